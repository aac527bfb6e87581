/*
 * Tests the intake screen's state object without rendering anything. makeHost supplies a working
 * host whose replies can be overridden one by one, and started brings a state to the point where
 * the first list and its settings are loaded. Most cases then run a picked file through processing
 * and check what the user would notice: message, snack texts, draft fields, approvals sent and
 * navigation. Promises left open on purpose, and fake timers in one case, make it possible to look
 * at the state halfway through a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/api/readers';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { ValueNotifier } from '../../core/value_notifier';
import { type BiodataIntakeHost, BiodataIntakeLabScreenState } from './biodata_intake_lab_state';

// Many expectations compare whole English sentences, so the language is fixed as soon as the
// module loads.
setAppLanguage(AppLanguage.english);

/**
 * Both values matter for an upload: one allows new intakes, the other names the pipeline. A case
 * further down drops the mode and expects that nothing is sent.
 */
const settings = { accepting_new_intakes: true, mobile_biodata_source_mode: 'laravel_pipeline' };
const readyPreview = { raw_text: 'x'.repeat(30), review_snapshot: { core: { full_name: 'Priya B' } } };

/**
 * Builds a host on which every step succeeds, so each test overrides just the reply it is about.
 * Overrides reach the API calls only; pickers and photo preparation are replaced on the returned
 * host. Snack texts and approvals are collected in arrays, which lets a test check their order and
 * number.
 */
function makeHost(overrides: Partial<BiodataIntakeHost['api']> = {}) {
  const snacks: string[] = [];
  const calls: string[] = [];
  const home = vi.fn();
  const api: BiodataIntakeHost['api'] = {
    getBiodataIntakes: async () => ({ statusCode: 200, intakes: [], intake_settings: settings }),
    createBiodataIntakeFromFile: async () => ({
      statusCode: 201,
      success: true,
      intake: { id: 5 },
      preview: readyPreview,
    }),
    // The id differs from the 5 given for a file, so a recorded "approve 6" proves that an intake
    // made from text was approved, not the uploaded one.
    createBiodataIntakeFromText: async () => ({ success: true, intake: { id: 6, parse_status: 'parsed' } }),
    getBiodataIntakePreview: async () => ({ success: true, ready: true, preview: readyPreview }),
    reviewBiodataIntakeSnapshot: async () => ({ success: true }),
    approveBiodataIntake: async (id) => {
      calls.push(`approve ${id}`);
      return { success: true };
    },
    getMyProfile: async () => ({ statusCode: 200, profile: { full_name: 'Asha' } }),
    // No held copy by default, so a failed profile read has nothing to fall back on.
    heldProfile: () => null,
    ...overrides,
  };
  const host: BiodataIntakeHost = {
    api,
    pickPhoto: async () => new File(['x'], 'a.jpg', { type: 'image/jpeg' }),
    pickPdf: async () => ({ file: null, tooBig: false }),
    preparePhoto: async (file) => file,
    objectUrl: { create: () => 'blob:x', revoke: vi.fn() },
    intakeEnabled: new ValueNotifier(true),
    showSnack: (text) => snacks.push(text),
    goHome: home,
    askLeaveWithoutSaving: vi.fn(async () => true),
    leave: vi.fn(),
  };
  return { host, snacks, calls, home };
}

/**
 * Awaits a list load after initState so the settings are in place before the test acts. A test
 * about the time before that load has to build the state itself.
 */
async function started(host: BiodataIntakeHost): Promise<BiodataIntakeLabScreenState> {
  const s = new BiodataIntakeLabScreenState({ host });
  s.initState();
  await s.loadIntakes();
  return s;
}

const photo = () => new File(['x'], 'a.jpg', { type: 'image/jpeg' });

// Runs after a failing test too, so fake timers can't leak into the next case and leave its waits
// hanging.
afterEach(() => vi.useRealTimers());

