/*
 * Shows the liturgy of one day and lets the user choose mode, date, hour, text language, view and
 * font size. Mode, date, hour and language decide which form is fetched; view and font size only
 * change how the loaded form is drawn. `LoadedForm` receives the result with the current choices
 * and adds the image, the heading, the text and a button that saves this one form. Apart from
 * that, `savePack` stores the whole day through `saveLiturgyDay` and reports its progress in a
 * status line.
 */
import { ChevronLeft, ChevronRight, Download } from "lucide-react";
import { useId, useRef, useState } from "react";
import {
  LoadState,
  asset,
  failureText,
  languageChoices,
  localeTag,
  textKey,
  translate,
  useAsyncData,
  type LoadedContent,
  type MessageKey,
  useOnline,
} from "../../foundation";
import { SaveSectionButton } from "../kit";
import { dayPackSummary, saveLiturgyDay } from "./dayPack";
import { startDate, isIsoDate, stepIsoDate } from "./dates";
import {
  fetchLiturgyForm,
  hourName,
  liturgyFormHTML,
  liturgyHours,
  liturgySourceURL,
  type LiturgyForm,
  type LiturgyHourId,
  type LiturgyMode,
} from "./forms";
import { LiturgyReading, type LiturgyView } from "./LiturgyReading";
import "../reading.css";
import "./liturgy.css";

export interface LiturgyScreenProps {
  /** The content language; the text language starts with it. */
  lang: string;
  initialMode?: LiturgyMode;
  /** From a link: anything that is no real YYYY-MM-DD date starts on today. */
  initialDate?: string;
}

/**
 * Display order of the mode buttons. The first entry also supplies the heading should a mode not
 * be found here.
 */
const modes: { id: LiturgyMode; label: MessageKey; heading: MessageKey }[] = [
  { id: "office", label: textKey("Brevier"), heading: textKey("Tagesgebete.") },
  { id: "mass", label: textKey("Missale 1962"), heading: textKey("Heilige Messe.") },
  { id: "day", label: textKey("Kalender & Heilige"), heading: textKey("Der liturgische Tag.") },
];

const views: { id: LiturgyView; label: MessageKey }[] = [
  { id: "parallel", label: textKey("Latein & Übersetzung") },
  { id: "stacked", label: textKey("Untereinander") },
  { id: "translation", label: textKey("Übersetzung") },
  { id: "latin", label: textKey("Latein") },
];

/**
 * Font sizes in pixels. From 19, four presses reach the lower limit of 15 and thirteen the upper
 * limit of 32; further presses change nothing.
 */
const FONT_MIN = 15;
const FONT_MAX = 32;
const FONT_START = 19;
/**
 * The escape is the real minus sign, which is not the hyphen on the keyboard. The buttons carry an
 * `aria-label`, since these glyphs say little when read aloud.
 */
const smallerText = "A\u2212";
const largerText = "A+";

/**
 * Each office hour has its own picture, so `lauds` gives `lauds-400.webp`, and the hour ids must
 * match the file names. The empty string for the day mode makes `LoadedForm` leave the image out.
 */
function formImage(mode: LiturgyMode, hour: string): string {
  if (mode === "office") return asset(`assets/img/liturgy-sp24/${hour}-400.webp`);
  if (mode === "mass") return asset("assets/img/liturgy-sp24/mass-preparation-r3-800.webp");
  return "";
}

/**
 * The date is part of the title, so the same form saved on two days can be told apart: the mass of
 * 2026-10-19 becomes `Messtexte · 2026-10-19`.
 */
function savedTitle(mode: LiturgyMode, hour: string, date: string): string {
  const name = mode === "office" ? hourName(hour) : mode === "mass" ? "Messtexte" : translate("Tagesheilige");
  return `${name} · ${date}`;
}

/**
 * An unreadable or empty time gives an empty string instead of the text "Invalid Date";
 * `LoadedForm` then shows the storage label alone.
 */
function savedAtText(savedAt: string): string {
  const when = new Date(savedAt);
  return Number.isNaN(when.getTime()) ? "" : when.toLocaleString(localeTag());
}

