/*
 * Calls the registration API against a mocked HTTP server and checks both directions: what each
 * call sends, and what it makes of the answers, including caching, time limits and the handling of
 * a 401. Before each test a catch-all answer, a token and English are set; a test then puts its
 * own answer in front, makes the call and looks at the recorded `requests`, mostly through `sent`.
 * The server, token, language, `SessionState` hook and response cache are shared, so exact request
 * counts hold only when a test starts with an empty record and an empty cache.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCache } from '../api_cache';
import { AppLanguage, appLanguage, setAppLanguage } from '../app_language';
import type { JsonMap } from './readers';
import { RegistrationApi as Api } from './registration_api';
import { SessionState, setAuthToken } from './session_state';
import { apiUrl, recordingServer } from './test_support';

const { server, requests } = recordingServer();

/**
 * A function, because a response body can be read only once and each request needs a fresh one.
 * The row has an id, a key and a label, so that `getGenders`, which fails when no row is usable,
 * also succeeds on it.
 */
const genericAnswer = () =>
  HttpResponse.json({ success: true, data: [{ id: 1, key: 'one', label: 'One' }] }, { headers: { ETag: '"v1"' } });

/**
 * A handler added later is tried first, so this overrides the answer from `beforeEach` for every
 * method and path. Calling it again in the middle of a test changes the answer for the requests
 * that follow.
 */
function answerWith(body: unknown, status = 200) {
  server.use(http.all(`${apiUrl('')}/*`, () => HttpResponse.json(body as never, { status })));
}

/**
 * Answers with raw text marked as HTML, for the cases where the body is no JSON at all.
 */
function answerText(text: string, status = 200) {
  server.use(
    http.all(`${apiUrl('')}/*`, () => new HttpResponse(text, { status, headers: { 'Content-Type': 'text/html' } })),
  );
}

/**
 * Reads the recorded request at `index`, in sending order. The path keeps its percent-encoding and
 * the query stays a list of pairs, so encoding, parameter order and repeated parameters all take
 * part in a comparison. An absent header reads as null.
 */
function sent(index = 0) {
  const request = requests[index];
  const url = new URL(request.url);
  return {
    method: request.method,
    path: url.pathname,
    query: [...url.searchParams.entries()],
    authorization: request.headers.get('authorization'),
    language: request.headers.get('accept-language'),
    request,
  };
}

// The token is set for every test, so a request without an Authorization header shows a decision
// of the API and not a missing session. Tests about a missing session clear it themselves.
beforeEach(() => {
  server.use(http.all(`${apiUrl('')}/*`, genericAnswer));
  setAuthToken('tok-1');
  setAppLanguage(AppLanguage.english);
});

// Undoes what single tests leave behind: a hook still in place would be called by a 401 in a later
// test, and a faked clock would keep standing still there.
afterEach(() => {
  setAuthToken(null);
  appLanguage.value = null;
  SessionState.onAuthenticatedUnauthorized = null;
  vi.useRealTimers();
});

/**
 * One call and the request it must produce. Without `query` the request must have no parameters;
 * without `body` the body is simply not compared. `path` is written without the "/api/v1" in
 * front.
 */
interface RequestRow {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: [string, string][];
  body?: JsonMap;
  token: boolean;
}

/**
 * Query pairs stand in the order they are sent: text, page, limit and locale first, then the
 * filters of the one lookup.
 */
