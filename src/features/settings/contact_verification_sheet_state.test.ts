/*
 * Tests VerifyContactSheetState without rendering it, by calling the methods that the panel calls
 * and reading the fields that the panel shows. The server is mocked in each test that needs it,
 * and spies stand in for the phone's lookups. The groups follow the life of a sheet: lookup,
 * typing, sending the code and verifying it. Success shows as a call of the shared close mock with
 * true, and a failure as an error text while the sheet stays open.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { EmailHintService, GoogleEmailCredential } from '../../core/email_hint_service';
import { PhoneNumberHintService } from '../../core/phone_number_hint_service';
import { VerifiableContact, VerifyContactSheetState } from './contact_verification_sheet_state';

const { server, requests } = recordingServer();

/**
 * Shared by the sheets of all tests, so beforeEach resets it; otherwise a success in one test
 * would break the "not called" checks in another.
 */
const close = vi.fn();

/**
 * Only builds the state. The test of the lookup on opening calls initState itself.
 */
function sheet(kind: VerifiableContact, initialValue: string | null = null) {
  return new VerifyContactSheetState({ kind, initialValue, close });
}

/**
 * Brings a sheet into its second phase. Both send routes get the same answer, so the helper serves
 * either kind, and the challenge id is "ch-1" in both cases.
 */
async function codePending(kind = VerifiableContact.mobile, value = '9876543210') {
  server.use(
    http.post(apiUrl('/account/mobile-otp/send'), () => HttpResponse.json({ success: true, challenge_id: 'ch-1' })),
    http.post(apiUrl('/account/email-otp/send'), () => HttpResponse.json({ success: true, challenge_id: 'ch-1' })),
  );
  const state = sheet(kind, value);
  await state._sendCode();
  expect(state.codePending).toBe(true);
  // Emptied in place because the recorder goes on filling this same array; the verify request is
  // then requests[0].
  requests.length = 0;
  return state;
}

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  close.mockReset();
});

afterEach(() => vi.restoreAllMocks());

describe('device lookup', () => {
  // The last column is the expected number of lookups. Two blanks count as no value, so the phone
  // is asked; a value on record is left alone.
  it.each([
    ['no value on record', null, 1],
    ['a blank value', '  ', 1],
    ['a present value', '9876500001', 0],
  ])('with %s asks the phone %i time(s) on opening', async (_case, initialValue, lookups) => {
    const hint = vi.spyOn(PhoneNumberHintService, 'requestPhoneNumberHint').mockResolvedValue(null);
    sheet(VerifiableContact.mobile, initialValue).initState();
    // Gives the work that initState started a turn before the calls are counted.
    await Promise.resolve();
    expect(hint).toHaveBeenCalledTimes(lookups);
  });

  // A hint keeps its last ten digits: the first has 12 and loses 91, the second has 13 and loses
  // 022. Nine digits are no complete number, so the field stays empty.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['(0) 22-98765 43210', '9876543210'],
    ['987654321', ''],
  ])('a phone-number hint %j fills %j', async (hint, value) => {
    vi.spyOn(PhoneNumberHintService, 'requestPhoneNumberHint').mockResolvedValue(hint);
    const state = sheet(VerifiableContact.mobile);
    await state._fetchFromDevice();
    expect(state.value).toBe(value);
    expect(state.lookingUp).toBe(false);
  });

  it('takes the Google-verified address first and the e-mail hint only when Google gives none', async () => {
    const google = vi.spyOn(EmailHintService, 'requestGoogleEmailVerification');
    const hint = vi.spyOn(EmailHintService, 'requestEmailHint').mockResolvedValue('hint@example.in');
    google.mockResolvedValueOnce(new GoogleEmailCredential('google@example.in', 'id-token'));
    const state = sheet(VerifiableContact.email);
    await state._fetchFromDevice();
    expect(state.value).toBe('google@example.in');
    expect(hint).not.toHaveBeenCalled();

    // A second lookup on the same sheet, now with nothing from Google: the hint is used, and it
    // replaces the address found before.
    google.mockResolvedValueOnce(null);
    await state._fetchFromDevice();
    expect(state.value).toBe('hint@example.in');
  });

  it('leaves the field as typed, without a message, when the lookup fails', async () => {
    // The rejection has to be caught inside _fetchFromDevice, or the await below would throw. The
    // half-typed number must survive it.
    vi.spyOn(PhoneNumberHintService, 'requestPhoneNumberHint').mockRejectedValue(new Error('boom'));
    const state = sheet(VerifiableContact.mobile, '98765');
    await state._fetchFromDevice();
    expect([state.value, state.errorText, state.lookingUp]).toEqual(['98765', null, false]);
  });

  it('does not replace the value once a code has been sent for it', async () => {
    // Holds the promise's resolve function, so the test chooses when the phone answers.
    let answer: (value: string) => void = () => {};
    vi.spyOn(PhoneNumberHintService, 'requestPhoneNumberHint').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    server.use(
      http.post(apiUrl('/account/mobile-otp/send'), () => HttpResponse.json({ success: true, challenge_id: 'c' })),
    );
    const state = sheet(VerifiableContact.mobile);
    // Not awaited, since the lookup cannot finish before answer is called further down.
    const lookup = state._fetchFromDevice();
    state.typeValue('9876500009');
    await state._sendCode();
    // The phone answers after the code has gone out. Taking this number now would show one value
    // while the challenge belongs to another.
    answer('9123456789');
    await lookup;
    expect(state.value).toBe('9876500009');
  });
});

