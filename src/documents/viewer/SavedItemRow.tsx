// One line of a list of saved items.
import type { DocumentSummary } from "../../foundation";

export interface SavedItemRowProps {
  item: DocumentSummary;
  open: () => void;
}

export function SavedItemRow({ item, open }: SavedItemRowProps) {
  return (
    <button type="button" className="saved-item-row" onClick={open}>
      <strong>{item.title}</strong>
    </button>
  );
}
