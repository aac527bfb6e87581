/*
 * Runs decodePickedImage against a fake decoder, so each test chooses the picture size or a decode
 * failure and no real image data is needed. The fake bitmaps carry spied close functions, which
 * show when decoded memory is given back. Scaling, the refusal reasons and the renaming to .jpg
 * are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decodePickedImage,
  type ImageDecoder,
  jpegFileName,
  PickedImageError,
  pickedImageMaxBytes,
} from './picked_image';

function bitmap(width: number, height: number) {
  return { width, height, close: vi.fn() } as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };
}

/**
 * Hands back the bitmaps along with the decoder, so a test can check which one was closed; fail
 * makes decode reject.
 */
function decoder(width: number, height: number, fail = false) {
  const original = bitmap(width, height);
  const resized: Array<ImageBitmap & { close: ReturnType<typeof vi.fn> }> = [];
  const d: ImageDecoder = {
    decode: vi.fn(async () => {
      if (fail) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return original;
    }),
    resize: vi.fn(async (_b, w, h) => {
      const next = bitmap(w, h);
      resized.push(next);
      return next;
    }),
  };
  return { d, original, resized };
}

const file = (bytes = 10) => new File([new Uint8Array(bytes)], 'IMG_1.jpg', { type: 'image/jpeg' });

describe('decoding a picked photo', () => {
  it('scales a large photo down to the picker bounds and releases the full-size one', async () => {
    const { d, original, resized } = decoder(4000, 3000);
    const image = await decodePickedImage(file(), d);
    // The width bound decides: 1600 / 4000 = 0.4 is below 2134 / 3000 = 0.71, so the height 3000
    // becomes 1200.
    expect(d.resize).toHaveBeenCalledWith(original, 1600, 1200);
    expect(original.close).toHaveBeenCalled();
    expect(image.size).toEqual({ width: 1600, height: 1200 });
    expect(image.sourceScale).toBe(2.5);
    image.release();
    // The second release must not close the bitmap again.
    image.release();
    expect(resized[0].close).toHaveBeenCalledTimes(1);
  });

  it('keeps a photo within the bounds as it is', async () => {
    const { d } = decoder(900, 1200);
    const image = await decodePickedImage(file(), d);
    expect(d.resize).not.toHaveBeenCalled();
    expect(image.sourceScale).toBe(1);
  });

  // Empty and oversized files are refused before decoding, so the sizes given to their decoders
  // play no part.
  it.each([
    ['a file the browser cannot decode', () => decoder(10, 10, true), file(), 'unreadable'],
    ['an empty file', () => decoder(900, 900), file(0), 'unreadable'],
    ['a 1 × 1 picture', () => decoder(1, 1), file(), 'tooSmall'],
    ['a file above the byte limit', () => decoder(900, 900), file(pickedImageMaxBytes + 1), 'tooLarge'],
  ] as const)('refuses %s', async (_label, make, picked, problem) => {
    const { d, original } = make();
    const error = await decodePickedImage(picked, d).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PickedImageError);
    expect((error as PickedImageError).problem).toBe(problem);
    // Of these rows only this one has a decoded bitmap, which the refusal must release.
    if (problem === 'tooSmall') expect(original.close).toHaveBeenCalled();
  });

  it.each([
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['photo.final.png', 'photo.final.jpg'],
    ['.png', 'photo.jpg'],
    ['noext', 'noext.jpg'],
  ])('%s kept uncropped is named %s', (name, expected) => {
    // ".png" leaves an empty base, which becomes "photo"; "photo.final.png" loses only its last
    // extension.
    expect(jpegFileName(name)).toBe(expected);
  });
});
