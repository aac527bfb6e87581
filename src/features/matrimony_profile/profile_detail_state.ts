// The profile page's state: which profile is shown, loading it (with the list row as a seed preview while
// the server answers), moving between profiles inside the page, and the quiet refresh when the page is
// seen again after a while.

import { openedProfileIds, viewedProfileIds } from '../../core/api/profile_session_state';
import { refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import type { ProfileCardHeroTags } from '../../core/profile_photo_view';
import { AppLifecycleState, addLifecycleListener } from '../../platform/app_lifecycle';
import type { Route } from '../../platform/navigator';
import { displayInt, type JsonMap, safeMap } from './profile_detail_readers';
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

/** The relation flags of the shown profile, which the actions own and a load reads or resets. */
export interface ProfileRelations {
  _readRelations(actions: JsonMap | null): void;
  /** Forgets every flag of the profile shown before (another profile is about to be shown). */
  _forgetProfile(): void;
}

/** What the loader may touch of the page that owns it. */
export interface ProfileDetailLoadHost {
  setState(fn?: () => void): void;
  readonly mounted: boolean;
  readonly props: ProfileDetailScreenProps;
  /** The page's own route, set by the view. */
  readonly route: Route | null;
  /** Scrolls the page's list back to the top; set by the view. */
  readonly scrollToTop: (() => void) | null;
  readonly actions: ProfileRelations;
  _showSnackBar(text: string, kind: SnackKind): void;
}

/**
 * Which profile the page shows and loading it: the seed preview, the server's answer, moving between
 * profiles, the suggestions at the end and the quiet refresh when the page is seen again.
 */
export class ProfileDetailLoad {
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
  _fetchInFlight = false;
  _heroCollapsed = false;
  /** Wall-clock milliseconds when the page stopped being visible; null while visible. */
  _leftViewAt: number | null = null;
  readonly _seedRowsById = new Map<number, JsonMap>();

  private _removeLifecycleListener: (() => void) | null = null;

  /** The clock; tests replace it. */
  now: () => number = () => Date.now();

  constructor(private readonly host: ProfileDetailLoadHost) {}

  get mounted(): boolean {
    return this.host.mounted;
  }

  setState(fn?: () => void): void {
    this.host.setState(fn);
  }

  private _primed = false;

  /**
   * Takes the opened profile and its row from the props, touching nothing outside the page: the page's
   * first render then draws the row, instead of a skeleton that the row replaces at once.
   */
  _prime(): void {
    if (this._primed) return;
    this._primed = true;
    const { profileId, profileIds = [], initialProfile = null, seedRows = [] } = this.host.props;
    this._profileIds = normalizedProfileIds(profileIds, profileId);
    const index = this._profileIds.indexOf(profileId);
    this._currentProfileIndex = Math.max(0, index);
    this._currentProfileId = this._profileIds[this._currentProfileIndex];
    this._rememberSeedRows(seedRows);
    const initial = safeMap(initialProfile);
    if (initial) this._rememberSeedRows([initial]);
    this._seedInitialProfile(initialProfile);
  }

  /** Shows the opened profile's row (when not already taken) and loads it; called once the page is mounted. */
  _start(): void {
    this._prime();
    openedProfileIds.add(this._currentProfileId);
    this._removeLifecycleListener = addLifecycleListener((state) => this.didChangeAppLifecycleState(state));
    this.setState();
    void this._fetchProfile();
  }

  dispose(): void {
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
    this.host.actions._readRelations(safeMap(display?.actions));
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
          if (!refreshOnly) this.host._showSnackBar(ProfileDetailTexts.couldNotRefresh, 'warning');
        } else {
          const detail = ApiClient.networkErrorText(error, 'Profile load');
          this.setState(() => {
            this._errorMessage = detail;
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
        const told = (fallback: string) => refusalText(response, fallback, 'Profile load', { errors: false });
        if (this._profile) {
          this.setState(() => {
            this._isLoading = false;
          });
          if (!refreshOnly) this.host._showSnackBar(told(ProfileDetailTexts.detailsNotRefreshed), 'warning');
        } else {
          this.setState(() => {
            this._errorMessage = told(ProfileDetailTexts.couldNotLoad);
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
        this.host.actions._readRelations(safeMap(display?.actions));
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
    return !this.host.route || this.host.route.isCurrent;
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
      this.host.actions._forgetProfile();
      this._heroCollapsed = false;
      this._seedInitialProfile(this._seedRowsById.get(id));
      if (this._profile) this._isLoading = false;
    });
    this.host.scrollToTop?.();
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
    if (this.host.route && !this.host.route.isCurrent) return;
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
}
