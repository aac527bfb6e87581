// The quota wall: the one bottom sheet shown whenever the server refuses an action for a used-up quota. It
// says what was refused, always offers the plan catalogue and, when the quota allows it, one rewarded ad
// that unlocks the action once the server confirms the reward. Success is reported only through the
// unlock's callback.

import LockOutlined from '@mui/icons-material/LockOutlined';
import OndemandVideoOutlined from '@mui/icons-material/OndemandVideoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { DuzadovidPalette as P } from '../../../app_theme';
import { ScreenState } from '../../../core/screen_state';
import { addBackButtonInterceptor, type NavigatorState, rootNavigator } from '../../../platform/navigator';
import { showModalBottomSheet } from '../../../platform/overlays';
import {
  DuzadovidAdStage,
  type DuzadovidAdUnlock,
  DuzadovidAdUnlockOutcome,
  type DuzadovidAdUnlockResult,
} from './ads/duzadovid_ad_unlock';
import type { DuzadovidQuotaRefusal } from './duzadovid_report_data';
import { useSheetLabel } from './duzadovid_sheet_label';
import { DuzadovidStrings as S } from './duzadovid_strings';

/** A number of seconds as m:ss below an hour, h:mm:ss from an hour. */
export function _clockLabel(seconds: number): string {
  // Negative input is clamped to zero and fractions are dropped, so the label never shows a minus
  // sign. 75 gives "1:15" and 3725 gives "1:02:05"; minutes are padded only once there is an hour
  // in front of them.
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = String(total % 60).padStart(2, '0');
  if (hours === 0) return `${minutes}:${secs}`;
  return `${hours}:${String(minutes).padStart(2, '0')}:${secs}`;
}

/**
 * Why the ad button is shown but disabled. `key` does two jobs: it is the test id of the badge,
 * and the ad section compares it to leave out the offer sentence when the wait lasts until
 * tomorrow. A null `badge` means only the note is shown.
 */
interface _AdWait {
  badge: string | null;
  key: 'duzadovid-quota-wall-ad-countdown' | 'duzadovid-quota-wall-ad-tomorrow';
  note: string;
}

/**
 * Fixed for as long as the sheet is open. The refusal is not read again from the server, so the
 * only thing that can turn a refused ad into an offered one is the local countdown.
 */
interface QuotaWallProps {
  refusal: DuzadovidQuotaRefusal;
  contextLine: string;
  unlock: DuzadovidAdUnlock;
  adOffer: string | null;
  opener: NavigatorState | null;
}

/** The sheet's changing state; it lives exactly as long as the sheet is open. */
class DuzadovidQuotaWallSheetState extends ScreenState<QuotaWallProps> {
  /**
   * The step now running, or null when idle. `_busy` is derived from it, so setting it locks the
   * plan and ad buttons and clearing it releases them.
   */
  _stage: DuzadovidAdStage | null = null;
  _status: string | null = null;
  /**
   * Set when an ad was watched but its reward has not been confirmed. Nothing in this class resets
   * it, so from then on the sheet offers "check again" in place of a new ad.
   */
  _awaitingReward = false;
  /**
   * Three cases matter: null means no countdown was started, a positive number is the time left,
   * and 0 means the countdown has run out, which by itself makes the ad available.
   */
  _cooldownSeconds: number | null = null;
  _cooldownTimer: ReturnType<typeof setInterval> | null = null;
  /** Closes the sheet; bound by `showDuzadovidQuotaWall`. */
  _close: () => void = () => {};

  get _busy(): boolean {
    return this._stage !== null;
  }

  /**
   * A countdown starts only for the reason `ad_cooldown` with a positive wait. Otherwise
   * `_cooldownSeconds` stays null, and for a cooldown `_adWait` then shows a general note without
   * a clock.
   */
  override initState(): void {
    const quota = this.props.refusal.quota;
    const wait = quota?.adUnlockRetryAfterSeconds ?? null;
    if (quota?.adUnlockReason === 'ad_cooldown' && wait !== null && wait > 0) {
      this._cooldownSeconds = wait;
      this._cooldownTimer = setInterval(() => this._tickCooldown(), 1000);
    }
  }

