/*
 * Checks that ScreenBoundary replaces a throwing child with an alert and draws the child again on
 * retry.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { ScreenBoundary } from "./ScreenBoundary";

afterEach(cleanup);

test("a screen that fails while drawn shows the failure with a retry, and draws again on request", () => {
  // React reports caught drawing errors through console.error; silencing it keeps the expected
  // failure out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  let fails = true;
  function Screen() {
    if (fails) throw new TypeError("chapters.map is not a function");
    return <p>Psalm 23</p>;
  }
  render(
    <ScreenBoundary>
      <Screen />
    </ScreenBoundary>,
  );
  expect(screen.getByRole("alert").textContent).toContain("Etwas ist schiefgelaufen. Bitte versuche es erneut.");
  // Cleared before the click, because the retry draws at once and would otherwise fail again.
  fails = false;
  fireEvent.click(screen.getByRole("button", { name: "Erneut versuchen" }));
  expect(screen.getByText("Psalm 23")).toBeTruthy();
  vi.mocked(console.error).mockRestore();
});
