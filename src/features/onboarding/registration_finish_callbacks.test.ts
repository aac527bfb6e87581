/*
 * Runs the wizard's last callbacks on a real screen state, with HTTP answered by a mock server and
 * navigation caught by a fake navigator. Each case builds a state sitting on the password step,
 * calls one callback, then looks at the returned text, the step and busy flag, the recorded
 * requests and the navigation call. The auth token, language, secure store and default status
 * reply are shared between cases, so they are set again before each one. Cases that need another
 * answer register it themselves on top of that default.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { GoogleEmailCredential } from '../../core/email_hint_service';
import type { JsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { OnboardingStatus } from './models/onboarding_status';
import {
  accountCreatorName,
  accountWithPendingEmail,
  finishRegistration,
  saveOptionalPassword,
  sendEmailOtpFromRegistration,
  verifyGoogleEmailFromRegistration,
} from './registration_finish_callbacks';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep as S } from './smart_onboarding_steps';

/**
 * Some cases assert that no PATCH was sent although earlier ones did send it, and the setup below
 * does not empty requests. Those checks count on recordingServer starting each test with a fresh
 * record.
 */
const { server, requests } = recordingServer();

const navigator = { canPop: vi.fn(() => true), pop: vi.fn(), pushNamedAndRemoveUntil: vi.fn() };

/**
 * Sets the private fields directly instead of walking through the steps. The account reaches the
 * callbacks through the status and basicInfo through the server draft, which are the two sources
 * accountCreatorName compares.
 */
function wizard(account: JsonMap = {}, typedEmail = '', basicInfo: JsonMap = {}) {
  const s = new SmartOnboardingScreenState({
    initialMode: SmartOnboardingInitialMode.normal,
    pendingEmail: null,
    prefilledMobile: null,
    navigator: navigator as never,
    askSamePerson: vi.fn(),
  });
  s._status = OnboardingStatus.fromJson({
    success: true,
    account,
    has_profile: true,
  });
  s._serverDraftData = { basic_info: basicInfo };
  s._emailText = typedEmail;
  // Starting on setPassword makes the two failure outcomes distinguishable: an ordinary refusal
  // leaves this step alone, while an expired session moves to mobileOtp.
  s._step = S.setPassword;
  return s;
}

beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
  setAppLanguage(AppLanguage.english);
  // Without a token saveOptionalPassword returns the session text before it sends anything, so the
  // reply cases need one.
  setAuthToken('token-1');
  // The navigator is shared by the whole file; calls left from a successful finish would break the
  // later check that no navigation happened.
  navigator.pushNamedAndRemoveUntil.mockClear();
  server.use(http.get(apiUrl('/onboarding/status'), () => HttpResponse.json({ success: true, is_searchable: false })));
});

describe('account data and the creator name', () => {
  it('fills a missing e-mail with the typed one, never over the account’s own', () => {
    // A blank account e-mail counts as missing, so the typed one is used, trimmed.
    expect(accountWithPendingEmail(wizard({ email: '  ' }, ' typed@example.in ')).email).toBe('typed@example.in');
    expect(accountWithPendingEmail(wizard({ email: 'own@example.in' }, 'typed@example.in')).email).toBe(
      'own@example.in',
    );
  });

  // The rows walk down the order of sources: creator_name before name, the account before the
  // typed full name. The last row also falls through the profile names and ends at null.
  it.each([
    [{ creator_name: ' Ravi ', name: 'Asha' }, {}, 'Ravi'],
    [{ name: 'Asha' }, { full_name: 'Typed' }, 'Asha'],
    [{}, { full_name: 'Typed Name' }, 'Typed Name'],
    [{}, {}, null],
  ])('account %j with basic info %j gives %j', (account, basicInfo, name) => {
    const s = wizard(account, '', basicInfo);
    expect(accountCreatorName(s)).toBe(name);
  });
});

