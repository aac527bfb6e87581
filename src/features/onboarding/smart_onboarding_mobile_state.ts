// Mobile verification inside the wizard: the number, the code sent and checked (with the SMS autofill and
// the resend cooldown), and where a verified member goes next.

import { MobileOtpSendResponse, MobileOtpVerifyResponse } from '../../core/api/mobile_otp_models';
import { refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { debugLog } from '../../core/debug_log';
import { needsSmartOnboarding, resolveCompletedMemberRoute } from '../../core/member_entry_route';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import { MobileNumberInput } from '../../core/mobile_number';
import { navigateAfterAuth, PostAuthDestination, resolvePostAuthDestination } from '../../core/post_auth_router';
import { SmsOtpAutofill } from '../../core/sms_otp_autofill';
import { digitsOf } from '../../core/typed_number';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { ConsentAcceptance } from '../../widgets/consent_checkbox';
import { onboardingFailureText } from './onboarding_failure_text';
import { EntryStrings } from './smart_onboarding_entry_strings';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep } from './smart_onboarding_steps';
import { isTechnicalOnboardingText } from './steps/onboarding_step_helpers';

/**
 * Runs mobile verification from the edited number to the wizard step or app route that follows. A
 * send stores the reply as the current challenge and starts the resend countdown; a complete code,
 * whether typed, read from SMS or filled in by the test delivery, is checked automatically after a
 * short delay or by an explicit call. A successful check loads fresh server state before the route
 * is chosen. Two flags guard the flow: the host's `_busy` during requests and `_otpContinuing`
 * during the pause after an automatic success. Methods read fields straight after `setState`, so
 * its callback must have run by the time it returns.
 */
const S = SmartOnboardingStep;

/** The test delivery: only its code may be shown, filled in or checked without the member typing it. */
export const testDeliveryChannel = 'dev';
/**
 * The wait between a complete code and its automatic check. Each further edit restarts it, which
 * leaves time to correct a digit.
 */
const otpAutoVerifyDelayMs = 1400;
/**
 * How long the success state stands after an automatic check before the wizard moves on; a check
 * started by hand has no such pause.
 */
const otpAutoSuccessPauseMs = 900;
const defaultOtpResendSeconds = 15;
/**
 * Upper limits on the loads after a verified code, so that a slow server delays the member by a
 * bounded time instead of holding the step.
 */
const _afterVerificationLimitMs = 12_000;
const _statusRereadLimitMs = 6_000;

/**
 * The number field's edit rule: the number fields' rule of `MobileNumberInput.fieldText` (digits only, room
 * for "+91" or a leading 0 while typing, then the ten digits; a key past that refused), with the caret kept
 * after the digits in front of it, or at the end when the number was shortened to its ten digits.
 */
export function formatMobileEdit(
  oldValue: { text: string; caret: number },
  newValue: { text: string; caret: number },
): { text: string; caret: number } {
  const digits = digitsOf(newValue.text);
  const text = MobileNumberInput.fieldText(oldValue.text, newValue.text);
  // Unchanged text although the typed digits differ means the edit was refused, so the old caret
  // comes back too. With "9876543210" in the field and an eleventh digit refused, the result is
  // the old value.
  if (text === oldValue.text && digits !== text) return oldValue;
  // Brings the caret into the text's range: -1 becomes 0, and a position past the end becomes the
  // length.
  const caretAt = Math.min(Math.max(newValue.caret, 0), newValue.text.length);
  // Counts the digits in front of the caret, so removed characters do not shift it. For "98 765"
  // with the caret at 4, "98 7" holds three digits and the caret lands at 3 in "98765".
  const caret = text === digits ? digitsOf(newValue.text.slice(0, caretAt)).length : text.length;
  return { text, caret };
}

/**
 * Gives the work's result, or undefined once the limit passes. The work is not cancelled and may
 * still change state later. A failure before the limit is passed on to the caller, and the timer
 * is cleared either way.
 */
