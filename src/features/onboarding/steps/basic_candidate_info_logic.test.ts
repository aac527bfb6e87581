/*
 * Checks the rules behind the basic details form: the height list, reading and judging a date of
 * birth, choosing the gender, the label of the name field, and the final check that yields either
 * a message or a payload. The cases call plain functions with options built in place and pass the
 * current time in, so age limits do not depend on the day the tests run. Labels depend on the app
 * language, which is shared state and is put back to English after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import {
  builtInHeightOptions,
  checkBasicInfo,
  dobPickerDates,
  formatDobForDisplay,
  formatDobForPayload,
  heightInitialScrollIndex,
  heightOptions,
  nameFieldLabel,
  parseDob,
  resolveBasicInfoGender,
  resolveHeightOption,
  staticHeightPage,
} from './basic_candidate_info_logic';

/**
 * The id is `unknown` so that cases can also pass null or a text, which gives an option without an
 * integer id.
 */
const opt = (id: unknown, key: string | null, label: string, meta = {}, raw = {}) =>
  new OnboardingOption({ id, key, label, meta, raw });

const genders = [opt(1, 'male', 'Male'), opt(2, 'female', 'Female')];

// The language outlives a single case, so a Marathi one would otherwise change the labels expected
// by those after it.
afterEach(() => setAppLanguage(AppLanguage.english));

describe('heights', () => {
  // 4ft 6in is 54 inches and 7ft is 84, which makes 31 inch marks; the two open ends bring the
  // list to 33. Centimetres are rounded: 64 × 2.54 = 162.56 gives 163, and 60 × 2.54 = 152.4 gives
  // 152.
  it('builds 33 built-in heights from below 4ft 6in to above 7ft', () => {
    setAppLanguage(AppLanguage.english);
    const list = builtInHeightOptions();
    expect(list).toHaveLength(33);
    expect(list[0].label).toBe('Below 4ft 6in (136 cm)');
    expect(list[1].label).toBe('4ft 6in (137 cm)');
    expect(list[31].label).toBe('7ft (213 cm)');
    expect(list[32].label).toBe('Above 7ft (214 cm)');
    expect(list.find((o) => o.intId === 163)?.label).toBe('5ft 4in (163 cm)');
    expect(list.find((o) => o.intId === 152)?.label).toBe('5ft (152 cm)');
  });

  // The label shows the nearest inch, but the stored centimetres are saved unchanged. 151 / 2.54
  // is about 59.4, hence 4ft 11in, although the built-in entry for that mark is 150 cm. 120 lies
  // below the list and still gets its own label.
  it.each([
    [165, '5ft 5in (165 cm)', 165],
    [151, '4ft 11in (151 cm)', 151],
    [120, '3ft 11in (120 cm)', 120],
  ])('a draft height_cm %s shows %s and saves %s', (cm, label, saved) => {
    const height = resolveHeightOption(heightOptions([]), null, cm);
    expect(height?.label).toBe(label);
    const check = checkBasicInfo({ name: 'A', dobText: '05-03-1995', height, gender: genders[0], now: new Date() });
    expect(check.payload?.height_cm).toBe(saved);
  });

  it('puts server heights on the inch grid, one per centimetre value, ascending', () => {
    // 139 / 2.54 is about 54.7, so the nearest mark is 55 inches, and 55 × 2.54 = 139.7 becomes
    // 140.
    const list = heightOptions([opt(139, '139', 'x', { cm: 139 }), opt(230, '230', 'y'), opt(null, 'z', 'none')]);
    const shown = list.find((o) => o.intId === 140);
    expect(shown?.label).toBe('4ft 7in (140 cm)');
    expect(list.filter((o) => o.intId === 214)).toHaveLength(1);
    const cms = list.map((o) => o.metaInt('cm') ?? o.intId ?? 0);
    // Comparing with a deduplicated, sorted copy proves uniqueness and order at once. The
    // comparator is needed because the default sort compares numbers as text.
    expect(cms).toEqual([...new Set(cms)].sort((a, b) => a - b));
  });

  it('opens the built-in list at 4ft 11in (150 cm), the seventh option', () => {
    const list = heightOptions([]);
    const index = heightInitialScrollIndex(list);
    // Index 0 is the "below" entry and index 1 is 54 inches, so 59 inches, or 4ft 11in, lands on
    // index 6.
    expect(index).toBe(6);
    expect(list[index ?? 0].label).toBe('4ft 11in (150 cm)');
  });

  it('pages a list in memory by label or key', () => {
    const list = heightOptions([]);
    // Pages count from 1: of 33 entries the first page takes 20, which leaves 13 for the second.
    const first = staticHeightPage(list, '', 1, 20);
    expect(first.items).toHaveLength(20);
    expect(first.pagination.hasMore).toBe(true);
    expect(staticHeightPage(list, '', 2, 20).items).toHaveLength(13);
    // The query is matched without regard to case or outer spaces.
    expect(staticHeightPage(list, ' 5FT 5IN ', 1, 20).items.map((o) => o.intId)).toEqual([165]);
  });
});

