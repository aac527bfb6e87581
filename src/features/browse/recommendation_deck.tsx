/*
 * Draws the recommendation deck: a front card that can be dragged sideways, the next card behind
 * it, and two buttons that do the same by tap. The index, drag offset and busy flags live in
 * state.deck; the components here read them on each render and report presses, moves and releases
 * back. Pointer samples, running animations and label nodes are kept in refs, since changing them
 * must not cause a render. A hint animation shows both swipe directions and gives way as soon as a
 * finger lands. When the deck reports itself complete, a closing panel replaces cards and buttons.
 */
import CloseIcon from '@mui/icons-material/Close';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { matchesPalette as P } from '../../app_theme_member_palettes';
import { usePageBottomBar, usePagePromptHold } from '../../platform/page_scaffold';
import type { BrowseProfilesScreenState } from './browse_profiles_state';
import { BrowseStrings } from './browse_strings';
import { MatchCard } from './match_card';

/** The hint's segments: [weight, from, to]; 110 in all. The card leans left, returns, leans right, returns. */
const _hintSegments: readonly (readonly [number, number, number])[] = [
  [10, 0, 0],
  [18, 0, -86],
  [12, -86, -86],
  [16, -86, 0],
  [8, 0, 0],
  [18, 0, 92],
  [12, 92, 92],
  [16, 92, 0],
];
/**
 * The length of the whole hint in milliseconds, shared by the card's and both labels' animations
 * so that they stay in step.
 */
const hintDurationMs = 3400;
/**
 * The shift in pixels from which a label shows, used by the hint and by a real drag alike.
 */
const _labelFrom = 24;

/** The hint as key frames: an offset (0..1) and the card's horizontal shift there. */
export function hintKeyframes(): { offset: number; x: number }[] {
  // The weights are summed and divided by their total, so the offsets come out as 0, 10/110,
  // 28/110 and so on up to 110/110. A changed weight needs a changed divisor, because key frame
  // offsets may not pass 1. The "from" values are skipped: each equals the "to" before it.
  const frames = [{ offset: 0, x: 0 }];
  let at = 0;
  for (const [weight, , to] of _hintSegments) {
    at += weight;
    frames.push({ offset: at / 110, x: to });
  }
  return frames;
}

