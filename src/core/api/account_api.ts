// Account endpoints: sign-in by mobile code, password reset, the onboarding status, the app configuration,
// push-device tokens, the registration offer, settings and notification preferences, the member's account,
// and the verification of the account's e-mail address and mobile number.

import { appLanguageCode } from '../app_language';
import { MemberFeatureFlags } from '../member_feature_flags';
import { deleteDeviceToken, registerDeviceToken } from './device_token_api';
import { MobileOtpVerifyResponse } from './mobile_otp_models';
import { isJsonMap, type JsonMap } from './readers';
import { _adoptSessionToken } from './session_api';
import { heldAuthToken } from './session_state';
import { _getJson, _patchJson, _postJson, _putJson, _sendDirect } from './transport';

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
      await _adoptSessionToken(token);
    } else {
      _dropReplyToken(answer);
    }
    return answer;
  }

  // Password reset

  static sendPasswordResetLink(login: string): Promise<JsonMap> {
    return _postJson('/auth/password/forgot', { login: login.trim() });
  }

  static resetPassword(email: string, password: string, confirmation: string, resetToken: string): Promise<JsonMap> {
    return _postJson('/auth/password/reset', {
      token: resetToken.trim(),
      email: email.trim(),
      password,
      password_confirmation: confirmation,
    });
  }

  // Start-up, session and device

  /** The registration status; its `features` reach the feature flags before the answer is returned. */
  static async getOnboardingStatus(locale: string): Promise<JsonMap> {
    const answer = await _getJson('/onboarding/status', { authenticated: true, query: { locale } });
    await MemberFeatureFlags.instance.absorbOnboardingStatus(answer);
    return answer;
  }

  /** The public app configuration (branding images). */
  static getMemberAppConfig(): Promise<JsonMap> {
    return _getJson('/member-app/config');
  }

  static registerDeviceToken(pushToken: string): Promise<JsonMap> {
    return registerDeviceToken(pushToken);
  }

  /** DELETE with the push token in a JSON body; the direct-request limit, and a 401 here never ends the session. */
  static deleteDeviceToken(pushToken: string): Promise<JsonMap> {
    return deleteDeviceToken(pushToken);
  }

  // Registration offer

  static getPublicRegistrationPromotion(): Promise<JsonMap> {
    return _getJson('/registration-promotion/active', { query: { locale: appLanguageCode() } });
  }

  static acknowledgeRegistrationPromotion(): Promise<JsonMap> {
    return _postJson('/registration-promotion/acknowledge', {}, { authenticated: true });
  }

  // Settings and notification preferences

  static getSettings(): Promise<JsonMap> {
    return _getJson('/settings', { authenticated: true });
  }

  static updatePrivacySettings(settings: JsonMap): Promise<JsonMap> {
    return _putJson('/settings/privacy', settings);
  }

  static updateCommunicationSettings(settings: JsonMap): Promise<JsonMap> {
    return _putJson('/settings/communication', settings);
  }

  static updateNotificationSettings(settings: JsonMap): Promise<JsonMap> {
    return _putJson('/settings/notifications', settings);
  }

  static getNotificationPreferences(): Promise<JsonMap> {
    return _getJson('/notification-preferences', { authenticated: true });
  }

  /** Sends `categories` only when non-empty and `quiet_hours_enabled` only when given; neither sends {}. */
  static updateNotificationPreferences(
    options: { categories?: Readonly<Record<string, boolean>> | null; quietHoursEnabled?: boolean | null } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = {};
    if (options.categories && Object.keys(options.categories).length > 0) body.categories = { ...options.categories };
    if (options.quietHoursEnabled !== undefined && options.quietHoursEnabled !== null) {
      body.quiet_hours_enabled = options.quietHoursEnabled;
    }
    return _putJson('/notification-preferences', body);
  }

  // The member's account

  static changeAccountPassword(password: string, confirmation: string): Promise<JsonMap> {
    return _postJson('/account/password', { password, password_confirmation: confirmation }, { authenticated: true });
  }

  static updateAccountDetails(
    creatorName: string | null | undefined,
    locale: string | null | undefined,
    password: string | null | undefined,
    confirmation: string | null | undefined,
  ): Promise<JsonMap> {
    return _patchJson('/account/details', {
      creator_name: creatorName ?? null,
      locale: locale ?? null,
      password: password ?? null,
      password_confirmation: confirmation ?? null,
    });
  }

  static pauseAccount(): Promise<JsonMap> {
    return _postJson('/account/pause', {}, { authenticated: true });
  }

  static resumeAccount(): Promise<JsonMap> {
    return _postJson('/account/resume', {}, { authenticated: true });
  }

  static fetchAccountDeletionStatus(): Promise<JsonMap> {
    return _getJson('/account/deletion', { authenticated: true });
  }

  static requestAccountDeletion(confirmation: string, reasonKey: string, reasonNote: string): Promise<JsonMap> {
    return _postJson(
      '/account/deletion',
      { confirmation, reason_key: reasonKey, reason_note: reasonNote },
      { authenticated: true },
    );
  }

  static cancelAccountDeletion(): Promise<JsonMap> {
    return _sendDirect({ method: 'DELETE', path: '/account/deletion', token: 'required' });
  }

  // Verifying the account's e-mail address and mobile number

  static sendEmailOtp(email: string): Promise<JsonMap> {
    return _postJson('/account/email-otp/send', { email }, { authenticated: true });
  }

  static verifyEmailOtp(challengeId: string, email: string, otp: string): Promise<JsonMap> {
    return _postJson('/account/email-otp/verify', { challenge_id: challengeId, email, otp }, { authenticated: true });
  }

  static verifyGoogleEmail(email: string, idToken: string): Promise<JsonMap> {
    return _postJson('/account/email/google', { email, id_token: idToken }, { authenticated: true });
  }

  static sendAccountMobileOtp(mobile: string): Promise<JsonMap> {
    return _postJson('/account/mobile-otp/send', { mobile }, { authenticated: true });
  }

  static verifyAccountMobileOtp(challengeId: string, otp: string): Promise<JsonMap> {
    return _postJson('/account/mobile-otp/verify', { challenge_id: challengeId, otp }, { authenticated: true });
  }
}
