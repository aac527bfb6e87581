// The tappable answers of the choice steps: the selectable pill (with an optional small picture), the
// smaller toggle chip, and the picture of a known answer key. They report taps only; the caller owns the
// selection.

import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import GlobalStyles from '@mui/material/GlobalStyles';
import { type ReactNode, useState } from 'react';
import { onboardingPalette } from '../../../app_theme';

const _choiceImageKeys: Readonly<Record<string, readonly string[]>> = {
  marital: ['never_married', 'divorced', 'widowed', 'separated', 'annulled'],
  children: ['yes', 'no'],
  diet: ['vegetarian', 'eggetarian', 'non_vegetarian', 'vegan', 'other'],
  smoking: ['no', 'yes', 'occasionally', 'prefer_not_to_say'],
  drinking: ['no', 'yes', 'occasionally', 'prefer_not_to_say'],
  family_status: ['simple', 'middle_class', 'upper_middle_class', 'affluent'],
  family_values: ['traditional', 'moderate', 'modern'],
};

/**
 * The picture of an answer key in a choice group: the group compared exactly, the key trimmed and
 * lower-cased; nothing for another group or key.
 */
export function onboardingChoiceImage(group: string, key: string | null | undefined): string | null {
  if (!Object.hasOwn(_choiceImageKeys, group)) return null;
  const cleaned = key?.trim().toLowerCase() ?? '';
  if (cleaned === '' || !_choiceImageKeys[group].includes(cleaned)) return null;
  return `assets/images/choices/${group}/${cleaned}.webp`;
}

export interface OnboardingSelectablePillProps {
  imageAsset?: string | null;
  imageSize?: number;
  label: string;
  selected: boolean;
  onTap?: (() => void) | null;
  primary?: boolean;
  minHeight?: number;
  /** The lines a label is drawn for at least; a longer label takes as many as it needs. */
  maxLines?: number;
  fontSize?: number;
  horizontalPadding?: number;
  verticalPadding?: number;
  muted?: boolean;
  radius?: number;
  expand?: boolean;
}

const _pillStyles = {
  '@keyframes onboarding-pill-check': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@media (prefers-reduced-motion: reduce)': { '.onboarding-pill-check': { animation: 'none !important' } },
};

/** A picture that cannot be loaded tells `onFailed`: the pill then drops it, so its label stays centred. */
function PillImage({
  src,
  size,
  selected,
  onFailed,
}: {
  src: string;
  size: number;
  selected: boolean;
  onFailed: () => void;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: '50%',
        p: selected ? '1.5px' : 0,
        bgcolor: selected ? onboardingPalette.white : 'transparent',
        boxSizing: 'border-box',
      }}
    >
      {failed ? null : (
        <Box
          component="img"
          src={src}
          alt=""
          onError={() => {
            setFailed(true);
            onFailed();
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </Box>
  );
}

export function OnboardingSelectablePill({
  imageAsset,
  imageSize = 21,
  label,
  selected,
  onTap,
  primary = false,
  minHeight = 52,
  fontSize,
  horizontalPadding = 14,
  verticalPadding = 12,
  muted = false,
  radius = 999,
  expand = false,
}: OnboardingSelectablePillProps): ReactNode {
  const [imageFailed, setImageFailed] = useState<string | null>(null);
  const hasImage = !!imageAsset && imageFailed !== imageAsset;
  const hPad = hasImage ? Math.min(horizontalPadding, Math.max(6, horizontalPadding - 4)) : horizontalPadding;
  const fill = selected ? onboardingPalette.selected : muted ? onboardingPalette.mutedFill : onboardingPalette.white;
  const textColor = selected ? onboardingPalette.white : muted ? onboardingPalette.mutedText : onboardingPalette.text;
  return (
    <ButtonBase
      onClick={onTap ?? undefined}
      disabled={!onTap}
      aria-pressed={selected}
      sx={{
        display: expand ? 'flex' : 'inline-flex',
        width: expand ? '100%' : 'auto',
        fontFamily: 'inherit',
        minHeight: Math.max(48, minHeight),
        px: `${hPad}px`,
        py: `${verticalPadding}px`,
        borderRadius: `${radius}px`,
        bgcolor: fill,
        border: selected ? `1.8px solid ${onboardingPalette.white}` : `1px solid ${onboardingPalette.border}`,
        boxShadow: selected ? `0 5px 12px ${onboardingPalette.selectedShadow}` : 'none',
        transition: 'background-color 150ms cubic-bezier(0.33, 1, 0.68, 1), box-shadow 150ms, padding 150ms',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 0,
        '&.Mui-disabled': { opacity: 1 },
      }}
    >
      <GlobalStyles styles={_pillStyles} />
      {hasImage ? (
        <>
          <PillImage
            src={imageAsset as string}
            size={imageSize}
            selected={selected}
            onFailed={() => setImageFailed(imageAsset ?? null)}
          />
          <Box sx={{ width: 5, flex: '0 0 auto' }} />
        </>
      ) : null}
      {selected ? (
        <Box
          className="onboarding-pill-check"
          sx={{ display: 'inline-flex', mr: '6px', animation: 'onboarding-pill-check 120ms ease-out' }}
        >
          <CheckCircle sx={{ fontSize: 17, color: onboardingPalette.white }} aria-hidden />
        </Box>
      ) : null}
      <Box
        component="span"
        sx={{
          color: textColor,
          fontFamily: (theme) => theme.typography.fontFamily,
          fontWeight: selected || primary ? 800 : 700,
          fontSize: fontSize ?? 15,
          textAlign: 'center',
          // A long label wraps between words, as many lines as it takes (the pill grows), rather than being cut.
          display: 'block',
          minWidth: 0,
          flex: '0 1 auto',
          // Only a word wider than the whole pill breaks; the grids that hold pills keep them as wide as their
          // longest word.
          overflowWrap: 'break-word',
        }}
        title={label}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

export interface SelectableChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A toggle chip; every toggle runs `onTap` and the caller flips `selected`. */
export function SelectableChip({ label, selected, onTap }: SelectableChipProps): ReactNode {
  return (
    <Chip
      label={label}
      clickable
      onClick={onTap}
      aria-pressed={selected}
      icon={selected ? <CheckCircle aria-hidden /> : undefined}
      variant="outlined"
      sx={(theme) => ({
        minHeight: 48,
        fontWeight: selected ? 800 : 500,
        color: selected ? theme.palette.primary.dark : onboardingPalette.text,
        bgcolor: selected ? `${theme.palette.primary.main}29` : 'transparent',
        border: selected ? `1.6px solid ${theme.palette.primary.main}` : `1px solid ${onboardingPalette.chipBorder}`,
        '& .MuiChip-icon': { color: theme.palette.primary.dark },
      })}
    />
  );
}
