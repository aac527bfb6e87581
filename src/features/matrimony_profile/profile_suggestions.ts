// Suggested profiles at the end of the profile page: up to six rows from the match sections and, when those
// give too few, from the "my_matches" feed; never the shown profile, one opened or viewed since sign-in, or a
// profile without a photo.

import { openedProfileIds, viewedProfileIds } from '../../core/api/profile_session_state';
import { ApiClient } from '../../core/api_client';
import { tr } from '../../core/app_language';
import {
  calculateAge,
  displayInt,
  displaySafeBool,
  displayString,
  type JsonMap,
  safeMap,
  safeMapList,
} from './profile_detail_readers';

/**
 * Serves as the largest number shown and as the number of section rows below which the feed is
 * asked.
 */
const suggestedProfilesLimit = 6;

/**
 * The order here decides which rows come first, whatever order the server uses. Sections with
 * other keys are not shown.
 */
const _sectionOrder = ['matching_my_preference', 'you_may_like', 'nearby', 'looking_for_me'] as const;

/** The page fields a suggestion load reads and writes. */
export interface SuggestionsHost {
  readonly mounted: boolean;
  /**
   * Also tells whether an answer still belongs to the page: it is read before the requests and
   * compared after them.
   */
  _currentProfileId: number;
  _suggestedProfiles: JsonMap[];
  _loadingSuggestions: boolean;
  setState(fn?: () => void): void;
}

/** Rows of the wanted sections in their fixed order; "recently_viewed" rows become known as viewed. */
export function _suggestedProfilesFromSections(answer: JsonMap): JsonMap[] {
  const sections = safeMapList(answer.sections).map((section) => ({
    key: displayString(section.key)?.trim().toLowerCase() ?? '',
    profiles: safeMapList(section.profiles),
  }));
  // Must happen before the filter runs, because the filter reads the same set: a profile listed
  // here and in another section is then dropped in this very load.
  for (const section of sections) {
    if (section.key !== 'recently_viewed') continue;
    for (const row of section.profiles) {
      const id = displayInt(row.id);
      if (id !== null) viewedProfileIds.add(id);
    }
  }
  const rows: JsonMap[] = [];
  for (const key of _sectionOrder) {
    for (const section of sections) if (section.key === key) rows.push(...section.profiles);
  }
  return rows;
}

/**
 * The card's fields are preferred; the hero is read just when there is no card.
 */
function _suggestedCard(row: JsonMap): JsonMap | null {
  const display = safeMap(row.display);
  return safeMap(display?.card) ?? safeMap(display?.hero);
}

/**
 * Any readable value in one of the time fields is enough; the time itself is not examined.
 */
function _wasProfileAlreadyViewed(row: JsonMap): boolean {
  for (const key of ['viewed_at', 'viewed_at_human', 'last_viewed_at', 'profile_viewed_at']) {
    if (displayString(row[key]) !== null) return true;
  }
  const actions = safeMap(safeMap(row.display)?.actions);
  return displaySafeBool(actions?.viewed) === true || displaySafeBool(actions?.is_viewed) === true;
}

export function _suggestedPhotoUrl(row: JsonMap): string | null {
  return displayString(_suggestedCard(row)?.primary_photo_url) ?? ApiClient.resolveProfilePhotoUrl(row);
}

/**
 * Keeps the order of the rows and the first of any repeated id, and stops at six. It reads the
 * shared sets without changing them.
 */
export function _filterSuggestedProfiles(rows: readonly JsonMap[], currentProfileId: number): JsonMap[] {
  const taken: JsonMap[] = [];
  const seen = new Set<number>();
  for (const row of rows) {
    if (taken.length >= suggestedProfilesLimit) break;
    const id = displayInt(row.id);
    if (id === null || id === currentProfileId || seen.has(id)) continue;
    if (openedProfileIds.has(id) || viewedProfileIds.has(id)) continue;
    if (_wasProfileAlreadyViewed(row) || _suggestedPhotoUrl(row) === null) continue;
    seen.add(id);
    taken.push(row);
  }
  return taken;
}

export async function fetchSuggestedProfiles(page: SuggestionsHost): Promise<void> {
  // A load already running makes a second call return without a request.
  if (!page.mounted || page._loadingSuggestions) return;
  const id = page._currentProfileId;
  page.setState(() => {
    page._loadingSuggestions = true;
  });
  const candidates: JsonMap[] = [];
  try {
    // If this request fails, the feed is not asked either and the list becomes empty.
    candidates.push(..._suggestedProfilesFromSections(await ApiClient.getMoreMatchSections()));
    // Rows are counted before filtering: five ask the feed, six do not, even if some are dropped
    // later.
    if (candidates.length < suggestedProfilesLimit) {
      const feed = await ApiClient.getProfileList('my_matches');
      candidates.push(...safeMapList(feed.profiles));
    }
  } catch {
    // Suggestions never show an error: the rows gathered so far are used.
  }
  const chosen = _filterSuggestedProfiles(candidates, id);
  // An answer for an earlier profile writes nothing, not even the loading flag. Code that changes
  // the profile id must therefore reset the flag itself, or the next load returns at once.
  if (!page.mounted || page._currentProfileId !== id) return;
  page.setState(() => {
    page._suggestedProfiles = chosen.slice(0, suggestedProfilesLimit);
    page._loadingSuggestions = false;
  });
}

export function _suggestedName(row: JsonMap): string {
  return (
    displayString(_suggestedCard(row)?.name) ??
    ApiClient.safeDisplayLabel(row.full_name) ??
    ApiClient.safeDisplayLabel(row.name) ??
    tr('Profile', 'प्रोफाइल')
  );
}

/**
 * The card's age wins over the birth date. Passing today fixes the day: born 2000-12-31, the age
 * is 24 on 2025-12-30 and 25 a day later.
 */
export function _suggestedAge(row: JsonMap, today: Date = new Date()): number | null {
  return displayInt(_suggestedCard(row)?.age) ?? calculateAge(displayString(row.date_of_birth), today);
}

export function _suggestedCommunity(row: JsonMap): string | null {
  return displayString(_suggestedCard(row)?.community_label) ?? ApiClient.profileCommunityLabel(row);
}

export function _suggestedLocation(row: JsonMap): string | null {
  return displayString(_suggestedCard(row)?.location_label) ?? ApiClient.profileLocationLabel(row);
}
