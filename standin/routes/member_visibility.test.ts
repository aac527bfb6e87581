// @vitest-environment node
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { photoToken, photoTokenViewer } from './member_visibility';
import { memberVisitorToken } from './member_world_sections';

/**
 * Replaced before each test. Plans, blocks and settings changed through it therefore do not carry
 * over.
 */
let app: Hono;

// biome-ignore lint/suspicious/noExplicitAny: the answers are loose JSON read by path
type Json = Record<string, any>;

/**
 * Sends one request directly to the app. Language defaults to English, which the expected messages
 * in this suite rely on unless a test asks for 'mr'.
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
    new Request(`http://standin.test${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  // An answer that is not JSON yields an empty object, so its status can still be checked where
  // parsing would throw.
  const type = response.headers.get('Content-Type') ?? '';
  return { status: response.status, body: (type.includes('json') ? await response.json() : {}) as Json };
}

/**
 * Signs in one of the seeded demo members. The status is not checked here: a refused login would
 * give no token, and later calls would then go out unsigned.
 */
async function signIn(login: string): Promise<string> {
  const { body } = await call('POST', '/api/v1/login', { body: { login, password: 'Kelmo@123' } });
  return body.token as string;
}

/**
 * asha and rahul hold bearer tokens. The Id fields are profile ids, used in paths, and the Account
 * fields are account ids, used by the test-control routes and photo tokens.
 */
interface Pair {
  asha: string;
  rahul: string;
  ashaId: number;
  rahulId: number;
  ashaAccount: number;
  rahulAccount: number;
}

/**
 * Asha (who chooses) and Rahul (who looks); each has opened the other's page, she has sent him an interest
 * and he has shortlisted her.
 */
async function demoPair(): Promise<Pair> {
  const asha = await signIn('9876500001');
  const rahul = await signIn('9876500002');
  const ashaId = (await call('GET', '/api/v1/matrimony-profile', { token: asha })).body.profile.id as number;
  const rahulId = (await call('GET', '/api/v1/matrimony-profile', { token: rahul })).body.profile.id as number;
  // These two visits are what later puts her among his recently viewed profiles and his visitors,
  // so both must succeed before any setting is changed.
  expect((await call('GET', `/api/v1/matrimony-profiles/${ashaId}`, { token: rahul })).status).toBe(200);
  expect((await call('GET', `/api/v1/matrimony-profiles/${rahulId}`, { token: asha })).status).toBe(200);
  expect(
    (await call('POST', '/api/v1/interests', { token: asha, body: { receiver_profile_id: rahulId } })).status,
  ).toBe(200);
  await call('POST', `/api/v1/matrimony-profiles/${ashaId}/shortlist`, { token: rahul });
  // Leaves a contact request waiting, which is why the default contact state in the tests is
  // contact_request_pending.
  await call('POST', `/api/v1/matrimony-profiles/${ashaId}/contact-requests`, {
    token: rahul,
    body: { reason: 'family_meeting', requested_scopes: ['phone'] },
  });
  // The conversation id, seen from Rahul's side, is 50000 plus her profile id. The message gives
  // his chat list a conversation to show.
  await call('POST', `/api/v1/chats/${50_000 + ashaId}/messages`, { token: rahul, body: { body_text: 'Namaskar' } });
  // A profile id is the account id plus 30000, so profile 30001 would belong to account 1.
  return { asha, rahul, ashaId, rahulId, ashaAccount: ashaId - 30_000, rahulAccount: rahulId - 30_000 };
}

/**
 * Sends just the given keys, signed as Asha. Cases count on settings they leave out keeping their
 * value between calls.
 */
const privacy = (p: Pair, values: Json) => call('PUT', '/api/v1/settings/privacy', { token: p.asha, body: values });
const communication = (p: Pair, values: Json) =>
  call('PUT', '/api/v1/settings/communication', { token: p.asha, body: values });

