// The accessibility audit: axe-core's WCAG 2.1 A and AA rules and best practices over every built
// screen and state, on a 390 px touch phone in both themes. A new screen adds its states here.
import type { Page } from "playwright-core";
import { PDFDocument } from "pdf-lib";
import { afterAll, afterEach, describe, test } from "vitest";
import { SITE } from "../../src/foundation/security/site";
import { enterCommunity } from "./communitySupport";
import { sampleSnapshot } from "./snapshotSample";
import { openSynchronisedStudy } from "./studySupport";
import {
  closeBrowser,
  dispatch,
  expectAccessible,
  openApp,
  press,
  pressTab,
  putStoredRows,
  signInAs,
  startApp,
  type AppHarness,
  type AuditExemption,
} from "./support";

// Runs after the last test of the file, so the afterEach below has already closed the last test's
// app by the time the browser goes.
afterAll(closeBrowser);

/**
 * Kept outside the tests because openState assigns it and the afterEach hook has to reach it, also
 * when a test fails halfway.
 */
let app: AppHarness | null = null;
afterEach(async () => {
  // The optional call covers a test whose startApp rejected: app is still null then and there is
  // nothing to close.
  await app?.close();
  // Without this reset, a later test that fails inside startApp would make the hook close the
  // previous harness a second time.
  app = null;
});

/**
 * One row of the table below. The name becomes both the test title and the label handed to
 * expectAccessible. The show function starts on an app that is already seeded and reloaded, and
 * should resolve only when the state is really on screen, because after it openState merely pauses
 * for 150 ms.
 */
interface ScreenState {
  name: string;
  /** Brings the state up on an opened app. */
  show(page: Page, app: AppHarness): Promise<void>;
  /**
   * When true, openState signs in as "anna" before the page opens. Left out, the state runs signed
   * out.
   */
  signedIn?: boolean;
  timezoneId?: string;
  /**
   * Handed to expectAccessible in both themes. Each entry pairs one rule with one selector and
   * says why, so an exemption stays as narrow as its selector.
   */
  exemptions?: AuditExemption[];
}

/**
 * Accepts the app's own targets such as "app:reader" as well as full addresses under SITE. The
 * event alone does not show that the target screen is up, so callers follow it with a wait or an
 * action on that screen.
 */
const navigate = (page: Page, target: string) => dispatch(page, "vellumor:navigate", target);

/**
 * Stored in the "documents" store before every state, which is why the list and viewer states find
 * a row without saving anything first.
 */
const savedText = {
  schema: 1,
  id: "00000000-0000-4000-8000-000000000037",
  kind: "text",
  title: "Psalm 23",
  text: "Der Herr ist mein Hirte.",
  html: "<p>Der Herr ist mein Hirte.</p>",
  note: "",
  tags: ["Psalmen"],
  createdAt: "2026-05-01T10:00:00.000Z",
  updatedAt: "2026-05-01T10:00:00.000Z",
  progress: 0,
};

/**
 * The shared start for the states that then change edition, change book or save the section. It
 * returns only when both the text and the heading of chapter 3 are there, so those steps act on a
 * loaded chapter.
 */
async function bibleChapter(page: Page): Promise<void> {
  await navigate(page, `${SITE}/bible.html?book=JHN&chapter=3`);
  // Either layout will do: columns or plain prose. The first() is needed because waitFor rejects a
  // locator that matches several elements.
  await page.locator(".source-columns, .reader-prose").first().waitFor();
  // Finds the heading by its role and level or by its tag and text. Both halves can match
  // different elements at once, so first() picks one and keeps the wait from failing on ambiguity.
  await page
    .getByRole("heading", { level: 2, name: "Johannes 3" })
    .or(page.locator("h1, h2", { hasText: "Johannes 3" }))
    .first()
    .waitFor();
}

/**
 * Builds the PDF in memory, so the import state needs no file on disk.
 */
