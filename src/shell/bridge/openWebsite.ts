// Opens a platform page that has no screen of its own.
import type { LanguageCode } from "../../foundation";

/**
 * Opens a platform page (page name, path or platform URL) with an optional `lang`. Fails with
 * the platform-link message for any other link; offline it sends `wellumor:offline` instead.
 */
export async function openWebsite(_page: string, _language?: LanguageCode): Promise<void> {
  throw new Error("not ready");
}
