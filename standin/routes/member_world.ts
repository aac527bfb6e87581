import { accountsState } from '../auth';
import { type StandinContext, slice } from '../context';
import type { StandinAccount } from '../seed/accounts';
import * as lookups from '../seed/lookups';
import type { SeedOption } from '../seed/options';
import { memberProfileBase, profileCode } from '../seed/profile_code';
import type { Locale } from './lookups_http';
import { onboardingStatusFields, registrationDone } from './onboarding';
import { approvedPhotoPaths, profilePhotoFields } from './profile_photos';
import { profileRelationsOf } from './profile_relations';

/**
 * The members who can reach each other: the stand-in's own accounts and those that signed up through the
 * app, once they have a profile. Each has a profile id of its own (30000 + the account id) that every other
 * member can open, and meets the members of the other gender whose age preferences fit both ways in the
 * head of her "new" feed, the newest first. What one sends another (interests, contact requests, chat messages) and the
 * answers are kept here, once, and every screen of both members reads them from here; so are the
 * notifications they give rise to. This module registers no routes.
 */

type Json = Record<string, unknown>;
export type Texts = { en: string; mr: string };

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The profile id other members know the account with this id by. */
export function profileIdOfAccount(accountId: number): number {
  return memberProfileBase + accountId;
}

/** The profile id other members know this account by. */
export function memberProfileId(account: StandinAccount): number {
  return profileIdOfAccount(account.id);
}

/** The member's one profile code ("KM130007"), the same on her own profile, her settings and others' pages. */
export function memberProfileCode(account: StandinAccount): string {
  return profileCode(memberProfileId(account));
}

// ---- Who is in the world ------------------------------------------------------------------------------

type OwnProfileReader = (account: StandinAccount, locale: Locale) => Json | null;

function readerSlot(ctx: StandinContext): { read: OwnProfileReader | null } {
  return slice(ctx, 'member_world_own_profiles', () => ({ read: null as OwnProfileReader | null }));
}

/** Hands the world the reader of a member's own-profile answer (the accounts module owns that answer). */
export function provideOwnProfiles(ctx: StandinContext, read: OwnProfileReader): void {
  readerSlot(ctx).read = read;
}

/** Her own profile as she reads it, or null when she has none. */
export function ownProfileOf(ctx: StandinContext, account: StandinAccount, locale: Locale): Json | null {
  const answer = readerSlot(ctx).read?.(account, locale) ?? null;
  return answer && isMap(answer.profile) ? answer.profile : null;
}

/** Whether the account has a profile: by its seeded stage, or once her registration made one. */
export function memberHasProfile(ctx: StandinContext, account: StandinAccount): boolean {
  return account.stage !== 'no_profile' || onboardingStatusFields(ctx, account).has_profile === true;
}

/**
 * The member's name as every answer gives it: the one of her profile once she has given it, else the
 * account's; null while the account holds only the stand-in's stop-gap name.
 */
export function memberName(ctx: StandinContext, account: StandinAccount): string | null {
  const profile = memberHasProfile(ctx, account) ? ownProfileOf(ctx, account, 'en') : null;
  const name = profile ? labelOf(profile.full_name) : '';
  if (name) return name;
  return account.placeholderName ? null : account.name;
}

/** What other members read of a member: her own profile's facts in both languages. */
export interface MemberFacts {
  accountId: number;
  profileId: number;
  name: string;
  gender: 'male' | 'female';
  dateOfBirth: string | null;
  heightCm: number | null;
  city: Texts;
  religion: Texts;
  caste: Texts;
  education: Texts;
  occupation: Texts;
  rashi: Texts;
  nakshatra: Texts;
  ageMin: number | null;
  ageMax: number | null;
  /** Her approved photos' paths, the main one first (none: the others see no photo of her). */
  photoPaths: string[];
  /** Her own profile as she reads it, in each language, for what the others' pages show of it. */
  own: Record<Locale, Json>;
}

function labelOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (isMap(value)) return labelOf(value.label ?? value.name);
  return '';
}

