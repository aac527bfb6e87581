// The eleven sections of the profile editor: their order, titles, the keys each card's unsaved-change check
// compares, and the optional payload groups a save of each section sends.

import { tr } from '../../../core/app_language';

/** The editor's sections in the order of their cards; the public target section maps to the same name. */
export const editProfileSections = [
  'basic',
  'physical',
  'educationCareer',
  'familyDetails',
  'siblings',
  'relatives',
  'property',
  'horoscope',
  'aboutMe',
  'partnerPreferences',
  'photo',
] as const;

/**
 * Derived from the tuple above, so a name added there joins this union at once.
 * `sectionSnapshotKeys` then fails to compile until it has an entry for the new name, while
 * `payloadGroupsFor` accepts it silently through its default.
 */
export type EditProfileSection = (typeof editProfileSections)[number];

/** The title of a section's card in the active language. */
export function sectionTitle(section: EditProfileSection): string {
  // With no default case, a section added to the list leaves a path without a return, which strict
  // null checking reports here. The titles go through `tr` on each call, so a title kept by a
  // caller would stay in the old language after a switch.
  switch (section) {
    case 'basic':
      return tr('Basic Information', 'मूलभूत माहिती');
    case 'physical':
      return tr('Physical', 'शारीरिक माहिती');
    case 'educationCareer':
      return tr('Education & Career', 'शिक्षण आणि करिअर');
    case 'familyDetails':
      return tr('Family details', 'कुटुंबाची माहिती');
    case 'siblings':
      return tr('Siblings', 'भावंडे');
    case 'relatives':
      return tr('Relatives', 'नातेवाईक');
    case 'property':
      return tr('Property', 'मालमत्ता');
    case 'horoscope':
      return tr('Horoscope', 'पत्रिका');
    case 'aboutMe':
      return tr('About Me', 'माझ्याबद्दल');
    case 'partnerPreferences':
      return tr('Partner Preferences', 'जोडीदाराच्या अपेक्षा');
    case 'photo':
      return tr('Photo', 'फोटो');
  }
}

/** The optional groups of the whole-profile payload. */
export interface PayloadGroups {
  includeAllianceNetworks: boolean;
  includeMarriagesAndChildren: boolean;
  includeParentContacts: boolean;
  includeParentsAddresses: boolean;
  includePartnerPreferences: boolean;
  includeRelatives: boolean;
  includeSelfAddresses: boolean;
  includeSiblings: boolean;
}

/**
 * The base that `payloadGroupsFor` spreads into a new object for each result, so changing a result
 * does not reach this one. The interface has no optional flags, so a new group has to get its
 * false here before the code compiles.
 */
const _noGroups: PayloadGroups = {
  includeAllianceNetworks: false,
  includeMarriagesAndChildren: false,
  includeParentContacts: false,
  includeParentsAddresses: false,
  includePartnerPreferences: false,
  includeRelatives: false,
  includeSelfAddresses: false,
  includeSiblings: false,
};

/** The groups a save of `section` sends (none given: the partner preferences). */
export function payloadGroupsFor(section: EditProfileSection | null): PayloadGroups {
  // Each case spreads the base first and sets its own flags after it, because the later property
  // wins; the other order would put them back to false. For 'siblings' the result is
  // `includeSiblings` true and the other seven flags false.
  switch (section) {
    // These groups match the nested keys in this section's snapshot: `self_addresses`, `marriages`
    // and `children`. A nested key added to the snapshot needs its group switched on here too, or
    // the change would be noticed but its group not sent.
    case 'basic':
      return { ..._noGroups, includeSelfAddresses: true, includeMarriagesAndChildren: true };
    // The contact flag goes with the six `father_contact_*` and `mother_contact_*` keys of the
    // snapshot, the address flag with `parents_addresses`.
    case 'familyDetails':
      return { ..._noGroups, includeParentContacts: true, includeParentsAddresses: true };
    case 'siblings':
      return { ..._noGroups, includeSiblings: true };
    // The alliance families are edited on the same card as the relatives (`alliance_networks` is
    // one of its keys), so one save sends both groups.
    case 'relatives':
      return { ..._noGroups, includeRelatives: true, includeAllianceNetworks: true };
    // Null has no body of its own and falls through to the partner preferences. Without this label
    // it would reach the default and send no group.
    case null:
    case 'partnerPreferences':
      return { ..._noGroups, includePartnerPreferences: true };
    // Physical, education and career, property, horoscope, about me and photo end here with every
    // flag false. A section newly added to the list lands here as well, without a compile error,
    // so one with a group of its own needs its own case.
    default:
      return { ..._noGroups };
  }
}

/** The keys of each section's snapshot, in order. */
export const sectionSnapshotKeys: Readonly<Record<EditProfileSection, readonly string[]>> = {
  basic: [
    'full_name',
    'gender_id',
    'date_of_birth',
    'birth_time',
    'birth_city_id',
    'birth_place_text',
    'religion_id',
    'caste_id',
    'caste',
    'location_id',
    'address_line',
    'self_addresses',
    'sub_caste_id',
    'mother_tongue_id',
    'marital_status_id',
    'has_children',
    'marriages',
    'children',
  ],
  physical: [
    'height_cm',
    'weight_kg',
    'complexion_id',
    'blood_group_id',
    'physical_build_id',
    'spectacles_lens',
    'physical_condition',
    'diet_id',
    'smoking_status_id',
    'drinking_status_id',
  ],
  educationCareer: [
    'highest_education',
    'education_slots',
    'occupation_master_id',
    'occupation_custom_id',
    'company_name',
    'work_location_text',
    'annual_income',
    'income_period',
    'income_value_type',
    'income_amount',
    'income_min_amount',
    'income_max_amount',
    'income_currency_id',
    'income_private',
  ],
  familyDetails: [
    'father_name',
    'father_occupation',
    'father_occupation_master_id',
    'father_occupation_custom_id',
    'father_extra_info',
    'father_contact_1',
    'father_contact_2',
    'father_contact_3',
    'mother_name',
    'mother_occupation',
    'mother_occupation_master_id',
    'mother_occupation_custom_id',
    'mother_extra_info',
    'mother_contact_1',
    'mother_contact_2',
    'mother_contact_3',
    'parents_addresses',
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
  siblings: ['has_siblings', 'siblings'],
  relatives: ['relatives', 'other_relatives_text', 'alliance_networks'],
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
  partnerPreferences: [
    'preferred_age_min',
    'preferred_age_max',
    'preferred_height_min_cm',
    'preferred_height_max_cm',
    'preferred_income_min',
    'preferred_income_max',
    'marriage_type_preference_id',
    'partner_profile_with_children',
    'preferred_profile_managed_by',
    'willing_to_relocate',
    'preferred_intercaste',
    'preferred_marital_status_ids',
    'preferred_diet_ids',
    'preferred_religion_ids',
    'preferred_caste_ids',
    'preferred_mother_tongue_ids',
    'preferred_education_degree_ids',
    'preferred_occupation_master_ids',
    'preferred_country_ids',
    'preferred_state_ids',
    'preferred_district_ids',
    'preferred_taluka_ids',
    'narrative_expectations',
  ],
  photo: [],
};
