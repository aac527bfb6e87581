// The "More" tab's data: the sections loaded, kept five minutes in their language and seeded to the device,
// filtered for discovery; opening one section in full; and the recent visitors' reveal with its quota wall.

import { createElement } from 'react';
import { SessionState } from '../../core/api/session_state';
import { ApiClient } from '../../core/api_client';
import { appLanguageCode, tr } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { AppStrings } from '../../core/app_strings';
import { debugLog } from '../../core/debug_log';
import type { ValueNotifier } from '../../core/value_notifier';
import { type NavigatorState, PageRoute } from '../../platform/navigator';
import type { DuzadovidAdUnlock } from '../matrimony_profile/duzadovid/ads/duzadovid_ad_unlock';
import type { BrowseFeed } from './browse_feed_state';
import {
  _displayBool,
  _displayInt,
  _displayString,
  _rowCanOpenOnDiscovery,
  _safeMap,
  type Row,
} from './browse_row_readers';
import {
  MoreSectionEntry,
  moreUnavailableText,
  type SectionCardBuilder,
  type SectionTeaserBuilder,
} from './more_section_entry';

/**
 * The freshness test uses a strict less-than, so sections fetched exactly 300,000 ms ago already
 * count as old and are asked again.
 */
export const moreFreshMs = 300_000;
/**
 * The stored seed keeps at most this many rows of each list, enough to draw a tab at once while
 * the stored text stays short.
 */
const moreSeedRows = 4;

/**
 * The order here is the order on screen, and a section whose key is not listed is dropped by
 * _orderedMoreSections.
 */
const moreSectionKeys = [
  'looking_for_me',
  'recently_viewed',
  'matching_my_preference',
  'nearby',
  'recent_visitors',
  'you_may_like',
] as const;

/** A section as discovery may show it: outside the history sections, rows that may not be opened go. */
export function _filterMoreSection(section: Row): Row {
  // A history section comes back as the very same object, not as a copy.
  if (MoreSectionEntry._isHistorySection(section)) return section;
  // The copy is shallow: its lists are replaced below by filtered ones, and the section passed in
  // keeps its own.
  const copy: Row = { ...section };
  for (const key of ['profiles', 'rows', 'teasers']) {
    const list = section[key];
    if (!Array.isArray(list)) continue;
    copy[key] = list.filter((entry) => {
      const map = _safeMap(entry);
      // An entry that cannot be read as a map stays in the list here; _sectionProfiles leaves such
      // entries out when it reads the profiles.
      if (!map) return true;
      const mode = typeof map.mode === 'string' ? map.mode : '';
      // Teasers pass without the discovery check, which is made on profile rows.
      if (mode === 'teaser') return true;
      // A profile entry is judged by its nested profile when there is one, otherwise by the entry
      // itself.
      if (mode === 'profile') return _rowCanOpenOnDiscovery(_safeMap(map.profile) ?? map);
      return _rowCanOpenOnDiscovery(map);
    });
  }
  return copy;
}

/**
 * A missing or malformed list gives an empty array, so callers can count and map without checking
 * first.
 */
export function _sectionProfiles(section: Row): Row[] {
  if (!Array.isArray(section.profiles)) return [];
  return section.profiles.map(_safeMap).filter((row): row is Row => row !== null);
}

/**
 * A section opens when at least one of its entries carries a profile; teasers alone are not
 * enough, and a section marked locked stays shut whatever it holds. A locked field that does not
 * read as true does not lock it.
 */
export function _sectionOpensInFull(section: Row): boolean {
  if (_displayBool(section.locked) === true) return false;
  return MoreSectionEntry.fromSection(section).some((entry) => entry.profile !== null);
}

/**
 * Recent visitors keep their place even with no profile rows; the other sections need at least one
 * readable profile.
 */
export function _sectionDrawsSomething(section: Row): boolean {
  if (section.key === 'recent_visitors') return true;
  return _sectionProfiles(section).length > 0;
}

/** The sections to show, in the fixed key order; a later section of one key replaces an earlier one. */
export function _orderedMoreSections(sections: readonly Row[]): Row[] {
  const byKey = new Map<string, Row>();
  for (const section of sections) {
    const key = _displayString(section.key);
    // The key is checked against the fixed list before it is stored, so an unknown section cannot
    // take a place.
    if (key !== null && (moreSectionKeys as readonly string[]).includes(key)) byKey.set(key, section);
  }
  // Walking the fixed keys, not the answer, gives the order; a key without a section adds an empty
  // array and so leaves no gap.
  return moreSectionKeys.flatMap((key) => {
    const section = byKey.get(key);
    return section ? [section] : [];
  });
}

