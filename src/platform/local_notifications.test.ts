import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserLocalNotifications, type NotificationChannel, type NotificationDetails } from './local_notifications';
import { setServiceWorkerContainerForTesting } from './service_worker_bridge';
import { FakeServiceWorkerContainer } from './service_worker_fake';

const channel: NotificationChannel = {
  id: 'kelmo_default',
  name: 'Notifications',
  description: 'Alerts',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

const details: NotificationDetails = {
  channelId: 'kelmo_default',
  channelName: 'Notifications',
  channelDescription: 'Alerts',
  icon: '@mipmap/ic_launcher',
  importance: 'high',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  autoCancel: true,
  showWhen: true,
  ongoing: false,
  silent: false,
  showProgress: false,
  groupKey: null,
  createChannelIfMissing: true,
};

let container: FakeServiceWorkerContainer;
let notifications: BrowserLocalNotifications;
let taps: Array<string | null>;

beforeEach(async () => {
  container = new FakeServiceWorkerContainer();
  setServiceWorkerContainerForTesting(container.asContainer());
  notifications = new BrowserLocalNotifications();
  taps = [];
  await notifications.initialize({
    defaultIcon: '@mipmap/ic_launcher',
    onDidReceiveNotificationResponse: (p) => taps.push(p),
  });
  await notifications.channels.createNotificationChannel(channel);
});

afterEach(() => {
  setServiceWorkerContainerForTesting(undefined);
});

describe('showing', () => {
  it('shows through the worker with the payload, the launcher icon and a tag per id', async () => {
    await notifications.show(4_321, 'New interest', 'Asha', details, '{"target":"interest"}');
    expect(container.registration.shown).toEqual([
      {
        title: 'New interest',
        options: expect.objectContaining({
          body: 'Asha',
          tag: 'kelmo_default:4321',
          renotify: true,
          data: { type: 'kelmo.local', payload: '{"target":"interest"}' },
          icon: '/icons/icon-192.png',
          silent: false,
          requireInteraction: false,
        }),
      },
    ]);
  });

  it('the same id replaces the notification shown before, another id does not', async () => {
    await notifications.show(7, 'a', '', details, '{}');
    await notifications.show(7, 'b', '', details, '{}');
    await notifications.show(8, 'c', '', details, '{}');
    expect(container.registration.shown.map((n) => n.options.tag)).toEqual([
      'kelmo_default:7',
      'kelmo_default:7',
      'kelmo_default:8',
    ]);
  });

  it.each([
    ['no service worker', () => setServiceWorkerContainerForTesting(null)],
    ['a refused notification', () => (container.registration.showError = new TypeError('No notification permission'))],
  ])('fails with %s', async (_name, arrange) => {
    arrange();
    await expect(notifications.show(1, 't', 'b', details, '{}')).rejects.toThrow();
  });

  it('fails for a channel that does not exist when it may not be created', async () => {
    await expect(
      notifications.show(1, 't', 'b', { ...details, channelId: 'other', createChannelIfMissing: false }, '{}'),
    ).rejects.toThrow('no channel other');
  });

  it('cannot show anything in a browser without service workers', async () => {
    setServiceWorkerContainerForTesting(null);
    const bare = new BrowserLocalNotifications();
    expect(await bare.initialize({ defaultIcon: '', onDidReceiveNotificationResponse: () => {} })).toBe(false);
  });
});

describe('taps', () => {
  it.each<[string, unknown, { origin?: string; scriptURL?: string }, Array<string | null>]>([
    [
      'a tap on a local notification hands its payload over',
      { type: 'kelmo.notification-click', notification: { type: 'kelmo.local', payload: '{"target":"chat"}' } },
      {},
      ['{"target":"chat"}'],
    ],
    [
      'a tap on a notification the worker showed for a push is not a local tap',
      { type: 'kelmo.notification-click', notification: { type: 'kelmo.push', message: { data: {} } } },
      {},
      [],
    ],
    [
      'a tap posted from another origin is ignored',
      { type: 'kelmo.notification-click', notification: { type: 'kelmo.local', payload: '{"target":"chat"}' } },
      { origin: 'https://evil.example', scriptURL: 'https://evil.example/sw.js' },
      [],
    ],
  ])('%s', (_name, data, from, expected) => {
    container.postFromWorker(data, from);
    expect(taps).toEqual(expected);
  });
});
