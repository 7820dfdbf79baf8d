import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiError, apiErrorMessage } from "../api/errors";
import { knownLine, messageText, textKey, translate } from "../i18n";

export interface AsyncData<T> {
  /** The loader's result; undefined while loading and after a failure. */
  data: T | undefined;
  /** The failure as the user reads it (`failureText`, in the current language); "" when none. */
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

/** A failure whose text is already made for the user (joined failure texts, say): shown as it is. */
export class ShownFailure extends Error {
  constructor(text: string) {
    super(text);
    this.name = "ShownFailure";
  }
}

const somethingWentWrong = textKey("Etwas ist schiefgelaufen. Bitte versuche es erneut.");
/** What the web view's fetch says when no reply came, in the engines the app runs on. */
const noConnection = /^(?:Failed to fetch|NetworkError when attempting to fetch resource\.|Load failed|Network request failed)$/;
const failureCode = /^[A-Z][A-Z0-9_]{2,}$/;

/**
 * The message of a failure as the user reads it, in one way everywhere. A platform error shows
 * its message as made (in the language of the moment it failed); the fixed messages of the
 * stores and validators are looked up by their key in the current language, also line by line;
 * a bare code goes through the code table, a lost connection reads as such, and any other text
 * (an engine's or a library's English) gives the general failure text instead of itself.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiError || failure instanceof ShownFailure) return failure.message;
  const message = failureMessage(failure).trim();
  if (noConnection.test(message)) return apiErrorMessage("NETWORK");
  if (failureCode.test(message)) return apiErrorMessage(message);
  const lines = message.split("\n").filter((line) => line.trim() !== "");
  if (!lines.length || lines.some((line) => knownLine(line.trim()) === null)) return translate(somethingWentWrong);
  return lines.map((line) => messageText(line.trim())).join("\n");
}

interface RunState<T> {
  data: T | undefined;
  /** The failure itself: its text is made when shown, so a fixed message follows the language. */
  failure: { value: unknown } | null;
  busy: boolean;
  /** The inputs (and reload count) this result belongs to. */
  key: readonly unknown[];
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Runs `loader` on first display, whenever one of `inputs` changes and on `reload`. Only the
 * latest run may change the result; earlier runs that settle later are ignored, as are runs of
 * a screen that has gone away. Never fails: a loader failure becomes `error`.
 */
export function useAsyncData<T>(loader: () => Promise<T>, inputs: readonly unknown[]): AsyncData<T> {
  const [generation, setGeneration] = useState(0);
  const key = [...inputs, generation];
  const [state, setState] = useState<RunState<T>>({ data: undefined, failure: null, busy: true, key });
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
        if (current) setState({ data, failure: null, busy: false, key: runKey });
      },
      (failure: unknown) => {
        if (current) setState({ data: undefined, failure: { value: failure }, busy: false, key: runKey });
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
  return { data: state.data, error: state.failure === null ? "" : failureText(state.failure.value), busy: state.busy, reload };
}