/**
 * Reads a gender out of free text in English or Marathi by looking for the word inside it: "
 * Female " is trimmed and lowercased to "female" and gives 'female'. Values that are not strings,
 * are blank or hold none of the words give null.
 */
export function _normalizeGender(value: unknown): 'female' | 'male' | null {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!text) return null;
  // The female test must come first: "female" contains "male", so with the order turned round it
  // would be read as 'male'.
  if (text.includes('female') || text.includes('स्त्री')) return 'female';
  if (text.includes('male') || text.includes('पुरुष')) return 'male';
  return null;
}

/**
 * Makes the short form of a section for the seed: each list is cut to its first moreSeedRows
 * entries, the other fields stay, and the section on screen is not changed.
 */
function _cutSection(section: Row): Row {
  const copy: Row = { ...section };
  for (const key of ['profiles', 'rows', 'teasers']) {
    if (Array.isArray(section[key])) copy[key] = (section[key] as unknown[]).slice(0, moreSeedRows);
  }
  return copy;
}

/**
 * A function, not a constant, so that tr is called when the text is needed and not once when the
 * module loads.
 */
const _visitorFailedText = () =>
  tr('This visitor could not be opened. Please try again.', 'ही भेट देणारी व्यक्ती उघडता आली नाही. कृपया पुन्हा प्रयत्न करा.');

/** What the More sections may touch of the screen that owns them. */
export interface BrowseMoreHost {
  /**
   * The function may be left out, as _onAppLanguageChanged does when no field here changes but the
   * texts must be drawn again.
   */
  setState(fn?: () => void): void;
  /**
   * Read again after waits, because the screen can be left while storage, a request or an import
   * is under way.
   */
  readonly mounted: boolean;
  readonly _navigator: NavigatorState | null;
  readonly feed: BrowseFeed;
  /** Raised whenever a card's look may have changed (an interest sent, a profile hidden). */
  readonly _cardsRevision: ValueNotifier<number>;
  _isProfileVisible(profileId: number): boolean;
  _showSnackBar(text: string): void;
}

/** The "More" tab's sections: loading and seeding them, opening one in full, and revealing a visitor. */
export class BrowseMoreSections {
  /**
   * Both ways in, the seed and the server's answer, pass through _filterMoreSection before they
   * are stored here.
   */
  _moreSections: Row[] = [];
  /**
   * The rows last published by the open section page; emptied once that page has closed.
   */
  _openSectionRows: Row[] = [];
  /**
   * A context from the server replaces this one, while a context from the seed only fills it when
   * it is still null.
   */
  _moreViewerContext: Row | null = null;
  /**
   * True while a request is out. It keeps a second request from starting beside the first.
   */
  _moreLoading = false;
  /**
   * Set by a successful answer, even an empty one. A restored seed does not set it, so an empty
   * list can be told apart from one that was never loaded.
   */
  _moreLoaded = false;
  _moreRequested = false;
  /**
   * Null means the age is unknown, which counts as not fresh.
   */
  _moreFetchedAt: number | null = null;
  /**
   * The language in which the held sections were asked; another app language makes them stale at
   * any age.
   */
  _moreLanguage: string | null = null;
  _moreError: string | null = null;
  /**
   * Keeps the promise of the single seed read, so callers arriving together wait for the same one.
   */
  _moreSeedRead: Promise<void> | null = null;
  /** An interest changed after the last request was made: its answer may predate the change. */
  _moreReloadAfterLoad = false;

  constructor(private readonly host: BrowseMoreHost) {}

  /**
   * An interest of the member changed, here or on another screen: the sections held may offer it still, so
   * they are asked again (after a load on its way, whose answer may predate the change).
   */
  _onInterestsChanged(): void {
    // With no load asked for yet there is nothing to correct; the first load will see the change
    // anyway.
    if (!this.host.mounted || !this._moreRequested) return;
    // The flag goes up before the fetch. If a request is already out, the fetch returns at once
    // and the running load starts another when it ends; otherwise the new load lowers the flag
    // itself.
    this._moreReloadAfterLoad = true;
    this._fetchMoreSections({ force: true });
  }

