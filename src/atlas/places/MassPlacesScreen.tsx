// The directory of places of the traditional Latin Mass: map, filters, nearest-first list, a venue's detail.
import { useId, useMemo, useState } from "react";
import { LocateFixed } from "lucide-react";
import { LoadState, SITE, escapeHTML, failureText, loadContent, translate, useAsyncData, useBackHandler } from "../../foundation";
import { geolocation } from "../../platform";
import { ReaderProse, SaveSectionButton, paragraphsHTML } from "../../shell/readerKit";
import { GeoMap } from "../map/GeoMap";
import { BackToOverviewButton, SourceButton, TopicSearchField } from "../topics/pieces";
import { DirectionsCard } from "./DirectionsCard";
import { addressLine, deviceMapsApp, directionsURL, distanceKm, isApproximate, openDirections, placeName, type Place } from "./directions";
import { DIRECTORY_PATH, matchesFilters, orderVenues, readDirectory, venueCategories, type Precision } from "./directory";
import "./places.css";

/**
 * Both the first number of rows shown and the step of the "Mehr anzeigen" button: 40, 80, 120 and
 * so on.
 */
const PAGE_ROWS = 40;
const FIX_TIMEOUT_MS = 15_000;

/**
 * Anything but a string reads as the empty text, so a missing field or a number in the data drops
 * out of the page instead of being printed.
 */
const field = (place: Place, key: string) => (typeof place[key] === "string" ? (place[key] as string) : "");
/** The venue's own name as the directory writes it (a title stands in only for routes). */
const nameOf = (place: Place) => field(place, "name");
/**
 * Only a missing id becomes the empty text. The explicit comparison keeps an id of 0, which a
 * plain truth test would lose, as "0".
 */
const venueId = (place: Place) => (place.id === undefined || place.id === null ? "" : String(place.id));

/** The venue's reading HTML: its name, then address, schedule, contact and notes as paragraphs. */
export function venueHTML(venue: Place): string {
  // Blank parts go before the join, so a venue without contact data leaves no empty paragraph
  // between its schedule and its notes.
  const parts = [addressLine(venue), field(venue, "scheduleSummary"), field(venue, "contact"), field(venue, "notes")].filter(
    (part) => part.trim() !== "",
  );
  // The blank line between the parts is what `paragraphsHTML` receives as their separator. The
  // name is escaped because it goes straight into markup; a venue without a name still gets its
  // `h1`, only empty.
  return `<h1>${escapeHTML(nameOf(venue))}</h1>${parts.length ? paragraphsHTML(parts.join("\n\n")) : ""}`;
}

/**
 * Shows one venue in place of the list. The same `html` serves the page and the saved section, but
 * the saved copy also gets a plain route link, since the interactive `DirectionsCard` is not part
 * of that HTML.
 */
function VenueDetail({ venue, lang, close }: { venue: Place; lang: string; close: () => void }) {
  const html = venueHTML(venue);
  // Called without platform and mode, so the link suits the maps app of the device that saves the
  // section and is for driving.
  const route = directionsURL(venue);
  // The URL holds `&` between its parameters, so it is escaped for the attribute. Without a
  // destination `route` is empty and no dead link is saved.
  const routeLink = route ? `<p><a href="${escapeHTML(route)}">${escapeHTML(translate("Route planen"))}</a></p>` : "";
  // The page that states the schedule is preferred; the venue's general source stands in when that
  // field is empty or not a string.
  const source = field(venue, "scheduleSourceUrl") || field(venue, "sourceUrl");
  const checkTimes = translate("Bitte aktuelle Messzeiten bei der Gemeinde prüfen.");
  const approximate = translate("Ungefähre Position; Adresse vor der Anfahrt prüfen.");
  return (
    <article className="place-detail">
      <BackToOverviewButton action={close} />
      <ReaderProse html={html} />
      <GeoMap records={[venue]} selected={venueId(venue)} streets lang={lang} />
      <DirectionsCard place={venue} />
      <p className="muted place-note">
        <small>{checkTimes}</small>
      </p>
      {isApproximate(venue) ? <p className="place-notice">{approximate}</p> : null}
      <SourceButton url={source} />
      <SaveSectionButton
        title={nameOf(venue) || placeName(venue)}
        html={html + routeLink}
        url={`${SITE}/tridentine-mass-map.html?venue=${encodeURIComponent(venueId(venue))}`}
        lang={lang}
      />
    </article>
  );
}

