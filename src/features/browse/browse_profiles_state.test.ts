/*
 * Tests the state behind the matches browser, mostly without drawing anything: feed loading and
 * caching, stored seeds, interests, the daily deck, the bell's count and the pager's figures.
 * Requests go to a mock server that records them, so many tests count requests or read their query
 * beside checking the rows. The feed tests use a bare host with a clock moved by hand; the
 * interest and deck tests build the full screen state and put rows into it directly. Login token,
 * sent interests, snack bar messenger and stored feed seeds are shared between tests, so they are
 * reset before each one.
 */
import { HttpResponse, http } from 'msw';
import { appScaffoldMessengerKey } from '../../app_globals';
import { SessionState, setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { _todayKey } from '../../core/member_entry_route';
import { NotificationPermissionService } from '../../core/notification_permission_service';
import { requestNotificationPermission } from '../../core/push_start';
import { ScreenState } from '../../core/screen_state';
import { ScaffoldMessengerState } from '../../platform/snack_bars';
import { BrowseFeed, feedFreshMs, Tabs } from './browse_feed_state';
import { _unreadCountOf, unreadBadgeText } from './browse_interest_state';
import { BrowseProfilesScreenState, statusAllowsBrowsing } from './browse_profiles_state';
import type { Row } from './browse_row_readers';
import { pagerCardHeight, pagerWindow } from './match_card_pager';
import { deckCardPose, hintKeyframes, recentVelocity } from './recommendation_deck';

// The expected messages below are the English ones, so the language is fixed before any test runs.
setAppLanguage(AppLanguage.english);

const photo = (id: number) => `https://img.example.org/media/photo/${id}.jpg`;
/**
 * A row with a photo and no restrictions on its actions. The extra fields replace whole top-level
 * keys: passing a display of one's own also removes the default name and photo.
 */
const row = (id: number, extra: Row = {}): Row => ({
  id,
  full_name: `Member ${id}`,
  display: { card: { name: `Member ${id}`, age: 28, primary_photo_url: photo(id) }, actions: {} },
  ...extra,
});
/**
 * Counts ids upward from the first: rows(11, 3) has the ids 11, 12 and 13.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
/**
 * The answer shape the feed expects; hasMore is what the server claims, which some tests
 * contradict on purpose.
 */
const page = (list: unknown[], hasMore: boolean) => ({
  success: true,
  profiles: list,
  pagination: { has_more: hasMore },
});

/**
 * The tests count recorded requests from zero, so each must start with an empty record.
 */
const { server, requests } = recordingServer();
/**
 * Keeps only calls to the feed's own path, so status or interest requests do not disturb the
 * counts.
 */
const feedRequests = () => requests.filter((r) => new URL(r.url).pathname.endsWith('/matrimony-profiles'));
/**
 * The index starts at 0 and follows the order of arrival, so query(1) is the second feed request.
 */
const query = (i: number) => new URL(feedRequests()[i].url).searchParams;

/** Answers the feed with one answer per call, in order; the last repeats. */
function answerFeed(...answers: Array<unknown | (() => Response | Promise<Response>)>) {
  let call = 0;
  // A handler added later goes before earlier ones, so a test may call answerFeed again to change
  // the answers midway.
  server.use(
    http.get(apiUrl('/matrimony-profiles'), () => {
      // With two answers the third call reads index min(2, 1) = 1, which is the last one again.
      const answer = answers[Math.min(call, answers.length - 1)];
      call += 1;
      // A function is called anew for each request, because a Response body can be read only once;
      // it may also wait, which lets a test hold an answer back.
      return typeof answer === 'function' ? (answer as () => Response)() : HttpResponse.json(answer as object);
    }),
  );
}

/** The feed on its own, under a host with no daily deck. */
class FeedHost extends ScreenState {
  readonly feed = new BrowseFeed(this);
  /**
   * The feed calls this on its host; doing nothing here keeps the deck out of the feed tests.
   */
  _scheduleRecommendationDeckCheck(): void {}
}

/**
 * Builds a feed whose time stands at 1,000,000 until advance moves it, so cache age can be tested
 * to the millisecond without waiting.
 */
function feedState(): FeedHost {
  const state = new FeedHost({});
  let clock = 1_000_000;
  state.feed.now = () => clock;
  (state as unknown as { advance: (ms: number) => void }).advance = (ms) => {
    clock += ms;
  };
  return state;
}
/**
 * The function was hung on the object outside its type, hence the cast.
 */
const advance = (state: FeedHost, ms: number) => (state as unknown as { advance: (ms: number) => void }).advance(ms);

let messenger: ScaffoldMessengerState;
/**
 * The contents of the snack bars in the order shown, gathered by the wrapper set up before each
 * test.
 */
let shown: unknown[] = [];
beforeEach(async () => {
  setAuthToken('token-1');
  // This set belongs to SessionState and not to a screen, so an interest sent in one test would
  // otherwise mark the same member id in the next.
  SessionState.sentInterestProfileIds.clear();
  messenger = new ScaffoldMessengerState();
  shown = [];
  // The original method is bound before it is replaced; calling it by name from inside the wrapper
  // would call the wrapper again without end.
  const show = messenger.showSnackBar.bind(messenger);
  messenger.showSnackBar = (bar) => {
    shown.push(bar.content);
    return show(bar);
  };
  // Code that shows messages through the global key reaches this messenger, with no widget drawn.
  appScaffoldMessengerKey.currentState = messenger;
  // Stored seeds outlive a state object, so rows saved by one test could otherwise appear in
  // another.
  await AppStorage.instance.clearFeedSeeds();
});
afterEach(() => {
  appScaffoldMessengerKey.currentState = null;
});
/**
 * The latest message, or undefined when none was shown in this test.
 */
const snackText = () => shown.at(-1);

describe('first pages and the cache', () => {
  it('takes a first page asked for ahead once, for its own feed only; a forced load asks again', async () => {
    // Each answer has its own ids, so the rows show which request filled the feed: 1 to 10 for
    // daily, 11 to 20 for New, 21 to 30 for the forced load.
    answerFeed(page(rows(1, 10), true), page(rows(11, 10), true), page(rows(21, 10), true));
    const s = feedState();
    s.feed._prefetchFirstPage('daily');
    s.feed._prefetchFirstPage('new');
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2));
    // The daily page asked for first was replaced by the newer one: the feed shown takes only the latter.
    await s.feed._fetchProfileListForCurrentTab();
    // Still two requests: the load took the page that was already there.
    expect(feedRequests()).toHaveLength(2);
    expect(query(1).get('feed')).toBe('new');
    expect(s.feed._feedRows.map((r) => r.id)).toEqual(rows(11, 10).map((r) => r.id));

    // The page fetched ahead is used up and force passes over the cache, so a third request must
    // go out.
    await s.feed._fetchProfileListForCurrentTab({ force: true });
    expect(feedRequests()).toHaveLength(3);
    expect(s.feed._feedRows.map((r) => r.id)).toEqual(rows(21, 10).map((r) => r.id));
  });

  it('asks the daily feed unpaged, and never for a second page', async () => {
    // The server claims there is more; the daily feed must not act on it.
    answerFeed(page(rows(1, 12), true));
    const s = feedState();
    s.feed._selectedTab = Tabs.daily;
    await s.feed._fetchProfileListForCurrentTab();
    expect(query(0).get('feed')).toBe('daily');
    expect(query(0).has('page')).toBe(false);
    expect(query(0).has('per_page')).toBe(false);
    // Returns without a request, so the count stays at one and the twelve rows stay as they are.
    await s.feed._loadMoreProfiles();
    expect(feedRequests()).toHaveLength(1);
    expect(s.feed._feedRows).toHaveLength(12);
  });

  it('serves a feed under 300 s from the cache, reloads it silently at 300 s, and never reloads a paged feed', async () => {
    answerFeed(page(rows(1, 10), true), page(rows(11, 10), true), page(rows(21, 10), true));
    const s = feedState();
    await s.feed._fetchProfileListForCurrentTab();
    expect(query(0).get('page')).toBe('1');
    expect(query(0).get('per_page')).toBe('10');

    // One second short of the limit: 300,000 - 1,000 = 299,000 ms of age, still answered from the
    // cache.
    advance(s, feedFreshMs - 1000);
    await s.feed._fetchProfileListForCurrentTab();
    expect(feedRequests()).toHaveLength(1);

    // Exactly at the limit the feed is already old; the bound itself does not count as fresh.
    advance(s, 1000);
    // Not awaited yet, so the next two checks look at the feed while the request is out: no
    // loading state, and the ten cards still there.
    const reload = s.feed._fetchProfileListForCurrentTab();
    expect(s.feed._isLoading).toBe(false);
    expect(s.feed._feedRows).toHaveLength(10);
    await reload;
    expect(feedRequests()).toHaveLength(2);

    // From here the feed holds two pages. Reloading the first would throw away the second and the
    // member's place in it.
    await s.feed._loadMoreProfiles();
    expect(query(2).get('page')).toBe('2');
    // Even at ten times the limit the count stays at three.
    advance(s, 10 * feedFreshMs);
    await s.feed._fetchProfileListForCurrentTab();
    expect(feedRequests()).toHaveLength(3);
  });

  it('pull to refresh sends refresh=1 and keeps the cards until the answer', async () => {
    answerFeed(page(rows(1, 3), false), page(rows(50, 2), false));
    const s = feedState();
    await s.feed._fetchProfileListForCurrentTab();
    // Held without await, so the old ids can be checked before the answer replaces them.
    const refresh = s.feed._fetchProfileListForCurrentTab({ force: true });
    expect(s.feed._feedRows.map((r) => r.id)).toEqual([1, 2, 3]);
    await refresh;
    expect(query(1).get('refresh')).toBe('1');
    expect(s.feed._feedRows.map((r) => r.id)).toEqual([50, 51]);
  });

  it('keeps cards on a network failure; with none it shows the client text, never the exception', async () => {
    // The second answer repeats, so the first state gets one page and then a failure, and the
    // second state below meets the failure at once.
    answerFeed(page(rows(1, 2), false), () => HttpResponse.error());
    const s = feedState();
    await s.feed._fetchProfileListForCurrentTab();
    await s.feed._fetchProfileListForCurrentTab({ force: true });
    expect(s.feed._feedRows).toHaveLength(2);
    expect(s.feed._errorMessage).toBeNull();

    // A new state has a cache of its own and no cards to fall back on, so here the failure must be
    // shown.
    const empty = feedState();
    await empty.feed._fetchProfileListForCurrentTab();
    expect(empty.feed._errorMessage).toBe('Could not reach the server. Check your internet and try again.');
    expect(empty.feed._isLoading).toBe(false);
  });

  it.each([
    [401, 'Authentication expired! Please log in again', true],
    [404, '❌ No profiles found. Try reducing filters and search again.', true],
    // A failed refresh keeps the cards on screen, as a thrown failure does.
    [500, null, true],
  ])('a %i answer shows %j (cache kept: %s)', async (status, message, kept) => {
    const s = feedState();
    // The feed starts with two cached rows and page 0, and the load still asks the server. All
    // three statuses keep the cache; 401 and 404 show a text as well, while 500 stays silent.
    s.feed._feedCache.set('new', rows(1, 2));
    s.feed._feedPages.set('new', 0);
    answerFeed(() => HttpResponse.json({ success: false }, { status }));
    await s.feed._fetchProfileListForCurrentTab();
    expect(s.feed._errorMessage).toBe(message);
    expect(s.feed._feedCache.has('new')).toBe(kept);
  });

  it.each([
    ['a 500', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 })],
    ['an answer without its profiles', () => HttpResponse.json({ success: true, data: {} })],
  ])('%s on the first page is a failure with Retry, not an empty feed', async (_name, answer) => {
    // Here nothing is cached, so the same 500 that stays silent above has to be shown. An
    // unreadable body and a missing list are handled alike, since an empty feed would tell the
    // member there are no matches.
    const s = feedState();
    answerFeed(answer);
    await s.feed._fetchProfileListForCurrentTab();
    // The server was reached: one text of ours, never the network text behind a prefix.
    expect(s.feed._errorMessage).toBe('Matches could not be loaded.');
    expect(s.feed._isLoading).toBe(false);
  });

  it('only caches a first page whose tab the member has left', async () => {
    let release: () => void = () => {};
    // A gate: the answer waits on this promise until release is called, which leaves time to
    // change the tab during the load.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerFeed(async () => {
      await held;
      return HttpResponse.json(page(rows(1, 3), false));
    });
    const s = feedState();
    const load = s.feed._fetchProfileListForCurrentTab();
    // The member moves to Daily, whose row 99 must survive the late answer meant for New.
    s.feed._selectedTab = Tabs.daily;
    s.feed._feedRows = [row(99)];
    release();
    await load;
    expect(s.feed._feedRows.map((r) => r.id)).toEqual([99]);
    // The late page is not wasted: it is stored under its own feed, ready for a return to New.
    expect(s.feed._feedCache.get('new')).toHaveLength(3);
  });

  it('makes no request on Search without filters and goes to New 3 s later', async () => {
    // Only the timeout functions are faked; promises and the mock server keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answerFeed(page(rows(1, 2), false));
      const s = feedState();
      s.feed._selectedTab = Tabs.search;
      await s.feed._fetchProfileListForCurrentTab();
      expect(feedRequests()).toHaveLength(0);
      // Called twice, as repeated renders would do; the exit must still come once, measured from
      // the first call.
      s.feed._scheduleEmptySearchExit();
      s.feed._scheduleEmptySearchExit();
      // At 2,999 ms the tab is still Search, and one millisecond more switches it.
      vi.advanceTimersByTime(2999);
      expect(s.feed._selectedTab).toBe(Tabs.search);
      vi.advanceTimersByTime(1);
      expect(s.feed._selectedTab).toBe(Tabs.new);
    } finally {
      // Done in finally, because fake timers left behind by a failed check would stall the tests
      // after it.
      vi.useRealTimers();
    }
  });
});

