// Where a member goes right after signing in: the registration wizard, the member area, or nowhere (the
// status could not be read, and the sign-in screen shows why).

import { appNavigatorKey } from '../app_globals';
import type { NavigatorState } from '../platform/navigator';
import { AccountApi } from './api/account_api';
import { OnboardingStatus } from './api/onboarding_status';
import { type JsonMap, refusalText } from './api/readers';
import { PostAuthDestination, PostAuthOutcome } from './api/sign_in_models';
import { appLanguageCode } from './app_language';
import { needsSmartOnboarding, resolveCompletedMemberRoute } from './member_entry_route';
import { abandonPendingSignIn, enterMemberApp, pendingSignIn } from './member_session';

export { PostAuthDestination, PostAuthOutcome };

/** The screen that routes; its navigator when it has one, else the app's navigator is used. */
export interface PostAuthContext {
  readonly navigator?: NavigatorState | null;
  readonly mounted?: boolean;
}

const _statusAttempts = 2;

/**
 * Reads the onboarding status (two attempts at most) and decides; never throws for a server failure. A sign-in
 * is all or nothing: when no destination can be decided, or the screen that signed in has gone meanwhile,
 * the sign-in is undone before the outcome is handed back (failed), so a shown failure never leaves the
 * member signed in.
 */
export async function resolvePostAuthDestination(context?: PostAuthContext | null): Promise<PostAuthOutcome> {
  const signIn = pendingSignIn();
  let outcome: PostAuthOutcome;
  try {
    outcome = await _decide();
  } catch (error) {
    await abandonPendingSignIn(signIn);
    throw error;
  }
  const left = context?.mounted === false;
  if (outcome.destination === PostAuthDestination.failed || outcome.route === null || left) {
    await abandonPendingSignIn(signIn);
    return left ? new PostAuthOutcome(PostAuthDestination.failed, null, null) : outcome;
  }
  return outcome;
}

async function _decide(): Promise<PostAuthOutcome> {
  let status: OnboardingStatus | null = null;
  let answer: JsonMap | null = null;
  for (let attempt = 0; attempt < _statusAttempts; attempt++) {
    try {
      answer = await AccountApi.getOnboardingStatus(appLanguageCode());
      status = OnboardingStatus.fromJson(answer);
    } catch {
      continue;
    }
    if (status.success) break;
  }
  if (!status?.success) {
    // The refusal's own word; a failing server or an unreadable body, the network text; else the caller's.
    const told = answer ? refusalText(answer, '', 'Onboarding status', { errors: false }) : '';
    return new PostAuthOutcome(PostAuthDestination.failed, null, told || null);
  }
  if (needsSmartOnboarding(status)) return PostAuthOutcome.onboarding;
  return new PostAuthOutcome(PostAuthDestination.home, await resolveCompletedMemberRoute({ status }), null);
}

/**
 * Enters the member app at `route`, removing every earlier route. Without a navigator, or when the screen has
 * gone, nothing is entered and the sign-in is undone.
 */
export function navigateAfterAuth(context: PostAuthContext | null | undefined, route: string): void {
  const navigator = context?.navigator ?? appNavigatorKey.currentState;
  if (navigator && context?.mounted !== false) {
    enterMemberApp(navigator, route);
  } else {
    void abandonPendingSignIn();
  }
}
