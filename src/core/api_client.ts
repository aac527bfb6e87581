// `ApiClient`: the one entry to the service's REST API. Its transport and session members live here; each
// group of endpoint methods is a class of static methods in its own file under `core/api/` and is gathered
// onto `ApiClient` below.

import { AccountApi } from './api/account_api';
import type { AccountSettingsApi } from './api/account_settings_api';
import type { BiodataPlanApi } from './api/biodata_plan_api';
import type { InteractionApi } from './api/interaction_api';
import type { MyProfileApi } from './api/my_profile_api';
import type { PlaceApi } from './api/place_api';
import type { ProfileApi } from './api/profile_api';
import type { ProfileDisplayApi } from './api/profile_display_api';
import { apiErrorText, failureText, type JsonMap, networkErrorText } from './api/readers';
import type { RegistrationApi } from './api/registration_api';
import { SessionApi } from './api/session_api';
import { SessionState, setAuthToken, type UnauthorizedHook } from './api/session_state';

class ApiClientCore {
  /** The held bearer token, or null. */
  static get _authToken(): string | null {
    return SessionState._authToken;
  }

  /** The member's own profile as last read, or null. */
  static get _myProfile(): JsonMap | null {
    return SessionState._myProfile;
  }

  static set _myProfile(profile: JsonMap | null) {
    SessionState._myProfile = profile;
  }

  /** Profiles this member has sent an interest to. */
  static get sentInterestProfileIds(): Set<number> {
    return SessionState.sentInterestProfileIds;
  }

  /** The session-expiry hook that the 401 rule calls. */
  static get onAuthenticatedUnauthorized(): UnauthorizedHook | null {
    return SessionState.onAuthenticatedUnauthorized;
  }

  static set onAuthenticatedUnauthorized(hook: UnauthorizedHook | null) {
    SessionState.onAuthenticatedUnauthorized = hook;
  }

  /** Holds a new token (or none): empties the response cache and forgets the member state of the old one. */
  static setAuthToken(token: string | null | undefined): void {
    setAuthToken(token);
  }

  static apiErrorText(map: JsonMap | null | undefined, fallback: string): string {
    return apiErrorText(map, fallback);
  }

  static networkErrorText(error: unknown, context: string): string {
    return networkErrorText(error, context);
  }

  static failureText(text: string, error: unknown): string {
    return failureText(text, error);
  }
}

type _Statics<T> = T extends unknown ? Omit<T, 'prototype'> : never;
type _Intersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void ? I : never;

function _installGroups(target: object, groups: readonly object[]): void {
  for (const group of groups) {
    for (const key of Object.getOwnPropertyNames(group)) {
      if (key === 'prototype' || key === 'length' || key === 'name') continue;
      if (Object.hasOwn(target, key)) throw new Error(`ApiClient: duplicate member ${key}`);
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(group, key) as PropertyDescriptor);
    }
  }
}

/** Copies the static members of each group (accessors included) onto one object; a name may appear once. */
export function gatherApiGroups<G extends object[]>(...groups: G): _Intersection<_Statics<G[number]>> {
  const target = {};
  _installGroups(target, groups);
  return target as _Intersection<_Statics<G[number]>>;
}

type _MemberGroups = [
  typeof AccountSettingsApi,
  typeof ProfileDisplayApi,
  typeof RegistrationApi,
  typeof PlaceApi,
  typeof ProfileApi,
  typeof InteractionApi,
  typeof BiodataPlanApi,
  typeof MyProfileApi,
];

/**
 * The one entry for every endpoint. The groups the first screens need are here from the start; the groups
 * of the member screens and the registration wizard join when the first of those screens loads
 * (`installMemberApiGroups`), so the first screens do not carry them.
 */
export const ApiClient = gatherApiGroups(ApiClientCore, SessionApi, AccountApi) as ReturnType<
  typeof gatherApiGroups<[typeof ApiClientCore, typeof SessionApi, typeof AccountApi, ..._MemberGroups]>
>;

let _memberGroupsInstalled = false;

/** Adds the member screens' endpoint groups to `ApiClient`, once. */
export function installMemberApiGroups(...groups: _MemberGroups): void {
  if (_memberGroupsInstalled) return;
  _memberGroupsInstalled = true;
  _installGroups(ApiClient, groups);
}
