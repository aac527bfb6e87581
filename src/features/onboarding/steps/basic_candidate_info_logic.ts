// The rules of the basic-information step without its view: the height list and its labels, reading and
// writing a date of birth, the gender the step saves, the name field's label by relation, and the payload.

import { tr } from '../../../core/app_language';
import { readTypedHeight } from '../../../core/typed_height';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import { searchIncludes, searchKey } from '../../../kelmo_location_engine/src/search_text';
import { type JsonMap, onboardingInt, onboardingText } from '../../../kelmo_location_engine/src/value_parsing';
import { compactPayload, optionById, optionByKey, optionFromData } from './onboarding_step_helpers';

/** Rounds half away from zero. */
function _round(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function heightLabel(totalInches: number, cm: number): string {
  const feet = Math.trunc(totalInches / 12);
  const inches = totalInches % 12;
  return inches === 0 ? `${feet}ft (${cm} cm)` : `${feet}ft ${inches}in (${cm} cm)`;
}

function _heightOption(cm: number, label: string, meta: JsonMap, raw: JsonMap = {}): OnboardingOption {
  return new OnboardingOption({ id: cm, key: String(cm), label, meta, raw, popular: false, translationMissing: false });
}

function _belowOption(): OnboardingOption {
  return _heightOption(136, tr('Below 4ft 6in (136 cm)', '4 फूट 6 इंचपेक्षा कमी (136 सेमी)'), { cm: 136 });
}

function _aboveOption(): OnboardingOption {
  return _heightOption(214, tr('Above 7ft (214 cm)', '7 फूटपेक्षा जास्त (214 सेमी)'), { cm: 214 });
}

let _builtIn: readonly OnboardingOption[] | null = null;

/** The built-in 33 heights: below 4ft 6in, every inch from 54 to 84, above 7ft. Made at first use. */
export function builtInHeightOptions(): readonly OnboardingOption[] {
  if (_builtIn === null) {
    const list: OnboardingOption[] = [_belowOption()];
    for (let n = 54; n <= 84; n++) {
      const cm = _round(n * 2.54);
      list.push(_heightOption(cm, heightLabel(n, cm), { cm, total_inches: n }));
    }
    list.push(_aboveOption());
    _builtIn = Object.freeze(list);
  }
  return _builtIn;
}

/** A height read as a new option for centimetres the list may not hold. */
function heightOptionFromCm(cm: number): OnboardingOption {
  return _heightOption(cm, heightLabel(_round(cm / 2.54), cm), { cm });
}

function _cmOf(option: OnboardingOption): number | null {
  return option.metaInt('cm') ?? option.intId ?? onboardingInt(option.key);
}

/** A server height on the whole-inch grid, or the below/above option at the ends. */
function heightDisplayOption(option: OnboardingOption): OnboardingOption {
  const c = _cmOf(option);
  if (c === null) return option;
  if (c <= 136) return _belowOption();
  if (c >= 214) return _aboveOption();
  const n = Math.min(84, Math.max(54, _round(c / 2.54)));
  const cm = _round(n * 2.54);
  return new OnboardingOption({
    id: cm,
    key: String(cm),
    label: heightLabel(n, cm),
    popular: option.popular,
    translationMissing: option.translationMissing,
    meta: { ...option.meta, cm, total_inches: n },
    raw: option.raw,
  });
}

function _sortCm(option: OnboardingOption): number {
  return option.metaInt('cm') ?? option.intId ?? 0;
}

function _keyCm(option: OnboardingOption): number | null {
  const read = (key: string) => option.metaInt(key) ?? onboardingInt(option.raw[key]);
  return read('cm') ?? option.intId ?? read('mother_tongue_id') ?? read('id');
}

/** The heights the picker lists: the built-in list, with the server's heights in place of the same ones. */
export function heightOptions(serverOptions: readonly OnboardingOption[]): OnboardingOption[] {
  if (serverOptions.length === 0) return [...builtInHeightOptions()];
  const byCm = new Map<number, OnboardingOption>();
  for (const option of builtInHeightOptions()) byCm.set(_sortCm(option), option);
  const fromServer = new Map<number, OnboardingOption>();
  for (const option of serverOptions) {
    const shown = heightDisplayOption(option);
    const cm = _keyCm(shown);
    if (cm !== null) fromServer.set(cm, shown);
  }
  for (const option of fromServer.values()) {
    const cm = _keyCm(option);
    if (cm !== null) byCm.set(cm, option);
  }
  return [...byCm.values()].sort((a, b) => _sortCm(a) - _sortCm(b));
}

/** The draft's height: a list option of the same centimetres, else an option of its own. */
export function resolveHeightOption(
  options: readonly OnboardingOption[],
  draftOption: OnboardingOption | null,
  heightCm: unknown,
): OnboardingOption | null {
  const c =
    onboardingInt(heightCm) ??
    draftOption?.metaInt('cm') ??
    draftOption?.intId ??
    (draftOption ? onboardingInt(draftOption.key) : null);
  if (c === null || c === undefined) return draftOption;
  return options.find((o) => o.intId === c) ?? options.find((o) => o.key === String(c)) ?? heightOptionFromCm(c);
}

/** The index the height picker opens at: the first height of 150 cm or more. */
export function heightInitialScrollIndex(options: readonly OnboardingOption[]): number | null {
  const index = options.findIndex((o) => (o.metaInt('cm') ?? o.intId ?? 0) >= 150);
  return index < 0 ? null : index;
}

/** The one option nearest to the centimetres (the shorter of two as near). */
function _nearestHeight(options: readonly OnboardingOption[], cm: number): OnboardingOption[] {
  let best: OnboardingOption | null = null;
  for (const option of options) {
    const at = _cmOf(option);
    if (at === null) continue;
    if (best === null || Math.abs(at - cm) < Math.abs((_cmOf(best) ?? 0) - cm)) best = option;
  }
  return best === null ? [] : [best];
}

/** One page of a list held in memory, searched by label or key, or by a height typed as families write it. */
export function staticHeightPage(
  options: readonly OnboardingOption[],
  query: string,
  page: number,
  perPage: number,
): PagedLookupResponse {
  const q = searchKey(query);
  const cm = readTypedHeight(q).value;
  const matching =
    cm !== null
      ? _nearestHeight(options, cm)
      : q === ''
        ? options
        : options.filter((o) => searchIncludes(o.label, q) || searchIncludes(o.key, q));
  const start = Math.max(0, (page - 1) * perPage);
  const items = matching.slice(start, start + perPage);
  return new PagedLookupResponse({
    success: true,
    items,
    popular: [],
    raw: {},
    pagination: new LookupPagination({
      page,
      perPage,
      total: matching.length,
      hasMore: start + items.length < matching.length,
    }),
  });
}

function _validDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  date.setFullYear(year);
  return date;
}

