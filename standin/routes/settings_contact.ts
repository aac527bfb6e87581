/*
 * Registers account routes on the app held by the context, in two groups: one changes the member's
 * e-mail or mobile number, the other pauses, resumes or deletes the account. For a code-based
 * change, the send route stores a challenge and answers with its id, and the verify route must
 * bring that id back with the code before the account is written. Both groups work on the
 * signed-in account and its area, so a handler resolves the account first and answers as
 * unauthenticated if there is none. Refused input is answered with 422, while a request that does
 * not fit the current deletion state gets 409.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { accountForRequest, unauthenticated } from '../auth';
import type { StandinContext } from '../context';
import { jsonBody } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import { type Locale, localeOf } from './lookups_http';
import {
  accountSummary,
  type Bi,
  type Json,
  looksLikeEmail,
  otherAccountUses,
  otherAddressText,
  refuse,
  text,
} from './settings_http';
import {
  type AccountArea,
  areaOf,
  areaState,
  deletionObject,
  deletionReasons,
  graceDays,
  pick,
} from './settings_model';

/**
 * Verifying a new e-mail address or mobile number of the signed-in member (codes go out on the "dev"
 * channel and come back in `debug_otp`; the new value is saved only when its code comes back), and
 * pausing or deleting the account with a grace period.
 */

const _codeLifetimeMs = 10 * 60_000;
/**
 * Counts wrong codes per challenge, not per account. The fifth wrong code brings the count to 5,
 * so a sixth try is refused with 429 even if its code is right.
 */
const _maxCodeAttempts = 5;
/**
 * The limit is in characters as a reader sees them, not UTF-16 units: 500 pass and 501 are
 * refused.
 */
const _maxReasonNote = 500;

/** A JWT-shaped test token: its payload's e-mail, when the token says the address is verified. */
function verifiedEmailOfIdToken(idToken: string): string | null {
  // The payload is the second of the dot-separated segments; a string without a dot has none and
  // yields null.
  const part = idToken.split('.')[1];
  if (!part) return null;
  try {
    const payload = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Json;
    if (payload.email_verified === false) return null;
    return typeof payload.email === 'string' ? payload.email.trim() : null;
  } catch {
    // Text that does not decode to JSON throws, and so does a payload of null when its property is
    // read. Both become null here, so the caller answers 422 instead of failing.
    return null;
  }
}

/**
 * The two local helpers carry the code flow for both kinds: issueChallenge ends the send routes,
 * and takeChallenge guards the verify routes. The Google route uses neither, because it saves the
 * e-mail in a single request.
 */
