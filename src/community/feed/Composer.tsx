/*
 * Lets a signed-in member write a post, attach one file and publish it. Text, type and visibility
 * live in the guarded draft, while the chosen file and its upload memo live in this component and
 * are not part of the draft record. Publishing runs in a fixed order: upload, session check,
 * draft.send, then clearing the attachment and reloading the feed. Refs carry what the
 * asynchronous steps must read at once: whether a run is under way, whether the component is still
 * mounted, and which upload can be reused.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent } from "react";
import { callApi, failureText, maxUploadBytes, messageText, textKey, translate, uploadCommunityMedia } from "../../foundation";
import { Avatar, useSession } from "../../shell/session";
import { socialDraftKey } from "../drafts/keys";
import { useDraftGuard } from "../drafts/useDraftGuard";
import { codePointCount, maxPostLength, postTypeLabel, postTypes } from "./posts";

/**
 * What the draft stores and restores. Type and visibility are plain strings, because a stored
 * record may hold other values than the selects offer.
 */
interface ComposerInput {
  text: string;
  type: string;
  visibility: string;
}

/**
 * The last finished upload. Its id may be reused only while both the file object and the
 * visibility are unchanged, since the upload was made with that visibility.
 */
interface UploadMemo {
  file: File;
  visibility: string;
  id: string;
}

const unconfirmed = textKey(
  "Publication could not be confirmed. Your text is still here. Refresh the feed before retrying to avoid a duplicate.",
);
const accountChanged = textKey("Das Konto wurde gewechselt oder die Sitzung ist abgelaufen. Bitte erneut anmelden.");
const tooLarge = textKey("This attachment exceeds 25 MB. Choose a smaller file.");

/** The counter as written in every language: the code points and the limit. */
export function counterText(count: number): string {
  // The fixed locale keeps the comma grouping in every language: 4000 gives "4,000 / 8,000". The
  // limit is literal text here while the checks use maxPostLength, so the two must change
  // together.
  return `${count.toLocaleString("en-US")} / 8,000`;
}

/**
 * The same defaults that the draft's read function falls back to; keep both in step.
 */
const emptyInput: ComposerInput = { text: "", type: "post", visibility: "members" };

/**
 * Replaces only values that are not strings; an empty string is kept as it is.
 */
const text = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);

/**
 * The member's post composer. Its input is the guarded draft `draft|<member>|social`; an
 * attachment is uploaded once per file and visibility, and the session is checked before the
 * draft is marked and the post sent. `reload` refreshes the feed after a publication.
 */
