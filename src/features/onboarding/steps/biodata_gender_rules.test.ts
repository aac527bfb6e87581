/*
 * Checks the gender rules of the biodata road with tables of cases: the hint from the opening
 * honorific, the gender in the server reading, the opposite relation, and the wording of the
 * question. Each row is one independent call with plain values, so the cases share no state and
 * may run in any order. In the first three groups null means that no clear answer exists, and the
 * rows hold the rules to that instead of a guess.
 */
import { describe, expect, it } from 'vitest';
import {
  biodataCounterpartProfileForWhom,
  biodataGenderChoiceLabel,
  biodataGenderMismatchQuestion,
  biodataReadingGenderKey,
  biodataTitleGenderHint,
} from './biodata_gender_rules';

// चि. opens both a male form and the female चि. सौ. कां., so the longer form has to win over the
// bare one. Signs of both genders within the lines looked at cancel out to null.
describe('the honorific at the top of a biodata', () => {
  // Lines are counted after blank ones are dropped. With एक, दोन and तीन before it the honorific
  // is the fourth and counts; with चार added it is the fifth and gives null.
  it.each([
    ['an invocation, then चि. सौ. कां.', '|| श्री गणेशाय नमः ||\nचि. सौ. कां. प्रिया पाटील', 'female'],
    ['चि.सौ.कां. written together', 'चि.सौ.कां.प्रिया पाटील', 'female'],
    ['सौ. कां. without चि.', 'सौ.कां. सुनीता', 'female'],
    ['कु. before a name', 'कु. स्नेहा जोशी', 'female'],
    ['कुमारी before a name', 'कुमारी स्नेहा', 'female'],
    ['चि. before a man’s name', 'चि. राहुल देशमुख', 'male'],
    ['चिरंजीव before a name', 'चिरंजीव अमित', 'male'],
    ['decoration before the honorific', '  ** — • चि. राहुल', 'male'],
    ['zero-width characters before it', '\u200b\u200dकु. स्नेहा', 'female'],
    ['Windows line breaks', 'बायोडाटा\r\n\r\nचि. राहुल\r\n', 'male'],
    ['blank lines do not count among the four', '\n\n\nएक\n\n\nदोन\nतीन\n\nचि. राहुल', 'male'],
    ['the fifth non-empty line is not seen', 'एक\nदोन\nतीन\nचार\nचि. राहुल', null],
    ['both kinds within four lines', 'कुमारी स्नेहा\nचिरंजीव अमित', null],
    ['चि. followed only by a blank', 'चि. ', null],
    ['चिरंजीव without a blank after it', 'चिरंजीवअमित', null],
    ['no honorific', 'Name: Rahul\nBirth: 1995', null],
    ['blank text', '   \n\t', null],
    ['no text', null, null],
  ])('%s', (_case, text, expected) => {
    expect(biodataTitleGenderHint(text)).toBe(expected);
  });
});

describe('the gender of the server reading', () => {
  // Blanks and case are forgiven, but only the full words count: "M" and 1 give null. An outer
  // core settles the matter even when its value is unusable, so "M" there is not replaced by the
  // "male" inside parsed_snapshot.
  it.each([
    ['Male with blanks', { core: { gender: '  Male ' } }, 'male'],
    ['female', { core: { gender: 'female' } }, 'female'],
    ['a short code', { core: { gender: 'M' } }, null],
    ['a number', { core: { gender: 1 } }, null],
    ['core a list', { core: [{ gender: 'male' }] }, null],
    ['no core', { gender: 'male' }, null],
    ['the preview holding the snapshot', { raw_text: 'x', parsed_snapshot: { core: { gender: 'Female' } } }, 'female'],
    [
      'the preview’s own core comes first',
      { core: { gender: 'M' }, parsed_snapshot: { core: { gender: 'male' } } },
      null,
    ],
    ['no reading', null, null],
  ])('%s', (_case, snapshot, expected) => {
    expect(biodataReadingGenderKey(snapshot)).toBe(expected);
  });
});

describe('the relation of the other gender', () => {
  // The pairs work in both directions after trimming and lower-casing. A relation that does not
  // tell the gender, such as self or friend, has no counterpart.
  it.each([
    ['son', 'daughter'],
    [' Daughter ', 'son'],
    ['BROTHER', 'sister'],
    ['sister', 'brother'],
    ['self', null],
    ['friend', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (key, expected) => {
    expect(biodataCounterpartProfileForWhom(key)).toBe(expected);
  });
});

describe('the wording of the gender question', () => {
  // Son, daughter, brother and sister are worded by relation, other values by gender. In Marathi
  // the question needs an inflected form, मुलाचा, where the button says मुलगा, so the one cannot
  // be assembled from the other.
  it.each([
    [false, 'son', 'male', 'female', 'You chose son, but the biodata is of a daughter.', 'Son', 'Daughter'],
    [false, ' Sister ', 'female', 'male', 'You chose sister, but the biodata is of a brother.', 'Sister', 'Brother'],
    [false, 'self', 'female', 'male', 'You chose female, but the biodata is of a male.', 'Female', 'Male'],
    [false, null, 'male', 'Female', 'You chose male, but the biodata is of a female.', 'Male', 'Female'],
    [true, 'daughter', 'female', 'male', 'तुम्ही मुलगी निवडलं, पण बायोडाटा मुलाचा आहे.', 'मुलगी', 'मुलगा'],
    [true, 'brother', 'male', 'female', 'तुम्ही भाऊ निवडलं, पण बायोडाटा बहिणीचा आहे.', 'भाऊ', 'बहीण'],
    [true, 'relative', 'male', 'female', 'तुम्ही पुरुष निवडलं, पण बायोडाटा स्त्रीचा आहे.', 'पुरुष', 'स्त्री'],
  ])('marathi %s, relation %s, chosen %s, biodata %s', (mr, relation, chosen, biodata, question, keep, use) => {
    // The function takes the biodata's gender before the chosen one, the reverse of the columns in
    // the rows.
    expect(biodataGenderMismatchQuestion(mr, biodata, chosen, relation)).toBe(question);
    expect(biodataGenderChoiceLabel(mr, relation, chosen)).toBe(keep);
    // The same relation is passed with the other gender, so the label has to switch to the
    // counterpart: son with female gives "Daughter".
    expect(biodataGenderChoiceLabel(mr, relation, biodata)).toBe(use);
  });
});
