// Member interaction endpoints: interests (with the set of profiles already sent one), shortlists, hidden and
// blocked profiles, abuse reports, contact details and contact requests, suchak requests and meetings, chat
// and notifications.

import { AppStorage } from '../app_storage';
import { _pathSegment, ApiRoutes } from './api_routes';
import { _isSameSession, ProfileApi } from './profile_api';
import { _intValue, _safeMapList, isJsonMap, type JsonMap } from './readers';
import { _noteInterestChange, heldAuthToken, SessionState } from './session_state';
import { _getJson, _postJson, _sendDirect, JSON_REQUEST_LIMIT_MS } from './transport';

/**
 * Rebuilds the sent-interest set from a sent-interests answer: only a 200 `success` answer with `data`
 * holding a `sent` list replaces it; rows without an integer `receiver_profile.id` add nothing.
 */
function _rebuildSentInterestIds(answer: JsonMap): void {
  if (answer.statusCode !== 200 || answer.success !== true) return;
  const data = answer.data;
  if (data === null || data === undefined) return;
  const sent = isJsonMap(data) ? data.sent : undefined;
  if (sent === null || sent === undefined) return;
  const ids = SessionState.sentInterestProfileIds;
  ids.clear();
  for (const row of _safeMapList(sent)) {
    const receiver = row.receiver_profile;
    const id = isJsonMap(receiver) ? _intValue(receiver.id) : null;
    if (id !== null) ids.add(id);
  }
}

/**
 * An interest of the member changed (sent, answered or withdrawn): rows read before it, the stored "More"
 * sections among them, may offer what no longer stands, so the stored sections go and the screens holding
 * rows are told.
 */
function _interestChanged(token: string | null): void {
  if (!_isSameSession(token)) return;
  _noteInterestChange();
  void AppStorage.instance.deleteMoreSectionsJson().catch(() => undefined);
}

// The interest lists and their actions are waited on with a spinner: each ends after the client's JSON limit.
async function _interestAction(interestId: number, action: 'accept' | 'reject' | 'withdraw'): Promise<JsonMap> {
  const token = heldAuthToken();
  const answer = await _sendDirect({
    method: 'POST',
    path: `/interests/${_pathSegment(interestId)}/${action}`,
    limitMs: JSON_REQUEST_LIMIT_MS,
  });
  if (answer.statusCode === 200) _interestChanged(token);
  return answer;
}

function _authGet(path: string, query?: Record<string, string>): Promise<JsonMap> {
  return _getJson(path, { authenticated: true, query });
}

function _authPost(path: string, body: JsonMap): Promise<JsonMap> {
  return _postJson(path, body, { authenticated: true });
}

export class InteractionApi {
  // Interests

  /**
   * Sends an interest; a 200 (sent) or 409 (already sent) answer marks the receiver as contacted. The member
   * waits on the heart, so it ends after the client's JSON limit (a retry then meets the service's 409).
   */
  static async sendInterest(receiverProfileId: number): Promise<JsonMap> {
    const token = heldAuthToken();
    const answer = await _sendDirect({
      method: 'POST',
      path: '/interests',
      json: true,
      body: { receiver_profile_id: receiverProfileId },
      limitMs: JSON_REQUEST_LIMIT_MS,
    });
    if ((answer.statusCode === 200 || answer.statusCode === 409) && _isSameSession(token)) {
      SessionState.sentInterestProfileIds.add(receiverProfileId);
      _interestChanged(token);
    }
    return answer;
  }

  static getReceivedInterests(): Promise<JsonMap> {
    return _sendDirect({ method: 'GET', path: '/interests/received', limitMs: JSON_REQUEST_LIMIT_MS });
  }

  /** The sent interests; a good answer also rebuilds the sent-interest set. */
  static async getSentInterests(): Promise<JsonMap> {
    const token = heldAuthToken();
    const answer = await _sendDirect({ method: 'GET', path: '/interests/sent', limitMs: JSON_REQUEST_LIMIT_MS });
    if (_isSameSession(token)) _rebuildSentInterestIds(answer);
    return answer;
  }

  static acceptInterest(interestId: number): Promise<JsonMap> {
    return _interestAction(interestId, 'accept');
  }

  static rejectInterest(interestId: number): Promise<JsonMap> {
    return _interestAction(interestId, 'reject');
  }

  static withdrawInterest(interestId: number): Promise<JsonMap> {
    return _interestAction(interestId, 'withdraw');
  }

  // Shortlist, hide, block, lists and reports

  static shortlistProfile(profileId: number): Promise<JsonMap> {
    return ProfileApi._profileActionPost(ApiRoutes.profileShortlist(profileId));
  }

  static unshortlistProfile(profileId: number): Promise<JsonMap> {
    return ProfileApi._profileActionDelete(ApiRoutes.profileShortlist(profileId));
  }

  static hideProfile(profileId: number): Promise<JsonMap> {
    return ProfileApi._profileActionPost(ApiRoutes.profileHide(profileId));
  }

  static unhideProfile(profileId: number): Promise<JsonMap> {
    return ProfileApi._profileActionDelete(ApiRoutes.profileHide(profileId));
  }

