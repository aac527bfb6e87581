// The sign-in screen's Google button: Google's own where it can be drawn, else the screen's own button. It
// loads only where the build offers Google sign-in (see login_screen.tsx).

import Button from '@mui/material/Button';
import { appColors } from '../../app_theme';
import { tr } from '../../core/app_language';
import { GoogleBrandMark } from '../../core/google_brand_mark';
import { GoogleSignInButton } from '../../core/google_sign_in_button';
import type { LoginScreenState } from './login_screen_state';

const _c = appColors;

export function LoginGoogleButton({ s }: { s: LoginScreenState }) {
  return (
    <GoogleSignInButton
      text="signin_with"
      label={tr('Sign in with Google', 'Google ने साइन इन करा')}
      disabled={s.busy}
      onAccount={(account) => void s._signInWithGoogle(account)}
      fallback={
        <Button
          variant="outlined"
          fullWidth
          disabled={s.busy}
          onClick={() => void s._signInWithGoogle()}
          startIcon={<GoogleBrandMark />}
          sx={{ height: 48, borderColor: _c.googleBorder, color: 'text.primary', bgcolor: 'background.paper' }}
        >
          {tr('Sign in with Google', 'Google ने साइन इन करा')}
        </Button>
      }
    />
  );
}
