/*
 * Checks the lifecycle of a screen state, first on the bare object and then through its React
 * hook, and the re-rendering a notifier causes. A counter state logs its init and dispose under a
 * per-instance id, and its view leaves the state it last rendered in a module variable, so tests
 * can compare log, object and screen text. Log and variable are reset after each test; the id
 * counter runs on, so expectations read the id from the instance instead of using fixed numbers.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenState, useListenable, useScreenState } from './screen_state';
import { ValueNotifier } from './value_notifier';

interface CounterProps {
  label: string;
}

let nextId = 1;
const lifecycle: string[] = [];

/** Ticks once a second from initState, like a resend countdown; each instance logs under its own id. */
class CounterState extends ScreenState<CounterProps> {
  readonly id = nextId++;
  ticks = 0;
  seenProps: string[] = [];
  private _timer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    lifecycle.push(`init ${this.id}`);
    // Only a change made through setState raises the version that the view watches; adding to
    // `ticks` directly would leave the old text on screen.
    this._timer = setInterval(() => this.setState(() => (this.ticks += 1)), 1000);
  }

  override dispose(): void {
    lifecycle.push(`dispose ${this.id}`);
    // `_timer` is still null when dispose comes without initState, as in the test that disposes a
    // bare state twice.
    if (this._timer) clearInterval(this._timer);
  }

  override didUpdateProps(old: CounterProps): void {
    this.seenProps.push(`${old.label} -> ${this.props.label}`);
  }

  async loadLater(gate: Promise<number>): Promise<void> {
    const value = await gate;
    // With the view gone the method ends here; setState would refuse the change as well.
    if (!this.mounted) return;
    this.setState(() => (this.ticks = value));
  }
}

let lastState: CounterState | null = null;

function CounterView(props: CounterProps) {
  const state = useScreenState(() => new CounterState(props), props);
  lastState = state;
  return <p>{`${state.props.label} #${state.id}: ${state.ticks}`}</p>;
}

afterEach(() => {
  vi.useRealTimers();
  // Emptied in place, since the states push to this one array.
  lifecycle.length = 0;
  lastState = null;
});

describe('ScreenState', () => {
  it('ignores setState after dispose and reports mounted until then, even when dispose skips super', () => {
    class Forgetful extends ScreenState<null> {
      value = 0;
      /**
       * The base constructor puts a wrapper around this override on the instance, so the disposed
       * flag is set whatever the override does.
       */
      override dispose(): void {
        // no super.dispose()
      }
    }
    const state = new Forgetful(null);
    const listener = vi.fn();
    state.subscribe(listener);
    expect(state.mounted).toBe(true);

    state.setState(() => (state.value = 1));
    expect(state.value).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    const version = state.getSnapshot();

    state.dispose();
    expect(state.mounted).toBe(false);
    const change = vi.fn();
    state.setState(change);
    // The change function itself must not run, or the data of a dead screen would still be
    // altered.
    expect(change).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toBe(version);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs dispose once however often it is called', () => {
    const state = new CounterState({ label: 'x' });
    state.dispose();
    state.dispose();
    expect(lifecycle).toEqual([`dispose ${state.id}`]);
  });
});

describe('useScreenState', () => {
  it('initialises after mount, re-renders on setState and disposes on unmount', () => {
    vi.useFakeTimers();
    const view = render(<CounterView label="Timer" />);
    const state = lastState as CounterState;
    expect(lifecycle).toEqual([`init ${state.id}`]);

    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText(`Timer #${state.id}: 2`)).toBeInTheDocument();

    view.unmount();
    expect(lifecycle).toEqual([`init ${state.id}`, `dispose ${state.id}`]);
    expect(state.mounted).toBe(false);
    // Two things hold `ticks` at 2: dispose clears the interval, and setState refuses changes once
    // disposed.
    act(() => vi.advanceTimersByTime(5000));
    expect(state.ticks).toBe(2);
  });

  it('drops a result that arrives after the view has gone', async () => {
    let resolve!: (value: number) => void;
    const gate = new Promise<number>((r) => {
      resolve = r;
    });
    const view = render(<CounterView label="Load" />);
    const state = lastState as CounterState;
    const loading = state.loadLater(gate);
    view.unmount();
    resolve(42);
    // Waits until the code behind the gate has run; checked earlier, `ticks` would be 0 in any
    // case.
    await loading;
    expect(state.ticks).toBe(0);
  });

  it('under StrictMode disposes the first instance for good and runs a fresh one', () => {
    vi.useFakeTimers();
    render(
      <StrictMode>
        <CounterView label="Strict" />
      </StrictMode>,
    );
    const inits = lifecycle.filter((line) => line.startsWith('init'));
    const disposes = lifecycle.filter((line) => line.startsWith('dispose'));
    // StrictMode may also construct a state that it never mounts. That one takes an id but logs
    // nothing, so log lines are counted, not ids.
    expect(inits).toHaveLength(2);
    expect(disposes).toEqual([inits[0].replace('init', 'dispose')]);
    const live = lastState as CounterState;
    expect(`init ${live.id}`).toBe(inits[1]);

    act(() => vi.advanceTimersByTime(3000));
    // One timer only: the first instance's interval was cleared by its dispose.
    expect(screen.getByText(`Strict #${live.id}: 3`)).toBeInTheDocument();
  });

  it('hands new props to the state and tells it the old ones', () => {
    const view = render(<CounterView label="One" />);
    const state = lastState as CounterState;
    view.rerender(<CounterView label="Two" />);
    expect(lastState).toBe(state);
    expect(state.props.label).toBe('Two');
    // One entry only: the first render counts as no update, because its props are the ones already
    // committed.
    expect(state.seenProps).toEqual(['One -> Two']);
    expect(screen.getByText(`Two #${state.id}: 0`)).toBeInTheDocument();
  });
});

/**
 * Shared by the whole module and not reset: the test below leaves it holding a, b and c.
 */
const listNotifier = new ValueNotifier<string[]>(['a']);
let listRenders = 0;

function ListView() {
  listRenders += 1;
  return <p>{useListenable(listNotifier).join(',')}</p>;
}

describe('useListenable', () => {
  it('re-renders on a new value and on notifyListeners with the same (mutated) value', () => {
    render(<ListView />);
    expect(screen.getByText('a')).toBeInTheDocument();

    act(() => {
      listNotifier.value = ['a', 'b'];
    });
    expect(screen.getByText('a,b')).toBeInTheDocument();

    act(() => {
      // The array stays the same object, so the view can only learn of the push from the
      // notification, which raises the version `useListenable` compares.
      listNotifier.value.push('c');
      listNotifier.notifyListeners();
    });
    expect(screen.getByText('a,b,c')).toBeInTheDocument();

    const before = listRenders;
    const same = listNotifier.value;
    act(() => {
      listNotifier.value = same;
    });
    expect(listRenders).toBe(before);
  });
});
