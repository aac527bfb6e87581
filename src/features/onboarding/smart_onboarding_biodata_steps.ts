// The biodata road's own two questions (diet and marital status) and what a finished road changes in the
// ordinary steps: the steps the saved profile answers are skipped, the sections it fills are hidden, and the
// location step gets its state, district and taluka presets from the biodata's addresses.

import type { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { isJsonMap, type JsonMap, onboardingBool, onboardingInt } from '../../kelmo_location_engine/src/value_parsing';
import { biodataValuePresent } from './models/biodata_first_fill';
import {
  BiodataSkippableStep,
  biodataStepNothingLeftToAsk,
  onboardingStepSatisfiedByProfile,
} from './models/biodata_first_sections';
import { BiodataRead } from './smart_onboarding_biodata_reading';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep, serverStepKey } from './smart_onboarding_steps';
import { optionById, optionFromData } from './steps/onboarding_step_helpers';

const S = SmartOnboardingStep;

/** The wizard steps that a finished road may skip, with the rule each is answered by, in this order. */
const skippableWizardSteps: ReadonlyMap<SmartOnboardingStep, BiodataSkippableStep> = new Map([
  [S.maritalStatus, BiodataSkippableStep.maritalStatus],
  [S.basicInfo, BiodataSkippableStep.basicInfo],
  [S.education, BiodataSkippableStep.education],
  [S.lifestyle, BiodataSkippableStep.lifestyle],
]);

const _neverMarriedKeys = new Set(['never_married', 'unmarried']);

/** A number read as an integer (an integer, a truncated number or a digit text); none otherwise. */
const _int = (value: unknown): number | null => onboardingInt(value);

/**
 * The state, district or taluka id the biodata's addresses give the location step, for a snapshot whose
 * place itself is unknown; none when the current address names its city or nothing gives the key.
 */
export function biodataResidenceParentOf(snapshot: JsonMap, key: string): number | null {
  const positive = (value: unknown) => {
    const id = _int(value);
    return id !== null && id > 0 ? id : null;
  };
  let sawCurrent = false;
  let native: JsonMap | null = null;
  if (Array.isArray(snapshot.addresses)) {
    for (const entry of snapshot.addresses) {
      if (!isJsonMap(entry)) continue;
      if (entry.type === 'current') {
        if (positive(entry.location_id) !== null || positive(entry.city_id) !== null) return null;
        const value = positive(entry[key]);
        if (value !== null) return value;
        sawCurrent = true;
      } else if (entry.type === 'native' && native === null) {
        native = entry;
      }
    }
  }
  if (!sawCurrent && native !== null) {
    const placeKnown = positive(native.location_id) !== null || positive(native.city_id) !== null;
    const value = positive(native[key]);
    if (!placeKnown && value !== null) return value;
  }
  const core = snapshot.core;
  if (isJsonMap(core) && positive(core.city_id) === null) return positive(core[key]);
  return null;
}

/** What the biodata-steps part may touch of the wizard's state. */
type OnboardingBiodataStepsHost = Pick<
  SmartOnboardingScreenState,
  | '_biodataApplied'
  | '_biodataUsed'
  | '_bootstrap'
  | '_busy'
  | '_step'
  | '_stepFacts'
  | '_stepReachedByBack'
  | 'apply'
  | 'draft'
  | 'mounted'
  | 'reading'
  | 'save'
  | 'setState'
>;

/** The diet and marital steps of the road, the skipping of answered steps and the hidden sections. */
export class OnboardingBiodataSteps {
  _biodataDietOption: OnboardingOption | null = null;
  _biodataMaritalOption: OnboardingOption | null = null;
  /** The skippable steps already answered, by the profile or by the member's own save. */
  _biodataAnsweredSteps: ReadonlySet<SmartOnboardingStep> = new Set();
  _hiddenSectionsByStep: Readonly<Record<string, ReadonlySet<string>>> = {};

  constructor(private readonly host: OnboardingBiodataStepsHost) {}

  // ---------------------------------------------------------------------------------------------------
  // Diet and marital steps

  /** The diet step's save: "lifestyle" into the profile when anything was chosen, then the marital step. */
  readonly _saveBiodataLifestyle = async (stepKey: string, data: JsonMap): Promise<boolean> => {
    if (Object.values(data).some((value) => biodataValuePresent(value))) {
      const saved = await this.host.save._saveOnboardingStep(stepKey, data, { saveProfile: true, advance: false });
      if (!saved || !this.host.mounted) return false;
    }
    const diet = optionFromData(data.diet_option) ?? optionById(this.host._bootstrap.diets, data.diet_id);
    this.host.setState(() => {
      if (diet !== null) this._biodataDietOption = diet;
      this.host._step = S.biodataMarital;
    });
    await this.host.draft._saveLocalDraft();
    return true;
  };

