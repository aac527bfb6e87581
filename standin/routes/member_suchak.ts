/*
 * Serves a member's suchak requests and meetings by laying a small record per account over fixed
 * seed data. Reads build their rows afresh from the seeds and let the stored answers and meeting
 * statuses override them; writes change only that record, so the seeds stay the same for every
 * account. The record is made on first use by whichever route comes first. Requests sent from a
 * contact card arrive by another way: a middleware waits for the route behind it and notes the
 * request only when that route answered 200.
 */
import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import { readableDate } from '../readable_texts';
import type { StandinAccount } from '../seed/accounts';
import { ordinaryProfileSeed, say as sayTexts, seedPhotoPath } from '../seed/profile_details';
import { type Bi, meetingSeeds, memberSuchakName, receivedSeedsFor, sentSeeds } from '../seed/suchak';
import { type Locale, localeOf } from './lookups_http';
import { memberGender } from './member_world_gender';

/**
 * Suchak requests and meetings of the signed-in member: the requests others made to the member's Suchak
 * (answered here; the member's Suchak may have answered first), the member's own requests (those sent from
 * a profile's contact card join the list with their message), and the recorded meetings with confirm and
 * dispute. Everything is kept per account for the stand-in's lifetime.
 */

type Json = Record<string, unknown>;

/**
 * The limit applies to the trimmed note and counts graphemes. The refusal text in meetingAction
 * spells the number out in both languages, so the two have to change together.
 */
const _noteLimit = 1000;

/**
 * When bySuchak is true it decides what the rows show, and decision is then only a filler value.
 */
interface Answer {
  decision: 'interested' | 'not_interested';
  bySuchak: boolean;
}

/**
 * createdAt is a full ISO time in UTC; sentRows cuts it to its first ten characters, the date.
 */
interface SentFromCard {
  profileId: number;
  message: string;
  createdAt: string;
}

/**
 * A missing entry in answers means the request still stands as seeded. Both maps are keyed by seed
 * id.
 */
interface AccountSuchak {
  answers: Map<number, Answer>;
  sentFromCard: SentFromCard[];
  meetings: Map<number, string>;
  /** Whether she has the seeded suchak requests and meetings (a member who signed up in the app has none). */
  seeded: boolean;
}

/**
 * Returns the live record and not a copy, so callers store an answer simply by changing it.
 * Whether the account is seeded is settled when the record is first made and is not looked at
 * again.
 */
function accountSuchak(ctx: StandinContext, accountId: number): AccountSuchak {
  const all = slice(ctx, 'member_suchak', () => new Map<number, AccountSuchak>());
  let own = all.get(accountId);
  if (!own) {
    // Only an explicit true counts as signed up here; an account without the flag, or one not
    // found, gets the seeds.
    const seeded = accountsState(ctx).accounts.get(accountId)?.signedUpHere !== true;
    own = {
      answers: new Map(),
      sentFromCard: [],
      meetings: new Map(seeded ? meetingSeeds.map((m) => [m.id, m.visitStatus]) : []),
      seeded,
    };
    all.set(accountId, own);
  }
  return own;
}

/**
 * Every locale other than 'mr' gets the first text of the pair.
 */
function say(pair: Bi, locale: Locale): string {
  return locale === 'mr' ? pair[1] : pair[0];
}

/**
 * Takes one year off while this year's birthday is still ahead. Born 1995-06-15, on 14 June 2024
 * the result is 2024 - 1995 - 1 = 28, and a day later 29. getMonth counts from 0, hence the + 1
 * before comparing it with the month in the text.
 */
function ageOf(dateOfBirth: string): number {
  const [y, m, d] = dateOfBirth.split('-').map(Number);
  const today = new Date();
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age -= 1;
  return age;
}

/** The seeded requests about this member, from the other side's families; none for a member who signed up here. */
function receivedSeedsOf(ctx: StandinContext, account: StandinAccount, own: AccountSuchak) {
  return own.seeded ? receivedSeedsFor(memberGender(ctx, account)) : [];
}

/**
 * Builds each row as seeded first and then overwrites status, label and answerer if an answer is
 * stored. The photo address takes its origin from the request, so it points to the host the caller
 * used.
 */