/** The first of the keys that holds a label. */
function firstLabel(profile: Json, keys: readonly string[]): string {
  for (const key of keys) {
    const label = labelOf(profile[key]);
    if (label) return label;
  }
  return '';
}

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.round(n) : null;
}

const _labelKeys = {
  city: ['city_label', 'city'],
  religion: ['religion_label', 'religion'],
  caste: ['caste_label', 'caste'],
  education: ['highest_education_label', 'highest_education', 'education_label', 'education'],
  occupation: ['occupation_label', 'occupation'],
  rashi: ['rashi_label', 'rashi'],
  nakshatra: ['nakshatra_label', 'nakshatra'],
} as const;

let _marathiOf: Map<string, string> | null = null;

/** The Marathi label of an English option label of the lookup lists, for a profile that holds only English. */
function marathiOf(english: string): string | null {
  if (!_marathiOf) {
    _marathiOf = new Map();
    for (const list of Object.values(lookups)) {
      if (!Array.isArray(list)) continue;
      for (const option of list as SeedOption[]) {
        if (option?.label?.en && option.label.mr) _marathiOf.set(option.label.en.toLowerCase(), option.label.mr);
      }
    }
  }
  return _marathiOf.get(english.toLowerCase()) ?? null;
}

function factsOf(ctx: StandinContext, account: StandinAccount): MemberFacts | null {
  const en = ownProfileOf(ctx, account, 'en');
  const mr = ownProfileOf(ctx, account, 'mr');
  if (!en || !mr) return null;
  const texts = (keys: readonly string[]): Texts => {
    const english = firstLabel(en, keys);
    const marathi = firstLabel(mr, keys);
    return { en: english, mr: marathi && marathi !== english ? marathi : (marathiOf(english) ?? english) };
  };
  const preferences = isMap(en.partner_preferences) ? en.partner_preferences : {};
  const preference = (key: string) => wholeNumber(en[key]) ?? wholeNumber(preferences[key]);
  const dateOfBirth = typeof en.date_of_birth === 'string' && /^\d{4}-\d{2}-\d{2}/.test(en.date_of_birth);
  return {
    accountId: account.id,
    profileId: memberProfileId(account),
    name: labelOf(en.full_name) || account.name,
    gender: en.gender === 'male' || en.gender === 'female' ? en.gender : account.gender,
    dateOfBirth: dateOfBirth ? String(en.date_of_birth).slice(0, 10) : null,
    heightCm: wholeNumber(en.height_cm),
    city: texts(_labelKeys.city),
    religion: texts(_labelKeys.religion),
    caste: texts(_labelKeys.caste),
    education: texts(_labelKeys.education),
    occupation: texts(_labelKeys.occupation),
    rashi: texts(_labelKeys.rashi),
    nakshatra: texts(_labelKeys.nakshatra),
    ageMin: preference('preferred_age_min'),
    ageMax: preference('preferred_age_max'),
    photoPaths: approvedPhotoPaths(ctx, account),
    own: { en, mr },
  };
}

/**
 * Whether the account takes part: one of the stand-in's own, or signed up through the app, once the
 * registration is done (as the service shows no half-made profile to others).
 */
function takesPart(ctx: StandinContext, account: StandinAccount): boolean {
  if (account.inMemberWorld !== true) return false;
  return account.signedUpHere ? isSearchable(ctx, account) : registrationDone(ctx, account);
}

/**
 * Whether the member is searchable: one who signed up in the app once her registration is done and her photo
 * approved; a seeded or test-made account by its stage.
 */
export function isSearchable(ctx: StandinContext, account: StandinAccount): boolean {
  if (!account.signedUpHere) return account.stage === 'searchable';
  return registrationDone(ctx, account) && profilePhotoFields(ctx, account).photo_approved === true;
}

/** A member's facts, or null when she is not in the world (not taking part, or without a profile). */
export function memberFacts(ctx: StandinContext, account: StandinAccount): MemberFacts | null {
  return takesPart(ctx, account) ? factsOf(ctx, account) : null;
}

