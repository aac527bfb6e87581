// Turns the server's reading of a biodata (its preview) into the review snapshot and the review fields.
// Pure: nothing here talks to the server or touches the screen.

import { isJsonMap, type JsonMap } from '../../core/api/readers';
import { tr } from '../../core/app_language';
import { amountRule, readTypedNumber } from '../../core/typed_number';
import {
  DraftField,
  fieldLabelFromKey,
  firstDisplayLabel,
  firstInt,
  firstString,
  isSuspiciousFullName,
  type KeyboardKind,
  type PathSegment,
  parseHeightCm,
  snapshotHasSaveableContent,
  textOf,
} from './biodata_draft_fields';
import { clearedFieldHint } from './biodata_field_reading';
import { intakeSectionTitles as S, sectionLabelFromKey, BiodataIntakeStrings as T } from './biodata_intake_strings';

// The snapshot -------------------------------------------------------------------------------------------

function _jsonCopy(value: JsonMap): JsonMap {
  // structuredClone throws on values it cannot clone, such as functions. The shallow copy then
  // keeps the review working, though nested maps stay shared with the source.
  try {
    return structuredClone(value);
  } catch {
    return { ...value };
  }
}

/** The first non-empty map of `review_snapshot`, `approval_snapshot`, `parsed_snapshot`, `snapshot`. */
export function snapshotFromPreview(preview: JsonMap | null | undefined): JsonMap {
  for (const key of ['review_snapshot', 'approval_snapshot', 'parsed_snapshot', 'snapshot']) {
    const value = preview?.[key];
    if (isJsonMap(value) && Object.keys(value).length > 0) return _jsonCopy(value);
  }
  // With no usable snapshot the callers still get a map with an empty core, so they need no null
  // case of their own.
  return { snapshot_schema_version: 1, core: {} };
}

/**
 * Prefers the draft given as a map and falls back to its JSON text. Text that is blank, malformed
 * or decodes to something other than a map gives null, and the review goes on from the snapshot
 * alone.
 */
