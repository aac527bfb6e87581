/*
 * Drives the page's side of the service worker through a fake container: registering the worker,
 * filtering its messages and fetching the click that opened the window. Each test first sets how
 * the fake behaves (refusing, never activating, not answering) and then calls the bridge, which is
 * expected to yield null in those cases instead of throwing. Debug lines are collected in `log`,
 * so a test can check what was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogHookForTesting } from '../core/debug_log';
import type { WorkerNotice } from './push_wire';
import {
  activeAppServiceWorker,
  onWorkerNotice,
  registerAppServiceWorker,
  setServiceWorkerContainerForTesting,
  takeLaunchClick,
} from './service_worker_bridge';
import { FakeServiceWorkerContainer } from './service_worker_fake';

let container: FakeServiceWorkerContainer;
let log: string[];

beforeEach(() => {
  container = new FakeServiceWorkerContainer();
  // Installed before a test calls the bridge, so its calls reach this test's fake.
  setServiceWorkerContainerForTesting(container.asContainer());
  log = [];
  setDebugLogHookForTesting((line) => log.push(line));
});

afterEach(() => {
  // `undefined` and not null, since null is what a test below passes for a browser without service
  // workers.
  setServiceWorkerContainerForTesting(undefined);
  setDebugLogHookForTesting(null);
  // Two tests or more switch to fake timers; a frozen clock would stall later tests that wait on
  // real time.
  vi.useRealTimers();
});

describe('registration', () => {
  it('registers the worker script for the whole app once per run', async () => {
    // Both calls start before either has finished, so the second must join the registration under
    // way rather than begin another.
    const [first, second] = await Promise.all([registerAppServiceWorker(), registerAppServiceWorker()]);
    expect(first).toBe(container.registration);
    expect(second).toBe(first);
    expect(container.registrations).toEqual([{ script: '/sw.js', scope: '/' }]);
  });

  it('a refused registration gives none and one log line', async () => {
    container.registerError = new Error('SecurityError');
    expect(await registerAppServiceWorker()).toBeNull();
    expect(await activeAppServiceWorker(1_000)).toBeNull();
    // The whole log is compared: asking for the active worker after the refusal must not add a
    // second line.
    expect(log).toEqual(['Service worker registration failed: Error: SecurityError']);
  });

  it('a browser without service workers gives none', async () => {
    setServiceWorkerContainerForTesting(null);
    expect(await registerAppServiceWorker()).toBeNull();
    expect(await takeLaunchClick(1_000)).toBeNull();
    expect(() => onWorkerNotice(() => {})).not.toThrow();
  });

  it('gives up waiting for a worker that never becomes active', async () => {
    // Comes before the call, so the 5-second wait is scheduled on the fake clock.
    vi.useFakeTimers();
    container.activates = false;
    // Left unawaited, because the wait can end only after the clock is moved on below.
    const active = activeAppServiceWorker(5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await active).toBeNull();
  });
});

describe('notices from the worker', () => {
  const notice = { type: 'kelmo.token-refresh' };
  const origin = window.location.origin;

  // Each row changes what the fake sends as origin, script address or data; an empty object leaves
  // the fake's own sender in place. Origin and script address must both match: a row with just one
  // of them right is still refused.
  it.each<[string, { origin?: string; scriptURL?: string | null }, unknown, boolean]>([
    ['our own worker', {}, notice, true],
    ['another origin', { origin: 'https://evil.example', scriptURL: 'https://evil.example/sw.js' }, notice, false],
    [
      'another origin naming our script',
      { origin: 'https://evil.example', scriptURL: `${origin}/sw.js` },
      notice,
      false,
    ],
    ['our origin but a foreign script address', { scriptURL: 'https://evil.example/sw.js' }, notice, false],
    ['another script of our origin', { scriptURL: `${origin}/other-sw.js` }, notice, false],
    ['no source', { scriptURL: null }, notice, false],
    ['a message of another shape', {}, { type: 'kelmo.unknown' }, false],
  ])('%s', (_name, from, data, accepted) => {
    const seen: WorkerNotice[] = [];
    onWorkerNotice((n) => seen.push(n));
    container.postFromWorker(data, from);
    // A refused message must leave the list empty, so the listener is not called with partial or
    // foreign data either.
    expect(seen).toEqual(accepted ? [notice] : []);
  });

  it('a removed listener hears nothing more, and one listener on the container serves all', () => {
    // Watching starts before the first listener is added, so the count of 1 covers both
    // registrations.
    const add = vi.spyOn(container, 'addEventListener');
    const first: unknown[] = [];
    const second: unknown[] = [];
    const removeFirst = onWorkerNotice((n) => first.push(n));
    onWorkerNotice((n) => second.push(n));
    // The first listener goes before anything is posted; the second must still hear the notice, so
    // removal may not detach the shared container listener.
    removeFirst();
    container.postFromWorker(notice);
    expect(first).toEqual([]);
    expect(second).toHaveLength(1);
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('the tap that opened the window', () => {
  it('is handed over by the controlling worker', async () => {
    container.launchClick = { type: 'kelmo.local', payload: '{"target":"chat"}' };
    expect(await takeLaunchClick(1_000)).toEqual({ type: 'kelmo.local', payload: '{"target":"chat"}' });
  });

  it('is none without a controlling worker', async () => {
    container.launchClick = undefined;
    expect(await takeLaunchClick(1_000)).toBeNull();
  });

  it('is none when the worker does not answer in time', async () => {
    vi.useFakeTimers();
    // A click is there to be handed over, so the null below comes from the silence and not from a
    // missing click.
    container.launchClick = { type: 'kelmo.local', payload: '{}' };
    container.answers = false;
    const taken = takeLaunchClick(2_000);
    // Advances exactly the limit that was passed in, so the call has to give up by then.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await taken).toBeNull();
  });
});
