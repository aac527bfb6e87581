// The own profile as the biodata review and extra-info steps read it.

import type { JsonMap } from '../../../core/api/readers';
import { ApiClient } from '../../../core/api_client';
import { isJsonMap } from '../../../kelmo_location_engine/src/value_parsing';

/**
 * The own profile, forced fresh. A refused reply (no `profile` map) is a failed load, not an empty profile:
 * otherwise a server error would show every fact as not filled.
 */
export async function loadFreshProfile(): Promise<JsonMap> {
  const reply = await ApiClient.getMyProfile({ forceRefresh: true });
  if (!isJsonMap(reply.profile)) throw new Error('profile missing');
  return structuredClone(reply.profile);
}

interface ProfileStep {
  profile: JsonMap | null;
  loading: boolean;
  failed: boolean;
  setState(fn: () => void): void;
}

/** Loads the profile into a step; `isCurrent` says whether the step is mounted and this is its newest load. */
export async function loadStepProfile(
  step: ProfileStep,
  isCurrent: () => boolean,
  load: () => Promise<JsonMap>,
): Promise<void> {
  try {
    const profile = await load();
    if (!isCurrent()) return;
    step.setState(() => {
      step.profile = profile;
      step.loading = false;
    });
  } catch {
    if (!isCurrent()) return;
    step.setState(() => {
      step.loading = false;
      step.failed = true;
    });
  }
}
