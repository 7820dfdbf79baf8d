// The practice round in real Chromium, rendered on its own with the page's clock under control.
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import type { RunningPlatform } from "../../dev/platform/server";
import type { StudyItem, StudyWorkspace } from "../../src/documents/study";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser, press } from "./support";

/**
 * Only the type of the harness module is used here and it vanishes on compiling. The module itself
 * runs in the page, where it is reached through `window.app`.
 */
type Modules = { harness: typeof import("./practiceHarness") };

let served: RunningPlatform;
let context: BrowserContext;
let page: Page;

// The test page is built and served once for the whole file, hence the long limit of 120 seconds;
// the tests share the result.
beforeAll(async () => {
  served = await serveTestPage({ harness: "tests/browser/practiceHarness.tsx" });
}, 120_000);

afterAll(async () => {
  await served?.close();
  await closeBrowser();
});

// The served platform outlives the single test, so it is reset each time. The expectations that
// `requests()` is empty rely on that fresh start.
beforeEach(async () => {
  served.platform.reset();
  context = await (await browser()).newContext();
  page = await context.newPage();
});

afterEach(async () => {
  await context.close();
});

const start = new Date("2026-04-01T08:00:00.000Z");
/**
 * Pads the number to 32 hexadecimal digits: 11 becomes the prefix, 31 zeros and "b". Two items of
 * the same prefix need different numbers, or their ids collide.
 */
const hex = (prefix: string, n: number) => prefix + n.toString(16).padStart(32, "0");
/**
 * `data` is merged after `...fields`, so the default title survives when a caller passes other
 * data. The id's prefix follows from the kind, cards having their own.
 */
const item = (n: number, fields: Partial<StudyItem>): StudyItem => ({
  id: hex(fields.kind === "card" ? "sp3_" : "fm1_", n),
  kind: "item",
  parent: null,
  version: 1,
  dirty: false,
  localUpdated: "2026-01-01T00:00:00.000Z",
  ...fields,
  data: { title: `Eintrag ${n}`, ...fields.data },
});

const latin = item(1, { kind: "folder", data: { title: "Latein" } });
const fathers = item(2, { kind: "folder", data: { title: "Kirchenväter" } });
const card = (n: number, parent: StudyItem, question: string, answer: string) =>
  item(n, { kind: "card", parent: parent.id, data: { title: question, question, answer, url: "" } });
/**
 * The order counts: the tests take the first two as the Latin cards, in the sequence in which the
 * round asks them, and the third as the only card of the other folder.
 */
const cards = [
  card(11, latin, "Was antwortet die Gemeinde auf „Dominus vobiscum“?", "Et cum spiritu tuo."),
  card(12, latin, "Was heisst „Ite, missa est“?", "Geht, ihr seid gesandt."),
  card(13, fathers, "Wer schrieb die Confessiones?", "Augustinus"),
];
/**
 * There is no `practice` entry, so no card has a plan yet and all three are due at once.
 */
const withCards: StudyWorkspace = { owner: null, lastSync: null, items: [latin, fathers, ...cards], snapshots: {} };

async function open(workspace: StudyWorkspace): Promise<void> {
  // The clock has to be installed before the page loads, so that its scripts see the chosen time
  // from their first line.
  await page.clock.install({ time: start });
  await page.goto(served.url + "/");
  // The page sets this mark once it is ready; mounting earlier could find no `window.app`.
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  // The workspace travels as JSON inside the script text, where it is a valid literal, so it may
  // hold plain data only.
  await page.evaluate(`window.app.harness.mount(${JSON.stringify(workspace)})`);
  await page.getByRole("heading", { name: "Deine Lernrunde" }).waitFor();
}

/**
 * Returns a copy made at the moment of the call. After each rating it has to be fetched again, as
 * an earlier result does not grow.
 */
const changes = () => page.evaluate(() => (window as unknown as { app: Modules }).app.harness.changes) as Promise<StudyWorkspace[]>;
const badge = () => page.locator(".practice-badge").textContent();
const question = () => page.locator(".practice-face").first().textContent();

test("without cards it invites the first one; the notice stands below", async () => {
  await open({ owner: null, lastSync: null, items: [latin], snapshots: {} });
  await page.getByText("Deine erste Lernkarte wartet.").waitFor();
  await page.getByText("Lege unter „Lernkarte“ eine Frage und Antwort an.").waitFor();
  expect(await badge()).toBe("0 fällig · 0 gesamt");
  await page.getByRole("button", { name: "Fällige Karten prüfen" }).waitFor();
  await page
    .getByText(
      "Dein Wiederholungsplan bleibt auf diesem Gerät und in deiner Datensicherung. Er verändert keine offiziellen Prüfungen oder Bewertungen.",
    )
    .waitFor();
  expect(served.platform.requests()).toEqual([]);
});

