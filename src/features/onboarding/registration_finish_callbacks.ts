// What the wizard hands its last steps: the account data of the success page with the e-mail typed on the
// landing page, the e-mail verification calls, the optional password save, and the finish that enters the
// member app. Kept apart from the state classes so the steps can be built against them.

import { AuthTokenMissingError } from '../../core/api/transport';
import { ApiClient } from '../../core/api_client';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import type { GoogleEmailCredential } from '../../core/email_hint_service';
import { resolveCompletedMemberRoute } from '../../core/member_entry_route';
import { enterMemberApp } from '../../core/member_session';
import { copyJsonMap, isJsonMap, type JsonMap, onboardingText } from '../../kelmo_location_engine/src/value_parsing';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep } from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';
import { isTechnicalOnboardingText, readableApiError } from './steps/onboarding_step_helpers';
import { FinishStrings } from './steps/registration_finish_strings';

/** A copy of the status's account map; a missing e-mail is filled with the one typed earlier. */
export function accountWithPendingEmail(s: SmartOnboardingScreenState): JsonMap {
  const account = copyJsonMap(s._status?.account ?? {});
  const typed = s._emailText.trim();
  if (onboardingText(account.email) === null && typed !== '') account.email = typed;
  return account;
}

/** The name the account is created under: the account's, the typed full name, else the profile's. */
export function accountCreatorName(s: SmartOnboardingScreenState): string | null {
  const account = accountWithPendingEmail(s);
  const fromAccount = onboardingText(account.creator_name) ?? onboardingText(account.name);
  if (fromAccount !== null) return fromAccount;
  const typed = onboardingText(s._draftStepData('basic_info').full_name);
  if (typed !== null) return typed;
  const raw = s._status?.profile?.raw;
  const profile = isJsonMap(raw) ? raw : ApiClient._myProfile;
  return onboardingText(profile?.full_name) ?? onboardingText(profile?.name);
}

export async function sendEmailOtpFromRegistration(email: string): Promise<JsonMap> {
  const trimmed = email.trim();
  if (trimmed === '') return { success: false, message: FinishStrings.invalidEmail };
  return ApiClient.sendEmailOtp(trimmed);
}

export async function verifyEmailOtpFromRegistration(
  s: SmartOnboardingScreenState,
  challengeId: string,
  email: string,
  otp: string,
): Promise<string | null> {
  const trimmed = email.trim();
  if (trimmed === '') return FinishStrings.invalidEmail;
  const reply = await ApiClient.verifyEmailOtp(challengeId, trimmed, otp);
  if (reply.success === true) {
    await s._loadStatus();
    return null;
  }
  return readableApiError(reply, FinishStrings.verifyEmailFailed);
}

export async function verifyGoogleEmailFromRegistration(
  s: SmartOnboardingScreenState,
  credential: GoogleEmailCredential,
): Promise<string | null> {
  const email = credential.email.trim();
  const token = credential.idToken?.trim() ?? '';
  if (email === '') return FinishStrings.googleEmailMissing;
  if (token === '') return FinishStrings.googleNotReady;
  const reply = await ApiClient.verifyGoogleEmail(email, token);
  if (reply.success === true) {
    await s._loadStatus();
    return null;
  }
  return readableApiError(reply, FinishStrings.googleFailed);
}

/** The success page's verify-mobile action: back to the mobile-code step with every message cleared. */
export function verifyMobileFromRegistrationComplete(s: SmartOnboardingScreenState): void {
  s.setState(() => {
    s._errorText = null;
    s._message = null;
    s._profileForWhomError = null;
    s._warmupGenderError = null;
    s._motherTongueError = null;
    s._fieldErrors = {};
    s._step = SmartOnboardingStep.mobileOtp;
  });
}

/** Deletes the local draft and enters the member app at the member route ("/matches" opens the deck). */
const _finishing = new WeakSet<SmartOnboardingScreenState>();

export async function finishRegistration(s: SmartOnboardingScreenState): Promise<void> {
  if (_finishing.has(s)) return;
  _finishing.add(s);
  try {
    await _finish(s);
  } finally {
    _finishing.delete(s);
  }
}

async function _finish(s: SmartOnboardingScreenState): Promise<void> {
  try {
    await AppStorage.instance.clearOnboardingDraftJson();
  } catch (error) {
    debugLog(`Registration draft could not be removed: ${String(error)}`);
  }
  if (!s.mounted) return;
  const route = await resolveCompletedMemberRoute();
  const navigator = s.props.navigator;
  if (!s.mounted || navigator === null) return;
  enterMemberApp(navigator, route, route === '/matches' ? { arguments: { showRecommendationDeck: true } } : {});
}

function _sessionExpired(s: SmartOnboardingScreenState): string {
  const text = OnboardingStrings.sessionExpiredVerifyMobile;
  s.setState(() => {
    s._busy = false;
    s._step = SmartOnboardingStep.mobileOtp;
    s._errorText = text;
  });
  return text;
}

export async function saveOptionalPassword(
  s: SmartOnboardingScreenState,
  password: string,
  passwordConfirmation: string,
): Promise<string | null> {
  if (!ApiClient._authToken) return _sessionExpired(s);
  const creatorName = accountCreatorName(s);
  if (creatorName === null) return FinishStrings.accountNameMissing;
  s.setState(() => {
    s._busy = true;
    s._errorText = null;
    s._message = null;
    s._fieldErrors = {};
  });
  try {
    const reply = await ApiClient.updateAccountDetails(creatorName, s._localeCode, password, passwordConfirmation);
    if (!s.mounted) return null;
    if (reply.statusCode === 401) return _sessionExpired(s);
    s.setState(() => {
      s._busy = false;
    });
    if (reply.success === true) {
      await finishRegistration(s);
      return null;
    }
    return readableApiError(reply, FinishStrings.passwordSaveFailed);
  } catch (error) {
    if (!s.mounted) return null;
    s.setState(() => {
      s._busy = false;
    });
    if (error instanceof AuthTokenMissingError) return _sessionExpired(s);
    const text = ApiClient.networkErrorText(error, 'Password save');
    return isTechnicalOnboardingText(text) ? FinishStrings.passwordSaveFailed : text;
  }
}
