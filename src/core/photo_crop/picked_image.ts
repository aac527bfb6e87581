// Turning a picked file into a picture the crop can work on: decoded off the main thread where the
// browser can (`createImageBitmap`), scaled down to the bounds a phone's image picker would deliver, and
// refused with a reason the member can act on when it is no picture, too small or too large. A picture
// kept uncropped is written again as a JPEG within the same bounds, which also leaves out its metadata
// (such as the place a photo was taken).

import { cropPalette } from '../../app_theme';
import type { CropSize } from './crop_geometry';

/** The bounds and quality a picked photo is brought to, as a phone's picker is asked for. */
const pickedImageMaxWidth = 1600;
const pickedImageMaxHeight = 2134;
const pickedImageQuality = 0.92;
/** A picture narrower or lower than this on its shorter side is refused. */
const pickedImageMinSide = 200;
/** Files above this many bytes are refused before they are read. */
export const pickedImageMaxBytes = 25 * 1024 * 1024;

export type PickedImageProblem = 'unreadable' | 'tooSmall' | 'tooLarge';

export class PickedImageError extends Error {
  constructor(readonly problem: PickedImageProblem) {
    super(`Picked image refused: ${problem}`);
    this.name = 'PickedImageError';
  }
}

/** A decoded picture ready for the crop: its working size and how many original pixels one working pixel is. */
export interface PickedImage {
  readonly bitmap: ImageBitmap;
  readonly size: CropSize;
  /** Original pixels per working pixel (1 when the picture was not scaled down). */
  readonly sourceScale: number;
  readonly fileName: string;
  /** Gives the decoded memory back; safe to call more than once. */
  release(): void;
}

/** The scale (at most 1) that brings a size within the picker bounds. */
function scaleWithinBounds(size: CropSize): number {
  return Math.min(1, pickedImageMaxWidth / size.width, pickedImageMaxHeight / size.height);
}

export interface ImageDecoder {
  decode(file: Blob): Promise<ImageBitmap>;
  resize(bitmap: ImageBitmap, width: number, height: number): Promise<ImageBitmap>;
}

const browserImageDecoder: ImageDecoder = {
  decode: (file) => createImageBitmap(file),
  resize: (bitmap, width, height) =>
    createImageBitmap(bitmap, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }),
};

/** Decodes and scales a picked file; fails with `PickedImageError` naming what is wrong with it. */
export async function decodePickedImage(file: File, decoder: ImageDecoder = browserImageDecoder): Promise<PickedImage> {
  if (file.size > pickedImageMaxBytes) throw new PickedImageError('tooLarge');
  if (file.size === 0) throw new PickedImageError('unreadable');
  let bitmap: ImageBitmap;
  try {
    bitmap = await decoder.decode(file);
  } catch {
    throw new PickedImageError('unreadable');
  }
  const original = { width: bitmap.width, height: bitmap.height };
  if (original.width <= 0 || original.height <= 0) {
    bitmap.close();
    throw new PickedImageError('unreadable');
  }
  if (Math.min(original.width, original.height) < pickedImageMinSide) {
    bitmap.close();
    throw new PickedImageError('tooSmall');
  }
  const scale = scaleWithinBounds(original);
  if (scale < 1) {
    const width = Math.max(1, Math.round(original.width * scale));
    const height = Math.max(1, Math.round(original.height * scale));
    try {
      const scaled = await decoder.resize(bitmap, width, height);
      bitmap.close();
      bitmap = scaled;
    } catch {
      bitmap.close();
      throw new PickedImageError('unreadable');
    }
  }
  let released = false;
  const kept = bitmap;
  return {
    bitmap: kept,
    size: { width: kept.width, height: kept.height },
    sourceScale: original.width / kept.width,
    fileName: file.name,
    release: () => {
      if (released) return;
      released = true;
      kept.close();
    },
  };
}

/** The file's name with ".jpg" in place of its extension ("photo.jpg" for none). */
export function jpegFileName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '').trim();
  return `${base === '' ? 'photo' : base}.jpg`;
}

/**
 * The picture as it is (within the bounds), written as a JPEG at the picker's quality. A JPEG has no
 * transparency: transparent parts (a background-removal app's cut-out) become the white the crop sheet showed
 * them on, not the black an encoder puts there.
 */
export async function encodeUncroppedImage(image: PickedImage): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = image.size.width;
  canvas.height = image.size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.fillStyle = cropPalette.paper;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(image.bitmap, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', pickedImageQuality));
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('JPEG encoding gave nothing');
  return new File([blob], jpegFileName(image.fileName), { type: 'image/jpeg' });
}
