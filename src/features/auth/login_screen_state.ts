// State of the sign-in screen: the code sign-in (number, consent, code request, resend countdown, the code
// field's automatic check and the SMS listener), the password sign-in with the remembered identifier, and
// Google sign-in. Every way in ends in the same entry into the member app.

import { appColors } from '../../app_theme';
import {
  type MobileOtpLoginRequest,
  MobileOtpSendResponse,
  MobileOtpVerifyResponse,
} from '../../core/api/mobile_otp_models';
import { type JsonMap, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { appLanguageCode } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { AppStrings } from '../../core/app_strings';
import { debugLog } from '../../core/debug_log';
import { abandonPendingSignIn, pendingSignIn } from '../../core/member_session';
import { MobileNumberInput } from '../../core/mobile_number';
import { SmsOtpAutofillOnDemand } from '../../core/sms_otp_autofill_on_demand';
import { codeFieldText } from '../../core/typed_digits';
import { onboardingText } from '../../kelmo_location_engine/src/value_parsing';
import type { GoogleAccount } from '../../platform/google_sign_in';
import { loadOnce } from '../../platform/load_once';
import type { NavigatorState } from '../../platform/navigator';
import { ScaffoldMessenger } from '../../platform/overlays';
import { ConsentAcceptance } from '../../widgets/consent_checkbox';
import { FormScreenState } from './form_screen_state';
import { screenAuthContext } from './screen_auth_context';

/** How a sign-in enters the member app: its code loads while the sign-in request runs (once; a failed load is tried again). */
const _loginEntry = loadOnce(() => import('./login_entry'));

function _preloadLoginEntry(): void {
  _loginEntry().catch(() => undefined);
}

/** The sign-in method shown. */
export enum LoginMethod {
  otp = 'otp',
  password = 'password',
}

export interface LoginScreenProps {
  /** A number to ask a code for as soon as the screen opens (from the password reset), or null. */
  otpRequest: MobileOtpLoginRequest | null;
  navigator: NavigatorState;
}

/** The delayed check after the sixth digit. */
const autoVerifyDelayMs = 400;
/** The resend wait when the server names none (or one below 1 second). */
const defaultResendSeconds = 60;

const _mobileLength = 10;
const _codeLength = 6;
const _snackBarMs = 2000;

export class LoginScreenState extends FormScreenState<LoginScreenProps> {
  method = LoginMethod.otp;
  identifierText = '';
  passwordText = '';
  mobileText = '';
  otpText = '';
  readonly smsListener = new SmsOtpAutofillOnDemand();
  readonly consent = new ConsentAcceptance();
  passwordHidden = true;
  /** The reply of the last successful code request. */
  challenge: MobileOtpSendResponse | null = null;
  /** The code itself, held only for test delivery. */
  testCode: string | null = null;
  deliveryNote: string | null = null;
  secondsLeft = 0;
  /** The code most recently sent for checking; a refused one is not sent again by itself. */
  lastTriedCode: string | null = null;

  private _cooldownTimer: ReturnType<typeof setInterval> | null = null;
  private _autoVerifyTimer: ReturnType<typeof setTimeout> | null = null;
  private _cooldownDeadline: number | null = null;
  private _firstFrameTimer: ReturnType<typeof setTimeout> | null = null;
  /** The session this screen's sign-in adopted, until the member has entered. */
  private _signIn: string | null = null;

  /** What the shared sign-in routines need of this screen. */
  readonly context = screenAuthContext(this);

  /** A code counts as sent when a challenge with its id is held. */
  get otpSent(): boolean {
    return this.challenge?.challengeId != null;
  }

  override initState(): void {
    const mobile = this.props.otpRequest?.mobile ?? '';
    if (MobileNumberInput.isComplete(mobile)) {
      this.setState(() => {
        this.method = LoginMethod.otp;
        this.mobileText = MobileNumberInput.normalize(mobile);
      });
      this._firstFrameTimer = setTimeout(() => {
        this._firstFrameTimer = null;
        if (this.mounted && !this.busy && !this.otpSent) void this._sendOtp();
      }, 0);
    }
    void this._loadRememberedIdentifier();
  }

  override dispose(): void {
    // Leaving before the member has entered undoes this screen's sign-in that is still on its way in.
    if (this._signIn !== null) void abandonPendingSignIn(this._signIn);
    this.smsListener.stop();
    this._cancelCooldown();
    this._cancelAutoVerify();
    if (this._firstFrameTimer !== null) clearTimeout(this._firstFrameTimer);
  }

  // Fields

  setIdentifierText(text: string): void {
    this.setState(() => {
      this.identifierText = text;
    });
  }

  setPasswordText(text: string): void {
    this.setState(() => {
      this.passwordText = text;
    });
  }

  /**
   * What the member typed into the number field, through the number fields' rule: digits only, room for
   * "+91" or a leading 0 while typing, then the ten digits ("+91 98765 00012" gives "9876500012", typed or
   * pasted); a key past that is refused.
   */
  setMobileText(text: string): void {
    if (this.otpSent) return;
    // The number is being typed: the SMS code listener's code loads meanwhile, ahead of the code request.
    this.smsListener.preload();
    const edit = MobileNumberInput.edit(this.mobileText, text);
    const digits = edit.text;
    this.setState(() => {
      this.mobileText = digits;
      if (edit.tooLong) this.errorText = MobileNumberInput.tooLongText;
      else if (this.errorText === MobileNumberInput.tooLongText) this.errorText = '';
      // The invalid-number error goes once the number is whole; other errors stay until the next action.
      if (digits.length === _mobileLength && this.errorText === AppStrings.loginMobileInvalid) this.errorText = '';
    });
  }

  /** What the member typed into the code field: digits only, six at most; a key into a full box changes nothing. */
  setOtpText(text: string): void {
    this._setOtp(codeFieldText(this.otpText, text, _codeLength));
  }

  togglePasswordHidden(): void {
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  // Actions

  /** The primary button: sign in with the password, or ask for a code, or check it. */
  submit(): void {
    if (this.busy) return;
    if (this.method === LoginMethod.password) {
      void this._handlePasswordLogin();
    } else if (this.otpSent) {
      void this._verifyOtp(false);
    } else {
      void this._sendOtp();
    }
  }

  /** The number field's keyboard action. */
  mobileDone(): void {
    if (!this.busy && !this.otpSent) void this._sendOtp();
  }

  /** The code field's keyboard action. */
  otpDone(): void {
    if (!this.busy) void this._verifyOtp(false);
  }

  /** The password field's keyboard action. */
  passwordDone(): void {
    if (!this.busy) void this._handlePasswordLogin();
  }

  /** The resend button. */
  resendOtp(): void {
    if (!this.busy && this.secondsLeft === 0) void this._sendOtp();
  }

  openRegister(): void {
    void this.props.navigator.pushNamed('/register');
  }

  openForgotPassword(): void {
    void this.props.navigator.pushNamed('/forgot-password');
  }

  async _sendOtp(): Promise<void> {
    const mobile = MobileNumberInput.normalize(this.mobileText);
    if (mobile.length !== _mobileLength) {
      this._showError(AppStrings.loginMobileInvalid);
      return;
    }
    this.setState(() => {
      this.mobileText = mobile;
    });
    if (!this.consent.demand()) return;

    this._cancelAutoVerify();
    this.setState(() => {
      this.busy = true;
      this.errorText = '';
      this.lastTriedCode = null;
    });
    try {
      this._setOtp('');
      await this.smsListener.start();
      if (!this.mounted) {
        this.smsListener.stop();
        return;
      }
      const accepted = this.consent.accepted;
      const answer = await ApiClient.sendMobileOtp(appLanguageCode(), mobile, accepted, accepted);
      if (!this.mounted) return;
      const reply = MobileOtpSendResponse.fromJson(answer);
      if (reply.success && reply.challengeId !== null) {
        this._takeChallenge(reply);
      } else {
        this.smsListener.stop();
        this._showError(refusalText(answer, AppStrings.loginOtpSendFailed, 'Login code request'));
        if (reply.resendAfter !== null && reply.resendAfter > 0) this._startResendCooldown(reply.resendAfter);
      }
    } catch (error) {
      this.smsListener.stop();
      this._showNetworkError(error);
    } finally {
      if (this.mounted && this.busy) {
        this.setState(() => {
          this.busy = false;
        });
        // A code the listener filled in while the request ran.
        this._scheduleAutoVerify();
      }
    }
  }

  private _takeChallenge(reply: MobileOtpSendResponse): void {
    const channel = reply.deliveryChannel;
    this.setState(() => {
      this.challenge = reply;
      this.testCode = channel === 'dev' ? reply.debugOtp : null;
      this.deliveryNote =
        channel === 'dev'
          ? AppStrings.loginTestOtpBanner
          : channel === 'sms'
            ? AppStrings.loginOtpSmsHint
            : AppStrings.loginOtpWhatsappHint;
    });
    this._startResendCooldown(reply.resendAfter ?? defaultResendSeconds);
    if (channel === 'sms') {
      this.smsListener.accept((code) => {
        if (this.mounted && this.challenge === reply) this.setOtpText(code);
      });
    } else {
      this.smsListener.stop();
    }
  }

  _startResendCooldown(seconds: number): void {
    this._cancelCooldown();
    const wait = seconds < 1 ? defaultResendSeconds : seconds;
    this._cooldownDeadline = Date.now() + wait * 1000;
    this.setState(() => {
      this.secondsLeft = wait;
    });
    this._cooldownTimer = setInterval(() => {
      const deadline = this._cooldownDeadline;
      if (!this.mounted || deadline === null) {
        this._cancelCooldown();
        return;
      }
      const left = Math.trunc((deadline - Date.now()) / 1000);
      if (left <= 0) this._cancelCooldown();
      this.setState(() => {
        this.secondsLeft = Math.max(0, left);
      });
    }, 1000);
  }

  /** Every change of the code field. */
  _onOtpChanged(): void {
    const code = this.otpText.trim();
    if (code.length === _codeLength && code === this.lastTriedCode) {
      this._cancelAutoVerify();
      return;
    }
    this.lastTriedCode = null;
    this._scheduleAutoVerify();
  }

  _scheduleAutoVerify(): void {
    this._cancelAutoVerify();
    const code = this.otpText.trim();
    if (!this.otpSent || this.busy || code.length !== _codeLength || code === this.lastTriedCode) return;
    this._autoVerifyTimer = setTimeout(() => {
      this._autoVerifyTimer = null;
      if (this.mounted) void this._verifyOtp(true);
    }, autoVerifyDelayMs);
  }

  async _verifyOtp(automatic: boolean): Promise<void> {
    if (this.busy) return;
    this._cancelAutoVerify();
    const challengeId = this.challenge?.challengeId ?? null;
    if (challengeId === null) {
      this._showError(AppStrings.loginOtpSendFailed);
      return;
    }
    const code = this.otpText.trim();
    if (code.length !== _codeLength) {
      if (!automatic) this._showError(AppStrings.loginOtpInvalidLength);
      return;
    }
    const mobile = MobileNumberInput.normalize(this.mobileText);
    this.setState(() => {
      this.lastTriedCode = code;
      this.busy = true;
      this.errorText = '';
    });
    _preloadLoginEntry();
    try {
      const answer = await ApiClient.verifyMobileOtp(challengeId, mobile, code);
      const token = MobileOtpVerifyResponse.sessionToken(answer);
      // Left meanwhile: the sign-in that just came in is undone.
      if (!this.mounted) return void (token !== null && abandonPendingSignIn(token));
      const signedIn = token !== null;
      if (signedIn) this.smsListener.stop();
      await this._takeSignInAnswer(answer, signedIn, mobile, AppStrings.loginOtpVerifyFailed);
    } catch (error) {
      this._showNetworkError(error);
    } finally {
      this._endBusy();
    }
  }

  async _handlePasswordLogin(): Promise<void> {
    const identifier = this.identifierText.trim();
    const password = this.passwordText;
    if (identifier === '' || password === '') {
      this._showError(AppStrings.loginMissingFields);
      return;
    }
    this._startBusy();
    _preloadLoginEntry();
    try {
      // The request ends after the transport's limit for direct requests, generous for slow links.
      const answer = await ApiClient.login(identifier, password);
      const token = onboardingText(answer.token);
      if (!this.mounted) return void (token !== null && abandonPendingSignIn(token));
      await this._takeSignInAnswer(answer, token !== null, identifier, AppStrings.loginFailed);
    } catch (error) {
      this._showNetworkError(error);
    } finally {
      this._endBusy();
    }
  }

  /**
   * A code check's or a password sign-in's answer: with a session the member goes in, else the refusal shows.
   * The form stays busy until the member has entered or the failure shows, so no second sign-in is sent.
   */
  private async _takeSignInAnswer(
    answer: JsonMap,
    signedIn: boolean,
    identifier: string,
    refusal: string,
  ): Promise<void> {
    if (!signedIn) {
      this._showError(refusalText(answer, refusal, 'Login request'));
      return;
    }
    this._signIn = pendingSignIn();
    await this._afterAuthenticated(identifier);
  }

  /** A part of the form whose code could not be loaded: the app's network text. */
  showLoadFailure(error: unknown): void {
    this._showNetworkError(error);
  }

  private _showNetworkError(error: unknown): void {
    if (this.mounted) this._showError(ApiClient.networkErrorText(error, 'Login request'));
  }

  /** Remembers the identifier, greets the member and enters the member app where the status leads. */
  async _afterAuthenticated(identifier: string): Promise<void> {
    if (identifier !== '') {
      try {
        await AppStorage.instance.saveRememberedLoginIdentifier(identifier);
      } catch (error) {
        // The member is signed in either way; only the next sign-in starts with an empty field.
        debugLog(`LoginScreen: the sign-in identifier could not be stored: ${String(error)}`);
      }
    }
    if (!this.mounted) return;
    const messenger = ScaffoldMessenger.maybeOf();
    messenger?.showSnackBar({
      content: AppStrings.loginSuccess,
      backgroundColor: appColors.success,
      duration: _snackBarMs,
    });
    let entry: typeof import('./login_entry');
    try {
      entry = await _loginEntry();
    } catch (error) {
      // Without the code that decides the entry the sign-in is undone, as when no entry can be decided.
      await abandonPendingSignIn(this._signIn);
      if (!this.mounted) return;
      this.refuse(ApiClient.networkErrorText(error, 'Login request'));
      return;
    }
    await entry.enterAfterSignIn(this, messenger, _snackBarMs);
  }

  /** The form is no longer busy and shows `text` as its error (the member app could not be entered). */
  refuse(text: string): void {
    this.setState(() => {
      this.busy = false;
      this.errorText = text;
    });
  }

  /** `account`: the one chosen through Google's own button; without it Google's prompt asks. */
  async _signInWithGoogle(account?: GoogleAccount): Promise<void> {
    if (this.busy) return;
    this._startBusy();
    try {
      // The flow loads with the first Google sign-in, not with the first screens.
      const { runGoogleAuthFlow } = await import('../../core/google_auth_flow');
      await runGoogleAuthFlow(this.context, account);
    } catch (error) {
      debugLog(`LoginScreen: Google sign-in failed: ${String(error)}`);
    } finally {
      this._endBusy();
    }
  }

  _switchMethod(method: LoginMethod): void {
    if (method === this.method) return;
    this._resetOtpChallenge();
    this.setState(() => {
      this.method = method;
      this.errorText = '';
    });
  }

  /** Back to entering a number ("Change mobile number" too); the number stays and can be edited again. */
  _resetOtpChallenge(): void {
    this.smsListener.stop();
    this._cancelCooldown();
    this._cancelAutoVerify();
    this.setState(() => {
      this.challenge = null;
      this.testCode = null;
      this.deliveryNote = null;
      this.lastTriedCode = null;
      this.secondsLeft = 0;
      this.errorText = '';
    });
    this._setOtp('');
  }

  async _pickMobileFromSim(): Promise<void> {
    let hint: string | null;
    try {
      // The hint service loads with the first tap on the SIM button.
      const { PhoneNumberHintService } = await import('../../core/phone_number_hint_service');
      hint = await PhoneNumberHintService.requestPhoneNumberHint();
    } catch (error) {
      debugLog(`LoginScreen: the SIM number could not be read: ${String(error)}`);
      return;
    }
    if (!this.mounted || hint === null) return;
    const mobile = MobileNumberInput.normalize(hint);
    if (mobile.length !== _mobileLength) return;
    this.setState(() => {
      this.mobileText = mobile;
      this.errorText = '';
    });
  }

  private async _loadRememberedIdentifier(): Promise<void> {
    let remembered: string | null;
    try {
      remembered = await AppStorage.instance.readRememberedLoginIdentifier();
    } catch (error) {
      debugLog(`LoginScreen: the remembered identifier could not be read: ${String(error)}`);
      return;
    }
    const value = remembered?.trim() ?? '';
    if (!this.mounted || value === '') return;
    this.setState(() => {
      if (this.identifierText.trim() === '') this.identifierText = value;
      if (this.mobileText.trim() === '' && MobileNumberInput.isComplete(value)) {
        this.mobileText = MobileNumberInput.normalize(value);
      }
    });
  }

  /** Sets the code field; the field's listener runs on every change of its text. */
  private _setOtp(code: string): void {
    if (code === this.otpText) return;
    this.setState(() => {
      this.otpText = code;
    });
    this._onOtpChanged();
  }

  private _cancelCooldown(): void {
    if (this._cooldownTimer !== null) clearInterval(this._cooldownTimer);
    this._cooldownTimer = null;
    this._cooldownDeadline = null;
  }

  private _cancelAutoVerify(): void {
    if (this._autoVerifyTimer !== null) clearTimeout(this._autoVerifyTimer);
    this._autoVerifyTimer = null;
  }
}
