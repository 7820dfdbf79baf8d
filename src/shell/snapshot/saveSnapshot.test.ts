/*
 * Runs saveSnapshot against an in-memory IndexedDB and checks both the record it returns and what
 * the document store then holds. The tests build their input with one factory, changing just the
 * fields they are about, and read results back through loadDocument or listDocuments. The database
 * is replaced before each test, because several tests count the stored documents and would
 * otherwise see those of earlier ones.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, test } from "vitest";
import { listDocuments, loadDocument, updateDocument } from "../../foundation";
import type { PageSnapshot } from "../bridge";
import { saveSnapshot } from "./saveSnapshot";

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/**
 * The default address is one of the single-copy pages, so an earlier copy is found without
 * comparing titles. A test about title matching has to pass another url.
 */
const snapshot = (change: Partial<PageSnapshot> = {}): PageSnapshot => ({
  title: "Missale Romanum · 2026-05-01",
  url: "https://vellumor.example/missale-1962.html?date=2026-05-01&lang=de",
  html: "<h1>Messe</h1><p>Introitus</p>",
  language: "de",
  scope: "2026-05-01 · Latein + de",
  coverage: "page",
  warnings: [],
  ...change,
});

describe("saveSnapshot", () => {
  test("stores a text item with the source, coverage, tags before the scope, and the plain text", async () => {
    // The sessionToken parameter must be gone from the stored address while date and lang stay.
    // The empty tag is filtered out, which leaves the extra tag followed by the scope.
    const saved = await saveSnapshot(
      snapshot({ url: "https://www.vellumor.example/missale-1962.html?date=2026-05-01&lang=de&sessionToken=s" }),
      ["Liturgie", ""],
    );
    const stored = await loadDocument(saved.id);
    expect(stored).toMatchObject({
      kind: "text",
      title: "Missale Romanum · 2026-05-01",
      sourceUrl: "https://www.vellumor.example/missale-1962.html?date=2026-05-01&lang=de",
      sourceCoverage: "page",
      language: "de",
      tags: ["Liturgie", "2026-05-01 · Latein + de"],
    });
    // saveSnapshot hands over an empty text; the store derives this one from the HTML, with a line
    // break between heading and paragraph.
    expect(stored.text).toBe("Messe\nIntroitus");
  });

  test("two warnings end the copy with their section, escaped", async () => {
    const saved = await saveSnapshot(
      snapshot({ warnings: ["Einige Bilder konnten nicht eingebettet werden.", '<img src=x onerror="alert(1)">'] }),
    );
    const section = new DOMParser().parseFromString(saved.html!, "text/html").querySelector("section")!;
    expect(section.querySelector("h2")?.textContent).toBe("Hinweise zur Offline-Kopie");
    expect(Array.from(section.querySelectorAll("p"), (p) => p.textContent)).toEqual([
      "Einige Bilder konnten nicht eingebettet werden.",
      '<img src=x onerror="alert(1)">',
    ]);
    // The warning is escaped before it joins the HTML, so its markup arrives as characters.
    // Unescaped, it would become an element and the text compared above would be lost.
    expect(section.querySelector("img")).toBeNull();
  });

  test("a liturgy page under a new title replaces its earlier copy, keeping id, note, favourite and creation time", async () => {
    const first = await saveSnapshot(snapshot());
    await updateDocument(first.id, { note: "Meine Notiz", favorite: true, progress: 0.4 });
    const second = await saveSnapshot(snapshot({ title: "Missale Romanum · neu", html: "<p>Neuer Text</p>" }));
    expect(second).toMatchObject({
      id: first.id,
      note: "Meine Notiz",
      favorite: true,
      progress: 0.4,
      createdAt: first.createdAt,
      title: "Missale Romanum · neu",
    });
    expect(await listDocuments()).toHaveLength(1);
  });

  test("another page is replaced only under the same title; another coverage is another copy", async () => {
    const page = { url: "https://vellumor.example/bible.html?b=PSA&lang=de" };
    const first = await saveSnapshot(snapshot({ ...page, title: "Psalm 23" }));
    // The title is trimmed before the comparison, so the padded one still matches.
    expect((await saveSnapshot(snapshot({ ...page, title: " Psalm 23 " }))).id).toBe(first.id);
    expect((await saveSnapshot(snapshot({ ...page, title: "Psalm 24" }))).id).not.toBe(first.id);
    expect((await saveSnapshot(snapshot({ ...page, title: "Psalm 23", coverage: "reader" }))).id).not.toBe(first.id);
    // Psalm 23 as page, Psalm 24 as page and Psalm 23 as reader; the padded save replaced the
    // first.
    expect(await listDocuments()).toHaveLength(3);
  });

  test("a title that is no text is refused by the store's check", async () => {
    await expect(saveSnapshot(snapshot({ title: 7 as unknown as string }))).rejects.toThrow("Ungültiges Dokument.");
  });

  test("a copy of a foreign page is refused and nothing is stored", async () => {
    // The address check throws before the store is listed or written, so the empty listing below
    // holds.
    await expect(saveSnapshot(snapshot({ url: "https://evil.example/missale-1962.html" }))).rejects.toThrow(
      "Dieser Link gehört nicht zur Vellumor-Plattform.",
    );
    expect(await listDocuments()).toEqual([]);
  });
});