/** Everything Rahul meets of Asha, answer by answer. */
async function whatRahulMeets(p: Pair, language: 'en' | 'mr' = 'en') {
  // Asks every screen in turn, signed as Rahul. It is not a pure read: each call opens her page
  // and tries to send her a message, so calling it twice in a test leaves two more attempts
  // behind.
  const token = p.rahul;
  // The field may hold a profile object or a bare id; both { id: 5 } and 5 come out as 5. A null
  // field becomes 0 and matches nobody.
  const named = (list: Json[], key: string) => list.some((row) => Number(row[key]?.id ?? row[key]) === p.ashaId);
  const feed = (await call('GET', '/api/v1/matrimony-profiles?feed=new&per_page=50', { token })).body.profiles;
  const daily = (await call('GET', '/api/v1/matrimony-profiles?feed=daily', { token })).body.profiles as Json[];
  // Asks for one section at a time and takes the first of the answer, so a key the route does not
  // return would give undefined and fail on the next property.
  const section = async (key: string) =>
    (await call('GET', `/api/v1/matrimony-profiles/more-sections?section=${key}&per_page=50`, { token })).body
      .sections[0] as Json;
  // Both sections are read before her page is opened below, so what they show comes from earlier
  // visits and not from this round's.
  const viewed = (await section('recently_viewed')).profiles as Json[];
  const visitors = (await section('recent_visitors')).rows as Json[];
  const page = await call('GET', `/api/v1/matrimony-profiles/${p.ashaId}`, { token, language });
  const received = (await call('GET', '/api/v1/interests/received', { token })).body;
  // Takes the first list found among three possible places in the answer, and an empty list if
  // there is none.
  const receivedRows: Json[] = received.data?.received ?? received.interests ?? received.data ?? [];
  const notices = (await call('GET', '/api/v1/notifications', { token })).body;
  const noticeRows: Json[] = notices.notifications ?? notices.data?.notifications ?? notices.data ?? [];
  const shortlist = (await call('GET', '/api/v1/profile-lists/shortlisted', { token })).body.profiles as Json[];
  // Sent before the chat list is read, so the conversation below is seen as it stands after the
  // attempt, whether accepted or refused.
  const send = await call('POST', `/api/v1/chats/${50_000 + p.ashaId}/messages`, {
    token,
    language,
    body: { body_text: 'Are you there?' },
  });
  const inbox = (await call('GET', '/api/v1/contact-inbox', { token })).body.sent as Json[];
  const chats = (await call('GET', '/api/v1/chats', { token })).body.conversations as Json[];
  const conversation = chats.find((row) => row.id === 50_000 + p.ashaId);
  const card = feed.find((row: Json) => row.id === p.ashaId);
  // A refused page has no profile to read, so it counts as zero photos.
  const photos = page.status === 200 ? (page.body.profile.photos as Json[]).map((photo) => photo.url) : [];
  // Null means that there was nothing to look at, and false that it was looked at and not found:
  // cardPhoto is null without a card, and contact is null when the page is refused. A visitor row
  // counts in either form, as her open profile or as a teaser recognised by its reveal token, so a
  // teaser alone already means she was not hidden.
  return {
    inFeed: card !== undefined,
    inDaily: daily.some((row) => row.id === p.ashaId),
    recentlyViewed: viewed.some((row) => row.id === p.ashaId),
    visitor: visitors.some(
      (row) =>
        row.profile?.id === p.ashaId || row.teaser?.reveal_token === memberVisitorToken(p.rahulAccount, p.ashaId),
    ),
    cardPhoto: card ? card.display.card.primary_photo_url !== null : null,
    page: page.status,
    pageMessage: page.status === 200 ? null : page.body.message,
    pagePhotos: photos.filter((url) => url !== null).length,
    contact: page.status === 200 ? page.body.display.contact?.state : null,
    phone: page.status === 200 ? (page.body.display.contact?.phone ?? null) : null,
    receivedInterest: named(receivedRows, 'sender_profile'),
    notified: noticeRows.some((row) => String(row.title ?? '').includes('Asha')),
    shortlisted: shortlist.some((row) => Number(row.id) === p.ashaId),
    contactRequestListed: named(inbox, 'receiver_profile'),
    chatNamed: conversation?.other_profile?.name === 'Asha Patil',
    chatPhoto: (conversation?.other_profile?.profile_photo_url ?? null) !== null,
    chatSend: send.status,
    chatMessage: send.status === 200 ? null : send.body.message,
  };
}

