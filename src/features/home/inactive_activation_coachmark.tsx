// The coachmark laid over the dashboard while the profile is not searchable: the screen dimmed except a
// rounded hole over the control that resolves the blocker, which stays the real control under the hole.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dashboardPalette as c, withAlpha } from '../../app_theme';
import { HomeStrings } from './home_strings';

/**
 * Pixels measured from the top left of the viewport, the same origin getBoundingClientRect uses.
 */
export interface HoleRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const _holeRadius = 10;
/**
 * Added on every side of the target, so the hole is 14 wider and 14 higher than the control.
 */
const _holeGrowth = 7;

/** The SVG path of the whole area minus the rounded hole (drawn with the even-odd rule). */
export function dimHolePath(width: number, height: number, hole: HoleRect): string {
  // Limits the radius to half the shorter side; in a hole 12 wide it is 6. A larger radius would
  // make the straight edges run backwards between the arcs.
  const r = Math.max(0, Math.min(_holeRadius, hole.width / 2, hole.height / 2));
  const { left: x, top: y, width: w, height: h } = hole;
  // Both outlines run clockwise, so the even-odd rule is essential: under the default nonzero rule
  // the hole would be filled too.
  const outer = `M0 0H${width}V${height}H0Z`;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `${outer}${inner}`;
}

/**
 * captionBelow also decides the direction of the arrow: up when the caption is below the hole,
 * turned round when it is above.
 */
export interface CoachmarkLayout {
  readonly hole: HoleRect;
  readonly captionBelow: boolean;
  readonly captionTop: number;
  readonly arrowLeft: number;
  readonly arrowTop: number;
}

/** Where hole, caption and arrow go for a target rectangle (null before any measurement). */
export function coachmarkLayout(
  target: HoleRect | null,
  screen: { width: number; height: number; top: number; bottom: number },
): CoachmarkLayout {
  const base = target ?? { left: 16, top: screen.top + 120, width: screen.width - 32, height: 160 };
  const hole = {
    left: base.left - _holeGrowth,
    top: base.top - _holeGrowth,
    width: base.width + 2 * _holeGrowth,
    height: base.height + 2 * _holeGrowth,
  };
  const holeBottom = hole.top + hole.height;
  // Below is chosen only if 110 pixels under the hole still end above the bottom inset and a
  // further 56. At height 844 without insets, a hole ending at 677 has its caption below and one
  // ending at 678 has it above.
  const captionBelow = screen.height - screen.bottom - 56 > holeBottom + 110;
  const rawTop = captionBelow ? holeBottom + 58 : hole.top - 72;
  // Keeps the caption between 12 under the top inset and 120 above the screen's bottom edge. The
  // upper limit is applied last, so it wins on a screen too short for both. A tall hole can
  // therefore end up with the caption lying over it.
  const captionTop = Math.max(screen.top + 12, Math.min(screen.height - 120, rawTop));
  // With the caption above, the arrow is placed from the limited captionTop, so it moves with the
  // caption; below, it hangs 4 under the hole.
  return {
    hole,
    captionBelow,
    captionTop,
    arrowLeft: hole.left + hole.width / 2 - 34,
    arrowTop: captionBelow ? holeBottom + 4 : captionTop + 26,
  };
}

/**
 * Compares by value, since each measurement builds a new object and identity alone would report a
 * change on every frame.
 */
function _sameRect(a: HoleRect | null, b: HoleRect | null): boolean {
  return (
    a === b || (!!a && !!b && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height)
  );
}

