// The words a saved-item row shows for an item.
import { textKey, translate, type DocumentKind, type DocumentSummary, type MessageKey } from "../../foundation";

const kindLabels: Partial<Record<DocumentKind, MessageKey>> = {
  signed: textKey("Unterschrieben"),
  media: textKey("Medium"),
  file: textKey("Datei"),
  text: textKey("Lesetext"),
};

const MEBIBYTE = 1_048_576;

/** The kind's label; "Scan" is the same word in every language. */
export function kindLabel(kind: DocumentKind): string {
  if (kind === "scan") return "Scan";
  const label = kindLabels[kind];
  return label ? translate(label) : kind;
}

/** The first tag, else the kind's label; then the size in MiB with one decimal. */
export function savedItemLine(item: Pick<DocumentSummary, "kind" | "tags" | "bytes">): string {
  const first = item.tags[0] ?? kindLabel(item.kind);
  return `${first} · ${(item.bytes / MEBIBYTE).toFixed(1)} ${translate("MB")}`;
}
