// The world-history atlas in the built package, against the local platform's atlas fixture.
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { closeBrowser, dispatch, openApp, press, startApp, storedRows, type AppHarness } from "./support";

afterAll(closeBrowser);

const SITE = "https://vellumor.example";
const ATLAS = "**/vellumor-api/world-history-atlas/assets/data/atlas.json";
const SOURCES = "**/vellumor-api/world-history-atlas/assets/data/sources.json";
const NOTE = "Historische Grenzen und Datierungen folgen den Quellen der Plattform.";
const RECORDS = 58;

let app: AppHarness | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function openHistory(options: { before?: (harness: AppHarness) => Promise<unknown>; loaded?: boolean } = {}): Promise<Page> {
  app = await startApp();
  await options.before?.(app);
  const page = await openApp(app);
  await dispatch(page, "vellumor:navigate", `${SITE}/world-history.html`);
  await page.getByRole("heading", { level: 1, name: "Weltgeschichte." }).waitFor();
  if (options.loaded !== false) await page.getByRole("heading", { level: 2, name: /^Zeitleiste/ }).waitFor();
  return page;
}

const heading = (page: Page) => page.getByRole("heading", { level: 2, name: /^Zeitleiste/ }).textContent();
const rowTitles = (page: Page) => page.locator(".history-row strong").allTextContents();
const rowCount = (page: Page) => page.locator(".history-row").count();
const yearField = (page: Page) => page.getByRole("spinbutton", { name: "Jahr", exact: true });
const compareField = (page: Page) => page.getByRole("spinbutton", { name: "Vergleichsjahr", exact: true });
const back = (page: Page) => page.locator(".back-button").dispatchEvent("click");
const atlasAnswer = (entities: object[], events: object[] = []) =>
  JSON.stringify({ layerGroups: [{ id: "realms", label: { de: "Reiche", en: "Realms" } }], entities, events });

const activeIn500 = [
  "Reich von Aksum",
  "Byzantinisches Reich",
  "Frankenreich",
  "Germanische Wanderungen",
  "Angelsachsen",
  "Jerusalem",
  "Athen",
  "Rom",
  "Alexandria",
  "Konstantinopel",
  "Berg Sinai",
];

