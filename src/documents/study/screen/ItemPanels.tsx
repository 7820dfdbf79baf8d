// The panels of an open item that settle its history: the two versions of a conflict, and the
// saved versions with their copies.
import { messageText, translate } from "../../../foundation";
import type { StudyItem, StudyWorkspace } from "../types";
import { essayBlocks } from "./edits";
import { fieldText, shownTime } from "./labels";

export interface ConflictPanelProps {
  item: StudyItem;
  disabled: boolean;
  /** Settles the conflict; with `keepCopy` the local content stays as a new item first. */
  settle: (keepCopy: boolean) => void;
}

export function ConflictPanel({ item, disabled, settle }: ConflictPanelProps) {
  const server = item.conflict;
  if (server === undefined) return null;
  return (
    <section className="study-conflict" aria-labelledby={`conflict-${item.id}`}>
      <h3 id={`conflict-${item.id}`}>{translate("Zwei Fassungen erhalten")}</h3>
      <p>
        {server === "deleted"
          ? translate("Der Eintrag wurde auf dem Server entfernt.")
          : translate("Dieser Eintrag wurde auch online geändert. Die lokale Fassung ist weiterhin hier.")}
      </p>
      {server !== "deleted" ? (
        <details className="study-fold">
          <summary>{translate("Serverfassung ansehen")}</summary>
          {/* Plain text only: the server's copy is never read as markup. */}
          <p className="study-server-title">{fieldText(server.data?.title)}</p>
          {fieldText(server.data?.note) ? <p className="study-server-text">{fieldText(server.data?.note)}</p> : null}
          {essayBlocks(server.data ?? {}).map((block, index) => (
            <div key={index} className="study-server-block">
              {fieldText(block.title) ? <p className="study-server-title">{fieldText(block.title)}</p> : null}
              <p className="study-server-text">{fieldText(block.body)}</p>
            </div>
          ))}
        </details>
      ) : null}
      <div className="study-actions">
        <button type="button" className="button" disabled={disabled} onClick={() => settle(true)}>
          {translate("Lokale Fassung als Kopie behalten")}
        </button>
        <button
          type="button"
          className="button"
          disabled={disabled}
          onClick={() => {
            if (window.confirm(translate("Lokale Änderungen verwerfen und Serverstand übernehmen?"))) settle(false);
          }}
        >
          {translate("Serverstand übernehmen")}
        </button>
      </div>
    </section>
  );
}

export interface VersionsPanelProps {
  item: StudyItem;
  workspace: StudyWorkspace;
  disabled: boolean;
  /** "Versionsstand sichern": a forced version of the item now. */
  save: () => void;
  /** Opens a version as a new draft. */
  restore: (versionId: string) => void;
}

export function VersionsPanel({ item, workspace, disabled, save, restore }: VersionsPanelProps) {
  const versions = (workspace.history ?? []).filter((entry) => entry.recordId === item.id);
  return (
    <details className="study-fold">
      <summary>{translate("Versionsstände & Wiederherstellen")}</summary>
      <p className="muted">
        {translate(
          "Bis zu 30 Stände für deinen Arbeitsbereich. Beim Bearbeiten wird höchstens alle fünf Minuten ein automatischer Stand angelegt. Ältere Fassungen öffnen sich als neue Entwurfskopie.",
        )}
      </p>
      <button type="button" className="button" disabled={disabled} onClick={save}>
        {translate("Versionsstand sichern")}
      </button>
      <ul className="study-lines">
        {versions.map((version) => (
          <li key={version.id} className="study-version">
            <span>{shownTime(version.at)}</span>
            <button type="button" className="text-button" disabled={disabled} onClick={() => restore(version.id)}>
              {translate("Als Kopie öffnen")}
            </button>
          </li>
        ))}
      </ul>
    </details>
  );
}

/** An item's latest failure to send, in the user's language where the catalogue knows it. */
export function ProblemNotice({ item }: { item: StudyItem }) {
  return item.problem ? (
    <p className="study-problem" role="note">
      {messageText(item.problem)}
    </p>
  ) : null;
}