function _rawDraft(preview: JsonMap | null | undefined): JsonMap | null {
  const draft = preview?.normalized_draft;
  if (!isJsonMap(draft)) return null;
  if (isJsonMap(draft.raw_draft)) return draft.raw_draft;
  const json = draft.raw_draft_json;
  if (typeof json !== 'string' || !json.trim()) return null;
  try {
    const decoded: unknown = JSON.parse(json);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function _addressList(snapshot: JsonMap | null): JsonMap[] {
  const list = snapshot?.addresses;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/**
 * Picks one address in two steps: entries without an id and without a line of text are dropped,
 * then the person's own current address wins over list order. A missing scope counts as self and a
 * missing type as current, so {city_id: 5} beats an earlier entry typed "native". If none
 * qualifies, the first usable one is taken.
 */
function _chosenAddress(addresses: JsonMap[]): JsonMap | null {
  const usable = addresses.filter(
    (address) =>
      firstInt(address, ['location_id', 'city_id']) !== null || firstString(address, ['address_line', 'raw']) !== null,
  );
  const ownCurrent = usable.find((address) => {
    const scope = (firstString(address, ['address_scope', 'scope']) ?? 'self').toLowerCase();
    const type = (firstString(address, ['type', 'address_type_key', 'address_type']) ?? 'current').toLowerCase();
    return scope === 'self' && type === 'current';
  });
  return ownCurrent ?? usable[0] ?? null;
}

const _lines = (text: string) => (text.length > 70 ? 2 : 1);

/**
 * One row of the core table. T is plain text, N a number read by parse, C a choice stored as an id
 * with a readable label beside it, and residence is built by its own function from several keys.
 * In T and N, keys lists the names the value may arrive under, while key is the one the field is
 * written under. Section and label are functions so that their text is made when the fields are
 * built.
 */
type CoreRow =
  | {
      kind: 'T';
      section: () => string;
      key: string;
      label: () => string;
      keys: string[];
      keyboard?: KeyboardKind;
      lines?: number;
    }
  | {
      kind: 'N';
      section: () => string;
      key: string;
      label: () => string;
      keys: string[];
      parse: (text: string) => number | null;
    }
  | {
      kind: 'C';
      section: () => string;
      key: string;
      label: () => string;
      ids: string[];
      labels: string[];
      fallback?: string;
    }
  | { kind: 'residence' };

/**
 * Builds a text row; extra carries the keyboard and the line count for the rows that need them.
 */
const t = (
  section: () => string,
  key: string,
  label: () => string,
  keys: string[],
  extra: { keyboard?: KeyboardKind; lines?: number } = {},
): CoreRow => ({ kind: 'T', section, key, label, keys, ...extra });
/**
 * Builds a choice row whose key is also its id key, with base as the first label key. Without
 * fallback, a label that came without an id can be shown but not edited, as with gender.
 */
const c = (
  section: () => string,
  key: string,
  label: () => string,
  base: string,
  labels: string[],
  fallback?: string,
): CoreRow => ({
  kind: 'C',
  section,
  key,
  label,
  ids: [key],
  labels: [base, ...labels],
  fallback,
});
/**
 * Returns a function rather than the text: the table below is built once on load, and calling tr
 * there would fix the language at that moment.
 */
const L = (en: string, mr: string) => () => tr(en, mr);

/**
 * The order of the rows is the order of the core fields on the review. A key named in a row is
 * also kept out of the other details, so a new alias belongs in its row or it will show up there
 * as a separate field.
 */
const _coreRows: CoreRow[] = [
  t(S.basic, 'full_name', L('Name', 'नाव'), ['full_name', 'name', 'candidate_name'], { keyboard: 'name' }),
  c(S.basic, 'gender_id', L('Gender', 'लिंग'), 'gender', ['gender_label', 'gender_option']),
  t(S.basic, 'date_of_birth', L('Date of birth', 'जन्मतारीख'), ['date_of_birth', 'dob', 'birth_date'], {
    keyboard: 'datetime',
  }),
  t(S.basic, 'birth_time', L('Birth time', 'जन्म वेळ'), ['birth_time', 'birth_time_text']),
  t(S.basic, 'birth_place_text', L('Birth place', 'जन्म ठिकाण'), ['birth_place_text', 'birth_place']),
  {
    kind: 'N',
    section: S.physical,
    key: 'height_cm',
    label: L('Height', 'उंची'),
    keys: ['height_cm', 'height', 'height_text'],
    parse: parseHeightCm,
  },
  c(
    S.basic,
    'marital_status_id',
    L('Marital status', 'वैवाहिक स्थिती'),
    'marital_status',
    ['marital_status_label', 'marital_status_option'],
    'marital_status',
  ),
  c(
    S.community,
    'mother_tongue_id',
    L('Mother tongue', 'मातृभाषा'),
    'mother_tongue',
    ['mother_tongue_label', 'mother_tongue_option'],
    'mother_tongue',
  ),
  c(S.community, 'religion_id', L('Religion', 'धर्म'), 'religion', ['religion_label', 'religion_option'], 'religion'),
  c(S.community, 'caste_id', L('Caste', 'जात'), 'caste', ['caste_label', 'caste_option'], 'caste'),
  c(
    S.community,
    'sub_caste_id',
    L('Sub caste', 'पोटजात'),
    'sub_caste',
    ['sub_caste_label', 'sub_caste_option'],
    'sub_caste',
  ),
  { kind: 'residence' },
  t(S.physical, 'weight_kg', L('Weight', 'वजन'), ['weight_kg', 'weight'], { keyboard: 'number' }),
  t(S.physical, 'complexion', L('Complexion', 'वर्ण'), ['complexion', 'complexion_text']),
  t(S.physical, 'blood_group', L('Blood group', 'रक्त गट'), ['blood_group']),
  t(S.physical, 'physical_condition', L('Physical condition', 'शारीरिक स्थिती'), ['physical_condition']),
  t(S.career, 'highest_education', L('Education', 'शिक्षण'), ['highest_education', 'education', 'education_text']),
  {
    kind: 'C',
    section: S.career,
    key: 'working_with_type_id',
    label: L('Working with', 'कामाचे स्वरूप'),
    ids: ['working_with_type_id'],
    labels: ['working_with', 'working_with_label', 'working_with_type'],
  },
  {
    kind: 'C',
    section: S.career,
    key: 'occupation_master_id',
    label: L('Occupation', 'व्यवसाय'),
    ids: ['occupation_master_id'],
    labels: ['occupation_title', 'occupation', 'profession', 'profession_label'],
    fallback: 'occupation_title',
  },
  t(S.career, 'company_name', L('Company', 'कंपनी'), ['company_name']),
  t(S.career, 'work_location_text', L('Work location', 'कामाचे ठिकाण'), ['work_location_text', 'work_location']),
  {
    kind: 'N',
    section: S.career,
    key: 'annual_income',
    label: L('Annual income', 'वार्षिक उत्पन्न'),
    keys: ['annual_income', 'income_normalized_annual_amount', 'income_amount'],
    parse: (text) => readTypedNumber(text, amountRule).value,
  },
  t(S.career, 'income_period', L('Income period', 'उत्पन्न कालावधी'), ['income_period']),
  t(S.career, 'income_value_type', L('Income type', 'उत्पन्न प्रकार'), ['income_value_type']),
  t(S.family, 'father_name', L('Father name', 'वडिलांचे नाव'), ['father_name'], { keyboard: 'name' }),
  t(S.family, 'father_occupation', L('Father occupation', 'वडिलांचा व्यवसाय'), [
    'father_occupation',
    'father_occupation_title',
  ]),
  t(S.family, 'father_extra_info', L('Father details', 'वडिलांची माहिती'), ['father_extra_info'], { lines: 2 }),
  t(S.family, 'mother_name', L('Mother name', 'आईचे नाव'), ['mother_name'], { keyboard: 'name' }),
  t(S.family, 'mother_occupation', L('Mother occupation', 'आईचा व्यवसाय'), [
    'mother_occupation',
    'mother_occupation_title',
  ]),
  t(S.family, 'mother_extra_info', L('Mother details', 'आईची माहिती'), ['mother_extra_info'], { lines: 2 }),
  t(S.family, 'family_type', L('Family type', 'कुटुंब प्रकार'), ['family_type']),
  t(S.family, 'family_status', L('Family status', 'कुटुंब स्थिती'), ['family_status']),
  t(S.family, 'family_values', L('Family values', 'कुटुंब मूल्ये'), ['family_values']),
  t(S.family, 'other_relatives_text', L('Relatives', 'नातेवाईक'), ['other_relatives_text'], { lines: 2 }),
  c(S.lifestyle, 'diet_id', L('Diet', 'आहार'), 'diet', ['diet_label', 'diet_option'], 'diet'),
  c(
    S.lifestyle,
    'smoking_status_id',
    L('Smoking', 'धूम्रपान'),
    'smoking_status',
    ['smoking', 'smoking_status_label'],
    'smoking_status',
  ),
  c(
    S.lifestyle,
    'drinking_status_id',
    L('Drinking', 'मद्यपान'),
    'drinking_status',
    ['drinking', 'drinking_status_label'],
    'drinking_status',
  ),
  c(
    S.lifestyle,
    'physical_build_id',
    L('Physical build', 'शारीरिक बांधा'),
    'physical_build',
    ['physical_build_label', 'physical_build_option'],
    'physical_build',
  ),
  t(S.lifestyle, 'spectacles_lens', L('Spectacles / lens', 'चष्मा / लेन्स'), ['spectacles_lens']),
];

/**
 * Marked as used even when no residence field results, so that these keys do not come back among
 * the other details.
 */
const _residenceKeys = [
  'location_id',
  'city_id',
  'location_label',
  'location_option',
  'location',
  'city',
  'city_name',
  'address_line',
];

/**
 * The core fields. `cleared` holds the keys the saved review emptied (null in the snapshot's core): such a
 * field stays in the review, empty, so that what she cleared shows as cleared and can be filled again.
 */
function _coreFields(
  core: JsonMap,
  address: JsonMap | null,
  cleared: ReadonlySet<string>,
): { fields: DraftField[]; used: Set<string> } {
  const fields: DraftField[] = [];
  // Collects the keys the table has dealt with, whether or not they produced a field;
  // _otherDetails skips them.
  const used = new Set<string>();
  const use = (keys: readonly (string | undefined)[]) => {
    for (const key of keys) if (key?.trim()) used.add(key);
  };
  for (const row of _coreRows) {
    if (row.kind === 'residence') {
      _residence(core, address, fields);
      use(_residenceKeys);
      continue;
    }
    const section = row.section();
    const label = row.label();
    if (row.kind === 'T') {
      // Marked before the value is looked up, so the aliases that lost stay hidden: with both
      // full_name and candidate_name in the core, one name field appears.
      use([row.key, ...row.keys]);
      const text = firstString(core, row.keys);
      if (text === null) {
        // An absent value gives no field unless the saved review set the row's own key to null;
        // then an empty field stays, with a hint that it was cleared.
        if (cleared.has(row.key)) {
          fields.push(
            new DraftField(row.key, label, section, '', {
              keyboardType: row.keyboard,
              maxLines: row.lines ?? 1,
              helperText: clearedFieldHint(),
              sourceKeys: row.keys,
            }),
          );
        }
        continue;
      }
      const helper = row.key === 'full_name' && isSuspiciousFullName(text) ? T.fullNameHelper : null;
      fields.push(
        new DraftField(row.key, label, section, text, {
          keyboardType: row.keyboard,
          maxLines: row.lines ?? 1,
          helperText: helper,
          sourceKeys: row.keys,
        }),
      );
    } else if (row.kind === 'N') {
      use([row.key, ...row.keys]);
      const raw = firstString(core, row.keys);
      const options = { keyboardType: 'number' as const, sourceKeys: row.keys };
      if (raw === null) {
        if (cleared.has(row.key)) {
          fields.push(new DraftField(row.key, label, section, '', { ...options, helperText: clearedFieldHint() }));
        }
        continue;
      }
      const number = row.parse(raw);
      if (number !== null) {
        const text = String(number);
        // The helper shows the original wording when it differs from the number, so "5 ft 6 in"
        // stays visible beside the centimetres made from it. A raw "168" that parses to 168 gets
        // no helper.
        fields.push(
          new DraftField(row.key, label, section, text, { ...options, helperText: raw === text ? null : raw }),
        );
      } else {
        // What the reading could not take as a number stays in the field to be corrected (or emptied); the
        // field's reader refuses it until then, so no text is ever sent as the number.
        fields.push(new DraftField(row.key, label, section, raw, { ...options, helperText: T.numericReview }));
      }
    } else {
      use([row.key, ...row.ids, ...row.labels, row.fallback]);
      const id = firstInt(core, row.ids);
      const text = firstDisplayLabel(core, row.labels);
      // An id below 1 counts as no choice, and the row falls through to its label.
      if (id !== null && id >= 1) {
        // A resolved choice is carried as a read-only field holding the id; if no label was read,
        // a text made from the id stands in for it.
        fields.push(DraftField.readOnly(row.key, label, id, section, text ?? T.selectedId(id)));
      } else if (text !== null) {
        // Without an id, the row's fallback key decides: a religion label becomes an editable text
        // field under religion, while a gender label is displayed with a note that a selection is
        // needed.
        fields.push(
          row.fallback
            ? new DraftField(row.fallback, label, section, text)
            : _displayOnly(label, section, text, T.needsSelection),
        );
      }
    }
  }
  return { fields, used };
}

/**
 * A field for information that cannot be saved as it stands: it has no key, and both editing and
 * saving are switched off.
 */
function _displayOnly(label: string, section: string, value: string, helper: string): DraftField {
  return new DraftField('', label, section, value, { editable: false, saveEnabled: false, helperText: helper });
}

/**
 * Works out the residence from the core first and the chosen address second. The id and the place
 * name are looked up separately, so an id from the core can be shown with a name found in the
 * address.
 */
function _residence(core: JsonMap, address: JsonMap | null, fields: DraftField[]): void {
  const section = S.residence();
  const id = firstInt(core, ['location_id', 'city_id']) ?? firstInt(address, ['location_id', 'city_id']);
  const place =
    firstDisplayLabel(core, ['location_label', 'location_option', 'location', 'city', 'city_name', 'address_line']) ??
    firstDisplayLabel(address, ['label', 'display_label', 'location', 'city', 'city_name', 'address_line', 'raw']);
  if (id !== null && id >= 1) {
    fields.push(
      DraftField.readOnly(
        'location_id',
        tr('Residence location', 'राहण्याचे ठिकाण'),
        id,
        section,
        place ?? T.selectedId(id),
      ),
    );
    // The address line becomes an editable field of its own beside the chosen location, and is
    // added only in this branch, where an id exists.
    const line = firstString(core, ['address_line']) ?? firstString(address, ['address_line', 'raw']);
    if (line !== null)
      fields.push(
        new DraftField('address_line', tr('Address line', 'पत्ता'), section, line, { maxLines: _lines(line) }),
      );
  } else if (place !== null) {
    // A place name without an id is shown for matching but not saved, because the location is
    // stored by id.
    fields.push(_displayOnly(tr('Detected location', 'ओळखलेले ठिकाण'), section, place, T.matchResidence));
  }
}

/**
 * Shows what the core holds beyond the table, sorted by key so that the order does not depend on
 * the server. It must run after _coreFields has filled used, or the table's values would appear
 * twice.
 */
function _otherDetails(core: JsonMap, used: Set<string>, fields: DraftField[]): void {
  const section = T.otherDetails;
  for (const key of Object.keys(core).sort()) {
    // Ids are left out because a bare number tells the reader of the review nothing.
    if (used.has(key) || key === 'id' || key === 'user_id' || key.endsWith('_id') || key.endsWith('_ids')) continue;
    const text = textOf(core[key]);
    if (text === null) continue;
    fields.push(new DraftField(key, fieldLabelFromKey(key) ?? key, section, text, { maxLines: _lines(text) }));
    used.add(key);
  }
}

/**
 * Leads from the keys in editable_form_sections to the keys in review_sections. Two entries may
 * share a target, as basic-info and family-details do.
 */
const _editableSectionMap: Record<string, string> = {
  'basic-info': 'core',
  'education-career': 'career',
  'family-details': 'core',
  alliance: 'children',
  property: 'property_summary',
  'about-me': 'narrative',
  'about-preferences': 'preferences',
};
/**
 * Leads from a review section's key to the snapshot key that holds its data; a section not listed
 * has the same key in both.
 */
const _snapshotSectionKey: Record<string, string> = {
  education: 'education_history',
  career: 'career_history',
  narrative: 'extended_narrative',
};

/**
 * Puts the sections the server listed first, in its order, and then the remaining ones in their
 * own order, so an unlisted section still appears. A section is entered once even if two listed
 * keys map to it.
 */
function _reviewSectionOrder(preview: JsonMap, sections: JsonMap): string[] {
  const order: string[] = [];
  const listed = preview.editable_form_sections;
  if (Array.isArray(listed)) {
    for (const entry of listed) {
      const key = isJsonMap(entry) ? textOf(entry.key) : null;
      if (!key) continue;
      // The own-property test keeps a key such as "constructor" from picking up a member inherited
      // from Object.prototype.
      const mapped = Object.hasOwn(_editableSectionMap, key) ? _editableSectionMap[key] : key;
      if (Object.hasOwn(sections, mapped) && !order.includes(mapped)) order.push(mapped);
    }
  }
  for (const key of Object.keys(sections)) if (!order.includes(key)) order.push(key);
  return order;
}

function _shouldShowReviewKey(key: string): boolean {
  return (
    !['id', 'user_id', 'snapshot_schema_version', 'confidence_map'].includes(key) &&
    !key.endsWith('_id') &&
    !key.endsWith('_ids')
  );
}

function _joinLabels(prefix: string | null, label: string | null): string {
  const a = prefix?.trim() ?? '';
  const b = label?.trim() ?? '';
  return a && b ? `${a} - ${b}` : a || b;
}

/**
 * Walks a section's data down to its single values and adds one field per value, growing the path
 * and the label together. For education_history with a degree in its first entry, the path is
 * education_history.0.degree and the label joins the row text and the degree label with " - ".
 * Maps and lists add no field themselves.
 */
function _appendReviewValueFields(
  value: unknown,
  path: PathSegment[],
  prefix: string | null,
  section: string,
  used: Set<string>,
  fields: DraftField[],
  depth: number,
): void {
  // Bounds the recursion on data from the server; values nested deeper than this are left out of
  // the review.
  if (depth > 16) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      // Empty entries are skipped but not renumbered: the index in the path stays the entry's true
      // position, so an edit is written back to the right one.
      if (!snapshotHasSaveableContent(item)) return;
      _appendReviewValueFields(
        item,
        [...path, index],
        _joinLabels(prefix, T.row(index + 1)),
        section,
        used,
        fields,
        depth + 1,
      );
    });
    return;
  }
  if (isJsonMap(value)) {
    for (const key of Object.keys(value).filter(_shouldShowReviewKey).sort()) {
      if (!snapshotHasSaveableContent(value[key])) continue;
      _appendReviewValueFields(
        value[key],
        [...path, key],
        _joinLabels(prefix, fieldLabelFromKey(key) ?? key),
        section,
        used,
        fields,
        depth + 1,
      );
    }
    return;
  }
  const text = textOf(value);
  if (text === null) return;
  const pathKey = path.map(String).join('.');
  // The first field at a path wins, including the core fields the caller put into used.
  if (used.has(pathKey)) return;
  used.add(pathKey);
  const last = String(path[path.length - 1] ?? '');
  // The prefix is empty when the section's data is a single value, so the label then comes from
  // the root key.
  const label = prefix?.trim() ? prefix : (fieldLabelFromKey(last) ?? pathKey);
  // Id keys inside maps were filtered out on the way down, so this matters for a section whose
  // root key is itself an id: its value is shown but locked.
  const system = last === 'id' || last.endsWith('_id') || last.endsWith('_ids');
  fields.push(
    new DraftField(last, label, section, text, {
      maxLines: _lines(text),
      path,
      editable: !system,
      saveEnabled: !system,
    }),
  );
}

