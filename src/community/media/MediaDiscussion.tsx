// The members' reactions and comments on one catalogue item. Only shown inside the age gate;
// never cached. A comment whose send may have reached the platform locks the form until the
// member has checked the comments for a duplicate.
import { useId, useState, type FormEvent } from "react";
import { LoadState, callApi, failureText, translate, useAsyncData } from "../../foundation";
import { useSession } from "../../shell/session";
import { readDiscussion, reactionToSend, type Reaction } from "./discussion";

export const MAX_COMMENT_LENGTH = 4000;
/** Shown as written in every language, after the failure's own message. */
const CHECK_BEFORE_RESEND = " Vor erneutem Senden die Kommentare prüfen.";

export function MediaDiscussion({ id }: { id: string }) {
  const { identity } = useSession();
  const member = identity?.key ?? "";
  const discussion = useAsyncData(async () => readDiscussion(await callApi("media", "video", { video: id })), [id, member]);
  const [comment, setComment] = useState("");
  const [uncertain, setUncertain] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");
  const headingId = useId();
  const fieldId = useId();
  const data = discussion.data;

  /** One action at a time; a press while busy is ignored, and the line starts empty. */
  async function guarded(action: () => Promise<void>, onFailure: (error: unknown) => string = failureText) {
    if (busy) return;
    setBusy(true);
    setMessage("");
    try {
      await action();
    } catch (error) {
      setMessage(onFailure(error));
    } finally {
      setBusy(false);
    }
  }

  function react(pressed: Reaction) {
    if (!data) return;
    void guarded(async () => {
      await callApi("media", "react", {}, { video: id, value: reactionToSend(data.reaction, pressed) });
      discussion.reload();
    });
  }

  function send(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (uncertain || !comment.trim()) return;
    void guarded(
      async () => {
        setUncertain(true);
        await callApi("media", "comment", {}, { video: id, body: comment });
        setComment("");
        setUncertain(false);
        discussion.reload();
      },
      (error) => failureText(error) + CHECK_BEFORE_RESEND,
    );
  }

  function checkStatus() {
    discussion.reload();
    if (window.confirm(translate("Kommentare auf eine mögliche doppelte Veröffentlichung geprüft?"))) setUncertain(false);
  }

  return (
    <section className="media-discussion" aria-labelledby={headingId}>
      <h3 id={headingId}>{translate("Austausch zum Medium")}</h3>
      <LoadState busy={discussion.busy} error={discussion.error} retry={discussion.reload} />
      {data && (
        <>
          <div className="media-reactions">
            <button
              type="button"
              className="media-button"
              aria-pressed={data.reaction === 1}
              disabled={!data.canWrite || busy}
              onClick={() => react(1)}
            >
              {translate("Gefällt mir ·")} {data.up}
            </button>
            <button
              type="button"
              className="media-button"
              aria-pressed={data.reaction === -1}
              disabled={!data.canWrite || busy}
              onClick={() => react(-1)}
            >
              {translate("Gefällt mir nicht ·")} {data.down}
            </button>
          </div>
          <ul className="media-comments">
            {data.comments.map((entry) => (
              <li key={entry.id}>
                <strong>{entry.author}</strong>
                <br />
                {entry.body}
              </li>
            ))}
          </ul>
          {data.canWrite && (
            <form className="media-comment-form" onSubmit={send}>
              <label htmlFor={fieldId}>{translate("Kommentar")}</label>
              <textarea
                id={fieldId}
                required
                maxLength={MAX_COMMENT_LENGTH}
                rows={3}
                value={comment}
                onChange={(event) => setComment(event.target.value)}
              />
              <div className="media-form-actions">
                <button type="submit" className="media-button media-primary" disabled={busy || uncertain}>
                  {translate("Kommentar senden")}
                </button>
                {uncertain && (
                  <button type="button" className="media-button" onClick={checkStatus}>
                    {translate("Status prüfen")}
                  </button>
                )}
              </div>
            </form>
          )}
        </>
      )}
      <p className="media-status" role="status" aria-live="polite">
        {message}
      </p>
    </section>
  );
}
