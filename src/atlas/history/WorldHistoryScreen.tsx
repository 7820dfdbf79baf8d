// The world-history atlas: dated records on the map for a chosen year, the time panel, a second map
// for a comparison year, the parallel timeline, the entries, one record's detail, the research library.
import { useId, useMemo, useState, type MouseEvent } from "react";
import { LoadState, loadContent, translate, useAsyncData, useBackHandler } from "../../foundation";
import { GeoMap } from "../map/GeoMap";
import { AtlasResearch } from "../research";
import { TopicSearchField } from "../topics/pieces";
import { localText } from "../topics/localText";
import { HistoryTimeline } from "./HistoryTimeline";
import { RecordDetail } from "./RecordDetail";
import {
  MAX_YEAR,
  MIN_YEAR,
  START_YEAR,
  placedOriginal,
  presetLabel,
  readAtlas,
  recordAtYear,
  recordName,
  recordsKey,
  shownRecords,
  yearLabel,
  type AtlasRecord,
  type ShownFilters,
} from "./timeline";
import { useFrameValue } from "./useFrameValue";
import { YearField } from "./YearField";
import "./history.css";

export const ATLAS_PATH = "/world-history-atlas/assets/data/atlas.json";
export const SOURCES_PATH = "/world-history-atlas/assets/data/sources.json";
/**
 * Both the first number of rows and the step of the "more" button. With 100 matches the list shows
 * 36, then 72, and after the second click the limit is 108, so all are shown and the button goes.
 */
const PAGE_ROWS = 36;
/**
 * Negative numbers are years before Christ, as the slider's end labels also treat them.
 */
const PRESETS = [-3000, -1000, 1, 500, 1500, 2026];
/**
 * Years on either side of the chosen one, shown as "± 25" and so on; 0 stands for the single year.
 */
const WINDOWS = [0, 10, 25, 50, 100, 500];
const DESCRIPTION_CHARS = 130;

const present = (value: unknown) => value !== undefined && value !== null && value !== "";

function rowDates(record: AtlasRecord): string {
  // startYear comes before year, and a start of 0 is kept. With neither, the row shows no start.
  const start = present(record.startYear) ? String(record.startYear) : present(record.year) ? String(record.year) : "";
  // An end of 0 is the year 0 to the timeline, but the row shows no end for it.
  const end = present(record.endYear) && Number(record.endYear) !== 0 ? ` – ${String(record.endYear)}` : "";
  return `${start}${end}`;
}

/** Scrolls to an in-page section without touching the address, which the shell reads. */
function jumpTo(event: MouseEvent<HTMLAnchorElement>, id: string) {
  // Without this the browser would follow the link and put the section's hash into the address.
  event.preventDefault();
  const target = document.getElementById(id);
  target?.scrollIntoView({ block: "start" });
  // Focus follows the scroll so that keyboard use goes on from the section. The targets carry
  // tabIndex -1, without which they could not take focus, and preventScroll keeps focusing from
  // moving the page again.
  target?.focus({ preventScroll: true });
}

/**
 * A controlled range input: it shows the value it is given and reports each move through set. The
 * input's value is a string, hence the Number() call.
 */
function YearSlider({ label, value, set }: { label: string; value: number; set: (year: number) => void }) {
  return (
    <input
      type="range"
      className="history-slider"
      aria-label={label}
      min={MIN_YEAR}
      max={MAX_YEAR}
      step={1}
      value={value}
      onChange={(event) => set(Number(event.target.value))}
    />
  );
}

interface YearMapProps extends ShownFilters {
  records: readonly AtlasRecord[];
  lang: string;
  select: (record: AtlasRecord) => void;
  label?: string;
}

/** The shown records placed in the year on a map, which follows the year once per frame however fast the slider moves. */
function YearMap({ records, topic, search, year, window, allTimes, lang, select, label }: YearMapProps) {
  // Everything below uses framed rather than year. Filtering by one and placing by the other could
  // show records chosen for one year in their state for another.
  const framed = useFrameValue(year);
  // First the filter picks the records, then recordAtYear fits each one to the year. The memo
  // hands GeoMap the same list until a filter, the records, the language or the framed year
  // changes.
  const placed = useMemo(
    () => shownRecords(records, { topic, search, year: framed, window, allTimes }, lang).map((record) => recordAtYear(record, framed)),
    [records, topic, search, framed, window, allTimes, lang],
  );
  // The map holds the results of recordAtYear, so a click goes through placedOriginal before
  // select. The detail view then starts from the atlas record and applies the year itself.
  return (
    <GeoMap
      records={placed}
      recordsKey={recordsKey(placed, framed)}
      onSelect={(record) => select(placedOriginal(record as AtlasRecord))}
      lang={lang}
      label={label}
    />
  );
}

