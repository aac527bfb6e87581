// Path builders for the endpoints whose path carries an id or a key. Every id and key is written into the
// path percent-encoded, so a value from a server answer or a push message cannot reach another path.

/** One path segment: the id or key as text, percent-encoded. */
export function _pathSegment(value: number | string): string {
  return encodeURIComponent(String(value));
}

function _profile(profileId: number, rest: string): string {
  return `/matrimony-profiles/${_pathSegment(profileId)}${rest}`;
}

function _intake(intakeId: number, rest = ''): string {
  return `/biodata-intakes/${_pathSegment(intakeId)}${rest}`;
}

export class ApiRoutes {
  static profileChatStart(profileId: number): string {
    return _profile(profileId, '/chat/start');
  }

  static profileShortlist(profileId: number): string {
    return _profile(profileId, '/shortlist');
  }

  static profileHide(profileId: number): string {
    return _profile(profileId, '/hide');
  }

  static profileBlock(profileId: number): string {
    return _profile(profileId, '/block');
  }

  static profileContactReveal(profileId: number): string {
    return _profile(profileId, '/contact-reveal');
  }

  static profileContactRequests(profileId: number): string {
    return _profile(profileId, '/contact-requests');
  }

  static profileSuchakRequests(profileId: number): string {
    return _profile(profileId, '/suchak-requests');
  }

  static profileDuzadovidOpen(profileId: number): string {
    return _profile(profileId, '/duzadovid/open');
  }

  static profileDuzadovidAdSession(profileId: number): string {
    return _profile(profileId, '/duzadovid/ad-session');
  }

  static interestRevealAdSession(interestId: number): string {
    return `/interests/${_pathSegment(interestId)}/reveal/ad-session`;
  }

  static contactRequestApprove(requestId: number): string {
    return `/contact-requests/${_pathSegment(requestId)}/approve`;
  }

  static contactRequestReject(requestId: number): string {
    return `/contact-requests/${_pathSegment(requestId)}/reject`;
  }

  static suchakRequestDecision(requestId: number): string {
    return `/suchak-requests/${_pathSegment(requestId)}/decision`;
  }

  static suchakMeetingConfirm(meetingId: number): string {
    return `/suchak-meetings/${_pathSegment(meetingId)}/confirm`;
  }

  static suchakMeetingDispute(meetingId: number): string {
    return `/suchak-meetings/${_pathSegment(meetingId)}/dispute`;
  }

  static chatThread(conversationId: number): string {
    return `/chats/${_pathSegment(conversationId)}`;
  }

  static chatMessages(conversationId: number): string {
    return `/chats/${_pathSegment(conversationId)}/messages`;
  }

  static chatRead(conversationId: number): string {
    return `/chats/${_pathSegment(conversationId)}/read`;
  }

  static chatAdSession(conversationId: number): string {
    return `/chats/${_pathSegment(conversationId)}/ad-session`;
  }

  static notificationRead(notificationId: string): string {
    return `/notifications/${_pathSegment(notificationId)}/read`;
  }

  static profilePhotoPrimary(photoId: number): string {
    return `/matrimony-profile/photos/${_pathSegment(photoId)}/primary`;
  }

  static profilePhotoDelete(photoId: number): string {
    return `/matrimony-profile/photos/${_pathSegment(photoId)}`;
  }

  static onboardingDraftStep(stepKey: string): string {
    return `/onboarding/draft/${_pathSegment(stepKey)}`;
  }

  static biodataIntake(intakeId: number): string {
    return _intake(intakeId);
  }

  static biodataIntakePreview(intakeId: number): string {
    return _intake(intakeId, '/preview');
  }

  static biodataIntakeApprove(intakeId: number): string {
    return _intake(intakeId, '/approve');
  }

  static biodataIntakeReviewSnapshot(intakeId: number): string {
    return _intake(intakeId, '/review-snapshot');
  }

  static planCheckoutNative(planId: number): string {
    return `/plans/${_pathSegment(planId)}/checkout/native`;
  }
}
