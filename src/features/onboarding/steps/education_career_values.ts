// The education and career step's texts and plain helpers: the bilingual texts, the work type keys and the
// education text matching (the work-type matcher is shared with the biodata seed, models/biodata_first_fill).

import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import { type JsonMap, onboardingText } from '../../../kelmo_location_engine/src/value_parsing';

export type Bi = { en: string; mr: string };
export const bi = (en: string, mr: string): Bi => ({ en, mr });

export const careerTexts = {
  selectEducation: bi('Select education.', 'शिक्षण निवडा.'),
  chooseWork: bi('Choose work details.', 'कामाची माहिती निवडा.'),
  chooseOccupation: bi('Choose occupation.', 'व्यवसाय निवडा.'),
  minInvalid: bi('Enter a valid min income.', 'योग्य किमान उत्पन्न भरा.'),
  maxInvalid: bi('Enter a valid max income.', 'योग्य कमाल उत्पन्न भरा.'),
  minMissing: bi('Enter min income too.', 'किमान उत्पन्न सुद्धा भरा.'),
  maxBelowMin: bi('Max income must be more than min income.', 'कमाल उत्पन्न किमान उत्पन्नापेक्षा जास्त असावे.'),
  amountInvalid: bi('Enter a valid income amount.', 'योग्य उत्पन्नाची रक्कम भरा.'),
  notLoaded: bi(
    'Selected value could not be loaded. Please select again.',
    'निवडलेली माहिती लोड झाली नाही. कृपया पुन्हा निवडा.',
  ),
};

export const _workTypeLabels: Record<string, Bi> = {
  job: bi('Job', 'नोकरी'),
  business_self_employed: bi('Business', 'व्यवसाय'),
  not_working: bi('Not working', 'काम करत नाही'),
};

export const _detailKeys: Record<string, readonly string[]> = {
  job: ['private_company', 'government_public_sector', 'defense_civil_services'],
  business_self_employed: ['business_self_employed', 'farming', 'independent_professional'],
};
export const _allDetailKeys = [..._detailKeys.job, ..._detailKeys.business_self_employed];

/** A degree text reduced for comparison: lower case, no whitespace, full stops, hyphens or parentheses. */
export function educationKey(text: string): string {
  return text.toLowerCase().replace(/[\s.\-()]/g, '');
}

/** The parts of a stored education text: split at "," and "/", trimmed, blanks dropped, the first five. */
export function educationTextParts(text: string): string[] {
  return text
    .split(/[,/]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .slice(0, 5);
}

export function _matchTexts(option: OnboardingOption): string[] {
  const raw = option.raw as JsonMap;
  const texts = [
    option.label,
    option.key,
    option.metaText('code'),
    ...['code', 'label_en', 'label_mr', 'full_form'].map((k) => onboardingText(raw[k])),
  ];
  return texts.filter((t): t is string => typeof t === 'string' && t.trim() !== '').map((t) => t.trim());
}

export function fallbackOption(key: string, label: string): OnboardingOption {
  return new OnboardingOption({ id: null, key, label });
}

export type EducationPageLoader = (query: string, page: number, perPage: number) => Promise<PagedLookupResponse>;
