// The wizard's state, the layer of the steps it leads itself: for whom with the gender warm-up, the mother
// tongue, mobile verification inside the wizard, starting the registration after sign-in, the late
// callbacks of the registration-complete and password steps, the about-me voice and the header's facts.

import { MobileOtpSendResponse, MobileOtpVerifyResponse } from '../../core/api/mobile_otp_models';
import { ApiClient } from '../../core/api_client';
import { type AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import { needsSmartOnboarding, resolveCompletedMemberRoute } from '../../core/member_entry_route';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import { enterMemberApp, isSignedIn } from '../../core/member_session';
import { MobileNumberInput } from '../../core/mobile_number';
import { navigateAfterAuth, PostAuthDestination, resolvePostAuthDestination } from '../../core/post_auth_router';
import { SmsOtpAutofill } from '../../core/sms_otp_autofill';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import type { PagedLookupResponse } from '../../kelmo_location_engine/src/paged_lookup_response';
import { isJsonMap, type JsonMap, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import { ConsentAcceptance } from '../../widgets/consent_checkbox';
import {
  type AboutTemplateSuggestion,
  AboutVoice,
  aboutAgeFact,
  aboutCommunityFact,
  aboutEducationFact,
  aboutHeightFact,
  aboutMaritalFact,
  joinAboutFacts,
} from './about_voice';
import { type HeaderMessageData, headerMessageData } from './header_guidance';
import { OnboardingBootstrap } from './models/onboarding_bootstrap';
import { onboardingFailureText } from './onboarding_failure_text';
import {
  genderModeOf,
  genderOptionKey,
  genderPromptLabel,
  localizedMotherTongueOption,
  motherTongueTitle,
  orderedProfileForWhomOptions,
  profileGenderOptions,
  relationLabelForKey,
  resolveProfileGenderOption,
  resolveSelectedMotherTongue,
  staticOptionsPage,
  validMotherTongueOptions,
} from './profile_for_whom';
import { EntryStrings } from './smart_onboarding_entry_strings';
import { SmartOnboardingSaveState } from './smart_onboarding_state_save';
import { OnboardingMessageType, SmartOnboardingStep } from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';
import { isTechnicalOnboardingText, optionFromData, readableApiError } from './steps/onboarding_step_helpers';

const S = SmartOnboardingStep;

/** The test delivery: only its code may be shown, filled in or checked without the member typing it. */
const testDeliveryChannel = 'dev';
const otpAutoVerifyDelayMs = 1400;
const otpAutoSuccessPauseMs = 900;
const defaultOtpResendSeconds = 15;
const _afterVerificationLimitMs = 12_000;
const _statusRereadLimitMs = 6_000;

/** The number field's edit rule: digits only, a pasted "91" country code dropped, at most 10 digits. */
export function formatMobileEdit(
  oldValue: { text: string; caret: number },
  newValue: { text: string; caret: number },
): { text: string; caret: number } {
  let digits = newValue.text.replace(/\D/g, '');
  const caretAt = Math.min(Math.max(newValue.caret, 0), newValue.text.length);
  let caret = newValue.text.slice(0, caretAt).replace(/\D/g, '').length;
  if (digits.length === 12 && digits.startsWith('91')) {
    digits = digits.slice(2);
    caret = Math.min(Math.max(caret - 2, 0), digits.length);
  }
  if (digits.length > 10) return oldValue;
  return { text: digits, caret: Math.min(Math.max(caret, 0), digits.length) };
}

/** A GoogleEmailCredential: the e-mail and ID token Google gave. */
export interface GoogleEmailCredential {
  readonly email: string | null;
  readonly idToken: string | null;
}

function _withLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function _text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

export abstract class SmartOnboardingEntryState extends SmartOnboardingSaveState {
  // Mobile verification
  readonly _smsAutofill = new SmsOtpAutofill();
  readonly _consent = new ConsentAcceptance();
  _otpChallenge: MobileOtpSendResponse | null = null;
  _whatsappAlertsOptIn = true;
  _resendAvailableAt: number | null = null;
  _resendTicker: ReturnType<typeof setInterval> | null = null;
  _resendSecondsLeft = 0;
  _otpAutoVerifyTimer: ReturnType<typeof setTimeout> | null = null;
  _autoVerifiedOtp: string | null = null;
  _otpContinuing = false;
  _startAfterAuthPending = false;
  _biodataResumePending = false;
  /** Step actions running now: a second tap on the same action does nothing until it has finished. */
  private readonly _runningActions = new Set<string>();

  protected async _guarded(action: string, run: () => Promise<void>): Promise<void> {
    if (this._runningActions.has(action)) return;
    this._runningActions.add(action);
    try {
      await run();
    } finally {
      this._runningActions.delete(action);
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // For whom and the gender warm-up

  /** "male", "female" or "ask". */
  get _genderMode(): string {
    return genderModeOf(this._profileForWhom);
  }

  get _needsGenderWarmup(): boolean {
    const mode = this._genderMode;
    return mode !== 'male' && mode !== 'female';
  }

  get _profileForWhomKey(): string | null {
    const key = this._profileForWhom?.key?.trim() ?? '';
    return key === '' ? null : key;
  }

  _orderedProfileForWhomOptions(): OnboardingOption[] {
    return orderedProfileForWhomOptions(this._profileForWhomOptions());
  }

  _effectiveProfileGenderKey(): string {
    const mode = this._genderMode;
    if (mode === 'male' || mode === 'female') return mode;
    return this._warmupGender ? genderOptionKey(this._warmupGender) : '';
  }

  _resolvedProfileGenderOption(): OnboardingOption | null {
    const mode = this._genderMode;
    const wanted = mode === 'male' || mode === 'female' ? mode : genderOptionKey(this._warmupGender);
    return resolveProfileGenderOption(wanted, this._bootstrap.genders);
  }

  _profileGenderOptions(): [OnboardingOption, OnboardingOption] {
    return profileGenderOptions(this._language, this._bootstrap.genders);
  }

  _genderPromptLabel(): string {
    return genderPromptLabel(this._language, this._profileForWhomKey);
  }

  /** A restored key missing from the list becomes an option labelled with its relation word. */
  override _profileOptionFromKey(key: string): OnboardingOption {
    const own = this._profileForWhomOptions().find((option) => option.key === key);
    return (
      own ??
      new OnboardingOption({
        key,
        label: relationLabelForKey(this._language, key),
        translationMissing: false,
        popular: false,
        meta: {},
        raw: {},
      })
    );
  }

  readonly _chooseProfileForWhom = (option: OnboardingOption): void => {
    if (this._busy) return;
    const changed = this._profileForWhom !== null && this._profileForWhom.identity !== option.identity;
    this._cancelMessageTimer();
    this.setState(() => {
      if (changed) {
        this._maritalDraftCleared = true;
        this._clearMaritalStatusDraftData();
      }
      this._profileForWhom = option;
      this._warmupGender = null;
      this._clearAllFeedback();
    });
    void this._saveLocalDraft();
  };

  readonly _chooseWarmupGender = (option: OnboardingOption): void => {
    if (this._busy) return;
    this._cancelMessageTimer();
    this.setState(() => {
      this._warmupGender = option;
      this._clearAllFeedback();
    });
    void this._saveLocalDraft();
  };

  private _showWarmupError(text: string): void {
    this._cancelMessageTimer();
    this.setState(() => this._showChoiceError('warmupGender', text));
  }

  private _showProfileForWhomMissing(): void {
    this._cancelMessageTimer();
    this.setState(() => this._showChoiceError('profileForWhom', OnboardingStrings.chooseProfileForWhom));
  }

  readonly _continueFromProfileForWhom = (): Promise<void> =>
    this._guarded('profile_for_whom', () => this._continueFromProfileForWhomOnce());

  private async _continueFromProfileForWhomOnce(): Promise<void> {
    if (this._busy) return;
    if (this._profileForWhom === null) {
      this._showProfileForWhomMissing();
      return;
    }
    const resolved = this._resolvedProfileGenderOption();
    if (this._needsGenderWarmup && this._warmupGender === null) {
      this._showWarmupError(this._genderPromptLabel());
      return;
    }
    if (resolved === null) {
      this._showWarmupError(EntryStrings.selectGenderAgain);
      return;
    }
    if (this._needsGenderWarmup) {
      this.setState(() => {
        this._warmupGender = resolved;
      });
    }
    await this._saveLocalDraft();
    if (!this.mounted) return;
    await this._continueAfterWarmup();
  }

  async _continueAfterWarmup(): Promise<void> {
    if (isSignedIn()) {
      await this._startOnboardingAfterAuth();
      return;
    }
    this._startExistingMobileFlow();
  }

  _startExistingMobileFlow(): void {
    this._cancelMessageTimer();
    this.setState(() => {
      this._clearAllFeedback();
      this._step = S.mobileOtp;
    });
  }

  override _syncProfileForWhomFromDraft(): void {
    super._syncProfileForWhomFromDraft();
    this._syncMotherTongueFromDraft();
  }

  /** Starts the registration on the server and moves on to its first step. */
  async _startOnboardingAfterAuth(): Promise<void> {
    const key = this._profileForWhomKey;
    if (key === null) {
      this._showProfileForWhomMissing();
      return;
    }
    const genderId = this._resolvedProfileGenderOption()?.intId ?? null;
    this._cancelMessageTimer();
    this.setState(() => {
      this._busy = true;
      this._clearAllFeedback();
    });
    try {
      const reply = await ApiClient.startOnboarding(genderId, key);
      if (!this.mounted) return;
      if (reply.success !== true) {
        this._applySaveFailure('profile_for_whom', reply);
        return;
      }
      await this._loadStatus();
      if (!this.mounted) return;
      if (this._biodataUploadFlow) {
        this.setState(() => {
          this._busy = false;
          this._step = S.motherTongue;
        });
      } else {
        this.setState(() => {
          this._busy = false;
          this._step = S.maritalStatus;
        });
        this._showOnboardingMessage(OnboardingStrings.savedChooseMaritalStatus, OnboardingMessageType.success);
      }
      await this._saveLocalDraft();
    } catch (error) {
      if (!this.mounted) return;
      const text = this._thrownFailureText(error, 'Onboarding start');
      this.setState(() => {
        this._busy = false;
        this._fieldErrors = {};
        this._motherTongueError = null;
        this._errorText = text;
      });
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // Mother tongue

  override _validMotherTongueOptions(list: readonly OnboardingOption[]): readonly OnboardingOption[] {
    return validMotherTongueOptions(list);
  }

  _motherTongueOptions(): readonly OnboardingOption[] {
    return validMotherTongueOptions(this._motherTongueList);
  }

  override _resolveSelectedMotherTongue(
    current: OnboardingOption | null,
    list: readonly OnboardingOption[],
  ): OnboardingOption | null {
    return resolveSelectedMotherTongue(current, list);
  }

  _motherTongueLabel(): string {
    return motherTongueTitle(this._language, this._profileForWhomKey ?? '', genderOptionKey(this._warmupGender));
  }

  /** The picker's page source over the valid mother tongues. */
  readonly _motherTonguePage = async (query: string, page: number, limit: number): Promise<PagedLookupResponse> =>
    staticOptionsPage(this._motherTongueOptions(), query, page, limit);

  /** The list when the bootstrap has none: the bootstrap again, else the profile options; never throws. */
  override async _loadMotherTongueOptions(): Promise<readonly OnboardingOption[]> {
    try {
      const bootstrap = OnboardingBootstrap.fromJson(await ApiClient.getOnboardingBootstrap(this._localeCode));
      const valid = validMotherTongueOptions(bootstrap.motherTongues);
      if (valid.length > 0) return valid;
    } catch (error) {
      debugLog(`Mother tongues of the bootstrap failed: ${String(error)}`);
    }
    if (!isSignedIn()) return [];
    try {
      const lists = await ApiClient.getProfileBasicPhysicalOptions();
      const options = OnboardingOption.listFrom(lists.mother_tongues ?? []).map((option) =>
        localizedMotherTongueOption(this._language, option),
      );
      return validMotherTongueOptions(options);
    } catch (error) {
      debugLog(`Mother tongues of the profile options failed: ${String(error)}`);
      return [];
    }
  }

  _syncMotherTongueFromDraft(): void {
    const draftId = this._draftMotherTongueId;
    const valid = this._motherTongueOptions();
    if (draftId === null) {
      this._motherTongue = resolveSelectedMotherTongue(this._motherTongue, valid);
      return;
    }
    const match = valid.find((option) => option.intId === draftId);
    if (match) {
      this._motherTongue = match;
      return;
    }
    if (this._motherTongue?.intId === draftId) return;
    const current = this._motherTongue;
    const label =
      current?.label ?? (valid.length > 0 ? EntryStrings.selectedValueNotLoaded : EntryStrings.selectedValueLoading);
    this._motherTongue = new OnboardingOption({
      id: draftId,
      key: current?.key ?? null,
      label,
      translationMissing: current?.translationMissing ?? false,
      popular: current?.popular ?? false,
      meta: current?.meta ?? {},
      raw: current?.raw ?? {},
    });
  }

  override async _resolveMotherTongueId(): Promise<number | null> {
    const own = this._motherTongue?.intId ?? null;
    if (own !== null) return own;
    const draftId = this._draftMotherTongueId;
    if (draftId !== null) {
      const match = this._motherTongueOptions().find((option) => option.intId === draftId);
      if (match && this.mounted) {
        this.setState(() => {
          this._motherTongue = match;
        });
      }
      return draftId;
    }
    const loaded = await this._loadMotherTongueOptions();
    const matched = resolveSelectedMotherTongue(this._motherTongue, loaded);
    const id = matched?.intId ?? null;
    if (this.mounted) {
      this.setState(() => {
        this._motherTongueList = loaded;
        this._motherTongue = id === null ? null : matched;
      });
    }
    return id;
  }

  async _requireMotherTongueId(): Promise<number | null> {
    const id = await this._resolveMotherTongueId();
    if (this.mounted && id === null) this._showMappedFieldError();
    return id;
  }

  readonly _onMotherTonguePicked = (options: OnboardingOption[]): void => {
    const first = options[0] ?? null;
    const match = first ? resolveSelectedMotherTongue(first, this._motherTongueOptions()) : null;
    this._cancelMessageTimer();
    this.setState(() => {
      this._motherTongue = match?.intId != null ? match : null;
      this._clearStepFeedback();
    });
    void this._saveLocalDraft();
  };

  readonly _continueFromMotherTongue = (): Promise<void> =>
    this._guarded('mother_tongue', () => this._continueFromMotherTongueOnce());

  private async _continueFromMotherTongueOnce(): Promise<void> {
    if (this._busy) return;
    if (!this._requireOnboardingSession()) return;
    if (this._motherTongue === null) {
      this._showMappedFieldError();
      return;
    }
    const id = await this._requireMotherTongueId();
    if (id === null || !this.mounted) return;
    const payload: JsonMap = { mother_tongue_id: id };
    if (this._biodataUploadFlow) {
      const genderId = this._resolvedProfileGenderOption()?.intId ?? null;
      if (genderId !== null) payload.gender_id = genderId;
    }
    const saved = await this._saveOnboardingStep('basic_info', payload, { saveProfile: true, advance: false });
    if (!saved || !this.mounted) return;
    this.setState(() => {
      this._step = this._biodataUploadFlow ? S.biodataDiet : S.lifestyle;
    });
    await this._saveLocalDraft();
  }

  /** The religion step's choice of a mother tongue (no server call). */
  readonly _selectMotherTongue = (option: OnboardingOption | null): void => {
    const candidate =
      option === null || option.intId === null
        ? null
        : resolveSelectedMotherTongue(option, this._motherTongueOptions());
    this._cancelMessageTimer();
    this.setState(() => {
      this._motherTongue = candidate?.intId != null ? candidate : null;
      this._clearAllFeedback();
    });
    void this._saveLocalDraft();
  };

  /** The religion step's immediate save of a mother tongue. */
  readonly _saveCommunityMotherTongue = async (option: OnboardingOption | null): Promise<boolean> => {
    const candidate =
      option === null || option.intId === null
        ? null
        : resolveSelectedMotherTongue(option, this._motherTongueOptions());
    if (candidate === null) {
      this._showMappedFieldError();
      return false;
    }
    if (candidate.identity !== this._motherTongue?.identity) {
      this.setState(() => {
        this._motherTongue = candidate;
        this._clearStepFeedback();
      });
      await this._saveLocalDraft();
    }
    const id = await this._requireMotherTongueId();
    if (id === null || !this.mounted) return false;
    return this._saveOnboardingStep('basic_info', { mother_tongue_id: id }, { saveProfile: true, advance: false });
  };

  // ---------------------------------------------------------------------------------------------------
  // Language

  readonly _setLanguage = async (language: AppLanguage): Promise<void> => {
    if (this._busy || language === this._language) return;
    this._cancelMessageTimer();
    this.setState(() => {
      this._language = language;
      // The wizard's own field errors go with the header error; the steps' field errors stay.
      this._clearHeaderFeedback();
      this._profileForWhomError = null;
      this._warmupGenderError = null;
      this._motherTongueError = null;
    });
    setAppLanguage(language);
    try {
      await AppStorage.instance.saveLanguage(language);
    } catch (error) {
      debugLog(`Language could not be stored: ${String(error)}`);
    }
    if (!this.mounted) return;
    await this._saveLocalDraft();
    if (!this.mounted) return;
    await this._loadBootstrap();
  };

  // ---------------------------------------------------------------------------------------------------
  // Header

  _headerMessageData(): HeaderMessageData {
    return headerMessageData({
      step: this._step,
      language: this._language,
      errorText: this._errorText,
      message: this._message,
      messageType: this._messageType,
      profileKey: this._profileForWhomKey ?? '',
      genderKey: this._effectiveProfileGenderKey(),
      motherTongueTitle: this._motherTongueLabel(),
    });
  }

  // ---------------------------------------------------------------------------------------------------
  // Mobile verification

  /** Whether the last send reply's test code may be shown and used: only for the test delivery. */
  get _testOtp(): string | null {
    const reply = this._otpChallenge;
    if (!reply || reply.deliveryChannel !== testDeliveryChannel) return null;
    const code = reply.debugOtp?.trim() ?? '';
    return code.length === 6 ? code : null;
  }

  get _hasOtpChallenge(): boolean {
    return Boolean(this._otpChallenge?.challengeId);
  }

  /** Every edit of the number field, through the field's edit rule. */
  readonly _editMobileText = (oldText: string, newText: string, caret: number): { text: string; caret: number } => {
    const next = formatMobileEdit({ text: oldText, caret: oldText.length }, { text: newText, caret });
    if (next.text !== this._mobileText) {
      this.setState(() => {
        this._mobileText = next.text;
      });
      void this._saveLocalDraft();
    }
    return next;
  };

  readonly _setWhatsappOptIn = (value: boolean): void => {
    this.setState(() => {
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
    this._otpChallenge = reply;
    this._otpChallengeId = reply?.challengeId ?? null;
  }

  readonly _sendOtp = async (): Promise<void> => {
    if (this._busy || this._otpContinuing) return;
    const mobile = MobileNumberInput.normalize(this._mobileText);
    if (mobile.length !== 10) {
      this.setState(() => {
        this._errorText = EntryStrings.invalidMobile;
      });
      return;
    }
    if (!this._consent.demand()) return;
    this._cancelMessageTimer();
    this.setState(() => {
      this._busy = true;
      this._otpContinuing = false;
      this._autoVerifiedOtp = null;
      this._clearStepFeedback();
      this._otpText = '';
    });
    this._cancelAutoVerify();
    let answer: JsonMap;
    try {
      await this._smsAutofill.start();
      if (!this.mounted) {
        this._smsAutofill.stop();
        return;
      }
      const accepted = this._consent.accepted;
      answer = await ApiClient.sendMobileOtp(this._localeCode, mobile, accepted, accepted, {
        whatsappAlertsOptIn: this._whatsappAlertsOptIn,
      });
      if (!this.mounted) return;
    } catch (error) {
      this._smsAutofill.stop();
      if (!this.mounted) return;
      const text = onboardingFailureText(error, 'Mobile code send');
      this.setState(() => {
        this._busy = false;
        this._errorText = isTechnicalOnboardingText(text) ? EntryStrings.couldNotSendOtp : text;
      });
      return;
    }
    const reply = MobileOtpSendResponse.fromJson(answer);
    const ok = reply.success && Boolean(reply.challengeId);
    this.setState(() => {
      this._busy = false;
      this._setOtpChallenge(reply);
      if (!ok) {
        this._errorText = reply.message ?? EntryStrings.couldNotSendOtp;
      } else {
        const test = this._testOtp;
        if (test !== null) this._otpText = test;
        this._message = null;
      }
    });
    if (!ok) {
      this._smsAutofill.stop();
      return;
    }
    if (reply.deliveryChannel === 'sms') {
      this._smsAutofill.accept((code) => {
        if (!this.mounted || this._otpChallenge !== reply) return;
        this.setState(() => {
          this._otpText = code;
        });
        this._handleOtpChanged(code);
      });
    } else {
      this._smsAutofill.stop();
    }
    this._startResendCooldown(reply.resendAfter);
    this._scheduleOtpAutoVerify();
    void this._saveLocalDraft();
  };

  _startResendCooldown(resendAfter: number | null): void {
    this._cancelResendTicker();
    const length = resendAfter === null || resendAfter < 1 ? defaultOtpResendSeconds : resendAfter;
    this._resendAvailableAt = Date.now() + length * 1000;
    this.setState(() => {
      this._resendSecondsLeft = length;
    });
    this._resendTicker = setInterval(() => {
      const at = this._resendAvailableAt;
      if (!this.mounted || at === null) {
        this._cancelResendTicker();
        return;
      }
      const left = Math.trunc((at - Date.now()) / 1000);
      if (left > 0) {
        this.setState(() => {
          this._resendSecondsLeft = left;
        });
      } else {
        this._cancelResendTicker();
        this.setState(() => {
          this._resendSecondsLeft = 0;
        });
      }
    }, 1000);
  }

  /** The code field's change handler. */
  readonly _handleOtpChanged = (text: string): void => {
    const code = text.trim();
    if (code.length !== 6 || code !== this._autoVerifiedOtp) this._autoVerifiedOtp = null;
    this.setState(() => {
      this._otpText = text.replace(/\D/g, '').slice(0, 6);
      this._clearHeaderFeedback();
      this._otpContinuing = false;
    });
    this._scheduleOtpAutoVerify();
  };

  _scheduleOtpAutoVerify(): void {
    this._cancelAutoVerify();
    const code = this._otpText.trim();
    if (this._busy || this._otpContinuing || !this._hasOtpChallenge) return;
    if (code.length !== 6 || code === this._autoVerifiedOtp) return;
    this._otpAutoVerifyTimer = setTimeout(() => {
      this._otpAutoVerifyTimer = null;
      if (!this.mounted || this._busy || this._otpContinuing || this._otpText.trim() !== code) return;
      if (!this._hasOtpChallenge) return;
      this._autoVerifiedOtp = code;
      void this._verifyOtp({ autoTriggered: true });
    }, otpAutoVerifyDelayMs);
  }

  readonly _verifyOtp = async (options: { autoTriggered?: boolean } = {}): Promise<void> => {
    const auto = options.autoTriggered ?? false;
    if (this._busy || this._otpContinuing) return;
    this._cancelAutoVerify();
    const mobile = MobileNumberInput.normalize(this._mobileText);
    const challengeId = this._otpChallenge?.challengeId ?? '';
    const code = this._otpText.trim();
    if (challengeId === '') {
      this.setState(() => {
        this._errorText = EntryStrings.sendOtpFirst;
      });
      return;
    }
    if (code.length !== 6) {
      this.setState(() => {
        this._errorText = EntryStrings.enterSixDigitOtp;
      });
      return;
    }
    this._cancelMessageTimer();
    this.setState(() => {
      this._busy = true;
      this._otpContinuing = false;
      this._clearHeaderFeedback();
    });
    try {
      const answer = await ApiClient.verifyMobileOtp(challengeId, mobile, code);
      if (!this.mounted) return;
      const reply = MobileOtpVerifyResponse.fromJson(answer);
      if (!reply.success) {
        this.setState(() => {
          this._busy = false;
          this._otpContinuing = false;
          this._errorText = reply.message ?? EntryStrings.otpVerificationFailed;
        });
        return;
      }
      this._smsAutofill.stop();
      if (auto) {
        this.setState(() => {
          this._otpContinuing = true;
        });
        await new Promise((resolve) => setTimeout(resolve, otpAutoSuccessPauseMs));
        if (!this.mounted) return;
        if (this._otpText.trim() !== code) {
          this.setState(() => {
            this._busy = false;
            this._otpContinuing = false;
          });
          return;
        }
      }
      const accountState = reply.accountState;
      const nextAction = accountState?.nextAction ?? null;
      await this._prepareAfterVerification();
      if (!this.mounted) return;
      this.setState(() => {
        this._busy = false;
        this._otpContinuing = false;
        this._otpText = '';
        this._message = null;
      });
      const hasProfile = accountState?.hasProfile === true;
      const biodataResume = hasProfile && this._status !== null && this._isBiodataPathResume(this._status);
      const intake = MemberFeatureFlags.instance.intakeEnabled.value;
      if (!intake && (accountState === null || !hasProfile || biodataResume)) {
        await _withLimit(
          ApiClient.getOnboardingStatus(this._localeCode).catch(() => null),
          _statusRereadLimitMs,
        );
        if (!this.mounted) return;
      }
      const intakeNow = MemberFeatureFlags.instance.intakeEnabled.value;
      const biodataOffer =
        nextAction !== 'resume_onboarding' &&
        !hasProfile &&
        this._status !== null &&
        this._biodataOfferAvailable(this._status);
      this._startAfterAuthPending = nextAction !== 'account_details' && this._profileForWhom !== null;
      this._biodataResumePending = biodataResume && intakeNow;
      const firstStep = biodataOffer ? S.biodataChoice : S.profileForWhom;
      if (this._biodataResumePending) {
        this.setState(() => {
          this._step = S.biodataChoice;
        });
      } else if (nextAction === 'account_details') {
        this.setState(() => {
          this._step = firstStep;
        });
      } else if (nextAction === 'resume_onboarding' || hasProfile) {
        if (await this._routeExistingMemberAfterOtp()) return;
      } else if (this._profileForWhom === null) {
        this.setState(() => {
          this._step = firstStep;
        });
      } else if (biodataOffer) {
        this.setState(() => {
          this._step = S.biodataChoice;
        });
      } else {
        await this._startOnboardingAfterAuth();
        this._endOtpBusy();
        return;
      }
      await this._saveLocalDraft();
      this._endOtpBusy();
    } catch (error) {
      if (!this.mounted) return;
      const text = onboardingFailureText(error, 'Mobile code check');
      this.setState(() => {
        this._busy = false;
        this._otpContinuing = false;
        this._errorText = isTechnicalOnboardingText(text) ? EntryStrings.otpVerificationFailed : text;
      });
    }
  };

  private _endOtpBusy(): void {
    if (this.mounted && (this._busy || this._otpContinuing)) {
      this.setState(() => {
        this._busy = false;
        this._otpContinuing = false;
      });
    }
  }

  async _prepareAfterVerification(): Promise<void> {
    const loads = (async () => {
      await this._loadBootstrap();
      if (this.mounted) await this._loadStatus();
    })().catch((error) => debugLog(`Loads after verification failed: ${String(error)}`));
    await _withLimit(loads, _afterVerificationLimitMs);
  }

  /** True when the member app was entered or the screen has gone. */
  async _routeExistingMemberAfterOtp(): Promise<boolean> {
    const status = this._status;
    if (status?.success && !needsSmartOnboarding(status)) {
      return this._navigateLikeLoginAfterAuth(true);
    }
    if (status === null) {
      const entered = await this._navigateLikeLoginAfterAuth(false);
      if (entered || !this.mounted) return true;
      this.setState(() => {
        this._step = S.partnerPreference;
      });
      return false;
    }
    this.setState(() => {
      this._step = this._startStepFor(status);
    });
    return false;
  }

  async _navigateLikeLoginAfterAuth(allowCompletedRoute: boolean): Promise<boolean> {
    const context = { navigator: this.props.navigator, mounted: this.mounted };
    const completed = async (): Promise<boolean> => {
      if (!allowCompletedRoute) return false;
      const route = await resolveCompletedMemberRoute();
      if (this.mounted) navigateAfterAuth(context, route);
      return true;
    };
    try {
      const outcome = await resolvePostAuthDestination(context);
      if (!this.mounted) return true;
      if (outcome.destination === PostAuthDestination.home && outcome.route !== null) {
        navigateAfterAuth(context, outcome.route);
        return true;
      }
      if (outcome.destination === PostAuthDestination.onboarding) return false;
      return await completed();
    } catch (error) {
      debugLog(`Post-sign-in route failed: ${String(error)}`);
      if (!allowCompletedRoute || !this.mounted) return false;
      return await completed();
    }
  }

  override _editMobileNumber(): void {
    this._smsAutofill.stop();
    this._cancelAutoVerify();
    this._cancelResendTicker();
    this.setState(() => {
      this._setOtpChallenge(null);
      this._otpText = '';
      this._autoVerifiedOtp = null;
      this._otpContinuing = false;
      this._resendAvailableAt = null;
      this._resendSecondsLeft = 0;
      this._clearHeaderFeedback();
    });
  }

  // ---------------------------------------------------------------------------------------------------
  // Registration complete, e-mail and password

  _accountWithPendingEmail(): JsonMap {
    const account: JsonMap = { ...(this._status?.account ?? {}) };
    const pending = this._emailText.trim();
    if (_text(account.email) === null && pending !== '') account.email = pending;
    return account;
  }

  /** None when verified, else the text to show. Network failures end as the network text. */
  readonly _verifyGoogleEmailFromRegistration = async (credential: GoogleEmailCredential): Promise<string | null> => {
    const email = credential.email?.trim() ?? '';
    const token = credential.idToken?.trim() ?? '';
    if (email === '') return EntryStrings.googleNoEmail;
    if (token === '') return EntryStrings.googleNotReady;
    try {
      const reply = await ApiClient.verifyGoogleEmail(email, token);
      if (reply.success === true) {
        if (this.mounted) await this._loadStatus();
        return null;
      }
      return readableApiError(reply, EntryStrings.googleFailed);
    } catch (error) {
      return onboardingFailureText(error, 'Google e-mail verification');
    }
  };

  /** The code request's reply map; a network failure comes back as a refused reply with the network text. */
  readonly _sendEmailOtpFromRegistration = async (email: string): Promise<JsonMap> => {
    const trimmed = email.trim();
    if (trimmed === '') return { success: false, message: EntryStrings.invalidEmail };
    try {
      const reply = await ApiClient.sendEmailOtp(trimmed);
      if (reply.delivery_channel !== testDeliveryChannel && isJsonMap(reply)) {
        const { debug_otp: _hidden, ...shown } = reply;
        return shown;
      }
      return reply;
    } catch (error) {
      return { success: false, message: onboardingFailureText(error, 'E-mail code send') };
    }
  };

  readonly _verifyEmailOtpFromRegistration = async (args: {
    challengeId: string;
    email: string;
    otp: string;
  }): Promise<string | null> => {
    const email = args.email.trim();
    if (email === '') return EntryStrings.invalidEmail;
    try {
      const reply = await ApiClient.verifyEmailOtp(args.challengeId, email, args.otp);
      if (reply.success === true) {
        if (this.mounted) await this._loadStatus();
        return null;
      }
      return readableApiError(reply, EntryStrings.couldNotVerifyEmail);
    } catch (error) {
      return onboardingFailureText(error, 'E-mail code check');
    }
  };

  readonly _verifyMobileFromRegistrationComplete = (): void => {
    this._startExistingMobileFlow();
  };

  readonly _continueFromRegistrationComplete = (): void => {
    this._cancelMessageTimer();
    this.setState(() => {
      this._clearHeaderFeedback();
      this._fieldErrors = {};
      this._step = this._biodataUsed && this._step === S.registrationComplete ? S.biodataExtraInfo : S.photo;
    });
    void this._saveLocalDraft();
  };

  _accountCreatorName(): string | null {
    const account = this._accountWithPendingEmail();
    const fromAccount = _text(account.creator_name) ?? _text(account.name);
    if (fromAccount) return fromAccount;
    const typed = _text(this._draftStepData('basic_info').full_name);
    if (typed) return typed;
    const profile = this._status?.profile?.raw ?? ApiClient._myProfile;
    if (isJsonMap(profile)) return _text(profile.full_name) ?? _text(profile.name);
    return null;
  }

  private _sessionExpiredToMobile(): string {
    const text = EntryStrings.sessionExpiredVerifyMobile;
    this.setState(() => {
      this._busy = false;
      this._step = S.mobileOtp;
      this._errorText = text;
    });
    return text;
  }

  /** None when saved (the member app is entered), else the text to show. */
  readonly _saveOptionalPassword = async (args: {
    password: string;
    passwordConfirmation: string;
  }): Promise<string | null> => {
    if (this._busy) return null;
    if (!isSignedIn()) return this._sessionExpiredToMobile();
    const creator = this._accountCreatorName();
    if (creator === null) return EntryStrings.noCreatorName;
    this._cancelMessageTimer();
    this.setState(() => {
      this._busy = true;
      this._clearHeaderFeedback();
      this._fieldErrors = {};
    });
    try {
      const reply = await ApiClient.updateAccountDetails(
        creator,
        this._localeCode,
        args.password,
        args.passwordConfirmation,
      );
      if (!this.mounted) return null;
      if (reply.statusCode === 401) return this._sessionExpiredToMobile();
      if (reply.success === true) {
        this.setState(() => {
          this._busy = false;
        });
        await this._finishOnboardingAfterPasswordStep();
        return null;
      }
      this.setState(() => {
        this._busy = false;
      });
      return readableApiError(reply, EntryStrings.couldNotSavePassword);
    } catch (error) {
      if (!this.mounted) return null;
      this.setState(() => {
        this._busy = false;
      });
      const text = onboardingFailureText(error, 'Password save');
      return isTechnicalOnboardingText(text) ? EntryStrings.couldNotSavePassword : text;
    }
  };

  readonly _skipOptionalPassword = (): Promise<void> =>
    this._guarded('set_password', async () => {
      if (this._busy) return;
      await this._finishOnboardingAfterPasswordStep();
    });

  /** Removes the device draft and enters the member app, every earlier route removed. */
  async _finishOnboardingAfterPasswordStep(): Promise<void> {
    try {
      await AppStorage.instance.clearOnboardingDraftJson();
    } catch (error) {
      debugLog(`Registration draft could not be removed: ${String(error)}`);
    }
    if (!this.mounted) return;
    const route = await resolveCompletedMemberRoute();
    const navigator = this.props.navigator;
    if (!this.mounted || !navigator) return;
    enterMemberApp(navigator, route, route === '/matches' ? { arguments: { showRecommendationDeck: true } } : {});
  }

  // ---------------------------------------------------------------------------------------------------
  // About-me voice

  get _aboutVoice(): AboutVoice {
    return AboutVoice.resolve(this._effectiveProfileGenderKey(), this._profileForWhomKey);
  }

  _optionLabelFromDraft(data: JsonMap, key: string): string | null {
    return optionFromData(data[key])?.label ?? null;
  }

  _aboutTemplateSuggestions(): AboutTemplateSuggestion[] {
    const voice = this._aboutVoice;
    const basic = this._draftStepData('basic_info');
    const religion = this._draftStepData('religion_caste');
    const education = this._draftStepData('education');
    const career = this._draftStepData('career');
    const slots = Array.isArray(education.education_slots) ? education.education_slots : [];
    const educationLabels = slots
      .filter(isJsonMap)
      .map((slot) => _text(slot.label))
      .filter((label): label is string => label !== null);
    const work =
      this._optionLabelFromDraft(career, 'occupation_option') ??
      this._optionLabelFromDraft(career, 'working_with_option');
    const facts = joinAboutFacts([
      aboutAgeFact(voice, basic.date_of_birth),
      aboutHeightFact(onboardingInt(basic.height_cm)),
      aboutMaritalFact(this._optionLabelFromDraft(basic, 'marital_status_option') ?? _text(basic.marital_status_key)),
      aboutCommunityFact([
        this._optionLabelFromDraft(religion, 'religion_option'),
        this._optionLabelFromDraft(religion, 'caste_option'),
      ]),
      aboutEducationFact(educationLabels),
      work ? voice.careerFact(work) : null,
    ]);
    return voice.templates(facts);
  }

  _profileAboutText(): string | null {
    const profile = this._status?.profile?.raw;
    const own = isJsonMap(profile) ? _text(profile.narrative_about_me) : null;
    if (own) return own;
    const mine = ApiClient._myProfile;
    return isJsonMap(mine) ? _text(mine.narrative_about_me) : null;
  }

  override dispose(): void {
    super.dispose();
    this._smsAutofill.stop();
    this._cancelAutoVerify();
    this._cancelResendTicker();
  }
}
