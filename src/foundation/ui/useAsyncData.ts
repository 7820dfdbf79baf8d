import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { messageText } from "../i18n";

export interface AsyncData<T> {
  /** The loader's result; undefined while loading and after a failure. */
  data: T | undefined;
  /** The failure's message; "" when none. */
  error: string;
  busy: boolean;
  /** Runs the newest loader again. */
  reload: () => void;
}

/** The message of a failure, or its text form when it has none. */
export function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" && message !== "" ? message : String(failure);
}

/** The message of a failure as the user reads it: in the user's language where the catalogue has it. */
export function failureText(failure: unknown): string {
  return messageText(failureMessage(failure));
}

interface RunState<T> {
  data: T | undefined;
  error: string;
  busy: boolean;
  /** The inputs (and reload count) this result belongs to. */
  key: readonly unknown[];
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Runs `loader` on first display, whenever one of `inputs` changes and on `reload`. Only the
 * latest run may change the result; earlier runs that settle later are ignored, as are runs of
 * a screen that has gone away. Never fails: a loader failure becomes `error`.
 */
export function useAsyncData<T>(loader: () => Promise<T>, inputs: readonly unknown[]): AsyncData<T> {
  const [generation, setGeneration] = useState(0);
  const key = [...inputs, generation];
  const [state, setState] = useState<RunState<T>>({ data: undefined, error: "", busy: true, key });
  const latestLoader = useRef(loader);
  useLayoutEffect(() => {
    latestLoader.current = loader;
  });

  useEffect(() => {
    let current = true;
    // Until this run settles, the render sees a key without a result and shows the run as busy.
    const runKey = [...inputs, generation];
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(latestLoader.current());
    } catch (failure) {
      pending = Promise.reject(failure);
    }
    pending.then(
      (data) => {
        if (current) setState({ data, error: "", busy: false, key: runKey });
      },
      (failure: unknown) => {
        if (current) setState({ data: undefined, error: failureMessage(failure), busy: false, key: runKey });
      },
    );
    return () => {
      current = false;
    };
    // The inputs are the caller's dependency list; the loader is read through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...inputs, generation]);

  const reload = useCallback(() => setGeneration((value) => value + 1), []);
  // Until the effect has started the new run, the render with new inputs must not show the old result.
  if (!sameKey(state.key, key)) return { data: undefined, error: "", busy: true, reload };
  return { data: state.data, error: state.error, busy: state.busy, reload };
}
