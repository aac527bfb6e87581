/*
 * Pins down how an option is built from a server row, written to its stored form and read back,
 * and queried for its identity, subtitle and meta values. Most cases are tables whose rows hold a
 * title, an input and the expected result, and they go through `read`. Cases that need a key, meta
 * or raw in an exact state call the constructor instead, which skips the field fallbacks of
 * `fromJson`. Each test builds its own options, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingOption } from './onboarding_option';
import type { JsonMap } from './value_parsing';

const read = (json: JsonMap) => OnboardingOption.fromJson(json);

describe('OnboardingOption.fromJson', () => {
  // `id` is the first non-null candidate field with its type kept, while `intId` parses that value
  // and falls back to meta when it does not parse. In the row with 'abc', the id stays 'abc' and
  // `intId` becomes 31, read from `meta.id`.
  it.each([
    ['the id as received', { id: '12' }, '12', 12],
    ['the mother tongue id when id is null', { id: null, mother_tongue_id: 7 }, 7, 7],
    ['the location id, then value', { location_id: 4.5, value: 9 }, 4.5, 4],
    ['value last', { value: 'x9' }, 'x9', null],
    ['the meta id when nothing else reads', { id: 'abc', meta: { id: ' 31 ' } }, 'abc', 31],
    ['nothing at all', {}, null, null],
  ])('reads %s', (_name, json, id, intId) => {
    const option = read(json);
    expect(option.id).toBe(id);
    expect(option.intId).toBe(intId);
  });

  // The field is chosen by being non-null, and only then is its text trimmed. A blank key is
  // therefore still chosen over the slug and ends as null.
  it.each([
    ['a trimmed key', { key: ' hindu ', slug: 'x' }, 'hindu'],
    ['no key for a blank key, without looking at the slug', { key: '  ', slug: 'hindu' }, null],
    ['the slug when key is null', { key: null, slug: 'hindu' }, 'hindu'],
    ['the code last', { code: 42 }, '42'],
  ])('takes %s', (_name, json, key) => {
    expect(read(json).key).toBe(key);
  });

  // Unlike the key, the label skips blank fields and goes on to the next one. The final fallback
  // reads the `id` field alone, so a row with just `mother_tongue_id` has an id but an empty
  // label.
  it.each([
    ['the first non-blank label field', { label: ' ', name: '  Marathi ', label_en: 'x' }, 'Marathi'],
    ['the English name', { name_en: 'Hindi' }, 'Hindi'],
    ['the key as a last label field', { key: 'mr' }, 'mr'],
    ['the id when no label field is set', { id: 5 }, '5'],
    ['the empty text when there is neither', { mother_tongue_id: 5 }, ''],
  ])('labels with %s', (_name, json, label) => {
    expect(read(json).label).toBe(label);
  });

  // Zero is a non-null value, so it settles the flag and `is_popular` is not consulted. A word
  // that reads as neither yes nor no counts as false.
  it.each([
    ['text yes', { popular: 'yes' }, true],
    ['is_popular true', { is_popular: true }, true],
    ['zero', { popular: 0, is_popular: true }, false],
    ['an unknown word', { popular: 'often' }, false],
    ['nothing', {}, false],
  ])('reads popular from %s', (_name, json, popular) => {
    expect(read(json).popular).toBe(popular);
  });

  it('reads translation_missing leniently', () => {
    expect(
      [read({ translation_missing: '1' }), read({ translation_missing: 'maybe' })].map((o) => o.translationMissing),
    ).toEqual([true, false]);
  });

  // A listed key is copied when it is present, even with a null value, which is why `group`
  // appears in the result. `unlisted` stays out of meta, yet `metaText` finds it because the
  // lookup falls back to `raw`.
  it('merges top-level meta keys without overriding the meta object', () => {
    const option = read({
      status: 'approved',
      group: null,
      type: 'village',
      unlisted: 'stays out',
      meta: { status: 'pending', parent_id: 3 },
    });
    expect(option.meta).toEqual({ status: 'pending', parent_id: 3, group: null, type: 'village' });
    expect(option.metaText('status')).toBe('pending');
    expect(option.metaText('unlisted')).toBe('stays out');
  });

  // The changes reach into the nested array and object on purpose: a shallow copy would pass the
  // label check but let 'y' and 9 show through.
  it('keeps copies, so later changes to the source do not show through', () => {
    const json = { id: 1, label: 'A', meta: { tags: ['x'] }, parent: { id: 2 } };
    const option = read(json);
    json.meta.tags.push('y');
    (json.parent as JsonMap).id = 9;
    json.label = 'B';
    expect(option.meta).toEqual({ tags: ['x'] });
    expect(option.raw).toEqual({ id: 1, label: 'A', meta: { tags: ['x'] }, parent: { id: 2 } });
  });
});

describe('stored form', () => {
  // Label and both flags are written even when false, whereas a null id, a null key and an empty
  // meta are left out. Reading back makes the stored map itself the new `raw`.
  it('writes only what is set and reads back label, flags and meta', () => {
    const option = new OnboardingOption({ label: 'Pune', popular: true, meta: { type: 'district' } });
    const stored = option.toJson();
    expect(stored).toEqual({ label: 'Pune', translation_missing: false, popular: true, meta: { type: 'district' } });
    const back = OnboardingOption.fromJson(stored);
    expect([back.id, back.key, back.label, back.popular, back.translationMissing]).toEqual([
      null,
      null,
      'Pune',
      true,
      false,
    ]);
    expect(back.meta).toEqual({ type: 'district' });
    expect(back.raw).toEqual(stored);
  });

  // `status` survives because the first read copied it into meta. `name_mr` is not among the
  // copied keys, so it lived only in `raw`, which is not stored, and reads as null afterwards.
  it('keeps the id unchanged and the key, loses attributes outside meta', () => {
    const option = read({ id: '12', key: 'pune', label: 'Pune', name_mr: 'पुणे', status: 'approved' });
    const stored = option.toJson();
    expect(stored).toEqual({
      id: '12',
      key: 'pune',
      label: 'Pune',
      translation_missing: false,
      popular: false,
      meta: { status: 'approved' },
    });
    const back = OnboardingOption.fromJson(stored);
    expect([back.identity, back.metaText('status'), back.metaText('name_mr')]).toEqual(['key:pune', 'approved', null]);
  });
});

describe('reading an option', () => {
  // The constructor keeps the blanks around ' mr ', so the trimming seen here happens in
  // `identity`. Blank keys and ids are passed over, and only the label is lowercased.
  it.each([
    ['a key with blanks around it', new OnboardingOption({ key: ' mr ', id: 3, label: 'Marathi' }), 'key:mr'],
    ['an id when there is no key', read({ key: ' ', slug: 's', id: 12, label: 'x' }), 'id:12'],
    ['a label only', new OnboardingOption({ id: '  ', label: '  Pune City ' }), 'label:pune city'],
  ])('identity of %s', (_name, option, identity) => {
    expect(option.identity).toBe(identity);
  });

  // A null in meta lets the raw value through, but a 'no' there is a real answer and wins over the
  // raw true. An absent flag gives null, which callers can tell apart from false.
  it('reads meta first, then raw, for ints, texts and flags', () => {
    const option = new OnboardingOption({
      label: 'x',
      meta: { parent_id: ' 4 ', status: null, is_final_node: 'no' },
      raw: { parent_id: 9, status: ' approved ', is_final_node: true, has_children: 'yes' },
    });
    expect([option.metaInt('parent_id'), option.metaText('status')]).toEqual([4, 'approved']);
    expect([option.metaBool('is_final_node'), option.metaBool('has_children'), option.metaBool('none')]).toEqual([
      false,
      true,
      null,
    ]);
  });

  // Candidates equal to the label are skipped so that the second line does not repeat the first.
  // With label 'Pune', the hierarchy 'Pune' is passed over and 'District' is used.
  it.each([
    [
      'a later candidate when an earlier one equals the label',
      { label: 'Pune', display_hierarchy: 'Pune', type: 'District' },
      'District',
    ],
    ['meta before raw', { label: 'A', meta: { subtitle: 'From meta' }, subtitle: 'From raw' }, 'From meta'],
    ['null when every candidate is blank or the label', { label: 'Pune', subtitle: ' ', type: 'Pune' }, null],
  ])('subtitle takes %s', (_name, json, subtitle) => {
    expect(read(json).subtitle).toBe(subtitle);
  });
});

describe('OnboardingOption.listFrom', () => {
  // The rows carry no label fields, so each label is the id as text and shows which entries were
  // kept, and in what order. A non-null `results` is final: when it is no list, `items` is not
  // tried.
  it.each([
    ['a list, skipping entries that are not objects', [{ id: 1 }, 'x', null, [2], { id: 2 }], ['1', '2']],
    ['the items of an object', { items: [{ id: 1 }, { id: 2 }, 'three'] }, ['1', '2']],
    ['results before items', { results: [{ id: 5 }], items: [{ id: 6 }] }, ['5']],
    ['nothing when the first present list key is no list', { results: 'x', items: [{ id: 6 }] }, []],
    ['nothing from a number', 7, []],
    ['nothing from null', null, []],
  ])('reads %s', (_name, value, labels) => {
    expect(OnboardingOption.listFrom(value).map((option) => option.label)).toEqual(labels);
  });
});