describe('next pages', () => {
  it('merges new rows, drops repeats, and stops after three barren pages', async () => {
    // The second page repeats 5, 6 and 7 and has a row without an id, so 11 is the one row it
    // adds. The third page brings nothing new and is repeated for each later request.
    answerFeed(
      page(rows(1, 10), true),
      page([...rows(5, 3), row(11), { full_name: 'no id' }], true),
      page(rows(1, 10), true),
    );
    const s = feedState();
    await s.feed._fetchProfileListForCurrentTab();
    await s.feed._loadMoreProfiles();
    expect(s.feed._feedRows.map((r) => r.id)).toEqual([...Array.from({ length: 11 }, (_, i) => i + 1)]);
    // Two requests were made before this call. It makes three more, its own and two follow-ups,
    // which gives the five expected below.
    await s.feed._loadMoreProfiles();
    // The second call's page and its two follow-ups bring nothing: paging stops.
    expect(feedRequests()).toHaveLength(5);
    expect(s.feed._feedHasMore.get('new')).toBe(false);
    // The has-more mark is now false although the server still says true, so no request leaves.
    await s.feed._loadMoreProfiles();
    expect(feedRequests()).toHaveLength(5);
  });

  it('drops a next page overtaken by a first page, and stops paging on a failure', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const s = feedState();
    // In order of arrival: the first page, a second page held at the gate, the forced first page,
    // and a 500.
    answerFeed(
      page(rows(1, 10), true),
      async () => {
        await held;
        return HttpResponse.json(page(rows(100, 10), true));
      },
      page(rows(1, 10), true),
      () => HttpResponse.json({ success: false }, { status: 500 }),
    );
    await s.feed._fetchProfileListForCurrentTab();
    const more = s.feed._loadMoreProfiles();
    // The forced load finishes while the second page is still held. That page belongs to the list
    // before it, so its rows 100 to 109 must not be added.
    await s.feed._fetchProfileListForCurrentTab({ force: true });
    release();
    await more;
    expect(s.feed._feedRows).toHaveLength(10);
    // The dropped load must still clear its loading mark, or no later page could be asked for.
    expect(s.feed._feedLoadingMore.size).toBe(0);
    // Meets the 500: paging ends for this feed, and the ten cards stay.
    await s.feed._loadMoreProfiles();
    expect(s.feed._feedHasMore.get('new')).toBe(false);
    expect(s.feed._feedRows).toHaveLength(10);
  });
});

