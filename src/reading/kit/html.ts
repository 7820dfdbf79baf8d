// Plain text and text blocks as reader HTML, and the two-column block that saved items keep.
import { escapeHTML, translate } from "../../foundation";

/**
 * Plain text as escaped paragraphs: a blank line (two or more line breaks) starts a new
 * paragraph, a single line break becomes a br. Nothing gives one empty paragraph.
 */
export function paragraphsHTML(text: unknown): string {
  const value = text === undefined || text === null ? "" : String(text);
  return value
    .split(/(?:\r?\n){2,}/)
    .map((part) => `<p>${escapeHTML(part).replace(/\r?\n/g, "<br>")}</p>`)
    .join("");
}

/**
 * The fixed two-column block of saved reader items: the source column (Latin unless the
 * caller names another language and label) with a placeholder when empty, then the
 * vernacular column as given.
 */
export function parallelColumnsHTML(
  latinHTML: string,
  vernacularHTML: string,
  language: string,
  leftLanguage = "la",
  leftLabel = "Latina",
): string {
  const left = latinHTML || `<p>${escapeHTML(translate("Kein lateinischer Text vorhanden."))}</p>`;
  return (
    `<div class="offline-columns">` +
    `<section class="offline-column" lang="${escapeHTML(leftLanguage)}"><h3>${escapeHTML(leftLabel)}</h3>${left}</section>` +
    `<section class="offline-column" lang="${escapeHTML(language)}"><h3>${escapeHTML(language.toUpperCase())}</h3>${vernacularHTML}</section>` +
    `</div>`
  );
}

/** One block of a work text: a plain text, a heading, or a numbered paragraph group. */
export type TextBlock =
  | string
  | {
      kind?: string;
      type?: string;
      text?: unknown;
      title?: unknown;
      number?: unknown;
      content?: unknown;
    };

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function textOf(value: unknown): string {
  return present(value) ? String(value) : "";
}

/** Text blocks as reader HTML, in order; nothing gives the empty text. */
export function textBlocksHTML(blocks: readonly TextBlock[] | null | undefined): string {
  if (!Array.isArray(blocks)) return "";
  return blocks
    .map((block) => {
      if (typeof block === "string") return paragraphsHTML(block);
      if (block === null || block === undefined) return "";
      if (typeof block !== "object") return paragraphsHTML(block);
      if (block.kind === "heading" || block.type === "heading") {
        return `<h3>${escapeHTML(present(block.text) ? textOf(block.text) : textOf(block.title))}</h3>`;
      }
      const number = present(block.number) ? `<small>${escapeHTML(textOf(block.number))}</small>` : "";
      return number + paragraphsHTML(present(block.text) ? block.text : textOf(block.content));
    })
    .join("");
}
