// The document store's operations: one serial queue over the branch the platform asks for.
import { files, isNativePlatform } from "../../platform";
import { nowIso } from "../common";
import { textKey } from "../i18n";
import { loadSanitizer } from "../security/sanitizer";
import type { RecordBackend } from "./backend";
import { browserRecords } from "./browserRecords";
import { deviceRecords } from "./deviceRecords";
import { checkDocument, detachSummary, finishDocument, summaryOf } from "./normalize";
import { recordJson, rememberable, type RecordJson } from "./recordJson";
import type { DocumentRecord, DocumentSummary } from "./types";

/** Bytes of UTF-8 JSON per record (60 MiB). */
export const maxDocumentBytes = 62_914_560;
/** Bytes of the whole store: every record's JSON plus its `assetBytes` (2 GiB). */
export const maxStoreBytes = 2_147_483_648;

interface Measured {
  bytes: number;
  /** The text to write, where the branch writes JSON text. */
  json: RecordJson | null;
}

interface Limits {
  document: string;
  store: string;
}
const saveLimits: Limits = {
  document: textKey("Dieses Dokument überschreitet 60 MB. Bitte in mehrere Bände aufteilen."),
  store: textKey("Der Offline-Speicher ist voll (2 GB). Bitte zuerst Dokumente exportieren und entfernen."),
};
const updateLimits: Limits = { document: textKey("Dokument zu gross."), store: textKey("Offline-Speicher voll.") };

/** What the store knows about one storage (one phone folder or one browser database). */
interface Branch {
  backend: RecordBackend;
  /**
   * Every readable record's summary once a full read ran, kept current by every write and delete,
   * dropped when the backend reports a change from elsewhere.
   */
  summaries: Map<string, DocumentSummary> | null;
  /** Records the last full read could not read, with the bytes they take; they stay where they are. */
  skipped: Map<string, number>;
  /**
   * Every readable record's share of the store total (JSON bytes plus `assetBytes`) once a full read
   * ran, kept current by every write and delete, so size checks need not read every record.
   */
  sizes: Map<string, number> | null;
  /** The JSON text last written, so that writing the same record again reuses its long texts. */
  last: RecordJson | null;
  /** Counts the changes reported from elsewhere, so a full read they overtook keeps nothing. */
  changes: number;
}

export interface DocumentStore {
  listDocuments(): Promise<DocumentSummary[]>;
  loadDocument(id: string): Promise<DocumentRecord>;
  saveDocument(record: DocumentRecord): Promise<DocumentRecord>;
  updateDocument(id: string, patch: Partial<DocumentRecord>): Promise<DocumentRecord>;
  deleteDocument(id: string): Promise<void>;
  readAllDocuments(): Promise<DocumentRecord[]>;
  writeDocument(record: DocumentRecord): Promise<void>;
  inDocumentQueue<T>(task: () => Promise<T>): Promise<T>;
  skippedDocumentCount(): number;
}

const newestFirst = (a: DocumentSummary, b: DocumentSummary) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0);

