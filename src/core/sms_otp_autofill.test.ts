/*
 * Drives the SMS code listener against a fake native side on the same channel, which records the
 * calls it gets and answers "start" as each test tells it. Codes travel the other way, as calls
 * from native into the handler the listener installed. The session id ties both directions
 * together: tests read it from the recorded "start" and send it back with a code. Fake timers
 * control the start limit and the session lifetime. The active listener and the session counter
 * are module state that outlives a test, so listeners are collected and stopped after each one.
 */
import {
  invokeFromNative,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  registerNativeChannel,
} from '../platform/method_channel';
import { SmsOtpAutofill } from './sms_otp_autofill';

/**
 * Must equal the name the listener opens its own channel with, or neither side would reach the
 * other.
 */
const channelName = 'kelmo_matrimony/sms_otp';

type StartAnswer = () => unknown;

/** A fake native side of the SMS channel that records every call and answers "start" as told. */
function fakeNativeSide(startAnswer: StartAnswer = () => true) {
  // Kept in order of arrival, which lets a test check that one session's "stop" precedes the next
  // "start".
  const calls: MethodCall[] = [];
  const unregister = registerNativeChannel(channelName, async (call) => {
    calls.push(call);
    // Asked anew for each "start", so a test can hand out a separate promise per call and settle
    // them in any order.
    if (call.method === 'start') return startAnswer();
    return null;
  });
  return {
    calls,
    unregister,
    /** The session id sent with the latest "start". */
    get session(): string {
      // Looked up on every read: after a restart the getter gives the new id, so a test that needs
      // the old one must save it first. It throws while no "start" has been recorded.
      const starts = calls.filter((c) => c.method === 'start');
      return (starts[starts.length - 1].arguments as { session: string }).session;
    },
    stops(): string[] {
      return calls.filter((c) => c.method === 'stop').map((c) => (c.arguments as { session: string }).session);
    },
  };
}

/**
 * `code` is left unknown so that malformed values can be sent too; the promise carries the
 * handler's answer or the failure to reach one.
 */
function sendCode(session: string, code: unknown): Promise<unknown> {
  return invokeFromNative(channelName, 'code', { session, code });
}

let native: ReturnType<typeof fakeNativeSide>;
const listeners: SmsOtpAutofill[] = [];

function newListener(): SmsOtpAutofill {
  const listener = new SmsOtpAutofill();
  listeners.push(listener);
  return listener;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Stopping comes before unregistering, while there is still a native side to take the "stop";
  // splice empties the list for the next test.
  for (const listener of listeners.splice(0)) listener.stop();
  // A test that makes no fake leaves the previous one here, so unregister can run a second time on
  // the same fake.
  native?.unregister();
  vi.useRealTimers();
});

