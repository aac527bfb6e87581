/*
 * Checks the password-reset state object without drawing it: how typed text is sorted into kinds,
 * how a token and an e-mail address are taken from a pasted link, and how the two stages send
 * requests, handle the answers and leave for the login screen. Calls go to a mock server that
 * records them, so a test can prove what was sent or that nothing was. A mock function stands in
 * for the navigator, and the store, snack-bar host, language and session token are set anew before
 * each test. Some tests press the buttons and wait for the effect; others await the underlying
 * step directly.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MobileOtpLoginRequest } from '../../core/api/mobile_otp_models';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { ScaffoldMessenger, ScaffoldMessengerState } from '../../platform/overlays';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import {
  emailFromLink,
  ForgotPasswordScreenState,
  ForgotPasswordStage,
  IdentifierKind,
  kindOf,
  looksLikeEmail,
  tokenFromLink,
} from './forgot_password_screen_state';
import { PasswordResetLink } from './password_reset_link';

// The tables below read texts when the file loads.
setAppLanguage(AppLanguage.english);

/**
 * Tests read `requests[0]` and expect a length of 0 after a refusal, so they depend on this list
 * being empty when each of them starts.
 */
const { server, requests } = recordingServer();

let store: MemorySecureStore;
let messenger: ScaffoldMessengerState;
let unbind: () => void;
/**
 * One mock shared by the whole file, so its calls have to be dropped between tests; the tests read
 * `mock.calls[0]` as their own first navigation.
 */
const pushNamedAndRemoveUntil = vi.fn();

/**
 * Built without a reset link, so it starts in the request stage. `initState` is not called here:
 * the tests about the remembered identifier call it themselves, and the others run without that
 * read from the store.
 */
function newState(): ForgotPasswordScreenState {
  const state = new ForgotPasswordScreenState({ navigator: { pushNamedAndRemoveUntil } });
  return state;
}

async function bodyOf(index = 0): Promise<unknown> {
  return requests[index].json();
}

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  setAppLanguage(AppLanguage.english);
  messenger = new ScaffoldMessengerState();
  // Binds a messenger the test holds, so that a snack bar shown by the state can be read from
  // `messenger`. The returned function undoes the binding after the test.
  unbind = ScaffoldMessenger._bind(messenger);
  // A reset, not just a clearing of calls: one test gives this mock an implementation that writes
  // to its own list, and that must not run in the tests after it.
  pushNamedAndRemoveUntil.mockReset();
  // The token is shared session state and one test sets it, so each test starts signed out.
  setAuthToken(null);
});

afterEach(() => {
  unbind();
  // Puts back the real `ApiClient.logout` after the tests that spy on it.
  vi.restoreAllMocks();
});

describe('kind of the identifier', () => {
  // Blanks, a plus sign, brackets and hyphens do not stop a text from being a number, but a single
  // letter does: `98765 43210x` is a username although it holds ten digits. Prefixes are accepted,
  // as in the 12 digits of `919876543210`. `+91 (98)-7` holds only five digits and is therefore
  // partial, and blanks alone count as empty.
  it.each([
    ['asha@example.in', IdentifierKind.email],
    ['  asha.patil@mail.co.in  ', IdentifierKind.email],
    ['asha_patil', IdentifierKind.username],
    ['9876543210', IdentifierKind.mobile],
    ['+91 98765 43210', IdentifierKind.mobile],
    ['(987) 654-3210', IdentifierKind.mobile],
    ['919876543210', IdentifierKind.mobile],
    ['0019876543210', IdentifierKind.mobile],
    ['asha9876543210', IdentifierKind.username],
    ['abc9876543210', IdentifierKind.username],
    ['98765 43210x', IdentifierKind.username],
    ['98765', IdentifierKind.partialMobile],
    ['+91 (98)-7', IdentifierKind.partialMobile],
    ['   ', IdentifierKind.empty],
  ])('%j is %s', (text, kind) => {
    expect(kindOf(text)).toBe(kind);
  });

  // Near misses of an e-mail address are not refused at this point. They fall back to username, a
  // kind for which the request stage still asks the server for a link.
  it.each([
    ['no dot after the at sign', 'asha@example'],
    ['starting with the at sign', '@example.in'],
    ['two at signs', 'asha@home@example.in'],
    ['a domain starting with a dot', 'asha@.example.in'],
    ['a domain ending with a dot', 'asha@example.in.'],
    ['a space inside', 'asha patil@example.in'],
  ])('an address with %s is a username, not an e-mail address', (_case, text) => {
    expect(looksLikeEmail(text)).toBe(false);
    expect(kindOf(text)).toBe(IdentifierKind.username);
  });
});