describe('seeds', () => {
  it('stores the first 8 rows of plain feeds only, and a restored seed shows at once, then pages from 1', async () => {
    // Ten rows come in and eight are stored, which shows the cut.
    answerFeed(page(rows(1, 10), true));
    const first = feedState();
    await first.feed._fetchProfileListForCurrentTab();
    // A feed narrowed by a place is not a plain feed, so this save must leave nothing behind.
    await first.feed._saveFeedSeed('nearby:x', rows(1, 3));
    // Polled, because the load does not wait for its seed to be written.
    await vi.waitFor(async () => expect(await AppStorage.instance.readFeedSeedJson('new')).not.toBeNull());
    expect(JSON.parse((await AppStorage.instance.readFeedSeedJson('new')) ?? '[]')).toHaveLength(8);
    expect(await AppStorage.instance.readFeedSeedJson('nearby:x')).toBeNull();

    // One unreadable seed must be passed over without keeping the New seed from being restored.
    await AppStorage.instance.saveFeedSeedJson('daily', 'not json');
    const next = feedState();
    await next.feed._restoreFeedSeeds();
    expect(next.feed._isLoading).toBe(false);
    expect(next.feed._feedRows).toHaveLength(8);
    expect(next.feed._feedCache.has('daily')).toBe(false);
    answerFeed(page(rows(9, 10), true));
    await next.feed._loadMoreProfiles();
    // A restored seed is not a fetched page, so the next page to ask for is 1 and not 2. The index
    // is 1 because the first state already made a request.
    expect(query(1).get('page')).toBe('1');
  });
});

