import { textKey } from "../../foundation";

export const CONTENT_UNAVAILABLE = textKey("Inhalt nicht verfügbar.");

/**
 * A research mode's file from the package. Fails with "Inhalt nicht verfügbar." for an
 * unsuccessful reply, a failed read or a text that is no JSON, so no technical text reaches the screen.
 */
export async function loadModeFile(mode: string): Promise<unknown> {
  try {
    const response = await fetch(new URL(`./native/atlas-research/${encodeURIComponent(mode)}.json`, document.baseURI));
    if (!response.ok) throw new Error(CONTENT_UNAVAILABLE);
    return JSON.parse(await response.text()) as unknown;
  } catch {
    throw new Error(CONTENT_UNAVAILABLE);
  }
}