/** A filter choice: "Alle" (the empty value) first, then the given values and their labels. */
function Choice({
  label,
  value,
  set,
  options,
}: {
  label: string;
  value: string;
  set: (value: string) => void;
  /**
   * Pairs of value and label, in that order. The value doubles as the React key, so it must be
   * unique within one choice, and it must not be empty, because the empty value already means
   * "Alle".
   */
  options: [string, string][];
}) {
  const id = useId();
  const all = translate("Alle");
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <select id={id} value={value} onChange={(event) => set(event.target.value)}>
        <option value="">{all}</option>
        {options.map(([optionValue, optionLabel]) => (
          <option key={optionValue} value={optionValue}>
            {optionLabel}
          </option>
        ))}
      </select>
    </div>
  );
}

// The rows' icons are drawn by the style sheet; their words are made once per redraw, not per row.
const pinIcon = <span className="place-icon place-icon-pin" aria-hidden="true" />;
const routeIcon = <span className="place-icon place-icon-route" aria-hidden="true" />;

/**
 * The translated words that are the same in every row. The screen makes them once per render and
 * passes them down, so forty rows do not each call `translate` for them.
 */
interface RowWords {
  approximate: string;
  route: string;
  beeline: string;
}

/**
 * One list entry with two separate buttons: the text opens the detail, the other starts the route
 * at once. They are siblings because a button may not contain another button.
 */
function VenueRow({
  venue,
  position,
  words,
  select,
  route,
}: {
  venue: Place;
  position: Place | null;
  words: RowWords;
  select: () => void;
  route: () => void;
}) {
  // Infinity stands for "no distance", either because the user has no position yet or because the
  // venue lacks coordinates; the row then omits its distance line. A distance of 12.4 prints as
  // "12 km", and one below half a kilometre as "0 km".
  const distance = position ? distanceKm(position, venue) : Infinity;
  const address = addressLine(venue);
  const schedule = field(venue, "scheduleSummary");
  return (
    <li className="place-row">
      <button type="button" className="place-summary" onClick={select}>
        {pinIcon}
        <span className="place-summary-text">
          <strong>{nameOf(venue)}</strong>
          {address ? <small>{address}</small> : null}
          {isApproximate(venue) ? <small>{words.approximate}</small> : null}
          {schedule ? <small>{schedule}</small> : null}
          {Number.isFinite(distance) ? <small>{`${Math.round(distance)} km · ${words.beeline}`}</small> : null}
        </span>
      </button>
      <button type="button" className="button place-route" onClick={route}>
        {routeIcon}
        <span>{words.route}</span>
      </button>
    </li>
  );
}

