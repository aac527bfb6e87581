// Account and settings screens show the server's latest word: each loads again whenever it is shown again,
// when a page that covered it is closed or when the app (this window) comes back to the front, so a change
// made in another window or on another device is what the member sees and edits.

import { useEffect, useRef } from 'react';
import { routeObserver } from '../../app_globals';
import { AppLifecycleState, addLifecycleListener } from '../../platform/app_lifecycle';
import { useRouteAware } from '../../platform/navigator';
import { useRoute } from '../../platform/routes';

/** Calls `onShown` each time the page is shown again (never for its first showing). */
export function useShownAgain(onShown: () => void): void {
  const route = useRoute();
  const latest = useRef(onShown);
  latest.current = onShown;
  useRouteAware(routeObserver, { didPopNext: () => latest.current() });
  useEffect(
    () =>
      addLifecycleListener((state) => {
        // A page under another one is shown again when that one closes, not now.
        if (state === AppLifecycleState.resumed && (route === null || route.isCurrent)) latest.current();
      }),
    [route],
  );
}
