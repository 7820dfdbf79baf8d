/*
 * Renders its children in a native `<dialog>`, portalled into a host element of its own. Mounting
 * opens it and unmounting closes it; `close` just asks the parent to stop rendering it.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { useBackHandler } from "../../foundation";
import { holdModalLayer, LAYER_ATTRIBUTE } from "./modalLayer";

export interface PrayerDialogProps {
  title: string;
  close: () => void;
  closeLabel: string;
  children?: ReactNode;
}

/** Above every other back handler of the app. */
export const PRAYER_DIALOG_PRIORITY = 140;

/** A modal dialog at the end of the body; Escape and the back button call `close`. */
export function PrayerDialog({ title, close, closeLabel, children }: PrayerDialogProps) {
  // The initializer runs once per mount, so the portal keeps the same host across renders.
  const [host] = useState(() => {
    const element = document.createElement("div");
    element.setAttribute(LAYER_ATTRIBUTE, "");
    return element;
  });
  const dialog = useRef<HTMLDialogElement>(null);
  const headingId = useId();
  useBackHandler(true, close, PRAYER_DIALOG_PRIORITY);

  // A layout effect, because `showModal` throws on an element outside the document: the host must
  // be attached before the effect below runs.
  useLayoutEffect(() => {
    document.body.append(host);
    return () => host.remove();
  }, [host]);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const release = holdModalLayer();
    // Without `showModal` the `open` attribute still shows the dialog, though not as a modal one.
    if (typeof element.showModal === "function") element.showModal();
    else element.setAttribute("open", "");
    return () => {
      if (typeof element.close === "function") element.close();
      else element.removeAttribute("open");
      release();
    };
  }, []);

  return createPortal(
    <dialog
      ref={dialog}
      className="prayer-dialog"
      aria-labelledby={headingId}
      onCancel={(event) => {
        // Keeps the browser from closing the element itself while the parent still renders it.
        event.preventDefault();
        close();
      }}
      onKeyDown={(event) => {
        // Handled here as well: the browser may refuse to cancel a repeated Escape's close.
        if (event.key !== "Escape") return;
        event.preventDefault();
        // React events bubble through a portal to the component's React parents, so an Escape
        // handled here would otherwise reach their key handlers too.
        event.stopPropagation();
        close();
      }}
    >
      <div className="prayer-dialog-head">
        <h2 id={headingId}>{title}</h2>
        <button type="button" className="icon-button" aria-label={closeLabel} onClick={close}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <div className="prayer-dialog-body">{children}</div>
    </dialog>,
    host,
  );
}
