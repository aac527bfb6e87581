/*
 * Checks the lenient readers of the photo gallery with plain objects shaped like server answers,
 * without network or components. The cases go from a single photo's fields to whole replies and
 * permissions, then to the selection and order that follow a new gallery. Many rows sit on the
 * border between a value that is accepted and one that merely looks like it.
 */
import {
  canUpload,
  inLocalOrder,
  isGalleryReplySuccess,
  newPhotoId,
  photoId,
  photoStatus,
  photoStatusKind,
  photoUrl,
  readGallery,
  settleSelection,
} from './photo_gallery_readers';

describe('photo readers', () => {
  // 4.8 is cut to 4, not rounded to 5. "1e3" is refused although JavaScript's Number would read it
  // as 1000, and true is not taken for 1.
  it.each([
    [{ id: 4 }, 4],
    [{ id: 4.8 }, 4],
    [{ id: ' 12 ' }, 12],
    [{ id: '1e3' }, null],
    [{ id: true }, null],
    [{}, null],
  ])('the id of %j is %s', (photo, id) => {
    expect(photoId(photo)).toBe(id);
  });

  // The columns are the photo, its normalised status and its kind. A missing or null status counts
  // as pending, but an empty text stays empty and falls under "other".
  it.each([
    [{ status: 'approved' }, 'approved', 'approved'],
    [{ status: ' Rejected ' }, 'rejected', 'rejected'],
    [{ status: 'Pending Review' }, 'pending_review', 'pending'],
    [{ status: null }, 'pending', 'pending'],
    [{}, 'pending', 'pending'],
    [{ status: '' }, '', 'other'],
    [{ status: 'On hold' }, 'on_hold', 'other'],
  ])('%j reads as %s (%s)', (photo, status, kind) => {
    expect(photoStatus(photo)).toBe(status);
    expect(photoStatusKind(photoStatus(photo))).toBe(kind);
  });

  it('takes the thumbnail unless it is null, and never an unsafe address', () => {
    const base = { url: 'https://cdn.test/full.jpg' };
    expect(photoUrl({ ...base, thumbnail_url: 'https://cdn.test/t.jpg' }, { thumbnail: true })).toBe(
      'https://cdn.test/t.jpg',
    );
    expect(photoUrl({ ...base, thumbnail_url: null }, { thumbnail: true })).toBe('https://cdn.test/full.jpg');
    // Without options the thumbnail address is ignored, even when present.
    expect(photoUrl({ ...base, thumbnail_url: 'https://cdn.test/t.jpg' })).toBe('https://cdn.test/full.jpg');
    expect(photoUrl({ url: 'file:///sdcard/a.jpg' })).toBeNull();
    expect(photoUrl({ url: 'pending/a.jpg' })).toBeNull();
  });
});

describe('gallery answers', () => {
  // Only an exact false in success overrides a good code, so 0 still passes; a code given as text
  // fails.
  it.each([
    [{ statusCode: 200 }, true],
    [{ statusCode: 201, success: true }, true],
    [{ statusCode: 200, success: false }, false],
    [{ statusCode: 200, success: 0 }, true],
    [{ statusCode: '200' }, false],
    [{ statusCode: 422 }, false],
  ])('%j succeeds: %s', (reply, ok) => {
    expect(isGalleryReplySuccess(reply)).toBe(ok);
  });

  it('a missing or broken photos list is no gallery at all; bad entries and a missing meta are dropped', () => {
    expect(readGallery({ photos: 'x' })).toBeNull();
    expect(readGallery({ statusCode: 200 })).toBeNull();
    // An object with numeric keys is not accepted as a list.
    expect(readGallery({ photos: { 0: { id: 1 } } })).toBeNull();
    expect(readGallery({ photos: [] })).toEqual({ photos: [], meta: {} });
    expect(readGallery({ photos: [{ id: 1 }, 2, null], meta: [] })).toEqual({ photos: [{ id: 1 }], meta: {} });
  });

  // An explicit false wins over four free slots, whereas the text "false" does not forbid. An
  // unreadable count such as "many" sets no limit.
  it.each([
    [{}, true],
    [{ can_upload: false, remaining_slots: 4 }, false],
    [{ can_upload: 'false' }, true],
    [{ remaining_slots: 0 }, false],
    [{ remaining_slots: '0' }, false],
    [{ remaining_slots: '3' }, true],
    [{ remaining_slots: 'many' }, true],
  ])('meta %j allows an upload: %s', (meta, allowed) => {
    expect(canUpload(meta)).toBe(allowed);
  });
});

describe('selection', () => {
  const photos = [{ id: 1 }, { id: 2, is_primary: true }, { id: 3 }];

  // The columns after the name are the list, the current id, the preferred id and the expected
  // selection.
  it.each([
    ['the preferred photo', photos, 1, 3, 3],
    ['the kept one when the preferred is gone', photos, 1, 9, 1],
    ['the primary when the kept one is gone', photos, 7, null, 2],
    ['the first without a primary', [{ id: 5 }, { id: 6 }], null, null, 5],
    ['none when the first has no id and none is primary', [{ name: 'x' }, { id: 6 }], null, null, null],
    ['none without photos', [], 1, 1, null],
  ])('%s', (_case, list, current, preferred, selected) => {
    expect(settleSelection(list, current, preferred)).toBe(selected);
  });

  it('finds the new photo of an upload from the end, and keeps the member’s order', () => {
    // Both 8 and 9 are new; the search from the end skips the known 2 and stops at 9.
    expect(newPhotoId([{ id: 1 }, { id: 8 }, { id: 9 }, { id: 2 }], new Set([1, 2]))).toBe(9);
    expect(newPhotoId([{ id: 1 }], new Set([1]))).toBeNull();
    const answer = [{ id: 1, status: 'approved' }, { id: 2 }, { id: 3 }, { id: 4 }];
    // The local places give id 2 rank 0, id 1 rank 1 and id 3 rank 2; the unknown id 4 gets 3 + 3
    // = 6 and goes last.
    expect(inLocalOrder(answer, [{ id: 2 }, { id: 1 }, { id: 3 }]).map((p) => p.id)).toEqual([2, 1, 3, 4]);
  });
});