describe('date of birth', () => {
  // Day-first and year-first texts are both accepted, with two digits for day and month. A `Date`
  // built from 31 February would roll over into March, so such input has to be refused rather than
  // converted.
  it.each([
    ['31-02-1995', null],
    ['1995-02-31', null],
    ['05-03-1995', '1995-03-05'],
    ['1995-03-05', '1995-03-05'],
    ['1995-3-5', null],
    ['', null],
    ['not a date', null],
  ])('%s reads as %s', (text, payload) => {
    const date = parseDob(text);
    expect(date ? formatDobForPayload(date) : null).toBe(payload);
    // Both accepted rows stand for the same day, so one display text serves for them.
    if (date) expect(formatDobForDisplay(date)).toBe('05-03-1995');
  });

  // Measured on 26 December 2026: someone born on 26-12-2008 turns 18 that day and passes, while
  // one day later is refused. Today is still a valid date and gets the age message; tomorrow is
  // not a valid birth date at all.
  it.each([
    ['the day she turns 18', '26-12-2008', null],
    ['a day short of 18', '27-12-2008', 'Age must be at least 18 years.'],
    ["a child's birth date", '01-12-2020', 'Age must be at least 18 years.'],
    ['today', '26-12-2026', 'Age must be at least 18 years.'],
    ['tomorrow', '27-12-2026', 'Enter a valid DOB.'],
    ['a date that does not exist', '31-02-1996', 'Enter a valid DOB.'],
    ['cleared', '', 'Enter a valid DOB.'],
  ])('%s (%s) gives %j, and no payload when refused', (_case, dobText, message) => {
    const now = new Date(2026, 11, 26, 10, 30);
    const check = checkBasicInfo({ name: 'Asha', dobText, height: heightOptions([])[10], gender: genders[1], now });
    expect(check.message).toBe(message);
    // Message and payload exclude each other: a refusal has no payload, and an accepted form has
    // no message.
    expect(check.payload === null).toBe(message !== null);
  });

  // `Date` counts months from 0. With 2026 as the current year, 1850 is moved up to 1 January
  // 1926, a hundred years back, and 2030 is moved down to the current moment, time of day
  // included.
  it.each([
    ['more than 100 years back', new Date(1850, 5, 1), new Date(1926, 0, 1)],
    ['in the future', new Date(2030, 0, 1), new Date(2026, 11, 26, 12)],
    ['inside the range', new Date(1995, 2, 5), new Date(1995, 2, 5)],
  ])('a stored date %s opens the picker inside its range', (_name, stored, expected) => {
    const now = new Date(2026, 11, 26, 12);
    expect(dobPickerDates(stored, now).initial).toEqual(expected);
  });
});

