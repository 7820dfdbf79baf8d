import { messageModules } from "./messages";
import { englishRowEntry, germanRowEntry, type EnglishRow, type GermanRow, type ModuleKeys } from "./rows";
import type { MessageEntry, MessageTable } from "./types";

/** Every key of the catalogue: `translate` takes nothing else. */
export type MessageKey = ModuleKeys<(typeof messageModules)[number]>;

interface MessageModule {
  readonly germanKeyed?: readonly GermanRow[];
  readonly englishKeyed?: readonly EnglishRow[];
}

const modules: readonly MessageModule[] = messageModules;

// Free of side effects, so that the package, whose `translate` reads its own catalogue, leaves these tables out.
/* @__NO_SIDE_EFFECTS__ */
function tableOf<Row>(
  pick: (module: MessageModule) => readonly Row[] | undefined,
  entry: (row: Row) => [string, MessageEntry],
): MessageTable {
  const table: Record<string, MessageEntry> = {};
  for (const module of modules) {
    for (const row of pick(module) ?? []) {
      const [key, value] = entry(row);
      table[key] = value;
    }
  }
  return table;
}

/** Entries keyed by their English source text. */
export const englishKeyedMessages: MessageTable = tableOf(
  (module) => module.englishKeyed,
  (row) => [row[0], englishRowEntry(row)],
);

/** Entries keyed mostly by German source texts, partly by English ones; wins every collision. */
export const germanKeyedMessages: MessageTable = tableOf(
  (module) => module.germanKeyed,
  (row) => [row[0], germanRowEntry(row)],
);

export type MessageCatalog = ReadonlyMap<string, MessageEntry>;

/**
 * English-keyed entries first, each also filed under its German text when that text is free;
 * then the German-keyed entries, which replace anything under their key.
 */
/* @__NO_SIDE_EFFECTS__ */
export function buildMessageCatalog(english: MessageTable, german: MessageTable): MessageCatalog {
  const catalog = new Map<string, MessageEntry>();
  for (const [key, entry] of Object.entries(english)) {
    catalog.set(key, entry);
    const germanText = entry.de;
    if (typeof germanText === "string" && germanText && !catalog.has(germanText)) catalog.set(germanText, entry);
  }
  for (const [key, entry] of Object.entries(german)) catalog.set(key, entry);
  return catalog;
}

export const messageCatalog: MessageCatalog = buildMessageCatalog(englishKeyedMessages, germanKeyedMessages);
