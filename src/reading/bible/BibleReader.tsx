/*
 * Loads the book catalogue and the current book's file, and shows one chapter as two columns that
 * can be saved. The chosen book drives the second load, while the catalogue supplies the lists,
 * titles and default edition for the controls. Nearly everything shown is derived on each render
 * from a few pieces of state and these two loads; parsing, reference lookup and verse HTML come
 * from `./bible`. The loads are independent, so the text can appear before the controls or the
 * other way round.
 */
import { useId, useState } from "react";
import { LoadState, translate, useAsyncData } from "../../foundation";
import { ParallelText, SaveSectionButton, parallelColumnsHTML } from "../kit";
import { loadLibraryJSON } from "../library/loadLibraryJSON";
import {
  bibleStart,
  bookPath,
  catalogPath,
  chapterSourceURL,
  defaultComparison,
  fallbackEdition,
  linkReference,
  plainVerseHTML,
  readBibleBookFile,
  readBibleCatalog,
  resolveReference,
  verseHTML,
} from "./bible";

export interface BibleReaderProps {
  /** The content language. */
  lang: string;
  /** The routed platform link (`bible.html` with `book`, `chapter`, `edition` or `ref`); may be empty. */
  initialUrl: string;
}

/**
 * A select without state of its own: the caller holds the value and must update it in `onChange`,
 * otherwise the old entry stays selected.
 */
