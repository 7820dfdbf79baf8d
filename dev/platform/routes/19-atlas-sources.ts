import { readFileSync } from "node:fs";
import type { PlatformRoute } from "../types";

// The atlas's source catalogue, answered from the very file the app carries, so the platform's
// copy, the app's own and the seed copy made from this answer cannot drift apart. Before the
// site files, which would otherwise answer the path from fixtures.

const catalogue = new URL("../../../src/atlas/research/atlasSources.json", import.meta.url);

export const routes: PlatformRoute[] = [
  {
    method: "GET",
    path: "/world-history-atlas/assets/data/sources.json",
    handle: () => ({ headers: { "Content-Type": "application/json; charset=utf-8" }, body: readFileSync(catalogue, "utf8") }),
  },
];
