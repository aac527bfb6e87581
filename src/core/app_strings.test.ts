/*
 * Reads the whole text catalogue by reflection in each language state and checks it for blank
 * texts, wrong digits and missing members, then pins chosen texts word for word. The active
 * language is one shared value: `readIn` sets it and leaves it set, so the order of reads within a
 * test matters, and the hook after each test returns it to null. `readAll` walks the property
 * names, reads getters directly and sends methods through `callWithSamples`, which supplies
 * arguments. The last group tests `mergeStatics` on small classes of its own.
 */
import { AppLanguage, appLanguage, setAppLanguage } from './app_language';
import { AppStrings, mergeStatics } from './app_strings';

type Catalogue = Record<string, unknown>;

/**
 * The cast allows lookup by a name known only at run time, which the catalogue's own type would
 * refuse.
 */
const catalogue = AppStrings as unknown as Catalogue;

/**
 * Arguments for the parameterised members: those of the sign-in and shared texts, and the key-chosen members
 * whose unknown keys give the empty text on purpose. Any other method gets generic arguments.
 */
const sampleArgs: Record<string, unknown[]> = {
  years: [27],
  loginResendInSeconds: [45],
  loginTestOtpLabel: ['482913'],
  moreMatchesSectionSubtitle: ['nearby'],
};

/**
 * Calls a method with its listed samples, or else with as many "7"s as it declares parameters.
 * `apply` keeps `this` on the catalogue in case a method reads another member through it.
 */
function callWithSamples(key: string, method: (...args: unknown[]) => unknown): unknown {
  const own = sampleArgs[key];
  if (own) return method.apply(AppStrings, own);
  // A text argument serves names, keys and counts alike; numbers only where a member needs one.
  const arity = Math.max(method.length, 1);
  // `length` leaves out optional parameters that have defaults, so at least one argument is passed
  // even when it says 0. If the text "7" makes the method throw, the number 7 is tried; a second
  // throw fails the test.
  try {
    return method.apply(AppStrings, Array(arity).fill('7'));
  } catch {
    return method.apply(AppStrings, Array(arity).fill(7));
  }
}

/** Every member of the catalogue read in the active language: getters as they are, methods with samples. */
function readAll(): Record<string, unknown> {
  const texts: Record<string, unknown> = {};
  // Own property names include non-enumerable ones, which `Object.keys` would silently skip.
  for (const key of Object.getOwnPropertyNames(AppStrings)) {
    const descriptor = Object.getOwnPropertyDescriptor(AppStrings, key) as PropertyDescriptor;
    // The descriptor tells getters from methods without running anything; the getter then runs
    // through `catalogue[key]`, in the language active at that moment.
    texts[key] = descriptor.get
      ? catalogue[key]
      : callWithSamples(key, descriptor.value as (...args: unknown[]) => unknown);
  }
  return texts;
}

/**
 * Returns finished texts, so a result stays valid after the language changes again.
 */
function readIn(language: AppLanguage | null): Record<string, unknown> {
  appLanguage.value = language;
  return readAll();
}

afterEach(() => {
  appLanguage.value = null;
});

describe('every member of the catalogue', () => {
  // Devanagari digits are refused in every language, and text made only of spaces counts as blank.
  const isSoundText = (text: unknown) => typeof text === 'string' && text.trim() !== '' && !/[०-९]/.test(text);

  it.each([
    ['nothing chosen', null],
    ['Marathi', AppLanguage.marathi],
    ['English', AppLanguage.english],
  ])('gives a non-blank text with Latin digits only: %s', (_name, language) => {
    const texts = readIn(language);
    // A member may be a list of texts; each of its entries must then be sound.
    const faults = Object.entries(texts).filter(([, value]) =>
      Array.isArray(value) ? value.length === 0 || !value.every(isSoundText) : !isSoundText(value),
    );
    // Comparing the faulty entries with an empty list makes a failure print the keys and texts at
    // fault. An empty list member is a fault too, since `every` would pass it.
    expect(faults).toEqual([]);
  });

  it('holds the members of this catalogue, the one named `name` included, and none of a class of its own', () => {
    // Every class has its own `name`, `length` and `prototype`. The catalogue needs `name` because
    // it is a real text, while the other two must be left out, as checked below.
    const names = Object.getOwnPropertyNames(AppStrings);
    for (const member of ['name', 'cancel', 'years', 'loginNetworkError', 'forgotPasswordTitle', 'logoutToExit']) {
      expect(names).toContain(member);
    }
    // The whole catalogue, over all its groups, has 316 public members.
    expect(names).toHaveLength(316);
    expect(names).not.toContain('prototype');
    expect(names).not.toContain('length');
    expect(Object.isFrozen(AppStrings)).toBe(true);
  });

  it('gives Marathi with no language chosen, exactly as with Marathi chosen', () => {
    expect(readIn(null)).toEqual(readIn(AppLanguage.marathi));
    // Order matters: the left side is read while Marathi is still active, and only then does
    // `readIn` switch to English.
    expect(AppStrings.cancel).not.toBe(readIn(AppLanguage.english).cancel);
  });

  it('switches language at the next read, in either direction', () => {
    // Nothing has been chosen yet, so the first reads give Marathi.
    expect(AppStrings.cancel).toBe('रद्द करा');
    expect(AppStrings.loginTestOtpLabel('1234').startsWith('चाचणी OTP: ')).toBe(true);
    setAppLanguage(AppLanguage.english);
    expect(AppStrings.cancel).toBe('Cancel');
    expect(AppStrings.name).toBe('Name');
    expect(AppStrings.years(3)).toBe('3 years');
    setAppLanguage(AppLanguage.marathi);
    expect(AppStrings.cancel).toBe('रद्द करा');
    expect(AppStrings.name).toBe('नाव');
    expect(AppStrings.years(3)).toBe('3 वर्षे');
  });
});

