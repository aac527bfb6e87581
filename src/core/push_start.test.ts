import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from './api/session_state';
import { setDebugLogHookForTesting } from './debug_log';
import { NotificationPermissionService } from './notification_permission_service';
import { PushNotificationService, type PushScreens } from './push_notification_service';
import { holdSignedInServices, requestNotificationPermission, startedPushService } from './push_start';
import { handOverPushScreens } from './push_start_gate';

let initialize: ReturnType<typeof vi.spyOn>;
let ask: ReturnType<typeof vi.spyOn>;

/** Lets waiting work run: timers of 0 ms, promises and the services' code. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

beforeEach(() => {
  setAuthToken('S1');
  initialize = vi.spyOn(PushNotificationService.instance, 'initialize').mockResolvedValue();
  ask = vi.spyOn(NotificationPermissionService, 'ensureRequested').mockResolvedValue('granted');
});

afterEach(() => {
  handOverPushScreens(null);
  setDebugLogHookForTesting(null);
  setAuthToken(null);
  vi.restoreAllMocks();
});

describe('signed-in services wait for the first screen', () => {
  it('start only once every hold has been let go', async () => {
    const releaseSplash = holdSignedInServices();
    const releaseFeed = holdSignedInServices();
    const push = startedPushService();
    requestNotificationPermission({ force: true });
    await settle();
    expect(initialize).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();

    releaseSplash();
    releaseSplash();
    await settle();
    expect(initialize).not.toHaveBeenCalled();

    releaseFeed();
    expect(await push).toBe(PushNotificationService.instance);
    await settle();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls).toEqual([[{ force: true }]]);
  });

  it('start nothing for a session that ended while they waited', async () => {
    const release = holdSignedInServices();
    const push = startedPushService();
    requestNotificationPermission();
    setAuthToken('S2');
    release();
    expect(await push).toBeNull();
    await settle();
    expect(initialize).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });

  it('do not hold back a sign-out that removes the device token', async () => {
    const release = holdSignedInServices();
    expect(await startedPushService({ atOnce: true })).toBe(PushNotificationService.instance);
    expect(initialize).toHaveBeenCalledTimes(1);
    release();
  });

  it('start after 10 s when a screen never lets go', async () => {
    vi.useFakeTimers();
    try {
      holdSignedInServices();
      requestNotificationPermission();
      await vi.advanceTimersByTimeAsync(9_900);
      expect(ask).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the screens a message opens', () => {
  const screens: PushScreens = { receivedInterests: () => null, sentInterests: () => null, profile: () => null };

  it.each<[string, () => Promise<PushScreens>, string[]]>([
    ['load', async () => screens, []],
    [
      'cannot be loaded',
      async () => {
        throw new Error('chunk gone');
      },
      ['Push screens not loaded: Error: chunk gone'],
    ],
  ])(
    'are loaded when the service starts; when they %s the service starts all the same',
    async (_name, load, logged) => {
      const log: string[] = [];
      setDebugLogHookForTesting((line) => log.push(line));
      const loadScreens = vi.fn(load);
      handOverPushScreens(loadScreens);
      expect(await startedPushService({ atOnce: true })).toBe(PushNotificationService.instance);
      // A service loaded by an earlier start is handed them at the hand-over too.
      expect(loadScreens).toHaveBeenCalled();
      expect(initialize).toHaveBeenCalledTimes(1);
      expect([...new Set(log)]).toEqual(logged);
    },
  );
});