/** The finger's horizontal speed in pixels per second over the samples of the last 100 ms. */
export function recentVelocity(samples: readonly { x: number; t: number }[], now: number): number {
  // A finger that rests before lifting lets its old samples run out, so it gives 0 instead of the
  // speed of the earlier swipe. Samples at x 100 and x 160 taken 50 ms apart give 1200; a move to
  // the left gives a negative number.
  const recent = samples.filter((s) => now - s.t <= 100);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = last.t - first.t;
  // Two samples can carry the same time, and dividing by 0 must be avoided.
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

/** Where the top card stands at offset v in a deck W wide: shift, rise, turn and the corner it turns about. */
export function deckCardPose(v: number, width: number): { transform: string; origin: string } {
  // Before the deck is measured the width can be 0, which would put NaN into the transform.
  const w = width > 0 ? width : 1;
  // For v -100 in a deck 400 wide the ratio is a quarter: the card rises 4 px, turns -0.045 rad
  // and pivots on its left bottom corner. Rise and turn stop growing at one full width, while the
  // shift goes on.
  const rise = -16 * Math.min(Math.abs(v) / w, 1);
  const turn = 0.18 * Math.max(-1, Math.min(1, v / w));
  const origin = v > 0 ? 'right bottom' : v < 0 ? 'left bottom' : 'center bottom';
  return { transform: `translate(${v}px, ${rise}px) rotate(${turn}rad)`, origin };
}

/**
 * Starts at opacity 0 and is shown from outside: by the hint's animation or by the ref callback in
 * DeckArea, which writes to the node directly.
 */
function SwipeLabel({
  text,
  background,
  refNode,
}: {
  text: string;
  background: string;
  refNode?: (n: HTMLSpanElement | null) => void;
}) {
  return (
    <span
      ref={refNode}
      aria-hidden
      style={{
        position: 'absolute',
        top: 32,
        left: '50%',
        transform: 'translate(-50%, -50%)',
        padding: '6px 16px',
        borderRadius: 10,
        border: `2px solid ${P.badgeBorder}`,
        background,
        color: P.onPhoto,
        fontWeight: 900,
        fontSize: 20,
        letterSpacing: 1,
        textTransform: 'uppercase',
        opacity: 0,
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Draws the two cards and turns one pointer's movement into drag calls. The offset comes back
 * through state.deck, so a moving card is an ordinary render with a new v.
 */
function DeckArea({ state }: { state: BrowseProfilesScreenState }) {
  const area = useRef<HTMLDivElement>(null);
  const hintBox = useRef<HTMLDivElement>(null);
  const interestLabel = useRef<HTMLSpanElement | null>(null);
  const skipLabel = useRef<HTMLSpanElement | null>(null);
  const hint = useRef<Animation[]>([]);
  const samples = useRef<{ x: number; t: number }[]>([]);
  const pointer = useRef<{ id: number; x: number } | null>(null);
  // Both cards wait for a height above 0, since MatchCard is given its height in pixels.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const lastIndex = useRef(state.deck._recommendationIndex);

  // A layout effect measures before the browser paints, so the empty first render is not seen.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => {
      setSize({ w: element.clientWidth, h: element.clientHeight });
      // A measured width of 0 leaves the deck's last known width in force.
      state.deck._deckWidth = element.clientWidth || state.deck._deckWidth;
    };
    measure();
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  // Cancelling removes the animated transform and opacity, so the elements fall back to their own
  // styles. Emptying the list also tells the label refs that they may write again.
  const stopHint = () => {
    for (const animation of hint.current) animation.cancel();
    hint.current = [];
  };

  // The hint plays once each time the deck opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: replays only on a new run
  useEffect(() => {
    const box = hintBox.current;
    if (!box || typeof box.animate !== 'function') return;
    stopHint();
    const frames = hintKeyframes();
    const easing = 'cubic-bezier(0.65, 0, 0.35, 1)';
    // The easing sits in the timing options, so it bends the progress of the whole run; between
    // two key frames the movement is linear. An offset is therefore a share of eased progress, not
    // of the 3400 ms.
    const options: KeyframeAnimationOptions = { duration: hintDurationMs, easing };
    // The hint moves the inner box while a drag moves the section around it, so the two transforms
    // do not overwrite each other.
    hint.current.push(
      box.animate(
        frames.map((f) => ({ offset: f.offset, transform: `translateX(${f.x}px)` })),
        options,
      ),
    );
    // Opacity is worked out at the key frames alone. The interest label is 0 at shift 0 and 1 at
    // shift 92, so it fades in during the lean instead of switching at 24.
    const label = (node: HTMLSpanElement | null, show: (x: number) => boolean) => {
      if (node)
        hint.current.push(
          node.animate(
            frames.map((f) => ({ offset: f.offset, opacity: show(f.x) ? 1 : 0 })),
            options,
          ),
        );
    };
    label(interestLabel.current, (x) => x >= _labelFrom);
    label(skipLabel.current, (x) => x <= -_labelFrom);
    // Runs before a new hint and on unmount, so no animation outlives its run.
    return stopHint;
  }, [state.deck._recommendationHintRun]);

  const profiles = state.deck._recommendationProfiles();
  const index = state.deck._recommendationIndex;
  // Undefined once the index passes the end, as next already is on the last card; the markup below
  // checks both.
  const top = profiles[index];
  const next = profiles[index + 1];
  const v = state.deck._recommendationDragOffset;
  const w = size.w || state.deck._deckWidth;
  // How far the drag has come, from 0 to 1. It brings the waiting card forward: its scale goes
  // from 0.96 to 0.995 and its drop from 12 px to 2 px.
  const p = Math.min(1, Math.abs(v) / w);
  const pose = deckCardPose(v, w);
  // True for the render in which the index changed, so the new card stands at its pose at once.
  // The ref is updated right after the comparison; the other way round this would be false each
  // time.
  const freshCard = lastIndex.current !== index;
  lastIndex.current = index;
  // While a finger holds the card a transition would make it lag behind. After release the card
  // speeds up when the deck is advancing and slows down into place when it returns.
  const transition =
    state.deck._recommendationDragging || freshCard
      ? 'none'
      : `transform 260ms ${state.deck._recommendationAdvancing ? 'cubic-bezier(0.32, 0, 0.67, 0)' : 'cubic-bezier(0.33, 1, 0.68, 1)'}`;
  const busy = state.deck._deckBusy;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // One pointer at a time: a second finger is ignored until the first lifts, and no drag starts
    // while the deck is busy.
    if (busy || pointer.current) return;
    pointer.current = { id: event.pointerId, x: event.clientX };
    // A fresh list, so the speed of the last drag cannot leak into this one.
    samples.current = [{ x: event.clientX, t: event.timeStamp }];
    // Capture keeps the moves coming when the finger leaves the card.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    stopHint();
    state.deck._onDeckDragStart();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = pointer.current;
    if (!held || held.id !== event.pointerId) return;
    // The step since the last event, not the distance from the start: x 100, 110, 125 reports 10
    // and then 15. That is why held.x moves along.
    const dx = event.clientX - held.x;
    held.x = event.clientX;
    samples.current.push({ x: event.clientX, t: event.timeStamp });
    // Drops the oldest sample, so a long drag does not grow the list without end.
    if (samples.current.length > 32) samples.current.shift();
    state.deck._onDeckDragUpdate(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const held = pointer.current;
    if (!held || held.id !== event.pointerId) return;
    // Cleared before the deck is told, so a second end event for the same pointer finds nothing
    // and the drag ends once.
    pointer.current = null;
    // A gesture the browser took over, such as a vertical scroll under pan-y, is no fling, so its
    // speed counts as 0.
    const velocity = event.type === 'pointercancel' ? 0 : recentVelocity(samples.current, event.timeStamp);
    state.deck._onDeckDragEnd(velocity);
  };

  const labelOpacity = (show: boolean) => (show ? 1 : 0);
  return (
    <div ref={area} style={{ position: 'relative', flex: 1, minHeight: 0, margin: '8px 16px 0' }}>
      {size.h > 0 && next ? (
        // The card waiting under the front one is only seen: no control of it takes focus or a key press.
        <div
          aria-hidden
          inert
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0.55 + 0.2 * p,
            transform: `translateY(${12 - 10 * p}px) scale(${0.96 + 0.035 * p})`,
            pointerEvents: 'none',
          }}
        >
          <MatchCard
            row={next}
            state={state}
            heroScope={`deck:${index + 1}`}
            height={size.h - 12}
            showActionStrip={false}
          />
        </div>
      ) : null}
      {size.h > 0 && top ? (
        <section
          key={index}
          data-testid="deck-top-card"
          aria-label={BrowseStrings.deckSwipeHint}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{
            position: 'absolute',
            inset: 0,
            touchAction: 'pan-y',
            transform: pose.transform,
            transformOrigin: pose.origin,
            transition,
            userSelect: 'none',
          }}
        >
          <div ref={hintBox} style={{ position: 'relative', height: '100%' }}>
            <SwipeLabel
              text={BrowseStrings.interested}
              background={P.swipeInterest}
              refNode={(node) => {
                interestLabel.current = node;
                // The ref callback is a new function on each render, so React calls it again after
                // each one and the label follows the drag: v 24 shows it, v 23 hides it. While the
                // hint's animations are held in the list the inline opacity is left alone.
                if (node && hint.current.length === 0) node.style.opacity = String(labelOpacity(v >= _labelFrom));
              }}
            />
            <SwipeLabel
              text={BrowseStrings.skip}
              background={P.swipeSkip}
              refNode={(node) => {
                // The mirror case: shown from v -24 leftwards. React first calls the old callback
                // with null, hence the check of node.
                skipLabel.current = node;
                if (node && hint.current.length === 0) node.style.opacity = String(labelOpacity(v <= -_labelFrom));
              }}
            />
            <MatchCard
              row={top}
              state={state}
              heroScope={`deck:${index}`}
              height={size.h - 12}
              showActionStrip={false}
              priority
              revision={state.interest.cardRevision}
            />
          </div>
        </section>
      ) : null}
    </div>
  );
}

/** The deck's two buttons: as wide as their label, growing to share a row; a word is never broken. */
const _deckButtonSx = { borderRadius: 999, flex: '1 1 auto', width: 'auto', overflowWrap: 'break-word' } as const;

/**
 * The panel after the last card. Its button calls the same close method as the header's cross, so
 * both ways out end alike; it starts no timer of its own.
 */
function DeckCompletion({ state }: { state: BrowseProfilesScreenState }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ maxWidth: 420, width: '100%', textAlign: 'center' }} role="status">
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: P.success,
            color: P.onPhoto,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mx: 'auto',
            mb: 2,
          }}
        >
          <DoneAllIcon sx={{ fontSize: 38 }} aria-hidden />
        </Box>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: P.darkText, mb: 1 }}>
          {BrowseStrings.deckCompleteTitle}
        </Typography>
        <Typography sx={{ fontSize: 15, color: P.mutedText, mb: 3 }}>{BrowseStrings.deckCompleteText}</Typography>
        <Button
          fullWidth
          variant="contained"
          startIcon={<FavoriteBorderIcon />}
          onClick={() => state.deck._closeRecommendationDeck()}
        >
          {BrowseStrings.viewMatches}
        </Button>
        <Typography sx={{ fontSize: 13, color: P.mutedText, mt: 1.5 }}>{BrowseStrings.deckClosingSoon}</Typography>
      </Box>
    </Box>
  );
}

