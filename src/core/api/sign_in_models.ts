// The account state of a sign-in answer, and the outcome of routing a member after sign-in: what the sign-in
// screens read before the registration status (onboarding_status.ts) is asked for.

import { isJsonMap, type JsonMap, onboardingBool, onboardingText } from '../../kelmo_location_engine/src/value_parsing';

/** The account's state after a sign-in (`account_state` of the answer). */
export class AccountState {
  private constructor(
    readonly hasProfile: boolean,
    readonly nextAction: string | null,
  ) {}

  static fromJson(json: JsonMap): AccountState {
    return new AccountState(onboardingBool(json.has_profile) ?? false, onboardingText(json.next_action));
  }

  static maybeFrom(value: unknown): AccountState | null {
    return isJsonMap(value) ? AccountState.fromJson(value) : null;
  }
}

/** Where a member goes after a sign-in. */
export enum PostAuthDestination {
  failed = 'failed',
  onboarding = 'onboarding',
  home = 'home',
}

export class PostAuthOutcome {
  constructor(
    readonly destination: PostAuthDestination,
    readonly route: string | null = null,
    readonly message: string | null = null,
  ) {}

  /** An unfinished registration: the registration wizard. */
  static readonly onboarding = new PostAuthOutcome(PostAuthDestination.onboarding, '/smart-onboarding', null);
}
