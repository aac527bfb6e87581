/*
 * Exercises the profile lists' state without rendering a page, against a mocked server and a fake
 * host. serveLists sets the three answers, fakeHost records the snacks and the opened profiles,
 * and loaded joins the two and runs one load before a test acts on the state. Tests that count the
 * requests of an action first empty the shared requests array, because that load has already added
 * to it.
 */
import { HttpResponse, http } from 'msw';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { ProfileListKind } from './profile_list_cards';
import { type ProfileListsHost, ProfileListsScreenState } from './profile_lists_state';

setAppLanguage(AppLanguage.english);

const { server, requests } = recordingServer();

beforeEach(() => setAuthToken('token-1'));

type Lists = Partial<Record<ProfileListKind, unknown>>;

/** Answers the three lists; a value that is a Response is sent as it is. */
function serveLists(lists: Lists) {
  // Handlers given to server.use go in front of the earlier ones, so a second serveLists call in
  // the same test replaces the first one's answers.
  server.use(
    ...Object.values(ProfileListKind).map((kind) =>
      http.get(apiUrl(`/profile-lists/${kind}`), () => {
        // A kind the test leaves out must still answer with a list: one reply without profiles
        // fails the whole load, not just its own tab.
        const answer = lists[kind] ?? { success: true, profiles: [] };
        return answer instanceof Response ? answer : HttpResponse.json(answer as Record<string, unknown>);
      }),
    ),
  );
}

/**
 * The answer to the confirmation is fixed per host; confirm is a mock so that a test can also
 * count how often it was asked.
 */
function fakeHost(confirm = true) {
  const snacks: Array<[string, string]> = [];
  const opened: unknown[] = [];
  const host: ProfileListsHost = {
    confirm: vi.fn(async () => confirm),
    showSnack: (text, tone) => snacks.push([text, tone]),
    openProfile: async (props) => {
      opened.push(props);
    },
  };
  return { host, snacks, opened };
}

/**
 * Awaits _loadLists directly, since initState starts the load without handing back its promise.
 */
async function loaded(lists: Lists, confirm = true) {
  serveLists(lists);
  const fake = fakeHost(confirm);
  const s = new ProfileListsScreenState({ host: fake.host });
  await s._loadLists();
  return { s, ...fake };
}

const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `P${id}`, ...extra });

