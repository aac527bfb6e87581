// The state of the notifications screen: loads (the newest wins), marking one or all read, and opening what
// a notification is about.

import { failureText, type JsonMap } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { ScreenState } from '../../core/screen_state';
import {
  isUnread,
  type NotificationAction,
  notificationId,
  notificationInt,
  notificationList,
  notificationObject,
  notificationResponseSuccess,
  primaryAction,
  responseMessage,
} from './notification_data';
import { NotificationsStrings as S } from './notifications_strings';

/**
 * Minimum gap in milliseconds between two navigations. The comparison in _navigate is strict, so
 * an opening exactly 700 ms after the last one passes.
 */
const _openGuardMs = 700;

export interface NotificationsHost {
  openProfile(profileId: number): void;
  openRoute(route: string, args?: Record<string, unknown>): void;
  openReceivedInterests(): void;
  showSnackBar(text: string): void;
}

export interface NotificationsProps {
  host: NotificationsHost;
}

/**
 * Each request sets its flag first, awaits the answer, and checks mounted before touching state or
 * the host, because the screen may be gone by then. Failures become errorText for a load and a
 * snack bar for the marking actions.
 */
export class NotificationsState extends ScreenState<NotificationsProps> {
  loading = true;
  markingAll = false;
  errorText: string | null = null;
  unreadCount = 0;
  notifications: JsonMap[] = [];
  /**
   * Ids whose mark-read request is still running. The set is changed in place inside setState;
   * readonly only fixes the reference.
   */
  readonly busyIds = new Set<string>();
  /**
   * Number of the newest load; an answer that belongs to a lower number is dropped.
   */
  private _loadGeneration = 0;
  /**
   * Negative infinity makes the first elapsed time infinite, so the first navigation is not held
   * back by the guard.
   */
  private _openedAt = Number.NEGATIVE_INFINITY;

  override initState(): void {
    void this.loadNotifications();
  }

  private get _host(): NotificationsHost {
    return this.props.host;
  }

