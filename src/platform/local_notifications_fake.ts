// Local notifications for tests: records the channels created and the notifications shown, and lets the
// test tap a notification by hand.

import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationChannels,
  NotificationDetails,
} from './local_notifications';

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string;
}

export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | null = null;
  /** Every channel created, in order (the same id may appear again when it is updated). */
  readonly createdChannels: NotificationChannel[] = [];
  /** What is on the device: a later notification with the same id replaces the earlier one. */
  readonly onDevice = new Map<number, ShownNotification>();
  readonly shown: ShownNotification[] = [];
  /** When set, `show` fails with it. */
  showError: Error | null = null;
  /** Null stands for a platform without channels. */
  channels: NotificationChannels | null = {
    createNotificationChannel: async (channel) => {
      this.createdChannels.push(channel);
    },
  };

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings;
    return true;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    if (this.showError) throw this.showError;
    const notification = { id, title, body, details, payload };
    this.shown.push(notification);
    this.onDevice.set(id, notification);
  }

  /** Taps a notification with `payload`, as the platform reports it. */
  tap(payload: string | null): void {
    this.settings?.onDidReceiveNotificationResponse(payload);
  }
}
