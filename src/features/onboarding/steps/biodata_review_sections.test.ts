/*
 * Checks the review cards built from a profile map, mainly as pairs of label and value, where null
 * stands for a fact still to fill. A small bootstrap supplies option lists for the lookups by id
 * and key, and a helper fills in the other arguments so that a case states only what it varies.
 * Counts are compared as differences between two builds, so the cases do not depend on the total
 * number of rows.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/api/readers';
import { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import {
  type BiodataReviewSection,
  biodataReviewMissingCount,
  biodataReviewSections,
  displayDate,
} from './biodata_review_sections';

/**
 * Only the lists that the cases look up are given. The height option's id is the centimetre number
 * itself, so 170 finds a label and 168 does not.
 */
const bootstrap = OnboardingBootstrap.fromJson({
  gender_options: [{ id: 2, key: 'female', label: 'Female' }],
  height_options: [{ id: 170, label: '5\' 7"' }],
  diet_options: [{ id: 1, key: 'veg', label: 'Vegetarian' }],
  spectacles_lens_options: [{ id: 1, key: 'spectacles', label: 'Spectacles' }],
});

/**
 * The defaults are English with the horoscope shown. The label for whom the profile is made is
 * fixed, so that row is never a missing one here.
 */
function build(profile: JsonMap, overrides: { showAstro?: boolean; isMarathi?: boolean; options?: JsonMap } = {}) {
  return biodataReviewSections({
    profile,
    bootstrap,
    options: overrides.options ?? {},
    showAstro: overrides.showAstro ?? true,
    isMarathi: overrides.isMarathi ?? false,
    profileForWhomLabel: 'Myself',
  });
}

/**
 * An absent card gives an empty list, so a test that expects rows fails when the card is gone.
 */
function rowsOf(sections: BiodataReviewSection[], group: string): [string, string | null][] {
  return (sections.find((s) => s.group === group)?.rows ?? []).map((r) => [r.label, r.value]);
}

