// Registration and lookup endpoints: starting a registration and saving its steps, the suggested partner
// preferences, the onboarding bootstrap, paged lookup searches, income options, genders, requests to add a
// missing value, the profile editor's religion, caste and sub-caste lists and the five profile option lists.

import { searchQueryText } from '../../kelmo_location_engine/src/search_text';
import {
  _cacheKey,
  _getJsonCached,
  _invalidateProfileCache,
  _rememberJsonMap,
  _rememberMapList,
  _rememberOptionListMap,
  _shouldCacheJsonResponse,
  LOOKUP_LIFETIME_MS,
} from './cached_get';
import { _cloneJsonMap, _intValue, _safeMapList, _textValue, isJsonMap, type JsonMap } from './readers';
import {
  _compactBody,
  _getJson,
  _postJson,
  _requireAuthToken,
  _sendDirect,
  _sendDirectDecoded,
  JSON_REQUEST_LIMIT_MS,
  type QueryMap,
} from './transport';

/** Searches and later pages are kept for 10 minutes; a first page of a whole list for 12 hours. */
const LOOKUP_SEARCH_LIFETIME_MS = 600_000;

/**
 * Tags for lookups that are read with the token: the paged searches, the income options, and the
 * religion and caste lists. The bootstrap is public and passes only `lookups`, while the genders
 * and the profile option lists pass no tags at all.
 */
const _lookupTags = ['lookups', 'auth'];

/** The message of the profile editor's lookups when no session token is held. */
const _TOKEN_MISSING = 'Auth token missing';

/**
 * Singular, plural, hyphenated and underscored spellings lead to one path, so the callers of a
 * list may differ in spelling and still ask for the same resource. A new spelling needs its own
 * row here, since names are matched exactly, case included.
 */
const _lookupRoutes: Readonly<Record<string, string>> = {
  religions: '/onboarding/lookups/religions',
  religion: '/onboarding/lookups/religions',
  castes: '/onboarding/lookups/castes',
  caste: '/onboarding/lookups/castes',
  'sub-castes': '/onboarding/lookups/sub-castes',
  sub_castes: '/onboarding/lookups/sub-castes',
  subCaste: '/onboarding/lookups/sub-castes',
  locations: '/onboarding/lookups/locations',
  location: '/onboarding/lookups/locations',
  education: '/onboarding/lookups/education',
  educations: '/onboarding/lookups/education',
  'working-with': '/onboarding/lookups/working-with',
  working_with: '/onboarding/lookups/working-with',
  occupations: '/onboarding/lookups/occupations',
  occupation: '/onboarding/lookups/occupations',
  'income-options': '/onboarding/lookups/income-options',
  income_options: '/onboarding/lookups/income-options',
  diet: '/onboarding/lookups/diet',
  smoking: '/onboarding/lookups/smoking',
  drinking: '/onboarding/lookups/drinking',
  'physical-builds': '/onboarding/lookups/physical-builds',
  physical_builds: '/onboarding/lookups/physical-builds',
  'physical-build': '/onboarding/lookups/physical-builds',
  physical_build: '/onboarding/lookups/physical-builds',
  'spectacles-lens': '/onboarding/lookups/spectacles-lens',
  spectacles_lens: '/onboarding/lookups/spectacles-lens',
};

/** The path of a lookup name: a known name by the table, a name beginning with "/" as is, else appended. */
function _onboardingLookupRoute(lookupName: string): string {
  // `Object.hasOwn` keeps inherited names out: a plain index with `toString` would find the
  // function on the object prototype and return it as the path.
  if (Object.hasOwn(_lookupRoutes, lookupName)) return _lookupRoutes[lookupName];
  // The table is asked first, then the slash. So `caste` gives `/onboarding/lookups/castes`,
  // `/genders` stays `/genders`, and an unlisted name such as `hobbies` gives
  // `/onboarding/lookups/hobbies`.
  if (lookupName.startsWith('/')) return lookupName;
  return `/onboarding/lookups/${lookupName}`;
}

