/*
 * Shows a registration offer with a countdown to its end. The state object keeps the remaining
 * milliseconds: the constructor sets them, a tick refreshes them from the promotion and the device
 * clock, and the component turns them into four figures at each render. When the time reaches zero
 * the interval stops, the zeros are stored, and a separate timeout then calls `onExpired`, so the
 * parent is told after the state has changed and not in the middle of a tick.
 */
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { isMarathiApp, tr } from '../../core/app_language';
import { ScreenState, useScreenState } from '../../core/screen_state';
import { RegistrationPromotionDates } from '../home/registration_promotion_dates';
import type { PublicRegistrationPromotion } from './public_registration_promotion';

const _red = appColors.offerRed;
const _darkRed = appColors.offerBand;
const _gold = appColors.gold;

const _second = 1000;
const _minute = 60 * _second;
const _hour = 60 * _minute;
const _day = 24 * _hour;

export interface LandingPromotionCardProps {
  promotion: PublicRegistrationPromotion;
  onExpired: () => void;
}

/** The four figures of a remaining time: days (all their digits), hours, minutes and seconds. */
export function countdownFigures(remainingMs: number): [string, string, string, string] {
  const whole = Math.max(0, Math.trunc(remainingMs));
  const two = RegistrationPromotionDates.twoDigits;
  return [
    two(Math.floor(whole / _day)),
    two(Math.floor(whole / _hour) % 24),
    two(Math.floor(whole / _minute) % 60),
    two(Math.floor(whole / _second) % 60),
  ];
}

