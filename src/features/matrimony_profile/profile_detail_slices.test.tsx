/*
 * Checks how useDrawnCount raises its count over time, using a tiny component that prints the
 * number. Fake timers stand in for painted frames: a test renders, steps the clock and reads the
 * count back from the page. The cases cover the start and the stop at the total, a change of key
 * or total midway, and a window whose frames never come.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnCount } from './profile_detail_slices';

function Parts(props: { total: number; sliced: boolean; partsKey: string; first?: number }) {
  const count = useDrawnCount(props.total, props.sliced, props.partsKey, props.first);
  return <output data-testid="count">{count}</output>;
}

const shown = () => Number(screen.getByTestId('count').textContent);

/** Lets one painted frame pass: its animation frame, then the task after it. */
async function oneFrame(): Promise<void> {
  // The hook's frame callback only sets a zero-delay timer, so the clock moves in two steps; act
  // then flushes the render and the effect that asks for the next part.
  await act(async () => {
    vi.advanceTimersByTime(16);
  });
  await act(async () => {
    vi.advanceTimersByTime(1);
  });
}

beforeEach(() => {
  // Must be in place before render, because the hook asks for its first frame in an effect.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('parts drawn a frame each', () => {
  // The first count is read right after render, each later one after a frame; the repeated 3 shows
  // the count stopping at the total.
  it.each([
    ['a page not drawn in slices draws every part at once', false, 5, 1, [5, 5]],
    ['a sliced page draws the first part, then one more a frame', true, 3, 1, [1, 2, 3, 3]],
    ['a sliced page may start from none', true, 2, 0, [0, 1, 2]],
  ])('%s', async (_name, sliced, total, first, counts) => {
    render(<Parts total={total} sliced={sliced} partsKey="a" first={first} />);
    for (const [index, count] of counts.entries()) {
      if (index > 0) await oneFrame();
      expect(shown()).toBe(count);
    }
  });

  it('parts that come later start where the count stands; another key starts again from the first', async () => {
    const view = render(<Parts total={0} sliced partsKey="seed" />);
    await oneFrame();
    expect(shown()).toBe(0);
    // The answer: its parts are drawn from the first, one more a frame.
    view.rerender(<Parts total={4} sliced partsKey="answer" />);
    expect(shown()).toBe(1);
    await oneFrame();
    expect(shown()).toBe(2);
    // A quiet refresh keeps the key: what was drawn stays drawn.
    view.rerender(<Parts total={5} sliced partsKey="answer" />);
    // The total rose from 4 to 5, yet the count stays at 2; three more frames take it to 5.
    expect(shown()).toBe(2);
    await oneFrame();
    await oneFrame();
    await oneFrame();
    expect(shown()).toBe(5);
    view.rerender(<Parts total={5} sliced partsKey="another profile" />);
    expect(shown()).toBe(1);
  });

  it('a page that draws no frames (a hidden tab) still gets its parts', async () => {
    // The callback is never run, so only the hook's 250 ms limit can add the part: still 1 at 249,
    // then 2.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      render(<Parts total={2} sliced partsKey="a" />);
      await act(async () => {
        vi.advanceTimersByTime(249);
      });
      expect(shown()).toBe(1);
      await act(async () => {
        vi.advanceTimersByTime(1);
      });
      expect(shown()).toBe(2);
    } finally {
      frames.mockRestore();
    }
  });
});
