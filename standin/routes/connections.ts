/*
 * Answers for received interests and the contact inbox from live records of the member world and
 * from seed rows whose status is kept per account. memberOf fills that per-account state on first
 * use, and the answering routes write to it or to the live record, so later lists show the answer.
 * Those routes try the live record first and turn to the seeds only when the id names none
 * addressed to the account. Accepting a locked seeded interest needs an order: open an ad session,
 * complete it through completeInterestRevealAd, then accept. Both GET routes hand the request on
 * when the account is not seeded and has no rows here.
 */
import type { Context, Next } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import { type StandinAccount, seededAccounts } from '../seed/accounts';
import {
  type ContactRequestSeed,
  contactMeta,
  contactRequestRow,
  receivedContactSeeds,
  receivedInterestRow,
  receivedInterestSeeds,
  seedInterestId,
  t,
  wellFormedInterestSeeds,
} from '../seed/interactions';
import { type Locale, localeOf } from './lookups_http';
import { memberOfProfileIdSeenBy, profileHiddenFrom, unavailableAnswer } from './member_visibility';
import {
  answerMemberContactRequest,
  answerMemberInterest,
  type MemberContactRequest,
  memberContactRequestById,
  memberContactRequests,
  memberInterestById,
  memberInterests,
  profileIdOfAccount,
} from './member_world';
import { memberGender } from './member_world_gender';
import { memberCardProfile, memberRawProfile } from './member_world_rows';

/**
 * What other members did towards a member and the member's answers: received interests (GET
 * /interests/received, accept, reject, the reveal of a locked sender by one rewarded test ad) and the
 * contact inbox (GET /contact-inbox with the requests received and those the member sent from contact cards,
 * approve with its body checked, reject).
 *
 * The seeded senders and requesters appear for the stand-in's own accounts and for accounts a test turns on
 * (POST /__test/interactions {account_id, reveal_limit?, reveal_period?, reveal_quota?, received_empty?,
 * contact_empty?, no_durations?}); for other accounts these answers are left to the dashboard's. What other
 * members of the world sent the member (member_world.ts) comes first, the newest first, and her answers
 * reach the sender.
 *
 * The file sorts before dashboard.ts so its answers come first.
 */

type Json = Record<string, unknown>;

/**
 * One account's standing on one seeded interest, kept apart from the shared seed so that two
 * accounts can answer the same seed differently.
 */
interface InterestState {
  status: string;
  revealed: boolean;
}

/**
 * The two maps are keyed by seed id but fill differently: interests gains an entry as soon as a
 * row is listed or looked up, contacts only once a request is answered, so a missing contact means
 * the seed's own status still holds.
 */
interface MemberInteractions {
  seeded: boolean;
  interests: Map<number, InterestState>;
  /**
   * Null leaves interest_view_limit out of the answer, which is not the same as sending 0.
   */
  revealLimit: number | null;
  revealPeriod: string;
  /**
   * Null leaves the quota key out of the answer and also makes the ad-session route refuse with
   * 429.
   */
  revealQuota: Json | null;
  receivedEmpty: boolean;
  contacts: Map<number, string>;
  /**
   * Hides the seeded requests only, both in the inbox and when answering; requests from other
   * members of the world still appear.
   */
  contactEmpty: boolean;
  withDurations: boolean;
}

interface SentContactRequest {
  profileId: number;
  id: number;
  reason: string;
  scopes: string[];
  otherReasonText: string;
  status: string;
  at: string;
}

interface ConnectionsState {
  members: Map<number, MemberInteractions>;
  /**
   * Keyed by token. Each session is bound to both an account and an interest, so a token completes
   * only for the member who opened it.
   */
  adSessions: Map<string, { accountId: number; interestId: number }>;
  nextSession: number;
  sentContacts: Map<number, SentContactRequest[]>;
  /**
   * One counter for the whole context, so sent requests of different accounts never share an id.
   */
  nextContactId: number;
}

/**
 * The starting quota: nothing remaining out of 5, but an ad may still unlock, which is what lets
 * the ad-session route go through by default. memberOf spreads it so each account has its own
 * object.
 */
