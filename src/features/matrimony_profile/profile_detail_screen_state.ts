// The profile page's complete state: loading and actions (inherited), sharing the profile and opening its
// photo album.

import { createElement } from 'react';
import { AppStrings } from '../../core/app_strings';
import { profileCommunityLabel, profileLocationLabel } from '../../core/profile_display';
import { Clipboard } from '../../platform/clipboard';
import { PageRoute } from '../../platform/navigator';
import { shareText } from '../../platform/share';
import { appDisplayName } from '../../sw/push_handlers';
import { DuzadovidPageMethods } from './duzadovid/duzadovid_page_methods';
import { ProfileAlbumBlur } from './profile_album_blur';
import { ProfileDetailActionsState } from './profile_detail_actions';
import { displayHero, gallerySubtitle, galleryTitle, nameText } from './profile_detail_derived';
import { calculateAge, displayInt, displayString, type JsonMap, safeMap } from './profile_detail_readers';
import { ProfileDetailTexts } from './profile_detail_texts';
import { ProfilePhotoGalleryViewer } from './profile_photo_album_viewer';
import { photoAlbumCtaRoute, photoAlbumMessage, profileGalleryPhotos } from './profile_photos';

/** The trimmed link when it is an absolute http(s) address with a host; null otherwise. */
export function cleanShareUrl(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if ((scheme !== 'https:' && scheme !== 'http:') || !url.hostname) return null;
  return text;
}

export interface SharePayload {
  url: string;
  title: string;
  text: string;
}

export class ProfileDetailScreenState extends ProfileDetailActionsState {
  /** The Duzadovid report's opening; kept across swipes (its answers check the profile they belong to). */
  readonly duzadovid = new DuzadovidPageMethods({
    isPageShown: () => this.mounted && (this.route?.isActive ?? true),
    currentProfileId: () => this._currentProfileId,
    navigator: () => this.navigator,
    display: () => this._display,
    rebuild: () => this.setState(),
  });

  // Views of the display map

  _displayHero(): JsonMap | null {
    return displayHero(this._display);
  }

  _displayShare(): JsonMap | null {
    return safeMap(this._display?.share);
  }

  _photoAlbumMap(): JsonMap | null {
    return safeMap(this._display?.photo_album);
  }

  _photoAlbumBlur(): ProfileAlbumBlur {
    return ProfileAlbumBlur.fromAlbum(this._photoAlbumMap());
  }

  /** The tapped card's tags while the page still shows the profile it was opened with. */
  _heroTags() {
    return this._currentProfileId === this.props.profileId ? (this.props.heroTags ?? null) : null;
  }

  // Sharing

  private _shareName(): string {
    const hero = this._displayHero();
    const name = displayString(hero?.name);
    if (name) return name;
    return this._profile ? nameText(this._profile) : ProfileDetailTexts.profileWord;
  }

  private _shareAge(): number | null {
    return displayInt(this._displayHero()?.age) ?? calculateAge(this._profile?.date_of_birth);
  }

  private _community(): string | null {
    return (
      displayString(this._displayHero()?.community_label) ??
      (this._profile ? profileCommunityLabel(this._profile) : null)
    );
  }

  private _place(): string | null {
    return (
      displayString(this._displayHero()?.location_label) ?? (this._profile ? profileLocationLabel(this._profile) : null)
    );
  }

  /** "<name>, <age> - <app name>". */
  _shareTitle(): string {
    const age = this._shareAge();
    return `${this._shareName()}${age === null ? '' : `, ${age}`} - ${appDisplayName}`;
  }

  _shareTextWithUrl(text: string | null, title: string, url: string): string {
    const given = (text ?? '').trim();
    if (given) {
      if (given.includes(url)) return given;
      return `${given}\n\n${ProfileDetailTexts.viewProfile}\n${url}`;
    }
    const lines = [title];
    const community = this._community();
    const place = this._place();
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
    const actions = this._displayActions();
    const url = cleanShareUrl(displayString(share?.url) ?? displayString(actions?.share_url));
    if (!url) return null;
    const title = displayString(share?.title) ?? this._shareTitle();
    const text = this._shareTextWithUrl(displayString(share?.text) ?? displayString(actions?.share_text), title, url);
    return { url, title, text };
  }

  _fallbackProfileShareText(): string {
    const lines = [this._shareName()];
    const ageLabel = displayString(this._displayHero()?.age_label);
    const age = calculateAge(this._profile?.date_of_birth);
    if (ageLabel) lines.push(ageLabel);
    else if (age !== null) lines.push(AppStrings.years(age));
    const community = this._community();
    const place = this._place();
    if (community) lines.push(community);
    if (place) lines.push(place);
    lines.push(`${ProfileDetailTexts.profileIdPrefix}${this._currentProfileId}`);
    return lines.join('\n');
  }

  async _copyProfileShareText(): Promise<void> {
    if (!this._profile) return;
    const copied = await Clipboard.setData(this._fallbackProfileShareText());
    if (!this.mounted) return;
    if (copied) this._showSnackBar(ProfileDetailTexts.detailsCopied, 'success');
    else this._showSnackBar(ProfileDetailTexts.couldNotShare, 'failure');
  }

  /** The share sheet with the public link; without a sheet the link is copied; without a link, the details. */
  override async _shareProfile(): Promise<void> {
    const payload = this._publicSharePayload();
    if (!payload) {
      await this._copyProfileShareText();
      return;
    }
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
    return profileGalleryPhotos(this._profile, this._displayHero(), this._photoAlbumMap());
  }

  /** Opens the album viewer at the first photo, or says there is no photo. */
  _openPhotoGallery(): void {
    if (!this._profile || !this._isTopPage()) return;
    const album = this._photoAlbumMap();
    const hero = this._displayHero();
    const photos = this._galleryPhotos();
    if (!photos.length) {
      this._showSnackBar(AppStrings.photoUnavailable, 'notice');
      return;
    }
    const profile = this._profile;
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
              else await this._reportProfile();
            },
          }),
      }),
    );
  }
}
