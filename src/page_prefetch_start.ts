// Loading ahead: once the page on top has drawn and the browser is idle, the code of the pages a member is
// likely to open next from it is loaded (imported, so that its modules have run): a tap then draws the next
// page at once instead of holding the current one while that code comes. Only this observer is part of the
// first screens; what to load and when comes with the first look-ahead (page_prefetch.ts). Nothing is loaded
// ahead on a data-saving or 2G connection; a load that fails is left to the tap, which loads the page again (or
// shows its error with Retry).

import { connectionSavesData } from './platform/connection';
import { NavigatorObserver } from './platform/navigator';

function _whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2_000 });
  else setTimeout(work, 200);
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
    if (connectionSavesData()) return;
    _whenIdle(() => {
      const navigator = this.navigator;
      if (change !== this._change || !navigator) return;
      import('./page_prefetch').then(
        (prefetch) => prefetch.lookAhead(navigator, () => change === this._change),
        () => {
          // The loaders could not be fetched (offline): the next page change tries again.
        },
      );
    });
  }
}
