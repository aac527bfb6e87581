import { describe, expect, it } from 'vitest';
import { OnboardingDraft, OnboardingStatus, ProfileSummary } from './onboarding_status';
import { AccountState } from './sign_in_models';

describe('OnboardingStatus.fromJson', () => {
  it.each([
    {
      name: 'an empty object',
      json: {},
      expected: { success: false, hasProfile: false, isSearchable: false, nextStep: null },
    },
    {
      name: 'lenient booleans and trimmed texts',
      json: { success: 'yes', has_profile: 1, is_searchable: 'TRUE ', next_step: '  activation ', message: '  ' },
      expected: { success: true, hasProfile: true, isSearchable: true, nextStep: 'activation', message: null },
    },
    {
      name: 'has_existing_profile stands in when has_profile is missing',
      json: { has_existing_profile: 'yes' },
      expected: { hasProfile: true },
    },
    {
      name: 'has_profile false wins over has_existing_profile',
      json: { has_profile: false, has_existing_profile: true },
      expected: { hasProfile: false },
    },
    {
      name: 'unreadable booleans count as false',
      json: { success: 'ok', has_profile: 'maybe', is_searchable: {} },
      expected: { success: false, hasProfile: false, isSearchable: false },
    },
  ])('$name', ({ json, expected }) => {
    expect(OnboardingStatus.fromJson(json)).toMatchObject(expected);
  });

  it('reads the nested parts and copies them', () => {
    const json = {
      account: { id: 4 },
      draft: { current_step: 'family', completed_steps: ['basic_info'], data: { a: 1 } },
      profile: { is_searchable: 'no', photo_uploaded: '1', raw_key: 'x' },
      preferences: { age_min: 21 },
    };
    const status = OnboardingStatus.fromJson(json);
    json.account.id = 99;
    json.profile.raw_key = 'changed';
    expect(status.account).toEqual({ id: 4 });
    expect(status.draft?.currentStep).toBe('family');
    expect(status.profile).toMatchObject({ isSearchable: false, photoUploaded: true, photoApproved: null });
    expect(status.profile?.raw).toEqual({ is_searchable: 'no', photo_uploaded: '1', raw_key: 'x' });
    expect(status.preferences).toEqual({ age_min: 21 });
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('nested parts given as %s are absent', (_name, value) => {
    const status = OnboardingStatus.fromJson({ account: value, draft: value, profile: value, preferences: value });
    expect(status.account).toEqual({});
    expect(status.draft).toBeNull();
    expect(status.profile).toBeNull();
    expect(status.preferences).toBeNull();
  });
});

describe('OnboardingDraft', () => {
  it('keeps step keys and numbers as text, dropping blanks and nulls', () => {
    const draft = OnboardingDraft.fromJson({ completed_steps: ['basic_info', '   ', null, 5, ' family '] });
    expect(draft.completedSteps).toEqual(['basic_info', '5', 'family']);
    expect(draft.data).toEqual({});
    expect(draft.currentStep).toBeNull();
  });

  it('has no steps when completed_steps is not a list', () => {
    expect(OnboardingDraft.fromJson({ completed_steps: 'basic_info' }).completedSteps).toEqual([]);
  });
});

describe('maybeFrom', () => {
  it.each([
    ['AccountState', AccountState.maybeFrom],
    ['ProfileSummary', ProfileSummary.maybeFrom],
    ['OnboardingDraft', OnboardingDraft.maybeFrom],
  ])('%s gives none for anything but an object', (_name, maybeFrom) => {
    for (const value of [null, undefined, [], 'x', 3]) expect(maybeFrom(value)).toBeNull();
    expect(maybeFrom({})).not.toBeNull();
  });

  it('reads the account state of a sign-in answer', () => {
    expect(AccountState.maybeFrom({ has_profile: '1', next_action: ' complete_profile ' })).toEqual(
      expect.objectContaining({ hasProfile: true, nextAction: 'complete_profile' }),
    );
  });
});