export function MassPlacesScreen({ lang }: { lang: string }) {
  // The empty dependency list loads the directory once per mount; `load.reload` serves as the
  // retry after a failure.
  const load = useAsyncData(() => loadContent(DIRECTORY_PATH), []);
  const [search, setSearch] = useState("");
  const [country, setCountry] = useState("");
  const [community, setCommunity] = useState("");
  const [precision, setPrecision] = useState<Precision>("");
  // While this is set, the detail replaces the list. The search, filters, row count and position
  // live in this same component, so they are unchanged when the detail closes.
  const [selected, setSelected] = useState<Place | null>(null);
  const [rows, setRows] = useState(PAGE_ROWS);
  // Null means no fix yet and gives the order by name; a position switches the list to nearest
  // first.
  const [position, setPosition] = useState<{ lat: number; lng: number } | null>(null);
  const [fixes, setFixes] = useState(0);
  const [status, setStatus] = useState("");
  // The handler is active only while a venue is open, where going back means returning to the
  // list. Like the memos below, this hook has to stay above the early returns.
  useBackHandler(selected !== null, () => setSelected(null), 20);
  // Ordered once per directory and position; each keystroke only filters the ordered list, which
  // keeps its order (the sorts are stable). The same list object goes to the map until a filter changes.
  const data = load.data?.data;
  // Before the load finishes `data` is undefined, which `readDirectory` turns into an empty
  // directory, so the hooks that follow can run without checks of their own.
  const directory = useMemo(() => readDirectory(data), [data]);
  const categories = useMemo(() => venueCategories(directory.venues), [directory]);
  const ordered = useMemo(() => orderVenues(directory.venues, position), [directory, position]);
  const filtered = useMemo(
    () => ordered.filter((venue) => matchesFilters(venue, { search, country, community, precision })),
    [ordered, search, country, community, precision],
  );

  if (!load.data) return <LoadState busy={load.busy} error={load.error} retry={load.reload} />;
  if (selected) return <VenueDetail venue={selected} lang={lang} close={() => setSelected(null)} />;

  // Only the list is cut to `rows`. The map and the counts use the whole of `filtered`, so 130
  // matches show as 130 entries while 40 rows are drawn.
  const shown = filtered.slice(0, rows);

  // Gets one position, then lets state do the rest: the new `position` reorders the list and moves
  // the map. On failure the previous position and order remain, and only the message changes.
  async function locate() {
    const service = geolocation();
    // A device without the service gets its message at once, without waiting for a timeout.
    if (!service.available()) {
      setStatus(translate("Standort nicht verfügbar."));
      return;
    }
    try {
      const fix = await service.currentPosition(FIX_TIMEOUT_MS);
      // The service's `latitude` and `longitude` are renamed because `GeoMap` takes the position
      // as `lat` and `lng`, the same names that the distance code gets from it.
      setPosition({ lat: fix.latitude, lng: fix.longitude });
      // Every fix centres again, also when the position has not moved since the last one.
      setFixes((count) => count + 1);
      setStatus("");
    } catch {
      setStatus(translate("Standort nicht verfügbar. Bitte Ort oder Land suchen."));
    }
  }

  // Shared by the map's markers and the rows, so both ways of opening a venue behave alike.
  function select(venue: Place) {
    setSelected(venue);
    // A row far down the list leaves the page scrolled; without this the shorter detail could open
    // below its heading.
    window.scrollTo({ top: 0 });
  }

  // The quick route from a row has no choice of app or mode: it takes the device's own maps app
  // and driving. The detail's card offers the choice. A failure appears in the status line among
  // the filters.
  async function route(venue: Place) {
    try {
      await openDirections(venue, deviceMapsApp(), "driving");
    } catch (error) {
      setStatus(failureText(error));
    }
  }

  const places = translate("Messorte");
  const entries = translate("Einträge");
  const nearMe = translate("In meiner Nähe");
  const words: RowWords = {
    approximate: translate("Ungefähre Position"),
    route: translate("Route planen"),
    beeline: translate("Luftlinie"),
  };
  // The results are built anew whenever a filter or the search changes.
  const filterKey = [search, country, community, precision].join("\u0000");
  return (
    <div className="mass-places">
      <GeoMap records={filtered} onSelect={select} lang={lang} streets focus={position} focusKey={fixes} />
      <div className="place-filters">
        <TopicSearchField
          value={search}
          set={(value) => {
            setSearch(value);
            // A new search starts again at the first page. After two clicks on "Mehr anzeigen"
            // `rows` is 120; typing a letter brings it back to 40.
            setRows(PAGE_ROWS);
          }}
        />
        <Choice
          label={translate("Land")}
          value={country}
          set={(value) => {
            setCountry(value);
            // Resets the paging for the same reason as the search: the longer list was opened for
            // the previous result.
            setRows(PAGE_ROWS);
          }}
          options={directory.countryList.map((name) => [name, name])}
        />
        <Choice label={translate("Gemeinschaft")} value={community} set={setCommunity} options={categories.map((name) => [name, name])} />
        <Choice
          label={translate("Positionsgenauigkeit")}
          value={precision}
          set={(value) => {
            // The cast holds because the select can yield only the empty value of "Alle" and the
            // two values listed below, which together make up `Precision`.
            setPrecision(value as Precision);
            setRows(PAGE_ROWS);
          }}
          options={[
            ["verified", translate("Bestätigte Position")],
            ["approximate", translate("Ungefähre Position")],
          ]}
        />
        <button type="button" className="button place-locate" onClick={() => void locate()}>
          <LocateFixed size={16} aria-hidden="true" />
          <span>{nearMe}</span>
        </button>
        {status ? (
          <p className="place-status" role="status">
            {status}
          </p>
        ) : null}
      </div>
      <h2 className="place-heading">
        {places} <small>{`${filtered.length} ${entries}`}</small>
      </h2>
      <p className="muted place-date">
        <small>{`${filtered.length} ${places} · ${translate("Datenstand")}: ${directory.generatedAt.slice(0, 10)}`}</small>
      </p>
      <section key={filterKey} className="place-results" aria-label={places} tabIndex={-1}>
        {filtered.length === 0 ? (
          <p className="muted">{translate("Keine Ergebnisse. Bitte die Filter ändern.")}</p>
        ) : (
          <ol className="place-list">
            {shown.map((venue, index) => (
              <VenueRow
                key={`${venueId(venue)} ${index}`}
                venue={venue}
                position={position}
                words={words}
                select={() => select(venue)}
                route={() => void route(venue)}
              />
            ))}
          </ol>
        )}
        {filtered.length > rows ? (
          <button type="button" className="button place-more" onClick={() => setRows(rows + PAGE_ROWS)}>
            {`${translate("Mehr anzeigen")} (${rows}/${filtered.length})`}
          </button>
        ) : null}
      </section>
    </div>
  );
}
