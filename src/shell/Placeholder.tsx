// Stands in for a screen whose area is not built yet. It still receives the screen's starting
// values, so navigation and routing work end to end; they sit on the element for inspection.
import { textKey, translate, type MessageKey } from "../foundation";
import type { DiscoverTabProps } from "./screenProps";
import type { ScreenId } from "./shellState";

const screenTitles: Record<string, MessageKey> = {
  home: textKey("Home"),
  reader: textKey("Reader"),
  study: textKey("Studium"),
  discover: textKey("Entdecken"),
  more: textKey("Mehr"),
  offline: textKey("Gespeichert"),
  calendar: textKey("Kalender"),
  prayer: textKey("Gebet"),
  account: textKey("Konto"),
  liturgy: textKey("Liturgie"),
  privacy: textKey("Datenschutz"),
  community: textKey("Gemeinschaft"),
  media: textKey("Medien"),
  topics: textKey("Themen"),
  scan: textKey("Scanner"),
  signature: textKey("Signatur"),
  downloads: textKey("Downloads"),
  backup: textKey("Sicherung"),
  saved: textKey("Gespeicherter Inhalt"),
  pdf: textKey("PDF-Ansicht"),
};

/** The plain values among a screen's inputs (callbacks and elements are left out). */
function plainValues(values: object): Record<string, string | number | boolean | null> {
  const plain: Record<string, string | number | boolean | null> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value === null || ["string", "number", "boolean"].includes(typeof value)) plain[name] = value as string | number | boolean | null;
  }
  return plain;
}

export function Placeholder({ screen, values = {} }: { screen: ScreenId; values?: object }) {
  const title = screenTitles[screen] ?? screenTitles.more;
  return (
    <section className="placeholder-screen" data-screen={screen} data-start={JSON.stringify(plainValues(values))}>
      <h1>{translate(title)}</h1>
      <p>{translate("Dieser Bereich folgt in einer späteren Version.")}</p>
    </section>
  );
}

// One stand-in per screen still to come; the screen table imports each under the real name.
export const PlaceholderDiscover = ({ lang, online }: DiscoverTabProps) => <Placeholder screen="discover" values={{ lang, online }} />;
