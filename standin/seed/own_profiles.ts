/**
 * The own profiles of the seeded members, in the keys the profile editor writes: every choice is an id (or
 * a key) of the lookup and place seeds, and the labels are resolved from them when the profile is sent.
 * Every seeded member with a finished registration has the common part; Asha Patil and Rahul Joshi have a
 * profile the editor shows card by card.
 */

type Json = Record<string, unknown>;

export interface OwnProfileOwner {
  mobile: string;
  gender: 'male' | 'female';
}

/** What every seeded member with a finished registration holds. */
function commonProfile(owner: OwnProfileOwner): Json {
  const female = owner.gender === 'female';
  return {
    religion_id: 1,
    caste_id: 101,
    marital_status_id: 1,
    has_children: false,
    location_id: 270105,
    address_line: null,
    self_addresses: [{ address_type_key: 'current', location_id: 270105, address_line: null }],
    highest_education: 'B.E. / B.Tech',
    education: 'B.E. / B.Tech',
    occupation_master_id: 401,
    work_location_text: 'Pune',
    income_value_type: 'range',
    income_period: 'annual',
    income_min_amount: 800000,
    income_max_amount: 1000000,
    income_currency_id: 1,
    income_private: false,
    annual_income: '8-10 lakh',
    height_cm: female ? 160 : 175,
    weight_kg: female ? 58 : 72,
    complexion_id: 2,
    diet_id: 1,
    father_name: 'Suresh',
    father_occupation: 'Teacher',
    mother_name: 'Sunita',
    family_type_id: 2,
    family_status: 'middle_class',
    family_values: 'traditional',
    has_siblings: false,
    rashi_id: 1,
    nakshatra_id: 1,
    charan: 1,
    gan_id: 1,
    nadi_id: 1,
    yoni_id: 1,
    narrative_about_me: 'I enjoy music, travel and time with family; I work in Pune.',
    preferred_age_min: female ? 26 : 24,
    preferred_age_max: 32,
    preferred_religion_ids: [1],
  };
}

/** Asha Patil: a bride from Kothrud, Pune, with her native place in Satara. */
const _asha: Json = {
  mother_tongue_id: 1,
  // Rohini in its second charan, which falls in Vrishabha.
  rashi_id: 2,
  nakshatra_id: 4,
  charan: 2,
  gan_id: 2,
  nadi_id: 3,
  yoni_id: 4,
  mangal_dosh_type_id: 1,
  birth_time: '06:45',
  birth_city_id: 27020101,
  birth_place_text: 'Satara City',
  address_line: 'Flat 4, Sai Residency',
  self_addresses: [
    { id: 11, address_type_key: 'current', location_id: 270105, address_line: 'Flat 4, Sai Residency' },
    { id: 12, address_type_key: 'native', location_id: 27020101, address_line: 'Wada no. 7' },
  ],
  parents_addresses: [{ id: 21, address_type_key: 'permanent', location_id: 270105, address_line: 'Sai Residency' }],
  blood_group_id: 1,
  physical_build_id: 2,
  spectacles_lens: 'no',
  physical_condition: 'normal',
  smoking_status_id: 1,
  drinking_status_id: 1,
  company_name: 'Infotech Pvt. Ltd.',
  work_location_text: 'Hinjewadi, Pune',
  father_name: 'Suresh Patil',
  mother_name: 'Sunita Patil',
  mother_occupation: 'Homemaker',
  father_contact_1: '9822011111',
  mother_contact_1: '9822033333',
  has_siblings: true,
  siblings: [
    {
      id: 41,
      relation_type: 'brother',
      name: 'Rohit',
      marital_status: 'unmarried',
      occupation: 'Engineer',
      sort_order: 0,
    },
  ],
  relatives: [{ id: 51, relation_type: 'maternal_uncle', name: 'Vilas Jadhav', occupation: 'Farmer' }],
  other_relatives_text: 'Maternal uncle in Satara',
  property_details: 'Family flat in Kothrud',
  devak: 'Panchpalvi',
  kul: 'Bhosale',
  gotra: 'Kashyap',
  narrative_expectations: 'Someone kind who values family and work alike.',
  preferred_height_min_cm: 165,
  preferred_height_max_cm: 185,
  preferred_mother_tongue_ids: [1],
  preferred_diet_ids: [1],
};

/** Rahul Joshi: a groom from Pune City. */
const _rahul: Json = {
  mother_tongue_id: 1,
  mangal_dosh_type_id: 1,
  caste_id: 102,
  location_id: 270104,
  self_addresses: [{ id: 13, address_type_key: 'current', location_id: 270104, address_line: 'Sadashiv Peth' }],
  address_line: 'Sadashiv Peth',
  occupation_master_id: 407,
  highest_education: 'MBA / PGDM',
  education: 'MBA / PGDM',
  father_name: 'Prakash Joshi',
  mother_name: 'Madhuri Joshi',
  narrative_about_me: 'I work in finance in Pune and enjoy cricket and old Marathi songs.',
};

const _byMobile: Record<string, Json> = { '9876500001': _asha, '9876500002': _rahul };

/** The own profile keys of a seeded member with a finished registration. */
export function seededOwnProfile(owner: OwnProfileOwner): Json {
  return { ...commonProfile(owner), ...(_byMobile[owner.mobile] ?? {}) };
}
