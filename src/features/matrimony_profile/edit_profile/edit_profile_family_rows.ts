// The rows of the family cards: siblings, relatives and alliance families, with the fixed lists of their
// relations. A row holds its texts as typed; `toPayload` writes what a save sends for it.

import { tr } from '../../../core/app_language';
import { nullableText } from './edit_profile_readers';

/**
 * One counter for the three row classes, so a key is unique among all rows made in this module,
 * also between a sibling and a relative. It identifies a row that has no id yet and isn't part of
 * any payload.
 */
let _nextKey = 1;

/**
 * `as const` keeps the literal values in the type. Stored rows may still hold other texts, which
 * is why the rows type these fields as `string | null`.
 */
export const siblingRelationValues = ['brother', 'sister', 'brother_wife', 'sister_husband'] as const;
export const siblingMaritalValues = ['unmarried', 'married'] as const;

/**
 * A value outside the list comes back unchanged, so a stored relation the member hasn't replaced
 * still has something to show.
 */
export function siblingRelationLabel(value: string): string {
  switch (value) {
    case 'brother':
      return tr('Brother', 'भाऊ');
    case 'sister':
      return tr('Sister', 'बहीण');
    case 'brother_wife':
      return tr("Brother's wife", 'वहिनी');
    case 'sister_husband':
      return tr("Sister's husband", 'बहिणीचे पती');
    default:
      return value;
  }
}

/**
 * Like the relation label, an unknown status is returned as it is.
 */
export function siblingMaritalLabel(value: string): string {
  if (value === 'unmarried') return tr('Unmarried', 'अविवाहित');
  if (value === 'married') return tr('Married', 'विवाहित');
  return value;
}

/** The fifteen relations of a relative, in their order (the father's side first). */
export const relativeRelations: ReadonlyArray<readonly [value: string, en: string, mr: string]> = [
  ['paternal_grandfather', 'Paternal Grandfather', 'आजोबा (वडिलांकडील)'],
  ['paternal_grandmother', 'Paternal Grandmother', 'आजी (वडिलांकडील)'],
  ['paternal_uncle', 'Paternal Uncle', 'काका'],
  ['wife_paternal_uncle', 'Wife of Paternal Uncle', 'काकू'],
  ['paternal_aunt', 'Paternal Aunt', 'आत्या'],
  ['husband_paternal_aunt', 'Husband of Paternal Aunt', 'आत्याचे पती'],
  ['Cousin', 'Cousin', 'चुलत / मामे भावंड'],
  ['maternal_address_ajol', 'Maternal address (Ajol)', 'आजोळ'],
  ['maternal_grandfather', 'Maternal Grandfather', 'आजोबा (आईकडील)'],
  ['maternal_grandmother', 'Maternal Grandmother', 'आजी (आईकडील)'],
  ['maternal_uncle', 'Maternal Uncle', 'मामा'],
  ['wife_maternal_uncle', "Maternal Uncle's wife", 'मामी'],
  ['maternal_aunt', 'Maternal Aunt', 'मावशी'],
  ['husband_maternal_aunt', 'Husband of Maternal Aunt', 'मावशीचे पती'],
  ['maternal_cousin', 'Cousin', 'चुलत / मामे भावंड'],
];

/** The relation's label, or null for a value outside the list. */
export function relativeRelationLabel(value: string | null): string | null {
  // The comparison is exact and case-sensitive: "Cousin" is found, "cousin" is not. Two entries
  // carry the label "Cousin", so a label can't be turned back into its value; work with the value.
  // Null matches no entry.
  const entry = relativeRelations.find(([key]) => key === value);
  return entry ? tr(entry[1], entry[2]) : null;
}

/**
 * One sibling while it is edited. Texts are never null here, only possibly empty; `toPayload` is
 * the place where they pass through `nullableText`.
 */
export class SiblingEditRow {
  readonly key = _nextKey++;
  /**
   * Null for a row added in the editor, the stored id for one that was prefilled.
   */
  id: number | null;
  /** As stored: a value of the fixed list, or one the member has not replaced yet. */
  relationType: string | null;
  maritalStatus: string | null;
  name: string;
  occupation: string;
  addressLine: string;
  notes: string;

  constructor(
    relationType: string | null,
    maritalStatus: string | null,
    init: { id?: number | null; name?: string; occupation?: string; addressLine?: string; notes?: string } = {},
  ) {
    this.relationType = relationType;
    this.maritalStatus = maritalStatus;
    this.id = init.id ?? null;
    this.name = init.name ?? '';
    this.occupation = init.occupation ?? '';
    this.addressLine = init.addressLine ?? '';
    this.notes = init.notes ?? '';
  }

  /**
   * Status and id don't count: a row where only "married" was chosen has no data, while one with
   * just a relation has. Texts of spaces alone count as empty.
   */
  get hasData(): boolean {
    return (
      this.relationType !== null ||
      [this.name, this.occupation, this.addressLine, this.notes].some((text) => text.trim() !== '')
    );
  }