/** The same-person pair of a step save, only when both halves are given. */
function _samePersonFields(decision: string | null | undefined, matchedProfileId: number | null | undefined): JsonMap {
  // A decision of blanks counts as missing, but a profile id of 0 counts as given because only
  // null and undefined are refused. The empty object spreads to nothing, so neither key appears in
  // the body when one half is absent.
  if (!decision?.trim() || matchedProfileId === null || matchedProfileId === undefined) return {};
  return { same_person_decision: decision, matched_candidate_profile_id: matchedProfileId };
}

// ---------------------------------------------------------------------------------------------------------
// Profile option lists

type _OptionListSpec = readonly (readonly [output: string, aliases: readonly string[]])[];

/**
 * Each entry pairs the key handed to the screens with the source keys it may be read from. The
 * order of the aliases matters: `_reshapeOptionLists` takes the first one that yields rows, so the
 * preferred spelling stands first.
 */
const _basicPhysicalLists: _OptionListSpec = [
  ['mother_tongues', ['mother_tongues', 'motherTongues', 'mother_tongue']],
  ['complexions', ['complexions', 'complexion']],
  ['blood_groups', ['blood_groups', 'bloodGroups', 'blood_group']],
  ['physical_builds', ['physical_builds', 'physicalBuilds', 'physical_build']],
  ['spectacles_lens', ['spectacles_lens', 'spectaclesLens', 'spectacles_options', 'spectacles']],
  ['physical_conditions', ['physical_conditions', 'physicalConditions', 'physical_condition']],
];

const _maritalLifestyleLists: _OptionListSpec = [
  ['marital_statuses', ['marital_statuses', 'maritalStatuses', 'marital_status']],
  ['child_living_with', ['child_living_with', 'childLivingWith', 'child_living_with_options']],
  ['diets', ['diets', 'diet']],
  ['smoking_statuses', ['smoking_statuses', 'smokingStatuses', 'smoking_status']],
  ['drinking_statuses', ['drinking_statuses', 'drinkingStatuses', 'drinking_status']],
];

/**
 * Spread into both the education and career lists and the remaining profile lists, so a change
 * here alters the result of both endpoints.
 */
const _occupationLists: _OptionListSpec = [
  ['occupation_categories', ['occupation_categories', 'occupationCategories']],
  ['occupations', ['occupations', 'occupation_masters', 'occupationMasters']],
  ['custom_occupations', ['custom_occupations', 'customOccupations', 'occupation_custom']],
  ['currencies', ['currencies', 'income_currencies', 'incomeCurrencies']],
];

/**
 * Yields five lists: the degrees and the four occupation lists.
 */
const _educationCareerLists: _OptionListSpec = [
  ['education_degrees', ['education_degrees', 'educationDegrees', 'education', 'degrees']],
  ..._occupationLists,
];

/**
 * The occupation entries are written out here instead of spread from `_occupationLists`: this
 * result has no custom occupations or currencies, and `occupations` falls back to `occupation`,
 * not to `occupation_masters`.
 */
const _partnerPreferenceLists: _OptionListSpec = [
  ['marriage_type_preferences', ['marriage_type_preferences', 'marriageTypePreferences', 'marriage_type_preference']],
  ['marital_statuses', ['marital_statuses', 'maritalStatuses', 'marital_status']],
  [
    'partner_profile_with_children',
    ['partner_profile_with_children', 'partnerProfileWithChildren', 'partner_profile_children'],
  ],
  ['preferred_profile_managed_by', ['preferred_profile_managed_by', 'preferredProfileManagedBy', 'profile_managed_by']],
  ['diets', ['diets', 'diet']],
  ['working_with_types', ['working_with_types', 'workingWithTypes']],
  ['mother_tongues', ['mother_tongues', 'motherTongues', 'mother_tongue']],
  ['religions', ['religions', 'religion']],
  ['castes', ['castes', 'caste']],
  ['education_degrees', ['education_degrees', 'educationDegrees', 'educations', 'education']],
  ['occupation_categories', ['occupation_categories', 'occupationCategories']],
  ['occupations', ['occupations', 'occupation']],
];

