/*
 * Pins how loose profile values become display text, mostly through tables of input and expected
 * result. The label helpers share the refusal rules of `safeDisplayLabel`, so its table comes
 * first and later ones concentrate on key order and fallbacks. Map labels depend on the app
 * language, which is module-wide state: tests that rely on it set it themselves, and it is cleared
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, appLanguage, setAppLanguage } from './app_language';
import {
  keepUnitsTogether,
  locationIdFrom,
  locationSuggestionLabel,
  profileCasteLabel,
  profileCommunityLabel,
  profileEducationLabel,
  profileHeightLabel,
  profileLocationLabel,
  profileOccupationLabel,
  profileReligionLabel,
  profileSubCasteLabel,
  safeDisplayLabel,
} from './profile_display';

afterEach(() => {
  appLanguage.value = null;
});

describe('safeDisplayLabel', () => {
  // Columns are case name, value, options and expected label. The order of the checks matters:
  // text starting with a brace or bracket is refused before the id fallback is looked at, so the
  // option never lets raw JSON through, while it does admit '1234' and 'Location ID: 77'. The
  // number 42 becomes '42' and is refused as digits only, but 5.5 becomes '5.5', whose dot makes
  // it ordinary text.
  it.each([
    ['absent', undefined, {}, null],
    ['null', null, {}, null],
    ['blank text', '   ', {}, null],
    ['trimmed text', '  Pune  ', {}, 'Pune'],
    ['digits only is a bare id', '1234', {}, null],
    ['digits only with the id fallback', '1234', { allowIdFallback: true }, '1234'],
    ['a number is a bare id', 42, {}, null],
    ['a decimal number is text', 5.5, {}, '5.5'],
    ['JSON object text', '{"a":1}', {}, null],
    ['JSON object text even with the id fallback', '{"a":1}', { allowIdFallback: true }, null],
    ['JSON list text', ' [1,2]', {}, null],
    ['location id fallback label', 'Location ID: 77', {}, null],
    ['location id fallback label in other cases', 'lOcAtIoN iD: 77', {}, null],
    [
      'location id fallback label passes with the id fallback',
      'Location ID: 77',
      { allowIdFallback: true },
      'Location ID: 77',
    ],
    ['map holding only an id', { id: 9 }, {}, null],
    ['map holding only an id, id fallback', { id: 9 }, { allowIdFallback: true }, 'ID: 9'],
    ['map with a text id and own prefix', { id: ' 12 ' }, { allowIdFallback: true, idPrefix: 'Place' }, 'Place: 12'],
    ['map with location_id when id is absent', { location_id: 3 }, { allowIdFallback: true }, 'ID: 3'],
    ['map with a non-integer id', { id: 'x1' }, { allowIdFallback: true }, null],
    ['map with title', { title: ' Engineer ' }, {}, 'Engineer'],
    ['map with key as last resort', { key: 'some_key', id: 4 }, {}, 'some_key'],
    ['map skips a nested object under a label key', { title: { en: 'x' }, location_label: 'Pune' }, {}, 'Pune'],
    ['map earlier label key wins', { location_label: 'Later', title: 'Earlier' }, {}, 'Earlier'],
    ['list of text, blank and map', ['Pune', '  ', { label: 'Nashik' }], {}, 'Pune • Nashik'],
    ['list of bare ids only', ['12', 13], {}, null],
    ['empty list', [], {}, null],
    ['boolean', true, {}, 'true'],
  ])('%s', (_name, value, options, expected) => {
    setAppLanguage(AppLanguage.english);
    expect(safeDisplayLabel(value, options)).toBe(expected);
  });

  // The same map gives a different label per language when both texts exist. When only the Marathi
  // one exists it is shown in English too, as a label in the other language is preferred to none.
  it.each([
    [AppLanguage.english, { label_mr: 'पुणे', label: 'Pune' }, 'Pune'],
    [AppLanguage.marathi, { label_mr: 'पुणे', label: 'Pune' }, 'पुणे'],
    [AppLanguage.english, { label_mr: 'पुणे' }, 'पुणे'],
    [AppLanguage.marathi, { label_mr: 'पुणे' }, 'पुणे'],
    [AppLanguage.english, { label_en: 'Pune', name: 'X' }, 'Pune'],
  ])('map labels follow the language (%s)', (language, map, expected) => {
    setAppLanguage(language);
    expect(safeDisplayLabel(map)).toBe(expected);
  });

  // The options are not handed down to elements, so '7' and the id-only map are dropped. If they
  // were, the result would be '7 • ID: 8 • Pune'.
  it('lets list elements use the default options even when the id fallback is set', () => {
    expect(safeDisplayLabel(['7', { id: 8 }, 'Pune'], { allowIdFallback: true })).toBe('Pune');
  });
});

describe('profile labels', () => {
  // The helper itself is a table column, so one body serves them all. A refused value does not end
  // the search: occupation '12' is a bare id, so the loop moves on to profession and finds
  // 'Doctor'. For education, highest_education is tried before education whatever their order in
  // the map.
  it.each([
    ['occupation from a later key', profileOccupationLabel, { occupation: '12', profession: 'Doctor' }, 'Doctor'],
    ['occupation from a label map', profileOccupationLabel, { occupation_title: { label: 'Teacher' } }, 'Teacher'],
    ['education', profileEducationLabel, { education: 'B.E.', highest_education: ' M.Tech ' }, 'M.Tech'],
    ['religion', profileReligionLabel, { religion_name: 'Hindu' }, 'Hindu'],
    ['caste', profileCasteLabel, { caste: { id: 4 }, caste_label: 'Maratha' }, 'Maratha'],
    ['sub-caste', profileSubCasteLabel, { subcaste_name: '96 Kuli' }, '96 Kuli'],
    ['nothing usable', profileOccupationLabel, { occupation: '{}', profession: '' }, null],
  ])('%s', (_name, helper, profile, expected) => {
    setAppLanguage(AppLanguage.english);
    expect(helper(profile)).toBe(expected);
  });

  // Missing parts are filtered out before joining, so no bullet is left at either end or doubled
  // in the middle. Caste '55' is a bare id and counts as missing.
  it.each([
    ['all three', { religion: 'Hindu', caste: 'Maratha', sub_caste: 'Kunbi' }, 'Hindu • Maratha • Kunbi'],
    ['caste alone has no separator', { caste: 'Maratha' }, 'Maratha'],
    ['religion and sub-caste', { religion: 'Hindu', sub_caste_label: 'Kunbi' }, 'Hindu • Kunbi'],
    ['none', { caste: '55' }, null],
  ])('profileCommunityLabel: %s', (_name, profile, expected) => {
    expect(profileCommunityLabel(profile)).toBe(expected);
  });
});

describe('profileLocationLabel', () => {
  // The cases follow the order of precedence: the display block's own fields, its hero, its card,
  // the profile's fields, the addresses, then the address line. In 'own fields in order', location
  // '15' is refused as a bare id and current_location comes before city, which gives 'E'. Among
  // addresses, the type is compared in lower case, entries that are not maps are skipped, and the
  // first map is used when no current address exists or the current one has no label.
  it.each([
    ['display location_label first', { display: { location_label: 'A', hero: { location: 'B' } }, city: 'C' }, 'A'],
    ['display hero before card', { display: { hero: { location: 'B' }, card: { location_label: 'D' } } }, 'B'],
    ['display card', { display: { card: { location_label: 'D' }, hero: 'x' }, city: 'C' }, 'D'],
    ['own fields in order', { city: 'C', current_location: 'E', location: '15' }, 'E'],
    [
      'current address chosen over the first',
      {
        self_addresses: [
          { address_type_key: 'native', location_label: 'Native' },
          { address_type_key: 'CURRENT', display: 'Current' },
        ],
      },
      'Current',
    ],
    [
      'address_type used when the key is absent',
      { self_addresses: ['skip', { address_type: { label: 'Current' }, city_label: 'Thane' }] },
      'Thane',
    ],
    [
      'address_type ignored when the key is present',
      {
        self_addresses: [
          { address_type_key: 'native', address_type: 'current', location_label: 'Native' },
          { address_type_key: 'permanent', location_label: 'Other' },
        ],
      },
      'Native',
    ],
    [
      'current address without a label falls back to the first',
      {
        self_addresses: [
          { address_type_key: 'native', location_label: 'Native' },
          { address_type_key: 'current', location_label: '' },
        ],
      },
      'Native',
    ],
    ['address line fallback', { self_addresses: [{ city_label: '' }], address_line: ' 12 MG Road ' }, '12 MG Road'],
    ['nothing', { display: 'x', self_addresses: 'y' }, null],
  ])('%s', (_name, profile, expected) => {
    setAppLanguage(AppLanguage.english);
    expect(profileLocationLabel(profile)).toBe(expected);
  });

  // The second check covers a null profile, which gives no label before any option is read.
  it('leaves out the address line when asked', () => {
    expect(profileLocationLabel({ address_line: 'Lane 4' }, { includeAddressLineFallback: false })).toBeNull();
    expect(profileLocationLabel(null)).toBeNull();
  });
});

describe('profileHeightLabel', () => {
  // Centimetres are rounded to whole inches before being split, so the inches never reach 12: 170
  // / 2.54 is 66.9, rounded to 67, giving 5 feet 7. The limit of one foot applies after rounding
  // too: 30 cm rounds to 12 inches and is shown in feet, 25 cm rounds to 10 and stays in cm. A
  // bare number in `height` is refused as a label and then read as centimetres, but only when
  // `height_cm` is absent.
  it.each([
    ['height_cm of 0', { height_cm: 0 }, null],
    ['negative height_cm', { height_cm: -10 }, null],
    ['25 cm stays in cm', { height_cm: 25 }, '25 cm'],
    ['30 cm is one foot', { height_cm: 30 }, `1' 0"`],
    ['170 cm', { height_cm: 170 }, `5' 7"`],
    ['170 cm as text', { height_cm: ' 170 ' }, `5' 7"`],
    ['bare number height is read as cm', { height: 152 }, `5' 0"`],
    ['feet and inches text shown as it is', { height: `5' 4"`, height_cm: 170 }, `5' 4"`],
    ['height_label first', { height_label: '5 ft 2 in', height_text: 'x' }, '5 ft 2 in'],
    ['height_cm wins over height for the number', { height: '180', height_cm: 150 }, `4' 11"`],
    ['unparseable cm', { height_cm: '170.5' }, null],
    ['nothing', {}, null],
  ])('%s', (_name, profile, expected) => {
    expect(profileHeightLabel(profile)).toBe(expected);
  });
});

describe('place rows', () => {
  // An unreadable location_id falls through to id instead of ending the search. The numeric id 4.9
  // is cut to 4, not rounded.
  it.each([
    ['location_id first', { location_id: '17', id: 4 }, 17],
    ['id when location_id does not read', { location_id: 'abc', id: 4.9 }, 4],
    ['none', { name: 'Pune' }, null],
  ])('locationIdFrom: %s', (_name, row, expected) => {
    expect(locationIdFrom(row)).toBe(expected);
  });

  // The Marathi name wins over display_label through the language lookup, as name_mr is not among
  // the plain fallback keys. The last two rows keep their English wording under Marathi.
  it.each([
    [AppLanguage.marathi, { name_mr: 'पुणे', display_label: 'Pune' }, 'पुणे'],
    [AppLanguage.english, { hierarchy: 'Pune, Maharashtra' }, 'Pune, Maharashtra'],
    [AppLanguage.marathi, { location_id: 88 }, 'Location ID: 88'],
    [AppLanguage.marathi, {}, 'Unknown location'],
  ])('locationSuggestionLabel (%s)', (language, row, expected) => {
    setAppLanguage(language);
    expect(locationSuggestionLabel(row)).toBe(expected);
  });

  // The fallback 'Location ID: 5' is refused when it comes back as a value, so a label saved from
  // a place row cannot later surface as a member's location.
  it('feeds its own fallback back as no label', () => {
    expect(safeDisplayLabel(locationSuggestionLabel({ id: 5 }))).toBeNull();
  });
});

describe('keepUnitsTogether', () => {
  // Written as an escape because the character looks like an ordinary space; the expected texts
  // would otherwise be unreadable.
  const nb = '\u00a0';
  // Heights are handled first, joining feet to inches, and then each number is joined to its unit;
  // '5 ft 8 in' needs both passes to lose all three plain spaces. Other spaces stay breakable, as
  // around the dash in '₹10 - 15 लाख'. In '2 Lanes' the L is followed by a letter, and in
  // 'लाखांपेक्षा' the unit is followed by a vowel sign, so neither counts as a unit.
  it.each([
    [`28 yrs • 5' 8" • Maratha`, `28${nb}yrs • 5'${nb}8" • Maratha`],
    ['5 फूट 8 इंच (173 सेमी)', `5${nb}फूट${nb}8${nb}इंच (173${nb}सेमी)`],
    ['5 ft 8 in', `5${nb}ft${nb}8${nb}in`],
    ['₹10 - 15 लाख', `₹10 - 15${nb}लाख`],
    ['27 years • Pune', `27${nb}years • Pune`],
    ['Monthly · 30 days', `Monthly · 30${nb}days`],
    ['मासिक · 30 दिवस · गोल्ड (6 महिने)', `मासिक · 30${nb}दिवस · गोल्ड (6${nb}महिने)`],
    ['Gold (6 Months)', `Gold (6${nb}Months)`],
    // A word that only begins like a unit is no unit; a text without numbers stays as it is.
    ['2 Lanes • 10 लाखांपेक्षा', '2 Lanes • 10 लाखांपेक्षा'],
    ['Pune City', 'Pune City'],
  ])('%j → %j', (text, kept) => {
    expect(keepUnitsTogether(text)).toBe(kept);
  });
});