const requestRows: RequestRow[] = [
  {
    name: 'bootstrap, public with its locale',
    // The locale argument is "mr" while the app language is English, so the `locale` parameter
    // follows the argument and the language header follows the app. No token goes out although one
    // is held.
    call: () => Api.getOnboardingBootstrap('mr'),
    method: 'GET',
    path: '/onboarding/lookups/bootstrap',
    query: [['locale', 'mr']],
    token: false,
  },
  {
    name: 'start sends only the for-whom key and the gender',
    // The gender id is the first argument and the for-whom key the second; swapping them would
    // show up in the body.
    call: () => Api.startOnboarding(2, 'son'),
    method: 'POST',
    path: '/onboarding/start',
    body: { profile_for_whom: 'son', gender_id: 2 },
    token: true,
  },
  {
    name: 'draft save with both same-person values',
    // The decision and the matched profile id travel only as a pair. This row has both; the next
    // one passes null for the id, and then the decision is left out as well.
    call: () => Api.saveOnboardingDraftStep('basic_info', { full_name: 'Asha' }, 'same_person', 55),
    method: 'PATCH',
    path: '/onboarding/draft/basic_info',
    body: { data: { full_name: 'Asha' }, same_person_decision: 'same_person', matched_candidate_profile_id: 55 },
    token: true,
  },
  {
    name: 'draft save with a decision but no matched profile sends neither',
    call: () => Api.saveOnboardingDraftStep('basic_info', { full_name: 'Asha' }, 'same_person', null),
    method: 'PATCH',
    path: '/onboarding/draft/basic_info',
    body: { data: { full_name: 'Asha' } },
    token: true,
  },
  {
    name: 'draft save keeps a step key from reaching another path',
    // The step key is encoded as a single path segment. With a plain slash the URL parser would
    // resolve "/onboarding/draft/../profile" to "/onboarding/profile", a different endpoint.
    call: () => Api.saveOnboardingDraftStep('../profile', {}),
    method: 'PATCH',
    path: '/onboarding/draft/..%2Fprofile',
    body: { data: {} },
    token: true,
  },
  {
    name: 'profile step save with a matched profile but no decision',
    // A decision of blanks counts as none, so the matched id 7 is dropped with it. Unlike the
    // draft save, this call names the step in the body and not in the path.
    call: () => Api.saveOnboardingProfileStep('location', { location_id: 9 }, '  ', 7),
    method: 'POST',
    path: '/onboarding/profile/save-step',
    body: { step: 'location', data: { location_id: 9 } },
    token: true,
  },
  {
    name: 'auto preference preview',
    call: () => Api.previewAutoPreferenceDraft('en'),
    method: 'GET',
    path: '/onboarding/preferences/auto-draft/preview',
    query: [['locale', 'en']],
    token: true,
  },
  {
    name: 'education suggestion, blank notes left out',
    call: () => Api.submitEducationSuggestion({ label: 'B.Voc', category_id: 3, notes: ' ' }),
    method: 'POST',
    path: '/onboarding/education-suggestions',
    body: { label: 'B.Voc', category_id: 3 },
    token: true,
  },
  {
    name: 'occupation suggestion',
    // A null `category_id` is left out of the body rather than sent as null, just as blank notes
    // are in the row above.
    call: () => Api.submitOccupationSuggestion({ label: 'Potter', working_with_id: 4, category_id: null }),
    method: 'POST',
    path: '/onboarding/occupation-suggestions',
    body: { label: 'Potter', working_with_id: 4 },
    token: true,
  },
  {
    name: 'location suggestion',
    call: () => Api.submitLocationSuggestion({ type: 'city', tag: 'city', name: 'Navi Peth', parent_id: 2701 }),
    method: 'POST',
    path: '/onboarding/location-suggestions',
    body: { type: 'city', tag: 'city', name: 'Navi Peth', parent_id: 2701 },
    token: true,
  },
  {
    name: 'occupation search without a work type sends no working_with_id',
    // Page 1 and limit 20 are the defaults when the caller gives no options.
    call: () => Api.searchOccupations('mr', 'doc'),
    method: 'GET',
    path: '/onboarding/lookups/occupations',
    query: [
      ['q', 'doc'],
      ['page', '1'],
      ['limit', '20'],
      ['locale', 'mr'],
    ],
    token: true,
  },
  {
    name: 'occupation search of one work type',
    // An empty search text sends no `q` at all, rather than an empty one.
    call: () => Api.searchOccupations('mr', '', { workingWithId: 5, page: 2, limit: 10 }),
    method: 'GET',
    path: '/onboarding/lookups/occupations',
    query: [
      ['page', '2'],
      ['limit', '10'],
      ['locale', 'mr'],
      ['working_with_id', '5'],
    ],
    token: true,
  },
  {
    name: 'education search sends no filter at all',
    // The text is trimmed before sending: " eng " goes out as "eng".
    call: () => Api.searchEducation('en', ' eng '),
    method: 'GET',
    path: '/onboarding/lookups/education',
    query: [
      ['q', 'eng'],
      ['page', '1'],
      ['limit', '20'],
      ['locale', 'en'],
    ],
    token: true,
  },
  {
    name: 'religion search',
    call: () => Api.searchReligions('mr', null),
    method: 'GET',
    path: '/onboarding/lookups/religions',
    query: [
      ['page', '1'],
      ['limit', '20'],
      ['locale', 'mr'],
    ],
    token: true,
  },
  {
    name: 'caste search of a religion',
    call: () => Api.searchCastes('en', 'ma', 1, { limit: 50 }),
    method: 'GET',
    path: '/onboarding/lookups/castes',
    query: [
      ['q', 'ma'],
      ['page', '1'],
      ['limit', '50'],
      ['locale', 'en'],
      ['religion_id', '1'],
    ],
    token: true,
  },
  {
    name: 'sub-caste search of a caste',
    // This call takes its values by position: caste, text, locale, page, limit. The other lookup
    // searches here take page and limit in an options object.
    call: () => Api.searchSubCastesForOnboarding(102, 'de', 'mr', 3, 20),
    method: 'GET',
    path: '/onboarding/lookups/sub-castes',
    query: [
      ['q', 'de'],
      ['page', '3'],
      ['limit', '20'],
      ['locale', 'mr'],
      ['caste_id', '102'],
    ],
    token: true,
  },
  {
    name: 'place lookup with a preferred state and a type',
    call: () => Api.searchLocationsForOnboarding('en', 'pune', { preferredStateId: 27, type: 'city' }),
    method: 'GET',
    path: '/onboarding/lookups/locations',
    query: [
      ['q', 'pune'],
      ['page', '1'],
      ['limit', '20'],
      ['locale', 'en'],
      ['preferred_state_id', '27'],
      ['type', 'city'],
    ],
    token: true,
  },
  {
    name: 'income options',
    call: () => Api.getIncomeOptions('mr'),
    method: 'GET',
    path: '/onboarding/lookups/income-options',
    query: [['locale', 'mr']],
    token: true,
  },
  {
    name: 'profile editor religions',
    // The profile editor lists have paths of their own outside "/onboarding" and send no locale
    // parameter; only the language header tells the server which language is wanted.
    call: () => Api.getReligions(),
    method: 'GET',
    path: '/religions',
    token: true,
  },
  {
    name: 'profile editor castes of a religion',
    call: () => Api.getCastes(4),
    method: 'GET',
    path: '/castes',
    query: [['religion_id', '4']],
    token: true,
  },
  {
    name: 'profile editor sub-caste search, text trimmed',
    // Here the caste id comes before the text, and neither page nor limit is sent.
    call: () => Api.searchSubCastes(102, ' des '),
    method: 'GET',
    path: '/sub-castes',
    query: [
      ['caste_id', '102'],
      ['q', 'des'],
    ],
    token: true,
  },
  { name: 'genders', call: () => Api.getGenders(), method: 'GET', path: '/genders', token: true },
  ...(
    [
      ['getProfileBasicPhysicalOptions', '/profile/basic-physical-options'],
      ['getProfileMaritalLifestyleOptions', '/profile/marital-lifestyle-options'],
      ['getProfileEducationCareerOptions', '/profile/education-career-options'],
      ['getProfilePartnerPreferenceOptions', '/profile/partner-preference-options'],
      ['getProfileRemainingProfileOptions', '/profile/remaining-profile-options'],
    ] as const
  ).map(
    ([method, path]): RequestRow => ({ name: method, call: () => Api[method](), method: 'GET', path, token: true }),
  ),
];

