/*
 * Tests ChangePasswordScreenState against a mocked server, with a navigator and a messenger but no
 * rendered screen. Each test starts signed in, with "/change-password" lying above "/settings",
 * and calls _submit directly. The outcome is read from the recorded requests, the error text, the
 * route names and the token that is left.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigatorKey } from '../../app_globals';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { PushNotificationService } from '../../core/push_notification_service';
import { NavigatorState, PageRoute } from '../../platform/navigator';
import { ScaffoldMessenger, ScaffoldMessengerState } from '../../platform/overlays';
import { setPushMessagingForTesting } from '../../platform/push_messaging';
import { FakePushMessaging } from '../../platform/push_messaging_fake';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { ChangePasswordScreenState } from './change_password_screen_state';

// Needed here as well as in beforeEach: the it.each tables read AppStrings while the tests are
// being collected, before a hook has run.
setAppLanguage(AppLanguage.english);

const { server, requests } = recordingServer();

let navigator: NavigatorState;
let messenger: ScaffoldMessengerState;
let unbind: () => void;

function routeNames(): (string | null)[] {
  return navigator.routes.map((route) => route.settings.name);
}

/**
 * Without a second argument the confirmation equals the password, so newState('Secret99') gets
 * past the mismatch check.
 */
function newState(password: string, confirmation = password): ChangePasswordScreenState {
  const state = new ChangePasswordScreenState({ navigator });
  state.setPassword(password);
  state.setConfirmation(confirmation);
  return state;
}

function answer(status: number, body: Record<string, unknown>) {
  server.use(http.post(apiUrl('/account/password'), () => HttpResponse.json(body, { status })));
}

/**
 * Filtered by path because the recorder also sees other calls, such as the DELETE that a 403 leads
 * to.
 */
function passwordRequests() {
  return requests.filter((request) => new URL(request.url).pathname.endsWith('/account/password'));
}

beforeEach(async () => {
  setAppLanguage(AppLanguage.english);
  // The store and messaging fakes go in before the push service is initialised, so that it starts
  // on them.
  setSecureStoreForTesting(new MemorySecureStore());
  setPushMessagingForTesting(new FakePushMessaging());
  PushNotificationService.resetForTesting();
  await PushNotificationService.instance.initialize();
  // Answers the removal of the push token, which the sign-out after a 403 sends.
  server.use(http.delete(apiUrl('/device-tokens'), () => HttpResponse.json({ success: true })));
  navigator = new NavigatorState({
    initialRoute: '/settings',
    onGenerateRoute: (settings) => new PageRoute({ builder: () => null, settings }),
  });
  appNavigatorKey.currentState = navigator;
  // With this route above "/settings", a pop leaves ['/settings'] and a return to login leaves
  // ['/login'], so the tests can tell them apart.
  void navigator.pushNamed('/change-password');
  messenger = new ScaffoldMessengerState();
  // Lets the state find this messenger when it shows its snack bar; the returned function undoes
  // the binding in afterEach.
  unbind = ScaffoldMessenger._bind(messenger);
  setAuthToken('token-1');
});

afterEach(() => {
  unbind();
  appNavigatorKey.currentState = null;
  ApiClient.onAuthenticatedUnauthorized = null;
});

describe('checks before sending', () => {
  // 'Secret99 ' differs from 'Secret99' by one blank, which shows that the comparison does not
  // trim. The pair '' and 'x' differs too but gets the "missing" text, because that check comes
  // first.
  it.each([
    ['blanks only', '   ', '   ', AppStrings.changePasswordMissing],
    ['a confirmation with a trailing blank', 'Secret99', 'Secret99 ', AppStrings.forgotPasswordMismatch],
    ['nothing at all', '', 'x', AppStrings.changePasswordMissing],
  ])('refuses %s', async (_case, password, confirmation, error) => {
    const state = newState(password, confirmation);
    await state._submit();
    expect(state.errorText).toBe(error);
    expect(passwordRequests()).toHaveLength(0);
  });

  // Trimming serves only the check for emptiness, so the outer blanks are sent, and the single
  // letter passes because no length is checked here.
  it.each([['  with blanks  '], ['x']])('sends %j exactly as typed: the server judges it', async (password) => {
    answer(200, { success: true });
    await newState(password)._submit();
    expect(await passwordRequests()[0].json()).toEqual({ password, password_confirmation: password });
  });
});

