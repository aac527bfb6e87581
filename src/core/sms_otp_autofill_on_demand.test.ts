/*
 * Runs the on-demand listener against a fake native channel, so the order of native calls and the
 * cancelling of a pending load can be checked without a device. Tests that need the native side
 * install the fake, which hands back the list it goes on filling. The hook after each test removes
 * the handler, so no registration leaks into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type MethodCall, registerNativeChannel } from '../platform/method_channel';
import { SmsOtpAutofillOnDemand } from './sms_otp_autofill_on_demand';

const channelName = 'kelmo_matrimony/sms_otp';
let unregister: (() => void) | null = null;

/** A native side that answers every "start" with true and records the calls. */
function fakeNativeSide(): MethodCall[] {
  const calls: MethodCall[] = [];
  unregister = registerNativeChannel(channelName, async (call) => {
    calls.push(call);
    return call.method === 'start' ? true : null;
  });
  return calls;
}

afterEach(() => {
  // The last test registers nothing, hence the optional call.
  unregister?.();
  unregister = null;
});

describe('an SMS code listener loaded on demand', () => {
  it('listens once started, and stops its native session on stop', async () => {
    const calls = fakeNativeSide();
    const listener = new SmsOtpAutofillOnDemand();
    expect(listener.isListening).toBe(false);
    await listener.start();
    expect(listener.isListening).toBe(true);
    expect(calls.map((c) => c.method)).toEqual(['start']);
    listener.stop();
    expect(listener.isListening).toBe(false);
    expect(calls.map((c) => c.method)).toEqual(['start', 'stop']);
  });

  it('does not start a session stopped while its code was still loading', async () => {
    const calls = fakeNativeSide();
    const listener = new SmsOtpAutofillOnDemand();
    const started = listener.start();
    // The stop lands while start still awaits the load: start took turn 1 and stop makes it 2, so
    // the resumed start returns before it keeps a listener or calls the native side.
    listener.stop();
    await started;
    expect(listener.isListening).toBe(false);
    expect(calls).toEqual([]);
    // A later start listens as usual.
    await listener.start();
    expect(listener.isListening).toBe(true);
    listener.stop();
  });

  it('names no receiver and stops safely before any start', () => {
    const listener = new SmsOtpAutofillOnDemand();
    expect(() => {
      listener.accept(() => {});
      listener.stop();
    }).not.toThrow();
    expect(listener.isListening).toBe(false);
  });
});
