// The only door to the map library: the map view, its layers and its point grid drawing.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import {
  MAX_ZOOM,
  clusterTapZoom,
  groupCentre,
  gridGroups,
  isSchematic,
  mapLabel,
  recordColor,
  recordGeometry,
  type MapPoint,
  type MapRecord,
  type PointGroup,
} from "./geometry";

export const STREET_TILES = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
export const STREET_LICENCE = "https://www.openstreetmap.org/copyright";
export const LAND_CREDIT = "Natural Earth · Public Domain";
const HOME: [number, number] = [25, 10];
const HOME_ZOOM = 2;
const LAND_STYLE = { color: "#b3b9ac", weight: 0.7, fillColor: "#eeebdf", fillOpacity: 1 };

export interface RecordDrawing {
  selected: string | null;
  lang: string;
  onSelect: (record: MapRecord) => void;
  /** The hover title of a cluster of `count` points. */
  clusterTitle: (count: number) => string;
}

export interface FitLimits {
  padding: number;
  maxZoom: number;
}

export interface GeoView {
  showLand(data: unknown): void;
  /** Replaces the street layer: tiles only when `on`; every tile error calls `onTileError`. */
  setStreets(on: boolean, onTileError: () => void): void;
  /**
   * Draws these records in place of the ones drawn before, keeping the layers of records that
   * stay as they were. With `firstFit`, fits them first (before any point is drawn); gives
   * whether that fit was made.
   */
  drawRecords(records: readonly MapRecord[], drawing: RecordDrawing, firstFit?: FitLimits): boolean;
  /** Fits the drawn records; false when nothing is drawn. */
  fitRecords(limits: FitLimits): boolean;
  centre(lat: number, lng: number, zoom: number): void;
  home(): void;
  zoomBy(delta: number): void;
  zoom(): number;
  destroy(): void;
}

/** Plain text in an element, so that labels never pass through HTML. */
function textElement(text: string, className?: string): HTMLElement {
  const element = document.createElement("span");
  if (className) element.className = className;
  element.textContent = text;
  return element;
}

/** The layers of one lone point, kept while the point's look stays the same. */
interface PointLayers {
  look: string;
  hit: L.CircleMarker;
  dot: L.CircleMarker;
}

/** The outline layers of the non-point records, kept while the same records keep the same look. */
interface ShapeLayers {
  records: readonly MapRecord[];
  look: string;
  layers: L.Layer[];
}

// A serial number per record object, so a cluster can be named by its members.
const serials = new WeakMap<MapRecord, number>();
let nextSerial = 0;
function serial(record: MapRecord): number {
  let number = serials.get(record);
  if (number === undefined) {
    number = nextSerial++;
    serials.set(record, number);
  }
  return number;
}

const isChosen = (record: MapRecord, selected: string | null) => selected !== null && String(record.id ?? "") === selected;