function _withLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Turns unchecked JSON into usable text: " Asha " gives "Asha", while "   ", 42 and null all give
 * null.
 */
export function _text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** What the mobile part may touch of the wizard's state. */
type OnboardingMobileVerificationHost = Pick<
  SmartOnboardingScreenState,
  | '_busy'
  | '_cancelMessageTimer'
  | '_clearHeaderFeedback'
  | '_clearStepFeedback'
  | '_errorText'
  | '_localeCode'
  | '_message'
  | '_mobileText'
  | '_otpChallengeId'
  | '_otpText'
  | '_profileForWhom'
  | '_status'
  | '_step'
  | 'draft'
  | 'entry'
  | 'mounted'
  | 'props'
  | 'setState'
  | 'startup'
>;

/** The mobile step's number and code, and the routing after a verified code. */
export class OnboardingMobileVerification {
  // Mobile verification
  readonly _smsAutofill = new SmsOtpAutofill();
  readonly _consent = new ConsentAcceptance();
  /**
   * Also serves as an identity: a code from SMS is accepted only while the reply it was awaited
   * for is still the one held here.
   */
  _otpChallenge: MobileOtpSendResponse | null = null;
  _whatsappAlertsOptIn = true;
  /**
   * A point in time in milliseconds, from which the countdown is worked out at each tick.
   */
  _resendAvailableAt: number | null = null;
  _resendTicker: ReturnType<typeof setInterval> | null = null;
  _resendSecondsLeft = 0;
  _otpAutoVerifyTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The last code checked automatically. It stops the same refused code from being sent again and
   * again without the member doing anything.
   */
  _autoVerifiedOtp: string | null = null;
  _otpContinuing = false;
  _startAfterAuthPending = false;
  _biodataResumePending = false;

  constructor(private readonly host: OnboardingMobileVerificationHost) {}

  // ---------------------------------------------------------------------------------------------------
  // Mobile verification

  /** Whether the last send reply's test code may be shown and used: only for the test delivery. */
  get _testOtp(): string | null {
    const reply = this._otpChallenge;
    if (!reply || reply.deliveryChannel !== testDeliveryChannel) return null;
    const code = reply.debugOtp?.trim() ?? '';
    // A test code of another length is ignored, since it could not pass the six-digit check in
    // `_verifyOtp`.
    return code.length === 6 ? code : null;
  }

  get _hasOtpChallenge(): boolean {
    // A refused reply is stored as well, so the test is for a non-empty challenge ID and not
    // merely for a reply.
    return Boolean(this._otpChallenge?.challengeId);
  }

  /** Every edit of the number field, through the field's edit rule. */
  readonly _editMobileText = (oldText: string, newText: string, caret: number): { text: string; caret: number } => {
    // Only the old text is known here, so its caret is taken to be at the end; a refused edit
    // therefore puts the caret there.
    const next = formatMobileEdit({ text: oldText, caret: oldText.length }, { text: newText, caret });
    if (MobileNumberInput.edit(oldText, newText).tooLong) {
      this.host.setState(() => {
        this.host._errorText = MobileNumberInput.tooLongText;
      });
    } else if (this.host._errorText === MobileNumberInput.tooLongText) {
      this.host.setState(() => {
        this.host._errorText = null;
      });
    }
    if (next.text !== this.host._mobileText) {
      this.host.setState(() => {
        this.host._mobileText = next.text;
      });
      void this.host.draft._saveLocalDraft();
    }
    return next;
  };

  readonly _setWhatsappOptIn = (value: boolean): void => {
    this.host.setState(() => {
      this._whatsappAlertsOptIn = value;
    });
  };

  private _cancelAutoVerify(): void {
    if (this._otpAutoVerifyTimer !== null) clearTimeout(this._otpAutoVerifyTimer);
    this._otpAutoVerifyTimer = null;
  }

  private _cancelResendTicker(): void {
    if (this._resendTicker !== null) clearInterval(this._resendTicker);
    this._resendTicker = null;
  }

