// Where a member with a finished registration enters the app, and whether a registration is unfinished.

import { isJsonMap, onboardingBool } from '../kelmo_location_engine/src/value_parsing';
import { AccountApi } from './api/account_api';
import type { OnboardingStatus } from './api/onboarding_status';
import { appLanguageCode } from './app_language';
import { AppStorage } from './app_storage';

/** True unless the account has a profile whose next step is "activation". */
export function needsSmartOnboarding(status: OnboardingStatus): boolean {
  if (!status.hasProfile) return true;
  const step = (status.nextStep ?? status.draft?.currentStep ?? '').trim().toLowerCase();
  return step !== 'activation';
}

/** Today's local date as "YYYY-MM-DD": the key of the day's recommendation deck. */
export function _todayKey(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/**
 * Whether the raw status answer marks the member searchable, at the top level or in its `profile`, read with
 * the same lenient boolean reader as the status model, so start-up and sign-in always agree.
 */
function _answerIsSearchable(answer: Record<string, unknown>): boolean {
  if (onboardingBool(answer.is_searchable) === true) return true;
  const profile = answer.profile;
  return isJsonMap(profile) && onboardingBool(profile.is_searchable) === true;
}

/**
 * "/matches" on a searchable member's first entry of the day, "/home" otherwise. Without a status the
 * status is read again; a failed read counts as searchable.
 */
export async function resolveCompletedMemberRoute(options: { status?: OnboardingStatus | null } = {}): Promise<string> {
  const status = options.status ?? null;
  if (status) {
    if (!status.isSearchable && status.profile?.isSearchable !== true) return '/home';
  } else {
    try {
      const answer = await AccountApi.getOnboardingStatus(appLanguageCode());
      if (!_answerIsSearchable(answer)) return '/home';
    } catch {
      // An unreadable status counts in the member's favour.
    }
  }
  const shownOn = await AppStorage.instance.readDailyRecommendationShownDate();
  return shownOn === _todayKey() ? '/home' : '/matches';
}
