/*
 * Runs the application of a read biodata against canned server replies and a fake question UI,
 * then checks the requests sent and the state left behind. A shared helper puts a started wizard
 * on the waiting step with a ready reading, and each case changes the snapshot, the member's
 * answers or the replies before it applies. The first group covers differences between the member
 * and the biodata. The second covers the approval outcome, the duplicate card and where the road
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../core/app_language';
import { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { biodataApprovalOutcome, biodataApprovalSnapshot } from './smart_onboarding_biodata_apply';
import { BiodataRead } from './smart_onboarding_biodata_reading';
import {
  answerRoad,
  bodiesOf,
  countOf,
  type FakeUi,
  fakeUi,
  type RoadAnswers,
  resetRoad,
  roadBootstrap,
  startedOnRoad,
} from './smart_onboarding_biodata_test_support';
import { SmartOnboardingStep as S } from './smart_onboarding_steps';

// Recorded requests and canned replies are shared by the cases, so they are reset before each one.
beforeEach(resetRoad);
// One case replaces the timers; putting the real ones back here keeps that from reaching the cases
// after it.
afterEach(() => vi.useRealTimers());

const option = (map: JsonMap) => OnboardingOption.fromJson(map);
/**
 * The options are picked by position in the bootstrap lists, and the cases count on their ids: the
 * first diet must have id 1 for the equal-diet case to ask nothing.
 */
const son = option(roadBootstrap.data.profile_for_whom[1]);
const self = option(roadBootstrap.data.profile_for_whom[0]);
const male = option(roadBootstrap.data.gender_options[0]);
const veg = option(roadBootstrap.data.diet_options[0]);
const nonVeg = option(roadBootstrap.data.diet_options[1]);
const neverMarried = option(roadBootstrap.data.marital_statuses[0]);

/** A member on the waiting step with a ready reading of `snapshot`. */
async function readyOnWaiting(
  snapshot: JsonMap,
  ui: FakeUi = fakeUi(),
  answers: RoadAnswers = {},
  language: AppLanguage = AppLanguage.english,
) {
  answerRoad(answers);
  const state = await startedOnRoad(ui, language);
  // The answers are written straight into the state, as if the earlier steps were done. For a son
  // the member's gender is male, id 1, which is what the gender cases compare the biodata with.
  state._profileForWhom = son;
  state._motherTongue = option(roadBootstrap.data.mother_tongues[0]);
  state._biodataUploadFlow = true;
  state._step = S.biodataWaiting;
  state.reading._biodataReadState = BiodataRead.ready;
  // The intake id and the snapshot must both be set, because applying returns at once when either
  // is null.
  state.reading._biodataIntakeId = 7;
  state.reading._biodataSnapshot = snapshot;
  return state;
}

async function approvedSnapshot(): Promise<JsonMap> {
  // Takes the first approve request. With none sent, body is undefined and reading its snapshot
  // throws, so the case fails instead of passing unnoticed.
  const [body] = await bodiesOf('POST', '/approve');
  return body.snapshot as JsonMap;
}

