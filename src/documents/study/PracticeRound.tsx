// A round of the flash cards that are due, rated one by one; the plan stays on the device.
import { useState } from "react";
import { messageText, textKey, translate, type MessageKey } from "../../foundation";
import { dueCards, rateCard } from "./review";
import type { ReviewRating, StudyWorkspace } from "./types";
import "./practiceRound.css";

/**
 * The round keeps no workspace of its own: a rating changes the cards here once the caller passes
 * the next workspace back in.
 */
export interface PracticeRoundProps {
  workspace: StudyWorkspace;
  /** Receives the next workspace after each rating; the caller persists it. */
  onChange: (next: StudyWorkspace) => void;
}

/**
 * The buttons appear in this order. Labels are stored as keys and translated while rendering.
 */
const ratings: { rating: ReviewRating; label: MessageKey; hint?: MessageKey }[] = [
  { rating: "again", label: textKey("Noch einmal"), hint: textKey("in 1 Minute") },
  { rating: "hard", label: textKey("Schwer") },
  { rating: "good", label: textKey("Gut") },
  { rating: "easy", label: textKey("Sicher") },
];

/**
 * A question or answer that is not a string is shown as empty text instead of being handed to
 * React as it is.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Shows the first due card, question first, and offers the ratings once the answer is open. Which
 * cards are due is worked out on every render from the workspace, the stored clock and the chosen
 * folder; no position in the list is kept.
 */
export function PracticeRound({ workspace, onChange }: PracticeRoundProps) {
  // The empty string stands for all cards; otherwise this is a folder item's id.
  const [folder, setFolder] = useState("");
  const [showAnswer, setShowAnswer] = useState(false);
  // Counts ratings, not cards: one card rated twice adds two. Changing the folder does not reset
  // it.
  const [answered, setAnswered] = useState(0);
  // Due cards are counted at this time, not continuously: a card rated "again" comes back only
  // when the clock is renewed (by the next rating or the check button).
  const [clock, setClock] = useState(() => new Date());
  // The message of the last failed rating, empty when there is none.
  const [note, setNote] = useState("");

  const folders = workspace.items.filter((item) => item.kind === "folder");
  // Every card in the chosen folder, due or not. It gives the total in the badge and tells "done
  // for now" from "no cards yet" when nothing is due.
  const cards = workspace.items.filter((item) => item.kind === "card" && (!folder || item.parent === folder));
  const due = dueCards(workspace, clock, folder);
  // Undefined when nothing is due, which brings up the empty view with the check button.
  const card = due[0];

  function rate(rating: ReviewRating) {
    if (!card) return;
    try {
      // One instant serves both the rating and the renewed clock, so the next due list is counted
      // at the very moment the card was rated.
      const now = new Date();
      // This comes first because it can throw: the answer then stays open, the count and clock
      // stay as they were, and the user can rate the same card again.
      onChange(rateCard(workspace, card.id, rating, now));
      setNote("");
      // The next card must start with its question alone.
      setShowAnswer(false);
      setAnswered((count) => count + 1);
      setClock(now);
    } catch (error) {
      setNote(error instanceof Error ? error.message : String(error));
    }
  }

  // Counts the due cards anew without rating anything; the number answered and the folder stay.
  function renewClock() {
    setNote("");
    setClock(new Date());
  }

  return (
    <section className="practice-round" aria-labelledby="practice-round-heading">
      <p className="eyebrow">{translate("Wiederholen & behalten")}</p>
      <h2 id="practice-round-heading">{translate("Deine Lernrunde")}</h2>
      <label className="practice-folder">
        <span>{translate("Studienmappe für die Lernrunde")}</span>
        <select
          value={folder}
          onChange={(event) => {
            setFolder(event.target.value);
            // Another folder can bring another card to the front, and its answer must not be open
            // already.
            setShowAnswer(false);
          }}
        >
          <option value="">{translate("Alle Lernkarten")}</option>
          {folders.map((item) => (
            <option key={item.id} value={item.id}>
              {item.data.title}
            </option>
          ))}
        </select>
      </label>
      <p className="practice-counts">
        <span className="practice-badge">{`${due.length} ${translate("fällig ·")} ${cards.length} ${translate("gesamt")}`}</span>
        <span>{`${answered} ${translate("beantwortet")}`}</span>
      </p>

      {card ? (
        <div className="practice-card">
          <p className="practice-face-label">{translate("Frage")}</p>
          <p className="practice-face">{text(card.data.question)}</p>
          {showAnswer ? (
            <>
              <p className="practice-face-label">{translate("Antwort")}</p>
              <p className="practice-face">{text(card.data.answer)}</p>
              <p className="practice-ask" id="practice-ask">
                {translate("Wie sicher war deine Antwort?")}
              </p>
              <div className="practice-ratings" role="group" aria-labelledby="practice-ask">
                {ratings.map(({ rating, label, hint }) => (
                  <button key={rating} type="button" className="practice-button" onClick={() => rate(rating)}>
                    <span>{translate(label)}</span>
                    {hint ? <small>{translate(hint)}</small> : null}
                  </button>
                ))}
              </div>
            </>
          ) : (
            <button type="button" className="practice-button practice-show" onClick={() => setShowAnswer(true)}>
              {translate("Antwort anzeigen")}
            </button>
          )}
        </div>
      ) : (
        <div className="practice-card practice-empty">
          {cards.length ? (
            <>
              <p className="practice-face">{translate("Für jetzt geschafft.")}</p>
              <p>{translate("Die nächsten Karten erscheinen nach ihrem Wiederholungstermin.")}</p>
            </>
          ) : (
            <>
              <p className="practice-face">{translate("Deine erste Lernkarte wartet.")}</p>
              <p>{translate("Lege unter „Lernkarte“ eine Frage und Antwort an.")}</p>
            </>
          )}
          <button type="button" className="practice-button" onClick={renewClock}>
            {translate("Fällige Karten prüfen")}
          </button>
        </div>
      )}
      {note ? (
        <p className="practice-note" role="alert">
          {messageText(note)}
        </p>
      ) : null}
      <p className="practice-notice">
        {translate(
          "Dein Wiederholungsplan bleibt auf diesem Gerät und in deiner Datensicherung. Er verändert keine offiziellen Prüfungen oder Bewertungen.",
        )}
      </p>
    </section>
  );
}
