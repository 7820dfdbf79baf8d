/*
 * Checks how an incoming app link becomes a page address and how such addresses are then run. The
 * first group calls the resolver directly, while the second drives the listener through a
 * lifecycle fake and records what reaches the handler and the failure report. Where order matters,
 * the handler's promises stay open until the test settles them, so a link can arrive during a run.
 * The zero-delay timers let pending promise callbacks finish before the next step or assertion.
 */
import { describe, expect, test } from "vitest";
import { SITE } from "../../foundation";
import { createAppLifecycleFake } from "../../platform/fakes/app";
import { listenAppLinks, resolveAppLink } from "./appLinks";

/**
 * Encoded so that `&chapter=3` stays inside the one `url` parameter; left raw, it would be parsed
 * as a second parameter of the app link.
 */
const bible = encodeURIComponent("/bible.html?book=JHN&chapter=3");

describe("resolveAppLink", () => {
  test.each([
    ["host open without a path", `vellumor://open?url=${bible}`, `${SITE}/bible.html?book=JHN&chapter=3`],
    ["host open with the path /", `wellumor://open/?url=${bible}`, `${SITE}/bible.html?book=JHN&chapter=3`],
    ["a full platform URL in url", `vellumor://open?url=${encodeURIComponent(`${SITE}/news.html`)}`, `${SITE}/news.html`],
    ["a platform link from outside", `${SITE}/prayer.html#prayer=angelus`, `${SITE}/prayer.html#prayer=angelus`],
  ])("%s", (_, link, url) => {
    expect(resolveAppLink(link)).toBe(url);
  });

  // The host must be exactly `open`, without port, user name or longer path; an empty `url` and an
  // absent one give the same message.
  test.each([
    ["another host", `vellumor://navigate?url=${bible}`, "Ungültiger Vellumor-App-Link."],
    ["a longer path", `vellumor://open/page?url=${bible}`, "Ungültiger Vellumor-App-Link."],
    ["a port", `vellumor://open:8080?url=${bible}`, "Ungültiger Vellumor-App-Link."],
    ["a user name", `wellumor://gast@open?url=${bible}`, "Ungültiger Vellumor-App-Link."],
    ["an empty url", "vellumor://open?url=", "Dem Vellumor-App-Link fehlt die Zieladresse."],
    ["no url", "vellumor://open", "Dem Vellumor-App-Link fehlt die Zieladresse."],
    [
      "a foreign page in url",
      `vellumor://open?url=${encodeURIComponent("https://elsewhere.example/a.html")}`,
      "Dieser Link gehört nicht zur Vellumor-Plattform.",
    ],
    ["a foreign link", "https://elsewhere.example/a.html", "Dieser Link gehört nicht zur Vellumor-Plattform."],
  ])("%s fails", (_, link, message) => {
    expect(() => resolveAppLink(link)).toThrow(message);
  });

  test("a link that is no URL fails with the parser's error", () => {
    // Checks the error class only, because the parser's wording differs between JavaScript
    // engines.
    expect(() => resolveAppLink("not a link")).toThrow(TypeError);
  });
});

describe("listenAppLinks", () => {
  const link = `vellumor://open?url=${bible}`;
  const url = `${SITE}/bible.html?book=JHN&chapter=3`;

  /** A handler whose runs the test ends one by one. */
  function heldHandler() {
    const runs: string[] = [];
    const ends: Array<() => void> = [];
    const handle = (target: string) => {
      runs.push(target);
      // Stays pending until its `done` is called, which keeps the run open for as long as the test
      // needs.
      return new Promise<void>((done) => ends.push(done));
    };
    // Settles the oldest open run first, and does nothing when none is waiting.
    return { runs, handle, endNext: () => ends.shift()?.() };
  }

  test("a link that came by the open event and as the launch link runs once, and again after its run ended", async () => {
    const lifecycle = createAppLifecycleFake({ launchLink: link });
    const { runs, handle, endNext } = heldHandler();
    const failures: unknown[] = [];
    const originalListen = lifecycle.onAppLinkOpen;
    // Opens the link after the original registration, so that a listener is already there to
    // receive it.
    lifecycle.onAppLinkOpen = async (listener) => {
      const handle = await originalListen(listener);
      lifecycle.openLink(link); // arrives while the launch link is being asked for
      return handle;
    };
    const listening = await listenAppLinks(lifecycle, handle, (error) => failures.push(error));
    await new Promise((done) => setTimeout(done, 0));
    expect(runs).toEqual([url]);
    lifecycle.openLink(link); // still running: dropped
    endNext();
    // Lets the end of the first run take effect; before that, the same link could still count as
    // running and be dropped.
    await new Promise((done) => setTimeout(done, 0));
    lifecycle.openLink(link);
    await new Promise((done) => setTimeout(done, 0));
    expect(runs).toEqual([url, url]);
    expect(failures).toEqual([]);
    await listening.remove();
    expect(lifecycle.listenerCount()).toBe(0);
  });

  test("links run one after another; failures and bad links go to the report, a removed listener runs nothing more", async () => {
    const lifecycle = createAppLifecycleFake({ launchLink: null });
    const { runs, handle, endNext } = heldHandler();
    const failures: string[] = [];
    const listening = await listenAppLinks(lifecycle, handle, (error) => failures.push((error as Error).message));
    lifecycle.openLink(link);
    lifecycle.openLink(`${SITE}/news.html`);
    lifecycle.openLink("vellumor://open?url=");
    await new Promise((done) => setTimeout(done, 0));
    expect(runs).toEqual([url]);
    // The bad link is reported while the first run is still open, so reports don't wait for their
    // turn behind runs.
    expect(failures).toEqual(["Dem Vellumor-App-Link fehlt die Zieladresse."]);
    endNext();
    await new Promise((done) => setTimeout(done, 0));
    expect(runs).toEqual([url, `${SITE}/news.html`]);
    await listening.remove();
    // Ends the news run as well; otherwise a calendar link that was wrongly queued would merely
    // wait behind it and the count of two would prove nothing.
    endNext();
    lifecycle.openLink(`${SITE}/calendar.html`);
    await new Promise((done) => setTimeout(done, 0));
    expect(runs).toHaveLength(2);
  });

  test("a failing launch-link request is reported and the listener stays", async () => {
    const lifecycle = createAppLifecycleFake();
    lifecycle.launchLink = async () => {
      throw new Error("launch link unavailable");
    };
    const failures: string[] = [];
    const runs: string[] = [];
    await listenAppLinks(
      lifecycle,
      (target) => void runs.push(target),
      (error) => failures.push((error as Error).message),
    );
    // Sent after the launch-link request has failed, so its run shows that the registration
    // survived.
    lifecycle.openLink(link);
    await new Promise((done) => setTimeout(done, 0));
    expect([failures, runs]).toEqual([["launch link unavailable"], [url]]);
  });
});