/**
 * These output names share one object with `horoscope_rules` and `rashi_ashtakoota`, which are set
 * after them. A list given either name would be overwritten.
 */
const _remainingProfileLists: _OptionListSpec = [
  ['family_types', ['family_types', 'familyTypes']],
  ['family_statuses', ['family_statuses', 'familyStatuses', 'family_status']],
  ['family_values', ['family_values', 'familyValues', 'family_value']],
  ..._occupationLists,
  ['rashis', ['rashis', 'rashi']],
  ['nakshatras', ['nakshatras', 'nakshatra']],
  ['gans', ['gans', 'gan']],
  ['nadis', ['nadis', 'nadi']],
  ['yonis', ['yonis', 'yoni']],
  ['varnas', ['varnas', 'varna']],
  ['vashyas', ['vashyas', 'vashya']],
  ['rashi_lords', ['rashi_lords', 'rashiLords']],
  ['mangal_dosh_types', ['mangal_dosh_types', 'mangalDoshTypes', 'mangal_dosh']],
  ['birth_weekdays', ['birth_weekdays', 'birthWeekdays', 'weekdays']],
];

/** Option rows from any value: a wrapped list, one row object, a key-to-label object, or a list. */
function _safeOptionList(value: unknown): JsonMap[] {
  if (isJsonMap(value)) {
    // The first of the three that is an array wins, even an empty one, since an empty array is
    // truthy. `{ data: [], items: [{ id: 1 }] }` therefore gives no rows. The recursive call
    // receives an array and so goes straight to the array branch below.
    const wrapped = [value.data, value.results, value.items].find(Array.isArray);
    if (wrapped) return _safeOptionList(wrapped);
    // The presence of one of these keys decides, whatever its value, so this test must come before
    // the key-to-label reading. Otherwise `{ id: 3, label: 'Slim' }` would turn into two rows, one
    // for each field.
    if ('id' in value || 'key' in value || 'label' in value) return [{ ...value }];
    const rows: JsonMap[] = [];
    // `{ veg: 'Vegetarian' }` becomes `[{ key: 'veg', label: 'Vegetarian' }]`, and an entry with a
    // blank key or no label text is dropped. JavaScript lists integer-like keys first in ascending
    // order, so keys `10` and `2` come out as `2`, `10` whatever order the server sent.
    for (const [key, label] of Object.entries(value)) {
      const keyText = key.trim();
      const labelText = _textValue(label);
      if (keyText && labelText) rows.push({ key: keyText, label: labelText });
    }
    return rows;
  }
  if (Array.isArray(value)) {
    const rows: JsonMap[] = [];
    for (const element of value) {
      // Objects are copied one level deep and kept without checking their fields, so a row may
      // lack `id`, `key` or `label`. A plain text such as `O+` serves as its own key and label.
      if (isJsonMap(element)) {
        rows.push({ ...element });
        continue;
      }
      const text = _textValue(element);
      if (text) rows.push({ key: text, label: text });
    }
    return rows;
  }
  // Null, undefined and single values end here. A missing alias thus looks the same as an empty
  // one to `_reshapeOptionLists`, which moves on to the next.
  return [];
}

