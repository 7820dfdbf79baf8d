/*
 * Checks which back handler runs, by mounting small components whose effects fill the module-wide
 * registry and reading the log of names they leave. Every test runs both plain and under
 * StrictMode, where React runs the effects of a new component twice. The registry outlives a test,
 * so each one must leave it empty.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { backHandlerCount, runBackHandler, useBackHandler } from "./backHandlers";

/**
 * Without `priority` the hook receives undefined, and its default of 10 applies.
 */
function Handler({ name, active = true, priority, log }: { name: string; active?: boolean; priority?: number; log: string[] }) {
  useBackHandler(active, () => log.push(name), priority);
  return null;
}

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting runs the effect cleanups that delete the entries, so it has to come before the
  // count.
  cleanup();
  expect(backHandlerCount()).toBe(0);
});

const modes: [string, (node: ReactNode) => ReactNode][] = [
  ["plain", (node) => node],
  ["StrictMode", (node) => <StrictMode>{node}</StrictMode>],
];

describe.each(modes)("back handlers (%s)", (_mode, wrap) => {
  test("with no handler nothing runs", () => {
    expect(runBackHandler()).toBe(false);
    expect(window.scrollTo).not.toHaveBeenCalled();
  });

  test("the highest priority runs first; after it goes, the next one", () => {
    const log: string[] = [];
    const tree = (withDialog: boolean) =>
      wrap(
        <>
          <Handler name="default" log={log} />
          {withDialog && <Handler name="dialog" priority={20} log={log} />}
        </>,
      );
    const view = render(tree(true));
    // Still two under StrictMode: the doubled effect registers, deletes and registers again under
    // a new key.
    expect(backHandlerCount()).toBe(2);
    expect(runBackHandler()).toBe(true);
    expect(log).toEqual(["dialog"]);
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0 });
    view.rerender(tree(false));
    runBackHandler();
    expect(log).toEqual(["dialog", "default"]);
  });

  test("among equal priorities the earliest registered wins; re-registering moves behind", () => {
    const log: string[] = [];
    const tree = (firstActive: boolean) =>
      wrap(
        <>
          <Handler name="first" active={firstActive} log={log} />
          <Handler name="second" log={log} />
        </>,
      );
    const view = render(tree(true));
    runBackHandler();
    expect(log).toEqual(["first"]);
    // Going inactive deletes the entry of "first"; going active again adds it under a new key,
    // behind "second".
    view.rerender(tree(false));
    view.rerender(tree(true));
    runBackHandler();
    expect(log).toEqual(["first", "second"]);
  });

  test("a later-mounted handler of equal priority stands behind the earlier one", () => {
    const log: string[] = [];
    // "late" stands before "early" in the tree, so position and registration order disagree and
    // the result shows which one counts. The `false` keeps the slot, so "early" is not remounted.
    const tree = (withLate: boolean) =>
      wrap(
        <>
          {withLate && <Handler name="late" log={log} />}
          <Handler name="early" log={log} />
        </>,
      );
    const view = render(tree(false));
    view.rerender(tree(true));
    runBackHandler();
    expect(log).toEqual(["early"]);
  });

  test("a changed priority re-registers at the end", () => {
    const log: string[] = [];
    const tree = (priority: number) =>
      wrap(
        <>
          <Handler name="a" priority={priority} log={log} />
          <Handler name="b" priority={30} log={log} />
        </>,
      );
    const view = render(tree(30));
    runBackHandler();
    // Each change of priority runs the effect again. Back at 30, "a" equals "b" but is now
    // registered after it, so "b" wins the second run.
    view.rerender(tree(10));
    view.rerender(tree(30));
    runBackHandler();
    expect(log).toEqual(["a", "b"]);
  });

  test("the entry calls the handler of the latest render", () => {
    const calls: string[] = [];
    function Counter({ label }: { label: string }) {
      useBackHandler(true, () => calls.push(label));
      return null;
    }
    const view = render(wrap(<Counter label="old" />));
    // The handler is no dependency of the registering effect, so the entry stays the same and
    // reaches the new function through the ref.
    view.rerender(wrap(<Counter label="new" />));
    act(() => {
      runBackHandler();
    });
    expect(calls).toEqual(["new"]);
  });
});
