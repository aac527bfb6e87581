// The slot that the snack-bar surface fills once it has loaded: apart from the messenger so that the surface
// module, loaded on demand, does not import the module that loads it.

import type { ComponentType } from 'react';
import type { _SnackEntry, ScaffoldMessengerState } from './snack_bars';

/** What draws one snack bar; it loads on its own, after the first screen (see `preloadSnackBarSurface`). */
export type SnackBarSurface = ComponentType<{
  messenger: ScaffoldMessengerState;
  entry: _SnackEntry;
  /** Pixels to rise above the bottom bar of the page on top. */
  lift: number;
}>;

let _surface: SnackBarSurface | null = null;
const _surfaceListeners = new Set<() => void>();
export const _subscribeSurface = (listener: () => void) => {
  _surfaceListeners.add(listener);
  return () => _surfaceListeners.delete(listener);
};
export const _currentSurface = () => _surface;

/** Internal to the surface module: makes it the one that draws snack bars. */
export function _registerSnackBarSurface(surface: SnackBarSurface): void {
  _surface = surface;
  for (const listener of [..._surfaceListeners]) listener();
}
