// The three lists (shortlisted, blocked, hidden) and the lenient reading of one profile card: each field from
// the card itself, else from its `display.card`; the profile id, whether it may be opened, its two detail lines.

import { InteractionApi } from '../../core/api/interaction_api';
import { _boolValue, _intValue, _textValue, isJsonMap, type JsonMap } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import { ProfileCardHeroTags } from '../../core/profile_photo_view';
import { ProfileAlbumBlur } from '../matrimony_profile/profile_album_blur';

export enum ProfileListKind {
  shortlisted = 'shortlisted',
  blocked = 'blocked',
  hidden = 'hidden',
}

/** The tab order. */
export const profileListKinds: readonly ProfileListKind[] = [
  ProfileListKind.shortlisted,
  ProfileListKind.blocked,
  ProfileListKind.hidden,
];

export interface ProfileListKindInfo {
  readonly load: () => Promise<JsonMap>;
  readonly act: (profileId: number) => Promise<JsonMap>;
  readonly tabText: () => string;
  readonly emptyText: () => string;
  readonly actionLabel: () => string;
  readonly successText: () => string;
}

export const profileListKindInfo: Readonly<Record<ProfileListKind, ProfileListKindInfo>> = {
  [ProfileListKind.shortlisted]: {
    load: () => InteractionApi.getShortlistedProfiles(),
    act: (id) => InteractionApi.unshortlistProfile(id),
    tabText: () => AppStrings.profileListsShortlist,
    emptyText: () => AppStrings.noShortlistedProfiles,
    actionLabel: () => AppStrings.removeFromShortlist,
    successText: () => AppStrings.profileRemovedFromShortlist,
  },
  [ProfileListKind.blocked]: {
    load: () => InteractionApi.getBlockedProfiles(),
    act: (id) => InteractionApi.unblockProfile(id),
    tabText: () => AppStrings.profileListsBlocked,
    emptyText: () => AppStrings.noBlockedProfiles,
    actionLabel: () => AppStrings.unblockProfile,
    successText: () => AppStrings.profileUnblocked,
  },
  [ProfileListKind.hidden]: {
    load: () => InteractionApi.getHiddenProfiles(),
    act: (id) => InteractionApi.unhideProfile(id),
    tabText: () => AppStrings.profileListsHidden,
    emptyText: () => AppStrings.noHiddenProfiles,
    actionLabel: () => AppStrings.unhideProfile,
    successText: () => AppStrings.profileUnhidden,
  },
};

/** The card's own value when it has one (null and absence count as none), else its `display.card` value. */
function cardField(card: JsonMap, key: string): unknown {
  const own = card[key];
  if (own !== undefined && own !== null) return own;
  const display = card.display;
  if (!isJsonMap(display)) return undefined;
  const inner = display.card;
  return isJsonMap(inner) ? inner[key] : undefined;
}

function cardText(card: JsonMap, key: string): string | null {
  return _textValue(cardField(card, key));
}

/** `profile_id`, else `id`, of the card itself only. */
export function cardProfileId(card: JsonMap): number | null {
  return _intValue(card.profile_id) ?? _intValue(card.id);
}

function _loose(value: unknown): boolean {
  return _boolValue(value) === true;
}

/** `action_state.can_open_profile` or `can_open_profile`, each true, 1, "1", "true" or "yes". */
export function cardOpenable(card: JsonMap): boolean {
  const state = isJsonMap(card.action_state) ? card.action_state : {};
  return _loose(state.can_open_profile) || _loose(card.can_open_profile);
}

function _line(card: JsonMap, keys: readonly string[]): string | null {
  const parts = keys.map((key) => cardText(card, key)).filter((text): text is string => text !== null);
  return parts.length > 0 ? parts.join(' • ') : null;
}

/** What one card shows and acts on. */
export interface ProfileListCard {
  readonly raw: JsonMap;
  readonly profileId: number | null;
  readonly name: string;
  readonly photoUrl: string | null;
  readonly blurSigma: number | null;
  readonly firstLine: string | null;
  readonly secondLine: string | null;
  readonly openable: boolean;
  /** The photo's flight tags; none for a card that may not be opened. */
  readonly heroTags: ProfileCardHeroTags | null;
}

export function readProfileListCard(card: JsonMap, kind: ProfileListKind, position: number): ProfileListCard {
  const profileId = cardProfileId(card);
  const photoUrl = cardText(card, 'primary_photo_url');
  const openable = cardOpenable(card);
  return {
    raw: card,
    profileId,
    name: cardText(card, 'name') ?? AppStrings.profile,
    photoUrl,
    blurSigma: ProfileAlbumBlur.cardSigma({
      photo_locked: cardField(card, 'photo_locked'),
      blur_photo_class: cardField(card, 'blur_photo_class'),
    }),
    firstLine: _line(card, ['age_label', 'height_label', 'community_label', 'location_label']),
    secondLine: _line(card, ['education_label', 'occupation_label']),
    openable,
    heroTags: openable ? ProfileCardHeroTags.of(photoUrl, profileId, `${kind}:${position}`) : null,
  };
}

/** The `profiles` of a list answer: objects only, anything else an empty list. */
export function profilesOf(answer: JsonMap): JsonMap[] {
  const list = answer.profiles;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** Success: `success` exactly true and a "statusCode" (absent counts as 0) from 200 to 299. */
export function isListReplySuccess(answer: JsonMap): boolean {
  const code = _intValue(answer.statusCode) ?? 0;
  return answer.success === true && code >= 200 && code <= 299;
}

/** The ids of the openable cards with an id, in list order: the profiles the page may swipe through. */
export function openableIds(cards: readonly JsonMap[]): number[] {
  const ids: number[] = [];
  for (const card of cards) {
    const id = cardProfileId(card);
    if (id !== null && cardOpenable(card)) ids.push(id);
  }
  return ids;
}

/** Keeps a card unless its profile id is the one taken off the list. */
export function keepOtherProfile(card: JsonMap, profileId: number): boolean {
  return cardProfileId(card) !== profileId;
}
