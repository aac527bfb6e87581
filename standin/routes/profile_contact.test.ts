// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { contactFixtureIds as ids, revealedPhone, suchakRepresentationId } from '../seed/profile_contact';

/**
 * Set anew by beforeEach and read by the helpers when they are called, so the tests need not pass
 * a token around.
 */
let app: Hono;
let token: string;
let accountId: number;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends the current token and English as the language on every call. A test that needs another
 * language builds its own request.
 */
async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { 'Accept-Language': 'en', Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await app.fetch(
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: response.status, body: (await response.json()) as Json };
}

beforeEach(async () => {
  // The testControl flag is required here: without it the "/__test/profile_contact" routes are not
  // registered.
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
  // This request can't go through call, because the token that call sends is only known from its
  // answer.
  const seeded = await app.fetch(
    new Request('http://standin.test/__test/accounts', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ state: 'searchable' }),
    }),
  );
  const json = (await seeded.json()) as Json;
  token = json.token;
  accountId = json.account.id;
});

/**
 * Reads the card back from the profile page rather than from an action's answer, which shows that
 * the change was stored.
 */
const contactOf = async (id: number) => (await call('GET', `/api/v1/matrimony-profiles/${id}`)).body.display.contact;

describe('contact blocks and actions', () => {
  it('reveals an unlockable contact once per credit and refuses when the credits are used up', async () => {
    expect((await contactOf(ids.unlockAvailable)).masked_phone).toBe('9876XXXX');
    // Exactly one credit, so the reveal that follows spends the last one.
    await call('POST', '/__test/profile_contact/account', { account_id: accountId, credits: 1 });
    const first = await call('POST', `/api/v1/matrimony-profiles/${ids.unlockAvailable}/contact-reveal`);
    expect([first.status, first.body.display.contact.phone]).toEqual([200, revealedPhone]);
    expect((await contactOf(ids.unlockAvailable)).state).toBe('revealed');
    // The reset is needed as well as the zero credits: a profile still marked as revealed would
    // answer 200 again without asking for a credit.
    await call('POST', '/__test/profile_contact/account', { account_id: accountId, reset: true, credits: 0 });
    const used = await call('POST', `/api/v1/matrimony-profiles/${ids.unlockAvailable}/contact-reveal`);
    expect(used.status).toBe(422);
    expect(used.body.message).toMatch(/contact views/);
  });

  // The three refusals are an empty scope list, the reason "other" without its text, and an
  // unknown reason. The last row is the second one put right, with the text added.
  it.each([
    [{ reason: 'marriage_discussion', requested_scopes: [] }, 422],
    [{ reason: 'other', requested_scopes: ['phone'] }, 422],
    [{ reason: 'nonsense', requested_scopes: ['phone'] }, 422],
    [{ reason: 'other', requested_scopes: ['phone', 'email'], other_reason_text: 'Cousin wedding' }, 200],
  ])('a contact request %j answers %i', async (body, status) => {
    const answer = await call('POST', `/api/v1/matrimony-profiles/${ids.requestAvailable}/contact-requests`, body);
    expect(answer.status).toBe(status);
    // The state is checked only after the accepted request, which must have moved the card to
    // pending.
    if (status === 200) expect((await contactOf(ids.requestAvailable)).state).toBe('contact_request_pending');
  });

  it('reveals the suchak number only for its representation and takes a suchak request', async () => {
    const wrong = await call('POST', `/api/v1/matrimony-profiles/${ids.suchakAvailable}/contact-reveal`, {
      representation_id: 1,
    });
    expect(wrong.status).toBe(422);
    // The number comes back under "contact" directly, not under "display", because a reveal by
    // representation takes its own path and leaves the card as it was.
    const right = await call('POST', `/api/v1/matrimony-profiles/${ids.suchakAvailable}/contact-reveal`, {
      representation_id: suchakRepresentationId,
    });
    expect(right.body.contact.phone).toMatch(/98765/);
    // The length is checked before anything is recorded, so this refusal leaves the card open and
    // the next request can still succeed.
    const tooLong = await call('POST', `/api/v1/matrimony-profiles/${ids.suchakAvailable}/suchak-requests`, {
      representation_id: suchakRepresentationId,
      message: 'x'.repeat(2001),
    });
    expect(tooLong.status).toBe(422);
    // No message is sent this time, which shows that it is optional.
    const sent = await call('POST', `/api/v1/matrimony-profiles/${ids.suchakAvailable}/suchak-requests`, {
      representation_id: suchakRepresentationId,
    });
    expect([sent.status, sent.body.display.contact.state]).toEqual([200, 'suchak_request_pending']);
  });

  it('gives the comparison to its profile only, and no contact block to ordinary profiles', async () => {
    const page = (await call('GET', `/api/v1/matrimony-profiles/${ids.unlockAvailable}`)).body.display;
    // All 13 rows are returned, while the matched and total counts, 3 of 5, cover fewer than the
    // rows shown.
    expect([page.comparison.rows.length, page.comparison.matched_count, page.comparison.total_count]).toEqual([
      13, 3, 5,
    ]);
    // The key must be absent, not null: a profile without a block gets no "contact" at all.
    expect((await call('GET', '/api/v1/matrimony-profiles/4321')).body.display.contact).toBeUndefined();
  });

  it.each([
    ['mr', ['गुणमिलन', '₹10 - 15 लाख', '₹8 लाख']],
    ['en', ['Duzadovid', '₹10 - 15 lakh', '₹8 lakh']],
  ])('writes every text of the comparison in %s, units included', async (language, [duzadovid, range, own]) => {
    const headers = { 'Accept-Language': language, Authorization: `Bearer ${token}` };
    const answer = await app.fetch(
      new Request(`http://standin.test/api/v1/matrimony-profiles/${ids.unlockAvailable}`, { headers }),
    );
    const comparison = ((await answer.json()) as Json).display.comparison;
    const rows = comparison.rows as Json[];
    expect(rows.find((row) => row.key === 'duzadovid')?.label).toBe(duzadovid);
    expect(rows.find((row) => row.key === 'income')).toMatchObject({ target_value: range, viewer_value: own });
    const fields = ['label', 'target_value', 'viewer_value', 'target_preference', 'status_label'];
    // Collects the title, the summary and five fields of each row, some of which may be missing,
    // so the next line keeps only the strings.
    const read = [comparison.title, comparison.summary, ...rows.flatMap((row) => fields.map((key) => row[key]))];
    const texts = read.filter((text): text is string => typeof text === 'string');
    // Guards the Latin-letter check below, which would pass on an empty list.
    expect(texts.length).toBeGreaterThan(25);
    // One Latin letter anywhere fails the Marathi case, units and status labels included.
    if (language === 'mr') expect(texts.filter((text) => /[A-Za-z]/.test(text))).toEqual([]);
  });
});

