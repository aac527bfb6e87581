/*
 * Checks how a profile map and a biodata snapshot turn into ordered display sections, and how
 * server option lists become a lookup of labels. Both functions are called with plain objects, so
 * nothing is rendered or mocked. Most tests pick one section by key and compare its label and
 * value pairs, while one test fixes the order and edit targets of all the sections together.
 * Inputs are kept to the few fields under test, since absent fields give no rows.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/api/readers';
import { buildBiodataExtraInfoSections } from './biodata_extra_info_sections';
import { biodataOptionMap } from './biodata_extra_info_step';

/**
 * Returns null when the section is missing altogether, so a test can tell a dropped section from
 * one with rows. Icons and edit targets are left out of the result.
 */
function rows(profile: JsonMap, key: string, snapshot: JsonMap | null = null, isMarathi = false, labels = {}) {
  const section = buildBiodataExtraInfoSections(profile, snapshot, isMarathi, labels).find((s) => s.sectionKey === key);
  return section?.sectionItems.map((item) => [item.label, item.value]) ?? null;
}

describe('buildBiodataExtraInfoSections', () => {
  it('gives no section for an empty profile and no snapshot', () => {
    expect(buildBiodataExtraInfoSections({}, null, false, {})).toEqual([]);
  });

  it('orders the sections and names their editor sections', () => {
    // One field per section is enough to make it appear. Even the empty sibling counts, because
    // siblings without details still give a row with a dash.
    const profile: JsonMap = {
      full_name: 'Asha',
      weight_kg: 55,
      company_name: 'Infosys',
      father_name: 'Ramesh',
      siblings: [{}],
      relatives: [{ relation_type: 'maternal_uncle' }],
      alliance_networks: [{ surname: 'Patil' }],
      property_details: 'Farm',
      rashi_label: 'Mesh',
      narrative_about_me: 'Me',
      narrative_expectations: 'Kind',
    };
    const snapshot = { contacts: [{ phone_number: '9800000000' }], extended_narrative: [{ additional_notes: 'n' }] };
    const sections = buildBiodataExtraInfoSections(profile, snapshot, false, {});
    // Two sections may share an edit target: alliance opens the relatives editor. The two built
    // from the snapshot have null, as there is no profile section to edit.
    expect(sections.map((s) => [s.sectionKey, s.editTarget])).toEqual([
      ['basic', 'basic'],
      ['physical', 'physical'],
      ['education_career', 'educationCareer'],
      ['family', 'familyDetails'],
      ['siblings', 'siblings'],
      ['relatives', 'relatives'],
      ['alliance', 'relatives'],
      ['property', 'property'],
      ['horoscope', 'horoscope'],
      ['about_me', 'aboutMe'],
      ['expectations', 'partnerPreferences'],
      ['contacts', null],
      ['other_notes', null],
    ]);
    expect(sections.every((s) => s.sectionItems.every((item) => item.locked === false))).toBe(true);
  });

  // Only the year-first form is turned round, with any time cut off; a text in another form passes
  // through unchanged.
  it.each([
    ['1994-03-07', '07-03-1994'],
    ['1994-03-07 10:00:00', '07-03-1994'],
    ['07/03/1994', '07/03/1994'],
  ])('date of birth %s shows as %s', (value, shown) => {
    expect(rows({ date_of_birth: value }, 'basic')).toEqual([['Date of birth', shown]]);
  });

  // The centimetres are added only when the label does not mention cm already, otherwise the
  // second case would read "170 cm (170 cm)".
  it.each([
    ['feet and inches', { height_label: '5\' 7"', height_cm: 170 }, '5\' 7" (170 cm)'],
    ['label with cm', { height_label: '170 cm', height_cm: 170 }, '170 cm'],
  ])('height with a %s label', (_name, profile, shown) => {
    expect(rows(profile, 'physical')).toEqual([['Height', shown]]);
  });

  // The lookup lower-cases the stored value, so SPECTACLES finds the key spectacles. A value with
  // no option is shown as stored rather than hidden.
  it.each([
    ['another letter case', 'SPECTACLES', 'Spectacles'],
    ['no option key', 'monocle', 'monocle'],
  ])('spectacles value in %s', (_name, value, shown) => {
    const labels = { spectacles_lens: { spectacles: 'Spectacles' } };
    expect(rows({ spectacles_lens: value }, 'physical', null, false, labels)).toEqual([['Spectacles', shown]]);
  });

  // The ages are a number in one entry and a text in the other; both must come out the same way.
  it('numbers children by entry, so an empty second child leaves Child 1 and Child 3', () => {
    const children = [{ child_name: 'Riya', gender: 'female', age: 6 }, {}, { gender: 'male', age: '3' }];
    expect(rows({ children }, 'basic')).toEqual([
      ['Child 1', 'Riya · Female · 6 years'],
      ['Child 3', 'Male · 3 years'],
    ]);
    expect(rows({ children }, 'basic', null, true)).toEqual([
      ['मूल 1', 'Riya · स्त्री · 6 वर्षे'],
      ['मूल 3', 'पुरुष · 3 वर्षे'],
    ]);
  });

  it('shows an empty sibling as a dash, so every entry gives a row', () => {
    const siblings = [
      { relation_type: 'brother', name: 'Amit', marital_status: 'married', occupation: 'Doctor', contact_number: '98' },
      { relation_type: 'sister' },
    ];
    expect(rows({ siblings }, 'siblings')).toEqual([
      ['Brother', 'Amit · Married · Doctor · 98'],
      ['Sister', '—'],
    ]);
  });

  // The input order is maternal, other, paternal, paternal. The two paternal entries move to the
  // front but stay in their own order, and the free text comes last.
  it('orders relatives paternal, maternal, others, and keeps the order within a side', () => {
    const relatives = [
      { relation_group: 'maternal', relation_type: 'maternal_uncle', relative_details: 'Sunil' },
      { relation_group: 'other', relation_type_label: 'Neighbour' },
      { relation_group: 'paternal', relation_type: 'paternal_uncle', contact_number: '97' },
      { relation_group: 'paternal', relation_type: 'Cousin', relation_label_mr: 'चुलत भाऊ' },
    ];
    expect(rows({ relatives, other_relatives_text: 'Many' }, 'relatives')).toEqual([
      ['Paternal Uncle', '97'],
      ['Cousin', '—'],
      ['Maternal Uncle', 'Sunil'],
      ['Neighbour', '—'],
      ['Other relatives', 'Many'],
    ]);
    // In Marathi the entry's own relation_label_mr wins over the built-in word for Cousin, and an
    // entry with only a type label keeps that label untranslated.
    expect(rows({ relatives }, 'relatives', null, true)?.map(([l]) => l)).toEqual([
      'काका',
      'चुलत भाऊ',
      'मामा',
      'Neighbour',
    ]);
  });

  it('builds in-law rows from surname and place, skipping an entry with neither', () => {
    const alliance_networks = [
      { surname: 'Patil', city_label: 'Satara', district_label: 'Satara', notes: 'Mama side' },
      { surname: 'Jadhav' },
      { city_label: 'Wai' },
      {},
    ];
    // An entry with only a surname repeats it as the value, since a row without a value would be
    // dropped.
    expect(rows({ alliance_networks }, 'alliance')).toEqual([
      ['Patil', 'Satara, Satara · Mama side'],
      ['Jadhav', 'Jadhav'],
      ['In-laws', 'Wai'],
    ]);
  });

  // The number may sit under phone_number or number. The uncle has a name but no number and gives
  // no row, and an entry without a relation falls under Other.
  it('reads the biodata contacts: numbers only, by relation', () => {
    const snapshot = {
      contacts: [
        { relation_type: 'self', phone_number: '9800000001' },
        { relation_type: 'sibling', contact_name: 'Amit', number: '9800000002' },
        { relation_type: 'uncle', contact_name: 'No number' },
        { contact_name: 'Kaka', phone_number: '9800000003' },
      ],
    };
    expect(rows({}, 'contacts', snapshot)).toEqual([
      ['Own number', '9800000001'],
      ['Sibling', 'Amit · 9800000002'],
      ['Other', 'Kaka · 9800000003'],
    ]);
  });

  // The address type may be a map with a label inside, as here, or a plain text, as in the native
  // place test below.
  it('labels each address row with its type and shows a line that repeats the place once', () => {
    const profile = {
      self_addresses: [
        { address_type_label: { label: 'Current address' }, location_label: 'Kothrud, Pune', address_line: 'Flat 4' },
        {
          address_type_label: { label: 'Native place' },
          location_label: 'Sinnar, Nashik',
          address_line: 'Sinnar, Nashik',
        },
      ],
    };
    expect(rows(profile, 'basic')).toEqual([
      ['Current address', 'Kothrud, Pune, Flat 4'],
      ['Native place', 'Sinnar, Nashik'],
    ]);
  });

  it.each([
    ['part of a shown address', { raw: 'Wai' }, null],
    ['not shown anywhere', { raw: 'Bhor' }, 'Bhor'],
    ['an address line only', { address_line: 'Bhor village' }, 'Bhor village'],
  ])('native place %s', (_name, nativePlace, shown) => {
    const profile = { self_addresses: [{ address_type_label: 'Current', location_label: 'Wai, Satara' }] };
    const other = rows(profile, 'other_notes', { native_place: nativePlace });
    // With no notes in the snapshot, hiding the native place leaves the section without rows, so
    // the whole section is expected to be missing.
    expect(other).toEqual(shown === null ? null : [['Native place', shown]]);
  });

  // Only the first list entry is read, so the empty map after it changes nothing.
  it('takes the notes of the first narrative entry, or of a single map', () => {
    expect(rows({}, 'other_notes', { extended_narrative: { additional_notes: 'Tall' } })).toEqual([['Notes', 'Tall']]);
    expect(rows({}, 'other_notes', { extended_narrative: [{ additional_notes: 'First' }, {}] })).toEqual([
      ['Notes', 'First'],
    ]);
  });

  it('writes marriages with their years, leaving out absent ones', () => {
    const marriages = [{ marital_status_label: 'Divorced', marriage_year: 2015, divorce_year: '2019' }];
    expect(rows({ marriages }, 'basic')).toEqual([['Marriage', 'Divorced · married 2015 · divorce 2019']]);
  });
});

describe('biodataOptionMap', () => {
  // The key comes from key or else value, and the label from label or else name. The entry without
  // either key and the bare string are skipped.
  it('keys labels by the lower-cased option key and skips entries without one', () => {
    expect(
      biodataOptionMap([
        { key: 'Middle_Class', label: 'Middle class' },
        { value: 'rich', name: 'Rich' },
        { label: 'No key' },
        'text',
      ]),
    ).toEqual({ middle_class: 'Middle class', rich: 'Rich' });
    expect(biodataOptionMap('not a list')).toEqual({});
  });
});
