// What keeps the member's profile out of search: the photo rules, the first blocking activation item and
// the control the coachmark spotlights for it.

import { boolValue } from '../../core/api/readers';
import { resolveProfilePhotoUrl } from '../../core/profile_photo_url';
import { type JsonMap, lenientTrue, safeMap, safeMapList, stringValue } from './home_readers';

/** The activation checklist keys the dashboard acts on; the server's row order decides among them. */
const recognisedActivationKeys: ReadonlySet<string> = new Set([
  'mobile_verified',
  'required_fields_complete',
  'location_valid',
  'photo_uploaded',
  'photo_approved',
  'governance_clear',
]);

const _photoKeys: ReadonlySet<string> = new Set(['photo_uploaded', 'photo_approved']);

export interface ActivationView {
  /** `_profile`, else the own-profile copy. */
  readonly effectiveProfile: JsonMap | null;
  readonly profileMissing: boolean;
  readonly activationChecklist: readonly JsonMap[];
  readonly topBlocker: JsonMap | null;
}

export type CoachmarkTarget = 'photo' | 'nextAction';

function _key(row: JsonMap | null | undefined): string | null {
  return stringValue(row?.key);
}

/** The profile has a photo: an address, `photo_uploaded`, a `profile_photo` text or a photo list. */
export function hasPhoto(profile: JsonMap | null | undefined): boolean {
  if (!profile) return false;
  if (resolveProfilePhotoUrl(profile)) return true;
  if (lenientTrue(profile.photo_uploaded)) return true;
  if (stringValue(typeof profile.profile_photo === 'string' ? profile.profile_photo : null)) return true;
  return safeMapList(profile.photos).length > 0 || safeMapList(profile.profile_photos).length > 0;
}

/** The photo still waits for approval. */
export function photoPending(profile: JsonMap | null | undefined, checklist: readonly JsonMap[]): boolean {
  if (!profile) return false;
  const status = stringValue(profile.photo_status)?.toLowerCase();
  if (status === 'pending' || status === 'review' || status === 'processing') return true;
  if (lenientTrue(profile.photo_approved)) return false;
  if (lenientTrue(profile.photo_uploaded)) return true;
  return checklist.some(
    (row) => _key(row) === 'photo_approved' && lenientTrue(row.blocking) && !lenientTrue(row.complete),
  );
}

/** The photo (missing or not yet approved) keeps the profile out of search. */
export function photoBlocksSearch(view: ActivationView): boolean {
  const profile = view.effectiveProfile;
  if (view.profileMissing || !profile) return false;
  return hasPhoto(profile) ? photoPending(profile, view.activationChecklist) : true;
}

/** The item that blocks activation first, or null. */
export function firstBlockingActivationItem(view: ActivationView): JsonMap | null {
  if (view.topBlocker && _key(view.topBlocker)) return view.topBlocker;
  if (photoBlocksSearch(view)) {
    const row = view.activationChecklist.find((r) => _photoKeys.has(_key(r) ?? '') && !lenientTrue(r.complete));
    if (row) return row;
    return {
      key: hasPhoto(view.effectiveProfile) ? 'photo_approved' : 'photo_uploaded',
      blocking: true,
      complete: false,
    };
  }
  return (
    view.activationChecklist.find(
      (r) => recognisedActivationKeys.has(_key(r) ?? '') && lenientTrue(r.blocking) && !lenientTrue(r.complete),
    ) ?? null
  );
}

/** Which control the coachmark spotlights: the hero's photo button for photo blockers. */
export function inactiveCoachmarkTarget(view: ActivationView): CoachmarkTarget {
  const key = _key(firstBlockingActivationItem(view));
  if (key) return _photoKeys.has(key) ? 'photo' : 'nextAction';
  return photoBlocksSearch(view) ? 'photo' : 'nextAction';
}

/** The status's searchable flag: `is_searchable`, else `profile.is_searchable`. */
export function statusSearchable(status: JsonMap): boolean {
  if (lenientTrue(status.is_searchable)) return true;
  const profile = status.profile;
  return typeof profile === 'object' && profile !== null && lenientTrue((profile as JsonMap).is_searchable);
}

/**
 * Whether the status says anything about being searchable: `is_searchable` or `profile.is_searchable` reads
 * as true or false. A status without it (`{"success":true}`, a flag of a wrong type) is a failed read.
 */
export function statusTellsSearchable(status: JsonMap): boolean {
  if (boolValue(status.is_searchable) !== null) return true;
  const profile = safeMap(status.profile);
  return profile !== null && boolValue(profile.is_searchable) !== null;
}
