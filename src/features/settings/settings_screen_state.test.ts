/*
 * Drives SettingsScreenState without rendering anything: HTTP answers come from msw handlers,
 * while the navigator, the verification sheet and the leave question are mock functions. A typical
 * test sets the answer to the settings request, awaits a first load, edits through setValue, and
 * then checks the state, the recorded requests and the current snack bar. The messenger, the
 * language and the navigator mocks are shared by the module and renewed before each test, so no
 * test may rely on what another left in them.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { setDebugLogHookForTesting } from '../../core/debug_log';
import { ScaffoldMessenger, ScaffoldMessengerState } from '../../platform/overlays';
import { VerifiableContact } from './contact_verification_sheet_state';
import { SettingsScreenState } from './settings_screen_state';

// Needed besides the call in beforeEach: the it.each tables read AppStrings while the tests are
// being collected, which happens before any beforeEach runs.
setAppLanguage(AppLanguage.english);

/**
 * `requests` holds what was sent, so tests can count requests by method and read a body after the
 * call has finished.
 */
const { server, requests } = recordingServer();

/**
 * Builds a fresh object on each call, with one field for each case the tests need: a choice with
 * options, plain switches, a switch whose server value is the number 0, and a read-only field. The
 * override changes the read-only contact_unlock_mode, which makes a later server answer easy to
 * tell from the first.
 */
function settingsFixture(overrides: { contactUnlockMode?: string } = {}) {
  return {
    suchak_represented: false,
    account: { name: 'Asha Patil', email: 'asha@example.in', mobile: '9876500001', profile_id: 'KM1001' },
    privacy: {
      available: true,
      fields: {
        visibility_scope: { value: 'all', editable: true, options: [{ value: 'all' }, { value: 'members' }] },
        contact_visibility_photo_only: { value: false, editable: true },
        contact_routing_mode: { value: 'direct', editable: true },
      },
    },
    communication: {
      available: true,
      fields: { contact_unlock_mode: { value: overrides.contactUnlockMode ?? 'free', editable: false } },
    },
    notifications: {
      available: true,
      fields: {
        email_alerts: { value: true, editable: true },
        engagement_inactive_reminder: { value: 0, editable: true },
      },
    },
  };
}

/**
 * Replaced before each test, so a snack bar found here was shown by the running test.
 */
let messenger: ScaffoldMessengerState;
let unbind: () => void;
const pushNamed = vi.fn();

const pop = vi.fn();

/**
 * Passing undefined for the first argument still gives the default sheet, so a test can supply
 * only the leave question. Without that question confirmLeave returns at once.
 */
function newState(
  openVerifySheet = vi.fn(async () => undefined as boolean | undefined),
  askLeaveWithoutSaving?: (cards: string) => Promise<boolean | undefined>,
) {
  return new SettingsScreenState({
    navigator: { pushNamed, pop },
    openVerifySheet,
    askLeaveWithoutSaving,
    // Uses the section key as its own title, so the expected card names do not depend on
    // translated texts.
    cardTitle: (section) => section,
  });
}

/**
 * The default is evaluated on each call, so every test gets its own state. The load has to be
 * awaited because setValue compares an edit with the server value held in the loaded settings.
 */
async function loaded(state = newState()) {
  await state._loadSettings();
  return state;
}

/**
 * msw puts handlers added later in front of earlier ones, so a test can call this first and
 * replace the answer halfway through.
 */
function answerSettings(settings: unknown = settingsFixture()) {
  server.use(http.get(apiUrl('/settings'), () => HttpResponse.json({ success: true, settings })));
}

beforeEach(() => {
  // Undoes the Marathi case of the network failure test, which leaves that language set.
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  messenger = new ScaffoldMessengerState();
  unbind = ScaffoldMessenger._bind(messenger);
  // The leave tests count calls to `pop`, so calls from earlier tests must be cleared.
  pushNamed.mockReset();
  pop.mockReset();
});

afterEach(() => {
  unbind();
  // One test installs a log hook that writes to its own array; removing it here also covers the
  // case where that test fails midway.
  setDebugLogHookForTesting(null);
});

