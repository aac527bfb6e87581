/*
 * Runs the whole unlock against a mocked server and a fake ad platform, with the real session
 * reader and ad gateway in between. Each test sets the session answer or the ad's behaviour, runs
 * the flow and then checks the outcome, the requests recorded and the debug lines logged. The
 * second group calls the reward check alone, under fake timers, to pin its schedule.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../../../core/api/session_state';
import { apiUrl, recordingServer } from '../../../../core/api/test_support';
import { setDebugLogHookForTesting } from '../../../../core/debug_log';
import { setRewardedAdsForTesting } from '../../../../platform/rewarded_ads';
import { type FakeAdBehaviour, FakeRewardedAds } from '../../../../platform/rewarded_ads_fake';
import { DuzadovidAdStage, DuzadovidAdUnlock, DuzadovidAdUnlockOutcome } from './duzadovid_ad_unlock';
import { AdMobRewardedAds } from './rewarded_ad_gateway';

/**
 * The body has no `statusCode`, although the session reader demands one from 200 to 299, so the
 * API client has to add it from the HTTP status.
 */
const testSession = { success: true, ad: { token: 'ssv-1', ad_unit_id: 'unit/1', test_mode: true } };
/**
 * The handler below calls this variable on each request, so a test can change the answer by
 * assignment without registering a new handler.
 */
let sessionAnswer: () => Response = () => HttpResponse.json(testSession);

const { requests, server } = recordingServer(
  http.post(apiUrl('/matrimony-profiles/:id/duzadovid/ad-session'), () => sessionAnswer()),
  http.post(apiUrl('/duzadovid/ad-test-complete'), () => HttpResponse.json({ success: true })),
);

let ads: FakeRewardedAds;
let log: string[];

beforeEach(() => {
  setAuthToken('token-1');
  ads = new FakeRewardedAds();
  setRewardedAdsForTesting(ads);
  // The gateway keeps its platform start at module level. Without the reset, a start made on the
  // fake of one test would be reused in the next.
  AdMobRewardedAds._resetForTesting();
  // Undoes the answer a previous test may have assigned.
  sessionAnswer = () => HttpResponse.json(testSession);
  log = [];
  setDebugLogHookForTesting((line) => log.push(line));
});

afterEach(() => {
  setRewardedAdsForTesting(null);
  setDebugLogHookForTesting(null);
  vi.useRealTimers();
});

/**
 * Method and path only, in order of arrival, so that one comparison proves both which requests
 * were made and that no others were.
 */
function paths(): string[] {
  return requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
}

/**
 * Defaults to profile 42 and action 'open'; `extra` comes last in the spread and so overrides
 * them.
 */
function unlock(
  retry: () => Promise<boolean>,
  extra: Partial<ConstructorParameters<typeof DuzadovidAdUnlock>[0]> = {},
) {
  return new DuzadovidAdUnlock({ profileId: 42, action: 'open', retry, ...extra });
}

