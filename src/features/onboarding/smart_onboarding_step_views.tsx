// Which view each wizard step builds, with which values of the step contract. Steps whose own view is not
// built yet show the plain step card; each case is replaced by the step's own view as it arrives. The steps
// past the first ones come in a chunk of their own (see smart_onboarding_later_steps.tsx).

import type { ElementType, ReactNode } from 'react';
import { AppLanguage } from '../../core/app_language';
import { profileForWhomRelationLabel } from './biodata_step_actions';
import { buildBiodataStepView } from './smart_onboarding_biodata_views';
import { MobileOtpStep, MotherTongueStep, ProfileForWhomStep } from './smart_onboarding_entry_steps';
import { laterStep as later } from './smart_onboarding_later_steps_loader';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep } from './smart_onboarding_steps';
import { compactPayload } from './steps/onboarding_step_helpers';
import { PlainStepCard } from './steps/plain_step_card';

/**
 * These constants are made once, at module level, so each view keeps one component identity across
 * renders. React remounts a component whose type changes and drops its state, so don't move these
 * calls into the builder below.
 */
const AstroStep = later('AstroStep');
const BasicCandidateInfoStep = later('BasicCandidateInfoStep');
const BiodataExtraInfoStep = later('BiodataExtraInfoStep');
const BiodataReviewStep = later('BiodataReviewStep');
const EducationCareerStep = later('EducationCareerStep');
const FamilyOptionalStep = later('FamilyOptionalStep');
const LifestyleStep = later('LifestyleStep');
const LocationStep = later('LocationStep');
const MaritalStatusStep = later('MaritalStatusStep');
const PartnerPreferenceReviewStep = later('PartnerPreferenceReviewStep');
const PhotoStep = later('PhotoStep');
const RegistrationSuccessStep = later('RegistrationSuccessStep');
const ReligionCasteStep = later('ReligionCasteStep');
const SetPasswordStep = later('SetPasswordStep');

const S = SmartOnboardingStep;

/** The steps whose views come in the later steps' chunk (the biodata road's diet step draws the lifestyle
 *  step's view). */
const _laterSteps: ReadonlySet<string> = new Set([
  S.biodataDiet,
  S.maritalStatus,
  S.basicInfo,
  S.religionCaste,
  S.location,
  S.photo,
  S.education,
  S.lifestyle,
  S.astro,
  S.family,
  S.registrationComplete,
  S.partnerPreference,
  S.setPassword,
  S.biodataReview,
  S.biodataExtraInfo,
]);

/** Whether step `step`'s view comes in the later steps' chunk. */
export function isLaterStep(step: string): boolean {
  // The set is kept by hand and isn't derived from the `later(...)` constants, so a step whose
  // view moves into the chunk must be added there too. It holds 15 of the 21 steps; the answer is
  // false for `profileForWhom`, `mobileOtp`, `motherTongue`, `biodataChoice`, `biodataMarital` and
  // `biodataWaiting`, and for a string that is no step at all.
  return _laterSteps.has(step);
}

