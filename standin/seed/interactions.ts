/**
 * What other members have done towards a member: received interests (revealed and locked senders), contact
 * requests and in-app notifications. Every member named here is a profile of the profile page's seed
 * (`profileDetailAnswer`), so a card and the page it opens show the same person.
 */

import { contactStatusLabel, readableDate } from '../readable_texts';
import type { Locale } from '../routes/lookups_http';
import { profileDetailAnswer, profileDetailFixtureIds, seedPhotoPath } from './profile_details';

/**
 * Every value is `unknown`, so the code below must narrow or cast a field before using it, as
 * `ageOf` does with its `typeof` check.
 */
type Json = Record<string, unknown>;

/**
 * Anything but `mr` gets the English text, so a further locale would fall back to English here
 * without an error.
 */
export function t(locale: Locale, en: string, mr: string): string {
  return locale === 'mr' ? mr : en;
}

/** Members who act towards a member of `gender`: profiles of the other gender (even ids are men). */
function actorIds(memberGender: 'male' | 'female'): number[] {
  // The parity of the base picks the gender and the step of 2 keeps it. A female member gets 9300,
  // 9302 and so on to 9314, a male member 9301 to 9315. An odd step would mix men and women.
  const base = memberGender === 'female' ? 9300 : 9301;
  return Array.from({ length: 8 }, (_, i) => base + 2 * i);
}

/** The raw profile of a seeded member, as the profile page shows it. */
function seededProfile(id: number, locale: Locale, origin: string): Json {
  // All three relations are passed as false, so the profile behind a card does not depend on whom
  // the member has shortlisted, hidden or blocked.
  const answer = profileDetailAnswer(id, {
    locale,
    origin,
    relations: { shortlisted: false, hidden: false, blocked: false },
  });
  // An answer without a profile still yields an object holding just the id. The callers then find
  // the other fields undefined and use their own fallbacks.
  const profile = (answer.body.profile ?? { id }) as Json;
  // `revealed` comes after the spread so that it wins over a value the profile may carry. A locked
  // row must therefore never send this object as its sender; `receivedInterestRow` builds a
  // smaller one instead.
  return { ...profile, revealed: true };
}

/**
 * Counts calendar years only, without looking at the month or day: a birth date of 1995-12-31
 * gives 29 throughout 2024. The result follows the machine's clock, so it changes each new year.
 */
function ageOf(profile: Json): number | null {
  const text = typeof profile.date_of_birth === 'string' ? profile.date_of_birth : '';
  const year = Number(text.slice(0, 4));
  // The lower bound also catches a missing date, since an empty text converts to 0, which is an
  // integer. Text that does not start with a year mostly becomes NaN and gives null as well.
  return Number.isInteger(year) && year > 1900 ? new Date().getFullYear() - year : null;
}

// ---- Received interests --------------------------------------------------------------------------------

export interface ReceivedInterestSeed {
  /** As the service sends it (a padded text and a letter id among them). */
  id: unknown;
  /**
   * With null the row carries neither a sender profile nor a reveal flag. This differs from
   * `noSenderId`, where the profile is sent but lacks its id.
   */
  senderId: number | null;
  /**
   * The starting status only. `receivedInterestRow` ignores it and writes the status from the
   * state it is given.
   */
  status: unknown;
  /** Locked until revealed by plan or by one rewarded ad. */
  locked: boolean;
  /** Locked by `incoming_reveal_unlocked` false although `sender_profile.revealed` says true. */
  revealedFlagTrue?: boolean;
  /**
   * Matters only while the row is locked. `none` leaves the whole teaser out, `blur` sends the
   * real photo's address along with a blur class, and `silhouette` sends a null photo.
   */
  teaser: 'blur' | 'silhouette' | 'none';
  /**
   * Sends a name of two spaces, so a reader that tests only for an empty string would take it as
   * present. It has no effect while the row is locked.
   */
  blankName?: boolean;
  noSenderId?: boolean;
}

/**
 * Builds new seed objects on each call, so changes to one result do not reach the next. The
 * senders follow the member's gender, except for the declined row, which uses the same blocked
 * fixture for both genders.
 */
