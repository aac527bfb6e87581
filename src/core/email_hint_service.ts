import { isJsonMap, onboardingText } from '../kelmo_location_engine/src/value_parsing';
import { isNativeServiceFailure, MethodChannel } from '../platform/method_channel';

const _channel = new MethodChannel('kelmo_matrimony/email_hint');

/** An e-mail address confirmed by Google on the phone, with the ID token that proves it when there is one. */
export class GoogleEmailCredential {
  constructor(
    readonly email: string,
    readonly idToken: string | null,
  ) {}

  /**
   * Reads a native answer. The e-mail is empty text when the map has none. The token is "id_token" when that
   * key is present (even blank or null), else "idToken".
   */
  static fromMap(map: Record<string, unknown>): GoogleEmailCredential {
    const email = onboardingText(map.email) ?? '';
    const idToken = Object.hasOwn(map, 'id_token') ? onboardingText(map.id_token) : onboardingText(map.idToken);
    return new GoogleEmailCredential(email, idToken);
  }
}

/** E-mail addresses offered by the phone. */
export class EmailHintService {
  private constructor() {}

  /** An e-mail address the member picked, trimmed; null when none was picked or the phone cannot offer one. */
  static async requestEmailHint(): Promise<string | null> {
    try {
      const answer = await _channel.invokeMethod('requestEmailHint');
      if (typeof answer !== 'string') return null;
      return answer.trim() || null;
    } catch (error) {
      if (isNativeServiceFailure(error)) return null;
      throw error;
    }
  }

  /**
   * An e-mail address verified with the member's Google account on the phone. The phone answers a map with
   * "email" and the ID token, or plain text holding only the address; null when it gives no address.
   */
  static async requestGoogleEmailVerification(): Promise<GoogleEmailCredential | null> {
    let answer: unknown;
    try {
      answer = await _channel.invokeMethod('requestGoogleEmailVerification');
    } catch (error) {
      if (isNativeServiceFailure(error)) return null;
      throw error;
    }
    if (isJsonMap(answer)) {
      const credential = GoogleEmailCredential.fromMap(answer);
      return credential.email === '' ? null : credential;
    }
    const email = onboardingText(answer);
    return email === null ? null : new GoogleEmailCredential(email, null);
  }
}
