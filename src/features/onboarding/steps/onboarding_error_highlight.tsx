// The brief red glow around a step's field in error: a CSS keyframe pulse of six swells over 900 ms that
// restarts whenever its replay key changes, then a faint glow that stays while the field is in error.

import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { ReactNode } from 'react';
import { onboardingPalette } from '../../../app_theme';

/** The glow at strength s (0 to 1): red at opacity 0.1 + 0.2·s, spread 0.5 + 1.8·s px, blur 6 + 8·s px. */
function onboardingGlowShadow(strength: number): string {
  const s = Math.min(1, Math.max(0, strength));
  return `0 0 ${6 + 8 * s}px ${0.5 + 1.8 * s}px ${onboardingPalette.errorGlow(0.1 + 0.2 * s)}`;
}

/** Keyframes of |sin(6πv)| sampled every 1/24 of the run: six swells. */
function _pulseKeyframes(): Record<string, { boxShadow: string }> {
  const frames: Record<string, { boxShadow: string }> = {};
  for (let i = 0; i <= 24; i++) {
    const v = i / 24;
    frames[`${(v * 100).toFixed(2)}%`] = { boxShadow: onboardingGlowShadow(Math.abs(Math.sin(6 * Math.PI * v))) };
  }
  return frames;
}

const _styles = {
  '@keyframes onboarding-error-pulse': _pulseKeyframes(),
  '.onboarding-error-glow': {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    boxShadow: onboardingGlowShadow(0),
    animation: 'onboarding-error-pulse 900ms linear',
  },
  '@media (prefers-reduced-motion: reduce)': { '.onboarding-error-glow': { animation: 'none' } },
};

export interface OnboardingErrorHighlightProps {
  active: boolean;
  /** A change replays the pulse. */
  replayKey: string;
  borderRadius?: number;
  children: ReactNode;
}

export function OnboardingErrorHighlight({
  active,
  replayKey,
  borderRadius = 8,
  children,
}: OnboardingErrorHighlightProps): ReactNode {
  if (!active) return children;
  return (
    <Box sx={{ position: 'relative', borderRadius: `${borderRadius}px` }} data-error-highlight="active">
      <GlobalStyles styles={_styles} />
      {/* Keyed by the replay key: a new key mounts a new glow, which runs the pulse again; the field stays. */}
      <Box key={replayKey} className="onboarding-error-glow" sx={{ borderRadius: `${borderRadius}px` }} />
      {children}
    </Box>
  );
}

/**
 * The highlight of one field: active when forced or when the errors hold a text for the field key; the
 * replay key joins the field key, the pulse number and the error text with ":".
 */
OnboardingErrorHighlight.forField = function forField(
  child: ReactNode,
  fieldKey: string,
  errors: Readonly<Record<string, string>>,
  forced: boolean,
  pulse: number,
): ReactNode {
  const text = errors[fieldKey]?.trim() ?? '';
  return (
    <OnboardingErrorHighlight
      active={forced || text !== ''}
      replayKey={`${fieldKey}:${pulse}:${text}`}
      borderRadius={8}
    >
      {child}
    </OnboardingErrorHighlight>
  );
};

/** The props of a text field in error: its label, the error text under it, an optional suffix icon, and an
 * outline with 8 px corners in opaque red, 1.6 px wide, 2 px while focused. Spread them into a `TextField`. */
export function onboardingErrorInputDecoration(
  errorText: string | null,
  label: string,
  options: { suffixIcon?: ReactNode } = {},
): {
  label: string;
  error: boolean;
  helperText: string | undefined;
  sx: Record<string, unknown>;
  slotProps?: { input: { endAdornment: ReactNode } };
} {
  return {
    label,
    error: errorText !== null && errorText.trim() !== '',
    helperText: errorText ?? undefined,
    sx: {
      '& .MuiOutlinedInput-root': { borderRadius: '8px' },
      '& .MuiOutlinedInput-notchedOutline': { borderColor: onboardingPalette.error, borderWidth: '1.6px' },
      '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: onboardingPalette.error, borderWidth: '2px' },
      '& .MuiFormHelperText-root': { color: onboardingPalette.error },
    },
    ...(options.suffixIcon ? { slotProps: { input: { endAdornment: options.suffixIcon } } } : {}),
  };
}
