/*
 * Drives the Bible reader through its visible controls while a mocked loader supplies the
 * catalogue and book files. A test opens a link, changes the selects or saves, then compares the
 * heading, the two text columns or the stored documents. The document store is not mocked here, so
 * saved chapters are read back through it. Both the mock and the store are shared by the tests,
 * which is why they are put back to a known state before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SITE, deleteDocument, listDocuments, loadDocument } from "../../foundation";
import { fixtureLoader } from "../testing/libraryFixtures";
import { loadLibraryJSON } from "../library/loadLibraryJSON";
import { BibleReader } from "./BibleReader";

// Vitest moves this call above the imports, so the reader already receives the mock when its
// module loads.
vi.mock("../library/loadLibraryJSON", () => ({ loadLibraryJSON: vi.fn() }));
const load = vi.mocked(loadLibraryJSON);

// The reset also clears the recorded calls, which the tests that expect exactly two loads depend
// on. Documents are removed because the save tests count what the store holds.
beforeEach(async () => {
  load.mockReset();
  load.mockImplementation(fixtureLoader);
  for (const summary of await listDocuments()) await deleteDocument(summary.id);
});
afterEach(cleanup);

const select = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;

/**
 * Completes only once a chapter heading is drawn, so tests that expect no chapter render the
 * reader themselves. With a reference link the first heading may not be the final one; such a test
 * waits again for the chapter it wants.
 */
async function open(lang: string, initialUrl: string) {
  const view = render(<BibleReader lang={lang} initialUrl={initialUrl} />);
  await screen.findByRole("heading", { level: 2 });
  return view;
}

function heading() {
  return screen.getByRole("heading", { level: 2 }).textContent;
}

/**
 * Entries follow the page order: index 0 is the source column with the comparison, index 1 the
 * chosen edition. `first` is a whole paragraph, so a verse shows with its number, as in "1 In
 * principio creavit…".
 */
function columnTexts() {
  return [...document.querySelectorAll(".source-columns > section")].map((section) => ({
    lang: section.getAttribute("lang"),
    label: section.querySelector(".language-label")?.textContent,
    first: section.querySelector(".reader-prose p")?.textContent,
  }));
}