/** The second map: records of the topic active in the comparison year alone. */
function Comparison({
  records,
  topic,
  year,
  set,
  lang,
  select,
}: {
  records: readonly AtlasRecord[];
  topic: string;
  year: number;
  /**
   * Null closes the comparison. The slider passes only numbers, and the close button is what sends
   * null.
   */
  set: (year: number | null) => void;
  lang: string;
  select: (record: AtlasRecord) => void;
}) {
  const label = translate("Vergleichsjahr");
  // Also serves as the map's label, which tells this map from the main one.
  const heading = `${label}: ${year}`;
  return (
    <section className="history-comparison" aria-label={label}>
      <div className="history-comparison-head">
        <h3>{heading}</h3>
        <button type="button" className="text-button history-close" onClick={() => set(null)}>
          {translate("Schließen")}
        </button>
      </div>
      <YearSlider label={label} value={year} set={set} />
      <YearMap
        records={records}
        topic={topic}
        search=""
        year={year}
        window={0}
        allTimes={false}
        lang={lang}
        select={select}
        label={heading}
      />
    </section>
  );
}

export function WorldHistoryScreen({ lang }: { lang: string }) {
  // The two loads are independent. Only the atlas holds back the screen; the sources are handed to
  // the detail view as they are, undefined until they arrive.
  const atlasLoad = useAsyncData(() => loadContent(ATLAS_PATH), []);
  const sourcesLoad = useAsyncData(() => loadContent(SOURCES_PATH), []);
  const [year, setYear] = useState(START_YEAR);
  const [topic, setTopic] = useState("");
  const [search, setSearch] = useState("");
  // The open record, or null for the overview. It decides which of the two is visible and which
  // back handling is active.
  const [selected, setSelected] = useState<AtlasRecord | null>(null);
  // Grows by a page per click and falls back to one page when the topic or the search changes. A
  // change of year leaves it alone, so moving the slider does not fold up an opened list.
  const [rows, setRows] = useState(PAGE_ROWS);
  const [allTimes, setAllTimes] = useState(false);
  const [timeWindow, setTimeWindow] = useState(0);
  // Null means no comparison. The render tests for null and not for truth, so the year 0 can be
  // compared as well.
  const [compareYear, setCompareYear] = useState<number | null>(null);
  // Active only while a record is open, when going back returns to the overview. AtlasResearch
  // gets the opposite condition as backActive, so the two do not compete.
  useBackHandler(selected !== null, () => setSelected(null), 20);
  const topicId = useId();
  const windowId = useId();
  const allTimesId = useId();

  const atlasData = atlasLoad.data?.data;
  // Runs before the data has arrived too, since hooks must be called in the same order on every
  // render and so stand above the early return. The memo keeps one atlas object per loaded data,
  // on which the memos below depend.
  const atlas = useMemo(() => readAtlas(atlasData), [atlasData]);
  // The timeline, the count and the rows share this list, and it follows the year at once. The map
  // filters for itself, because it works with the year held back to one change per frame.
  const shown = useMemo(
    () => shownRecords(atlas.records, { topic, search, year, window: timeWindow, allTimes }, lang),
    [atlas, topic, search, year, timeWindow, allTimes, lang],
  );
  // Must stay below the last hook: an earlier return would change the number of hooks between the
  // loading render and the loaded one.
  if (!atlasData) return <LoadState busy={atlasLoad.busy} error={atlasLoad.error} retry={atlasLoad.reload} />;

  // The one way to open a record, used by both maps, the timeline, the rows, the research library
  // and the links inside an open detail, where it replaces the record shown.
  function select(record: AtlasRecord) {
    setSelected(record);
    // The detail takes the place of the overview at the top of the page, while the click may have
    // come from a row far down.
    globalThis.scrollTo({ top: 0 });
  }

  const timeline = translate("Zeitleiste");
  const yearText = translate("Jahr");
  const entries = translate("Einträge");
  const more = translate("Mehr anzeigen");
  const beforeChrist = translate("v. Chr.");
  const afterChrist = translate("n. Chr.");
  // The overview is hidden rather than removed while a record is open. Its maps, fields and
  // research library stay mounted and keep their state, so closing the detail brings them back as
  // they were.
  return (
    <div className="world-history">
      <div hidden={selected !== null}>
        <YearMap
          records={atlas.records}
          topic={topic}
          search={search}
          year={year}
          window={timeWindow}
          allTimes={allTimes}
          lang={lang}
          select={select}
        />
        <section className="history-time" aria-label={timeline}>
          <h2>
            {timeline} <strong>{yearLabel(year)}</strong>
          </h2>
          <YearSlider label={yearText} value={year} set={setYear} />
          <p className="history-scale-ends muted" aria-hidden="true">
            <span>{`${-MIN_YEAR} ${beforeChrist}`}</span>
            <span>{`${MAX_YEAR} ${afterChrist}`}</span>
          </p>
          <div className="history-presets">
            {PRESETS.map((preset) => (
              <button
                key={preset}
                type="button"
                className="button history-preset"
                aria-pressed={year === preset}
                onClick={() => {
                  setYear(preset);
                  // A preset also clears the all-times box, whereas the slider leaves that box as
                  // it is.
                  setAllTimes(false);
                }}
              >
                {presetLabel(preset)}
              </button>
            ))}
          </div>
          <div className="history-fields">
            <YearField label={yearText} value={year} empty={0} set={setYear} />
            <div className="field">
              <label htmlFor={windowId}>{translate("Zeitfenster")}</label>
              <select id={windowId} value={timeWindow} onChange={(event) => setTimeWindow(Number(event.target.value))}>
                {WINDOWS.map((span) => (
                  <option key={span} value={span}>
                    {span === 0 ? translate("Einzeljahr") : `± ${span}`}
                  </option>
                ))}
              </select>
            </div>
            <YearField label={translate("Vergleichsjahr")} value={compareYear} empty={null} set={setCompareYear} placeholder="—" />
          </div>
          <label className="history-check" htmlFor={allTimesId}>
            <input id={allTimesId} type="checkbox" checked={allTimes} onChange={(event) => setAllTimes(event.target.checked)} />
            <span>{translate("Alle Zeiten durchsuchen")}</span>
          </label>
        </section>
        {compareYear !== null ? (
          <Comparison records={atlas.records} topic={topic} year={compareYear} set={setCompareYear} lang={lang} select={select} />
        ) : null}
        <HistoryTimeline records={shown} year={year} lang={lang} onSelect={select} />
        <nav className="history-jumps" aria-label={translate("Schnellzugriff")}>
          <a href="#atlas-entries" onClick={(event) => jumpTo(event, "atlas-entries")}>
            {entries}
          </a>
          <a href="#atlas-research" onClick={(event) => jumpTo(event, "atlas-research")}>
            {translate("Bibliothek & Quellen")}
          </a>
        </nav>
        <section id="atlas-entries" className="history-entries" tabIndex={-1}>
          <h2>{translate("Themen & Ereignisse")}</h2>
          <div className="history-filters">
            <div className="field">
              <label htmlFor={topicId}>{translate("Themen")}</label>
              <select
                id={topicId}
                value={topic}
                onChange={(event) => {
                  setTopic(event.target.value);
                  // A new topic starts again at the first page: a list opened to 108 rows goes
                  // back to 36.
                  setRows(PAGE_ROWS);
                }}
              >
                <option value="">{translate("Alle")}</option>
                {atlas.layerGroups.map((group) => (
                  <option key={group.id} value={group.id}>
                    {localText(group.label, lang)}
                  </option>
                ))}
              </select>
            </div>
            <TopicSearchField
              value={search}
              set={(value) => {
                setSearch(value);
                // The same return to the first page for each change of the search text, which
                // keeps a long opened list from being drawn again in full while typing.
                setRows(PAGE_ROWS);
              }}
            />
          </div>
          <p className="muted history-count">
            <small>{`${shown.length} ${entries} · ${translate("Historische Grenzen und Datierungen folgen den Quellen der Plattform.")}`}</small>
          </p>
          <ul className="history-rows">
            {shown.slice(0, rows).map((record, index) => (
              <li key={`${String(record.id ?? "")} ${index}`}>
                <button type="button" className="history-row" onClick={() => select(record)}>
                  <strong>{recordName(record, lang)}</strong>
                  <small>{`${rowDates(record)} · ${localText(record.description, lang).slice(0, DESCRIPTION_CHARS)}`}</small>
                </button>
              </li>
            ))}
          </ul>
          {shown.length > rows ? (
            <button type="button" className="button history-more" onClick={() => setRows(rows + PAGE_ROWS)}>
              {more}
            </button>
          ) : null}
        </section>
        <div id="atlas-research" tabIndex={-1}>
          <AtlasResearch lang={lang} atlas={atlasData} onSelect={(record) => select(record)} backActive={selected === null} />
        </div>
      </div>
      {selected ? (
        <RecordDetail
          record={selected}
          year={year}
          lang={lang}
          records={atlas.records}
          catalogue={sourcesLoad.data?.data}
          select={select}
          close={() => setSelected(null)}
        />
      ) : null}
    </div>
  );
}
