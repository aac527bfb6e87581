import type { Context, MiddlewareHandler } from 'hono';
import { accountForRequest, createAccount, issueToken } from './auth';
import { type StandinContext, slice } from './context';
import { jsonBody, unusedMobile } from './http_helpers';
import { type AccountStage, accountStages } from './seed/accounts';

/**
 * Test control for browser tests (registered only when `ctx.testControl` is set): a log of the API requests
 * seen, injected faults (a status or a hang) on chosen routes, seeded accounts in a chosen registration
 * state, and a reset of every area's state.
 *
 * The stand-in is shared by the parallel browser workers: a test creates its own account, and scopes its
 * faults and log reads to that account (`account_id`) unless it runs alone.
 */

interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  accept_language: string | null;
  /** Whether an Authorization header was present; its value is never kept. */
  authorization: boolean;
  /** The account of the bearer token, when it is a valid one. */
  account_id: number | null;
}

interface Fault {
  method: string | null;
  path: string;
  /** Requests from this account only; null for every request. */
  accountId: number | null;
  status: number | null;
  hang: boolean;
  /** How many more requests it answers; null for every one until reset. */
  remaining: number | null;
}

interface ControlState {
  log: LoggedRequest[];
  seq: number;
  faults: Fault[];
}

const _logLimit = 5000;

function controlState(ctx: StandinContext): ControlState {
  return slice(ctx, 'test_control', () => ({ log: [], seq: 0, faults: [] }));
}

/** "/settings" and "/api/v1/settings" name the same route; a trailing "*" matches every path under it. */
function normalizedPath(path: string): string {
  const trimmed = path.trim();
  return trimmed.startsWith('/api/') ? trimmed : `/api/v1${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function takeFault(state: ControlState, method: string, path: string, accountId: number | null): Fault | null {
  const fault = state.faults.find(
    (f) =>
      (f.method === null || f.method === method) &&
      pathMatches(f.path, path) &&
      (f.accountId === null || f.accountId === accountId) &&
      f.remaining !== 0,
  );
  if (!fault) return null;
  if (fault.remaining !== null) fault.remaining -= 1;
  return fault;
}

function faultAnswer(c: Context, status: number): Response {
  const message = status === 401 ? 'Unauthenticated.' : `Injected fault (HTTP ${status})`;
  return c.json({ success: false, message }, status as 400);
}

/** Waits until the client gives up on the request. */
function untilAborted(c: Context): Promise<Response> {
  const signal = c.req.raw.signal;
  return new Promise((resolve) => {
    const done = () => resolve(c.body(null, 499 as 400));
    if (signal.aborted) done();
    else signal.addEventListener('abort', done, { once: true });
  });
}

function logAndFault(ctx: StandinContext): MiddlewareHandler {
  return async (c, next) => {
    const state = controlState(ctx);
    const url = new URL(c.req.url);
    const account = accountForRequest(ctx, c);
    state.seq += 1;
    state.log.push({
      seq: state.seq,
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      accept_language: c.req.header('accept-language') ?? null,
      authorization: c.req.header('authorization') !== undefined,
      account_id: account?.id ?? null,
    });
    if (state.log.length > _logLimit) state.log.splice(0, state.log.length - _logLimit);

    const fault = takeFault(state, c.req.method, url.pathname, account?.id ?? null);
    if (fault?.hang) return untilAborted(c);
    if (fault?.status) return faultAnswer(c, fault.status);
    await next();
  };
}

function intOrNull(value: unknown): number | null {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The numbers of seeded accounts that name none. */
const _seededMobilePrefix = '9123';

export function registerTestControl(ctx: StandinContext): void {
  if (!ctx.testControl) return;
  const { app } = ctx;
  app.use('/api/*', logAndFault(ctx));

  app.post('/__test/reset', (c) => {
    ctx.state.slices.clear();
    return c.json({ success: true });
  });

  app.post('/__test/accounts', async (c) => {
    const body = await jsonBody(c);
    const stage = (text(body.state) ?? 'searchable') as AccountStage;
    if (!accountStages.includes(stage)) {
      return c.json({ success: false, message: `state must be one of ${accountStages.join(', ')}` }, 422);
    }
    const mobile = text(body.mobile) ?? unusedMobile(ctx, _seededMobilePrefix);
    const account = createAccount(ctx, {
      mobile,
      stage,
      name: text(body.name) ?? undefined,
      email: text(body.email),
      password: text(body.password) ?? undefined,
      gender: body.gender === 'male' ? 'male' : 'female',
    });
    // An account made here uses the biodata intake only when asked to.
    account.intakeEnabled = body.intake_enabled === true;
    account.intakePendingFinishCount = Math.max(0, intOrNull(body.intake_pending_finish_count) ?? 0);
    // Other members reach it (and it them) only when asked, so parallel tests never meet each other.
    account.inMemberWorld = body.member_world === true;
    return c.json({
      success: true,
      account: { id: account.id, name: account.name, mobile: account.mobile, email: account.email, state: stage },
      token: issueToken(ctx, account),
      credentials: { login: account.mobile, password: account.password },
    });
  });

  app.post('/__test/faults', async (c) => {
    const body = await jsonBody(c);
    const path = text(body.path);
    const status = intOrNull(body.status);
    const hang = body.hang === true;
    if (!path || (!hang && (status === null || status < 400 || status > 599))) {
      return c.json({ success: false, message: 'path and a status of 400 to 599 (or hang: true) are required' }, 422);
    }
    const times = intOrNull(body.times);
    controlState(ctx).faults.push({
      method: text(body.method)?.toUpperCase() ?? null,
      path: normalizedPath(path),
      accountId: intOrNull(body.account_id),
      status: hang ? null : status,
      hang,
      remaining: times !== null && times > 0 ? times : null,
    });
    return c.json({ success: true });
  });

  // `?account_id=` lifts only that account's faults, so a test never lifts those of one running beside it.
  app.delete('/__test/faults', (c) => {
    const accountId = intOrNull(c.req.query('account_id'));
    const state = controlState(ctx);
    state.faults = accountId === null ? [] : state.faults.filter((f) => f.accountId !== accountId);
    return c.json({ success: true });
  });

  app.get('/__test/requests', (c) => {
    const since = intOrNull(c.req.query('since')) ?? 0;
    const accountId = intOrNull(c.req.query('account_id'));
    const requests = controlState(ctx).log.filter(
      (r) => r.seq > since && (accountId === null || r.account_id === accountId),
    );
    return c.json({ success: true, last_seq: controlState(ctx).seq, requests });
  });

  app.delete('/__test/requests', (c) => {
    controlState(ctx).log = [];
    return c.json({ success: true });
  });
}
