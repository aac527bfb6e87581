/*
 * Runs the biodata road from the choice step through picking, upload and polling to taking a
 * reading up again after a reload. The wizard tests script the server's replies with `answerRoad`
 * before `startedOnRoad` builds the state, then drive `state.reading` and check both the state and
 * the recorded `requests`. Tests that depend on the poll interval or the time limit call
 * `useClock` before anything else, so the reading's timers and dates start on the fake clock. The
 * pure rules for facts, progress and resuming are checked directly from tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingStatus } from '../../core/api/onboarding_status';
import { AppLanguage } from '../../core/app_language';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import {
  BiodataRead,
  biodataProgressAt,
  biodataSnapshotHasFacts,
  isBiodataPathResume,
} from './smart_onboarding_biodata_reading';
import {
  answerRoad,
  biodataFile,
  countOf,
  fakeUi,
  readSnapshot,
  readyUpload,
  requests,
  resetRoad,
  startedOnRoad,
} from './smart_onboarding_biodata_test_support';
import { SmartOnboardingStep as S } from './smart_onboarding_steps';
import { BiodataSource } from './steps/biodata_source_sheet';

beforeEach(resetRoad);
// Fake timers stay installed until they are put back, so without this a test after one that called
// `useClock` would run on a clock that moves only when advanced.
afterEach(() => vi.useRealTimers());

/**
 * A successful answer that is not ready and whose status is not `error`: `_awaitParsed` resets its
 * failure count and waits for another turn.
 */
const parsing = { success: true, ready: false, intake: { parse_status: 'parsing' } };
/**
 * Both parts are needed to end the polling: `ready` must be true and `preview` must be a map
 * holding the snapshot.
 */
const readyPoll = {
  success: true,
  ready: true,
  intake: { parse_status: 'parsed' },
  preview: { parsed_snapshot: readSnapshot },
};
/**
 * An upload reply with an id but no preview, which forces the reading to poll; a reply that
 * already carries a preview is used without any poll.
 */
const pendingUpload = { success: true, intake: { id: 7, parse_status: 'pending' } };

/**
 * `Date` has to be faked together with the timers, because the deadline and the progress are
 * computed from `Date.now()`. Microtasks are left real, so promise chains go on between the timer
 * steps.
 */
function useClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

