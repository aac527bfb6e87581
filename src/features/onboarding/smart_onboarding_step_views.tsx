// Which view each wizard step builds, with which values of the step contract. Steps whose own view is not
// built yet show the plain step card; each case is replaced by the step's own view as it arrives.

import Button from '@mui/material/Button';
import type { ElementType, ReactNode } from 'react';
import { MobileOtpStep, MotherTongueStep, ProfileForWhomStep } from './smart_onboarding_entry_steps';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep } from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';
import { LocationStep } from './steps/location_step';
import { compactPayload } from './steps/onboarding_step_helpers';
import { PhotoStep } from './steps/photo_step';
import { PlainStepCard } from './steps/plain_step_card';

const S = SmartOnboardingStep;

/** The view of the current step (`_buildStepCard`). */
export function buildOnboardingStepView(s: SmartOnboardingScreenState, titleComponent: ElementType): ReactNode {
  const step = s._step;
  const contract = s._stepContract(step);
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
    case S.profileForWhom:
      return <ProfileForWhomStep s={s} titleComponent={titleComponent} />;
    case S.mobileOtp:
      return <MobileOtpStep s={s} titleComponent={titleComponent} />;
    case S.motherTongue:
      return <MotherTongueStep s={s} titleComponent={titleComponent} />;
    case S.maritalStatus:
      return plain({
        secondaryAction:
          s._bootstrap.maritalStatuses.length === 0 ? (
            <Button size="small" disabled={s._busy} onClick={() => void contract.onRetryLookups()}>
              {OnboardingStrings.retryLookups}
            </Button>
          ) : undefined,
      });
    case S.location:
      return (
        <LocationStep
          contract={contract}
          values={s.locationValues}
          saveDraft={(p) => s._saveOnboardingStep('location', p, { saveProfile: false, advance: false })}
          titleComponent={titleComponent}
        />
      );
    case S.photo:
      return <PhotoStep contract={contract} values={s.photoValues} titleComponent={titleComponent} />;
    default:
      return plain();
  }
}
