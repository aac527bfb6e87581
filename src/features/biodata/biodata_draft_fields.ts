// The review field of a biodata, and the lenient readers and rules its values go through (text, ids, labels,
// heights, amounts). Pure: nothing here talks to the server or touches the screen.

import { isJsonMap, type JsonMap } from '../../core/api/readers';
import { readTypedHeight } from '../../core/typed_height';

export type PathSegment = string | number;
export type KeyboardKind = 'text' | 'name' | 'datetime' | 'number';

/** One review field: where its value lives in the snapshot, and what the member typed. */
export class DraftField {
  key: string;
  label: string;
  section: string;
  value: string;
  readonly initialValue: string;
  selectedId: number | null = null;
  editable: boolean;
  saveEnabled: boolean;
  path: PathSegment[];
  helperText: string | null;
  keyboardType: KeyboardKind;
  maxLines: number;
  /** The other keys of the snapshot's core this field was read from (a height's "height" text). */
  sourceKeys: readonly string[];

  constructor(
    key: string,
    label: string,
    section: string,
    value: string,
    options: {
      editable?: boolean;
      helperText?: string | null;
      keyboardType?: KeyboardKind;
      maxLines?: number;
      path?: PathSegment[];
      saveEnabled?: boolean;
      sourceKeys?: readonly string[];
    } = {},
  ) {
    this.key = key;
    this.label = label;
    this.section = section;
    this.value = value;
    this.initialValue = value;
    this.editable = options.editable ?? true;
    this.saveEnabled = options.saveEnabled ?? true;
    this.path = options.path ?? (key ? ['core', key] : []);
    this.helperText = options.helperText ?? null;
    this.keyboardType = options.keyboardType ?? 'text';
    this.maxLines = options.maxLines ?? 1;
    this.sourceKeys = (options.sourceKeys ?? []).filter((other) => other !== key);
  }

  /** A chosen option: shown read-only, saved as its id. */
  static readOnly(key: string, label: string, selectedId: number, section: string, value: string): DraftField {
    const field = new DraftField(key, label, section, value, { editable: false });
    field.selectedId = selectedId;
    return field;
  }

  get pathKey(): string {
    return this.path.map(String).join('.');
  }

  get wasEdited(): boolean {
    return this.value.trim() !== this.initialValue.trim();
  }
}

/** The path without list indexes and empty parts (core.siblings.0.name gives core.siblings.name). */
export function nonIndexedPath(parts: readonly unknown[]): string {
  return parts
    .map((part) => _scalarText(part)?.trim() ?? '')
    .filter((part) => part.length > 0 && !/^\d+$/.test(part))
    .join('.');
}

// Readers ------------------------------------------------------------------------------------------------

function _scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** Trimmed text of a scalar; null for blank text, maps and lists. */
export function textOf(value: unknown): string | null {
  const text = _scalarText(value)?.trim();
  return text ? text : null;
}

