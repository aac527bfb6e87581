import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { accountForRequest, accountsState } from '../auth';
import type { StandinContext } from '../context';
import { inLanguage } from '../http_helpers';
import { canonicalIdSource } from '../path_ids';
import { type Locale, localeOf } from './lookups_http';
import {
  hasBlocked,
  interestAccepted,
  interestBetween,
  isMemberProfileId,
  type MemberFacts,
  memberOfProfileId,
  profileIdOfAccount,
  withdrawMemberInterest,
} from './member_world';
import { holdsPaidPlan } from './plan_accounts';
import { approvedPrimaryPhoto, storedPhotoStatus } from './profile_photos';
import { profileRelationsOf } from './profile_relations';
import { areaState, fieldDefinitions, type SectionKey } from './settings_model';

/**
 * Who may see what of whom: the one rule every answer that names another member of the world goes
 * through. From her account state (paused, deletion pending) and her privacy settings (profile visibility,
 * photo visibility, contact settings, hiding from the members she blocked), and from the viewer, it tells
 * whether she is shown at all, whether her photos are, and how her contact details open. The routes call
 * it where they find her (`memberSeenBy`, `membersSeenBy`) and refuse actions towards her with
 * `unavailableAnswer`; undoing a setting brings her back on the next request, as nothing is copied.
 *
 * Photo addresses carry their own permission: every answer's photo address of a member is signed here for
 * the viewer who asked (`photoAddressGuard`), an address she may not see is taken out, and the photo files
 * are served only on a valid signature, checked against the rule again when the file is asked for.
 */

type Json = Record<string, unknown>;

export type HiddenBecause = 'paused' | 'deletion_pending' | 'visibility' | 'blocked';

export interface MemberView {
  /** Null when she is shown to the viewer. */
  hiddenBecause: HiddenBecause | null;
  /** Her photos and their addresses. */
  photos: boolean;
  /** How her contact details reach the viewer: shown, unlocked with a contact view, or only on request. */
  contact: 'open' | 'unlock' | 'request';
}

const _ownView: MemberView = { hiddenBecause: null, photos: true, contact: 'open' };
const _hidden = (because: HiddenBecause): MemberView => ({ hiddenBecause: because, photos: false, contact: 'request' });

/** A setting of the member's, as she saved it (the initial value when she never opened her settings). */
function settingOf(ctx: StandinContext, accountId: number, section: SectionKey, key: string): unknown {
  const area = areaState(ctx).areas.get(accountId);
  return area ? area.values[section][key] : fieldDefinitions[section][key]?.initial;
}

/** Whether an audience setting ("all", "members", "premium_members", "accepted_interests") takes in the viewer. */
function audienceTakesIn(ctx: StandinContext, audience: unknown, ownerId: number, viewerId: number, now: number) {
  switch (audience) {
    case 'all':
    case 'members':
      return true;
    case 'premium_members':
      return holdsPaidPlan(ctx, viewerId, now);
    case 'accepted_interests':
      return interestAccepted(ctx, ownerId, viewerId);
    default:
      return false;
  }
}

function hasApprovedPhoto(ctx: StandinContext, accountId: number): boolean {
  const account = accountsState(ctx).accounts.get(accountId);
  return account !== undefined && approvedPrimaryPhoto(ctx, account) !== null;
}

function contactOf(ctx: StandinContext, ownerId: number, viewerId: number, now: number): MemberView['contact'] {
  const privacy = (key: string) => settingOf(ctx, ownerId, 'privacy', key);
  if (!audienceTakesIn(ctx, privacy('contact_visibility_rule'), ownerId, viewerId, now)) return 'request';
  if (privacy('contact_visibility_require_contact_request') !== false) return 'request';
  if (privacy('contact_visibility_approval_required') !== false) return 'request';
  // No member of the world carries an ID verification, so "only ID verified" leaves every one to a request.
  if (privacy('contact_visibility_id_verified_only') === true) return 'request';
  if (privacy('contact_visibility_photo_only') === true && !hasApprovedPhoto(ctx, viewerId)) return 'request';
  switch (settingOf(ctx, ownerId, 'communication', 'contact_unlock_mode')) {
    case 'unlock':
      return 'unlock';
    case 'plan':
      return holdsPaidPlan(ctx, viewerId, now) ? 'unlock' : 'request';
    default:
      return 'open';
  }
}

/** Why the member is shown to no one at all (paused, deletion pending, profile visibility "Nobody"), or null. */
function hiddenFromAll(ctx: StandinContext, ownerId: number): HiddenBecause | null {
  const deletion = areaState(ctx).areas.get(ownerId)?.deletion.state ?? 'active';
  if (deletion === 'paused' || deletion === 'deletion_pending') return deletion;
  return settingOf(ctx, ownerId, 'privacy', 'visibility_scope') === 'hidden' ? 'visibility' : null;
}

