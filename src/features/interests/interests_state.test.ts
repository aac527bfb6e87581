/*
 * Tests the row readers and banner wording directly, then runs the received and sent state objects
 * against a mock HTTP server. A test queues replies for the list, builds a state with a recording
 * host, calls its methods and checks three results: the state's fields, the messages shown and the
 * requests sent. Language and auth token are global to the app, so they are set before each test
 * and the token is cleared afterwards. Reloads may still be running when an action's promise
 * resolves, which is why many checks poll with waitFor.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { isRevealed, readReceivedData, receivedRows, sentRows } from './interest_rows';
import { InterestsStrings } from './interests_strings';
import { type ReceivedInterestsHost, ReceivedInterestsState } from './received_interests_state';
import { type SentInterestsHost, SentInterestsState } from './sent_interests_state';

/**
 * The request counts below are exact, so they rely on this list holding only the current test's
 * traffic.
 */
const { server, requests } = recordingServer();

/**
 * Either an HTTP answer, with status 200 unless given, or a connection that fails without any
 * answer.
 */
type Reply = { status?: number; body: Record<string, unknown> } | 'network';

function answer(reply: Reply) {
  // Makes the fetch itself fail, so the code under test sees no status and no body.
  if (reply === 'network') return HttpResponse.error();
  return HttpResponse.json(reply.body, { status: reply.status ?? 200 });
}

/** Answers GET "/interests/received" (or sent) with the replies in turn, the last one again after that. */
function listReplies(path: '/interests/received' | '/interests/sent', ...replies: Reply[]) {
  let n = 0;
  // The index stops at the last reply: with two replies, the first request gets reply 0 and the
  // second and later ones reply 1. A single reply therefore serves the first load and the reloads
  // alike.
  server.use(http.get(apiUrl(path), () => answer(replies[Math.min(n++, replies.length - 1)])));
}

/**
 * Builds hosts for both screens that write to one snacks list in the order shown, so a test can
 * compare the whole list and catch an extra message as well as a wrong one.
 */
function snacksHost() {
  const snacks: { text: string; kind: string }[] = [];
  const received: ReceivedInterestsHost = {
    openProfile: vi.fn(),
    openPlans: vi.fn(),
    showSnackBar: (text, kind) => snacks.push({ text, kind }),
    openRevealWall: vi.fn(() => Promise.resolve()),
  };
  const sent: SentInterestsHost = {
    openProfile: vi.fn(),
    showSnackBar: (text, kind) => snacks.push({ text, kind }),
  };
  return { snacks, received, sent };
}

/** A table's text with the app's network text put in (tables are built before the language is set). */
const withNetwork = (text: string | null) => text?.replace('NETWORK', AppStrings.loginNetworkError) ?? null;

/**
 * Matches on the path alone, so the patterns in the tests can be anchored at the end, as in
 * /accept$/, whatever base path comes before.
 */
const posts = (path: RegExp) => requests.filter((r) => r.method === 'POST' && path.test(new URL(r.url).pathname));

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  // Set anew each time because the token lives on the ApiClient class and is shared by all the
  // states built here.
  ApiClient.setAuthToken('token-1');
});

afterEach(() => {
  ApiClient.setAuthToken(null);
});

