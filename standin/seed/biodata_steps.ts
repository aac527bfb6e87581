/**
 * Own profiles for the biodata road's review and extra-info steps: one filled from a biodata (current and
 * native address at one place, three children with the second empty, two siblings with one empty, relatives
 * of each side, in-laws, horoscope and narratives), and a nearly empty one. Keys are those GET
 * "/matrimony-profile" answers; the lookup keys match standin/seed/lookups.ts.
 */

type Json = Record<string, unknown>;

/**
 * Only full_name comes from the caller; the gender is female whatever name is passed, and the
 * Marathi narrative uses the feminine verb form "करते" to agree with it. The locale changes label
 * and free-text values, never the keys or the numbers. Personal names, the company and the gotra
 * stay in Latin script in both languages.
 */
export function filledBiodataProfile(name: string, locale: 'mr' | 'en'): Json {
  const mr = locale === 'mr';
  // English comes first and Marathi second at each call; swapping them would still compile, since
  // both are plain strings. Lookup keys such as 'divorced', 'middle_class' and 'monday' are not
  // passed through it, because they must read the same in either language.
  const l = (en: string, marathi: string) => (mr ? marathi : en);
  // Several values have to stay in step. Location 4101 stands at the top level and in both self
  // addresses, which is what makes the current and native place the same, though only the current
  // one has an address line. The height is given twice: 5' 7" is 67 inches, 170.18 cm, hence 170.
  // The empty child sits between two filled ones, so dropping it moves Aarav from index 2 to 1.
  // The second sibling still has its relation_type, so it is not an empty object. The 'other'
  // relative has a relation label and a contact number where the rest have a relation_type and
  // details.
  return {
    full_name: name,
    date_of_birth: '1994-03-07',
    gender: 'female',
    gender_label: l('Female', 'स्त्री'),
    mother_tongue_label: l('Marathi', 'मराठी'),
    marital_status_label: l('Divorced', 'घटस्फोटित'),
    marital_status_key: 'divorced',
    has_children: true,
    marriages: [{ marital_status_label: l('Divorced', 'घटस्फोटित'), marriage_year: 2016, divorce_year: 2020 }],
    children: [
      { child_name: 'Riya', gender: 'female', age: 6, child_living_with_label: l('With me', 'माझ्यासोबत') },
      {},
      { child_name: 'Aarav', gender: 'male', age: 3 },
    ],
    birth_time: '06:45',
    birth_place_label: l('Satara', 'सातारा'),
    religion_label: l('Hindu', 'हिंदू'),
    caste_label: l('Maratha', 'मराठा'),
    sub_caste_label: l('Kunbi', 'कुणबी'),
    location_id: 4101,
    location_label: l('Kothrud, Pune', 'कोथरूड, पुणे'),
    self_addresses: [
      {
        address_type_key: 'current',
        address_type_label: l('Current address', 'सध्याचा पत्ता'),
        location_id: 4101,
        location_label: l('Kothrud, Pune', 'कोथरूड, पुणे'),
        address_line: l('12 Karve Road', '१२ कर्वे रस्ता'),
      },
      {
        address_type_key: 'native',
        address_type_label: l('Native address', 'मूळ पत्ता'),
        location_id: 4101,
        location_label: l('Kothrud, Pune', 'कोथरूड, पुणे'),
      },
    ],
    height_cm: 170,
    height_label: `5' 7"`,
    weight_kg: 58,
    complexion_label: l('Fair', 'गोरा'),
    blood_group_label: 'B+',
    physical_build_label: l('Slim', 'सडपातळ'),
    spectacles_lens: 'spectacles',
    physical_condition: 'normal',
    diet_label: l('Vegetarian', 'शाकाहारी'),
    highest_education: l('M.Com', 'एम.कॉम'),
    occupation_master_label: l('Accountant', 'लेखापाल'),
    occupation_custom_label: l('Senior accountant', 'वरिष्ठ लेखापाल'),
    company_name: 'Kelkar & Sons',
    work_location_label: l('Pune', 'पुणे'),
    father_name: 'Ramesh Jadhav',
    father_occupation_master_label: l('Farmer', 'शेतकरी'),
    father_extra_info: l('Retired teacher', 'निवृत्त शिक्षक'),
    father_contact_1: '9822000001',
    mother_name: 'Sunita Jadhav',
    mother_occupation: l('Homemaker', 'गृहिणी'),
    mother_contact_1: '9822000002',
    family_type_label: l('Joint', 'एकत्र'),
    family_status: 'middle_class',
    family_values: 'traditional',
    family_income_display_label: l('8-10 lakh a year', 'वार्षिक ८-१० लाख'),
    parents_addresses: [
      { location_label: l('Wai, Satara', 'वाई, सातारा'), address_line: l('Ganpati Ali', 'गणपती आळी') },
    ],
    siblings: [
      {
        relation_type: 'brother',
        name: 'Amit Jadhav',
        marital_status: 'married',
        occupation: l('Engineer', 'अभियंता'),
        city_label: l('Mumbai', 'मुंबई'),
        contact_number: '9822000003',
      },
      { relation_type: 'sister' },
    ],
    relatives: [
      {
        relation_group: 'maternal',
        relation_type: 'maternal_uncle',
        relative_details: l('Suresh More, Baramati', 'सुरेश मोरे, बारामती'),
      },
      { relation_group: 'other', relation_type_label: l('Family friend', 'कौटुंबिक मित्र'), contact_number: '9822000004' },
      { relation_group: 'paternal', relation_type: 'paternal_uncle', relative_details: l('Vijay Jadhav', 'विजय जाधव') },
    ],
    other_relatives_text: l('Cousins in Nashik', 'नाशिकमध्ये चुलत भावंडे'),
    alliance_networks: [
      { surname: 'Patil', city_label: l('Karad', 'कराड'), district_label: l('Satara', 'सातारा') },
      { surname: 'Shinde', notes: l('Mother side', 'आईकडील') },
    ],
    property_details: l('5 acres of farm at Wai', 'वाई येथे ५ एकर शेती'),
    rashi_label: l('Mesh', 'मेष'),
    nakshatra_label: l('Ashwini', 'अश्विनी'),
    charan: 2,
    gan_label: l('Dev', 'देव'),
    nadi_label: l('Adya', 'आद्य'),
    yoni_label: l('Ashva', 'अश्व'),
    varna_label: l('Kshatriya', 'क्षत्रिय'),
    vashya_label: l('Chatushpad', 'चतुष्पाद'),
    rashi_lord_label: l('Mars', 'मंगळ'),
    mangal_dosh_type_label: l('No', 'नाही'),
    devak: l('Panchpalvi', 'पंचपालवी'),
    kul: l('Khandoba', 'खंडोबा'),
    gotra: 'Kashyap',
    navras_name: 'Aparna',
    birth_weekday: 'monday',
    narrative_about_me: l(
      'I work as an accountant in Pune and enjoy music.',
      'मी पुण्यात लेखापाल म्हणून काम करते आणि मला संगीत आवडते.',
    ),
    narrative_expectations: l('A kind, educated partner.', 'दयाळू, शिकलेला जोडीदार.'),
  };
}

/** A profile with hardly anything in it. */
export function sparseBiodataProfile(name: string): Json {
  // Everything else is absent, not null or an empty list, so reading siblings or self_addresses
  // from it gives undefined. No locale is needed because it holds no label: gender is the bare
  // key, without the gender_label that the filled profile has.
  return { full_name: name, gender: 'female' };
}
