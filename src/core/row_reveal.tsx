// Rows that come into a windowed list while it scrolls are drawn first as plain boxes of their guessed height
// and filled in over the next frames, one batch a frame in a task of its own after the frame, as many rows as
// the last batches showed fit in a share of work. A fling on a slow phone then costs each frame the drawing of
// one or two rows, not that of a whole new window (a frame that draws a window makes the next scroll step
// longer still, and so on). Rows that come with the list itself, or while it stands still, are drawn at once.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { appColors } from '../app_theme';

/** The drawing time a batch of new rows is given, in ms; the browser's own layout and paint come on top. */
const _frameShareMs = 12;
/** Rows filled in the first frame, before any has been timed. */
const _firstBatch = 2;
const _maxBatch = 40;

interface _Pending {
  key: string;
  /** Distance from the middle of the view, in px: the nearest are filled first. */
  distance: number;
  /** The list has scrolled past the row (it lies wholly above the view as the list moves down). */
  passed: boolean;
}

export interface RowReveal {
  /**
   * Whether row `key` is drawn in full in this render; false gives its placeholder, filled in soon. A row the
   * list has scrolled past waits until the list stands still: drawn above the view, its measured height would
   * move the scroll position, and with it every row in view, in the middle of the fling.
   */
  shows(key: string, distanceFromView: number, passed?: boolean): boolean;
}

class _RevealState {
  /** Rows drawn in full and still in the window. */
  shown = new Set<string>();
  /** The rows seen in the render under way. */
  seen = new Set<string>();
  pending: _Pending[] = [];
  scrolling = false;
  frame = 0;
  task: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Rows are being filled in: new ones wait their turn, even once the list stands still. */
  filling = false;
  batch = _firstBatch;

  begin(scrolling: boolean): void {
    this.scrolling = scrolling;
    this.seen = new Set();
    this.pending = [];
  }

  shows(key: string, distance: number, passed = false): boolean {
    this.seen.add(key);
    if (this.shown.has(key)) return true;
    // Standing still with nothing left to fill: the row is drawn with the list.
    if (!this.scrolling && !this.filling) {
      this.shown.add(key);
      return true;
    }
    this.pending.push({ key, distance, passed });
    return false;
  }
}

/** The reveal of one list's rows; `scrolling` is whether the list is moving now. */
export function useRowReveal(scrolling: boolean): RowReveal {
  const state = useRef<_RevealState | null>(null);
  state.current ??= new _RevealState();
  const reveal = state.current;
  const [, setRound] = useState(0);
  reveal.begin(scrolling);

  useLayoutEffect(() => {
    for (const key of reveal.shown) if (!reveal.seen.has(key)) reveal.shown.delete(key);
    reveal.filling = reveal.pending.length > 0;
    if (!reveal.filling || reveal.frame !== 0 || reveal.task !== undefined) return;
    // One batch a frame, drawn in a task of its own after the frame: the frame that scrolls the list (its scroll
    // handlers, layout and paint) is not made longer by the rows it brings.
    reveal.frame = requestAnimationFrame(() => {
      reveal.frame = 0;
      reveal.task = setTimeout(() => {
        reveal.task = undefined;
        const next = reveal.pending
          .filter((row) => !(reveal.scrolling && row.passed))
          .sort((a, b) => a.distance - b.distance)
          .slice(0, reveal.batch);
        if (next.length === 0) return;
        for (const row of next) reveal.shown.add(row.key);
        // Timed: the next batch is sized to fit the share.
        const startedAt = performance.now();
        flushSync(() => setRound((round) => round + 1));
        // Laid out here, in this task: the next frame then starts with the new rows placed, and the time of
        // their layout counts towards the batch's share.
        void document.documentElement.offsetHeight;
        const perRow = (performance.now() - startedAt) / next.length;
        reveal.batch = Math.max(1, Math.min(_maxBatch, Math.floor(_frameShareMs / Math.max(0.1, perRow))));
      }, 0);
    });
  });
  useLayoutEffect(
    () => () => {
      if (reveal.frame !== 0) cancelAnimationFrame(reveal.frame);
      clearTimeout(reveal.task);
      reveal.frame = 0;
      reveal.task = undefined;
    },
    [reveal],
  );
  return reveal;
}

/** What stands for a row until it is drawn: a quiet box of the row's guessed height. */
export function RowPlaceholder({ height, inset = 0 }: { height: number; inset?: number }): ReactNode {
  return (
    <div aria-hidden data-row-placeholder style={{ height, padding: `4px ${inset}px`, boxSizing: 'border-box' }}>
      <div style={{ height: '100%', borderRadius: 12, background: appColors.cardBorder }} />
    </div>
  );
}
