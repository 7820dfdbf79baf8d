/*
 * Presses the dialog's save button and lets the test decide when the save finishes, then compares
 * the recorded shell calls in their order.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { initialShellState } from "../shellState";
import type { ShellOperations } from "../screenProps";
import { SnapshotDialog } from "./SnapshotDialog";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 */
const saving = vi.hoisted(() => ({ done: null as (() => void) | null }));
vi.mock("./saveSnapshot", () => ({
  saveSnapshot: () => new Promise<void>((resolve) => (saving.done = resolve)),
}));

// The queries search the whole document; a dialog left over from another test would give two
// buttons named "Speichern".
afterEach(cleanup);

function setup() {
  const calls: string[] = [];
  const shell = {
    setSnapshot: (value: unknown) => void calls.push(value === null ? "close" : "set"),
    reloadSavedList: async () => void calls.push("reload"),
    navigateTo: (id: string) => void calls.push(`navigate ${id}`),
    showToast: (text: string) => void calls.push(`toast ${text}`),
    showError: (error: unknown) => void calls.push(`error ${String(error)}`),
  } as unknown as ShellOperations;
  const snapshot = { title: "Seite", scope: "Abschnitt", html: "<p>x</p>", url: "https://vellumor.example/a" };
  const view = render(<SnapshotDialog snapshot={snapshot as never} shell={shell} state={initialShellState({ online: true })} />);
  return { calls, view };
}

test("while saving, Abbrechen cannot be pressed; closed another way meanwhile, the copy is kept and said so, without a jump", async () => {
  const { calls, view } = setup();
  fireEvent.click(screen.getByRole("button", { name: "Speichern" }));
  expect(screen.getByRole("button", { name: "Abbrechen" })).toHaveProperty("disabled", true);
  // Unmounting clears the dialog's `open` flag, so the save that finishes later neither closes nor
  // navigates.
  view.unmount();
  await act(async () => saving.done?.());
  expect(calls).toEqual(["reload", "toast Lesetext offline gespeichert."]);
});

test("a save that finishes with the dialog shown closes it and opens the saved list", async () => {
  const { calls } = setup();
  fireEvent.click(screen.getByRole("button", { name: "Speichern" }));
  // The awaited `act` lets the steps after the save run before the calls are compared.
  await act(async () => saving.done?.());
  expect(calls).toEqual(["close", "reload", "navigate offline", "toast Lesetext offline gespeichert."]);
});
