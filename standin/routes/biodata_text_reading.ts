import { inLanguage } from '../http_helpers';
import * as lookups from '../seed/lookups';
import type { SeedOption } from '../seed/options';
import { isFinalPlaceType, type SeedPlace, seedPlaces } from '../seed/places';
import { type Field, genderOfNameLabel, normalized, type Pair, pairsOf } from './biodata_text_lines';
import { asciiDigits, readDate, readHeight, readIncome, readTime } from './biodata_text_values';
import type { Locale } from './lookups_http';

/**
 * The reading of a typed biodata: lines "Label: value" (also "Label - value", and several pairs on one line
 * split by commas, semicolons or dots) with the usual English and Marathi labels become the facts of a parsed
 * snapshot, keyed like the profile's fields and naming the ids of the stand-in's lookup lists and places.
 * A text without one known label gives no reading (null). This module registers no routes.
 */

type Json = Record<string, unknown>;

// ---- Options ----

function said(option: SeedOption, locale: Locale): string {
  return inLanguage(locale, option.label.en, option.label.mr ?? option.label.en);
}

/** The names an option goes by: both labels, their parts around "/" and brackets, and its key. */
function namesOf(option: SeedOption): string[] {
  const labels = [option.label.en, option.label.mr ?? '', option.key.replace(/_/g, ' ')];
  const parts = labels.flatMap((label) => [label, ...label.split(/[/()]/)]);
  return [...new Set(parts.map(normalized).filter((name) => name.length > 0))];
}

/** The option whose longest name stands as whole words in the text, or null. */
function optionIn(list: readonly SeedOption[], text: string): SeedOption | null {
  const words = ` ${normalized(text)} `;
  let best: { option: SeedOption; length: number } | null = null;
  for (const option of list) {
    for (const name of namesOf(option)) {
      if (words.includes(` ${name} `) && (!best || name.length > best.length)) best = { option, length: name.length };
    }
  }
  return best?.option ?? null;
}

/** Words members write for an option, tried before the option's own names. */
function keyedWord(text: string, words: readonly [string, string[]][]): string | null {
  const written = ` ${normalized(text)} `;
  let best: { key: string; length: number } | null = null;
  for (const [key, names] of words) {
    for (const name of names) {
      const word = normalized(name);
      if (written.includes(` ${word} `) && (!best || word.length > best.length)) best = { key, length: word.length };
    }
  }
  return best?.key ?? null;
}

const _genderWords: [string, string[]][] = [
  ['male', ['male', 'm', 'boy', 'groom', 'पुरुष', 'मुलगा', 'वर']],
  ['female', ['female', 'f', 'girl', 'bride', 'स्त्री', 'महिला', 'मुलगी', 'वधू']],
];

const _maritalWords: [string, string[]][] = [
  ['never_married', ['never married', 'unmarried', 'single', 'bachelor', 'अविवाहित']],
  ['divorced', ['divorced', 'divorcee', 'घटस्फोटित']],
  ['widowed', ['widow', 'widower', 'widowed', 'विधवा', 'विधुर']],
  ['separated', ['separated', 'विभक्त']],
  ['annulled', ['annulled']],
  ['awaiting_divorce', ['awaiting divorce']],
];

const _dietWords: [string, string[]][] = [
  ['vegetarian', ['veg', 'vegetarian', 'pure veg', 'pure vegetarian', 'शाकाहारी']],
  ['non_vegetarian', ['non veg', 'nonveg', 'non vegetarian', 'मांसाहारी']],
  ['eggetarian', ['eggetarian', 'अंडाहारी']],
  ['jain', ['jain', 'जैन']],
  ['vegan', ['vegan', 'व्हेगन']],
];

function optionOf(list: readonly SeedOption[], text: string, words: [string, string[]][] = []): SeedOption | null {
  const key = keyedWord(text, words);
  return (key ? list.find((option) => option.key === key) : null) ?? optionIn(list, text);
}

// ---- Places ----

