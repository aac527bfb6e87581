// A rewarded-ads platform for tests: each load plays the scripted behaviour and records what the app did.

import {
  type RewardedAd,
  type RewardedAdCallbacks,
  RewardedAdLoadError,
  type RewardedAdRequest,
  type RewardedAdsPlatform,
  rewardedAdNoFillCode,
} from './rewarded_ads';

export type FakeAdBehaviour =
  /** Shown, reward earned, then closed. */
  | 'earn'
  /** Shown and closed before the reward. */
  | 'dismiss'
  /** Closed first, then a late reward callback: still no reward. */
  | 'dismissThenEarn'
  | 'noFill'
  | 'loadError'
  /** The load never answers. */
  | 'hang'
  | 'failToShow'
  | 'showThrows'
  | 'verificationThrows'
  /** Shown and kept on screen until the test calls `closeShown()`. */
  | 'manual';

export class FakeRewardedAds implements RewardedAdsPlatform {
  behaviour: FakeAdBehaviour = 'earn';
  initializeError: Error | null = null;
  initializeCalls = 0;
  readonly loads: RewardedAdRequest[] = [];
  readonly verificationData: string[] = [];
  disposals = 0;
  private _shown: { callbacks: RewardedAdCallbacks | null; onEarned: () => void } | null = null;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  load(request: RewardedAdRequest): Promise<RewardedAd> {
    this.loads.push(request);
    const behaviour = this.behaviour;
    if (behaviour === 'hang') return new Promise(() => {});
    if (behaviour === 'noFill') return Promise.reject(new RewardedAdLoadError(rewardedAdNoFillCode, 'No fill.'));
    if (behaviour === 'loadError') return Promise.reject(new RewardedAdLoadError(0, 'Internal error.'));
    return Promise.resolve(this._ad(behaviour));
  }

  /** With the 'manual' behaviour: earns the reward (optionally) and closes the ad on screen. */
  closeShown(options: { earned: boolean }): void {
    const shown = this._shown;
    this._shown = null;
    if (!shown) throw new Error('no ad is shown');
    if (options.earned) shown.onEarned();
    shown.callbacks?.onDismissed();
  }

  get isShowing(): boolean {
    return this._shown !== null;
  }

  private _ad(behaviour: FakeAdBehaviour): RewardedAd {
    let callbacks: RewardedAdCallbacks | null = null;
    return {
      setServerSideVerification: (customData) => {
        if (behaviour === 'verificationThrows') throw new Error('bad options');
        this.verificationData.push(customData);
      },
      setCallbacks: (value) => {
        callbacks = value;
      },
      show: async (onEarned) => {
        if (behaviour === 'showThrows') throw new Error('activity gone');
        queueMicrotask(() => {
          if (behaviour === 'earn') {
            onEarned();
            callbacks?.onDismissed();
          } else if (behaviour === 'dismiss') {
            callbacks?.onDismissed();
          } else if (behaviour === 'dismissThenEarn') {
            callbacks?.onDismissed();
            onEarned();
          } else if (behaviour === 'failToShow') {
            callbacks?.onFailedToShow(1, 'Ad already used.');
          } else if (behaviour === 'manual') {
            this._shown = { callbacks, onEarned };
          }
        });
      },
      dispose: async () => {
        this.disposals += 1;
      },
    };
  }
}