test("a round through two folders: question, answer, ratings, and done for now", async () => {
  await open(withCards);
  const choice = page.getByRole("combobox", { name: "Studienmappe für die Lernrunde" });
  expect(await choice.locator("option").allTextContents()).toEqual(["Alle Lernkarten", "Latein", "Kirchenväter"]);
  expect(await badge()).toBe("3 fällig · 3 gesamt");
  await choice.selectOption({ label: "Kirchenväter" });
  // The badge counts within the chosen folder: 1 here and 2 in the next one add up to the 3 of all
  // cards.
  expect(await badge()).toBe("1 fällig · 1 gesamt");
  await choice.selectOption({ label: "Latein" });
  expect(await badge()).toBe("2 fällig · 2 gesamt");

  await page.getByText("Frage", { exact: true }).waitFor();
  expect(await question()).toBe(cards[0].data.question);
  // Another folder turns the card back to its question.
  await press(page, "Antwort anzeigen");
  await page.getByText("Et cum spiritu tuo.").waitFor();
  await choice.selectOption({ label: "Alle Lernkarten" });
  expect(await page.getByText("Et cum spiritu tuo.").count()).toBe(0);
  await choice.selectOption({ label: "Latein" });
  await press(page, "Antwort anzeigen");
  await page.getByText("Antwort", { exact: true }).waitFor();
  await page.getByText("Et cum spiritu tuo.").waitFor();
  await page.getByText("Wie sicher war deine Antwort?").waitFor();
  const group = page.getByRole("group", { name: "Wie sicher war deine Antwort?" });
  // The first button holds two texts that `textContent` joins without a space, the label and the
  // waiting time; the other three show a label alone.
  expect(await group.getByRole("button").allTextContents()).toEqual(["Noch einmalin 1 Minute", "Schwer", "Gut", "Sicher"]);
  for (const button of await group.getByRole("button").all()) expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);

  await group.getByRole("button", { name: /^Gut/ }).click();
  let handed = await changes();
  expect(handed).toHaveLength(1);
  expect(handed[0].practice?.[cards[0].id]).toMatchObject({ rating: "good", interval: 3, repetitions: 1 });
  // A rating changes only the plan under `practice`; the cards themselves are handed on as they
  // were.
  expect(handed[0].items).toEqual(withCards.items);
  await page.getByText("1 beantwortet").waitFor();
  // The rated card is no longer due, so the second one moves up, and it starts with its question
  // side.
  expect(await question()).toBe(cards[1].data.question);
  expect(await page.getByText("Antwort", { exact: true }).count()).toBe(0);

  await press(page, "Antwort anzeigen");
  await group.getByRole("button", { name: /^Sicher/ }).click();
  handed = await changes();
  expect(handed[1].practice?.[cards[1].id]).toMatchObject({ rating: "easy", interval: 7 });
  // Each handed workspace is complete: the second one holds the plan of the first card as well.
  expect(Object.keys(handed[1].practice ?? {})).toHaveLength(2);
  await page.getByText("2 beantwortet").waitFor();
  await page.getByText("Für jetzt geschafft.").waitFor();
  await page.getByText("Die nächsten Karten erscheinen nach ihrem Wiederholungstermin.").waitFor();
  // Both Latin cards now have a later date, so 2 due become 0, while the total of the folder stays
  // 2.
  expect(await badge()).toBe("0 fällig · 2 gesamt");
  expect(served.platform.requests()).toEqual([]);
});

test("a card rated again returns after the check only once 60 s have passed", async () => {
  const single = { ...withCards, items: [fathers, cards[2]] };
  await open(single);
  await press(page, "Antwort anzeigen");
  await page.getByRole("button", { name: /^Noch einmal/ }).click();
  await page.getByText("Für jetzt geschafft.").waitFor();
  const plan = (await changes())[0].practice![cards[2].id];
  expect(plan).toMatchObject({ rating: "again", interval: 0 });
  // The plan's date lies exactly the promised minute after the rating.
  expect(Date.parse(plan.due) - Date.parse(plan.lastReview)).toBe(60_000);

  // One second short of the minute, so even the check must leave the card out. The further second
  // below completes the 60.
  await page.clock.fastForward(59_000);
  await press(page, "Fällige Karten prüfen");
  await page.getByText("Für jetzt geschafft.").waitFor();
  expect(await badge()).toBe("0 fällig · 1 gesamt");

  // Time alone does not bring it back; the check does.
  await page.clock.fastForward(1_000);
  expect(await badge()).toBe("0 fällig · 1 gesamt");
  await press(page, "Fällige Karten prüfen");
  await expect.poll(question).toBe(cards[2].data.question);
  expect(await badge()).toBe("1 fällig · 1 gesamt");
  expect(served.platform.requests()).toEqual([]);
});
