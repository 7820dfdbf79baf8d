/*
 * Checks link routing on two levels. Tables call routePageLink and linkLanguage directly, one link
 * and one expected result per row, and applyRoute then lays routed results over a shell state. The
 * listener tests go the whole way: a window event carries the link to listenNavigate, which drives
 * a shell built on a real store and fake services, and the tests read that store and the recorded
 * service calls. Each of these shells has to be taken off the window again before the next test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { SITE, defaultPreferences } from "../../foundation";
import { listenNavigate } from "../launch";
import { createShell, type ShellServices } from "../shellOperations";
import { applyRoute, initialShellState, type AppShellState } from "../shellState";
import { createShellStore } from "../shellStore";
import { linkLanguage, routePageLink, type PageRoute } from "./routePageLink";

/**
 * Doubles as the fallback liturgy date: `missale-1962.html` has no date query, so its row expects
 * this value, while the breviary row keeps its own 2026-12-24.
 */
const today = "2026-03-19";
const open = (screen: string, values?: object): PageRoute => ({ kind: "screen", route: values ? { screen, values } : { screen } });
/**
 * The link stays as written, relative or not; reader and university routes carry the resolved URL
 * instead.
 */
const website = (link: string): PageRoute => ({ kind: "website", link });

describe("routePageLink", () => {
  // The groups are numbered in the order routePageLink tries its cases. Several rows pin exact
  // matching: `Bible.html` misses the case-sensitive page map and becomes a website, `constructor`
  // finds nothing because a Map lookup ignores inherited properties, and `#rosary-heute` is not
  // equal to `#rosary`, so it falls through to prayers. `studium.html?tab=notes` opens courses
  // because the tab is read from the hash alone. For `classroom.html?id=7&event=9` the event is
  // tried before the id, which gives 9.
  test.each<[string, PageRoute]>([
    // 1: app links, unchecked
    ["app:calendar", open("calendar")],
    ["app:nichts-davon", open("nichts-davon")],
    ["app:", open("")],
    // 2, 3
    ["app.html", open("home")],
    [`${SITE}/index.html?lang=fr`, open("home")],
    ["account.html#profile", open("account")],
    // 4: liturgy, the date unchecked
    ["breviary-romanum.html?date=2026-12-24", open("liturgy", { liturgyMode: "office", liturgyDate: "2026-12-24" })],
    ["missale-1962.html", open("liturgy", { liturgyMode: "mass", liturgyDate: today })],
    ["gregorian-calendar.html?date=morgen", open("liturgy", { liturgyMode: "day", liturgyDate: "morgen" })],
    // 5: topics
    ["world-history.html", open("topics", { topicId: "history" })],
    ["tridentine-mass-map.html", open("topics", { topicId: "places" })],
    ["news.html", open("topics", { topicId: "news" })],
    ["/de/blog.html", open("topics", { topicId: "perspectives" })],
    ["church-structure.html", open("topics", { topicId: "church" })],
    // 6: library pages keep the whole link
    ["bible.html?book=GEN&chapter=3#v5", open("reader", { readerSection: "bible", readerUrl: `${SITE}/bible.html?book=GEN&chapter=3#v5` })],
    ["spiritual-works.html", open("reader", { readerSection: "spiritual", readerUrl: `${SITE}/spiritual-works.html` })],
    ["catechism.html", open("reader", { readerSection: "catechism", readerUrl: `${SITE}/catechism.html` })],
    ["church-fathers.html", open("reader", { readerSection: "fathers", readerUrl: `${SITE}/church-fathers.html` })],
    ["doctors-of-the-church.html", open("reader", { readerSection: "doctors", readerUrl: `${SITE}/doctors-of-the-church.html` })],
    ["magisterium-acta.html", open("reader", { readerSection: "magisterium", readerUrl: `${SITE}/magisterium-acta.html` })],
    ["councils.html", open("reader", { readerSection: "councils", readerUrl: `${SITE}/councils.html` })],
    ["canon-law.html", open("reader", { readerSection: "canon", readerUrl: `${SITE}/canon-law.html` })],
    ["summa-theologiae.html", open("reader", { readerSection: "summa", readerUrl: `${SITE}/summa-theologiae.html` })],
    [
      "philosophers-and-thinkers.html",
      open("reader", { readerSection: "philosophers", readerUrl: `${SITE}/philosophers-and-thinkers.html` }),
    ],
    ["library.html", open("reader", { readerSection: null, readerUrl: `${SITE}/library.html` })],
    // the host is not examined
    ["https://www.example.org/x/bible.html", open("reader", { readerSection: "bible", readerUrl: "https://www.example.org/x/bible.html" })],
    // 7
    ["presentation.html", open("study", { studyView: "materials" })],
    // 8: the study page by its hash key tab
    ["studium.html#tab=materials", open("study", { studyView: "materials" })],
    ["studium.html#tab=mass-and-prayer&prayer=office", open("liturgy", { liturgyMode: "office", liturgyDate: today })],
    ["studium.html#tab=mass-and-prayer&prayer=mass", open("liturgy", { liturgyMode: "mass", liturgyDate: today })],
    ["studium.html#tab=mass-and-prayer&prayer=meditation", open("prayer", { prayerView: "meditation" })],
    ["studium.html#tab=mass-and-prayer&prayer=rosary", open("prayer", { prayerView: "prayers" })],
    ["studium.html#tab=mass-and-prayer", open("prayer", { prayerView: "prayers" })],
    ["studium.html#tab=meditation", open("prayer", { prayerView: "meditation" })],
    ["studium.html#tab=live", open("media", { mediaView: "live" })],
    ["studium.html#tab=folders&folder=f-1", open("study", { studyView: "folders" })],
    ["studium.html#tab=notes", open("study", { studyView: "notes" })],
    ["studium.html#tab=cards", open("study", { studyView: "cards" })],
    ["studium.html#tab=plan", open("study", { studyView: "plan" })],
    ["studium.html#tab=exports", open("study", { studyView: "exports" })],
    ["studium.html#tab=continue", open("study", { studyView: "continue" })],
    ["studium.html#tab=overview", open("study", { studyView: "overview" })],
    ["studium.html#tab=chat", open("study", { studyView: "courses" })],
    ["studium.html?tab=notes", open("study", { studyView: "courses" })],
    // 9: university pages keep the whole link
    ["university-dashboard.html", open("study", { studyView: "courses", studyUrl: `${SITE}/university-dashboard.html` })],
    ["university-course.html?course=7", open("study", { studyView: "courses", studyUrl: `${SITE}/university-course.html?course=7` })],
    ["university-calendar.html", open("study", { studyView: "calendar", studyUrl: `${SITE}/university-calendar.html` })],
    ["university-gradebook.html", open("study", { studyView: "grades", studyUrl: `${SITE}/university-gradebook.html` })],
    ["university-transcript.html", open("study", { studyView: "transcripts", studyUrl: `${SITE}/university-transcript.html` })],
    // 10, 11
    ["social-network.html", open("community", { communitySection: "feed" })],
    ["community.html", open("community", { communitySection: "feed" })],
    ["networks.html", open("community", { communitySection: "chat" })],
    ["network.html", open("community", { communitySection: "chat" })],
    // 12-14
    ["media.html?event=3", open("media", { mediaView: "media", mediaEvent: "" })],
    ["live.html?id=7", open("media", { mediaView: "live", mediaEvent: "7" })],
    ["classroom.html?id=7&event=9", open("media", { mediaView: "live", mediaEvent: "9" })],
    ["live.html", open("media", { mediaView: "live", mediaEvent: "" })],
    ["recordings.html", open("media", { mediaView: "recordings", mediaEvent: "" })],
    // 15
    ["prayer-rosary.html", open("prayer", { prayerView: "rosary" })],
    ["prayer.html#rosenkranz", open("prayer", { prayerView: "rosary" })],
    ["prayer.html#rosary", open("prayer", { prayerView: "rosary" })],
    ["prayer.html#rosary-heute", open("prayer", { prayerView: "prayers" })],
    ["prayer.html#prayer=betrachtung-morgen", open("prayer", { prayerView: "meditation" })],
    ["prayer.html", open("prayer", { prayerView: "prayers" })],
    // 16: the calendar keeps its last view
    ["saints.html", open("calendar")],
    // 17: everything else is a website, passed on as written
    ["impressum.html", website("impressum.html")],
    ["source-rights.html?lang=en", website("source-rights.html?lang=en")],
    [`${SITE}/`, website(`${SITE}/`)],
    ["constructor", website("constructor")],
    ["Bible.html", website("Bible.html")],
    ["https://elsewhere.example/about.html", website("https://elsewhere.example/about.html")],
  ])("%s", (link, expected) => {
    // toEqual ignores keys whose value is undefined, but not an empty string or null. So
    // `live.html` must yield mediaEvent "", while `studium.html#tab=live` must leave that key out.
    expect(routePageLink(link, today)).toEqual(expected);
  });

  test("a link that cannot be read as a URL opens nothing", () => {
    // The unclosed bracket makes the URL constructor throw even though a base is given, and
    // readLink turns that into null.
    expect(routePageLink("https://[nicht", today)).toEqual({ kind: "none" });
  });

  test("library.html returns the reader to its home after a section; routed study links survive the reset", () => {
    // Starting inside the bible section gives the expected null something to replace; from a state
    // without a section the check would prove little.
    const state: AppShellState = {
      ...initialShellState({ online: true, today }),
      screen: "reader",
      readerSection: "bible",
      readerUrl: "x",
    };
    const route = routePageLink("library.html", today);
    // Narrows the union so that `route.route` type-checks, and fails the test instead of skipping
    // the assertion when the kind is wrong.
    if (route.kind !== "screen") throw new Error("expected a screen");
    expect(applyRoute(state, route.route)).toMatchObject({ screen: "reader", readerSection: null, readerUrl: `${SITE}/library.html` });
    const study = routePageLink("university-gradebook.html", today);
    if (study.kind !== "screen") throw new Error("expected a screen");
    // applyRoute gets the first state again, not the result above, so the study values are checked
    // on a move away from the reader.
    expect(applyRoute(state, study.route)).toMatchObject({ studyView: "grades", studyUrl: `${SITE}/university-gradebook.html` });
  });
});

