import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { transitionsSettled } from './a11y';
import type { SeededAccount } from './app';
import { type Language, signInMember } from './profile_page';
import { openRoute } from './route_opener';

interface GallerySeedPhoto {
  status?: string | null;
  reason?: string;
  message?: string;
  primary?: boolean;
  no_id?: boolean;
}

export interface GallerySeed {
  photos?: GallerySeedPhoto[];
  meta?: Record<string, unknown>;
  max_photos?: number;
}

/** Seeds the account's gallery (drawn portraits) and `meta` keys on the stand-in. */
async function seedGallery(request: APIRequestContext, accountId: number, seed: GallerySeed): Promise<void> {
  const photos = seed.photos?.map((photo) => ({ portrait: true, ...photo }));
  const response = await request.post('/__test/profile_photos/seed', {
    data: { account_id: accountId, photos, max_photos: seed.max_photos },
  });
  if (!response.ok()) throw new Error(`seeding photos failed: ${response.status()}`);
  if (seed.meta)
    await request.post('/__test/profile_photos/meta', { data: { account_id: accountId, meta: seed.meta } });
}

/** A new member signed in, with this gallery, on "/photo-gallery". */
export async function openGallery(
  page: Page,
  request: APIRequestContext,
  seed: GallerySeed,
  language: Language = 'en',
): Promise<SeededAccount> {
  const account = await signInMember(page, request, language);
  await seedGallery(request, account.account.id, seed);
  await openRoute(page, '/photo-gallery');
  await expect(page.locator('[data-screen="PhotoGalleryScreen"]')).toBeVisible();
  return account;
}

export async function refuseNext(request: APIRequestContext, accountId: number, action: string): Promise<void> {
  await request.post('/__test/profile_photos/refuse_next', { data: { account_id: accountId, action } });
}

export const thumbs = (page: Page) => page.getByTestId('gallery-thumb');

/** The ids of the thumbnails in their order on screen. */
export async function thumbIds(page: Page): Promise<string[]> {
  return thumbs(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-photo-id') ?? ''));
}

/** The width and height of the first PNG inside some bytes (a multipart body), read from its header. */
export function pngSizeIn(bytes: Buffer): { width: number; height: number } | null {
  const at = bytes.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if (at < 0 || bytes.length < at + 24) return null;
  return { width: bytes.readUInt32BE(at + 16), height: bytes.readUInt32BE(at + 20) };
}

/** GET requests of the gallery from now on. */
export function recordGalleryGets(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/matrimony-profile/photos') seen.push(url.pathname);
  });
  return seen;
}

export function rectOf(text: string | null): { left: number; top: number; right: number; bottom: number } {
  const [left, top, right, bottom] = (text ?? '').split(',').map(Number);
  return { left, top, right, bottom };
}

/** A screenshot once transitions have settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
