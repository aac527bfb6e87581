// What the wizard's header band says: the current error, else the last message, else a guidance line for
// the step worded for the person the profile is for. Pure functions of the wizard's facts.

import { AppLanguage } from '../../core/app_language';
import { graphemeCount } from './smart_onboarding_state_base';
import { OnboardingMessageType, SmartOnboardingStep } from './smart_onboarding_steps';

/**
 * The first four tones go with an error or a message; 'guidance' is used when there is neither.
 */
export type HeaderTone = 'error' | 'success' | 'info' | 'warning' | 'guidance';

export interface HeaderMessageData {
  /**
   * Identifies the content by its source and the facts behind it, so two states can have different
   * keys while showing the same title.
   */
  readonly contentKey: string;
  readonly tone: HeaderTone;
  readonly title: string;
  readonly subline: string;
  readonly emphasised: boolean;
}

/**
 * Everything the band depends on is passed in here, so the same facts always give the same
 * content.
 */
export interface HeaderFacts {
  readonly step: SmartOnboardingStep;
  readonly language: AppLanguage;
  readonly errorText: string | null;
  readonly message: string | null;
  readonly messageType: OnboardingMessageType;
  /** The profile-for-whom key, trimmed; "" without a choice. */
  readonly profileKey: string;
  /** "male", "female" or "" (Part of the for-whom step's effective gender). */
  readonly genderKey: string;
  /** The mother-tongue step's title. */
  readonly motherTongueTitle: string;
}

type Pair = readonly [en: string, mr: string];

/**
 * Anything other than Marathi gets the English text.
 */
function _pick(language: AppLanguage, pair: Pair): string {
  return language === AppLanguage.marathi ? pair[1] : pair[0];
}

/**
 * Relations whose wording does not depend on gender. Relative and friend are handled in code below
 * because theirs does.
 */
const _possessive: Readonly<Record<string, Pair>> = {
  self: ['your', 'तुमची'],
  son: ["your son's", 'मुलाची'],
  daughter: ["your daughter's", 'मुलीची'],
  brother: ["your brother's", 'भावाची'],
  sister: ["your sister's", 'बहिणीची'],
};

/** The possessive word for the profile's subject, in the given language. */
export function profileSubjectPossessive(language: AppLanguage, profileKey: string, genderKey: string): string {
  // The tables use lower-case keys. The key is not trimmed here; HeaderFacts requires that it
  // already is.
  const key = profileKey.toLowerCase();
  // Checking own properties only keeps a key such as "constructor" from matching something
  // inherited from Object.
  if (Object.hasOwn(_possessive, key)) return _pick(language, _possessive[key]);
  if (key === 'relative') {
    if (genderKey === 'female') return _pick(language, ["your bride relative's", 'नातेवाईक वधूची']);
    if (genderKey === 'male') return _pick(language, ["your groom relative's", 'नातेवाईक वराची']);
    // Reached when the gender is neither "female" nor "male", for instance before it is known.
    return _pick(language, ["your relative's", 'नातेवाईकाची']);
  }
  if (key === 'friend') {
    if (genderKey === 'female') return _pick(language, ["your female friend's", 'मैत्रिणीची']);
    if (genderKey === 'male') return _pick(language, ["your male friend's", 'मित्राची']);
    return _pick(language, ["your friend's", 'मित्र/मैत्रिणीची']);
  }
  // Covers an empty or unlisted key. The word must still fit into the sublines: "Verification
  // keeps this profile safe and recoverable."
  return _pick(language, ['this', 'या प्रोफाइलची']);
}

/**
 * Has the same keys as _possessive. A relation added to only one of the two tables would get a
 * personal title with a neutral subline, or the reverse.
 */
const _detailsTitles: Readonly<Record<string, Pair>> = {
  self: ['Your details', 'तुमची माहिती'],
  son: ['Son’s details', 'मुलाची माहिती'],
  daughter: ['Daughter’s details', 'मुलीची माहिती'],
  brother: ['Brother’s details', 'भावाची माहिती'],
  sister: ['Sister’s details', 'बहिणीची माहिती'],
};

