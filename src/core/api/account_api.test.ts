import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { ApiCache } from '../api_cache';
import { AppLanguage, appLanguage, setAppLanguage } from '../app_language';
import { MemberFeatureFlags } from '../member_feature_flags';
import { AccountApi as Api } from './account_api';
import { AccountSettingsApi as SettingsApi } from './account_settings_api';
import { MobileOtpVerifyResponse } from './mobile_otp_models';
import type { JsonMap } from './readers';
import { SessionState, setAuthToken } from './session_state';
import { apiUrl, recordingServer } from './test_support';

const { server, requests } = recordingServer();

let store: MemorySecureStore;

function answerWith(body: unknown, status = 200) {
  server.use(http.all(`${apiUrl('')}/*`, () => HttpResponse.json(body as never, { status })));
}

async function sent(index = 0) {
  const request = requests[index];
  const url = new URL(request.url);
  const text = await request.clone().text();
  return {
    method: request.method,
    path: url.pathname.replace(/^\/api\/v1/, ''),
    query: [...url.searchParams.entries()],
    authorization: request.headers.get('authorization'),
    contentType: request.headers.get('content-type'),
    language: request.headers.get('accept-language'),
    body: text ? (JSON.parse(text) as JsonMap) : undefined,
  };
}

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  MemberFeatureFlags.resetForTesting();
  answerWith({ success: true });
  setAuthToken('held-token');
  setAppLanguage(AppLanguage.english);
});

afterEach(() => {
  setAuthToken(null);
  appLanguage.value = null;
  SessionState.onAuthenticatedUnauthorized = null;
  setSecureStoreForTesting(null);
  vi.useRealTimers();
});

interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: [string, string][];
  body?: JsonMap;
  token: boolean;
}

