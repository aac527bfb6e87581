/*
 * Checks the completion chips and the one-line summaries of the editor's cards. Most cases turn a
 * plain profile record into a form through the real prefill and hand it to the status and summary
 * functions, so a change in the prefill can fail them too. Some tests then edit that form in place
 * to cross a threshold step by step. The active language is shared state that the texts depend on,
 * so it is set to English around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { emptyEditProfileOptions } from './edit_profile_options';
import { prefillProfile } from './edit_profile_prefill';
import {
  ageSummary,
  labelsForIds,
  sectionStatus,
  sectionSummary,
  statusChipText,
  statusFromCompletion,
  summaryFromParts,
} from './edit_profile_status';

/**
 * Holds just enough to pass all six checks of the basic card, the current address coming from
 * `location_id`. The family, horoscope, relatives and preference fields are left out, so a test
 * adds those it measures and can count from zero.
 */
const base = {
  full_name: 'Asha Pawar',
  gender_id: 2,
  date_of_birth: '1997-03-14',
  religion_id: 1,
  caste_id: 101,
  highest_education: 'B.Com',
  location_id: 27010101,
};

/**
 * The same options object goes to the prefill and into the result, so a test can fill in lists
 * afterwards through `options`. `remainingListsFailed` is left out, which counts as not failed.
 */
function input(profile: Record<string, unknown>) {
  const options = emptyEditProfileOptions();
  return { form: prefillProfile(profile, options), options, hasPhoto: false };
}

// Expected texts are English unless a test switches, so each one starts from a known language
// whatever ran before it.
beforeEach(() => setAppLanguage(AppLanguage.english));
// Runs after a failed test too, so one that stops halfway in Marathi does not leave that language
// set.
afterEach(() => setAppLanguage(AppLanguage.english));

describe('section status', () => {
  // The columns are filled, total, the ready threshold, the kind and the chip. Without a threshold
  // it is two thirds rounded up: 4 for a total of 6, 2 for a total of 3. The rows with 9 and -2
  // pin the clamping: 9 of 6 counts as 6, and -2 of 0 becomes 0 of 1, whose chip has no counts.
  it.each([
    [0, 6, undefined, 'missing', 'Missing 0/6'],
    [3, 6, undefined, 'partial', 'Partial 3/6'],
    [4, 6, undefined, 'ready', 'Ready 4/6'],
    [9, 6, 5, 'ready', 'Ready 6/6'],
    [-2, 0, undefined, 'missing', 'Missing'],
    [1, 1, undefined, 'ready', 'Ready'],
    [2, 3, undefined, 'ready', 'Ready 2/3'],
  ] as const)('%i of %i (ready at %s) is %s', (filled, total, readyAt, kind, text) => {
    const status = statusFromCompletion(filled, total, readyAt);
    expect(status.kind).toBe(kind);
    expect(statusChipText(status)).toBe(text);
  });

  // The steps build on one form: six checks pass, emptying the address rows leaves five, and a
  // name of one space leaves four, below the basic card's threshold of 5. The last step changes
  // the language alone, which shows that the word is chosen when the chip is made and not stored
  // in the status.
  it('basic: 6/6 ready, 5/6 still ready, 4/6 partial; Marathi words', () => {
    const full = input(base);
    expect(statusChipText(sectionStatus('basic', full))).toBe('Ready 6/6');
    full.form.selfAddressRows = [];
    expect(statusChipText(sectionStatus('basic', full))).toBe('Ready 5/6');
    full.form.fullName = ' ';
    expect(statusChipText(sectionStatus('basic', full))).toBe('Partial 4/6');
    setAppLanguage(AppLanguage.marathi);
    expect(statusChipText(sectionStatus('basic', full))).toBe('अर्धवट 4/6');
  });

  // Pins the border at 40 characters, counted after trimming: 39 is partial, 40 with spaces around
  // it is ready, and spaces alone are missing.
  it.each([
    ['a'.repeat(39), 'Partial'],
    [`  ${'a'.repeat(40)}  `, 'Ready'],
    ['   ', 'Missing'],
  ])('About me of %j is %s without counts', (text, chip) => {
    expect(statusChipText(sectionStatus('aboutMe', input({ ...base, narrative_about_me: text })))).toBe(chip);
  });

  // These thresholds lie below the default two thirds, which would ask for 2 of 3, 4 of 6 and 5 of
  // 7. The family case reaches 3 with both names and the family type.
  it('ready thresholds: relatives at 1 of 3, horoscope at 2 of 6, family at 3 of 7', () => {
    expect(sectionStatus('relatives', input({ ...base, other_relatives_text: 'Uncle' })).kind).toBe('ready');
    expect(sectionStatus('horoscope', input({ ...base, devak: 'Panch', kul: 'More' })).kind).toBe('ready');
    expect(sectionStatus('horoscope', input({ ...base, devak: 'Panch' })).kind).toBe('partial');
    const family = input({ ...base, father_name: 'A', mother_name: 'B', family_type_id: 1 });
    expect(statusChipText(sectionStatus('familyDetails', family))).toBe('Ready 3/7');
  });

  // Answering "no siblings" completes the card. Switching the same form to true asks for a row
  // with data, and there is none.
  it('siblings: off is ready, on without a filled row is missing', () => {
    const off = input({ ...base, has_siblings: false });
    expect(statusChipText(sectionStatus('siblings', off))).toBe('Ready');
    off.form.hasSiblings = true;
    expect(sectionStatus('siblings', off).kind).toBe('missing');
  });
});

