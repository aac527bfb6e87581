// The profile page's photo list, gathered from the server's album or, failing that, from the raw profile,
// without duplicates; and the lock message and call to action of a locked album.

import { _photoMapAllowsDisplay, normalizeProfilePhotoUrl, resolveProfilePhotoUrl } from '../../core/profile_photo_url';
import { displaySafeBool, displayString, type JsonMap, safeMap, safeMapList } from './profile_detail_readers';
import { ProfileDetailTexts } from './profile_detail_texts';

/** One photo of the page: its absolute address and whether it must be shown blurred. */
export interface ProfilePhotoItem {
  readonly url: string;
  readonly blur: boolean;
}

const _addressKeys = [
  'primary_photo_url',
  'profile_photo_url',
  'photo_url',
  'image_url',
  'avatar_url',
  'url',
  'path',
  'file_path',
  'profile_photo',
] as const;

/** The photos to show, in album order: the album's slots when any is shown, else the hero and raw profile. */
export function profileGalleryPhotos(
  profile: JsonMap | null,
  hero: JsonMap | null,
  album: JsonMap | null,
): ProfilePhotoItem[] {
  const photos: ProfilePhotoItem[] = [];
  const taken = new Set<string>();
  const addPhoto = (value: unknown, blur = false) => {
    const url = normalizeProfilePhotoUrl(value);
    if (!url || taken.has(url)) return;
    taken.add(url);
    photos.push({ url, blur });
  };
  const addPhotoFromMap = (row: JsonMap) => {
    if (!_photoMapAllowsDisplay(row)) return;
    const blur = displaySafeBool(row.blur) ?? false;
    for (const key of _addressKeys) addPhoto(row[key], blur);
  };

  const slots = safeMapList(album?.slots);
  if (slots.length) {
    for (const slot of slots) addPhotoFromMap(slot);
    if (photos.length) return photos;
  }
  addPhoto(hero?.primary_photo_url);
  if (profile) {
    addPhotoFromMap(profile);
    for (const key of ['photos', 'profile_photos'] as const) {
      let list: unknown = profile[key];
      const asMap = safeMap(list);
      if (asMap)
        list = Array.isArray(asMap.data) ? asMap.data : Array.isArray(asMap.items) ? asMap.items : asMap.results;
      if (!Array.isArray(list)) continue;
      for (const entry of list) {
        const row = safeMap(entry);
        if (row) addPhotoFromMap(row);
        else addPhoto(entry);
      }
    }
    if (!photos.length) addPhoto(resolveProfilePhotoUrl(profile));
  }
  return photos;
}

function _tier(album: JsonMap | null): string {
  return displayString(album?.tier)?.toLowerCase() ?? '';
}

/** The album's own lock message, else the text of its tier. */
export function photoAlbumMessage(album: JsonMap | null): string {
  const message = displayString(album?.message);
  if (message) return message;
  const tier = _tier(album);
  if (tier === 'free_own_photo') return ProfileDetailTexts.upgradeToViewPhotos;
  if (tier === 'free_no_photo') return ProfileDetailTexts.uploadToUnlock;
  return ProfileDetailTexts.photoAccessLocked;
}

/** The route a locked album's button opens: the plan catalogue or the member's own photos; none otherwise. */
export function photoAlbumCtaRoute(album: JsonMap | null): string | null {
  const tier = _tier(album);
  if (tier === 'free_own_photo') return '/plans-catalog';
  if (tier === 'free_no_photo') return '/photo-gallery';
  return null;
}
