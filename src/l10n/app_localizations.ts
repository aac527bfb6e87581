/**
 * The app's localisation object. It carries no texts: its kind alone tells the language, and every
 * bilingual text asks `appText() instanceof AppLocalizationsMr`.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: 'en' | 'mr';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

export class AppLocalizationsMr extends AppLocalizations {
  readonly localeName = 'mr' as const;
}

/** A locale as the app uses it: a language code with an optional script and country. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'mr':
      return new AppLocalizationsMr();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}${locale.countryCode ? `_${locale.countryCode}` : ''}".`,
  );
}

class _AppLocalizationsDelegate {
  /** Only the language code counts; script and country are ignored. */
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'mr';
  }

  load(locale: AppLocale): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();
export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'mr' }];
