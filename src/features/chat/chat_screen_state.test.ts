/*
 * Drives ChatScreenState against a mock HTTP server and checks both the requests it sends and the
 * state it ends in. The handlers answer from shared variables that are reset before each test and
 * that a test may change midway. A test holds back a reply by placing a gate before the request
 * goes out, then opens it to make answers arrive late or out of order. The state's outside hooks
 * write into arrays, so a snack bar or a quota wall becomes a plain value to compare. States are
 * built through one helper and disposed after the test, because a live one keeps listening for
 * lifecycle and push events.
 */
import { HttpResponse, http } from 'msw';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { deliverForegroundMessageData } from '../../core/push_notification_service';
import { AppLifecycleState, setAppLifecycleStateForTesting } from '../../platform/app_lifecycle';
import type { DuzadovidQuotaRefusal } from '../matrimony_profile/duzadovid/duzadovid_report_data';
import { chatLengthNotice } from './chat_drafts';
import { type ChatScreenProps, ChatScreenState } from './chat_screen_state';

type Json = Record<string, unknown>;

/**
 * Thread replies by conversation id. An id without an entry is answered with a 404, which is how a
 * removed conversation is played.
 */
let threads: Record<number, Json>;
/**
 * Called only once the send gate is passed, so a test can swap it between two sends, or between a
 * refusal and the wall's retry.
 */
let sendReply: () => Response | Promise<Response>;
/**
 * Closed gates by request key: `list:<tab>`, `thread:<id>` or `send`.
 */
let gates: Map<string, Promise<void>>;

/**
 * Closes a gate for the next request with this key and returns the function that opens it. It must
 * be called before that request reaches its handler, otherwise the reply is not held.
 */
function gate(key: string): () => void {
  let open = () => {};
  gates.set(
    key,
    new Promise<void>((resolve) => {
      // A promise runs its executor synchronously, so `open` is already the real resolver when
      // `gate` returns it.
      open = resolve;
    }),
  );
  return open;
}

/**
 * Uses up a gate: the first request with the key waits, and later ones go straight through unless
 * a new gate is set.
 */
async function pass(key: string) {
  const waiting = gates.get(key);
  if (waiting) {
    // Removed before the wait, so a gate set under the same key while this request is held stays
    // in place for the next one.
    gates.delete(key);
    await waiting;
  }
}

const { server, requests } = recordingServer(
  http.get(apiUrl('/chats'), async ({ request }) => {
    // The tab is echoed in the card's name, so a test can tell which tab's reply ended up in the
    // list.
    const tab = new URL(request.url).searchParams.get('tab') ?? '';
    await pass(`list:${tab}`);
    return HttpResponse.json({
      success: true,
      conversations: [{ id: 1, other_profile: { name: `Card of ${tab}` } }],
      unread_count: 4,
    });
  }),
  http.get(apiUrl('/chats/:id'), async ({ params }) => {
    const id = Number(params.id);
    await pass(`thread:${id}`);
    // Looked up after the gate, so the reply shows the thread as it is when the gate opens.
    const thread = threads[id];
    return thread
      ? HttpResponse.json(thread)
      : HttpResponse.json({ success: false, message: 'Gone.' }, { status: 404 });
  }),
  http.post(apiUrl('/chats/:id/read'), () => HttpResponse.json({ success: true, unread_count: 2 })),
  http.post(apiUrl('/chats/:id/messages'), async () => {
    await pass('send');
    return sendReply();
  }),
);

/**
 * An explicit `undefined` for `canSend` takes the default and allows sending; a thread without the
 * field needs the key deleted afterwards.
 */
function thread(id: number, name: string, messageIds: number[], canSend: unknown = { allowed: true }): Json {
  return {
    success: true,
    conversation: { id, other_profile: { name } },
    messages: messageIds.map((m) => ({ id: m, body_text: `m${m}` })),
    can_send: canSend,
  };
}

const sent = (id: number, body: string) =>
  HttpResponse.json({ success: true, chat_message: { id, is_mine: true, body_text: body, delivery_status: 'sent' } });

