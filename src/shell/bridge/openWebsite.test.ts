import { afterEach, describe, expect, test, vi } from "vitest";
import { SITE, agePolicyId } from "../../foundation";
import type { ExternalLinksService } from "../../platform";
import { installBrowserFake, installDeviceFake } from "../../platform/fakes/device";
import { createAppLifecycleFake } from "../../platform/fakes/app";
import { createCookieJar, createScriptedHttp } from "../../platform/fakes/http";
import { createInAppBrowserFake } from "../../platform/fakes/inAppBrowser";
import { createNetworkFake } from "../../platform/fakes/network";
import { resetBrowserBridge } from "./browserBridge";
import { openWebsite } from "./openWebsite";

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  vi.restoreAllMocks();
});

function offlineEvents(): string[] {
  const urls: string[] = [];
  const listener = (event: Event) => urls.push((event as CustomEvent<string>).detail);
  window.addEventListener("wellumor:offline", listener);
  cleanups.push(() => window.removeEventListener("wellumor:offline", listener));
  return urls;
}

function setOnline(online: boolean) {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
}

describe("in the browser", () => {
  test("a platform page opens in a new context without opener and referrer, with the language", async () => {
    cleanups.push(installBrowserFake().dispose);
    setOnline(true);
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    await openWebsite("impressum.html", "fr");
    expect(opened).toHaveBeenCalledWith(`${SITE}/impressum.html?lang=fr`, "_blank", "noopener,noreferrer");
  });

  test("a foreign link is refused with the platform-link message and opens nothing", async () => {
    cleanups.push(installBrowserFake().dispose);
    setOnline(true);
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    for (const link of ["https://elsewhere.example/a.html", "javascript:alert(1)", `http://${new URL(SITE).host}/a.html`]) {
      await expect(openWebsite(link, "de")).rejects.toThrow("Dieser Link gehört nicht zur Vellumor-Plattform.");
    }
    expect(opened).not.toHaveBeenCalled();
  });

  test("offline sends wellumor:offline with the platform URL, its lang included, and opens nothing", async () => {
    cleanups.push(installBrowserFake().dispose);
    setOnline(false);
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    const urls = offlineEvents();
    await openWebsite("saints.html?x=1", "it");
    expect(urls).toEqual([`${SITE}/saints.html?x=1&lang=it`]);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe("on the phone", () => {
  test("asks the phone's network: connected, the page goes to the in-app browser, never to the system browser", async () => {
    const links = { open: vi.fn(async () => {}) } satisfies ExternalLinksService;
    const net = createNetworkFake({ connected: true });
    const browser = createInAppBrowserFake();
    const http = createScriptedHttp((request) => {
      const action = new URL(request.url).searchParams.get("action");
      const data =
        action === "status"
          ? { ok: true, installed: true, policy: agePolicyId }
          : { ok: true, startUrl: `${SITE}/mobile-age-browser-m7.php?t=1` };
      return { status: 200, headers: {}, data: JSON.stringify(data) };
    });
    const device = installDeviceFake({
      services: {
        externalLinks: links,
        network: net,
        inAppBrowser: browser,
        http,
        cookies: createCookieJar(),
        app: createAppLifecycleFake(),
      },
    });
    cleanups.push(device.dispose, resetBrowserBridge);
    const urls = offlineEvents();
    await openWebsite("impressum.html", "de");
    expect(browser.opened.map((view) => view.url)).toEqual([`${SITE}/mobile-age-browser-m7.php?t=1`]);
    net.setConnected(false);
    await openWebsite("impressum.html", "de");
    expect(browser.opened).toHaveLength(1);
    expect(links.open).not.toHaveBeenCalled();
    expect(urls).toEqual([`${SITE}/impressum.html?lang=de`]);
  });
});
