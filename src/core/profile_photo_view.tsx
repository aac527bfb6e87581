import type { ComponentType, CSSProperties, ReactElement, ReactNode } from 'react';
import { PlainPersonIcon } from './plain_icon';
import {
  cssBorderRadius,
  type HeroBorderRadius,
  type HeroTextStyle,
  type IdentityHeroContent,
  type PhotoHeroContent,
  type ProfileIdentityLine,
} from './profile_hero_flight';
import { useHeroEnd } from './profile_hero_host';
import { PhotoAlignment, ProfileNetworkImage } from './profile_network_image';

export interface ProfilePhotoViewProps {
  photoUrl?: string | null;
  width: number;
  height: number;
  circle?: boolean;
  /** Corner radius of the box; 8 on every corner when none. Ignored for a circle. */
  borderRadius?: HeroBorderRadius | null;
  backgroundColor?: string;
  iconColor?: string;
  /** The icon shown when there is no photo, and while the photo loads or when it fails. */
  icon?: ComponentType<{ style?: CSSProperties }>;
  /** Icon size; 0.48 of the smaller side when none. */
  iconSize?: number | null;
  photoBlurSigma?: number | null;
  alt?: string;
}

const _defaultBackground = '#FCE7EB';
const _defaultIconColor = '#B4233C';

/** A fixed-size avatar, round or with rounded corners, showing a fallback icon until (or instead of) a photo. */
export function ProfilePhotoView(props: ProfilePhotoViewProps) {
  const {
    photoUrl,
    width,
    height,
    circle = false,
    borderRadius,
    backgroundColor = _defaultBackground,
    iconColor = _defaultIconColor,
    icon: Icon = PlainPersonIcon,
    iconSize,
    photoBlurSigma,
    alt,
  } = props;
  const size = iconSize ?? 0.48 * Math.min(width, height);
  const fallback = (
    <div
      data-testid="profile-photo-fallback"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor,
      }}
    >
      <Icon style={{ fontSize: size, width: size, height: size, color: iconColor }} />
    </div>
  );
  return (
    <div
      style={{
        width,
        height,
        flexShrink: 0,
        position: 'relative',
        overflow: 'hidden',
        backgroundColor,
        borderRadius: circle ? '50%' : cssBorderRadius(borderRadius ?? 8),
      }}
    >
      {photoUrl ? (
        <ProfileNetworkImage
          url={photoUrl}
          placeholder={fallback}
          fit="cover"
          alignment={PhotoAlignment.topCenter}
          width={width}
          // The box is this avatar's own fixed size: the photo is asked for at once, and a row of a long list
          // that brings an avatar into view does not have the page laid out in the middle of drawing it.
          expectedBox={{ width, height }}
          blurSigma={photoBlurSigma}
          alt={alt}
        />
      ) : (
        fallback
      )}
    </div>
  );
}

/** The two shared-element tags of one profile shown in one place (`scope`) of the app. */
export class ProfileCardHeroTags {
  constructor(
    readonly photoTag: string | null,
    readonly identityTag: string,
  ) {}

  /** None without a profile id; the photo tag only when a photo address is given (any value). */
  static of(
    photoUrl: string | null | undefined,
    profileId: number | string | null | undefined,
    scope: string,
  ): ProfileCardHeroTags | null {
    if (profileId === undefined || profileId === null) return null;
    const photoTag = photoUrl === undefined || photoUrl === null ? null : `profile-photo:${profileId}@${scope}`;
    return new ProfileCardHeroTags(photoTag, `profile-identity:${profileId}@${scope}`);
  }

  equals(other: ProfileCardHeroTags | null | undefined): boolean {
    return !!other && other.photoTag === this.photoTag && other.identityTag === this.identityTag;
  }
}

export interface ProfilePhotoHeroProps {
  tag?: string | null;
  /** The photo (a `ProfileNetworkImage`), which carries its own blur. */
  image: ReactElement;
  /** The corners of the photo at this end of the flight. */
  borderRadius?: HeroBorderRadius | null;
  blurSigma?: number | null;
}

/** A card's or page's photo that flies to the matching photo of the next page; without a tag, the photo alone. */
export function ProfilePhotoHero(props: ProfilePhotoHeroProps) {
  const content: PhotoHeroContent = {
    kind: 'photo',
    image: props.image,
    borderRadius: props.borderRadius ?? null,
    blurSigma: props.blurSigma ?? null,
  };
  const ref = useHeroEnd<HTMLDivElement>(props.tag, content);
  if (!props.tag) return props.image;
  return (
    <div ref={ref} data-hero-tag={props.tag} style={{ width: '100%', height: '100%' }}>
      {props.image}
    </div>
  );
}

export interface ProfileIdentityHeroProps {
  tag?: string | null;
  name: string;
  nameStyle: HeroTextStyle;
  nameMaxLines: number;
  badge?: ReactNode | null;
  badgeGap?: number;
  lines?: readonly ProfileIdentityLine[];
  chips?: readonly ReactNode[];
  chipsGap?: number;
  chipSpacing?: number;
  /** What is shown at rest. */
  children: ReactNode;
}

/** A card's or page's name block that flies to the matching block of the next page; without a tag, `children`. */
export function ProfileIdentityHero(props: ProfileIdentityHeroProps) {
  const content: IdentityHeroContent = {
    kind: 'identity',
    name: props.name,
    nameStyle: props.nameStyle,
    nameMaxLines: props.nameMaxLines,
    badge: props.badge ?? null,
    badgeGap: props.badgeGap ?? 8,
    lines: props.lines ?? [],
    chips: props.chips ?? [],
    chipsGap: props.chipsGap ?? 0,
    chipSpacing: props.chipSpacing ?? 8,
  };
  const ref = useHeroEnd<HTMLDivElement>(props.tag, content);
  if (!props.tag) return <>{props.children}</>;
  return (
    <div ref={ref} data-hero-tag={props.tag}>
      {props.children}
    </div>
  );
}