/** The office hour by hour, the mass of 1962 and the liturgical day, for a date stepped day by day. */
export function LiturgyScreen({ lang, initialMode = "office", initialDate }: LiturgyScreenProps) {
  const [mode, setMode] = useState<LiturgyMode>(initialMode);
  // The function form runs `startDate` on the first render only, so a screen left open past
  // midnight stays on its day.
  const [date, setDate] = useState(() => startDate(initialDate));
  // A new link while the screen is shown brings its mode and date.
  const [linked, setLinked] = useState({ initialMode, initialDate });
  // State is set during rendering here, which React answers by rendering again at once, before the
  // old mode and date reach the page. `setLinked` has to be part of it: without it the condition
  // would stay true and the rendering would loop. Hour, language, view and font size keep the
  // user's choices.
  if (linked.initialMode !== initialMode || linked.initialDate !== initialDate) {
    setLinked({ initialMode, initialDate });
    setMode(initialMode);
    setDate(startDate(initialDate));
  }
  // Kept while another mode is shown, so returning to the office brings back the hour chosen
  // before.
  const [hour, setHour] = useState<LiturgyHourId>("lauds");
  // Only the starting value comes from `lang`. A later change of that prop leaves the user's
  // choice alone.
  const [textLanguage, setTextLanguage] = useState(lang);
  const [view, setView] = useState<LiturgyView>("parallel");
  const [fontSize, setFontSize] = useState(FONT_START);
  const [packStatus, setPackStatus] = useState("");
  const [packBusy, setPackBusy] = useState(false);
  // Guards against a second run. A ref changes at once, whereas `packBusy` changes only with the
  // next render, so two quick clicks could both still see it as false. The state is there for the
  // button's look.
  const packRunning = useRef(false);
  const online = useOnline();
  // Generated ids tie each label to its field and stay unique even if the screen is mounted twice.
  const ids = { date: useId(), language: useId(), view: useId() };

  // The list must name every value the fetch reads; one left out would leave the old form on
  // screen after a change. View and font size are absent because they need no new request.
  const load = useAsyncData(() => fetchLiturgyForm(mode, date, textLanguage, hour), [mode, date, textLanguage, hour]);

  // Date and language are fixed at the click, so changing them during the run does not affect the
  // pack being saved.
  async function savePack() {
    if (packRunning.current) return;
    packRunning.current = true;
    setPackBusy(true);
    try {
      // The setter serves as the progress callback first, so the line shows texts such as `Laudes
      // · 4/10`. The summary of all results then replaces the last of them.
      setPackStatus(dayPackSummary(await saveLiturgyDay(date, textLanguage, setPackStatus)));
    } catch (error) {
      // A form that fails on its own comes back as a row in the results and is counted by the
      // summary. This branch is for errors that end the whole run.
      setPackStatus(failureText(error));
    } finally {
      // Released in `finally`, since after an error the button would otherwise stay disabled and
      // every later click would return early.
      packRunning.current = false;
      setPackBusy(false);
    }
  }

  const heading = modes.find((candidate) => candidate.id === mode)?.heading ?? modes[0].heading;
  return (
    <section className="liturgy-screen">
      <p className="eyebrow">{translate("Vellumor · Liturgie")}</p>
      <h1>{translate(heading)}</h1>

      <div className="liturgy-chips">
        <PressedButtons options={modes.map(({ id, label }) => ({ id, label }))} current={mode} pick={setMode} />
      </div>

      <div className="liturgy-date">
        <button type="button" className="liturgy-step" aria-label={translate("Voriger Tag")} onClick={() => setDate(stepIsoDate(date, -1))}>
          <ChevronLeft size={20} aria-hidden="true" />
        </button>
        <div className="liturgy-date-field">
          <label htmlFor={ids.date}>{translate("Datum")}</label>
          <input
            id={ids.date}
            type="date"
            value={date}
            onChange={(event) => {
              // A cleared or half-typed field keeps the shown day.
              if (isIsoDate(event.target.value)) setDate(event.target.value);
            }}
          />
        </div>
        <button type="button" className="liturgy-step" aria-label={translate("Nächster Tag")} onClick={() => setDate(stepIsoDate(date, 1))}>
          <ChevronRight size={20} aria-hidden="true" />
        </button>
      </div>

      {mode === "office" ? (
        <div className="liturgy-hours" role="group" aria-label={translate("Gebetszeiten")}>
          <PressedButtons options={liturgyHours.map(({ id, name }) => ({ id, label: name }))} current={hour} pick={setHour} />
        </div>
      ) : null}

      <details className="liturgy-panel">
        <summary>{translate("Sprache & Darstellung")}</summary>
        <div className="liturgy-panel-body">
          <div className="field">
            <label htmlFor={ids.language}>{translate("Textsprache")}</label>
            <select id={ids.language} value={textLanguage} onChange={(event) => setTextLanguage(event.target.value)}>
              {languageChoices.map((choice) => (
                <option key={choice.code} value={choice.code}>
                  {choice.label}
                </option>
              ))}
            </select>
          </div>
          <div className="field">
            <label htmlFor={ids.view}>{translate("Ansicht")}</label>
            <select id={ids.view} value={view} onChange={(event) => setView(event.target.value as LiturgyView)}>
              {views.map((option) => (
                <option key={option.id} value={option.id}>
                  {translate(option.label)}
                </option>
              ))}
            </select>
          </div>
          <div className="liturgy-font">
            <button
              type="button"
              aria-label={translate("Schrift verkleinern")}
              onClick={() => setFontSize((size) => Math.max(FONT_MIN, size - 1))}
            >
              {smallerText}
            </button>
            <button
              type="button"
              aria-label={translate("Schrift vergrössern")}
              onClick={() => setFontSize((size) => Math.min(FONT_MAX, size + 1))}
            >
              {largerText}
            </button>
          </div>
        </div>
      </details>

      <LoadState busy={load.busy} error={load.error} retry={load.reload} />
      {load.data ? (
        <LoadedForm entry={load.data} mode={mode} hour={hour} date={date} textLanguage={textLanguage} view={view} fontSize={fontSize} />
      ) : null}

      <button type="button" className="liturgy-pack" disabled={packBusy || !online} onClick={() => void savePack()}>
        <Download size={18} aria-hidden="true" />
        <span>{packBusy ? translate("Tagespaket wird geladen …") : translate("Alle acht Horen, Messe & Tagesheilige speichern")}</span>
      </button>
      {packStatus ? (
        <p className="liturgy-pack-status" role="status">
          {packStatus}
        </p>
      ) : null}
    </section>
  );
}

