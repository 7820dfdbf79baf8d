// The atlas's one interactive map: packaged land always, street tiles when asked for and online,
// records as outlines and grid-clustered points, its own zoom, fit, street and fullscreen controls.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Layers, Maximize2, Minimize2, Minus, Plus, ScanSearch } from "lucide-react";
import { translate, useBackHandler, useLatest, useOnline } from "../../foundation";
import type { MapRecord } from "./geometry";
import { createGeoView, type GeoView } from "./leafletMap";
import "./map.css";

export interface GeoMapProps {
  records: readonly MapRecord[];
  onSelect?: (record: MapRecord) => void;
  selected?: string | null;
  lang?: string;
  /** Whether street tiles start switched on; later changes are ignored. */
  streets?: boolean;
  focus?: { lat: number; lng: number } | null;
  /** Any value whose change centres on `focus` again. */
  focusKey?: unknown;
  label?: string;
  /**
   * A cheap stand-in for the records' content (for example their ids and a year): while it stays
   * the same the records count as unchanged, without comparing their JSON text.
   */
  recordsKey?: string;
}

const LAND_FILE = "./native/world-land.geojson";
const FOCUS_ZOOM = 12;

// The packaged land file never changes while the app runs: read once, drawn by every map after.
let landData: unknown = null;

/** The land outlines, from memory after the first read; fails when the file is missing or unreadable. */
async function packagedLand(signal: AbortSignal): Promise<unknown> {
  if (landData !== null) return landData;
  const reply = await fetch(LAND_FILE, { signal });
  if (!reply.ok) throw new Error("no land");
  landData = (await reply.json()) as unknown;
  return landData;
}

