// Reading the research files' values: language maps, labels, titles, the records references find.
import { translate } from "../../foundation";
import { fieldLabels } from "./tables";

/** One object of a research file or the atlas; references open it by its `id`. */
export type ResearchRecord = Record<string, unknown>;

const languages = ["de", "en", "fr", "it", "es", "ru", "la"];

const isObject = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === "object" && !Array.isArray(value);
const filled = (value: unknown) => value !== undefined && value !== null && value !== "";

/** An object, not a list, with a text under at least one of the seven language codes. */
export function isLanguageMap(value: unknown): value is Record<string, unknown> {
  return isObject(value) && languages.some((code) => Object.hasOwn(value, code) && typeof value[code] === "string");
}

/**
 * Of a language map the entry for `lang`, else `en`, else `de`, else its first value (empty
 * entries count as missing); any other value unchanged.
 */
export function localValue(value: unknown, lang: string): unknown {
  if (!isLanguageMap(value)) return value;
  for (const code of [lang, "en", "de"]) {
    if (Object.hasOwn(value, code) && filled(value[code])) return value[code];
  }
  return Object.values(value).find(filled);
}

/** `localValue` as text for a heading or cell; nothing gives the empty text. */
export function localString(value: unknown, lang: string): string {
  const shown = localValue(value, lang);
  return shown === undefined || shown === null ? "" : String(shown);
}

/** The label of a field: its table entry, else the key in words ("motifLabels" → "motif Labels"), translated. */
export function fieldLabel(key: string): string {
  if (Object.hasOwn(fieldLabels, key)) return translate(fieldLabels[key]);
  return key.replace(/([a-z])([A-Z])/g, "$1 $2").replace(/_/g, " ");
}

const titleKeys = ["title", "name", "label", "question", "statement", "entityId", "id"];

/** The first non-empty of a record's title, name, label, question, statement, entityId and id, as text. */
export function recordTitle(record: unknown, lang: string): string {
  if (!isObject(record)) return "";
  for (const key of titleKeys) {
    const value = localValue(record[key], lang);
    if (typeof value === "string" && value !== "") return value;
    if (typeof value === "number" || typeof value === "boolean") return String(value);
  }
  return "";
}

/** The record's id as text, or "" when it has none. */
export function recordId(record: unknown): string {
  const id = isObject(record) ? record.id : undefined;
  return typeof id === "string" || typeof id === "number" ? String(id) : "";
}

/**
 * The records that references can open: the atlas's entities and events, then the members of
 * every top-level list of the mode file, one level deep; a later id replaces an earlier one.
 */
export function researchItems(atlas: unknown, data: unknown): Map<string, ResearchRecord> {
  const items = new Map<string, ResearchRecord>();
  const add = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const member of list) {
      const id = recordId(member);
      if (id) items.set(id, member as ResearchRecord);
    }
  };
  if (isObject(atlas)) {
    add(atlas.entities);
    add(atlas.events);
  }
  if (isObject(data)) for (const value of Object.values(data)) add(value);
  return items;
}

/** Each top-level list of a file with every member's JSON text in lower case, made once per file. */
export type SearchIndex = ReadonlyMap<string, readonly string[]>;

export function searchIndex(data: unknown): SearchIndex {
  const index = new Map<string, string[]>();
  if (!isObject(data)) return index;
  for (const [key, value] of Object.entries(data)) {
    if (Array.isArray(value))
      index.set(
        key,
        value.map((member) => (JSON.stringify(member) ?? "").toLowerCase()),
      );
  }
  return index;
}

/**
 * The file as the mode view shows it: without `quiz` in the learning mode, and, for a search
 * text, every top-level list cut to the members whose JSON text contains it in any letter case.
 */
export function filteredFile(data: unknown, index: SearchIndex, search: string, mode: string): Record<string, unknown> {
  if (!isObject(data)) return {};
  const needle = search.toLowerCase();
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (mode === "learning" && key === "quiz") continue;
    const texts = index.get(key);
    shown[key] = needle && Array.isArray(value) && texts ? value.filter((_member, at) => texts[at].includes(needle)) : value;
  }
  return shown;
}
