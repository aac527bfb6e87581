// The rules of the marital-status step without its view: which statuses are shown and which ask about
// children, the widowed label by gender, the child rows read from a draft, their validation and the payload.

import { tr } from '../../../core/app_language';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import {
  isJsonMap,
  type JsonMap,
  onboardingInt,
  onboardingText,
} from '../../../kelmo_location_engine/src/value_parsing';
import { optionById, optionByKey, optionFromData } from './onboarding_step_helpers';

/** One child card's values. */
export interface ChildRow {
  /** Stable key of the card in the view. */
  readonly uid: number;
  /**
   * The child's id from the draft; null for a card added in the view, and the payload then has no
   * id key.
   */
  readonly id: number | null;
  /**
   * A row read from a draft holds "male", "female" or null here, as other values are dropped on
   * reading.
   */
  readonly gender: string | null;
  readonly childLivingWithId: number | null;
  readonly expanded: boolean;
  /**
   * View state only: set when a draft brings a name, and not counted as input.
   */
  readonly showNameField: boolean;
  readonly nameText: string;
  /**
   * Kept as typed text, so a half-typed or wrong age survives until validation; childAge turns it
   * into a number.
   */
  readonly ageText: string;
}

/**
 * Shared by all rows of the session and only ever raised, so removing a card doesn't free its uid
 * for another.
 */
let _nextUid = 1;

/**
 * The given values are spread last and override the blank defaults. The type leaves out uid, so a
 * caller can't reuse one by mistake.
 */
export function newChildRow(values: Partial<Omit<ChildRow, 'uid'>> = {}): ChildRow {
  return {
    uid: _nextUid++,
    id: null,
    gender: null,
    childLivingWithId: null,
    expanded: true,
    showNameField: false,
    nameText: '',
    ageText: '',
    ...values,
  };
}

/**
 * Reads whole numbers only and doesn't check the range: "5" gives 5, "-3" gives -3, while "" and
 * "4.5" give null. The limits are applied in validateChildren.
 */
