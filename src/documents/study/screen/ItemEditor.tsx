// One open study item: its fields by kind, its conflict, versions and exports.
import { Labelled } from "./Labelled";
import { translate } from "../../../foundation";
import type { StudyItem, StudyWorkspace } from "../types";
import type { EssayBlock } from "./edits";
import { EssayEditor } from "./EssayEditor";
import { ConflictPanel, ProblemNotice, VersionsPanel } from "./ItemPanels";
import { CHANGED, SYNCHRONISED, fieldText } from "./labels";

/**
 * `StudyScreen` binds these callbacks to the id of the open item, which is why `edit`, `move` and
 * the rest do not take it. The ids that do appear point elsewhere: to a folder, a version or
 * another item.
 */
export interface ItemActions {
  back: () => void;
  /**
   * Receives just the changed fields by their names in the item's data, for example `{ done: true
   * }`.
   */
  edit: (fields: Record<string, unknown>) => void;
  /**
   * Takes the id of the target folder; null takes the item out of its folder.
   */
  move: (parent: string | null) => void;
  exportText: () => void;
  exportPdf: () => void;
  settle: (keepCopy: boolean) => void;
  saveVersion: () => void;
  /**
   * Expects the id of a history entry, not the `recordId` of the item it belongs to.
   */
  restore: (versionId: string) => void;
  turnCard: () => void;
  /**
   * Switches the editor to another item, used for the sources listed in a folder.
   */
  open: (id: string) => void;
  addSource: () => void;
  addBlock: () => void;
  /**
   * This and the other block callbacks are used just for folders, since the essay editor is shown
   * for that kind alone.
   */
  changeBlock: (index: number, fields: Partial<EssayBlock>) => void;
  removeBlock: (index: number) => void;
  openOnline: () => void;
}

export interface ItemEditorProps {
  /**
   * Looked up afresh by the screen on each render, so it carries the latest edit.
   */
  item: StudyItem;
  workspace: StudyWorkspace;
  /**
   * True until the workspace has loaded and while the session is busy; it locks the fields and the
   * buttons that change data.
   */
  disabled: boolean;
  /** An export runs: the export buttons wait. */
  exporting: boolean;
  /** The card under edit shows its answer. */
  showAnswer: boolean;
  /**
   * Bound to `item`. Passing actions made for another id would show one item and change a
   * different one.
   */
  actions: ItemActions;
}

/**
 * `name` is both the key read from `data` and the key sent to `edit`, so a wrong name would show
 * an empty field and write to a new key.
 */
interface FieldProps {
  name: string;
  label: string;
  data: Record<string, unknown>;
  disabled: boolean;
  edit: (fields: Record<string, unknown>) => void;
  /**
   * Left out, the input has no length limit, as with the link field.
   */
  maxLength?: number;
  /**
   * A row count turns the field into a textarea; without it a single-line input is drawn.
   */
  rows?: number;
  /**
   * Applies to the single-line input only and is "text" by default; the task's date and the link's
   * URL set their own.
   */
  type?: string;
}

/** One text field of the item's data, by field name. */
function Field({ name, label, data, disabled, edit, maxLength, rows, type = "text" }: FieldProps) {
  // The data is untyped, so the value passes through `fieldText` before it reaches the control.
  const value = fieldText(data[name]);
  return (
    <Labelled label={label}>
      {(id) =>
        rows ? (
          <textarea
            id={id}
            rows={rows}
            maxLength={maxLength}
            value={value}
            disabled={disabled}
            onChange={(event) => edit({ [name]: event.target.value })}
          />
        ) : (
          <input
            id={id}
            type={type}
            maxLength={maxLength}
            value={value}
            disabled={disabled}
            onChange={(event) => edit({ [name]: event.target.value })}
          />
        )
      }
    </Labelled>
  );
}

/**
 * The item's kind decides what is drawn. A card has question and answer with a flip face, while
 * the other kinds have a note. Kind "item" adds source, quote and link, and a task adds date and a
 * done mark. A folder ends with the essay editor, where the other kinds have the choice of folder.
 */
