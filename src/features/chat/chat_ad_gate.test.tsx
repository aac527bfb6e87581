/*
 * Drives the quota wall through its two openers, one for a refused chat message and one for
 * revealing an interest. Each test mounts an empty page, opens the wall on that page's navigator
 * and reads its texts; the first two then tap the ad button with a fake ad player. The recorded
 * requests show which ad session each opener asks for, and the callbacks show what follows the ad.
 * The last test covers a wall opened without a quota.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { setRewardedAdsForTesting } from '../../platform/rewarded_ads';
import { FakeRewardedAds } from '../../platform/rewarded_ads_fake';
import { showInterestRevealWall } from '../interests/interest_reveal_ad_unlock';
import { AdMobRewardedAds } from '../matrimony_profile/duzadovid/ads/rewarded_ad_gateway';
import { DuzadovidQuota, DuzadovidQuotaRefusal } from '../matrimony_profile/duzadovid/duzadovid_report_data';
import { mountScreen } from '../settings/account_test_support';
import { showChatQuotaWall } from './chat_ad_gate';

const session = { ad: { token: 'ssv', ad_unit_id: 'u', test_mode: false } };
const { requests } = recordingServer(
  http.post(apiUrl('/chats/:id/ad-session'), () => HttpResponse.json(session)),
  http.post(apiUrl('/interests/:id/reveal/ad-session'), () => HttpResponse.json(session)),
);

// The language is set back for each test because the Marathi one changes it, and the wall's texts
// are compared word for word.
beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  setRewardedAdsForTesting(new FakeRewardedAds());
  AdMobRewardedAds._resetForTesting();
});

afterEach(() => setRewardedAdsForTesting(null));

/**
 * The navigator is not there as soon as the page mounts, so it is waited for; the wall needs it to
 * open on.
 */
async function opener() {
  const mounted = mountScreen('/page', () => null);
  await waitFor(() => expect(mounted.nav()).toBeTruthy());
  return mounted.nav();
}

/**
 * Nothing remains but an ad may unlock more: the state in which the wall offers its ad button.
 */
const available = DuzadovidQuota.fromMap({ limit: 10, remaining: 0, ad_unlock_available: true });

describe('quota wall openers', () => {
  it('chat: names the member, asks the chat session, and the re-check sends the message', async () => {
    const user = userEvent.setup();
    const nav = await opener();
    const recheck = vi.fn(async () => true);
    // Starts resolved because the real promise is assigned inside a callback, where TypeScript
    // cannot see that it happens before the await.
    let closed: Promise<void> = Promise.resolve();
    // The braces keep the wall's promise from being returned: `act` would then turn asynchronous
    // and wait for a wall that closes only after the click below.
    act(() => {
      closed = showChatQuotaWall(nav, 55, 'Asha', new DuzadovidQuotaRefusal('Chat limit reached', available), recheck);
    });
    expect(await screen.findByTestId('duzadovid-quota-wall-title')).toHaveTextContent('Chat limit reached');
    expect(screen.getByTestId('duzadovid-quota-wall-body')).toHaveTextContent('You were sending a message to Asha.');
    expect(screen.getByTestId('duzadovid-quota-wall-ad-offer')).toHaveTextContent(
      'Watch one short ad to the end and talk to Asha today.',
    );
    await user.click(screen.getByTestId('duzadovid-quota-wall-ad'));
    await closed;
    // Exactly once matters, since the re-check itself sends the message and a second call would
    // send it again.
    expect(recheck).toHaveBeenCalledTimes(1);
    // The conversation id 55 reaches the path through the unlock's `profileId`, and the full list
    // shows that no other request was recorded.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/chats/55/ad-session']);
    expect(await requests[0].json()).toEqual({});
  });

  it('interest reveal: its own title and sentences, the reveal session, then the unlock callback', async () => {
    setAppLanguage(AppLanguage.marathi);
    const user = userEvent.setup();
    const nav = await opener();
    const onUnlocked = vi.fn();
    act(() => {
      void showInterestRevealWall(nav, 9, onUnlocked, available, async () => true);
    });
    expect(await screen.findByTestId('duzadovid-quota-wall-title')).toHaveTextContent(
      'तुमचे इंटरेस्ट उघड करण्याचे प्रमाण संपले आहे',
    );
    expect(screen.getByTestId('duzadovid-quota-wall-body')).toHaveTextContent(
      'तुम्हाला हा इंटरेस्ट कोणी पाठवला हे तुम्ही पाहत होता.',
    );
    expect(screen.getByTestId('duzadovid-quota-wall-ad-offer')).toHaveTextContent(
      'एक छोटी जाहिरात बघा आणि त्यांचा फोटो व नाव पाहा.',
    );
    await user.click(screen.getByTestId('duzadovid-quota-wall-ad'));
    // This test drops the wall's promise, so it waits for the callback before reading the
    // requests.
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/interests/9/reveal/ad-session']);
  });

  it('interest reveal without a quota offers only the plan', async () => {
    const nav = await opener();
    act(() => {
      void showInterestRevealWall(
        nav,
        9,
        () => {},
        null,
        async () => true,
      );
    });
    // The wall must be on screen first; otherwise the missing ad button would prove nothing, as it
    // is also absent before the wall opens.
    await screen.findByTestId('duzadovid-quota-wall');
    expect(screen.queryByTestId('duzadovid-quota-wall-ad')).toBeNull();
  });
});
