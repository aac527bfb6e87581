import { accountsState } from '../auth';
import { type StandinContext, slice } from '../context';
import {
  displayDate,
  freePlanId,
  goldMonthlyTermId,
  goldPlanId,
  type PlanName,
  planNameIn,
  rupees,
  type SeedPlan,
  seedPlan,
  seedTerm,
  silverPlanId,
} from '../seed/plans';
import type { Locale } from './lookups_http';

/**
 * Each member's plan account: her current plan and its term, what it grants and what she has used of it, her
 * orders and receipts. The routes that sell, verify and answer from it are in plans.ts.
 */

export type RecordedOutcome = 'success' | 'failure' | 'cancelled';

export interface PlanOrder {
  txnid: string;
  accountId: number;
  planId: number;
  termId: number | null;
  coupon: string | null;
  baseAmount: number;
  discount: number;
  finalAmount: number;
  fields: Record<string, string>;
  recorded: RecordedOutcome | null;
  mihpayid: string | null;
  activated: boolean;
}

/** A plan the member held, kept as facts; its name and dates are written in the reader's language when read. */
interface HistoryEntry {
  planName: PlanName;
  status: string;
  startsAt: Date;
  /** Null for a plan without an end. */
  endsAt: Date | null;
  amountPaid: number;
  carriedInTotal: number;
}

/** A receipt: the paid plan's name and day, read in the reader's language; `fields` go out as they stand. */
interface Receipt {
  planName: PlanName;
  paidAt: Date;
  fields: Record<string, unknown>;
}

function history(planName: PlanName, status: string, startsAt: Date, days: number, paid: number, carried: number) {
  const endsAt = days > 0 ? new Date(startsAt.getTime() + days * dayMs) : null;
  return { planName, status, startsAt, endsAt, amountPaid: paid, carriedInTotal: carried };
}

export function historyJson(entry: HistoryEntry, locale: Locale): Record<string, unknown> {
  return {
    plan_name: planNameIn(entry.planName, locale),
    status: entry.status,
    starts_at_display: displayDate(entry.startsAt, 0, locale),
    ends_at_display: entry.endsAt ? displayDate(entry.endsAt, 0, locale) : '',
    amount_paid_display: rupees(entry.amountPaid),
    carried_in_total: entry.carriedInTotal,
  };
}

export function receiptJson(receipt: Receipt, locale: Locale): Record<string, unknown> {
  return {
    plan_name: planNameIn(receipt.planName, locale),
    ...receipt.fields,
    paid_at_display: displayDate(receipt.paidAt, 0, locale),
  };
}

export interface PlanAccount {
  planId: number;
  termId: number | null;
  startedAt: Date;
  days: number;
  carried: number;
  contactViewsUsed: number;
  chatsUsed: number;
  history: HistoryEntry[];
  receipts: Receipt[];
  /** Test control: the next gateway answer instead of the button pressed. */
  gatewayAnswer: RecordedOutcome | null;
  /** Test control: false leaves a paid order unactivated. */
  activates: boolean;
  /** The name of a plan granted by the registration offer ("Gold"), shown instead of the bought plan's. */
  offerName?: PlanName;
}

interface PlansState {
  accounts: Map<number, PlanAccount>;
  orders: Map<string, PlanOrder>;
  seq: number;
}

export const payuMerchantKey = 'KELMOSTANDIN';

export const dayMs = 86_400_000;

export function plansState(ctx: StandinContext): PlansState {
  return slice(ctx, 'plans', () => ({ accounts: new Map(), orders: new Map(), seq: 1000 }));
}

/** A seeded or test account: Silver, most of it used, with a replaced free trial and three receipts. */
function seededAccount(now: Date): PlanAccount {
  const started = new Date(now.getTime() - 22 * dayMs);
  const silver = seedPlan(silverPlanId) as SeedPlan;
  return {
    planId: silverPlanId,
    termId: null,
    startedAt: started,
    days: 30,
    carried: 2,
    contactViewsUsed: 8,
    chatsUsed: 5,
    history: [
      history(freeName(), 'cancelled', new Date(started.getTime() - 7 * dayMs), 7, 0, 0),
      history(silver.name, 'active', started, 30, 499, 2),
    ],
    receipts: [
      {
        planName: silver.name,
        paidAt: started,
        fields: {
          amount_display: '₹499',
          invoice_number: 'INV-1003',
          download_url: 'https://receipts.example.com/kelmo/INV-1003.pdf',
          is_refunded: false,
        },
      },
      {
        planName: (seedPlan(goldPlanId) as SeedPlan).name,
        paidAt: new Date(started.getTime() - 3 * dayMs),
        fields: {
          amount_display: '₹1000',
          invoice_number: 'INV-1002',
          download_url: 'https://receipts.example.com/kelmo/INV-1002.pdf',
          is_refunded: true,
        },
      },
      {
        planName: freeName(),
        paidAt: new Date(started.getTime() - 7 * dayMs),
        fields: { amount_display: '₹0', invoice_number: 'INV-1001', is_refunded: 'true' },
      },
    ],
    gatewayAnswer: null,
    activates: true,
  };
}

