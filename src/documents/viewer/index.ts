export { SavedItemRow, type SavedItemRowProps } from "./SavedItemRow";
export { SavedItemViewer } from "./SavedItemViewer";
