// The sign-outs the server has not answered yet. A sign-out forgets the session on the device at once; what
// the server must still do (remove the device's push token from the account, then end the token everywhere)
// is kept in the secure store, sealed like every value there, and sent again at each start, whenever the
// network comes back, and on a bounded back-off while the app runs, until the server has answered each
// request. Each entry carries its own token, so a member who signs in meanwhile is never signed out by it;
// and a push token that a later session on this phone has registered since is no longer the ended session's
// to remove.

import { onNetworkReturn } from '../../platform/network_return';
import { AppStorage } from '../app_storage';
import { debugLog } from '../debug_log';
import { _sendDirectDecoded } from './transport';

export interface PendingSignOut {
  /** The ended session's token. */
  readonly token: string;
  /** The device's push token still to be removed from that account; null once removed (or when none). */
  readonly pushToken: string | null;
  /** The account the ended session was of, when known. */
  readonly account?: string;
}

/** At most this many are kept; the oldest go first. */
const _maxKept = 10;

function _text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The kept sign-outs from their stored text, one per token (the later wins); anything else gives nothing. */
export function readPendingSignOuts(json: string | null): PendingSignOut[] {
  if (!json) return [];
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return [];
  }
  const byToken = new Map<string, PendingSignOut>();
  for (const entry of Array.isArray(data) ? data.slice(-_maxKept) : []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const map = entry as Record<string, unknown>;
    const token = _text(map.token);
    if (!token) continue;
    byToken.delete(token);
    const account = _text(map.account);
    byToken.set(token, { token, pushToken: _text(map.pushToken), ...(account ? { account } : {}) });
  }
  return [...byToken.values()];
}

/**
 * Whether the server has answered a request for good: any answer but a server failure, a time-out or "too
 * many requests" (a 401 means the token had already ended, a 404 that the push token was already gone).
 */
function _answered(status: number): boolean {
  return status >= 200 && status < 500 && status !== 408 && status !== 429;
}

async function _send(request: Parameters<typeof _sendDirectDecoded>[0]): Promise<boolean> {
  try {
    return _answered((await _sendDirectDecoded(request)).status);
  } catch (error) {
    debugLog(`Sign-out not sent yet: ${String(error)}`);
    return false;
  }
}

/**
 * Runs `operation` after every earlier one that touches this device's push registration: a kept removal and
 * a later session's registration never cross on the way (a removal sent after the registration would undo it).
 */
let _pushQueue: Promise<unknown> = Promise.resolve();
function _inPushQueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = _pushQueue.then(operation);
  _pushQueue = result.catch(() => undefined);
  return result;
}

/** What one sending of a kept sign-out achieved. */
type _Delivery = 'answered' | 'pushRemoved' | 'nothing';

/**
 * Sends what a sign-out still owes the server: the push token's removal first (it needs the token alive),
 * then the token's end. The removal is sent only while the kept entry still owes it (a later session's
 * registration may have taken the push token since).
 */
async function _deliver(pending: PendingSignOut): Promise<_Delivery> {
  const { token } = pending;
  const removed = await _inPushQueue(async () => {
    const owed = (await PendingSignOuts.readAll()).find((entry) => entry.token === token);
    if (!owed?.pushToken) return true;
    return _send({
      method: 'DELETE',
      path: '/device-tokens',
      bearer: token,
      json: true,
      body: { token: owed.pushToken },
      unauthorizedRule: false,
    });
  });
  if (!removed) return 'nothing';
  const ended = await _send({ method: 'POST', path: '/logout', bearer: token, unauthorizedRule: false });
  return ended ? 'answered' : 'pushRemoved';
}

async function _readKept(): Promise<PendingSignOut[]> {
  try {
    return readPendingSignOuts(await AppStorage.instance.readPendingSignOutsJson());
  } catch {
    return [];
  }
}

async function _writeKept(kept: readonly PendingSignOut[]): Promise<void> {
  if (kept.length === 0) await AppStorage.instance.clearPendingSignOutsJson();
  else await AppStorage.instance.savePendingSignOutsJson(JSON.stringify(kept.slice(-_maxKept)));
}

let _queue: Promise<unknown> = Promise.resolve();
let _delivering: Promise<void> | null = null;
let _again = false;

