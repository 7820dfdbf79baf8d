// The rosary's draft on the phone fake: written to the device's content folder, read back by a
// new screen, and kept apart per owner.
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import { defaultPreferences, getContent } from "../../../foundation";
import { installDeviceFake, type DeviceFake } from "../../../platform/fakes/device";
import { RosaryScreen } from "./RosaryScreen";

/**
 * Replaced before every test, so each one starts with its own fake device.
 */
let device: DeviceFake;
beforeEach(() => {
  device = installDeviceFake();
});
// The screens come down first, so that none is still mounted when the fake device is disposed of.
afterEach(() => {
  cleanup();
  device.dispose();
});

/**
 * The controls sit in a fieldset that stays disabled until the draft is ready. Clicking earlier
 * would do nothing, and a title read earlier might not be the stored one.
 */
const ready = () => waitFor(() => expect((document.querySelector("fieldset.rosary-controls") as HTMLFieldSetElement).disabled).toBe(false));
const title = () => document.querySelector(".rosary-step h3")?.textContent;

// Three screens are mounted in turn: the guest moves on two steps, a second guest screen must
// resume there, and another owner must start at the beginning.
test("a step taken on the phone is there again for a new screen, and only for its owner", async () => {
  const legacy = { ...defaultPreferences, rosaryMystery: 0, rosary: 0 };
  const first = render(<RosaryScreen owner="guest" lang="de" legacy={legacy} />);
  await ready();
  expect(title()).toBe("Kreuzzeichen");
  fireEvent.click(screen.getByRole("button", { name: "Nächster Schritt" }));
  fireEvent.click(screen.getByRole("button", { name: "Nächster Schritt" }));
  expect(title()).toBe("Vaterunser");
  // The second step's save, not merely the first one, must have reached the device.
  await waitFor(async () => {
    // The owner is part of the key, which is what keeps the drafts apart.
    const saved = await getContent("draft|guest|rosary|v2");
    expect(saved?.scope).toBe("public");
    // Looks through all stored places instead of one mode's, so the test need not know which mode
    // the screen starts in.
    expect(Object.values((saved?.data as { positions?: Record<string, string> } | undefined)?.positions ?? {})).toContain("intro-father");
  });
  // Walks the folder recursively, because the check only needs some file to exist, not a
  // particular name or depth.
  const stored = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? stored(join(dir, entry.name)) : [entry.name]));
  expect(stored(device.baseDir).length).toBeGreaterThan(0);
  first.unmount();

  render(<RosaryScreen owner="guest" lang="de" legacy={legacy} />);
  await ready();
  expect(title()).toBe("Vaterunser");
  cleanup();

  render(<RosaryScreen owner="member-7" lang="de" legacy={legacy} />);
  await ready();
  expect(title()).toBe("Kreuzzeichen");
});
