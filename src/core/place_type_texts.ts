// The words for the levels of the place hierarchy, as the place rows of the service name them in English
// ("city", "village", "district"...). One set of texts, so a place suggestion reads the same word on every
// screen and a Marathi screen never shows the English key.

import { tr } from './app_language';

/** The place type in the app's language; null for a text that names no place type. */
export function placeTypeLabel(type: string | null | undefined): string | null {
  switch ((type ?? '').trim().toLowerCase()) {
    case 'country':
      return tr('Country', 'देश');
    case 'state':
      return tr('State', 'राज्य');
    case 'district':
      return tr('District', 'जिल्हा');
    case 'taluka':
      return tr('Taluka', 'तालुका');
    case 'city':
      return tr('City', 'शहर');
    case 'suburb':
      return tr('Suburb', 'उपनगर');
    case 'village':
      return tr('Village', 'गाव');
    default:
      return null;
  }
}

/** A place row's second line: a bare place type becomes its word in the app's language; other text stays. */
export function placeSubtitleText(text: string | null | undefined): string | null {
  if (text == null) return null;
  return placeTypeLabel(text) ?? text;
}
