// Where a page snapshot becomes a saved item.
import {
  escapeHTML,
  listDocuments,
  loadSanitizer,
  newDocument,
  publicSourceURL,
  saveDocument,
  type DocumentRecord,
  type DocumentSummary,
} from "../../foundation";
import { findSavedCopy, type PageSnapshot } from "../bridge";

/** Pages whose copy stands for the page itself, whatever day or title it shows: one copy each. */
const SINGLE_COPY_PAGES = new Set([
  "traditional-roman-mass.html",
  "mass-symbols.html",
  "gregorian-calendar.html",
  "missale-1962.html",
  "breviary-romanum.html",
]);

function snapshotHTML(snapshot: PageSnapshot): string {
  if (!snapshot.warnings?.length) return snapshot.html;
  const notes = snapshot.warnings.map((warning) => `<p>${escapeHTML(String(warning))}</p>`).join("");
  return `${snapshot.html}<section><h2>Hinweise zur Offline-Kopie</h2>${notes}</section>`;
}

function earlierCopy(summaries: readonly DocumentSummary[], sourceUrl: string, title: string, coverage: string): DocumentSummary | null {
  const candidates = summaries.filter((summary) => summary.kind === "text" && (summary.sourceCoverage ?? "page") === coverage);
  const page = new URL(sourceUrl).pathname.split("/").pop() ?? "";
  if (SINGLE_COPY_PAGES.has(page)) return findSavedCopy(candidates, sourceUrl);
  // The listing is newest first.
  return candidates.find((summary) => summary.sourceUrl === sourceUrl && summary.title === title) ?? null;
}

/**
 * Stores a page snapshot as a text item; an earlier copy of the same page is replaced in place,
 * keeping its id, note, progress, favourite mark and creation time. `extraTags` come before the
 * scope. Fails with the URL check, the HTML size limit or the store's failure.
 */
export async function saveSnapshot(snapshot: PageSnapshot, extraTags: readonly string[] = []): Promise<DocumentRecord> {
  // The store cleans the HTML with the sanitiser, which loads on first use.
  await loadSanitizer();
  const sourceUrl = publicSourceURL(snapshot.url);
  // The store cleans the HTML against the source URL and takes its text from the result; cleaning
  // here as well would double the cost of a large page.
  const html = snapshotHTML(snapshot);
  const coverage = snapshot.coverage ?? "page";
  // A snapshot comes from a web page: a title that is no text is refused by the store's own check.
  const title = typeof snapshot.title === "string" ? snapshot.title : "";
  const record = newDocument("text", title);
  const earlier = earlierCopy(await listDocuments(), sourceUrl, title.trim(), coverage);
  if (earlier) {
    record.id = earlier.id;
    record.note = earlier.note;
    record.progress = earlier.progress;
    record.createdAt = earlier.createdAt;
    if (earlier.favorite !== undefined) record.favorite = earlier.favorite;
  }
  record.sourceUrl = sourceUrl;
  record.sourceCoverage = coverage;
  record.html = html;
  record.text = "";
  record.language = snapshot.language;
  record.tags = [...extraTags, snapshot.scope].filter((tag) => typeof tag === "string" && tag !== "").slice(0, 20);
  return saveDocument(record);
}
