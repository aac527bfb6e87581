import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import {
  type Bi,
  memberConversationId,
  profileIdOfConversation,
  type SeedConversation,
  type SeedMessage,
  seedConversations,
} from '../seed/chats';
import { ordinaryProfileSeed, seedPhotoPath } from '../seed/profile_details';
import { sendKeyOf, sendKeyRefusal } from './chat_send_keys';
import { type Locale, localeOf } from './lookups_http';
import { memberSeenBy, messagesStoppedText, unnamedChatProfile } from './member_visibility';
import {
  appendThreadMessage,
  hasBlocked,
  interestAccepted,
  isMemberProfileId,
  type MemberFacts,
  memberOfProfileId,
  otherOf,
  profileIdOfAccount,
  threadBetween,
  threadsOf,
} from './member_world';
import { memberGender } from './member_world_gender';
import { memberChatProfile } from './member_world_rows';
import { profileRelationsOf } from './profile_relations';

/**
 * Chats: the inbox by tab, threads, read marks, sending with a daily message quota (counted afresh each
 * day), and a rewarded-ad session that opens that conversation for the rest of the day. Every seeded or
 * test-made member starts with the seeded conversations (seed/chats.ts), a member who signed up in the app
 * with none; a chat started on a profile page (POST /matrimony-profiles/{id}/chat/start) joins the
 * inbox as conversation 50000 + id; a member blocked on the profile page can no longer be written to.
 * A conversation with another member of the world (member_world.ts) is the one thread both members read:
 * what one sends arrives in the other's inbox as unread, and a member who blocked the sender refuses it.
 *
 * Test controls (with `ctx.testControl`): POST /__test/chats/message {account_id, conversation_id, body_text}
 * (a message from the other side), POST /__test/chats/remove {account_id, conversation_id}, POST
 * /__test/chats/account {account_id, empty?, quota_limit?, quota_used?, send_delay_ms?}, GET
 * /__test/chats/account?account_id= (the sent messages and quota).
 */

type Json = Record<string, unknown>;

const _bodyLimit = 5000;

const _defaultDailyLimit = 25;

interface Conversation extends SeedConversation {
  removed: boolean;
}

interface AccountChats {
  conversations: Map<number, Conversation>;
  nextMessageId: number;
  quotaLimit: number;
  quotaUsed: number;
  /** The day (yyyy-mm-dd) the quota counts: a new day starts it afresh. */
  quotaDay: string;
  /** Conversations an earned ad opened for the rest of the quota's day. */
  rewards: Set<number>;
  /** Delay of the next send answers (a slow network), in ms. */
  sendDelayMs: number;
  sent: { conversationId: number; body: string }[];
  /** The message each of the app's send keys made, so that a resend of a key is the same message. */
  sentByKey: Map<string, { conversationId: number; messageId: number }>;
}

interface ChatsState {
  accounts: Map<number, AccountChats>;
  adSessions: Map<string, { accountId: number; conversationId: number }>;
  nextAdSession: number;
}

function chatsState(ctx: StandinContext): ChatsState {
  return slice(ctx, 'chats', () => ({ accounts: new Map(), adSessions: new Map(), nextAdSession: 1 }));
}

function accountChats(ctx: StandinContext, accountId: number): AccountChats {
  const { accounts } = chatsState(ctx);
  let own = accounts.get(accountId);
  if (!own) {
    const account = accountsState(ctx).accounts.get(accountId);
    own = {
      // A member who signed up in the app starts without the seeded strangers' conversations.
      conversations: new Map(
        (account && !account.signedUpHere ? seedConversations(memberGender(ctx, account)) : []).map((c) => [
          c.id,
          { ...c, removed: false },
        ]),
      ),
      nextMessageId: 100_000,
      quotaLimit: _defaultDailyLimit,
      quotaUsed: 0,
      quotaDay: quotaDay(),
      rewards: new Set(),
      sendDelayMs: 0,
      sent: [],
      sentByKey: new Map(),
    };
    accounts.set(accountId, own);
  }
  return own;
}

/** A conversation with a member of the profile seed, started now (the profile page's "Chat"). */
function startedConversation(profileId: number): Conversation {
  return {
    id: memberConversationId(profileId),
    kind: 'member',
    profileId,
    suchakName: null,
    unread: 0,
    request: false,
    refusal: null,
    photoLocked: false,
    preview: null,
    lastMessageAt: new Date().toISOString(),
    messages: [],
    removed: false,
  };
}

