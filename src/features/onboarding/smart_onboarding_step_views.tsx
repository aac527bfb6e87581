// Which view each wizard step builds, with which values of the step contract. Steps whose own view is not
// built yet show the plain step card; each case is replaced by the step's own view as it arrives.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { ElementType, ReactNode } from 'react';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep } from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';
import { LocationStep } from './steps/location_step';
import { OnboardingSelectablePill } from './steps/onboarding_choice_controls';
import { OnboardingErrorHighlight } from './steps/onboarding_error_highlight';
import { compactPayload } from './steps/onboarding_step_helpers';
import { PlainStepCard } from './steps/plain_step_card';

const S = SmartOnboardingStep;

function ForWhomChoices({ s }: { s: SmartOnboardingScreenState }): ReactNode {
  const options = s._profileForWhomOptions();
  const selected = s._profileForWhom?.identity ?? null;
  return (
    <Box sx={{ mb: 2 }}>
      <Box sx={{ fontSize: 16, fontWeight: 800, mb: 1.5 }}>{OnboardingStrings.profileForWhomTitle}</Box>
      {OnboardingErrorHighlight.forField(
        <Box data-testid="onboarding-for-whom-choices" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {options.map((option, index) => (
            <Box key={option.identity} sx={{ gridColumn: index === 0 ? '1 / span 2' : undefined }}>
              <OnboardingSelectablePill
                label={option.label}
                selected={option.identity === selected}
                onTap={s._busy ? null : () => s._chooseProfileForWhom(option)}
                primary={index === 0}
                minHeight={index === 0 ? 58 : 54}
                fontSize={index === 0 ? 16.5 : undefined}
                expand
              />
            </Box>
          ))}
        </Box>,
        'profile_for_whom',
        s._profileForWhomError ? { profile_for_whom: s._profileForWhomError } : {},
        false,
        s._errorPulse,
      )}
    </Box>
  );
}

function MobileFields({ s }: { s: SmartOnboardingScreenState }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mb: 2 }}>
      <TextField
        label={OnboardingStrings.mobileNumberLabel}
        value={s._mobileText}
        onChange={(event) => s._setMobileText(event.target.value)}
        disabled={s._busy}
        autoComplete="tel-national"
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'onboarding-mobile-input' } }}
      />
      <TextField
        label={OnboardingStrings.emailLabel}
        value={s._emailText}
        onChange={(event) => s._setEmailText(event.target.value)}
        disabled={s._busy}
        type="email"
        autoComplete="email"
        slotProps={{ htmlInput: { 'data-testid': 'onboarding-email-input' } }}
      />
    </Box>
  );
}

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
      return plain({ children: <ForWhomChoices s={s} /> });
    case S.mobileOtp:
      return plain({ children: <MobileFields s={s} /> });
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
    default:
      return plain();
  }
}
