const maxFilenameLength = 150;
/** Below the 255 bytes that phone file systems allow a name, with room for a suffix of theirs. */
const maxFilenameBytes = 240;

const extension = /\.[\p{L}\p{N}]{1,10}$/u;

function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The longest start of `text` within both limits, cut between characters. */
function cut(text: string, units: number, bytes: number): string {
  let kept = "";
  let keptBytes = 0;
  for (const char of text) {
    const size = utf8Bytes(char);
    if (kept.length + char.length > units || keptBytes + size > bytes) break;
    kept += char;
    keptBytes += size;
  }
  return kept;
}

/**
 * A name safe for a file: NFKC, every code point other than a letter, a number, ".", "_", space
 * or "-" replaced by "_", at most 150 UTF-16 code units and 240 UTF-8 bytes, never cut inside a
 * character; a long name is cut before its extension, which stays. An empty name, or one of
 * dots alone ("." and ".." name folders), becomes "Dokument".
 */
export function safeFilename(text: string): string {
  let name = text.normalize("NFKC").replace(/[^\p{L}\p{N}._ -]/gu, "_");
  if (name.length > maxFilenameLength || utf8Bytes(name) > maxFilenameBytes) {
    const ending = extension.exec(name)?.[0] ?? "";
    const stem = name.slice(0, name.length - ending.length);
    name =
      stem === ""
        ? cut(name, maxFilenameLength, maxFilenameBytes)
        : cut(stem, maxFilenameLength - ending.length, maxFilenameBytes - utf8Bytes(ending)) + ending;
  }
  return name === "" || /^\.+$/.test(name) ? "Dokument" : name;
}
