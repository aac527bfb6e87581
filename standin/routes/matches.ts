import type { Context } from 'hono';
import { accountForRequest, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { jsonBody } from '../http_helpers';
import { portraitName } from '../path_ids';
import {
  buildMatchProfile,
  defaultPoolSize,
  type MatchGender,
  matchProfileFacts,
  maxPoolSize,
  poolGenderFor,
  poolMemberOf,
} from '../seed/match_profiles';
import { seedPhotoSvg } from '../seed/profile_details';
import { interestActions } from './interests';
import { localeOf } from './lookups_http';
import { nearbyIndices, passesListingFilters } from './matches_more';
import { memberPassesSearch, worldMembersFor } from './member_search';
import { membersSeenBy } from './member_visibility';
import { memberFacts, poolMembersOf } from './member_world';
import { memberGender } from './member_world_gender';
import { memberMatchRow } from './member_world_rows';
import { unreadCounts } from './notification_counts';
import { feedExclusions } from './profile_relations';

/**
 * The match feeds: GET /matrimony-profiles for the "new", "daily" (unpaged) and "nearby" feeds and for the
 * search (no `feed`), over the member's pool of opposite-gender profiles, and the pool profiles' photos under
 * /media/photo. Test controls (POST /__test/matches) set a member's pool size, unread notification count and
 * whether the onboarding status sends `is_searchable` as the text "true". The "new" feed opens with the other
 * members of the world whom the member meets (member_world.ts), before the pool; the search with every member
 * of the world whom its filters fit (member_search.ts).
 */

interface MemberFeedSettings {
  poolSize: number;
}

const _perPageLimit = 50;
const _dailySize = 12;

function feedSettings(ctx: StandinContext): Map<number, MemberFeedSettings> {
  return slice(ctx, 'match_feed_settings', () => new Map());
}

/** Fields merged into an account's onboarding status answer, by account id (read by the accounts route). */
export function onboardingStatusOverrides(ctx: StandinContext): Map<number, Record<string, unknown>> {
  return slice(ctx, 'onboarding_status_overrides', () => new Map());
}

function poolSizeOf(ctx: StandinContext, accountId: number): number {
  return feedSettings(ctx).get(accountId)?.poolSize ?? defaultPoolSize;
}

function intQuery(c: Context, key: string): number | null {
  const text = c.req.query(key)?.trim();
  if (!text || !/^\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** Pool indices of one feed, in the order the feed lists them. */
function feedIndices(c: Context, gender: MatchGender, size: number, feed: string | null): number[] {
  const all = Array.from({ length: size }, (_, i) => i);
  if (feed === 'new') return all;
  if (feed === 'daily') return all.filter((i) => i % 3 !== 2).slice(0, _dailySize);
  if (feed === 'nearby') return nearbyIndices(c, size);
  const ageFrom = intQuery(c, 'age_from');
  const ageTo = intQuery(c, 'age_to');
  const heightFrom = intQuery(c, 'height_from_cm');
  const heightTo = intQuery(c, 'height_to_cm');
  const photoOnly = c.req.query('photo_available') === '1';
  return all.filter((i) => {
    const facts = matchProfileFacts(gender, i);
    if (ageFrom !== null && facts.age < ageFrom) return false;
    if (ageTo !== null && facts.age > ageTo) return false;
    if (heightFrom !== null && facts.heightCm < heightFrom) return false;
    if (heightTo !== null && facts.heightCm > heightTo) return false;
    if (photoOnly && !facts.hasPhoto) return false;
    return passesListingFilters(c, i);
  });
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/matrimony-profiles', async (c, next) => {
    const feed = c.req.query('feed')?.trim() || null;
    // The profile page's "my_matches" suggestions are served by the contact module.
    if (feed === 'my_matches') return next();
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const origin = new URL(c.req.url).origin;
    const gender = poolGenderFor(memberGender(ctx, account));
    if (feed !== null && !['new', 'daily', 'nearby'].includes(feed)) {
      return c.json({ success: false, message: 'Unknown feed.' }, 422);
    }
    const left = feedExclusions(ctx, account);
    const indices = feedIndices(c, gender, poolSizeOf(ctx, account.id), feed).filter(
      (index) => !left.has(matchProfileFacts(gender, index).id),
    );
    // Members of the world head the new and daily feeds; near me, those who live in the same place; the
    // search, every member of the world whom its filters fit.
    const ownCity = feed === 'nearby' ? memberFacts(ctx, account)?.city.en : undefined;
    const candidates = feed === null ? worldMembersFor(ctx, account) : poolMembersOf(ctx, account);
    const members = membersSeenBy(ctx, account.id, candidates).filter(
      (m) =>
        !left.has(m.profileId) &&
        (feed === null
          ? memberPassesSearch(c, m)
          : feed === 'new' || feed === 'daily' || (ownCity && m.city.en === ownCity)),
    );
    const entries: (number | (typeof members)[number])[] = [...members, ...indices];
    const paged = feed !== 'daily';
    const page = paged ? Math.max(1, intQuery(c, 'page') ?? 1) : 1;
    const perPage = paged ? Math.min(_perPageLimit, Math.max(1, intQuery(c, 'per_page') ?? 10)) : entries.length;
    const start = (page - 1) * perPage;
    const shown = entries.slice(start, start + perPage);
    const profiles = shown.map((entry) =>
      typeof entry === 'number'
        ? buildMatchProfile(
            gender,
            entry,
            locale,
            origin,
            interestActions(ctx, account.id, matchProfileFacts(gender, entry).id),
          )
        : memberMatchRow(entry, locale, origin, interestActions(ctx, account.id, entry.profileId)),
    );
    return c.json({
      success: true,
      profiles,
      pagination: {
        current_page: page,
        per_page: perPage,
        total: entries.length,
        has_more: paged && start + perPage < entries.length,
      },
    });
  });

  // The pool's drawings, for pool profiles only: no member's photo is ever served here, under any id (hers go
  // through the guarded photo addresses alone).
  app.get('/media/photo/:name', (c) => {
    const match = portraitName.exec(c.req.param('name'));
    const [id, slot] = match ? [Number(match[1]), Number(match[2])] : [0, 0];
    const pool = poolMemberOf(id);
    if (!pool || slot < 1 || slot > pool.photoCount) return c.text('Not found', 404);
    return c.body(seedPhotoSvg(id, slot), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  if (ctx.testControl) {
    app.post('/__test/matches', async (c) => {
      const body = await jsonBody(c);
      const accountId = typeof body.account_id === 'number' ? body.account_id : null;
      if (accountId === null) return c.json({ success: false, message: 'account_id is required' }, 422);
      if (typeof body.feed_size === 'number') {
        const poolSize = Math.max(0, Math.min(maxPoolSize, Math.trunc(body.feed_size)));
        feedSettings(ctx).set(accountId, { poolSize });
      }
      if (typeof body.unread_count === 'number') unreadCounts(ctx).set(accountId, Math.trunc(body.unread_count));
      if (body.searchable_as_text === true) {
        onboardingStatusOverrides(ctx).set(accountId, { is_searchable: 'true', profile: { is_searchable: 'true' } });
      }
      return c.json({ success: true });
    });
  }
}
