/*
 * Shows the prayers as a searchable list or, once one is picked, as an open page with the Latin
 * beside its translation, the background text and a save button. The library component owns two
 * states, the text language and the open prayer's id; the language drives the loading of the
 * files, and the list only reports the clicked id back. The open prayer is looked up again in the
 * loaded files on each render, so it stays the same one when the reader switches language.
 */
import { useState } from "react";
import { ChevronRight, Search } from "lucide-react";
import { LoadState, SITE, translate, useAsyncData, useBackHandler } from "../../foundation";
import { ParallelText, ReaderProse, SaveSectionButton, parallelColumnsHTML } from "../kit";
import { appAssetURL } from "./localized";
import { TextLanguageSelect } from "./TextLanguageSelect";
import { loadPrayerFiles, prayerTitle, visiblePrayers, type PrayerEntry, type PrayerFiles } from "./prayerFiles";

/** The back handler of an open prayer: above the default, below dialogs and the quiet view. */
export const OPEN_PRAYER_PRIORITY = 20;

function descriptionOf(prayer: PrayerEntry, lang: string): string {
  // There is no fallback to another language here: a missing description gives an empty line in
  // the row.
  const value = prayer.description[lang];
  return typeof value === "string" ? value : "";
}

function PrayerList({ files, lang, open }: { files: PrayerFiles; lang: string; open: (id: string) => void }) {
  // The search text lives in the list, which unmounts when a prayer opens, so coming back starts
  // with an empty search.
  const [search, setSearch] = useState("");
  const label = translate("Gebet suchen");
  const rows = visiblePrayers(files, lang, search);
  return (
    <>
      <div className="prayer-search">
        <Search size={16} aria-hidden="true" />
        <input type="search" aria-label={label} placeholder={label} value={search} onChange={(event) => setSearch(event.target.value)} />
      </div>
      <ul className="prayer-list">
        {rows.map((prayer) => (
          <li key={prayer.id}>
            <button type="button" className="prayer-row" onClick={() => open(prayer.id)}>
              {prayer.image ? <img src={appAssetURL(prayer.image)} loading="lazy" alt="" width={64} height={64} /> : null}
              <span className="prayer-row-text">
                <strong>{prayerTitle(prayer, lang)}</strong>
                <small>{descriptionOf(prayer, lang)}</small>
              </span>
              <ChevronRight size={18} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      {rows.length === 0 ? <p className="muted">{translate("Kein Gebet gefunden.")}</p> : null}
    </>
  );
}

/** The traditional prayers with their Latin text, a commentary and a picture. */
export function PrayerLibrary({ lang }: { lang: string }) {
  // The prop only sets the starting value; a later change of `lang` does not move a language
  // picked here.
  const [textLang, setTextLang] = useState(lang);
  const [openId, setOpenId] = useState<string | null>(null);
  const files = useAsyncData(() => loadPrayerFiles(textLang), [textLang]);

  const prayer = files.data && openId !== null ? files.data.prayers.find((entry) => entry.id === openId) : undefined;
  const text = prayer ? files.data?.texts.get(prayer.id) : undefined;
  // Both the entry and its text are needed. An id with only one of them falls through to the list.
  const shown = prayer && text ? { prayer, text } : null;
  // While a new language loads the prayer is hidden but still open; back closes it then too.
  useBackHandler(openId !== null && (files.busy || shown !== null), () => setOpenId(null), OPEN_PRAYER_PRIORITY);

  // The early returns stand after all hooks, because React needs the same hooks in the same order
  // on each render.
  if (!files.data) return <LoadState busy={files.busy} error={files.error} retry={files.reload} />;
  if (!shown) return <PrayerList files={files.data} lang={textLang} open={setOpenId} />;

  const title = prayerTitle(shown.prayer, textLang);
  return (
    <article className="prayer-open">
      <button type="button" className="text-button" onClick={() => setOpenId(null)}>
        {translate("← Alle Gebete")}
      </button>
      <h2>{title}</h2>
      {shown.prayer.image ? <img className="prayer-picture" src={appAssetURL(shown.prayer.image)} alt={title} /> : null}
      <TextLanguageSelect value={textLang} change={setTextLang} />
      <ParallelText latin={shown.text.latin} translation={shown.text.html} language={textLang} />
      <details className="prayer-panel">
        <summary>{translate("Hintergrund & Überlieferung")}</summary>
        <ReaderProse html={shown.text.about} />
      </details>
      <SaveSectionButton
        title={title}
        html={parallelColumnsHTML(shown.text.latin, shown.text.html, textLang)}
        url={`${SITE}/${shown.prayer.page}?lang=${textLang}`}
        lang={textLang}
      />
    </article>
  );
}
