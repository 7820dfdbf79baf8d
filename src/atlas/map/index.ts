// The map view and the pure functions on map records.
export { GeoMap, type GeoMapProps } from "./GeoMap";
export { hasCoordinates, coordinatesOf, recordGeometry, mapLabel, gridGroups, clusterTapZoom, type MapRecord } from "./geometry";