describe("linkLanguage", () => {
  // Codes are compared exactly, so FR fails where fr passes, and a lang after the # is not seen
  // because the query alone is read. `app:home` parses as a URL without a query and gives null as
  // well.
  test.each<[string, string | null]>([
    ["bible.html?lang=fr", "fr"],
    [`${SITE}/prayer.html?lang=la#rosary`, "la"],
    ["impressum.html?lang=pt", null],
    ["impressum.html?lang=FR", null],
    ["impressum.html#lang=fr", null],
    ["app:home", null],
    ["https://[nicht", null],
  ])("%s", (link, language) => {
    // toBe tells null from undefined, so the unreadable link must end in null itself, not in the
    // undefined that the skipped lookup leaves.
    expect(linkLanguage(link)).toBe(language);
  });
});

describe("the navigate listener", () => {
  const removals: Array<() => void> = [];
  // splice(0) empties the list while returning its entries, so each removal runs once. The window
  // outlives a test: a listener left on it would also answer the events of later tests.
  afterEach(() => removals.splice(0).forEach((remove) => remove()));

  // Gives each test its own store with a listener already attached. The two services the tests
  // assert on are spies; the others give fixed answers.
  function setup() {
    const services: ShellServices = {
      listDocuments: async () => [],
      loadDocument: async () => Promise.reject(new Error("absent")),
      savePreferences: vi.fn(async () => {}),
      runBackHandler: () => false,
      openWebsite: vi.fn(async () => {}),
      scrollToTop: () => {},
      today: () => today,
    };
    const shell = createShell(createShellStore(initialShellState({ online: true, today })), services);
    // listenNavigate attaches at once and returns the removal. It goes in ahead of dispose, so the
    // shell stops hearing events before it is disposed of. dispose is stored apart from its object
    // and runs without a `this`.
    removals.push(listenNavigate(shell), shell.dispose);
    // dispatchEvent runs its listeners before it returns, so state they set synchronously can be
    // asserted on the next line.
    const send = (detail: unknown) => window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail }));
    // state is a function because the store's value changes with the events; a value read here
    // would stay the initial one.
    return { shell, services, send, state: () => shell.store.get() };
  }

  test("a lang query of the seven switches and stores the language before routing; others change nothing", () => {
    const { services, send, state } = setup();
    send("live.html?id=7&lang=fr");
    expect(state()).toMatchObject({ screen: "media", mediaView: "live", mediaEvent: "7", preferences: { language: "fr" } });
    expect(services.savePreferences).toHaveBeenLastCalledWith({ ...defaultPreferences, language: "fr" });
    // pt is not an offered language, so fr from the first link stays and the save count below
    // remains 1.
    send("impressum.html?lang=pt");
    expect(state().preferences.language).toBe("fr");
    expect(services.savePreferences).toHaveBeenCalledTimes(1);
    // The page opens in the language the link switched to.
    send("source-rights.html?lang=it");
    // The second argument would still be fr if the link were routed before the language switch.
    expect(services.openWebsite).toHaveBeenLastCalledWith("source-rights.html?lang=it", "it");
  });

  test("account and account.html#profile open the account screen; an unreadable link opens nothing", () => {
    const { services, send, state } = setup();
    // routePageLink would make this bare word a website, since it lacks both `app:` and `.html`,
    // so it has to be handled apart from the page routing.
    send("account");
    expect(state().screen).toBe("account");
    // Going to the calendar in between makes the second account link a real change of screen,
    // which puts calendar on the back stack.
    send("saints.html");
    send("account.html#profile");
    expect(state().backStack).toEqual(["home", "account", "calendar"]);
    // The lang query has no effect here: linkLanguage cannot read the link either and returns
    // null.
    send("https://[nicht?lang=fr");
    expect(state()).toMatchObject({ screen: "account", preferences: { language: defaultPreferences.language } });
    expect(services.openWebsite).not.toHaveBeenCalled();
  });

  test("a failure of the website goes to the toast", async () => {
    const { services, send, state } = setup();
    vi.mocked(services.openWebsite).mockRejectedValueOnce(new Error("Dieser Link gehört nicht zur Vellumor-Plattform."));
    // The routing does not examine the host, so the refusal comes from the service as a rejected
    // promise.
    send("https://elsewhere.example/about.html");
    // The rejection is handled after send has returned, so the toast has to be waited for.
    await vi.waitFor(() => expect(state().toastText).toBe("Dieser Link gehört nicht zur Vellumor-Plattform."));
  });
});
