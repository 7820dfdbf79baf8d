/*
 * Checks the review cycle at a fixed time: scheduleReview computes the next plan, rateCard stores
 * it under the card's id, and dueCards reads it back to pick and order the cards. The time is
 * passed in as an argument, so no clock has to be faked and due times can be compared exactly.
 */
import { describe, expect, test } from "vitest";
import { dueCards, rateCard, scheduleReview, type ReviewPlan, type ReviewRating } from "./index";
import { CARD_GONE } from "./review";
import { studyId, studyItem, workspace } from "./testStudy";

const now = new Date("2026-04-01T08:00:00.000Z");
const day = 86_400_000;
/**
 * The last review simply repeats the due time, since scheduleReview reads just the interval and
 * the repetitions of the earlier plan.
 */
const plan = (interval: number, repetitions = 1, due = now.toISOString()): ReviewPlan => ({
  due,
  interval,
  repetitions,
  lastReview: due,
  rating: "good",
});

describe("scheduleReview", () => {
  // Good and easy use 3 and 7 days until a card has repetitions, then double or triple the
  // interval: 6 rated easy gives 18. Hard multiplies by 1.2 and rounds, so 2 gives 2.4 and stays
  // 2, while 3 gives 3.6 and becomes 4. Interval 0 counts as 1, and 200 rated easy would be 600
  // but stops at 365.
  test.each<[string, ReviewPlan | null, ReviewRating, number]>([
    ["a new card rated good", null, "good", 3],
    ["then good", plan(3, 1), "good", 6],
    ["then easy", plan(6, 2), "easy", 18],
    ["a new card rated easy", null, "easy", 7],
    ["interval 10 rated hard", plan(10), "hard", 12],
    ["interval 200 rated easy", plan(200), "easy", 365],
    ["interval 365 rated easy", plan(365), "easy", 365],
    ["hard on interval 0", plan(0, 0), "hard", 1],
    ["hard on interval 2", plan(2), "hard", 2],
    ["hard on interval 3", plan(3), "hard", 4],
    ["good after again", plan(0, 0), "good", 3],
    ["hard after again", plan(0, 0), "hard", 1],
  ])("%s gives interval %#", (_name, previous, rating, interval) => {
    const next = scheduleReview(previous, rating, now);
    expect(next).toEqual({
      interval,
      due: new Date(now.getTime() + interval * day).toISOString(),
      repetitions: (previous?.repetitions ?? 0) + 1,
      lastReview: now.toISOString(),
      rating,
    });
  });

  test("again sets interval and repetitions to 0 and comes back one minute later", () => {
    // With repetitions back at 0 the card counts as new, so a later good starts at 3 days again
    // and not from the old 40.
    expect(scheduleReview(plan(40, 5), "again", now)).toEqual({
      interval: 0,
      repetitions: 0,
      due: "2026-04-01T08:01:00.000Z",
      lastReview: now.toISOString(),
      rating: "again",
    });
  });
});

describe("dueCards", () => {
  const folder = studyId("fm1_", 0xf1);
  // The first three cards lie in the folder, the last two at the top level.
  const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((n) => studyItem({ id: studyId("sp3_", n), kind: "card", parent: n < 4 ? folder : null }));
  const note = studyItem({ id: studyId("fm1_", 9) });
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();
  const practice = { [a.id]: plan(1, 1, at(-1000)), [d.id]: plan(1, 1, at(-5000)), [e.id]: plan(1, 1, at(day)) };
  const state = workspace({ items: [a, note, b, c, d, e], practice });

  test("cards without a plan first in stored order, then by due; later ones wait", () => {
    // Cards b and c have no plan and both stand at minus infinity. Their difference is NaN, which
    // is falsy, so the stored index decides between them. Card d was due four seconds before a and
    // precedes it, although it is stored later.
    expect(dueCards(state, now).map((card) => card.id)).toEqual([b.id, c.id, d.id, a.id]);
  });

  test("a folder given keeps to its cards", () => {
    expect(dueCards(state, now, folder).map((card) => card.id)).toEqual([b.id, c.id, a.id]);
  });

  test("a card rated again is not due 59 s later and due 60 s later", () => {
    const rated = rateCard(workspace({ items: [a] }), a.id, "again", now);
    expect(dueCards(rated, new Date(now.getTime() + 59_000))).toEqual([]);
    // The limit is inclusive: a card due exactly at the given time is returned.
    expect(dueCards(rated, new Date(now.getTime() + 60_000))).toEqual([a]);
  });

  test("due times with an offset compare as points in time", () => {
    // 09:30+02:00 is 07:30 UTC: due, and before 07:45 UTC although its text sorts after it.
    const offsets = {
      [a.id]: plan(1, 1, "2026-04-01T09:30:00+02:00"),
      [b.id]: plan(1, 1, "2026-04-01T07:45:00.000Z"),
      [c.id]: plan(1, 1, "2026-04-01T08:30:00+00:30"),
    };
    // The cards are stored in the reverse of the expected order, so stored order cannot pass for
    // sorting by time. Card c is due at 08:00 UTC, exactly now.
    const dueNow = dueCards(workspace({ items: [c, b, a], practice: offsets }), now);
    expect(dueNow.map((card) => card.id)).toEqual([a.id, b.id, c.id]);
    // 10:30+02:00 is 08:30 UTC, half an hour after now, so the card waits.
    expect(dueCards(workspace({ items: [a], practice: { [a.id]: plan(1, 1, "2026-04-01T10:30:00+02:00") } }), now)).toEqual([]);
  });
});

describe("rateCard", () => {
  // Version 3, not dirty and an old edit time: a rating that touched the item would show in one of
  // these.
  const card = studyItem({ kind: "card", version: 3, dirty: false, localUpdated: "2026-01-02T00:00:00.000Z" });

  test("gives a new workspace with the plan, the card item untouched and no version added", () => {
    const state = workspace({ items: [card] });
    const before = structuredClone(state);
    const rated = rateCard(state, card.id, "good", now);
    expect(state).toEqual(before);
    expect(rated.practice?.[card.id]).toEqual(scheduleReview(null, "good", now));
    expect(rated.items).toEqual([card]);
    expect(rated).not.toHaveProperty("history");
    // The first rating left interval 3 and one repetition, so the second good doubles it to 6.
    const again = rateCard(rated, card.id, "good", new Date(now.getTime() + 3 * day));
    expect(again.practice?.[card.id].interval).toBe(6);
  });

  test("a card that is gone fails and leaves practice unchanged", () => {
    const practice = { [card.id]: plan(2) };
    // An item with the card's id but another kind counts as gone, as does an id that is not
    // stored.
    const gone = workspace({ items: [studyItem({ id: card.id, kind: "item" })], practice });
    expect(() => rateCard(gone, card.id, "good", now)).toThrow(CARD_GONE);
    expect(() => rateCard(workspace({ practice }), card.id, "easy", now)).toThrow(CARD_GONE);
    expect(gone.practice).toEqual({ [card.id]: plan(2) });
  });
});
