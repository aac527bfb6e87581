/*
 * Drives `PhotoGalleryScreenState` against a fake host whose server answers are scripted, and
 * checks its photos, selection, busy flags and messages. A test opens the state through one real
 * load, calls its methods as taps would, and reads the recorded calls and snacks. Where the order
 * of answers matters, a scripted answer is a promise the test holds and resolves later, so
 * requests can overlap in a chosen order. The refreshes after an upload run on fake timers,
 * installed before the upload that schedules them.
 */
import type { JsonMap } from '../../core/api/readers';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { type PickedImage, PickedImageError } from '../../core/photo_crop/picked_image';
import { type PhotoGalleryHost, PhotoGalleryScreenState } from './photo_gallery_state';

// The expectations below compare English sentences, so the language is fixed before any test runs.
setAppLanguage(AppLanguage.english);

/**
 * A map is the server's reply, an `Error` is thrown as a transport failure, and a function runs
 * when the request is made, which lets a test keep the answer back.
 */
type Answer = JsonMap | Error | (() => Promise<JsonMap>);

/**
 * `extra` is spread last and not merged deeply: passing `meta` replaces the whole default, so `{
 * meta: { can_upload: false } }` leaves no `can_reorder`.
 */
function reply(photos: JsonMap[], extra: JsonMap = {}): JsonMap {
  return { statusCode: 200, success: true, photos, meta: { can_reorder: true }, ...extra };
}

const photo = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  url: `https://cdn.test/${id}.png`,
  status: 'approved',
  can_set_primary: true,
  can_delete: true,
  can_reorder: true,
  ...extra,
});

function fakeImage(): PickedImage & { released: number } {
  const image = {
    released: 0,
    bitmap: {} as ImageBitmap,
    size: { width: 1600, height: 2134 },
    sourceScale: 1,
    fileName: 'a.jpg',
    // Counts calls instead of setting a flag, so a second release would show as 2. It changes the
    // same object the test holds.
    release: () => {
      image.released += 1;
    },
  };
  return image;
}

/** A host whose server answers come from queues per call (the last answer repeats). */
function fakeHost(answers: Partial<Record<keyof PhotoGalleryHost['api'], Answer[]>>) {
  const calls: Array<[string, unknown]> = [];
  const snacks: Array<[string, string]> = [];
  // Being async, it turns a thrown `Error` into a rejected promise. The call is recorded and a
  // function answer started before anything is awaited, so a test can inspect `calls` or use a
  // captured resolver right after an action it has not awaited.
  const take = async (name: keyof PhotoGalleryHost['api'], arg?: unknown): Promise<JsonMap> => {
    calls.push([name, arg]);
    const queue = answers[name] ?? [reply([])];
    // Answers are used up until one is left: `[A, B]` gives A, B, B and so on. A list passed in
    // therefore needs at least one entry; a call with no list gets a success without photos.
    const next = queue.length > 1 ? (queue.shift() as Answer) : queue[0];
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next() : next;
  };
  const image = fakeImage();
  const host = {
    api: {
      getProfilePhotos: () => take('getProfilePhotos'),
      uploadProfilePhotos: (files: readonly File[]) => take('uploadProfilePhotos', files),
      setPrimaryProfilePhoto: (id: number) => take('setPrimaryProfilePhoto', id),
      deleteProfilePhoto: (id: number) => take('deleteProfilePhoto', id),
      reorderProfilePhotos: (ids: readonly number[]) => take('reorderProfilePhotos', ids),
    },
    pickImage: vi.fn(async () => new File(['x'], 'a.jpg', { type: 'image/jpeg' }) as File | null),
    decode: vi.fn(async () => image as PickedImage),
    crop: vi.fn(async () => new File(['png'], 'matrimony_photo_crop_1.png', { type: 'image/png' }) as File | null),
    confirmDelete: vi.fn(async () => true),
    showSnack: (text: string, tone: string) => snacks.push([text, tone]),
    goHome: vi.fn(),
  };
  return { host, calls, snacks, image };
}

/**
 * Loads directly instead of through `initState`, so the load can be awaited. It uses up the first
 * `getProfilePhotos` answer, and load counts in the tests start at 1.
 */
async function opened(answers: Parameters<typeof fakeHost>[0]) {
  const fake = fakeHost(answers);
  const s = new PhotoGalleryScreenState({ host: fake.host });
  await s._loadGallery();
  return { s, ...fake };
}

