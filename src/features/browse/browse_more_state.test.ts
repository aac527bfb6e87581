/*
 * Tests the browse screen's state objects without rendering: loading and storing the sections,
 * reloading after interests change, revealing visitors, and finding a nearby place from the
 * device. Requests go to a mock server that records them, so most checks count how often an
 * endpoint was asked, which tells stored data from fetched data. Two screen states made in one
 * test stand for two starts of the app, since they share the storage but not their fields. Work
 * that goes on after a call has returned is awaited with vi.waitFor.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScaffoldMessengerKey } from '../../app_globals';
import { InteractionApi } from '../../core/api/interaction_api';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { PlatformException, registerNativeChannel } from '../../platform/method_channel';
import { ScaffoldMessengerState } from '../../platform/snack_bars';
import { Tabs } from './browse_feed_state';
import { moreFreshMs } from './browse_more_state';
import { BrowseProfilesScreenState } from './browse_profiles_state';

const { server, requests } = recordingServer();
/**
 * Matched by the end of the path, so the count does not depend on the host or the query. The exact
 * counts below need the recorded list to be empty when a test starts.
 */
const sectionReads = () => requests.filter((r) => new URL(r.url).pathname.endsWith('/more-sections'));
const reveals = () => requests.filter((r) => new URL(r.url).pathname.endsWith('/who-viewed-me/reveal'));
const sections = { success: true, sections: [{ key: 'nearby', profiles: [{ id: 1 }] }], viewer_context: {} };

let shown: unknown[] = [];
beforeEach(async () => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  const messenger = new ScaffoldMessengerState();
  shown = [];
  // Records the content of each message in place of showing it. The returned object has a close
  // method and a closed promise that is already resolved, so code waiting for the bar to go does
  // not hang.
  messenger.showSnackBar = (bar) => {
    shown.push(bar.content);
    return { close() {}, closed: Promise.resolve('hide') } as never;
  };
  appScaffoldMessengerKey.currentState = messenger;
  server.use(http.get(apiUrl('/matrimony-profiles/more-sections'), () => HttpResponse.json(sections)));
  // Storage outlives a screen state, so sections kept by one test would seed the next and change
  // its request count.
  await AppStorage.instance.saveMoreSectionsJson('');
});
afterEach(() => {
  appScaffoldMessengerKey.currentState = null;
});

/**
 * Writes stored sections as if fetched ageMs ago. They hold "you_may_like" while the server
 * answers with "nearby", so the two sources can be told apart.
 */
async function seed(ageMs: number, language: string) {
  await AppStorage.instance.saveMoreSectionsJson(
    JSON.stringify({
      fetched_at: Date.now() - ageMs,
      language,
      sections: [{ key: 'you_may_like', profiles: [{ id: 5 }] }],
    }),
  );
}

describe('loading the sections', () => {
  // The first seed is recent and in the current language, so it costs no request. The second is
  // one second past the freshness limit. The third is recent but in another language, so it is
  // asked again all the same.
  it.each([
    [100_000, 'en', 0],
    [moreFreshMs + 1000, 'en', 1],
    [100_000, 'mr', 1],
  ])('a seed %i ms old in %s costs %i requests and shows at once', async (age, language, count) => {
    await seed(age, language);
    const s = new BrowseProfilesScreenState({});
    await s.more._loadMoreSections(false);
    expect(sectionReads()).toHaveLength(count);
    expect(s.more._moreSections.length).toBe(1);
  });

  it('the seed keeps whose profiles the titles name, so a seeded tab is gendered without a request', async () => {
    server.use(
      http.get(apiUrl('/matrimony-profiles/more-sections'), () =>
        HttpResponse.json({
          success: true,
          sections: [{ key: 'looking_for_me', profiles: [{ id: 5 }] }],
          viewer_context: { target_gender: 'male' },
        }),
      ),
    );
    const first = new BrowseProfilesScreenState({});
    await first.more._loadMoreSections(false);
    // The load can return before its sections are stored, so the second screen is made only once
    // the stored text holds the viewer context.
    await vi.waitFor(async () => expect(await AppStorage.instance.readMoreSectionsJson()).toContain('viewer_context'));
    const next = new BrowseProfilesScreenState({});
    await next.more._loadMoreSections(false);
    // Still the one request of the first screen, so the gender used for the title below can only
    // have come from storage.
    expect(sectionReads()).toHaveLength(1);
    expect(next.more._sectionTitle({ key: 'looking_for_me' })).toBe('Grooms looking for me');
  });

  it('a failure with nothing held says the sections are unavailable; with sections held it keeps them', async () => {
    server.use(http.get(apiUrl('/matrimony-profiles/more-sections'), () => HttpResponse.json({}, { status: 500 })));
    const s = new BrowseProfilesScreenState({});
    await s.more._loadMoreSections(false);
    expect(s.more._moreError).toBe('More Matches sections unavailable.');
    // Sections are put in place by hand and the server still fails. The forced load must then
    // clear the earlier error and keep what is held.
    s.more._moreSections = [{ key: 'nearby', profiles: [{ id: 1 }] }];
    await s.more._loadMoreSections(true);
    expect(s.more._moreError).toBeNull();
    expect(s.more._moreSections).toHaveLength(1);
  });

  it('a language change reloads the held sections', async () => {
    const s = new BrowseProfilesScreenState({});
    await s.more._loadMoreSections(false);
    setAppLanguage(AppLanguage.marathi);
    s.more._onAppLanguageChanged();
    // The callback returns before the reload is done, so the second request is waited for.
    await vi.waitFor(() => expect(sectionReads()).toHaveLength(2));
    expect(new URL(sectionReads()[1].url).pathname).toContain('more-sections');
  });
});

