/*
 * Checks the height reader on centimetres, feet with inches and refused texts, then the messages
 * in the active language, which is reset after each test.
 */
import { AppLanguage, appLanguage, setAppLanguage } from './app_language';
import { readTypedHeight, typedHeightError } from './typed_height';

afterEach(() => {
  appLanguage.value = null;
});

describe('the height reader', () => {
  it.each([
    ['५.६', 168],
    ['5.6', 168],
    ["5'6", 168],
    ['5’6”', 168],
    ['5 ft 6', 168],
    ['5ft 6in', 168],
    [' 5 फूट 6 इंच ', 168],
    ['५ फूट ६ इंच', 168],
    ['उंची: ५ फूट ६ इंच', 168],
    ['Height - 5.10', 178],
    ["5'", 152],
    ['167', 168],
    ['१६७', 168],
    ['167 cm', 168],
    ['१६७ सेमी', 168],
    ['170', 170],
    ['165', 165],
    ['120', 120],
    ['240 cm', 240],
    ['', null],
    ['   ', null],
    ['0', 'outOfRange'],
    ['40', 'outOfRange'],
    ['999', 'outOfRange'],
    ['-168', 'negative'],
    ['5.12', 'inches'],
    ['5 ft 13', 'inches'],
    ['tall', 'notHeight'],
    ['१e6', 'notHeight'],
    ['5.6.1', 'notHeight'],
    ['168.5', 'notHeight'],
  ])('%j reads as %o', (text, expected) => {
    // Centimetres snap to the nearest whole inch from 54 to 84: 167 is about 65.7 inches, so 66,
    // which gives 168. 120 is about 47 inches, below that span, and stays as it is.
    const reading = readTypedHeight(text);
    expect(reading.refusal ?? reading.value).toBe(expected);
  });

  it.each([
    [AppLanguage.english, '0', 'Height must be from 100 to 250 cm.'],
    [AppLanguage.marathi, 'उंच', "Height: 5'6, 5 फूट 6 इंच किंवा 168 सेमी असे लिहा."],
    [AppLanguage.english, '5.6', null],
  ])('in %s the refusal of %j says why', (language, text, expected) => {
    setAppLanguage(language);
    // The label goes into the message unchanged, so it stays English in the Marathi row.
    expect(typedHeightError(text, 'Height')).toBe(expected);
  });
});
