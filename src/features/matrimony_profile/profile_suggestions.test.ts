/*
 * Checks how suggestions are gathered, filtered and written to the page, with the two server
 * answers replaced by prepared ones. A small object stands in for the page, so
 * fetchSuggestedProfiles runs without any drawing. The sets of opened and viewed ids are shared by
 * the whole process, so they are emptied before each test; otherwise an id from one test would be
 * missing in the next.
 */
import { HttpResponse, http } from 'msw';
import { clearProfileSessionState, openedProfileIds, viewedProfileIds } from '../../core/api/profile_session_state';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import {
  _filterSuggestedProfiles,
  _suggestedAge,
  _suggestedProfilesFromSections,
  fetchSuggestedProfiles,
  type SuggestionsHost,
} from './profile_suggestions';

const { server, requests } = recordingServer();

/**
 * By default a row that passes the filter: it has an id, a name and a photo. The extra fields
 * replace whole top-level ones, so passing display also takes the photo away.
 */
const photoRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  display: { card: { name: `P${id}`, primary_photo_url: `https://img.example/${id}.jpg` } },
  ...extra,
});

function host(currentProfileId = 1): SuggestionsHost & { disposed: boolean } {
  const page = {
    disposed: false,
    // A getter, so a later change of disposed is seen at the next read.
    get mounted() {
      return !page.disposed;
    },
    _currentProfileId: currentProfileId,
    _suggestedProfiles: [] as Record<string, unknown>[],
    _loadingSuggestions: false,
    // Runs the change at once, so the fields can be checked straight after the load.
    setState(fn?: () => void) {
      fn?.();
    },
  };
  return page;
}

/**
 * An empty feed is the default; 'network' makes the feed request itself fail while the sections
 * still answer.
 */
function serve(sections: unknown[], feed: unknown[] | 'network' = []): void {
  server.use(
    http.get(apiUrl('/matrimony-profiles/more-sections'), () => HttpResponse.json({ success: true, sections })),
    http.get(apiUrl('/matrimony-profiles'), () =>
      feed === 'network' ? HttpResponse.error() : HttpResponse.json({ success: true, profiles: feed }),
    ),
  );
}

beforeEach(() => {
  setAuthToken('token-1');
  clearProfileSessionState();
});
afterEach(() => setAuthToken(null));

const feedRequests = () => requests.filter((r) => new URL(r.url).searchParams.get('feed') === 'my_matches');

describe('suggested profiles', () => {
  it('seven section rows: six shown in section order and no feed request', async () => {
    serve([
      { key: 'nearby', profiles: [photoRow(21), photoRow(22), photoRow(23)] },
      { key: ' Matching_My_Preference ', profiles: [photoRow(11), photoRow(12), photoRow(13), photoRow(14)] },
    ]);
    const page = host();
    await fetchSuggestedProfiles(page);
    // The preferred section comes second in the answer and has capitals and spaces in its key, yet
    // its rows lead. The seventh row, 23, falls to the limit.
    expect(page._suggestedProfiles.map((r) => r.id)).toEqual([11, 12, 13, 14, 21, 22]);
    expect(feedRequests()).toHaveLength(0);
    expect(page._loadingSuggestions).toBe(false);
  });

  it('five rows ask the feed, whose rows follow; recently viewed never shows', async () => {
    serve(
      [
        { key: 'recently_viewed', profiles: [photoRow(30)] },
        { key: 'you_may_like', profiles: [1, 2, 3, 4, 5].map((n) => photoRow(40 + n)) },
      ],
      [photoRow(30), photoRow(50)],
    );
    const page = host();
    await fetchSuggestedProfiles(page);
    // The feed offers 30 as well, but the sections had already made it known as viewed.
    expect(page._suggestedProfiles.map((r) => r.id)).toEqual([41, 42, 43, 44, 45, 50]);
    expect(viewedProfileIds.has(30)).toBe(true);
  });

  it('a failing feed keeps the section rows; an answer after a profile switch is dropped', async () => {
    serve([{ key: 'nearby', profiles: [photoRow(2)] }], 'network');
    const page = host();
    await fetchSuggestedProfiles(page);
    expect(page._suggestedProfiles.map((r) => r.id)).toEqual([2]);

    const switched = host();
    const pending = fetchSuggestedProfiles(switched);
    // Changes the profile while the request is still under way, as a switch on the page would.
    switched._currentProfileId = 9;
    switched._loadingSuggestions = false;
    await pending;
    expect(switched._suggestedProfiles).toEqual([]);
  });

  it('filters the shown, repeated, opened, viewed and photo-less profiles', () => {
    openedProfileIds.add(3);
    const rows = [
      photoRow(1),
      photoRow(2),
      photoRow(2),
      photoRow(3),
      photoRow(4, { viewed_at_human: '2 days ago' }),
      photoRow(5, { display: { card: { name: 'x' }, actions: { is_viewed: '1' } } }),
      { id: 6, display: { card: { name: 'no photo' } } },
      { id: 'x' },
      photoRow(7),
    ];
    // Dropped in turn: the shown profile 1, the second 2, the opened 3, the viewed 4 and 5, 6
    // without a photo, and the row whose id is no number.
    expect(_filterSuggestedProfiles(rows, 1).map((r) => r.id)).toEqual([2, 7]);
    expect(_suggestedProfilesFromSections({ sections: [{ key: 'other', profiles: [photoRow(8)] }] })).toEqual([]);
  });

  // The first two cases are the day before the birthday and the birthday itself.
  it.each([
    [{ date_of_birth: '2000-12-31' }, new Date(2025, 11, 30), 24],
    [{ date_of_birth: '2000-12-31' }, new Date(2025, 11, 31), 25],
    [{ date_of_birth: 'soon' }, new Date(2025, 11, 31), null],
    [{ display: { card: { age: '27' } } }, new Date(2025, 0, 1), 27],
  ])('age of %j on %s is %j', (row, today, age) => {
    expect(_suggestedAge(row, today)).toBe(age);
  });
});
