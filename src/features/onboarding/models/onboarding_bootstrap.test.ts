/*
 * Checks how the bootstrap is read from a reply, copied and built without one. The reading cases
 * pin which of several possible keys wins, how odd entries are dropped, and that rule maps are
 * detached from the reply they came from. The fallback cases set the application language, which
 * is shared state, before building, because the labels are chosen at that moment.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { OnboardingBootstrap } from './onboarding_bootstrap';

const keys = (list: readonly { key: string | null }[]) => list.map((option) => option.key);

describe('OnboardingBootstrap.fromJson', () => {
  // The fourth case shows that choosing a key and reading its value are separate steps:
  // gender_options holds an empty object, which is present, so the good list under genders is
  // never looked at.
  it.each([
    ['reads the "data" object when there is one', { data: { genders: [{ key: 'male' }] } }, ['male']],
    ['reads the reply itself without "data"', { genders: [{ key: 'female' }] }, ['female']],
    ['passes over a null first key', { gender_options: null, genders: [{ key: 'male' }] }, ['male']],
    ['takes the first present key even when it holds no list', { gender_options: {}, genders: [{ key: 'x' }] }, []],
    [
      'reads a wrapped list and skips entries that are not objects',
      { genders: { items: [{ key: 'a' }, 3, 'b'] } },
      ['a'],
    ],
  ])('%s', (_name, reply, expected) => {
    expect(keys(OnboardingBootstrap.fromJson(reply).genders)).toEqual(expected);
  });

  it('keeps the trimmed, non-empty step texts in order', () => {
    // The number 5 becomes the text '5', while the empty text and null are dropped without leaving
    // a gap.
    const bootstrap = OnboardingBootstrap.fromJson({ steps: ['  astro  ', '', null, 5] });
    expect(bootstrap.steps).toEqual(['astro', '5']);
  });

  it('copies rule maps and gives an empty map for any other value', () => {
    const rules = { max_children: 5 };
    const bootstrap = OnboardingBootstrap.fromJson({ data: { horoscope_rules: [], children_rules: rules } });
    expect(bootstrap.horoscopeRules).toEqual({});
    expect(bootstrap.childrenRules).toEqual(rules);
    // Changes the source after reading: the bootstrap must still say 5, which fails if the rule
    // map is shared instead of copied.
    rules.max_children = 9;
    expect(bootstrap.childrenRules).toEqual({ max_children: 5 });
  });

  it('keeps the whole reply as raw, not only its payload', () => {
    const reply = { success: true, data: { steps: ['astro'] } };
    expect(OnboardingBootstrap.fromJson(reply).raw).toEqual(reply);
  });

  it('copyWith replaces only the genders', () => {
    const bootstrap = OnboardingBootstrap.fromJson({
      genders: [{ key: 'male' }],
      marital_statuses: [{ key: 'never' }],
    });
    // An empty list is a real replacement, not a request to keep the old genders.
    const copy = bootstrap.copyWith({ genders: [] });
    expect(copy.genders).toEqual([]);
    expect(keys(copy.maritalStatuses)).toEqual(['never']);
    // The original must still hold its own list after the copy is made.
    expect(keys(bootstrap.genders)).toEqual(['male']);
  });
});

describe('OnboardingBootstrap.fallbackProfileForWhom', () => {
  it.each([
    [AppLanguage.english, 'For myself', 'For a friend'],
    [AppLanguage.marathi, 'स्वतःसाठी', 'मित्र/मैत्रिणीसाठी'],
  ])('holds the seven choices in %s and nothing else', (language, first, last) => {
    // Must come before the fallback is built; a later switch would not alter labels already made.
    setAppLanguage(language);
    const bootstrap = OnboardingBootstrap.fallbackProfileForWhom();
    expect(keys(bootstrap.profileForWhom)).toEqual([
      'self',
      'son',
      'daughter',
      'brother',
      'sister',
      'relative',
      'friend',
    ]);
    expect(bootstrap.profileForWhom[0].label).toBe(first);
    expect(bootstrap.profileForWhom[6].label).toBe(last);
    // In the order of the keys above: only the four choices that fix a gender carry male or
    // female.
    expect(bootstrap.profileForWhom.map((option) => option.metaText('gender_mode'))).toEqual([
      'ask',
      'male',
      'female',
      'male',
      'female',
      'ask',
      'ask',
    ]);
    expect(bootstrap.genders).toEqual([]);
    expect(bootstrap.steps).toEqual([]);
    // Leaves English active, so the Marathi case does not carry over into what runs next.
    setAppLanguage(AppLanguage.english);
  });
});
