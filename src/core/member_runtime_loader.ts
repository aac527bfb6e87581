import type { ComponentType } from 'react';
import { preloadOverlaySurfaces } from '../platform/overlays';
import { retryableLazy } from '../platform/page_error_boundary';

let _loading: Promise<void> | null = null;

/** Loads the member screens' texts and endpoint groups (once; a failed load is tried again next time). */
export function loadMemberRuntime(): Promise<void> {
  _loading ??= import('../member_runtime').then(
    () => {
      // Member screens open dialogs and sheets soon: their surfaces load now, not with the first one.
      preloadOverlaySurfaces();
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
export function lazyMemberScreen<C extends ComponentType<any>>(load: () => Promise<C>): C {
  return retryableLazy(async () => {
    const [screen] = await Promise.all([load(), loadMemberRuntime()]);
    return screen;
  });
}
