// Drawing the crop view (the picture, the dimmed outside, the frame and its handles) and encoding the
// framed part as PNG. Two settings exist: the registration photo step's (guide circle, a sequence of
// output sizes under a byte limit) and the photo gallery's (rounded frame with a thirds grid, one size).

import { blackAlpha, cropPalette } from '../../app_theme';
import { type CropRect, type CropSize, rectHeight, rectWidth, toViewRect } from './crop_geometry';

export interface CropOverlayStyle {
  /** Black opacity outside the frame. */
  readonly dimOpacity: number;
  readonly frameRadius: number;
  readonly guideCircle: boolean;
  readonly thirdsGrid: boolean;
}

export interface CropOutputRule {
  /** Sizes tried in order; the first whose PNG is within the byte limit is used, the last one in any case. */
  readonly sizes: readonly CropSize[];
  /** No limit when null. */
  readonly byteLimit: number | null;
}

export const registrationOverlayStyle: CropOverlayStyle = {
  dimOpacity: 0.55,
  frameRadius: 0,
  guideCircle: true,
  thirdsGrid: false,
};

export const galleryOverlayStyle: CropOverlayStyle = {
  dimOpacity: 0.46,
  frameRadius: 8,
  guideCircle: false,
  thirdsGrid: true,
};

export const registrationOutputRule: CropOutputRule = {
  sizes: [
    { width: 720, height: 960 },
    { width: 600, height: 800 },
    { width: 480, height: 640 },
  ],
  byteLimit: 1_945_600,
};

export const galleryOutputRule: CropOutputRule = { sizes: [{ width: 900, height: 1200 }], byteLimit: null };

const handleRadius = 8;

const CROP_ENCODING_FAILED = 'Crop encoding failed.';

function _framePath(ctx: CanvasRenderingContext2D, rect: CropRect, radius: number): void {
  const w = rectWidth(rect);
  const h = rectHeight(rect);
  if (radius > 0 && typeof ctx.roundRect === 'function') ctx.roundRect(rect.left, rect.top, w, h, radius);
  else ctx.rect(rect.left, rect.top, w, h);
}

/** Paints the overlay over a view of `view` size; `cropRect` is in picture pixels. */
export function paintCropOverlay(
  ctx: CanvasRenderingContext2D,
  image: CropSize,
  view: CropSize,
  cropRect: CropRect,
  style: CropOverlayStyle,
): void {
  const r = toViewRect(cropRect, image, view);
  const w = rectWidth(r);
  const h = rectHeight(r);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, view.width, view.height);
  _framePath(ctx, r, style.frameRadius);
  ctx.fillStyle = blackAlpha(style.dimOpacity);
  ctx.fill('evenodd');

  ctx.beginPath();
  _framePath(ctx, r, style.frameRadius);
  ctx.strokeStyle = cropPalette.border;
  ctx.lineWidth = 2.4;
  ctx.stroke();

  if (style.thirdsGrid) {
    ctx.beginPath();
    for (const i of [1, 2]) {
      ctx.moveTo(r.left + (w * i) / 3, r.top);
      ctx.lineTo(r.left + (w * i) / 3, r.bottom);
      ctx.moveTo(r.left, r.top + (h * i) / 3);
      ctx.lineTo(r.right, r.top + (h * i) / 3);
    }
    ctx.strokeStyle = cropPalette.grid;
    ctx.lineWidth = 1;
    ctx.stroke();
  }

  if (style.guideCircle) {
    ctx.beginPath();
    ctx.arc(r.left + w / 2, r.top + w / 2, w / 2, 0, Math.PI * 2);
    ctx.fillStyle = cropPalette.guideFill;
    ctx.fill();
    ctx.strokeStyle = cropPalette.guideLine;
    ctx.lineWidth = 1.6;
    ctx.stroke();
  }

  for (const [x, y] of [
    [r.left, r.top],
    [r.right, r.top],
    [r.left, r.bottom],
    [r.right, r.bottom],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, handleRadius, 0, Math.PI * 2);
    ctx.fillStyle = cropPalette.handle;
    ctx.fill();
    ctx.strokeStyle = cropPalette.handleOutline;
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  ctx.restore();
}

/** Renders one PNG of the framed part at a size; `encode` gives null when the encoder yields nothing. */
export type CropPngRenderer = (size: CropSize) => Promise<Blob | null>;

/** Draws `cropRect` of a picture into a canvas of the output size and encodes it as PNG. */
export function canvasPngRenderer(image: CanvasImageSource, cropRect: CropRect): CropPngRenderer {
  return async (size) => {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(size.width);
    canvas.height = Math.round(size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(
      image,
      cropRect.left,
      cropRect.top,
      rectWidth(cropRect),
      rectHeight(cropRect),
      0,
      0,
      canvas.width,
      canvas.height,
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // Gives the canvas's memory back at once on phones that keep it until collection.
    canvas.width = 0;
    canvas.height = 0;
    return blob;
  };
}

/**
 * The PNG the rule asks for: each size in turn until one fits the byte limit, the last size whatever its
 * bytes. Fails with "Crop encoding failed." when the encoder yields nothing.
 */
export async function encodeCropOutput(render: CropPngRenderer, rule: CropOutputRule): Promise<Blob> {
  let last: Blob | null = null;
  for (const [index, size] of rule.sizes.entries()) {
    last = await render(size);
    if (!last) throw new Error(CROP_ENCODING_FAILED);
    const isLast = index === rule.sizes.length - 1;
    if (isLast || rule.byteLimit === null || last.size <= rule.byteLimit) return last;
  }
  throw new Error(CROP_ENCODING_FAILED);
}

/** "matrimony_photo_crop_<ms>.png", the name every cropped photo file gets. */
export function cropOutputFile(blob: Blob, now: number = Date.now()): File {
  return new File([blob], `matrimony_photo_crop_${Math.trunc(now)}.png`, { type: 'image/png', lastModified: now });
}
