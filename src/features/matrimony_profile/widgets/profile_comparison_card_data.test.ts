/*
 * Checks how raw comparison data becomes the card's model: which rows survive, how a verdict is
 * settled, what the progress bar gets and how rows are grouped. The row and read helpers supply a
 * valid minimum, so each case states only the fields it is about. The app language is shared
 * state, which is why it is reset after every test.
 */
import { AppLanguage, appLanguage, setAppLanguage } from '../../../core/app_language';
import {
  _comparisonStatus,
  _groupItems,
  _groupKeyForItem,
  comparisonProgressValue,
  type ProfileComparisonItemData,
  readComparisonData,
} from './profile_comparison_card_data';

afterEach(() => {
  // Without this the Marathi set by the title test would carry over into later tests.
  appLanguage.value = null;
});

/**
 * Extra fields are spread last, so a case can override the defaults, even with null.
 */
const row = (extra: Record<string, unknown>) => ({ label: 'Age', target_value: '25 - 30', ...extra });
const read = (comparison: Record<string, unknown>) =>
  readComparisonData({ comparison: { enabled: true, ...comparison } });

describe('comparison model', () => {
  // Only a value that reads as yes enables the card; a missing flag counts as off.
  it.each([[false], [undefined], ['no']])('enabled %j gives no card', (enabled) => {
    expect(readComparisonData({ comparison: { enabled, rows: [row({})] } })).toBeNull();
  });

  it('skips unusable rows, reads items when rows hold no object, and needs one row', () => {
    // One row lacks a label and the other lacks any value, so nothing is left.
    expect(read({ rows: [{ target_value: 'x' }, { label: 'Diet' }] })).toBeNull();
    const data = read({ rows: ['junk'], items: [{ label: 'Diet', viewer_value: 'Veg' }] });
    expect(data?.items).toEqual([
      { key: null, label: 'Diet', status: 'neutral', statusLabel: null, targetValue: null, viewerValue: 'Veg' },
    ]);
    // The older-named preference fills in when target_value is null.
    expect(read({ rows: [row({ target_value: null, target_preference: 'Pune' })] })?.items[0].targetValue).toBe('Pune');
  });

  it('titles an untitled comparison in the current language', () => {
    setAppLanguage(AppLanguage.english);
    expect(read({ rows: [row({})] })?.title).toBe('Comparison');
    setAppLanguage(AppLanguage.marathi);
    expect(read({ rows: [row({})] })?.title).toBe('तुलना');
  });

  // A known status wins after trimming and lowercasing; otherwise the matched flag decides, and
  // without one the verdict is neutral.
  it.each([
    [{ status: ' Match ' }, 'match'],
    [{ status: 'STRONG' }, 'strong'],
    [{ status: 'odd', matched: 'yes' }, 'match'],
    [{ status: 'odd', matched: 0 }, 'not_matched'],
    [{ status: 'odd' }, 'neutral'],
    [{ matched: true }, 'match'],
  ])('verdict of %j is %s', (fields, status) => {
    expect(_comparisonStatus(fields)).toBe(status);
  });

  // Too many matches are capped at 1, while a zero total, a missing count or a negative one gives
  // no bar.
  it.each([
    [3, 5, 0.6],
    [7, 5, 1],
    [3, 0, null],
    [null, 5, null],
    [-1, 5, null],
  ])('progress of %j of %j is %j', (matched, total, value) => {
    const data = read({ rows: [row({})], matched_count: matched, total_count: total });
    expect(data && comparisonProgressValue(data)).toBe(value);
  });
});

describe('grouping', () => {
  const item = (key: string | null, label: string): ProfileComparisonItemData => ({
    key,
    label,
    status: 'match',
    statusLabel: null,
    targetValue: 'x',
    viewerValue: null,
  });

  // The third case has no key, so its label alone must lead to the group.
  it.each([
    [item('language', 'Mother tongue'), 'basic'],
    [item('duzadovid', 'Gunmilan'), 'religious'],
    [item(null, 'Annual Income'), 'professional'],
    [item('city', 'City'), 'location'],
    [item('smoking', 'Smoking'), 'lifestyle'],
    [item('hobbies', 'Hobbies'), 'other'],
  ])('%j falls in %s', (entry, group) => {
    expect(_groupKeyForItem(entry)).toBe(group);
  });

  // Diet comes first in the input but its group comes second in the result.
  it('orders groups by the fixed order and keeps row order inside a group', () => {
    const groups = _groupItems([
      item('diet', 'Diet'),
      item('age', 'Age'),
      item('height', 'Height'),
      item('x', 'Hobby'),
    ]);
    expect(groups.map((g) => [g.key, g.items.map((i) => i.label)])).toEqual([
      ['basic', ['Age', 'Height']],
      ['lifestyle', ['Diet']],
      ['other', ['Hobby']],
    ]);
  });
});
