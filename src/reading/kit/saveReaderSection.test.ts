/*
 * Saves sections through the document store itself, not a mock, and reads the results back with
 * listDocuments and loadDocument. The tests share that store and the list of events heard on
 * window, so both are emptied before each test. A failed save must reject with its message and add
 * no event.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { deleteDocument, listDocuments, loadDocument, saveDocument, updateDocument, newDocument } from "../../foundation";
import { saveReaderSection } from "./saveReaderSection";

const url = "https://vellumor.example/bible.html?book=JHN&chapter=3&edition=de-allioli";
/**
 * Carries a superscript that cleaning must keep and a script element that it must drop.
 */
const html = "<h2>Johannes 3</h2><p><sup>16</sup> Denn so hat Gott die Welt geliebt</p><script>alert(1)</script>";

const events: string[] = [];
/**
 * One named function, because removeEventListener needs the same reference that was added.
 */
const onDownload = (event: Event) => events.push(String((event as CustomEvent).detail));

beforeEach(async () => {
  for (const summary of await listDocuments()) await deleteDocument(summary.id);
  events.length = 0;
  window.addEventListener("wellumor:download", onDownload);
});
afterEach(() => window.removeEventListener("wellumor:download", onDownload));

describe("saveReaderSection", () => {
  test("stores a cleaned text item with its source, language, plain text and tag, then tells the shell", async () => {
    await saveReaderSection("Johannes 3 · de-allioli", html, url, "de");
    const [summary] = await listDocuments();
    const record = await loadDocument(summary.id);
    expect(record).toMatchObject({
      kind: "text",
      title: "Johannes 3 · de-allioli",
      sourceUrl: url,
      sourceCoverage: "reader",
      language: "de",
      tags: ["App-Reader"],
      note: "",
    });
    expect(record.html).toContain("<sup>16</sup>");
    expect(record.html).not.toContain("script");
    // The plain text is made from the HTML as passed in, not from the cleaned copy, so this also
    // shows that the script's content stays out of it.
    expect(record.text).toBe("Johannes 3\n16 Denn so hat Gott die Welt geliebt");
    expect(events).toEqual(["Reader in „Gespeichert“ verfügbar."]);
  });

  test("saving again keeps one item with its id, creation time, note, progress and favourite mark", async () => {
    // The title carries the spaces a reader may leave around it; the store keeps it trimmed.
    await saveReaderSection("  Johannes 3 · de-allioli ", html, url, "de");
    const [first] = await listDocuments();
    // The tags are changed along with the kept fields to show the difference: the next save writes
    // its own tag list over them.
    await updateDocument(first.id, { note: "Nikodemus kommt bei Nacht.", progress: 0.4, favorite: true, tags: ["eigen"] });
    await saveReaderSection("  Johannes 3 · de-allioli ", html.replace("geliebt", "geliebet"), url, "de");

    const items = await listDocuments();
    expect(items).toHaveLength(1);
    const record = await loadDocument(first.id);
    expect(record).toMatchObject({
      id: first.id,
      createdAt: first.createdAt,
      note: "Nikodemus kommt bei Nacht.",
      progress: 0.4,
      favorite: true,
    });
    expect(record.tags).toEqual(["App-Reader"]);
    expect(record.html).toContain("geliebet");
  });

  // The match needs both URL and title. The second call differs from the first in both, the third
  // in the URL alone; the language plays no part.
  test("another title or another source URL becomes a second item", async () => {
    await saveReaderSection("Johannes 3 · de-allioli", html, url, "de");
    await saveReaderSection("Johannes 3 · la-vulgate", html, url.replace("de-allioli", "la-vulgate"), "la");
    await saveReaderSection("Johannes 3 · de-allioli", html, url.replace("chapter=3", "chapter=1"), "de");
    expect(await listDocuments()).toHaveLength(3);
  });

  test("of two items with the same title and URL, the newest is replaced", async () => {
    const older = { ...newDocument("text", "Psalm 22"), sourceUrl: url, note: "alt" };
    await saveDocument(older);
    // The pause keeps the two saves from falling in the same instant, so one is clearly the
    // newest. The save takes the first match in listDocuments, so this result depends on the newer
    // item being listed first.
    await new Promise((done) => setTimeout(done, 5));
    const newer = { ...newDocument("text", "Psalm 22"), sourceUrl: url, note: "neu" };
    await saveDocument(newer);

    await saveReaderSection("Psalm 22", "<p>Dominus regit me</p>", url, "la");
    const notes = Object.fromEntries((await listDocuments()).map((item) => [item.id, item.note]));
    expect(notes).toEqual({ [older.id]: "alt", [newer.id]: "neu" });
    expect((await loadDocument(newer.id)).text).toBe("Dominus regit me");
    expect((await loadDocument(older.id)).text).toBe("");
  });

  test("a section over the size limit fails with its message, stores nothing and sends no event", async () => {
    // Gives the failing save an earlier copy it could have replaced. The single event counted at
    // the end comes from this save.
    await saveReaderSection("Genesis 1 · la-vulgate", "<p>In principio</p>", url, "la");
    const before = await listDocuments();
    const huge = `<p>${"a".repeat(8_000_001)}</p>`;
    await expect(saveReaderSection("Genesis 1 · la-vulgate", huge, url, "la")).rejects.toThrow(
      "Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen.",
    );
    expect(await listDocuments()).toEqual(before);
    expect(events).toHaveLength(1);
  });

  test("a store failure reaches the caller and sends no event", async () => {
    // The event is dispatched after the awaited saveDocument, so a rejection there skips it.
    await expect(saveReaderSection(" ", "<p>x</p>", url, "de")).rejects.toThrow("Ungültiges Dokument.");
    expect(events).toEqual([]);
  });
});
