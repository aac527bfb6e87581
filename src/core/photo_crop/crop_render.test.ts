/*
 * Checks how a crop is encoded and named, with a fake renderer in place of real drawing. Each test
 * fixes the PNG's byte size per width, then reads which sizes were asked for and which blob came
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CropSize } from './crop_geometry';
import { cropOutputFile, encodeCropOutput, galleryOutputRule, registrationOutputRule } from './crop_render';

/** A renderer whose PNG has the given byte size per output width. */
function renderer(bytesByWidth: Record<number, number | null>) {
  return vi.fn(async (size: CropSize) => {
    const bytes = bytesByWidth[size.width];
    // A width missing from the table gives an empty blob; only an explicit null stands for a
    // failed encoding.
    return bytes === null ? null : new Blob([new Uint8Array(bytes ?? 0)], { type: 'image/png' });
  });
}

describe('crop output', () => {
  // The limit is inclusive: 1,945,600 bytes pass and one more moves on to the next size. The last
  // size is kept even above it.
  it.each([
    ['720 × 960 fits', { 720: 1_945_600 }, [720]],
    ['720 × 960 too large gives 600 × 800', { 720: 1_945_601, 600: 1_200_000 }, [720, 600]],
    ['480 × 640 is used whatever its size', { 720: 3e6, 600: 2e6, 480: 1_945_700 }, [720, 600, 480]],
  ])('%s', async (_label, bytes, widths) => {
    const render = renderer(bytes);
    const blob = await encodeCropOutput(render, registrationOutputRule);
    expect(render.mock.calls.map(([size]) => size.width)).toEqual(widths);
    expect(blob.size).toBe(bytes[widths[widths.length - 1] as keyof typeof bytes]);
  });

  it('the gallery renders 900 × 1200 once, with no limit', async () => {
    const render = renderer({ 900: 9e6 });
    await encodeCropOutput(render, galleryOutputRule);
    expect(render.mock.calls.map(([size]) => size)).toEqual([{ width: 900, height: 1200 }]);
  });

  it('an encoder that yields nothing fails with the encoding text', async () => {
    // 720 is too large and 600 yields null, which rejects at once; going on to 480 would have
    // resolved with an empty blob.
    await expect(encodeCropOutput(renderer({ 720: 5e6, 600: null }), registrationOutputRule)).rejects.toThrow(
      'Crop encoding failed.',
    );
  });

  it('names the file by the time', () => {
    // The time's fraction is dropped, not rounded: 123.6 ends as 123. The blob has no type, yet
    // the file is a PNG.
    const file = cropOutputFile(new Blob(['x']), 1_766_700_000_123.6);
    expect(file.name).toBe('matrimony_photo_crop_1766700000123.png');
    expect(file.type).toBe('image/png');
  });
});
