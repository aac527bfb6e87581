// The wizard's state, part two: start-up, the status and bootstrap loads, and the draft in its layers
// (server draft, client-only options, the seed of a saved profile) with the device copy stored under
// "smart_onboarding_draft".

import { OnboardingStatus } from '../../core/api/onboarding_status';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import { isSignedIn } from '../../core/member_session';
import { MobileNumberInput } from '../../core/mobile_number';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { copyJsonMap, isJsonMap, type JsonMap, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import { OnboardingBootstrap } from './models/onboarding_bootstrap';
import { onboardingFailureText } from './onboarding_failure_text';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import { SmartOnboardingStateBase } from './smart_onboarding_state_base';
import { SmartOnboardingStep, stepFromStatus } from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';
import { optionByKey, optionFromData } from './steps/onboarding_step_helpers';

/** "******" and the last four digits of the normalised number; "" with fewer than four digits. */
function maskedMobile(text: string): string {
  const digits = MobileNumberInput.normalize(text);
  return digits.length < 4 ? '' : `******${digits.slice(-4)}`;
}

/** Whether a payload key holds a whole option map kept on the device only. */
function isClientOnlyStepKey(key: string): boolean {
  return key.endsWith('_option');
}

/** A copy without the keys that end with "_option". */
export function stripClientOnlyStepData(payload: JsonMap): JsonMap {
  const stripped: JsonMap = {};
  for (const [key, value] of Object.entries(payload)) if (!isClientOnlyStepKey(key)) stripped[key] = value;
  return stripped;
}

function _clientOnlyStepData(payload: JsonMap): JsonMap {
  const kept: JsonMap = {};
  for (const [key, value] of Object.entries(payload)) if (isClientOnlyStepKey(key)) kept[key] = value;
  return kept;
}

/** A map of step key to map from any value: entries that are not maps are dropped. */
function _stepMaps(value: unknown): Record<string, JsonMap> {
  const maps: Record<string, JsonMap> = {};
  if (!isJsonMap(value)) return maps;
  for (const [key, entry] of Object.entries(value)) if (isJsonMap(entry)) maps[key] = copyJsonMap(entry);
  return maps;
}

const _maritalDraftKeys = [
  'marital_status_id',
  'marital_status_key',
  'marital_status_option',
  'has_children',
  'children',
  'children_count',
  'children_living_with',
  'children_living_with_id',
];

const _religionClientOptions: readonly (readonly [idKey: string, optionKey: string])[] = [
  ['religion_id', 'religion_option'],
  ['caste_id', 'caste_option'],
  ['sub_caste_id', 'sub_caste_option'],
];

const _locationClientOptions = [
  'country_option',
  'state_option',
  'district_option',
  'local_area_option',
  'village_option',
  'location_option',
];

export abstract class SmartOnboardingDraftState extends SmartOnboardingStateBase {
  override initState(): void {
    if (this.initialMode === SmartOnboardingInitialMode.mobileOtp) {
      this._step = SmartOnboardingStep.mobileOtp;
      const prefilled = this.props.prefilledMobile?.trim();
      if (prefilled) this._mobileText = MobileNumberInput.normalize(prefilled);
    }
    void this._initialize();
  }

  // ---------------------------------------------------------------------------------------------------
  // Draft layers

  _serverStepData(stepKey: string): JsonMap {
    const entry = this._serverDraftData[stepKey];
    return isJsonMap(entry) ? copyJsonMap(entry) : {};
  }

  _clientStepData(stepKey: string): JsonMap {
    const entry = this._clientDraftData[stepKey];
    return isJsonMap(entry) ? copyJsonMap(entry) : {};
  }

  /** `optionFromData` of the option key has the integer id of the server's id key. */
  _clientOptionMatchesServer(client: JsonMap, server: JsonMap, idKey: string, optionKey: string): boolean {
    const id = onboardingInt(server[idKey]);
    if (id === null) return false;
    return optionFromData(client[optionKey])?.intId === id;
  }

  /** The client options that may be shown over the server's draft of a step key. */
  _clientDisplayStepData(stepKey: string, server: JsonMap): JsonMap {
    const client = this._clientStepData(stepKey);
    if (Object.keys(client).length === 0 || Object.keys(server).length === 0) return {};
    if (stepKey === 'religion_caste') {
      const shown: JsonMap = {};
      for (const [idKey, optionKey] of _religionClientOptions) {
        if (this._clientOptionMatchesServer(client, server, idKey, optionKey)) shown[optionKey] = client[optionKey];
      }
      return shown;
    }
    if (stepKey === 'location') {
      const shown: JsonMap = {};
      for (const optionKey of _locationClientOptions) if (optionKey in client) shown[optionKey] = client[optionKey];
      return shown;
    }
    return client;
  }

  override _draftStepData(stepKey: string): JsonMap {
    const seed = this._profileSeed[stepKey];
    const server = this._serverStepData(stepKey);
    return {
      ...(isJsonMap(seed) ? copyJsonMap(seed) : {}),
      ...server,
      ...this._clientDisplayStepData(stepKey, server),
    };
  }

  _mergeDraftStepData(stepKey: string, data: JsonMap): void {
    this._serverDraftData = { ...this._serverDraftData, [stepKey]: { ...this._serverStepData(stepKey), ...data } };
  }

  _mergeClientDraftStepData(stepKey: string, payload: JsonMap): void {
    const options = _clientOnlyStepData(payload);
    if (Object.keys(options).length === 0) return;
    this._clientDraftData = { ...this._clientDraftData, [stepKey]: { ...this._clientStepData(stepKey), ...options } };
  }

  private _withoutDraftStepKeys(maps: Record<string, JsonMap>, stepKey: string, keys: readonly string[]) {
    const entry = maps[stepKey];
    if (!isJsonMap(entry)) return maps;
    const kept = copyJsonMap(entry);
    for (const key of keys) delete kept[key];
    const result = { ...maps };
    if (Object.keys(kept).length === 0) delete result[stepKey];
    else result[stepKey] = kept;
    return result;
  }

  /** Removes the marital-status answers from both drafts. */
  _clearMaritalStatusDraftData(): void {
    this._serverDraftData = this._withoutDraftStepKeys(this._serverDraftData, 'basic_info', _maritalDraftKeys);
    this._clientDraftData = this._withoutDraftStepKeys(this._clientDraftData, 'basic_info', _maritalDraftKeys);
  }

  /**
   * The integer id of the chosen mother tongue, checked against the list. The mother-tongue step
   * resolves a choice whose id is unknown; until then the chosen option's or the draft's id stands.
   */
  async _resolveMotherTongueId(): Promise<number | null> {
    return this._motherTongue?.intId ?? this._draftMotherTongueId;
  }

  /** The data a step key is saved with; none stops the save (the screen has gone meanwhile). */
  async _dataForOnboardingStep(stepKey: string, data: JsonMap): Promise<JsonMap | null> {
    if (stepKey !== 'basic_info') return data;
    if (this._motherTongue === null && this._draftMotherTongueId === null) return data;
    const id = await this._resolveMotherTongueId();
    if (!this.mounted) return null;
    const copy = { ...data };
    if (id === null) delete copy.mother_tongue_id;
    else copy.mother_tongue_id = id;
    return copy;
  }

  // ---------------------------------------------------------------------------------------------------
  // Start-up

  async _initialize(): Promise<void> {
    try {
      await this._startUp();
    } finally {
      if (this.mounted && this._starting) {
        this.setState(() => {
          this._starting = false;
        });
      }
    }
  }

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
    await this._restoreLocalDraft();
    const pendingEmail = this.props.pendingEmail?.trim();
    if (pendingEmail && this._emailText.trim() === '') this._emailText = pendingEmail;
    if (!this.mounted) return;
    const language = storedLanguage ?? this._language;
    this.setState(() => {
      this._language = language;
    });
    setAppLanguage(language);

    if (!isSignedIn()) {
      await this._loadBootstrap();
      if (!this.mounted) return;
      this.setState(() => {
        this._step =
          this.initialMode === SmartOnboardingInitialMode.mobileOtp
            ? SmartOnboardingStep.mobileOtp
            : SmartOnboardingStep.profileForWhom;
        this._starting = false;
      });
      await this._saveLocalDraft();
      return;
    }

    await this._loadBootstrap();
    if (!this.mounted) return;
    await this._loadStatus();
    const status = this._status;
    if (!this.mounted || status === null) return;
    this.setState(() => {
      this._step = this._startStepFor(status);
      this._starting = false;
    });
  }

  /** Whether the status resumes the biodata road; the biodata steps fill this in. */
  _isBiodataPathResume(_status: OnboardingStatus): boolean {
    return false;
  }

  /** Whether the biodata offer is open to this member; the biodata steps fill this in. */
  _biodataOfferAvailable(_status: OnboardingStatus): boolean {
    return false;
  }

  /** Where a signed-in member starts: a fresh registration at its first step, else where the status says. */
  protected _startStepFor(status: OnboardingStatus): SmartOnboardingStep {
    if (this._isBiodataPathResume(status) && MemberFeatureFlags.instance.intakeEnabled.value) {
      return SmartOnboardingStep.biodataChoice;
    }
    const draft = status.draft;
    const fresh =
      draft === null ||
      (draft.completedSteps.every((step) => step === 'account') && Object.keys(draft.data).length === 0);
    if (fresh && !status.hasProfile) {
      return this._biodataOfferAvailable(status)
        ? SmartOnboardingStep.biodataChoice
        : SmartOnboardingStep.profileForWhom;
    }
    return stepFromStatus(status, this._stepFacts);
  }

  /** Reads the device copy of the draft; a missing, broken or non-object copy leaves everything as it was. */
  async _restoreLocalDraft(): Promise<void> {
    let text: string | null;
    try {
      text = await AppStorage.instance.readOnboardingDraftJson();
    } catch (error) {
      debugLog(`Stored registration draft could not be read: ${String(error)}`);
      return;
    }
    if (!text || text.trim() === '') return;
    let draft: unknown;
    try {
      draft = JSON.parse(text);
    } catch {
      debugLog('Stored registration draft is not JSON; starting afresh');
      return;
    }
    if (!isJsonMap(draft)) return;
    if (typeof draft.email === 'string') this._emailText = draft.email;
    const forWhom = typeof draft.profile_for_whom === 'string' ? draft.profile_for_whom.trim() : '';
    if (forWhom !== '') this._profileForWhom = this._profileOptionFromKey(forWhom);
    this._warmupGender = optionFromData(draft.warmup_gender);
    this._motherTongue = optionFromData(draft.mother_tongue_option);
    if (isJsonMap(draft.client_draft_data)) this._clientDraftData = _stepMaps(draft.client_draft_data);
    if (draft.locale === 'mr' || draft.locale === 'en') {
      const language = draft.locale === 'mr' ? AppLanguage.marathi : AppLanguage.english;
      this._language = language;
      setAppLanguage(language);
    }
  }

  /** The option of the current for-whom list with the key, else a new option with that key. */
  _profileOptionFromKey(key: string): OnboardingOption {
    return (
      optionByKey(this._profileForWhomOptions(), key) ??
      new OnboardingOption({ key, label: key, translationMissing: false, popular: false, meta: {}, raw: {} })
    );
  }

  /** The bootstrap's for-whom choices, or the built-in seven when it has none. */
  _profileForWhomOptions(): readonly OnboardingOption[] {
    const own = this._bootstrap.profileForWhom;
    return own.length > 0 ? own : OnboardingBootstrap.fallbackProfileForWhom().profileForWhom;
  }

  /** Writes the device copy of the draft. The mobile number itself is never stored, only its mask. */
  async _saveLocalDraft(): Promise<void> {
    const draft: JsonMap = {
      locale: this._localeCode,
      step: this._step,
      mobile_masked: maskedMobile(this._mobileText),
      email: this._emailText.trim(),
      profile_for_whom: this._profileForWhom?.key ?? null,
    };
    if (this._warmupGender) draft.warmup_gender = this._warmupGender.toJson();
    if (this._motherTongue?.intId != null) draft.mother_tongue_option = this._motherTongue.toJson();
    if (Object.keys(this._clientDraftData).length > 0) draft.client_draft_data = this._clientDraftData;
    try {
      await AppStorage.instance.saveOnboardingDraftJson(JSON.stringify(draft));
    } catch (error) {
      debugLog(`Registration draft could not be stored: ${String(error)}`);
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // Loads

  async _loadStatus(): Promise<void> {
    try {
      const answer = await ApiClient.getOnboardingStatus(this._localeCode);
      if (!this.mounted) return;
      const status = OnboardingStatus.fromJson(answer);
      this.setState(() => {
        this._status = status;
        this._serverDraftData = _stepMaps(status.draft?.data ?? {});
        this._syncProfileForWhomFromDraft();
        if (this._maritalDraftCleared) this._clearMaritalStatusDraftData();
      });
      void this._seedStepsFromSavedProfile();
    } catch (error) {
      if (!this.mounted) return;
      const text = onboardingFailureText(error, 'Onboarding status');
      this.setState(() => {
        this._errorText = text;
      });
    }
  }

  /** Takes the for-whom choice (and its gender) from the server draft when it names one. */
  _syncProfileForWhomFromDraft(): void {
    const slice = this._draftStepData('profile_for_whom');
    const key = typeof slice.profile_for_whom === 'string' ? slice.profile_for_whom.trim() : '';
    if (key !== '') this._profileForWhom = this._profileOptionFromKey(key);
    const genderId = onboardingInt(slice.gender_id);
    if (genderId !== null) {
      const gender = this._bootstrap.genders.find((option) => option.intId === genderId);
      if (gender) this._warmupGender = gender;
    }
  }

  /**
   * Prefills the steps once from an already saved profile. The conversion of a profile into step data
   * (`_profileSeedFrom`) gives nothing until the biodata steps fill it in; the request rules stand.
   */
  async _seedStepsFromSavedProfile(): Promise<void> {
    if (this._profileSeedRequested || Object.keys(this._profileSeed).length > 0 || !this._status?.hasProfile) return;
    this._profileSeedRequested = true;
    try {
      const answer = await ApiClient.getMyProfile({ forceRefresh: true });
      if (!this.mounted || !isJsonMap(answer.profile)) return;
      const seed = this._profileSeedFrom(answer.profile);
      if (Object.keys(seed).length === 0) return;
      this.setState(() => {
        if (Object.keys(this._profileSeed).length === 0) this._profileSeed = seed;
      });
    } catch (error) {
      debugLog(`Profile seed failed: ${String(error)}`);
      this._profileSeedRequested = false;
    }
  }

  _profileSeedFrom(_profile: JsonMap): Record<string, JsonMap> {
    return {};
  }

  async _loadBootstrap(): Promise<void> {
    try {
      let bootstrap = OnboardingBootstrap.fromJson(await ApiClient.getOnboardingBootstrap(this._localeCode));
      let genders = bootstrap.genders;
      if (genders.length === 0) genders = await this._loadGenderOptions();
      let motherTongues = bootstrap.motherTongues;
      if (motherTongues.length === 0) motherTongues = await this._loadMotherTongueOptions();
      motherTongues = this._validMotherTongueOptions(motherTongues);
      if (!this.mounted) return;
      if (bootstrap.profileForWhom.length === 0) bootstrap = OnboardingBootstrap.fallbackProfileForWhom();
      const loaded = bootstrap.copyWith({ genders });
      this.setState(() => {
        this._bootstrap = loaded;
        this._motherTongueList = motherTongues;
        this._motherTongue = this._resolveSelectedMotherTongue(this._motherTongue, motherTongues);
      });
    } catch (error) {
      debugLog(`Onboarding bootstrap failed: ${String(error)}`);
      const genders = await this._loadGenderOptions();
      if (!this.mounted) return;
      this.setState(() => {
        this._bootstrap = OnboardingBootstrap.fallbackProfileForWhom().copyWith({ genders });
        this._motherTongueList = this._validMotherTongueOptions(this._motherTongueList);
        this._motherTongue = this._resolveSelectedMotherTongue(this._motherTongue, this._motherTongueList);
      });
    }
    if (isSignedIn()) await this._loadChildLivingWithOptions();
  }

  /** The mother tongues of the profile option lists when the bootstrap has none; the mother-tongue step fills this in. */
  async _loadMotherTongueOptions(): Promise<readonly OnboardingOption[]> {
    return [];
  }

  /** The mother tongues that may be chosen; the mother-tongue step refines this. */
  _validMotherTongueOptions(list: readonly OnboardingOption[]): readonly OnboardingOption[] {
    return list;
  }

  /** The chosen mother tongue matched against the list; the mother-tongue step refines this. */
  _resolveSelectedMotherTongue(
    current: OnboardingOption | null,
    list: readonly OnboardingOption[],
  ): OnboardingOption | null {
    if (current === null) return null;
    const id = current.intId;
    return (id !== null ? list.find((option) => option.intId === id) : undefined) ?? current;
  }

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
      if (!this.mounted) return;
      this.setState(() => {
        this._childLivingWithOptions = OnboardingOption.listFrom(lists.child_living_with ?? []);
        this._childLivingWithError = null;
      });
    } catch (error) {
      debugLog(`Child living-with options failed: ${String(error)}`);
      if (!this.mounted) return;
      this.setState(() => {
        this._childLivingWithError = OnboardingStrings.childLivingWithLoadFailed;
      });
    }
  }

  /** Loads the bootstrap lookups again (the steps' `onRetryLookups`). */
  readonly _retryBootstrapLookups = async (): Promise<void> => {
    this.setState(() => {
      this._busy = true;
      this._clearHeaderFeedback();
    });
    await this._loadBootstrap();
    if (!this.mounted) return;
    this.setState(() => {
      this._busy = false;
    });
  };
}
