/*
 * Drives ProfileNetworkImage through loading, failure, refusal, resizing and prefetching, with the
 * browser's part played by hand: tests fire the load and error events, fake the element's size and
 * set the pixel ratio. Size and ratio are set before render, because the component measures itself
 * in a layout effect and works out the address and decode width while rendering. The record of
 * drawn photos belongs to the component's module and outlasts a render, so it is emptied before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileNetworkImage, resetDecodedPhotosForTesting } from './profile_network_image';

const photo = 'https://cdn.example/media/photo/7?sig=a%2Fb';
const placeholder = <span data-testid="placeholder">P</span>;

function setPixelRatio(ratio: number) {
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

function setBox(width: number, height: number) {
  // The getters are replaced on the shared prototype because the root element does not exist until
  // render; every HTML element then reports this size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

function image(container: HTMLElement): HTMLImageElement | null {
  // While a new photo loads, the previous one stays as an aria-hidden image placed first, so a
  // plain img query would return the old photo.
  return container.querySelector('img:not([aria-hidden])');
}

beforeEach(() => {
  // A photo loaded by an earlier test would otherwise count as drawn and start at opacity 1 with
  // no transition.
  resetDecodedPhotosForTesting();
  setPixelRatio(1);
});

afterEach(() => {
  setPixelRatio(1);
});

describe('ProfileNetworkImage', () => {
  it('loads lazily over its placeholder and fades in when the photo arrives', () => {
    const { container } = render(<ProfileNetworkImage url={photo} placeholder={placeholder} />);
    const img = image(container);
    expect(img).not.toBeNull();
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img?.style.opacity).toBe('0');
    fireEvent.load(img as HTMLImageElement);
    expect(img?.style.opacity).toBe('1');
    expect(img?.style.transition).toBe('opacity 220ms ease-out');
  });

  it('shows a photo already drawn in this session at once, without the fade', () => {
    const first = render(<ProfileNetworkImage url={photo} />);
    fireEvent.load(image(first.container) as HTMLImageElement);
    // Unmounting discards the component's own loadedSrc, so the second render can learn of the
    // photo only from the module's record.
    first.unmount();
    const { container } = render(<ProfileNetworkImage url={photo} />);
    expect(image(container)?.style.opacity).toBe('1');
    expect(image(container)?.style.transition).toBe('');
  });

  it('leaves the placeholder in view and reports a photo that fails', () => {
    const onError = vi.fn();
    const { container } = render(<ProfileNetworkImage url={photo} placeholder={placeholder} onError={onError} />);
    fireEvent.error(image(container) as HTMLImageElement);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('placeholder')).toBeVisible();
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['file:///sdcard/a.jpg'],
    ['/storage/relative.jpg'],
  ])('never hands %s to the image element', (url) => {
    const onError = vi.fn();
    const { container } = render(<ProfileNetworkImage url={url} placeholder={placeholder} onError={onError} />);
    expect(container.querySelector('img')).toBeNull();
    // No image element exists to raise an error here; the report comes from an effect keyed on the
    // refused address, so a mere re-render does not repeat it.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
  });

  it('keeps the previous photo while a new one loads', () => {
    const next = 'https://cdn.example/media/photo/8';
    const { container, rerender } = render(<ProfileNetworkImage url={photo} />);
    fireEvent.load(image(container) as HTMLImageElement);
    // loadedSrc still holds the old address after this, which keeps the old photo drawn; the load
    // of the new one replaces it and leaves a single image.
    rerender(<ProfileNetworkImage url={next} />);
    const previous = container.querySelector('img[aria-hidden]');
    expect(previous).toHaveAttribute('src', photo);
    expect(image(container)).toHaveAttribute('src', next);
    fireEvent.load(image(container) as HTMLImageElement);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  // 200 × 3 gives 600, while 200 × 4 gives 800 and is held at 720. A zero or absent width yields
  // no decode width, so no width attribute is written.
  it.each([
    [200, 3, '600'],
    [200, 4, '720'],
    [0, 3, null],
    [undefined, 3, null],
  ])('shown %s wide at pixel ratio %s decodes at %s', (width, ratio, expected) => {
    setPixelRatio(ratio);
    const { container } = render(<ProfileNetworkImage url={photo} width={width} />);
    expect(image(container)?.getAttribute('width') ?? null).toBe(expected);
  });

  // 300 / 400 is 0.75; 400 / 100 is 4, held at 1.25. A height of 0 at the first measure marks the
  // box unbounded, and no ratio is sent. The hint joins with an ampersand because the address
  // already has a query.
  it.each([
    ['cover in a 3:4 box sends the ratio', 'cover', 300, 400, `${photo}&ar=0.75`],
    ['cover in a wide box is clamped', 'cover', 400, 100, `${photo}&ar=1.25`],
    ['contain sends no ratio', 'contain', 300, 400, photo],
    ['an unbounded height sends no ratio', 'cover', 300, 0, photo],
  ] as const)('aspect hint: %s', (_name, fit, width, height, expected) => {
    setBox(width, height);
    const { container } = render(<ProfileNetworkImage url={photo} fit={fit} />);
    expect(image(container)).toHaveAttribute('src', expected);
  });

  it.each([
    [
      'a box given ahead is asked for in the first render',
      { width: 300, height: 400 },
      [300, 400],
      'ar=0.75',
      'ar=0.75',
    ],
    ['the measured box wins over the one given', { width: 300, height: 400 }, [400, 100], 'ar=0.75', 'ar=1.25'],
    ['an empty box given waits for the measure', { width: 0, height: 400 }, [300, 400], null, 'ar=0.75'],
  ] as const)('%s', (_name, expectedBox, [width, height], firstRender, shown) => {
    // Static markup runs no effects, so it shows what is requested before any measuring. A box of
    // 0 by 400 counts as unknown and draws no image yet.
    const first = renderToStaticMarkup(<ProfileNetworkImage url={photo} expectedBox={expectedBox} />);
    expect(first.match(/ar=[\d.]+/)?.[0] ?? null).toBe(firstRender);
    setBox(width, height);
    const { container } = render(<ProfileNetworkImage url={photo} expectedBox={expectedBox} />);
    expect(image(container)).toHaveAttribute('src', `${photo}&${shown}`);
  });

  it("takes a resize from the observer's report, without reading the element's size again", () => {
    let report: ResizeObserverCallback = () => {};
    // The stub must be in place before render: the layout effect looks for ResizeObserver on
    // mount, and the constructor hands over the callback the test calls later.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const read = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    try {
      const { container } = render(<ProfileNetworkImage url={photo} expectedBox={{ width: 300, height: 400 }} />);
      expect(image(container)).toHaveAttribute('src', `${photo}&ar=0.75`);
      // Reported sizes are rounded first: 400.4 by 99.6 becomes 400 by 100, a ratio of 4, which is
      // sent as 1.25.
      const entry = { contentRect: { width: 400.4, height: 99.6 } } as unknown as ResizeObserverEntry;
      act(() => report([entry], {} as ResizeObserver));
      expect(image(container)).toHaveAttribute('src', `${photo}&ar=1.25`);
      expect(read).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('gives the decode height by the box ratio', () => {
    setBox(300, 400);
    setPixelRatio(2);
    // 150 × 2 gives a decode width of 300; divided by the box ratio 300 / 400 = 0.75, that is a
    // height of 400.
    const { container } = render(<ProfileNetworkImage url={photo} width={150} />);
    expect(image(container)).toHaveAttribute('width', '300');
    expect(image(container)).toHaveAttribute('height', '400');
  });

  it.each([
    [6, 'blur(6px)'],
    [0, ''],
    [null, ''],
  ])('blur %s draws filter %j', (sigma, filter) => {
    const { container } = render(<ProfileNetworkImage url={photo} blurSigma={sigma} />);
    const layer = image(container)?.parentElement as HTMLElement;
    expect(layer.style.filter).toBe(filter);
    expect((layer.parentElement as HTMLElement).style.overflow).toBe('hidden');
  });

  it('is limited to 240 by 320 when its parent leaves the size open', () => {
    // A side measured as 0 on the first look counts as left open by the parent; here both are, so
    // both fixed limits apply.
    setBox(0, 0);
    const { container } = render(<ProfileNetworkImage url={photo} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.width).toBe('240px');
    expect(root.style.height).toBe('320px');
  });

  it('prefetches only web addresses and ignores failures', async () => {
    const decode = vi.fn().mockRejectedValue(new Error('offline'));
    const created: HTMLImageElement[] = [];
    const RealImage = window.Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super();
          this.decode = decode;
          created.push(this);
        }
      },
    );
    ProfileNetworkImage.prefetch('javascript:alert(1)', 0.75, 100);
    ProfileNetworkImage.prefetch(photo, 0.75, 100);
    // Lets the rejected decode reach prefetch's catch before the checks, so an unhandled rejection
    // would surface within this test.
    await act(async () => {});
    expect(created).toHaveLength(1);
    expect(created[0].src).toBe(`${photo}&ar=0.75`);
    vi.unstubAllGlobals();
  });
});
