/*
 * Checks the biodata road by placing a started wizard state on a step, calling the handler behind
 * that step, and comparing the step it lands on, the requests sent and the marks left behind.
 * Replies are scripted through `answerRoad` before the state starts, because start-up already
 * reads some of them. Most cases write the private fields directly instead of walking the whole
 * road, so the order of those writes and calls is part of each case. The address presets are
 * checked mostly on the plain function, without a state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { BiodataRead } from './smart_onboarding_biodata_reading';
import { biodataResidenceParentOf } from './smart_onboarding_biodata_steps';
import {
  answerRoad,
  biodataFile,
  bodiesOf,
  countOf,
  fakeUi,
  readyUpload,
  resetRoad,
  roadBootstrap,
  startedOnRoad,
} from './smart_onboarding_biodata_test_support';
import { SmartOnboardingStep as S } from './smart_onboarding_steps';

beforeEach(resetRoad);
// One case below installs fake timers; without this they would stay in force for the cases after
// it, even when that case fails halfway.
afterEach(() => vi.useRealTimers());

const option = (map: JsonMap) => OnboardingOption.fromJson(map);
const veg = option(roadBootstrap.data.diet_options[0]);
const neverMarried = option(roadBootstrap.data.marital_statuses[0]);
const divorced = option(roadBootstrap.data.marital_statuses[1]);

/**
 * Scripts the replies first, then starts the state, then sets the upload-flow mark by hand, since
 * the cases jump straight to a step. The step itself is left for each case to set.
 */
async function onRoad(answers: Parameters<typeof answerRoad>[0] = {}) {
  answerRoad(answers);
  const state = await startedOnRoad(fakeUi());
  state._biodataUploadFlow = true;
  return state;
}

