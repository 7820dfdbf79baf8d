// Which mystery picture a day suggests: four feasts by date, otherwise the weekday's group and a
// place that moves on by one every week.

const fixedFeasts: Record<string, string> = {
  "12-25": "joy-3-nativity",
  "03-25": "joy-1-annunciation",
  "02-02": "joy-4-presentation",
  "08-15": "glory-4-assumption",
};

const weekdayGroups = ["glory", "joy", "sorrow", "glory", "joy", "sorrow", "glory"] as const;

export const mysteryNames = {
  joy: ["annunciation", "visitation", "nativity", "presentation", "finding"],
  sorrow: ["agony", "scourging", "crowning", "carrying", "crucifixion"],
  glory: ["resurrection", "ascension", "pentecost", "assumption", "coronation"],
} as const;

const WEEK_MS = 604_800_000;

/** The art id suggested for a date (YYYY-MM-DD); a text that is no date gives the Annunciation. */
export function suggestedMysteryArt(date: string): string {
  const feast = fixedFeasts[String(date).slice(5)];
  if (feast) return feast;
  const moment = Date.parse(`${date}T12:00:00Z`);
  if (Number.isNaN(moment)) return "joy-1-annunciation";
  const group = weekdayGroups[new Date(moment).getUTCDay()];
  // The epoch fell on a Thursday, so the week count grows each Thursday at 00:00 UTC.
  const weeks = Math.floor(moment / WEEK_MS);
  const place = (((weeks % 5) + 5) % 5) + 1;
  return `${group}-${place}-${mysteryNames[group][place - 1]}`;
}
