// The route the address the page was opened at asks for: a table route typed or bookmarked in a fresh tab,
// or the password-reset link from the e-mail. Start-up opens it above its own destination.

import { isAppRouteName, routeNameOfPath } from './app_route_names';
import { PasswordResetLink } from './features/auth/password_reset_link';
import type { LaunchAddress } from './platform/navigator_history';
import { isTapLaunchSearch } from './platform/tap_launch';

const _resetPath = /^\/reset-password\/([^/]+)\/?$/;

function _decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The reset link at `pathname` and `search`, or null when the address is not one (or its token is blank). */
export function readPasswordResetLink(pathname: string, search: string): PasswordResetLink | null {
  const match = _resetPath.exec(pathname);
  const token = match ? _decoded(match[1])?.trim() : null;
  if (!token) return null;
  const email = new URLSearchParams(search).get('email')?.trim() || null;
  return new PasswordResetLink(token, email);
}

/** The routes a visitor opens before signing in; a signed-in member is not sent to them by an address. */
const _visitorRoutes = new Set(['/language', '/landing', '/login', '/forgot-password', '/register']);

/** The registration wizard's routes, open with or without a session. */
const _wizardRoutes = new Set(['/create-profile', '/smart-onboarding']);

/** A route a launch address asks for: its name and arguments. */
export interface LaunchRoute {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * The route the address the page was opened at asks for, to open above `destination` once start-up has
 * placed it; null when there is none or its guard would not let it stand. The e-mailed password-reset link
 * opens the reset screen with its token and e-mail address. A signed-in route needs the session; the
 * visitor's routes are not opened over a member's screen, and without a stored language only the sign-in
 * and reset screens are (the language choice leads on to the landing page itself). A window the service
 * worker opened for a notification's tap names the tapped screen only so that its code loads during the
 * status read: the tap itself opens it (once, and only with a session) after the destination stands.
 */
export function launchRouteFor(
  address: LaunchAddress | null,
  launch: { readonly signedIn: boolean; readonly languageStored: boolean; readonly destination: string },
): LaunchRoute | null {
  if (!address || isTapLaunchSearch(address.search)) return null;
  const resetLink = readPasswordResetLink(address.pathname, address.search);
  if (resetLink) return { name: '/forgot-password', arguments: resetLink };
  const name = routeNameOfPath(address.pathname);
  if (name === launch.destination || name === '/bootstrap' || !isAppRouteName(name)) return null;
  if (_wizardRoutes.has(name)) return { name };
  if (_visitorRoutes.has(name)) {
    if (launch.signedIn) return null;
    if (!launch.languageStored && !['/login', '/forgot-password'].includes(name)) return null;
    return { name };
  }
  return launch.signedIn ? { name } : null;
}