describe('processing a picked file', () => {
  it('asks for the preview once more and says a reading still not ready is not ready', async () => {
    // Both answers say "not ready": the upload's own preview and this re-read. The single counted
    // call shows that the state asks once more and then gives up instead of polling.
    const preview = vi.fn(async () => ({ success: true, ready: false, preview: {} }));
    const { host } = makeHost({
      createBiodataIntakeFromFile: async () => ({ success: true, intake: { id: 5 }, preview: { ready: false } }),
      getBiodataIntakePreview: preview,
    });
    const s = await started(host);
    await s.processPicked(photo());
    expect(preview).toHaveBeenCalledTimes(1);
    expect(s.message).toBe('This biodata is not ready for review yet.');
    expect(s.draftFields).toEqual([]);
  });

  it('uploads nothing when the settings name another pipeline', async () => {
    const upload = vi.fn();
    const { host } = makeHost({
      getBiodataIntakes: async () => ({ intakes: [], intake_settings: { accepting_new_intakes: true } }),
      createBiodataIntakeFromFile: upload,
    });
    const s = await started(host);
    await s.processPicked(photo());
    expect(upload).not.toHaveBeenCalled();
    expect(s.message).toBe('Biodata could not be processed. Please try again.');
  });

  it('waits for the first list load before deciding the upload mode', async () => {
    // The executor stores the real resolver here when the list is requested. That request must
    // have been made before release is called below; otherwise the no-op would run and the test
    // would hang.
    let release: (value: JsonMap) => void = () => {};
    const { host } = makeHost({ getBiodataIntakes: () => new Promise((resolve) => (release = resolve)) });
    const s = new BiodataIntakeLabScreenState({ host });
    s.initState();
    // Started while the settings are still unknown and not awaited yet. Had the upload mode been
    // decided at this point, the run would have ended with an error message instead of a draft.
    const run = s.processPicked(photo());
    release({ intakes: [], intake_settings: settings });
    await run;
    expect(s.message).toBeNull();
    expect(s.draftFields.map((field) => field.value)).toEqual(['Priya B']);
  });

  it('switches to finish-only on the refusal and shows the notice', async () => {
    // Shared by both replies: the upload flips it, so a list loaded after the refusal reports the
    // pause as well.
    let paused = false;
    const { host, snacks } = makeHost({
      getBiodataIntakes: async () => ({
        intakes: [{ id: 3 }],
        intake_settings: { ...settings, accepting_new_intakes: !paused },
      }),
      createBiodataIntakeFromFile: async () => {
        paused = true;
        return { success: false, error_code: 'intake_feature_disabled', notice: 'Paused.' };
      },
    });
    const s = await started(host);
    await s.processPicked(photo());
    expect(s.acceptingNewIntakes).toBe(false);
    expect(s.isCollapsed('previous_intakes')).toBe(false);
    expect(snacks).toEqual(['Paused.']);
    expect(s.message).toBeNull();
    // A pick after the refusal adds a second notice, so the user gets an answer to the tap rather
    // than silence.
    await s.pickAndProcess('gallery');
    expect(snacks).toHaveLength(2);
  });

  it('rotates the four messages every 3 s and starts over with each run', async () => {
    // Must come before the run starts, or its message timer would be a real one that
    // advanceTimersByTimeAsync can't move.
    vi.useFakeTimers();
    let finish: (value: JsonMap) => void = () => {};
    // The upload stays pending until finish is called, which keeps the state processing for as
    // long as the messages are watched.
    const { host } = makeHost({ createBiodataIntakeFromFile: () => new Promise((resolve) => (finish = resolve)) });
    const s = await started(host);
    const run = s.processPicked(photo());
    // Moves no time but lets pending promise callbacks run, so the first message is read once the
    // run is under way.
    await vi.advanceTimersByTimeAsync(0);
    const seen = [s.processingMessage];
    // Four steps of 3000 ms make 12 s and, with the starting message, five entries. The fifth
    // equals the first because the rotation wraps after four.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      seen.push(s.processingMessage);
    }
    expect(seen).toEqual([
      'Processing biodata...',
      'Reading text from the photo...',
      'Formatting the information...',
      'Preparing the review screen...',
      'Processing biodata...',
    ]);
    finish({ success: true, intake: { id: 5 }, preview: readyPreview });
    await run;
    expect(s.messageIndex).toBe(0);
  });

  it('shows the processing view while a picked photo is scaled, and takes no second pick meanwhile', async () => {
    let release: (file: File | null) => void = () => undefined;
    const { host, snacks } = makeHost();
    const pick = vi.fn(host.pickPhoto);
    host.pickPhoto = pick;
    host.preparePhoto = () => new Promise((resolve) => (release = resolve));
    const s = await started(host);
    const first = s.pickAndProcess('gallery');
    // The pick is asynchronous, so the processing flag turns on a little after the call; waitFor
    // polls instead of assuming a number of ticks.
    await vi.waitFor(() => expect(s.processing).toBe(true));
    expect(s.processingMessage).toBe('Processing biodata...');
    await s.pickAndProcess('gallery');
    expect(pick).toHaveBeenCalledTimes(1);
    // Null means the photo couldn't be prepared. The single snack counted below belongs to this
    // failure, so the blocked second pick stayed silent.
    release(null);
    await first;
    expect(s.processing).toBe(false);
    expect(snacks).toHaveLength(1);
  });

  it('revokes the photo address when another is picked and when the screen closes', async () => {
    const { host } = makeHost();
    const s = await started(host);
    // The first address is released when the second photo replaces it, and the second on dispose,
    // which makes two. The fake host returns the same address each time, so the count is what is
    // checked.
    await s.processPicked(photo());
    await s.processPicked(photo());
    s.dispose();
    expect(host.objectUrl.revoke).toHaveBeenCalledTimes(2);
  });
});