  private _setOtpChallenge(reply: MobileOtpSendResponse | null): void {
    // The reply and the host's copy of its ID are set together here, so the two cannot point to
    // different challenges.
    this._otpChallenge = reply;
    this.host._otpChallengeId = reply?.challengeId ?? null;
  }

  readonly _sendOtp = async (): Promise<void> => {
    if (this.host._busy || this._otpContinuing) return;
    const mobile = MobileNumberInput.normalize(this.host._mobileText);
    if (mobile.length !== 10) {
      this.host.setState(() => {
        this.host._errorText = EntryStrings.invalidMobile;
      });
      return;
    }
    // Consent is asked for after the number check and before anything is marked busy, so a refusal
    // leaves the step as it was.
    if (!this._consent.demand()) return;
    this.host._cancelMessageTimer();
    // Busy is set before the first wait, so a second press returns at the top. Forgetting the old
    // code and the last automatic check lets the new code be checked automatically even if its
    // digits are the same.
    this.host.setState(() => {
      this.host._busy = true;
      this._otpContinuing = false;
      this._autoVerifiedOtp = null;
      this.host._clearStepFeedback();
      this.host._otpText = '';
    });
    this._cancelAutoVerify();
    let answer: JsonMap;
    try {
      await this._smsAutofill.start();
      if (!this.host.mounted) {
        this._smsAutofill.stop();
        return;
      }
      // One consent answer fills both acceptance arguments of the request.
      const accepted = this._consent.accepted;
      answer = await ApiClient.sendMobileOtp(this.host._localeCode, mobile, accepted, accepted, {
        whatsappAlertsOptIn: this._whatsappAlertsOptIn,
      });
      if (!this.host.mounted) return;
    } catch (error) {
      this._smsAutofill.stop();
      if (!this.host.mounted) return;
      const text = onboardingFailureText(error, 'Mobile code send');
      this.host.setState(() => {
        this.host._busy = false;
        this.host._errorText = isTechnicalOnboardingText(text) ? EntryStrings.couldNotSendOtp : text;
      });
      return;
    }
    const reply = MobileOtpSendResponse.fromJson(answer);
    // Success without a challenge ID counts as a failure, because no code could be checked against
    // it.
    const ok = reply.success && Boolean(reply.challengeId);
    this.host.setState(() => {
      this.host._busy = false;
      this._setOtpChallenge(reply);
      if (!ok) {
        this.host._errorText = refusalText(answer, EntryStrings.couldNotSendOtp, 'Mobile code send', { errors: false });
      } else {
        const test = this._testOtp;
        // Filling in the test code is enough: the scheduling call at the end of this method then
        // checks it like a typed one.
        if (test !== null) this.host._otpText = test;
        this.host._message = null;
      }
    });
    if (!ok) {
      this._smsAutofill.stop();
      return;
    }
    if (reply.deliveryChannel === 'sms') {
      this._smsAutofill.accept((code) => {
        // A code that arrives after a resend or after a return to the number belongs to an older
        // reply and is dropped.
        if (!this.host.mounted || this._otpChallenge !== reply) return;
        this.host.setState(() => {
          this.host._otpText = code;
        });
        this._handleOtpChanged(code);
      });
    } else {
      this._smsAutofill.stop();
    }
    this._startResendCooldown(reply.resendAfter);
    this._scheduleOtpAutoVerify();
    void this.host.draft._saveLocalDraft();
  };

