// The saved items: count and size, search, filters and the rows.
import { FileUp, Star } from "lucide-react";
import { memo, useDeferredValue, useEffect, useMemo, type RefObject } from "react";
import { localeTag, skippedDocumentCount, translate, type DocumentSummary } from "../../foundation";
import { SavedItemRow } from "../../documents/viewer/SavedItemRow";
import type { SavedListScreenProps, ShellOperations } from "../screenProps";
import {
  buildSearchIndex,
  filterSaved,
  narrowsCheaply,
  prepareSearchIndex,
  savedMegabytes,
  type SavedFilterResult,
  type SearchIndex,
} from "./savedFilter";
import { SearchBox } from "./SearchBox";
import { useGrowingCount } from "./useGrowingCount";
import "../home/home.css";
import "./saved.css";

/** Rows drawn at first and added each time the end of the list comes near. */
const ROWS_PER_STEP = 24;
/** Hits of the result before up to which a narrowing keystroke filters at once. */
const CHEAP_NARROWING = 1_000;

// Kept while the item stays the same, so a keystroke redraws only the rows that come or go.
const SavedRow = memo(function SavedRow({ item, shell }: { item: DocumentSummary; shell: ShellOperations }) {
  return <SavedItemRow item={item} open={() => void shell.openSavedItem(item.id)} />;
});

const SavedRows = memo(function SavedRows({
  rows,
  drawn,
  marker,
  shell,
}: {
  rows: DocumentSummary[];
  drawn: number;
  marker: RefObject<HTMLDivElement | null>;
  shell: ShellOperations;
}) {
  return (
    <div className="saved-rows">
      {rows.slice(0, drawn).map((item) => (
        <SavedRow key={item.id} item={item} shell={shell} />
      ))}
      {drawn < rows.length ? <div ref={marker} className="saved-more" aria-hidden="true" /> : null}
    </div>
  );
});

/** Prepares the search texts in idle time, so the first keystroke finds them ready. */
function usePreparedInIdleTime(index: SearchIndex): void {
  useEffect(() => {
    const idle = typeof requestIdleCallback === "function";
    let handle = 0;
    const step = (deadline?: IdleDeadline) => {
      const until = performance.now() + 8;
      const hasTime = deadline ? () => deadline.timeRemaining() > 1 : () => performance.now() < until;
      if (!prepareSearchIndex(index, hasTime)) handle = idle ? requestIdleCallback(step) : window.setTimeout(step, 0);
    };
    handle = idle ? requestIdleCallback(step) : window.setTimeout(step, 0);
    return () => (idle ? cancelIdleCallback(handle) : clearTimeout(handle));
  }, [index]);
}

function ImportButton({ shell, round }: { shell: ShellOperations; round?: boolean }) {
  const label = translate("Datei importieren");
  if (round) {
    return (
      <button type="button" className="round-button" aria-label={label} onClick={shell.chooseFiles}>
        <FileUp size={20} aria-hidden="true" />
      </button>
    );
  }
  return (
    <button type="button" className="button primary" onClick={shell.chooseFiles}>
      <FileUp size={18} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

// The last result of each index, so that a search which only narrows it filters its hits alone.
const lastResults = new WeakMap<SearchIndex, SavedFilterResult>();

export function SavedListScreen({ state, shell }: SavedListScreenProps) {
  const { savedItems, searchText, favoritesOnly } = state;
  const locale = localeTag();
  const index = useMemo(() => buildSearchIndex(savedItems, locale), [savedItems, locale]);
  usePreparedInIdleTime(index);
  const megabytes = useMemo(() => savedMegabytes(savedItems), [savedItems]);
  // The field shows every keystroke at once; the rows follow when there is time, or with the
  // field when the text only narrows a short result, which costs less than a second drawing.
  const deferred = useDeferredValue(searchText);
  const shownSearch = narrowsCheaply(lastResults.get(index) ?? null, index, searchText, favoritesOnly, CHEAP_NARROWING)
    ? searchText
    : deferred;
  const rows = useMemo(() => {
    const result = filterSaved(index, shownSearch, favoritesOnly, lastResults.get(index));
    lastResults.set(index, result);
    return result.items;
  }, [index, shownSearch, favoritesOnly]);
  const { count: drawn, marker } = useGrowingCount(`${shownSearch}\u0000${favoritesOnly}\u0000${rows.length}`, ROWS_PER_STEP);
  const skipped = skippedDocumentCount();

  return (
    <div className="saved-screen" data-screen="offline">
      <div className="saved-head">
        <div>
          <p className="eyebrow">{translate("Deine Bibliothek für unterwegs")}</p>
          <h1>{translate("Gespeichert.")}</h1>
        </div>
        <ImportButton shell={shell} round />
      </div>
      <p className="saved-summary">
        {savedItems.length} {translate("Inhalte ·")} {megabytes} {translate("MB")}
      </p>
      {skipped > 0 ? (
        <p className="saved-skipped" role="note">
          {translate("Nicht lesbare gespeicherte Einträge: {count}. Sie bleiben unverändert erhalten.", { count: skipped })}
        </p>
      ) : null}
      <SearchBox value={searchText} onChange={shell.setSearchText} placeholder={translate("Titel, Volltext oder Notizen durchsuchen")} />
      <div className="chips">
        <button
          type="button"
          className={favoritesOnly ? "chip" : "chip active"}
          aria-pressed={!favoritesOnly}
          onClick={() => shell.setFavoritesOnly(false)}
        >
          {translate("Alle Inhalte")}
        </button>
        <button
          type="button"
          className={favoritesOnly ? "chip active" : "chip"}
          aria-pressed={favoritesOnly}
          onClick={() => shell.setFavoritesOnly(true)}
        >
          <Star size={14} aria-hidden="true" />
          <span>{translate("Favoriten")}</span>
        </button>
        <button type="button" className="chip" onClick={() => shell.navigateTo("downloads")}>
          {translate("Downloads")}
        </button>
      </div>
      {rows.length > 0 ? (
        <SavedRows rows={rows} drawn={drawn} marker={marker} shell={shell} />
      ) : (
        <div className="empty-state">
          <h2>{shownSearch ? translate("Keine Treffer.") : translate("Deine nächste Lektüre wartet.")}</h2>
          <p>
            {translate(
              "Öffne einen Reader und tippe in der App auf das Download-Symbol. Oder importiere ein PDF, einen Lesetext oder einen eigenen Scan.",
            )}
          </p>
          <ImportButton shell={shell} />
        </div>
      )}
    </div>
  );
}
