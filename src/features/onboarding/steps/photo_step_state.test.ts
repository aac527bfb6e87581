/*
 * Drives the photo step's state object through whole member actions: picking, reordering and
 * removing drafts, uploading, continuing, and refreshing from the server. A harness builds the
 * state with fake dependencies that record notices, saves and refresh calls, so a test performs an
 * action and then compares the stage, the texts and those records. Each test builds its own
 * harness, which keeps drafts and server photos from leaking between cases. Only the app language
 * is shared, and it is set to English before each test since labels and notices are compared
 * literally.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { OnboardingStatus } from '../../../core/api/onboarding_status';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { type PickedImage, PickedImageError } from '../../../core/photo_crop/picked_image';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import type { OnboardingStepContract } from './onboarding_step_contract';
import { NoticeTone, type PhotoStepDeps, PhotoStepStage, postUploadPauseMs } from './photo_step_model';
import { PhotoStepState } from './photo_step_state';

beforeEach(() => setAppLanguage(AppLanguage.english));

/**
 * The bytes are all zero because no test reads them; only the name and the size matter. The size
 * feeds the label, where 1,048,576 bytes show as 1.00 MB.
 */
const file = (name: string, bytes = 2048) => new File([new Uint8Array(bytes)], name, { type: 'image/png' });

/**
 * The mocks are kept apart from the dependency object so that tests can read their recorded calls
 * with the mock type intact.
 */
interface ApiMocks {
  getMyProfile: Mock<() => Promise<JsonMap>>;
  getProfilePhotos: Mock<() => Promise<JsonMap>>;
  uploadProfilePhotos: Mock<(files: readonly File[], onProgress: (n: number) => void) => Promise<JsonMap>>;
  setPrimaryProfilePhoto: Mock<(id: number) => Promise<JsonMap>>;
}

/**
 * What a test gets back: the state under test, its fake dependencies, and the records they fill.
 * The arrays and the counter are live, so they can be read after any awaited action.
 */
interface Harness {
  state: PhotoStepState;
  deps: PhotoStepDeps;
  notes: Array<[string, NoticeTone]>;
  saves: Array<[string, JsonMap]>;
  /**
   * Names of the refreshes in the order they ran, which lets a test check the sequence and not
   * just that each one happened.
   */
  calls: string[];
  api: ApiMocks;
  released: number;
}

/**
 * Builds one state with fakes that succeed by default: the server accepts uploads, the gallery is
 * empty, the make-main question is answered yes. Options replace only what a test cares about.
 */