describe('loading the lists', () => {
  it('asks for the three lists at once and sets them together', async () => {
    // Two kinds of bad data that do not fail the load: an entry that is no object is dropped, and
    // a profiles value that is neither null nor undefined gets past the missing-list check and
    // reads as an empty list.
    const { s } = await loaded({
      shortlisted: { success: true, profiles: [card(1), 'junk', card(2)] },
      blocked: { success: true, profiles: 'not a list' },
      hidden: { success: true, profiles: [card(3)] },
    });
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/profile-lists/shortlisted',
      '/api/v1/profile-lists/blocked',
      '/api/v1/profile-lists/hidden',
    ]);
    expect(s.lists.shortlisted.map((c) => c.id)).toEqual([1, 2]);
    expect(s.lists.blocked).toEqual([]);
    expect(s.lists.hidden).toHaveLength(1);
    expect(s.loading).toBe(false);
    expect(s.error).toBeNull();
  });

  it.each([
    [
      'the refused list’s message',
      { success: false, message: ' Blocked list is resting. ' },
      'Blocked list is resting.',
    ],
    ['the fallback without one', { success: false }, 'Profile list could not be loaded.'],
    [
      'a 500 with success true: the network text',
      HttpResponse.json({ success: true, profiles: [] }, { status: 500 }),
      'Could not reach the server. Check your internet and try again.',
    ],
  ])('one refused list shows %s and changes no list', async (_case, blocked, error) => {
    // The first load leaves card 1 in place. In the second, shortlisted succeeds with card 9 while
    // blocked is refused, so card 1 still being there proves that no list is set unless all three
    // replies are good.
    const { s } = await loaded({ shortlisted: { success: true, profiles: [card(1)] } });
    serveLists({ shortlisted: { success: true, profiles: [card(9)] }, blocked });
    await s._loadLists();
    expect(s.error).toBe(error);
    expect(s.lists.shortlisted.map((c) => c.id)).toEqual([1]);
  });

  it('a network failure shows the list text, never the failure’s own', async () => {
    serveLists({ hidden: HttpResponse.error() });
    const { s } = await loaded({ hidden: HttpResponse.error() });
    // The load's catch uses the list's own text here, whereas a removal that meets the same
    // failure shows the network text.
    expect(s.error).toBe('Profile list could not be loaded.');
  });

  it('the newest load wins, and a load answered after a removal does not bring the profile back', async () => {
    const held: Array<() => void> = [];
    let calls = 0;
    serveLists({});
    server.use(
      http.get(apiUrl('/profile-lists/shortlisted'), async () => {
        // Call 1 is answered at once with cards 1 and 2. Calls 2 and 3 wait in held until the test
        // releases them; call 2 would bring card 7, which makes it visible if the older load won.
        calls += 1;
        const n = calls;
        if (n > 1) await new Promise<void>((resolve) => held.push(resolve));
        return HttpResponse.json({ success: true, profiles: n === 2 ? [card(7)] : [card(1), card(2)] });
      }),
      http.delete(apiUrl('/matrimony-profiles/1/shortlist'), () => HttpResponse.json({ success: true })),
    );
    const { host } = fakeHost();
    const s = new ProfileListsScreenState({ host });
    await s._loadLists();
    const older = s._loadLists();
    const newer = s._loadLists();
    // Both loads must have reached the server before the removal; otherwise held[0] and held[1]
    // could not be released in a chosen order.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    s.loading = false;
    // The removal gets seq 1 while both waiting loads started at seq 0, so it counts as later than
    // either of them.
    await s._runAction(ProfileListKind.shortlisted, s.lists.shortlisted[0]);
    // The newer load is answered first with cards 1 and 2, and the removal filters out card 1. The
    // older one then finds its generation outdated and returns before touching the lists, which
    // leaves card 2.
    held[1]();
    await newer;
    held[0]();
    await older;
    expect(s.lists.shortlisted.map((c) => c.id)).toEqual([2]);
  });
});