describe('typing', () => {
  // The columns are the field's content before, the whole new text, and what is kept.
  // '919876543210' has 12 digits and loses 91, '098765-43210' has 11 and loses the 0.
  // '98765432101' is one more key in a full field, so the old ten digits stay. Devanagari digits
  // become 0 to 9, and an e-mail is kept as typed, blanks and capitals included.
  it.each([
    [VerifiableContact.mobile, '', '+91 98765 43210', '9876543210'],
    [VerifiableContact.mobile, '', '919876543210', '9876543210'],
    [VerifiableContact.mobile, '', '98765 43210', '9876543210'],
    [VerifiableContact.mobile, '', '098765-43210', '9876543210'],
    [VerifiableContact.mobile, '', '98-76 5a', '98765'],
    [VerifiableContact.mobile, '9876543210', '98765432101', '9876543210'],
    [VerifiableContact.mobile, '', '९८७६५ ४३२१०', '9876543210'],
    [VerifiableContact.mobile, '', '+९१ 98765 ४३२१०', '9876543210'],
    [VerifiableContact.email, '', ' Asha@Example.in ', ' Asha@Example.in '],
  ])('the %s field holding %j takes %j as %j', (kind, before, typed, kept) => {
    const state = sheet(kind);
    state.typeValue(before);
    state.typeValue(typed);
    expect(state.value).toBe(kept);
  });

  // Separators and words are dropped and exactly six digits are taken. '12a3456789' holds nine
  // digits, so the field stays empty instead of taking the first six.
  it.each([
    ['482 913', '482913'],
    ['Your code: 482-913.', '482913'],
    // Ten digits hold no one code: the field is not filled with six of them she did not mean.
    ['12a3456789', ''],
    ['४८२ ९१३', '482913'],
  ])('the code field takes %j as %j', (typed, kept) => {
    const state = sheet(VerifiableContact.mobile);
    state.typeCode(typed);
    expect(state.code).toBe(kept);
  });

  it('a key typed into a full code changes nothing; a long pasted number is refused with its reason', () => {
    const state = sheet(VerifiableContact.mobile);
    state.typeCode('482913');
    // The extra digit comes once at the end and once at the front; both make seven, and the full
    // code stays as it was.
    state.typeCode('4829139');
    state.typeCode('1482913');
    expect(state.code).toBe('482913');
    // Fourteen digits are not cut to ten, because the result could be someone else's number: the
    // field stays empty and the error gives the reason.
    state.typeValue('98765000121234');
    expect([state.value, state.errorText]).toEqual([
      '',
      'This number has more than 10 digits. Enter the 10 digit mobile number.',
    ]);
  });

  it('sends the normalised pasted number, not one cut to the field length', async () => {
    server.use(
      http.post(apiUrl('/account/mobile-otp/send'), () => HttpResponse.json({ success: true, challenge_id: 'c' })),
    );
    const state = sheet(VerifiableContact.mobile);
    // The text has 15 characters. Cut to ten it would be '+91 98765 ', with only seven digits, so
    // it has to be normalised at full length.
    state.typeValue('+91 98765 43210');
    await state._sendCode();
    const sent = requests.find((request) => new URL(request.url).pathname === '/api/v1/account/mobile-otp/send');
    expect(await sent?.json()).toEqual({ mobile: '9876543210' });
  });
});