/** GET of a profile option path with the token: the source object of a 2xx answer, else a failure. */
async function _loadOptionSource(path: string, failurePrefix: string): Promise<JsonMap> {
  const answer = await _sendDirectDecoded({ method: 'GET', path, missingTokenMessage: _TOKEN_MISSING });
  // The prefix already ends in `HTTP `, so the status completes the message, as in `Profile
  // options load failed: HTTP 500`.
  if (answer.status < 200 || answer.status > 299) throw new Error(`${failurePrefix}${answer.status}`);
  const json = answer.json;
  if (!isJsonMap(json)) return {};
  // `data` goes before `options`, and the whole body serves when both are null or absent. The
  // choice rests on null alone: if `data` holds a list, `options` is not tried and the result is
  // an empty object, which later gives empty lists.
  let source: unknown = json;
  if (json.data !== null && json.data !== undefined) source = json.data;
  else if (json.options !== null && json.options !== undefined) source = json.options;
  return isJsonMap(source) ? source : {};
}

/**
 * Every output key of the spec is present in the result, with an empty list when no alias has
 * rows, so callers can read a list without testing for it. An empty alias does not stop the
 * search: `{ diets: [], diet: ['Vegan'] }` gives one row under `diets`.
 */
function _reshapeOptionLists(source: JsonMap, spec: _OptionListSpec): Record<string, JsonMap[]> {
  const lists: Record<string, JsonMap[]> = {};
  for (const [output, aliases] of spec) {
    lists[output] = [];
    for (const alias of aliases) {
      const rows = _safeOptionList(source[alias]);
      if (rows.length > 0) {
        lists[output] = rows;
        break;
      }
    }
  }
  return lists;
}

/**
 * Loading and reshaping both happen inside the loader, so what is remembered is the finished lists
 * and not the raw answer. The path serves for the cache key and the request alike, which keeps
 * each endpoint's lists apart.
 */
function _rememberedOptionLists(
  path: string,
  spec: _OptionListSpec,
  failurePrefix: string,
): Promise<Record<string, JsonMap[]>> {
  return _rememberOptionListMap(_cacheKey(path, { authenticated: true }), async () =>
    _reshapeOptionLists(await _loadOptionSource(path, failurePrefix), spec),
  );
}

/** Direct GET with the token, read as a list of rows; any answer without rows gives an empty list. */
async function _tokenRows(path: string, query?: QueryMap): Promise<JsonMap[]> {
  // The status plays no part here, unlike in `_loadOptionSource`, so a caller cannot tell from an
  // empty list why there are no rows.
  const answer = await _sendDirectDecoded({ method: 'GET', path, query, missingTokenMessage: _TOKEN_MISSING });
  return _safeMapList(answer.json);
}

/**
 * A row needs both a readable id and a key; null marks it for removal in `getGenders`. The label
 * falls back step by step, so `{ id: 1, key: 'male' }` ends with the label `male` and a null
 * `label_mr`. Other fields are left out.
 */
function _genderRow(row: JsonMap): JsonMap | null {
  const id = _intValue(row.id);
  const key = _textValue(row.key);
  if (id === null || key === null) return null;
  const label = _textValue(row.label) ?? _textValue(row.label_en) ?? _textValue(row.name) ?? key;
  return { id, key, label, label_mr: _textValue(row.label_mr) };
}

// ---------------------------------------------------------------------------------------------------------

export interface LookupPageOptions {
  /**
   * The search methods that take these options use 20 when it is absent. A given 0 is kept, since
   * only null and undefined trigger the default.
   */
  limit?: number;
  /**
   * Counted from 1; an absent page becomes 1 in `searchOnboardingLookup`.
   */
  page?: number;
}

/**
 * Holds no state of its own; what is kept between calls lives in the cache helpers. The onboarding
 * searches all pass through `searchOnboardingLookup`, which settles path, query and lifetime, and
 * the profile option lists share one loader and one reshaping step.
 */
export class RegistrationApi {
  /** The lists and rule tables of the registration steps; public, kept 12 hours per language. */
  static getOnboardingBootstrap(locale: string): Promise<JsonMap> {
    // The locale is part of the query, and this is what gives each language its own entry. The
    // `false` marks the request as made without the token, in contrast to the other onboarding
    // lookups.
    return _getJsonCached('/onboarding/lookups/bootstrap', false, ['lookups'], LOOKUP_LIFETIME_MS, {
      query: { locale },
    });
  }

