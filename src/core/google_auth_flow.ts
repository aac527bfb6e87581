// "Sign in with Google", shared by the login screen and the landing page: Google sign-in, the exchange of the
// ID token for a session, and entry into the member app. It shows its own messages; callers only hold their
// busy state around it.

import { appColors } from '../app_theme';
import { onboardingText } from '../kelmo_location_engine/src/value_parsing';
import { type GoogleAccount, GoogleSignInExceptionCode } from '../platform/google_sign_in';
import { ScaffoldMessenger } from '../platform/overlays';
import { GoogleSessionApi } from './api/google_session_api';
import { failureText, networkErrorText, refusalText } from './api/readers';
import { PostAuthDestination } from './api/sign_in_models';
import { tr } from './app_language';
import { GoogleSignInFailure, GoogleSignInService } from './google_sign_in_service';
import { navigateAfterAuth, type PostAuthContext, resolvePostAuthDestination } from './post_auth_router';

/** The screen that runs the flow: whether it is still shown, and its navigator when it has one. */
export interface GoogleAuthContext extends PostAuthContext {
  readonly mounted: boolean;
}

/** What the member is told when Google's prompt ended without an account, by the failure's code. */
function _promptEndedText(code: string): string | null {
  switch (code) {
    case GoogleSignInExceptionCode.dismissed:
      return tr(
        'Google sign-in was closed before an account was chosen. Tap the Google button to try again.',
        'खाते निवडण्याआधीच Google साइन इन बंद झाले. पुन्हा प्रयत्नासाठी Google बटण दाबा.',
      );
    case GoogleSignInExceptionCode.uiUnavailable:
      return tr(
        'Google sign-in cannot open in this browser right now. Try again later, or come in another way.',
        'या ब्राउझरमध्ये सध्या Google साइन इन उघडत नाही. नंतर पुन्हा प्रयत्न करा किंवा दुसऱ्या मार्गाने आत या.',
      );
    case GoogleSignInExceptionCode.timeout:
      return tr(
        'Google sign-in took too long. Try again, or come in another way.',
        'Google साइन इनला खूप वेळ लागला. पुन्हा प्रयत्न करा किंवा दुसऱ्या मार्गाने आत या.',
      );
    default:
      return null;
  }
}

function _fallbackText(): string {
  return tr(
    'Google sign-in did not go through. Try again, or come in another way.',
    'Google साइन इन झाले नाही. पुन्हा प्रयत्न करा किंवा दुसऱ्या मार्गाने आत या.',
  );
}

/**
 * Runs the whole Google sign-in. Yields true when the member was signed in and sent into the member app;
 * false otherwise (cancelled, refused, failed, or the screen went away meanwhile). `account`: the account
 * the member already chose through Google's own button; without it Google's prompt asks for one.
 */
export async function runGoogleAuthFlow(context: GoogleAuthContext, account?: GoogleAccount): Promise<boolean> {
  // Looked up first: a message still reaches the member when the screen closes meanwhile.
  const messenger = ScaffoldMessenger.maybeOf();
  const fallback = _fallbackText();
  const showError = (text: string) => {
    messenger?.showSnackBar({ content: text, backgroundColor: appColors.googleFailureSnack });
  };

  let idToken: string | null;
  try {
    idToken = account ? GoogleSignInService.idTokenOf(account) : await GoogleSignInService.signIn();
  } catch (error) {
    const ended = error instanceof GoogleSignInFailure ? _promptEndedText(error.code) : null;
    showError(ended ?? failureText(fallback, error));
    return false;
  }
  if (idToken === null) return false; // the member closed the account chooser

  let answer: Record<string, unknown>;
  try {
    answer = await GoogleSessionApi.signInWithGoogle(idToken);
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
  showError(refusalText(answer, fallback, 'Google sign-in'));
  return false;
}