describe('the searchable guard', () => {
  // The flag may be a boolean, a number or text, and a yes in either place is enough: the fourth
  // case is false at the top but 'yes' in the profile. With status 200 a missing flag means no.
  // Any other status in the table gives null, so a server failure is not mistaken for a refusal.
  it.each([
    [{ statusCode: 200, is_searchable: true }, true],
    [{ statusCode: 200, is_searchable: 'true' }, true],
    [{ statusCode: 200, is_searchable: 1 }, true],
    [{ statusCode: 200, is_searchable: false, profile: { is_searchable: 'yes' } }, true],
    [{ statusCode: 200, is_searchable: false }, false],
    [{ statusCode: 200 }, false],
    [{ statusCode: 500, is_searchable: false }, null],
    [{ statusCode: 401 }, null],
  ])('%j lets the member browse: %s', (answer, expected) => {
    expect(statusAllowsBrowsing(answer)).toBe(expected);
  });
});

describe('signed-in services', () => {
  // Two ways for the waiting services to be let go: the first card is drawn, or the screen is
  // disposed while its page is still out.
  it.each([
    ['until its first page has come and its first card been drawn', false],
    ['until it is left before its first page came', true],
  ])('wait for the browser %s', async (_name, leave) => {
    // Replaced by a stub, so no real permission is asked for and the calls can be counted.
    const ask = vi.spyOn(NotificationPermissionService, 'ensureRequested').mockResolvedValue('granted');
    let answer: (response: Response) => void = () => {};
    // The feed request hangs until the test calls answer, which is set once the request arrives.
    answerFeed(() => new Promise<Response>((resolve) => (answer = resolve)));
    // The member counts as searchable, so the guard has no reason to end browsing during the test.
    server.use(http.get(apiUrl('/onboarding/status'), () => HttpResponse.json({ success: true, is_searchable: true })));
    const state = new BrowseProfilesScreenState({});
    state.initState();
    // Asked for while the browser still loads, so it has to be put off.
    requestNotificationPermission();
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(1));
    // A short real wait gives a call made too early time to show up; checking at once could pass
    // by mere speed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ask).not.toHaveBeenCalled();
    if (leave) state.dispose();
    // Rows without photos: no daily deck opens (and stores its date) under the cards.
    else {
      answer(HttpResponse.json(page([row(1, { display: { card: { name: 'A' }, actions: {} } })], false)));
      await vi.waitFor(() => expect(state.feed._profileRows()).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The page has come; the pager draws its first card in parts of its own, and the services wait for it.
      expect(ask).not.toHaveBeenCalled();
      // Stands in for the pager, which is not drawn here and would otherwise report its first
      // card.
      state._firstCardDrawn();
    }
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    state.dispose();
    // Ends the request that the leaving case still holds open.
    answer(HttpResponse.json(page([], false)));
  });
});

