import { useEffect, useLayoutEffect, useRef } from "react";

interface BackEntry {
  priority: number;
  run: () => void;
}

// Insertion order of the map is the registration order; re-registering moves an entry to the end.
const registry = new Map<number, BackEntry>();
let nextKey = 1;

/** The priority of every handler that names none. */
export const DEFAULT_BACK_PRIORITY = 10;

/**
 * While `active`, the phone's back button runs `handler` (the one of the latest render) before
 * the shell's own back stack. The highest priority wins; among equals the earliest registered.
 */
export function useBackHandler(active: boolean, handler: () => void, priority: number = DEFAULT_BACK_PRIORITY): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    const key = nextKey++;
    registry.set(key, { priority, run: () => latest.current() });
    return () => {
      registry.delete(key);
    };
  }, [active, priority]);
}

/** Runs the winning handler and scrolls to the top; false when no handler is registered. */
export function runBackHandler(): boolean {
  let chosen: BackEntry | null = null;
  for (const entry of registry.values()) {
    if (!chosen || entry.priority > chosen.priority) chosen = entry;
  }
  if (!chosen) return false;
  chosen.run();
  window.scrollTo({ top: 0 });
  return true;
}

/** Number of registered handlers, for tests and diagnostics. */
export function backHandlerCount(): number {
  return registry.size;
}