describe('the diet and marital steps', () => {
  it('a diet step saved with smoking only: the save goes out, the diet stays, on to marital status', async () => {
    const state = await onRoad();
    state._step = S.biodataDiet;
    state.biodataSteps._biodataDietOption = veg;
    // One present value is enough for the save to go out. It is sent with `advance: false`, so the
    // move to the marital step comes from the handler and not from the save.
    expect(await state.biodataSteps._saveBiodataLifestyle('lifestyle', { smoking_status_id: 3 })).toBe(true);
    expect((await bodiesOf('PATCH', '/onboarding/draft/lifestyle'))[0].data).toEqual({ smoking_status_id: 3 });
    // The data carries neither `diet_option` nor `diet_id`, so the lookup gives null and the field
    // is not overwritten; `toBe` checks that it is still the same object.
    expect(state.biodataSteps._biodataDietOption).toBe(veg);
    expect(state._step).toBe(S.biodataMarital);
  });

  it('a diet step with nothing chosen moves on without a save; a chosen diet is remembered', async () => {
    const state = await onRoad();
    state._step = S.biodataDiet;
    await state.biodataSteps._saveBiodataLifestyle('lifestyle', {});
    expect(countOf('PATCH', '/onboarding/draft/')).toBe(0);
    // The empty save above has already moved the state to the marital step, so the diet step is
    // set again before the second save.
    state._step = S.biodataDiet;
    await state.biodataSteps._saveBiodataLifestyle('lifestyle', { diet_id: 2 });
    // Only the id 2 was passed; the option is looked up in the bootstrap's diets, which is where
    // its key comes from.
    expect(state.biodataSteps._biodataDietOption?.key).toBe('non_veg');
  });

  it('the marital step shows the earlier choice, from the option or else the saved answer', async () => {
    const state = await onRoad();
    // The saved id is a digit text here, and the getter turns it into the number 2. An option
    // chosen on the step wins over it, so the next selection gives 1 although the saved answer
    // stays 2.
    state.draft._serverDraftData = { basic_info: { marital_status_id: '2' } };
    expect(state.biodataSteps._biodataMaritalSelectedId).toBe(2);
    state.biodataSteps._selectBiodataMarital(neverMarried);
    expect(state.biodataSteps._biodataMaritalSelectedId).toBe(1);
  });

  it('continue while reading goes to waiting; the reading then applies itself as soon as it is ready', async () => {
    // Only the timers and the clock are faked, so that the polling can be moved on by hand while
    // promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The upload reply names an intake but is not ready, so the reading is still under way at
    // continue; the first poll then brings the ready preview.
    const state = await onRoad({
      upload: { success: true, intake: { id: 7 } },
      polls: [{ success: true, ready: true, preview: { parsed_snapshot: { core: { full_name: 'Rohan' } } } }],
    });
    state._step = S.biodataMarital;
    state.reading._startBiodataReading(biodataFile());
    state.biodataSteps._selectBiodataMarital(divorced);
    await state.biodataSteps._continueFromBiodataMarital();
    expect((await bodiesOf('PATCH', '/onboarding/draft/basic_info'))[0].data).toEqual({ marital_status_id: 2 });
    expect(state._step).toBe(S.biodataWaiting);
    // Reaching the waiting step must not approve anything by itself; the approval may only follow
    // the ready poll, which needs the clock to move on.
    expect(countOf('POST', '/approve')).toBe(0);
    await vi.advanceTimersByTimeAsync(3_500);
    await vi.waitFor(() => expect(countOf('POST', '/approve')).toBe(1));
  });

  it('continue with a ready reading applies it at once', async () => {
    const state = await onRoad({ upload: readyUpload() });
    state._step = S.biodataMarital;
    state.reading._startBiodataReading(biodataFile());
    // The upload settles asynchronously. Continuing before the reading is ready would take the
    // waiting branch, and the approval could not be expected straight after the call.
    await vi.waitFor(() => expect(state.reading._biodataReadState).toBe(BiodataRead.ready));
    await state.biodataSteps._continueFromBiodataMarital();
    expect(countOf('POST', '/approve')).toBe(1);
    expect(state._biodataApplied).toBe(true);
  });

  it('continue after fill-myself in the banner ends the road without a biodata', async () => {
    const state = await onRoad();
    state._step = S.biodataMarital;
    await state.reading._abandonBiodataReading();
    // Giving up the reading does not move the member. The next continue finds the reading idle and
    // finishes the road with `false`, which sets the applied mark but not the used one: applied
    // means the road is over, not that a biodata was taken.
    expect(state._step).toBe(S.biodataMarital);
    await state.biodataSteps._continueFromBiodataMarital();
    expect(state._biodataApplied).toBe(true);
    expect(state._biodataUsed).toBe(false);
    expect(state._step).toBe(S.maritalStatus);
  });

  it('a refused marital save keeps the member on the marital step', async () => {
    const state = await onRoad({
      // The refusal makes the save return false, and the handler stops before it looks at the
      // reading. Without that stop the idle reading would end the road and leave the marital step
      // with its answer unsaved.
      draftReply: () => ({ body: { success: false, errors: { marital_status_id: ['Choose one.'] } }, status: 422 }),
    });
    state._step = S.biodataMarital;
    state.biodataSteps._selectBiodataMarital(divorced);
    await state.biodataSteps._continueFromBiodataMarital();
    expect(state._step).toBe(S.biodataMarital);
    expect(state._errorText).toBeTruthy();
  });
});

