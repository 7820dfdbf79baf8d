/*
 * Drives the library by clicks, the back handler and changed props, and tells from headings and
 * cards which view is showing. The level 1 heading belongs to the view itself and is there at
 * once, while the Bible reader is a lazy import, so tests that need it wait for its level 2
 * heading. The JSON loader is replaced by a fixture loader before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { backHandlerCount, runBackHandler } from "../../foundation";
import { fixtureLoader } from "../testing/libraryFixtures";
import { LibraryView } from "./LibraryView";
import { loadLibraryJSON } from "./loadLibraryJSON";

vi.mock("./loadLibraryJSON", () => ({ loadLibraryJSON: vi.fn() }));

beforeEach(() => {
  vi.mocked(loadLibraryJSON).mockImplementation(fixtureLoader);
});
afterEach(cleanup);

/**
 * Titles come in document order, so comparing the list checks the order of the cards too.
 */
const cardTitles = () => [...document.querySelectorAll(".library-card strong")].map((title) => title.textContent);

describe("LibraryView", () => {
  test("the home shows the ten section cards in order and the button to the saved items", () => {
    const onSaved = vi.fn();
    render(<LibraryView lang="de" onSaved={onSaved} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Zu den Quellen.");
    expect(cardTitles()).toEqual([
      "Geistliche Werke",
      "Bibel",
      "Katechismen",
      "Kirchenväter",
      "Kirchenlehrer",
      "Lehramt",
      "Konzilien",
      "Kirchenrecht",
      "Summa Theologiae",
      "Philosophen",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Gespeicherte Texte, Notizen & Medien" }));
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test("a card opens its section; back closes it first, and only while it is open", async () => {
    render(<LibraryView lang="de" />);
    expect(backHandlerCount()).toBe(0);
    // A card's accessible name joins its title and subtitle, so a pattern picks it out by the
    // title alone.
    fireEvent.click(screen.getByRole("button", { name: /Bibel/ }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Bibel.");
    await screen.findByRole("heading", { level: 2 });
    expect(backHandlerCount()).toBe(1);

    // The handler sets state outside a React event, so act is needed to apply the update before
    // the heading is read. It is active only while a section is open, hence the false from the
    // second call.
    act(() => expect(runBackHandler()).toBe(true));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Zu den Quellen.");
    expect(runBackHandler()).toBe(false);
  });

  test("the button 'Alle Reader' returns to the home", () => {
    render(<LibraryView lang="de" initial="canon" />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Kirchenrecht.");
    fireEvent.click(screen.getByRole("button", { name: "Alle Reader" }));
    expect(cardTitles()).toHaveLength(10);
  });

  test("a new starting section replaces the open one; an unknown one shows the home", async () => {
    const { rerender } = render(
      <LibraryView lang="de" initial="bible" initialUrl="https://vellumor.example/bible.html?book=JHN&chapter=3" />,
    );
    await screen.findByRole("heading", { level: 2, name: "Johannes 3" });
    // The component stays mounted, so its useState initialiser doesn't run again; comparing the
    // props with those last seen is what switches the section. An unknown id finds no section and
    // sets the open one to null.
    rerender(<LibraryView lang="de" initial="summa" />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Summa Theologiae.");
    rerender(<LibraryView lang="de" initial="nirgends" />);
    expect(cardTitles()).toHaveLength(10);
  });

  test("a new link to the section closed with 'Alle Reader' opens it again", () => {
    const { rerender } = render(<LibraryView lang="de" initial="canon" initialUrl="https://vellumor.example/canon-law.html" />);
    fireEvent.click(screen.getByRole("button", { name: "Alle Reader" }));
    // The section id is unchanged, so the new URL alone has to trigger the reopening. With both
    // props unchanged the home would stay.
    rerender(<LibraryView lang="de" initial="canon" initialUrl="https://vellumor.example/canon-law.html?canon=1" />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Kirchenrecht.");
  });
});
