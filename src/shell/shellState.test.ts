/*
 * Checks the state transitions as pure functions: a starting record goes in, one or more
 * transitions are applied, and the returned record is compared. No store, timer or service takes
 * part. The cases cover how the back stack grows and shrinks, which fields a navigation resets and
 * which survive, and the small rules for the bottom bar, the saved list and the error text.
 */
import { describe, expect, test } from "vitest";
import type { DocumentRecord, DocumentSummary } from "../foundation";
import { testRecord } from "../foundation/documents/testRecords";
import {
  activeBarScreen,
  applyRoute,
  backStepFor,
  errorText,
  initialShellState,
  navigate,
  popScreen,
  savedListOf,
  showSavedItem,
  withPreferences,
  type AppShellState,
} from "./shellState";

/**
 * The date is fixed so that the date fields do not depend on the clock. A call builds a new
 * record, so cases share no state.
 */
const start = () => initialShellState({ online: true, today: "2026-10-19" });

const record = (id: string, extra: Partial<DocumentRecord> = {}): DocumentRecord =>
  testRecord({ id, title: "Ein Text", createdAt: "2026-10-01T00:00:00.000Z", updatedAt: "2026-10-01T00:00:00.000Z", ...extra });

/**
 * `kind` stands after the spread so that it replaces the kind the record brings along.
 */
const summary = (id: string, kind: DocumentSummary["kind"]): DocumentSummary => ({ ...record(id), kind, bytes: 10, pageCount: 0 });

/** Applies navigate and back steps; "<" is one step back without a back handler. */
function run(steps: string[], state: AppShellState = start()): AppShellState {
  // Folds the steps from left to right. For "reader", "<", "<": home becomes reader with "home"
  // stacked, then home with an empty stack, then home again, because `popScreen` falls back to it.
  return steps.reduce((current, step) => (step === "<" ? popScreen(current) : navigate(current, step)), state);
}

describe("navigation", () => {
  // The columns are the test's name, the steps, the expected screen and the expected stack, newest
  // entry last.
  test.each<[string, string[], string, string[]]>([
    ["back on home with an empty stack keeps home", ["<"], "home", []],
    ["the id pushed is the screen shown before", ["reader", "study"], "study", ["home", "reader"]],
    ["the current tab again pushes nothing", ["reader", "reader"], "reader", ["home"]],
    ["the stack may hold one id many times", ["reader", "home", "reader"], "reader", ["home", "reader", "home"]],
    ["back pops the newest entry", ["reader", "study", "<"], "reader", ["home"]],
    ["back past the stack lands on home", ["reader", "<", "<"], "home", []],
    ["an unknown id is pushed like any id", ["app-only", "reader"], "reader", ["home", "app-only"]],
    ["home from another screen pushes that screen", ["more", "home"], "home", ["home", "more"]],
  ])("%s", (_name, steps, screen, backStack) => {
    const state = run(steps);
    expect(state.screen).toBe(screen);
    expect(state.backStack).toEqual(backStack);
  });

  test("navigate resets the reader and study links, closes the item and the dialog, clears the search", () => {
    const busy: AppShellState = {
      ...start(),
      screen: "reader",
      readerSection: "bible",
      readerUrl: "https://vellumor.example/bible.html",
      studyUrl: "https://vellumor.example/university-course.html",
      studyView: "courses",
      openItem: record("a"),
      snapshot: { title: "T", url: "u", html: "", language: "de", scope: "", coverage: "page", warnings: [] },
      searchText: "Augustinus",
    };
    // Requesting the screen already shown pushes nothing, but the resets still run; this is the
    // case of pressing the current tab.
    const again = navigate(busy, "reader");
    expect(again.backStack).toEqual([]);
    expect(again).toMatchObject({ readerSection: null, readerUrl: "", openItem: null, snapshot: null, searchText: "" });
    // Only the study link resets; the study view stays as it was.
    expect(navigate(busy, "study")).toMatchObject({ studyUrl: "", studyView: "courses", readerSection: "bible" });
  });

  test("back steps go to the open item first, then a screen's back handler, then the stack", () => {
    let handlerAsked = 0;
    const handler = (ran: boolean) => () => {
      handlerAsked += 1;
      return ran;
    };
    expect(backStepFor({ ...start(), openItem: record("a") }, handler(true))).toBe("close-item");
    // The count proves that the handler was not called at all. Calling it runs a screen's own back
    // action, so it must not happen while an item is open.
    expect(handlerAsked).toBe(0);
    expect(backStepFor(start(), handler(true))).toBe("handler");
    expect(backStepFor(start(), handler(false))).toBe("pop");
  });

  test("popping resets no starting value", () => {
    const routed = applyRoute(start(), { screen: "reader", values: { readerSection: "bible" } });
    const away = navigate(routed, "more");
    // `readerSection` outlives the visit to "more", since only navigating to "reader" clears it,
    // and `popScreen` does not go through `navigate`.
    expect(popScreen(away)).toMatchObject({ screen: "reader", readerSection: "bible" });
  });

  test("an item opened from home shows on the saved list without a stack entry", () => {
    const opened = showSavedItem(start(), record("a"));
    expect(opened).toMatchObject({ screen: "offline", backStack: [] });
    // First back closes the item (the frame's close step), second back pops to home.
    const closed = { ...opened, openItem: null };
    // The stack is empty because opening the item pushed nothing, so home comes from the fallback
    // and not from an entry.
    expect(popScreen(closed).screen).toBe("home");
  });
});