export function registerContactRoutes(ctx: StandinContext): void {
  const { app } = ctx;
  const state = () => areaState(ctx);

  // Callers validate the value and check that no other account uses it before coming here. The
  // account itself is left untouched; the new value waits in the challenge until the code is
  // confirmed.
  function issueChallenge(
    c: Context,
    account: StandinAccount,
    kind: 'email' | 'mobile',
    value: string,
    locale: Locale,
  ) {
    const challengeId = `ch-${randomBytes(8).toString('hex')}`;
    // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps the leading
    // zeros: 42 becomes "000042", and the later comparison is between strings.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Stored under its own id, so asking for another code adds a challenge and does not replace an
    // earlier one. The account id and kind are kept so that the id cannot be used for a different
    // account or for the other kind of value.
    state().challenges.set(challengeId, {
      accountId: account.id,
      kind,
      value,
      code,
      expiresAt: Date.now() + _codeLifetimeMs,
      attempts: 0,
    });
    return c.json({
      success: true,
      message: pick(locale, ['We sent a 6-digit code.', 'आम्ही 6 अंकी कोड पाठवला आहे.']),
      challenge_id: challengeId,
      delivery_channel: 'dev',
      debug_otp: code,
      data: { challenge_id: challengeId, delivery_channel: 'dev', debug_otp: code, expires_in: _codeLifetimeMs / 1000 },
    });
  }

  /** The pending challenge of this account and kind, or the refusal to answer with. */
  function takeChallenge(c: Context, account: StandinAccount, kind: 'email' | 'mobile', body: Json, locale: Locale) {
    // A missing or non-string id becomes an empty string, finds no challenge and falls into the
    // same refusal as an expired one.
    const challenge = state().challenges.get(text(body.challenge_id));
    // An unknown id, another account's challenge, the wrong kind and a passed deadline share one
    // answer, so the reply does not tell which it was. The comparison is strict: a code still
    // counts in the very millisecond of its deadline.
    if (
      !challenge ||
      challenge.accountId !== account.id ||
      challenge.kind !== kind ||
      challenge.expiresAt < Date.now()
    ) {
      return refuse(
        c,
        locale,
        422,
        ['This code has expired. Ask for a new one.', 'या कोडची मुदत संपली. नवीन कोड मागवा.'],
        'otp',
      );
    }
    // Checked before the code is compared; otherwise a right guess would still succeed after the
    // limit.
    if (challenge.attempts >= _maxCodeAttempts) {
      return refuse(
        c,
        locale,
        429,
        ['Too many wrong codes. Ask for a new one.', 'खूप वेळा चुकीचा कोड. नवीन कोड मागवा.'],
        'otp',
      );
    }
    // The e-mail flow must repeat the address the code was issued for, ignoring case. A mismatch
    // returns before the counter is touched, so it does not use up an attempt.
    if (kind === 'email' && text(body.email).toLowerCase() !== challenge.value.toLowerCase()) {
      return refuse(c, locale, 422, otherAddressText, 'email');
    }
    if (text(body.otp) !== challenge.code) {
      // The challenge is the object held in the map, so this increment persists to the next
      // request.
      challenge.attempts += 1;
      return refuse(c, locale, 422, ['That code is not right.', 'हा कोड बरोबर नाही.'], 'otp');
    }
    // Removing the challenge on success makes the code single use. The returned object still holds
    // the value that the caller saves.
    state().challenges.delete(text(body.challenge_id));
    return challenge;
  }

  app.post('/api/v1/account/email-otp/send', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const email = text((await jsonBody(c)).email);
    if (!looksLikeEmail(email)) {
      return refuse(c, locale, 422, ['Enter a valid email address.', 'योग्य ईमेल पत्ता लिहा.'], 'email');
    }
    // An account without an e-mail yields undefined here, which never equals a string, so it
    // cannot collide.
    if (otherAccountUses(ctx, account, (other) => other.email?.toLowerCase() === email.toLowerCase())) {
      return refuse(c, locale, 422, ['This email is used by another account.', 'हा ईमेल दुसऱ्या खात्यावर आहे.'], 'email');
    }
    return issueChallenge(c, account, 'email', email, locale);
  });

  app.post('/api/v1/account/email-otp/verify', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const challenge = takeChallenge(c, account, 'email', body, locale);
    // takeChallenge returns either a finished refusal or the challenge itself; this check tells
    // them apart and narrows the type for the lines below.
    if (challenge instanceof Response) return challenge;
    account.email = challenge.value;
    areaOf(ctx, account).emailVerified = true;
    return c.json({
      success: true,
      message: pick(locale, ['Email verified and saved.', 'ईमेल पडताळून जतन झाला.']),
      account: accountSummary(ctx, account),
    });
  });

  app.post('/api/v1/account/email/google', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const email = text(body.email);
    const verified = verifiedEmailOfIdToken(text(body.id_token));
    // The typed address and the token's address must agree apart from case. A token without a
    // usable address gives null or an empty string, and both are refused.
    if (!verified || verified.toLowerCase() !== email.toLowerCase()) {
      return refuse(
        c,
        locale,
        422,
        ['Google could not confirm this email.', 'Google ने हा ईमेल निश्चित केला नाही.'],
        'email',
      );
    }
    if (otherAccountUses(ctx, account, (other) => other.email?.toLowerCase() === email.toLowerCase())) {
      return refuse(c, locale, 422, ['This email is used by another account.', 'हा ईमेल दुसऱ्या खात्यावर आहे.'], 'email');
    }
    // The member's own spelling is saved, not the token's, so the two may differ in case.
    account.email = email;
    areaOf(ctx, account).emailVerified = true;
    return c.json({
      success: true,
      message: pick(locale, ['Email verified and saved.', 'ईमेल पडताळून जतन झाला.']),
      account: accountSummary(ctx, account),
    });
  });

  app.post('/api/v1/account/mobile-otp/send', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const mobile = text((await jsonBody(c)).mobile);
    // Exactly ten digits, the first from 6 to 9. Surrounding spaces are already trimmed, but a +91
    // prefix or inner spaces fail.
    if (!/^[6-9]\d{9}$/.test(mobile)) {
      return refuse(c, locale, 422, ['Enter a valid 10 digit mobile number.', 'वैध 10 अंकी मोबाइल नंबर लिहा.'], 'mobile');
    }
    if (otherAccountUses(ctx, account, (other) => other.mobile === mobile)) {
      return refuse(c, locale, 422, ['This number is used by another account.', 'हा नंबर दुसऱ्या खात्यावर आहे.'], 'mobile');
    }
    return issueChallenge(c, account, 'mobile', mobile, locale);
  });

  app.post('/api/v1/account/mobile-otp/verify', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const challenge = takeChallenge(c, account, 'mobile', await jsonBody(c), locale);
    if (challenge instanceof Response) return challenge;
    // The number comes from the challenge, so whatever number the verify request carries is
    // ignored.
    account.mobile = challenge.value;
    areaOf(ctx, account).mobileVerified = true;
    return c.json({
      success: true,
      message: pick(locale, ['Mobile number verified and saved.', 'मोबाइल नंबर पडताळून जतन झाला.']),
      account: accountSummary(ctx, account),
    });
  });
}

