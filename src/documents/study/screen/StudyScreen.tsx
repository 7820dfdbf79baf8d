// The offline study workspace: the list with search and filters, the editors, the practice
// round and the cached university data. Only "Abgleichen", the course download and the
// platform page reach the network.
import { useEffect, useState, useSyncExternalStore } from "react";
import { currentLanguage, messageText, translate, useBackHandler, useLatest } from "../../../foundation";
import { openWebsite } from "../../../shell/bridge";
import { downloadCourse } from "../../../shell/downloads/courseDownload";
import { isStudySyncing, loadStudy, persistStudy, syncStudyWorkspace } from "../index";
import { PracticeRound } from "../PracticeRound";
import { resolveConflict } from "../sync";
import type { StudyKind } from "../types";
import { addVersionSnapshot, restoreVersionAsCopy } from "../versions";
import { addEssayBlock, addItem, changeEssayBlock, editItem, moveItem, removeEssayBlock } from "./edits";
import { Labelled } from "./Labelled";
import { ItemEditor, type ItemActions } from "./ItemEditor";
import { isStudyFilter, kindLabel, passesFilter, shownTime, stateLabel, studyFilters, type StudyFilter } from "./labels";
import { filterStudySearch } from "./search";
import { VERSION_NOTED, createStudySession } from "./session";
import { shareStudyPdf } from "./studyPdf";
import { exportStudyText } from "./textExport";
import { UniversitySnapshotView } from "./UniversitySnapshotView";
import "./studyScreen.css";

/** Above the University screen's own back step: an open item closes first. */
const BACK_PRIORITY = 30;

export interface StudyScreenProps {
  /**
   * Read on the first render only; a later change of this prop does not move the filter. A text
   * that is no known filter counts as "all".
   */
  initialFilter?: string;
  /** Shows a failure's message in the toast. */
  onError: (error: unknown) => void;
  /** Opens the account screen; without it the app's navigation event does. */
  onLogin?: () => void;
}

/**
 * The order here is the order of the buttons. The labels pass through `translate` when drawn, so
 * the table itself holds no fixed language.
 */
const newItemButtons: ReadonlyArray<{ kind: StudyKind; label: "Studienmappe" | "Notiz" | "Lernkarte" | "Aufgabe" }> = [
  { kind: "folder", label: "Studienmappe" },
  { kind: "item", label: "Notiz" },
  { kind: "card", label: "Lernkarte" },
  { kind: "task", label: "Aufgabe" },
];

/**
 * The session holds the workspace, the busy text and the status, while the React state below
 * covers just what is on view. An action reads the session's workspace, has an edit function build
 * a new one and hands that to `session.change`. The new view then comes back through the
 * subscription and redraws the screen.
 */