  _restoreMoreSections(): Promise<void> {
    this._moreSeedRead ??= this._readMoreSectionsSeed();
    return this._moreSeedRead;
  }

  async _readMoreSectionsSeed(): Promise<void> {
    try {
      if (this._moreSections.length > 0 || this._moreLoaded) return;
      const json = await AppStorage.instance.readMoreSectionsJson();
      if (!json || !this.host.mounted) return;
      const seed = _safeMap(JSON.parse(json));
      const sections = seed?.sections;
      if (!seed || !Array.isArray(sections) || sections.length === 0) return;
      // Tested a second time because storage was awaited in between: newer sections must not be
      // replaced by older stored ones.
      if (this._moreSections.length > 0 || this._moreLoaded) return;
      const fetchedAt = _displayInt(seed.fetched_at);
      this.host.setState(() => {
        this._moreSections = sections
          .map(_safeMap)
          .filter((s): s is Row => s !== null)
          .map(_filterMoreSection);
        // The stored time is kept, not the present one, so age runs from the real fetch. A seed
        // fetched two minutes ago in the same language spares requests for three more, unless an
        // interest changed since.
        this._moreFetchedAt = fetchedAt;
        this._moreLanguage = _displayString(seed.language);
        // Whose profiles the titles name, so a seeded tab says "Grooms" or "Brides" before any request.
        const context = _safeMap(seed.viewer_context);
        if (context && this._moreViewerContext === null) this._moreViewerContext = context;
      });
    } catch {
      // A bad seed is no seed.
    }
  }

  async _saveMoreSectionsSeed(): Promise<void> {
    try {
      const seed: Row = {
        fetched_at: this._moreFetchedAt ?? Date.now(),
        sections: this._moreSections.map(_cutSection),
      };
      if (this._moreLanguage !== null) seed.language = this._moreLanguage;
      if (this._moreViewerContext !== null) seed.viewer_context = this._moreViewerContext;
      await AppStorage.instance.saveMoreSectionsJson(JSON.stringify(seed));
    } catch {
      // The seed is a convenience.
    }
  }

  /**
   * Starts the load without waiting for it. The load catches its request's failures itself, so
   * callers need no handler, but they cannot tell from this call when it is done.
   */
  _fetchMoreSections({ force = false }: { force?: boolean } = {}): void {
    void this._loadMoreSections(force);
  }

  async _loadMoreSections(force: boolean): Promise<void> {
    if (this._moreLoading) return;
    // Set before the first wait, so that an interest changed during the seed read is not ignored
    // by _onInterestsChanged.
    this._moreRequested = true;
    // The seed must be in place before freshness is judged, since it brings the time and language
    // that judgement uses.
    await this._restoreMoreSections();
    // Several calls can wait for the same seed read; the first to resume starts the request and
    // the others stop here.
    if (!this.host.mounted || this._moreLoading) return;
    // Taken before the request, so the answer is filed under the language it was asked in even if
    // the member switches meanwhile.
    const lang = appLanguageCode();
    // Sections read before an interest changed are not fresh, however young.
    const fresh =
      this._moreFetchedAt !== null &&
      this._moreFetchedAt >= SessionState.interestsChangedAt &&
      this._moreLanguage === lang &&
      Date.now() - this._moreFetchedAt < moreFreshMs;
    // Fresh sections are enough unless the load is forced. An empty list counts as fresh only when
    // a load really returned it, not when a seed left nothing after filtering.
    if (!force && fresh && !(this._moreSections.length === 0 && !this._moreLoaded)) return;
    this.host.setState(() => {
      this._moreLoading = true;
      this._moreError = null;
      this.host.feed._failedPhotoUrls = new Set();
    });
    // This request is made after every change so far.
    this._moreReloadAfterLoad = false;
    try {
      const answer = await ApiClient.getMoreMatchSections();
      if (!this.host.mounted) return;
      // Both parts are needed: a success without a list of sections is treated as a failure and
      // leaves the held sections in place.
      const ok = answer.success === true && Array.isArray(answer.sections);
      const sections = ok
        ? (answer.sections as unknown[])
            .map(_safeMap)
            .filter((s): s is Row => s !== null)
            .map(_filterMoreSection)
        : this._moreSections;
      const context = _safeMap(answer.viewer_context);
      this.host.setState(() => {
        // After a refused answer the tab still counts as loaded if it was so before and has
        // sections to show.
        this._moreLoaded = ok || (this._moreLoaded && sections.length > 0);
        this._moreLoading = false;
        this._moreSections = sections;
        // Time and language move on success alone; otherwise a failed answer would make old
        // sections look fresh.
        if (ok) {
          this._moreFetchedAt = Date.now();
          this._moreLanguage = lang;
        }
        if (context) this._moreViewerContext = context;
        // The error text appears only when there is nothing to show in its place.
        this._moreError = ok || sections.length > 0 ? null : moreUnavailableText();
      });
      if (ok) void this._saveMoreSectionsSeed();
    } catch {
      if (!this.host.mounted) return;
      this.host.setState(() => {
        this._moreLoading = false;
        // A failed request with sections on screen stays silent and keeps them.
        if (this._moreSections.length === 0) {
          this._moreLoaded = false;
          this._moreError = moreUnavailableText();
        }
      });
    }
    // An interest changed while the request was out. Loading is already false here, so the forced
    // call is not turned away.
    if (this._moreReloadAfterLoad && this.host.mounted) {
      this._moreReloadAfterLoad = false;
      this._fetchMoreSections({ force: true });
    }
  }