/** True when both lists hold the same records: the same objects in the same order, else the same JSON text. */
function sameRecords(a: readonly MapRecord[], b: readonly MapRecord[]): boolean {
  if (a.length !== b.length) return false;
  if (a.every((record, i) => record === b[i])) return true;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The deepest zoom a fit of `count` given records may reach. */
function fitZoom(count: number, several: number): number {
  return count === 1 ? 15 : several;
}

export function GeoMap({
  records,
  onSelect,
  selected = null,
  lang = "en",
  streets: startStreets = false,
  focus = null,
  focusKey,
  label,
  recordsKey,
}: GeoMapProps) {
  const surface = useRef<HTMLDivElement>(null);
  const view = useRef<GeoView | null>(null);
  const firstFitDone = useRef(false);
  const scrollBeforeFullscreen = useRef(0);
  const [streets, setStreets] = useState(startStreets);
  // Each switch of the street layer makes a new layer; a failure belongs to the layer it came from.
  const [switches, setSwitches] = useState(0);
  const [fullscreen, setFullscreen] = useState(false);
  const [failedLayer, setFailedLayer] = useState("");
  const online = useOnline();
  const latestRecords = useLatest(records);
  const latestSelect = useLatest(onSelect);
  const latestFocus = useLatest(focus);
  const mapName = label ?? translate("Karte");

  // A late failure of a replaced layer (reported before the new layer's effect runs) names its
  // own layer, so it never marks the one that replaced it.
  const layerKey = `${streets}:${online}:${switches}`;
  const tileError = failedLayer === layerKey;

  // The map is made and drawn before the browser paints, so the screen's first frame holds it:
  // drawn after that frame, it would cost the whole page a second one.
  useLayoutEffect(() => {
    const element = surface.current;
    if (!element) return;
    const created = createGeoView(element);
    view.current = created;
    const landRequest = new AbortController();
    void packagedLand(landRequest.signal)
      .then((data) => {
        if (view.current === created) created.showLand(data);
      })
      // Without the land file the map simply shows none.
      .catch(() => undefined);
    return () => {
      landRequest.abort();
      view.current = null;
      created.destroy();
    };
  }, []);

  // The records as last drawn: a new list with the same content (the same key, else compared
  // element by element, and only then by JSON text) keeps the drawing as it stands.
  const [drawn, setDrawn] = useState({ records, key: recordsKey });
  const sameKey = recordsKey !== undefined && drawn.key === recordsKey;
  if (drawn.records !== records && !sameKey && !sameRecords(drawn.records, records)) setDrawn({ records, key: recordsKey });

  useLayoutEffect(() => {
    const current = view.current;
    if (!current) return;
    const given = latestRecords();
    const drawing = {
      selected,
      lang,
      onSelect: (record: MapRecord) => latestSelect()?.(record),
      clusterTitle: (count: number) => `${count} ${translate("Orte")}`,
    };
    const firstFit = !latestFocus() && !firstFitDone.current ? { padding: 24, maxZoom: fitZoom(given.length, 7) } : undefined;
    if (current.drawRecords(given, drawing, firstFit)) firstFitDone.current = true;
  }, [drawn, selected, lang, latestRecords, latestSelect, latestFocus]);

  // After the records, so that the first tiles asked for are those of the fitted view.
  useLayoutEffect(() => {
    view.current?.setStreets(streets && online, () => setFailedLayer(layerKey));
  }, [streets, online, layerKey]);

  const focusLat = focus?.lat;
  const focusLng = focus?.lng;
  useLayoutEffect(() => {
    if (focusLat === undefined || focusLng === undefined) return;
    view.current?.centre(focusLat, focusLng, FOCUS_ZOOM);
  }, [focusLat, focusLng, focusKey]);

  useBackHandler(fullscreen, () => setFullscreen(false), 35);
  useEffect(() => {
    if (!fullscreen) return;
    const body = document.body;
    const before = body.style.overflow;
    body.style.overflow = "hidden";
    const leave = (event: KeyboardEvent) => {
      if (event.key === "Escape") setFullscreen(false);
    };
    window.addEventListener("keydown", leave);
    return () => {
      window.removeEventListener("keydown", leave);
      body.style.overflow = before;
      // The page shrank while the map stood fixed above it; put it back where the user left it.
      window.scrollTo({ top: scrollBeforeFullscreen.current });
    };
  }, [fullscreen]);

  function showAll() {
    const current = view.current;
    if (current && !current.fitRecords({ padding: 30, maxZoom: fitZoom(latestRecords().length, 10) })) current.home();
  }

  const controls = translate("Kartenbedienung");
  const zoomIn = translate("Vergrössern");
  const zoomOut = translate("Verkleinern");
  const all = translate("Alle Orte anzeigen");
  const streetLabel = translate("Straßenkarte");
  const fullscreenLabel = fullscreen ? translate("Vollbild schließen") : translate("Vollbild");
  const offlineNote = translate("Offline-Übersichtskarte. Straßen benötigen eine Internetverbindung.");
  const dialog = fullscreen ? { role: "dialog", "aria-modal": true, "aria-label": mapName } : {};
  return (
    <div className={fullscreen ? "geo-map geo-map-fullscreen" : "geo-map"} {...dialog}>
      <div className="geo-map-surface" ref={surface} role="region" aria-label={mapName} />
      <div className="geo-map-controls" role="group" aria-label={controls}>
        <button type="button" className="geo-map-control" aria-label={zoomIn} title={zoomIn} onClick={() => view.current?.zoomBy(1)}>
          <Plus size={20} aria-hidden="true" />
        </button>
        <button type="button" className="geo-map-control" aria-label={zoomOut} title={zoomOut} onClick={() => view.current?.zoomBy(-1)}>
          <Minus size={20} aria-hidden="true" />
        </button>
        <button type="button" className="geo-map-control" aria-label={all} title={all} onClick={showAll}>
          <ScanSearch size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="geo-map-control"
          aria-label={streetLabel}
          title={streetLabel}
          aria-pressed={streets}
          onClick={() => {
            setStreets(!streets);
            setSwitches(switches + 1);
          }}
        >
          <Layers size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="geo-map-control"
          aria-label={fullscreenLabel}
          title={fullscreenLabel}
          aria-pressed={fullscreen}
          onClick={() => {
            // Taken before the map stands fixed: the page loses its place as soon as it does.
            if (!fullscreen) scrollBeforeFullscreen.current = window.scrollY;
            setFullscreen(!fullscreen);
          }}
        >
          {fullscreen ? <Minimize2 size={20} aria-hidden="true" /> : <Maximize2 size={20} aria-hidden="true" />}
        </button>
      </div>
      <p className="geo-map-status muted" role="status">
        {!online || tileError ? offlineNote : null}
      </p>
    </div>
  );
}
