// The two other ways into the report on the profile page: the "Gunmilan" button at the title of the
// astrology section and the hero's chip whose icon key is "astro". Both go through the page's one entry
// point; without a report the button is not placed and the chip does nothing.

import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { DuzadovidPalette as P } from '../../../app_theme';
import type { DuzadovidReport } from './duzadovid_report_data';
import { DuzadovidStrings as S } from './duzadovid_strings';

export interface DuzadovidGunmilanButtonProps {
  /** The page's current report; the button is left out without one. */
  report: DuzadovidReport | null;
  /** The page's `openingDuzadovid`: a small spinner, and the button disabled. */
  opening: boolean;
  onOpen: (report: DuzadovidReport) => void;
}

export function DuzadovidGunmilanButton({ report, opening, onOpen }: DuzadovidGunmilanButtonProps): ReactNode {
  if (!report) return null;
  return (
    <Button
      data-testid="duzadovid-gunmilan-button"
      variant="outlined"
      size="small"
      disabled={opening}
      onClick={() => onOpen(report)}
      startIcon={
        opening ? (
          <CircularProgress data-testid="duzadovid-gunmilan-spinner" size={14} sx={{ color: P.maroon }} aria-hidden />
        ) : (
          <AutoAwesome />
        )
      }
      sx={{ borderColor: P.maroon, color: P.maroon, minHeight: 48 }}
    >
      {S.gunmilan}
    </Button>
  );
}

export interface DuzadovidAstroChipProps {
  /** The chip's text as the server sent it. */
  label: string;
  report: DuzadovidReport | null;
  onOpen: (report: DuzadovidReport) => void;
}

/** The hero's "astro" chip: opens the report when the page has one, and is a plain chip otherwise. */
export function DuzadovidAstroChip({ label, report, onOpen }: DuzadovidAstroChipProps): ReactNode {
  const icon = <AutoAwesome sx={{ color: P.maroon }} />;
  if (!report) return <Chip data-testid="duzadovid-astro-chip" icon={icon} label={label} variant="outlined" />;
  return (
    <Chip
      data-testid="duzadovid-astro-chip"
      icon={icon}
      label={label}
      variant="outlined"
      clickable
      onClick={() => onOpen(report)}
      sx={{ minHeight: 48, borderColor: P.maroon, color: P.text }}
    />
  );
}
