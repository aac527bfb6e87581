// Keeps the focused control clear of every bar and prompt drawn over the page: a control that receives
// keyboard focus under a bar, a snack bar or a prompt is scrolled out from under it, with room made below
// the last control when the page has none. Loaded with the member runtime (the first screens have no bars to
// clear) and installed into the page scaffold on import.

import { installFocusClearance } from './page_scaffold';

/** Space left between a focused control and the bar it was moved out from under. */
const _clearanceGap = 8;

function _isOverlay(element: Element): boolean {
  const position = getComputedStyle(element).position;
  return position === 'fixed' || position === 'sticky' || position === 'absolute';
}

/** Whether `box` spans the whole window: a modal's layer, never a bar or a prompt. */
function _isWindowLayer(box: DOMRect): boolean {
  return box.top <= 1 && box.left <= 1 && box.bottom >= window.innerHeight - 1 && box.right >= window.innerWidth - 1;
}

/**
 * The box of a bar, snack bar or prompt drawn over part of `target`: the nearest fixed, sticky or absolute box
 * around what is drawn at a point of the target that is neither the target nor holds it. Null when nothing
 * covers it.
 */
function _coverOf(target: HTMLElement): DOMRect | null {
  const rect = target.getBoundingClientRect();
  const viewport = window.innerHeight;
  const top = Math.max(rect.top, 0);
  const bottom = Math.min(rect.bottom, viewport);
  if (rect.width <= 0 || bottom <= top) return null;
  const xs = [rect.left + 4, rect.left + rect.width / 2, rect.right - 4];
  const ys = [top + 2, top + (bottom - top) / 2, bottom - 2];
  for (const y of ys) {
    for (const x of xs) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || hit === target || target.contains(hit) || hit.contains(target)) continue;
      for (let at: Element | null = hit; at && !at.contains(target); at = at.parentElement) {
        if (!_isOverlay(at)) continue;
        const box = at.getBoundingClientRect();
        // A layer over the whole window is no bar: it is a menu, sheet or dialog (or its backdrop) still
        // fading out after it closed and handed focus back. Its point says nothing of what covers the target.
        if (_isWindowLayer(box)) break;
        return box;
      }
    }
  }
  return null;
}

/** The box that scrolls `element` into view: its nearest scrolling ancestor, else the document. */
function _scrollerOf(element: HTMLElement): Element {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** Boxes given room below their content for a control near their end. */
const _room = new Set<HTMLElement>();

/** The rule that makes the room: an empty box after the content, as tall as the box's `--focus-room`. */
function _ensureRoomRule(): void {
  if (document.getElementById('kelmo-focus-room')) return;
  const style = document.createElement('style');
  style.id = 'kelmo-focus-room';
  style.textContent =
    '[data-focus-room]::after { content: ""; display: block; flex: none; height: var(--focus-room); }';
  document.head.appendChild(style);
}

/** Where the in-flow content of `box` ends, from the top of what it scrolls over (its padding included). */
function _contentEnd(box: HTMLElement, scroller: Element): number {
  const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
  let end = 0;
  for (let child = box.lastElementChild; child; child = child.previousElementSibling) {
    const style = getComputedStyle(child);
    if (style.display === 'none' || style.position === 'fixed' || style.position === 'absolute') continue;
    end = child.getBoundingClientRect().bottom - top + Number.parseFloat(style.marginBottom || '0');
    break;
  }
  return end + (Number.parseFloat(getComputedStyle(box).paddingBottom) || 0);
}

/**
 * Gives `scroller` `extra` pixels more room below what it scrolls over, so that its last control can scroll
 * clear of a bar or prompt that stands over the end of the page (the page's own padding counts only its
 * bottom bar). The room is a box after the content, tall enough to reach past content that overflows.
 */
function _addRoom(scroller: Element, extra: number): void {
  const box = scroller === document.scrollingElement ? document.body : scroller;
  if (!(box instanceof HTMLElement)) return;
  _ensureRoomRule();
  const reach = scroller.scrollHeight + extra;
  box.removeAttribute('data-focus-room');
  const height = Math.max(0, reach - _contentEnd(box, scroller));
  box.style.setProperty('--focus-room', `${Math.ceil(height)}px`);
  box.setAttribute('data-focus-room', '');
  _room.add(box);
}

/** Takes the room away again (the page on top has changed). */
function releaseFocusRoom(): void {
  for (const box of _room) {
    box.removeAttribute('data-focus-room');
    box.style.removeProperty('--focus-room');
  }
  _room.clear();
}

function _focusShown(target: HTMLElement): boolean {
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** Scrolls the focused control out from under what covers it (a few steps: one bar may stand over another). */
function _clearFocus(): void {
  const target = document.activeElement;
  if (!(target instanceof HTMLElement) || target === document.body) return;
  // Only a focus the browser shows (the keyboard's): a control pressed with a finger stays where it was
  // pressed, so that a press held on it is not moved away.
  if (!_focusShown(target)) return;
  for (let step = 0; step < 3; step++) {
    const cover = _coverOf(target);
    if (!cover) return;
    const rect = target.getBoundingClientRect();
    // Bars and prompts stand at the top or the bottom of the window: which one tells the way out.
    const coverBelow = cover.top + cover.height / 2 > window.innerHeight / 2;
    const shift = coverBelow ? rect.bottom - cover.top + _clearanceGap : -(cover.bottom - rect.top + _clearanceGap);
    const scroller = _scrollerOf(target);
    const before = scroller.scrollTop;
    const room = scroller.scrollHeight - scroller.clientHeight - before;
    if (shift > room) _addRoom(scroller, shift - room);
    scroller.scrollTop = before + shift;
    if (scroller.scrollTop === before) return;
  }
}

let _clearancePending = false;

/** A second look, once a bar or prompt coming in or growing (its transition runs this long) has settled. */
const _settleMs = 400;
let _settleTimer: ReturnType<typeof setTimeout> | undefined;

/** Clears the focus once the browser has scrolled the newly focused control into view itself, then again. */
function scheduleFocusClearance(): void {
  clearTimeout(_settleTimer);
  _settleTimer = setTimeout(_clearFocus, _settleMs);
  if (_clearancePending || typeof requestAnimationFrame !== 'function') return;
  _clearancePending = true;
  requestAnimationFrame(() => {
    _clearancePending = false;
    _clearFocus();
  });
}

/** Stops a second look still waiting. */
function cancelFocusClearance(): void {
  clearTimeout(_settleTimer);
}

installFocusClearance({
  schedule: scheduleFocusClearance,
  releaseRoom: releaseFocusRoom,
  cancel: cancelFocusClearance,
});