// Runs after failed tests too, so fake timers never leak into a following test that waits in real
// time.
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  // The 500 carries a message of its own, yet the member must see the network text; the 403's
  // message is shown as it stands. A thrown error takes the `catch` path of the load, the others
  // are judged from the reply.
  it.each([
    ['a refusal with a message', { statusCode: 403, success: false, message: 'Gallery resting.' }, 'Gallery resting.'],
    ['a refusal without one', { statusCode: 403, success: false }, 'Photos could not be loaded.'],
    [
      'a failing server',
      { statusCode: 500, success: false, message: 'Injected fault (HTTP 500)' },
      'Could not reach the server. Check your internet and try again.',
    ],
    [
      'a network failure',
      new TypeError('Failed to fetch'),
      'Could not reach the server. Check your internet and try again.',
    ],
    // A success whose body is garbled (the transport reads it as a bare status: a proxy's page) or holds no list.
    ['a garbled 200', { statusCode: 200 }, 'Could not reach the server. Check your internet and try again.'],
    [
      'a 200 whose photos is no list',
      { statusCode: 200, success: true, photos: 'none' },
      'Photos could not be loaded.',
    ],
  ])('%s shows a plain error', async (_case, answer, text) => {
    const { s } = await opened({ getProfilePhotos: [answer] });
    expect(s.error).toBe(text);
    expect(s.loading).toBe(false);
  });

  it('a refused load keeps the meta of the last good one for the buttons', async () => {
    const { s } = await opened({
      getProfilePhotos: [reply([photo(1)], { meta: { can_upload: false } }), { statusCode: 500 }],
    });
    // This load takes the 500. `meta` is written only when a gallery is adopted, so the
    // `can_upload: false` of the first load must survive.
    await s._loadGallery();
    expect(s.error).not.toBeNull();
    expect(s.canUpload).toBe(false);
  });
});

describe('set primary and delete', () => {
  it('adopt the answer with the acted-on photo preferred; after a delete the primary is selected', async () => {
    const { s, snacks } = await opened({
      getProfilePhotos: [reply([photo(1, { is_primary: true }), photo(2), photo(3)])],
      setPrimaryProfilePhoto: [reply([photo(1), photo(2), photo(3, { is_primary: true })], { message: '' })],
      deleteProfilePhoto: [reply([photo(1), photo(2, { is_primary: true })])],
    });
    // Nothing was selected before the first load, so the selection settles on the primary photo.
    expect(s.selectedId).toBe(1);
    await s._setPrimary(s.photos[2]);
    expect(s.selectedId).toBe(3);
    expect(s.photos[2].is_primary).toBe(true);
    // The deleted id 3 is passed on as the preferred selection, but the answer no longer holds it,
    // so the selection falls to the new primary, 2.
    await s._confirmDelete(s.photos[2]);
    expect(s.selectedId).toBe(2);
    // The set-primary answer had an empty message and the delete answer had none; both must fall
    // back to the built-in text.
    expect(snacks).toEqual([
      ['Primary photo updated.', 'success'],
      ['Photo deleted.', 'success'],
    ]);
  });

  it.each([
    ['set primary', '_setPrimary', 'setPrimaryProfilePhoto', 'Primary photo could not be updated.'],
    ['delete', '_confirmDelete', 'deleteProfilePhoto', 'Photo could not be deleted.'],
  ] as const)('a refused %s without a message keeps the gallery', async (_case, method, call, text) => {
    const { s, snacks } = await opened({
      getProfilePhotos: [reply([photo(1), photo(2)])],
      [call]: [{ statusCode: 422, success: false }],
    });
    await s[method](s.photos[1]);
    expect(s.photos.map((p) => p.id)).toEqual([1, 2]);
    // The id has to leave `busy` on a refusal as well, or every later action on that photo would
    // be ignored.
    expect(s.busy.size).toBe(0);
    expect(snacks).toEqual([[text, 'failure']]);
  });

  it('a double tap sends one request; a photo without id sends none; offline gives the network text', async () => {
    let release: (value: JsonMap) => void = () => {};
    const { s, calls, snacks } = await opened({
      getProfilePhotos: [reply([photo(1), photo(2), { url: 'https://cdn.test/x.png' }])],
      setPrimaryProfilePhoto: [() => new Promise<JsonMap>((resolve) => (release = resolve)), new TypeError('x')],
    });
    // Not awaited: the id enters `busy` before the request is sent, so the second tap on photo 2
    // returns early while this answer is held. The photo without an id returns even sooner.
    const first = s._setPrimary(s.photos[1]);
    await s._setPrimary(s.photos[1]);
    await s._setPrimary(s.photos[2]);
    release(reply([photo(1), photo(2, { is_primary: true })]));
    await first;
    expect(calls.filter(([name]) => name === 'setPrimaryProfilePhoto')).toEqual([['setPrimaryProfilePhoto', 2]]);
    // The held answer has been used, so this request on photo 1 meets the `TypeError`. It also
    // shows that another photo can be acted on afterwards.
    await s._setPrimary(s.photos[0]);
    expect(snacks.at(-1)).toEqual(['Could not reach the server. Check your internet and try again.', 'failure']);
    expect(s.busy.size).toBe(0);
  });
});