const _places = seedPlaces().filter((place) => place.status === 'approved');
const _placeById = new Map<number, SeedPlace>(_places.map((place) => [place.id, place]));
const _depth: Record<string, number> = { state: 1, district: 2, taluka: 3, city: 4, suburb: 4, village: 4 };

function ancestorsOf(place: SeedPlace): SeedPlace[] {
  const line: SeedPlace[] = [];
  for (let at = place.parentId === null ? undefined : _placeById.get(place.parentId); at; ) {
    line.push(at);
    at = at.parentId === null ? undefined : _placeById.get(at.parentId);
  }
  return line;
}

/** How many times the text names the place (by either of its names). */
function timesNamed(words: string, place: SeedPlace): number {
  let most = 0;
  for (const name of [place.en, place.mr ?? '']) {
    const word = normalized(name);
    if (word === '') continue;
    most = Math.max(most, words.split(` ${word} `).length - 1);
  }
  return most;
}

/**
 * The most specific seeded place the text names; a tie goes to the one whose parents it names too. A place
 * that shares its name with one of its parents ("Satara" the taluka of Satara the district) is only read when
 * the text names it beyond that parent, so "Wai, Satara" is Wai: a place written "town, district" is the town.
 */
function placeIn(text: string): SeedPlace | null {
  const words = ` ${normalized(text)} `;
  let best: { place: SeedPlace; score: number } | null = null;
  let bestTown: { place: SeedPlace; score: number } | null = null;
  for (const place of _places) {
    if (place.type === 'country') continue;
    const times = timesNamed(words, place);
    if (times === 0) continue;
    const ancestors = ancestorsOf(place);
    const score = (_depth[place.type] ?? 0) * 10 + ancestors.filter((at) => timesNamed(words, at) > 0).length;
    if (!best || score > best.score) best = { place, score };
    const namesake = ancestors.some(
      (at) => [at.en, at.mr].some((name) => name && [place.en, place.mr].includes(name)) && times < 2,
    );
    if (!namesake && (_depth[place.type] ?? 0) >= 3 && (!bestTown || score > bestTown.score)) {
      bestTown = { place, score };
    }
  }
  return bestTown?.place ?? best?.place ?? null;
}

function addressOf(type: 'current' | 'native', value: string, locale: Locale): Json {
  const row: Json = { type, address_line: value };
  const place = placeIn(value);
  if (!place) return row;
  const name = (p: SeedPlace) => inLanguage(locale, p.en, p.mr ?? p.en);
  const line = [place, ...ancestorsOf(place)];
  for (const at of line) {
    if (at.type === 'state') row.state_id = at.id;
    if (at.type === 'district') row.district_id = at.id;
    if (at.type === 'taluka') row.taluka_id = at.id;
  }
  if (isFinalPlaceType(place.type)) {
    row.location_id = place.id;
    row.city_id = place.id;
  }
  const parent = line.find((at) => at !== place && (at.type === 'district' || at.type === 'state'));
  row.location_label = parent ? `${name(place)}, ${name(parent)}` : name(place);
  return row;
}

// ---- The reading ----

const _honorific =
  /^(?:(चि\.?\s*सौ\.?\s*कां\.?|चि\.|कु\.|सौ\.|श्री\.)\s*|(कुमारी|श्रीमती|mrs\.?|mr\.?|miss|ms\.?|kum\.?|shri\.?|smt\.?|sau\.?)(?:\s+|(?<=\.)))(?=\S)/iu;

/** A name as it is kept: without its honorific, spaces collapsed, without marks trailing after it. */
function cleanName(name: string): string {
  return name
    .replace(/\s+/g, ' ')
    .replace(_honorific, '')
    .replace(/^[\s.,;:\-–—]+|[\s.,;:\-–—]+$/g, '')
    .trim();
}

