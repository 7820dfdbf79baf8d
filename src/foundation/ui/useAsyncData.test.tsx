/*
 * Drives the hook through mounted components, with promises the test settles by hand so that
 * answers can come late, out of order or after unmounting. `Screen` joins the hook to LoadState,
 * so most tests read the outcome from the page: the status role while busy, the alert role for a
 * failure, a paragraph for the data. The last group renders LoadState alone with fixed props.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { LoadState } from "./LoadState";
import { useAsyncData } from "./useAsyncData";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * The Promise constructor calls its function at once, so both variables are set before the return;
 * the `!` tells the compiler what it cannot see.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A loader whose runs the test settles one by one, by the input they were started for. */
function controlledLoader() {
  const runs: { input: string; answer: Deferred<string> }[] = [];
  return {
    runs,
    // Returns a loader and starts nothing itself: a run is recorded only when the hook calls that
    // loader, and each call gets its own promise.
    forInput(input: string) {
      return () => {
        const answer = deferred<string>();
        runs.push({ input, answer });
        return answer.promise;
      };
    },
    // The newest run for that input, since a retry or StrictMode can start several. Throws if none
    // was started.
    last(input: string) {
      return runs.filter((run) => run.input === input).at(-1)!.answer;
    },
  };
}

function Screen({ input, loader }: { input: string; loader: () => Promise<string> }) {
  // Only `input` is listed as a dependency, so a new loader function with the same input starts no
  // run by itself. The retry test relies on this.
  const { data, error, busy, reload } = useAsyncData(loader, [input]);
  return (
    <div>
      <LoadState busy={busy} error={error} retry={reload} />
      {data !== undefined && <p data-testid="data">{data}</p>}
    </div>
  );
}

afterEach(cleanup);

/**
 * An async `act` with nothing in it lets settled promises and the state updates they cause finish
 * before the page is read.
 */
const settle = () => act(async () => {});

describe("useAsyncData with LoadState", () => {
  test("shows the busy line, then the data", async () => {
    const loader = controlledLoader();
    render(<Screen input="a" loader={loader.forInput("a")} />);
    expect(screen.getByRole("status").textContent).toContain("Inhalt wird geladen …");
    loader.last("a").resolve("Psalm 23");
    await settle();
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByTestId("data").textContent).toBe("Psalm 23");
  });

  test("no render with a new input sees the old input's data", async () => {
    // Records every render, because a single one with stale data would be gone from the page by
    // the time the test looks.
    const seen: string[] = [];
    function Logger({ input }: { input: string }) {
      const { data, busy } = useAsyncData(async () => `data for ${input}`, [input]);
      seen.push(`${input}:${busy}:${data ?? "-"}`);
      return null;
    }
    const view = render(<Logger input="a" />);
    await settle();
    view.rerender(<Logger input="b" />);
    await settle();
    // This line would mean a render for "b" that claims to be finished while still holding the
    // answer for "a".
    expect(seen.filter((line) => line.startsWith("b:"))).not.toContain("b:false:data for a");
    expect(seen.at(-1)).toBe("b:false:data for b");
  });

  test("a late answer for an earlier input changes nothing", async () => {
    const loader = controlledLoader();
    const view = render(<Screen input="a" loader={loader.forInput("a")} />);
    view.rerender(<Screen input="b" loader={loader.forInput("b")} />);
    // The newer input is answered first. If the late answer for "a" were accepted, it would
    // replace "answer b".
    loader.last("b").resolve("answer b");
    await settle();
    loader.last("a").resolve("answer a");
    await settle();
    expect(screen.getByTestId("data").textContent).toBe("answer b");

    view.rerender(<Screen input="c" loader={loader.forInput("c")} />);
    view.rerender(<Screen input="d" loader={loader.forInput("d")} />);
    // Now the outdated run fails while "d" is still pending: it may neither show an alert nor end
    // the busy state.
    loader.last("c").reject(new Error("late failure"));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status")).toBeTruthy();
    loader.last("d").resolve("answer d");
    await settle();
    expect(screen.getByTestId("data").textContent).toBe("answer d");
  });

  test("a failure shows its message and retry runs the newest loader", async () => {
    const loader = controlledLoader();
    const view = render(<Screen input="a" loader={loader.forInput("a")} />);
    loader.last("a").reject(new Error("Ungültiges Dokument."));
    await settle();
    expect(screen.getByRole("alert").querySelector("p")?.textContent).toBe("Ungültiges Dokument.");
    expect(screen.queryByTestId("data")).toBeNull();

    // Same input, new loader: a retry must call the one of the latest render.
    const newer = vi.fn(() => Promise.resolve("from the newer loader"));
    // Rerendering alone must not call the new loader; the count of one further down covers both
    // this render and the click.
    view.rerender(<Screen input="a" loader={newer} />);
    fireEvent.click(screen.getByRole("button", { name: "Erneut versuchen" }));
    // Checked before anything settles: the retry itself has to clear the failure and show the busy
    // line.
    expect(screen.getByRole("status")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    await settle();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("data").textContent).toBe("from the newer loader");
  });

  // Three ways to fail: an Error with an empty message, a rejection with a plain string, and a
  // loader that throws before there is any promise to reject.
  test.each([
    ["an error without a message", () => Promise.reject(new Error("")), "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
    ["a thrown fixed text", () => Promise.reject("Ungültige Aktion."), "Ungültige Aktion."],
    [
      "a loader that throws before it returns",
      () => {
        throw new TypeError("bad path");
      },
      "Etwas ist schiefgelaufen. Bitte versuche es erneut.",
    ],
  ])("%s becomes the error text", async (_case, loader, expected) => {
    render(<Screen input="a" loader={loader as () => Promise<string>} />);
    await settle();
    expect(screen.getByRole("alert").querySelector("p")?.textContent).toBe(expected);
  });

  test("a screen that went away ignores its run", async () => {
    const loader = controlledLoader();
    // React reports its warnings through `console.error`, so the spy would catch one caused by the
    // late answer.
    const errors = vi.spyOn(console, "error");
    const view = render(<Screen input="a" loader={loader.forInput("a")} />);
    view.unmount();
    loader.last("a").resolve("too late");
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });

  test("under StrictMode only the last of the doubled runs counts", async () => {
    const loader = controlledLoader();
    render(
      <StrictMode>
        <Screen input="a" loader={loader.forInput("a")} />
      </StrictMode>,
    );
    // StrictMode runs the mount effect twice, so the loader is called twice for one screen.
    expect(loader.runs.length).toBe(2);
    // Settled in reverse order: if both runs counted, "first" would arrive last and win.
    loader.runs[1].answer.resolve("second");
    loader.runs[0].answer.resolve("first");
    await settle();
    expect(screen.getByTestId("data").textContent).toBe("second");
  });
});

describe("LoadState", () => {
  // Busy wins over an error: the first case passes both and must show the status line without the
  // text "Fehler". With neither, nothing at all is rendered, not even an empty wrapper.
  test.each([
    [{ busy: true, error: "Fehler" }, "status"],
    [{ busy: false, error: "Fehler" }, "alert"],
    [{ busy: false, error: "" }, null],
  ])("%o shows %s", (props, role) => {
    const view = render(<LoadState {...props} retry={() => {}} />);
    expect(screen.queryByRole("status")?.getAttribute("aria-live") ?? null).toBe(role === "status" ? "polite" : null);
    expect(screen.queryByRole("alert") !== null).toBe(role === "alert");
    if (role === "status") expect(view.container.textContent).not.toContain("Fehler");
    if (role === null) expect(view.container.innerHTML).toBe("");
  });
});
