// The small views that tell a member what the biodata reading is doing and what it filled: the reading
// banner, the filled banner, the place banner, placeholder rows, a read-only filled row and the animated
// done tick (a green disc that grows in, then a white check mark that draws itself).

import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { biodataFillPalette as P } from '../../app_theme_member_palettes';

/**
 * The language comes from the caller's flag and not from a shared setting, so the views here that
 * write their own text take isMarathi, and the others are handed finished text.
 */
const _t = (isMarathi: boolean, en: string, mr: string) => (isMarathi ? mr : en);

/** The text shown when the biodata could not be read. */
function biodataReadFailedText(isMarathi: boolean): string {
  return _t(
    isMarathi,
    'Could not read the biodata. Upload another clear photo or PDF, or fill the details yourself.',
    'बायोडाटा वाचता आला नाही. दुसरा स्पष्ट फोटो किंवा PDF टाका, किंवा स्वतः माहिती भरा.',
  );
}

// ---------------------------------------------------------------------------------------------------
// Done tick

/** The tick's animation lasts its delay plus 520 ms. */
const doneTickDrawMs = 520;

/**
 * Starts fast and slows towards the end: 0.25 gives about 0.578 and 0.5 gives 0.875. It is exactly
 * 0 at 0 and 1 at 1.
 */
function easeOutCubic(x: number): number {
  return 1 - (1 - x) ** 3;
}

/**
 * Rises past 1 and comes back: the peak is about 1.10 near x = 0.58, and x = 1 gives exactly 1. At
 * x = 0 the terms cancel only up to rounding, which is why the circle's radius is floored at 0
 * when drawn.
 */
function easeOutBack(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
}

/**
 * NaN passes through unchanged, so a caller with an unchecked number must test it first, as the
 * reading banner does.
 */
const _clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The drawn progress t after `elapsedMs`: 0 during the delay, then ease-out-cubic to 1 over 520 ms. */
export function doneTickProgress(elapsedMs: number, delayMs: number): number {
  // A negative delay counts as none, which keeps begin within 0 to 1.
  const delay = Math.max(0, Math.round(delayMs));
  const total = delay + doneTickDrawMs;
  // Delay and drawing share one 0 to 1 timeline, and begin marks where the delay ends on it. With
  // a delay of 250 and 380 ms elapsed, the total is 770, controller is about 0.494 and begin about
  // 0.325; rescaled, that is 0.25 of the drawing, which eases to about 0.578.
  const controller = _clamp01(elapsedMs / total);
  const begin = delay / total;
  if (controller <= begin) return 0;
  // The divisor is 520 / total, so it cannot be zero.
  return easeOutCubic(_clamp01((controller - begin) / (1 - begin)));
}

/** The disc's radius and the drawn fraction of the check mark for a tick of side w at progress t. */
export function doneTickShape(w: number, t: number): { discRadius: number; checkFraction: number } {
  // The disc uses the first 0.4 of t and the check starts at 0.35, so the two overlap briefly. As
  // t is already eased, 0.4 is reached only about 81 ms into the 520 ms draw, and the check gets
  // most of the time.
  const a = _clamp01(t / 0.4);
  const b = _clamp01((t - 0.35) / 0.65);
  return { discRadius: (w / 2) * easeOutBack(a), checkFraction: b };
}

/** The check mark's path in units of the side, and its length there. */
const _checkPoints = [
  [0.27, 0.52],
  [0.43, 0.68],
  [0.74, 0.34],
] as const;
/**
 * Sum of the two straight strokes, about 0.226 + 0.460 = 0.686 of the side. It must follow
 * _checkPoints, because the dash that reveals the check mark is cut to this length.
 */
const _checkLength =
  Math.hypot(_checkPoints[1][0] - _checkPoints[0][0], _checkPoints[1][1] - _checkPoints[0][1]) +
  Math.hypot(_checkPoints[2][0] - _checkPoints[1][0], _checkPoints[2][1] - _checkPoints[1][1]);

/**
 * Where matchMedia does not exist the optional call gives undefined, and where it throws the catch
 * answers, so both cases count as motion allowed.
 */
function _reducedMotion(): boolean {
  try {
    return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    return false;
  }
}