/** The view of the current step (`_buildStepCard`). */
export function buildOnboardingStepView(s: SmartOnboardingScreenState, titleComponent: ElementType): ReactNode {
  const step = s._step;
  const contract = s._stepContract(step);
  // Continuing from the plain card sends the contract's initial data, passed through
  // `compactPayload`, as the step's payload. `extra` is spread last, so what it holds wins over
  // the props above it.
  const plain = (extra: { children?: ReactNode; secondaryAction?: ReactNode } = {}) => (
    <PlainStepCard
      stepName={step}
      contract={contract}
      showBack={step !== S.profileForWhom && step !== S.biodataChoice}
      titleComponent={titleComponent}
      onContinue={() => void s._continuePlainStep(step, compactPayload(contract.initialData))}
      {...extra}
    />
  );
  switch (step) {
    // Four biodata steps share one builder, which reads what it needs from the whole state `s`.
    // The review and extra-info steps also belong to that road but have cases of their own further
    // down.
    case S.biodataChoice:
    case S.biodataDiet:
    case S.biodataMarital:
    case S.biodataWaiting:
      return buildBiodataStepView(s, titleComponent);
    case S.profileForWhom:
      return <ProfileForWhomStep s={s} titleComponent={titleComponent} />;
    case S.mobileOtp:
      return <MobileOtpStep s={s} titleComponent={titleComponent} />;
    case S.motherTongue:
      return <MotherTongueStep s={s} titleComponent={titleComponent} />;
    case S.maritalStatus:
      return <MaritalStatusStep contract={contract} values={s.maritalStatusValues} titleComponent={titleComponent} />;
    case S.basicInfo:
      return <BasicCandidateInfoStep contract={contract} values={s.basicInfoValues} titleComponent={titleComponent} />;
    case S.religionCaste:
      // Mother tongue is handled here as well because both steps belong to the server key
      // `religion_caste`. The two `s.entry` handlers are handed over as bare references, so they
      // must keep working when called detached from `s.entry`.
      return (
        <ReligionCasteStep
          contract={contract}
          values={s.religionCasteValues}
          onSaveMotherTongue={s.entry._saveCommunityMotherTongue}
          onSelectMotherTongue={s.entry._selectMotherTongue}
          titleComponent={titleComponent}
        />
      );
    case S.location:
      // `saveDraft` stores under the key `location` with both options off: it asks for no profile
      // save and no move to another step, so the user stays where they are.
      return (
        <LocationStep
          contract={contract}
          values={s.locationValues}
          saveDraft={(p) => s.save._saveOnboardingStep('location', p, { saveProfile: false, advance: false })}
          titleComponent={titleComponent}
        />
      );
    case S.photo:
      return <PhotoStep contract={contract} values={s.photoValues} titleComponent={titleComponent} />;
    case S.education:
      // The view chooses the step key it saves under, whereas location and astro have theirs fixed
      // here. `stepFromServerName` takes both `education` and `career` back to this step.
      return (
        <EducationCareerStep
          key="education"
          contract={contract}
          values={s.educationValues}
          titleComponent={titleComponent}
          onSave={(key, payload, options) => s.save._saveOnboardingStep(key, payload, options)}
        />
      );
    case S.lifestyle:
      // The biodata road's diet step draws this view too. React carries state over when component
      // type and key both match in the same place, so the key matters for a view that two steps
      // share.
      return <LifestyleStep key="lifestyle" contract={contract} titleComponent={titleComponent} />;
    case S.astro:
      // The view decides whether the profile is saved along with the draft; moving on is requested
      // either way.
      return (
        <AstroStep
          key="astro"
          contract={contract}
          titleComponent={titleComponent}
          onSave={(payload, saveProfile) =>
            s.save._saveOnboardingStep('astro', payload, { saveProfile, advance: true })
          }
        />
      );
    case S.family:
      // Family has a save method of its own, which takes the "about" value apart from the payload,
      // instead of the general `_saveOnboardingStep`.
      return (
        <FamilyOptionalStep
          key="family"
          contract={contract}
          values={s.familyValues}
          titleComponent={titleComponent}
          onSave={(payload, about) => s.save._saveFamilyStatusAboutStep(payload, about)}
        />
      );
    // The braces give `values` a scope of its own; `setPassword` declares the same name, and two
    // such constants in one switch block would not compile.
    case S.registrationComplete: {
      const values = s.registrationCompleteValues;
      // Skipping the email and continuing share one handler, so both leave the step in the same
      // way. `onVerifyEmailOtp` turns the view's three positional arguments into the single object
      // the state expects, so their order here must match the view's call.
      return (
        <RegistrationSuccessStep
          account={values.account}
          busy={contract.busy}
          onVerifyGoogleEmail={values.onVerifyGoogleEmail}
          onSendEmailOtp={values.onSendEmailOtp}
          onVerifyEmailOtp={(challengeId, email, otp) => values.onVerifyEmailOtp({ challengeId, email, otp })}
          onSkipEmail={values.onContinue}
          onVerifyMobile={values.onVerifyMobile}
          onContinue={values.onContinue}
          titleComponent={titleComponent}
        />
      );
    }
    case S.partnerPreference:
      return (
        <PartnerPreferenceReviewStep
          locale={contract.languageCode}
          busy={contract.busy}
          onBack={contract.onBack}
          onSaved={s.save._handlePartnerPreferenceSaved}
          titleComponent={titleComponent}
        />
      );
    case S.setPassword: {
      const values = s.setPasswordValues;
      // As with the email code, positional arguments become one object: the password comes first,
      // its confirmation second.
      return (
        <SetPasswordStep
          busy={contract.busy}
          onBack={contract.onBack}
          onSavePassword={(password, passwordConfirmation) => values.onSavePassword({ password, passwordConfirmation })}
          onSkip={values.onSkip}
          titleComponent={titleComponent}
        />
      );
    }
    case S.biodataReview: {
      // Worked out once because both the view and the relation label need the same language
      // choice.
      const isMarathi = s._language === AppLanguage.marathi;
      return (
        <BiodataReviewStep
          isMarathi={isMarathi}
          bootstrap={s._bootstrap}
          onComplete={() => void s.apply._submitBiodataReview()}
          profileForWhomLabel={profileForWhomRelationLabel(s._profileForWhom, isMarathi)}
          showAstro={s._supportsAstroStep}
          busy={contract.busy}
          titleComponent={titleComponent}
        />
      );
    }
    case S.biodataExtraInfo:
      // By the step tables this step follows registration: back leads to `registrationComplete`,
      // forward to `photo`. It takes nothing from the contract, so a busy flag or a back handler
      // would have to be passed in separately.
      return (
        <BiodataExtraInfoStep
          isMarathi={s._language === AppLanguage.marathi}
          onNext={s.apply._finishBiodataExtraInfo}
          biodataSnapshot={s.reading._biodataSnapshot}
          titleComponent={titleComponent}
        />
      );
    default:
      // A step added to the enum without a case above lands on the plain card instead of leaving
      // the wizard empty.
      return plain();
  }
}
