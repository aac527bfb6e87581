/*
 * Feeds raw server answers to `fromResponse` and checks the session or the refusal that comes out.
 * The first table covers the places where a session and its token may sit, the second the answers
 * that must give none. The last case settles which `available` flag wins when the two disagree.
 */
import { describe, expect, it } from 'vitest';
import { DuzadovidAdSessionResult, sampleRewardedAdUnitId } from './duzadovid_ad_session';

describe('DuzadovidAdSessionResult.fromResponse', () => {
  it.each([
    [
      'production session under "ad"',
      { statusCode: 200, ad: { token: 't1', ad_unit_id: 'unit/1', test_mode: false } },
      { token: 't1', adUnitId: 'unit/1', testMode: false },
    ],
    [
      'no test_mode anywhere: a production session',
      { statusCode: 200, ad: { token: 't1', ad_unit_id: 'unit/1' } },
      { token: 't1', adUnitId: 'unit/1', testMode: false },
    ],
    [
      'test session: the sample unit replaces the server unit',
      { statusCode: 201, test_mode: 'true', ad_session: { ssv_token: 't2', ad_unit_id: 'unit/1' } },
      { token: 't2', adUnitId: sampleRewardedAdUnitId, testMode: true },
    ],
    [
      'test session without a unit of its own',
      { statusCode: 200, data: { custom_data: 't3', test_mode: 1 } },
      { token: 't3', adUnitId: sampleRewardedAdUnitId, testMode: true },
    ],
    [
      'session fields on the answer itself',
      { statusCode: 200, token: 't4', rewarded_ad_unit_id: 'unit/2' },
      { token: 't4', adUnitId: 'unit/2', testMode: false },
    ],
  ])('%s', (_name, response, session) => {
    // The spread turns the instance into a plain object of its three fields. A null session would
    // spread to an empty object and so fail the comparison.
    expect({ ...DuzadovidAdSessionResult.fromResponse(response).session }).toEqual(session);
  });

  // Each row trips one check while the rest of the answer would pass where it can. The row without
  // a status has a token and test mode, so only the status, read as 0 and thus outside 200 to 299,
  // refuses it. The padded ' Later ' also shows that messages come out trimmed.
  it.each([
    ['429 with a message', { statusCode: 429, message: 'Too many ads' }, 'Too many ads'],
    ['available false', { statusCode: 200, ad: { available: false, token: 't', test_mode: true } }, null],
    ['answer says unavailable', { statusCode: 200, available: false, ad: { token: 't', test_mode: true } }, null],
    ['no token', { statusCode: 200, message: ' Later ', ad: { test_mode: true } }, 'Later'],
    ['production without a unit', { statusCode: 200, ad: { token: 't', test_mode: false, message: 'x' } }, 'x'],
    ['no status', { ad: { token: 't', test_mode: true } }, null],
  ])('%s gives no session', (_name, response, message) => {
    const result = DuzadovidAdSessionResult.fromResponse(response);
    expect([result.session, result.message]).toEqual([null, message]);
  });

  // The session's own flag is asked first; the outer one counts only when the session has none.
  // Here true inside beats false outside.
  it('keeps an available session whose own "available" overrides the answer', () => {
    const result = DuzadovidAdSessionResult.fromResponse({
      statusCode: 200,
      available: false,
      ad: { available: true, token: 't', ad_unit_id: 'u' },
    });
    expect(result.session?.token).toBe('t');
  });
});
