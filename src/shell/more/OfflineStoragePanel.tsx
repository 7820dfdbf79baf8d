export function OfflineStoragePanel() {
  return null;
}