  /** The marital step's selected id: the option chosen here, else the saved "basic_info" answer. */
  get _biodataMaritalSelectedId(): number | null {
    return this._biodataMaritalOption?.intId ?? _int(this.host.draft._draftStepData('basic_info').marital_status_id);
  }

  readonly _selectBiodataMarital = (option: OnboardingOption): void => {
    if (this.host._busy) return;
    this.host.setState(() => {
      this._biodataMaritalOption = option;
    });
  };

  /** The marital step's continue: save the answer, then wait for, apply or end the reading. */
  readonly _continueFromBiodataMarital = async (): Promise<void> => {
    if (this.host._busy) return;
    const option =
      this._biodataMaritalOption ??
      optionById(this.host._bootstrap.maritalStatuses, this.host.draft._draftStepData('basic_info').marital_status_id);
    const id = option?.intId ?? null;
    if (id !== null) {
      const saved = await this.host.save._saveOnboardingStep(
        'basic_info',
        { marital_status_id: id },
        { saveProfile: true, advance: false },
      );
      if (!saved || !this.host.mounted) return;
    }
    const state = this.host.reading._biodataReadState;
    if (state === BiodataRead.idle) {
      await this.host.apply._finishBiodataPath(false);
      return;
    }
    this.host.setState(() => {
      this.host._step = S.biodataWaiting;
    });
    if (state === BiodataRead.ready) await this.host.apply._applyBiodata();
  };

  // ---------------------------------------------------------------------------------------------------
  // Location presets

  _biodataResidenceParent(key: string): number | null {
    const snapshot = this.host.reading._biodataSnapshot;
    if (!this.host._biodataApplied || !this.host._biodataUsed || snapshot === null) return null;
    return biodataResidenceParentOf(snapshot, key);
  }

  /** The location step's preset for "state_id", "district_id" or "taluka_id". */
  _locationPresetId(key: string): number | null {
    const fromBiodata = this._biodataResidenceParent(key);
    if (fromBiodata !== null) return fromBiodata;
    const location = this.host.draft._draftStepData('location');
    const placeId = _int(location.location_id);
    if (onboardingBool(location.current_same_as_native) === true && (placeId === null || placeId <= 0)) {
      return _int(location[key]);
    }
    return null;
  }

  // ---------------------------------------------------------------------------------------------------
  // Skipping and hiding

  /** Whether the marital status answered on the road is "never married" (or "unmarried"). */
  _biodataMaritalIsNeverMarried(): boolean {
    const id = this._biodataMaritalSelectedId;
    if (id === null) return false;
    const option = this.host._bootstrap.maritalStatuses.find((entry) => entry.intId === id);
    return option !== undefined && _neverMarriedKeys.has(option.key?.trim() ?? '');
  }

  /** The skippable steps a profile answers (evaluated once, when the road finishes). */
  _answeredStepsOf(profile: JsonMap): ReadonlySet<SmartOnboardingStep> {
    const answered = new Set<SmartOnboardingStep>();
    for (const [step, rule] of skippableWizardSteps) {
      if (!onboardingStepSatisfiedByProfile(rule, profile)) continue;
      if (step === S.maritalStatus && !this._biodataMaritalIsNeverMarried()) continue;
      if (step !== S.maritalStatus && !biodataStepNothingLeftToAsk(serverStepKey(step), profile)) continue;
      answered.add(step);
    }
    return answered;
  }

  /** The first step from `step` onward that is not answered (only once the road has finished). */
  _skipBiodataSatisfied(step: SmartOnboardingStep): SmartOnboardingStep {
    if (!this.host._biodataApplied) return step;
    let current = step;
    for (let i = 0; i < skippableWizardSteps.size; i += 1) {
      if (!skippableWizardSteps.has(current) || !this._biodataAnsweredSteps.has(current)) break;
      current = this._nextOrdinaryStep(current);
    }
    return current;
  }

  private _nextOrdinaryStep(step: SmartOnboardingStep): SmartOnboardingStep {
    switch (step) {
      case S.maritalStatus:
        return S.basicInfo;
      case S.basicInfo:
        return S.religionCaste;
      case S.education:
        return S.lifestyle;
      case S.lifestyle:
        return this.host._stepFacts.supportsAstroStep ? S.astro : S.family;
      default:
        return step;
    }
  }

  /** A skippable step the member saved once is skipped when a later forward move passes it again. */
  _markBiodataStepAnswered(step: SmartOnboardingStep): void {
    if (!this.host._biodataApplied || !skippableWizardSteps.has(step)) return;
    this._biodataAnsweredSteps = new Set([...this._biodataAnsweredSteps, step]);
  }

  /** The sections a step hides; a step reached by going back shows all of them. */
  _hiddenSectionsFor(stepKey: string): ReadonlySet<string> {
    if (!this.host._biodataApplied || this.host._step === this.host._stepReachedByBack) return new Set();
    return this._hiddenSectionsByStep[stepKey] ?? new Set();
  }
}
