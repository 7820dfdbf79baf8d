// The light markup of blog posts: blank-line blocks, of which "# ", "## " and "### " lines are headings.
import { escapeHTML } from "../../foundation";
import { paragraphsHTML } from "../../shell/readerKit";

const heading = /^(#{1,3})\s+([^\r\n]+)$/;

/**
 * HTML of an article text: each block (split at two or more line breaks) that is one to three
 * "#", white space and a one-line title becomes h2 to h4; every other block escaped paragraphs.
 * Nothing else is read, so lists, emphasis and links stay plain text.
 */
export function articleBody(text: unknown): string {
  const source = typeof text === "string" ? text : "";
  return source
    .split(/(?:\r?\n){2,}/)
    .map((block) => {
      const match = heading.exec(block);
      if (!match) return paragraphsHTML(block);
      const level = match[1].length + 1;
      return `<h${level}>${escapeHTML(match[2])}</h${level}>`;
    })
    .join("");
}