  static startOnboarding(
    genderId: number | null | undefined,
    profileForWhom: string | null | undefined,
  ): Promise<JsonMap> {
    return _postJson(
      '/onboarding/start',
      { profile_for_whom: profileForWhom, gender_id: genderId },
      { authenticated: true },
    );
  }

  /**
   * Sent through `_sendDirect` because the 401 rule has to be switched off for this call. The step
   * key is encoded to stay a single path segment: `a/b` becomes `a%2Fb`. The kept own profile is
   * not dropped here, as it is in `saveOnboardingProfileStep`.
   */
  static saveOnboardingDraftStep(
    stepKey: string,
    data: JsonMap,
    samePersonDecision?: string | null,
    matchedCandidateProfileId?: number | null,
  ): Promise<JsonMap> {
    // A 401 here is the registration wizard's to answer (it returns to its own mobile verification), so
    // the app-wide session end does not run for it.
    return _sendDirect({
      method: 'PATCH',
      path: `/onboarding/draft/${encodeURIComponent(stepKey)}`,
      body: _compactBody({ data, ..._samePersonFields(samePersonDecision, matchedCandidateProfileId) }),
      limitMs: JSON_REQUEST_LIMIT_MS,
      unauthorizedRule: false,
    });
  }

  /** Saves a step into the profile; a successful answer drops the kept own profile. */
  static async saveOnboardingProfileStep(
    stepKey: string,
    data: JsonMap,
    samePersonDecision?: string | null,
    matchedCandidateProfileId?: number | null,
  ): Promise<JsonMap> {
    const answer = await _postJson(
      '/onboarding/profile/save-step',
      { step: stepKey, data, ..._samePersonFields(samePersonDecision, matchedCandidateProfileId) },
      { authenticated: true },
    );
    // The drop must follow the answer: done earlier, a profile read during the save could store
    // the old profile again. A refused answer leaves the kept profile in place and is still
    // returned, so the caller can read the reason.
    if (_shouldCacheJsonResponse(answer)) _invalidateProfileCache();
    return answer;
  }

  static previewAutoPreferenceDraft(locale: string): Promise<JsonMap> {
    // Uses the plain GET without lifetime or tags, unlike the lookups, because the preview can
    // change with each saved step.
    return _getJson('/onboarding/preferences/auto-draft/preview', { authenticated: true, query: { locale } });
  }

  /**
   * The body goes out as the caller built it, so the field names are the caller's duty. Like the
   * other two suggestion methods, it drops no kept lookup list, and an already kept first page can
   * be served until its 12 hours end.
   */
  static submitEducationSuggestion(body: JsonMap): Promise<JsonMap> {
    return _postJson('/onboarding/education-suggestions', body, { authenticated: true });
  }

  static submitOccupationSuggestion(body: JsonMap): Promise<JsonMap> {
    return _postJson('/onboarding/occupation-suggestions', body, { authenticated: true });
  }

  static submitLocationSuggestion(body: JsonMap): Promise<JsonMap> {
    return _postJson('/onboarding/location-suggestions', body, { authenticated: true });
  }

  /**
   * One page of a lookup list, read later as a paged lookup response. Kept 10 minutes for a search or a
   * later page, 12 hours for the first page of the whole list.
   */
  static searchOnboardingLookup(
    lookupName: string,
    locale: string,
    limit: number,
    options: { query?: string | null; page?: number; filters?: QueryMap } = {},
  ): Promise<JsonMap> {
    const page = options.page ?? 1;
    // The text is normalised before it enters the query, so spellings that normalise alike make
    // the same request. Null and undefined pass through unchanged.
    const q = options.query == null ? options.query : searchQueryText(options.query);
    // Filters are spread last, so a filter called `q`, `page`, `limit` or `locale` would replace
    // the value set before it.
    const query: Record<string, unknown> = { q, page, limit, locale, ...(options.filters ?? {}) };
    // Judged on the normalised text: one that shrinks to nothing on page 1 counts as the whole
    // list. Filters do not count as searching, so page 1 of the castes of one religion is kept 12
    // hours, while page 2 of the same list is kept 10 minutes.
    const searching = (q ?? '') !== '' || page > 1;
    return _getJsonCached(
      _onboardingLookupRoute(lookupName),
      true,
      _lookupTags,
      searching ? LOOKUP_SEARCH_LIFETIME_MS : LOOKUP_LIFETIME_MS,
      { query },
    );
  }