const defaultQuota: Json = { limit: 5, remaining: 0, is_unlimited: false, ad_unlock_available: true };

/**
 * The key 'connections' ties the helpers here to the same maps and counters. Reading under another
 * key would separate an ad session from the reveal it completes.
 */
function state(ctx: StandinContext): ConnectionsState {
  return slice(ctx, 'connections', () => ({
    members: new Map(),
    adSessions: new Map(),
    nextSession: 1,
    sentContacts: new Map(),
    nextContactId: 9001,
  }));
}

/**
 * Matches by mobile number, not by id. The result sets whether seeds show by default and whether
 * the malformed seed rows are left out.
 */
function isOwnAccount(account: StandinAccount): boolean {
  return seededAccounts.some((seed) => seed.mobile === account.mobile);
}

/**
 * Stores the new entry before returning it, so callers change the returned object directly and
 * need not write it back. isOwnAccount sets seeded only at creation; after that the test control's
 * value stands.
 */
function memberOf(ctx: StandinContext, account: StandinAccount): MemberInteractions {
  const all = state(ctx).members;
  let own = all.get(account.id);
  if (!own) {
    own = {
      seeded: isOwnAccount(account),
      interests: new Map(),
      revealLimit: 5,
      revealPeriod: 'weekly',
      revealQuota: { ...defaultQuota },
      receivedEmpty: false,
      contacts: new Map(),
      contactEmpty: false,
      withDurations: true,
    };
    all.set(account.id, own);
  }
  return own;
}

/** Keeps a contact request the member sent from another member's contact card. */
export function recordSentContactRequest(
  ctx: StandinContext,
  accountId: number,
  profileId: number,
  request: { reason: string; scopes: string[]; otherReasonText: string },
): void {
  const s = state(ctx);
  const list = s.sentContacts.get(accountId) ?? [];
  // The newest goes to the front because the inbox lists them in stored order. If an account sends
  // the first two requests of a context, they get ids 9001 and 9002, and 9002 is listed first.
  list.unshift({ profileId, id: s.nextContactId++, status: 'pending', at: new Date().toISOString(), ...request });
  s.sentContacts.set(accountId, list);
}

/** Completes a test ad session of an interest reveal: that interest's sender is revealed. */
export function completeInterestRevealAd(ctx: StandinContext, accountId: number, token: string): boolean {
  const s = state(ctx);
  const session = s.adSessions.get(token);
  // An unknown token and another account's token both give false, and the session stays in place
  // for its owner.
  if (!session || session.accountId !== accountId) return false;
  // Removed before the reveal so that a token works once; completing it a second time returns
  // false.
  s.adSessions.delete(token);
  const account = accountsState(ctx).accounts.get(accountId);
  if (!account) return false;
  // interestStateOf creates the entry when needed, so the reveal holds even if the member never
  // fetched the list.
  interestStateOf(memberOf(ctx, account), session.interestId).revealed = true;
  return true;
}

/**
 * A seed whose status is missing or not a string counts as pending, so it can still be answered.
 */
function seedStatus(value: unknown): string {
  return typeof value === 'string' ? value : 'pending';
}

/**
 * The first access copies the seed's status into the account's own entry; later answers and
 * reveals change that copy and leave the seed as it was.
 */
function interestStateOf(member: MemberInteractions, id: number): InterestState {
  let own = member.interests.get(id);
  if (!own) {
    const seed = receivedInterestSeeds('female').find((s) => seedInterestId(s) === id);
    own = { status: seedStatus(seed?.status), revealed: false };
    member.interests.set(id, own);
  }
  return own;
}

function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * The route pattern [0-9]+ lets 0 through, so it is turned into null here, and callers treat null
 * like an unknown id.
 */
function positiveId(c: Context): number | null {
  const id = idParam(c);
  return id !== null && id > 0 ? id : null;
}