// The sections offer interests: once one changes (here or on another screen), sections read before it are
// asked again, and the stored ones are gone, so no start shows an offer that no longer stands.
describe('after an interest changes', () => {
  const interests = (status: number) =>
    server.use(
      http.post(apiUrl('/interests'), () => HttpResponse.json({ success: status === 200 }, { status })),
      http.post(apiUrl('/interests/:id/:action'), () => HttpResponse.json({ success: status === 200 }, { status })),
    );

  // Each row gives a label, the status answered, whether the sections become stale, and the call.
  // A 409 counts as a change, because the interest already exists although this call did not
  // create it. A 403 or 500 changes nothing, so the stored sections stay.
  it.each<[string, number, boolean, () => Promise<unknown>]>([
    ['an interest sent', 200, true, () => InteractionApi.sendInterest(30_007)],
    ['an interest already sent', 409, true, () => InteractionApi.sendInterest(30_007)],
    ['an interest accepted', 200, true, () => InteractionApi.acceptInterest(60_001)],
    ['an interest declined', 200, true, () => InteractionApi.rejectInterest(60_001)],
    ['an interest withdrawn', 200, true, () => InteractionApi.withdrawInterest(60_001)],
    ['a refused send', 403, false, () => InteractionApi.sendInterest(30_007)],
    ['a failed answer', 500, false, () => InteractionApi.acceptInterest(60_001)],
  ])('%s (%i): the sections held and stored are stale: %s', async (_label, status, stale, act) => {
    await seed(100_000, 'en');
    const held = new BrowseProfilesScreenState({});
    await held.more._loadMoreSections(false);
    // The seed was enough, so any request counted later comes from the interest change.
    expect(sectionReads()).toHaveLength(0);
    interests(status);
    await act();
    // Stale sections are removed from storage. In the other rows the stored text must still be
    // there.
    await vi.waitFor(async () => expect(Boolean(await AppStorage.instance.readMoreSectionsJson())).toBe(!stale));
    // A new start, without the seed, asks for them; the screen that holds them asks again when next shown.
    const next = new BrowseProfilesScreenState({});
    await next.more._loadMoreSections(false);
    expect(sectionReads()).toHaveLength(stale ? 1 : 0);
    // The first screen asks for itself although the second has just fetched, which makes two
    // requests. Its own copy was read before the change.
    await held.more._loadMoreSections(false);
    expect(sectionReads()).toHaveLength(stale ? 2 : 0);
  });

  it('a screen holding sections asks again at once; a change while a load is on its way, after it', async () => {
    const s = new BrowseProfilesScreenState({});
    await s.more._loadMoreSections(false);
    expect(sectionReads()).toHaveLength(1);
    s.more._onInterestsChanged();
    await vi.waitFor(() => expect(sectionReads()).toHaveLength(2));
    await vi.waitFor(() => expect(s.more._moreLoading).toBe(false));
    // A change before the request is made is in its answer; one while it is on its way asks once more.
    let answer = () => {};
    // Keeps the server's answer back until the test releases it, so a change can be placed while
    // the request is under way. Once released the promise stays resolved, and the fourth request
    // is answered at once.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.get(apiUrl('/matrimony-profiles/more-sections'), async () => {
        await held;
        return HttpResponse.json(sections);
      }),
    );
    const load = s.more._loadMoreSections(true);
    // This comes before the request has left, so the count below goes to three and no further
    // request is owed.
    s.more._onInterestsChanged();
    await vi.waitFor(() => expect(sectionReads()).toHaveLength(3));
    s.more._onInterestsChanged();
    answer();
    await load;
    await vi.waitFor(() => expect(sectionReads()).toHaveLength(4));
    await vi.waitFor(() => expect(s.more._moreLoading).toBe(false));
    // Checked again after loading has ended, to show that the late change cost exactly one more
    // request and did not start a loop.
    expect(sectionReads()).toHaveLength(4);
  });
});

