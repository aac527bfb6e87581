/*
 * Opens the quota wall over a mounted page and checks what it offers for a given refusal, how its
 * cooldown runs, and how the ad, plan, dismiss and back controls end it. `openWall` builds the
 * refusal from a raw quota map and joins it to a real `DuzadovidAdUnlock` whose `retry` and
 * `onUnlocked` are mocks, so the tests steer the re-check and see whether the unlock came through.
 * The ad itself is played by `FakeRewardedAds`, whose `behaviour` decides how it ends. The
 * cooldown and late-reward tests swap in fake timers before the wall opens, so that its timers run
 * on the mocked clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../../core/api/session_state';
import { apiUrl, recordingServer } from '../../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { simulateBackButtonForTesting } from '../../../platform/navigator';
import { setRewardedAdsForTesting } from '../../../platform/rewarded_ads';
import { FakeRewardedAds } from '../../../platform/rewarded_ads_fake';
import { mountScreen } from '../../settings/account_test_support';
import { DuzadovidAdUnlock } from './ads/duzadovid_ad_unlock';
import { AdMobRewardedAds } from './ads/rewarded_ad_gateway';
import { _clockLabel, showDuzadovidQuotaWall } from './duzadovid_quota_wall';
import { DuzadovidQuota, DuzadovidQuotaRefusal, type JsonMap } from './duzadovid_report_data';

/**
 * Only the ad calls are served. The repeated open call of the real gate is replaced by the `retry`
 * mock, so it does not appear among the recorded requests.
 */
const { requests } = recordingServer(
  http.post(apiUrl('/matrimony-profiles/:id/duzadovid/ad-session'), () =>
    HttpResponse.json({ ad: { token: 'ssv-1', ad_unit_id: 'u', test_mode: true } }),
  ),
  http.post(apiUrl('/duzadovid/ad-test-complete'), () => HttpResponse.json({ success: true })),
);

let ads: FakeRewardedAds;

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  ads = new FakeRewardedAds();
  setRewardedAdsForTesting(ads);
  AdMobRewardedAds._resetForTesting();
});

afterEach(() => {
  setRewardedAdsForTesting(null);
  vi.useRealTimers();
});

/**
 * A null `quota` stays null instead of becoming an empty quota, which gives the wall a refusal
 * with no ad information at all.
 */
function refusal(quota: JsonMap | null, message: string | null = null): DuzadovidQuotaRefusal {
  return new DuzadovidQuotaRefusal(message, quota ? DuzadovidQuota.fromMap(quota) : null);
}

/**
 * Resolves once the wall is on screen, not when it is closed; `closed` gives the promise for that.
 * Without options the re-check succeeds at once, the action is `open` and the title falls back to
 * the default one.
 */
async function openWall(
  quota: JsonMap | null,
  options: { retry?: () => Promise<boolean>; action?: string; message?: string | null; adOffer?: string } = {},
) {
  const mounted = mountScreen('/page', () => <p>page</p>);
  await waitFor(() => expect(mounted.nav()).toBeTruthy());
  act(() => {
    void mounted.nav().pushNamed('/page');
  });
  await screen.findByText('page');
  // Waits until the position held in the browser history matches the number of routes, so that a
  // simulated back press in a test starts from a settled history.
  await waitFor(() =>
    expect((window.history.state as { position?: number }).position).toBe(mounted.nav().routes.length),
  );
  const onUnlocked = vi.fn();
  const retry = vi.fn(options.retry ?? (async () => true));
  const unlock = new DuzadovidAdUnlock({ profileId: 9, action: options.action ?? 'open', retry, onUnlocked });
  let closed: Promise<void> = Promise.resolve();
  // The braces keep the wall's promise from being returned to `act`, which would otherwise wait
  // for a wall that nobody has closed yet.
  act(() => {
    closed = showDuzadovidQuotaWall(mounted.nav(), unlock, 'You were opening it.', refusal(quota, options.message), {
      adOffer: options.adOffer,
    });
  });
  const wall = await screen.findByTestId('duzadovid-quota-wall');
  return { ...mounted, wall, onUnlocked, retry, closed: () => closed };
}

