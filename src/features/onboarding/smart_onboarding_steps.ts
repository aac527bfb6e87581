// The registration wizard's steps: their order forwards and backwards, the server step key each belongs
// to, and the step at which the wizard continues when the server names a step. Pure functions over the
// few facts of the wizard's state they depend on (`SmartOnboardingStepFacts`).

import type { OnboardingStatus } from '../../core/api/onboarding_status';

/** The 21 steps, in this order; the member name is what the local draft stores under "step". */
export enum SmartOnboardingStep {
  profileForWhom = 'profileForWhom',
  mobileOtp = 'mobileOtp',
  maritalStatus = 'maritalStatus',
  basicInfo = 'basicInfo',
  religionCaste = 'religionCaste',
  location = 'location',
  education = 'education',
  motherTongue = 'motherTongue',
  lifestyle = 'lifestyle',
  astro = 'astro',
  family = 'family',
  registrationComplete = 'registrationComplete',
  photo = 'photo',
  partnerPreference = 'partnerPreference',
  setPassword = 'setPassword',
  biodataChoice = 'biodataChoice',
  biodataDiet = 'biodataDiet',
  biodataMarital = 'biodataMarital',
  biodataWaiting = 'biodataWaiting',
  biodataReview = 'biodataReview',
  biodataExtraInfo = 'biodataExtraInfo',
}

export const smartOnboardingSteps: readonly SmartOnboardingStep[] = Object.values(SmartOnboardingStep);

/** Tone of the header message. */
export enum OnboardingMessageType {
  success = 'success',
  info = 'info',
  warning = 'warning',
}

/** Outcome of the duplicate check of a save reply. */
export enum SamePersonResolution {
  none = 'none',
  retry = 'retry',
  stop = 'stop',
}

const S = SmartOnboardingStep;

const _serverStepKeys: Readonly<Record<SmartOnboardingStep, string>> = {
  profileForWhom: 'profile_for_whom',
  mobileOtp: 'mobile_otp',
  maritalStatus: 'basic_info',
  basicInfo: 'basic_info',
  religionCaste: 'religion_caste',
  location: 'location',
  education: 'education',
  motherTongue: 'religion_caste',
  lifestyle: 'lifestyle',
  astro: 'astro',
  family: 'family',
  registrationComplete: 'registration_complete',
  photo: 'photo',
  partnerPreference: 'partner_preferences',
  setPassword: 'set_password',
  biodataChoice: 'biodata_choice',
  biodataDiet: 'lifestyle',
  biodataMarital: 'basic_info',
  biodataWaiting: 'biodata_waiting',
  biodataReview: 'biodata_review',
  biodataExtraInfo: 'biodata_extra_info',
};

/** The server step key a step belongs to. */
export function serverStepKey(step: SmartOnboardingStep): string {
  return _serverStepKeys[step];
}

/** What the step tables need to know of the wizard's state. */
export interface SmartOnboardingStepFacts {
  /** The bootstrap offers the horoscope step. */
  readonly supportsAstroStep: boolean;
  /** The merged "basic_info" draft holds an integer marital status id. */
  readonly basicInfoHasMaritalStatus: boolean;
  /** A mother tongue with an integer id is chosen or found in the draft. */
  readonly hasMotherTongueSelection: boolean;
  /** The biodata road has finished. */
  readonly biodataApplied: boolean;
  /** The last status's draft lists the server step as completed. */
  hasCompletedServerStep(key: string): boolean;
}

export function isPostRegistrationStep(step: SmartOnboardingStep): boolean {
  return (
    step === S.registrationComplete ||
    step === S.biodataExtraInfo ||
    step === S.photo ||
    step === S.partnerPreference ||
    step === S.setPassword
  );
}

/** The step after `step` when filling by hand; a step that moves by its own rules gives itself. */
export function nextProfileStep(step: SmartOnboardingStep, facts: SmartOnboardingStepFacts): SmartOnboardingStep {
  switch (step) {
    case S.profileForWhom:
      return S.maritalStatus;
    case S.maritalStatus:
      return S.basicInfo;
    case S.basicInfo:
      return S.religionCaste;
    case S.religionCaste:
      return S.location;
    case S.location:
      return S.education;
    case S.education:
    case S.motherTongue:
      return S.lifestyle;
    case S.lifestyle:
      return facts.supportsAstroStep ? S.astro : S.family;
    case S.astro:
      return S.family;
    case S.family:
    case S.biodataReview:
      return S.registrationComplete;
    case S.registrationComplete:
    case S.biodataExtraInfo:
      return S.photo;
    case S.photo:
      return S.partnerPreference;
    case S.partnerPreference:
      return S.setPassword;
    default:
      return step;
  }
}

