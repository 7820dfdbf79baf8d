import { textKey } from "../../foundation";

/** An age range that the user declares where the phone cannot share one. */
export interface AgeRangeChoice {
  id: string;
  label: string;
  /** Whether the label goes through `translate`; the numeric ranges read the same everywhere. */
  translated: boolean;
  lowerBound?: number;
  upperBound?: number;
}

export const ageRangeChoices: readonly AgeRangeChoice[] = [
  { id: "under13", label: textKey("Under 13"), translated: true, upperBound: 12 },
  { id: "teen", label: "13–15", translated: false, lowerBound: 13, upperBound: 15 },
  { id: "older", label: "16–17", translated: false, lowerBound: 16, upperBound: 17 },
  { id: "adult", label: "18+", translated: false, lowerBound: 18 },
];
