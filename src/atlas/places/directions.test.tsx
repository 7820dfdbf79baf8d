/*
 * Checks the path from a place record to an opened maps link, then the card built on it and the
 * directory's filters and orders. The pure functions are tested with tables of input and expected
 * text; opening and copying run against fakes of the device or the browser. Each installed fake is
 * put into the shared `disposers` list, which the hook after every test empties, so no platform
 * carries over into the next test. The literal links and German messages are part of what is
 * checked, so a change of wording or parameter order fails here.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import type { ExternalLinksService } from "../../platform";
import { installBrowserFake, installDeviceFake } from "../../platform/fakes/device";
import { createAppLauncherFake, createClipboardFake } from "../../platform/fakes/places";
import { DirectionsCard } from "./DirectionsCard";
import { addressLine, destinationText, directionsURL, distanceKm, openDirections, type Place } from "./directions";
import { matchesFilters, orderVenues, venueCategories, type VenueFilters } from "./directory";

/**
 * The starting point of most direction cases: the address is empty and the pin exact, so the
 * destination is the coordinates. Cases change one field by spreading it, which shows that this
 * field alone turns the result into name and town.
 */
const parisExact: Place = {
  name: "Chapelle",
  address: "",
  city: "Paris",
  country: "France",
  lat: 48.8731,
  lng: 2.343,
  coordinatePrecision: "source-exact",
  mapPinApproximate: false,
};
/**
 * Has a name but nothing that locates it, so `destinationText` gives the empty text: no link, no
 * card, and an error on opening.
 */
const nowhere: Place = { name: "Hauskapelle", address: "", postalCode: "", city: "", region: "", country: "" };

let disposers: (() => void)[] = [];
afterEach(() => {
  // Components are unmounted first, while the platform they were rendered with is still installed.
  cleanup();
  for (const dispose of disposers) dispose();
  // Starting a new list keeps a fake from being disposed a second time after the next test.
  disposers = [];
});

describe("addressLine", () => {
  // The first column only names the case, which is why the callback ignores it. In the Berlin case
  // the city and the region are the same piece, so the second one is dropped.
  test.each<[string, Place, string]>([
    [
      "every piece",
      { address: "Domplatz 3", postalCode: "60311", city: "Frankfurt", region: "Hessen", country: "Deutschland" },
      "Domplatz 3, 60311 Frankfurt, Hessen, Deutschland",
    ],
    [
      "a region equal to the city, written alone, once",
      { city: "Berlin", region: "Berlin", country: "Deutschland" },
      "Berlin, Deutschland",
    ],
    ["postal code alone", { postalCode: "1010", country: "Österreich" }, "1010, Österreich"],
    [
      "pieces trimmed, blanks dropped",
      { address: "  Hauptmarkt 12 ", city: " ", region: "", country: " Deutschland" },
      "Hauptmarkt 12, Deutschland",
    ],
    ["nothing", {}, ""],
  ])("%s", (_name, place, expected) => {
    expect(addressLine(place)).toBe(expected);
  });
});

describe("destinationText and directionsURL", () => {
  // The order of the checks matters here: a written address, an approximate flag or a vague
  // precision word wins over coordinates, even though all the Paris variants have them.
  test.each<[string, Place, string]>([
    ["no address, exact pin: the coordinates", parisExact, "48.8731,2.343"],
    ["the same at a city centroid: name and town", { ...parisExact, coordinatePrecision: "city-centroid" }, "Chapelle, Paris, France"],
    ["an approximate pin flagged as 1", { ...parisExact, mapPinApproximate: 1 }, "Chapelle, Paris, France"],
    ["an approximate pin flagged as true", { ...parisExact, mapPinApproximate: true }, "Chapelle, Paris, France"],
    ["a precision word in any case", { ...parisExact, coordinatePrecision: "REGION" }, "Chapelle, Paris, France"],
    ["a written address", { ...parisExact, address: "Rue Notre-Dame 1" }, "Chapelle, Rue Notre-Dame 1, Paris, France"],
    ["a title where the name is missing", { title: "Marienkapelle", city: "Aachen", mapPinApproximate: true }, "Marienkapelle, Aachen"],
    ["no address and no coordinates: nothing", nowhere, ""],
  ])("%s", (_name, place, expected) => {
    expect(destinationText(place)).toBe(expected);
  });

  // The third argument takes a platform name or an app name. "ios" and "apple" lead to Apple's
  // link, "android" and "web" to Google's. Encoding comes from `URLSearchParams`, which writes a
  // comma as %2C and a blank as +.
  test.each<[string, Place, string, "driving" | "walking" | "transit", string]>([
    [
      "Google, coordinates, comma encoded",
      parisExact,
      "android",
      "driving",
      "https://www.google.com/maps/dir/?api=1&destination=48.8731%2C2.343&travelmode=driving",
    ],
    [
      "Google, blanks as +",
      { ...parisExact, mapPinApproximate: true },
      "web",
      "walking",
      "https://www.google.com/maps/dir/?api=1&destination=Chapelle%2C+Paris%2C+France&travelmode=walking",
    ],
    ["Apple on iOS, walking", parisExact, "ios", "walking", "https://maps.apple.com/?daddr=48.8731%2C2.343&dirflg=w"],
    ["Apple by app name, transit", parisExact, "apple", "transit", "https://maps.apple.com/?daddr=48.8731%2C2.343&dirflg=r"],
    ["Apple, driving", parisExact, "ios", "driving", "https://maps.apple.com/?daddr=48.8731%2C2.343&dirflg=d"],
    ["no destination, no link", nowhere, "ios", "driving", ""],
  ])("%s", (_name, place, platform, mode, expected) => {
    expect(directionsURL(place, platform, mode)).toBe(expected);
  });

  test("the platform defaults to the device's, the mode to driving", () => {
    // Only the platform's name matters for this test; with "ios" installed, a call with the place
    // alone must give Apple's link and the driving flag.
    disposers.push(installDeviceFake({ name: "ios" }).dispose);
    expect(directionsURL(parisExact)).toBe("https://maps.apple.com/?daddr=48.8731%2C2.343&dirflg=d");
  });
});

