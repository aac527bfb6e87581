import { accountsState } from '../auth';
import { type StandinContext, slice } from '../context';
import {
  displayDate,
  freePlanId,
  goldMonthlyTermId,
  goldPlanId,
  rupees,
  type SeedPlan,
  seedPlan,
  seedTerm,
  silverPlanId,
} from '../seed/plans';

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

interface HistoryEntry {
  plan_name: string;
  status: string;
  starts_at_display: string;
  ends_at_display: string;
  amount_paid_display: string;
  carried_in_total: number;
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
  receipts: Array<Record<string, unknown>>;
  /** Test control: the next gateway answer instead of the button pressed. */
  gatewayAnswer: RecordedOutcome | null;
  /** Test control: false leaves a paid order unactivated. */
  activates: boolean;
  /** The name of a plan granted by the registration offer ("Gold"), shown instead of the bought plan's. */
  offerName?: string;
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
  return {
    planId: silverPlanId,
    termId: null,
    startedAt: started,
    days: 30,
    carried: 2,
    contactViewsUsed: 8,
    chatsUsed: 5,
    history: [
      {
        plan_name: 'Free Trial',
        status: 'cancelled',
        starts_at_display: displayDate(started, -7),
        ends_at_display: displayDate(started, 0),
        amount_paid_display: '₹0',
        carried_in_total: 0,
      },
      {
        plan_name: 'Silver',
        status: 'active',
        starts_at_display: displayDate(started, 0),
        ends_at_display: displayDate(started, 30),
        amount_paid_display: '₹499',
        carried_in_total: 2,
      },
    ],
    receipts: [
      {
        plan_name: 'Silver',
        amount_display: '₹499',
        invoice_number: 'INV-1003',
        paid_at_display: displayDate(started, 0),
        download_url: 'https://receipts.example.com/kelmo/INV-1003.pdf',
        is_refunded: false,
      },
      {
        plan_name: 'Gold (6 Months)',
        amount_display: '₹1000',
        invoice_number: 'INV-1002',
        paid_at_display: displayDate(started, -3),
        download_url: 'https://receipts.example.com/kelmo/INV-1002.pdf',
        is_refunded: true,
      },
      {
        plan_name: 'Free Trial',
        amount_display: '₹0',
        invoice_number: 'INV-1001',
        paid_at_display: displayDate(started, -7),
        is_refunded: 'true',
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
    history: [
      {
        plan_name: plan.name,
        status: 'active',
        starts_at_display: displayDate(now, 0),
        ends_at_display: displayDate(now, plan.days),
        amount_paid_display: rupees(0),
        carried_in_total: 0,
      },
    ],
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

/** The plan of the registration offer, free for `days` from today: her free plan gives way to it. */
export function grantOfferPlan(ctx: StandinContext, accountId: number, days: number): void {
  const account = planAccount(ctx, accountId);
  const plan = seedPlan(goldPlanId) as SeedPlan;
  const now = new Date();
  for (const entry of account.history) if (entry.status === 'active') entry.status = 'cancelled';
  account.planId = plan.id;
  account.termId = goldMonthlyTermId;
  account.startedAt = now;
  account.days = days;
  account.offerName = 'Gold';
  account.history.push({
    plan_name: account.offerName,
    status: 'active',
    starts_at_display: displayDate(now, 0),
    ends_at_display: displayDate(now, days),
    amount_paid_display: rupees(0),
    carried_in_total: account.carried,
  });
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
