// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

let app: Hono;

beforeEach(async () => {
  // No test control is requested, because these tests use plain GET routes and need no account.
  app = await createStandinApp({ distDir: 'standin' });
});

async function get(path: string) {
  const response = await app.fetch(new Request(`http://standin.test${path}`));
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the stand-in reverse geocoder', () => {
  it.each([
    ['en', { village: 'Wagholi', state_district: 'Pune District', state: 'Maharashtra', country: 'India' }],
    ['mr', { village: 'वाघोली', state: 'महाराष्ट्र', country: 'भारत' }],
  ])('answers a point near Wagholi in %s', async (language, address) => {
    const { status, body } = await get(
      `/standin-geocoder/reverse?format=jsonv2&lat=18.58&lon=73.97&accept-language=${language}`,
    );
    expect(status).toBe(200);
    // A partial match, because the handler adds `country_code` to the address of the point.
    expect(body.address).toMatchObject(address);
    expect(typeof body.display_name).toBe('string');
  });

  // The two kinds of refusal differ: a point out of reach gets status 200 with a text in `error`,
  // a bad query gets 400 with an object there. `abc` turns into NaN, which leads to the 400.
  it.each([
    ['a point far from every known place', 'format=jsonv2&lat=28.6&lon=77.2', 200, 'Unable to geocode'],
    ['no coordinates', 'format=jsonv2&lat=&lon=abc', 400, undefined],
    ['another format', 'format=xml&lat=18.58&lon=73.97', 400, undefined],
  ])('refuses %s', async (_name, query, status, error) => {
    const answer = await get(`/standin-geocoder/reverse?${query}`);
    expect(answer.status).toBe(status);
    // The rows with status 400 leave the text undefined, so for them only the status and the
    // missing address are checked.
    if (error) expect(answer.body.error).toBe(error);
    expect(answer.body.address).toBeUndefined();
  });
});

describe('the many-village taluka', () => {
  it('pages its children so that a village sits on the third page of 100', async () => {
    // With 100 rows a page, page 3 holds the positions 201 to 300.
    const third = await get('/api/internal/location/children?parent_id=270402&page=3&limit=100&locale=en');
    const ids = (third.body.results as { id: number }[]).map((row) => row.id);
    // The sum is id 2704020330. An offset of 229 lies beyond the first two pages, which end at
    // position 200.
    expect(ids).toContain(2704020101 + 229);
    expect((third.body.pagination as { has_more?: boolean; hasMore?: boolean }).has_more ?? false).toBe(false);
  });
});
