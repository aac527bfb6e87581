import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import type { DetailAnswer } from '../seed/profile_details';
import {
  isListCardShape,
  type ListCardShape,
  listCard,
  type ProfileListKind,
  profileListKinds,
} from '../seed/profile_lists';
import { dashboardData } from './dashboard';
import { type Locale, localeOf } from './lookups_http';
import { memberOfProfileIdSeenBy, profileHiddenFrom } from './member_visibility';
import { isMemberProfileId } from './member_world';
import { memberGender } from './member_world_gender';
import { memberDetailAnswer } from './member_world_rows';
import { listProfileIds, markListsStarted, profileRelationsOf, startedRelationsOf } from './profile_relations';

/**
 * The member's shortlisted, blocked and hidden lists ("/profile-lists/{kind}"), newest first, over the very
 * sets the profile page's shortlist, hide and block record; and the unblock and unhide that take a profile
 * off one list only (the profile page's module already takes it off the shortlist).
 *
 * The demo member's starting lists are laid out by `profile_relations.ts`.
 *
 * Test controls (`/__test/profile_lists/seed`): set an account's lists, each entry an id or {id, shape}
 * (the card shapes of `seed/profile_lists.ts`), or fill the shortlist with `shortlisted_count` profiles.
 */

interface ListsState {
  /** "<account>:<kind>:<id>" of cards sent in another shape than the usual one. */
  shapes: Map<string, ListCardShape>;
}

function listsState(ctx: StandinContext): ListsState {
  return slice(ctx, 'profile_lists', () => ({ shapes: new Map() }));
}

/** The relation set of a list. */
function listOf(ctx: StandinContext, accountId: number, kind: ProfileListKind): Set<number> {
  return profileRelationsOf(ctx, accountId)[kind];
}

function shapeKey(accountId: number, kind: ProfileListKind, id: number): string {
  return `${accountId}:${kind}:${id}`;
}

function profileIdOf(c: Context): number | null {
  const id = idParam(c);
  return id !== null && id > 0 ? id : null;
}

/**
 * A member's card shows her own page as the list's owner may see it: one no longer in the world, or hidden
 * from him now, leaves a card without her name or photo that does not open (he can still undo his block or
 * hide). Null for the seed's profiles.
 */
function memberPage(
  ctx: StandinContext,
  viewerId: number,
  id: number,
  options: { locale: Locale; origin: string },
): DetailAnswer | null {
  if (!isMemberProfileId(id)) return null;
  const member = memberOfProfileIdSeenBy(ctx, viewerId, id);
  if (!member) return { status: 404, body: { success: false } };
  const relations = { shortlisted: false, hidden: false, blocked: false };
  return { status: 200, body: memberDetailAnswer(member, { ...options, relations }) };
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/profile-lists/:kind{shortlisted|blocked|hidden}', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    startedRelationsOf(ctx, account);
    const kind = c.req.param('kind') as ProfileListKind;
    // Rows a dashboard test set in place of the real list.
    const override = dashboardData(ctx, account)[kind];
    if (!(Array.isArray(override) && override.length === 0)) return c.json({ success: true, profiles: override });
    const options = { locale: localeOf(c), origin: new URL(c.req.url).origin };
    const shapes = listsState(ctx).shapes;
    // A member of the world who is hidden from the member now leaves her shortlist until she shows again.
    const ids = [...listOf(ctx, account.id, kind)]
      .reverse()
      .filter((id) => kind !== 'shortlisted' || !profileHiddenFrom(ctx, account.id, id));
    const profiles = ids.map((id) =>
      listCard(
        id,
        shapes.get(shapeKey(account.id, kind, id)) ?? 'standard',
        options,
        memberPage(ctx, account.id, id, options),
      ),
    );
    return c.json({ success: true, profiles });
  });

  // Unblock and unhide; the shortlist's DELETE lives with the profile page's actions.
  for (const kind of ['blocked', 'hidden'] as const) {
    const segment = kind === 'blocked' ? 'block' : 'hide';
    app.delete(`/api/v1/matrimony-profiles/:id{[0-9]+}/${segment}`, (c) => {
      const account = accountForRequest(ctx, c);
      if (!account) return unauthenticated(c);
      startedRelationsOf(ctx, account);
      const id = profileIdOf(c);
      if (id === null) {
        return c.json(
          { success: false, message: inLanguage(localeOf(c), 'Profile not found.', 'प्रोफाइल सापडली नाही.') },
          404,
        );
      }
      listOf(ctx, account.id, kind).delete(id);
      const relations = profileRelationsOf(ctx, account.id);
      return c.json({
        success: true,
        state: {
          shortlisted: relations.shortlisted.has(id),
          hidden: relations.hidden.has(id),
          blocked: relations.blocked.has(id),
        },
      });
    });
  }

  if (!ctx.testControl) return;

  app.post('/__test/profile_lists/seed', async (c) => {
    const body = await jsonBody(c);
    const account = accountsState(ctx).accounts.get(Number(body.account_id));
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    const state = listsState(ctx);
    markListsStarted(ctx, account.id);
    for (const kind of profileListKinds) {
      const entries = body[kind];
      if (!Array.isArray(entries)) continue;
      const list = listOf(ctx, account.id, kind);
      list.clear();
      // Listed oldest first, so the answer (newest first) shows them in the order given.
      for (const entry of [...entries].reverse()) {
        const map: Record<string, unknown> =
          typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : { id: entry };
        const id = Number(map.id);
        if (!Number.isInteger(id) || id <= 0) continue;
        list.add(id);
        const key = shapeKey(account.id, kind, id);
        if (isListCardShape(map.shape)) state.shapes.set(key, map.shape);
        else state.shapes.delete(key);
      }
    }
    if (typeof body.shortlisted_count === 'number') {
      const list = listOf(ctx, account.id, 'shortlisted');
      list.clear();
      for (const id of listProfileIds(
        memberGender(ctx, account),
        Math.min(600, Math.max(0, body.shortlisted_count)),
      ).reverse()) {
        list.add(id);
      }
    }
    return c.json({ success: true, ids: listProfileIds(memberGender(ctx, account), 12) });
  });
}
