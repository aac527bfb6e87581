/*
 * Works out what a viewer may see and do on a profile's contact card, and keeps what they did per
 * account in a context slice. Fixture profiles start from a seeded block that the viewer's own
 * actions overlay. Member profiles are judged by reachability, the owner's contact setting and any
 * request between the two. Each action route checks the current block, changes the state and
 * answers with the new card, so that a later profile page, filled by addContactBlocks, shows the
 * same. The lists of sections and matches change nothing.
 */
import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import {
  comparisonBlock,
  contactReasons,
  contactScopes,
  defaultContactCredits,
  fullOwnProfile,
  hasComparison,
  initialContactBlock,
  matchSections,
  myMatchesFeed,
  pendingRequestBlock,
  pendingSuchakBlock,
  requestOptions,
  revealedBlock,
  suchakMessageLimit,
  suchakPhone,
  suchakRepresentationId,
} from '../seed/profile_contact';
import { recordSentContactRequest } from './connections';
import { dashboardData } from './dashboard';
import { localeOf } from './lookups_http';
import { mayReach, memberOfProfileIdSeenBy, unavailableAnswer, viewOf } from './member_visibility';
import {
  contactGrantEnded,
  contactRequestBetween,
  isMemberProfileId,
  type MemberFacts,
  memberOfProfileId,
  sendMemberContactRequest,
} from './member_world';
import { contactViewsLeft, spendContactView } from './plan_accounts';

/**
 * The contact card's endpoints (reveal, contact requests, suchak requests, with contact credits per member),
 * the contact and comparison blocks of chosen profiles, the match sections and the "my_matches" feed. On a
 * member of the world (member_world.ts) the card offers a contact request, which reaches her contact inbox,
 * and shows what she granted once she answered.
 *
 * Test controls (with `ctx.testControl`): POST /__test/profile_contact/account {account_id, credits?,
 * reset?} sets a member's contact credits or forgets their reveals and requests; POST
 * /__test/profile_contact/own_profile {account_id, kind: "full" | "empty"} gives an account's own profile
 * every section of the own profile view, or nothing at all.
 */

type Json = Record<string, unknown>;

/**
 * One viewer's credits and actions. The sets hold profile ids, so repeating an action on the same
 * profile adds nothing.
 */
interface MemberContacts {
  credits: number;
  /** A member who signed up in the app: her credits are her plan's contact views, spent on the plan too. */
  onPlan: boolean;
  revealed: Set<number>;
  requested: Set<number>;
  suchakRequested: Set<number>;
}

/**
 * The map lives in the context, not in the module, so two apps with their own contexts share no
 * credits or reveals.
 */
function members(ctx: StandinContext): Map<number, MemberContacts> {
  return slice(ctx, 'profile_contact', () => new Map<number, MemberContacts>());
}

/**
 * Creates the entry on first use and returns the same object afterwards. Callers change it in
 * place, and a later lookup sees the change.
 */
function memberOf(ctx: StandinContext, accountId: number): MemberContacts {
  const all = members(ctx);
  let own = all.get(accountId);
  if (!own) {
    // An unknown account or an unset flag gives false, and the account then gets the default
    // credits. The plan's remaining views are read when the entry is made.
    const onPlan = accountsState(ctx).accounts.get(accountId)?.signedUpHere === true;
    own = {
      credits: onPlan ? contactViewsLeft(ctx, accountId) : defaultContactCredits,
      onPlan,
      revealed: new Set(),
      requested: new Set(),
      suchakRequested: new Set(),
    };
    all.set(accountId, own);
  }
  return own;
}

/**
 * Lowers the card's count and, for a member on a plan, the plan's count too. It does not check the
 * balance, so callers first refuse when credits are 0 or less.
 */
function spendCredit(ctx: StandinContext, accountId: number, own: MemberContacts): void {
  own.credits -= 1;
  if (own.onPlan) spendContactView(ctx, accountId);
}

type T = (en: string, mr: string) => string;

const _creditsUsedUp = [
  'You have used all your contact views. They renew with your plan.',
  'तुमचे सर्व संपर्क पाहणे वापरले गेले आहेत. ते तुमच्या प्लॅनसोबत नूतनीकरण होतील.',
] as const;

/**
 * Fixes the request's language once, so the block builders can ask for a text in both languages
 * without knowing the request.
 */
function translator(c: Context): T {
  const locale = localeOf(c);
  return (en, mr) => inLanguage(locale, en, mr);
}

