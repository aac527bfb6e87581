/*
 * Steps FieldStyleWarmup by hand. The first two tests replace requestIdleCallback with a queue and
 * run its entries one at a time inside act, looking for the marked box after a step. The last test
 * removes the callback altogether.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldStyleWarmup } from './edit_profile_field_warmup';

afterEach(() => {
  // Unmounted while the stand-in idle callbacks are still there to cancel.
  cleanup();
  vi.unstubAllGlobals();
});

describe('the fields drawn out of sight while the editor is idle', () => {
  it('draws a sample per idle moment, hidden from the member and from reading aids, then leaves nothing', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const { container } = render(<FieldStyleWarmup paused={false} />);
    // Nothing is drawn on the first render; the first sample needs an idle callback.
    expect(container).toBeEmptyDOMElement();
    let drawn = 0;
    while (idle.length > 0 && drawn < 100) {
      act(() => idle.shift()?.());
      const box = container.querySelector('[data-field-warmup]');
      // Seven samples in two rounds make 14 boxes. The 15th callback moves past the last step, so
      // it finds no box and queues nothing more, which ends the loop.
      if (!box) continue;
      drawn += 1;
      expect(box).toHaveAttribute('aria-hidden', 'true');
      expect(box).toHaveAttribute('inert');
      // Nothing a member or a reading aid could reach: no field with a name of its own.
      expect(screen.queryAllByRole('textbox')).toEqual([]);
      expect(screen.queryAllByRole('combobox')).toEqual([]);
    }
    expect(drawn).toBeGreaterThan(1);
    // Done: nothing stays in the page and nothing more is asked for.
    expect(container).toBeEmptyDOMElement();
    expect(idle).toEqual([]);
  });

  it('waits while a card is open and goes on from where it stood once it closes', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    // The handle is the queue length after the push, so handle 2 means index 1. Cancelling swaps
    // in an empty function, which keeps later positions valid.
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.splice(id - 1, 1, () => {}));
    const { container, rerender } = render(<FieldStyleWarmup paused={false} />);
    act(() => idle.shift()?.());
    expect(container.querySelector('[data-field-warmup]')).not.toBeNull();
    rerender(<FieldStyleWarmup paused />);
    expect(container).toBeEmptyDOMElement();
    // Empties the queue and runs what the pause left behind.
    for (const work of idle.splice(0)) act(() => work());
    expect(container).toBeEmptyDOMElement();
    rerender(<FieldStyleWarmup paused={false} />);
    // The step outlives the pause, so one callback is enough to draw the second sample.
    act(() => idle.shift()?.());
    expect(container.querySelector('[data-field-warmup]')).not.toBeNull();
  });

  it('draws nothing where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { container } = render(<FieldStyleWarmup paused={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});