interface BiodataDoneTickProps {
  /**
   * Side of the square in pixels; the disc, path and stroke width scale from it.
   */
  tickSize: number;
  /** Milliseconds before the tick starts to draw. */
  tickDelay?: number;
  /**
   * With a label the tick is an image with that name; when it is empty or absent the tick is
   * hidden from assistive technology, so nearby text has to carry the meaning.
   */
  semanticLabel?: string | null;
  testId?: string;
}

/** Starts once when first shown; new inputs never restart it. */
function BiodataDoneTick({ tickSize, tickDelay = 0, semanticLabel, testId }: BiodataDoneTickProps): ReactNode {
  // With reduced motion the first render already shows the finished tick, and the effect below
  // then requests no frames.
  const [t, setT] = useState(() => (_reducedMotion() ? 1 : 0));
  // Keeps the delay of the first render, so a later tickDelay cannot shift a drawing under way and
  // the effect can run with no dependencies.
  const delayAtStart = useRef(tickDelay);
  useEffect(() => {
    if (_reducedMotion()) return;
    let started: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, the same clock as later frames, so the
      // delay begins when the browser first draws and not when the component renders.
      if (started === null) started = now;
      const progress = doneTickProgress(now - started, delayAtStart.current);
      setT(progress);
      // Asks for another frame only until the delay plus 520 ms has passed; the last frame then
      // sets exactly 1, wherever between two frames the end fell.
      if (now - started < delayAtStart.current + doneTickDrawMs) frame = requestAnimationFrame(step);
      else setT(1);
    };
    frame = requestAnimationFrame(step);
    // Drops the pending frame on unmount, so the loop does not go on setting state for a tick that
    // is gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  const w = tickSize;
  // During the overshoot the radius can pass half the side, up to about 13.2 for a side of 24, so
  // the svg lets its content overflow instead of cutting the disc flat.
  const { discRadius, checkFraction } = doneTickShape(w, t);
  const path = _checkPoints.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x * w} ${y * w}`).join(' ');
  // One dash and one gap of this length cover the path, and the offset pulls the dash back by the
  // undrawn part. For a side of 24 the length is about 16.5, so a half-drawn check has an offset
  // of about 8.2.
  const length = _checkLength * w;
  return (
    <Box
      component="span"
      data-testid={testId}
      data-progress={t.toFixed(2)}
      role={semanticLabel ? 'img' : undefined}
      aria-label={semanticLabel ?? undefined}
      aria-hidden={semanticLabel ? undefined : true}
      sx={{ display: 'inline-flex', width: w, height: w, flex: '0 0 auto' }}
    >
      <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} aria-hidden="true" focusable="false" overflow="visible">
        <circle cx={w / 2} cy={w / 2} r={Math.max(0, discRadius)} fill={P.tick} />
        {checkFraction > 0 ? (
          <path
            d={path}
            fill="none"
            stroke={P.tickMark}
            strokeWidth={0.11 * w}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={`${length} ${length}`}
            strokeDashoffset={length * (1 - checkFraction)}
          />
        ) : null}
      </svg>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Banners

function Banner(props: { testId: string; amber: boolean; children: ReactNode; top?: ReactNode }): ReactNode {
  // The status role makes this a polite live region. The relative position anchors whatever comes
  // in top, and the hidden overflow clips it to the rounded corners.
  return (
    <Box
      data-testid={props.testId}
      role="status"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '12px',
        border: `1px solid ${props.amber ? P.amberBorder : P.filledBorder}`,
        bgcolor: props.amber ? P.amberFill : P.filledFill,
        color: P.text,
        p: 1.5,
      }}
    >
      {props.top}
      {props.children}
    </Box>
  );
}

/**
 * Sets the lead icon beside the text. The text column may shrink below its content width, so long
 * lines wrap instead of pushing the banner wider, and an empty body leaves no gap under the title.
 */
function BannerLines(props: { lead: ReactNode; title: string; body?: string | null; titleColor?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
      <Box sx={{ display: 'inline-flex', pt: '2px' }}>{props.lead}</Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14, color: props.titleColor ?? P.text }}>{props.title}</Typography>
        {props.body ? <Typography sx={{ fontSize: 13, color: P.text, mt: 0.25 }}>{props.body}</Typography> : null}
      </Box>
    </Box>
  );
}

export interface BiodataReadingBannerProps {
  isMarathi: boolean;
  /**
   * A fraction from 0 to 1, not a percentage; it is used only while the reading has neither failed
   * nor finished.
   */
  readProgress: number;
  readFailed: boolean;
  readDone: boolean;
  /**
   * Both callbacks are reachable from the failed face only, as the other two have no buttons.
   */
  onRetry: () => void;
  onManual: () => void;
  /** The failure's text as it fits what the member sent; the general one when none is given. */
  failedText?: string;
  /** The service's own reason for the failure. */
  failureReason?: string | null;
}

/**
 * Shows one of three faces, tested in the order failed, done, reading, so contradictory flags
 * still give a single clear result.
 */
export function BiodataReadingBanner(props: BiodataReadingBannerProps): ReactNode {
  const { isMarathi: mr } = props;
  // Tested before readDone: a reading that ended in failure must offer its two ways on, not the
  // check mark.
  if (props.readFailed) {
    return (
      <Banner testId="biodata_reading_banner" amber>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{props.failedText ?? biodataReadFailedText(mr)}</Typography>
        {props.failureReason ? (
          <Typography data-testid="biodata_failure_reason" sx={{ fontSize: 13, mt: 0.25 }}>
            {props.failureReason}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <Button variant="text" sx={{ minHeight: 48, color: P.amberIcon, fontWeight: 800 }} onClick={props.onRetry}>
            {_t(mr, 'Upload again', 'पुन्हा बायोडाटा टाका')}
          </Button>
          <Button variant="text" sx={{ minHeight: 48, color: P.amberIcon, fontWeight: 800 }} onClick={props.onManual}>
            {_t(mr, 'Fill myself', 'स्वतः माहिती भरा')}
          </Button>
        </Box>
      </Banner>
    );
  }
  if (props.readDone) {
    return (
      <Banner testId="biodata_read_done_banner" amber={false}>
        <BannerLines
          lead={<CheckCircle sx={{ color: P.tick, fontSize: 20 }} aria-hidden />}
          title={_t(mr, 'Your biodata has been read ✓', 'तुमचा बायोडाटा वाचून झाला ✓')}
          body={_t(
            mr,
            'Answer these questions; then we will fill the rest from it.',
            'ही उत्तरं द्या; मग बाकी माहिती बायोडाटामधून भरू.',
          )}
          titleColor={P.filledTitle}
        />
      </Banner>
    );
  }
  // NaN and infinite values become 0 here, because clamping alone would let NaN through to the
  // bar. A fraction of 0.25 is then shown as 25.
  const progress = Number.isFinite(props.readProgress) ? _clamp01(props.readProgress) : 0;
  return (
    <Banner testId="biodata_reading_banner" amber>
      <BannerLines
        lead={<CircularProgress size={16} thickness={5} sx={{ color: P.amberIcon }} aria-hidden />}
        title={_t(mr, 'We are reading your biodata…', 'तुमचा बायोडाटा वाचत आहोत…')}
        body={_t(mr, 'Meanwhile, please fill in the details below 👇', 'तोपर्यंत खालील माहिती भरा 👇')}
      />
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label={_t(mr, 'Reading progress', 'वाचनाची प्रगती')}
        sx={{
          mt: 1,
          height: 3,
          borderRadius: 2,
          bgcolor: P.amberBorder,
          '& .MuiLinearProgress-bar': { bgcolor: P.amberIcon },
        }}
      />
    </Banner>
  );
}

/** The second line of the filled banner: the highlights joined, then "… Now we will ask only what is left.". */
export function biodataFilledLine(isMarathi: boolean, highlights: readonly string[]): string {
  // With nothing to name, the line leaves out the ellipsis that would otherwise open it.
  if (highlights.length === 0)
    return _t(isMarathi, 'Now we will ask only what is left.', 'आता फक्त राहिलेली माहिती विचारू.');
  return `${highlights.join(', ')}${_t(isMarathi, '… Now we will ask only what is left.', '… आता फक्त राहिलेली माहिती विचारू.')}`;
}

export function BiodataFilledBanner({
  isMarathi,
  highlights,
}: {
  isMarathi: boolean;
  /**
   * Names ready to show in the chosen language; they are joined in the given order with no
   * translation or removal of repeats.
   */
  highlights: readonly string[];
}): ReactNode {
  return (
    <Banner testId="biodata_filled_banner" amber={false}>
      <BannerLines
        lead={<CheckCircle sx={{ color: P.tick, fontSize: 20 }} aria-hidden />}
        title={_t(isMarathi, 'Details filled from your biodata', 'तुमच्या बायोडाटामधून माहिती भरली')}
        body={biodataFilledLine(isMarathi, highlights)}
        titleColor={P.filledTitle}
      />
    </Banner>
  );
}

/**
 * The kind decides icon, colours and top bar together, and its string value becomes part of the
 * banner's test id, so changing a value changes that id.
 */
export enum BiodataPlaceBannerKind {
  filling = 'filling',
  filled = 'filled',
  /**
   * Has no branch of its own below: it gets what is left, the amber colours with the info icon and
   * no moving bar.
   */
  pick = 'pick',
}

export function BiodataPlaceBanner(props: {
  bannerKind: BiodataPlaceBannerKind;
  bannerTitle: string;
  bannerBody: string;
}): ReactNode {
  const kind = props.bannerKind;
  // Moving from filling to filled replaces the spinner with a newly mounted tick, so the drawing
  // starts at that moment. The tick has no label here, since the title already says what happened.
  const lead =
    kind === BiodataPlaceBannerKind.filling ? (
      <CircularProgress size={16} thickness={5} sx={{ color: P.amberIcon }} aria-hidden />
    ) : kind === BiodataPlaceBannerKind.filled ? (
      <BiodataDoneTick tickSize={22} />
    ) : (
      <InfoOutlined sx={{ color: P.amberIcon, fontSize: 20 }} aria-hidden />
    );
  // The filling bar has no value and so runs without end. It is placed absolutely on the top edge,
  // so the text does not shift when the bar goes away.
  return (
    <Banner
      testId={`biodata_place_banner_${kind}`}
      amber={kind !== BiodataPlaceBannerKind.filled}
      top={
        kind === BiodataPlaceBannerKind.filling ? (
          <LinearProgress
            aria-hidden
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 3,
              bgcolor: P.amberBorder,
              '& .MuiLinearProgress-bar': { bgcolor: P.amberIcon },
            }}
          />
        ) : undefined
      }
    >
      <BannerLines
        lead={lead}
        title={props.bannerTitle}
        body={props.bannerBody}
        titleColor={kind === BiodataPlaceBannerKind.filled ? P.filledTitle : P.text}
      />
    </Banner>
  );
}

export function BiodataPlaceSkeleton({ fieldLabels }: { fieldLabels: readonly string[] }): ReactNode {
  // Without labels there is nothing to wait for, so no empty busy region is left in the page.
  if (fieldLabels.length === 0) return null;
  return (
    <Box
      data-testid="biodata_place_skeleton"
      aria-busy="true"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {fieldLabels.map((label, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the rows never reorder
        <Box key={`${index}:${label}`}>
          <Typography sx={{ fontSize: 12, color: P.label, mb: 0.5 }}>{label}</Typography>
          <Box sx={{ height: 48, borderRadius: '10px', bgcolor: P.skeleton }} />
        </Box>
      ))}
    </Box>
  );
}

export interface BiodataPlaceSummaryRowProps {
  fieldLabel: string;
  fieldValue: string;
  /**
   * Spoken name of the tick; it is not shown as text.
   */
  tickLabel: string;
  /** Milliseconds after the row appears before its tick draws. */
  tickDelay: number;
}

/**
 * The tick starts when the row mounts, so rows shown together draw one after another only through
 * their different delays: 250, 530 and 810 start 280 ms apart. A new value in a row that stays
 * mounted does not replay its tick.
 */
export function BiodataPlaceSummaryRow({
  fieldLabel,
  fieldValue,
  tickLabel,
  tickDelay,
}: BiodataPlaceSummaryRowProps): ReactNode {
  // The 48 pixels are a minimum that matches the placeholder's height, so a short value takes its
  // place without a jump, while a long one wraps anywhere and makes the row taller.
  return (
    <Box data-testid="biodata_place_summary_row">
      <Typography sx={{ fontSize: 12, color: P.label, mb: 0.5 }}>{fieldLabel}</Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          px: 1.5,
          py: 1,
          borderRadius: '10px',
          bgcolor: P.filledFill,
          border: `1px solid ${P.filledBorder}`,
        }}
      >
        <Typography sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 600, color: P.text, overflowWrap: 'anywhere' }}>
          {fieldValue}
        </Typography>
        <BiodataDoneTick tickSize={24} tickDelay={tickDelay} semanticLabel={tickLabel} testId="biodata_done_tick" />
      </Box>
    </Box>
  );
}
