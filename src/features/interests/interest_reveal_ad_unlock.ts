// Opens the quota wall for revealing who sent a received interest: one rewarded ad reveals that member.

import { ApiClient } from '../../core/api_client';
import type { NavigatorState } from '../../platform/navigator';
import { DuzadovidAdUnlock } from '../matrimony_profile/duzadovid/ads/duzadovid_ad_unlock';
import { showDuzadovidQuotaWall } from '../matrimony_profile/duzadovid/duzadovid_quota_wall';
import { type DuzadovidQuota, DuzadovidQuotaRefusal } from '../matrimony_profile/duzadovid/duzadovid_report_data';
import { DuzadovidStrings } from '../matrimony_profile/duzadovid/duzadovid_strings';

/**
 * Builds the refusal on the spot instead of taking one from a failed request, then hands it with
 * the unlock to the shared quota wall, whose promise it returns. A null revealQuota is passed on
 * as it is.
 */
export function showInterestRevealWall(
  opener: NavigatorState | null,
  interestId: number,
  onUnlocked: () => void,
  revealQuota: DuzadovidQuota | null,
  recheck: () => Promise<boolean>,
): Promise<void> {
  const refusal = new DuzadovidQuotaRefusal(DuzadovidStrings.revealFinished, revealQuota);
  // The shared unlock names its key profileId, but here that field carries the interest's id;
  // recheck serves as its retry and resolves to a boolean.
  const unlock = new DuzadovidAdUnlock({
    profileId: interestId,
    action: 'reveal',
    retry: recheck,
    onUnlocked,
    startSession: (id) => ApiClient.startInterestRevealAdSession(id),
  });
  return showDuzadovidQuotaWall(opener, unlock, DuzadovidStrings.revealContext, refusal, {
    adOffer: DuzadovidStrings.revealOffer,
  });
}
