/**
 * The conversations a member starts with: members of the profile seed (so their profile pages show the
 * same person), a conversation without a profile, a request and a blocked member, the suchak chats of the
 * contact card and the suchak requests, and one long thread of 2,000 messages.
 *
 * A conversation with a member has the id 50000 + the member's profile id, the id the profile page's
 * "Chat" starts, so a chat started there continues the same thread.
 */

import { suchakConversationId } from './profile_contact';
import { profileDetailFixtureIds } from './profile_details';

export type Bi = readonly [en: string, mr: string];

export interface SeedMessage {
  id: number;
  mine: boolean;
  body: string;
  preview: string;
  readLocked: boolean;
  sentAt: string;
  /** As the service writes it ("sent", "READ", ...); only own messages carry one. */
  status: string | null;
}

type ConversationKind = 'member' | 'no_profile' | 'suchak';

export interface SeedConversation {
  id: number;
  kind: ConversationKind;
  /** The member's profile id (kind "member"). */
  profileId: number | null;
  /** The suchak's name (kind "suchak"). */
  suchakName: Bi | null;
  unread: number;
  request: boolean;
  /** Why the member may not send, when the service says so. */
  refusal: Bi | null;
  photoLocked: boolean;
  /** The card's preview; null takes the last message's text, "" sends a blank one. */
  preview: string | null;
  lastMessageAt: string;
  messages: SeedMessage[];
}

const chatConversationBase = 50_000;
const longThreadProfileId = 1002;
const longThreadSize = 2000;
export const suchakChatIds = { contactCard: suchakConversationId, requests: 17 } as const;

/** The conversation id of a chat with a member. */
export function memberConversationId(profileId: number): number {
  return chatConversationBase + profileId;
}

/** The member's profile id of a member conversation id, or null. */
export function profileIdOfConversation(id: number): number | null {
  const profileId = id - chatConversationBase;
  return profileId > 0 && profileId < chatConversationBase ? profileId : null;
}

const _lines: readonly string[] = [
  'नमस्कार! तुमची प्रोफाइल आवडली.',
  'Thank you. Your profile looks nice too.',
  'तुम्ही पुण्यात कुठे राहता?',
  'Kothrud, near the college. And you?',
  'आमचे घर सिंहगड रोडला आहे.',
  'Would your family like to meet this Sunday?',
  'हो, रविवार चालेल. आई-बाबांना विचारून सांगते.',
  'Sure, no hurry. Take your time.',
  'तुमच्या कामाचे तास कसे असतात? शनिवारी सुट्टी असते का?',
  'Mostly ten to six, and Saturdays are off. Sometimes I travel to Mumbai for a week or two, but that is rare.',
  'छान! मग पुढच्या आठवड्यात फोनवर बोलूया.',
  'Okay 🙂',
];

const _minute = 60_000;

/** The ISO text of a moment. */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Today in India at 00:00:01, as milliseconds. */
function startOfTodayInIndia(now: number): number {
  const offset = 330 * _minute;
  const local = now + offset;
  return local - (local % (24 * 60 * _minute)) - offset + 1000;
}

/** A moment earlier today (in India), never before its midnight. */
function earlierToday(now: number, minutes: number): number {
  return Math.max(startOfTodayInIndia(now), now - minutes * _minute);
}

function message(id: number, mine: boolean, body: string, sentAt: number, status: string | null): SeedMessage {
  return { id, mine, body, preview: '', readLocked: false, sentAt: iso(sentAt), status: mine ? status : null };
}

/** 2,000 messages, the oldest first, over the past weeks; the last own one is "sent", earlier ones "READ". */
function longThread(now: number): SeedMessage[] {
  const last = earlierToday(now, 2);
  const list: SeedMessage[] = [];
  for (let i = 0; i < longThreadSize; i++) {
    const sentAt = last - (longThreadSize - 1 - i) * 17 * _minute;
    const mine = i % 3 !== 1;
    list.push(message(i + 1, mine, `${_lines[i % _lines.length]} (${i + 1})`, sentAt, 'READ'));
  }
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].mine) {
      list[i].status = 'sent';
      break;
    }
  }
  return list;
}

