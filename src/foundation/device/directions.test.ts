import { afterEach, describe, expect, test } from "vitest";
import type { ExternalLinksService } from "../../platform";
import { installBrowserFake, installDeviceFake } from "../../platform/fakes/device";
import { createAppLauncherFake } from "../../platform/fakes/places";
import { directionsLink, openDirectionsLink } from "./directions";

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

const google = "https://www.google.com/maps/dir/?api=1&destination=48.8731%2C2.343&travelmode=driving";
const apple = "https://maps.apple.com/?daddr=48.8731%2C2.343&dirflg=d";

describe("directionsLink", () => {
  test.each<[string, string, string | null]>([
    ["Google's directions", google, google],
    ["Apple's directions", apple, apple],
    ["Apple's root alone", "https://maps.apple.com/", "https://maps.apple.com/"],
    [
      "host written in capitals, read as the browser does",
      "https://WWW.Google.com/maps/dir/?api=1",
      "https://www.google.com/maps/dir/?api=1",
    ],
    ["the default port written out", "https://maps.apple.com:443/?daddr=Wien", "https://maps.apple.com/?daddr=Wien"],
    ["Google's host with a look-alike suffix", "https://www.google.com.evil.example/maps/dir/?api=1", null],
    ["Apple's host with a look-alike suffix", "https://maps.apple.com.evil/?daddr=Wien", null],
    ["a look-alike sub-domain", "https://maps.apple.com-evil.example/", null],
    ["plain http", "http://www.google.com/maps/dir/?api=1", null],
    ["plain http to Apple", "http://maps.apple.com/?daddr=Wien", null],
    ["a user name before the host", "https://www.google.com@evil.example/maps/dir/", null],
    ["credentials for the right host", "https://user:secret@maps.apple.com/?daddr=Wien", null],
    ["another port", "https://www.google.com:8443/maps/dir/", null],
    ["another Google path", "https://www.google.com/maps/place/Wien", null],
    ["a path that climbs out of the directions path", "https://www.google.com/maps/dir/../../search?q=x", null],
    ["Google without its www", "https://google.com/maps/dir/?api=1", null],
    ["a script", "javascript:alert(1)", null],
    ["a relative path", "/maps/dir/", null],
    ["no link at all", "", null],
  ])("%s", (_name, url, expected) => {
    expect(directionsLink(url)).toBe(expected);
  });
});

describe("openDirectionsLink", () => {
  test("the phone hands a directions link to the launcher and says so when the launch did not complete", async () => {
    const launcher = createAppLauncherFake();
    dispose = installDeviceFake({ name: "ios", services: { appLauncher: launcher } }).dispose;
    await openDirectionsLink(apple);
    expect(launcher.opened).toEqual([apple]);
    launcher.completed = false;
    await expect(openDirectionsLink(google)).rejects.toThrow("Karten konnten nicht geöffnet werden. Bitte die Adresse kopieren.");
  });

  test("the browser opens it as an outside page; any other link is refused and opens nothing", async () => {
    const opened: string[] = [];
    dispose = installBrowserFake({
      externalLinks: { open: async (url: string) => void opened.push(url) } satisfies ExternalLinksService,
    }).dispose;
    await openDirectionsLink(google);
    await expect(openDirectionsLink("https://www.google.com.evil.example/maps/dir/")).rejects.toThrow(
      "Dieser Link gehört nicht zur Vellumor-Plattform.",
    );
    await expect(openDirectionsLink("http://maps.apple.com/")).rejects.toThrow("Dieser Link gehört nicht zur Vellumor-Plattform.");
    expect(opened).toEqual([google]);
  });
});
