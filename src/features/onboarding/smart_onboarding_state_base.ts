// The wizard's state, part one: its fields, the facts the step tables read, the header feedback (messages,
// errors) and going back. The state is one class built in layers, one file each: this base, start-up and
// the draft (smart_onboarding_state_draft.ts), saving (smart_onboarding_state_save.ts) and the step actions
// with the step contract (smart_onboarding_screen_state.ts). Step views never reach into it: they get the
// step contract's values and callbacks only.

import type { OnboardingStatus } from '../../core/api/onboarding_status';
import { AppLanguage, currentAppLanguage } from '../../core/app_language';
import { ScreenState } from '../../core/screen_state';
import type { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { type JsonMap, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import type { NavigatorState } from '../../platform/navigator';
import { OnboardingBootstrap } from './models/onboarding_bootstrap';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import {
  OnboardingMessageType,
  previousBiodataStep,
  previousProfileStep,
  SmartOnboardingStep,
  type SmartOnboardingStepFacts,
} from './smart_onboarding_steps';

/** The duplicate question's answer: "same_person", "not_same_person", or none when closed without one. */
export type SamePersonAnswer = 'same_person' | 'not_same_person';

/** Asks the member whether the candidate is the same person; resolves with the answer or none. */
type SamePersonAsker = (text: string, photoUrl: string | null) => Promise<SamePersonAnswer | undefined>;

export interface SmartOnboardingProps {
  initialMode: SmartOnboardingInitialMode;
  pendingEmail: string | null;
  prefilledMobile: string | null;
  /** The navigator of the wizard's page; the wizard closes itself through it. */
  navigator: NavigatorState | null;
  /** The duplicate question; the screen passes its dialog. */
  askSamePerson?: SamePersonAsker;
}

/** How long a header message stays: 2 s for up to 32 user-perceived characters, 12 s for a longer one. */
export function messageAutoHideMs(text: string): number {
  return graphemeCount(text) <= 32 ? 2000 : 12000;
}

let _segmenter: Intl.Segmenter | null | undefined;

/** The number of user-perceived characters (grapheme clusters) of a text. */
export function graphemeCount(text: string): number {
  if (_segmenter === undefined) {
    _segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined) : null;
  }
  if (_segmenter === null) return [...text].length;
  let count = 0;
  for (const _ of _segmenter.segment(text)) count += 1;
  return count;
}

export abstract class SmartOnboardingStateBase extends ScreenState<SmartOnboardingProps> {
  _step: SmartOnboardingStep = SmartOnboardingStep.profileForWhom;
  /** True until start-up has settled the first step; the screen shows a loading state meanwhile. */
  _starting = true;
  _language: AppLanguage = currentAppLanguage();
  _bootstrap: OnboardingBootstrap = OnboardingBootstrap.fallbackProfileForWhom();
  _status: OnboardingStatus | null = null;
  _profileForWhom: OnboardingOption | null = null;
  _warmupGender: OnboardingOption | null = null;
  _motherTongue: OnboardingOption | null = null;
  _serverDraftData: Record<string, JsonMap> = {};
  _clientDraftData: Record<string, JsonMap> = {};
  _profileSeed: Record<string, JsonMap> = {};
  _profileSeedRequested = false;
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
  _samePersonDecision: string | null = null;
  _matchedCandidateProfileId: number | null = null;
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
  _hiddenSectionsByStep: Record<string, ReadonlySet<string>> = {};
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
    return onboardingInt(this._draftStepData('basic_info').marital_status_id) !== null;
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

  /** The merged draft of a step key: seed, then server draft, then the client options shown over it. */
  abstract _draftStepData(stepKey: string): JsonMap;

  /** The integer mother tongue id of the "profile_for_whom" draft, else of the "basic_info" draft. */
  get _draftMotherTongueId(): number | null {
    return (
      onboardingInt(this._draftStepData('profile_for_whom').mother_tongue_id) ??
      onboardingInt(this._draftStepData('basic_info').mother_tongue_id)
    );
  }

  /** Biodata-answered sections of a step key, which the step hides or shows read-only. */
  _hiddenSectionsFor(stepKey: string): ReadonlySet<string> {
    return this._hiddenSectionsByStep[stepKey] ?? new Set();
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
  protected _clearHeaderFeedback(): void {
    this._errorText = null;
    this._message = null;
  }

  /**
   * Clears the header band and a step's field errors (the mother tongue's and the server's); the for-whom and
   * gender errors stay.
   */
  protected _clearStepFeedback(): void {
    this._clearHeaderFeedback();
    this._motherTongueError = null;
    this._fieldErrors = {};
  }

  /** Clears every field error: the for-whom and gender cards', the mother tongue's and the server's. */
  protected _clearFieldErrors(): void {
    this._profileForWhomError = null;
    this._warmupGenderError = null;
    this._motherTongueError = null;
    this._fieldErrors = {};
  }

  /** Clears all feedback: the header band and every field error. */
  protected _clearAllFeedback(): void {
    this._clearHeaderFeedback();
    this._clearFieldErrors();
  }

  /** Shows an error text in the header band in place of its message. */
  protected _showHeaderError(text: string): void {
    this._errorText = text;
    this._message = null;
  }

  /** Shows one error in the header band and under the for-whom or gender cards, clearing all other feedback. */
  protected _showChoiceError(field: 'profileForWhom' | 'warmupGender', text: string): void {
    this._clearAllFeedback();
    this._errorText = text;
    if (field === 'profileForWhom') this._profileForWhomError = text;
    else this._warmupGenderError = text;
    this._errorPulse += 1;
  }

  protected _cancelMessageTimer(): void {
    if (this._messageTimer !== null) clearTimeout(this._messageTimer);
    this._messageTimer = null;
  }

  // ---------------------------------------------------------------------------------------------------
  // Going back

  /** Returns to editing the mobile number after a code was sent; the mobile step fills this in. */
  _editMobileNumber(): void {
    this.setState(() => {
      this._otpChallengeId = null;
      this._otpText = '';
    });
  }

  /** One step back (the steps' `onBack`). */
  readonly _goBackOneStep = (): void => {
    if (this._step === SmartOnboardingStep.mobileOtp && this._otpChallengeId) {
      this._editMobileNumber();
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

  /** Closes the wizard when there is a page beneath it. */
  protected _closeWizard(): void {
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

  override dispose(): void {
    this._cancelMessageTimer();
  }
}
