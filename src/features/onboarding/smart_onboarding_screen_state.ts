// The wizard's state, part five: the step contract handed to every step view and the plain step cards'
// continue action. The steps the wizard leads itself are in smart_onboarding_state_entry.ts.

import { type JsonMap, onboardingBool, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import { SmartOnboardingEntryState } from './smart_onboarding_state_entry';
import { isPostRegistrationStep, SmartOnboardingStep, serverStepKey } from './smart_onboarding_steps';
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

export class SmartOnboardingScreenState extends SmartOnboardingEntryState {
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

  get familyValues(): FamilyStepValues {
    return {
      aboutText: this._profileAboutText(),
      aboutSuggestions: this._aboutTemplateSuggestions(),
      aboutVoice: this._aboutVoice,
    };
  }

  get registrationCompleteValues(): RegistrationCompleteStepValues {
    return {
      account: this._accountWithPendingEmail(),
      onVerifyGoogleEmail: this._verifyGoogleEmailFromRegistration,
      onSendEmailOtp: this._sendEmailOtpFromRegistration,
      onVerifyEmailOtp: this._verifyEmailOtpFromRegistration,
      onVerifyMobile: this._verifyMobileFromRegistrationComplete,
      onContinue: this._continueFromRegistrationComplete,
    };
  }

  get setPasswordValues(): SetPasswordStepValues {
    return { onSavePassword: this._saveOptionalPassword, onSkip: this._skipOptionalPassword };
  }

  /** A plain step card's Continue: the step's own saver with its draft slice as the payload. */
  readonly _continuePlainStep = async (step: SmartOnboardingStep, payload: JsonMap): Promise<void> => {
    if (this._busy) return;
    switch (step) {
      case S.profileForWhom:
        return this._continueFromProfileForWhom();
      case S.registrationComplete:
        return this._continueFromRegistrationComplete();
      case S.partnerPreference:
        return this._handlePartnerPreferenceSaved();
      case S.setPassword:
        return this._skipOptionalPassword();
      case S.motherTongue:
        return this._continueFromMotherTongue();
      default:
        await this._stepContract(step).onSave(serverStepKey(step), payload);
    }
  };
}
