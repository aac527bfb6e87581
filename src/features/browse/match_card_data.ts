// What a match card shows of one profile row: the server's ready-made card texts first, the row's own fields
// through the app's label readers as fallbacks.

import { AppStrings } from '../../core/app_strings';
import {
  profileCommunityLabel,
  profileEducationLabel,
  profileHeightLabel,
  profileLocationLabel,
  profileOccupationLabel,
  safeDisplayLabel,
} from '../../core/profile_display';
import { normalizeProfilePhotoUrl, resolveProfilePhotoUrl } from '../../core/profile_photo_url';
import { ProfileAlbumBlur } from '../matrimony_profile/profile_album_blur';
import { _calculateAge, _displayBool, _displayInt, _displayString, _serverCard, type Row } from './browse_row_readers';
import { BrowseStrings } from './browse_strings';

export interface _MatchCardData {
  photoBlurSigma: number | null;
  profileId: number | null;
  name: string;
  age: number | null;
  ageLabel: string | null;
  photoUrl: string | null;
  heightLabel: string | null;
  communityLabel: string | null;
  educationLabel: string | null;
  occupationLabel: string | null;
  locationLabel: string | null;
  verified: boolean;
  premium: boolean;
  photoCount: number;
  comparisonLabel: string | null;
  hasAstro: boolean;
  titleLine: string;
  ageShortLabel: string | null;
}

/** The photo address a card of this row shows before any load failure: the card's, else the row's. */
function cardPhotoAddress(row: Row, card: Row | null = _serverCard(row)): string | null {
  const fromCard = normalizeProfilePhotoUrl(_displayString(card?.primary_photo_url));
  return fromCard ?? resolveProfilePhotoUrl(row);
}

/** Whether the row may appear in the daily deck: it has a photo address that has not failed to load. */
export function _hasRecommendationPhoto(row: Row, failedPhotoUrls: ReadonlySet<string>): boolean {
  const url = cardPhotoAddress(row);
  return url !== null && !failedPhotoUrls.has(url);
}

/** The card data of one row; `failedPhotoUrls` holds photos that failed to load on this screen. */
export function _cardData(row: Row, failedPhotoUrls: ReadonlySet<string>, now: Date = new Date()): _MatchCardData {
  const card = _serverCard(row);
  const c = card ?? {};
  const text = (key: string) => _displayString(c[key]);

  const name =
    text('name') ?? safeDisplayLabel(row.full_name) ?? safeDisplayLabel(row.name) ?? BrowseStrings.nameNotAvailable;
  const age = _displayInt(c.age) ?? _calculateAge(row.date_of_birth, now);
  const ageLabel = text('age_label') ?? (age !== null ? AppStrings.years(age) : null);
  const address = cardPhotoAddress(row, card);
  const photoUrl = address !== null && !failedPhotoUrls.has(address) ? address : null;
  const photoCount = photoUrl === null ? 0 : Math.max(0, _displayInt(c.photo_count) ?? 0);

  const titleLine = age !== null ? `${name}, ${age}` : ageLabel !== null ? `${name}, ${ageLabel}` : name;
  return {
    photoBlurSigma: ProfileAlbumBlur.cardSigma(card, row),
    profileId: _displayInt(row.id),
    name,
    age,
    ageLabel,
    photoUrl,
    heightLabel: text('height_label') ?? profileHeightLabel(row),
    communityLabel: text('community_label') ?? profileCommunityLabel(row),
    educationLabel: text('education_label') ?? profileEducationLabel(row),
    occupationLabel: text('occupation_label') ?? profileOccupationLabel(row),
    locationLabel: text('location_label') ?? profileLocationLabel(row),
    verified: _displayBool(c.verified) === true,
    premium: _displayBool(c.premium) === true,
    photoCount,
    comparisonLabel: text('comparison_label'),
    hasAstro: _displayBool(c.has_astro) === true,
    titleLine,
    ageShortLabel: age !== null ? String(age) : ageLabel,
  };
}

/** Ease-out cubic of t in 0..1. */
export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/**
 * The swipe effect of the card at page `index` while the pager stands at fractional page `page`: full size
 * and opaque when centred, 92 % size and 85 % opacity one page away.
 */
export function swipeScale(page: number, index: number): { scale: number; opacity: number } {
  const t = easeOutCubic(Math.min(1, Math.max(0, 1 - Math.abs(page - index))));
  return { scale: 0.92 + 0.08 * t, opacity: 0.85 + 0.15 * t };
}
