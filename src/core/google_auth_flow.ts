// "Sign in with Google", shared by the login screen and the landing page: Google sign-in, the exchange of the
// ID token for a session, and entry into the member app. It shows its own messages; callers only hold their
// busy state around it.

import { red } from '@mui/material/colors';
import { PostAuthDestination } from '../features/onboarding/models/onboarding_status';
import { onboardingText } from '../kelmo_location_engine/src/value_parsing';
import { ScaffoldMessenger } from '../platform/overlays';
import { apiErrorText, failureText, networkErrorText } from './api/readers';
import { ApiClient } from './api_client';
import { tr } from './app_language';
import { GoogleSignInService } from './google_sign_in_service';
import { navigateAfterAuth, type PostAuthContext, resolvePostAuthDestination } from './post_auth_router';

/** The screen that runs the flow: whether it is still shown, and its navigator when it has one. */
export interface GoogleAuthContext extends PostAuthContext {
  readonly mounted: boolean;
}

function _fallbackText(): string {
  return tr(
    'Google sign-in did not go through. Try again, or come in another way.',
    'Google साइन इन झाले नाही. पुन्हा प्रयत्न करा किंवा दुसऱ्या मार्गाने आत या.',
  );
}

/**
 * Runs the whole Google sign-in. Yields true when the member was signed in and sent into the member app;
 * false otherwise (cancelled, refused, failed, or the screen went away meanwhile).
 */
export async function runGoogleAuthFlow(context: GoogleAuthContext): Promise<boolean> {
  // Looked up first: a message still reaches the member when the screen closes meanwhile.
  const messenger = ScaffoldMessenger.maybeOf();
  const fallback = _fallbackText();
  const showError = (text: string) => {
    messenger?.showSnackBar({ content: text, backgroundColor: red[700] });
  };

  let idToken: string | null;
  try {
    idToken = await GoogleSignInService.signIn();
  } catch (error) {
    showError(failureText(fallback, error));
    return false;
  }
  if (idToken === null) return false; // the member closed the account chooser

  let answer: Record<string, unknown>;
  try {
    answer = await ApiClient.signInWithGoogle(idToken);
  } catch (error) {
    showError(networkErrorText(error, 'Google sign-in'));
    return false;
  }

  if (onboardingText(answer.token) !== null) {
    const outcome = await resolvePostAuthDestination(context);
    if (!context.mounted) return false;
    if (outcome.destination !== PostAuthDestination.failed && outcome.route) {
      navigateAfterAuth(context, outcome.route);
      return true;
    }
    showError(outcome.message ?? fallback);
    return false;
  }

  await GoogleSignInService.signOut();
  showError(apiErrorText(answer, fallback));
  return false;
}
