/*
 * Mounts the plan and payment routes on the app and moves a purchase from order to active plan.
 * The routes share the records of plansState: plan accounts by member id, orders by txnid.
 * Checkout stores an order with nothing recorded; the hash route compares the app's string with
 * that order; verify waits until `recorded` is 'success', which no route here sets, and then lets
 * activate() rewrite the account. The current plan and the invoices are read from that same
 * account, so they show a purchase as soon as verify has answered. The test control route changes
 * the same account directly.
 */
import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import { gatewayHash, paymentHashString } from '../payu_signing';
import type { StandinAccount } from '../seed/accounts';
import {
  displayDate,
  featureLabel,
  planJson,
  planNameIn,
  rupees,
  type SeedPlan,
  type SeedTerm,
  seedPlan,
  seedPlans,
  seedTerm,
} from '../seed/plans';
import { type Locale, localeOf } from './lookups_http';

import {
  currentPlan,
  dayMs,
  grantsOf,
  historyJson,
  isPaid,
  type PlanAccount,
  type PlanOrder,
  payuMerchantKey,
  planAccount,
  plansState,
  receiptJson,
  recordPurchase,
} from './plan_accounts';

/**
 * Plans and payments: the plans on sale, the member's current plan with its balance, a checkout order per
 * purchase (with its coupon), the payment hash (only for the order's own payment string), the verification
 * that decides from what the gateway recorded on the order (never from the app's body), and the receipts.
 * The simulated gateway and the return addresses are in plans_gateway.ts.
 */

const _coupons: Record<string, { off: number; expired: boolean }> = {
  WELCOME25: { off: 250, expired: false },
  DIWALI2025: { off: 500, expired: true },
};

/**
 * Works the whole balance out from the account at `now` and changes nothing. In a grant, a
 * negative number of chats means unlimited and 0 means locked; an unlimited feature has null for
 * its total and remaining.
 */
function balanceJson(account: PlanAccount, locale: Locale, now: Date): Record<string, unknown> {
  const plan = currentPlan(account);
  const grants = grantsOf(account);
  // A started day counts as a whole one: 7.2 days to the end gives 8. A plan that has ended gives
  // 0, not a negative number.
  const left = Math.max(0, Math.ceil((account.startedAt.getTime() + account.days * dayMs - now.getTime()) / dayMs));
  // Carried views add to the plan's own grant, and use is counted against the sum: 8 granted, 2
  // carried and 8 used leave 2. activate() does the same sum, so what is promised here is what an
  // upgrade carries; change both together.
  const views = (grants.contact_views ?? 0) + account.carried;
  const viewsLeft = Math.max(0, views - account.contactViewsUsed);
  const chats = grants.chats ?? 0;
  const reports = grants.horoscope_reports ?? 0;
  // The order matters: currentPlanAnswer() takes the remaining contact views from the first entry.
  const entitlements = [
    {
      feature_key: 'contact_views',
      label: featureLabel('contact_views', locale),
      is_unlimited: false,
      locked: false,
      used: account.contactViewsUsed,
      total: views,
      remaining: viewsLeft,
      from_current_plan: grants.contact_views ?? 0,
    },
    {
      feature_key: 'chats',
      label: featureLabel('chats', locale),
      is_unlimited: chats < 0,
      locked: chats === 0,
      used: account.chatsUsed,
      total: chats < 0 ? null : chats,
      remaining: chats < 0 ? null : Math.max(0, chats - account.chatsUsed),
      from_current_plan: chats,
    },
    {
      feature_key: 'horoscope_reports',
      label: featureLabel('horoscope_reports', locale),
      is_unlimited: reports < 0,
      locked: reports === 0,
      used: 0,
      total: reports,
      remaining: reports,
      from_current_plan: reports,
    },
  ];
  // A plan of 0 days has no end to show, so this text is used only when `days` is above 0;
  // otherwise the end dates are empty and `days_remaining` is left out.
  const ends = displayDate(account.startedAt, account.days, locale);
  return {
    available: true,
    plan_name: planNameIn(account.offerName ?? plan.name, locale),
    starts_at_display: displayDate(account.startedAt, 0, locale),
    ends_at_display: account.days > 0 ? ends : '',
    ...(account.days > 0 ? { days_remaining: left } : {}),
    is_paid_plan: isPaid(account),
    limits_do_not_apply: false,
    entitlements,
    balance_sources: {
      items: [
        {
          label: featureLabel('contact_views', locale),
          from_previous_plan: account.carried,
          from_current_plan: grants.contact_views ?? 0,
          total: views,
        },
      ],
      carried_balance_expires_at_display: account.days > 0 ? ends : '',
    },
    upgrade_effect: {
      has_balance_to_carry: true,
      // What is left of the balance is what an upgrade carries forward.
      carries_forward_by_feature: {
        contact_views: viewsLeft,
        ...(chats < 0 ? {} : { chats: Math.max(0, chats - account.chatsUsed) }),
      },
    },
    history: { items: account.history.map((entry) => historyJson(entry, locale)), per_plan_usage_recorded: false },
  };
}

