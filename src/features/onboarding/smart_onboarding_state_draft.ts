// The wizard's draft store: the draft in its layers (server draft, client-only options, the seed of a saved
// profile) and the device copy stored under "smart_onboarding_draft".

import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import { MobileNumberInput } from '../../core/mobile_number';
import type { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import {
  copyJsonMap,
  isJsonMap,
  type JsonMap,
  onboardingInt,
  putOwn,
} from '../../kelmo_location_engine/src/value_parsing';
import { OnboardingBootstrap } from './models/onboarding_bootstrap';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { optionFromData } from './steps/onboarding_step_helpers';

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
  for (const [key, value] of Object.entries(payload)) if (!isClientOnlyStepKey(key)) putOwn(stripped, key, value);
  return stripped;
}

function _clientOnlyStepData(payload: JsonMap): JsonMap {
  const kept: JsonMap = {};
  for (const [key, value] of Object.entries(payload)) if (isClientOnlyStepKey(key)) putOwn(kept, key, value);
  return kept;
}

/** A map of step key to map from any value: entries that are not maps are dropped. */
export function _stepMaps(value: unknown): Record<string, JsonMap> {
  const maps: Record<string, JsonMap> = {};
  if (!isJsonMap(value)) return maps;
  for (const [key, entry] of Object.entries(value)) if (isJsonMap(entry)) putOwn(maps, key, copyJsonMap(entry));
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

/** What the draft part may touch of the wizard's state. */
type OnboardingDraftStoreHost = Pick<
  SmartOnboardingScreenState,
  | '_bootstrap'
  | '_draftMotherTongueId'
  | '_emailText'
  | '_language'
  | '_localeCode'
  | '_mobileText'
  | '_motherTongue'
  | '_profileForWhom'
  | '_step'
  | '_warmupGender'
  | 'entry'
  | 'mounted'
>;

/** The wizard's draft: its layers, what a step is shown and saved with, and the device copy. */
export class OnboardingDraftStore {
  _serverDraftData: Record<string, JsonMap> = {};
  _clientDraftData: Record<string, JsonMap> = {};
  _profileSeed: Record<string, JsonMap> = {};

  constructor(private readonly host: OnboardingDraftStoreHost) {}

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

  _draftStepData(stepKey: string): JsonMap {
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

  /** The data a step key is saved with; none stops the save (the screen has gone meanwhile). */
  async _dataForOnboardingStep(stepKey: string, data: JsonMap): Promise<JsonMap | null> {
    if (stepKey !== 'basic_info') return data;
    if (this.host._motherTongue === null && this.host._draftMotherTongueId === null) return data;
    const id = await this.host.entry._resolveMotherTongueId();
    if (!this.host.mounted) return null;
    const copy = { ...data };
    if (id === null) delete copy.mother_tongue_id;
    else copy.mother_tongue_id = id;
    return copy;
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
    if (typeof draft.email === 'string') this.host._emailText = draft.email;
    const forWhom = typeof draft.profile_for_whom === 'string' ? draft.profile_for_whom.trim() : '';
    if (forWhom !== '') this.host._profileForWhom = this.host.entry._profileOptionFromKey(forWhom);
    this.host._warmupGender = optionFromData(draft.warmup_gender);
    this.host._motherTongue = optionFromData(draft.mother_tongue_option);
    if (isJsonMap(draft.client_draft_data)) this._clientDraftData = _stepMaps(draft.client_draft_data);
    if (draft.locale === 'mr' || draft.locale === 'en') {
      const language = draft.locale === 'mr' ? AppLanguage.marathi : AppLanguage.english;
      this.host._language = language;
      setAppLanguage(language);
    }
  }

  /** The bootstrap's for-whom choices, or the built-in seven when it has none. */
  _profileForWhomOptions(): readonly OnboardingOption[] {
    const own = this.host._bootstrap.profileForWhom;
    return own.length > 0 ? own : OnboardingBootstrap.fallbackProfileForWhom().profileForWhom;
  }

  /** Writes the device copy of the draft. The mobile number itself is never stored, only its mask. */
  async _saveLocalDraft(): Promise<void> {
    const draft: JsonMap = {
      locale: this.host._localeCode,
      step: this.host._step,
      mobile_masked: maskedMobile(this.host._mobileText),
      email: this.host._emailText.trim(),
      profile_for_whom: this.host._profileForWhom?.key ?? null,
    };
    if (this.host._warmupGender) draft.warmup_gender = this.host._warmupGender.toJson();
    if (this.host._motherTongue?.intId != null) draft.mother_tongue_option = this.host._motherTongue.toJson();
    if (Object.keys(this._clientDraftData).length > 0) draft.client_draft_data = this._clientDraftData;
    try {
      await AppStorage.instance.saveOnboardingDraftJson(JSON.stringify(draft));
    } catch (error) {
      debugLog(`Registration draft could not be stored: ${String(error)}`);
    }
  }
}
