import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiRoutes } from './api_routes';
import {
  answerAll,
  checkEndpointRows,
  type EndpointRow,
  keptSeededKeys,
  runEachSignedIn,
  seedCache,
} from './endpoint_contract_support';
import { ProfileApi as Api } from './profile_api';
import type { JsonMap } from './readers';
import { SessionState, setAuthToken } from './session_state';
import { apiUrl, recordingServer } from './test_support';
import { JSON_REQUEST_LIMIT_MS } from './transport';

const recording = recordingServer();
const { server, requests } = recording;

function photo(name: string): File {
  return new File([Uint8Array.of(0xff, 0xd8, name.length)], name, { type: 'image/jpeg' });
}

runEachSignedIn(recording);

const rows: EndpointRow[] = [
  {
    name: 'updateMatrimonyProfile (nothing removed from the map)',
    call: () => Api.updateMatrimonyProfile({ full_name: 'Asha', about_me: '  ', caste: null, children: 0 }),
    method: 'PUT',
    path: '/matrimony-profile',
    body: { full_name: 'Asha', about_me: '  ', caste: null, children: 0 },
    kind: 'directJson',
  },
  {
    name: 'getProfileViewTrend',
    call: () => Api.getProfileViewTrend(),
    method: 'GET',
    path: '/matrimony-profile/view-trend',
    kind: 'json',
  },
  {
    name: 'getProfileDetail',
    call: () => Api.getProfileDetail(42),
    method: 'GET',
    path: '/matrimony-profiles/42',
    kind: 'direct',
    limitMs: JSON_REQUEST_LIMIT_MS,
  },
  {
    name: 'getProfileList with every filter, in order',
    call: () =>
      Api.getProfileList('recommended', {
        perPage: 20,
        page: 2,
        maritalStatusId: 1,
        occupationId: 4,
        educationId: 3,
        recentlyActive: true,
        verifiedPhoto: true,
        photoAvailable: true,
        locationId: 9,
        districtId: 5,
        stateId: 27,
        countryId: 91,
        caste: 'Maratha',
        casteId: 2,
        religionId: 1,
        heightToCm: 180,
        heightFromCm: 150,
        ageTo: 30,
        ageFrom: 21,
        refresh: true,
      }),
    method: 'GET',
    path: '/matrimony-profiles',
    query: [
      ['refresh', '1'],
      ['age_from', '21'],
      ['age_to', '30'],
      ['height_from_cm', '150'],
      ['height_to_cm', '180'],
      ['religion_id', '1'],
      ['caste_id', '2'],
      ['caste', 'Maratha'],
      ['country_id', '91'],
      ['state_id', '27'],
      ['district_id', '5'],
      ['location_id', '9'],
      ['photo_available', '1'],
      ['verified_photo', '1'],
      ['recently_active', '1'],
      ['education_id', '3'],
      ['occupation_id', '4'],
      ['marital_status_id', '1'],
      ['feed', 'recommended'],
      ['page', '2'],
      ['per_page', '20'],
    ],
    kind: 'direct',
    limitMs: JSON_REQUEST_LIMIT_MS,
  },
  {
    name: 'getProfileList with refresh, a false flag, an empty caste and no feed',
    call: () => Api.getProfileList('', { refresh: true, photoAvailable: false, caste: '', ageFrom: 0, ageTo: null }),
    method: 'GET',
    path: '/matrimony-profiles',
    query: [
      ['refresh', '1'],
      ['age_from', '0'],
    ],
    kind: 'direct',
    limitMs: JSON_REQUEST_LIMIT_MS,
  },
  {
    name: 'getMoreMatchSections',
    call: () => Api.getMoreMatchSections(),
    method: 'GET',
    path: '/matrimony-profiles/more-sections',
    kind: 'direct',
    answersWithoutToken: true,
  },
  {
    name: 'getMoreMatchSection for page 3',
    call: () => Api.getMoreMatchSection('recently_joined', 3),
    method: 'GET',
    path: '/matrimony-profiles/more-sections',
    query: [
      ['section', 'recently_joined'],
      ['page', '3'],
      ['per_page', '10'],
    ],
    kind: 'direct',
    answersWithoutToken: true,
  },
  {
    name: 'getProfilePhotos',
    call: () => Api.getProfilePhotos(),
    method: 'GET',
    path: '/matrimony-profile/photos',
    kind: 'json',
  },
  {
    name: 'uploadProfilePhotos',
    call: () => Api.uploadProfilePhotos([photo('a.jpg')]),
    method: 'POST',
    path: '/matrimony-profile/photos',
    kind: 'upload',
  },
  {
    name: 'setPrimaryProfilePhoto',
    call: () => Api.setPrimaryProfilePhoto(7),
    method: 'POST',
    path: '/matrimony-profile/photos/7/primary',
    body: {},
    kind: 'json',
  },
  {
    name: 'deleteProfilePhoto',
    call: () => Api.deleteProfilePhoto(7),
    method: 'DELETE',
    path: '/matrimony-profile/photos/7',
    kind: 'direct',
  },
  {
    name: 'reorderProfilePhotos',
    call: () => Api.reorderProfilePhotos([3, 1, 2]),
    method: 'PUT',
    path: '/matrimony-profile/photos/reorder',
    body: { photo_ids: [3, 1, 2] },
    kind: 'json',
  },
];

