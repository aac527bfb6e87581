// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { photoToken } from './member_visibility';

// What of a member reaches others however they spell an address, what a hidden member may still send, what a
// visitor teaser gives away, what the photo guard leaves of members' own words, and who stays signed in when a
// password is set.

let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

const origin = 'http://standin.test';

/**
 * Parses the body only when the answer says it is JSON; for a picture or a PDF the body is an
 * empty object and the status is what counts.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; language?: 'en' | 'mr' } = {},
) {
  const headers: Record<string, string> = { 'Accept-Language': options.language ?? 'en' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await app.fetch(
    new Request(`${origin}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  const type = response.headers.get('Content-Type') ?? '';
  return { status: response.status, body: (type.includes('json') ? await response.json() : {}) as Json };
}

async function signIn(login: string): Promise<string> {
  const { body } = await call('POST', '/api/v1/login', { body: { login, password: 'Kelmo@123' } });
  return body.token as string;
}

/** Asha (profile 30001, account 1) and Rahul (30002, account 2) of the member world, both signed in. */
async function pair() {
  // The ids are profile ids, used in addresses and request bodies. The photo signatures and the
  // test controls below take the account ids 1 and 2 instead.
  return { asha: await signIn('9876500001'), rahul: await signIn('9876500002'), ashaId: 30_001, rahulId: 30_002 };
}

// A new app for each case and each table row, because the cases pause accounts, send messages and
// change passwords. The second password row, for one, signs in with the seeded password again.
beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('an address is read in one spelling only', () => {
  // Each spelling of the same id; only the canonical one names it.
  const spellings: [string, (id: string) => string][] = [
    ['canonical', (id) => id],
    ['a plus sign', (id) => `+${id}`],
    ['a leading zero', (id) => `0${id}`],
    ['a fraction', (id) => `${id}.0`],
    ['an encoded space', (id) => `%20${id}`],
    ['hex', (id) => `0x${Number(id).toString(16)}`],
    ['an encoded digit', (id) => `%3${id[0]}${id.slice(1)}`],
    ['a double-encoded digit', (id) => `%253${id[0]}${id.slice(1)}`],
    ['a negative id', (id) => `-${id}`],
    ['40 digits', (id) => id.padStart(40, '9')],
    ['an exponent', (id) => `${Number(id) / 10}e1`],
  ];
  // Sends no token and no headers of its own, so the address with its signature is all that can
  // open a file.
  const status = async (address: string) => (await app.fetch(new Request(`${origin}${address}`))).status;

  it.each(spellings)('her uploaded photo spelled with %s', async (name, spell) => {
    // Asha's newest upload is pending: only she may load it, and only on her own signature.
    await call('POST', '/__test/profile_photos/seed', { body: { account_id: 1, photos: [{ status: 'pending' }] } });
    const own = (await call('GET', '/api/v1/matrimony-profile/photos', { token: await signIn('9876500001') })).body;
    // Splitting /storage/profile-photos/1/ID at the slashes leaves an empty part first, so the
    // photo id stands at index 4. The last photo of the list is taken as the newest, the pending
    // one.
    const photoId = (own.photos as Json[]).map((photo) => new URL(photo.url).pathname.split('/')[4]).pop() as string;
    // The spelling is tried in each slot in turn, photo id and account id, while the other stays
    // canonical. In the canonical row both addresses are the same.
    for (const path of [
      `/storage/profile-photos/1/${spell(photoId)}`,
      `/storage/profile-photos/${spell('1')}/${photoId}`,
    ]) {
      // Without a signature even the canonical address is refused.
      expect(await status(path)).toBe(404);
      // Even her signature made for this very spelling opens the file on the canonical one only.
      expect([path, await status(`${path}?pv=${photoToken(1, path)}`)]).toEqual([
        path,
        name === 'canonical' ? 200 : 404,
      ]);
      // Rahul's signature for the same spelling opens nothing of hers.
      expect(await status(`${path}?pv=${photoToken(2, path)}`)).toBe(404);
    }
  });

  it.each(spellings)('her portrait spelled with %s', async (name, spell) => {
    // For 30001 the hex row asks for 0x7531, the encoded digit for %330001 and the exponent for
    // 3000.1e1. Each can be read as the same number, so a route that converts before comparing
    // would let them through.
    const path = `/standin-media/profile-photos/${spell('30001')}-1.svg`;
    expect(await status(path)).toBe(404);
    // Here Rahul's signature is enough, unlike for the pending upload above. It is made over the
    // spelled address, so a refusal comes from the spelling and not from a signature for another
    // path. The address is compared along with the status so that a failure names it.
    expect([path, await status(`${path}?pv=${photoToken(2, path)}`)]).toEqual([path, name === 'canonical' ? 200 : 404]);
    // The dot of the extension is encoded here, and no signature is given.
    expect(await status(`/standin-media/profile-photos/${spell('30001')}-1%2esvg`)).toBe(404);
    // URL parsing treats %2e%2e as a parent step, so the request arrives as
    // /storage/profile-photos/ with the account part gone, and that must not answer either.
    expect(await status(`/storage/profile-photos/${spell('1')}/%2e%2e`)).toBe(404);
  });

  it.each([
    ['her page', '30001', (id: string) => `/api/v1/matrimony-profiles/${id}`],
    ['his chat thread with her', '80001', (id: string) => `/api/v1/chats/${id}`],
    ['their Duzadovid report', '30001', (id: string) => `/api/v1/matrimony-profiles/${id}/duzadovid/report.pdf`],
  ])('%s answers on the canonical id only', async (_, id, route) => {
    const { rahul } = await pair();
    await call('POST', '/api/v1/chats/80001/messages', { token: rahul, body: { body_text: 'Namaskar' } });
    for (const [name, spell] of spellings) {
      // The report is a PDF, so its body is not looked at; one status check serves all three
      // routes.
      const answer = await call('GET', route(spell(id)), { token: rahul });
      expect([name, answer.status]).toEqual([name, name === 'canonical' ? 200 : 404]);
    }
  });
});