/** A date of birth as year-month-day or day-month-year (an existing date only), else ISO-8601; else none. */
export function parseDob(value: unknown): Date | null {
  const text = typeof value === 'string' ? value.trim() : (onboardingText(value) ?? '');
  if (text === '') return null;
  let match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match) return _validDate(Number(match[1]), Number(match[2]), Number(match[3]));
  match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (match) return _validDate(Number(match[3]), Number(match[2]), Number(match[1]));
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return null;
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return null;
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

const _pad = (value: number, width: number) => String(value).padStart(width, '0');

export function formatDobForDisplay(date: Date): string {
  return `${_pad(date.getDate(), 2)}-${_pad(date.getMonth() + 1, 2)}-${_pad(date.getFullYear(), 4)}`;
}

export function formatDobForPayload(date: Date): string {
  return `${_pad(date.getFullYear(), 4)}-${_pad(date.getMonth() + 1, 2)}-${_pad(date.getDate(), 2)}`;
}

/** The picker's range and opening date; a stored date outside the range opens at the nearest end. */
export function dobPickerDates(current: Date | null, now: Date): { first: Date; initial: Date; last: Date } {
  const first = new Date(now.getFullYear() - 100, 0, 1);
  const last = now;
  let initial = current ?? new Date(now.getFullYear() - 25, now.getMonth(), now.getDate());
  if (initial.getTime() < first.getTime()) initial = first;
  if (initial.getTime() > last.getTime()) initial = last;
  return { first, initial, last };
}

/** The youngest age at which the service registers a candidate. */
const _minimumAge = 18;

