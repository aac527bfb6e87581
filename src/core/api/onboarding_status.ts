// The server's registration status of the signed-in account (GET "/onboarding/status"). Every field is read
// leniently. The account state of a sign-in answer and the outcome of routing a member after sign-in are in
// sign_in_models.ts.

import {
  copyJsonMap,
  isJsonMap,
  type JsonMap,
  onboardingBool,
  onboardingText,
} from '../../kelmo_location_engine/src/value_parsing';

/** The `profile` part of the status: what the server says of the member's profile. */
export class ProfileSummary {
  private constructor(
    readonly isSearchable: boolean,
    readonly photoUploaded: boolean | null,
    readonly photoApproved: boolean | null,
    /** A copy of the whole object. */
    readonly raw: JsonMap,
  ) {}

  static fromJson(json: JsonMap): ProfileSummary {
    return new ProfileSummary(
      onboardingBool(json.is_searchable) ?? false,
      onboardingBool(json.photo_uploaded),
      onboardingBool(json.photo_approved),
      copyJsonMap(json),
    );
  }

  static maybeFrom(value: unknown): ProfileSummary | null {
    return isJsonMap(value) ? ProfileSummary.fromJson(value) : null;
  }
}

/** The server-side copy of an unfinished registration. */
export class OnboardingDraft {
  private constructor(
    readonly currentStep: string | null,
    readonly completedSteps: readonly string[],
    readonly data: JsonMap,
  ) {}

  static fromJson(json: JsonMap): OnboardingDraft {
    const steps = Array.isArray(json.completed_steps) ? json.completed_steps : [];
    const completedSteps = steps.map(onboardingText).filter((step): step is string => step !== null);
    return new OnboardingDraft(
      onboardingText(json.current_step),
      completedSteps,
      isJsonMap(json.data) ? copyJsonMap(json.data) : {},
    );
  }

  static maybeFrom(value: unknown): OnboardingDraft | null {
    return isJsonMap(value) ? OnboardingDraft.fromJson(value) : null;
  }
}

/** The registration status of the signed-in account. */
export class OnboardingStatus {
  private constructor(
    readonly success: boolean,
    readonly account: JsonMap,
    readonly draft: OnboardingDraft | null,
    readonly profile: ProfileSummary | null,
    readonly hasProfile: boolean,
    readonly isSearchable: boolean,
    readonly nextStep: string | null,
    readonly preferences: JsonMap | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonMap): OnboardingStatus {
    const hasProfile = onboardingBool(json.has_profile) ?? onboardingBool(json.has_existing_profile) ?? false;
    return new OnboardingStatus(
      onboardingBool(json.success) ?? false,
      isJsonMap(json.account) ? copyJsonMap(json.account) : {},
      OnboardingDraft.maybeFrom(json.draft),
      ProfileSummary.maybeFrom(json.profile),
      hasProfile,
      onboardingBool(json.is_searchable) ?? false,
      onboardingText(json.next_step),
      isJsonMap(json.preferences) ? copyJsonMap(json.preferences) : null,
      onboardingText(json.message),
    );
  }
}
