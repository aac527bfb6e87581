// Seed of the "More" sections: which pool profiles each section lists, the recent visitors and their teasers,
// and which app places a pool profile's city belongs to.

import { type MatchGender, type MatchLocale, matchProfileFacts } from './match_profiles';
import { seedPlaces } from './places';

/** The keys the sections answer comes with, out of the app's order, with one key the app does not know. */
export const sectionAnswerOrder = [
  'you_may_like',
  'recent_visitors',
  'nearby',
  'top_picks_beta',
  'looking_for_me',
  'matching_my_preference',
  'recently_viewed',
] as const;

export type SectionKey = (typeof sectionAnswerOrder)[number];

/** Pool indices of each section, in order; `you_may_like` repeats a few across its pages. */
export function sectionIndices(key: SectionKey, poolSize: number): number[] {
  const all = Array.from({ length: poolSize }, (_, i) => i);
  switch (key) {
    case 'looking_for_me':
      return all.filter((i) => i % 2 === 0).slice(0, 14);
    case 'recently_viewed':
      // The one profile the member may not open stays in this history section.
      return [9, 1, 2, 5, 7, 11].filter((i) => i < poolSize);
    case 'matching_my_preference':
      return all.filter((i) => i % 3 === 0).slice(0, 9);
    case 'nearby':
      return all.filter((i) => matchProfileFacts('female', i).cityIndex === 0).slice(0, 8);
    case 'you_may_like': {
      const list = all.filter((i) => i !== 9).slice(0, 24);
      // Page 2 starts with two profiles already on page 1.
      if (list.length > 10) list.splice(10, 0, list[0], list[1]);
      return list;
    }
    default:
      return all.slice(0, 3);
  }
}

/** The recent visitors: pool indices; the first three are hidden by the plan until revealed. */
export const visitorIndices = [12, 13, 14, 15, 16, 17] as const;

/** A teaser whose token the service lost: the app has nothing to reveal it with. */
const tokenlessVisitorIndex = 14;

function revealTokenFor(accountId: number, index: number): string {
  return index === tokenlessVisitorIndex ? '   ' : `visitor-${accountId}-${index}`;
}

export function visitorIndexOfToken(accountId: number, token: string): number | null {
  const match = /^visitor-(\d+)-(\d+)$/.exec(token.trim());
  if (!match || Number(match[1]) !== accountId) return null;
  const index = Number(match[2]);
  return (visitorIndices as readonly number[]).includes(index) ? index : null;
}

export function visitorTeaser(
  gender: MatchGender,
  accountId: number,
  index: number,
  locale: MatchLocale,
  photo: string | null,
): Record<string, unknown> {
  const facts = matchProfileFacts(gender, index);
  const mr = locale === 'mr';
  return {
    headline: mr ? `${facts.age} वर्षे • पुणे` : `${facts.age} yrs • Pune`,
    lines: [mr ? 'सॉफ्टवेअर इंजिनिअर' : 'Software engineer', '', mr ? 'हिंदू • मराठा' : 'Hindu • Maratha', 'extra'],
    viewed_summary: mr ? 'आज पाहिले' : 'Viewed today',
    match_line: index % 2 === 0 ? (mr ? '80% जुळणी' : '80% match') : null,
    avatar_style: index % 2 === 0 ? 'BLUR' : 'initials',
    photo_url: photo,
    reveal_token: revealTokenFor(accountId, index),
  };
}

const _cityDistricts = [2701, 2705, 2704, null, 2703] as const;

/** The city index of the pool whose district holds the place, or none. */
export function cityIndexOfPlace(placeId: number): number | null {
  const places = seedPlaces();
  const byId = new Map(places.map((p) => [p.id, p]));
  let place = byId.get(placeId);
  while (place) {
    const index = (_cityDistricts as readonly (number | null)[]).indexOf(place.id);
    if (index >= 0) return index;
    place = place.parentId === null ? undefined : byId.get(place.parentId);
  }
  return null;
}

/** The state and country every pool city lies in. */
export const poolStateId = 27;
export const poolCountryId = 1;

/** Religion and caste ids of a pool profile (all Hindu; Maratha, Brahmin, Kunbi by turns). */
export function communityIdsOf(index: number): { religionId: number; casteId: number } {
  return { religionId: 1, casteId: 101 + (index % 3) };
}
