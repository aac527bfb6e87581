// Plan records and the rules both plan screens apply to them: which plans are listed, the plan-level term
// of a plan without terms, the preselected term, the recommended plan, prices and discounts, durations,
// billing labels, badges, names, feature rows and reply checks. Records stay plain maps read leniently.

import { tr } from '../../core/app_language';
import { PlansStrings } from './plans_strings';

export type PlanMap = Record<string, unknown>;

// Lenient readers of the plan replies. A value of the wrong kind never throws: it counts as missing.

function _isMap(value: unknown): value is PlanMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

/** The value's text, trimmed; `fallback` when absent, not a scalar or empty. */
export function stringValue(value: unknown, fallback = ''): string {
  const text = _scalarText(value)?.trim();
  return text ? text : fallback;
}

const _decimal = /^[+-]?\d+$/;
const _hex = /^[+-]?0x[0-9a-f]+$/i;

/** An integer: numbers cut toward zero, texts of decimal or 0x hexadecimal digits; else null. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  let parsed: number | null = null;
  if (_decimal.test(text)) parsed = Number.parseInt(text, 10);
  else if (_hex.test(text)) {
    const negative = text.startsWith('-');
    const digits = text.replace(/^[+-]?0x/i, '');
    parsed = Number.parseInt(digits, 16) * (negative ? -1 : 1);
  }
  return parsed !== null && Number.isSafeInteger(parsed) ? parsed : null;
}

const _float = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number; texts parsed as floating-point numbers; else null. */
export function asDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!_float.test(text)) return null;
  const parsed = Number.parseFloat(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A map copied with text keys; null for anything else. */
export function safeMap(value: unknown): PlanMap | null {
  return _isMap(value) ? { ...value } : null;
}

/** The maps of a list, each copied; a map is not unwrapped; anything else gives an empty list. */
export function safeMapList(value: unknown): PlanMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(_isMap).map((row) => ({ ...row }));
}

/** The trimmed texts of a list, empty ones dropped. */
function stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => stringValue(item)).filter((text) => text !== '');
}

/** Only the JSON boolean true counts as set. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

// Rules

export function isFreeCatalogPlan(plan: PlanMap): boolean {
  const slug = stringValue(plan.slug).toLowerCase();
  return slug === 'free' || slug.startsWith('free_');
}

/** The plans of a plans reply that may be bought, in reply order. */
export function listedPlans(reply: PlanMap | null | undefined): PlanMap[] {
  return safeMapList(reply?.plans).filter((plan) => !isFreeCatalogPlan(plan));
}

/** The one term of a plan without terms, made from the plan's own values. */
function planLevelTerm(plan: PlanMap): PlanMap {
  const term: PlanMap = { billing_key: '', label: '' };
  for (const key of [
    'duration_days',
    'duration_label',
    'price',
    'final_price',
    'price_display',
    'final_price_display',
    'discount_percent',
  ]) {
    if (Object.hasOwn(plan, key)) term[key] = plan[key];
  }
  return term;
}

/** The terms of a plan; never empty. */
export function termCardsFor(plan: PlanMap): PlanMap[] {
  const terms = safeMapList(plan.terms);
  return terms.length > 0 ? terms : [planLevelTerm(plan)];
}

export function defaultTermIndexFor(plan: PlanMap): number {
  const terms = safeMapList(plan.terms);
  if (terms.length === 0) return 0;
  const wanted = asInt(plan.default_plan_term_id);
  if (wanted === null) return 0;
  const index = terms.findIndex((term) => asInt(term.id) === wanted);
  return Math.max(index, 0);
}

export function selectedPlanOf(plans: readonly PlanMap[], index: number): PlanMap | null {
  if (plans.length === 0) return null;
  return index >= 0 && index < plans.length ? plans[index] : plans[0];
}

export function selectedTermOf(plan: PlanMap | null, termIndex: number): PlanMap | null {
  if (!plan) return null;
  const terms = termCardsFor(plan);
  return terms[Math.min(Math.max(termIndex, 0), terms.length - 1)];
}

