/*
 * Simulates the in-app browser in memory: calls from the app are recorded in public arrays and
 * counters, while events reach the app through listeners registered with `on`. `close` ties both
 * sides together, since it records the call and then emits `closed` itself.
 */
import type { ListenerHandle } from "../app";
import type { InAppBrowserEvents, InAppBrowserOptions, InAppBrowserService } from "../inAppBrowser";

/**
 * The in-app browser driven by the test: it keeps what the app asked of it and plays the
 * plugin's events with `emit`. `close` reports `closed` for that view, as the plugin does.
 */
export interface InAppBrowserFake extends InAppBrowserService {
  opened: Array<{ id: string; url: string; options: InAppBrowserOptions }>;
  retargeted: Array<{ id: string; url: string }>;
  closedIds: string[];
  scripts: Array<{ id: string; code: string }>;
  plain: string[];
  cleared: number;
  /** Views open now. */
  openIds(): string[];
  /**
   * Only calls listeners: emitting `closed` by hand leaves the view in `openIds()`, which `close`
   * alone shortens.
   */
  emit<E extends keyof InAppBrowserEvents>(event: E, detail: InAppBrowserEvents[E]): void;
  listenerCount(): number;
  /** Makes the next calls of this operation fail with `error`. */
  failing: Partial<Record<"open" | "setUrl" | "close" | "executeScript", Error>>;
}

export function createInAppBrowserFake(): InAppBrowserFake {
  const listeners = new Map<keyof InAppBrowserEvents, Set<(detail: never) => void>>();
  const open = new Set<string>();
  let next = 0;
  // Runs first in each operation that can fail, so a failed call records nothing and changes no
  // state. The error stays set until the test removes it from `failing`.
  const failIf = (operation: keyof InAppBrowserFake["failing"]) => {
    const error = fake.failing[operation];
    if (error) throw error;
  };
  const fake: InAppBrowserFake = {
    opened: [],
    retargeted: [],
    closedIds: [],
    scripts: [],
    plain: [],
    cleared: 0,
    failing: {},
    async open(url, options) {
      failIf("open");
      // Ids count up from `view-1` and are not reused after a close; a failed open uses none.
      next += 1;
      const id = `view-${next}`;
      open.add(id);
      fake.opened.push({ id, url, options });
      return id;
    },
    async setUrl(id, url) {
      failIf("setUrl");
      fake.retargeted.push({ id, url });
    },
    async close(id) {
      failIf("close");
      fake.closedIds.push(id);
      // `delete` is true only for an open view, so closing `view-1` twice adds two entries to
      // `closedIds` but emits `closed` once.
      if (open.delete(id)) fake.emit("closed", { id });
    },
    async executeScript(id, code) {
      failIf("executeScript");
      fake.scripts.push({ id, code });
    },
    async openPlain(url) {
      fake.plain.push(url);
    },
    async clearData() {
      fake.cleared += 1;
    },
    async on(event, listener): Promise<ListenerHandle> {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      // One map holds listeners with different detail types, hence the cast to `never`; `emit`
      // casts back to the type of its event.
      set.add(listener as (detail: never) => void);
      return { remove: async () => void set.delete(listener as (detail: never) => void) };
    },
    openIds: () => [...open],
    emit(event, detail) {
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (value: typeof detail) => void)(detail);
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return fake;
}