/**
 * Builds the answer on the member's plan around balanceJson(), so the subscription's end and the
 * remaining contact views are copied from the balance and cannot differ from it.
 */
export function currentPlanAnswer(
  ctx: StandinContext,
  member: StandinAccount,
  locale: Locale,
): Record<string, unknown> {
  const account = planAccount(ctx, member.id);
  const plan = currentPlan(account);
  const now = new Date();
  const balance = balanceJson(account, locale, now);
  // The free trial is no subscription: the dashboard then says "Free Plan", not "Premium Member".
  const paid = isPaid(account);
  // The name of an offer goes before the plan's own, as in the balance. The id stays that of the
  // underlying plan.
  const name = planNameIn(account.offerName ?? plan.name, locale);
  return {
    success: true,
    current_plan: { id: plan.id, name, display_name: name, is_active_subscription: paid },
    active_subscription: paid ? { plan_id: plan.id, ends_at_display: balance.ends_at_display } : null,
    contact_view: { usage: { remaining: (balance.entitlements as Array<Record<string, unknown>>)[0].remaining } },
    plan_balance: balance,
  };
}

/**
 * Reads an id sent as a number or as text: 31 and "31" both give 31. Blank text, "abc", 1.5 and a
 * missing value give null, so callers have one case to handle.
 */
