/**
 * Own profiles in the shape the profile editor reads (GET "/matrimony-profile"): a full one (two own
 * addresses, an address line "42", a divorce with two children, three marriages, an income range and an
 * occupation outside the lists) and one whose location carries no state id. Ids are those of the lookup and
 * place seeds, so every choice shows its label.
 */

import { bareEditorProfile, fullEditorFamilyExtras } from './profile_editor_family';

type Json = Record<string, unknown>;

/**
 * `label` repeats the English text, so code that reads `label` alone gets English in both
 * languages; Marathi is found under `label_mr` only. bi('Hindu', 'हिंदू') gives label 'Hindu',
 * label_en 'Hindu' and label_mr 'हिंदू'.
 */
const bi = (en: string, mr: string) => ({ label: en, label_en: en, label_mr: mr });

export type EditorProfileKind = 'full' | 'no_state' | 'bare';

/**
 * Builds a new object on each call, nested lists included, so a caller may change its copy without
 * touching the next one. `name` ends up in `full_name` only; every other value is fixed by the
 * kind.
 */
export function editorProfile(kind: EditorProfileKind, name: string): Json {
  // Taken out first, so that the choice below has just two kinds left. A kind added to the union
  // without a branch of its own would fall through to the no-state profile.
  if (kind === 'bare') return bareEditorProfile(name);
  // The extras must be spread last, because the later key wins. The base's family income of
  // 'approximate' 1500000 becomes a 'range' of 1200000 to 1800000, and its one sibling gives way
  // to the list of two. The merge is shallow: a list in the extras replaces the base list whole
  // and is not joined to it.
  return kind === 'full' ? { ...fullEditorProfile(name), ...fullEditorFamilyExtras() } : noStateEditorProfile(name);
}

/**
 * The lower layer of the full profile. A value changed here has no effect on the result when the
 * family extras hold the same key, as with `siblings`, `rashi_id` or `preferred_age_min`.
 */
function fullEditorProfile(name: string): Json {
  // Some values are held twice and have to change together: the 'current' own address repeats the
  // top-level `location_id` 270105 and address line '42', and the birth city 27020101 is also the
  // place of the 'native' address. The marriages are not in year order (2012, 2018, 2010), and the
  // last has neither an id nor any divorce fields. The second child carries the name '2019' and
  // the gender 'twin', so neither field can be taken to hold usual values.
  return {
    full_name: name,
    gender_id: 2,
    gender: 'female',
    date_of_birth: '1994-08-21',
    religion_id: 1,
    religion: bi('Hindu', 'हिंदू'),
    caste_id: 101,
    caste: bi('Maratha', 'मराठा'),
    sub_caste_id: 1002,
    sub_caste: bi('Deshmukh', 'देशमुख'),
    location_id: 270105,
    state_id: 27,
    location_label: bi('Kothrud, Pune', 'कोथरूड, पुणे'),
    address_line: '42',
    self_addresses: [
      {
        id: 11,
        address_type_key: 'current',
        address_line: '42',
        location_id: 270105,
        location_label: bi('Kothrud, Pune', 'कोथरूड, पुणे'),
      },
      {
        id: 12,
        address_type_key: 'native',
        address_line: 'Wada no. 7',
        location_id: 27020101,
        location_label: bi('Satara City', 'सातारा शहर'),
      },
    ],
    parents_addresses: [
      {
        id: 21,
        address_type_key: 'permanent',
        address_line: 'Shivaji Nagar',
        location_id: 27020101,
        location_label: bi('Satara City', 'सातारा शहर'),
      },
    ],
    birth_time: '06:45',
    birth_city_id: 27020101,
    birth_place_label: bi('Satara City', 'सातारा शहर'),
    birth_place_text: 'Satara City',
    mother_tongue_id: 1,
    height_cm: 160,
    weight_kg: 56,
    complexion_id: 2,
    blood_group_id: 3,
    physical_build_id: 1,
    spectacles_lens: 'no',
    physical_condition: 'normal',
    marital_status_id: 2,
    marital_status_key: 'divorced',
    has_children: true,
    marriages: [
      { id: 4, marital_status_id: 2, marriage_year: 2012, divorce_year: 2014, divorce_status: 'finalized' },
      {
        id: 9,
        marital_status_id: 2,
        marriage_year: 2018,
        divorce_year: 2021,
        divorce_status: 'finalized',
        remarriage_reason: 'Family wishes',
        notes: 'Parted by mutual consent',
      },
      { marital_status_id: 2, marriage_year: 2010, notes: 'Early entry' },
    ],
    children: [
      { id: 31, child_name: 'Aarav', gender: 'male', age: 4, child_living_with_id: 1, sort_order: 0 },
      { id: 32, child_name: '2019', gender: 'twin', age: 6, child_living_with_id: 2, sort_order: 1 },
    ],
    diet_id: 1,
    smoking_status_id: 1,
    drinking_status_id: 1,
    highest_education: 'B.E. / B.Tech',
    occupation_master_id: 990,
    occupation_master_label: bi('Data scientist', 'डेटा सायंटिस्ट'),
    company_name: 'Infotech Pvt. Ltd.',
    work_location_text: 'Hinjewadi, Pune',
    income_value_type: 'range',
    income_period: 'annual',
    income_min_amount: 600000,
    income_max_amount: 900000,
    income_currency_id: 1,
    income_private: false,
    father_name: 'Suresh Patil',
    father_occupation: 'Teacher',
    mother_name: 'Sunita Patil',
    family_type_id: 2,
    family_status: 'middle_class',
    family_values: 'traditional',
    family_income_value_type: 'approximate',
    family_income_amount: 1500000,
    family_income_period: 'annual',
    has_siblings: true,
    siblings: [{ id: 41, relation_type: 'brother', name: 'Ravi', marital_status: 'married', occupation: 'Doctor' }],
    other_relatives_text: 'Maternal uncle in Kolhapur',
    property_details: 'Two-acre farm in Satara',
    rashi_id: 3,
    nakshatra_id: 7,
    devak: 'Panchpalvi',
    gotra: 'Kashyap',
    duzadovid_required: true,
    narrative_about_me: 'I enjoy classical music and weekend treks.',
    preferred_age_min: 30,
    preferred_age_max: 38,
  };
}

/**
 * The `state_id` key is left out altogether, not set to null; adding it would remove the case this
 * profile exists for. The place comes as a nested `location` object in place of `location_label`,
 * with `label` and `label_mr` but no `label_en`, and its id must equal `location_id`.
 */
function noStateEditorProfile(name: string): Json {
  // The status 'never_married' goes with `has_children` false, and the `marriages` and `children`
  // keys are absent, not empty lists. Occupation 407 comes without a label beside it, unlike 990
  // in the full profile.
  return {
    full_name: name,
    gender_id: 1,
    gender: 'male',
    date_of_birth: '1991-02-10',
    religion_id: 1,
    religion: bi('Hindu', 'हिंदू'),
    caste_id: 102,
    caste: bi('Brahmin', 'ब्राह्मण'),
    location_id: 270104,
    location: { id: 270104, label: 'Pune City', label_mr: 'पुणे शहर' },
    address_line: 'Sadashiv Peth',
    marital_status_id: 1,
    marital_status_key: 'never_married',
    has_children: false,
    height_cm: 175,
    highest_education: 'MBA / PGDM',
    occupation_master_id: 407,
    narrative_about_me: 'Working in finance in Pune.',
  };
}
