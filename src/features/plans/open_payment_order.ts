// The open orders: the plan purchases whose gateway window has been opened and whose verification the server
// has not answered yet, kept on the device by transaction id so that a lost answer, a reload, a closed tab or
// a crashed page never loses a payment, and a second purchase never takes the place of the first. The
// checkout saves an order when it opens the gateway, adds the gateway's outcome when one arrives and clears
// it once the server has answered the verification; each start of the member app and each "Try again" asks
// the server again about every kept order of the signed-in member (open_payment_resume.tsx) by the rule below.
// Each order names the member who paid (`owner`, her own profile's id): on a shared phone another member's
// session neither asks about her order nor drops it, and she is asked again at her next sign-in.

import { ApiClient } from '../../core/api_client';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import {
  confirmationFailedResult,
  type GatewayOutcome,
  gatewayString,
  outcomeTxnid,
  resultFor,
  unknownOrderResult,
  verificationAnswered,
  verificationBody,
  verifiedActivation,
} from './plan_checkout_rules';
import type { PlanPaymentResult } from './plan_payment_result';
import { asInt, type PlanMap } from './plan_rules';

export interface OpenPaymentOrder {
  readonly txnid: string;
  readonly planName: string;
  readonly finalPriceText: string;
  /** When the gateway window was opened (ms since the epoch). */
  readonly openedAt: number;
  /** The gateway's outcome once one has arrived; null while the gateway has not answered. */
  readonly outcome: GatewayOutcome | null;
  /** The outcome's payload, texts only. */
  readonly payload: Readonly<Record<string, string>>;
  /**
   * The member who paid: her own profile's id as text. Filled in when the order is first kept; none on an
   * order kept before orders named their member.
   */
  readonly owner?: string | null;
}

/**
 * How long an order without an outcome is asked about again on later loads while the server has no payment
 * for it: its gateway window may still be open that long.
 */
export const openOrderWaitMs = 60 * 60 * 1000;

const _outcomes = new Set<string>(['success', 'failure', 'cancelled', 'error']);
const _maxFields = 40;
const _maxLength = 500;

/** The payload's scalar fields as texts, bounded, so the store never holds more than an answer's fields. */
function _payloadTexts(payload: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return out;
  for (const [key, value] of Object.entries(payload).slice(0, _maxFields)) {
    const text = gatewayString(value);
    if (text && key !== '__proto__') out[key] = text.slice(0, _maxLength);
  }
  return out;
}

/** One stored entry as an open order; null for anything that is not one (no transaction id, not a map). */
function _orderOf(data: unknown): OpenPaymentOrder | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const txnid = gatewayString(map.txnid);
  if (!txnid) return null;
  const openedAt = typeof map.openedAt === 'number' && Number.isFinite(map.openedAt) ? map.openedAt : 0;
  const outcome =
    typeof map.outcome === 'string' && _outcomes.has(map.outcome) ? (map.outcome as GatewayOutcome) : null;
  return {
    txnid,
    planName: gatewayString(map.planName),
    finalPriceText: gatewayString(map.finalPriceText),
    openedAt,
    outcome,
    payload: outcome ? _payloadTexts(map.payload) : {},
    ...(gatewayString(map.owner) ? { owner: gatewayString(map.owner) } : {}),
  };
}

/**
 * The member an order of this session belongs to: her own profile's id, from the session's copy or read
 * afresh; null when it cannot be told now (no profile yet, no network), and then no named order is hers.
 */
export async function sessionOrderOwner(): Promise<string | null> {
  const idOf = (profile: unknown) => {
    const id = typeof profile === 'object' && profile !== null ? (profile as Record<string, unknown>).id : null;
    return typeof id === 'number' || typeof id === 'string' ? String(id).trim() || null : null;
  };
  const known = idOf(ApiClient._myProfile);
  if (known) return known;
  try {
    return idOf((await ApiClient.getMyProfile()).profile);
  } catch {
    return null;
  }
}

/**
 * Whether the session of `owner` asks about the order: her own, and one kept before orders named their
 * member (which only the server can place).
 */
export function orderOfSession(order: OpenPaymentOrder, owner: string | null): boolean {
  return !order.owner || order.owner === owner;
}

/** At most this many orders are kept; the oldest go first. */
const _maxOrders = 20;

