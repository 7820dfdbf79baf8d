// A page with the prayer kit's quiet view, dialog and picture picker, switched from the test, for
// browser tests of focus, inertness, the body's scrolling and the back handlers.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { MeditationArtPicker, PrayerDialog, QuietMode } from "../../src/reading/prayer";

/**
 * `quiet`, `dialog` and `picker` are independent, so a test can open and close them in any order;
 * `mounted` takes the whole tree away.
 */
interface Shown {
  quiet: boolean;
  dialog: boolean;
  picker: boolean;
  mounted: boolean;
}

/**
 * The link between test and page: `set` is missing until `Harness` has rendered, and `selected`
 * gathers the ids the picker hands over, in order.
 */
export const control: { set?: (change: Partial<Shown>) => void; selected: string[] } = { selected: [] };

function Harness() {
  const [shown, setShown] = useState<Shown>({ quiet: false, dialog: false, picker: false, mounted: true });
  // Merges the change into the latest state, so flags not named keep their value.
  control.set = (change) => setShown((before) => ({ ...before, ...change }));
  // Removes an open view and dialog together, leaving only their own cleanup to free the page.
  if (!shown.mounted) return <p>gone</p>;
  return (
    <div>
      <button type="button" id="outside">
        outside
      </button>
      <QuietMode active={shown.quiet} close={() => control.set?.({ quiet: false })} closeLabel="Stille verlassen">
        <p>inside</p>
        <button type="button" id="open-picker" onClick={() => control.set?.({ picker: true })}>
          Bild wählen
        </button>
        <input id="last" aria-label="Anliegen" />
      </QuietMode>
      {shown.dialog ? (
        <PrayerDialog title="Ein Dialog" close={() => control.set?.({ dialog: false })} closeLabel="Schließen">
          <button type="button">im Dialog</button>
        </PrayerDialog>
      ) : null}
      {shown.picker ? (
        <MeditationArtPicker
          lang="de"
          selected="joy-1-annunciation"
          select={(id) => control.selected.push(id)}
          close={() => control.set?.({ picker: false })}
        />
      ) : null}
    </div>
  );
}

export function mount(): void {
  // A value other than the empty default lets a test tell restored scrolling from scrolling that
  // was merely cleared.
  document.body.style.overflow = "auto";
  createRoot(document.getElementById("root")!).render(<Harness />);
}