function say(pair: Bi, locale: Locale): string {
  return locale === 'mr' ? pair[1] : pair[0];
}

function isBlocked(ctx: StandinContext, accountId: number, conversation: Conversation): boolean {
  return conversation.profileId !== null && profileRelationsOf(ctx, accountId).blocked.has(conversation.profileId);
}

/** The other member of a conversation with a member of the world, or null. */
function memberOfConversation(ctx: StandinContext, conversation: Conversation): MemberFacts | null {
  const id = conversation.profileId;
  return id !== null && isMemberProfileId(id) ? memberOfProfileId(ctx, id) : null;
}

/** Lays the two members' shared thread over the account's view of the conversation. */
/** The answer to a delivered message: the message, its conversation's card and whether more may be sent. */
function sentAnswer(ctx: StandinContext, c: Context, accountId: number, conversation: Conversation, sent: SeedMessage) {
  return c.json({
    success: true,
    chat_message: messageOf(sent),
    conversation: cardOf(ctx, c, accountId, conversation),
    can_send: canSendOf(ctx, c, accountId, conversation),
  });
}

function syncMemberThread(ctx: StandinContext, accountId: number, conversation: Conversation): void {
  const other = memberOfConversation(ctx, conversation);
  if (!other) return;
  const thread = threadBetween(ctx, accountId, other.accountId);
  const messages = thread?.messages ?? [];
  // The other member has not read the last of the account's messages since she last opened the thread.
  let unreadByOther = thread?.unread.get(other.accountId) ?? 0;
  const shown: SeedMessage[] = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    const mine = message.from === accountId;
    let status: string | null = null;
    if (mine) {
      status = unreadByOther > 0 ? 'sent' : 'read';
      unreadByOther -= 1;
    }
    shown.unshift({
      id: message.id,
      mine,
      body: message.body,
      preview: '',
      readLocked: false,
      sentAt: message.at,
      status,
    });
  }
  conversation.messages = shown;
  conversation.unread = thread?.unread.get(accountId) ?? 0;
  conversation.preview = null;
  if (messages.length > 0) conversation.lastMessageAt = messages[messages.length - 1].at;
  // A first message from a member whose interest neither has accepted waits under "Requests".
  conversation.request =
    messages.length > 0 &&
    !messages.some((message) => message.from === accountId) &&
    !interestAccepted(ctx, accountId, other.accountId);
}

/** The account's conversations with every member of the world who has written to her, kept up to date. */
function syncMemberConversations(ctx: StandinContext, accountId: number, chats: AccountChats): void {
  for (const thread of threadsOf(ctx, accountId)) {
    const other = otherOf(thread, accountId);
    const conversationId = memberConversationId(profileIdOfAccount(other));
    const conversation = findConversation(chats, conversationId);
    if (conversation) conversation.removed = false;
  }
  for (const conversation of chats.conversations.values()) syncMemberThread(ctx, accountId, conversation);
}

/** The member's unread chat messages, as the inbox counts them. */
export function chatUnreadCount(ctx: StandinContext, accountId: number): number {
  const chats = accountChats(ctx, accountId);
  syncMemberConversations(ctx, accountId, chats);
  return totalUnread(chats);
}

function otherProfile(ctx: StandinContext, c: Context, accountId: number, conversation: Conversation): Json | null {
  const locale = localeOf(c);
  if (conversation.kind === 'no_profile') return null;
  if (conversation.kind === 'suchak') return { name: say(conversation.suchakName ?? ['Suchak', 'सूचक'], locale) };
  const id = conversation.profileId ?? 0;
  const origin = new URL(c.req.url).origin;
  const member = memberOfConversation(ctx, conversation);
  if (member && !memberSeenBy(ctx, accountId, member)) return unnamedChatProfile(id);
  if (member) return memberChatProfile(member, origin);
  return {
    id,
    name: ordinaryProfileSeed(id).name,
    profile_photo_url: `${origin}${seedPhotoPath(id, 1)}`,
    photo_locked: conversation.photoLocked,
    blur_photo_class: conversation.photoLocked ? 'blur-md' : null,
  };
}

function messageText(message: SeedMessage): string {
  return message.body !== '' ? message.body : message.preview;
}

