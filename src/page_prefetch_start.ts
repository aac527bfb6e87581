// Loading ahead: once the page on top has drawn and the browser is idle, the code of the pages a member is
// likely to open next from it is loaded (imported, so that its modules have run): a tap then draws the next
// page at once instead of holding the current one while that code comes. The loaders come with the first
// look-ahead (page_prefetch.ts). Nothing is loaded ahead on a data-saving connection; a load that fails is
// left to the tap, which loads the page again (or shows its error with Retry).

import type { PageCodeKey } from './page_code_table';
import { NavigatorObserver, type Route } from './platform/navigator';

/** The code likely needed next on each page, the likeliest first. */
const _likelyNext: Readonly<Record<string, readonly PageCodeKey[]>> = {
  '/language': ['landing'],
  '/landing': ['login', 'emailSheet', 'memberRuntime', 'wizard'],
  '/register': ['login', 'emailSheet', 'memberRuntime', 'wizard'],
  '/login': ['memberRuntime', 'memberRoutes', 'home', 'matches'],
  '/home': ['notifications', 'matches'],
};

/** How often a page that has not drawn yet is looked at again, and for how long at most. */
const _recheckMs = 100;
const _recheckLimit = 100;

/** Whether the browser asks pages to save data (`navigator.connection.saveData`). */
function _savesData(): boolean {
  const connection = (globalThis.navigator as { connection?: { saveData?: unknown } } | undefined)?.connection;
  return connection?.saveData === true;
}

function _whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2_000 });
  else setTimeout(work, 200);
}

function _hasDrawn(route: Route): boolean {
  return route._drawn && route._loadingParts === 0;
}

/** Watches the page on top of its navigator and loads ahead from it once it has drawn and the page is idle. */
export class PagePrefetchObserver extends NavigatorObserver {
  private _change = 0;

  override didPush(): void {
    this._topChanged();
  }
  override didPop(): void {
    this._topChanged();
  }
  override didReplace(): void {
    this._topChanged();
  }
  override didRemove(): void {
    this._topChanged();
  }

  private _topChanged(): void {
    const change = ++this._change;
    _whenIdle(() => this._look(change, 0));
  }

  private _look(change: number, tries: number): void {
    if (change !== this._change) return;
    const top = this.navigator?.routes.at(-1);
    const name = top?.settings.name;
    const next = name && Object.hasOwn(_likelyNext, name) ? _likelyNext[name] : undefined;
    if (!top || !name || !next) return;
    if (!_hasDrawn(top)) {
      if (tries < _recheckLimit) setTimeout(() => _whenIdle(() => this._look(change, tries + 1)), _recheckMs);
      return;
    }
    if (_savesData()) return;
    import('./page_prefetch').then(
      (prefetch) => prefetch.loadAheadFrom(name, next),
      () => {
        // The loaders could not be fetched (offline): the next page change tries again.
      },
    );
  }
}
