// Rewarded advertisements: the operations the app uses of an ad network's rewarded format, and the browser's
// way of serving them. A test session (the server says so) plays the app's own simulated ad; a production
// session goes to Google Publisher Tag's rewarded format when a rewarded ad unit path was set at build time,
// and finds no ad otherwise. Tests replace the whole platform with `setRewardedAdsForTesting`.

import { AppConfig } from '../core/app_config';
import { RewardedAdLoadError, rewardedAdNoFillCode } from './rewarded_ad_load_error';

export { RewardedAdLoadError, rewardedAdNoFillCode } from './rewarded_ad_load_error';

export interface RewardedAdCallbacks {
  /** The ad left the screen (closed by the member, after or before the reward). */
  onDismissed: () => void;
  /** The ad could not be shown. */
  onFailedToShow: (code: number, message: string) => void;
}

/** One loaded rewarded ad; shown at most once, then disposed. */
export interface RewardedAd {
  /** Server-side verification data: the network hands `customData` to the server with the reward. */
  setServerSideVerification(customData: string): void;
  setCallbacks(callbacks: RewardedAdCallbacks): void;
  /** Puts the ad on screen; `onEarned` is called when the member has earned the reward. */
  show(onEarned: () => void): Promise<void>;
  dispose(): Promise<void>;
}

export interface RewardedAdRequest {
  unitId: string;
  /** A test session: an ad that serves no real advertiser. */
  testMode: boolean;
}

export interface RewardedAdsPlatform {
  initialize(): Promise<void>;
  /** Resolves with a loaded ad or rejects with a `RewardedAdLoadError` (or another error). */
  load(request: RewardedAdRequest): Promise<RewardedAd>;
}

/** The browser's platform: the simulated ad for test sessions, Publisher Tag or no fill for production ones. */
const _browserPlatform: RewardedAdsPlatform = {
  async initialize() {},
  async load(request) {
    if (request.testMode) {
      const { SimulatedRewardedAd } = await import('./rewarded_ads_simulated');
      return new SimulatedRewardedAd();
    }
    const path = AppConfig.rewardedAdUnitPath;
    if (!path) throw new RewardedAdLoadError(rewardedAdNoFillCode, 'no rewarded ad unit is configured');
    const { loadPublisherTagRewardedAd } = await import('./rewarded_ads_gpt');
    return loadPublisherTagRewardedAd(path);
  },
};

let _platform: RewardedAdsPlatform = _browserPlatform;

export function rewardedAdsPlatform(): RewardedAdsPlatform {
  return _platform;
}

/** Test helper: replaces the platform (null restores the browser's). */
export function setRewardedAdsForTesting(platform: RewardedAdsPlatform | null): void {
  _platform = platform ?? _browserPlatform;
}
