// How the sign-in screen enters the member app once a sign-in has come in: the status decides where, a
// member sent to the registration wizard is told so, and a failure shows on the form. It loads while the
// sign-in request runs (see login_screen_state.ts), not with the screen.

import { appColors } from '../../app_theme';
import { PostAuthDestination } from '../../core/api/sign_in_models';
import { ApiClient } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { navigateAfterAuth, type PostAuthContext, resolvePostAuthDestination } from '../../core/post_auth_router';
import type { ScaffoldMessengerState } from '../../platform/overlays';

/** What the entry needs of the sign-in form. */
export interface LoginEntryForm {
  readonly context: PostAuthContext;
  readonly mounted: boolean;
  /** The form is no longer busy and shows `text` as its error. */
  refuse(text: string): void;
}

/** Enters the member app where the status leads; the snack bars show for `snackBarMs`. */
export async function enterAfterSignIn(
  form: LoginEntryForm,
  messenger: ScaffoldMessengerState | null,
  snackBarMs: number,
): Promise<void> {
  try {
    const outcome = await resolvePostAuthDestination(form.context);
    if (!form.mounted) return;
    if (outcome.destination === PostAuthDestination.failed || outcome.route === null) {
      form.refuse(outcome.message ?? AppStrings.loginProfileCheckFailed);
      return;
    }
    if (outcome.destination === PostAuthDestination.onboarding) {
      messenger?.showSnackBar({
        content: AppStrings.loginProfileMissing,
        backgroundColor: appColors.noticeSnack,
        duration: snackBarMs,
      });
    }
    navigateAfterAuth(form.context, outcome.route);
  } catch (error) {
    if (!form.mounted) return;
    form.refuse(ApiClient.networkErrorText(error, 'Login request'));
  }
}
