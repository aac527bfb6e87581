/*
 * Runs the whole Google sign-in flow with a fake Google platform, a mock HTTP server and a
 * navigator that only records routes. The checks look at what the member ends up with: the result,
 * the route pushed, the snack bar and the stored session token. The flow reads much of its
 * surroundings from shared modules, so `beforeEach` sets them up anew and `afterEach` takes the
 * fakes out again. A test scripts Google through `google.next` and the server through
 * `answerGoogle` and `answerStatus`, and must do so before it starts the flow.
 */
import { act, render } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { appColors } from '../app_theme';
import {
  type GoogleAccount,
  GoogleSignInException,
  GoogleSignInExceptionCode,
  type GoogleSignInPlatform,
  setGoogleSignInForTesting,
} from '../platform/google_sign_in';
import type { NavigatorState } from '../platform/navigator';
import { OverlayHost, ScaffoldMessenger } from '../platform/overlays';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { SessionState, setAuthToken } from './api/session_state';
import { apiUrl, recordingServer } from './api/test_support';
import { AppLanguage, appLanguage } from './app_language';
import { setDebugLogHookForTesting } from './debug_log';
import { runGoogleAuthFlow } from './google_auth_flow';
import { resetGoogleSignInServiceForTesting } from './google_sign_in_service';
import { MemberFeatureFlags } from './member_feature_flags';

/**
 * `requests` shows how far a flow got: a length of 0 means that not even the token exchange was
 * sent.
 */
const { server, requests } = recordingServer();

/**
 * Copies of the texts in `_fallbackText`, which is not exported; a change of wording there has to
 * be made here too.
 */
const fallbackEn = 'Google sign-in did not go through. Try again, or come in another way.';
const fallbackMr = 'Google साइन इन झाले नाही. पुन्हा प्रयत्न करा किंवा दुसऱ्या मार्गाने आत या.';

class FakeGoogle implements GoogleSignInPlatform {
  signOuts = 0;
  /**
   * Held as a function and called at each `authenticate`, so a test can replace it after the fake
   * is installed, and a rejected promise comes into being only when the flow asks for it.
   */
  next: () => Promise<GoogleAccount> = async () => ({ idToken: 'google-id-token', email: 'a@example.com' });
  async initialize(): Promise<void> {}
  authenticate(): Promise<GoogleAccount> {
    return this.next();
  }
  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
  renderButton(): () => void {
    return () => {};
  }
}

let google: FakeGoogle;
let pushed: string[];
/**
 * `mounted` is writable here, unlike in the flow's own context type, so that a test can close the
 * screen halfway through a run.
 */
let context: { mounted: boolean; navigator: NavigatorState };
let logLines: string[];

function answerGoogle(body: unknown, status = 200) {
  // Handlers added with `server.use` take precedence over earlier ones for the same address.
  server.use(http.post(apiUrl('/auth/google'), () => HttpResponse.json(body as never, { status })));
}

function answerStatus(body: unknown) {
  server.use(http.get(apiUrl('/onboarding/status'), () => HttpResponse.json(body as never)));
}

/** Runs the flow inside act: its snack bars redraw the host. */
const run = () => act(() => runGoogleAuthFlow(context));

/**
 * Null when no snack bar is shown, but also when there is no messenger, so the silent cases depend
 * on the host rendered in `beforeEach`.
 */
const snackBar = () => ScaffoldMessenger.maybeOf()?.currentSnackBar ?? null;

beforeEach(() => {
  appLanguage.value = AppLanguage.english;
  google = new FakeGoogle();
  setGoogleSignInForTesting(google);
  resetGoogleSignInServiceForTesting();
  setSecureStoreForTesting(new MemorySecureStore());
  MemberFeatureFlags.resetForTesting();
  setAuthToken(null);
  pushed = [];
  const navigator = { pushNamedAndRemoveUntil: async (name: string) => void pushed.push(name) };
  context = { mounted: true, navigator: navigator as unknown as NavigatorState };
  logLines = [];
  setDebugLogHookForTesting((line) => logLines.push(line));
  // The host must be in place before a run: the flow looks up its messenger first and drops its
  // messages when it finds none.
  render(<OverlayHost />);
});

