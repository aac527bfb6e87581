// State of the password reset screen: what the identifier field holds decides between the code sign-in (a
// mobile number) and a reset link by e-mail; the reset stage takes the pasted link, the account's e-mail and
// the new password twice.

import { appColors } from '../../app_theme';
import { MobileOtpLoginRequest } from '../../core/api/mobile_otp_models';
import { type JsonMap, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStorage } from '../../core/app_storage';
import { AppStrings } from '../../core/app_strings';
import { MobileNumberInput } from '../../core/mobile_number';
import type { NavigatorState } from '../../platform/navigator';
import { ScaffoldMessenger } from '../../platform/overlays';
import { NewPasswordScreenState } from './form_screen_state';
import type { PasswordResetLink } from './password_reset_link';

/** Which fields the screen shows. */
export enum ForgotPasswordStage {
  request = 'request',
  reset = 'reset',
}

/**
 * What the identifier field holds. The order matters: the kinds up to `partialMobile` are the mobile side
 * (a code sign-in, or its error); the kinds after it get a reset link.
 */
export enum IdentifierKind {
  empty = 0,
  mobile = 1,
  partialMobile = 2,
  email = 3,
  username = 4,
}

export function isMobileSide(kind: IdentifierKind): boolean {
  return kind === IdentifierKind.mobile || kind === IdentifierKind.partialMobile;
}

const minimumPasswordLength = 8;
const _resetDoneSnackMs = 3000;

/** Looks like an e-mail address: no blank, one "@" not at the start, a domain with an inner ".". */
export function looksLikeEmail(text: string): boolean {
  const value = text.trim();
  if (!value || /\s/.test(value)) return false;
  const at = value.indexOf('@');
  if (at <= 0 || value.indexOf('@', at + 1) !== -1) return false;
  const domain = value.slice(at + 1);
  return domain.includes('.') && !domain.startsWith('.') && !domain.endsWith('.');
}

const _phoneSigns = /^[0-9+\-\s()]+$/;

/**
 * The kind of what was typed. Only digits and phone signs can be a mobile number: a username that holds ten
 * digits among letters ("abc9876543210") stays a username, so no code goes to a number never typed as one.
 */
export function kindOf(text: string): IdentifierKind {
  const value = text.trim();
  if (!value) return IdentifierKind.empty;
  if (looksLikeEmail(value)) return IdentifierKind.email;
  if (!_phoneSigns.test(value)) return IdentifierKind.username;
  return MobileNumberInput.isComplete(value) ? IdentifierKind.mobile : IdentifierKind.partialMobile;
}

// Relative links ("reset/abc?email=...") parse against this base, as absolute ones ignore it.
const _linkBase = 'http://link.invalid/';

function _parseLink(text: string): URL | null {
  try {
    return new URL(text, _linkBase);
  } catch {
    return null;
  }
}

/** The e-mail address in the "email" query parameter of a pasted link, or null. */
export function emailFromLink(text: string): string | null {
  const value = text.trim();
  if (!value.includes('?')) return null;
  const email = _parseLink(value)?.searchParams.get('email')?.trim();
  return email ? email : null;
}

function _decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The reset token of the link field: a bare token as it is; a link's "token" query value when it carries
 * one; else the link's last non-blank path segment.
 */
export function tokenFromLink(text: string): string {
  const value = text.trim();
  if (!value) return '';
  const url = value.includes('/') || value.includes('?') ? _parseLink(value) : null;
  const queryToken = url?.searchParams.get('token')?.trim();
  if (queryToken) return queryToken;
  if (!value.includes('/')) return value;
  if (!url) return value;
  const segments = url.pathname
    .split('/')
    .map((segment) => _decodeSegment(segment).trim())
    .filter((segment) => segment !== '');
  return segments.length > 0 ? segments[segments.length - 1] : value;
}

export interface ForgotPasswordScreenProps {
  navigator: Pick<NavigatorState, 'pushNamedAndRemoveUntil'>;
  /** The e-mailed link the screen was opened from: it starts in the reset stage with both filled in. */
  resetLink?: PasswordResetLink | null;
}

export class ForgotPasswordScreenState extends NewPasswordScreenState<ForgotPasswordScreenProps> {
  stage = ForgotPasswordStage.request;
  kind = IdentifierKind.empty;
  noticeText = '';
  identifier = '';
  link = '';
  email = '';

  constructor(props: ForgotPasswordScreenProps) {
    super(props);
    const link = props.resetLink;
    if (link) {
      this.stage = ForgotPasswordStage.reset;
      this.link = link.token;
      this.email = link.email ?? '';
    }
  }

  override initState(): void {
    void this._fillRememberedIdentifier();
  }

  private async _fillRememberedIdentifier(): Promise<void> {
    let remembered: string | null = null;
    try {
      remembered = (await AppStorage.instance.readRememberedLoginIdentifier())?.trim() ?? null;
    } catch {
      return;
    }
    if (!remembered || !this.mounted || this.identifier.trim() !== '') return;
    this.setIdentifier(remembered);
  }

  setIdentifier(text: string): void {
    this.setState(() => {
      this.identifier = text;
      this._onIdentifierChanged();
    });
  }