/** A member who signed up in the app: the free trial from today, nothing used, nothing paid. */
function newcomerAccount(now: Date): PlanAccount {
  const plan = seedPlan(freePlanId) as SeedPlan;
  return {
    planId: plan.id,
    termId: null,
    startedAt: now,
    days: plan.days,
    carried: 0,
    contactViewsUsed: 0,
    chatsUsed: 0,
    history: [history(plan.name, 'active', now, plan.days, 0, 0)],
    receipts: [],
    gatewayAnswer: null,
    activates: true,
  };
}

export function planAccount(ctx: StandinContext, accountId: number): PlanAccount {
  const state = plansState(ctx);
  let account = state.accounts.get(accountId);
  if (!account) {
    const newcomer = accountsState(ctx).accounts.get(accountId)?.signedUpHere === true;
    account = newcomer ? newcomerAccount(new Date()) : seededAccount(new Date());
    state.accounts.set(accountId, account);
  }
  return account;
}

function freeName(): PlanName {
  return (seedPlan(freePlanId) as SeedPlan).name;
}

/** A bought plan, starting when the account now starts, recorded in the history and as the newest receipt. */
export function recordPurchase(account: PlanAccount, plan: SeedPlan, paid: number, carried: number, invoice: string) {
  const now = account.startedAt;
  account.history.push(history(plan.name, 'active', now, account.days, paid, carried));
  account.receipts.unshift({
    planName: plan.name,
    paidAt: now,
    fields: {
      amount_display: rupees(paid),
      invoice_number: invoice,
      download_url: `https://receipts.example.com/kelmo/${invoice}.pdf`,
      is_refunded: false,
    },
  });
}

/** The plan of the registration offer, free for `days` from today: her free plan gives way to it. */
export function grantOfferPlan(ctx: StandinContext, accountId: number, days: number, name: PlanName): void {
  const account = planAccount(ctx, accountId);
  const plan = seedPlan(goldPlanId) as SeedPlan;
  const now = new Date();
  for (const entry of account.history) if (entry.status === 'active') entry.status = 'cancelled';
  account.planId = plan.id;
  account.termId = goldMonthlyTermId;
  account.startedAt = now;
  account.days = days;
  account.offerName = name;
  account.history.push(history(name, 'active', now, days, 0, account.carried));
}

export function currentPlan(account: PlanAccount): SeedPlan {
  return seedPlan(account.planId) ?? (seedPlan(silverPlanId) as SeedPlan);
}

export function isPaid(account: PlanAccount): boolean {
  return currentPlan(account).price > 0;
}

/** Whether the member holds a paid plan that runs at `now`. */
export function holdsPaidPlan(ctx: StandinContext, accountId: number, now: number): boolean {
  const plan = planAccount(ctx, accountId);
  return isPaid(plan) && plan.startedAt.getTime() + plan.days * dayMs > now;
}

/** What the member's current plan grants per feature. */
export function grantsOf(account: PlanAccount): Record<string, number> {
  const plan = currentPlan(account);
  const term = seedTerm(plan, account.termId);
  if (term) return term.grants;
  if (plan.id === freePlanId) return { contact_views: 2, chats: 0, horoscope_reports: 0 };
  return { contact_views: 8, chats: 20, horoscope_reports: 0 };
}

/** The contact views the member has left on her plan. */
export function contactViewsLeft(ctx: StandinContext, accountId: number): number {
  const account = planAccount(ctx, accountId);
  return Math.max(0, (grantsOf(account).contact_views ?? 0) + account.carried - account.contactViewsUsed);
}

/** A contact view spent on the contact card, counted on the plan's balance. */
export function spendContactView(ctx: StandinContext, accountId: number): void {
  planAccount(ctx, accountId).contactViewsUsed += 1;
}
