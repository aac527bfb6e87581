// The terms-and-privacy consent line of the code sign-in: a checkbox and a sentence with links to the two
// pages. The owner asks `demand()` before it requests a code; a refusal makes the line flash and show why.

import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ChangeEvent, type MouseEvent, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { focusRing } from '../app_theme';
import { AppConsent } from '../core/app_consent';
import { tr } from '../core/app_language';
import { PathIcon } from '../core/path_icon';

/** Material's outlined "error outline" icon, drawn without icon code on the sign-in screen. */
const _errorOutlinePath =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8';

/** Whether the member accepted the terms and privacy policy, and how often a request was refused without. */
export class ConsentAcceptance {
  private _accepted = false;
  private _refusals = 0;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get accepted(): boolean {
    return this._accepted;
  }

  set accepted(value: boolean) {
    if (value === this._accepted) return;
    this._accepted = value;
    this._notify();
  }

  /** How many times `demand()` was called while not accepted. */
  get refusals(): number {
    return this._refusals;
  }

  /** True when accepted; otherwise counts a refusal, tells the listeners (the line flashes) and gives false. */
  demand(): boolean {
    if (this._accepted) return true;
    this._refusals += 1;
    this._notify();
    return false;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this._version;

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

export interface ConsentCheckboxProps {
  acceptance: ConsentAcceptance;
  /** The checkbox reacts to taps; owners pass false while busy. The links work either way. */
  enabled?: boolean;
  /** The smaller text style (login screen). */
  compact?: boolean;
}

/** Three pulses over 720 ms: six equal segments rising to 1 and falling back to 0. */
const _flashMs = 720;
const _flashSteps = [0, 1, 0, 1, 0, 1, 0];

function _flashFrames(error: string, showsError: boolean): Keyframe[] {
  return _flashSteps.map((f, index) => ({
    offset: index / (_flashSteps.length - 1),
    backgroundColor: alpha(error, f * 0.2),
    borderColor: showsError ? alpha(error, f * 0.55 + 0.45) : 'transparent',
  }));
}

function ConsentBox({ color, width, checked }: { color: string; width: number; checked: boolean }) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      sx={{
        width: 18,
        height: 18,
        boxSizing: 'border-box',
        borderRadius: '2px',
        border: checked ? 'none' : `${width}px solid ${color}`,
        backgroundColor: checked ? theme.palette.primary.main : 'transparent',
        color: theme.palette.primary.contrastText,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        lineHeight: 1,
      }}
    >
      {checked ? '✓' : null}
    </Box>
  );
}

