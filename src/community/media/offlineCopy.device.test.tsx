// Offline copies on the phone: the file streams into the store's media folder and becomes a
// saved item; anything refused or failed leaves no file behind.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { listDocuments, loadDocument } from "../../foundation";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createNodeFiles, type FileFaults } from "../../platform/fakes/nodeFiles";
import { MediaPlayer } from "./MediaPlayer";
import type { MediaItem } from "./mediaCatalogue";
import { saveOfflineCopy } from "./offlineCopy";

/**
 * Resolved from the working directory, so the tests must be started in the project root.
 */
const siteDir = resolve(process.cwd(), "dev/platform/fixtures/site");
const site = "https://vellumor.example";

let device: DeviceFake;
let baseDir: string;
/**
 * Every address the fake host was asked for, in order; an empty list proves that a refusal came
 * before the network.
 */
const downloads: string[] = [];

/**
 * Each test calls this itself, since the faults differ per test. It sets `baseDir` and `device`,
 * which `afterEach` then takes down, so a test without this call would clean up stale values.
 */
function install(faults: FileFaults = {}) {
  baseDir = mkdtempSync(join(tmpdir(), "vellumor-media-"));
  // The platform host answers from the local platform's site files.
  const files = createNodeFiles(baseDir, faults, async (url) => {
    downloads.push(url);
    // Only the path picks the fixture, so a query such as `?v=3&quelle=app` plays no part. A
    // fixture that does not exist throws here and makes the download fail.
    const path = new URL(url).pathname;
    return new Uint8Array(readFileSync(join(siteDir, decodeURIComponent(path))));
  });
  device = installDeviceFake({ services: { files } });
}

beforeEach(() => {
  downloads.length = 0;
});

afterEach(() => {
  // Unmounts the player first, while the device it may still use is in place; the folder goes
  // last.
  cleanup();
  device.dispose();
  rmSync(baseDir, { recursive: true, force: true });
});

/**
 * A folder that was never made counts as empty, as in the refusals that stop before `mkdir`.
 */
const mediaFiles = () => (existsSync(join(baseDir, "data/media")) ? readdirSync(join(baseDir, "data/media")) : []);

/**
 * The address joins two traps: the extension is upper case and a query follows it. The type comes
 * from the lower-cased path, so `glocken.MP3?v=3` gives `mp3`.
 */
const podcast: MediaItem = {
  id: "podcast-ora-01",
  title: "Ora et labora – Folge 1",
  channel: "Klosterfunk",
  category: "Podcasts",
  language: "de",
  kind: "audio",
  downloadUrl: `${site}/media/audio/glocken.MP3?v=3&quelle=app`,
};

describe("an offline copy on the phone", () => {
  test("an upper-case MP3 with a query is saved as media/<id>.mp3 with its type, name and tag", async () => {
    install();
    const record = await saveOfflineCopy(podcast, podcast.downloadUrl!);
    const size = readFileSync(join(siteDir, "media/audio/glocken.MP3")).length;
    expect(record).toMatchObject({
      kind: "media",
      title: "Ora et labora – Folge 1",
      assetPath: `media/${record.id}.mp3`,
      assetBytes: size,
      mime: "audio/mpeg",
      sourceUrl: podcast.downloadUrl,
      fileName: "Ora et labora – Folge 1.mp3",
      tags: ["Medien"],
    });
    expect(readFileSync(join(baseDir, "data", record.assetPath!)).length).toBe(size);
    expect(await loadDocument(record.id)).toMatchObject({ assetPath: record.assetPath, assetBytes: size });
    expect((await listDocuments()).map((summary) => summary.bytes)).toEqual([expect.any(Number)]);
  });

  // The first two addresses pass the https check and stop at the file type: `m3u8` is not in the
  // table, and a path without a dot yields an empty extension. The last one ends in `.mp3` but
  // already fails the https check, hence the other message.
  test.each([
    ["an HLS playlist", `${site}/media/live/vesper.m3u8`, "Dieser Stream ist keine direkt herunterladbare Datei."],
    ["a path without a dot", `${site}/media/audio/schweigen-vor-gott`, "Dieser Stream ist keine direkt herunterladbare Datei."],
    ["plain http", "http://vellumor.example/media/audio/kyrie-ton.mp3", "Ungültige Medienadresse."],
  ])("%s is refused before anything is downloaded", async (_case, address, message) => {
    install();
    await expect(saveOfflineCopy(podcast, address)).rejects.toThrow(message);
    expect(downloads).toEqual([]);
    expect(mediaFiles()).toEqual([]);
    expect(await listDocuments()).toEqual([]);
  });

  test("a save the store refuses deletes the downloaded file", async () => {
    install({
      // Refuses only text written under the store's own folder. The medium itself still arrives,
      // so the failure falls in `saveDocument`, after the download.
      before(operation, _root, path) {
        if (operation === "writeText" && path.startsWith("wellumor-v1/")) throw new Error("Speicher voll");
      },
    });
    await expect(saveOfflineCopy(podcast, podcast.downloadUrl!)).rejects.toThrow();
    // One download shows that the file was really fetched, so the empty folder below is the work
    // of the clean-up.
    expect(downloads).toHaveLength(1);
    expect(mediaFiles()).toEqual([]);
  });

  test("a failed download leaves neither file nor record", async () => {
    install({
      // Limited to paths under `media/`, so the fault strikes the medium and not the record's
      // text.
      cutWrite: (_root, path) => path.startsWith("media/"),
    });
    await expect(saveOfflineCopy(podcast, podcast.downloadUrl!)).rejects.toThrow();
    expect(mediaFiles()).toEqual([]);
    expect(await listDocuments()).toEqual([]);
  });

  test("the player's button reports the save and tells the shell", async () => {
    install();
    const told = vi.fn();
    // The listener sits on the shared window; without the `finally` it would outlive a failed
    // assertion and hear later tests.
    window.addEventListener("wellumor:download", told);
    try {
      render(<MediaPlayer item={podcast} />);
      fireEvent.click(screen.getByRole("button", { name: "Datei für offline speichern" }));
      // Saving is asynchronous, so the status text is awaited; the event and the file are checked
      // only after it has appeared.
      await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Für offline gespeichert."));
      expect(told).toHaveBeenCalledTimes(1);
      expect((told.mock.calls[0][0] as CustomEvent).detail).toBe("Medium gespeichert.");
      expect(mediaFiles()).toHaveLength(1);
    } finally {
      window.removeEventListener("wellumor:download", told);
    }
  });
});
