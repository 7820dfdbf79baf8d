// Texts the rosary screen derives from its tables: step titles and the saved copy of the whole rosary.
import { SITE, escapeHTML } from "../../../foundation";
import { paragraphsHTML } from "../../kit";
import { meditationArtItem } from "../artCatalog";
import { pickLocalized, uiTexts } from "../localized";
import { RosaryContent, rosaryPrayerKeys, type RosaryMystery, type RosaryPrayerKey, type RosaryUiKey } from "./content";
import type { RosaryStep } from "./steps";

export const rosaryUiTexts = (lang: string): Record<RosaryUiKey, string> => uiTexts(RosaryContent.ui, lang);

/** The prayers of a language, English standing in for one the table lacks. */
export const rosaryPrayerTexts = (lang: string): Record<RosaryPrayerKey, string> => uiTexts(RosaryContent.prayers, lang);

export const rosaryMethodOf = (lang: string) => uiTexts(RosaryContent.method, lang);

/** The prayer's title, then the Hail Mary's count and the intention of the opening beads. */
export function rosaryStepTitle(step: RosaryStep, ui: Record<RosaryUiKey, string>): string {
  let title = ui[step.prayer];
  if (step.ave) title += ` · ${step.ave}/10`;
  if (step.intention) title += ` · ${ui[step.intention]}`;
  return title;
}

/** The mystery of a decade step; none for the opening and closing steps. */
export function stepMystery(step: RosaryStep | undefined): RosaryMystery | undefined {
  if (!step?.group || !step.decade) return undefined;
  return RosaryContent.mysteries.find((mystery) => mystery.group === step.group && mystery.number === step.decade);
}

/** The whole rosary in the text language as a saved item: prayers, mysteries and the method. */
export function rosarySavedItem(lang: string): { title: string; html: string; url: string } {
  const ui = rosaryUiTexts(lang);
  const prayers = rosaryPrayerTexts(lang);
  const method = rosaryMethodOf(lang);
  const parts = [`<h1>${escapeHTML(ui.title)}</h1>`];
  for (const key of rosaryPrayerKeys) parts.push(`<h2>${escapeHTML(ui[key] || key)}</h2>`, paragraphsHTML(prayers[key]));
  for (const mystery of RosaryContent.mysteries) {
    const title = pickLocalized(meditationArtItem(mystery.id)?.title, lang);
    parts.push(
      `<h2>${escapeHTML(title)}</h2>`,
      `<p>${escapeHTML(mystery.reference)}</p>`,
      paragraphsHTML(pickLocalized(mystery.meditation, lang)),
      paragraphsHTML(pickLocalized(mystery.clause, lang)),
    );
  }
  parts.push(`<h2>${escapeHTML(method.title)}</h2>`);
  for (const item of method.items) {
    parts.push(`<h3>${escapeHTML(item.title)}</h3>`, ...item.paragraphs.map((paragraph) => paragraphsHTML(paragraph)));
  }
  const url = new URL("/prayer.html", SITE);
  url.searchParams.set("lang", lang);
  url.hash = "rosary";
  return { title: ui.title, html: parts.join(""), url: url.toString() };
}
