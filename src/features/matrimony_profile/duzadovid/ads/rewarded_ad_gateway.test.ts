/*
 * Drives one presentation at a time through a fake platform whose `behaviour` decides how the ad
 * loads and ends. The tests check the outcome together with the exact debug lines, because the
 * gateway reports failures in those two ways and does not throw. Two further tests pin the load
 * limit, with fake timers, and the single platform start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogHookForTesting } from '../../../../core/debug_log';
import { setRewardedAdsForTesting } from '../../../../platform/rewarded_ads';
import { type FakeAdBehaviour, FakeRewardedAds } from '../../../../platform/rewarded_ads_fake';
import { DuzadovidAdSession } from './duzadovid_ad_session';
import { AdMobRewardedAds, RewardedAdOutcome, rewardedAdLoadLimitMs } from './rewarded_ad_gateway';

const session = new DuzadovidAdSession('ssv-token', 'unit/rewarded', false);
let ads: FakeRewardedAds;
let log: string[];

beforeEach(() => {
  ads = new FakeRewardedAds();
  setRewardedAdsForTesting(ads);
  // Forgets the start made by the previous test, so that each fake is initialised anew.
  AdMobRewardedAds._resetForTesting();
  log = [];
  setDebugLogHookForTesting((line) => log.push(line));
});

afterEach(() => {
  setRewardedAdsForTesting(null);
  setDebugLogHookForTesting(null);
  vi.useRealTimers();
});

describe('AdMobRewardedAds.present', () => {
  // A null line means that nothing may be logged: an earned, dismissed or unfilled ad is an
  // ordinary end. In 'dismissThenEarn' the reward comes after the ad has closed, and the outcome
  // stays dismissed.
  it.each<[FakeAdBehaviour, RewardedAdOutcome, string | null]>([
    ['earn', RewardedAdOutcome.earned, null],
    ['dismiss', RewardedAdOutcome.dismissed, null],
    ['dismissThenEarn', RewardedAdOutcome.dismissed, null],
    ['noFill', RewardedAdOutcome.unfilled, null],
    ['loadError', RewardedAdOutcome.failed, 'Rewarded ads: load failed — Error: 0 Internal error.'],
    ['failToShow', RewardedAdOutcome.failed, 'Rewarded ads: show failed — 1 Ad already used.'],
    ['showThrows', RewardedAdOutcome.failed, 'Rewarded ads: show threw — Error: activity gone'],
    [
      'verificationThrows',
      RewardedAdOutcome.failed,
      'Rewarded ads: could not attach the verification token — Error: bad options',
    ],
  ])('%s answers %s', async (behaviour, outcome, line) => {
    ads.behaviour = behaviour;
    await expect(AdMobRewardedAds.present(session)).resolves.toBe(outcome);
    expect(log).toEqual(line ? [line] : []);
  });

  it('loads the session unit with the token as verification data and disposes the ad', async () => {
    await AdMobRewardedAds.present(session);
    expect(ads.loads).toEqual([{ unitId: 'unit/rewarded', testMode: false }]);
    expect(ads.verificationData).toEqual(['ssv-token']);
    // One disposal in all: the dismissal callback releases the ad and nothing releases it again.
    expect(ads.disposals).toBe(1);
  });

  it('fails a load that gives no answer within 20 seconds', async () => {
    vi.useFakeTimers();
    ads.behaviour = 'hang';
    const presented = AdMobRewardedAds.present(session);
    // Stops at 19,999 ms, one short of the limit, where the load must still be pending.
    await vi.advanceTimersByTimeAsync(rewardedAdLoadLimitMs - 1);
    let settled = false;
    void presented.then(() => {
      settled = true;
    });
    // Gives queued promise callbacks a turn, so an early settlement would have a chance to show in
    // `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(presented).resolves.toBe(RewardedAdOutcome.failed);
    expect(log[0]).toMatch(/^Rewarded ads: load failed — Error: loading the ad timed out/);
  });

  it('starts the platform once, and a failed start fails every later presentation', async () => {
    ads.initializeError = new Error('no sdk');
    await expect(AdMobRewardedAds.present(session)).resolves.toBe(RewardedAdOutcome.failed);
    // The platform could start now, yet the second presentation fails as well, because the
    // rejected start is kept. The count of one confirms that it was not tried again.
    ads.initializeError = null;
    await expect(AdMobRewardedAds.present(session)).resolves.toBe(RewardedAdOutcome.failed);
    expect(ads.initializeCalls).toBe(1);
    expect(ads.loads).toEqual([]);
    expect(log[0]).toBe('Rewarded ads: SDK initialisation failed — Error: no sdk');
  });
});
