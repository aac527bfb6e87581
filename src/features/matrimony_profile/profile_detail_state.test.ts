/*
 * Drives the profile page's state object directly, with no view: a mock server answers the
 * requests, snack bars land in an array and the navigator is a pair of spies. A test first sets
 * the server's answers with `profiles`, then calls `create`, whose `initState` starts the first
 * load, so answers installed later could miss it. `settled` waits for that load to finish before
 * the results are read; tests about the seed row leave the request hanging and look at once. State
 * shared between tests, such as the opened and viewed id sets, the language and the messenger, is
 * set afresh in `beforeEach`.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScaffoldMessengerKey } from '../../app_globals';
import { clearProfileSessionState, openedProfileIds, viewedProfileIds } from '../../core/api/profile_session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { JSON_REQUEST_LIMIT_MS, RequestTimeoutError } from '../../core/api/transport';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppLifecycleState, setAppLifecycleStateForTesting } from '../../platform/app_lifecycle';
import type { NavigatorState } from '../../platform/navigator';
import { ProfileDetailScreenState } from './profile_detail_screen_state';
import type { ProfileDetailScreenProps } from './profile_detail_state';
import { normalizedProfileIds } from './profile_detail_state';

/**
 * The exact request counts below hold only while `requests` starts empty for each test.
 */
const { server, requests } = recordingServer();

interface Snack {
  content: unknown;
  backgroundColor?: string;
}

/**
 * `beforeEach` assigns a new array, so the messenger stub pushes through this variable rather than
 * holding on to one array.
 */
let snacks: Snack[] = [];
/**
 * `push` resolves at once with undefined, as if the pushed page had closed without a result.
 */
const navigator = { pop: vi.fn(), push: vi.fn(() => Promise.resolve(undefined)) };

/**
 * 'network' makes the request itself fail, so no status reaches the state. 'hang' leaves it
 * unanswered, which freezes the page in the phase before the server answers; `settled` is of no
 * use after it.
 */
type Answer = { status: number; body: Record<string, unknown> } | 'network' | 'hang';

/** Answers GET "/matrimony-profiles/{id}" from a table by id; an id missing from it gets a plain profile. */
function profiles(table: Record<number, Answer | Answer[]>) {
  // Counted by id, so loading one profile does not advance the answer list of another.
  const calls = new Map<number, number>();
  // The order of the handlers matters: msw takes the first match, and `:id` would also match
  // `more-sections`, where `Number` gives NaN.
  server.use(
    // The suggestions at the page end ask for these after every load; they find nothing here.
    http.get(apiUrl('/matrimony-profiles/more-sections'), () => HttpResponse.json({ success: true, sections: [] })),
    http.get(apiUrl('/matrimony-profiles'), () => HttpResponse.json({ success: true, profiles: [] })),
    http.get(apiUrl('/matrimony-profiles/:id'), async ({ params }) => {
      const id = Number(params.id);
      const count = calls.get(id) ?? 0;
      calls.set(id, count + 1);
      const entry = table[id];
      // A list is played in order and its last entry then repeats: with two entries, counts 0, 1
      // and 2 pick indexes 0, 1 and 1.
      const answer = Array.isArray(entry) ? entry[Math.min(count, entry.length - 1)] : entry;
      if (answer === 'network') return HttpResponse.error();
      if (answer === 'hang') return new Promise<never>(() => {});
      if (!answer) return HttpResponse.json({ success: true, profile: { id, full_name: `Member ${id}` }, display: {} });
      return HttpResponse.json(answer.body, { status: answer.status });
    }),
  );
}

/** The requests for one profile's page answer (not the suggestions'). */
function profileRequests(): Request[] {
  // The pathname leaves out any query string, so `$` can anchor on the id: `/matrimony-profiles/4`
  // passes, `/matrimony-profiles/more-sections` does not.
  return requests.filter((request) => /\/matrimony-profiles\/\d+$/.test(new URL(request.url).pathname));
}

