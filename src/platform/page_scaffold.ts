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
/** The papers of the open bottom sheets: snack bars stand above them too, so none covers a sheet's buttons. */
const _sheets = new Set<() => HTMLElement | null>();
const _holds = new Set<_Hold>();
const _listeners = new Set<() => void>();
let _lift = 0;
let _sheetLift = 0;
/** The room a one-line snack bar needs at the top of the screen, with its margin. */
const _snackBarRoom = 72;
let _held = false;
let _resizeObserver: ResizeObserver | null = null;
let _unwatchNavigator: (() => void) | null = null;
/** The frame at which the lift is measured again after a change of the stack; 0 when none is asked for. */
let _updateFrame = 0;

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

/** How far the open bottom sheets reach up from the bottom of the window, in pixels. */
function _measureSheetLift(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.innerHeight;
  let lift = 0;
  for (const paper of _sheets) {
    const rect = paper()?.getBoundingClientRect();
    if (!rect || rect.height <= 0 || rect.top >= viewport) continue;
    lift = Math.max(lift, Math.round(viewport - Math.max(0, rect.top)));
  }
  // Above a sheet that fills the screen, a message stays on screen over the sheet's top (its title), far from
  // its buttons at the bottom.
  return Math.min(lift, Math.max(0, viewport - _snackBarRoom));
}

function _update(): void {
  const lift = _measureLift();
  const sheetLift = _measureSheetLift();
  const held = [..._holds].some((hold) => hold.route === null || _onTop(hold.route));
  if (lift === _lift && held === _held && sheetLift === _sheetLift) return;
  const grew = lift > _lift;
  _lift = lift;
  _sheetLift = sheetLift;
  _held = held;
  if (typeof document !== 'undefined') document.documentElement.style.scrollPaddingBottom = `${lift}px`;
  // A bar that grew may now cover the control that has focus.
  if (grew) _scheduleFocusClearance();
  for (const listener of [..._listeners]) listener();
}

// ---- Focus kept clear of the bars and prompts drawn over the page (platform/focus_clearance)

/** What keeps focus clear, once installed (with the member runtime). */
interface FocusClearance {
  schedule(): void;
  releaseRoom(): void;
  cancel(): void;
}

let _clearance: FocusClearance | null = null;

/** Installs what keeps the focused control clear of bars and prompts. */
export function installFocusClearance(clearance: FocusClearance): void {
  _clearance = clearance;
}

function _scheduleFocusClearance(): void {
  _clearance?.schedule();
}

function _releaseRoom(): void {
  _clearance?.releaseRoom();
}

function _watchFocus(): () => void {
  const onFocus = () => _scheduleFocusClearance();
  document.addEventListener('focusin', onFocus);
  return () => {
    document.removeEventListener('focusin', onFocus);
    _clearance?.cancel();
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
          // Measured at the next frame, once: the page pushed now hands over its bar once it has mounted, and
          // a measure here (inside the navigator's drawing) would lay the new page out in the middle of it.
          _updateFrame ||= requestAnimationFrame(() => {
            _updateFrame = 0;
            _update();
          });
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

/**
 * How many pixels snack bars rise: above the top page's bottom bar, and above an open bottom sheet, so that
 * a message never covers (or takes the taps of) the sheet's buttons.
 */
export function snackBarLift(): number {
  return Math.max(_lift, _sheetLift);
}

/**
 * Hands the paper of an open bottom sheet to the scaffold until the returned function is called; its lift is
 * measured again when it changes size and when it has slid into place.
 */
export function addSheetPaper(paper: () => HTMLElement | null): () => void {
  _sheets.add(paper);
  const element = paper();
  if (element && typeof ResizeObserver === 'function') {
    _resizeObserver ??= new ResizeObserver(() => _update());
    _resizeObserver.observe(element);
  }
  element?.addEventListener('transitionend', _update);
  _update();
  return () => {
    _sheets.delete(paper);
    element?.removeEventListener('transitionend', _update);
    if (element) _resizeObserver?.unobserve(element);
    _update();
  };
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
      // The observer's first report, after the frame's layout and before its paint, measures the new bar:
      // measuring it here would lay the page that has just mounted out in the middle of its commit.
      _resizeObserver.observe(element);
    } else {
      _update();
    }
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
