/*
 * Checks the pure map functions with literal records: which coordinates are accepted, which
 * geometry and label a record yields, and how points fall into grid cells. The grid tests feed
 * worldPixel into gridGroups as its projection, so they need no Leaflet map or DOM. The last test
 * takes its points from a fixture on disk instead.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import {
  clusterTapZoom,
  gridGroups,
  hasCoordinates,
  mapLabel,
  recordGeometry,
  worldPixel,
  type MapPoint,
  type MapRecord,
} from "./geometry";

describe("hasCoordinates and recordGeometry", () => {
  test.each<[string, MapRecord, boolean]>([
    ["numbers", { lat: 48.87, lng: 2.34 }, true],
    ["numeric texts, lon for lng", { lat: "48.87", lon: "2.34" }, true],
    ["lng wins over lon", { lat: 1, lng: 2, lon: 500 }, true],
    ["the poles and the date line", { lat: -90, lng: 180 }, true],
    ["latitude 95", { lat: 95, lng: 2 }, false],
    ["longitude -181", { lat: 0, lng: -181 }, false],
    ["a blank text", { lat: " ", lng: 2 }, false],
    ["an empty text", { lat: 48, lng: "" }, false],
    ["no longitude", { lat: 48 }, false],
    ["not a number", { lat: "north", lng: 2 }, false],
    ["infinity", { lat: Infinity, lng: 2 }, false],
    ["null", { lat: null, lng: 2 }, false],
  ])("%s", (_name, record, expected) => {
    // The blank rows matter because Number(" ") is 0, a valid latitude, so blanks must be refused
    // before conversion. The row with lon 500 passes only while lng is read first.
    expect(hasCoordinates(record)).toBe(expected);
    // Holds because no row carries a geometry of its own; a refused record gives null, whose type
    // reads as undefined.
    expect(recordGeometry(record)?.type === "Point").toBe(expected);
  });

  test("a point is longitude first, as numbers; a whole geometry wins; a half one falls back", () => {
    expect(recordGeometry({ lat: "48.87", lon: "2.34" })).toEqual({ type: "Point", coordinates: [2.34, 48.87] });
    const polygon = {
      type: "Polygon",
      coordinates: [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ],
    };
    expect(recordGeometry({ geometry: polygon, lat: 5, lng: 5 })).toEqual(polygon);
    // A type without coordinates is not whole, so lat and lng are used; the next record has no
    // such fallback and gives null.
    expect(recordGeometry({ geometry: { type: "Polygon" }, lat: 5, lng: 6 })).toEqual({ type: "Point", coordinates: [6, 5] });
    expect(recordGeometry({ geometry: { coordinates: [1, 2] } })).toBeNull();
  });
});

describe("mapLabel", () => {
  test.each<[string, MapRecord, string, string]>([
    ["title first", { title: "Titel", name: "Name", id: "x" }, "de", "Titel"],
    ["then name", { name: "Name", label: "Label" }, "de", "Name"],
    ["then label", { label: "Label" }, "de", "Label"],
    ["a map in the language", { name: { de: "Rom", it: "Roma", en: "Rome" } }, "it", "Roma"],
    ["a map without the language gives en", { name: { de: "Rom", en: "Rome" } }, "fr", "Rome"],
    ["then de", { name: { de: "Rom" } }, "fr", "Rom"],
    ["the default language is en", { name: { de: "Rom", en: "Rome" } }, "", "Rome"],
    ["else the id", { id: 17 }, "de", "17"],
    ["an empty map gives the id", { title: {}, id: "v1" }, "de", "v1"],
    ["else nothing", {}, "de", ""],
  ])("%s", (_name, record, lang, expected) => {
    // A falsy language leaves the argument out, since a parameter default applies only to a
    // missing or undefined argument.
    expect(lang ? mapLabel(record, lang) : mapLabel(record)).toBe(expected);
  });
});

describe("the point grid", () => {
  const point = (id: string, lat: number, lng: number): MapPoint => ({ record: { id }, lat, lng });
  // Use the same zoom here as in the gridGroups call, or the cells are cut from another zoom's
  // pixels.
  const project = (zoom: number) => (lat: number, lng: number) => worldPixel(lat, lng, zoom);

  test("the cell is the world pixel divided by 36; from zoom 16 and for the selected record, each point alone", () => {
    const near = [point("a", 48.2096, 16.3647), point("b", 48.2094, 16.3699), point("c", 40.4168, -3.7038)];
    expect(gridGroups(near, 5, project(5)).map((group) => group.points.map((p) => p.record.id))).toEqual([["a", "b"], ["c"]]);
    const pixel = worldPixel(48.2096, 16.3647, 5);
    // At zoom 5 the world is 8192 pixels wide: x is about 4468.4 and y about 2840.5, which gives
    // the key "124:78".
    expect(gridGroups(near, 5, project(5))[0].key).toBe(`${Math.floor(pixel.x / 36)}:${Math.floor(pixel.y / 36)}`);
    expect(gridGroups(near, 16, project(16)).map((group) => group.key)).toEqual(["id:a", "id:b", "id:c"]);
    // Choosing b takes it out of the shared cell, while a keeps the cell's key, now alone.
    expect(
      gridGroups(near, 5, project(5), "b")
        .map((group) => group.key)
        .slice(0, 2),
    ).toEqual([gridGroups(near, 5, project(5))[0].key, "id:b"]);
  });

  test("groups keep the order of their first point", () => {
    // At zoom 3, x and y share cell 44:28; y joins the group x opened, so the pair precedes a.
    const points = [point("x", 0, 100), point("a", 50, 10), point("y", 0.001, 100.001)];
    expect(gridGroups(points, 3, project(3)).map((group) => group.points.length)).toEqual([2, 1]);
  });

  // The result is zoom + 3 capped at 18: 15 just reaches the cap, 17 would give 20.
  test.each([
    [15, 18],
    [4, 7],
    [17, 18],
    [1, 4],
  ])("a cluster tapped at zoom %i fits at most at zoom %i", (zoom, expected) => {
    expect(clusterTapZoom(zoom)).toBe(expected);
  });

  test("the local directory's two Vienna venues share a cell at zoom 5 and stand apart at zoom 16", () => {
    const file = JSON.parse(readFileSync("dev/platform/fixtures/site/assets/data/traditional-mass-directory-3.81.0-r1.json", "utf8")) as {
      venues: MapRecord[];
    };
    const pair = file.venues.filter((venue) => venue.id === "v-at-wien-minoriten" || venue.id === "v-at-wien-peterskirche");
    const points = pair.map((venue) => point(String(venue.id), Number(venue.lat), Number(venue.lng)));
    expect(gridGroups(points, 5, project(5))).toHaveLength(1);
    // Also fails if the fixture loses one of the two venues, which the check at zoom 5 alone would
    // miss.
    expect(gridGroups(points, 16, project(16))).toHaveLength(2);
  });
});