describe('gender and name label', () => {
  const forWhom = (key: string, mode: string) => opt(1, key, key, { gender_mode: mode });

  it('locks the gender from the relation, ignoring the warm-up answer', () => {
    // The last argument is the warm-up answer, here Male; the relation's `female` mode overrides
    // it.
    expect(resolveBasicInfoGender({}, genders, forWhom('daughter', 'female'), genders[0])?.key).toBe('female');
    // These keys are not the words `male` and `female`, so the match has to come from the labels.
    const unkeyed = [opt(7, 'm', 'Male'), opt(8, 'f', 'Female')];
    expect(resolveBasicInfoGender({}, unkeyed, forWhom('daughter', 'female'), null)?.intId).toBe(8);
    expect(resolveBasicInfoGender({}, unkeyed, forWhom('son', 'male'), null)?.intId).toBe(7);
  });

  it('matches a warm-up option labelled Male to Male, never Female', () => {
    // Female stands first on purpose: its label contains "male", so a search for part of the text
    // would stop at the wrong option.
    const list = [opt(8, 'f', 'Female'), opt(7, 'm', 'Male')];
    expect(resolveBasicInfoGender({}, list, forWhom('self', 'ask'), opt(99, 'x', 'Male'))?.intId).toBe(7);
  });

  it('prefers the draft gender', () => {
    // The draft's id 2 is Female and wins even over a relation that would lock the gender to male.
    expect(resolveBasicInfoGender({ gender_id: 2 }, genders, forWhom('son', 'male'), null)?.key).toBe('female');
  });

  it.each([
    [AppLanguage.english, 'Friend’s full name *'],
    [AppLanguage.marathi, 'मैत्रिणीचे पूर्ण नाव *'],
  ])('a female friend in %s reads %s', (language, label) => {
    setAppLanguage(language);
    expect(nameFieldLabel(opt(1, 'friend', 'Friend'), genders[1])).toBe(label);
  });

  // A relative's label depends on the gender and has a neutral form while none is chosen. A
  // relation without a wording of its own, such as `cousin`, gets the plain label.
  it.each([
    ['relative', genders[1], 'Bride relative’s full name *'],
    ['relative', genders[0], 'Groom relative’s full name *'],
    ['relative', null, 'Relative’s full name *'],
    ['self', null, 'Your full name *'],
    ['cousin', null, 'Full name *'],
  ])('relation %s reads its label', (key, gender, label) => {
    expect(nameFieldLabel(opt(1, key, key), gender)).toBe(label);
  });
});

describe('continue', () => {
  const now = new Date(2026, 11, 26);

  // All the flags are set so that each field can be marked, while the message names one problem,
  // the name first. A name made of spaces counts as empty.
  it('flags every empty field and reports only the name', () => {
    const check = checkBasicInfo({ name: '   ', dobText: '', height: null, gender: genders[0], now });
    expect(check).toMatchObject({
      nameMissing: true,
      dobInvalid: true,
      heightMissing: true,
      message: 'Enter full name.',
    });
  });

  it('refuses a gender without an integer id, and without a gender at all', () => {
    const base = { name: 'Asha', dobText: '05-03-1995', height: heightOptions([])[10], now };
    // The first option has the right key and label, but the payload needs a numeric `gender_id`,
    // so it is refused just like a missing gender.
    for (const gender of [opt('x', 'female', 'Female'), null]) {
      const check = checkBasicInfo({ ...base, gender });
      expect(check.message).toBe('Choose gender before continuing.');
      expect(check.payload).toBeNull();
    }
  });

  it('sends the trimmed name, the gender id, the date and the height and no option key', () => {
    const check = checkBasicInfo({
      name: '  Asha Patil ',
      dobText: '05-03-1995',
      height: resolveHeightOption(heightOptions([]), null, 165),
      gender: genders[1],
      now,
    });
    // `toEqual` compares the whole object, so an option key slipping into the payload would fail
    // here.
    expect(check.payload).toEqual({
      full_name: 'Asha Patil',
      gender_id: 2,
      date_of_birth: '1995-03-05',
      height_cm: 165,
    });
  });
});
