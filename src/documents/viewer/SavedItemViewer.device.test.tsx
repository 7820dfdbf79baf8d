// The viewer on the phone: a medium plays from its file, resumes at its position, and is shared as it is.
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { defaultPreferences, loadDocument, saveDocument, type DocumentRecord } from "../../foundation";
import { testRecord } from "../../foundation/documents/testRecords";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createShareFake } from "../../platform/fakes/share";
import { SavedItemViewer } from "./SavedItemViewer";

let device: DeviceFake;
let share: ReturnType<typeof createShareFake>;

beforeEach(() => {
  share = createShareFake();
  device = installDeviceFake({
    services: { share, webViewURL: (uri: string) => `https://localhost/_capacitor_file_${uri.slice("file://".length)}` },
  });
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  device.dispose();
});

/**
 * Writes the file before the record, so the saved record never points to a missing file. Four
 * base64 characters without padding are three bytes, which matches `assetBytes`. The asset fields
 * are spread last, so `fields` cannot change them.
 */
async function storedMedium(fields: Partial<DocumentRecord> = {}): Promise<DocumentRecord> {
  const base = testRecord({ kind: "media", title: "Vortrag über die Hoffnung", mime: "audio/mpeg", mediaPosition: 120, ...fields });
  const assetPath = `media/${base.id}.mp3`;
  await device.files.writeBase64("data", assetPath, "SUQz");
  return saveDocument({ ...base, assetPath, assetBytes: 3 });
}

function show(item: DocumentRecord) {
  const callbacks = { back: vi.fn(), error: vi.fn(), changed: vi.fn(async () => {}), changePrefs: vi.fn(), editScan: vi.fn() };
  const view = render(<SavedItemViewer item={item} prefs={{ ...defaultPreferences }} {...callbacks} />);
  return { ...callbacks, view };
}

/** jsdom plays nothing, so the player's clock is set by hand. */
function setClock(player: HTMLMediaElement, currentTime: number, duration: number) {
  // `currentTime` is writable because the viewer sets it when it resumes. Both properties are
  // configurable so that a test can move the clock more than once.
  Object.defineProperty(player, "currentTime", { configurable: true, writable: true, value: currentTime });
  Object.defineProperty(player, "duration", { configurable: true, value: duration });
}

describe("a medium on the phone", () => {
  test("plays its file through the web view's file URL and resumes at its stored position", async () => {
    const item = await storedMedium();
    show(item);
    // The MIME type `audio/mpeg` selects an audio element; without an audio type the player would
    // be a video element.
    const player = document.querySelector("audio")!;
    const expected = `https://localhost/_capacitor_file_${device.baseDir}/data/${item.assetPath}`;
    // The URL is resolved after the first render, so the attribute has to be waited for.
    await waitFor(() => expect(player.getAttribute("src")).toBe(expected));
    // The clock starts at 0 and the stored position is 120, so a player at 120 after the metadata
    // event can only have been moved by the viewer.
    setClock(player, 0, 600);
    fireEvent.loadedMetadata(player);
    expect(player.currentTime).toBe(120);
  });

  test("a pause stores position and progress; scrolling its page stores nothing", async () => {
    const item = await storedMedium();
    show(item);
    const player = document.querySelector("audio")!;
    setClock(player, 0, 600);
    fireEvent.loadedMetadata(player);
    fireEvent.scroll(window);
    // Long enough for a delayed write to happen if the scroll had scheduled one; an unchanged
    // `updatedAt` shows that the record was not saved.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect((await loadDocument(item.id)).updatedAt).toBe(item.updatedAt);

    // 150 of 600 seconds is a progress of 0.25, stored together with the position.
    setClock(player, 150, 600);
    fireEvent.pause(player);
    await waitFor(async () => expect(await loadDocument(item.id)).toMatchObject({ mediaPosition: 150, progress: 0.25 }));
  });

  test("export hands the stored file itself to the share sheet under the title", async () => {
    const item = await storedMedium();
    const viewer = show(item);
    fireEvent.click(screen.getByRole("button", { name: "Exportieren oder teilen" }));
    await waitFor(() => expect(share.requests).toHaveLength(1));
    expect(share.requests[0]).toEqual({
      title: item.title,
      files: [`file://${device.baseDir}/data/${item.assetPath}`],
      dialogTitle: item.title,
    });
    expect(viewer.error).not.toHaveBeenCalled();
  });

  test("removing stops the player first and deletes record and file, with no write after", async () => {
    const item = await storedMedium();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const viewer = show(item);
    const player = document.querySelector("audio")!;
    setClock(player, 0, 600);
    fireEvent.loadedMetadata(player);
    // The pause that removal causes reports a position, which must not bring the record back.
    const pause = vi.spyOn(player, "pause").mockImplementation(() => {
      // Moves the clock to 200 before the event, so a write caused by this pause would carry a new
      // position and really try to save.
      setClock(player, 200, 600);
      fireEvent.pause(player);
    });
    fireEvent.click(screen.getByRole("button", { name: "Entfernen" }));
    await waitFor(() => expect(viewer.back).toHaveBeenCalled());
    expect(pause).toHaveBeenCalled();
    viewer.view.unmount();
    // Unmounting is another occasion for a last write, so the test gives it time before it looks
    // at the disk.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // An empty record folder and a missing asset together show that neither half of the item was
    // left behind or written again.
    expect(await device.files.list("data", "wellumor-v1")).toEqual([]);
    expect(await device.files.stat("data", item.assetPath!)).toBeNull();
    expect(viewer.error).not.toHaveBeenCalled();
  });
});
