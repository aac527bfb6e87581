/*
 * Checks the pure helpers behind the plans screen with small hand-made replies; no component or
 * PlansScreenState is created. Expected texts are the real English and Marathi strings, so they
 * depend on the app language, a module-wide setting that the tests share.
 */
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { balanceOf, balanceRowFacts, carryLines, daysLine, deltaLineFor } from './plans_screen_state';

// Some tests switch to Marathi and do not switch back; this reset keeps the order of the tests
// from mattering.
beforeEach(() => setAppLanguage(AppLanguage.english));

/**
 * The current plan's side of the comparisons below: 10 contact views and 5 chats.
 */
const views = { feature_key: 'contact_views', label: 'Contact views', from_current_plan: 10 };
const chats = { feature_key: 'chats', label: 'Chats', from_current_plan: 5 };

describe('the balance', () => {
  // A string 'true' or a 1 does not count as true, and a failed or null reply has no balance.
  it.each([
    [{ plan_balance: { available: true } }, true],
    [{ plan_balance: { available: 'true' } }, false],
    [{ plan_balance: { available: 1 } }, false],
    [{ success: false, statusCode: 500 }, false],
    [null, false],
  ])('%j is available: %s', (reply, available) => expect(balanceOf(reply) !== null).toBe(available));
});

describe('balance rows', () => {
  // The limit is inclusive: 2 / 10 = 0.2 is low, 3 / 10 is not. The unlimited row has 1 of 10
  // left, which would be low if the flag were not tested first.
  it.each([
    ['10 total, 2 left is low', { total: 10, remaining: 2, used: 8 }, '2', true, '8 of 10 used'],
    ['10 total, 3 left is not low', { total: 10, remaining: 3, used: 7 }, '3', false, '7 of 10 used'],
    ['5 total, none left shows 0 low', { total: 5, remaining: 0, used: 5 }, '0', true, '5 of 5 used'],
    ['locked: not in this plan, no bar', { total: 10, remaining: 10, locked: true }, 'Not in this plan', false, null],
    ['total 0: not in this plan, no bar', { total: 0, remaining: 0 }, 'Not in this plan', false, null],
    ['unlimited, no bar', { is_unlimited: true, total: 10, remaining: 1 }, 'Unlimited', false, null],
  ])('%s', (_name, entitlement, value, low, caption) => {
    const row = balanceRowFacts({ label: 'Views', ...entitlement });
    expect(row.value).toBe(value);
    expect(row.low).toBe(low);
    expect(row.bar?.caption ?? null).toBe(caption);
  });

  it('writes the usage caption total first in Marathi', () => {
    setAppLanguage(AppLanguage.marathi);
    expect(balanceRowFacts({ total: 10, remaining: 2, used: 8 }).bar?.caption).toBe('10 पैकी 8 वापरले');
  });

  // 7 and 8 stand on either side of the last-days limit; 0 and a negative count share one text.
  it.each([
    [{ days_remaining: 8 }, '8 days left', false],
    [{ days_remaining: 7 }, '7 days left', true],
    [{ days_remaining: 0 }, 'Ends today', true],
    [{ days_remaining: -3 }, 'Ends today', true],
    [{ is_paid_plan: true }, 'No end date', false],
  ])('days of %j', (balance, text, lastDays) => expect(daysLine(balance)).toEqual({ text, lastDays }));
});

describe('delta lines', () => {
  it('without grants or current counts the limits are unavailable', () => {
    expect(deltaLineFor({}, [views])).toBe('Limits for this plan are not available right now.');
    expect(deltaLineFor({ quota_grants: { contact_views: 50 } }, [])).toBe(
      'Limits for this plan are not available right now.',
    );
  });

  it('names at most three differing limits in the order of the grants', () => {
    const more = [
      views,
      chats,
      { feature_key: 'reports', label: 'Reports', from_current_plan: 1 },
      { feature_key: 'help', label: 'Help', from_current_plan: 0 },
    ];
    // All four limits differ, so Help is cut as the fourth. Chats leads because the grants list it
    // first, though the entitlements start with contact views.
    const term = { quota_grants: { chats: -1, contact_views: 50, reports: 2, help: 5 } };
    expect(deltaLineFor(term, more)).toBe(
      'Against your plan: Chats 5 to Unlimited, Contact views 10 to 50, Reports 1 to 2',
    );
    // The text '5' is read as the number 5 and equals the current chats; features without a grant
    // are skipped, so no difference is left.
    expect(deltaLineFor({ quota_grants: { contact_views: 10, chats: '5' } }, more)).toBe(
      'Same limits as your current plan.',
    );
  });
});

describe('carry lines', () => {
  it('adds what is kept to what is new; an unlimited grant makes the total unlimited', () => {
    // 12 + 50 gives 62, and the -1 grant makes the chats total unlimited. `unknown` has a grant
    // but no label, and `none` keeps 0, so neither gets a line.
    const effect = { carries_forward_by_feature: { contact_views: 12, chats: 3, unknown: 4, none: 0 } };
    const term = { quota_grants: { contact_views: 50, chats: -1, unknown: 5 } };
    expect(carryLines(effect, term, [views, chats])).toEqual([
      'Contact views: 12 kept + 50 new = 62',
      'Chats: 3 kept + Unlimited new = Unlimited',
    ]);
    setAppLanguage(AppLanguage.marathi);
    expect(carryLines(effect, term, [{ ...views, label: 'संपर्क पाहणे' }])[0]).toBe('संपर्क पाहणे: 12 शिल्लक + 50 नवीन = 62');
  });
});
