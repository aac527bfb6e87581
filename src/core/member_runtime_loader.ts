import type { ComponentType } from 'react';
import { preloadOverlaySurfaces } from '../platform/overlays';
import { requestPageChunks } from '../platform/page_code';
import { type PreloadableComponent, retryableLazy } from '../platform/page_error_boundary';
import { signedInServicesReleased } from './push_start_gate';

let _loading: Promise<void> | null = null;

/** Runs `work` once the page is idle, at the latest after 3 s. */
function _whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 });
  else setTimeout(work, 1500);
}

/** Loads the member screens' texts and endpoint groups (once; a failed load is tried again next time). */
export function loadMemberRuntime(): Promise<void> {
  if (_loading === null) requestPageChunks('memberRuntime');
  _loading ??= import('../member_runtime').then(
    () => {
      // Member screens open dialogs and sheets soon: their surfaces load once the first member screen has
      // drawn its first content (no screen holds the signed-in services back) and the page is idle, not with
      // the first dialog (nor ahead of what that screen shows first).
      void signedInServicesReleased().then(() => _whenIdle(preloadOverlaySurfaces));
    },
    (error: unknown) => {
      _loading = null;
      throw error;
    },
  );
  return _loading;
}

/**
 * A screen that loads on demand, together with the member runtime it stands on. A load that fails (offline,
 * or a chunk gone after a new release) is not kept: the page's error boundary offers Retry, which loads again.
 */
// biome-ignore lint/suspicious/noExplicitAny: the screens' own props pass through unchanged
export function lazyMemberScreen<C extends ComponentType<any>>(load: () => Promise<C>): PreloadableComponent<C> {
  return retryableLazy(async () => {
    const [screen] = await Promise.all([load(), loadMemberRuntime()]);
    return screen;
  });
}