describe('profile endpoints', () => {
  checkEndpointRows(recording, rows);
});

describe('"More" sections never fail', () => {
  const reads = [
    ['getMoreMatchSections', () => Api.getMoreMatchSections()],
    ['getMoreMatchSection', () => Api.getMoreMatchSection('nearby', 1)],
  ] as const;

  it.each(reads)('%s without a token answers 401 without a request', async (_name, read) => {
    setAuthToken(null);
    expect(await read()).toEqual({ success: false, statusCode: 401, sections: [] });
    expect(requests).toHaveLength(0);
  });

  it.each(reads)('%s answers "statusCode" 0 when the network fails', async (_name, read) => {
    server.use(http.all(`${apiUrl('')}/*`, () => HttpResponse.error()));
    expect(await read()).toEqual({ success: false, statusCode: 0, sections: [] });
  });
});

describe('saving the whole profile', () => {
  const before: JsonMap = { id: 5, full_name: 'Old name' };

  it.each([
    [
      'success with a profile',
      200,
      { success: true, profile: { id: 5, full_name: 'Asha' } },
      { id: 5, full_name: 'Asha' },
      [],
    ],
    ['success without a profile', 200, { success: true }, null, []],
    [
      'success false',
      200,
      { success: false, profile: { id: 5, full_name: 'Asha' } },
      before,
      ['own-profile', 'own-photos'],
    ],
    ['a refusal', 422, { message: 'Invalid.' }, before, ['own-profile', 'own-photos']],
  ])('%s', async (_name, status, answer, copyAfter, profileKeysKept) => {
    await seedCache();
    SessionState._myProfile = { ...before };
    answerAll(recording, answer, status);
    const result = await Api.updateMatrimonyProfile({ full_name: 'Asha' });
    expect(result.statusCode).toBe(status);
    expect(SessionState._myProfile).toEqual(copyAfter);
    expect(keptSeededKeys()).toEqual([...profileKeysKept, 'religions']);
  });
});

describe('photo uploads', () => {
  it('sends the first file as "profile_photo" and the rest as "profile_photos[]", in order, and nothing else', async () => {
    await Api.uploadProfilePhotos([photo('front.jpg'), photo('side.jpg'), photo('family.jpg')]);
    const parts = [...(await requests[0].formData()).entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : value.name,
    ]);
    expect(parts).toEqual([
      ['profile_photo', 'front.jpg'],
      ['profile_photos[]', 'side.jpg'],
      ['profile_photos[]', 'family.jpg'],
    ]);
  });

  it('refuses an empty list before sending', async () => {
    await expect(Api.uploadProfilePhotos([])).rejects.toThrow('No photo selected.');
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['201', 201, { id: 5, full_name: 'Asha', photo_count: 3 }, ['religions']],
    ['422', 422, { id: 5, full_name: 'Asha' }, ['own-profile', 'own-photos', 'religions']],
    ['200 with success false (status decides)', 200, { id: 5, full_name: 'Asha', photo_count: 3 }, ['religions']],
  ])('a %s answer', async (_name, status, copyAfter, keptAfter) => {
    await seedCache();
    SessionState._myProfile = { id: 5, full_name: 'Asha' };
    answerAll(recording, { success: status === 201, profile: { photo_count: 3 } }, status);
    await Api.uploadProfilePhotos([photo('a.jpg')]);
    expect(SessionState._myProfile).toEqual(copyAfter);
    expect(keptSeededKeys()).toEqual(keptAfter);
  });
});