function harness(
  options: {
    status?: JsonMap | null;
    /**
     * Each inner array answers one opening of the picker. Once they run out the picker returns an
     * empty list, which the step treats as a cancelled selection.
     */
    picks?: File[][];
    /**
     * One answer for each crop sheet, in order. Null, also given when the list runs out, means the
     * photo was not cropped, and the draft then comes from encodeUncropped.
     */
    crops?: Array<File | null>;
    /**
     * Replaces a default API mock by name. The default's entry in calls goes with it, so a
     * replacement whose order matters has to push its own name.
     */
    api?: Partial<Record<string, unknown>>;
  } = {},
): Harness {
  const notes: Array<[string, NoticeTone]> = [];
  const saves: Array<[string, JsonMap]> = [];
  const calls: string[] = [];
  // Copied because the fakes take answers off the front with shift, which would otherwise empty
  // the caller's arrays.
  const picks = [...(options.picks ?? [])];
  const crops = [...(options.crops ?? [])];
  // Created before the fakes, with only the counter set, because the decode fake below has to add
  // to this very object. The other fields are filled in at the end, so h must not be read as
  // complete before then.
  const h = { released: 0 } as Harness;
  const api = {
    getMyProfile: vi.fn(async () => {
      calls.push('profile');
      return { statusCode: 200, success: true };
    }),
    getProfilePhotos: vi.fn(async () => {
      calls.push('gallery');
      return { statusCode: 200, success: true, photos: [] };
    }),
    uploadProfilePhotos: vi.fn(async (_files: readonly File[], onProgress: (n: number) => void) => {
      // Reports progress once at half way, so the progress callback runs during an upload before
      // the reply arrives.
      onProgress(0.5);
      return { statusCode: 200, success: true, photos: [{ status: 'pending' }] };
    }),
    setPrimaryProfilePhoto: vi.fn(async () => ({ statusCode: 200, success: true })),
    ...(options.api as object),
  } as ApiMocks;
  // Here wait resolves at once, so the pause after an upload costs no test time, and
  // encodeUncropped renames .png to .jpg and returns exactly 1 MiB. A draft's name therefore shows
  // which path made it: "p2.jpg" was encoded uncropped, "c1.png" came from the crop sheet.
  const deps: PhotoStepDeps = {
    api: {
      authToken: () => 'token',
      myProfile: () => null,
      getMyProfile: () => api.getMyProfile(),
      getProfilePhotos: () => api.getProfilePhotos(),
      uploadProfilePhotos: (files, onProgress) => api.uploadProfilePhotos(files, onProgress),
      setPrimaryProfilePhoto: (id) => api.setPrimaryProfilePhoto(id),
      resolveProfilePhotoUrl: () => null,
    },
    pick: vi.fn(async () => picks.shift() ?? []),
    decode: vi.fn(async (f: File) => {
      // The file name selects the failure: a name starting with "bad" is refused as too small, any
      // other decodes.
      if (f.name.startsWith('bad')) throw new PickedImageError('tooSmall');
      return {
        fileName: f.name,
        // Counts releases so a test can check that decoded images are given back, one for each
        // image, whether or not it was cropped.
        release: () => {
          h.released += 1;
        },
      } as unknown as PickedImage;
    }),
    crop: vi.fn(async () => crops.shift() ?? null),
    encodeUncropped: vi.fn(async (image: PickedImage) => file(image.fileName.replace('.png', '.jpg'), 1_048_576)),
    confirmMakeMain: vi.fn(async () => true),
    notify: (text, tone) => notes.push([text, tone]),
    wait: vi.fn(async () => {}),
  };
  // Only the members listed here exist; the cast hides the rest of the contract from the type
  // checker. A step that starts using another member needs it added here.
  const contract = {
    stepKey: 'photo',
    busy: false,
    onSave: vi.fn(async (key: string, payload: JsonMap) => {
      // Records the step key with its payload and reports success. An empty saves list thus proves
      // that the step did not try to move on.
      saves.push([key, payload]);
      return true;
    }),
  } as unknown as OnboardingStepContract;
  // Both a left-out status and an explicit null give a null status; only a given map is parsed.
  const status = options.status === undefined ? null : options.status && OnboardingStatus.fromJson(options.status);
  const state = new PhotoStepState({
    contract,
    values: { status, onRefreshStatus: async () => void calls.push('status') },
    deps,
  });
  // Assigns into the existing h instead of returning a new object. With a copy, the decode fake
  // would go on counting on the old one and the test would read released as 0.
  Object.assign(h, { state, deps, notes, saves, calls, api });
  return h;
}

const lastNote = (h: Harness) => h.notes[h.notes.length - 1];