export function createGeoView(surface: HTMLElement): GeoView {
  const map = L.map(surface, {
    zoomControl: false,
    attributionControl: true,
    preferCanvas: true,
    worldCopyJump: true,
    minZoom: 1,
    maxZoom: MAX_ZOOM,
    scrollWheelZoom: false,
    center: HOME,
    zoom: HOME_ZOOM,
  });
  map.attributionControl.setPrefix(false);
  map.createPane("offlineLand").style.zIndex = "150";

  let land: L.Layer | null = null;
  let streets: L.TileLayer | null = null;
  // The records' layers live in one group for the whole life of the map; each drawing changes
  // only the layers whose records or look changed.
  const recordGroup = L.featureGroup().addTo(map);
  const pointGroup = L.featureGroup().addTo(recordGroup);
  let shapes: ShapeLayers = { records: [], look: "", layers: [] };
  let lonePoints = new Map<MapRecord, PointLayers>();
  let clusters = new Map<string, HTMLElement>();
  let points: MapPoint[] = [];
  let bounds = L.latLngBounds([]);
  let drawing: RecordDrawing | null = null;
  let fitting = false;

  const sizeWatch = new ResizeObserver(() => map.invalidateSize({ pan: false }));
  sizeWatch.observe(surface);

  function lonePoint(point: MapPoint, chosen: boolean, lang: string): PointLayers {
    const { record } = point;
    const color = recordColor(record);
    const look = `${chosen}|${lang}|${color}`;
    const kept = lonePoints.get(record);
    if (kept?.look === look) return kept;
    const select = () => drawing?.onSelect(record);
    const hit = L.circleMarker([point.lat, point.lng], { radius: 18, stroke: false, fill: true, fillOpacity: 0 });
    // The label's element is made only when the tooltip first opens.
    hit.bindTooltip(() => textElement(mapLabel(record, lang)), { direction: "top", permanent: chosen, offset: [0, -6] });
    hit.on("click", select);
    const dot = L.circleMarker([point.lat, point.lng], {
      radius: chosen ? 5.5 : 3.5,
      color: "#ffffff",
      weight: 1,
      fillColor: color,
      fillOpacity: 1,
    });
    dot.on("click", select);
    return { look, hit, dot };
  }

  // Cluster markers are plain elements in the marker pane, made and placed in one batch: as map
  // layers each would carry its own events and drawing, the larger part of a redraw.
  const clusterPane = L.DomUtil.create("div", "geo-clusters", map.getPane("markerPane"));
  const clusterPlaces = new WeakMap<Element, { at: L.LatLng; bounds: L.LatLngBounds }>();

  // A flat translation: a 3D one would give each cluster a compositing layer of its own.
  function moveCluster(element: HTMLElement, point: L.Point) {
    element.style.transform = `translate(${point.x}px,${point.y}px)`;
  }

  function placeCluster(element: HTMLElement, at: L.LatLng) {
    moveCluster(element, map.latLngToLayerPoint(at).round());
  }

  function clusterElement(group: PointGroup, title: string): HTMLElement {
    const centre = groupCentre(group.points);
    const element = document.createElement("div");
    element.className = "leaflet-marker-icon leaflet-zoom-animated leaflet-interactive geo-cluster";
    element.style.cssText = "width:44px;height:44px;margin-left:-22px;margin-top:-22px";
    element.title = title;
    element.tabIndex = 0;
    element.setAttribute("role", "button");
    element.append(textElement(String(group.points.length)));
    const at = L.latLng(centre.lat, centre.lng);
    clusterPlaces.set(element, { at, bounds: L.latLngBounds(group.points.map((point) => [point.lat, point.lng] as [number, number])) });
    placeCluster(element, at);
    return element;
  }

  function openCluster(event: Event) {
    const element = event.target instanceof Element ? event.target.closest(".geo-cluster") : null;
    const place = element ? clusterPlaces.get(element) : undefined;
    if (!place) return;
    // The end of a pan that began on a cluster is no tap on it.
    if (event.type === "click" && (map.dragging as unknown as { moved?: () => boolean } | undefined)?.moved?.()) return;
    event.preventDefault();
    map.fitBounds(place.bounds, { padding: [40, 40], maxZoom: clusterTapZoom(map.getZoom()) });
  }
  clusterPane.addEventListener("click", openCluster);
  clusterPane.addEventListener("keydown", (event) => {
    if (event.key === "Enter" || event.key === " ") openCluster(event);
  });

  function placeClusters() {
    for (const element of clusters.values()) placeCluster(element, clusterPlaces.get(element)!.at);
  }
  map.on("zoom viewreset", placeClusters);
  map.on("zoomanim", (event: L.ZoomAnimEvent) => {
    const move = map as unknown as { _latLngToNewLayerPoint(at: L.LatLng, zoom: number, centre: L.LatLng): L.Point };
    for (const element of clusters.values()) {
      moveCluster(element, move._latLngToNewLayerPoint(clusterPlaces.get(element)!.at, event.zoom, event.center).round());
    }
  });

  function drawPoints() {
    if (!drawing || fitting) return;
    const { selected, lang, clusterTitle } = drawing;
    const zoom = map.getZoom();
    const groups = gridGroups(points, zoom, (lat, lng) => map.project([lat, lng], zoom), selected);
    const nextLone = new Map<MapRecord, PointLayers>();
    const nextClusters = new Map<string, HTMLElement>();
    for (const group of groups) {
      if (group.points.length > 1) {
        const title = clusterTitle(group.points.length);
        const name = `${group.key}|${title}|${group.points.map((point) => serial(point.record)).join(",")}`;
        nextClusters.set(name, clusters.get(name) ?? clusterElement(group, title));
      } else {
        const [point] = group.points;
        nextLone.set(point.record, lonePoint(point, isChosen(point.record, selected), lang));
      }
    }
    for (const [name, element] of clusters) if (nextClusters.get(name) !== element) element.remove();
    for (const [record, layers] of lonePoints) {
      if (nextLone.get(record) !== layers) {
        pointGroup.removeLayer(layers.hit);
        pointGroup.removeLayer(layers.dot);
      }
    }
    const added = document.createDocumentFragment();
    for (const [name, element] of nextClusters) if (clusters.get(name) !== element) added.append(element);
    clusterPane.append(added);
    for (const [record, layers] of nextLone) {
      if (lonePoints.get(record) !== layers) {
        pointGroup.addLayer(layers.hit);
        pointGroup.addLayer(layers.dot);
      }
    }
    clusters = nextClusters;
    lonePoints = nextLone;
  }
  map.on("zoomend", drawPoints);

  function drawShapes(records: readonly MapRecord[], selected: string | null, lang: string) {
    const look = `${selected ?? ""}|${lang}`;
    const same =
      shapes.look === look && shapes.records.length === records.length && shapes.records.every((record, i) => record === records[i]);
    if (same) return;
    for (const layer of shapes.layers) recordGroup.removeLayer(layer);
    const layers: L.Layer[] = [];
    for (const record of records) {
      const chosen = isChosen(record, selected);
      const shape = L.geoJSON(recordGeometry(record) as GeoJSON.GeometryObject, {
        style: () => ({
          color: recordColor(record),
          weight: chosen ? 2 : 1,
          fillOpacity: 0.18,
          dashArray: isSchematic(record) ? "5 5" : undefined,
        }),
      });
      shape.bindTooltip(textElement(mapLabel(record, lang)), { sticky: true });
      shape.on("click", () => drawing?.onSelect(record));
      recordGroup.addLayer(shape);
      layers.push(shape);
    }
    shapes = { records, look, layers };
  }

  function fit({ padding, maxZoom }: FitLimits): boolean {
    if (!bounds.isValid()) return false;
    map.fitBounds(bounds, { padding: [padding, padding], maxZoom, animate: false });
    return true;
  }

  return {
    showLand(data) {
      land = L.geoJSON(data as GeoJSON.GeoJsonObject, { pane: "offlineLand", interactive: false, style: () => LAND_STYLE }).addTo(map);
      map.attributionControl.addAttribution(LAND_CREDIT);
    },
    setStreets(on, onTileError) {
      if (streets) map.removeLayer(streets);
      streets = null;
      if (!on) return;
      const credit = `© <a href="${STREET_LICENCE}" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>`;
      streets = L.tileLayer(STREET_TILES, { maxZoom: 19, crossOrigin: true, attribution: credit });
      streets.on("tileerror", onTileError);
      streets.addTo(map);
    },
    drawRecords(records, given, firstFit) {
      drawing = given;
      const shaped: MapRecord[] = [];
      points = [];
      bounds = L.latLngBounds([]);
      for (const record of records) {
        const geometry = recordGeometry(record);
        if (!geometry) continue;
        if (geometry.type === "Point") {
          const [lng, lat] = (geometry.coordinates as unknown[]).map(Number);
          if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
          points.push({ record, lat, lng });
          bounds.extend([lat, lng]);
        } else shaped.push(record);
      }
      drawShapes(shaped, given.selected, given.lang);
      for (const layer of shapes.layers) {
        const shapeBounds = (layer as L.GeoJSON).getBounds();
        if (shapeBounds.isValid()) bounds.extend(shapeBounds);
      }
      // The fit comes before the points, so they are gathered once, at the zoom they are seen at.
      fitting = true;
      let fitted = false;
      try {
        if (firstFit) fitted = fit(firstFit);
      } finally {
        fitting = false;
      }
      drawPoints();
      return fitted;
    },
    fitRecords: fit,
    centre(lat, lng, zoom) {
      map.setView([lat, lng], zoom, { animate: false });
    },
    home() {
      map.setView(HOME, HOME_ZOOM, { animate: false });
    },
    zoomBy(delta) {
      if (delta > 0) map.zoomIn(delta);
      else map.zoomOut(-delta);
    },
    zoom: () => map.getZoom(),
    destroy() {
      sizeWatch.disconnect();
      map.off("zoomend", drawPoints);
      if (land) map.removeLayer(land);
      map.remove();
    },
  };
}
