// State of the notification preferences: the server's push categories and quiet hours with optimistic
// switches, and the browser's permission to show notifications, read again whenever the app resumes.

import { appColors } from '../../app_theme';
import {
  _intValue,
  answerCarriesNothing,
  isJsonMap,
  type JsonMap,
  refusalText,
  scalarText,
} from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { tr } from '../../core/app_language';
import { debugLog } from '../../core/debug_log';
import { NotificationPermissionService, NotificationPermissionState } from '../../core/notification_permission_service';
import { ScreenState } from '../../core/screen_state';
import { AppLifecycleState, addLifecycleListener } from '../../platform/app_lifecycle';
import { ScaffoldMessenger } from '../../platform/overlays';

const _devanagariZero = 0x0966;

/**
 * A scalar as trimmed text with Devanagari digits written as Latin ones; nothing, a map or a list (which have
 * no text to show) and a number that is not finite give empty text.
 */
export function preferenceText(value: unknown): string {
  const text = scalarText(value) ?? '';
  return text
    .trim()
    .replace(/[\u0966-\u096F]/g, (digit) => String((digit.codePointAt(0) ?? _devanagariZero) - _devanagariZero));
}

const _flagWords = new Set(['1', 'true', 'yes', 'on']);

/** A boolean as it is, a number unless 0, "1"/"true"/"yes"/"on" in any case; anything else false. */
function preferenceFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') return _flagWords.has(value.trim().toLowerCase());
  return false;
}

function _firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** One kind of push notification. */
export class PushCategory {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly description: string,
    readonly group: string,
    /** Changed in place by the switch. */
    public enabled: boolean,
  ) {}

  /** A category map: `key` (or `type` when `key` is absent); a blank key gives none. */
  static from(map: JsonMap): PushCategory | null {
    const key = preferenceText(_firstPresent(map, ['key']) ?? map.type);
    if (!key) return null;
    return new PushCategory(
      key,
      preferenceText(map.label) || key,
      preferenceText(map.description),
      preferenceText(_firstPresent(map, ['group_label']) ?? map.group),
      preferenceFlag(_firstPresent(map, ['push_enabled', 'enabled', 'push'])),
    );
  }
}

/** The service's quiet hours. */
export class QuietHours {
  constructor(
    /** Changed in place by the switch. */
    public enabled: boolean,
    readonly label: string,
    readonly description: string,
  ) {}

  static from(map: JsonMap): QuietHours {
    let description = preferenceText(map.description);
    if (!description) {
      const starts = preferenceText(map.starts_at);
      const ends = preferenceText(map.ends_at);
      if (starts && ends) description = `${starts} – ${ends}`;
    }
    return new QuietHours(preferenceFlag(map.enabled), preferenceText(map.label), description);
  }
}

/** The object that holds the preferences: the answer, its `data`, `preferences` or `notification_preferences`. */
export function preferencesObjectOf(answer: JsonMap): JsonMap {
  for (const candidate of [answer, answer.data, answer.preferences, answer.notification_preferences]) {
    if (isJsonMap(candidate) && Object.hasOwn(candidate, 'categories')) return candidate;
  }
  return answer;
}

/** The categories in server order, from a list of maps or a map of key to map. */
export function categoriesOf(preferences: JsonMap): PushCategory[] {
  const raw = preferences.categories;
  let maps: unknown[] = [];
  if (Array.isArray(raw)) maps = raw;
  else if (isJsonMap(raw)) {
    maps = Object.entries(raw).map(([key, entry]) => (isJsonMap(entry) ? { key, ...entry } : null));
  }
  const categories: PushCategory[] = [];
  for (const map of maps) {
    if (!isJsonMap(map)) continue;
    const category = PushCategory.from(map);
    if (category) categories.push(category);
  }
  return categories;
}

export function quietHoursOf(preferences: JsonMap): QuietHours | null {
  return isJsonMap(preferences.quiet_hours) ? QuietHours.from(preferences.quiet_hours) : null;
}

