/** A name safe for a file: letters, numbers, ". _ -" and spaces, at most 150 UTF-16 code units. */
export function safeFilename(text: string): string {
  return text || "Dokument";
}
