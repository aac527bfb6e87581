/*
 * Checks two layers: the pure readers that turn a preferences answer into categories and quiet
 * hours, and the state object that loads them, saves switches and reads the notification
 * permission. The readers are called directly on plain objects. The state runs against a mock
 * server that records requests in order, with no component rendered, so a load comes before a save
 * in `requests`. Error texts are read from the snack bar messenger bound before each test, and the
 * permission service is mocked.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { NotificationPermissionService, NotificationPermissionState } from '../../core/notification_permission_service';
import { AppLifecycleState, setAppLifecycleStateForTesting } from '../../platform/app_lifecycle';
import { ScaffoldMessenger, ScaffoldMessengerState } from '../../platform/overlays';
import {
  categoriesOf,
  groupCategories,
  NotificationSettingsScreenState,
  preferencesObjectOf,
  preferencesResponseSuccess,
  quietHoursOf,
} from './notification_settings_screen_state';

const { server, requests } = recordingServer();

let messenger: ScaffoldMessengerState;
let unbind: () => void;

// English is set because the expected texts are English literals. The messenger is new each time,
// so a null snack bar means that this test showed none.
beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  messenger = new ScaffoldMessengerState();
  unbind = ScaffoldMessenger._bind(messenger);
  // The default is an enabled permission; tests that need another answer mock it again. The banner
  // test relies on this default for its final reading.
  vi.spyOn(NotificationPermissionService, 'currentState').mockResolvedValue(
    new NotificationPermissionState(true, false),
  );
});

// The bound messenger, the spies and the lifecycle state are shared beyond one test, so they are
// put back here even when a test stops while paused.
afterEach(() => {
  unbind();
  vi.restoreAllMocks();
  setAppLifecycleStateForTesting(AppLifecycleState.resumed);
});

describe('reading the preferences', () => {
  // The map key is spread in before the entry, so an entry's own `key` wins: `chat` becomes
  // `chat_message`, while `interest_received` keeps its map key. An entry that is not a map is
  // dropped without failing the rest.
  it('reads categories given as a map under data, keyed by entry, with lenient switches', () => {
    const answer = {
      success: true,
      data: {
        categories: {
          interest_received: { label: 'Interest received', enabled: 'yes', group_label: 'Interests' },
          chat: { key: 'chat_message', label: 'Messages', push: 0 },
          broken: 'not a map',
        },
      },
    };
    const categories = categoriesOf(preferencesObjectOf(answer));
    expect(categories.map((c) => [c.key, c.label, c.group, c.enabled])).toEqual([
      ['interest_received', 'Interest received', 'Interests', true],
      ['chat_message', 'Messages', '', false],
    ]);
  });

  // `type` steps in when `key` is null or absent. A blank key counts as present, trims to empty
  // text and drops the category, even with a usable type beside it.
  it.each([
    ['a blank key beside a type', { key: ' ', type: 'chat' }, null],
    ['no key but a type', { type: 'chat' }, 'chat'],
    ['a null key and a type', { key: null, type: 'chat' }, 'chat'],
  ])('a category with %s gives key %j', (_case, map, key) => {
    expect(categoriesOf({ categories: [map] }).map((c) => c.key)).toEqual(key === null ? [] : [key]);
  });

  // The first value that is neither null nor undefined decides, in the order `push_enabled`,
  // `enabled`, `push`. A false `push_enabled` therefore beats a true `enabled`. Words are trimmed
  // and lowercased before the lookup, so ' ON ' is on, and an unlisted word is off.
  it.each([
    ['push_enabled first', { key: 'a', push_enabled: false, enabled: true }, false],
    ['enabled when push_enabled is absent', { key: 'a', enabled: ' ON ' }, true],
    ['push last', { key: 'a', push: 2 }, true],
    ['an unknown word', { key: 'a', enabled: 'sure' }, false],
  ])('takes the switch from %s', (_case, map, enabled) => {
    expect(categoriesOf({ categories: [map] })[0].enabled).toBe(enabled);
  });

  // A digit's code point less 0x0966 gives its value: ९ is 0x096F, so it becomes 9. The Devanagari
  // letters around it stay as they are.
  it('writes Devanagari digits of labels and descriptions as Latin digits', () => {
    const [category] = categoriesOf({
      categories: [{ key: 'digest', label: 'रोज ९ वाजता', description: '१२ नवीन स्थळे' }],
    });
    expect([category.label, category.description]).toEqual(['रोज 9 वाजता', '12 नवीन स्थळे']);
  });

  // A range is built when the description is empty and both times have text; one time alone leaves
  // it empty. Its separator is an en dash, not a hyphen.
  it.each([
    ['both times and no description', { starts_at: '२२:००', ends_at: '07:00' }, '22:00 – 07:00'],
    ['only one time', { starts_at: '22:00' }, ''],
    ['a description of its own', { description: 'Nights', starts_at: '22:00', ends_at: '07:00' }, 'Nights'],
  ])('quiet hours with %s read %j', (_case, map, description) => {
    expect(quietHoursOf({ quiet_hours: { enabled: true, ...map } })?.description).toBe(description);
  });

  // `data` is passed over because it has no `categories` property, while an empty list under
  // `preferences` is enough to be chosen. With no match the same object comes back, so quiet hours
  // sent without categories can still be read.
  it('takes the first object holding categories, else the answer itself', () => {
    expect(preferencesObjectOf({ data: { x: 1 }, preferences: { categories: [] } })).toEqual({ categories: [] });
    const answer = { quiet_hours: { enabled: true } };
    expect(preferencesObjectOf(answer)).toBe(answer);
  });

  // A missing status reads as 0, so `success: true` alone fails. A missing `success` does no harm,
  // but an explicit false overrides status 200.
  it.each([
    [{ statusCode: 200, success: false }, false],
    [{ statusCode: 204 }, true],
    [{ statusCode: '201' }, true],
    [{ success: true }, false],
  ])('answer %j counts as success: %s', (answer, success) => {
    expect(preferencesResponseSuccess(answer)).toBe(success);
  });

  // A missing group and an empty one share the key '', so a and c meet although b stands between
  // them.
  it('gathers groups in the order each first occurs', () => {
    const categories = categoriesOf({
      categories: [{ key: 'a', group: '' }, { key: 'b', group: 'Chat' }, { key: 'c' }, { key: 'd', group: 'Chat' }],
    });
    expect(groupCategories(categories).map((g) => [g.group, g.categories.map((c) => c.key)])).toEqual([
      ['', ['a', 'c']],
      ['Chat', ['b', 'd']],
    ]);
  });
});

describe('switches', () => {
  // Both categories start on and quiet hours start off, so a switch that was moved and put back
  // can be told from one left changed.
  const preferences = {
    success: true,
    categories: [
      { key: 'interest', label: 'Interest', push_enabled: true },
      { key: 'chat', label: 'Chat', push_enabled: true },
    ],
    quiet_hours: { enabled: false },
  };

  // Calls `_load` directly instead of `initState`, which adds no lifecycle listener and reads no
  // permission. The load becomes `requests[0]`, so the first save is `requests[1]`.
  async function loaded() {
    server.use(http.get(apiUrl('/notification-preferences'), () => HttpResponse.json(preferences)));
    const state = new NotificationSettingsScreenState(null);
    await state._load();
    return state;
  }

  it('moves the switch back and names the server message when a save is refused', async () => {
    server.use(
      http.put(apiUrl('/notification-preferences'), () =>
        HttpResponse.json({ success: false, message: 'Required by your plan.' }),
      ),
    );
    const state = await loaded();
    const [interest, chat] = state._categories;
    const saving = state._toggleCategory(interest, false);
    // The call is not awaited yet: the method runs up to its first await, so the new value and the
    // pending key must already be visible before the server answers.
    expect([interest.enabled, state._pendingKeys.has('interest')]).toEqual([false, true]);
    await saving;
    // The body carries the changed category alone, not the whole list.
    expect(await requests[1].json()).toEqual({ categories: { interest: false } });
    // The refused switch returns to its earlier value, the other is untouched, and the `finally`
    // block has released the pending key.
    expect([interest.enabled, chat.enabled, state._pendingKeys.size]).toEqual([true, true, 0]);
    expect(messenger.currentSnackBar?.content).toBe('This change could not be saved. Required by your plan.');
  });

  // An empty 204 has no `success` field. Since that field fails a save just when it is false, the
  // change stays and no snack bar appears.
  it('keeps a change answered 204 without success', async () => {
    server.use(http.put(apiUrl('/notification-preferences'), () => new HttpResponse(null, { status: 204 })));
    const state = await loaded();
    await state._toggleCategory(state._categories[0], false);
    expect(state._categories[0].enabled).toBe(false);
    expect(messenger.currentSnackBar).toBeNull();
  });

  it('refuses a second change of the same category while its save runs', async () => {
    server.use(http.put(apiUrl('/notification-preferences'), () => HttpResponse.json({ success: true })));
    const state = await loaded();
    const [interest] = state._categories;
    const first = state._toggleCategory(interest, false);
    // The key is still pending, so this call returns at once without a request. The value stays
    // false, as the first call set it.
    await state._toggleCategory(interest, true);
    await first;
    expect(requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
    expect(interest.enabled).toBe(false);
  });

  // `HttpResponse.error()` makes the fetch reject, so the `catch` branch does the restoring, with
  // no answer to take a message from. The saving flag must clear too, or later changes would be
  // ignored.
  it('puts quiet hours back on a network failure, with the save error and the network text', async () => {
    server.use(http.put(apiUrl('/notification-preferences'), () => HttpResponse.error()));
    const state = await loaded();
    await state._toggleQuietHours(true);
    expect(await requests[1].json()).toEqual({ quiet_hours_enabled: true });
    expect([state._quietHours?.enabled, state._quietHoursSaving]).toEqual([false, false]);
    expect(messenger.currentSnackBar?.content).toBe(
      'This change could not be saved. Could not reach the server. Check your internet and try again.',
    );
  });

  it('a category switch that cannot reach the server names no exception', async () => {
    server.use(http.put(apiUrl('/notification-preferences'), () => HttpResponse.error()));
    const state = await loaded();
    const [interest] = state._categories;
    await state._toggleCategory(interest, !interest.enabled);
    // A failed fetch rejects with a TypeError, whose raw wording must not reach the snack bar.
    expect(String(messenger.currentSnackBar?.content)).not.toMatch(/TypeError|fetch/i);
    expect(String(messenger.currentSnackBar?.content)).toContain(AppStrings.loginNetworkError);
  });
});

describe('loading and the permission', () => {
  // Refusals show the server's message, or the load fallback when there is none. A 500 and an
  // unreadable body show the network text instead, so the 500's own message stays hidden. Loading
  // ends in each case.
  it.each([
    ['a refusal with a message', () => HttpResponse.json({ success: false, message: 'Later.' }), 'Later.'],
    [
      'a refusal saying nothing',
      () => HttpResponse.json({ success: false }, { status: 403 }),
      'Settings could not be loaded.',
    ],
    [
      'a 500',
      () => HttpResponse.json({ message: 'Injected fault (HTTP 500)' }, { status: 500 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    [
      'a 200 whose body is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    ['a network failure', () => HttpResponse.error(), 'Could not reach the server. Check your internet and try again.'],
  ])('shows the message view on %s', async (_case, answer, error) => {
    server.use(http.get(apiUrl('/notification-preferences'), answer));
    const state = new NotificationSettingsScreenState(null);
    await state._load();
    expect([state._loading, state._error]).toEqual([false, error]);
  });

  it('reads the permission again when the app resumes, without loading the preferences again', async () => {
    server.use(http.get(apiUrl('/notification-preferences'), () => HttpResponse.json({ categories: [] })));
    // The first reading is off and later ones are on, so the change to enabled has to come from a
    // second reading.
    const currentState = vi
      .spyOn(NotificationPermissionService, 'currentState')
      .mockResolvedValueOnce(new NotificationPermissionState(false, false))
      .mockResolvedValue(new NotificationPermissionState(true, false));
    const state = new NotificationSettingsScreenState(null);
    state.initState();
    await vi.waitFor(() => expect(state._loading).toBe(false));
    // `_permission` starts as enabled, so the first answer must be seen to land here; otherwise
    // the later wait for true could pass on the starting value.
    await vi.waitFor(() => expect(state._permission.enabled).toBe(false));
    setAppLifecycleStateForTesting(AppLifecycleState.paused);
    setAppLifecycleStateForTesting(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(state._permission.enabled).toBe(true));
    expect(currentState).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(1);
    // After disposal the listener is gone, so another pause and resume must leave the count at
    // two.
    state.dispose();
    setAppLifecycleStateForTesting(AppLifecycleState.paused);
    setAppLifecycleStateForTesting(AppLifecycleState.resumed);
    expect(currentState).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'ensureRequested'],
    [false, 'openSystemSettings'],
  ] as const)('with canPrompt %s the banner button calls %s, then reads the permission', async (canPrompt, call) => {
    const ask = vi.spyOn(NotificationPermissionService, 'ensureRequested').mockResolvedValue('granted');
    // Resolves to false to show that the permission is read again whatever this call returns.
    const open = vi.spyOn(NotificationPermissionService, 'openSystemSettings').mockResolvedValue(false);
    const state = new NotificationSettingsScreenState(null);
    state._permission = new NotificationPermissionState(false, canPrompt);
    await state._enableNotifications();
    expect((call === 'ensureRequested' ? ask : open).mock.calls.length).toBe(1);
    expect((call === 'ensureRequested' ? open : ask).mock.calls.length).toBe(0);
    if (canPrompt) expect(ask).toHaveBeenCalledWith({ force: true, fromTap: true });
    // The state was set to disabled above, so true can come only from the reading after the
    // button's call, answered by the default mock.
    expect(state._permission.enabled).toBe(true);
  });
});
