// The first screen: the day, the topics, the workspace, the saved items and the community.
import {
  ArrowRight,
  BookOpenText,
  CalendarDays,
  Clapperboard,
  Download,
  Library,
  Radio,
  ScanLine,
  Sparkles,
  Sunrise,
  Users,
} from "lucide-react";
import type { ReactNode } from "react";
import { localeTag, textKey, todayIsoDate, translate, type MessageKey } from "../../foundation";
import { SavedItemRow } from "../../documents/viewer/SavedItemRow";
import type { HomeScreenProps } from "../screenProps";
import { HomeTopicsGrid } from "./HomeTopicsGrid";
import { formatDateLine } from "./dateLine";
import "./home.css";

/**
 * One shape for two groups of buttons, the day grid and the community row. Both use the title as
 * the React key, so titles must be unique within their group.
 */
interface DayButton {
  title: MessageKey;
  /**
   * Empty means no second line. The day grid then draws an empty span, and the community row does
   * not read this field at all.
   */
  line: MessageKey | "";
  icon: ReactNode;
  /**
   * Called with the click event, which the handlers here ignore.
   */
  press: () => void;
}

// Built once: the same elements let React skip the icons' subtrees when the home draws again.
const icons = {
  sunrise: <Sunrise size={22} aria-hidden="true" />,
  calendar: <CalendarDays size={22} aria-hidden="true" />,
  missal: <BookOpenText size={22} aria-hidden="true" />,
  saints: <Sparkles size={22} aria-hidden="true" />,
  community: <Users size={20} aria-hidden="true" />,
  live: <Radio size={20} aria-hidden="true" />,
  media: <Clapperboard size={20} aria-hidden="true" />,
  scan: <ScanLine size={22} aria-hidden="true" />,
  saved: <Library size={22} aria-hidden="true" />,
  download: <Download size={20} aria-hidden="true" />,
  arrow: <ArrowRight size={18} aria-hidden="true" />,
};

/**
 * Draws the home from the saved items in the state and sends every press to the shell; it keeps no
 * state of its own. Targets inside the app go through navigateTo with a screen name and optional
 * parameters, while platform pages go through routePageLink with a relative address. Texts are
 * translated while drawing, so button lists hold message keys and not finished strings.
 */