describe('parameterised members', () => {
  // Each row holds a function, not a text, because the same call is repeated under three language
  // states. Large numbers such as 1234567 show that no thousands separators are added.
  it.each<[string, () => string, string, string]>([
    ['years of 1 has no singular', () => AppStrings.years(1), '1 years', '1 वर्षे'],
    ['years of 27', () => AppStrings.years(27), '27 years', '27 वर्षे'],
    ['years of 0', () => AppStrings.years(0), '0 years', '0 वर्षे'],
    ['years without grouping', () => AppStrings.years(1234567), '1234567 years', '1234567 वर्षे'],
    [
      'resend in 9 seconds',
      () => AppStrings.loginResendInSeconds(9),
      'Send OTP again in 9s',
      '9 सेकंदांनी OTP पुन्हा पाठवा',
    ],
    [
      'resend in 60 seconds',
      () => AppStrings.loginResendInSeconds(60),
      'Send OTP again in 60s',
      '60 सेकंदांनी OTP पुन्हा पाठवा',
    ],
    [
      'resend without grouping',
      () => AppStrings.loginResendInSeconds(10000),
      'Send OTP again in 10000s',
      '10000 सेकंदांनी OTP पुन्हा पाठवा',
    ],
    ['a test code', () => AppStrings.loginTestOtpLabel('482913'), 'Test OTP: 482913', 'चाचणी OTP: 482913'],
    [
      'a test code is not trimmed',
      () => AppStrings.loginTestOtpLabel(' 0042 '),
      'Test OTP:  0042 ',
      'चाचणी OTP:  0042 ',
    ],
    ['an empty test code', () => AppStrings.loginTestOtpLabel(''), 'Test OTP: ', 'चाचणी OTP: '],
  ])('%s', (_case, read, english, marathi) => {
    setAppLanguage(AppLanguage.english);
    expect(read()).toBe(english);
    setAppLanguage(AppLanguage.marathi);
    expect(read()).toBe(marathi);
    // With the choice removed, the text must match the Marathi one.
    appLanguage.value = null;
    expect(read()).toBe(marathi);
  });
});

describe('members that share a text in one language only', () => {
  const english = () => readIn(AppLanguage.english);
  const marathi = () => readIn(AppLanguage.marathi);

  it.each([
    ['loginOtpLabel', 'loginOtpInvalidLength'],
    ['noInformation', 'settingsNotAvailable'],
    ['upgrade', 'connectUpgrade'],
    ['refresh', 'plansRefresh'],
  ])('%s and %s: same English, different Marathi', (first, second) => {
    const en = english();
    // Guards the comparison that follows: two mistyped names would both give undefined and count
    // as equal.
    expect(en[first]).toBeDefined();
    expect(en[first]).toBe(en[second]);
    const mr = marathi();
    expect(mr[first]).not.toBe(mr[second]);
  });

  it('noInformation and comparisonValueUnknown: same Marathi, different English', () => {
    const en = english();
    expect(en.noInformation).not.toBe(en.comparisonValueUnknown);
    const mr = marathi();
    // The same guard against a missing member, this time for the Marathi pair.
    expect(mr.comparisonValueUnknown).toBeDefined();
    expect(mr.noInformation).toBe(mr.comparisonValueUnknown);
  });
});

describe('mergeStatics', () => {
  // Declares a static `name` on purpose, replacing the one a class gets by itself, to show that a
  // declared `name` survives merging.
  class First {
    static get name(): string {
      return 'first name';
    }
    static greet(who: string): string {
      return `hello ${who}`;
    }
  }
  class Second {
    static get other(): string {
      return 'other';
    }
  }
  // Shares only the key `greet` with `First`; the different parameters do not make it a separate
  // member.
  class Clash {
    static greet(): string {
      return 'again';
    }
  }

  it('takes any number of sources, keeping getters live and the statics every class has out', () => {
    // The empty object is a valid source that adds nothing, so three names remain: two from
    // `First` and one from `Second`.
    const merged = mergeStatics(First, Second, {});
    expect(Object.getOwnPropertyNames(merged).sort()).toEqual(['greet', 'name', 'other']);
    expect(merged.name).toBe('first name');
    expect(merged.greet('Asha')).toBe('hello Asha');
    expect(merged.other).toBe('other');
  });

  it('refuses a member defined twice', () => {
    // The call is wrapped in a function so that the error is thrown inside `expect`; the message
    // must name the repeated key.
    expect(() => mergeStatics(First, Second, Clash)).toThrow('AppStrings: duplicate member greet');
  });
});
