/*
 * Pins how loosely typed profile rows become display values, filter keys and card data, by calling
 * the functions directly with literal input and comparing results. The cases run from single-value
 * readers, through filter state and feed keys, to photo blur and the assembled card. Age cases
 * pass in a fixed date, so their results don't drift with the calendar. The app language is the
 * state shared between cases: it is English at load, and the case that switches it must switch it
 * back.
 */
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { ProfileAlbumBlur } from '../matrimony_profile/profile_album_blur';
import { _feedCacheKey } from './browse_feed_state';
import {
  _calculateAge,
  _discoveryFeedRows,
  _displayBool,
  _displayInt,
  _displayString,
  _heightCmFromProfile,
  _joinNonEmpty,
  _labelMatches,
  _profileLooksRecentlyActive,
} from './browse_row_readers';
import { _cardData, easeOutCubic, swipeScale } from './match_card_data';
import { MatchesFilterState } from './matches_filter_state';

// Runs at load, ahead of the cases, because the fallback title asserted further down changes with
// the app language.
setAppLanguage(AppLanguage.english);

describe('row readers', () => {
  it.each([
    [' Pune ', 'Pune'],
    ['', null],
    ['   ', null],
    ['{"a":1}', null],
    ['[1,2]', null],
    ['a => b', null],
    ['Location ID: 12', null],
    [42, '42'],
    [true, 'Yes'],
    [false, 'No'],
    [{ a: 1 }, null],
    [['x'], null],
    [null, null],
    [Number.NaN, null],
  ])('_displayString(%j) is %j', (value, expected) => {
    // Text that looks like a dumped structure ('{"a":1}', 'a => b') gives null just as a real
    // object or array does, so raw data doesn't reach the screen as a label. `toBe` also tells
    // null from undefined.
    expect(_displayString(value)).toBe(expected);
  });

  // A fractional number is cut to 42, but text must be a whole number: '4.2' gives null rather
  // than 4. Booleans don't count as 1 or 0.
  it.each([
    [42, 42],
    [42.9, 42],
    [' 42 ', 42],
    ['4.2', null],
    ['42a', null],
    ['', null],
    [true, null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
  ])('_displayInt(%j) is %j', (value, expected) => {
    expect(_displayInt(value)).toBe(expected);
  });

  // Three outcomes: an unknown word gives null, not false, so a caller can tell "no" from "no
  // answer". Among numbers 1 is true, while 2 is false.
  it.each([
    [true, true],
    [1, true],
    [2, false],
    [0, false],
    [' TRUE ', true],
    ['yes', true],
    ['1', true],
    ['no', false],
    ['0', false],
    ['maybe', null],
    [null, null],
  ])('_displayBool(%j) is %j', (value, expected) => {
    expect(_displayBool(value)).toBe(expected);
  });

  it('counts age in whole years, one less before the birthday, none for unusable dates', () => {
    // Months count from zero, so this is 15 June 2026. A birthday on that very day already counts,
    // giving 30; one day later gives 29.
    const today = new Date(2026, 5, 15);
    expect(_calculateAge('1996-06-15', today)).toBe(30);
    expect(_calculateAge('1996-06-16', today)).toBe(29);
    expect(_calculateAge('1996-07-01', today)).toBe(29);
    // '2026-06-15' is the reference day itself, and an age of zero is refused. '1996-02-30' must
    // be rejected outright, since a Date built from those numbers would roll over to 1 March.
    for (const bad of ['', 'not a date', '2027-01-01', '2026-06-15', '1996-02-30', null, 12]) {
      expect(_calculateAge(bad, today)).toBeNull();
    }
  });

  it.each([
    [{ height_cm: 0, height: '5\'4"' }, null, 163],
    [{ height_cm: 0 }, "5 ' 11", 180],
    [{ height_cm: ' 170 ' }, null, 170],
    [{ height_in_cm: 158 }, null, 158],
    [{}, '180 cm', 180],
    [{}, 'tall', null],
    [{}, null, null],
  ])('height of %j with label %j is %j', (row, label, expected) => {
    // A height of 0 counts as missing, so the text is used: 5'4" is 64 inches, 162.56 cm, rounded
    // to 163; 5 ' 11 is 71 inches, 180.34 cm, rounded to 180.
    expect(_heightCmFromProfile(row, label)).toBe(expected);
  });

  it('matches labels when either is blank or one contains the other', () => {
    // Case is ignored, and containment works in both directions, as the next assertion shows with
    // the longer text second.
    expect(_labelMatches('B.E. Computer', 'computer')).toBe(true);
    expect(_labelMatches('MBA', 'Master of Business MBA')).toBe(true);
    expect(_labelMatches('MBA', 'MBBS')).toBe(false);
    expect(_labelMatches(null, 'MBBS')).toBe(true);
    expect(_labelMatches('MBA', '  ')).toBe(true);
  });

  it('reads recent activity from the flag first, then the label; no sign at all counts', () => {
    expect(_profileLooksRecentlyActive({ activity_label: 'Active 3 weeks ago' })).toBe(true);
    expect(_profileLooksRecentlyActive({ recently_active: false, activity_label: 'Active today' })).toBe(false);
    // The flag nested under `display.card` outranks the one at the top of the row.
    expect(_profileLooksRecentlyActive({ display: { card: { recently_active: 'yes' } }, recently_active: false })).toBe(
      true,
    );
    expect(_profileLooksRecentlyActive({ last_active_label: 'Last seen in March' })).toBe(false);
    expect(_profileLooksRecentlyActive({})).toBe(true);
  });

  it('keeps only rows that may be opened', () => {
    const rows = _discoveryFeedRows([
      { id: 1 },
      { id: 2, can_open_profile: false },
      { id: 3, can_open_profile: 0 },
      { id: 4, action_state: { can_open_profile: false } },
      null,
      'x',
      [],
    ]);
    // A missing flag means the row may be opened. Row 3 stays because a numeric 0 doesn't block
    // here, although `_displayBool` reads 0 as false; entries that aren't objects are dropped.
    expect(rows.map((r) => r.id)).toEqual([1, 3]);
  });

  it('joins texts with bullets, dropping blanks', () => {
    expect(_joinNonEmpty([' a ', null, '', 'b'])).toBe('a • b');
    expect(_joinNonEmpty([null, ' '])).toBeNull();
  });
});

describe('match filter state', () => {
  it('tells active and location filters apart, and ignores blank labels', () => {
    // Sorting by nearest makes the filter active without naming a place, so the two getters must
    // not be derived from each other.
    const nearest = new MatchesFilterState({ nearestFirst: true });
    expect(nearest.hasActiveFilters).toBe(true);
    expect(nearest.hasLocationFilter).toBe(false);
    const blank = new MatchesFilterState({ casteLabel: '   ', stateLabel: ' ' });
    expect(blank.hasActiveFilters).toBe(false);
    expect(blank.hasLocationFilter).toBe(false);
    expect(blank.casteQuery).toBeNull();
    expect(new MatchesFilterState({ casteLabel: ' Maratha ' }).casteQuery).toBe('Maratha');
  });

  it('signs the 17 selecting values, labels left out', () => {
    // Unset values keep their empty slot between the bars, so position identifies the field:
    // below, religion 3 sits in the fifth slot and can't be mistaken for another id.
    expect(MatchesFilterState.empty.cacheSignature).toBe('||||||||||false|false|false||||false');
    const f = new MatchesFilterState({
      ageFrom: 25,
      ageTo: 32,
      religionId: 3,
      countryId: 1,
      stateId: 14,
      photoAvailable: true,
    });
    expect(f.cacheSignature).toBe('25|32|||3||1|14|||true|false|false||||false');
    const a = new MatchesFilterState({ religionId: 3, religionLabel: 'Hindu' });
    const b = new MatchesFilterState({ religionId: 3, religionLabel: 'हिंदू' });
    expect(a.cacheSignature).toBe(b.cacheSignature);
    // Equality does include labels, so the same religion in two languages shares a signature yet
    // compares unequal.
    expect(a.equals(b)).toBe(false);
  });

  it('copies with a passed null clearing and nothing passed keeping', () => {
    const f = new MatchesFilterState({ ageFrom: 25, ageTo: 30 });
    // Null and "not passed" must stay distinct; a plain `??` fallback in the copy would make a
    // value impossible to clear.
    expect(f.copyWith({ ageFrom: null }).ageFrom).toBeNull();
    expect(f.copyWith({ ageFrom: null }).ageTo).toBe(30);
    expect(f.copyWith().equals(f)).toBe(true);
    expect(f.copyWith().hashCode).toBe(f.hashCode);
  });

  it('keys feeds by name and filters; the caste text sent keeps two id-less castes apart', () => {
    expect(_feedCacheKey('', null)).toBe('search:');
    expect(_feedCacheKey('new', null)).toBe('new');
    const near = new MatchesFilterState({ locationId: 9, locationLabel: 'Pune' });
    expect(_feedCacheKey('nearby', near)).toBe(`nearby:${near.cacheSignature}`);
    const maratha = _feedCacheKey('', new MatchesFilterState({ casteLabel: 'Maratha' }));
    const kunbi = _feedCacheKey('', new MatchesFilterState({ casteLabel: 'Kunbi' }));
    // Neither caste has an id and signatures omit labels, so both signatures equal the empty one.
    // Without the caste text after it, the two searches would share one key.
    expect(maratha).not.toBe(kunbi);
    expect(maratha.startsWith(`search:${MatchesFilterState.empty.cacheSignature}`)).toBe(true);
  });
});

describe('card photo blur', () => {
  it.each([
    [{ photo_locked: true, blur_photo_class: '  ' }, null, 18],
    [{ photo_locked: true }, { blur_photo_class: 'blur-md' }, 'class'],
    [{ photo_locked: 'true' }, null, 18],
    [{ photo_locked: 1 }, null, 18],
    [{ photo_locked: ' YES ' }, null, 18],
    [{ photo_locked: false }, { photo_locked: true }, null],
    [{ photo_locked: null }, { photo_locked: true }, 18],
    [{}, { photo_locked: true, blur_photo_class: 7 }, 18],
    [{ photo_locked: 'false' }, null, null],
    [{ photo_locked: 0 }, null, null],
    [null, null, null],
  ])('cardSigma(%j, %j)', (card, fallback, expected) => {
    const sigma = ProfileAlbumBlur.cardSigma(card, fallback);
    // 'class' marks rows whose blur comes from the class name, here found on the fallback while
    // the lock is on the card. The exact strength is left open; it must only be positive and
    // differ from the default 18.
    if (expected === 'class') {
      expect(sigma).toBeGreaterThan(0);
      expect(sigma).not.toBe(18);
    } else {
      expect(sigma).toBe(expected);
    }
  });
});

describe('match card data', () => {
  const now = new Date(2026, 5, 15);

  it('shows a row without display entirely from its own fields', () => {
    const data = _cardData(
      { id: '5', full_name: 'Meera Joshi', date_of_birth: '1998-01-02', height_cm: 160 },
      new Set(),
      now,
    );
    expect(data.titleLine).toBe('Meera Joshi, 28');
    expect(data.profileId).toBe(5);
    // 160 cm is about 62.99 inches, so the label has five feet; the inches are left unpinned.
    expect(data.heightLabel).toContain("5'");
    expect(data.photoUrl).toBeNull();
    expect(data.photoCount).toBe(0);
  });

  it('falls back to "Name not available" and to the age label', () => {
    const data = _cardData({ display: { card: { age_label: '29 years' } } }, new Set(), now);
    expect(data.titleLine).toBe('Name not available, 29 years');
    setAppLanguage(AppLanguage.marathi);
    // `finally` restores English even when the assertion fails, otherwise later cases would run in
    // Marathi.
    try {
      expect(_cardData({}, new Set(), now).titleLine).toBe('नाव उपलब्ध नाही');
    } finally {
      setAppLanguage(AppLanguage.english);
    }
  });

  it('reads card values leniently: digit-text age, tick from "yes" and 1 but not "no" or 0', () => {
    // `extra` is spread last, so a case can override the name or age as well as add fields.
    const card = (extra: Record<string, unknown>) =>
      _cardData({ display: { card: { name: 'A', age: ' 27 ', ...extra } } }, new Set(), now);
    expect(card({}).titleLine).toBe('A, 27');
    expect(card({ verified: 'yes' }).verified).toBe(true);
    expect(card({ verified: 1 }).verified).toBe(true);
    expect(card({ verified: 'no' }).verified).toBe(false);
    expect(card({ verified: 0 }).verified).toBe(false);
  });

  it('counts photos only with a usable, unfailed photo; a locked photo is blurred', () => {
    const url = 'https://img.example.org/media/photo/1.jpg';
    expect(_cardData({ display: { card: { photo_count: 4 } } }, new Set(), now).photoCount).toBe(0);
    const row = { display: { card: { primary_photo_url: url, photo_count: 3, photo_locked: 'true' } } };
    expect(_cardData(row, new Set(), now).photoCount).toBe(3);
    expect(_cardData(row, new Set(), now).photoBlurSigma).toBe(18);
    // The same row loses its photo once its URL is in the failed set, and the count drops from 3
    // to 0 with it.
    const failed = _cardData(row, new Set([url]), now);
    expect(failed.photoUrl).toBeNull();
    expect(failed.photoCount).toBe(0);
  });

  it('scales a card by its distance from the pager position', () => {
    expect(swipeScale(3, 3)).toEqual({ scale: 1, opacity: 1 });
    const neighbour = swipeScale(2, 3);
    expect(neighbour.scale).toBeCloseTo(0.92);
    expect(neighbour.opacity).toBeCloseTo(0.85);
    // Half a page away is half way along the curve: with the standard cubic ease-out, 0.5 gives
    // 0.875, so the scale is 0.92 + 0.07 = 0.99.
    expect(swipeScale(2.5, 3).scale).toBeCloseTo(0.92 + 0.08 * easeOutCubic(0.5));
    // Distance is capped at one page, so a card three pages away looks the same as one two pages
    // away.
    expect(swipeScale(0, 3)).toEqual(swipeScale(1, 3));
  });
});