/** The gender an honorific before a name tells: "चि. सौ. कां.", "कु.", "Miss" a girl; "चि.", "Mr." a boy. */
function genderOfHonorific(name: string): 'male' | 'female' | null {
  const match = _honorific.exec(name.replace(/\s+/g, ' ').trim());
  if (!match) return null;
  const honorific = (match[1] ?? match[2]).toLowerCase().replace(/[\s.]/g, '');
  if (['चि', 'श्री', 'mr', 'shri'].includes(honorific)) return 'male';
  return 'female';
}

function nameAndRest(value: string): { name: string; rest: string } {
  const match = /^([^(,]+)[(,]\s*([^)]*)\)?/.exec(value);
  return match ? { name: match[1].trim(), rest: match[2].trim() } : { name: value.trim(), rest: '' };
}

const _none = new Set(['no', 'none', 'nil', '0', 'na', 'n a', 'नाही', 'कोणी नाही', 'नाहीत']);

function siblingsOf(relation: 'brother' | 'sister', value: string): Json[] {
  if (_none.has(normalized(value))) return [];
  const count = /^\s*(\d)\s*(?:\((.*)\))?\s*$/.exec(asciiDigits(value));
  const maritalOf = (text: string) => {
    const key = keyedWord(text, [
      ['married', ['married', 'विवाहित']],
      ['unmarried', ['unmarried', 'अविवाहित']],
    ]);
    return key ? { marital_status: key } : {};
  };
  if (count) {
    return Array.from({ length: Math.min(Number(count[1]), 6) }, () => ({
      relation_type: relation,
      ...maritalOf(count[2] ?? ''),
    }));
  }
  const { name, rest } = nameAndRest(value);
  return [{ relation_type: relation, name: cleanName(name), ...maritalOf(rest) }];
}

function siblingCounts(value: string): Json[] {
  const rows: Json[] = [];
  const text = asciiDigits(value).toLowerCase();
  for (const [relation, words] of [
    ['brother', 'brothers?|भाऊ'],
    ['sister', 'sisters?|बहीण|बहिणी|बहिण'],
  ] as const) {
    const match = new RegExp(`(\\d)\\s*(?:${words})`, 'u').exec(text);
    for (let index = 0; index < Number(match?.[1] ?? 0) && index < 6; index++) rows.push({ relation_type: relation });
  }
  return rows;
}

/** An income's facts; a range keeps both ends, as the service's range income does, and names no amount. */
function incomeFacts(value: string, monthly = false): Json {
  const income = readIncome(value);
  if (!income) return {};
  const period = monthly ? 'monthly' : income.period;
  if (income.kind === 'range') {
    return {
      income_value_type: 'range',
      income_period: period,
      income_min_amount: income.min,
      income_max_amount: income.max,
    };
  }
  return {
    income_value_type: 'exact',
    income_period: period,
    income_amount: income.amount,
    annual_income: period === 'monthly' ? income.amount * 12 : income.amount,
  };
}

function educationIds(value: string): number[] {
  const tokens = value.split(/[\s,/()+&;]+/).filter(Boolean);
  const compact = (text: string) => normalized(text).replace(/\s+/g, '');
  const spans = new Set<string>();
  for (let start = 0; start < tokens.length; start++) {
    for (let length = 1; length <= 3 && start + length <= tokens.length; length++) {
      spans.add(compact(tokens.slice(start, start + length).join(' ')));
    }
  }
  const ids: number[] = [];
  for (const option of lookups.educations) {
    const code = typeof option.fields?.code === 'string' ? [option.fields.code] : [];
    const names = [...namesOf(option), ...code].map(compact).filter((name) => name.length > 1);
    if (names.some((name) => spans.has(name))) ids.push(option.id);
  }
  return ids;
}

/** Sets the option's id and its label in the language under `key` and `${key}_id`. */
function putOption(core: Json, key: string, option: SeedOption | null, text: string, locale: Locale): void {
  if (option) {
    core[`${key}_id`] = option.id;
    core[key] = said(option, locale);
  } else if (text) {
    core[key] = text;
  }
}