/** The interests other members of the world sent the account, as the received list shows them. */
function memberReceivedRows(ctx: StandinContext, c: Context, account: StandinAccount): Json[] {
  const locale = localeOf(c);
  // flatMap lets an interest drop out when its sender cannot be resolved for this viewer: three
  // interests with one such sender give two rows.
  return memberInterests(ctx, account.id, 'to').flatMap((interest) => {
    const sender = memberOfProfileIdSeenBy(ctx, account.id, profileIdOfAccount(interest.from));
    if (!sender) return [];
    return [
      {
        id: interest.id,
        status: interest.status,
        created_at: interest.at,
        incoming_reveal_unlocked: true,
        sender_profile: memberRawProfile(sender, locale, origin(c)),
      },
    ];
  });
}

function receivedRows(ctx: StandinContext, c: Context, account: StandinAccount): Json[] {
  const member = memberOf(ctx, account);
  if (member.receivedEmpty) return [];
  const locale = localeOf(c);
  const rows: unknown[] = [];
  for (const seed of interestSeedsOf(ctx, account)) {
    const id = seedInterestId(seed);
    // A seed without an id has no key to be stored under, so it gets a throwaway state on each
    // listing and always shows the seed's status.
    const own = id === null ? { status: seedStatus(seed.status), revealed: false } : interestStateOf(member, id);
    rows.push(receivedInterestRow(seed, own, locale, origin(c)));
  }
  // A row that is not an object, for the accounts a test turns on: the app leaves it out.
  if (!isOwnAccount(account)) rows.splice(2, 0, 'not an interest');
  // The cast hides the string that may have been put in above, so code that uses these rows must
  // not assume that each one is an object.
  return rows as Json[];
}

/** The contact requests between the account and other members of the world, on one side of the inbox. */
function memberContactRows(ctx: StandinContext, c: Context, accountId: number, side: 'received' | 'sent'): Json[] {
  const locale: Locale = localeOf(c);
  // The side decides several things that must agree: the direction of the lookup, which end of the
  // request is the other person, and the profile key on the row. For 'received' these are 'to',
  // request.from and sender_profile.
  const rows = memberContactRequests(ctx, accountId, side === 'received' ? 'to' : 'from');
  return rows.flatMap((request) => {
    const other = memberOfProfileIdSeenBy(
      ctx,
      accountId,
      profileIdOfAccount(side === 'received' ? request.from : request.to),
    );
    if (!other) return [];
    const row = contactRequestRow(
      {
        id: request.id,
        otherId: other.profileId,
        status: request.status,
        reason: request.reason,
        scopes: request.scopes,
        createdAt: request.at.slice(0, 10),
      },
      request.status,
      side,
      locale,
      origin(c),
    );
    if (request.otherReasonText) row.other_reason_text = request.otherReasonText;
    row[side === 'received' ? 'sender_profile' : 'receiver_profile'] = memberCardProfile(other, locale, origin(c));
    return [row];
  });
}

/** The seeded strangers' contact requests; a member who signed up in the app has none. */
function contactSeeds(ctx: StandinContext, account: StandinAccount): ContactRequestSeed[] {
  return account.signedUpHere ? [] : receivedContactSeeds(memberGender(ctx, account));
}

/**
 * The seeded strangers' interests; a member who signed up in the app has none. The stand-in's own members
 * get only rows the app lists, so each count of them is what the list shows; the rows a list must leave out
 * are for the accounts a test turns on.
 */
