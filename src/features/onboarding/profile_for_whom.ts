// The words of the wizard's own first steps: relation labels and pictures of the for-whom choices, the
// gender warm-up, and the mother-tongue list (its Marathi names, matching a remembered choice, paging a
// list held in memory). Pure functions of their arguments and the language.

import { AppLanguage } from '../../core/app_language';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../kelmo_location_engine/src/paged_lookup_response';
import { searchIncludes, searchKey } from '../../kelmo_location_engine/src/search_text';
import { optionById, optionByKey } from './steps/onboarding_step_helpers';

type Pair = readonly [en: string, mr: string];

function _pick(language: AppLanguage, pair: Pair): string {
  return language === AppLanguage.marathi ? pair[1] : pair[0];
}

const profileForWhomOrder = ['self', 'son', 'daughter', 'brother', 'sister', 'relative', 'friend'] as const;

const _relationWords: Readonly<Record<string, Pair>> = {
  self: ['Myself', 'स्वतःसाठी'],
  son: ['Son', 'मुलगा'],
  daughter: ['Daughter', 'मुलगी'],
  brother: ['Brother', 'भाऊ'],
  sister: ['Sister', 'बहीण'],
  relative: ['Relative', 'नातेवाईक'],
  friend: ['Friend', 'मित्र / मैत्रीण'],
};

/** The card word of a for-whom key; any other value is shown as passed. */
export function relationLabelForKey(language: AppLanguage, value: string): string {
  const key = value.toLowerCase();
  return Object.hasOwn(_relationWords, key) ? _pick(language, _relationWords[key]) : value;
}

/** The card word of an option: its key, or its label when it has none. */
export function relationLabel(language: AppLanguage, option: OnboardingOption): string {
  return relationLabelForKey(language, option.key ?? option.label);
}

const _imageKeys = new Set<string>([...profileForWhomOrder, 'male', 'female']);

/** The picture key of a card ("self" ... "friend", "male", "female"), or none. */
export function forWhomImageKey(key: string | null | undefined): string | null {
  const cleaned = key?.trim().toLowerCase() ?? '';
  return _imageKeys.has(cleaned) ? cleaned : null;
}

/** The for-whom options in display order: the seven known keys first, then the rest; each identity once. */
export function orderedProfileForWhomOptions(options: readonly OnboardingOption[]): OnboardingOption[] {
  const taken = new Set<string>();
  const ordered: OnboardingOption[] = [];
  for (const key of profileForWhomOrder) {
    const match = options.find(
      (option) => (option.key ?? option.label).trim().toLowerCase() === key && !taken.has(option.identity),
    );
    if (match) {
      taken.add(match.identity);
      ordered.push(match);
    }
  }
  for (const option of options) {
    if (taken.has(option.identity)) continue;
    taken.add(option.identity);
    ordered.push(option);
  }
  return ordered;
}

/** The gender mode of a choice: its `gender_mode`, else from the key; "male", "female" or "ask". */
export function genderModeOf(option: OnboardingOption | null): string {
  if (option === null) return 'ask';
  const raw = option.metaText('gender_mode') ?? _trimmedText(option.raw.gender_mode);
  if (raw !== null && raw !== '') {
    const mode = raw.toLowerCase();
    return mode === 'male' || mode === 'female' ? mode : 'ask';
  }
  const key = option.key?.trim();
  if (key === 'son' || key === 'brother') return 'male';
  if (key === 'daughter' || key === 'sister') return 'female';
  return 'ask';
}

function _trimmedText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

const _femaleWords = ['female', 'स्त्री', 'महिला', 'मुलगी', 'वधू'];
const _maleWords = ['male', 'पुरुष', 'मुलगा', 'वर'];

/** "male", "female", or the option's own lower-cased key (else label). */
export function genderOptionKey(option: OnboardingOption | null): string {
  const key = option?.key?.trim().toLowerCase() ?? '';
  if (key === 'male' || key === 'female') return key;
  const label = option?.label.trim().toLowerCase() ?? '';
  if (_femaleWords.some((word) => label.includes(word))) return 'female';
  if (_maleWords.some((word) => label.includes(word))) return 'male';
  return key !== '' ? key : label;
}

function _builtInGender(language: AppLanguage, key: 'male' | 'female'): OnboardingOption {
  const label = key === 'male' ? _pick(language, ['Male', 'पुरुष']) : _pick(language, ['Female', 'स्त्री']);
  return new OnboardingOption({ key, label, translationMissing: false, popular: false, meta: {}, raw: {} });
}

/** The two warm-up cards, male first, from the bootstrap's genders or built in. */
export function profileGenderOptions(
  language: AppLanguage,
  genders: readonly OnboardingOption[],
): [OnboardingOption, OnboardingOption] {
  const lower = (option: OnboardingOption) => option.label.trim().toLowerCase();
  const male =
    optionByKey(genders, 'male') ??
    genders.find((option) => {
      const label = lower(option);
      return label === 'male' || (label.includes('male') && !label.includes('female'));
    }) ??
    null;
  const female = optionByKey(genders, 'female') ?? genders.find((option) => lower(option).includes('female')) ?? null;
  return [male ?? _builtInGender(language, 'male'), female ?? _builtInGender(language, 'female')];
}

