// Google sign-in's exchange of a Google ID token for a session. It loads with the Google sign-in flow
// (core/google_auth_flow.ts), not with the sign-in screens.

import type { JsonMap } from './readers';
import { SessionApi } from './session_api';
import { _postJson } from './transport';

/** "statusCode" from 200 to 299. */
function _isSuccessStatus(answer: JsonMap): boolean {
  const status = answer.statusCode;
  return typeof status === 'number' && status >= 200 && status <= 299;
}

export class GoogleSessionApi {
  /**
   * Exchanges a Google ID token for a session. Only a 2xx answer's token is adopted; any other answer is
   * marked `success` false and loses its `token`, so no caller can mistake it for a session.
   */
  static async signInWithGoogle(idToken: string): Promise<JsonMap> {
    const answer = await _postJson('/auth/google', { id_token: idToken });
    const adopted = _isSuccessStatus(answer) && (await SessionApi._adoptSession(answer));
    if (!adopted) {
      if (answer.message === undefined || answer.message === null) answer.message = 'Google sign-in failed.';
      answer.success = false;
      delete answer.token;
    }
    return answer;
  }
}