/** Our own arrow, pointing up at the hole. */
function CoachmarkArrow({ turned }: { turned: boolean }): ReactNode {
  return (
    <svg
      width={52}
      height={62}
      viewBox="0 0 52 62"
      aria-hidden="true"
      style={{ transform: turned ? 'rotate(180deg)' : undefined, display: 'block' }}
    >
      <path
        d="M26 4 L44 26 H32 V58 H20 V26 H8 Z"
        fill={c.white}
        stroke={withAlpha(c.black, 0.35)}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The owner decides when the coachmark goes away: the component keeps no open or closed state and
 * merely reports clicks. The hole and the caption call onAction, the dim and the close button call
 * onDismiss.
 */
export interface InactiveActivationCoachmarkProps {
  /** Finds the spotlighted control on screen. */
  target: () => HTMLElement | null;
  /**
   * Also the accessible label of the hole's button, which has no text of its own.
   */
  title: string;
  message: string | null;
  onAction: () => void;
  onDismiss: () => void;
}

export function InactiveActivationCoachmark(props: InactiveActivationCoachmarkProps): ReactNode {
  // Null until the first usable measurement. After that it keeps the last one, so the hole stays
  // put if the target disappears or collapses.
  const [rect, setRect] = useState<HoleRect | null>(null);
  const [screen, setScreen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // The measuring effect starts once and would otherwise keep calling the target function from the
  // first render. The ref gives it the current props.
  const latest = useRef(props);
  // Has no dependency list on purpose: it must run after every render for the ref to stay current.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The target is measured on every frame while the coachmark is shown, so the hole follows it.
  useEffect(() => {
    let frame = 0;
    // The last rectangle is kept inside the effect because the rect state seen by this closure
    // stays null.
    let last: HoleRect | null = null;
    const measure = () => {
      const element = latest.current.target();
      if (element) {
        const box = element.getBoundingClientRect();
        // An element that is not laid out, for instance under display: none, measures 0 by 0 and
        // would shrink the hole to a 14-pixel square.
        if (box.width > 0 && box.height > 0) {
          const next = { left: box.left, top: box.top, width: box.width, height: box.height };
          if (!_sameRect(last, next)) {
            last = next;
            setRect(next);
          }
        }
      }
      // Returning the old object for an unchanged size lets React skip the update; a new object
      // here would render the component again on every frame.
      setScreen((old) =>
        old.width === window.innerWidth && old.height === window.innerHeight
          ? old
          : { width: window.innerWidth, height: window.innerHeight },
      );
      // Replaces the stored id each time, so the cleanup cancels the request that is still pending
      // and the loop ends on unmount.
      frame = requestAnimationFrame(measure);
    };
    frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, []);

  // The insets are passed as 0, so the caption limits are counted from the window edges.
  const layout = coachmarkLayout(rect, { ...screen, top: 0, bottom: 0 });
  const { hole } = layout;
  // A blank message becomes null and its line is not rendered; any other message is shown
  // untrimmed.
  const message = props.message?.trim() ? props.message : null;

  // The root ignores the pointer, and the dim, hole, caption and close button each turn it back
  // on; the arrow does not, so clicks on it reach what lies beneath. Later siblings are painted on
  // top, so the hole's button must follow the dim to receive its clicks. They are siblings, so a
  // click on the hole does not also reach the dim's onDismiss. The fixed root at inset 0 makes the
  // measured viewport coordinates usable as they are.
  return (
    <Box data-testid="inactive-coachmark" sx={{ position: 'fixed', inset: 0, zIndex: 1250, pointerEvents: 'none' }}>
      <svg
        data-testid="coachmark-dim"
        width={screen.width}
        height={screen.height}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
        onClick={() => props.onDismiss()}
        aria-hidden="true"
      >
        <path d={dimHolePath(screen.width, screen.height, hole)} fill={c.dim} fillRule="evenodd" />
      </svg>
      <ButtonBase
        data-testid="coachmark-hole"
        aria-label={props.title}
        onClick={() => props.onAction()}
        sx={{
          position: 'absolute',
          left: hole.left,
          top: hole.top,
          width: hole.width,
          height: hole.height,
          borderRadius: `${_holeRadius}px`,
          border: `3px solid ${c.white}`,
          boxShadow: `0 0 22px 3px ${withAlpha(c.white, 0.4)}`,
          pointerEvents: 'auto',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: layout.arrowLeft,
          top: layout.arrowTop,
          width: 52,
          height: 62,
          animation: 'kelmoCoachmarkBob 900ms ease-in-out infinite alternate',
          '@keyframes kelmoCoachmarkBob': {
            from: { transform: 'translateY(0px)' },
            to: { transform: `translateY(${layout.captionBelow ? 10 : -10}px)` },
          },
        }}
      >
        <CoachmarkArrow turned={!layout.captionBelow} />
      </Box>
      <ButtonBase
        data-testid="coachmark-caption"
        onClick={() => props.onAction()}
        sx={{
          position: 'absolute',
          left: 18,
          right: 18,
          top: layout.captionTop,
          px: '6px',
          py: '10px',
          display: 'block',
          textAlign: 'left',
          pointerEvents: 'auto',
        }}
      >
        <Typography
          component="span"
          sx={{
            display: 'block',
            color: c.white,
            fontSize: 17,
            fontWeight: 800,
            lineHeight: 1.3,
            textShadow: `0 0 10px ${withAlpha(c.black, 0.9)}, 0 0 3px ${withAlpha(c.black, 0.75)}`,
          }}
        >
          {props.title}
        </Typography>
        {message ? (
          <Typography
            component="span"
            sx={{
              display: 'block',
              mt: '4px',
              color: withAlpha(c.white, 0.92),
              fontSize: 13.5,
              lineHeight: 1.35,
              textShadow: `0 0 8px ${withAlpha(c.black, 0.9)}`,
            }}
          >
            {message}
          </Typography>
        ) : null}
      </ButtonBase>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 14, display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          onClick={() => props.onDismiss()}
          sx={{
            pointerEvents: 'auto',
            minHeight: 48,
            px: '16px',
            py: '6px',
            color: withAlpha(c.white, 0.85),
            // A dark pill keeps the link readable over whatever lies under the dim.
            bgcolor: withAlpha(c.black, 0.6),
            borderRadius: 999,
            fontSize: 13,
            fontWeight: 500,
            textDecoration: 'underline',
          }}
        >
          {HomeStrings.close}
        </ButtonBase>
      </Box>
    </Box>
  );
}