function cardOf(ctx: StandinContext, c: Context, accountId: number, conversation: Conversation): Json {
  const last = conversation.messages[conversation.messages.length - 1];
  const card: Json = {
    id: conversation.id,
    unread_count: conversation.unread,
    preview: conversation.preview ?? (last ? messageText(last) : ''),
    last_message_at: conversation.lastMessageAt,
    is_request: conversation.request,
  };
  const other = otherProfile(ctx, c, accountId, conversation);
  if (other) card.other_profile = other;
  return card;
}

function messageOf(message: SeedMessage): Json {
  const row: Json = {
    id: message.id,
    is_mine: message.mine,
    read_locked: message.readLocked,
    body_text: message.body,
    preview_text: message.preview,
    sent_at: message.sentAt,
  };
  if (message.status !== null) row.delivery_status = message.status;
  return row;
}

function canSendOf(ctx: StandinContext, c: Context, accountId: number, conversation: Conversation): Json {
  const locale = localeOf(c);
  if (isBlocked(ctx, accountId, conversation)) {
    return {
      allowed: false,
      message: inLanguage(
        locale,
        'You have blocked this member. Unblock them to send messages.',
        'तुम्ही या सदस्याला ब्लॉक केले आहे. संदेश पाठवण्यासाठी अनब्लॉक करा.',
      ),
    };
  }
  if (conversation.refusal) return { allowed: false, message: say(conversation.refusal, locale) };
  const member = memberOfConversation(ctx, conversation);
  // One text whatever hides her, so a hidden member's reasons stay hers.
  if (member && !memberSeenBy(ctx, accountId, member)) return { allowed: false, message: messagesStoppedText(locale) };
  if (member && hasBlocked(ctx, member.accountId, accountId)) {
    return {
      allowed: false,
      message: inLanguage(
        locale,
        'This member is not accepting messages from you.',
        'हे सदस्य तुमच्याकडून संदेश स्वीकारत नाहीत.',
      ),
    };
  }
  return { allowed: true };
}

function totalUnread(chats: AccountChats): number {
  let total = 0;
  for (const conversation of chats.conversations.values()) if (!conversation.removed) total += conversation.unread;
  return total;
}

function conversationIdOf(c: Context): number | null {
  const id = idParam(c);
  return id !== null && id > 0 ? id : null;
}

/** The conversation of a request, created for a member conversation the member has not opened yet. */
function findConversation(chats: AccountChats, id: number): Conversation | null {
  const held = chats.conversations.get(id);
  if (held) return held;
  const profileId = profileIdOfConversation(id);
  if (profileId === null) return null;
  const started = startedConversation(profileId);
  chats.conversations.set(id, started);
  return started;
}

function notFound(c: Context, removed: boolean): Response {
  const locale = localeOf(c);
  const message = removed
    ? inLanguage(locale, 'This conversation is no longer available.', 'हे संभाषण आता उपलब्ध नाही.')
    : inLanguage(locale, 'Conversation not found.', 'संभाषण सापडले नाही.');
  return c.json({ success: false, message }, 404);
}

