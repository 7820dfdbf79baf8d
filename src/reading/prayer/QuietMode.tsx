import { useEffect, useRef, type ReactNode } from "react";
import { X } from "lucide-react";
import { useBackHandler, useLatest } from "../../foundation";
import { holdModalLayer, LAYER_ATTRIBUTE } from "./modalLayer";

export interface QuietModeProps {
  active: boolean;
  close: () => void;
  closeLabel: string;
  children?: ReactNode;
}

export const QUIET_MODE_PRIORITY = 100;

// A panel's summary counts as a button: without it the panels after the last control could not be reached.
const focusable = 'button, summary, input, select, textarea, a[href], [tabindex="0"]';

function tabStops(section: HTMLElement): HTMLElement[] {
  return [...section.querySelectorAll<HTMLElement>(focusable)].filter((element) => {
    if ((element as HTMLButtonElement).disabled) return false;
    if (element.closest("[inert]")) return false;
    // A closed panel keeps its content laid out but unreachable, so the box alone does not tell.
    if (typeof element.checkVisibility === "function")
      return element.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true });
    return element.getClientRects().length > 0;
  });
}

/** Makes every sibling along the path from `section` to the body inert; gives the undo. */
function shutOutRest(section: HTMLElement): () => void {
  const changed: { element: Element; inert: boolean }[] = [];
  for (let node: HTMLElement | null = section; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || sibling.hasAttribute(LAYER_ATTRIBUTE) || !(sibling instanceof HTMLElement)) continue;
      changed.push({ element: sibling, inert: sibling.inert });
      sibling.inert = true;
    }
  }
  return () => {
    for (const { element, inert } of changed.reverse()) (element as HTMLElement).inert = inert;
  };
}

/**
 * A section that always holds its content; while `active` it fills the screen as a modal view:
 * the rest of the page is inert, Tab stays inside, Escape and the back button call `close`.
 */
export function QuietMode({ active, close, closeLabel, children }: QuietModeProps) {
  const section = useRef<HTMLElement>(null);
  const latestClose = useLatest(close);
  useBackHandler(active, close, QUIET_MODE_PRIORITY);

  useEffect(() => {
    const element = section.current;
    if (!active || !element) return;
    const release = holdModalLayer();
    const restoreInert = shutOutRest(element);
    element.querySelector<HTMLElement>("button")?.focus();
    function onKey(event: KeyboardEvent) {
      if (!element) return;
      // A dialog opened from the quiet view handles its own keys.
      if (event.target instanceof Node && !element.contains(event.target)) return;
      if (event.key === "Escape") {
        event.preventDefault();
        latestClose()();
        return;
      }
      if (event.key !== "Tab") return;
      const stops = tabStops(element);
      if (stops.length === 0) return;
      const first = stops[0];
      const last = stops[stops.length - 1];
      const focused = document.activeElement;
      if (event.shiftKey && (focused === first || !element.contains(focused))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (focused === last || !element.contains(focused))) {
        event.preventDefault();
        first.focus();
      }
    }
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      restoreInert();
      release();
    };
  }, [active, latestClose]);

  return (
    <section
      ref={section}
      className={active ? "prayer-quiet active" : "prayer-quiet"}
      role={active ? "dialog" : undefined}
      aria-modal={active ? true : undefined}
      aria-label={active ? closeLabel : undefined}
    >
      {active ? (
        <button type="button" className="prayer-quiet-close" onClick={close}>
          <X size={18} aria-hidden="true" />
          <span>{closeLabel}</span>
        </button>
      ) : null}
      {children}
    </section>
  );
}