/** The daily recommendation deck: a full screen of its own over the browser. */
export function RecommendationDeck({ state }: { state: BrowseProfilesScreenState }): ReactNode {
  const complete = state.deck._recommendationComplete;
  // Covers both buttons, so a second tap cannot start another skip or interest while the deck is
  // still handling the first.
  const busy = state.deck._deckBusy;
  const buttons = useRef<HTMLDivElement>(null);
  // The button row is not rendered once the deck is complete, so the second argument turns false
  // together with it.
  usePageBottomBar(buttons, !complete);
  // The deck has the member's whole attention: prompts that can wait wait until it closes.
  usePagePromptHold(true);
  return (
    <Box
      component="main"
      data-testid="recommendation-deck"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: P.page, overflow: 'hidden' }}
    >
      {/* The title wraps between words when the text is large; a box as wide as the close button keeps it
          centred. */}
      <Box sx={{ minHeight: 44, display: 'flex', alignItems: 'center', px: 1, flexShrink: 0 }}>
        <Box sx={{ width: 48, flexShrink: 0 }} />
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: 19,
            fontWeight: 800,
            color: P.darkText,
            overflowWrap: 'break-word',
          }}
        >
          {BrowseStrings.recommendation}
        </Typography>
        <IconButton
          aria-label={BrowseStrings.close}
          title={BrowseStrings.close}
          onClick={() => state.deck._closeRecommendationDeck()}
        >
          <CloseIcon sx={{ fontSize: 28, color: P.darkText }} />
        </IconButton>
      </Box>
      {complete ? (
        <DeckCompletion state={state} />
      ) : (
        <>
          <DeckArea state={state} />
          {/* Side by side while both labels fit whole, stacked when the text is too large for that. */}
          <Box ref={buttons} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, p: 2, flexShrink: 0 }}>
            <Button
              variant="outlined"
              startIcon={<CloseIcon />}
              disabled={busy}
              onClick={() => state.deck._skipRecommendationProfile()}
              sx={{ ..._deckButtonSx, color: P.brandDark, borderColor: P.brandDark }}
            >
              {BrowseStrings.skip}
            </Button>
            <Button
              variant="contained"
              startIcon={
                state.deck._recommendationSending ? (
                  <CircularProgress size={16} sx={{ color: P.onPhoto }} />
                ) : (
                  <FavoriteIcon />
                )
              }
              disabled={busy}
              onClick={() => void state.deck._sendRecommendationInterest()}
              sx={_deckButtonSx}
            >
              {BrowseStrings.interested}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
