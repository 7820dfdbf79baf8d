// The rosary's built-in content in the seven languages; the screen reads `ui`, `prayers`,
// `mysteries` and `method`.
import { SUPPORTED_LANGUAGES } from "../../../../foundation";
import { rosaryMethod } from "./method";
import { rosaryMysteries } from "./mysteries";
import { rosaryPrayers } from "./prayers";
import { rosaryUi } from "./ui";

export { rosaryPrayerKeys, type RosaryPrayerKey } from "./prayers";
export type { RosaryUiKey } from "./ui";
export type { RosaryMystery } from "./mysteries";
export type { RosaryMethod } from "./method";

/**
 * Joins the separate tables into one object without copying them, so a change to a table's entries
 * shows here too. `as const` makes the properties read-only for the compiler only; nothing is
 * frozen at run time.
 */
export const RosaryContent = {
  schema: "vellumor-rosary-sp21",
  sourceEdition:
    "Latin prayers as in the Roman books; vernacular prayers in their long-established public-domain forms; meditations and method written for this app.",
  languages: SUPPORTED_LANGUAGES,
  ui: rosaryUi,
  prayers: rosaryPrayers,
  mysteries: rosaryMysteries,
  method: rosaryMethod,
} as const;
