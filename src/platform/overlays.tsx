import { type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { addBackButtonInterceptor, rootNavigator } from './navigator';
import { QuietErrorBoundary, retryableLazy } from './page_error_boundary';
import { holdPrompts } from './page_scaffold';
import type { Route } from './routes';
import { preloadSnackBarSurface, ScaffoldMessenger, ScaffoldMessengerState, SnackBarHost } from './snack_bars';

export {
  ScaffoldMessenger,
  ScaffoldMessengerKey,
  ScaffoldMessengerState,
} from './snack_bars';

export interface DialogOptions {
  /** Whether a tap outside the dialog (or Escape) closes it with no result. The back button always does. */
  barrierDismissible?: boolean;
}

export interface ModalBottomSheetOptions {
  /** Lets the sheet take the full height instead of at most 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** Whether a tap outside or a drag down closes the sheet with no result. The back button always does. */
  isDismissible?: boolean;
  showDragHandle?: boolean;
  /** The sheet's own background (e.g. "transparent" for a sheet that draws its own card). */
  backgroundColor?: string;
  /** The edge the sheet slides in from: the bottom (default), or the right for a full-height side panel. */
  anchor?: 'bottom' | 'right';
  /** The accessible name of the sheet's surface. */
  ariaLabel?: string;
}

export type OverlayBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface _OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly builder: OverlayBuilder<unknown>;
  readonly dismissible: boolean;
  readonly sheet: ModalBottomSheetOptions;
  /** The page the overlay was opened from: it is hidden while that page is covered and closed when it leaves. */
  readonly owner: Route | null;
  open: boolean;
  close(result?: unknown): void;
}

/** The open dialogs and sheets, oldest first, shared by every caller and drawn by `OverlayHost`. */
class _OverlayStack {
  private _entries: readonly _OverlayEntry[] = [];
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;

  get entries(): readonly _OverlayEntry[] {
    return this._entries;
  }

  show<T>(kind: 'dialog' | 'sheet', builder: OverlayBuilder<T>, dismissible: boolean, sheet: ModalBottomSheetOptions) {
    return new Promise<T | undefined>((resolve) => {
      // No prompt that can wait comes up over an open dialog or sheet.
      const releasePrompts = holdPrompts();
      const entry: _OverlayEntry = {
        id: this._nextId++,
        kind,
        builder: builder as OverlayBuilder<unknown>,
        dismissible,
        sheet,
        owner: rootNavigator.value?.currentRoute ?? null,
        open: true,
        close: (result) => {
          if (!entry.open) return;
          entry.open = false;
          releasePrompts();
          this._changed();
          resolve(result as T | undefined);
        },
      };
      this._entries = [...this._entries, entry];
      this._changed();
    });
  }

  /** Drops a closed entry once its closing transition has ended. */
  remove(entry: _OverlayEntry): void {
    if (entry.open || !this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this._changed();
  }

  /** Closes (with no result) every overlay whose page has left the navigator. */
  closeOrphans(): void {
    for (const entry of this._entries) {
      if (entry.open && entry.owner && !entry.owner.isActive) entry.close(undefined);
    }
  }

  /** The back button: closes the top visible overlay, if any. */
  closeTopVisible(): boolean {
    const visible = this._entries.filter((entry) => entry.open && _ownerShown(entry));
    const top = visible[visible.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** The host has gone: nothing can be answered any more, so every overlay closes with no result. */
  closeAll(): void {
    for (const entry of this._entries) entry.close(undefined);
    this._entries = [];
    this._changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._version;

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

function _ownerShown(entry: _OverlayEntry): boolean {
  return entry.owner === null || !entry.owner.isActive || entry.owner.isCurrent;
}

const _overlays = new _OverlayStack();

/** Shows a dialog; resolves with the value given to `close`, or `undefined` when dismissed. */
export function showDialog<T = unknown>(
  builder: OverlayBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return _overlays.show('dialog', builder, options.barrierDismissible ?? true, {});
}

/** Shows a modal bottom sheet; resolves with the value given to `close`, or `undefined` when dismissed. */
export function showModalBottomSheet<T = unknown>(
  builder: OverlayBuilder<T>,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return _overlays.show('sheet', builder, options.isDismissible ?? true, options);
}

export interface OverlayHostProps {
  /** The app's snack-bar messenger key; the host binds its messenger to it while mounted. */
  scaffoldMessengerKey?: { currentState: ScaffoldMessengerState | null };
}

/**
 * Draws the app's dialogs, bottom sheets and snack bars. Mounted once at the root, inside the theme. A
 * snack bar therefore outlives the screen that showed it, and the back button closes the top dialog or
 * sheet before it reaches the pages.
 */
export function OverlayHost({ scaffoldMessengerKey }: OverlayHostProps): ReactNode {
  useSyncExternalStore(_overlays.subscribe, _overlays.getSnapshot, _overlays.getSnapshot);
  const navigator = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getSnapshot, rootNavigator.getSnapshot);
  const subscribeToStack = navigator ? navigator.subscribe : _noSubscription;
  const stackVersion = useSyncExternalStore(subscribeToStack, navigator ? navigator.getSnapshot : _zero, _zero);
  const [messenger] = useState(() => new ScaffoldMessengerState());

  useEffect(() => {
    const removeInterceptor = addBackButtonInterceptor(() => _overlays.closeTopVisible());
    return () => {
      removeInterceptor();
      _overlays.closeAll();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the page stack
  useEffect(() => {
    _overlays.closeOrphans();
  }, [stackVersion, navigator]);

  useEffect(() => {
    if (!scaffoldMessengerKey) return;
    scaffoldMessengerKey.currentState = messenger;
    return () => {
      if (scaffoldMessengerKey.currentState === messenger) scaffoldMessengerKey.currentState = null;
    };
  }, [scaffoldMessengerKey, messenger]);

  useEffect(() => ScaffoldMessenger._bind(messenger), [messenger]);

  return (
    <>
      {_overlays.entries.length > 0 ? (
        <QuietErrorBoundary resetKey={_overlays.entries.map((entry) => entry.id).join(',')}>
          <Suspense fallback={null}>
            {_overlays.entries.map((entry) =>
              entry.kind === 'dialog' ? (
                <_DialogOverlay
                  key={entry.id}
                  entry={entry}
                  open={entry.open && _ownerShown(entry)}
                  onExited={() => _overlays.remove(entry)}
                />
              ) : (
                <_SheetOverlay
                  key={entry.id}
                  entry={entry}
                  open={entry.open && _ownerShown(entry)}
                  onExited={() => _overlays.remove(entry)}
                />
              ),
            )}
          </Suspense>
        </QuietErrorBoundary>
      ) : null}
      <SnackBarHost messenger={messenger} />
    </>
  );
}

// Dialog and sheet surfaces load with the first overlay (and in idle time after start-up), so the first
// screens do not carry them.
const _loadSurfaces = () => import('./overlay_surfaces');
// A failed load is tried again with the next overlay (offline now is not offline for good).
const _DialogOverlay = retryableLazy(async () => (await _loadSurfaces()).DialogOverlay);
const _SheetOverlay = retryableLazy(async () => (await _loadSurfaces()).SheetOverlay);

/** Loads the dialog, sheet and snack-bar surfaces ahead of their first use. */
export function preloadOverlaySurfaces(): void {
  void _loadSurfaces();
  preloadSnackBarSurface().catch(() => undefined);
}

const _noSubscription = () => () => {};
const _zero = () => 0;
