/*
 * Checks the marital-status rules as plain functions, without rendering the step. The cases follow
 * the data's path: options are filtered and labelled, a draft becomes child rows, the rows are
 * validated, and rows plus status become the payload. The option lists below are shared by the
 * groups and only read. Row uids come from a running counter, so the expectations pick out other
 * fields instead of comparing whole rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import {
  childRowSummary,
  livingWithChoices,
  maritalLabel,
  maritalOptions,
  maritalPayload,
  maritalPrefill,
  newChildRow,
  showsChildrenQuestion,
  validateChildren,
} from './marital_status_logic';

// The validation texts and the card summary follow the app language, so it is fixed before each
// test. maritalLabel takes its locale as an argument and doesn't depend on this.
beforeEach(() => setAppLanguage(AppLanguage.english));

/**
 * The id is unknown so that a case can pass one that isn't an integer, such as 'x'.
 */
const opt = (id: unknown, key: string | null, label: string) => new OnboardingOption({ id, key, label });

/**
 * The last two entries are there to be dropped: 'x' gives no integer id, and a key of one blank is
 * empty once trimmed.
 */
const statuses = [
  opt(1, 'unmarried', 'Never married'),
  opt(2, 'divorced', 'Divorced'),
  opt(3, 'widowed', 'Widowed'),
  opt(4, 'separated', 'Separated'),
  opt(5, 'annulled', 'Annulled'),
  opt('x', 'other', 'No id'),
  opt(6, ' ', 'No key'),
];
/**
 * Id 11 appears twice on purpose, for the test that keeps one chip per id.
 */
const livingWith = [opt(11, 'self', 'With me'), opt(12, 'other', 'With other parent'), opt(11, 'dup', 'Again')];
const male = opt(1, 'male', 'Male');
const female = opt(2, 'female', 'Female');

describe('statuses', () => {
  it('shows only options with an integer id and a key', () => {
    expect(maritalOptions(statuses).map((o) => o.intId)).toEqual([1, 2, 3, 4, 5]);
  });

  // An empty list and a value that isn't a list differ: the first means no status asks, the second
  // falls back to the four default keys. In the second case 'Divorced ' matches only after
  // trimming and lower-casing.
  it.each([
    ['default rules', {}, ['divorced', 'widowed', 'separated', 'annulled']],
    ['one listed key with a blank', { show_for_keys: ['Divorced ', null, ''] }, ['divorced']],
    ['an empty list', { show_for_keys: [] }, []],
    ['rules that are not a list', { show_for_keys: 'divorced' }, ['divorced', 'widowed', 'separated', 'annulled']],
  ])('with %s the children question shows for %j', (_name, rules, keys) => {
    const asked = maritalOptions(statuses)
      .filter((o) => showsChildrenQuestion(o, rules))
      .map((o) => o.key);
    // Compared as sets, because the rule decides which statuses ask and not their order.
    expect(new Set(asked)).toEqual(new Set(keys));
  });

  // The third row has a key that says nothing about gender, so the answer must come from its
  // Marathi label. With no gender at all the option's own label stays, even in Marathi.
  it.each([
    ['mr', male, 'विधुर'],
    ['mr', female, 'विधवा'],
    ['mr', opt(9, 'g', 'स्त्री'), 'विधवा'],
    ['mr', null, 'Widowed'],
    ['en', female, 'Widowed'],
  ])('in %s the widowed pill for %o reads %s', (locale, gender, label) => {
    expect(maritalLabel(statuses[2], locale, gender)).toBe(label);
  });
});

describe('prefill', () => {
  // The first child has loosely typed values: id '7' is read as 7, 11.9 is cut to 11, and name and
  // gender are trimmed and lower-cased. The second shows the fallbacks: gender 'other' becomes
  // null and a blank age an empty text. The plain string is skipped.
  it('opens with Yes when the draft holds children, whatever has_children says', () => {
    const draft = {
      marital_status_id: 2,
      has_children: false,
      children: [
        { id: '7', child_name: ' Riya ', gender: 'FEMALE', age: 4, child_living_with_id: 11.9 },
        { gender: 'other', age: ' ' },
        'not a map',
      ],
    };
    const prefill = maritalPrefill(draft, statuses, {}, true);
    expect(prefill?.hasChildren).toBe(true);
    // The last column shows that only the first row opens expanded.
    expect(prefill?.rows.map((r) => [r.id, r.nameText, r.gender, r.ageText, r.childLivingWithId, r.expanded])).toEqual([
      [7, 'Riya', 'female', '4', 11, true],
      [null, '', null, '', null, false],
    ]);
  });

  it('finds the status by key, and uses a stored option only while the list is empty', () => {
    expect(maritalPrefill({ marital_status_key: 'widowed' }, statuses, {}, true)?.selected?.intId).toBe(3);
    const stored = { marital_status_option: { id: 2, key: 'divorced', label: 'Divorced' }, has_children: 'yes' };
    expect(maritalPrefill(stored, [], {}, true)?.selected?.key).toBe('divorced');
    // The stored option is ignored here because the list has entries and the draft holds neither a
    // status id nor a key. Force still yields a prefill, with nothing selected.
    expect(maritalPrefill(stored, statuses, {}, true)?.selected).toBeNull();
    // The same draft without force gives no prefill at all.
    expect(maritalPrefill(stored, statuses, {}, false)).toBeNull();
  });

  it('adds one empty card when the answer is Yes without children', () => {
    const prefill = maritalPrefill({ marital_status_id: 2, has_children: '1' }, statuses, {}, true);
    expect(prefill?.rows).toHaveLength(1);
  });
});

