// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { planJson, type SeedPlan, seedPlans } from '../seed/plans';

// Every text the plan routes write is in the request's language: plan names, term labels, dates (Marathi
// month names with Latin digits), the history, the receipts and the checkout.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Hands a Request straight to app.fetch, so no port is opened. The language travels only in the
 * Accept-Language header, which is how each case switches reader.
 */
async function call(method: string, path: string, language: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'Accept-Language': language };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const init = { method, headers, body: body === undefined ? undefined : JSON.stringify(body) };
  const response = await app.fetch(new Request(`http://standin.test${path}`, init));
  return (await response.json()) as Json;
}

const latinMonth = /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Sept|Oct|Nov|Dec)[a-z]*\b/;
/**
 * JavaScript's \d matches Latin digits only, so a date with Devanagari digits fails, as does one
 * without the comma after the month.
 */
const marathiDay = /^\d{1,2} [\u0900-\u097f]+, \d{4}$/;
/**
 * September must be written "Sept" here: "5 Sept 2025" passes and "5 Sep 2025" does not.
 */
const englishDay = /^\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sept|Oct|Nov|Dec) \d{4}$/;

/** Every text of an answer with the key it stands under. */
function texts(value: unknown, key = ''): Array<[string, string]> {
  // Array items keep the key of their array, so { a: ['x', 'y'] } gives ['a', 'x'] and ['a', 'y'].
  // Numbers, booleans and null yield nothing.
  if (typeof value === 'string') return [[key, value]];
  if (Array.isArray(value)) return value.flatMap((item) => texts(item, key));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => texts(v, k));
  return [];
}

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the plan routes in the reader language', () => {
  // The order of the catalogue names matters, because the test picks from it by index: 0 is the
  // trial, 1 Silver and 2 Gold.
  it.each([
    ['mr', marathiDay, ['मोफत चाचणी', 'सिल्व्हर', 'गोल्ड (6 महिने)', 'प्लॅटिनम'], ['मोफत चाचणी', 'सिल्व्हर']],
    ['en', englishDay, ['Free Trial', 'Silver', 'Gold (6 Months)', 'Platinum'], ['Free Trial', 'Silver']],
  ])('%s: names, dates, history and receipts', async (language, day, catalogue, history) => {
    const token = (await call('POST', '/__test/accounts', language, undefined, { state: 'searchable' }))
      .token as string;
    const plans = await call('GET', '/api/v1/plans', language, token);
    expect(plans.plans.map((plan: Json) => plan.display_name)).toEqual(catalogue);
    const current = await call('GET', '/api/v1/plans/current', language, token);
    expect(current.current_plan.name).toBe(catalogue[1]);
    expect(current.plan_balance.history.items.map((entry: Json) => entry.plan_name)).toEqual(history);
    const receipts = (await call('GET', '/api/v1/payments/invoices', language, token)).items as Json[];
    expect(receipts.map((receipt) => receipt.plan_name)).toEqual([catalogue[1], catalogue[2], catalogue[0]]);
    const checkout = await call('POST', '/api/v1/plans/3/checkout/native', language, token, { plan_term_id: 31 });
    expect(checkout.checkout.plan_name).toBe(catalogue[2]);

    // Keys ending in "_display" also hold prices and blanks, so texts starting with ₹ and empty
    // ones are dropped before the date check.
    const dates = [plans, current, { items: receipts }].flatMap((answer) =>
      texts(answer).filter(([key, text]) => key.endsWith('_display') && text !== '' && !text.startsWith('₹')),
    );
    // Without this count the loop below would pass on an empty list, for example after a renamed
    // key.
    expect(dates.length).toBeGreaterThan(10);
    // The key is passed as the assertion's message, so a failure names the field that held the
    // wrong date.
    for (const [key, text] of dates) expect(text, key).toMatch(day);
    if (language === 'mr') {
      const all = texts([plans, current, receipts, checkout.checkout.plan_name]).map(([, text]) => text);
      // Comparing the filtered list with [] makes a failure print the very texts that stayed in
      // English.
      expect(all.filter((text) => latinMonth.test(text) || /\bdays\b|Monthly|Gold|Silver/.test(text))).toEqual([]);
    }
  });

  // Covers a name with no "mr" entry and one holding only spaces; both must fall back to English,
  // so the key's presence alone is not enough.
  it('names a plan without a Marathi form in English for both readers', () => {
    const plan: SeedPlan = { ...seedPlans[1], id: 9, name: { en: 'Diamond' } };
    const blank: SeedPlan = { ...plan, name: { en: 'Diamond', mr: '  ' } };
    for (const each of [plan, blank]) {
      for (const locale of ['mr', 'en'] as const) {
        expect(planJson(each, 2, locale, new Date())).toMatchObject({ name: 'Diamond', display_name: 'Diamond' });
      }
    }
  });
});
