// The map benchmark's baseline: the map library alone drawing circle markers on a canvas, with
// no app code. Kept beside the other bare pages; the app itself reaches the library only through
// its wrapper.
import L from "leaflet";
import "leaflet/dist/leaflet.css";

interface Venue {
  name: string;
  city: string;
  lat: number;
  lng: number;
}

/** Draws a map with one circle marker per venue; `show` redraws for a search text. */
export function bareMap(element: HTMLElement, venues: Venue[]) {
  const map = L.map(element, { preferCanvas: true, zoomControl: false, center: [25, 10], zoom: 2 });
  const layer = L.layerGroup().addTo(map);
  function show(search: string) {
    layer.clearLayers();
    const wanted = search.toLowerCase();
    for (const venue of venues) {
      if (!`${venue.name} ${venue.city}`.toLowerCase().includes(wanted)) continue;
      layer.addLayer(
        L.circleMarker([venue.lat, venue.lng], { radius: 3.5, color: "#ffffff", weight: 1, fillColor: "#701f30", fillOpacity: 1 }),
      );
    }
  }
  show("");
  return { show, remove: () => map.remove() };
}
