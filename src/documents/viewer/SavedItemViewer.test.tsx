/*
 * Drives the complete viewer through its buttons, note field and links, against a browser fake, a
 * speech fake and a mocked website opener. `stored` saves a record first, `show` renders it and
 * logs the callbacks in `calls`, and the tests then reload the record to see what was really
 * written. Much of it concerns order: a write has to finish before the list reloads or the viewer
 * goes back, and a removed record must not return through a late write. Writes run asynchronously,
 * so tests wait for a callback, or wait a fixed time to show that nothing follows.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { defaultPreferences, loadDocument, SITE, saveDocument, type AppPreferences, type DocumentRecord } from "../../foundation";
import { pngDataURL, testRecord } from "../../foundation/documents/testRecords";
import { installBrowserFake } from "../../platform/fakes/device";
import { createSpeechFake } from "../../platform/fakes/speech";
import type { SavedItemViewerProps } from "../../shell/screenProps";
import { SavedItemViewer } from "./SavedItemViewer";

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const website = vi.hoisted(() => ({ open: vi.fn<(url: string, language?: string) => Promise<void>>() }));
vi.mock("../../shell/bridge", () => ({ openWebsite: website.open }));

/**
 * Holds the clean-up of the platform currently installed. One test installs another platform and
 * reassigns this, so that `afterEach` disposes the right one.
 */
let dispose = () => {};
let speech: ReturnType<typeof createSpeechFake>;

beforeEach(() => {
  speech = createSpeechFake();
  dispose = installBrowserFake({ speech }).dispose;
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  // jsdom has no `scrollIntoView` to spy on, so it is put on the prototype, with a fresh mock for
  // each test.
  HTMLElement.prototype.scrollIntoView = vi.fn();
  // The reset also drops a one-time rejection that an earlier test left unused; after it, opening
  // a page succeeds by default.
  website.open.mockReset().mockResolvedValue(undefined);
});

// Unmounting makes the viewer start its last write and stop the speech, so it has to happen while
// the platform is still installed.
afterEach(() => {
  cleanup();
  dispose();
});

type Callbacks = Pick<SavedItemViewerProps, "back" | "error" | "changed" | "changePrefs" | "editScan">;

/**
 * `calls` puts `back`, `error` and `changed` into one list, because separate mocks would not show
 * their order. The other two callbacks are mocks that are not logged.
 */
function show(item: DocumentRecord, prefs: Partial<AppPreferences> = {}) {
  const calls: string[] = [];
  const callbacks = {
    back: vi.fn(() => void calls.push("back")),
    error: vi.fn((error: unknown) => void calls.push(`error: ${error instanceof Error ? error.message : String(error)}`)),
    changed: vi.fn(async () => void calls.push("changed")),
    changePrefs: vi.fn(),
    editScan: vi.fn(),
  } satisfies Callbacks;
  const view = render(<SavedItemViewer item={item} prefs={{ ...defaultPreferences, ...prefs }} {...callbacks} />);
  return { ...callbacks, calls, view };
}

/**
 * The record has to be in the store before it is shown, since the store refuses to update an
 * unknown one.
 */
async function stored(fields: Partial<DocumentRecord> = {}): Promise<DocumentRecord> {
  return saveDocument(testRecord({ title: "Vom Gebet", text: "Erster Satz.", ...fields }));
}

const button = (name: string) => screen.getByRole("button", { name });

