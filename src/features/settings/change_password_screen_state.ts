// State of the password change: a new password typed twice, sent without the old one (being signed in on
// this phone is the proof). A revoked session ends here and returns to the login screen.

import { appColors } from '../../app_theme';
import { type JsonMap, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { expireSessionAndReturnToLogin, isSignedIn, signOutAndReturnToLogin } from '../../core/member_session';
import type { NavigatorState } from '../../platform/navigator';
import { ScaffoldMessenger } from '../../platform/overlays';
import { NewPasswordScreenState } from '../auth/form_screen_state';

export interface ChangePasswordScreenProps {
  navigator: NavigatorState;
}

/**
 * Both statuses share one text and both lead to the login screen, but by different calls: _submit
 * expires the session on a 401 and signs out on a 403.
 */
function _isRevokedSession(answer: JsonMap): boolean {
  return answer.statusCode === 401 || answer.statusCode === 403;
}

function _failureText(answer: JsonMap): string {
  // With statusSpeaks a message from the server wins, such as "Slow down."; a 429 without one gets
  // the rate-limit text.
  if (answer.statusCode === 429) {
    return refusalText(answer, AppStrings.forgotPasswordRateLimited, 'Change password', { statusSpeaks: true });
  }
  if (_isRevokedSession(answer)) return AppStrings.changePasswordSessionExpired;
  return refusalText(answer, AppStrings.changePasswordFailed, 'Change password');
}

export class ChangePasswordScreenState extends NewPasswordScreenState<ChangePasswordScreenProps> {
  async _submit(): Promise<void> {
    // The keyboard's done key can call this as well as the button, so a second call during a
    // request must stop here.
    if (this.busy) return;
    const { password, confirmation } = this;
    if (password.trim() === '') {
      this._showError(AppStrings.changePasswordMissing);
      return;
    }
    if (password !== confirmation) {
      this._showError(AppStrings.forgotPasswordMismatch);
      return;
    }
    this._startBusy();
    try {
      const answer = await ApiClient.changeAccountPassword(password, confirmation);
      // The page may have gone while the request ran; its state must then stay untouched and no
      // route may be popped.
      if (!this.mounted) return;
      if (answer.success === true) {
        this._finish(answer);
        return;
      }
      // Set before the session is ended, because the calls below replace this page.
      this.setState(() => {
        this.busy = false;
        this.errorText = _failureText(answer);
      });
      if (answer.statusCode === 401) {
        // The session may already have been ended by the time the answer is handled, and then
        // there is nothing left to expire.
        if (isSignedIn()) await expireSessionAndReturnToLogin(this.props.navigator);
      } else if (answer.statusCode === 403) {
        await signOutAndReturnToLogin(this.props.navigator);
      }
    } catch (error) {
      if (this.mounted) this._showError(ApiClient.networkErrorText(error, 'Change password'));
    } finally {
      this._endBusy();
    }
  }

  private _finish(answer: JsonMap): void {
    this.setState(() => {
      this.busy = false;
      this.password = '';
      this.confirmation = '';
    });
    // An answer without a message shows the page title instead. Without a messenger the page still
    // closes, only with no notice.
    ScaffoldMessenger.maybeOf()?.showSnackBar({
      content: ApiClient.apiErrorText(answer, AppStrings.changePasswordTitle),
      backgroundColor: appColors.success,
    });
    this.props.navigator.pop(true);
  }
}
