/*
 * Checks the step between signing in and entering the app, with HTTP answers scripted per test and
 * the session held in a memory store. The first group covers how status answers become a
 * destination, the second how the route stack is replaced, and the third that a sign-in without an
 * entry leaves no token behind. The token, language, store and app navigator are module-wide
 * state, so the hooks set and clear them around every test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../app_globals';
import { NavigatorState, PageRoute } from '../platform/navigator';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { _adoptSessionToken } from './api/session_api';
import { heldAuthToken, setAuthToken } from './api/session_state';
import { apiUrl, recordingServer } from './api/test_support';
import { AppLanguage, appLanguage } from './app_language';
import { AppStorage } from './app_storage';
import { MemberFeatureFlags } from './member_feature_flags';
import { NotificationPermissionService } from './notification_permission_service';
import { navigateAfterAuth, PostAuthDestination, resolvePostAuthDestination } from './post_auth_router';
import { PushNotificationService } from './push_notification_service';

const { server, requests } = recordingServer();

/**
 * One scripted answer: a JSON body with status 200 unless given, or 'network' for a request that
 * fails without any response.
 */
type Reply = { body: Record<string, unknown>; status?: number } | 'network';

/**
 * Answers status reads in order and repeats the last reply once the list runs out. With two
 * replies, reads 1, 2 and 3 get replies 0, 1 and 1; a single reply therefore serves both attempts
 * of one resolve call.
 */
function replies(...sequence: Reply[]) {
  let index = 0;
  server.use(
    http.get(apiUrl('/onboarding/status'), () => {
      const reply = sequence[Math.min(index++, sequence.length - 1)];
      if (reply === 'network') return HttpResponse.error();
      return HttpResponse.json(reply.body as never, { status: reply.status ?? 200 });
    }),
  );
}

const finished = { success: true, has_profile: true, next_step: 'activation', is_searchable: false };

// The store is swapped before the token is set, so whatever the session code persists goes to a
// fresh memory store for each test.
beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
  MemberFeatureFlags.resetForTesting();
  setAuthToken('member');
});

afterEach(() => {
  setAuthToken(null);
  setSecureStoreForTesting(null);
  appLanguage.value = null;
  appNavigatorKey.currentState = null;
});

describe('resolvePostAuthDestination', () => {
  // `reads` pins the retry rule: a successful first answer stops the loop after one request, and
  // any other first answer leads to exactly one more. The mixed case, a 403 followed by a network
  // failure, shows that the body of the earlier refusal outlives the failed second attempt.
  it.each([
    {
      name: 'a finished registration enters the member area',
      sequence: [{ body: finished }],
      outcome: { destination: PostAuthDestination.home, route: '/home', message: null },
      reads: 1,
    },
    {
      name: 'an unfinished registration goes to the wizard',
      sequence: [{ body: { success: true, has_profile: false } }],
      outcome: { destination: PostAuthDestination.onboarding, route: '/smart-onboarding', message: null },
      reads: 1,
    },
    {
      name: 'a refused first read is tried once more',
      sequence: [{ body: { success: false, message: 'busy' }, status: 503 }, { body: finished }],
      outcome: { destination: PostAuthDestination.home, route: '/home', message: null },
      reads: 2,
    },
    {
      name: 'two refusals give the second message',
      sequence: [
        { body: { success: false, message: 'first' }, status: 403 },
        { body: { success: false, message: 'second' }, status: 403 },
      ],
      outcome: { destination: PostAuthDestination.failed, route: null, message: 'second' },
      reads: 2,
    },
    {
      name: 'a failing server gives the network text in the app language, never its English',
      sequence: [
        { body: { success: false, message: 'Server Error' }, status: 500 },
        { body: {}, status: 502 },
      ],
      outcome: {
        destination: PostAuthDestination.failed,
        route: null,
        message: 'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
      },
      reads: 2,
    },
    {
      name: 'a network failure keeps the earlier refusal',
      sequence: [{ body: { success: false, message: 'first' }, status: 403 }, 'network'],
      outcome: { destination: PostAuthDestination.failed, route: null, message: 'first' },
      reads: 2,
    },
    {
      name: 'network failures on both give no message',
      sequence: ['network', 'network'],
      outcome: { destination: PostAuthDestination.failed, route: null, message: null },
      reads: 2,
    },
  ] satisfies { name: string; sequence: Reply[]; outcome: object; reads: number }[])(
    '$name',
    async ({ sequence, outcome, reads }) => {
      replies(...sequence);
      // A null context counts as a screen still present, because only `mounted === false` means it
      // was left. The spread turns the outcome into a plain object holding its own fields.
      expect({ ...(await resolvePostAuthDestination(null)) }).toEqual(outcome);
      expect(requests).toHaveLength(reads);
    },
  );

  // With no language chosen the request still carries a locale, 'mr'.
  it.each([
    [null, 'mr'],
    [AppLanguage.english, 'en'],
  ])('asks with the locale of the app language %s', async (language, locale) => {
    appLanguage.value = language;
    replies({ body: finished });
    await resolvePostAuthDestination(null);
    expect(new URL(requests[0].url).searchParams.get('locale')).toBe(locale);
  });

  // Neither attempt sends a request, yet the promise resolves to the failed outcome instead of
  // rejecting.
  it('gives the failed outcome without a session token, never throwing', async () => {
    setAuthToken(null);
    expect((await resolvePostAuthDestination(null)).destination).toBe(PostAuthDestination.failed);
    expect(requests).toHaveLength(0);
  });
});

