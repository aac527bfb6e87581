/**
 * The profile editor's later cards in the stand-in: what the full editor profile holds for family, siblings,
 * relatives, horoscope and partner preferences, and a bare profile with only the seven required values, a
 * bachelor's degree, a monthly income and the server's partner-preference suggestions. Ids are those of
 * the lookup and place seeds.
 */

type Json = Record<string, unknown>;

/**
 * Kept as a copy here because profile_editor.ts imports from this module; importing its helper
 * back would make the two modules depend on each other. Both copies must return the same three
 * keys.
 */
const bi = (en: string, mr: string) => ({ label: en, label_en: en, label_mr: mr });

/** Keys laid over the full editor profile. */
export function fullEditorFamilyExtras(): Json {
  // `family_income_amount` has to be an explicit null: if the key were missing, the base profile's
  // 1500000 would stay beside the range. The preferred ids agree with `preferred_locations`:
  // talukas 270101 and 270102 both lie in district 2701, state 27, country 1, so a place added to
  // one list needs its ids in the others. Spellings differ on purpose of coverage between siblings
  // ('brother' and 'Brother', 'married' and 'Unmarried'), and one relative has a single details
  // text where the other has separate fields.
  return {
    father_contact_1: '9822011111',
    father_contact_2: '9822022222',
    father_contact_3: null,
    mother_contact_1: '9822033333',
    family_income_value_type: 'range',
    family_income_amount: null,
    family_income_min_amount: 1200000,
    family_income_max_amount: 1800000,
    family_income_period: 'annual',
    family_income_currency_id: 1,
    siblings: [
      {
        id: 41,
        relation_type: 'brother',
        name: 'Ravi',
        marital_status: 'married',
        occupation: 'Doctor',
        sort_order: 0,
      },
      {
        id: 42,
        relation_type: 'Brother',
        name: 'Ajit',
        marital_status: 'Unmarried',
        occupation: 'Engineer',
        sort_order: 1,
      },
    ],
    relatives: [
      { id: 51, relation_type: 'Cousin', relative_details: 'Sachin Patil, Kolhapur' },
      { id: 52, relation_type: 'maternal_uncle', name: 'Vilas Jadhav', occupation: 'Farmer', notes: 'Lives in Karad' },
    ],
    alliance_networks: [
      {
        id: 61,
        surname: 'Jadhav',
        city_id: 27020101,
        taluka_id: 270201,
        district_id: 2702,
        state_id: 27,
        city_label: bi('Satara City', 'सातारा शहर'),
        state_label: bi('Maharashtra', 'महाराष्ट्र'),
        notes: 'Mother’s side',
      },
    ],
    rashi_id: 3,
    nakshatra_id: 7,
    charan: 2,
    gan_id: 1,
    nadi_id: 1,
    yoni_id: 6,
    kul: 'Bhosale',
    preferred_age_min: 30,
    preferred_age_max: 38,
    preferred_height_min_cm: 165,
    preferred_height_max_cm: 185,
    preferred_income_min: 800000,
    preferred_religion_ids: [1],
    preferred_caste_ids: [101, 102],
    preferred_mother_tongue_ids: [1],
    preferred_diet_ids: [1],
    preferred_taluka_ids: [270101, 270102],
    preferred_district_ids: [2701],
    preferred_state_ids: [27],
    preferred_country_ids: [1],
    preferred_locations: [
      { id: 270101, label: bi('Haveli', 'हवेली'), district_id: 2701, state_id: 27, country_id: 1, distance_km: 12 },
      { id: 270102, label: bi('Mulshi', 'मुळशी'), district_id: 2701, state_id: 27, country_id: 1, distance_km: 28 },
    ],
    narrative_expectations: 'Someone who loves the outdoors.',
  };
}

/** Only the seven required values, a bachelor's degree and 50,000 a month, with the server's suggestions. */
export function bareEditorProfile(name: string): Json {
  // The suggestions stay nested under their own key, and no `preferred_` key stands at the top
  // level, so they are not mixed with preferences the member has saved. They run from near to far:
  // 0, 28.4 and 64 km. Only the first, the taluka of the member's own place, carries a `source`,
  // and one distance is a fraction, so a reader must accept both. The income is for a month: 50000
  // comes to 600000 a year. Marital status is absent.
  return {
    full_name: name,
    gender_id: 2,
    gender: 'female',
    date_of_birth: '1997-03-14',
    religion_id: 1,
    religion: bi('Hindu', 'हिंदू'),
    caste_id: 101,
    caste: bi('Maratha', 'मराठा'),
    location_id: 27010101,
    state_id: 27,
    location_label: bi('Wagholi, Haveli', 'वाघोली, हवेली'),
    highest_education: 'B.Com',
    income_value_type: 'exact',
    income_amount: 50000,
    income_period: 'monthly',
    income_currency_id: 1,
    partner_preference_suggestions: {
      preferred_age_min: 25,
      preferred_age_max: 30,
      preferred_location_suggestions: [
        {
          id: 270101,
          label: bi('Haveli', 'हवेली'),
          district_id: 2701,
          state_id: 27,
          country_id: 1,
          distance_km: 0,
          source: 'own_taluka',
        },
        { id: 270102, label: bi('Mulshi', 'मुळशी'), district_id: 2701, state_id: 27, country_id: 1, distance_km: 28.4 },
        {
          id: 270103,
          label: bi('Baramati', 'बारामती'),
          district_id: 2701,
          state_id: 27,
          country_id: 1,
          distance_km: 64,
        },
      ],
    },
  };
}
