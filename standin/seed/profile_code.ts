/**
 * A profile's one public code ("KM130007"): "KM" and the profile id plus 100000. Every answer that names a
 * profile by code, and the public link to it, is made here; a code is read back strictly.
 */

const _codeBase = 100_000;

/**
 * A member's profile id is her account id above this base; the seeded pool and the ordinary seeded profiles
 * live below it.
 */
export const memberProfileBase = 30_000;

/** The code of the profile with this id. */
export function profileCode(profileId: number): string {
  return `KM${_codeBase + profileId}`;
}

/** The profile id a code names ("KM", in any case, and decimal digits without a leading zero), else null. */
export function profileIdOfCode(code: string): number | null {
  const match = /^km([1-9][0-9]{0,14})$/i.exec(code);
  if (!match) return null;
  const id = Number(match[1]) - _codeBase;
  return id > 0 ? id : null;
}
