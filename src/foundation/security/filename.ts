const maxFilenameLength = 150;

/**
 * A name safe for a file: NFKC, every code point other than a letter, a number, ".", "_", space
 * or "-" replaced by "_", at most 150 UTF-16 code units. An empty name, or one of dots alone
 * ("." and ".." name folders), becomes "Dokument".
 */
export function safeFilename(text: string): string {
  let name = text.normalize("NFKC").replace(/[^\p{L}\p{N}._ -]/gu, "_");
  if (name.length > maxFilenameLength) {
    const cut = name.charCodeAt(maxFilenameLength - 1);
    // Never end on the first half of a surrogate pair.
    name = name.slice(0, cut >= 0xd800 && cut <= 0xdbff ? maxFilenameLength - 1 : maxFilenameLength);
  }
  return name === "" || /^\.+$/.test(name) ? "Dokument" : name;
}