/** Whether a candidate born on that date is younger than the service registers on the day `now`. */
export function dobUnderAge(dob: Date, now: Date): boolean {
  const adult = new Date(dob.getFullYear() + _minimumAge, dob.getMonth(), dob.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return adult.getTime() > today.getTime();
}

/** Why a date of birth under the service's age is refused, under its field. */
export function underAgeText(): string {
  return tr(`Age must be at least ${_minimumAge} years.`, `वय किमान ${_minimumAge} वर्षे असावे.`);
}

/** The gender mode of a profile-for-whom option: only "male" and "female" count. */
function genderMode(profileForWhom: OnboardingOption | null): string | null {
  if (!profileForWhom) return null;
  const mode = profileForWhom.metaText('gender_mode') ?? onboardingText(profileForWhom.raw.gender_mode);
  return mode === 'male' || mode === 'female' ? mode : null;
}

function _byMode(genders: readonly OnboardingOption[], mode: string): OnboardingOption | null {
  const keyed = genders.find((g) => g.key === mode);
  if (keyed) return keyed;
  if (mode === 'female') return genders.find((g) => g.label.toLowerCase().includes('female')) ?? null;
  return (
    genders.find((g) => {
      const label = g.label.toLowerCase();
      return label.includes('male') && !label.includes('female');
    }) ?? null
  );
}

function _byWarmup(genders: readonly OnboardingOption[], warmup: OnboardingOption): OnboardingOption {
  const direct = optionById(genders, warmup.intId) ?? optionByKey(genders, warmup.key);
  if (direct) return direct;
  const wanted = warmup.label.toLowerCase();
  const wantsFemale = wanted.includes('female');
  const wantsMale = !wantsFemale && wanted.includes('male');
  const match = genders.find((g) => {
    const label = g.label.toLowerCase();
    if (label === wanted) return true;
    if (wantsFemale && label.includes('female')) return true;
    return wantsMale && label.includes('male') && !label.includes('female');
  });
  return match ?? warmup;
}

/** The gender the step saves: the draft's, else the one the relation fixes, else the warm-up answer. */
export function resolveBasicInfoGender(
  draft: JsonMap,
  genders: readonly OnboardingOption[],
  profileForWhom: OnboardingOption | null,
  warmupGender: OnboardingOption | null,
): OnboardingOption | null {
  const fromDraft = optionFromData(draft.gender_option) ?? optionById(genders, draft.gender_id);
  if (fromDraft) return fromDraft;
  const mode = genderMode(profileForWhom);
  const locked = mode ? _byMode(genders, mode) : null;
  if (locked) return locked;
  return warmupGender ? _byWarmup(genders, warmupGender) : null;
}

function _genderText(gender: OnboardingOption | null): string {
  return `${gender?.key ?? ''} ${gender?.label ?? ''}`.toLowerCase();
}

function isFemaleProfile(mode: string | null, gender: OnboardingOption | null): boolean {
  if (mode === 'female') return true;
  const text = _genderText(gender);
  return ['female', 'bride', 'स्त्री', 'वधू'].some((word) => text.includes(word));
}

function isMaleProfile(mode: string | null, gender: OnboardingOption | null): boolean {
  if (mode === 'male') return true;
  const text = _genderText(gender);
  if (text.includes('male') && !text.includes('female')) return true;
  return ['groom', 'पुरुष', 'वर'].some((word) => text.includes(word));
}

/** The name field's label for the relation of the profile-for-whom choice. */
export function nameFieldLabel(profileForWhom: OnboardingOption | null, gender: OnboardingOption | null): string {
  const relation = (profileForWhom?.key ?? '').toLowerCase();
  const mode = genderMode(profileForWhom);
  const female = isFemaleProfile(mode, gender);
  switch (relation) {
    case 'self':
      return tr('Your full name *', 'तुमचे पूर्ण नाव *');
    case 'son':
      return tr('Son’s full name *', 'मुलाचे पूर्ण नाव *');
    case 'daughter':
      return tr('Daughter’s full name *', 'मुलीचे पूर्ण नाव *');
    case 'brother':
      return tr('Brother’s full name *', 'भावाचे पूर्ण नाव *');
    case 'sister':
      return tr('Sister’s full name *', 'बहिणीचे पूर्ण नाव *');
    case 'friend':
      return female ? tr('Friend’s full name *', 'मैत्रिणीचे पूर्ण नाव *') : tr('Friend’s full name *', 'मित्राचे पूर्ण नाव *');
    case 'relative':
      if (female) return tr('Bride relative’s full name *', 'नातेवाईक वधूचे पूर्ण नाव *');
      if (isMaleProfile(mode, gender)) return tr('Groom relative’s full name *', 'नातेवाईक वराचे पूर्ण नाव *');
      return tr('Relative’s full name *', 'नातेवाईकाचे पूर्ण नाव *');
    default:
      return tr('Full name *', 'पूर्ण नाव *');
  }
}

export interface BasicInfoCheck {
  nameMissing: boolean;
  dobInvalid: boolean;
  /** A real date, but of a candidate younger than the service registers. */
  dobUnderAge: boolean;
  heightMissing: boolean;
  /** The first failure's message, none when the step may save. */
  message: string | null;
  payload: JsonMap | null;
}

/** Continue's checks in their order, and the payload when all pass. */
export function checkBasicInfo(args: {
  name: string;
  dobText: string;
  height: OnboardingOption | null;
  gender: OnboardingOption | null;
  now: Date;
}): BasicInfoCheck {
  const name = args.name.trim();
  const dob = parseDob(args.dobText);
  const nameMissing = name === '';
  const dobInvalid = dob === null || dob.getTime() > args.now.getTime();
  const underAge = !dobInvalid && dob !== null && dobUnderAge(dob, args.now);
  const heightMissing = args.height === null;
  let message: string | null = null;
  if (nameMissing) message = tr('Enter full name.', 'पूर्ण नाव भरा.');
  else if (dobInvalid) message = tr('Enter a valid DOB.', 'वैध जन्मतारीख भरा.');
  else if (underAge) message = underAgeText();
  else if (heightMissing) message = tr('Select height.', 'उंची निवडा.');
  // A gender the server cannot take (no integer id) does not count as chosen.
  else if (args.gender?.intId == null) message = tr('Choose gender before continuing.', 'पुढे जाण्यापूर्वी लिंग निवडा.');
  if (message !== null || dob === null || args.height === null) {
    return { nameMissing, dobInvalid, dobUnderAge: underAge, heightMissing, message, payload: null };
  }
  const payload = compactPayload({
    full_name: name,
    gender_id: args.gender?.intId ?? null,
    date_of_birth: formatDobForPayload(dob),
    height_cm: args.height.metaInt('cm') ?? args.height.intId,
  });
  return { nameMissing, dobInvalid, dobUnderAge: false, heightMissing, message: null, payload };
}