/**
 * The open orders from their stored text, oldest first, one per transaction id (the later entry wins); a
 * single stored order counts as a list of one. Bad JSON and entries that are no order give nothing.
 */
export function readOpenPaymentOrders(json: string | null): OpenPaymentOrder[] {
  if (!json) return [];
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return [];
  }
  const entries = Array.isArray(data) ? data : [data];
  const byTxnid = new Map<string, OpenPaymentOrder>();
  for (const entry of entries.slice(-_maxOrders)) {
    const order = _orderOf(entry);
    if (!order) continue;
    byTxnid.delete(order.txnid);
    byTxnid.set(order.txnid, order);
  }
  return [...byTxnid.values()];
}

/** The order with the gateway's outcome (the first one counts: an order that has one keeps it). */
export function withOutcome(order: OpenPaymentOrder, outcome: GatewayOutcome, payload: unknown): OpenPaymentOrder {
  if (order.outcome) return order;
  return { ...order, outcome, payload: _payloadTexts(payload) };
}

const _changeListeners = new Set<(settled: boolean) => void>();

/**
 * Runs `listener` whenever the kept orders change (`settled` when the server has answered one); returns the
 * unsubscribe.
 */
export function onPaymentOrdersChanged(listener: (settled: boolean) => void): () => void {
  _changeListeners.add(listener);
  return () => _changeListeners.delete(listener);
}

function _notify(settled: boolean): void {
  for (const listener of [..._changeListeners]) listener(settled);
}

const _lockName = 'kelmo_open_payment_orders';

/** Runs `operation` holding the orders' lock across the app's tabs (where the browser has one). */
function _withLock(operation: () => Promise<void>): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== 'function') return operation();
  return locks.request(_lockName, operation);
}

async function _readStored(): Promise<OpenPaymentOrder[]> {
  return readOpenPaymentOrders(await AppStorage.instance.readOpenPaymentOrderJson());
}

async function _writeStored(orders: readonly OpenPaymentOrder[]): Promise<void> {
  if (orders.length === 0) await AppStorage.instance.clearOpenPaymentOrderJson();
  else await AppStorage.instance.saveOpenPaymentOrderJson(JSON.stringify(orders.slice(-_maxOrders)));
}

/**
 * The kept orders, by transaction id: each change reads the stored list afresh and writes it back, one change
 * after another in this tab and, under the browser's lock, across tabs, so two purchases never drop each
 * other.
 */
export const OpenPaymentOrders = {
  _queue: Promise.resolve() as Promise<void>,

  /** Runs `change` on the stored list after the earlier changes; a store that fails is logged, never thrown. */
  _change(
    change: (orders: OpenPaymentOrder[]) => OpenPaymentOrder[] | null,
    ready: Promise<unknown> = Promise.resolve(),
  ): Promise<void> {
    const result = this._queue
      .then(() => ready)
      .then(() =>
        _withLock(async () => {
          const next = change(await _readStored());
          if (next) await _writeStored(next);
        }),
      )
      .catch((error: unknown) => {
        debugLog(`Open payment order could not be stored: ${String(error)}`);
      });
    this._queue = result;
    return result;
  },

  async readAll(): Promise<OpenPaymentOrder[]> {
    await this._queue;
    try {
      return await _readStored();
    } catch {
      return [];
    }
  },

  /** The kept orders of the signed-in member (`orderOfSession`): another member's on this phone are not hers to see. */
  async readOwn(): Promise<OpenPaymentOrder[]> {
    const owner = await sessionOrderOwner();
    return (await this.readAll()).filter((order) => orderOfSession(order, owner));
  },

  async read(txnid: string): Promise<OpenPaymentOrder | null> {
    return (await this.readAll()).find((order) => order.txnid === txnid) ?? null;
  },

  /**
   * Keeps `order` beside the others. An order of the same transaction id is replaced, but an outcome it
   * already holds stays (opening the same order's window again does not forget that it was paid).
   */
  async save(order: OpenPaymentOrder): Promise<void> {
    // The member is told before the change takes its turn, so a change asked for later still comes after it.
    let owner: string | null = order.owner || null;
    const told = owner ? Promise.resolve() : sessionOrderOwner().then((found) => (owner = found));
    await this._change((orders) => {
      const earlier = orders.find((kept) => kept.txnid === order.txnid);
      const named = earlier?.owner || owner ? { ...order, owner: earlier?.owner || owner } : order;
      const next = earlier?.outcome ? withOutcome(named, earlier.outcome, earlier.payload) : named;
      return [...orders.filter((kept) => kept.txnid !== order.txnid), next];
    }, told);
    _notify(false);
  },

  /** Adds the gateway's outcome to the kept order `txnid` (nothing when it is not kept). */
  recordOutcome(txnid: string, outcome: GatewayOutcome, payload: unknown): Promise<void> {
    return this._change((orders) => {
      if (!orders.some((order) => order.txnid === txnid)) return null;
      return orders.map((order) => (order.txnid === txnid ? withOutcome(order, outcome, payload) : order));
    });
  },

  /** Forgets the order `txnid` (the others stay); `settled` when the server has answered it. */
  async clear(txnid: string, { settled = false }: { settled?: boolean } = {}): Promise<void> {
    await this._change((orders) =>
      orders.some((order) => order.txnid === txnid) ? orders.filter((order) => order.txnid !== txnid) : null,
    );
    _notify(settled);
  },
};

