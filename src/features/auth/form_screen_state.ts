// The steps the sign-in and password forms share: a busy state around each request and one error text, and
// for the forms that set a new password, the password typed twice with one eye button for both fields.

import { ScreenState } from '../../core/screen_state';

/** A form's state: busy while a request runs, and the one error text it shows. */
export abstract class FormScreenState<P> extends ScreenState<P> {
  busy = false;
  errorText = '';

  /** Shows `text` as the form's error. */
  protected _showError(text: string): void {
    this.setState(() => {
      this.errorText = text;
    });
  }

  /** A request starts: the form turns busy and the last error goes. */
  protected _startBusy(): void {
    this.setState(() => {
      this.busy = true;
      this.errorText = '';
    });
  }

  /** A request has settled: the form is no longer busy, unless the screen has gone or it was ended already. */
  protected _endBusy(): void {
    if (this.mounted && this.busy) {
      this.setState(() => {
        this.busy = false;
      });
    }
  }
}

/** A form that takes a new password and its confirmation, shown as dots or as text together. */
export abstract class NewPasswordScreenState<P> extends FormScreenState<P> {
  password = '';
  confirmation = '';
  passwordHidden = true;

  setPassword(text: string): void {
    this.setState(() => {
      this.password = text;
    });
  }

  setConfirmation(text: string): void {
    this.setState(() => {
      this.confirmation = text;
    });
  }

  togglePasswordHidden(): void {
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }
}