/**
 * What a test inspects. `walls` keeps each wall's retry function, so a test can run it later, for
 * instance after the conversation was left.
 */
interface Harness {
  state: ChatScreenState;
  snacks: string[];
  walls: { id: number; name: string; refusal: DuzadovidQuotaRefusal; retry: () => Promise<boolean> }[];
}

const created: ChatScreenState[] = [];
// `splice(0)` empties the array while handing over its states, so none is carried into the next
// test. A state left undisposed would still react to the events of later tests and add requests to
// their counts.
afterEach(() => {
  for (const state of created.splice(0)) state.dispose();
});

/**
 * Leaves `initState` to the test, because it sends the first list request at once and any gate has
 * to be in place by then. The route stays null, which the state treats as being on top.
 */
function harness(props: ChatScreenProps = {}): Harness {
  const state = new ChatScreenState(props);
  created.push(state);
  const snacks: string[] = [];
  const walls: Harness['walls'] = [];
  state.hooks = {
    showSnackBar: (text) => snacks.push(text),
    showQuotaWall: async (_nav, id, name, refusal, retry) => {
      walls.push({ id, name, refusal, retry });
    },
  };
  return { state, snacks, walls };
}

const calls = () => requests.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives pending work eight timer turns, enough for the chain of thread, read report and list
 * reload. It waits for no particular promise, so it also returns while a gate holds a reply, which
 * lets a test look at the state in between.
 */
async function idle() {
  for (let i = 0; i < 8; i++) await settle();
}

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  // `initState` takes its first `appActive` from this value; if it were paused, no thread would be
  // reported read.
  setAppLifecycleStateForTesting(AppLifecycleState.resumed);
  // The two threads share no message id, so the ids alone show whose messages are on screen.
  threads = { 5: thread(5, 'Asha', [1, 2]), 6: thread(6, 'Meera', [7]) };
  sendReply = () => sent(99, 'x');
  gates = new Map();
});

describe('opening', () => {
  it.each([[0], [-2], [undefined]])('an initial id of %s opens only the inbox', async (initial) => {
    const { state } = harness({ initialConversationId: initial });
    state.initState();
    await idle();
    expect(calls()).toEqual(['GET /api/v1/chats?tab=all']);
    expect(state.openConversation).toBeNull();
  });

  it('an initial id opens that thread at once, reports it read once and reloads the inbox', async () => {
    const { state } = harness({ initialConversationId: 5 });
    state.initState();
    // Checked before any reply: opening by id sets a bare `{ id }` synchronously, and the thread's
    // own conversation object replaces it later.
    expect(state.openConversation).toEqual({ id: 5 });
    await idle();
    // The second list request comes from the end of `loadThread`, which waits for the read report
    // first.
    expect(calls()).toEqual([
      'GET /api/v1/chats?tab=all',
      'GET /api/v1/chats/5',
      'POST /api/v1/chats/5/read',
      'GET /api/v1/chats?tab=all',
    ]);
    expect(state.messages.map((m) => m.id)).toEqual([1, 2]);
    // The read report answered 2, but the list reload after it brings 4 and has the last word.
    expect(state.totalUnread).toBe(4);
    expect(state.scrollRequest.seq).toBe(1);
  });
});

