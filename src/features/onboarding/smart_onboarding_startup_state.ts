// The wizard's start-up: the stored language and session, the device draft, the first step, and the status
// and bootstrap loads.

import { OnboardingStatus } from '../../core/api/onboarding_status';
import { ApiClient } from '../../core/api_client';
import { type AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import { isSignedIn } from '../../core/member_session';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { isJsonMap, type JsonMap, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import { onboardingSeedFromProfile } from './models/biodata_first_fill';
import { OnboardingBootstrap } from './models/onboarding_bootstrap';
import { onboardingFailureText } from './onboarding_failure_text';
import {
  biodataOfferAvailable,
  biodataResumeStep,
  isBiodataPathResume,
  ordinaryRoadBegun,
  type StandingBiodataIntake,
  standingBiodataIntake,
} from './smart_onboarding_biodata_reading';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { _stepMaps } from './smart_onboarding_state_draft';
import { SmartOnboardingStep, stepFromStatus } from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';

/** What the startup part may touch of the wizard's state. */
type OnboardingStartUpHost = Pick<
  SmartOnboardingScreenState,
  | '_biodataUploadFlow'
  | '_bootstrap'
  | '_busy'
  | '_childLivingWithError'
  | '_childLivingWithOptions'
  | '_clearHeaderFeedback'
  | '_emailText'
  | '_errorText'
  | '_language'
  | '_localeCode'
  | '_maritalDraftCleared'
  | '_motherTongue'
  | '_motherTongueList'
  | '_profileForWhom'
  | '_starting'
  | '_status'
  | '_step'
  | '_stepFacts'
  | '_warmupGender'
  | 'apply'
  | 'draft'
  | 'entry'
  | 'initialMode'
  | 'mobile'
  | 'mounted'
  | 'props'
  | 'reading'
  | 'setState'
>;

/** Starts the wizard and loads the status, the bootstrap and the lookups beside it. */
export class OnboardingStartUp {
  /**
   * Latch for the one profile request that fills the seed. It is set before the request goes out
   * and released only when the attempt throws, so a later status load may try again after a
   * failure but not after an answer without usable data.
   */
  _profileSeedRequested = false;

  constructor(private readonly host: OnboardingStartUpHost) {}

  // ---------------------------------------------------------------------------------------------------
  // Start-up

  async _initialize(): Promise<void> {
    try {
      await this._startUp();
    } finally {
      // `_startUp` can return early, for example when the status load failed, and can also throw.
      // Clearing `_starting` here keeps the wizard from standing in its starting state in those
      // cases; the check on the flag spares a second state change after a normal end.
      if (this.host.mounted && this.host._starting) {
        this.host.setState(() => {
          this.host._starting = false;
        });
      }
    }
  }

  /**
   * Storage comes first, then the device draft, then the loads. Language and session have their
   * own `try`, so a failed read of one still leaves the other and the rest of the start-up to run.
   */
  private async _startUp(): Promise<void> {
    let storedLanguage: AppLanguage | null = null;
    try {
      storedLanguage = await AppStorage.instance.readLanguage();
    } catch (error) {
      debugLog(`Stored language could not be read: ${String(error)}`);
    }
    try {
      await ApiClient.restoreSessionFromStorage();
    } catch (error) {
      debugLog(`Stored session could not be read: ${String(error)}`);
    }
    // Restored before the language is chosen below, because a draft may bring its own locale into
    // `_language`. With nothing stored and a draft in English, English applies; a stored Marathi
    // language still wins over that draft.
    await this.host.draft._restoreLocalDraft();
    const pendingEmail = this.host.props.pendingEmail?.trim();
    // Runs after the restore, so an email from the draft is kept and the pending one fills only a
    // blank field.
    if (pendingEmail && this.host._emailText.trim() === '') this.host._emailText = pendingEmail;
    if (!this.host.mounted) return;
    const language = storedLanguage ?? this.host._language;
    this.host.setState(() => {
      this.host._language = language;
    });
    setAppLanguage(language);

    // A visitor has no registration status to load, so the first step comes from the entry mode
    // alone. The draft is saved after the step is set, so that the device copy records that step.
    if (!isSignedIn()) {
      await this._loadBootstrap();
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this.host._step =
          this.host.initialMode === SmartOnboardingInitialMode.mobileOtp
            ? SmartOnboardingStep.mobileOtp
            : SmartOnboardingStep.profileForWhom;
        this.host._starting = false;
      });
      await this.host.draft._saveLocalDraft();
      return;
    }

    // The bootstrap must be in place before the status, because `_loadStatus` looks up the draft's
    // gender id in the loaded gender list. In the other order, the id would be matched against
    // whatever list was there before.
    await this._loadBootstrap();
    if (!this.host.mounted) return;
    await this._loadStatus();
    const status = this.host._status;
    // A null status means the load failed. `_loadStatus` has already set the error text, the step
    // stays as it was, and `_initialize` ends the starting state.
    if (!this.host.mounted || status === null) return;
    if (await this._resumeStandingBiodata(status)) return;
    // With intake enabled, the pending mark is set and control falls through to `_startStepFor`,
    // which gives `biodataChoice` for this same condition. With it disabled, `_finishBiodataPath`
    // takes over and no step is chosen here.
    if (this._isBiodataPathResume(status)) {
      if (MemberFeatureFlags.instance.intakeEnabled.value) {
        this.host.mobile._biodataResumePending = true;
      } else {
        await this.host.apply._finishBiodataPath(false);
        return;
      }
    }
    this.host.setState(() => {
      this.host._step = this._startStepFor(status);
      this.host._starting = false;
    });
  }

  /**
   * A biodata the server still holds for this registration takes the road up again, whatever the draft's
   * steps show: an approved one is never asked for again (the ordinary steps go on from what the profile
   * holds), and a reading under way or read is polled again from the step the member had reached. Gives
   * whether it took the start-up over.
   */
  async _resumeStandingBiodata(status: OnboardingStatus): Promise<boolean> {
    // Checked before the request, so no intake list is fetched when the feature is off or the
    // member has begun the ordinary steps.
    if (!MemberFeatureFlags.instance.intakeEnabled.value || ordinaryRoadBegun(status)) return false;
    let standing: StandingBiodataIntake | null = null;
    try {
      standing = standingBiodataIntake(await ApiClient.getBiodataIntakes());
    } catch (error) {
      debugLog(`Biodata intakes could not be read: ${String(error)}`);
    }
    // Approval outweighs failure: an intake with both flags set goes on to the approved branch,
    // while one that has failed without approval leaves the ordinary start-up to choose the step.
    // A list that could not be read leaves `standing` null and ends here as well.
    if (!this.host.mounted || standing === null || (standing.failed && !standing.approved)) return false;
    if (standing.approved) {
      await this.host.apply._finishBiodataPath(true);
      return true;
    }
    this.host.reading._resumeBiodataReading(standing.intakeId);
    this.host.setState(() => {
      this.host._biodataUploadFlow = true;
      this.host._step = biodataResumeStep(status);
      this.host._starting = false;
    });
    return true;
  }

  /** Whether the status's draft shows an unfinished biodata road. */
  _isBiodataPathResume(status: OnboardingStatus): boolean {
    return isBiodataPathResume(status);
  }

  /** Whether the biodata offer is open to this member. */
  _biodataOfferAvailable(status: OnboardingStatus): boolean {
    return biodataOfferAvailable(status);
  }

  /** Where a signed-in member starts: a fresh registration at its first step, else where the status says. */
  _startStepFor(status: OnboardingStatus): SmartOnboardingStep {
    if (this._isBiodataPathResume(status) && MemberFeatureFlags.instance.intakeEnabled.value) {
      return SmartOnboardingStep.biodataChoice;
    }
    const draft = status.draft;
    // `every` is true for an empty list, so a draft with no completed steps counts as fresh too.
    // Completed `['account']` with data `{}` is fresh; the same list with a `basic_info` entry in
    // the data is not, and the status then decides the step.
    const fresh =
      draft === null ||
      (draft.completedSteps.every((step) => step === 'account') && Object.keys(draft.data).length === 0);
    if (fresh && !status.hasProfile) {
      return this._biodataOfferAvailable(status)
        ? SmartOnboardingStep.biodataChoice
        : SmartOnboardingStep.profileForWhom;
    }
    return stepFromStatus(status, this.host._stepFacts);
  }

  // ---------------------------------------------------------------------------------------------------
  // Loads

  async _loadStatus(): Promise<void> {
    try {
      const answer = await ApiClient.getOnboardingStatus(this.host._localeCode);
      if (!this.host.mounted) return;
      const status = OnboardingStatus.fromJson(answer);
      // The order inside matters: the sync reads the server data just assigned. The marital
      // answers are cleared last, because the server may still return the ones the member dropped
      // by changing the for-whom choice.
      this.host.setState(() => {
        this.host._status = status;
        this.host.draft._serverDraftData = _stepMaps(status.draft?.data ?? {});
        this._syncProfileForWhomFromDraft();
        if (this.host._maritalDraftCleared) this.host.draft._clearMaritalStatusDraftData();
      });
      // Not awaited, so the first step does not wait for the profile. The called method catches
      // its own request failures, which keeps them from becoming unhandled rejections.
      void this._seedStepsFromSavedProfile();
    } catch (error) {
      if (!this.host.mounted) return;
      const text = onboardingFailureText(error, 'Onboarding status');
      this.host.setState(() => {
        this.host._errorText = text;
      });
    }
  }

  /** Takes the for-whom choice (and its gender), then the mother tongue, from the server draft. */
  _syncProfileForWhomFromDraft(): void {
    const slice = this.host.draft._draftStepData('profile_for_whom');
    const key = typeof slice.profile_for_whom === 'string' ? slice.profile_for_whom.trim() : '';
    // A missing, blank or non-text key leaves the present choice alone, so a choice restored from
    // the device draft survives a server draft without one.
    if (key !== '') this.host._profileForWhom = this.host.entry._profileOptionFromKey(key);
    const genderId = onboardingInt(slice.gender_id);
    if (genderId !== null) {
      // An id that is not in the loaded list keeps the former gender instead of clearing it.
      const gender = this.host._bootstrap.genders.find((option) => option.intId === genderId);
      if (gender) this.host._warmupGender = gender;
    }
    this.host.entry._syncMotherTongueFromDraft();
  }

  /** Prefills the steps once from an already saved profile. */
  async _seedStepsFromSavedProfile(): Promise<void> {
    if (
      this._profileSeedRequested ||
      Object.keys(this.host.draft._profileSeed).length > 0 ||
      !this.host._status?.hasProfile
    )
      return;
    // Set before the first `await`, so two status loads close together cannot both send the
    // request.
    this._profileSeedRequested = true;
    try {
      const answer = await ApiClient.getMyProfile({ forceRefresh: true });
      if (!this.host.mounted || !isJsonMap(answer.profile)) return;
      const seed = this._profileSeedFrom(answer.profile);
      if (Object.keys(seed).length === 0) return;
      this.host.setState(() => {
        // Checked a second time because the seed may have been filled while the request was under
        // way; the earlier one is kept.
        if (Object.keys(this.host.draft._profileSeed).length === 0) this.host.draft._profileSeed = seed;
      });
    } catch (error) {
      debugLog(`Profile seed failed: ${String(error)}`);
      this._profileSeedRequested = false;
    }
  }

  _profileSeedFrom(profile: JsonMap): Record<string, JsonMap> {
    return onboardingSeedFromProfile(profile);
  }

  async _loadBootstrap(): Promise<void> {
    try {
      let bootstrap = OnboardingBootstrap.fromJson(await ApiClient.getOnboardingBootstrap(this.host._localeCode));
      let genders = bootstrap.genders;
      // An empty list in the reply is replaced by one from its own endpoint. A list that came with
      // the bootstrap is used as it is, without a further request.
      if (genders.length === 0) genders = await this._loadGenderOptions();
      let motherTongues = bootstrap.motherTongues;
      if (motherTongues.length === 0) motherTongues = await this.host.entry._loadMotherTongueOptions();
      motherTongues = this.host.entry._validMotherTongueOptions(motherTongues);
      if (!this.host.mounted) return;
      // The fallback replaces the whole bootstrap object, which is why the genders were taken out
      // beforehand and are put back by `copyWith`. A reply with no for-whom choices and one gender
      // therefore ends with the fallback choices and that gender.
      if (bootstrap.profileForWhom.length === 0) bootstrap = OnboardingBootstrap.fallbackProfileForWhom();
      const loaded = bootstrap.copyWith({ genders });
      this.host.setState(() => {
        this.host._bootstrap = loaded;
        this.host._motherTongueList = motherTongues;
        // The selection is resolved against the new list in the same state change, so the two are
        // not shown out of step.
        this.host._motherTongue = this.host.entry._resolveSelectedMotherTongue(this.host._motherTongue, motherTongues);
      });
    } catch (error) {
      debugLog(`Onboarding bootstrap failed: ${String(error)}`);
      // With no usable bootstrap, the genders are fetched separately and the mother tongues
      // already held are kept after validation.
      const genders = await this._loadGenderOptions();
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this.host._bootstrap = OnboardingBootstrap.fallbackProfileForWhom().copyWith({ genders });
        this.host._motherTongueList = this.host.entry._validMotherTongueOptions(this.host._motherTongueList);
        this.host._motherTongue = this.host.entry._resolveSelectedMotherTongue(
          this.host._motherTongue,
          this.host._motherTongueList,
        );
      });
    }
    // Reached after a failed bootstrap as well, since these options have their own endpoint and
    // need a session.
    if (isSignedIn()) await this._loadChildLivingWithOptions();
  }

  /**
   * A failed request gives an empty list instead of an error, so `_loadBootstrap` can call this
   * from its own `catch` without a second guard.
   */
  async _loadGenderOptions(): Promise<readonly OnboardingOption[]> {
    try {
      return OnboardingOption.listFrom(await ApiClient.getGenders());
    } catch (error) {
      debugLog(`Gender options failed: ${String(error)}`);
      return [];
    }
  }

  async _loadChildLivingWithOptions(): Promise<void> {
    if (!isSignedIn()) return;
    try {
      const lists = await ApiClient.getProfileMaritalLifestyleOptions();
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this.host._childLivingWithOptions = OnboardingOption.listFrom(lists.child_living_with ?? []);
        this.host._childLivingWithError = null;
      });
    } catch (error) {
      debugLog(`Child living-with options failed: ${String(error)}`);
      if (!this.host.mounted) return;
      // Only the error is set; options from an earlier successful load stay in place.
      this.host.setState(() => {
        this.host._childLivingWithError = OnboardingStrings.childLivingWithLoadFailed;
      });
    }
  }

  /** Loads the bootstrap lookups again (the steps' `onRetryLookups`). */
  readonly _retryBootstrapLookups = async (): Promise<void> => {
    // Request failures are handled inside `_loadBootstrap`, so the busy flag is released after a
    // failed reload too.
    this.host.setState(() => {
      this.host._busy = true;
      this.host._clearHeaderFeedback();
    });
    await this._loadBootstrap();
    if (!this.host.mounted) return;
    this.host.setState(() => {
      this.host._busy = false;
    });
  };
}
