/*
 * Provides two building blocks for the account screens: a titled card that wraps any content, and
 * a centred message with a button to try again. Both take their icon as a component and their
 * texts from the caller, and neither keeps state of its own. The message also hands its retry
 * callback to a hook tied to the network's return, so the callback can run without a press on the
 * button.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { useRetryWhenNetworkReturns } from '../../platform/network_return';

/** One card of the account screens: an icon and a heavy title (with an optional action at the right). */
export function SectionCard({
  icon: Icon,
  title,
  action,
  children,
  testId,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  // The title serves twice, as the visible heading and as the section's accessible name, which
  // lets a screen reader list the card as a region.
  return (
    <Paper
      component="section"
      data-testid={testId}
      aria-label={title}
      elevation={0}
      sx={{ borderRadius: 3, border: `1px solid ${appColors.cardBorder}`, p: 2, bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.25, minHeight: 40 }}>
        <Icon sx={{ color: 'primary.main' }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, flex: '1 1 8rem', minWidth: 0 }}>
          {title}
        </Typography>
        {action}
      </Box>
      <Box sx={{ mt: 1 }}>{children}</Box>
    </Paper>
  );
}

/** A centred message with an icon and an outlined "Retry" button. */
export function MessageWithRetry({
  icon: Icon,
  text,
  onRetry,
  emphasis = false,
}: {
  icon?: ComponentType<SvgIconProps>;
  text: string;
  onRetry: () => void;
  /** Bold red text, for a failed load. */
  emphasis?: boolean;
}): ReactNode {
  // emphasis goes to the hook as well as to the styling and the alert role, so switching it on
  // just for the red text would change what the hook is told too.
  useRetryWhenNetworkReturns(onRetry, emphasis);
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 3,
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 48, color: 'text.secondary' }} /> : null}
      <Typography
        role={emphasis ? 'alert' : undefined}
        sx={emphasis ? { fontWeight: 700, color: 'error.main' } : { color: 'text.primary' }}
      >
        {text}
      </Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
        {AppStrings.retry}
      </Button>
    </Box>
  );
}
