/*
 * Checks which chunk addresses the service worker is told to keep, and when it is told nothing, by
 * running the start-up and warm-up code against a fake worker container and a stubbed `navigator`.
 * Start-up has to run first, because it registers the worker and settles whether this run may warm
 * at all. The first group hands over addresses directly; the last test follows the whole path from
 * the chunk lists in the page, through the keys of each state, to the posted message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageChunksElementId } from './platform/page_code';
import {
  overrideServiceWorkerContainer,
  resetAppServiceWorkerStartForTesting,
  startAppServiceWorker,
} from './platform/service_worker_registration';
import { warmAppServiceWorker, warmKeysFor, warmNextScreens } from './precache_warm';

/** A browser's worker container that records, in order, what start-up did with it and with the connection. */
function browserWith(connection: { saveData?: boolean; effectiveType?: string } | null) {
  // Connection reads and registrations share one list, which is what lets a test check their
  // order.
  const events: string[] = [];
  const posted: unknown[] = [];
  const active = { postMessage: (message: unknown) => posted.push(message) };
  const registration = { active } as unknown as ServiceWorkerRegistration;
  const container = {
    register: vi.fn(async () => {
      events.push('register');
      return registration;
    }),
    ready: Promise.resolve(registration),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  } as unknown as ServiceWorkerContainer;
  // The getters read the caller's object each time, so a test can change the connection after
  // start-up and a later read would see it.
  const watched =
    connection === null
      ? undefined
      : {
          get saveData() {
            events.push('connection read');
            return connection.saveData;
          },
          get effectiveType() {
            return connection.effectiveType;
          },
        };
  // The spread copies own properties only, not the accessors a DOM `Navigator` keeps on its
  // prototype, so the worker container is supplied through its own override below.
  vi.stubGlobal('navigator', { ...globalThis.navigator, connection: watched });
  overrideServiceWorkerContainer(container);
  return { events, posted, container };
}

afterEach(() => {
  vi.unstubAllGlobals();
  overrideServiceWorkerContainer(undefined);
  // What start-up decided about the connection lasts for the whole run; without this reset, a
  // Save-Data case would also silence the cases after it.
  resetAppServiceWorkerStartForTesting();
  document.getElementById(pageChunksElementId)?.remove();
});

describe('the service worker at start-up', () => {
  it.each([
    ['an ordinary connection', { saveData: false, effectiveType: '4g' }, true],
    ['no connection information', null, true],
    ['Save-Data', { saveData: true, effectiveType: '4g' }, false],
    ['a 2G connection', { saveData: false, effectiveType: '2g' }, false],
    ['a slow 2G connection', { saveData: false, effectiveType: 'slow-2g' }, false],
    ['Save-Data on 2G', { saveData: true, effectiveType: '2g' }, false],
  ])(
    'with %s registers the worker (push and the offline shell need it); told of next screens: %s',
    async (_name, connection, warmed) => {
      const browser = browserWith(connection);
      await startAppServiceWorker();
      expect(browser.container.register).toHaveBeenCalledTimes(1);
      // The connection has to be read before registering. Without connection information there is
      // no getter to record a read, so that case is left out.
      if (connection) expect(browser.events.slice(0, 2)).toEqual(['connection read', 'register']);
      expect(await warmAppServiceWorker(['/assets/home-A.js'])).toBe(warmed);
      expect(browser.posted).toEqual(warmed ? [{ type: 'kelmo.warm', urls: ['/assets/home-A.js'] }] : []);
    },
  );

  it('tells the worker nothing before start-up has registered it', async () => {
    const browser = browserWith({ saveData: false });
    // This connection would allow warming, so the refusal comes from start-up not having run;
    // warming must not register the worker by itself either.
    expect(await warmAppServiceWorker(['/assets/home-A.js'])).toBe(false);
    expect(browser.container.register).not.toHaveBeenCalled();
  });

  it('a connection that turns to saving data later does not change what this run decided', async () => {
    const connection = { saveData: true };
    const browser = browserWith(connection);
    await startAppServiceWorker();
    // A fresh read would now allow warming, so the false below shows that the decision taken at
    // start-up is kept.
    connection.saveData = false;
    expect(await warmAppServiceWorker(['/assets/home-A.js'])).toBe(false);
    expect(browser.posted).toEqual([]);
  });
});

describe('what the worker keeps ahead, by state', () => {
  it('before sign-in: the landing page and the sign-in, never the wizard nor a member screen', () => {
    expect(warmKeysFor(false)).toEqual(['landing', 'login', 'emailSheet']);
  });

  it("once signed in: the member's screens, never the wizard or the editor", () => {
    const keys = warmKeysFor(true);
    expect(keys).toEqual(expect.arrayContaining(['memberRuntime', 'home', 'matches', 'chats', 'plans']));
    expect(keys).not.toContain('wizard');
    expect(keys).not.toContain('landing');
  });

  it("sends the chunks the build listed for the state's screens, once per state", async () => {
    const lists = document.createElement('script');
    lists.type = 'application/json';
    lists.id = pageChunksElementId;
    // Keys without an entry here, such as `emailSheet`, add no addresses. The shared chunk stands
    // under two visitor keys but is sent once, and the wizard's chunk is listed yet never sent.
    lists.textContent = JSON.stringify({
      landing: ['/assets/landing-A.js', '/assets/shared-S.js'],
      login: ['/assets/login-B.js', '/assets/shared-S.js'],
      wizard: ['/assets/wizard-W.js'],
      home: ['/assets/home-H.js'],
    });
    document.head.append(lists);
    const browser = browserWith({ saveData: false });
    await startAppServiceWorker();
    // Three calls give two messages, as the second finds its state already in `_told`. That set is
    // module state which the cleanup leaves alone, so another test in this file repeating either
    // state would see nothing posted.
    await warmNextScreens(false);
    await warmNextScreens(false);
    await warmNextScreens(true);
    expect(browser.posted).toEqual([
      { type: 'kelmo.warm', urls: ['/assets/landing-A.js', '/assets/shared-S.js', '/assets/login-B.js'] },
      { type: 'kelmo.warm', urls: ['/assets/home-H.js'] },
    ]);
  });
});