describe('revealing a visitor', () => {
  const answer = (body: object, status = 200) =>
    server.use(http.post(apiUrl('/who-viewed-me/reveal'), () => HttpResponse.json(body, { status })));

  it('a blank token asks for an upgrade and sends nothing', async () => {
    const s = new BrowseProfilesScreenState({});
    // The token is two spaces, which has to count as missing.
    await s.more._openLockedVisitor({ reveal_token: '  ' }, null);
    expect(shown).toEqual(['Upgrade to see visitors']);
    expect(reveals()).toHaveLength(0);
  });

  // An unfamiliar blocked reason, a success given as the text "true" and a server error all end
  // the same way: null and the general message. Only a real boolean true counts as revealed.
  it.each([
    [{ success: false, blocked_reason: 'another' }, 422],
    [{ success: 'true' }, 200],
    [{}, 500],
  ])('%o (%i) says the visitor could not be opened', async (body, status) => {
    answer(body, status);
    const s = new BrowseProfilesScreenState({});
    expect(await s.more._askWhoViewedMeReveal('t1', null)).toBeNull();
    expect(shown).toEqual(['This visitor could not be opened. Please try again.']);
  });

  it('a revealed visitor reloads fresh sections, or the detail page through its callback', async () => {
    answer({ success: true });
    const s = new BrowseProfilesScreenState({});
    await s.more._loadMoreSections(false);
    await s.more._openLockedVisitor({ reveal_token: 't1' }, null);
    // The first load made one request and the reveal without a callback makes the second.
    await vi.waitFor(() => expect(sectionReads()).toHaveLength(2));
    const reload = vi.fn();
    await s.more._openLockedVisitor({ reveal_token: 't1' }, reload);
    expect(reload).toHaveBeenCalledTimes(1);
    // With a callback the count stays at two, so the caller's own reload replaces that of the tab.
    expect(sectionReads()).toHaveLength(2);
  });
});

describe('Near me from the device', () => {
  let unregister: (() => void) | null = null;
  // Removes the fake channel after each test, so the next one starts without it.
  afterEach(() => unregister?.());

  it('a refusal says permission is needed and frees the button', async () => {
    unregister = registerNativeChannel('kelmo_matrimony/native_location', async () => {
      throw new PlatformException({ code: 'PERMISSION_DENIED' });
    });
    const s = new BrowseProfilesScreenState({});
    await s.discovery._useCurrentLocationForNearby();
    expect(s.discovery._nearbyNotice).toBe('Location permission is needed for Nearby.');
    // The flag must be cleared on failure too, or the button would stay blocked after a refusal.
    expect(s.discovery._locatingNearby).toBe(false);
  });

  it('a matched place applies, and clearing it on the tab shows the prompt without a request', async () => {
    // The device gives only the name "Pune". The search turns it into id 270104 and "Pune City",
    // so the notice shows the name found and the feed is asked with the id.
    unregister = registerNativeChannel('kelmo_matrimony/native_location', async () => ({ locality: 'Pune' }));
    server.use(
      http.get(/\/location\/search/, () => HttpResponse.json({ data: [{ id: 270104, name: 'Pune City' }] })),
      http.get(apiUrl('/matrimony-profiles'), () => HttpResponse.json({ success: true, profiles: [{ id: 3 }] })),
    );
    const s = new BrowseProfilesScreenState({});
    // Clearing the place empties the rows on this tab, so the tab has to be selected first.
    s.feed._selectedTab = Tabs.nearMe;
    await s.discovery._useCurrentLocationForNearby();
    expect(s.discovery._nearbyNotice).toBe('Pune City applied.');
    const feed = requests.filter((r) => new URL(r.url).pathname.endsWith('/matrimony-profiles'));
    expect(new URL(feed.at(-1)?.url ?? '').searchParams.get('location_id')).toBe('270104');
    const before = requests.length;
    s.discovery._clearNearbyLocation();
    // Null means there is no place to filter by. The rows are emptied and the request count stays
    // the same, since without a place there is nothing to ask for.
    expect(s.feed._nearbyLocationOnlyFilters()).toBeNull();
    expect(s.feed._feedRows).toEqual([]);
    expect(requests.length).toBe(before);
  });
});