export function ConsentCheckbox({ acceptance, enabled = true, compact = false }: ConsentCheckboxProps) {
  const theme = useTheme();
  useSyncExternalStore(acceptance.subscribe, acceptance.getSnapshot, acceptance.getSnapshot);
  const sentenceId = useId();
  const frameRef = useRef<HTMLSpanElement>(null);
  const mountedRef = useRef(false);
  // Refusals already seen: those made before this line was shown do not flash again.
  const seen = useRef({ acceptance, refusals: acceptance.refusals });

  const accepted = acceptance.accepted;
  const showsError = acceptance.refusals > 0 && !accepted;
  const errorColor = theme.palette.error.main;

  useEffect(() => {
    mountedRef.current = true;
    if (seen.current.acceptance !== acceptance) {
      seen.current = { acceptance, refusals: acceptance.refusals };
    }
    const onAcceptanceChanged = () => {
      if (!mountedRef.current || acceptance.refusals === seen.current.refusals) return;
      seen.current.refusals = acceptance.refusals;
      const frame = frameRef.current;
      const stillShowsError = acceptance.refusals > 0 && !acceptance.accepted;
      frame?.animate?.(_flashFrames(errorColor, stillShowsError), { duration: _flashMs, easing: 'linear' });
    };
    acceptance.addListener(onAcceptanceChanged);
    onAcceptanceChanged(); // a refusal between the first drawing and now
    return () => {
      mountedRef.current = false;
      acceptance.removeListener(onAcceptanceChanged);
    };
  }, [acceptance, errorColor]);

  const context = {
    get mounted() {
      return mountedRef.current;
    },
  };
  const open = (path: '/terms' | '/privacy') => (event: MouseEvent) => {
    event.preventDefault();
    void AppConsent.openDocumentFrom(context, path === '/terms' ? AppConsent.termsUrl : AppConsent.privacyUrl);
  };

  // Links in running text, drawn as plain buttons (they open the document in the browser).
  const linkSx = {
    color: theme.palette.primary.main,
    fontWeight: 700,
    textDecoration: 'underline',
    cursor: 'pointer',
    font: 'inherit',
    background: 'none',
    border: 0,
    p: 0,
    m: 0,
    '&:focus-visible': focusRing,
  };
  const terms = tr('Terms', 'अटी');
  const privacy = tr('Privacy Policy', 'गोपनीयता धोरण');
  // Pressed, a link starts loading what opens its page before the tap ends.
  const termsLink = (
    <Box component="button" type="button" sx={linkSx} onPointerDown={AppConsent.preloadOpener} onClick={open('/terms')}>
      {terms}
    </Box>
  );
  const privacyLink = (
    <Box
      component="button"
      type="button"
      sx={linkSx}
      onPointerDown={AppConsent.preloadOpener}
      onClick={open('/privacy')}
    >
      {privacy}
    </Box>
  );
  // Small body text (12 px) in the compact form, medium body text (14 px) otherwise.
  const textSize = compact ? '0.75rem' : '0.875rem';

  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          ref={frameRef}
          data-testid="consent-flash"
          sx={{
            display: 'inline-flex',
            borderRadius: '8px',
            borderStyle: 'solid',
            borderWidth: '1.5px',
            borderColor: showsError ? alpha(errorColor, 0.45) : 'transparent',
            backgroundColor: 'transparent',
            flexShrink: 0,
          }}
        >
          {/* A native check box under the drawn box: what a tap, a key or a screen reader reaches. */}
          <Box
            component="span"
            data-testid="consent-checkbox"
            sx={{
              position: 'relative',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 48,
              minHeight: 48,
              borderRadius: '50%',
              cursor: enabled ? 'pointer' : 'default',
              '&:has(input:focus-visible)': focusRing,
            }}
          >
            <Box
              component="input"
              type="checkbox"
              checked={accepted}
              disabled={!enabled}
              aria-labelledby={sentenceId}
              onChange={(event: ChangeEvent<HTMLInputElement>) => {
                acceptance.accepted = event.target.checked === true;
              }}
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                m: 0,
                opacity: 0,
                cursor: 'inherit',
              }}
            />
            <ConsentBox
              checked={accepted}
              color={accepted ? theme.palette.primary.main : showsError ? errorColor : theme.palette.action.active}
              width={showsError && !accepted ? 2 : 1.5}
            />
          </Box>
        </Box>
        <Typography
          id={sentenceId}
          variant="body2"
          component="span"
          sx={{ flex: 1, fontSize: textSize, color: theme.palette.grey[800] }}
        >
          {tr('I have read and accept the ', 'मी ')}
          {termsLink}
          {tr(' and the ', ' व ')}
          {privacyLink}
          {tr('.', ' वाचले असून स्वीकारतो.')}
        </Typography>
      </Box>
      <Box role="status" aria-live="polite">
        {showsError ? (
          <Box
            data-testid="consent-required-message"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: errorColor }}
          >
            <PathIcon d={_errorOutlinePath} size={16} />
            <Typography variant="body2" component="span" sx={{ fontSize: '0.75rem', color: errorColor }}>
              {tr(
                'Please accept the terms and the privacy policy to continue.',
                'पुढे जाण्यासाठी अटी व गोपनीयता धोरण स्वीकारा.',
              )}
            </Typography>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
