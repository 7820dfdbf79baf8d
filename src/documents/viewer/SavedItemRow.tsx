// One line of a list of saved items: kind icon, title, tag or kind with the size, progress.
import { ArrowRight, FileText, Film, ScanLine, Signature, Star, type LucideIcon } from "lucide-react";
import type { DocumentKind, DocumentSummary } from "../../foundation";
import { savedItemLine } from "./savedItemLabels";
import "./viewer.css";

export interface SavedItemRowProps {
  item: DocumentSummary;
  /** Called on tap. */
  open: () => void;
}

/**
 * Kinds missing here fall back to `FileText` in the row, so a new kind needs an entry only if it
 * should look different.
 */
const kindIcons: Partial<Record<DocumentKind, LucideIcon>> = { scan: ScanLine, media: Film, signed: Signature };

/**
 * The whole row is one button, so it must not contain other controls. Icons and progress track are
 * hidden from screen readers, which leaves title and line as its spoken name. Progress is taken as
 * a fraction from 0 to 1: 0.25 fills 25% of the track, and a value above 1 would give a width over
 * 100%.
 */
export function SavedItemRow({ item, open }: SavedItemRowProps) {
  const Icon = kindIcons[item.kind] ?? FileText;
  return (
    <button type="button" className="saved-item-row" data-kind={item.kind} onClick={open}>
      <Icon className="saved-item-kind" size={22} aria-hidden="true" />
      <span className="saved-item-body">
        <strong className="saved-item-title">{item.title}</strong>
        <small className="saved-item-line">{savedItemLine(item)}</small>
        {item.progress > 0 ? (
          <span className="saved-item-track" aria-hidden="true">
            <span className="saved-item-fill" style={{ width: `${item.progress * 100}%` }} />
          </span>
        ) : null}
      </span>
      {item.favorite ? (
        <Star className="saved-item-mark favorite" size={18} fill="currentColor" aria-hidden="true" />
      ) : (
        <ArrowRight className="saved-item-mark" size={18} aria-hidden="true" />
      )}
    </button>
  );
}
