import { localeTag } from "../../foundation";

/** Bytes as mebibytes in the UI locale, at most one fraction digit, with " MB". */
export function formatMegabytes(bytes: number): string {
  const megabytes = bytes / 1024 / 1024;
  return `${new Intl.NumberFormat(localeTag(), { maximumFractionDigits: 1 }).format(megabytes)} MB`;
}