/** The contact block a member sees on a profile now, after their own actions. */
function currentContactBlock(member: MemberContacts, id: number, t: T): Json | null {
  const initial = initialContactBlock(id, t);
  // A profile with no seeded block never gets one from the viewer's actions, so the caller sees
  // null and offers no card.
  if (!initial) return null;
  // The order decides when several actions apply: a reveal wins over a pending contact request,
  // and that over a pending suchak request.
  if (member.revealed.has(id)) return revealedBlock(t);
  if (member.requested.has(id)) return pendingRequestBlock(t);
  if (member.suchakRequested.has(id)) return pendingSuchakBlock(t);
  return initial;
}

/** The contact block of a member of the world, after the viewer's request and the member's answer. */
function memberContactBlock(ctx: StandinContext, accountId: number, member: MemberFacts, t: T): Json {
  // A block between the two, either way, closes the card (and with it what she granted before).
  if (!mayReach(ctx, accountId, member)) return { enabled: true, state: 'unavailable', primary_cta: null };
  const found = contactRequestBetween(ctx, accountId, member.accountId);
  // Access granted for a time ends with it: he may ask again.
  const request = found && contactGrantEnded(found) ? undefined : found;
  // Her setting as it applies to this viewer. "open" shows the details at once, "unlock" asks for
  // a contact view, and anything else leaves only the request.
  const opening = viewOf(ctx, member.accountId, accountId).contact;
  const unlocked = memberOf(ctx, accountId).revealed.has(member.profileId);
  // An accepted request takes precedence over the setting, because it names the methods she
  // granted: with ["email"] accepted, the card shows the email and a null phone. Without one, an
  // open card or a paid unlock shows both.
  if (request?.status !== 'accepted' && (opening === 'open' || (opening === 'unlock' && unlocked))) {
    return memberRevealedBlock(ctx, member, ['phone', 'email']);
  }
  if (request?.status !== 'accepted' && opening === 'unlock') {
    // Only the first four digits are shown: 9123400003 becomes "9123XXXX". Without a mobile the
    // mask is null.
    const mobile = accountsState(ctx).accounts.get(member.accountId)?.mobile ?? '';
    return {
      enabled: true,
      state: 'unlock_available',
      masked_phone: mobile ? `${mobile.slice(0, 4)}XXXX` : null,
      primary_cta: { action: 'view_contact', enabled: true, style: 'primary' },
    };
  }
  // Also reached when an earlier grant has run out, since request was set to undefined above.
  if (!request) {
    return {
      enabled: true,
      state: 'contact_request_available',
      primary_cta: { action: 'send_contact_request', enabled: true, style: 'primary' },
      request_options: requestOptions(t),
    };
  }
  if (request.status === 'pending') return pendingRequestBlock(t);
  if (request.status === 'rejected') {
    return {
      enabled: true,
      state: 'contact_request_rejected',
      message: t('Your contact request was declined.', 'तुमची संपर्क विनंती नाकारली गेली.'),
      primary_cta: null,
    };
  }
  // Only an accepted request gets this far, as the missing, pending and rejected cases have
  // returned.
  return memberRevealedBlock(ctx, member, request.granted);
}

/** A member's contact details as the viewer may have them: the methods given. */
function memberRevealedBlock(ctx: StandinContext, member: MemberFacts, granted: readonly string[]): Json {
  const account = accountsState(ctx).accounts.get(member.accountId);
  // There is one number for both methods, so a grant of "whatsapp" alone also shows the phone. A
  // method that was not granted is null, the same as a detail the account lacks.
  const phone = granted.some((scope) => scope === 'phone' || scope === 'whatsapp');
  return {
    enabled: true,
    state: 'revealed',
    phone: phone ? (account?.mobile ?? null) : null,
    email: granted.includes('email') ? (account?.email ?? null) : null,
    primary_cta: null,
  };
}

/** The contact block a member sees on a profile now. */
function contactBlockFor(ctx: StandinContext, accountId: number, id: number, t: T): Json | null {
  // Member ids and fixture ids take separate paths; the viewer's pending sets count only for
  // fixtures.
  if (!isMemberProfileId(id)) return currentContactBlock(memberOf(ctx, accountId), id, t);
  const member = memberOfProfileIdSeenBy(ctx, accountId, id);
  // Null for a member this viewer can't be shown and for the viewer's own profile, so nobody gets
  // a contact card on themselves.
  return member && member.accountId !== accountId ? memberContactBlock(ctx, accountId, member, t) : null;
}