export function childAge(row: ChildRow): number | null {
  const text = row.ageText.trim();
  if (!/^-?\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * Decides whether a card counts, both in validation and in the payload. The id isn't looked at, so
 * a card from the draft whose four inputs have been emptied is treated as blank and isn't sent.
 */
function childHasAnyInput(row: ChildRow): boolean {
  return (
    row.nameText.trim() !== '' ||
    (row.gender ?? '').trim() !== '' ||
    row.ageText.trim() !== '' ||
    row.childLivingWithId !== null
  );
}

/**
 * Blank texts go out as null rather than as empty strings. sortOrder is the position among the
 * cards sent, not the one on screen.
 */
function childPayload(row: ChildRow, sortOrder: number): JsonMap {
  const name = row.nameText.trim();
  const gender = (row.gender ?? '').trim();
  return {
    ...(row.id !== null ? { id: row.id } : {}),
    child_name: name === '' ? null : name,
    gender: gender === '' ? null : gender,
    age: childAge(row),
    child_living_with_id: row.childLivingWithId,
    sort_order: sortOrder,
  };
}

/**
 * Gives the form in which keys are compared throughout this module: trimmed, lower case, and empty
 * for a missing option or key.
 */
export function optionKey(option: OnboardingOption | null | undefined): string {
  return (option?.key ?? '').trim().toLowerCase();
}

/** The statuses shown: those with an integer id and a key, in server order. */
export function maritalOptions(list: readonly OnboardingOption[]): OnboardingOption[] {
  return list.filter((option) => option.intId !== null && optionKey(option) !== '');
}

export function isNeverMarried(option: OnboardingOption | null | undefined): boolean {
  const key = optionKey(option);
  return key === 'never_married' || key === 'unmarried';
}

const _defaultChildrenKeys = ['divorced', 'annulled', 'separated', 'widowed'];

/** Whether a status asks "Children?": by the rules' "show_for_keys" list, else the four default keys. */
export function showsChildrenQuestion(option: OnboardingOption | null | undefined, rules: JsonMap): boolean {
  // The never-married check comes before the rules, so listing "unmarried" in show_for_keys has no
  // effect.
  const key = optionKey(option);
  if (key === '' || isNeverMarried(option)) return false;
  const listed = rules.show_for_keys;
  // An empty list is still a list and means that no status asks. The entries are normalised like
  // the option's key, so "Divorced " matches "divorced".
  const keys = Array.isArray(listed)
    ? listed
        .filter((value) => value !== null && value !== undefined)
        .map((value) => String(value).trim().toLowerCase())
        .filter((value) => value !== '')
    : _defaultChildrenKeys;
  return keys.includes(key);
}

/** "male", "female" or "" for the profile's gender option. */
function profileGenderKey(gender: OnboardingOption | null): string {
  if (!gender) return '';
  const key = optionKey(gender);
  if (key === 'male' || key === 'female') return key;
  const label = gender.label.trim().toLowerCase();
  // The female words must be tested first: "female" contains "male", so the other order would read
  // every "Female" label as male.
  if (['female', 'स्त्री', 'महिला', 'मुलगी', 'वधू'].some((word) => label.includes(word))) return 'female';
  if (['male', 'पुरुष', 'मुलगा', 'वर'].some((word) => label.includes(word))) return 'male';
  return '';
}

/** A status's label; in Marathi the widowed one follows the profile's gender. */
export function maritalLabel(option: OnboardingOption, locale: string, gender: OnboardingOption | null): string {
  // With a gender that can't be told, this falls through to the option's own label.
  if (locale === 'mr' && optionKey(option) === 'widowed') {
    const key = profileGenderKey(gender);
    if (key === 'male') return 'विधुर';
    if (key === 'female') return 'विधवा';
  }
  return option.label;
}

/**
 * Fractions are cut towards zero, so 11.9 becomes 11, and NaN or an infinity gives null. Values
 * that aren't numbers, such as "7", are left to onboardingInt.
 */
function _readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return onboardingInt(value);
}

export interface MaritalPrefill {
  selected: OnboardingOption | null;
  hasChildren: boolean;
  rows: ChildRow[];
}

/** The step's values read from a draft; none without force when no status is found. */
export function maritalPrefill(
  draft: JsonMap,
  options: readonly OnboardingOption[],
  rules: JsonMap,
  force: boolean,
): MaritalPrefill | null {
  // The id is tried before the key, so the key counts only when the id finds no option.
  let selected = optionById(options, draft.marital_status_id) ?? optionByKey(options, draft.marital_status_key);
  // The copy stored in the draft stands in only while no options are loaded. Once there is a list,
  // a status that isn't in it stays unselected.
  if (!selected && options.length === 0) selected = optionFromData(draft.marital_status_option);
  if (!force && !selected) return null;
  const asks = showsChildrenQuestion(selected, rules);
  // A stored answer counts only if the status asks the question; an unreadable one is taken as No.
  let hasChildren = asks ? (OnboardingOption._boolValue(draft.has_children) ?? false) : false;
  const rows: ChildRow[] = [];
  if (Array.isArray(draft.children)) {
    for (const entry of draft.children) {
      if (!isJsonMap(entry)) continue;
      const name = onboardingText(entry.child_name ?? entry.name) ?? '';
      const gender = onboardingText(entry.gender)?.toLowerCase() ?? null;
      // Row order follows the draft, and only the first accepted entry is expanded. Entries that
      // aren't maps are skipped before this, so they don't use up that place.
      rows.push(
        newChildRow({
          id: _readId(entry.id),
          nameText: name,
          showNameField: name !== '',
          gender: gender === 'male' || gender === 'female' ? gender : null,
          ageText: onboardingText(entry.age) ?? '',
          childLivingWithId: _readId(entry.child_living_with_id),
          expanded: rows.length === 0,
        }),
      );
    }
  }
  // Stored children outweigh both has_children: false and a status that doesn't ask. The order of
  // these two lines matters: Yes is settled first, and then a Yes without rows gets one blank card
  // to fill in.
  if (rows.length > 0) hasChildren = true;
  if (hasChildren && rows.length === 0) rows.push(newChildRow());
  return { selected: selected ?? null, hasChildren, rows };
}

/**
 * The outer key is the card's position in the returned rows, not its uid, so errors no longer fit
 * once cards are added, removed or moved. The inner key is the field, gender or age.
 */
export type ChildErrors = Record<number, Record<string, string>>;

export interface ChildValidation {
  rows: ChildRow[];
  errors: ChildErrors;
  summary: string | null;
}

/** Every card with input must be complete, and at least one card must have input. */
export function validateChildren(rows: readonly ChildRow[]): ChildValidation {
  // No rows at all is treated as one blank card, which then fails like any lone blank card.
  let list = rows.length === 0 ? [newChildRow()] : [...rows];
  const errors: ChildErrors = {};
  let complete = 0;
  list = list.map((row, position) => {
    // A blank card is let through only beside other cards. Whether all of them were blank is
    // settled after the loop.
    if (!childHasAnyInput(row) && list.length >= 2) return row;
    const found: Record<string, string> = {};
    const gender = onboardingText(row.gender)?.toLowerCase();
    if (gender !== 'male' && gender !== 'female') found.gender = tr('Select child gender.', 'मुलाचे/मुलीचे लिंग निवडा.');
    const age = childAge(row);
    // Null covers both an empty age and one that isn't a whole number; 1 and 30 themselves are
    // accepted.
    if (age === null || age < 1 || age > 30) found.age = tr('Select age between 1 and 30.', 'वय 1 ते 30 मध्ये निवडा.');
    if (Object.keys(found).length === 0) {
      complete++;
      return row;
    }
    errors[position] = found;
    return { ...row, expanded: true };
  });
  // Reached only with two or more cards, all blank: a lone blank card has already left errors.
  // Without this step such a list would pass as valid.
  if (complete === 0 && Object.keys(errors).length === 0) {
    list[0] = { ...list[0], expanded: true };
    errors[0] = {
      gender: tr('Select child gender.', 'मुलाचे/मुलीचे लिंग निवडा.'),
      age: tr('Enter child age.', 'मुलाचे/मुलीचे वय भरा.'),
    };
  }
  const failed = Object.keys(errors).length > 0;
  return {
    rows: list,
    errors,
    summary: failed ? tr('Complete at least one child detail.', 'किमान एका मुलाची माहिती पूर्ण भरा.') : null,
  };
}

/** The living-with chips: options with an integer id, the first of each id. */
export function livingWithChoices(options: readonly OnboardingOption[]): OnboardingOption[] {
  const seen = new Set<number>();
  const list: OnboardingOption[] = [];
  // Skipping later entries with a known id keeps the options in their given order.
  for (const option of options) {
    const id = option.intId;
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    list.push(option);
  }
  return list;
}

/** The payload of a save, the children keys cleared when the answer is No. */
export function maritalPayload(args: {
  selected: OnboardingOption;
  profileGender: OnboardingOption | null;
  hasChildren: boolean;
  rows: readonly ChildRow[];
  livingWithOptions: readonly OnboardingOption[];
}): JsonMap {
  // Filtering comes before numbering, so sort_order has no gaps: with a blank card first, the
  // second card is sent as 0.
  const children = args.hasChildren
    ? args.rows.filter(childHasAnyInput).map((row, index) => childPayload(row, index))
    : [];
  // One value stands for all children: the first living-with id that is set. With children living
  // at 12 and 11, in that order, 12 is sent. None set gives null.
  const livingWithId = args.hasChildren
    ? ((children.map((child) => child.child_living_with_id).find((id) => id !== null) as number | undefined) ?? null)
    : null;
  // An id missing from the options keeps its place in the payload, but its label is null.
  const livingWith = livingWithId === null ? null : (optionById(args.livingWithOptions, livingWithId)?.label ?? null);
  const genderId = args.profileGender?.intId ?? null;
  // With No the children keys are still present, as an empty list and nulls, whereas a missing
  // gender leaves its key out altogether.
  return {
    marital_status_id: args.selected.intId,
    marital_status_option: args.selected.toJson(),
    ...(genderId !== null ? { gender_id: genderId } : {}),
    has_children: args.hasChildren,
    children,
    children_count: args.hasChildren ? children.length : null,
    children_living_with: livingWith,
    children_living_with_id: livingWithId,
  };
}

/** The heading of a child card: "Child n", the gender, the age and where the child lives. */
export function childRowSummary(position: number, row: ChildRow, livingWith: readonly OnboardingOption[]): string {
  // Parts that are missing or can't be read are left out along with their separator, so a blank
  // first card reads just "Child 1". A full one reads like "Child 2 · Female · 4 yrs · With me".
  const parts = [`${tr('Child ', 'मूल ')}${position + 1}`];
  if (row.gender === 'male') parts.push(tr('Male', 'पुरुष'));
  if (row.gender === 'female') parts.push(tr('Female', 'स्त्री'));
  const age = childAge(row);
  if (age !== null) parts.push(`${age}${tr(' yrs', ' वर्षे')}`);
  const place = row.childLivingWithId === null ? null : optionById(livingWith, row.childLivingWithId);
  if (place) parts.push(place.label);
  return parts.join(' · ');
}