describe('the choice step', () => {
  it('a fresh member without a profile starts at the choice while the intake feature is on', async () => {
    answerRoad();
    const state = await startedOnRoad(fakeUi());
    expect(state._step).toBe(S.biodataChoice);
  });

  it('a picked photo starts the reading and goes on to the for-whom question', async () => {
    answerRoad();
    const ui = fakeUi();
    const state = await startedOnRoad(ui);
    await state.reading._chooseBiodataUpload();
    expect(state._biodataUploadFlow).toBe(true);
    expect(state._step).toBe(S.profileForWhom);
    // `_chooseBiodataUpload` starts the reading without awaiting it, so the step has already moved
    // on while the result may still be on its way.
    await vi.waitFor(() => expect(state.reading._biodataReadState).toBe(BiodataRead.ready));
    expect(state.reading._biodataIntakeId).toBe(7);
    // The upload reply brought its preview along, so `_awaitParsed` returned before its first
    // wait.
    expect(countOf('GET', '/preview')).toBe(0);
  });

  it('typed text, then upload instead, shows the sheet again; dismissing it leaves the choice unchanged', async () => {
    answerRoad();
    // Consumed one per showing of the sheet: the first pass goes to the typed-text page, whose
    // `switchToUpload` loops back, and the second pass gets null, which ends the pick without a
    // file.
    const sources = [BiodataSource.text, null];
    const ui = fakeUi({
      chooseSource: vi.fn(async () => sources.shift() ?? null),
      typeText: vi.fn(async () => ({ file: null, switchToUpload: true })),
    });
    const state = await startedOnRoad(ui);
    await state.reading._chooseBiodataUpload();
    expect(ui.chooseSource).toHaveBeenCalledTimes(2);
    expect(state._step).toBe(S.biodataChoice);
    // The flag is set only once a file is in hand, so a dismissed sheet must leave it untouched.
    expect(state._biodataUploadFlow).toBe(false);
    expect(countOf('POST', '/biodata-intakes')).toBe(0);
  });

  it('typed text is uploaded as the page gave it, and nothing deletes it afterwards', async () => {
    answerRoad();
    const typed = new File(['Name: Rohan Patil, born 1994'], 'biodata.txt', { type: 'text/plain' });
    const ui = fakeUi({
      chooseSource: vi.fn(async () => BiodataSource.text),
      typeText: vi.fn(async () => ({ file: typed, switchToUpload: false })),
    });
    const state = await startedOnRoad(ui);
    await state.reading._chooseBiodataUpload();
    await vi.waitFor(() => expect(state.reading._biodataReadState).toBe(BiodataRead.ready));
    // Matching the end of the URL keeps requests below an intake, such as an approval, from being
    // taken for the upload.
    const upload = requests.find((request) => request.method === 'POST' && request.url.endsWith('/biodata-intakes'));
    const form = await upload?.formData();
    const sent = form?.get('file') as File;
    expect(sent.name).toBe('biodata.txt');
    expect(await sent.text()).toBe('Name: Rohan Patil, born 1994');
    expect(form?.get('parse_now')).toBe('1');
    // The reading calls `_discardTypedBiodataFile` before it turns ready, so reading the file here
    // shows that the hook left its contents intact.
    expect(await typed.text()).toBe('Name: Rohan Patil, born 1994');
  });

  it.each([
    [
      'a PDF over 10 MB',
      { pickPdf: vi.fn(async () => ({ file: null, tooBig: true })) },
      'This PDF is larger than 10 MB. Upload a smaller PDF or a photo.',
      BiodataSource.pdf,
    ],
    [
      'a PDF that cannot be opened',
      { pickPdf: vi.fn(async () => Promise.reject(new Error('x'))) },
      'Could not open the PDF. Please try again.',
      BiodataSource.pdf,
    ],
    [
      'a broken photo',
      { pickImage: vi.fn(async () => Promise.reject(new Error('x'))) },
      'Could not open the photo. Please try again.',
      BiodataSource.camera,
    ],
  ])('%s: its message, nothing uploaded, the choice stays', async (_name, overrides, text, source) => {
    answerRoad();
    // The overrides are spread last, so each row's failing picker replaces whatever `fakeUi` would
    // get otherwise, while the sheet always answers with the row's source.
    const ui = fakeUi({ chooseSource: vi.fn(async () => source), ...overrides });
    const state = await startedOnRoad(ui);
    await state.reading._chooseBiodataUpload();
    expect(state._message).toBe(text);
    expect(state._step).toBe(S.biodataChoice);
    // A failed picker gives null out of the loop in `_pickBiodataFile`; only the typed-text page's
    // switch brings the sheet up a second time.
    expect(ui.chooseSource).toHaveBeenCalledTimes(1);
    expect(countOf('POST', '/biodata-intakes')).toBe(0);
  });

  it('on a resumed road a pick goes straight to waiting; fill-myself ends the road without a biodata', async () => {
    answerRoad({
      status: {
        success: true,
        has_profile: true,
        features: { intake_enabled: true },
        draft: { current_step: 'lifestyle', completed_steps: ['account', 'lifestyle'], data: {} },
      },
    });
    const state = await startedOnRoad(fakeUi());
    expect(state._step).toBe(S.biodataChoice);
    expect(state.mobile._biodataResumePending).toBe(true);
    // With `_biodataResumePending` set, the upload skips the for-whom question and goes to the
    // waiting step. The flag is used up on the way, so a later pick would not take this branch
    // again.
    await state.reading._chooseBiodataUpload();
    expect(state._step).toBe(S.biodataWaiting);
    expect(state.mobile._biodataResumePending).toBe(false);

    // A second state is needed because the pick above has already cleared the first one's pending
    // flag.
    const other = await startedOnRoad(fakeUi());
    await other.reading._chooseManualOnboarding();
    // `_biodataApplied` marks the road as finished, not that data was taken over; `_biodataUsed`
    // tells the two endings apart.
    expect(other._biodataApplied).toBe(true);
    expect(other._biodataUsed).toBe(false);
    expect(other._step).toBe(S.maritalStatus);
  });
});

