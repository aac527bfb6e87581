// Entering the member app and ending the member's session: signing out, expiry on a 401 and the ends that
// the password screens trigger all run one guarded routine that clears the session and returns to "/login".

import { appNavigatorKey, appScaffoldMessengerKey } from '../app_globals';
import { type NavigatorState, rootNavigator } from '../platform/navigator';
import { SessionApi } from './api/session_api';
import { _notifySessionEnded, heldAuthToken, SessionState } from './api/session_state';
import { tr } from './app_language';
import { announceSessionEnded, listenForSessionEndsElsewhere } from './session_broadcast';

/** True while a session end runs. */
let _endingSession = false;

export function isSignedIn(): boolean {
  return heldAuthToken() !== null;
}

/**
 * Pushes `route` and removes every other route: the member screen becomes the first and only route. A
 * sign-in that led here is complete from now on.
 */
export function enterMemberApp(navigator: NavigatorState, route: string, options: { arguments?: unknown } = {}): void {
  SessionState._entryPendingFor = null;
  void navigator.pushNamedAndRemoveUntil(route, () => false, options);
}

/**
 * Undoes a sign-in whose entry into the member app did not happen (the entry failed, or the member left the
 * sign-in screen first): the adopted session is forgotten and its stored token removed, so neither this run
 * nor a reload enters the member app after the failure was shown. Does nothing when no sign-in awaits its
 * entry, when the session held now is another one, or when `only` names a sign-in that is not the pending one.
 */
export async function abandonPendingSignIn(only?: string | null): Promise<void> {
  const pending = SessionState._entryPendingFor;
  if (pending === null || (only !== undefined && only !== pending)) return;
  SessionState._entryPendingFor = null;
  if (heldAuthToken() !== pending) return;
  await SessionApi.clearExpiredSession();
}

/** The member's sign-out. */
export function signOutAndReturnToLogin(navigator: NavigatorState | null | undefined): Promise<void> {
  return _endMemberSession(navigator, false);
}

/** Ends the session as expired. */
export function expireSessionAndReturnToLogin(navigator: NavigatorState | null | undefined): Promise<void> {
  return _endMemberSession(navigator, true);
}

/** The sign-in that is on its way into the member app, if any. */
export function pendingSignIn(): string | null {
  return SessionState._entryPendingFor;
}

/** The session-expiry hook for the 401 rule. */
export function _handleAuthenticatedRequestUnauthorized(): Promise<void> {
  return _endMemberSession(appNavigatorKey.currentState, true);
}

function _isMounted(navigator: NavigatorState): boolean {
  return navigator === appNavigatorKey.currentState || navigator === rootNavigator.value;
}

function sessionExpiredText(): string {
  return tr('Session expired. Please login again.', 'सत्र संपले. कृपया पुन्हा लॉगिन करा.');
}

/**
 * "Session expired" as the one text of the expiry: the failure texts of the page's calls that the expiry
 * refused ("Unauthenticated.", a network text for a call made without a token) are dropped and not shown.
 */
function _showSessionExpired(): void {
  const messenger = appScaffoldMessengerKey.currentState;
  const text = sessionExpiredText();
  if (messenger?.currentSnackBar?.content === text) {
    messenger.releaseHold();
    return;
  }
  messenger?.showOnly({ content: text });
}

function _showSessionExpiredAfterFrame(): void {
  setTimeout(_showSessionExpired, 0);
}

/**
 * The one session end. A second end while one runs does nothing. Signing out removes the push token
 * first; then the session is forgotten, the session-end listeners are told, and "/login" replaces
 * every route (when the navigator is still mounted).
 */
export async function _endMemberSession(
  navigator: NavigatorState | null | undefined,
  expired: boolean,
  endedElsewhere = false,
): Promise<void> {
  if (_endingSession) return;
  _endingSession = true;
  // An expiry is told by its one text: what the refused calls say while the session ends is not taken.
  const held = expired && !endedElsewhere ? appScaffoldMessengerKey.currentState : null;
  held?.holdForOnly();
  let told = false;
  try {
    const ending = heldAuthToken();
    if (expired || endedElsewhere) {
      await SessionApi.clearExpiredSession();
    } else {
      await SessionApi.logout();
    }
    if (!endedElsewhere) void announceSessionEnded(ending);
    _notifySessionEnded();
    if (!navigator || !_isMounted(navigator)) return;
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    if (expired && !endedElsewhere) {
      told = true;
      _showSessionExpiredAfterFrame();
    }
  } finally {
    if (!told) held?.releaseHold();
    _endingSession = false;
  }
}

/**
 * Ends this window's session when another window of the app ends the same one (a sign-out or an expiry
 * there): the session is forgotten here too and "/login" replaces every route. Returns the function that
 * stops listening.
 */
export function followSessionEndsInOtherWindows(): () => void {
  return listenForSessionEndsElsewhere(heldAuthToken, () => {
    void _endMemberSession(appNavigatorKey.currentState, false, true);
  });
}