/**
 * Adds the contact and comparison blocks of the chosen profiles to a profile page answer, as the member
 * sees them now.
 */
export function addContactBlocks(ctx: StandinContext, c: Context, accountId: number, id: number, body: Json): void {
  const display = body.display;
  // An answer without a display object, such as an error body, is left untouched.
  if (!display || typeof display !== 'object' || Array.isArray(display)) return;
  const t = translator(c);
  const block = contactBlockFor(ctx, accountId, id, t);
  const target = display as Json;
  // With no block the key stays absent instead of becoming null, which lets a client tell "no
  // card" from a closed one.
  if (block) target.contact = block;
  if (hasComparison(id)) target.comparison = comparisonBlock(t, new URL(c.req.url).origin, id);
}

/**
 * The routes' pattern lets "0" through, so it is turned into null here along with ids that can't
 * be read.
 */
function profileIdOf(c: Context): number | null {
  const id = idParam(c);
  return id !== null && id > 0 ? id : null;
}

/**
 * Status 422 is the default refusal. The reveal route passes 404 for a profile that has no contact
 * block.
 */
function refused(c: Context, message: string, status: 404 | 422 = 422): Response {
  return c.json({ success: false, message }, status);
}

/** Accounts whose match sections are the profile page's suggestion fixtures instead of the match pool's. */
function suggestionAccounts(ctx: StandinContext): Set<number> {
  return slice(ctx, 'profile_contact_suggestions', () => new Set<number>());
}

