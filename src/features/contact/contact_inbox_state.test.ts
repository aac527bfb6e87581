/*
 * Checks the functions that read contact request data and the state that loads, approves and
 * rejects. The reading tests pass literals to plain functions. The state tests send real ApiClient
 * calls to a mock server that records them, with a host whose sheet and question answer at once.
 * To change an answer halfway, a test adds another handler for the same path, since msw tries the
 * newest handler first.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  approveSheetSetup,
  contactList,
  orderedSelection,
  reasonText,
  requestedScopeLabels,
  requestStatus,
  requestStatusText,
} from './contact_inbox_data';
import { type ApproveDraft, type ContactInboxHost, ContactInboxState } from './contact_inbox_state';

/**
 * The tests count the recorded requests by method, for example exactly two GETs, so they rely on
 * this list being empty when each test starts.
 */
const { server, requests } = recordingServer();

/**
 * The options name their key and label in different ways: key with label, id with name, value
 * alone, and a label without a key. Together they exercise the fallbacks of the option reader.
 */
const meta = {
  scope_options: [
    { key: 'phone', label: 'Phone' },
    { id: 'email', name: 'Email' },
    { value: 'whatsapp' },
    { label: 'no key' },
  ],
  duration_options: [{ key: 'seven_days', label: '7 days' }],
};

// The expected texts below are the English ones, so the language is set before each test instead
// of being left to the environment.
beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  ApiClient.setAuthToken('token-1');
});

// Clears the token held by ApiClient itself, which would otherwise outlive the test that set it.
afterEach(() => {
  ApiClient.setAuthToken(null);
});

describe('the approve sheet', () => {
  // Of the five requested entries the blank one is dropped, ' email ' is trimmed and the second
  // 'phone' is ignored. The chips then run phone, email by the options' order, with telegram last
  // under its own key. The whatsapp option gets no chip because nobody asked for it.
  it('chips follow the options’ order; a requested key without an option gets its own chip', () => {
    const setup = approveSheetSetup(
      { id: '7', requested_scopes: ['telegram', ' email ', 'phone', '', 'phone'] },
      meta,
      'Once',
    );
    expect(setup?.requestId).toBe(7);
    expect(setup?.chips).toEqual([
      { key: 'phone', label: 'Phone' },
      { key: 'email', label: 'Email' },
      { key: 'telegram', label: 'telegram' },
    ]);
    // The selection keeps the order of the request, unlike the chips, which follow the options.
    expect(setup?.initialSelection).toEqual(['telegram', 'email', 'phone']);
    expect(setup?.initialDuration).toBe('seven_days');
  });

  it('two requested scopes, one with an option: two chips, so unticking both grants nothing', () => {
    const setup = approveSheetSetup({ id: 1, requested_scopes: ['phone', 'fax'] }, meta, 'Once');
    // The key without an option must have a chip too; otherwise 'fax' would stay selected with no
    // way for the member to untick it.
    expect(setup?.chips.map((chip) => chip.key)).toEqual(['phone', 'fax']);
    // orderedSelection filters the initial order by what is still ticked: phone and fax with only
    // fax ticked leaves fax, and an empty set leaves nothing.
    expect(orderedSelection(setup?.initialSelection ?? [], new Set(['fax']))).toEqual(['fax']);
    expect(orderedSelection(setup?.initialSelection ?? [], new Set())).toEqual([]);
  });

  it('no duration options: the one "approve_once"; no requested scopes: no chips; no id: no sheet', () => {
    // This meta has no duration_options, so the third argument becomes the label of the single
    // fallback duration.
    const setup = approveSheetSetup({ id: 2 }, { scope_options: meta.scope_options }, 'Approve once (24 hours)');
    expect(setup?.durations).toEqual([{ key: 'approve_once', label: 'Approve once (24 hours)' }]);
    expect(setup?.initialDuration).toBe('approve_once');
    expect(setup?.chips).toEqual([]);
    // An id of 'x' is not a number, so there is no setup at all, whereas the text '7' above was
    // read as 7.
    expect(approveSheetSetup({ id: 'x' }, meta, 'Once')).toBeNull();
  });
});

