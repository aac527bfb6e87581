// The open order: the plan purchase whose gateway window has been opened and whose verification the server
// has not answered yet, kept on the device so that a reload, a closed tab or a crashed page never loses a
// payment. The checkout saves it when it opens the gateway, adds the gateway's outcome when one arrives and
// clears it once the server has answered the verification; a page that loads with one still open resumes
// it (open_payment_resume.ts) by the rule below.

import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import {
  confirmationFailedResult,
  type GatewayOutcome,
  gatewayString,
  outcomeTxnid,
  resultFor,
  verificationBody,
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

/** An open order from its stored text; null for anything that is not one (no transaction id, bad JSON). */
export function readOpenPaymentOrder(json: string | null): OpenPaymentOrder | null {
  if (!json) return null;
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return null;
  }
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
  };
}

/** The order with the gateway's outcome (the first one counts: an order that has one keeps it). */
export function withOutcome(order: OpenPaymentOrder, outcome: GatewayOutcome, payload: unknown): OpenPaymentOrder {
  if (order.outcome) return order;
  return { ...order, outcome, payload: _payloadTexts(payload) };
}

const _settledListeners = new Set<() => void>();

/** Runs `listener` whenever the server has answered an order's verification; returns the unsubscribe. */
export function onPaymentOrderSettled(listener: () => void): () => void {
  _settledListeners.add(listener);
  return () => _settledListeners.delete(listener);
}

/** The stored open order: one at a time, written one change after another. */
export const OpenPaymentOrders = {
  _queue: Promise.resolve() as Promise<void>,

  /** Runs `operation` after the earlier changes; a store that fails is logged, never thrown at the checkout. */
  _inQueue(operation: () => Promise<void>): Promise<void> {
    const result = this._queue.then(operation).catch((error: unknown) => {
      debugLog(`Open payment order could not be stored: ${String(error)}`);
    });
    this._queue = result;
    return result;
  },

  async read(): Promise<OpenPaymentOrder | null> {
    await this._queue;
    try {
      return readOpenPaymentOrder(await AppStorage.instance.readOpenPaymentOrderJson());
    } catch {
      return null;
    }
  },

  /** Keeps `order` as the open one (a newer purchase takes the place of an older one). */
  save(order: OpenPaymentOrder): Promise<void> {
    return this._inQueue(() => AppStorage.instance.saveOpenPaymentOrderJson(JSON.stringify(order)));
  },

  /** Adds the gateway's outcome to the open order `txnid` (nothing when another order is open). */
  recordOutcome(txnid: string, outcome: GatewayOutcome, payload: unknown): Promise<void> {
    return this._inQueue(async () => {
      const order = readOpenPaymentOrder(await AppStorage.instance.readOpenPaymentOrderJson());
      if (!order || order.txnid !== txnid) return;
      await AppStorage.instance.saveOpenPaymentOrderJson(JSON.stringify(withOutcome(order, outcome, payload)));
    });
  },

  /** Forgets the open order `txnid` (a newer order stays); `settled` tells the plan screens to reload. */
  async clear(txnid: string, { settled = false }: { settled?: boolean } = {}): Promise<void> {
    await this._inQueue(async () => {
      const order = readOpenPaymentOrder(await AppStorage.instance.readOpenPaymentOrderJson());
      if (order && order.txnid !== txnid) return;
      await AppStorage.instance.clearOpenPaymentOrderJson();
    });
    if (settled) for (const listener of [..._settledListeners]) listener();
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

/** What a loaded page does after the server's answer: the result to show (or none) and whether to keep the order. */
export interface ResumeDecision {
  readonly result: PlanPaymentResult | null;
  readonly keep: boolean;
}

/**
 * The resume rule. An order with an outcome shows that outcome's result, as the checkout would have, and is
 * settled by any answer. An order without one shows a result only when the server has taken the payment
 * (a 2xx answer with `success`); otherwise nothing is shown and the order stays while its window may still
 * be open (`openOrderWaitMs`). `reply` null means the server could not be reached: an order with an outcome
 * then shows "Confirmation failed", and every order stays for the next load.
 */
export function resumeDecision(order: OpenPaymentOrder, reply: PlanMap | null, now: number): ResumeDecision {
  const txnid = outcomeTxnid({ ...order.payload }, order.txnid);
  const facts = { txnid, planName: order.planName, finalPriceText: order.finalPriceText };
  if (reply === null) {
    return { result: order.outcome ? confirmationFailedResult(txnid, order.planName) : null, keep: true };
  }
  if (order.outcome) return { result: resultFor(order.outcome, { ...order.payload }, reply, facts), keep: false };
  const status = asInt(reply.statusCode) ?? 0;
  if (status >= 200 && status <= 299 && reply.success === true) {
    return { result: resultFor('success', {}, reply, facts), keep: false };
  }
  return { result: null, keep: now - order.openedAt < openOrderWaitMs };
}