/**
 * Gives null for an absent element instead of throwing, so one helper serves the checks for
 * presence and for absence.
 */
const byId = (id: string) => screen.queryByTestId(id);

describe('quota wall layout', () => {
  it('shows the default title, the context line, and only the plan and dismiss buttons without a quota', async () => {
    const { wall } = await openWall(null);
    expect(within(wall).getByRole('heading', { name: 'Your Duzadovid limit is finished' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Your Duzadovid limit is finished' })).toContainElement(wall);
    expect(byId('duzadovid-quota-wall-body')).toHaveTextContent('You were opening it.');
    expect(byId('duzadovid-quota-wall-plans')).toHaveTextContent('Get a plan');
    expect(byId('duzadovid-quota-wall-dismiss')).toHaveTextContent('Not now');
    expect(byId('duzadovid-quota-wall-ad')).toBeNull();
  });

  it('uses the server message as title, in Marathi too', async () => {
    setAppLanguage(AppLanguage.marathi);
    await openWall({ limit: 3, ad_unlock_available: true }, { message: 'मर्यादा संपली' });
    expect(byId('duzadovid-quota-wall-title')).toHaveTextContent('मर्यादा संपली');
    expect(byId('duzadovid-quota-wall-ad')).toHaveTextContent('जाहिरात बघा');
  });

  // The columns after the quota are the action, the offer sentence, whether the ad button is
  // enabled, the badge and the note; null means that the element must be absent. An available ad
  // wins over a cooldown of 30 seconds, the daily cap removes the offer but keeps a disabled
  // button, and a cooldown of 0 seconds has no time to count, so it gets a vague note instead of a
  // clock.
  it.each([
    [
      'ad available',
      { ad_unlock_available: true },
      'open',
      'Watch one short ad to the end and get 1 more Duzadovid report to see today.',
      true,
      null,
      null,
    ],
    [
      'ad available, download',
      { ad_unlock_available: true },
      'download',
      'Watch one short ad to the end and get this Duzadovid report to download today.',
      true,
      null,
      null,
    ],
    [
      'available beats cooldown',
      { ad_unlock_available: true, ad_unlock_reason: 'ad_cooldown', ad_unlock_retry_after_seconds: 30 },
      'open',
      'Watch one short ad to the end and get 1 more Duzadovid report to see today.',
      true,
      null,
      null,
    ],
    [
      'daily cap',
      { ad_unlock_reason: 'ad_daily_cap_reached' },
      'open',
      null,
      false,
      'Tomorrow',
      "Today's ads are finished.",
    ],
    [
      'cooldown without a waiting time',
      { ad_unlock_reason: 'ad_cooldown', ad_unlock_retry_after_seconds: 0 },
      'open',
      'Watch one short ad to the end and get 1 more Duzadovid report to see today.',
      false,
      null,
      'You can watch an ad again in a short while.',
    ],
  ])('%s', async (_name, quota, action, offer, enabled, badge, note) => {
    await openWall({ limit: 3, remaining: 0, ...quota }, { action });
    if (offer === null) expect(byId('duzadovid-quota-wall-ad-offer')).toBeNull();
    else expect(byId('duzadovid-quota-wall-ad-offer')).toHaveTextContent(offer);
    const button = byId('duzadovid-quota-wall-ad');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // The `Tomorrow` badge and the countdown have separate ids, and either one fills the badge
    // column.
    const badgeNode = byId('duzadovid-quota-wall-ad-tomorrow') ?? byId('duzadovid-quota-wall-ad-countdown');
    expect(badgeNode?.textContent ?? null).toBe(badge);
    expect(byId('duzadovid-quota-wall-ad-wait-note')?.textContent ?? null).toBe(note);
  });

  it('shows no ad area for another reason without an available ad', async () => {
    // A reason other than the cooldown and the daily cap, with no ad available, removes the button
    // altogether rather than disabling it.
    await openWall({ limit: 3, ad_unlock_reason: 'plan_required' });
    expect(byId('duzadovid-quota-wall-ad')).toBeNull();
  });

  it("takes the opener's own offer sentence", async () => {
    await openWall({ ad_unlock_available: true }, { adOffer: 'Watch and talk.' });
    expect(byId('duzadovid-quota-wall-ad-offer')).toHaveTextContent('Watch and talk.');
  });
});

describe('quota wall cooldown', () => {
  it('counts 1:15 down to 1:14 and turns the button on when the wait is over', async () => {
    // `shouldAdvanceTime` lets the mocked clock also move with real time; without it the polling
    // inside `openWall` could stall. The clock has to be replaced before the wall starts its
    // countdown.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openWall({ limit: 3, ad_unlock_reason: 'ad_cooldown', ad_unlock_retry_after_seconds: 75 });
    expect(byId('duzadovid-quota-wall-ad-countdown')).toHaveTextContent('1:15');
    expect(byId('duzadovid-quota-wall-ad-wait-note')).toHaveTextContent('The button will turn on by itself.');
    expect(byId('duzadovid-quota-wall-ad')).toBeDisabled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(byId('duzadovid-quota-wall-ad-countdown')).toHaveTextContent('1:14');
    await act(async () => {
      // 1 second and 74 seconds make up the full 75. The button turns on from the countdown alone,
      // with no new answer from the server.
      await vi.advanceTimersByTimeAsync(74_000);
    });
    expect(byId('duzadovid-quota-wall-ad-countdown')).toBeNull();
    expect(byId('duzadovid-quota-wall-ad-wait-note')).toBeNull();
    expect(byId('duzadovid-quota-wall-ad')).toBeEnabled();
  });

  it('turns on after one tick from one second', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The smallest wait that still counts down: the first tick ends it, and the button must not
    // need a second one.
    await openWall({ limit: 3, ad_unlock_reason: 'ad_cooldown', ad_unlock_retry_after_seconds: 1 });
    expect(byId('duzadovid-quota-wall-ad')).toBeDisabled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(byId('duzadovid-quota-wall-ad')).toBeEnabled();
  });

  // Minutes and seconds below an hour, with hours added from 3600 on: 3725 is 1 hour, 2 minutes
  // and 5 seconds, so the minutes are then padded to two digits. A negative value is shown as
  // zero.
  it.each([
    [5, '0:05'],
    [75, '1:15'],
    [3599, '59:59'],
    [3725, '1:02:05'],
    [-4, '0:00'],
  ])('clock label of %d is %s', (seconds, label) => {
    expect(_clockLabel(seconds)).toBe(label);
  });
});

describe('quota wall ad step', () => {
  it('a watched ad closes the wall and then runs the unlock callback', async () => {
    const user = userEvent.setup();
    const { onUnlocked, retry, closed } = await openWall({ ad_unlock_available: true });
    await user.click(screen.getByTestId('duzadovid-quota-wall-ad'));
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    await closed();
    expect(retry).toHaveBeenCalledTimes(1);
    // The session is fetched before the ad and the test completion is reported after it. The 9 in
    // the path is the profile id given to the unlock in `openWall`.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/matrimony-profiles/9/duzadovid/ad-session',
      '/api/v1/duzadovid/ad-test-complete',
    ]);
  });

  it('an ad closed early keeps the wall with the unchanged-limit line', async () => {
    const user = userEvent.setup();
    // The ad ends without a reward. The wall stays open and its button works again, so the member
    // can try once more.
    ads.behaviour = 'dismiss';
    const { onUnlocked } = await openWall({ ad_unlock_available: true });
    await user.click(screen.getByTestId('duzadovid-quota-wall-ad'));
    expect(await screen.findByTestId('duzadovid-quota-wall-ad-status')).toHaveTextContent(
      'The ad was not watched to the end, so nothing was added. Your limit is unchanged.',
    );
    expect(byId('duzadovid-quota-wall-ad')).toBeEnabled();
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('a reward not yet confirmed offers "Check again", which closes the wall once the server sees it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Four failed checks use up the first round after the ad, and the fifth answer belongs to the
    // press of "Check again". Should more checks come than planned, they get false.
    const answers = [false, false, false, false, true];
    const { onUnlocked, retry } = await openWall(
      { ad_unlock_available: true },
      { retry: async () => answers.shift() ?? false },
    );
    act(() => screen.getByTestId('duzadovid-quota-wall-ad').click());
    await act(async () => {
      // Long enough for the whole first round with its pauses; the exact count of four below shows
      // that the checks then stop by themselves.
      await vi.advanceTimersByTimeAsync(7000);
    });
    const status = await screen.findByTestId('duzadovid-quota-wall-ad-status');
    expect(status).toHaveTextContent('The reward has not reached us yet. Wait a moment and check again.');
    expect(byId('duzadovid-quota-wall-ad-recheck')).toHaveTextContent('Check again');
    expect(retry).toHaveBeenCalledTimes(4);

    act(() => screen.getByTestId('duzadovid-quota-wall-ad-recheck').click());
    await waitFor(() => expect(onUnlocked).toHaveBeenCalledTimes(1));
    expect(retry).toHaveBeenCalledTimes(5);
  });

  it('refuses back and "Get a plan" while the ad runs; "Not now" closes and a later reward unlocks nothing', async () => {
    // The ad stays open until `closeShown`, so the wall can be examined in its busy state.
    ads.behaviour = 'manual';
    const { onUnlocked, retry, routeNames, closed } = await openWall({ ad_unlock_available: true });
    act(() => screen.getByTestId('duzadovid-quota-wall-ad').click());
    await waitFor(() => expect(ads.isShowing).toBe(true));
    expect(byId('duzadovid-quota-wall-ad-status')).toHaveTextContent('Getting the ad ready…');
    expect(byId('duzadovid-quota-wall-ad-spinner')).toBeInTheDocument();
    expect(byId('duzadovid-quota-wall-plans')).toBeDisabled();

    // A promise cannot be asked whether it has settled, so a flag records it. The short real delay
    // below gives a wrongly accepted back press the time to close the wall.
    let wallClosed = false;
    void closed().then(() => {
      wallClosed = true;
    });
    await act(() => simulateBackButtonForTesting());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(wallClosed).toBe(false);
    // The refused back press must not fall through to the page under the wall either.
    expect(routeNames()).toEqual(['/below', '/page']);

    act(() => screen.getByTestId('duzadovid-quota-wall-dismiss').click());
    await closed();
    // The reward arrives after the wall was dismissed. The re-check still runs, but its success
    // must not open a report the member has turned away from.
    await act(async () => ads.closeShown({ earned: true }));
    await waitFor(() => expect(retry).toHaveBeenCalled());
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  it('back closes the idle wall and keeps the page', async () => {
    const { routeNames, closed } = await openWall({ ad_unlock_available: true });
    // With no ad running, the same back press that was refused above closes the wall, and only the
    // wall: the page stays on the stack.
    await act(() => simulateBackButtonForTesting());
    await closed();
    expect(routeNames()).toEqual(['/below', '/page']);
  });

  it('"Get a plan" closes the wall and opens the plan catalogue on the opener', async () => {
    const user = userEvent.setup();
    const { routeNames, closed } = await openWall(null);
    await user.click(screen.getByTestId('duzadovid-quota-wall-plans'));
    // The wall is gone before the route names are read, and the catalogue lies directly on
    // `/page`, so going back from it leads to the profile and not to the wall.
    await closed();
    expect(routeNames()).toEqual(['/below', '/page', '/plans-catalog']);
  });
});
