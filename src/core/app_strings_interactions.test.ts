/*
 * These tests fix which text comes out for a given app language, and how template keys,
 * orientations and counts are turned into text. The language is shared module state in
 * `appLanguage`, so a test sets it first and reads the strings afterwards. Two helpers do this in
 * the right order, and a hook clears the language after each test. Expected texts are written out
 * in full, so a reworded string in the tested tables has to be changed here too.
 */
import { AppLanguage, appLanguage } from './app_language';
import { InteractionStrings as S } from './app_strings_interactions';

/**
 * Takes a function, not a value: a getter passed directly would be evaluated before the assignment
 * and give the text of the previous language. The language stays set after the return.
 */
const inEnglish = <T>(read: () => T): T => {
  appLanguage.value = AppLanguage.english;
  return read();
};
const inMarathi = <T>(read: () => T): T => {
  appLanguage.value = AppLanguage.marathi;
  return read();
};

// Runs after a failing test too, so a language left by one test cannot decide the result of the
// next.
afterEach(() => {
  appLanguage.value = null;
});

describe('biodataIntakeProcessingMessages', () => {
  it('lists the four steps in order in both languages', () => {
    expect(inEnglish(() => S.biodataIntakeProcessingMessages)).toEqual([
      'Processing biodata...',
      'Reading text from the photo...',
      'Formatting the information...',
      'Preparing the review screen...',
    ]);
    expect(inMarathi(() => S.biodataIntakeProcessingMessages)).toEqual([
      'बायोडाटा प्रोसेस होत आहे...',
      'मजकूर वाचत आहोत...',
      'माहिती व्यवस्थित फॉरमॅट करत आहोत...',
      'पडताळणी स्क्रीन तयार करत आहोत...',
    ]);
  });

  it('builds a new list at each read, so a caller changing one leaves the next intact', () => {
    appLanguage.value = AppLanguage.english;
    const first = S.biodataIntakeProcessingMessages;
    // Shrinks the caller's array from four entries to one; a shared array would then make the
    // length check below fail with 1.
    first.splice(0, 4, 'changed');
    expect(S.biodataIntakeProcessingMessages).toHaveLength(4);
    expect(S.biodataIntakeProcessingMessages[0]).toBe('Processing biodata...');
  });
});

describe('biodata templates', () => {
  it.each([
    ['classic_portrait_photo', 'क्लासिक फोटो', 'स्वच्छ किनार, उजवीकडे फोटो आणि A4 उभी मांडणी.'],
    ['classic_portrait_no_photo', 'क्लासिक फोटोशिवाय', 'फोटोशिवाय साधा, वाचायला सोपा A4 बायोडाटा.'],
    ['parichay_patra_photo', 'पारंपरिक परिचय पत्र', 'पारंपरिक रंग, सजावटीची किनार आणि फोटोसह परिचय पत्र.'],
    ['photo_side_biodata', 'फोटो साइड बायोडाटा', 'आडव्या मांडणीमध्ये मोठा फोटो आणि संक्षिप्त माहिती.'],
    ['simple_landscape_no_photo', 'साधा आडवा', 'फोटोशिवाय व्यावसायिक आडवा बायोडाटा.'],
    ['double_portrait_photo', 'दुहेरी किनार उभा', 'प्रीमियम दुहेरी किनार, फोटो आणि सुबक A4 उभा.'],
    ['royal_landscape_photo', 'राजेशाही आडवा', 'प्रीमियम राजेशाही शैली, आडव्या फोटोसह.'],
  ])('%s has a Marathi name and description; English shows the server texts', (key, label, description) => {
    expect(inMarathi(() => S.biodataTemplateLabel(key, 'Server name'))).toBe(label);
    expect(inMarathi(() => S.biodataTemplateDescription(key, 'Server line'))).toBe(description);
    expect(inEnglish(() => S.biodataTemplateLabel(key, 'Server name'))).toBe('Server name');
    expect(inEnglish(() => S.biodataTemplateDescription(key, 'Server line'))).toBe('Server line');
  });

  it('uses the Marathi texts while no language is chosen', () => {
    // Set explicitly although the hook leaves null as well, so the case doesn't depend on what ran
    // before.
    appLanguage.value = null;
    expect(S.biodataTemplateLabel('royal_landscape_photo', 'Royal')).toBe('राजेशाही आडवा');
  });

  it('gives the Marathi description for an empty fallback, and the empty text in English', () => {
    expect(inMarathi(() => S.biodataTemplateDescription('classic_portrait_no_photo', ''))).toBe(
      'फोटोशिवाय साधा, वाचायला सोपा A4 बायोडाटा.',
    );
    expect(inEnglish(() => S.biodataTemplateDescription('classic_portrait_no_photo', ''))).toBe('');
  });

  // Lookup is exact: other casing or a leading space misses. `constructor` would find an inherited
  // member on a plain object, but not in a Map.
  it.each([['modern_card'], ['Royal_Landscape_Photo'], [' royal_landscape_photo'], [''], ['constructor']])(
    'the key %j gives the fallback in both languages',
    (key) => {
      for (const read of [inEnglish, inMarathi]) {
        // The outer spaces show that the fallback is returned untrimmed.
        expect(read(() => S.biodataTemplateLabel(key, ' Modern Card '))).toBe(' Modern Card ');
        expect(read(() => S.biodataTemplateDescription(key, 'A bold card.'))).toBe('A bold card.');
      }
    },
  );

  // Outer spaces and case are ignored, but the inner space in `land scape` remains, so it counts
  // as portrait.
  it.each([
    ['landscape', 'A4 Landscape', 'A4 आडवा'],
    ['  Landscape ', 'A4 Landscape', 'A4 आडवा'],
    ['LANDSCAPE', 'A4 Landscape', 'A4 आडवा'],
    ['portrait', 'A4 Portrait', 'A4 उभा'],
    ['', 'A4 Portrait', 'A4 उभा'],
    ['land scape', 'A4 Portrait', 'A4 उभा'],
  ])('orientation %j', (orientation, en, mr) => {
    expect(inEnglish(() => S.biodataTemplateOrientation(orientation))).toBe(en);
    expect(inMarathi(() => S.biodataTemplateOrientation(orientation))).toBe(mr);
  });
});

describe('photoSlotsRemaining', () => {
  // The wording is the same for 1 as for other counts, and 10000 gets no grouping separator.
  it.each([
    [0, '0 photo slots remaining', '0 फोटो जागा शिल्लक'],
    [1, '1 photo slots remaining', '1 फोटो जागा शिल्लक'],
    [10000, '10000 photo slots remaining', '10000 फोटो जागा शिल्लक'],
  ])('%i', (count, en, mr) => {
    expect(inEnglish(() => S.photoSlotsRemaining(count))).toBe(en);
    expect(inMarathi(() => S.photoSlotsRemaining(count))).toBe(mr);
  });
});