function _addReviewSectionFields(preview: JsonMap, fields: DraftField[]): void {
  const sections = preview.review_sections;
  if (!isJsonMap(sections) || Object.keys(sections).length === 0) return;
  // Seeded with the fields already built, so a path shown above is not repeated here.
  const used = new Set(fields.map((field) => field.pathKey));
  for (const key of _reviewSectionOrder(preview, sections)) {
    // The core was already laid out by the table and the other details.
    if (key === 'core') continue;
    const section = sections[key];
    if (!isJsonMap(section) || !snapshotHasSaveableContent(section.data)) continue;
    const title = textOf(section.label) ?? sectionLabelFromKey(key) ?? key;
    // The path starts at the snapshot's key, not the section's, so that a saved edit under
    // education lands in education_history.
    const root = Object.hasOwn(_snapshotSectionKey, key) ? _snapshotSectionKey[key] : key;
    _appendReviewValueFields(section.data, [root], null, title, used, fields, 0);
  }
}

/** The review fields of a preview: the core fields in their fixed order, then the review sections. */
export function draftFieldsFromPreview(preview: JsonMap | null | undefined): DraftField[] {
  if (!preview) return [];
  const snapshot = snapshotFromPreview(preview);
  const raw = _rawDraft(preview);
  // The snapshot is spread last and wins over the raw draft. That includes its nulls: a cleared
  // full_name stays null and is not refilled from the draft.
  const core: JsonMap = {
    ...(isJsonMap(raw?.core) ? raw.core : {}),
    ...(isJsonMap(snapshot.core) ? snapshot.core : {}),
  };
  // Snapshot addresses come first, so among equally suitable ones the snapshot's is chosen.
  const address = _chosenAddress([..._addressList(snapshot), ..._addressList(raw)]);
  const snapshotCore = isJsonMap(snapshot.core) ? snapshot.core : {};
  // Taken from the snapshot's core alone, not the merged one: a null that stands only in the raw
  // draft means nothing was read, not that it was cleared.
  const cleared = new Set(Object.keys(snapshotCore).filter((key) => snapshotCore[key] === null));
  // The order of these three calls matters: the table claims its keys, the other details take the
  // rest of the core, and the review sections skip the paths both have produced.
  const { fields, used } = _coreFields(core, address, cleared);
  _otherDetails(core, used, fields);
  _addReviewSectionFields(preview, fields);
  return fields;
}