export function Composer({ reload }: { reload: () => void }) {
  const { identity, verified } = useSession();
  const scope = identity?.key ?? "";
  const [message, setMessage] = useState("");
  const [busy, setBusy] = useState(false);
  // A ref and not state, because it changes at once. Two clicks before the next render would both
  // still see busy as false.
  const running = useRef(false);
  const [file, setFile] = useState<File | null>(null);
  const memo = useRef<UploadMemo | null>(null);
  const chooser = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, strict mode runs the cleanup and then the effect
    // once more, which would otherwise leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const draft = useDraftGuard<ComposerInput>({
    draftKey: socialDraftKey(identity?.key),
    // Repairs a stored record field by field. A record with text "Hi" and type 3 becomes "Hi",
    // "post", "members".
    read: (record) => ({ text: text(record.text, ""), type: text(record.type, "post"), visibility: text(record.visibility, "members") }),
    record: (input) => ({ text: input.text, type: input.type, visibility: input.visibility }),
    initial: emptyInput,
    // Empties the text but keeps type and visibility, so the next post starts with the same
    // choices.
    cleared: (sent) => ({ ...sent, text: "" }),
    release: "store",
    onReadFailure: "empty",
    onFailure: setMessage,
  });
  const ids = useId();
  // Must stay below the hooks, which React needs to see in the same order on each render, signed
  // in or not.
  if (!identity) return null;

  const { text: body, type, visibility } = draft.input;
  // Counts code points, whereas the textarea's maxLength counts UTF-16 units. 4000 characters
  // outside the basic plane count 4000 here but fill 8000 units there.
  const count = codePointCount(body);
  const blank = body.trim() === "";

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = event.target.files?.[0] ?? null;
    // A file of exactly the limit passes; only a larger one is refused.
    if (picked && picked.size > maxUploadBytes) {
      setMessage(tooLarge);
      // Takes the refused file out of the field, which also lets the same file be picked again and
      // fire a change event.
      event.target.value = "";
      setFile(null);
      return;
    }
    setFile(picked);
    // A new pick, or clearing the field, drops the earlier upload.
    memo.current = null;
  };

  const publish = async () => {
    // Repeats the button's disabled conditions and adds the running lock, so a click that arrives
    // before the button is redrawn does nothing.
    if (running.current || draft.uncertain || !draft.ready || !verified || blank || count > maxPostLength) return;
    running.current = true;
    setBusy(true);
    setMessage("");
    try {
      let mediaIds: string[] = [];
      if (file) {
        const kept = memo.current;
        // After a failed send the memo is still there, so a retry with the same file reuses its
        // id. Switching from members to public in between uploads the file again.
        if (kept && kept.file === file && kept.visibility === visibility) mediaIds = [kept.id];
        else {
          const id = await uploadCommunityMedia(file, visibility);
          memo.current = { file, visibility, id };
          mediaIds = [id];
        }
      }
      if (!alive.current) return;
      const status = await callApi<{ authenticated?: unknown; userKey?: unknown }>("study", "status");
      if (!alive.current) return;
      const userKey = status.userKey;
      // Keys are compared as strings, so a numeric 42 matches the scope "42". A missing key or any
      // value of authenticated other than true counts as a changed account.
      const same =
        status.authenticated === true && (typeof userKey === "string" || typeof userKey === "number") && String(userKey) === scope;
      if (!same) throw new Error(accountChanged);
      // From the marking write on, the post goes out and its outcome reaches the draft even when the feed has gone.
      const sent = await draft.send((input) =>
        callApi("community", "post-create", {}, { body: input.text, type: input.type, visibility: input.visibility, mediaIds }),
      );
      // Without a confirmed send the file and its memo stay in place for the next attempt.
      if (!sent || !alive.current) return;
      setFile(null);
      memo.current = null;
      // React does not control the value of a file input, so it has to be emptied through the ref.
      if (chooser.current) chooser.current.value = "";
      setMessage(textKey("Your post has been published."));
      reload();
    } catch (failure) {
      if (alive.current) setMessage(`${failureText(failure)} ${translate(unconfirmed)}`);
    } finally {
      // The lock is freed on every way out, early returns included, while state is touched only
      // when still mounted.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  // An uncertain draft blocks publishing. It is released only after the member confirms that the
  // post has not appeared in the feed, which guards against a duplicate.
  const allowAgain = () => {
    if (window.confirm(translate("Hast du den Feed geprüft und ist dein Beitrag noch nicht veröffentlicht?"))) draft.release();
  };

  return (
    <section className="feed-composer">
      <div className="feed-composer-head">
        <Avatar name={identity.name} src={identity.avatar} />
        <p>{translate("Teile einen Gedanken.")}</p>
      </div>
      <label className="feed-field" htmlFor={`${ids}-text`}>
        <span>{translate("Your post")}</span>
        <textarea
          id={`${ids}-text`}
          rows={3}
          maxLength={maxPostLength}
          placeholder={translate("Post, article, announcement or source note…")}
          value={body}
          disabled={busy || !draft.ready}
          onChange={(event) => draft.change({ ...draft.input, text: event.target.value })}
        />
      </label>
      <div className="feed-composer-row">
        <label className="feed-field" htmlFor={`${ids}-type`}>
          <span>{translate("Post type")}</span>
          <select
            id={`${ids}-type`}
            value={type}
            disabled={busy}
            onChange={(event) => draft.change({ ...draft.input, type: event.target.value })}
          >
            {postTypes.map((value) => (
              <option key={value} value={value}>
                {postTypeLabel(value)}
              </option>
            ))}
          </select>
        </label>
        <label className="feed-field" htmlFor={`${ids}-visibility`}>
          <span>{translate("Who can read this?")}</span>
          <select
            id={`${ids}-visibility`}
            value={visibility}
            disabled={busy}
            onChange={(event) => draft.change({ ...draft.input, visibility: event.target.value })}
          >
            <option value="members">{translate("Members")}</option>
            <option value="public">{translate("Public")}</option>
          </select>
        </label>
      </div>
      <label className="feed-field" htmlFor={`${ids}-file`}>
        <span>{translate("Attachment (optional, up to 25 MB)")}</span>
        <input id={`${ids}-file`} ref={chooser} type="file" accept="image/*,video/*,audio/*,.pdf" disabled={busy} onChange={choose} />
      </label>
      <p className="feed-counter" aria-live="polite">
        {counterText(count)}
      </p>
      <button
        type="button"
        className="button primary"
        disabled={busy || draft.uncertain || blank || !verified || !draft.ready || count > maxPostLength}
        onClick={() => void publish()}
      >
        {busy ? translate("Publishing…") : translate("Publish post")}
      </button>
      <p className="feed-hint">{translate("Offline bleibt dein Text als Entwurf erhalten. Er wird erst auf deinen Wunsch gesendet.")}</p>
      {draft.uncertain && (
        <button type="button" className="button" onClick={allowAgain}>
          {translate("Nach Prüfung erneut freigeben")}
        </button>
      )}
      {message && (
        <p className="community-note" role="status">
          {messageText(message)}
        </p>
      )}
    </section>
  );
}
