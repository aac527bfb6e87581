import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { jsonBody } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import { type DashboardData, defaultDashboardData } from '../seed/dashboard';
import { seededOwnProfile } from '../seed/own_profiles';
import { chatUnreadCount } from './chats';
import { type Locale, localeOf } from './lookups_http';
import { currentPlanAnswer } from './plans';
import { type PhotoStanding, photoStanding } from './profile_photos';
import { hasAcknowledgedPromotion, registrationPromotionStatus } from './promotion';

/**
 * What the member dashboard reads besides the status and the own profile: the current plan, the unread
 * chat count, the contact inbox, the profile-view trend, received interests and the three profile lists;
 * and the dashboard slice merged into the onboarding status and the own profile. A test control sets an
 * account's dashboard data.
 */

function dashboards(ctx: StandinContext): Map<number, DashboardData> {
  return slice(ctx, 'dashboard', () => new Map<number, DashboardData>());
}

export function dashboardData(ctx: StandinContext, account: StandinAccount): DashboardData {
  const all = dashboards(ctx);
  let data = all.get(account.id);
  if (!data) {
    data = defaultDashboardData(account.stage, seededOwnProfile(account));
    all.set(account.id, data);
  }
  return data;
}

/** The activation keys the onboarding status carries for this account. */
export function dashboardStatusFields(
  ctx: StandinContext,
  account: StandinAccount,
  locale: Locale,
): Record<string, unknown> {
  const fields = { ...dashboardData(ctx, account).status };
  // A grant of the registration offer is the member's own; a seeded one is set by a test.
  const granted = registrationPromotionStatus(ctx, account.id, locale);
  if (granted) fields.registration_promotion = granted;
  const grant = fields.registration_promotion;
  if (grant && typeof grant === 'object' && !Array.isArray(grant) && hasAcknowledgedPromotion(ctx, account.id)) {
    fields.registration_promotion = { ...grant, acknowledgement_required: false };
  }
  return withUploadedPhotos(fields, photoStanding(ctx, account));
}

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The photo rows of the activation checklist follow the photos the member holds, once she has held any, and
 * the blockers and progress follow the checklist. A photo counts as uploaded while it waits or is approved:
 * when every photo she sent was refused (or she deleted them all), the upload is hers to do again.
 */
function withUploadedPhotos(fields: Record<string, unknown>, photos: PhotoStanding): Record<string, unknown> {
  if (!photos.held || !Array.isArray(fields.activation_checklist)) return fields;
  const uploaded = photos.approved + photos.pending > 0;
  const checklist = fields.activation_checklist.map((row: unknown) => {
    if (!isRow(row)) return row;
    if (row.key === 'photo_uploaded') {
      return uploaded
        ? { ...row, complete: true }
        : { ...row, complete: false, field: 'profile_photo', action: 'upload_photo', actionable_by_member: true };
    }
    if (row.key === 'photo_approved') {
      return photos.approved > 0
        ? { ...row, complete: true }
        : { ...row, complete: false, action: 'wait', actionable_by_member: false };
    }
    return row;
  });
  const incomplete = checklist.filter((row) => isRow(row) && row.complete !== true);
  return {
    ...fields,
    activation_checklist: checklist,
    top_blocker: incomplete[0] ?? null,
    remaining_blockers: incomplete.slice(1),
    activation_progress: { done: checklist.length - incomplete.length, total: checklist.length },
  };
}

/** The own profile with this account's photo and readiness keys. */
export function withDashboardProfile(
  ctx: StandinContext,
  account: StandinAccount,
  answer: Record<string, unknown>,
): Record<string, unknown> {
  const data = dashboardData(ctx, account);
  const seeded = (answer.profile ?? {}) as Record<string, unknown>;
  const profile: Record<string, unknown> = data.replaceProfile ? {} : { ...seeded };
  for (const [key, value] of Object.entries(data.profile)) {
    if (value === null) delete profile[key];
    else profile[key] = value;
  }
  return { ...answer, profile, ...(data.replaceProfile ? { display: {} } : {}) };
}

function member(ctx: StandinContext, c: Context): StandinAccount | null {
  return accountForRequest(ctx, c);
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  const get = (path: string, answer: (data: DashboardData) => unknown) => {
    app.get(`/api/v1${path}`, (c) => {
      const account = member(ctx, c);
      if (!account) return unauthenticated(c);
      return c.json(answer(dashboardData(ctx, account)) as Record<string, unknown>);
    });
  };

  // The plan a test set here, else the member's plan of the plans area (one world with the plan screens).
  app.get('/api/v1/plans/current', (c) => {
    const account = member(ctx, c);
    if (!account) return unauthenticated(c);
    const data = dashboardData(ctx, account);
    return c.json(data.plan ?? currentPlanAnswer(ctx, account, localeOf(c)));
  });
  // The chat badge counts what the inbox counts, unless a test set another count here.
  app.get('/api/v1/chats/unread-count', (c) => {
    const account = member(ctx, c);
    if (!account) return unauthenticated(c);
    const set = dashboardData(ctx, account).chatsUnread;
    return c.json({ success: true, unread_count: set === null ? chatUnreadCount(ctx, account.id) : set });
  });
  get('/contact-inbox', (d) => d.contactInbox);
  get('/matrimony-profile/view-trend', (d) => d.viewTrend);
  get('/interests/received', (d) => ({ success: true, data: { received: d.receivedInterests } }));
  // The three profile lists are served by profile_lists.ts, which answers with the rows set here when a test
  // sets them.

  if (!ctx.testControl) return;

  /**
   * {account_id, status?, profile?, replace_profile?, plan?, chats_unread?, contact_inbox?, view_trend?,
   * received_interests?, shortlisted?, blocked?, hidden?}: status keys and profile keys are merged into
   * what the account has; every other key replaces its answer.
   */
  app.post('/__test/dashboard', async (c) => {
    const body = await jsonBody(c);
    const id = typeof body.account_id === 'number' ? body.account_id : Number(body.account_id);
    const account = accountsState(ctx).accounts.get(id);
    if (!account) return c.json({ success: false, message: 'account_id must name an account' }, 422);
    const data = dashboardData(ctx, account);
    const map = (value: unknown) =>
      value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    const status = map(body.status);
    if (status) data.status = { ...data.status, ...status };
    if (body.replace_profile === true) {
      data.replaceProfile = true;
      data.profile = {};
    }
    const profile = map(body.profile);
    if (profile) data.profile = { ...data.profile, ...profile };
    const plan = map(body.plan);
    if (plan) data.plan = plan;
    if ('chats_unread' in body) data.chatsUnread = body.chats_unread;
    const inbox = map(body.contact_inbox);
    if (inbox) data.contactInbox = inbox;
    const trend = map(body.view_trend);
    if (trend) data.viewTrend = trend;
    if ('received_interests' in body) data.receivedInterests = body.received_interests;
    if ('shortlisted' in body) data.shortlisted = body.shortlisted;
    if ('blocked' in body) data.blocked = body.blocked;
    if ('hidden' in body) data.hidden = body.hidden;
    return c.json({ success: true });
  });
}