/** What the viewer may see of the member with account id `ownerId`, now. */
export function viewOf(ctx: StandinContext, ownerId: number, viewerId: number, now = Date.now()): MemberView {
  if (ownerId === viewerId) return _ownView;
  const fromAll = hiddenFromAll(ctx, ownerId);
  if (fromAll) return _hidden(fromAll);
  const scope = settingOf(ctx, ownerId, 'privacy', 'visibility_scope');
  if (!audienceTakesIn(ctx, scope, ownerId, viewerId, now)) return _hidden('visibility');
  if (settingOf(ctx, ownerId, 'privacy', 'hide_from_blocked_users') !== false && hasBlocked(ctx, ownerId, viewerId)) {
    return _hidden('blocked');
  }
  return {
    hiddenBecause: null,
    photos: audienceTakesIn(ctx, settingOf(ctx, ownerId, 'privacy', 'show_photo_to'), ownerId, viewerId, now),
    contact: contactOf(ctx, ownerId, viewerId, now),
  };
}

/** The member as the viewer may meet her: her facts, or null when she is hidden from him. */
export function memberSeenBy(ctx: StandinContext, viewerId: number, member: MemberFacts | null): MemberFacts | null {
  return member && viewOf(ctx, member.accountId, viewerId).hiddenBecause === null ? member : null;
}

/** Whether the viewer may reach the member (an interest, a contact request): she is shown and neither blocked the other. */
export function mayReach(ctx: StandinContext, viewerId: number, member: MemberFacts): boolean {
  return (
    memberSeenBy(ctx, viewerId, member) !== null &&
    !hasBlocked(ctx, member.accountId, viewerId) &&
    !hasBlocked(ctx, viewerId, member.accountId)
  );
}

/** The member a profile id names, when the viewer may meet her. */
export function memberOfProfileIdSeenBy(ctx: StandinContext, viewerId: number, profileId: number): MemberFacts | null {
  return memberSeenBy(ctx, viewerId, memberOfProfileId(ctx, profileId));
}

/** The members the viewer may meet, in their order. */
export function membersSeenBy(ctx: StandinContext, viewerId: number, members: MemberFacts[]): MemberFacts[] {
  return members.filter((member) => memberSeenBy(ctx, viewerId, member) !== null);
}

/** Whether a profile id names a member of the world who is hidden from the viewer (not other profiles). */
export function profileHiddenFrom(ctx: StandinContext, viewerId: number, profileId: number): boolean {
  if (!isMemberProfileId(profileId)) return false;
  const member = memberOfProfileId(ctx, profileId);
  return member !== null && memberSeenBy(ctx, viewerId, member) === null;
}

export function unavailableText(locale: Locale): string {
  return inLanguage(locale, 'This profile is not available right now.', 'ही प्रोफाइल सध्या उपलब्ध नाही.');
}

export function messagesStoppedText(locale: Locale): string {
  return inLanguage(locale, 'This member is not receiving messages right now.', 'हे सदस्य सध्या संदेश स्वीकारत नाहीत.');
}

/** The other member of a conversation while she is hidden from the viewer: neither name nor photo. */
export function unnamedChatProfile(profileId: number): Json {
  return { id: profileId, name: '', profile_photo_url: null, photo_locked: false, blur_photo_class: null };
}

/**
 * The refusal of her page and of every action towards her while she is hidden from the one who asks: a
 * refusal with its text (the app shows it as it stands), where an unknown profile is "not found".
 */
export function unavailableAnswer(c: Context, locale: Locale): Response {
  return c.json({ success: false, message: unavailableText(locale) }, 403);
}

// ---- Her own sends while she is hidden ----------------------------------------------------------------

export function hiddenSenderText(locale: Locale, because: HiddenBecause): string {
  switch (because) {
    case 'paused':
      return inLanguage(
        locale,
        'Your profile is paused, so nobody can see or answer you. To send, make your profile visible again in Settings.',
        'तुमची प्रोफाइल थांबवलेली आहे, त्यामुळे ती कोणालाही दिसत नाही आणि कोणी उत्तर देऊ शकत नाही. पाठवण्यासाठी सेटिंग्जमध्ये प्रोफाइल पुन्हा दाखवा.',
      );
    case 'deletion_pending':
      return inLanguage(
        locale,
        'Your account is set to be deleted, so nobody can see or answer you. To send, cancel the deletion in Settings.',
        'तुमचे खाते हटवले जाणार आहे, त्यामुळे प्रोफाइल कोणालाही दिसत नाही आणि कोणी उत्तर देऊ शकत नाही. पाठवण्यासाठी सेटिंग्जमध्ये हटवणे रद्द करा.',
      );
    default:
      return inLanguage(
        locale,
        'Your profile visibility is "Nobody", so nobody can see or answer you. To send, choose who may see your profile in Privacy settings.',
        'तुमची प्रोफाइल दृश्यता "कोणालाही नाही" आहे, त्यामुळे ती कोणालाही दिसत नाही आणि कोणी उत्तर देऊ शकत नाही. पाठवण्यासाठी गोपनीयता सेटिंग्जमध्ये प्रोफाइल कोणाला दिसेल ते निवडा.',
      );
  }
}

