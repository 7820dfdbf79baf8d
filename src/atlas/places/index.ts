// The Mass directory and the route pieces other atlas screens share.
export { MassPlacesScreen } from "./MassPlacesScreen";
export { DirectionsCard } from "./DirectionsCard";
export {
  addressLine,
  destinationText,
  distanceKm,
  directionsURL,
  openDirections,
  type Place,
  type TravelMode,
  type MapsApp,
} from "./directions";