function communityFacts(core: Json, field: Field, value: string, locale: Locale): void {
  const religionOf = () => optionOf(lookups.religions, value);
  const casteOf = () => {
    const religionId = core.religion_id;
    const castes = lookups.castes.filter((row) => !religionId || row.fields?.religion_id === religionId);
    return optionIn(castes, value) ?? optionIn(lookups.castes, value);
  };
  const subCasteOf = () => {
    const casteId = core.caste_id;
    const rows = lookups.subCastes.filter((row) => !casteId || row.fields?.caste_id === casteId);
    return optionIn(rows, value) ?? optionIn(lookups.subCastes, value);
  };
  if (field === 'religion') putOption(core, 'religion', religionOf(), value, locale);
  if (field === 'caste') putOption(core, 'caste', casteOf(), value, locale);
  if (field === 'sub_caste') putOption(core, 'sub_caste', subCasteOf(), value, locale);
  if (field === 'religion_caste') {
    putOption(core, 'religion', religionOf(), '', locale);
    putOption(core, 'caste', casteOf(), '', locale);
    putOption(core, 'sub_caste', subCasteOf(), '', locale);
  }
}

/**
 * "Engineer, Tata Motors, Pimpri" or, as families write it, "Engineer at Tata Motors, Pimpri": the occupation,
 * the company and the place of work.
 */
function occupationFacts(core: Json, value: string, locale: Locale): void {
  const parts = value.split(',').map((part) => part.replace(/\(.*\)?$/, '').trim());
  const at = /^(.+?)\s+(?:at|@)\s+(.+)$/i.exec(parts[0] ?? '');
  const [first, company, place] = at ? [at[1].trim(), at[2].trim(), parts[1]] : parts;
  const occupation = optionIn(lookups.occupations, first ?? '');
  if (occupation) {
    core.occupation_master_id = occupation.id;
    core.occupation_master_label = said(occupation, locale);
  } else if (first) {
    core.occupation_custom_label = first;
  }
  if (company && core.company_name === undefined) core.company_name = company;
  if (place && core.work_location_text === undefined) core.work_location_text = place;
  const bracket = /\(([^)]*\d[^)]*)\)/.exec(value);
  if (bracket && core.income_amount === undefined) Object.assign(core, incomeFacts(bracket[1]));
}

/** The horoscope lists a biodata's "रास", "नक्षत्र", "गण" and "नाडी" lines are read against. */
const _horoscopeLists = {
  rashi: lookups.rashis,
  nakshatra: lookups.nakshatras,
  gan: lookups.gans,
  nadi: lookups.nadis,
} as const;