describe('reading requests', () => {
  // In the first row the text and the null are skipped, so four entries count as two. An object is
  // searched for data first and then for items.
  it.each<[string, unknown, number]>([
    ['a list keeps its objects', [{ id: 1 }, 'x', null, { id: 2 }], 2],
    ['an object stands for its data list', { data: [{ id: 1 }] }, 1],
    ['then its items', { items: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3],
    ['anything else is empty', 'rows', 0],
  ])('%s', (_, value, count) => {
    expect(contactList(value)).toHaveLength(count);
  });

  it('the reason: a blank label falls back to the key, then the requester’s own text', () => {
    // The label holds only a space and counts as missing, so the key 'other' takes its place and
    // the requester's text is joined on with a dash.
    expect(reasonText({ reason_label: ' ', reason: 'other', other_reason_text: 'Parents' }, 'Contact request')).toBe(
      'other - Parents',
    );
    expect(reasonText({}, 'Contact request')).toBe('Contact request');
  });

  it('a missing status is pending; another case is not', () => {
    expect(requestStatus({})).toBe('pending');
    // The status is trimmed but its case is kept, and code that compares it with 'pending' does
    // not match 'Pending'.
    expect(requestStatus({ status: ' Pending ' })).toBe('Pending');
  });

  // Unlike requestStatus, the pill's fallback lowers the case: 'Accepted' with a blank label reads
  // 'accepted'.
  it.each<[string, Record<string, unknown>, string]>([
    ['the service’s word for the status', { status: 'pending', status_label: ' प्रलंबित ' }, 'प्रलंबित'],
    ['a blank word leaves the status, in lower case', { status: 'Accepted', status_label: '  ' }, 'accepted'],
    ['no status and no word reads pending', {}, 'pending'],
  ])('the pill: %s', (_, request, text) => {
    expect(requestStatusText(request)).toBe(text);
  });

  it('requested methods are named by the inbox’s options, a method without one by its key', () => {
    // Hides the shared meta of the same name, so that the labels here are Marathi and differ
    // visibly from their keys.
    const meta = {
      scope_options: [
        { key: 'phone', label: 'फोन' },
        { key: 'email', name: 'ईमेल' },
      ],
    };
    const request = { requested_scopes: [' email ', 'telegram', 'phone', 'email'] };
    // Four requested entries give three labels, since ' email ' trims to the same key as the last
    // one. The order is that of the request, not of the options.
    expect(requestedScopeLabels(request, meta)).toEqual(['ईमेल', 'telegram', 'फोन']);
    expect(requestedScopeLabels(request, {})).toEqual(['email', 'telegram', 'phone']);
  });
});

describe('approving and rejecting', () => {
  // Answers every later inbox load with the same lists, including the reload that follows a
  // successful approval or rejection.
  function inbox(received: unknown[]) {
    server.use(
      http.get(apiUrl('/contact-inbox'), () => HttpResponse.json({ success: true, received, sent: [], meta: {} })),
    );
  }

  // An undefined draft stands for a closed sheet and confirm = false for a cancelled question.
  // Building the state loads nothing, so tests that need lists call loadInbox themselves.
  function make(draft: ApproveDraft | undefined, confirm = true) {
    const snacks: { text: string; kind: string }[] = [];
    const host: ContactInboxHost = {
      showApproveSheet: vi.fn(() => Promise.resolve(draft)),
      confirmReject: vi.fn(() => Promise.resolve(confirm)),
      showSnackBar: (text, kind) => snacks.push({ text, kind }),
    };
    return { s: new ContactInboxState({ host }), snacks, host };
  }

  it('a granted sheet posts its body once for a double tap, says so and reloads', async () => {
    inbox([{ id: 4, status: 'pending', requested_scopes: ['phone'] }]);
    server.use(http.post(apiUrl('/contact-requests/4/approve'), () => HttpResponse.json({ success: true })));
    const { s, snacks } = make({ grantedScopes: ['phone'], durationKey: 'approve_once' });
    await s.loadInbox();
    // Both calls start before either sheet answer arrives. The first sets _asking before it waits,
    // so the second returns at once without opening a sheet.
    await Promise.all([s.approveRequest(s.received[0]), s.approveRequest(s.received[0])]);
    const sent = requests.filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    expect(await sent[0].json()).toEqual({ granted_scopes: ['phone'], duration_key: 'approve_once' });
    expect(snacks).toEqual([{ text: 'Contact access granted.', kind: 'success' }]);
    // One GET is the load above, the other the reload after the approval.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(s.busyIds.size).toBe(0);
  });

  it('a closed sheet and a cancelled question send nothing', async () => {
    inbox([{ id: 4, status: 'pending' }]);
    // One state serves both cases: the rejection can only ask its question if the closed sheet has
    // released the _asking flag.
    const closed = make(undefined, false);
    await closed.s.loadInbox();
    await closed.s.approveRequest(closed.s.received[0]);
    await closed.s.rejectRequest(closed.s.received[0]);
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(closed.s.isBusy(closed.s.received[0])).toBe(false);
  });

  it('a request without an id is busy for good and opens nothing', async () => {
    const { s, host } = make({ grantedScopes: ['phone'], durationKey: 'x' });
    // Busy here means that no call could name the request, so it does not end the way a running
    // call does.
    expect(s.isBusy({ status: 'pending' })).toBe(true);
    await s.approveRequest({ status: 'pending' });
    await s.rejectRequest({ status: 'pending' });
    expect(host.showApproveSheet).not.toHaveBeenCalled();
    expect(host.confirmReject).not.toHaveBeenCalled();
  });

  // A 4xx answer shows its own message or, lacking one, the rejection's fallback text. A 500 shows
  // the connection text even though it carries the message 'Boom'.
  it.each<[string, () => Response, string]>([
    [
      'with a message',
      () => HttpResponse.json({ success: false, message: 'Already answered.' }, { status: 422 }),
      'Already answered.',
    ],
    ['without one', () => HttpResponse.json({ success: false }, { status: 403 }), 'Could not reject contact.'],
    [
      'a failing server',
      () => HttpResponse.json({ success: false, message: 'Boom' }, { status: 500 }),
      'Could not reach the server. Check your internet and try again.',
    ],
    [
      'success true with status 299 is still a success',
      () => HttpResponse.json({ success: true }, { status: 299 }),
      'Request rejected.',
    ],
  ])('a rejection answered %s', async (_, reply, text) => {
    // A successful rejection reloads the inbox, so that path needs an answer as well.
    inbox([]);
    server.use(http.post(apiUrl('/contact-requests/5/reject'), reply));
    const { s, snacks } = make(undefined, true);
    // No load is needed first, because rejectRequest reads nothing but the id of the request it is
    // given.
    await s.rejectRequest({ id: 5 });
    expect(snacks.map((snack) => snack.text)).toEqual([text]);
  });

  it.each<[string, () => Response, string]>([
    [
      'a garbled 200',
      () => new HttpResponse('<html>oops', { status: 200, headers: { 'Content-Type': 'text/html' } }),
      'Could not reach the server. Check your internet and try again.',
    ],
    ['a success with no lists', () => HttpResponse.json({ success: true }), 'Contact inbox did not load.'],
    [
      'lists that are texts',
      () => HttpResponse.json({ success: true, received: 'x', sent: [] }),
      'Contact inbox did not load.',
    ],
    ['a cut', () => HttpResponse.error(), 'Could not reach the server. Check your internet and try again.'],
  ])('%s is a failed load with one text, never an empty inbox', async (_name, reply, text) => {
    // The first load puts one request in the list, so the last check can tell a kept list from an
    // emptied one.
    inbox([{ id: 1 }]);
    const { s } = make(undefined);
    await s.loadInbox();
    server.use(http.get(apiUrl('/contact-inbox'), reply));
    await s.loadInbox();
    expect(s.errorText).toBe(text);
    expect(s.received).toHaveLength(1);
  });

  it('one list given and the other left out reads the other as empty', async () => {
    // The sent list is absent here, not empty. One readable list is enough for the load to count
    // as a success.
    server.use(
      http.get(apiUrl('/contact-inbox'), () => HttpResponse.json({ success: true, received: { data: [{ id: 3 }] } })),
    );
    const { s } = make(undefined);
    await s.loadInbox();
    expect(s.errorText).toBeNull();
    expect([s.received.length, s.sent.length]).toEqual([1, 0]);
  });

  it('a failed load keeps the lists and shows the server’s text, else the fallback', async () => {
    inbox([{ id: 1 }]);
    const { s } = make(undefined);
    await s.loadInbox();
    server.use(http.get(apiUrl('/contact-inbox'), () => HttpResponse.json({ success: false }, { status: 403 })));
    await s.loadInbox();
    expect(s.errorText).toBe('Contact inbox did not load.');
    // The 403 before this gave the inbox's own fallback text; a 500 gives the connection text, and
    // its message 'Injected' is not shown.
    server.use(http.get(apiUrl('/contact-inbox'), () => HttpResponse.json({ message: 'Injected' }, { status: 500 })));
    await s.loadInbox();
    expect(s.errorText).toBe('Could not reach the server. Check your internet and try again.');
    expect(s.received).toHaveLength(1);
  });
});
