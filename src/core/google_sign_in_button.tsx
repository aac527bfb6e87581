// Google's own sign-in button, drawn by Google into a slot of ours, so that sign-in works also where Google's
// prompt is suppressed. Without a client id in the build nothing is shown; where Google's button cannot be
// drawn (its script did not load), the screen's own button stands in and asks through Google's prompt.

import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { GoogleAccount } from '../platform/google_sign_in';
import { appLanguageCode } from './app_language';
import { debugLog } from './debug_log';
import { GoogleSignInService } from './google_sign_in_service';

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

type _Drawing = 'drawing' | 'drawn' | 'failed';

export function GoogleSignInButton({ text, label, disabled = false, onAccount, fallback }: GoogleSignInButtonProps) {
  const available = GoogleSignInService.isAvailable;
  const holder = useRef<HTMLDivElement>(null);
  const latest = useRef(onAccount);
  latest.current = onAccount;
  const [drawing, setDrawing] = useState<_Drawing>('drawing');
  const locale = appLanguageCode();

  useEffect(() => {
    const parent = holder.current;
    if (!available || !parent) return;
    // A slot of its own per drawing, so that an earlier drawing that finishes late removes only itself.
    const slot = document.createElement('div');
    parent.append(slot);
    let gone = false;
    let remove: (() => void) | null = null;
    setDrawing('drawing');
    const width = parent.clientWidth || 320;
    GoogleSignInService.renderButton(slot, { text, locale, width, label }, (account) => latest.current(account))
      .then((removal) => {
        if (gone) {
          removal();
          return;
        }
        remove = removal;
        setDrawing('drawn');
      })
      .catch((error: unknown) => {
        debugLog(`Google button not drawn: ${String(error)}`);
        if (!gone) setDrawing('failed');
      });
    return () => {
      gone = true;
      remove?.();
      slot.remove();
    };
  }, [text, locale, label]);

  if (!available) return null;
  return (
    <Box sx={{ width: '100%' }}>
      <Box
        ref={holder}
        data-testid="google-button"
        aria-disabled={disabled || undefined}
        aria-busy={drawing === 'drawing' || undefined}
        sx={{
          display: drawing === 'failed' ? 'none' : 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          minHeight: 48,
          width: '100%',
          pointerEvents: disabled ? 'none' : undefined,
          opacity: disabled ? 0.6 : 1,
        }}
      />
      {drawing === 'failed' ? fallback : null}
    </Box>
  );
}