export function receivedInterestSeeds(memberGender: 'male' | 'female'): ReceivedInterestSeed[] {
  const ids = actorIds(memberGender);
  return [
    { id: 701, senderId: ids[0], status: 'pending', locked: false, teaser: 'none' },
    { id: 702, senderId: ids[1], status: 'pending', locked: true, teaser: 'blur' },
    { id: 703, senderId: ids[2], status: 'pending', locked: true, revealedFlagTrue: true, teaser: 'silhouette' },
    { id: ' 704 ', senderId: ids[3], status: 'accepted', locked: false, teaser: 'none' },
    { id: 'abc', senderId: ids[4], status: 'pending', locked: false, teaser: 'none' },
    { id: 706, senderId: ids[5], status: 'on_hold', locked: false, teaser: 'none' },
    { id: 707, senderId: profileDetailFixtureIds.blocked, status: 'rejected', locked: false, teaser: 'none' },
    { id: 708, senderId: ids[6], status: 'pending', locked: true, teaser: 'none' },
    { id: 709, senderId: ids[7], status: 'pending', locked: false, teaser: 'none', blankName: true, noSenderId: true },
  ];
}

/**
 * The received interests of a world the app lists whole: without the letter id, and the declined interest
 * from a member of the other side (the seed's blocked profile is a woman, so a bride's comes from a man).
 */
export function wellFormedInterestSeeds(memberGender: 'male' | 'female'): ReceivedInterestSeed[] {
  // The actors take eight ids in steps of 2, so adding 16 to the first gives the next free id of
  // the same parity: 9316 for a female member. The replacement sender thus does not repeat one
  // already in the list.
  const otherSide = actorIds(memberGender)[0] + 16;
  // Dropping the letter id leaves eight of the nine rows. The padded id passes the filter and
  // stays padded in the seed, since `seedInterestId` trims only its own copy.
  return receivedInterestSeeds(memberGender)
    .filter((seed) => seedInterestId(seed) !== null)
    .map((seed) =>
      seed.senderId === profileDetailFixtureIds.blocked && memberGender === 'female'
        ? { ...seed, senderId: otherSide }
        : seed,
    );
}

