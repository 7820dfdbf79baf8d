/*
 * Drives the whole app from Root on a fake browser with in-memory preferences, and checks the
 * frame by what it draws: bar labels, button names and the class of the main element. start()
 * installs the fake before rendering, so it is in place when the shell's mount effects run. A
 * press changes the main element's class at once, while lazily loaded screens and language texts
 * arrive later and have to be awaited.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PREFERENCES_KEY, setLanguage } from "../foundation";
import { installBrowserFake } from "../platform/fakes/device";
import { createMemoryPreferences } from "../platform/fakes/preferences";
import { Root } from "./Root";

let disposeFake: () => void = () => {};

/**
 * Without stored values the preferences start empty. In development, StrictMode runs each mount
 * effect, its cleanup and the effect again on the same state, so the shell has already been
 * through one dispose() before a test touches it.
 */
function start(stored?: object) {
  const preferences = createMemoryPreferences(stored ? { [PREFERENCES_KEY]: JSON.stringify(stored) } : {});
  disposeFake = installBrowserFake({ preferences }).dispose;
  render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
  return { preferences };
}

/**
 * Any non-empty name matches, so the helper works in every language; it throws if a second named
 * navigation appears.
 */
const bar = () => screen.getByRole("navigation", { name: /.+/ });
const barLabels = () =>
  within(bar())
    .getAllByRole("button")
    .map((button) => button.textContent);
const main = () => document.querySelector("main")!;

beforeEach(() => {
  vi.stubGlobal("matchMedia", () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so the shell's effect cleanups still run against the installed fake.
  cleanup();
  disposeFake();
  vi.unstubAllGlobals();
  // The shown language is held outside React and outlives the unmount; without this reset the
  // French test would leak into the next one.
  setLanguage("de");
});

describe("AppShell", () => {
  test("the first drawing shows home with the bar in order, home marked as the current page", () => {
    start();
    expect(screen.getByRole("navigation", { name: "App-Navigation" })).toBeTruthy();
    expect(barLabels()).toEqual(["Home", "Reader", "Studium", "Entdecken", "Mehr"]);
    expect(within(bar()).getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBe("page");
    expect(main().className).toBe("app-main screen-home");
    expect(screen.queryByRole("button", { name: "Zurück" })).toBeNull();
    expect(screen.getByRole("button", { name: "Chat öffnen" })).toBeTruthy();
  });

  test("stored preferences redraw the bar in their language and set the document's language and theme", async () => {
    start({ language: "fr", theme: "dark" });
    // The shell keeps drawing in the language shown so far until the French texts have loaded, so
    // the renamed bar has to be awaited.
    await screen.findByRole("navigation", { name: "Navigation de l’app" });
    expect(barLabels()).toEqual(["Accueil", "Lecture", "Études", "Découvrir", "Plus"]);
    expect(document.documentElement.lang).toBe("fr");
    expect(document.documentElement.dataset.theme).toBe("dark");
  });

  test("a lazily loaded screen shows its opening line, then the screen", async () => {
    start();
    fireEvent.click(within(bar()).getByRole("button", { name: "Studium" }));
    expect(main().className).toBe("app-main screen-study");
    expect(await screen.findByText("Wird geöffnet …")).toBeTruthy();
    expect(await screen.findByRole("heading", { name: "Studium." })).toBeTruthy();
    expect(within(bar()).getByRole("button", { name: "Studium" }).getAttribute("aria-current")).toBe("page");
  });

  test("bar presses and the back button follow the back stack", async () => {
    start();
    fireEvent.click(within(bar()).getByRole("button", { name: "Reader" }));
    fireEvent.click(within(bar()).getByRole("button", { name: "Mehr" }));
    // The second press on the current screen must add no step: the path is home, reader, more, so
    // two steps back reach home.
    fireEvent.click(within(bar()).getByRole("button", { name: "Mehr" }));
    expect(main().className).toContain("screen-more");
    fireEvent.click(screen.getByRole("button", { name: "Zurück" }));
    expect(main().className).toContain("screen-reader");
    fireEvent.click(screen.getByRole("button", { name: "Zurück" }));
    expect(main().className).toContain("screen-home");
  });

  test("the toast shows a window error as a status and its close button removes it", async () => {
    start();
    act(() => {
      window.dispatchEvent(new CustomEvent("wellumor:error", { detail: "Ungültige Aktion." }));
    });
    const toast = screen.getByRole("status");
    expect(toast.querySelector(".toast-text")?.textContent).toBe("Ungültige Aktion.");
    fireEvent.click(within(toast).getByRole("button", { name: "Meldung schliessen" }));
    expect(document.querySelector(".toast-text")).toBeNull();
  });

  test("an account link opens the account screen; the header's account button does too", () => {
    start();
    act(() => {
      window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: "account" }));
    });
    expect(main().className).toContain("screen-account");
    fireEvent.click(screen.getByRole("button", { name: "Vellumor Home" }));
    expect(main().className).toContain("screen-home");
    // Nobody is signed in here, so the button's name has no initials in front and matches exactly.
    fireEvent.click(screen.getByRole("button", { name: "Konto öffnen" }));
    expect(main().className).toContain("screen-account");
  });
});