describe("distanceKm", () => {
  test("great-circle kilometres; infinity without coordinates", () => {
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 0 })).toBe(0);
    // A quarter of the equator.
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 90 })).toBeCloseTo((Math.PI * 12742) / 4, 6);
    // With a diameter of 12742 km, one degree of latitude is π · 12742 / 360, about 111.195 km.
    // Moving north by 12.4 / 111.195 degrees therefore gives 12.4 km, which rounds to 12 as in the
    // list.
    const twelve = distanceKm({ lat: 48.2092, lng: 16.3672 }, { lat: 48.2092 + 12.4 / 111.195, lng: 16.3672 });
    expect(Math.round(twelve)).toBe(12);
    // Coordinates may be numeric strings, and `lon` is read like `lng`; both places are then the
    // same point.
    expect(distanceKm({ lat: "48.2", lon: "16.3" }, { lat: 48.2, lng: 16.3 })).toBe(0);
    expect(distanceKm({ lat: 48, lng: 16 }, nowhere)).toBe(Infinity);
    // A latitude beyond 90 counts as no coordinates, so the result is infinity and not a distance
    // from a wrong point.
    expect(distanceKm({ lat: 95, lng: 16 }, { lat: 0, lng: 0 })).toBe(Infinity);
    // Antipodes: the cap at 1 keeps the root real.
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo((Math.PI * 12742) / 2, 6);
  });
});

describe("openDirections", () => {
  test("the phone hands the link to the launcher; a launch that did not complete, or threw, says so", async () => {
    const launcher = createAppLauncherFake();
    disposers.push(installDeviceFake({ name: "android", services: { appLauncher: launcher } }).dispose);
    await openDirections(parisExact, "google", "transit");
    expect(launcher.opened).toEqual(["https://www.google.com/maps/dir/?api=1&destination=48.8731%2C2.343&travelmode=transit"]);
    // The launcher is already installed, so changing the object alters how the following openings
    // end.
    launcher.completed = false;
    await expect(openDirections(parisExact, "apple")).rejects.toThrow("Karten konnten nicht geöffnet werden. Bitte die Adresse kopieren.");
    // Now the launch throws instead of reporting that it did not complete. The user must see the
    // same advice, not the platform's exception name.
    launcher.open = () => Promise.reject(new Error("ActivityNotFoundException"));
    await expect(openDirections(parisExact, "apple")).rejects.toThrow("Karten konnten nicht geöffnet werden. Bitte die Adresse kopieren.");
    // The launcher still rejects at this point, so the different message shows that the missing
    // destination is noticed before any launch.
    await expect(openDirections(nowhere, "google")).rejects.toThrow("Keine Adresse verfügbar.");
  });

  test("the browser opens the link as an outside page", async () => {
    const opened: string[] = [];
    disposers.push(
      installBrowserFake({ externalLinks: { open: async (url: string) => void opened.push(url) } satisfies ExternalLinksService }).dispose,
    );
    await openDirections(parisExact, "apple", "walking");
    // The link follows the app that was asked for, not the platform: the browser opens Apple's
    // directions too.
    expect(opened).toEqual(["https://maps.apple.com/?daddr=48.8731%2C2.343&dirflg=w"]);
  });
});