describe('answers', () => {
  it('closes with true, leaving a green snack bar with the server message for the screen beneath', async () => {
    answer(200, { success: true, message: 'Password changed. Other devices are signed out.' });
    // Taken before the submit: after the pop, currentRoute would be the settings route and its
    // promise a different one.
    const result = navigator.currentRoute.popped;
    const state = newState('Secret99');
    await state._submit();
    expect(await result).toBe(true);
    expect(routeNames()).toEqual(['/settings']);
    expect(messenger.currentSnackBar?.content).toBe('Password changed. Other devices are signed out.');
    expect([state.password, state.confirmation, state.busy]).toEqual(['', '', false]);
    expect(ApiClient._authToken).toBe('token-1');
  });

  it('says "Change password" when the server sends no message', async () => {
    answer(200, { success: true });
    await newState('Secret99')._submit();
    expect(messenger.currentSnackBar?.content).toBe('Change password');
  });

  // An empty 200 gets the network text, while { status: 'ok' } gets the failure text. The 500
  // carries 19 characters repeated 500 times, 9,500 in all, and none of it is shown.
  it.each([
    ['429 without a message', 429, {}, AppStrings.forgotPasswordRateLimited],
    ['429 with a message', 429, { message: 'Slow down.' }, 'Slow down.'],
    ['422 with errors', 422, { errors: { password: ['Too weak.'] } }, 'Too weak.'],
    ['200 with success missing', 200, { status: 'ok' }, AppStrings.changePasswordFailed],
    ['200 that carries nothing', 200, {}, AppStrings.loginNetworkError],
    ['500 with a stack trace', 500, { message: 'Error\n    at x.ts:1'.repeat(500) }, AppStrings.loginNetworkError],
  ])('keeps the typed passwords on %s', async (_case, status, body, error) => {
    answer(status, body);
    const state = newState('Secret99');
    await state._submit();
    expect(state.errorText).toBe(error);
    expect([state.password, state.busy]).toEqual(['Secret99', false]);
    expect(routeNames()).toEqual(['/settings', '/change-password']);
  });

  it('signs the member out on a 403: push token removed, session cleared, login alone', async () => {
    answer(403, { message: 'Session revoked elsewhere.' });
    const state = newState('Secret99');
    await state._submit();
    // The server's own message is passed over here: 401 and 403 share one fixed text.
    expect(state.errorText).toBe(AppStrings.changePasswordSessionExpired);
    expect(requests.some((request) => request.method === 'DELETE')).toBe(true);
    expect(ApiClient._authToken).toBeNull();
    expect(routeNames()).toEqual(['/login']);
  });

  it('ends a session still held after a 401 as expired', async () => {
    answer(401, {});
    const state = newState('Secret99');
    await state._submit();
    expect(state.errorText).toBe(AppStrings.changePasswordSessionExpired);
    expect(ApiClient._authToken).toBeNull();
    expect(routeNames()).toEqual(['/login']);
    // Unlike the 403, a 401 ends the session without asking the server to remove the push token.
    expect(requests.some((request) => request.method === 'DELETE')).toBe(false);
  });

  it('shows the network text when the server cannot be reached', async () => {
    server.use(http.post(apiUrl('/account/password'), () => HttpResponse.error()));
    const state = newState('Secret99');
    await state._submit();
    expect(state.errorText).toBe(AppStrings.loginNetworkError);
    expect(state.busy).toBe(false);
  });

  it('sends nothing more while a request runs', async () => {
    answer(200, { success: true });
    const state = newState('Secret99');
    // Not awaited: _submit runs up to its first await at once, so busy is already true when the
    // second call checks it.
    const first = state._submit();
    await state._submit();
    await first;
    expect(passwordRequests()).toHaveLength(1);
  });
});
