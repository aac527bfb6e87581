// The keys that every save sends for the sections whose bodies are not built yet. Until a section has its
// own fields, its keys go back exactly as the loaded profile gave them (and are left out when the profile
// had none), so no save drops or changes a value. A section that gets its body removes its entry here and
// writes its keys itself.

import { copyJsonValue, type JsonMap } from '../../../core/api/readers';
import type { EditProfileSection } from './edit_profile_sections';

const passThroughKeysBySection: Partial<Record<EditProfileSection, readonly string[]>> = {
  familyDetails: [
    'father_name',
    'father_occupation',
    'father_occupation_master_id',
    'father_occupation_custom_id',
    'father_extra_info',
    'mother_name',
    'mother_occupation',
    'mother_occupation_master_id',
    'mother_occupation_custom_id',
    'mother_extra_info',
    'family_type_id',
    'family_status',
    'family_values',
    'family_income',
    'family_income_period',
    'family_income_value_type',
    'family_income_amount',
    'family_income_min_amount',
    'family_income_max_amount',
    'family_income_currency_id',
    'family_income_private',
  ],
  siblings: ['has_siblings'],
  relatives: ['other_relatives_text'],
  property: ['property_details'],
  horoscope: [
    'rashi_id',
    'nakshatra_id',
    'charan',
    'gan_id',
    'nadi_id',
    'yoni_id',
    'varna_id',
    'vashya_id',
    'rashi_lord_id',
    'mangal_dosh_type_id',
    'devak',
    'kul',
    'gotra',
    'navras_name',
    'birth_weekday',
    'duzadovid_required',
  ],
  aboutMe: ['narrative_about_me'],
};

/** Every pass-through key in payload order. */
export function passThroughKeys(): string[] {
  return Object.values(passThroughKeysBySection).flatMap((keys) => [...(keys ?? [])]);
}

/** The pass-through values of a profile: each key the profile holds, as it holds it. */
export function readPassThrough(profile: JsonMap): JsonMap {
  const values: JsonMap = {};
  for (const key of passThroughKeys()) {
    if (Object.hasOwn(profile, key)) values[key] = copyJsonValue(profile[key]);
  }
  return values;
}
