// The frame every registration step shares: an optional back arrow with the title and subtitle, the
// step's fields in a scrollable (optionally framed) card, and a sticky bar with one full-width continue
// button and an optional small secondary action. None of these views keeps state of its own.

import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useRef } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { usePageBottomBar } from '../../../platform/page_scaffold';
import { OnboardingStrings } from '../smart_onboarding_strings';

interface OnboardingInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The inner padding every step uses: 16 left, 14 top, 16 right, 12 bottom. */
const onboardingContentPadding: OnboardingInsets = { left: 16, top: 14, right: 16, bottom: 12 };

export interface OnboardingStepScaffoldProps {
  title: string;
  subtitle?: string | null;
  children?: ReactNode;
  onContinue: () => void;
  onBack?: (() => void) | null;
  busy: boolean;
  continueEnabled: boolean;
  continueLabel: string;
  secondaryAction?: ReactNode;
  headerAction?: ReactNode;
  /** The heading element of the title; "h2" under the wizard's top bar, "h1" without it. */
  titleComponent?: ElementType;
  contentPadding?: OnboardingInsets;
  framed?: boolean;
  /** Marks the scaffold (the wizard sets it to the step key). */
  scaffoldKey?: string;
}

export function OnboardingStepScaffold({
  title,
  subtitle,
  children,
  onContinue,
  onBack,
  busy,
  continueEnabled,
  continueLabel,
  secondaryAction,
  headerAction,
  titleComponent = 'h2',
  contentPadding = onboardingContentPadding,
  framed = true,
  scaffoldKey,
}: OnboardingStepScaffoldProps): ReactNode {
  const titleText = title.trim();
  const subtitleText = subtitle?.trim() ?? '';
  const hasTitleRow = titleText !== '' || !!headerAction || !!onBack;
  const hasHeader = hasTitleRow || subtitleText !== '';
  const pad = contentPadding;
  const content = useRef<HTMLDivElement>(null);
  const busyNow = useRef(busy);
  busyNow.current = busy;
  const continuePressed = () => {
    onContinue();
    // A press refused for a field in error shows the error at once: focus goes to the first such field, so
    // its error text is read out. A press that starts a save keeps focus on Continue.
    requestAnimationFrame(() => {
      if (!busyNow.current) focusFirstFieldInError(content.current);
    });
  };
  return (
    <Box
      data-scaffold-key={scaffoldKey}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}
    >
      <Box
        ref={content}
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          ...(framed
            ? {
                bgcolor: 'background.paper',
                borderRadius: '8px',
                border: `1px solid ${onboardingPalette.border}`,
                overflow: 'hidden auto',
              }
            : {}),
        }}
      >
        <Box sx={{ pl: `${pad.left}px`, pt: `${pad.top}px`, pr: `${pad.right}px`, pb: `${pad.bottom}px` }}>
          {hasHeader ? (
            <Box sx={{ mb: '14px' }} data-testid="onboarding-step-header">
              {hasTitleRow ? (
                // A title too long for the line beside the arrow takes a line of its own below it, where it
                // wraps between words; its words are never broken to stay beside the arrow.
                <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
                  {onBack ? (
                    <>
                      <IconButton
                        aria-label={OnboardingStrings.back}
                        title={OnboardingStrings.back}
                        disabled={busy}
                        onClick={onBack}
                        sx={{ minWidth: 48, minHeight: 48, ml: -1 }}
                      >
                        <ArrowBack />
                      </IconButton>
                      <Box sx={{ width: 4 }} />
                    </>
                  ) : null}
                  <Box sx={{ flex: '1 1 10em', minWidth: 0 }}>
                    {titleText !== '' ? (
                      <Typography
                        component={titleComponent}
                        sx={{ fontSize: 20, fontWeight: 800, lineHeight: 1.3, overflowWrap: 'break-word' }}
                      >
                        {titleText}
                      </Typography>
                    ) : null}
                  </Box>
                  {headerAction ? <Box sx={{ ml: 1 }}>{headerAction}</Box> : null}
                </Box>
              ) : null}
              {subtitleText !== '' ? (
                <Typography sx={{ mt: hasTitleRow ? '6px' : 0, fontSize: 14, color: onboardingPalette.subtitle }}>
                  {subtitleText}
                </Typography>
              ) : null}
            </Box>
          ) : null}
          {children}
        </Box>
      </Box>
      <OnboardingStickyCtaBar>
        <OnboardingContinueButton
          label={continueLabel}
          onPressed={continuePressed}
          enabled={continueEnabled}
          busy={busy}
        />
        {secondaryAction ? (
          <Box sx={{ mt: '2px', display: 'flex', justifyContent: 'center' }}>{secondaryAction}</Box>
        ) : null}
      </OnboardingStickyCtaBar>
    </Box>
  );
}

/** The bottom bar: page background, safe-area padding below, its child stretched to the full width. */
function OnboardingStickyCtaBar({ children }: { children: ReactNode }): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  usePageBottomBar(bar);
  return (
    <Box
      ref={bar}
      sx={{
        flex: '0 0 auto',
        bgcolor: 'background.default',
        px: 2,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {children}
    </Box>
  );
}

interface OnboardingContinueButtonProps {
  label: string;
  onPressed: () => void;
  enabled: boolean;
  busy: boolean;
}

/**
 * A full-width stadium button; while busy a spinner replaces the arrow and the button takes no press. It
 * stays focusable while busy, so that focus is still on it when the save is refused.
 */
function OnboardingContinueButton({ label, onPressed, enabled, busy }: OnboardingContinueButtonProps): ReactNode {
  const active = enabled && !busy;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!enabled}
      className={busy ? 'Mui-disabled' : undefined}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        if (active) onPressed();
      }}
      startIcon={busy ? <CircularProgress size={18} thickness={5} color="inherit" aria-hidden /> : <ArrowForward />}
      sx={{
        minHeight: 52,
        borderRadius: 999,
        outline: active ? `1.2px solid ${onboardingPalette.white}` : 'none',
        outlineOffset: '-3px',
      }}
    >
      {label}
    </Button>
  );
}

const _fieldInError = '[data-error-highlight="active"], [aria-invalid="true"]';
const _focusable =
  'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), [role="combobox"], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Focuses the first field in error inside `root` (its input, or its first control), if there is one. */
function focusFirstFieldInError(root: HTMLElement | null): void {
  const field = root?.querySelector<HTMLElement>(_fieldInError);
  if (!field) return;
  const target = field.matches(_focusable) ? field : field.querySelector<HTMLElement>(_focusable);
  if (!target) return;
  target.focus({ preventScroll: true });
  target.scrollIntoView?.({ block: 'center' });
}
