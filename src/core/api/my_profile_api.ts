// The member's own profile: read through the response cache, with a copy kept for the session. It joins
// `ApiClient` with the member runtime; a signed-in launch reads it before any member screen has loaded
// (signed_in_launch.ts imports it itself).

import { _getJsonCached } from './cached_get';
import { _cloneJsonMap, isJsonMap, type JsonMap } from './readers';
import { heldAuthToken, SessionState } from './session_state';

/** The own profile is kept for 45 s and revalidated with its ETag. */
const myProfileLifetimeMs = 45_000;

const MY_PROFILE_TOKEN_MISSING_MESSAGE = 'Auth token missing';

export class MyProfileApi {
  /**
   * GET "/matrimony-profile" through the cache (45 s, ETag); keeps the own-profile copy of a good answer, but
   * only while the session that asked is still the one held (a late answer never lands in the next session).
   */
  static async getMyProfile(options: { forceRefresh?: boolean } = {}): Promise<JsonMap> {
    const token = heldAuthToken();
    if (!token) throw new Error(MY_PROFILE_TOKEN_MISSING_MESSAGE);
    const answer = await _getJsonCached('/matrimony-profile', true, ['profile', 'auth'], myProfileLifetimeMs, {
      forceRefresh: options.forceRefresh,
    });
    if (heldAuthToken() !== token) return answer;
    // The photo rules load with the first own profile, not with the first screens.
    const photoHint = isJsonMap(answer.display)
      ? await import('../profile_photo_url').then(
          (m) => m._resolveApprovedPhotoHint,
          () => null,
        )
      : null;
    if (heldAuthToken() === token) MyProfileApi._applyMyProfileResponse(answer, photoHint);
    return answer;
  }

  /**
   * Keeps a copy of `profile` (with `display` and the approved photo `photoHint` finds in it) from a
   * successful answer only.
   */
  static _applyMyProfileResponse(answer: JsonMap, photoHint: ((profile: JsonMap) => string | null) | null): void {
    if (answer.statusCode !== 200 || answer.success !== true || !isJsonMap(answer.profile)) return;
    const profile = _cloneJsonMap(answer.profile);
    if (isJsonMap(answer.display)) {
      profile.display = _cloneJsonMap(answer.display);
      const photo = photoHint?.(profile);
      if (photo) profile.profile_photo_url = photo;
    }
    SessionState._myProfile = profile;
  }
}
