// The wizard's state: its shared fields (the step, the bootstrap and status, the header feedback), going
// back, and the step contract handed to every step view. It owns the wizard's parts, each in its own file
// with a narrow handle on this state: the draft store, the start-up, the save pipeline, the entry steps,
// mobile verification and the registration's finish. Step views never reach into it: they get the step
// contract's values and callbacks only.

import type { OnboardingStatus } from '../../core/api/onboarding_status';
import { AppLanguage, currentAppLanguage } from '../../core/app_language';
import { isSignedIn } from '../../core/member_session';
import { MobileNumberInput } from '../../core/mobile_number';
import { ScreenState } from '../../core/screen_state';
import type { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { type JsonMap, onboardingBool, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import { OnboardingBootstrap } from './models/onboarding_bootstrap';
import { OnboardingBiodataApply } from './smart_onboarding_biodata_apply';
import { OnboardingBiodataReading } from './smart_onboarding_biodata_reading';
import { OnboardingBiodataSteps } from './smart_onboarding_biodata_steps';
import { OnboardingRegistrationFinish } from './smart_onboarding_finish_state';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import { OnboardingMobileVerification } from './smart_onboarding_mobile_state';
import { OnboardingStartUp } from './smart_onboarding_startup_state';
import { messageAutoHideMs, type SmartOnboardingProps } from './smart_onboarding_state_base';
import { OnboardingDraftStore } from './smart_onboarding_state_draft';
import { OnboardingEntrySteps } from './smart_onboarding_state_entry';
import { OnboardingSavePipeline } from './smart_onboarding_state_save';
import {
  isPostRegistrationStep,
  OnboardingMessageType,
  previousBiodataStep,
  previousProfileStep,
  SmartOnboardingStep,
  type SmartOnboardingStepFacts,
  serverStepKey,
} from './smart_onboarding_steps';
import type {
  BasicInfoStepValues,
  EducationStepValues,
  FamilyStepValues,
  LocationStepValues,
  MaritalStatusStepValues,
  OnboardingStepContract,
  OnboardingStepSave,
  PhotoStepValues,
  RegistrationCompleteStepValues,
  ReligionCasteStepValues,
  SetPasswordStepValues,
} from './steps/onboarding_step_contract';

const S = SmartOnboardingStep;

export class SmartOnboardingScreenState extends ScreenState<SmartOnboardingProps> {
  readonly draft: OnboardingDraftStore = new OnboardingDraftStore(this);
  readonly startup: OnboardingStartUp = new OnboardingStartUp(this);
  readonly save: OnboardingSavePipeline = new OnboardingSavePipeline(this);
  readonly entry: OnboardingEntrySteps = new OnboardingEntrySteps(this);
  readonly mobile: OnboardingMobileVerification = new OnboardingMobileVerification(this);
  readonly finish: OnboardingRegistrationFinish = new OnboardingRegistrationFinish(this);
  readonly reading: OnboardingBiodataReading = new OnboardingBiodataReading(this);
  readonly apply: OnboardingBiodataApply = new OnboardingBiodataApply(this);
  readonly biodataSteps: OnboardingBiodataSteps = new OnboardingBiodataSteps(this);

  /** The step shown; entered for the mobile code, the wizard's very first frame is already that step. */
  _step: SmartOnboardingStep =
    this.props.initialMode === SmartOnboardingInitialMode.mobileOtp
      ? SmartOnboardingStep.mobileOtp
      : SmartOnboardingStep.profileForWhom;
  /** True until start-up has settled the first step; the screen shows a loading state meanwhile. */
  _starting = true;
  _language: AppLanguage = currentAppLanguage();
  _bootstrap: OnboardingBootstrap = OnboardingBootstrap.fallbackProfileForWhom();
  _status: OnboardingStatus | null = null;
  _profileForWhom: OnboardingOption | null = null;
  _warmupGender: OnboardingOption | null = null;
  _motherTongue: OnboardingOption | null = null;
  _motherTongueList: readonly OnboardingOption[] = [];
  _childLivingWithOptions: readonly OnboardingOption[] = [];
  _childLivingWithError: string | null = null;
  _busy = false;
  _maritalDraftCleared = false;
  _errorText: string | null = null;
  _message: string | null = null;
  _motherTongueError: string | null = null;
  _messageType: OnboardingMessageType = OnboardingMessageType.info;
  _messageTimer: ReturnType<typeof setTimeout> | null = null;
  _fieldErrors: Readonly<Record<string, string>> = {};
  _errorPulse = 0;
  _profileForWhomError: string | null = null;
  _warmupGenderError: string | null = null;
  /** The texts of the mobile number, one-time code and e-mail fields. */
  _mobileText = '';
  _otpText = '';
  _emailText = '';
  /** The challenge id of the last code sent; the mobile step sets it. */
  _otpChallengeId: string | null = null;
  _biodataUploadFlow = false;
  _biodataApplied = false;
  _biodataUsed = false;
  _stepReachedByBack: SmartOnboardingStep | null = null;

  get initialMode(): SmartOnboardingInitialMode {
    return this.props.initialMode;
  }

  /** "mr" when the wizard's language is Marathi, else "en". */
  get _localeCode(): 'mr' | 'en' {
    return this._language === AppLanguage.marathi ? 'mr' : 'en';
  }

  // ---------------------------------------------------------------------------------------------------
  // Facts the step tables read

  get _supportsAstroStep(): boolean {
    const bootstrap = this._bootstrap;
    return (
      bootstrap.steps.includes('astro') ||
      bootstrap.mangalDoshTypes.length > 0 ||
      bootstrap.nakshatras.length > 0 ||
      bootstrap.rashis.length > 0
    );
  }

  get _basicInfoHasMaritalStatus(): boolean {
    return onboardingInt(this.draft._draftStepData('basic_info').marital_status_id) !== null;
  }

  get _hasMotherTongueSelection(): boolean {
    return this._motherTongue?.intId != null || this._draftMotherTongueId !== null;
  }

  _hasCompletedServerStep(key: string): boolean {
    return this._status?.draft?.completedSteps.includes(key) ?? false;
  }

  get _stepFacts(): SmartOnboardingStepFacts {
    return {
      supportsAstroStep: this._supportsAstroStep,
      basicInfoHasMaritalStatus: this._basicInfoHasMaritalStatus,
      hasMotherTongueSelection: this._hasMotherTongueSelection,
      biodataApplied: this._biodataApplied,
      hasCompletedServerStep: (key) => this._hasCompletedServerStep(key),
    };
  }

  /** The integer mother tongue id of the "profile_for_whom" draft, else of the "basic_info" draft. */
  get _draftMotherTongueId(): number | null {
    return (
      onboardingInt(this.draft._draftStepData('profile_for_whom').mother_tongue_id) ??
      onboardingInt(this.draft._draftStepData('basic_info').mother_tongue_id)
    );
  }

  /** Biodata-answered sections of a step key, which the step hides or shows read-only. */
  _hiddenSectionsFor(stepKey: string): ReadonlySet<string> {
    return this.biodataSteps._hiddenSectionsFor(stepKey);
  }

  // ---------------------------------------------------------------------------------------------------
  // Header feedback

  /** Shows a header message; by default it hides itself after 2 s or 12 s (see `messageAutoHideMs`). */
  _showOnboardingMessage(text: string, type: OnboardingMessageType, options: { autoHide?: boolean } = {}): void {
    this._cancelMessageTimer();
    this.setState(() => {
      this._clearAllFeedback();
      this._message = text;
      this._messageType = type;
    });
    if (options.autoHide ?? true) {
      const timer = setTimeout(() => {
        if (this._messageTimer === timer) this._messageTimer = null;
        if (!this.mounted || this._message !== text) return;
        this.setState(() => {
          this._message = null;
        });
      }, messageAutoHideMs(text));
      this._messageTimer = timer;
    }
  }

  /** A step's text in the header band, as a warning (the steps' `onMessage`). */
  readonly _showStepMessage = (text: string): void => {
    this._showOnboardingMessage(text, OnboardingMessageType.warning);
  };

  /** Clears the header message, the error texts and the field errors (the steps' `onClearFeedback`). */
  readonly _clearCurrentFeedback = (): void => {
    this._cancelMessageTimer();
    this.setState(() => this._clearAllFeedback());
  };

  // The feedback fields are changed inside `setState` callbacks: the helpers below only assign them.

  /** Clears the header band's error text and message. */
  _clearHeaderFeedback(): void {
    this._errorText = null;
    this._message = null;
  }

  /**
   * Clears the header band and a step's field errors (the mother tongue's and the server's); the for-whom and
   * gender errors stay.
   */
  _clearStepFeedback(): void {
    this._clearHeaderFeedback();
    this._motherTongueError = null;
    this._fieldErrors = {};
  }

  /** Clears every field error: the for-whom and gender cards', the mother tongue's and the server's. */
  _clearFieldErrors(): void {
    this._profileForWhomError = null;
    this._warmupGenderError = null;
    this._motherTongueError = null;
    this._fieldErrors = {};
  }

  /** Clears all feedback: the header band and every field error. */
  _clearAllFeedback(): void {
    this._clearHeaderFeedback();
    this._clearFieldErrors();
  }

  /** Shows an error text in the header band in place of its message. */
  _showHeaderError(text: string): void {
    this._errorText = text;
    this._message = null;
  }

  /** Shows one error in the header band and under the for-whom or gender cards, clearing all other feedback. */
  _showChoiceError(field: 'profileForWhom' | 'warmupGender', text: string): void {
    this._clearAllFeedback();
    this._errorText = text;
    if (field === 'profileForWhom') this._profileForWhomError = text;
    else this._warmupGenderError = text;
    this._errorPulse += 1;
  }

  _cancelMessageTimer(): void {
    if (this._messageTimer !== null) clearTimeout(this._messageTimer);
    this._messageTimer = null;
  }

  /** One step back (the steps' `onBack`). */
  readonly _goBackOneStep = (): void => {
    if (this._step === SmartOnboardingStep.mobileOtp && this._otpChallengeId) {
      this.mobile._editMobileNumber();
      return;
    }
    const target =
      (this._biodataUploadFlow ? previousBiodataStep(this._step) : null) ??
      previousProfileStep(this._step, this._stepFacts);
    this._cancelMessageTimer();
    this.setState(() => {
      this._clearStepFeedback();
      this._step = target;
      this._stepReachedByBack = target;
    });
  };

  get _canStepBackWithinOnboarding(): boolean {
    if (this._busy) return false;
    switch (this._step) {
      case SmartOnboardingStep.profileForWhom:
      case SmartOnboardingStep.biodataChoice:
        return false;
      case SmartOnboardingStep.mobileOtp:
        if (this._otpChallengeId) return true;
        if (this.initialMode === SmartOnboardingInitialMode.normal) return true;
        return this._profileForWhom !== null;
      default:
        return true;
    }
  }

  /**
   * Closes the wizard when there is a page beneath it. A member who signed in on the wizard's mobile step
   * stays: the pages beneath it are a visitor's (the landing page), never shown to a member.
   */
  _closeWizard(): void {
    if (this.initialMode === SmartOnboardingInitialMode.mobileOtp && isSignedIn()) return;
    const navigator = this.props.navigator;
    if (navigator?.canPop()) navigator.pop();
  }

  /** The system back: nothing while busy; a step back where one is possible; else the wizard closes. */
  _handleRouteBack(): void {
    if (this._busy) return;
    if (!this._canStepBackWithinOnboarding) {
      this._closeWizard();
      return;
    }
    this._goBackOneStep();
  }

  /** The top bar's back button. */
  _handleAppBarBack(): void {
    if (this._step === SmartOnboardingStep.profileForWhom || this._step === SmartOnboardingStep.biodataChoice) {
      this._closeWizard();
      return;
    }
    this._goBackOneStep();
  }

  initState(): void {
    if (this.initialMode === SmartOnboardingInitialMode.mobileOtp) {
      this._step = SmartOnboardingStep.mobileOtp;
      const prefilled = this.props.prefilledMobile?.trim();
      if (prefilled) this._mobileText = MobileNumberInput.normalize(prefilled);
    }
    void this.startup._initialize();
  }

  /** Step actions running now: a second tap on the same action does nothing until it has finished. */
  private readonly _runningActions = new Set<string>();

  async _guarded(action: string, run: () => Promise<void>): Promise<void> {
    if (this._runningActions.has(action)) return;
    this._runningActions.add(action);
    try {
      await run();
    } finally {
      this._runningActions.delete(action);
    }
  }

  /**
   * The chrome (top bar and header band) is shown except on the mobile step and after registration; while
   * start-up has not settled the first step, it is not drawn for a step the wizard may not show.
   */
  get _showCreateProfileChrome(): boolean {
    if (this._starting) return false;
    return this._step !== S.mobileOtp && !isPostRegistrationStep(this._step);
  }

  get _showTopBarBack(): boolean {
    return this._step !== S.profileForWhom && this._step !== S.biodataChoice;
  }

  // ---------------------------------------------------------------------------------------------------
  // The step contract

  /** The saver a step's `onSave` runs: the marital and family steps have their own. */
  private _saverFor(step: SmartOnboardingStep): OnboardingStepSave {
    if (step === S.maritalStatus) return (_key, payload) => this.save._saveMaritalStatusStep(payload);
    if (step === S.family) return (_key, payload) => this.save._saveFamilyStatusAboutStep(payload, '');
    if (step === S.biodataDiet) return this.biodataSteps._saveBiodataLifestyle;
    return (key, payload) => this.save._saveOnboardingStep(key, payload);
  }

  _stepContract(step: SmartOnboardingStep = this._step): OnboardingStepContract {
    const stepKey = serverStepKey(step);
    return {
      stepKey,
      initialData: this.draft._draftStepData(stepKey),
      busy: this._busy,
      fieldErrors: this.save._fieldErrorsForStep(stepKey),
      hiddenSections: step === S.biodataDiet ? new Set() : this._hiddenSectionsFor(stepKey),
      errorPulse: this._errorPulse,
      languageCode: this._localeCode,
      language: this._language,
      bootstrap: this._bootstrap,
      onSave: this._saverFor(step),
      onBack: this._goBackOneStep,
      onMessage: this._showStepMessage,
      onClearFeedback: this._clearCurrentFeedback,
      onRetryLookups: this.startup._retryBootstrapLookups,
    };
  }

  get maritalStatusValues(): MaritalStatusStepValues {
    return {
      maritalStatuses: this._bootstrap.maritalStatuses,
      childrenRules: this._bootstrap.childrenRules,
      childLivingWithOptions: this._childLivingWithOptions,
      childLivingWithLoading: false,
      childLivingWithError: this._childLivingWithError,
      profileGenderOption: this.entry._resolvedProfileGenderOption(),
    };
  }

  get basicInfoValues(): BasicInfoStepValues {
    return {
      account: this._status?.account ?? {},
      profileForWhom: this._profileForWhom,
      warmupGender: this._warmupGender,
    };
  }

  get religionCasteValues(): ReligionCasteStepValues {
    const errors = this.save._fieldErrorsForStep('religion_caste');
    const fromErrors = [errors.mother_tongue_id, errors.mother_tongue].find((text) => text?.trim()) ?? null;
    return {
      motherTongueOptions: this._motherTongueList,
      motherTongue: this._motherTongue,
      motherTongueError: this._motherTongueError ?? fromErrors,
    };
  }

  get locationValues(): LocationStepValues {
    const draft = this.draft._draftStepData('location');
    const preset = (key: string) => this.biodataSteps._locationPresetId(key);
    return {
      presetStateId: preset('state_id'),
      presetDistrictId: preset('district_id'),
      presetTalukaId: preset('taluka_id'),
      sameAsNative:
        onboardingBool(draft.current_same_as_native) === true || (this._biodataApplied && this._biodataUsed),
    };
  }

  get educationValues(): EducationStepValues {
    return { careerData: this.draft._draftStepData('career') };
  }

  get photoValues(): PhotoStepValues {
    return { status: this._status, onRefreshStatus: () => this.startup._loadStatus() };
  }

  get familyValues(): FamilyStepValues {
    return {
      aboutText: this.finish._profileAboutText(),
      aboutSuggestions: this.finish._aboutTemplateSuggestions(),
      aboutVoice: this.finish._aboutVoice,
    };
  }

  get registrationCompleteValues(): RegistrationCompleteStepValues {
    return {
      account: this.finish._accountWithPendingEmail(),
      onVerifyGoogleEmail: this.finish._verifyGoogleEmailFromRegistration,
      onSendEmailOtp: this.finish._sendEmailOtpFromRegistration,
      onVerifyEmailOtp: this.finish._verifyEmailOtpFromRegistration,
      onVerifyMobile: this.finish._verifyMobileFromRegistrationComplete,
      onContinue: this.finish._continueFromRegistrationComplete,
    };
  }

  get setPasswordValues(): SetPasswordStepValues {
    return { onSavePassword: this.finish._saveOptionalPassword, onSkip: this.finish._skipOptionalPassword };
  }

  /** A plain step card's Continue: the step's own saver with its draft slice as the payload. */
  readonly _continuePlainStep = async (step: SmartOnboardingStep, payload: JsonMap): Promise<void> => {
    if (this._busy) return;
    switch (step) {
      case S.profileForWhom:
        return this.entry._continueFromProfileForWhom();
      case S.registrationComplete:
        return this.finish._continueFromRegistrationComplete();
      case S.partnerPreference:
        return this.save._handlePartnerPreferenceSaved();
      case S.setPassword:
        return this.finish._skipOptionalPassword();
      case S.motherTongue:
        return this.entry._continueFromMotherTongue();
      default:
        await this._stepContract(step).onSave(serverStepKey(step), payload);
    }
  };

  override dispose(): void {
    this._cancelMessageTimer();
    this.mobile.dispose();
    this.reading.dispose();
  }
}
