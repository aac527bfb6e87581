/*
 * Tests the phone-number and e-mail hint services against a fake native side on their method
 * channels. `nativeSide` registers a handler that records each call and gives a scripted answer,
 * so a test can check both what the service asked and what it made of the reply. Registrations are
 * undone after each test through `cleanups`, which keeps one case's answer from reaching the next.
 * The last test uses the browser build's native sides instead.
 */
import { type MethodCall, PlatformException, registerNativeChannel } from '../platform/method_channel';
import { EmailHintService, GoogleEmailCredential } from './email_hint_service';
import { PhoneNumberHintService } from './phone_number_hint_service';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands out its entries, so a cleanup runs once and the next
  // test starts with an empty list.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A native side answering every call with `answer` (a function throws inside the native side). */
function nativeSide(channel: string, answer: unknown): MethodCall[] {
  const calls: MethodCall[] = [];
  cleanups.push(
    registerNativeChannel(channel, async (call) => {
      calls.push(call);
      // A throw from `answer()` inside this async handler becomes a rejected promise, which is how
      // `failing` plays a platform error.
      return typeof answer === 'function' ? answer() : answer;
    }),
  );
  return calls;
}

/**
 * A unique symbol, because null and undefined could be taken for real answers and null is a case
 * of its own.
 */
const missing = Symbol('no native side');
const failing = () => {
  throw new PlatformException({ code: 'failed' });
};

describe.each([
  [
    'kelmo_matrimony/phone_number_hint',
    'requestPhoneNumberHint',
    () => PhoneNumberHintService.requestPhoneNumberHint(),
  ],
  ['kelmo_matrimony/email_hint', 'requestEmailHint', () => EmailHintService.requestEmailHint()],
])('%s %s', (channel, method, request) => {
  it.each<[string, unknown, string | null]>([
    ['a picked value, trimmed and not normalised', '  +91 98765-43210 ', '+91 98765-43210'],
    ['blank text', '   ', null],
    ['nothing', null, null],
    ['an answer that is not text', 9876543210, null],
    ['a platform error', failing, null],
    ['no native side', missing, null],
  ])('%s', async (_case, answer, expected) => {
    // For `missing` no handler is registered at all, so the service meets a channel without a
    // native side; there are then no calls to compare.
    const calls = answer === missing ? [] : nativeSide(channel, answer);
    // In the e-mail service, '   ' trims to '' and `|| null` makes that null, while the number
    // 9876543210 is turned away by the type check before any trimming.
    await expect(request()).resolves.toBe(expected);
    if (answer !== missing) expect(calls).toEqual([{ method, arguments: undefined }]);
  });
});

describe('EmailHintService.requestGoogleEmailVerification', () => {
  it.each<[string, unknown, { email: string; idToken: string | null } | null]>([
    [
      'a map with id_token',
      { email: ' a@example.com ', id_token: 'tok-1' },
      { email: 'a@example.com', idToken: 'tok-1' },
    ],
    ['a map with idToken', { email: 'a@example.com', idToken: 'tok-2' }, { email: 'a@example.com', idToken: 'tok-2' }],
    [
      'a blank id_token decides over idToken',
      { email: 'a@example.com', id_token: ' ', idToken: 'tok' },
      { email: 'a@example.com', idToken: null },
    ],
    [
      'a null id_token decides over idToken',
      { email: 'a@example.com', id_token: null, idToken: 'tok' },
      { email: 'a@example.com', idToken: null },
    ],
    ['a map without a token', { email: 'a@example.com' }, { email: 'a@example.com', idToken: null }],
    ['a map whose e-mail is blank', { email: '  ', id_token: 'tok' }, null],
    ['a map without e-mail', { id_token: 'tok' }, null],
    ['plain text of an address', ' b@example.com ', { email: 'b@example.com', idToken: null }],
    ['blank text', '  ', null],
    ['nothing', null, null],
    ['a platform error', failing, null],
    ['no native side', missing, null],
  ])('%s', async (_case, answer, expected) => {
    const calls = answer === missing ? [] : nativeSide('kelmo_matrimony/email_hint', answer);
    // A map goes through `GoogleEmailCredential.fromMap`, other answers are read as plain text. `{
    // id_token: 'tok' }` gives a credential with an empty e-mail, which the service turns into
    // null: a token without an address is not handed on.
    const credential = await EmailHintService.requestGoogleEmailVerification();
    if (expected === null) expect(credential).toBeNull();
    else expect(credential).toEqual(new GoogleEmailCredential(expected.email, expected.idToken));
    if (answer !== missing) expect(calls).toEqual([{ method: 'requestGoogleEmailVerification', arguments: undefined }]);
  });

  it('reads an e-mail-less map as empty text', () => {
    // `fromMap` itself does not refuse such a map; turning the empty e-mail into null is left to
    // `requestGoogleEmailVerification`.
    expect(GoogleEmailCredential.fromMap({})).toEqual(new GoogleEmailCredential('', null));
  });
});

it('a missing plugin is what the browser build answers for both hint channels', async () => {
  const { registerWebNativeSides } = await import('../platform/web_native/index');
  // This registration is not added to `cleanups`, so keep this test last: a test after it could
  // meet these native sides.
  registerWebNativeSides();
  await expect(PhoneNumberHintService.requestPhoneNumberHint()).resolves.toBeNull();
  await expect(EmailHintService.requestEmailHint()).resolves.toBeNull();
  await expect(EmailHintService.requestGoogleEmailVerification()).resolves.toBeNull();
});
