/*
 * Checks when the service asks for notification permission, what it reports as the current state
 * and how it opens the system settings. A test registers a fake native side on the permission
 * channel, which logs or answers the calls, and may put an earlier prompt time in the memory
 * store. The service then decides from the stored time, the native state and whether it has
 * already asked in this run. Results, calls made and the stored time are compared, and each test
 * starts from a reset service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MethodCall, PlatformException, registerNativeChannel } from '../platform/method_channel';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { notificationPermissionChannelName } from '../platform/web_native/notification_permission';
import { NotificationPermissionService as Service } from './notification_permission_service';

const day = 86_400_000;
/**
 * The mocked clock and the stored prompt times share this moment, so "29 days ago" and "30 days
 * ago" are exact to the millisecond.
 */
const now = Date.UTC(2026, 5, 1, 12, 0, 0);

let store: MemorySecureStore;
let calls: string[];
let unregister: (() => void) | null;

/** Installs a native side answering "status" and "request" with the given values (a function may throw). */
function nativeSide(answers: { status?: unknown; request?: unknown }) {
  unregister = registerNativeChannel(notificationPermissionChannelName, (call: MethodCall) => {
    calls.push(call.method);
    // A method without an entry gives undefined, the same as a native side with no answer for it.
    const answer = answers[call.method as 'status' | 'request'];
    // Functions are called only when the request arrives, so an error they throw comes out of the
    // channel handler and not out of the setup.
    return typeof answer === 'function' ? answer() : answer;
  });
}

beforeEach(() => {
  // Only `Date` is faked. Timers keep running in real time, so awaited calls settle without a test
  // moving the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  Service.resetForTesting();
  calls = [];
  unregister = null;
});

afterEach(() => {
  unregister?.();
  setSecureStoreForTesting(null);
  vi.useRealTimers();
});

describe('ensureRequested, not forced', () => {
  // The rows follow the order of the decision. With no stored prompt the request goes out at once;
  // under 30 days it is skipped with no native call; from 30 days on the state is read first, and
  // the request follows only if notifications are off and a prompt is possible. The answer is
  // trimmed, and the time is stored for an answer the service knows, not for 'later' or a blank
  // one.
  it.each([
    {
      name: 'no prompt stored: asks at once without reading the state',
      stored: null,
      native: { status: { status: 'granted' }, request: 'granted' },
      result: 'granted',
      calls: ['request'],
      storesTime: true,
    },
    {
      name: 'prompted 29 days ago: skipped without asking the native side',
      stored: String(now - 29 * day),
      native: { request: 'granted' },
      result: 'skipped',
      calls: [],
      storesTime: false,
    },
    {
      name: 'prompted 30 days ago and still promptable: reads the state, then asks',
      stored: String(now - 30 * day),
      native: { status: { status: 'denied', shows_rationale: true }, request: 'denied' },
      result: 'denied',
      calls: ['status', 'request'],
      storesTime: true,
    },
    {
      name: 'prompted long ago but already enabled: skipped',
      stored: String(now - 90 * day),
      native: { status: { status: ' granted ' }, request: 'granted' },
      result: 'skipped',
      calls: ['status'],
      storesTime: false,
    },
    {
      name: 'the old value "true" counts as a prompt long ago; a state that cannot prompt is skipped',
      stored: 'true',
      native: { status: { status: 'denied', shows_rationale: false }, request: 'granted' },
      result: 'skipped',
      calls: ['status'],
      storesTime: false,
    },
    {
      name: 'the old value "true" with a rationale to show: asks',
      stored: 'true',
      native: { status: { status: 'permanently_denied', shows_rationale: true }, request: 'permanently_denied' },
      result: 'permanently_denied',
      calls: ['status', 'request'],
      storesTime: true,
    },
    {
      name: 'a trimmed known answer is stored',
      stored: null,
      native: { request: '  granted\n' },
      result: 'granted',
      calls: ['request'],
      storesTime: true,
    },
    {
      name: 'an unknown answer is returned and not stored',
      stored: null,
      native: { request: 'later' },
      result: 'later',
      calls: ['request'],
      storesTime: false,
    },
    {
      name: 'a blank answer is "unavailable" and not stored',
      stored: null,
      native: { request: '  ' },
      result: 'unavailable',
      calls: ['request'],
      storesTime: false,
    },
  ])('$name', async ({ stored, native, result, calls: expectedCalls, storesTime }) => {
    if (stored !== null) store.values.set('notification_permission_prompted', stored);
    nativeSide(native);
    expect(await Service.ensureRequested()).toBe(result);
    // The order counts as well: 'status' has to come before 'request', and an empty list means the
    // native side was never reached.
    expect(calls).toEqual(expectedCalls);
    // Skipped rows keep their older value and unknown answers leave no value; both differ from the
    // present time, so one comparison covers them.
    expect(store.values.get('notification_permission_prompted') === String(now)).toBe(storesTime);
  });

  it('asks at most once per run; a forced request always asks', async () => {
    nativeSide({ request: 'dismissed' });
    expect(await Service.ensureRequested()).toBe('dismissed');
    expect(await Service.ensureRequested()).toBe('skipped');
    expect(calls).toEqual(['request']);
    expect(await Service.ensureRequested({ force: true })).toBe('dismissed');
    expect(await Service.ensureRequested({ force: true })).toBe('dismissed');
    // Three requests for four calls: the first one and the two forced ones, with nothing sent for
    // the skipped call.
    expect(calls).toEqual(['request', 'request', 'request']);
  });

  it('a forced request ignores a recent prompt', async () => {
    // One day is well inside the 30-day wait, so without `force` this would be skipped.
    store.values.set('notification_permission_prompted', String(now - day));
    nativeSide({ request: 'granted' });
    expect(await Service.ensureRequested({ force: true })).toBe('granted');
    expect(calls).toEqual(['request']);
  });

  it('without a native side the answer is "unavailable", nothing is stored, and the next run may ask again', async () => {
    expect(await Service.ensureRequested()).toBe('unavailable');
    // A stored time would start the 30-day wait although nobody was asked, and the next run would
    // be skipped.
    expect(store.values.has('notification_permission_prompted')).toBe(false);
    // Stands for a new run: the service forgets that it has asked, while the store keeps its
    // contents.
    Service.resetForTesting();
    nativeSide({ request: 'granted' });
    expect(await Service.ensureRequested()).toBe('granted');
  });
});

