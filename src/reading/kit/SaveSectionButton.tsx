/*
 * Renders a button that passes the section to saveReaderSection and reports the outcome beneath
 * it. Busy is set before the save and cleared after success or failure, and in between the button
 * is disabled so that a second click can't start another save.
 */
import { useState } from "react";
import { Download } from "lucide-react";
import { failureText, translate } from "../../foundation";
import { saveReaderSection } from "./saveReaderSection";

export interface SaveSectionButtonProps {
  title: string;
  html: string;
  url: string;
  lang: string;
}

/** Saves the shown section; its status line keeps the last result until the next save ends. */
export function SaveSectionButton({ title, html, url, lang }: SaveSectionButtonProps) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");

  async function save() {
    setBusy(true);
    try {
      await saveReaderSection(title, html, url, lang);
      setMessage(translate("In „Gespeichert“ verfügbar."));
    } catch (error) {
      // The error ends here as text, so the promise the click handler discards does not reject.
      setMessage(failureText(error));
    } finally {
      setBusy(false);
    }
  }

  const label = busy ? translate("Speichern …") : translate("Abschnitt speichern & Notizen");
  return (
    <div className="save-section">
      <button type="button" className="button save-section-button" disabled={busy} onClick={() => void save()}>
        <Download size={16} aria-hidden="true" />
        <span>{label}</span>
      </button>
      {message ? (
        <p role="status" className="save-section-status">
          <small>{message}</small>
        </p>
      ) : null}
    </div>
  );
}
