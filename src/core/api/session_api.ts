// The member's session on the client: restoring a stored token, password sign-in, signing out and forgetting
// an expired session (Google sign-in is in google_session_api.ts, the member's own profile in
// my_profile_api.ts). Every change of the token empties the response
// cache and forgets the member state of the previous one.

import { loadOnce } from '../../platform/load_once';
import { SecureStore } from '../../platform/secure_store';
import { AppStorage } from '../app_storage';
import { debugLog } from '../debug_log';
import { MemberFeatureFlags } from '../member_feature_flags';
import { deliverPendingSignOutsWhenOnline, PendingSignOuts } from './pending_sign_outs';
import type { JsonMap } from './readers';
import { accountIdText, heldAuthToken, heldSessionAccount, SessionState, setAuthToken } from './session_state';
import { _sendDirect } from './transport';

/**
 * The token of a sign-in answer: a non-blank text at the top level, trimmed; null for anything else (a
 * number, a map or a list is no token). An answer that adopts nothing loses its `token`, so a screen never
 * takes for a sign-in an answer that opened no session.
 */
function _answerToken(answer: JsonMap): string | null {
  const token = answer.token;
  return typeof token === 'string' ? token.trim() || null : null;
}

/**
 * The account a sign-in answer opened the session for: `user.id` (at the top level or under `data`), else
 * `account.id`; null when the answer names none.
 */
export function _answerAccount(answer: JsonMap): string | null {
  const idOf = (value: unknown) =>
    typeof value === 'object' && value !== null ? accountIdText((value as JsonMap).id) : null;
  const data = typeof answer.data === 'object' && answer.data !== null ? (answer.data as JsonMap) : {};
  return idOf(answer.user) ?? idOf(data.user) ?? idOf(answer.account) ?? idOf(data.account);
}

/** Push messaging's start: its code loads with the first session, not with the sign-in screens. */
const _pushStart = loadOnce(() => import('../push_start'));

/**
 * Starts the push-token registration and the notification-permission request without waiting for them; a
 * session that has ended by the time their code has loaded starts nothing.
 */
function _startSignedInServices(options: { requestPermission: boolean }): void {
  const session = heldAuthToken();
  _pushStart().then(
    (start) => {
      if (heldAuthToken() !== session) return;
      void start.startedPushService().then((push) => push?.registerToken());
      if (options.requestPermission) start.requestNotificationPermission({ force: true });
    },
    (error: unknown) => debugLog(`Push messaging not started: ${String(error)}`),
  );
}

/**
 * Makes `token` the session of `account` (the account the sign-in answer named): empties the cache, forgets
 * the member state, holds and stores the token with its account, then starts the push registration and the
 * permission request. Used by every sign-in. Until the member has entered the member app the sign-in stays
 * undoable (`SessionState._entryPendingFor`). A token that cannot be stored is no session: it is let go again
 * and the failure reaches the sign-in.
 */
export async function _adoptSessionToken(token: string, account: string | null = null): Promise<void> {
  setAuthToken(token, account);
  SessionState._entryPendingFor = token;
  try {
    await AppStorage.instance.saveAuthToken(token);
    await AppStorage.instance.saveAuthAccount(token, account);
  } catch (error) {
    if (heldAuthToken() === token) setAuthToken(null);
    throw error;
  }
  _startSignedInServices({ requestPermission: true });
}

/** How long a sign-out waits for the server before the login shows; what is unanswered by then stays kept. */
const _signOutWaitMs = 4000;

export class SessionApi {
  /** Holds the stored token, if any, as the session of this run. */
  static async restoreSessionFromStorage(): Promise<void> {
    const token = await AppStorage.instance.readAuthToken();
    SessionApi.restoreSession(token, await AppStorage.instance.readAuthAccount(token));
  }

  /**
   * Holds `token` and the account kept with it, read from the store beforehand (start-up reads them while the
   * splash waits), as this run's session.
   */
  static restoreSession(token: string | null, account: string | null = null): void {
    SessionApi.deliverPendingSignOuts();
    setAuthToken(token, account);
    if (heldAuthToken()) _startSignedInServices({ requestPermission: false });
  }

