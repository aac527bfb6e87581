// Where the toolkit's menus and select lists are drawn: inside the landmark or dialog of the control that opens
// them, so that a screen reader meets a menu in the part of the page it belongs to (not after every landmark,
// at the end of the document). They stay fixed to the window there, above the page, and keep their own focus.

/** The element a menu or select list opened now is drawn in; the document's body when there is none. */
export function popupContainer(): HTMLElement {
  const opener = document.activeElement;
  const near = opener instanceof HTMLElement ? opener.closest<HTMLElement>('[role="dialog"], main') : null;
  if (near) return near;
  // Opened from a bar outside the page's main part (the title bar's menu): the top page's main part.
  const mains = document.querySelectorAll<HTMLElement>('.kelmo-route:not([data-covered="true"]) main');
  return mains.item(mains.length - 1) ?? document.body;
}