  /**
   * Runs twice when the sheet closes through `_close`: once there and once in the `finally` of
   * `showDuzadovidQuotaWall`. Whatever is added here must therefore bear being repeated.
   */
  override dispose(): void {
    this._stopCooldown();
  }

  /**
   * Takes one second off per tick. The tick that finds 1 or less stops the timer and sets exactly
   * 0, so a wait of 2 goes 2, 1, 0 and never below. That 0 must be kept, since `_offeredUnlock`
   * and `_adWait` both test for it.
   */
  _tickCooldown(): void {
    this.setState(() => {
      if (this._cooldownSeconds !== null && this._cooldownSeconds > 1) {
        this._cooldownSeconds -= 1;
      } else {
        this._stopCooldown();
        this._cooldownSeconds = 0;
      }
    });
  }

  /**
   * Forgets the timer after clearing it, so a second call does nothing.
   */
  private _stopCooldown(): void {
    if (this._cooldownTimer !== null) clearInterval(this._cooldownTimer);
    this._cooldownTimer = null;
  }

  /**
   * The unlock the user may start now, or null. Both ad actions ask here again before they run, so
   * a disabled button is not the only guard.
   */
  get _offeredUnlock(): DuzadovidAdUnlock | null {
    const quota = this.props.refusal.quota;
    if (!quota) return null;
    if (quota.adUnlockAvailable) return this.props.unlock;
    // The quota still says unavailable at this point; the finished countdown overrules it. The
    // server can still refuse the session, which `_settle` reports as `sessionRefused`.
    if (quota.adUnlockReason === 'ad_cooldown' && this._cooldownSeconds === 0) return this.props.unlock;
    return null;
  }

  /**
   * The counterpart of `_offeredUnlock`: it gives a reason to wait only while no unlock is
   * offered. For a reason it does not know both are null, and the ad section disappears
   * altogether.
   */
  get _adWait(): _AdWait | null {
    const quota = this.props.refusal.quota;
    if (quota?.adUnlockAvailable) return null;
    const reason = quota?.adUnlockReason ?? null;
    if (reason === 'ad_cooldown') {
      if (this._cooldownSeconds === 0) return null;
      if (this._cooldownSeconds === null) {
        return { badge: null, key: 'duzadovid-quota-wall-ad-countdown', note: S.cooldownShortWhile };
      }
      return {
        badge: _clockLabel(this._cooldownSeconds),
        key: 'duzadovid-quota-wall-ad-countdown',
        note: S.cooldownTurnsOn,
      };
    }
    if (reason === 'ad_daily_cap_reached') {
      return { badge: S.tomorrow, key: 'duzadovid-quota-wall-ad-tomorrow', note: S.dailyCapNote };
    }
    return null;
  }

  get title(): string {
    return this.props.refusal.message ?? S.wallDefaultTitle;
  }

  get offerSentence(): string {
    // Tested for truth rather than null, so an empty offer text also falls back to the sentence
    // for the action.
    if (this.props.adOffer) return this.props.adOffer;
    return this.props.unlock.action === 'download' ? S.offerDownload : S.offerOpen;
  }

  /**
   * The stage is set before the first await, so a second tap finds `_busy` true and returns.
   * Progress comes back through `_onStage` and the final result goes to `_settle`.
   */
  async _watchAd(): Promise<void> {
    const unlock = this._offeredUnlock;
    if (!unlock || this._busy) return;
    this.setState(() => {
      this._stage = DuzadovidAdStage.startingSession;
      this._status = null;
    });
    const result = await unlock.run((stage) => this._onStage(stage));
    this._settle(result, unlock);
  }

  /**
   * Has the same guard as `_watchAd` but leaves `_status` alone, so the earlier message stays
   * visible until the first stage is reported.
   */
  async _checkAgain(): Promise<void> {
    const unlock = this._offeredUnlock;
    if (!unlock || this._busy) return;
    this.setState(() => {
      this._stage = DuzadovidAdStage.checkingReward;
    });
    const result = await unlock.checkForReward((stage) => this._onStage(stage));
    this._settle(result, unlock);
  }

