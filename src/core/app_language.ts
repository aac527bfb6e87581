import { type AppLocalizations, AppLocalizationsMr, lookupAppLocalizations } from '../l10n/app_localizations';
import { ValueNotifier } from './value_notifier';

export enum AppLanguage {
  english = 'english',
  marathi = 'marathi',
}

export function appLanguageText(language: AppLanguage): string {
  return `AppLanguage.${language}`;
}

/** The UI language; empty until one is chosen on this device. Empty counts as Marathi. */
export const appLanguage = new ValueNotifier<AppLanguage | null>(null);

export function setAppLanguage(language: AppLanguage): void {
  appLanguage.value = language;
}

export function currentAppLanguage(): AppLanguage {
  return appLanguage.value ?? AppLanguage.marathi;
}

export function isMarathiApp(): boolean {
  return currentAppLanguage() === AppLanguage.marathi;
}

/** "mr" or "en": the only two codes used as locale, `Accept-Language` and stored value. */
export function appLanguageCode(): 'mr' | 'en' {
  return isMarathiApp() ? 'mr' : 'en';
}

export function appLanguageFromCode(code?: string | null): AppLanguage | null {
  if (code === 'mr') return AppLanguage.marathi;
  if (code === 'en') return AppLanguage.english;
  return null;
}

export function appText(): AppLocalizations {
  return lookupAppLocalizations({ languageCode: appLanguageCode() });
}

/** The Marathi test of every bilingual text: the active localisation is the Marathi one. */
function _mr(): boolean {
  return appText() instanceof AppLocalizationsMr;
}

/** Picks the English or Marathi text by the active localisation, read afresh on every call. */
export function tr(en: string, mr: string): string {
  return _mr() ? mr : en;
}

const _marathiKeys = ['display_label_mr', 'label_mr', 'name_mr', 'name_marathi', 'marathi_name'];
const _englishKeys = ['display_label_en', 'label_en', 'name_en', 'name_english', 'english_name'];
const _neutralKeys = ['display_label', 'label', 'name'];

/** The label of the current language from a server JSON object; the other language is never a fallback. */
export function localizedMapValue(map: Record<string, unknown> | null | undefined): string | null {
  if (!map) return null;
  const keys = [...(isMarathiApp() ? _marathiKeys : _englishKeys), ..._neutralKeys];
  for (const key of keys) {
    const value = map[key];
    // Only texts, finite numbers and booleans: a symbol or function has no text, NaN and Infinity none to show.
    if (typeof value === 'number' ? !Number.isFinite(value) : !['string', 'boolean', 'bigint'].includes(typeof value)) {
      continue;
    }
    const text = String(value).trim();
    if (text) return text;
  }
  return null;
}