/** The guidance title of the basic-information step. */
function profileDetailsTitle(language: AppLanguage, profileKey: string, genderKey: string): string {
  const key = profileKey.toLowerCase();
  if (Object.hasOwn(_detailsTitles, key)) return _pick(language, _detailsTitles[key]);
  if (key === 'relative') {
    if (genderKey === 'female') return _pick(language, ['Bride relative’s details', 'नातेवाईक वधूची माहिती']);
    if (genderKey === 'male') return _pick(language, ['Groom relative’s details', 'नातेवाईक वराची माहिती']);
    return _pick(language, ['Relative’s details', 'नातेवाईकाची माहिती']);
  }
  if (key === 'friend') {
    // The English title is the same for all three friend cases; the branches exist for the Marathi
    // forms.
    if (genderKey === 'female') return _pick(language, ['Friend’s details', 'मैत्रिणीची माहिती']);
    if (genderKey === 'male') return _pick(language, ['Friend’s details', 'मित्राची माहिती']);
    return _pick(language, ['Friend’s details', 'मित्र/मैत्रिणीची माहिती']);
  }
  // No person chosen, or an unlisted relation: a title that names nobody.
  return _pick(language, ['Basic details', 'मूलभूत माहिती']);
}

const S = SmartOnboardingStep;

/**
 * Titles that do not depend on the person. The basicInfo and motherTongue steps are absent because
 * guidanceTitleForStep answers them before it looks here.
 */
const _titles: Partial<Record<SmartOnboardingStep, Pair>> = {
  [S.profileForWhom]: ['Start with profile owner', 'प्रोफाइल कोणासाठी आहे ते निवडा'],
  [S.mobileOtp]: ['Verify mobile number', 'मोबाईल नंबर पडताळा'],
  [S.maritalStatus]: ['Marital status', 'वैवाहिक स्थिती'],
  [S.religionCaste]: ['Choose community details', 'समुदायाची माहिती निवडा'],
  [S.location]: ['Location details', 'राहण्याचे ठिकाण'],
  [S.education]: ['Education & Career', 'शिक्षण आणि करिअर'],
  [S.lifestyle]: ['Lifestyle details', 'जीवनशैली माहिती'],
  [S.astro]: ['Astro details', 'ज्योतिष माहिती'],
  [S.family]: ['Family details', 'कुटुंबाची माहिती'],
  [S.registrationComplete]: ['Registration complete', 'नोंदणी पूर्ण'],
  [S.photo]: ['Profile photo', 'प्रोफाइल फोटो'],
  [S.partnerPreference]: ['Partner preference', 'जोडीदार पसंती'],
  [S.setPassword]: ['Set password', 'पासवर्ड तयार करा'],
  [S.biodataChoice]: ['Quick start with your biodata', 'बायोडाटा असेल तर काम सोपे'],
  [S.biodataDiet]: ['Lifestyle details', 'जीवनशैली माहिती'],
  [S.biodataMarital]: ['Marital status', 'वैवाहिक स्थिती'],
  [S.biodataWaiting]: ['Almost there', 'थोडेच बाकी'],
  [S.biodataReview]: ['Complete registration', 'नोंदणी पूर्ती'],
  [S.biodataExtraInfo]: ['From your biodata', 'बायोडाटामधून मिळालेली माहिती'],
};

function guidanceTitleForStep(facts: HeaderFacts): string {
  if (facts.step === S.basicInfo) return profileDetailsTitle(facts.language, facts.profileKey, facts.genderKey);
  // This title comes from the caller through the facts, already in its final wording, so no
  // language is picked here.
  if (facts.step === S.motherTongue) return facts.motherTongueTitle;
  const pair = _titles[facts.step];
  // A step without an entry gets an empty title rather than an error, since the table is only
  // partial.
  return pair ? _pick(facts.language, pair) : '';
}

/** A subline: fixed text, or pieces around the possessive word (EN in English, MR in Marathi). */
type Subline = readonly [en: readonly string[], mr: readonly string[]];
/**
 * Marks the place of the possessive word. It is compared with whole pieces, so it must stand as
 * its own array element and not inside a sentence.
 */
