// `npx tsx scripts/world-land.ts`: writes public/native/world-land.geojson, the offline land
// outlines of the map, from Natural Earth's 1:110m land (public domain) in the world-atlas package.
// Coordinates keep two decimals (about a kilometre), which is plenty at the map's overview zooms.
import { readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { feature } from "topojson-client";

const require = createRequire(import.meta.url);
const source = require.resolve("world-atlas/land-110m.json");
const target = resolve(import.meta.dirname, "..", "public", "native", "world-land.geojson");

// The topology's types as the converter takes them; the land object is a geometry collection.
type Topology = Parameters<typeof feature>[0];
type LandObject = Extract<Topology["objects"][string], { type: "GeometryCollection" }>;
const topology = JSON.parse(await readFile(source, "utf8")) as Topology & { objects: { land: LandObject } };
const land = feature(topology, topology.objects.land);

const round = (value: number) => Math.round(value * 100) / 100;
function rounded(coordinates: unknown): unknown {
  if (typeof coordinates === "number") return round(coordinates);
  return Array.isArray(coordinates) ? coordinates.map(rounded) : coordinates;
}

const features = land.features.map((shape) => ({
  type: "Feature",
  properties: {},
  geometry: { type: shape.geometry.type, coordinates: rounded((shape.geometry as { coordinates: unknown }).coordinates) },
}));
await writeFile(target, JSON.stringify({ type: "FeatureCollection", features }) + "\n");
console.log(`wrote ${target}`);
