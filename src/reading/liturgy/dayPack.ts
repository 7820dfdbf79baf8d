// The day pack: every form of one date saved for offline reading, one after the other.
import { failureText, translate } from "../../foundation";
import { saveReaderSection } from "../kit";
import { DAY_PACK_FORMS, fetchLiturgyForm, liturgyFormHTML, liturgySourceURL, type LiturgyDayResult } from "./forms";

/**
 * Loads each form of the pack from the server (refresh forced; a failed request falls back to the
 * cached copy) and saves it, replacing the copy of an earlier run. A form that fails gets a row
 * with its message and the pack goes on; nothing here throws for a single form. Stops before the
 * next form once `signal` is set and returns the rows so far.
 */
export async function saveLiturgyDay(
  date: string,
  language: string,
  progress: (text: string) => void,
  signal?: AbortSignal,
): Promise<LiturgyDayResult[]> {
  const results: LiturgyDayResult[] = [];
  for (const [index, form] of DAY_PACK_FORMS.entries()) {
    if (signal?.aborted) break;
    const title = form.translated ? translate(form.title) : form.title;
    progress(`${title} · ${index + 1}/${DAY_PACK_FORMS.length}`);
    try {
      const entry = await fetchLiturgyForm(form.mode, date, language, form.hour, true);
      await saveReaderSection(
        `${title} · ${date}`,
        liturgyFormHTML(entry.data),
        liturgySourceURL(form.mode, date, language, form.hour),
        language,
      );
      results.push({ title, ok: true });
    } catch (error) {
      results.push({ title, ok: false, error: failureText(error) });
    }
  }
  return results;
}

/** The status line after a pack; fixed German in every language. */
export function dayPackSummary(results: readonly LiturgyDayResult[]): string {
  const saved = results.filter((result) => result.ok).length;
  const line = `${saved}/${DAY_PACK_FORMS.length} Formulare gespeichert.`;
  return results.some((result) => !result.ok) ? `${line} Nicht verfügbare Formulare bitte später erneut laden.` : line;
}
