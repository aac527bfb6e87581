/*
 * Serves match sections and the visitor reveal from a generated pool of profiles addressed by
 * index, joined with rows for member accounts. Settings per account sit in one map in the
 * context's slice: the test control writes them, and the routes read and update them. A section
 * takes its member rows first, then the pool indices left after the exclusions, and cuts the page
 * from that joined list. On a locked plan the ad session stores a token, completing the ad turns
 * it into a reward, and the reveal spends that reward and records the visitor, who then comes back
 * as a profile.
 */
import type { Context } from 'hono';
import { accountForRequest, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { jsonBody } from '../http_helpers';
import {
  buildMatchProfile,
  defaultPoolSize,
  matchProfileFacts,
  photoAddress,
  poolGenderFor,
} from '../seed/match_profiles';
import {
  cityIndexOfPlace,
  communityIdsOf,
  poolCountryId,
  poolStateId,
  type SectionKey,
  sectionAnswerOrder,
  sectionIndices,
  visitorIndexOfToken,
  visitorIndices,
  visitorTeaser,
} from '../seed/matches_more';
import { interestActions } from './interests';
import { localeOf } from './lookups_http';
import { fitsPreferences, preferenceAskOf } from './member_search';
import { ownProfileOf } from './member_world';
import { memberGender } from './member_world_gender';
import { memberOfVisitorToken, memberSectionProfiles, memberVisitorRows } from './member_world_sections';
import { answersMatchSections } from './profile_contact';
import { feedExclusions } from './profile_relations';

/**
 * The "More" sections (GET /matrimony-profiles/more-sections: every section with four rows, or with `section`
 * and `page` that section's pages of `per_page`), the recent visitors' reveal (POST /who-viewed-me/reveal)
 * with its rewarded-ad session (POST /who-viewed-me/ad-session), and the listing's filter keys (used by the
 * feeds' route). Test controls: POST /__test/matches_more sets an account's reveal plan, its ad offer, the
 * sections left out or emptied and a status the sections answer with.
 */

interface MoreSettings {
  revealPlan: 'allowed' | 'locked';
  adOffer: boolean;
  /**
   * Keys left out of the full answer; asked for by name, such a section gives an empty list of
   * sections. These sets hold plain strings because the test control does not check them against
   * the known keys.
   */
  missing: Set<string>;
  empty: Set<string>;
  /**
   * Unlike `empty`, this acts only when one section is asked for: the full answer can still show
   * four rows while the section's own pages hold none.
   */
  emptyPages: Set<string>;
  status: number | null;
  /**
   * Pool indices, not profile ids, so this set must stay apart from the members' one below: the
   * same number could name different people.
   */
  revealed: Set<number>;
  /** Members among the recent visitors revealed by an ad, by profile id. */
  revealedMembers: Set<number>;
  adTokens: Set<string>;
  rewarded: Set<string>;
}

function settingsOf(ctx: StandinContext, accountId: number): MoreSettings {
  const all = slice(ctx, 'matches_more', () => new Map<number, MoreSettings>());
  let s = all.get(accountId);
  if (!s) {
    s = {
      revealPlan: 'locked',
      adOffer: true,
      missing: new Set(),
      empty: new Set(),
      emptyPages: new Set(),
      status: null,
      revealed: new Set(),
      revealedMembers: new Set(),
      adTokens: new Set(),
      rewarded: new Set(),
    };
    all.set(accountId, s);
  }
  return s;
}

/**
 * Completes a who-viewed-me test ad for the account (the app reports every finished test ad to one endpoint);
 * true when the token was one of this module's sessions.
 */
export function completeWhoViewedMeAd(ctx: StandinContext, accountId: number, token: string): boolean {
  const s = settingsOf(ctx, accountId);
  if (!s.adTokens.has(token)) return false;
  // Removing the token makes a session count once: a second report of the same ad finds nothing
  // and answers false.
  s.adTokens.delete(token);
  // The reward is kept under the bare token: 'wvm-ad:abc' becomes 'abc', which is what the reveal
  // looks up.
  s.rewarded.add(token.replace(/^wvm-ad:/, ''));
  return true;
}

function intQuery(c: Context, key: string): number | null {
  const text = c.req.query(key)?.trim();
  // Only plain digits count: ' 12 ' gives 12, while '-3', '1.5' and 'abc' give null. Callers read
  // null as no filter or fall back to a default, so bad input raises no error.
  if (!text || !/^\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** Whether a pool profile passes the listing's place, community and flag filters of the query. */
export function passesListingFilters(c: Context, index: number): boolean {
  const facts = matchProfileFacts('female', index);
  const { religionId, casteId } = communityIdsOf(index);
  const religion = intQuery(c, 'religion_id');
  if (religion !== null && religion !== religionId) return false;
  const caste = intQuery(c, 'caste_id');
  if (caste !== null && caste !== casteId) return false;
  const country = intQuery(c, 'country_id');
  if (country !== null && country !== poolCountryId) return false;
  const state = intQuery(c, 'state_id');
  if (state !== null && state !== poolStateId) return false;
  for (const key of ['district_id', 'location_id']) {
    const place = intQuery(c, key);
    if (place !== null && cityIndexOfPlace(place) !== facts.cityIndex) return false;
  }
  // Both flags follow from the index, so results are predictable: even indices pass the first,
  // multiples of three the second, and both together leave 0, 6, 12 and so on.
  if (c.req.query('recently_active') === '1' && index % 2 !== 0) return false;
  if (c.req.query('verified_photo') === '1' && index % 3 !== 0) return false;
  return true;
}

/** The "nearby" feed: the pool near the `location_id` (or `district_id`) asked; none without a place. */
export function nearbyIndices(c: Context, size: number): number[] {
  const place = intQuery(c, 'location_id') ?? intQuery(c, 'district_id');
  if (place === null) return [];
  const city = cityIndexOfPlace(place);
  // A place that matches no city gives an empty list, not the whole pool.
  return Array.from({ length: size }, (_, i) => i).filter(
    (i) => city !== null && matchProfileFacts('female', i).cityIndex === city,
  );
}

const _titles: Partial<Record<SectionKey, [en: string, mr: string]>> = {
  nearby: ['Close to you', 'तुमच्या जवळ'],
  you_may_like: ['You may like', 'तुम्हाला आवडू शकतील'],
};

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/matrimony-profiles/more-sections', async (c, next) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    // An account set up with the profile page's suggestion fixtures gets those sections.
    if (answersMatchSections(ctx, account.id)) return next();
    const s = settingsOf(ctx, account.id);
    if (s.status !== null) return c.json({ success: false, message: 'Sections failed.' }, s.status as 500);
    const locale = localeOf(c);
    const origin = new URL(c.req.url).origin;
    const gender = poolGenderFor(memberGender(ctx, account));
    const one = c.req.query('section')?.trim() || null;
    const page = Math.max(1, intQuery(c, 'page') ?? 1);
    // A single section defaults to 10 rows and is held to 1 to 50, so per_page=0 gives 1 and
    // per_page=200 gives 50. The full answer ignores per_page.
    const perPage = one ? Math.min(50, Math.max(1, intQuery(c, 'per_page') ?? 10)) : 4;
    // Every row offers what the one interest state says, as the feeds and the profile page do.
    const row = (index: number) =>
      buildMatchProfile(
        gender,
        index,
        locale,
        origin,
        interestActions(ctx, account.id, matchProfileFacts(gender, index).id),
      );
    // Profile ids to keep out, worked out once per request; the pool indices are filtered by them
    // and the member rows receive the same set.
    const left = feedExclusions(ctx, account);
    const shownIndex = (index: number) => !left.has(matchProfileFacts(gender, index).id);

    // "Matching my preference" lists only the profiles her saved preferences fit.
    const ask = preferenceAskOf(ownProfileOf(ctx, account, 'en'));
    const fitsHer = (key: SectionKey) => (index: number) => {
      if (key !== 'matching_my_preference') return true;
      const facts = matchProfileFacts(gender, index);
      const { religionId, casteId } = communityIdsOf(index);
      return fitsPreferences(ask, { age: facts.age, heightCm: facts.heightCm, religionId, casteId });
    };

    // Builds one section for the current page. The returned total counts the entries before the
    // page is cut, since has_more needs the full length.
    const build = (key: SectionKey) => {
      const section: Record<string, unknown> = { key };
      const title = _titles[key];
      if (title) {
        section.title_en = title[0];
        section.title_mr = title[1];
      }
      if (key === 'recent_visitors') {
        const allowed = s.revealPlan === 'allowed';
        const members = memberVisitorRows(ctx, account, {
          locale,
          origin,
          left,
          revealed: (profileId) => allowed || s.revealedMembers.has(profileId),
        });
        // A member who signed up in the app has no seeded visitors: only the members who came by.
        const seeded = account.signedUpHere ? [] : visitorIndices.filter(shownIndex);
        // Members come first, so they fill the early pages. For pool visitors the plan, an earlier
        // reveal or an index of 15 or more opens the row: with a locked plan and no reveals, index
        // 14 is a teaser and 15 a profile.
        const rows = [
          ...members,
          ...seeded.map((index) =>
            allowed || s.revealed.has(index) || index >= 15
              ? { mode: 'profile', profile: row(index) }
              : {
                  mode: 'teaser',
                  teaser: visitorTeaser(
                    gender,
                    account.id,
                    index,
                    locale,
                    photoAddress(origin, matchProfileFacts(gender, index).id),
                  ),
                },
          ),
        ];
        const list = s.empty.has(key) ? [] : rows;
        section.locked = !allowed;
        section.requires_upgrade = !allowed;
        section.rows = list.slice((page - 1) * perPage, page * perPage);
        section.profiles = [];
        return { section, total: list.length };
      }
      const indices = s.empty.has(key)
        ? []
        : sectionIndices(key, defaultPoolSize).filter(shownIndex).filter(fitsHer(key));
      const members = s.empty.has(key) ? [] : memberSectionProfiles(ctx, account, key, { locale, origin, left });
      // Member entries are finished objects and pool entries still bare indices. The type of an
      // entry tells them apart below, so pool profiles are built just for the indices on the page.
      const entries: (number | Record<string, unknown>)[] = [...members, ...indices];
      const shown = entries
        .slice((page - 1) * perPage, page * perPage)
        .map((entry) => (typeof entry === 'number' ? row(entry) : entry));
      section.profiles = shown;
      // This section repeats its profiles in the row form the visitors use; an empty page carries
      // no `rows` key.
      if (key === 'looking_for_me' && shown.length) {
        section.rows = shown.map((profile) => ({ mode: 'profile', profile }));
      }
      return { section, total: entries.length };
    };

    if (one) {
      // Searching the known keys turns the query text into a typed key. An unknown name is
      // answered like a missing section: success with no sections.
      const key = sectionAnswerOrder.find((k) => k === one);
      if (!key || s.missing.has(key)) return c.json({ success: true, sections: [], pagination: { has_more: false } });
      const { section, total } = s.emptyPages.has(key) ? { section: { key, profiles: [] }, total: 0 } : build(key);
      // With 23 entries at 10 per page, page 2 gives 20 < 23 and has more, while page 3 gives 30,
      // which is past the total, and ends the list.
      return c.json({
        success: true,
        sections: [section],
        pagination: { current_page: page, per_page: perPage, total, has_more: page * perPage < total },
      });
    }
    const sections = sectionAnswerOrder.filter((k) => !s.missing.has(k)).map((k) => build(k).section);
    return c.json({
      success: true,
      sections,
      viewer_context: { target_gender: gender },
    });
  });

  app.post('/api/v1/who-viewed-me/reveal', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const body = await jsonBody(c);
    const token = typeof body.reveal_token === 'string' ? body.reveal_token : '';
    // A token can name a pool visitor or a member; one match is enough, and the 404 needs both
    // lookups to fail.
    const index = visitorIndexOfToken(account.id, token);
    const member = memberOfVisitorToken(ctx, account.id, token);
    if (index === null && member === null) {
      return c.json({ success: false, message: 'This visitor is not available.' }, 404);
    }
    const s = settingsOf(ctx, account.id);
    if (s.revealPlan === 'allowed' || s.rewarded.has(token)) {
      // The reward is spent here, but the visitor stays revealed through the sets below. They are
      // filled on an allowed plan too, so these visitors stay open if the plan is later locked.
      s.rewarded.delete(token);
      if (index !== null) s.revealed.add(index);
      if (member !== null) s.revealedMembers.add(member);
      return c.json({ success: true });
    }
    return c.json(
      {
        success: false,
        blocked_reason: 'who_viewed_me_locked',
        message:
          localeOf(c) === 'mr'
            ? 'भेट देणारे पाहण्यासाठी प्लॅन अपग्रेड करा.'
            : 'Upgrade your plan to see who viewed your profile.',
        who_viewed_me_quota: {
          limit: 0,
          remaining: 0,
          is_unlimited: false,
          ad_unlock_available: s.adOffer,
          ...(s.adOffer ? {} : { ad_unlock_reason: 'plan_required' }),
        },
      },
      422,
    );
  });

  app.post('/api/v1/who-viewed-me/ad-session', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const body = await jsonBody(c);
    const token = typeof body.reveal_token === 'string' ? body.reveal_token : '';
    const s = settingsOf(ctx, account.id);
    const known =
      visitorIndexOfToken(account.id, token) !== null || memberOfVisitorToken(ctx, account.id, token) !== null;
    if (!known || !s.adOffer) {
      return c.json({ success: false, available: false, message: 'No ad is available for you right now.' }, 429);
    }
    const adToken = `wvm-ad:${token}`;
    // The ad token is derived from the visitor's, so asking twice before the ad ends leaves one
    // pending entry in the set.
    s.adTokens.add(adToken);
    return c.json({
      success: true,
      ad: { available: true, token: adToken, ad_unit_id: 'standin/rewarded/who-viewed-me', test_mode: true },
    });
  });

  if (!ctx.testControl) return;

  /**
   * {account_id, reveal_plan?: "allowed" | "locked", ad_offer?, missing_sections?, empty_sections?,
   *  empty_pages? (the section's own pages answer empty), status?}
   */
  app.post('/__test/matches_more', async (c) => {
    const body = await jsonBody(c);
    const accountId = typeof body.account_id === 'number' ? body.account_id : 0;
    if (accountId <= 0) return c.json({ success: false, message: 'account_id is required' }, 422);
    const s = settingsOf(ctx, accountId);
    if (body.reveal_plan === 'allowed' || body.reveal_plan === 'locked') s.revealPlan = body.reveal_plan;
    if (typeof body.ad_offer === 'boolean') s.adOffer = body.ad_offer;
    // A given list replaces the old set instead of adding to it; [] or a value that is no list
    // clears it. Fields left out of the body stay as they were.
    const keys = (v: unknown) => new Set(Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []);
    if (body.missing_sections !== undefined) s.missing = keys(body.missing_sections);
    if (body.empty_sections !== undefined) s.empty = keys(body.empty_sections);
    if (body.empty_pages !== undefined) s.emptyPages = keys(body.empty_pages);
    // An explicit null turns the forced status off; leaving the key out keeps it.
    if (body.status === null || typeof body.status === 'number') s.status = body.status as number | null;
    return c.json({ success: true });
  });
}
