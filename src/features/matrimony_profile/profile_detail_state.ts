// The profile page's state: which profile is shown, loading it (with the list row as a seed preview while
// the server answers), moving between profiles inside the page, and the quiet refresh when the page is
// seen again after a while.

import { appScaffoldMessengerKey } from '../../app_globals';
import { profilePalette } from '../../app_theme';
import { openedProfileIds, viewedProfileIds } from '../../core/api/profile_session_state';
import { ApiClient } from '../../core/api_client';
import type { ProfileCardHeroTags } from '../../core/profile_photo_view';
import { ScreenState } from '../../core/screen_state';
import { AppLifecycleState, addLifecycleListener } from '../../platform/app_lifecycle';
import type { NavigatorState, Route } from '../../platform/navigator';
import { displayInt, displaySafeBool, displayString, type JsonMap, safeMap } from './profile_detail_readers';
import { ProfileDetailTexts } from './profile_detail_texts';
import { fetchSuggestedProfiles } from './profile_suggestions';

export interface ProfileDetailScreenProps {
  profileId: number;
  /** Ids of the list the profile was opened from, in list order: the page swipes through them. */
  profileIds?: readonly number[];
  /** The list row of the opened profile, shown until the server answers. */
  initialProfile?: JsonMap | null;
  /** The tapped card's flight tags; used only while the page shows the profile it was opened with. */
  heroTags?: ProfileCardHeroTags | null;
  /** Rows of the list around the tapped card, each a seed preview when the member moves to it. */
  seedRows?: readonly JsonMap[];
}

/** What the page closes with after a successful hide or block. */
export interface ProfileDetailPopResult {
  profileId: number;
  action: 'hidden' | 'blocked';
}

export type SnackKind = 'success' | 'warning' | 'failure' | 'notice';

const _snackColors: Record<SnackKind, string> = {
  success: profilePalette.snackSuccess,
  warning: profilePalette.snackWarning,
  failure: profilePalette.snackFailure,
  notice: profilePalette.snackNotice,
};

/** A fling at least this fast (logical pixels per second) moves to the neighbouring profile. */
const profileSwipeMinVelocity = 260;
/** A page seen again after at least this long away reloads its profile quietly. */
const profileRefreshAfterMs = 30_000;

/** The ids in order, only ids of 1 or more, no repeats; `profileId` in front when it is missing. */
export function normalizedProfileIds(ids: readonly unknown[], profileId: number): number[] {
  const result: number[] = [];
  for (const raw of ids) {
    const id = displayInt(raw);
    if (id === null || id < 1 || result.includes(id)) continue;
    result.push(id);
  }
  if (!result.includes(profileId)) result.unshift(profileId);
  return result;
}

function _rowId(row: JsonMap): number | null {
  return displayInt(row.id) ?? displayInt(row.profile_id);
}

export class ProfileDetailLoadState extends ScreenState<ProfileDetailScreenProps> {
  _currentProfileId = 0;
  _profileIds: number[] = [];
  _currentProfileIndex = 0;
  _profile: JsonMap | null = null;
  _display: JsonMap | null = null;
  _suggestedProfiles: JsonMap[] = [];
  _isLoading = true;
  _showingSeedPreview = false;
  _loadingSuggestions = false;
  _errorMessage: string | null = null;
  _sendingInterest = false;
  _interestSent = false;
  _isShortlisted = false;
  _isHidden = false;
  _isBlocked = false;
  _canShortlist: boolean | null = null;
  _canHide: boolean | null = null;
  _canBlock: boolean | null = null;
  _actionBusy = false;
  _openingChat = false;
  _contactActionBusy = false;
  _sendingContactRequest = false;
  _sendingSuchakRequest = false;
  _revealingSuchakPhone = false;
  _revealedSuchakPhone: string | null = null;
  _fetchInFlight = false;
  _heroCollapsed = false;
  /** Wall-clock milliseconds when the page stopped being visible; null while visible. */
  _leftViewAt: number | null = null;
  readonly _seedRowsById = new Map<number, JsonMap>();

  /** Set by the view on every build. */
  navigator: NavigatorState | null = null;
  /** The page's own route, set by the view. */
  route: Route | null = null;
  /** Scrolls the page's list back to the top; set by the view. */
  scrollToTop: (() => void) | null = null;
  private _removeLifecycleListener: (() => void) | null = null;