  /**
   * Password sign-in: POST "/login" without a token, with the direct-request limit; adopts a 200 answer's token.
   * An answer that opened no session is handed back without a token.
   */
  static async login(identifier: string, password: string): Promise<JsonMap> {
    const answer = await _sendDirect({
      method: 'POST',
      path: '/login',
      token: 'none',
      json: true,
      body: { login: identifier.trim(), password },
    });
    const status = answer.statusCode;
    const adopted = status === 200 && (await SessionApi._adoptSession(answer));
    if (!adopted) {
      if (answer.message === undefined || answer.message === null) {
        answer.message = status === 200 ? 'Login failed: No token received' : `Login failed: HTTP ${String(status)}`;
      }
      delete answer.token;
    }
    return answer;
  }

  /** Adopts the answer's `token` as the session; false (nothing changed) when it has none. */
  static async _adoptSession(answer: JsonMap): Promise<boolean> {
    const token = _answerToken(answer);
    if (!token) return false;
    await _adoptSessionToken(token, _answerAccount(answer));
    return true;
  }

  /**
   * Signs out: the session is forgotten on the device at once; the removal of this device's push token from
   * the account and the end of the token everywhere (so a copy of it opens nothing) are kept, sealed, and
   * sent now and again whenever the network returns or the app starts, until the server has answered them.
   */
  static async logout(): Promise<void> {
    const ending = heldAuthToken();
    const account = heldSessionAccount();
    if (ending) {
      const push = await _pushStart().then(
        (start) => start.startedPushService({ atOnce: true }),
        (error: unknown) => {
          debugLog(`Push messaging not loaded: ${String(error)}`);
          return null;
        },
      );
      const pushToken = (await push?.takeDeviceToken()) ?? null;
      await PendingSignOuts.keep({ token: ending, pushToken, ...(account ? { account } : {}) });
    }
    await SessionApi.clearExpiredSession();
    deliverPendingSignOutsWhenOnline();
    // With a network the requests are answered before the login shows (the push token goes first); without
    // one they fail at once, and a network that hangs holds the login back no longer than a moment.
    await Promise.race([PendingSignOuts.deliver(), new Promise((resolve) => setTimeout(resolve, _signOutWaitMs))]);
  }

  /** What earlier sign-outs still owe the server is sent at each start and whenever the network returns. */
  static deliverPendingSignOuts(): void {
    deliverPendingSignOutsWhenOnline();
    void PendingSignOuts.deliver();
  }

  /**
   * Forgets the session without telling the server. The stored session never outlives this call: when the
   * member's keys cannot be deleted, the whole store is wiped so that the next launch restores nothing. A
   * stored token that is not the one ended belongs to a newer session another tab has stored since; it and
   * the member's keys stay.
   */
  static async clearExpiredSession(): Promise<void> {
    const ending = heldAuthToken();
    setAuthToken(null);
    MemberFeatureFlags.instance.forgetMemberState();
    if (await _storedSessionIsAnother(ending)) {
      debugLog('Session end: a newer stored session is left alone');
      return;
    }
    try {
      await AppStorage.instance.clearSessionButKeepLanguage();
    } catch (error) {
      debugLog(`Session keys could not be deleted: ${String(error)}`);
      await _wipeStore();
    }
  }
}

/** Whether the store holds a token other than `ending`; a store that cannot be read says no. */
async function _storedSessionIsAnother(ending: string | null): Promise<boolean> {
  try {
    const stored = await AppStorage.instance.readAuthToken();
    return stored !== null && stored !== '' && stored !== ending;
  } catch {
    return false;
  }
}

async function _wipeStore(): Promise<void> {
  try {
    await SecureStore.instance.deleteAll();
  } catch (error) {
    debugLog(`Secure store could not be wiped: ${String(error)}`);
  }
}
