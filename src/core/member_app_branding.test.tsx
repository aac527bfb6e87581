/*
 * Follows branding addresses from the server or the store to the screen: they are filtered, parsed
 * into a configuration, taken over by the shared branding instance and drawn by the image
 * component. A fresh in-memory store and a reset instance before each test keep one test's images
 * out of the next. Tests that call `refresh` register their HTTP answer beforehand; those that
 * start from saved images fill the store and call `restore` first.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { apiUrl, recordingServer } from './api/test_support';
import {
  _safeUrl,
  MemberAppBranding,
  MemberAppImageConfig,
  MemberAppImageKind,
  MemberAppRuntimeImage,
} from './member_app_branding';

const { server } = recordingServer();
let store: MemorySecureStore;

const splash = 'https://cdn.example.in/brand/splash.jpg';
const logo = 'https://cdn.example.in/brand/logo.png';

function configAnswer(images: unknown, extra: Record<string, unknown> = {}) {
  return { success: true, data: { images }, ...extra };
}

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  // The instance is built lazily, so the next access creates one with the empty configuration and
  // no listeners.
  MemberAppBranding.resetForTesting();
});

afterEach(() => {
  setSecureStoreForTesting(null);
  vi.useRealTimers();
});

describe('address check', () => {
  it.each([
    ['  https://cdn.example.in/a b.jpg ', 'https://cdn.example.in/a%20b.jpg'],
    ['HTTP://CDN.Example.in/x.png', 'http://cdn.example.in/x.png'],
    ['ftp://cdn.example.in/x.png', null],
    ['/storage/brand/logo.png', null],
    ['cdn.example.in/logo.png', null],
    ['https://', null],
    ['javascript:alert(1)', null],
    ['   ', null],
    [42, null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(_safeUrl(value)).toBe(expected);
  });
});

describe('MemberAppImageConfig', () => {
  // `[null, null]` and null differ: the first is a valid configuration that withdraws both images,
  // the second a rejected answer that leaves the current ones in place. In the unusable case the
  // logo is a bare text instead of an object with `url`, so it counts as absent although the
  // address itself is good.
  it.each([
    {
      name: 'both images',
      answer: configAnswer({ splash_background: { url: splash }, brand_logo: { url: logo } }),
      expected: [splash, logo],
    },
    { name: 'an empty images object withdraws both', answer: configAnswer({}), expected: [null, null] },
    {
      name: 'an unusable address counts as absent',
      answer: configAnswer({ splash_background: { url: 'ftp://x.in/a.jpg' }, brand_logo: logo }),
      expected: [null, null],
    },
    { name: 'success given as text', answer: { ...configAnswer({}), success: 'true' }, expected: null },
    { name: 'images that are a list', answer: configAnswer([]), expected: null },
    { name: 'no data', answer: { success: true }, expected: null },
  ])('fromApi: $name', ({ answer, expected }) => {
    const config = MemberAppImageConfig.fromApi(answer);
    expect(config === null ? null : [config.splashBackgroundUrl, config.brandLogoUrl]).toEqual(expected);
  });

  // Each address is checked by itself: the ftp logo becomes null while the splash beside it is
  // kept. "[1]" is valid JSON but a list, so no configuration results.
  it.each([
    [null, null],
    ['  ', null],
    ['{not json', null],
    ['[1]', null],
    [
      '{"splash_background_url":"https://a.in/s.jpg","brand_logo_url":"ftp://a.in/l.png"}',
      ['https://a.in/s.jpg', null],
    ],
  ])('fromStoredJson(%j)', (text, expected) => {
    const config = MemberAppImageConfig.fromStoredJson(text);
    expect(config === null ? null : [config.splashBackgroundUrl, config.brandLogoUrl]).toEqual(expected);
  });

  it('stores both addresses, null included, and reads them back', () => {
    const config = new MemberAppImageConfig(splash, null);
    expect(JSON.parse(config.toStoredJson())).toEqual({ splash_background_url: splash, brand_logo_url: null });
    expect(MemberAppImageConfig.fromStoredJson(config.toStoredJson())?.equals(config)).toBe(true);
  });
});

describe('MemberAppBranding', () => {
  it('restores the stored images', async () => {
    store.values.set('member_app_images', JSON.stringify({ splash_background_url: splash, brand_logo_url: logo }));
    await MemberAppBranding.instance.restore();
    expect(MemberAppBranding.instance.value.brandLogoUrl).toBe(logo);
  });

  it('takes an empty images object: both fall back, and both are stored as null', async () => {
    store.values.set('member_app_images', JSON.stringify({ splash_background_url: splash, brand_logo_url: logo }));
    await MemberAppBranding.instance.restore();
    server.use(http.get(apiUrl('/member-app/config'), () => HttpResponse.json(configAnswer({}))));
    expect(await MemberAppBranding.instance.refresh()).toBe(true);
    expect(MemberAppBranding.instance.value.equals(MemberAppImageConfig.empty)).toBe(true);
    expect(JSON.parse(store.values.get('member_app_images') ?? '')).toEqual({
      splash_background_url: null,
      brand_logo_url: null,
    });
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('keeps the current images after %s', async (_name, reply) => {
    // Starting from real images shows that a failure keeps them; with the empty default, a reset
    // would go unnoticed.
    store.values.set('member_app_images', JSON.stringify({ splash_background_url: splash, brand_logo_url: logo }));
    await MemberAppBranding.instance.restore();
    server.use(http.get(apiUrl('/member-app/config'), reply));
    expect(await MemberAppBranding.instance.refresh()).toBe(false);
    expect(MemberAppBranding.instance.value.splashBackgroundUrl).toBe(splash);
  });

  it('ignores an answer slower than 2 s for this launch', async () => {
    // Must come before `refresh`, which starts its 2000 ms timer as soon as it is called.
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => {};
    server.use(
      http.get(
        apiUrl('/member-app/config'),
        () =>
          new Promise<Response>((resolve) => {
            answer = resolve;
          }),
      ),
    );
    const result = MemberAppBranding.instance.refresh();
    // Exactly the limit: the timer fires, its rejection wins the race against the open request,
    // and `refresh` resolves to false.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await result).toBe(false);
    // The race is already settled, so this late reply can neither change the value nor reach the
    // store; the 10 ms below give it time to arrive before that is checked.
    answer(HttpResponse.json(configAnswer({ brand_logo: { url: logo } })));
    await vi.advanceTimersByTimeAsync(10);
    expect(MemberAppBranding.instance.value.brandLogoUrl).toBeNull();
    expect(store.values.has('member_app_images')).toBe(false);
  });

  it('keeps the current images when the new ones cannot be stored', async () => {
    // `refresh` saves before it sets the value, so this error jumps to its catch block and the new
    // logo is never taken.
    store.write = async () => {
      throw new Error('store locked');
    };
    server.use(
      http.get(apiUrl('/member-app/config'), () => HttpResponse.json(configAnswer({ brand_logo: { url: logo } }))),
    );
    expect(await MemberAppBranding.instance.refresh()).toBe(false);
    expect(MemberAppBranding.instance.value.brandLogoUrl).toBeNull();
  });

  it('tells listeners only of a real change', async () => {
    const listener = vi.fn();
    MemberAppBranding.instance.subscribe(listener);
    server.use(
      http.get(apiUrl('/member-app/config'), () => HttpResponse.json(configAnswer({ brand_logo: { url: logo } }))),
    );
    await MemberAppBranding.instance.refresh();
    // The second answer is stored too, but its addresses equal the current ones, so `_setConfig`
    // returns before the listeners: one call for two refreshes.
    await MemberAppBranding.instance.refresh();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('MemberAppRuntimeImage', () => {
  function allImages(): HTMLImageElement[] {
    return [...document.querySelectorAll('img')];
  }

  function images() {
    return allImages().map((img) => ({
      kind: img.getAttribute('data-branding'),
      src: img.getAttribute('src'),
    }));
  }

  it('shows the fallback without an address, the server image once loaded, and the fallback when it fails', async () => {
    render(
      <MemberAppRuntimeImage
        kind={MemberAppImageKind.brandLogo}
        fallbackAsset="assets/images/brand_logo.png"
        height={58}
        fit="contain"
      />,
    );
    expect(images()).toHaveLength(1);
    expect(images()[0].kind).toBe('fallback');
    const fallbackSrc = images()[0].src;

    server.use(
      http.get(apiUrl('/member-app/config'), () => HttpResponse.json(configAnswer({ brand_logo: { url: logo } }))),
    );
    // A new address is a new key, so the image is mounted afresh with nothing loaded, and `act`
    // waits for that render. The fallback stays visible while the network image loads over it at
    // opacity 0, hence two images.
    await act(() => MemberAppBranding.instance.refresh());
    expect(images().map((i) => i.kind)).toEqual(['fallback', 'network']);

    const network = allImages()[1];
    expect(network).toHaveAttribute('src', logo);
    fireEvent.load(network);
    expect(images()).toEqual([{ kind: 'network', src: logo }]);

    // The fallback is gone after loading, so index 0 is now the network image. A failure removes
    // it even though it had loaded before.
    fireEvent.error(allImages()[0]);
    expect(images()).toEqual([{ kind: 'fallback', src: fallbackSrc }]);
  });

  it('shows the splash address only for the splash kind', async () => {
    store.values.set('member_app_images', JSON.stringify({ splash_background_url: splash, brand_logo_url: null }));
    await MemberAppBranding.instance.restore();
    render(
      <>
        <MemberAppRuntimeImage kind={MemberAppImageKind.splashBackground} fit="cover" />
        <MemberAppRuntimeImage kind={MemberAppImageKind.brandLogo} width={220} fit="contain" />
      </>,
    );
    // No load event has fired, so three images are present: fallback and network for the splash,
    // and only the fallback for the logo, whose address is null.
    const sources = images().map((i) => i.src);
    expect(sources.filter((src) => src === splash)).toHaveLength(1);
    expect(images().filter((i) => i.kind === 'network')).toHaveLength(1);
  });
});