describe('section summaries', () => {
  // The family card names a stored status or values key only by a label: never the key while its list is
  // on its way; the list's label, else the app's own one, else (the key being unknown to both) the key.
  const statuses = { family_statuses: [{ key: 'middle_class', label: 'Middle', label_mr: 'मध्यमवर्गीय' }] };
  // The third column is whether the load failed, the second what has arrived. An empty
  // `family_statuses` list counts as arrived, so row five reads the app's own label, while a
  // missing key in row one hides the status.
  it.each([
    ['en', {}, false, 'middle_class', 'Father • Mother'],
    ['mr', {}, false, 'middle_class', 'वडील • आई'],
    ['en', statuses, false, 'middle_class', 'Father • Mother • Middle'],
    ['mr', statuses, false, 'middle_class', 'वडील • आई • मध्यमवर्गीय'],
    ['en', { family_statuses: [] }, false, 'middle_class', 'Father • Mother • Middle Class'],
    ['mr', {}, true, 'middle_class', 'वडील • आई • मध्यम वर्ग'],
    ['en', statuses, false, 'joint_wealthy', 'Father • Mother • joint_wealthy'],
  ])('%s, lists %j (failed: %s): status %s reads %j', (language, remaining, failed, status, shown) => {
    setAppLanguage(language === 'mr' ? AppLanguage.marathi : AppLanguage.english);
    const family = input({ ...base, family_status: status });
    family.options.remaining = remaining;
    expect(sectionSummary('familyDetails', { ...family, remainingListsFailed: failed })).toBe(shown);
  });

  // All horoscope parts are null here, which brings out the fallback text. The family parts begin
  // with fixed words, so that card has something to show even with no names.
  it('an empty card reads "Not added yet"; the family card always names father and mother', () => {
    const bare = input(base);
    expect(sectionSummary('horoscope', bare)).toBe('Not added yet');
    expect(sectionSummary('familyDetails', bare)).toBe('Father • Mother');
    setAppLanguage(AppLanguage.marathi);
    expect(sectionSummary('horoscope', bare)).toBe('अजून भरलेले नाही');
  });

  // The length is counted in UTF-16 units, as `length` does, so an emoji takes two of the 72. The
  // 100 letters show the exact cut: 71 letters and the ellipsis, which counts as one.
  it('About me is cut at 72 with "…", whatever its length, emoji and line breaks', () => {
    const text = `${'नमस्कार 🌸\n'.repeat(400)}`.slice(0, 5000);
    const summary = sectionSummary('aboutMe', input({ ...base, narrative_about_me: text }));
    expect(summary.length).toBeLessThanOrEqual(72);
    expect(summary.endsWith('…')).toBe(true);
    const hundred = sectionSummary('aboutMe', input({ ...base, narrative_about_me: 'x'.repeat(100) }));
    expect(hundred).toBe(`${'x'.repeat(71)}…`);
  });

  // Dropping comes before limiting: without null and the location id, five parts remain and the
  // first four are shown. Cutting to four first would have left just "a" and "b".
  it('only the first four parts, joined with " • "; a location-id part is dropped', () => {
    expect(summaryFromParts(['a', null, 'Location id: 4', 'b', 'c', 'd', 'e'])).toBe('a • b • c • d');
  });

  // The labels follow the order of the option list, not that of the selection, so [2, 1] reads
  // "R1, R2". No selection gives null rather than an empty text, so the summary can drop the part.
  it('labels of selected ids: three and " +" the rest', () => {
    const options = [1, 2, 3, 4, 5].map((id) => ({ id, label: `R${id}` }));
    expect(labelsForIds(options, [2, 1], 'Religion')).toBe('R1, R2');
    expect(labelsForIds(options, [5, 4, 3, 2, 1], 'Religion')).toBe('R1, R2, R3 +2');
    expect(labelsForIds(options, [], 'Religion')).toBeNull();
  });

  // Covers two shapes of a range: both ends joined by a hyphen, and a lone minimum marked with a
  // plus.
  it('preferences: a minimum income alone reads "Income ₹4.2L+", both ages "Age 25-30"', () => {
    const prefs = input({ ...base, preferred_age_min: 25, preferred_age_max: 30, preferred_income_min: 420000 });
    expect(sectionSummary('partnerPreferences', prefs)).toBe('Age 25-30 • Income ₹4.2L+');
  });

  // The birthday itself counts as reached, the day before does not. A birth today gives 0 and one
  // in the future a negative number; both are null, like a text in another date format.
  it.each([
    ['2000-06-15', '2026-06-14', '25 years'],
    ['2000-06-15', '2026-06-15', '26 years'],
    ['2026-06-15', '2026-06-15', null],
    ['2030-01-01', '2026-06-15', null],
    ['15/06/2000', '2026-06-15', null],
  ])('age of %s on %s', (dob, today, expected) => {
    // Built from its parts to get local midnight, the clock `ageSummary` reads. Parsing the text
    // directly would mean midnight UTC, which is the day before in zones behind it.
    const [y, m, d] = today.split('-').map(Number);
    expect(ageSummary(dob, new Date(y, m - 1, d))).toBe(expected);
  });
});