describe('sending a code', () => {
  // 'abc' leaves an empty field, yet the text asks for ten digits and not for a value. The second
  // row has five Devanagari digits, which count as digits but are too few.
  it.each([
    ['letters that leave no digit', 'abc', 'Enter a valid 10 digit mobile number.', 'वैध 10 अंकी मोबाइल नंबर भरा.'],
    ['five digits', '९८७६५', 'Enter a valid 10 digit mobile number.', 'वैध 10 अंकी मोबाइल नंबर भरा.'],
  ])('a mobile number of %s is refused with what a number needs, without a request', async (_case, typed, en, mr) => {
    for (const [language, text] of [
      [AppLanguage.english, en],
      [AppLanguage.marathi, mr],
    ] as const) {
      setAppLanguage(language);
      // A new sheet for each language, so that the error text of the first round cannot pass for
      // that of the second.
      const state = sheet(VerifiableContact.mobile);
      state.typeValue(typed);
      await state._sendCode();
      expect(state.errorText).toBe(text);
    }
    expect(requests).toHaveLength(0);
  });

  it('refuses an empty value without a request', async () => {
    // Blanks alone count as empty. For an e-mail the text asks for a value, unlike the mobile
    // number above.
    const state = sheet(VerifiableContact.email, '   ');
    await state._sendCode();
    expect(state.errorText).toBe('Enter a value first.');
    expect(requests).toHaveLength(0);
  });

  it('sends a pre-filled value trimmed and holds a numeric challenge id as text', async () => {
    server.use(
      http.post(apiUrl('/account/email-otp/send'), () =>
        HttpResponse.json({ success: true, data: { challenge_id: 42 } }),
      ),
    );
    // The blanks around the address are cut when it is sent. The id 42 arrives as a number inside
    // data and is held as '42'.
    const state = sheet(VerifiableContact.email, '  asha+new@example.in ');
    await state._sendCode();
    expect(await requests[0].json()).toEqual({ email: 'asha+new@example.in' });
    expect(state.challengeId).toBe('42');
    expect([state.code, state.infoText]).toEqual(['', null]);
  });

  // Success needs both the boolean true and a challenge id. In the second row a data object is
  // present, so the id beside it is not used; in the third the text 'true' does not count,
  // although an id is there. A message from the server replaces the general text.
  it.each([
    ['no challenge id', { success: true, message: 'Try later.' }, 'Try later.'],
    ['a data object without one', { success: true, challenge_id: 'top', data: {} }, 'Could not send the code.'],
    ['success as text', { success: 'true', challenge_id: 'c' }, 'Could not send the code.'],
  ])('stays in the entering phase on an answer with %s', async (_case, body, error) => {
    server.use(http.post(apiUrl('/account/mobile-otp/send'), () => HttpResponse.json(body)));
    const state = sheet(VerifiableContact.mobile, '9876543210');
    await state._sendCode();
    expect(state.codePending).toBe(false);
    expect(state.errorText).toBe(error);
    expect(state.sending).toBe(false);
  });

  // Each answer carries debug_otp, but only the channel 'dev' puts it into the field and the info
  // line. An undefined channel is dropped by the JSON encoding, so that row tests an answer
  // without the key.
  it.each([
    ['dev', '482913', 'Code: 482913'],
    ['sms', '', null],
    [undefined, '', null],
  ])('with delivery channel %j fills the code %j and shows %j', async (channel, code, info) => {
    server.use(
      http.post(apiUrl('/account/mobile-otp/send'), () =>
        HttpResponse.json({
          success: true,
          data: { challenge_id: 'c', debug_otp: '482913', delivery_channel: channel },
        }),
      ),
    );
    const state = sheet(VerifiableContact.mobile, '9876543210');
    await state._sendCode();
    expect([state.code, state.infoText]).toEqual([code, info]);
  });

  it('shows the network text, not the exception, when the server cannot be reached', async () => {
    server.use(http.post(apiUrl('/account/mobile-otp/send'), () => HttpResponse.error()));
    const state = sheet(VerifiableContact.mobile, '9876543210');
    await state._sendCode();
    expect(state.errorText).toBe('Could not reach the server. Check your internet and try again.');
  });
});

