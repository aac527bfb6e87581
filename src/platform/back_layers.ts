// The back button closes the topmost open layer of the document before it reaches the pages: a drawer, a
// menu, a sheet, a dialog, a picker or a photo viewer that a screen opened itself (the app's own dialogs and
// sheets are closed by the overlay host first). Every such layer is a modal of the toolkit, which closes on
// Escape through its own close handler; the back press is delivered to it as that key.

/** Open modal layers: a closed one kept in the document carries the hidden class. */
const _openLayerSelector = '.MuiModal-root:not(.MuiModal-hidden)';

/**
 * How long a layer that was told to close counts as closing: the toolkit's leaving transitions are shorter.
 * A back press meanwhile is taken by the closing layer, so quick presses never pop the page under it.
 */
const closingMs = 400;

const _toldAt = new WeakMap<Element, number>();

/** The topmost open layer of the document, or null: the last opened is the last in the document. */
function _topLayer(doc: Document): HTMLElement | null {
  const layers = doc.querySelectorAll<HTMLElement>(_openLayerSelector);
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const layer = layers[i];
    // A layer of a page that is not on screen (a covered page's) is not the member's to close.
    if (!layer.closest('[inert]')) return layer;
  }
  return null;
}

/**
 * Closes the topmost open layer, as Escape would. True when a layer took the press (closed, already closing,
 * or refusing to close while it is busy); false when no layer is open.
 */
export function closeTopLayer(doc: Document = document): boolean {
  const layer = _topLayer(doc);
  if (!layer) return false;
  const now = Date.now();
  const told = _toldAt.get(layer);
  if (told !== undefined && now - told < closingMs) return true;
  _toldAt.set(layer, now);
  const focused = doc.activeElement;
  const target = focused instanceof HTMLElement && layer.contains(focused) ? focused : layer;
  target.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
  );
  return true;
}