/** What a member sends another: a chat message or its start, an interest or its acceptance, a contact request. */
const _sends = [
  /^\/api\/v1\/chats\/[^/]+\/messages$/,
  /^\/api\/v1\/interests$/,
  /^\/api\/v1\/interests\/[^/]+\/accept$/,
  /^\/api\/v1\/matrimony-profiles\/[^/]+\/(?:chat\/start|contact-requests)$/,
];

/**
 * Her sends while she is hidden from everyone are refused with why and how to be visible again: the others
 * could neither see who wrote nor answer her.
 */
export function hiddenSenderGuard(ctx: StandinContext): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'POST' || !_sends.some((send) => send.test(c.req.path))) return next();
    const account = accountForRequest(ctx, c);
    const because = account ? hiddenFromAll(ctx, account.id) : null;
    if (because === null) return next();
    return c.json({ success: false, message: hiddenSenderText(localeOf(c), because) }, 403);
  };
}

/**
 * What a block ends between two members of the world, on both sides: the interests either sent the other
 * and each one's shortlisting of the other.
 */
export function parted(ctx: StandinContext, blockerId: number, blockedProfileId: number): void {
  const other = memberOfProfileId(ctx, blockedProfileId);
  if (!other) return;
  for (const [from, to] of [
    [blockerId, other.accountId],
    [other.accountId, blockerId],
  ]) {
    const interest = interestBetween(ctx, from, to);
    if (interest) withdrawMemberInterest(ctx, interest);
  }
  profileRelationsOf(ctx, blockerId).shortlisted.delete(blockedProfileId);
  profileRelationsOf(ctx, other.accountId).shortlisted.delete(profileIdOfAccount(blockerId));
}

// ---- Photo addresses ------------------------------------------------------------------------------------

const _secret = randomBytes(32);
const _hourMs = 3_600_000;
const _tokenKey = 'pv';

