// The profile page's state: it owns the loader (which profile, its answer, moving between profiles) and the
// actions (interest, chat, shortlist, hide, block, report), and itself shares the profile and opens its
// photo album.

import { createElement } from 'react';
import { appScaffoldMessengerKey } from '../../app_globals';
import { profilePalette } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { profileCommunityLabel, profileLocationLabel } from '../../core/profile_display';
import { ScreenState } from '../../core/screen_state';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { Clipboard } from '../../platform/clipboard';
import { type NavigatorState, PageRoute, type Route } from '../../platform/navigator';
import { shareText } from '../../platform/share';
import { appDisplayName } from '../../sw/push_handlers';
import { DuzadovidPageMethods } from './duzadovid/duzadovid_page_methods';
import { ProfileAlbumBlur } from './profile_album_blur';
import { ProfileDetailActions } from './profile_detail_actions';
import { displayHero, gallerySubtitle, galleryTitle, nameText } from './profile_detail_derived';
import { calculateAge, displayInt, displayString, type JsonMap, safeMap } from './profile_detail_readers';
import { ProfileDetailLoad, type ProfileDetailScreenProps, type SnackKind } from './profile_detail_state';
import { ProfileDetailTexts } from './profile_detail_texts';
import { ProfilePhotoGalleryViewer } from './profile_photo_album_viewer';
import { photoAlbumCtaRoute, photoAlbumMessage, profileGalleryPhotos } from './profile_photos';

/** The trimmed link when it is an absolute http(s) address with a host; null otherwise. */
export function cleanShareUrl(raw: string | null | undefined): string | null {
  // Null, undefined and a blank string all end as an empty text here and give null.
  const text = (raw ?? '').trim();
  if (!text) return null;
  let url: URL;
  try {
    // The constructor is given no base, so a bare path such as "/p/7" throws and ends as null
    // instead of being resolved against the app's own address.
    url = new URL(text);
  } catch {
    return null;
  }
  // URL.protocol keeps its colon, hence 'https:' and 'http:' below. A "mailto:" link parses
  // without an error and is turned down only by this check.
  const scheme = url.protocol.toLowerCase();
  if ((scheme !== 'https:' && scheme !== 'http:') || !url.hostname) return null;
  // The text goes back as it was written, not as url.href: parsing can add a slash or change
  // letter case, and _shareTextWithUrl looks for this exact string inside the share text.
  return text;
}

/**
 * What one share sends: `text` already contains `url`, and `title` goes to the share sheet as its
 * subject.
 */
export interface SharePayload {
  url: string;
  title: string;
  text: string;
}

/**
 * Typed as a Record over SnackKind, so a new kind without a colour does not compile.
 */
const _snackColors: Record<SnackKind, string> = {
  success: profilePalette.snackSuccess,
  warning: profilePalette.snackWarning,
  failure: profilePalette.snackFailure,
  notice: profilePalette.snackNotice,
};

export class ProfileDetailScreenState extends ScreenState<ProfileDetailScreenProps> {
  /**
   * Field initialisers run in order after super(props), so `actions` is still unset while the
   * ProfileDetailLoad constructor runs; that constructor may keep this state but not use its
   * actions.
   */
  readonly load: ProfileDetailLoad = new ProfileDetailLoad(this);
  readonly actions: ProfileDetailActions = new ProfileDetailActions(this);

  /** Set by the view on every build. */
  navigator: NavigatorState | null = null;
  /** The page's own route, set by the view. */
  route: Route | null = null;
  /** Scrolls the page's list back to the top; set by the view. */
  scrollToTop: (() => void) | null = null;

  /** The Duzadovid report's opening; kept across swipes (its answers check the profile they belong to). */
  readonly duzadovid = new DuzadovidPageMethods({
    // Until the view has set `route`, a mounted page counts as shown.
    isPageShown: () => this.mounted && (this.route?.isActive ?? true),
    // These are functions rather than values because the profile, the navigator and the display
    // map change during the page's life; each call reads the present one.
    currentProfileId: () => this.load._currentProfileId,
    navigator: () => this.navigator,
    display: () => this.load._display,
    rebuild: () => this.setState(),
  });