describe('location presets', () => {
  // Each row gives a snapshot, the key asked for and the expected id. A current address with a
  // city ends the search, so the core's state 4 is not used; a native address with a city is only
  // passed over, so the core's district 8 is. A current address lacking the key still bars the
  // native one, hence null and not 6. Ids may be digit texts or fractions: 33.7 is cut to 33.
  it.each([
    ['a current address with a state and no city', { addresses: [{ type: 'current', state_id: 5 }] }, 'state_id', 5],
    [
      'a current address with a city',
      { addresses: [{ type: 'current', city_id: 9, state_id: 5 }], core: { state_id: 4 } },
      'state_id',
      null,
    ],
    ['only a native address without a city', { addresses: [{ type: 'native', district_id: '12' }] }, 'district_id', 12],
    [
      'a native address with a city',
      { addresses: [{ type: 'native', city_id: 3, district_id: 12 }], core: { district_id: 8 } },
      'district_id',
      8,
    ],
    ['no addresses and a core without a city', { core: { taluka_id: 33.7 } }, 'taluka_id', 33],
    ['a core with a city', { core: { city_id: 2, taluka_id: 33 } }, 'taluka_id', null],
    [
      'a current address without the key, and a native one',
      { addresses: [{ type: 'current' }, { type: 'native', state_id: 6 }] },
      'state_id',
      null,
    ],
  ])('%s', (_name, snapshot, key, expected) => {
    expect(biodataResidenceParentOf(snapshot as JsonMap, key)).toBe(expected);
  });

  it('without a used biodata, a same-as-native location seed without a place presets its state', async () => {
    const state = await onRoad();
    state.draft._profileSeed = { location: { current_same_as_native: true, state_id: 5 } };
    expect(state.locationValues.presetStateId).toBe(5);
    // A positive `location_id` means the place itself is known, so the same state 5 is no longer
    // offered as a preset.
    state.draft._profileSeed = { location: { current_same_as_native: true, state_id: 5, location_id: 40 } };
    expect(state.locationValues.presetStateId).toBeNull();
  });
});

describe('skipping and hiding after the road', () => {
  const fullBasics = {
    full_name: 'Rohan',
    date_of_birth: '1994-05-01',
    height_cm: 172,
    gender_id: 1,
    marital_status_id: 1,
  };

  // The skip walks on from marital status until a step is unanswered. With every basic and "never
  // married" it passes two steps and stops at religion and caste; a missing gender or a height of
  // 0 stops it at basic information. The divorced row stops at once although the profile holds a
  // marital status, and the empty profile stops there although the option is "never married": both
  // conditions are needed.
  it.each([
    ['never married with every basic', fullBasics, neverMarried, S.religionCaste],
    ['married before', fullBasics, divorced, S.maritalStatus],
    ['no gender id', { ...fullBasics, gender_id: null }, neverMarried, S.basicInfo],
    ['height 0', { ...fullBasics, height_cm: 0 }, neverMarried, S.basicInfo],
    ['an empty profile', {}, neverMarried, S.maritalStatus],
  ])('%s lands on the expected step', async (_name, profile, marital, landing) => {
    const state = await onRoad({ profile });
    // Must be set before the road finishes, because the answered steps are worked out once at that
    // point and depend on this option.
    state.biodataSteps._biodataMaritalOption = marital;
    await state.apply._finishBiodataPath(true);
    expect(state._step).toBe(landing);
  });

  it('education answered by an occupation is skipped after location, though its work section shows', async () => {
    const profile = {
      occupation_master_id: 12,
      education_degree_ids: [3],
      company_name: 'Infosys',
      work_location_text: 'Pune',
      income_value_type: 'exact',
      annual_income: 600000,
      diet_id: 1,
      smoking_status_id: 1,
      drinking_status_id: 1,
    };
    const state = await onRoad({ profile });
    await state.apply._finishBiodataPath(true);
    expect(state.biodataSteps._biodataAnsweredSteps.has(S.education)).toBe(true);
    // Diet, smoking and drinking are all filled, yet that does not answer the whole step: it is
    // still shown, with those three sections hidden.
    expect(state.biodataSteps._biodataAnsweredSteps.has(S.lifestyle)).toBe(false);
    expect(state.save._skipBiodataSatisfied(S.education)).toBe(S.lifestyle);
    // What is hidden depends on the current step too, since a step reached by going back shows all
    // its sections.
    state._step = S.lifestyle;
    expect(state._hiddenSectionsFor('education')).not.toContain('work');
    expect(state._hiddenSectionsFor('lifestyle')).toEqual(new Set(['diet', 'smoking', 'drinking']));
  });

  it('a step saved once is skipped on a later forward move', async () => {
    const state = await onRoad();
    // Finishing the road comes first, because marking a step as answered does nothing until the
    // applied mark is set.
    await state.apply._finishBiodataPath(false);
    state.biodataSteps._markBiodataStepAnswered(S.lifestyle);
    state.biodataSteps._markBiodataStepAnswered(S.location);
    expect(state.save._skipBiodataSatisfied(S.lifestyle)).toBe(S.family);
    // Location is not among the skippable steps, so the mark above was ignored and the step is
    // returned unchanged.
    expect(state.save._skipBiodataSatisfied(S.location)).toBe(S.location);
  });

  it('before the road finishes nothing is skipped or hidden', async () => {
    const state = await onRoad();
    // The answered steps and hidden sections are filled by hand, so only the unset applied mark
    // can keep them from taking effect.
    state.biodataSteps._biodataAnsweredSteps = new Set([S.maritalStatus, S.basicInfo]);
    state.biodataSteps._hiddenSectionsByStep = { basic_info: new Set(['full_name']) };
    state.biodataSteps._markBiodataStepAnswered(S.education);
    expect(state.save._skipBiodataSatisfied(S.maritalStatus)).toBe(S.maritalStatus);
    expect(state._hiddenSectionsFor('basic_info')).toEqual(new Set());
    expect(state.biodataSteps._biodataAnsweredSteps.has(S.education)).toBe(false);
  });
});

