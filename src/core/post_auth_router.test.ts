import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigatorKey } from '../app_globals';
import { NavigatorState, PageRoute } from '../platform/navigator';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { setAuthToken } from './api/session_state';
import { apiUrl, recordingServer } from './api/test_support';
import { AppLanguage, appLanguage } from './app_language';
import { MemberFeatureFlags } from './member_feature_flags';
import { navigateAfterAuth, PostAuthDestination, resolvePostAuthDestination } from './post_auth_router';

const { server, requests } = recordingServer();

type Reply = { body: Record<string, unknown>; status?: number } | 'network';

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
        { body: { success: false, message: 'first' }, status: 500 },
        { body: { success: false, message: 'second' }, status: 500 },
      ],
      outcome: { destination: PostAuthDestination.failed, route: null, message: 'second' },
      reads: 2,
    },
    {
      name: 'a network failure keeps the earlier refusal',
      sequence: [{ body: { success: false, message: 'first' }, status: 500 }, 'network'],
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
      expect({ ...(await resolvePostAuthDestination(null)) }).toEqual(outcome);
      expect(requests).toHaveLength(reads);
    },
  );

  it.each([
    [null, 'mr'],
    [AppLanguage.english, 'en'],
  ])('asks with the locale of the app language %s', async (language, locale) => {
    appLanguage.value = language;
    replies({ body: finished });
    await resolvePostAuthDestination(null);
    expect(new URL(requests[0].url).searchParams.get('locale')).toBe(locale);
  });

  it('gives the failed outcome without a session token, never throwing', async () => {
    setAuthToken(null);
    expect((await resolvePostAuthDestination(null)).destination).toBe(PostAuthDestination.failed);
    expect(requests).toHaveLength(0);
  });
});

describe('navigateAfterAuth', () => {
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