describe('reading received rows', () => {
  it.each([
    [
      'incoming_reveal_unlocked false wins over revealed true',
      { incoming_reveal_unlocked: false, sender_profile: { revealed: true } },
      false,
    ],
    [
      'incoming_reveal_unlocked true wins over revealed false',
      { incoming_reveal_unlocked: true, sender_profile: { revealed: false } },
      true,
    ],
    ['revealed exactly false locks', { sender_profile: { revealed: false } }, false],
    ['revealed "false" as text does not lock', { sender_profile: { revealed: 'false' } }, true],
    ['no sender profile counts as revealed', {}, true],
  ])('%s', (_, row, revealed) => {
    // The first column is only the test's name. The rows fix the order of the decision: a boolean
    // on the row settles it, then only a literal false in the sender's profile locks, and missing
    // data leaves the row open.
    expect(isRevealed(row)).toBe(revealed);
  });

  it('keeps padded digit ids and drops letter ids and rows that are not objects', () => {
    // An id only has to read as an integer: " 12 " gives 12 and 7.9 truncates to 7, so both rows
    // stay, with their ids left as they were sent. The other four entries have no readable id or
    // are not objects.
    const rows = receivedRows([{ id: ' 12 ' }, { id: 'abc' }, 'row', null, { id: 7.9 }, { status: 'pending' }]);
    expect(rows?.map((r) => r.id)).toEqual([' 12 ', 7.9]);
  });

  it('reads the limit, the trimmed period and the quota; a wrong shape is refused', () => {
    // No received list is given here, which counts as an empty one and not as a wrong shape.
    expect(readReceivedData({ interest_view_limit: ' 5 ', interest_view_reset_period: ' weekly ' })).toMatchObject({
      limit: 5,
      period: 'weekly',
      quota: null,
      rows: [],
    });
    // An empty quota object carries nothing to show, so it reads as null like an absent one.
    expect(readReceivedData({ interest_reveal_quota: {} })?.quota).toBeNull();
    expect(readReceivedData('text')).toBeNull();
    // An object in place of the list is refused as a whole, which the state can then report as a
    // failed load instead of an empty screen.
    expect(readReceivedData({ received: { id: 1 } })).toBeNull();
  });

  it('sent rows need a receiver object and an integer id', () => {
    // Stricter than the received list: the text id "2" is dropped here although it would read as
    // an integer. Row 3 lacks a receiver and row 4 has a text in its place, so only row 1 is left.
    const rows = sentRows([
      { id: 1, receiver_profile: { id: 5 } },
      { id: '2', receiver_profile: { id: 6 } },
      { id: 3 },
      { id: 4, receiver_profile: 'x' },
    ]);
    expect(rows?.map((r) => r.id)).toEqual([1]);
  });
});

describe('the reveal-limit banner', () => {
  it.each([
    ['daily', 'Your plan reveals 3 received interests each day.'],
    ['weekly', 'Your plan reveals 3 received interests each week.'],
    ['quarterly', 'Your plan reveals 3 received interests each quarter.'],
    ['lifetime', 'Your plan reveals 3 received interests in total.'],
    ['monthly', 'Your plan reveals 3 received interests each month.'],
    ['fortnightly', 'Your plan reveals 3 received interests each month.'],
  ])('%s', (period, text) => {
    // An unknown period such as "fortnightly" gets the monthly wording.
    expect(InterestsStrings.bannerLimit(3, period)).toBe(text);
  });

  it('puts the period before the number in Marathi', () => {
    setAppLanguage(AppLanguage.marathi);
    // Marathi has a different word order, so the number and period cannot be put into one shared
    // pattern. The language change does not leak, since beforeEach sets English again.
    expect(InterestsStrings.bannerLimit(5, 'weekly')).toBe('तुमचा प्लॅन दर आठवड्याला 5 आलेले इंटरेस्ट उघड करतो.');
  });
});

describe('received interests: loading', () => {
  // Starts a state the way the screen does and returns it once its first load has ended, whether
  // that load succeeded or failed.
  async function loaded(...replies: Reply[]) {
    listReplies('/interests/received', ...replies);
    const { received, snacks } = snacksHost();
    const s = new ReceivedInterestsState({ host: received });
    s.initState();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    return { s, snacks, host: received };
  }

  it.each<[string, Reply, string | null]>([
    ['a 401', { status: 401, body: { success: false, message: 'x' } }, 'Authentication expired! Please log in again'],
    ['a 403 without a message', { status: 403, body: { success: false } }, 'Unauthorized'],
    ['a 403 with one', { status: 403, body: { success: false, message: 'Plan needed' } }, 'Plan needed'],
    ['a 422 without a message', { status: 422, body: { success: false } }, 'Could not load interests.'],
    ['a 500 with an English message', { status: 500, body: { success: false, message: 'Injected fault' } }, 'NETWORK'],
    ['success without data', { body: { success: true } }, 'Could not load interests.'],
    ['a network failure', 'network', 'NETWORK'],
    ['data that is not an object', { body: { success: true, data: 'rows' } }, 'Could not load interests.'],
  ])('%s', async (_, reply, error) => {
    const { s } = await loaded(reply);
    // The table separates whose words are shown: a 403 passes on the server's message, while a 401
    // and a 500 replace theirs with fixed texts. A good status with missing or misshapen data ends
    // in the same text as a plain refusal.
    expect(s.errorText).toBe(withNetwork(error));
  });

  it('a good answer without a limit shows no banner, and the period defaults to monthly', async () => {
    const { s } = await loaded({ body: { success: true, data: { received: [{ id: 1, status: 'pending' }] } } });
    expect(s.errorText).toBeNull();
    // With no limit in the answer the field holds -1, not null or 0, so code that reads it must
    // treat -1 as "no limit known".
    expect(s.revealLimit).toBe(-1);
    expect(s.revealPeriod).toBe('monthly');
    expect(s.received).toHaveLength(1);
  });

  it('the newest load wins over an older one that answers later', async () => {
    let release: (() => void) | null = null;
    let n = 0;
    server.use(
      http.get(apiUrl('/interests/received'), async () => {
        n += 1;
        // Only the first GET is held back. The handler sets release when it gets here, so waiting
        // for it to be non-null ensures that the first request has arrived before the second is
        // sent.
        if (n === 1) await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: true, data: { received: [{ id: n }] } });
      }),
    );
    const s = new ReceivedInterestsState({ host: snacksHost().received });
    s.initState();
    await vi.waitFor(() => expect(release).not.toBeNull());
    await s.fetchReceivedInterests();
    expect(s.received.map((r) => r.id)).toEqual([2]);
    // The cast is needed because TypeScript does not follow the assignment made inside the handler
    // and still takes release to be null here.
    (release as unknown as () => void)();
    // A short real pause, giving the released answer time to come through before the rows are
    // compared again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(s.received.map((r) => r.id)).toEqual([2]);
  });
});