describe('moving', () => {
  it('shows the swap at once and sends the new order without photos that have no id', async () => {
    let release: (value: JsonMap) => void = () => {};
    const { s, calls } = await opened({
      getProfilePhotos: [reply([photo(1), photo(2), { url: 'https://cdn.test/x.png' }])],
      reorderProfilePhotos: [() => new Promise<JsonMap>((resolve) => (release = resolve))],
    });
    s.select(s.photos[0]);
    const moving = s._movePhoto(1);
    // Checked while the reorder is unanswered: the swap is local. The photo without an id keeps
    // its place on screen but is left out of the ids sent.
    expect(s.photos.map((p) => p.id)).toEqual([2, 1, undefined]);
    expect(calls.at(-1)).toEqual(['reorderProfilePhotos', [2, 1]]);
    release(reply([photo(2), photo(1)]));
    await moving;
    // The selection follows the id, not the position, so photo 1 stays selected after moving from
    // index 0 to 1.
    expect(s.selectedId).toBe(1);
  });

  it('a refusal says so and brings the server’s order back', async () => {
    const { s, snacks } = await opened({
      getProfilePhotos: [reply([photo(1), photo(2)])],
      reorderProfilePhotos: [{ statusCode: 422, success: false }],
    });
    s.select(s.photos[1]);
    await s._movePhoto(-1);
    // `_movePhoto` starts the reload without awaiting it, so its end has to be waited for. The
    // reorder no longer counts as travelling when the reload is sent, which is why the reload's
    // order is accepted over the local `[2, 1]`.
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(snacks).toEqual([['Photo reorder failed.', 'failure']]);
    expect(s.photos.map((p) => p.id)).toEqual([1, 2]);
    await s._movePhoto(-1);
    await s._movePhoto(1);
  });

  it('an answer sent before the member’s last move never undoes it', async () => {
    const held: Array<(value: JsonMap) => void> = [];
    const { s } = await opened({
      getProfilePhotos: [reply([photo(1), photo(2), photo(3)])],
      setPrimaryProfilePhoto: [() => new Promise<JsonMap>((resolve) => held.push(resolve))],
      reorderProfilePhotos: [() => new Promise<JsonMap>((resolve) => held.push(resolve))],
    });
    // Sent before any move, so its answer carries an outdated order. Requests land in `held` as
    // they are sent: 0 is set primary, 1 the first reorder, 2 the second.
    const primary = s._setPrimary(s.photos[2]);
    s.select(s.photos[0]);
    const first = s._movePhoto(1);
    const second = s._movePhoto(1);
    expect(s.photos.map((p) => p.id)).toEqual([2, 3, 1]);
    // Answers the first move after a second was made. The state drops it whole; adopting it would
    // put photo 1 back in the middle.
    held[1](reply([photo(2), photo(1), photo(3)]));
    await first;
    held[0](reply([photo(1), photo(2), photo(3, { is_primary: true })]));
    await primary;
    expect(s.photos.map((p) => p.id)).toEqual([2, 3, 1]);
    // The late set-primary answer loses its order but not its content: photo 3 becomes primary at
    // index 1, where the member's moves put it.
    expect(s.photos[1].is_primary).toBe(true);
    held[2](reply([photo(2), photo(3, { is_primary: true }), photo(1)]));
    await second;
    expect(s.photos.map((p) => p.id)).toEqual([2, 3, 1]);
  });

  it.each([
    ['answered while the reorder travels', 'before'],
    ['answered after the reorder', 'after'],
  ])('a refresh sent while a reorder travels keeps the move (%s)', async (_case, when) => {
    vi.useFakeTimers();
    let answerReorder: (value: JsonMap) => void = () => {};
    let answerRefresh: (value: JsonMap) => void = () => {};
    const { s } = await opened({
      getProfilePhotos: [
        reply([photo(1), photo(2)]),
        () => new Promise<JsonMap>((resolve) => (answerRefresh = resolve)),
      ],
      uploadProfilePhotos: [reply([photo(1), photo(2), photo(3, { status: 'pending' })])],
      reorderProfilePhotos: [() => new Promise<JsonMap>((resolve) => (answerReorder = resolve))],
    });
    await s._uploadFiles([new File(['png'], 'a.png')]);
    // The upload selected the new photo 3, so photo 1 has to be selected before it can be moved.
    s.select(s.photos[0]);
    const move = s._movePhoto(1);
    expect(s.photos.map((p) => p.id)).toEqual([2, 1, 3]);
    // Fires the refresh while the reorder is unanswered. It is marked -1 at sending, a value no
    // move count equals, so its order stays distrusted even if the reorder is answered first.
    await vi.advanceTimersByTimeAsync(5000);
    // The service read the gallery before the reorder reached it.
    const stale = reply([photo(1), photo(2), photo(3)]);
    if (when === 'before') {
      answerRefresh(stale);
      // Advancing by 0 ms lets the pending promise steps run without reaching another timer; the
      // test has no promise of the refresh to await.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.photos.map((p) => p.id)).toEqual([2, 1, 3]);
      expect(s.photos[2].status).toBe('approved');
      answerReorder(reply([photo(2), photo(1), photo(3)]));
      await move;
    } else {
      answerReorder(reply([photo(2), photo(1), photo(3, { status: 'pending' })]));
      await move;
      answerRefresh(stale);
      await vi.advanceTimersByTimeAsync(0);
      // The reorder's answer still said pending, so the approval can only come from the stale
      // refresh: its status is adopted although its order is not.
      expect(s.photos[2].status).toBe('approved');
    }
    expect(s.photos.map((p) => p.id)).toEqual([2, 1, 3]);
  });

  it('offline while a reorder travels: the quiet refresh changes nothing, the failure brings the server’s order', async () => {
    vi.useFakeTimers();
    let failReorder: (error: Error) => void = () => {};
    const { s, snacks } = await opened({
      getProfilePhotos: [reply([photo(1), photo(2)]), new TypeError('Failed to fetch'), reply([photo(1), photo(2)])],
      uploadProfilePhotos: [reply([photo(1), photo(2)])],
      reorderProfilePhotos: [() => new Promise<JsonMap>((_resolve, reject) => (failReorder = reject))],
    });
    await s._uploadFiles([new File(['png'], 'a.png')]);
    s.select(s.photos[0]);
    const move = s._movePhoto(1);
    // The first refresh follows any successful upload, even with nothing pending. Here it takes
    // the `TypeError`, which must set neither `error` nor a snack.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.photos.map((p) => p.id)).toEqual([2, 1]);
    expect(s.error).toBeNull();
    failReorder(new TypeError('Failed to fetch'));
    await move;
    // The failed reorder starts a reload that `move` does not wait for; this lets it finish with
    // the third answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(snacks.at(-1)).toEqual(['Could not reach the server. Check your internet and try again.', 'failure']);
    expect(s.photos.map((p) => p.id)).toEqual([1, 2]);
  });

  it('a done action whose body holds no gallery keeps the photos and loads the gallery again', async () => {
    const { s, calls } = await opened({
      getProfilePhotos: [reply([photo(1), photo(2)]), reply([photo(2), photo(1)])],
      reorderProfilePhotos: [{ statusCode: 200 }],
    });
    s.select(s.photos[0]);
    await s._movePhoto(1);
    expect(s.photos.map((p) => p.id)).toEqual([2, 1]);
    // A bare 200 counts as done but has no photos to adopt, so the local order stays and a second
    // load is sent.
    await vi.waitFor(() => expect(calls.filter(([name]) => name === 'getProfilePhotos')).toHaveLength(2));
    expect(s.error).toBeNull();
  });
});

