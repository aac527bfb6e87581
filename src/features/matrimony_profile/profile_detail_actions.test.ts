/*
 * Drives the profile page's state object directly, without rendering it, and checks what each
 * member action leaves behind. A test seeds a profile through `shown`, scripts the server's reply
 * with `answer`, runs an action and then reads the action flags, the recorded snack bars, the
 * navigator mocks or the copied text. The recorders and the `ApiClient` statics are shared by the
 * whole module, so the hooks reset them around each test. Tests that touch the set of sent
 * interests clear it themselves. Swiping to another profile is imitated by changing
 * `_currentProfileId` while a request is pending.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScaffoldMessengerKey } from '../../app_globals';
import { profilePalette } from '../../app_theme';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { setClipboardForTesting } from '../../platform/clipboard';
import type { NavigatorState } from '../../platform/navigator';
import { type ShareRequest, setShareForTesting } from '../../platform/share';
import type { ProfileDetailActions } from './profile_detail_actions';
import { acceptableReportReason } from './profile_detail_dialogs';
import type { JsonMap } from './profile_detail_readers';
import { cleanShareUrl, ProfileDetailScreenState } from './profile_detail_screen_state';

/**
 * Tests that expect no request check this list for length 0, so it has to start empty in each
 * test.
 */
const { server, requests } = recordingServer();

interface Snack {
  content: unknown;
  backgroundColor?: string;
}

let snacks: Snack[] = [];
let copied: string[] = [];
/**
 * One pair of mocks serves the whole module. The `mockClear` calls in `beforeEach` keep the call
 * counts per test; without them a pop from the block test would fail a later "not called" check.
 */
const navigator = { pop: vi.fn(), push: vi.fn(() => Promise.resolve(undefined)) };

/**
 * Registers a reply for one method and path. A handler added by a later `server.use` is tried
 * first, so calling this twice for the same path within a test replaces the reply.
 */
function answer(method: 'post' | 'delete', path: string, status: number, body: JsonMap) {
  server.use(http[method](apiUrl(path), () => HttpResponse.json(body, { status })));
}

/** A page showing profile 7 as the server answered it (no request is made for the profile itself). */
function shown(display: JsonMap = {}, profile: JsonMap = { id: 7, full_name: 'Asha Patil' }): ProfileDetailScreenState {
  const state = new ProfileDetailScreenState({ profileId: 7 });
  state.navigator = navigator as unknown as NavigatorState;
  // The id that actions capture before a request and compare again afterwards. Tests set it to 9
  // during a request to stand for a swipe.
  state.load._currentProfileId = 7;
  state.load._profileIds = [7];
  state.load._profile = profile;
  state.load._display = display;
  state.load._isLoading = false;
  // Accepts the confirmation at once, so hide and block run without a dialog. A test for the
  // declined case replaces it again after calling `shown`.
  state.actions._confirmProfileAction = async () => true;
  return state;
}

/**
 * Gives undefined when nothing was shown, which is why callers reading only the text use
 * `last()?.content`.
 */
const last = () => snacks.at(-1);

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  // Any non-empty token counts as signed in. Without one the send-interest bar would be hidden and
  // the menu would lose its shortlist, hide and block entries.
  ApiClient.setAuthToken('token-1');
  snacks = [];
  copied = [];
  navigator.pop.mockClear();
  navigator.push.mockClear();
  // Stands in for the mounted messenger, so snack bars land in `snacks` in the order they were
  // shown. The returned object has the shape of a snack bar handle, with `closed` already
  // resolved.
  appScaffoldMessengerKey.currentState = {
    showSnackBar: (snack: Snack) => {
      snacks.push(snack);
      return { closed: Promise.resolve('hide'), close: () => {} };
    },
  } as never;
  setClipboardForTesting({
    writeText: async (text) => {
      copied.push(text);
    },
    readText: async () => '',
  });
});

afterEach(() => {
  appScaffoldMessengerKey.currentState = null;
  ApiClient.setAuthToken(null);
  // The member's own profile is static as well. An id of 7 left over from the ownership table
  // would make profile 7 count as the member's own in later tests.
  ApiClient._myProfile = null;
  setClipboardForTesting(null);
  setShareForTesting(null);
});