/**
 * In an answer `display` sits beside `profile`, where `_fetchProfile` reads it; a seed row carries
 * its `display` inside itself.
 */
const ok = (profile: Record<string, unknown>, display: Record<string, unknown> = {}): Answer => ({
  status: 200,
  body: { success: true, profile, display },
});

/**
 * Returns while the first load is still running, so a test can check the seed preview
 * synchronously or await `settled` for the outcome.
 */
function create(props: ProfileDetailScreenProps): ProfileDetailScreenState {
  const state = new ProfileDetailScreenState(props);
  state.navigator = navigator as unknown as NavigatorState;
  state.initState();
  return state;
}

/**
 * `_fetchProfile` raises the flag before its first await, so calling this right after `create` or
 * `didPopNext` cannot pass before the load has begun. The flag drops in a `finally`, after the
 * result has been stored. Suggestions load separately and are not waited for.
 */
async function settled(state: ProfileDetailScreenState): Promise<void> {
  await vi.waitFor(() => expect(state.load._fetchInFlight).toBe(false));
}

const texts = () => snacks.map((s) => s.content);

beforeEach(() => {
  // The expected texts below are English literals, so the language has to be fixed.
  setAppLanguage(AppLanguage.english);
  ApiClient.setAuthToken('token-1');
  snacks = [];
  navigator.pop.mockClear();
  navigator.push.mockClear();
  // Snack bars go through this global key, so a stub here catches them without a view. The
  // returned handle counts as closed already, so nothing waits on it.
  appScaffoldMessengerKey.currentState = {
    showSnackBar: (snack: Snack) => {
      snacks.push(snack);
      return { closed: Promise.resolve('hide'), close: () => {} };
    },
  } as never;
  // These sets live at module level; without the reset, an id opened in one test would still count
  // as opened in the next.
  clearProfileSessionState();
});

afterEach(() => {
  // Puts back spied methods such as `ApiClient.getProfileDetail`, which later tests need in their
  // real form.
  vi.restoreAllMocks();
  appScaffoldMessengerKey.currentState = null;
  ApiClient.setAuthToken(null);
  setAppLifecycleStateForTesting(AppLifecycleState.resumed);
});

describe('opening', () => {
  it('orders the swipe ids: positive, no repeats, the opened id in front when missing', () => {
    // 0, -2 and the second 5 are skipped, leaving [5, 7]; 9 is missing from that, so it goes in
    // front.
    expect(normalizedProfileIds([5, 0, 7, 5, -2], 9)).toEqual([9, 5, 7]);
    // The opened id keeps its place when listed, so 3 and 5 stay its neighbours for swiping.
    expect(normalizedProfileIds([3, 4, 5], 4)).toEqual([3, 4, 5]);
  });

  it('holds the tapped row before it mounts, so its first render draws it; it counts as opened once mounted', () => {
    // Built without `create`, because `initState` must not run: what is checked here comes from
    // the constructor alone.
    const state = new ProfileDetailScreenState({
      profileId: 4,
      profileIds: [3, 4],
      initialProfile: { id: 4, full_name: 'Asha', display: { actions: { is_shortlisted: true } } },
    });
    expect(state.load._profile?.full_name).toBe('Asha');
    expect(state.load._currentProfileIndex).toBe(1);
    expect(state.actions._isShortlisted).toBe(true);
    expect(openedProfileIds.has(4)).toBe(false);
    expect(profileRequests()).toHaveLength(0);
  });

  it('shows the seed row at once and starts shortlisted from its "yes"', async () => {
    // With no answer coming, the checks see the seed row and nothing from the server.
    profiles({ 4: 'hang' });
    const state = create({
      profileId: 4,
      initialProfile: { id: 4, full_name: 'Asha', display: { actions: { is_shortlisted: 'yes', can_hide: 0 } } },
    });
    expect(state.load._profile?.full_name).toBe('Asha');
    expect(state.load._showingSeedPreview).toBe(true);
    // The flags accept loose values: 'yes' reads as true and 0 as false. A flag the row lacks,
    // like the block one, stays null, which keeps "unknown" apart from "no".
    expect(state.actions._isShortlisted).toBe(true);
    expect(state.actions._canHide).toBe(false);
    expect(state.actions._canBlock).toBeNull();
    expect(openedProfileIds.has(4)).toBe(true);
  });

  // Columns: title, seed row, name expected on the page. Id 8 differs from the opened 4, so that
  // row is refused; a row with no id cannot contradict it and is taken; the string '4' is read as
  // a number.
  it.each([
    ["another profile's row is no seed", { id: 8, full_name: 'Other' }, null],
    ["a row without id is the opened one's", { full_name: 'Untagged' }, 'Untagged'],
    ['a row keyed by profile_id', { profile_id: '4', full_name: 'By profile id' }, 'By profile id'],
  ])('%s', (_, row, name) => {
    profiles({ 4: 'hang' });
    const state = create({ profileId: 4, initialProfile: row });
    // With no profile the optional chain gives undefined, which `toBe(null)` would reject, hence
    // the `?? null`.
    expect(state.load._profile?.full_name ?? null).toBe(name);
  });

  it('the opened row wins over a seed row of the same id', () => {
    profiles({ 4: 'hang' });
    const state = create({
      profileId: 4,
      initialProfile: { id: 4, full_name: 'Opened' },
      seedRows: [{ id: 4, full_name: 'Listed' }],
    });
    // Both rows are stored under key 4 and the last write wins, so `_prime` has to store the
    // opened row after the list rows.
    expect(state.load._seedRowsById.get(4)?.full_name).toBe('Opened');
  });
});