/** A row of buttons of which the current one is pressed; labels are catalogue keys. */
function PressedButtons<T extends string>({
  options,
  current,
  pick,
}: {
  /**
   * Ids, current value and callback share the type `T`, so the mode row can only pass a
   * `LiturgyMode` to `setMode`, and the hour row only a `LiturgyHourId` to `setHour`.
   */
  options: { id: T; label: MessageKey }[];
  current: T;
  pick: (id: T) => void;
}) {
  // Returns the bare buttons without a wrapper; the caller supplies the container and, for the
  // hours, the group label.
  return options.map((option) => (
    <button
      key={option.id}
      type="button"
      className={option.id === current ? "liturgy-choice active" : "liturgy-choice"}
      aria-pressed={option.id === current}
      onClick={() => pick(option.id)}
    >
      {translate(option.label)}
    </button>
  ));
}

interface LoadedFormProps {
  /**
   * The stored entry and not just the form, because `offline` and `savedAt` are needed for the
   * line about the saved copy.
   */
  entry: LoadedContent & { data: LiturgyForm };
  mode: LiturgyMode;
  hour: string;
  date: string;
  textLanguage: string;
  view: LiturgyView;
  fontSize: number;
}

function LoadedForm({ entry, mode, hour, date, textLanguage, view, fontSize }: LoadedFormProps) {
  const form = entry.data;
  const image = formImage(mode, hour);
  // Only the office adds a third part, the name of the hour; the other modes end with the edition.
  const eyebrow = [date, form.edition ?? "", ...(mode === "office" ? [hourName(hour)] : [])].join(" · ");
  const title = form.meta?.title || translate("Tagesliturgie");
  // `meta` is optional and `dayname` is not certain to be a list, so both are checked before the
  // third element is read. The markup below also skips it unless it is a non-empty string.
  const dayname = Array.isArray(form.meta?.dayname) ? form.meta.dayname[2] : undefined;
  const stored = entry.offline ? translate("Gespeicherter Stand") : translate("Auf diesem Gerät gespeichert");
  const savedAt = savedAtText(entry.savedAt);
  return (
    <div className="liturgy-form">
      {image ? (
        <img className="liturgy-image" src={image} alt="" width={mode === "mass" ? 800 : 400} height={mode === "mass" ? 520 : 260} />
      ) : null}
      <header className="liturgy-form-head">
        <p className="eyebrow">{eyebrow}</p>
        <h2>{title}</h2>
        {typeof dayname === "string" && dayname ? <p>{dayname}</p> : null}
        <p className="liturgy-stored">
          <small>{savedAt ? `${stored} · ${savedAt}` : stored}</small>
        </p>
      </header>
      <LiturgyReading form={form} view={view} textLanguage={textLanguage} fontSize={fontSize} />
      <SaveSectionButton
        title={savedTitle(mode, hour, date)}
        html={liturgyFormHTML(form)}
        url={liturgySourceURL(mode, date, textLanguage, hour)}
        lang={textLanguage}
      />
      <p className="liturgy-source">
        <small>
          {`${translate("Quelle:")} ${form.engine ?? ""} · ${form.edition ?? ""}${translate(". Originaltexte und vorhandene Übersetzungen der Plattform.")}`}
        </small>
      </p>
    </div>
  );
}

export default LiturgyScreen;