const P = '\u0000';

/**
 * The two languages may differ in whether they name the person: for the maritalStatus step only
 * the Marathi line has the marker. The spaces around the word belong to the neighbouring pieces.
 */
const _sublines: Partial<Record<SmartOnboardingStep, Subline>> = {
  [S.profileForWhom]: [
    ['This keeps every next question relevant to the right person.'],
    ['या निवडीवरून पुढचे प्रश्न योग्य नात्यानुसार दिसतील.'],
  ],
  [S.mobileOtp]: [
    ['Verification keeps ', P, ' profile safe and recoverable.'],
    ['मोबाइल पडताळणीमुळे ', P, ' प्रोफाइल सुरक्षित आणि परत मिळवता येण्याजोगे राहते.'],
  ],
  [S.maritalStatus]: [
    ['This helps avoid irrelevant questions and match filters.'],
    [P, ' वैवाहिक स्थिती अप्रासंगिक प्रश्न आणि जुळणी टाळायला मदत करते.'],
  ],
  [S.basicInfo]: [
    ['Accurate basics improve ', P, ' match recommendations.'],
    [P, ' अचूक माहिती योग्य स्थळे सुचवायला मदत करते.'],
  ],
  [S.religionCaste]: [
    ['Community preferences help keep suggestions relevant.'],
    ['समुदायाची पसंती सुचवलेली स्थळे अधिक सुसंगत ठेवण्यास मदत करते.'],
  ],
  [S.location]: [
    ['Location helps us show nearby and practical matches.'],
    [P, ' राहण्याचे ठिकाण जवळची आणि व्यवहार्य स्थळे दाखवायला मदत करते.'],
  ],
  [S.education]: [
    ['Education and career details improve match quality.'],
    [P, ' शिक्षण आणि कामाची माहिती जुळणीचा दर्जा वाढवते.'],
  ],
  [S.motherTongue]: [['Language comfort can make conversations easier.'], [P, ' मातृभाषा संवाद सोपा करायला मदत करते.']],
  [S.lifestyle]: [
    ['Lifestyle choices help compare day-to-day compatibility.'],
    [P, ' सवयी आणि जीवनशैली रोजची सुसंगती तपासायला मदत करतात.'],
  ],
  [S.astro]: [
    ['Astro details can help families who prefer horoscope matching.'],
    [P, ' ज्योतिष माहिती पत्रिका जुळवणीला प्राधान्य देणाऱ्या कुटुंबांसाठी उपयोगी ठरते.'],
  ],
  [S.family]: [['Family context builds trust before conversations begin.'], [P, ' कुटुंबाची माहिती विश्वास वाढवते.']],
  [S.registrationComplete]: [
    ['Registration is complete. Next settings improve match suggestions.'],
    ['नोंदणी पूर्ण झाली आहे. पुढील सेटिंग्ज योग्य स्थळे सुचवायला मदत करतात.'],
  ],
  [S.photo]: [['A clear photo usually improves response quality.'], ['स्पष्ट फोटोमुळे सहसा चांगला प्रतिसाद मिळतो.']],
  [S.partnerPreference]: [
    ['We prepared this from the information you filled. You can keep it strict or make it normal.'],
    ['तुम्ही भरलेल्या माहितीवरून ही पसंती तयार केली आहे. ती कडक ठेवू शकता किंवा सामान्य करू शकता.'],
  ],
  [S.setPassword]: [
    ['Create a password now if you want password login later.'],
    ['नंतर पासवर्डने लॉगिन करायचे असल्यास आत्ताच पासवर्ड तयार करा.'],
  ],
  [S.biodataChoice]: [
    ['A biodata photo saves you most of the typing.'],
    ['बायोडाटाच्या फोटोमुळे बहुतेक माहिती टाइप करावी लागत नाही.'],
  ],
  [S.biodataDiet]: [
    ['Biodatas rarely mention these. Answer them while we read yours.'],
    ['या गोष्टी बहुतेक बायोडाटामध्ये नसतात. बायोडाटा वाचला जात असताना हे भरा.'],
  ],
  [S.biodataMarital]: [['Matches are shown according to marital status.'], ['वैवाहिक स्थितीनुसार योग्य स्थळं दाखवता येतात.']],
  [S.biodataWaiting]: [['We will ask only what the biodata did not have.'], ['बायोडाटामध्ये नसलेलीच माहिती आम्ही विचारू.']],
  [S.biodataReview]: [['Check your details once.'], ['तुमची माहिती एकदा तपासा.']],
  [S.biodataExtraInfo]: [['Everything we got from your biodata.'], ['बायोडाटामधून मिळालेली सगळी माहिती.']],
};

