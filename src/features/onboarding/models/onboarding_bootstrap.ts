// The lookup lists and rule maps handed to every registration step ("/onboarding/lookups/bootstrap"). An
// immutable value: a change gives a new object.

import { tr } from '../../../core/app_language';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { copyJsonMap, isJsonMap, type JsonMap, scalarText } from '../../../kelmo_location_engine/src/value_parsing';

/** The first key of `keys` whose value is present and not null; the value is used even when of the wrong shape. */
function _firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  // Order decides: the first key with a value wins and the rest are not read. Only null and
  // undefined are passed over, so 0, false, an empty text or an empty object all stop the search.
  // With { gender_options: {}, genders: [...] } the result is the empty object.
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/**
 * Chooses one value and then parses it; there is no second try with the next key when the chosen
 * value yields no options. Put the preferred key first.
 */
function _options(map: JsonMap, keys: readonly string[]): readonly OnboardingOption[] {
  return OnboardingOption.listFrom(_firstPresent(map, keys));
}

/**
 * Gives a map in every case, so callers can read a rule without testing for null; a missing key, a
 * null or a list becomes {}. The copy keeps later changes to the reply out of the bootstrap.
 */
function _ruleMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? copyJsonMap(value) : {};
}

function _steps(value: unknown): readonly string[] {
  // Anything but a list, including an absent value, means no steps rather than an error.
  if (!Array.isArray(value)) return [];
  const steps: string[] = [];
  for (const entry of value) {
    // Only texts and numbers name a step: a map or list would read "[object Object]".
    const text = scalarText(entry)?.trim() ?? '';
    // Tested after trimming, so an entry of blanks is dropped too. Order and duplicates are kept:
    // ['  astro  ', '', 5] gives ['astro', '5'].
    if (text !== '') steps.push(text);
  }
  return steps;
}

/**
 * The full set of values one bootstrap is built from. No field is optional, so a new one has to be
 * supplied by both fromJson and the fallback, and also declared and assigned in the class.
 */
export interface OnboardingBootstrapFields {
  profileForWhom: readonly OnboardingOption[];
  genders: readonly OnboardingOption[];
  motherTongues: readonly OnboardingOption[];
  maritalStatuses: readonly OnboardingOption[];
  heights: readonly OnboardingOption[];
  diets: readonly OnboardingOption[];
  smokingOptions: readonly OnboardingOption[];
  drinkingOptions: readonly OnboardingOption[];
  physicalBuilds: readonly OnboardingOption[];
  spectaclesLens: readonly OnboardingOption[];
  mangalDoshTypes: readonly OnboardingOption[];
  nakshatras: readonly OnboardingOption[];
  rashis: readonly OnboardingOption[];
  charans: readonly OnboardingOption[];
  horoscopeRules: JsonMap;
  rashiAshtakoota: JsonMap;
  childrenRules: JsonMap;
  agePolicy: JsonMap;
  steps: readonly string[];
  /**
   * The reply as received, with any outer fields around its "data", so it can hold more than the
   * parsed lists above.
   */
  raw: JsonMap;
}

/**
 * Both labels are kept and the choice between them is left to the moment of building; choosing
 * here would fix the language when the module loads. The last column ends up in the option's meta
 * as gender_mode.
 */
const _fallbackForWhom: readonly (readonly [key: string, en: string, mr: string, genderMode: string])[] = [
  ['self', 'For myself', 'स्वतःसाठी', 'ask'],
  ['son', 'For my son', 'मुलासाठी', 'male'],
  ['daughter', 'For my daughter', 'मुलीसाठी', 'female'],
  ['brother', 'For my brother', 'भावासाठी', 'male'],
  ['sister', 'For my sister', 'बहिणीसाठी', 'female'],
  ['relative', 'For a relative', 'नातेवाईकासाठी', 'ask'],
  ['friend', 'For a friend', 'मित्र/मैत्रिणीसाठी', 'ask'],
];

/**
 * Instances come from fromJson, copyWith or fallbackProfileForWhom, which all go through the one
 * constructor and therefore all end up frozen.
 */
export class OnboardingBootstrap implements OnboardingBootstrapFields {
  readonly profileForWhom: readonly OnboardingOption[];
  readonly genders: readonly OnboardingOption[];
  readonly motherTongues: readonly OnboardingOption[];
  readonly maritalStatuses: readonly OnboardingOption[];
  readonly heights: readonly OnboardingOption[];
  readonly diets: readonly OnboardingOption[];
  readonly smokingOptions: readonly OnboardingOption[];
  readonly drinkingOptions: readonly OnboardingOption[];
  readonly physicalBuilds: readonly OnboardingOption[];
  readonly spectaclesLens: readonly OnboardingOption[];
  readonly mangalDoshTypes: readonly OnboardingOption[];
  readonly nakshatras: readonly OnboardingOption[];
  readonly rashis: readonly OnboardingOption[];
  readonly charans: readonly OnboardingOption[];
  readonly horoscopeRules: JsonMap;
  readonly rashiAshtakoota: JsonMap;
  readonly childrenRules: JsonMap;
  readonly agePolicy: JsonMap;
  readonly steps: readonly string[];
  readonly raw: JsonMap;

