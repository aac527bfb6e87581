/**
 * What the service reads from a newcomer's biodata while she registers: the parsed snapshot (the facts keyed
 * like profile fields, with the lookup ids of the registration's own lists) and the text it read. The
 * reading is of a daughter's biodata written by her family, so its second line carries the honorific of an
 * unmarried girl.
 */

import * as lookups from './lookups';
import type { SeedOption } from './options';

type Json = Record<string, unknown>;

function idOf(list: readonly SeedOption[], key: string): number {
  const option = list.find((row) => row.key === key);
  if (!option) throw new Error(`no seeded option ${key}`);
  return option.id;
}

/** The ids the default reading names, from the lists the registration's bootstrap and lookups serve. */
export const firstReadingIds = {
  genderFemale: idOf(lookups.genders, 'female'),
  motherTongueMarathi: idOf(lookups.motherTongues, 'marathi'),
  neverMarried: idOf(lookups.maritalStatuses, 'never_married'),
  vegetarian: idOf(lookups.diets, 'vegetarian'),
  hindu: idOf(lookups.religions, 'hindu'),
  brahmin: idOf(lookups.castes, 'brahmin'),
  deshastha: idOf(lookups.subCastes, 'deshastha'),
  beBtech: idOf(lookups.educations, 'be_btech'),
  softwareEngineer: idOf(lookups.occupations, 'software_engineer'),
  privateCompany: idOf(lookups.workingWith, 'private_company'),
  /** Maharashtra, and its districts Pune (the current address) and Nashik with Sinnar (the native place). */
  stateMaharashtra: 27,
  districtPune: 2701,
  districtNashik: 2704,
  talukaSinnar: 270402,
  villageWavi: 27040201,
} as const;

export const firstReadingText = [
  '॥ श्री गणेशाय नमः ॥',
  'चि. सौ. कां. सायली अनिल कुलकर्णी',
  'जन्मतारीख : 14-03-1997, वेळ : सकाळी 6:20, जन्म ठिकाण : नाशिक',
  'उंची : 5 फूट 3 इंच',
  'धर्म / जात : हिंदू ब्राह्मण (देशस्थ)',
  'शिक्षण : B.E. (Computer)',
  'नोकरी : Software engineer, Infosys, पुणे (वार्षिक 6,00,000)',
  'आहार : शाकाहारी',
  'वडील : अनिल कुलकर्णी · आई : मेधा कुलकर्णी',
  'पत्ता : कोथरूड, पुणे · मूळ गाव : वावी, ता. सिन्नर, जि. नाशिक',
  'संपर्क : 9822012345',
].join('\n');

/** The facts of the default reading. */
function firstReadingCore(): Json {
  const ids = firstReadingIds;
  return {
    full_name: 'सायली अनिल कुलकर्णी',
    date_of_birth: '1997-03-14',
    height_cm: 160,
    gender: 'female',
    gender_id: ids.genderFemale,
    mother_tongue: 'मराठी',
    mother_tongue_id: ids.motherTongueMarathi,
    marital_status: 'अविवाहित',
    marital_status_id: ids.neverMarried,
    diet: 'शाकाहारी',
    diet_id: ids.vegetarian,
    religion: 'हिंदू',
    religion_id: ids.hindu,
    caste: 'ब्राह्मण',
    caste_id: ids.brahmin,
    sub_caste: 'देशस्थ',
    sub_caste_id: ids.deshastha,
    highest_education: 'B.E. (Computer)',
    education_degree_ids: [ids.beBtech],
    occupation_master_id: ids.softwareEngineer,
    occupation_master_label: 'सॉफ्टवेअर इंजिनिअर',
    working_with: 'private_company',
    working_with_key: 'private_company',
    working_with_id: ids.privateCompany,
    working_with_label: 'खाजगी कंपनी',
    company_name: 'Infosys',
    work_location_text: 'पुणे',
    income_value_type: 'exact',
    income_period: 'annual',
    income_amount: 600000,
    annual_income: 600000,
    father_name: 'अनिल कुलकर्णी',
    mother_name: 'मेधा कुलकर्णी',
  };
}

/** The default reading: facts, a current address (state and district, no city) and a native one, contacts. */
export function firstReadingSnapshot(): Json {
  const ids = firstReadingIds;
  return {
    snapshot_schema_version: 1,
    core: firstReadingCore(),
    addresses: [
      {
        type: 'current',
        state_id: ids.stateMaharashtra,
        district_id: ids.districtPune,
        location_label: 'पुणे, महाराष्ट्र',
        address_line: 'कोथरूड, पुणे',
      },
      {
        type: 'native',
        location_id: ids.villageWavi,
        city_id: ids.villageWavi,
        state_id: ids.stateMaharashtra,
        district_id: ids.districtNashik,
        taluka_id: ids.talukaSinnar,
        location_label: 'वावी, सिन्नर',
        address_line: 'मु. पो. वावी, ता. सिन्नर, जि. नाशिक',
      },
    ],
    contacts: [{ type: 'mobile', relation: 'father', name: 'अनिल कुलकर्णी', value: '9822012345' }],
  };
}

/** A reading that found a page but no fact: blank texts, zeros and empty lists only. */
export function firstReadingWithoutFacts(): Json {
  return {
    snapshot_schema_version: 1,
    core: { full_name: '  ', height_cm: 0, education_degree_ids: [], religion_id: null },
    addresses: [],
    contacts: [],
  };
}
