/*
 * Serves the sending side of interests from two stores. Interests in pool profiles live in this
 * module's own context slice, while interests in other members are kept and changed through
 * member_world. A send picks the store with isMemberProfileId, the sent list joins both, and a
 * withdrawal tries the member store before the sender's pool map. Button state is worked out from
 * both stores at each call, so it follows a send or a withdrawal without a separate flag to
 * update. Pool entries are keyed by profile id but member interests name account ids, so the two
 * must be converted before they are compared.
 */
import { accountForRequest, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import {
  findMatchProfile,
  type InterestActions,
  interestRefusalMessage,
  isOpenableMatch,
  refusesInterest,
} from '../seed/match_profiles';
import { localeOf } from './lookups_http';
import { mayReach, memberOfProfileIdSeenBy, unavailableAnswer } from './member_visibility';
import {
  interestBetween,
  isMemberProfileId,
  memberInterestById,
  memberInterests,
  memberOfProfileId,
  profileIdOfAccount,
  sendMemberInterest,
  withdrawMemberInterest,
} from './member_world';
import { memberRawProfile } from './member_world_rows';
import { unreadCounts } from './notification_counts';
import { notificationUnreadCount } from './notifications';

/**
 * Interests sent from the matches browser: POST /interests (200 sent, 409 already sent, 403 refused with a
 * message, 404 unknown profile, 422 no receiver), GET /interests/sent, POST /interests/{id}/withdraw (the row
 * goes, and the profile can be sent an interest again), and GET /notifications/unread-count. An interest to
 * another member of the world (member_world.ts) reaches her received interests and her notifications.
 */

interface SentInterest {
  /**
   * Unique among the pool interests of all senders, because one counter numbers them.
   */
  id: number;
  receiverId: number;
  at: string;
}

interface InterestsState {
  /**
   * The outer key is the sender's account id and the inner key the receiver's profile id, so a
   * sender holds at most one interest per pool profile.
   */
  sent: Map<number, Map<number, SentInterest>>;
  /**
   * Only goes up: a withdrawn interest does not give its number back.
   */
  nextId: number;
}

function interestsState(ctx: StandinContext): InterestsState {
  return slice(ctx, 'interests', () => ({ sent: new Map(), nextId: 1 }));
}

/**
 * Returns the live map, not a copy: the send and withdraw handlers change it directly.
 */
function sentBy(ctx: StandinContext, accountId: number): Map<number, SentInterest> {
  const state = interestsState(ctx);
  let sent = state.sent.get(accountId);
  if (!sent) {
    sent = new Map();
    // The new map has to be stored here, or the first interest set on it would be lost.
    state.sent.set(accountId, sent);
  }
  return sent;
}

/** The profile ids this account has sent an interest to. */
function sentInterestIds(ctx: StandinContext, accountId: number): ReadonlySet<number> {
  // Interests of every status are kept, so one the member declined still counts as sent and blocks
  // a second.
  const toMembers = memberInterests(ctx, accountId, 'from').map((interest) => profileIdOfAccount(interest.to));
  return new Set([...sentBy(ctx, accountId).keys(), ...toMembers]);
}

/**
 * The interest buttons of a profile as the viewer sees them, the same on every card, feed, More section and
 * page: where the viewer stands with a profile: an interest she sent, or one from that member she accepted, counts
 * as an interest between them; none may be sent while either stands (nor while his waits for her answer).
 */
export function interestActions(ctx: StandinContext, viewerId: number, profileId: number): InterestActions {
  const sent = sentInterestIds(ctx, viewerId).has(profileId);
  // A pool profile has no member behind it, so `theirs` stays null and the viewer's own interest
  // alone decides the buttons.
  const member = isMemberProfileId(profileId) ? memberOfProfileId(ctx, profileId) : null;
  const theirs = member ? interestBetween(ctx, member.accountId, viewerId) : null;
  const standing = sent || theirs?.status === 'accepted';
  // With nothing sent by the viewer, a pending or declined interest from the member gives false,
  // false, false; an accepted one gives true, true, false. With no interest either way the result
  // is false, false, true.
  return { interest_sent: standing, is_interested: standing, can_send_interest: !sent && theirs === null };
}

/**
 * Reads a whole number or a string of digits with optional spaces around it: " 2001 " gives 2001,
 * while "12.5", "-5" and "" give null. Whether such a profile exists is left to the caller.
 */
function receiverIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.post('/api/v1/interests', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const receiverId = receiverIdOf((await jsonBody(c)).receiver_profile_id);
    if (receiverId === null) {
      const message = inLanguage(locale, 'Choose a profile.', 'प्रोफाइल निवडा.');
      return c.json({ success: false, message, errors: { receiver_profile_id: [message] } }, 422);
    }
    // Every path in this branch returns, so the pool code below never stores an interest under a
    // member's profile id.
    if (isMemberProfileId(receiverId)) {
      const receiver = memberOfProfileId(ctx, receiverId);
      if (!receiver || receiver.accountId === account.id) {
        return c.json(
          { success: false, message: inLanguage(locale, 'Profile not found.', 'प्रोफाइल सापडले नाही.') },
          404,
        );
      }
      // Stands before the interest lookups, so a sender who may not reach this member gets the
      // same answer whatever interests exist between them.
      if (!mayReach(ctx, account.id, receiver)) return unavailableAnswer(c, locale);
      // One interest per pair: when hers crossed his, he answers hers instead of sending a second.
      const theirs = interestBetween(ctx, receiver.accountId, account.id);
      if (theirs) {
        const message =
          theirs.status === 'accepted'
            ? inLanguage(
                locale,
                `You have already accepted ${receiver.name}'s interest.`,
                `तुम्ही ${receiver.name} यांचा इंटरेस्ट आधीच स्वीकारला आहे.`,
              )
            : inLanguage(
                locale,
                `${receiver.name} has already sent you an interest. Answer it in your received interests.`,
                `${receiver.name} यांनी तुम्हाला आधीच इंटरेस्ट पाठवला आहे. आलेल्या इंटरेस्टमध्ये त्याला उत्तर द्या.`,
              );
        return c.json({ success: false, message, interest: { id: theirs.id } }, 409);
      }
      const interest = sendMemberInterest(ctx, account.id, receiver.accountId);
      // No interest returned is answered as a repeat, and the standing one is looked up so the
      // client gets its id.
      if (!interest) {
        const existing = interestBetween(ctx, account.id, receiver.accountId);
        const message = inLanguage(locale, 'Interest already sent.', 'इंटरेस्ट आधीच पाठवला आहे.');
        return c.json({ success: false, message, interest: { id: existing?.id } }, 409);
      }
      return c.json({
        success: true,
        message: inLanguage(locale, 'Interest sent.', 'इंटरेस्ट पाठवला.'),
        interest: {
          id: interest.id,
          receiver_profile_id: receiverId,
          status: interest.status,
          created_at: interest.at,
        },
      });
    }
    if (!isOpenableMatch(receiverId)) {
      return c.json({ success: false, message: inLanguage(locale, 'Profile not found.', 'प्रोफाइल सापडले नाही.') }, 404);
    }
    if (refusesInterest(receiverId)) {
      return c.json({ success: false, message: interestRefusalMessage[locale] }, 403);
    }
    const sent = sentBy(ctx, account.id);
    const existing = sent.get(receiverId);
    if (existing) {
      const message = inLanguage(locale, 'Interest already sent.', 'इंटरेस्ट आधीच पाठवला आहे.');
      return c.json({ success: false, message, interest: { id: existing.id } }, 409);
    }
    const state = interestsState(ctx);
    // The number is taken only after the refusal and duplicate checks, so a rejected send uses
    // none up.
    const interest: SentInterest = { id: state.nextId++, receiverId, at: new Date().toISOString() };
    sent.set(receiverId, interest);
    return c.json({
      success: true,
      message: inLanguage(locale, 'Interest sent.', 'इंटरेस्ट पाठवला.'),
      interest: { id: interest.id, receiver_profile_id: receiverId, status: 'pending', created_at: interest.at },
    });
  });

  app.get('/api/v1/interests/sent', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const origin = new URL(c.req.url).origin;
    // An interest whose receiver this account cannot be shown is left out of the list but stays
    // stored.
    const toMembers = memberInterests(ctx, account.id, 'from').flatMap((interest) => {
      const receiver = memberOfProfileIdSeenBy(ctx, account.id, profileIdOfAccount(interest.to));
      return receiver
        ? [
            {
              id: interest.id,
              status: interest.status,
              created_at: interest.at,
              receiver_profile: memberRawProfile(receiver, locale, origin),
            },
          ]
        : [];
    });
    // A Map iterates in insertion order, so reversing the copied values puts the newest first.
    // When no profile is found, the row still carries the receiver's id.
    const toPool = [...sentBy(ctx, account.id).values()].reverse().map((interest) => ({
      id: interest.id,
      status: 'pending',
      created_at: interest.at,
      receiver_profile: findMatchProfile(
        interest.receiverId,
        locale,
        origin,
        interestActions(ctx, account.id, interest.receiverId),
      ) ?? {
        id: interest.receiverId,
      },
    }));
    // Member interests come before pool ones; the two lists are not merged by time.
    return c.json({ success: true, data: { sent: [...toMembers, ...toPool] } });
  });

  app.post('/api/v1/interests/:id{[0-9]+}/withdraw', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    // An unreadable id becomes -1, which matches no pool interest because their numbers start at
    // 1.
    const id = idParam(c) ?? -1;
    const toMember = memberInterestById(ctx, id);
    // Only the sender may withdraw. Another account's interest falls through to the search of the
    // caller's own pool map, which holds nobody else's entries.
    if (toMember && toMember.from === account.id) {
      if (toMember.status !== 'pending') {
        const message = inLanguage(localeOf(c), 'This interest was already answered.', 'या इंटरेस्टला आधीच उत्तर दिले आहे.');
        return c.json({ success: false, message }, 422);
      }
      withdrawMemberInterest(ctx, toMember);
      return c.json({ success: true, message: inLanguage(localeOf(c), 'Interest withdrawn.', 'पसंती मागे घेतली.') });
    }
    const sent = sentBy(ctx, account.id);
    // The map is keyed by receiver, so finding an interest by its own id means walking the values.
    const entry = [...sent.values()].find((interest) => interest.id === id);
    if (!entry) {
      const message = inLanguage(localeOf(c), 'Interest not found.', 'इंटरेस्ट सापडला नाही.');
      return c.json({ success: false, message }, 404);
    }
    // With the key gone, interestActions offers sending again, and a new interest to this profile
    // gets a new id.
    sent.delete(entry.receiverId);
    return c.json({ success: true, message: inLanguage(localeOf(c), 'Interest withdrawn.', 'पसंती मागे घेतली.') });
  });

  app.get('/api/v1/notifications/unread-count', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    // A stored count of 0 is used as it is; only an account without an entry falls back to
    // counting its notifications.
    const count = unreadCounts(ctx).get(account.id) ?? notificationUnreadCount(ctx, account, c);
    return c.json({ success: true, unread_count: count });
  });
}
