// A long list drawn in a window: only the rows in view, and a few around them, are in the document, whatever
// the number of rows. The list sits inside a scrolling box (its nearest scrolling ancestor, such as a
// pull-to-refresh box); rows are measured once drawn, so rows of any height (a long name wraps) stay apart.

import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useListVirtualizer } from './list_virtualizer';
import { RowPlaceholder, useRowReveal } from './row_reveal';

export interface WindowedListProps {
  count: number;
  /** A row's height as first guessed, in px; each row is measured once drawn. */
  estimateSize: number;
  /** A stable key of row `index` (ids may repeat: the index is part of it). */
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** The space between two rows, in px. */
  gap?: number;
  /** Padding around the rows, in px. */
  padding?: { top?: number; bottom?: number; x?: number };
  testId?: string;
  /** Rows drawn beyond the window on each side. */
  overscan?: number;
}

/** The nearest ancestor of `element` that scrolls vertically (the page's own box at worst). */
function _scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** The top of `element` within the content of its scrolling ancestor `scroller`. */
function _offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * One row, drawn again only when the list's owner draws it anew (a new `renderRow`), not at every scroll frame:
 * while the window moves, the rows already drawn stay as they are.
 */
const _Row = memo(function Row({ index, renderRow }: { index: number; renderRow: (index: number) => ReactNode }) {
  return renderRow(index);
});

export function WindowedList({
  count,
  estimateSize,
  rowKey,
  renderRow,
  gap = 0,
  padding = {},
  testId,
  overscan = 4,
}: WindowedListProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const scrolling = useRef(false);
  // Where the list sits in its scroller, looked up after each drawing but not during a scroll (nothing above
  // the list moves then, and reading styles and boxes at every frame would have the browser lay the page out
  // in the middle of drawing the rows): once the scroll ends, the list is drawn again and looked up then.
  useLayoutEffect(() => {
    if (scrolling.current) return;
    const element = listRef.current;
    const found = _scrollingAncestor(element);
    setScroller(found);
    if (element && found) setMargin(_offsetWithin(element, found));
  });
  // Each row's key made once: the virtualiser asks for every row's key each time a drawn row's measured
  // height moves the rows after it.
  const keys = useMemo(() => ({ of: rowKey, made: new Array<string | undefined>(count) }), [count, rowKey]);
  const getKey = useCallback(
    (index: number) => {
      keys.made[index] ??= keys.of(index);
      return keys.made[index];
    },
    [keys],
  );
  const { virtualizer, measureElement } = useListVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: getKey,
    overscan,
    gap,
    paddingStart: padding.top ?? 0,
    paddingEnd: padding.bottom ?? 0,
    scrollMargin: margin,
  });
  scrolling.current = virtualizer.isScrolling;
  const reveal = useRowReveal(virtualizer.isScrolling);
  const x = padding.x ?? 0;
  const viewTop = virtualizer.scrollOffset ?? 0;
  const viewMiddle = viewTop + (virtualizer.scrollRect?.height ?? 0) / 2;
  const movingDown = virtualizer.scrollDirection === 'forward';
  return (
    <div
      ref={listRef}
      data-testid={testId}
      data-count={count}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const style: CSSProperties = {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          boxSizing: 'border-box',
          padding: `0 ${x}px`,
          transform: `translateY(${item.start - margin}px)`,
        };
        return (
          <div key={item.key} ref={measureElement} data-index={item.index} style={style}>
            {reveal.shows(
              String(item.key),
              Math.abs(item.start + item.size / 2 - viewMiddle),
              movingDown && item.end <= viewTop,
            ) ? (
              <_Row index={item.index} renderRow={renderRow} />
            ) : (
              <RowPlaceholder height={item.size} />
            )}
          </div>
        );
      })}
    </div>
  );
}
