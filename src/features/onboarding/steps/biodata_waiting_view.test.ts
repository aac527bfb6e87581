/*
 * Checks the waiting card as a function of the elapsed seconds and whether the result is being
 * applied. In the table the seconds left fall from 40 to a floor of 5, and progress is elapsed /
 * 40 held between 0.05 and 0.95. Applying overrides the clock: no countdown, progress 0.97, four
 * stages done and the filling row active.
 */
import { describe, expect, it } from 'vitest';
import { BiodataStageState, biodataWaitingView } from './biodata_waiting_view';

const { done, now, todo } = BiodataStageState;

describe('the waiting card for the seconds since the reading began', () => {
  // At 15 seconds, 40 - 15 leaves 25 and 15 / 40 gives 0.375; at 38, the 2 seconds left are raised
  // to 5.
  it.each([
    // E, applying, almost done, N, progress, four stages, filling row
    [0, false, false, 40, 0.05, [now, todo, todo, todo], todo],
    [1, false, false, 39, 0.05, [now, todo, todo, todo], todo],
    [2, false, false, 38, 0.05, [done, now, todo, todo], todo],
    [15, false, false, 25, 0.375, [done, done, now, todo], todo],
    [29, false, false, 11, 0.725, [done, done, now, todo], todo],
    [30, false, true, 10, 0.75, [done, done, done, now], todo],
    [35, false, true, 5, 0.875, [done, done, done, now], todo],
    [36, false, true, 5, 0.9, [done, done, done, now], todo],
    [38, false, true, 5, 0.95, [done, done, done, now], todo],
    [500, false, true, 5, 0.95, [done, done, done, now], todo],
    [0, true, true, null, 0.97, [done, done, done, done], now],
    [36, true, true, null, 0.97, [done, done, done, done], now],
    // A start time the wizard does not hold, or a clock that went back, counts as 0.
    [-20, false, false, 40, 0.05, [now, todo, todo, todo], todo],
    [Number.NaN, false, false, 40, 0.05, [now, todo, todo, todo], todo],
  ])('E = %s, applying %s', (elapsed, applying, almostDone, secondsLeft, progress, stages, filling) => {
    const view = biodataWaitingView(elapsed, applying);
    expect(view.almostDone).toBe(almostDone);
    expect(view.secondsLeft).toBe(secondsLeft);
    // Compared with a tolerance, as the fractions are floating point.
    expect(view.progress).toBeCloseTo(progress, 10);
    expect(view.stages).toEqual(stages);
    expect(view.filling).toBe(filling);
  });

  it('never counts the last stage done by time alone', () => {
    // Index 3 is the last stage, which even endless time leaves active.
    expect(biodataWaitingView(Number.POSITIVE_INFINITY, false).stages[3]).toBe(now);
  });
});