describe('reset link field', () => {
  // A token in the query wins over the path: `reset-password?email=…&token=t%2B1` gives the
  // decoded `t+1`, not `reset-password`. A blank query token (`%20`) does not count, so the last
  // path segment `abc123` is taken instead, and a closing slash is ignored. Text that is no link
  // at all is the token itself, trimmed.
  it.each([
    ['a link ending with the token', 'https://kelmo.in/reset-password/abc123?email=a%40b.in', 'abc123'],
    ['a link ending with a slash', 'https://kelmo.in/reset-password/abc123/', 'abc123'],
    ['a link with the token only in its query', 'https://kelmo.in/reset?token=abc123', 'abc123'],
    [
      'a link with the token and the e-mail in its query',
      'https://kelmo.in/reset-password?email=a%40b.in&token=t%2B1',
      't+1',
    ],
    ['a relative link with the token in its query', 'reset-password?token=tok-7', 'tok-7'],
    ['a link with a blank token in its query', 'https://kelmo.in/reset-password/abc123?token=%20', 'abc123'],
    ['a bare token with blanks', '  abc123  ', 'abc123'],
    ['a relative link', 'reset-password/tok-9', 'tok-9'],
    ['an empty field', '   ', ''],
  ])('takes the token from %s', (_case, text, token) => {
    expect(tokenFromLink(text)).toBe(token);
  });

  // An empty `email=` reads as null, just like a missing one, so a caller has one case to test for
  // "no address". The value is decoded, which turns `%40` into the at sign.
  it.each([
    ['https://kelmo.in/reset/abc?email=asha%40example.in', 'asha@example.in'],
    ['https://kelmo.in/reset/abc?email=', null],
    ['https://kelmo.in/reset/abc', null],
    ['abc123', null],
  ])('reads the e-mail of %s', (text, email) => {
    expect(emailFromLink(text)).toBe(email);
  });

  // The address in a link replaces even one the member typed, while a bare token carries no
  // address and leaves the field untouched. Both happen on the same state in turn, so the second
  // step starts from a typed address.
  it('fills the e-mail field from a pasted link and leaves it alone for a bare token', () => {
    const state = newState();
    state.setEmail('typed@example.in');
    state.setLink('abc123');
    expect(state.email).toBe('typed@example.in');
    state.setLink('https://kelmo.in/reset/abc123?email=asha%40example.in');
    expect(state.email).toBe('asha@example.in');
  });
});