  /**
   * "Not now" works even during a step, so a stage can be reported after the sheet was closed; the
   * `mounted` test drops such late calls.
   */
  _onStage(stage: DuzadovidAdStage): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._stage = stage;
      this._status = stage === DuzadovidAdStage.checkingReward ? S.checkingReward : S.adGettingReady;
    });
  }

  /**
   * Ends a step. If `mounted` is already false the result is dropped entirely, and `onUnlocked` is
   * not called either.
   */
  _settle(result: DuzadovidAdUnlockResult, unlock: DuzadovidAdUnlock): void {
    if (!this.mounted) return;
    if (result.outcome === DuzadovidAdUnlockOutcome.unlocked) {
      // The sheet is told to close before the callback runs, so that the unlocked action does not
      // start underneath an open wall.
      this._close();
      unlock.onUnlocked?.();
      return;
    }
    this.setState(() => {
      // Each outcome other than `unlocked` keeps the sheet open, so the stage must be cleared here
      // or the buttons would stay disabled.
      this._stage = null;
      switch (result.outcome) {
        case DuzadovidAdUnlockOutcome.rewardNotArrived:
          this._awaitingReward = true;
          this._status = S.rewardNotArrived;
          break;
        case DuzadovidAdUnlockOutcome.sessionRefused:
          this._status = result.message ?? S.noAdAvailable;
          break;
        case DuzadovidAdUnlockOutcome.noAdAvailable:
          this._status = S.noAdAvailable;
          break;
        case DuzadovidAdUnlockOutcome.adNotFinished:
          this._status = S.adNotFinished;
          break;
        default:
          this._status = S.adFailed;
      }
    });
  }

  /**
   * Closes the sheet first, then pushes the plan catalogue on the opener's navigator. Without an
   * opener the root navigator is used, and if that is null too, the sheet just closes.
   */
  _getPlan(): void {
    if (this._busy) return;
    const opener = this.props.opener ?? rootNavigator.value;
    this._close();
    void opener?.pushNamed('/plans-catalog');
  }
}

function AdSpinner(): ReactNode {
  return (
    <CircularProgress data-testid="duzadovid-quota-wall-ad-spinner" size={18} sx={{ color: P.maroon }} aria-hidden />
  );
}

function QuotaWallAdSection({ state }: { state: DuzadovidQuotaWallSheetState }): ReactNode {
  // After a watched ad the wait is ignored, so the "check again" button appears without a
  // countdown or a note beside it.
  const wait = state._awaitingReward ? null : state._adWait;
  const offered = state._offeredUnlock;
  // With neither a wait nor an offer, the sheet is left with the plan button and "Not now".
  if (!wait && !offered) return null;
  const busy = state._busy;
  return (
    <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {wait?.key === 'duzadovid-quota-wall-ad-tomorrow' ? null : (
        <Typography data-testid="duzadovid-quota-wall-ad-offer" sx={{ fontSize: 14, color: P.text }}>
          {state.offerSentence}
        </Typography>
      )}
      {state._awaitingReward ? (
        <Button
          variant="outlined"
          data-testid="duzadovid-quota-wall-ad-recheck"
          disabled={busy}
          startIcon={busy ? <AdSpinner /> : <Refresh />}
          onClick={() => void state._checkAgain()}
          sx={{ borderColor: P.maroon, color: P.maroon }}
        >
          {S.checkAgain}
        </Button>
      ) : (
        <Button
          variant="outlined"
          data-testid="duzadovid-quota-wall-ad"
          disabled={busy || wait !== null}
          startIcon={busy ? <AdSpinner /> : <OndemandVideoOutlined />}
          onClick={() => void state._watchAd()}
          sx={{ borderColor: P.maroon, color: P.maroon }}
        >
          {S.watchAd}
          {wait?.badge ? (
            <Box
              component="span"
              data-testid={wait.key}
              sx={{
                ml: 1,
                px: 1,
                py: 0.25,
                borderRadius: 999,
                bgcolor: P.headerFill,
                color: P.text,
                fontSize: 13,
                fontWeight: 700,
              }}
            >
              {wait.badge}
            </Box>
          ) : null}
        </Button>
      )}
      {wait ? (
        <Typography
          data-testid="duzadovid-quota-wall-ad-wait-note"
          sx={{ textAlign: 'center', fontSize: 13, color: P.muted }}
        >
          {wait.note}
        </Typography>
      ) : null}
      {state._status ? (
        <Typography
          data-testid="duzadovid-quota-wall-ad-status"
          role="status"
          sx={{ textAlign: 'center', fontSize: 13, color: state._awaitingReward ? P.amber : P.muted }}
        >
          {state._status}
        </Typography>
      ) : null}
    </Box>
  );
}

