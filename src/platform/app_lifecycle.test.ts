/*
 * Fires the DOM events the lifecycle module listens to, over a faked visibility state, and checks
 * what subscribers hear. The notifier and the document outlive a test, so both are put back after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, addLifecycleListener, appLifecycle, setAppLifecycleStateForTesting } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the document's inherited one; it must be configurable to be set again
  // and later deleted.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
  setAppLifecycleStateForTesting(AppLifecycleState.resumed);
});

describe('app lifecycle', () => {
  it('follows the page: hidden pauses, visible resumes, pagehide pauses, pageshow resumes', () => {
    const seen: AppLifecycleState[] = [];
    const stop = addLifecycleListener((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    // The faked visibility is still `visible`, so pageshow reads resumed after pagehide forced
    // paused.
    window.dispatchEvent(new Event('pageshow'));
    stop();
    setVisibility('hidden');
    expect(seen).toEqual([
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
    ]);
    // The change made after `stop()` still moves the notifier, though `seen` keeps its four
    // entries.
    expect(appLifecycle.value).toBe(AppLifecycleState.paused);
  });

  it('tells listeners only of changes', () => {
    const listener = vi.fn();
    const stop = addLifecycleListener(listener);
    setVisibility('visible');
    setAppLifecycleStateForTesting(AppLifecycleState.resumed);
    expect(listener).not.toHaveBeenCalled();
    setAppLifecycleStateForTesting(AppLifecycleState.inactive);
    expect(listener).toHaveBeenCalledWith(AppLifecycleState.inactive);
    stop();
  });
});