const rows: Row[] = [
  {
    name: 'code request: every key, no WhatsApp choice, no token even while one is held',
    call: () => Api.sendMobileOtp('mr', '9876543210', true, false),
    method: 'POST',
    path: '/auth/mobile-otp/send',
    body: {
      mobile: '9876543210',
      locale: 'mr',
      channel: 'sms',
      purpose: 'login_or_register',
      terms_accepted: true,
      privacy_accepted: false,
      terms_version: '2026-06-24',
      privacy_version: '2026-06-24',
    },
    token: false,
  },
  {
    name: 'code request with WhatsApp alerts declined sends false',
    call: () => Api.sendMobileOtp('en', '9876543210', true, true, { whatsappAlertsOptIn: false }),
    method: 'POST',
    path: '/auth/mobile-otp/send',
    body: {
      mobile: '9876543210',
      locale: 'en',
      channel: 'sms',
      purpose: 'login_or_register',
      terms_accepted: true,
      privacy_accepted: true,
      terms_version: '2026-06-24',
      privacy_version: '2026-06-24',
      whatsapp_alerts_opt_in: false,
    },
    token: false,
  },
  {
    name: 'reset link: the identifier without surrounding blanks',
    call: () => SettingsApi.sendPasswordResetLink('  asha@example.com '),
    method: 'POST',
    path: '/auth/password/forgot',
    body: { login: 'asha@example.com' },
    token: false,
  },
  {
    name: 'reset: token and e-mail trimmed, passwords exactly as typed',
    call: () => SettingsApi.resetPassword(' asha@example.com ', ' secret 1 ', ' secret 1 ', ' reset-tok\n'),
    method: 'POST',
    path: '/auth/password/reset',
    body: {
      token: 'reset-tok',
      email: 'asha@example.com',
      password: ' secret 1 ',
      password_confirmation: ' secret 1 ',
    },
    token: false,
  },
  {
    name: 'onboarding status with its locale',
    call: () => Api.getOnboardingStatus('en'),
    method: 'GET',
    path: '/onboarding/status',
    query: [['locale', 'en']],
    token: true,
  },
  {
    name: 'app configuration is public',
    call: () => Api.getMemberAppConfig(),
    method: 'GET',
    path: '/member-app/config',
    token: false,
  },
  {
    name: 'device token registration',
    call: () => SettingsApi.registerDeviceToken('push-1'),
    method: 'POST',
    path: '/device-tokens',
    body: { token: 'push-1', platform: 'android', app: 'member' },
    token: true,
  },
  {
    name: 'device token removal carries the push token in a JSON body',
    call: () => SettingsApi.deleteDeviceToken('push-1'),
    method: 'DELETE',
    path: '/device-tokens',
    body: { token: 'push-1' },
    token: true,
  },
  {
    name: 'offer acknowledgement posts {}',
    call: () => Api.acknowledgeRegistrationPromotion(),
    method: 'POST',
    path: '/registration-promotion/acknowledge',
    body: {},
    token: true,
  },
  { name: 'settings', call: () => SettingsApi.getSettings(), method: 'GET', path: '/settings', token: true },
  {
    name: 'privacy settings: a blank value is left out, false is kept',
    call: () => SettingsApi.updatePrivacySettings({ photo_visibility: ' ', show_last_seen: false, contact: 'members' }),
    method: 'PUT',
    path: '/settings/privacy',
    body: { show_last_seen: false, contact: 'members' },
    token: true,
  },
  {
    name: 'communication settings',
    call: () => SettingsApi.updateCommunicationSettings({ email_digest: 'weekly' }),
    method: 'PUT',
    path: '/settings/communication',
    body: { email_digest: 'weekly' },
    token: true,
  },
  {
    name: 'notification settings',
    call: () => SettingsApi.updateNotificationSettings({ push: true }),
    method: 'PUT',
    path: '/settings/notifications',
    body: { push: true },
    token: true,
  },
  {
    name: 'notification preferences',
    call: () => SettingsApi.getNotificationPreferences(),
    method: 'GET',
    path: '/notification-preferences',
    token: true,
  },
  {
    name: 'preferences: an empty category map and no quiet hours send {}',
    call: () => SettingsApi.updateNotificationPreferences({ categories: {} }),
    method: 'PUT',
    path: '/notification-preferences',
    body: {},
    token: true,
  },
  {
    name: 'preferences: quiet hours off is sent as false beside the categories',
    call: () =>
      SettingsApi.updateNotificationPreferences({
        categories: { chat: true, offers: false },
        quietHoursEnabled: false,
      }),
    method: 'PUT',
    path: '/notification-preferences',
    body: { categories: { chat: true, offers: false }, quiet_hours_enabled: false },
    token: true,
  },
  {
    name: 'password change',
    call: () => SettingsApi.changeAccountPassword('pw-1', 'pw-1'),
    method: 'POST',
    path: '/account/password',
    body: { password: 'pw-1', password_confirmation: 'pw-1' },
    token: true,
  },
  {
    name: 'account details: a blank creator name and absent passwords are left out',
    call: () => SettingsApi.updateAccountDetails('  ', 'mr', null, undefined),
    method: 'PATCH',
    path: '/account/details',
    body: { locale: 'mr' },
    token: true,
  },
  {
    name: 'pause',
    call: () => SettingsApi.pauseAccount(),
    method: 'POST',
    path: '/account/pause',
    body: {},
    token: true,
  },
  {
    name: 'resume',
    call: () => SettingsApi.resumeAccount(),
    method: 'POST',
    path: '/account/resume',
    body: {},
    token: true,
  },
  {
    name: 'deletion status',
    call: () => SettingsApi.fetchAccountDeletionStatus(),
    method: 'GET',
    path: '/account/deletion',
    token: true,
  },
  {
    name: 'deletion request: a blank note is left out',
    call: () => SettingsApi.requestAccountDeletion('DELETE', 'found_match', '   '),
    method: 'POST',
    path: '/account/deletion',
    body: { confirmation: 'DELETE', reason_key: 'found_match' },
    token: true,
  },
  {
    name: 'deletion cancel sends no body',
    call: () => SettingsApi.cancelAccountDeletion(),
    method: 'DELETE',
    path: '/account/deletion',
    token: true,
  },
  {
    name: 'e-mail code',
    call: () => SettingsApi.sendEmailOtp('a@b.in'),
    method: 'POST',
    path: '/account/email-otp/send',
    body: { email: 'a@b.in' },
    token: true,
  },
  {
    name: 'e-mail code check',
    call: () => SettingsApi.verifyEmailOtp('ch-1', 'a@b.in', '123456'),
    method: 'POST',
    path: '/account/email-otp/verify',
    body: { challenge_id: 'ch-1', email: 'a@b.in', otp: '123456' },
    token: true,
  },
  {
    name: 'e-mail confirmed by Google',
    call: () => SettingsApi.verifyGoogleEmail('a@b.in', 'google-id'),
    method: 'POST',
    path: '/account/email/google',
    body: { email: 'a@b.in', id_token: 'google-id' },
    token: true,
  },
  {
    name: 'account mobile code',
    call: () => SettingsApi.sendAccountMobileOtp('9876543210'),
    method: 'POST',
    path: '/account/mobile-otp/send',
    body: { mobile: '9876543210' },
    token: true,
  },
  {
    name: 'account mobile code check',
    call: () => SettingsApi.verifyAccountMobileOtp('ch-2', '654321'),
    method: 'POST',
    path: '/account/mobile-otp/verify',
    body: { challenge_id: 'ch-2', otp: '654321' },
    token: true,
  },
];