  /** The clock; tests replace it. */
  now: () => number = () => Date.now();
  /** How long a profile load may take before it counts as failed; tests shorten it. */

  override initState(): void {
    const { profileId, profileIds = [], initialProfile = null, seedRows = [] } = this.props;
    this._profileIds = normalizedProfileIds(profileIds, profileId);
    const index = this._profileIds.indexOf(profileId);
    this._currentProfileIndex = Math.max(0, index);
    this._currentProfileId = this._profileIds[this._currentProfileIndex];
    this._rememberSeedRows(seedRows);
    const initial = safeMap(initialProfile);
    if (initial) this._rememberSeedRows([initial]);
    this._seedInitialProfile(initialProfile);
    openedProfileIds.add(this._currentProfileId);
    this._removeLifecycleListener = addLifecycleListener((state) => this.didChangeAppLifecycleState(state));
    this.setState();
    void this._fetchProfile();
  }

  override dispose(): void {
    this._removeLifecycleListener?.();
    this._removeLifecycleListener = null;
  }

  _rememberSeedRows(rows: readonly unknown[]): void {
    for (const raw of rows) {
      const row = safeMap(raw);
      if (!row) continue;
      const id = _rowId(row);
      if (id !== null) this._seedRowsById.set(id, row);
    }
  }

  /** Shows a list row as the profile until the server answers; a row of another profile is ignored. */
  _seedInitialProfile(seed: unknown): void {
    const map = safeMap(seed);
    if (!map) return;
    const id = _rowId(map);
    if (id !== null && id !== this._currentProfileId) return;
    const display = safeMap(map.display);
    this._profile = { ...map };
    this._display = display;
    this._showingSeedPreview = true;
    this._readRelations(safeMap(display?.actions));
  }

  private _readRelations(actions: JsonMap | null): void {
    this._isShortlisted = displaySafeBool(actions?.is_shortlisted) ?? false;
    this._isHidden = displaySafeBool(actions?.is_hidden) ?? false;
    this._isBlocked = displaySafeBool(actions?.is_blocked) ?? false;
    this._canShortlist = displaySafeBool(actions?.can_shortlist);
    this._canHide = displaySafeBool(actions?.can_hide);
    this._canBlock = displaySafeBool(actions?.can_block);
  }

  /** Loads the shown profile; a refresh keeps what is shown and reports nothing. */
  async _fetchProfile({ refreshOnly = false }: { refreshOnly?: boolean } = {}): Promise<void> {
    const id = this._currentProfileId;
    this._fetchInFlight = true;
    try {
      let response: JsonMap;
      try {
        response = await ApiClient.getProfileDetail(id);
      } catch (error) {
        if (!this.mounted || this._currentProfileId !== id) return;
        if (this._profile) {
          this.setState(() => {
            this._isLoading = false;
          });
          if (!refreshOnly) this._showSnackBar(ProfileDetailTexts.couldNotRefresh, 'warning');
        } else {
          const detail = ApiClient.networkErrorText(error, 'Profile load');
          this.setState(() => {
            this._errorMessage = ProfileDetailTexts.unexpectedErrorPrefix + detail;
            this._isLoading = false;
          });
        }
        return;
      }
      if (!this.mounted || this._currentProfileId !== id) return;
      const status = displayInt(response.statusCode);
      if (status === 401 || status === 404) {
        this.setState(() => {
          this._errorMessage = status === 401 ? ProfileDetailTexts.authExpired : ProfileDetailTexts.profileNotFound;
          this._isLoading = false;
        });
        return;
      }
      const profile = safeMap(response.profile);
      if (response.success !== true || !profile) {
        const message = displayString(response.message);
        if (this._profile) {
          this.setState(() => {
            this._isLoading = false;
          });
          if (!refreshOnly) this._showSnackBar(message ?? ProfileDetailTexts.detailsNotRefreshed, 'warning');
        } else {
          this.setState(() => {
            this._errorMessage = message ?? ProfileDetailTexts.couldNotLoad;
            this._isLoading = false;
          });
        }
        return;
      }
      const display = safeMap(response.display);
      this.setState(() => {
        this._profile = profile;
        this._display = display;
        this._showingSeedPreview = false;
        this._readRelations(safeMap(display?.actions));
        // A good answer replaces whatever failed before it.
        this._errorMessage = null;
        this._isLoading = false;
      });
      if (!refreshOnly) void this._fetchSuggestedProfiles();
    } finally {
      this._fetchInFlight = false;
    }
  }