/**
 * The verification a loaded page posts for an open order: its outcome when the gateway gave one, else a
 * question about the order (a success report with nothing but the transaction id; the server alone knows
 * whether the payment went through).
 */
export function resumeVerificationBody(order: OpenPaymentOrder): PlanMap {
  return order.outcome
    ? verificationBody(order.outcome, { ...order.payload }, outcomeTxnid({ ...order.payload }, order.txnid))
    : verificationBody('success', {}, order.txnid);
}

/** What to do after the server's reply to an order's verification: the result to show (or none) and whether to keep the order. */
export interface ResumeDecision {
  readonly result: PlanPaymentResult | null;
  readonly keep: boolean;
}

/**
 * The rule for a verification's reply (`reply` null when no reply came: network failure, time-out). An order
 * whose gateway reported a failure, an error or a cancellation is settled by any reply and shows that outcome.
 * An order paid in the gateway, or one without an outcome, is kept until the server has answered it
 * (`verificationAnswered`): a kept paid order shows "Confirmation failed" with "Try again", one without an
 * outcome shows nothing. An order the server does not know (404) is dropped with "Order not found". A 2xx
 * reply settles a paid order with the result it makes; an order without an outcome is settled only by a
 * taken payment. Any other answer (no payment recorded yet) keeps the order while its window may still be
 * open (`openOrderWaitMs`). A 401 shows nothing: the session ends with its own text.
 */
export function resumeDecision(order: OpenPaymentOrder, reply: PlanMap | null, now: number): ResumeDecision {
  const txnid = outcomeTxnid({ ...order.payload }, order.txnid);
  const facts = { txnid, planName: order.planName, finalPriceText: order.finalPriceText };
  const paid = order.outcome === 'success';
  if (order.outcome && !paid) {
    if (reply === null) return { result: confirmationFailedResult(txnid, order.planName, true), keep: true };
    // The server's word wins over the gateway's: a window closed after Pay reports a cancellation, yet the
    // server may have the payment and have activated the plan.
    if (verifiedActivation(reply)) return { result: resultFor('success', {}, reply, facts), keep: false };
    return { result: resultFor(order.outcome, { ...order.payload }, reply, facts), keep: false };
  }
  // A 401 ends the session: its one text says so, and the order is asked about at the next sign-in.
  if (reply !== null && asInt(reply.statusCode) === 401) return { result: null, keep: true };
  if (!verificationAnswered(reply)) {
    return { result: paid ? confirmationFailedResult(txnid, order.planName, true) : null, keep: true };
  }
  const status = asInt(reply.statusCode) ?? 0;
  if (status === 404) return { result: unknownOrderResult(txnid, order.planName), keep: false };
  const taken = status >= 200 && status <= 299 && (paid || reply.success === true);
  if (taken) return { result: resultFor('success', paid ? { ...order.payload } : {}, reply, facts), keep: false };
  const keep = now - order.openedAt < openOrderWaitMs;
  return { result: paid ? confirmationFailedResult(txnid, order.planName, keep) : null, keep };
}