describe('loading', () => {
  it('replaces the seed with the server answer in one go', async () => {
    profiles({ 4: ok({ id: 4, full_name: 'Server' }, { actions: { is_blocked: true } }) });
    const state = create({ profileId: 4, initialProfile: { id: 4, full_name: 'Seed' } });
    await settled(state);
    expect(state.load._profile?.full_name).toBe('Server');
    expect(state.load._showingSeedPreview).toBe(false);
    // The seed had no flags, so this one can only come from the answer's own `display.actions`.
    expect(state.actions._isBlocked).toBe(true);
    expect(state.load._isLoading).toBe(false);
    expect(profileRequests()).toHaveLength(1);
  });

  // Columns: title, answer, whether a seed is shown, page error, snack texts. 401 and 404 become a
  // page error even over a seed. Other failures depend on what is shown: with a seed they give a
  // snack bar and leave the page alone, without one they give a page error. So the same 422
  // appears twice with different outcomes. A 403's message reaches the member, while a 500's is
  // replaced by the connection text.
  it.each<[string, Answer, boolean, string | null, string[]]>([
    ['404 over a seed', { status: 404, body: {} }, true, 'Profile not found.', []],
    ['401', { status: 401, body: {} }, false, 'Authentication expired. Please log in again.', []],
    [
      '422 without message, nothing shown',
      { status: 422, body: { success: false } },
      false,
      'Could not load the profile.',
      [],
    ],
    [
      '500 with an English message, nothing shown',
      { status: 500, body: { success: false, message: 'Injected fault (HTTP 500)' } },
      false,
      'Could not reach the server. Check your internet and try again.',
      [],
    ],
    [
      '403 with message, nothing shown',
      { status: 403, body: { success: false, message: 'Not open to you.' } },
      false,
      'Not open to you.',
      [],
    ],
    [
      '422 over a seed',
      { status: 422, body: { success: false } },
      true,
      null,
      ['Profile details could not be refreshed.'],
    ],
    [
      '500 over a seed',
      { status: 500, body: { success: false, message: 'Boom' } },
      true,
      null,
      ['Could not reach the server. Check your internet and try again.'],
    ],
    [
      'a 200 without a profile over a seed',
      { status: 200, body: { success: true } },
      true,
      null,
      ['Profile details could not be refreshed.'],
    ],
    ['network over a seed', 'network', true, null, ['Could not refresh the profile.']],
    ['network, nothing shown', 'network', false, 'Could not reach the server. Check your internet and try again.', []],
  ])('%s', async (_, answer, seeded, error, shown) => {
    profiles({ 4: answer });
    const state = create({ profileId: 4, initialProfile: seeded ? { id: 4, full_name: 'Seed' } : null });
    await settled(state);
    expect(state.load._errorMessage).toBe(error);
    expect(texts()).toEqual(shown);
    expect(state.load._isLoading).toBe(false);
    if (seeded && error === null) expect(state.load._profile?.full_name).toBe('Seed');
  });

  it('a good answer after a failed one clears the page error', async () => {
    profiles({ 4: [{ status: 422, body: { success: false } }, ok({ id: 4, full_name: 'Back again' })] });
    const state = create({ profileId: 4 });
    await settled(state);
    expect(state.load._errorMessage).toBe('Could not load the profile.');
    // `refreshOnly` silences failures and skips the suggestions, but a good answer is still
    // applied in full, clearing the old error included. The call is awaited directly, so `settled`
    // is not needed.
    await state.load._fetchProfile({ refreshOnly: true });
    expect(state.load._errorMessage).toBeNull();
    expect(state.load._profile?.full_name).toBe('Back again');
  });

  it('drops an answer for a profile the member has left', async () => {
    // Set by the handler for profile 3 once its request arrives; calling it lets that answer go
    // out.
    let release: () => void = () => {};
    server.use(
      http.get(apiUrl('/matrimony-profiles/3'), async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ success: true, profile: { id: 3, full_name: 'Late A' } });
      }),
      http.get(apiUrl('/matrimony-profiles/4'), () =>
        HttpResponse.json({ success: true, profile: { id: 4, full_name: 'B' } }),
      ),
    );
    const state = create({ profileId: 3, profileIds: [3, 4] });
    state.load._handleHorizontalProfileSwipe(-300);
    await vi.waitFor(() => expect(state.load._profile?.full_name).toBe('B'));
    release();
    // A dropped answer changes nothing that could be waited for, so the test gives it a moment to
    // arrive and then checks that B is still shown.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.load._profile?.full_name).toBe('B');
    expect(state.load._currentProfileId).toBe(4);
  });
});

