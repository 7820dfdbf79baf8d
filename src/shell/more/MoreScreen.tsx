// The More screen: saved items, community rows, tools, settings, reminder, data and contact.
import {
  Archive,
  ChevronRight,
  Clapperboard,
  Download,
  FileSignature,
  GraduationCap,
  Info,
  Library,
  LogOut,
  Radio,
  Scale,
  ScanLine,
  ShieldCheck,
  UserCog,
  Users,
  type LucideIcon,
} from "lucide-react";
import { useEffect } from "react";
import {
  APP_VERSION,
  SUPPORTED_LANGUAGES,
  languageChoices,
  loadLanguage,
  setDailyReminder,
  textKey,
  translate,
  isSupportedLanguage,
  isThemeChoice,
  type MessageKey,
} from "../../foundation";
import { isNativePlatform } from "../../platform";
import { useSession } from "../session";
import type { MoreScreenProps, ShellOperations } from "../screenProps";
import { OfflineStoragePanel } from "./OfflineStoragePanel";
import "../home/home.css";
import "./more.css";

/**
 * `label` is the message key, not finished text: it is translated while rendering and also serves
 * as the React key, so two rows of one list must not share a label.
 */
interface Row {
  label: MessageKey;
  icon: LucideIcon;
  /**
   * Used directly as the button's click handler, so asynchronous work must deal with its own
   * failures: nothing here awaits or catches what it starts.
   */
  press: () => void;
}

/**
 * Draws the community, privacy, data and contact lists alike. The tools don't pass through here;
 * they take the same row type but have their own grid markup without the chevron.
 */
