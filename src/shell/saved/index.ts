export { SavedListScreen } from "./SavedListScreen";
export { SearchBox, type SearchBoxProps } from "./SearchBox";
export { importFiles } from "./importFiles";
