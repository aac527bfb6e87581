/*
 * Drives the suchak readers and the two state classes against a mocked server, without rendering a
 * screen. The route handlers call replaceable reply functions: `beforeEach` sets working defaults,
 * and a test swaps one before the call it wants to fail, stall or answer differently. The states
 * get their dialogs and snack bars as plain callbacks, so a harness decides what the member
 * answers and collects what is shown. Most checks then count the recorded requests, because a
 * reload, a dropped double tap or a cancelled dialog shows up as the number of GETs or POSTs.
 */
import { HttpResponse, http } from 'msw';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { limitGraphemes } from './suchak_dialogs';
import { canConfirmMeeting, SuchakMeetingsState } from './suchak_meetings_state';
import {
  decisionOptions,
  meetingReplySuccess,
  receivedRequestView,
  requestReplySuccess,
  sentRequestView,
  suchakDateLabel,
} from './suchak_readers';
import { type SnackKind, SuchakRequestsState } from './suchak_requests_state';

type Json = Record<string, unknown>;

/**
 * Assigned before each test and read when a request arrives, so a reply swapped in the middle of a
 * test applies to the next request and not to one already being answered.
 */
let requestsReply: () => Response | Promise<Response>;
let decisionReply: () => Response | Promise<Response>;
let meetingsReply: () => Response | Promise<Response>;
let actionReply: () => Response | Promise<Response>;

/**
 * Each handler wraps its reply function in an arrow. Passing `requestsReply` itself would register
 * the value it has now, which is undefined, and later swaps would have no effect.
 */
const { requests } = recordingServer(
  http.get(apiUrl('/suchak-requests'), () => requestsReply()),
  http.post(apiUrl('/suchak-requests/:id/decision'), () => decisionReply()),
  http.get(apiUrl('/suchak-meetings'), () => meetingsReply()),
  http.post(apiUrl('/suchak-meetings/:id/confirm'), () => actionReply()),
  http.post(apiUrl('/suchak-meetings/:id/dispute'), () => actionReply()),
);

