import { textKey, type MessageKey } from "../../foundation";

/** An age range that the user declares where the phone cannot share one. */
/** The label goes through `translate` where `translated` says so; the numeric ranges read the same everywhere. */
export type AgeRangeChoice = {
  id: string;
  lowerBound?: number;
  upperBound?: number;
} & ({ label: MessageKey; translated: true } | { label: string; translated: false });

export const ageRangeChoices: readonly AgeRangeChoice[] = [
  { id: "under13", label: textKey("Under 13"), translated: true, upperBound: 12 },
  { id: "teen", label: "13–15", translated: false, lowerBound: 13, upperBound: 15 },
  { id: "older", label: "16–17", translated: false, lowerBound: 16, upperBound: 17 },
  { id: "adult", label: "18+", translated: false, lowerBound: 18 },
];
