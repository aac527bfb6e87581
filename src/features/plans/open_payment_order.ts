// The open orders: the plan purchases whose gateway window has been opened and whose verification the server
// has not answered yet, kept on the device by transaction id so that a lost answer, a reload, a closed tab or
// a crashed page never loses a payment, and a second purchase never takes the place of the first. The
// checkout saves an order when it opens the gateway, adds the gateway's outcome when one arrives and clears
// it once the server has answered the verification; each start of the member app and each "Try again" asks
// the server again about every kept order of the signed-in member (open_payment_resume.tsx) by the rule below.
// Each order names the account that paid, as the session itself knows it (the account the sign-in answer
// named, kept with the token), written when the order is made: on a shared phone another member's session
// neither asks about her order nor drops it nor tells him of it, and she is asked again at her next sign-in.

import { heldAuthToken, heldSessionAccount, SessionState } from '../../core/api/session_state';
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
  /** The account that paid (the session's own account when the order was made). */
  readonly account?: string;
  /**
   * The session the order was made in (`sessionMark` of its token), for an order made while the session's
   * account was not known; the account is written in once that session knows it.
   */
  readonly session?: string;
  /** The member who paid as her own profile's id: what orders named before they named the account. */
  readonly owner?: string;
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
    ..._ownerFields(map),
  };
}

/** The owner fields of a stored entry (or an owner), only those present. */
function _ownerFields(map: { account?: unknown; session?: unknown; owner?: unknown }): OwnerFields {
  const out: { account?: string; session?: string; owner?: string } = {};
  for (const key of ['account', 'session', 'owner'] as const) {
    const text = gatewayString(map[key]);
    if (text) out[key] = text;
  }
  return out;
}

type OwnerFields = Pick<OpenPaymentOrder, 'account' | 'session' | 'owner'>;

/**
 * A mark of a session token that tells one session from another without keeping the token itself (two
 * FNV-1a hashes of it).
 */
export function sessionMark(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x811c9dc5) >>> 0;
  }
  return `s${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}

/** The session an order is told against: its token's mark, its account when known, its own profile's id when read. */
export interface OrderSession {
  readonly session: string;
  readonly account: string | null;
  readonly profile: string | null;
}

/** The held session as orders are told against it; null without a session. Nothing is read from the server. */
export function sessionOrderOwner(): OrderSession | null {
  const token = heldAuthToken();
  if (!token) return null;
  const profileId = SessionState._myProfile?.id;
  const profile = typeof profileId === 'number' || typeof profileId === 'string' ? String(profileId).trim() : '';
  return { session: sessionMark(token), account: heldSessionAccount(), profile: profile || null };
}

/** What a new order of `session` records of its owner: the account, else the session's mark. */
export function ownerOfNewOrder(session: OrderSession | null): OwnerFields {
  if (!session) return {};
  return session.account ? { account: session.account } : { session: session.session };
}

/**
 * Whose the order is for `session`: `own` when it is the session's member's (its account, the session it was
 * made in, or, for an order named by profile, her profile as read); `other` when it names someone else or
 * there is no session; `unclaimed` for an order kept before orders named anyone, which only the server can
 * place (it is asked about, and only a 2xx answer, given to the member whose order it is, acts on it).
 */
export function orderOfSession(order: OpenPaymentOrder, session: OrderSession | null): 'own' | 'other' | 'unclaimed' {
  if (!session) return 'other';
  if (order.account) return order.account === session.account ? 'own' : 'other';
  if (order.session) return order.session === session.session ? 'own' : 'other';
  if (order.owner) return session.profile !== null && order.owner === session.profile ? 'own' : 'other';
  return 'unclaimed';
}

/**
 * The order, surely of `session`'s member, named for her account when the session knows it, else (an order
 * that names nobody) for the session.
 */
function _claimedFor(order: OpenPaymentOrder, session: OrderSession): OpenPaymentOrder {
  if (order.account) return order;
  if (session.account) {
    const { session: _made, owner: _profile, ...rest } = order;
    return { ...rest, account: session.account };
  }
  return order.session || order.owner ? order : { ...order, session: session.session };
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
  _change(change: (orders: OpenPaymentOrder[]) => OpenPaymentOrder[] | null): Promise<void> {
    const result = this._queue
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
    const session = sessionOrderOwner();
    return (await this.readAll()).filter((order) => orderOfSession(order, session) === 'own');
  },

  /**
   * The kept orders the held session may ask the server about: its member's own, each named for her account
   * from now on when it was named by her session or profile, and the unclaimed ones.
   */
  async readAskable(): Promise<OpenPaymentOrder[]> {
    const session = sessionOrderOwner();
    if (!session) return [];
    const askable = (await this.readAll()).filter((order) => orderOfSession(order, session) !== 'other');
    const named = askable.filter((order) => orderOfSession(order, session) === 'own' && !order.account);
    if (session.account && named.length > 0)
      await this.claim(
        named.map((order) => order.txnid),
        session,
      );
    return askable.map((order) => (orderOfSession(order, session) === 'own' ? _claimedFor(order, session) : order));
  },

  /** Names the kept orders `txnids`, surely of `session`'s member, for her (`_claimedFor`). */
  claim(txnids: readonly string[], session: OrderSession): Promise<void> {
    return this._change((orders) =>
      orders.map((order) => (txnids.includes(order.txnid) ? _claimedFor(order, session) : order)),
    );
  },

  async read(txnid: string): Promise<OpenPaymentOrder | null> {
    return (await this.readAll()).find((order) => order.txnid === txnid) ?? null;
  },

  /**
   * Keeps `order` beside the others. An order of the same transaction id is replaced, but an outcome it
   * already holds stays (opening the same order's window again does not forget that it was paid).
   */
  async save(order: OpenPaymentOrder): Promise<void> {
    await this._change((orders) => {
      const earlier = orders.find((kept) => kept.txnid === order.txnid);
      // The owner first written stays: an order never passes to another member.
      const owned = earlier && (earlier.account || earlier.session || earlier.owner) ? earlier : order;
      const { account: _a, session: _s, owner: _o, ...fields } = order;
      const named: OpenPaymentOrder = { ...fields, ..._ownerFields(owned) };
      const next = earlier?.outcome ? withOutcome(named, earlier.outcome, earlier.payload) : named;
      return [...orders.filter((kept) => kept.txnid !== order.txnid), next];
    });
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
 * open (`openOrderWaitMs`). A 401 shows nothing: the session ends with its own text. An order that is not
 * surely the asking member's (`claimed` false: it names nobody) is acted on only for an answer the server
 * gives about an order of the asking member alone (`answeredAsOwner`); any other answer (a 404 above all: it
 * may be another member's order) keeps it and shows nothing.
 */
export function resumeDecision(
  order: OpenPaymentOrder,
  reply: PlanMap | null,
  now: number,
  { claimed = true }: { claimed?: boolean } = {},
): ResumeDecision {
  if (!claimed && !answeredAsOwner(reply)) return { result: null, keep: true };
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

/**
 * Whether the server's answer is about an order of the asking member: a 2xx, or a 409 (the order is hers and
 * no payment has been received for it). The server tells a member nothing of another's order (that is a 404).
 */
export function answeredAsOwner(reply: PlanMap | null): boolean {
  const status = reply === null ? null : asInt(reply.statusCode);
  return status !== null && ((status >= 200 && status <= 299) || status === 409) && verificationAnswered(reply);
}