/** Member portraits (by profile id) and uploaded photos (by account id and photo id), ids canonical only. */
const _photoPath = new RegExp(
  `^(?:standin-media/profile-photos/(${canonicalIdSource})-${canonicalIdSource}\\.svg|storage/profile-photos/(${canonicalIdSource})/(${canonicalIdSource}))$`,
);
/** Where the photo files live: every path below these is a photo path or nothing. */
const _photoFolder = /^\/(?:standin-media|storage)\/profile-photos\//;
const _photoAddress =
  /^(https?:\/\/[^/?#]+)?(\/?)(standin-media\/profile-photos\/[^?#]+|storage\/profile-photos\/[^?#]+)(?:\?[^#]*)?$/;
/** The keys of an answer that hold photo addresses (a photo entry's `url`, `profile_photo_url`, `photos`...). */
const _photoKey = /(?:^|_)(?:url|urls|photo|photos)$/;

interface PhotoOf {
  ownerId: number;
  /** The uploaded photo's id; null for a portrait. */
  photoId: number | null;
}

/** Whose photo a path (without the leading "/") is, or null for any other address. */
function photoOfPath(ctx: StandinContext, path: string): PhotoOf | null {
  const match = _photoPath.exec(path);
  if (!match) return null;
  if (match[1] !== undefined) {
    const profileId = Number(match[1]);
    if (!isMemberProfileId(profileId)) return null;
    const ownerId = profileId - profileIdOfAccount(0);
    return { ownerId: accountsState(ctx).accounts.has(ownerId) ? ownerId : -1, photoId: null };
  }
  return { ownerId: Number(match[2]), photoId: Number(match[3]) };
}

/** Whether the viewer may load this photo now: any of her own; another's approved one her photo visibility allows. */
function mayLoad(ctx: StandinContext, photo: PhotoOf, viewerId: number | null, now: number): boolean {
  if (viewerId === null || photo.ownerId < 0) return false;
  if (photo.ownerId === viewerId) return true;
  if (photo.photoId !== null && storedPhotoStatus(ctx, photo.ownerId, photo.photoId) !== 'approved') return false;
  if (!accountsState(ctx).accounts.has(photo.ownerId)) return false;
  const view = viewOf(ctx, photo.ownerId, viewerId, now);
  return view.hiddenBecause === null && view.photos;
}

function signature(viewerId: number, path: string, expires: number): string {
  return createHmac('sha256', _secret).update(`${viewerId}|${path}|${expires}`).digest('base64url');
}

/** The token a photo address carries for one viewer: it stays the same within the hour and holds for the next. */
export function photoToken(viewerId: number, path: string, now = Date.now()): string {
  const expires = (Math.floor(now / _hourMs) + 2) * _hourMs;
  return `${viewerId}.${expires}.${signature(viewerId, path, expires)}`;
}

/** The viewer a photo token was given to, when it is this path's, unexpired and untouched. */
export function photoTokenViewer(token: string | undefined, path: string, now = Date.now()): number | null {
  const match = /^(\d+)\.(\d+)\.([A-Za-z0-9_-]+)$/.exec(token ?? '');
  if (!match) return null;
  const [viewerId, expires] = [Number(match[1]), Number(match[2])];
  if (expires <= now) return null;
  const expected = Buffer.from(signature(viewerId, path, expires));
  const given = Buffer.from(match[3]);
  return expected.length === given.length && timingSafeEqual(expected, given) ? viewerId : null;
}

/**
 * A photo address of an answer as this viewer may have it: signed for him, or null when he may not see it.
 * An address on another host is not one of these photos and stays as it is.
 */
export function photoAddressFor(
  ctx: StandinContext,
  address: string,
  viewerId: number | null,
  now = Date.now(),
  ownOrigin: string | null = null,
) {
  const match = _photoAddress.exec(address);
  if (!match) return address;
  const [, origin = '', slash, path] = match;
  if (origin && ownOrigin !== null && origin !== ownOrigin) return address;
  const photo = photoOfPath(ctx, path);
  if (!photo) return address;
  if (!mayLoad(ctx, photo, viewerId, now)) return null;
  return `${origin}${slash}${path}?${_tokenKey}=${photoToken(viewerId as number, `/${path}`, now)}`;
}

const _droppedPhoto = Symbol('dropped photo');

interface Guarding {
  viewerId: number | null;
  now: number;
  origin: string;
}

/**
 * Signs or takes out the photo addresses of a value: the strings under photo keys (`_photoKey`) only, so
 * what members wrote (a chat text, an About) reaches the reader as written. A list entry that is a photo
 * (its `url` taken out) leaves the list; elsewhere a taken-out address becomes null, which the app draws as
 * a placeholder.
 */
function guardValue(ctx: StandinContext, value: unknown, g: Guarding, photoField: boolean): unknown {
  if (typeof value === 'string') {
    if (!photoField) return value;
    const guarded = photoAddressFor(ctx, value, g.viewerId, g.now, g.origin);
    return guarded === null ? _droppedPhoto : guarded;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const entry of value) {
      const guarded = guardValue(ctx, entry, g, photoField);
      if (guarded === _droppedPhoto || droppedPhotoEntries.has(guarded as object)) continue;
      out.push(guarded);
    }
    return out;
  }
  if (value && typeof value === 'object') {
    const out: Json = {};
    for (const [key, entry] of Object.entries(value as Json)) {
      const guarded = guardValue(ctx, entry, g, _photoKey.test(key));
      out[key] = guarded === _droppedPhoto ? null : guarded;
      if (guarded === _droppedPhoto && key === 'url') droppedPhotoEntries.add(out);
    }
    return out;
  }
  return value;
}

const droppedPhotoEntries = new WeakSet<object>();

/** Every JSON answer of the API: member photo addresses signed for the member who asked, or taken out. */
export function photoAddressGuard(ctx: StandinContext): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (!(c.res.headers.get('Content-Type') ?? '').includes('application/json')) return;
    const text = await c.res.clone().text();
    if (!text.includes('profile-photos/')) return;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return;
    }
    const viewer = accountForRequest(ctx, c);
    const guarding = { viewerId: viewer?.id ?? null, now: Date.now(), origin: new URL(c.req.url).origin };
    const guarded = guardValue(ctx, body, guarding, false);
    const headers = new Headers(c.res.headers);
    headers.delete('Content-Length');
    c.res = new Response(JSON.stringify(guarded), { status: c.res.status, headers });
  };
}

/** Photo files: only on an address signed for a viewer who may still see the photo. */
export function photoFileGuard(ctx: StandinContext): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    // Below the photo folders only a canonical photo path is served: any other spelling names nothing.
    if (!_photoPath.test(path.replace(/^\//, ''))) return _photoFolder.test(path) ? c.body(null, 404) : next();
    const photo = photoOfPath(ctx, path.replace(/^\//, ''));
    if (!photo) return next();
    const now = Date.now();
    const viewerId = photoTokenViewer(c.req.query(_tokenKey), path, now);
    if (!mayLoad(ctx, photo, viewerId, now)) return c.body(null, 404);
    await next();
    c.res.headers.set('Cache-Control', 'private, max-age=60');
  };
}
