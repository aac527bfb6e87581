import { NavigatorKey, RouteObserver } from './platform/navigator';
import { ScaffoldMessengerKey } from './platform/overlays';

/** The application's one navigator, for code without a page (session end, push routing). */
export const appNavigatorKey = new NavigatorKey();

/** The root snack-bar messenger: a snack bar shown here stays visible when the screen that asked closes. */
export const appScaffoldMessengerKey = new ScaffoldMessengerKey();

/** Tells subscribed pages when they are covered by another route and shown again. */
export const routeObserver = new RouteObserver();
