import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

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

interface RunState<T> {
  data: T | undefined;
  error: string;
  busy: boolean;
}

/**
 * Runs `loader` on first display, whenever one of `inputs` changes and on `reload`. Only the
 * latest run may change the result; earlier runs that settle later are ignored, as are runs of
 * a screen that has gone away. Never fails: a loader failure becomes `error`.
 */
export function useAsyncData<T>(loader: () => Promise<T>, inputs: readonly unknown[]): AsyncData<T> {
  const [state, setState] = useState<RunState<T>>({ data: undefined, error: "", busy: true });
  const [generation, setGeneration] = useState(0);
  const latestLoader = useRef(loader);
  useLayoutEffect(() => {
    latestLoader.current = loader;
  });

  useEffect(() => {
    let current = true;
    setState({ data: undefined, error: "", busy: true });
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(latestLoader.current());
    } catch (failure) {
      pending = Promise.reject(failure);
    }
    pending.then(
      (data) => {
        if (current) setState({ data, error: "", busy: false });
      },
      (failure: unknown) => {
        if (current) setState({ data: undefined, error: failureMessage(failure), busy: false });
      },
    );
    return () => {
      current = false;
    };
    // The inputs are the caller's dependency list; the loader is read through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...inputs, generation]);

  const reload = useCallback(() => setGeneration((value) => value + 1), []);
  return { ...state, reload };
}
