/*
 * Pins, as tables of input and expected result, how a stored photo value becomes an address to
 * display. One value is normalised to an absolute address or null, a photo map is scored for
 * approval, and a whole profile is searched for the photo to show; the last two groups cover the
 * ratio hint added for a card and the width to decode at. Relative paths resolve against an origin
 * stubbed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _boolValue,
  _photoMapScore,
  decodeCacheWidthFor,
  encodeFullUri,
  normalizeProfilePhotoUrl,
  photoUrlForCard,
  resolveProfilePhotoUrl,
} from './profile_photo_url';

const origin = 'https://kelmo.example';

beforeEach(() => {
  // The trailing slash is deliberate: expected addresses hold a single slash after the origin. The
  // module is already imported when this runs, so an origin cached at import would miss the stub.
  vi.stubEnv('VITE_API_ORIGIN', `${origin}/`);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

// Relative paths lose their leading slashes and app/public or public prefix, and repeated storage
// segments collapse to one. A path under uploads hangs directly off the origin, even when storage
// precedes it; a bare file name, or a folder not recognised such as photos/2024, goes under
// storage/matrimony_photos. Absolute addresses keep their host but get the same storage clean-up.
describe('normalizeProfilePhotoUrl', () => {
  // Null means there is nothing to show: pending paths, file addresses, blanks and values that are
  // not strings. Two dots in a row are refused anywhere, even in a..b.jpg, and also when either
  // dot is written as %2e; a single %2e passes and keeps its escape.
  it.each([
    ['/storage/storage/matrimony_photos/a.jpg', `${origin}/storage/matrimony_photos/a.jpg`],
    ['app/public/matrimony_photos/b c.png', `${origin}/storage/matrimony_photos/b%20c.png`],
    ['storage/uploads/x.jpg', `${origin}/uploads/x.jpg`],
    ['p1.webp', `${origin}/storage/matrimony_photos/p1.webp`],
    ['public/storage/storage/storage/q.jpg', `${origin}/storage/q.jpg`],
    ['uploads/matrimony_photos/u.jpg', `${origin}/uploads/matrimony_photos/u.jpg`],
    ['matrimony_photos/m.jpg', `${origin}/storage/matrimony_photos/m.jpg`],
    ['  ///storage/s.jpg  ', `${origin}/storage/s.jpg`],
    ['photos\\2024\\a.jpg', `${origin}/storage/matrimony_photos/photos/2024/a.jpg`],
    ['फोटो.jpg', `${origin}/storage/matrimony_photos/%E0%A4%AB%E0%A5%8B%E0%A4%9F%E0%A5%8B.jpg`],
    ['http://cdn.example/storage/storage/a.jpg', 'http://cdn.example/storage/a.jpg'],
    ['https://cdn.example/storage/uploads/a.jpg?x=1', 'https://cdn.example/uploads/a.jpg?x=1'],
    ['//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['\\\\cdn.example\\a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTPS://cdn.example/A.jpg', 'HTTPS://cdn.example/A.jpg'],
    ['https://cdn.example/a b[1].jpg#top', 'https://cdn.example/a%20b%5B1%5D.jpg#top'],
    ['pending/p2.jpg', null],
    ['/pending/p2.jpg', null],
    ['matrimony_photos/../../etc/passwd', null],
    ['a..b.jpg', null],
    ['matrimony_photos/%2e%2e/%2E%2E/etc/passwd', null],
    ['matrimony_photos/.%2e/x.jpg', null],
    ['%2e./x.jpg', null],
    ['a%2eb.jpg', `${origin}/storage/matrimony_photos/a%2eb.jpg`],
    ['file:///sdcard/a.jpg', null],
    ['FILE:/a.jpg', null],
    ['   ', null],
    ['///', null],
    [null, null],
    [{ url: 'a.jpg' }, null],
    [['a.jpg'], null],
    [true, null],
  ])('%j', (value, expected) => {
    expect(normalizeProfilePhotoUrl(value)).toBe(expected);
  });

  it.each([
    [
      'a signed address keeps its escapes',
      'https://cdn.example/a.jpg?sig=ab%2Fcd%3D%3D',
      'https://cdn.example/a.jpg?sig=ab%2Fcd%3D%3D',
    ],
    ['an encoded space in a file name', 'matrimony_photos/b%20c.png', `${origin}/storage/matrimony_photos/b%20c.png`],
    ['lower-case escapes stay as written', 'https://cdn.example/a%2fb.jpg', 'https://cdn.example/a%2fb.jpg'],
    ['a lone percent is escaped', 'https://cdn.example/100%.jpg', 'https://cdn.example/100%25.jpg'],
    ['a percent before non-hex is escaped', 'https://cdn.example/a%zz.jpg', 'https://cdn.example/a%25zz.jpg'],
  ])('does not encode twice: %s', (_name, value, expected) => {
    expect(normalizeProfilePhotoUrl(value)).toBe(expected);
    // A result fed back in must come out unchanged: 100%.jpg becomes 100%25.jpg, whose %25 is now
    // a valid escape and is left alone.
    expect(normalizeProfilePhotoUrl(expected)).toBe(expected);
  });

  it('leaves the URI-safe characters alone', () => {
    // Delimiters such as : / ? # are included because whole addresses are encoded, not single
    // components. Square brackets are absent: they are escaped.
    const safe = "AZaz09!#$&'()*+,-./:;=?@_~";
    expect(encodeFullUri(safe)).toBe(safe);
    expect(encodeFullUri('a"<>\\^`{|}b')).toBe('a%22%3C%3E%5C%5E%60%7B%7C%7Db');
  });
});

describe('photo map approval', () => {
  // Three outcomes, not two: null stands for a value that says nothing either way, which the
  // scoring below must not treat as a refusal.
  it.each([
    [true, true],
    [0, false],
    [2, true],
    [' Approved ', true],
    ['YES', true],
    ['pending', false],
    ['rejected', false],
    ['no', false],
    ['', null],
    ['maybe', null],
    [null, null],
  ])('_boolValue(%j) is %j', (value, expected) => {
    expect(_boolValue(value)).toBe(expected);
  });

  // An approved flag and an approved status bring 100 each and a primary, showcase or current
  // marker 20, so the first row is 100 + 100 + 20 = 220. A refusal gives -1 outright instead of
  // being subtracted: a false flag beside is_primary is -1, not 19. No fields at all score 0,
  // which is still eligible.
  it.each([
    ['approved, approved status, primary', { approved: true, status: 'approved', is_primary: true }, 220],
    ['no fields', {}, 0],
    ['unknown flag does not block', { approved: 'maybe', showcase: 'yes' }, 20],
    ['false flag', { is_approved: 0, is_primary: true }, -1],
    ['rejected status', { moderation_status: 'Auto-Rejected' }, -1],
    ['under review', { approval_status: ' Review ' }, -1],
    ['processing', { photo_status: 'processing' }, -1],
    ['error', { admin_override_status: 'error' }, -1],
    ['"unapproved" scores as approved text', { status: 'unapproved' }, 100],
    ['several statuses add up', { status: 'approved', approved_status: 'approved', current: 1 }, 220],
  ])('score: %s', (_name, map, expected) => {
    expect(_photoMapScore(map)).toBe(expected);
  });
});

// The order of sources is what these rows protect: hints such as primary_photo_url, then the
// profile's own keys, then the photo lists, then profile_photo, and last the profile itself read
// as a single photo map. A pending photo_status withholds the own photo but lets the search go on
// to an approved hint or list entry.
describe('resolveProfilePhotoUrl', () => {
  const url = (name: string) => `${origin}/storage/matrimony_photos/${name}`;

  // Entries of photos and profile_photos compete by score: a rejected primary is out at -1, a
  // plain entry has 0 and a primary 20. A tie keeps the earlier entry, and one without an address
  // is passed over however well it scores.
  it.each([
    ['no profile', null, null],
    ['an empty profile', {}, null],
    ['own photo', { photo_url: 'own.jpg' }, url('own.jpg')],
    ['pending own photo is withheld', { photo_url: 'own.jpg', photo_status: 'pending' }, null],
    [
      'pending own photo still shows an approved hint',
      { photo_url: 'own.jpg', photo_status: 'pending', approved_photo_url: 'ok.jpg' },
      url('ok.jpg'),
    ],
    [
      'pending own photo still shows an approved list entry',
      { photo_url: 'own.jpg', photo_status: 'pending', photos: [{ url: 'p.jpg', approved: true }] },
      url('p.jpg'),
    ],
    [
      'display hero hint before card and display itself',
      {
        display: {
          photo_url: 'display.jpg',
          card: { photo_url: 'card.jpg' },
          hero: { profile_photo_url: 'hero.jpg' },
        },
      },
      url('hero.jpg'),
    ],
    ['display own hint', { display: { hero: 'x', primary_photo_url: 'display.jpg' } }, url('display.jpg')],
    [
      'hint taken without an approval check',
      { primary_photo_url: 'hint.jpg', approved: false, photo_url: 'own.jpg' },
      url('hint.jpg'),
    ],
    [
      'own keys before the lists',
      { avatar_url: 'avatar.jpg', photos: [{ url: 'p.jpg', is_primary: true }] },
      url('avatar.jpg'),
    ],
    [
      'primary entry wins over rejected and plain ones',
      {
        photos: [
          { url: 'rejected.jpg', status: 'rejected', is_primary: true },
          { url: 'plain.jpg' },
          { url: 'primary.jpg', is_primary: true },
        ],
      },
      url('primary.jpg'),
    ],
    [
      'equal scores keep the first listed',
      { photos: [{ path: 'first.jpg' }, { path: 'second.jpg' }] },
      url('first.jpg'),
    ],
    [
      'profile_photos compete with photos',
      { photos: ['text.jpg'], profile_photos: [{ image_url: 'better.jpg', status: 'approved' }] },
      url('better.jpg'),
    ],
    ['map entry without a photo is skipped', { photos: [{ status: 'approved' }, 'b.jpg'] }, url('b.jpg')],
    ['list wrapped in data', { photos: { data: [{ file_path: 'd.jpg' }] } }, url('d.jpg')],
    ['profile_photo after the lists', { profile_photo: 'pp.jpg', photos: [{ url: 'p.jpg' }] }, url('p.jpg')],
    ['profile_photo alone', { profile_photo: 'pp.jpg' }, url('pp.jpg')],
    ['a single photo map by its path', { path: 'single.jpg', status: 'approved' }, url('single.jpg')],
    ['a rejected single photo map', { url: 'single.jpg', status: 'rejected' }, null],
    ['only local files', { photo_url: 'file:///a.jpg', photos: ['pending/x.jpg'] }, null],
  ])('%s', (_name, profile, expected) => {
    expect(resolveProfilePhotoUrl(profile)).toBe(expected);
  });
});

describe('photoUrlForCard', () => {
  const media = 'https://cdn.example/media/photo/12';

  // 0.7312 lies nearest to 0.75 in steps of 0.05, and results stay within 0.40 and 1.25. Two
  // decimals are always written, so nearby ratios share one address, which ProfileNetworkImage
  // also uses as its key for drawn photos. Other parameters must stay byte for byte, since
  // re-encoding could break a signature. An unusable ratio or a path outside /media/photo returns
  // the address untouched.
  it.each([
    ['rounds to a step of 0.05', media, 0.7312, `${media}?ar=0.75`],
    ['clamps above', media, 2, `${media}?ar=1.25`],
    ['clamps below', media, 0.1, `${media}?ar=0.40`],
    ['replaces an existing ar in place', `${media}?ar=0.5&w=3`, 0.6, `${media}?ar=0.60&w=3`],
    ['keeps other parameters as written', `${media}?sig=a%2Fb&x=1`, 1, `${media}?sig=a%2Fb&x=1&ar=1.00`],
    ['drops a repeated ar', `${media}?ar=1&ar=2`, 0.8, `${media}?ar=0.80`],
    ['keeps the fragment', `${media}#f`, 0.8, `${media}?ar=0.80#f`],
    [
      'not a photo-media path',
      'https://cdn.example/storage/a.jpg?ar=0.5',
      0.8,
      'https://cdn.example/storage/a.jpg?ar=0.5',
    ],
    [
      'media path only in the query',
      'https://cdn.example/a.jpg?p=/media/photo/1',
      0.8,
      'https://cdn.example/a.jpg?p=/media/photo/1',
    ],
    ['no ratio', media, null, media],
    ['zero ratio', media, 0, media],
    ['infinite ratio', media, Number.POSITIVE_INFINITY, media],
    ['not a number', media, Number.NaN, media],
    ['not a URL', '/media/photo/1', 0.8, '/media/photo/1'],
  ])('%s', (_name, url, ratio, expected) => {
    expect(photoUrlForCard(url, ratio)).toBe(expected);
  });
});

describe('decodeCacheWidthFor', () => {
  // Null means no limit is given to the image element. Fractions end as whole pixels: 100.3 × 1.5
  // = 150.45 becomes 150.
  it.each([
    [null, 3, null],
    [0, 3, null],
    [-5, 2, null],
    [200, 3, 600],
    [200, 4, 720],
    [100.3, 1.5, 150],
  ])('width %j at ratio %j decodes at %j', (width, ratio, expected) => {
    expect(decodeCacheWidthFor(width, ratio)).toBe(expected);
  });
});