/** Whether the account's "/matrimony-profiles/more-sections" is answered here (set by the test control). */
export function answersMatchSections(ctx: StandinContext, accountId: number): boolean {
  return suggestionAccounts(ctx).has(accountId);
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  /** Unlocking a member's contact details: as her contact settings allow, a contact view spent once. */
  const revealMember = (c: Context, accountId: number, id: number, own: MemberContacts, t: T): Response => {
    const other = memberOfProfileIdSeenBy(ctx, accountId, id);
    // An unknown member and one who can't be reached get the same answer, before any credit is
    // considered.
    if (!other || !mayReach(ctx, accountId, other)) return unavailableAnswer(c, localeOf(c));
    const block = memberContactBlock(ctx, accountId, other, t);
    // Only a locked card costs a credit. One already revealed skips this branch and succeeds again
    // with the count unchanged, so 2 credits become 1 on the first call and stay 1 on the next.
    if (block.state === 'unlock_available') {
      if (own.credits <= 0) return refused(c, t(_creditsUsedUp[0], _creditsUsedUp[1]));
      spendCredit(ctx, accountId, own);
      own.revealed.add(id);
    } else if (block.state !== 'revealed') {
      return refused(
        c,
        t('Contact unlock is not available for this profile.', 'या प्रोफाइलसाठी संपर्क खुला करता येत नाही.'),
      );
    }
    // The block is built again after the reveal. Since own is the same object memberOf returns,
    // the rebuilt card finds the id in revealed and shows the details.
    return c.json({
      success: true,
      message: t('Contact details unlocked.', 'संपर्क माहिती अनलॉक झाली.'),
      display: { contact: memberContactBlock(ctx, accountId, other, t) },
      contact_credits: { remaining: own.credits },
    });
  };

  app.post('/api/v1/matrimony-profiles/:id{[0-9]+}/contact-reveal', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const t = translator(c);
    const id = profileIdOf(c);
    const member = memberOf(ctx, account.id);
    // Member profiles leave here; everything below deals with fixture profiles only.
    if (id !== null && isMemberProfileId(id)) return revealMember(c, account.id, id, member, t);
    const block = id === null ? null : currentContactBlock(member, id, t);
    if (id === null || !block)
      return refused(c, t('Contact information is not available.', 'संपर्क माहिती उपलब्ध नाही.'), 404);
    const body = await jsonBody(c);
    // The mere presence of the field selects the suchak's number. This path returns before the
    // credit check, so it spends nothing and marks nothing as revealed.
    if ('representation_id' in body) {
      // The seeded block is used, not the current one, so a suchak request already sent does not
      // hide the suchak from this check.
      const initial = initialContactBlock(id, t);
      const hasSuchak = initial && typeof initial.suchak === 'object' && initial.suchak !== null;
      if (!hasSuchak || Number(body.representation_id) !== suchakRepresentationId) {
        return refused(c, t('This Suchak does not represent the profile.', 'हे सूचक या स्थळाचे प्रतिनिधी नाहीत.'));
      }
      return c.json({ success: true, contact: { phone: suchakPhone } });
    }
    // A revealed card is let through on purpose: a repeated call answers with the same details
    // instead of a refusal.
    if (block.state !== 'unlock_available' && block.state !== 'revealed') {
      return refused(
        c,
        t('Contact unlock is not available for this profile.', 'या प्रोफाइलसाठी संपर्क खुला करता येत नाही.'),
      );
    }
    // Spends once per profile. The balance is checked before the change, so a refusal leaves both
    // the count and the set as they were.
    if (!member.revealed.has(id)) {
      if (member.credits <= 0) {
        return refused(c, t(_creditsUsedUp[0], _creditsUsedUp[1]));
      }
      spendCredit(ctx, account.id, member);
      member.revealed.add(id);
    }
    return c.json({
      success: true,
      message: t('Contact details unlocked.', 'संपर्क माहिती अनलॉक झाली.'),
      display: { contact: revealedBlock(t) },
      contact_credits: { remaining: member.credits },
    });
  });

  app.post('/api/v1/matrimony-profiles/:id{[0-9]+}/contact-requests', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const t = translator(c);
    const id = profileIdOf(c);
    const member = memberOf(ctx, account.id);
    if (id !== null && isMemberProfileId(id)) {
      const other = memberOfProfileId(ctx, id);
      // Checked ahead of the block, so a member who can't be reached gets the "unavailable" answer
      // and not the general refusal further down.
      if (other && !mayReach(ctx, account.id, other)) return unavailableAnswer(c, localeOf(c));
    }
    const block = id === null ? null : contactBlockFor(ctx, account.id, id, t);
    if (block?.state === 'contact_request_pending') {
      // Asked already (a retry after a lost answer, another window): said so, with the card as it stands.
      const message = t('Your contact request was already sent.', 'तुमची संपर्क विनंती आधीच पाठवली आहे.');
      return c.json({ success: false, message, display: { contact: block } }, 409);
    }
    // Any other state is refused too, including a revealed or unlockable card and a null block.
    if (id === null || block?.state !== 'contact_request_available') {
      return refused(c, t('Contact request is not available right now.', 'संपर्क विनंती सध्या उपलब्ध नाही.'));
    }
    const body = await jsonBody(c);
    // Wrongly typed fields become empty values, so they fail the checks below with a readable
    // message instead of throwing.
    const reason = typeof body.reason === 'string' ? body.reason : '';
    const scopes = Array.isArray(body.requested_scopes) ? body.requested_scopes : [];
    const other = typeof body.other_reason_text === 'string' ? body.other_reason_text.trim() : '';
    if (!(contactReasons as readonly string[]).includes(reason)) {
      return refused(c, t('Choose a reason.', 'कारण निवडा.'));
    }
    // One unknown entry refuses the whole list, as does an empty one. After this check the cast to
    // string[] below holds.
    if (!scopes.length || !scopes.every((s) => (contactScopes as readonly unknown[]).includes(s))) {
      return refused(c, t('Select at least one contact method.', 'किमान एक संपर्क पद्धत निवडा.'));
    }
    // The text was trimmed above, so one made up of spaces counts as missing.
    if (reason === 'other' && !other) return refused(c, t('Write the other reason.', 'इतर कारण लिहा.'));
    const request = { reason, scopes: scopes as string[], otherReasonText: other };
    const receiver = isMemberProfileId(id) ? memberOfProfileId(ctx, id) : null;
    if (receiver) {
      // For a member the request itself is stored, and memberContactBlock finds it again through
      // contactRequestBetween.
      sendMemberContactRequest(ctx, account.id, receiver.accountId, request);
    } else {
      // A fixture profile has no account to receive anything, so the viewer's own set drives its
      // card, and the request is also recorded among the sent ones.
      member.requested.add(id);
      recordSentContactRequest(ctx, account.id, id, request);
    }
    return c.json({
      success: true,
      message: t('Contact request sent.', 'संपर्काची विनंती पाठवली.'),
      display: { contact: pendingRequestBlock(t) },
    });
  });

  app.post('/api/v1/matrimony-profiles/:id{[0-9]+}/suchak-requests', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const t = translator(c);
    const id = profileIdOf(c);
    const member = memberOf(ctx, account.id);
    const block = id === null ? null : currentContactBlock(member, id, t);
    // Once a request is recorded the current block turns to pending, so a second post stops here
    // and is not recorded twice.
    if (id === null || block?.state !== 'suchak_request_available') {
      return refused(
        c,
        t('Your request is with the Suchak. Their reply arrives here.', 'तुमची विनंती सूचकांकडे आहे. त्यांचे उत्तर इथेच येईल.'),
      );
    }
    const body = await jsonBody(c);
    if (Number(body.representation_id) !== suchakRepresentationId) {
      return refused(c, t('This Suchak does not represent the profile.', 'हे सूचक या स्थळाचे प्रतिनिधी नाहीत.'));
    }
    // A message of exactly the limit is accepted, and a missing or non-string message passes as
    // none.
    if (typeof body.message === 'string' && body.message.length > suchakMessageLimit) {
      return refused(c, t('The message is too long.', 'संदेश खूप मोठा आहे.'));
    }
    member.suchakRequested.add(id);
    return c.json({
      success: true,
      message: t('Suchak request sent.', 'सूचक विनंती पाठवली आहे.'),
      display: { contact: pendingSuchakBlock(t) },
    });
  });

  app.get('/api/v1/matrimony-profiles/more-sections', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const sections = matchSections(new URL(c.req.url).origin, translator(c));
    const key = c.req.query('section');
    // Without a section name all sections come back whole, and page and per_page are ignored.
    if (!key) return c.json({ success: true, sections });
    const page = Math.max(1, Number(c.req.query('page')) || 1);
    // Values that aren't numbers, and 0, fall back to 10; the rest are held between 1 and 50, so
    // 500 becomes 50 and -5 becomes 1.
    const perPage = Math.max(1, Math.min(50, Number(c.req.query('per_page')) || 10));
    const section = sections.find((s) => s.key === key);
    // An unknown section name is not an error: it gives no rows, an empty list of sections and a
    // total of 0.
    const rows = (section?.profiles as Json[] | undefined) ?? [];
    // Pages count from 1: page 2 with 2 per page takes rows 2 and 3. With 5 rows in all has_more
    // is then true, as 4 is less than 5.
    const pageRows = rows.slice((page - 1) * perPage, page * perPage);
    return c.json({
      success: true,
      sections: section ? [{ ...section, profiles: pageRows }] : [],
      pagination: { page, per_page: perPage, total: rows.length, has_more: page * perPage < rows.length },
    });
  });

  app.get('/api/v1/matrimony-profiles', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const feed = c.req.query('feed');
    // Any other feed name, or none, gets an empty list with success, not a refusal.
    const profiles = feed === 'my_matches' ? myMatchesFeed(new URL(c.req.url).origin, translator(c)) : [];
    return c.json({ success: true, feed: feed ?? null, profiles });
  });

  // The routes below are added only under test control, so a route meant for ordinary use must be
  // registered above this line.
  if (!ctx.testControl) return;

  // Accepts the id as a number or a numeric string. A missing one becomes NaN, which matches no
  // account and leads to the 422 in both routes.
  const accountOf = (body: Json) => {
    const id = typeof body.account_id === 'number' ? body.account_id : Number(body.account_id);
    return accountsState(ctx).accounts.get(id) ?? null;
  };

  app.post('/__test/profile_contact/account', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body);
    if (!account) return c.json({ success: false, message: 'account_id must name an account' }, 422);
    // The entry is deleted before memberOf makes a new one, so a reset and new credits can come in
    // one call. In the other order the credits would be lost with the old entry.
    if (body.reset === true) members(ctx).delete(account.id);
    const member = memberOf(ctx, account.id);
    // Sets the card's count only; the plan's contact views are not touched.
    if (typeof body.credits === 'number') member.credits = body.credits;
    if (body.suggestion_sections === true) suggestionAccounts(ctx).add(account.id);
    return c.json({ success: true, credits: member.credits });
  });

  app.post('/__test/profile_contact/own_profile', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body);
    if (!account) return c.json({ success: false, message: 'account_id must name an account' }, 422);
    const data = dashboardData(ctx, account);
    data.replaceProfile = true;
    // Only "full" fills the profile; any other kind, or none, empties it. The data object is
    // changed in place, so the new profile lasts beyond this request.
    data.profile = body.kind === 'full' ? fullOwnProfile(account.name) : {};
    return c.json({ success: true });
  });
}