describe('who may act', () => {
  // Ownership compares ids as numbers, so '7' against 7 and 7 against ' 7 ' both match and hide
  // the bar. An own profile that is missing or has no id cannot match, and the bar is then shown.
  it.each<[string, JsonMap | null, JsonMap, boolean]>([
    ['no own copy', null, { id: 7 }, true],
    ['own copy without id', { name: 'me' }, { id: 7 }, true],
    ['own id as text, shown id as number', { id: '7' }, { id: 7 }, false],
    ['own id as number, shown id as text', { id: 7 }, { id: ' 7 ' }, false],
    ['another member', { id: 8 }, { id: 7 }, true],
  ])('the action bar with %s: %s', (_, own, profile, bar) => {
    ApiClient._myProfile = own;
    expect(shown({}, profile).actions._shouldShowSendInterestButton()).toBe(bar);
  });

  // Takes the two conditions one at a time: first signed in with no profile, then signed out with
  // a profile. Either one alone is enough to hide the bar.
  it('no bar while signed out or without a profile', () => {
    const state = shown();
    state.load._profile = null;
    expect(state.actions._shouldShowSendInterestButton()).toBe(false);
    ApiClient.setAuthToken(null);
    expect(shown().actions._shouldShowSendInterestButton()).toBe(false);
  });

  // The flags start as null for "the server said nothing", and being signed in then decides. A
  // refusal removes only its own entry, while a block removes shortlist, hide and block together.
  // A shortlisted profile keeps its removal entry even when `_canShortlist` is false.
  it.each<[string, JsonMap, Partial<ProfileDetailActions>, string[]]>([
    ['signed in, nothing said', {}, {}, ['share', 'shortlist', 'hide', 'block', 'report']],
    ['blocked', {}, { _isBlocked: true }, ['share', 'report']],
    ['hide refused, block unknown', {}, { _canHide: false }, ['share', 'shortlist', 'block', 'report']],
    [
      'shortlisted though refused',
      {},
      { _isShortlisted: true, _canShortlist: false },
      ['share', 'unshortlist', 'hide', 'block', 'report'],
    ],
  ])('the menu when %s', (_, display, flags, values) => {
    const state = shown(display);
    Object.assign(state.actions, flags);
    expect(state.actions._menuValues()).toEqual(values);
  });

  // Only the boolean false switches the button off. The text 'false' and a missing value both
  // leave it enabled, because the check is a strict comparison.
  it.each<[string, unknown, boolean]>([
    ['a bool false disables', false, false],
    ['a text "false" does not', 'false', true],
    ['absent does not', undefined, true],
  ])('can_send_interest: %s', (_, value, enabled) => {
    expect(shown({ actions: { can_send_interest: value } }).actions._canSendInterestNow()).toBe(enabled);
  });

  // The last row shows that `can_send_interest: false` alone does not mean sent: the button is
  // disabled, but it must not claim that an interest exists.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['interest_sent true', { interest_sent: true, can_send_interest: false }, true],
    ['is_interested true', { is_interested: true }, true],
    ['interest_sent as 0', { interest_sent: 0 }, false],
    ['none sent', { interest_sent: false, can_send_interest: false }, false],
  ])('an interest the server says was sent reads as sent: %s', (_, actions, sent) => {
    expect(shown({ actions }).actions._isInterestAlreadySent()).toBe(sent);
  });

  it('an interest sent from an earlier screen shows as sent on arrival', () => {
    // The set lives on `ApiClient` and not on the page, so a newly built state with
    // `_interestSent` false still finds id 7 in it.
    ApiClient.sentInterestProfileIds.add(7);
    expect(shown().actions._isInterestAlreadySent()).toBe(true);
    expect(shown().actions._canSendInterestNow()).toBe(false);
    ApiClient.sentInterestProfileIds.clear();
  });
});