describe('photo changes', () => {
  const changes = [
    ['setPrimaryProfilePhoto', () => Api.setPrimaryProfilePhoto(7)],
    ['deleteProfilePhoto', () => Api.deleteProfilePhoto(7)],
    ['reorderProfilePhotos', () => Api.reorderProfilePhotos([7, 8])],
  ] as const;
  const merged = { id: 5, full_name: 'Asha', primary_photo_id: 7 };
  const unchanged = { id: 5, full_name: 'Asha' };
  const answers = [
    ['a success', 200, { success: true, profile: { primary_photo_id: 7 } }, merged, ['religions']],
    ['a success without a profile', 200, { success: true }, unchanged, ['religions']],
    [
      'success false',
      200,
      { success: false, profile: { primary_photo_id: 7 } },
      merged,
      ['own-profile', 'own-photos', 'religions'],
    ],
    ['a 404', 404, { profile: { primary_photo_id: 7 } }, merged, ['own-profile', 'own-photos', 'religions']],
  ] as const;

  describe.each(changes)('%s', (_method, change) => {
    it.each(answers)(
      'merges the profile of any answer and drops the cache on %s',
      async (_name, status, answer, copyAfter, kept) => {
        await seedCache();
        SessionState._myProfile = { ...unchanged };
        answerAll(recording, answer, status);
        await change();
        expect(SessionState._myProfile).toEqual(copyAfter);
        expect(keptSeededKeys()).toEqual(kept);
      },
    );
  });
});

describe('merging a photo answer into the own profile', () => {
  const front = 'https://img.example.com/p/1.jpg';
  const approved = 'https://img.example.com/p/9.jpg';

  it.each<[string, JsonMap | null, JsonMap, JsonMap]>([
    ['no copy held: starts one', null, { photo_count: 1 }, { photo_count: 1 }],
    [
      'keeps absent keys, replaces given ones, and finds the photo in the merged copy',
      { id: 5, city: 'Pune', photo_count: 1, photos: [{ url: front }] },
      { photo_count: 2 },
      { id: 5, city: 'Pune', photo_count: 2, photos: [{ url: front }], profile_photo_url: front },
    ],
    [
      'a photo named by the answer wins',
      { id: 5, photos: [{ url: front }], profile_photo_url: front },
      { approved_photo_url: approved },
      { id: 5, photos: [{ url: front }], approved_photo_url: approved, profile_photo_url: approved },
    ],
  ])('%s', (_name, held, profile, expected) => {
    SessionState._myProfile = held;
    Api._mergeProfilePhotoSummary({ profile });
    expect(SessionState._myProfile).toEqual(expected);
  });

  it.each([
    ['no profile', {}],
    ['a profile that is not an object', { profile: [1, 2] }],
  ])('leaves the copy alone for an answer with %s', (_name, answer) => {
    SessionState._myProfile = null;
    Api._mergeProfilePhotoSummary(answer);
    expect(SessionState._myProfile).toBeNull();
  });

  it('does not let the caller change the held copy through the answer', () => {
    const answer = { profile: { gallery: { count: 1 } } };
    Api._mergeProfilePhotoSummary(answer);
    answer.profile.gallery.count = 99;
    expect(SessionState._myProfile).toEqual({ gallery: { count: 1 } });
  });
});

describe('an answer that arrives after the account changed', () => {
  it.each([
    ['updateMatrimonyProfile', () => Api.updateMatrimonyProfile({ full_name: 'Asha' })],
    ['uploadProfilePhotos', () => Api.uploadProfilePhotos([photo('a.jpg')])],
    ['setPrimaryProfilePhoto', () => Api.setPrimaryProfilePhoto(7)],
  ])('%s leaves the next account without the old profile', async (_name, call) => {
    server.use(
      http.all(`${apiUrl('')}/*`, () => {
        setAuthToken('next-account');
        return HttpResponse.json({ success: true, profile: { id: 5, full_name: 'Asha' } });
      }),
    );
    await call();
    expect(SessionState._authToken).toBe('next-account');
    expect(SessionState._myProfile).toBeNull();
  });
});

describe('path builders', () => {
  it.each([
    ['a step key', ApiRoutes.onboardingDraftStep('basic_info'), '/onboarding/draft/basic_info'],
    ['a step key with path characters', ApiRoutes.onboardingDraftStep('../x?y'), '/onboarding/draft/..%2Fx%3Fy'],
    ['a notification id with path characters', ApiRoutes.notificationRead('a/b#c'), '/notifications/a%2Fb%23c/read'],
    ['an intake', ApiRoutes.biodataIntake(12), '/biodata-intakes/12'],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });
});
