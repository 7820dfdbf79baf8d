// The history benchmark's baseline: the map library alone, one GeoJSON layer rebuilt per year with
// the geometries the atlas places for it, points as canvas circles; no app code beyond the placing.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { activeInYears, geometryAtYear, type AtlasRecord } from "../../src/atlas/history/dated";

export function bareHistory(element: HTMLElement, records: AtlasRecord[], allTimes: boolean) {
  const map = L.map(element, { preferCanvas: true, zoomControl: false, center: [25, 10], zoom: 2 });
  let layer: L.GeoJSON | null = null;
  /** The records' features in `year`, made before the clock runs. */
  function place(year: number): GeoJSON.FeatureCollection {
    const features: GeoJSON.Feature[] = [];
    for (const record of records) {
      if (!allTimes && !activeInYears(record, year)) continue;
      const geometry = geometryAtYear(record, year);
      if (geometry)
        features.push({ type: "Feature", properties: { color: record.color ?? "#701f30" }, geometry: geometry as GeoJSON.Geometry });
    }
    return { type: "FeatureCollection", features };
  }
  function draw(collection: GeoJSON.FeatureCollection) {
    layer?.remove();
    layer = L.geoJSON(collection, {
      style: (feature) => ({ color: feature?.properties.color, weight: 1, fillOpacity: 0.18, dashArray: "5 5" }),
      pointToLayer: (feature, at) =>
        L.circleMarker(at, { radius: 3.5, color: "#ffffff", weight: 1, fillColor: feature.properties.color, fillOpacity: 1 }),
    }).addTo(map);
  }
  return { place, draw, remove: () => map.remove() };
}
