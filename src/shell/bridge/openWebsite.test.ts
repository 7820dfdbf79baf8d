import { afterEach, describe, expect, test, vi } from "vitest";
import { SITE } from "../../foundation";
import type { ExternalLinksService } from "../../platform";
import { installBrowserFake, installDeviceFake } from "../../platform/fakes/device";
import { createNetworkFake } from "../../platform/fakes/network";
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
  test("asks the phone's network and, connected, hands the page to the system browser", async () => {
    const links = { open: vi.fn(async () => {}) } satisfies ExternalLinksService;
    const net = createNetworkFake({ connected: true });
    const device = installDeviceFake({ services: { externalLinks: links, network: net } });
    cleanups.push(device.dispose);
    const urls = offlineEvents();
    await openWebsite("impressum.html", "de");
    expect(links.open).toHaveBeenCalledWith(`${SITE}/impressum.html?lang=de`);
    net.setConnected(false);
    await openWebsite("impressum.html", "de");
    expect(links.open).toHaveBeenCalledTimes(1);
    expect(urls).toEqual([`${SITE}/impressum.html?lang=de`]);
  });
});