describe('the inbox', () => {
  it('the selected tab again sends nothing; overlapping loads end with the selected tab’s list', async () => {
    const { state } = harness();
    // The held `all` load is generation 1 and the `unread` load generation 2. When the gate opens,
    // 1 no longer matches the newest generation and the late reply is dropped.
    const openAll = gate('list:all');
    state.initState();
    state.changeTab('all');
    state.changeTab('unread');
    await idle();
    expect(state.conversations[0].other_profile).toEqual({ name: 'Card of unread' });
    openAll();
    await idle();
    expect(state.conversations[0].other_profile).toEqual({ name: 'Card of unread' });
    expect(calls()).toEqual(['GET /api/v1/chats?tab=all', 'GET /api/v1/chats?tab=unread']);
  });

  // A message from the server is shown for a refusal but not for a failing server, whose text
  // could be internal. `success` must be the boolean true; the text 'true' counts as a refusal.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ success: false, message: 'Try later.' }, { status: 403 }),
      'Try later.',
    ],
    [
      'a refusal without one',
      () => HttpResponse.json({ success: false }, { status: 403 }),
      'Chat could not be loaded.',
    ],
    [
      'a failing server, whatever it says',
      () => HttpResponse.json({ success: false, message: 'Injected fault (HTTP 500)' }, { status: 500 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    [
      'a proxy page',
      () => new HttpResponse('<html>portal</html>', { status: 200 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    ['success given as text', () => HttpResponse.json({ success: 'true' }), 'Chat could not be loaded.'],
    ['a network failure', () => HttpResponse.error(), 'Chat could not be loaded.'],
  ])('%s shows the fallback or the message', async (_case, reply, text) => {
    server.use(http.get(apiUrl('/chats'), reply));
    const { state } = harness();
    state.initState();
    await idle();
    expect(state.listError).toBe(text);
    expect(state.listLoading).toBe(false);
  });
});

describe('the thread', () => {
  it('a reply for a conversation already left changes nothing, a failure there sets no error', async () => {
    const { state } = harness();
    state.initState();
    const openFive = gate('thread:5');
    // Not awaited, since this promise cannot settle until the gate opens.
    void state.openConversationById(5);
    await idle();
    void state.openConversationById(6);
    await idle();
    openFive();
    await idle();
    expect(state.openConversationId).toBe(6);
    expect(state.messages.map((m) => m.id)).toEqual([7]);

    server.use(http.get(apiUrl('/chats/:id'), () => HttpResponse.error()));
    const openAgain = gate('thread:5');
    void state.openConversationById(5);
    // Runs in the same turn as the opening, so the failure arrives after the generation has moved
    // on and no conversation is open. The catch branch then returns before it sets an error.
    state.backToInbox();
    openAgain();
    await idle();
    expect(state.openConversation).toBeNull();
    expect(state.threadError).toBeNull();
  });

  it('a removed conversation shows the server’s message, a failure the fixed text', async () => {
    const { state } = harness();
    state.initState();
    await state.openConversationById(404);
    expect(state.threadError).toBe('Gone.');
    server.use(http.get(apiUrl('/chats/:id'), () => HttpResponse.error()));
    await state.openConversationById(5);
    expect(state.threadError).toBe('Chat could not be opened.');
  });

  // Traces the read mark: opening stores message 2, an unchanged reload matches it and sends
  // nothing, and message 3 differs and is reported.
  it('reports read once per last message, never in the background, and again after a failed report', async () => {
    const { state } = harness();
    state.initState();
    await state.openConversationById(5);
    const reads = () => calls().filter((c) => c.endsWith('/read')).length;
    expect(reads()).toBe(1);
    await state.loadThread(5, false);
    expect(reads()).toBe(1);
    threads[5] = thread(5, 'Asha', [1, 2, 3]);
    await state.loadThread(5, false);
    expect(reads()).toBe(2);

    // While paused, `markThreadRead` returns before it touches the mark. The mark stays at 3
    // although message 4 is loaded, so the return to the foreground still has something to report.
    state.didChangeAppLifecycleState(AppLifecycleState.paused);
    threads[5] = thread(5, 'Asha', [1, 2, 3, 4]);
    await state.loadThread(5, false);
    expect(reads()).toBe(2);

    state.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await idle();
    expect(reads()).toBe(3);

    server.use(http.post(apiUrl('/chats/:id/read'), () => HttpResponse.error()));
    threads[5] = thread(5, 'Asha', [1, 2, 3, 4, 5]);
    await state.loadThread(5, false);
    // The mark is set before the request and dropped when it fails; otherwise the next load would
    // take message 5 as already reported.
    expect(state.readMark).toBeNull();
  });

  it('a return to the foreground reloads the list quietly and the open thread without scrolling', async () => {
    const { state } = harness({ initialConversationId: 5 });
    state.initState();
    await idle();
    requests.length = 0;
    const seq = state.scrollRequest.seq;
    state.didChangeAppLifecycleState(AppLifecycleState.resumed);
    // Has to be read before `idle`: the first reload is silent, but the one that follows the
    // thread is not and sets the flag for a while.
    expect(state.listLoading).toBe(false);
    await idle();
    // No read report here, because the thread's last message is still the one in the mark.
    expect(calls()).toEqual(['GET /api/v1/chats?tab=all', 'GET /api/v1/chats/5', 'GET /api/v1/chats?tab=all']);
    expect(state.scrollRequest.seq).toBe(seq);
  });

  it('a chat message arriving in the foreground reloads like a return; another message does nothing', async () => {
    const { state } = harness({ initialConversationId: 5 });
    state.initState();
    await idle();
    requests.length = 0;
    deliverForegroundMessageData({ type: 'interest' });
    await idle();
    expect(calls()).toEqual([]);
    // The chat marker may sit under `target`, and its case and surrounding spaces do not matter.
    deliverForegroundMessageData({ target: ' Chat ' });
    await idle();
    expect(calls()).toEqual(['GET /api/v1/chats?tab=all', 'GET /api/v1/chats/5', 'GET /api/v1/chats?tab=all']);
    // `afterEach` disposes this state a second time; that does nothing more, since the first call
    // cleared both stop functions.
    state.dispose();
    requests.length = 0;
    deliverForegroundMessageData({ type: 'chat' });
    await idle();
    expect(calls()).toEqual([]);
  });

  it.each([
    [{ allowed: 'true' }, false],
    [undefined, false],
    [{ allowed: true }, true],
  ])('can_send %j lets the member write: %s', async (canSend, enabled) => {
    threads[5] = thread(5, 'Asha', [1]);
    if (canSend === undefined) delete threads[5].can_send;
    else threads[5].can_send = canSend;
    const { state } = harness();
    state.initState();
    await state.openConversationById(5);
    expect(state.canCompose).toBe(enabled);
  });
});

describe('sending', () => {
  // Waits for the thread, its read report and the list reload, then empties the request log, so
  // `posts()[0]` is the test's own first send.
  async function openFive() {
    const h = harness();
    h.state.initState();
    await h.state.openConversationById(5);
    requests.length = 0;
    return h;
  }
  const posts = () => requests.filter((r) => r.method === 'POST' && r.url.endsWith('/messages'));

  it('sends the trimmed text once for a double tap, appends the reply and clears the composer', async () => {
    const { state } = await openFive();
    state.setComposerText('  नमस्कार 🙏  ');
    // The first call marks the draft as sending before its first await, so the second finds it
    // busy and returns.
    const first = state.sendMessage();
    const second = state.sendMessage();
    await Promise.all([first, second]);
    expect(posts()).toHaveLength(1);
    expect(await posts()[0].json()).toEqual({
      body_text: 'नमस्कार 🙏',
      client_message_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(state.messages.map((m) => m.id)).toEqual([1, 2, 99]);
    expect(state.composerText).toBe('');
    expect(state.scrollRequest.smooth).toBe(true);
  });

  it('a resend after a lost answer carries the same key; a changed text or the next message a new one', async () => {
    const { state } = await openFive();
    // Each request is cloned because a body can be read only once and `keys` goes over the same
    // requests twice.
    const keys = async () => Promise.all(posts().map(async (r) => (await r.clone().json()).client_message_id));
    sendReply = () => HttpResponse.error();
    state.setComposerText('Hello');
    await state.sendMessage();
    await state.sendMessage();
    // The text is trimmed before it is sent, so a trailing space is still the same message and
    // keeps its key.
    state.setComposerText('Hello ');
    await state.sendMessage();
    state.setComposerText('Hello there');
    await state.sendMessage();
    const [lost, resent, trailingSpace, changed] = await keys();
    expect(resent).toBe(lost);
    expect(trailingSpace).toBe(lost);
    expect(changed).not.toBe(lost);
    // The resend is answered with the message a reload already showed: the thread shows it once.
    sendReply = () => HttpResponse.json({ success: true, chat_message: { id: 2, body_text: 'm2' } });
    // Answered with id 2, which the thread already holds, so nothing is appended but the draft
    // counts as delivered. The same text typed again is therefore a new message with a new key.
    await state.sendMessage();
    expect(state.messages.map((m) => m.id)).toEqual([1, 2]);
    expect(state.composerText).toBe('');
    state.setComposerText('Hello there');
    await state.sendMessage();
    expect((await keys()).at(-1)).not.toBe(changed);
  });

  it('only spaces send nothing', async () => {
    const { state } = await openFive();
    state.setComposerText('   \n ');
    await state.sendMessage();
    expect(posts()).toHaveLength(0);
  });

  it.each([
    [
      'another refusal',
      () => HttpResponse.json({ success: false, reason: 'x', message: 'Blocked.' }, { status: 403 }),
      'Blocked.',
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ success: false }, { status: 422 }),
      'Message could not be sent.',
    ],
    ['a network failure', () => HttpResponse.error(), 'Message could not be sent.'],
  ])('%s shows its text and keeps the composer', async (_case, reply, text) => {
    sendReply = reply;
    const { state, snacks, walls } = await openFive();
    state.setComposerText('Hello');
    await state.sendMessage();
    expect(snacks).toEqual([text]);
    expect(walls).toHaveLength(0);
    expect(state.composerText).toBe('Hello');
    expect(state.sending).toBe(false);
  });

  it('the quota refusal opens the wall, whose retry sends again and reports success', async () => {
    sendReply = () =>
      HttpResponse.json(
        { success: false, reason: 'chat_limit', message: 'Limit', chat_quota: { limit: 5, remaining: 0 } },
        { status: 403 },
      );
    const { state, snacks, walls } = await openFive();
    state.setComposerText('Hello');
    await state.sendMessage();
    expect(snacks).toEqual([]);
    expect(walls).toHaveLength(1);
    expect(walls[0]).toMatchObject({ id: 5, name: 'Asha', refusal: { message: 'Limit', quota: { limit: 5 } } });
    sendReply = () => sent(100, 'Hello');
    // The retry sends the text and key captured at the refusal rather than reading the composer
    // again.
    expect(await walls[0].retry()).toBe(true);
    expect(state.messages.at(-1)?.id).toBe(100);
    expect(state.composerText).toBe('');
  });

  it('an answer that arrives after another conversation opened changes no thread; the wall’s retry fails there', async () => {
    const { state, snacks, walls } = await openFive();
    state.setComposerText('Hello');
    const open = gate('send');
    const sending = state.sendMessage();
    await idle();
    await state.openConversationById(6);
    state.setComposerText('For Meera');
    open();
    await sending;
    // `sending` and `composerText` follow the open conversation, so these checks concern 6 while
    // the answer belonged to 5.
    expect(state.sending).toBe(false);
    expect(state.messages.map((m) => m.id)).toEqual([7]);
    expect(state.composerText).toBe('For Meera');
    expect(snacks).toEqual([]);
    // The delivered text left its own composer only.
    await state.openConversationById(5);
    expect(state.composerText).toBe('');
    expect(snacks).toEqual([]);
    await state.openConversationById(6);
    expect(state.composerText).toBe('For Meera');

    sendReply = () =>
      HttpResponse.json({ success: false, reason: 'chat_limit', chat_quota: { limit: 1 } }, { status: 403 });
    await state.sendMessage();
    expect(walls).toHaveLength(1);
    state.backToInbox();
    // With no conversation open, the retry returns false before sending anything.
    expect(await walls[0].retry()).toBe(false);
  });

  it('each conversation keeps its own draft across the inbox and another conversation', async () => {
    const { state } = await openFive();
    state.setComposerText('For Asha');
    state.backToInbox();
    // Without an open conversation there is no draft to show; the text for 5 stays stored under
    // its id.
    expect(state.composerText).toBe('');
    await state.openConversationById(6);
    expect(state.composerText).toBe('');
    state.setComposerText('For Meera');
    await state.sendMessage();
    expect(await posts()[0].json()).toMatchObject({ body_text: 'For Meera' });
    await state.openConversationById(5);
    expect(state.composerText).toBe('For Asha');
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Blocked.' }, { status: 403 }), 'Blocked.'],
    [
      'a quota refusal',
      () => HttpResponse.json({ success: false, reason: 'chat_limit', message: 'Limit' }, { status: 403 }),
      'Limit',
    ],
    ['a network failure', () => HttpResponse.error(), 'Message could not be sent.'],
  ])('%s answered after the member left is told on her return, once, with the text kept', async (_c, reply, text) => {
    sendReply = reply;
    const { state, snacks, walls } = await openFive();
    state.setComposerText('Hello');
    const open = gate('send');
    const sending = state.sendMessage();
    await idle();
    await state.openConversationById(6);
    open();
    await sending;
    // The failure is stored with the draft of 5 instead of being shown over 6. Even a quota
    // refusal comes back later as its message only, without a wall.
    expect(snacks).toEqual([]);
    expect(walls).toHaveLength(0);
    expect(state.composerText).toBe('');
    await state.openConversationById(5);
    expect(snacks).toEqual([text]);
    expect(state.composerText).toBe('Hello');
    expect(state.canCompose).toBe(true);
    // Opening 5 the first time took the stored failure away, so a second opening adds no snack
    // bar.
    await state.openConversationById(5);
    expect(snacks).toEqual([text]);
  });

  it('a message on its way blocks only its own composer', async () => {
    const { state } = await openFive();
    state.setComposerText('Hello');
    const open = gate('send');
    const sending = state.sendMessage();
    await idle();
    expect(state.sending).toBe(true);
    expect(state.canCompose).toBe(false);
    // A draft on its way ignores edits, so the text shown stays the text being sent.
    state.setComposerText('changed while sending');
    expect(state.composerText).toBe('Hello');
    await state.openConversationById(6);
    expect(state.sending).toBe(false);
    expect(state.canCompose).toBe(true);
    await state.openConversationById(5);
    expect(state.sending).toBe(true);
    open();
    await sending;
    expect(state.sending).toBe(false);
    expect(state.composerText).toBe('');
  });

  it('the composer holds at most 5,000 characters, and the longest text is sent whole', async () => {
    const { state } = await openFive();
    state.setComposerText('a'.repeat(6000));
    expect(state.composerText).toHaveLength(5000);
    await state.sendMessage();
    expect(((await posts()[0].json()) as { body_text: string }).body_text).toHaveLength(5000);
  });

  // Lengths are UTF-16 units. The first syllable needs three, and 4998 + 3 passes 5000, so all of
  // it goes. The emoji with its skin tone takes four, and one free unit would split it. The
  // Marathi pair takes two, so 2500 of 10,000 fit.
  it.each([
    ['a syllable at the edge', `${'a'.repeat(4998)}क्षत्र`, `${'a'.repeat(4998)}`],
    ['an emoji at the edge', `${'a'.repeat(4999)}👍🏽`, 'a'.repeat(4999)],
    ['a 20,000-character paste of Marathi', 'कि'.repeat(10_000), 'कि'.repeat(2500)],
  ])('a long paste keeps whole characters and says how much it kept: %s', async (_name, pasted, kept) => {
    const { state } = await openFive();
    state.setComposerText(pasted);
    expect(state.composerText).toBe(kept);
    // For the syllable case this is 4998 kept of 5004. The next text that fits clears the notice.
    expect(state.composerCut).toEqual({ kept: kept.length, total: pasted.length });
    state.setComposerText(kept.slice(0, 10));
    expect(state.composerCut).toBeNull();
  });
});

describe('the length line', () => {
  // The line first appears at 4500 characters, one more than the second row. Titles use the row
  // index, as the texts run to thousands of characters.
  it.each([
    ['', null],
    ['a'.repeat(4499), null],
    ['a'.repeat(4500), '4,500 / 5,000'],
    ['a'.repeat(5000), '5,000 / 5,000'],
  ])('%#', (text, line) => {
    expect(chatLengthNotice(text)).toBe(line);
  });
});
