// The plan band's registration offer badge.

import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { dashboardPalette as c, withAlpha } from '../../app_theme';
import { HomeStrings } from './home_strings';

/**
 * All three values are finished texts: nothing here parses a date or translates a plan name.
 */
export interface RegistrationPromotionPlanBadgeProps {
  planName: string;
  termLabel: string | null;
  /**
   * Null or an empty string leaves the validity row out.
   */
  validUntil: string | null;
}

/**
 * Stacks the offer pill, the plan line, the active line and an optional validity row. The active
 * line does not depend on the props, so the caller must render the badge just for a plan that is
 * active. The plan line is cut after two lines and the validity row after one, which keeps long
 * texts from stretching the band.
 */
export function RegistrationPromotionPlanBadge(props: RegistrationPromotionPlanBadgeProps): ReactNode {
  // A blank term counts as none, so no dangling dash appears. 'Gold' with ' 3 months ' gives 'Gold
  // — 3 months'; with spaces alone it gives 'Gold'.
  const term = props.termLabel?.trim();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          px: 1,
          py: '3px',
          borderRadius: 999,
          bgcolor: withAlpha(c.gold, 0.16),
          border: `1px solid ${withAlpha(c.gold, 0.55)}`,
        }}
      >
        <CardGiftcard sx={{ fontSize: 13, color: c.goldDeep }} aria-hidden />
        <Typography sx={{ fontSize: 11, fontWeight: 800, color: c.ink }}>{HomeStrings.registrationOffer}</Typography>
      </Box>
      <Typography
        sx={{
          mt: '6px',
          fontSize: 14,
          fontWeight: 800,
          color: c.ink,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {term ? `${props.planName} — ${term}` : props.planName}
      </Typography>
      <Typography sx={{ mt: '2px', fontSize: 12, fontWeight: 700, color: c.green }}>
        {HomeStrings.planIsActive}
      </Typography>
      {props.validUntil ? (
        <Typography noWrap sx={{ mt: '2px', fontSize: 12, fontWeight: 600, color: c.muted, maxWidth: '100%' }}>
          {HomeStrings.validUntil(props.validUntil)}
        </Typography>
      ) : null}
    </Box>
  );
}
