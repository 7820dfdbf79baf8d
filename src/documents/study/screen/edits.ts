// The Study screen's changes to the workspace, as pure functions of the state before them.
import { newUuid } from "../../../foundation";
import { newStudy } from "../model";
import { addVersionSnapshot } from "../versions";
import type { StudyItem, StudyKind, StudyWorkspace } from "../types";

/** Essay blocks of one folder. */
export const maxEssayBlocks = 60;
/** Characters of the title that a card's question gives. */
export const cardTitleLength = 300;

export interface EssayBlock {
  id: string;
  type: string;
  title: string;
  body: string;
  source: string;
  url: string;
  steps?: string[];
  [field: string]: unknown;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The first `length` characters, never ending on the first half of a pair. */
export function leadingText(value: string, length: number): string {
  let cut = value.slice(0, length);
  const last = cut.charCodeAt(cut.length - 1);
  if (cut.length < value.length && last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The essay blocks of a folder's data; entries that are not objects are left out. */
export function essayBlocks(data: Record<string, unknown>): EssayBlock[] {
  const document = data.document;
  if (typeof document !== "object" || document === null) return [];
  const blocks = (document as { blocks?: unknown }).blocks;
  return Array.isArray(blocks) ? blocks.filter((block): block is EssayBlock => typeof block === "object" && block !== null) : [];
}

/** The essay's word count: the runs of non-blank characters in all block bodies. */
export function essayWordCount(data: Record<string, unknown>): number {
  let count = 0;
  for (const block of essayBlocks(data)) count += text(block.body).match(/\S+/g)?.length ?? 0;
  return count;
}

/**
 * A content edit: the state before it goes into the history (at most one automatic version per
 * item in five minutes), then the item takes the fields, becomes dirty and loses its problem.
 * A card's question also gives its title.
 */
export function editItem(workspace: StudyWorkspace, id: string, fields: Record<string, unknown>, now: Date = new Date()): StudyWorkspace {
  const versioned = addVersionSnapshot(workspace, id, false, now);
  return {
    ...versioned,
    items: versioned.items.map((item) => {
      if (item.id !== id) return item;
      const data = { ...item.data, ...fields };
      if (item.kind === "card" && typeof fields.question === "string") data.title = leadingText(fields.question, cardTitleLength);
      const next: StudyItem = { ...item, data, dirty: true, localUpdated: now.toISOString() };
      delete next.problem;
      return next;
    }),
  };
}

/** Files an item under a folder (null: at the top level); no version, no content change. */
export function moveItem(workspace: StudyWorkspace, id: string, parent: string | null): StudyWorkspace {
  return { ...workspace, items: workspace.items.map((item) => (item.id === id ? { ...item, parent: parent || null, dirty: true } : item)) };
}

/** A new item appended; a non-folder made while a folder is open goes into that folder. */
export function addItem(
  workspace: StudyWorkspace,
  kind: StudyKind,
  language: string,
  openFolder: string | null,
): { state: StudyWorkspace; id: string } {
  const item = newStudy(kind, language, kind === "folder" ? null : openFolder);
  return { state: { ...workspace, items: [...workspace.items, item] }, id: item.id };
}

function withBlocks(workspace: StudyWorkspace, id: string, change: (blocks: EssayBlock[]) => EssayBlock[], now?: Date): StudyWorkspace {
  const item = workspace.items.find((candidate) => candidate.id === id);
  if (!item) return workspace;
  const document = typeof item.data.document === "object" && item.data.document !== null ? item.data.document : {};
  return editItem(workspace, id, { document: { ...document, schema: 1, blocks: change(essayBlocks(item.data)) } }, now);
}

/** Appends an empty text block; nothing changes at 60 blocks. */
export function addEssayBlock(workspace: StudyWorkspace, id: string, now?: Date): StudyWorkspace {
  const item = workspace.items.find((candidate) => candidate.id === id);
  if (!item || essayBlocks(item.data).length >= maxEssayBlocks) return workspace;
  const block: EssayBlock = { id: newUuid(), type: "text", title: "", body: "", source: "", url: "" };
  return withBlocks(workspace, id, (blocks) => [...blocks, block], now);
}

/** Changes the block at `index` (blocks from the server need not carry an id). */
export function changeEssayBlock(
  workspace: StudyWorkspace,
  id: string,
  index: number,
  fields: Partial<EssayBlock>,
  now?: Date,
): StudyWorkspace {
  return withBlocks(workspace, id, (blocks) => blocks.map((block, at) => (at === index ? { ...block, ...fields } : block)), now);
}

export function removeEssayBlock(workspace: StudyWorkspace, id: string, index: number, now?: Date): StudyWorkspace {
  return withBlocks(workspace, id, (blocks) => blocks.filter((_, at) => at !== index), now);
}

/** Items that count as open work after a synchronisation: unsent changes and conflicts alike. */
export function unsettledCount(workspace: StudyWorkspace): number {
  return workspace.items.filter((item) => item.dirty || item.conflict !== undefined).length;
}
