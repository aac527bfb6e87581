// Read-only models of the replies of the mobile one-time-code endpoints ("/auth/mobile-otp/send" and
// "/auth/mobile-otp/verify"). Replies are read leniently: values may arrive as numbers, texts or booleans,
// and the send reply may carry them at the top level or under `data`, in snake_case or camelCase.

import {
  isJsonMap,
  type JsonMap,
  onboardingBool,
  onboardingInt,
  onboardingText,
} from '../../kelmo_location_engine/src/value_parsing';
import { AccountState } from './sign_in_models';

function _dataOf(map: JsonMap): JsonMap | null {
  const data = map.data;
  return isJsonMap(data) ? data : null;
}

/** The first of `keys`, in `map` then in `data`, whose value reads as non-empty text. */
function _firstText(map: JsonMap, data: JsonMap | null, keys: readonly string[]): string | null {
  for (const source of data ? [map, data] : [map]) {
    for (const key of keys) {
      const text = onboardingText(source[key]);
      if (text !== null) return text;
    }
  }
  return null;
}

/** The first of `keys`, in `map` then in `data`, that is present and not null decides the integer. */
function _firstInt(map: JsonMap, data: JsonMap | null, keys: readonly string[]): number | null {
  for (const source of data ? [map, data] : [map]) {
    for (const key of keys) {
      const value = source[key];
      if (value !== null && value !== undefined) return onboardingInt(value);
    }
  }
  return null;
}

/**
 * The session token of a code sign-in reply: the top-level `token`; only when that key is absent or null and
 * `data` is an object, `data.token`. Null when the token found is blank (a blank top-level token is not
 * replaced by one under `data`). The session is adopted from the same token, so the screen and the session
 * always agree on whether the sign-in gave one.
 */
export function mobileOtpReplyToken(map: JsonMap): string | null {
  const topLevel = map.token;
  if (topLevel !== null && topLevel !== undefined) return _tokenText(topLevel);
  const data = _dataOf(map);
  return data ? _tokenText(data.token) : null;
}

/** A token is a non-blank text; a number, a map or a list is none. */
function _tokenText(value: unknown): string | null {
  return typeof value === 'string' ? value.trim() || null : null;
}

/**
 * The longest resend wait a reply can ask for. A longer one (or a number past the safe range, such as 1e308)
 * would lock the resend button for good; it is cut to this.
 */
const maxResendSeconds = 3600;

function _boundedWait(seconds: number | null): number | null {
  return seconds === null ? null : Math.min(seconds, maxResendSeconds);
}

/** The answer to a request for a code. */
export class MobileOtpSendResponse {
  private constructor(
    /** The server accepted the request. */
    readonly success: boolean,
    /** The server's id of the code sent; a code counts as sent only with `success` and this. */
    readonly challengeId: string | null,
    /** Seconds to wait before another code may be asked for. */
    readonly resendAfter: number | null,
    /** "sms", "dev" (test delivery: the code is in `debugOtp`), anything else a WhatsApp message. */
    readonly deliveryChannel: string | null,
    readonly debugOtp: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(map: JsonMap): MobileOtpSendResponse {
    const data = _dataOf(map);
    return new MobileOtpSendResponse(
      onboardingBool(map.success) ?? false,
      _firstText(map, data, ['challenge_id']),
      _boundedWait(_firstInt(map, data, ['resend_after', 'resendAfter'])),
      _firstText(map, data, ['delivery_channel']),
      _firstText(map, data, ['debug_otp', 'debugOtp']),
      onboardingText(map.message),
    );
  }
}

/** The answer to a code check. */
export class MobileOtpVerifyResponse {
  private constructor(
    /** The code was accepted. */
    readonly success: boolean,
    /** The new session token. */
    readonly token: string | null,
    /** The account's state after sign-in. */
    readonly accountState: AccountState | null,
    readonly message: string | null,
  ) {}

  /**
   * The token of a reply that signs the member in: status 200 (a 201 or any other status opens nothing),
   * `success` true and a text token. The code check adopts exactly this token and the sign-in screen enters
   * exactly when it is there, so both always agree.
   */
  static sessionToken(map: JsonMap): string | null {
    if (map.statusCode !== 200) return null;
    const reply = MobileOtpVerifyResponse.fromJson(map);
    return reply.success ? reply.token : null;
  }

  static fromJson(map: JsonMap): MobileOtpVerifyResponse {
    const accountState = map.account_state;
    return new MobileOtpVerifyResponse(
      onboardingBool(map.success) ?? false,
      mobileOtpReplyToken(map),
      isJsonMap(accountState) ? AccountState.fromJson(accountState) : null,
      onboardingText(map.message),
    );
  }
}

/** Route argument of "/login": a mobile number the login screen asks a code for as soon as it opens. */
export class MobileOtpLoginRequest {
  constructor(readonly mobile: string) {}
}
