import { type StandinContext, slice } from '../context';
import type { StandinAccount } from '../seed/accounts';
import { memberGender } from './member_world_gender';

/**
 * What a member has done towards other profiles and keeps for the stand-in's lifetime: the profiles she
 * shortlisted, hid and blocked, by account. The profile page records them, the lists show them, and the
 * feeds, "More" sections and deck leave the hidden and blocked ones out. The demo member (Asha Patil) starts
 * with a few profiles on each list, one of them both shortlisted and blocked, so a newcomer sees every list
 * filled. This module registers no routes.
 */

export interface MemberRelations {
  shortlisted: Set<number>;
  hidden: Set<number>;
  blocked: Set<number>;
}

interface RelationsState {
  byAccount: Map<number, MemberRelations>;
  /** Accounts whose starting lists were laid out (or set by a test). */
  started: Set<number>;
}

function relationsState(ctx: StandinContext): RelationsState {
  return slice(ctx, 'profile_relations', () => ({ byAccount: new Map(), started: new Set() }));
}

/** The relation sets of an account, as they stand (created empty). */
export function profileRelationsOf(ctx: StandinContext, accountId: number): MemberRelations {
  const all = relationsState(ctx).byAccount;
  let own = all.get(accountId);
  if (!own) {
    own = { shortlisted: new Set(), hidden: new Set(), blocked: new Set() };
    all.set(accountId, own);
  }
  return own;
}

/**
 * `count` profile ids the member may meet on a list: profiles of the other gender from the start of her
 * match pool (the grooms' pool starts at 1001, the brides' at 2001), every second one.
 */
export function listProfileIds(memberGender: 'male' | 'female', count: number, from = 0): number[] {
  const first = memberGender === 'female' ? 1002 : 2001;
  return Array.from({ length: count }, (_, i) => first + 2 * (from + i));
}

const _demoMobile = '9876500001';

/** Marks an account's lists as laid out, so the demo's starting lists are never laid over a test's. */
export function markListsStarted(ctx: StandinContext, accountId: number): void {
  relationsState(ctx).started.add(accountId);
}

/** The relation sets of an account, the demo member's starting lists laid out on first use. */
export function startedRelationsOf(ctx: StandinContext, account: StandinAccount): MemberRelations {
  const state = relationsState(ctx);
  const relations = profileRelationsOf(ctx, account.id);
  if (state.started.has(account.id)) return relations;
  state.started.add(account.id);
  if (account.mobile !== _demoMobile) return relations;
  const ids = listProfileIds(memberGender(ctx, account), 8);
  for (const id of ids.slice(0, 5)) relations.shortlisted.add(id);
  relations.blocked.add(ids[1]);
  relations.blocked.add(ids[5]);
  relations.hidden.add(ids[6]);
  relations.hidden.add(ids[7]);
  return relations;
}

/** The profile ids the member's feeds, "More" sections and deck leave out: hidden, blocked and her own. */
export function feedExclusions(ctx: StandinContext, account: StandinAccount): Set<number> {
  const relations = startedRelationsOf(ctx, account);
  return new Set([...relations.hidden, ...relations.blocked, account.id]);
}
