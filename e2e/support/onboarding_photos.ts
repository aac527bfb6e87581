/*
 * Makes picture files inside the browser, feeds them to a file chooser, and reads back what the
 * page and the test server hold. Bytes leave the page as base64 text and become a Buffer on the
 * Node side, ready for the chooser. After an upload or a draft, the remaining helpers fetch the
 * recorded uploads or decode the shown thumbnail, so a test can compare sizes, types and single
 * pixels with what it put in.
 */
import type { APIRequestContext, Page } from '@playwright/test';

export interface ChooserFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture drawn in the page (a gradient with a few shapes) and encoded as PNG or JPEG. */
export async function makeImage(
  page: Page,
  options: {
    width: number;
    height: number;
    type?: 'image/png' | 'image/jpeg';
    noise?: boolean;
    name?: string;
    /** A cut-out on a transparent background (as background-removal apps make): only the circle is drawn. */
    transparent?: boolean;
  },
): Promise<ChooserFile> {
  const type = options.type ?? 'image/png';
  const base64 = await page.evaluate(
    async ({ width, height, type, noise, transparent }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      // Noise wins when transparent is set too.
      if (noise) {
        const data = ctx.createImageData(width, height);
        const bytes = new Uint32Array(data.data.buffer);
        // The fixed seed makes every run draw the same pixels, and the lack of pattern keeps the
        // encoded file large for its dimensions.
        let seed = 12345;
        for (let i = 0; i < bytes.length; i++) {
          seed = (seed * 1103515245 + 12345) >>> 0;
          // On a little-endian machine the top byte of each 32-bit word is alpha, so the mask
          // makes every pixel opaque.
          bytes[i] = seed | 0xff000000;
        }
        ctx.putImageData(data, 0, 0);
      } else if (transparent) {
        ctx.fillStyle = '#c0392b';
        ctx.beginPath();
        // For 400x300 the circle is centred at (200, 150) with radius 75, which leaves the corners
        // at alpha 0.
        ctx.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, Math.PI * 2);
        ctx.fill();
      } else {
        const gradient = ctx.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#c0392b');
        gradient.addColorStop(1, '#2980b9');
        ctx.fillStyle = gradient;
        ctx.fillRect(0, 0, width, height);
        ctx.fillStyle = '#f1c40f';
        ctx.beginPath();
        ctx.arc(width / 2, height / 3, Math.min(width, height) / 5, 0, Math.PI * 2);
        ctx.fill();
      }
      // Quality affects JPEG only; PNG is lossless and ignores it. JPEG has no alpha either, so a
      // transparent picture needs the PNG type to keep its cut-out.
      const blob = await canvas.convertToBlob({ type, quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading a whole picture into one call could exceed the engine's argument limit, so it
      // goes in slices of 32768 bytes: 70000 bytes take three passes, the last with 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    {
      width: options.width,
      height: options.height,
      type,
      noise: options.noise ?? false,
      transparent: options.transparent ?? false,
    },
  );
  const extension = type === 'image/png' ? 'png' : 'jpg';
  return {
    name: options.name ?? `photo_${options.width}x${options.height}.${extension}`,
    mimeType: type,
    buffer: Buffer.from(base64, 'base64'),
  };
}

/** Taps a control that opens the file chooser and answers it with files. */
export async function chooseFiles(page: Page, open: () => Promise<void>, files: ChooserFile[]): Promise<void> {
  // The wait starts before the tap; started afterwards, it could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** Seeds the account's photos on the stand-in, its photo limit, the status of its next uploads and slowness. */
export async function seedPhotos(
  request: APIRequestContext,
  body: {
    account_id: number;
    photos?: Array<{ status: 'pending' | 'approved' | 'rejected'; reason?: string }>;
    max_photos?: number;
    next_status?: 'pending' | 'approved' | 'rejected';
    slow_ms?: number;
  },
): Promise<void> {
  const response = await request.post('/__test/profile_photos/seed', { data: body });
  if (!response.ok()) throw new Error(`seeding photos failed: ${response.status()}`);
}

export interface UploadRecord {
  status: number;
  parts: Array<{
    name: string;
    file_name: string;
    type: string;
    size: number;
    width: number | null;
    height: number | null;
  }>;
}

export async function uploadsOf(request: APIRequestContext, accountId: number): Promise<UploadRecord[]> {
  const response = await request.get(`/__test/profile_photos/uploads?account_id=${accountId}`);
  return ((await response.json()) as { uploads: UploadRecord[] }).uploads;
}

/** The colour (red, green, blue, alpha) of one pixel of a shown draft picture, decoded in the page. */
export async function draftPixel(page: Page, index: number, x: number, y: number): Promise<number[]> {
  const src = await page.getByTestId('photo-draft-thumb').nth(index).locator('img').getAttribute('src');
  return page.evaluate(
    async ({ url, x, y }) => {
      // Fetching inside the page lets a URL that exists only there, such as a blob URL, resolve.
      const bitmap = await createImageBitmap(await (await fetch(url as string)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      bitmap.close();
      // Coordinates count the picture's own pixels, not its size on screen; a point outside the
      // picture reads as 0, 0, 0, 0.
      return Array.from(ctx.getImageData(x, y, 1, 1).data);
    },
    { url: src, x, y },
  );
}

/** The pixel size of a shown draft picture, decoded in the page. */
export async function draftPixelSize(
  page: Page,
  index: number,
): Promise<{ width: number; height: number; type: string }> {
  const src = await page.getByTestId('photo-draft-thumb').nth(index).locator('img').getAttribute('src');
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url as string)).blob();
    const bitmap = await createImageBitmap(blob);
    // Read before closing, since a closed bitmap reports 0 for both sides.
    const size = { width: bitmap.width, height: bitmap.height, type: blob.type };
    bitmap.close();
    return size;
  }, src);
}
