/*
 * Renders a loaded liturgy form as a list of articles, one for each entry that `formEntries`
 * returns. The view decides which parts an article gets: Latin, translation or both. Both
 * `parallel` and `stacked` render the same two parts and differ only in the class name on the
 * wrapper, so their layout is left to the stylesheet.
 */
import { translate } from "../../foundation";
import { ReaderProse } from "../kit";
import { formEntries, type LiturgyEntry, type LiturgyForm } from "./forms";

export type LiturgyView = "parallel" | "stacked" | "translation" | "latin";

const latinLabel = "LATINA";

/**
 * Entry fields may be absent or of another type; those become an empty string, which
 * `TranslationPart` takes as no translation.
 */
const html = (value: unknown) => (typeof value === "string" ? value : "");

function TranslationPart({ entry, textLanguage }: { entry: LiturgyEntry; textLanguage: string }) {
  const vernacular = html(entry.vernacular);
  const note = entry.fallback ? (
    <p className="liturgy-fallback">
      <small>{translate("Quellen-Fallback; keine vollständige Übersetzung verfügbar.")}</small>
    </p>
  ) : null;
  // Without a translation the Latin text stands in, marked `lang="la"` and labelled as such. In
  // the two views that show both parts, such an entry therefore shows its Latin twice.
  if (vernacular) {
    return (
      <section className="liturgy-part" lang={textLanguage}>
        <span className="language-label">{textLanguage.toUpperCase()}</span>
        <ReaderProse html={vernacular} />
        {note}
      </section>
    );
  }
  return (
    <section className="liturgy-part" lang="la">
      <span className="language-label">{translate("LATEIN · ÜBERSETZUNG FEHLT")}</span>
      <ReaderProse html={html(entry.latin)} />
      {note}
    </section>
  );
}

/** The form's entries in order, Latin and translation as the view asks, every part sanitised. */
export function LiturgyReading({
  form,
  view,
  textLanguage,
  fontSize,
}: {
  form: LiturgyForm;
  view: LiturgyView;
  textLanguage: string;
  fontSize: number;
}) {
  return (
    <div className={`liturgy-reading ${view}`} style={{ fontSize: `${fontSize}px` }}>
      {formEntries(form).map((entry, index) => (
        <article key={`${index} ${entry.id ?? ""}`} className="liturgy-entry">
          {view !== "translation" ? (
            <section className="liturgy-part" lang="la">
              <span className="language-label">{latinLabel}</span>
              <ReaderProse html={html(entry.latin)} />
            </section>
          ) : null}
          {view !== "latin" ? <TranslationPart entry={entry} textLanguage={textLanguage} /> : null}
        </article>
      ))}
    </div>
  );
}
