import CircularProgress from '@mui/material/CircularProgress';
import {
  type ReactNode,
  startTransition,
  type TouchEvent,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BrowseStrings } from './browse_strings';
import { swipeScale } from './match_card_data';

/** Pages on either side of the current one that hold their card. */
const _windowBefore = 1;
const _windowAfter = 2;
/** Pages on either side of the current one that are in the page at all (the ones past the cards empty). */
const _snapReach = 8;

/** The pages before and after the current one that hold their card, step by step as the pager starts. */
const _warmUpReach: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 1],
  [0, _windowAfter],
  [_windowBefore, _windowAfter],
];

function _warmUpWindow(current: number, count: number, step: number): [number, number] {
  if (count <= 0) return [0, -1];
  const [before, after] = _warmUpReach[Math.min(step, _warmUpReach.length - 1)];
  return [Math.max(0, current - before), Math.min(count - 1, current + after)];
}

/**
 * The card height of a pager page: the page less its padding, 360 to 720 pixels; a page too short for 360 (a
 * phone turned) holds a card of its own height less the padding, so that no card runs under the next one.
 */
export function pagerCardHeight(pageHeight: number): number {
  const fits = pageHeight - 34;
  if (pageHeight > 0 && fits < 360) return Math.max(_shortestCard, fits);
  return Math.min(720, Math.max(360, fits));
}

/** The shortest card drawn: its badges, a line of the name and its strip. */
const _shortestCard = 160;

/** The pages that hold a card around `current`, as [first, last] (both included). */
export function pagerWindow(current: number, count: number): [number, number] {
  if (count <= 0) return [0, -1];
  return [Math.max(0, current - _windowBefore), Math.min(count - 1, current + _windowAfter)];
}

export interface MatchCardPagerProps {
  count: number;
  /** One spinner page after the last card. */
  hasMore: boolean;
  initialPage?: number;
  renderCard: (index: number, cardHeight: number) => ReactNode;
  /** Called with every page the pager settles on. */
  onSettled: (index: number) => void;
  /** The page's height, once measured. */
  onMeasured?: (width: number, height: number) => void;
}

/**
 * A vertical pager of full-height cards over CSS scroll snapping: one card per page, the settled page taken
 * from `scrollend`, only the pages near the current one rendered, and the swipe scaling of every rendered
 * card redrawn in an animation frame on scroll (outside React).
 */
export function MatchCardPager(props: MatchCardPagerProps): ReactNode {
  const { count, hasMore, renderCard } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [pageHeight, setPageHeight] = useState(0);
  const [current, setCurrent] = useState(props.initialPage ?? 0);
  const frame = useRef<number | null>(null);
  const settled = useRef<number>(props.initialPage ?? 0);
  // Where the pager stood when the scaling was last drawn, in pages.
  const position = useRef<number>(props.initialPage ?? 0);
  const callbacks = useRef(props);
  callbacks.current = props;
  const total = count + (hasMore ? 1 : 0);
  // The first card is drawn on its own and the cards beside it follow one by one, each after the frame that
  // showed the one before: a slow phone spends its first frame on the card the member sees, in short tasks.
  const [warmUpStep, setWarmUpStep] = useState(0);
  const warmingUp = warmUpStep < _warmUpReach.length - 1;
  // The cards themselves are first drawn in a render of their own that yields to the browser between its
  // parts, after the pager's frame is in the page: one long render would hold the phone for the whole card.
  const cardsDrawn = useDeferredValue(true, false);
  const drawnFirst = pageHeight > 0 && count > 0 && cardsDrawn;
  useEffect(() => {
    if (!warmingUp || !drawnFirst) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setWarmUpStep(warmUpStep + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [warmingUp, drawnFirst, warmUpStep]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const height = element.clientHeight;
      setPageHeight((old) => (old === height ? old : height));
      callbacks.current.onMeasured?.(element.clientWidth, height);
    };
    measure();
    const start = settled.current;
    if (start > 0) element.scrollTop = start * element.clientHeight;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const drawScaling = (element: HTMLElement, at: number) => {
    for (const node of element.querySelectorAll<HTMLElement>('[data-pager-card]')) {
      const { scale, opacity } = swipeScale(at, Number(node.dataset.pagerCard));
      node.style.transform = `scale(${scale.toFixed(4)})`;
      node.style.opacity = opacity.toFixed(3);
    }
  };

  const applyScaling = () => {
    frame.current = null;
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return;
    position.current = element.scrollTop / element.clientHeight;
    drawScaling(element, position.current);
    const nearest = Math.round(position.current);
    setCurrent((old) => (old === nearest ? old : nearest));
  };

  const settle = () => {
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return;
    const index = Math.max(0, Math.min(total - 1, Math.round(element.scrollTop / element.clientHeight)));
    settled.current = index;
    callbacks.current.onSettled(index);
  };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      if (frame.current === null) frame.current = requestAnimationFrame(applyScaling);
      if (!hasScrollEnd) {
        clearTimeout(fallback);
        fallback = setTimeout(settle, 140);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) element.addEventListener('scrollend', settle);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      clearTimeout(fallback);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  });

  // New cards (a next page, a redraw) start with the scaling of where the pager stood at its last scroll:
  // reading the scroll position here would lay the new cards out in the middle of the commit.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && pageHeight > 0) drawScaling(element, position.current);
  });

  const [first, last] = warmingUp ? _warmUpWindow(current, total, warmUpStep) : pagerWindow(current, total);
  const cardHeight = pagerCardHeight(pageHeight);
  // Only the pages near the current one are in the page, placed at their offset in a box as tall as all
  // of them: the cards around the current one, and empty snap points a little further on either side, so a
  // jump lands on its page. Nothing is kept per loaded card, so a move costs the same at card 10 and 500.
  const pages: ReactNode[] = [];
  if (pageHeight > 0) {
    const from = Math.max(0, current - _snapReach);
    const to = Math.min(total - 1, current + _snapReach);
    for (let i = from; i <= to; i += 1) {
      const holdsCard = cardsDrawn && i >= first && i <= last;
      pages.push(
        <div
          key={i}
          data-pager-page={holdsCard ? i : undefined}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: i * pageHeight,
            height: pageHeight,
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            boxSizing: 'border-box',
            padding: '16px 16px 18px',
          }}
        >
          {holdsCard ? (
            i < count ? (
              <div data-pager-card={i} style={{ transformOrigin: 'center center', willChange: 'transform, opacity' }}>
                {renderCard(i, cardHeight)}
              </div>
            ) : (
              <div style={{ height: cardHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress aria-label={BrowseStrings.loadingMore} size={28} />
              </div>
            )
          ) : null}
        </div>,
      );
    }
  }

  // A pull down anywhere but at the first card scrolls the pager, not the page's refresh.
  const onTouchStart = (event: TouchEvent) => {
    if ((scroller.current?.scrollTop ?? 0) > 0) event.stopPropagation();
  };

  return (
    <section
      ref={scroller}
      aria-label={BrowseStrings.matchesList}
      data-testid="match-pager"
      data-page-count={total}
      onTouchStart={onTouchStart}
      style={{
        height: '100%',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehaviorY: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ position: 'relative', height: pageHeight > 0 ? total * pageHeight : `${total * 100}%` }}>
        {pages}
      </div>
    </section>
  );
}
