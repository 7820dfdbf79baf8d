// Stands in for a screen whose area is not built yet. It still receives the screen's starting
// values, so navigation and routing work end to end; they sit on the element for inspection.
import { textKey, translate } from "../foundation";
import type {
  AccountRosaryProps,
  AccountViewProps,
  CommunityPageProps,
  DiscoverTabProps,
  HomeScreenProps,
  ImportFiles,
  LiturgyScreenProps,
  MoreScreenProps,
  PrayerHubProps,
  PrivacyPolicyViewProps,
  SavedItemViewerProps,
  SavedListScreenProps,
  SnapshotDialogProps,
} from "./screenProps";
import type { ScreenId } from "./shellState";

const screenTitles: Record<string, string> = {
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

/** The save dialog of a page snapshot until the real one lands: it can only be closed. */
export function PlaceholderSnapshotDialog({ snapshot, shell }: SnapshotDialogProps) {
  return (
    <div className="dialog-backdrop">
      <section className="dialog" role="dialog" aria-modal="true" aria-labelledby="snapshot-title">
        <p className="eyebrow">{translate("Offline speichern")}</p>
        <h2 id="snapshot-title">{snapshot.title}</h2>
        <p>{translate("Dieser Bereich folgt in einer späteren Version.")}</p>
        <button type="button" className="button" onClick={() => shell.setSnapshot(null)}>
          {translate("Abbrechen")}
        </button>
      </section>
    </div>
  );
}

/** Until the file import lands, chosen files are not taken in. */
export const pendingImportFiles: ImportFiles = async () => {};

// One stand-in per screen still to come; the screen table imports each under the real name.
export const PlaceholderHome = (_props: HomeScreenProps) => <Placeholder screen="home" />;
export const PlaceholderSavedList = ({ state }: SavedListScreenProps) => (
  <Placeholder screen="offline" values={{ items: state.savedItems.length, searchText: state.searchText }} />
);
export const PlaceholderMore = ({ state }: MoreScreenProps) => <Placeholder screen="more" values={{ screen: state.screen }} />;
export const PlaceholderAccount = (_props: AccountViewProps) => <Placeholder screen="account" />;
export const PlaceholderPrivacy = (_props: PrivacyPolicyViewProps) => <Placeholder screen="privacy" />;
export const PlaceholderSavedItem = ({ item }: SavedItemViewerProps) => <Placeholder screen="saved" values={{ id: item.id, title: item.title }} />;
export const PlaceholderDiscover = ({ lang, online }: DiscoverTabProps) => <Placeholder screen="discover" values={{ lang, online }} />;
export const PlaceholderPrayer = ({ lang, initial }: PrayerHubProps) => <Placeholder screen="prayer" values={{ lang, initial }} />;
export const PlaceholderRosary = (_props: AccountRosaryProps) => null;
export const PlaceholderLiturgy = (props: LiturgyScreenProps) => <Placeholder screen="liturgy" values={props} />;
export const PlaceholderCommunity = ({ initial }: CommunityPageProps) => <Placeholder screen="community" values={{ initial }} />;