/** The plan after the current one (the current one when it is last; the first without a current one). */
export function recommendedIndexFor(plans: readonly PlanMap[]): number | null {
  if (plans.length === 0) return null;
  const current = plans.findIndex((plan) => isTrue(plan.is_current));
  if (current < 0) return 0;
  return current + 1 < plans.length ? current + 1 : current;
}

export interface PlanPricing {
  readonly price: number;
  readonly finalPrice: number;
  readonly discountPercent: number;
  readonly showDiscount: boolean;
}

function _termOrPlan<T>(
  term: PlanMap | null,
  plan: PlanMap,
  key: string,
  read: (value: unknown) => T | null,
): T | null {
  return read(term?.[key]) ?? read(plan[key]);
}

/** Rounds halves away from zero. */
function _roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function pricingFor(plan: PlanMap, term: PlanMap | null): PlanPricing {
  const price = _termOrPlan(term, plan, 'price', asDouble) ?? 0;
  const finalPrice = _termOrPlan(term, plan, 'final_price', asDouble) ?? 0;
  let discount = _termOrPlan(term, plan, 'discount_percent', asInt) ?? 0;
  if (discount < 1 && price > finalPrice + 0.004) {
    discount = Math.min(100, Math.max(0, _roundHalfAway((1 - finalPrice / price) * 100)));
  }
  return { price, finalPrice, discountPercent: discount, showDiscount: discount >= 1 && price > finalPrice + 0.004 };
}

/**
 * "₹" and the amount: no decimals for a whole number, else exactly two; no separators. An amount that is
 * not finite, or a whole number past the exact range (it would show as some other number), reads "—".
 */
export function currency(amount: number): string {
  if (!Number.isFinite(amount) || (Number.isInteger(amount) && !Number.isSafeInteger(amount))) return '—';
  return Number.isInteger(amount) ? `₹${amount}` : `₹${amount.toFixed(2)}`;
}

export interface DisplayPrices {
  readonly listPrice: string;
  readonly payPrice: string;
  readonly strike: boolean;
}

/** The plans screen's ready-made price texts; a term's blank value does not fall back to the plan's. */
export function displayPricesFor(plan: PlanMap, term: PlanMap | null): DisplayPrices {
  const pick = (key: string) => {
    const own = term?.[key];
    return stringValue(own === null || own === undefined ? plan[key] : own);
  };
  const listPrice = pick('price_display');
  const payPrice = pick('final_price_display');
  const discount = _termOrPlan(term, plan, 'discount_percent', asInt) ?? 0;
  return { listPrice, payPrice, strike: discount > 0 && listPrice !== '' && listPrice !== payPrice };
}

function billingLabel(key: string): string {
  switch (key) {
    case 'monthly':
      return tr('Monthly', 'मासिक');
    case 'quarterly':
      return tr('Quarterly', 'तिमाही');
    case 'half_yearly':
      return tr('Half-yearly', 'सहामाही');
    case 'yearly':
      return tr('Yearly', 'वार्षिक');
    case 'five_yearly':
      return tr('5 years', '5 वर्षे');
    case 'lifetime':
      return tr('Till marriage', 'लग्न ठरेपर्यंत');
    default:
      return '';
  }
}

/**
 * The catalogue's duration line: the billing label (else the term's label, its duration label or
 * "Duration"), then the days or "Till marriage". A "lifetime" term reads "Till marriage" once.
 */
export function catalogDurationLine(term: PlanMap): string {
  const key = stringValue(term.billing_key);
  let label = billingLabel(key);
  if (!label) label = stringValue(term.label) || stringValue(term.duration_label) || PlansStrings.duration;
  const days = asInt(term.duration_days);
  if (key === 'lifetime') return label;
  if (days !== null && days < 1) return `${label}${PlansStrings.tillMarriageSuffix}`;
  if (days === null) return label;
  return `${label} · ${days}${PlansStrings.daysSuffix}`;
}