describe('verifying the code', () => {
  it('does nothing with an empty code field', async () => {
    const state = await codePending();
    // Two blanks leave the code empty, so the main button has nothing to verify and no request
    // goes out.
    state.typeCode('  ');
    state.mainPressed();
    await Promise.resolve();
    expect(requests).toHaveLength(0);
  });

  // The e-mail request repeats the address, trimmed, beside the challenge id; the mobile request
  // has only the id and the code.
  it.each([
    [
      VerifiableContact.email,
      ' asha@example.in ',
      '/account/email-otp/verify',
      { challenge_id: 'ch-1', email: 'asha@example.in', otp: '123456' },
    ],
    [VerifiableContact.mobile, '9876543210', '/account/mobile-otp/verify', { challenge_id: 'ch-1', otp: '123456' }],
  ])('verifies a %s and closes with true', async (kind, value, path, body) => {
    server.use(http.post(apiUrl(path), () => HttpResponse.json({ success: true })));
    const state = await codePending(kind, value);
    state.typeCode('123456');
    // Six digits alone do not close the sheet: verification has to be started separately.
    expect(close).not.toHaveBeenCalled();
    await state._verifyCode();
    expect(await requests[0].json()).toEqual(body);
    expect(close).toHaveBeenCalledWith(true);
  });

  // Only an answer that carries something is read as a refusal, with its own message or the text
  // about the code. The empty 422, the failed connection and the 503 all get the network text, and
  // the 503's message is not shown.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ success: false, message: 'Wrong code.' }, { status: 422 }),
      'Wrong code.',
    ],
    ['a refusal without one', () => HttpResponse.json({ success: false }, { status: 422 }), 'That code did not match.'],
    [
      'an answer that carries nothing',
      () => HttpResponse.json({}, { status: 422 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    ['a network failure', () => HttpResponse.error(), 'Could not reach the server. Check your internet and try again.'],
    [
      'a 5xx with the server’s own text',
      () => HttpResponse.json({ message: 'Server Error' }, { status: 503 }),
      'Could not reach the server. Check your internet and try again.',
    ],
  ])('keeps the code pending on %s', async (_case, answer, error) => {
    // Can be set before codePending adds its own handlers, because those answer the send routes
    // only.
    server.use(http.post(apiUrl('/account/mobile-otp/verify'), answer));
    const state = await codePending();
    state.typeCode('111111');
    await state._verifyCode();
    expect(state.errorText).toBe(error);
    // The challenge is kept, so the member can correct the code without asking for a new one.
    expect(state.codePending).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('"Use a different one" clears the code line and the error and unlocks the value', async () => {
    server.use(
      http.post(apiUrl('/account/mobile-otp/send'), () =>
        HttpResponse.json({ success: true, challenge_id: 'c', debug_otp: '482913', delivery_channel: 'dev' }),
      ),
      http.post(apiUrl('/account/mobile-otp/verify'), () => HttpResponse.json({ success: false }, { status: 422 })),
    );
    const state = sheet(VerifiableContact.mobile, '9876543210');
    await state._sendCode();
    // No code is typed here: the 'dev' answer has already filled it in. The 422 then leaves an
    // error, which gives startOver something to clear.
    await state._verifyCode();
    state.startOver();
    expect([state.challengeId, state.code, state.infoText, state.errorText]).toEqual([null, '', null, null]);
    // The number stays in the field, so the member can edit it instead of typing it all again.
    expect(state.value).toBe('9876543210');
  });
});
