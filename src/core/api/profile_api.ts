// Profile endpoints: saving the member's own profile, its photos, other members' profiles, the match feed
// and the "More" sections. Also the two effects other groups share: dropping the cached own profile after a
// change, and merging a photo answer into the own-profile copy.

import { resolveProfilePhotoUrl } from '../profile_photo_url';
import { _pathSegment, ApiRoutes } from './api_routes';
import { _invalidateProfileCache, _shouldCacheJsonResponse } from './cached_get';
import { _putJson, _sendMultipart } from './member_transport';
import { _cloneJsonMap, isJsonMap, type JsonMap } from './readers';
import { heldAuthToken, SessionState } from './session_state';
import { _getJson, _postJson, _sendDirect, JSON_REQUEST_LIMIT_MS } from './transport';
import { sendMultipartWithProgress, type UploadProgressOptions } from './upload_transport';

const NO_PHOTO_SELECTED_MESSAGE = 'No photo selected.';

const _moreSectionsPath = '/matrimony-profiles/more-sections';

/** Filters of the match feed; a filter left out (or null) is not sent. */
export interface ProfileListFilters {
  refresh?: boolean;
  ageFrom?: number | null;
  ageTo?: number | null;
  heightFromCm?: number | null;
  heightToCm?: number | null;
  religionId?: number | null;
  casteId?: number | null;
  caste?: string | null;
  countryId?: number | null;
  stateId?: number | null;
  districtId?: number | null;
  locationId?: number | null;
  photoAvailable?: boolean;
  verifiedPhoto?: boolean;
  recentlyActive?: boolean;
  educationId?: number | null;
  occupationId?: number | null;
  maritalStatusId?: number | null;
  page?: number | null;
  perPage?: number | null;
}

/**
 * True while the session that sent a request is still the one held. Answers that arrive after a sign-out
 * or a change of account must not write into the member state of the session held now.
 */
export function _isSameSession(token: string | null): boolean {
  return token !== null && heldAuthToken() === token;
}

function _flag(value: boolean | undefined): string | null {
  return value ? '1' : null;
}

