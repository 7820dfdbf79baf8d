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

/**
 * A reader of the store that keeps its last answer while only the `ignored` fields changed, so
 * a subscriber through it is not drawn again for them. Its answer may hold stale values of those
 * fields; whoever shows them reads the store itself.
 */
export function readIgnoring(store: ShellStore, ignored: readonly (keyof AppShellState)[]): () => AppShellState {
  let seen = store.get();
  let answer = seen;
  return () => {
    const state = store.get();
    if (state === seen) return answer;
    seen = state;
    for (const key of Object.keys(state) as (keyof AppShellState)[]) {
      if (state[key] !== answer[key] && !ignored.includes(key)) {
        answer = state;
        break;
      }
    }
    return answer;
  };
}