describe('starting', () => {
  it('sends "start" with a decimal session id and listens when the answer is true', async () => {
    native = fakeNativeSide();
    const listener = newListener();
    await listener.start();
    expect(native.calls).toEqual([{ method: 'start', arguments: { session: native.session } }]);
    // The id is a module-wide count turned into text, so its value depends on the starts that ran
    // before; only its form is fixed.
    expect(native.session).toMatch(/^\d+$/);
    expect(listener.isListening).toBe(true);
    // Asked through a new channel object, so this relies on the handler belonging to the channel
    // name and not to one object.
    expect(new MethodChannel(channelName).hasMethodCallHandler).toBe(true);
  });

  it.each<[string, StartAnswer]>([
    ['false', () => false],
    ['nothing', () => null],
    ['the text "true"', () => 'true'],
    ['a platform error', () => Promise.reject(new PlatformException({ code: 'no_sms' }))],
  ])('an answer of %s ends the session and sends "stop"', async (_case, answer) => {
    native = fakeNativeSide(answer);
    const listener = newListener();
    await listener.start();
    expect(listener.isListening).toBe(false);
    expect(native.stops()).toEqual([native.session]);
    expect(new MethodChannel(channelName).hasMethodCallHandler).toBe(false);
  });

  it('no answer within 3 seconds ends the session and sends "stop"', async () => {
    // A promise that never settles leaves the start limit as the only way out of the wait.
    native = fakeNativeSide(() => new Promise(() => {}));
    const listener = newListener();
    const started = listener.start();
    // One millisecond short of the limit of 3000 the session must still run; the next step reaches
    // it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(listener.isListening).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(listener.isListening).toBe(false);
    expect(native.stops()).toEqual([native.session]);
  });

  it('without a native side it settles quietly, not listening', async () => {
    const listener = newListener();
    // The clock stands still here, so the start limit cannot end the wait: the call itself has to
    // fail, and start has to swallow that failure.
    await expect(listener.start()).resolves.toBeUndefined();
    expect(listener.isListening).toBe(false);
  });

  it('a late answer to "start" after a stop changes nothing', async () => {
    let answer!: (value: unknown) => void;
    native = fakeNativeSide(() => new Promise((resolve) => (answer = resolve)));
    const listener = newListener();
    const started = listener.start();
    // Moving the clock by 0 lets waiting promise steps run, so the fake has been called and
    // `answer` is set before it is used.
    await vi.advanceTimersByTimeAsync(0);
    listener.stop();
    answer(true);
    await started;
    expect(listener.isListening).toBe(false);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(native.stops()).toHaveLength(1); // only the stop above; no expiry armed
  });

  it('a late refusal of an older start does not end the newer session', async () => {
    const answers: Array<(value: unknown) => void> = [];
    native = fakeNativeSide(() => new Promise((resolve) => answers.push(resolve)));
    const listener = newListener();
    const first = listener.start();
    await vi.advanceTimersByTimeAsync(0);
    const second = listener.start();
    await vi.advanceTimersByTimeAsync(0);
    answers[1](true);
    await second;
    // The answers are settled newest first. If the two starts took ids 7 and 8, this false belongs
    // to 7 while the listener holds 8, so start returns without stopping anything.
    answers[0](false);
    await first;
    expect(listener.isListening).toBe(true);
    expect(native.stops()).toHaveLength(1); // the stop of the first session by the restart
  });

  it('a second listener stops the first, and its "stop" goes out before the second "start"', async () => {
    native = fakeNativeSide();
    const first = newListener();
    const second = newListener();
    await first.start();
    const firstSession = native.session;
    await second.start();
    expect(native.calls.map((c) => [c.method, (c.arguments as { session: string }).session])).toEqual([
      ['start', firstSession],
      ['stop', firstSession],
      ['start', native.session],
    ]);
    expect(native.session).not.toBe(firstSession);
    expect(first.isListening).toBe(false);
    expect(second.isListening).toBe(true);
  });

  it('restarting the same listener takes a new session and ignores codes of the old one', async () => {
    native = fakeNativeSide();
    const listener = newListener();
    const receiver = vi.fn();
    await listener.start();
    const oldSession = native.session;
    await listener.start();
    listener.accept(receiver);
    // The restart bound the handler to the new session, so the old id no longer matches and the
    // receiver stays in place for the code that follows.
    await sendCode(oldSession, '111111');
    expect(receiver).not.toHaveBeenCalled();
    await sendCode(native.session, '222222');
    expect(receiver).toHaveBeenCalledWith('222222');
  });
});