describe('match sections, feed and own profile', () => {
  it('serves the suggestion sections to an account set up for them, one section paged, and the my_matches feed', async () => {
    // The account is first added to the set that answersMatchSections reads.
    await call('POST', '/__test/profile_contact/account', { account_id: accountId, suggestion_sections: true });
    const all = await call('GET', '/api/v1/matrimony-profiles/more-sections');
    expect(all.body.sections.map((s: Json) => s.key)).toEqual([
      'recently_viewed',
      'matching_my_preference',
      'you_may_like',
      'nearby',
      'looking_for_me',
    ]);
    // Page 1 with two per page is the slice from 0 to 2, so two profiles are expected.
    const paged = await call(
      'GET',
      '/api/v1/matrimony-profiles/more-sections?section=matching_my_preference&page=1&per_page=2',
    );
    expect(paged.body.sections[0].profiles).toHaveLength(2);
    expect((await call('GET', '/api/v1/matrimony-profiles?feed=my_matches')).body.profiles.length).toBeGreaterThan(0);
  });

  it('fills or empties an account own profile', async () => {
    await call('POST', '/__test/profile_contact/own_profile', { account_id: accountId, kind: 'full' });
    const full = (await call('GET', '/api/v1/matrimony-profile')).body.profile;
    expect(full.siblings).toHaveLength(2);
    // The second call replaces the full profile on the same account, and the answer must then be
    // exactly {}, with no fields left over.
    await call('POST', '/__test/profile_contact/own_profile', { account_id: accountId, kind: 'empty' });
    expect((await call('GET', '/api/v1/matrimony-profile')).body.profile).toEqual({});
  });
});