describe('navigateAfterAuth', () => {
  // The stack holds /landing and /login before the call and one route after it. The routes are
  // read without awaiting anything, so the replacement has to happen synchronously.
  it('removes every earlier route, on the app navigator when the context has none', () => {
    const navigator = new NavigatorState({
      initialRoute: '/landing',
      onGenerateRoute: (settings) => new PageRoute({ builder: () => null, settings }),
    });
    void navigator.pushNamed('/login');
    appNavigatorKey.currentState = navigator;
    navigateAfterAuth({ mounted: true }, '/smart-onboarding');
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/smart-onboarding']);
  });
});

describe('a sign-in is all or nothing', () => {
  // Also installs the navigator as the app-wide one, so code that looks there finds the same stack
  // as code given it through the context.
  function memberNavigator(): NavigatorState {
    const navigator = new NavigatorState({
      initialRoute: '/login',
      onGenerateRoute: (settings) => new PageRoute({ builder: () => null, settings }),
    });
    appNavigatorKey.currentState = navigator;
    return navigator;
  }

  // Runs after the outer hook, so the 'member' token is cleared before a new one is adopted.
  // Adoption, unlike the bare setter, gives these tests a sign-in that is still pending and can be
  // undone. The two stubs keep the real push registration and permission request from running.
  beforeEach(async () => {
    vi.spyOn(PushNotificationService.instance, 'registerToken').mockResolvedValue(undefined);
    vi.spyOn(NotificationPermissionService, 'ensureRequested').mockResolvedValue(undefined as never);
    setAuthToken(null);
    await _adoptSessionToken('signed-in');
  });

  afterEach(() => vi.restoreAllMocks());

  // Both sequences have one entry, which is repeated for the second attempt. The token must be
  // gone from memory and from storage, since a stored one left behind would outlast the failure
  // shown to the member.
  it.each([
    ['the status read answers 500 twice', [{ body: { success: false }, status: 500 }] as Reply[]],
    ['the status read cannot reach the server', ['network'] as Reply[]],
  ])('when %s, the adopted session is ended and its stored token removed', async (_label, sequence) => {
    replies(...sequence);
    const outcome = await resolvePostAuthDestination({ mounted: true });
    expect(outcome.destination).toBe(PostAuthDestination.failed);
    expect(heldAuthToken()).toBeNull();
    expect(await AppStorage.instance.readAuthToken()).toBeNull();
  });

  it('a screen that was left before the entry ended signs nothing in', async () => {
    replies({ body: finished });
    const context = { mounted: true };
    const pending = resolvePostAuthDestination(context);
    // Changed after the call has started but before its answer arrives. `mounted` is read only
    // after the status is decided, so the same object has to be mutated; the reply alone would
    // have led to the member area.
    context.mounted = false;
    const outcome = await pending;
    expect(outcome.destination).toBe(PostAuthDestination.failed);
    expect(heldAuthToken()).toBeNull();
    expect(await AppStorage.instance.readAuthToken()).toBeNull();
  });

  it('a successful entry keeps the session, and a later failure of another screen does not end it', async () => {
    replies({ body: finished });
    const navigator = memberNavigator();
    const outcome = await resolvePostAuthDestination({ mounted: true, navigator });
    // Entering the app is what settles the sign-in; from here on it is no longer pending.
    navigateAfterAuth({ mounted: true, navigator }, outcome.route ?? '');
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
    // The handler added last answers first, so this failure replaces the earlier success. Together
    // with `mounted: false` below, it gives two reasons to abandon, and neither may touch the
    // settled session.
    replies({ body: { success: false }, status: 500 });
    await resolvePostAuthDestination({ mounted: false });
    expect(heldAuthToken()).toBe('signed-in');
    expect(await AppStorage.instance.readAuthToken()).toBe('signed-in');
  });

  it("a session stored by a newer sign-in meanwhile is not ended by the older one's failure", async () => {
    replies({ body: { success: false }, status: 500 });
    // The call must start before the newer token is adopted: it notes the pending sign-in
    // synchronously, before its first await. Started afterwards, it would note the newer sign-in
    // and end that one when the status read fails.
    const pending = resolvePostAuthDestination({ mounted: true });
    await _adoptSessionToken('newer');
    await pending;
    expect(heldAuthToken()).toBe('newer');
  });
});
