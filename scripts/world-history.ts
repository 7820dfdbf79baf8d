// `npx tsx scripts/world-history.ts`: writes the local platform's world-history atlas
// (dev/platform/fixtures/site/world-history-atlas/assets/data/atlas.json). Realm and people
// outlines are schematic: per snapshot the union of the present-day countries that stand for the
// realm, from Natural Earth's 1:110m countries (public domain) in the world-atlas package, its outer
// ring resampled to 64 points so that snapshots of one record share one shape and can be
// interpolated, at one decimal. Places and events are points. Texts are written here.
import { readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { merge } from "topojson-client";

/**
 * An ES module has no require of its own. This one serves only to find the JSON file inside the
 * installed package, which is then read as text.
 */
const require = createRequire(import.meta.url);
const source = require.resolve("world-atlas/countries-110m.json");
/**
 * The existing atlas at this path is replaced. The script creates no folders, so the data folder
 * must already be there.
 */
const target = resolve(
  import.meta.dirname,
  "..",
  "dev",
  "platform",
  "fixtures",
  "site",
  "world-history-atlas",
  "assets",
  "data",
  "atlas.json",
);

/**
 * Both types are derived from merge's own signature, so they follow the library's typings.
 */
type Topology = Parameters<typeof merge>[0];
type CountryObject = Extract<Topology["objects"][string], { type: "GeometryCollection" }>;
/**
 * The cast is a promise to the compiler only; nothing checks the parsed file at run time. If the
 * package renamed its countries object, the next line would fail.
 */
const topology = JSON.parse(await readFile(source, "utf8")) as Topology & { objects: { countries: CountryObject } };
/**
 * These are the topology's own geometry objects, which refer to shared arcs by index. They are
 * usable only together with this topology, which is why outline passes both to merge.
 */
const countries = topology.objects.countries.geometries as (CountryObject["geometries"][number] & { properties: { name: string } })[];

/**
 * Longitude first, then latitude, both in degrees, as GeoJSON orders them.
 */
type Position = [number, number];
const RING_POINTS = 64;

/**
 * Signed shoelace area in square degrees: positive for a counter-clockwise ring, negative for a
 * clockwise one. The ring must be closed, since the last point only ends the sum. The closed
 * rectangle (0,0), (2,0), (2,1), (0,1) sums to 4 and gives 2; walked backwards it gives -2. Square
 * degrees shrink towards the poles in real size, so the values serve for comparing pieces and for
 * direction, not as true areas.
 */
const area = (ring: Position[]) =>
  ring.reduce((sum, [x, y], i) => (i + 1 < ring.length ? sum + x * ring[i + 1][1] - ring[i + 1][0] * y : sum), 0) / 2;
/**
 * The plain mean of the ring's points, with the closing point counted twice, not the centre of its
 * area. That is exact enough for its one use, deciding which region box a piece belongs to.
 */
const centroid = (ring: Position[]): Position => [
  ring.reduce((sum, [x]) => sum + x, 0) / ring.length,
  ring.reduce((sum, [, y]) => sum + y, 0) / ring.length,
];

/** The convex hull (monotone chain), counter-clockwise and closed. */
function hull(points: Position[]): Position[] {
  // Sorted from west to east, and from south to north where longitudes are equal; the chains below
  // rely on this order. The copy leaves the caller's array as it was.
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  // Positive when the way from o over a to b turns left, zero when the three lie on one line,
  // negative when it turns right.
  const cross = (o: Position, a: Position, b: Position) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  // Builds one side of the hull from points in sorted order: the southern side when they run
  // eastward, the northern side when they run westward.
  const half = (list: Position[]) => {
    const chain: Position[] = [];
    for (const point of list) {
      // Drops points until the newcomer makes a left turn. With (0,0) and (1,1) in the chain, the
      // point (2,0) gives -2, so (1,1) goes, as it can't be on the southern side. The test
      // includes zero, so points in the middle of a straight edge go as well.
      while (chain.length >= 2 && cross(chain[chain.length - 2], chain[chain.length - 1], point) <= 0) chain.pop();
      chain.push(point);
    }
    // The last point of one side is the first of the other, so it is left out here; otherwise both
    // ends would appear twice in the joined ring.
    chain.pop();
    return chain;
  };
  // South side eastward, then north side westward, which together run counter-clockwise.
  const ring = [...half(sorted), ...half([...sorted].reverse())];
  // Repeats the first point, because area and resample expect a closed ring.
  return [...ring, ring[0]];
}

/** The ring walked from its northmost point, resampled to 64 points evenly along its length, closed. */
function resample(closed: Position[]): Position[] {
  // All outlines are made to run counter-clockwise. If two snapshots ran in opposite directions,
  // blending point k of one with point k of the other would turn the shape inside out on the way.
  // The reversal works on a copy, so the merged ring isn't changed.
  const ring = area(closed) < 0 ? [...closed].reverse() : closed;
  // The closing point goes before the ring is rotated; kept, it would end up as a doubled point in
  // the middle of the walk.
  const open = ring.slice(0, -1);
  // The common starting point of all outlines, so that equal indexes in two snapshots mean roughly
  // corresponding places. The strict comparison keeps the first of several equally northern
  // points.
  const north = open.reduce((best, point, i) => (point[1] > open[best][1] ? i : best), 0);
  // Rotates the ring to start in the north and repeats the start at the end, so that the side
  // leading back counts towards the length. For a, b, c, d with c northmost the walk is c, d, a,
  // b, c.
  const walk = [...open.slice(north), ...open.slice(0, north), open[north]];
  // Running distance, in degrees, from the start to each point of the walk; the last entry is the
  // full length of the ring. It never falls from one entry to the next, which the search below
  // needs.
  const lengths = [0];
  for (let i = 1; i < walk.length; i++) lengths.push(lengths[i - 1] + Math.hypot(walk[i][0] - walk[i - 1][0], walk[i][1] - walk[i - 1][1]));
  const total = lengths[lengths.length - 1];
  const points: Position[] = [];
  // Index of the side's end point. It is kept between samples, since the distances sought only
  // grow, and so the whole ring is passed just once.
  let segment = 1;
  for (let k = 0; k < RING_POINTS; k++) {
    // Distance of sample k along the ring. A length of 128 gives samples at 0, 2, 4 and so on up
    // to 126; the full length is not sampled, because that would be the starting point again.
    const at = (total * k) / RING_POINTS;
    // Moves on to the first side whose end lies at or beyond the wanted distance. The bound keeps
    // the index on the last point of the walk.
    while (segment < walk.length - 1 && lengths[segment] < at) segment++;
    // A side of length zero would make the division below 0 / 0, and the resulting NaN would be
    // written to JSON as null. With 1 as divisor the share becomes 0 and the sample sits on the
    // side's start.
    const span = lengths[segment] - lengths[segment - 1] || 1;
    // The share of the side already covered, from 0 to 1. Between points at distances 10 and 14, a
    // sample at 13 gives 0.75.
    const t = (at - lengths[segment - 1]) / span;
    const [ax, ay] = walk[segment - 1];
    const [bx, by] = walk[segment];
    // Multiplying by ten, rounding and dividing again leaves one decimal, so 12.46 becomes 12.5.
    // Neighbouring samples of a very small outline can fall on the same point; they are kept,
    // because the number of points must not vary.
    points.push([Math.round((ax + (bx - ax) * t) * 10) / 10, Math.round((ay + (by - ay) * t) * 10) / 10]);
  }
  // The result holds 65 positions, the last equal to the first as GeoJSON asks of a polygon ring.
  // Since rounding came before, both are exactly equal.
  return [...points, points[0]];
}

type Region = "old" | "americas";
/**
 * West, south, east and north limits in degrees. They sort out far-off pieces of present-day
 * states: France in Natural Earth includes French Guiana, at about 53 degrees west, which lies
 * outside the old box and so doesn't stretch a medieval realm across the Atlantic.
 */
const regionBox: Record<Region, [number, number, number, number]> = { old: [-30, -40, 160, 75], americas: [-130, -60, -30, 40] };

/** The schematic outline of a set of present-day countries. */
function outline(names: string[], region: Region = "old") {
  // Looks up every name before merging. The found geometries are then dissolved into one, with the
  // borders between neighbours on the list disappearing. An unknown name stops the script, so a
  // misspelt country can't silently vanish from a realm.
  const parts = names.map((name) => {
    // The match is exact and uses the data's own short forms, such as "Bosnia and Herz.".
    const found = countries.find((country) => country.properties.name === name);
    if (!found) throw new Error(`no country ${name}`);
    return found;
  });
  // Countries are polygons or multipolygons in this topology.
  const union = merge(topology, parts as Parameters<typeof merge>[1]);
  // The same order as in regionBox: west, south, east, north.
  const [west, south, east, northEdge] = regionBox[region];
  // Index 0 is a polygon's outer ring. Holes, for instance a country surrounded by the chosen
  // ones, are dropped, so an outline is always one filled shape.
  const rings = union.coordinates
    .map((polygon) => polygon[0] as Position[])
    .filter((ring) => {
      // The middle of a piece decides for the whole piece: it is kept or dropped entire, never cut
      // at the edge of the box.
      const [x, y] = centroid(ring);
      return x >= west && x <= east && y >= south && y <= northEdge;
    });
  // Absolute values, because the merged rings may run in either direction. When no piece lies in
  // the box there is nothing to measure, and the steps below end in an exception instead of an
  // empty outline; this happens when an American country is listed without region "americas".
  const largest = Math.max(...rings.map((ring) => Math.abs(area(ring))));
  // Pieces under 5 % of the largest are left out: with a largest piece of 100 square degrees,
  // islands smaller than 5 go. Without this a single small island would force the hull below on an
  // otherwise connected realm and blur its whole border.
  const kept = rings.filter((ring) => Math.abs(area(ring)) >= largest * 0.05);
  // Pieces apart (across a sea) are joined by their hull: the outline is schematic anyway.
  const ring = kept.length === 1 ? kept[0] : hull(kept.flat());
  // A polygon of a single ring, whatever the number of pieces before, so two outlines can be
  // matched point by point.
  return { type: "Polygon", coordinates: [resample(ring)] };
}

/**
 * Longitude comes first here, the reverse of the usual spoken order; Rome is 12.4964, 41.9028.
 */
const point = (lng: number, lat: number) => ({ type: "Point", coordinates: [lng, lat] });

/**
 * Both languages are required, so a text with one translation left out doesn't compile.
 */
type Text = { de: string; en: string };
/**
 * German first, English second. Both are plain strings, so the compiler wouldn't notice a swap.
 */
const text = (de: string, en: string): Text => ({ de, en });

/**
 * The working form of a record, which record turns into the written one. Its shape comes from one
 * of three sources: countries for a fixed outline, at for a point, or snapshots for a shape that
 * changes over time. With none of them the record is written without geometry, as for the
 * East–West Schism.
 */
interface Draft {
  /**
   * Other records point to this by name through extra, so renaming one means changing those lists
   * as well.
   */
  id: string;
  /**
   * The same four words are the ids of the layer groups in the atlas below.
   */
  category: "realms" | "peoples" | "places" | "events";
  title: Text;
  description: Text;
  /**
   * Years before Christ are negative. Both ends may be left out: Rome has a start and no end,
   * Mount Sinai has neither.
   */
  startYear?: number;
  endYear?: number;
  /**
   * For events of a single year. Longer ones use startYear and endYear instead, as the Council of
   * Trent does with 1545 and 1563.
   */
  year?: number;
  color: string;
  sourceRefs: string[];
  /**
   * Present-day names spelt as in the map data. When both this and at are given, this one wins.
   */
  countries?: string[];
  /**
   * Applies to every outline of the draft, its snapshots included. Left out, it means the old box.
   */
  region?: Region;
  /**
   * Longitude, then latitude.
   */
  at?: [number, number];
  /**
   * Each snapshot needs countries or at. The type leaves both optional, but record relies on one
   * being there and fails on a snapshot without either. One list may mix them: the Roman Republic
   * starts as a point at Rome and continues as an outline of Italy. List the earliest first, since
   * the first one also becomes the record's main geometry.
   */
  snapshots?: { year: number | string; countries?: string[]; at?: [number, number]; interpolate?: boolean }[];
  /**
   * Copied to the top level of the written record, after the labels that record adds by itself.
   * The Germanic migrations use this to replace the standard confidence label with their own.
   */
  extra?: Record<string, unknown>;
}

/**
 * This and the next three are the usual colours of the four categories. A draft may carry its own
 * instead, as the Roman Empire does, so changing one here doesn't recolour every record of the
 * category.
 */
const realm = "#8a2432";
const people = "#2d5f7a";
const place = "#8a5a12";
const event = "#5b3a8c";

/**
 * One object shared by all records with an outline. It is only read and then serialised, so each
 * record gets its own copy in the JSON.
 */
const schematic = text("Grenzen schematisch nach heutigen Staaten", "Borders schematic, after present-day states");

/**
 * The order here is the order in the file. Only texts and names are fixed at this point; the
 * outlines are computed later by record. Links between records are kept by hand on both sides: the
 * Roman Empire lists the Byzantine Empire and the Frankish Realm as descendants, and each of these
 * names it as parent, so an added or removed link has to be entered twice.
 */
const entities: Draft[] = [
  // Realms
  {
    id: "egypt-old-kingdom",
    category: "realms",
    title: text("Altes Reich (Ägypten)", "Old Kingdom of Egypt"),
    description: text("Zeit der großen Pyramiden am Nil.", "The age of the great pyramids on the Nile."),
    startYear: -2686,
    endYear: -2181,
    color: realm,
    sourceRefs: ["NATURAL_EARTH", "WELLUMOR_SYNTHESIS"],
    countries: ["Egypt"],
  },
  {
    id: "akkad",
    category: "realms",
    title: text("Reich von Akkad", "Akkadian Empire"),
    description: text("Erstes Großreich Mesopotamiens unter Sargon.", "Mesopotamia's first great empire under Sargon."),
    startYear: -2334,
    endYear: -2154,
    color: realm,
    sourceRefs: ["NATURAL_EARTH", "WELLUMOR_SYNTHESIS"],
    countries: ["Iraq", "Syria"],
  },
  {
    id: "old-babylon",
    category: "realms",
    title: text("Altbabylonisches Reich", "Old Babylonian Empire"),
    description: text("Babylon unter Hammurapi und seinen Nachfolgern.", "Babylon under Hammurabi and his successors."),
    startYear: -1894,
    endYear: -1595,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Iraq"],
  },
  {
    id: "hittites",
    category: "realms",
    title: text("Hethiterreich", "Hittite Empire"),
    description: text("Großreich in Anatolien mit der Hauptstadt Hattuša.", "Great kingdom in Anatolia with its capital at Hattusa."),
    startYear: -1650,
    endYear: -1180,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Turkey"],
  },
  {
    id: "israel-judah",
    category: "realms",
    title: text("Israel und Juda", "Israel and Judah"),
    description: text(
      "Die Königreiche des Volkes Israel bis zum Babylonischen Exil.",
      "The kingdoms of the people of Israel until the Babylonian exile.",
    ),
    startYear: -1020,
    endYear: -586,
    color: realm,
    sourceRefs: ["BIBLE", "WELLUMOR_SYNTHESIS"],
    countries: ["Israel", "Palestine"],
  },
  {
    id: "assyria",
    category: "realms",
    title: text("Neuassyrisches Reich", "Neo-Assyrian Empire"),
    description: text(
      "Von Assur und Ninive aus beherrscht es den Fruchtbaren Halbmond.",
      "From Assur and Nineveh it rules the Fertile Crescent.",
    ),
    startYear: -911,
    endYear: -609,
    color: realm,
    sourceRefs: ["BIBLE", "WELLUMOR_SYNTHESIS"],
    snapshots: [
      { year: -911, countries: ["Iraq"], interpolate: true },
      { year: -671, countries: ["Iraq", "Syria", "Jordan", "Israel", "Palestine", "Lebanon", "Egypt"] },
    ],
  },
  {
    id: "achaemenids",
    category: "realms",
    title: text("Perserreich der Achämeniden", "Achaemenid Persian Empire"),
    description: text(
      "Kyros, Dareios und Xerxes herrschen vom Indus bis zur Ägäis.",
      "Cyrus, Darius and Xerxes rule from the Indus to the Aegean.",
    ),
    startYear: -550,
    endYear: -330,
    color: realm,
    sourceRefs: ["BIBLE", "WELLUMOR_SYNTHESIS"],
    countries: [
      "Iran",
      "Iraq",
      "Syria",
      "Turkey",
      "Afghanistan",
      "Turkmenistan",
      "Uzbekistan",
      "Jordan",
      "Israel",
      "Palestine",
      "Egypt",
      "Armenia",
      "Azerbaijan",
    ],
  },
  {
    id: "alexander",
    category: "realms",
    title: text("Reich Alexanders des Großen", "Empire of Alexander the Great"),
    description: text("In zehn Jahren von Makedonien bis an den Indus erobert.", "Conquered in ten years from Macedonia to the Indus."),
    startYear: -336,
    endYear: -323,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Greece", "Macedonia", "Turkey", "Syria", "Egypt", "Iraq", "Iran", "Afghanistan"],
  },
  {
    id: "maurya",
    category: "realms",
    title: text("Maurya-Reich", "Maurya Empire"),
    description: text(
      "Erstes Großreich Indiens; unter Ashoka breitet sich der Buddhismus aus.",
      "India's first great empire; under Ashoka Buddhism spreads.",
    ),
    startYear: -322,
    endYear: -185,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["India", "Pakistan", "Bangladesh", "Nepal"],
  },
  {
    id: "han-china",
    category: "realms",
    title: text("Han-Dynastie", "Han dynasty"),
    description: text(
      "China unter den Han; die Seidenstraße verbindet Ost und West.",
      "China under the Han; the Silk Road links east and west.",
    ),
    startYear: -202,
    endYear: 220,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["China"],
  },
  {
    id: "carthage",
    category: "realms",
    title: text("Karthago", "Carthage"),
    description: text("Phönizische Handelsmacht im westlichen Mittelmeer.", "Phoenician trading power in the western Mediterranean."),
    startYear: -814,
    endYear: -146,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Tunisia"],
  },
  {
    id: "roman-republic",
    category: "realms",
    title: text("Römische Republik", "Roman Republic"),
    description: text(
      "Von der Stadt am Tiber zur Herrin Italiens und des Mittelmeers.",
      "From the city on the Tiber to mistress of Italy and the Mediterranean.",
    ),
    startYear: -509,
    endYear: -27,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    snapshots: [
      { year: -509, at: [12.4964, 41.9028], interpolate: true },
      { year: -264, countries: ["Italy"] },
    ],
  },
  {
    id: "roman-empire",
    category: "realms",
    title: text("Römisches Reich", "Roman Empire"),
    description: text(
      "Das Reich um das Mittelmeer von der Kaiserzeit bis zur Teilung.",
      "The empire around the Mediterranean from the principate to its division.",
    ),
    startYear: -27,
    endYear: 476,
    color: "#9b2d30",
    sourceRefs: ["NATURAL_EARTH", "WELLUMOR_SYNTHESIS"],
    snapshots: [
      {
        year: -27,
        countries: [
          "Italy",
          "France",
          "Spain",
          "Portugal",
          "Greece",
          "Albania",
          "Macedonia",
          "Turkey",
          "Syria",
          "Israel",
          "Palestine",
          "Egypt",
          "Tunisia",
          "Libya",
        ],
        interpolate: true,
      },
      {
        year: 117,
        countries: [
          "Italy",
          "France",
          "Spain",
          "Portugal",
          "Belgium",
          "United Kingdom",
          "Switzerland",
          "Austria",
          "Hungary",
          "Romania",
          "Bulgaria",
          "Greece",
          "Albania",
          "Macedonia",
          "Serbia",
          "Croatia",
          "Turkey",
          "Syria",
          "Iraq",
          "Jordan",
          "Israel",
          "Palestine",
          "Egypt",
          "Libya",
          "Tunisia",
          "Algeria",
          "Morocco",
        ],
        interpolate: true,
      },
      {
        year: 395,
        countries: [
          "Italy",
          "France",
          "Spain",
          "Portugal",
          "Belgium",
          "United Kingdom",
          "Switzerland",
          "Austria",
          "Hungary",
          "Bulgaria",
          "Greece",
          "Albania",
          "Macedonia",
          "Serbia",
          "Croatia",
          "Turkey",
          "Syria",
          "Jordan",
          "Israel",
          "Palestine",
          "Egypt",
          "Libya",
          "Tunisia",
          "Algeria",
          "Morocco",
        ],
      },
    ],
    extra: { descendantEntityIds: ["byzantine-empire", "frankish-realm"] },
  },
  {
    id: "aksum",
    category: "realms",
    title: text("Reich von Aksum", "Kingdom of Aksum"),
    description: text(
      "Handelsreich am Roten Meer; unter Ezana wird es christlich.",
      "Trading kingdom on the Red Sea; under Ezana it becomes Christian.",
    ),
    startYear: 100,
    endYear: 940,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    snapshots: [
      { year: 100, countries: ["Eritrea"], interpolate: true },
      { year: 200, countries: ["Eritrea", "Ethiopia"] },
      { year: 300, countries: ["Eritrea", "Ethiopia", "Djibouti", "Sudan"] },
    ],
  },
  {
    id: "byzantine-empire",
    category: "realms",
    title: text("Byzantinisches Reich", "Byzantine Empire"),
    description: text(
      "Das Oströmische Reich mit der Hauptstadt Konstantinopel.",
      "The Eastern Roman Empire with its capital Constantinople.",
    ),
    startYear: 395,
    endYear: 1453,
    color: "#7a3b8c",
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    snapshots: [
      {
        year: 395,
        countries: [
          "Greece",
          "Bulgaria",
          "Macedonia",
          "Albania",
          "Serbia",
          "Turkey",
          "Syria",
          "Jordan",
          "Israel",
          "Palestine",
          "Egypt",
          "Libya",
        ],
        interpolate: true,
      },
      {
        year: 555,
        countries: [
          "Italy",
          "Greece",
          "Bulgaria",
          "Macedonia",
          "Albania",
          "Serbia",
          "Turkey",
          "Syria",
          "Jordan",
          "Israel",
          "Palestine",
          "Egypt",
          "Libya",
          "Tunisia",
        ],
        interpolate: true,
      },
      { year: 1025, countries: ["Greece", "Bulgaria", "Macedonia", "Albania", "Serbia", "Turkey"], interpolate: true },
      { year: 1450, countries: ["Greece"] },
    ],
    extra: { parentIds: ["roman-empire"] },
  },
  {
    id: "frankish-realm",
    category: "realms",
    title: text("Frankenreich", "Frankish Realm"),
    description: text("Reich der Merowinger und Karolinger.", "Realm of the Merovingians and Carolingians."),
    startYear: 481,
    endYear: 843,
    color: "#2d5f9b",
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    snapshots: [
      { year: 481, countries: ["Belgium", "Luxembourg"] },
      { year: 768, countries: ["France", "Belgium", "Netherlands", "Luxembourg", "Germany"] },
      {
        year: 814,
        countries: ["France", "Belgium", "Netherlands", "Luxembourg", "Germany", "Switzerland", "Austria", "Italy", "Slovenia"],
      },
    ],
    extra: { parentIds: ["roman-empire"] },
  },
  {
    id: "umayyad-caliphate",
    category: "realms",
    title: text("Kalifat der Umayyaden", "Umayyad Caliphate"),
    description: text("Von Damaskus aus regiert, von Spanien bis an den Indus.", "Ruled from Damascus, from Spain to the Indus."),
    startYear: 661,
    endYear: 750,
    color: "#3f7a3a",
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: [
      "Saudi Arabia",
      "Iraq",
      "Syria",
      "Jordan",
      "Israel",
      "Palestine",
      "Iran",
      "Egypt",
      "Libya",
      "Tunisia",
      "Algeria",
      "Morocco",
      "Spain",
      "Portugal",
    ],
  },
  {
    id: "holy-roman-empire",
    category: "realms",
    title: text("Heiliges Römisches Reich", "Holy Roman Empire"),
    description: text(
      "Von Otto dem Großen bis 1806 das Reich in der Mitte Europas.",
      "From Otto the Great until 1806 the empire at the heart of Europe.",
    ),
    startYear: 962,
    endYear: 1806,
    color: "#b08a1e",
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    snapshots: [
      {
        year: 962,
        countries: ["Germany", "Austria", "Czechia", "Switzerland", "Netherlands", "Belgium", "Italy", "Slovenia"],
        interpolate: true,
      },
      { year: 1648, countries: ["Germany", "Austria", "Czechia", "Slovenia"] },
    ],
  },
  {
    id: "kievan-rus",
    category: "realms",
    title: text("Kiewer Rus", "Kievan Rus'"),
    description: text("Ostslawisches Reich; 988 lässt sich Wladimir taufen.", "East Slavic realm; in 988 Vladimir is baptised."),
    startYear: 882,
    endYear: 1240,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Ukraine", "Belarus"],
  },
  {
    id: "mongol-empire",
    category: "realms",
    title: text("Mongolisches Reich", "Mongol Empire"),
    description: text(
      "Dschingis Khan und seine Nachfolger schaffen das größte Landreich.",
      "Genghis Khan and his heirs create the largest land empire.",
    ),
    startYear: 1206,
    endYear: 1368,
    color: "#6b4a2b",
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    snapshots: [
      { year: 1206, countries: ["Mongolia"], interpolate: true },
      {
        year: 1279,
        countries: [
          "Mongolia",
          "China",
          "Kazakhstan",
          "Uzbekistan",
          "Turkmenistan",
          "Kyrgyzstan",
          "Tajikistan",
          "Afghanistan",
          "Iran",
          "Iraq",
        ],
      },
    ],
  },
  {
    id: "ottoman-empire",
    category: "realms",
    title: text("Osmanisches Reich", "Ottoman Empire"),
    description: text("Von Anatolien aus bis nach Wien, Bagdad und Algier.", "From Anatolia as far as Vienna, Baghdad and Algiers."),
    startYear: 1299,
    endYear: 1922,
    color: "#2f6f5e",
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    snapshots: [
      { year: 1300, countries: ["Turkey"], interpolate: true },
      {
        year: 1566,
        countries: [
          "Turkey",
          "Greece",
          "Bulgaria",
          "Romania",
          "Serbia",
          "Hungary",
          "Syria",
          "Iraq",
          "Jordan",
          "Israel",
          "Palestine",
          "Egypt",
          "Libya",
        ],
      },
      { year: 1914, countries: ["Turkey", "Syria", "Iraq", "Jordan", "Israel", "Palestine"] },
    ],
  },
  {
    id: "mali-empire",
    category: "realms",
    title: text("Reich Mali", "Mali Empire"),
    description: text("Reich am Niger, berühmt durch Mansa Musa und Timbuktu.", "Empire on the Niger, famed for Mansa Musa and Timbuktu."),
    startYear: 1235,
    endYear: 1600,
    color: "#9a6a1a",
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Mali", "Senegal", "Guinea", "Gambia"],
  },
  {
    id: "aztec-empire",
    category: "realms",
    title: text("Aztekenreich", "Aztec Empire"),
    description: text("Dreibund um Tenochtitlan im Hochland von Mexiko.", "Triple alliance around Tenochtitlan in the Mexican highlands."),
    startYear: 1428,
    endYear: 1521,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Mexico"],
    region: "americas",
  },
  {
    id: "inca-empire",
    category: "realms",
    title: text("Inkareich", "Inca Empire"),
    description: text("Tawantinsuyu, das Reich der vier Teile in den Anden.", "Tawantinsuyu, the realm of the four parts in the Andes."),
    startYear: 1438,
    endYear: 1533,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Peru", "Ecuador", "Bolivia"],
    region: "americas",
  },
  {
    id: "poland-lithuania",
    category: "realms",
    title: text("Polen-Litauen", "Polish–Lithuanian Commonwealth"),
    description: text(
      "Adelsrepublik der beiden Nationen zwischen Ostsee und Schwarzem Meer.",
      "Noble republic of the two nations between the Baltic and the Black Sea.",
    ),
    startYear: 1569,
    endYear: 1795,
    color: realm,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Poland", "Lithuania", "Belarus", "Ukraine", "Latvia"],
  },
  {
    id: "federal-germany",
    category: "realms",
    title: text("Bundesrepublik Deutschland", "Federal Republic of Germany"),
    description: text("Seit 1949; seit 1990 in den heutigen Grenzen.", "Since 1949; within today's borders since 1990."),
    startYear: 1949,
    color: "#4a4a4a",
    sourceRefs: ["NATURAL_EARTH"],
    countries: ["Germany"],
  },
  // Peoples
  {
    id: "celts",
    category: "peoples",
    title: text("Kelten", "Celts"),
    description: text(
      "Völker der Hallstatt- und Latènekultur in Mitteleuropa.",
      "Peoples of the Hallstatt and La Tène cultures in central Europe.",
    ),
    startYear: -800,
    endYear: -50,
    color: people,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["France", "Belgium", "Switzerland", "Austria", "Czechia", "Germany"],
  },
  {
    id: "phoenicians",
    category: "peoples",
    title: text("Phönizier", "Phoenicians"),
    description: text(
      "Seefahrer der Levante; ihr Alphabet wird zum Vorbild vieler Schriften.",
      "Seafarers of the Levant; their alphabet becomes the model of many scripts.",
    ),
    startYear: -1500,
    endYear: -300,
    color: people,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Lebanon"],
  },
  {
    id: "germanic-migrations",
    category: "peoples",
    title: text("Germanische Wanderungen", "Germanic migrations"),
    description: text(
      "Goten, Vandalen, Langobarden und andere ziehen durch das Reich.",
      "Goths, Vandals, Lombards and others move through the empire.",
    ),
    startYear: 400,
    endYear: 600,
    color: people,
    sourceRefs: ["PLEIADES", "DAI_GAZETTEER", "PERIODO"],
    countries: ["Germany", "Poland", "Czechia", "Austria", "Hungary"],
    extra: { historicalConfidenceLabel: text("Wanderwege nur in Umrissen bekannt", "Routes known only in outline") },
  },
  {
    id: "slavic-balkans",
    category: "peoples",
    title: text("Slawische Landnahme auf dem Balkan", "Slavic settlement of the Balkans"),
    description: text("Slawische Stämme siedeln südlich der Donau.", "Slavic tribes settle south of the Danube."),
    startYear: 501,
    endYear: 700,
    color: people,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Serbia", "Croatia", "Bosnia and Herz.", "Bulgaria", "Macedonia", "Slovenia", "Montenegro"],
  },
  {
    id: "anglo-saxons",
    category: "peoples",
    title: text("Angelsachsen", "Anglo-Saxons"),
    description: text("Angeln, Sachsen und Jüten in Britannien bis 1066.", "Angles, Saxons and Jutes in Britain until 1066."),
    startYear: 450,
    endYear: 1066,
    color: people,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["United Kingdom"],
  },
  {
    id: "vikings",
    category: "peoples",
    title: text("Wikinger", "Vikings"),
    description: text("Nordleute auf Fahrt von Vinland bis Byzanz.", "Norsemen voyaging from Vinland to Byzantium."),
    startYear: 793,
    endYear: 1066,
    color: people,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Norway", "Sweden", "Denmark"],
  },
  {
    id: "magyars",
    category: "peoples",
    title: text("Magyaren", "Magyars"),
    description: text(
      "Landnahme im Karpatenbecken; um 1000 christliches Königreich.",
      "Settlement of the Carpathian Basin; a Christian kingdom by 1000.",
    ),
    startYear: 895,
    endYear: 1000,
    color: people,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    countries: ["Hungary"],
  },
  // Places
  {
    id: "jerusalem",
    category: "places",
    title: text("Jerusalem", "Jerusalem"),
    description: text("Heilige Stadt von Juden, Christen und Muslimen.", "Holy city of Jews, Christians and Muslims."),
    startYear: -3000,
    color: "#c08a2b",
    sourceRefs: ["BIBLE", "PLEIADES"],
    at: [35.2137, 31.7683],
  },
  {
    id: "ur",
    category: "places",
    title: text("Ur", "Ur"),
    description: text(
      "Sumerische Stadt am Euphrat; nach Genesis Heimat Abrahams.",
      "Sumerian city on the Euphrates; in Genesis the home of Abraham.",
    ),
    startYear: -2900,
    endYear: -500,
    color: place,
    sourceRefs: ["BIBLE", "PLEIADES"],
    at: [46.1031, 30.9626],
  },
  {
    id: "babylon",
    category: "places",
    title: text("Babylon", "Babylon"),
    description: text(
      "Stadt am Euphrat, Sitz Hammurapis und Nebukadnezars.",
      "City on the Euphrates, seat of Hammurabi and Nebuchadnezzar.",
    ),
    startYear: -2300,
    endYear: -141,
    color: place,
    sourceRefs: ["BIBLE", "PLEIADES"],
    at: [44.4209, 32.5363],
  },
  {
    id: "nineveh",
    category: "places",
    title: text("Ninive", "Nineveh"),
    description: text("Hauptstadt Assyriens am Tigris.", "Capital of Assyria on the Tigris."),
    startYear: -1800,
    endYear: -612,
    color: place,
    sourceRefs: ["BIBLE", "PLEIADES"],
    at: [43.1522, 36.3594],
  },
  {
    id: "athens",
    category: "places",
    title: text("Athen", "Athens"),
    description: text(
      "Stadt der Philosophen; Paulus predigt auf dem Areopag.",
      "City of the philosophers; Paul preaches on the Areopagus.",
    ),
    startYear: -1400,
    color: place,
    sourceRefs: ["PLEIADES"],
    at: [23.7275, 37.9838],
  },
  {
    id: "rome",
    category: "places",
    title: text("Rom", "Rome"),
    description: text(
      "Stadt am Tiber, Hauptstadt des Reiches und Sitz des Papstes.",
      "City on the Tiber, capital of the empire and see of the Pope.",
    ),
    startYear: -753,
    color: place,
    sourceRefs: ["PLEIADES"],
    at: [12.4964, 41.9028],
  },
  {
    id: "alexandria",
    category: "places",
    title: text("Alexandria", "Alexandria"),
    description: text(
      "Von Alexander gegründet; Bibliothek und Katechetenschule.",
      "Founded by Alexander; library and catechetical school.",
    ),
    startYear: -331,
    color: place,
    sourceRefs: ["PLEIADES"],
    at: [29.9187, 31.2001],
  },
  {
    id: "constantinople",
    category: "places",
    title: text("Konstantinopel", "Constantinople"),
    description: text(
      "Das alte Byzantion, 330 von Konstantin zur neuen Hauptstadt geweiht.",
      "Ancient Byzantium, consecrated by Constantine as the new capital in 330.",
    ),
    startYear: -667,
    color: place,
    sourceRefs: ["PLEIADES"],
    at: [28.9784, 41.0082],
  },
  {
    id: "monte-cassino",
    category: "places",
    title: text("Montecassino", "Monte Cassino"),
    description: text("Benedikt gründet hier um 529 sein Kloster.", "Benedict founds his monastery here around 529."),
    startYear: 529,
    color: place,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [13.8138, 41.49],
  },
  {
    id: "aachen",
    category: "places",
    title: text("Aachen", "Aachen"),
    description: text("Pfalz und Grablege Karls des Großen.", "Palace and burial place of Charlemagne."),
    startYear: 768,
    color: place,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [6.0839, 50.7753],
  },
  {
    id: "santiago",
    category: "places",
    title: text("Santiago de Compostela", "Santiago de Compostela"),
    description: text("Grab des Apostels Jakobus, Ziel des Jakobswegs.", "Tomb of the Apostle James, goal of the Way of St James."),
    startYear: 813,
    color: place,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [-8.5448, 42.8782],
  },
  {
    id: "mount-sinai",
    category: "places",
    title: text("Berg Sinai", "Mount Sinai"),
    description: text(
      "Berg der Gesetzgebung; die Lage ist seit alters umstritten.",
      "Mountain of the giving of the Law; its site has long been disputed.",
    ),
    color: place,
    sourceRefs: ["BIBLE"],
    at: [33.9733, 28.5392],
  },
];

/**
 * The same draft form as the entities, but written to a list of its own. Two of these have no
 * place and so get no geometry: the turn of the era, which is a span of years, and the schism,
 * which concerns two cities at once.
 */
const events: Draft[] = [
  {
    id: "founding-of-rome",
    category: "events",
    title: text("Gründung Roms", "Founding of Rome"),
    description: text("Nach der Überlieferung durch Romulus.", "According to tradition by Romulus."),
    year: -753,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [12.4964, 41.9028],
  },
  {
    id: "turn-of-the-era",
    category: "events",
    title: text("Zeitenwende", "Turn of the era"),
    description: text(
      "Das letzte Jahrhundert vor Christus, schematisch bis zum Jahr 0 der astronomischen Zählung.",
      "The last century before Christ, schematically up to the year 0 of the astronomical count.",
    ),
    startYear: -100,
    endYear: 0,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
  },
  {
    id: "milvian-bridge",
    category: "events",
    title: text("Schlacht an der Milvischen Brücke", "Battle of the Milvian Bridge"),
    description: text("Konstantin siegt unter dem Zeichen des Kreuzes.", "Constantine wins under the sign of the cross."),
    year: 312,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [12.4674, 41.9358],
  },
  {
    id: "council-of-nicaea",
    category: "events",
    title: text("Konzil von Nizäa", "Council of Nicaea"),
    description: text("Erstes ökumenisches Konzil; Bekenntnis von Nizäa.", "First ecumenical council; the Creed of Nicaea."),
    year: 325,
    color: "#6b3fa0",
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [29.7194, 40.4292],
  },
  {
    id: "council-of-chalcedon",
    category: "events",
    title: text("Konzil von Chalkedon", "Council of Chalcedon"),
    description: text("Christus, wahrer Gott und wahrer Mensch in zwei Naturen.", "Christ, true God and true man in two natures."),
    year: 451,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [29.0286, 40.9833],
  },
  {
    id: "baptism-of-clovis",
    category: "events",
    title: text("Taufe Chlodwigs", "Baptism of Clovis"),
    description: text("Der Frankenkönig lässt sich in Reims taufen.", "The Frankish king is baptised at Reims."),
    year: 498,
    color: "#2d5f9b",
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [4.0317, 49.2583],
    extra: { dateNote: text("Jahr umstritten (496–508)", "Year disputed (496–508)") },
  },
  {
    id: "coronation-of-charlemagne",
    category: "events",
    title: text("Kaiserkrönung Karls des Großen", "Coronation of Charlemagne"),
    description: text("Papst Leo III. krönt Karl in Rom zum Kaiser.", "Pope Leo III crowns Charles emperor in Rome."),
    year: 800,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [12.4534, 41.9022],
  },
  {
    id: "east-west-schism",
    category: "events",
    title: text("Morgenländisches Schisma", "East–West Schism"),
    description: text(
      "Gegenseitige Bannsprüche zwischen Rom und Konstantinopel.",
      "Mutual excommunications between Rome and Constantinople.",
    ),
    year: 1054,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
  },
  {
    id: "fall-of-constantinople",
    category: "events",
    title: text("Fall Konstantinopels", "Fall of Constantinople"),
    description: text(
      "Die Osmanen erobern die Hauptstadt des Byzantinischen Reiches.",
      "The Ottomans take the capital of the Byzantine Empire.",
    ),
    year: 1453,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [28.9784, 41.0082],
  },
  {
    id: "columbus",
    category: "events",
    title: text("Landung des Kolumbus", "Landfall of Columbus"),
    description: text("Kolumbus erreicht die Bahamas.", "Columbus reaches the Bahamas."),
    year: 1492,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [-74.5, 24.05],
  },
  {
    id: "council-of-trent",
    category: "events",
    title: text("Konzil von Trient", "Council of Trent"),
    description: text("Antwort der Kirche auf die Reformation.", "The Church's answer to the Reformation."),
    startYear: 1545,
    endYear: 1563,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [11.1217, 46.0679],
  },
  {
    id: "second-vatican-council",
    category: "events",
    title: text("Zweites Vatikanisches Konzil", "Second Vatican Council"),
    description: text("Einundzwanzigstes ökumenisches Konzil in Rom.", "Twenty-first ecumenical council in Rome."),
    startYear: 1962,
    endYear: 1965,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [12.4534, 41.9022],
  },
  {
    id: "fall-of-the-wall",
    category: "events",
    title: text("Fall der Berliner Mauer", "Fall of the Berlin Wall"),
    description: text("Die Grenze zwischen Ost und West öffnet sich.", "The border between east and west opens."),
    year: 1989,
    color: event,
    sourceRefs: ["WELLUMOR_SYNTHESIS"],
    at: [13.3777, 52.5163],
  },
];

/**
 * Turns a draft into its written form: the drafting fields are taken out, the shapes are drawn,
 * and extra is spread flat over the result. It has no effect on the draft itself, which is still
 * needed afterwards for the counts in the atlas.
 */
function record(draft: Draft) {
  // What is named here stays out of rest and thus out of the JSON. A new drafting field has to be
  // added to this list, or it would be published as it stands; a new field meant for readers
  // passes through by itself.
  const { countries: names, region, at, snapshots, extra, ...rest } = draft;
  // A list of countries comes before a point. Without either this is undefined, and the choice of
  // geometry below falls to the snapshots.
  const drawn = names ? outline(names, region) : at ? point(at[0], at[1]) : undefined;
  // Stays undefined for a draft without snapshots, which keeps the fallback to the first snapshot
  // from being tried. The transition key is written only where interpolate is set, so the other
  // snapshots carry no such key at all.
  const dated = snapshots?.map((snapshot) => ({
    year: snapshot.year,
    geometry: snapshot.countries ? outline(snapshot.countries, region) : point(snapshot.at![0], snapshot.at![1]),
    ...(snapshot.interpolate ? { transition: "interpolate" } : {}),
  }));
  // One outline is enough, in the main shape or in a snapshot. The Roman Republic counts because
  // of its second snapshot, although its first is a point; Jerusalem doesn't, since its point
  // stands for no borders.
  const outlined = Boolean(names) || Boolean(snapshots?.some((snapshot) => snapshot.countries));
  // The order of the spreads matters: the standard labels come after the draft's own fields and
  // before extra, so extra has the last word on them. Geometry and snapshots come last and can't
  // be overridden. A record with snapshots but no fixed shape shows its first snapshot as
  // geometry: for Assyria that is Iraq alone, from -911. Records without snapshots get an empty
  // list, so readers can go through it without a check.
  return {
    ...rest,
    ...(outlined ? { geometryConfidence: "schematic", historicalConfidenceLabel: schematic } : {}),
    ...extra,
    ...(drawn ? { geometry: drawn } : dated ? { geometry: dated[0].geometry } : {}),
    snapshots: dated ?? [],
  };
}

/**
 * The whole atlas is built in memory here, and all outlines are computed on the way. Neighbouring
 * eras share their boundary year, so 600 belongs to both antiquity and the Middle Ages. The
 * overview's snapshot count is taken from the drafts, where the field is absent if unused; in the
 * finished records it is always a list, and an empty list counts as true, so the same filter there
 * would count every record. At present it gives 9.
 */
const atlas = {
  config: { minYear: -5508, maxYear: 2026, defaultYear: -4, comparisonDefaultYear: 800, eventWindowYears: 25 },
  layerGroups: [
    { id: "realms", label: text("Reiche", "Realms") },
    { id: "peoples", label: text("Völker", "Peoples") },
    { id: "places", label: text("Orte", "Places") },
    { id: "events", label: text("Ereignisse", "Events") },
  ],
  entities: entities.map(record),
  events: events.map(record),
  chronology: {
    internalModel: "astronomical",
    eras: [
      { id: "antiquity", label: text("Antike", "Antiquity"), startYear: -800, endYear: 600 },
      { id: "middle-ages", label: text("Mittelalter", "Middle Ages"), startYear: 600, endYear: 1500 },
      { id: "modern", label: text("Neuzeit", "Modern times"), startYear: 1500, endYear: 2026 },
    ],
  },
  densityExpansionOverview: {
    records: entities.length + events.length,
    withSnapshots: [...entities, ...events].filter((draft) => draft.snapshots).length,
  },
};

// Reached only when every country was found and every shape drawn, so an error in a draft leaves
// the previous atlas in place. The JSON is written on one line, without indentation, and ends in a
// newline.
await writeFile(target, JSON.stringify(atlas) + "\n");
// Entities and events together, the same sum as the overview's records.
console.log(`wrote ${target}: ${entities.length + events.length} records`);
