// The voice of the about-me suggestions: first person when members write for themselves, third person
// naming the relative when a family member writes, with Marathi forms that follow the person's gender.

import { AppLanguage, currentAppLanguage } from '../../core/app_language';

/** Marathi when the app language is Marathi (or unset), else English. */
function _marathi(): boolean {
  // Looked up on every call, so one voice object gives texts in whichever language is current at
  // that moment.
  return currentAppLanguage() !== AppLanguage.english;
}

export class AboutTemplateSuggestion {
  constructor(
    readonly label: string,
    readonly text: string,
  ) {}

  /**
   * Compares by content, because templates builds new objects on each call.
   */
  equals(other: AboutTemplateSuggestion): boolean {
    return this.label === other.label && this.text === other.text;
  }
}

/**
 * The order is fixed: _pick reads index 0 for English, 1 for the Marathi feminine and 2 for the
 * Marathi masculine.
 */
type Forms = readonly [english: string, marathiFemale: string, marathiMale: string];

/**
 * For son, daughter, brother and sister the relation already fixes the gender, so both Marathi
 * forms are equal. Friend and relative have two different forms.
 */
const _subjects: Readonly<Record<string, Forms>> = {
  son: ['Our son', 'आमचा मुलगा', 'आमचा मुलगा'],
  daughter: ['Our daughter', 'आमची मुलगी', 'आमची मुलगी'],
  brother: ['Our brother', 'आमचा भाऊ', 'आमचा भाऊ'],
  sister: ['Our sister', 'आमची बहीण', 'आमची बहीण'],
  friend: ['Our friend', 'आमची मैत्रिण', 'आमचा मित्र'],
  relative: ['Our relative', 'आमची नातेवाईक', 'आमचा नातेवाईक'],
};

type TemplateKey = 'familyFirst' | 'careerBalance' | 'tradition' | 'honesty' | 'calm' | 'growth';

/**
 * Complete sentences, used without a subject in front. Where the Marathi wording does not depend
 * on gender, both forms hold the same text.
 */
const _firstPerson: Readonly<Record<TemplateKey, Forms>> = {
  familyFirst: [
    'I am close to my family and want a simple, happy married life.',
    'मी घरची मुलगी आहे. कुटुंबाला खूप महत्त्व देते. साधा आणि सुखी संसार हवा आहे.',
    'मी घरचा माणूस आहे. कुटुंबाला खूप महत्त्व देतो. साधा आणि सुखी संसार हवा आहे.',
  ],
  careerBalance: [
    'I take work seriously, but family and home matter just as much.',
    'कामात मी गांभीर्याने करते, पण घर आणि कुटुंबही तितकेच महत्त्वाचे वाटते.',
    'कामात मी गांभीर्याने करतो, पण घर आणि कुटुंबही तितकेच महत्त्वाचे वाटते.',
  ],
  tradition: [
    'I respect family traditions and I am open to practical new ideas.',
    'घरच्या रीतिरिवाजांचा मान ठेवते. गरज असेल तर नवीन गोष्टीही समजून घेते.',
    'घरच्या रीतिरिवाजांचा मान ठेवतो. गरज असेल तर नवीन गोष्टीही समजून घेतो.',
  ],
  honesty: [
    'I am straightforward and honest. Mutual respect matters more than showing off.',
    'मी सरळ आणि प्रामाणिक आहे. खोट्या गोष्टी नकोत. एकमेकांचा आदर असला पाहिजे.',
    'मी सरळ आणि प्रामाणिक आहे. खोट्या गोष्टी नकोत. एकमेकांचा आदर असला पाहिजे.',
  ],
  calm: [
    'I have a calm nature. I prefer a peaceful, understanding home.',
    'मी शांत स्वभावाची आहे. गोंधळ नको. साध्या आणि समजूतदार गोष्टी आवडतात.',
    'मी शांत स्वभावाचा आहे. गोंधळ नको. साध्या आणि समजूतदार गोष्टी आवडतात.',
  ],
  growth: [
    'I want a partner who understands me and we can move forward together.',
    'मला अशी जोडी हवी आहे जी एकमेकांना समजेल आणि एकत्र पुढे जाईल.',
    'मला अशी जोडी हवी आहे जी एकमेकांना समजेल आणि एकत्र पुढे जाईल.',
  ],
};

