// The browser's rows in use: interests sent from a card, the unread count on the bell, and opening a profile
// with the rows to swipe through (and dropping a profile hidden or blocked there).

import { createElement } from 'react';
import { InteractionApi } from '../../core/api/interaction_api';
import { refusalText } from '../../core/api/readers';
import { SessionState } from '../../core/api/session_state';
import { appLanguageCode } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import type { ProfileCardHeroTags } from '../../core/profile_photo_view';
import { ValueNotifier } from '../../core/value_notifier';
import type { NavigatorState } from '../../platform/navigator';
import { PageRoute } from '../../platform/navigator';
import { withPageChunks } from '../../platform/page_code';
import type { ProfileDetailScreenProps } from '../matrimony_profile/profile_detail_screen';
import { preloadFilterScreen } from './browse_discovery_state';
import type { BrowseFeed } from './browse_feed_state';
import { _displayBool, _displayInt, _displayString, _safeMap, type Row, rowId } from './browse_row_readers';
import { BrowseStrings } from './browse_strings';

// All of the profile page's chunks are asked for at once (see platform/page_code.ts).
const _loadProfileDetailScreen = withPageChunks(
  'profileDetail',
  () => import('../matrimony_profile/profile_detail_screen'),
);
const _ProfileDetailScreen = lazyMemberScreen(async () => (await _loadProfileDetailScreen()).ProfileDetailScreen);

let _profilePagePreloaded = false;

/** How long the look-ahead waits at most for the cards' photos before it loads the page all the same. */
const _photoWaitLimitMs = 6_000;

/** Whether every photo of the page has arrived (or failed): the network is the cards' until then. */
function _photosSettled(): boolean {
  if (typeof document === 'undefined') return true;
  return [...document.images].every((image) => image.complete);
}

/** Runs `work` once the page's photos have settled (or the limit passed) and the browser is idle. */
function _afterPhotosWhenIdle(work: () => void): void {
  const until = Date.now() + _photoWaitLimitMs;
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2_000 });
    else setTimeout(work, 0);
  };
  const look = () => {
    if (_photosSettled() || Date.now() >= until) idle();
    else setTimeout(look, 200);
  };
  look();
}

/**
 * Fetches the profile page's code (and the filter screen's) once the matches show their first cards with their
 * photos and the page is idle (never ahead of the cards themselves), so that a card tapped offline (before the
 * service worker holds it) still opens the page with the card's preview, and makes the page's component ready:
 * the tap then draws the page in its own task, instead of showing a loading page first and the page only when
 * React reveals it. A failed fetch is tried again next time.
 */
export function preloadProfilePage(): void {
  if (_profilePagePreloaded) return;
  _profilePagePreloaded = true;
  _afterPhotosWhenIdle(() => {
    _loadProfileDetailScreen().then(
      () => _ProfileDetailScreen.preload(),
      () => {
        _profilePagePreloaded = false;
      },
    );
    void preloadFilterScreen();
  });
}

const _openGuardMs = 800;

/** Reads the unread count leniently: an integer, a truncated number or a trimmed digit text; else 0. */
export function _unreadCountOf(value: unknown): number {
  const count = _displayInt(value);
  return count !== null && count > 0 ? count : 0;
}

/** The bell's badge text: none below 1, the digits below 100, else "99+". */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? String(count) : '99+';
}

/** The rows of the More sections, which an interest marks and a hidden profile leaves. */
interface BrowseSectionRows {
  _moreSections: Row[];
  _openSectionRows: Row[];
}

/** What the interest sender may touch of the screen that owns it. */
export interface BrowseInterestHost {
  setState(fn?: () => void): void;
  readonly mounted: boolean;
  readonly _navigator: NavigatorState | null;
  readonly feed: BrowseFeed;
  readonly more: BrowseSectionRows;
  _showSnackBar(text: string): void;
  /** Told when a profile left the browser for good (hidden or blocked on its page). */
  _onProfileDropped(): void;
}