describe('picking', () => {
  // Seven files are picked with five places free, so p6 and p7 are dropped before they are decoded
  // or offered for cropping.
  it('keeps only as many gallery photos as places are free, each offered to the crop sheet in turn', async () => {
    const h = harness({
      picks: [[1, 2, 3, 4, 5, 6, 7].map((n) => file(`p${n}.png`))],
      crops: [file('c1.png', 524_288), null, null, null, null],
    });
    await h.state.drafts._pickImage('gallery');
    expect(h.deps.pick).toHaveBeenCalledWith('gallery', 5);
    expect(h.deps.crop).toHaveBeenCalledTimes(5);
    expect(h.state._drafts.map((d) => d.file.name)).toEqual(['c1.png', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg']);
    // The draft added last becomes the selected one, index 4 of five, so the size in the label is
    // that of p5.
    expect(h.state._selectedDraftIndex).toBe(4);
    expect(h.state._selectedFileLabel).toBe('5 · 1.00 MB');
    expect(h.state._statusText).toBe('Photo selected. Crop it if needed, then upload.');
    expect(h.state._state).toBe(PhotoStepStage.selected);
    // Five releases for five decoded images: the cropped one and the four uncropped ones are all
    // given back.
    expect(h.released).toBe(5);
    expect(h.state._primaryLabel).toBe('Upload 5 photos');
  });

  // The crop is 1,572,864 bytes, and divided by 1,048,576 that gives the 1.50 MB of the label.
  it('a cropped pick is labelled cropped; with one place free the gallery still asks for one', async () => {
    const h = harness({ picks: [[file('a.png')]], crops: [file('crop.png', 1_572_864)] });
    h.state._maxPhotos = 1;
    await h.state.drafts._pickImage('gallery');
    expect(h.deps.pick).toHaveBeenCalledWith('gallery', 1);
    expect(h.state._selectedFileLabel).toBe('1 · 1.50 MB, cropped');
    expect(h.state._statusText).toBe('Cropped photo is ready. Upload it to continue.');
    expect(h.state._primaryLabel).toBe('Upload photo');
  });

  // A limit of 0 leaves no free place even without photos. The check comes before the picker
  // opens, so the member is not asked to choose a photo that would be dropped.
  it('with every place used it says so and does not open the picker', async () => {
    const h = harness();
    h.state._maxPhotos = 0;
    await h.state.drafts._pickImage('camera');
    expect(h.deps.pick).not.toHaveBeenCalled();
    expect(lastNote(h)).toEqual(['All 0 photo places are used. Remove a photo to add another.', NoticeTone.warning]);
  });

  it('a cancelled picker is only noted', async () => {
    const h = harness({ picks: [[]] });
    await h.state.drafts._pickImage('camera');
    expect(lastNote(h)).toEqual(['Photo selection cancelled.', NoticeTone.info]);
    expect(h.state._state).toBe(PhotoStepStage.missing);
  });

  // The error shows in two places: the notice stays general while the status text names the cause
  // taken from the decode error. "later.png" is not reached, and "ok.jpg" from before the failure
  // is kept.
  it('a file that fails to decode stops the pick with a plain text; earlier drafts stay', async () => {
    const h = harness({ picks: [[file('ok.png'), file('bad.png'), file('later.png')]] });
    await h.state.drafts._pickImage('gallery');
    expect(h.state._drafts.map((d) => d.file.name)).toEqual(['ok.jpg']);
    expect(lastNote(h)).toEqual(['There was a problem selecting the photo. Please try again.', NoticeTone.error]);
    expect(h.state._state).toBe(PhotoStepStage.error);
    expect(h.state._statusText).toBe('This photo is too small. Please choose a larger, clear photo.');
    // The drafts can still be uploaded.
    expect(h.state._primaryEnabled).toBe(true);
  });
});

describe('drafts and the main photo', () => {
  // Goes through the real pick path with no crops queued, so the drafts are named d0.jpg, d1.jpg
  // and so on. Keep n at 5 or below, since a new state has five free places.
  async function withDrafts(n: number): Promise<Harness> {
    const h = harness({ picks: [Array.from({ length: n }, (_, i) => file(`d${i}.png`))] });
    await h.state.drafts._pickImage('gallery');
    return h;
  }

  // The main photo is simply the draft at index 0, so making another one main is a move: [d0, d1,
  // d2] becomes [d2, d0, d1], with the others keeping their order. Asking for index 0 ends before
  // the confirmation sheet.
  it('the first draft is already main; the third confirmed moves to the front and is selected', async () => {
    const h = await withDrafts(3);
    await h.state.drafts._promptMakeMainDraft(0);
    expect(lastNote(h)).toEqual(['This is already the main photo.', NoticeTone.info]);
    expect(h.deps.confirmMakeMain).not.toHaveBeenCalled();
    await h.state.drafts._promptMakeMainDraft(2);
    expect(h.state._drafts.map((d) => d.file.name)).toEqual(['d2.jpg', 'd0.jpg', 'd1.jpg']);
    expect(h.state._selectedDraftIndex).toBe(0);
    expect(h.state._showPrimaryPill).toBe(true);
    expect(lastNote(h)).toEqual(['Primary photo updated.', NoticeTone.success]);
  });

  it('a declined make-main sheet changes nothing', async () => {
    const h = await withDrafts(2);
    // Overrides one answer only; later questions would fall back to the default yes.
    vi.mocked(h.deps.confirmMakeMain).mockResolvedValueOnce(false);
    await h.state.drafts._promptMakeMainDraft(1);
    expect(h.state._drafts.map((d) => d.file.name)).toEqual(['d0.jpg', 'd1.jpg']);
  });

  // Without drafts the stage is worked out again from the server photos: one pending photo gives
  // pending, none gives missing. The file label has to go as well, or it would describe a photo
  // that is no longer there.
  it.each([
    ['with server photos', true, PhotoStepStage.pending, 'Photo is uploaded. Approval or safety check is pending.'],
    ['without', false, PhotoStepStage.missing, 'Add a profile photo from the camera or gallery.'],
  ])('removing the last draft %s', async (_label, remote, stage, text) => {
    const h = await withDrafts(1);
    if (remote) h.state._remotePhotos = [{ id: 1, url: null, isPrimary: true, status: 'pending' }];
    h.state._maxPhotos = 6;
    h.state.drafts._removeDraft(0);
    expect(h.state._drafts).toEqual([]);
    expect(h.state._state).toBe(stage);
    expect(h.state._statusText).toBe(text);
    expect(h.state._selectedFileLabel).toBeNull();
  });
});

describe('continue', () => {
  // The notice and the status text are separate strings, so both are checked; the empty saves list
  // shows that the refusal came before any save.
  it('with nothing to show for it refuses and sets state missing', async () => {
    const h = harness();
    expect(h.state._primaryLabel).toBe('Upload photo');
    expect(h.state._primaryEnabled).toBe(false);
    await h.state._continue();
    expect(lastNote(h)).toEqual(['Upload a profile photo before continuing.', NoticeTone.warning]);
    expect(h.state._statusText).toBe('Add a profile photo from camera or gallery.');
    expect(h.saves).toEqual([]);
  });

  it('a rejected state refuses', async () => {
    const h = harness();
    h.state._state = PhotoStepStage.rejected;
    await h.state._continue();
    expect(lastNote(h)?.[0]).toBe('This photo was not approved. Please upload another clear photo.');
    expect(h.saves).toEqual([]);
  });

  // Both rows start in the pending stage. In the second, photo_approved in the onboarding status
  // outweighs that stage, and the payload is saved as approved.
  it.each([
    ['pending', null, { photo_uploaded: true, photo_approved: false, photo_status: 'pending' }],
    [
      'pending with the status approved',
      { profile: { photo_approved: true } },
      { photo_uploaded: true, photo_approved: true, photo_status: 'approved' },
    ],
  ])('%s saves the photo draft', async (_label, status, payload) => {
    const h = harness({ status });
    h.state._state = PhotoStepStage.pending;
    expect(h.state._primaryLabel).toBe('Continue to partner preference');
    await h.state._continue();
    expect(h.saves).toEqual([['photo', payload]]);
  });
});

describe('upload', () => {
  // Appends the drafts directly and marks them as cropped, so the upload tests do not depend on
  // the decode and crop steps.
  async function withDraft(h: Harness): Promise<void> {
    await h.deps.pick('gallery', 5);
    h.state.drafts._appendDraft(file('a.png'), true);
    h.state.drafts._appendDraft(file('b.png'), true);
  }

  // One pending photo among the gallery's two is enough for a pending outcome, yet pending does
  // not hold the member back: the step is saved with photo_approved false.
  it('an accepted upload refreshes, notes the pending review, pauses and saves the photo draft', async () => {
    const h = harness({
      api: {
        getProfilePhotos: vi.fn(async () => {
          h.calls.push('gallery');
          return {
            statusCode: 200,
            photos: [
              { id: 1, status: 'pending' },
              { id: 2, status: 'approved' },
            ],
          };
        }),
      },
    });
    await withDraft(h);
    await h.state._uploadImage();
    // The files go out in draft order, which keeps the main photo first.
    expect(h.api.uploadProfilePhotos.mock.calls[0][0].map((f: File) => f.name)).toEqual(['a.png', 'b.png']);
    // The gallery is loaded first, then the profile, then the onboarding status; changing this
    // order breaks the test.
    expect(h.calls).toEqual(['gallery', 'profile', 'status']);
    expect(h.notes).toContainEqual(['Photo uploaded. Review is pending, so we will continue.', NoticeTone.success]);
    expect(h.deps.wait).toHaveBeenCalledWith(postUploadPauseMs);
    expect(h.saves).toEqual([['photo', { photo_uploaded: true, photo_approved: false, photo_status: 'pending' }]]);
    expect(h.state._drafts).toEqual([]);
    // Both flags must be down again at the end, or the step would still look busy after its work
    // is done.
    expect(h.state._uploading).toBe(false);
    expect(h.state._advancing).toBe(false);
  });

  // The upload reply itself says pending, but the gallery loaded after it says rejected. The newer
  // answer decides, so nothing is saved and the main button is disabled.
  it('when the refreshes find a rejection the member stays on the step', async () => {
    const h = harness({
      api: {
        getProfilePhotos: vi.fn(async () => ({ statusCode: 200, photos: [{ id: 1, status: 'rejected' }] })),
      },
    });
    await withDraft(h);
    await h.state._uploadImage();
    expect(h.state._state).toBe(PhotoStepStage.rejected);
    expect(lastNote(h)).toEqual([
      'This photo could not be approved. Please upload another clear photo.',
      NoticeTone.warning,
    ]);
    expect(h.saves).toEqual([]);
    expect(h.state._primaryEnabled).toBe(false);
  });

  // The refusal carries status 200, so it is success false that marks it as failed, and the
  // server's message is shown. A stall and a lost connection arrive as exceptions and have texts
  // of their own.
  it.each([
    ['a refusal', async () => ({ statusCode: 200, success: false, message: 'Too dark' }), 'Too dark'],
    [
      'a stall',
      async () => {
        // A plain Error is named "Error"; the name is overwritten so that the step can tell a
        // stall from other failures.
        throw Object.assign(new Error('No answer'), { name: 'TimeoutError' });
      },
      'The upload stopped moving. Please check the connection and upload again; your photos are kept.',
    ],
    [
      'a lost connection',
      async () => {
        throw new TypeError('Network request failed');
      },
      'There was a problem uploading the photo. Please try again.',
    ],
  ])('%s keeps the drafts, shows its text and offers the upload again', async (_label, upload, text) => {
    const h = harness({ api: { uploadProfilePhotos: vi.fn(upload) } });
    await withDraft(h);
    await h.state._uploadImage();
    expect(h.state._state).toBe(PhotoStepStage.error);
    expect(h.state._statusText).toBe(text);
    expect(lastNote(h)).toEqual([text, NoticeTone.error]);
    // Keeping both drafts is what makes a retry possible: the button reads "Upload 2 photos" and
    // stays enabled despite the error stage.
    expect(h.state._drafts).toHaveLength(2);
    expect(h.state._uploading).toBe(false);
    expect(h.state._primaryLabel).toBe('Upload 2 photos');
    expect(h.state._primaryEnabled).toBe(true);
  });
});

describe('server photos', () => {
  // The reply has no photos list, and reading it as a gallery would give an empty one. The photo
  // already shown must survive that, with a warning in place of new data.
  it('a failed gallery load keeps the photos shown', async () => {
    const h = harness({ api: { getProfilePhotos: vi.fn(async () => ({ statusCode: 500 })) } });
    h.state._remotePhotos = [{ id: 1, url: null, isPrimary: true, status: 'approved' }];
    await h.state.refresh._refreshGallery();
    expect(h.state._remotePhotos).toHaveLength(1);
    expect(lastNote(h)).toEqual(['Photo status could not be refreshed.', NoticeTone.warning]);
  });

  // The limit arrives as the text '8' and is used as a number: 8 places less 2 server photos
  // leaves 6 free. Both photos are approved, so the stage is approved.
  it('a gallery load takes the photos, the limit and the state', async () => {
    const h = harness({
      api: {
        getProfilePhotos: vi.fn(async () => ({
          statusCode: 200,
          meta: { max_photos: '8' },
          photos: [
            { id: 1, status: 'approved' },
            { id: 2, status: 'approved' },
          ],
        })),
      },
    });
    await h.state.refresh._refreshGallery({ silent: true });
    expect(h.state._maxPhotos).toBe(8);
    expect(h.state._freeSlots).toBe(6);
    expect(h.state._state).toBe(PhotoStepStage.approved);
  });

  // Not the main photo yet and with a known id, so the change is really sent to the server.
  const secondPhoto = { id: 2, url: 'https://cdn.example.in/2.jpg', isPrimary: false, status: 'approved' };

  // The second row has no success field at all, so a test on success alone would miss it; the
  // status code has to be checked too. The third row throws instead of answering.
  it.each([
    ['refused', async () => ({ statusCode: 500, success: false })],
    ['answered 500 without success', async () => ({ statusCode: 500 })],
    [
      'lost',
      async () => {
        throw new TypeError('offline');
      },
    ],
  ])('a main-photo change %s has its own failure text and never says it was updated', async (_label, change) => {
    const h = harness({ api: { setPrimaryProfilePhoto: vi.fn(change) } });
    await h.state.refresh._promptMakeMainRemote(secondPhoto);
    expect(lastNote(h)).toEqual(['The main photo could not be changed. Please try again.', NoticeTone.error]);
    expect(h.notes.some(([text]) => text === 'Primary photo updated.')).toBe(false);
  });

  // The change and the refreshes after it are judged apart. The gallery load throws and the
  // profile answers 500, yet the last notice is still the success, because the server had already
  // accepted the change.
  it('an accepted main-photo change is confirmed even when the refreshes after it fail', async () => {
    const h = harness({
      api: {
        getProfilePhotos: vi.fn(async () => {
          throw new TypeError('offline');
        }),
        getMyProfile: vi.fn(async () => ({ statusCode: 500 })),
      },
    });
    await h.state.refresh._promptMakeMainRemote(secondPhoto);
    expect(h.api.setPrimaryProfilePhoto).toHaveBeenCalledWith(2);
    expect(lastNote(h)).toEqual(['Primary photo updated.', NoticeTone.success]);
  });
});

describe('profile snapshot', () => {
  // These rows settle conflicts between signals. An approval flag outweighs a leftover rejection
  // reason, and a single pending server photo outweighs both approval flags and an approved photo
  // beside it.
  it.each([
    [
      'a reason with photo_approved true gives approved',
      [],
      { photo_rejection_reason: 'Blurred', photo_approved: true },
      PhotoStepStage.approved,
    ],
    [
      'a server photo still pending gives pending whatever the flags say',
      ['pending', 'approved'],
      { photo_approved: true, photo_status: 'approved' },
      PhotoStepStage.pending,
    ],
  ])('%s', (_label, statuses, snapshot, stage) => {
    const h = harness();
    h.state._remotePhotos = statuses.map((status, i) => ({ id: i, url: null, isPrimary: false, status }));
    // The snapshot is applied directly with notices off, so only the resulting stage is under
    // test.
    h.state.refresh._applyProfileSnapshot(snapshot, { notify: false });
    expect(h.state._state).toBe(stage);
  });

  // A reason alone, with no status or approval flag, is enough for the rejected stage, and its
  // text replaces the step's own wording unchanged.
  it('a rejection reason is shown as the server gives it', () => {
    const h = harness();
    h.state.refresh._applyProfileSnapshot({ rejection_reason: 'Two people are in the photo.' }, { notify: false });
    expect(h.state._state).toBe(PhotoStepStage.rejected);
    expect(h.state._statusText).toBe('Two people are in the photo.');
  });
});