describe('interest', () => {
  // The columns are status, body, whether the interest counts as sent, snack text and colour. A
  // 409 counts as sent although `success` is false, and a 200 without `success: true` does not. A
  // 403 shows the server's own message, whereas the 500 and the empty 200 show the connection text
  // and the 401 shows the login text.
  it.each<[string, number, JsonMap, boolean, string, string]>([
    ['sent', 200, { success: true }, true, 'Interest sent.', profilePalette.snackSuccess],
    [
      'already sent (409)',
      409,
      { success: false },
      true,
      'Interest has already been sent.',
      profilePalette.snackWarning,
    ],
    [
      'refused with a message (403)',
      403,
      { success: false, message: 'Upgrade to send more.' },
      false,
      'Upgrade to send more.',
      profilePalette.snackFailure,
    ],
    ['a 200 without success', 200, { success: false }, false, 'Could not send interest.', profilePalette.snackFailure],
    [
      'a 200 that carries nothing',
      200,
      {},
      false,
      'Could not reach the server. Check your internet and try again.',
      profilePalette.snackFailure,
    ],
    [
      'a 500 with an English text',
      500,
      { message: 'Injected fault (HTTP 500)' },
      false,
      'Could not reach the server. Check your internet and try again.',
      profilePalette.snackFailure,
    ],
    [
      '401',
      401,
      { message: 'Unauthenticated.' },
      false,
      'Authentication expired. Please log in again.',
      profilePalette.snackFailure,
    ],
  ])('%s', async (_, status, body, sent, text, colour) => {
    answer('post', '/interests', status, body);
    const state = shown();
    await state.actions._sendInterest();
    expect(state.actions._interestSent).toBe(sent);
    expect(state.actions._sendingInterest).toBe(false);
    expect(last()).toEqual({ content: text, backgroundColor: colour });
    // `afterEach` leaves this set alone. If id 7 stayed in it, later tests would see the interest
    // as already sent.
    ApiClient.sentInterestProfileIds.clear();
  });

  it('an answer for a profile the member left changes nothing of the new one', async () => {
    answer('post', '/interests', 200, { success: true });
    const state = shown();
    // The call runs synchronously up to its first await, so id 7 is captured before the next line
    // changes the current id to 9. The answer then belongs to a profile that is no longer shown.
    const pending = state.actions._sendInterest();
    state.load._currentProfileId = 9;
    await pending;
    expect(state.actions._interestSent).toBe(false);
    expect(snacks).toEqual([]);
    ApiClient.sentInterestProfileIds.clear();
  });
});

describe('shortlist, hide and block', () => {
  // `_canShortlist` turns false because the profile is now on the list and can only be removed.
  // The server's "Saved." takes precedence over the built-in text.
  it("a shortlist follows the answer's state and the server message", async () => {
    answer('post', '/matrimony-profiles/7/shortlist', 200, {
      success: true,
      message: 'Saved.',
      state: { shortlisted: true },
    });
    const state = shown();
    await state.actions._toggleShortlist();
    expect(state.actions._isShortlisted).toBe(true);
    expect(state.actions._canShortlist).toBe(false);
    expect(last()?.content).toBe('Saved.');
  });

  // Unlike for an interest, a 409 is a plain failure here. The second toggle only reaches the
  // server because the first one released `_actionBusy`, and its 500 text is replaced by the
  // connection message.
  it('a failed removal keeps the flag and says so', async () => {
    answer('delete', '/matrimony-profiles/7/shortlist', 409, { success: false });
    const state = shown();
    Object.assign(state.actions, { _isShortlisted: true });
    await state.actions._toggleShortlist();
    expect(state.actions._isShortlisted).toBe(true);
    expect(last()?.content).toBe('Could not remove from Shortlist.');
    answer('delete', '/matrimony-profiles/7/shortlist', 500, { success: false, message: 'Injected fault (HTTP 500)' });
    await state.actions._toggleShortlist();
    expect(state.actions._isShortlisted).toBe(true);
    expect(last()?.content).toBe('Could not reach the server. Check your internet and try again.');
  });

  // With no `state` in the answer, the fallbacks decide: blocked becomes true and shortlisted
  // false. The three permissions then turn false as well, and the pop result carries the id and
  // the action to whoever opened the page.
  it('block answered without state or message: "Profile blocked." and the page closes with the result', async () => {
    answer('post', '/matrimony-profiles/7/block', 200, { success: true });
    const state = shown();
    Object.assign(state.actions, { _isShortlisted: true });
    await state.actions._confirmAndBlockProfile();
    expect(last()).toEqual({ content: 'Profile blocked.', backgroundColor: profilePalette.snackSuccess });
    expect(state.actions._isBlocked).toBe(true);
    expect(state.actions._isShortlisted).toBe(false);
    expect([state.actions._canShortlist, state.actions._canHide, state.actions._canBlock]).toEqual([
      false,
      false,
      false,
    ]);
    expect(navigator.pop).toHaveBeenCalledWith({ profileId: 7, action: 'blocked' });
  });

  // A 200 with `success: false` is a refusal. The busy flag has to be released, or the member
  // could not try again.
  it('hide refused with a message stays on the page', async () => {
    answer('post', '/matrimony-profiles/7/hide', 200, { success: false, message: 'Try later.' });
    const state = shown();
    await state.actions._confirmAndHideProfile();
    expect(last()).toEqual({ content: 'Try later.', backgroundColor: profilePalette.snackFailure });
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(state.actions._actionBusy).toBe(false);
  });

  it('a declined confirmation sends nothing', async () => {
    const state = shown();
    state.actions._confirmProfileAction = async () => false;
    await state.actions._confirmAndHideProfile();
    expect(requests).toHaveLength(0);
  });

  it('a hide answered after a swipe names no profile and leaves the new one alone', async () => {
    let release: () => void = () => {};
    server.use(
      http.post(apiUrl('/matrimony-profiles/7/hide'), async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ success: true });
      }),
    );
    const state = shown();
    const pending = state.actions._confirmAndHideProfile();
    // The id is read only after the awaited confirmation. Changing it right after the call would
    // send the request for profile 9, so the test first waits until the request for 7 has gone
    // out.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    state.load._currentProfileId = 9;
    release();
    await pending;
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(state.actions._isHidden).toBe(false);
    expect(state.actions._actionBusy).toBe(false);
  });
});

