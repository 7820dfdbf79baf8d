// One record of shell state with synchronous reads: every operation sees the latest state at
// once, also when several calls or events arrive before the next drawing.
import type { AppShellState } from "./shellState";

export interface ShellStore {
  get(): AppShellState;
  update(change: (state: AppShellState) => AppShellState): void;
  subscribe(listener: () => void): () => void;
}

export function createShellStore(initial: AppShellState): ShellStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(change) {
      const next = change(state);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
