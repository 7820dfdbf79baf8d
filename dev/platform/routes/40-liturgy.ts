/*
 * Reads the martyrology fixture once at load and answers a single GET route from it. The handler
 * checks the mode, then the date's form and the language, and turns each fixture entry into a
 * Latin and vernacular pair. The date selects nothing: it is echoed in the answer, and every
 * accepted date gets the same entries.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { PlatformRoute } from "../types";

// The liturgy service's day form: the martyrology of any date, Latin with the vernacular where
// the fixture has it (else a Latin fallback entry). Other modes are not served here.

interface FixtureEntry {
  latin: string;
  vernacular: Record<string, string>;
  fallback: boolean;
}

const fixture = JSON.parse(readFileSync(fileURLToPath(new URL("../fixtures/liturgy/martyrology.json", import.meta.url)), "utf8")) as {
  entries: FixtureEntry[];
};

const isoDate = /^\d{4}-\d{2}-\d{2}$/;
const languages = ["de", "en", "fr", "it", "es", "ru", "la"];

export const routes: PlatformRoute[] = [
  {
    method: "GET",
    path: "/liturgy-api-sp24r1.php",
    handle(request) {
      const date = request.query.get("date") ?? "";
      const language = request.query.get("lang") ?? "";
      if (request.query.get("mode") !== "day") return { status: 400, body: { ok: false, error: "UNKNOWN_MODE" } };
      // The pattern checks form only, so 2025-13-99 passes. A missing parameter has become an
      // empty string and is refused here.
      if (!isoDate.test(date) || !languages.includes(language)) return { status: 400, body: { ok: false, error: "INVALID_REQUEST" } };
      const martyrology = fixture.entries.map((entry) => {
        const vernacular = language === "la" ? entry.latin : entry.vernacular[language];
        // An entry without French text, asked for in "fr", answers with its Latin and fallback
        // true. For "la" the fallback flag stays as the fixture has it.
        return { latin: entry.latin, vernacular: vernacular ?? entry.latin, fallback: entry.fallback || vernacular === undefined };
      });
      return {
        body: {
          schema: 1,
          release: "SP24",
          date,
          language,
          mode: "day",
          hour: request.query.get("hour") ?? "lauds",
          edition: "Martyrologium Romanum",
          engine: "Lokale Plattform",
          sourceLanguage: "Latein",
          meta: { title: `Tag ${date}`, dayname: [] },
          martyrology,
        },
      };
    },
  },
];