describe("routes and starting values", () => {
  test("routed values are laid over the resets of navigate", () => {
    // `navigate` first clears both reader fields, then the route's values are written over them.
    // In the reverse order the link would be lost.
    const state = applyRoute(start(), {
      screen: "reader",
      values: { readerSection: "bible", readerUrl: "https://vellumor.example/bible.html" },
    });
    expect(state).toMatchObject({
      screen: "reader",
      readerSection: "bible",
      readerUrl: "https://vellumor.example/bible.html",
      backStack: ["home"],
    });
  });

  test("starting defaults use today's date", () => {
    expect(start()).toMatchObject({
      liturgyDate: "2026-10-19",
      downloadsDate: "2026-10-19",
      studyView: "overview",
      prayerView: "prayers",
      topicId: "history",
    });
  });

  test("two preference changes in a row both survive", () => {
    // The change is merged into the existing preferences; replacing them whole would drop "fr"
    // when the theme is set.
    const state = withPreferences(withPreferences(start(), { language: "fr" }), { theme: "dark" });
    expect(state.preferences).toMatchObject({ language: "fr", theme: "dark", fontSize: start().preferences.fontSize });
  });
});

describe("small rules", () => {
  // "offline" is a known screen without a bar button and "app-only" is not a known screen; both
  // mark nothing.
  test.each([
    ["home", "home"],
    ["more", "more"],
    ["offline", null],
    ["app-only", null],
  ])("bar button marked for %s: %s", (screen, active) => {
    expect(activeBarScreen(screen)).toBe(active);
  });

  test("the saved list drops workspace records and keeps the order", () => {
    const list = [summary("1", "text"), summary("2", "workspace"), summary("3", "scan")];
    expect(savedListOf(list).map((item) => item.id)).toEqual(["1", "3"]);
  });

  // Blank, null and undefined values lead straight to the general text. The event and the plain
  // object do too, because they turn into texts like "[object Object]", which `errorText`
  // discards. Other values, such as 42 or "Kaputt.", are passed to `failureText`, which settles
  // what is shown.
  test.each<[unknown, string]>([
    [new Error("Ungültiges Dokument."), "Ungültiges Dokument."],
    ["Ungültige Aktion.", "Ungültige Aktion."],
    [new Error("Kaputt."), "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
    [42, "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
    [new Error(""), "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
    [undefined, "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
    [null, "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
    ["  ", "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
    [new Event("error"), "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
    [{ reason: "x" }, "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
  ])("error text of %j is %j", (value, text) => {
    expect(errorText(value)).toBe(text);
  });
});
