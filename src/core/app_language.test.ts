import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsMr,
  appLocalizationsDelegate,
  lookupAppLocalizations,
  supportedLocales,
} from '../l10n/app_localizations';
import {
  AppLanguage,
  appLanguage,
  appLanguageCode,
  appLanguageFromCode,
  appLanguageText,
  appText,
  currentAppLanguage,
  isMarathiApp,
  localizedMapValue,
  setAppLanguage,
  tr,
} from './app_language';

afterEach(() => {
  appLanguage.value = null;
});

describe('the effective language', () => {
  it('counts nothing chosen as Marathi everywhere', () => {
    expect(appLanguage.value).toBeNull();
    expect(currentAppLanguage()).toBe(AppLanguage.marathi);
    expect(isMarathiApp()).toBe(true);
    expect(appLanguageCode()).toBe('mr');
    expect(appText()).toBeInstanceOf(AppLocalizationsMr);
    expect(tr('Cancel', 'रद्द करा')).toBe('रद्द करा');
    expect(localizedMapValue({ label_en: 'Pune city', label_mr: 'पुणे शहर' })).toBe('पुणे शहर');
  });

  it.each([
    [AppLanguage.marathi, true, 'mr', AppLocalizationsMr, 'mr text'],
    [AppLanguage.english, false, 'en', AppLocalizationsEn, 'en text'],
  ])('with %s chosen', (language, marathi, code, kind, text) => {
    setAppLanguage(language);
    expect(currentAppLanguage()).toBe(language);
    expect(isMarathiApp()).toBe(marathi);
    expect(appLanguageCode()).toBe(code);
    expect(appText()).toBeInstanceOf(kind);
    expect(tr('en text', 'mr text')).toBe(text);
  });

  it('reads the holder afresh: a new localisation object on every read, no stale text after a switch', () => {
    expect(appText()).not.toBe(appText());
    expect(tr('Retry', 'पुन्हा प्रयत्न करा')).toBe('पुन्हा प्रयत्न करा');
    setAppLanguage(AppLanguage.english);
    expect(tr('Retry', 'पुन्हा प्रयत्न करा')).toBe('Retry');
    setAppLanguage(AppLanguage.marathi);
    expect(tr('Retry', 'पुन्हा प्रयत्न करा')).toBe('पुन्हा प्रयत्न करा');
  });

  it('writes the language in its text form', () => {
    expect(appLanguageText(AppLanguage.english)).toBe('AppLanguage.english');
    expect(appLanguageText(AppLanguage.marathi)).toBe('AppLanguage.marathi');
  });
});

describe('setAppLanguage', () => {
  it('notifies synchronously and only on a real change', () => {
    const calls: Array<AppLanguage | null> = [];
    const listener = () => calls.push(appLanguage.value);
    appLanguage.addListener(listener);
    try {
      setAppLanguage(AppLanguage.english);
      expect(calls).toEqual([AppLanguage.english]);
      setAppLanguage(AppLanguage.english);
      expect(calls).toEqual([AppLanguage.english]);
      setAppLanguage(AppLanguage.marathi);
      expect(calls).toEqual([AppLanguage.english, AppLanguage.marathi]);
    } finally {
      appLanguage.removeListener(listener);
    }
  });

  it('choosing Marathi when nothing was chosen is still a change', () => {
    const listener = vi.fn();
    const unsubscribe = appLanguage.subscribe(listener);
    setAppLanguage(AppLanguage.marathi);
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(appLanguage.getSnapshot()).toBe(AppLanguage.marathi);
  });
});

describe('appLanguageFromCode', () => {
  it.each<[string | null | undefined, AppLanguage | null]>([
    ['mr', AppLanguage.marathi],
    ['en', AppLanguage.english],
    ['MR', null],
    ['EN', null],
    ['Mr', null],
    [' mr', null],
    ['en ', null],
    ['mr-IN', null],
    ['hi', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (code, expected) => {
    expect(appLanguageFromCode(code)).toBe(expected);
  });
});

describe('localizedMapValue', () => {
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'a blank Marathi label falls through to the next Marathi key',
      { label_mr: '  ', name_mr: 'नाव', label: 'Name' },
      'नाव',
      'Name',
    ],
    ['Marathi keys are never a fallback for English', { label_mr: 'फक्त मराठी' }, 'फक्त मराठी', null],
    ['English keys are never a fallback for Marathi', { label_en: 'English only' }, null, 'English only'],
    ['a neutral key is trimmed', { display_label: '  Pune  ' }, 'Pune', 'Pune'],
    ['a number gives its decimal text', { name: 27 }, '27', '27'],
    ['null values are skipped', { label_mr: null, label_en: null, label: 'Plain' }, 'Plain', 'Plain'],
    ['an empty map gives nothing', {}, null, null],
    [
      'a map or list under a label key is not a label',
      { label_mr: { a: 1 }, label_en: ['x'], name: 'Plain' },
      'Plain',
      'Plain',
    ],
    ['white space only everywhere gives nothing', { label_mr: ' ', label_en: '\t', name: ' ' }, null, null],
    [
      'language keys come in their order, before the neutral ones',
      {
        marathi_name: 'मराठी नाव',
        display_label_mr: 'दाखवायचे',
        english_name: 'English name',
        name_en: 'Name en',
        display_label: 'Neutral',
      },
      'दाखवायचे',
      'Name en',
    ],
    [
      'the last language key still wins over the neutral keys',
      { marathi_name: 'मराठी नाव', english_name: 'English name', display_label: 'Neutral' },
      'मराठी नाव',
      'English name',
    ],
    ['neutral keys in their order', { name: 'Name', label: 'Label', display_label: '' }, 'Label', 'Label'],
  ])('%s', (_case, map, marathi, english) => {
    expect(localizedMapValue(map)).toBe(marathi);
    setAppLanguage(AppLanguage.marathi);
    expect(localizedMapValue(map)).toBe(marathi);
    setAppLanguage(AppLanguage.english);
    expect(localizedMapValue(map)).toBe(english);
  });
});

describe('localisations', () => {
  it.each<[string, new () => AppLocalizations]>([
    ['en', AppLocalizationsEn],
    ['mr', AppLocalizationsMr],
  ])('lookupAppLocalizations(%s) gives a new object of its kind each time', (languageCode, kind) => {
    const first = lookupAppLocalizations({ languageCode });
    expect(first).toBeInstanceOf(kind);
    expect(lookupAppLocalizations({ languageCode })).not.toBe(first);
  });

  it('refuses an unsupported locale, naming it', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'hi' })).toThrow(/"hi"/);
    expect(() => lookupAppLocalizations({ languageCode: 'MR', countryCode: 'IN' })).toThrow(/MR_IN/);
  });

  it.each([
    [{ languageCode: 'mr' }, true],
    [{ languageCode: 'mr', countryCode: 'IN' }, true],
    [{ languageCode: 'mr', scriptCode: 'Deva', countryCode: 'IN' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'hi', countryCode: 'IN' }, false],
    [{ languageCode: 'MR' }, false],
  ])('the delegate supports %j: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('the delegate loads the Marathi localisation for a Marathi locale with a country and never reloads', async () => {
    await expect(appLocalizationsDelegate.load({ languageCode: 'mr', countryCode: 'IN' })).resolves.toBeInstanceOf(
      AppLocalizationsMr,
    );
    await expect(appLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'GB' })).resolves.toBeInstanceOf(
      AppLocalizationsEn,
    );
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('lists English, then Marathi, as the supported locales', () => {
    expect(supportedLocales.map((locale) => locale.languageCode)).toEqual(['en', 'mr']);
  });
});
