// Route planning for one place: travel mode, the maps apps of this device, and copying the address.
import { useId, useState } from "react";
import { Copy, Navigation } from "lucide-react";
import { failureText, translate, type MessageKey } from "../../foundation";
import { clipboard, platformName } from "../../platform";
import { addressLine, destinationText, openDirections, type MapsApp, type Place, type TravelMode } from "./directions";

/** The service's own name, the same in every language. */
const googleMaps = "Google Maps";

/**
 * The labels are message keys, not finished text: `translate` turns them into words while the card
 * renders. The first value is also the card's initial mode, so the select starts on its first
 * option.
 */
const modes: { value: TravelMode; label: MessageKey }[] = [
  { value: "driving", label: "Auto" },
  { value: "walking", label: "Zu Fuß" },
  { value: "transit", label: "Öffentliche Verkehrsmittel" },
];

/**
 * The chosen mode goes into the links of both maps apps; copying ignores it. Opening and copying
 * report through the one `status` line, so a newer result replaces the older one.
 */
export function DirectionsCard({ place }: { place: Place }) {
  const [mode, setMode] = useState<TravelMode>("driving");
  const [status, setStatus] = useState("");
  const modeId = useId();
  const destination = destinationText(place);
  // This return stands below every hook, so React sees the same hook order whether or not the
  // place has a destination.
  if (!destination) return null;
  // A place with only `lat: 1.5, lng: 2` has no address line, so "1.5,2" is both shown and copied.
  const shown = addressLine(place) || destination;

  async function open(app: MapsApp) {
    try {
      await openDirections(place, app, mode);
      // Cleared only once the opening has succeeded; until then an earlier message stays readable.
      setStatus("");
    } catch (error) {
      setStatus(failureText(error));
    }
  }

  async function copy() {
    try {
      // `clipboard()` is called inside the `try`, so a failure to get the service ends in the same
      // advice as a refused write.
      await clipboard().writeText(shown);
      setStatus(translate("Adresse kopiert."));
    } catch {
      setStatus(translate("Bitte die Adresse oben markieren und kopieren."));
    }
  }

  const heading = translate("Route planen");
  const modeLabel = translate("Verkehrsmittel");
  const appleLabel = translate("Apple Karten");
  const copyLabel = translate("Adresse kopieren");
  return (
    <section className="directions-card" aria-label={heading}>
      <h2>
        <Navigation size={18} aria-hidden="true" />
        <span>{heading}</span>
      </h2>
      <p className="directions-address">{shown}</p>
      <div className="field">
        <label htmlFor={modeId}>{modeLabel}</label>
        <select id={modeId} value={mode} onChange={(event) => setMode(event.target.value as TravelMode)}>
          {modes.map((row) => (
            <option key={row.value} value={row.value}>
              {translate(row.label)}
            </option>
          ))}
        </select>
      </div>
      <div className="directions-buttons">
        {platformName() !== "android" ? (
          <button type="button" className="button" onClick={() => void open("apple")}>
            {appleLabel}
          </button>
        ) : null}
        <button type="button" className="button" onClick={() => void open("google")}>
          {googleMaps}
        </button>
        <button type="button" className="button" onClick={() => void copy()}>
          <Copy size={16} aria-hidden="true" />
          <span>{copyLabel}</span>
        </button>
      </div>
      <p className="directions-status" role="status">
        {status}
      </p>
    </section>
  );
}
