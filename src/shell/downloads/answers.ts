// Reading server answers whose shape is not guaranteed.
export type Fields = Record<string, unknown>;

export const isRecord = (value: unknown): value is Fields => value !== null && typeof value === "object" && !Array.isArray(value);

/** The records of a list; anything else gives none. */
export const list = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** An id from an answer as text, or null when it is none. */
export const idOf = (value: unknown): string | null =>
  (typeof value === "string" && value !== "") || typeof value === "number" ? String(value) : null;
