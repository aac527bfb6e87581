/*
 * Tests the state class behind the deletion screen without rendering anything: a test loads the
 * state from a mocked status answer, calls the methods the screen's buttons call, and checks the
 * fields the screen reads. Answers come from msw handlers, which must be in place before the
 * method that sends the request; a handler added later goes before an earlier one for the same
 * route. The recorded requests show what was sent. Language and token are set anew before each
 * test, because the expected texts are the English ones.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AccountDeletionState, DeleteAccountScreenState, reasonLabel } from './delete_account_screen_state';

const { server, requests } = recordingServer();

/**
 * Shown when the server did answer, but without success and without a message of its own.
 */
const failed = 'That did not go through. Please try again.';
/**
 * Shown when no usable answer came: a network error, a 500, or an error status with an empty body.
 */
const unreachable = 'Could not reach the server. Check your internet and try again.';
/**
 * `moved_abroad` stands for a key the app has no label for; it must still be selectable and sent
 * unchanged.
 */
const reasons = ['no_suitable_matches', 'other', 'moved_abroad'];

function status(body: Record<string, unknown>, init?: ResponseInit) {
  server.use(http.get(apiUrl('/account/deletion'), () => HttpResponse.json(body, init)));
}

/**
 * Loads by hand, since no screen mounts the object here. A body passed in replaces the default
 * whole and is not merged with it, so `{ success: true }` alone means no reasons and no deletion.
 */
async function loaded(body: Record<string, unknown> = { success: true, reasons, deletion: { state: 'active' } }) {
  status(body);
  const state = new DeleteAccountScreenState(null);
  await state._load();
  return state;
}

/**
 * Takes the newest request, so the action under test must be awaited first; otherwise this would
 * be the status load or some earlier call.
 */
function lastBody(): Promise<unknown> {
  return requests[requests.length - 1].json();
}

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
});

describe('status load', () => {
  // A missing value gives 30 days, and a fraction is cut off, not rounded: 14.9 gives 14.
  it.each([
    ['no grace_days', { success: true }, 30],
    ['grace_days 14', { success: true, grace_days: 14 }, 14],
    ['grace_days 14.9', { success: true, grace_days: 14.9 }, 14],
  ])('with %s speaks of %i days', async (_case, body, days) => {
    const state = await loaded(body);
    expect(state._graceDays).toBe(days);
    expect(state._error).toBeNull();
  });

  // `days_left` wins over `grace_days`, 3 against 30; only without it does the grace period, here
  // 21, take its place. The assertion uses the same `??` expression as the pending card.
  it.each([
    ['days_left 3', { deletion: { state: 'deletion_pending', days_left: 3 }, grace_days: 30 }, 3],
    ['no days_left', { deletion: { state: 'deletion_pending' }, grace_days: 21 }, 21],
  ])('a pending deletion with %s shows %i days left', async (_case, body, days) => {
    const state = await loaded({ success: true, ...body });
    expect(state.shownState).toBe(AccountDeletionState.deletionPending);
    expect(state._daysLeft ?? state._graceDays).toBe(days);
  });

  it.each([
    ['a deletion that is not an object', { deletion: 'pending' }],
    ['a state that is not text', { deletion: { state: 2 } }],
    ['days_left as text', { deletion: { state: 'deletion_pending', days_left: '3' } }],
    ['reasons that are not a list', { reasons: 'other' }],
    ['success false', { success: false, deletion: { state: 'active' } }],
  ])('counts an answer with %s as a failed load, to be retried', async (_case, body) => {
    const state = await loaded(body);
    expect(state._error).toBe(failed);
    // The screen tests `_loading` before `_loadFailed`, so a flag left true would hide the retry
    // button behind the spinner.
    expect(state._loading).toBe(false);
    expect(state._loadFailed).toBe(true);
  });

  it('a retry after a failed load shows the account as the server reports it', async () => {
    status({ success: true, reasons, deletion: { state: 'paused' } });
    // Added after the lasting handler, so it answers first, and only once: the first load meets a
    // network error, the second gets the paused account.
    server.use(http.get(apiUrl('/account/deletion'), () => HttpResponse.error(), { once: true }));
    const state = new DeleteAccountScreenState(null);
    await state._load();
    expect([state._loadFailed, state._error]).toEqual([true, unreachable]);
    await state._load();
    expect([state._loadFailed, state._error, state.shownState]).toEqual([false, null, AccountDeletionState.paused]);
  });

  it('shows an unknown state like active and an answer without deletion as active', async () => {
    // An unfamiliar state name is no failed load: the member still gets the pause and delete
    // cards.
    expect((await loaded({ success: true, deletion: { state: 'archived' } })).shownState).toBe('active');
    expect((await loaded({ success: true })).shownState).toBe('active');
  });
});

