import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tr } from '../core/app_language';
import { useNavigator } from '../platform/navigator';

/**
 * A flat, sticky title bar with the title centred and a back button when there is a page beneath; `children`
 * (tabs, say) stand below the title row. The title is never cut: it wraps.
 */
export function TitleAppBar({
  title,
  sx,
  children,
}: {
  title: string;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  return (
    <AppBar position="sticky" elevation={0} sx={sx}>
      <Toolbar>
        {canPop ? (
          <IconButton
            color="inherit"
            edge="start"
            aria-label={tr('Back', 'मागे')}
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack />
          </IconButton>
        ) : null}
        <Typography
          component="h1"
          variant="h6"
          // Whole on as many lines as large text needs (the bar grows), broken between words.
          sx={{ flex: 1, minWidth: 0, textAlign: 'center', pr: canPop ? 5 : 0, overflowWrap: 'break-word' }}
        >
          {title}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}