/** The member a profile id names, or null. */
export function memberOfProfileId(ctx: StandinContext, profileId: number): MemberFacts | null {
  const account = accountsState(ctx).accounts.get(profileId - memberProfileBase);
  return account ? memberFacts(ctx, account) : null;
}

/** Whether a profile id is a member's (also one not in the world now), so no other seed answers for it. */
export function isMemberProfileId(profileId: number): boolean {
  return profileId > memberProfileBase && profileId < 2 * memberProfileBase;
}

export function ageOf(dateOfBirth: string | null, today = new Date()): number | null {
  if (!dateOfBirth) return null;
  const [y, m, d] = dateOfBirth.split('-').map(Number);
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age -= 1;
  return age;
}

/** Whether `b`'s age fits `a`'s preferred range (a missing bound or age does not exclude). */
function ageFits(a: MemberFacts, b: MemberFacts): boolean {
  const age = ageOf(b.dateOfBirth);
  if (age === null) return true;
  return (a.ageMin === null || age >= a.ageMin) && (a.ageMax === null || age <= a.ageMax);
}

/** Whether two members meet: other genders, each of an age the other prefers. */
export function membersMatch(a: MemberFacts, b: MemberFacts): boolean {
  return a.gender !== b.gender && ageFits(a, b) && ageFits(b, a);
}

/**
 * The other members of the world that `keep` takes beside the viewer's own facts, the newest member first; none
 * for a viewer outside the world.
 */
export function otherMembersOf(
  ctx: StandinContext,
  viewer: StandinAccount,
  keep: (own: MemberFacts, other: MemberFacts) => boolean,
): MemberFacts[] {
  const own = memberFacts(ctx, viewer);
  if (!own) return [];
  const others: MemberFacts[] = [];
  for (const account of accountsState(ctx).accounts.values()) {
    if (account.id === viewer.id) continue;
    const facts = memberFacts(ctx, account);
    if (facts && keep(own, facts)) others.push(facts);
  }
  return others.reverse();
}

/** The members in the viewer's pool, the newest member first; none for a viewer outside the world. */
export function poolMembersOf(ctx: StandinContext, viewer: StandinAccount): MemberFacts[] {
  return otherMembersOf(ctx, viewer, membersMatch);
}

/** Whether `account` has blocked the member with this account id. */
export function hasBlocked(ctx: StandinContext, account: StandinAccount | number, otherAccountId: number): boolean {
  const id = typeof account === 'number' ? account : account.id;
  return profileRelationsOf(ctx, id).blocked.has(profileIdOfAccount(otherAccountId));
}

// ---- What they send each other ------------------------------------------------------------------------

export type AnswerStatus = 'pending' | 'accepted' | 'rejected';

export interface MemberInterest {
  id: number;
  from: number;
  to: number;
  status: AnswerStatus;
  at: string;
}

export interface MemberContactRequest {
  id: number;
  from: number;
  to: number;
  reason: string;
  scopes: string[];
  otherReasonText: string;
  status: AnswerStatus;
  granted: string[];
  /** When the granted access ends (ISO time); null while it lasts until withdrawn or was not granted. */
  grantedUntil: string | null;
  at: string;
}

export interface ThreadMessage {
  id: number;
  from: number;
  body: string;
  at: string;
}

export interface MemberThread {
  /** The two account ids, the smaller first. */
  pair: readonly [number, number];
  messages: ThreadMessage[];
  /** Messages each member has not read yet, by account id. */
  unread: Map<number, number>;
}

export type NoticeKind =
  'interest' | 'interest_accepted' | 'interest_rejected' | 'contact_request' | 'contact_granted' | 'contact_refused';

export interface MemberNotice {
  id: string;
  to: number;
  /** The account whose act it tells. */
  actor: number;
  kind: NoticeKind;
  at: string;
  unread: boolean;
}