  async loadNotifications(): Promise<void> {
    // With load 1 pending, a reload raises the counter to 2. When load 1 then answers, 1 !== 2 and
    // it returns without clearing loading, which now belongs to load 2.
    const generation = ++this._loadGeneration;
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      const answer = await ApiClient.getNotifications();
      if (!this.mounted || generation !== this._loadGeneration) return;
      this.setState(() => {
        // A success without its list is a failed load, never "No notifications yet.".
        const success = notificationResponseSuccess(answer);
        if (success && answer.notifications !== undefined && answer.notifications !== null) {
          this.notifications = notificationList(answer.notifications);
          // A count that reads as null becomes 0, which also makes markAllRead return early.
          this.unreadCount = notificationInt(answer.unread_count) ?? 0;
        } else {
          // On either failure the previous list and unread count stay as they were; only errorText
          // changes.
          this.errorText = success
            ? AppStrings.notificationsLoadFailed
            : responseMessage(answer, AppStrings.notificationsLoadFailed);
        }
        this.loading = false;
      });
    } catch (error) {
      // A late failure of an older load must not put its error over the newer load or end its
      // loading state.
      if (!this.mounted || generation !== this._loadGeneration) return;
      this.setState(() => {
        this.errorText = failureText(AppStrings.notificationsLoadFailed, error);
        this.loading = false;
      });
    }
  }

  async markAllRead(): Promise<void> {
    // With nothing unread, or a request already running, no call is made.
    if (this.markingAll || this.unreadCount <= 0) return;
    this.setState(() => {
      this.markingAll = true;
    });
    try {
      const answer = await ApiClient.markAllNotificationsRead();
      if (!this.mounted) return;
      if (notificationResponseSuccess(answer)) {
        this.setState(() => {
          this.unreadCount = notificationInt(answer.unread_count) ?? 0;
          // Entries are copied rather than changed, so objects handed out earlier keep their old
          // is_unread value.
          this.notifications = this.notifications.map((entry) => ({ ...entry, is_unread: false }));
        });
      } else {
        this._host.showSnackBar(responseMessage(answer, AppStrings.notificationsLoadFailed));
      }
    } catch (error) {
      if (!this.mounted) return;
      this._host.showSnackBar(failureText(AppStrings.notificationsLoadFailed, error));
    } finally {
      // This block also runs after the early return above, so it needs its own mounted check.
      if (this.mounted) {
        this.setState(() => {
          this.markingAll = false;
        });
      }
    }
  }

  /** Marks an unread notification read (then opens it); opens a read one at once. */
  async handleNotificationTap(notification: JsonMap): Promise<void> {
    const id = notificationId(notification);
    // An entry without an id cannot be marked, and a second tap on a busy one must not send a
    // second request.
    if (!id || this.busyIds.has(id)) return;
    if (!isUnread(notification)) {
      this.openNotificationAction(notification);
      return;
    }
    this.setState(() => this.busyIds.add(id));
    // Stays false when the request is refused or throws, so a failed marking opens nothing.
    let opened = false;
    try {
      const answer = await ApiClient.markNotificationRead(id);
      if (!this.mounted) return;
      if (!notificationResponseSuccess(answer)) {
        this._host.showSnackBar(responseMessage(answer, AppStrings.notificationsLoadFailed));
        return;
      }
      const replacement = notificationObject(answer.notification);
      this.setState(() => {
        const count = notificationInt(answer.unread_count);
        // A null count keeps the current number here, whereas markAllRead falls back to 0.
        if (count !== null) this.unreadCount = count;
        // Only the entry with this id changes: it becomes a copy of the returned notification, or,
        // without one, the old entry with is_unread cleared.
        this.notifications = this.notifications.map((entry) =>
          notificationId(entry) === id ? (replacement ? { ...replacement } : { ...entry, is_unread: false }) : entry,
        );
      });
      opened = true;
    } catch (error) {
      if (!this.mounted) return;
      this._host.showSnackBar(failureText(AppStrings.notificationsLoadFailed, error));
    } finally {
      if (this.mounted) this.setState(() => this.busyIds.delete(id));
    }
    // Runs after the finally block, so the id is no longer busy when the target opens. The action
    // comes from the tapped entry, not from its replacement.
    if (opened && this.mounted) this.openNotificationAction(notification);
  }

  openNotificationAction(notification: JsonMap): void {
    const action = primaryAction(notification);
    if (!action) {
      this._host.showSnackBar(AppStrings.notificationsOpenFailed);
      return;
    }
    this.openAction(action);
  }

  /** An action button of a card: opens its target without marking the notification read. */
  pressAction(notification: JsonMap, action: NotificationAction): void {
    // While the card is being marked read, its tap is about to open a screen itself, so the button
    // does nothing.
    if (this.busyIds.has(notificationId(notification))) return;
    this.openAction(action);
  }

  /**
   * Only cases that open a screen go through _navigate; those that just show a snack bar neither
   * obey nor restart the guard window.
   */
  openAction(action: NotificationAction): void {
    const host = this._host;
    switch (action.routeHint) {
      case 'profile':
        // The null check does not carry into the callback, hence the cast.
        if (action.profileId !== null) this._navigate(() => host.openProfile(action.profileId as number));
        else host.showSnackBar(AppStrings.notificationsOpenFailed);
        return;
      case 'contact_inbox':
        this._navigate(() => host.openRoute('/contact-inbox'));
        return;
      case 'mediation_inbox':
        host.showSnackBar(S.mediationSoon);
        return;
      case 'received_interests':
        this._navigate(() => host.openReceivedInterests());
        return;
      case 'who_viewed':
        this._navigate(() => host.openRoute('/matches', { initialTab: 'more' }));
        return;
      case 'plans':
        this._navigate(() => host.openRoute('/plans-catalog'));
        return;
      case 'matches':
        this._navigate(() => host.openRoute('/matches'));
        return;
      default:
        host.showSnackBar(AppStrings.notificationsOpenFailed);
    }
  }

  /** One tap, one screen: a second tap while the first screen is on its way opens nothing. */
  private _navigate(open: () => void): void {
    // A monotonic clock, so changing the system time cannot stretch the window. After an opening
    // at 1000, a tap at 1500 is dropped (500 < 700) and one at 1700 passes; dropped taps do not
    // move _openedAt.
    const now = performance.now();
    if (now - this._openedAt < _openGuardMs) return;
    this._openedAt = now;
    open();
  }
}