describe('uploading', () => {
  it('one cropped PNG, the new photo selected, refreshes at +5 s and while pending at +10 s, none after', async () => {
    vi.useFakeTimers();
    const { s, calls, snacks, image, host } = await opened({
      getProfilePhotos: [
        reply([photo(1, { is_primary: true })]),
        reply([photo(1, { is_primary: true }), photo(7, { status: 'Pending Review' })]),
        reply([photo(1, { is_primary: true }), photo(7, { status: 'pending' })]),
      ],
      uploadProfilePhotos: [reply([photo(1, { is_primary: true }), photo(7, { status: null })], { message: ' ' })],
    });
    await s._pickAndUpload('camera');
    expect(host.pickImage).toHaveBeenCalledWith('camera');
    const upload = calls.find(([name]) => name === 'uploadProfilePhotos');
    // The picked file is a JPEG; a single PNG here shows that the crop's result is sent, not the
    // original.
    expect(((upload?.[1] ?? []) as File[]).map((f) => f.type)).toEqual(['image/png']);
    expect(image.released).toBe(1);
    // Id 7 was not among the photos known before the upload, so it is taken as the new one and
    // preferred over the primary.
    expect(s.selectedId).toBe(7);
    expect(snacks).toEqual([['Photo uploaded.', 'success']]);
    const loads = () => calls.filter(([name]) => name === 'getProfilePhotos').length;
    expect(loads()).toBe(1);
    // Together with the next step this pins the delay: nothing at 4999 ms, the refresh at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(2);
    expect(s.selectedId).toBe(7);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads()).toBe(3);
    // Photo 7 is still pending, so it is the limit of two refreshes that stops the timer, not an
    // approval.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(loads()).toBe(3);
  });

  it('no second refresh once nothing awaits approval; leaving cancels the timer', async () => {
    vi.useFakeTimers();
    const { s, calls } = await opened({
      getProfilePhotos: [reply([]), reply([photo(7)])],
      uploadProfilePhotos: [reply([photo(7, { status: 'pending' })])],
    });
    await s._pickAndUpload('gallery');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls.filter(([name]) => name === 'getProfilePhotos')).toHaveLength(2);

    const other = await opened({ uploadProfilePhotos: [reply([photo(8, { status: 'pending' })])] });
    await other.s._pickAndUpload('gallery');
    // The upload left a refresh scheduled; disposing clears it, so the load count stays at the
    // opening one.
    other.s.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(other.calls.filter(([name]) => name === 'getProfilePhotos')).toHaveLength(1);
  });

  // The last column is how often the decoded image is released: 0 when no image came into being, 1
  // once decoding succeeded, whether the crop is cancelled or the upload fails later.
  it.each([
    ['a cancelled pick', { pickImage: null }, [], 0],
    ['a cancelled crop', { crop: null }, [], 1],
    [
      'a file that is no picture',
      { decode: new PickedImageError('unreadable') },
      ['This file could not be opened as a photo. Please choose a JPG or PNG photo.'],
      0,
    ],
    ['a refused upload', { upload: { statusCode: 422, success: false } }, ['Photo upload failed.'], 1],
    [
      'offline at the upload',
      { upload: new TypeError('Failed to fetch') },
      ['Could not reach the server. Check your internet and try again.'],
      1,
    ],
  ])('%s uploads nothing more and leaves the buttons usable', async (_case, setup, texts, released) => {
    const answers: Parameters<typeof fakeHost>[0] = { getProfilePhotos: [reply([photo(1)])] };
    // Upload answers must be set before the host is built. Without one, a stray upload would get
    // an empty gallery and the check for photo 1 would fail.
    if ('upload' in setup) answers.uploadProfilePhotos = [setup.upload as Answer];
    const { s, host, snacks, image } = await opened(answers);
    if ('pickImage' in setup) host.pickImage.mockResolvedValueOnce(null);
    if ('crop' in setup) host.crop.mockResolvedValueOnce(null);
    if ('decode' in setup) host.decode.mockRejectedValueOnce(setup.decode);
    await s._pickAndUpload('gallery');
    expect(snacks.map(([text]) => text)).toEqual(texts);
    expect(s.photos.map((p) => p.id)).toEqual([1]);
    expect(s.uploading).toBe(false);
    expect(s.canAdd).toBe(true);
    expect(image.released).toBe(released);
  });

  it('a second tap while one upload runs starts nothing; no upload without slots', async () => {
    let release: (value: JsonMap) => void = () => {};
    const { s, host } = await opened({
      getProfilePhotos: [reply([photo(1)], { meta: { remaining_slots: '2' } })],
      uploadProfilePhotos: [() => new Promise<JsonMap>((resolve) => (release = resolve))],
    });
    const first = s._pickAndUpload('gallery');
    // The first tap is still picking and `uploading` is not yet true; the flag set at the tap is
    // what turns this one away.
    await s._pickAndUpload('gallery');
    expect(host.pickImage).toHaveBeenCalledTimes(1);
    // Picking, decoding and cropping each take a promise step. Calling `release` before the upload
    // is sent would hit the empty placeholder, and `first` would never finish.
    await vi.waitFor(() => expect(s.uploading).toBe(true));
    release(reply([photo(1), photo(2)], { meta: { remaining_slots: 0 } }));
    await first;
    expect(s.canAdd).toBe(false);
    // The upload's answer left 0 slots, so this returns before the picker opens and the count
    // stays at 1.
    await s._pickAndUpload('camera');
    expect(host.pickImage).toHaveBeenCalledTimes(1);
  });
});