function receivedRows(c: Context, seeds: ReturnType<typeof receivedSeedsOf>, own: AccountSuchak): Json[] {
  const locale = localeOf(c);
  const origin = new URL(c.req.url).origin;
  return seeds.map((seed) => {
    const profile = ordinaryProfileSeed(seed.fromProfileId);
    const answer = own.answers.get(seed.id);
    const row: Json = {
      id: seed.id,
      from_profile: {
        id: seed.fromProfileId,
        name: profile.name,
        age: ageOf(profile.dateOfBirth),
        community: sayTexts(profile.caste, locale),
        location: sayTexts(profile.city, locale),
        profile_photo_url: `${origin}${seedPhotoPath(seed.fromProfileId, 1)}`,
        photo_locked: seed.photoLocked,
        blur_photo_class: seed.photoLocked ? 'blur-md' : null,
      },
      candidate_can_answer: answer ? false : seed.candidateCanAnswer,
      status: seed.status,
      status_label: say(seed.statusLabel, locale),
      message: say(seed.message, locale),
      created_at: readableDate(seed.createdAt.slice(0, 10), locale),
    };
    // Set before the stored answer is applied, because that step may replace this label or remove
    // it.
    if (seed.answeredBy) row.answered_by_label = say(seed.answeredBy, locale);
    if (answer) {
      const interested = answer.decision === 'interested';
      // The Suchak's answer is tested first, so the decision stored with it never reaches the row.
      row.status = answer.bySuchak
        ? 'accepted_by_suchak'
        : interested
          ? 'candidate_interested'
          : 'candidate_not_interested';
      row.status_label = answer.bySuchak
        ? inLanguage(locale, 'Answered by your Suchak', 'तुमच्या सूचकांनी उत्तर दिले')
        : interested
          ? inLanguage(locale, 'Interested', 'इच्छुक')
          : inLanguage(locale, 'Not interested', 'इच्छुक नाही');
      // His own answer names nobody: the status says what he answered.
      if (answer.bySuchak) row.answered_by_label = say(memberSuchakName, locale);
      else delete row.answered_by_label;
    }
    return row;
  });
}

/**
 * Card rows get an id of 1000 plus the profile id, so a request to profile 9205 is listed as
 * 10205. They are shown as pending and carry neither answered_by_label nor chat_conversation_id,
 * which the seeded rows do have.
 */
function sentRows(c: Context, own: AccountSuchak): Json[] {
  const locale = localeOf(c);
  const fromCard = own.sentFromCard.map((sent) => ({
    id: 1000 + sent.profileId,
    suchak: {
      name: say(memberSuchakName, locale),
      subtitle: inLanguage(locale, 'Suchak in Pune since 2009', 'पुण्यातील सूचक, 2009 पासून'),
    },
    status: 'pending',
    status_label: inLanguage(locale, 'Pending', 'प्रलंबित'),
    message: sent.message,
    created_at: readableDate(sent.createdAt.slice(0, 10), locale),
  }));
  const seeded = (own.seeded ? sentSeeds : []).map((seed) => ({
    id: seed.id,
    suchak: { name: say(seed.suchakName, locale), subtitle: say(seed.suchakSubtitle, locale) },
    status: seed.status,
    status_label: say(seed.statusLabel, locale),
    message: say(seed.message, locale),
    created_at: readableDate(seed.createdAt.slice(0, 10), locale),
    answered_by_label: seed.answeredBy ? say(seed.answeredBy, locale) : null,
    chat_conversation_id: seed.chatConversationId,
  }));
  // The newest card request comes first, then the seeds in their own order. reverse works in
  // place, but on the array map has just made, so the stored list keeps its order.
  return [...fromCard.reverse(), ...seeded];
}

/**
 * Keys are lower case without spaces, and meetingRows brings a status into that form before
 * looking it up.
 */
const _visitStatusLabels: Readonly<Record<string, Bi>> = {
  scheduled: ['Scheduled', 'ठरलेली'],
  completed: ['Completed', 'पूर्ण'],
  confirmed: ['Confirmed', 'पुष्टी केली'],
  disputed: ['Disputed', 'तक्रार नोंदवली'],
};

/** The meetings: the visit's status as its key and as the word a member reads, the time as she reads it. */
function meetingRows(c: Context, own: AccountSuchak): Json[] {
  const locale = localeOf(c);
  return (own.seeded ? meetingSeeds : []).map((seed) => {
    // The stored status wins over the seed's, which is how a confirmation or dispute shows up in
    // the list.
    const status = own.meetings.get(seed.id) ?? seed.visitStatus;
    // Only the lookup is normalised: ' completed ' finds the label of 'completed' while
    // visit_status keeps its spaces. A status without a label is shown as it is.
    const label = _visitStatusLabels[status.trim().toLowerCase()];
    return {
      id: seed.id,
      suchak_display_name: say(seed.suchak, locale),
      scheduled_for: readableDate(seed.scheduledFor, locale),
      visit_status: status,
      visit_status_label: label ? say(label, locale) : status,
    };
  });
}

/**
 * Zero becomes null as well, so callers have one case to treat as not found.
 */
function idOf(c: Context): number | null {
  const id = idParam(c);
  return id !== null && id > 0 ? id : null;
}

/**
 * Counts what a reader sees as one character. The Marathi 'नि' is a consonant plus a vowel sign,
 * two in length but one here, so Devanagari notes are not cut short by their signs.
 */
function graphemeCount(text: string): number {
  return Array.from(new Intl.Segmenter().segment(text)).length;
}

/**
 * Hono runs matching handlers in the order they were registered, so this has to be called before
 * the route that answers the contact card's POST is added; otherwise the middleware below would
 * not wrap it.
 */
