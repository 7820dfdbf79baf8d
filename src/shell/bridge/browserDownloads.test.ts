/*
 * Puts files on a fake phone's disk, passes them to `storeBrowserDownload` as the browser would
 * report them, and compares the stored records with what lies in `media/`. Media files are
 * expected as copies named after their record, PDFs inside the record itself. A refused or failed
 * download must leave neither a record nor a file, so those tests look at both places. Each test
 * installs its own device, which is disposed of afterwards.
 */
import { mkdirSync, readdirSync, truncateSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { SITE, listDocuments, loadDocument, saveDocument } from "../../foundation";
import { testRecord } from "../../foundation/documents/testRecords";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { fakeFilePath, type FileFaults } from "../../platform/fakes/nodeFiles";
import { storeBrowserDownload, type BrowserDownload } from "./browserDownloads";

let device: DeviceFake | null = null;
afterEach(() => {
  device?.dispose();
  device = null;
});

/**
 * Tests that need a file operation to fail pass `faults`; the device is also kept in the module
 * variable so that `afterEach` can dispose of it.
 */
function phone(faults: FileFaults = {}): DeviceFake {
  device = installDeviceFake({ faults });
  return device;
}

/** A downloaded file at a full phone path; large sizes stay sparse on the test disk. */
function downloaded(fake: DeviceFake, path: string, size: number, byte = 0x25): string {
  // The path as the phone knows it is mapped to a place below the fake's base directory; the
  // "absolute" root is for full phone paths, "data" for the app's own files.
  const file = fakeFilePath(fake.baseDir, "absolute", path);
  mkdirSync(dirname(file), { recursive: true });
  if (size <= 1_000_000) writeFileSync(file, Buffer.alloc(size, byte));
  else {
    writeFileSync(file, "");
    // Extends the empty file to `size` without writing the content. The added part reads as zero
    // bytes, on which the PDF test below relies.
    truncateSync(file, size);
  }
  // Gives back the phone path, not the one on the test disk, because that is what
  // `storeBrowserDownload` expects.
  return path;
}

function mediaFiles(fake: DeviceFake): string[] {
  try {
    return readdirSync(fakeFilePath(fake.baseDir, "data", "media"));
  } catch {
    // The directory need not exist before the first copy, so a missing one counts as empty.
    return [];
  }
}

/**
 * Empty, oversized and missing files are all refused with this same text.
 */
const SIZE_INVALID = "Download muss zwischen 1 Byte und 1 GB gross sein.";

describe("storeBrowserDownload", () => {
  test("a media file is copied beside the store and named by its record", async () => {
    const fake = phone();
    const path = downloaded(fake, "/storage/Download/Vortrag.MP3", 4096);
    const record = await storeBrowserDownload({ fileName: "Vortrag.MP3", path, sourceUrl: `${SITE}/media.html?id=7` });
    expect(record).toMatchObject({
      kind: "media",
      mime: "audio/mpeg",
      title: "Vortrag.MP3",
      fileName: "Vortrag.MP3",
      tags: ["Download"],
      assetBytes: 4096,
      sourceUrl: `${SITE}/media.html?id=7`,
    });
    // The extension is lower case here although the file came as `.MP3`; title and `fileName` keep
    // their spelling. Named by record id, two downloads with the same name don't overwrite each
    // other.
    expect(record?.assetPath).toBe(`media/${record?.id}.mp3`);
    expect(mediaFiles(fake)).toEqual([`${record?.id}.mp3`]);
    // The downloaded file stays where the browser put it.
    expect(readdirSync(fakeFilePath(fake.baseDir, "absolute", "/storage/Download"))).toEqual(["Vortrag.MP3"]);
    expect((await listDocuments()).map((summary) => summary.id)).toEqual([record?.id]);
  });

  // The result is null rather than an error, so the bridge shows neither a success nor a failure
  // message. The name "pdf" equals a known extension but has no dot before it, and so has no
  // extension.
  test.each([
    ["another extension", { fileName: "notes.docx", path: "/storage/Download/notes.docx" }],
    ["a name without a dot", { fileName: "pdf", path: "/storage/Download/pdf" }],
    ["no path", { fileName: "Vortrag.mp3", path: undefined }],
  ] as Array<[string, BrowserDownload]>)("%s stores nothing", async (_, download) => {
    const fake = phone();
    if (download.path) downloaded(fake, download.path, 100);
    expect(await storeBrowserDownload(download)).toBeNull();
    expect(await listDocuments()).toEqual([]);
  });

  // 35 MiB are 35 × 1,048,576 = 36,700,160 bytes. Base64 turns every 3 bytes, and a last
  // incomplete group, into 4 characters: 12,233,387 groups give 48,933,548. The file consists of
  // zero bytes, which encode as "A".
  test("a PDF of 35 MiB is stored inside its record; one byte more is refused", async () => {
    const fake = phone();
    const path = downloaded(fake, "/storage/Download/Skript.pdf", 36_700_160);
    const record = await storeBrowserDownload({ fileName: "Skript.pdf", path });
    expect(record).toMatchObject({ kind: "file", mime: "application/pdf" });
    expect(record?.assetPath).toBeUndefined();
    const stored = await loadDocument(record!.id);
    expect(stored.data?.length).toBe(48_933_548);
    expect(stored.data?.slice(0, 8)).toBe("AAAAAAAA");

    const larger = downloaded(fake, "/storage/Download/Gross.pdf", 36_700_161);
    await expect(storeBrowserDownload({ fileName: "Gross.pdf", path: larger })).rejects.toThrow(
      "PDF grösser als 35 MB: Bitte über den Systemdialog sichern.",
    );
    expect(await listDocuments()).toHaveLength(1);
  });

  test.each([
    ["empty", 0],
    ["over 1 GiB", 1_073_741_825],
  ])("an %s file is refused", async (_, size) => {
    const fake = phone();
    const path = downloaded(fake, "/storage/Download/Film.mp4", size);
    await expect(storeBrowserDownload({ fileName: "Film.mp4", path })).rejects.toThrow(SIZE_INVALID);
    expect(mediaFiles(fake)).toEqual([]);
  });

  test("a file that is gone counts as empty", async () => {
    phone();
    await expect(storeBrowserDownload({ fileName: "Film.mp4", path: "/storage/Download/weg.mp4" })).rejects.toThrow(SIZE_INVALID);
  });

  test("a download that would take the store past 2 GiB is refused", async () => {
    const fake = phone();
    // The older film exists as a record without a file, so the store's total has to come from
    // `assetBytes`. 2,000,000,000 + 147,484,000 = 2,147,484,000, which is 352 bytes over 2 GiB;
    // the new file alone is far below the limit for one download.
    await saveDocument(testRecord({ kind: "media", title: "Älterer Film", assetBytes: 2_000_000_000 }));
    const path = downloaded(fake, "/storage/Download/Film.mp4", 147_484_000);
    await expect(storeBrowserDownload({ fileName: "Film.mp4", path })).rejects.toThrow(
      "Offline-Speicher voll. Bitte zuerst Medien entfernen.",
    );
    expect(mediaFiles(fake)).toEqual([]);
    expect(await listDocuments()).toHaveLength(1);
  });

  // An unusable source address doesn't stop the download; the record is stored without it.
  test.each([
    ["a foreign source is left out", "https://elsewhere.example/Vortrag.mp3", undefined],
    ["a script link is left out", "javascript:alert(1)", undefined],
    ["a token in the query is stripped", `${SITE}/media.html?id=3&token=geheim`, `${SITE}/media.html?id=3`],
  ])("%s", async (_, sourceUrl, stored) => {
    const fake = phone();
    const path = downloaded(fake, "/storage/Download/Vortrag.mp3", 10);
    const record = await storeBrowserDownload({ fileName: "Vortrag.mp3", path, sourceUrl });
    expect(record?.sourceUrl).toBe(stored);
    // Loaded again, because the returned record alone would not show what was written to the
    // store.
    expect((await loadDocument(record!.id)).sourceUrl).toBe(stored);
  });

  test("a record the store refuses leaves no copy in media/", async () => {
    const fake = phone();
    // The name has 505 characters with its extension. Only `fileName` is that long: the file on
    // disk has a short name, since common file systems refuse names above 255 bytes.
    const name = `${"L".repeat(501)}.mp3`;
    const path = downloaded(fake, `/storage/Download/lang.mp3`, 10);
    await expect(storeBrowserDownload({ fileName: name, path })).rejects.toThrow("Ungültiges Dokument.");
    expect(mediaFiles(fake)).toEqual([]);
    expect(await listDocuments()).toEqual([]);
  });

  test("a copy that fails part-way leaves no file in media/", async () => {
    const fake = phone({
      // Runs before each file operation and lets all but the copy pass. For the copy it leaves a
      // half-written target and then throws, as an interrupted copy would; the directory is made
      // here because the real copy never gets to run.
      before(operation, _root, _path, to) {
        if (operation !== "copy" || !to) return;
        const target = fakeFilePath(fake.baseDir, "data", to);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, "halb");
        throw new Error("copy cut off");
      },
    });
    const path = downloaded(fake, "/storage/Download/Vortrag.mp3", 10);
    await expect(storeBrowserDownload({ fileName: "Vortrag.mp3", path })).rejects.toThrow("copy cut off");
    // The partial file has to be removed although no record was made that could name it later.
    expect(mediaFiles(fake)).toEqual([]);
    expect(await listDocuments()).toEqual([]);
  });

  test("a file URI from the browser is read like a path", async () => {
    const fake = phone();
    downloaded(fake, "/storage/Download/Predigt.m4a", 20);
    const record = await storeBrowserDownload({ fileName: "Predigt.m4a", path: "file:///storage/Download/Predigt.m4a" });
    expect(record).toMatchObject({ mime: "audio/mp4", assetBytes: 20 });
  });
});
