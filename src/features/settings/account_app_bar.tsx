import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tr } from '../../core/app_language';
import { useNavigator } from '../../platform/navigator';

/** The flat title bar of the account screens, with a back button when there is a page beneath. */
export function AccountAppBar({ title }: { title: string }): ReactNode {
  const navigator = useNavigator();
  const canPop = navigator.canPop();
  return (
    <AppBar position="sticky" elevation={0}>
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
        <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', pr: canPop ? 5 : 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** Closes the on-screen keyboard by taking the focus away from the field that holds it. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Props that run `action` on the keyboard's Enter ("done") instead of submitting a form. */
export function onKeyboardDone(action: () => void) {
  return (event: { key: string; nativeEvent: { isComposing?: boolean }; preventDefault(): void }) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}