describe('Confirm & Save', () => {
  async function reviewing(overrides: Partial<BiodataIntakeHost['api']>) {
    const made = makeHost(overrides);
    const s = await started(made.host);
    await s.processPicked(photo());
    return { s, ...made };
  }

  // Three ways to have no usable profile: a rejected call, a server error, and a success reply
  // without a profile map. None may pass for an empty profile, so nothing is approved, the user
  // stays on the screen and the approving flag is cleared for another try.
  it.each([
    ['offline', async () => Promise.reject(new TypeError('offline'))],
    ['a 5xx', async () => ({ statusCode: 503, success: false })],
    ['no profile map', async () => ({ statusCode: 200, success: true })],
  ])('stops when the own profile cannot be read (%s) and no copy is held', async (_, getMyProfile) => {
    const { s, snacks, calls, home } = await reviewing({ getMyProfile });
    await s.approval.approveSnapshot();
    expect(snacks).toEqual(['Details could not be saved.']);
    expect(calls).toEqual([]);
    expect(home).not.toHaveBeenCalled();
    expect(s.approving).toBe(false);
  });

  it('counts a 404 as an empty profile and goes home', async () => {
    const { s, snacks, calls, home } = await reviewing({
      // Unlike the failures above, a 404 is a definite answer that no profile exists, so the
      // approval can go ahead.
      getMyProfile: async () => ({ statusCode: 404, success: false }),
    });
    await s.approval.approveSnapshot();
    expect(calls).toEqual(['approve 5']);
    expect(snacks).toEqual(['Details saved. Profile has been updated.']);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it.each([
    [19, false],
    [20, true],
  ])('a locked intake is replaced from %i characters of read text: %j', async (length, approved) => {
    const { s, snacks, calls } = await reviewing({ getMyProfile: async () => ({ statusCode: 404 }) });
    // Marks the intake as locked after processing, so approving has to go through a new intake
    // made from the text.
    s.intake = { id: 5, intake_locked: true };
    // The two spaces on each side show that trimmed text is counted: with 19 letters the raw
    // string is 23 long and is still refused, while 20 letters are enough.
    s.rawText = `  ${'x'.repeat(length)}  `;
    await s.approval.approveSnapshot();
    expect(calls).toEqual(approved ? ['approve 6'] : []);
    if (!approved) expect(snacks).toEqual(['Existing biodata text is not available. Upload the biodata again.']);
  });

  it('refuses a heading as the name, sending nothing', async () => {
    const { s, calls } = await reviewing({});
    const name = s.draftFields[0];
    // A label with its colon, as a reading may leave it in the name field. It isn't empty, so a
    // mere presence check would let it through.
    s.setFieldValue(name, 'नाव :');
    await s.approval.approveSnapshot();
    expect(s.fullNameError).toBe(true);
    expect(calls).toEqual([]);
  });
});

// Applies to every test in the file, those above included, because it stands outside any describe.
// It undoes a language change left by an earlier case.
beforeEach(() => setAppLanguage(AppLanguage.english));

describe('panels and sections', () => {
  it('keep typed values in the field records while a section is folded, and reopen every section with the panel', async () => {
    const { host } = makeHost();
    const s = await started(host);
    await s.processPicked(photo());
    const name = s.draftFields[0];
    s.setFieldValue(name, 'Priya C');
    s.toggleReviewSection(name.section);
    expect(s.reviewSectionCollapsed(name.section)).toBe(true);
    // The first toggle folds the whole panel and the second opens it again. Reopening also clears
    // the fold of the single section, while the typed value survives because it lives in the field
    // record.
    s.togglePanel('review_details');
    s.togglePanel('review_details');
    expect(s.reviewSectionCollapsed(name.section)).toBe(false);
    expect(s.draftFields[0].value).toBe('Priya C');
  });

  it('takes settings away when a list reply has none, and follows the intake flag then', async () => {
    let withSettings = true;
    const { host } = makeHost({
      getBiodataIntakes: async () => ({
        intakes: [],
        ...(withSettings ? { intake_settings: { accepting_new_intakes: false } } : {}),
      }),
    });
    const s = await started(host);
    expect(s.acceptingNewIntakes).toBe(false);
    withSettings = false;
    await s.loadIntakes();
    expect(s.intakeSettings).toBeNull();
    expect(s.acceptingNewIntakes).toBe(true);
    // With no settings left, the flag alone decides, and it is read live: the change shows without
    // another list load.
    host.intakeEnabled.value = false;
    expect(s.acceptingNewIntakes).toBe(false);
  });
});

describe('a review read through the field readers', () => {
  // Covers values that need converting: a height in feet and inches that becomes core.height_cm,
  // an income in Devanagari digits with Indian grouping that reads as 500000, and a sibling found
  // only in review_sections.
  const siblingPreview: JsonMap = {
    raw_text: 'x'.repeat(30),
    review_snapshot: { core: { full_name: 'Priya B', height: '5 ft 6 in', annual_income: '५,००,०००' } },
    review_sections: { siblings: { data: [{ name: 'Amit', relation: 'भाऊ' }] } },
  };

  async function reviewing(overrides: Partial<BiodataIntakeHost['api']> = {}) {
    const made = makeHost({
      createBiodataIntakeFromFile: async () => ({ statusCode: 201, intake: { id: 5 }, preview: siblingPreview }),
      ...overrides,
    });
    const s = await started(made.host);
    await s.processPicked(photo());
    // Searches the current draftFields on each call, so a check after a save sees the fields as
    // they are then and not an old record. A missing path throws with its name, which is clearer
    // than a later failure on undefined.
    const field = (path: string) => {
      const found = s.draftFields.find((f) => f.pathKey === path);
      if (!found) throw new Error(`no field ${path}`);
      return found;
    };
    return { s, field, ...made };
  }

  it('holds Confirm & Save back on a refused height, its section opened at the field', async () => {
    const { s, field, calls } = await reviewing();
    expect(field('core.annual_income').value).toBe('500000');
    // Zero is filled in but isn't accepted as a height. The approval stops before anything is
    // sent, and refusedPath tells the screen which field to show.
    s.setFieldValue(field('core.height_cm'), '0');
    await s.approval.approveSnapshot();
    expect(calls).toEqual([]);
    expect(s.refusedPath).toBe('core.height_cm');
    // The same field with a decimal in Devanagari digits is accepted, and the next attempt sends
    // the approval, so a refusal doesn't block later tries.
    s.setFieldValue(field('core.height_cm'), '५.६');
    await s.approval.approveSnapshot();
    expect(calls).toEqual(['approve 5']);
  });

  it('keeps a cleared field and an edited sibling through Save review, whatever the preview re-read says', async () => {
    const sent: JsonMap[] = [];
    const { s, field, snacks } = await reviewing({
      reviewBiodataIntakeSnapshot: async (_id, snapshot) => {
        sent.push(snapshot);
        return { success: true };
      },
      // The re-read answers the reading as first made (an older copy): it must not bring the old values back.
      getBiodataIntakePreview: async () => ({ success: true, ready: true, preview: siblingPreview }),
    });
    s.setFieldValue(field('core.height_cm'), '');
    s.setFieldValue(field('siblings.0.name'), 'Amol');
    await s.approval.saveReviewedSnapshot();
    expect(snacks).toEqual(['Review saved. Approval is still separate.']);
    // Clearing the height nulls the source key `height` along with `height_cm`; otherwise the old
    // text would still be in the snapshot. The income goes out as a number although the field
    // holds the string '500000'.
    expect(sent[0].core).toMatchObject({ height_cm: null, height: null, annual_income: 500000 });
    expect(field('core.height_cm').value).toBe('');
    expect(field('siblings.0.name').value).toBe('Amol');
    expect(s.hasUnsavedEdits).toBe(false);
  });

  it('asks before Back drops an edited review, and leaves at once when nothing was edited', async () => {
    const { s, field, host } = await reviewing();
    await s.confirmLeave();
    expect(host.askLeaveWithoutSaving).not.toHaveBeenCalled();
    expect(host.leave).toHaveBeenCalledTimes(1);
    s.setFieldValue(field('siblings.0.name'), 'Amol');
    // Overrides one answer only: the first question gets "stay" and the next falls back to the
    // default true. That is why leave stays at one call and then reaches two.
    vi.mocked(host.askLeaveWithoutSaving).mockResolvedValueOnce(false);
    await s.confirmLeave();
    expect(host.leave).toHaveBeenCalledTimes(1);
    await s.confirmLeave();
    expect(host.askLeaveWithoutSaving).toHaveBeenCalledTimes(2);
    expect(host.leave).toHaveBeenCalledTimes(2);
  });
});

describe('failures of a picked file', () => {
  // Neither file can be judged by name alone, since both end in .pdf: one has no bytes, the other
  // holds plain text with an empty type. Each must get its own message, not the advice about a
  // clearer photo, and neither may reach the upload.
  it.each([
    ['an empty PDF', new File([], 'biodata.pdf', { type: 'application/pdf' }), 'This PDF is empty.'],
    ['a text named .pdf', new File(['just notes'], 'biodata.pdf', { type: '' }), 'This file is not a PDF'],
  ])('tells %s for what it is and uploads nothing', async (_, file, text) => {
    const uploads: string[] = [];
    const { host, snacks } = makeHost({
      createBiodataIntakeFromFile: async (sent) => {
        uploads.push(sent.name);
        return { success: true };
      },
    });
    host.pickPdf = async () => ({ file, tooBig: false });
    const s = await started(host);
    await s.pickPdfAndProcess();
    expect(uploads).toEqual([]);
    expect(snacks).toHaveLength(1);
    expect(snacks[0]).toContain(text);
    expect(snacks[0]).not.toContain('clearer photo');
  });

  it("drops a refused PDF's message and panel when the next photo cannot be opened", async () => {
    const { host, snacks } = makeHost({
      // The upload itself succeeds here; it is the reading that fails. That leaves both a lasting
      // message and the picked PDF on screen, the two things the next pick has to clear.
      createBiodataIntakeFromFile: async () => ({
        statusCode: 201,
        intake: { id: 5, parse_status: 'error', last_error: 'No page shows a biodata.' },
        preview: { ready: true, raw_text: '' },
      }),
    });
    host.pickPdf = async () => ({ file: new File(['%PDF-1.4'], 'b.pdf', { type: 'application/pdf' }), tooBig: false });
    // Makes the following photo fail before any upload, so no new reading arrives that could
    // overwrite the old message.
    host.preparePhoto = async () => null;
    const s = await started(host);
    await s.pickPdfAndProcess();
    expect(s.message).toBe('Parsing failed: No page shows a biodata.');
    expect(s.pickedIsPdf).toBe(true);
    await s.pickAndProcess('gallery');
    // The new pick clears the earlier message and file even though it fails itself. Otherwise the
    // PDF's error would stand beside a snack about a photo.
    expect(s.message).toBeNull();
    expect(s.pickedFile).toBeNull();
    expect(snacks).toEqual(['This photo could not be opened. Take the photo again or pick another one.']);
  });
});
