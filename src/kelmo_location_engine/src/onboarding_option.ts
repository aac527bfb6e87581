import {
  copyJsonMap,
  copyJsonValue,
  firstNonNull,
  isJsonMap,
  type JsonMap,
  onboardingBool,
  onboardingInt,
  onboardingText,
  scalarText,
} from './value_parsing';

/** Top-level keys of an option object that are carried into `meta` when `meta` lacks them, in this order. */
const onboardingOptionMetaKeys: readonly string[] = [
  'category_id',
  'category_label',
  'level_rank',
  'level_rank_source',
  'requires_specialization',
  'requires_college',
  'gender_mode',
  'display_hierarchy',
  'display_label',
  'profile_display_label',
  'location_label',
  'path_label',
  'type',
  'hierarchy',
  'tag',
  'group',
  'group_label',
  'is_active',
  'is_final_node',
  'has_children',
  'status',
  'working_with_id',
  'working_with_label',
  'mother_tongue_id',
  'cm',
];

const _labelKeys = ['label', 'name', 'label_en', 'name_en', 'key'];
const _subtitleKeys = ['subtitle', 'display_hierarchy', 'category_label', 'working_with_label', 'type'];

export interface OnboardingOptionFields {
  id?: unknown;
  key?: string | null;
  label: string;
  translationMissing?: boolean;
  popular?: boolean;
  meta?: JsonMap;
  raw?: JsonMap;
}

/**
 * One choice from a server-sent list. Options have no value equality: two stand for the same choice when
 * their `identity` texts are equal.
 */
/** The value unchanged, except that a number that is not finite (JSON's 1e400) is no id. */
function _finiteOrNull(value: unknown): unknown {
  return typeof value === 'number' && !Number.isFinite(value) ? null : value;
}

export class OnboardingOption {
  /** The server's identifier exactly as received. */
  readonly id: unknown;
  readonly key: string | null;
  readonly label: string;
  readonly translationMissing: boolean;
  readonly popular: boolean;
  readonly meta: Readonly<JsonMap>;
  readonly raw: Readonly<JsonMap>;

  constructor(fields: OnboardingOptionFields) {
    this.id = fields.id ?? null;
    const key = fields.key ?? null;
    this.key = key === null || key.trim() === '' ? null : key;
    this.label = fields.label;
    this.translationMissing = fields.translationMissing ?? false;
    this.popular = fields.popular ?? false;
    this.meta = copyJsonMap(fields.meta ?? {});
    this.raw = copyJsonMap(fields.raw ?? {});
  }

  static _stringValue(value: unknown): string | null {
    return onboardingText(value);
  }

  static _intValue(value: unknown): number | null {
    return onboardingInt(value);
  }

  static _boolValue(value: unknown): boolean | null {
    return onboardingBool(value);
  }

  static fromJson(map: JsonMap): OnboardingOption {
    const meta: JsonMap = isJsonMap(map.meta) ? copyJsonMap(map.meta) : {};
    for (const metaKey of onboardingOptionMetaKeys) {
      if (Object.hasOwn(map, metaKey) && !Object.hasOwn(meta, metaKey)) {
        meta[metaKey] = copyJsonValue(map[metaKey]);
      }
    }
    return new OnboardingOption({
      id: _finiteOrNull(firstNonNull(map, ['id', 'mother_tongue_id', 'location_id', 'value'])),
      key: onboardingText(firstNonNull(map, ['key', 'slug', 'code'])),
      label: OnboardingOption._labelFromJson(map),
      translationMissing: OnboardingOption._boolValue(map.translation_missing) ?? false,
      popular: OnboardingOption._boolValue(firstNonNull(map, ['popular', 'is_popular'])) ?? false,
      meta,
      raw: map,
    });
  }

  private static _labelFromJson(map: JsonMap): string {
    for (const labelKey of _labelKeys) {
      const text = onboardingText(map[labelKey]);
      if (text !== null) return text;
    }
    return onboardingText(map.id) ?? '';
  }

  /** Options from a JSON list, or from the first "results", "items" or "data" list of a JSON object. */
  static listFrom(value: unknown): OnboardingOption[] {
    let list: unknown = value;
    if (isJsonMap(value)) list = firstNonNull(value, ['results', 'items', 'data']);
    if (!Array.isArray(list)) return [];
    const options: OnboardingOption[] = [];
    for (const item of list) {
      if (isJsonMap(item)) options.push(OnboardingOption.fromJson(item));
    }
    return options;
  }

  /** The stored form, read back by `fromJson`. `raw` is not written. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null && this.id !== undefined) json.id = copyJsonValue(this.id);
    if (this.key !== null && this.key !== '') json.key = this.key;
    json.label = this.label;
    json.translation_missing = this.translationMissing;
    json.popular = this.popular;
    if (Object.keys(this.meta).length > 0) json.meta = copyJsonMap(this.meta);
    return json;
  }

  get intId(): number | null {
    return OnboardingOption._intValue(this.id) ?? this.metaInt('mother_tongue_id') ?? this.metaInt('id');
  }

  /** The value under `key` in `meta`, else in `raw`. */
  private _metaValue(key: string): unknown {
    const value = this.meta[key];
    if (value !== null && value !== undefined) return value;
    return this.raw[key] ?? null;
  }

  metaInt(key: string): number | null {
    return OnboardingOption._intValue(this._metaValue(key));
  }

  metaText(key: string): string | null {
    return onboardingText(this._metaValue(key));
  }

  metaBool(key: string): boolean | null {
    return OnboardingOption._boolValue(this._metaValue(key));
  }

  /** The comparison text: by key, else by id, else by label. */
  get identity(): string {
    const key = (this.key ?? '').trim();
    if (key !== '') return `key:${key}`;
    const id = scalarText(this.id)?.trim() ?? '';
    if (id !== '') return `id:${id}`;
    return `label:${this.label.trim().toLowerCase()}`;
  }

  /** The second line under the option in a picker, or null. */
  get subtitle(): string | null {
    for (const subtitleKey of _subtitleKeys) {
      const text = this.metaText(subtitleKey);
      if (text !== null && text !== this.label) return text;
    }
    return null;
  }
}