/** Third person: the text that follows the subject. */
const _thirdPerson: Readonly<Record<TemplateKey, Forms>> = {
  familyFirst: [
    ' is close to family. We want a simple, happy married life.',
    ' घरची आहे. कुटुंबाला खूप महत्त्व देते. चांगला संसार व्हावा अशी आमची इच्छा आहे.',
    ' घरचा आहे. कुटुंबाला खूप महत्त्व देतो. चांगला संसार व्हावा अशी आमची इच्छा आहे.',
  ],
  careerBalance: [
    ' takes work seriously, but family and home matter just as much.',
    ' कामात गांभीर्याने करते, पण घर आणि कुटुंबही तितकेच महत्त्वाचे मानते.',
    ' कामात गांभीर्याने करतो, पण घर आणि कुटुंबही तितकेच महत्त्वाचे मानतो.',
  ],
  tradition: [
    ' respects family traditions and is open to practical new ideas.',
    ' घरच्या रीतिरिवाजांचा मान ठेवते. गरज असेल तर नवीन गोष्टीही समजून घेते.',
    ' घरच्या रीतिरिवाजांचा मान ठेवतो. गरज असेल तर नवीन गोष्टीही समजून घेतो.',
  ],
  honesty: [
    ' is straightforward and honest. Mutual respect matters more than showing off.',
    ' सरळ आणि प्रामाणिक आहे. खोट्या गोष्टी नकोत — एकमेकांचा आदर हवा, असे तिला वाटते.',
    ' सरळ आणि प्रामाणिक आहे. खोट्या गोष्टी नकोत — एकमेकांचा आदर हवा, असे त्याला वाटते.',
  ],
  calm: [
    ' has a calm nature and prefers a peaceful, understanding home.',
    ' शांत स्वभावाची आहे. गोंधळ नको — साध्या आणि समजूतदार गोष्टी आवडतात.',
    ' शांत स्वभावाचा आहे. गोंधळ नको — साध्या आणि समजूतदार गोष्टी आवडतात.',
  ],
  growth: [
    '',
    ' ला अशी जोडी हवी आहे जी एकमेकांना समजेल आणि एकत्र पुढे जाईल.',
    ' ला अशी जोडी हवी आहे जी एकमेकांना समजेल आणि एकत्र पुढे जाईल.',
  ],
};

/**
 * Sets the order of the chips and their labels, English then Marathi. A template key missing here
 * would never be offered.
 */
const _templateOrder: readonly (readonly [TemplateKey, string, string])[] = [
  ['familyFirst', 'Family', 'कुटुंब'],
  ['careerBalance', 'Work', 'काम'],
  ['tradition', 'Tradition', 'परंपरा'],
  ['honesty', 'Honest', 'प्रामाणिक'],
  ['calm', 'Calm', 'शांत'],
  ['growth', 'Together', 'एकत्र'],
];

/**
 * Holds who is spoken about, not the language. Every sentence passes through a language check when
 * it is built, so a voice need not be resolved again after a language change.
 */
export class AboutVoice {
  constructor(
    /** The profile-for-whom key, trimmed and lower-cased; "self" when none. */
    readonly relationKey: string,
    readonly isFemale: boolean,
    /** The texts speak about the person in the third person. */
    readonly speaksForRelative: boolean,
  ) {}

  /**
   * Null and undefined mean "self", and so does a key that is empty after trimming. Any other key,
   * even an unknown one, makes the voice speak for a relative: " Self " gives "self" in the first
   * person, "cousin" stays "cousin" in the third.
   */
  static resolve(genderKey: string, profileForWhomKey: string | null | undefined): AboutVoice {
    const relation = (profileForWhomKey ?? 'self').trim().toLowerCase();
    const gender = genderKey.trim().toLowerCase();
    // The words are searched for anywhere in the text, so a label such as 'स्त्री (महिला)'
    // matches; the single letter "f" must be the whole text. Whatever does not match, including an
    // empty gender, takes the masculine forms.
    const female =
      gender === 'female' ||
      gender === 'f' ||
      ['female', 'woman', 'स्त्री', 'मुलगी'].some((word) => gender.includes(word));
    const forRelative = relation !== 'self' && relation !== '';
    return new AboutVoice(relation === '' ? 'self' : relation, female, forRelative);
  }

  /**
   * Gender matters only in Marathi; the English form is the same for both.
   */
  private _pick(forms: Forms): string {
    if (!_marathi()) return forms[0];
    return this.isFemale ? forms[1] : forms[2];
  }

  /** The person in the third person; "" in the first person. */
  get subject(): string {
    if (!this.speaksForRelative) return '';
    // The own-property check keeps a key such as "constructor" from finding something inherited
    // from Object. Relations without an entry are called daughter or son by gender.
    const forms: Forms = Object.hasOwn(_subjects, this.relationKey)
      ? _subjects[this.relationKey]
      : this.isFemale
        ? _subjects.daughter
        : _subjects.son;
    return this._pick(forms);
  }

  /**
   * In the first person the table holds the whole sentence; in the third the subject is put before
   * a shared ending.
   */
  private _sentence(key: TemplateKey): string {
    if (!this.speaksForRelative) return this._pick(_firstPerson[key]);
    const subject = this.subject;
    // This English sentence has the subject in the middle, so it cannot be built as subject plus
    // ending. That is why the English ending for 'growth' in _thirdPerson is empty.
    if (key === 'growth' && !_marathi())
      return `We hope ${subject} finds a partner who understands and grows together.`;
    // No space is added here: each ending in the table starts with its own, and dropping it would
    // run the words together.
    return subject + this._pick(_thirdPerson[key]);
  }

  /** The six suggestions, each sentence followed by the facts (when there are any). */
  templates(facts: string): AboutTemplateSuggestion[] {
    const marathi = _marathi();
    return _templateOrder.map(([key, en, mr]) => {
      // Blank parts are removed before joining, so empty facts leave no trailing space.
      const text = [this._sentence(key), facts].filter((part) => part.trim() !== '').join(' ');
      return new AboutTemplateSuggestion(marathi ? mr : en, text);
    });
  }

