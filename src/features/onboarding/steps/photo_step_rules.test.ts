/*
 * Runs the pure readers of the photo step's server replies over tables of inputs and expected
 * results. The tests call a reader directly with a plain object, so nothing is mocked and no case
 * depends on another. The one piece of shared state is the app language, which is set again before
 * each test because the failure texts are compared word for word in English.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import {
  boolValue,
  hasUploaded,
  isSuccessfulReply,
  readGallery,
  uploadedPhotoStatus,
  uploadFailureMessage,
  validationMessage,
} from './photo_step_rules';

const networkText = 'Could not reach the server. Check your internet and try again.';

beforeEach(() => setAppLanguage(AppLanguage.english));

describe('reply success', () => {
  // 299.5 would pass a check written as "below 300"; here it is neither a whole number nor at most
  // 299. A missing status code fails even when success is true.
  it.each([
    [{ statusCode: 200 }, true],
    [{ statusCode: 201, success: true }, true],
    [{ statusCode: 200, success: false }, false],
    [{ statusCode: 500 }, false],
    [{ statusCode: 299.5 }, false],
    [{ success: true }, false],
  ])('%j → %s', (reply, expected) => {
    expect(isSuccessfulReply(reply)).toBe(expected);
  });
});

describe('lenient readers', () => {
  // Null means "cannot tell" and differs from false: 'maybe' and '' give null, while 'PENDING' is
  // lower-cased and gives a definite false.
  it.each([
    [' Yes ', true],
    ['PENDING', false],
    [2, true],
    [0, false],
    ['maybe', null],
    ['', null],
    [null, null],
  ])('boolValue(%j) → %s', (value, expected) => {
    expect(boolValue(value)).toBe(expected);
  });

  // A list counts by its length alone, so [{}] is true although its entry is empty; a path of two
  // spaces is trimmed to nothing and does not count.
  it.each([
    [{ photo_uploaded: 'yes' }, true],
    [{ profile_photo: '  ' }, false],
    [{ profile_photo: 'a.jpg' }, true],
    [{ photos: [] }, false],
    [{ profile_photos: [{}] }, true],
    [null, false],
  ])('hasUploaded(%j) → %s', (map, expected) => {
    expect(hasUploaded(map)).toBe(expected);
  });
});

describe('gallery reply', () => {
  // '0' and '-2' do parse, but only a limit above 0 is kept, so callers see null rather than a
  // limit that allows no photos.
  it.each([
    [{ max_photos: '8' }, 8],
    [{ max_photos: '0' }, null],
    [{ max_photos: '-2' }, null],
    [{ max_photos: 'abc' }, null],
    [undefined, null],
  ])('meta %j gives the limit %s', (meta, limit) => {
    expect(readGallery({ statusCode: 200, meta, photos: [] }).maxPhotos).toBe(limit);
  });

  it('reads each map entry; a missing status is pending, a blank one stays blank', () => {
    // The first entry skips its blank thumbnail and falls through to url. In the second, 'x' is no
    // number and the text 'true' is not the boolean, hence the null id and false isPrimary. The
    // string entry is filtered out, so four entries give three photos.
    const reading = readGallery({
      statusCode: 200,
      photos: [
        { id: '7', thumbnail_url: ' ', url: 'https://cdn.example.in/a.jpg', status: ' Approved ', is_primary: true },
        { id: 'x', photo_url: 'pending/b.jpg', primary: 'true' },
        'not a map',
        { id: 9, status: '  ', is_main: true },
      ],
    });
    expect(reading.photos).toEqual([
      { id: 7, url: 'https://cdn.example.in/a.jpg', isPrimary: true, status: 'approved' },
      { id: null, url: null, isPrimary: false, status: 'pending' },
      { id: 9, url: null, isPrimary: true, status: '' },
    ]);
  });
});

describe('upload reply', () => {
  // Blank and missing statuses are dropped before the comparison, so "approved" beside '' is still
  // approved.
  it.each([
    [{ photos: [{ status: 'approved' }, { status: 'pending' }] }, 'pending'],
    [{ photos: [{ status: ' APPROVED ' }, { status: '' }] }, 'approved'],
    [{ photos: [{}, 'x'] }, null],
    [{ photos: [] }, null],
    [{}, null],
  ])('%j gives the combined status %s', (reply, status) => {
    expect(uploadedPhotoStatus(reply)).toBe(status);
  });

  // The rows fix the order of the checks: 401 wins over field errors, field errors win over the
  // message, and from 500 up the field errors are skipped.
  it.each([
    ['401 first', { statusCode: 401, errors: { a: 'x' } }, 'Session expired. Please login again.'],
    ['a list with a blank entry', { statusCode: 422, errors: { profile_photo: ['', ' Too dark '] } }, 'Too dark'],
    ['a list without text, then a text', { statusCode: 422, errors: { a: [' '], b: 'Blurred' } }, 'Blurred'],
    ['the message', { statusCode: 422, message: ' Busy ' }, 'Busy'],
    ['a 500, whatever it says', { statusCode: 500, message: 'Busy', errors: { a: 'x' } }, networkText],
    ['a proxy page', { statusCode: 200 }, networkText],
    ['200 with success false', { statusCode: 200, success: false }, 'Photo upload failed. Please try again.'],
    ['403', { statusCode: 403 }, 'Photo upload is not allowed for this account.'],
    ['404', { statusCode: 404 }, 'Profile was not found. Please complete profile first.'],
    ['422', { statusCode: 422 }, 'Photo is not valid. Please select a clear image.'],
  ])('failure text: %s', (_label, reply, text) => {
    expect(uploadFailureMessage(reply)).toBe(text);
  });

  it('an errors value that is no map gives no validation text', () => {
    expect(validationMessage({ errors: ['x'] })).toBeNull();
  });
});