describe('the e-mail callbacks', () => {
  it('a blank e-mail is refused without a request', async () => {
    // The refusal has the shape of a server reply, so a caller can treat it like any failed
    // request.
    expect(await sendEmailOtpFromRegistration('  ')).toEqual({
      success: false,
      message: 'Enter a valid email address.',
    });
    expect(requests).toHaveLength(0);
  });

  it.each([
    [new GoogleEmailCredential('', 'tok'), 'Could not read email from Google.'],
    [
      new GoogleEmailCredential('g@example.in', null),
      'Google verification is not ready. We will verify this email with OTP.',
    ],
  ])('Google credential %j gives %j without a request', async (credential, text) => {
    // The e-mail is checked before the token, so the first credential fails on its empty address
    // even though it carries a token.
    expect(await verifyGoogleEmailFromRegistration(wizard(), credential)).toBe(text);
    expect(requests).toHaveLength(0);
  });
});

describe('the optional password', () => {
  function answerDetails(status: number, body: JsonMap) {
    server.use(http.patch(apiUrl('/account/details'), () => HttpResponse.json(body, { status })));
  }

  it('saves with the creator name and the locale, then enters the member app with the draft gone', async () => {
    answerDetails(200, { success: true });
    // A draft is stored first so that the null read further down proves a removal and not a store
    // that was empty from the start.
    await AppStorage.instance.saveOnboardingDraftJson('{"step":"setPassword"}');
    const s = wizard({ name: 'Asha Patil' });
    // Null means there is no text to show; the finish has already been awaited by then, so draft
    // and navigation can be checked at once.
    expect(await saveOptionalPassword(s, 'secret123', 'secret123')).toBeNull();
    const patch = requests.find((request) => request.method === 'PATCH');
    expect(await patch?.json()).toMatchObject({
      creator_name: 'Asha Patil',
      locale: 'en',
      password: 'secret123',
      password_confirmation: 'secret123',
    });
    expect(await AppStorage.instance.readOnboardingDraftJson()).toBeNull();
    // The empty options object is what routes other than "/matches" get; the deck flag is added
    // for that route alone.
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home', expect.any(Function), {});
    expect(s._busy).toBe(false);
  });

  it('a searchable member who has not seen today’s deck lands on the matches with the deck flag', async () => {
    // A handler added later takes precedence in msw, so this reply wins over the unsearchable
    // default from beforeEach.
    server.use(http.get(apiUrl('/onboarding/status'), () => HttpResponse.json({ success: true, is_searchable: true })));
    await finishRegistration(wizard({ name: 'Asha' }));
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/matches', expect.any(Function), {
      arguments: { showRecommendationDeck: true },
    });
  });

  // In the 422 row the field's own text wins over the general "Invalid". The 500 row carries no
  // text at all, so the fallback passed to readableApiError is returned.
  it.each([
    [
      422,
      { success: false, message: 'Invalid', errors: { password: ['The password must be at least 8 characters.'] } },
      'The password must be at least 8 characters.',
    ],
    [500, { success: false }, 'Could not save password.'],
  ])('a reply %d gives its text and stays', async (status, body, text) => {
    answerDetails(status, body);
    const s = wizard({ name: 'Asha' });
    expect(await saveOptionalPassword(s, 'short', 'short')).toBe(text);
    expect(s._step).toBe(S.setPassword);
    expect(s._busy).toBe(false);
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('a 401 or a missing session returns to the mobile step', async () => {
    answerDetails(401, { success: false, message: 'Unauthenticated.' });
    const s = wizard({ name: 'Asha' });
    // Here the session ends after the request: the 401 is handled before the ordinary error texts,
    // so "Unauthenticated." is not returned.
    expect(await saveOptionalPassword(s, 'secret123', 'secret123')).toBe('Session expired. Verify mobile again.');
    expect(s._step).toBe(S.mobileOtp);
    setAuthToken(null);
    // A new state is needed because the first one already stands on mobileOtp and would satisfy
    // the step check without any move. This time the missing token is noticed before a request.
    const other = wizard({ name: 'Asha' });
    expect(await saveOptionalPassword(other, 'secret123', 'secret123')).toBe('Session expired. Verify mobile again.');
    expect(other._step).toBe(S.mobileOtp);
  });

  it('no account name gives its text without a request', async () => {
    expect(await saveOptionalPassword(wizard({}), 'secret123', 'secret123')).toBe(
      'Could not read account name. Please go back and try again.',
    );
    // The name is looked up before the busy flag is set and the PATCH is sent, so this return
    // leaves the state as it was.
    expect(requests.some((request) => request.method === 'PATCH')).toBe(false);
  });
});
