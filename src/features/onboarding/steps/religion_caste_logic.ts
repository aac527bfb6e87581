// The rules of the religion and caste step without its view: reading a stored strictness, finding the real
// option of a stored id (cached for the life of the app), the pickers' page loaders and the payload.

import { ApiClient } from '../../../core/api_client';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import { searchIncludes, searchKey } from '../../../kelmo_location_engine/src/search_text';
import { type JsonMap, onboardingBool, scalarText } from '../../../kelmo_location_engine/src/value_parsing';
import { optionById } from './onboarding_step_helpers';

export enum CommunityStrictness {
  open = 'open',
  preferred = 'preferred',
  required = 'required',
}

/** A stored strictness: "required"/"must_match", "preferred", "open"; other true values are required. */
export function strictnessFromValue(value: unknown, fallback: CommunityStrictness): CommunityStrictness {
  if (value === null || value === undefined) return fallback;
  const text = (scalarText(value) ?? '').trim().toLowerCase().replaceAll('-', '_');
  if (text === 'required' || text === 'must_match') return CommunityStrictness.required;
  if (text === 'preferred') return CommunityStrictness.preferred;
  if (text === 'open') return CommunityStrictness.open;
  return onboardingBool(value) === true ? CommunityStrictness.required : CommunityStrictness.open;
}

function _firstPresent(draft: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = draft[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** Whether the draft says an intercaste match is acceptable. */
export function intercasteFromDraft(draft: JsonMap): boolean {
  const direct = onboardingBool(draft.intercaste_accepted);
  if (direct !== null) return direct;
  const caste = strictnessFromValue(
    _firstPresent(draft, ['caste_strictness', 'same_caste_required', 'same_caste_expected']),
    CommunityStrictness.preferred,
  );
  const subCaste = strictnessFromValue(
    _firstPresent(draft, ['sub_caste_strictness', 'same_sub_caste_required']),
    CommunityStrictness.open,
  );
  return caste === CommunityStrictness.open && subCaste === CommunityStrictness.open;
}

/** The "religion_caste" payload; the sub-caste id is always present, null when none is chosen. */
export function religionCastePayload(args: {
  religion: OnboardingOption;
  caste: OnboardingOption;
  subCaste: OnboardingOption | null;
  intercasteAccepted: boolean;
}): JsonMap {
  const subCasteId = args.subCaste?.intId ?? null;
  return {
    religion_id: args.religion.intId,
    caste_id: args.caste.intId,
    sub_caste_id: subCasteId,
    ...(args.religion.intId !== null ? { religion_option: args.religion.toJson() } : {}),
    ...(args.caste.intId !== null ? { caste_option: args.caste.toJson() } : {}),
    ...(args.subCaste && subCasteId !== null ? { sub_caste_option: args.subCaste.toJson() } : {}),
    religion_strictness: CommunityStrictness.preferred,
    caste_strictness: args.intercasteAccepted ? CommunityStrictness.open : CommunityStrictness.preferred,
    sub_caste_strictness: CommunityStrictness.open,
  };
}

/** Options found for stored ids, by kind, locale and ids; shared by every instance for the app's run. */
export const resolvedOptionCache = new Map<string, OnboardingOption>();

export type LookupPageLoader = (page: number, limit: number) => Promise<PagedLookupResponse>;

/** The option of a stored id: from the cache, else from up to 10 pages of 50; none when not found. */
export async function resolveSelectedOption(
  key: string,
  id: number,
  loader: LookupPageLoader,
): Promise<OnboardingOption | null> {
  const cached = resolvedOptionCache.get(key);
  if (cached) return cached;
  try {
    for (let page = 1; page <= 10; page++) {
      const reply = await loader(page, 50);
      const found = optionById([...reply.popular, ...reply.items], id);
      if (found) {
        resolvedOptionCache.set(key, found);
        return found;
      }
      if (!reply.pagination.hasMore) return null;
    }
  } catch {
    return null;
  }
  return null;
}

async function _page(reply: Promise<JsonMap>): Promise<PagedLookupResponse> {
  const map = await reply;
  const status = typeof map.statusCode === 'number' ? map.statusCode : 200;
  // A refused or failed lookup must read as a failure (the picker offers Retry), never as an empty list.
  if (map.success === false || status < 200 || status > 299) throw new Error('lookup failed');
  return PagedLookupResponse.fromJson(map);
}

export function religionPage(locale: string, query: string, page: number, limit: number): Promise<PagedLookupResponse> {
  return _page(ApiClient.searchReligions(locale, query, { page, limit }));
}

export function castePage(
  locale: string,
  religionId: number | null,
  query: string,
  page: number,
  limit: number,
): Promise<PagedLookupResponse> {
  if (religionId === null) return Promise.resolve(emptyPage());
  return _page(ApiClient.searchCastes(locale, query, religionId, { page, limit }));
}

export function subCastePage(
  locale: string,
  casteId: number | null,
  query: string,
  page: number,
  limit: number,
): Promise<PagedLookupResponse> {
  if (casteId === null) return Promise.resolve(emptyPage());
  return _page(ApiClient.searchSubCastesForOnboarding(casteId, query, locale, page, limit));
}

function emptyPage(): PagedLookupResponse {
  return new PagedLookupResponse({ success: true, items: [], popular: [], raw: {} });
}

/** The mother tongues by label or key; at most the first page of matches, the rest reached by searching. */
export function motherTonguePage(
  options: readonly OnboardingOption[],
  query: string,
  page: number,
  limit: number,
): PagedLookupResponse {
  const q = searchKey(query);
  const matching = q === '' ? options : options.filter((o) => searchIncludes(o.label, q) || searchIncludes(o.key, q));
  const start = Math.max(0, (page - 1) * limit);
  return new PagedLookupResponse({
    success: true,
    items: matching.slice(start, start + limit),
    popular: [],
    raw: {},
    pagination: new LookupPagination({ page: 1, perPage: 20, hasMore: false }),
  });
}

export const religionCacheKey = (locale: string, religionId: number) => `religion:${locale}:${religionId}`;
export const casteCacheKey = (locale: string, religionId: number, casteId: number) =>
  `caste:${locale}:${religionId}:${casteId}`;
export const subCasteCacheKey = (locale: string, casteId: number, subCasteId: number) =>
  `sub_caste:${locale}:${casteId}:${subCasteId}`;
