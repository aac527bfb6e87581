// The editable rows of the profile editor: addresses, the marriage and the children. A row holds its texts as
// typed; `toPayload` writes what a save sends for it.

import { nullableText, wholeNumberOrNull } from './edit_profile_readers';

/**
 * `AddressEditRow` holds its type as a plain string, so a stored key outside this list is kept and
 * sent as it is.
 */
export const addressTypeKeys = ['current', 'permanent', 'native', 'work', 'other'] as const;

/**
 * One counter serves all three row classes, so an address, a marriage and a child never share a
 * key. It is separate from the stored `id`, which is null for a new row.
 */
let _nextRowKey = 1;

/** A key that names a row on screen for its whole life. */
function nextRowKey(): number {
  return _nextRowKey++;
}

export class AddressEditRow {
  readonly key = nextRowKey();
  id: number | null;
  addressTypeKey: string;
  locationId: number | null;
  locationLabel: string | null;
  /**
   * The search state lives on the row but is not part of the payload.
   */
  searching = false;
  suggestions: Record<string, unknown>[] = [];
  addressLine: string;
  locationText: string;

  constructor(
    addressTypeKey: string,
    init: {
      id?: number | null;
      addressLine?: string | null;
      locationId?: number | null;
      locationLabel?: string | null;
    } = {},
  ) {
    this.addressTypeKey = addressTypeKey;
    this.id = init.id ?? null;
    this.addressLine = init.addressLine ?? '';
    this.locationId = init.locationId ?? null;
    this.locationLabel = init.locationLabel ?? null;
    // The text starts equal to the label, so a prefilled place isn't taken for an unpicked one,
    // even when it came without a location id.
    this.locationText = init.locationLabel ?? '';
  }

  /**
   * An id alone counts as data, so a saved address still reports data after its texts are emptied.
   * The type key doesn't count, and neither do blanks.
   */
  get hasData(): boolean {
    return (
      this.id !== null || this.addressLine.trim() !== '' || this.locationText.trim() !== '' || this.locationId !== null
    );
  }

  /** A place typed over and not picked from the suggestions. */
  get hasUnpickedPlace(): boolean {
    // With label 'Pune' and no id, 'Pune ' is not unpicked but 'Nashik' is. While `locationId` is
    // set the result is false whatever the text says, so the id must be cleared when the member
    // types over a picked place.
    const text = this.locationText.trim();
    return this.locationId === null && text !== '' && text !== (this.locationLabel ?? '').trim();
  }

  /**
   * The id is left out when null, while an empty address line or location is sent as an explicit
   * null. The typed place text is not sent; only `location_id` carries the place.
   */
  toPayload(defaultTypeKey: string): Record<string, unknown> {
    const payload: Record<string, unknown> = {};
    if (this.id !== null) payload.id = this.id;
    // `||` rather than `??`, so that a blank type key also gets the default.
    payload.address_type_key = this.addressTypeKey.trim() || defaultTypeKey;
    payload.address_line = nullableText(this.addressLine);
    payload.location_id = this.locationId;
    return payload;
  }
}

const previouslyMarriedKeys: readonly string[] = ['divorced', 'annulled', 'separated', 'widowed'];

/**
 * The match is exact, so a null, unknown or differently cased key gives false.
 */
export function isPreviouslyMarried(key: string | null): boolean {
  return key !== null && previouslyMarriedKeys.includes(key);
}

export const divorceStatusValues: readonly string[] = ['pending', 'finalized', 'mutual', 'contested'];
export const childGenderValues: readonly string[] = ['male', 'female', 'other', 'prefer_not_say'];

export class MarriageEditRow {
  readonly key = nextRowKey();
  id: number | null;
  /** The legal status as read; a value outside the fixed list is kept until the member picks another. */
  divorceStatus: string | null;
  marriageYear: string;
  separationYear: string;
  divorceYear: string;
  spouseDeathYear: string;
  /** What the row carried that this editor does not edit, sent back as read. */
  remarriageReason: unknown;
  notes: unknown;

  constructor(
    init: {
      id?: number | null;
      divorceStatus?: string | null;
      marriageYear?: string | null;
      separationYear?: string | null;
      divorceYear?: string | null;
      spouseDeathYear?: string | null;
      remarriageReason?: unknown;
      notes?: unknown;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.divorceStatus = init.divorceStatus ?? null;
    this.marriageYear = init.marriageYear ?? '';
    this.separationYear = init.separationYear ?? '';
    this.divorceYear = init.divorceYear ?? '';
    this.spouseDeathYear = init.spouseDeathYear ?? '';
    this.remarriageReason = init.remarriageReason ?? null;
    this.notes = init.notes ?? null;
  }

  /**
   * The status decides which fields are sent with a value; the others go as explicit nulls. With
   * status 'widowed', divorce year '2010' and death year '2018', the payload has `divorce_year`
   * null and `spouse_death_year` 2018. The row itself isn't changed, so a year typed under another
   * status is still there if the member switches back.
   */
  toStatusPayload(statusKey: string | null, maritalStatusId: number | null): Record<string, unknown> {
    const payload: Record<string, unknown> = {};
    if (this.id !== null) payload.id = this.id;
    payload.marital_status_id = maritalStatusId;
    // Sent for every status. Text that isn't a whole number becomes null here without an error.
    payload.marriage_year = wholeNumberOrNull(this.marriageYear);
    payload.separation_year = statusKey === 'separated' ? wholeNumberOrNull(this.separationYear) : null;
    payload.divorce_year =
      statusKey === 'divorced' || statusKey === 'annulled' ? wholeNumberOrNull(this.divorceYear) : null;
    payload.spouse_death_year = statusKey === 'widowed' ? wholeNumberOrNull(this.spouseDeathYear) : null;
    // A separation can carry a divorce status too, although it sends no divorce year.
    payload.divorce_status =
      statusKey === 'divorced' || statusKey === 'annulled' || statusKey === 'separated' ? this.divorceStatus : null;
    payload.remarriage_reason = this.remarriageReason;
    payload.notes = this.notes;
    return payload;
  }
}

export class ChildEditRow {
  readonly key = nextRowKey();
  id: number | null;
  childName: string | null;
  /** As read; a value outside the fixed list is kept until the member picks another. */
  gender: string | null;
  age: string;
  childLivingWithId: number | null;

  constructor(
    init: {
      id?: number | null;
      childName?: string | null;
      gender?: string | null;
      age?: string | null;
      childLivingWithId?: number | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.childName = init.childName ?? null;
    this.gender = init.gender ?? null;
    this.age = init.age ?? '';
    this.childLivingWithId = init.childLivingWithId ?? null;
  }

  /**
   * Unlike an address row, the id isn't counted: a saved child whose fields are all emptied
   * reports no data.
   */
  get hasData(): boolean {
    return (
      (this.childName ?? '').trim() !== '' ||
      (this.gender ?? '').trim() !== '' ||
      this.age.trim() !== '' ||
      this.childLivingWithId !== null
    );
  }

  /**
   * The position comes from the caller, as the row doesn't know its place in the list. The gender
   * is sent as held, including a value outside `childGenderValues`, and an age that isn't a whole
   * number is sent as null.
   */
  toPayload(sortOrder: number): Record<string, unknown> {
    const payload: Record<string, unknown> = {};
    if (this.id !== null) payload.id = this.id;
    payload.child_name = nullableText(this.childName ?? '');
    payload.gender = this.gender;
    payload.age = wholeNumberOrNull(this.age);
    payload.child_living_with_id = this.childLivingWithId;
    payload.sort_order = sortOrder;
    return payload;
  }
}