function Choice({
  label,
  value,
  onChange,
  options,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  options: { value: string; label: string }[];
}) {
  // The reader shows four of these at once, so each needs its own id to tie its label to its
  // select.
  const id = useId();
  // A link may name a chapter or edition the list lacks: the list shows it, unselectable, rather than
  // marking the first entry, which could then not be picked.
  const listed = options.some((option) => option.value === value);
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <select id={id} value={value} onChange={(event) => onChange(event.target.value)}>
        {listed ? null : (
          <option value={value} disabled hidden>
            {value}
          </option>
        )}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** One chapter of one book in a chosen edition, with a second edition beside it. */
export function BibleReader({ lang, initialUrl }: BibleReaderProps) {
  // The link's book, chapter and edition apply once; later links for the open reader bring only a `ref`.
  const [start] = useState(() => bibleStart(initialUrl));
  const [book, setBook] = useState(start.book);
  const [chapter, setChapter] = useState(start.chapter);
  // Empty means that nobody has chosen an edition yet; the one in use is then worked out below on
  // each render.
  const [chosenEdition, setChosenEdition] = useState(start.edition);
  // Here an empty value is a real choice, no comparison, and does not fall back to a default.
  const [comparison, setComparison] = useState(defaultComparison);

  const catalogLoad = useAsyncData(async () => readBibleCatalog(await loadLibraryJSON(catalogPath)), []);
  // The answer names its book: until the new book's file has arrived, the old one is not shown under the new title.
  const bookLoad = useAsyncData(async () => ({ code: book, file: readBibleBookFile(await loadLibraryJSON(bookPath(book))) }), [book]);
  const catalog = catalogLoad.data;
  // Example: GEN is loaded and the user picks JHN. While the data still carries the code GEN, this
  // is undefined and the article disappears until the codes agree.
  const bookFile = bookLoad.data?.code === book ? bookLoad.data.file : undefined;

  // A link's chapter applies once its catalogue is there, and again for each new link.
  const [linked, setLinked] = useState<{ catalog: typeof catalog; initialUrl: string } | null>(null);
  // This sets state during render, so React renders again at once with the new values. `setLinked`
  // has to run even when no reference is found: it makes this condition false on the next pass,
  // and without it the render would repeat endlessly.
  if (catalog && (linked?.catalog !== catalog || linked.initialUrl !== initialUrl)) {
    setLinked({ catalog, initialUrl });
    const reference = linkReference(initialUrl);
    const found = reference === null ? null : resolveReference(reference, catalog);
    // A resolved `ref` wins over the link's `book` and `chapter`: "psalm 22" gives PSA and 22. An
    // unknown reference leaves both as they were, and the edition is not touched in either case.
    if (found) {
      setBook(found.book);
      setChapter(found.chapter);
    }
  }

  // `||` lets the empty unset choice fall through. The order is the chosen edition, the
  // catalogue's default for the content language, then the fallback, which also serves while the
  // catalogue is loading.
  const edition = chosenEdition || catalog?.defaultEditions?.[lang] || fallbackEdition;
  const entry = catalog?.books.find((candidate) => candidate.code === book);
  // Without a chapter list for this edition the result is empty, and the chapter control shows the
  // current chapter with nothing else to pick.
  const chapters = entry?.chapters?.[edition] ?? [];
  const currentText = bookFile?.editions?.[edition];
  // Both texts come from the same book file, so changing either edition needs no new load.
  const comparisonText = comparison ? bookFile?.editions?.[comparison] : undefined;
  const editionInfo = catalog?.editions.find((candidate) => candidate.id === edition);
  const comparisonInfo = catalog?.editions.find((candidate) => candidate.id === comparison);
  const bookTitle = entry?.titles?.[edition] || book;
  const textLanguage = currentText?.language || lang;

  // Empty when this edition lacks the chapter. The right column then shows its placeholder and the
  // save button is left out.
  const verses = verseHTML(currentText, chapter);
  const comparisonVerses = verseHTML(comparisonText, chapter);
  // With no comparison, or one the catalogue does not know, the left column stays and takes the
  // same label and language that `ParallelText` uses by default.
  const leftLabel = comparisonInfo?.title ?? "Latina";
  const leftLanguage = comparisonInfo?.language ?? "la";

  const labels = {
    book: translate("Buch"),
    chapter: translate("Kapitel"),
    edition: translate("Ausgabe"),
    comparison: translate("Vergleich"),
    noComparison: translate("Ohne Vergleich"),
    note: translate("Das gesamte Buch ist nach dem Laden offline verfügbar. Verszählungen können zwischen Ausgaben abweichen."),
  };

  return (
    <div className="bible-reader">
      <LoadState busy={catalogLoad.busy} error={catalogLoad.error} retry={catalogLoad.reload} />
      {catalog ? (
        <div className="reader-controls">
          <Choice
            label={labels.book}
            value={book}
            onChange={(code) => {
              setBook(code);
              // Books differ in length, so a chapter such as 129 from the Psalms must not carry
              // over to a shorter book.
              setChapter("1");
            }}
            options={catalog.books.map((candidate) => ({
              value: candidate.code,
              label: candidate.titles?.[edition] || candidate.code,
            }))}
          />
          <Choice
            label={labels.chapter}
            value={chapter}
            onChange={setChapter}
            options={chapters.map((number) => ({ value: String(number), label: String(number) }))}
          />
          <Choice
            label={labels.edition}
            value={edition}
            onChange={(id) => {
              setChosenEdition(id);
              // The chapter list belongs to the edition, so the old number might be missing from
              // the new one. Changing the comparison does not alter that list and therefore keeps
              // the chapter.
              setChapter("1");
            }}
            options={catalog.editions.map((candidate) => ({ value: candidate.id, label: candidate.title }))}
          />
          <Choice
            label={labels.comparison}
            value={comparison}
            onChange={setComparison}
            options={[
              { value: "", label: labels.noComparison },
              ...catalog.editions.map((candidate) => ({ value: candidate.id, label: candidate.title })),
            ]}
          />
        </div>
      ) : null}
      <LoadState busy={bookLoad.busy} error={bookLoad.error} retry={bookLoad.reload} />
      {currentText ? (
        <article className="bible-chapter">
          <p className="muted">
            <small>{labels.note}</small>
          </p>
          <h2>
            {bookTitle} {chapter}
          </h2>
          <ParallelText
            latin={comparisonVerses}
            translation={verses}
            language={textLanguage}
            leftLabel={leftLabel}
            leftLanguage={leftLanguage}
          />
          {/* A chapter without verses has nothing worth keeping. */}
          {verses ? (
            <SaveSectionButton
              title={`${bookTitle} ${chapter} · ${edition}`}
              html={parallelColumnsHTML(plainVerseHTML(comparisonText, chapter), verses, textLanguage, leftLanguage, leftLabel)}
              url={chapterSourceURL(book, chapter, edition)}
              lang={editionInfo?.language || lang}
            />
          ) : null}
        </article>
      ) : null}
    </div>
  );
}