function interestSeedsOf(ctx: StandinContext, account: StandinAccount) {
  if (account.signedUpHere) return [];
  const gender = memberGender(ctx, account);
  return isOwnAccount(account) ? wellFormedInterestSeeds(gender) : receivedInterestSeeds(gender);
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  // ---- Received interests ------------------------------------------------------------------------------

  app.get('/api/v1/interests/received', async (c, next: Next) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const member = memberOf(ctx, account);
    const fromMembers = memberReceivedRows(ctx, c, account);
    // next() passes the request to a handler registered later for the same path. A seeded account
    // with an emptied list does not get here: it is answered below with an empty received array.
    if (!member.seeded && fromMembers.length === 0) {
      await next();
      return;
    }
    const data: Json = {
      received: [...fromMembers, ...(member.seeded ? receivedRows(ctx, c, account) : [])],
      interest_view_reset_period: member.revealPeriod,
    };
    if (member.revealLimit !== null) data.interest_view_limit = member.revealLimit;
    if (member.revealQuota) data.interest_reveal_quota = member.revealQuota;
    return c.json({ success: true, data });
  });

  // Builds both handlers, so accept and reject run the same checks in the same order: 401 for no
  // account, 404 for an unknown seed, 422 for one already answered, and 403 for a locked one,
  // which only accept can meet.
  const interestAction = (action: 'accept' | 'reject') => (c: Context) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const id = positiveId(c);
    const member = memberOf(ctx, account);
    const fromMember = id === null ? null : memberInterestById(ctx, id);
    // An interest addressed to someone else is not refused here; it falls through to the seeds and
    // ends in 404 unless a seed of this account has that id.
    if (fromMember && fromMember.to === account.id) {
      // Tested before the status, so a hidden sender gives the unavailable answer even when the
      // interest was already answered.
      if (profileHiddenFrom(ctx, account.id, profileIdOfAccount(fromMember.from))) return unavailableAnswer(c, locale);
      if (fromMember.status !== 'pending') {
        return c.json(
          { success: false, message: t(locale, 'This interest was already answered.', 'या इंटरेस्टला आधीच उत्तर दिले आहे.') },
          422,
        );
      }
      answerMemberInterest(ctx, fromMember, action === 'accept');
      // The status is read back from the record after the answer, so this reply relies on
      // answerMemberInterest writing to this same object.
      return c.json({ success: true, interest: { id, status: fromMember.status } });
    }
    const seed = interestSeedsOf(ctx, account).find((s) => seedInterestId(s) === id);
    // The null test matters because a seed without an id also yields null from seedInterestId, and
    // the find above would match it to a null id.
    if (id === null || !seed || !member.seeded || member.receivedEmpty) {
      return c.json({ success: false, message: t(locale, 'Interest not found.', 'इंटरेस्ट सापडला नाही.') }, 404);
    }
    const own = interestStateOf(member, id);
    if (own.status !== 'pending') {
      return c.json(
        { success: false, message: t(locale, 'This interest was already answered.', 'या इंटरेस्टला आधीच उत्तर दिले आहे.') },
        422,
      );
    }
    // Only accepting needs the reveal; a locked interest can be rejected unseen. Accepting one
    // gives 403 until its ad session completes, then 'accepted'.
    if (action === 'accept' && seed.locked && !own.revealed) {
      return c.json(
        { success: false, message: t(locale, 'Unlock this interest first.', 'आधी हा इंटरेस्ट अनलॉक करा.') },
        403,
      );
    }
    own.status = action === 'accept' ? 'accepted' : 'rejected';
    return c.json({ success: true, interest: { id, status: own.status } });
  };
  app.post('/api/v1/interests/:id{[0-9]+}/accept', interestAction('accept'));
  app.post('/api/v1/interests/:id{[0-9]+}/reject', interestAction('reject'));

  app.post('/api/v1/interests/:id{[0-9]+}/reveal/ad-session', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const id = positiveId(c);
    const member = memberOf(ctx, account);
    const seed = interestSeedsOf(ctx, account).find((s) => seedInterestId(s) === id);
    // Only seeds are looked up, since interests from other members are already sent as unlocked.
    // An unlocked seed gets the same 404 as an unknown id.
    if (id === null || !seed || !seed.locked) {
      return c.json({ success: false, message: t(locale, 'Interest not found.', 'इंटरेस्ट सापडला नाही.') }, 404);
    }
    // The strict comparison refuses a null quota, a missing key and any value other than true.
    if (member.revealQuota?.ad_unlock_available !== true) {
      const message = t(locale, 'No ad is available for you right now.', 'सध्या तुमच्यासाठी जाहिरात उपलब्ध नाही.');
      return c.json({ success: false, available: false, message }, 429);
    }
    const s = state(ctx);
    // Account 12 opening the first session of the context gets interest-reveal-ad-12-1. The
    // counter is shared and only goes up, so asking again gives a new token.
    const token = `interest-reveal-ad-${account.id}-${s.nextSession++}`;
    s.adSessions.set(token, { accountId: account.id, interestId: id });
    return c.json({
      success: true,
      ad: { available: true, token, ad_unit_id: 'standin/rewarded/interest-reveal', test_mode: true },
    });
  });

  // ---- Contact inbox -----------------------------------------------------------------------------------

  app.get('/api/v1/contact-inbox', async (c, next: Next) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const member = memberOf(ctx, account);
    const sentOwn = state(ctx).sentContacts.get(account.id) ?? [];
    const locale = localeOf(c);
    const receivedFromMembers = memberContactRows(ctx, c, account.id, 'received');
    const sentToMembers = memberContactRows(ctx, c, account.id, 'sent');
    // All four must be empty to pass the request on. A single sent request is enough to have the
    // whole inbox answered here, even with an empty received list.
    if (!member.seeded && sentOwn.length === 0 && receivedFromMembers.length === 0 && sentToMembers.length === 0) {
      await next();
      return;
    }
    // The account's stored answer wins over the seed's status. A seed without an id cannot be
    // answered, so it keeps its own.
    const received =
      member.seeded && !member.contactEmpty
        ? contactSeeds(ctx, account).map((seed) =>
            contactRequestRow(
              seed,
              seed.id === null ? seed.status : (member.contacts.get(seed.id) ?? seed.status),
              'received',
              locale,
              origin(c),
            ),
          )
        : [];
    // One text fills both places of the otherReasonText pair, and an empty text leaves the pair
    // out. createdAt is the first ten characters of the ISO timestamp, that is, the UTC date.
    const sent = sentOwn.map((request) =>
      contactRequestRow(
        {
          id: request.id,
          otherId: request.profileId,
          status: request.status,
          reason: request.reason,
          otherReasonText: request.otherReasonText ? [request.otherReasonText, request.otherReasonText] : undefined,
          scopes: request.scopes,
          createdAt: request.at.slice(0, 10),
        },
        request.status,
        'sent',
        locale,
        origin(c),
      ),
    );
    return c.json({
      success: true,
      received: [...receivedFromMembers, ...received],
      sent: [...sentToMembers, ...sent],
      meta: contactMeta(locale, member.withDurations),
    });
  });

  /** A pending request another member sent the account; a refusal, or null when the id is not one of theirs. */
  const pendingFromMember = (c: Context, account: StandinAccount): MemberContactRequest | Response | null => {
    const id = positiveId(c);
    const request = id === null ? null : memberContactRequestById(ctx, id);
    // Null tells the caller to try the seeds, whereas a Response is final and must be returned as
    // it is.
    if (!request || request.to !== account.id) return null;
    if (profileHiddenFrom(ctx, account.id, profileIdOfAccount(request.from))) return unavailableAnswer(c, localeOf(c));
    if (request.status !== 'pending') {
      const locale = localeOf(c);
      return c.json(
        { success: false, message: t(locale, 'This request was already answered.', 'या विनंतीला आधीच उत्तर दिले आहे.') },
        422,
      );
    }
    return request;
  };

  // Meant to run after pendingFromMember gave null. It returns a refusal or a pending seed whose
  // id is not null, which is what the callers' casts of seed.id rely on.
  const pendingSeed = (c: Context, account: StandinAccount): ContactRequestSeed | Response => {
    const locale = localeOf(c);
    const id = positiveId(c);
    const member = memberOf(ctx, account);
    const seed = contactSeeds(ctx, account).find((s) => s.id !== null && s.id === id);
    if (!seed || !member.seeded || member.contactEmpty) {
      return c.json({ success: false, message: t(locale, 'Request not found.', 'विनंती सापडली नाही.') }, 404);
    }
    // No stored answer means the seed's status decides, so a seed that starts out as anything but
    // pending gives 422 before the member has done anything.
    if ((member.contacts.get(seed.id as number) ?? seed.status) !== 'pending') {
      return c.json(
        { success: false, message: t(locale, 'This request was already answered.', 'या विनंतीला आधीच उत्तर दिले आहे.') },
        422,
      );
    }
    return seed;
  };

  app.post('/api/v1/contact-requests/:id{[0-9]+}/approve', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const fromMember = pendingFromMember(c, account);
    if (fromMember instanceof Response) return fromMember;
    // Live requests and seeds both carry scopes, so one set of body checks below serves both. The
    // request is settled before the body is read: an unknown id gives 404 even with a bad body.
    const seed = fromMember ?? pendingSeed(c, account);
    if (seed instanceof Response) return seed;
    const locale = localeOf(c);
    const member = memberOf(ctx, account);
    const body = await jsonBody(c);
    const scopes = body.granted_scopes;
    const durations = (contactMeta(locale, member.withDurations).duration_options as Json[]).map((d) => d.key);
    // The keys come from the same contactMeta options the inbox sends. When there are none,
    // 'approve_once' is the only key accepted.
    const allowedDurations = durations.length ? durations : ['approve_once'];
    // The length is tested on its own because every() is true for an empty array. With scopes a
    // and b requested, granting a alone passes, while granting a and c fails as a whole.
    if (
      !Array.isArray(scopes) ||
      scopes.length === 0 ||
      !scopes.every((scope) => typeof scope === 'string' && seed.scopes.includes(scope))
    ) {
      const message = t(locale, 'Grant at least one requested contact method.', 'किमान एक मागितलेली संपर्क पद्धत मंजूर करा.');
      return c.json({ success: false, message, errors: { granted_scopes: [message] } }, 422);
    }
    if (typeof body.duration_key !== 'string' || !allowedDurations.includes(body.duration_key)) {
      const message = t(locale, 'Choose how long to grant access.', 'परवानगी किती काळ द्यायची ते निवडा.');
      return c.json({ success: false, message, errors: { duration_key: [message] } }, 422);
    }
    // A live request takes the granted scopes and the duration along; for a seed only the status
    // 'accepted' is kept.
    if (fromMember) answerMemberContactRequest(ctx, fromMember, scopes as string[], body.duration_key);
    else member.contacts.set(seed.id as number, 'accepted');
    return c.json({ success: true, message: t(locale, 'Contact access granted.', 'संपर्काची परवानगी दिली.') });
  });

  app.post('/api/v1/contact-requests/:id{[0-9]+}/reject', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const fromMember = pendingFromMember(c, account);
    if (fromMember instanceof Response) return fromMember;
    if (fromMember) {
      // Null in place of the granted scopes stands for the refusal.
      answerMemberContactRequest(ctx, fromMember, null);
      return c.json({ success: true, message: t(localeOf(c), 'Request rejected.', 'विनंती नाकारली.') });
    }
    const seed = pendingSeed(c, account);
    if (seed instanceof Response) return seed;
    memberOf(ctx, account).contacts.set(seed.id as number, 'rejected');
    return c.json({ success: true, message: t(localeOf(c), 'Request rejected.', 'विनंती नाकारली.') });
  });

  // Routes added below this point exist only under test control, so a route the app itself needs
  // must be registered above it.
  if (!ctx.testControl) return;

  app.post('/__test/interactions', async (c) => {
    const body = await jsonBody(c);
    // A numeric string such as '12' works too. A missing id becomes NaN, finds no account and
    // gives 422.
    const id = typeof body.account_id === 'number' ? body.account_id : Number(body.account_id);
    const account = accountsState(ctx).accounts.get(id);
    if (!account) return c.json({ success: false, message: 'account_id must name an account' }, 422);
    const member = memberOf(ctx, account);
    // Set on every call, unlike the settings below, which change only when sent: leaving seeded
    // out turns the seeds on, and only a literal false turns them off.
    member.seeded = body.seeded !== false;
    // Testing for the key tells an absent limit from a null one: absent keeps the present limit, 7
    // sets it, and null or any other non-number removes it.
    if ('reveal_limit' in body) member.revealLimit = typeof body.reveal_limit === 'number' ? body.reveal_limit : null;
    if (typeof body.reveal_period === 'string') member.revealPeriod = body.reveal_period;
    if ('reveal_quota' in body) {
      const quota = body.reveal_quota;
      member.revealQuota = quota && typeof quota === 'object' && !Array.isArray(quota) ? (quota as Json) : null;
    }
    if (typeof body.received_empty === 'boolean') member.receivedEmpty = body.received_empty;
    if (typeof body.contact_empty === 'boolean') member.contactEmpty = body.contact_empty;
    if (typeof body.no_durations === 'boolean') member.withDurations = !body.no_durations;
    return c.json({ success: true });
  });
}
