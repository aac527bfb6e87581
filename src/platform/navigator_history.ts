import type { Route } from './routes';

/** What the browser history needs of the navigator it mirrors. */
export interface HistoryHost {
  readonly routes: readonly Route[];
  /** The phone's or browser's back button was pressed; false when nothing took it (the app should be left). */
  _handleBackButton(): boolean;
}

interface _EntryState {
  kelmoNavigator: string;
  position: number;
}

/** A route name that can stand in the address bar: one leading slash, no second one, no blanks or backslashes. */
function _isPathName(name: string | null): name is string {
  return name !== null && /^\/(?![/\\])[^\s\\]*$/.test(name);
}

let _nextBindingId = 1;

/** The address the page was opened at, kept by the first binding before it writes any entry. */
export interface LaunchAddress {
  readonly pathname: string;
  readonly search: string;
}

let _launchAddress: LaunchAddress | null | undefined;

function _recordLaunchAddress(): void {
  if (_launchAddress !== undefined) return;
  _launchAddress = { pathname: window.location.pathname, search: window.location.search };
}

/** The address the page was opened at, once: later calls give null. */
export function takeLaunchAddress(): LaunchAddress | null {
  const address = _launchAddress ?? null;
  _launchAddress = null;
  return address;
}

/** Sets the address `takeLaunchAddress` gives next; undefined lets the next binding record it again. */
export function setLaunchAddressForTesting(address: LaunchAddress | null | undefined): void {
  _launchAddress = address;
}

/**
 * Mirrors a navigator's stack in the browser history. The entry at position 0 is the page's first entry
 * (kept as a floor below the first route); route i sits at position i + 1. Pushes add entries; pops and
 * removals move the browser back to the top route's position. A back press from the browser arrives as a
 * popstate to a lower position and is handed to the navigator. When the navigator takes it (a page popped, an
 * overlay closed, a guard refused), the browser is brought back to the top route's position, so a refused
 * back press keeps the member where they are and a forward move is undone. When nothing takes it (an
 * unguarded first route, such as the visitor's first screens), the browser goes on back, out of the app; in
 * a tab with nothing before the app, the binding then rests on the floor entry until the stack changes.
 */
export class HistoryBinding {
  private readonly _id = `${Date.now().toString(36)}-${_nextBindingId++}`;
  private _position = 0;
  /** Where a traversal that this binding asked for will land; null when none is under way. */
  private _pendingTarget: number | null = null;
  private _initialised = false;
  private _attached = false;
  /** The only route, while the binding rests on the floor entry after a back press that left the app. */
  private _restingOn: Route | null = null;
  /** A back press is taking the browser out of the app. */
  private _leaving = false;

  constructor(private readonly _host: HistoryHost) {}

  attach(): void {
    if (this._attached) return;
    this._attached = true;
    window.addEventListener('popstate', this._onPopState);
    if (!this._initialised) {
      _recordLaunchAddress();
      this._initialised = true;
      this._position = 0;
      this._write('replace', 0, window.location.href);
    }
    this.sync();
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    window.removeEventListener('popstate', this._onPopState);
  }

  /** Brings the browser's entries in line with the stack (called after every change of the stack). */
  sync(): void {
    if (!this._attached || this._pendingTarget !== null) return;
    const routes = this._host.routes;
    if (this._restingOn !== null) {
      if (routes.length === 1 && routes[0] === this._restingOn) {
        this._write('replace', 0, this._urlFor(0));
        return;
      }
      this._restingOn = null;
      this._leaving = false;
    }
    const wanted = routes.length;
    if (this._position > wanted) {
      this._pendingTarget = wanted;
      try {
        window.history.go(wanted - this._position);
      } catch {
        this._pendingTarget = null;
      }
      return;
    }
    while (this._position < wanted) {
      this._position += 1;
      this._write('push', this._position, this._urlFor(this._position - 1));
    }
    const url = this._urlFor(wanted - 1);
    const state = window.history.state as Partial<_EntryState> | null;
    const current = window.location.pathname + window.location.search + window.location.hash;
    if (state?.kelmoNavigator !== this._id || state.position !== wanted || url !== current) {
      this._write('replace', wanted, url);
    }
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const state = event.state as Partial<_EntryState> | null;
    const ours = state?.kelmoNavigator === this._id && typeof state.position === 'number';
    if (!ours && this._leaving) {
      // Entries of an earlier load of this page lie below the floor: the way out goes on past them.
      this._goBack();
      return;
    }
    // An entry that is not ours lies below the floor entry.
    const position = ours ? (state.position as number) : 0;
    const before = this._position;
    this._position = position;
    const target = this._pendingTarget;
    this._pendingTarget = null;
    // A back press made while our own traversal was under way replaces it (the browser lands elsewhere than
    // where we were going): it is the member's back press, not ours.
    if (position < before && position !== target && !this._host._handleBackButton() && position === 0) {
      this._leave();
      return;
    }
    this.sync();
  };

  /** Nothing took the back press on the floor entry: the browser goes on back, out of the app. */
  private _leave(): void {
    const routes = this._host.routes;
    this._restingOn = routes.length === 1 ? routes[0] : null;
    if (this._restingOn === null) {
      this.sync();
      return;
    }
    this._leaving = true;
    this._write('replace', 0, this._urlFor(0));
    this._goBack();
  }

  private _goBack(): void {
    try {
      window.history.back();
    } catch {
      this._leaving = false;
    }
  }

  /** The address of route `index`: its name when that is a path, else that of the nearest such route below. */
  private _urlFor(index: number): string {
    const routes = this._host.routes;
    for (let i = Math.min(index, routes.length - 1); i >= 0; i -= 1) {
      const name = routes[i].settings.name;
      if (_isPathName(name)) return name;
    }
    return window.location.pathname + window.location.search + window.location.hash;
  }

  private _write(kind: 'push' | 'replace', position: number, url: string): void {
    const state: _EntryState = { kelmoNavigator: this._id, position };
    try {
      if (kind === 'push') window.history.pushState(state, '', url);
      else window.history.replaceState(state, '', url);
    } catch {
      // Browsers may refuse history calls (rate limits, sandboxing): the stack stays authoritative.
    }
  }
}