describe('child validation', () => {
  // A function, so each use gets a row with its own uid.
  const complete = () => newChildRow({ gender: 'male', ageText: '5' });

  // A lone card is checked even when blank, so its age message is the range text and not the one
  // for an all-blank list.
  it('validates a single blank card', () => {
    const result = validateChildren([newChildRow({ expanded: false })]);
    expect(result.errors).toEqual({
      0: { gender: 'Select child gender.', age: 'Select age between 1 and 30.' },
    });
    expect(result.rows[0].expanded).toBe(true);
    expect(result.summary).toBe('Complete at least one child detail.');
  });

  // With two cards blank ones are skipped, so no card fails by itself and the fallback puts the
  // errors on card 0.
  it('asks for the age of the first card when every card is blank', () => {
    const result = validateChildren([newChildRow({ expanded: false }), newChildRow()]);
    expect(result.errors).toEqual({ 0: { gender: 'Select child gender.', age: 'Enter child age.' } });
    expect(result.rows[0].expanded).toBe(true);
  });

  // Ages 0 and 31 sit just outside the accepted range of 1 to 30. In the first case the blank card
  // is passed over because another card is complete.
  it.each([
    ['a blank card before a complete one', [newChildRow(), complete()], {}],
    [
      'a card with only a name after a complete one',
      [complete(), newChildRow({ nameText: 'A' })],
      { 1: ['gender', 'age'] },
    ],
    ['an age of 0', [newChildRow({ gender: 'female', ageText: '0' })], { 0: ['age'] }],
    ['an age of 31', [newChildRow({ gender: 'female', ageText: '31' })], { 0: ['age'] }],
  ])('%s', (_name, rows, expected) => {
    // Reduces each error to its field names, so these cases don't depend on the wording.
    const result = validateChildren(rows);
    const fields = Object.fromEntries(Object.entries(result.errors).map(([p, e]) => [p, Object.keys(e)]));
    expect(fields).toEqual(expected);
  });
});

describe('payload', () => {
  // The blank first card is dropped before numbering, so the second card gets sort_order 0. It has
  // no living-with id, so the overall one comes from the next card, 12.
  it('sends the cards with input, numbered from 0, and the first living-with id', () => {
    const rows = [
      newChildRow(),
      newChildRow({ gender: 'male', ageText: '5' }),
      newChildRow({ id: 9, gender: 'female', ageText: '3', childLivingWithId: 12, nameText: ' Isha ' }),
    ];
    const payload = maritalPayload({
      selected: statuses[1],
      profileGender: female,
      hasChildren: true,
      rows,
      livingWithOptions: livingWith,
    });
    expect(payload).toEqual({
      marital_status_id: 2,
      marital_status_option: statuses[1].toJson(),
      gender_id: 2,
      has_children: true,
      children: [
        { child_name: null, gender: 'male', age: 5, child_living_with_id: null, sort_order: 0 },
        { id: 9, child_name: 'Isha', gender: 'female', age: 3, child_living_with_id: 12, sort_order: 1 },
      ],
      children_count: 2,
      children_living_with: 'With other parent',
      children_living_with_id: 12,
    });
  });

  // The row is filled in on purpose: No must win over cards that are still held in the view.
  it('clears every children key with No and leaves out a missing gender', () => {
    const payload = maritalPayload({
      selected: statuses[0],
      profileGender: null,
      hasChildren: false,
      rows: [newChildRow({ gender: 'male', ageText: '5' })],
      livingWithOptions: livingWith,
    });
    expect(payload).not.toHaveProperty('gender_id');
    expect(payload).toMatchObject({
      has_children: false,
      children: [],
      children_count: null,
      children_living_with: null,
      children_living_with_id: null,
    });
  });

  // The id is still sent although no label can be found for it.
  it('gives no living-with label for an id missing from the list', () => {
    const rows = [newChildRow({ gender: 'male', ageText: '5', childLivingWithId: 99 })];
    const payload = maritalPayload({
      selected: statuses[1],
      profileGender: male,
      hasChildren: true,
      rows,
      livingWithOptions: livingWith,
    });
    expect(payload.children_living_with).toBeNull();
    expect(payload.children_living_with_id).toBe(99);
  });

  it('keeps one living-with chip per id and summarises a card', () => {
    expect(livingWithChoices(livingWith).map((o) => o.label)).toEqual(['With me', 'With other parent']);
    const row = newChildRow({ gender: 'female', ageText: '4', childLivingWithId: 11 });
    // Position 1 reads as "Child 2", since positions count from 0.
    expect(childRowSummary(1, row, livingWith)).toBe('Child 2 · Female · 4 yrs · With me');
  });
});
