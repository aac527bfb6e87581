// Drawing Google's own sign-in button into a slot of ours (see google_sign_in_button.tsx). Where Google's
// button cannot be drawn (its script did not load), the screen's own button stands in and asks through
// Google's prompt.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { appLanguageCode } from './app_language';
import { debugLog } from './debug_log';
import type { GoogleSignInButtonProps } from './google_sign_in_button';
import { GoogleSignInService } from './google_sign_in_service';

type _Drawing = 'drawing' | 'drawn' | 'failed';

/** Draws Google's button; loaded with the first screen that shows one, apart from the first screens' code. */
export function GoogleButtonDrawing({ text, label, disabled = false, onAccount, fallback }: GoogleSignInButtonProps) {
  const holder = useRef<HTMLDivElement>(null);
  const latest = useRef(onAccount);
  latest.current = onAccount;
  const [drawing, setDrawing] = useState<_Drawing>('drawing');
  const locale = appLanguageCode();

  useEffect(() => {
    const parent = holder.current;
    if (!parent) return;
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