describe('biodataReviewSections', () => {
  it('builds nine cards in order with their editor sections; eight without the horoscope', () => {
    const sections = build({});
    expect(sections.map((s) => [s.group, s.target])).toEqual([
      ['profileForWhom', 'basic'],
      ['maritalStatus', 'basic'],
      ['basicInfo', 'basic'],
      ['religionCaste', 'basic'],
      ['location', 'basic'],
      ['education', 'educationCareer'],
      ['lifestyle', 'physical'],
      ['astro', 'horoscope'],
      ['family', 'familyDetails'],
    ]);
    const withoutAstro = build({}, { showAstro: false });
    expect(withoutAstro.map((s) => s.group)).not.toContain('astro');
    // The horoscope card holds four rows, all without a value for an empty profile, so leaving it
    // out lowers the count by exactly 4.
    expect(biodataReviewMissingCount(sections) - biodataReviewMissingCount(withoutAstro)).toBe(4);
  });

  it('counts rows without a value as not filled', () => {
    const full = { full_name: 'Asha', religion_label: 'Hindu', income_display_label: '5 LPA' };
    const missing = biodataReviewMissingCount(build(full));
    const without = biodataReviewMissingCount(build({}));
    // The three given facts fill Full name, Religion and Income, one row each.
    expect(without - missing).toBe(3);
  });

  // A missing occupation is one row, not two: the Job row appears only with a text, and the
  // Occupation row gives way when Job alone is known.
  it.each([
    ['neither label', {}, [['Occupation', null]]],
    ['master only', { occupation_master_label: 'Engineer' }, [['Occupation', 'Engineer']]],
    [
      'master and custom',
      { occupation_master_label: 'Engineer', occupation_custom_label: 'Site lead' },
      [
        ['Occupation', 'Engineer'],
        ['Job', 'Site lead'],
      ],
    ],
    ['title stands in for custom', { occupation_title: 'Teacher' }, [['Job', 'Teacher']]],
  ])('occupation rows: %s', (_name, profile, expected) => {
    const rows = rowsOf(build(profile as JsonMap), 'education').filter(([l]) => l === 'Occupation' || l === 'Job');
    expect(rows).toEqual(expected);
  });

  // The expected undefined means that there is no Children row at all, while null means that the
  // row is there and still to fill. Only the second raises the missing count.
  it.each([
    ['never married', { marital_status_key: 'never_married', has_children: true }, undefined],
    ['no key', { has_children: true }, undefined],
    ['divorced with two', { marital_status_key: 'divorced', has_children: true, children: [{}, {}] }, 'Yes, 2'],
    ['yes without entries', { marital_status_key: 'divorced', has_children: 'yes' }, 'Yes'],
    ['no', { marital_status_key: 'widowed', has_children: 0 }, 'No'],
    ['missing', { marital_status_key: 'divorced' }, null],
  ])('children row: %s', (_name, profile, expected) => {
    const row = rowsOf(build(profile as JsonMap), 'maritalStatus').find(([l]) => l === 'Children');
    expect(row?.[1]).toBe(expected);
  });

  // Only text that starts with year-month-day is turned round; the time part is dropped without
  // any shift of zone, and other text comes back as it was.
  it.each([
    ['1994-03-07', '07-03-1994'],
    ['1994-03-07T00:00:00Z', '07-03-1994'],
    ['07/03/1994', '07/03/1994'],
    ['seventh March', 'seventh March'],
  ])('date %s shows as %s', (value, shown) => {
    expect(displayDate(value)).toBe(shown);
  });

  // The text '0' reads as the number 0, which is below 1 and so counts as no height.
  it.each([
    [168, '168 cm'],
    [170, '5\' 7"'],
    ['0', null],
  ])('height %s shows as %s', (cm, shown) => {
    expect(rowsOf(build({ height_cm: cm }), 'basicInfo').find(([l]) => l === 'Height')?.[1]).toBe(shown);
  });

  it('reads labels from ids and keys through the bootstrap lists', () => {
    const sections = build({ gender_id: 2, diet_id: 1, spectacles_lens: 'spectacles' });
    expect(rowsOf(sections, 'profileForWhom')).toEqual([
      ['Profile for', 'Myself'],
      ['Gender', 'Female'],
      ['Mother tongue', null],
    ]);
    expect(rowsOf(sections, 'lifestyle').filter(([, v]) => v !== null)).toEqual([
      ['Diet', 'Vegetarian'],
      ['Spectacles / lens', 'Spectacles'],
    ]);
  });

  // The expected pair is Lives in, then Native place. In the first case the ids are the number 7
  // and the text '7', which must still count as the same place.
  it.each([
    [
      'same place as current',
      [
        { address_type_key: 'current', location_id: 7, location_label: 'Pune', address_line: 'Baner' },
        { address_type_key: 'native', location_id: '7', location_label: 'Pune' },
      ],
      ['Pune\nBaner', 'Same as current address'],
    ],
    ['native without id', [{ address_type_key: 'native', address_line: 'Kothrud lane' }], [null, 'Kothrud lane']],
    ['no addresses', undefined, [null, null]],
  ])('location: %s', (_name, addresses, expected) => {
    const rows = rowsOf(build({ self_addresses: addresses } as JsonMap), 'location');
    expect(rows.map(([, v]) => v)).toEqual(expected);
  });

  // The limit is 120 characters: 120 stay whole, while 121 are cut to 117 plus three dots, again
  // 120.
  it.each([
    [120, 120],
    [121, 120],
  ])('about me of %i characters shows %i', (length, shown) => {
    const text = 'a'.repeat(length);
    const value = rowsOf(build({ narrative_about_me: text }), 'family').find(([l]) => l === 'About me')?.[1];
    expect(value?.length).toBe(shown);
    if (length > 120) expect(value?.endsWith('...')).toBe(true);
  });

  it('shows the family labels of the options, else the built-in ones, in the language', () => {
    const profile = { family_status: 'middle_class', family_values: 'traditional' };
    expect(rowsOf(build(profile, { isMarathi: true }), 'family').slice(0, 2)).toEqual([
      ['कौटुंबिक स्थिती', 'मध्यम वर्ग'],
      ['कौटुंबिक मूल्ये', 'परंपरागत'],
    ]);
    // A label in the options wins over the built-in one for the same key.
    const options = { family_statuses: [{ key: 'middle_class', label: 'Middle-class home' }] };
    expect(rowsOf(build(profile, { options }), 'family')[0]).toEqual(['Family status', 'Middle-class home']);
  });

  it('writes every title and label in Marathi when asked', () => {
    const sections = build({}, { isMarathi: true });
    expect(sections.map((s) => s.title)).toEqual([
      'प्रोफाइल कोणासाठी',
      'वैवाहिक स्थिती',
      'मूलभूत माहिती',
      'धर्म आणि जात',
      'ठिकाण',
      'शिक्षण आणि नोकरी',
      'जीवनशैली',
      'पत्रिका',
      'कुटुंब',
    ]);
    expect(rowsOf(sections, 'basicInfo').map(([l]) => l)).toEqual(['पूर्ण नाव', 'जन्मतारीख', 'उंची']);
    // The Children row follows the marital status, hence index 1. The count is written with the
    // same digits in both languages.
    expect(
      rowsOf(
        build({ marital_status_key: 'divorced', has_children: true, children: [{}] }, { isMarathi: true }),
        'maritalStatus',
      )[1],
    ).toEqual(['मुले', 'होय, 1']);
  });
});
