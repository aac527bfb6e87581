// The error view of the inbox and the thread: an icon, the text and Retry.

import ErrorIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors, chatPalette } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { useRetryWhenNetworkReturns } from '../../platform/network_return';

export function ChatErrorState({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  useRetryWhenNetworkReturns(onRetry);
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <ErrorIcon sx={{ fontSize: 44, color: appColors.error, mb: 1 }} />
      <Typography sx={{ color: chatPalette.strongText, textAlign: 'center', fontWeight: 600, mb: 2 }}>
        {text}
      </Typography>
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        onClick={onRetry}
        sx={{ minHeight: 48, bgcolor: chatPalette.accent, color: chatPalette.onAccent }}
      >
        {AppStrings.retry}
      </Button>
    </Box>
  );
}
