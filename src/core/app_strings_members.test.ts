/*
 * Checks two catalogues of interface texts by walking their own properties and reading each value
 * under a chosen language. `memberNames` lists the properties, `readAll` turns each one into its
 * value, and `readAllIn` sets the shared `appLanguage` before it reads, since the texts depend on
 * the language at that moment. The language goes back to null after each test so that no choice
 * leaks into the next. One block runs the same checks on both holders; the last one pins pairs of
 * members whose texts agree in both languages or in just one.
 */
import { AppLanguage, appLanguage } from './app_language';
import { AppStrings } from './app_strings';
import { DashboardStrings } from './app_strings_dashboard';
import { InteractionStrings } from './app_strings_interactions';

type Catalogue = Record<string, unknown>;

/** Arguments for every parameterised member; a method missing here fails the walk. */
const sampleArgs: Record<string, unknown[]> = {
  dashboardGreeting: ['Asha'],
  dashboardContactCreditsRemaining: [12],
  moreMatchesSectionTitle: ['nearby', 'female'],
  moreMatchesSectionSubtitle: ['nearby'],
  comparisonLabel: ['you & her'],
  comparisonPreferenceTitle: ['you & him'],
  comparisonPreferenceGroup: ['basic'],
  comparisonPreferenceMatchSummary: [3, 5, 'you & her'],
  comparisonPreferenceFallbackSummary: ['you & profile'],
  comparisonYourValue: ['Pune'],
  comparisonPreferredLabel: ['Age'],
  biodataTemplateLabel: ['classic_portrait_photo', 'Classic photo'],
  biodataTemplateDescription: ['classic_portrait_photo', 'Clean border with a photo.'],
  biodataTemplateOrientation: ['landscape'],
  photoSlotsRemaining: [4],
};

/**
 * On a class, static getters and methods are own but not enumerable, so `Object.keys` would miss
 * them. The three names dropped here are built-in properties of a class, not texts; a catalogue
 * member with one of these names would therefore go unchecked.
 */
function memberNames(holder: object): string[] {
  return Object.getOwnPropertyNames(holder).filter((key) => !['prototype', 'length', 'name'].includes(key));
}

/** Reads the named members of a holder: getters as they are, methods with their sample arguments. */
function readAll(holder: object, names = memberNames(holder)): Record<string, unknown> {
  const texts: Record<string, unknown> = {};
  for (const key of names) {
    // Looks at the holder itself and not up its prototype chain. A name that the holder does not
    // own gives undefined, and the next line then throws; that is how a member absent from the
    // merged catalogue shows up.
    const descriptor = Object.getOwnPropertyDescriptor(holder, key) as PropertyDescriptor;
    if (descriptor.get) {
      texts[key] = (holder as Catalogue)[key];
    } else {
      // Whatever has no getter is taken for a method. A plain text field would land here too and
      // fail for want of sample arguments.
      const args = sampleArgs[key];
      if (!args) throw new Error(`no sample arguments for ${key}`);
      texts[key] = ((holder as Catalogue)[key] as (...a: unknown[]) => unknown)(...args);
    }
  }
  return texts;
}

function readAllIn(language: AppLanguage | null, holder: object, names?: string[]): Record<string, unknown> {
  // The language must be set before the walk, because `readAll` evaluates the getters at once. An
  // omitted `names` is passed on as undefined, which makes `readAll` use its default list.
  appLanguage.value = language;
  return readAll(holder, names);
}

/**
 * A single character in this range is a match. A Marathi text may thus contain Latin words such as
 * "Google", while one Devanagari letter is enough to fail an English text.
 */
const devanagari = /[\u0900-\u097F]/;

afterEach(() => {
  appLanguage.value = null;
});

