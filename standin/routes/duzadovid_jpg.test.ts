// @vitest-environment node
import type { Hono } from 'hono';
import jpeg from 'jpeg-js';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

let app: Hono;

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

async function signIn(login: string): Promise<string> {
  const response = await app.fetch(
    new Request('http://standin.test/api/v1/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login, password: 'Kelmo@123' }),
    }),
  );
  return ((await response.json()) as { token: string }).token;
}

/**
 * The groups of ink along one text line of the picture, split where at least `gap` columns carry no ink:
 * within a value letters stand 2 and words 14 pixels apart, so each group is one column's value.
 */
function inkGroups(image: { width: number; data: Uint8Array }, top: number, height: number, gap: number): number {
  const inked = (x: number) => {
    for (let y = top; y < top + height; y++) {
      const at = (y * image.width + x) * 4;
      if (image.data[at] + image.data[at + 1] + image.data[at + 2] < 3 * 160) return true;
    }
    return false;
  };
  let groups = 0;
  let blank = gap;
  for (let x = 0; x < image.width; x++) {
    if (inked(x)) {
      if (blank >= gap) groups++;
      blank = 0;
    } else {
      blank++;
    }
  }
  return groups;
}

describe('the Duzadovid JPG', () => {
  it('keeps its four columns apart on every line, the bride’s long rashi included', async () => {
    // Rahul opens Asha's report: her rashi is written "VRISHABHA (TAURUS)" in the bride's column.
    const rahul = await signIn('9876500002');
    const asha = await signIn('9876500001');
    const own = await app.fetch(
      new Request('http://standin.test/api/v1/matrimony-profile', { headers: { Authorization: `Bearer ${asha}` } }),
    );
    const ashaId = ((await own.json()) as { profile: { id: number } }).profile.id;
    const response = await app.fetch(
      new Request(`http://standin.test/api/v1/matrimony-profiles/${ashaId}/duzadovid/report.jpg`, {
        headers: { Authorization: `Bearer ${rahul}` },
      }),
    );
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const image = jpeg.decode(new Uint8Array(await response.arrayBuffer()), { useTArray: true });
    // The header line and the eight koota lines, each 14 pixels of capitals at scale 2.
    const lines = [170, ...Array.from({ length: 8 }, (_, i) => 206 + i * 30)];
    expect(lines.map((top) => inkGroups(image, top, 14, 20))).toEqual(lines.map(() => 4));
  });
});