  _onAppLanguageChanged(): void {
    if (!this.host.mounted) return;
    this._moreRequested = false;
    this.host.setState();
    // Not forced: the language no longer matches, so the freshness test lets the request through.
    // A tab that never held or loaded anything asks nothing.
    if (this._moreSections.length > 0 || this._moreLoaded) this._fetchMoreSections();
  }

  /** A profile hidden or blocked on its page: the sections are asked again next time. */
  _onProfileDropped(): void {
    this._moreFetchedAt = null;
    void this._saveMoreSectionsSeed();
  }

  /**
   * The server's word on whom to show comes first. Without it the member's own gender is reversed,
   * so an own profile reading "male" gives 'female'; with neither known the result is null.
   */
  _targetGender(): 'female' | 'male' | null {
    const fromContext = _normalizeGender(this._moreViewerContext?.target_gender);
    if (fromContext) return fromContext;
    const me = ApiClient._myProfile;
    const own =
      _normalizeGender(me?.gender) ?? _normalizeGender(me?.gender_key) ?? _normalizeGender(me?.profile_gender);
    if (own === 'male') return 'female';
    if (own === 'female') return 'male';
    return null;
  }

  /**
   * The server's title in the app language wins; a missing one falls back to the built-in title
   * for the key, worded by _targetGender.
   */
  _sectionTitle(section: Row): string {
    const mr = appLanguageCode() === 'mr';
    return (
      _displayString(mr ? section.title_mr : section.title_en) ??
      AppStrings.moreMatchesSectionTitle(String(section.key ?? ''), this._targetGender())
    );
  }

  _sectionSubtitle(section: Row): string {
    const mr = appLanguageCode() === 'mr';
    return (
      _displayString(mr ? section.subtitle_mr : section.subtitle_en) ??
      AppStrings.moreMatchesSectionSubtitle(String(section.key ?? ''))
    );
  }

  /** Set by the screen's view: the full match card and the visitor teaser card of the detail pager. */
  _sectionCardBuilder: SectionCardBuilder = () => null;
  _sectionTeaserBuilder: SectionTeaserBuilder = () => null;

  async _openMoreSection(section: Row): Promise<void> {
    const key = _displayString(section.key);
    const navigator = this.host._navigator;
    // The flag also turns away a second section while the first is still opening or open.
    if (key === null || !navigator || this._sectionOpening) return;
    // One tap, one page.
    this._sectionOpening = true;
    try {
      // The wait lasts until the pushed route settles. The finally clause lowers the flag after a
      // failed import too, so that sections can still be opened later.
      await this._pushSection(navigator, key, section);
    } finally {
      this._sectionOpening = false;
    }
    if (this.host.mounted) this._openSectionRows = [];
  }

  _sectionOpening = false;

  private async _pushSection(navigator: NavigatorState, key: string, section: Row): Promise<void> {
    const { MoreSectionDetailScreen } = await import('./more_section_detail_screen');
    if (!this.host.mounted) return;
    await navigator.push(
      new PageRoute({
        // Title and card builders are read when the route builds, not at the tap, so it uses the
        // language and builders of that moment.
        builder: () =>
          createElement(MoreSectionDetailScreen, {
            sectionKey: key,
            title: this._sectionTitle(section),
            initialSection: section,
            cardBuilder: this._sectionCardBuilder,
            teaserCardBuilder: this._sectionTeaserBuilder,
            visibilityListenable: this.host._cardsRevision,
            isProfileVisible: (id: number) => this.host._isProfileVisible(id),
            onRowsPublished: (rows: Row[]) => {
              this._openSectionRows = rows;
            },
          }),
      }),
    );
  }

