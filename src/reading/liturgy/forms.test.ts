import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiError, deleteContent, getContent, listContent, requestJSON, setLanguage } from "../../foundation";
import { fetchLiturgyForm, liturgyApiURL, liturgyFormHTML, liturgySourceURL, type LiturgyForm } from "./forms";

vi.mock("../../foundation/api", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../foundation/api")>()),
  requestJSON: vi.fn(),
}));

/** A form as the service answers it, with the fields a test changes. */
function liturgyForm(change: Partial<LiturgyForm> = {}): LiturgyForm {
  return {
    schema: 1,
    release: "SP24",
    date: "2026-10-19",
    language: "de",
    mode: "office",
    hour: "lauds",
    edition: "Breviarium Romanum 1960",
    engine: "Archiv",
    sourceLanguage: "Latina",
    meta: { title: "Feria secunda", dayname: ["Feria secunda", "Tempus per annum", "Montag"] },
    rows: [{ id: "a", latin: "<p>Deus, in adiutorium</p>", vernacular: "<p>O Gott, komm mir zu Hilfe</p>" }],
    ...change,
  };
}

let answers: unknown[] = [];
let requested: string[] = [];

beforeEach(async () => {
  for (const entry of await listContent()) await deleteContent(entry.key);
  answers = [];
  requested = [];
  vi.mocked(requestJSON).mockImplementation(async (path: string) => {
    requested.push(path);
    if (!answers.length) throw new ApiError("NETWORK", 0);
    return structuredClone(answers.shift()) as never;
  });
});
afterEach(() => setLanguage("de"));

describe("liturgyApiURL", () => {
  test.each([
    [["mass", "2026-10-19", "en"], "/liturgy-api-sp24r1.php?mode=mass&hour=lauds&date=2026-10-19&lang=en"],
    [["office", "2026-10-19", "de", "vespers"], "/liturgy-api-sp24r1.php?mode=office&hour=vespers&date=2026-10-19&lang=de"],
    [["day", "2026-02-28", "la", "compline"], "/liturgy-api-sp24r1.php?mode=day&hour=compline&date=2026-02-28&lang=la"],
    // Whatever a caller passes stays inside its query value.
    [["office", "2026-10-19&lang=xx", "de"], "/liturgy-api-sp24r1.php?mode=office&hour=lauds&date=2026-10-19%26lang%3Dxx&lang=de"],
  ] as const)("%j gives %s", (args, expected) => {
    expect((liturgyApiURL as (...values: string[]) => string)(...args)).toBe(expected);
  });

  test("saved items name the mode's page with date, language and hour", () => {
    expect(liturgySourceURL("mass", "2026-10-19", "de", "vespers")).toBe(
      "https://vellumor.example/missale-1962.html?date=2026-10-19&lang=de&hour=vespers",
    );
    expect(liturgySourceURL("day", "2026-10-19", "fr", "lauds")).toBe(
      "https://vellumor.example/gregorian-calendar.html?date=2026-10-19&lang=fr&hour=lauds",
    );
  });
});

