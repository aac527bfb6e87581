// What a member reads when a wizard request fails without an answer. HTTP failures come back as data, so
// what is thrown is a network failure or a time-out (the app's network text) or a missing session (the
// wizard's own text). An exception's own text never reaches the screen; it goes to the debug log.

import { failureDescription } from '../../core/api/readers';
import { AuthTokenMissingError } from '../../core/api/transport';
import { ApiClient } from '../../core/api_client';
import { debugLog } from '../../core/debug_log';
import { OnboardingStrings } from './smart_onboarding_strings';

export function onboardingFailureText(error: unknown, context: string): string {
  if (error instanceof AuthTokenMissingError) {
    debugLog(`${context} failed: ${failureDescription(error)}`);
    return OnboardingStrings.verifyMobileFirst;
  }
  return ApiClient.networkErrorText(error, context);
}
