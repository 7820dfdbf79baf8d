/*
 * Checks that a filtered reader returns the same record while only ignored fields change, and the
 * current one once another field does.
 */
import { expect, test } from "vitest";
import { initialShellState, navigate } from "./shellState";
import { createShellStore, readIgnoring } from "./shellStore";

test("a reader that ignores the search text keeps its answer for search keystrokes only", () => {
  const store = createShellStore(initialShellState({ online: true, today: "2026-10-19" }));
  const read = readIgnoring(store, ["searchText"]);
  const first = read();
  store.update((state) => ({ ...state, searchText: "p" }));
  store.update((state) => ({ ...state, searchText: "ps" }));
  expect(read()).toBe(first);
  expect(read()).toBe(first);
  store.update((state) => ({ ...state, favoritesOnly: true }));
  const second = read();
  // The whole current record becomes the answer, so the ignored search text catches up to "ps" as
  // well.
  expect(second).toBe(store.get());
  expect(second).toMatchObject({ favoritesOnly: true, searchText: "ps" });
  store.update((state) => navigate(state, "offline"));
  expect(read()).toMatchObject({ screen: "offline", searchText: "" });
});
