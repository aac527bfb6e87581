import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { answerAll, checkEndpointRows, type EndpointRow, runEachSignedIn } from './endpoint_contract_support';
import { InteractionApi as Api } from './interaction_api';
import { SessionState, setAuthToken } from './session_state';
import { apiUrl, recordingServer } from './test_support';
import { JSON_REQUEST_LIMIT_MS } from './transport';

const recording = recordingServer();
const { server } = recording;

runEachSignedIn(recording);

function row(
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  kind: EndpointRow['kind'],
  extra: Pick<EndpointRow, 'body' | 'query' | 'limitMs'> = {},
): EndpointRow {
  return { name, call, method, path, kind, ...extra };
}

const rows: EndpointRow[] = [
  row('sendInterest', () => Api.sendInterest(42), 'POST', '/interests', 'directJson', {
    body: { receiver_profile_id: 42 },
    limitMs: JSON_REQUEST_LIMIT_MS,
  }),
  row('getReceivedInterests', () => Api.getReceivedInterests(), 'GET', '/interests/received', 'direct', {
    limitMs: JSON_REQUEST_LIMIT_MS,
  }),
  row('getSentInterests', () => Api.getSentInterests(), 'GET', '/interests/sent', 'direct', {
    limitMs: JSON_REQUEST_LIMIT_MS,
  }),
  row('acceptInterest', () => Api.acceptInterest(8), 'POST', '/interests/8/accept', 'direct', {
    limitMs: JSON_REQUEST_LIMIT_MS,
  }),
  row('rejectInterest', () => Api.rejectInterest(8), 'POST', '/interests/8/reject', 'direct', {
    limitMs: JSON_REQUEST_LIMIT_MS,
  }),
  row('withdrawInterest', () => Api.withdrawInterest(8), 'POST', '/interests/8/withdraw', 'direct', {
    limitMs: JSON_REQUEST_LIMIT_MS,
  }),

  row('shortlistProfile', () => Api.shortlistProfile(42), 'POST', '/matrimony-profiles/42/shortlist', 'directJson'),
  row('unshortlistProfile', () => Api.unshortlistProfile(42), 'DELETE', '/matrimony-profiles/42/shortlist', 'direct'),
  row('hideProfile', () => Api.hideProfile(42), 'POST', '/matrimony-profiles/42/hide', 'directJson'),
  row('unhideProfile', () => Api.unhideProfile(42), 'DELETE', '/matrimony-profiles/42/hide', 'direct'),
  row('blockProfile', () => Api.blockProfile(42), 'POST', '/matrimony-profiles/42/block', 'directJson'),
  row('unblockProfile', () => Api.unblockProfile(42), 'DELETE', '/matrimony-profiles/42/block', 'direct'),
  row('getShortlistedProfiles', () => Api.getShortlistedProfiles(), 'GET', '/profile-lists/shortlisted', 'json'),
  row('getHiddenProfiles', () => Api.getHiddenProfiles(), 'GET', '/profile-lists/hidden', 'json'),
  row('getBlockedProfiles', () => Api.getBlockedProfiles(), 'GET', '/profile-lists/blocked', 'json'),
  row(
    'reportProfile with a blank reason',
    () => Api.reportProfile(42, '  '),
    'POST',
    '/abuse-reports/42',
    'directJson',
    {
      body: { reason: '  ' },
    },
  ),

  row(
    'revealProfileContact without a representation',
    () => Api.revealProfileContact(42),
    'POST',
    '/matrimony-profiles/42/contact-reveal',
    'directJson',
  ),
  row(
    'revealProfileContact for a representation',
    () => Api.revealProfileContact(42, { representationId: 3 }),
    'POST',
    '/matrimony-profiles/42/contact-reveal',
    'json',
    { body: { representation_id: 3 } },
  ),
  row(
    'sendContactRequest with a blank other reason',
    () => Api.sendContactRequest(42, 'marriage_talk', ['phone', 'email'], ' '),
    'POST',
    '/matrimony-profiles/42/contact-requests',
    'json',
    { body: { reason: 'marriage_talk', requested_scopes: ['phone', 'email'] } },
  ),
  row(
    'sendContactRequest with an other reason',
    () => Api.sendContactRequest(42, 'other', [], 'Family visit'),
    'POST',
    '/matrimony-profiles/42/contact-requests',
    'json',
    { body: { reason: 'other', requested_scopes: [], other_reason_text: 'Family visit' } },
  ),
  row('getContactInbox', () => Api.getContactInbox(), 'GET', '/contact-inbox', 'json'),
  row(
    'approveContactRequest',
    () => Api.approveContactRequest(11, ['phone'], '30_days'),
    'POST',
    '/contact-requests/11/approve',
    'json',
    { body: { granted_scopes: ['phone'], duration_key: '30_days' } },
  ),
  row('rejectContactRequest', () => Api.rejectContactRequest(11), 'POST', '/contact-requests/11/reject', 'json', {
    body: {},
  }),

  row(
    'sendSuchakRequest',
    () => Api.sendSuchakRequest(42, 3, 'Please arrange a meeting'),
    'POST',
    '/matrimony-profiles/42/suchak-requests',
    'json',
    { body: { representation_id: 3, message: 'Please arrange a meeting' } },
  ),
  row('getSuchakRequests', () => Api.getSuchakRequests(), 'GET', '/suchak-requests', 'json'),
  row(
    'decideSuchakRequest',
    () => Api.decideSuchakRequest(12, 'accepted'),
    'POST',
    '/suchak-requests/12/decision',
    'json',
    { body: { decision: 'accepted' } },
  ),
  row('getSuchakMeetings', () => Api.getSuchakMeetings(), 'GET', '/suchak-meetings', 'json'),
  row(
    'confirmSuchakMeeting',
    () => Api.confirmSuchakMeeting(13, 'Met at home'),
    'POST',
    '/suchak-meetings/13/confirm',
    'json',
    { body: { confirmation_note: 'Met at home' } },
  ),
  row(
    'disputeSuchakMeeting',
    () => Api.disputeSuchakMeeting(13, 'Did not happen'),
    'POST',
    '/suchak-meetings/13/dispute',
    'json',
    { body: { dispute_reason: 'Did not happen' } },
  ),

  row('startProfileChat', () => Api.startProfileChat(42), 'POST', '/matrimony-profiles/42/chat/start', 'json', {
    body: {},
  }),
  row('getChats', () => Api.getChats('unread'), 'GET', '/chats', 'json', { query: [['tab', 'unread']] }),
  row('getChatThread', () => Api.getChatThread(21), 'GET', '/chats/21', 'json'),
  row('sendChatText', () => Api.sendChatText(21, 'Namaskar'), 'POST', '/chats/21/messages', 'json', {
    body: { body_text: 'Namaskar' },
  }),
  row(
    'sendChatText with its send key',
    () => Api.sendChatText(21, 'Namaskar', 'k1'),
    'POST',
    '/chats/21/messages',
    'json',
    {
      body: { body_text: 'Namaskar', client_message_id: 'k1' },
    },
  ),
  row('sendChatText with a blank message', () => Api.sendChatText(21, '   '), 'POST', '/chats/21/messages', 'json', {
    body: {},
  }),
  row('markChatRead', () => Api.markChatRead(21), 'POST', '/chats/21/read', 'json', { body: {} }),
  row('getChatUnreadCount', () => Api.getChatUnreadCount(), 'GET', '/chats/unread-count', 'json'),

  row('getNotifications', () => Api.getNotifications(), 'GET', '/notifications', 'json'),
  row(
    'getNotificationUnreadCount',
    () => Api.getNotificationUnreadCount(),
    'GET',
    '/notifications/unread-count',
    'json',
  ),
  row(
    'markNotificationRead with path characters in the id',
    () => Api.markNotificationRead('9c/../x?y'),
    'POST',
    '/notifications/9c%2F..%2Fx%3Fy/read',
    'json',
    { body: {} },
  ),
  row('markAllNotificationsRead', () => Api.markAllNotificationsRead(), 'POST', '/notifications/read-all', 'json', {
    body: {},
  }),
];

