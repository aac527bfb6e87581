import { isNativeServiceFailure, MethodChannel } from '../platform/method_channel';

const _channel = new MethodChannel('kelmo_matrimony/phone_number_hint');

/** The SIM's own phone number, offered by the phone. */
export class PhoneNumberHintService {
  private constructor() {}

  /**
   * The number the member picked, trimmed but otherwise as the phone gave it (callers normalise it); null when
   * nothing was picked or the phone cannot offer one.
   */
  static async requestPhoneNumberHint(): Promise<string | null> {
    try {
      return _trimmedText(await _channel.invokeMethod('requestPhoneNumberHint'));
    } catch (error) {
      if (isNativeServiceFailure(error)) return null;
      throw error;
    }
  }
}

function _trimmedText(answer: unknown): string | null {
  if (typeof answer !== 'string') return null;
  const text = answer.trim();
  return text === '' ? null : text;
}
