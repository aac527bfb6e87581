// Account endpoints of the first screens and start-up: sign-in by mobile code, the onboarding status, the app
// configuration and the registration offer. Push-device tokens, the password reset, the member's settings
// and account are in account_settings_api.ts.

import { appLanguageCode } from '../app_language';
import { AppStorage } from '../app_storage';
import { MemberFeatureFlags } from '../member_feature_flags';
import { MobileOtpVerifyResponse } from './mobile_otp_models';
import { isJsonMap, type JsonMap } from './readers';
import { _adoptSessionToken, _answerAccount } from './session_api';
import { heldAuthToken, learnSessionAccount } from './session_state';
import { _getJson, _postJson } from './transport';

/** The versions of the terms and the privacy notice that a code request accepts. */
const consentDocumentVersion = '2026-06-24';

/** Removes the token of a code-check answer that opened no session, at the top level and under `data`. */
function _dropReplyToken(answer: JsonMap): void {
  delete answer.token;
  const data = answer.data;
  if (isJsonMap(data) && 'token' in data) {
    const { token: _dropped, ...rest } = data;
    answer.data = rest;
  }
}

export class AccountApi {
  // Sign-in by mobile code

  /** Asks for a sign-in code by text message; never sends the session token. */
  static sendMobileOtp(
    locale: string,
    mobile: string,
    termsAccepted: boolean,
    privacyAccepted: boolean,
    options: { whatsappAlertsOptIn?: boolean | null } = {},
  ): Promise<JsonMap> {
    return _postJson('/auth/mobile-otp/send', {
      mobile,
      locale,
      channel: 'sms',
      purpose: 'login_or_register',
      terms_accepted: termsAccepted,
      privacy_accepted: privacyAccepted,
      terms_version: consentDocumentVersion,
      privacy_version: consentDocumentVersion,
      whatsapp_alerts_opt_in: options.whatsappAlertsOptIn ?? null,
    });
  }

  /**
   * Checks a sign-in code. The session token goes along only when one is held. The answer starts a session
   * exactly when the code-reply model counts it as a sign-in (200, `success` true, a text token); the token is
   * adopted before the answer is returned. Any other answer loses its token, so no screen can read a
   * sign-in into an answer that opened no session.
   */
  static async verifyMobileOtp(challengeId: string, mobile: string, otp: string): Promise<JsonMap> {
    const answer = await _postJson(
      '/auth/mobile-otp/verify',
      { challenge_id: challengeId, mobile, otp },
      { authenticated: heldAuthToken() !== null },
    );
    const token = MobileOtpVerifyResponse.sessionToken(answer);
    if (token !== null) {
      await _adoptSessionToken(token, _answerAccount(answer));
    } else {
      _dropReplyToken(answer);
    }
    return answer;
  }

  // Start-up, session and device

  /** The registration status; its `features` reach the feature flags before the answer is returned. */
  static async getOnboardingStatus(locale: string): Promise<JsonMap> {
    const asked = heldAuthToken();
    const answer = await _getJson('/onboarding/status', { authenticated: true, query: { locale } });
    // The status names the signed-in account: a session restored without its account learns it here.
    const account = answer.statusCode === 200 ? _answerAccount(answer) : null;
    if (asked && learnSessionAccount(asked, account)) {
      await AppStorage.instance.saveAuthAccount(asked, account).catch(() => undefined);
    }
    await MemberFeatureFlags.instance.absorbOnboardingStatus(answer);
    return answer;
  }

  /** The public app configuration (branding images). */
  static getMemberAppConfig(): Promise<JsonMap> {
    return _getJson('/member-app/config');
  }

  // Registration offer

  static getPublicRegistrationPromotion(): Promise<JsonMap> {
    return _getJson('/registration-promotion/active', { query: { locale: appLanguageCode() } });
  }

  static acknowledgeRegistrationPromotion(): Promise<JsonMap> {
    return _postJson('/registration-promotion/acknowledge', {}, { authenticated: true });
  }
}
