import { createHmac, randomBytes } from 'node:crypto';
import type { StandinContext } from '../context';
import type { StandinAccount } from '../seed/accounts';
import type { SectionKey } from '../seed/matches_more';
import { say } from '../seed/profile_details';
import { interestActions } from './interests';
import type { Locale } from './lookups_http';
import { fitsPreferences, memberPreferenceFacts, preferenceAskOf } from './member_search';
import { membersSeenBy } from './member_visibility';
import {
  ageOf,
  type MemberFacts,
  memberFacts,
  ownProfileOf,
  poolMembersOf,
  viewedBy,
  visitorsOf,
} from './member_world';
import { memberMatchRow } from './member_world_rows';

/**
 * The members of the world in the More sections, ahead of the seeded pool: those she meets in the
 * suggestion sections, those of her own place near her, the pages she opened in "recently viewed", and the
 * members who opened hers among her recent visitors (as teasers until her plan or an ad reveals them). This
 * module registers no routes.
 */

type Json = Record<string, unknown>;

/** The members of a section, those she may not be shown left out. */
function sectionMembers(ctx: StandinContext, account: StandinAccount, key: SectionKey): MemberFacts[] {
  return membersSeenBy(ctx, account.id, sectionPool(ctx, account, key));
}

function sectionPool(ctx: StandinContext, account: StandinAccount, key: SectionKey): MemberFacts[] {
  if (key === 'recently_viewed') return viewedBy(ctx, account.id);
  if (key === 'recent_visitors') return [];
  const pool = poolMembersOf(ctx, account);
  if (key === 'matching_my_preference') {
    const ask = preferenceAskOf(ownProfileOf(ctx, account, 'en'));
    return pool.filter((member) => fitsPreferences(ask, memberPreferenceFacts(member)));
  }
  if (key !== 'nearby') return pool;
  const city = memberFacts(ctx, account)?.city.en;
  return city ? pool.filter((member) => member.city.en === city) : [];
}

/** The rows of a profile section's members, as its pool rows are sent. */
export function memberSectionProfiles(
  ctx: StandinContext,
  account: StandinAccount,
  key: SectionKey,
  options: { locale: Locale; origin: string; left: ReadonlySet<number> },
): Json[] {
  return sectionMembers(ctx, account, key)
    .filter((member) => !options.left.has(member.profileId))
    .map((member) =>
      memberMatchRow(member, options.locale, options.origin, interestActions(ctx, account.id, member.profileId)),
    );
}

/** The members who opened her page, those she may not be shown left out. */
function visibleVisitors(ctx: StandinContext, accountId: number): MemberFacts[] {
  return membersSeenBy(ctx, accountId, visitorsOf(ctx, accountId));
}

const _tokenSecret = randomBytes(32);

/**
 * The reveal token of a member among the recent visitors: opaque (a keyed digest of the viewer and the
 * visitor), so the teaser names nobody; only this process can tell which visitor it stands for.
 */
export function memberVisitorToken(accountId: number, profileId: number): string {
  const digest = createHmac('sha256', _tokenSecret).update(`${accountId}|${profileId}`).digest('base64url');
  return `mv-${digest.slice(0, 22)}`;
}

/** The visitor a member's reveal token stands for, when she is still among the account's visitors. */
export function memberOfVisitorToken(ctx: StandinContext, accountId: number, token: string): number | null {
  const given = token.trim();
  if (!given.startsWith('mv-')) return null;
  const member = visibleVisitors(ctx, accountId).find((m) => memberVisitorToken(accountId, m.profileId) === given);
  return member ? member.profileId : null;
}

/** The recent visitors who are members: whole rows once revealed, else teasers. */
export function memberVisitorRows(
  ctx: StandinContext,
  account: StandinAccount,
  options: { locale: Locale; origin: string; left: ReadonlySet<number>; revealed: (profileId: number) => boolean },
): Json[] {
  const mr = options.locale === 'mr';
  return visibleVisitors(ctx, account.id)
    .filter((member) => !options.left.has(member.profileId))
    .map((member) => {
      if (options.revealed(member.profileId)) {
        const interest = interestActions(ctx, account.id, member.profileId);
        return { mode: 'profile', profile: memberMatchRow(member, options.locale, options.origin, interest) };
      }
      const age = ageOf(member.dateOfBirth);
      const city = say(member.city, options.locale);
      const headline = [age === null ? '' : mr ? `${age} वर्षे` : `${age} yrs`, city].filter(Boolean).join(' • ');
      const community = [say(member.religion, options.locale), say(member.caste, options.locale)].filter(Boolean);
      return {
        mode: 'teaser',
        teaser: {
          headline,
          lines: [say(member.occupation, options.locale), community.join(' • ')].filter(Boolean),
          viewed_summary: mr ? 'नुकतेच पाहिले' : 'Viewed recently',
          match_line: null,
          // Nothing of hers before the reveal: no photo address, not even a blurred one of her own photo.
          avatar_style: 'initials',
          photo_url: null,
          reveal_token: memberVisitorToken(account.id, member.profileId),
        },
      };
    });
}
