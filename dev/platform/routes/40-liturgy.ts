import { readFileSync } from "node:fs";
import type { PlatformRoute } from "../types";

// The liturgy service: one form per request (an office hour, the mass or the day), built from
// public-domain Latin texts with their translations. A few dates carry the answers the app must
// cope with: a row without translation, another hour than asked, no day title, unsafe HTML.

interface FixtureText {
  id?: string;
  latin: string;
  vernacular?: Record<string, string>;
  fallback?: boolean;
}

interface Fixture {
  editions: Record<string, string>;
  engine: string;
  sourceLanguage: string;
  texts: Record<string, FixtureText>;
  psalms: Record<string, FixtureText>;
  benedictus: FixtureText;
  mass: FixtureText[];
  martyrology: FixtureText[];
  weekdays: Record<string, string[]>;
}

const fixture = JSON.parse(readFileSync(new URL("../fixtures/liturgy/forms.json", import.meta.url), "utf8")) as Fixture;

const languages = ["de", "en", "fr", "it", "es", "ru", "la"];
const hours = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"];
const modes = ["office", "mass", "day"];

function weekday(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const value = new Date(Date.UTC(year, month - 1, day));
  if (value.getUTCFullYear() !== year || value.getUTCMonth() !== month - 1 || value.getUTCDate() !== day) return null;
  return value.getUTCDay();
}

/** The text as a form row: Latin, and the language's translation (Latin for `la`) unless it has none. */
function row(text: FixtureText, lang: string) {
  const translation = text.vernacular && (lang === "la" ? text.latin : text.vernacular[lang]);
  return {
    ...(text.id ? { id: text.id } : {}),
    latin: `<p>${text.latin}</p>`,
    ...(translation ? { vernacular: `<p>${translation}</p>` } : {}),
    ...(text.fallback ? { fallback: true } : {}),
  };
}

function officeRows(date: string, hour: string, lang: string) {
  const opening = row(fixture.texts.opening, lang);
  const psalm = row(fixture.psalms[hour], lang);
  const closing = row(fixture.texts["gloria-patri"], lang);
  if (hour === "lauds" && date === "2026-10-20") {
    return [opening, { ...psalm, fallback: true }, row(fixture.benedictus, lang), closing];
  }
  if (hour === "lauds" && date === "2026-10-23") {
    const text = lang === "la" ? fixture.texts.opening.latin : fixture.texts.opening.vernacular?.[lang];
    const unsafe = `<p onclick="window.__liturgyClicked = true">${text}</p><script>window.__liturgyInjected = true</script>`;
    return [{ ...opening, vernacular: unsafe }, psalm, closing];
  }
  return [opening, psalm, closing];
}

function form(mode: string, date: string, lang: string, hour: string, day: number) {
  const latinDay = fixture.weekdays.la[day];
  const meta = {
    ...(date === "2026-10-21" ? {} : { title: latinDay }),
    dayname: [latinDay, "Tempus per annum", fixture.weekdays[lang][day]],
  };
  // The vespers of this date come back as lauds: a wrong answer the app has to refuse.
  const answeredHour = mode === "office" && hour === "vespers" && date === "2026-10-22" ? "lauds" : hour;
  const base = {
    schema: 1,
    release: "SP24",
    date,
    language: lang,
    mode,
    hour: answeredHour,
    edition: fixture.editions[mode],
    engine: fixture.engine,
    sourceLanguage: fixture.sourceLanguage,
    meta,
  };
  if (mode === "day") return { ...base, martyrology: fixture.martyrology.map((text) => row(text, lang)) };
  if (mode === "mass") return { ...base, rows: fixture.mass.map((text) => row(text, lang)) };
  return { ...base, rows: officeRows(date, hour, lang) };
}

export const routes: PlatformRoute[] = [
  {
    method: "GET",
    path: "/liturgy-api-sp24r1.php",
    handle(request) {
      const mode = request.query.get("mode") ?? "";
      const date = request.query.get("date") ?? "";
      const lang = request.query.get("lang") ?? "";
      // The page snapshot asks for the day form without an hour.
      const hour = request.query.get("hour") || "lauds";
      const day = weekday(date);
      if (!modes.includes(mode) || !languages.includes(lang) || !hours.includes(hour) || day === null) {
        return { status: 400, body: { ok: false, error: "INVALID_REQUEST" } };
      }
      return { body: form(mode, date, lang, hour, day) };
    },
  },
];
