// The one lock of the page's scrolling that the prayer dialog and the quiet view share. Each open
// layer holds it; the page scrolls again when the last one lets go, whatever the order, and each
// layer gives the focus back to where it was when it opened.

interface Layer {
  focus: Element | null;
}

const layers: Layer[] = [];
let overflowBefore = "";

/** Marks the body-level containers of prayer dialogs, which the quiet view must not make inert. */
export const LAYER_ATTRIBUTE = "data-prayer-layer";

/**
 * Remembers the focused element and hides the body's overflow while any layer is open.
 * The returned release is safe to call more than once.
 */
export function holdModalLayer(): () => void {
  if (layers.length === 0) {
    overflowBefore = document.body.style.overflow;
    document.body.style.overflow = "hidden";
  }
  const layer: Layer = { focus: document.activeElement };
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    const top = index === layers.length - 1;
    layers.splice(index, 1);
    if (layers.length === 0) document.body.style.overflow = overflowBefore;
    // A layer below the top one goes quietly: the focus belongs to the layer still in front.
    if (top && layer.focus instanceof HTMLElement && layer.focus.isConnected) layer.focus.focus();
  };
}

/** Open layers, for tests. */
export function openModalLayers(): number {
  return layers.length;
}