function shortThread(baseId: number, lastAt: number, count: number, startMine: boolean): SeedMessage[] {
  return Array.from({ length: count }, (_, i) =>
    message(
      baseId + i,
      (i % 2 === 0) === startMine,
      _lines[(baseId + i) % _lines.length],
      lastAt - (count - 1 - i) * 9 * _minute,
      i === count - 1 ? 'sent' : 'read',
    ),
  );
}

/** Messages the member's plan may not read: one with a preview, two with no text at all. */
function lockedThread(baseId: number, lastAt: number, memberGender: 'male' | 'female'): SeedMessage[] {
  const list = shortThread(baseId, lastAt - 40 * _minute, 3, true);
  const at = (n: number) => iso(lastAt - (12 - n) * _minute);
  for (let n = 0; n < 12; n++) {
    const withPreview = n === 0;
    list.push({
      id: baseId + 10 + n,
      mine: false,
      body: '',
      // The other side's family writes of their own child: a groom's family to a bride, a bride's to a groom.
      preview: withPreview ? (memberGender === 'female' ? 'नमस्कार, आमच्या मुलाबद्दल…' : 'नमस्कार, आमच्या मुलीबद्दल…') : '',
      readLocked: true,
      sentAt: at(n),
      status: null,
    });
  }
  return list;
}

/**
 * The conversations of a seeded member, in the inbox's order (the newest first): with men of the profile
 * seed for a bride, with the women at the same places of the brides' pool for a groom.
 */
export function seedConversations(memberGender: 'male' | 'female', now: number = Date.now()): SeedConversation[] {
  const other = (menProfileId: number) => (memberGender === 'female' ? menProfileId : menProfileId + 1000);
  const day = 24 * 60 * _minute;
  const threadLast = earlierToday(now, 2);
  const yesterday = now - day - 3 * 60 * _minute;
  const threeDaysAgo = now - 3 * day;
  const lastYear = Date.parse('2025-01-15T10:00:00+05:30');
  const base = (
    id: number,
    kind: ConversationKind,
    lastAt: number,
    messages: SeedMessage[],
    extra: Partial<SeedConversation> = {},
  ): SeedConversation => ({
    id,
    kind,
    profileId: kind === 'member' ? id - chatConversationBase : null,
    suchakName: null,
    unread: 0,
    request: false,
    refusal: null,
    photoLocked: false,
    preview: null,
    lastMessageAt: iso(lastAt),
    messages,
    ...extra,
  });
  const unreadNine = shortThread(300, yesterday, 12, true).map((m, i) =>
    i >= 3 ? { ...m, mine: false, status: null } : m,
  );
  return [
    base(memberConversationId(other(longThreadProfileId)), 'member', threadLast, longThread(now)),
    base(memberConversationId(other(1004)), 'member', yesterday, unreadNine, { unread: 9, photoLocked: true }),
    base(memberConversationId(other(1006)), 'member', threeDaysAgo, lockedThread(400, threeDaysAgo, memberGender), {
      unread: 12,
    }),
    base(
      memberConversationId(other(1003)),
      'member',
      threeDaysAgo - day,
      shortThread(500, threeDaysAgo - day, 1, false),
      {
        request: true,
        refusal: [
          'This is a chat request. Accept the interest to reply.',
          'ही चॅट रिक्वेस्ट आहे. उत्तर देण्यासाठी इंटरेस्ट स्वीकारा.',
        ],
      },
    ),
    base(
      memberConversationId(profileDetailFixtureIds.blocked),
      'member',
      lastYear + day,
      shortThread(600, lastYear + day, 4, true),
      {
        refusal: [
          'You have blocked this member. Unblock them to send messages.',
          'तुम्ही या सदस्याला ब्लॉक केले आहे. संदेश पाठवण्यासाठी अनब्लॉक करा.',
        ],
      },
    ),
    base(60_001, 'no_profile', lastYear, shortThread(700, lastYear, 2, false), { preview: '' }),
    base(suchakChatIds.contactCard, 'suchak', lastYear - day, shortThread(800, lastYear - day, 2, true), {
      suchakName: ['Kulkarni Vivah Kendra', 'कुलकर्णी विवाह केंद्र'],
    }),
    base(suchakChatIds.requests, 'suchak', lastYear - 2 * day, shortThread(900, lastYear - 2 * day, 3, true), {
      suchakName: ['Joshi Vivah Sanstha', 'जोशी विवाह संस्था'],
    }),
  ];
}
