import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { jsonBody } from '../http_helpers';
import { type StandinAccount, seededAccounts } from '../seed/accounts';
import {
  manyNotifications,
  type NotificationRecord,
  notificationJson,
  seededNotifications,
  t,
} from '../seed/interactions';
import { localeOf } from './lookups_http';
import { memberOfProfileIdSeenBy } from './member_visibility';
import { type MemberNotice, noticesOf, profileIdOfAccount } from './member_world';
import { memberGender } from './member_world_gender';
import { memberNoticeJson } from './member_world_rows';
import { unreadCounts } from './notification_counts';

/**
 * The member's in-app notifications: GET /notifications (with `unread_count`), POST
 * /notifications/{id}/read (some replies carry the updated `notification`, some only the count) and POST
 * /notifications/read-all. Each account gets the seeded list on first use (the stand-in's own accounts and
 * accounts a test turns on; other accounts an empty one); what is read stays read. The list is written in the
 * language of each request. What other members of the world did towards the member (member_world.ts)
 * comes first, the newest first.
 *
 * Test controls (with `ctx.testControl`): POST /__test/notifications {account_id, seeded?, count?,
 * empty?, refuse_read?: [ids]} gives the account the seeded list, `count` plain notifications, none, or
 * refuses read marks of the given ids.
 */

interface MemberNotifications {
  kind: 'seeded' | 'empty' | { count: number };
  /** Ids (trimmed) of the listed notifications the member has read. */
  read: Set<string>;
  refuseRead: Set<string>;
}

function members(ctx: StandinContext): Map<number, MemberNotifications> {
  return slice(ctx, 'notifications', () => new Map());
}

function memberOf(ctx: StandinContext, account: StandinAccount): MemberNotifications {
  const all = members(ctx);
  let own = all.get(account.id);
  if (!own) {
    const ownAccount = seededAccounts.some((seed) => seed.mobile === account.mobile);
    own = { kind: ownAccount ? 'seeded' : 'empty', read: new Set(), refuseRead: new Set() };
    all.set(account.id, own);
  }
  return own;
}

function idOf(record: NotificationRecord): string {
  return String(record.id).trim();
}

/** A notification of another member's act, in the list's shape. */
function noticeRecord(ctx: StandinContext, notice: MemberNotice, c: Context): NotificationRecord | null {
  const actor = memberOfProfileIdSeenBy(ctx, notice.to, profileIdOfAccount(notice.actor));
  if (!actor) return null;
  const body = memberNoticeJson(notice, actor, localeOf(c), new URL(c.req.url).origin);
  return { id: notice.id, unread: notice.unread, body };
}

/** The account's notifications in the request's language, with what she has read marked read. */
function recordsOf(ctx: StandinContext, account: StandinAccount, c: Context): NotificationRecord[] {
  const own = memberOf(ctx, account);
  const locale = localeOf(c);
  const origin = new URL(c.req.url).origin;
  const fromMembers = noticesOf(ctx, account.id).flatMap((notice) => noticeRecord(ctx, notice, c) ?? []);
  let listed: NotificationRecord[] = [];
  if (own.kind === 'seeded') listed = seededNotifications(memberGender(ctx, account), locale, origin);
  else if (own.kind !== 'empty') listed = manyNotifications(own.kind.count, memberGender(ctx, account), locale, origin);
  for (const record of listed) if (own.read.has(idOf(record))) record.unread = false;
  return [...fromMembers, ...listed];
}

/** Marks a notification read, where it is kept. */
function markRead(ctx: StandinContext, account: StandinAccount, record: NotificationRecord): void {
  const notice = noticesOf(ctx, account.id).find((entry) => entry.id === record.id);
  if (notice) notice.unread = false;
  else memberOf(ctx, account).read.add(idOf(record));
  record.unread = false;
}

/** The account's unread notifications, as the list and the badge both count them. */
export function notificationUnreadCount(ctx: StandinContext, account: StandinAccount, c: Context): number {
  return recordsOf(ctx, account, c).filter((record) => record.unread).length;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/notifications', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const records = recordsOf(ctx, account, c);
    const notifications: unknown[] = records.map(notificationJson);
    // An entry that is not an object: the app leaves it out.
    if (memberOf(ctx, account).kind === 'seeded') notifications.splice(notifications.length - 6, 0, 42);
    return c.json({ success: true, notifications, unread_count: notificationUnreadCount(ctx, account, c) });
  });

  app.post('/api/v1/notifications/read-all', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    for (const record of recordsOf(ctx, account, c)) markRead(ctx, account, record);
    unreadCounts(ctx).delete(account.id);
    return c.json({ success: true, unread_count: 0 });
  });

  app.post('/api/v1/notifications/:id/read', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const id = c.req.param('id');
    const own = memberOf(ctx, account);
    const record = recordsOf(ctx, account, c).find((entry) => idOf(entry) === id);
    if (!record) {
      return c.json({ success: false, message: t(locale, 'Notification not found.', 'सूचना सापडली नाही.') }, 404);
    }
    if (own.refuseRead.has(id)) {
      const message = t(
        locale,
        'This notification cannot be marked read right now.',
        'ही सूचना सध्या वाचलेली म्हणून नोंदवता येत नाही.',
      );
      return c.json({ success: false, message }, 422);
    }
    markRead(ctx, account, record);
    unreadCounts(ctx).delete(account.id);
    const answer: Record<string, unknown> = { success: true, unread_count: notificationUnreadCount(ctx, account, c) };
    if (!record.replyWithoutNotification) answer.notification = notificationJson(record);
    return c.json(answer);
  });

  if (!ctx.testControl) return;

  app.post('/__test/notifications', async (c) => {
    const body = await jsonBody(c);
    const id = typeof body.account_id === 'number' ? body.account_id : Number(body.account_id);
    const account = accountsState(ctx).accounts.get(id);
    if (!account) return c.json({ success: false, message: 'account_id must name an account' }, 422);
    const own = memberOf(ctx, account);
    if (body.seeded === true) own.kind = 'seeded';
    if (body.empty === true) own.kind = 'empty';
    if (typeof body.count === 'number') own.kind = { count: Math.max(0, Math.min(2000, Math.trunc(body.count))) };
    if (Array.isArray(body.refuse_read)) own.refuseRead = new Set(body.refuse_read.map(String));
    if (body.seeded === true || body.empty === true || typeof body.count === 'number') own.read = new Set();
    return c.json({ success: true });
  });
}