afterEach(() => {
  appLanguage.value = null;
  setGoogleSignInForTesting(null);
  setSecureStoreForTesting(null);
  setDebugLogHookForTesting(null);
  setAuthToken(null);
});

it('signs in, adopts the session and enters the member app at the route of the status', async () => {
  answerGoogle({ success: true, token: 'session-token' });
  answerStatus({ success: true, has_profile: true, next_step: 'activation', is_searchable: false });
  await expect(run()).resolves.toBe(true);
  // The profile decides here: a next step of 'activation' and a profile that is not searchable do
  // not keep the member out of '/home'.
  expect(pushed).toEqual(['/home']);
  expect(SessionState._authToken).toBe('session-token');
  expect(snackBar()).toBeNull();
  const exchange = requests.find((r) => r.url.endsWith('/auth/google'));
  await expect(exchange?.json()).resolves.toEqual({ id_token: 'google-id-token' });
  // The exchange is what creates the session, so it goes out without an authorization header.
  expect(exchange?.headers.get('authorization')).toBeNull();
});

it('sends an unfinished registration to the wizard', async () => {
  answerGoogle({ success: true, token: 'session-token' });
  answerStatus({ success: true, has_profile: false });
  await expect(run()).resolves.toBe(true);
  expect(pushed).toEqual(['/smart-onboarding']);
});

it('stays silent and calls no server when the member closes the account chooser', async () => {
  // Cancelling has to reach the flow as a null token, on which it returns without a word. Were it
  // thrown as a failure, the flow would show a snack bar.
  google.next = () => Promise.reject(new GoogleSignInException(GoogleSignInExceptionCode.canceled));
  await expect(run()).resolves.toBe(false);
  expect(requests).toHaveLength(0);
  expect(snackBar()).toBeNull();
});

it.each<[string, () => Promise<GoogleAccount>]>([
  ['a Google error', () => Promise.reject(new GoogleSignInException(GoogleSignInExceptionCode.interrupted))],
  ['no ID token', async () => ({ idToken: '', email: null })],
  ['a fault of another kind', () => Promise.reject(new TypeError('gsi broken'))],
])('shows the fallback in red for %s, without a server call', async (_case, next) => {
  google.next = next;
  appLanguage.value = AppLanguage.marathi;
  await expect(run()).resolves.toBe(false);
  expect(requests).toHaveLength(0);
  // `interrupted` has no text of its own in `_promptEndedText`, so it ends at the fallback like
  // the other two cases. An empty token must count as a failure and not as null, or the member
  // would see nothing. The Marathi text also shows that the language is read when the flow starts,
  // not when the module loads.
  expect(snackBar()).toMatchObject({ content: fallbackMr, backgroundColor: appColors.googleFailureSnack });
});

it.each<[GoogleSignInExceptionCode, string]>([
  [GoogleSignInExceptionCode.dismissed, 'खाते निवडण्याआधीच Google साइन इन बंद झाले. पुन्हा प्रयत्नासाठी Google बटण दाबा.'],
  [
    GoogleSignInExceptionCode.uiUnavailable,
    'या ब्राउझरमध्ये सध्या Google साइन इन उघडत नाही. नंतर पुन्हा प्रयत्न करा किंवा दुसऱ्या मार्गाने आत या.',
  ],
  [GoogleSignInExceptionCode.timeout, 'Google साइन इनला खूप वेळ लागला. पुन्हा प्रयत्न करा किंवा दुसऱ्या मार्गाने आत या.'],
])('says why when the prompt ended with %s, without a server call', async (code, text) => {
  // These codes have their own texts, which the flow prefers to the fallback.
  google.next = () => Promise.reject(new GoogleSignInException(code));
  appLanguage.value = AppLanguage.marathi;
  await expect(run()).resolves.toBe(false);
  expect(requests).toHaveLength(0);
  expect(snackBar()).toMatchObject({ content: text, backgroundColor: appColors.googleFailureSnack });
});