describe('request stage', () => {
  // The last ten digits are what is handed over: `00 98765 43210` has twelve, and the leading two
  // zeros are dropped along with the blanks.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['(98765) 43210', '9876543210'],
    ['00 98765 43210', '9876543210'],
  ])('hands %j to the code sign-in as ten plain digits', async (typed, digits) => {
    const state = newState();
    state.setIdentifier(typed);
    state.primaryPressed();
    // The press gives the test nothing to await, so it polls until the navigation has happened.
    await vi.waitFor(() => expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1));
    const [route, predicate, options] = pushNamedAndRemoveUntil.mock.calls[0];
    expect(route).toBe('/login');
    // The predicate answers false, so it names no earlier route as one to stop at.
    expect(predicate()).toBe(false);
    expect(options.arguments).toBeInstanceOf(MobileOtpLoginRequest);
    expect(options.arguments.mobile).toBe(digits);
    // The number travels in the route's arguments; this stage sends no request of its own for a
    // mobile number.
    expect(requests).toHaveLength(0);
  });

  // The kind is decided from the whole text, not from the digits that can be picked out of it.
  // Otherwise `abc9876543210` would start a code sign-in for 9876543210, a number the member never
  // gave as hers.
  it('sends a reset link for a username that holds ten digits, never a code to those digits', async () => {
    server.use(http.post(apiUrl('/auth/password/forgot'), () => HttpResponse.json({ success: true })));
    const state = newState();
    state.setIdentifier('abc9876543210');
    state.primaryPressed();
    await vi.waitFor(() => expect(state.stage).toBe(ForgotPasswordStage.reset));
    expect(await bodyOf()).toEqual({ login: 'abc9876543210' });
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // An empty field and an unfinished number have separate messages, and both are caught before
  // anything is sent or opened.
  it.each([
    ['', AppStrings.forgotPasswordIdentifierMissing],
    ['98765', AppStrings.loginMobileInvalid],
  ])('refuses %j without a request', async (typed, error) => {
    const state = newState();
    state.setIdentifier(typed);
    await state._startRequest();
    expect(state.errorText).toBe(error);
    expect(requests).toHaveLength(0);
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // `987` and `9876` are both partial numbers, so the error survives the added digit. The letter
  // in `9876a` makes it a username, for which a message about an invalid number no longer fits.
  it('clears the error when the kind changes, and keeps it while typing within the same kind', async () => {
    const state = newState();
    state.setIdentifier('987');
    await state._startRequest();
    state.setIdentifier('9876');
    expect(state.errorText).toBe(AppStrings.loginMobileInvalid);
    state.setIdentifier('9876a');
    expect(state.kind).toBe(IdentifierKind.username);
    expect(state.errorText).toBe('');
  });

  it('fills the remembered identifier, trimmed, into a blank field', async () => {
    await store.write('remembered_login_identifier', '  asha@example.in ');
    const state = newState();
    state.initState();
    // The store is read asynchronously, so the field fills some time after `initState` has
    // returned.
    await vi.waitFor(() => expect(state.identifier).toBe('asha@example.in'));
    expect(state.kind).toBe(IdentifierKind.email);
  });

  it('leaves a field the member already typed in', async () => {
    await store.write('remembered_login_identifier', 'asha@example.in');
    const state = newState();
    state.initState();
    // Typed right after `initState`, before the stored value has arrived. The pause below gives
    // that read time to finish, so a late fill that overwrote the typed text would be seen.
    state.setIdentifier('rahul');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.identifier).toBe('rahul');
  });

  it('moves to the reset stage with the server message and the typed e-mail', async () => {
    server.use(
      http.post(apiUrl('/auth/password/forgot'), () =>
        HttpResponse.json({ success: true, message: 'We emailed a link.' }),
      ),
    );
    const state = newState();
    // The blanks around the address must be gone both from the request body and from the e-mail
    // field of the next stage.
    state.setIdentifier('  asha@example.in ');
    await state._startRequest();
    expect(await bodyOf()).toEqual({ login: 'asha@example.in' });
    expect(state.stage).toBe(ForgotPasswordStage.reset);
    expect(state.noticeText).toBe('We emailed a link.');
    expect(state.email).toBe('asha@example.in');
    expect(state.busy).toBe(false);
  });

  // A bare `success: true` is enough to move on. A username is not an address, so it is not
  // carried over and the member fills in the e-mail herself.
  it('uses the link-sent text when the server says nothing, and leaves the e-mail empty for a username', async () => {
    server.use(http.post(apiUrl('/auth/password/forgot'), () => HttpResponse.json({ success: true })));
    const state = newState();
    state.setIdentifier('asha_patil');
    await state._startRequest();
    expect(state.noticeText).toBe(AppStrings.forgotPasswordLinkSentSubtitle);
    expect(state.email).toBe('');
  });

  // A server's message is shown for a 429 but not for a 500, where the general network text takes
  // its place. Success has to be the boolean `true`: the text `'true'` with status 200 still
  // counts as a failure. In each case the stage and the typed identifier stay, so the member can
  // try again.
  it.each([
    ['429 without a message', 429, {}, AppStrings.forgotPasswordRateLimited],
    ['429 with a message', 429, { message: 'Wait 60 seconds.' }, 'Wait 60 seconds.'],
    ['500 without a message', 500, {}, AppStrings.loginNetworkError],
    ['500 with an English message', 500, { message: 'Server Error' }, AppStrings.loginNetworkError],
    ['422 saying nothing', 422, { success: false }, AppStrings.forgotPasswordSendFailed],
    ['200 with success "true" as text', 200, { success: 'true' }, AppStrings.forgotPasswordSendFailed],
  ])('keeps the request stage on %s', async (_case, status, body, error) => {
    server.use(http.post(apiUrl('/auth/password/forgot'), () => HttpResponse.json(body, { status })));
    const state = newState();
    state.setIdentifier('asha_patil');
    await state._startRequest();
    expect(state.stage).toBe(ForgotPasswordStage.request);
    expect(state.errorText).toBe(error);
    expect(state.identifier).toBe('asha_patil');
  });

  it('shows the network text when the server cannot be reached', async () => {
    // Makes the call itself fail instead of answering with an error status. The busy flag must
    // come down on this path too, or the form would stay disabled.
    server.use(http.post(apiUrl('/auth/password/forgot'), () => HttpResponse.error()));
    const state = newState();
    state.setIdentifier('asha_patil');
    await state._startRequest();
    expect(state.errorText).toBe(AppStrings.loginNetworkError);
    expect(state.busy).toBe(false);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    server.use(http.post(apiUrl('/auth/password/forgot'), () => HttpResponse.json({ success: true })));
    const state = newState();
    state.setIdentifier('asha_patil');
    // Left running on purpose: the screen is disposed while the answer is still on its way. The
    // server then reports success, so an unchanged stage shows that the late answer was dropped.
    const pending = state._startRequest();
    state.dispose();
    await pending;
    expect(state.stage).toBe(ForgotPasswordStage.request);
  });
});

describe('reset stage', () => {
  // A state in the reset stage with valid values, of which a test replaces the ones it wants to be
  // wrong. With no overrides the form can be submitted as it is.
  function filled(overrides: Partial<Record<'link' | 'email' | 'password' | 'confirmation', string>> = {}) {
    const state = newState();
    // From the request stage this press opens the reset fields without sending a request.
    state.secondaryPressed();
    const values = {
      link: 'https://kelmo.in/reset-password/tok-1?email=asha%40example.in',
      email: 'asha@example.in',
      password: 'Secret99',
      confirmation: 'Secret99',
      ...overrides,
    };
    state.setLink(values.link);
    // Set after the link, because `setLink` writes the link's address into this field; in the
    // other order an overriding e-mail could be lost.
    state.setEmail(values.email);
    state.setPassword(values.password);
    state.setConfirmation(values.confirmation);
    return state;
  }

  // Most rows break one rule. `Secret9` is 7 characters, one short of the 8 accepted further down,
  // and is repeated in the confirmation so that a mismatch cannot be the cause. The last row
  // breaks several rules at once and gets the token message, which fixes that the token is checked
  // before the passwords.
  it.each([
    ['no token', { link: '  ' }, AppStrings.forgotPasswordTokenMissing],
    ['no e-mail', { link: 'tok-1', email: ' ' }, AppStrings.forgotPasswordEmailMissing],
    ['an invalid e-mail', { link: 'tok-1', email: 'asha@example' }, AppStrings.forgotPasswordEmailInvalid],
    ['7 characters', { password: 'Secret9', confirmation: 'Secret9' }, AppStrings.forgotPasswordTooShort],
    ['a different confirmation', { confirmation: 'Secret98' }, AppStrings.forgotPasswordMismatch],
    [
      'no token and a short password',
      { link: '', password: 'x', confirmation: 'y' },
      AppStrings.forgotPasswordTokenMissing,
    ],
  ])('refuses %s without a request', async (_case, overrides, error) => {
    const state = filled(overrides);
    await state._submitReset();
    expect(state.errorText).toBe(error);
    expect(requests).toHaveLength(0);
    expect(state.stage).toBe(ForgotPasswordStage.reset);
  });

  it('accepts 8 characters, ends the session before opening the login screen, and says so', async () => {
    server.use(http.post(apiUrl('/auth/password/reset'), () => HttpResponse.json({ success: true })));
    setAuthToken('old-session');
    const order: string[] = [];
    vi.spyOn(ApiClient, 'logout').mockImplementation(async () => {
      order.push(`logout with token ${ApiClient._authToken}`);
      setAuthToken(null);
    });
    pushNamedAndRemoveUntil.mockImplementation(() => order.push(`open login, token ${ApiClient._authToken}`));
    const state = filled({ password: 'Secret99', confirmation: 'Secret99' });
    await state._submitReset();
    expect(await bodyOf()).toEqual({
      token: 'tok-1',
      email: 'asha@example.in',
      password: 'Secret99',
      password_confirmation: 'Secret99',
    });
    // The logout must still see the old token, and the login screen must open without one. With
    // the steps swapped, that screen would open while the old session was still in place.
    expect(order).toEqual(['logout with token old-session', 'open login, token null']);
    const [route, , options] = pushNamedAndRemoveUntil.mock.calls[0];
    expect(route).toBe('/login');
    // No arguments here, unlike the hand-over of a mobile number: the member signs in afresh with
    // the new password.
    expect(options).toBeUndefined();
    // The success text goes to the snack bar, not to `noticeText`, because the banner belongs to
    // the screen being left.
    expect(messenger.currentSnackBar?.content).toBe(AppStrings.forgotPasswordResetDone);
    expect(messenger.currentSnackBar?.duration).toBe(3000);
  });

  // The second row has no `message`; the text comes from the first entry in its `errors`. After a
  // refusal the session is kept, no route is opened, and the password stays in its field for
  // another try.
  it.each([
    ['a refusal without message', 422, { success: false }, AppStrings.forgotPasswordResetFailed],
    ['a refusal with errors', 422, { errors: { token: ['This link has expired.'] } }, 'This link has expired.'],
    ['429', 429, {}, AppStrings.forgotPasswordRateLimited],
  ])('keeps the fields on %s', async (_case, status, body, error) => {
    server.use(http.post(apiUrl('/auth/password/reset'), () => HttpResponse.json(body, { status })));
    const logout = vi.spyOn(ApiClient, 'logout');
    const state = filled();
    await state._submitReset();
    expect(state.errorText).toBe(error);
    expect(state.password).toBe('Secret99');
    expect(logout).not.toHaveBeenCalled();
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('goes back to the request stage with the banners cleared', async () => {
    // The one-letter password makes the submit fail, so there is an error for the way back to
    // clear.
    const state = filled({ password: 'x', confirmation: 'x' });
    await state._submitReset();
    state.secondaryPressed();
    expect(state.stage).toBe(ForgotPasswordStage.request);
    expect(state.errorText).toBe('');
    expect(state.noticeText).toBe('');
  });
});

describe('opened from the e-mailed link', () => {
  // The link field receives the bare token rather than a whole address, and `tok-1` then passes
  // unchanged into the request. Only the two passwords are left for the member to type.
  it('starts in the reset stage with the token and e-mail filled in, and resets with them', async () => {
    server.use(http.post(apiUrl('/auth/password/reset'), () => HttpResponse.json({ success: true })));
    const state = new ForgotPasswordScreenState({
      navigator: { pushNamedAndRemoveUntil },
      resetLink: new PasswordResetLink('tok-1', 'asha@example.in'),
    });
    expect([state.stage, state.link, state.email]).toEqual([ForgotPasswordStage.reset, 'tok-1', 'asha@example.in']);
    state.setPassword('Secret99');
    state.setConfirmation('Secret99');
    await state._submitReset();
    expect(await bodyOf()).toEqual({
      token: 'tok-1',
      email: 'asha@example.in',
      password: 'Secret99',
      password_confirmation: 'Secret99',
    });
  });

  // A null e-mail becomes an empty string, the same value as an untouched field.
  it('leaves the e-mail for the member when the link carries none', () => {
    const state = new ForgotPasswordScreenState({
      navigator: { pushNamedAndRemoveUntil },
      resetLink: new PasswordResetLink('tok-2', null),
    });
    expect([state.stage, state.link, state.email]).toEqual([ForgotPasswordStage.reset, 'tok-2', '']);
  });
});
