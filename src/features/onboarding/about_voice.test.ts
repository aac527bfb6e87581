/*
 * Checks how a gender and a for-whom key become a voice, and which sentences that voice then
 * produces in English and Marathi. The language is shared module state: tests set it directly or
 * through inLanguage, and a hook clears it after each one. Expected texts are written out in full
 * where grammar matters, since verb endings and pronouns change with gender. The fact tests pass a
 * fixed day for age, so their results do not depend on when they run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { AboutVoice, aboutAgeFact, aboutHeightFact, joinAboutFacts } from './about_voice';

// Without this reset, a language set by one test would leak into the next.
afterEach(() => {
  appLanguage.value = null;
});

/**
 * Leaves the language set after returning. The text must be built inside the callback, because the
 * voice looks the language up when it produces a sentence, not when it is resolved.
 */
function inLanguage<T>(language: AppLanguage, read: () => T): T {
  appLanguage.value = language;
  return read();
}

describe('resolving the voice', () => {
  // The rows cover the one-letter gender, a Marathi word inside a longer label, and a padded,
  // capitalised "Self". An empty for-whom key gives "self", while an unknown one such as "cousin"
  // is kept as it is and still counts as a relative.
  it.each([
    ['Female', 'daughter', true, true, 'daughter'],
    ['f', null, true, false, 'self'],
    ['स्त्री (महिला)', ' Self ', true, false, 'self'],
    ['', 'son', false, true, 'son'],
    ['male', 'cousin', false, true, 'cousin'],
    ['woman', '', true, false, 'self'],
  ])('gender %j for %j: female %s, third person %s, relation %s', (gender, forWhom, female, third, relation) => {
    const voice = AboutVoice.resolve(gender, forWhom);
    expect([voice.isFemale, voice.speaksForRelative, voice.relationKey]).toEqual([female, third, relation]);
  });
});

describe('the six templates', () => {
  // Chips are checked by position: 3 is the honesty sentence with its feminine pronoun, 4 the calm
  // one, 5 the partner one.
  it('for a daughter in Marathi the Calm chip reads in the third person, feminine', () => {
    const chips = inLanguage(AppLanguage.marathi, () => AboutVoice.resolve('female', 'daughter').templates(''));
    expect(chips.map((chip) => chip.label)).toEqual(['कुटुंब', 'काम', 'परंपरा', 'प्रामाणिक', 'शांत', 'एकत्र']);
    expect(chips[4].text).toBe('आमची मुलगी शांत स्वभावाची आहे. गोंधळ नको — साध्या आणि समजूतदार गोष्टी आवडतात.');
    expect(chips[3].text).toContain('असे तिला वाटते.');
    expect(chips[5].text).toBe('आमची मुलगी ला अशी जोडी हवी आहे जी एकमेकांना समजेल आणि एकत्र पुढे जाईल.');
  });

  it.each([
    [AppLanguage.english, 'I am close to my family and want a simple, happy married life.'],
    [AppLanguage.marathi, 'मी घरची मुलगी आहे. कुटुंबाला खूप महत्त्व देते. साधा आणि सुखी संसार हवा आहे.'],
  ])('for oneself, female, in %s the Family chip speaks in the first person', (language, text) => {
    expect(inLanguage(language, () => AboutVoice.resolve('female', 'self').templates('')[0].text)).toBe(text);
  });

  // "Our son" stays capitalised even in mid-sentence, because the subject is inserted unchanged.
  it('English third person: the subject keeps its capital; Together hopes for the person', () => {
    const chips = inLanguage(AppLanguage.english, () => AboutVoice.resolve('male', 'son').templates('He is 30.'));
    expect(chips[1].text).toBe('Our son takes work seriously, but family and home matter just as much. He is 30.');
    expect(chips[5].text).toBe('We hope Our son finds a partner who understands and grows together. He is 30.');
  });

  // An unlisted relation is named by gender as daughter or son; "friend" has an entry of its own.
  it.each([
    ['cousin', 'female', 'Our daughter'],
    ['cousin', 'male', 'Our son'],
    ['friend', 'female', 'Our friend'],
  ])('a %s (%s) is named %s', (relation, gender, subject) => {
    expect(inLanguage(AppLanguage.english, () => AboutVoice.resolve(gender, relation).subject)).toBe(subject);
  });

  it('the Marathi friend follows the gender', () => {
    appLanguage.value = AppLanguage.marathi;
    expect(AboutVoice.resolve('female', 'friend').subject).toBe('आमची मैत्रिण');
    expect(AboutVoice.resolve('male', 'friend').subject).toBe('आमचा मित्र');
  });

  // Facts made only of spaces count as none, so no separator is added.
  it('with no facts a chip holds only its sentence, without a trailing space', () => {
    const chips = inLanguage(AppLanguage.english, () => AboutVoice.resolve('male', 'self').templates('   '));
    expect(chips.every((chip) => !chip.text.endsWith(' '))).toBe(true);
  });
});

describe('facts', () => {
  // Months count from 0, so this is 15 June 2026.
  const today = new Date(2026, 5, 15);

  // Both ends of the range: someone turning 18 today is included and one born a day later is still
  // 17. Someone turning 91 today is out, while one born a day later is still 90.
  it.each([
    ['2008-06-16', null],
    ['2008-06-15', 'I am 18.'],
    ['1935-06-16', 'I am 90.'],
    ['1935-06-15', null],
    ['not a date', null],
    ['', null],
  ])('born %s gives %s', (birth, fact) => {
    expect(inLanguage(AppLanguage.english, () => aboutAgeFact(AboutVoice.resolve('male', 'self'), birth, today))).toBe(
      fact,
    );
  });

  // 170 / 2.54 is 66.9, rounded to 67 inches, which is 5 ft 7 in.
  it.each([
    [170, 'Height is about 5 ft 7 in.'],
    [0, null],
    [null, null],
  ])('%s cm reads %s', (cm, fact) => {
    expect(inLanguage(AppLanguage.english, () => aboutHeightFact(cm))).toBe(fact);
  });

  it('career, age and family facts follow voice, gender and language', () => {
    appLanguage.value = AppLanguage.marathi;
    const daughter = AboutVoice.resolve('female', 'daughter');
    expect(daughter.careerFact('IT')).toBe('आमची मुलगी IT क्षेत्रात काम करते.');
    expect(daughter.ageFact(27)).toBe('तिचे वय 27 वर्षे.');
    expect(AboutVoice.resolve('male', 'self').careerFact('IT')).toBe('मी IT क्षेत्रात काम करतो.');
    expect(daughter.familyBackgroundFact('मध्यमवर्गीय')).toBe('कुटुंब मध्यमवर्गीय आहे.');
    appLanguage.value = AppLanguage.english;
    expect(AboutVoice.resolve('male', 'brother').ageFact(31)).toBe('He is 31.');
    expect(AboutVoice.resolve('male', 'self').familyBackgroundFact('simple')).toBe('Our family is simple.');
    expect(AboutVoice.resolve('male', 'self').familyValuesFact('modern')).toBe('Home values are modern.');
  });

  // The null does not use up one of the four places, so "d." is kept and "e." is dropped.
  it('only the first four known facts are joined', () => {
    expect(joinAboutFacts(['a.', null, 'b.', 'c.', 'd.', 'e.'])).toBe('a. b. c. d.');
  });
});
