import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { decodeCacheWidthFor, isWebImageAddress, photoUrlForCard } from './profile_photo_url';

type PhotoFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Where a photo is anchored in its box (CSS `object-position`). Portraits use `topCenter`. */
export const PhotoAlignment = {
  center: 'center center',
  topCenter: 'center top',
} as const;

export interface ProfileNetworkImageProps {
  /** The absolute photo address; only http(s) addresses are loaded. */
  url: string;
  /** Drawn beneath the photo; visible until the photo is drawn, and when it fails. */
  placeholder?: ReactNode;
  fit?: PhotoFit;
  /** CSS `object-position`, e.g. `PhotoAlignment.topCenter`. */
  alignment?: string;
  /** The width in CSS pixels at which the photo is shown; bounds the decode size. */
  width?: number | null;
  onError?: () => void;
  /** Gaussian blur strength (standard deviation in CSS pixels); none or 0 is sharp. */
  blurSigma?: number | null;
  alt?: string;
  /** The photo the page opens on: loaded at once, ahead of other images. */
  priority?: boolean;
  /**
   * The size its box will have, in CSS pixels, where the caller knows it: the photo is then asked for in the
   * first render. The box is still measured once drawn, and a different size wins.
   */
  expectedBox?: { readonly width: number; readonly height: number } | null;
}

/** What the image element is given for one photo: the address sent and the pixel width to decode at. */
interface ProfileImageSource {
  src: string;
  decodeWidth: number | null;
  aspectRatio: number | null;
}

const _fadeMs = 220;
const _unboundedWidth = 240;
const _unboundedHeight = 320;

// Addresses drawn in this session: the browser holds them decoded, so they are shown at once, without the
// fade. Kept small, oldest dropped first.
const _decodedLimit = 256;
const _decoded = new Map<string, true>();

function _rememberDecoded(src: string): void {
  _decoded.delete(src);
  _decoded.set(src, true);
  while (_decoded.size > _decodedLimit) {
    const oldest = _decoded.keys().next().value;
    if (oldest === undefined) break;
    _decoded.delete(oldest);
  }
}

function _devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

function providerFor(url: string, aspectRatio?: number | null, width?: number | null): ProfileImageSource {
  return {
    src: photoUrlForCard(url, aspectRatio),
    decodeWidth: decodeCacheWidthFor(width, _devicePixelRatio()),
    aspectRatio: aspectRatio ?? null,
  };
}