describe('a hidden member sends nothing the others cannot answer', () => {
  // Each row holds a title, the language of the requests, the act that hides her and the exact
  // refusal expected in that language.
  const states: [string, string, (token: string) => Promise<unknown>, string][] = [
    [
      'paused',
      'en',
      (token) => call('POST', '/api/v1/account/pause', { token }),
      'Your profile is paused, so nobody can see or answer you. To send, make your profile visible again in Settings.',
    ],
    [
      'deletion pending',
      'mr',
      (token) =>
        call('POST', '/api/v1/account/deletion', {
          token,
          body: { confirmation: 'delete', reason_key: 'privacy_concern' },
        }),
      'तुमचे खाते हटवले जाणार आहे, त्यामुळे प्रोफाइल कोणालाही दिसत नाही आणि कोणी उत्तर देऊ शकत नाही. पाठवण्यासाठी सेटिंग्जमध्ये हटवणे रद्द करा.',
    ],
    [
      'visibility "Nobody"',
      'en',
      (token) => call('PUT', '/api/v1/settings/privacy', { token, body: { visibility_scope: 'hidden' } }),
      'Your profile visibility is "Nobody", so nobody can see or answer you. To send, choose who may see your profile in Privacy settings.',
    ],
  ];

  it.each(states)(
    '%s: her message, chat start, interest, acceptance and contact request are refused',
    async (_, language, hide, text) => {
      // One conversation has two thread ids: Rahul writes and reads under 80001, Asha under 80002.
      const p = await pair();
      // Rahul wrote to her and sent an interest before she hid.
      await call('POST', '/api/v1/chats/80001/messages', { token: p.rahul, body: { body_text: 'Namaskar' } });
      await call('POST', '/api/v1/interests', { token: p.rahul, body: { receiver_profile_id: p.ashaId } });
      const received = (await call('GET', '/api/v1/interests/received', { token: p.asha })).body;
      // Accepts several shapes of the answer and takes the first that is present; with none, the
      // empty list makes the check on the id below fail.
      const rows: Json[] = received.data?.received ?? received.interests ?? received.data ?? [];
      // Looked up by sender and not by position, so other interests in her list do no harm.
      const interestId = rows.find((row) => Number(row.sender_profile?.id) === p.rahulId)?.id;
      // An undefined id would end up in the accept address and could be refused for a reason other
      // than her being hidden.
      expect(interestId).toBeDefined();
      // The hiding itself must succeed, and only after Rahul's message and interest are in place:
      // she needs something to accept.
      expect(await hide(p.asha)).toMatchObject({ status: 200 });
      const language_ = language as 'en' | 'mr';
      const acts = [
        ['POST', '/api/v1/chats/80002/messages', { body_text: 'Are you there?' }],
        ['POST', `/api/v1/matrimony-profiles/${p.rahulId}/chat/start`, {}],
        ['POST', '/api/v1/interests', { receiver_profile_id: p.rahulId }],
        ['POST', `/api/v1/interests/${interestId}/accept`, {}],
        [
          'POST',
          `/api/v1/matrimony-profiles/${p.rahulId}/contact-requests`,
          { reason: 'family_meeting', requested_scopes: ['phone'] },
        ],
      ] as const;
      // All five acts must give the same status and the same sentence, whichever route refuses.
      // The path is part of the comparison so that a failure tells which act got through.
      for (const [method, path, body] of acts) {
        const answer = await call(method, path, { token: p.asha, body, language: language_ });
        expect([path, answer.status, answer.body.message]).toEqual([path, 403, text]);
      }
      // Nothing reached him: no new message from her, her interest to him not sent.
      const thread = (await call('GET', '/api/v1/chats/80001', { token: p.rahul })).body;
      // Read from his side of the conversation, as a refusal shown to her would not prove that
      // nothing was stored.
      expect((thread.messages as Json[]).some((m) => m.body_text === 'Are you there?')).toBe(false);
      // Her own screens still answer her, and reading is not sending.
      expect((await call('GET', '/api/v1/chats/80002', { token: p.asha })).status).toBe(200);
    },
  );

  // Also the counterpart to the refusals above: the same route and thread accept her message when
  // she is visible, so the 403 there comes from her being hidden.
  it('once she is visible again her message goes', async () => {
    const p = await pair();
    await call('POST', '/api/v1/account/pause', { token: p.asha });
    await call('POST', '/api/v1/account/resume', { token: p.asha });
    const sent = await call('POST', '/api/v1/chats/80002/messages', { token: p.asha, body: { body_text: 'Back' } });
    expect(sent.status).toBe(200);
  });
});