function guidanceSublineForStep(facts: HeaderFacts): string {
  const subline = _sublines[facts.step];
  // As with the titles, a step without an entry gives empty text.
  if (!subline) return '';
  const marathi = facts.language === AppLanguage.marathi;
  const pieces = marathi ? subline[1] : subline[0];
  // Worked out even when the chosen pieces have no marker; in that case it is simply not used.
  const word = profileSubjectPossessive(facts.language, facts.profileKey, facts.genderKey);
  // For a son in English the mobileOtp pieces become "Verification keeps " + "your son's" + "
  // profile safe and recoverable." They are joined with nothing in between.
  return pieces.map((piece) => (piece === P ? word : piece)).join('');
}

/**
 * Used as titles only for messages too long to be a title themselves. The Record type demands an
 * entry for every message type, so a new type will not compile without its words.
 */
const _toneWords: Readonly<Record<OnboardingMessageType, Pair>> = {
  [OnboardingMessageType.success]: ['Done', 'झालं'],
  [OnboardingMessageType.info]: ['Note', 'सूचना'],
  [OnboardingMessageType.warning]: ['Please note', 'लक्ष द्या'],
};

/** The band's content: the error, else the message, else the step's guidance. */
export function headerMessageData(facts: HeaderFacts): HeaderMessageData {
  // An empty error text counts as no error and lets the message or guidance through.
  if (facts.errorText) {
    return {
      contentKey: `error:${facts.errorText}`,
      tone: 'error',
      title: _pick(facts.language, ['Please check this information.', 'कृपया ही माहिती तपासा.']),
      subline: facts.errorText,
      emphasised: false,
    };
  }
  // An empty message is skipped in the same way, so the band falls back to the step's guidance.
  if (facts.message) {
    const type = facts.messageType;
    // Counts graphemes rather than string length, so a Marathi letter with its vowel sign is one
    // character against the limit. Exactly 32 still counts as short.
    const short = graphemeCount(facts.message) <= 32;
    // The message appears once, either as title or as subline, never in both. Its type serves
    // directly as the tone.
    return {
      contentKey: `message:${type}:${facts.message}`,
      tone: type,
      title: short ? facts.message : _pick(facts.language, _toneWords[type]),
      subline: short ? '' : facts.message,
      emphasised: false,
    };
  }
  // The key carries the step, person and gender, so a change in any of them gives new content even
  // if the title stays the same.
  return {
    contentKey: `guidance:${facts.step}:${facts.profileKey}:${facts.genderKey}`,
    tone: 'guidance',
    title: guidanceTitleForStep(facts),
    subline: guidanceSublineForStep(facts),
    emphasised: facts.step === S.maritalStatus,
  };
}

/** The subline loop: distance = width + 48, 64 px per second, kept between 7 and 18 s. */
export function loopingSublineTiming(textWidth: number): { distance: number; durationMs: number } {
  // The extra 48 px are part of the travelled distance, so they count towards the time as well.
  const distance = textWidth + 48;
  // The limits apply after rounding. A 300 px text would need 5438 ms and gets 7000, so short
  // texts move slower than 64 px per second; beyond 18 s long ones move faster.
  const durationMs = Math.min(18000, Math.max(7000, Math.round((distance / 64) * 1000)));
  return { distance, durationMs };
}