/** Runs `change` on the kept list after the earlier changes; a store that fails is logged, never thrown. */
function _change(change: (kept: PendingSignOut[]) => PendingSignOut[]): Promise<void> {
  const result = _queue
    .then(async () => _writeKept(change(await _readKept())))
    .catch((error: unknown) => debugLog(`Pending sign-out could not be stored: ${String(error)}`));
  _queue = result;
  return result;
}

/** The first wait of the back-off while the app runs, and its longest; each wait doubles the one before. */
const _firstRetryMs = 2000;
const _longestRetryMs = 30_000;
let _retryMs = _firstRetryMs;
let _retryTimer: ReturnType<typeof setTimeout> | null = null;

function _offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** After a run that left sign-outs owed: one more run after the back-off's next wait, while online. */
function _scheduleRetry(): void {
  if (_retryTimer !== null || _offline()) return;
  const wait = _retryMs;
  _retryMs = Math.min(_retryMs * 2, _longestRetryMs);
  _retryTimer = setTimeout(() => {
    _retryTimer = null;
    void PendingSignOuts.deliver();
  }, wait);
}

function _stopRetry(): void {
  if (_retryTimer !== null) clearTimeout(_retryTimer);
  _retryTimer = null;
}

export const PendingSignOuts = {
  /** Keeps the sign-out of `token` (and the push token to remove) until the server has answered it. */
  keep(pending: PendingSignOut): Promise<void> {
    return _change((kept) => [...kept.filter((entry) => entry.token !== pending.token), pending]);
  },

  /** The kept sign-outs, after the changes asked for before. */
  async readAll(): Promise<PendingSignOut[]> {
    await _queue;
    return _readKept();
  },

  /**
   * Sends every kept sign-out, one after another, and keeps what the server has not answered; what is left
   * is sent again after a bounded back-off while the network is up. A second call while one runs waits for
   * that one.
   */
  deliver(): Promise<void> {
    if (_delivering) {
      // Asked again while a run goes (the network came back meanwhile): one more run follows it.
      _again = true;
      return _delivering;
    }
    _stopRetry();
    _delivering = (async () => {
      try {
        do {
          _again = false;
          await _deliverEach();
        } while (_again);
        if ((await PendingSignOuts.readAll()).length > 0) _scheduleRetry();
        else _retryMs = _firstRetryMs;
      } finally {
        _delivering = null;
      }
    })();
    return _delivering;
  },

  /**
   * A session's registration of this device's push token (`register`, true when the server took it), made
   * after the kept removals of that push token have gone and before any later one, while `stillHeld`. From then on no kept
   * sign-out removes it: the registration is the later session's. For the same account the kept removal is
   * dropped before the registration is sent (both name her account, and a removal sent after it, whatever
   * the registration's fate, would undo it); for another account once the server has taken the registration
   * (until then the ended session's registration is still hers to remove).
   */
  registerPushToken(
    pushToken: string,
    account: string | null,
    register: () => Promise<boolean>,
    stillHeld: () => boolean,
  ): Promise<void> {
    const release = (sameAccountOnly: boolean) =>
      _change((kept) =>
        kept.map((entry) =>
          entry.pushToken === pushToken && (!sameAccountOnly || (account !== null && entry.account === account))
            ? { ...entry, pushToken: null }
            : entry,
        ),
      );
    return _inPushQueue(async () => {
      // A session that has ended by now registers nothing and takes nothing from the kept removals.
      if (!stillHeld()) return;
      await release(true);
      if (await register()) await release(false);
    });
  },

  /** Forgets the back-off (for tests). */
  _resetForTesting(): void {
    _stopRetry();
    _retryMs = _firstRetryMs;
  },
};

/** One run: every kept sign-out once, those kept while it goes too. */
async function _deliverEach(): Promise<void> {
  const tried = new Set<string>();
  for (;;) {
    const pending = (await PendingSignOuts.readAll()).find((entry) => !tried.has(entry.token));
    if (!pending) return;
    tried.add(pending.token);
    const delivery = await _deliver(pending);
    await _change((kept) =>
      kept.flatMap((entry) => {
        if (entry.token !== pending.token || delivery === 'nothing') return [entry];
        return delivery === 'answered' ? [] : [{ ...entry, pushToken: null }];
      }),
    );
  }
}

let _listening = false;

/** From now on, every return of the network sends the kept sign-outs again at once (set up once per page). */
export function deliverPendingSignOutsWhenOnline(): void {
  if (_listening) return;
  _listening = true;
  onNetworkReturn(() => {
    _retryMs = _firstRetryMs;
    void PendingSignOuts.deliver();
  });
}
