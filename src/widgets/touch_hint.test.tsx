/*
 * Plays finger and mouse gestures on a wrapped button under a fake clock and checks when the label
 * appears and goes. Each test draws the button, sends pointer events that bubble to the wrapper's
 * handlers, then moves the clock to just before or past a limit.
 */
import { act, render, screen } from '@testing-library/react';
import { TouchHint, touchHintHoldMs, touchHintKeptMs } from './touch_hint';

/**
 * A `MouseEvent` carries the coordinates but no `pointerType`, which the component reads to tell a
 * finger from a mouse, so it is defined by hand.
 */
function pointer(target: Element, type: string, pointerType: string, x = 20, y = 20): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  act(() => {
    target.dispatchEvent(event);
  });
}

function drawn() {
  render(
    <TouchHint title="Refresh">
      <button type="button" aria-label="Refresh">
        ↻
      </button>
    </TouchHint>,
  );
  return screen.getByRole('button', { name: 'Refresh' });
}

/**
 * Advancing inside `act` lets a state change made by a timer render before the next check.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('TouchHint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the hover hint on the wrapper and shows nothing before a finger rests', () => {
    const button = drawn();
    expect(button.parentElement?.getAttribute('title')).toBe('Refresh');
    expect(screen.queryByTestId('touch-hint')).toBeNull();
  });

  it('shows the label while a finger rests and hides it a moment after it lifts', () => {
    const button = drawn();
    pointer(button, 'pointerdown', 'touch');
    // The limits are tested to the millisecond: nothing at 699, the label at 700; after the lift,
    // still there at 1499 and gone at 1500.
    wait(touchHintHoldMs - 1);
    expect(screen.queryByTestId('touch-hint')).toBeNull();
    wait(1);
    expect(screen.getByTestId('touch-hint').textContent).toBe('Refresh');
    pointer(button, 'pointerup', 'touch');
    wait(touchHintKeptMs - 1);
    expect(screen.queryByTestId('touch-hint')).not.toBeNull();
    wait(1);
    expect(screen.queryByTestId('touch-hint')).toBeNull();
  });

  it.each([
    ['a quick tap', (b: Element) => pointer(b, 'pointerup', 'touch')],
    ['a finger that moves away (a scroll)', (b: Element) => pointer(b, 'pointermove', 'touch', 20, 60)],
    ['a cancelled touch', (b: Element) => pointer(b, 'pointercancel', 'touch')],
  ])('shows nothing after %s', (_, after) => {
    const button = drawn();
    pointer(button, 'pointerdown', 'touch');
    // 100 ms is well inside the 700 ms hold, so the timer is still pending when the gesture ends;
    // the move of 40 px exceeds the 10 px allowance.
    wait(100);
    after(button);
    wait(touchHintHoldMs * 2);
    expect(screen.queryByTestId('touch-hint')).toBeNull();
  });

  it('leaves a mouse to the browser’s own hint', () => {
    const button = drawn();
    pointer(button, 'pointerdown', 'mouse');
    wait(touchHintHoldMs * 2);
    expect(screen.queryByTestId('touch-hint')).toBeNull();
  });
});
