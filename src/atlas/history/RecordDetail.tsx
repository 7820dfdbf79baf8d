// One atlas record as a reading detail: its text, all its fields and links, its map and its sources.
import { SITE, escapeHTML, translate } from "../../foundation";
import { outsideSourceURL } from "../../shell/bridge";
import { ReaderProse, SaveSectionButton, paragraphsHTML } from "../../shell/readerKit";
import { GeoMap } from "../map/GeoMap";
import { RecordConnections, recordHtml } from "../research";
import { BackToOverviewButton, SourceButton } from "../topics/pieces";
import { localText } from "../topics/localText";
import { recordAtYear, recordName, recordsKey, type AtlasRecord } from "./timeline";

/**
 * Zero and false count as present, so the year 0 survives where a plain truth test would drop it.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== "";
/**
 * Absent values become an empty string instead of the words "undefined" or "null".
 */
const asText = (value: unknown) => (present(value) ? String(value) : "");

/** The record's reading HTML: title, its texts as paragraphs, then start and end. */
export function recordReadingHTML(record: AtlasRecord, lang: string): string {
  // The texts keep this fixed order, and empty ones are dropped before paragraphsHTML so that they
  // add no markup.
  const texts = [record.description, record.summary, record.dateNote, record.notes]
    .map((value) => localText(value, lang))
    .filter((text) => text !== "")
    .map((text) => paragraphsHTML(text))
    .join("");
  // startYear wins whenever it is present, even as 0: a startYear of 0 beside a year of 50 gives
  // "0".
  const start = asText(present(record.startYear) ? record.startYear : record.year);
  // The name and the years are plain text and are escaped here, while texts is already HTML and
  // goes in as it is. Without an endYear the range stays open, as in "1500 – ".
  return `<h1>${escapeHTML(recordName(record, lang))}</h1>${texts}<p>${escapeHTML(start)} – ${escapeHTML(asText(record.endYear))}</p>`;
}

type Source = Record<string, unknown>;
/**
 * Arrays are ruled out because typeof calls them objects too, and findSource has to tell a list
 * from a keyed map.
 */
const isObject = (value: unknown): value is Source => Boolean(value) && typeof value === "object" && !Array.isArray(value);

/** A source of the catalogue, which may be a list, an object with `sources`, or keyed by id. */
export function findSource(catalogue: unknown, id: string): Source | null {
  // Anything but an array yields undefined, which lets the ?? chain below move on to the next
  // shape. Ids are compared strictly with the string id.
  const inList = (list: unknown) =>
    Array.isArray(list) ? (list.find((entry) => isObject(entry) && entry.id === id) as Source | undefined) : undefined;
  // Object.hasOwn keeps an id such as "constructor" from finding an inherited property. The entry
  // must be an object as well, so the id "sources" does not return a list.
  const keyed = (map: unknown) => (isObject(map) && Object.hasOwn(map, id) && isObject(map[id]) ? (map[id] as Source) : undefined);
  if (Array.isArray(catalogue)) return inList(catalogue) ?? null;
  if (!isObject(catalogue)) return null;
  // The order is a list under sources, then the catalogue's own keys, then sources as a map. For {
  // sources: { a: {…} } } and the id "a", the first two steps give undefined and the third finds
  // the entry.
  return inList(catalogue.sources) ?? keyed(catalogue) ?? keyed(catalogue.sources) ?? null;
}

/** A source's address when it is an https address without user name or password; none else. */
function sourceLink(source: Source): string | undefined {
  return typeof source.url === "string" ? (outsideSourceURL(source.url) ?? undefined) : undefined;
}

export interface RecordDetailProps {
  record: AtlasRecord;
  year: number;
  lang: string;
  /** Every entity and event, which references can open. */
  records: readonly AtlasRecord[];
  /** The loaded catalogue; none when it failed. */
  catalogue: unknown;
  select: (record: AtlasRecord) => void;
  close: () => void;
}

export function RecordDetail({ record, year, lang, records, catalogue, select, close }: RecordDetailProps) {
  // The same HTML feeds the reader and the save button, which appends recordHtml to it, so the
  // saved section opens with the text shown here.
  const html = recordReadingHTML(record, lang);
  // Only the map gets the record as recordAtYear returns it for the year; the text, the
  // connections and the saved section use the record itself. It sits in a list because GeoMap and
  // recordsKey take lists.
  const placed = [recordAtYear(record, year)];
  const id = asText(record.id);
  // References become strings to match the string ids findSource compares. A record without a list
  // of them shows no sources.
  const refs = Array.isArray(record.sourceRefs) ? record.sourceRefs.map(String) : [];
  // The note is used only when the label is absent, and an empty result leaves the line out.
  const confidence = localText(present(record.historicalConfidenceLabel) ? record.historicalConfidenceLabel : record.confidenceNote, lang);
  const connections = translate("Alle Angaben und Verbindungen");
  const sources = translate("Quellen & Einordnung");
  return (
    <article className="history-detail">
      <BackToOverviewButton action={close} />
      <ReaderProse html={html} />
      <details className="history-disclosure">
        <summary>{connections}</summary>
        <RecordConnections value={record} lang={lang} items={records} onSelect={select} />
      </details>
      <GeoMap records={placed} recordsKey={recordsKey(placed, year)} selected={id} lang={lang} />
      <details className="history-disclosure history-sources" open>
        <summary>{sources}</summary>
        {refs.map((ref, index) => {
          // An undefined catalogue, as while it loads, gives null, so the reference still appears
          // by its id but without a button.
          const source = catalogue === undefined ? null : findSource(catalogue, ref);
          // The || operators matter: localText can return an empty string, which ?? would keep as
          // the title instead of trying the name and then the reference.
          const title = source ? localText(source.title, lang) || localText(source.name, lang) || ref : ref;
          return (
            <div key={`${ref} ${index}`} className="history-source">
              <p>{title}</p>
              {source ? <SourceButton url={sourceLink(source)} /> : null}
            </div>
          );
        })}
        {confidence ? <p className="muted">{confidence}</p> : null}
      </details>
      <SaveSectionButton
        title={recordName(record, lang)}
        html={html + recordHtml(record, lang)}
        url={`${SITE}/world-history.html?entity=${id}&lang=${lang}`}
        lang={lang}
      />
    </article>
  );
}