describe('taking a profile off a list', () => {
  it('removes it from that list only, with no reload, and says so', async () => {
    const { s, snacks } = await loaded({
      shortlisted: { success: true, profiles: [card(5)] },
      blocked: { success: true, profiles: [card(5), card(6)] },
    });
    server.use(http.delete(apiUrl('/matrimony-profiles/5/block'), () => HttpResponse.json({ success: true })));
    // Emptied in place, because the recording server adds to this same array; from here on a
    // reload would show up as extra GET requests.
    requests.length = 0;
    await s._runAction(ProfileListKind.blocked, s.lists.blocked[0]);
    expect(requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'DELETE /api/v1/matrimony-profiles/5/block',
    ]);
    expect(s.lists.blocked.map((c) => c.id)).toEqual([6]);
    // Profile 5 is on both lists, and unblocking it must leave its shortlist entry alone.
    expect(s.lists.shortlisted.map((c) => c.id)).toEqual([5]);
    expect(snacks).toEqual([['Profile unblocked.', 'success']]);
    expect(s.sending.size).toBe(0);
  });

  // Each row pairs an answer to the removal with the text of the failure snack. The 500 row has a
  // message of its own, 'Boom', which must not be shown.
  it.each([
    [
      'a refusal with a message',
      HttpResponse.json({ success: false, message: 'Not now.' }, { status: 422 }),
      'Not now.',
    ],
    [
      'a refusal without one',
      HttpResponse.json({ success: false }, { status: 409 }),
      'Profile list could not be loaded.',
    ],
    [
      'a failing server',
      HttpResponse.json({ success: false, message: 'Boom' }, { status: 500 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    ['a network failure', HttpResponse.error(), 'Could not reach the server. Check your internet and try again.'],
  ])('%s keeps the card and shows a plain text', async (_case, answer, text) => {
    const { s, snacks } = await loaded({ hidden: { success: true, profiles: [card(8)] } });
    server.use(http.delete(apiUrl('/matrimony-profiles/8/hide'), () => answer));
    await s._runAction(ProfileListKind.hidden, s.lists.hidden[0]);
    expect(s.lists.hidden).toHaveLength(1);
    expect(snacks).toEqual([[text, 'failure']]);
    // The key has to leave the sending set on failure too, or the card would go on counting as
    // being sent.
    expect(s.sending.size).toBe(0);
  });

  it('a cancelled confirmation, a card without id and a double tap send nothing more than once', async () => {
    const cancelled = await loaded({ shortlisted: { success: true, profiles: [card(3), { name: 'no id' }] } }, false);
    requests.length = 0;
    await cancelled.s._runAction(ProfileListKind.shortlisted, cancelled.s.lists.shortlisted[0]);
    await cancelled.s._runAction(ProfileListKind.shortlisted, cancelled.s.lists.shortlisted[1]);
    expect(requests).toHaveLength(0);
    // Two calls but one question: the card without an id returns before the confirmation is asked.
    expect(cancelled.host.confirm).toHaveBeenCalledTimes(1);

    const { s } = await loaded({ shortlisted: { success: true, profiles: [card(3)] } });
    server.use(http.delete(apiUrl('/matrimony-profiles/3/shortlist'), () => HttpResponse.json({ success: true })));
    requests.length = 0;
    // Both calls start before either is answered. The first puts "shortlisted:3" in the busy set
    // before it awaits the confirmation, so the second finds the key and returns.
    await Promise.all([
      s._runAction(ProfileListKind.shortlisted, s.lists.shortlisted[0]),
      s._runAction(ProfileListKind.shortlisted, s.lists.shortlisted[0]),
    ]);
    expect(requests).toHaveLength(1);
  });
});

describe('opening a profile', () => {
  it('a locked card says so; an openable one opens with the openable ids of its list', async () => {
    // The flag may be the text 'yes' or sit inside action_state; cards 1 and 3 count as openable
    // either way. The last card is allowed but has no id, so it can neither open nor join the
    // swipe list.
    const { s, snacks, opened } = await loaded({
      shortlisted: {
        success: true,
        profiles: [
          card(1, { can_open_profile: 'yes' }),
          card(2, { can_open_profile: false }),
          card(3, { action_state: { can_open_profile: true }, primary_photo_url: 'https://x.test/3.jpg' }),
          { name: 'no id', can_open_profile: true },
        ],
      },
    });
    // A refused opening returns before the 800 ms guard is set, so the opening of card 3 just
    // below is not swallowed as a second tap.
    await s._openProfile(ProfileListKind.shortlisted, s.lists.shortlisted[1], 1);
    expect(snacks).toEqual([['This profile cannot be opened right now.', 'failure']]);
    await s._openProfile(ProfileListKind.shortlisted, s.lists.shortlisted[3], 3);
    expect(opened).toHaveLength(0);
    await s._openProfile(ProfileListKind.shortlisted, s.lists.shortlisted[2], 2);
    expect(opened).toEqual([
      expect.objectContaining({ profileId: 3, profileIds: [1, 3], initialProfile: s.lists.shortlisted[2] }),
    ]);
    // The tag ends in the card's position in the full list, 2, not its place among the openable
    // ids, which is 1.
    expect((opened[0] as { heroTags: { photoTag: string } }).heroTags.photoTag).toBe('profile-photo:3@shortlisted:2');
  });
});