  // ---- Recent visitors -------------------------------------------------------------------------------------

  async _openLockedVisitor(teaser: Row, onRevealed: (() => void) | null): Promise<void> {
    // A missing, blank or non-text token means the visitor cannot be asked for, so the upgrade
    // text is shown without a request.
    const token = typeof teaser.reveal_token === 'string' ? teaser.reveal_token.trim() : '';
    if (!token) {
      this.host._showSnackBar(tr('Upgrade to see visitors', 'भेट देणारे पाहण्यासाठी अपग्रेड करा'));
      return;
    }
    if ((await this._askWhoViewedMeReveal(token, onRevealed)) === true) this._refreshAfterVisitorRevealed(onRevealed);
  }

  /**
   * Three results: true when the visitor is revealed, false when the quota wall was put up, and
   * null when the request failed, was not understood or outlived the screen. Only true makes the
   * caller refresh.
   */
  async _askWhoViewedMeReveal(token: string, onRevealed: (() => void) | null): Promise<boolean | null> {
    let answer: Row;
    try {
      answer = await ApiClient.revealWhoViewedMeVisitor(token);
    } catch (error) {
      debugLog(`Who-viewed-me reveal failed: ${String(error)}`);
      if (this.host.mounted) this.host._showSnackBar(_visitorFailedText());
      return null;
    }
    if (!this.host.mounted) return null;
    if (answer.success === true) return true;
    // The horoscope report's readers and the ad unlock come with a refusal, not with the matches.
    const [{ DuzadovidQuotaRefusal }, { DuzadovidAdUnlock }] = await Promise.all([
      import('../matrimony_profile/duzadovid/duzadovid_report_data'),
      import('../matrimony_profile/duzadovid/ads/duzadovid_ad_unlock'),
    ]);
    const refusal = DuzadovidQuotaRefusal.fromWhoViewedMeRevealResponse(answer);
    if (refusal) {
      const { showDuzadovidQuotaWall } = await import('../matrimony_profile/duzadovid/duzadovid_quota_wall');
      if (!this.host.mounted) return null;
      // Not awaited: this method returns false while the wall is still open, and a later reveal
      // reports through onUnlocked instead.
      void showDuzadovidQuotaWall(
        this.host._navigator ?? null,
        this._whoViewedMeAdUnlock(DuzadovidAdUnlock, token, onRevealed),
        tr(
          'This person viewed your profile. Their name and photo stay hidden on your current plan.',
          'या व्यक्तीने तुमचे प्रोफाइल पाहिले आहे. तुमच्या सध्याच्या प्लॅनमध्ये त्यांचे नाव आणि फोटो लपवलेले राहतात.',
        ),
        refusal,
        { adOffer: tr('Watch one short ad and see who this is', 'एक छोटी जाहिरात पहा आणि हे कोण आहे ते पहा') },
      );
      return false;
    }
    this.host._showSnackBar(_visitorFailedText());
    return null;
  }

  /**
   * The class comes in as an argument because only its type is imported at the top; its code is
   * loaded when a refusal needs it.
   */
  _whoViewedMeAdUnlock(
    Unlock: typeof DuzadovidAdUnlock,
    token: string,
    onRevealed: (() => void) | null,
  ): DuzadovidAdUnlock {
    return new Unlock({
      profileId: 0,
      action: 'reveal',
      startSession: () => ApiClient.startWhoViewedMeAdSession(token),
      // Asks for the same visitor again with the same token, and counts nothing but an explicit
      // success.
      retry: async () => (await ApiClient.revealWhoViewedMeVisitor(token)).success === true,
      onUnlocked: () => this._refreshAfterVisitorRevealed(onRevealed),
    });
  }

  _refreshAfterVisitorRevealed(onRevealed: (() => void) | null): void {
    if (!this.host.mounted) return;
    // A caller that passes its own callback does the refreshing itself; without one the whole tab
    // is asked again.
    if (onRevealed) onRevealed();
    else this._fetchMoreSections({ force: true });
  }
}