  static searchReligions(locale: string, query: string | null, options: LookupPageOptions = {}): Promise<JsonMap> {
    return RegistrationApi.searchOnboardingLookup('religions', locale, options.limit ?? 20, {
      query,
      page: options.page,
    });
  }

  static searchCastes(
    locale: string,
    query: string | null,
    religionId: number | null | undefined,
    options: LookupPageOptions = {},
  ): Promise<JsonMap> {
    return RegistrationApi.searchOnboardingLookup('castes', locale, options.limit ?? 20, {
      query,
      page: options.page,
      filters: { religion_id: religionId },
    });
  }

  /**
   * Takes page and limit as required values, without the default of 20. It returns a paged answer
   * and sets no minimum text length, whereas `searchSubCastes` gives plain rows and wants 2
   * characters.
   */
  static searchSubCastesForOnboarding(
    casteId: number | null | undefined,
    query: string | null,
    locale: string,
    page: number,
    limit: number,
  ): Promise<JsonMap> {
    return RegistrationApi.searchOnboardingLookup('sub-castes', locale, limit, {
      query,
      page,
      filters: { caste_id: casteId },
    });
  }

  static searchEducation(locale: string, query: string | null, options: LookupPageOptions = {}): Promise<JsonMap> {
    return RegistrationApi.searchOnboardingLookup('education', locale, options.limit ?? 20, {
      query,
      page: options.page,
    });
  }

  static searchOccupations(
    locale: string,
    query: string | null,
    options: LookupPageOptions & { workingWithId?: number | null } = {},
  ): Promise<JsonMap> {
    return RegistrationApi.searchOnboardingLookup('occupations', locale, options.limit ?? 20, {
      query,
      page: options.page,
      filters: { working_with_id: options.workingWithId },
    });
  }

  static searchLocationsForOnboarding(
    locale: string,
    query: string | null,
    options: LookupPageOptions & { preferredStateId?: number | null; type?: string | null } = {},
  ): Promise<JsonMap> {
    return RegistrationApi.searchOnboardingLookup('locations', locale, options.limit ?? 20, {
      query,
      page: options.page,
      filters: { preferred_state_id: options.preferredStateId, type: options.type },
    });
  }

  /**
   * The same path as the lookup name `income-options`, but asked with the locale alone: no text,
   * page or limit goes along.
   */
  static getIncomeOptions(locale: string): Promise<JsonMap> {
    return _getJsonCached('/onboarding/lookups/income-options', true, _lookupTags, LOOKUP_LIFETIME_MS, {
      query: { locale },
    });
  }

  /**
   * The gender rows `id`, `key`, `label`, `label_mr`, kept 12 hours. The token goes along only when one is
   * held, and a 401 here never ends the session.
   */
  static getGenders(): Promise<JsonMap[]> {
    // The key carries neither a token mark nor a language. One entry can serve signed-in and
    // signed-out callers, and both languages, because each row brings `label` and `label_mr`
    // together.
    return _rememberMapList(_cacheKey('/genders'), async () => {
      const answer = await _sendDirectDecoded({
        method: 'GET',
        path: '/genders',
        token: 'ifHeld',
        unauthorizedRule: false,
      });
      if (answer.status < 200 || answer.status > 299) {
        throw new Error(`Gender options load failed: HTTP ${answer.status}`);
      }
      const json = answer.json;
      // Takes the first value that is not null, not the first array as `_safeOptionList` does. An
      // object under `data` therefore leads to the failure below even when `results` holds a list.
      const list = isJsonMap(json) ? (json.data ?? json.results ?? json.items) : json;
      if (!Array.isArray(list)) throw new Error('Gender options response could not be read.');
      const rows = _safeMapList(list)
        .map(_genderRow)
        .filter((row): row is JsonMap => row !== null);
      // Reached also when rows came but none had both id and key. Throwing keeps an empty list
      // from being handed to the cache as a valid result for 12 hours.
      if (rows.length === 0) throw new Error('Gender options are empty.');
      return rows;
    });
  }

