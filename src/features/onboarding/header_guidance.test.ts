/*
 * Pins down which source fills the header band, how guidance is worded for the person the profile
 * is for, and how long the subline loop lasts. Tests start from one neutral set of facts and
 * override only what matters to them. Title and subline are compared as finished text, so a
 * misplaced possessive or a wrong language shows up directly. The timing cases cover the lower
 * limit, the upper limit and the range between.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../core/app_language';
import { type HeaderFacts, headerMessageData, loopingSublineTiming, profileSubjectPossessive } from './header_guidance';
import { OnboardingMessageType, SmartOnboardingStep } from './smart_onboarding_steps';

const S = SmartOnboardingStep;

/**
 * By default there is no error, no message and no chosen person, so the band falls through to the
 * guidance of the profileForWhom step.
 */
function facts(overrides: Partial<HeaderFacts> = {}): HeaderFacts {
  return {
    step: S.profileForWhom,
    language: AppLanguage.english,
    errorText: null,
    message: null,
    messageType: OnboardingMessageType.info,
    profileKey: '',
    genderKey: '',
    motherTongueTitle: 'Select mother tongue',
    ...overrides,
  };
}

describe('what the band shows', () => {
  // The first case sets both error and message, so it proves their order and not just that each
  // one works.
  it('the error wins over the message, the message over the guidance', () => {
    const both = headerMessageData(facts({ errorText: 'Bad', message: 'Saved.' }));
    expect(both).toMatchObject({ tone: 'error', title: 'Please check this information.', subline: 'Bad' });
    expect(headerMessageData(facts({ message: 'Saved.' })).tone).toBe('info');
    expect(headerMessageData(facts()).title).toBe('Start with profile owner');
  });

  // The first message has 29 characters and becomes the title. The second has 39, so it moves to
  // the subline and the warning word takes its place.
  it('a message of 32 characters or fewer is the title; a longer one goes under the tone word', () => {
    const short = headerMessageData(
      facts({ message: 'Saved. Choose marital status.', messageType: OnboardingMessageType.success }),
    );
    expect(short).toMatchObject({
      title: 'Saved. Choose marital status.',
      subline: '',
      contentKey: 'message:success:Saved. Choose marital status.',
    });
    const text = 'Please check the spelling of this name.';
    const long = headerMessageData(facts({ message: text, messageType: OnboardingMessageType.warning }));
    expect(long).toMatchObject({ title: 'Please note', subline: text });
  });

  // The rows include a possessive inside an English sentence, one that opens a Marathi sentence,
  // the neutral "this" when no person is chosen, and the mother-tongue title taken from the facts.
  it.each([
    [
      S.basicInfo,
      'relative',
      'female',
      AppLanguage.english,
      'Bride relative’s details',
      "Accurate basics improve your bride relative's match recommendations.",
    ],
    [
      S.mobileOtp,
      '',
      '',
      AppLanguage.english,
      'Verify mobile number',
      'Verification keeps this profile safe and recoverable.',
    ],
    [
      S.maritalStatus,
      'self',
      'male',
      AppLanguage.marathi,
      'वैवाहिक स्थिती',
      'तुमची वैवाहिक स्थिती अप्रासंगिक प्रश्न आणि जुळणी टाळायला मदत करते.',
    ],
    [
      S.basicInfo,
      'friend',
      'male',
      AppLanguage.marathi,
      'मित्राची माहिती',
      'मित्राची अचूक माहिती योग्य स्थळे सुचवायला मदत करते.',
    ],
    [
      S.motherTongue,
      'son',
      'male',
      AppLanguage.english,
      'Select mother tongue',
      'Language comfort can make conversations easier.',
    ],
  ])('%s for %s (%s) in %s: %s / %s', (step, profileKey, genderKey, language, title, subline) => {
    const data = headerMessageData(facts({ step, profileKey, genderKey, language }));
    expect([data.title, data.subline]).toEqual([title, subline]);
  });

  // Male and female give the same title for "self", yet the keys must differ, since the key is
  // built from the facts and not from the visible text.
  it('only the marital step is emphasised; the gender is part of the guidance key', () => {
    expect(headerMessageData(facts({ step: S.maritalStatus })).emphasised).toBe(true);
    expect(headerMessageData(facts({ step: S.location })).emphasised).toBe(false);
    const male = headerMessageData(facts({ profileKey: 'self', genderKey: 'male' }));
    const female = headerMessageData(facts({ profileKey: 'self', genderKey: 'female' }));
    expect(male.title).toBe(female.title);
    expect(male.contentKey).not.toBe(female.contentKey);
  });

  // Friend and relative change with gender, and an empty gender has its own wording. "cousin" has
  // no entry and falls back to the neutral form.
  it.each([
    ['self', '', 'your', 'तुमची'],
    ['friend', 'female', "your female friend's", 'मैत्रिणीची'],
    ['friend', '', "your friend's", 'मित्र/मैत्रिणीची'],
    ['relative', 'male', "your groom relative's", 'नातेवाईक वराची'],
    ['cousin', 'male', 'this', 'या प्रोफाइलची'],
  ])('the possessive of %s (%s)', (key, gender, english, marathi) => {
    expect(profileSubjectPossessive(AppLanguage.english, key, gender)).toBe(english);
    expect(profileSubjectPossessive(AppLanguage.marathi, key, gender)).toBe(marathi);
  });
});

describe('the looping subline', () => {
  // 348 px at 64 px per second takes about 5.4 s and is raised to 7 s. 1248 px takes 19.5 s and is
  // cut to 18 s. 748 px takes 11687.5 ms, which rounds to 11688.
  it.each([
    [300, 348, 7000],
    [1200, 1248, 18000],
    [700, 748, 11688],
  ])('a %s px text loops over %s px in %s ms', (width, distance, durationMs) => {
    expect(loopingSublineTiming(width)).toEqual({ distance, durationMs });
  });
});
