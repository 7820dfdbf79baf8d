// A folder's essay: its blocks with bodies, steps and sources, and the sources filed in it.
import { Labelled } from "./Labelled";
import { translate } from "../../../foundation";
import type { StudyItem, StudyWorkspace } from "../types";
import { essayBlocks, essayWordCount, maxEssayBlocks, type EssayBlock } from "./edits";
import { fieldText, kindLabel } from "./labels";

/**
 * The editor keeps no state of its own. What it shows comes from `folder` and `workspace`, and a
 * change leaves through a callback and returns as new props on the next render.
 */
export interface EssayEditorProps {
  folder: StudyItem;
  workspace: StudyWorkspace;
  disabled: boolean;
  addBlock: () => void;
  /**
   * `index` is the zero-based position in the list that `essayBlocks` returns, not the number
   * shown to the user. `fields` holds just what changed, such as `{ title: "Einleitung" }`.
   */
  changeBlock: (index: number, fields: Partial<EssayBlock>) => void;
  removeBlock: (index: number) => void;
  /**
   * Takes the id of an item filed in the folder, which then replaces the folder in the editor.
   */
  open: (id: string) => void;
  /**
   * The screen answers this by creating an item of kind "item" with this folder as its parent and
   * opening it at once.
   */
  addSource: () => void;
  openOnline: () => void;
}

// Named for assistive technology as the web version names it, in every language.
const bodyLabel = (number: number) => `Essay Abschnitt ${number}`;

/**
 * The inputs are controlled: a keystroke calls `changeBlock`, and the typed text stays visible
 * because the changed folder comes back as a prop. If the callback dropped a change, React would
 * put the old text back.
 */
export function EssayEditor({
  folder,
  workspace,
  disabled,
  addBlock,
  changeBlock,
  removeBlock,
  open,
  addSource,
  openOnline,
}: EssayEditorProps) {
  // Read anew from the folder's data on each render. The positions in this list go straight into
  // `changeBlock` and `removeBlock`, so sorting or filtering it here would make edits land in the
  // wrong block.
  const blocks = essayBlocks(folder.data);
  // Direct children only, in workspace order. The comparison is by id, so an item moved to another
  // folder drops out on the next render.
  const children = workspace.items.filter((item) => item.parent === folder.id);
  return (
    <section className="study-essay" aria-labelledby={`essay-${folder.id}`}>
      <div className="study-row-head">
        <h3 id={`essay-${folder.id}`}>{translate("Essay & Quellenarbeit")}</h3>
        <span className="study-badge">{`${essayWordCount(folder.data)} ${translate("Wörter")}`}</span>
      </div>
      {blocks.map((block, index) => {
        // For people, counting starts at 1; for the callbacks, at 0. The first block reads
        // "Abschnitt 1" and is changed with `changeBlock(0, …)`.
        const number = index + 1;
        // A block whose `steps` is not an array gets no steps field at all. An empty array still
        // counts and gives an empty field. One line is one step: "a", newline, "b" becomes `["a",
        // "b"]`, and clearing the text gives `[""]`, which is still an array, so the field stays.
        const steps = Array.isArray(block.steps) ? block.steps : null;
        // Serves the body textarea: folder "f1" with block "b7" gives "f1-b7-body", and a block
        // without an id falls back to its position. The `id` parameters inside the `Labelled`
        // callbacks shadow this one and come from `useId`.
        const id = `${folder.id}-${fieldText(block.id) || index}`;
        return (
          <fieldset className="study-panel" key={fieldText(block.id) || index}>
            <legend>{`${translate("Abschnitt")} ${number}${fieldText(block.title) ? ` · ${fieldText(block.title)}` : ""}`}</legend>
            <Labelled label={translate("Titel")}>
              {(id) => (
                <input
                  id={id}
                  value={fieldText(block.title)}
                  maxLength={300}
                  disabled={disabled}
                  onChange={(event) => changeBlock(index, { title: event.target.value })}
                />
              )}
            </Labelled>
            <textarea
              aria-label={bodyLabel(number)}
              id={`${id}-body`}
              rows={10}
              maxLength={16_000}
              value={fieldText(block.body)}
              disabled={disabled}
              onChange={(event) => changeBlock(index, { body: event.target.value })}
            />
            {steps ? (
              <Labelled label={translate("Schritte")}>
                {(id) => (
                  <textarea
                    id={id}
                    rows={4}
                    value={steps.map(fieldText).join("\n")}
                    disabled={disabled}
                    onChange={(event) => changeBlock(index, { steps: event.target.value.split("\n") })}
                  />
                )}
              </Labelled>
            ) : null}
            <Labelled label={translate("Beleg / Quelle")}>
              {(id) => (
                <input
                  id={id}
                  value={fieldText(block.source)}
                  disabled={disabled}
                  onChange={(event) => changeBlock(index, { source: event.target.value })}
                />
              )}
            </Labelled>
            <button
              type="button"
              className="text-button"
              disabled={disabled}
              onClick={() => {
                // The removal runs after the user confirms; cancelling the dialog leaves the block
                // as it is.
                if (window.confirm(translate("Diesen Abschnitt entfernen?"))) removeBlock(index);
              }}
            >
              {translate("Abschnitt entfernen")}
            </button>
          </fieldset>
        );
      })}
      <button type="button" className="button" disabled={disabled || blocks.length >= maxEssayBlocks} onClick={addBlock}>
        {translate("Abschnitt hinzufügen")}
      </button>

      <h3>{translate("Quellen in dieser Mappe")}</h3>
      <div className="study-list">
        {children.map((child) => (
          <button type="button" key={child.id} className="study-row" disabled={disabled} onClick={() => open(child.id)}>
            <strong>{child.data.title}</strong>
            <span className="muted">{translate(kindLabel(child.kind))}</span>
          </button>
        ))}
      </div>
      <button type="button" className="button" disabled={disabled} onClick={addSource}>
        {translate("Quelle / Notiz ergänzen")}
      </button>
      <p className="muted">
        {translate(
          "Beim Abgleich erscheint die Mappe im bestehenden My-Vellumor-Arbeitsbereich. Eine benotete Abgabe erfolgt dort über „Einreichen“ mit Serverbestätigung.",
        )}
      </p>
      <button type="button" className="text-button" disabled={disabled} onClick={openOnline}>
        {translate("Mappe online & Abgabe öffnen →")}
      </button>
    </section>
  );
}