describe.each([
  ['DashboardStrings', DashboardStrings, 88],
  ['InteractionStrings', InteractionStrings, 118],
])('%s', (_name, holder, memberCount) => {
  it('has its full set of public members and nothing private on the holder', () => {
    const names = memberNames(holder);
    // Adding or removing a member means changing its count in the table above. Without the count,
    // the walks below would pass just as well over a holder that had lost members.
    expect(names).toHaveLength(memberCount);
    expect(names.filter((key) => key.startsWith('_'))).toEqual([]);
  });

  it('gives a non-blank Marathi text for every member', () => {
    for (const [key, value] of Object.entries(readAllIn(AppLanguage.marathi, holder))) {
      // A member may hold a list of texts; a single text is wrapped so that both kinds go through
      // the same loop.
      const texts = Array.isArray(value) ? value : [value];
      for (const text of texts) {
        expect(typeof text, key).toBe('string');
        expect((text as string).trim(), key).not.toBe('');
        expect(text, key).toMatch(devanagari);
      }
    }
  });

  it('gives a non-blank English text without Devanagari for every member', () => {
    for (const [key, value] of Object.entries(readAllIn(AppLanguage.english, holder))) {
      const texts = Array.isArray(value) ? value : [value];
      for (const text of texts) {
        expect(typeof text, key).toBe('string');
        expect((text as string).trim(), key).not.toBe('');
        expect(text, key).not.toMatch(devanagari);
      }
    }
  });

  it('reads Marathi while no language is chosen', () => {
    expect(readAllIn(null, holder)).toEqual(readAllIn(AppLanguage.marathi, holder));
  });

  it('follows a language switch at the next read', () => {
    const marathi = readAllIn(AppLanguage.marathi, holder);
    const english = readAllIn(AppLanguage.english, holder);
    // The third read comes after the English one, so a text kept from an earlier read would show
    // up here as a difference.
    expect(readAllIn(AppLanguage.marathi, holder)).toEqual(marathi);
    for (const key of Object.keys(english)) expect(english[key], key).not.toEqual(marathi[key]);
  });

  it('serves every member through the merged catalogue with the same result', () => {
    for (const language of [AppLanguage.marathi, AppLanguage.english]) {
      const own = readAllIn(language, holder);
      // Only the holder's own names are asked for, since the merged catalogue also has the other
      // holder's members.
      expect(readAllIn(language, AppStrings, Object.keys(own)), language).toEqual(own);
    }
  });
});

describe('shared and separate members', () => {
  it('keeps the two holders free of clashing names', () => {
    const dashboard = new Set(memberNames(DashboardStrings));
    // The merged catalogue has room for one member per name, so a clash would hide one of the two
    // texts.
    expect(memberNames(InteractionStrings).filter((key) => dashboard.has(key))).toEqual([]);
  });

  it.each([
    ['biodataExportTitle', 'biodataExportMenu', 'Biodata Export', 'बायोडाटा एक्सपोर्ट'],
    ['profileListsTitle', 'profileListsMenu', 'Shortlist / Blocked', 'शॉर्टलिस्ट / ब्लॉक'],
  ] as const)('%s and %s give one text', (title, menu, en, mr) => {
    appLanguage.value = AppLanguage.english;
    expect([InteractionStrings[title], InteractionStrings[menu]]).toEqual([en, en]);
    appLanguage.value = AppLanguage.marathi;
    expect([InteractionStrings[title], InteractionStrings[menu]]).toEqual([mr, mr]);
  });

  const read = (key: string) => (AppStrings as unknown as Record<string, string>)[key];

  it('chatUnread and notificationsUnread share the English text only', () => {
    appLanguage.value = AppLanguage.english;
    expect([read('chatUnread'), read('notificationsUnread')]).toEqual(['Unread', 'Unread']);
    appLanguage.value = AppLanguage.marathi;
    // The two Marathi texts differ in their ending though the English is the same, so replacing
    // both members with one would change a text on screen.
    expect([read('chatUnread'), read('notificationsUnread')]).toEqual(['न वाचलेले', 'न वाचलेल्या']);
  });

  it('chatOpenFailed and chatLoadFailed share the Marathi text only', () => {
    appLanguage.value = AppLanguage.english;
    expect([read('chatOpenFailed'), read('chatLoadFailed')]).toEqual([
      'Chat could not be opened.',
      'Chat could not be loaded.',
    ]);
    appLanguage.value = AppLanguage.marathi;
    expect(read('chatOpenFailed')).toBe('संवाद उघडता आला नाही.');
    expect(read('chatLoadFailed')).toBe('संवाद उघडता आला नाही.');
  });
});
