/**
 * What the dashboard reads of an account by default, by registration state: the activation checklist and
 * blockers of the onboarding status, the photo and readiness keys of the own profile, the current plan,
 * unread counts, the contact inbox, the profile-view trend, received interests and the profile lists.
 */

import type { AccountStage } from './accounts';

export interface DashboardData {
  /** Keys merged into the onboarding status answer. */
  status: Record<string, unknown>;
  /** Keys merged into the own profile (a null value removes the key). */
  profile: Record<string, unknown>;
  /** The whole profile instead of the seeded one when set. */
  replaceProfile: boolean;
  /** The current-plan answer a test set; null for the member's plan of the plans area. */
  plan: Record<string, unknown> | null;
  /** The chat badge's count a test set; null for the count of the member's chat inbox. */
  chatsUnread: unknown;
  contactInbox: Record<string, unknown>;
  viewTrend: Record<string, unknown>;
  receivedInterests: unknown;
  shortlisted: unknown;
  blocked: unknown;
  hidden: unknown;
}

function row(key: string, complete: boolean, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { key, blocking: true, complete, actionable_by_member: true, ...extra };
}

/** `ownProfile`: the member's seeded own profile keys, shown once her registration is past its first steps. */
export function defaultDashboardData(stage: AccountStage, ownProfile: Record<string, unknown> = {}): DashboardData {
  const searchable = stage === 'searchable';
  const checklist = searchable
    ? [
        'mobile_verified',
        'required_fields_complete',
        'location_valid',
        'photo_uploaded',
        'photo_approved',
        'governance_clear',
      ].map((key) => row(key, true))
    : [
        row('mobile_verified', true),
        row('required_fields_complete', true),
        row('location_valid', true),
        row('photo_uploaded', false, { field: 'profile_photo', action: 'upload_photo' }),
        row('photo_approved', false, { action: 'wait', actionable_by_member: false }),
        row('governance_clear', true),
      ];
  const incomplete = checklist.filter((r) => r.complete !== true);
  return {
    status: {
      activation_checklist: checklist,
      top_blocker: incomplete[0] ?? null,
      remaining_blockers: incomplete.slice(1),
      activation_progress: { done: checklist.length - incomplete.length, total: checklist.length },
      registration_promotion: null,
    },
    // An account that registers here has no seeded profile keys: her profile holds what she entered.
    profile: searchable
      ? { ...ownProfile, photo_uploaded: true, photo_approved: true, photo_status: 'approved' }
      : stage === 'no_profile'
        ? { photo_uploaded: false, photo_approved: false }
        : { ...ownProfile, photo_uploaded: false, photo_approved: false },
    replaceProfile: false,
    plan: null,
    chatsUnread: null,
    contactInbox: { success: true, received: [], sent: [] },
    viewTrend: { success: true, data: { days: [], total: 0, previous_total: 0 } },
    receivedInterests: [],
    shortlisted: [],
    blocked: [],
    hidden: [],
  };
}