describe('request of each endpoint', () => {
  it.each(rows)('$name', async (row) => {
    const answer = await row.call();
    expect(answer).toMatchObject({ statusCode: 200 });
    expect(requests).toHaveLength(1);
    const request = await sent();
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.query).toEqual(row.query ?? []);
    expect(request.body).toEqual(row.body);
    expect(request.authorization).toBe(row.token ? 'Bearer held-token' : null);
    expect(request.language).toBe('en');
    if (row.body !== undefined) expect(request.contentType).toBe('application/json');
  });
});

describe('authenticated endpoints without a session token', () => {
  const authenticated = rows.filter((row) => row.token);

  it.each(authenticated)('$name fails before sending', async (row) => {
    setAuthToken(null);
    await expect(row.call()).rejects.toThrow('Auth token is missing. User not logged in.');
    expect(requests).toHaveLength(0);
  });
});

describe('registration offer locale', () => {
  it.each([
    [null, 'mr'],
    [AppLanguage.marathi, 'mr'],
    [AppLanguage.english, 'en'],
  ])('app language %s asks with locale %s and no token', async (language, locale) => {
    appLanguage.value = language;
    await Api.getPublicRegistrationPromotion();
    const request = await sent();
    expect(request.path).toBe('/registration-promotion/active');
    expect(request.query).toEqual([['locale', locale]]);
    expect(request.authorization).toBeNull();
  });
});

describe('the 401 rule', () => {
  it.each([
    ['ends the session for an authenticated call', () => SettingsApi.getSettings(), 1],
    ['is not applied to the device-token removal', () => SettingsApi.deleteDeviceToken('push-1'), 0],
    ['never applies to a call without a token', () => Api.getMemberAppConfig(), 0],
  ])('%s', async (_name, call, expected) => {
    const hook = vi.fn();
    SessionState.onAuthenticatedUnauthorized = hook;
    answerWith({ message: 'Unauthenticated.' }, 401);
    const answer = await call();
    expect(answer).toMatchObject({ statusCode: 401 });
    expect(hook).toHaveBeenCalledTimes(expected);
  });
});