function ListRows({ rows }: { rows: Row[] }) {
  return (
    <div className="list-rows">
      {rows.map(({ label, icon: Icon, press }) => (
        <button key={label} type="button" className="list-row" onClick={press}>
          <Icon size={20} aria-hidden="true" />
          <span>{translate(label)}</span>
          <ChevronRight size={16} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/**
 * Built once when the module loads, so it holds message keys and leaves `translate` to the render;
 * translated text stored here would stay in the language of that moment. Each value must also pass
 * `isThemeChoice`, otherwise picking the option changes nothing.
 */
const themeOptions = [
  { value: "light", label: textKey("Hell · Elfenbein") },
  { value: "dark", label: textKey("Dunkel") },
  { value: "system", label: textKey("Wie das Gerät") },
] as const;

const versionLine = `Vellumor · ${APP_VERSION}`;

/**
 * The field's text and the saved reminder are two separate values. Typing changes only the shell's
 * reminder input; `preferences.reminder` changes when one of the two buttons has succeeded.
 */
function ReminderPanel({ input, shell }: { input: string; shell: ShellOperations }) {
  // With "07:30" in the field, the reminder is set first, then "07:30" is saved as the preference,
  // then the toast appears. A failure at any step skips the ones after it.
  async function activate() {
    try {
      // An empty field would cancel the reminder and still report success.
      if (input === "") throw new Error(translate("Bitte eine gültige Uhrzeit wählen."));
      // Awaited before the preference is saved, so a rejected request leaves the stored reminder
      // as it was and shows no success message.
      await setDailyReminder(input);
      shell.changePreferences({ reminder: input });
      shell.showToast(translate("Erinnerung eingerichtet."));
    } catch (error) {
      // The error thrown above for an empty field arrives here too, so a missing time and a failed
      // setup are reported the same way.
      shell.showError(error);
    }
  }
  // The empty string means "no reminder" in both the call and the preference. Pressing this with
  // no reminder set runs the same steps and reports the same result.
  async function switchOff() {
    try {
      await setDailyReminder("");
      shell.changePreferences({ reminder: "" });
      // The time field is controlled by the shell's input value, so without this it would go on
      // showing the old time. It is cleared only after the cancellation succeeded.
      shell.setReminderInput("");
      shell.showToast(translate("Erinnerung ausgeschaltet."));
    } catch (error) {
      shell.showError(error);
    }
  }
  return (
    <section className="more-panel">
      <h3>{translate("Zeit für Gebet & Studium")}</h3>
      <label className="field">
        <span>{translate("Tägliche Erinnerung")}</span>
        <input type="time" value={input} onChange={(event) => shell.setReminderInput(event.currentTarget.value)} />
      </label>
      <div className="button-row">
        <button type="button" className="button primary" onClick={() => void activate()}>
          {translate("Aktivieren")}
        </button>
        <button type="button" className="button" onClick={() => void switchOff()}>
          {translate("Ausschalten")}
        </button>
      </div>
    </section>
  );
}

/**
 * Keeps no state of its own: what it shows comes from `state`, and changes go back through
 * `shell`. The row lists are rebuilt on each render, so their handlers use the current `shell` and
 * `session`.
 */
export function MoreScreen({ state, shell }: MoreScreenProps) {
  const session = useSession();
  const { preferences } = state;
  // In a browser the package's files come over the network: the screen with the language choice
  // fetches the other languages' texts, so that a switch, offline too, finds them. On the phone
  // they are local files, loaded on the switch.
  useEffect(() => {
    // The loads start together and nothing waits for them. Each has its own empty catch, so one
    // language that fails neither stops the others nor surfaces as an unhandled rejection. The
    // empty dependency list ties this to mounting, not to each render.
    if (!isNativePlatform()) for (const language of SUPPORTED_LANGUAGES) void loadLanguage(language).catch(() => {});
  }, []);

  // Declining the confirmation returns before anything is touched. The success toast follows the
  // awaited logout, so a rejected one shows the error instead.
  async function removeSignIn() {
    if (!window.confirm(translate("Die Anmeldung in der App entfernen? Deine lokalen Downloads bleiben gespeichert."))) return;
    try {
      await session.logout();
      shell.showToast(translate("Online-Anmeldung entfernt."));
    } catch (error) {
      shell.showError(error);
    }
  }

  // These rows hand page file names to `routePageLink`, while rows that open a screen directly
  // pass a screen name to `navigateTo`. The two kinds of name are not interchangeable.
  const communityRows: Row[] = [
    { label: textKey("Social Network"), icon: Users, press: () => shell.routePageLink("social-network.html") },
    { label: textKey("Medien & Podcasts"), icon: Clapperboard, press: () => shell.routePageLink("media.html") },
    { label: textKey("Live & Vorträge"), icon: Radio, press: () => shell.routePageLink("live.html") },
  ];
  const tools: Row[] = [
    { label: textKey("Offline-Studium"), icon: GraduationCap, press: () => shell.navigateTo("study") },
    {
      label: textKey("Studien-Scanner"),
      icon: ScanLine,
      // The one row that passes a second argument: it sets `scanRecord` to null, so the scanner is
      // opened without a record from here.
      press: () => {
        shell.navigateTo("scan", { scanRecord: null });
      },
    },
    { label: textKey("Dokument signieren"), icon: FileSignature, press: () => shell.navigateTo("signature") },
    { label: textKey("Download-Pakete"), icon: Download, press: () => shell.navigateTo("downloads") },
  ];
  // The two account rows differ in their target only by the `#profile` fragment. The last row
  // stays on this screen and starts `removeSignIn`, whose promise is dropped because it catches
  // its own errors.
  const dataRows: Row[] = [
    { label: textKey("Verschlüsselte Sicherung & Wiederherstellen"), icon: Archive, press: () => shell.navigateTo("backup") },
    { label: textKey("Profil, Datenschutz & Konto"), icon: UserCog, press: () => shell.routePageLink("account.html#profile") },
    { label: textKey("Kontolöschung & Datenexport"), icon: ShieldCheck, press: () => shell.routePageLink("account.html") },
    { label: textKey("Online-Anmeldung entfernen"), icon: LogOut, press: () => void removeSignIn() },
  ];
  const contactRows: Row[] = [
    { label: textKey("Impressum & Kontakt"), icon: Info, press: () => shell.routePageLink("impressum.html") },
    { label: textKey("Quellen & Nutzungsrechte"), icon: Scale, press: () => shell.routePageLink("source-rights.html") },
  ];

  return (
    <div className="more-screen" data-screen="more">
      <div>
        <p className="eyebrow">{translate("Dein Vellumor")}</p>
        <h1>{translate("Mehr Möglichkeiten.")}</h1>
      </div>

      <button type="button" className="strip" onClick={() => shell.navigateTo("offline")}>
        <Library size={20} aria-hidden="true" />
        <span className="strip-text">
          <strong>{translate("Gespeichert")}</strong>
          <span className="muted">
            {state.savedItems.length} {translate("Texte, Dokumente und Medien")}
          </span>
        </span>
        <ChevronRight size={18} aria-hidden="true" />
      </button>

      <ListRows rows={communityRows} />

      <div className="tool-grid">
        {tools.map(({ label, icon: Icon, press }) => (
          <button key={label} type="button" className="tool-button" onClick={press}>
            <Icon size={22} aria-hidden="true" />
            <span>{translate(label)}</span>
          </button>
        ))}
      </div>

      <h2>{translate("Einstellungen")}</h2>
      <label className="field">
        <span>{translate("App-Sprache")}</span>
        <select
          value={preferences.language}
          onChange={(event) => {
            // A select's value is typed as a plain string. The guard narrows it to a supported
            // language, and any other value is ignored, leaving the select on the saved
            // preference.
            const language = event.currentTarget.value;
            if (isSupportedLanguage(language)) shell.changePreferences({ language });
          }}
        >
          {languageChoices.map((choice) => (
            <option key={choice.code} value={choice.code}>
              {choice.label}
            </option>
          ))}
        </select>
      </label>
      <label className="field">
        <span>{translate("Erscheinungsbild")}</span>
        <select
          value={preferences.theme}
          onChange={(event) => {
            // Same pattern as for the language: only a value that `isThemeChoice` accepts reaches
            // the preferences.
            const theme = event.currentTarget.value;
            if (isThemeChoice(theme)) shell.changePreferences({ theme });
          }}
        >
          {themeOptions.map((option) => (
            <option key={option.value} value={option.value}>
              {translate(option.label)}
            </option>
          ))}
        </select>
      </label>

      <ReminderPanel input={state.reminderInput} shell={shell} />

      <h2>{translate("Meine Daten")}</h2>
      <ListRows rows={[{ label: textKey("Privacy policy"), icon: ShieldCheck, press: () => shell.navigateTo("privacy") }]} />
      <OfflineStoragePanel />
      <ListRows rows={dataRows} />
      <p className="muted more-note">
        {translate(
          "Sicherungen enthalten deine gespeicherten Texte, Notizen, Scans und Studienunterlagen. Separat gespeicherte grosse Mediendateien bleiben auf diesem Gerät.",
        )}
      </p>

      <h2>{translate("Kontakt & Hinweise")}</h2>
      <ListRows rows={contactRows} />

      <p className="version-line">{versionLine}</p>
    </div>
  );
}
