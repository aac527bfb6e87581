// Which parts of the registration a saved profile already answers: the sections each profile step hides, and
// the rules by which whole steps are skipped once a biodata has been approved into the profile. Pure
// functions over the profile map of "/matrimony-profile".

import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { biodataValuePresent } from './biodata_first_fill';

/** One section of a step: filled when it has groups and every group has at least one present field. */
export class BiodataSectionSpec {
  constructor(
    readonly key: string,
    readonly fieldGroups: readonly (readonly string[])[],
  ) {}
}

const spec = (key: string, ...fieldGroups: string[][]) => new BiodataSectionSpec(key, fieldGroups);

/** Step key -> its sections, in the order the steps show them. */
export const biodataSectionTable: Readonly<Record<string, readonly BiodataSectionSpec[]>> = {
  basic_info: [
    spec('full_name', ['full_name']),
    spec('date_of_birth', ['date_of_birth']),
    spec('height', ['height_cm']),
  ],
  religion_caste: [
    spec('mother_tongue', ['mother_tongue_id']),
    spec('religion_caste', ['religion_id'], ['caste_id']),
    spec('sub_caste', ['sub_caste_id']),
  ],
  location: [spec('residence', ['location_id']), spec('address_line', ['address_line'])],
  education: [
    spec('education', ['education_slots', 'education_degree_ids']),
    spec('work', ['working_with'], ['occupation_master_id', 'occupation_custom_id']),
    spec('work_details', ['company_name'], ['work_location_text']),
    spec('income', ['income_value_type'], ['income_amount', 'income_min_amount', 'annual_income']),
  ],
  lifestyle: [
    spec('diet', ['diet_id']),
    spec('smoking', ['smoking_status_id']),
    spec('drinking', ['drinking_status_id']),
    spec('physical_build', ['physical_build_id']),
    spec('spectacles_lens', ['spectacles_lens']),
  ],
  astro: [
    spec('mangal_dosh', ['mangal_dosh_type_id']),
    spec('nakshatra_rashi_charan', ['nakshatra_id'], ['rashi_id'], ['charan']),
  ],
  family: [spec('family_status_values', ['family_status'], ['family_values']), spec('about', ['narrative_about_me'])],
};

/** Fields a step needs, beyond its sections, before it counts as fully answered. */
const _extraFields: Readonly<Record<string, readonly string[]>> = { basic_info: ['gender_id'] };

function _sections(stepKey: string): readonly BiodataSectionSpec[] {
  return Object.hasOwn(biodataSectionTable, stepKey) ? biodataSectionTable[stepKey] : [];
}

export function biodataSectionFilled(section: BiodataSectionSpec, profile: JsonMap): boolean {
  if (section.fieldGroups.length === 0) return false;
  return section.fieldGroups.every((group) => group.some((field) => biodataValuePresent(profile[field])));
}

/** Every section of the step filled and its extra fields present; false for a step without sections. */
export function biodataStepAllSectionsFilled(stepKey: string, profile: JsonMap): boolean {
  const sections = _sections(stepKey);
  if (sections.length === 0) return false;
  const extras = Object.hasOwn(_extraFields, stepKey) ? _extraFields[stepKey] : [];
  if (!extras.every((field) => biodataValuePresent(profile[field]))) return false;
  return sections.every((section) => biodataSectionFilled(section, profile));
}

/**
 * Whether the step would ask nothing the profile does not answer. A step without sections asks nothing; for
 * education an occupation implies the work type.
 */
export function biodataStepNothingLeftToAsk(stepKey: string, profile: JsonMap): boolean {
  if (!Object.hasOwn(biodataSectionTable, stepKey)) return true;
  let copy = profile;
  if (
    stepKey === 'education' &&
    (biodataValuePresent(profile.occupation_master_id) || biodataValuePresent(profile.occupation_custom_id))
  ) {
    copy = { ...profile, working_with: true };
  }
  return biodataStepAllSectionsFilled(stepKey, copy);
}

/** The keys of the step's filled sections, in table order. */
export function biodataHiddenSections(stepKey: string, profile: JsonMap): Set<string> {
  return new Set(
    _sections(stepKey)
      .filter((section) => biodataSectionFilled(section, profile))
      .map((section) => section.key),
  );
}

/** Step key -> its hidden sections, for every step that hides at least one. */
export function biodataHiddenSectionsByStep(profile: JsonMap): Record<string, Set<string>> {
  const byStep: Record<string, Set<string>> = {};
  for (const stepKey of Object.keys(biodataSectionTable)) {
    const hidden = biodataHiddenSections(stepKey, profile);
    if (hidden.size > 0) byStep[stepKey] = hidden;
  }
  return byStep;
}

/** The wizard steps a saved profile may answer, in wizard order (named as the wizard's steps are). */
export enum BiodataSkippableStep {
  maritalStatus = 'maritalStatus',
  basicInfo = 'basicInfo',
  religionCaste = 'religionCaste',
  location = 'location',
  education = 'education',
  lifestyle = 'lifestyle',
}

function _any(profile: JsonMap, keys: readonly string[]): boolean {
  return keys.some((key) => biodataValuePresent(profile[key]));
}

function _all(profile: JsonMap, keys: readonly string[]): boolean {
  return keys.every((key) => biodataValuePresent(profile[key]));
}

/** Whether the profile holds what the step is there to ask. */
export function onboardingStepSatisfiedByProfile(step: BiodataSkippableStep, profile: JsonMap): boolean {
  switch (step) {
    case BiodataSkippableStep.maritalStatus:
      return _all(profile, ['marital_status_id']);
    case BiodataSkippableStep.basicInfo:
      return _all(profile, ['full_name', 'date_of_birth', 'height_cm', 'gender_id']);
    case BiodataSkippableStep.religionCaste:
      return _all(profile, ['mother_tongue_id', 'religion_id', 'caste_id']);
    case BiodataSkippableStep.location:
      return _all(profile, ['location_id']);
    case BiodataSkippableStep.education:
      return (
        _any(profile, ['highest_education', 'education_slots', 'education_degree_ids']) &&
        _any(profile, ['occupation_master_id', 'occupation_custom_id'])
      );
    case BiodataSkippableStep.lifestyle:
      return _all(profile, ['diet_id']);
    default:
      return false;
  }
}
