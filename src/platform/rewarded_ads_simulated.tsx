// The app's own simulated rewarded ad for test sessions: full screen, a countdown to the reward and a close
// button. Closing before the countdown ends gives no reward. It serves no advertiser and loads nothing.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { buildAppTheme, DuzadovidPalette } from '../app_theme';
import { appLanguageCode, tr } from '../core/app_language';
import { addBackButtonInterceptor } from './navigator';
import type { RewardedAd, RewardedAdCallbacks } from './rewarded_ads';

/**
 * Getters and a method rather than constants, so tr runs at each render and the text follows the
 * language set at that time.
 */
const AdTexts = {
  get label(): string {
    return tr('Ad', 'जाहिरात');
  },
  rewardIn(seconds: number): string {
    return tr(`Reward in ${seconds} s`, `${seconds} सेकंदांत बक्षीस`);
  },
  get rewardEarned(): string {
    return tr('Reward earned. You can close the ad.', 'बक्षीस मिळाले. तुम्ही जाहिरात बंद करू शकता.');
  },
  get close(): string {
    return tr('Close ad', 'जाहिरात बंद करा');
  },
  get body(): string {
    return tr('Test ad: nothing is sold here.', 'चाचणी जाहिरात: येथे काहीही विकले जात नाही.');
  },
};

/** Seconds the simulated ad runs before the reward is earned. */
export const simulatedAdSeconds = 5;

interface ViewProps {
  onEarned: () => void;
  onClose: () => void;
}

/**
 * Counts simulatedAdSeconds down once a second and calls onEarned at 0: the label shows 5, 4, 3,
 * 2, 1 and the reward comes on the fifth tick. Closing early unmounts the view, which stops the
 * timer, so onEarned is not reached.
 */
function SimulatedAdView({ onEarned, onClose }: ViewProps): ReactNode {
  const [left, setLeft] = useState(simulatedAdSeconds);
  // The effect that gives the reward runs again if onEarned changes while the count is 0; this
  // flag keeps it to one call.
  const earned = useRef(false);
  const closeRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // The page behind is inert by now, so keyboard focus has to move into the dialog.
    closeRef.current?.focus();
    const timer = setInterval(() => {
      // The interval keeps running after the reward; the floor holds the count at 0.
      setLeft((seconds) => Math.max(0, seconds - 1));
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (left === 0 && !earned.current) {
      earned.current = true;
      onEarned();
    }
  }, [left, onEarned]);

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={AdTexts.label}
      data-testid="simulated-rewarded-ad"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        bgcolor: DuzadovidPalette.adBackdrop,
        color: DuzadovidPalette.onDark,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box sx={{ position: 'absolute', top: 12, left: 16 }}>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
          {AdTexts.label}
        </Typography>
      </Box>
      <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
        <Button
          ref={closeRef}
          data-testid="simulated-rewarded-ad-close"
          onClick={onClose}
          sx={{ color: DuzadovidPalette.onDark, minWidth: 48, minHeight: 48 }}
        >
          {AdTexts.close}
        </Button>
      </Box>
      <Typography sx={{ fontSize: 18 }}>{AdTexts.body}</Typography>
      <Typography
        data-testid="simulated-rewarded-ad-countdown"
        aria-live="polite"
        sx={{ fontSize: 16, fontWeight: 700 }}
      >
        {left > 0 ? AdTexts.rewardIn(left) : AdTexts.rewardEarned}
      </Typography>
    </Box>
  );
}

/**
 * Draws the ad in its own React root under document.body, outside the app's tree. show mounts it
 * and makes the page behind inert; the close button and dispose both go through _teardown, but
 * only the button reports onDismissed.
 */
export class SimulatedRewardedAd implements RewardedAd {
  private _callbacks: RewardedAdCallbacks | null = null;
  private _root: Root | null = null;
  private _host: HTMLElement | null = null;
  /**
   * Set while the ad is on screen; calling it gives the back button back to the app.
   */
  private _removeBackInterceptor: (() => void) | null = null;
  /** What the ad made inert behind it (the app and its sheets), given back when it closes. */
  private _inerted: Element[] = [];

  setServerSideVerification(_customData: string): void {
    // The stand-in confirms a test reward through the app's own completion call.
  }

  setCallbacks(callbacks: RewardedAdCallbacks): void {
    this._callbacks = callbacks;
  }

  async show(onEarned: () => void): Promise<void> {
    const host = document.createElement('div');
    // Collected before the host is appended, so the ad itself stays usable. Elements already inert
    // are left out, because _teardown would otherwise clear a mark that other code had set.
    this._inerted = [...document.body.children].filter((element) => !element.hasAttribute('inert'));
    for (const element of this._inerted) element.setAttribute('inert', '');
    document.body.append(host);
    this._host = host;
    this._root = createRoot(host);
    // The back button does not close an ad: its own close button does.
    this._removeBackInterceptor = addBackButtonInterceptor(() => true);
    const close = () => {
      // The page is usable again before the app is told, so the callback may move focus or
      // navigate at once.
      this._teardown();
      this._callbacks?.onDismissed();
    };
    this._root.render(
      <ThemeProvider theme={buildAppTheme(appLanguageCode())}>
        <SimulatedAdView onEarned={onEarned} onClose={close} />
      </ThemeProvider>,
    );
  }

  async dispose(): Promise<void> {
    this._teardown();
  }

  /**
   * May run twice, as when dispose follows the close button: the fields are cleared as they are
   * used, so a second run finds nothing to undo. It also does nothing for an ad that was never
   * shown.
   */
  private _teardown(): void {
    this._removeBackInterceptor?.();
    this._removeBackInterceptor = null;
    const root = this._root;
    this._root = null;
    root?.unmount();
    this._host?.remove();
    this._host = null;
    for (const element of this._inerted) element.removeAttribute('inert');
    this._inerted = [];
  }
}