export function register(ctx: StandinContext): void {
  const { app } = ctx;

  // A suchak request sent from a profile's contact card joins the member's sent requests, with its message.
  app.use('/api/v1/matrimony-profiles/:id/suchak-requests', async (c, next) => {
    const body = c.req.method === 'POST' ? await jsonBody(c) : {};
    // The route behind decides first. Its status is needed below, since a refused request must not
    // appear in the sent list.
    await next();
    const account = accountForRequest(ctx, c);
    const profileId = idParam(c);
    if (!account || c.req.method !== 'POST' || c.res.status !== 200 || profileId === null) return;
    // A message that is missing or not a string becomes an empty one, and the request is still
    // listed.
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    accountSuchak(ctx, account.id).sentFromCard.push({ profileId, message, createdAt: new Date().toISOString() });
  });

  app.get('/api/v1/suchak-requests', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const own = accountSuchak(ctx, account.id);
    const locale = localeOf(c);
    return c.json({
      success: true,
      data: {
        received: receivedRows(c, receivedSeedsOf(ctx, account, own), own),
        sent: sentRows(c, own),
        decision_options: [
          { key: 'interested', label: inLanguage(locale, 'Interested', 'इच्छुक आहे') },
          { key: 'not_interested', label: inLanguage(locale, 'Not interested', 'इच्छुक नाही') },
        ],
      },
    });
  });

  app.post('/api/v1/suchak-requests/:id{[0-9]+}/decision', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const id = idOf(c);
    // The search covers only this account's own seeds, so an id belonging to the other gender's
    // list, or any id for a member who signed up here, ends in 404. A null id matches no seed.
    const seed = receivedSeedsOf(ctx, account, accountSuchak(ctx, account.id)).find((s) => s.id === id);
    if (!seed) {
      return c.json({ success: false, message: inLanguage(locale, 'Request not found.', 'विनंती सापडली नाही.') }, 404);
    }
    const body = await jsonBody(c);
    const decision = body.decision;
    // Checked before any earlier answer, so an unknown decision gets 422 even on a request that is
    // already answered.
    if (decision !== 'interested' && decision !== 'not_interested') {
      return c.json({ success: false, message: inLanguage(locale, 'Choose an answer.', 'उत्तर निवडा.') }, 422);
    }
    const own = accountSuchak(ctx, account.id);
    const earlier = own.answers.get(seed.id);
    if (earlier || seed.answeredBySuchak) {
      // The first attempt stores the Suchak's answer. From then on the list shows the request as
      // accepted_by_suchak and no longer answerable; until then it shows the seed's own status.
      if (!earlier) own.answers.set(seed.id, { decision: 'interested', bySuchak: true });
      // The member's first answer stands: a second one, even a different one, changes nothing and
      // gets a success with a message but no answerer's name.
      if (earlier && !earlier.bySuchak) {
        const message = inLanguage(
          locale,
          'You have already answered this request.',
          'तुम्ही या विनंतीला आधीच उत्तर दिले आहे.',
        );
        return c.json({ success: true, message, data: { already_answered: true } });
      }
      return c.json({
        success: true,
        data: { already_answered: true, answered_by_label: say(memberSuchakName, locale) },
      });
    }
    own.answers.set(seed.id, { decision, bySuchak: false });
    return c.json({ success: true, data: { already_answered: false } });
  });

  app.get('/api/v1/suchak-meetings', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    return c.json({ success: true, data: { meetings: meetingRows(c, accountSuchak(ctx, account.id)) } });
  });

  // Makes the handler for either action. The checks run in a fixed order, 401, 404, 409 and then
  // 422, so a meeting that cannot be answered is reported before a bad note.
  const meetingAction = (action: 'confirm' | 'dispute') => async (c: Context) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const own = accountSuchak(ctx, account.id);
    const id = idOf(c);
    // The account's map also tells which meetings exist for this member. It is empty for one who
    // signed up here, so every id gives 404.
    const status = id === null ? undefined : own.meetings.get(id);
    if (id === null || status === undefined) {
      return c.json({ success: false, message: inLanguage(locale, 'Meeting not found.', 'भेट सापडली नाही.') }, 404);
    }
    // Spaces are ignored but case is not, so 'Completed' is refused here although its label is
    // found in the list.
    if (status.trim() !== 'completed') {
      const message = inLanguage(locale, 'This meeting cannot be answered now.', 'या भेटीला आता उत्तर देता येणार नाही.');
      return c.json({ success: false, message }, 409);
    }
    const body = await jsonBody(c);
    const field = action === 'confirm' ? body.confirmation_note : body.dispute_reason;
    const note = typeof field === 'string' ? field.trim() : '';
    if (note === '' || graphemeCount(note) > _noteLimit) {
      const message = inLanguage(locale, 'Write a note of up to 1000 characters.', '1000 अक्षरांपर्यंत नोंद लिहा.');
      return c.json({ success: false, message }, 422);
    }
    // Neither new status equals 'completed', so a meeting takes one action only and a second
    // confirm or dispute gets 409.
    own.meetings.set(id, action === 'confirm' ? 'confirmed' : 'disputed');
    // The confirmation answers without a message (the app says it itself); the dispute with success 1.
    return c.json(action === 'confirm' ? { success: true } : { success: 1 });
  };

  app.post('/api/v1/suchak-meetings/:id{[0-9]+}/confirm', meetingAction('confirm'));
  app.post('/api/v1/suchak-meetings/:id{[0-9]+}/dispute', meetingAction('dispute'));
}