async function onePagePdf(): Promise<Buffer> {
  const document = await PDFDocument.create();
  // Exactly one page: the PDF viewer state waits for the counter "Seite 1 / 1" and would time out
  // with a second page here.
  document.addPage([595.28, 841.89]);
  return Buffer.from(await document.save());
}

/**
 * Each entry is tested twice, once per theme, and each test starts its own app through openState.
 * No entry can therefore rely on what another one stored, and their order does not matter.
 */
const states: ScreenState[] = [
  { name: "home", show: async () => undefined },
  {
    name: "library home",
    show: async (page) => {
      await navigate(page, "app:reader");
      await page.locator(".library-card").first().waitFor();
    },
  },
  { name: "Bible with a chapter", show: bibleChapter },
  {
    name: "Bible with a comparison edition",
    show: async (page) => {
      await bibleChapter(page);
      await page.getByRole("combobox", { name: "Vergleich" }).selectOption("en-douay-rheims");
      // The English section appearing is the sign that the comparison text has arrived; auditing
      // right after the selection could catch the screen with one column.
      await page.locator('.source-columns section[lang="en"]').waitFor();
    },
  },
  {
    name: "Bible book failing offline",
    show: async (page, harness) => {
      await bibleChapter(page);
      // Goes offline only once Johannes 3 is on screen. What fails is then the change to the
      // Psalms, with a loaded chapter as the starting point, and not the first load.
      await harness.context.setOffline(true);
      await page.getByRole("combobox", { name: "Buch" }).selectOption("PSA");
      await page.getByRole("alert").waitFor();
    },
  },
  {
    name: "saved list with items",
    show: async (page) => {
      await navigate(page, "app:offline");
      await page.locator(".saved-item-row").first().waitFor();
    },
  },
  {
    name: "viewer",
    show: async (page) => {
      await navigate(page, "app:offline");
      // The seeded psalm is the row this state expects, so taking the first row is enough here.
      await page.locator(".saved-item-row").first().click();
      await page.locator(".saved-viewer").waitFor();
    },
  },
  {
    name: "viewer with a saved chapter",
    show: async (page) => {
      await bibleChapter(page);
      await press(page, "Abschnitt speichern & Notizen");
      // Waits for the confirmation before leaving the reader, so the list opened next already
      // holds the chapter.
      await page.locator(".save-section-status", { hasText: "In „Gespeichert“ verfügbar." }).waitFor();
      // Closes the message so that it does not stay over the viewer that is to be audited.
      await press(page, "Meldung schliessen");
      await navigate(page, "app:offline");
      // Filters by text because the seeded psalm is in the list too, and the first row might be
      // that one.
      await page.locator(".saved-item-row", { hasText: "Johannes 3" }).click();
      await page.locator(".saved-viewer").waitFor();
    },
    exemptions: [
      {
        rule: "heading-order",
        selector: ".offline-column",
        why: "a saved chapter's stored copy heads each language column with an h3, and stored copies are shown as they were saved",
      },
    ],
  },
  {
    name: "PDF viewer",
    show: async (page) => {
      // The wait for the file chooser must be set up before the click that opens it, or the event
      // could pass unnoticed. Promise.all starts both together, and only the chooser, its first
      // result, is kept.
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        (async () => {
          await navigate(page, "app:offline");
          await press(page, "Datei importieren");
        })(),
      ]);
      await chooser.setFiles([{ name: "Blatt.pdf", mimeType: "application/pdf", buffer: await onePagePdf() }]);
      // The name given to the file above is what the row is found by, as the seeded psalm shares
      // the list.
      await page.locator(".saved-item-row", { hasText: "Blatt.pdf" }).click();
      await page.locator(".pdf-viewer-count", { hasText: "Seite 1 / 1" }).waitFor();
    },
  },
  {
    name: "More",
    show: async (page) => {
      await navigate(page, "app:more");
      await page.getByRole("combobox").first().waitFor();
    },
  },
  {
    name: "More with the offline storage",
    show: async (page) => {
      await navigate(page, "app:more");
      await page.getByText("Offline-Speicher verwalten").click();
      await page.locator('[data-storage="downloaded"]').waitFor();
    },
  },
  {
    name: "account signed out",
    show: async (page) => {
      await navigate(page, "app:account");
      await page.getByLabel("E-Mail oder Benutzername").waitFor();
    },
  },
  {
    name: "account two-factor sign-in",
    show: async (page) => {
      await navigate(page, "app:account");
      await page.getByRole("button", { name: "Zwei-Faktor-Anmeldung" }).click();
      // Label matching is by substring unless exact is set, so a longer label containing the same
      // words cannot satisfy this wait.
      await page.getByLabel("Authenticator-Code", { exact: true }).waitFor();
    },
  },
  {
    name: "account signed in",
    signedIn: true,
    show: async (page) => {
      // The initials in the header show that the session has been taken up. Navigating sooner
      // could open the account screen in its signed-out form.
      await page.locator("header .account-button .avatar-initials").waitFor();
      await navigate(page, "app:account");
      await page.locator("main h1").first().waitFor();
      await page.getByRole("button", { name: "Abmelden" }).waitFor();
    },
  },
  {
    name: "age gate",
    signedIn: true,
    // Goes to the community target directly and stops at the gate. The two community states after
    // it use enterCommunity instead.
    show: async (page) => {
      await page.locator("header .account-button .avatar-initials").waitFor();
      await navigate(page, "app:community");
      await page.locator(".age-gate").waitFor();
    },
  },
  {
    name: "community",
    signedIn: true,
    show: async (page) => {
      await enterCommunity(page, "social-network.html");
      // Whichever of these the feed settles on ends the wait, and that is the screen the audit
      // reads.
      await page.locator(".load-state-error, .feed-card, .community-empty, article").first().waitFor();
    },
  },
  {
    name: "community chat",
    signedIn: true,
    show: async (page) => {
      await enterCommunity(page, "networks.html");
      await page.locator('[aria-current="page"], [aria-current="true"]').first().waitFor();
    },
  },
  {
    name: "privacy policy",
    show: async (page) => {
      await navigate(page, "app:privacy");
      await page.locator("main h1").first().waitFor();
    },
  },
  {
    name: "offline banner",
    show: async (page, harness) => {
      // openState has loaded and reloaded the app by now, so cutting the connection here leaves a
      // running app to show its banner.
      await harness.context.setOffline(true);
      await pressTab(page, "Reader");
      await page.getByText("Offline · deine gespeicherten Inhalte sind verfügbar").waitFor();
    },
  },
  {
    name: "snapshot dialog",
    show: async (page) => {
      // This event starts with "wellumor" while navigate uses "vellumor". The spelling is part of
      // the event name, so neither can be swapped for the other.
      await dispatch(page, "wellumor:snapshot", sampleSnapshot);
      await page.getByRole("dialog", { name: "Psalm 23" }).waitFor();
    },
  },
  {
    name: "liturgy",
    timezoneId: "Europe/Berlin",
    show: async (page) => {
      // The date is fixed in the address and the time zone in the entry, so the liturgy asked for
      // does not depend on the day or the machine of the run.
      await navigate(page, `${SITE}/breviary-romanum.html?date=2026-03-01`);
      await page.locator(".liturgy-form, .load-state-error").first().waitFor();
    },
  },
  {
    name: "prayer",
    show: async (page) => {
      await navigate(page, `${SITE}/prayer.html`);
      await page.getByRole("heading", { level: 1, name: "Gebet & Betrachtung." }).waitFor();
    },
  },
  {
    name: "an open prayer",
    show: async (page) => {
      await navigate(page, `${SITE}/prayer.html`);
      await page.locator(".prayer-row", { hasText: "Vaterunser" }).click();
      await page.locator(".source-columns section[lang=la] p").first().waitFor();
      // Opens the background section as the last step, so its content is part of what is audited.
      await page.getByText("Hintergrund & Überlieferung").click();
    },
  },
  {
    name: "rosary",
    show: async (page) => {
      await navigate(page, `${SITE}/prayer-rosary.html`);
      await page.getByRole("heading", { level: 2, name: "Der heilige Rosenkranz" }).waitFor();
    },
  },
  {
    name: "rosary quiet view",
    show: async (page) => {
      await navigate(page, `${SITE}/prayer-rosary.html`);
      await press(page, "Stille Ansicht");
      // Waits for the active class as well, since the element being present would not prove that
      // the quiet view is switched on.
      await page.locator(".prayer-quiet.active").waitFor();
    },
  },
  {
    name: "news topic page",
    show: async (page) => {
      await navigate(page, `${SITE}/news.html`);
      await page.getByRole("heading", { level: 1, name: "Nachrichten.", exact: true }).waitFor();
      await page.locator(".feed-card").first().waitFor();
    },
  },
  {
    name: "a blog post",
    show: async (page) => {
      await navigate(page, `${SITE}/blog.html`);
      await page.getByRole("heading", { level: 1, name: "Perspektiven.", exact: true }).waitFor();
      await page.locator(".feed-card", { hasText: "Über das Gebet" }).click();
      // The h3 comes from the post's body, so this wait proves the full text is shown. It is also
      // the kind of heading the exemption below is about.
      await page.locator(".reader-prose h3", { hasText: "Zeit schenken" }).waitFor();
    },
    exemptions: [
      {
        rule: "heading-order",
        selector: ".feed-detail .reader-prose",
        why: "a post's body heads its sections as its author marked them: two '#' give an h3 under the post's h1",
      },
    ],
  },
  {
    name: "research library",
    show: async (page) => {
      await navigate(page, `${SITE}/world-history.html`);
      await page.locator("main h1").first().waitFor();
      // The pattern is tied only to the start of the name, so further text after "Zeitleiste" in
      // the heading is accepted.
      await page.getByRole("heading", { level: 2, name: /^Zeitleiste/ }).waitFor();
    },
  },
  {
    name: "world-history atlas with a comparison year",
    show: async (page) => {
      await navigate(page, `${SITE}/world-history.html`);
      await page.getByRole("heading", { level: 2, name: /^Zeitleiste/ }).waitFor();
      await page.getByRole("spinbutton", { name: "Vergleichsjahr" }).fill("1500");
      // The heading repeats the year typed above; a change to 1500 has to be made in both lines.
      await page.getByRole("heading", { level: 3, name: "Vergleichsjahr: 1500" }).waitFor();
    },
  },
  {
    name: "a world-history record's detail",
    show: async (page) => {
      await navigate(page, `${SITE}/world-history.html`);
      await page.locator(".history-row", { hasText: "Germanische Wanderungen" }).click();
      // The source paragraph shows that the record's detail has loaded, and only then is the
      // disclosure below it opened.
      await page.locator(".history-source p", { hasText: "Pleiades" }).waitFor();
      await page.locator(".history-disclosure summary", { hasText: "Alle Angaben und Verbindungen" }).click();
    },
  },
  {
    name: "a research mode",
    show: async (page) => {
      await navigate(page, `${SITE}/world-history.html`);
      await page.getByRole("heading", { level: 2, name: "Bibliothek & Quellen" }).waitFor();
      await press(page, "Von Adam über Noach zu den Völkern");
      // The button pressed above and this heading carry the same words. Asking for a level 2
      // heading keeps the button from satisfying the wait.
      await page.getByRole("heading", { level: 2, name: "Von Adam über Noach zu den Völkern" }).waitFor();
    },
  },
  {
    name: "University overview",
    signedIn: true,
    show: async (page) => {
      await navigate(page, "app:study");
      await page.locator(".university-links").waitFor();
    },
  },
  {
    name: "University course",
    show: async (page) => {
      await navigate(page, `${SITE}/university-course.html?course=c-101`);
      await page.locator(".university-unit .university-row").first().waitFor();
    },
  },
  {
    name: "University lesson",
    signedIn: true,
    show: async (page) => {
      // Opens one lesson of the course that the state above shows as a whole, this time signed in.
      await navigate(page, `${SITE}/university-course.html?course=c-101&lesson=l-101-1`);
      await page.locator(".university-lesson .reader-prose").waitFor();
    },
  },
  {
    name: "Study workspace after a synchronisation",
    signedIn: true,
    show: async (page) => {
      await openSynchronisedStudy(page);
    },
  },
  {
    name: "Study folder with its essay",
    signedIn: true,
    show: async (page) => {
      await openSynchronisedStudy(page);
      await page.locator(".study-row", { hasText: "Augustinus" }).click();
      await page.locator(".study-essay").waitFor();
      // Unfolds the versions section so that the audit covers its controls along with the essay.
      await page.getByText("Versionsstände & Wiederherstellen").click();
    },
  },
  {
    name: "Study flash card",
    // Has no signedIn flag, so the flash card is reached through the study screen's own buttons
    // while signed out.
    show: async (page) => {
      await navigate(page, "app:study");
      await press(page, "Mappen & Essays");
      await press(page, "Lernkarte");
      await page.locator(".study-flip").waitFor();
    },
  },
  {
    name: "Study university view",
    signedIn: true,
    show: async (page) => {
      await openSynchronisedStudy(page);
      await press(page, "University");
      await page.locator(".study-university").waitFor();
    },
  },
  {
    name: "backup",
    show: async (page) => {
      await navigate(page, "app:backup");
      await page.getByRole("heading", { name: "Sichern & mitnehmen." }).waitFor();
    },
  },
  {
    name: "media library",
    show: async (page) => {
      await navigate(page, "app:media");
      await page.getByRole("heading", { level: 1, name: "Medien." }).waitFor();
    },
  },
  {
    name: "Mass places",
    show: async (page) => {
      await navigate(page, `${SITE}/tridentine-mass-map.html`);
      await page.getByRole("heading", { level: 2, name: /^Messorte/ }).waitFor();
      await page.locator(".place-row").first().waitFor();
    },
  },
];

