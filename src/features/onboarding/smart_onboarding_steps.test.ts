/*
 * Checks the wizard's step tables: which server key a step belongs to, the order forwards and
 * backwards, and where the wizard resumes from a server key, a status or a save reply. The
 * functions under test are pure, so each case passes in its facts and compares the step returned.
 * `facts` supplies those facts with defaults for a hand-filled registration, and a case overrides
 * just what it is about. The later groups build on `stepFromServerName`, so a change to its table
 * can also break the status and reply cases.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingStatus } from '../../core/api/onboarding_status';
import {
  nextProfileStep,
  previousBiodataStep,
  previousProfileStep,
  SmartOnboardingStep as S,
  type SmartOnboardingStepFacts,
  serverNextStepFromResponse,
  serverStepKey,
  smartOnboardingSteps,
  stepFromServerName,
  stepFromStatus,
} from './smart_onboarding_steps';

/**
 * The defaults describe a wizard with the horoscope step, a chosen mother tongue, no marital
 * status, no finished biodata road and nothing completed. `??` replaces only missing values, so an
 * explicit `false` survives.
 */
function facts(
  overrides: Partial<Omit<SmartOnboardingStepFacts, 'hasCompletedServerStep'>> & { completed?: string[] } = {},
) {
  const completed = overrides.completed ?? [];
  return {
    supportsAstroStep: overrides.supportsAstroStep ?? true,
    basicInfoHasMaritalStatus: overrides.basicInfoHasMaritalStatus ?? false,
    hasMotherTongueSelection: overrides.hasMotherTongueSelection ?? true,
    biodataApplied: overrides.biodataApplied ?? false,
    hasCompletedServerStep: (key: string) => completed.includes(key),
  };
}

describe('steps and server step keys', () => {
  it('knows 21 steps; three server keys are shared', () => {
    expect(smartOnboardingSteps).toHaveLength(21);
    // Filtering keeps the enum's order, so the expected lists follow declaration order, not the
    // order of the walk. Seven steps share these three keys; the other 14 have one each.
    const shared = (key: string) => smartOnboardingSteps.filter((step) => serverStepKey(step) === key);
    expect(shared('basic_info')).toEqual([S.maritalStatus, S.basicInfo, S.biodataMarital]);
    expect(shared('religion_caste')).toEqual([S.religionCaste, S.motherTongue]);
    expect(shared('lifestyle')).toEqual([S.lifestyle, S.biodataDiet]);
    expect(serverStepKey(S.partnerPreference)).toBe('partner_preferences');
  });
});

