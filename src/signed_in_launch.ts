// What a launch with a stored session adds to start-up: where the member enters, and push messaging with the
// notification permission once the destination stands. Loaded by the splash only when a session is found, so
// a visitor's first screens do not carry it.

import { MyProfileApi } from './core/api/my_profile_api';
import { OnboardingStatus } from './core/api/onboarding_status';
import { ApiClient } from './core/api_client';
import { isMarathiApp } from './core/app_language';
import { debugLog } from './core/debug_log';
import { needsSmartOnboarding, resolveCompletedMemberRoute } from './core/member_entry_route';
import { requestNotificationPermission, startedPushService } from './core/push_start';

/** The completed-member rule; a failure of its own (the stored date cannot be read) leads to the dashboard. */
async function _completedMemberRoute(): Promise<string> {
  try {
    return await resolveCompletedMemberRoute();
  } catch (error) {
    debugLog(`Entry route could not be decided: ${String(error)}`);
    return '/home';
  }
}

/**
 * Where a signed-in launch leads: the wizard, the matches browser on the day's first entry, or home. An
 * unreadable status falls back to the own profile: a 404 there means the account has no profile yet.
 * `onStatusAsked` runs once the status request has gone out (start-up loads the member code then).
 * Nothing here fails.
 */
export async function routeForAuthenticatedUser(onStatusAsked?: () => void): Promise<string> {
  let status: OnboardingStatus | null = null;
  try {
    const asked = ApiClient.getOnboardingStatus(isMarathiApp() ? 'mr' : 'en');
    onStatusAsked?.();
    status = OnboardingStatus.fromJson(await asked);
  } catch {
    status = null;
  }
  if (status?.success) {
    // No status is passed on: for a finished registration the rule asks the server again.
    return needsSmartOnboarding(status) ? '/smart-onboarding' : _completedMemberRoute();
  }
  try {
    const profile = await MyProfileApi.getMyProfile();
    if (profile.statusCode === 404) return '/smart-onboarding';
  } catch {
    // Counted in the member's favour by the completed-member rule.
  }
  return _completedMemberRoute();
}

/** Once the destination stands: the message that launched the app opens its screen, and the permission is asked. */
export function startSignedInServices(): void {
  void startedPushService().then((push) => push?.handlePendingLaunchMessage());
  requestNotificationPermission();
}