describe('interest from a card', () => {
  // Gives interest posts their answers in order, the last one repeating, and puts two rows in the
  // feed without loading it.
  function interestState(...answers: Array<() => Response>) {
    let call = 0;
    server.use(
      http.post(apiUrl('/interests'), () => {
        const answer = answers[Math.min(call, answers.length - 1)];
        call += 1;
        return answer();
      }),
    );
    const s = new BrowseProfilesScreenState({});
    s.feed._feedRows = [row(1), row(2)];
    return s;
  }
  // Loads use GET, so counting posts leaves just the interests sent.
  const posts = () => requests.filter((r) => r.method === 'POST');

  it('marks a 409 as sent everywhere', async () => {
    const s = interestState(() => HttpResponse.json({ success: false }, { status: 409 }));
    // A conflict means the interest is already there, so the result is true and the member reads
    // the same text as after a new one. The second row shows that the mark is kept per profile.
    expect(await s.interest._sendInterestFromCard(s.feed._feedRows[0])).toBe(true);
    expect(snackText()).toBe('Interest Sent');
    expect(s.interest._interestSent(s.feed._feedRows[0])).toBe(true);
    expect(s.interest._canSendInterest(s.feed._feedRows[0])).toBe(false);
    expect(s.interest._interestSent(s.feed._feedRows[1])).toBe(false);
  });

  // The server's own text is shown for a 403 that has one. A refusal without text gets the general
  // message, an empty body gets the connection message, and the text of a 500 is never passed on.
  it.each([
    [() => HttpResponse.json({ message: 'Upgrade to send more.' }, { status: 403 }), 'Upgrade to send more.'],
    [() => HttpResponse.json({ success: false }, { status: 403 }), 'Could not send interest. Please try again.'],
    [() => HttpResponse.json({}, { status: 403 }), 'Could not reach the server. Check your internet and try again.'],
    [
      () => HttpResponse.json({ message: 'Injected fault (HTTP 500)' }, { status: 500 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    [() => HttpResponse.error(), 'Could not send interest. Please try again.'],
  ])('a refusal or failure says so and leaves the card sendable (%#)', async (answer, message) => {
    const s = interestState(answer);
    expect(await s.interest._sendInterestFromCard(s.feed._feedRows[0])).toBe(false);
    expect(snackText()).toBe(message);
    expect(s.interest._canSendInterest(s.feed._feedRows[0])).toBe(true);
    // The id must leave the set of running sends after a failure too, or the card could not be
    // tried again.
    expect(s.interest._interestSendingIds.size).toBe(0);
  });

  it('sends one request for two quick taps', async () => {
    const s = interestState(() => HttpResponse.json({ success: true }));
    // Both calls start before either answer: the first marks the id as being sent, and the second
    // finds the mark and returns false without a request.
    const [a, b] = await Promise.all([
      s.interest._sendInterestFromCard(s.feed._feedRows[0]),
      s.interest._sendInterestFromCard(s.feed._feedRows[0]),
    ]);
    expect([a, b]).toEqual([true, false]);
    expect(posts()).toHaveLength(1);
  });

  it('refuses locally what the server forbids or already has', async () => {
    const s = interestState(() => HttpResponse.json({ success: true }));
    // The text '0' must be read as no; taken as a plain JavaScript value it would count as true.
    const forbidden = row(3, { display: { actions: { can_send_interest: '0' } } });
    expect(await s.interest._sendInterestFromCard(forbidden)).toBe(false);
    expect(snackText()).toBe('Interest cannot be sent for this profile.');
    // Already interested counts as done, so the result is true, yet no post is made.
    const interested = row(4, { display: { actions: { is_interested: true } } });
    expect(await s.interest._sendInterestFromCard(interested)).toBe(true);
    expect(snackText()).toBe('Interest has already been sent.');
    expect(posts()).toHaveLength(0);
    // A row that says nothing about interests may be sent one; silence is not a refusal.
    expect(s.interest._canSendInterest(row(5))).toBe(true);
  });
});

describe('the daily deck', () => {
  // A state with its rows in place and loading finished, so the deck can choose its cards without
  // a request.
  function deckState(list: Row[]) {
    const s = new BrowseProfilesScreenState({});
    s.feed._isLoading = false;
    s.feed._feedRows = list;
    return s;
  }

  it('takes the first 13 rows with a photo', () => {
    const list = rows(1, 20);
    // Positions 1 and 4 are the ids 2 and 5. Without them the first 13 are 1, 3, 4 and then the
    // ten ids from 6 to 15.
    for (const index of [1, 4]) list[index] = { id: index + 1, full_name: 'No photo' };
    const ids = deckState(list)
      .deck._recommendationProfiles()
      .map((r) => r.id);
    expect(ids).toEqual([1, 3, 4, ...Array.from({ length: 10 }, (_, i) => i + 6)]);
  });

  it('opens once a day, stores the date, and a forced deck shows again', async () => {
    // No row has a photo, so there is nothing to show. The date must not be stored then, or the
    // day's deck would be lost.
    const none = deckState([{ id: 1, full_name: 'No photo' }]);
    await none.deck._maybeShowRecommendationDeck();
    expect(none.deck._recommendationDeckVisible).toBe(false);
    expect(await AppStorage.instance.readDailyRecommendationShownDate()).not.toBe(_todayKey());

    const first = deckState(rows(1, 3));
    await first.deck._maybeShowRecommendationDeck();
    expect(first.deck.deckShown).toBe(true);
    expect(await AppStorage.instance.readDailyRecommendationShownDate()).toBe(_todayKey());

    // A new state on the same day finds the stored date and keeps the deck shut.
    const again = deckState(rows(1, 3));
    await again.deck._maybeShowRecommendationDeck();
    expect(again.deck.deckShown).toBe(false);
    const forced = deckState(rows(1, 3));
    // Force passes over the stored date, as needed when the deck is asked for by name.
    forced.deck._forceRecommendationDeck = true;
    await forced.deck._maybeShowRecommendationDeck();
    expect(forced.deck.deckShown).toBe(true);
    // Closed by the member in this state: from then on even force does not bring the deck back.
    forced.deck._closeRecommendationDeck();
    forced.deck._forceRecommendationDeck = true;
    await forced.deck._maybeShowRecommendationDeck();
    expect(forced.deck.deckShown).toBe(false);
  });

  it('springs back from a slow short drag, sends on a fast one, caps the drag at the width', async () => {
    server.use(http.post(apiUrl('/interests'), () => HttpResponse.json({ success: true })));
    const s = deckState(rows(1, 2));
    s.deck._recommendationDeckVisible = true;
    s.deck._deckWidth = 400;
    s.deck._onDeckDragStart();
    // 80 of 400 px is a fifth of the width, and the speed given at the end is low, so the card
    // returns to 0 and nothing is posted.
    s.deck._onDeckDragUpdate(80);
    s.deck._onDeckDragEnd(100);
    expect(s.deck._recommendationDragOffset).toBe(0);
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    s.deck._onDeckDragStart();
    s.deck._onDeckDragUpdate(-5000);
    // A pull far beyond the edge is held at one deck width, here -400.
    expect(s.deck._recommendationDragOffset).toBe(-400);
    s.deck._onDeckDragUpdate(4920);
    // The higher speed at release sends the interest, and the index moves on to the second card.
    s.deck._onDeckDragEnd(700);
    await vi.waitFor(() => expect(s.deck._recommendationIndex).toBe(1));
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('sends one interest for two quick presses, and completes after the last card', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.post(apiUrl('/interests'), () => HttpResponse.json({ success: true })));
      // With a single card, one interest finishes the deck, so the double press and the ending are
      // tested together.
      const s = deckState(rows(1, 1));
      s.deck._recommendationDeckVisible = true;
      const one = s.deck._sendRecommendationInterest();
      const two = s.deck._sendRecommendationInterest();
      await vi.waitFor(() => expect(s.deck._recommendationComplete).toBe(true));
      await Promise.all([one, two]);
      expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
      // The finished deck stays up for a while and closes by itself within three seconds.
      vi.advanceTimersByTime(3000);
      expect(s.deck.deckShown).toBe(false);
      expect(s.deck._recommendationDeckClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('computes the gesture and the hint', () => {
    // Only recent movement counts: from 500 to 600 ms the finger went 70 px, which is 700 px per
    // second. Measured from the very first point it would be about 133.
    expect(
      recentVelocity(
        [
          { x: 0, t: 0 },
          { x: 10, t: 500 },
          { x: 80, t: 600 },
        ],
        600,
      ),
    ).toBeCloseTo(700);
    // One point gives no distance and no time span, so the speed is 0 and not a division by zero.
    expect(recentVelocity([{ x: 0, t: 0 }], 10)).toBe(0);
    expect(deckCardPose(0, 400).origin).toBe('center bottom');
    expect(deckCardPose(-800, 400).transform).toBe('translate(-800px, -16px) rotate(-0.18rad)');
    const frames = hintKeyframes();
    // Equal neighbours hold the card still: it rests, leans left to -86, returns, leans right to
    // 92 and ends where it began.
    expect(frames.map((f) => f.x)).toEqual([0, 0, -86, -86, 0, 0, 92, 92, 0]);
    expect(frames.at(-1)?.offset).toBe(1);
  });
});

describe('the bell', () => {
  // 99 is the last count written out; from 100 the text stays the same, however many there are.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i unread shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // The count may come as a number, as text with spaces, or not at all. A fraction is cut down, so
  // 7.9 gives 7; unreadable, missing and negative values give 0, which shows no badge.
  it.each([
    [7, 7],
    [7.9, 7],
    [' 12 ', 12],
    ['many', 0],
    [null, 0],
    [-3, 0],
  ])('reads the count %j as %i', (value, count) => {
    expect(_unreadCountOf(value)).toBe(count);
  });
});

describe('the card pager and opening a profile', () => {
  // The card is 34 px lower than its page, held between 160 and 720: 394 gives 360, 100 would give
  // 66 and is raised to 160, and 900 would give 866 and is lowered to 720. A page not measured
  // yet, with height 0, gets 360.
  it.each([
    [0, 360],
    [393, 359],
    [394, 360],
    [220, 186],
    [100, 160],
    [600, 566],
    [900, 720],
  ])('a page %i high holds a card %i high', (pageHeight, cardHeight) => {
    expect(pagerCardHeight(pageHeight)).toBe(cardHeight);
  });

  // The pair holds the first and last index to draw, both included, cut off at the ends of the
  // list. For an empty list the last lies before the first, so a loop over the range draws
  // nothing.
  it('renders the card before and two after the current one', () => {
    expect(pagerWindow(0, 500)).toEqual([0, 2]);
    expect(pagerWindow(250, 500)).toEqual([249, 252]);
    expect(pagerWindow(499, 500)).toEqual([498, 499]);
    expect(pagerWindow(0, 0)).toEqual([0, -1]);
  });

  it('opens the tapped profile with the ids to swipe, once per tap, and drops a profile hidden there', async () => {
    const pushed: unknown[] = [];
    let close: (result: unknown) => void = () => {};
    const navigator = {
      // Like a real navigator, the promise stays open until the page closes; calling close plays
      // the part of the member coming back with a result.
      push: (route: unknown) => {
        pushed.push(route);
        return new Promise((resolve) => {
          close = resolve;
        });
      },
    };
    const s = new BrowseProfilesScreenState({ navigator: navigator as never });
    // Awkward rows on purpose: an id written as text with spaces, a row without an id, and a
    // repeated id. The list to swipe through must come out as 1 and 2.
    s.feed._feedRows = [row(1), row(2, { id: ' 2 ' }), { full_name: 'no id' }, row(1)];
    s.feed._feedCache.set('new', s.feed._feedRows);
    s.feed._feedCache.set('daily', [row(2), row(3)]);
    expect(s.interest._visibleProfileIds()).toEqual([1, 2]);
    const open = s.interest._openProfile(s.feed._feedRows[1], null);
    // The second tap comes while the first page is still open, and the row without an id has
    // nothing to open, so just one route is pushed.
    void s.interest._openProfile(s.feed._feedRows[1], null);
    await s.interest._openProfile({ full_name: 'no id' }, null);
    expect(pushed).toHaveLength(1);
    close({ profileId: 2, action: 'hidden' });
    await open;
    // The hidden profile leaves the rows on screen and the cached Daily feed as well, even though
    // its id is text in one and a number in the other. The row without an id stays.
    expect(s.feed._feedRows.map((r) => r.id)).toEqual([1, undefined, 1]);
    expect(s.feed._feedCache.get('daily')?.map((r) => r.id)).toEqual([3]);
    expect(s.interest._hiddenProfileIds.has(2)).toBe(true);
    // A result with another action must not remove a row, so the three rows remain.
    s.interest._handleProfileDetailResult({ profileId: 1, action: 'interest' });
    expect(s.feed._feedRows).toHaveLength(3);
  });
});