  _startResendCooldown(resendAfter: number | null): void {
    this._cancelResendTicker();
    // A missing wait or one below a second becomes the default, so null and 0 give 15 while 30
    // stays 30.
    const length = resendAfter === null || resendAfter < 1 ? defaultOtpResendSeconds : resendAfter;
    this._resendAvailableAt = Date.now() + length * 1000;
    this.host.setState(() => {
      this._resendSecondsLeft = length;
    });
    // The seconds left come from the stored end time and not from counting ticks, so late or
    // skipped ticks do not lengthen the wait.
    this._resendTicker = setInterval(() => {
      const at = this._resendAvailableAt;
      if (!this.host.mounted || at === null) {
        this._cancelResendTicker();
        return;
      }
      // Fractions are cut off: 13,997 ms left shows 13, and with less than a full second left the
      // countdown ends.
      const left = Math.trunc((at - Date.now()) / 1000);
      if (left > 0) {
        this.host.setState(() => {
          this._resendSecondsLeft = left;
        });
      } else {
        this._cancelResendTicker();
        this.host.setState(() => {
          this._resendSecondsLeft = 0;
        });
      }
    }, 1000);
  }

  /** The code field's change handler. */
  readonly _handleOtpChanged = (text: string): void => {
    const code = text.trim();
    // The memory of the last automatic check is kept only while that same code stands. Any other
    // text clears it, so retyping the code later allows another automatic check.
    if (code.length !== 6 || code !== this._autoVerifiedOtp) this._autoVerifiedOtp = null;
    this.host.setState(() => {
      // Keeps the first six digits whatever is pasted: "12a3 4567" becomes "123456".
      this.host._otpText = text.replace(/\D/g, '').slice(0, 6);
      this.host._clearHeaderFeedback();
      this._otpContinuing = false;
    });
    this._scheduleOtpAutoVerify();
  };

  _scheduleOtpAutoVerify(): void {
    // Dropping the earlier timer first leaves at most one automatic check waiting, and it belongs
    // to the latest text.
    this._cancelAutoVerify();
    const code = this.host._otpText.trim();
    if (this.host._busy || this._otpContinuing || !this._hasOtpChallenge) return;
    if (code.length !== 6 || code === this._autoVerifiedOtp) return;
    this._otpAutoVerifyTimer = setTimeout(() => {
      this._otpAutoVerifyTimer = null;
      // Everything is tested again when the timer fires, since the member may have edited the
      // code, pressed the button or left during the delay.
      if (!this.host.mounted || this.host._busy || this._otpContinuing || this.host._otpText.trim() !== code) return;
      if (!this._hasOtpChallenge) return;
      // Noted before the request, so a refused code is not retried automatically. `_verifyOtp`
      // does not look at this note, so the member can still send the same code by hand.
      this._autoVerifiedOtp = code;
      void this._verifyOtp({ autoTriggered: true });
    }, otpAutoVerifyDelayMs);
  }

