/*
 * Checks that an action state runs one operation at a time and turns a rejection into the visible
 * note, using a small component that exposes the button, busy flag and note.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { StatusNote, useActionState } from "./actionState";

afterEach(cleanup);

function Runner({ operation }: { operation: () => Promise<void> }) {
  const state = useActionState();
  return (
    <>
      <button type="button" onClick={() => void state.run(operation)}>
        run
      </button>
      <span data-testid="busy">{String(state.busy)}</span>
      <StatusNote state={state} />
    </>
  );
}

test("two presses before a redraw run one action; a failure's message becomes the note", async () => {
  let runs = 0;
  // Assigned inside the promise the operation returns, so it exists only after a press and the
  // test decides when the run fails.
  let finish!: () => void;
  render(
    <Runner
      operation={() => {
        runs += 1;
        return new Promise<void>(
          (_resolve, reject) => (finish = () => reject(new Error("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar."))),
        );
      }}
    />,
  );
  const button = screen.getByRole("button");
  // Both clicks share one act, so no redraw separates them and the `busy` state alone could not
  // stop the second; the ref does.
  act(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
  expect(runs).toBe(1);
  expect(screen.getByTestId("busy").textContent).toBe("true");
  await act(async () => finish());
  expect(screen.getByTestId("busy").textContent).toBe("false");
  expect(screen.getByRole("status").textContent).toBe("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.");
  // The next run empties the note at its start.
  act(() => fireEvent.click(button));
  expect(runs).toBe(2);
  expect(screen.queryByRole("status")).toBeNull();
});