  /**
   * Stores the given lists and maps without copying them, so whoever calls it must not change them
   * afterwards. fromJson meets this by copying the maps first.
   */
  constructor(fields: OnboardingBootstrapFields) {
    this.profileForWhom = fields.profileForWhom;
    this.genders = fields.genders;
    this.motherTongues = fields.motherTongues;
    this.maritalStatuses = fields.maritalStatuses;
    this.heights = fields.heights;
    this.diets = fields.diets;
    this.smokingOptions = fields.smokingOptions;
    this.drinkingOptions = fields.drinkingOptions;
    this.physicalBuilds = fields.physicalBuilds;
    this.spectaclesLens = fields.spectaclesLens;
    this.mangalDoshTypes = fields.mangalDoshTypes;
    this.nakshatras = fields.nakshatras;
    this.rashis = fields.rashis;
    this.charans = fields.charans;
    this.horoscopeRules = fields.horoscopeRules;
    this.rashiAshtakoota = fields.rashiAshtakoota;
    this.childrenRules = fields.childrenRules;
    this.agePolicy = fields.agePolicy;
    this.steps = fields.steps;
    this.raw = fields.raw;
    // Has to stay last, since assigning a field after it would throw. The freeze is shallow:
    // fields cannot be reassigned, but the maps and lists they point to are not frozen by it.
    Object.freeze(this);
  }

  /** Reads a reply: its "data" object when there is one, else the reply itself; `raw` is the whole reply. */
  static fromJson(reply: JsonMap): OnboardingBootstrap {
    // The choice is all or nothing. Once "data" is an object, lists beside it at the top level are
    // ignored; when "data" is absent, null or a list, the reply's own keys are read.
    const payload = isJsonMap(reply.data) ? copyJsonMap(reply.data) : reply;
    // Where a list has several keys, they are alternatives in order of preference and are not
    // merged: with both diet_options and diets present, only diet_options is read. A null under
    // the first key lets the next one be tried.
    return new OnboardingBootstrap({
      profileForWhom: _options(payload, ['profile_for_whom']),
      genders: _options(payload, ['gender_options', 'genders']),
      motherTongues: _options(payload, ['mother_tongues', 'motherTongues']),
      maritalStatuses: _options(payload, ['marital_statuses']),
      heights: _options(payload, ['height_options', 'heights']),
      diets: _options(payload, ['diet_options', 'diets', 'diet']),
      smokingOptions: _options(payload, ['smoking_options', 'smoking', 'smoking_statuses']),
      drinkingOptions: _options(payload, ['drinking_options', 'drinking', 'drinking_statuses']),
      physicalBuilds: _options(payload, [
        'physical_build_options',
        'physical_builds',
        'physicalBuilds',
        'physical_build',
      ]),
      spectaclesLens: _options(payload, ['spectacles_lens_options', 'spectacles_lens', 'spectaclesLens']),
      mangalDoshTypes: _options(payload, ['mangal_dosh_types', 'mangalDoshTypes', 'mangal_dosh']),
      nakshatras: _options(payload, ['nakshatras', 'nakshatra']),
      rashis: _options(payload, ['rashis', 'rashi']),
      charans: _options(payload, ['charan_options', 'charans', 'charan']),
      horoscopeRules: _ruleMap(payload, 'horoscope_rules'),
      rashiAshtakoota: _ruleMap(payload, 'rashi_ashtakoota'),
      childrenRules: _ruleMap(payload, 'children_rules'),
      agePolicy: _ruleMap(payload, 'age_policy'),
      steps: _steps(_firstPresent(payload, ['steps', 'onboarding_steps'])),
      raw: copyJsonMap(reply),
    });
  }

  /** A copy in which only the gender list may be replaced. */
  copyWith(changes: { genders?: readonly OnboardingOption[] } = {}): OnboardingBootstrap {
    // The spread works because the constructor stores every value as the instance's own property.
    // The new object shares the other lists and maps with this one. `??` keeps the present genders
    // when none are given, while an empty list replaces them.
    return new OnboardingBootstrap({ ...this, genders: changes.genders ?? this.genders });
  }

  /**
   * The built-in bootstrap used before the first load and when the server's has no profile-for-whom
   * choices: the seven choices, labelled in the language active now, and nothing else.
   */
  static fallbackProfileForWhom(): OnboardingBootstrap {
    // Each row passes through OnboardingOption.fromJson in the shape of a server entry, so the
    // choices are read the same way as loaded ones: 'son' becomes the key 'son', one of its two
    // labels, and a gender_mode of 'male'. The labels are plain text from then on, so after a
    // language change the fallback has to be built again.
    return new OnboardingBootstrap({
      profileForWhom: _fallbackForWhom.map(([key, en, mr, genderMode]) =>
        OnboardingOption.fromJson({ key, label: tr(en, mr), meta: { gender_mode: genderMode } }),
      ),
      genders: [],
      motherTongues: [],
      maritalStatuses: [],
      heights: [],
      diets: [],
      smokingOptions: [],
      drinkingOptions: [],
      physicalBuilds: [],
      spectaclesLens: [],
      mangalDoshTypes: [],
      nakshatras: [],
      rashis: [],
      charans: [],
      horoscopeRules: {},
      rashiAshtakoota: {},
      childrenRules: {},
      agePolicy: {},
      steps: [],
      raw: {},
    });
  }
}