  static getReligions(): Promise<JsonMap[]> {
    return _rememberMapList(_cacheKey('/religions', { authenticated: true }), () => _tokenRows('/religions'), {
      tags: _lookupTags,
    });
  }

  static getCastes(religionId: number | null | undefined): Promise<JsonMap[]> {
    // One object feeds both the cache key and the request. If the two differed, the castes kept
    // for one religion could be shown for another.
    const query = { religion_id: religionId };
    return _rememberMapList(_cacheKey('/castes', { authenticated: true, query }), () => _tokenRows('/castes', query), {
      tags: _lookupTags,
    });
  }

  /** Sub-castes of a caste matching the text; a text under 2 characters gives none without a request. */
  static async searchSubCastes(casteId: number | null | undefined, query: string | null): Promise<JsonMap[]> {
    // The token is checked before the length, so a signed-out caller learns that first.
    _requireAuthToken(_TOKEN_MISSING);
    const text = searchQueryText(query);
    // Measured after normalising, in UTF-16 units as `length` counts them, so a letter with a
    // separate vowel sign can already reach 2.
    if (text.length < 2) return [];
    // Not remembered: each call with enough text makes a new request.
    return _tokenRows('/sub-castes', { caste_id: casteId, q: text });
  }

  static getProfileBasicPhysicalOptions(): Promise<Record<string, JsonMap[]>> {
    return _rememberedOptionLists(
      '/profile/basic-physical-options',
      _basicPhysicalLists,
      'Profile options load failed: HTTP ',
    );
  }

  static getProfileMaritalLifestyleOptions(): Promise<Record<string, JsonMap[]>> {
    return _rememberedOptionLists(
      '/profile/marital-lifestyle-options',
      _maritalLifestyleLists,
      'Marital lifestyle options load failed: HTTP ',
    );
  }

  static getProfileEducationCareerOptions(): Promise<Record<string, JsonMap[]>> {
    return _rememberedOptionLists(
      '/profile/education-career-options',
      _educationCareerLists,
      'Education career options load failed: HTTP ',
    );
  }

  static getProfilePartnerPreferenceOptions(): Promise<Record<string, JsonMap[]>> {
    return _rememberedOptionLists(
      '/profile/partner-preference-options',
      _partnerPreferenceLists,
      'Partner preference options load failed: HTTP ',
    );
  }

  /** The remaining option lists plus copies of the `horoscope_rules` and `rashi_ashtakoota` objects. */
  static getProfileRemainingProfileOptions(): Promise<JsonMap> {
    const path = '/profile/remaining-profile-options';
    return _rememberJsonMap(_cacheKey(path, { authenticated: true }), async () => {
      // A single load feeds the lists and both rule objects, so they come from the same answer.
      // `_rememberedOptionLists` does not fit here because its result may hold nothing but lists
      // of rows.
      const source = await _loadOptionSource(path, 'Remaining profile options load failed: HTTP ');
      return {
        ..._reshapeOptionLists(source, _remainingProfileLists),
        horoscope_rules: _cloneJsonMap(source.horoscope_rules),
        rashi_ashtakoota: _cloneJsonMap(source.rashi_ashtakoota),
      };
    });
  }
}
