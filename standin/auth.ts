import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinContext } from './context';
import { slice } from './context';
import { type AccountSeed, type StandinAccount, seededAccounts } from './seed/accounts';

/**
 * Member accounts and their bearer tokens, shared by every route module: look up the account of a request,
 * find one by its sign-in identifier, create one, and issue a token.
 */

export interface AccountsState {
  accounts: Map<number, StandinAccount>;
  /** Bearer token to account id. */
  tokens: Map<string, number>;
  nextId: number;
}

export function accountsState(ctx: StandinContext): AccountsState {
  return slice(ctx, 'accounts', () => {
    const state: AccountsState = { accounts: new Map(), tokens: new Map(), nextId: 1 };
    for (const seed of seededAccounts) createAccount(ctx, seed, state).inMemberWorld = true;
    return state;
  });
}

/** The bearer token of a request, or null. */
export function bearerTokenOf(c: Context): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec((c.req.header('authorization') ?? '').trim());
  return match ? match[1] : null;
}

/** The account whose token the request carries, or null (no token, or one that is not issued or revoked). */
export function accountForRequest(ctx: StandinContext, c: Context): StandinAccount | null {
  const token = bearerTokenOf(c);
  if (!token) return null;
  const state = accountsState(ctx);
  const id = state.tokens.get(token);
  return id === undefined ? null : (state.accounts.get(id) ?? null);
}

/** The answer to a request without a valid token. */
export function unauthenticated(c: Context): Response {
  return c.json({ success: false, message: 'Unauthenticated.' }, 401);
}

export function createAccount(
  ctx: StandinContext,
  seed: Partial<AccountSeed> & { mobile: string },
  state: AccountsState = accountsState(ctx),
): StandinAccount {
  const id = state.nextId++;
  const account: StandinAccount = {
    id,
    name: seed.name ?? `Member ${id}`,
    mobile: seed.mobile,
    email: seed.email ?? null,
    password: seed.password ?? 'Kelmo@123',
    stage: seed.stage ?? 'no_profile',
    gender: seed.gender ?? 'female',
    // A newcomer without a profile may start her registration from a biodata.
    intakeEnabled:
      (seed.stage ?? 'no_profile') === 'no_profile' && newcomerIntakeOverrides(ctx).get(seed.mobile) !== false,
    intakePendingFinishCount: 0,
  };
  // A newcomer gives her name in the registration; until then the account's name is only a stop-gap.
  if (seed.name === undefined && account.stage === 'no_profile') account.placeholderName = true;
  state.accounts.set(id, account);
  return account;
}

/**
 * Mobile numbers whose account, once created, starts with the biodata intake set as given here rather than by
 * whether it has a profile (set by the test control before a browser test registers that number).
 */
export function newcomerIntakeOverrides(ctx: StandinContext): Map<string, boolean> {
  return slice(ctx, 'newcomer_intake_overrides', () => new Map<string, boolean>());
}

/** Issues a new bearer token for the account. */
export function issueToken(ctx: StandinContext, account: StandinAccount): string {
  const token = `kelmo-${account.id}-${randomBytes(12).toString('hex')}`;
  accountsState(ctx).tokens.set(token, account.id);
  return token;
}

/** Revokes every token of the account (the next request with one is answered 401). */
export function revokeTokens(ctx: StandinContext, account: StandinAccount): void {
  const { tokens } = accountsState(ctx);
  for (const [token, id] of tokens) if (id === account.id) tokens.delete(token);
}

/** Revokes the token the request carries (a sign-out): the next request with it is answered 401. */
export function revokeRequestToken(ctx: StandinContext, c: Context): boolean {
  const token = bearerTokenOf(c);
  return token !== null && accountsState(ctx).tokens.delete(token);
}

/** The ten digits of a mobile number typed in any common form, or null. */
function mobileDigits(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  return digits.length >= 10 ? digits.slice(-10) : null;
}

/** The account of a sign-in identifier: an e-mail address (any case) or a mobile number. */
export function findAccountByLogin(ctx: StandinContext, login: string): StandinAccount | null {
  const text = login.trim();
  if (!text) return null;
  const accounts = [...accountsState(ctx).accounts.values()];
  if (text.includes('@')) return accounts.find((a) => a.email?.toLowerCase() === text.toLowerCase()) ?? null;
  const digits = mobileDigits(text);
  return digits ? (accounts.find((a) => a.mobile === digits) ?? null) : null;
}