function QuotaWallSheet({ state }: { state: DuzadovidQuotaWallSheetState }): ReactNode {
  // The state object lives outside React, so this subscription is what redraws the sheet on a tick
  // or a stage change. The snapshot itself is not used; the fields are read straight from `state`.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const titleId = useId();
  const root = useRef<HTMLDivElement>(null);
  useSheetLabel(root, titleId);
  // While a step runs the back button does not close the sheet ("Not now" still does).
  useEffect(() => addBackButtonInterceptor(() => state.mounted && state._busy), [state]);
  return (
    <Box
      ref={root}
      data-testid="duzadovid-quota-wall"
      sx={{ px: 2.5, pt: 2.25, pb: 3.25, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LockOutlined sx={{ color: P.amber }} aria-hidden />
        <Typography
          id={titleId}
          component="h2"
          data-testid="duzadovid-quota-wall-title"
          sx={{ fontSize: 18, fontWeight: 700, color: P.text }}
        >
          {state.title}
        </Typography>
      </Box>
      <Typography data-testid="duzadovid-quota-wall-body" sx={{ fontSize: 14, color: P.muted }}>
        {state.props.contextLine}
      </Typography>
      <Button
        variant="contained"
        data-testid="duzadovid-quota-wall-plans"
        disabled={state._busy}
        onClick={() => state._getPlan()}
        sx={{ bgcolor: P.maroon, color: P.onDark, '&:hover': { bgcolor: P.maroon } }}
      >
        {S.getPlan}
      </Button>
      <QuotaWallAdSection state={state} />
      <Button data-testid="duzadovid-quota-wall-dismiss" onClick={() => state._close()} sx={{ color: P.muted }}>
        {S.notNow}
      </Button>
    </Box>
  );
}

/**
 * Opens the quota wall over the opener's page. Resolves when the sheet closes, whatever closed it; callers
 * learn of a successful unlock only through `unlock.onUnlocked`.
 */
export async function showDuzadovidQuotaWall(
  opener: NavigatorState | null,
  unlock: DuzadovidAdUnlock,
  contextLine: string,
  refusal: DuzadovidQuotaRefusal,
  options: { adOffer?: string | null } = {},
): Promise<void> {
  // The state is built here rather than inside the component, so this function must run
  // `initState` and `dispose` itself. `initState` comes before the sheet opens, so the first
  // drawing already has the countdown.
  const state = new DuzadovidQuotaWallSheetState({
    refusal,
    contextLine,
    unlock,
    adOffer: options.adOffer ?? null,
    opener,
  });
  state.initState();
  const closed = showModalBottomSheet<void>(
    (close) => {
      // Replaces the empty default, which works only because it is bound before the sheet's
      // buttons are drawn. The timer is stopped before the sheet goes.
      state._close = () => {
        state.dispose();
        close();
      };
      return <QuotaWallSheet state={state} />;
    },
    { isScrollControlled: true, backgroundColor: P.card },
  );
  // The sheet can also be closed without `_close`, so the clean-up is repeated here; otherwise the
  // interval could go on ticking after the sheet is gone.
  try {
    await closed;
  } finally {
    state.dispose();
  }
}
