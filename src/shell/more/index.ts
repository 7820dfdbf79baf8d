export { MoreScreen } from "./MoreScreen";
export { formatMegabytes } from "./formatMegabytes";
export { OfflineStoragePanel } from "./OfflineStoragePanel";