describe('swiping', () => {
  // Columns: title, list ids, opened id, fling velocities, id shown after each fling. From index
  // 1, the first 300 leads to index 0 and the second aims at -1, which is refused, so 3 is seen
  // twice. 259 is just under the limit of 260. An empty list becomes [4], too short to swipe.
  it.each<[string, number[], number, number[], number[]]>([
    ['leftward 300 shows the next', [3, 4, 5], 4, [-300], [5]],
    ['rightward 300 shows the previous, no wrap past the first', [3, 4, 5], 4, [300, 300], [3, 3]],
    ['259 px/s does nothing', [3, 4, 5], 4, [-259, 259], [4, 4]],
    ['alone, nothing moves', [], 4, [-900, 900], [4, 4]],
  ])('%s', (_, ids, opened, flings, shown) => {
    profiles({ 3: 'hang', 4: 'hang', 5: 'hang' });
    const state = create({ profileId: opened, profileIds: ids });
    // The id can be read right after a fling because the switch sets it before loading starts.
    const seen = flings.map((v) => {
      state.load._handleHorizontalProfileSwipe(v);
      return state.load._currentProfileId;
    });
    expect(seen).toEqual(shown);
  });

  it('a switch shows a remembered row at once and resets the per-profile state', () => {
    profiles({ 3: 'hang', 4: 'hang' });
    const state = create({ profileId: 3, profileIds: [3, 4], seedRows: [{ id: 4, full_name: 'Remembered' }] });
    // Leftovers of profile 3, set by hand; any that survived the switch would be shown as
    // belonging to profile 4.
    state.actions._actionBusy = true;
    state.actions._interestSent = true;
    state.load._errorMessage = 'old';
    state.load._handleHorizontalProfileSwipe(-400);
    expect(state.load._profile?.full_name).toBe('Remembered');
    // False although the request still hangs: a remembered row counts as content, so the page does
    // not fall back to its loading state.
    expect(state.load._isLoading).toBe(false);
    expect(state.actions._actionBusy).toBe(false);
    expect(state.actions._interestSent).toBe(false);
    expect(state.load._errorMessage).toBeNull();
  });

  it('a tapped suggestion shows its row and makes every suggestion a swipe target after the list', () => {
    profiles({ 3: 'hang', 7: 'hang' });
    const state = create({ profileId: 3, profileIds: [3] });
    // Set by hand, since suggestions are fetched after a good load and profile 3 never answers.
    state.load._suggestedProfiles = [
      { id: 7, full_name: 'Seven' },
      { id: 8, full_name: 'Eight' },
    ];
    state.load._openSuggestedProfile(7);
    expect(state.load._profile?.full_name).toBe('Seven');
    // Both suggestions are appended before the switch, so 7 sits at index 1 and a further leftward
    // fling leads to 8.
    expect(state.load._profileIds).toEqual([3, 7, 8]);
    expect(viewedProfileIds.has(7)).toBe(true);
  });

  it('the session end empties the opened and viewed sets', () => {
    openedProfileIds.add(1);
    viewedProfileIds.add(2);
    clearProfileSessionState();
    expect([openedProfileIds.size, viewedProfileIds.size]).toEqual([0, 0]);
  });
});