describe("fetchLiturgyForm's check", () => {
  const mismatch = "Das Tagesformular stimmt nicht mit der Auswahl überein.";
  test.each([
    ["the requested office hour", "office", "lauds", {}, true],
    ["an office answer for vespers when lauds was asked", "office", "lauds", { hour: "vespers" }, false],
    ["a mass answer carrying another hour", "mass", "vespers", { mode: "mass", hour: "lauds" }, true],
    ["schema 2", "office", "lauds", { schema: 2 }, false],
    ["another date", "office", "lauds", { date: "2026-10-20" }, false],
    ["another language", "office", "lauds", { language: "en" }, false],
    ["another mode", "day", "lauds", { mode: "mass" }, false],
  ] as const)("%s: passes %s", async (_case, mode, hour, change, passes) => {
    answers = [liturgyForm(change)];
    const loading = fetchLiturgyForm(mode, "2026-10-19", "de", hour);
    if (passes) await expect(loading).resolves.toMatchObject({ offline: false, data: { rows: [{ id: "a" }] } });
    else await expect(loading).rejects.toThrow(mismatch);
  });

  test.each([null, "kein Formular", [1, 2]])("an answer that is no form (%j) fails the check", async (answer) => {
    answers = [answer];
    await expect(fetchLiturgyForm("office", "2026-10-19", "de")).rejects.toThrow(mismatch);
  });

  test("the mismatching answer leaves the cache, so the next load asks the server again", async () => {
    const path = liturgyApiURL("office", "2026-10-22", "de", "vespers");
    answers = [liturgyForm({ date: "2026-10-22", hour: "lauds" }), liturgyForm({ date: "2026-10-22", hour: "vespers" })];
    await expect(fetchLiturgyForm("office", "2026-10-22", "de", "vespers")).rejects.toThrow(mismatch);
    expect(await getContent(`public|${path}`)).toBeUndefined();
    await expect(fetchLiturgyForm("office", "2026-10-22", "de", "vespers")).resolves.toMatchObject({ data: { hour: "vespers" } });
    expect(requested).toEqual([path, path]);
  });

  test("the message is in the user's language", async () => {
    setLanguage("en");
    answers = [liturgyForm({ schema: 2 })];
    await expect(fetchLiturgyForm("office", "2026-10-19", "de")).rejects.toThrow("The day’s form does not match the selection.");
  });

  test("a fresh cached form is served without a request unless the refresh is forced", async () => {
    answers = [liturgyForm(), liturgyForm({ edition: "neu" })];
    await fetchLiturgyForm("office", "2026-10-19", "de");
    expect((await fetchLiturgyForm("office", "2026-10-19", "de")).data.edition).toBe("Breviarium Romanum 1960");
    expect(requested).toHaveLength(1);
    expect((await fetchLiturgyForm("office", "2026-10-19", "de", "lauds", true)).data.edition).toBe("neu");
    expect(requested).toHaveLength(2);
  });

  test("offline without a cached form it fails with the network error", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    try {
      await expect(fetchLiturgyForm("office", "2026-10-19", "de")).rejects.toMatchObject({ code: "NETWORK" });
      expect(requested).toEqual([]);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe("liturgyFormHTML", () => {
  test("title, the line of date, edition and source language, then Latin beside translation", () => {
    const html = liturgyFormHTML(liturgyForm({ meta: { title: "Feria <b>secunda</b>" } }));
    expect(html).toBe(
      "<h1>Feria &lt;b&gt;secunda&lt;/b&gt;</h1><p>2026-10-19 · Breviarium Romanum 1960 · Latina</p>" +
        '<div class="offline-columns"><section class="offline-column" lang="la"><h3>Latina</h3><p>Deus, in adiutorium</p></section>' +
        '<section class="offline-column" lang="de"><h3>DE</h3><p>O Gott, komm mir zu Hilfe</p></section></div>',
    );
  });

  test.each([
    ["de", "Tagesliturgie", "Keine Übersetzung in dieser Sprache verfügbar."],
    ["en", "Liturgy of the day", "No translation available in this language."],
  ])("without a title and a translation (%s) it uses the placeholders of the current language", (language, heading, missing) => {
    setLanguage(language);
    const html = liturgyFormHTML(liturgyForm({ meta: { dayname: [] }, rows: [{ latin: "<p>Benedictus</p>" }] }));
    expect(html.startsWith(`<h1>${heading}</h1>`)).toBe(true);
    expect(html).toContain(`<h3>DE</h3><p>${missing}</p>`);
  });

  test("the day form's martyrology stands in for rows; a form with neither keeps its heading only", () => {
    const day = liturgyForm({ mode: "day", rows: undefined, martyrology: [{ latin: "<p>Pretiosa</p>", vernacular: "<p>Kostbar</p>" }] });
    expect(liturgyFormHTML(day)).toContain("<p>Pretiosa</p>");
    expect(liturgyFormHTML(liturgyForm({ rows: undefined }))).toBe(
      "<h1>Feria secunda</h1><p>2026-10-19 · Breviarium Romanum 1960 · Latina</p>",
    );
  });
});