describe("with the account chosen through Google's button", () => {
  it('exchanges its token without asking Google again', async () => {
    let prompts = 0;
    google.next = async () => {
      prompts += 1;
      return { idToken: 'prompt-token', email: null };
    };
    answerGoogle({ success: true, token: 'session-token' });
    answerStatus({ success: true, has_profile: true, next_step: 'activation', is_searchable: false });
    // A given account makes the flow take its token directly instead of calling `signIn`. The
    // prompt would answer with a different token, so the request body below shows which of the two
    // was used.
    await expect(act(() => runGoogleAuthFlow(context, { idToken: 'button-token', email: null }))).resolves.toBe(true);
    expect(prompts).toBe(0);
    const exchange = requests.find((r) => r.url.endsWith('/auth/google'));
    await expect(exchange?.json()).resolves.toEqual({ id_token: 'button-token' });
    expect(pushed).toEqual(['/home']);
  });

  it('shows the fallback for an account without a token', async () => {
    // The empty token is refused before the exchange, just as it is when it comes from the prompt.
    await expect(act(() => runGoogleAuthFlow(context, { idToken: '', email: 'a@b.in' }))).resolves.toBe(false);
    expect(requests).toHaveLength(0);
    expect(snackBar()).toMatchObject({ content: fallbackEn });
  });
});

it('shows the network text when the server cannot be reached', async () => {
  // `HttpResponse.error()` makes the request itself fail, so the flow ends in the catch around the
  // exchange and not in the handling of a refusal.
  server.use(http.post(apiUrl('/auth/google'), () => HttpResponse.error()));
  await expect(run()).resolves.toBe(false);
  expect(snackBar()?.content).toBe('Could not reach the server. Check your internet and try again.');
  expect(logLines.some((line) => line.startsWith('Google sign-in failed: '))).toBe(true);
  // The failure is logged, but the ID token must stay out of the log lines.
  expect(logLines.join('\n')).not.toContain('google-id-token');
});

it.each<[string, unknown, number, string]>([
  [
    'a refusal with a message',
    { success: false, message: 'This Google account is blocked.' },
    403,
    'This Google account is blocked.',
  ],
  ['an answer without a token', { success: true }, 200, 'Google sign-in failed.'],
  ['a token on a failed answer', { success: false, token: 'stray' }, 403, 'Google sign-in failed.'],
  [
    'a failing server',
    { success: false, message: 'Server Error' },
    500,
    'Could not reach the server. Check your internet and try again.',
  ],
])('signs Google out and shows the server message for %s', async (_case, body, status, shown) => {
  answerGoogle(body, status);
  await expect(run()).resolves.toBe(false);
  // The sign-out count shows the path taken: the flow signs Google out after an answer without a
  // usable token, not after an exchange that throws. So the 500 answer must come back as an answer
  // too, with its 'Server Error' replaced by the network text.
  expect(google.signOuts).toBe(1);
  expect(snackBar()).toMatchObject({ content: shown, backgroundColor: appColors.googleFailureSnack });
  // The flow goes on with any non-blank token and does not look at `success`. The 'stray' case
  // therefore relies on the session API withholding the token of a failed answer.
  expect(SessionState._authToken).toBeNull();
  expect(pushed).toEqual([]);
});

it.each<[string, unknown, string]>([
  ['with the server message', { success: false, message: 'Status unavailable.' }, 'Status unavailable.'],
  ['without one', { success: false }, fallbackEn],
])('stays when the status cannot be read, %s', async (_case, status, shown) => {
  answerGoogle({ success: true, token: 'session-token' });
  answerStatus(status);
  await expect(run()).resolves.toBe(false);
  expect(pushed).toEqual([]);
  // The exchange has already succeeded here; what fails is the choice of a route. `outcome.message
  // ?? fallback` shows the server's message when there is one, so a bare `{ success: false }` ends
  // in the fallback.
  expect(snackBar()?.content).toBe(shown);
});

it('yields false silently when the screen goes away while the status is read', async () => {
  answerGoogle({ success: true, token: 'session-token' });
  server.use(
    http.get(apiUrl('/onboarding/status'), () => {
      // Flipped while the status request is being answered, after the exchange. The flow checks
      // `mounted` right after that wait, before it navigates or shows a message; without the
      // check, `has_profile: false` would have pushed '/smart-onboarding'.
      context.mounted = false;
      return HttpResponse.json({ success: true, has_profile: false });
    }),
  );
  await expect(run()).resolves.toBe(false);
  expect(pushed).toEqual([]);
  expect(snackBar()).toBeNull();
});