describe('refresh when seen again', () => {
  // Columns: title, milliseconds away, extra requests expected. The limit is 30 000 ms.
  it.each([
    ['31 s away: one quiet refresh', 31_000, 1],
    ['29 s away: none', 29_000, 0],
  ])('%s', async (_, away, refreshes) => {
    // The refresh is made to fail, so the empty snack list shows that a quiet refresh hides its
    // failure too.
    profiles({ 4: [ok({ id: 4 }), 'network'] });
    const state = create({ profileId: 4 });
    await settled(state);
    let now = 1_000_000;
    // Replaced after the first load, so the time away depends on the variable alone and not on how
    // long the test runs.
    state.load.now = () => now;
    state.didPushNext();
    now += away;
    state.didPopNext();
    await settled(state);
    expect(profileRequests()).toHaveLength(1 + refreshes);
    expect(texts()).toEqual([]);
  });

  it('counts from the first of inactive and paused', async () => {
    profiles({ 4: ok({ id: 4 }) });
    const state = create({ profileId: 4 });
    await settled(state);
    let now = 0;
    state.load.now = () => now;
    state.didChangeAppLifecycleState(AppLifecycleState.inactive);
    // The mark set at 0 must survive this second event: counted from 0 the page was away 40 s and
    // reloads, counted from 20 000 it would be 20 s and would not. A mark of 0 is a real time,
    // distinct from null.
    now = 20_000;
    state.didChangeAppLifecycleState(AppLifecycleState.paused);
    now = 40_000;
    state.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await settled(state);
    expect(profileRequests()).toHaveLength(2);
  });
});

describe('a load that ends at its time limit', () => {
  it.each([
    ['over a seed: the seed stays and the refresh failure shows', true, null, ['Could not refresh the profile.']],
    [
      'with nothing shown: the network text',
      false,
      'Could not reach the server. Check your internet and try again.',
      [],
    ],
  ])('%s', async (_, seeded, error, shown) => {
    // Rejects at once with the error of an expired request, so the test need not wait out the
    // limit. The state treats it like any failed request.
    vi.spyOn(ApiClient, 'getProfileDetail').mockRejectedValue(new RequestTimeoutError(JSON_REQUEST_LIMIT_MS));
    const state = new ProfileDetailScreenState({
      profileId: 4,
      initialProfile: seeded ? { id: 4, full_name: 'Seed' } : null,
    });
    state.initState();
    await settled(state);
    expect(state.load._errorMessage).toBe(error);
    expect(texts()).toEqual(shown);
    expect(state.load._isLoading).toBe(false);
  });
});
