// The marital-status choices of the biodata road: the never-married answer as one large pill on top, the
// other answers below it in two columns. The caller owns the selection.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { OnboardingSelectablePill, onboardingChoiceImage } from './onboarding_choice_controls';

const _neverMarriedKeys = new Set(['never_married', 'unmarried']);

/**
 * The first option keyed "never_married" or "unmarried" (trimmed, any case) as the large choice; every other
 * option, a later never-married one included, in list order for the grid.
 */
export function splitBiodataMaritalOptions(options: readonly OnboardingOption[]): {
  neverMarried: OnboardingOption | null;
  others: OnboardingOption[];
} {
  let neverMarried: OnboardingOption | null = null;
  const others: OnboardingOption[] = [];
  for (const option of options) {
    const key = option.key?.trim().toLowerCase() ?? '';
    if (neverMarried === null && _neverMarriedKeys.has(key)) neverMarried = option;
    else others.push(option);
  }
  return { neverMarried, others };
}

export interface BiodataMaritalChoicesProps {
  /** The marital-status options in server order (never empty: the caller shows its own notice then). */
  maritalOptions: readonly OnboardingOption[];
  selectedId: number | null;
  onSelected: (option: OnboardingOption) => void;
  /** False while the wizard is busy: no pill reacts, the selected one still shows. */
  pillsEnabled: boolean;
}

export function BiodataMaritalChoices({
  maritalOptions,
  selectedId,
  onSelected,
  pillsEnabled,
}: BiodataMaritalChoicesProps): ReactNode {
  const { neverMarried, others } = splitBiodataMaritalOptions(maritalOptions);
  const selected = (option: OnboardingOption) => selectedId !== null && option.intId === selectedId;
  const tap = (option: OnboardingOption) => (pillsEnabled ? () => onSelected(option) : null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: neverMarried && others.length > 0 ? '14px' : 0 }}>
      {neverMarried ? (
        <Box data-testid="biodata_marital_never">
          <OnboardingSelectablePill
            label={neverMarried.label}
            imageAsset={onboardingChoiceImage('marital', neverMarried.key)}
            imageSize={26}
            selected={selected(neverMarried)}
            onTap={tap(neverMarried)}
            primary
            minHeight={56}
            maxLines={2}
            fontSize={16.5}
            expand
          />
        </Box>
      ) : null}
      {others.length > 0 ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
          {others.map((option, index) => {
            const name = option.key ?? option.intId ?? `${index}`;
            return (
              <Box key={option.identity} data-testid={`biodata_marital_${name}`} sx={{ display: 'flex' }}>
                <OnboardingSelectablePill
                  label={option.label}
                  imageAsset={onboardingChoiceImage('marital', option.key)}
                  selected={selected(option)}
                  onTap={tap(option)}
                  minHeight={52}
                  maxLines={2}
                  expand
                />
              </Box>
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}