/**
 * Waits six rounds of zero-delay timers. `initState` and an unanswered request give the test
 * nothing finished to await, so this lets the mocked round trip run. Code that needs more rounds
 * than six would make the checks after it run too early.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  // `decision_options` is empty here on purpose for the label test: the texts for both keys must
  // then come from the state's own fallbacks.
  requestsReply = () =>
    HttpResponse.json({ success: true, data: { received: [{ id: 1 }], sent: [], decision_options: [] } });
  decisionReply = () => HttpResponse.json({ success: true, data: {} });
  meetingsReply = () =>
    HttpResponse.json({ success: true, data: { meetings: [{ id: 41, visit_status: 'completed' }] } });
  actionReply = () => HttpResponse.json({ success: true });
});

describe('suchak readers', () => {
  // The flag is read leniently but not by truthiness: 1, '1' and a padded 'true' count, while
  // 'yes' does not.
  it.each([
    [undefined, false],
    ['yes', false],
    [1, true],
    ['1', true],
    [' true ', true],
    [0, false],
  ])('candidate_can_answer %j shows the buttons: %s', (value, shown) => {
    expect(receivedRequestView({ id: 1, candidate_can_answer: value }).canAnswer).toBe(shown);
  });

  // An id must be a positive number, as a number or as digits. 0 and -3 give null like a missing
  // id, so they open no chat.
  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    ['abc', null],
    ['17', 17],
    [17, 17],
  ])('chat_conversation_id %j opens %s', (value, chat) => {
    expect(sentRequestView({ chat_conversation_id: value }).chatConversationId).toBe(chat);
  });

  it('dates, subtitles and decision options', () => {
    expect(suchakDateLabel('2025-03-04T10:15:00Z')).toBe('2025-03-04');
    expect(suchakDateLabel('04/03/2025')).toBe('04/03/2025');
    // Age 0 is a value and stays, while a blank community drops out together with its separator:
    // the three fields give '0 • Pune', not '0 •  • Pune'.
    expect(receivedRequestView({ from_profile: { age: 0, community: ' ', location: 'Pune' } }).subtitle).toBe(
      '0 • Pune',
    );
    // '31.0' is not read as a whole age, and with no other part left the subtitle is null, not an
    // empty text.
    expect(receivedRequestView({ from_profile: { age: '31.0' } }).subtitle).toBeNull();
    // An option without a key is dropped, since there would be nothing to send. One without a
    // label shows its key.
    expect(decisionOptions([{ key: 'interested' }, { label: 'no key' }, 'x'])).toEqual([
      { key: 'interested', label: 'interested' },
    ]);
    expect(decisionOptions({ items: [{ key: 'a', label: 'A' }] })).toEqual([{ key: 'a', label: 'A' }]);
  });

  // Strict on both sides: `success` must be the boolean true and the status must be a success too,
  // so 422 fails even with `success: true`.
  it.each([
    [{ success: true, statusCode: 422 }, false],
    [{ success: 'true', statusCode: 200 }, false],
    [{ success: true, statusCode: 201 }, true],
  ])('a request reply %j succeeds: %s', (reply, success) => {
    expect(requestReplySuccess(reply)).toBe(success);
  });

  // Unlike a request reply, a meetings reply is judged by its `success` flag alone, read
  // leniently: 1 with status 500 still succeeds. Sharing one check between the two would change
  // one of them.
  it.each([
    [{ success: 1, statusCode: 500 }, true],
    [{ success: '1' }, true],
    [{ success: false, statusCode: 200 }, false],
  ])('a meetings reply %j succeeds: %s', (reply, success) => {
    expect(meetingReplySuccess(reply)).toBe(success);
  });

  // Spaces around the status are ignored, but its case is not: 'Completed' gets no actions.
  it.each([
    ['completed', true],
    [' completed ', true],
    ['Completed', false],
    [undefined, false],
  ])('a visit status %j gets the actions: %s', (status, shown) => {
    expect(canConfirmMeeting({ visit_status: status })).toBe(shown);
  });

  it('a note keeps at most 1000 characters as a member sees them', () => {
    // The cluster is three code points, so 1001 of them are 3003 UTF-16 units and the kept text
    // has 3000. Cutting at `length` 1000 would keep only 333 whole clusters and split the next
    // one.
    expect(limitGraphemes('क्ष'.repeat(1001), 1000)).toBe('क्ष'.repeat(1000));
    // Each emoji with its skin tone takes four UTF-16 units: twelve go in, eight come out, and no
    // tone is cut from its hand.
    expect(limitGraphemes('👍🏽'.repeat(3), 2)).toBe('👍🏽👍🏽');
    expect(limitGraphemes('a'.repeat(1000), 1000)).toHaveLength(1000);
  });
});

describe('suchak requests', () => {
  function harness(confirm = true) {
    const snacks: [string, SnackKind][] = [];
    const state = new SuchakRequestsState({
      confirmAnswer: async () => confirm,
      showSnackBar: (text, kind) => snacks.push([text, kind]),
    });
    return { state, snacks };
  }
  const decisions = () => requests.filter((r) => r.url.endsWith('/decision'));

  it('the decision fallbacks still send the keys; the body holds the decision alone', async () => {
    const { state, snacks } = harness();
    state.initState();
    await settle();
    expect(state.decisionLabel('interested')).toBe('Interested');
    expect(state.decisionLabel('not_interested')).toBe('Not interested');
    // Both calls start before either reply, as in a double tap. The second must be dropped while
    // request 1 is being answered, which leaves a single POST.
    await Promise.all([state.answer(1, 'interested'), state.answer(1, 'interested')]);
    expect(decisions()).toHaveLength(1);
    expect(await decisions()[0].json()).toEqual({ decision: 'interested' });
    expect(snacks).toEqual([['Your answer has been recorded.', 'recorded']]);
    // One GET from `initState` and one from the reload that follows a recorded answer.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(state.answering.size).toBe(0);
  });

  // An answer given earlier is still a success, but gets its own text and kind, with the name when
  // the server sends one. A server message is trimmed and takes the place of the default text.
  it.each([
    [
      { success: true, data: { already_answered: 1, answered_by_label: 'Kulkarni' } },
      200,
      'This request was already answered by Kulkarni.',
      'already_answered',
    ],
    [
      { success: true, data: { already_answered: 'true' } },
      200,
      'This request was already answered.',
      'already_answered',
    ],
    [{ success: true, message: ' Done by the server ' }, 200, 'Done by the server', 'recorded'],
    [{ success: true }, 422, 'Could not record your answer.', 'failure'],
  ])('the reply %j (%s) says "%s"', async (body, status, text, kind) => {
    decisionReply = () => HttpResponse.json(body, { status });
    const { state, snacks } = harness();
    state.initState();
    await settle();
    await state.answer(1, 'not_interested');
    expect(snacks).toEqual([[text, kind]]);
    // A failure changes nothing on the server side of the list, so only the first load is counted;
    // the other replies reload.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(kind === 'failure' ? 1 : 2);
  });

  it('Cancel sends nothing; leaving before the reply shows and reloads nothing', async () => {
    const cancelled = harness(false);
    cancelled.state.initState();
    await settle();
    await cancelled.state.answer(1, 'interested');
    expect(decisions()).toHaveLength(0);

    // A placeholder until the handler runs and puts the real resolver here. Calling it earlier
    // would do nothing and leave the answer pending.
    let release = () => {};
    decisionReply = () =>
      new Promise((resolve) => {
        release = () => resolve(HttpResponse.json({ success: true }));
      });
    const { state, snacks } = harness();
    state.initState();
    await settle();
    const answering = state.answer(1, 'interested');
    // Lets the POST reach the handler, so that `release` is the real resolver and the state is
    // disposed with its request under way.
    await settle();
    state.dispose();
    release();
    await answering;
    expect(snacks).toEqual([]);
    // One first load from each of the two harnesses; a reload after `dispose` would make it three.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('a failed load shows the client’s one text; a refused one its message; the newest load wins', async () => {
    requestsReply = () => HttpResponse.error();
    const { state } = harness();
    state.initState();
    await settle();
    expect(state.error).toBe('Could not reach the server. Check your internet and try again.');
    requestsReply = () => HttpResponse.json({ success: false, message: 'Later.' }, { status: 403 });
    await state.loadRequests();
    expect(state.error).toBe('Later.');
    // A 503 carries a message as the 403 does, but a server fault's text is not meant for members,
    // so the network text replaces it.
    requestsReply = () => HttpResponse.json({ success: false, message: 'Injected fault (HTTP 503)' }, { status: 503 });
    await state.loadRequests();
    expect(state.error).toBe('Could not reach the server. Check your internet and try again.');

    let first = (_: Response) => {};
    requestsReply = () =>
      new Promise<Response>((resolve) => {
        first = resolve;
      });
    const older = state.loadRequests();
    // The older request must have reached its handler before the reply is swapped, or both loads
    // would get the newer list and the order would go untested.
    await settle();
    requestsReply = () => HttpResponse.json({ success: true, data: { received: [{ id: 2 }] } });
    await state.loadRequests();
    // The older reply arrives last and holds id 1. The list must stay at id 2, so a load may store
    // its result only while it is still the newest.
    first(HttpResponse.json({ success: true, data: { received: [{ id: 1 }] } }) as Response);
    await older;
    expect(state.received).toEqual([{ id: 2 }]);
  });
});

describe('a success that holds no list', () => {
  const garbled = () => new HttpResponse('<html>oops', { status: 200, headers: { 'Content-Type': 'text/html' } });
  it('a garbled body (a proxy page) is a failed load with the network text', async () => {
    requestsReply = garbled;
    meetingsReply = garbled;
    // This local name hides the recorded `requests` of the outer scope inside the test.
    const requests = new SuchakRequestsState({ confirmAnswer: async () => true, showSnackBar: () => {} });
    const meetings = new SuchakMeetingsState({ askNote: async () => null });
    await Promise.all([requests.loadRequests(), meetings.loadMeetings()]);
    const network = 'Could not reach the server. Check your internet and try again.';
    expect([requests.error, meetings.error]).toEqual([network, network]);
  });

  // These bodies parse as JSON but hold no list, so each screen shows its own load text; an
  // unreadable body gives the network text instead. Treating them as empty lists would wrongly
  // tell the member there is nothing to see.
  it.each<[string, () => Response]>([
    ['no data', () => HttpResponse.json({ success: true })],
    ['data that is a text', () => HttpResponse.json({ success: true, data: 'rows' })],
    ['lists that are numbers', () => HttpResponse.json({ success: true, data: { received: 3, meetings: 3 } })],
  ])('%s is a failed load with the screen’s text', async (_name, reply) => {
    requestsReply = reply;
    meetingsReply = reply;
    const requests = new SuchakRequestsState({ confirmAnswer: async () => true, showSnackBar: () => {} });
    const meetings = new SuchakMeetingsState({ askNote: async () => null });
    await Promise.all([requests.loadRequests(), meetings.loadMeetings()]);
    expect([requests.error, meetings.error]).toEqual(['Suchak requests did not load.', 'Meetings did not load.']);
  });
});

describe('suchak meetings', () => {
  function harness(note: string | null = 'We met the family.') {
    return new SuchakMeetingsState({ askNote: async () => note });
  }
  const actions = () => requests.filter((r) => r.method === 'POST');

  it('confirms with the note, shows the notice and reloads; a failed reload keeps the card and the notice', async () => {
    const state = harness();
    state.initState();
    await settle();
    // Swapped only after the first load, so the confirmation succeeds and the reload behind it is
    // what fails.
    meetingsReply = () => HttpResponse.error();
    await Promise.all([state.act({ id: 41 }, 'confirm'), state.act({ id: 41 }, 'confirm')]);
    expect(actions()).toHaveLength(1);
    expect(await actions()[0].json()).toEqual({ confirmation_note: 'We met the family.' });
    expect(state.notice).toBe('Meeting confirmed.');
    // Comes from the first load: a failed reload must not clear the cards already shown.
    expect(state.meetings).toEqual([{ id: 41, visit_status: 'completed' }]);
    expect(state.sending.size).toBe(0);
  });

  // null stands for a dialog left without a note. A note of spaces counts as none, because a
  // confirmation or dispute needs a reason.
  it.each([
    [null, 0],
    ['   ', 0],
  ])('a note of %j sends nothing', async (note, posts) => {
    const state = harness(note);
    state.initState();
    await settle();
    await state.act({ id: 41 }, 'dispute');
    expect(actions()).toHaveLength(posts);
  });

  // A refusal shows the server's trimmed message, or the text of the chosen action when there is
  // none. At status 500 the server's message is replaced by the network text.
  it.each([
    [{ success: 1 }, 200, 'dispute', 'Dispute recorded.'],
    [{ success: false, message: ' Not yours ' }, 200, 'dispute', 'Not yours'],
    [{ success: false }, 409, 'confirm', 'Could not confirm this meeting.'],
    [
      { success: false, message: 'Injected fault' },
      500,
      'confirm',
      'Could not reach the server. Check your internet and try again.',
    ],
  ] as const)('the reply %j (%s) to a %s says "%s"', async (body, status, action, notice) => {
    actionReply = () => HttpResponse.json(body as Json, { status });
    const state = harness();
    state.initState();
    await settle();
    // The id comes as a text here, and is accepted like the number 41.
    await state.act({ id: '41' }, action);
    expect(state.notice).toBe(notice);
  });

  it('a meeting without an id does nothing', async () => {
    const state = harness();
    state.initState();
    await settle();
    // Without an id there is no address to post to, so even a completed visit sends nothing.
    await state.act({ visit_status: 'completed' }, 'confirm');
    expect(actions()).toHaveLength(0);
  });
});