  setLink(text: string): void {
    this.setState(() => {
      this.link = text;
      this._onLinkChanged();
    });
  }

  setEmail(text: string): void {
    this.setState(() => {
      this.email = text;
    });
  }

  private _onIdentifierChanged(): void {
    const kind = kindOf(this.identifier);
    if (kind === this.kind) return;
    this.kind = kind;
    this.errorText = '';
  }

  private _onLinkChanged(): void {
    const email = emailFromLink(this.link);
    if (email && email !== this.email.trim()) this.email = email;
  }

  /** The primary button. */
  primaryPressed(): void {
    if (this.busy) return;
    if (this.stage === ForgotPasswordStage.reset) void this._submitReset();
    else void this._startRequest();
  }

  /** The text button: "Send the link again" in the reset stage, "I already have the reset link" before. */
  secondaryPressed(): void {
    if (this.busy) return;
    this.setState(() => {
      if (this.stage === ForgotPasswordStage.reset) {
        this.stage = ForgotPasswordStage.request;
        this.errorText = '';
        this.noticeText = '';
      } else {
        this.stage = ForgotPasswordStage.reset;
      }
    });
  }

  /** The keyboard's "done" of the identifier field. */
  identifierDone(): void {
    if (!this.busy) void this._startRequest();
  }

  /** The keyboard's "done" of the confirmation field. */
  confirmationDone(): void {
    if (!this.busy) void this._submitReset();
  }

  private _fail(text: string): void {
    this.setState(() => {
      this.errorText = text;
      this.noticeText = '';
    });
  }

  async _startRequest(): Promise<void> {
    switch (this.kind) {
      case IdentifierKind.empty:
        this._fail(AppStrings.forgotPasswordIdentifierMissing);
        return;
      case IdentifierKind.mobile:
        void this.props.navigator.pushNamedAndRemoveUntil('/login', () => false, {
          arguments: new MobileOtpLoginRequest(MobileNumberInput.normalize(this.identifier)),
        });
        return;
      case IdentifierKind.partialMobile:
        this._fail(AppStrings.loginMobileInvalid);
        return;
      default:
        await this._sendResetLink();
    }
  }

  private _failureText(answer: JsonMap, fallback: string): string {
    if (answer.statusCode === 429) {
      return refusalText(answer, AppStrings.forgotPasswordRateLimited, 'Password reset', { statusSpeaks: true });
    }
    return refusalText(answer, fallback, 'Password reset');
  }

  async _sendResetLink(): Promise<void> {
    const identifier = this.identifier.trim();
    if (!identifier) {
      this._showError(AppStrings.forgotPasswordIdentifierMissing);
      return;
    }
    this._startBusy();
    try {
      const answer = await ApiClient.sendPasswordResetLink(identifier);
      if (!this.mounted) return;
      this.setState(() => {
        if (answer.success === true) {
          this.stage = ForgotPasswordStage.reset;
          this.noticeText = ApiClient.apiErrorText(answer, AppStrings.forgotPasswordLinkSentSubtitle);
          if (looksLikeEmail(identifier)) this.email = identifier;
        } else {
          this.errorText = this._failureText(answer, AppStrings.forgotPasswordSendFailed);
        }
      });
    } catch (error) {
      if (this.mounted) this._showError(ApiClient.networkErrorText(error, 'Password reset request'));
    } finally {
      this._endBusy();
    }
  }

  async _submitReset(): Promise<void> {
    const token = tokenFromLink(this.link);
    const email = this.email.trim();
    const { password, confirmation } = this;
    const problem = !token
      ? AppStrings.forgotPasswordTokenMissing
      : !email
        ? AppStrings.forgotPasswordEmailMissing
        : !looksLikeEmail(email)
          ? AppStrings.forgotPasswordEmailInvalid
          : password.length < minimumPasswordLength
            ? AppStrings.forgotPasswordTooShort
            : confirmation !== password
              ? AppStrings.forgotPasswordMismatch
              : null;
    if (problem) {
      this._fail(problem);
      return;
    }
    this._startBusy();
    try {
      const answer = await ApiClient.resetPassword(email, password, confirmation, token);
      if (!this.mounted) return;
      if (answer.success === true) {
        await this._finishReset();
      } else {
        this._showError(this._failureText(answer, AppStrings.forgotPasswordResetFailed));
      }
    } catch (error) {
      if (this.mounted) this._showError(ApiClient.networkErrorText(error, 'Password reset'));
    } finally {
      this._endBusy();
    }
  }

  /** Ends any session on this phone, then opens the login screen alone with the success text. */
  private async _finishReset(): Promise<void> {
    await ApiClient.logout();
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
    });
    ScaffoldMessenger.maybeOf()?.showSnackBar({
      content: AppStrings.forgotPasswordResetDone,
      backgroundColor: appColors.success,
      duration: _resetDoneSnackMs,
    });
    void this.props.navigator.pushNamedAndRemoveUntil('/login', () => false);
  }

  /** Clears the notice too. */
  protected override _startBusy(): void {
    this.setState(() => {
      this.busy = true;
      this.errorText = '';
      this.noticeText = '';
    });
  }
}