/** The browser's rows in use: interests sent from cards, the bell, and opening a profile. */
export class BrowseInterests {
  _notificationUnreadCount = 0;
  _interestSendingIds = new Set<number>();
  _hiddenProfileIds = new Set<number>();
  readonly _cardsRevision = new ValueNotifier(0);
  private _profileOpenedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly host: BrowseInterestHost) {}

  /** What the cards draw besides their rows: a card redraws only when this changes. */
  get cardRevision(): string {
    const sending = [...this._interestSendingIds].join(',');
    const sent = SessionState.sentInterestProfileIds.size;
    return `${appLanguageCode()}|${this.host.feed._failedPhotoUrls.size}|${sending}|${sent}|${this._cardsRevision.value}`;
  }

  _raiseCardsRevision(): void {
    this._cardsRevision.value += 1;
  }

  // ---- The bell --------------------------------------------------------------------------------------------

  async _loadNotificationUnreadCount(): Promise<void> {
    try {
      const answer = await InteractionApi.getNotificationUnreadCount();
      if (!this.host.mounted || answer.success !== true) return;
      this.host.setState(() => {
        this._notificationUnreadCount = _unreadCountOf(answer.unread_count);
      });
    } catch {
      // The bell keeps what it showed.
    }
  }

  async _openNotifications(): Promise<void> {
    const navigator = this.host._navigator;
    if (!navigator) return;
    await navigator.pushNamed('/notifications');
    if (this.host.mounted) void this._loadNotificationUnreadCount();
  }

  // ---- Interest --------------------------------------------------------------------------------------------

  _displayActions(row: Row): Row | null {
    const display = _safeMap(row.display);
    return display ? _safeMap(display.actions) : null;
  }

  _interestSent(row: Row): boolean {
    const actions = this._displayActions(row);
    if (_displayBool(actions?.interest_sent) === true) return true;
    if (_displayBool(actions?.is_interested) === true) return true;
    const id = rowId(row);
    return id !== null && SessionState.sentInterestProfileIds.has(id);
  }

  _canSendInterest(row: Row): boolean {
    if (this._interestSent(row)) return false;
    return _displayBool(this._displayActions(row)?.can_send_interest) ?? true;
  }

  /** Sends the interest of a card; true when, afterwards, the interest stands as sent. */
  async _sendInterestFromCard(row: Row): Promise<boolean> {
    const id = rowId(row);
    if (id === null || this._interestSendingIds.has(id)) return false;
    if (!this._canSendInterest(row)) {
      const sent = this._interestSent(row);
      this.host._showSnackBar(sent ? BrowseStrings.interestAlreadySent : BrowseStrings.interestNotAllowed);
      return sent;
    }
    this.host.setState(() => {
      this._interestSendingIds = new Set([...this._interestSendingIds, id]);
    });
    this._raiseCardsRevision();
    let result = false;
    try {
      const answer = await InteractionApi.sendInterest(id);
      if (!this.host.mounted) return false;
      const status = _displayInt(answer.statusCode);
      if (_displayBool(answer.success) === true || status === 200 || status === 409) {
        this._markInterestSent(id);
        this.host._showSnackBar(AppStrings.interestSent);
        result = true;
      } else {
        this.host._showSnackBar(refusalText(answer, BrowseStrings.interestFailed, 'Send interest', { errors: false }));
      }
    } catch {
      if (!this.host.mounted) return false;
      this.host._showSnackBar(BrowseStrings.interestFailed);
    }
    this.host.setState(() => {
      const next = new Set(this._interestSendingIds);
      next.delete(id);
      this._interestSendingIds = next;
    });
    this._raiseCardsRevision();
    return result;
  }

  _markInterestSent(id: number): void {
    this._raiseCardsRevision();
    this.host.setState(() => {
      this.host.feed._feedRows = this.host.feed._feedRows.map((row) => this._markInterestSentInRow(row, id) as Row);
      this.host.more._moreSections = this.host.more._moreSections.map((section) => {
        const copy: Row = { ...section };
        if (Array.isArray(section.profiles)) {
          copy.profiles = section.profiles.map((entry) => this._markInterestSentInRow(entry, id));
        }
        if (Array.isArray(section.rows)) {
          copy.rows = section.rows.map((entry) => {
            const map = _safeMap(entry);
            if (!map || _displayString(map.mode)?.toLowerCase() !== 'profile') return entry;
            return { ...map, profile: this._markInterestSentInRow(map.profile, id) };
          });
        }
        return copy;
      });
    });
  }

  _markInterestSentInRow(row: unknown, id: number): unknown {
    const map = _safeMap(row);
    if (!map || rowId(map) !== id) return row;
    const display = _safeMap(map.display) ?? {};
    const actions = _safeMap(display.actions) ?? {};
    return { ...map, display: { ...display, actions: { ...actions, interest_sent: true, can_send_interest: false } } };
  }

  // ---- Opening a profile -----------------------------------------------------------------------------------

  _visibleProfileRows(): Row[] {
    const seen = new Set<number>();
    const out: Row[] = [];
    const add = (entry: unknown) => {
      const map = _safeMap(entry);
      const id = rowId(map);
      if (!map || id === null || seen.has(id)) return;
      seen.add(id);
      out.push(map);
    };
    for (const row of this.host.more._openSectionRows) add(row);
    for (const row of this.host.feed._feedRows) add(row);
    for (const section of this.host.more._moreSections) {
      if (Array.isArray(section.profiles)) for (const entry of section.profiles) add(entry);
      if (Array.isArray(section.rows)) for (const entry of section.rows) add(_safeMap(entry)?.profile);
    }
    return out;
  }

  _visibleProfileIds(): number[] {
    return this._visibleProfileRows().map((row) => rowId(row) as number);
  }

  /** Opens the tapped card's profile with the rows to swipe through; a hide or block there drops it here. */
  async _openProfile(row: Row, heroTags: ProfileCardHeroTags | null): Promise<void> {
    const id = rowId(row);
    const navigator = this.host._navigator;
    if (id === null || !navigator) return;
    // One tap, one page: a second tap while the page is on its way opens nothing.
    const now = performance.now();
    if (now - this._profileOpenedAt < _openGuardMs) return;
    this._profileOpenedAt = now;
    const rows = this._visibleProfileRows();
    const props: ProfileDetailScreenProps = {
      profileId: id,
      profileIds: rows.map((r) => rowId(r) as number),
      initialProfile: row,
      heroTags,
      seedRows: rows,
    };
    const result = await navigator.push(new PageRoute({ builder: () => createElement(_ProfileDetailScreen, props) }));
    if (this.host.mounted) this._handleProfileDetailResult(result);
  }

  _handleProfileDetailResult(result: unknown): void {
    const map = _safeMap(result);
    if (!map) return;
    const profileId = _displayInt(map.profileId);
    const action = _displayString(map.action);
    if (profileId === null || (action !== 'hidden' && action !== 'blocked')) return;
    const before = this._hiddenProfileIds.size;
    const keep = (row: unknown) => rowId(row) !== profileId;
    for (const [key, rows] of this.host.feed._feedCache) this.host.feed._feedCache.set(key, rows.filter(keep));
    this._hiddenProfileIds.add(profileId);
    this.host.more._openSectionRows = this.host.more._openSectionRows.filter(keep);
    this.host.setState(() => {
      this.host.feed._feedRows = this.host.feed._feedRows.filter(keep);
      this.host.more._moreSections = this.host.more._moreSections.map((section) =>
        _sectionWithoutProfile(section, profileId),
      );
    });
    this._raiseCardsRevision();
    if (this._hiddenProfileIds.size !== before) this.host._onProfileDropped();
  }
}

function _sectionWithoutProfile(section: Row, profileId: number): Row {
  const copy: Row = { ...section };
  if (Array.isArray(section.profiles)) {
    copy.profiles = section.profiles.filter((entry) => {
      const map = _safeMap(entry);
      return !map || rowId(map) !== profileId;
    });
  }
  if (Array.isArray(section.rows)) {
    copy.rows = section.rows.filter((entry) => {
      const profile = _safeMap(_safeMap(entry)?.profile);
      return !profile || rowId(profile) !== profileId;
    });
  }
  return copy;
}
