/*
 * Checks that placeSubtitleText turns a bare place type into its word in both languages, whatever
 * its letter case, and returns an address line unchanged.
 */
import { AppLanguage, setAppLanguage } from './app_language';
import { placeSubtitleText } from './place_type_texts';

describe('place type words', () => {
  // The chosen language outlasts a test, so it is put back to Marathi after each one.
  afterEach(() => setAppLanguage(AppLanguage.marathi));

  it.each([
    ['city', 'शहर', 'City'],
    ['village', 'गाव', 'Village'],
    ['state', 'राज्य', 'State'],
    ['District', 'जिल्हा', 'District'],
    ['taluka', 'तालुका', 'Taluka'],
    ['country', 'देश', 'Country'],
    ['वाघोली, हवेली, पुणे', 'वाघोली, हवेली, पुणे', 'वाघोली, हवेली, पुणे'],
  ])('%j reads %j in Marathi and %j in English', (text, marathi, english) => {
    setAppLanguage(AppLanguage.marathi);
    expect(placeSubtitleText(text)).toBe(marathi);
    setAppLanguage(AppLanguage.english);
    expect(placeSubtitleText(text)).toBe(english);
  });
});