describe("SavedItemViewer", () => {
  // The size is limited to 14 through 30: a button is disabled at its own limit and works again
  // one step away from it.
  test.each([
    [14, true, false],
    [15, false, false],
    [29, false, false],
    [30, false, true],
  ])("at font size %i the smaller button is disabled: %s, the larger: %s", async (fontSize, smallerOff, largerOff) => {
    const viewer = show(await stored(), { fontSize });
    expect((button("A− Kleinere Schrift") as HTMLButtonElement).disabled).toBe(smallerOff);
    expect((button("A+ Grössere Schrift") as HTMLButtonElement).disabled).toBe(largerOff);
    expect(document.querySelector<HTMLElement>(".saved-reading")?.style.fontSize).toBe(`${fontSize}px`);
    if (!smallerOff) fireEvent.click(button("A− Kleinere Schrift"));
    if (!largerOff) fireEvent.click(button("A+ Grössere Schrift"));
    // The callback gets just the changed setting. The `prefs` prop is not updated between the
    // clicks, so both count from the same size: 15 reports 14 and then 16.
    expect(viewer.changePrefs.mock.calls).toEqual([
      ...(smallerOff ? [] : [[{ fontSize: fontSize - 1 }]]),
      ...(largerOff ? [] : [[{ fontSize: fontSize + 1 }]]),
    ]);
  });

  test("the favourite is stored, then the list reloads", async () => {
    const item = await stored();
    const viewer = show(item);
    fireEvent.click(button("Favorit"));
    // Checked directly after the click, without waiting: the button changes before the write is
    // done.
    expect(button("Favorit").getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(viewer.changed).toHaveBeenCalled());
    expect((await loadDocument(item.id)).favorite).toBe(true);
    expect(button("Favorit").getAttribute("aria-pressed")).toBe("true");
  });

  test("a favourite that cannot be written flips back and says why", async () => {
    // Never stored, so the store refuses the update.
    const viewer = show(testRecord({ title: "Nie gespeichert" }));
    fireEvent.click(button("Favorit"));
    await waitFor(() => expect(viewer.error).toHaveBeenCalled());
    // The click had turned it on, so the failed write has to turn it off again; `changed` is not
    // called, as the log below shows.
    expect(button("Favorit").getAttribute("aria-pressed")).toBe("false");
    expect(viewer.calls).toEqual(["error: Ungültiges Dokument."]);
  });

  test("going back writes note and progress first, so the reloaded list has them", async () => {
    const item = await stored({ progress: 0.3 });
    let atBack: DocumentRecord | null = null;
    const viewer = show(item);
    // Replaces the logging version of `back`. It reads the record at the very moment the viewer
    // goes back, and unmounts the viewer as the shell would.
    viewer.back.mockImplementation(() => {
      void loadDocument(item.id).then((record) => (atBack = record));
      viewer.view.unmount();
    });
    fireEvent.change(screen.getByRole("textbox", { name: "Notizen zum Dokument" }), { target: { value: "Noch offen" } });
    fireEvent.click(button("Gespeicherte Inhalte"));
    await waitFor(() => expect(atBack).not.toBeNull());
    // The note is new, while progress keeps its stored 0.3, although nothing was scrolled in this
    // test.
    expect(atBack).toMatchObject({ note: "Noch offen", progress: 0.3, mediaPosition: 0 });
    // The unmount after back writes nothing more and leaves the reload to the shell.
    expect(viewer.changed).not.toHaveBeenCalled();
    expect(viewer.error).not.toHaveBeenCalled();
  });

  test("closed another way, the viewer writes its last state, then asks for the list, and stops reading aloud", async () => {
    const item = await stored();
    const viewer = show(item);
    fireEvent.change(screen.getByRole("textbox", { name: "Notizen zum Dokument" }), { target: { value: "Beim Schliessen" } });
    // Closes the viewer without its back button, so the unmount itself has to save the note.
    // `changed` comes after that write, which is why the record can be read as soon as it was
    // called.
    viewer.view.unmount();
    await waitFor(() => expect(viewer.changed).toHaveBeenCalled());
    expect((await loadDocument(item.id)).note).toBe("Beim Schliessen");
    expect(speech.stops).toBe(1);
  });

  test("a scroll before the position is restored does not replace the stored position", async () => {
    const item = await stored({ progress: 0.5 });
    const viewer = show(item);
    // The shell's jump to the top when an item opens.
    fireEvent.scroll(window);
    viewer.view.unmount();
    await waitFor(() => expect(viewer.changed).toHaveBeenCalled());
    // A scroll to the top would otherwise count as progress 0 and overwrite the stored half.
    expect((await loadDocument(item.id)).progress).toBe(0.5);
  });

  test("removal after the question deletes the record, reloads the list, goes back and writes nothing more", async () => {
    const item = await stored();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const viewer = show(item);
    // Leaves a delayed note write pending when the removal starts; the removal has to cancel it or
    // make it harmless.
    fireEvent.change(screen.getByRole("textbox", { name: "Notizen zum Dokument" }), { target: { value: "Tippen vor dem Entfernen" } });
    fireEvent.click(button("Entfernen"));
    await waitFor(() => expect(viewer.back).toHaveBeenCalled());
    expect(window.confirm).toHaveBeenCalledWith("Dieses gespeicherte Dokument samt lokaler Notizen entfernen?");
    viewer.view.unmount();
    // Twice the 400 ms typing pause, so a surviving timer would have fired by now and either
    // restored the record or reported an error.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    await expect(loadDocument(item.id)).rejects.toThrow("Ungültiges Dokument.");
    // The list reloads before the viewer goes back, and the unmount afterwards adds no further
    // entry.
    expect(viewer.calls).toEqual(["changed", "back"]);
  });

  test("leaving shows itself busy and does not go back once the viewer is gone, say for another item", async () => {
    const item = await stored();
    const viewer = show(item);
    fireEvent.click(button("Gespeicherte Inhalte"));
    // The button is disabled while the last write runs, so a second tap cannot start leaving
    // again.
    expect(button("Gespeicherte Inhalte")).toHaveProperty("disabled", true);
    expect(button("Gespeicherte Inhalte").getAttribute("aria-busy")).toBe("true");
    // Unmounts while that write is still running. A late `back` would close whatever item the
    // shell has opened in the meantime.
    viewer.view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(viewer.back).not.toHaveBeenCalled();
  });

  test("a removal confirmed while leaving still deletes the record, and the viewer goes back once", async () => {
    const item = await stored();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const viewer = show(item);
    // Leaving has begun but its write is not finished, and the remove button still works in that
    // gap. Both actions end in `back`, so the test counts the calls.
    fireEvent.click(button("Gespeicherte Inhalte"));
    fireEvent.click(button("Entfernen"));
    await waitFor(() => expect(viewer.changed).toHaveBeenCalled());
    await expect(loadDocument(item.id)).rejects.toThrow("Ungültiges Dokument.");
    expect(viewer.back).toHaveBeenCalledTimes(1);
    expect(viewer.error).not.toHaveBeenCalled();
  });

  test("a viewer left while its removal runs does not go back again afterwards", async () => {
    const item = await stored();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const viewer = show(item);
    fireEvent.click(button("Entfernen"));
    // The shell's own back closed the item before the deletion was done; another item may be open now.
    viewer.view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The deletion carries on without the viewer; just the navigation that would follow it is
    // dropped.
    await expect(loadDocument(item.id)).rejects.toThrow("Ungültiges Dokument.");
    expect(viewer.back).not.toHaveBeenCalled();
  });

  test("a note typed just before the app goes to the background is stored at once", async () => {
    const item = await stored();
    show(item);
    fireEvent.change(screen.getByRole("textbox", { name: "Notizen zum Dokument" }), { target: { value: "Kurz vor der Pause" } });
    // The handler reads the state during the event, so the mock has to be in place before the
    // dispatch and can be restored right after it.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockRestore();
    // Well before the 400 ms of a typing pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect((await loadDocument(item.id)).note).toBe("Kurz vor der Pause");
  });

  test("declining the question keeps everything", async () => {
    const item = await stored();
    vi.spyOn(window, "confirm").mockReturnValue(false);
    const viewer = show(item);
    fireEvent.click(button("Entfernen"));
    // Gives an unwanted deletion time to run before the record is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect((await loadDocument(item.id)).title).toBe("Vom Gebet");
    expect(viewer.calls).toEqual([]);
  });

  test("a fragment link opens its section and scrolls there; other links go to the website opener", async () => {
    // Applies to the first link that reaches the opener; the second gets the default success, so
    // exactly one error is expected.
    website.open.mockRejectedValueOnce(new Error("Dieser Link gehört nicht zur Vellumor-Plattform."));
    const html =
      '<p><a href="#n1">Anmerkung</a> <a href="https://example.org/x">Fremd</a> <a href="/bibel.html?b=JHN">Bibel</a></p>' +
      '<details><summary>Anmerkungen</summary><p id="n1">Erste Anmerkung</p></details>';
    // The source address is the base for relative links, so `/bibel.html?b=JHN` becomes an address
    // on the site.
    const viewer = show(await stored({ html, sourceUrl: `${SITE}/texte/gebet.html` }));
    const section = document.querySelector("details")!;
    fireEvent.click(screen.getByText("Anmerkung"));
    // The target sits in a closed `details` element, which has to be opened first because hidden
    // content cannot be scrolled to.
    expect(section.open).toBe(true);
    expect(HTMLElement.prototype.scrollIntoView).toHaveBeenCalledWith({ block: "start" });
    fireEvent.click(screen.getByText("Fremd"));
    fireEvent.click(screen.getByText("Bibel"));
    await waitFor(() => expect(viewer.error).toHaveBeenCalled());
    expect(website.open.mock.calls.map(([url]) => url)).toEqual(["https://example.org/x", `${SITE}/bibel.html?b=JHN`]);
    expect(viewer.calls).toEqual(["error: Dieser Link gehört nicht zur Vellumor-Plattform."]);
  });

  test("a saved venue's directions link opens as an outside page; a look-alike goes to the website opener", async () => {
    const opened: string[] = [];
    // The platform from `beforeEach` has no recorder for outside links, so it is disposed and
    // replaced by one that has.
    dispose();
    dispose = installBrowserFake({ speech, externalLinks: { open: async (url: string) => void opened.push(url) } }).dispose;
    // `&amp;` is how an ampersand is written in HTML; the parsed link has a plain `&`, as the
    // expected address shows.
    const route = "https://www.google.com/maps/dir/?api=1&amp;destination=48.8731%2C2.343&amp;travelmode=driving";
    // The second host merely begins with the same name, so comparing the start of the address
    // would not tell the two links apart.
    const html = `<h1>Kapelle</h1><p><a href="${route}">Route planen</a> <a href="https://www.google.com.evil.example/maps/dir/">Fremd</a></p>`;
    const viewer = show(await stored({ html, sourceUrl: `${SITE}/tridentine-mass-map.html?venue=v-1` }));
    fireEvent.click(screen.getByText("Route planen"));
    fireEvent.click(screen.getByText("Fremd"));
    await waitFor(() => expect(opened).toEqual(["https://www.google.com/maps/dir/?api=1&destination=48.8731%2C2.343&travelmode=driving"]));
    expect(website.open.mock.calls.map(([url]) => url)).toEqual(["https://www.google.com.evil.example/maps/dir/"]);
    expect(viewer.calls).toEqual([]);
  });

  test("the source button opens the saved page's address", async () => {
    show(await stored({ sourceUrl: `${SITE}/gebet.html?lang=de` }));
    fireEvent.click(button("Aktuellen Online-Stand öffnen"));
    expect(website.open).toHaveBeenCalledWith(`${SITE}/gebet.html?lang=de`);
  });

  test("a text without HTML is shown escaped, with its line breaks", async () => {
    show(await stored({ text: "Zeile <b>eins</b>\nZeile zwei" }));
    // Without `html` the viewer wraps the escaped text in a `pre` element, which keeps the line
    // break and shows the tags as characters.
    const pre = document.querySelector(".saved-reading pre")!;
    expect(pre.textContent).toBe("Zeile <b>eins</b>\nZeile zwei");
    expect(pre.querySelector("b")).toBeNull();
  });

  test("a scan shows its pages with their texts, and goes back to the scanner", async () => {
    const pages = [
      { id: "p1", image: pngDataURL, text: "Seite eins\nzweite Zeile" },
      { id: "p2", image: pngDataURL, text: "" },
    ];
    const item = await stored({ kind: "scan", pages });
    const viewer = show(item);
    // The first two headings number the pages by position, not by id; the third belongs to the
    // note section below the scan.
    expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual([
      "Seite 1",
      "Seite 2",
      "Meine Gedanken",
    ]);
    expect(screen.getByAltText("Scan Seite 2").getAttribute("src")).toBe(pngDataURL);
    expect(document.querySelector(".saved-scan-text")?.textContent).toBe("Seite eins\nzweite Zeile");
    fireEvent.click(button("Scan weiterbearbeiten"));
    expect(viewer.editScan).toHaveBeenCalledWith(item);
  });

  test("a signed copy shows its checksum panel", async () => {
    // A SHA-256 checksum has 64 hexadecimal characters, hence the repeated letters.
    const audit = {
      originalSha256: "a".repeat(64),
      signedSha256: "b".repeat(64),
      signedAt: "2024-05-02T10:00:00.000Z",
      name: "Anna Muster",
      statement: "Erklärung.",
      page: 1,
    };
    show(await stored({ kind: "signed", audit, fileName: "vertrag.pdf" }));
    const panel = document.querySelector("details.saved-audit")!;
    expect(panel.querySelector("summary")?.textContent).toBe("Unterschrift & Dokumentnachweis");
    // Checks the name up to the separator and leaves open how the text after it is formatted.
    expect(panel.textContent).toContain("Anna Muster · ");
    expect(panel.textContent).toContain("Erklärung.");
    expect(button("Prüfsummen-Nachweis exportieren")).toBeTruthy();
  });

  test("read aloud speaks the text in the item's language; its failure reaches the toast", async () => {
    const viewer = show(await stored({ text: "Pater noster", language: "la" }));
    fireEvent.click(button("Vorlesen"));
    // The Latin item is spoken with the language tag `de-DE`, not `la`.
    await waitFor(() => expect(speech.spoken).toEqual([{ text: "Pater noster", lang: "de-DE", rate: 0.95 }]));
    speech.failWith = "Keine Stimme";
    fireEvent.click(button("Vorlesen stoppen"));
    await waitFor(() => expect(viewer.calls).toEqual(["error: Keine Stimme"]));
  });
});