// Asha's page carries her own two approved photos.
const shown = {
  inFeed: true,
  inDaily: true,
  recentlyViewed: true,
  visitor: true,
  cardPhoto: true,
  page: 200,
  pagePhotos: 2,
  receivedInterest: true,
  notified: true,
  shortlisted: true,
  contactRequestListed: true,
  chatNamed: true,
  chatPhoto: true,
  chatSend: 200,
};

/**
 * Leaves out cardPhoto, pagePhotos and phone; toMatchObject compares only the keys listed here.
 * The page and the chat refuse with different sentences, and neither says why she is away.
 */
const hidden = {
  inFeed: false,
  inDaily: false,
  recentlyViewed: false,
  visitor: false,
  page: 403,
  pageMessage: 'This profile is not available right now.',
  contact: null,
  receivedInterest: false,
  notified: false,
  shortlisted: false,
  contactRequestListed: false,
  chatNamed: false,
  chatPhoto: false,
  chatSend: 403,
  chatMessage: 'This member is not receiving messages right now.',
};

/**
 * apply has to return the answer of its last call, because the test checks that for status 200.
 * What undo returns is not checked.
 */
interface Case {
  name: string;
  apply: (p: Pair) => Promise<unknown>;
  undo: (p: Pair) => Promise<unknown>;
  expected: Json;
}

/**
 * Each case changes one thing about how Asha is seen, lists what Rahul then meets, and takes it
 * back. The expected values start from shown or hidden, with the differing keys written after the
 * spread so that they win.
 */
