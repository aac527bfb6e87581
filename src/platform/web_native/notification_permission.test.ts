import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException } from '../method_channel';
import {
  notificationPermissionChannelName,
  registerNotificationPermissionNativeSide,
  setBrowserNotificationPermissionForTesting,
} from './notification_permission';

const channel = new MethodChannel(notificationPermissionChannelName);
let unregister: (() => void) | null = null;

function browser(permission: NotificationPermission, afterPrompt: NotificationPermission = permission) {
  const api = {
    permission,
    prompts: 0,
    async requestPermission() {
      api.prompts += 1;
      api.permission = afterPrompt;
      return afterPrompt;
    },
  };
  setBrowserNotificationPermissionForTesting(api);
  unregister = registerNotificationPermissionNativeSide();
  return api;
}

afterEach(() => {
  unregister?.();
  setBrowserNotificationPermissionForTesting(undefined);
});

describe('notification permission over the Notification API', () => {
  it.each([
    ['default', { status: 'denied', shows_rationale: true }],
    ['granted', { status: 'granted', shows_rationale: false }],
    ['denied', { status: 'permanently_denied', shows_rationale: false }],
  ] as const)('status while the site permission is %s', async (permission, expected) => {
    browser(permission);
    expect(await channel.invokeMethod('status')).toEqual(expected);
  });

  it.each([
    ['accepted', 'granted', 'granted'],
    ['dismissed', 'default', 'denied'],
    ['blocked', 'denied', 'permanently_denied'],
  ] as const)('a prompt that is %s answers %s', async (_name, after, expected) => {
    const api = browser('default', after);
    expect(await channel.invokeMethod('request')).toBe(expected);
    expect(api.prompts).toBe(1);
  });

  it('cannot open the browser settings', async () => {
    browser('denied');
    expect(await channel.invokeMethod('openSettings')).toBe(false);
  });

  it('answers as a missing plugin in a browser without the API', async () => {
    setBrowserNotificationPermissionForTesting(null);
    unregister = registerNotificationPermissionNativeSide();
    await expect(channel.invokeMethod('status')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
