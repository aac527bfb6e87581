import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { ValueNotifier } from './value_notifier';

/**
 * The state object of a screen: plain data and handlers, rendered by a function component through
 * `useScreenState`. `mounted` is true from construction until `dispose()`; async handlers check it after
 * every await and drop their result when the screen has gone.
 *
 * Constructors must stay free of side effects (React may construct a state it never mounts); start work in
 * `initState()` and release it in `dispose()`.
 */
export abstract class ScreenState<P = unknown> {
  props: P;
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(props: P) {
    this.props = props;
    // Wrap the subclass's dispose so that `mounted` turns false and a second call is ignored even when an
    // override forgets `super.dispose()`.
    const ownDispose = this.dispose;
    this.dispose = () => {
      if (this._disposed) return;
      this._disposed = true;
      ownDispose.call(this);
      this._listeners.clear();
    };
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  /** Runs `fn` (the change) and re-renders the view. Ignored once the state is disposed. */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Called once after the view has mounted. */
  initState(): void {}

  /** Called once when the view unmounts: cancel timers and subscriptions here. */
  dispose(): void {}

  /** Called after the view was rendered with new props (`props` already holds them). */
  didUpdateProps?(oldProps: P): void;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._version;
}

/**
 * Creates the screen state once, runs `initState` after mount and `dispose` on unmount, and re-renders on
 * every `setState`. Under StrictMode's mount, unmount, mount the first instance is disposed for good and a
 * fresh one is created and initialised, so the first instance's work is never resumed.
 */
export function useScreenState<S extends ScreenState<unknown>>(create: () => S, props?: S['props']): S {
  const [holder] = useState(() => ({ state: create() }));
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const committedProps = useRef(props);
  const state = holder.state;
  if (props !== undefined) state.props = props;

  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  // The state lives as long as the view: `create` is read on mount only.
  // biome-ignore lint/correctness/useExhaustiveDependencies: mount-only effect
  useEffect(() => {
    let current = holder.state;
    if (!current.mounted) {
      current = create();
      if (committedProps.current !== undefined) current.props = committedProps.current;
      holder.state = current;
      forceRender();
    }
    current.initState();
    return () => current.dispose();
  }, []);

  useLayoutEffect(() => {
    const old = committedProps.current;
    if (props === undefined || Object.is(old, props)) return;
    committedProps.current = props;
    holder.state.didUpdateProps?.(old);
  });

  return state;
}

const _notifierVersions = new WeakMap<object, { n: number }>();

function _versionBox(notifier: ValueNotifier<unknown>): { n: number } {
  let box = _notifierVersions.get(notifier);
  if (!box) {
    const created = { n: 0 };
    notifier.addListener(() => {
      created.n += 1;
    });
    _notifierVersions.set(notifier, created);
    box = created;
  }
  return box;
}

/**
 * Re-renders on every notification of `notifier` (also `notifyListeners()` without a change of value) and
 * returns its current value.
 */
export function useListenable<T>(notifier: ValueNotifier<T>): T {
  const box = _versionBox(notifier as ValueNotifier<unknown>);
  const getVersion = () => box.n;
  useSyncExternalStore(notifier.subscribe, getVersion, getVersion);
  return notifier.value;
}
