// The contract between the registration wizard and its step views. A step view never navigates and never
// calls the registration endpoints itself: it receives its slice of the draft, the lookups, the language,
// the busy flag, its field errors and hidden sections, and hands its answers back through the callbacks,
// one payload map per server step key.
//
// Payload convention: a choice is kept as a pair of keys on one stem, "<stem>_id" holding the option's
// integer id and "<stem>_option" holding the option's whole map (`OnboardingOption.toJson`), so a draft is
// shown again without a lookup. The wizard strips every "_option" key before it calls the server and keeps
// them in the device draft; steps pass their payload through `compactPayload` first.

import type { OnboardingStatus } from '../../../core/api/onboarding_status';
import type { AppLanguage } from '../../../core/app_language';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import type { AboutTemplateSuggestion, AboutVoice } from '../about_voice';
import type { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import type { GoogleEmailCredential } from '../smart_onboarding_finish_state';

/** Saves a payload under a server step key; resolves true when saved (the wizard then moves on). */
export type OnboardingStepSave = (stepKey: string, payload: JsonMap) => Promise<boolean>;

/** What every step view built by the wizard receives. */
export interface OnboardingStepContract {
  /** The server step key the step saves under ("basic_info", "location", ...). */
  readonly stepKey: string;
  /** The step's prefill: seed, server draft and client options of its step key, merged. */
  readonly initialData: JsonMap;
  /** A save, send or load runs: the step disables its actions. */
  readonly busy: boolean;
  /** Field key to friendly error text, only the errors owned by the step key. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  /** Sections already answered by an applied biodata, which the step hides or shows read-only. */
  readonly hiddenSections: ReadonlySet<string>;
  /** Raised by one with every mapped failure; part of the error highlights' replay keys. */
  readonly errorPulse: number;
  /** "mr" or "en". */
  readonly languageCode: 'mr' | 'en';
  readonly language: AppLanguage;
  /** The bootstrap lookups and rule maps, unchanged. */
  readonly bootstrap: OnboardingBootstrap;
  /** Save a payload under a step key; true on success. */
  readonly onSave: OnboardingStepSave;
  /** Go back one step. */
  readonly onBack: () => void;
  /** Show a text in the header band as a warning. */
  readonly onMessage: (text: string) => void;
  /** Clear the header message, the error texts and the field errors. */
  readonly onClearFeedback: () => void;
  /** Load the bootstrap lookups again. */
  readonly onRetryLookups: () => Promise<void>;
}

/** The marital step's values beyond the contract. */
export interface MaritalStatusStepValues {
  readonly maritalStatuses: readonly OnboardingOption[];
  readonly childrenRules: JsonMap;
  readonly childLivingWithOptions: readonly OnboardingOption[];
  /** Always false: the options load with the wizard. */
  readonly childLivingWithLoading: boolean;
  readonly childLivingWithError: string | null;
  /** The bootstrap gender option standing for the profile's gender, or none. */
  readonly profileGenderOption: OnboardingOption | null;
}

/** The basic-information step's values beyond the contract. */
export interface BasicInfoStepValues {
  /** The status's `account` object (empty without a status). */
  readonly account: JsonMap;
  readonly profileForWhom: OnboardingOption | null;
  readonly warmupGender: OnboardingOption | null;
}

/** The religion step's values beyond the contract. */
export interface ReligionCasteStepValues {
  readonly motherTongueOptions: readonly OnboardingOption[];
  readonly motherTongue: OnboardingOption | null;
  /** The mother-tongue error of the wizard, else the first of the step's "mother_tongue_id", "mother_tongue". */
  readonly motherTongueError: string | null;
}

/** The location step's values beyond the contract. */
export interface LocationStepValues {
  readonly presetStateId: number | null;
  readonly presetDistrictId: number | null;
  readonly presetTalukaId: number | null;
  readonly sameAsNative: boolean;
}

/** The education step's values beyond the contract. */
export interface EducationStepValues {
  /** The draft of "career", a second prefill. */
  readonly careerData: JsonMap;
}

/** The photo step's values beyond the contract. */
export interface PhotoStepValues {
  readonly status: OnboardingStatus | null;
  /** Loads the onboarding status again. */
  readonly onRefreshStatus: () => Promise<void>;
}

/** The family step's values beyond the contract: the about-me text, its suggestions and their voice. */
export interface FamilyStepValues {
  readonly aboutText: string | null;
  readonly aboutSuggestions: readonly AboutTemplateSuggestion[];
  readonly aboutVoice: AboutVoice;
}

/** The registration-complete step's values and callbacks. */
export interface RegistrationCompleteStepValues {
  /** The status's account, with an e-mail typed on the landing page when it has none. */
  readonly account: JsonMap;
  /** None when verified, else the text to show. */
  readonly onVerifyGoogleEmail: (credential: GoogleEmailCredential) => Promise<string | null>;
  /** The code request's reply map (`success`, `challenge_id`, `debug_otp` only for the test delivery, text). */
  readonly onSendEmailOtp: (email: string) => Promise<JsonMap>;
  /** None when verified, else the text to show. */
  readonly onVerifyEmailOtp: (args: { challengeId: string; email: string; otp: string }) => Promise<string | null>;
  readonly onVerifyMobile: () => void;
  /** Both continue actions of the step. */
  readonly onContinue: () => void;
}

/** The set-password step's callbacks. */
export interface SetPasswordStepValues {
  /** None when saved (the member app is entered), else the text to show. */
  readonly onSavePassword: (args: { password: string; passwordConfirmation: string }) => Promise<string | null>;
  readonly onSkip: () => void;
}