export function ItemEditor({ item, workspace, disabled, exporting, showAnswer, actions }: ItemEditorProps) {
  const data = item.data;
  // The choices of the folder select. They come from the whole workspace, not from the filtered
  // list the user came from.
  const folders = workspace.items.filter((candidate) => candidate.kind === "folder" && candidate.id !== item.id);
  // Shared by the `Field` elements below. Typing "Was?" into the one named "question" calls
  // `actions.edit({ question: "Was?" })`.
  const common = { data, disabled, edit: actions.edit };

  // The back and flip buttons ignore `disabled`, since they change what is shown and not the data.
  // The export buttons also wait for a running export. The done box is ticked for exactly `true`,
  // so a missing value shows as open. In the folder select an empty string stands for "no folder":
  // a null parent is shown as "" and choosing "" is sent to `move` as null.
  return (
    <article className="study-editor" aria-label={data.title}>
      <div className="study-toolbar">
        <button type="button" className="text-button" onClick={actions.back}>
          {translate("Alle Unterlagen")}
        </button>
        <span className="study-badge">{translate(item.dirty ? CHANGED : SYNCHRONISED)}</span>
        <button type="button" className="button" disabled={disabled || exporting} onClick={actions.exportText}>
          {translate("Text")}
        </button>
        <button type="button" className="button" disabled={disabled || exporting} onClick={actions.exportPdf}>
          {translate("PDF exportieren")}
        </button>
      </div>
      <Field {...common} name="title" label={translate("Titel")} maxLength={300} />
      <ConflictPanel item={item} disabled={disabled} settle={actions.settle} />
      <ProblemNotice item={item} />
      <VersionsPanel item={item} workspace={workspace} disabled={disabled} save={actions.saveVersion} restore={actions.restore} />

      {item.kind === "card" ? (
        <>
          <Field {...common} name="question" label={translate("Frage")} rows={3} maxLength={2_000} />
          <Field {...common} name="answer" label={translate("Antwort")} rows={7} maxLength={12_000} />
          <button type="button" className="study-flip" onClick={actions.turnCard}>
            <span className="eyebrow">{translate(showAnswer ? "Antwort" : "Selbsttest")}</span>
            <span className="study-flip-face">{fieldText(showAnswer ? data.answer : data.question)}</span>
            <span className="muted">{translate("Antippen zum Wenden")}</span>
          </button>
        </>
      ) : (
        <Field
          {...common}
          name="note"
          label={item.kind === "folder" ? translate("Beschreibung") : translate("Notizen")}
          rows={item.kind === "folder" ? 3 : 8}
          maxLength={12_000}
        />
      )}
      {item.kind === "item" ? (
        <>
          <Field {...common} name="source" label={translate("Quellenangabe")} maxLength={1_500} />
          <Field {...common} name="quote" label={translate("Zitat")} rows={3} maxLength={4_000} />
          <Field {...common} name="url" label={translate("Quelle / Link")} type="url" />
        </>
      ) : null}
      {item.kind === "task" ? (
        <>
          <Field {...common} name="date" label={translate("Termin")} type="date" />
          <label className="study-check">
            <input
              type="checkbox"
              checked={data.done === true}
              disabled={disabled}
              onChange={(event) => actions.edit({ done: event.target.checked })}
            />
            <span>{translate("Erledigt")}</span>
          </label>
        </>
      ) : null}
      {item.kind !== "folder" ? (
        <Labelled label={translate("Studienmappe")}>
          {(id) => (
            <select id={id} value={item.parent ?? ""} disabled={disabled} onChange={(event) => actions.move(event.target.value || null)}>
              <option value="">{translate("Ohne Zuordnung")}</option>
              {folders.map((folder) => (
                <option key={folder.id} value={folder.id}>
                  {folder.data.title}
                </option>
              ))}
            </select>
          )}
        </Labelled>
      ) : (
        <EssayEditor
          folder={item}
          workspace={workspace}
          disabled={disabled}
          addBlock={actions.addBlock}
          changeBlock={actions.changeBlock}
          removeBlock={actions.removeBlock}
          open={actions.open}
          addSource={actions.addSource}
          openOnline={actions.openOnline}
        />
      )}
    </article>
  );
}