describe('DuzadovidAdUnlock.run', () => {
  it('starts a session, shows the ad, completes the test ad and re-checks at once', async () => {
    const stages: DuzadovidAdStage[] = [];
    const retry = vi.fn(async () => true);
    const result = await unlock(retry).run((stage) => stages.push(stage));
    expect(result.outcome).toBe(DuzadovidAdUnlockOutcome.unlocked);
    expect(stages).toEqual([
      DuzadovidAdStage.startingSession,
      DuzadovidAdStage.showingAd,
      DuzadovidAdStage.checkingReward,
    ]);
    // The session request comes first because its answer supplies the token that the completion
    // posts.
    expect(paths()).toEqual([
      'POST /api/v1/matrimony-profiles/42/duzadovid/ad-session',
      'POST /api/v1/duzadovid/ad-test-complete',
    ]);
    expect(await requests[0].json()).toEqual({ action: 'open' });
    expect(await requests[1].json()).toEqual({ token: 'ssv-1' });
    expect(ads.loads[0].testMode).toBe(true);
    // The first re-check already answers true, so no delay is waited for and real timers are
    // enough here.
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('posts no test completion for a session that does not say test_mode', async () => {
    sessionAnswer = () => HttpResponse.json({ ad: { token: 'ssv-2', ad_unit_id: 'unit/2' } });
    const result = await unlock(async () => true).run(() => {});
    expect(result.outcome).toBe(DuzadovidAdUnlockOutcome.unlocked);
    expect(paths()).toEqual(['POST /api/v1/matrimony-profiles/42/duzadovid/ad-session']);
    // A production session loads the server's own unit; the sample unit is for test sessions.
    expect(ads.loads).toEqual([{ unitId: 'unit/2', testMode: false }]);
  });

  // The re-check would answer true in all three cases. That it is never called shows that an ad
  // without a reward ends the run before the server is asked again.
  it.each<[FakeAdBehaviour, DuzadovidAdUnlockOutcome]>([
    ['noFill', DuzadovidAdUnlockOutcome.noAdAvailable],
    ['loadError', DuzadovidAdUnlockOutcome.adFailed],
    ['dismiss', DuzadovidAdUnlockOutcome.adNotFinished],
  ])('an ad that is %s ends as %s without a re-check', async (behaviour, outcome) => {
    ads.behaviour = behaviour;
    const retry = vi.fn(async () => true);
    expect((await unlock(retry).run(() => {})).outcome).toBe(outcome);
    expect(retry).not.toHaveBeenCalled();
  });

  // The message comes from the server's body, and the empty load list shows that no ad is
  // requested without a session.
  it('turns a refused session into sessionRefused with the server message', async () => {
    sessionAnswer = () => HttpResponse.json({ success: false, message: 'Ad limit for today' }, { status: 429 });
    const result = await unlock(async () => true).run(() => {});
    expect([result.outcome, result.message]).toEqual([DuzadovidAdUnlockOutcome.sessionRefused, 'Ad limit for today']);
    expect(ads.loads).toEqual([]);
  });

  it('turns an unreachable server into sessionRefused without message, logged', async () => {
    // A network failure instead of an answer: the call throws, so there is no body to take a
    // message from.
    sessionAnswer = () => HttpResponse.error();
    const result = await unlock(async () => true).run(() => {});
    expect([result.outcome, result.message]).toEqual([DuzadovidAdUnlockOutcome.sessionRefused, null]);
    expect(log.some((line) => line.startsWith('Duzadovid ad session failed: '))).toBe(true);
  });

  // The starter's map goes straight to the session reader, so it has to carry its own
  // `statusCode`.
  it('uses the given session starter in place of the Duzadovid one', async () => {
    const startSession = vi.fn(async () => ({
      statusCode: 200,
      ad: { token: 'chat-t', ad_unit_id: 'u', test_mode: false },
    }));
    const result = await unlock(async () => true, { profileId: 7, action: 'send', startSession }).run(() => {});
    expect(result.outcome).toBe(DuzadovidAdUnlockOutcome.unlocked);
    expect(startSession).toHaveBeenCalledWith(7, 'send');
    // Nothing is recorded: the given starter replaces the session request, and `test_mode` false
    // rules out the test completion.
    expect(paths()).toEqual([]);
  });

  // The completion is only a notice to the server. Whether the reward arrived is decided by the
  // re-check, which still runs and answers true.
  it('goes on re-checking when the test completion fails', async () => {
    server.use(http.post(apiUrl('/duzadovid/ad-test-complete'), () => HttpResponse.error()));
    const result = await unlock(async () => true).run(() => {});
    expect(result.outcome).toBe(DuzadovidAdUnlockOutcome.unlocked);
    expect(log.some((line) => line.startsWith('Duzadovid test-ad completion failed: '))).toBe(true);
  });
});

describe('DuzadovidAdUnlock.checkForReward', () => {
  it('re-checks at 0, 1, 3 and 6 seconds, then gives rewardNotArrived; a throwing re-check counts as false', async () => {
    vi.useFakeTimers();
    const times: number[] = [];
    const start = Date.now();
    let calls = 0;
    const retry = async () => {
      times.push(Date.now() - start);
      calls += 1;
      // The second re-check throws in place of answering. The two after it still run on time, and
      // the one log line comes from this throw.
      if (calls === 2) throw new Error('offline');
      return false;
    };
    const checked = unlock(retry).checkForReward(() => {});
    // Covers the three pauses of 1000, 2000 and 3000 ms. The asynchronous variant also lets
    // promise callbacks run between timers, which the loop needs to set its next pause.
    await vi.advanceTimersByTimeAsync(6000);
    await expect(checked).resolves.toMatchObject({ outcome: DuzadovidAdUnlockOutcome.rewardNotArrived });
    expect(times).toEqual([0, 1000, 3000, 6000]);
    expect(log).toEqual(['Duzadovid ad unlock retry failed: Error: offline']);
  });

  it('stops at the first re-check that answers true', async () => {
    vi.useFakeTimers();
    const answers = [false, false, true];
    const retry = vi.fn(async () => answers.shift() ?? false);
    const checked = unlock(retry).checkForReward(() => {});
    // The pauses of 1000 and 2000 ms bring the third re-check at 3 seconds, which answers true; a
    // fourth would come only at 6 seconds.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(checked).resolves.toMatchObject({ outcome: DuzadovidAdUnlockOutcome.unlocked });
    expect(retry).toHaveBeenCalledTimes(3);
  });
});
