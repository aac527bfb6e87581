// One rewarded-ad unlock of one refused action: ask the server for an ad session, show one rewarded ad with
// the session token as verification data, then ask the refused endpoint again until the server says the
// reward arrived. The app never grants anything itself. Every failure becomes an outcome.

import { ApiClient } from '../../../../core/api_client';
import { debugLog } from '../../../../core/debug_log';
import type { JsonMap } from '../duzadovid_report_data';
import { DuzadovidAdSessionResult } from './duzadovid_ad_session';
import { AdMobRewardedAds, RewardedAdOutcome } from './rewarded_ad_gateway';

/**
 * `run` reports these in the order listed and stops early when a step fails. A direct call to
 * `checkForReward` reports the last one alone.
 */
export enum DuzadovidAdStage {
  startingSession = 'startingSession',
  showingAd = 'showingAd',
  checkingReward = 'checkingReward',
}

/**
 * `unlocked` comes only from a re-check that answers true, never from the ad itself. An ad watched
 * to its end without that answer gives `rewardNotArrived`.
 */
export enum DuzadovidAdUnlockOutcome {
  unlocked = 'unlocked',
  rewardNotArrived = 'rewardNotArrived',
  sessionRefused = 'sessionRefused',
  noAdAvailable = 'noAdAvailable',
  adNotFinished = 'adNotFinished',
  adFailed = 'adFailed',
}

/**
 * The message is set only when the server's answer gave no session and said why; the other
 * outcomes leave it null.
 */
export class DuzadovidAdUnlockResult {
  constructor(
    readonly outcome: DuzadovidAdUnlockOutcome,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/**
 * The resolved map is read by `DuzadovidAdSessionResult.fromResponse`, so it needs a `statusCode`
 * from 200 to 299 to count as granted.
 */
export type DuzadovidAdSessionStarter = (targetId: number, action: string) => Promise<JsonMap>;

export interface DuzadovidAdUnlockOptions {
  profileId: number;
  action: string;
  /**
   * Repeats the refused request and resolves to true once the server accepts it. It may be called
   * up to four times in one check.
   */
  retry: () => Promise<boolean>;
  onUnlocked?: () => void;
  startSession?: DuzadovidAdSessionStarter;
}

/** The pauses between reward re-checks, in milliseconds. */
const duzadovidRetryDelaysMs: readonly number[] = Object.freeze([1000, 2000, 3000]);

function _wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class DuzadovidAdUnlock {
  readonly profileId: number;
  readonly action: string;
  readonly retry: () => Promise<boolean>;
  readonly onUnlocked: (() => void) | null;
  readonly startSession: DuzadovidAdSessionStarter | null;
  /**
   * Pauses between calls, not moments in time: with instant answers the re-checks fall at 0, 1, 3
   * and 6 seconds, and slow answers push the later ones back.
   */
  readonly retryDelays: readonly number[] = duzadovidRetryDelaysMs;

  constructor(options: DuzadovidAdUnlockOptions) {
    this.profileId = options.profileId;
    this.action = options.action;
    this.retry = options.retry;
    this.onUnlocked = options.onUnlocked ?? null;
    this.startSession = options.startSession ?? null;
  }

  /**
   * Each step needs the result of the one before: the session gives the unit and the token, the ad
   * has to be earned, and only then is the server asked again.
   */
  async run(onStage: (stage: DuzadovidAdStage) => void): Promise<DuzadovidAdUnlockResult> {
    onStage(DuzadovidAdStage.startingSession);
    let response: JsonMap;
    try {
      const start =
        this.startSession ?? ((id: number, action: string) => ApiClient.startDuzadovidAdSession(id, action));
      response = await start(this.profileId, this.action);
    } catch (error) {
      debugLog(`Duzadovid ad session failed: ${String(error)}`);
      return new DuzadovidAdUnlockResult(DuzadovidAdUnlockOutcome.sessionRefused);
    }
    const result = DuzadovidAdSessionResult.fromResponse(response);
    const session = result.session;
    // Covers a refusal as well as an answer that lacks a token or, in production, a unit.
    if (!session) return new DuzadovidAdUnlockResult(DuzadovidAdUnlockOutcome.sessionRefused, result.message);

    onStage(DuzadovidAdStage.showingAd);
    const shown = await AdMobRewardedAds.present(session);
    // Three of the four gateway outcomes return here, so the code below runs only for an earned
    // reward.
    if (shown === RewardedAdOutcome.unfilled)
      return new DuzadovidAdUnlockResult(DuzadovidAdUnlockOutcome.noAdAvailable);
    if (shown === RewardedAdOutcome.failed) return new DuzadovidAdUnlockResult(DuzadovidAdUnlockOutcome.adFailed);
    if (shown === RewardedAdOutcome.dismissed)
      return new DuzadovidAdUnlockResult(DuzadovidAdUnlockOutcome.adNotFinished);

    // In a test session the app itself reports the finished ad, using the session token. A
    // production session skips this and goes straight to the re-checks.
    if (session.testMode) {
      try {
        await ApiClient.completeDuzadovidTestAd(session.token);
      } catch (error) {
        // Logged and passed over, because the re-check below decides the outcome either way.
        debugLog(`Duzadovid test-ad completion failed: ${String(error)}`);
      }
    }
    return this.checkForReward(onStage);
  }

  /** Asks the refused endpoint at once and after each re-check delay. */
  async checkForReward(onStage: (stage: DuzadovidAdStage) => void): Promise<DuzadovidAdUnlockResult> {
    onStage(DuzadovidAdStage.checkingReward);
    // The first re-check comes before any pause, so a reward that has already arrived unlocks at
    // once.
    if (await this._retryQuietly()) return new DuzadovidAdUnlockResult(DuzadovidAdUnlockOutcome.unlocked);
    for (const delay of this.retryDelays) {
      await _wait(delay);
      if (await this._retryQuietly()) return new DuzadovidAdUnlockResult(DuzadovidAdUnlockOutcome.unlocked);
    }
    return new DuzadovidAdUnlockResult(DuzadovidAdUnlockOutcome.rewardNotArrived);
  }

  async _retryQuietly(): Promise<boolean> {
    try {
      // Only a strict true counts. A rejected call becomes false, so one failed request uses up
      // one re-check and does not end the loop.
      return (await this.retry()) === true;
    } catch (error) {
      debugLog(`Duzadovid ad unlock retry failed: ${String(error)}`);
      return false;
    }
  }
}
