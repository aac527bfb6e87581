// A screen's load failure in place of its content: the message (announced) and a retry button.

import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppStrings } from '../core/app_strings';
import { useRetryWhenNetworkReturns } from '../platform/network_return';

export function LoadErrorRetry({
  text,
  testId,
  onRetry,
}: {
  text: string;
  /**
   * Set on the message itself rather than the box, so a test that finds it reads the text without
   * the button's label.
   */
  testId: string;
  onRetry: () => void;
}): ReactNode {
  // The hook and the button share one callback, so `onRetry` has two callers and can't assume a
  // press.
  useRetryWhenNetworkReturns(onRetry);
  return (
    <Box sx={{ px: 3, pt: 8, textAlign: 'center' }}>
      <Typography role="alert" data-testid={testId} sx={{ color: 'error.main', fontWeight: 700, fontSize: 16 }}>
        {text}
      </Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ mt: 2, minHeight: 48 }}>
        {AppStrings.retry}
      </Button>
    </Box>
  );
}
