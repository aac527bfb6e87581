import type { Context } from 'hono';
import type { StandinContext } from '../context';
import { searchKey } from '../search_text';
import type { StandinAccount } from '../seed/accounts';
import { cityIndexOfPlace } from '../seed/matches_more';
import { type SeedPlace, seedPlaces } from '../seed/places';
import { ageOf, type MemberFacts, otherMembersOf } from './member_world';

/**
 * The search over the members of the world: every member of the other gender whom the filters of the query
 * fit, whatever her age preferences, read from her own profile as the pool's profiles are read from their
 * seed. A filter she has no answer for leaves her out. This module registers no routes.
 */

type Json = Record<string, unknown>;

let _places: Map<number, SeedPlace> | null = null;

function places(): Map<number, SeedPlace> {
  _places ??= new Map(seedPlaces().map((place) => [place.id, place]));
  return _places;
}

function intQuery(c: Context, key: string): number | null {
  const text = c.req.query(key)?.trim();
  return text && /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return idOf((value as Json).id);
  return null;
}

/** Her place and every place it lies in (suburb, city, district, state, country). */
function placeChain(own: Json, cityName: string): number[] {
  const all = places();
  let place = all.get(idOf(own.location_id) ?? -1);
  // A profile that names its city without a place id is placed by that name.
  if (!place && cityName) place = [...all.values()].find((p) => p.en.toLowerCase() === cityName.toLowerCase());
  const chain: number[] = [];
  while (place) {
    chain.push(place.id);
    place = place.parentId === null ? undefined : all.get(place.parentId);
  }
  return chain;
}

/** Whether the place asked for holds hers, or names the same pool city (a district and its town). */
function placeFits(chain: readonly number[], wanted: number): boolean {
  if (chain.includes(wanted)) return true;
  const city = cityIndexOfPlace(wanted);
  return city !== null && chain.some((id) => cityIndexOfPlace(id) === city);
}

function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map(idOf).filter((id): id is number => id !== null) : [];
}

/** Whether a member passes the search filters of the query. */
export function memberPassesSearch(c: Context, member: MemberFacts): boolean {
  const own = member.own.en;
  const age = ageOf(member.dateOfBirth);
  const ageFrom = intQuery(c, 'age_from');
  const ageTo = intQuery(c, 'age_to');
  if ((ageFrom !== null || ageTo !== null) && age === null) return false;
  if (age !== null && ((ageFrom !== null && age < ageFrom) || (ageTo !== null && age > ageTo))) return false;
  const heightFrom = intQuery(c, 'height_from_cm');
  const heightTo = intQuery(c, 'height_to_cm');
  const height = member.heightCm;
  if ((heightFrom !== null || heightTo !== null) && height === null) return false;
  if (height !== null && ((heightFrom !== null && height < heightFrom) || (heightTo !== null && height > heightTo))) {
    return false;
  }
  if (c.req.query('photo_available') === '1' || c.req.query('verified_photo') === '1') {
    if (member.photoPaths.length === 0) return false;
  }
  const single: [string, unknown][] = [
    ['religion_id', own.religion_id ?? own.religion],
    ['caste_id', own.caste_id ?? own.caste],
    ['marital_status_id', own.marital_status_id],
    ['occupation_id', own.occupation_master_id],
  ];
  for (const [key, value] of single) {
    const wanted = intQuery(c, key);
    if (wanted !== null && idOf(value) !== wanted) return false;
  }
  const education = intQuery(c, 'education_id');
  if (education !== null && !idsOf(own.education_degree_ids).includes(education)) return false;
  const casteText = searchKey(c.req.query('caste'));
  if (casteText && ![member.caste.en, member.caste.mr].some((label) => searchKey(label).includes(casteText))) {
    return false;
  }
  const chain = placeChain(own, member.city.en);
  for (const key of ['country_id', 'state_id', 'district_id', 'location_id']) {
    const wanted = intQuery(c, key);
    if (wanted !== null && !placeFits(chain, wanted)) return false;
  }
  return true;
}

/** The members of the other gender in the world (not the viewer), the newest first. */
export function worldMembersFor(ctx: StandinContext, viewer: StandinAccount): MemberFacts[] {
  return otherMembersOf(ctx, viewer, (own, other) => other.gender !== own.gender);
}

/** What the viewer's saved partner preferences ask: the bounds and lists she set (none: no bound). */
interface PreferenceAsk {
  ageMin: number | null;
  ageMax: number | null;
  heightMin: number | null;
  heightMax: number | null;
  religionIds: number[];
  casteIds: number[];
}

function wholeOrNull(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.round(n) : null;
}

/** The saved preferences of her own profile (top-level keys, or under `partner_preferences`). */
export function preferenceAskOf(own: Json | null): PreferenceAsk {
  const nested = own && typeof own.partner_preferences === 'object' && own.partner_preferences !== null;
  const prefs = (nested ? own.partner_preferences : {}) as Json;
  const read = (key: string) => own?.[key] ?? prefs[key];
  return {
    ageMin: wholeOrNull(read('preferred_age_min')),
    ageMax: wholeOrNull(read('preferred_age_max')),
    heightMin: wholeOrNull(read('preferred_height_min_cm')),
    heightMax: wholeOrNull(read('preferred_height_max_cm')),
    religionIds: idsOf(read('preferred_religion_ids')),
    casteIds: idsOf(read('preferred_caste_ids')),
  };
}

/** Whether a profile of these facts fits the preferences; a fact she does not know of him does not exclude. */
export function fitsPreferences(
  ask: PreferenceAsk,
  facts: { age: number | null; heightCm: number | null; religionId: number | null; casteId: number | null },
): boolean {
  const within = (value: number | null, low: number | null, high: number | null) =>
    value === null || ((low === null || value >= low) && (high === null || value <= high));
  const listed = (value: number | null, ids: readonly number[]) =>
    ids.length === 0 || (value !== null && ids.includes(value));
  return (
    within(facts.age, ask.ageMin, ask.ageMax) &&
    within(facts.heightCm, ask.heightMin, ask.heightMax) &&
    listed(facts.religionId, ask.religionIds) &&
    listed(facts.casteId, ask.casteIds)
  );
}

/** A member's facts as the preference check reads them. */
export function memberPreferenceFacts(member: MemberFacts) {
  const own = member.own.en;
  return {
    age: ageOf(member.dateOfBirth),
    heightCm: member.heightCm,
    religionId: idOf(own.religion_id ?? own.religion),
    casteId: idOf(own.caste_id ?? own.caste),
  };
}