describe("BibleReader", () => {
  test("opens Genesis 1 in the content language's edition beside the Vulgate", async () => {
    await open("de", "");
    expect(heading()).toBe("1. Buch Mose 1");
    expect(select("Ausgabe").value).toBe("de-allioli");
    expect(select("Vergleich").value).toBe("la-vulgate");
    expect(columnTexts()).toEqual([
      { lang: "la", label: "Vulgata Clementina", first: "1 In principio creavit Deus caelum et terram." },
      { lang: "de", label: "DE", first: "1 Im Anfange schuf Gott Himmel und Erde." },
    ]);
    expect(load).toHaveBeenCalledWith("/assets/data/bible-library-mb127.json");
    expect(load).toHaveBeenCalledWith("/assets/data/bible-mb127/GEN.json");
  });

  test("a content language without a default edition opens Allioli", async () => {
    await open("fr", "");
    expect(select("Ausgabe").value).toBe("de-allioli");
  });

  // The link's edition outranks the content language: with "de" and `en-douay-rheims`, both the
  // book title and the second column are English.
  test("book, chapter and edition come from the link", async () => {
    await open("de", `${SITE}/bible.html?book=MAT&chapter=6&edition=en-douay-rheims`);
    expect(heading()).toBe("St. Matthew 6");
    expect(columnTexts()[1]).toMatchObject({ lang: "en", first: expect.stringContaining("Take heed") });
  });

  // `rerender` keeps the same reader, so the later links arrive as changed props and not as a new
  // start. The GEN 2 link carries no `ref` and leaves John 3 in place; "psalm 129" does carry one
  // and moves the reader.
  test("a reference finds its book through the aliases, and a later link applies only its reference", async () => {
    const { rerender } = await open("de", `${SITE}/bible.html?ref=johannes%203:16`);
    await waitFor(() => expect(heading()).toBe("Johannes 3"));
    expect(screen.getByText(/Denn so hat Gott die Welt geliebt/)).toBeTruthy();

    rerender(<BibleReader lang="de" initialUrl={`${SITE}/bible.html?book=GEN&chapter=2`} />);
    expect(heading()).toBe("Johannes 3");
    rerender(<BibleReader lang="de" initialUrl={`${SITE}/bible.html?ref=psalm%20129`} />);
    await waitFor(() => expect(heading()).toBe("Psalmen 129"));
  });

  // Chapter 3 survives the new comparison, then falls to 1 with the new edition. Chapter 2 is
  // picked before the book changes, so that the second reset is visible too.
  test("changing book or edition resets the chapter to 1; changing the comparison keeps it", async () => {
    await open("de", `${SITE}/bible.html?book=GEN&chapter=3`);
    expect(heading()).toBe("1. Buch Mose 3");

    fireEvent.change(select("Vergleich"), { target: { value: "en-douay-rheims" } });
    expect(heading()).toBe("1. Buch Mose 3");
    expect(columnTexts()[0]).toMatchObject({ lang: "en", label: "Douay-Rheims (Challoner)" });

    fireEvent.change(select("Ausgabe"), { target: { value: "la-vulgate" } });
    expect(heading()).toBe("Liber Genesis 1");

    fireEvent.change(select("Kapitel"), { target: { value: "2" } });
    expect(heading()).toBe("Liber Genesis 2");
    fireEvent.change(select("Buch"), { target: { value: "JHN" } });
    // Needs a wait because another book has to load first; the edition and chapter changes above
    // are checked at once.
    await waitFor(() => expect(heading()).toBe("Evangelium secundum Ioannem 1"));
    // The list holds the chapters the book file really has, gaps included: 1 and 3 here, not a run
    // from 1 to 3.
    expect([...select("Kapitel").options].map((option) => option.value)).toEqual(["1", "3"]);
  });

  test("without a comparison the source column shows the Latin placeholder", async () => {
    await open("de", "");
    fireEvent.change(select("Vergleich"), { target: { value: "" } });
    expect(columnTexts()[0]).toEqual({ lang: "la", label: "Latina", first: "Kein lateinischer Text vorhanden." });
  });

  test("a chapter without verses shows the placeholders and offers no save", async () => {
    await open("de", `${SITE}/bible.html?book=PSA&chapter=50`);
    expect(heading()).toBe("Psalmen 50");
    expect(columnTexts().map((column) => column.first)).toEqual([
      "Kein lateinischer Text vorhanden.",
      "Keine Übersetzung in dieser Sprache verfügbar.",
    ]);
    expect(screen.queryByRole("button", { name: "Abschnitt speichern & Notizen" })).toBeNull();
    // The list shows the linked chapter, so its first entry can still be picked.
    expect(select("Kapitel").value).toBe("50");
    // This works as a change only because the select stands at 50; had it already shown 1, picking
    // 1 would trigger nothing.
    fireEvent.change(select("Kapitel"), { target: { value: "1" } });
    expect(heading()).toBe("Psalmen 1");
  });

  // Ordinary JavaScript objects inherit these names, so a plain property lookup by edition could
  // return an inherited value where no edition exists. The select keeps the link's name, and no
  // chapter is drawn.
  test.each(["constructor", "__proto__", "toString"])("a link naming the edition %s finds nothing instead of failing", async (edition) => {
    render(<BibleReader lang="de" initialUrl={`${SITE}/bible.html?book=GEN&edition=${edition}`} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Lets updates from the finished loads settle; without it the missing chapter could merely
    // mean that the data had not been drawn yet.
    await act(async () => {});
    expect(select("Ausgabe").value).toBe(edition);
    expect(document.querySelector(".bible-chapter")).toBeNull();
  });

  // Each row breaks one file and leaves the other null, which means the normal fixture. In the
  // broken book, `null` and `3` stand among the verses, yet verse 1 must still appear; the broken
  // catalogue leaves a single entry in the book list.
  test.each([
    ["a catalogue without lists", { defaultEditions: null, editions: "none", books: [null, { code: 7 }] }, null],
    [
      "a book file with broken verses",
      null,
      { editions: { "de-allioli": { chapters: { "1": [null, { v: 1, text: "Im Anfange" }, 3] } }, "la-vulgate": 5 } },
    ],
  ])("%s draws what it can instead of failing", async (_, catalog, book) => {
    load.mockImplementation(async (path) => {
      if (catalog && path.endsWith("bible-library-mb127.json")) return catalog;
      if (book && path.endsWith("GEN.json")) return book;
      return fixtureLoader(path);
    });
    render(<BibleReader lang="de" initialUrl="" />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(select("Buch")).toBeTruthy();
    if (book) expect(document.querySelector(".bible-chapter")?.textContent).toContain("1 Im Anfange");
    else expect(select("Buch").options).toHaveLength(1);
  });

  // Content language "en" selects Douay-Rheims, which the Psalms fixture does not contain. The
  // controls must keep showing that choice and not switch to an edition the file has.
  test("a book file without the current edition shows nothing below the controls", async () => {
    render(<BibleReader lang="en" initialUrl={`${SITE}/bible.html?book=PSA`} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(select("Ausgabe").value).toBe("en-douay-rheims");
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
    expect(document.querySelector(".bible-chapter")).toBeNull();
  });

  test("a failed book load shows its message and retries on request", async () => {
    // Only paths containing "GEN" fail, so the catalogue still arrives and the book list stays
    // usable beside the error.
    load.mockImplementation(async (path) => {
      if (path.includes("GEN")) throw new Error("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.");
      return fixtureLoader(path);
    });
    render(<BibleReader lang="de" initialUrl="" />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.");
    expect(select("Buch")).toBeTruthy();

    // The loader is repaired before the click, since the retry calls it again. Searching inside
    // the alert ties the button to this error.
    load.mockImplementation(fixtureLoader);
    fireEvent.click(within(alert).getByRole("button", { name: "Erneut versuchen" }));
    await screen.findByRole("heading", { level: 2 });
    expect(heading()).toBe("1. Buch Mose 1");
  });

  // Latin is the main edition and German the comparison, the reverse of the usual pair, so a
  // source column with a fixed Latin language or label would be caught.
  test("saving a chapter twice keeps one item; the source column carries the comparison's own language and label", async () => {
    await open("de", `${SITE}/bible.html?book=JHN&chapter=3&edition=la-vulgate`);
    fireEvent.change(select("Vergleich"), { target: { value: "de-allioli" } });
    const button = screen.getByRole("button", { name: "Abschnitt speichern & Notizen" });
    fireEvent.click(button);
    await screen.findByText("In „Gespeichert“ verfügbar.", {}, { timeout: 8000 });
    fireEvent.click(button);
    // The second save is over once the button is enabled again; counting earlier could miss a
    // duplicate still being written.
    await waitFor(() => expect(button).toHaveProperty("disabled", false));

    const items = await listDocuments();
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({
      title: "Evangelium secundum Ioannem 3 · la-vulgate",
      sourceUrl: `${SITE}/bible.html?book=JHN&chapter=3&edition=la-vulgate`,
      language: "la",
    });
    // Parses the stored HTML to check each column by itself. The left one takes the comparison
    // edition's name as its heading, the right one the main language's code in capitals, "LA".
    const saved = new DOMParser().parseFromString((await loadDocument(items[0].id)).html ?? "", "text/html");
    const [left, right] = [...saved.querySelectorAll("section.offline-column")];
    expect([left.getAttribute("lang"), left.querySelector("h3")?.textContent]).toEqual(["de", "Allioli (1830–1834)"]);
    expect(left.querySelector("p")?.textContent).toBe(
      "Es war aber ein Mensch unter den Pharisäern, mit Namen Nikodemus, ein Oberster der Juden.",
    );
    expect([right.getAttribute("lang"), right.querySelector("h3")?.textContent]).toEqual(["la", "LA"]);
    expect(right.querySelector("p")?.textContent).toBe("1 Erat autem homo ex pharisaeis, Nicodemus nomine, princeps Judaeorum.");
  });

  // The edition is part of what tells saved chapters apart: Genesis 1 in `de-allioli` and in
  // `en-douay-rheims` must both remain.
  test("the same chapter in another edition becomes a second item", async () => {
    await open("de", `${SITE}/bible.html?book=GEN`);
    fireEvent.click(screen.getByRole("button", { name: "Abschnitt speichern & Notizen" }));
    await screen.findByText("In „Gespeichert“ verfügbar.", {}, { timeout: 8000 });
    fireEvent.change(select("Ausgabe"), { target: { value: "en-douay-rheims" } });
    fireEvent.click(screen.getByRole("button", { name: "Abschnitt speichern & Notizen" }));
    // Polls the store itself, because the saved message has already been shown once and would not
    // prove that the second save finished. The titles are sorted so the listing order does not
    // matter.
    await waitFor(async () => expect(await listDocuments()).toHaveLength(2));
    expect((await listDocuments()).map((item) => item.title).sort()).toEqual([
      "1. Buch Mose 1 · de-allioli",
      "Genesis 1 · en-douay-rheims",
    ]);
  });
});
