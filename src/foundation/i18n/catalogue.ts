import type { MessageEntry, MessageModule, MessageTable } from "./types";

const modules = import.meta.glob<MessageModule>("./messages/*.ts", { eager: true });
const ordered = Object.keys(modules)
  .sort()
  .map((path) => modules[path]);

function concatTables(pick: (module: MessageModule) => MessageTable | undefined): MessageTable {
  const table: Record<string, MessageEntry> = {};
  for (const module of ordered) Object.assign(table, pick(module) ?? {});
  return table;
}

/** Entries keyed by their English source text. */
export const englishKeyedMessages: MessageTable = concatTables((module) => module.englishKeyed);

/** Entries keyed mostly by German source texts, partly by English ones; wins every collision. */
export const germanKeyedMessages: MessageTable = concatTables((module) => module.germanKeyed);

export type MessageCatalog = ReadonlyMap<string, MessageEntry>;

/**
 * English-keyed entries first, each also filed under its German text when that text is free;
 * then the German-keyed entries, which replace anything under their key.
 */
export function buildMessageCatalog(english: MessageTable, german: MessageTable): MessageCatalog {
  const catalog = new Map<string, MessageEntry>();
  for (const [key, entry] of Object.entries(english)) {
    catalog.set(key, entry);
    const germanText = entry.de;
    if (germanText && !catalog.has(germanText)) catalog.set(germanText, entry);
  }
  for (const [key, entry] of Object.entries(german)) catalog.set(key, entry);
  return catalog;
}

export const messageCatalog: MessageCatalog = buildMessageCatalog(englishKeyedMessages, germanKeyedMessages);
