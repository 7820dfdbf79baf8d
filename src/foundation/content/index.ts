// The content cache, the offline-first loader and the packaged seed copies.
export {
  putContent,
  getContent,
  listContent,
  deleteContent,
  deleteListedContent,
  isDraftKey,
  purgeContentScope,
  enqueueContentTask,
  contentFolder,
  contentEntryLimit,
  reservedKeyPrefixes,
  type ContentEntry,
} from "./cache";
export { loadContent, freshnessWindowMs, type LoadOptions, type LoadedContent } from "./loader";
export { seedFiles } from "./seeds";