export function HomeScreen({ state, shell }: HomeScreenProps) {
  // Read again on each draw and captured by the press handlers below, so a link carries the date
  // of the latest draw, not of the moment it is pressed.
  const today = todayIsoDate();
  // For display only; the links use the ISO date above, which does not depend on the language.
  const dateLine = formatDateLine(new Date(), localeTag());
  // Two day buttons lead to the same screen and differ only in the view they ask for, and the
  // union type limits that to these two.
  const openCalendar = (calendarView: "calendar" | "saints") => {
    shell.navigateTo("calendar", { calendarView });
  };
  // Array order is the order in the grid. The list is built inside the component because its
  // handlers need the shell and today's date, whereas the icons are shared from outside.
  const dayButtons: DayButton[] = [
    {
      title: textKey("Tagesgebete"),
      line: textKey("Die Stunden des Tages"),
      icon: icons.sunrise,
      // On 1 March 2026 this gives "breviary-romanum.html?date=2026-03-01". An ISO date has only
      // digits and hyphens, so it needs no encoding. The day area in downloadTargets uses the same
      // page and the same date parameter; keep the two in step if either changes.
      press: () => shell.routePageLink(`breviary-romanum.html?date=${today}`),
    },
    { title: textKey("Kalender"), line: textKey("Das Kirchenjahr"), icon: icons.calendar, press: () => openCalendar("calendar") },
    {
      title: textKey("Messtexte"),
      line: textKey("Missale Romanum 1962"),
      icon: icons.missal,
      // Carries the date like the breviary link, so both pages are asked for the same day. Page
      // and title also match the "Messtexte" entry of the day downloads, so the saved item bears
      // the name shown here.
      press: () => shell.routePageLink(`missale-1962.html?date=${today}`),
    },
    { title: textKey("Tagesheilige"), line: textKey("Vorbilder im Glauben"), icon: icons.saints, press: () => openCalendar("saints") },
  ];
  // These buttons have no second line, and the row that draws them takes only title, icon and
  // handler. Their links carry no date because they do not concern a particular day.
  const connected: DayButton[] = [
    { title: textKey("Gemeinschaft"), line: "", icon: icons.community, press: () => shell.routePageLink("social-network.html") },
    { title: textKey("Live & Vorträge"), line: "", icon: icons.live, press: () => shell.routePageLink("live.html") },
    { title: textKey("Medien"), line: "", icon: icons.media, press: () => shell.routePageLink("media.html") },
  ];
  // Used in three places: the count on the offline card, the test for showing the "Weiterlesen"
  // section, and the rows in it. With five items the card says 5 and the section lists the first
  // two, in the order the state gives them. With none the card says 0 and the section is left out
  // altogether.
  const saved = state.savedItems;

  // The saved rows are the only part drawn conditionally; the other sections appear even with
  // nothing saved, so the way to the downloads is there from the start.
  return (
    <div className="home-screen" data-screen="home">
      <section className="home-block home-day">
        <p className="eyebrow">{dateLine}</p>
        <h1>
          {translate("Dein Tag mit")} <em>{translate("Vellumor.")}</em>
        </h1>
        <div className="hero-card">
          <img src="./prayer.webp" alt={translate("Darstellung der Geburt Christi")} />
          <div className="hero-text">
            <p className="eyebrow">{translate("Ein Moment der Stille")}</p>
            <h2>{translate("Betrachtung & Gebet")}</h2>
            {/* Opens the prayer screen on the view it last had. */}
            <button type="button" className="button primary" onClick={() => shell.navigateTo("prayer")}>
              {translate("Zur Ruhe kommen")}
            </button>
          </div>
        </div>
        <div className="day-grid" role="group" aria-label={translate("Dein Tag")}>
          {dayButtons.map(({ title, line, icon, press }) => (
            <button key={title} type="button" className="day-button" onClick={press}>
              {icon}
              <strong>{translate(title)}</strong>
              <span className="muted">{line ? translate(line) : null}</span>
            </button>
          ))}
        </div>
      </section>

      <HomeTopicsGrid
        open={(topicId) => {
          // The grid reports only which topic was chosen; the navigation stays here, so the grid
          // does not need the shell.
          shell.navigateTo("topics", { topicId });
        }}
        spiritual={() => {
          // The spiritual entry sits in the topics grid but opens a section of the reader, not the
          // topics screen, hence its own callback without a topic id.
          shell.navigateTo("reader", { readerSection: "spiritual" });
        }}
      />

      <section className="home-block">
        <div className="section-head">
          <h2>{translate("Dein Arbeitsbereich")}</h2>
          <button type="button" className="text-button" onClick={() => shell.navigateTo("study")}>
            {translate("Öffnen")}
          </button>
        </div>
        <button type="button" className="wide-card" onClick={() => shell.navigateTo("study")}>
          <strong>{translate("Raum für deine Gedanken.")}</strong>
          <span>{translate("Studienmappen, Essays & Quellen")}</span>
          <span className="muted">{translate("Online und offline weiterarbeiten.")}</span>
        </button>
      </section>

      <section className="home-block pair-grid">
        <button
          type="button"
          className="pair-card"
          onClick={() => {
            // The record is passed explicitly as null, so the scan screen is told that this press
            // comes with no record, instead of the parameter merely being absent.
            shell.navigateTo("scan", { scanRecord: null });
          }}
        >
          {icons.scan}
          <strong>{translate("Wissen bewahren")}</strong>
          <span className="muted">{translate("Werke scannen und")}</span>
          <span className="muted">{translate("Texte erschliessen.")}</span>
        </button>
        <button type="button" className="pair-card" onClick={() => shell.navigateTo("offline")}>
          {icons.saved}
          <strong>{translate("Immer dabei")}</strong>
          <span className="saved-count">{saved.length}</span>
          <span className="muted">{translate("gespeicherte Inhalte")}</span>
          <span className="muted">{translate("für unterwegs.")}</span>
        </button>
      </section>

      {saved.length > 0 ? (
        <section className="home-block">
          <div className="section-head">
            <h2>{translate("Weiterlesen")}</h2>
            <button type="button" className="text-button" onClick={() => shell.navigateTo("offline")}>
              {translate("Alle")}
            </button>
          </div>
          <div className="saved-rows">
            {saved.slice(0, 2).map((item) => (
              <SavedItemRow key={item.id} item={item} open={() => void shell.openSavedItem(item.id)} />
            ))}
          </div>
        </section>
      ) : null}

      <section className="home-block">
        <h2>{translate("Verbunden bleiben")}</h2>
        <div className="connect-row">
          {connected.map(({ title, icon, press }) => (
            <button key={title} type="button" className="connect-button" onClick={press}>
              {icon}
              <span>{translate(title)}</span>
            </button>
          ))}
        </div>
      </section>

      <button type="button" className="home-block strip" onClick={() => shell.navigateTo("downloads")}>
        {icons.download}
        <span className="strip-text">
          <strong>{translate("Für unterwegs vorbereiten")}</strong>
          <span className="muted">{translate("Tagespaket & My Vellumor herunterladen")}</span>
        </span>
        {icons.arrow}
      </button>
    </div>
  );
}