describe('received interests: accept, reject and reveal', () => {
  it('a double tap on Accept sends one POST; success says so and reloads', async () => {
    listReplies('/interests/received', { body: { success: true, data: { received: [{ id: 5, status: 'pending' }] } } });
    server.use(http.post(apiUrl('/interests/5/accept'), () => HttpResponse.json({ success: true })));
    const { received, snacks } = snacksHost();
    const s = new ReceivedInterestsState({ host: received });
    s.initState();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    // Neither call is awaited before the other starts, so the second meets the first still in
    // flight, as a double tap would.
    const first = s.acceptInterest(5);
    const second = s.acceptInterest(5);
    await Promise.all([first, second]);
    expect(posts(/accept$/)).toHaveLength(1);
    expect(snacks).toEqual([{ text: 'Interest accepted.', kind: 'success' }]);
    // Two GETs in all: the first load and the reload after the success. The reload is polled for,
    // as acceptInterest need not wait for it.
    await vi.waitFor(() => expect(requests.filter((r) => r.method === 'GET')).toHaveLength(2));
  });

  // A refusal that may say the interest was answered already loads the list again, so the row shows it.
  it.each<[string, Reply, string, number]>([
    [
      'a refusal with a message',
      { status: 403, body: { success: false, message: 'Unlock first.' } },
      'Unlock first.',
      0,
    ],
    ['a refusal without one', { status: 422, body: { success: false } }, 'Could not reject interest.', 1],
    ['answered already', { status: 409, body: { success: false, message: 'Answered.' } }, 'Answered.', 1],
    ['success true with another status', { status: 201, body: { success: true } }, 'Could not reject interest.', 0],
    ['a network failure', 'network', 'NETWORK', 0],
  ])('reject: %s', async (_, reply, text, reloads) => {
    listReplies('/interests/received', {
      body: { success: true, data: { received: [{ id: 6, status: 'rejected' }] } },
    });
    server.use(http.post(apiUrl('/interests/6/reject'), () => answer(reply)));
    const { received, snacks } = snacksHost();
    const s = new ReceivedInterestsState({ host: received });
    // No initState here, so any GET counted below is a reload caused by the refusal and not a
    // first load.
    await s.rejectInterest(6);
    expect(snacks).toEqual([{ text: withNetwork(text), kind: 'failure' }]);
    // Counted as soon as rejectInterest resolves, so a reload has to be on record by then; only
    // its rows are waited for. The 409 and the 422 reload, while the 403, the 201 and the network
    // failure do not.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(reloads);
    if (reloads) await vi.waitFor(() => expect(s.received).toEqual([{ id: 6, status: 'rejected' }]));
  });

  it('the re-check finds the row revealed; the unlock takes its rows and keeps a limit it lacks', async () => {
    listReplies('/interests/received', {
      body: { success: true, data: { received: [{ id: 9, incoming_reveal_unlocked: true }] } },
    });
    const { received, snacks } = snacksHost();
    const s = new ReceivedInterestsState({ host: received });
    // Given by hand because nothing has been loaded yet; the answer below names no limit, so a 5
    // that survives shows that the missing value did not overwrite it.
    s.revealLimit = 5;
    expect(await s.isRevealedNow(9)).toBe(true);
    // Not awaited, and the rows are checked straight after, so they must come from the answer that
    // the re-check already fetched.
    s.applyRevealed();
    expect(s.received).toEqual([{ id: 9, incoming_reveal_unlocked: true }]);
    expect(s.revealLimit).toBe(5);
    expect(snacks).toEqual([{ text: 'This interest is now open for today.', kind: 'success' }]);
    // Taken once: a second unlock does nothing.
    s.applyRevealed();
    expect(snacks).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['still locked', { success: true, data: { received: [{ id: 9, incoming_reveal_unlocked: false }] } }],
    ['not in the list', { success: true, data: { received: [{ id: 8 }] } }],
    ['a refusal', { success: false }],
  ])('the re-check answers false when %s', async (_, body) => {
    listReplies('/interests/received', { body });
    const s = new ReceivedInterestsState({ host: snacksHost().received });
    // A refused request also resolves to false instead of rejecting, so the caller has a single
    // "not yet" result to handle.
    expect(await s.isRevealedNow(9)).toBe(false);
  });

  it('the sender opens with the row as preview only when its id reads', () => {
    const { received } = snacksHost();
    const s = new ReceivedInterestsState({ host: received });
    s.openSender({ sender_profile: { id: ' 41 ', full_name: 'A' } });
    s.openSender({ sender_profile: { id: 'x' } });
    expect(received.openProfile).toHaveBeenCalledTimes(1);
    // The id is passed as the number 41, while the preview keeps the profile as it was sent,
    // padded id included. The second sender's "x" does not read as an integer, so no profile is
    // opened for it.
    expect(received.openProfile).toHaveBeenCalledWith(41, { id: ' 41 ', full_name: 'A' });
  });
});