/** Today, as the daily quota counts days (the stand-in's local date). */
function quotaDay(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A new day gives the whole quota again and closes what the ads opened. */
function rollQuotaDay(chats: AccountChats): void {
  const today = quotaDay();
  if (chats.quotaDay === today) return;
  chats.quotaDay = today;
  chats.quotaUsed = 0;
  chats.rewards.clear();
}

function quotaOf(chats: AccountChats): Json {
  rollQuotaDay(chats);
  return {
    limit: chats.quotaLimit,
    remaining: Math.max(0, chats.quotaLimit - chats.quotaUsed),
    is_unlimited: chats.quotaLimit < 0,
    ad_unlock_available: true,
  };
}

/**
 * Takes one message from the day's quota; past it, a conversation an earned ad opened today takes messages
 * for the rest of the day (the wall offers to talk to that member today).
 */
function takeMessage(chats: AccountChats, conversationId: number): boolean {
  rollQuotaDay(chats);
  if (chats.quotaLimit < 0 || chats.quotaUsed < chats.quotaLimit) {
    chats.quotaUsed += 1;
    return true;
  }
  return chats.rewards.has(conversationId);
}

function intOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  // A chat started on a profile page joins the inbox (the profile module answers the start itself).
  app.use('/api/v1/matrimony-profiles/:id/chat/start', async (c, next) => {
    await next();
    const account = accountForRequest(ctx, c);
    const profileId = idParam(c);
    if (!account || c.res.status !== 200 || profileId === null) return;
    const chats = accountChats(ctx, account.id);
    const conversation = findConversation(chats, memberConversationId(profileId));
    if (conversation) conversation.removed = false;
  });

  // A completed test ad of a chat session lets one more message of that conversation through.
  app.use('/api/v1/duzadovid/ad-test-complete', async (c, next) => {
    const account = accountForRequest(ctx, c);
    const body = await jsonBody(c);
    const token = typeof body.token === 'string' ? body.token : '';
    const state = chatsState(ctx);
    const session = state.adSessions.get(token);
    if (!account || !session || session.accountId !== account.id) return next();
    state.adSessions.delete(token);
    const chats = accountChats(ctx, account.id);
    rollQuotaDay(chats);
    chats.rewards.add(session.conversationId);
    return c.json({ success: true });
  });

  app.get('/api/v1/chats', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const chats = accountChats(ctx, account.id);
    syncMemberConversations(ctx, account.id, chats);
    const tab = c.req.query('tab') ?? 'all';
    const shown = [...chats.conversations.values()]
      .filter((conversation) => !conversation.removed)
      .filter((conversation) =>
        tab === 'unread' ? conversation.unread > 0 : tab === 'requests' ? conversation.request : true,
      )
      .sort((a, b) => Date.parse(b.lastMessageAt) - Date.parse(a.lastMessageAt));
    return c.json({
      success: true,
      conversations: shown.map((conversation) => cardOf(ctx, c, account.id, conversation)),
      unread_count: totalUnread(chats),
    });
  });

  app.get('/api/v1/chats/:id{[0-9]+}', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = conversationIdOf(c);
    const chats = accountChats(ctx, account.id);
    const conversation = id === null ? null : findConversation(chats, id);
    if (!conversation || conversation.removed) return notFound(c, conversation?.removed === true);
    syncMemberThread(ctx, account.id, conversation);
    return c.json({
      success: true,
      conversation: cardOf(ctx, c, account.id, conversation),
      messages: conversation.messages.map(messageOf),
      can_send: canSendOf(ctx, c, account.id, conversation),
    });
  });

  app.post('/api/v1/chats/:id{[0-9]+}/read', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = conversationIdOf(c);
    const chats = accountChats(ctx, account.id);
    const conversation = id === null ? null : chats.conversations.get(id);
    if (!conversation || conversation.removed) return notFound(c, conversation?.removed === true);
    const member = memberOfConversation(ctx, conversation);
    if (member) threadBetween(ctx, account.id, member.accountId)?.unread.set(account.id, 0);
    conversation.unread = 0;
    syncMemberConversations(ctx, account.id, chats);
    return c.json({ success: true, unread_count: totalUnread(chats) });
  });

  app.post('/api/v1/chats/:id{[0-9]+}/messages', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = conversationIdOf(c);
    const chats = accountChats(ctx, account.id);
    const conversation = id === null ? null : findConversation(chats, id);
    if (!conversation || conversation.removed) return notFound(c, conversation?.removed === true);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const text = typeof body.body_text === 'string' ? body.body_text.trim() : '';
    if (chats.sendDelayMs > 0) {
      const delay = chats.sendDelayMs;
      chats.sendDelayMs = 0;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    const key = sendKeyOf(body.client_message_id);
    if (key === 'refused') {
      const message = sendKeyRefusal(locale);
      return c.json({ success: false, message, errors: { client_message_id: [message] } }, 422);
    }
    const made = key === null ? undefined : chats.sentByKey.get(key);
    if (made) {
      // A resend of a message already made (its answer was lost): the same message, sent once, counted once.
      syncMemberThread(ctx, account.id, conversation);
      const message =
        made.conversationId === conversation.id
          ? conversation.messages.find((m) => m.id === made.messageId)
          : undefined;
      if (message) return sentAnswer(ctx, c, account.id, conversation, message);
    }
    if (text === '' || text.length > _bodyLimit) {
      const message = inLanguage(
        locale,
        `Write a message of 1 to ${_bodyLimit} characters.`,
        `1 ते ${_bodyLimit} अक्षरांचा संदेश लिहा.`,
      );
      return c.json({ success: false, message }, 422);
    }
    const canSend = canSendOf(ctx, c, account.id, conversation);
    if (canSend.allowed !== true) {
      return c.json({ success: false, reason: 'not_allowed', message: canSend.message }, 403);
    }
    if (!takeMessage(chats, conversation.id)) {
      return c.json(
        {
          success: false,
          reason: 'chat_limit',
          message: inLanguage(
            locale,
            'You have used all of today’s free messages.',
            'आजचे सर्व मोफत संदेश तुम्ही वापरले आहेत.',
          ),
          chat_quota: quotaOf(chats),
        },
        403,
      );
    }
    chats.sent.push({ conversationId: conversation.id, body: text });
    const member = memberOfConversation(ctx, conversation);
    let sent: SeedMessage;
    if (member) {
      appendThreadMessage(ctx, account.id, member.accountId, text);
      syncMemberThread(ctx, account.id, conversation);
      sent = conversation.messages[conversation.messages.length - 1];
    } else {
      sent = {
        id: chats.nextMessageId++,
        mine: true,
        body: text,
        preview: '',
        readLocked: false,
        sentAt: new Date().toISOString(),
        status: 'sent',
      };
      conversation.messages.push(sent);
      conversation.lastMessageAt = sent.sentAt;
      conversation.preview = null;
    }
    if (key !== null) chats.sentByKey.set(key, { conversationId: conversation.id, messageId: sent.id });
    return sentAnswer(ctx, c, account.id, conversation, sent);
  });

  app.post('/api/v1/chats/:id{[0-9]+}/ad-session', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = conversationIdOf(c);
    const chats = accountChats(ctx, account.id);
    const conversation = id === null ? null : chats.conversations.get(id);
    if (!conversation || conversation.removed) return notFound(c, conversation?.removed === true);
    const state = chatsState(ctx);
    const token = `chat-ad-${account.id}-${state.nextAdSession++}`;
    state.adSessions.set(token, { accountId: account.id, conversationId: conversation.id });
    return c.json({
      success: true,
      ad: { available: true, token, ad_unit_id: 'standin/rewarded/chat', test_mode: true },
    });
  });

  if (!ctx.testControl) return;

  app.post('/__test/chats/message', async (c) => {
    const body = await jsonBody(c);
    const accountId = intOf(body.account_id);
    const id = intOf(body.conversation_id);
    if (accountId === null || id === null)
      return c.json({ success: false, message: 'account_id and conversation_id' }, 422);
    const chats = accountChats(ctx, accountId);
    const conversation = findConversation(chats, id);
    if (!conversation) return c.json({ success: false, message: 'Unknown conversation' }, 404);
    const text = typeof body.body_text === 'string' && body.body_text.trim() !== '' ? body.body_text : 'नमस्कार';
    const message: SeedMessage = {
      id: chats.nextMessageId++,
      mine: false,
      body: text,
      preview: '',
      readLocked: false,
      sentAt: new Date().toISOString(),
      status: null,
    };
    conversation.messages.push(message);
    conversation.lastMessageAt = message.sentAt;
    conversation.preview = null;
    conversation.unread += 1;
    conversation.removed = false;
    return c.json({ success: true, message: messageOf(message) });
  });

  app.post('/__test/chats/remove', async (c) => {
    const body = await jsonBody(c);
    const accountId = intOf(body.account_id);
    const id = intOf(body.conversation_id);
    const conversation = accountId === null || id === null ? null : accountChats(ctx, accountId).conversations.get(id);
    if (!conversation) return c.json({ success: false, message: 'Unknown conversation' }, 404);
    conversation.removed = true;
    return c.json({ success: true });
  });

  app.post('/__test/chats/account', async (c) => {
    const body = await jsonBody(c);
    const accountId = intOf(body.account_id);
    if (accountId === null) return c.json({ success: false, message: 'account_id is required' }, 422);
    const chats = accountChats(ctx, accountId);
    if (body.empty === true) chats.conversations.clear();
    const limit = intOf(body.quota_limit);
    if (limit !== null) chats.quotaLimit = limit;
    const used = intOf(body.quota_used);
    if (used !== null) chats.quotaUsed = used;
    const delay = intOf(body.send_delay_ms);
    if (delay !== null) chats.sendDelayMs = Math.max(0, Math.min(delay, 20_000));
    return c.json({ success: true, quota: quotaOf(chats) });
  });

  app.get('/__test/chats/account', (c) => {
    const accountId = intOf(c.req.query('account_id'));
    if (accountId === null) return c.json({ success: false, message: 'account_id is required' }, 422);
    const chats = accountChats(ctx, accountId);
    return c.json({ success: true, sent: chats.sent, quota: quotaOf(chats), unread_count: totalUnread(chats) });
  });
}