describe('settling differences', () => {
  it('a son read as female: the member takes the biodata, the relation turns daughter, both saves go out', async () => {
    // Answering with the biodata's own gender id is how the member takes the biodata; another
    // value would keep the member's gender.
    const ui = fakeUi({ askGender: vi.fn(async (question) => question.biodataGenderId) });
    const state = await readyOnWaiting({ core: { full_name: 'Riya', gender: 'Female' } }, ui);
    await state.apply._applyBiodata();
    expect(ui.askGender).toHaveBeenCalledWith(
      expect.objectContaining({ biodataGenderId: 2, chosenGenderId: 1, profileForWhomKey: 'son' }),
    );
    // Two saves go out, in this order: the new relation with its gender, then the gender alone for
    // basic_info. The draft bodies are matched by position, so swapping the saves would fail here.
    const drafts = await bodiesOf('PATCH', '/onboarding/draft/');
    expect(drafts[0]).toMatchObject({ data: { profile_for_whom: 'daughter', gender_id: 2 } });
    expect(drafts[1]).toMatchObject({ data: { gender_id: 2 } });
    expect(state._profileForWhom?.key).toBe('daughter');
    // Gender is already saved as the member's answer, so it is left out of the approval and the
    // name remains.
    expect(await approvedSnapshot()).toEqual({ core: { full_name: 'Riya' } });
  });

  it('for oneself the relation stays and the warm-up gender becomes the biodata one', async () => {
    const ui = fakeUi({ askGender: vi.fn(async (question) => question.biodataGenderId) });
    const state = await readyOnWaiting({ core: { full_name: 'Riya', gender: 'female' } }, ui);
    state._profileForWhom = self;
    // Self has no counterpart relation to switch to, so the taken gender goes into the warm-up
    // field, which moves from male, id 1, to id 2.
    state._warmupGender = male;
    await state.apply._applyBiodata();
    expect(state._profileForWhom?.key).toBe('self');
    expect(state._warmupGender?.intId).toBe(2);
  });

  it('without a read gender, female honorifics at the top of the text ask the gender question', async () => {
    const ui = fakeUi();
    const state = await readyOnWaiting({ core: { full_name: 'Riya' } }, ui);
    // The snapshot names no gender, so the hint has to come from the title in the second line of
    // the raw text.
    state.reading._biodataRawText = 'बायोडाटा\nचि. सौ. कां. रिया पाटील\nजन्म: 1996';
    await state.apply._applyBiodata();
    expect(ui.askGender).toHaveBeenCalledTimes(1);
    // The default UI does not take the biodata, so the question is asked but nothing is saved.
    expect(countOf('PATCH', '/onboarding/draft/')).toBe(0);
  });

  it('a mother tongue kept: no save, the other checks follow, the approval still leaves it out', async () => {
    const ui = fakeUi();
    const state = await readyOnWaiting({ core: { full_name: 'Rohan', mother_tongue_id: 2, diet_id: 1 } }, ui);
    state.biodataSteps._biodataDietOption = nonVeg;
    // The approval looks for an answered diet in the draft, not in the chosen option. With diet_id
    // 2 here, the biodata's diet_id 1 is dropped from the approval.
    state.draft._serverDraftData = { lifestyle: { diet_id: 2 } };
    await state.apply._applyBiodata();
    // Marital status would come between these two, but the snapshot has no value for it, so no
    // question is asked.
    expect(vi.mocked(ui.askAnswer).mock.calls.map(([question]) => question.fieldEn)).toEqual(['mother tongue', 'diet']);
    expect(countOf('PATCH', '/onboarding/draft/')).toBe(0);
    expect(await approvedSnapshot()).toEqual({ core: { full_name: 'Rohan' } });
  });

  it('taking the biodata diet saves it with its option', async () => {
    const ui = fakeUi({ askAnswer: vi.fn(async () => true) });
    const state = await readyOnWaiting({ core: { full_name: 'Rohan', diet_id: 1 } }, ui);
    state.biodataSteps._biodataDietOption = nonVeg;
    await state.apply._applyBiodata();
    const [draft] = await bodiesOf('PATCH', '/onboarding/draft/lifestyle');
    // The match is exact: the save is handed the whole option as well, yet the request carries the
    // id alone.
    expect(draft.data).toEqual({ diet_id: 1 });
    expect(state.biodataSteps._biodataDietOption?.intId).toBe(1);
  });

  // Equal ids leave nothing to ask, and the answered diet is dropped from the approval. With no
  // diet chosen there is nothing to compare, so the biodata's diet goes through. Gender is dropped
  // in both rows.
  it.each([
    ['a diet chosen and equal', veg, { lifestyle: { diet_id: 1 } }, { full_name: 'Rohan' }],
    ['no diet chosen', null, {}, { full_name: 'Rohan', diet: 'veg', diet_id: 1 }],
  ])('%s: no diet question, and the approval carries the expected core', async (_name, diet, draft, core) => {
    const ui = fakeUi();
    const state = await readyOnWaiting({ core: { full_name: 'Rohan', diet: 'veg', diet_id: 1, gender_id: 1 } }, ui);
    state.biodataSteps._biodataDietOption = diet;
    state.draft._serverDraftData = draft;
    await state.apply._applyBiodata();
    expect(ui.askAnswer).not.toHaveBeenCalled();
    expect(await approvedSnapshot()).toEqual({ core });
  });

  it('a failed save while settling ends the road with the not-used message', async () => {
    const ui = fakeUi({ askAnswer: vi.fn(async () => true) });
    // Never married differs from id 2, the member takes the biodata, and the 422 then refuses the
    // save. Settling stops there, so no approval is sent.
    const state = await readyOnWaiting({ core: { full_name: 'Rohan', marital_status_id: 2 } }, ui, {
      draftReply: () => ({ body: { success: false, errors: { marital_status_id: ['x'] } }, status: 422 }),
    });
    state.biodataSteps._biodataMaritalOption = neverMarried;
    await state.apply._applyBiodata();
    expect(countOf('POST', '/approve')).toBe(0);
    // Applied means that the road has ended, not that the biodata was used.
    expect(state._biodataApplied).toBe(true);
    expect(state._message).toBe(
      'Details from the biodata could not be filled automatically. Please fill the remaining details.',
    );
  });
});