describe('sent interests', () => {
  it('a withdrawal: one POST for a double tap, the tick text, then a reload', async () => {
    listReplies('/interests/sent', { body: { success: true, data: { sent: [] } } });
    server.use(http.post(apiUrl('/interests/3/withdraw'), () => HttpResponse.json({ success: true })));
    const { sent, snacks } = snacksHost();
    const s = new SentInterestsState({ host: sent });
    // Both calls start in the same turn and no list has been loaded first, so a withdrawal needs
    // only the interest's id.
    await Promise.all([s.withdrawInterest(3), s.withdrawInterest(3)]);
    expect(posts(/withdraw$/)).toHaveLength(1);
    expect(snacks).toEqual([{ text: '✅ Interest withdrawn successfully.', kind: 'success' }]);
    await vi.waitFor(() => expect(s.loading).toBe(false));
  });

  it.each<[string, Reply, string]>([
    ['without a message', { status: 422, body: { success: false } }, '❌ Could not withdraw interest.'],
    ['with one', { status: 404, body: { success: false, message: 'Gone.' } }, '❌ Gone.'],
    ['a network failure', 'network', '❌ NETWORK'],
  ])('a failed withdrawal %s', async (_, reply, text) => {
    // The reply to the reload still contains this row, so finding it in the state shows that a
    // failed withdrawal led to a fresh load, as no load ran before.
    const row = { id: 3, status: 'accepted', receiver_profile: { id: 7 } };
    listReplies('/interests/sent', { body: { success: true, data: { sent: [row] } } });
    server.use(http.post(apiUrl('/interests/3/withdraw'), () => answer(reply)));
    const { sent, snacks } = snacksHost();
    const s = new SentInterestsState({ host: sent });
    await s.withdrawInterest(3);
    // Inside the callback s is a snack and hides the state of the same name.
    expect(snacks.map((s) => s.text)).toEqual([withNetwork(text)]);
    // Answered or gone already: the list is loaded again and shows how the interest stands.
    if (reply !== 'network') await vi.waitFor(() => expect(s.sent).toEqual([row]));
    else expect(requests.filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  it('a failed load empties the list; a good one refreshes the sent-interest set', async () => {
    // The order matters: the first load must fill the list, so that the refused second one can be
    // seen to empty it.
    listReplies(
      '/interests/sent',
      { body: { success: true, data: { sent: [{ id: 1, status: 'pending', receiver_profile: { id: 77 } }] } } },
      { status: 422, body: { success: false } },
    );
    const s = new SentInterestsState({ host: snacksHost().sent });
    await s.fetchSentInterests();
    expect(s.sent).toHaveLength(1);
    // The set holds the receiver's profile id, 77, and not the interest's own id, 1. It sits on
    // ApiClient, outside this state.
    expect(ApiClient.sentInterestProfileIds.has(77)).toBe(true);
    await s.fetchSentInterests();
    expect(s.sent).toEqual([]);
    expect(s.errorText).toBe('Could not load interests.');
  });
});
