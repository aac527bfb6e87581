// The sign-outs the server has not answered yet. A sign-out forgets the session on the device at once; what
// the server must still do (remove the device's push token from the account, then end the token everywhere)
// is kept in the secure store, sealed like every value there, and sent again when the network comes back and
// at each start, until the server has answered each request. Each entry carries its own token, so a member
// who signs in meanwhile is never signed out by it.

import { onNetworkReturn } from '../../platform/network_return';
import { AppStorage } from '../app_storage';
import { debugLog } from '../debug_log';
import { _sendDirectDecoded } from './transport';

export interface PendingSignOut {
  /** The ended session's token. */
  readonly token: string;
  /** The device's push token still to be removed from that account; null once removed (or when none). */
  readonly pushToken: string | null;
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
    byToken.set(token, { token, pushToken: _text(map.pushToken) });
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
 * Sends what a sign-out still owes the server: the push token's removal first (it needs the token alive),
 * then the token's end. Gives what is still owed afterwards, or null when the server has answered both.
 */
async function _deliver(pending: PendingSignOut): Promise<PendingSignOut | null> {
  const { token } = pending;
  if (pending.pushToken) {
    const removed = await _send({
      method: 'DELETE',
      path: '/device-tokens',
      bearer: token,
      json: true,
      body: { token: pending.pushToken },
      unauthorizedRule: false,
    });
    if (!removed) return pending;
  }
  const ended = await _send({ method: 'POST', path: '/logout', bearer: token, unauthorizedRule: false });
  return ended ? null : { token, pushToken: null };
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
   * Sends every kept sign-out, one after another, and keeps what the server has not answered. A second call
   * while one runs waits for that one.
   */
  deliver(): Promise<void> {
    if (_delivering) {
      // Asked again while a run goes (the network came back meanwhile): one more run follows it.
      _again = true;
      return _delivering;
    }
    _delivering = (async () => {
      try {
        do {
          _again = false;
          await _deliverEach();
        } while (_again);
      } finally {
        _delivering = null;
      }
    })();
    return _delivering;
  },
};

/** One run: every kept sign-out once, those kept while it goes too. */
async function _deliverEach(): Promise<void> {
  const tried = new Set<string>();
  for (;;) {
    const pending = (await PendingSignOuts.readAll()).find((entry) => !tried.has(entry.token));
    if (!pending) return;
    tried.add(pending.token);
    const owed = await _deliver(pending);
    await _change((kept) => kept.flatMap((entry) => (entry.token !== pending.token ? [entry] : owed ? [owed] : [])));
  }
}

let _listening = false;

/** From now on, every return of the network sends the kept sign-outs again (set up once per page). */
export function deliverPendingSignOutsWhenOnline(): void {
  if (_listening) return;
  _listening = true;
  onNetworkReturn(() => void PendingSignOuts.deliver());
}