describe('report', () => {
  // The minimum is ten characters after trimming: 'abcdefghi' has nine and gives null,
  // 'abcdefghij' has ten and is returned without its spaces.
  it.each([
    ['  abcdefghi  ', null],
    ['  abcdefghij  ', 'abcdefghij'],
  ])('the dialog takes %j as %j', (text, reason) => {
    expect(acceptableReportReason(text)).toBe(reason);
  });

  it('sends the trimmed reason and reports the answer', async () => {
    answer('post', '/abuse-reports/7', 200, { success: true });
    const state = shown();
    // Replaces the dialog with an untrimmed text. What remains after trimming is 13 characters
    // long, so it passes the length check in `_reportProfile`.
    state.actions._askReportReason = async () => ' a real reason ';
    await state.actions._reportProfile();
    expect(await requests[0].json()).toEqual({ reason: 'a real reason' });
    expect(last()?.content).toBe('Report submitted.');
  });
});

describe('chat', () => {
  // The third column only tells whether a push is expected. A conversation id sent as text is
  // usable, and '  LOCKED ' counts as locked because the state is trimmed and lowercased before it
  // is compared.
  it.each<[string, JsonMap, number | null, string | null]>([
    ['an existing conversation as text', { action: { action: 'open_chat' }, conversation_id: '42' }, 42, null],
    ['locked with capitals, no message', { state: '  LOCKED ' }, null, 'Chat could not be opened.'],
  ])('%s opens without a request', async (_, chat, conversation, notice) => {
    const state = shown({ chat });
    await state.actions._handleChatAction();
    expect(requests).toHaveLength(0);
    expect(navigator.push).toHaveBeenCalledTimes(conversation === null ? 0 : 1);
    if (notice) expect(last()).toEqual({ content: notice, backgroundColor: profilePalette.snackNotice });
  });

  // A successful start is not enough, because without a conversation id there is nothing to open
  // and the failure text is shown.
  it.each<[string, JsonMap, boolean]>([
    ['a started conversation', { success: true, conversation: { id: 5 } }, true],
    ['success without an id', { success: true }, false],
  ])('chat start: %s', async (_, body, opened) => {
    answer('post', '/matrimony-profiles/7/chat/start', 200, body);
    const state = shown();
    await state.actions._handleChatAction();
    expect(navigator.push).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (!opened) expect(last()?.content).toBe('Chat could not be opened.');
  });

  it('a second tap while the first chat page arrives opens no second page', () => {
    const state = shown({ chat: { action: { action: 'open_chat' }, conversation_id: 5 } });
    let current = true;
    // The getter makes the page stop being current as soon as the first push happens. An existing
    // conversation opens without setting `_openingChat`, so the second tap has to be stopped by
    // the check for the top page.
    state.route = {
      get isCurrent() {
        return current;
      },
    } as never;
    navigator.push.mockImplementation(() => {
      current = false;
      return Promise.resolve(undefined);
    });
    void state.actions._handleChatAction();
    void state.actions._handleChatAction();
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('a swipe while the chat starts opens nothing', async () => {
    answer('post', '/matrimony-profiles/7/chat/start', 200, { success: true, conversation_id: 5 });
    const state = shown();
    const pending = state.actions._handleChatAction();
    state.load._currentProfileId = 9;
    await pending;
    expect(navigator.push).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  const link = 'https://kelmo.example/p/KM7';

  it.each<[string, string | null]>([
    [`  ${link}  `, link],
    ['ftp://kelmo.example/p/1', null],
    ['/p/KM7', null],
    ['https://', null],
  ])('cleans the link %j', (raw, clean) => {
    expect(cleanShareUrl(raw)).toBe(clean);
  });

  // A server text that already contains the link is left as it is, so the link does not appear
  // twice. Otherwise the link follows under "View profile:". Without a server text, the message is
  // built from the name, the age if known, and the community and place lines.
  it.each<[string, JsonMap, string]>([
    ['a server text with the link is kept', { share: { url: link, text: `Meet Asha ${link}` } }, `Meet Asha ${link}`],
    [
      'a server text gets the link appended',
      { share: { url: link, text: 'Meet Asha' } },
      `Meet Asha\n\nView profile:\n${link}`,
    ],
    [
      'the actions link is a second choice',
      { actions: { share_url: link } },
      `Asha Patil - Kelmo Matrimony\n\nView profile:\n${link}`,
    ],
    [
      'community and place lines',
      {
        share: { url: link },
        hero: { name: 'Asha', age: '28', community_label: 'Hindu • Maratha', location_label: 'Pune' },
      },
      `Asha, 28 - Kelmo Matrimony\n\nHindu • Maratha\nPune\n\nView profile:\n${link}`,
    ],
  ])('%s', async (_, display, text) => {
    const shared: ShareRequest[] = [];
    setShareForTesting(async (request) => {
      shared.push(request);
      return 'shared';
    });
    // The unreadable birth date yields no age, so the title is just "Asha Patil". In the last row
    // the age 28 comes from `hero` instead.
    const state = shown(display, { id: 7, full_name: 'Asha Patil', date_of_birth: 'not a date' });
    await state._shareProfile();
    expect(shared[0].text).toBe(text);
    expect(last()?.content).toBe('Profile link ready to share.');
  });

  it('without a share sheet the text with the link is copied', async () => {
    setShareForTesting(async () => 'unavailable');
    await shown({ share: { url: link } })._shareProfile();
    expect(copied[0]).toContain(link);
    expect(last()?.content).toBe('Profile link copied.');
  });

  // An ftp link is rejected, so there is nothing to share and the details are copied instead. With
  // no name on the profile, the first line falls back to "Not available".
  it('without a usable link the plain details are copied, ending with the id', async () => {
    const state = shown({ share: { url: 'ftp://x/y' } }, { id: 7 });
    await state._shareProfile();
    expect(copied[0]).toBe('Not available\nProfile ID: 7');
    expect(last()?.content).toBe('Profile details copied.');
  });

  // Both ways out fail here: the share sheet is unavailable and the clipboard rejects. The
  // rejection has to end in a snack bar and not escape from `_shareProfile`.
  it('a clipboard that refuses ends in "Could not share profile."', async () => {
    setShareForTesting(async () => 'unavailable');
    setClipboardForTesting({ writeText: () => Promise.reject(new Error('denied')), readText: async () => '' });
    await shown({ share: { url: link } })._shareProfile();
    expect(last()).toEqual({ content: 'Could not share profile.', backgroundColor: profilePalette.snackFailure });
  });

  it('the share entry comes first, also for a blocked profile', () => {
    expect(Object.assign(shown().actions, { _isBlocked: true })._menuValues()[0]).toBe('share');
  });
});