describe('verifying a sign-in code', () => {
  it.each([
    { name: 'token at the top level', status: 200, body: { success: true, token: 'new-1' }, adopted: 'new-1' },
    { name: 'token only under data', status: 200, body: { success: true, data: { token: 'new-2' } }, adopted: 'new-2' },
    {
      name: 'null top-level token, token under data',
      status: 200,
      body: { success: true, token: null, data: { token: 'new-3' } },
      adopted: 'new-3',
    },
    {
      name: 'success as the text yes',
      status: 200,
      body: { success: 'yes', token: 'new-4' },
      adopted: 'new-4',
    },
    { name: 'a 201 with a token', status: 201, body: { success: true, token: 'new-9' }, adopted: null },
    { name: 'a map as token', status: 200, body: { success: true, token: {} }, adopted: null },
    { name: 'a number as token', status: 200, body: { success: true, token: 12345 }, adopted: null },
    { name: 'a list as token under data', status: 200, body: { success: true, data: { token: ['t'] } }, adopted: null },
    {
      name: 'empty top-level token is not replaced by data',
      status: 200,
      body: { success: true, token: '', data: { token: 'x' } },
      adopted: null,
    },
    { name: 'a token without success', status: 200, body: { token: 'new-5' }, adopted: null },
    {
      name: 'a token with success false',
      status: 200,
      body: { success: false, token: 'new-6', message: 'Code expired' },
      adopted: null,
    },
    { name: 'refusal with a token', status: 422, body: { success: false, token: 'new-7' }, adopted: null },
    {
      name: 'server error claiming success with a token under data',
      status: 500,
      body: { success: true, data: { token: 'new-8', id: 1 } },
      adopted: null,
    },
  ])('$name', async ({ status, body, adopted }) => {
    setAuthToken(null);
    await ApiCache.instance.remember(
      'k',
      async () => ({ kept: true }),
      (v) => ({ ...v }),
      () => true,
      ['auth'],
      60_000,
    );
    SessionState.sentInterestProfileIds.add(9);
    answerWith(body, status);

    const answer = await Api.verifyMobileOtp('ch-1', '9876543210', '123456');

    const reply = MobileOtpVerifyResponse.fromJson(answer);
    expect(reply.success && reply.token !== null).toBe(adopted !== null);
    expect(reply.token).toBe(adopted);
    expect([answer.statusCode, answer.success]).toEqual([status, (body as JsonMap).success]);
    expect(SessionState._authToken).toBe(adopted);
    expect(await store.read('auth_token')).toBe(adopted);
    expect(ApiCache.instance.valueForKey('k') === null).toBe(adopted !== null);
    expect(SessionState.sentInterestProfileIds.size).toBe(adopted ? 0 : 1);
    expect((await sent()).body).toEqual({ challenge_id: 'ch-1', mobile: '9876543210', otp: '123456' });
  });

  it('hands back an answer that opened no session without its token, other keys untouched', async () => {
    setAuthToken(null);
    answerWith({ success: true, message: 'ok', data: { token: 'stray', account_state: { has_profile: true } } }, 500);
    const answer = await Api.verifyMobileOtp('ch-1', '9876543210', '123456');
    expect(answer).toEqual({
      success: true,
      message: 'ok',
      data: { account_state: { has_profile: true } },
      statusCode: 500,
    });
  });

  it.each([
    ['sends the held token while signed in', 'held-token', 'Bearer held-token'],
    ['sends none while signed out', null, null],
  ])('%s', async (_name, held, header) => {
    setAuthToken(held);
    answerWith({ success: false }, 422);
    await Api.verifyMobileOtp('ch', '9876543210', '000000');
    expect((await sent()).authorization).toBe(header);
  });
});

describe('onboarding status and the feature flags', () => {
  it('updates the flags before the answer is returned', async () => {
    answerWith({ success: true, features: { intake_enabled: false, intake_pending_finish_count: 2 } });
    const flags = MemberFeatureFlags.instance;
    const answer = await Api.getOnboardingStatus('mr');
    expect(answer.features).toBeDefined();
    expect(flags.intakePendingFinishCount.value).toBe(2);
    expect(flags.intakeReachable.value).toBe(true);
    expect(await store.read('intake_pending_finish_count')).toBe('2');
  });
});
