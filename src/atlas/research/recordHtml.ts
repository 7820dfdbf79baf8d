// A research record as reading HTML, for saving it as a text item.
import { escapeHTML, translate } from "../../foundation";
import { paragraphsHTML } from "../../shell/readerKit";
import { outsideSourceURL } from "../../shell/bridge";
import { hiddenFields } from "./tables";
import { fieldLabel, localValue } from "./values";

/** An https address without user name or password, the only kind of link taken from data. */
export function safeLink(value: unknown): string | null {
  return typeof value === "string" && value.startsWith("https://") ? outsideSourceURL(value) && value : null;
}

/**
 * Every field but the hidden ones as a section with its label, empty values included and
 * references as plain text; 0 stays "0" and truth values read "Ja" or "Nein" as in the viewer.
 */
export function recordHtml(value: unknown, lang: string): string {
  const shown = localValue(value, lang);
  if (shown === undefined || shown === null || shown === "") return "";
  if (Array.isArray(shown)) return shown.map((member) => recordHtml(member, lang)).join("");
  if (typeof shown === "object") {
    return Object.entries(shown)
      .filter(([key]) => !hiddenFields.has(key))
      .map(([key, field]) => `<section><h3>${escapeHTML(fieldLabel(key))}</h3>${recordHtml(field, lang)}</section>`)
      .join("");
  }
  const link = safeLink(shown);
  if (link) return `<p><a href="${escapeHTML(link)}">${escapeHTML(link)}</a></p>`;
  if (typeof shown === "boolean") return paragraphsHTML(translate(shown ? "Ja" : "Nein"));
  return paragraphsHTML(String(shown));
}