function _number(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

function _isSuccessStatus(answer: JsonMap): boolean {
  const status = answer.statusCode;
  return typeof status === 'number' && status >= 200 && status <= 299;
}

/** The answer of a "More" read that could not be made: nothing to show, and why. */
function _moreSectionsFallback(statusCode: 401 | 0): JsonMap {
  return { success: false, statusCode, sections: [] };
}

async function _moreSectionsRead(query?: Record<string, string>): Promise<JsonMap> {
  if (!heldAuthToken()) return _moreSectionsFallback(401);
  try {
    return await _sendDirect({ method: 'GET', path: _moreSectionsPath, query });
  } catch {
    return _moreSectionsFallback(0);
  }
}

export class ProfileApi {
  // Shared effects

  /** Drops every kept answer about the own profile; lookups and other entries stay. */
  static _invalidateProfileCache(): void {
    _invalidateProfileCache();
  }

  /**
   * Copies the answer's `profile` over the own-profile copy (starting one when none is held) and refreshes
   * its `profile_photo_url`. An answer without a `profile` object changes nothing.
   */
  static _mergeProfilePhotoSummary(answer: JsonMap): void {
    const profile = answer.profile;
    if (!isJsonMap(profile)) return;
    const merged: JsonMap = { ...(SessionState._myProfile ?? {}), ..._cloneJsonMap(profile) };
    const photoUrl = resolveProfilePhotoUrl(merged);
    if (photoUrl) merged.profile_photo_url = photoUrl;
    SessionState._myProfile = merged;
  }

  /** POST with the JSON type header and no body at all; the direct-request limit. */
  static _profileActionPost(path: string): Promise<JsonMap> {
    return _sendDirect({ method: 'POST', path, json: true });
  }

  /** DELETE without a body and without the JSON type header; the direct-request limit. */
  static _profileActionDelete(path: string): Promise<JsonMap> {
    return _sendDirect({ method: 'DELETE', path });
  }

  // The member's own profile

  /**
   * Saves the whole profile, sent exactly as given. A `success` answer drops the cached own profile and
   * makes the answer's `profile` the own-profile copy (none when the answer has no profile object).
   */
  static async updateMatrimonyProfile(profile: JsonMap): Promise<JsonMap> {
    const token = heldAuthToken();
    const answer = await _sendDirect({ method: 'PUT', path: '/matrimony-profile', json: true, body: profile });
    if (answer.success === true) {
      _invalidateProfileCache();
      if (_isSameSession(token)) {
        SessionState._myProfile = isJsonMap(answer.profile) ? _cloneJsonMap(answer.profile) : null;
      }
    }
    return answer;
  }

  static getProfileViewTrend(): Promise<JsonMap> {
    return _getJson('/matrimony-profile/view-trend', { authenticated: true });
  }

  // Other members and the matches

  /** Another member's profile; the member waits on it, so it ends after the client's JSON limit. */
  static getProfileDetail(profileId: number): Promise<JsonMap> {
    return _sendDirect({
      method: 'GET',
      path: `/matrimony-profiles/${_pathSegment(profileId)}`,
      limitMs: JSON_REQUEST_LIMIT_MS,
    });
  }

  /**
   * One page of a match feed; `feed` and every filter are sent only when set (blank texts count as unset).
   * The cards wait on it, so it ends after the client's JSON limit.
   */
  static getProfileList(feed: string, filters: ProfileListFilters = {}): Promise<JsonMap> {
    const query = {
      refresh: _flag(filters.refresh),
      age_from: _number(filters.ageFrom),
      age_to: _number(filters.ageTo),
      height_from_cm: _number(filters.heightFromCm),
      height_to_cm: _number(filters.heightToCm),
      religion_id: _number(filters.religionId),
      caste_id: _number(filters.casteId),
      caste: filters.caste,
      country_id: _number(filters.countryId),
      state_id: _number(filters.stateId),
      district_id: _number(filters.districtId),
      location_id: _number(filters.locationId),
      photo_available: _flag(filters.photoAvailable),
      verified_photo: _flag(filters.verifiedPhoto),
      recently_active: _flag(filters.recentlyActive),
      education_id: _number(filters.educationId),
      occupation_id: _number(filters.occupationId),
      marital_status_id: _number(filters.maritalStatusId),
      feed,
      page: _number(filters.page),
      per_page: _number(filters.perPage),
    };
    return _sendDirect({ method: 'GET', path: '/matrimony-profiles', query, limitMs: JSON_REQUEST_LIMIT_MS });
  }

  /**
   * The "More" tab's sections. Never fails: without a session the answer is `success` false with
   * "statusCode" 401, and a failed request gives the same with "statusCode" 0 (both with no sections).
   */
  static getMoreMatchSections(): Promise<JsonMap> {
    return _moreSectionsRead();
  }

  /** One page (10 rows) of one "More" section; never fails, as `getMoreMatchSections`. */
  static getMoreMatchSection(sectionKey: string, page: number): Promise<JsonMap> {
    return _moreSectionsRead({ section: sectionKey, page: String(page), per_page: '10' });
  }

  // Photos

  static getProfilePhotos(): Promise<JsonMap> {
    return _getJson('/matrimony-profile/photos', { authenticated: true });
  }

  /**
   * Uploads photos in list order: the first as "profile_photo", every later one as "profile_photos[]".
   * A 2xx answer is merged into the own-profile copy and drops the cached own profile. With `progress`
   * options the upload reports the share sent and ends when it stalls.
   */
  static async uploadProfilePhotos(files: readonly File[], progress?: UploadProgressOptions): Promise<JsonMap> {
    if (files.length === 0) throw new Error(NO_PHOTO_SELECTED_MESSAGE);
    const form = new FormData();
    files.forEach((file, index) => {
      form.append(index === 0 ? 'profile_photo' : 'profile_photos[]', file, file.name);
    });
    const token = heldAuthToken();
    const request = { path: '/matrimony-profile/photos', form };
    const answer = progress ? await sendMultipartWithProgress(request, progress) : await _sendMultipart(request);
    if (_isSuccessStatus(answer)) {
      if (_isSameSession(token)) ProfileApi._mergeProfilePhotoSummary(answer);
      _invalidateProfileCache();
    }
    return answer;
  }

  static setPrimaryProfilePhoto(photoId: number): Promise<JsonMap> {
    const path = ApiRoutes.profilePhotoPrimary(photoId);
    return _afterPhotoChange(heldAuthToken(), _postJson(path, {}, { authenticated: true }));
  }

  static deleteProfilePhoto(photoId: number): Promise<JsonMap> {
    return _afterPhotoChange(heldAuthToken(), ProfileApi._profileActionDelete(ApiRoutes.profilePhotoDelete(photoId)));
  }

  static reorderProfilePhotos(photoIds: readonly number[]): Promise<JsonMap> {
    return _afterPhotoChange(
      heldAuthToken(),
      _putJson('/matrimony-profile/photos/reorder', { photo_ids: [...photoIds] }),
    );
  }
}

/** A photo answer's `profile` is merged whatever its status; the cache is dropped only on success. */
async function _afterPhotoChange(token: string | null, request: Promise<JsonMap>): Promise<JsonMap> {
  const answer = await request;
  if (_isSameSession(token)) ProfileApi._mergeProfilePhotoSummary(answer);
  if (_shouldCacheJsonResponse(answer)) _invalidateProfileCache();
  return answer;
}
