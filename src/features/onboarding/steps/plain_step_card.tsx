// The stand-in view of a step whose own view is not built yet: it names the step and its server step key,
// shows the step's slice of the draft and its field errors, and wires Continue and Back to the step
// contract, so every road through the wizard can be walked.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ElementType, ReactNode } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { isJsonMap, type JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { OnboardingStrings } from '../smart_onboarding_strings';
import { OnboardingErrorHighlight } from './onboarding_error_highlight';
import type { OnboardingStepContract } from './onboarding_step_contract';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';

/** A draft value as a member-readable line: an option map by its label, other values as JSON. */
function _valueText(value: unknown): string {
  if (isJsonMap(value) && typeof value.label === 'string') return value.label;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

export interface PlainStepCardProps {
  /** The wizard's step name (the local draft's "step"). */
  stepName: string;
  contract: OnboardingStepContract;
  /** Continue: by default the contract's `onSave` with the draft slice as the payload. */
  onContinue?: () => void;
  showBack: boolean;
  titleComponent?: ElementType;
  /** What the step shows above its draft slice (choices, fields). */
  children?: ReactNode;
  secondaryAction?: ReactNode;
}

export function PlainStepCard({
  stepName,
  contract,
  onContinue,
  showBack,
  titleComponent,
  children,
  secondaryAction,
}: PlainStepCardProps): ReactNode {
  const entries = Object.entries(contract.initialData as JsonMap);
  const errors = Object.entries(contract.fieldErrors);
  return (
    <Box
      data-testid="onboarding-step-card"
      data-step={stepName}
      data-step-key={contract.stepKey}
      sx={{ height: '100%' }}
    >
      <OnboardingStepScaffold
        scaffoldKey={contract.stepKey}
        title={`${OnboardingStrings.stepLabel}: ${stepName}`}
        subtitle={contract.stepKey}
        titleComponent={titleComponent}
        onBack={showBack ? contract.onBack : null}
        busy={contract.busy}
        continueEnabled
        continueLabel={OnboardingStrings.continueLabel}
        onContinue={onContinue ?? (() => void contract.onSave(contract.stepKey, contract.initialData))}
        secondaryAction={secondaryAction}
      >
        {children}
        {errors.length > 0 ? (
          <Box sx={{ mb: 2 }}>
            <Typography component="h3" sx={{ fontSize: 15, fontWeight: 800, mb: 1 }}>
              {OnboardingStrings.stepFieldErrors}
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {errors.map(([key, text]) =>
                OnboardingErrorHighlight.forField(
                  <Box
                    key={key}
                    data-testid={`onboarding-field-error-${key}`}
                    sx={{ p: 1.25, borderRadius: '8px', border: `1.6px solid ${onboardingPalette.error}` }}
                  >
                    <Typography sx={{ fontSize: 13, fontWeight: 700, color: onboardingPalette.text }}>{key}</Typography>
                    <Typography sx={{ fontSize: 14, fontWeight: 700, color: onboardingPalette.error }}>
                      {text}
                    </Typography>
                  </Box>,
                  key,
                  contract.fieldErrors,
                  false,
                  contract.errorPulse,
                ),
              )}
            </Box>
          </Box>
        ) : null}
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 800, mb: 1 }}>
          {OnboardingStrings.stepAnswers}
        </Typography>
        {entries.length === 0 ? (
          <Typography sx={{ fontSize: 14, color: onboardingPalette.subtitle }}>
            {OnboardingStrings.stepNoAnswers}
          </Typography>
        ) : (
          <Box component="dl" data-testid="onboarding-step-draft" sx={{ m: 0 }}>
            {entries.map(([key, value]) => (
              <Box
                key={key}
                sx={{ display: 'flex', gap: 1, py: 0.5, borderBottom: `1px solid ${onboardingPalette.border}` }}
              >
                <Box component="dt" sx={{ fontSize: 13, fontWeight: 700, minWidth: '40%', wordBreak: 'break-word' }}>
                  {key}
                </Box>
                <Box component="dd" sx={{ m: 0, fontSize: 13, wordBreak: 'break-word' }}>
                  {_valueText(value)}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </OnboardingStepScaffold>
    </Box>
  );
}
