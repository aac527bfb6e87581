/*
 * Checks how an offer answer becomes a promotion or null, how its countdown runs, which audience
 * text it shows, and how ISO date-times are parsed. The tests start from one valid answer built by
 * a helper and override single fields, so a null result can be traced to the rule under test.
 * Answers are read at a fixed device time, which keeps the countdown numbers exact. The app
 * language is global state, set by the label tests and cleared after each test.
 */
import { AppLanguage, appLanguage } from '../../core/app_language';
import { PublicRegistrationPromotion, parseIsoDateTime } from './public_registration_promotion';

/**
 * Two hours behind the helper's `server_now`, so a countdown that compared `ends_at` with the
 * device clock directly would be two hours off here.
 */
const received = new Date('2026-07-01T10:00:00Z');

/** An answer of a running offer with two days left by the server's clock. */
function offer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // `remaining_seconds` agrees with the two server times: 2 × 24 × 3600 = 172800. Overrides are
  // spread last, so an override of undefined replaces the valid value.
  return {
    active: true,
    plan_name: 'Gold',
    term_label: '3 months',
    ends_at: '2026-07-03T12:00:00Z',
    server_now: '2026-07-01T12:00:00Z',
    remaining_seconds: 172800,
    ...overrides,
  };
}

afterEach(() => {
  appLanguage.value = null;
});

describe('reading the offer', () => {
  // In the second answer the gender stands beside `data`, not in it, so it is not read there. That
  // is why the gender gets its own check on a root answer below.
  it('reads an offer at the root or under data, texts trimmed and the gender in lower case', () => {
    for (const answer of [offer({ plan_name: '  Gold ' }), { success: true, data: offer({ plan_name: 'Gold' }) }]) {
      const promotion = PublicRegistrationPromotion.fromApi({ ...answer, eligible_gender: 'MALE' }, received);
      expect(promotion?.planName).toBe('Gold');
      expect(promotion?.termLabel).toBe('3 months');
      expect(promotion?.endsAt.toISOString()).toBe('2026-07-03T12:00:00.000Z');
    }
    expect(PublicRegistrationPromotion.fromApi(offer({ eligible_gender: 'MALE' }), received)?.eligibleGender).toBe(
      'male',
    );
    expect(PublicRegistrationPromotion.fromApi(offer(), received)?.eligibleGender).toBe('both');
  });

  // Each row breaks one field and leaves the rest valid. In the two `ends_at` rows
  // `remaining_seconds` is still 172800, so it is the comparison of the two server times that
  // refuses them. The value 0.4 is rounded to 0 before the "above 0" test.
  it.each([
    ['active as the text "true"', { active: 'true' }],
    ['active as the number 1', { active: 1 }],
    ['no active', { active: undefined }],
    ['remaining_seconds 0', { remaining_seconds: 0 }],
    ['remaining_seconds "-5"', { remaining_seconds: '-5' }],
    ['remaining_seconds 0.4 (rounds to 0)', { remaining_seconds: 0.4 }],
    ['ends_at equal to server_now', { ends_at: '2026-07-01T12:00:00Z' }],
    ['ends_at before server_now', { ends_at: '2026-06-30T12:00:00Z' }],
    ['a blank plan name', { plan_name: '   ' }],
    ['no term label', { term_label: null }],
    ['a plan name that is a map', { plan_name: { en: 'Gold' } }],
    ['a term label that is a list', { term_label: ['3 months'] }],
    ['an end that is no date', { ends_at: 'next Friday' }],
    ['a server time that is no date', { server_now: '2026-13-01T00:00:00Z' }],
  ])('gives no offer for %s', (_name, overrides) => {
    expect(PublicRegistrationPromotion.fromApi(offer(overrides), received)).toBeNull();
  });

  // Only a value that reads as a number can end the offer: 0.6 rounds to 1 and passes, while
  // "soon" reads as null and is ignored like an absent value.
  it.each([
    ['absent', undefined],
    ['a text holding an integer', '60'],
    ['a fraction that rounds up', 0.6],
    ['a text that is no integer', 'soon'],
  ])('keeps the offer when remaining_seconds is %s', (_name, value) => {
    expect(PublicRegistrationPromotion.fromApi(offer({ remaining_seconds: value }), received)).not.toBeNull();
  });

  it('does not read an answer whose data is not an object as the offer under data', () => {
    expect(PublicRegistrationPromotion.fromApi({ ...offer(), data: 'nothing' }, received)).not.toBeNull();
    // Once `data` is a map it replaces the root completely, so its `active: false` wins over the
    // valid offer around it.
    expect(PublicRegistrationPromotion.fromApi({ data: { active: false }, ...offer() }, received)).toBeNull();
  });
});

