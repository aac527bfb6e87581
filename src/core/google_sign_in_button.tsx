// Google's own sign-in button, drawn by Google, so that sign-in works also where Google's prompt is
// suppressed. Without a client id in the build nothing is shown. The drawing code loads with the first
// screen that shows the button; a slot of the button's height stands meanwhile.

import Box from '@mui/material/Box';
import { lazy, type ReactNode, Suspense } from 'react';
import type { GoogleAccount } from '../platform/google_sign_in';
import { googleSignInAvailable } from '../platform/google_sign_in_available';

export interface GoogleSignInButtonProps {
  /** Google's wording on the button. */
  readonly text: 'signin_with' | 'signup_with';
  /** The app's words for it (a stand-in button in browser tests uses them). */
  readonly label: string;
  /** While the screen is busy the button takes no taps. */
  readonly disabled?: boolean;
  /** The member chose an account through Google's button. */
  readonly onAccount: (account: GoogleAccount) => void;
  /** The screen's own button, shown when Google's cannot be drawn. */
  readonly fallback: ReactNode;
}

const _Drawing = lazy(async () => ({ default: (await import('./google_button_drawing')).GoogleButtonDrawing }));

export function GoogleSignInButton(props: GoogleSignInButtonProps): ReactNode {
  if (!googleSignInAvailable()) return null;
  return (
    <Suspense fallback={<Box sx={{ minHeight: 48, width: '100%' }} />}>
      <_Drawing {...props} />
    </Suspense>
  );
}