describe('a saved profile', () => {
  it('prefills basic information at start-up when the member already has a profile', async () => {
    answerRoad({
      status: {
        success: true,
        has_profile: true,
        next_step: 'basic_info',
        draft: { completed_steps: ['account'], data: { basic_info: { marital_status_id: 1 } } },
      },
      profile: { full_name: 'Asha Jadhav', date_of_birth: '1996-02-03 00:00:00', height_cm: 160 },
    });
    const state = await startedOnRoad(fakeUi());
    // The profile's values arrive after start-up, so the check is repeated until they are there.
    // They are merged with the draft, which supplies the marital status, and the date loses its
    // time part.
    await vi.waitFor(() =>
      expect(state.draft._draftStepData('basic_info')).toMatchObject({
        full_name: 'Asha Jadhav',
        date_of_birth: '1996-02-03',
        marital_status_id: 1,
      }),
    );
    expect(state._step).toBe(S.basicInfo);
  });
});

describe('the late steps of the road', () => {
  // Only a road that was applied without being used goes straight to photos. A resumed review has
  // neither mark set, and must still get the extra-info step.
  it.each([
    ['a road that ended without the biodata', true, false, S.photo],
    ['a road that used the biodata', true, true, S.biodataExtraInfo],
    ['a review resumed from the server', false, false, S.biodataExtraInfo],
  ])(
    'after the review, %s goes on from registration complete to the expected step',
    async (_name, applied, used, next) => {
      const state = await onRoad();
      state._biodataApplied = applied;
      state._biodataUsed = used;
      state._step = S.biodataReview;
      await state.apply._submitBiodataReview();
      expect(state._step).toBe(S.registrationComplete);
      state.finish._continueFromRegistrationComplete();
      expect(state._step).toBe(next);
    },
  );

  it('the extra-info step leads to photos and ends the used mark', async () => {
    const state = await onRoad();
    state._biodataUsed = true;
    state._step = S.biodataExtraInfo;
    state.apply._finishBiodataExtraInfo();
    expect(state._step).toBe(S.photo);
    // The residence presets from the biodata also depend on this mark, so they end here as well.
    expect(state._biodataUsed).toBe(false);
  });
});