/** Status 200 to 299 (numbers and digit texts; missing is 0) and `success` not false. */
export function preferencesResponseSuccess(answer: JsonMap): boolean {
  const status = _intValue(answer.statusCode) ?? 0;
  return status >= 200 && status <= 299 && answer.success !== false;
}

/** What a refused answer tells the member (see `refusalText`); an empty fallback adds nothing to a save's text. */
function _responseMessage(answer: JsonMap, fallback: string, context: string): string {
  return refusalText(answer, fallback, context, { errors: false });
}

export interface CategoryGroup {
  /** The group text; empty for categories without a group. */
  group: string;
  categories: PushCategory[];
}

/** Categories gathered by group, in the order each group first occurs; rows keep server order. */
export function groupCategories(categories: readonly PushCategory[]): CategoryGroup[] {
  const groups = new Map<string, PushCategory[]>();
  for (const category of categories) {
    const list = groups.get(category.group);
    if (list) list.push(category);
    else groups.set(category.group, [category]);
  }
  return [...groups].map(([group, list]) => ({ group, categories: list }));
}

export const notificationTexts = {
  title: () => tr('Notification settings', 'सूचना सेटिंग्ज'),
  loading: () => tr('Loading settings', 'सेटिंग्ज लोड होत आहेत'),
  loadFailed: () => tr('Settings could not be loaded.', 'सेटिंग्ज लोड होऊ शकल्या नाहीत.'),
  empty: () => tr('No notification types are available right now.', 'सध्या कोणतेही सूचना प्रकार उपलब्ध नाहीत.'),
  intro: () => tr('Choose which notifications reach your phone.', 'तुमच्या फोनवर कोणत्या सूचना याव्यात ते निवडा.'),
  pushGroup: () => tr('Push notifications', 'फोनवरील सूचना'),
  quietHours: () => tr('Quiet hours', 'शांत वेळ'),
  saveFailed: () => tr('This change could not be saved.', 'हा बदल जतन करता आला नाही.'),
  bannerTitle: () => tr('Notifications are switched off', 'सूचना बंद आहेत'),
  bannerCanPrompt: () =>
    tr(
      'Your phone is not letting this app send notifications, so nothing below can reach you.',
      'तुमचा फोन या ॲपला सूचना पाठवू देत नाही, त्यामुळे खालीलपैकी कोणतीही सूचना तुमच्यापर्यंत पोहोचणार नाही.',
    ),
  bannerBlocked: () =>
    tr(
      'Your phone is blocking notifications for this app. The app can no longer ask for this — switch notifications on in phone settings.',
      'तुमचा फोन या ॲपच्या सूचना अडवत आहे. ॲप आता याची परवानगी मागू शकत नाही — फोन सेटिंग्जमध्ये जाऊन सूचना सुरू करा.',
    ),
  // A web page cannot open the browser's site settings, so the blocked banner says how to get there.
  bannerBlockedSiteSteps: () =>
    tr(
      'In this browser: tap the lock or settings icon next to the web address, open Permissions (or Site settings), set Notifications to Allow, then come back to this page.',
      'या ब्राउझरमध्ये: वेब पत्त्याजवळील कुलूप किंवा सेटिंग्ज चिन्हावर टॅप करा, परवानग्या (किंवा साइट सेटिंग्ज) उघडा, सूचना "परवानगी द्या" वर ठेवा आणि या पानावर परत या.',
    ),
  turnOn: () => tr('Turn on notifications', 'सूचना सुरू करा'),
  openSettings: () => tr('Open phone settings', 'फोन सेटिंग्ज उघडा'),
};

export class NotificationSettingsScreenState extends ScreenState<unknown> {
  _loading = true;
  _error: string | null = null;
  _categories: PushCategory[] = [];
  _quietHours: QuietHours | null = null;
  _pendingKeys = new Set<string>();
  _quietHoursSaving = false;
  /** Counts as enabled until the first answer, so the banner stays hidden. */
  _permission = new NotificationPermissionState(true, false);
  private _removeLifecycleListener: (() => void) | null = null;

