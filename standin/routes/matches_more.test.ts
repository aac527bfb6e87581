// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

/**
 * A fresh app for each test keeps reveal and section settings from leaking into the next one.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

async function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  // Parses every answer as JSON, so this helper suits JSON routes only; a plain text or SVG answer
  // would throw here.
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The account is always female, so the expected totals and the target gender below concern grooms.
 * Settings go to the control route of the More sections, not to that of the feeds.
 */
async function member(settings: Json = {}) {
  const seeded = (await call('POST', '/__test/accounts', { body: { state: 'searchable', gender: 'female' } })).body;
  if (Object.keys(settings).length) {
    await call('POST', '/__test/matches_more', { body: { account_id: seeded.account.id, ...settings } });
  }
  return seeded as { token: string; account: { id: number } };
}

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('the listing filters', () => {
  it.each([
    ['', 40],
    ['religion_id=1', 40],
    ['religion_id=2', 0],
    ['caste_id=101', 14],
    ['location_id=270104', 8],
    ['district_id=2701&age_from=25&age_to=30', 5],
    ['feed=nearby', 0],
    ['feed=nearby&location_id=270105', 8],
  ])('%s lists %i profiles', async (query, total) => {
    const { token } = await member();
    const answer = await call('GET', `/api/v1/matrimony-profiles?${query}`, { token });
    // Reads the total instead of counting rows, since a page holds 10 by default. The row without
    // filters gives the whole default pool, 40; the others show how far each filter narrows it.
    expect(answer.body.pagination.total).toBe(total);
  });
});

describe('the More sections', () => {
  it('answers every section out of order with the viewer context, four rows each, visitors as teasers', async () => {
    const { token } = await member();
    const { body } = await call('GET', '/api/v1/matrimony-profiles/more-sections', { token });
    // Compared as an ordered list, so a change of order fails too; the tests below rely on the
    // visitors being at index 1.
    expect(body.sections.map((s: Json) => s.key)).toEqual([
      'you_may_like',
      'recent_visitors',
      'nearby',
      'top_picks_beta',
      'looking_for_me',
      'matching_my_preference',
      'recently_viewed',
    ]);
    expect(body.viewer_context.target_gender).toBe('male');
    const visitors = body.sections[1];
    expect(visitors.locked).toBe(true);
    // Even in the locked section the fourth row is a full profile, so the mode has to be read row
    // by row.
    expect(visitors.rows.map((r: Json) => r.mode)).toEqual(['teaser', 'teaser', 'teaser', 'profile']);
    expect(body.sections[0].profiles).toHaveLength(4);
  });

  it('pages one section with has_more, and can fail, leave out or empty sections', async () => {
    const { token, account } = await member();
    const page = (n: number) =>
      call('GET', `/api/v1/matrimony-profiles/more-sections?section=you_may_like&page=${n}&per_page=10`, { token });
    const [one, three] = [await page(1), await page(3)];
    expect([one.body.sections[0].profiles.length, one.body.pagination.has_more]).toEqual([10, true]);
    // Page 3 starts at entry 20 and holds 6 rows, so the section has 26 in all and nothing
    // follows.
    expect([three.body.sections[0].profiles.length, three.body.pagination.has_more]).toEqual([6, false]);
    // The two settings differ: a missing section is dropped from the answer, while an empty one
    // stays with no profiles.
    await call('POST', '/__test/matches_more', {
      body: { account_id: account.id, missing_sections: ['nearby'], empty_pages: ['you_may_like'] },
    });
    const all = await call('GET', '/api/v1/matrimony-profiles/more-sections', { token });
    expect(all.body.sections.map((s: Json) => s.key)).not.toContain('nearby');
    expect((await page(1)).body.sections[0].profiles).toEqual([]);
    // Makes the whole request fail with the given status, not just one section.
    await call('POST', '/__test/matches_more', { body: { account_id: account.id, status: 500 } });
    expect((await page(1)).status).toBe(500);
  });
});

describe('revealing a visitor', () => {
  async function firstToken(token: string): Promise<string> {
    const { body } = await call('GET', '/api/v1/matrimony-profiles/more-sections', { token });
    // Needs the visitors at index 1 and a first row that is still a teaser, so take the token
    // before that visitor is revealed.
    return body.sections[1].rows[0].teaser.reveal_token;
  }

  it('refuses on a locked plan with the quota, and reveals after a completed ad', async () => {
    const { token } = await member();
    const revealToken = await firstToken(token);
    const refused = await call('POST', '/api/v1/who-viewed-me/reveal', { token, body: { reveal_token: revealToken } });
    // The refusal also carries the quota, which says whether an ad can unlock the visitor.
    expect(refused.status).toBe(422);
    expect(refused.body.blocked_reason).toBe('who_viewed_me_locked');
    expect(refused.body.who_viewed_me_quota.ad_unlock_available).toBe(true);
    // The ad session is opened for one reveal token and hands back a token of its own; that second
    // one is what completes the ad.
    const session = await call('POST', '/api/v1/who-viewed-me/ad-session', {
      token,
      body: { reveal_token: revealToken },
    });
    expect(session.body.ad.test_mode).toBe(true);
    const done = await call('POST', '/api/v1/duzadovid/ad-test-complete', {
      token,
      body: { token: session.body.ad.token },
    });
    expect(done.body.success).toBe(true);
    // The same reveal token that was refused above is accepted once the ad is complete.
    const revealed = await call('POST', '/api/v1/who-viewed-me/reveal', { token, body: { reveal_token: revealToken } });
    expect(revealed.body.success).toBe(true);
    // Fetched again to show that the reveal is remembered and the teaser row has turned into a
    // profile.
    const { body } = await call('GET', '/api/v1/matrimony-profiles/more-sections', { token });
    expect(body.sections[1].rows[0].mode).toBe('profile');
  });

  it('reveals at once when the plan allows, and refuses a token of another member', async () => {
    // This plan needs no ad, so a refusal below cannot come from the plan.
    const a = await member({ reveal_plan: 'allowed' });
    const b = await member();
    const revealToken = await firstToken(b.token);
    expect(
      (await call('POST', '/api/v1/who-viewed-me/reveal', { token: a.token, body: { reveal_token: revealToken } }))
        .status,
    ).toBe(404);
    // The account id is part of the token: account 5 would have `visitor-5-12`. Success with her
    // own token shows that the 404 above was about whose token it was.
    const own = `visitor-${a.account.id}-12`;
    expect(
      (await call('POST', '/api/v1/who-viewed-me/reveal', { token: a.token, body: { reveal_token: own } })).body
        .success,
    ).toBe(true);
  });
});