describe('time left', () => {
  it('counts the server span down on the device clock, whatever offset the device clock has', () => {
    const span = 2 * 24 * 3600 * 1000;
    // The device clock is three hours behind the server's; only the elapsed device time counts.
    const threeHoursWrong = new Date(received.getTime() - 3 * 3600 * 1000);
    for (const deviceNow of [received, threeHoursWrong]) {
      const promotion = PublicRegistrationPromotion.fromApi(offer(), deviceNow);
      expect(promotion?.remainingAt(deviceNow)).toBe(span);
      // The time may be a Date or plain milliseconds. Here 90,000 ms have elapsed since the answer
      // was read, so 172,800,000 becomes 172,710,000.
      expect(promotion?.remainingAt(deviceNow.getTime() + 90_000)).toBe(span - 90_000);
    }
  });

  // The span is 5,000 ms. At 4,999 one millisecond is left, at 5,000 none, and at 60,000 the raw
  // result of -55,000 is raised to 0.
  it('never goes below zero and is expired exactly at zero', () => {
    const promotion = PublicRegistrationPromotion.fromApi(
      offer({ ends_at: '2026-07-01T12:00:05Z', remaining_seconds: 5 }),
      received,
    );
    expect(promotion?.isExpiredAt(received.getTime() + 4_999)).toBe(false);
    expect(promotion?.remainingAt(received.getTime() + 5_000)).toBe(0);
    expect(promotion?.isExpiredAt(received.getTime() + 5_000)).toBe(true);
    expect(promotion?.remainingAt(received.getTime() + 60_000)).toBe(0);
  });
});

describe('audience label', () => {
  it.each([
    ['male', null, AppLanguage.english, 'For grooms only'],
    ['FEMALE', '  ', AppLanguage.english, 'For brides only'],
    ['female', null, AppLanguage.marathi, 'फक्त वधूसाठी'],
    ['both', null, AppLanguage.english, 'For brides and grooms'],
    ['other', null, null, 'वधू आणि वर दोघांसाठी'],
    ['male', 'Maharashtra members', AppLanguage.english, 'Maharashtra members'],
  ])('gender %s with label %j in %s reads %s', (gender, label, language, text) => {
    // Set before the label is read, because the getter picks its text at that moment. The rows
    // also show that a blank label counts as missing, that an unknown gender reads as both, and
    // that a null language gives the Marathi text.
    appLanguage.value = language;
    const promotion = PublicRegistrationPromotion.fromApi(
      offer({ eligible_gender: gender, audience_label: label }),
      received,
    );
    expect(promotion?.resolvedAudienceLabel).toBe(text);
  });
});

describe('ISO 8601 date-times', () => {
  // Digits beyond milliseconds are cut, not rounded. An offset is subtracted to reach UTC: 18:30
  // at +05:30 is 13:00, and 18:30 at -0100 is 19:30.
  it.each([
    ['2026-07-01T18:30:00Z', '2026-07-01T18:30:00.000Z'],
    ['2026-07-01T18:30:00.123456Z', '2026-07-01T18:30:00.123Z'],
    ['2026-07-01 18:30:00+05:30', '2026-07-01T13:00:00.000Z'],
    ['2026-07-01T18:30-0100', '2026-07-01T19:30:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a time without an offset as local time', () => {
    // The expected value is built from local parts too (month index 6 is July), so the test holds
    // in whatever time zone it runs.
    expect(parseIsoDateTime('2026-07-01T18:30:00')?.getTime()).toBe(new Date(2026, 6, 1, 18, 30, 0).getTime());
  });

  // 30 February matches the pattern but rolls over to 2 March, and the changed day number gives it
  // away. Hour 24 fails the range check, and the last three do not match the pattern.
  it.each(['2026-02-30T00:00:00Z', '2026-07-01T24:00:00Z', '01/07/2026', 'July 1, 2026', ''])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