  constructor(props: ProfileDetailScreenProps) {
    super(props);
    // Stands after the field initialisers, so both helpers exist by now. Starting the loader is
    // left to initState.
    this.load._prime();
  }

  override initState(): void {
    this.load._start();
  }

  override dispose(): void {
    this.load.dispose();
  }

  // The route and the app becoming visible again

  didPushNext(): void {
    this.load.didPushNext();
  }

  didPopNext(): void {
    this.load.didPopNext();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.load.didChangeAppLifecycleState(state);
  }

  /** A snack bar on the page's colour for its kind, only while the page is shown. */
  _showSnackBar(text: string, kind: SnackKind): void {
    if (!this.mounted) return;
    // Reached through an app-wide key, the messenger does not depend on this page, which is why
    // the mounted check above is needed. With no messenger state the message is dropped.
    appScaffoldMessengerKey.currentState?.showSnackBar({ content: text, backgroundColor: _snackColors[kind] });
  }

  // Views of the display map

  _displayHero(): JsonMap | null {
    // Worked out from the loader's map on each call and not kept here, so a new map is seen by the
    // next reader.
    return displayHero(this.load._display);
  }

  _displayShare(): JsonMap | null {
    return safeMap(this.load._display?.share);
  }

  _photoAlbumMap(): JsonMap | null {
    return safeMap(this.load._display?.photo_album);
  }

  _photoAlbumBlur(): ProfileAlbumBlur {
    return ProfileAlbumBlur.fromAlbum(this._photoAlbumMap());
  }

  /** The tapped card's tags while the page still shows the profile it was opened with. */
  _heroTags() {
    // Opened with profile 7 and moved on to 9, this gives null, so the tags of card 7 are not put
    // on profile 9; back on 7 they return.
    return this.load._currentProfileId === this.props.profileId ? (this.props.heroTags ?? null) : null;
  }

  // Sharing

  private _shareName(): string {
    const hero = this._displayHero();
    const name = displayString(hero?.name);
    if (name) return name;
    return this.load._profile ? nameText(this.load._profile) : ProfileDetailTexts.profileWord;
  }

  private _shareAge(): number | null {
    // `??` keeps an age of 0 from the hero map; the date of birth is used only when displayInt
    // gives null.
    return displayInt(this._displayHero()?.age) ?? calculateAge(this.load._profile?.date_of_birth);
  }

  private _community(): string | null {
    return (
      displayString(this._displayHero()?.community_label) ??
      (this.load._profile ? profileCommunityLabel(this.load._profile) : null)
    );
  }

  private _place(): string | null {
    return (
      displayString(this._displayHero()?.location_label) ??
      (this.load._profile ? profileLocationLabel(this.load._profile) : null)
    );
  }

  /** "<name>, <age> - <app name>". */
  _shareTitle(): string {
    // An age of 27 gives ", 27" after the name; a null age drops the comma with it.
    const age = this._shareAge();
    return `${this._shareName()}${age === null ? '' : `, ${age}`} - ${appDisplayName}`;
  }

  _shareTextWithUrl(text: string | null, title: string, url: string): string {
    const given = (text ?? '').trim();
    if (given) {
      // A given text that already holds the link is returned as it is, so the link is not
      // repeated; otherwise the link is added below it.
      if (given.includes(url)) return given;
      return `${given}\n\n${ProfileDetailTexts.viewProfile}\n${url}`;
    }
    const lines = [title];
    const community = this._community();
    const place = this._place();
    // The blank line is added only when something follows it. With a community and no place the
    // lines are: title, blank, community, blank, the view-profile words, link.
    if (community || place) {
      lines.push('');
      if (community) lines.push(community);
      if (place) lines.push(place);
    }
    lines.push('', ProfileDetailTexts.viewProfile, url);
    return lines.join('\n').trim();
  }