describe("the overview", () => {
  test("the time panel at 500, the count line, the rows active then, and the window", async () => {
    const page = await openHistory();
    expect(await heading(page)).toBe("Zeitleiste 500 n. Chr.");
    const slider = page.getByRole("slider", { name: "Jahr" });
    expect(await slider.evaluate((input: HTMLInputElement) => [input.min, input.max, input.step, input.value])).toEqual([
      "-5508",
      "2026",
      "1",
      "500",
    ]);
    expect(await page.locator(".history-scale-ends").textContent()).toBe("5508 v. Chr.2026 n. Chr.");
    expect(await page.locator(".history-count").textContent()).toBe(`${activeIn500.length} Einträge · ${NOTE}`);
    expect(await rowTitles(page)).toEqual(activeIn500);
    // A row shows start, end and the description's start; a row without years only the description.
    expect(await page.locator(".history-row", { hasText: "Germanische Wanderungen" }).locator("small").textContent()).toBe(
      "400 – 600 · Goten, Vandalen, Langobarden und andere ziehen durch das Reich.",
    );
    expect(await page.locator(".history-row", { hasText: "Berg Sinai" }).locator("small").textContent()).toMatch(/^ · Berg der/);

    const windowChoice = page.getByLabel("Zeitfenster");
    expect(await windowChoice.locator("option").allTextContents()).toEqual(["Einzeljahr", "± 10", "± 25", "± 50", "± 100", "± 500"]);
    await windowChoice.selectOption({ label: "± 10" });
    await expect.poll(() => rowCount(page)).toBe(activeIn500.length + 2);
    expect(await rowTitles(page)).toContain("Slawische Landnahme auf dem Balkan");
    expect(await rowTitles(page)).toContain("Taufe Chlodwigs");
  });

  test("presets, the number field typed key by key, its empty entry and its clamp", async () => {
    const page = await openHistory();
    const presets = page.locator(".history-preset");
    expect(await presets.allTextContents()).toEqual(["3000 v. Chr.", "1000 v. Chr.", "1", "500", "1500", "2026"]);
    expect(await presets.evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-pressed")))).toEqual([
      "false",
      "false",
      "false",
      "true",
      "false",
      "false",
    ]);
    const allTimes = page.getByRole("checkbox", { name: "Alle Zeiten durchsuchen" });
    await allTimes.check();
    await press(page, "1500");
    await expect.poll(() => heading(page)).toBe("Zeitleiste 1500 n. Chr.");
    expect(await page.getByRole("button", { name: "1500", exact: true }).getAttribute("aria-pressed")).toBe("true");
    // A preset ends the search over all times.
    expect(await allTimes.isChecked()).toBe(false);
    expect(await yearField(page).inputValue()).toBe("1500");

    const field = yearField(page);
    await field.fill("-1");
    await expect.poll(() => heading(page)).toBe("Zeitleiste 1 v. Chr.");
    await field.fill("");
    await expect.poll(() => heading(page)).toBe("Zeitleiste 0 n. Chr.");
    // Key by key: the lone minus neither sets a year nor is lost.
    await field.pressSequentially("-");
    expect(await heading(page)).toBe("Zeitleiste 0 n. Chr.");
    await field.pressSequentially("1200");
    await expect.poll(() => heading(page)).toBe("Zeitleiste 1200 v. Chr.");
    expect(await page.getByRole("slider", { name: "Jahr" }).inputValue()).toBe("-1200");
    await field.fill("");
    await field.pressSequentially("9999");
    await expect.poll(() => heading(page)).toBe("Zeitleiste 2026 n. Chr.");
    await page.locator(".history-time h2").click();
    await expect.poll(() => field.inputValue()).toBe("2026");
    // The slider sets the field's text too.
    await page.getByRole("slider", { name: "Jahr" }).fill("-44");
    await expect.poll(() => heading(page)).toBe("Zeitleiste 44 v. Chr.");
    expect(await field.inputValue()).toBe("-44");
  });

  test("topics, 36 rows and more, a year change keeps them, a topic resets them; an end of 0 shows no end", async () => {
    const page = await openHistory();
    const topics = page.getByLabel("Themen", { exact: true });
    expect(await topics.locator("option").allTextContents()).toEqual(["Alle", "Reiche", "Völker", "Orte", "Ereignisse"]);
    await page.getByRole("checkbox", { name: "Alle Zeiten durchsuchen" }).check();
    await expect.poll(() => rowCount(page)).toBe(36);
    expect(await page.locator(".history-count").textContent()).toBe(`${RECORDS} Einträge · ${NOTE}`);
    await press(page, "Mehr anzeigen");
    await expect.poll(() => rowCount(page)).toBe(RECORDS);
    expect(await page.getByRole("button", { name: "Mehr anzeigen" }).count()).toBe(0);
    await yearField(page).fill("1200");
    await expect.poll(() => heading(page)).toBe("Zeitleiste 1200 n. Chr.");
    expect(await rowCount(page)).toBe(RECORDS);

    await topics.selectOption({ label: "Ereignisse" });
    await expect.poll(() => rowCount(page)).toBe(13);
    expect(await page.locator(".history-row", { hasText: "Zeitenwende" }).locator("small").textContent()).toMatch(/^-100 · Das letzte/);
    await topics.selectOption({ label: "Alle" });
    await expect.poll(() => rowCount(page)).toBe(36);

    await page.locator("#atlas-entries").getByRole("searchbox", { name: "Suchen" }).fill("konzil");
    await expect
      .poll(() => rowTitles(page))
      .toEqual(["Konzil von Nizäa", "Konzil von Chalkedon", "Konzil von Trient", "Zweites Vatikanisches Konzil"]);
  });

  test("the parallel timeline: open, the first twelve with a numeric start, absent when none has one", async () => {
    const page = await openHistory();
    const timeline = page.locator(".history-timeline");
    expect(await timeline.evaluate((details: HTMLDetailsElement) => details.open)).toBe(true);
    expect(await timeline.locator("summary").textContent()).toBe("Parallele Geschichtsstränge");
    expect(await timeline.locator(".history-scale").textContent()).toBe("250500750");
    // Mount Sinai, without years, has no bar.
    expect(await timeline.locator(".history-lane-text > span").allTextContents()).toEqual(activeIn500.slice(0, -1));
    await page.getByRole("checkbox", { name: "Alle Zeiten durchsuchen" }).check();
    await expect.poll(() => timeline.locator(".history-lane").count()).toBe(12);
    await timeline.locator(".history-lane", { hasText: "Reich von Akkad" }).click();
    await page.getByRole("heading", { level: 1, name: "Reich von Akkad" }).waitFor();
    await press(page, "Zur Übersicht");
    await page.locator("#atlas-entries").getByRole("searchbox", { name: "Suchen" }).fill("Sinai");
    await expect.poll(() => rowTitles(page)).toEqual(["Berg Sinai"]);
    expect(await timeline.count()).toBe(0);
  });

  test("the comparison year: its heading and second map; closing and an emptied field remove it", async () => {
    const page = await openHistory();
    expect(await compareField(page).getAttribute("placeholder")).toBe("—");
    expect(await page.locator(".geo-map").count()).toBe(1);
    await compareField(page).fill("1500");
    const comparison = page.getByRole("heading", { level: 3, name: "Vergleichsjahr: 1500" });
    await comparison.waitFor();
    expect(await page.locator(".geo-map").count()).toBe(2);
    expect(await page.getByRole("slider", { name: "Vergleichsjahr" }).inputValue()).toBe("1500");
    await press(page, "Schließen");
    await comparison.waitFor({ state: "detached" });
    expect(await compareField(page).inputValue()).toBe("");
    await compareField(page).fill("9999");
    await page.getByRole("heading", { level: 3, name: "Vergleichsjahr: 2026" }).waitFor();
    await compareField(page).fill("");
    await page.locator(".history-comparison").waitFor({ state: "detached" });
    expect(await page.locator(".geo-map").count()).toBe(1);
  });
});