describe('codes', () => {
  // Runs after the outer hook, so the timers are already faked when a test here starts listening.
  beforeEach(() => {
    native = fakeNativeSide();
  });

  // The pattern takes six ASCII digits and nothing around them. Without the m flag, `$` does not
  // match before a trailing line break, and [0-9] leaves out other scripts' digits. The number is
  // turned away earlier, by its type.
  it.each([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['spaces around', ' 123456 '],
    ['a trailing line break', '123456\n'],
    ['Devanagari digits', '१२३४५६'],
    ['a number instead of text', 123456],
  ])('a code of %s is ignored and listening goes on', async (_case, code) => {
    const listener = newListener();
    const receiver = vi.fn();
    await listener.start();
    listener.accept(receiver);
    // A malformed code is answered with null like any other call, not with an error.
    await expect(sendCode(native.session, code)).resolves.toBeNull();
    expect(receiver).not.toHaveBeenCalled();
    expect(listener.isListening).toBe(true);
  });

  // Each row fails a different check. For session "12", the third sends "120" and the fourth the
  // number 12, which is not strictly equal to the text.
  it.each<[string, (session: string) => Promise<unknown>]>([
    ['another method', (session) => invokeFromNative(channelName, 'sms', { session, code: '123456' })],
    ['arguments that are not a map', () => invokeFromNative(channelName, 'code', '123456')],
    ['another session id', (session) => sendCode(`${session}0`, '123456')],
    ['a session id that is a number', (session) => sendCode(Number(session) as unknown as string, '123456')],
  ])('a call with %s is ignored', async (_case, call) => {
    const listener = newListener();
    const receiver = vi.fn();
    await listener.start();
    listener.accept(receiver);
    await call(native.session);
    expect(receiver).not.toHaveBeenCalled();
    expect(listener.isListening).toBe(true);
  });

  it('a code for a waiting receiver is handed over once, and the session ends with "stop"', async () => {
    const listener = newListener();
    const receiver = vi.fn();
    await listener.start();
    const session = native.session;
    listener.accept(receiver);
    await sendCode(session, '482913');
    expect(receiver).toHaveBeenCalledExactlyOnceWith('482913');
    expect(listener.isListening).toBe(false);
    expect(native.stops()).toEqual([session]);
    // The stop removed the handler along with the session, so a repeated code finds nobody on the
    // channel and the call is rejected.
    await expect(sendCode(session, '482913')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('a code that arrives before the receiver is named is handed over when it is, the latest one winning', async () => {
    const listener = newListener();
    const receiver = vi.fn();
    await listener.start();
    // With no receiver named yet, the code is only kept, and the next one overwrites it without
    // ending the session.
    await sendCode(native.session, '111111');
    await sendCode(native.session, '222222');
    expect(listener.isListening).toBe(true);
    listener.accept(receiver);
    expect(receiver).toHaveBeenCalledExactlyOnceWith('222222');
    expect(listener.isListening).toBe(false);
    expect(native.stops()).toHaveLength(1);
  });

  it('a code may arrive before the native side has answered "start"', async () => {
    // The hook's fake answers at once; this test needs one whose answer it can hold back.
    native.unregister();
    let answer!: (value: unknown) => void;
    native = fakeNativeSide(() => new Promise((resolve) => (answer = resolve)));
    const listener = newListener();
    const receiver = vi.fn();
    const started = listener.start();
    await vi.advanceTimersByTimeAsync(0);
    // This can arrive because the handler is installed before "start" is sent.
    await sendCode(native.session, '654321');
    listener.accept(receiver);
    expect(receiver).toHaveBeenCalledWith('654321');
    // The code has already ended the session, so this late true finds no matching id and start
    // returns without arming the expiry.
    answer(true);
    await started;
    expect(listener.isListening).toBe(false);
  });

  it('the session ends by itself after 300 seconds and later codes are ignored', async () => {
    const listener = newListener();
    const receiver = vi.fn();
    await listener.start();
    const session = native.session;
    listener.accept(receiver);
    // The lifetime is counted from the answer to "start", not from the call, so the clock moves
    // only after start has settled.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(listener.isListening).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.isListening).toBe(false);
    expect(native.stops()).toEqual([session]);
    // The expiry took the handler away, so this call may be rejected; the catch keeps that from
    // failing the test.
    await sendCode(session, '123456').catch(() => undefined);
    expect(receiver).not.toHaveBeenCalled();
  });

  it('accept does nothing while not listening', async () => {
    const listener = newListener();
    const receiver = vi.fn();
    // Without a session the receiver is not stored, so the code sent below is merely kept as
    // pending and listening goes on.
    listener.accept(receiver);
    await listener.start();
    await sendCode(native.session, '123456');
    expect(receiver).not.toHaveBeenCalled();
    expect(listener.isListening).toBe(true);
  });
});

describe('stopping', () => {
  it('is safe at any time and sends "stop" only for a running session', async () => {
    native = fakeNativeSide();
    const listener = newListener();
    // There is no session id before the first start or after the first stop, so of the three stops
    // only the middle one sends a message.
    listener.stop();
    await listener.start();
    listener.stop();
    listener.stop();
    expect(native.stops()).toEqual([native.session]);
  });

  it('ignores a native side that fails on "stop"', async () => {
    // Not assigned to `native`, so the shared cleanup does not know this handler and the test
    // removes it itself.
    const unregister = registerNativeChannel(channelName, async (call) => {
      if (call.method === 'start') return true;
      throw new PlatformException({ code: 'gone' });
    });
    const listener = newListener();
    await listener.start();
    expect(() => listener.stop()).not.toThrow();
    // The failure arrives as a rejected promise after stop has returned; this lets it settle while
    // the test is still running.
    await vi.advanceTimersByTimeAsync(0);
    unregister();
  });

  it('leaves no unhandled rejection, whatever the stop fails with', async () => {
    native = fakeNativeSide();
    const listener = newListener();
    await listener.start();
    const invoke = MethodChannel.prototype.invokeMethod;
    // Spied on the prototype because the listener's channel is a private constant of its module.
    // Other methods pass through to the real one with their own `this`, hence a plain function and
    // not an arrow.
    vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockImplementation(function (
      this: MethodChannel,
      method: string,
      args?: unknown,
    ) {
      if (method === 'stop') return Promise.reject(new TypeError('the bridge went away'));
      return invoke.call(this, method, args);
    });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      listener.stop();
      // The wait below needs a real clock: Node reports an unhandled rejection only once the
      // promise queue has drained, and a faked setTimeout would never fire here.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // Taken off even when the wait throws, so the process-wide hook does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });

  it('a stopped listener that is no longer the active one leaves the new one alone', async () => {
    native = fakeNativeSide();
    const first = newListener();
    const second = newListener();
    await first.start();
    await second.start();
    // The second start already stopped this listener. It has no session and is not the active one,
    // so this call neither sends "stop" nor clears the handler now serving the second.
    first.stop();
    expect(new MethodChannel(channelName).hasMethodCallHandler).toBe(true);
    const receiver = vi.fn();
    second.accept(receiver);
    await sendCode(native.session, '777777');
    expect(receiver).toHaveBeenCalledWith('777777');
  });
});