describe("DirectionsCard", () => {
  test.each([
    ["android", ["Google Maps", "Adresse kopieren"]],
    ["ios", ["Apple Karten", "Google Maps", "Adresse kopieren"]],
    ["web", ["Apple Karten", "Google Maps", "Adresse kopieren"]],
  ] as const)("on %s it offers %j", (name, buttons) => {
    disposers.push(name === "web" ? installBrowserFake().dispose : installDeviceFake({ name }).dispose);
    render(<DirectionsCard place={parisExact} />);
    // Comparing the whole list checks the order and also that Android has no Apple button, which a
    // search for single buttons would miss.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(buttons);
    expect(screen.getByRole("heading").textContent).toBe("Route planen");
  });

  test("copies the address line, else the destination; a refused copy asks to copy by hand", async () => {
    const board = createClipboardFake();
    disposers.push(installBrowserFake({ clipboard: board }).dispose);
    const { unmount } = render(<DirectionsCard place={{ ...parisExact, address: "Rue A 1" }} />);
    fireEvent.click(screen.getByRole("button", { name: "Adresse kopieren" }));
    await screen.findByText("Adresse kopiert.");
    // The copied text is the address line without the venue's name, whereas the maps app would be
    // asked for "Chapelle, Rue A 1, Paris, France".
    expect(board.written).toEqual(["Rue A 1, Paris, France"]);
    // The first card has to go, or the next search for the copy button would find two and throw.
    unmount();
    render(<DirectionsCard place={{ lat: 1.5, lng: 2 }} />);
    expect(screen.getByText("1.5,2")).toBeTruthy();
    // The same clipboard fake now refuses, so the second card must fall back to the advice to copy
    // by hand.
    board.failWith = "NotAllowedError";
    fireEvent.click(screen.getByRole("button", { name: "Adresse kopieren" }));
    await screen.findByText("Bitte die Adresse oben markieren und kopieren.");
  });

  test("a place without a destination shows no card", () => {
    disposers.push(installBrowserFake().dispose);
    const { container } = render(<DirectionsCard place={nowhere} />);
    expect(container.innerHTML).toBe("");
  });

  test("a failed opening shows the failure's message in the card", async () => {
    // With `false` the launcher reports an uncompleted launch. `openDirections` then rejects, and
    // the card has to turn that into its status text.
    disposers.push(installDeviceFake({ name: "ios", services: { appLauncher: createAppLauncherFake(false) } }).dispose);
    render(<DirectionsCard place={parisExact} />);
    fireEvent.click(screen.getByRole("button", { name: "Apple Karten" }));
    // The click handler is asynchronous, so the message is awaited and not read directly after the
    // click.
    await screen.findByText("Karten konnten nicht geöffnet werden. Bitte die Adresse kopieren.");
  });
});

// The five venues cover the gaps in real records: one has only a title, two have no coordinates,
// one category is empty and one absent, and the approximate flag appears as 0, 1, true or not at
// all.
describe("filters and order", () => {
  const venues: Place[] = [
    { id: "1", name: "Zeta", city: "Wien", country: "Österreich", publicCategory: "B", lat: 48.2, lng: 16.37, mapPinApproximate: 0 },
    { id: "2", title: "Untitled", city: "Graz", country: "Österreich", publicCategory: "A", lat: 47.07, lng: 15.44, mapPinApproximate: 1 },
    { id: "3", name: "Alpha", address: "Hauptmarkt 12", country: "Deutschland", publicCategory: "", mapPinApproximate: true },
    { id: "4", name: "beta", city: "Linz", country: "Österreich", publicCategory: "B", lat: 48.3, lng: 14.29 },
    { id: "5", name: "Gamma", country: "Deutschland" },
  ];
  // The neutral filters, under which every venue matches. Each case spreads its own choice over
  // them, so one filter is tested at a time.
  const all: VenueFilters = { search: "", country: "", community: "", precision: "" };
  const ids = (list: Place[]) => list.map((venue) => venue.id);

  // A missing flag counts as verified, hence venue 5. "österreich " finds nothing because the
  // country is the last field of the search text and no blank follows it.
  test.each<[string, Partial<VenueFilters>, string[]]>([
    ["nothing chosen", {}, ["1", "2", "3", "4", "5"]],
    ["a country", { country: "Deutschland" }, ["3", "5"]],
    ["a community", { community: "B" }, ["1", "4"]],
    ["approximate, flags as true or 1", { precision: "approximate" }, ["2", "3"]],
    ["verified", { precision: "verified" }, ["1", "4", "5"]],
    ["search in any case over name, city, address, country", { search: "HAUPT" }, ["3"]],
    ["the search is not trimmed", { search: "österreich " }, []],
    ["a blank joins the fields", { search: "zeta wien" }, ["1"]],
  ])("%s", (_name, filters, expected) => {
    expect(ids(venues.filter((venue) => matchesFilters(venue, { ...all, ...filters })))).toEqual(expected);
  });

  test("by name, a venue without one as the empty text; nearest first, unplaced last in directory order", () => {
    // Venue 2 has only a title, so it sorts as the empty text and comes first. "beta" stands
    // between "Alpha" and "Gamma" because the comparison follows the locale; by character codes it
    // would come after "Zeta".
    expect(ids(orderVenues(venues, null))).toEqual(["2", "3", "4", "5", "1"]);
    // Venue 4 is about 6 km away, venue 1 about 153 and venue 2 about 157. Venues 3 and 5 are both
    // at infinity and keep their order.
    expect(ids(orderVenues(venues, { lat: 48.25, lng: 14.3 }))).toEqual(["4", "1", "2", "3", "5"]);
  });

  test("the communities are the distinct non-empty categories in order of appearance", () => {
    // "B" comes first because venue 1 has it; its repeat in venue 4 adds nothing, and the empty
    // and the missing category are dropped.
    expect(venueCategories(venues)).toEqual(["B", "A"]);
  });
});
