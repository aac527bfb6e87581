// Opens the quota wall for a chat message refused for a used-up chat quota: one rewarded ad lets the member
// send it; the re-check itself delivers the message.

import { ApiClient } from '../../core/api_client';
import type { NavigatorState } from '../../platform/navigator';
import { DuzadovidAdUnlock } from '../matrimony_profile/duzadovid/ads/duzadovid_ad_unlock';
import { showDuzadovidQuotaWall } from '../matrimony_profile/duzadovid/duzadovid_quota_wall';
import type { DuzadovidQuotaRefusal } from '../matrimony_profile/duzadovid/duzadovid_report_data';
import { DuzadovidStrings } from '../matrimony_profile/duzadovid/duzadovid_strings';

export function showChatQuotaWall(
  opener: NavigatorState | null,
  conversationId: number,
  name: string,
  refusal: DuzadovidQuotaRefusal,
  recheck: () => Promise<boolean>,
): Promise<void> {
  const unlock = new DuzadovidAdUnlock({
    profileId: conversationId,
    action: 'send',
    retry: recheck,
    startSession: (id) => ApiClient.startChatAdSession(id),
  });
  return showDuzadovidQuotaWall(opener, unlock, DuzadovidStrings.chatContext(name), refusal, {
    adOffer: DuzadovidStrings.chatOffer(name),
  });
}