/** Loads a photo into the browser's caches ahead of display; a failure is ignored. */
function prefetch(url: string, aspectRatio?: number | null, width?: number | null): void {
  const { src } = providerFor(url, aspectRatio, width);
  if (!isWebImageAddress(src) || typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  image
    .decode()
    .then(() => _rememberDecoded(src))
    .catch(() => {});
}

const _bounded = { w: false, h: false };

/** A box size given ahead of drawing, when it is one (both sides positive and finite). */
function _knownBox(box: ProfileNetworkImageProps['expectedBox']): { w: number; h: number } | null {
  if (!box) return null;
  const { width, height } = box;
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? { w: width, h: height } : null;
}

function ProfileNetworkImageView(props: ProfileNetworkImageProps) {
  const { url, placeholder, fit = 'cover', alignment = PhotoAlignment.center, width, blurSigma, alt = '' } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const onErrorRef = useRef(props.onError);
  onErrorRef.current = props.onError;

  const [box, setBox] = useState<{ w: number; h: number } | null>(() => _knownBox(props.expectedBox));
  const [unbounded, setUnbounded] = useState(_bounded);
  const boxGiven = useRef(box !== null);
  useLayoutEffect(() => {
    const element = rootRef.current;
    if (!element) return;
    let firstLook = true;
    // The observer's own report gives the size it found after the frame's layout; reading the element's
    // size in its callback would lay the page out again when an earlier callback has changed it.
    const measure = (found?: DOMRectReadOnly) => {
      const width = found ? Math.round(found.width) : element.clientWidth;
      const height = found ? Math.round(found.height) : element.clientHeight;
      if (firstLook && (width === 0 || height === 0)) setUnbounded({ w: width === 0, h: height === 0 });
      firstLook = false;
      const next = { w: width, h: height };
      setBox((previous) => (previous && previous.w === next.w && previous.h === next.h ? previous : next));
    };
    const observing = typeof ResizeObserver !== 'undefined';
    // With the box given ahead, the observer's first report (after the frame's layout) confirms it: reading
    // the size here would lay the page out once more in the middle of the commit.
    if (!boxGiven.current || !observing) measure();
    if (!observing) return;
    const observer = new ResizeObserver((entries) => measure(entries[entries.length - 1]?.contentRect));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const aspectRatio =
    fit === 'cover' && box && !unbounded.w && !unbounded.h && box.h > 0 && box.w > 0 ? box.w / box.h : null;
  const source = box ? providerFor(url, aspectRatio, width) : null;
  const src = source && isWebImageAddress(source.src) ? source.src : null;

  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shownAtOnce = useMemo(() => (src ? _decoded.has(src) : false), [src]);

  const refusedSrc = source !== null && src === null ? source.src : null;
  useEffect(() => {
    if (refusedSrc !== null) onErrorRef.current?.();
  }, [refusedSrc]);

  const failed = refusedSrc !== null || (src !== null && failedSrc === src);
  const visible = src !== null && (shownAtOnce || loadedSrc === src);
  const previous = !failed && !visible && loadedSrc !== null && loadedSrc !== src ? loadedSrc : null;

  const imageStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: alignment,
    display: 'block',
  };
  const decodeHeight =
    source?.decodeWidth && source.aspectRatio ? Math.round(source.decodeWidth / source.aspectRatio) : undefined;
  const sizeAttributes = source?.decodeWidth ? { width: source.decodeWidth, height: decodeHeight } : {};
  const blur = blurSigma && blurSigma > 0 ? blurSigma : 0;

  const rootStyle: CSSProperties = {
    position: 'relative',
    width: unbounded.w ? _unboundedWidth : '100%',
    height: unbounded.h ? _unboundedHeight : '100%',
    maxWidth: unbounded.w ? _unboundedWidth : undefined,
    maxHeight: unbounded.h ? _unboundedHeight : undefined,
  };

  return (
    <div ref={rootRef} style={rootStyle} data-photo-state={failed ? 'failed' : visible ? 'shown' : 'loading'}>
      <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>
      {src !== null && !failed && (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <div style={{ position: 'absolute', inset: 0, filter: blur ? `blur(${blur}px)` : undefined }}>
            {previous !== null && (
              <img key={previous} src={previous} alt="" aria-hidden="true" draggable={false} style={imageStyle} />
            )}
            <img
              key={src}
              src={src}
              alt={alt}
              loading={props.priority ? 'eager' : 'lazy'}
              fetchPriority={props.priority ? 'high' : undefined}
              decoding="async"
              draggable={false}
              {...sizeAttributes}
              onLoad={() => {
                _rememberDecoded(src);
                setLoadedSrc(src);
              }}
              onError={() => {
                setFailedSrc(src);
                onErrorRef.current?.();
              }}
              style={{
                ...imageStyle,
                opacity: visible ? 1 : 0,
                transition: shownAtOnce ? undefined : `opacity ${_fadeMs}ms ease-out`,
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A profile photo from the network: decoded at no more than 720 pixels across, faded in over its
 * placeholder, optionally blurred, and the placeholder left in view when it cannot be loaded.
 */
export const ProfileNetworkImage = Object.assign(ProfileNetworkImageView, {
  providerFor,
  urlForCard: photoUrlForCard,
  prefetch,
});

/** Forgets which photos were drawn (tests). */
export function resetDecodedPhotosForTesting(): void {
  _decoded.clear();
}