const cases: Case[] = [
  {
    name: 'her profile paused',
    apply: (p) => call('POST', '/api/v1/account/pause', { token: p.asha }),
    undo: (p) => call('POST', '/api/v1/account/resume', { token: p.asha }),
    expected: hidden,
  },
  {
    name: 'her deletion requested',
    apply: (p) =>
      call('POST', '/api/v1/account/deletion', {
        token: p.asha,
        body: { confirmation: 'delete', reason_key: 'privacy_concern' },
      }),
    undo: (p) => call('DELETE', '/api/v1/account/deletion', { token: p.asha }),
    expected: hidden,
  },
  {
    name: 'profile visibility "Nobody"',
    apply: (p) => privacy(p, { visibility_scope: 'hidden' }),
    undo: (p) => privacy(p, { visibility_scope: 'all' }),
    expected: hidden,
  },
  {
    name: 'profile visibility "Members with a plan", his plan run out',
    // The rule needs both halves: zero days ends his plan, and then she limits her profile to
    // members with a plan. Only the second answer is returned and checked.
    apply: async (p) => {
      await call('POST', '/__test/plans', { body: { account_id: p.rahulAccount, days: 0 } });
      return privacy(p, { visibility_scope: 'premium_members' });
    },
    // Gives him his plan back and leaves her setting alone, so the return to visible comes from
    // his side of the rule.
    undo: (p) => call('POST', '/__test/plans', { body: { account_id: p.rahulAccount, reset: true } }),
    expected: hidden,
  },
  {
    name: 'profile visibility "Members with a plan", his plan running',
    // The same setting as in the case before, without touching his plan. Together they show that
    // the plan, and not the setting alone, decides.
    apply: (p) => privacy(p, { visibility_scope: 'premium_members' }),
    undo: (p) => privacy(p, { visibility_scope: 'all' }),
    expected: { ...shown, contact: 'contact_request_pending' },
  },
  {
    name: 'photo visibility "After an accepted interest", hers still pending',
    // The interest she sent does not count until he accepts it. She stays visible everywhere, and
    // just the photos on card, page and chat go away.
    apply: (p) => privacy(p, { show_photo_to: 'accepted_interests' }),
    undo: (p) => privacy(p, { show_photo_to: 'members' }),
    expected: { ...shown, cardPhoto: false, pagePhotos: 0, chatPhoto: false },
  },
  {
    name: 'she blocked him, hiding from blocked members on',
    // Relies on hiding from blocked members being on without being set here; another test turns it
    // off and finds her still in his feed.
    apply: (p) => call('POST', `/api/v1/matrimony-profiles/${p.rahulId}/block`, { token: p.asha }),
    undo: (p) => call('DELETE', `/api/v1/matrimony-profiles/${p.rahulId}/block`, { token: p.asha }),
    // The block ended the interest between them and his shortlisting of her, so neither comes back.
    expected: { ...hidden },
  },
  {
    name: 'contact open to everyone, without request or approval',
    // All three are set together: the rule says who may see the number, and the two switches
    // remove the request and the approval that would still stand before it. The phone then shown
    // is the one she signs in with.
    apply: (p) =>
      privacy(p, {
        contact_visibility_rule: 'all',
        contact_visibility_require_contact_request: false,
        contact_visibility_approval_required: false,
      }),
    // Turning one switch back on is enough to close the contact again, so the other two settings
    // stay changed.
    undo: (p) => privacy(p, { contact_visibility_require_contact_request: true }),
    expected: { ...shown, contact: 'revealed', phone: '9876500001' },
  },
  {
    name: 'contact open only to members with a photo, his photo rejected',
    // His only seeded photo is a rejected one, which does not count as having a photo. The other
    // contact settings are fully open, so the photo rule alone keeps the number back and his
    // pending request is shown instead.
    apply: async (p) => {
      await call('POST', '/__test/profile_photos/seed', {
        body: { account_id: p.rahulAccount, photos: [{ status: 'rejected', reason: 'Blurry' }] },
      });
      return privacy(p, {
        contact_visibility_rule: 'all',
        contact_visibility_require_contact_request: false,
        contact_visibility_approval_required: false,
        contact_visibility_photo_only: true,
      });
    },
    undo: (p) => privacy(p, { contact_visibility_photo_only: false }),
    expected: { ...shown, contact: 'contact_request_pending', phone: null },
  },
  {
    name: 'contact to anyone who unlocks',
    // The unlock mode belongs to the communication settings and the rest to privacy, so two calls
    // are needed. The page then offers the unlock with phone still null, since nothing has been
    // spent yet.
    apply: async (p) => {
      await communication(p, { contact_unlock_mode: 'unlock' });
      return privacy(p, {
        contact_visibility_rule: 'all',
        contact_visibility_require_contact_request: false,
        contact_visibility_approval_required: false,
      });
    },
    undo: (p) => privacy(p, { contact_visibility_approval_required: true }),
    expected: { ...shown, contact: 'unlock_available', phone: null },
  },
];

// Every case starts from the seeded members again, which matters because some undo steps restore
// only part of what apply changed.
beforeEach(async () => {
  app = await createStandinApp({ distDir: 'does-not-exist', testControl: true });
});

