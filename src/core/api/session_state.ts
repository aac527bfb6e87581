// The session held in memory for this run: the bearer token and the member state tied to it.

import { debugLog } from '../debug_log';
import type { JsonMap } from './readers';

/** Called when a request made with the current token is answered 401. */
export type UnauthorizedHook = () => void | Promise<void>;

export const SessionState = {
  /** The bearer token; never the empty text. Its presence is what "signed in" means. */
  _authToken: null as string | null,
  /**
   * The id of the account the held token was issued to, as the sign-in answer named it (kept with the token);
   * null when it is not known (no session, or a stored token kept without it, until the service names it).
   */
  _accountId: null as string | null,
  /** The member's own profile as last read. */
  _myProfile: null as JsonMap | null,
  /** Profiles this member has sent an interest to. Emptied in place, so holders of the set see it too. */
  sentInterestProfileIds: new Set<number>(),
  /**
   * When an interest of this member last changed in this run (one sent, accepted, declined or withdrawn), in
   * milliseconds since the epoch; 0 for not yet. Rows read before it may offer what no longer stands.
   */
  interestsChangedAt: 0,
  /**
   * The token a sign-in adopted while the member has not yet entered the member app; null once entered, and
   * for a session restored from the store. A sign-in whose entry fails is undone through it.
   */
  _entryPendingFor: null as string | null,
  /** The session-expiry hook; none until start-up installs it. */
  onAuthenticatedUnauthorized: null as UnauthorizedHook | null,
};

/** The held token when it is non-empty, else null. */
export function heldAuthToken(): string | null {
  return SessionState._authToken || null;
}

const _sessionChangeListeners: Array<() => void> = [];

/**
 * Calls `listener` at every change of the held session, before anything else of it changes: the response
 * cache empties itself so once it has loaded (the first screens never load it).
 */
export function addSessionChangeListener(listener: () => void): void {
  _sessionChangeListeners.push(listener);
}

/** The account of the held session, when known. */
export function heldSessionAccount(): string | null {
  return SessionState._authToken ? SessionState._accountId : null;
}

/** An account id as text: a whole number or a non-blank text, trimmed; null for anything else. */
export function accountIdText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  return typeof value === 'string' ? value.trim() || null : null;
}

/**
 * Changes the held session: empties the response cache, forgets the own-profile copy, the sent-interest set
 * and a pending entry, and holds `token` (empty text counts as none) with the account it was issued to.
 */
export function setAuthToken(token: string | null | undefined, accountId: string | null = null): void {
  for (const listener of _sessionChangeListeners) listener();
  SessionState._myProfile = null;
  SessionState.sentInterestProfileIds.clear();
  SessionState.interestsChangedAt = 0;
  SessionState._entryPendingFor = null;
  SessionState._authToken = token ? token : null;
  SessionState._accountId = token ? accountId : null;
}

/**
 * Takes the account the service named for `token` (an answer read with it), when that token is still held and
 * its account was not known. Returns whether it was taken.
 */
export function learnSessionAccount(token: string | null, accountId: string | null): boolean {
  if (!token || !accountId || SessionState._authToken !== token || SessionState._accountId) return false;
  SessionState._accountId = accountId;
  return true;
}

const _interestChangeListeners = new Set<() => void>();

/** Calls `listener` after every change of the member's interests; returns the call that removes it again. */
export function addInterestChangeListener(listener: () => void): () => void {
  _interestChangeListeners.add(listener);
  return () => {
    _interestChangeListeners.delete(listener);
  };
}

/** Notes that an interest of the member changed now and tells every listener; one that throws stops none. */
export function _noteInterestChange(): void {
  SessionState.interestsChangedAt = Date.now();
  for (const listener of [..._interestChangeListeners]) {
    try {
      listener();
    } catch (error) {
      debugLog(`Interest change listener failed: ${String(error)}`);
    }
  }
}

const _sessionEndListeners = new Set<() => void>();

/**
 * Calls `listener` after every end of the member's session (sign-out or expiry), for state that must not
 * outlive it; returns the call that removes it again.
 */
export function addSessionEndListener(listener: () => void): () => void {
  _sessionEndListeners.add(listener);
  return () => {
    _sessionEndListeners.delete(listener);
  };
}

/** Tells every listener that the session has ended; a listener that throws does not stop the others. */
export function _notifySessionEnded(): void {
  for (const listener of [..._sessionEndListeners]) {
    try {
      listener();
    } catch (error) {
      debugLog(`Session end listener failed: ${String(error)}`);
    }
  }
}