/**
 * The preview as it stands after a saved review: the stored review snapshot in place of the reading's, and
 * each review section showing the snapshot's own value for it. A preview answered from an older copy (its
 * sections as first read) cannot bring back what she changed or cleared.
 */
export function previewWithSavedSnapshot(preview: JsonMap | null, saved: JsonMap): JsonMap {
  // Stored under review_snapshot because snapshotFromPreview tries that key first. Both the new
  // map and the copied snapshot keep the caller's arguments from being changed.
  const next: JsonMap = { ...(preview ?? {}), review_snapshot: _jsonCopy(saved) };
  const sections = next.review_sections;
  if (!isJsonMap(sections)) return next;
  const patched: JsonMap = {};
  for (const [key, section] of Object.entries(sections)) {
    const root = key === 'core' ? 'core' : Object.hasOwn(_snapshotSectionKey, key) ? _snapshotSectionKey[key] : key;
    // A section whose key the saved snapshot lacks keeps its data as first read. A key that is
    // present but null or empty replaces the data, so the emptied section disappears from the
    // review.
    patched[key] =
      isJsonMap(section) && Object.hasOwn(saved, root) ? { ...section, data: structuredClone(saved[root]) } : section;
  }
  // Assigned to the new map, so the sections of the preview passed in stay as they were.
  next.review_sections = patched;
  return next;
}
