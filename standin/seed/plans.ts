/**
 * The plans on sale and the balance a member holds on each. A seeded or test account starts on Silver (no
 * terms), with 8 days left, 8 of 10 contact views used and a replaced free trial in the history; buying Gold
 * makes Gold the current plan, with what was left of the balance (2 views, 15 chats) carried over. A member
 * who signed up in the app starts on the free trial, with its 2 contact views unused and no receipts.
 */

import { inLanguage } from '../http_helpers';
import { readableDay } from '../readable_texts';
import type { Locale } from '../routes/lookups_http';

export const freePlanId = 1;
export const silverPlanId = 2;
export const goldPlanId = 3;
export const goldMonthlyTermId = 31;
const goldHalfYearlyTermId = 32;
const platinumPlanId = 4;
const platinumLifetimeTermId = 41;

export interface SeedTerm {
  id: number;
  billingKey: string;
  label: [string, string];
  days: number;
  price: number;
  finalPrice: number;
  grants: Record<string, number>;
}

/** A plan's name in both languages; a name without a Marathi form is read in English by everyone. */
export interface PlanName {
  en: string;
  mr?: string;
}

/** The plan's name as the reader reads it: the Marathi form for "mr" when there is one, else the English. */
export function planNameIn(name: PlanName, locale: Locale): string {
  return locale === 'mr' && name.mr?.trim() ? name.mr : name.en;
}

export interface SeedPlan {
  id: number;
  slug: string;
  name: PlanName;
  highlight: boolean;
  badge?: string;
  features: Array<[string, string]>;
  description: [string, string];
  price: number;
  days: number;
  terms: SeedTerm[];
  defaultTermId: number | null;
}

export const seedPlans: readonly SeedPlan[] = [
  {
    id: freePlanId,
    slug: 'free_trial',
    name: { en: 'Free Trial', mr: 'मोफत चाचणी' },
    highlight: false,
    features: [['Contact views — 2', 'संपर्क पाहणे — 2']],
    description: ['Try the app', 'ॲप वापरून पहा'],
    price: 0,
    days: 7,
    terms: [],
    defaultTermId: null,
  },
  {
    id: silverPlanId,
    slug: 'silver',
    name: { en: 'Silver', mr: 'सिल्व्हर' },
    highlight: false,
    features: [
      ['Contact views — 10', 'संपर्क पाहणे — 10'],
      ['Chats — 20', 'गप्पा — 20'],
    ],
    description: ['For a start', 'सुरुवातीसाठी'],
    price: 499,
    days: 30,
    terms: [],
    defaultTermId: null,
  },
  {
    id: goldPlanId,
    slug: 'gold',
    name: { en: 'Gold (6 Months)', mr: 'गोल्ड (6 महिने)' },
    highlight: false,
    features: [
      ['Contact views — 50', 'संपर्क पाहणे — 50'],
      ['Chats — unlimited', 'गप्पा — अमर्याद'],
      ['Horoscope reports — 10', 'कुंडली अहवाल — 10'],
    ],
    description: ['For serious search', 'गंभीर शोधासाठी'],
    price: 1000,
    days: 30,
    terms: [
      {
        id: goldMonthlyTermId,
        billingKey: 'monthly',
        label: ['Monthly', 'मासिक'],
        days: 30,
        price: 1000,
        finalPrice: 1000,
        grants: { contact_views: 50, chats: -1, horoscope_reports: 10 },
      },
      {
        id: goldHalfYearlyTermId,
        billingKey: 'half_yearly',
        label: ['Half-yearly', 'सहामाही'],
        days: 180,
        price: 4000,
        finalPrice: 3000,
        grants: { contact_views: 50, chats: -1, horoscope_reports: 10 },
      },
    ],
    defaultTermId: goldHalfYearlyTermId,
  },
  {
    id: platinumPlanId,
    slug: 'platinum',
    name: { en: 'Platinum', mr: 'प्लॅटिनम' },
    highlight: true,
    features: [
      ['Contact views — 200', 'संपर्क पाहणे — 200'],
      ['Chats — unlimited', 'गप्पा — अमर्याद'],
      ['Horoscope reports — unlimited', 'कुंडली अहवाल — अमर्याद'],
      ['Suchak help — 5', 'सूचक मदत — 5'],
    ],
    description: ['Till your marriage is fixed', 'लग्न ठरेपर्यंत'],
    price: 9999,
    days: 0,
    terms: [
      {
        id: platinumLifetimeTermId,
        billingKey: 'lifetime',
        label: ['Till marriage', 'लग्न ठरेपर्यंत'],
        days: 0,
        price: 9999,
        finalPrice: 9999,
        grants: { contact_views: 200, chats: -1, horoscope_reports: -1 },
      },
    ],
    defaultTermId: platinumLifetimeTermId,
  },
];

export function seedPlan(id: number): SeedPlan | null {
  return seedPlans.find((plan) => plan.id === id) ?? null;
}

export function seedTerm(plan: SeedPlan, termId: number | null): SeedTerm | null {
  if (termId === null) return null;
  return plan.terms.find((term) => term.id === termId) ?? null;
}

export function rupees(amount: number): string {
  return Number.isInteger(amount) ? `₹${amount}` : `₹${amount.toFixed(2)}`;
}

/** A date `days` from `from` as the service writes it for display: "27 Dec 2026", "27 डिसें, 2026". */
export function displayDate(from: Date, days: number, locale: Locale): string {
  return readableDay(from.getTime() + days * 86_400_000, locale);
}

function termJson(term: SeedTerm, locale: Locale, now: Date): Record<string, unknown> {
  // No `discount_percent`: the app works the discount out from the two prices.
  return {
    id: term.id,
    billing_key: term.billingKey,
    label: inLanguage(locale, ...term.label),
    duration_days: term.days,
    duration_label: term.days > 0 ? inLanguage(locale, `${term.days} days`, `${term.days} दिवस`) : '',
    price: term.price,
    final_price: term.finalPrice,
    price_display: rupees(term.price),
    final_price_display: rupees(term.finalPrice),
    quota_grants: term.grants,
    projected_ends_at_display: term.days > 0 ? displayDate(now, term.days, locale) : '',
  };
}

export function planJson(plan: SeedPlan, currentPlanId: number, locale: Locale, now: Date): Record<string, unknown> {
  return {
    id: plan.id,
    slug: plan.slug,
    name: planNameIn(plan.name, locale),
    display_name: planNameIn(plan.name, locale),
    is_current: plan.id === currentPlanId,
    highlight: plan.highlight,
    ...(plan.badge ? { marketing_badge: plan.badge } : {}),
    description: inLanguage(locale, ...plan.description),
    features: plan.features.map((pair) => inLanguage(locale, ...pair)),
    terms: plan.terms.map((term) => termJson(term, locale, now)),
    default_plan_term_id: plan.defaultTermId,
    duration_days: plan.days,
    duration_label: plan.days > 0 ? inLanguage(locale, `${plan.days} days`, `${plan.days} दिवस`) : '',
    price: plan.price,
    final_price: plan.price,
    price_display: rupees(plan.price),
    final_price_display: rupees(plan.price),
  };
}

export function featureLabel(key: string, locale: Locale): string {
  const labels: Record<string, [string, string]> = {
    contact_views: ['Contact views', 'संपर्क पाहणे'],
    chats: ['Chats', 'गप्पा'],
    horoscope_reports: ['Horoscope reports', 'कुंडली अहवाल'],
  };
  const pair = labels[key];
  return pair ? inLanguage(locale, ...pair) : key;
}