  static blockProfile(profileId: number): Promise<JsonMap> {
    return ProfileApi._profileActionPost(ApiRoutes.profileBlock(profileId));
  }

  static unblockProfile(profileId: number): Promise<JsonMap> {
    return ProfileApi._profileActionDelete(ApiRoutes.profileBlock(profileId));
  }

  static getShortlistedProfiles(): Promise<JsonMap> {
    return _authGet('/profile-lists/shortlisted');
  }

  static getHiddenProfiles(): Promise<JsonMap> {
    return _authGet('/profile-lists/hidden');
  }

  static getBlockedProfiles(): Promise<JsonMap> {
    return _authGet('/profile-lists/blocked');
  }

  /** Reports a profile; the reason is sent exactly as given, even when blank. */
  static reportProfile(profileId: number, reason: string): Promise<JsonMap> {
    return _sendDirect({
      method: 'POST',
      path: `/abuse-reports/${_pathSegment(profileId)}`,
      json: true,
      body: { reason },
    });
  }

  // Contact details and contact requests

  /**
   * Reveals a profile's contact details: without a representation as a bodiless action (direct-request limit),
   * with one as a JSON POST naming it.
   */
  static revealProfileContact(profileId: number, options: { representationId?: number | null } = {}): Promise<JsonMap> {
    const path = ApiRoutes.profileContactReveal(profileId);
    const representationId = options.representationId;
    if (representationId === null || representationId === undefined) return ProfileApi._profileActionPost(path);
    return _authPost(path, { representation_id: representationId });
  }

  static sendContactRequest(
    profileId: number,
    reason: string,
    requestedScopes: readonly string[],
    otherReasonText: string | null,
  ): Promise<JsonMap> {
    return _authPost(ApiRoutes.profileContactRequests(profileId), {
      reason,
      requested_scopes: [...requestedScopes],
      other_reason_text: otherReasonText,
    });
  }

  static getContactInbox(): Promise<JsonMap> {
    return _authGet('/contact-inbox');
  }

  static approveContactRequest(
    requestId: number,
    grantedScopes: readonly string[],
    durationKey: string,
  ): Promise<JsonMap> {
    return _authPost(ApiRoutes.contactRequestApprove(requestId), {
      granted_scopes: [...grantedScopes],
      duration_key: durationKey,
    });
  }

  static rejectContactRequest(requestId: number): Promise<JsonMap> {
    return _authPost(ApiRoutes.contactRequestReject(requestId), {});
  }

  // Suchak requests and meetings

  static sendSuchakRequest(profileId: number, representationId: number, message: string): Promise<JsonMap> {
    return _authPost(ApiRoutes.profileSuchakRequests(profileId), {
      representation_id: representationId,
      message,
    });
  }

  static getSuchakRequests(): Promise<JsonMap> {
    return _authGet('/suchak-requests');
  }

  static decideSuchakRequest(requestId: number, decision: string): Promise<JsonMap> {
    return _authPost(ApiRoutes.suchakRequestDecision(requestId), { decision });
  }

  static getSuchakMeetings(): Promise<JsonMap> {
    return _authGet('/suchak-meetings');
  }

  static confirmSuchakMeeting(meetingId: number, confirmationNote: string): Promise<JsonMap> {
    return _authPost(ApiRoutes.suchakMeetingConfirm(meetingId), { confirmation_note: confirmationNote });
  }

  static disputeSuchakMeeting(meetingId: number, disputeReason: string): Promise<JsonMap> {
    return _authPost(ApiRoutes.suchakMeetingDispute(meetingId), { dispute_reason: disputeReason });
  }

  // Chat

  static startProfileChat(profileId: number): Promise<JsonMap> {
    return _authPost(ApiRoutes.profileChatStart(profileId), {});
  }

  static getChats(tab: string): Promise<JsonMap> {
    return _authGet('/chats', { tab });
  }

  static getChatThread(conversationId: number): Promise<JsonMap> {
    return _authGet(ApiRoutes.chatThread(conversationId));
  }

  /** Sends a message with the app's own key for it: a resend with the same key is the same message. */
  static sendChatText(conversationId: number, text: string, key?: string): Promise<JsonMap> {
    const body: JsonMap = { body_text: text };
    if (key) body.client_message_id = key;
    return _authPost(ApiRoutes.chatMessages(conversationId), body);
  }

  static markChatRead(conversationId: number): Promise<JsonMap> {
    return _authPost(ApiRoutes.chatRead(conversationId), {});
  }

  static getChatUnreadCount(): Promise<JsonMap> {
    return _authGet('/chats/unread-count');
  }

  // Notifications

  static getNotifications(): Promise<JsonMap> {
    return _authGet('/notifications');
  }

  static getNotificationUnreadCount(): Promise<JsonMap> {
    return _authGet('/notifications/unread-count');
  }

  static markNotificationRead(notificationId: string): Promise<JsonMap> {
    return _authPost(ApiRoutes.notificationRead(notificationId), {});
  }

  static markAllNotificationsRead(): Promise<JsonMap> {
    return _authPost('/notifications/read-all', {});
  }
}
