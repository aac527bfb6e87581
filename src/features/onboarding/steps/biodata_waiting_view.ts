// What the waiting card shows for a number of seconds since the reading began: whether it is almost done,
// the seconds left, the progress and the state of each stage. The card keeps no time of its own.

export enum BiodataStageState {
  done = 'done',
  now = 'now',
  todo = 'todo',
}

/** When each of the four reading stages counts as done, in seconds; the last is never reached by time. */
const _stageThresholds: readonly number[] = [2, 15, 30, 2 ** 30];

export interface BiodataWaitingView {
  /** "Almost done reading" rather than "Reading your biodata…". */
  almostDone: boolean;
  /** The N of "About N seconds", from 5 to 60; null while applying ("A few seconds"). */
  secondsLeft: number | null;
  /** The progress bar's value, 0 to 1. */
  progress: number;
  /** The four reading stages, in display order. */
  stages: readonly BiodataStageState[];
  /** The last row, "Filling your profile". */
  filling: BiodataStageState;
}

const _clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/** The view for `elapsedSeconds` (whole seconds; anything not a positive number counts as 0). */
export function biodataWaitingView(elapsedSeconds: number, applying: boolean): BiodataWaitingView {
  const e =
    typeof elapsedSeconds === 'number' && elapsedSeconds > 0 ? Math.min(Math.floor(elapsedSeconds), 2 ** 30 - 1) : 0;
  const a = applying === true;
  let previous = 0;
  const stages = _stageThresholds.map((threshold) => {
    const state =
      a || e >= threshold ? BiodataStageState.done : e < previous ? BiodataStageState.todo : BiodataStageState.now;
    previous = threshold;
    return state;
  });
  return {
    almostDone: a || e >= 30,
    secondsLeft: a ? null : _clamp(40 - e, 5, 60),
    progress: a ? 0.97 : _clamp(e / 40, 0.05, 0.95),
    stages,
    filling: a ? BiodataStageState.now : BiodataStageState.todo,
  };
}