/** The plans screen's duration line and term chip text: the term's label, else its duration label. */
export function termLabel(term: PlanMap): string {
  return stringValue(term.label) || stringValue(term.duration_label);
}

export function marketingBadgeLabel(plan: PlanMap): string | null {
  if (!isTrue(plan.highlight)) return null;
  switch (stringValue(plan.marketing_badge).toLowerCase()) {
    case 'best_seller':
      return 'Best Seller';
    case 'popular':
      return 'Popular';
    case 'new':
      return 'New';
    case 'limited_offer':
      return 'Limited offer';
    case 'recommended':
      return 'Recommended';
    default:
      return PlansStrings.mostPopular;
  }
}

function _nameOf(plan: PlanMap | null, fallback: string): string {
  if (!plan) return fallback;
  const value = Object.hasOwn(plan, 'display_name') && plan.display_name != null ? plan.display_name : plan.name;
  return stringValue(value, fallback);
}

function _beforeParenthesis(name: string): string {
  const cut = name.indexOf('(');
  return (cut >= 0 ? name.slice(0, cut) : name).trim();
}

/** The plan's name before any "(", e.g. "Gold" for "Gold (6 Months)"; "Plan" when it has none. */
export function shortPlanName(plan: PlanMap): string {
  return _beforeParenthesis(_nameOf(plan, 'Plan'));
}

/** The plan's whole name; "Plans" in the app's language when it has none. */
export function fullPlanName(plan: PlanMap): string {
  return _nameOf(plan, PlansStrings.plansFallbackName);
}

/** The catalogue header: "Now: " and the current plan's short name, or "—". */
export function headerCurrentPlanText(currentPlanReply: PlanMap | null): string {
  const name = _nameOf(safeMap(currentPlanReply?.current_plan), '');
  return name ? `${PlansStrings.nowPrefix}${_beforeParenthesis(name)}` : '—';
}

/** The label of a feature text: the part before the first dash, trimmed (the whole text when that is empty). */
export function featureLabelOf(text: string): string {
  const first = text.split(/\s*[—–-]\s*/)[0].trim();
  return first || text.trim();
}

/** Every feature label of the listed plans, the richest plan's first. */
export function featureCatalogLabels(plans: readonly PlanMap[]): string[] {
  const sorted = plans
    .map((plan, index) => ({ features: stringList(plan.features), index }))
    .sort((a, b) => b.features.length - a.features.length || a.index - b.index);
  const labels: string[] = [];
  const seen = new Set<string>();
  for (const { features } of sorted) {
    for (const text of features) {
      const label = featureLabelOf(text);
      if (label && !seen.has(label)) {
        seen.add(label);
        labels.push(label);
      }
    }
  }
  return labels;
}

export interface FeatureRow {
  readonly included: boolean;
  readonly text: string;
}

export function featureRowsFor(plans: readonly PlanMap[], plan: PlanMap, term: PlanMap | null): FeatureRow[] {
  const termFeatures = stringList(term?.features);
  const source = termFeatures.length > 0 ? termFeatures : stringList(plan.features);
  const byLabel = new Map<string, string>();
  for (const text of source) {
    const label = featureLabelOf(text);
    if (label) byLabel.set(label, text);
  }
  const catalog = featureCatalogLabels(plans);
  if (catalog.length === 0) return source.map((text) => ({ included: true, text }));
  return catalog.map((label) => {
    const text = byLabel.get(label);
    return text === undefined ? { included: false, text: label } : { included: true, text };
  });
}

export function responseSuccess(reply: PlanMap | null | undefined): boolean {
  if (reply?.success !== true) return false;
  const status = asInt(reply.statusCode) ?? 0;
  return status >= 200 && status <= 299;
}

export function responseMessage(reply: PlanMap | null | undefined, fallback: string): string {
  return stringValue(reply?.message) || fallback;
}

/** A count for the balance texts: "—" when absent, "Unlimited" when negative, else the digits. */
export function countText(count: number | null): string {
  if (count === null) return '—';
  return count < 0 ? PlansStrings.unlimited : String(count);
}
