// The app's gateway to rewarded ads: one presentation of one session becomes one of four outcomes, and
// nothing fails to the caller.

import { debugLog } from '../../../../core/debug_log';
import {
  type RewardedAd,
  RewardedAdLoadError,
  rewardedAdNoFillCode,
  rewardedAdsPlatform,
} from '../../../../platform/rewarded_ads';
import type { DuzadovidAdSession } from './duzadovid_ad_session';

/**
 * The gateway logs the cause of a `failed`; the other three are ordinary ends and are not logged
 * here.
 */
export enum RewardedAdOutcome {
  earned = 'earned',
  dismissed = 'dismissed',
  unfilled = 'unfilled',
  failed = 'failed',
}

/** How long loading an ad may take. */
export const rewardedAdLoadLimitMs = 20_000;

/**
 * Marks a load that found no ad, so that `present` can tell it from a failure with `instanceof`.
 */
class _AdUnfilled extends Error {}

/**
 * Holds the promise of the start, not a flag, so calls made while it is pending wait for the same
 * one.
 */
let _initialization: Promise<void> | null = null;

export const AdMobRewardedAds = {
  // Start, load and show run in that order, and each has its own failure path, so the log line
  // names the step that broke.
  async present(session: DuzadovidAdSession): Promise<RewardedAdOutcome> {
    try {
      await AdMobRewardedAds._ensureInitialized();
    } catch (error) {
      debugLog(`Rewarded ads: SDK initialisation failed — ${String(error)}`);
      return RewardedAdOutcome.failed;
    }
    let ad: RewardedAd;
    try {
      ad = await AdMobRewardedAds._load(session);
    } catch (error) {
      if (error instanceof _AdUnfilled) return RewardedAdOutcome.unfilled;
      debugLog(`Rewarded ads: load failed — ${String(error)}`);
      return RewardedAdOutcome.failed;
    }
    return AdMobRewardedAds._show(ad, session);
  },

  /** Starts the platform once per process; a failed start stays failed. */
  _ensureInitialized(): Promise<void> {
    // `??=` calls `initialize` only while nothing is stored. A rejected promise is stored too,
    // which is why each later call fails with the same error.
    _initialization ??= rewardedAdsPlatform().initialize();
    return _initialization;
  },

  _load(session: DuzadovidAdSession): Promise<RewardedAd> {
    return new Promise<RewardedAd>((resolve, reject) => {
      // Set by whichever comes first, the timer or the platform's answer; the later one must not
      // settle the load again.
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new Error('loading the ad timed out'));
      }, rewardedAdLoadLimitMs);
      rewardedAdsPlatform()
        .load({ unitId: session.adUnitId, testMode: session.testMode })
        .then(
          (ad) => {
            clearTimeout(timer);
            // The ad came after the time limit, for example at 25 seconds against a limit of 20.
            // The caller has already been told of a failure and will never hold this ad, so it is
            // disposed here.
            if (settled) {
              void AdMobRewardedAds._disposeQuietly(ad);
              return;
            }
            settled = true;
            resolve(ad);
          },
          (error: unknown) => {
            clearTimeout(timer);
            if (settled) return;
            settled = true;
            if (error instanceof RewardedAdLoadError) {
              // The no-fill code becomes the marker class. Other codes are put in front of the
              // message, so code 0 with 'Internal error.' reads '0 Internal error.' in the log.
              reject(
                error.code === rewardedAdNoFillCode ? new _AdUnfilled() : new Error(`${error.code} ${error.message}`),
              );
            } else {
              reject(error);
            }
          },
        );
    });
  },

  async _show(ad: RewardedAd, session: DuzadovidAdSession): Promise<RewardedAdOutcome> {
    try {
      // Attached before the ad is shown, so that the reward can carry the token. If this throws,
      // the ad is given up unshown, since its reward could not be tied to the session.
      ad.setServerSideVerification(session.token);
    } catch (error) {
      debugLog(`Rewarded ads: could not attach the verification token — ${String(error)}`);
      await AdMobRewardedAds._disposeQuietly(ad);
      return RewardedAdOutcome.failed;
    }
    let answer: (outcome: RewardedAdOutcome) => void = () => {};
    let answered = false;
    const outcome = new Promise<RewardedAdOutcome>((resolve) => {
      answer = (value) => {
        // The first answer stands: when `show` throws after a callback has already answered, the
        // outcome does not change.
        if (answered) return;
        answered = true;
        resolve(value);
      };
    });
    let rewardEarned = false;
    ad.setCallbacks({
      onDismissed: () => {
        void AdMobRewardedAds._disposeQuietly(ad);
        // The reward only sets a flag; the outcome is decided when the ad closes. A reward
        // reported after that moment finds the answer already given.
        answer(rewardEarned ? RewardedAdOutcome.earned : RewardedAdOutcome.dismissed);
      },
      onFailedToShow: (code, message) => {
        debugLog(`Rewarded ads: show failed — ${code} ${message}`);
        void AdMobRewardedAds._disposeQuietly(ad);
        answer(RewardedAdOutcome.failed);
      },
    });
    try {
      // The end of this call is not the end of the ad. The outcome comes from the callbacks above,
      // and the `return` below waits for them.
      await ad.show(() => {
        rewardEarned = true;
      });
    } catch (error) {
      debugLog(`Rewarded ads: show threw — ${String(error)}`);
      await AdMobRewardedAds._disposeQuietly(ad);
      answer(RewardedAdOutcome.failed);
    }
    return outcome;
  },

  // Swallows a failed disposal after logging it, so cleaning up never changes the outcome and
  // callers may leave the call unawaited.
  async _disposeQuietly(ad: RewardedAd): Promise<void> {
    try {
      await ad.dispose();
    } catch (error) {
      debugLog(`Rewarded ads: dispose failed — ${String(error)}`);
    }
  },

  /** Test helper: forgets the platform start, as a new process would. */
  _resetForTesting(): void {
    _initialization = null;
  },
};