export function registerDeletionRoutes(ctx: StandinContext): void {
  const { app } = ctx;
  // Built after the handler has changed the area, so the deletion object shows the new state.
  const answer = (c: Context, area: AccountArea, message: Bi, locale: Locale) =>
    c.json({ success: true, message: pick(locale, message), deletion: deletionObject(area, Date.now()) });
  const conflict = (c: Context, area: AccountArea, message: Bi, locale: Locale) =>
    c.json({ success: false, message: pick(locale, message), deletion: deletionObject(area, Date.now()) }, 409);
  const pendingFirst: Bi = ['Cancel the deletion first.', 'आधी खाते हटवणे रद्द करा.'];

  app.get('/api/v1/account/deletion', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const area = areaOf(ctx, account);
    return c.json({
      success: true,
      deletion: deletionObject(area, Date.now()),
      reasons: [...deletionReasons],
      grace_days: graceDays,
    });
  });

  app.post('/api/v1/account/pause', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const area = areaOf(ctx, account);
    // A pending deletion blocks pausing, since overwriting the state would silently drop the
    // request. Resume has the same guard; only the cancel route leaves the pending state here.
    if (area.deletion.state === 'deletion_pending') return conflict(c, area, pendingFirst, locale);
    area.deletion.state = 'paused';
    return answer(c, area, ['Your profile is paused.', 'तुमची प्रोफाइल थांबवली आहे.'], locale);
  });

  app.post('/api/v1/account/resume', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const area = areaOf(ctx, account);
    if (area.deletion.state === 'deletion_pending') return conflict(c, area, pendingFirst, locale);
    // Resuming an account that is already active also succeeds and changes nothing.
    area.deletion.state = 'active';
    return answer(c, area, ['Your profile is visible again.', 'तुमची प्रोफाइल पुन्हा दिसत आहे.'], locale);
  });

  app.post('/api/v1/account/deletion', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const area = areaOf(ctx, account);
    const body = await jsonBody(c);
    if (text(body.confirmation).toLowerCase() !== 'delete') {
      return refuse(
        c,
        locale,
        422,
        ['Type the word delete to confirm.', 'पुष्टीसाठी delete हा शब्द लिहा.'],
        'confirmation',
      );
    }
    const reason = text(body.reason_key);
    // The cast is needed because the list is typed as literal keys, and includes would not accept
    // a plain string.
    if (!(deletionReasons as readonly string[]).includes(reason)) {
      return refuse(c, locale, 422, ['Choose a reason.', 'कारण निवडा.'], 'reason_key');
    }
    // An absent note stays null and skips the length check. A value of another type, such as a
    // number, becomes an empty string, which is stored as null further down.
    const note = body.reason_note === undefined ? null : text(body.reason_note);
    // Counted as the member counts it: a Devanagari letter with its vowel sign is one character.
    if (note !== null && Array.from(new Intl.Segmenter().segment(note)).length > _maxReasonNote) {
      return refuse(c, locale, 422, ['The note is too long.', 'मजकूर खूप मोठा आहे.'], 'reason_note');
    }
    // Comes after the form checks, so an invalid form gets 422 even while a deletion is pending.
    // Without it, a repeated request would move requestedAt and restart the grace period.
    if (area.deletion.state === 'deletion_pending') {
      return conflict(c, area, ['The deletion is already requested.', 'खाते हटवण्याची विनंती आधीच झाली आहे.'], locale);
    }
    area.deletion = { state: 'deletion_pending', requestedAt: Date.now(), reasonKey: reason, reasonNote: note || null };
    return answer(c, area, ['Your account will be deleted.', 'तुमचे खाते हटवले जाईल.'], locale);
  });

  app.delete('/api/v1/account/deletion', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const area = areaOf(ctx, account);
    if (area.deletion.state !== 'deletion_pending') {
      return conflict(c, area, ['No deletion to cancel.', 'रद्द करण्यासाठी कोणतीही विनंती नाही.'], locale);
    }
    // Replaces the whole record, so no old time or reason lingers. The account becomes active even
    // if it was paused when the deletion was requested.
    area.deletion = { state: 'active', requestedAt: null, reasonKey: null, reasonNote: null };
    return answer(c, area, ['The deletion is cancelled. Welcome back.', 'खाते हटवणे रद्द झाले. पुन्हा स्वागत आहे.'], locale);
  });
}
