// The back button closes the topmost open layer of the document before it reaches the pages: a drawer, a
// menu, a sheet, a dialog, a picker or a photo viewer that a screen opened itself (the app's own dialogs and
// sheets are closed by the overlay host first). Every such layer is a modal of the toolkit, which closes on
// Escape through its own close handler; the back press is delivered to it as that key.

/** Open modal layers: a closed one kept in the document carries the hidden class. */
const _openLayerSelector = '.MuiModal-root:not(.MuiModal-hidden)';

/**
 * How long a layer that was told to close counts as closing: the toolkit's leaving transitions are shorter.
 * A back press meanwhile goes to the layer under it, or is spent, so quick presses never pop the page from
 * under a layer that is still leaving.
 */
const closingMs = 400;

const _toldAt = new WeakMap<Element, number>();

/**
 * The open layers of the document that a back press may close, topmost first: the last opened is the last in
 * the document. A layer of a page that is not on screen (a covered page's) is not the member's to close.
 */
function _openLayers(doc: Document): HTMLElement[] {
  const layers = [...doc.querySelectorAll<HTMLElement>(_openLayerSelector)].filter(
    (layer) => !layer.closest('[inert]'),
  );
  return layers.reverse();
}

/**
 * Closes the topmost open layer, as Escape would; a layer already told to close is passed over for the one
 * under it, so quick presses close one layer each. True when a layer took the press (one closed, or only
 * closing layers are left: the page under them stays); false when no layer is open.
 */
export function closeTopLayer(doc: Document = document): boolean {
  const layers = _openLayers(doc);
  if (layers.length === 0) return false;
  const now = Date.now();
  const layer = layers.find((candidate) => {
    const told = _toldAt.get(candidate);
    return told === undefined || now - told >= closingMs;
  });
  if (!layer) return true;
  _toldAt.set(layer, now);
  const focused = doc.activeElement;
  const target = focused instanceof HTMLElement && layer.contains(focused) ? focused : layer;
  target.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
  );
  return true;
}