describe('where a request comes from', () => {
  // The flag is sent only for a tap. In the other cases the call has no arguments at all, rather
  // than `from_tap` set to false.
  it.each([
    ['a forced request from a tap', { force: true, fromTap: true }, { from_tap: true }],
    ['a forced request after sign-in', { force: true }, undefined],
    ['a request at start-up', {}, undefined],
  ])('%s is sent with %j', async (_name, options, expected) => {
    const sent: unknown[] = [];
    unregister = registerNativeChannel(notificationPermissionChannelName, (call: MethodCall) => {
      sent.push(call.arguments);
      return 'not_shown';
    });
    expect(await Service.ensureRequested(options)).toBe('not_shown');
    // The single entry also shows that the request was sent once.
    expect(sent).toEqual([expected]);
    // A request the browser never showed records no prompt time.
    expect(store.values.has('notification_permission_prompted')).toBe(false);
  });
});

describe('currentState', () => {
  // Enabled is the fallback: no answer and a native error both count as enabled, and an enabled
  // state never offers a prompt. When notifications are off, a prompt is possible if there is a
  // rationale to show or none was made before. A `can_prompt` of exactly false overrules that,
  // while the text 'no' does not.
  it.each([
    { name: 'no answer', status: null, stored: false, expected: { enabled: true, canPrompt: false } },
    { name: 'granted', status: { status: 'granted' }, stored: false, expected: { enabled: true, canPrompt: false } },
    {
      name: 'not required',
      status: { status: 'not_required' },
      stored: false,
      expected: { enabled: true, canPrompt: false },
    },
    {
      name: 'denied, no rationale, never prompted',
      status: { status: 'denied', shows_rationale: false },
      stored: false,
      expected: { enabled: false, canPrompt: true },
    },
    {
      name: 'denied, no rationale, prompted before',
      status: { status: 'denied', shows_rationale: false },
      stored: true,
      expected: { enabled: false, canPrompt: false },
    },
    {
      name: 'denied with a rationale, prompted before',
      status: { status: 'denied', shows_rationale: true },
      stored: true,
      expected: { enabled: false, canPrompt: true },
    },
    {
      name: 'blocked, and the native side says it cannot ask again, never prompted',
      status: { status: 'permanently_denied', shows_rationale: false, can_prompt: false },
      stored: false,
      expected: { enabled: false, canPrompt: false },
    },
    {
      name: 'a can_prompt that is not false leaves the rule as it is',
      status: { status: 'denied', shows_rationale: false, can_prompt: 'no' },
      stored: false,
      expected: { enabled: false, canPrompt: true },
    },
    {
      name: 'a native error',
      status: () => {
        throw new PlatformException({ code: 'busy' });
      },
      stored: false,
      expected: { enabled: true, canPrompt: false },
    },
  ])('$name', async ({ status, stored, expected }) => {
    // The prompt is one day old, yet the row with a rationale still expects `canPrompt` to be
    // true: the 30-day wait belongs to `ensureRequested`, not to this state.
    if (stored) store.values.set('notification_permission_prompted', String(now - day));
    nativeSide({ status });
    expect({ ...(await Service.currentState()) }).toEqual(expected);
  });

  it('without a native side: enabled and cannot prompt', async () => {
    // No channel is registered in this test, and the result is the same as for a native side that
    // gives no answer.
    expect({ ...(await Service.currentState()) }).toEqual({ enabled: true, canPrompt: false });
  });
});

describe('openSystemSettings', () => {
  it.each([
    ['the native answer true', true, true],
    ['no answer', null, false],
    [
      'a native error',
      () => {
        throw new PlatformException({ code: 'no_activity' });
      },
      false,
    ],
  ])('%s', async (_name, answer, expected) => {
    // The handler ignores the method name and gives the same answer to any call on the channel.
    unregister = registerNativeChannel(notificationPermissionChannelName, () =>
      typeof answer === 'function' ? answer() : answer,
    );
    // Only a native true counts as opened. A missing answer and a thrown error both become false,
    // so the caller gets a boolean and no rejection.
    expect(await Service.openSystemSettings()).toBe(expected);
  });

  it('gives false without a native side', async () => {
    expect(await Service.openSystemSettings()).toBe(false);
  });
});