describe('what a member meets of another, by her account state and settings', () => {
  // The baseline for the cases below: it shows that each thing they expect to vanish was there
  // before the change.
  it('by default: everything, and her contact only through his request', async () => {
    const p = await demoPair();
    expect(await whatRahulMeets(p)).toMatchObject({ ...shown, contact: 'contact_request_pending', phone: null });
  });

  // Runs each case as apply, look, undo, look again. The second look proves that the setting hid
  // her for the moment and did not delete what lies between the two.
  it.each(cases)('$name', async ({ apply, undo, expected, name }) => {
    const p = await demoPair();
    expect((await apply(p)) as Json).toMatchObject({ status: 200 });
    expect(await whatRahulMeets(p)).toMatchObject(expected);
    await undo(p);
    const back = await whatRahulMeets(p);
    // The block case is recognised by the start of its name, so renaming it would drop this check.
    // After unblocking she is visible again, but his shortlisting and her interest stay gone.
    const ended = name.startsWith('she blocked')
      ? { receivedInterest: false, notified: false, shortlisted: false }
      : {};
    // The contact state is not compared here, because several undo steps leave other contact
    // settings as apply set them.
    expect(back).toMatchObject({
      inFeed: true,
      inDaily: true,
      recentlyViewed: true,
      visitor: true,
      cardPhoto: true,
      page: 200,
      pagePhotos: 2,
      chatSend: 200,
      ...ended,
    });
  });

  it('refuses his interest, contact request and chat start while she is hidden, in his language', async () => {
    const p = await demoPair();
    // He hides her while she is still open to him, so that his hidden list has a row to examine
    // once she pauses.
    await call('POST', `/api/v1/matrimony-profiles/${p.ashaId}/hide`, { token: p.rahul });
    await call('POST', '/api/v1/account/pause', { token: p.asha });
    const id = p.ashaId;
    const interest = await call('POST', '/api/v1/interests', {
      token: p.rahul,
      language: 'mr',
      body: { receiver_profile_id: id },
    });
    // The refusal comes in the language of the one asking, here Marathi, and uses the same general
    // sentence as the page.
    expect(interest).toMatchObject({ status: 403, body: { message: 'ही प्रोफाइल सध्या उपलब्ध नाही.' } });
    const request = await call('POST', `/api/v1/matrimony-profiles/${id}/contact-requests`, {
      token: p.rahul,
      body: { reason: 'family_meeting', requested_scopes: ['phone'] },
    });
    expect(request.status).toBe(403);
    expect((await call('POST', `/api/v1/matrimony-profiles/${id}/chat/start`, { token: p.rahul })).status).toBe(403);
    expect((await call('POST', `/api/v1/matrimony-profiles/${id}/shortlist`, { token: p.rahul })).status).toBe(403);
    expect((await call('POST', `/api/v1/matrimony-profiles/${id}/duzadovid/open`, { token: p.rahul })).status).toBe(
      403,
    );
    // His hidden list keeps the row he can undo, without her name or photo, and it does not open.
    const hiddenList = (await call('GET', '/api/v1/profile-lists/hidden', { token: p.rahul })).body.profiles as Json[];
    // The row must still be there: if it were missing, find would give undefined and the match
    // would fail.
    expect(hiddenList.find((row) => row.id === id)).toMatchObject({
      name: null,
      primary_photo_url: null,
      can_open_profile: false,
    });
    // His inbox keeps the conversation but no longer names her.
    const chats = (await call('GET', '/api/v1/chats', { token: p.rahul })).body.conversations as Json[];
    const row = chats.find((conversation) => conversation.other_profile?.id === id);
    // The name is an empty string here but null in the hidden list; the two answers mark a
    // withheld name differently.
    if (row) expect(row.other_profile).toMatchObject({ name: '', profile_photo_url: null });
    // Her own screens still answer her.
    expect((await call('GET', '/api/v1/matrimony-profile', { token: p.asha })).status).toBe(200);
  });

  // Looks at her after each pair of opposite changes, to show that visibility follows the current
  // state and that no earlier change lingers.
  it('two changes in a row: the last one holds, and a deletion cancelled and asked for again hides her again', async () => {
    const p = await demoPair();
    await privacy(p, { visibility_scope: 'hidden' });
    await privacy(p, { visibility_scope: 'members' });
    expect((await whatRahulMeets(p)).inFeed).toBe(true);
    const deletion = { confirmation: 'delete', reason_key: 'other' };
    await call('POST', '/api/v1/account/deletion', { token: p.asha, body: deletion });
    await call('DELETE', '/api/v1/account/deletion', { token: p.asha });
    expect((await whatRahulMeets(p)).page).toBe(200);
    // Asking again after cancelling must work like the first time, so the same body is sent twice.
    await call('POST', '/api/v1/account/deletion', { token: p.asha, body: deletion });
    expect(await whatRahulMeets(p)).toMatchObject({ inFeed: false, page: 403 });
  });

  // Follows the unlock through to the number, where the case above stops at the offer.
  it('contact to anyone who unlocks: his unlock spends one contact view, once, and shows her number', async () => {
    const p = await demoPair();
    await communication(p, { contact_unlock_mode: 'unlock' });
    await privacy(p, {
      contact_visibility_rule: 'all',
      contact_visibility_require_contact_request: false,
      contact_visibility_approval_required: false,
    });
    // Exactly one credit, so the first unlock brings the balance to 0 and a second charge could
    // not be paid.
    await call('POST', '/__test/profile_contact/account', { body: { account_id: p.rahulAccount, credits: 1 } });
    const reveal = () => call('POST', `/api/v1/matrimony-profiles/${p.ashaId}/contact-reveal`, { token: p.rahul });
    const first = await reveal();
    expect(first.body).toMatchObject({
      success: true,
      display: { contact: { state: 'revealed', phone: '9876500001' } },
      contact_credits: { remaining: 0 },
    });
    // Succeeds with nothing left to spend, which shows that an unlock already paid for is
    // remembered and not charged again.
    expect((await reveal()).body).toMatchObject({ success: true, contact_credits: { remaining: 0 } });
    await call('POST', '/api/v1/account/pause', { token: p.asha });
    // An unlock does not outlast her pause: being hidden is decided before what he has paid for.
    expect((await reveal()).status).toBe(403);
  });

  it('photos after an accepted interest: shown once he accepts hers', async () => {
    const p = await demoPair();
    await privacy(p, { show_photo_to: 'accepted_interests' });
    const received = (await call('GET', '/api/v1/interests/received', { token: p.rahul })).body;
    const rows: Json[] = received.data?.received ?? received.interests ?? received.data ?? [];
    const hers = rows.find((row) => Number(row.sender_profile?.id) === p.ashaId);
    expect(hers?.sender_profile.profile_photo_url ?? null).toBeNull();
    // He is the receiver, so the acceptance is his to give. The interest's id is known only from
    // his received list, which is why that list is read first.
    expect((await call('POST', `/api/v1/interests/${hers?.id}/accept`, { token: p.rahul })).status).toBe(200);
    expect(await whatRahulMeets(p)).toMatchObject({ cardPhoto: true, pagePhotos: 2 });
  });

  // With hiding off she stays in his feed and her page opens, so what is still missing or refused
  // comes from the block itself.
  it('a block ends the interests and shortlists on both sides, and her hiding off still refuses his messages', async () => {
    const p = await demoPair();
    await call('POST', `/api/v1/matrimony-profiles/${p.ashaId}/shortlist`, { token: p.rahul });
    // Puts him on her list too, so that the end of both shortlists can be checked.
    await call('POST', `/api/v1/matrimony-profiles/${p.rahulId}/shortlist`, { token: p.asha });
    // Set before the block, so the block is never in force with hiding on.
    await privacy(p, { hide_from_blocked_users: false });
    await call('POST', `/api/v1/matrimony-profiles/${p.rahulId}/block`, { token: p.asha });
    const meets = await whatRahulMeets(p);
    expect(meets).toMatchObject({
      inFeed: true,
      page: 200,
      contact: 'unavailable',
      phone: null,
      receivedInterest: false,
      shortlisted: false,
      chatSend: 403,
    });
    const sent = (await call('GET', '/api/v1/interests/sent', { token: p.asha })).body.data.sent as Json[];
    expect(sent.some((row) => Number(row.receiver_profile?.id) === p.rahulId)).toBe(false);
    const hers = (await call('GET', '/api/v1/profile-lists/shortlisted', { token: p.asha })).body.profiles as Json[];
    expect(hers.some((row) => Number(row.id) === p.rahulId)).toBe(false);
    // He can open her page, yet a new interest is refused: seeing her and reaching her are
    // separate permissions.
    const again = await call('POST', '/api/v1/interests', { token: p.rahul, body: { receiver_profile_id: p.ashaId } });
    expect(again.status).toBe(403);
    // Her feed no longer holds him.
    const feed = (await call('GET', '/api/v1/matrimony-profiles?feed=new&per_page=50', { token: p.asha })).body;
    // The setting works one way. She stays visible to him, but the member she blocked leaves her
    // own feed.
    expect(feed.profiles.some((row: Json) => row.id === p.rahulId)).toBe(false);
  });
});

