/*
 * Checks both ways saveOrShareFile hands over a file: on the phone as a copy in the cache folder
 * passed to the share sheet, in the browser as a download through a temporary link. The phone
 * tests read the copies back with exported() and compare them with the requests the share fake
 * recorded. The browser test replaces the object URL functions, the link's click and the clock to
 * see the steps of the download. Disposers are kept in module variables so that afterEach can
 * restore the platform even after a failed test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { installBrowserFake, installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { fakeFilePath } from "../../platform/fakes/nodeFiles";
import { createShareFake } from "../../platform/fakes/share";
import { setLanguage } from "../i18n";
import { clearSharedExports, saveOrShareFile } from "./share";

const bytes = new TextEncoder().encode("%PDF-1.7 Gloria");
let device: DeviceFake | null = null;
let disposeBrowser: (() => void) | null = null;

function phone() {
  const share = createShareFake();
  device = installDeviceFake({ services: { share } });
  return { share, device };
}

/** The files under the cache's exports folder, as "<uuid>/<name>". */
async function exported(fake: DeviceFake): Promise<string[]> {
  // The first level holds one folder per share, the second the file inside it, so both have to be
  // listed.
  const folders = await fake.files.list("cache", "exports");
  const names = await Promise.all(
    folders.map(async (folder) => (await fake.files.list("cache", `exports/${folder}`)).map((name) => `${folder}/${name}`)),
  );
  return names.flat();
}

afterEach(() => {
  device?.dispose();
  device = null;
  disposeBrowser?.();
  disposeBrowser = null;
  setLanguage("de");
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("saveOrShareFile on the phone", () => {
  test("writes a copy under exports/<uuid>/ and opens the share sheet with it", async () => {
    const { share, device } = phone();
    await saveOrShareFile("Rosenkranz.pdf", bytes, "application/pdf");
    const [file] = await exported(device);
    expect(file).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\/Rosenkranz\.pdf$/);
    // The sheet receives a file URI, so the expected path is worked out from the fake device's
    // base folder on disk.
    const path = fakeFilePath(device.baseDir, "cache", `exports/${file}`);
    expect(await device.files.readBase64("cache", `exports/${file}`)).toBe(Buffer.from(bytes).toString("base64"));
    expect(share.requests).toEqual([{ title: "Rosenkranz.pdf", files: [`file://${path}`], dialogTitle: "Dokument speichern oder teilen" }]);
  });

  test("the dialog title is translated", async () => {
    const { share } = phone();
    setLanguage("it");
    await saveOrShareFile("a.txt", bytes, "text/plain");
    expect(share.requests[0].dialogTitle).toBe("Salva o condividi il documento");
  });

  // Characters that are unsafe in a file name become underscores one for one: "::/?" turns into
  // four of them, and the slashes of the path turn into three, which leaves a harmless name with
  // dots in it. A name of dots alone would mean the folder itself or its parent, so it is replaced
  // as a whole.
  test.each([
    ["a name of replaced characters only", "::/?", "____"],
    ["an empty name", "", "Dokument"],
    ["a name of dots only", "..", "Dokument"],
    ["a path in the name", "../../data/wellumor-v1/x.json", ".._.._data_wellumor-v1_x.json"],
  ])("%s still gives one file in its own folder", async (_case, name, expected) => {
    const { share, device } = phone();
    await saveOrShareFile(name, bytes, "application/octet-stream");
    const files = await exported(device);
    // Had a slash survived, the copy would have landed in another folder and not directly inside
    // its own.
    expect(files).toHaveLength(1);
    expect(files[0].split("/")[1]).toBe(expected);
    expect(share.requests[0].title).toBe(expected);
  });

  test("two shares of one name get two folders", async () => {
    const { device } = phone();
    await saveOrShareFile("a.pdf", bytes, "application/pdf");
    await saveOrShareFile("a.pdf", bytes, "application/pdf");
    // Counts distinct folder names. With a shared folder the second copy would overwrite the
    // first, which a receiving app may still be reading.
    expect(new Set((await exported(device)).map((file) => file.split("/")[0])).size).toBe(2);
  });

  test("a failing share sheet reaches the caller; the next start clears the copies", async () => {
    const { share, device } = phone();
    // A neighbour in the cache, outside the exports folder, to show that clearing stays within
    // that folder.
    await device.files.writeText("cache", "other/keep.txt", "x");
    share.failWith = "Share canceled";
    await expect(saveOrShareFile("a.pdf", bytes, "application/pdf")).rejects.toThrow("Share canceled");
    // saveOrShareFile does not tidy up after a failure; the copy stays until clearSharedExports
    // removes the whole folder.
    expect(await exported(device)).toHaveLength(1);
    await clearSharedExports();
    expect(await exported(device)).toEqual([]);
    expect(await device.files.readText("cache", "other/keep.txt")).toBe("x");
  });

  test("a failing write opens no share sheet", async () => {
    const share = createShareFake();
    device = installDeviceFake({
      services: { share },
      faults: {
        // Fails the write alone. The copy is awaited before its URI is asked for and the sheet
        // opened, so the error ends the call there.
        before: (operation) => {
          if (operation === "writeBase64") throw new Error("disk full");
        },
      },
    });
    await expect(saveOrShareFile("a.pdf", bytes, "application/pdf")).rejects.toThrow("disk full");
    expect(share.requests).toEqual([]);
  });
});

describe("saveOrShareFile in the browser", () => {
  test("downloads under the safe name and revokes the object URL after 30 s", async () => {
    const share = createShareFake();
    disposeBrowser = installBrowserFake({ share }).dispose;
    // Must come before the call, or the timer that revokes the URL would run on the real clock.
    vi.useFakeTimers();
    let blob: Blob | null = null;
    const create = vi.fn((value: Blob) => {
      blob = value;
      return "blob:test/1";
    });
    const revoke = vi.fn();
    // jsdom has no object URLs; the real ones are checked in Chromium.
    vi.stubGlobal("URL", Object.assign(class extends URL {}, { createObjectURL: create, revokeObjectURL: revoke }));
    const clicks: { href: string; download: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      // Whether the link is in the document has to be recorded during the click, because it is
      // removed again before saveOrShareFile returns.
      clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    await saveOrShareFile("Messe: 1962/Ordo?.pdf", bytes, "application/pdf");
    // The colon, the slash and the question mark each become an underscore, while the spaces stay.
    expect(clicks).toEqual([{ href: "blob:test/1", download: "Messe_ 1962_Ordo_.pdf", attached: true }]);
    expect(blob!.type).toBe("application/pdf");
    expect(Array.from(new Uint8Array(await blob!.arrayBuffer()))).toEqual(Array.from(bytes));
    expect(document.querySelectorAll("a").length).toBe(0);
    expect(share.requests).toEqual([]);

    // One millisecond short of the 30,000 the URL has to live, then the last one. Revoking earlier
    // could cut off a download that has not yet read the blob.
    vi.advanceTimersByTime(29_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith("blob:test/1");
  });
});
