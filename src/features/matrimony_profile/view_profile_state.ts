// State of the own profile view: the profile shown (a copy of the client's own-profile copy at once, then
// the server's answer), the loading flag and the last failure text.

import type { JsonMap } from '../../core/api/readers';
import { isJsonMap, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { tr } from '../../core/app_language';
import { ScreenState } from '../../core/screen_state';

export const ViewProfileTexts = {
  get loadFailed(): string {
    return tr('Could not load the profile.', 'प्रोफाइल लोड करता आली नाही.');
  },
  get retry(): string {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  },
  get notAvailable(): string {
    return tr('Not available', 'माहिती नाही');
  },
  get back(): string {
    return tr('Back', 'मागे');
  },
  get refresh(): string {
    return tr('Refresh', 'रिफ्रेश करा');
  },
};

export class ViewProfileScreenState extends ScreenState<Record<string, never>> {
  _profile: JsonMap | null = null;
  _isLoading = true;
  _errorMessage: string | null = null;

  constructor() {
    super({});
    this._seedCachedProfile();
  }

  override initState(): void {
    void this._fetchProfile();
  }

  /** Shows a copy of the client's own-profile copy at once, so the shared copy is never changed here. */
  _seedCachedProfile(): void {
    const cached = ApiClient._myProfile;
    if (cached && Object.keys(cached).length) {
      this._profile = structuredClone(cached);
      this._isLoading = false;
    }
  }

  async _fetchProfile(options: { forceRefresh?: boolean } = {}): Promise<void> {
    let answer: JsonMap;
    try {
      answer = await ApiClient.getMyProfile({ forceRefresh: options.forceRefresh ?? false });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._errorMessage = ApiClient.networkErrorText(error, 'Own profile load');
        this._isLoading = false;
      });
      return;
    }
    if (!this.mounted) return;
    if (answer.success === true && isJsonMap(answer.profile)) {
      const profile = answer.profile;
      this.setState(() => {
        this._profile = profile;
        this._isLoading = false;
      });
      return;
    }
    const message = refusalText(answer, ViewProfileTexts.loadFailed, 'Own profile load', { errors: false });
    this.setState(() => {
      this._errorMessage = message;
      this._isLoading = false;
    });
  }

  /** The app bar's refresh: ignored while loading. */
  refresh(): void {
    if (this._isLoading) return;
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
    });
    void this._fetchProfile({ forceRefresh: true });
  }

  get actionsEnabled(): boolean {
    return !this._isLoading && this._profile !== null;
  }
}

/** The hero's height: 52 % of the screen, at least 360 and at most 520. */
export function viewProfileHeroHeight(screenHeight: number): number {
  return Math.min(520, Math.max(360, screenHeight * 0.52));
}
