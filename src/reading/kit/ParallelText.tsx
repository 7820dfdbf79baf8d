/*
 * Shows two HTML texts under a select that switches between side by side, stacked and translation
 * only. The view is the only state; texts, labels and languages come from the caller, and both
 * texts are displayed through `ReaderProse`.
 */
import { useId, useState } from "react";
import { escapeHTML, textKey, translate, type MessageKey } from "../../foundation";
import { ReaderProse } from "./ReaderProse";

export type ParallelView = "parallel" | "stacked" | "translation";

/**
 * The order here is the order in the select. Each value is also used as a class name on the
 * columns, so renaming one affects the styling too.
 */
const views: { value: ParallelView; label: MessageKey }[] = [
  { value: "parallel", label: textKey("Zwei Spalten") },
  { value: "stacked", label: textKey("Untereinander") },
  { value: "translation", label: textKey("Übersetzung") },
];

export interface ParallelTextProps {
  /**
   * HTML for the left column, in whatever language `leftLanguage` names; empty shows a
   * placeholder.
   */
  latin: string;
  translation: string;
  /**
   * Serves as the right column's `lang` attribute and, in capitals, as its label: "de" becomes
   * "DE".
   */
  language: string;
  leftLabel?: string;
  leftLanguage?: string;
}

/**
 * `ReaderProse` takes HTML, so the plain message is escaped and wrapped first.
 */
function placeholder(text: string): string {
  return `<p>${escapeHTML(text)}</p>`;
}

/** A source text beside its translation; the chosen view lives as long as the component. */
export function ParallelText({ latin, translation, language, leftLabel = "Latina", leftLanguage = "la" }: ParallelTextProps) {
  // Only "translation" removes the left section. The other two views render the same elements and
  // differ just in the class name.
  const [view, setView] = useState<ParallelView>("parallel");
  const selectId = useId();
  const viewLabel = translate("Ansicht");

  return (
    <div className="parallel-text">
      <div className="field">
        <label htmlFor={selectId}>{viewLabel}</label>
        <select id={selectId} value={view} onChange={(event) => setView(event.target.value as ParallelView)}>
          {views.map((option) => (
            <option key={option.value} value={option.value}>
              {translate(option.label)}
            </option>
          ))}
        </select>
      </div>
      <div className={`source-columns ${view}`}>
        {view !== "translation" ? (
          <section lang={leftLanguage}>
            <span className="language-label">{leftLabel}</span>
            <ReaderProse html={latin || placeholder(translate("Kein lateinischer Text vorhanden."))} />
          </section>
        ) : null}
        <section lang={language}>
          <span className="language-label">{language.toUpperCase()}</span>
          <ReaderProse html={translation || placeholder(translate("Keine Übersetzung in dieser Sprache verfügbar."))} />
        </section>
      </div>
    </div>
  );
}
