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
  /** Draws the records; the returned function takes them off again. */
  drawRecords(records: readonly MapRecord[], drawing: RecordDrawing): () => void;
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
  let recordGroup: L.FeatureGroup | null = null;

  const sizeWatch = new ResizeObserver(() => map.invalidateSize({ pan: false }));
  sizeWatch.observe(surface);

  function drawPoints(cluster: L.LayerGroup, points: readonly MapPoint[], drawing: RecordDrawing) {
    cluster.clearLayers();
    const zoom = map.getZoom();
    const groups = gridGroups(points, zoom, (lat, lng) => map.project([lat, lng], zoom), drawing.selected);
    for (const group of groups) {
      if (group.points.length > 1) {
        const count = group.points.length;
        const centre = groupCentre(group.points);
        const icon = L.divIcon({ className: "geo-cluster", html: textElement(String(count)), iconSize: [44, 44], iconAnchor: [22, 22] });
        const marker = L.marker([centre.lat, centre.lng], { icon, title: drawing.clusterTitle(count), alt: drawing.clusterTitle(count) });
        const bounds = L.latLngBounds(group.points.map((point) => [point.lat, point.lng] as [number, number]));
        marker.on("click", () => map.fitBounds(bounds, { padding: [40, 40], maxZoom: clusterTapZoom(map.getZoom()) }));
        cluster.addLayer(marker);
        continue;
      }
      const [point] = group.points;
      const chosen = drawing.selected !== null && String(point.record.id ?? "") === drawing.selected;
      const select = () => drawing.onSelect(point.record);
      const hit = L.circleMarker([point.lat, point.lng], { radius: 18, stroke: false, fill: true, fillOpacity: 0 });
      hit.bindTooltip(textElement(mapLabel(point.record, drawing.lang)), { direction: "top", permanent: chosen, offset: [0, -6] });
      hit.on("click", select);
      const dot = L.circleMarker([point.lat, point.lng], {
        radius: chosen ? 5.5 : 3.5,
        color: "#ffffff",
        weight: 1,
        fillColor: recordColor(point.record),
        fillOpacity: 1,
      });
      dot.on("click", select);
      cluster.addLayer(hit);
      cluster.addLayer(dot);
    }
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
    drawRecords(records, drawing) {
      const group = L.featureGroup().addTo(map);
      recordGroup = group;
      const points: MapPoint[] = [];
      for (const record of records) {
        const geometry = recordGeometry(record);
        if (!geometry) continue;
        if (geometry.type === "Point") {
          const [lng, lat] = (geometry.coordinates as unknown[]).map(Number);
          if (Number.isFinite(lat) && Number.isFinite(lng)) points.push({ record, lat, lng });
          continue;
        }
        const chosen = drawing.selected !== null && String(record.id ?? "") === drawing.selected;
        const shape = L.geoJSON(geometry as GeoJSON.GeometryObject, {
          style: () => ({
            color: recordColor(record),
            weight: chosen ? 2 : 1,
            fillOpacity: 0.18,
            dashArray: isSchematic(record) ? "5 5" : undefined,
          }),
        });
        shape.bindTooltip(textElement(mapLabel(record, drawing.lang)), { sticky: true });
        shape.on("click", () => drawing.onSelect(record));
        group.addLayer(shape);
      }
      const cluster = L.featureGroup();
      group.addLayer(cluster);
      const redraw = () => drawPoints(cluster, points, drawing);
      redraw();
      map.on("zoomend", redraw);
      return () => {
        map.off("zoomend", redraw);
        map.removeLayer(group);
        if (recordGroup === group) recordGroup = null;
      };
    },
    fitRecords({ padding, maxZoom }) {
      const bounds = recordGroup?.getBounds();
      if (!bounds?.isValid()) return false;
      map.fitBounds(bounds, { padding: [padding, padding], maxZoom, animate: false });
      return true;
    },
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
      if (land) map.removeLayer(land);
      map.remove();
    },
  };
}
