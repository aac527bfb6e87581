import { createElement, type ReactNode, useSyncExternalStore } from 'react';
import { loadOnce } from './load_once';
import { snackBarLift, subscribePageScaffold } from './page_scaffold';
import { _currentSurface, _subscribeSurface } from './snack_bar_surface_slot';

interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBar {
  /** A string or nodes; shown as text, never as HTML. */
  content: ReactNode;
  /** Milliseconds on screen; 4000 when not given. `Infinity` keeps it until hidden. */
  duration?: number;
  action?: SnackBarAction;
  backgroundColor?: string;
  /** "floating" (default) keeps a margin around the bar; "fixed" spans the bottom edge. */
  behavior?: 'floating' | 'fixed';
  /** A second button that only dismisses the snack bar (as "Not now"), shown before `action`. */
  dismissLabel?: string;
  /** Keeps the bar within a third of the screen's height: its text scrolls, its buttons stay in view. */
  withinThirdOfScreen?: boolean;
}

export type SnackBarClosedReason = 'action' | 'dismiss' | 'hide' | 'remove' | 'timeout';

export interface SnackBarController {
  /** Resolves once the snack bar has left the screen (or the queue). */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Hides this snack bar now when it is shown, or drops it from the queue when it waits. */
  close(): void;
}

export interface _SnackEntry {
  readonly id: number;
  readonly snackBar: SnackBar;
  hiding: SnackBarClosedReason | null;
  finish(reason: SnackBarClosedReason): void;
}

/** The app-wide snack-bar messenger: one snack bar at a time, the others queued in order. */
export class ScaffoldMessengerState {
  private _queue: readonly _SnackEntry[] = [];
  /** The snack bar shown by `showOnly`: while it is queued, no other is taken. */
  private _only: _SnackEntry | null = null;
  /** Held for a `showOnly` to come: no snack bar is taken meanwhile. */
  private _holding = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;

  showSnackBar(snackBar: SnackBar): SnackBarController {
    let finish: (reason: SnackBarClosedReason) => void = () => {};
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      finish = resolve;
    });
    const entry: _SnackEntry = { id: this._nextId++, snackBar, hiding: null, finish };
    if (this._holding || (this._only && this._queue.includes(this._only))) {
      finish('remove');
      return { closed, close: () => undefined };
    }
    this._queue = [...this._queue, entry];
    this._changed();
    return {
      closed,
      close: () => {
        if (this._queue[0] === entry) this._hide(entry, 'hide');
        else this._drop(entry, 'remove');
      },
    };
  }

  /** Shows `snackBar` in place of the one on screen, which hides with its closing animation. */
  replaceSnackBar(snackBar: SnackBar): SnackBarController {
    this.hideCurrentSnackBar();
    return this.showSnackBar(snackBar);
  }

  /**
   * Shows `snackBar` as the one text: the one on screen and every queued one go at once, and none asked for
   * while it shows is taken (a session that ends says so once, not after a page's own failure texts).
   */
  showOnly(snackBar: SnackBar): SnackBarController {
    this._only = null;
    this._holding = false;
    for (const entry of [...this._queue]) this._drop(entry, 'remove');
    const controller = this.showSnackBar(snackBar);
    this._only = this._queue[this._queue.length - 1] ?? null;
    return controller;
  }

  /**
   * Takes no snack bar until the next `showOnly` (or `releaseHold`): the texts of the calls a session end
   * refused, answered while it ends, never show before the one text that says it ended.
   */
  holdForOnly(): void {
    this._holding = true;
  }

  releaseHold(): void {
    this._holding = false;
  }

  /** Hides the shown snack bar with its closing animation; the next queued one follows. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const current = this._queue[0];
    if (current) this._hide(current, reason);
  }

  /** Removes the shown snack bar at once, without animation; the next queued one shows straight away. */
  removeCurrentSnackBar(reason: SnackBarClosedReason = 'remove'): void {
    const current = this._queue[0];
    if (current) this._drop(current, reason);
  }

  /** How many snack bars wait behind the one on screen. */
  get waitingCount(): number {
    return Math.max(0, this._queue.length - 1);
  }

  /** How many snack bars were asked for after `snackBar` and wait behind it (0 when it is not queued). */
  snackBarsAfter(snackBar: SnackBar): number {
    const index = this._queue.findIndex((entry) => entry.snackBar === snackBar);
    return index < 0 ? 0 : this._queue.length - 1 - index;
  }

  /** The snack bar on screen (also while it animates out), or null. */
  /** Draws the current snack bar again, for texts that changed while it shows (a new app language). */
  redraw(): void {
    this._changed();
  }

  get currentSnackBar(): SnackBar | null {
    return this._queue[0]?.snackBar ?? null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._version;

  /** Internal to the host. */
  get _current(): _SnackEntry | null {
    return this._queue[0] ?? null;
  }

  /** Internal to the host: the closing animation of `entry` has ended. */
  _exited(entry: _SnackEntry): void {
    if (entry.hiding) this._drop(entry, entry.hiding);
  }

  /** Internal to the host. */
  _hide(entry: _SnackEntry, reason: SnackBarClosedReason): void {
    if (entry.hiding || !this._queue.includes(entry)) return;
    entry.hiding = reason;
    this._changed();
  }

  private _drop(entry: _SnackEntry, reason: SnackBarClosedReason): void {
    if (!this._queue.includes(entry)) return;
    this._queue = this._queue.filter((e) => e !== entry);
    this._changed();
    entry.finish(reason);
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Gives the messenger of the `OverlayHost` it is passed to. */
export class ScaffoldMessengerKey {
  currentState: ScaffoldMessengerState | null = null;
}

let _boundMessenger: ScaffoldMessengerState | null = null;

export class ScaffoldMessenger {
  /** The messenger of the mounted `OverlayHost`, or null when none is mounted. */
  static maybeOf(): ScaffoldMessengerState | null {
    return _boundMessenger;
  }

  /** Internal to the host: binds its messenger while mounted; returns the unbinding. */
  static _bind(messenger: ScaffoldMessengerState): () => void {
    _boundMessenger = messenger;
    return () => {
      if (_boundMessenger === messenger) _boundMessenger = null;
    };
  }
}

/** Loads what draws snack bars ahead of the first one; a failed load is tried again next time. */
export const preloadSnackBarSurface: () => Promise<unknown> = loadOnce(() => import('./snack_bar_surface'));

/**
 * Draws the messenger's current snack bar at the bottom of the screen (once its surface has loaded), above
 * the bottom bar that the page on top has handed to its scaffold.
 */
export function SnackBarHost({ messenger }: { messenger: ScaffoldMessengerState }): ReactNode {
  useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  const surface = useSyncExternalStore(_subscribeSurface, _currentSurface, _currentSurface);
  const lift = useSyncExternalStore(subscribePageScaffold, snackBarLift, snackBarLift);
  const entry = messenger._current;
  if (!entry) return null;
  if (!surface) {
    preloadSnackBarSurface().catch(() => undefined);
    return null;
  }
  return createElement(surface, { key: entry.id, messenger, entry, lift });
}
