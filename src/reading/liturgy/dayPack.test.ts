import { beforeEach, describe, expect, test, vi } from "vitest";
import { ApiError, deleteContent, deleteDocument, listContent, listDocuments, loadDocument, requestJSON } from "../../foundation";
import { dayPackSummary, saveLiturgyDay } from "./dayPack";
import type { LiturgyForm } from "./forms";

vi.mock("../../foundation/api", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../foundation/api")>()),
  requestJSON: vi.fn(),
}));

const date = "2026-10-19";
const packTitles = ["Kalender & Tagesheilige", "Messtexte", "Matutin", "Laudes", "Prim", "Terz", "Sext", "Non", "Vesper", "Komplet"];

/** The service's answer for a request path; `broken` names paths that fail or answer wrongly. */
let broken: Map<string, "network" | "mismatch"> = new Map();
let requested: string[] = [];

function answerFor(path: string): LiturgyForm {
  const query = new URL(path, "https://vellumor.example").searchParams;
  return {
    schema: 1,
    date: query.get("date")!,
    language: query.get("lang")!,
    mode: query.get("mode") as LiturgyForm["mode"],
    hour: query.get("hour")!,
    edition: "Ausgabe",
    sourceLanguage: "Latina",
    meta: { title: `Form ${query.get("mode")} ${query.get("hour")}` },
    rows: [{ latin: "<p>Gloria Patri</p>", vernacular: "<p>Ehre sei dem Vater</p>" }],
  };
}

beforeEach(async () => {
  for (const entry of await listContent()) await deleteContent(entry.key);
  for (const summary of await listDocuments()) await deleteDocument(summary.id);
  broken = new Map();
  requested = [];
  vi.mocked(requestJSON).mockImplementation(async (path: string) => {
    requested.push(path);
    const failure = [...broken].find(([part]) => path.includes(part))?.[1];
    if (failure === "network") throw new ApiError("NETWORK", 0);
    const answer = answerFor(path);
    return (failure === "mismatch" ? { ...answer, schema: 2 } : answer) as never;
  });
});

describe("saveLiturgyDay", () => {
  test("saves the ten forms in order, reporting each, and a second run replaces them", async () => {
    const progress: string[] = [];
    const results = await saveLiturgyDay(date, "de", (text) => progress.push(text));
    expect(results).toEqual(packTitles.map((title) => ({ title, ok: true })));
    expect(progress).toEqual(packTitles.map((title, index) => `${title} · ${index + 1}/10`));
    expect(requested.map((path) => new URL(path, "https://x.example").searchParams.toString())).toEqual([
      `mode=day&hour=lauds&date=${date}&lang=de`,
      `mode=mass&hour=lauds&date=${date}&lang=de`,
      ...["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"].map(
        (hour) => `mode=office&hour=${hour}&date=${date}&lang=de`,
      ),
    ]);

    const saved = await listDocuments();
    expect(saved.map((summary) => summary.title).sort()).toEqual(packTitles.map((title) => `${title} · ${date}`).sort());
    const lauds = saved.find((summary) => summary.title === `Laudes · ${date}`)!;
    expect(lauds.sourceUrl).toBe(`https://vellumor.example/breviary-romanum.html?date=${date}&lang=de&hour=lauds`);
    expect((await loadDocument(lauds.id)).html).toContain("<h1>Form office lauds</h1>");

    // Fresh copies in the cache do not spare the server: each form is asked again.
    await saveLiturgyDay(date, "de", () => undefined);
    expect(requested).toHaveLength(20);
    expect(await listDocuments()).toHaveLength(10);
  });

  test("a failing form gets its row with the message and the pack goes on", async () => {
    broken = new Map([
      ["mode=mass", "network"],
      ["hour=vespers", "mismatch"],
    ]);
    const results = await saveLiturgyDay(date, "de", () => undefined);
    expect(results).toHaveLength(10);
    expect(results.filter((result) => !result.ok)).toEqual([
      { title: "Messtexte", ok: false, error: "Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar." },
      { title: "Vesper", ok: false, error: "Das Tagesformular stimmt nicht mit der Auswahl überein." },
    ]);
    expect(await listDocuments()).toHaveLength(8);
    expect(dayPackSummary(results)).toBe("8/10 Formulare gespeichert. Nicht verfügbare Formulare bitte später erneut laden.");
  });

  test("a form that fails after an earlier run keeps its saved copy from the cache", async () => {
    await saveLiturgyDay(date, "de", () => undefined);
    broken = new Map([["mode=office", "network"]]);
    const results = await saveLiturgyDay(date, "de", () => undefined);
    // The forced refresh falls back to the cached form when the server cannot be reached.
    expect(results.every((result) => result.ok)).toBe(true);
    expect(await listDocuments()).toHaveLength(10);
  });

  test("a set signal stops before the next form and returns the rows so far", async () => {
    const controller = new AbortController();
    const results = await saveLiturgyDay(
      date,
      "de",
      (text) => {
        if (text.startsWith("Matutin")) controller.abort();
      },
      controller.signal,
    );
    expect(results.map((result) => result.title)).toEqual(["Kalender & Tagesheilige", "Messtexte", "Matutin"]);
    expect(requested).toHaveLength(3);

    const stopped = new AbortController();
    stopped.abort();
    expect(await saveLiturgyDay(date, "de", () => undefined, stopped.signal)).toEqual([]);
    expect(requested).toHaveLength(3);
  });
});

describe("dayPackSummary", () => {
  const rows = (ok: number, failed: number) => [
    ...Array.from({ length: ok }, () => ({ title: "x", ok: true })),
    ...Array.from({ length: failed }, () => ({ title: "y", ok: false, error: "e" })),
  ];
  test.each([
    [rows(10, 0), "10/10 Formulare gespeichert."],
    [rows(4, 6), "4/10 Formulare gespeichert. Nicht verfügbare Formulare bitte später erneut laden."],
    [rows(0, 10), "0/10 Formulare gespeichert. Nicht verfügbare Formulare bitte später erneut laden."],
    [rows(3, 0), "3/10 Formulare gespeichert."],
  ])("%#: %s", (results, line) => {
    expect(dayPackSummary(results)).toBe(line);
  });
});
