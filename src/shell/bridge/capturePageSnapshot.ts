// The offline copy of a platform page's reading part. This function never runs in the app: its
// source text is sent into a platform page in a web view and run there, so it must stay
// self-contained: no imports, no module state, no helper outside its own body. Types are fine.

/** A cleaned offline copy of a platform page. */
export interface PageSnapshot {
  /** At most 500 characters. */
  title: string;
  /** Canonical platform URL, query sorted. */
  url: string;
  /** At most 8,000,000 characters of HTML. */
  html: string;
  language: string;
  /** A description of what was captured, for the user. */
  scope: string;
  /**
   * "reader" when the text came from a dashboard frame, a workspace page, a marked source, a
   * meditation or an open prayer dialog; "page" otherwise.
   */
  coverage: "reader" | "page";
  /**
   * Parts left out of the copy, each text once however often it occurred. A warning never stops
   * the capture.
   */
  warnings: string[];
}

/** What a caller expects the page to show; a page with another day or language fails. */
export interface SnapshotExpectation {
  /** YYYY-MM-DD. */
  date?: string;
  /**
   * Compared as an exact string with the language read from the page. A meditation shown without a
   * liturgy component is not held to it.
   */
  language?: string;
}

/**
 * One entry of the liturgy API's martyrology list. The fields are unknown because they come
 * straight from JSON; each is tested for its type where it is used.
 */
interface MartyrologyEntry {
  latin?: unknown;
  vernacular?: unknown;
  fallback?: unknown;
}

/**
 * Runs in a platform page (top document on `platformHost` or its www form) and completes with its
 * snapshot, or fails with a fixed German message for the user. Leaves the live page as it was,
 * apart from pressing the liturgy reader's expand controls; every wait has a deadline.
 */
