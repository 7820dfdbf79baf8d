// An item as plain text, for the share sheet or a download.
import { saveOrShareFile } from "../../../foundation";
import type { StudyItem } from "../types";
import { essayBlocks } from "./edits";

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const filled = (parts: readonly string[]) => parts.filter((part) => part !== "");

/**
 * The title, the note, each essay block (title, body, steps, source and link on their own
 * lines), the question and the answer, the non-empty ones joined by a blank line. A note's
 * quote, source and link stay out.
 */
export function studyItemText(item: StudyItem): string {
  const data = item.data;
  const blocks = essayBlocks(data).map((block) =>
    filled([
      text(block.title),
      text(block.body),
      ...(Array.isArray(block.steps) ? block.steps.map(text) : []),
      text(block.source),
      text(block.url),
    ]).join("\n"),
  );
  return filled([text(data.title), text(data.note), ...blocks, text(data.question), text(data.answer)]).join("\n\n");
}

/** Hands the item's text to the share sheet (phone) or a download (browser) as "<title>.txt". */
export async function exportStudyText(item: StudyItem): Promise<void> {
  await saveOrShareFile(`${item.data.title}.txt`, new TextEncoder().encode(studyItemText(item)), "text/plain;charset=utf-8");
}