  _publicSharePayload(): SharePayload | null {
    const share = this._displayShare();
    const actions = this.actions._displayActions();
    // The choice comes before the check: `share_url` is read only when displayString gives null
    // for `share.url`, not when that link fails cleanShareUrl. Title and text pick their own
    // sources, so one payload can mix both maps.
    const url = cleanShareUrl(displayString(share?.url) ?? displayString(actions?.share_url));
    if (!url) return null;
    const title = displayString(share?.title) ?? this._shareTitle();
    const text = this._shareTextWithUrl(displayString(share?.text) ?? displayString(actions?.share_text), title, url);
    return { url, title, text };
  }

  _fallbackProfileShareText(): string {
    // One fact a line, skipping what is absent. The label from the hero map wins over the age
    // counted from the date of birth, and the profile id always closes the list.
    const lines = [this._shareName()];
    const ageLabel = displayString(this._displayHero()?.age_label);
    const age = calculateAge(this.load._profile?.date_of_birth);
    if (ageLabel) lines.push(ageLabel);
    else if (age !== null) lines.push(AppStrings.years(age));
    const community = this._community();
    const place = this._place();
    if (community) lines.push(community);
    if (place) lines.push(place);
    lines.push(`${ProfileDetailTexts.profileIdPrefix}${this.load._currentProfileId}`);
    return lines.join('\n');
  }

  async _copyProfileShareText(): Promise<void> {
    if (!this.load._profile) return;
    const copied = await Clipboard.setData(this._fallbackProfileShareText());
    // The page may have been disposed while the clipboard was answering.
    if (!this.mounted) return;
    if (copied) this._showSnackBar(ProfileDetailTexts.detailsCopied, 'success');
    else this._showSnackBar(ProfileDetailTexts.couldNotShare, 'failure');
  }

  /** The share sheet with the public link; without a sheet the link is copied; without a link, the details. */
  async _shareProfile(): Promise<void> {
    // Built before the first await, so the text belongs to the profile shown at the tap even if
    // the page moves on meanwhile.
    const payload = this._publicSharePayload();
    if (!payload) {
      await this._copyProfileShareText();
      return;
    }
    // The helper's own clipboard fallback is off so that the copy happens below, where success and
    // failure get their own messages.
    const result = await shareText(payload.text, { subject: payload.title, clipboardFallback: false });
    if (result !== 'unavailable') {
      if (this.mounted) this._showSnackBar(ProfileDetailTexts.linkReady, 'success');
      return;
    }
    const copied = await Clipboard.setData(payload.text);
    if (!this.mounted) return;
    if (copied) this._showSnackBar(ProfileDetailTexts.linkCopied, 'success');
    else this._showSnackBar(ProfileDetailTexts.couldNotShare, 'failure');
  }

  // Album

  _galleryPhotos() {
    return profileGalleryPhotos(this.load._profile, this._displayHero(), this._photoAlbumMap());
  }

  /** Opens the album viewer at the first photo, or says there is no photo. */
  _openPhotoGallery(): void {
    // Ends silently, while a loaded profile without photos gets a message below.
    if (!this.load._profile || !this.load._isTopPage()) return;
    const album = this._photoAlbumMap();
    const hero = this._displayHero();
    const photos = this._galleryPhotos();
    if (!photos.length) {
      this._showSnackBar(AppStrings.photoUnavailable, 'notice');
      return;
    }
    // Held in a constant, like the album, hero and photos, so the builder draws the same profile's
    // album whenever it runs. The menu below reads the live state instead: sharing uses whichever
    // profile the loader holds then.
    const profile = this.load._profile;
    void this.navigator?.push(
      new PageRoute({
        builder: () =>
          createElement(ProfilePhotoGalleryViewer, {
            photos,
            title: galleryTitle(profile, hero),
            subtitle: gallerySubtitle(profile, hero),
            lockMessage: photoAlbumMessage(album),
            lockRoute: photoAlbumCtaRoute(album),
            albumBlur: ProfileAlbumBlur.fromAlbum(album),
            onMenuSelected: async (value: 'share' | 'report') => {
              if (value === 'share') await this._shareProfile();
              else await this.actions._reportProfile();
            },
          }),
      }),
    );
  }
}
