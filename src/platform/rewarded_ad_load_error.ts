// The failed load of a rewarded ad, shared by the ad layer and the ad networks it loads on demand.

/** The load error code of "the network had no ad to serve". */
export const rewardedAdNoFillCode = 3;

/** A failed load: a numeric code and the network's message. */
export class RewardedAdLoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'RewardedAdLoadError';
  }
}
