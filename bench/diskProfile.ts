// Object-database benchmarks run in a browser profile on disk, as a web view keeps its data,
// with pages of the app's modules; realistic prose is written inside the page.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { chromiumPath } from "../tests/browser/support";

/**
 * A page over its own browser profile on disk. The stored data outlives restart but not close.
 */
export interface DiskPage {
  page: Page;
  /** Loads the page again: a new start of the app over the same stored data. */
  restart(): Promise<void>;
  /**
   * Ends the browser and deletes the profile with all data stored in it.
   */
  close(): Promise<void>;
}

export async function diskPage(url: string): Promise<DiskPage> {
  // A new directory for each call, so no benchmark finds data stored by another.
  const dir = mkdtempSync(join(tmpdir(), "vellumor-profile-"));
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  // A persistent context normally opens with a page already there; a new one is made only if it
  // didn't.
  const page = context.pages()[0] ?? (await context.newPage());
  // Must come before goto, as init scripts run only on navigations that follow. They run again on
  // reload, so the helpers are back after restart too.
  await page.addInitScript(installProse);
  const ready = () => page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await page.goto(url);
  await ready();
  return {
    page,
    async restart() {
      await page.reload();
      await ready();
    },
    async close() {
      await context.close();
      // Deleted only after the browser has closed, because it keeps files in the profile open
      // until then.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Types only. installProse assigns the functions in the page, so they exist only on pages opened
 * through diskPage.
 */
declare global {
  interface Window {
    /** German and Latin prose with varied markup: about `chars` characters of HTML and its plain text. */
    benchProse(seed: number, chars: number): { html: string; text: string };
    /** Opens a database of the page, creating its one store when new. */
    benchDatabase(name: string, store: string, keyPath: string): Promise<IDBDatabase>;
    /** One request in its own transaction, settled when the transaction is. */
    benchRequest<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T>;
  }
}

/** Runs in the page: self-contained. */
function installProse() {
  // Each piece but the last ends with a space, so that no two words fuse where the pieces meet.
  const words = (
    "Der Herr ist mein Hirte, nichts wird mir fehlen. Er lässt mich lagern auf grünen Auen und führt mich zum Ruheplatz am Wasser. " +
    "Er stillt mein Verlangen; er leitet mich auf rechten Pfaden, treu seinem Namen. Muss ich auch wandern in finsterer Schlucht, " +
    "ich fürchte kein Unheil; denn du bist bei mir, dein Stock und dein Stab geben mir Zuversicht. Größe, Güte und Barmherzigkeit " +
    "Dominus regit me, et nihil mihi deerit; in loco pascuae ibi me collocavit. Super aquam refectionis educavit me, animam meam " +
    "convertit. Deduxit me super semitas iustitiae propter nomen suum. Nam et si ambulavero in medio umbrae mortis, non timebo mala."
  ).split(" ");
  window.benchProse = (seed, chars) => {
    // A linear congruential generator: the same seed gives the same prose in every run. Large
    // products are rounded to a double, but in the same way each time. With seed 0 the state
    // starts at 1, and the first next(30) gives 1,103,527,590 % 30 = 0, so the first sentence has
    // 8 words.
    let state = seed * 2654435761 + 1;
    const next = (n: number) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % n;
    };
    const html: string[] = [];
    const text: string[] = [];
    let length = 0;
    // chars limits the HTML, not the plain text. The length is checked before each block, so the
    // result overshoots by less than one block.
    while (length < chars) {
      const sentence: string[] = [];
      // Between 8 and 37 words. The blocks below use sentence[4] and slice(5), which needs at
      // least 6 words to leave neither empty.
      const count = 8 + next(30);
      for (let i = 0; i < count; i += 1) sentence.push(words[next(words.length)]);
      const plain = sentence.join(" ");
      // Of the ten values, 0 gives a heading, 1 a list and 2 a paragraph with a link; 3 to 9 give
      // the plain paragraph, so about seven blocks in ten are of that sort.
      const kind = next(10);
      const block =
        kind === 0
          ? `<h2>${plain.slice(0, 60)}</h2>`
          : kind === 1
            ? `<ul><li>${sentence.slice(0, 5).join(" ")}</li><li><em>${sentence.slice(5).join(" ")}</em></li></ul>`
            : kind === 2
              ? `<p>${sentence.slice(0, 4).join(" ")} <a href="https://vellumor.example/bibel/${next(150)}.html">${sentence[4]}</a> ${sentence.slice(5).join(" ")}</p>`
              : `<p><strong>${sentence[0]}</strong> ${sentence.slice(1).join(" ")}</p>`;
      html.push(block);
      // A heading shows only the first 60 characters, so the text is cut at the same place and
      // stays in step with the HTML.
      text.push(kind === 0 ? plain.slice(0, 60) : plain);
      length += block.length;
    }
    return { html: html.join(""), text: text.join("\n") };
  };
  window.benchDatabase = (name, store, keyPath) =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      // Runs only when the database is new or older than version 1. A database already at version
      // 1 is opened as it stands, without a check of its store.
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store, { keyPath });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  window.benchRequest = (db, store, mode, act) =>
    new Promise((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = act(transaction.objectStore(store));
      // Waits for the transaction, not just the request, so the time of a write includes its
      // commit. The request's result can still be read at this point.
      transaction.oncomplete = () => resolve(request.result as never);
      transaction.onerror = () => reject(transaction.error);
      // A transaction can abort at its commit, as when storage is full, without an error event
      // from a request; without this handler the promise would then never settle.
      transaction.onabort = () => reject(transaction.error);
    });
}