export function createDocumentStore(): DocumentStore {
  // Keyed by the storage itself, so a phone fake or a fresh database never sees another's cache.
  const branches = new WeakMap<object, Branch>();
  const browserKey = {};

  function branch(): Branch {
    const native = isNativePlatform();
    const service = native ? files() : null;
    const key: object = service ?? globalThis.indexedDB ?? browserKey;
    let state = branches.get(key);
    if (!state) {
      const backend = service ? deviceRecords(service) : browserRecords();
      const created: Branch = { backend, summaries: null, skipped: new Map(), sizes: null, last: null, changes: 0 };
      backend.watch?.(() => {
        created.changes += 1;
        created.summaries = null;
        created.sizes = null;
      });
      state = created;
      branches.set(key, state);
    }
    return state;
  }

  let tail: Promise<unknown> = Promise.resolve();
  function inDocumentQueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  }

  async function scanAll(state: Branch, keep?: (record: DocumentRecord) => void): Promise<Map<string, DocumentSummary>> {
    const found = new Map<string, DocumentSummary>();
    const sizes = new Map<string, number>();
    const changes = state.changes;
    state.skipped = await state.backend.scan(
      (record, bytes) => {
        const summary = summaryOf(record, bytes);
        found.set(record.id, summary);
        sizes.set(record.id, summary.bytes);
        keep?.(record);
      },
      (task) => void inDocumentQueue(task).catch(() => undefined),
    );
    if (changes !== state.changes) return found;
    state.summaries = found;
    state.sizes = sizes;
    return found;
  }

  async function summaries(state: Branch): Promise<Map<string, DocumentSummary>> {
    return state.summaries ?? scanAll(state);
  }

  async function sizes(state: Branch): Promise<Map<string, number>> {
    if (state.sizes) return state.sizes;
    const found = await scanAll(state);
    // Overtaken by a change from elsewhere: these sizes serve this one check only.
    return state.sizes ?? new Map([...found].map(([id, summary]) => [id, summary.bytes]));
  }

  function bytesBesides(state: Branch, all: Map<string, number>, id: string): number {
    let total = 0;
    for (const [other, bytes] of all) if (other !== id) total += bytes;
    for (const [other, bytes] of state.skipped) if (other !== id) total += bytes;
    return total;
  }

  /** The record's size, and its JSON text where the branch writes that text. */
  function measure(state: Branch, record: DocumentRecord, stored: DocumentRecord | null): Measured {
    if (state.backend.measure) return { bytes: state.backend.measure(record, stored), json: null };
    const json = recordJson(record, state.last);
    return { bytes: json.bytes, json };
  }

  async function write(state: Branch, record: DocumentRecord, written: Measured): Promise<void> {
    await state.backend.write(record, written.json?.json ?? "");
    state.last = written.json ? rememberable(written.json) : null;
    state.skipped.delete(record.id);
    state.summaries?.set(record.id, summaryOf(record, written.bytes));
    state.sizes?.set(record.id, written.bytes + (record.assetBytes ?? 0));
  }

  /** Measures, checks both limits and writes a checked and cleaned record. */
  async function store(
    state: Branch,
    record: DocumentRecord,
    stored: DocumentRecord | null,
    all: Map<string, number>,
    limits: Limits,
  ): Promise<DocumentRecord> {
    const written = measure(state, record, stored);
    if (written.bytes > maxDocumentBytes) throw new Error(limits.document);
    if (bytesBesides(state, all, record.id) + written.bytes + (record.assetBytes ?? 0) > maxStoreBytes) throw new Error(limits.store);
    await write(state, record, written);
    return record;
  }

  return {
    inDocumentQueue,

    listDocuments: () =>
      inDocumentQueue(async () => {
        const state = branch();
        const list = [...(await summaries(state)).values()].sort(newestFirst);
        return state.summaries ? list.map(detachSummary) : list;
      }),

    loadDocument: (id) =>
      inDocumentQueue(() => {
        const state = branch();
        return state.backend.read(id, state.last);
      }),

    saveDocument: (record) =>
      inDocumentQueue(async () => {
        const state = branch();
        const checked = checkDocument({ ...(record as object), updatedAt: nowIso() });
        // A page is cleaned before it is stored, whichever caller saves it first.
        if (checked.html !== undefined) await loadSanitizer();
        const all = await sizes(state);
        const stored =
          checked.html !== undefined && all.has(checked.id) ? await state.backend.read(checked.id, state.last).catch(() => null) : null;
        return store(state, finishDocument(checked, stored), stored, all, saveLimits);
      }),

    updateDocument: (id, patch) =>
      inDocumentQueue(async () => {
        const state = branch();
        const stored = await state.backend.read(id, state.last);
        if ((patch as { html?: unknown }).html !== undefined) await loadSanitizer();
        const merged = finishDocument(checkDocument({ ...stored, ...patch, id, updatedAt: nowIso() }), stored);
        return store(state, merged, stored, await sizes(state), updateLimits);
      }),

    deleteDocument: (id) =>
      inDocumentQueue(async () => {
        const state = branch();
        await state.backend.remove(id);
        state.summaries?.delete(id);
        state.sizes?.delete(id);
        state.skipped.delete(id);
        if (state.last?.id === id) state.last = null;
      }),

    readAllDocuments: async () => {
      const records: DocumentRecord[] = [];
      await scanAll(branch(), (record) => records.push(record));
      return records;
    },

    writeDocument: async (record) => {
      const state = branch();
      await write(state, record, measure(state, record, null));
    },

    skippedDocumentCount: () => branch().skipped.size,
  };
}