interface WorldState {
  interests: MemberInterest[];
  contacts: MemberContactRequest[];
  threads: Map<string, MemberThread>;
  notices: MemberNotice[];
  nextInterestId: number;
  nextContactId: number;
  nextMessageId: number;
  nextNoticeId: number;
}

function world(ctx: StandinContext): WorldState {
  return slice(ctx, 'member_world', () => ({
    interests: [],
    contacts: [],
    threads: new Map(),
    notices: [],
    nextInterestId: 60_001,
    nextContactId: 70_001,
    nextMessageId: 500_001,
    nextNoticeId: 1,
  }));
}

function now(): string {
  return new Date().toISOString();
}

function notify(ctx: StandinContext, to: number, actor: number, kind: NoticeKind): void {
  const state = world(ctx);
  state.notices.unshift({ id: `m-${state.nextNoticeId++}`, to, actor, kind, at: now(), unread: true });
}

/** The interest `from` sent `to`, when there is one. */
export function interestBetween(ctx: StandinContext, from: number, to: number): MemberInterest | null {
  return world(ctx).interests.find((i) => i.from === from && i.to === to) ?? null;
}

/** Sends an interest; null when one is already there. */
export function sendMemberInterest(ctx: StandinContext, from: number, to: number): MemberInterest | null {
  if (interestBetween(ctx, from, to)) return null;
  const state = world(ctx);
  const interest: MemberInterest = { id: state.nextInterestId++, from, to, status: 'pending', at: now() };
  state.interests.unshift(interest);
  notify(ctx, to, from, 'interest');
  return interest;
}

/** Interests received (`side` "to") or sent ("from") by an account, the newest first. */
export function memberInterests(ctx: StandinContext, accountId: number, side: 'to' | 'from'): MemberInterest[] {
  return world(ctx).interests.filter((i) => i[side] === accountId);
}

export function memberInterestById(ctx: StandinContext, id: number): MemberInterest | null {
  return world(ctx).interests.find((i) => i.id === id) ?? null;
}

/** The receiver's answer to a pending interest; the sender is told. */
export function answerMemberInterest(ctx: StandinContext, interest: MemberInterest, accepted: boolean): void {
  interest.status = accepted ? 'accepted' : 'rejected';
  notify(ctx, interest.from, interest.to, accepted ? 'interest_accepted' : 'interest_rejected');
}

export function withdrawMemberInterest(ctx: StandinContext, interest: MemberInterest): void {
  const state = world(ctx);
  state.interests = state.interests.filter((i) => i !== interest);
  state.notices = state.notices.filter(
    (n) => !(n.kind === 'interest' && n.to === interest.to && n.actor === interest.from),
  );
}

/** Whether either member has accepted the other's interest. */
export function interestAccepted(ctx: StandinContext, a: number, b: number): boolean {
  return [interestBetween(ctx, a, b), interestBetween(ctx, b, a)].some((i) => i?.status === 'accepted');
}

/** The latest contact request `from` sent `to`, when there is one. */
export function contactRequestBetween(ctx: StandinContext, from: number, to: number): MemberContactRequest | null {
  return world(ctx).contacts.find((r) => r.from === from && r.to === to) ?? null;
}

export function sendMemberContactRequest(
  ctx: StandinContext,
  from: number,
  to: number,
  request: { reason: string; scopes: string[]; otherReasonText: string },
): MemberContactRequest {
  const state = world(ctx);
  const row: MemberContactRequest = {
    id: state.nextContactId++,
    from,
    to,
    status: 'pending',
    granted: [],
    grantedUntil: null,
    at: now(),
    ...request,
  };
  state.contacts.unshift(row);
  notify(ctx, to, from, 'contact_request');
  return row;
}

export function memberContactRequests(
  ctx: StandinContext,
  accountId: number,
  side: 'to' | 'from',
): MemberContactRequest[] {
  return world(ctx).contacts.filter((r) => r[side] === accountId);
}

export function memberContactRequestById(ctx: StandinContext, id: number): MemberContactRequest | null {
  return world(ctx).contacts.find((r) => r.id === id) ?? null;
}