/** The step before `step`; a step that moves by its own rules gives itself. */
export function previousProfileStep(step: SmartOnboardingStep, facts: SmartOnboardingStepFacts): SmartOnboardingStep {
  switch (step) {
    case S.mobileOtp:
    case S.maritalStatus:
      return S.profileForWhom;
    case S.basicInfo:
      return S.maritalStatus;
    case S.religionCaste:
      return S.basicInfo;
    case S.location:
    case S.motherTongue:
      return S.religionCaste;
    case S.education:
      return S.location;
    case S.lifestyle:
      return S.education;
    case S.astro:
      return S.lifestyle;
    case S.family:
      return facts.supportsAstroStep ? S.astro : S.lifestyle;
    case S.registrationComplete:
      return facts.biodataApplied ? S.biodataReview : S.family;
    case S.photo:
    case S.biodataExtraInfo:
      return S.registrationComplete;
    case S.partnerPreference:
      return S.photo;
    case S.setPassword:
      return S.partnerPreference;
    case S.biodataReview:
      return S.family;
    default:
      return step;
  }
}

/** The step back along the biodata road while it is chosen; none where the ordinary table applies. */
export function previousBiodataStep(step: SmartOnboardingStep): SmartOnboardingStep | null {
  switch (step) {
    case S.biodataWaiting:
      return S.biodataMarital;
    case S.biodataMarital:
      return S.biodataDiet;
    case S.biodataDiet:
      return S.motherTongue;
    case S.motherTongue:
      return S.profileForWhom;
    default:
      return null;
  }
}

/** The step at which the wizard continues when the server names a step key (compared exactly). */
export function stepFromServerName(key: string | null, facts: SmartOnboardingStepFacts): SmartOnboardingStep {
  switch (key) {
    case 'account':
    case 'profile_for_whom':
      return S.profileForWhom;
    case 'basic_info':
      return facts.basicInfoHasMaritalStatus ? S.basicInfo : S.maritalStatus;
    case 'religion_caste':
      return S.religionCaste;
    case 'location':
      return S.location;
    case 'education':
    case 'career':
      return S.education;
    case 'lifestyle':
      return facts.hasMotherTongueSelection ? S.lifestyle : S.religionCaste;
    case 'family':
      return facts.supportsAstroStep && !facts.hasCompletedServerStep('astro') ? S.astro : S.family;
    case 'astro':
      if (facts.supportsAstroStep) {
        return facts.hasCompletedServerStep('astro') && facts.hasCompletedServerStep('family')
          ? S.registrationComplete
          : S.astro;
      }
      return facts.hasCompletedServerStep('family') ? S.registrationComplete : S.family;
    case 'photo':
      return facts.hasCompletedServerStep('family') ? S.registrationComplete : S.family;
    case 'biodata_review':
      return S.biodataReview;
    case 'biodata_extra_info':
      return S.biodataExtraInfo;
    default:
      // "activation", every other key and none: the partner-preference review.
      return S.partnerPreference;
  }
}

const _profileKeysAfterCareer = new Set(['basic_info', 'religion_caste', 'location', 'education', 'career']);

/** The step a registration resumes at by the onboarding status. */
export function stepFromStatus(status: OnboardingStatus, facts: SmartOnboardingStepFacts): SmartOnboardingStep {
  const key = status.nextStep ?? status.draft?.currentStep ?? null;
  const completed = status.draft?.completedSteps ?? [];
  if (completed.includes('education') || completed.includes('career')) {
    if (!facts.hasMotherTongueSelection) return S.religionCaste;
    if (_profileKeysAfterCareer.has((key ?? '').trim().toLowerCase())) return S.lifestyle;
  }
  return stepFromServerName(key, facts);
}

function _nextStepText(map: unknown): string | null {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
  const record = map as Record<string, unknown>;
  const direct = record.next_step;
  if (typeof direct === 'string' && direct.trim() !== '') return direct.trim();
  const draft = record.draft;
  if (typeof draft === 'object' && draft !== null && !Array.isArray(draft)) {
    const nested = (draft as Record<string, unknown>).next_step;
    if (typeof nested === 'string' && nested.trim() !== '') return nested.trim();
  }
  return null;
}

/**
 * The server's next step after a save: the profile reply's, then the draft reply's (each at the top or in
 * its `draft`), then the status's next step or its draft's current step; none when nobody names one.
 */
export function serverNextStepFromResponse(
  profileReply: Record<string, unknown> | null,
  draftReply: Record<string, unknown> | null,
  status: OnboardingStatus | null,
  facts: SmartOnboardingStepFacts,
): SmartOnboardingStep | null {
  const key =
    _nextStepText(profileReply) ??
    _nextStepText(draftReply) ??
    status?.nextStep?.trim() ??
    status?.draft?.currentStep?.trim() ??
    null;
  if (!key) return null;
  return stepFromServerName(key, facts);
}
