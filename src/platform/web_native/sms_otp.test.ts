/*
 * Drives the browser side of the SMS code channel through the same method channel the app calls,
 * with WebOTP replaced by a fake that parks each request until the test settles it. A test starts
 * a session, resolves or rejects its parked request, waits for the promise callbacks to run, and
 * then looks at what reached the app's handler. The fake and the registration live in module
 * state, so both are set up before each test and undone after it.
 */
import { SmsOtpAutofill } from '../../core/sms_otp_autofill';
import { type MethodCall, MethodChannel, MissingPluginException } from '../method_channel';
import { registerSmsOtpNativeSide, setWebOtpRequestForTesting, smsOtpChannelName } from './sms_otp';

interface FakeRequest {
  options: { otp: { transport: string[] }; signal: AbortSignal };
  resolve: (credential: { code?: unknown } | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Filled in the order the requests are made, so `requests[0]` stays the first session's even after
 * a newer start.
 */
const requests: FakeRequest[] = [];
let unregister: () => void;
const channel = new MethodChannel(smsOtpChannelName);

beforeEach(() => {
  requests.length = 0;
  setWebOtpRequestForTesting(
    (options) =>
      new Promise((resolve, reject) => {
        requests.push({ options, resolve, reject });
      }),
  );
  unregister = registerSmsOtpNativeSide();
});

afterEach(() => {
  // Unregistering also aborts any request a test left pending, so no session carries over into the
  // next test.
  unregister();
  channel.setMethodCallHandler(null);
  setWebOtpRequestForTesting(undefined);
});

function appHandler(): MethodCall[] {
  const calls: MethodCall[] = [];
  channel.setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
  return calls;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so `_start` has dealt with the
 * settled request before the expectations run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('asks WebOTP for an SMS code and hands it to the app under the session it was started for', async () => {
  const calls = appHandler();
  await expect(channel.invokeMethod('start', { session: '7' })).resolves.toBe(true);
  expect(requests).toHaveLength(1);
  expect(requests[0].options.otp).toEqual({ transport: ['sms'] });
  requests[0].resolve({ code: '123456' });
  await flush();
  expect(calls).toEqual([{ method: 'code', arguments: { session: '7', code: '123456' } }]);
});

it.each([
  ['"stop" for the session', async () => void (await channel.invokeMethod('stop', { session: '7' })), true],
  ['"stop" for another session', async () => void (await channel.invokeMethod('stop', { session: '8' })), false],
  ['a newer "start"', async () => void (await channel.invokeMethod('start', { session: '8' })), true],
])('%s: pending request aborted %s', async (_case, act, aborted) => {
  const calls = appHandler();
  await channel.invokeMethod('start', { session: '7' });
  await act();
  expect(requests[0].options.signal.aborted).toBe(aborted);
  // The fake ignores the abort signal, so this late code still reaches `_start`; after an abort,
  // session 7 is no longer in `_pending` and the code is dropped.
  requests[0].resolve({ code: '123456' });
  await flush();
  expect(calls.some((c) => (c.arguments as { session: string }).session === '7')).toBe(!aborted);
});

it.each([
  ['the member refuses', (r: FakeRequest) => r.reject(new DOMException('no', 'AbortError'))],
  ['no credential', (r: FakeRequest) => r.resolve(null)],
  ['a credential without text code', (r: FakeRequest) => r.resolve({ code: 42 })],
])('sends nothing to the app when %s', async (_case, settle) => {
  const calls = appHandler();
  await channel.invokeMethod('start', { session: '1' });
  settle(requests[0]);
  await flush();
  expect(calls).toEqual([]);
});

it('answers "start" with false when the browser has no WebOTP', async () => {
  setWebOtpRequestForTesting(null);
  await expect(channel.invokeMethod('start', { session: '1' })).resolves.toBe(false);
  setWebOtpRequestForTesting(undefined); // jsdom itself has no WebOTP either
  await expect(channel.invokeMethod('start', { session: '2' })).resolves.toBe(false);
});

it('knows no other method', async () => {
  await expect(channel.invokeMethod('listen')).rejects.toBeInstanceOf(MissingPluginException);
});

it('feeds the app listener end to end', async () => {
  const listener = new SmsOtpAutofill();
  const receiver = vi.fn();
  await listener.start();
  listener.accept(receiver);
  requests[0].resolve({ code: '908172' });
  await flush();
  expect(receiver).toHaveBeenCalledWith('908172');
  // The session leaves `_pending` before its code is sent to the app, so even a "stop" sent in
  // answer would find nothing to abort.
  expect(requests[0].options.signal.aborted).toBe(false);
  expect(listener.isListening).toBe(false);
});
