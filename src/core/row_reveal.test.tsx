import { act, render, screen } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowReveal } from './row_reveal';

/** A list of rows `from`..`to` (the view's middle at `middle`); a row costs `rowCostMs` of the clock to draw. */
function List({
  from,
  to,
  scrolling,
  middle = 0,
  passedBelow = Number.NEGATIVE_INFINITY,
}: {
  from: number;
  to: number;
  scrolling: boolean;
  middle?: number;
  /** Rows before this one the list has scrolled past. */
  passedBelow?: number;
}) {
  const reveal = useRowReveal(scrolling);
  const rows: ReactNode[] = [];
  for (let i = from; i <= to; i++) {
    rows.push(
      reveal.shows(`r${i}`, Math.abs(i - middle), i < passedBelow) ? (
        <Drawn key={i} index={i} />
      ) : (
        <span key={i} data-waiting={i} />
      ),
    );
  }
  return <div>{rows}</div>;
}

let clock = 0;
let rowCostMs = 1;
// Drawn once, as a windowed list's rows are (they are not drawn again while the window moves).
const Drawn = memo(function Drawn({ index }: { index: number }) {
  clock += rowCostMs;
  return <span data-testid={`row-${index}`} />;
});

const drawn = () =>
  screen
    .queryAllByTestId(/^row-/)
    .map((row) => Number(row.dataset.testid?.slice(4)))
    .sort((a, b) => a - b);

let frames: FrameRequestCallback[] = [];
/** Runs the frames asked for, and not the tasks they leave. */
function frameOnly(): void {
  const due = frames;
  frames = [];
  act(() => {
    for (const frame of due) frame(0);
  });
}
/** A frame and the tasks it left behind it. */
function nextFrame(): void {
  frameOnly();
  act(() => vi.runOnlyPendingTimers());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = 0;
  rowCostMs = 1;
  frames = [];
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('rows drawn while a list scrolls', () => {
  it('draws the rows of a list at rest at once, and new rows of a list at rest too', () => {
    const { rerender } = render(<List from={0} to={4} scrolling={false} />);
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    rerender(<List from={0} to={6} scrolling={false} />);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(frames).toHaveLength(0);
  });

  it('fills rows that came while scrolling a few a frame, the nearest to the view first', () => {
    const { rerender } = render(<List from={0} to={3} scrolling={false} />);
    rowCostMs = 6; // two rows fit a frame's share
    rerender(<List from={2} to={9} scrolling middle={9} />);
    expect(drawn()).toEqual([2, 3]);
    // The batch is drawn in a task after the frame, not within it.
    frameOnly();
    expect(drawn()).toEqual([2, 3]);
    act(() => vi.runOnlyPendingTimers()); // the first batch: two rows
    expect(drawn()).toEqual([2, 3, 8, 9]);
    rerender(<List from={2} to={9} scrolling={false} middle={9} />);
    // Standing still does not draw the rest in one go: they wait their turn.
    expect(drawn()).toEqual([2, 3, 8, 9]);
    nextFrame();
    expect(drawn()).toEqual([2, 3, 6, 7, 8, 9]);
    nextFrame();
    expect(drawn()).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    nextFrame();
    expect(frames).toHaveLength(0);
    // Filled: the list at rest draws new rows at once again.
    rerender(<List from={2} to={10} scrolling={false} middle={9} />);
    expect(drawn()).toContain(10);
  });

  it('sizes the batch by what the last one cost', () => {
    const { rerender } = render(<List from={0} to={0} scrolling={false} />);
    rowCostMs = 0.5; // cheap rows: many a frame
    rerender(<List from={0} to={30} scrolling middle={0} />);
    nextFrame(); // the first batch: two rows, timed
    expect(drawn()).toHaveLength(3);
    nextFrame();
    expect(drawn()).toHaveLength(27);
    nextFrame(); // the last four
    expect(drawn()).toHaveLength(31);
    rowCostMs = 20; // one row is more than the share: one a frame once that is seen
    rerender(<List from={0} to={40} scrolling middle={0} />);
    nextFrame();
    expect(drawn()).toHaveLength(41);
    rerender(<List from={0} to={45} scrolling middle={0} />);
    nextFrame();
    expect(drawn()).toHaveLength(42);
    nextFrame();
    expect(drawn()).toHaveLength(43);
  });

  it('leaves the rows the list has scrolled past until it stands still', () => {
    const { rerender } = render(<List from={20} to={20} scrolling={false} />);
    rowCostMs = 0.5;
    rerender(<List from={0} to={6} scrolling middle={5} passedBelow={3} />);
    nextFrame();
    nextFrame();
    nextFrame();
    expect(drawn()).toEqual([3, 4, 5, 6]);
    rerender(<List from={0} to={6} scrolling={false} middle={5} passedBelow={3} />);
    nextFrame();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('forgets rows that left the window, and stops filling when the list goes', () => {
    const { rerender, unmount } = render(<List from={0} to={2} scrolling={false} />);
    rerender(<List from={3} to={5} scrolling />);
    rerender(<List from={0} to={2} scrolling />);
    // Row 0 left the window and came back: it is drawn again in its turn, not kept.
    expect(drawn()).toEqual([]);
    frameOnly(); // the batch's task waits
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(frames).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