describe('requests', () => {
  it.each(requestRows)('$name', async ({ call, method, path, query, body, token }) => {
    await call();
    // Exactly one request also rules out a repeated or an additional call.
    expect(requests).toHaveLength(1);
    const request = sent();
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api/v1${path}`);
    expect(request.query).toEqual(query ?? []);
    // The token is held in every row, so null here means that the call left it out on purpose.
    expect(request.authorization).toBe(token ? 'Bearer tok-1' : null);
    expect(request.language).toBe('en');
    expect(request.request.headers.get('accept')).toBe('application/json');
    if (body) expect(await request.request.json()).toEqual(body);
  });

  // Known aliases are replaced by their path name, so "physical_build" becomes "physical-builds".
  // Other names pass unchanged, letter case included, and a name starting with a slash is taken as
  // a path directly under "/api/v1".
  it.each([
    ['a known alias', 'working_with', '/api/v1/onboarding/lookups/working-with'],
    ['another alias', 'physical_build', '/api/v1/onboarding/lookups/physical-builds'],
    ['a name in another letter case', 'Religions', '/api/v1/onboarding/lookups/Religions'],
    ['an unknown name', 'mother-tongues', '/api/v1/onboarding/lookups/mother-tongues'],
    ['a name that is a path', '/custom/list', '/api/v1/custom/list'],
  ])('a lookup name: %s', async (_name, lookup, path) => {
    await Api.searchOnboardingLookup(lookup, 'en', 20);
    expect(sent().path).toBe(path);
  });

  // Onboarding calls and profile editor calls fail with different texts. The one-letter row fixes
  // the order of checks in `searchSubCastes`: the token comes first, since with a token such a
  // short text gives an empty list instead of an error.
  it.each([
    ['startOnboarding', () => Api.startOnboarding(1, 'self'), 'Auth token is missing. User not logged in.'],
    ['searchReligions', () => Api.searchReligions('en', 'hi'), 'Auth token is missing. User not logged in.'],
    ['getReligions', () => Api.getReligions(), 'Auth token missing'],
    ['searchSubCastes with a one-letter text', () => Api.searchSubCastes(1, 'a'), 'Auth token missing'],
    ['getProfileBasicPhysicalOptions', () => Api.getProfileBasicPhysicalOptions(), 'Auth token missing'],
  ])('%s without a session fails before sending', async (_name, call, message) => {
    setAuthToken(null);
    // The failure must arrive as a rejected promise; an error thrown directly by `call()` would
    // escape this expectation and fail the test.
    await expect(call()).rejects.toThrow(message);
    expect(requests).toHaveLength(0);
  });

  it('sends the genders request without a token when none is held', async () => {
    setAuthToken(null);
    await Api.getGenders();
    expect(sent().authorization).toBeNull();
  });
});

describe('time limits', () => {
  it.each([
    ['the bootstrap', 30_000, () => Api.getOnboardingBootstrap('mr')],
    ['a lookup search', 30_000, () => Api.searchReligions('mr', 'hin')],
    ['starting a registration', 30_000, () => Api.startOnboarding(1, 'self')],
    ['a draft save', 30_000, () => Api.saveOnboardingDraftStep('basic_info', {})],
    ['the genders', 30_000, () => Api.getGenders()],
    ['the profile editor religions', 30_000, () => Api.getReligions()],
    ['a sub-caste search', 30_000, () => Api.searchSubCastes(1, 'de')],
    ['a profile option list', 30_000, () => Api.getProfileBasicPhysicalOptions()],
  ])('%s ends after %i ms, not before', async (_name, limit, call) => {
    // The server handler waits on `held`, so no answer can arrive before the time limit; `release`
    // lets it finish once the checks are done.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.all(`${apiUrl('')}/*`, async () => {
        await held;
        return HttpResponse.json({ success: true });
      }),
    );
    // Only these three are faked. Everything else stays real so that the request can still travel
    // to the mock server while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let outcome = 'pending';
    // The call is not awaited, because it settles only once the clock below moves. Handling both
    // outcomes here also keeps the rejection from being reported as unhandled.
    call().then(
      () => {
        outcome = 'answered';
      },
      (error: Error) => {
        outcome = error.name;
      },
    );
    // With a limit of 30,000 ms this stops at 29,999: the request is out and the call still waits.
    // The single millisecond added afterwards must end it, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(requests).toHaveLength(1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('TimeoutError');
    release();
  });
});

describe('lookup cache', () => {
  beforeEach(() => {
    // Only the date is faked: the age of a cached answer is moved by hand, while timers keep
    // running for the requests themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-05T10:00:00Z'));
  });

  const minutes = (n: number) => n * 60_000;

  // The last column counts requests: 1 means the second call was served from the cache, 2 that it
  // went to the server again. Searches and later pages pass at 9 minutes and expire by 11. A blank
  // first page still holds at 11 minutes but not at 721, one minute past 12 hours.
  it.each([
    ['a blank first page, 11 minutes later', () => Api.searchReligions('en', ' '), minutes(11), 1],
    ['a blank first page, 12 hours later', () => Api.searchReligions('en', ''), minutes(12 * 60 + 1), 2],
    ['a search, 9 minutes later', () => Api.searchReligions('en', 'hin'), minutes(9), 1],
    ['a search, 11 minutes later', () => Api.searchReligions('en', 'hin'), minutes(11), 2],
    ['a second page, 11 minutes later', () => Api.searchReligions('en', '', { page: 2 }), minutes(11), 2],
    ['income options, 11 hours later', () => Api.getIncomeOptions('en'), minutes(11 * 60), 1],
    ['the bootstrap, 11 hours later', () => Api.getOnboardingBootstrap('en'), minutes(11 * 60), 1],
  ])('%s: %s requests', async (_name, call, later, count) => {
    await call();
    // The first call fills the cache; the clock then jumps by `later` before the same call is made
    // again.
    vi.setSystemTime(Date.now() + later);
    await call();
    expect(requests).toHaveLength(count);
  });

  it('revalidates an expired bootstrap with its ETag and serves the kept answer on 304', async () => {
    answerWith({ success: true, data: { genders: [{ id: 1 }] } });
    // Put in front of the general answer for this one path. It gives 304 only when the request
    // carries the tag "b1" and a full answer otherwise, so a request without the tag could not
    // pass unnoticed.
    server.use(
      http.get(apiUrl('/onboarding/lookups/bootstrap'), ({ request }) =>
        request.headers.get('if-none-match') === '"b1"'
          ? new HttpResponse(null, { status: 304, headers: { ETag: '"b1"' } })
          : HttpResponse.json({ success: true, data: { genders: [{ id: 1 }] } }, { headers: { ETag: '"b1"' } }),
      ),
    );
    const first = await Api.getOnboardingBootstrap('mr');
    vi.setSystemTime(Date.now() + minutes(12 * 60 + 1));
    const second = await Api.getOnboardingBootstrap('mr');
    expect(sent(1).request.headers.get('if-none-match')).toBe('"b1"');
    // The 304 has no body, so equal content can only come from the answer kept after the first
    // call.
    expect(second).toEqual(first);
  });

  it('keys the bootstrap by language, so a switch never serves the other language', async () => {
    await Api.getOnboardingBootstrap('mr');
    await Api.getOnboardingBootstrap('en');
    // Two recorded locales mean two requests: the second language was not answered from the entry
    // of the first.
    expect(requests.map((r) => new URL(r.url).searchParams.get('locale'))).toEqual(['mr', 'en']);
  });

  it('keeps an unsuccessful lookup answer out of the cache', async () => {
    answerWith({ success: false, message: 'Try later' }, 500);
    // A failed lookup does not throw; the caller gets the answer with its status code. The second
    // call reaches the server again because nothing was kept.
    expect(await Api.searchReligions('en', '')).toMatchObject({ statusCode: 500 });
    await Api.searchReligions('en', '');
    expect(requests).toHaveLength(2);
  });
});

describe('profile step save', () => {
  // Puts two entries straight into the cache instance the API also uses: the own profile, tagged
  // "profile" and "auth", and a religion list tagged "lookups". The tests then see which of them a
  // save removes.
  function keepProfileAndLookup() {
    const cache = ApiCache.instance;
    const keep = (key: string, tags: string[]) =>
      cache.remember(
        key,
        async () => ({ kept: key }),
        (v) => ({ ...v }),
        () => true,
        tags,
        60_000,
      );
    return Promise.all([keep('/matrimony-profile|auth:1', ['profile', 'auth']), keep('/religions', ['lookups'])]);
  }

  // Both the status and the `success` field decide. A 201 with an empty body counts as saved, so a
  // missing `success` is no refusal; a 200 with `success: false` is one, and the profile stays
  // cached.
  it.each([
    ['a successful save drops the own profile', { success: true }, 200, false],
    ['an answer without success drops it too', {}, 201, false],
    ['a refused save keeps it', { success: false, errors: { full_name: ['Required'] } }, 200, true],
    ['a failed save keeps it', { message: 'Invalid' }, 422, true],
  ])('%s', async (_name, body, status, profileKept) => {
    // The entries must be in place before the save; otherwise the profile would read as dropped in
    // every row.
    await keepProfileAndLookup();
    answerWith(body, status);
    const answer = await Api.saveOnboardingProfileStep('basic_info', { full_name: 'Asha' });
    expect(answer.statusCode).toBe(status);
    expect(ApiCache.instance.valueForKey('/matrimony-profile|auth:1') !== null).toBe(profileKept);
    // The lookup entry survives in all four cases, so a save removes entries selectively and does
    // not empty the cache.
    expect(ApiCache.instance.valueForKey('/religions')).not.toBeNull();
  });
});

describe('profile option lists', () => {
  // Each row gives a server body and only the lists expected to be filled. The rows cover the
  // accepted shapes: plain texts, a key-to-label object, a list under `items`, a single row, and
  // other names for a list, such as `spectacles` for `spectacles_lens`. The number 5 becomes a row
  // with the text "5" as key and label.
  it.each([
    [
      'plain texts become trimmed key and label rows, blanks dropped',
      { data: { complexions: [' Fair ', '', null, 'Dark', 5] } },
      {
        complexions: [
          { key: 'Fair', label: 'Fair' },
          { key: 'Dark', label: 'Dark' },
          { key: '5', label: '5' },
        ],
      },
    ],
    [
      'a key-to-label object gives one row per filled entry',
      { data: { blood_groups: { a_pos: 'A+', o_neg: ' ', ' ': 'X' } } },
      { blood_groups: [{ key: 'a_pos', label: 'A+' }] },
    ],
    [
      'an empty first alias gives way to the next one that has rows',
      { data: { mother_tongues: [], motherTongues: { items: [{ id: 1, label: 'Marathi' }] } } },
      { mother_tongues: [{ id: 1, label: 'Marathi' }] },
    ],
    [
      'a single row object is a list of one',
      { options: { spectacles: { id: 3, key: 'lens' } } },
      { spectacles_lens: [{ id: 3, key: 'lens' }] },
    ],
    [
      'an answer with neither data nor options is searched itself',
      { physical_condition: ['Normal'] },
      { physical_conditions: [{ key: 'Normal', label: 'Normal' }] },
    ],
    ['an answer whose data is a list gives every list empty', { data: [{ complexions: ['Fair'] }] }, {}],
  ])('%s', async (_name, body, filled) => {
    answerWith(body);
    const lists = await Api.getProfileBasicPhysicalOptions();
    const outputs = [
      'mother_tongues',
      'complexions',
      'blood_groups',
      'physical_builds',
      'spectacles_lens',
      'physical_conditions',
    ];
    // All six lists must be present, empty where `filled` names none. For the `blood_groups` row
    // that means one list with a single entry and five empty ones, so screens can read each list
    // without checking for its absence.
    expect(lists).toEqual({ ...Object.fromEntries(outputs.map((key) => [key, []])), ...filled });
  });

  it('copies the horoscope objects of the remaining options and puts an empty object for a missing one', async () => {
    // `rashi_ashtakoota` arrives as a list, which is no map, and so becomes an empty object;
    // `nakshatras` is absent and becomes an empty list.
    answerWith({
      data: { rashis: [{ id: 1 }], horoscope_rules: { rashi_rules: [{ rashi_id: 1 }] }, rashi_ashtakoota: [] },
    });
    const options = await Api.getProfileRemainingProfileOptions();
    expect(options).toMatchObject({
      rashis: [{ id: 1 }],
      nakshatras: [],
      horoscope_rules: { rashi_rules: [{ rashi_id: 1 }] },
      rashi_ashtakoota: {},
    });
  });

  it.each([
    ['getProfileBasicPhysicalOptions', 'Profile options load failed: HTTP 500'],
    ['getProfileMaritalLifestyleOptions', 'Marital lifestyle options load failed: HTTP 500'],
    ['getProfileEducationCareerOptions', 'Education career options load failed: HTTP 500'],
    ['getProfilePartnerPreferenceOptions', 'Partner preference options load failed: HTTP 500'],
    ['getProfileRemainingProfileOptions', 'Remaining profile options load failed: HTTP 500'],
  ] as const)('%s fails on a 500 with its own text, and keeps nothing', async (method, message) => {
    answerWith({ message: 'boom' }, 500);
    await expect(Api[method]()).rejects.toThrow(message);
    // The second failing call is there for the count below: two requests show that the failure was
    // not remembered.
    await expect(Api[method]()).rejects.toThrow(message);
    expect(requests).toHaveLength(2);
  });

  it('hands out its earlier copy when a reload after expiry fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    answerWith({ data: { diets: ['Veg'] } });
    const first = await Api.getProfileMaritalLifestyleOptions();
    // Changes the caller's copy on purpose. The last expectation would find the extra row if the
    // kept lists were the same objects.
    first.diets.push({ key: 'changed' });
    // Thirteen hours later the kept answer has expired, so the next call tries the server, which
    // now fails. With an earlier copy at hand the call gives that copy; with none, as in the test
    // above, it throws.
    vi.setSystemTime(Date.now() + 13 * 3_600_000);
    answerWith({ message: 'boom' }, 500);
    const second = await Api.getProfileMaritalLifestyleOptions();
    expect(requests).toHaveLength(2);
    expect(second.diets).toEqual([{ key: 'Veg', label: 'Veg' }]);
  });
});

describe('remembered lists', () => {
  // Two body shapes, because the list calls read rows directly under `data`, while the option
  // calls look for named lists inside it.
  const rows = { data: [{ id: 1, key: 'one', label: 'One' }] };
  const lists = { data: { mother_tongues: ['Marathi'], rashis: ['Mesha'] } };

  it.each([
    ['genders', rows, () => Api.getGenders()],
    ['religions', rows, () => Api.getReligions()],
    ['castes of one religion', rows, () => Api.getCastes(1)],
    ['basic and physical options', lists, () => Api.getProfileBasicPhysicalOptions()],
    ['remaining profile options', lists, () => Api.getProfileRemainingProfileOptions()],
  ] as [string, JsonMap, () => Promise<unknown>][])(
    '%s: one request for concurrent and later callers, each with its own copy',
    async (_name, body, call) => {
      answerWith(body);
      // Both calls start before an answer has arrived, so the second must join the request already
      // under way. A cache filled only after the answer would send two.
      const [first, second] = await Promise.all([call(), call()]);
      expect(second).toEqual(first);
      // Equal but not the same object: one caller can change its result without touching the
      // other's.
      expect(second).not.toBe(first);
      await call();
      expect(requests).toHaveLength(1);
    },
  );
});

describe('genders', () => {
  it('reads ids, keys and labels leniently and drops rows it cannot use', async () => {
    // The rows cover each fallback. Id "2" is read as the number 2; a blank label gives way to
    // `label_en`; with no label at all the key "male" is used, and its blank `label_mr` becomes
    // null. A row without a key, one with an unreadable id and an entry that is no map are
    // dropped.
    answerWith({
      data: [
        { id: '2', key: ' female ', label: ' ', label_en: 'Female', label_mr: 'स्त्री' },
        { id: 1, key: 'male', label_mr: ' ' },
        { id: 3, label: 'No key' },
        { id: 'x', key: 'bad-id' },
        'not a row',
      ],
    });
    expect(await Api.getGenders()).toEqual([
      { id: 2, key: 'female', label: 'Female', label_mr: 'स्त्री' },
      { id: 1, key: 'male', label: 'male', label_mr: null },
    ]);
  });

  // Two kinds of bad answer get different texts. A list whose rows all lack something needed
  // counts as empty; a body that is no JSON, or `data` that is no list, counts as unreadable.
  it.each([
    ['a server error', () => answerWith({ message: 'down' }, 503), 'Gender options load failed: HTTP 503'],
    ['no usable rows', () => answerWith({ data: [{ id: 1 }] }), 'Gender options are empty.'],
    ['a body that is no JSON', () => answerText('<html>oops</html>'), 'Gender options response could not be read.'],
    ['rows of the wrong type', () => answerWith({ data: 'male,female' }), 'Gender options response could not be read.'],
  ])('fails on %s', async (_name, arrange, message) => {
    arrange();
    await expect(Api.getGenders()).rejects.toThrow(message);
  });

  // A token is held here, yet the 401 only fails the call. The hook that other calls trigger on a
  // 401 must stay silent for this one.
  it('never ends the session on a 401', async () => {
    const hook = vi.fn();
    SessionState.onAuthenticatedUnauthorized = hook;
    answerWith({ message: 'Unauthenticated.' }, 401);
    await expect(Api.getGenders()).rejects.toThrow('HTTP 401');
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('step saves and the 401 rule', () => {
  // The last column is how often the hook must run. The same 401 calls it for the profile step
  // save but not for the draft save.
  it.each([
    ['the draft save leaves a 401 to the registration wizard', () => Api.saveOnboardingDraftStep('basic_info', {}), 0],
    ['the profile step save ends the session', () => Api.saveOnboardingProfileStep('basic_info', {}), 1],
  ])('%s', async (_name, call, calls) => {
    const hook = vi.fn();
    SessionState.onAuthenticatedUnauthorized = hook;
    answerWith({ message: 'Unauthenticated.' }, 401);
    // Both saves still hand the 401 answer to their caller instead of throwing, whether or not the
    // hook runs.
    expect((await call()).statusCode).toBe(401);
    expect(hook).toHaveBeenCalledTimes(calls);
  });
});

describe('profile editor lists', () => {
  // These lists fail softly: the caller gets an empty list where the genders and the option lists
  // throw. An empty result alone therefore does not tell a failed load from a list without rows.
  it.each([
    ['an error object', () => answerWith({ success: false, message: 'No' }, 500)],
    ['a body that is no JSON', () => answerText('<html>')],
  ])('give an empty list for %s and keep nothing', async (_name, arrange) => {
    arrange();
    expect(await Api.getReligions()).toEqual([]);
    expect(await Api.getReligions()).toEqual([]);
    // The second call goes out again, so an empty list that stands for a failure is not kept.
    expect(requests).toHaveLength(2);
  });

  it('keeps castes per religion and reads a bare list', async () => {
    // The rows form the whole body here, with no `data` around them; the text entry is dropped.
    answerWith([{ id: 101, label: 'Maratha' }, 'skip']);
    expect(await Api.getCastes(1)).toEqual([{ id: 101, label: 'Maratha' }]);
    await Api.getCastes(1);
    await Api.getCastes(2);
    // Three calls give two requests: the repeat for religion 1 comes from the cache, while
    // religion 2 has an entry of its own.
    expect(requests.map((r) => new URL(r.url).searchParams.get('religion_id'))).toEqual(['1', '2']);
  });

  it('applies the 401 rule to the profile editor lists', async () => {
    const hook = vi.fn();
    SessionState.onAuthenticatedUnauthorized = hook;
    answerWith({ message: 'Unauthenticated.' }, 401);
    // The caller sees only an empty list, so the hook is the one sign that the session was
    // refused.
    expect(await Api.getReligions()).toEqual([]);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for a sub-caste text shorter than two characters', async () => {
    // " d " is three characters long but one after trimming, so the length is measured on the
    // trimmed text. A token is held, which means the empty result comes from the length check
    // alone.
    expect(await Api.searchSubCastes(102, ' d ')).toEqual([]);
    expect(requests).toHaveLength(0);
  });
});