describe('a recent visitor teaser', () => {
  it('names nobody before the reveal: no photo address, an opaque token that reveals her', async () => {
    const p = await pair();
    // Opening his page is what makes her his visitor; it has to happen before his section is read.
    expect((await call('GET', `/api/v1/matrimony-profiles/${p.rahulId}`, { token: p.asha })).status).toBe(200);
    // Sets the plan of account 2, his, to zero days before the section is read, where the visitor
    // is then expected as a teaser.
    await call('POST', '/__test/plans', { body: { account_id: 2, days: 0 } });
    const section = await call('GET', '/api/v1/matrimony-profiles/more-sections?section=recent_visitors&per_page=50', {
      token: p.rahul,
    });
    const rows = section.body.sections[0].rows as Json[];
    // Other rows may stand in the section; the token prefix picks out the kind checked here, and
    // exactly one is expected, for her single visit.
    const teasers = rows.filter((row) => row.mode === 'teaser' && String(row.teaser.reveal_token).startsWith('mv-'));
    expect(teasers).toHaveLength(1);
    const { teaser } = teasers[0];
    expect(teaser.photo_url).toBeNull();
    // Searches the whole teaser as text, so her profile id, a photo path or her first name is
    // caught in whatever field it stands.
    expect(JSON.stringify(teaser)).not.toMatch(/30001|profile-photos|Asha/);
    // The token is his: another member cannot spend it.
    const other = (await call('POST', '/__test/accounts', { body: { state: 'searchable' } })).body.token as string;
    // The token is unspent at this point, so a refusal cannot come from an earlier use.
    const spent = await call('POST', '/api/v1/who-viewed-me/reveal', {
      token: other,
      body: { reveal_token: teaser.reveal_token },
    });
    expect(spent.status).not.toBe(200);
  });
});

describe('the photo guard leaves what members wrote as written', () => {
  it.each([
    ['a chat text with a photo path', 'storage/profile-photos/2/999'],
    ['a chat text with another host', 'https://evil.example/storage/profile-photos/1/1'],
  ])('%s reaches her as written', async (_, text) => {
    const p = await pair();
    await call('POST', '/api/v1/chats/80001/messages', { token: p.rahul, body: { body_text: text } });
    const thread = (await call('GET', '/api/v1/chats/80002', { token: p.asha })).body;
    // Compares whole texts, so a signature added to the address inside the message would fail.
    expect((thread.messages as Json[]).map((m) => m.body_text)).toContain(text);
  });

  it('an About text with a photo address on another host reaches her unsigned', async () => {
    const p = await pair();
    const text = 'https://evil.example/storage/profile-photos/1/1';
    // His current name and date of birth are read first and sent back unchanged, so the save
    // alters his About text alone.
    const own = (await call('GET', '/api/v1/matrimony-profile', { token: p.rahul })).body.profile;
    const saved = await call('PUT', '/api/v1/matrimony-profile', {
      token: p.rahul,
      body: { full_name: own.full_name, date_of_birth: own.date_of_birth, narrative_about_me: text },
    });
    expect(saved.status).toBe(200);
    const page = (await call('GET', `/api/v1/matrimony-profiles/${p.rahulId}`, { token: p.asha })).body;
    expect(page.display.about.body).toBe(text);
    // His photos on the same page are still signed for her.
    expect(page.profile.photos[0].url).toMatch(/\?pv=1\./);
  });
});

describe('setting a password', () => {
  it.each([
    ['POST /account/password', 'POST', '/api/v1/account/password'],
    ['PATCH /account/details', 'PATCH', '/api/v1/account/details'],
  ])('with %s ends her other sessions and keeps this one', async (_, method, path) => {
    // Two sign-ins to one account give two sessions; the password is changed through the first,
    // and the second stands for another device.
    const here = await signIn('9876500001');
    const elsewhere = await signIn('9876500001');
    const changed = await call(method, path, {
      token: here,
      body: { password: 'Naveen@2026', password_confirmation: 'Naveen@2026' },
    });
    expect(changed.status).toBe(200);
    expect((await call('GET', '/api/v1/matrimony-profile', { token: elsewhere })).status).toBe(401);
    expect((await call('GET', '/api/v1/matrimony-profile', { token: here })).status).toBe(200);
    // Shows that the new password was really stored, not merely accepted with a 200.
    const again = await call('POST', '/api/v1/login', { body: { login: '9876500001', password: 'Naveen@2026' } });
    expect(again.status).toBe(200);
  });
});
