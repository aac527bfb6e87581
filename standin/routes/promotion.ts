import { accountForRequest, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { jsonBody } from '../http_helpers';
import { type Locale, localeOf } from './lookups_http';
import { grantOfferPlan } from './plan_accounts';

/**
 * The public registration offer: a free plan for new registrations until a fixed end, sent with the server's
 * own clock so the app can count down on the device. By default the offer runs for twelve days and five hours
 * after the stand-in starts. Browser tests set its end (and whether it runs) with POST /__test/promotion and
 * restore the default with DELETE /__test/promotion.
 */

interface Texts {
  en: string;
  mr: string;
}

interface PromotionState {
  active: boolean;
  endsAt: number;
  planName: Texts;
  termLabel: Texts;
  eligibleGender: string;
  audienceLabel: Texts | null;
  /** Members who have seen the offer after registering, with the time they did. */
  acknowledged: Map<number, string>;
  /** Members who registered while the offer ran: the plan and term they were granted, in both languages. */
  granted: Map<number, { planName: Texts; termLabel: Texts }>;
}

const _defaultLength = (12 * 24 + 5) * 3600 * 1000;

function defaultPromotion(): PromotionState {
  return {
    active: true,
    endsAt: Date.now() + _defaultLength,
    planName: { en: 'Gold', mr: 'गोल्ड' },
    termLabel: { en: '3 months', mr: '3 महिने' },
    eligibleGender: 'both',
    audienceLabel: null,
    acknowledged: new Map(),
    granted: new Map(),
  };
}

function promotionState(ctx: StandinContext): PromotionState {
  return slice(ctx, 'registration_promotion', defaultPromotion);
}

/** Whether the member has acknowledged a plan granted by the offer. */
export function hasAcknowledgedPromotion(ctx: StandinContext, accountId: number): boolean {
  return promotionState(ctx).acknowledged.has(accountId);
}

/** The offer's term in days, as its plan runs from the day it is granted. */
const _grantDays = 90;

/**
 * A member has registered (her profile is made): while the offer runs for her gender she is granted its plan,
 * once, and told so by her dashboard until she acknowledges it. Gives whether she was granted it now.
 */
export function grantRegistrationOffer(ctx: StandinContext, accountId: number, gender: string | null): boolean {
  const state = promotionState(ctx);
  if (state.granted.has(accountId) || !state.active || state.endsAt <= Date.now()) return false;
  if (state.eligibleGender !== 'both' && state.eligibleGender !== gender) return false;
  state.granted.set(accountId, { planName: state.planName, termLabel: state.termLabel });
  grantOfferPlan(ctx, accountId, _grantDays, state.planName);
  return true;
}

/** The onboarding status's `registration_promotion`: her grant, or null when she has none. */
export function registrationPromotionStatus(
  ctx: StandinContext,
  accountId: number,
  locale: Locale,
): Record<string, unknown> | null {
  const state = promotionState(ctx);
  const grant = state.granted.get(accountId);
  if (!grant) return null;
  return {
    granted: true,
    plan_name: say(grant.planName, locale),
    term_label: say(grant.termLabel, locale),
    acknowledgement_required: !state.acknowledged.has(accountId),
  };
}

function say(texts: Texts, locale: Locale): string {
  return locale === 'mr' ? texts.mr : texts.en;
}

function offerAnswer(state: PromotionState, locale: Locale): Record<string, unknown> {
  const now = Date.now();
  if (!state.active || state.endsAt <= now) return { success: true, data: { active: false } };
  return {
    success: true,
    data: {
      active: true,
      plan_name: say(state.planName, locale),
      term_label: say(state.termLabel, locale),
      ends_at: new Date(state.endsAt).toISOString(),
      server_now: new Date(now).toISOString(),
      remaining_seconds: Math.ceil((state.endsAt - now) / 1000),
      eligible_gender: state.eligibleGender,
      audience_label: state.audienceLabel ? say(state.audienceLabel, locale) : null,
    },
  };
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/registration-promotion/active', (c) => c.json(offerAnswer(promotionState(ctx), localeOf(c))));

  app.post('/api/v1/registration-promotion/acknowledge', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const acknowledged = promotionState(ctx).acknowledged;
    const at = acknowledged.get(account.id) ?? new Date().toISOString();
    acknowledged.set(account.id, at);
    return c.json({ success: true, acknowledged_at: at });
  });

  if (!ctx.testControl) return;

  /** {ends_in_seconds?, ends_at?, active?, eligible_gender?, audience_label?: {en, mr} | null} */
  app.post('/__test/promotion', async (c) => {
    const body = await jsonBody(c);
    const state = promotionState(ctx);
    if (typeof body.ends_in_seconds === 'number' && Number.isFinite(body.ends_in_seconds)) {
      state.endsAt = Date.now() + body.ends_in_seconds * 1000;
    } else if (typeof body.ends_at === 'string') {
      const endsAt = Date.parse(body.ends_at);
      if (Number.isNaN(endsAt)) return c.json({ success: false, message: 'ends_at must be a date-time' }, 422);
      state.endsAt = endsAt;
    }
    if (typeof body.active === 'boolean') state.active = body.active;
    if (typeof body.eligible_gender === 'string') state.eligibleGender = body.eligible_gender;
    if (body.audience_label === null) state.audienceLabel = null;
    const label = body.audience_label as Partial<Texts> | undefined;
    if (label && typeof label.en === 'string') state.audienceLabel = { en: label.en, mr: label.mr ?? label.en };
    return c.json({ success: true, ends_at: new Date(state.endsAt).toISOString(), active: state.active });
  });

  app.delete('/__test/promotion', (c) => {
    // The grants already made stay: they belong to the members, not to the offer.
    const { granted, acknowledged } = promotionState(ctx);
    ctx.state.slices.set('registration_promotion', { ...defaultPromotion(), granted, acknowledged });
    return c.json({ success: true });
  });
}
