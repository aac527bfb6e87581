// Test support for the account screens: a navigator with the screen under test on its route (other names
// show their name) and the overlay host for sheets and snack bars.

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorKey, type NavigatorState, PageRoute, type RouteSettings } from '../../platform/navigator';
import { OverlayHost, ScaffoldMessengerKey, type ScaffoldMessengerState } from '../../platform/overlays';

export interface MountedScreen {
  nav: () => NavigatorState;
  messenger: () => ScaffoldMessengerState;
  routeNames: () => (string | null)[];
}

/** Mounts `screen` as the route `name` above a "/below" page. */
export function mountScreen(name: string, screen: () => ReactNode): MountedScreen {
  const navigatorKey = new NavigatorKey();
  const messengerKey = new ScaffoldMessengerKey();
  const generate = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      builder: () => (settings.name === name ? screen() : <p data-testid="other-page">{settings.name}</p>),
    });
  render(
    <>
      <Navigator navigatorKey={navigatorKey} initialRoute="/below" onGenerateRoute={generate} />
      <OverlayHost scaffoldMessengerKey={messengerKey} />
    </>,
  );
  const nav = () => navigatorKey.currentState as NavigatorState;
  return {
    nav,
    messenger: () => messengerKey.currentState as ScaffoldMessengerState,
    routeNames: () => nav().routes.map((route) => route.settings.name),
  };
}