describe('reading', () => {
  // A fact is a present value inside a `core` map. Blank text, zero and empty collections do not
  // count, but false does, since it is an answer in itself.
  it.each([
    [
      'blank texts, zeros and empty lists',
      { core: { full_name: '  ', height_cm: 0, siblings: [], family: {} } },
      false,
    ],
    ['one false value', { core: { manglik: false } }, true],
    ['one name', { core: { full_name: 'Rohan' } }, true],
    ['core as a list', { core: [{ full_name: 'Rohan' }] }, false],
    ['no core', { addresses: [] }, false],
  ])('a snapshot with %s has facts: %s', (_name, snapshot, expected) => {
    expect(biodataSnapshotHasFacts(snapshot)).toBe(expected);
  });

  // The last column is the number of previews asked for. An `error` status, a missing id or a
  // preview already in the upload reply settles the matter before the first wait, hence 0; a bad
  // first poll gives 1.
  it.each([
    ['"error" in the upload reply', { success: true, intake: { id: 7, parse_status: 'error' } }, [parsing], 0],
    [
      '"error" in the first poll',
      pendingUpload,
      [{ success: true, ready: false, intake: { parse_status: 'error' } }],
      1,
    ],
    ['a poll refused', pendingUpload, [{ success: false }], 1],
    ['an upload refused', { success: false, message: 'x' }, [parsing], 0],
    ['an upload without an intake id', { success: true, intake: {} }, [parsing], 0],
    [
      'a preview without a snapshot map',
      { success: true, intake: { id: 7 }, preview: { parsed_snapshot: [] } },
      [parsing],
      0,
    ],
    ['a snapshot without facts', readyUpload({ core: { full_name: '' } }), [parsing], 0],
    ['a malformed gender only', readyUpload({ core: [] }), [parsing], 0],
  ])('%s fails the reading after %i polls', async (_name, upload, polls, pollCount) => {
    useClock();
    answerRoad({ upload, polls });
    const state = await startedOnRoad(fakeUi());
    state.reading._startBiodataReading(biodataFile());
    // The window runs one interval past the last expected poll, so a surplus one would be counted:
    // with 1 poll expected, 6,100 ms covers the turns at 3 s and 6 s.
    await vi.advanceTimersByTimeAsync(3_000 * (pollCount + 1) + 100);
    expect(state.reading._biodataReadState).toBe(BiodataRead.failed);
    expect(countOf('GET', '/preview')).toBe(pollCount);
    // A snapshot without facts does come back from the run, but `_readBiodata` treats it as a
    // failure and stores null instead.
    expect(state.reading._biodataSnapshot).toBeNull();
  });

  it.each([
    ['a dropped connection', true, ['network']],
    ['a server error', true, [500]],
    ['three failures in a row, then the preview', true, ['network', 503, 'network']],
    ['four failures in a row', false, ['network', 500, 'network', 502]],
    ['a refusal (404)', false, [404]],
  ] as const)('a poll that meets %s: the reading ends ready: %s', async (_name, ready, failures) => {
    useClock();
    // The failures are served first and the good preview after them, so a reading that gives up
    // too late would end ready instead of failed.
    answerRoad({ upload: pendingUpload, polls: [...failures, readyPoll] });
    const state = await startedOnRoad(fakeUi());
    state.reading._startBiodataReading(biodataFile());
    await vi.advanceTimersByTimeAsync(3_000 * (failures.length + 1) + 500);
    expect(state.reading._biodataReadState).toBe(ready ? BiodataRead.ready : BiodataRead.failed);
    // Three failures in a row are tolerated and the fourth ends the reading, because the count
    // must exceed `biodataPollRetries`: three failures make 4 polls with the ready one, four
    // failures stop at 4 without it. A 404 is a refusal and stops after 1.
    expect(countOf('GET', '/preview')).toBe(ready ? failures.length + 1 : failures.length);
  });

  it('polls every 3 s; a ready answer without a preview keeps it polling', async () => {
    useClock();
    // The second answer says ready but has no preview map, so `preview` stays null and the loop
    // takes another turn.
    answerRoad({ upload: pendingUpload, polls: [parsing, { success: true, ready: true, intake: {} }, readyPoll] });
    const state = await startedOnRoad(fakeUi());
    state.reading._startBiodataReading(biodataFile());
    await vi.advanceTimersByTimeAsync(2_900);
    expect(countOf('GET', '/preview')).toBe(0);
    // The clock now stands at 6,100 ms, just past the polls due at 3 s and 6 s; the next advance,
    // to 9,100 ms, brings the third.
    await vi.advanceTimersByTimeAsync(3_200);
    expect(countOf('GET', '/preview')).toBe(2);
    expect(state.reading._biodataReadState).toBe(BiodataRead.reading);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(countOf('GET', '/preview')).toBe(3);
    expect(state.reading._biodataReadState).toBe(BiodataRead.ready);
  });

  it('a reading that never ends fails at 95 s and its poll in flight is aborted', async () => {
    useClock();
    answerRoad({ upload: pendingUpload, polls: [parsing] });
    const state = await startedOnRoad(fakeUi());
    state.reading._startBiodataReading(biodataFile());
    // The two advances lie on either side of `biodataReadLimitMs`: 94,000 ms is still within it,
    // 95,100 ms is past it.
    await vi.advanceTimersByTimeAsync(94_000);
    expect(state.reading._biodataReadState).toBe(BiodataRead.reading);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(state.reading._biodataReadState).toBe(BiodataRead.failed);
    // The time limit aborts the signal that the waits and polls share, so the loop ends and the
    // count must stand still from here on.
    const polls = countOf('GET', '/preview');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(countOf('GET', '/preview')).toBe(polls);
  });

  it('a retry while reading: only the second reading counts, the first one stops polling', async () => {
    useClock();
    const first = { core: { full_name: 'First' } };
    const second = { core: { full_name: 'Second' } };
    let uploads = 0;
    // The two readings get different names, so the snapshot shows which one won. The only poll
    // reply belongs to the first reading and must never be fetched.
    answerRoad({
      upload: () => {
        uploads += 1;
        return uploads === 1 ? pendingUpload : readyUpload(second);
      },
      polls: [{ success: true, ready: true, preview: { parsed_snapshot: first } }],
    });
    const ui = fakeUi();
    const state = await startedOnRoad(ui);
    state.reading._startBiodataReading(biodataFile());
    // One second is too short for the first poll at 3 s, so the retry interrupts the first reading
    // during its wait.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await state.reading._retryBiodataUpload()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.reading._biodataSnapshot).toEqual(second);
    expect(countOf('GET', '/preview')).toBe(0);
    // The start and the retry each move the generation on by one. The first run still holds 1, so
    // its late result is dropped.
    expect(state.reading._biodataReadGeneration).toBe(2);
  });

  it('a reading ready on the diet step applies nothing until the waiting step', async () => {
    answerRoad();
    const state = await startedOnRoad(fakeUi());
    // `_readBiodata` applies a finished reading only if the wizard stands on the waiting step at
    // that moment; on an earlier step the snapshot is kept until then.
    state._step = S.biodataDiet;
    state.reading._startBiodataReading(biodataFile());
    await vi.waitFor(() => expect(state.reading._biodataReadState).toBe(BiodataRead.ready));
    expect(countOf('POST', '/approve')).toBe(0);
  });

  it('abandoning drops the reading; on the waiting step it ends the road without the biodata', async () => {
    useClock();
    answerRoad({ upload: pendingUpload, polls: [readyPoll] });
    const state = await startedOnRoad(fakeUi());
    state._biodataUploadFlow = true;
    state._step = S.biodataWaiting;
    state.reading._startBiodataReading(biodataFile());
    // Half a second leaves the reading before its first poll, which is due only after a 3 s wait.
    await vi.advanceTimersByTimeAsync(500);
    await state.reading._abandonBiodataReading();
    await vi.advanceTimersByTimeAsync(10_000);
    // The aborted run still finishes with no result. Abandoning moved the generation on, so that
    // run cannot overwrite idle with failed.
    expect(state.reading._biodataReadState).toBe(BiodataRead.idle);
    expect(countOf('GET', '/preview')).toBe(0);
    expect(countOf('POST', '/approve')).toBe(0);
    expect(state._biodataApplied).toBe(true);
    expect(state._biodataUploadFlow).toBe(false);
  });

  it('the progress reads 0.03 at the start and stays at 0.95 after 90.25 s; 0 without a start', () => {
    expect(biodataProgressAt(null, 5_000)).toBe(0);
    expect(biodataProgressAt(1_000, 1_000)).toBe(0.03);
    // 47,500 of 95,000 ms is half. At the start the share of 0 is lifted to 0.03, and from 90,250
    // ms on it is held at 0.95; a null start gives 0 before any clamping.
    expect(biodataProgressAt(1_000, 1_000 + 47_500)).toBeCloseTo(0.5);
    expect(biodataProgressAt(1_000, 1_000 + 90_250)).toBe(0.95);
    expect(biodataProgressAt(1_000, 1_000 + 200_000)).toBe(0.95);
  });
});

