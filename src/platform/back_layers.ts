// The back button closes the topmost open layer of the document before it reaches the pages: a drawer, a
// menu, a sheet, a dialog, a picker or a photo viewer that a screen opened itself (the app's own dialogs and
// sheets are closed by the overlay host first). Every such layer is a modal of the toolkit, which closes on
// Escape through its own close handler; the back press is delivered to it as that key.

/** Open modal layers: a closed one kept in the document carries the hidden class. */
const _openLayerSelector = '.MuiModal-root:not(.MuiModal-hidden)';

/**
 * How long a layer that was told to close and has not begun to leave counts as refusing: a back press
 * meanwhile is spent on it rather than on what lies beneath.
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

/** A layer on its way out (closed by whatever means): its backdrop fades out from the moment it closes. */
function _leaving(layer: HTMLElement): boolean {
  const backdrop = layer.querySelector<HTMLElement>(':scope > .MuiBackdrop-root');
  return backdrop !== null && backdrop.style.opacity === '0';
}

/**
 * Closes the topmost open layer, as Escape would. Layers already on their way out are passed over, so quick
 * presses close one layer each and then the page. A layer that was told a moment ago and still stands (it
 * refuses while it is busy) takes the press, so the page under it stays. True when a layer took the press;
 * false when none is open.
 */
export function closeTopLayer(doc: Document = document): boolean {
  const layer = _openLayers(doc).find((candidate) => !_leaving(candidate));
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