  /**
   * The Marathi verb ending follows the person's gender in both voices; in English only the
   * subject and the verb change.
   */
  careerFact(label: string): string {
    if (!_marathi()) return this.speaksForRelative ? `${this.subject} works in ${label}.` : `I work in ${label}.`;
    const ending = this.isFemale ? ' क्षेत्रात काम करते.' : ' क्षेत्रात काम करतो.';
    return this.speaksForRelative ? `${this.subject} ${label}${ending}` : `मी ${label}${ending}`;
  }

  /**
   * The third person uses a pronoun rather than the subject, for example "He is 31." for a
   * brother.
   */
  ageFact(years: number): string {
    if (!_marathi()) {
      if (!this.speaksForRelative) return `I am ${years}.`;
      return `${this.isFemale ? 'She is ' : 'He is '}${years}.`;
    }
    if (!this.speaksForRelative) return `माझे वय ${years} वर्षे.`;
    return `${this.isFemale ? 'तिचे वय ' : 'त्याचे वय '}${years} वर्षे.`;
  }

  familyBackgroundFact(status: string): string {
    if (!_marathi()) return this.speaksForRelative ? `Family is ${status}.` : `Our family is ${status}.`;
    return this.speaksForRelative ? `कुटुंब ${status} आहे.` : `आमचे कुटुंब ${status} आहे.`;
  }

  /**
   * The wording is the same in both voices; only the language changes it.
   */
  familyValuesFact(values: string): string {
    return _marathi() ? `घरची विचारसरणी ${values} आहे.` : `Home values are ${values}.`;
  }
}

/** Age in whole years on `today`; one less before the birthday of the year. */
function ageOn(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth() - birth.getMonth();
  // Born 2008-06-16 and seen on 2026-06-15, the year difference is 18, but the day has not come
  // yet, so the age is 17.
  if (month < 0 || (month === 0 && today.getDate() < birth.getDate())) age -= 1;
  return age;
}

/** The age sentence for a birth date text, only for ages 18 to 90. */
export function aboutAgeFact(voice: AboutVoice, dateOfBirth: unknown, today: Date = new Date()): string | null {
  // Any value that is not a string is treated as empty text and gives no fact.
  const text = typeof dateOfBirth === 'string' ? dateOfBirth.trim() : '';
  // Only the start is anchored, so text after the date, such as a time, is ignored. Month and day
  // may have one digit.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!match) return null;
  // Built from parts as a local date, matching the local getters in ageOn; parsing the ISO text
  // directly would read it as UTC and could shift the day.
  const birth = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(birth.getTime())) return null;
  const age = ageOn(birth, today);
  // Both limits are included: 18 and 90 give a sentence, 17 and 91 give null.
  return age >= 18 && age <= 90 ? voice.ageFact(age) : null;
}

/** The height sentence for centimetres above 0 (it does not depend on the voice). */
export function aboutHeightFact(heightCm: number | null): string | null {
  if (heightCm === null || heightCm <= 0) return null;
  // Rounding comes before the split into feet and inches. 182 cm is 71.65 inches, rounded to 72,
  // so it reads 6 ft 0 in; rounding only the remainder would give 5 ft 12 in.
  const inches = Math.round(heightCm / 2.54);
  const feet = Math.trunc(inches / 12);
  const rest = inches % 12;
  return _marathi() ? `उंची अंदाजे ${feet} फूट ${rest} इंच आहे.` : `Height is about ${feet} ft ${rest} in.`;
}

export function aboutMaritalFact(label: string | null): string | null {
  // Both null and an empty label yield no fact, so joinAboutFacts leaves it out.
  if (!label) return null;
  return _marathi() ? `वैवाहिक स्थिती: ${label}.` : `Marital status: ${label}.`;
}

export function aboutCommunityFact(labels: readonly (string | null)[]): string | null {
  // Gaps in the list are dropped before joining, so no stray commas appear. If nothing is left the
  // result is null rather than a sentence without content.
  const kept = labels.filter((label): label is string => Boolean(label));
  if (kept.length === 0) return null;
  const joined = kept.join(', ');
  return _marathi() ? `समाज: ${joined}.` : `Community background: ${joined}.`;
}

export function aboutEducationFact(labels: readonly string[]): string | null {
  if (labels.length === 0) return null;
  // At most the first two labels are used, in the caller's order; an empty list has already
  // returned null.
  const joined = labels.slice(0, 2).join(', ');
  return _marathi() ? `शिक्षण: ${joined}.` : `Education: ${joined}.`;
}

/** The facts in order, the first four kept, joined with one space. */
export function joinAboutFacts(facts: readonly (string | null)[]): string {
  // Missing facts are removed before the cut, so a null does not take one of the four places. With
  // no facts at all the result is "", which templates accepts as no facts.
  return facts
    .filter((fact): fact is string => Boolean(fact))
    .slice(0, 4)
    .join(' ');
}
