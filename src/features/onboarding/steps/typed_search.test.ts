/*
 * Runs the app's local searches over the same four rows, and the height picker over its built-in
 * list. Some searches take option objects and others raw rows, so the options are built from the
 * rows and each result is cut down to ids, which lets one set of tests serve them all. The result
 * for the plain spelling is the reference that each variant has to equal.
 */
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { _filterRows } from '../../browse/matches_filter_logic';
import { filterOptions, sheetOptions } from '../../matrimony_profile/edit_profile/edit_profile_options';
import { staticOptionsPage } from '../profile_for_whom';
import { builtInHeightOptions, staticHeightPage } from './basic_candidate_info_logic';
import { motherTonguePage } from './religion_caste_logic';

// Each local search of the app, asked a query in its plain form and in the forms a Marathi keyboard sends
// (Devanagari digits, a joiner or non-joiner, a decomposed nukta letter, stray spaces), finds the same rows.

const zwj = '\u200d';
/**
 * Both joiners are invisible in an editor, so they are named here and put into the queries by
 * template.
 */
const zwnj = '\u200c';

const rows = [
  { id: 1, key: '96_kuli', label: '96 कुळी' },
  { id: 2, key: 'karhade', label: 'कऱ्हाडे' },
  { id: 3, key: 'pune', label: 'पुणे' },
  { id: 4, key: 'marathi', label: 'मराठी' },
];
const options = rows.map((row) => OnboardingOption.fromJson(row));

const queries: [string, string[]][] = [
  ['96', ['९६', `९${zwj}६`, ' 96  ']],
  ['कऱ्हाडे', ['कर\u093c्हाडे', `कऱ्${zwj}हाडे`]],
  ['पुणे', [`पुणे${zwnj}`, `पु${zwnj}णे`, '  पुणे ']],
  ['मराठी', [`मरा${zwj}ठी`, 'मराठी\u00a0']],
];

const searches: [string, (query: string) => unknown[]][] = [
  ['mother tongue and caste pages', (q) => motherTonguePage(options, q, 1, 20).items.map((o) => o.intId)],
  ['static option pages', (q) => staticOptionsPage(options, q, 1, 20).items.map((o) => o.intId)],
  ['match filter rows', (q) => _filterRows(rows, q).map((row) => row.id)],
  ['profile editor options', (q) => filterOptions(rows, q).map((row) => row.id)],
  ['profile editor option sheet', (q) => sheetOptions(rows, q, []).map((row) => row.id)],
];

describe.each(searches)('%s', (_name, search) => {
  it.each(queries)('find for every form of "%s" what the plain form finds', (plain, forms) => {
    const found = search(plain);
    // The plain query must find some rows but not all four. Otherwise a search that returns
    // nothing, or one that ignores its query, would pass the comparison below.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(rows.length);
    for (const form of forms) expect(search(form)).toEqual(found);
  });

  it('take a query of only joiners as no query', () => {
    expect(search(`${zwj}${zwnj}`)).toEqual(search(''));
  });
});

describe('the height picker', () => {
  const found = (query: string) => staticHeightPage(builtInHeightOptions(), query, 1, 40).items.map((o) => o.label);

  // 5 ft 6 in is 66 inches, or 167.64 cm, which rounds to 168. A query of 167 has no entry of its
  // own and still has to find this one.
  it.each(['168', '१६८', '5ft 6in', '5.6', '५.६', "5'6", '5\'6"', '5 ft 6', '५ फूट ६', ' 5 फूट 6 इंच ', '167', '१६८ सेमी'])(
    'finds 5ft 6in for "%s"',
    (query) => {
      expect(found(query)).toEqual(['5ft 6in (168 cm)']);
    },
  );

  // The part after the point is read as inches, not as a decimal: 5.10 is 70 inches, about 178 cm.
  // 5.13 finds nothing, since a foot has 12 inches. A height of 250 still gives one option, 214.
  it.each([
    ['5.10', [178]],
    ["6'", [183]],
    ['4.1', [136]],
    ['250', [214]],
    ['5.13', []],
    ['-168', []],
    ['abc', []],
  ])('reads "%s" as the heights of %j cm', (query, cms) => {
    expect(staticHeightPage(builtInHeightOptions(), query, 1, 40).items.map((o) => o.metaInt('cm'))).toEqual(cms);
  });

  it.each(['165', '१६५', `१६${zwnj}५`])('finds 5ft 5in for "%s"', (query) => {
    const labels = staticHeightPage(builtInHeightOptions(), query, 1, 40).items.map((o) => o.label);
    expect(labels).toEqual(['5ft 5in (165 cm)']);
  });
});
