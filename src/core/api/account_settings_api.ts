// Account endpoints of the member screens: push-device tokens, settings and notification preferences, the
// member's account, the verification of the account's e-mail address and mobile number, and the password
// reset. They join `ApiClient` with the member runtime.

import { deleteDeviceToken, registerDeviceToken } from './device_token_api';
import { _patchJson, _putJson } from './member_transport';
import type { JsonMap } from './readers';
import { _getJson, _postJson, _sendDirect } from './transport';

export class AccountSettingsApi {
  // Push-device tokens (the push service itself sends them through device_token_api.ts)

  static registerDeviceToken(pushToken: string): Promise<JsonMap> {
    return registerDeviceToken(pushToken);
  }

  /** DELETE with the push token in a JSON body; the direct-request limit, and a 401 here never ends the session. */
  static deleteDeviceToken(pushToken: string): Promise<JsonMap> {
    return deleteDeviceToken(pushToken);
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

  // Password reset (its screen loads with the member runtime)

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
}