function put(core: Json, pair: Pair, locale: Locale, addresses: Json[], contacts: Json[]): void {
  const { field, value } = pair;
  switch (field) {
    case 'name': {
      core.full_name = cleanName(value);
      const gender = genderOfNameLabel.get(pair.label) ?? genderOfHonorific(value);
      if (gender && core.gender === undefined) core._gender_of_name = gender;
      return;
    }
    case 'gender': {
      const key = keyedWord(value, _genderWords);
      const option = lookups.genders.find((row) => row.key === key);
      if (option) Object.assign(core, { gender: option.key, gender_id: option.id });
      return;
    }
    case 'birth_date': {
      const date = readDate(value);
      if (date) core.date_of_birth = date;
      return;
    }
    case 'birth_time': {
      const time = readTime(value);
      if (time) core.birth_time = time;
      return;
    }
    case 'birth_place':
      core.birth_place_text = value;
      return;
    case 'height': {
      const height = readHeight(value);
      if (height) core.height_cm = height;
      return;
    }
    case 'religion':
    case 'caste':
    case 'sub_caste':
    case 'religion_caste':
      communityFacts(core, field, value, locale);
      return;
    case 'mother_tongue':
      putOption(core, 'mother_tongue', optionOf(lookups.motherTongues, value), value, locale);
      return;
    case 'marital_status': {
      const option = optionOf(lookups.maritalStatuses, value, _maritalWords);
      if (option) putOption(core, 'marital_status', option, value, locale);
      return;
    }
    case 'diet': {
      const option = optionOf(lookups.diets, value, _dietWords);
      if (option) putOption(core, 'diet', option, value, locale);
      return;
    }
    case 'education': {
      core.highest_education = value;
      const ids = educationIds(value);
      if (ids.length > 0) core.education_degree_ids = ids;
      return;
    }
    case 'occupation':
      occupationFacts(core, value, locale);
      return;
    case 'company':
      core.company_name = value;
      return;
    case 'work_location':
      core.work_location_text = value;
      return;
    case 'income':
    case 'monthly_income':
      Object.assign(core, incomeFacts(value, field === 'monthly_income'));
      return;
    case 'current_address':
    case 'native_place':
      addresses.push(addressOf(field === 'current_address' ? 'current' : 'native', value, locale));
      return;
    case 'father':
    case 'mother': {
      const { name, rest } = nameAndRest(value);
      core[`${field}_name`] = cleanName(name);
      if (rest) core[`${field}_occupation`] = rest;
      return;
    }
    case 'brother':
    case 'sister':
      core.siblings = [...((core.siblings as Json[] | undefined) ?? []), ...siblingsOf(field, value)];
      return;
    case 'siblings':
      core.siblings = [...((core.siblings as Json[] | undefined) ?? []), ...siblingCounts(value)];
      return;
    case 'rashi':
    case 'nakshatra':
    case 'gan':
    case 'nadi': {
      const option = optionIn(_horoscopeLists[field], value);
      if (option) Object.assign(core, { [`${field}_id`]: option.id, [`${field}_label`]: said(option, locale) });
      return;
    }
    case 'charan': {
      const digits = asciiDigits(value).replace(/\D/g, '');
      if (/^[1-4]$/.test(digits)) core.charan = Number(digits);
      return;
    }
    case 'contact':
      for (const number of phoneNumbers(value)) {
        if (contacts.some((row) => row.phone_number === number)) continue;
        contacts.push({ type: 'mobile', relation_type: 'self', phone_number: number, number });
      }
      return;
  }
}

/** The ten-digit numbers of a contact line ("98220 12345 / +91-98765-43210"). */
function phoneNumbers(value: string): string[] {
  const numbers: string[] = [];
  for (const piece of asciiDigits(value).split(/[,/;|]|\bor\b|किंवा/)) {
    const digits = piece.replace(/\D/g, '');
    if (digits.length >= 10 && digits.length <= 13) numbers.push(digits.slice(-10));
  }
  return numbers;
}

function present(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return value > 0;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/**
 * The parsed snapshot of a typed biodata (`core`, `addresses`, `contacts`), labels in the request's
 * language; null when the text names no known label with a value that could be read.
 */
export function readBiodataText(text: string, locale: Locale): Json | null {
  const { pairs, unlabelled } = pairsOf(text);
  const core: Json = {};
  const addresses: Json[] = [];
  const contacts: Json[] = [];
  for (const pair of pairs) if (pair.value) put(core, pair, locale, addresses, contacts);
  for (const key of Object.keys(core)) if (!present(core[key])) delete core[key];
  const genderOfName = core._gender_of_name;
  delete core._gender_of_name;
  if (Object.keys(core).length === 0 && addresses.length === 0) return null;
  // A family's biodata often names her on a line of its own after the honorific, without a label.
  const titled = unlabelled.find((line) => _honorific.test(line));
  if (core.full_name === undefined && titled) core.full_name = cleanName(titled);
  // Without a gender line, the honorific before the name tells it.
  const gender = genderOfName ?? (titled ? genderOfHonorific(titled) : null);
  const option = gender && core.gender === undefined ? lookups.genders.find((row) => row.key === gender) : undefined;
  if (option) Object.assign(core, { gender: option.key, gender_id: option.id });
  return { snapshot_schema_version: 1, core, addresses, contacts };
}
