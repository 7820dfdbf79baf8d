// Confirms saving a page snapshot from the in-app browser. Its title, scope and warnings come
// from a web page and are shown as plain text only.
import { useEffect, useRef, useState, type RefObject } from "react";
import { translate, useLatest } from "../../foundation";
import type { SnapshotDialogProps } from "../screenProps";
import { saveSnapshot } from "./saveSnapshot";
import "./snapshot.css";

const asText = (value: unknown) => (typeof value === "string" ? value : "");

const CONTROLS = "button:not(:disabled), a[href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled)";

/**
 * A modal's keyboard: the focus moves into `dialog` on opening and stays there, Tab and Shift+Tab
 * wrap around its controls, Escape calls `cancel`, and the focus goes back where it was on closing.
 */
function useModalFocus(dialog: RefObject<HTMLElement | null>, cancel: () => void) {
  const latestCancel = useLatest(cancel);
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const before = document.activeElement;
    element.focus();
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) element.focus();
    };
    // A press on the backdrop drops the focus to the page without moving it anywhere: take it back.
    let regain = 0;
    const dropped = (event: FocusEvent) => {
      if (event.relatedTarget) return;
      window.clearTimeout(regain);
      regain = window.setTimeout(() => {
        if (element.isConnected && !element.contains(document.activeElement)) element.focus();
      });
    };
    const keys = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        latestCancel()();
        return;
      }
      if (event.key !== "Tab") return;
      const controls = [...element.querySelectorAll<HTMLElement>(CONTROLS)];
      const at = document.activeElement;
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) {
        event.preventDefault();
      } else if (event.shiftKey && (at === first || !controls.includes(at as HTMLElement))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !controls.includes(at as HTMLElement))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("focusin", keepInside);
    element.addEventListener("focusout", dropped);
    document.addEventListener("keydown", keys);
    return () => {
      window.clearTimeout(regain);
      element.removeEventListener("focusout", dropped);
      document.removeEventListener("focusin", keepInside);
      document.removeEventListener("keydown", keys);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [dialog, latestCancel]);
}

export function SnapshotDialog({ snapshot, shell }: SnapshotDialogProps) {
  const [saving, setSaving] = useState(false);
  // A second snapshot may replace this one while it is being saved; it stays for its own save.
  const shown = useLatest(snapshot);
  // Closed another way while saving (the phone's back button): the copy stays, the jump is dropped.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const dialog = useRef<HTMLElement>(null);
  // Escape does what "Abbrechen" does, and like it waits while a save runs.
  useModalFocus(dialog, () => {
    if (!saving) shell.setSnapshot(null);
  });
  const warnings = Array.isArray(snapshot.warnings) ? snapshot.warnings.map(asText).filter(Boolean) : [];

  async function save() {
    setSaving(true);
    try {
      await saveSnapshot(snapshot);
    } catch (error) {
      // The dialog stays for another try.
      setSaving(false);
      shell.showError(error);
      return;
    }
    const replaced = shown() !== snapshot || !open.current;
    if (replaced) setSaving(false);
    else shell.setSnapshot(null);
    try {
      await shell.reloadSavedList();
      if (!replaced) shell.navigateTo("offline");
      shell.showToast(translate("Lesetext offline gespeichert."));
    } catch (error) {
      shell.showError(error);
    }
  }

  return (
    <div className="dialog-backdrop">
      <section
        ref={dialog}
        className="dialog snapshot-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="snapshot-title"
        tabIndex={-1}
      >
        <p className="eyebrow">{translate("Offline speichern")}</p>
        <h2 id="snapshot-title">{asText(snapshot.title)}</h2>
        <p>{asText(snapshot.scope)}</p>
        <p className="muted">
          {translate(
            "Gespeichert wird der aktuell geladene Leseabschnitt. Weitere Kapitel kannst du separat oder als vollständigen Reader-Export hinzufügen.",
          )}
        </p>
        {warnings.map((warning, index) => (
          <p key={index} className="snapshot-warning" role="note">
            {warning}
          </p>
        ))}
        <div className="button-row">
          <button type="button" className="button" disabled={saving} onClick={() => shell.setSnapshot(null)}>
            {translate("Abbrechen")}
          </button>
          <button type="button" className="button primary" disabled={saving} onClick={() => void save()}>
            {translate("Speichern")}
          </button>
        </div>
      </section>
    </div>
  );
}