function intOrNull(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/**
 * Two decimals in every case: 750 becomes "750.00". The text is part of the string that is signed,
 * so a change of format changes the hash.
 */
function amountText(amount: number): string {
  return amount.toFixed(2);
}

/**
 * Turns a paid order into the member's current plan. It does not check the payment or whether the
 * order was activated before; the caller must, or a second run would restart the plan and add
 * another receipt.
 */
function activate(ctx: StandinContext, order: PlanOrder): void {
  const account = planAccount(ctx, order.accountId);
  const plan = seedPlan(order.planId) as SeedPlan;
  const term = seedTerm(plan, order.termId);
  const now = new Date();
  // Must come before the plan and term are replaced: grantsOf() reads them from the account, and
  // after the change it would count the new plan's grant as left over.
  const views = (grantsOf(account).contact_views ?? 0) + account.carried;
  const carried = Math.max(0, views - account.contactViewsUsed);
  // Closes the old entry before recordPurchase() adds the new one as active, so the history keeps
  // a single active plan.
  for (const entry of account.history) if (entry.status === 'active') entry.status = 'cancelled';
  account.planId = plan.id;
  account.termId = term?.id ?? null;
  // An offer's name is shown instead of the plan's, so it would hide the bought plan if it stayed.
  account.offerName = undefined;
  // The start and the length must be set before recordPurchase(), which takes the dates of the
  // history entry and the receipt from the account.
  account.startedAt = now;
  account.days = term?.days ?? plan.days;
  account.carried = carried;
  account.contactViewsUsed = 0;
  const state = plansState(ctx);
  state.seq += 1;
  recordPurchase(account, plan, order.finalAmount, carried, `INV-${state.seq}`);
  order.activated = true;
}

type NameReader = (account: StandinAccount) => string | null;

/**
 * One slot per context. The reader is null until provideMemberNames() fills it, and a later call
 * replaces it.
 */
function nameSlot(ctx: StandinContext): { read: NameReader | null } {
  return slice(ctx, 'plans_member_names', () => ({ read: null as NameReader | null }));
}

/** Hands the checkout the member's name as every answer gives it (the member world owns that name). */
export function provideMemberNames(ctx: StandinContext, read: NameReader): void {
  nameSlot(ctx).read = read;
}

/** The first name the gateway is given: of the member's own name; none for the stand-in's stop-gap name. */
function firstNameOf(ctx: StandinContext, account: StandinAccount): string {
  // Cuts at the first white space: "  A B " gives "A". With no reader, or a null name, the result
  // is empty text, so the field is still a string.
  return nameSlot(ctx).read?.(account)?.trim().split(/\s+/)[0] ?? '';
}

/**
 * Null when the request belongs to no account; each route then answers as unauthenticated before
 * it touches any plan state.
 */
function member(ctx: StandinContext, c: Context): StandinAccount | null {
  return accountForRequest(ctx, c);
}

function checkoutAnswer(
  c: Context,
  order: PlanOrder,
  plan: SeedPlan,
  term: SeedTerm | null,
  locale: Locale,
): Record<string, unknown> {
  // Taken from the request, so the gateway sends the member back to the host that served this
  // checkout.
  const origin = new URL(c.req.url).origin;
  const returnBase = `${origin}/api/v1/payments/payu/return`;
  const days = term?.days ?? plan.days;
  // The `payu` part starts from the order's stored fields. The app builds its payment string from
  // them, and the hash route compares that with the string of the same stored fields, so a value
  // altered here would be refused there.
  return {
    success: true,
    checkout: {
      txnid: order.txnid,
      plan_id: plan.id,
      plan_term_id: term?.id ?? null,
      plan_name: planNameIn(plan.name, locale),
      coupon_code: order.coupon,
      duration_days: days,
      duration_days_total: days,
      amount: {
        base_amount: order.baseAmount,
        final_amount: order.finalAmount,
        coupon_discount: order.discount,
        base_amount_display: rupees(order.baseAmount),
        final_amount_display: rupees(order.finalAmount),
        coupon_discount_display: rupees(order.discount),
      },
      payu: {
        ...order.fields,
        productinfo: order.fields.productinfo,
        android_surl: `${returnBase}/success`,
        android_furl: `${returnBase}/failure`,
        ios_surl: `${returnBase}/success`,
        ios_furl: `${returnBase}/failure`,
        web_surl: `${returnBase}/success`,
        web_furl: `${returnBase}/failure`,
        environment: '1',
        user_credential: `${payuMerchantKey}:${order.accountId}`,
      },
    },
  };
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/plans', (c) => {
    const account = member(ctx, c);
    if (!account) return unauthenticated(c);
    // Reading the account also creates it on first use, so a member who never opened a plan page
    // still has a current plan to mark.
    const current = planAccount(ctx, account.id).planId;
    const now = new Date();
    return c.json({
      success: true,
      message: '',
      plans: seedPlans.map((plan) => planJson(plan, current, localeOf(c), now)),
    });
  });

  app.get('/api/v1/plans/current', (c) => {
    const account = member(ctx, c);
    if (!account) return unauthenticated(c);
    return c.json(currentPlanAnswer(ctx, account, localeOf(c)));
  });

  app.post('/api/v1/plans/:id/checkout/native', async (c) => {
    const account = member(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const plan = seedPlan(idParam(c) ?? -1);
    // The free plan has a price of 0 and cannot be bought, so it is answered like an unknown one.
    if (!plan || plan.price <= 0) {
      return c.json(
        { success: false, message: inLanguage(locale, 'This plan is not on sale.', 'हा प्लॅन विक्रीस नाही.') },
        404,
      );
    }
    const termId = intOrNull(body.plan_term_id);
    const term = seedTerm(plan, termId);
    // A plan with terms needs one of its own, and a plan without terms refuses a term id. Text
    // that is not a whole number was already read as null, so for a plan without terms it counts
    // as no term.
    if ((plan.terms.length > 0 && !term) || (plan.terms.length === 0 && termId !== null)) {
      return c.json({ success: false, message: inLanguage(locale, 'Choose a plan term.', 'प्लॅनची मुदत निवडा.') }, 422);
    }
    // Upper case and trimmed, so " welcome25 " finds WELCOME25. The code is kept in this form on
    // the order.
    const code = typeof body.coupon_code === 'string' ? body.coupon_code.trim().toUpperCase() : '';
    const coupon = code ? _coupons[code] : undefined;
    // An unknown code is refused, not ignored, so the member does not pay the full price believing
    // the coupon counted.
    if (code && !coupon) {
      return c.json(
        { success: false, message: inLanguage(locale, 'This coupon is not valid.', 'हे कूपन वैध नाही.') },
        422,
      );
    }
    if (coupon?.expired) {
      return c.json(
        { success: false, message: inLanguage(locale, 'This coupon has expired.', 'या कूपनची मुदत संपली आहे.') },
        422,
      );
    }
    const base = term?.finalPrice ?? plan.price;
    // The discount stops at the price: 250 off a price of 200 takes 200, and the amount is 0,
    // never negative.
    const discount = Math.min(base, coupon?.off ?? 0);
    const state = plansState(ctx);
    // Raised before use, so two checkouts do not get the same txnid. The first order of account 7
    // in a new state is KLM7T1001.
    state.seq += 1;
    const txnid = `KLM${account.id}T${state.seq}`;
    // The exact strings the payment is signed over. They are kept on the order because the hash
    // route builds its string from them again, not from today's prices or the member's present
    // name.
    const fields: Record<string, string> = {
      key: payuMerchantKey,
      txnid,
      amount: amountText(base - discount),
      productinfo: `Kelmo ${plan.name.en}`,
      firstname: firstNameOf(ctx, account),
      email: account.email ?? `member${account.id}@example.in`,
      phone: account.mobile,
      udf1: String(account.id),
      udf2: String(plan.id),
      udf3: term ? String(term.id) : '',
      udf4: code,
      udf5: '',
    };
    const order: PlanOrder = {
      txnid,
      accountId: account.id,
      planId: plan.id,
      termId: term?.id ?? null,
      coupon: code || null,
      baseAmount: base,
      discount,
      finalAmount: base - discount,
      fields,
      recorded: null,
      mihpayid: null,
      activated: false,
    };
    // Stored before the answer goes out, since the hash and verify routes find the order by its
    // txnid.
    state.orders.set(txnid, order);
    return c.json(checkoutAnswer(c, order, plan, term, locale));
  });

  app.post('/api/v1/payments/payu/hash', async (c) => {
    const account = member(ctx, c);
    if (!account) return unauthenticated(c);
    const body = await jsonBody(c);
    // A txnid that is not text is looked up as empty text, which takes it to the same refusal as
    // an unknown order.
    const order = plansState(ctx).orders.get(typeof body.txnid === 'string' ? body.txnid : '');
    const hashName = typeof body.hashName === 'string' ? body.hashName : '';
    const hashString = typeof body.hashString === 'string' ? body.hashString : '';
    // Only the order's own payment string is signed: a changed amount or product gets no hash.
    if (!order || order.accountId !== account.id || hashString !== paymentHashString(order.fields) || !hashName) {
      return c.json({ success: false, message: 'The payment details do not match the order.' }, 422);
    }
    // The string equals the order's own at this point. The hash name must be present but has no
    // part in the result.
    return c.json({ success: true, hash: gatewayHash(hashString) });
  });

  app.post('/api/v1/payments/payu/verify', async (c) => {
    const account = member(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const order = plansState(ctx).orders.get(typeof body.txnid === 'string' ? body.txnid : '');
    // Another member's order gets the same answer as one that does not exist.
    if (!order || order.accountId !== account.id) {
      return c.json({ success: false, message: inLanguage(locale, 'Order not found.', 'ऑर्डर सापडली नाही.') }, 404);
    }
    // What the gateway recorded on the order decides; the body's outcome and payload are only a report.
    if (order.recorded !== 'success') {
      // An order the gateway has not answered is reported as pending; a failed or cancelled one
      // under its own outcome. Neither changes the account, so the app can ask again.
      return c.json(
        {
          success: false,
          payment: { txnid: order.txnid, status: order.recorded ?? 'pending', activated: false },
          message: inLanguage(locale, 'No payment was received for this order.', 'या ऑर्डरसाठी पेमेंट मिळाले नाही.'),
        },
        409,
      );
    }
    // Verifying twice activates once. Nothing is awaited between this check and the flag set in
    // activate(), so two requests at the same time cannot both pass. With `activates` off, the
    // payment succeeds but `activated` stays false, and a later verify can still activate it.
    if (!order.activated && planAccount(ctx, account.id).activates) activate(ctx, order);
    return c.json({
      success: true,
      payment: { txnid: order.txnid, status: 'success', mihpayid: order.mihpayid, activated: order.activated },
    });
  });

  app.get('/api/v1/payments/invoices', (c) => {
    const account = member(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const receipts = planAccount(ctx, account.id).receipts;
    return c.json({ success: true, items: receipts.map((receipt) => receiptJson(receipt, locale)) });
  });

  // Routes registered below this line exist only under test control; a route for the app itself
  // must go above it.
  if (!ctx.testControl) return;

  /**
   * {account_id, gateway_answer?: "success"|"failure"|"cancelled"|null, activates?: boolean, days?: number,
   * reset?: true}: the gateway's answer to the next payments, whether a paid order activates its plan, the
   * plan's length in days, or a fresh plan as the account started (Silver with the seeded history and receipts, or
   * a newcomer's free trial).
   */
  app.post('/__test/plans', async (c) => {
    const body = await jsonBody(c);
    const id = intOrNull(body.account_id);
    // Checked first because planAccount() would otherwise create a plan account for any number it
    // is given.
    if (id === null || !accountsState(ctx).accounts.has(id)) {
      return c.json({ success: false, message: 'account_id must name an account' }, 422);
    }
    // The reset comes before the account is read, so planAccount() builds a new one and the other
    // settings of the same request apply to that. Orders are kept.
    if (body.reset === true) plansState(ctx).accounts.delete(id);
    const account = planAccount(ctx, id);
    // Tests for the key, not the value: leaving it out keeps the present setting, while null or an
    // unknown word clears it.
    if ('gateway_answer' in body) {
      const answer = body.gateway_answer;
      account.gatewayAnswer = answer === 'success' || answer === 'failure' || answer === 'cancelled' ? answer : null;
    }
    if (typeof body.activates === 'boolean') account.activates = body.activates;
    // A plan of 0 days has run out: the member holds no plan.
    if (typeof body.days === 'number') account.days = body.days;
    return c.json({ success: true });
  });
}
