import { useCallback, useEffect, useRef, useState } from "react";
import { failureMessage, getContent, putContent } from "../../foundation";

export interface PersistedDraft<T extends object> {
  value: T;
  /** A function of the latest value, or fields laid over it. Dropped until `ready`. */
  update: (change: Partial<T> | ((latest: T) => T)) => void;
  /** True once the stored draft has been read (or its read failed). */
  ready: boolean;
  /** The last read or write failure's message; "" when none. */
  error: string;
}

interface DraftState<T> {
  key: string;
  value: T;
  ready: boolean;
  error: string;
}

/** The stored fields over the starting value; a stored value that is no record adds nothing. */
function overStart<T extends object>(start: T, stored: unknown): T {
  if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return start;
  return { ...start, ...(stored as Partial<T>) };
}

/**
 * A screen state kept in the content cache entry `key` (in `scope`). Every change is written at
 * once through the cache's queue, so writes land in order; the screen always works from the latest
 * value in memory, never from one read back. A read that settles after the key changed or the
 * screen went is ignored.
 */
export function PersistedDraftState<T extends object>(key: string, start: T, scope: string): PersistedDraft<T> {
  const startRef = useRef(start);
  startRef.current = start;
  const [state, setState] = useState<DraftState<T>>({ key, value: start, ready: false, error: "" });
  const latest = useRef<DraftState<T>>(state);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let current = true;
    const fresh: DraftState<T> = { key, value: startRef.current, ready: false, error: "" };
    latest.current = fresh;
    setState(fresh);
    getContent(key).then(
      (entry) => {
        if (!current) return;
        const next = { key, value: overStart(startRef.current, entry?.data), ready: true, error: "" };
        latest.current = next;
        setState(next);
      },
      (failure: unknown) => {
        if (!current) return;
        const next = { key, value: startRef.current, ready: true, error: failureMessage(failure) };
        latest.current = next;
        setState(next);
      },
    );
    return () => {
      current = false;
      mounted.current = false;
    };
  }, [key]);

  const update = useCallback(
    (change: Partial<T> | ((latestValue: T) => T)) => {
      const before = latest.current;
      if (!before.ready) return;
      const value = typeof change === "function" ? change(before.value) : { ...before.value, ...change };
      const next = { ...before, value, error: "" };
      latest.current = next;
      setState(next);
      putContent(before.key, value, scope).catch((failure: unknown) => {
        if (!mounted.current || latest.current.key !== before.key) return;
        latest.current = { ...latest.current, error: failureMessage(failure) };
        setState(latest.current);
      });
    },
    [scope],
  );

  // Until the effect has read the new key, a render with it must not show the old key's value.
  if (state.key !== key) return { value: start, update, ready: false, error: "" };
  return { value: state.value, update, ready: state.ready, error: state.error };
}