/** How long each grant lasts, in hours; one not named here lasts until she withdraws it. */
const _grantHours: Readonly<Record<string, number>> = { approve_once: 24, seven_days: 7 * 24 };

/** Whether a granted request's time is over (the requester sees no contact details any more). */
export function contactGrantEnded(request: MemberContactRequest, at = Date.now()): boolean {
  return request.status === 'accepted' && request.grantedUntil !== null && Date.parse(request.grantedUntil) <= at;
}

/** The receiver grants some of the requested methods, or refuses; the requester is told. */
export function answerMemberContactRequest(
  ctx: StandinContext,
  request: MemberContactRequest,
  granted: string[] | null,
  durationKey = 'always',
): void {
  request.status = granted ? 'accepted' : 'rejected';
  request.granted = granted ?? [];
  const hours = _grantHours[durationKey];
  request.grantedUntil = granted && hours ? new Date(Date.now() + hours * 3_600_000).toISOString() : null;
  notify(ctx, request.from, request.to, granted ? 'contact_granted' : 'contact_refused');
}

function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/** The thread of two members, when either has written. */
export function threadBetween(ctx: StandinContext, a: number, b: number): MemberThread | null {
  return world(ctx).threads.get(pairKey(a, b)) ?? null;
}

/** Adds a message to the two members' thread; the other member has one more unread. */
export function appendThreadMessage(ctx: StandinContext, from: number, to: number, body: string): ThreadMessage {
  const state = world(ctx);
  const key = pairKey(from, to);
  let thread = state.threads.get(key);
  if (!thread) {
    thread = { pair: from < to ? [from, to] : [to, from], messages: [], unread: new Map() };
    state.threads.set(key, thread);
  }
  const message: ThreadMessage = { id: state.nextMessageId++, from, body, at: now() };
  thread.messages.push(message);
  thread.unread.set(to, (thread.unread.get(to) ?? 0) + 1);
  return message;
}

/** The threads an account takes part in. */
export function threadsOf(ctx: StandinContext, accountId: number): MemberThread[] {
  return [...world(ctx).threads.values()].filter((t) => t.pair.includes(accountId));
}

/** The other member of a thread. */
export function otherOf(thread: MemberThread, accountId: number): number {
  return thread.pair[0] === accountId ? thread.pair[1] : thread.pair[0];
}

/** The notifications an account has been given, the newest first. */
export function noticesOf(ctx: StandinContext, accountId: number): MemberNotice[] {
  return world(ctx).notices.filter((n) => n.to === accountId);
}

// ---- Who looked at whom ------------------------------------------------------------------------------

interface ProfileView {
  viewer: number;
  viewed: number;
  at: string;
}

function views(ctx: StandinContext): ProfileView[] {
  return slice(ctx, 'member_world_views', () => [] as ProfileView[]);
}

/** A member opened another member's page: the latest view of the two stands first. */
export function recordProfileView(ctx: StandinContext, viewer: number, viewed: number): void {
  if (viewer === viewed) return;
  const all = views(ctx);
  const index = all.findIndex((v) => v.viewer === viewer && v.viewed === viewed);
  if (index >= 0) all.splice(index, 1);
  all.unshift({ viewer, viewed, at: now() });
}

/** The members (in the world now) who opened this member's page, the latest first. */
export function visitorsOf(ctx: StandinContext, accountId: number): MemberFacts[] {
  return views(ctx)
    .filter((v) => v.viewed === accountId)
    .map((v) => memberOfProfileId(ctx, profileIdOfAccount(v.viewer)))
    .filter((facts): facts is MemberFacts => facts !== null);
}

/** The members whose pages this member opened, the latest first. */
export function viewedBy(ctx: StandinContext, accountId: number): MemberFacts[] {
  return views(ctx)
    .filter((v) => v.viewer === accountId)
    .map((v) => memberOfProfileId(ctx, profileIdOfAccount(v.viewed)))
    .filter((facts): facts is MemberFacts => facts !== null);
}