describe('next and previous steps', () => {
  it('walks the hand-filled order forwards', () => {
    const order: S[] = [S.profileForWhom];
    // The walk ends when a step gives itself, as `setPassword` does after 13 entries. The bound of
    // 20 stops the loop if a change to the table ever made it circular.
    while (order.length < 20) {
      const next = nextProfileStep(order[order.length - 1], facts());
      if (next === order[order.length - 1]) break;
      order.push(next);
    }
    // `mobileOtp`, `motherTongue` and the biodata steps are absent because no forward rule leads
    // to them from another step.
    expect(order).toEqual([
      S.profileForWhom,
      S.maritalStatus,
      S.basicInfo,
      S.religionCaste,
      S.location,
      S.education,
      S.lifestyle,
      S.astro,
      S.family,
      S.registrationComplete,
      S.photo,
      S.partnerPreference,
      S.setPassword,
    ]);
  });

  // Each row holds a function, so the call runs inside its own test. Two kinds of "no move" are
  // covered: the ordinary tables give the step itself, while `previousBiodataStep` gives null to
  // hand over to the ordinary table.
  it.each([
    [
      'lifestyle without horoscope lists goes to family',
      () => nextProfileStep(S.lifestyle, facts({ supportsAstroStep: false })),
      S.family,
    ],
    [
      'family back without horoscope lists goes to lifestyle',
      () => previousProfileStep(S.family, facts({ supportsAstroStep: false })),
      S.lifestyle,
    ],
    [
      'registration complete back after the biodata road',
      () => previousProfileStep(S.registrationComplete, facts({ biodataApplied: true })),
      S.biodataReview,
    ],
    ['registration complete back by hand', () => previousProfileStep(S.registrationComplete, facts()), S.family],
    ['mother tongue goes on to lifestyle', () => nextProfileStep(S.motherTongue, facts()), S.lifestyle],
    ['the biodata waiting step stays', () => nextProfileStep(S.biodataWaiting, facts()), S.biodataWaiting],
    ['the first step has no step before it', () => previousProfileStep(S.profileForWhom, facts()), S.profileForWhom],
    ['the biodata road back from diet', () => previousBiodataStep(S.biodataDiet), S.motherTongue],
    ['the biodata road does not lead back from location', () => previousBiodataStep(S.location), null],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('stepFromServerName', () => {
  // Rows with the same key differ in one fact or completed step to reach each branch. With `astro`
  // supported, completing it alone stays on `astro`; completing `family` too gives
  // `registrationComplete`. `Location` falls through to the partner preferences because keys are
  // compared exactly, and so do `set_password` and `registration_complete`, which have no case of
  // their own.
  it.each([
    ['account', facts(), S.profileForWhom],
    ['basic_info', facts(), S.maritalStatus],
    ['basic_info', facts({ basicInfoHasMaritalStatus: true }), S.basicInfo],
    ['career', facts(), S.education],
    ['lifestyle', facts({ hasMotherTongueSelection: false }), S.religionCaste],
    ['lifestyle', facts(), S.lifestyle],
    ['family', facts(), S.astro],
    ['family', facts({ completed: ['astro'] }), S.family],
    ['family', facts({ supportsAstroStep: false }), S.family],
    ['astro', facts({ completed: ['astro'] }), S.astro],
    ['astro', facts({ completed: ['astro', 'family'] }), S.registrationComplete],
    ['astro', facts({ supportsAstroStep: false }), S.family],
    ['astro', facts({ supportsAstroStep: false, completed: ['family'] }), S.registrationComplete],
    ['photo', facts(), S.family],
    ['photo', facts({ completed: ['family'] }), S.registrationComplete],
    ['activation', facts(), S.partnerPreference],
    ['set_password', facts(), S.partnerPreference],
    ['registration_complete', facts(), S.partnerPreference],
    ['no_such_step', facts(), S.partnerPreference],
    [null, facts(), S.partnerPreference],
    ['Location', facts(), S.partnerPreference],
  ])('%j gives the step %s', (key, stepFacts, expected) => {
    expect(stepFromServerName(key, stepFacts)).toBe(expected);
  });
});

describe('stepFromStatus', () => {
  const status = (next: string | null, completed: string[], current: string | null = null) =>
    OnboardingStatus.fromJson({
      next_step: next,
      draft: { current_step: current, completed_steps: completed, data: {} },
    });

  // Once `career` or `education` is completed, a missing mother tongue sends the user to religion
  // whatever the key. With one, `location` counts as already passed and gives `lifestyle`, but
  // `family` is not among those keys and goes through the ordinary table.
  it.each([
    [
      'after "career", "location" with a mother tongue opens lifestyle',
      status('location', ['career']),
      true,
      S.lifestyle,
    ],
    [
      'after "career", without a mother tongue it opens religion',
      status('location', ['career']),
      false,
      S.religionCaste,
    ],
    ['after "education", "family" goes by the key', status('family', ['education']), true, S.astro],
    ['without a next step, the draft current step', status(null, [], 'location'), true, S.location],
  ])('%s', (_name, read, motherTongue, expected) => {
    // The facts carry no completed steps even where the status does; that is why `family` opens
    // `astro` here.
    expect(stepFromStatus(read, facts({ hasMotherTongueSelection: motherTongue }))).toBe(expected);
  });
});

describe('serverNextStepFromResponse', () => {
  // With the default facts, `family` resolves to `astro`, a step no reply below names, so that
  // result shows the status was used.
  const status = OnboardingStatus.fromJson({ next_step: 'family' });

  // Where several sources name a step, they name different ones, so a wrong order of precedence
  // would show. Padding is trimmed, and a blank text counts as none and lets the next source
  // speak.
  it.each([
    ['the profile reply first', { next_step: 'location' }, { next_step: 'education' }, S.location],
    ['then the profile reply draft', { draft: { next_step: ' education ' } }, { next_step: 'location' }, S.education],
    ['then the draft reply', { next_step: '  ' }, { draft: { next_step: 'location' } }, S.location],
    ['then the status', null, {}, S.astro],
  ])('%s', (_name, profile, draft, expected) => {
    expect(serverNextStepFromResponse(profile, draft, status, facts())).toBe(expected);
  });

  it('gives none when nobody names a step', () => {
    // Null here differs from `stepFromServerName(null, ...)`, which gives the partner preferences:
    // a caller can tell that no step was named.
    expect(serverNextStepFromResponse(null, {}, null, facts())).toBeNull();
  });
});
