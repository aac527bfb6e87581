import { HttpResponse, http } from 'msw';
import { apiUrl, recordingServer } from './api/test_support';
import { _getJson } from './api/transport';
import { ApiCache } from './api_cache';
import { ApiClient, gatherApiGroups } from './api_client';

const { server } = recordingServer();

afterEach(() => {
  ApiClient.setAuthToken(null);
  ApiClient.onAuthenticatedUnauthorized = null;
});

describe('gathering endpoint groups', () => {
  class FirstGroup {
    static greet(name: string): string {
      return `hello ${name}`;
    }
  }
  let held = 0;
  class SecondGroup {
    static get counter(): number {
      return held;
    }
    static set counter(value: number) {
      held = value;
    }
  }

  it('puts the methods and accessors of every group on one object', () => {
    const client = gatherApiGroups(FirstGroup, SecondGroup);
    expect(client.greet('Asha')).toBe('hello Asha');
    client.counter = 4;
    expect([held, client.counter]).toEqual([4, 4]);
  });

  it('refuses a member that two groups define', () => {
    class Clash {
      static greet(): string {
        return 'again';
      }
    }
    expect(() => gatherApiGroups(FirstGroup, Clash)).toThrow('ApiClient: duplicate member greet');
  });
});

describe('session on ApiClient', () => {
  it('a change of token empties the cache and forgets the member state of the old one', async () => {
    ApiClient.setAuthToken('tok-1');
    await ApiCache.instance.remember(
      'k',
      async () => ({ a: 1 }),
      (v) => v,
      () => true,
      ['auth'],
      60_000,
    );
    ApiClient._myProfile = { id: 7 };
    const sent = ApiClient.sentInterestProfileIds;
    sent.add(12);

    ApiClient.setAuthToken('');

    expect(ApiClient._authToken).toBeNull();
    expect(ApiClient._myProfile).toBeNull();
    expect(sent.size).toBe(0);
    expect(ApiClient.sentInterestProfileIds).toBe(sent);
    expect(ApiCache.instance.valueForKey('k')).toBeNull();
  });

  it('the expiry hook installed on ApiClient is the one the 401 rule calls', async () => {
    server.use(http.get(apiUrl('/me'), () => HttpResponse.json({}, { status: 401 })));
    const hook = vi.fn();
    ApiClient.onAuthenticatedUnauthorized = hook;
    ApiClient.setAuthToken('tok-1');
    await _getJson('/me', { authenticated: true });
    expect(hook).toHaveBeenCalledTimes(1);
  });
});