describe("a record's detail", () => {
  test("back to overview, the two disclosures, sources with their buttons, saving, and back keeps the filters", async () => {
    const page = await openHistory();
    await page.getByLabel("Zeitfenster").selectOption({ label: "± 10" });
    await page.locator("#atlas-entries").getByRole("searchbox", { name: "Suchen" }).fill("wanderungen");
    await page.locator(".history-row", { hasText: "Germanische Wanderungen" }).click();
    await page.getByRole("heading", { level: 1, name: "Germanische Wanderungen" }).waitFor();
    const buttons = page.locator(".history-detail").getByRole("button");
    expect(await buttons.first().textContent()).toBe("Zur Übersicht");
    expect(await page.locator(".history-detail .reader-prose p").last().textContent()).toBe("400 – 600");
    const connections = page.locator(".history-disclosure", { hasText: "Alle Angaben und Verbindungen" });
    expect(await connections.evaluate((details: HTMLDetailsElement) => details.open)).toBe(false);
    const sources = page.locator(".history-sources");
    expect(await sources.evaluate((details: HTMLDetailsElement) => details.open)).toBe(true);
    await expect.poll(() => sources.locator(".history-source p").allTextContents()).toEqual(["Pleiades", "iDAI.gazetteer", "PeriodO"]);
    expect(await sources.getByRole("button", { name: "Originalquelle" }).count()).toBe(3);
    expect(await sources.locator("p.muted").textContent()).toBe("Wanderwege nur in Umrissen bekannt");
    expect(await page.locator(".history-detail .geo-map").count()).toBe(1);

    await press(page, "Abschnitt speichern & Notizen");
    await page.locator(".save-section-status", { hasText: "In „Gespeichert“ verfügbar." }).waitFor();
    const saved = (await storedRows<{ title: string; sourceUrl: string; html: string }>(page, "documents")).find(
      (row) => row.title === "Germanische Wanderungen",
    );
    expect(saved?.sourceUrl).toBe(`${SITE}/world-history.html?entity=germanic-migrations&lang=de`);
    expect(saved?.html).toContain("<h1>Germanische Wanderungen</h1>");

    await back(page);
    await page.getByRole("heading", { level: 1, name: "Germanische Wanderungen" }).waitFor({ state: "detached" });
    expect(await heading(page)).toBe("Zeitleiste 500 n. Chr.");
    expect(await page.getByLabel("Zeitfenster").inputValue()).toBe("10");
    expect(await page.locator("#atlas-entries").getByRole("searchbox", { name: "Suchen" }).inputValue()).toBe("wanderungen");
    expect(await rowTitles(page)).toEqual(["Germanische Wanderungen"]);
  });

  test("a reference among all fields opens that record as the new detail", async () => {
    const page = await openHistory();
    await page.getByRole("checkbox", { name: "Alle Zeiten durchsuchen" }).check();
    await page.locator(".history-row", { hasText: "Byzantinisches Reich" }).click();
    await page.locator(".history-disclosure summary", { hasText: "Alle Angaben und Verbindungen" }).click();
    await page.locator(".history-detail").getByRole("button", { name: "Römisches Reich" }).click();
    await page.getByRole("heading", { level: 1, name: "Römisches Reich" }).waitFor();
  });

  test("a tap on the map opens the whole record", async () => {
    const record = {
      id: "p",
      category: "realms",
      title: "Kloster am Fluss",
      description: "Gegründet am Ufer.",
      year: 500,
      sourceRefs: ["BIBLE"],
      geometry: { type: "Point", coordinates: [10, 25] },
    };
    const page = await openHistory({
      before: (harness) =>
        harness.context.route(ATLAS, (route) => route.fulfill({ contentType: "application/json", body: atlasAnswer([record]) })),
    });
    const surface = page.locator(".world-history .geo-map-surface").first();
    await page.locator(".world-history .leaflet-overlay-pane canvas").first().waitFor();
    // One record is fitted into the middle of the map.
    const box = (await surface.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole("heading", { level: 1, name: "Kloster am Fluss" }).waitFor();
    expect(await page.locator(".history-detail .reader-prose").textContent()).toContain("Gegründet am Ufer.");
    await expect.poll(() => page.locator(".history-source p").allTextContents()).toEqual(["Die Heilige Schrift"]);
  });

  test("without the source catalogue the sources are bare ids", async () => {
    const page = await openHistory({
      before: (harness) => harness.context.route(SOURCES, (route) => route.fulfill({ status: 404, body: "{}" })),
    });
    await page.getByRole("checkbox", { name: "Alle Zeiten durchsuchen" }).check();
    await page.locator(".history-row", { hasText: "Germanische Wanderungen" }).click();
    await expect.poll(() => page.locator(".history-source p").allTextContents()).toEqual(["PLEIADES", "DAI_GAZETTEER", "PERIODO"]);
    expect(await page.locator(".history-sources").getByRole("button").count()).toBe(0);
  });

  test("an atlas that fails to load shows only its load state", async () => {
    const page = await openHistory({
      before: (harness) => harness.context.route(ATLAS, (route) => route.fulfill({ status: 404, body: '{"ok":false}' })),
      loaded: false,
    });
    await page.getByRole("button", { name: "Erneut versuchen" }).waitFor();
    expect(await page.getByText("Zeitleiste").count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Bibliothek & Quellen" }).count()).toBe(0);
    expect(await page.locator(".geo-map").count()).toBe(0);
  });
});

describe("mends", () => {
  test("back closes the detail before the research mode behind it", async () => {
    const page = await openHistory();
    await press(page, "Dynastien, Königslisten und Amtsfolgen");
    const mode = page.getByRole("heading", { level: 2, name: "Dynastien, Königslisten und Amtsfolgen" });
    await mode.waitFor();
    await page.locator(".research-panel-head", { hasText: "Julisch-claudisches Haus" }).click();
    await page.locator(".research-panel-body").getByRole("button", { name: "Römisches Reich" }).click();
    await page.getByRole("heading", { level: 1, name: "Römisches Reich" }).waitFor();
    await back(page);
    await page.getByRole("heading", { level: 1, name: "Römisches Reich" }).waitFor({ state: "detached" });
    expect(await mode.isVisible()).toBe(true);
    await back(page);
    await mode.waitFor({ state: "detached" });
    await page.getByRole("heading", { level: 2, name: "Bibliothek & Quellen" }).waitFor();
  });

  test("links from the server's records and sources are https without user name or password", async () => {
    const record = {
      id: "r",
      category: "realms",
      title: "Reich",
      startYear: 1,
      endYear: 900,
      url: "https://user:secret@outside.example/",
      sourceRefs: ["GOOD", "CREDENTIALS", "PLAIN"],
    };
    const catalogue = {
      sources: [
        { id: "GOOD", title: { de: "Gut" }, url: "https://good.example/" },
        { id: "CREDENTIALS", title: { de: "Mit Kennwort" }, url: "https://vellumor.example@other.example/" },
        { id: "PLAIN", title: { de: "Unverschlüsselt" }, url: "http://plain.example/" },
      ],
    };
    const page = await openHistory({
      before: async (harness) => {
        await harness.context.route(ATLAS, (route) => route.fulfill({ contentType: "application/json", body: atlasAnswer([record]) }));
        await harness.context.route(SOURCES, (route) =>
          route.fulfill({ contentType: "application/json", body: JSON.stringify(catalogue) }),
        );
      },
    });
    await page.locator(".history-row", { hasText: "Reich" }).click();
    await expect.poll(() => page.locator(".history-source p").allTextContents()).toEqual(["Gut", "Mit Kennwort", "Unverschlüsselt"]);
    expect(await page.locator(".history-source").getByRole("button", { name: "Originalquelle" }).count()).toBe(1);
    await page.locator(".history-disclosure summary", { hasText: "Alle Angaben und Verbindungen" }).click();
    expect(await page.getByText("https://user:secret@outside.example/", { exact: true }).count()).toBe(1);
    expect(await page.locator(".history-disclosure a").count()).toBe(0);
  });
});
