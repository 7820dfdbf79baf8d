/*
 * Shows the catalogue's pictures as a captioned figure that opens full size in a dialog, and as a
 * searchable picker. Both take their labels from the catalogue's `ui` texts for the passed `lang`
 * and render into `PrayerDialog`. The figure keeps its own open state, while the picker's
 * visibility and chosen id belong to the caller. On each render the picker recomputes its groups
 * from the search text through `matchingArtGroups`.
 */
import { useState } from "react";
import { Maximize2, Search } from "lucide-react";
import { MeditationArtCatalog, type ArtGroup, type MeditationArtItem } from "./artCatalog";
import { appAssetURL, pickLocalized, uiTexts } from "./localized";
import { PrayerDialog } from "./PrayerDialog";

const artTexts = (lang: string) => uiTexts(MeditationArtCatalog.ui, lang);

/** A picture of the catalogue with its caption; a press shows it whole with its credit. */
export function MeditationArtFigure({ item, lang }: { item: MeditationArtItem; lang: string }) {
  // `PrayerDialog` opens when it mounts and has no open prop, so this flag decides whether it is
  // rendered at all.
  const [open, setOpen] = useState(false);
  const texts = artTexts(lang);
  const title = pickLocalized(item.title, lang);
  return (
    <figure className="meditation-art">
      <button type="button" className="meditation-art-button" aria-label={`${texts.enlarge}: ${title}`} onClick={() => setOpen(true)}>
        <img src={appAssetURL(item.src)} width={item.width} height={item.height} alt={title} />
        <span className="meditation-art-enlarge" aria-hidden="true">
          <Maximize2 size={16} />
          <span>{texts.enlarge}</span>
        </span>
      </button>
      <figcaption>
        <strong>{title}</strong>
        {item.reference ? <small>{item.reference}</small> : null}
      </figcaption>
      {open ? (
        <PrayerDialog title={title} close={() => setOpen(false)} closeLabel={texts.close}>
          <img className="meditation-art-full" src={appAssetURL(item.src)} width={item.width} height={item.height} alt={title} />
          <p className="meditation-art-credit">{item.credit || texts.generated}</p>
          {item.sourceUrl ? (
            <p>
              <a href={item.sourceUrl} target="_blank" rel="noopener noreferrer">
                {texts.source}
              </a>
            </p>
          ) : null}
        </PrayerDialog>
      ) : null}
    </figure>
  );
}

export interface MeditationArtPickerProps {
  lang: string;
  /** The chosen item's id. */
  selected: string;
  /**
   * Called with the pressed item's id, just before `close`.
   */
  select: (id: string) => void;
  close: () => void;
}

/** The catalogue's items whose title, group text and reference hold `search`, grouped in first-seen order. */
export function matchingArtGroups(lang: string, search: string): { group: ArtGroup; items: MeditationArtItem[] }[] {
  const texts = artTexts(lang);
  // An empty search gives an empty needle, which `includes` finds in any text, so the whole
  // catalogue is listed. Needle and haystack are lowered by the same rules, those of the runtime's
  // locale and not of `lang`.
  const needle = search.toLocaleLowerCase();
  const groups: { group: ArtGroup; items: MeditationArtItem[] }[] = [];
  for (const item of MeditationArtCatalog.items) {
    // One joined string lets a search run across fields: the end of a title followed by the start
    // of its group text still matches. Typing a group's heading brings up all its items. The `??
    // ""` keeps the word "undefined" from becoming searchable.
    const haystack = `${pickLocalized(item.title, lang)} ${texts[item.group]} ${item.reference ?? ""}`.toLocaleLowerCase();
    if (!haystack.includes(needle)) continue;
    // Items of one group need not be adjacent: matches in the order A, B, A give two entries, A
    // with two items and B with one. An entry is created at its first match, so no group comes out
    // empty, and an empty result means nothing matched.
    let entry = groups.find((candidate) => candidate.group === item.group);
    if (!entry) {
      entry = { group: item.group, items: [] };
      groups.push(entry);
    }
    entry.items.push(item);
  }
  return groups;
}

/** A dialog listing the catalogue's pictures by group, with a search; a press chooses one. */
export function MeditationArtPicker({ lang, selected, select, close }: MeditationArtPickerProps) {
  // Lives in the picker, so one mounted anew starts with an empty search.
  const [search, setSearch] = useState("");
  const texts = artTexts(lang);
  const groups = matchingArtGroups(lang, search);
  return (
    <PrayerDialog title={texts.choose} close={close} closeLabel={texts.close}>
      <p>{texts.caption}</p>
      <div className="prayer-search">
        <Search size={16} aria-hidden="true" />
        <input
          type="search"
          aria-label={texts.search}
          value={search}
          placeholder={texts.search}
          onChange={(event) => setSearch(event.target.value)}
        />
      </div>
      {groups.length === 0 ? <p className="muted">{texts.noImages}</p> : null}
      {groups.map(({ group, items }) => (
        <section key={group} className="art-picker-group">
          <h3>{texts[group]}</h3>
          <div className="art-picker-grid">
            {items.map((item) => (
              <button
                key={item.id}
                type="button"
                className="art-picker-item"
                aria-pressed={item.id === selected}
                onClick={() => {
                  // The choice is reported before closing, so the caller has the new id when it
                  // takes the picker away. Pressing the picture already chosen does the same.
                  select(item.id);
                  close();
                }}
              >
                <img src={appAssetURL(item.thumb)} loading="lazy" alt="" width={192} height={128} />
                <span>
                  {item.number ? `${item.number}. ` : ""}
                  {pickLocalized(item.title, lang)}
                </span>
              </button>
            ))}
          </div>
        </section>
      ))}
    </PrayerDialog>
  );
}