describe('interaction endpoints', () => {
  checkEndpointRows(recording, rows);
});

describe('the sent-interest set', () => {
  const ids = () => [...SessionState.sentInterestProfileIds].sort((a, b) => a - b);

  it.each([
    [200, [5, 42]],
    [409, [5, 42]],
    [422, [5]],
  ])('sendInterest answered %i', async (status, expected) => {
    SessionState.sentInterestProfileIds.add(5);
    answerAll(recording, { success: status === 200 }, status);
    await Api.sendInterest(42);
    expect(ids()).toEqual(expected);
  });

  const sentRows = [
    { receiver_profile: { id: 7 } },
    { receiver_profile: { id: '9' } },
    { receiver_profile: { id: 'x1' } },
    { receiver_profile: null },
    { id: 3 },
    'not a row',
  ];

  it.each([
    ['rows with integer receiver ids replace the set', 200, { success: true, data: { sent: sentRows } }, [7, 9]],
    ['a paged list of rows replaces the set', 200, { success: true, data: { sent: { data: sentRows } } }, [7, 9]],
    ['an empty list empties the set', 200, { success: true, data: { sent: [] } }, []],
    ['success false leaves it', 200, { success: false, data: { sent: sentRows } }, [1, 2]],
    ['success as text leaves it', 200, { success: 'true', data: { sent: sentRows } }, [1, 2]],
    ['another status leaves it', 203, { success: true, data: { sent: sentRows } }, [1, 2]],
    ['no data leaves it', 200, { success: true }, [1, 2]],
    ['data without a sent list leaves it', 200, { success: true, data: { received: [] } }, [1, 2]],
  ])('getSentInterests: %s', async (_name, status, answer, expected) => {
    SessionState.sentInterestProfileIds.add(1).add(2);
    answerAll(recording, answer, status);
    await Api.getSentInterests();
    expect(ids()).toEqual(expected);
  });

  it('keeps the same set object, so holders of it see the new ids', async () => {
    const held = SessionState.sentInterestProfileIds;
    answerAll(recording, { success: true, data: { sent: [{ receiver_profile: { id: 7 } }] } });
    await Api.getSentInterests();
    expect([...held]).toEqual([7]);
  });

  it.each([
    ['sendInterest', () => Api.sendInterest(42), { success: true }],
    [
      'getSentInterests',
      () => Api.getSentInterests(),
      { success: true, data: { sent: [{ receiver_profile: { id: 7 } }] } },
    ],
  ])('%s answered after the account changed leaves the next account untouched', async (_name, call, answer) => {
    server.use(
      http.all(`${apiUrl('')}/*`, () => {
        setAuthToken('next-account');
        return HttpResponse.json(answer);
      }),
    );
    await call();
    expect(SessionState._authToken).toBe('next-account');
    expect(ids()).toEqual([]);
  });
});
