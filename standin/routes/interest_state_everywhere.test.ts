// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

// One interest state on every card: whatever stands between Rahul and Asha (or a pool bride), each feed, each
// More section (whole and by its own pages) and her page offer him the same action.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

async function call(method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { 'Accept-Language': 'en', Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const request = new Request(`http://standin.test${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const response = await app.fetch(request);
  return { status: response.status, body: (await response.json()) as Json };
}

async function signIn(login: string): Promise<string> {
  const request = new Request('http://standin.test/api/v1/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: 'Kelmo@123' }),
  });
  return ((await (await app.fetch(request)).json()) as Json).token as string;
}

type Offered = 'send' | 'sent' | 'none';

/** What a row's buttons offer, read as the app's cards read them. */
function offered(row: Json): Offered {
  const actions = row.display?.actions ?? {};
  if (actions.interest_sent === true || actions.is_interested === true) return 'sent';
  return actions.can_send_interest === false ? 'none' : 'send';
}

const feeds = ['new', 'daily', 'nearby'];
const sectionKeys = [
  'looking_for_me',
  'recently_viewed',
  'matching_my_preference',
  'nearby',
  'recent_visitors',
  'you_may_like',
  'top_picks_beta',
];

/** The rows of a section: its profiles and the profiles of its rows. */
const sectionRows = (section: Json): Json[] => [
  ...(section.profiles ?? []),
  ...(section.rows ?? []).map((entry: Json) => entry.profile).filter(Boolean),
];

/** What every place Rahul meets the profile offers him, by place; a place that does not list it is left out. */
async function offeredEverywhere(rahul: string, profileId: number): Promise<Record<string, Offered>> {
  const places: Record<string, Offered> = {};
  const note = (place: string, rows: Json[]) => {
    const row = rows.find((r) => Number(r.id) === profileId);
    if (row) places[place] = offered(row);
  };
  for (const feed of feeds) {
    note(
      `feed ${feed}`,
      (await call('GET', `/api/v1/matrimony-profiles?feed=${feed}&per_page=50`, rahul)).body.profiles,
    );
  }
  note('search', (await call('GET', '/api/v1/matrimony-profiles?per_page=50', rahul)).body.profiles);
  const whole = (await call('GET', '/api/v1/matrimony-profiles/more-sections', rahul)).body.sections as Json[];
  for (const section of whole) note(`more ${section.key}`, sectionRows(section));
  for (const key of sectionKeys) {
    const pages = await call('GET', `/api/v1/matrimony-profiles/more-sections?section=${key}&per_page=50`, rahul);
    note(`section page ${key}`, sectionRows(pages.body.sections[0] ?? {}));
  }
  const page = (await call('GET', `/api/v1/matrimony-profiles/${profileId}`, rahul)).body;
  places['profile page'] = offered(page);
  return places;
}

/** Asha's received interest from Rahul, answered. */
async function answerAs(token: string, fromProfileId: number, action: 'accept' | 'reject') {
  const received = (await call('GET', '/api/v1/interests/received', token)).body.data.received as Json[];
  const row = received.find((r) => Number(r.sender_profile?.id ?? r.sender_profile_id) === fromProfileId);
  expect(row, 'the received interest').toBeDefined();
  expect((await call('POST', `/api/v1/interests/${row?.id}/${action}`, token)).status).toBe(200);
}

const [ashaId, rahulId] = [30_001, 30_002];

let asha: string;
let rahul: string;

beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
  [asha, rahul] = [await signIn('9876500001'), await signIn('9876500002')];
  // Each has opened the other's page, and Rahul's plan shows who came by: both history sections list her.
  expect((await call('GET', `/api/v1/matrimony-profiles/${ashaId}`, rahul)).status).toBe(200);
  expect((await call('GET', `/api/v1/matrimony-profiles/${rahulId}`, asha)).status).toBe(200);
  const rahulAccount = rahulId - 30_000;
  const reveal = new Request('http://standin.test/__test/matches_more', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account_id: rahulAccount, reveal_plan: 'allowed' }),
  });
  expect((await app.fetch(reveal)).status).toBe(200);
});

const send = (from: string, to: number) => call('POST', '/api/v1/interests', from, { receiver_profile_id: to });

/** An interest sent, then answered by its receiver. */
async function answered(from: 'rahul' | 'asha', action: 'accept' | 'reject') {
  if (from === 'rahul') {
    await send(rahul, ashaId);
    await answerAs(asha, rahulId, action);
  } else {
    await send(asha, rahulId);
    await answerAs(rahul, ashaId, action);
  }
}

describe('the one interest state, on every feed, More section and page', () => {
  it.each<[state: string, expected: Offered, act: () => Promise<unknown>]>([
    ['none between them', 'send', async () => undefined],
    ['his sent, awaiting her', 'sent', () => send(rahul, ashaId)],
    ['his accepted by her', 'sent', () => answered('rahul', 'accept')],
    ['his declined by her', 'sent', () => answered('rahul', 'reject')],
    ['hers awaiting his answer', 'none', () => send(asha, rahulId)],
    ['hers accepted by him', 'sent', () => answered('asha', 'accept')],
    ['hers declined by him', 'none', () => answered('asha', 'reject')],
  ])('%s: he is offered "%s" wherever he meets her', async (_state, expected, act) => {
    await act();
    const places = await offeredEverywhere(rahul, ashaId);
    // Where the issue was seen, and where the history sections keep her, she must be listed at all.
    expect(Object.keys(places)).toEqual(
      expect.arrayContaining([
        'feed new',
        'feed daily',
        'more looking_for_me',
        'more you_may_like',
        'section page looking_for_me',
        'section page you_may_like',
        'section page recently_viewed',
        'section page recent_visitors',
        'profile page',
      ]),
    );
    expect(places).toEqual(Object.fromEntries(Object.keys(places).map((place) => [place, expected])));
  });

  it.each<[state: string, expected: Offered, sent: boolean]>([
    ['a pool bride he has not sent one', 'send', false],
    ['a pool bride he sent an interest', 'sent', true],
  ])('%s: every place offers "%s"', async (_state, expected, sent) => {
    const bride = 2001;
    if (sent) expect((await send(rahul, bride)).status).toBe(200);
    const places = await offeredEverywhere(rahul, bride);
    expect(Object.keys(places)).toEqual(
      expect.arrayContaining(['feed new', 'feed daily', 'more you_may_like', 'section page you_may_like']),
    );
    expect(places).toEqual(Object.fromEntries(Object.keys(places).map((place) => [place, expected])));
  });
});