/** The warm-up question for a for-whom key. */
export function genderPromptLabel(language: AppLanguage, key: string | null): string {
  switch (key?.toLowerCase()) {
    case 'self':
      return _pick(language, ['Select your gender', 'तुमचे लिंग निवडा']);
    case 'relative':
      return _pick(language, ["Select relative's gender", 'नातेवाईकाचे लिंग निवडा']);
    case 'friend':
      return _pick(language, ["Select friend's gender", 'मित्र/मैत्रिणीचे लिंग निवडा']);
    default:
      return _pick(language, ['Select gender', 'लिंग निवडा']);
  }
}

/** The bootstrap gender standing for a wanted "male" or "female" that has an integer id, or none. */
export function resolveProfileGenderOption(
  wanted: string,
  genders: readonly OnboardingOption[],
): OnboardingOption | null {
  if (wanted !== 'male' && wanted !== 'female') return null;
  const byKey = genders.find((option) => option.key === wanted);
  if (byKey && byKey.intId !== null) return byKey;
  return genders.find((option) => genderOptionKey(option) === wanted && option.intId !== null) ?? null;
}

// ---------------------------------------------------------------------------------------------------
// Mother tongue

const _marathiNames: Readonly<Record<string, string>> = {
  marathi: 'मराठी',
  hindi: 'हिंदी',
  english: 'इंग्रजी',
  gujarati: 'गुजराती',
  tamil: 'तमिळ',
  telugu: 'तेलुगू',
  kannada: 'कन्नड',
  bengali: 'बंगाली',
  malayalam: 'मल्याळम',
  punjabi: 'पंजाबी',
  other: 'इतर',
};

/** The Marathi name of a common language, or none. */
function motherTongueMarathiLabel(text: string | null | undefined): string | null {
  if (!text) return null;
  const key = text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_');
  return Object.hasOwn(_marathiNames, key) ? _marathiNames[key] : null;
}

/** Lower-cased and trimmed, without white space, "-" and "_". */
function normalizeLookupLabel(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s\-_]+/g, '');
}

export function validMotherTongueOptions(list: readonly OnboardingOption[]): OnboardingOption[] {
  return list.filter((option) => option.intId !== null);
}

/** The option of the list that stands for a remembered choice, or none. */
export function resolveSelectedMotherTongue(
  option: OnboardingOption | null,
  list: readonly OnboardingOption[],
): OnboardingOption | null {
  if (option === null) return null;
  const valid = validMotherTongueOptions(list);
  const id = option.intId;
  if (id !== null) return optionById(valid, id) ?? option;
  if (valid.length === 0) return null;
  const byKey = option.key ? optionByKey(valid, option.key) : null;
  if (byKey) return byKey;
  const marathi = motherTongueMarathiLabel(option.label);
  if (marathi !== null) {
    const byName = valid.find((candidate) => candidate.label === marathi);
    if (byName) return byName;
  }
  const normalized = normalizeLookupLabel(option.label);
  return valid.find((candidate) => normalizeLookupLabel(candidate.label) === normalized) ?? null;
}

/** The option with its Marathi label when the wizard shows Marathi. */
export function localizedMotherTongueOption(language: AppLanguage, option: OnboardingOption): OnboardingOption {
  if (language !== AppLanguage.marathi) return option;
  const own = _trimmedText(option.raw.label_mr);
  const label = own ?? motherTongueMarathiLabel(option.key) ?? motherTongueMarathiLabel(option.label);
  if (label === null || label === option.label) return option;
  return new OnboardingOption({
    id: option.id,
    key: option.key,
    label,
    translationMissing: option.translationMissing,
    popular: option.popular,
    meta: option.meta,
    raw: option.raw,
  });
}

/** The mother-tongue step's title for the profile's subject. */
export function motherTongueTitle(language: AppLanguage, profileKey: string, warmupGenderKey: string): string {
  const key = profileKey.toLowerCase();
  const his: Pair = ['His mother tongue', 'त्याची मातृभाषा'];
  const her: Pair = ['Her mother tongue', 'तिची मातृभाषा'];
  if (key === 'self') return _pick(language, ['Your mother tongue', 'तुमची मातृभाषा']);
  if (key === 'son' || key === 'brother') return _pick(language, his);
  if (key === 'daughter' || key === 'sister') return _pick(language, her);
  if (key === 'relative' || key === 'friend') {
    if (warmupGenderKey === 'male') return _pick(language, his);
    if (warmupGenderKey === 'female') return _pick(language, her);
  }
  return _pick(language, ['Select mother tongue', 'मातृभाषा निवडा']);
}

/**
 * One page over a list held in memory, searched by label or key. It pages like a server page: the page
 * asked for, and a further page while options remain.
 */
export function staticOptionsPage(
  options: readonly OnboardingOption[],
  query: string,
  page: number,
  limit: number,
): PagedLookupResponse {
  const needle = searchKey(query);
  const kept =
    needle === ''
      ? options
      : options.filter((option) => searchIncludes(option.label, needle) || searchIncludes(option.key, needle));
  const start = (Math.max(1, page) - 1) * limit;
  const items = start >= kept.length ? [] : kept.slice(start, start + limit);
  return new PagedLookupResponse({
    items,
    pagination: new LookupPagination({
      page,
      perPage: limit,
      total: kept.length,
      hasMore: start + limit < kept.length,
    }),
  });
}
