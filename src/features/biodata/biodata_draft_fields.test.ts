/*
 * Checks the lenient readers of biodata values and the list of review fields built from a preview.
 * The first group calls the readers directly with texts and expected results. The later groups
 * pass whole previews through `draftFieldsFromPreview` and look at the keys, paths, sections and
 * hints of the fields that come out. Most previews are built by a small helper that wraps a core
 * map in a review snapshot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  cleanInteger,
  type DraftField,
  fieldLabelFromKey,
  isSuspiciousFullName,
  parseHeightCm,
  snapshotHasSaveableContent,
} from './biodata_draft_fields';
import { draftFieldsFromPreview, snapshotFromPreview } from './biodata_review_fields';

// Labels, section names and hints are compared as English text below, so the language is set
// before each test.
beforeEach(() => setAppLanguage(AppLanguage.english));

/**
 * Wraps `core` as the review snapshot's core; `extra` adds keys beside the snapshot, at the top of
 * the preview.
 */
const fields = (core: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  draftFieldsFromPreview({ review_snapshot: { core }, ...extra });
/**
 * Gives undefined when no field has the key, hence the `?.` in the checks.
 */
const byKey = (list: DraftField[], key: string) => list.find((field) => field.key === key);

describe('readers of the reading', () => {
  // Feet and inches are rounded to whole centimetres: 66 in × 2.54 = 167.64 gives 168, and 60 in
  // gives 152.4, so 152. "5 ft 13" is refused rather than carried over to 6 ft 1, and a bare 40 is
  // not taken as a height.
  it.each([
    ['168', 168],
    ['168 cm', 168],
    ['5 ft 6 in', 168],
    ["5'", 152],
    ['5 ft 13', null],
    ['40', null],
    ['tall', null],
    ['', null],
  ])('height %j gives %j', (text, cm) => expect(parseHeightCm(text)).toBe(cm));

  // Commas are dropped wherever they stand, so Indian grouping works. What remains must be digits
  // alone, which rules out a sign or a word.
  it.each([
    ['5,00,000', 500000],
    [' 42 ', 42],
    ['5 lakh', null],
    ['-3', null],
  ])('whole number %j gives %j', (text, n) => expect(cleanInteger(text)).toBe(n));

  // Pairs of headings and real names that share words. "सुजाता" contains "जात", but a row heading
  // must start the text or follow a space, so the name passes despite its dash. "गजानन पाटील"
  // passes because "पाटील" is left over once the heading words are removed. "Heightman" passes
  // because the English heading must end at a word boundary.
  it.each([
    ['नाव :', true],
    ['मुलीचे नाव -', true],
    ['श्री गणेश प्रसन्न', true],
    ['॥ श्री गणेशाय नमः ॥', true],
    ['Full name', true],
    ['FEMALE', true],
    ['', false],
    ['गजानन पाटील', false],
    ['सुनीता देवी', false],
    ['जन्म तारीख: 12/03/1995', true],
    ['जन्मतारीख :- १२/०३/१९९५', true],
    ['जात - मराठा', true],
    ['शिक्षण: B.Com', true],
    ['सुनीता देवी-पाटील', false],
    ['सुजाता - पाटील', false],
    ['जगन्नाथ जाधव', false],
    ['Priya Deshpande', false],
    ['जन्मतारीख १२/०३/१९९५', true],
    ['जन्म ता. 12/03/1995', true],
    ['Date of birth: 12/03/1995', true],
    ['Date of birth 12/03/1995', true],
    ['DOB - 12.03.1995', true],
    ['Height 5.2 ft', true],
    ['Heightman Patil', false],
    ['Datta Jadhav', false],
  ])('full name %j is a placeholder: %j', (text, flagged) => expect(isSuspiciousFullName(text)).toBe(flagged));

  // Underscores become spaces and empty words are dropped, so doubled or outer underscores leave
  // no gaps.
  it.each([
    ['date_of_birth', 'Date Of Birth'],
    [' _x__y_ ', 'X Y'],
    ['', null],
  ])('label of key %j', (key, label) => expect(fieldLabelFromKey(key)).toBe(label));

  // Zero and false count as content because they are real answers. Blank text, null and the schema
  // version do not, however deeply they are nested.
  it.each([
    [{ snapshot_schema_version: 3 }, false],
    [{ a: [' ', { b: null }] }, false],
    [{ a: [0] }, true],
    [{ a: false }, true],
    [null, false],
  ])('saveable content of %j: %j', (value, has) => expect(snapshotHasSaveableContent(value)).toBe(has));
});

describe('the review snapshot', () => {
  // An empty `review_snapshot` is passed over in favour of `parsed_snapshot`. With no usable map
  // the result is an empty snapshot that still has a `core`.
  it('takes the first non-empty snapshot map', () => {
    expect(snapshotFromPreview({ review_snapshot: {}, parsed_snapshot: { core: { a: 1 } } })).toEqual({
      core: { a: 1 },
    });
    expect(snapshotFromPreview({ review_snapshot: 'x' })).toEqual({ snapshot_schema_version: 1, core: {} });
  });
});

describe('the core fields', () => {
  it('reads name, height and income with their raw text as the hint', () => {
    const list = fields({ name: 'Priya', height: '5 ft 6 in', annual_income: '5,00,000' });
    expect(byKey(list, 'full_name')?.value).toBe('Priya');
    // Keys already shown as a core field, such as `name` and `height`, must not appear a second
    // time among the other details.
    expect(list.filter((field) => field.section === 'Other details')).toEqual([]);
    expect(byKey(list, 'height_cm')).toMatchObject({ value: '168', helperText: '5 ft 6 in', keyboardType: 'number' });
    expect(byKey(list, 'annual_income')).toMatchObject({ value: '500000', helperText: '5,00,000' });
    // A height that arrives as a number under `height_cm` has no raw text to show, so the hint
    // stays null.
    expect(fields({ height_cm: 168 }).find((f) => f.key === 'height_cm')?.helperText).toBeNull();
  });

  it('keeps a height it cannot read in its field, to be corrected or emptied', () => {
    const [row] = fields({ height: 'tall' });
    expect(row).toMatchObject({ key: 'height_cm', editable: true, saveEnabled: true, value: 'tall' });
    expect(row.helperText).toBe('Detected text needs numeric review before saving');
  });

  // An id of 0 does not count as a choice. Gender then gives a read-only row with an empty key
  // that asks for a selection, while religion falls back to its text as an editable field. A real
  // id without a label is shown as "Selected #12".
  it.each([
    [
      { gender_id: 0, gender: 'Female' },
      { key: '', editable: false, helperText: 'Needs selection before saving' },
    ],
    [
      { religion_id: 0, religion: 'Hindu' },
      { key: 'religion', editable: true, value: 'Hindu' },
    ],
    [{ caste_id: 12 }, { key: 'caste_id', editable: false, selectedId: 12, value: 'Selected #12' }],
  ])('choice %j', (core, expected) => expect(fields(core)[0]).toMatchObject(expected));

  it('takes the own current address and lets a core location win', () => {
    // The native address comes first, so taking the first entry would give Sinnar. The entries
    // also name their kind under different keys, `address_type` and `type`.
    const addresses = [
      { address_type: 'native', city_name: 'Sinnar', address_line: 'Sinnar' },
      { type: 'current', location_id: 41, label: 'Pune', address_line: 'Shivajinagar' },
    ];
    const list = draftFieldsFromPreview({ review_snapshot: { core: {}, addresses } });
    expect(byKey(list, 'location_id')).toMatchObject({ selectedId: 41, value: 'Pune' });
    expect(byKey(list, 'address_line')?.value).toBe('Shivajinagar');
    const own = draftFieldsFromPreview({ review_snapshot: { core: { location_id: 7 }, addresses } });
    expect(byKey(own, 'location_id')?.selectedId).toBe(7);
  });

  it('lists other scalar keys in order, never lists, maps or ids', () => {
    const list = fields({ zodiac: 'Kanya', gotra: 'Kashyap', tags: ['a'], extra: { a: 1 }, mama_id: 3, user_id: 1 });
    expect(list.map((field) => field.key)).toEqual(['gotra', 'zodiac']);
    expect(list[0].label).toBe('Gotra');
  });

  it('puts Physical right after Basic details when a height was read', () => {
    // A Set keeps the order of first appearance, so this gives the sections in the order they are
    // shown.
    const sections = [...new Set(fields({ full_name: 'A', height: '168', religion: 'Hindu' }).map((f) => f.section))];
    expect(sections).toEqual(['Basic details', 'Physical', 'Community']);
  });

  // The title uses the row's index so that the long text is not printed in it.
  it.each([
    ['x'.repeat(70), 1],
    ['x'.repeat(71), 2],
  ])('a text of %#: lines', (text, lines) => expect(fields({ gotra: text })[0].maxLines).toBe(lines));
});

describe('the review sections', () => {
  it('walk education rows on the education_history path, hiding ids, one field per path', () => {
    const list = draftFieldsFromPreview({
      review_snapshot: { core: {} },
      review_sections: {
        education: { data: [{ degree: 'BE', degree_id: 4 }] },
        education_copy: { label: 'Copy', data: { x: 'y' } },
        narrative: { data: 'About me text' },
      },
    });
    // The section is keyed `education`, yet its path starts with `education_history`. The row
    // index is part of the path, while the label counts rows from 1.
    expect(list[0]).toMatchObject({
      label: 'Row 1 - Degree',
      path: ['education_history', 0, 'degree'],
      section: 'Education',
    });
    expect(list.some((field) => field.key === 'degree_id')).toBe(false);
    // Section data that is plain text, not a map or list, becomes one field whose path is the
    // section's name alone.
    const about = list.find((field) => field.path[0] === 'extended_narrative');
    expect(about).toMatchObject({ path: ['extended_narrative'], label: 'Extended Narrative' });
  });

  it('never fails on wrong shapes', () => {
    // Each key has a wrong type or broken JSON text; the result must be an empty list, not an
    // exception.
    expect(
      draftFieldsFromPreview({
        review_snapshot: 'x',
        review_sections: [1],
        normalized_draft: { raw_draft_json: '{bad' },
        editable_form_sections: 'y',
      }),
    ).toEqual([]);
  });
});