  override initState(): void {
    this._removeLifecycleListener = addLifecycleListener((state) => {
      if (state === AppLifecycleState.resumed) void this._refreshPermission();
    });
    void this._load();
    void this._refreshPermission();
  }

  override dispose(): void {
    this._removeLifecycleListener?.();
    this._removeLifecycleListener = null;
  }

  async _load(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    try {
      const answer = await ApiClient.getNotificationPreferences();
      if (!this.mounted) return;
      this.setState(() => {
        if (preferencesResponseSuccess(answer) && !answerCarriesNothing(answer)) {
          const preferences = preferencesObjectOf(answer);
          this._categories = categoriesOf(preferences);
          this._quietHours = quietHoursOf(preferences);
        } else {
          this._error = _responseMessage(answer, notificationTexts.loadFailed(), 'Notification preferences load');
        }
        this._loading = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._error = ApiClient.networkErrorText(error, 'Notification preferences load');
        this._loading = false;
      });
    }
  }

  async _toggleCategory(category: PushCategory, value: boolean): Promise<void> {
    if (this._pendingKeys.has(category.key)) return;
    const previous = category.enabled;
    this.setState(() => {
      category.enabled = value;
      this._pendingKeys = new Set(this._pendingKeys).add(category.key);
    });
    try {
      const answer = await ApiClient.updateNotificationPreferences({ categories: { [category.key]: value } });
      if (!this.mounted) return;
      if (!preferencesResponseSuccess(answer)) this._revert(() => (category.enabled = previous), answer);
    } catch (error) {
      if (!this.mounted) return;
      this._revert(
        () => (category.enabled = previous),
        null,
        ApiClient.networkErrorText(error, 'Notification preference save'),
      );
    } finally {
      if (this.mounted) {
        this.setState(() => {
          const keys = new Set(this._pendingKeys);
          keys.delete(category.key);
          this._pendingKeys = keys;
        });
      }
    }
  }

  async _toggleQuietHours(value: boolean): Promise<void> {
    const quietHours = this._quietHours;
    if (!quietHours || this._quietHoursSaving) return;
    const previous = quietHours.enabled;
    this.setState(() => {
      quietHours.enabled = value;
      this._quietHoursSaving = true;
    });
    try {
      const answer = await ApiClient.updateNotificationPreferences({ quietHoursEnabled: value });
      if (!this.mounted) return;
      if (!preferencesResponseSuccess(answer)) this._revert(() => (quietHours.enabled = previous), answer);
    } catch (error) {
      if (!this.mounted) return;
      this._revert(() => (quietHours.enabled = previous), null, ApiClient.networkErrorText(error, 'Quiet hours save'));
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._quietHoursSaving = false;
        });
      }
    }
  }

  private _revert(restore: () => void, answer: JsonMap | null, failure?: string): void {
    this.setState(restore);
    this._showError(answer ? _responseMessage(answer, '', 'Notification preference save') : (failure ?? null));
  }

  private _showError(detail: string | null): void {
    const text = notificationTexts.saveFailed();
    ScaffoldMessenger.maybeOf()?.showSnackBar({
      content: detail?.trim() ? `${text} ${detail.trim()}` : text,
      backgroundColor: appColors.error,
      behavior: 'floating',
    });
  }

  async _refreshPermission(): Promise<void> {
    try {
      const permission = await NotificationPermissionService.currentState();
      if (!this.mounted) return;
      this.setState(() => {
        this._permission = permission;
      });
    } catch (error) {
      debugLog(`Notification permission read failed: ${String(error)}`);
    }
  }

  /** The banner's button: ask again while the browser may, else its settings; then read the permission. */
  async _enableNotifications(): Promise<void> {
    try {
      if (this._permission.canPrompt) {
        await NotificationPermissionService.ensureRequested({ force: true, fromTap: true });
      } else await NotificationPermissionService.openSystemSettings();
    } catch (error) {
      debugLog(`Notification permission request failed: ${String(error)}`);
    }
    await this._refreshPermission();
  }
}
