import { MobileOtpSendResponse, MobileOtpVerifyResponse, mobileOtpReplyToken } from './mobile_otp_models';

describe('MobileOtpSendResponse.fromJson', () => {
  it('reads loose values from data, in the types the screens use', () => {
    const reply = MobileOtpSendResponse.fromJson({
      success: 'yes',
      data: { challenge_id: 42, resend_after: '30', delivery_channel: 'sms' },
    });
    expect(reply).toMatchObject({ success: true, challengeId: '42', resendAfter: 30, deliveryChannel: 'sms' });
    expect(reply.debugOtp).toBeNull();
  });

  it('reads the top level before data, and camelCase after snake_case', () => {
    const reply = MobileOtpSendResponse.fromJson({
      success: true,
      challenge_id: 'top',
      resendAfter: 45,
      debugOtp: '123456',
      delivery_channel: 'dev',
      message: '  Code sent  ',
      data: { challenge_id: 'nested', resend_after: 10, debug_otp: '999999', delivery_channel: 'sms' },
    });
    expect(reply).toMatchObject({
      challengeId: 'top',
      resendAfter: 45,
      debugOtp: '123456',
      deliveryChannel: 'dev',
      message: 'Code sent',
    });
  });

  it.each([
    ['a blank top-level challenge falls through to data', { challenge_id: '  ', data: { challenge_id: 'c-9' } }, 'c-9'],
    ['a null top-level challenge falls through to data', { challenge_id: null, data: { challenge_id: 7 } }, '7'],
    ['a challenge under a data that is a list is not read', { data: [{ challenge_id: 'x' }] }, null],
    ['no challenge anywhere', { success: true }, null],
  ])('challenge: %s', (_case, map, expected) => {
    expect(MobileOtpSendResponse.fromJson(map).challengeId).toBe(expected);
  });

  it.each([
    ['the text of an integer', { resend_after: ' 30 ' }, 30],
    ['a fractional number, truncated', { resend_after: 29.9 }, 29],
    [
      'a present non-numeric text decides: no wait, data not looked at',
      { resend_after: 'soon', data: { resend_after: 60 } },
      null,
    ],
    ['a fractional text is no integer', { resend_after: '12.5' }, null],
    ['an absent top-level key falls through to data', { data: { resendAfter: '15' } }, 15],
    ['a null top-level key falls through to camelCase', { resend_after: null, resendAfter: 20 }, 20],
    ['nothing', {}, null],
    ["a server's 1e308 (past the safe range) is no number", { resend_after: 1e308 }, null],
    ['a wait past an hour is cut to an hour', { resend_after: 10_000_000 }, 3600],
    ['a map is no number', { resend_after: { toString: '30' } }, null],
  ])('wait: %s', (_case, map, expected) => {
    expect(MobileOtpSendResponse.fromJson(map).resendAfter).toBe(expected);
  });

  it.each([
    ['missing', { challenge_id: 'c-1' }, false],
    ['the text "no"', { success: 'no', challenge_id: 'c-1' }, false],
    ['an unknown text', { success: 'ok', challenge_id: 'c-1' }, false],
    ['the number 1', { success: 1 }, true],
    ['only under data', { data: { success: true } }, false],
  ])('success %s', (_case, map, expected) => {
    expect(MobileOtpSendResponse.fromJson(map).success).toBe(expected);
  });

  it('reads the message at the top level only', () => {
    expect(MobileOtpSendResponse.fromJson({ data: { message: 'nested' } }).message).toBeNull();
  });
});

describe('code sign-in token', () => {
  it.each([
    ['top level', { token: ' abc ' }, 'abc'],
    ['only under data', { data: { token: 'from-data' } }, 'from-data'],
    ['top level wins over data', { token: 'top', data: { token: 'nested' } }, 'top'],
    ['a null top-level key gives way to data', { token: null, data: { token: 'nested' } }, 'nested'],
    ['a blank top-level token is not replaced by data', { token: '  ', data: { token: 'nested' } }, null],
    ['data that is not an object', { data: 'token' }, null],
    ['none at all', { success: true }, null],
    ['a map', { token: {} }, null],
    ['a number', { token: 123456 }, null],
    ['a list under data', { data: { token: ['tok'] } }, null],
    ['a map with its own toString', { token: { toString: 'tok' } }, null],
  ])('%s', (_case, map, expected) => {
    expect(mobileOtpReplyToken(map)).toBe(expected);
    expect(MobileOtpVerifyResponse.fromJson(map).token).toBe(expected);
  });
});

describe('MobileOtpVerifyResponse.sessionToken', () => {
  it.each([
    ['200, success and a text token', { statusCode: 200, success: true, token: 'tok' }, 'tok'],
    ['a 201', { statusCode: 201, success: true, token: 'tok' }, null],
    ['a 200 without success', { statusCode: 200, token: 'tok' }, null],
    ['a 200 with a map as token', { statusCode: 200, success: true, token: {} }, null],
    ['no status', { success: true, token: 'tok' }, null],
  ])('%s', (_case, map, expected) => {
    expect(MobileOtpVerifyResponse.sessionToken(map)).toBe(expected);
  });
});

describe('MobileOtpVerifyResponse.fromJson', () => {
  it('reads a successful sign-in with its account state', () => {
    const reply = MobileOtpVerifyResponse.fromJson({
      success: 'true',
      token: 'tok',
      message: 'Welcome',
      account_state: { has_profile: 'yes', next_action: ' activation ' },
    });
    expect(reply).toMatchObject({ success: true, token: 'tok', message: 'Welcome' });
    expect(reply.accountState).toMatchObject({ hasProfile: true, nextAction: 'activation' });
  });

  it.each([
    ['a string', 'registered'],
    ['a list', [{ has_profile: true }]],
    ['null', null],
  ])('an account state that is %s gives none', (_case, value) => {
    expect(MobileOtpVerifyResponse.fromJson({ success: true, account_state: value }).accountState).toBeNull();
  });

  it('a refusal keeps the server message and success false', () => {
    const reply = MobileOtpVerifyResponse.fromJson({ success: false, message: 'Wrong code', statusCode: 422 });
    expect(reply).toMatchObject({ success: false, token: null, accountState: null, message: 'Wrong code' });
  });
});