/** The numeric id of a seeded row (for the service's own bookkeeping); null for the letter id. */
export function seedInterestId(seed: ReceivedInterestSeed): number | null {
  const text = String(seed.id).trim();
  // Only plain digits count: ' 704 ' gives 704, while 'abc', an empty text, a sign or a decimal
  // point gives null. Testing first matters because `Number` would turn an empty text into 0.
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Combines the fixed seed with the changing `state`, so accepting or revealing an interest shows
 * in the row without altering the seed. The id goes out exactly as seeded, padding included.
 */
export function receivedInterestRow(
  seed: ReceivedInterestSeed,
  state: { status: string; revealed: boolean },
  locale: Locale,
  origin: string,
): Json {
  // Revealing can only open a row. One seeded as unlocked stays open even when `state.revealed` is
  // false.
  const locked = seed.locked && !state.revealed;
  const row: Json = { id: seed.id, status: state.status, created_at: '2024-03-05T07:08:00Z' };
  if (seed.senderId !== null) {
    // The full profile is loaded for locked rows too, because the teaser takes its city, age,
    // education and photo from it. The name must stay out of the locked branch.
    const full = seededProfile(seed.senderId, locale, origin);
    if (locked) {
      // The lock is told by this flag, not by `sender_profile.revealed`: row 703 sends false here
      // while its sender says true and carries an id.
      row.incoming_reveal_unlocked = false;
      row.sender_profile = seed.revealedFlagTrue ? { id: seed.senderId, revealed: true } : { revealed: false };
      if (seed.teaser !== 'none') {
        const city = typeof full.city === 'string' ? full.city : '';
        // An unknown age is shown as 28. A missing education becomes an empty text, which the
        // filter then removes, so the teaser has one line instead of a blank second one.
        row.teaser = {
          headline: t(locale, `Someone from ${city} sent you an interest`, `${city} येथून कोणीतरी इंटरेस्ट पाठवला`),
          lines: [
            t(locale, `${ageOf(full) ?? 28} years`, `${ageOf(full) ?? 28} वर्षे`),
            String((full.highest_education as Json | undefined)?.label ?? ''),
          ].filter(Boolean),
          accent_line: t(locale, 'Interested in you', 'तुमच्यात रस आहे'),
          match_line: t(locale, '82% match', '82% जुळणी'),
          interest_hint: t(locale, 'Unlock to see the name and photo.', 'नाव आणि फोटो पाहण्यासाठी अनलॉक करा.'),
          photo_url: seed.teaser === 'blur' ? full.profile_photo_url : null,
          avatar_style: seed.teaser,
          blur_photo_class: 'blur-xl scale-110',
        };
      }
    } else {
      // Three cases reach the client: false while locked, true once a locked row is revealed, and
      // no key at all for a row that was never locked, since JSON serialisation leaves out
      // undefined values.
      row.incoming_reveal_unlocked = seed.locked ? true : undefined;
      // The edits below work on a copy, which keeps `full` as it was loaded. The id is deleted
      // rather than set to null, so the key itself is absent from the answer.
      const sender: Json = { ...full };
      if (seed.blankName) sender.full_name = '  ';
      if (seed.noSenderId) delete sender.id;
      row.sender_profile = sender;
    }
  }
  return row;
}

// ---- Contact requests ------------------------------------------------------------------------------------

const contactScopeLabels: Readonly<Record<string, readonly [string, string]>> = {
  phone: ['Phone', 'फोन'],
  email: ['Email', 'ईमेल'],
  whatsapp: ['WhatsApp', 'व्हॉट्सॲप'],
};

/**
 * A reason without an entry here is not an error: `contactRequestRow` then shows the raw reason
 * key as its label.
 */
const contactReasonLabels: Readonly<Record<string, readonly [string, string]>> = {
  marriage_discussion: ['Marriage discussion', 'विवाहाबाबत चर्चा'],
  family_meeting: ['Family meeting', 'कौटुंबिक भेट'],
  other: ['Other', 'इतर'],
};

export interface ContactRequestSeed {
  /**
   * Null makes `contactRequestRow` leave the id key out, rather than send a null.
   */
  id: number | null;
  otherId: number;
  status: string;
  reason: string;
  blankReasonLabel?: boolean;
  otherReasonText?: [string, string];
  /**
   * Sent as they stand, without a check against `contactScopeLabels`. One seed asks for
   * `telegram`, which `contactMeta` does not offer as an option.
   */
  scopes: string[];
  createdAt: string;
}

/**
 * Beside the plain first request, the rows cover a blank reason label with a free text, an
 * unlisted scope, a request with no id and an empty status, and a status in capitalised form.
 */
export function receivedContactSeeds(memberGender: 'male' | 'female'): ContactRequestSeed[] {
  const ids = actorIds(memberGender);
  return [
    {
      id: 801,
      otherId: ids[0],
      status: 'pending',
      reason: 'marriage_discussion',
      scopes: ['phone', 'whatsapp'],
      createdAt: '2024-03-05',
    },
    {
      id: 802,
      otherId: ids[1],
      status: 'pending',
      reason: 'other',
      blankReasonLabel: true,
      otherReasonText: ['We would like to speak with your parents', 'आम्हाला तुमच्या पालकांशी बोलायचे आहे'],
      scopes: ['email', 'telegram'],
      createdAt: '2024-03-04',
    },
    { id: null, otherId: ids[2], status: '', reason: 'family_meeting', scopes: ['phone'], createdAt: '2024-03-03' },
    {
      id: 804,
      otherId: ids[6],
      status: 'Accepted',
      reason: 'family_meeting',
      scopes: ['email'],
      createdAt: '2024-03-01',
    },
  ];
}

/**
 * Cuts the full profile down to the fields of a card. Community, location and photo become null
 * when missing, so their keys stay in the answer.
 */
function contactProfile(id: number, locale: Locale, origin: string): Json {
  const full = seededProfile(id, locale, origin);
  return {
    id,
    name: full.full_name,
    age: ageOf(full),
    community: (full.caste as Json | undefined)?.label ?? null,
    location: full.city ?? null,
    profile_photo_url: full.profile_photo_url ?? null,
    photo_locked: false,
  };
}

/**
 * The caller supplies the current status, and `seed.status` is not read here. `side` only chooses
 * the key that holds the other member: `sender_profile` for received requests, `receiver_profile`
 * for sent ones.
 */
export function contactRequestRow(
  seed: ContactRequestSeed,
  status: string,
  side: 'received' | 'sent',
  locale: Locale,
  origin: string,
): Json {
  const label = contactReasonLabels[seed.reason];
  // An empty status goes out empty, yet its label is the one for pending. The reason label is
  // tried in order: a single space when the seed asks for a blank one, then the translated text,
  // then the raw key.
  const row: Json = {
    status,
    status_label: contactStatusLabel(status || 'pending', locale),
    reason: seed.reason,
    reason_label: seed.blankReasonLabel ? ' ' : label ? t(locale, label[0], label[1]) : seed.reason,
    requested_scopes: seed.scopes,
    created_at: readableDate(seed.createdAt, locale),
    [side === 'received' ? 'sender_profile' : 'receiver_profile']: contactProfile(seed.otherId, locale, origin),
  };
  if (seed.id !== null) row.id = seed.id;
  if (seed.otherReasonText) row.other_reason_text = t(locale, seed.otherReasonText[0], seed.otherReasonText[1]);
  return row;
}

/**
 * Without durations the key is still sent, with an empty list, so a reader can loop over it in
 * both cases. The scope options keep the order of `contactScopeLabels`.
 */
export function contactMeta(locale: Locale, withDurations: boolean): Json {
  return {
    scope_options: Object.entries(contactScopeLabels).map(([key, label]) => ({
      key,
      label: t(locale, label[0], label[1]),
    })),
    duration_options: withDurations
      ? [
          { key: 'approve_once', label: t(locale, 'Approve once (24 hours)', 'एकदाच मंजुरी (24 तास)') },
          { key: 'seven_days', label: t(locale, 'For 7 days', '7 दिवसांसाठी') },
          { key: 'always', label: t(locale, 'Until I withdraw it', 'मी काढेपर्यंत') },
        ]
      : [],
  };
}

// ---- Notifications ---------------------------------------------------------------------------------------

export interface NotificationRecord {
  /**
   * Not necessarily a usable key: one seeded record has an id of two spaces.
   */
  id: unknown;
  unread: boolean;
  /** The reply to a read mark leaves `notification` out. */
  replyWithoutNotification?: boolean;
  /**
   * Everything of the notification except its id and read state, which `notificationJson` adds.
   * The texts are already in one language, so a change of locale needs the records built again.
   */
  body: Json;
}

/**
 * Records run from newest to oldest, with the first three unread; the one with the blank id has no
 * date. The route hint sits in different places on purpose of coverage: on the body, in `action`
 * or in `display.cta`, and n-5 has two that differ.
 */
export function seededNotifications(
  memberGender: 'male' | 'female',
  locale: Locale,
  origin: string,
): NotificationRecord[] {
  const ids = actorIds(memberGender);
  const viewer = seededProfile(ids[0], locale, origin);
  const viewerName = String(viewer.full_name ?? '');
  // Taken from the second actor, so the locked teaser of n-3 shows a different member from the
  // viewer named in n-1.
  const teaserPhoto = seededProfile(ids[1], locale, origin).profile_photo_url;
  const say = (en: string, mr: string) => t(locale, en, mr);
  return [
    {
      id: 'n-1',
      unread: true,
      body: {
        title: say(`${viewerName} viewed your profile`, `${viewerName} यांनी तुमचे प्रोफाइल पाहिले`),
        message: say('Take a look at their profile.', 'त्यांचे प्रोफाइल पाहा.'),
        created_at: '2024-03-05T07:08:00Z',
        route_hint: 'profile',
        profile_id: ids[0],
        display: { layout: 'profile', actor: { photo_url: viewer.profile_photo_url, photo_locked: false } },
      },
    },
    {
      id: 'n-2',
      unread: true,
      replyWithoutNotification: true,
      body: {
        title: say('New contact request', 'नवीन संपर्क विनंती'),
        message: say('A member asked for your phone number.', 'एका सदस्याने तुमचा फोन नंबर मागितला आहे.'),
        created_at: '2024-03-04T10:30:00Z',
        display: { layout: 'contact_request' },
        action: { route_hint: 'contact_inbox' },
      },
    },
    {
      id: 'n-3',
      unread: true,
      body: {
        title: say('Someone viewed your profile', 'कोणीतरी तुमचे प्रोफाइल पाहिले'),
        message: say('A member from Pune viewed your profile.', 'पुण्यातील एका सदस्याने तुमचे प्रोफाइल पाहिले.'),
        created_at: '2024-03-04T08:00:00Z',
        display: {
          layout: 'locked_teaser',
          teaser: {
            headline: say('A member from Pune viewed your profile', 'पुण्यातील एका सदस्याने तुमचे प्रोफाइल पाहिले'),
            lines: [say('29 years', '29 वर्षे'), say('Software Engineer', 'सॉफ्टवेअर इंजिनिअर')],
            viewed_summary: say('Viewed 2 times this week', 'या आठवड्यात 2 वेळा पाहिले'),
            accent_line: say('Viewed you', 'तुम्हाला पाहिले'),
            match_line: say('78% match', '78% जुळणी'),
            photo_url: teaserPhoto,
            avatar_style: 'blur',
            blur_photo_class: 'blur-lg',
          },
          cta: { label: say('Unlock', 'अनलॉक करा'), route_hint: 'plans' },
        },
      },
    },
    {
      id: 'n-4',
      unread: false,
      body: {
        title: say('5 members viewed you this week', 'या आठवड्यात 5 सदस्यांनी तुम्हाला पाहिले'),
        message: say('See who is interested in your profile.', 'तुमच्या प्रोफाइलमध्ये कोणाला रस आहे ते पाहा.'),
        created_at: '2024-03-03T12:00:00Z',
        route_hint: 'who_viewed',
        display: { layout: 'system' },
      },
    },
    {
      id: 'n-5',
      unread: false,
      body: {
        title: say('You received a new interest', 'तुम्हाला नवीन इंटरेस्ट आला आहे'),
        message: say('Accept or decline it from your received interests.', 'आलेल्या इंटरेस्टमधून तो स्वीकारा किंवा नाकारा.'),
        created_at: '2024-03-02T09:15:00Z',
        display: { layout: 'system', cta: { route_hint: 'received_interests' } },
        action: { route_hint: 'matches' },
      },
    },
    {
      id: 'n-6',
      unread: false,
      body: {
        title: say('Your suchak replied on WhatsApp', 'तुमच्या सूचकांनी व्हॉट्सॲपवर उत्तर दिले'),
        message: say('Read the reply in the WhatsApp Response inbox.', 'व्हॉट्सॲप प्रतिसाद इनबॉक्समध्ये उत्तर वाचा.'),
        created_at: '2024-03-01T18:45:00Z',
        display: { layout: 'mediation' },
        action: { route_hint: 'mediation_inbox' },
      },
    },
    {
      id: 'n-7',
      unread: false,
      body: {
        title: say('A feature is waiting for you', 'एक सुविधा तुमची वाट पाहत आहे'),
        message: say('Open the website to use it.', 'ती वापरण्यासाठी वेबसाइट उघडा.'),
        created_at: '2024-02-29T13:30:00Z',
        route_hint: 'web_only_feature',
        display: { layout: 'locked_action' },
      },
    },
    {
      id: '  ',
      unread: false,
      body: {
        title: say('New matches for you', 'तुमच्यासाठी नवीन स्थळे'),
        message: say('Fresh profiles matched your preferences.', 'तुमच्या अपेक्षांशी जुळणारी नवीन प्रोफाइल आली आहेत.'),
        display: {
          layout: 'system',
          cta: { route_hint: 'matches' },
          secondary_cta: { label: '   ', route_hint: 'plans' },
        },
      },
    },
    {
      id: 'n-9',
      unread: false,
      body: {
        title: '',
        message: say('Your profile is now visible to matching members.', 'तुमचे प्रोफाइल आता जुळणाऱ्या सदस्यांना दिसत आहे.'),
        created_at: '2024-02-28T06:00:00Z',
        display: { layout: 'locked_teaser', teaser: {} },
      },
    },
  ];
}

/** `count` plain notifications, each with the photo of the member who acted (for long lists). */
export function manyNotifications(count: number, memberGender: 'male' | 'female', locale: Locale, origin: string) {
  const ids = actorIds(memberGender);
  return Array.from({ length: count }, (_, i): NotificationRecord => {
    // Doubling the index keeps the parity that marks the gender: for a female member the actors
    // are 9500, 9502, 9504, for a male member 9501, 9503, 9505. Each row thus has its own actor.
    const actor = 9500 + i * 2 + (memberGender === 'female' ? 0 : 1);
    // Every third row is unread, starting with the first, so a count of 7 gives three unread.
    // Times go back one hour per row from 07:08 UTC on 5 March 2024 (month 2 counts from zero);
    // row 9 falls on 4 March at 23:08.
    return {
      id: `bulk-${i + 1}`,
      unread: i % 3 === 0,
      body: {
        title: t(locale, `Profile view ${i + 1}`, `प्रोफाइल भेट ${i + 1}`),
        message: t(locale, 'A member viewed your profile.', 'एका सदस्याने तुमचे प्रोफाइल पाहिले.'),
        created_at: new Date(Date.UTC(2024, 2, 5, 7, 8) - i * 3_600_000).toISOString(),
        route_hint: 'profile',
        profile_id: i % 2 === 0 ? actor : ids[0],
        display: { layout: 'profile', actor: { photo_url: `${origin}${seedPhotoPath(actor, 1)}` } },
      },
    };
  });
}

/** A notification as the list answer carries it. */
export function notificationJson(record: NotificationRecord): Json {
  // The record's own id and read state come after the spread, so they win over keys of the same
  // name in the body. The copy is shallow: `display` and `action` are still shared with the
  // record.
  return { ...record.body, id: record.id, is_unread: record.unread };
}