describe('photo files', () => {
  // Fetches without an Authorization header, as an image tag would, so the token in the address is
  // all that tells the app who is looking.
  const file = async (address: string) => (await app.fetch(new Request(address))).status;

  it('a photo address holds only for the member it was given to, and only while she may see it', async () => {
    const p = await demoPair();
    const page = await call('GET', `/api/v1/matrimony-profiles/${p.ashaId}`, { token: p.rahul });
    const address = page.body.profile.photos[0].url as string;
    expect(address).toMatch(/\?pv=\d+\./);
    expect(await file(address)).toBe(200);
    // Without its query the address names the same file but no viewer, and is answered as not
    // found.
    expect(await file(address.replace(/\?.*$/, ''))).toBe(404);
    // Swaps the last character for a different one, 'A' becoming 'B' and anything else 'A', so the
    // token is altered whatever it ended in.
    expect(await file(address.replace(/.$/, (last) => (last === 'A' ? 'B' : 'A')))).toBe(404);
    await privacy(p, { show_photo_to: 'accepted_interests' });
    // The same address as before, with its token unchanged. Her setting is consulted at each
    // fetch, so an address handed out earlier stops working at once and works again below when she
    // reopens her photos.
    expect(await file(address)).toBe(404);
    await privacy(p, { show_photo_to: 'all' });
    expect(await file(address)).toBe(200);
  });

  // Separates two questions, whose token an address carries and whether that viewer may see this
  // photo; a valid token alone is not enough.
  it('her uploads, pending and rejected included, are hers alone; approved ones reach whom she allows', async () => {
    const p = await demoPair();
    await call('POST', '/__test/profile_photos/seed', {
      body: {
        account_id: p.ashaAccount,
        photos: [
          { status: 'approved', primary: true },
          { status: 'pending' },
          { status: 'rejected', reason: 'Blurry' },
        ],
      },
    });
    const own = (await call('GET', '/api/v1/matrimony-profile/photos', { token: p.asha })).body.photos as Json[];
    expect(own).toHaveLength(3);
    // These addresses were given to her, so all three load, whatever the photo's status.
    for (const photo of own) expect(await file(photo.url)).toBe(200);
    const bare = own.map((photo) => String(photo.url).replace(/\?.*$/, ''));
    for (const address of bare) expect(await file(address)).toBe(404);
    // The same files on addresses signed for Rahul: only the approved one.
    const forRahul = (address: string) => {
      // A token is tied to the viewer's account and to the path alone, without the host, so the
      // pathname is what has to be signed.
      const path = new URL(address).pathname;
      return `${address}?pv=${photoToken(p.rahulAccount, path)}`;
    };
    // Promise.all keeps the order of the addresses, so the statuses line up with approved, pending
    // and rejected as seeded.
    expect(await Promise.all(bare.map((address) => file(forRahul(address))))).toEqual([200, 404, 404]);
    await call('POST', '/api/v1/account/pause', { token: p.asha });
    // Even a token made just now for her approved photo fails while she is paused.
    expect(await file(forRahul(bare[0]))).toBe(404);
  });

  it('a token runs out two hours at the latest after it was given', () => {
    // The time is passed in, so nothing depends on the real clock. Given at 10:30, the token still
    // names account 7 at 11:30 and is refused at 12:00, ninety minutes on and so within the two
    // hours.
    const now = Date.UTC(2026, 0, 1, 10, 30);
    const token = photoToken(7, '/storage/profile-photos/1/1', now);
    expect(photoTokenViewer(token, '/storage/profile-photos/1/1', now + 60 * 60_000)).toBe(7);
    // The token was made for another path, so it names nobody although it is still in time.
    expect(photoTokenViewer(token, '/storage/profile-photos/1/2', now)).toBeNull();
    expect(photoTokenViewer(token, '/storage/profile-photos/1/1', now + 90 * 60_000)).toBeNull();
    // Asked for again at 10:50, the token is identical, so a photo's address stays the same for a
    // while and does not change with every answer.
    expect(photoToken(7, '/storage/profile-photos/1/1', now + 20 * 60_000)).toBe(token);
  });
});