  readonly _verifyOtp = async (options: { autoTriggered?: boolean } = {}): Promise<void> => {
    const auto = options.autoTriggered ?? false;
    if (this.host._busy || this._otpContinuing) return;
    // A check started by hand removes the waiting automatic one, which would otherwise repeat it.
    this._cancelAutoVerify();
    const mobile = MobileNumberInput.normalize(this.host._mobileText);
    const challengeId = this._otpChallenge?.challengeId ?? '';
    const code = this.host._otpText.trim();
    if (challengeId === '') {
      this.host.setState(() => {
        this.host._errorText = EntryStrings.sendOtpFirst;
      });
      return;
    }
    if (code.length !== 6) {
      this.host.setState(() => {
        this.host._errorText = EntryStrings.enterSixDigitOtp;
      });
      return;
    }
    this.host._cancelMessageTimer();
    this.host.setState(() => {
      this.host._busy = true;
      this._otpContinuing = false;
      this.host._clearHeaderFeedback();
    });
    try {
      const answer = await ApiClient.verifyMobileOtp(challengeId, mobile, code);
      if (!this.host.mounted) return;
      const reply = MobileOtpVerifyResponse.fromJson(answer);
      // A refusal keeps the challenge and the typed code, so the member can correct a digit and
      // try again without a new message.
      if (!reply.success) {
        this.host.setState(() => {
          this.host._busy = false;
          this._otpContinuing = false;
          this.host._errorText = refusalText(answer, EntryStrings.otpVerificationFailed, 'Mobile code check', {
            errors: false,
          });
        });
        return;
      }
      this._smsAutofill.stop();
      // Busy stays set through the pause, so neither a send nor a second check can start while the
      // success state is shown.
      if (auto) {
        this.host.setState(() => {
          this._otpContinuing = true;
        });
        await new Promise((resolve) => setTimeout(resolve, otpAutoSuccessPauseMs));
        if (!this.host.mounted) return;
        // The code field's handler can still change the text during the pause. A changed code
        // frees both flags and stops here, before any routing.
        if (this.host._otpText.trim() !== code) {
          this.host.setState(() => {
            this.host._busy = false;
            this._otpContinuing = false;
          });
          return;
        }
      }
      const accountState = reply.accountState;
      const nextAction = accountState?.nextAction ?? null;
      // Awaited before routing, because the choices below read the status and feature flags from
      // the host's side.
      await this._prepareAfterVerification();
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this.host._busy = false;
        this._otpContinuing = false;
        this.host._otpText = '';
        this.host._message = null;
      });
      const hasProfile = accountState?.hasProfile === true;
      // A registration begun on the biodata road goes on with what the server holds of its biodata.
      const begun = this.host._status;
      // When this returns true, the biodata road has been taken up again and the remaining routing
      // must not run over it.
      if (hasProfile && begun !== null && (await this.host.startup._resumeStandingBiodata(begun))) {
        this._endOtpBusy();
        return;
      }
      const biodataResume =
        hasProfile && this.host._status !== null && this.host.startup._isBiodataPathResume(this.host._status);
      const intake = MemberFeatureFlags.instance.intakeEnabled.value;
      // With intake off, the cases in which the flag still matters ask for the status once more.
      // The answer itself is not used and a failure is ignored; the flag is read again afterwards,
      // and that second value decides.
      if (!intake && (accountState === null || !hasProfile || biodataResume)) {
        await _withLimit(
          ApiClient.getOnboardingStatus(this.host._localeCode).catch(() => null),
          _statusRereadLimitMs,
        );
        if (!this.host.mounted) return;
      }
      const intakeNow = MemberFeatureFlags.instance.intakeEnabled.value;
      // Biodata is offered only to a member without a profile, who is not resuming, and whose
      // loaded status allows it.
      const biodataOffer =
        nextAction !== 'resume_onboarding' &&
        !hasProfile &&
        this.host._status !== null &&
        this.host.startup._biodataOfferAvailable(this.host._status);
      this._startAfterAuthPending = nextAction !== 'account_details' && this.host._profileForWhom !== null;
      this._biodataResumePending = biodataResume && intakeNow;
      const firstStep = biodataOffer ? S.biodataChoice : S.profileForWhom;
      // The order matters: a biodata resume comes first, then missing account details, then an
      // existing registration. Only after these does an unanswered "for whom" question or the
      // biodata offer count, and onboarding starts directly when none applies.
      if (this._biodataResumePending) {
        this.host.setState(() => {
          this.host._step = S.biodataChoice;
        });
      } else if (nextAction === 'account_details') {
        this.host.setState(() => {
          this.host._step = firstStep;
        });
      } else if (nextAction === 'resume_onboarding' || hasProfile) {
        // True means the member has left the wizard or the screen has gone, so no draft is
        // written. False means a step was set, and the draft is saved with it below.
        if (await this._routeExistingMemberAfterOtp()) return;
      } else if (this.host._profileForWhom === null) {
        this.host.setState(() => {
          this.host._step = firstStep;
        });
      } else if (biodataOffer) {
        this.host.setState(() => {
          this.host._step = S.biodataChoice;
        });
      } else {
        await this.host.entry._startOnboardingAfterAuth();
        this._endOtpBusy();
        return;
      }
      await this.host.draft._saveLocalDraft();
      this._endOtpBusy();
    } catch (error) {
      if (!this.host.mounted) return;
      const text = onboardingFailureText(error, 'Mobile code check');
      this.host.setState(() => {
        this.host._busy = false;
        this._otpContinuing = false;
        this.host._errorText = isTechnicalOnboardingText(text) ? EntryStrings.otpVerificationFailed : text;
      });
    }
  };

  private _endOtpBusy(): void {
    // Does nothing when both flags are already clear, which spares a needless state change on the
    // usual way out.
    if (this.host.mounted && (this.host._busy || this._otpContinuing)) {
      this.host.setState(() => {
        this.host._busy = false;
        this._otpContinuing = false;
      });
    }
  }

  async _prepareAfterVerification(): Promise<void> {
    // The status is loaded after the bootstrap has finished. A failure is only logged and the time
    // is limited, so a member whose code was accepted goes on with whatever state is there.
    const loads = (async () => {
      await this.host.startup._loadBootstrap();
      if (this.host.mounted) await this.host.startup._loadStatus();
    })().catch((error) => debugLog(`Loads after verification failed: ${String(error)}`));
    await _withLimit(loads, _afterVerificationLimitMs);
  }

  /** True when the member app was entered or the screen has gone. */
  async _routeExistingMemberAfterOtp(): Promise<boolean> {
    const status = this.host._status;
    if (status?.success && !needsSmartOnboarding(status)) {
      return this._navigateLikeLoginAfterAuth(true);
    }
    if (status === null) {
      const entered = await this._navigateLikeLoginAfterAuth(false);
      if (entered || !this.host.mounted) return true;
      this.host.setState(() => {
        this.host._step = S.partnerPreference;
      });
      return false;
    }
    this.host.setState(() => {
      this.host._step = this.host.startup._startStepFor(status);
    });
    return false;
  }

  async _navigateLikeLoginAfterAuth(allowCompletedRoute: boolean): Promise<boolean> {
    // `mounted` is a snapshot taken here, so the code below asks the host again after each wait.
    const context = { navigator: this.host.props.navigator, mounted: this.host.mounted };
    // The completed-member route is used only if the caller allows it. It reports true even when
    // the screen has gone meanwhile, since then nothing is left to route.
    const completed = async (): Promise<boolean> => {
      if (!allowCompletedRoute) return false;
      const route = await resolveCompletedMemberRoute();
      if (this.host.mounted) navigateAfterAuth(context, route);
      return true;
    };
    try {
      const outcome = await resolvePostAuthDestination(context);
      if (!this.host.mounted) return true;
      if (outcome.destination === PostAuthDestination.home && outcome.route !== null) {
        navigateAfterAuth(context, outcome.route);
        return true;
      }
      if (outcome.destination === PostAuthDestination.onboarding) return false;
      // Awaited inside the `try`, so a failure of the route lookup is also caught and logged below
      // before the lookup is tried once more.
      return await completed();
    } catch (error) {
      debugLog(`Post-sign-in route failed: ${String(error)}`);
      if (!allowCompletedRoute || !this.host.mounted) return false;
      return await completed();
    }
  }

  /**
   * Returns to number entry. Timers and the SMS reader stop first, then the challenge and all code
   * state are dropped together, so no late code or tick acts on the abandoned number.
   */
  _editMobileNumber(): void {
    this._smsAutofill.stop();
    this._cancelAutoVerify();
    this._cancelResendTicker();
    this.host.setState(() => {
      this._setOtpChallenge(null);
      this.host._otpText = '';
      this._autoVerifiedOtp = null;
      this._otpContinuing = false;
      this._resendAvailableAt = null;
      this._resendSecondsLeft = 0;
      this.host._clearHeaderFeedback();
    });
  }

  dispose(): void {
    // Stops what could still fire after the screen has gone: the SMS reader, the delayed check and
    // the ticking countdown.
    this._smsAutofill.stop();
    this._cancelAutoVerify();
    this._cancelResendTicker();
  }
}
