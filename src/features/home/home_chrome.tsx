// The common chrome of the dashboard's sections: titles, bordered cards and loading placeholders.

import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { dashboardPalette as c, withAlpha } from '../../app_theme';

/**
 * Takes a string rather than any node, since `noWrap` cuts a long title with an ellipsis on one
 * line. It renders an `h2` whatever the font size, which gives each section a heading for screen
 * readers.
 */
export function SectionTitle({ children }: { children: string }): ReactNode {
  return (
    <Typography component="h2" noWrap sx={{ fontSize: 18, fontWeight: 900, color: c.ink, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

/**
 * Without `testId` the attribute is left out altogether, whereas `SkeletonCard` falls back to a
 * default one.
 */
export function SectionCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: c.white, border: `1px solid ${c.border}`, borderRadius: '8px', p: '15px' }}
    >
      {children}
    </Box>
  );
}

export function MiniSkeleton({
  height,
  radius,
  width,
}: {
  height: number;
  radius: number;
  /**
   * A number is a width in pixels; '100%' fills the parent.
   */
  width: number | '100%';
}): ReactNode {
  // The radius is written out in pixels because `sx` multiplies a bare number by the theme's
  // corner radius: with MUI's default of 4, a 6 would become 24px. `flexShrink: 0` keeps the
  // placeholder's size inside a flex row.
  return (
    <Skeleton
      variant="rectangular"
      animation="wave"
      width={width}
      height={height}
      sx={{ borderRadius: `${radius}px`, bgcolor: withAlpha(c.border, 0.65), flexShrink: 0 }}
    />
  );
}

/**
 * The caller passes the height, so the placeholder can take the same room as the card that
 * replaces it and the page does not jump.
 */
export function SkeletonCard({ height, testId }: { height: number; testId?: string }): ReactNode {
  return (
    <Box
      data-testid={testId ?? 'skeleton-card'}
      aria-hidden="true"
      sx={{
        bgcolor: c.white,
        border: `1px solid ${c.border}`,
        borderRadius: '8px',
        height,
        px: '15px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '10px',
      }}
    >
      <MiniSkeleton height={16} radius={6} width="100%" />
      <MiniSkeleton height={16} radius={6} width={160} />
    </Box>
  );
}
