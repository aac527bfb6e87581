// One session across windows: when a session ends in one window of the app (sign-out or expiry), every
// other window holding the same session ends it too, at once. The token itself never leaves the window:
// the message names the session by a digest of it.

import { listenToOtherWindows, postToOtherWindows } from '../platform/window_channel';
import { debugLog } from './debug_log';

const _channelName = 'kelmo_session';

interface _SessionEndedMessage {
  kind: 'session_ended';
  session: string;
}

/** A digest that names a session without revealing its token; null where the browser has no digest. */
async function _sessionDigest(token: string): Promise<string | null> {
  if (typeof crypto === 'undefined' || !crypto.subtle) return null;
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Tells the other windows that the session of `token` has ended. */
export async function announceSessionEnded(token: string | null): Promise<void> {
  if (!token) return;
  try {
    const session = await _sessionDigest(token);
    if (session === null) return;
    const message: _SessionEndedMessage = { kind: 'session_ended', session };
    postToOtherWindows(_channelName, message);
  } catch (error) {
    debugLog(`Session end not announced: ${String(error)}`);
  }
}

/**
 * Listens for session ends announced by other windows: `endHere` runs when the ended session is the one
 * `heldToken` gives now. Returns the function that stops listening.
 */
export function listenForSessionEndsElsewhere(heldToken: () => string | null, endHere: () => void): () => void {
  return listenToOtherWindows(_channelName, (data) => {
    if (typeof data !== 'object' || data === null) return;
    const message = data as Partial<_SessionEndedMessage>;
    if (message.kind !== 'session_ended' || typeof message.session !== 'string') return;
    const token = heldToken();
    if (!token) return;
    void _sessionDigest(token).then(
      (session) => {
        if (session === message.session && heldToken() === token) endHere();
      },
      () => undefined,
    );
  });
}
