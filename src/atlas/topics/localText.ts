// Texts of the platform's feeds and the atlas data: a plain text, or a map from language to text.

const filled = (entry: unknown): entry is string => typeof entry === "string" && entry !== "";

/**
 * A plain text unchanged; of a language map the entry for `lang`, else `en`, else `de` (an empty
 * entry counts as missing); of anything else, or when all are missing, the empty text.
 */
export function localText(value: unknown, lang: string): string {
  if (typeof value === "string") return value;
  if (!value || typeof value !== "object" || Array.isArray(value)) return "";
  const map = value as Record<string, unknown>;
  for (const code of [lang, "en", "de"]) {
    const entry = Object.hasOwn(map, code) ? map[code] : undefined;
    if (filled(entry)) return entry;
  }
  return "";
}
