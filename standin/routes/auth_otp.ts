import { randomInt, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { createAccount, findAccountByLogin, issueToken } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody, unusedMobile } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import { signInAccountState } from './accounts';
import { type Locale, localeOf } from './lookups_http';
import { memberName } from './member_world';

/**
 * Sign-in by mobile code and by Google. Codes go out with the test delivery channel "dev": nothing is sent,
 * and the code itself comes back in `debug_otp`. A code may be asked for again after `resend_after` seconds,
 * lives five minutes and takes five wrong tries. A code that matches signs in the account of the number,
 * creating one without a profile for a new number. Google sign-in takes the stand-in's test ID tokens,
 * "standin-google:" followed by the e-mail address of the Google account.
 */

export const resendAfterSeconds = 30;
export const codeLifetimeSeconds = 300;
export const maxWrongCodes = 5;
export const googleTestTokenPrefix = 'standin-google:';

interface Challenge {
  id: string;
  mobile: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
  spent: boolean;
}

interface OtpState {
  challenges: Map<string, Challenge>;
  /** When a code last went out, by mobile number. */
  lastSentAt: Map<string, number>;
}

function otpState(ctx: StandinContext): OtpState {
  return slice(ctx, 'auth_otp', () => ({ challenges: new Map(), lastSentAt: new Map() }));
}

/** The body's `locale` when it is "mr" or "en", else the request's language. */
function bodyLocale(c: Context, body: Record<string, unknown>): Locale {
  return body.locale === 'en' || body.locale === 'mr' ? body.locale : localeOf(c);
}

/** Exactly ten digits (after a +91 or 0 prefix), or null. */
function tenDigitMobile(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  let digits = String(value).replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 10 ? digits : null;
}

function signedIn(ctx: StandinContext, account: StandinAccount, message: string): Record<string, unknown> {
  return {
    success: true,
    message,
    token: issueToken(ctx, account),
    user: { id: account.id, name: memberName(ctx, account), mobile: account.mobile, email: account.email },
    account_state: signInAccountState(ctx, account),
  };
}

/** The numbers of accounts that come in by Google without one. */
const _googleMobilePrefix = '8000';

/** A newcomer's account: one signed up in the app, whom other members can reach once she has a profile. */
function signedUp(ctx: StandinContext, mobile: string, email: string | null): StandinAccount {
  const account = createAccount(ctx, { mobile, email });
  account.inMemberWorld = true;
  account.signedUpHere = true;
  return account;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.post('/api/v1/auth/mobile-otp/send', async (c) => {
    const body = await jsonBody(c);
    const locale = bodyLocale(c, body);
    const mobile = tenDigitMobile(body.mobile);
    if (!mobile) {
      const message = inLanguage(locale, 'Enter a valid 10 digit mobile number.', 'वैध 10 अंकी मोबाइल नंबर भरा.');
      return c.json({ success: false, message, errors: { mobile: [message] } }, 422);
    }
    if (body.terms_accepted !== true || body.privacy_accepted !== true) {
      const message = inLanguage(
        locale,
        'Please accept the terms and the privacy policy.',
        'कृपया अटी आणि गोपनीयता धोरण स्वीकारा.',
      );
      return c.json({ success: false, message, errors: { terms_accepted: [message] } }, 422);
    }

    const state = otpState(ctx);
    const now = Date.now();
    const last = state.lastSentAt.get(mobile);
    if (last !== undefined && now - last < resendAfterSeconds * 1000) {
      const wait = Math.ceil((last + resendAfterSeconds * 1000 - now) / 1000);
      return c.json(
        {
          success: false,
          message: inLanguage(
            locale,
            `Please wait ${wait} seconds before asking for a new code.`,
            `नवीन कोडसाठी कृपया ${wait} सेकंद थांबा.`,
          ),
          resend_after: wait,
        },
        429,
      );
    }

    // A new code replaces the number's earlier ones.
    for (const challenge of state.challenges.values()) if (challenge.mobile === mobile) challenge.spent = true;
    const challenge: Challenge = {
      id: randomUUID(),
      mobile,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: now + codeLifetimeSeconds * 1000,
      wrongTries: 0,
      spent: false,
    };
    state.challenges.set(challenge.id, challenge);
    state.lastSentAt.set(mobile, now);
    return c.json({
      success: true,
      message: inLanguage(locale, 'The code has been sent.', 'कोड पाठवला आहे.'),
      challenge_id: challenge.id,
      resend_after: resendAfterSeconds,
      expires_in: codeLifetimeSeconds,
      delivery_channel: 'dev',
      debug_otp: challenge.code,
    });
  });

  app.post('/api/v1/auth/mobile-otp/verify', async (c) => {
    const body = await jsonBody(c);
    const locale = localeOf(c);
    const state = otpState(ctx);
    const challenge = typeof body.challenge_id === 'string' ? state.challenges.get(body.challenge_id) : undefined;
    const mobile = tenDigitMobile(body.mobile);
    const otp = typeof body.otp === 'string' || typeof body.otp === 'number' ? String(body.otp).trim() : '';

    if (!challenge || challenge.spent || challenge.expiresAt <= Date.now() || challenge.mobile !== mobile) {
      return c.json(
        {
          success: false,
          message: inLanguage(
            locale,
            'This code has expired. Please ask for a new one.',
            'हा कोड कालबाह्य झाला आहे. कृपया नवीन कोड मागवा.',
          ),
        },
        422,
      );
    }
    if (otp !== challenge.code) {
      challenge.wrongTries += 1;
      const left = maxWrongCodes - challenge.wrongTries;
      if (left <= 0) {
        challenge.spent = true;
        return c.json(
          {
            success: false,
            message: inLanguage(
              locale,
              'Too many wrong codes. Please ask for a new code.',
              'खूप वेळा चुकीचा कोड टाकला. कृपया नवीन कोड मागवा.',
            ),
          },
          429,
        );
      }
      return c.json(
        {
          success: false,
          message: inLanguage(locale, 'The code is incorrect.', 'कोड चुकीचा आहे.'),
          attempts_left: left,
          errors: { otp: [inLanguage(locale, 'The code is incorrect.', 'कोड चुकीचा आहे.')] },
        },
        422,
      );
    }

    challenge.spent = true;
    const account = findAccountByLogin(ctx, challenge.mobile) ?? signedUp(ctx, challenge.mobile, null);
    return c.json(signedIn(ctx, account, inLanguage(locale, 'Signed in.', 'लॉगिन झाले.')));
  });

  app.post('/api/v1/auth/google', async (c) => {
    const body = await jsonBody(c);
    const locale = localeOf(c);
    const idToken = typeof body.id_token === 'string' ? body.id_token.trim() : '';
    const email = idToken.startsWith(googleTestTokenPrefix) ? idToken.slice(googleTestTokenPrefix.length).trim() : '';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return c.json(
        {
          success: false,
          message: inLanguage(
            locale,
            'Google could not confirm this account. Please try another way.',
            'Google ने हे खाते निश्चित केले नाही. कृपया दुसरा मार्ग वापरा.',
          ),
        },
        401,
      );
    }
    const account =
      findAccountByLogin(ctx, email) ?? signedUp(ctx, unusedMobile(ctx, _googleMobilePrefix), email.toLowerCase());
    return c.json(signedIn(ctx, account, inLanguage(locale, 'Signed in with Google.', 'Google ने लॉगिन झाले.')));
  });
}