describe('the approval', () => {
  // The held row has both flags true, which shows that awaiting_admin wins over a successful
  // mutation. Text "true" does not count as true, and success false overrules whatever the result
  // says.
  it.each([
    ['used', { success: true, result: { mutation_success: true } }, 'used'],
    ['a conflict', { success: true, result: { mutation_success: true, conflict_detected: true } }, 'not_used'],
    [
      'held for checking',
      { success: true, result: { awaiting_admin: true, mutation_success: true } },
      'awaiting_admin',
    ],
    ['"true" as text', { success: true, result: { mutation_success: 'true' } }, 'not_used'],
    ['refused', { success: false, result: { mutation_success: true } }, 'not_used'],
    ['no result', { success: true }, 'not_used'],
  ])('an approve answer (%s) reads as its outcome', (_name, reply, expected) => {
    expect(biodataApprovalOutcome(reply)).toBe(expected);
  });

  it('the approval snapshot is a copy that never carries gender or mother tongue', () => {
    const snapshot = {
      core: { gender: 'male', gender_id: 1, mother_tongue: 'm', mother_tongue_id: 1, diet_id: 1, marital_status_id: 1 },
      addresses: [{ type: 'current', state_id: 3 }],
    };
    // Marital status was answered and is dropped; diet was not, so diet_id 1 stays. Keys outside
    // core, such as the addresses, pass through unchanged.
    const sent = biodataApprovalSnapshot(snapshot, { dietAnswered: false, maritalAnswered: true });
    expect(sent).toEqual({ core: { diet_id: 1 }, addresses: [{ type: 'current', state_id: 3 }] });
    expect(snapshot.core.gender_id).toBe(1);
    // A core that is a list has no named keys to drop and is sent as it is.
    expect(biodataApprovalSnapshot({ core: [1] }, { dietAnswered: true, maritalAnswered: true })).toEqual({
      core: [1],
    });
  });

  it.each([
    [AppLanguage.marathi, 'हा बायोडाटा आधीच आहे'],
    [AppLanguage.english, 'Already registered'],
  ])('a duplicate person shows its card with the server text in the app language (%s)', async (language, text) => {
    const state = await readyOnWaiting(
      { core: { full_name: 'Rohan' } },
      fakeUi(),
      {
        approve: {
          success: false,
          status: 'same_person_existing_profile',
          message: 'Already registered',
          message_mr: 'हा बायोडाटा आधीच आहे',
        },
      },
      language,
    );
    await state.apply._applyBiodata();
    expect(state.apply._biodataDuplicateMessage).toBe(text);
    // A duplicate does not end the road: the step stays, applied is still false, and applying is
    // off again so that another attempt can start.
    expect(state._step).toBe(S.biodataWaiting);
    expect(state.apply._biodataApplying).toBe(false);
    expect(state._errorText).toBeNull();
    expect(state._biodataApplied).toBe(false);
  });

  it('a duplicate with only an English message shows that message in Marathi too', async () => {
    const state = await readyOnWaiting(
      { core: { full_name: 'Rohan' } },
      fakeUi(),
      { approve: { success: false, status: 'same_person_existing_profile', message: 'Only English' } },
      AppLanguage.marathi,
    );
    await state.apply._applyBiodata();
    expect(state.apply._biodataDuplicateMessage).toBe('Only English');
  });

  it('upload another on the duplicate card: a cancelled pick keeps the card; a picked file clears it', async () => {
    // The picks are handed out in order: null stands for a cancelled pick, then comes a real file.
    const picks: (File | null)[] = [null, new File(['x'], 'b.jpg', { type: 'image/jpeg' })];
    const ui = fakeUi({ pickImage: vi.fn(async () => picks.shift() ?? null) });
    const state = await readyOnWaiting({ core: { full_name: 'Rohan' } }, ui, {
      approve: { success: false, status: 'same_person_existing_profile', message: 'Taken' },
    });
    await state.apply._applyBiodata();
    await state.apply._uploadAnotherBiodata();
    expect(state.apply._biodataDuplicateMessage).toBe('Taken');
    expect(state.reading._biodataReadState).toBe(BiodataRead.ready);
    await state.apply._uploadAnotherBiodata();
    expect(state.apply._biodataDuplicateMessage).toBeNull();
    expect(state.reading._biodataReadGeneration).toBe(1);
  });

  it('held for checking ends the road with the message that stays', async () => {
    useClockForMessages();
    const state = await readyOnWaiting({ core: { full_name: 'Rohan' } }, fakeUi(), {
      approve: { success: true, result: { awaiting_admin: true } },
    });
    await state.apply._applyBiodata();
    // Thirty seconds pass on the fake clock, so a message that hides itself on a timer within that
    // time would be gone by the check.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state._message).toBe('Your biodata was sent for checking. Meanwhile, please fill the remaining details.');
    expect(state._biodataUsed).toBe(false);
  });

  it('a used biodata for a never-married member lands on religion and caste with the filled banner', async () => {
    // Marital status and basic info are answered, but the religion and caste step has just its
    // caste, so the wizard lands there. The time part of the birth date must be cut off in the
    // seed.
    const profile = {
      marital_status_id: 1,
      full_name: 'Rohan Patil',
      date_of_birth: '1994-05-01T00:00:00Z',
      height_cm: 172,
      gender_id: 1,
      caste_id: 4,
    };
    const state = await readyOnWaiting({ core: { full_name: 'Rohan' } }, fakeUi(), { profile });
    state.biodataSteps._biodataMaritalOption = neverMarried;
    await state.apply._applyBiodata();
    expect(state._step).toBe(S.religionCaste);
    expect(state._biodataUsed).toBe(true);
    expect(state.apply._biodataBannerStep).toBe(S.religionCaste);
    expect(state.apply._biodataHighlights).toEqual(['name', 'birth date', 'caste']);
    expect(state.apply._biodataFilledCount).toBeGreaterThan(0);
    expect(state.draft._draftStepData('basic_info')).toMatchObject({ date_of_birth: '1994-05-01' });
    expect(state._hiddenSectionsFor('basic_info')).toEqual(new Set(['full_name', 'date_of_birth', 'height']));
    // Going back to a step that was skipped shows its hidden sections again, so the member can
    // still change what the biodata filled.
    state._goBackOneStep();
    expect(state._step).toBe(S.basicInfo);
    expect(state._hiddenSectionsFor('basic_info')).toEqual(new Set());
  });
});

function useClockForMessages() {
  // Just these two timer functions are faked; dates and other clocks keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}