/** An integer from a number (truncated), integer text or a map's `id`, `value`, `key` or `location_id`. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : null;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    const parsed = Number.parseInt(text, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  if (isJsonMap(value)) {
    for (const key of ['id', 'value', 'key', 'location_id']) {
      const id = intOf(value[key]);
      if (id !== null) return id;
    }
  }
  return null;
}

export function firstString(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  if (!map) return null;
  for (const key of keys) {
    const text = textOf(map[key]);
    if (text) return text;
  }
  return null;
}

export function firstInt(map: JsonMap | null | undefined, keys: readonly string[]): number | null {
  if (!map) return null;
  for (const key of keys) {
    const id = intOf(map[key]);
    if (id !== null) return id;
  }
  return null;
}

const _labelKeys = ['label', 'display_label', 'name', 'name_mr', 'title', 'text', 'value'];

function _displayLabel(value: unknown, depth: number): string | null {
  if (depth > 8) return null;
  if (isJsonMap(value)) {
    for (const key of _labelKeys) {
      const label = _displayLabel(value[key], depth + 1);
      if (label) return label;
    }
    return null;
  }
  const text = textOf(value);
  if (!text || /^[+-]?\d+$/.test(text)) return null;
  return text;
}

export function firstDisplayLabel(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  if (!map) return null;
  for (const key of keys) {
    const label = _displayLabel(map[key], 0);
    if (label) return label;
  }
  return null;
}

// Shared rules -------------------------------------------------------------------------------------------

/** date_of_birth gives "Date Of Birth"; null for a blank key. */
export function fieldLabelFromKey(key: string | null | undefined): string | null {
  const words = (key ?? '')
    .trim()
    .replaceAll('_', ' ')
    .split(' ')
    .filter((word) => word.length > 0);
  if (words.length === 0) return null;
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

const _nameHeading = /^(?:मुलाचे|मुलीचे|वधूचे)?\s*नां?व\s*[:-]?$/u;
const _headingWords = /(?:श्री\s*गणेश|गणेशाय|गजानन|प्रसन्न|देवी|माहिती|जन्म|उंची|शिक्षण|नोकरी|व्यवसाय|धर्म|जात|पत्ता|संपर्क)/gu;
/**
 * Another row of the biodata read into the name: one of its headings, as a word of its own, with at most a
 * word or two more before the ":" or "-" that ends a row's label, or before the row's number when it has no
 * separator ("जन्म तारीख: 12/03/1995", "जात - मराठा", "जन्मतारीख १२/०३/१९९५").
 */
const _rowHeading =
  /(?:^|\s)(?:माहिती|जन्म|उंची|शिक्षण|नोकरी|व्यवसाय|धर्म|जात|पत्ता|संपर्क)[\p{L}\p{M}\s.]{0,24}?(?:[:\-–—]|[0-9०-९])/u;
/** The same for the English headings of a biodata's rows ("Date of birth: 12/03/1995", "DOB 12/03/1995"). */
const _englishRowHeading =
  /^(?:date of birth|birth date|d\.?\s?o\.?\s?b\.?|birth time|time of birth|birth place|place of birth|height|education|qualification|occupation|profession|religion|caste|address|contact|mobile|phone|income)\b[\p{L}\s.]{0,12}?(?:[:\-–—]|[0-9])/iu;
/** The words of an invocation line around those above ("॥ श्री गणेशाय नमः ॥"). */
const _invocationWords = /(?:गणेशाय|गणेश|श्री|नमः|नम:|नमो|जय|ॐ|॥|।|\|)/gu;

/**
 * A text that is a biodata heading or an invocation line rather than a name: the name heading alone, a
 * text made of nothing but heading and invocation words, another row's heading with its ":" or "-", or the
 * English words for a name or a gender.
 * A real name that holds one of those words ("गजानन पाटील", "सुनीता देवी") is not flagged.
 */
export function isSuspiciousFullName(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return false;
  if (_nameHeading.test(trimmed) || _rowHeading.test(trimmed) || _englishRowHeading.test(trimmed)) return true;
  if (trimmed.match(_headingWords)) {
    const rest = trimmed
      .replace(_invocationWords, ' ')
      .replace(_headingWords, ' ')
      .replace(/[\s\p{P}\p{S}]+/gu, '');
    if (rest.length === 0) return true;
  }
  return ['name', 'full name', 'male', 'female'].includes(trimmed.toLowerCase());
}

/** Non-blank text, a number, a flag, or a list or map holding one (`snapshot_schema_version` not counting). */
export function snapshotHasSaveableContent(value: unknown): boolean {
  return _hasSaveableContent(value, 0);
}

function _hasSaveableContent(value: unknown, depth: number): boolean {
  if (depth > 32 || value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim().length > 0;
  if (typeof value === 'number' || typeof value === 'boolean') return true;
  if (Array.isArray(value)) return value.some((item) => _hasSaveableContent(item, depth + 1));
  if (isJsonMap(value)) {
    return Object.entries(value).some(
      ([key, item]) => key !== 'snapshot_schema_version' && _hasSaveableContent(item, depth + 1),
    );
  }
  return false;
}

/** Commas removed, digits only: "5,00,000" gives 500000, "5 lakh" none. */
export function cleanInteger(text: string | null | undefined): number | null {
  const cleaned = (text ?? '').replaceAll(',', '').trim();
  if (!/^\d+$/.test(cleaned)) return null;
  const parsed = Number.parseInt(cleaned, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Height in whole centimetres as the height reader reads it ("168", "168 cm", "5 ft 6 in", "५.६"); null otherwise. */
export function parseHeightCm(text: string | null | undefined): number | null {
  return readTypedHeight(text).value;
}
