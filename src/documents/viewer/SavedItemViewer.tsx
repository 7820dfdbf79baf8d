// One saved item, opened full screen.
import type { SavedItemViewerProps } from "../../shell/screenProps";

export function SavedItemViewer({ item }: SavedItemViewerProps) {
  return (
    <article className="saved-item-viewer">
      <h1>{item.title}</h1>
    </article>
  );
}
