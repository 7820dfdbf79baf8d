import { useCallback, useEffect, useRef, useState } from "react";
import { failureMessage, getContent, putContent, useLatest } from "../../foundation";
import { draftScope, type GuardedDraft } from "./keys";

export interface DraftGuardOptions<I> {
  /** The draft's key, built from the signed-in member's key; null without a member: nothing is read or written. */
  draftKey: string | null;
  /** The input held in a record (a missing field gives the empty input). */
  read(record: GuardedDraft): I;
  /** The record of an input, without its mark. */
  record(input: I): GuardedDraft;
  /** The input when nothing is stored (and before the read). */
  initial: I;
  /** The input after a confirmed send; `initial` unless given. */
  cleared?(sent: I): I;
  /** Keep the mark in memory only: no record is read or written, and it goes with the view. */
  memoryOnly?: boolean;
  /** Set the mark in memory before the marking write, so a failed marking write still blocks. */
  markBeforeWrite?: boolean;
  /** A release writes the unmarked record at once (`store`), or leaves the stored mark until the next edit (`memory`). */
  release?: "store" | "memory";
  /** A draft that cannot be read stays unread and disabled (`block`), or starts empty and usable (`empty`). */
  onReadFailure?: "block" | "empty";
  /** Hears the message of a failed read or of a failed write while typing. */
  onFailure?(message: string): void;
}

export interface DraftGuard<I> {
  input: I;
  /** The send mark: while set, every send is refused. */
  uncertain: boolean;
  /** The stored draft has been read. */
  ready: boolean;
  /** Replaces the input and stores it with the current mark (not waited for). */
  change(input: I): void;
  /**
   * Stores the input marked, waits, sets the mark, then runs `request`; on success empties the
   * input, clears the mark and stores that (waited for). Resolves false without any effect while
   * unread, marked or already sending; fails with the failure of the marking write (nothing
   * sent, no mark unless set first), of `request` (input and mark stay) or of the final write.
   */
  send(request: (input: I) => Promise<unknown>): Promise<boolean>;
  /** Clears the mark after the user confirmed that the last send did not arrive. */
  release(): void;
}

interface DraftState<I> {
  key: string | null;
  input: I;
  uncertain: boolean;
  ready: boolean;
}

function asRecord(data: unknown): GuardedDraft {
  return data && typeof data === "object" && !Array.isArray(data) ? (data as GuardedDraft) : {};
}

/**
 * The guard every community send of member-written text shares: the input lives in the content
 * cache under the member's key, and a send whose outcome is unknown blocks the next one until
 * the user releases it. A read that settles after the key changed, or after the view went, is dropped.
 */
export function useDraftGuard<I>(options: DraftGuardOptions<I>): DraftGuard<I> {
  const { draftKey, memoryOnly = false } = options;
  const latest = useLatest(options);
  const currentKey = useLatest(draftKey);

  // An empty draft of the options being drawn; callbacks make theirs from the latest options.
  const blank = (initial: I, key: string | null, ready: boolean): DraftState<I> => ({ key, input: initial, uncertain: false, ready });
  const fresh = (key: string | null, ready: boolean): DraftState<I> => blank(latest().initial, key, ready);
  const [state, setState] = useState<DraftState<I>>(() => blank(options.initial, draftKey, memoryOnly));
  const stateRef = useRef(state);
  const sending = useRef(false);
  const update = useCallback((change: (current: DraftState<I>) => DraftState<I>) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  const report = (failure: unknown) => latest().onFailure?.(failureMessage(failure));

  useEffect(() => {
    if (memoryOnly) {
      if (stateRef.current.key !== draftKey) update(() => fresh(draftKey, true));
      return;
    }
    update(() => fresh(draftKey, false));
    if (!draftKey) return;
    let live = true;
    getContent(draftKey).then(
      (entry) => {
        if (!live || currentKey() !== draftKey) return;
        const record = asRecord(entry?.data);
        update(() => ({ key: draftKey, input: latest().read(record), uncertain: record.uncertain === true, ready: true }));
      },
      (failure: unknown) => {
        if (!live || currentKey() !== draftKey) return;
        report(failure);
        if (latest().onReadFailure === "empty") update(() => fresh(draftKey, true));
      },
    );
    return () => {
      live = false;
    };
    // Only a new key starts a read; the callbacks are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draftKey, memoryOnly]);

  /** Stores a record of this key; nothing without a key or in memory-only mode. */
  const store = (key: string | null, input: I, uncertain: boolean): Promise<unknown> => {
    if (memoryOnly || !key) return Promise.resolve();
    return putContent(key, { ...latest().record(input), uncertain }, draftScope(key));
  };

  const change = (input: I) => {
    const current = stateRef.current;
    if (current.key !== currentKey() || !current.ready) return;
    update((state) => ({ ...state, input }));
    store(current.key, input, current.uncertain).catch(report);
  };

  const send = async (request: (input: I) => Promise<unknown>): Promise<boolean> => {
    const current = stateRef.current;
    if (sending.current || current.key !== currentKey() || !current.ready || current.uncertain) return false;
    if (!memoryOnly && !current.key) return false;
    const { key, input } = current;
    // Changes for this draft only; once the member or key changed, memory belongs to another draft.
    const mine = (change: (state: DraftState<I>) => DraftState<I>) => update((state) => (state.key === key ? change(state) : state));
    sending.current = true;
    try {
      if (latest().markBeforeWrite) mine((state) => ({ ...state, uncertain: true }));
      await store(key, input, true);
      mine((state) => ({ ...state, uncertain: true }));
      await request(input);
      const empty = latest().cleared?.(input) ?? latest().initial;
      mine((state) => ({ ...state, input: empty, uncertain: false }));
      // Written even when the view has gone meanwhile: the stored draft must follow the outcome.
      await store(key, empty, false);
      return true;
    } finally {
      sending.current = false;
    }
  };

  const release = () => {
    const current = stateRef.current;
    if (!current.uncertain || current.key !== currentKey()) return;
    update((state) => ({ ...state, uncertain: false }));
    if (latest().release !== "memory") store(current.key, current.input, false).catch(report);
  };

  const shown = state.key === draftKey ? state : blank(options.initial, draftKey, memoryOnly);
  return { input: shown.input, uncertain: shown.uncertain, ready: shown.ready, change, send, release };
}
