// What a page hands to its scaffold: its bottom bar (sticky buttons, a tab bar, a composer), so that the
// app's messenger lifts snack bars above the bar of the page on top, and its wish that prompts wait (a page in
// an immersive mode, such as the daily deck). Pages below the top one, and pages that have left, count for
// nothing: a message always stands above what the member sees. The scaffold also keeps the focused control
// clear of every bar and prompt drawn over the page: the document's scroll padding follows the bottom bar,
// and a control that receives focus under a bar, a snack bar or a prompt is scrolled out from under it.

import { type RefObject, useContext, useEffect } from 'react';
import { rootNavigator } from './navigator';
import { type Route, RouteContext } from './routes';

interface _Bar {
  readonly route: Route | null;
  readonly element: () => HTMLElement | null;
}

interface _Hold {
  /** Null: a hold of the whole app (an open dialog or sheet), whatever page is on top. */
  readonly route: Route | null;
}

const _bars = new Set<_Bar>();
const _holds = new Set<_Hold>();
const _listeners = new Set<() => void>();
let _lift = 0;
let _held = false;
let _resizeObserver: ResizeObserver | null = null;
let _unwatchNavigator: (() => void) | null = null;

/** Whether `route` is the page on top (a bar or hold outside any page counts while no navigator runs). */
function _onTop(route: Route | null): boolean {
  const navigator = rootNavigator.value;
  if (route === null) return navigator === null;
  return navigator !== null && navigator.currentRoute === route;
}

/** How far the top page's bottom bars reach up from the bottom of the window, in pixels. */
function _measureLift(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.innerHeight;
  let lift = 0;
  for (const bar of _bars) {
    if (!_onTop(bar.route)) continue;
    const element = bar.element();
    if (!element) continue;
    const rect = element.getBoundingClientRect();
    if (rect.height <= 0 || rect.top >= viewport) continue;
    lift = Math.max(lift, Math.round(viewport - Math.max(0, rect.top)));
  }
  return lift;
}

function _update(): void {
  const lift = _measureLift();
  const held = [..._holds].some((hold) => hold.route === null || _onTop(hold.route));
  if (lift === _lift && held === _held) return;
  const grew = lift > _lift;
  _lift = lift;
  _held = held;
  if (typeof document !== 'undefined') document.documentElement.style.scrollPaddingBottom = `${lift}px`;
  // A bar that grew may now cover the control that has focus.
  if (grew) _scheduleFocusClearance();
  for (const listener of [..._listeners]) listener();
}

// ---- Focus kept clear of the bars and prompts drawn over the page

/** Space left between a focused control and the bar it was moved out from under. */
const _clearanceGap = 8;

function _isOverlay(element: Element): boolean {
  const position = getComputedStyle(element).position;
  return position === 'fixed' || position === 'sticky' || position === 'absolute';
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
        if (_isOverlay(at)) return at.getBoundingClientRect();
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
function _releaseRoom(): void {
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
function _scheduleFocusClearance(): void {
  clearTimeout(_settleTimer);
  _settleTimer = setTimeout(_clearFocus, _settleMs);
  if (_clearancePending || typeof requestAnimationFrame !== 'function') return;
  _clearancePending = true;
  requestAnimationFrame(() => {
    _clearancePending = false;
    _clearFocus();
  });
}

function _watchFocus(): () => void {
  const onFocus = () => _scheduleFocusClearance();
  document.addEventListener('focusin', onFocus);
  return () => {
    document.removeEventListener('focusin', onFocus);
    clearTimeout(_settleTimer);
  };
}

/** Follows the root navigator and its stack while anyone listens: the page on top decides the lift. */
function _watchNavigator(): () => void {
  let unwatchStack: (() => void) | null = null;
  const follow = () => {
    unwatchStack?.();
    const navigator = rootNavigator.value;
    unwatchStack = navigator
      ? navigator.subscribe(() => {
          _releaseRoom();
          _update();
          // The page pushed now hands over its bar once it has mounted, and its layout settles a frame later.
          if (typeof requestAnimationFrame === 'function') requestAnimationFrame(_update);
        })
      : null;
    _update();
  };
  const unwatchRoot = rootNavigator.subscribe(follow);
  const onResize = () => _update();
  window.addEventListener('resize', onResize);
  const unwatchFocus = _watchFocus();
  follow();
  return () => {
    unwatchRoot();
    unwatchStack?.();
    unwatchFocus();
    window.removeEventListener('resize', onResize);
  };
}

/** The messenger's subscription: told when the lift or the hold on prompts changes. */
export function subscribePageScaffold(listener: () => void): () => void {
  _listeners.add(listener);
  if (_listeners.size === 1 && typeof window !== 'undefined') _unwatchNavigator = _watchNavigator();
  return () => {
    _listeners.delete(listener);
    if (_listeners.size === 0) {
      _unwatchNavigator?.();
      _unwatchNavigator = null;
    }
  };
}

/** How many pixels snack bars rise to stand above the bottom bar of the page on top (0 when it has none). */
export function bottomBarLift(): number {
  return _lift;
}

/** Whether prompts that can wait (the notification prompt) should wait: the top page or a dialog holds them. */
export function promptsHeld(): boolean {
  return _held;
}

/**
 * Hands the element of the calling page's bottom bar to its scaffold while `enabled`: snack bars shown while
 * the page is on top stand above it, and follow its height.
 */
export function usePageBottomBar(ref: RefObject<HTMLElement | null>, enabled = true): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!enabled) return;
    const bar: _Bar = { route, element: () => ref.current };
    _bars.add(bar);
    const element = ref.current;
    if (element && typeof ResizeObserver === 'function') {
      _resizeObserver ??= new ResizeObserver(() => _update());
      _resizeObserver.observe(element);
    }
    _update();
    return () => {
      _bars.delete(bar);
      if (element) _resizeObserver?.unobserve(element);
      _update();
    };
  }, [ref, route, enabled]);
}

/** While `active`, prompts that can wait do not show over the calling page (an immersive mode of it). */
export function usePagePromptHold(active: boolean): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!active) return;
    return holdPrompts(route);
  }, [route, active]);
}

/** Holds prompts that can wait until the returned function is called; `route` null holds them app-wide. */
export function holdPrompts(route: Route | null = null): () => void {
  const hold: _Hold = { route };
  _holds.add(hold);
  _update();
  return () => {
    _holds.delete(hold);
    _update();
  };
}
