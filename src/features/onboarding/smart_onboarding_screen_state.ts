// The wizard's state, part four: the actions of the steps the wizard leads itself (for whom, the mobile
// entry, starting the registration), the language, and the step contract handed to every step view.

import { ApiClient } from '../../core/api_client';
import { type AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import { isSignedIn } from '../../core/member_session';
import { MobileNumberInput } from '../../core/mobile_number';
import type { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { type JsonMap, onboardingBool, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import { SmartOnboardingSaveState } from './smart_onboarding_state_save';
import {
  isPostRegistrationStep,
  OnboardingMessageType,
  SmartOnboardingStep,
  serverStepKey,
} from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';
import type {
  BasicInfoStepValues,
  EducationStepValues,
  LocationStepValues,
  MaritalStatusStepValues,
  OnboardingStepContract,
  OnboardingStepSave,
  PhotoStepValues,
  ReligionCasteStepValues,
} from './steps/onboarding_step_contract';
import { optionByKey } from './steps/onboarding_step_helpers';

const S = SmartOnboardingStep;

export class SmartOnboardingScreenState extends SmartOnboardingSaveState {
  /** Step actions running now: a second tap on the same action does nothing until it has finished. */
  private readonly _runningActions = new Set<string>();

  private async _guarded(action: string, run: () => Promise<void>): Promise<void> {
    if (this._runningActions.has(action)) return;
    this._runningActions.add(action);
    try {
      await run();
    } finally {
      this._runningActions.delete(action);
    }
  }

  /** The chrome (top bar and header band) is shown except on the mobile step and after registration. */
  get _showCreateProfileChrome(): boolean {
    return this._step !== S.mobileOtp && !isPostRegistrationStep(this._step);
  }

  get _showTopBarBack(): boolean {
    return this._step !== S.profileForWhom && this._step !== S.biodataChoice;
  }

  // ---------------------------------------------------------------------------------------------------
  // The step contract

  /** The saver a step's `onSave` runs: the marital and family steps have their own. */
  private _saverFor(step: SmartOnboardingStep): OnboardingStepSave {
    if (step === S.maritalStatus) return (_key, payload) => this._saveMaritalStatusStep(payload);
    if (step === S.family) return (_key, payload) => this._saveFamilyStatusAboutStep(payload, '');
    return (key, payload) => this._saveOnboardingStep(key, payload);
  }

  _stepContract(step: SmartOnboardingStep = this._step): OnboardingStepContract {
    const stepKey = serverStepKey(step);
    return {
      stepKey,
      initialData: this._draftStepData(stepKey),
      busy: this._busy,
      fieldErrors: this._fieldErrorsForStep(stepKey),
      hiddenSections: this._hiddenSectionsFor(stepKey),
      errorPulse: this._errorPulse,
      languageCode: this._localeCode,
      language: this._language,
      bootstrap: this._bootstrap,
      onSave: this._saverFor(step),
      onBack: this._goBackOneStep,
      onMessage: this._showStepMessage,
      onClearFeedback: this._clearCurrentFeedback,
      onRetryLookups: this._retryBootstrapLookups,
    };
  }

  get maritalStatusValues(): MaritalStatusStepValues {
    return {
      maritalStatuses: this._bootstrap.maritalStatuses,
      childrenRules: this._bootstrap.childrenRules,
      childLivingWithOptions: this._childLivingWithOptions,
      childLivingWithLoading: false,
      childLivingWithError: this._childLivingWithError,
      profileGenderOption: this._resolvedProfileGenderOption(),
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
    const errors = this._fieldErrorsForStep('religion_caste');
    const fromErrors = [errors.mother_tongue_id, errors.mother_tongue].find((text) => text?.trim()) ?? null;
    return {
      motherTongueOptions: this._motherTongueList,
      motherTongue: this._motherTongue,
      motherTongueError: this._motherTongueError ?? fromErrors,
    };
  }

  get locationValues(): LocationStepValues {
    const draft = this._draftStepData('location');
    const preset = (key: string) => onboardingInt(draft[key]);
    return {
      presetStateId: preset('state_id'),
      presetDistrictId: preset('district_id'),
      presetTalukaId: preset('taluka_id'),
      sameAsNative:
        onboardingBool(draft.current_same_as_native) === true || (this._biodataApplied && this._biodataUsed),
    };
  }

  get educationValues(): EducationStepValues {
    return { careerData: this._draftStepData('career') };
  }

  get photoValues(): PhotoStepValues {
    return { status: this._status, onRefreshStatus: () => this._loadStatus() };
  }

  // ---------------------------------------------------------------------------------------------------
  // Language

  readonly _setLanguage = async (language: AppLanguage): Promise<void> => {
    if (this._busy || language === this._language) return;
    this.setState(() => {
      this._language = language;
    });
    setAppLanguage(language);
    try {
      await AppStorage.instance.saveLanguage(language);
    } catch (error) {
      debugLog(`Language could not be stored: ${String(error)}`);
    }
    if (!this.mounted) return;
    await this._saveLocalDraft();
    await this._loadBootstrap();
  };

  // ---------------------------------------------------------------------------------------------------
  // For whom (the choice step fills in the gender warm-up)

  /** The gender mode of the choice: "male", "female" or "ask". */
  get _genderMode(): string {
    const option = this._profileForWhom;
    const mode = (option?.metaText('gender_mode') ?? '').toLowerCase();
    if (mode === 'male' || mode === 'female') return mode;
    if (mode !== '') return 'ask';
    const key = option?.key?.trim();
    if (key === 'son' || key === 'brother') return 'male';
    if (key === 'daughter' || key === 'sister') return 'female';
    return 'ask';
  }

  /** The bootstrap gender that stands for the profile's gender and has an integer id, or none. */
  _resolvedProfileGenderOption(): OnboardingOption | null {
    const mode = this._genderMode;
    const wanted = mode === 'male' || mode === 'female' ? mode : (this._warmupGender?.key?.trim().toLowerCase() ?? '');
    if (wanted !== 'male' && wanted !== 'female') return null;
    const byKey = optionByKey(this._bootstrap.genders, wanted);
    if (byKey?.intId != null) return byKey;
    return (
      this._bootstrap.genders.find((option) => option.key?.toLowerCase() === wanted && option.intId != null) ?? null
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
      this._errorText = null;
      this._message = null;
      this._profileForWhomError = null;
      this._warmupGenderError = null;
      this._motherTongueError = null;
      this._fieldErrors = {};
    });
    void this._saveLocalDraft();
  };

  readonly _continueFromProfileForWhom = (): Promise<void> =>
    this._guarded('profile_for_whom', () => this._continueFromProfileForWhomOnce());

  private async _continueFromProfileForWhomOnce(): Promise<void> {
    if (this._busy) return;
    if (this._profileForWhom === null) {
      this.setState(() => {
        this._profileForWhomError = OnboardingStrings.chooseProfileForWhom;
        this._errorText = OnboardingStrings.chooseProfileForWhom;
        this._warmupGenderError = null;
        this._motherTongueError = null;
        this._fieldErrors = {};
        this._errorPulse += 1;
      });
      return;
    }
    await this._saveLocalDraft();
    if (!this.mounted) return;
    if (isSignedIn()) {
      await this._startOnboardingAfterAuth();
      return;
    }
    this.setState(() => {
      this._errorText = null;
      this._message = null;
      this._profileForWhomError = null;
      this._warmupGenderError = null;
      this._motherTongueError = null;
      this._fieldErrors = {};
      this._step = S.mobileOtp;
    });
  }

  /** Starts the registration on the server and moves on to the marital step. */
  async _startOnboardingAfterAuth(): Promise<void> {
    const key = this._profileForWhom?.key?.trim() ?? '';
    if (key === '') {
      this.setState(() => {
        this._profileForWhomError = OnboardingStrings.chooseProfileForWhom;
        this._errorText = OnboardingStrings.chooseProfileForWhom;
        this._fieldErrors = {};
        this._errorPulse += 1;
      });
      return;
    }
    const genderId = this._resolvedProfileGenderOption()?.intId ?? null;
    this._cancelMessageTimer();
    this.setState(() => {
      this._busy = true;
      this._errorText = null;
      this._message = null;
      this._profileForWhomError = null;
      this._warmupGenderError = null;
      this._motherTongueError = null;
      this._fieldErrors = {};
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
      this.setState(() => {
        this._busy = false;
        this._step = this._biodataUploadFlow ? S.motherTongue : S.maritalStatus;
      });
      if (!this._biodataUploadFlow) {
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
  // The mobile entry (the verification step fills in sending and checking the code)

  readonly _setMobileText = (text: string): void => {
    const digits = MobileNumberInput.normalize(text);
    if (digits === this._mobileText) return;
    this.setState(() => {
      this._mobileText = digits;
    });
    void this._saveLocalDraft();
  };

  readonly _setEmailText = (text: string): void => {
    this.setState(() => {
      this._emailText = text;
    });
    void this._saveLocalDraft();
  };

  /** Continue on the mobile step: a signed-in member resumes where the status says; else verify first. */
  readonly _continueFromMobileStep = async (): Promise<void> => {
    if (this._busy) return;
    if (!isSignedIn()) {
      this.setState(() => {
        this._errorText = OnboardingStrings.verifyMobileFirst;
      });
      return;
    }
    this.setState(() => {
      this._busy = true;
      this._errorText = null;
    });
    await this._loadStatus();
    if (!this.mounted) return;
    this.setState(() => {
      this._busy = false;
      if (this._status !== null && this._errorText === null) this._step = this._startStepFor(this._status);
    });
  };

  // ---------------------------------------------------------------------------------------------------
  // Steps past the registration (their own views fill these in)

  readonly _continueFromRegistrationComplete = async (): Promise<void> => {
    if (this._busy) return;
    this.setState(() => {
      this._errorText = null;
      this._message = null;
      this._step = S.photo;
    });
    await this._saveLocalDraft();
  };

  /** Leaves the registration for the member app once the password step is done or skipped. */
  readonly _skipOptionalPassword = (): Promise<void> =>
    this._guarded('set_password', async () => {
      if (this._busy) return;
      try {
        await AppStorage.instance.clearOnboardingDraftJson();
      } catch (error) {
        debugLog(`Registration draft could not be removed: ${String(error)}`);
      }
      if (!this.mounted) return;
      void this.props.navigator?.pushNamedAndRemoveUntil('/home', () => false);
    });

  /** A plain step card's Continue: the step's own saver with its draft slice as the payload. */
  readonly _continuePlainStep = async (step: SmartOnboardingStep, payload: JsonMap): Promise<void> => {
    if (this._busy) return;
    switch (step) {
      case S.profileForWhom:
        return this._continueFromProfileForWhom();
      case S.mobileOtp:
        return this._continueFromMobileStep();
      case S.registrationComplete:
        return this._continueFromRegistrationComplete();
      case S.partnerPreference:
        return this._handlePartnerPreferenceSaved();
      case S.setPassword:
        return this._skipOptionalPassword();
      default:
        await this._stepContract(step).onSave(serverStepKey(step), payload);
    }
  };
}
