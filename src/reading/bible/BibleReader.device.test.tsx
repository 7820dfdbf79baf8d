// The road of one Bible chapter on the phone fake: the real loader, cache and document store
// over a scripted HTTP plugin that answers with the local platform's files.
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SITE, listDocuments, loadDocument } from "../../foundation";
import type { HttpReply, HttpRequest } from "../../platform";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createCookieJar, createScriptedHttp } from "../../platform/fakes/http";
import { libraryFixture } from "../testing/libraryFixtures";
import { BibleReader } from "./BibleReader";

/**
 * Keys are the paths as this glob writes them, so the `fetch` stub below has to rebuild the same
 * `../../../public/seed/` prefix to find a text.
 */
const seedTexts = import.meta.glob<string>("../../../public/seed/*.json", { query: "?raw", import: "default", eager: true });

let device: DeviceFake;
let online = true;
/**
 * `online` is read at each request, so a test can cut the connection midway. A path the fixtures
 * lack gets a 404 reply; only being offline throws.
 */
const http = createScriptedHttp((request: HttpRequest): HttpReply => {
  const path = new URL(request.url).pathname;
  if (!online) throw new Error("no connection");
  const data = libraryFixture(path);
  return data === undefined ? { status: 404, headers: {}, data: { ok: false, error: "NOT_FOUND" } } : { status: 200, headers: {}, data };
});
const requested = () => http.requests.map((request) => new URL(request.url).pathname);

/**
 * The scripted client lives as long as the module, so its log is emptied here; the device and
 * cookie jar are new each time.
 */
function startDevice() {
  http.requests.length = 0;
  device = installDeviceFake({ services: { http, cookies: createCookieJar() } });
}

beforeEach(() => {
  online = true;
  // The browser's own online flag and the scripted client follow one variable, so the two cannot
  // disagree within a test.
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
  // Looks up only the last path segment: a URL ending in `/a.json` is answered from
  // `../../../public/seed/a.json`, or with 404 when no such seed exists.
  vi.stubGlobal("fetch", async (url: URL | string) => {
    const text = seedTexts[`../../../public/seed/${new URL(String(url)).pathname.split("/").pop()}`];
    return new Response(text ?? "missing", { status: text === undefined ? 404 : 200 });
  });
  startDevice();
});
// Unmounting comes first, so no mounted reader outlives the device it works on.
afterEach(() => {
  cleanup();
  device.dispose();
  vi.unstubAllGlobals();
});

// Whole chapters are parsed, cleaned and stored on a real disk; under a full parallel run that takes seconds.
const slow = 8000;

test("a chapter loaded online is saved to the phone and opens again offline without a request", async () => {
  render(<BibleReader lang="de" initialUrl={`${SITE}/bible.html?ref=johannes%203:16`} />);
  await screen.findByRole("heading", { level: 2, name: "Johannes 3" }, { timeout: slow });
  // The catalogue and the first book load side by side, so their order is not fixed.
  expect(requested().sort()).toEqual([
    "/assets/data/bible-library-mb127.json",
    "/assets/data/bible-mb127/GEN.json",
    "/assets/data/bible-mb127/JHN.json",
  ]);

  // Waiting for the saved message matters: the store and the file listing are read right after it.
  // One document must give exactly one file, named after its id.
  fireEvent.click(screen.getByRole("button", { name: "Abschnitt speichern & Notizen" }));
  await screen.findByText("In „Gespeichert“ verfügbar.", {}, { timeout: slow });
  const [item] = await listDocuments();
  expect(await device.files.list("data", "wellumor-v1")).toEqual([`${item.id}.json`]);
  expect((await loadDocument(item.id)).text).toContain("Denn so hat Gott die Welt geliebt");
  cleanup();

  // With the old view unmounted and the log emptied, an empty log at the end shows that the second
  // opening sent nothing over HTTP. This link names the book by code, where the first used a
  // reference.
  online = false;
  http.requests.length = 0;
  render(<BibleReader lang="de" initialUrl={`${SITE}/bible.html?book=JHN&chapter=3`} />);
  await screen.findByRole("heading", { level: 2, name: "Johannes 3" }, { timeout: slow });
  expect(requested()).toEqual([]);
});

test("offline on a fresh install Genesis opens from the package, another book fails with the network message", async () => {
  online = false;
  render(<BibleReader lang="de" initialUrl="" />);
  await screen.findByRole("heading", { level: 2, name: "1. Buch Mose 1" }, { timeout: slow });
  expect(screen.getByText(/Im Anfange schuf Gott Himmel und Erde/)).toBeTruthy();

  fireEvent.change(screen.getByLabelText("Buch"), { target: { value: "PSA" } });
  const alert = await screen.findByRole("alert", {}, { timeout: slow });
  expect(alert.textContent).toContain("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.");
  expect(screen.getByRole("button", { name: "Erneut versuchen" })).toBeTruthy();
  // Covers both steps so far: neither the packaged Genesis nor the failed Psalms reached the HTTP
  // client.
  expect(requested()).toEqual([]);

  // The reader stays mounted, so the retry must load the book already chosen, Psalms, and not
  // start over at Genesis.
  online = true;
  fireEvent.click(screen.getByRole("button", { name: "Erneut versuchen" }));
  await waitFor(() => expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Psalmen 1"));
});