  /**
   * The caller gives the row's place in the list, which goes out as `sort_order`; the row doesn't
   * know its own position.
   */
  toPayload(position: number): Record<string, unknown> {
    const payload: Record<string, unknown> = {};
    // The key is left out for a new row instead of being sent as null.
    if (this.id !== null) payload.id = this.id;
    payload.relation_type = this.relationType;
    payload.name = nullableText(this.name);
    payload.marital_status = this.maritalStatus;
    payload.occupation = nullableText(this.occupation);
    payload.address_line = nullableText(this.addressLine);
    payload.notes = nullableText(this.notes);
    payload.sort_order = position;
    return payload;
  }
}

/**
 * One relative, with everything but the relation gathered in a single text. Name, occupation,
 * address and notes exist only as input of the constructor.
 */
export class RelativeEditRow {
  readonly key = _nextKey++;
  id: number | null;
  relationType: string | null;
  details: string;

  constructor(
    relationType: string | null,
    init: {
      id?: number | null;
      relativeDetails?: string | null;
      name?: string | null;
      occupation?: string | null;
      addressLine?: string | null;
      notes?: string | null;
    } = {},
  ) {
    this.relationType = relationType;
    this.id = init.id ?? null;
    // Stored details win, even when they are "". Only without them are the single fields joined,
    // one per line and blank ones skipped: name "Asha", no occupation, address "Pune" and notes of
    // spaces give "Asha" and "Pune" on two lines.
    this.details =
      init.relativeDetails ??
      [init.name, init.occupation, init.addressLine, init.notes]
        .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
        .join('\n');
  }

  get hasData(): boolean {
    return this.relationType !== null || this.details.trim() !== '';
  }

  /**
   * Fields that were joined into the details go out inside `relative_details`, not under their
   * former keys.
   */
  toPayload(): Record<string, unknown> {
    const payload: Record<string, unknown> = {};
    if (this.id !== null) payload.id = this.id;
    payload.relation_type = this.relationType;
    payload.relative_details = nullableText(this.details);
    return payload;
  }
}

/**
 * One alliance family. `locationText` is what the place field shows, `locationLabel` the text
 * belonging to the stored or picked place, and the four ids are what a save sends for it. Code
 * that changes the text must keep label and ids in step.
 */
export class AllianceNetworkEditRow {
  readonly key = _nextKey++;
  id: number | null;
  surname: string;
  locationText: string;
  locationLabel: string | null;
  cityId: number | null;
  stateId: number | null;
  districtId: number | null;
  talukaId: number | null;
  notes: string;
  /**
   * State of the place search for this row alone; `toPayload` doesn't send it.
   */
  searching = false;
  suggestions: Record<string, unknown>[] = [];

  constructor(
    init: {
      id?: number | null;
      surname?: string;
      locationLabel?: string | null;
      cityId?: number | null;
      stateId?: number | null;
      districtId?: number | null;
      talukaId?: number | null;
      notes?: string;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.surname = init.surname ?? '';
    this.locationLabel = init.locationLabel ?? null;
    // Text and label start equal, so a freshly prefilled row doesn't count as having an unpicked
    // place, even when it has a district but no city.
    this.locationText = this.locationLabel ?? '';
    this.cityId = init.cityId ?? null;
    this.stateId = init.stateId ?? null;
    this.districtId = init.districtId ?? null;
    this.talukaId = init.talukaId ?? null;
    this.notes = init.notes ?? '';
  }

  /**
   * An id is enough: a row with only a `stateId` and no text still counts as filled.
   */
  get hasData(): boolean {
    return (
      [this.surname, this.locationText, this.notes].some((text) => text.trim() !== '') ||
      [this.cityId, this.stateId, this.districtId, this.talukaId].some((id) => id !== null)
    );
  }

  /** A place typed over and not picked from the suggestions: its text would not be sent. */
  get hasUnpickedPlace(): boolean {
    // With the label "Karad, Satara", the text "Karad, Sat" and no city this is true; with the
    // label's own text or an empty field it is false. A set `cityId` makes it false whatever the
    // text says, so an edit of the text has to clear that id for this test to work.
    const text = this.locationText.trim();
    return this.cityId === null && text !== '' && text !== (this.locationLabel ?? '').trim();
  }

  /**
   * Neither place text nor label is sent. The four ids go out even when null, whereas the row's
   * own id is left out then.
   */
  toPayload(): Record<string, unknown> {
    const payload: Record<string, unknown> = {};
    if (this.id !== null) payload.id = this.id;
    payload.surname = nullableText(this.surname);
    payload.city_id = this.cityId;
    payload.state_id = this.stateId;
    payload.district_id = this.districtId;
    payload.taluka_id = this.talukaId;
    payload.notes = nullableText(this.notes);
    return payload;
  }
}
