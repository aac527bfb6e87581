// Branding images the service may change without an app update: the splash background and the brand logo.
// Restored from the store at start-up, refreshed from the server once per launch (2 s at most), and shown by
// `MemberAppRuntimeImage` with an image of the app's own as fallback.

import { type CSSProperties, type ReactNode, useState, useSyncExternalStore } from 'react';
import kelmoLogoUrl from '../assets/images/kelmo_logo.svg';
import landingHeroUrl from '../assets/images/landing_hero.jpg';
import { AccountApi } from './api/account_api';
import { AppStorage } from './app_storage';
import { debugLog } from './debug_log';

export enum MemberAppImageKind {
  splashBackground = 'splashBackground',
  brandLogo = 'brandLogo',
}

function _isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An absolute "http" or "https" address with a host, in its normalised form; null for anything else. */
export function _safeUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.host === '') return null;
    return url.href;
  } catch {
    return null;
  }
}

function _entryUrl(images: Record<string, unknown>, key: string): string | null {
  const entry = images[key];
  return _isMap(entry) ? _safeUrl(entry.url) : null;
}

/** The two branding image addresses (either may be none). */
export class MemberAppImageConfig {
  static readonly empty = new MemberAppImageConfig(null, null);

  constructor(
    readonly splashBackgroundUrl: string | null,
    readonly brandLogoUrl: string | null,
  ) {}

  equals(other: MemberAppImageConfig): boolean {
    return this.splashBackgroundUrl === other.splashBackgroundUrl && this.brandLogoUrl === other.brandLogoUrl;
  }

  urlFor(kind: MemberAppImageKind): string | null {
    return kind === MemberAppImageKind.brandLogo ? this.brandLogoUrl : this.splashBackgroundUrl;
  }

  /** From the answer of "/member-app/config"; null unless `success` is true and `data.images` is an object. */
  static fromApi(answer: Record<string, unknown>): MemberAppImageConfig | null {
    if (answer.success !== true) return null;
    const data = answer.data;
    if (!_isMap(data) || !_isMap(data.images)) return null;
    return new MemberAppImageConfig(_entryUrl(data.images, 'splash_background'), _entryUrl(data.images, 'brand_logo'));
  }

  /** From the stored JSON text; null for none, blank text, bad JSON or JSON that is not an object. */
  static fromStoredJson(text: string | null | undefined): MemberAppImageConfig | null {
    if (!text?.trim()) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!_isMap(json)) return null;
    return new MemberAppImageConfig(_safeUrl(json.splash_background_url), _safeUrl(json.brand_logo_url));
  }

  toStoredJson(): string {
    return JSON.stringify({ splash_background_url: this.splashBackgroundUrl, brand_logo_url: this.brandLogoUrl });
  }
}

/** The server's answer is ignored when it takes longer than this. */
const brandingRefreshLimitMs = 2000;

export class MemberAppBranding {
  private static _instance: MemberAppBranding | null = null;

  static get instance(): MemberAppBranding {
    MemberAppBranding._instance ??= new MemberAppBranding();
    return MemberAppBranding._instance;
  }

  static resetForTesting(): void {
    MemberAppBranding._instance = null;
  }

  private _config = MemberAppImageConfig.empty;
  private readonly _listeners = new Set<() => void>();

  private constructor() {}

  get value(): MemberAppImageConfig {
    return this._config;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): MemberAppImageConfig => this._config;

  /** Listeners are told only when the configuration really changes. */
  private _setConfig(config: MemberAppImageConfig): void {
    if (config.equals(this._config)) return;
    this._config = config;
    for (const listener of [...this._listeners]) listener();
  }

  async restore(): Promise<void> {
    const config = MemberAppImageConfig.fromStoredJson(await AppStorage.instance.readMemberAppImagesJson());
    if (config) this._setConfig(config);
  }

  /** Asks the server (2 s at most); true when a new configuration was taken. Never fails. */
  async refresh(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('no answer within 2 s')), brandingRefreshLimitMs);
      });
      const answer = await Promise.race([AccountApi.getMemberAppConfig(), expired]);
      clearTimeout(timer);
      const config = MemberAppImageConfig.fromApi(answer);
      if (!config) return false;
      // Stored first: a configuration that cannot be kept leaves the current one as it was.
      await AppStorage.instance.saveMemberAppImagesJson(config.toStoredJson());
      this._setConfig(config);
      return true;
    } catch (error) {
      debugLog(`Branding refresh failed: ${String(error)}`);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

const _bundledAssets: Readonly<Record<string, string>> = {
  'assets/images/landing_hero.jpg': landingHeroUrl,
  'assets/images/kelmo_logo.png': kelmoLogoUrl,
  'assets/images/brand_logo.png': kelmoLogoUrl,
};

/** The address of one of the app's own images, by its asset path; another text is used as it is. */
function memberAppAssetUrl(path: string): string {
  return _bundledAssets[path] ?? path;
}

function _defaultFallback(kind: MemberAppImageKind): string {
  return kind === MemberAppImageKind.brandLogo ? kelmoLogoUrl : landingHeroUrl;
}

export interface MemberAppRuntimeImageProps {
  kind: MemberAppImageKind;
  /** The app's own image shown without a server image, while it loads and when it fails. */
  fallbackAsset?: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** CSS `object-position`; centred by default. */
  alignment?: string;
  style?: CSSProperties;
  alt?: string;
}

interface BrandingImageProps extends MemberAppRuntimeImageProps {
  url: string | null;
}

/** One address's image over the fallback; keyed by the address, so a new address starts over. */
function BrandingImage(props: BrandingImageProps): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const fallback = props.fallbackAsset ? memberAppAssetUrl(props.fallbackAsset) : _defaultFallback(props.kind);
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    width: props.width,
    height: props.height,
    ...props.style,
  };
  const image: CSSProperties = {
    display: 'block',
    width: props.width === undefined && props.height !== undefined ? 'auto' : '100%',
    height: '100%',
    objectFit: props.fit,
    objectPosition: props.alignment ?? 'center',
  };
  const showNetwork = props.url !== null && !failed;
  const alt = props.alt ?? '';

  return (
    <span style={box} data-branding-kind={props.kind}>
      {!(showNetwork && loaded) && <img src={fallback} alt={alt} style={image} data-branding="fallback" />}
      {showNetwork && props.url !== null && (
        <img
          src={props.url}
          alt={alt}
          decoding="async"
          style={loaded ? image : { ...image, position: 'absolute', inset: 0, opacity: 0 }}
          data-branding="network"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** The current branding image of a kind, or the fallback asset. */
export function MemberAppRuntimeImage(props: MemberAppRuntimeImageProps): ReactNode {
  const branding = MemberAppBranding.instance;
  const config = useSyncExternalStore(branding.subscribe, branding.getSnapshot, branding.getSnapshot);
  const url = config.urlFor(props.kind);
  return <BrandingImage key={url ?? ''} {...props} url={url} />;
}
