/*
 * Turns untyped request values into trimmed strings, and builds the refusals and account summaries
 * that the account routes send back.
 */
import type { Context } from 'hono';
import { accountsState } from '../auth';
import type { StandinContext } from '../context';
import type { StandinAccount } from '../seed/accounts';
import type { Locale } from './lookups_http';
import { memberName } from './member_world';
import { hasProfile, pick, profileIdOf } from './settings_model';

/** Small request and answer helpers shared by the account-area routes. */

export type Json = Record<string, unknown>;
/**
 * English first, Marathi second, the order pick relies on.
 */
export type Bi = readonly [string, string];

export const otherAddressText: Bi = ['The code was sent to another address.', 'कोड दुसऱ्या पत्त्यावर पाठवला होता.'];

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function refuse(c: Context, locale: Locale, status: number, message: Bi, field?: string): Response {
  const said = pick(locale, message);
  const body: Json = { success: false, message: said };
  // The same sentence appears as the general message and, in a one-item list, under the field it
  // concerns.
  if (field) body.errors = { [field]: [said] };
  // The cast only satisfies the type checker; the real status, such as 422 or 429, is sent.
  return c.json(body, status as 400);
}

const _emailPattern = /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]+$/;

export function looksLikeEmail(value: string): boolean {
  // The pattern alone would accept a domain like "b.c.", so a trailing dot is refused separately.
  return _emailPattern.test(value) && !value.endsWith('.');
}

export function accountSummary(ctx: StandinContext, account: StandinAccount): Json {
  return {
    id: account.id,
    name: memberName(ctx, account),
    email: account.email,
    mobile: account.mobile,
    profile_id: hasProfile(ctx, account) ? profileIdOf(account) : null,
  };
}

export function otherAccountUses(ctx: StandinContext, account: StandinAccount, match: (a: StandinAccount) => boolean) {
  // Skipping the member's own account lets her verify a value she already has.
  return [...accountsState(ctx).accounts.values()].some((other) => other.id !== account.id && match(other));
}