describe('pausing', () => {
  it('shows the paused card after a completed pause', async () => {
    const state = await loaded();
    server.use(
      http.post(apiUrl('/account/pause'), () => HttpResponse.json({ success: true, deletion: { state: 'paused' } })),
    );
    await state.pause();
    // The request carries an empty JSON object, not an empty body, which `json()` could not parse.
    expect(await lastBody()).toEqual({});
    expect([state.shownState, state._busy, state._error]).toEqual([AccountDeletionState.paused, false, null]);
  });

  // The first two rows report "active" in an answer that failed, and the paused state must survive
  // that. The error text follows the answer: a 409 with a message shows that message, one with
  // only `success: false` the general text, and an empty one the network text. The 500's "Server
  // Error" is not shown.
  it.each([
    ['a 500 that says active', 500, { message: 'Server Error', deletion: { state: 'active' } }, unreachable],
    ['a 200 with success false that says active', 200, { success: false, deletion: { state: 'active' } }, failed],
    ['a 409 without deletion', 409, { message: 'Conflict' }, 'Conflict'],
    ['a 409 without a message', 409, { success: false }, failed],
    ['a 409 that carries nothing (a proxy page)', 409, {}, unreachable],
  ])('keeps the paused state on %s', async (_case, code, body, error) => {
    const state = await loaded({ success: true, deletion: { state: 'paused' } });
    server.use(http.post(apiUrl('/account/resume'), () => HttpResponse.json(body, { status: code })));
    await state.resume();
    expect([state.shownState, state._error, state._busy]).toEqual([AccountDeletionState.paused, error, false]);
  });

  // Here a refusal does change the state: a 409 that carries a deletion object tells what the
  // account is now, unlike a 500 or a 200 with `success: false`.
  it('takes the state a refusal reports (deletion asked in another window) with the server’s message', async () => {
    const state = await loaded();
    state.openDeleteFlow();
    server.use(
      http.post(apiUrl('/account/pause'), () =>
        HttpResponse.json(
          {
            success: false,
            message: 'Cancel the deletion first.',
            deletion: { state: 'deletion_pending', days_left: 29 },
          },
          { status: 409 },
        ),
      ),
    );
    // Left unawaited so that the next line can look in mid-request. It also proves that the busy
    // fields are set before the first wait, which is what blocks a second tap.
    const pausing = state.pause();
    expect([state._busy, state._busyAction]).toEqual([true, 'pause']);
    await pausing;
    // The form opened above is closed again, because the account now has a pending deletion and
    // the form no longer applies.
    expect([state.shownState, state._daysLeft, state._error, state._showDeleteFlow, state._busyAction]).toEqual([
      AccountDeletionState.deletionPending,
      29,
      'Cancel the deletion first.',
      false,
      null,
    ]);
  });

  it('shown again, takes the state of another window in place; a failed reload keeps the screen', async () => {
    const state = await loaded();
    status({ success: true, reasons, deletion: { state: 'paused' } });
    state.shownAgain();
    // Checked straight after the call: the reload is quiet, so the cards are not replaced by the
    // spinner.
    expect(state._loading).toBe(false);
    // The reload is not awaited above, so the test polls until the new state has arrived.
    await vi.waitFor(() => expect(state.shownState).toBe(AccountDeletionState.paused));
    server.use(http.get(apiUrl('/account/deletion'), () => HttpResponse.error()));
    await state._load({ quiet: true });
    // A quiet reload that fails leaves no error and no retry page; the last known state stays on
    // screen.
    expect([state.shownState, state._loadFailed, state._error]).toEqual([AccountDeletionState.paused, false, null]);
  });
});