  /** Whether the page is the top page (no other page pushed over it yet), so one tap opens one page. */
  _isTopPage(): boolean {
    return !this.route || this.route.isCurrent;
  }

  /** Suggestions at the page end: up to six rows from the match sections and the "my_matches" feed. */
  async _fetchSuggestedProfiles(): Promise<void> {
    await fetchSuggestedProfiles(this);
  }

  /** Shows another profile inside the page: its remembered row at once, then the server's answer. */
  _switchToProfile(id: number): void {
    if (id === this._currentProfileId) return;
    let index = this._profileIds.indexOf(id);
    if (index < 0) {
      this._profileIds = [...this._profileIds, id];
      index = this._profileIds.length - 1;
    }
    this.setState(() => {
      this._currentProfileIndex = index;
      this._currentProfileId = id;
      openedProfileIds.add(id);
      this._profile = null;
      this._display = null;
      this._suggestedProfiles = [];
      this._errorMessage = null;
      this._isLoading = true;
      this._showingSeedPreview = false;
      this._loadingSuggestions = false;
      this._sendingInterest = false;
      this._interestSent = false;
      this._isShortlisted = false;
      this._isHidden = false;
      this._isBlocked = false;
      this._actionBusy = false;
      this._openingChat = false;
      this._contactActionBusy = false;
      this._sendingContactRequest = false;
      this._sendingSuchakRequest = false;
      this._revealingSuchakPhone = false;
      this._heroCollapsed = false;
      this._canShortlist = null;
      this._canHide = null;
      this._canBlock = null;
      this._revealedSuchakPhone = null;
      this._seedInitialProfile(this._seedRowsById.get(id));
      if (this._profile) this._isLoading = false;
    });
    this.scrollToTop?.();
    void this._fetchProfile();
  }

  /** A tapped suggestion: remembered as viewed, every suggestion becomes a swipe target, then shown. */
  _openSuggestedProfile(id: number): void {
    viewedProfileIds.add(id);
    this._rememberSeedRows(this._suggestedProfiles);
    for (const row of this._suggestedProfiles) {
      const rowId = displayInt(row.id);
      if (rowId !== null && !this._profileIds.includes(rowId)) this._profileIds = [...this._profileIds, rowId];
    }
    this._switchToProfile(id);
  }

  /** The end of a horizontal drag: a fast leftward fling opens the next profile, rightward the previous. */
  _handleHorizontalProfileSwipe(velocity: number | null | undefined): void {
    const v = typeof velocity === 'number' && Number.isFinite(velocity) ? velocity : 0;
    if (Math.abs(v) < profileSwipeMinVelocity || this._profileIds.length < 2) return;
    this._openAdjacentProfile(v < 0 ? 1 : -1);
  }

  _openAdjacentProfile(step: number): void {
    const target = this._currentProfileIndex + step;
    if (target < 0 || target >= this._profileIds.length) return;
    this._switchToProfile(this._profileIds[target]);
  }

  /** Called with the header's collapse progress on every scroll change. */
  _handleHeroScroll(progress: number): void {
    const collapsed = progress > 0.7;
    if (collapsed !== this._heroCollapsed && this.mounted) {
      this.setState(() => {
        this._heroCollapsed = collapsed;
      });
    }
  }

  // Becoming visible again

  didPushNext(): void {
    this._leftViewAt = this.now();
  }

  didPopNext(): void {
    this._refreshOnBecomingVisible();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.route && !this.route.isCurrent) return;
    if (state === AppLifecycleState.resumed) {
      this._refreshOnBecomingVisible();
    } else {
      this._leftViewAt ??= this.now();
    }
  }

  _refreshOnBecomingVisible(): void {
    if (!this.mounted || this._fetchInFlight) return;
    const leftAt = this._leftViewAt;
    this._leftViewAt = null;
    if (leftAt !== null && this.now() - leftAt < profileRefreshAfterMs) return;
    void this._fetchProfile({ refreshOnly: true });
  }

  /** A snack bar on the page's colour for its kind, only while the page is shown. */
  _showSnackBar(text: string, kind: SnackKind): void {
    if (!this.mounted) return;
    appScaffoldMessengerKey.currentState?.showSnackBar({ content: text, backgroundColor: _snackColors[kind] });
  }
}
