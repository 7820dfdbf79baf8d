import { cleanHTML, listDocuments, loadSanitizer, newDocument, plainText, saveDocument, translate } from "../../foundation";

/**
 * Saves one displayed section as a text item. An earlier copy with the same source URL and
 * title is replaced and keeps its id, creation time, note, progress and favourite mark.
 * Fails with the store's or the sanitiser's message; then no event is sent.
 */
export async function saveReaderSection(title: string, html: string, sourceUrl: string, language: string): Promise<void> {
  // The HTML sanitiser loads on first use; the cleaning below needs it.
  await loadSanitizer();
  const record = newDocument("text", title);
  // Titles are stored trimmed, so the match must compare the trimmed title or every save adds a copy.
  const storedTitle = title.trim();
  const earlier = (await listDocuments()).find(
    (summary) => summary.sourceUrl === sourceUrl && summary.title === storedTitle && summary.kind === "text",
  );
  if (earlier) {
    record.id = earlier.id;
    record.createdAt = earlier.createdAt;
    record.note = earlier.note;
    record.progress = earlier.progress;
    if (earlier.favorite !== undefined) record.favorite = earlier.favorite;
  }
  record.sourceUrl = sourceUrl;
  record.sourceCoverage = "reader";
  record.language = language;
  record.html = cleanHTML(html);
  record.text = plainText(html);
  record.tags = [translate("App-Reader")];
  await saveDocument(record);
  window.dispatchEvent(new CustomEvent("wellumor:download", { detail: translate("Reader in „Gespeichert“ verfügbar.") }));
}