describe('loading', () => {
  // The answer nests the settings under `data` and has no success key, yet it must count as a
  // success. The expected values hold only each field's value, and the reminder stays the number 0
  // rather than becoming false.
  it('takes a settings object under data.settings and builds the values of the three cards', async () => {
    server.use(http.get(apiUrl('/settings'), () => HttpResponse.json({ data: { settings: settingsFixture() } })));
    const state = await loaded();
    expect(state.loading).toBe(false);
    expect(state.loadError).toBeNull();
    expect(state.values.privacy).toEqual({
      visibility_scope: 'all',
      contact_visibility_photo_only: false,
      contact_routing_mode: 'direct',
    });
    expect(state.values.notifications).toEqual({ email_alerts: true, engagement_inactive_reminder: 0 });
  });

  // The rows draw the line between two texts. A refusal from a working server shows its own
  // message or the load-failed text, while a 500 or an answer that carries nothing shows the
  // network text.
  it.each([
    ['success false with a message', 200, { success: false, message: 'Profile locked.' }, 'Profile locked.'],
    ['a 403 with an error', 403, { error: 'Not yours' }, 'Not yours'],
    ['a 403 saying nothing', 403, { success: false }, AppStrings.settingsLoadFailed],
    ['a 200 with a success that holds no settings', 200, { success: true }, AppStrings.settingsLoadFailed],
    // A failing server, or an answer that carried nothing (a proxy's page), is the network text: never the
    // server's English, never "Not available" everywhere.
    ['a 500 with an error', 500, { error: 'Server down' }, AppStrings.loginNetworkError],
    ['a 403 with nothing', 403, {}, AppStrings.loginNetworkError],
    ['a 200 whose body is not JSON', 200, '<html>gateway</html>', AppStrings.loginNetworkError],
    ['a 200 with an empty object', 200, {}, AppStrings.loginNetworkError],
  ])('shows the error view on %s', async (_case, status, body, error) => {
    // A string body is sent raw so that it fails to parse as JSON; the other bodies are encoded as
    // JSON.
    server.use(
      http.get(apiUrl('/settings'), () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    // Awaiting is enough even for the failing answers, because _loadSettings turns them into
    // loadError instead of rejecting.
    const state = await loaded();
    expect(state.loadError).toBe(error);
    expect(state.loading).toBe(false);
  });

  // The message shown must be in the member's language and free of the raw error, which belongs in
  // the log only. The Marathi row gives just the start of its text, hence toContain.
  it.each([
    ['English', AppLanguage.english, 'Could not reach the server. Check your internet and try again.'],
    ['Marathi', AppLanguage.marathi, 'सर्व्हरशी संपर्क होऊ शकला नाही.'],
  ])('logs a network failure and shows the network text in %s', async (_case, language, text) => {
    const lines: string[] = [];
    setDebugLogHookForTesting((line) => lines.push(line));
    // HttpResponse.error makes the fetch itself reject, so this goes through the catch branch of
    // the load and not through the handling of an answer.
    server.use(http.get(apiUrl('/settings'), () => HttpResponse.error()));
    // Set after beforeEach has chosen English and before the load, because the text is made at the
    // moment of failure.
    setAppLanguage(language);
    const state = await loaded();
    expect(state.loadError).toContain(text);
    expect(state.loadError).not.toMatch(/TypeError|fetch/i);
    expect(lines.some((line) => line.startsWith('Settings load failed: '))).toBe(true);
  });
});

describe('saving a card', () => {
  // The fixture has other editable fields in both cards, such as contact_visibility_photo_only,
  // and the exact payload proves that they are left out. `as const` keeps the section names as
  // literals, which setValue and saveSection require.
  it.each([
    ['privacy', '/settings/privacy', ['visibility_scope', 'members'], { visibility_scope: 'members' }],
    ['notifications', '/settings/notifications', ['email_alerts', false], { email_alerts: false }],
  ] as const)('sends only the changed values of %s to %s', async (section, path, [key, value], payload) => {
    answerSettings();
    server.use(http.put(apiUrl(path), () => HttpResponse.json({ success: true, settings: settingsFixture() })));
    const state = await loaded();
    state.setValue(section, key, value);
    await state.saveSection(section);
    // The first load is recorded as well, so the save has to be picked out by its method.
    const put = requests.find((request) => request.method === 'PUT');
    expect(new URL(put?.url ?? '').pathname).toBe(`/api/v1${path}`);
    expect(await put?.json()).toEqual(payload);
    expect(messenger.currentSnackBar?.content).toBe(AppStrings.settingsSaved);
    // The flag must drop after the save, since saveSection returns at once while it is set.
    expect(state.saving[section]).toBe(false);
  });

  // Going to "members" marks the key as unsaved and going back to "all" clears it, because "all"
  // is the server's value. The payload is then empty, so no request leaves, but the member still
  // sees the saved message.
  it('sends nothing for a card she did not change', async () => {
    answerSettings();
    const state = await loaded();
    state.setValue('privacy', 'visibility_scope', 'members');
    state.setValue('privacy', 'visibility_scope', 'all');
    await state.saveSection('privacy');
    expect(requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
    expect(messenger.currentSnackBar?.content).toBe(AppStrings.settingsSaved);
  });

  // Three answers follow one another: the fixture, one with "paid", and a network error. The edit
  // to email_alerts must outlive the second, and the cards must outlive the third.
  it('shown again, loads in place: another window’s change is taken, her unsaved change stays, a failure keeps the cards', async () => {
    answerSettings();
    const state = await loaded();
    state.setValue('notifications', 'email_alerts', false);
    server.use(
      http.get(apiUrl('/settings'), () =>
        HttpResponse.json({ success: true, settings: settingsFixture({ contactUnlockMode: 'paid' }) }),
      ),
    );
    state.shownAgain();
    // Checked straight after the call, before any answer can arrive: a quiet load must not raise
    // the loading flag, or the cards would vanish.
    expect(state.loading).toBe(false);
    // shownAgain does not return its promise, so the test polls until the new value is there.
    await vi.waitFor(() => expect(state.values.communication.contact_unlock_mode).toBe('paid'));
    expect(state.values.notifications.email_alerts).toBe(false);
    server.use(http.get(apiUrl('/settings'), () => HttpResponse.error()));
    // Called directly, with the option shownAgain uses, so that its end can be awaited before
    // checking that nothing changed.
    await state._loadSettings({ quiet: true });
    expect(state.loadError).toBeNull();
    expect(state.values.communication.contact_unlock_mode).toBe('paid');
  });

  // The card's only field has editable false, so nothing in it could be sent. That is a different
  // case from an editable card without changes, which gets the saved message.
  it('says "Read only" and sends nothing for a card whose fields are all read-only', async () => {
    answerSettings();
    const state = await loaded();
    await state.saveSection('communication');
    expect(requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
    expect(messenger.currentSnackBar?.content).toBe('Read only');
  });

  // The server's answer differs from what was sent: "members" goes out and "all" comes back. The
  // saved card must follow the answer, while the pending switch in the other card is laid over it
  // again.
  it('takes the saved settings after a successful save and keeps the unsaved changes of the other cards', async () => {
    answerSettings();
    server.use(
      http.put(apiUrl('/settings/privacy'), () =>
        HttpResponse.json({
          success: true,
          message: 'Privacy saved.',
          settings: settingsFixture({ contactUnlockMode: 'paid' }),
        }),
      ),
    );
    const state = await loaded();
    state.setValue('privacy', 'visibility_scope', 'members');
    state.setValue('notifications', 'email_alerts', false);
    await state.saveSection('privacy');
    expect(state.values.notifications.email_alerts).toBe(false);
    expect(state.values.communication.contact_unlock_mode).toBe('paid');
    expect(state.values.privacy.visibility_scope).toBe('all'); // as the server answered
    // Both sets are spread into one list, so this also proves that the privacy set is empty after
    // its save.
    expect([...state.unsaved.privacy, ...state.unsaved.notifications]).toEqual(['email_alerts']);
    expect(state.hasUnsavedEdits).toBe(true);
    expect(messenger.currentSnackBar?.content).toBe('Privacy saved.');
  });

  // The edits in each row are applied in order and only the end result counts. Switches are
  // compared by truth, so false equals the server's 0, and choices are compared by their text.
  it.each([
    ['a switch turned back', 'notifications', 'email_alerts', [false, true], false],
    ['a switch whose server value is a number', 'notifications', 'engagement_inactive_reminder', [false], false],
    ['a choice changed', 'privacy', 'visibility_scope', ['members'], true],
    ['a choice changed back', 'privacy', 'visibility_scope', ['members', 'all'], false],
  ] as const)(
    '%s counts as unsaved only when it differs from the server',
    async (_case, section, key, edits, unsaved) => {
      answerSettings();
      const state = await loaded();
      for (const value of edits) state.setValue(section, key, value);
      expect(state.hasUnsavedEdits).toBe(unsaved);
    },
  );

  // This is a full load, not a quiet one, and the edit must still be put back on top of the values
  // rebuilt from the server.
  it('keeps unsaved changes over a reload, and forgets them when the member leaves without saving', async () => {
    answerSettings();
    const state = await loaded();
    state.setValue('notifications', 'email_alerts', false);
    await state._loadSettings();
    expect(state.values.notifications.email_alerts).toBe(false);
    expect(state.unsavedCardNames((section) => section)).toBe('notifications');
    state.discardUnsavedEdits();
    expect(state.hasUnsavedEdits).toBe(false);
  });

  // Without settings in the answer, the sent value is written into the settings already held, and
  // the cards are rebuilt from those. "members" therefore stays, now as the server's value, and
  // the other card keeps its own.
  it('keeps every card (with the values just saved) when a successful save carries no settings object', async () => {
    answerSettings();
    server.use(http.put(apiUrl('/settings/privacy'), () => HttpResponse.json({ success: true })));
    const state = await loaded();
    state.setValue('privacy', 'visibility_scope', 'members');
    await state.saveSection('privacy');
    expect(state.values.privacy.visibility_scope).toBe('members');
    expect(state.values.notifications.email_alerts).toBe(true);
    expect(Object.keys(state.settings)).not.toHaveLength(0);
    expect(messenger.currentSnackBar?.content).toBe(AppStrings.settingsSaved);
  });

  // The first three rows end in an answer and the last one in a thrown error, so both ways out of
  // saveSection are covered. Each must clear the saving flag and keep the edit pending, so the
  // member can try again.
  it.each([
    ['a refusal with a message', () => HttpResponse.json({ success: false, message: 'Not allowed.' }), 'Not allowed.'],
    [
      'a 422 saying nothing',
      () => HttpResponse.json({ success: false }, { status: 422 }),
      'This change could not be saved.',
    ],
    ['a 500 with a text', () => HttpResponse.json({ message: 'Boom' }, { status: 500 }), AppStrings.loginNetworkError],
    ['a network failure', () => HttpResponse.error(), AppStrings.loginNetworkError],
  ])('keeps the edited values on %s', async (_case, answer, snack) => {
    answerSettings();
    // `answer` is already a function that returns a response, so it serves directly as the msw
    // resolver.
    server.use(http.put(apiUrl('/settings/privacy'), answer));
    const state = await loaded();
    state.setValue('privacy', 'visibility_scope', 'members');
    await state.saveSection('privacy');
    expect(state.values.privacy.visibility_scope).toBe('members');
    expect(state.saving.privacy).toBe(false);
    expect(state.hasUnsavedEdits).toBe(true);
    expect(messenger.currentSnackBar?.content).toBe(snack);
  });
});

describe('leaving with unsaved changes', () => {
  // Each row gives the answer to the question, the expected number of pops and whether the edits
  // remain. Undefined stands for a dismissed dialog and must act like false.
  it.each([
    ['leaves and forgets the changes when the member says so', true, 1, false],
    ['stays with the changes when the member keeps editing', false, 0, true],
    ['stays when the question is dismissed', undefined, 0, true],
  ])('%s', async (_case, answer, pops, stillUnsaved) => {
    answerSettings();
    const ask = vi.fn(async () => answer);
    const state = await loaded(newState(undefined, ask));
    state.setValue('privacy', 'visibility_scope', 'members');
    state.setValue('notifications', 'email_alerts', false);
    // Two back presses at once: the first call sets its guard before it awaits the answer, so the
    // second returns without asking. That is why the question count is 1, and why a yes pops once
    // and not twice.
    await Promise.all([state.confirmLeave(), state.confirmLeave()]);
    expect(ask).toHaveBeenCalledTimes(1);
    // The unsaved cards are joined in the state's fixed section order, and communication is left
    // out because it holds no edit.
    expect(ask).toHaveBeenCalledWith('privacy, notifications');
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(state.hasUnsavedEdits).toBe(stillUnsaved);
  });

  // The question would be answered with true, so a guard that let it through would show up as a
  // call here.
  it('asks nothing when every change is saved', async () => {
    answerSettings();
    const ask = vi.fn(async () => true);
    const state = await loaded(newState(undefined, ask));
    await state.confirmLeave();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('contact verification', () => {
  // The counts include the first load: 1 + 1 = 2 when the sheet reports true, and just 1 when it
  // is dismissed.
  it.each([
    ['a verified change', true, 2],
    ['a dismissed sheet', undefined, 1],
  ])('after %s loads the settings %i time(s) in all', async (_case, result, loads) => {
    answerSettings();
    const openVerifySheet = vi.fn(async () => result);
    const state = await loaded(newState(openVerifySheet));
    // The null stands for a contact that has not been added yet and must reach the sheet
    // unchanged.
    await state._openVerifySheet(VerifiableContact.email, null);
    expect(openVerifySheet).toHaveBeenCalledWith(VerifiableContact.email, null);
    expect(requests.filter((request) => request.method === 'GET')).toHaveLength(loads);
  });
});
