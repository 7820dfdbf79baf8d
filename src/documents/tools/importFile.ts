// A file the user picked, turned into an unsaved saved item. The failure messages are fixed German
// texts, translated where they are shown.
import {
  bytesToBase64,
  cleanHTML,
  escapeHTML,
  loadSanitizer,
  newDocument,
  plainText,
  publicSourceURL,
  textKey,
  type DocumentRecord,
} from "../../foundation";
import { pdfPlugin, platformName } from "../../platform";
import { pdfPageCount } from "./pdfWriter";

/** Bytes of the largest file taken in (35 MiB). */
export const IMPORT_SIZE_LIMIT = 36_700_160;

/** What the import reads of a picked file (a `File` fits). */
export interface PickedFile {
  name: string;
  /** Bytes. */
  size: number;
  type: string;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const CONTENT_LANGUAGES = new Set(["de", "en", "la", "fr", "it", "es", "ru"]);
const IMAGE_TYPES: Record<string, string> = { png: "image/png", webp: "image/webp", jpg: "image/jpeg", jpeg: "image/jpeg" };
const NO_PAGES = textKey("Das PDF enthält keine Seiten.");

/** The part after the last dot, lower-cased; a name without a dot is its own extension. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1).toLowerCase();
}

function takeHTML(record: DocumentRecord, source: string): void {
  const page = new DOMParser().parseFromString(source, "text/html");
  const title = page.querySelector("title")?.textContent?.trim() ?? "";
  if (title) record.title = title.slice(0, 500);
  const canonical = Array.from(page.querySelectorAll("link")).find((link) => link.getAttribute("rel") === "canonical");
  if (canonical) {
    try {
      record.sourceUrl = publicSourceURL(canonical.getAttribute("href") ?? "");
    } catch {
      // A canonical link outside the platform leaves the source unset.
    }
  }
  const language = page.documentElement.getAttribute("lang") ?? "";
  if (CONTENT_LANGUAGES.has(language)) record.language = language;
  record.html = cleanHTML(page.body?.innerHTML ?? "", record.sourceUrl);
  record.text = plainText(record.html);
}

async function checkPdfPages(bytes: Uint8Array, base64: string): Promise<void> {
  if (platformName() === "ios") {
    const plugin = pdfPlugin();
    const report = await plugin.load({ data: base64 });
    // The handle is given back before the answer is looked at, whatever it says.
    if (report.id !== undefined && report.id !== null) await plugin.release({ id: report.id });
    if (report.locked !== true && !((report.pages ?? 0) > 0)) throw new Error(NO_PAGES);
    return;
  }
  if ((await pdfPageCount(bytes)) === 0) throw new Error(NO_PAGES);
}

/** Turns a picked file into an unsaved record; fails with a German message shown as written. */
export async function importFile(file: PickedFile): Promise<DocumentRecord> {
  if (file.size > IMPORT_SIZE_LIMIT) throw new Error(textKey("Bitte eine Datei bis 35 MB wählen."));
  // The HTML sanitiser loads on first use; the cleaning below needs it.
  await loadSanitizer();
  const extension = fileExtension(file.name);
  const record = newDocument("file", file.name);
  record.fileName = file.name;
  if (["txt", "md", "html", "htm", "json"].includes(extension)) {
    const source = await file.text();
    record.kind = "text";
    if (extension === "html" || extension === "htm") takeHTML(record, source);
    else {
      record.text = extension === "json" ? JSON.stringify(JSON.parse(source), null, 2) : source;
      record.html = `<pre>${escapeHTML(record.text)}</pre>`;
    }
    return record;
  }
  if (extension === "pdf") {
    const bytes = new Uint8Array(await file.arrayBuffer());
    record.mime = "application/pdf";
    record.data = bytesToBase64(bytes);
    await checkPdfPages(bytes, record.data);
    return record;
  }
  if (Object.hasOwn(IMAGE_TYPES, extension)) {
    record.mime = IMAGE_TYPES[extension];
    record.data = bytesToBase64(new Uint8Array(await file.arrayBuffer()));
    return record;
  }
  throw new Error(textKey("Unterstützt: PDF, PNG, JPG, WebP, TXT, HTML und JSON."));
}
