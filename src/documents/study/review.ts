// Spaced repetition of flash cards: the user's own aid, kept in the workspace and never sent.
import type { ReviewPlan, ReviewRating, StudyItem, StudyWorkspace } from "./types";

/** Delay of a card rated `again`. */
export const againDelayMs = 60_000;
const dayMs = 86_400_000;
/** Longest interval in days. */
export const maxIntervalDays = 365;

// Fixed text, shown as written in every language.
export const CARD_GONE = "Diese Lernkarte ist nicht mehr vorhanden.";

const own = <T>(table: Record<string, T> | undefined, key: string): T | undefined =>
  table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The next plan of a card after a rating at `now`. */
export function scheduleReview(plan: ReviewPlan | null | undefined, rating: ReviewRating, now: Date): ReviewPlan {
  const base = Math.max(1, plan?.interval ?? 0);
  const earlier = (plan?.repetitions ?? 0) > 0;
  const next = {
    again: 0,
    hard: Math.max(1, Math.round(base * 1.2)),
    good: earlier ? Math.round(base * 2) : 3,
    easy: earlier ? Math.round(base * 3) : 7,
  }[rating];
  const interval = Math.min(maxIntervalDays, next);
  const delay = rating === "again" ? againDelayMs : interval * dayMs;
  return {
    due: new Date(now.getTime() + delay).toISOString(),
    interval,
    repetitions: rating === "again" ? 0 : (plan?.repetitions ?? 0) + 1,
    lastReview: now.toISOString(),
    rating,
  };
}

/**
 * The workspace with the card's plan moved on by a rating; the card item itself stays as it is
 * (a rating is no edit). Fails with "Diese Lernkarte ist nicht mehr vorhanden." for a card that
 * is gone, changing nothing.
 */
export function rateCard(workspace: StudyWorkspace, cardId: string, rating: ReviewRating, now: Date): StudyWorkspace {
  if (!workspace.items.some((item) => item.kind === "card" && item.id === cardId)) throw new Error(CARD_GONE);
  const practice = { ...workspace.practice, [cardId]: scheduleReview(own(workspace.practice, cardId), rating, now) };
  return { ...workspace, practice };
}

/**
 * The cards due at `now` (of one folder when given), in review order: cards never rated first,
 * in stored order, then by due time. Due times compare as points in time, whatever their offset.
 */
export function dueCards(workspace: StudyWorkspace, now: Date, folder = ""): StudyItem[] {
  const limit = now.getTime();
  const due: { card: StudyItem; at: number; index: number }[] = [];
  workspace.items.forEach((card, index) => {
    if (card.kind !== "card" || (folder && card.parent !== folder)) return;
    const plan = own(workspace.practice, card.id);
    const at = plan ? Date.parse(plan.due) : -Infinity;
    if (at <= limit) due.push({ card, at, index });
  });
  return due.sort((a, b) => a.at - b.at || a.index - b.index).map((entry) => entry.card);
}
