/*
 * Holds the packaged research files and the source catalogue to what the code expects of them. The
 * file names must match the ids in researchModes, each file must have the top-level keys noted in
 * topLevel, and the source ids that sourceIds collects from it must exist in atlasSources. The
 * files are read straight from disk, without loadModeFile, so broken JSON shows up with its parse
 * error. A new mode therefore needs a file, a menu row and an entry in topLevel.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { atlasSources } from "./atlasSources";
import { researchModes } from "./tables";

/**
 * Resolved from the working directory, so the tests must be started in the folder that contains
 * public.
 */
const folder = join(process.cwd(), "public", "native", "atlas-research");
const read = (name: string) => JSON.parse(readFileSync(join(folder, name), "utf8")) as Record<string, unknown>;

// The keys each packaged file starts with, in order; the files marked open may add more after them.
const topLevel: Record<string, [string[], boolean]> = {
  genealogies: [["framework", "nodes", "roots"], true],
  "flood-traditions": [["editorialFramework", "motifLabels", "records", "coverageNote"], false],
  "antediluvian-comparison": [
    ["framework", "genesisPatriarchs", "sumerianKings", "comparisonRows", "sources", "semanticMethod", "semanticPairs"],
    false,
  ],
  "guided-tours": [["tours", "timelineLanes"], false],
  "office-holders": [["version", "series", "officeHolders"], true],
  "political-chronology": [["version", "snapshot", "description", "events"], true],
  claims: [["version", "claims"], true],
  "evidence-witnesses": [["version", "witnesses"], false],
  dynasties: [["version", "dynasties"], false],
  "place-names": [["version", "places"], false],
  periods: [["version", "periods"], false],
  assemblies: [["tessival520", "records"], true],
  "material-culture": [["version", "objects"], true],
  "languages-scripts": [["version", "languages", "scripts", "transmissionEdges", "methodNote"], false],
  coins: [["version", "coins", "sourceAdapters"], false],
  "prophecy-world-empires": [["version", "editorialNote", "visions", "patristicWitnesses", "comparisonTracks"], false],
  "church-history": [["description", "eras", "records"], true],
  learning: [["version", "modes", "courses", "quiz"], true],
  "follow-chains": [["version", "chains"], false],
};

/**
 * The permitted values of a source's type. The text is split at single blanks, so a new kind is
 * added with exactly one blank before it.
 */
const kinds = new Set(
  "sacred_text software cartography gazetteer historical_gis ancient_text museum_object modern_scholarship reference editorial_synthesis patristic_exegesis patristic_encyclopedia oral_tradition_record indigenous_text early_colonial_record comparative_catalogue official_chronology linked_period_gazetteer primary_text_research_portal digital_standard artifact_corpus papyrus_corpus epigraphy_corpus numismatic_linked_data script_standard museum_open_access manuscript_repository primary_text text_corpus magisterial_archive magisterial_reference official_current_directory gazetteer_dataset research_dataset open_government_dataset official_institutional_index official_institutional_history linked_open_data map_repository historical_statistics hazard_database paleoclimate biographical_dataset linked_data_identifier network_reference archaeological_cartography urbanisation_dataset".split(
    " ",
  ),
);

/** Every value under a key ending in "Refs" or "sourceId", anywhere in the file. */
function sourceIds(value: unknown, key = ""): string[] {
  // Members of an array inherit the array's key, so sourceRefs: ["BIBLE"] yields BIBLE; fields of
  // an object are judged by their own names instead.
  if (Array.isArray(value)) return value.flatMap((member) => sourceIds(member, key));
  if (value && typeof value === "object") return Object.entries(value).flatMap(([name, entry]) => sourceIds(entry, name));
  // Keys such as childIds are passed over. A null under a matching key becomes the text "null" and
  // then fails as an unknown source.
  return /(?:sourceRefs|SourceRefs|sourceId)$/.test(key) ? [String(value)] : [];
}

describe("the packaged research modes", () => {
  test("one file per mode, nothing else the menu would miss", () => {
    // Both sides are sorted because menu order need not be alphabetical. A missing file fails here
    // just as an extra one does.
    expect(readdirSync(folder).sort()).toEqual(researchModes.map((mode) => `${mode.id}.json`).sort());
  });

  test.each(researchModes.map((mode) => mode.id))("%s has its top-level keys and names only known sources", (id) => {
    // A mode without an entry in topLevel fails at this destructuring.
    const [keys, open] = topLevel[id];
    const found = Object.keys(read(`${id}.json`));
    // Key order counts. An open file is compared only over the expected first keys, a closed one
    // over its whole key list.
    expect(open ? found.slice(0, keys.length) : found).toEqual(keys);
    const known = new Set(atlasSources.sources.map((source) => source.id));
    // Comparing the unknown ids with an empty list makes a failure name them.
    expect(sourceIds(read(`${id}.json`)).filter((ref) => !known.has(ref))).toEqual([]);
  });
});

describe("the source catalogue", () => {
  test("93 sources of the known kinds, BIBLE first, each with https address, licence and both languages", () => {
    const { version, sources } = atlasSources;
    // Version and count are pinned, so a change to either in the catalogue must be made here too.
    expect([version, sources.length, sources[0].id]).toEqual(["4.9.0", 93, "BIBLE"]);
    // Ids must be unique, because the lookup map in atlasSources keeps only the last source of an
    // id.
    expect(new Set(sources.map((source) => source.id)).size).toBe(93);
    expect(sources.find((source) => source.id === "WELLUMOR_SYNTHESIS")?.type).toBe("editorial_synthesis");
    for (const source of sources) {
      const url = new URL(source.url);
      // The id stands on both sides only so that a failure shows which source it concerns.
      expect([source.id, url.protocol, url.username, kinds.has(source.type)]).toEqual([source.id, "https:", "", true]);
      expect(source.id).toMatch(/^[A-Z0-9_]+$/);
      expect(source.license && source.title.de && source.title.en && source.scope.de && source.scope.en).toBeTruthy();
    }
  });
});