describe('deletion', () => {
  // Fills the form through the same setters the fields use. A test may still choose another reason
  // afterwards, as the one on the sent body does.
  async function formWith(reason: string, word: string, note = '') {
    const state = await loaded();
    state.openDeleteFlow();
    state.chooseReason(reason);
    state.setNoteText(note);
    state.setConfirmText(word);
    return state;
  }

  // Both a reason and the word are needed. The word is compared without outer blanks and without
  // regard to case, so "DELETE " passes and "remove" does not.
  it.each([
    ['no reason and the word', null, 'delete', false],
    ['a reason and no word', 'other', '', false],
    ['a reason and the wrong word', 'other', 'remove', false],
    ['a reason and the word in capitals with a trailing blank', 'other', 'DELETE ', true],
  ])('with %s the final button is enabled: %s', async (_case, reason, word, enabled) => {
    const state = await loaded();
    state.openDeleteFlow();
    if (reason) state.chooseReason(reason);
    state.setConfirmText(word);
    expect(state.canSubmitDeletion).toBe(enabled);
  });

  // The confirmation is sent trimmed but in the case it was typed: " DeLete " goes out as
  // "DeLete". The note is trimmed too, and its key is left out when it is blank or when the final
  // reason is not "other".
  it.each([
    ['"other" with a blank note', 'other', '   ', { confirmation: 'DeLete', reason_key: 'other' }],
    [
      '"other" with a note',
      'other',
      '  Moving abroad.  ',
      { confirmation: 'DeLete', reason_key: 'other', reason_note: 'Moving abroad.' },
    ],
    [
      'another reason after a note',
      'no_suitable_matches',
      'typed under other',
      { confirmation: 'DeLete', reason_key: 'no_suitable_matches' },
    ],
    ['an unknown key', 'moved_abroad', '', { confirmation: 'DeLete', reason_key: 'moved_abroad' }],
  ])('sends %s', async (_case, reason, note, body) => {
    const state = await formWith('other', ' DeLete ', note);
    // Chosen a second time, after the note was typed under "other", so a switch to another reason
    // must keep that note out of the request.
    state.chooseReason(reason);
    server.use(http.post(apiUrl('/account/deletion'), () => HttpResponse.json({ success: true })));
    await state._submitDeletion();
    expect(await lastBody()).toEqual(body);
  });

  // The order of the explanations matters. With no reasons offered there is also none chosen, and
  // the missing list has to be named, since asking her to choose would lead nowhere.
  it.each([
    ['no reasons offered', [], null, 'delete', 'The list of reasons could not be loaded'],
    ['no reason chosen', reasons, null, 'delete', 'Choose a reason above to go on.'],
    ['the word not typed', reasons, 'other', 'delet', 'Type the word delete above to go on.'],
    ['everything in place', reasons, 'other', ' Delete ', null],
  ])('with %s the final button says why it is disabled', async (_case, offered, reason, word, why) => {
    const state = await loaded({ success: true, reasons: offered, deletion: { state: 'active' } });
    state.openDeleteFlow();
    if (reason) state.chooseReason(reason);
    state.setConfirmText(word);
    // The button and its explanation must agree: it is enabled exactly when there is nothing to
    // explain.
    expect(state.canSubmitDeletion).toBe(why === null);
    if (why === null) expect(state.deletionBlockedReason).toBeNull();
    else expect(state.deletionBlockedReason).toContain(why);
  });

  // The limit of 500 counts graphemes, not `length`. "कि" is one character to a reader but two
  // UTF-16 units, so 501 of them are cut to 500, which is 1000 units. One family emoji is 8 units,
  // yet three of them count as 3.
  it.each([
    ['Latin letters', 'a'.repeat(501), 500, 'a'.repeat(500)],
    ['Devanagari letters with vowel signs', 'कि'.repeat(501), 500, 'कि'.repeat(500)],
    ['a family emoji', '👨‍👩‍👧'.repeat(3), 3, '👨‍👩‍👧'.repeat(3)],
  ])('counts the note in characters a reader sees (%s)', async (_case, typed, count, kept) => {
    const state = await formWith('other', 'delete');
    state.setNoteText(typed);
    expect(state.noteText).toBe(kept);
    expect(state.noteLength).toBe(count);
  });

  it('refuses a wrong word with its own text and sends nothing', async () => {
    const state = await formWith('other', 'delet');
    // The status load has already been recorded, so the check compares with this count instead of
    // with zero.
    const before = requests.length;
    // Called directly, past the disabled button: the method checks the word itself before anything
    // is sent.
    await state._submitDeletion();
    expect(state._error).toBe('Type the word delete to confirm.');
    expect(requests).toHaveLength(before);
  });

  it('shows the pending card after a completed request, with the form closed and emptied', async () => {
    const state = await formWith('other', 'delete', 'note');
    server.use(
      http.post(apiUrl('/account/deletion'), () =>
        HttpResponse.json({ success: true, deletion: { state: 'deletion_pending', days_left: 30 } }),
      ),
    );
    await state._submitDeletion();
    expect(state.shownState).toBe(AccountDeletionState.deletionPending);
    // Everything typed is cleared, so a form opened again after a cancellation would not start out
    // already confirmed.
    expect([state._showDeleteFlow, state._selectedReason, state.confirmText, state.noteText]).toEqual([
      false,
      null,
      '',
      '',
    ]);
  });

  // The opposite of a completed request: nothing she entered is lost, and she can send again at
  // once.
  it('keeps the form, the reason and both texts after a failed request', async () => {
    const state = await formWith('other', 'delete', 'note');
    server.use(http.post(apiUrl('/account/deletion'), () => HttpResponse.error()));
    await state._submitDeletion();
    expect([state._error, state._showDeleteFlow, state._selectedReason, state.confirmText, state.noteText]).toEqual([
      unreachable,
      true,
      'other',
      'delete',
      'note',
    ]);
  });

  // Until the server confirms the cancellation the deletion still counts as pending, so the card
  // and its 5 days must stay, whichever way the request fails.
  it.each([
    ['a 500', () => HttpResponse.json({ success: false, message: 'Injected' }, { status: 500 }), unreachable],
    ['a 200 with success false and no deletion', () => HttpResponse.json({ success: false }), failed],
    ['a network failure', () => HttpResponse.error(), unreachable],
  ])('keeps the pending card when cancelling meets %s', async (_case, answer, error) => {
    const state = await loaded({ success: true, deletion: { state: 'deletion_pending', days_left: 5 } });
    server.use(http.delete(apiUrl('/account/deletion'), answer));
    await state.cancelDeletion();
    expect([state.shownState, state._daysLeft, state._error]).toEqual([AccountDeletionState.deletionPending, 5, error]);
  });

  it('shows the active cards after a confirmed cancellation', async () => {
    const state = await loaded({ success: true, deletion: { state: 'deletion_pending', days_left: 5 } });
    server.use(
      http.delete(apiUrl('/account/deletion'), () =>
        HttpResponse.json({ success: true, deletion: { state: 'active' } }),
      ),
    );
    await state.cancelDeletion();
    // The days left go back to null along with the state; a leftover 5 would belong to a deletion
    // that no longer exists.
    expect([state.shownState, state._daysLeft]).toEqual([AccountDeletionState.active, null]);
  });

  // A key without a label of its own reads the same as "other", so a reason newly offered by the
  // server still gets a readable row.
  it.each([
    ['hard_to_use', 'The app was hard to use'],
    ['other', 'Another reason'],
    ['moved_abroad', 'Another reason'],
  ])('labels %s as %j', (key, label) => {
    expect(reasonLabel(key)).toBe(label);
  });
});
