/**
 * What the suchak screens start with: requests that other families made to the member's Suchak about the
 * member (from members of the profile seed), the member's own answered requests (the contact card's
 * answered suchak with its chat, and one more with chat 17), and the meetings a Suchak recorded.
 */

import { suchakChatIds } from './chats';
import { contactFixtureIds } from './profile_contact';

export type Bi = readonly [en: string, mr: string];

export interface ReceivedSeed {
  id: number;
  fromProfileId: number;
  photoLocked: boolean;
  message: Bi;
  createdAt: string;
  /** "yes" is not a yes: the card shows no buttons. */
  candidateCanAnswer: unknown;
  status: string;
  statusLabel: Bi;
  answeredBy: Bi | null;
  /** The member's Suchak has already answered on the server: a decision is answered "already_answered". */
  answeredBySuchak: boolean;
}

export const memberSuchakName: Bi = ['Kulkarni Vivah Kendra', 'कुलकर्णी विवाह केंद्र'];

const _womenFirstId = 2001;
const _menFirstId = 1001;

/**
 * The requests families made to the member's Suchak: for a bride from the grooms' side (men of the profile
 * seed), for a groom from the brides' side, with the same ids and states.
 */
export function receivedSeedsFor(memberGender: 'male' | 'female'): readonly ReceivedSeed[] {
  if (memberGender === 'female') return _fromGroomsSide;
  return _fromGroomsSide.map((seed) => ({
    ...seed,
    fromProfileId: seed.fromProfileId - _menFirstId + _womenFirstId,
    message: _bridesSideMessages[seed.id] ?? seed.message,
  }));
}

const _bridesSideMessages: Readonly<Record<number, Bi>> = {
  803: ['Our daughter works in Pune.', 'आमची मुलगी पुण्यात नोकरी करते.'],
};

const _fromGroomsSide: readonly ReceivedSeed[] = [
  {
    id: 801,
    fromProfileId: 1004,
    photoLocked: false,
    message: ['We would like to know more about the family.', 'आम्हाला कुटुंबाबद्दल अधिक जाणून घ्यायचे आहे.'],
    createdAt: '2026-03-04T10:15:00Z',
    candidateCanAnswer: true,
    status: 'pending',
    statusLabel: ['Waiting for your answer', 'तुमच्या उत्तराची प्रतीक्षा'],
    answeredBy: null,
    answeredBySuchak: false,
  },
  {
    id: 802,
    fromProfileId: 1006,
    photoLocked: true,
    message: ['Is the profile still open for proposals?', 'स्थळ अजून प्रस्तावांसाठी खुले आहे का?'],
    createdAt: '2026-02-20',
    candidateCanAnswer: 1,
    status: 'pending',
    statusLabel: ['Pending', 'प्रलंबित'],
    answeredBy: null,
    answeredBySuchak: true,
  },
  {
    id: 803,
    fromProfileId: 1002,
    photoLocked: false,
    message: ['Our son works in Pune.', 'आमचा मुलगा पुण्यात नोकरी करतो.'],
    createdAt: '04/02/2026',
    candidateCanAnswer: 'yes',
    status: 'candidate_interested',
    statusLabel: ['Interested', 'इच्छुक'],
    answeredBy: memberSuchakName,
    answeredBySuchak: false,
  },
];

export interface SentSeed {
  id: number;
  suchakName: Bi;
  suchakSubtitle: Bi;
  status: string;
  statusLabel: Bi;
  message: Bi;
  createdAt: string;
  answeredBy: Bi | null;
  chatConversationId: number;
}

export const sentSeeds: readonly SentSeed[] = [
  {
    id: 700 + contactFixtureIds.suchakAnswered,
    suchakName: memberSuchakName,
    suchakSubtitle: ['Suchak in Pune since 2009', 'पुण्यातील सूचक, 2009 पासून'],
    status: 'accepted_by_suchak',
    statusLabel: ['Answered', 'उत्तर आले'],
    message: ['Please share the horoscope.', 'कृपया पत्रिका पाठवा.'],
    createdAt: '2026-01-12T09:00:00Z',
    answeredBy: memberSuchakName,
    chatConversationId: suchakChatIds.contactCard,
  },
  {
    id: 702,
    suchakName: ['Joshi Vivah Sanstha', 'जोशी विवाह संस्था'],
    suchakSubtitle: ['Suchak in Nashik', 'नाशिकमधील सूचक'],
    status: 'accepted_by_suchak',
    statusLabel: ['Chat opened', 'चॅट सुरू'],
    message: ['Could we talk about the family?', 'कुटुंबाबद्दल बोलता येईल का?'],
    createdAt: '2025-03-04T10:15:00Z',
    answeredBy: ['Joshi Vivah Sanstha', 'जोशी विवाह संस्था'],
    chatConversationId: suchakChatIds.requests,
  },
];

export interface MeetingSeed {
  id: number;
  suchak: Bi;
  scheduledFor: string;
  visitStatus: string;
}

/** Only the first two count as completed: the third's capital C and the fourth's state do not. */
export const meetingSeeds: readonly MeetingSeed[] = [
  { id: 41, suchak: memberSuchakName, scheduledFor: '2025-03-04T17:30:00', visitStatus: 'completed' },
  {
    id: 42,
    suchak: ['Joshi Vivah Sanstha', 'जोशी विवाह संस्था'],
    scheduledFor: '2025-03-09',
    visitStatus: ' completed ',
  },
  { id: 43, suchak: memberSuchakName, scheduledFor: '2025-02-14', visitStatus: 'Completed' },
  { id: 44, suchak: memberSuchakName, scheduledFor: '2026-12-30T11:00:00', visitStatus: 'scheduled' },
];