export function StudyScreen({ initialFilter = "all", onError, onLogin }: StudyScreenProps) {
  // The session outlives many renders, so it must not keep the `onError` of the first one.
  // `report()` returns the callback as it is when the failure happens.
  const report = useLatest(onError);
  // The initialiser function runs once per mounted screen. Calling `createStudySession` directly
  // in the body would make a new session on each render and lose the state of the one before.
  const [session] = useState(() =>
    createStudySession({
      load: loadStudy,
      persist: persistStudy,
      sync: syncStudyWorkspace,
      isSyncing: isStudySyncing,
      downloadCourse,
      // Two calls on purpose: the first fetches the current callback, the second passes it the
      // error.
      report: (error) => report()(error),
    }),
  );
  // React compares the results of `session.view` by identity, so it must return the same object
  // until something changes; a fresh object per call would redraw without end. Both methods are
  // passed without their object and must work without `this`.
  const view = useSyncExternalStore(session.subscribe, session.view);
  const [filter, setFilter] = useState<StudyFilter>(isStudyFilter(initialFilter) ? initialFilter : "all");
  // Filter and search live here, not in the list, so they are still set when the user returns from
  // an open item.
  const [search, setSearch] = useState("");
  // Holds the id and not the item, because an edit replaces the item in the workspace and a stored
  // copy would go stale.
  const [openId, setOpenId] = useState<string | null>(null);
  // Concerns the open card alone and is reset by `open`.
  const [showAnswer, setShowAnswer] = useState(false);
  // A large folder takes seconds to write: one export at a time.
  const [exporting, setExporting] = useState(false);

  // Start and leave form a pair around the life of the screen. In React's strict development mode
  // the effect runs, is cleaned up and runs again on the same session, so a start after a leave
  // must work.
  useEffect(() => {
    void session.start();
    return () => session.leave();
  }, [session]);

  const { workspace, loaded, busy } = view;
  // An empty `busy` means idle. The login button checks `busy` alone and so can be used before the
  // workspace has loaded.
  const disabled = !loaded || busy !== "";
  // Undefined both when nothing is open and when the id is no longer in the workspace; the next
  // check tells the two apart. It waits for `loaded`, because before that a missing item proves
  // nothing.
  const openItem = openId ? workspace.items.find((item) => item.id === openId) : undefined;
  // A removed item (a settled deletion) closes its editor.
  if (openId && loaded && !openItem) setOpenId(null);

  // Active only while an item is open; with the list in view, the back step is left to the
  // handlers around this screen.
  useBackHandler(openItem !== undefined, () => setOpenId(null), BACK_PRIORITY);

  // Counts unsent items. An item with a conflict that is not marked dirty is not part of this
  // number.
  const dirtyCount = workspace.items.filter((item) => item.dirty).length;

  // Resets the flip state, so a card opened after another one starts with its question and not
  // with the answer.
  function open(id: string) {
    setOpenId(id);
    setShowAnswer(false);
  }

  // `folder` is null for the buttons above the list and the open folder's id when a source is
  // added. The changed workspace goes to the session before `open` sets the id, because a render
  // closes an id it cannot find.
  function create(kind: StudyKind, folder: string | null) {
    const { state, id } = addItem(session.view().workspace, kind, currentLanguage(), folder);
    session.change(state);
    open(id);
  }

  function login() {
    if (onLogin) onLogin();
    else window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: "account" }));
  }

  // Reads the workspace when an action runs, not when the screen was drawn. Two edits before the
  // next render would otherwise both start from the same old state, and the second would undo the
  // first.
  const current = () => session.view().workspace;
  // Takes a function rather than a promise, so a call that is turned away never starts its export.
  function exportOnce(work: () => Promise<void>) {
    if (exporting) return;
    setExporting(true);
    // The flag is cleared after success and failure alike; otherwise one failed export would leave
    // both buttons locked.
    work()
      .catch(onError)
      .finally(() => setExporting(false));
  }
  // Made anew on each render for the open item. The handlers look the item up through `current()`
  // and so see its latest state.
  const actions = (id: string): ItemActions => ({
    back: () => setOpenId(null),
    edit: (fields) => session.change(editItem(current(), id, fields)),
    move: (parent) => session.change(moveItem(current(), id, parent)),
    exportText: () => {
      // Looked up at the click, so the export holds the latest edits; if the item is gone, nothing
      // happens.
      const item = current().items.find((candidate) => candidate.id === id);
      if (item) exportOnce(() => exportStudyText(item));
    },
    exportPdf: () => {
      const item = current().items.find((candidate) => candidate.id === id);
      // The items filed directly in this one go along with the PDF. For an item that has nothing
      // filed in it, the list is empty.
      const sources = current().items.filter((candidate) => candidate.parent === id);
      if (item) exportOnce(() => shareStudyPdf(item, sources));
    },
    settle: (keepCopy) => session.change(resolveConflict(current(), id, keepCopy)),
    saveVersion: () => {
      const before = current();
      const next = addVersionSnapshot(before, id, true);
      // `addVersionSnapshot` is compared by identity: the same object back means nothing was
      // added, and the session is spared a change.
      if (next !== before) session.change(next);
      session.say(VERSION_NOTED);
    },
    restore: (versionId) => {
      // A throw from `restoreVersionAsCopy` comes before the change and the switch, so the
      // workspace and the open item stay as they were and the message goes to `onError`.
      try {
        const restored = restoreVersionAsCopy(current(), versionId);
        session.change(restored.state);
        // Opens the copy, not the item whose version was chosen. As in `create`, the session must
        // know the copy first.
        open(restored.id);
      } catch (error) {
        onError(error);
      }
    },
    turnCard: () => setShowAnswer((shown) => !shown),
    open,
    // Uses the open item's id as the folder, and `create` then moves the editor on to the new
    // source.
    addSource: () => create("item", id),
    addBlock: () => session.change(addEssayBlock(current(), id)),
    changeBlock: (index, fields) => session.change(changeEssayBlock(current(), id, index, fields)),
    removeBlock: (index) => session.change(removeEssayBlock(current(), id, index)),
    openOnline: () => {
      // The id sits between other parameters in the fragment, so it is encoded: "a&b" becomes
      // "a%26b" and is not read as a second parameter.
      openWebsite(`studium.html#tab=folders&folder=${encodeURIComponent(id)}`).catch(onError);
    },
  });

  // The order of the checks matters. Practice and university come before the test for an empty
  // workspace, so they show their own views even when there are no items.
  function list() {
    if (filter === "practice") return <PracticeRound workspace={workspace} onChange={session.change} />;
    if (filter === "university")
      return <UniversitySnapshotView workspace={workspace} download={(course) => void session.download(course)} disabled={disabled} />;
    // Covers a workspace without items. When items exist but none match, an empty list is drawn
    // instead of this text.
    if (!workspace.items.length) {
      return (
        <div className="study-empty">
          <p className="study-empty-title">{translate("Platz für deine Gedanken.")}</p>
          <p>{translate("Erstelle deine erste Studienmappe oder lade deine vorhandenen Unterlagen über „Abgleichen“.")}</p>
        </div>
      );
    }
    // The filter narrows the items first and the search then works on the rest, so a row has to
    // pass both.
    return (
      <div className="study-list">
        {filterStudySearch(
          workspace.items.filter((item) => passesFilter(item, filter)),
          search,
        ).map((item) => (
          <button type="button" key={item.id} className="study-row" disabled={disabled} onClick={() => open(item.id)}>
            <strong>{item.data.title}</strong>
            <span className="muted">{`${translate(kindLabel(item.kind))} · ${translate(stateLabel(item))}`}</span>
          </button>
        ))}
      </div>
    );
  }

  // The header, status lines and login button stay in place, while the editor and the list replace
  // each other. The loading text gives way once loading has failed, but the controls stay locked
  // because `loaded` is still false. The stop button appears for a download only, not for other
  // busy work.
  return (
    <section className="study-screen">
      <header className="study-header">
        <p className="eyebrow">{translate("My Vellumor · auch ohne Netz")}</p>
        <h2>{translate("Dein Studium.")}</h2>
        <div className="study-summary">
          <strong>{dirtyCount ? `${dirtyCount}${translate(" lokale Änderungen")}` : translate("Dein Arbeitsbereich")}</strong>
          <span className="muted">
            {workspace.lastSync
              ? `${translate("Letzter Abgleich: ")}${shownTime(workspace.lastSync)}`
              : translate("Studienmappen, Essays, Notizen, Lernkarten und Lernplan.")}
          </span>
          <button type="button" className="button" disabled={disabled} onClick={() => void session.synchronise()}>
            {translate("Abgleichen")}
          </button>
        </div>
      </header>
      {!loaded && !view.failed ? (
        <p className="study-loading" role="status">
          {translate("Arbeitsbereich wird geladen; ein laufender Abgleich wird zuerst abgeschlossen …")}
        </p>
      ) : null}
      {busy ? (
        <p className="study-busy" role="status">
          <span className="spinner" aria-hidden="true" />
          <span>{messageText(busy)}</span>
          {view.downloading ? (
            <button type="button" className="button" onClick={session.stop}>
              {translate("Stoppen")}
            </button>
          ) : null}
        </p>
      ) : null}
      {view.status ? (
        <p className="study-status" role="status">
          {messageText(view.status)}
        </p>
      ) : null}
      <button type="button" className="text-button" disabled={busy !== ""} onClick={login}>
        {translate("Mit bestehendem Konto anmelden →")}
      </button>

      {openItem ? (
        <ItemEditor
          item={openItem}
          workspace={workspace}
          disabled={disabled}
          exporting={exporting}
          showAnswer={showAnswer}
          actions={actions(openItem.id)}
        />
      ) : (
        <>
          <div className="study-new" role="group" aria-label={translate("Neu anlegen")}>
            {newItemButtons.map(({ kind, label }) => (
              <button type="button" key={kind} className="button" disabled={disabled} onClick={() => create(kind, null)}>
                {translate(label)}
              </button>
            ))}
          </div>
          <Labelled label={translate("Studienunterlagen durchsuchen")}>
            {(id) => (
              <input
                id={id}
                type="search"
                value={search}
                placeholder={translate("Titel, Essaytext oder Quelle")}
                disabled={disabled}
                onChange={(event) => setSearch(event.target.value)}
              />
            )}
          </Labelled>
          <div className="study-chips" role="group" aria-label={translate("Filter")}>
            {studyFilters.map((chip) => (
              <button
                type="button"
                key={chip.id}
                className="study-chip"
                aria-pressed={filter === chip.id}
                disabled={disabled}
                onClick={() => setFilter(chip.id)}
              >
                {translate(chip.label)}
              </button>
            ))}
          </div>
          {list()}
        </>
      )}
    </section>
  );
}
