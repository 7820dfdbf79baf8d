export { BibleReader, type BibleReaderProps } from "./BibleReader";
export { resolveReference, bibleStart, verseHTML, chapterSourceURL, type BibleCatalog, type BibleBookFile } from "./bible";
