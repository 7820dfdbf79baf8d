// A page with one map view whose records, selection and focus the test sets, for browser tests of
// fitting, clusters and focus on the real map library.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { GeoMap } from "../../src/atlas/map";
import type { MapRecord } from "../../src/atlas/map";

interface Shown {
  records: MapRecord[];
  selected: string | null;
  focus: { lat: number; lng: number } | null;
  focusKey: number;
}

export const control: { set?: (change: Partial<Shown>) => void; selected: string[] } = { selected: [] };

function Harness() {
  const [shown, setShown] = useState<Shown>({ records: [], selected: null, focus: null, focusKey: 0 });
  control.set = (change) => setShown((before) => ({ ...before, ...change }));
  return (
    <GeoMap
      records={shown.records}
      selected={shown.selected}
      focus={shown.focus}
      focusKey={shown.focusKey}
      streets
      lang="de"
      onSelect={(record) => control.selected.push(String(record.id))}
    />
  );
}

export function mount(): void {
  createRoot(document.getElementById("root")!).render(<Harness />);
}