export async function capturePageSnapshot(platformHost: string, expectation: SnapshotExpectation = {}): Promise<PageSnapshot> {
  const pollMs = 250;
  const maxImages = 40;
  const maxImageBytes = 10_000_000;
  // An image up to this size is embedded byte for byte: 300,000 bytes become about 400,000 base64
  // characters, well within maxImageDataURL. Larger ones are redrawn as JPEG first.
  const redrawAboveBytes = 300_000;
  const maxImageSide = 1400;
  const maxImageDataURL = 800_000;
  // Counted in data URL characters, like maxImageDataURL. With all images at this limit, 2,500,000
  // of the maxHtml characters are left for text and markup.
  const maxAllImages = 5_500_000;
  const maxHtml = 8_000_000;
  const workspacePages = ["/liturgy-workspace-sp24r3.html", "/prayer-workspace-sp24r3.html"];
  // On these pages a component does not become the root by itself; the page's main element is
  // taken, and the page keeps its own path in the snapshot URL.
  const liturgyPages = [
    "/traditional-roman-mass.html",
    "/gregorian-calendar.html",
    "/missale-1962.html",
    "/breviary-romanum.html",
    "/liturgy-source-reader.html",
  ];
  // The only paths a data-vellumor-offline-source attribute may name; any other fails the capture
  // at the end.
  const sourcePages = [
    "/traditional-roman-mass.html",
    "/mass-symbols.html",
    "/gregorian-calendar.html",
    "/missale-1962.html",
    "/breviary-romanum.html",
    "/prayer.html",
    "/prayer-rosary.html",
    "/studium.html",
  ];
  const imageTypes = ["image/png", "image/jpeg", "image/webp", "image/svg+xml"];

  // TypeScript does not narrow types after a call to an arrow function whose variable has no type
  // annotation. Where later code relies on the narrowing, the call is therefore written as "return
  // fail(...)".
  const fail = (message: string): never => {
    throw new Error(message);
  };
  // An image that cannot be embedded becomes a placeholder; the reason is not shown.
  const refuseImage = (): never => {
    throw new Error("image not embedded");
  };
  const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
  const textOf = (node: Node | null | undefined) => (node?.textContent ?? "").replace(/\s+/g, " ").trim();
  // innerText leaves out text that is not rendered, so a hidden reader does not pass for a loaded
  // one. textContent stands in where an element has no innerText.
  const visibleText = (element: Element) => ((element as HTMLElement).innerText ?? element.textContent ?? "").trim();
  const pathOf = (url: string) => {
    try {
      return new URL(url).pathname;
    } catch {
      // An empty path is in none of the page lists, so an unreadable address counts as an unknown
      // page.
      return "";
    }
  };
  /** Polls `probe` every 250 ms until it gives a value; a probe may fail on its own. */
  async function waitUntil<T>(deadline: number, probe: () => T | null | undefined | false, message: string): Promise<T> {
    for (;;) {
      const value = probe();
      if (value) return value;
      // The deadline is looked at after the probe, so each wait probes at least once, and a value
      // that is there is accepted even when an earlier wait has used up a shared deadline.
      if (Date.now() >= deadline) fail(message);
      await sleep(pollMs);
    }
  }
  function styleOf(element: Element): CSSStyleDeclaration | null {
    // The element may belong to the reader frame, so its own document's window is asked and not
    // the top one.
    const view = element.ownerDocument.defaultView;
    return view ? view.getComputedStyle(element) : null;
  }
  // Judges the element by its own state. A parent with display none does not show up here, so the
  // clone walk in step 8 stops at a hidden parent instead of testing its children.
  function isShown(element: Element): boolean {
    if (element.hasAttribute("hidden")) return false;
    const style = styleOf(element);
    return !style || (style.display !== "none" && style.visibility !== "hidden" && style.visibility !== "collapse");
  }
  /** The value a date field holds: an input's value, else its attribute, else its text. */
  function fieldValue(element: Element | null, attribute: string): string {
    if (!element) return "";
    // Tested by tag name because an element from the frame is not an instance of the top window's
    // HTMLInputElement.
    if (["INPUT", "SELECT", "TEXTAREA"].includes(element.tagName)) return (element as HTMLInputElement).value.trim();
    return (element.getAttribute(attribute) || textOf(element)).trim();
  }
  const busy = (element: Element) => element.getAttribute("aria-busy") === "true" || Boolean(element.querySelector("[aria-busy=true]"));

  // 1. The top page.
  const topURL = location.href;
  const hosts = [platformHost, `www.${platformHost}`];
  // The port reads as an empty string for the default HTTPS port, so any explicit other port is
  // refused.
  if (location.protocol !== "https:" || !hosts.includes(location.hostname) || location.port !== "") {
    fail("Bitte zuerst einen Wellumor-Lesetext öffnen.");
  }
  const topOrigin = location.origin;

  // 2. Dashboard: its reader frame, or its meditation.
  const dashboard = document.querySelector(".p24-prayer-workspace[data-p24-active]");
  // Reads which panel is active and which mode button is pressed in it. The office panel has its
  // mode fixed, so no button is looked up. Step 12 calls this again and compares, to notice a
  // switch made during the capture.
  const dashboardMode = (board: Element) => {
    const active = board.getAttribute("data-p24-active") ?? "";
    if (active === "office") return { active, mode: "office" };
    const pressed = document.querySelector(`#p24-panel-${CSS.escape(active)} [data-p24-mode][aria-pressed=true]`);
    return { active, mode: pressed?.getAttribute("data-p24-mode") ?? "" };
  };
  let boardState = { active: "", mode: "" };
  let frame: HTMLIFrameElement | null = null;
  let readerDoc: Document = document;
  let meditation: Element | null = null;
  if (dashboard) {
    boardState = dashboardMode(dashboard);
    if (boardState.active !== "meditation") {
      if (!["office", "missal", "ordinary", "rosary", "library"].includes(boardState.mode))
        fail("Bitte zuerst einen Gebetsbereich öffnen.");
      // Matches on the src attribute, resolved against the top page: same origin, a workspace
      // page, and a view parameter equal to the mode. With mode "missal", a frame with view=missal
      // is taken and one with view=office is not.
      const frames = Array.from(dashboard.querySelectorAll<HTMLIFrameElement>("iframe.p24-reader-frame")).filter((candidate) => {
        try {
          const url = new URL(candidate.getAttribute("src") ?? "", topURL);
          return url.origin === topOrigin && workspacePages.includes(url.pathname) && url.searchParams.get("view") === boardState.mode;
        } catch {
          return false;
        }
      });
      // None means the reader is not set up yet, and with several the right one cannot be told, so
      // both end here.
      if (frames.length !== 1) fail("Der ausgewählte Dashboard-Reader ist noch nicht bereit.");
      frame = frames[0];
      // A const keeps its non-null type inside the probe below, which the reassignable frame does
      // not.
      const chosen = frame;
      readerDoc = await waitUntil(
        Date.now() + 30_000,
        () => {
          try {
            const doc = chosen.contentDocument;
            // A frame can hold a blank document before its page arrives, and that one may already
            // be complete. The origin and path are therefore checked together with readyState and
            // the main element.
            const ready =
              doc &&
              doc.location.origin === topOrigin &&
              workspacePages.includes(doc.location.pathname) &&
              doc.readyState === "complete" &&
              doc.querySelector("main");
            return ready ? doc : null;
          } catch {
            return null; // not reachable yet
          }
        },
        "Der eingebettete Gebetsreader konnte nicht geladen werden.",
      );
    } else {
      const board = dashboard;
      meditation = await waitUntil(
        Date.now() + 30_000,
        () => board.querySelector(".sp10-meditation [data-gl4-prayer]"),
        "Die Betrachtung ist noch nicht geladen.",
      );
    }
  }
  // Fixed here for the whole capture: relative links and images resolve against it, and steps 11
  // and 12 fail when the reader's address has changed since.
  const readerURL = readerDoc.location?.href ?? topURL;
  const readerPath = pathOf(readerURL);
  const readerOrigin = new URL(readerURL).origin;

  // 3. Marked source.
  const sources = Array.from(readerDoc.querySelectorAll("[data-vellumor-offline-source]"));
  // One source marked active wins over any number of unmarked ones. A single unmarked source is
  // taken as it is, and with none at all the whole reader document is searched.
  const activeSources = sources.filter((candidate) => candidate.getAttribute("data-vellumor-offline-active") === "true");
  if (activeSources.length > 1) fail("Bitte nur einen Dashboard-Bereich zum Speichern auswählen.");
  if (!activeSources.length && sources.length > 1) {
    fail("Bitte im Dashboard zuerst den gewünschten Gebetsbereich öffnen oder als aktiv markieren.");
  }
  const source: Element | null = activeSources[0] ?? sources[0] ?? null;

  // 4. Liturgy component.
  const components = source
    ? [...(source.matches(".l24[data-l24-kind]") ? [source] : []), ...Array.from(source.querySelectorAll(".l24[data-l24-kind]"))]
    : Array.from(readerDoc.querySelectorAll(".l24[data-l24-kind]"));
  if (components.length > 1) fail("Bitte Hl. Messe oder Brevier einzeln öffnen, um den vollständigen Bereich zu speichern.");
  const component: Element | null = components[0] ?? null;
  const kind = component?.getAttribute("data-l24-kind") ?? "";
  const documentLanguage = readerDoc.documentElement.getAttribute("lang") || "de";
  let date = "";
  let language = documentLanguage;
  // What the component's language reads as now: its own attribute, else the page's, as read below.
  const componentLanguage = () => component?.getAttribute("lang") || documentLanguage;
  let componentLanguageRead = "";
  // The date may also come from the address. Only a date field that was there at this point can be
  // compared again in step 11.
  let hadDateField = false;
  if (component) {
    // Shared by both waits of this block: a component that takes 100 seconds to become ready
    // leaves about 20 for its texts.
    const deadline = Date.now() + 120_000;
    await waitUntil(
      deadline,
      () => {
        // A button in the loading area is taken as a failed load, so the wait ends at once and not
        // after two minutes.
        if (component.querySelector("[data-l24-loading] button")) fail("Die Liturgieseite konnte nicht vollständig geladen werden.");
        return component.getAttribute("data-l24-ready") === "true";
      },
      "Die Liturgieseite konnte nicht vollständig geladen werden.",
    );
    const dateField = component.querySelector("[data-l24-date]");
    hadDateField = Boolean(dateField);
    date = fieldValue(dateField, "data-l24-date") || new URL(readerURL).searchParams.get("date") || "";
    componentLanguageRead = componentLanguage();
    language = componentLanguageRead;
    // An unknown date fails here too, because an empty string differs from the expected day. The
    // check in step 6 lets an empty date pass.
    if (expectation.date && date !== expectation.date) fail("Das geladene liturgische Datum stimmt nicht mit dem Download überein.");
    if (expectation.language && language !== expectation.language) fail("Die geladene Textsprache stimmt nicht mit dem Download überein.");
    const expand = kind === "office" ? "[data-l24-expand]" : kind === "ordinary" ? "[data-mass-expand]" : "";
    // Pressed before the second wait, so that texts which load on expanding are covered by it.
    if (expand) (component.querySelector(expand) as HTMLElement | null)?.click();
    const textDate = date;
    const textLanguage = language;
    await waitUntil(
      deadline,
      () => {
        // An alert ends the wait at once, while a status note means a text is still on its way and
        // polling goes on.
        if (component.querySelector(".l24-state[role=alert]")) {
          fail("Ein liturgischer Text konnte nicht geladen werden. Bitte den Download erneut starten.");
        }
        if (component.querySelector(".l24-state[role=status]")) return false;
        if (kind === "office") {
          const hours = Array.from(component.querySelectorAll("[data-hour-content]"));
          // All eight hours must be there, and each must carry the key of this day, language and
          // hour, such as "YYYY-MM-DD|de|x" for the hour x. An hour still showing another day or
          // language thus counts as unfinished.
          const complete =
            hours.length === 8 &&
            hours.every((hour) => {
              const id = hour.closest("[data-hour]")?.getAttribute("data-hour") ?? "";
              return hour.getAttribute("data-loaded") === `${textDate}|${textLanguage}|${id}` && hour.querySelector(".l24-pair");
            });
          if (!complete) return false;
        }
        if (["office", "missal", "calendar"].includes(kind) && !component.querySelector(".l24-day-card")) return false;
        if (["ordinary", "missal", "martyrology"].includes(kind) && !component.querySelector("[data-l24-reader] .l24-pair")) return false;
        // The month status is empty once the calendar is filled; any text in it means the month is
        // not ready.
        if (kind === "calendar" && textOf(component.querySelector("[data-l24-month-status]"))) return false;
        return true;
      },
      "Die Tagesinhalte sind noch unvollständig. Bereits gespeicherte Downloads bleiben erhalten.",
    );
  }

  // 5. Prayer parts.
  const dialog = readerDoc.querySelector("dialog.sp22-prayer-reader[open]") as HTMLDialogElement | null;
  const rosary = readerDoc.querySelector("[data-rosary-guide]");
  // A liturgy component or an open prayer dialog takes precedence over a meditation elsewhere in
  // the reader; one chosen on the dashboard is already set.
  if (!meditation && !component && !dialog) meditation = readerDoc.querySelector("[data-gl4-prayer]");
  const meditationRoot = meditation;
  if (meditationRoot) {
    await waitUntil(
      Date.now() + 30_000,
      () => {
        const content = meditationRoot.querySelector("[data-sp4-meditation-content]");
        const reading = meditationRoot.querySelector("[data-gl4-reading]");
        const retry = meditationRoot.querySelector("[data-gl4-action=retry]");
        // Loaded means the content is visible, the reading has text, no retry control shows and
        // nothing is marked busy. The timeout text mentions signing in because this state may
        // never come without it.
        return Boolean(content && isShown(content) && reading && textOf(reading) && !(retry && isShown(retry)) && !busy(meditationRoot));
      },
      "Die Betrachtung ist noch nicht vollständig geladen oder benötigt eine Anmeldung.",
    );
    date = fieldValue(readerDoc.getElementById("gl4-date"), "data-date");
    language = meditationRoot.querySelector("[data-gl4-reading]")?.getAttribute("lang") || language;
  }
  let dialogLanguageRead = "";
  // Kept because step 12 works out the dialog's language once more and needs the same fallback for
  // a dialog without a lang attribute.
  const languageBeforeDialog = language;
  if (dialog) {
    await waitUntil(Date.now() + 30_000, () => !busy(dialog), "Das Gebet lädt noch.");
    const text = dialog.querySelector(".sp22-reader-text");
    // The user may have closed the dialog during the wait. A button inside the text area is
    // treated as a sign that the prayer did not load.
    if (!dialog.open || !dialog.isConnected || !text || text.querySelector("button") || !textOf(text)) {
      fail("Das Gebet konnte nicht vollständig geladen werden.");
    }
    dialogLanguageRead = dialog.getAttribute("lang") || languageBeforeDialog;
    language = dialogLanguageRead;
  } else if (rosary) {
    if (!meditationRoot) {
      const guide = rosary;
      await waitUntil(
        Date.now() + 30_000,
        () => guide.getAttribute("data-rosary-mounted") === "ready",
        "Die Rosenkranz-Begleitung ist noch nicht geladen.",
      );
      language = guide.getAttribute("lang") || language;
    }
  } else if (readerDoc.querySelector("[data-sp22-library]") && !meditationRoot) {
    fail("Bitte im Gebetsschatz zuerst das gewünschte Gebet öffnen und dann offline speichern.");
  }

  // 6. Checks.
  if (expectation.date && date && date !== expectation.date) fail("Das geladene Datum stimmt nicht mit dem Download überein.");
  // A meditation's language is taken as found, so it is left out here; a component's was already
  // checked in step 4.
  if (expectation.language && !meditationRoot && language !== expectation.language) {
    fail("Die geladene Textsprache stimmt nicht mit dem Download überein.");
  }
  const scopeElement: ParentNode = source ?? readerDoc;
  const bible = scopeElement.querySelector("[data-bible-parallel-reader-218]");
  const bibleState = bible?.getAttribute("data-bible-state");
  // A reader without a state attribute passes; one that has it must say "ready".
  if (bibleState && bibleState !== "ready") fail("Der Reader lädt noch. Bitte danach erneut speichern.");
  if (
    scopeElement.querySelector(
      "[data-reader-state=loading], [data-reader-state=failed], [data-reader-state=empty], [data-load-state=loading], [data-load-state=failed]",
    )
  ) {
    fail("Dieser Inhalt ist noch nicht vollständig geladen. Bitte erneut versuchen.");
  }

  // 7. Root.
  let root: Element | null = dialog ?? meditationRoot ?? source;
  if (!root && component && !liturgyPages.includes(readerPath)) root = component;
  if (!root) {
    // Tried in order, from a particular reader down to the general main and article. Just the
    // first match of each selector is looked at, and it needs more than 80 characters of visible
    // text, so an empty shell is passed over.
    const candidates =
      component || readerPath === "/mass-symbols.html"
        ? ["main#content", "main"]
        : [
            "[data-library-source-reader]",
            "[data-liturgia-daily]",
            "[data-bible-parallel-reader-218]",
            "[data-source-reader]",
            "[data-summa-reader]",
            "#reader",
            "main#content",
            "main",
            "article",
          ];
    for (const selector of candidates) {
      const found = readerDoc.querySelector(selector);
      if (found && visibleText(found).length > 80) {
        root = found;
        break;
      }
    }
  }
  if (!root) return fail("Kein geladener Lesetext gefunden.");
  const liveRoot = root;

  // 8. Clone into a document without a browsing context: nothing in it loads or runs.
  const inert = document.implementation.createHTMLDocument("");
  const clone = inert.importNode(liveRoot, true) as Element;
  // Leads from a live element to its copy. A clone shares no identity with its original, so this
  // is how the component is found again in step 9.
  const copies = new Map<Element, Element>();
  // Parts that are kept although the page hides them: the meditation's panels and art, and a
  // prayer's Latin text when it has any.
  const keepsHidden = (element: Element) =>
    (meditationRoot !== null && element.matches("[data-sp22-med-panel], [data-sp22-meditation-art]")) ||
    (dialog !== null && element.classList.contains("sp22-reader-latin") && Boolean(textOf(element)));
  // Original and copy are walked in pairs, because the copy has no window and so no computed
  // style: visibility is read from the live element and applied to its copy.
  const pending: Array<[Element, Element]> = [[liveRoot, clone]];
  while (pending.length) {
    const [live, copy] = pending.pop()!;
    if (keepsHidden(live)) {
      copy.removeAttribute("hidden");
      copy.removeAttribute("style");
    } else if (!isShown(live)) {
      // The top copy has no parent to be removed from and later steps still work on it, so it is
      // emptied instead.
      if (copy === clone) clone.replaceChildren();
      else copy.remove();
      // The children are not queued, so everything below a hidden element goes with it and gets no
      // entry in copies.
      continue;
    }
    copies.set(live, copy);
    let liveChild = live.firstElementChild;
    let copyChild = copy.firstElementChild;
    // All child pairs are queued before any is processed. Removing a copy while stepping through
    // the siblings would shift the pairing.
    while (liveChild && copyChild) {
      pending.push([liveChild, copyChild]);
      liveChild = liveChild.nextElementSibling;
      copyChild = copyChild.nextElementSibling;
    }
  }
  if (meditationRoot) {
    // Typed text lives in the field's value, not in its markup, and text fields are removed from
    // the copy below. The user's own notes are therefore written out as headings and paragraphs;
    // empty ones are left out.
    const own = [
      ["Mein Gedanke", readerDoc.getElementById("gl4-thought")],
      ["Mein Vorsatz", readerDoc.getElementById("gl4-resolution")],
    ] as const;
    const section = inert.createElement("section");
    for (const [label, field] of own) {
      const value = ((field as HTMLTextAreaElement | null)?.value ?? field?.textContent ?? "").trim();
      if (!value) continue;
      const heading = inert.createElement("h3");
      heading.textContent = label;
      const paragraph = inert.createElement("p");
      paragraph.textContent = value;
      section.append(heading, paragraph);
    }
    if (section.childElementCount) clone.append(section);
  }

  // 9. Cleaning.
  const all = (selector: string) => Array.from(clone.querySelectorAll(selector));
  for (const header of all("header")) {
    const div = inert.createElement("div");
    div.append(...Array.from(header.childNodes));
    header.replaceWith(div);
  }
  // Buttons are removed further down, so the first picture inside one takes its place beforehand.
  // A button that already left the copy with an outer one is skipped.
  for (const button of all("button")) {
    const image = button.querySelector("img");
    if (image && clone.contains(button)) button.replaceWith(image);
  }
  if (dialog) {
    for (const columns of all(".sp22-reader-texts")) {
      columns.classList.add("offline-columns");
      for (const child of Array.from(columns.children)) child.classList.add("offline-column");
    }
  }
  // Undefined when the component lies outside the root or was hidden; the martyrology is then not
  // fetched.
  const componentCopy = component ? copies.get(component) : undefined;
  if (componentCopy && ["office", "missal", "calendar"].includes(kind)) {
    const url = new URL("liturgy-api-sp24r1.php", readerURL);
    url.search = new URLSearchParams({ mode: "day", date, lang: language }).toString();
    let form: Record<string, unknown> | null = null;
    // The timer runs until the finally block, so the 25 seconds cover reading the body as well as
    // waiting for the answer.
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), 25_000);
    try {
      const response = await fetch(url.href, { credentials: "same-origin", signal: timeout.signal });
      if (!response.ok) fail("Das vollständige Martyrologium konnte nicht geladen werden.");
      // A body that cannot be read becomes null, which the format check below refuses with its own
      // message.
      form = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    } catch {
      // A dropped or timed-out request gives the same text: the web view's own is English.
      fail("Das vollständige Martyrologium konnte nicht geladen werden.");
    } finally {
      clearTimeout(timer);
    }
    const entries = form?.martyrology;
    // The answer must name the same day and language that were asked for, so a reply for another
    // day never ends up in this copy.
    if (
      !form ||
      form.schema !== 1 ||
      form.release !== "SP24" ||
      form.date !== date ||
      form.language !== language ||
      !Array.isArray(entries)
    ) {
      return fail("Unbekanntes Format des Martyrologiums.");
    }
    const section = inert.createElement("section");
    const heading = inert.createElement("h2");
    heading.textContent = `Martyrologium · ${date}`;
    section.append(heading);
    // Gives an empty string when Latin alone is to be shown: for a Latin reader, a fallback entry,
    // or a missing or blank translation.
    const vernacularOf = (entry: MartyrologyEntry) =>
      language !== "la" && entry.fallback !== true && typeof entry.vernacular === "string" && entry.vernacular.trim()
        ? entry.vernacular
        : "";
    if (language !== "la" && (entries as MartyrologyEntry[]).some((entry) => !vernacularOf(entry))) {
      const remark = inert.createElement("p");
      remark.textContent = "Lateinischer Quelltext, soweit die gewählte Übersetzung in dieser Ausgabe noch fehlt.";
      section.append(remark);
    }
    for (const entry of entries as MartyrologyEntry[]) {
      const block = inert.createElement("div");
      const paragraph = (html: string, lang: string) => {
        const element = inert.createElement("p");
        element.className = "offline-column";
        element.setAttribute("lang", lang);
        element.innerHTML = html; // parsed in the inert document: nothing loads or runs
        return element;
      };
      block.append(paragraph(typeof entry.latin === "string" ? entry.latin : "", "la"));
      const vernacular = vernacularOf(entry);
      // Two columns only when there is a translation; otherwise the Latin paragraph stands alone
      // across the full width.
      if (vernacular) {
        block.append(paragraph(vernacular, language));
        block.className = "offline-columns";
      }
      section.append(block);
    }
    const place = componentCopy.matches(".l24-martyrology") ? componentCopy : componentCopy.querySelector(".l24-martyrology");
    // The full list replaces the page's own martyrology. Where that is the root copy, replaceWith
    // would do nothing for lack of a parent, so the section is appended instead.
    if (place && place !== clone) place.replaceWith(section);
    else componentCopy.append(section);
  }
  for (const grid of all(".liturgical-full-grid, .reader-main-grid, .l24-pair, .l24-reader-head")) {
    // Overwriting the class drops the page's own layout classes, while the children keep theirs
    // and gain one.
    grid.className = "offline-columns";
    for (const child of Array.from(grid.children)) child.classList.add("offline-column");
  }
  for (const column of all(".liturgical-full-column, [data-source-column]")) column.className = "offline-column";
  // Runs before the removal below, so a calendar entry that is itself a button or contains one
  // keeps its text.
  for (const entry of all("[data-calendar-date]")) {
    const paragraph = inert.createElement("p");
    paragraph.textContent = `${entry.getAttribute("data-calendar-date") ?? ""} · ${textOf(entry)}`;
    entry.replaceWith(paragraph);
  }
  for (const details of all("details")) details.setAttribute("open", "");
  for (const removed of all(
    ".l24-tools, .l24-clockbar, .l24-schedule, [data-l24-text=clockNote], [data-l24-resume], script, style, link, iframe, object, embed, form, input, textarea, select, button, nav, footer, video, audio, [contenteditable]:not([contenteditable=false])",
  )) {
    removed.remove();
  }
  // The saved copy has no page address to resolve against, so relative links become absolute.
  // Links within the text stay as they are, and an unreadable address loses its href but keeps its
  // words.
  for (const link of all("a[href], area[href]")) {
    const target = link.getAttribute("href") ?? "";
    if (target.startsWith("#")) continue;
    try {
      link.setAttribute("href", new URL(target, readerURL).href);
    } catch {
      link.removeAttribute("href");
    }
  }

  // 10. Images, three at a time, within their budgets.
  const warnings: string[] = [];
  const images = all("img");
  // Shared by the workers of this step, as is embedded, the running total of data URL characters.
  let nextImage = 0;
  let embedded = 0;
  async function imageDataURL(image: Element): Promise<string> {
    const url = new URL(image.getAttribute("src") ?? "", readerURL);
    // Only images from the reader's own origin are fetched; any other becomes a placeholder.
    if (url.origin !== readerOrigin) refuseImage();
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), 12_000);
    let bytes: Uint8Array;
    let type: string;
    try {
      const response = await fetch(url.href, { credentials: "same-origin", signal: timeout.signal });
      type = (response.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
      // A missing content-length counts as 0 and passes, so the real size is counted again while
      // the body is read.
      const declared = Number(response.headers.get("content-length") ?? "0");
      if (!response.ok || !imageTypes.includes(type) || declared > maxImageBytes || !response.body) refuseImage();
      const reader = response.body!.getReader();
      const chunks: Uint8Array[] = [];
      let size = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        // Tested before the chunk is kept, so no more than the limit is ever held; cancelling ends
        // the rest of the transfer.
        if (size > maxImageBytes) {
          await reader.cancel().catch(() => {});
          refuseImage();
        }
        chunks.push(value);
      }
      bytes = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
    } finally {
      clearTimeout(timer);
    }
    // An SVG is turned into pixels whatever its size; other types only above the redraw limit.
    if (type === "image/svg+xml" || bytes.byteLength > redrawAboveBytes) {
      const blob = new Blob([bytes as BlobPart], { type });
      let picture: CanvasImageSource;
      let width: number;
      let height: number;
      if (type === "image/svg+xml") {
        const address = URL.createObjectURL(blob);
        try {
          const element = new Image();
          element.src = address;
          await element.decode();
          [picture, width, height] = [element, element.naturalWidth, element.naturalHeight];
        } finally {
          URL.revokeObjectURL(address);
        }
      } else {
        const bitmap = await createImageBitmap(blob);
        [picture, width, height] = [bitmap, bitmap.width, bitmap.height];
      }
      // An SVG may have no size of its own and then report 0, which would make the scale below
      // meaningless.
      if (!(width > 0 && height > 0)) refuseImage();
      // Shrinks and never enlarges: 2800 by 2100 gives 1400 / 2800 = 0.5 and so 1400 by 1050,
      // while 700 by 500 stays as it is.
      const scale = Math.min(1, maxImageSide / Math.max(width, height));
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(width * scale));
      // A very flat image would round to nothing: 5000 by 1 has scale 0.28, which gives a height
      // of 0 and is raised to 1.
      canvas.height = Math.max(1, Math.round(height * scale));
      const context = canvas.getContext("2d");
      if (!context) return refuseImage();
      // JPEG has no transparency, and without a white ground clear areas would come out black.
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL("image/jpeg", 0.86);
    }
    let binary = "";
    // The bytes are spread as call arguments, and an engine limits how many one call may take, so
    // they go in slices of 32,768.
    for (let start = 0; start < bytes.byteLength; start += 32_768) {
      binary += String.fromCharCode(...bytes.subarray(start, start + 32_768));
    }
    return `data:${type};base64,${btoa(binary)}`;
  }
  async function embedSnapshotImages(): Promise<void> {
    while (nextImage < images.length) {
      // Taken and advanced without a wait in between, so no two workers get the same image.
      const index = nextImage++;
      const image = images[index];
      let placed = false;
      try {
        // From the 41st image on, nothing is fetched and the placeholder is used directly.
        if (index < maxImages) {
          const dataURL = await imageDataURL(image);
          // Tested and counted without a wait in between, so the workers never pass the budget together.
          if (dataURL.length <= maxImageDataURL && embedded + dataURL.length <= maxAllImages) {
            embedded += dataURL.length;
            image.setAttribute("src", dataURL);
            // A srcset could win over the embedded src and send the reader back to the network.
            image.removeAttribute("srcset");
            image.removeAttribute("loading");
            placed = true;
          }
        }
      } catch {
        placed = false;
      }
      if (!placed) {
        const placeholder = inert.createElement("p");
        placeholder.textContent = `[Bild: ${image.getAttribute("alt")?.trim() || "nicht offline gespeichert"}]`;
        image.replaceWith(placeholder);
        warnings.push("Einige Bilder konnten nicht eingebettet werden.");
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(3, images.length) }, () => embedSnapshotImages()));

  // 11. Description.
  if (liveRoot.querySelector("iframe, canvas, video, audio")) {
    warnings.push("Eingebettete Dokumente und Medien sind nicht Teil dieses Lesetextes. Bitte deren Export verwenden.");
  }
  // A document that has left its frame has no location; the empty string then differs from
  // readerURL and fails the checks.
  const currentReaderURL = () => readerDoc.location?.href ?? "";
  if (component) {
    const dateField = component.querySelector("[data-l24-date]");
    // The ordinary and the martyrology are not held to their date field, and neither is a date
    // that came from the address alone.
    const dateMoved =
      kind !== "ordinary" && kind !== "martyrology" && date && hadDateField && fieldValue(dateField, "data-l24-date") !== date;
    if (currentReaderURL() !== readerURL || componentLanguage() !== componentLanguageRead || dateMoved) {
      fail("Datum oder Sprache wurde während des Downloads geändert. Bitte erneut speichern.");
    }
  }
  const dated = Boolean((component || meditationRoot) && date);
  // A marked reading range comes first, then the first heading, then the document's title. All are
  // read from the live page, whose headings the cleaning has not touched.
  const titleText =
    textOf(liveRoot.querySelector("[data-reader-range]")) || textOf(liveRoot.querySelector("h1, h2")) || (readerDoc.title ?? "").trim();
  const title = dated ? `${titleText} · ${date}` : titleText;
  let scope: string;
  if (component) {
    // For the office in German this gives "YYYY-MM-DD · Latein + de · 8 Horen vollständig"; an
    // empty date drops out together with its separator.
    scope = [
      date,
      language === "la" ? "Latein" : `Latein + ${language}`,
      kind === "office" ? "8 Horen vollständig" : "Geladene Tages- und Quellentexte",
    ]
      .filter(Boolean)
      .join(" · ");
  } else if (meditationRoot) scope = `Betrachtung · ${date}`;
  else if (dialog) scope = `Geöffnetes Gebet · ${language}`;
  else if (rosary) scope = `Aktuelle Rosenkranz-Station · ${language}`;
  else {
    // Taken from the live page, where the selects still exist and hold the user's current choice.
    const chosen = Array.from(liveRoot.querySelectorAll("select"))
      .map((select) => textOf((select as HTMLSelectElement).selectedOptions?.[0]))
      .filter(Boolean);
    scope = chosen.length ? chosen.join(" · ") : "Aktuell geladener Leseabschnitt";
  }

  // 12. Final checks and the URL.
  const html = clone.innerHTML;
  if (html.length > maxHtml) fail("Abschnitt zu gross. Bitte weniger Kapitel auswählen.");
  if ((clone.textContent ?? "").trim().length < 40) fail("Dieser Bereich enthält keinen speicherbaren Lesetext.");
  // The fetches above take time in which the user can go on using the page. Panel, mode, address
  // and frame document must all be as they were at the start, or the copy could carry the wrong
  // label.
  if (dashboard) {
    const now = dashboard.isConnected ? dashboardMode(dashboard) : null;
    let frameDocument: Document | null = null;
    try {
      frameDocument = frame?.contentDocument ?? null;
    } catch {
      frameDocument = null;
    }
    if (
      !now ||
      now.active !== boardState.active ||
      now.mode !== boardState.mode ||
      location.href !== topURL ||
      (frame && (!frame.isConnected || frameDocument !== readerDoc))
    ) {
      fail("Der Dashboard-Bereich wurde während des Downloads gewechselt. Bitte erneut speichern.");
    }
  }
  if (!liveRoot.isConnected) fail("Der geladene Inhalt wurde während des Downloads ersetzt.");
  const meditationMoved = meditationRoot && fieldValue(readerDoc.getElementById("gl4-date"), "data-date") !== date;
  // Tested on its own because a field that has gone reads as an empty string, which would equal a
  // date that was empty from the start.
  const medDateMissing = meditationRoot && !readerDoc.getElementById("gl4-date");
  const dialogMoved =
    dialog &&
    (readerDoc.querySelector("dialog.sp22-prayer-reader[open]") !== dialog ||
      (dialog.getAttribute("lang") || languageBeforeDialog) !== dialogLanguageRead);
  if (medDateMissing || meditationMoved || dialogMoved || currentReaderURL() !== readerURL) {
    fail("Der ausgewählte Inhalt wurde während des Downloads geändert.");
  }
  const stated = source?.getAttribute("data-vellumor-offline-source")?.trim() ?? "";
  // Starts from the reader's address, or the marked source's, and is then rewritten by whichever
  // blocks below apply, so that a workspace frame is recorded under its public page.
  let url = new URL(readerURL);
  if (stated) {
    try {
      url = new URL(stated, readerURL);
    } catch {
      fail("Unbekannte Offline-Quelle des Dashboard-Bereichs.");
    }
    if (url.origin !== topOrigin || !sourcePages.includes(url.pathname)) fail("Unbekannte Offline-Quelle des Dashboard-Bereichs.");
  }
  if (meditationRoot) {
    url.pathname = "/prayer.html";
    url.search = "";
    url.searchParams.set("meditation-date", date);
    url.searchParams.set("lang", language);
    url.hash = "betrachtung";
  }
  if (dialog) {
    url.pathname = "/prayer.html";
    url.search = "";
    url.searchParams.set("lang", language);
  }
  if (rosary && !meditationRoot && !dialog && readerPath === "/prayer-workspace-sp24r3.html") {
    url.pathname = "/prayer-rosary.html";
    url.search = "";
    url.searchParams.set("lang", language);
    url.hash = "";
  }
  if (component) {
    // Without a marked source, a component on a page outside the list is filed under the public
    // page for its kind. A kind with no entry, such as "martyrology", fails here.
    if (!source && !liturgyPages.includes(readerPath)) {
      const pages: Record<string, string> = {
        office: "/breviary-romanum.html",
        missal: "/missale-1962.html",
        ordinary: "/traditional-roman-mass.html",
        calendar: "/gregorian-calendar.html",
      };
      if (!Object.hasOwn(pages, kind)) fail("Für diesen Dashboard-Reader fehlt die Offline-Quelle.");
      url.pathname = pages[kind];
      url.search = "";
      url.hash = "";
    }
    if (date) url.searchParams.set("date", date);
    url.searchParams.set("lang", language);
  }
  // The same content thus gives the same address whatever order its parameters came in:
  // lang=de&date=x becomes date=x&lang=de.
  url.searchParams.sort();
  const coverage =
    frame || workspacePages.includes(readerPath) || source || meditationRoot || dialog ? ("reader" as const) : ("page" as const);
  return {
    title: title.slice(0, 500),
    url: url.href,
    html,
    language,
    scope,
    coverage,
    warnings: [...new Set(warnings)],
  };
}
