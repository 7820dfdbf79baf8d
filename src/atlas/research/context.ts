import { createContext } from "react";
import type { ResearchRecord } from "./values";

export interface ResearchItems {
  /** Id → record, for the references of the shown values. */
  items: ReadonlyMap<string, ResearchRecord>;
  /** Opens a record (the history screen's detail); none leaves references as text. */
  open?: (record: ResearchRecord) => void;
}

/** What references in the viewer can open; outside any provider nothing. */
export const ResearchItemsContext = createContext<ResearchItems>({ items: new Map() });