describe('resuming a road', () => {
  // `isBiodataPathResume` looks only at the completed steps and the draft's data, so the value of
  // `current_step` has no bearing on these rows.
  const status = (completed: string[], data: Record<string, unknown> = {}) =>
    OnboardingStatus.fromJson({
      success: true,
      has_profile: true,
      draft: { current_step: 'x', completed_steps: completed, data },
    });

  // A completed ordinary step such as `location` rules a resume out first, then `lifestyle` alone
  // is enough. With only `basic_info`, each key must be one of the road's three answers:
  // `full_name` breaks that, while an empty map passes because it has no key to object to.
  it.each([
    ['no draft', OnboardingStatus.fromJson({ success: true }), false],
    ['basic_info and location', status(['basic_info', 'location'], { basic_info: { gender_id: 1 } }), false],
    ['lifestyle alone', status(['lifestyle']), true],
    [
      'basic_info with gender_id and full_name',
      status(['basic_info'], { basic_info: { gender_id: 1, full_name: 'A' } }),
      false,
    ],
    [
      'basic_info with the road answers only',
      status(['basic_info'], { basic_info: { gender_id: 1, mother_tongue_id: 1, marital_status_id: 1 } }),
      true,
    ],
    ['basic_info with an empty map', status(['basic_info'], { basic_info: {} }), true],
    ['account only', status(['account']), false],
  ])('a draft with %s is a resume: %s', (_name, value, expected) => {
    expect(isBiodataPathResume(value)).toBe(expected);
  });

  // Gives the raw status reply for `answerRoad`, unlike `status` above, which gives the parsed
  // object.
  const roadStatus = (completed: string[], data: Record<string, unknown>) => ({
    success: true,
    has_profile: true,
    features: { intake_enabled: true },
    draft: { current_step: 'basic_info', completed_steps: ['account', ...completed], data },
  });
  // Called without arguments it gives a successful but empty list, which is a different case from
  // a refused one.
  const intakes = (...list: JsonMap[]) => ({ success: true, intakes: list });

  // `biodataResumeStep` checks from the end of the road backwards. The waiting step needs both the
  // marital status and the diet; the diet alone leads to the marital step, the mother tongue
  // without a diet to the diet step, and a for-whom answer alone to the mother tongue.
  it.each([
    ['for whom chosen', [], { profile_for_whom: { profile_for_whom: 'son' } }, S.motherTongue],
    [
      'the mother tongue saved (the diet step)',
      [],
      { basic_info: { gender_id: 1, mother_tongue_id: 1 } },
      S.biodataDiet,
    ],
    [
      'the diet saved (the marital step)',
      ['lifestyle'],
      { basic_info: { gender_id: 1, mother_tongue_id: 1 }, lifestyle: { diet_id: 1 } },
      S.biodataMarital,
    ],
    [
      'every answer saved (the waiting step)',
      ['lifestyle'],
      { basic_info: { gender_id: 1, mother_tongue_id: 1, marital_status_id: 1 }, lifestyle: { diet_id: 1 } },
      S.biodataWaiting,
    ],
  ])(
    'a reading still on the server after a reload with %s resumes there and polls it again',
    async (_name, completed, data, step) => {
      useClock();
      // The highest id decides: intake 9 is pending and gets resumed, and the approval on the
      // older intake 3 must not end the road.
      answerRoad({
        status: roadStatus(completed, data),
        intakes: intakes({ id: 3, parse_status: 'parsed', approved_by_user: true }, { id: 9, parse_status: 'pending' }),
        polls: [readyPoll],
      });
      const state = await startedOnRoad(fakeUi());
      expect(state._step).toBe(step);
      expect(state._biodataUploadFlow).toBe(true);
      expect(state.mobile._biodataResumePending).toBe(false);
      expect(state.reading._biodataReadState).toBe(BiodataRead.reading);
      // A resumed reading has no preview to begin with, so it waits a full interval; 3,500 ms
      // leaves room for exactly one poll.
      await vi.advanceTimersByTimeAsync(3_500);
      expect(requests.filter((r) => r.url.endsWith('/biodata-intakes/9/preview'))).toHaveLength(1);
      // On the waiting step the finished reading is applied at once, which sends one approval and
      // returns the state to idle. On the earlier steps it stays ready, with nothing approved.
      expect(state.reading._biodataReadState).toBe(step === S.biodataWaiting ? BiodataRead.idle : BiodataRead.ready);
      expect(countOf('POST', '/approve')).toBe(step === S.biodataWaiting ? 1 : 0);
      expect(requests.filter((r) => r.method === 'POST' && r.url.endsWith('/biodata-intakes'))).toHaveLength(0);
    },
  );

  it('an approved biodata is never asked for again: the road goes on from the saved profile', async () => {
    answerRoad({
      status: roadStatus(['lifestyle'], {
        basic_info: { gender_id: 1, mother_tongue_id: 1, marital_status_id: 1 },
        lifestyle: { diet_id: 1 },
      }),
      intakes: intakes({ id: 9, parse_status: 'parsed', approved_by_user: true, intake_locked: true }),
      profile: { full_name: 'Rohan Patil', marital_status_id: 1 },
    });
    const state = await startedOnRoad(fakeUi());
    expect(state._step).not.toBe(S.biodataChoice);
    expect(state._biodataApplied).toBe(true);
    // Unlike fill-myself, this road ended with a biodata taken over, so both flags are true.
    expect(state._biodataUsed).toBe(true);
    expect(state.mobile._biodataResumePending).toBe(false);
    expect(countOf('GET', '/preview')).toBe(0);
  });

  it.each([
    ['a failed reading', intakes({ id: 9, parse_status: 'error' }), true],
    ['no intake', intakes(), true],
    ['an unreadable list', { success: false }, true],
  ])('with %s the draft decides as before: the choice is offered again', async (_name, list, offered) => {
    // In all three rows there is no reading to take up, so the completed `lifestyle` step in the
    // draft is what makes this a resume.
    answerRoad({ status: roadStatus(['lifestyle'], { lifestyle: { diet_id: 1 } }), intakes: list });
    const state = await startedOnRoad(fakeUi());
    expect(state._step === S.biodataChoice && state.mobile._biodataResumePending).toBe(offered);
  });

  it('once the ordinary steps have begun, the intakes are not even asked for', async () => {
    // The pending intake would be resumed on a road still open; the completed `location` step is
    // what rules it out.
    answerRoad({
      status: roadStatus(['lifestyle', 'location'], { lifestyle: { diet_id: 1 } }),
      intakes: intakes({ id: 9, parse_status: 'pending' }),
    });
    const state = await startedOnRoad(fakeUi());
    expect(state._biodataUploadFlow).toBe(false);
    // Comparing the path alone finds the list request even if it carries a query, and leaving the
    // method open rules out an upload as well.
    expect(requests.filter((r) => new URL(r.url).pathname.endsWith('/biodata-intakes'))).toHaveLength(0);
  });

  it('with the intake feature off, a resumed road ends at once without the biodata', async () => {
    answerRoad({
      status: {
        success: true,
        has_profile: true,
        features: { intake_enabled: false },
        draft: { current_step: 'lifestyle', completed_steps: ['lifestyle'], data: {} },
      },
    });
    const state = await startedOnRoad(fakeUi(), AppLanguage.marathi);
    // The draft alone would qualify as a resume, but with the feature off the choice is not
    // offered and the road ends on the same step as fill-myself.
    expect(state._biodataApplied).toBe(true);
    expect(state._step).toBe(S.maritalStatus);
  });
});
