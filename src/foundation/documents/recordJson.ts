// A record's JSON text built field by field, so a long text that was written last time is not
// escaped and measured again: a note typed beside a 1 MB page rewrites the page on every save.
import { INVALID_DOCUMENT, checkDocument, utf8Length } from "./normalize";
import type { DocumentRecord } from "./types";

/** Texts from this length on are kept with their JSON form. */
const longText = 16_384;
/** Records with a longer JSON text are not remembered: the copy would cost more memory than time. */
const rememberedChars = 8_388_608;

interface LongField {
  field: string;
  value: string;
  /** Where the field's JSON text (with its quotes) lies in `json`. */
  start: number;
  end: number;
  bytes: number;
}

/** The JSON text of one written record, with what is needed to build or read it again cheaply. */
export interface RecordJson {
  id: string;
  json: string;
  /** UTF-8 bytes of `json`. */
  bytes: number;
  /** `json` with every long text left empty. */
  skeleton: string;
  long: LongField[];
}

function stringify(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    throw new Error(INVALID_DOCUMENT);
  }
}

/** A field's JSON text; `toJSON` gets the field's name, as it would from `JSON.stringify`. */
function valueJson(field: string, value: unknown): string | undefined {
  if (typeof value !== "object" || value === null || typeof (value as { toJSON?: unknown }).toJSON !== "function") return stringify(value);
  const wrapped = stringify({ [field]: value });
  const head = (stringify(field) ?? "").length + 2;
  return wrapped === undefined || wrapped.length <= head ? undefined : wrapped.slice(head, -1);
}

/**
 * The exact text `JSON.stringify(record)` gives, and its UTF-8 size; a long text equal to one in
 * `last` takes its JSON form from there.
 */
export function recordJson(record: DocumentRecord, last: RecordJson | null): RecordJson {
  const fields = record as unknown as Record<string, unknown>;
  if (typeof fields.toJSON === "function") {
    const json = stringify(record) ?? "";
    return { id: record.id, json, bytes: utf8Length(json), skeleton: json, long: [] };
  }
  // Joined once at the end: a text grown piece by piece would be copied again when written.
  const json: string[] = ["{"];
  const skeleton: string[] = ["{"];
  let length = 1;
  let longBytes = 0;
  const long: LongField[] = [];
  for (const [field, value] of Object.entries(fields)) {
    const isLong = typeof value === "string" && value.length >= longText;
    const known = isLong ? last?.long.find((entry) => entry.field === field && entry.value === value) : undefined;
    const text = known ? last!.json.slice(known.start, known.end) : valueJson(field, value);
    if (text === undefined) continue;
    const head = `${length > 1 ? "," : ""}${stringify(field)}:`;
    json.push(head, text);
    length += head.length;
    if (isLong) {
      const bytes = known?.bytes ?? utf8Length(text);
      long.push({ field, value, start: length, end: length + text.length, bytes });
      longBytes += bytes - 2;
      skeleton.push(head, '""');
    } else {
      skeleton.push(head, text);
    }
    length += text.length;
  }
  json.push("}");
  skeleton.push("}");
  const skeletonText = skeleton.join("");
  return { id: record.id, json: json.join(""), bytes: utf8Length(skeletonText) + longBytes, skeleton: skeletonText, long };
}

/** What is worth keeping for the next write of the same record; null for very long records. */
export function rememberable(written: RecordJson): RecordJson | null {
  return written.json.length <= rememberedChars ? written : null;
}

/**
 * The checked record whose JSON text is `text`, without parsing or checking its long texts again
 * when `text` is exactly the remembered text of a checked record; null otherwise.
 */
export function knownRecord(text: string, known: RecordJson | null): DocumentRecord | null {
  if (!known || text !== known.json) return null;
  const record = checkDocument(JSON.parse(known.skeleton)) as unknown as Record<string, unknown>;
  for (const { field, value } of known.long) record[field] = value;
  return record as unknown as DocumentRecord;
}
