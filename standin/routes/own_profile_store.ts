import type { StandinContext } from '../context';
import { slice } from '../context';

/**
 * What the member has saved over the own profile with the whole-profile PUT, by account: the keys of each
 * save, the latest value winning. The own profile (GET "/matrimony-profile") shows these over everything
 * else it is made of, so a key a save leaves out keeps its earlier value. This module registers no routes.
 */

type Json = Record<string, unknown>;

function store(ctx: StandinContext): Map<number, Json> {
  return slice(ctx, 'own_profile_edits', () => new Map<number, Json>());
}

/** Adds a save's keys to the account's saved values. */
export function rememberProfileEdits(ctx: StandinContext, accountId: number, body: Json): void {
  const all = store(ctx);
  all.set(accountId, { ...(all.get(accountId) ?? {}), ...structuredClone(body) });
}

/**
 * Another save (the registration's) wrote these keys: where the editor had saved one of them, the newer value
 * takes its place, so the latest write shows. Keys the editor never saved are left to their own module.
 */
export function overwriteHeldProfileEdits(ctx: StandinContext, accountId: number, body: Json): void {
  const saved = store(ctx).get(accountId);
  if (!saved) return;
  for (const [key, value] of Object.entries(body)) {
    if (Object.hasOwn(saved, key)) saved[key] = structuredClone(value);
  }
}

/** The own-profile answer with the account's saved values over its profile. */
export function withProfileEdits(ctx: StandinContext, accountId: number, answer: Json): Json {
  const saved = store(ctx).get(accountId);
  if (!saved) return answer;
  const profile = { ...((answer.profile ?? {}) as Json), ...structuredClone(saved) };
  return { ...answer, profile };
}

/** The account's saved values (none when she has saved nothing). */
export function savedProfileEdits(ctx: StandinContext, accountId: number): Json {
  return store(ctx).get(accountId) ?? {};
}
