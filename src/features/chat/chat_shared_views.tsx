// The error view of the inbox and the thread (an icon, the text and Retry), and the staging of the thread
// view's parts: the tap's own task draws the view's frame, and each part that comes a frame after it is drawn
// (with the layout it brings) in a task of its own.

import ErrorIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { appColors } from '../../app_theme';
import { chatPalette } from '../../app_theme_member_palettes';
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

/**
 * False in the first `frames` frames of the component, true from a task after them. Parts given different
 * counts come in different tasks (two parts readied in one frame would be drawn in one task).
 */
export function useAfterFirstFrame(frames = 1): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let left = frames;
    const next = () => {
      left -= 1;
      if (left > 0) frame = requestAnimationFrame(next);
      else timer = setTimeout(() => setAfter(true), 0);
    };
    frame = requestAnimationFrame(next);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frames]);
  return after;
}