/**
 * Brings up a state in a fixed order: start, sign in, open, seed, reload, show. Signing in comes
 * before the page exists, while seeding needs an open page.
 */
async function openState(theme: "light" | "dark", state: ScreenState): Promise<Page> {
  // Assigned to the outer variable at once, so the afterEach hook closes the app even if signing
  // in or a later wait throws.
  app = await startApp({ colorScheme: theme, phone: true, timezoneId: state.timezoneId });
  if (state.signedIn) await signInAs(app.context, app.platform.url, "anna");
  const page = await openApp(app);
  await putStoredRows(page, "documents", [savedText]);
  // The row was written behind the running app's back. Reloading makes it start with the row
  // already in its store.
  await page.reload();
  // Any navigation with a non-empty name will do as the sign that the app is up again, before show
  // acts on it.
  await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
  await state.show(page, app);
  // Lazy styles and fonts settle before colours are read.
  await page.waitForTimeout(150);
  return page;
}

// The "as const" keeps the two themes as literal types, which openState's parameter requires;
// plain strings would not compile.
describe.each(["light", "dark"] as const)("on a 390 px touch phone in the %s theme", (theme) => {
  test.each(states)("$name passes the audit", async (state) => {
    const page = await openState(theme, state);
    // The label tells the two runs of a state apart, for example "home (light)" and "home (dark)".
    await expectAccessible(page, `${state.name} (${theme})`, state.exemptions);
  });
});