/** The card's countdown: one tick a second on the device clock, stopped at zero and when the card closes. */
export class LandingPromotionCardState extends ScreenState<LandingPromotionCardProps> {
  /** The time shown, in milliseconds. */
  _remaining: number;
  /**
   * Null means that no countdown is running; `didUpdateProps` relies on this to decide whether to
   * start one.
   */
  _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set while a call of `onExpired` is waiting, which keeps a second one from being queued beside
   * it.
   */
  private _expiryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: LandingPromotionCardProps) {
    super(props);
    // The first picture already shows the time left; `initState` then runs the first tick.
    this._remaining = props.promotion.remainingAt(Date.now());
  }

  override initState(): void {
    // The tick comes first, as it settles whether there is anything to count. An offer that is
    // already over gets no interval, but its tick still queues the call of `onExpired`.
    this._tick();
    if (this._remaining > 0) this._startTimer();
  }

  override dispose(): void {
    // Both timers have to go: the interval would keep ticking for a closed card, and a waiting
    // timeout would still fire. Setting them to null makes a repeated call harmless.
    this._stopTimer();
    if (this._expiryTimer !== null) clearTimeout(this._expiryTimer);
    this._expiryTimer = null;
  }

  override didUpdateProps(oldProps: LandingPromotionCardProps): void {
    const before = oldProps.promotion;
    const after = this.props.promotion;
    // Compares the times and not the objects, so a reload that brings the same offer as a new
    // object causes no extra update. Both dates count, since the span depends on the server's time
    // as well as on the end.
    if (
      before.endsAt.getTime() === after.endsAt.getTime() &&
      before.serverNow.getTime() === after.serverNow.getTime()
    ) {
      return;
    }
    // Shows the new time at once instead of up to a second later. It must run before the check
    // below, which needs the fresh `_remaining`. An interval that is still running is kept and
    // picks up the new offer by itself, as each tick reads `props`.
    this._tick();
    // A new offer that still runs keeps counting even when the previous one had reached zero.
    if (this._timer === null && this._remaining > 0) this._startTimer();
  }

  _tick(): void {
    // Worked out afresh from the clock and not by taking a second off, so a late or skipped tick
    // corrects itself at the next one. The stop below depends on `remainingAt` giving exactly 0
    // once the offer is over.
    const remaining = this.props.promotion.remainingAt(Date.now());
    if (remaining === 0) {
      this._stopTimer();
      // An offer that was over from the start already has 0 from the constructor and needs no
      // update.
      if (this.mounted && this._remaining !== 0) {
        this.setState(() => {
          this._remaining = 0;
        });
      }
      // After the frame that shows zero.
      if (this._expiryTimer === null) {
        this._expiryTimer = setTimeout(() => {
          // Cleared before the call, so that a later offer can queue its own call when it runs
          // out. `props` is read only now, which means the current `onExpired` is the one called.
          this._expiryTimer = null;
          if (this.mounted) this.props.onExpired();
        }, 0);
      }
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._remaining = remaining;
    });
  }

  private _startTimer(): void {
    // Ends a running interval first, so there is never more than one per card.
    this._stopTimer();
    this._timer = setInterval(() => this._tick(), _second);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

/**
 * The four boxes share the row equally, and digits of equal width keep the figures from shifting
 * as they change. The border color appends two hex digits of opacity to `_gold`, so that color has
 * to be a six-digit hex string.
 */
function _Unit({ value, label, compact }: { value: string; label: string; compact: boolean }) {
  return (
    <Box
      data-testid="promotion-unit"
      sx={{
        flex: 1,
        minWidth: 0,
        textAlign: 'center',
        bgcolor: appColors.offerSurface,
        border: `1px solid ${_gold}55`,
        borderRadius: 2,
        py: compact ? 0.5 : 0.75,
      }}
    >
      <Typography
        component="div"
        data-testid="promotion-unit-value"
        sx={{
          color: _red,
          fontWeight: 800,
          fontSize: compact ? 20 : 24,
          lineHeight: 1.2,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </Typography>
      <Typography component="div" sx={{ color: 'text.secondary', fontSize: 11, fontWeight: 600 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Hidden from screen readers, as it only separates the figures. The bottom padding lifts it
 * towards the values, since each box has a label under its value.
 */
function _Colon({ compact }: { compact: boolean }) {
  return (
    <Typography
      aria-hidden
      sx={{ color: _red, fontWeight: 800, fontSize: compact ? 18 : 22, px: 0.5, alignSelf: 'center', pb: 1.5 }}
    >
      :
    </Typography>
  );
}

function _Fact({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: _darkRed, fontSize: 13, fontWeight: 600 }}
    >
      {icon}
      <span>{label}</span>
    </Box>
  );
}

/**
 * Takes the width the text between two rules leaves free, but never less than 16 px.
 */
function _GoldRule() {
  return <Box aria-hidden sx={{ flex: 1, height: '1px', bgcolor: _gold, minWidth: 16 }} />;
}

/** The offer line: the free plan and its term, in each language's word order. */
function offerLine(promotion: PublicRegistrationPromotion): string {
  // The English text starts in lower case because it goes on from "Register now and" on the line
  // above it, as in "get the 3 months Gold plan free!".
  return isMarathiApp()
    ? `${promotion.termLabel} ${promotion.planName} प्लॅन मोफत मिळवा!`
    : `get the ${promotion.termLabel} ${promotion.planName} plan free!`;
}

/** The registration offer with its countdown; tells `onExpired` once the countdown has shown zero. */
export function LandingPromotionCard(props: LandingPromotionCardProps): ReactNode {
  const s = useScreenState(() => new LandingPromotionCardState(props), props);
  // Windows less than 720 px high get smaller type and tighter spacing.
  const compact = useMediaQuery('(max-height: 719.98px)');
  const { promotion } = props;
  // Uses the time stored by the last tick and not the clock, so a render for another reason does
  // not change the figures between ticks.
  const [days, hours, minutes, seconds] = countdownFigures(s._remaining);
  // The labels also serve as React keys below, so the four must differ from each other in each
  // language.
  const units: Array<[string, string]> = [
    [days, tr('Days', 'दिवस')],
    [hours, tr('Hours', 'तास')],
    [minutes, tr('Minutes', 'मिनिटे')],
    [seconds, tr('Seconds', 'सेकंद')],
  ];

  // The timer row has `aria-live` off, so a screen reader does not speak at every tick. The
  // wrapper around each colon and box uses `display: contents`, which makes both of them direct
  // items of the flex row; as an ordinary box it would break the equal widths.
  return (
    <Paper
      elevation={6}
      data-testid="landing-promotion-card"
      sx={{ width: '100%', maxWidth: 430, borderRadius: 4, border: `1.5px solid ${_gold}`, overflow: 'hidden' }}
    >
      <Box
        sx={{
          bgcolor: _darkRed,
          color: appColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          py: compact ? 0.5 : 0.75,
          px: 1.5,
        }}
      >
        <StarRounded aria-hidden sx={{ color: _gold, fontSize: 18 }} />
        {/* The landing's heading while the card takes the place of "New here?". */}
        <Typography
          component="h1"
          noWrap
          title={tr('Limited-time offer', 'मर्यादित कालावधीची ऑफर')}
          sx={{ minWidth: 0, fontWeight: 700, fontSize: 14, letterSpacing: 0.3 }}
        >
          {tr('Limited-time offer', 'मर्यादित कालावधीची ऑफर')}
        </Typography>
        <StarRounded aria-hidden sx={{ color: _gold, fontSize: 18 }} />
      </Box>
      <Box sx={{ px: 2, pt: compact ? 1 : 1.5, pb: compact ? 1.25 : 2, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', fontWeight: 600 }}>
          {tr('Register now and', 'आता नोंदणी करा आणि')}
        </Typography>
        <Typography
          data-testid="promotion-offer-line"
          sx={{ color: _red, fontWeight: 800, fontSize: compact ? 17 : 19, lineHeight: 1.3, mt: 0.25 }}
        >
          {offerLine(promotion)}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'center',
            columnGap: 1,
            rowGap: 0.5,
            mt: compact ? 0.75 : 1,
          }}
        >
          <_Fact icon={<PersonAddAlt1Rounded sx={{ fontSize: 16 }} />} label={tr('New registration', 'नवीन नोंदणी')} />
          <Box aria-hidden sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: _gold }} />
          <_Fact icon={<FavoriteRounded sx={{ fontSize: 16 }} />} label={promotion.resolvedAudienceLabel} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: compact ? 1 : 1.5, mb: compact ? 0.75 : 1 }}>
          <_GoldRule />
          <Typography
            title={tr('Time remaining before the offer ends', 'ऑफर संपण्यास उरलेला वेळ')}
            sx={{
              fontSize: 12,
              fontWeight: 600,
              color: 'text.secondary',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tr('Time remaining before the offer ends', 'ऑफर संपण्यास उरलेला वेळ')}
          </Typography>
          <_GoldRule />
        </Box>
        <Box role="timer" aria-live="off" sx={{ display: 'flex', alignItems: 'stretch' }}>
          {units.map(([value, label], index) => (
            <Box key={label} sx={{ display: 'contents' }}>
              {index > 0 ? <_Colon compact={compact} /> : null}
              <_Unit value={value} label={label} compact={compact} />
            </Box>
          ))}
        </Box>
      </Box>
    </Paper>
  );
}
