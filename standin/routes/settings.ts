/*
 * Registers the account routes on the shared app. Apart from the two reset routes and the test
 * controls, a handler first finds the member by bearer token. Handlers that save check the request
 * before they write, so a refused one changes nothing, and they answer with the state after the
 * write. Reset requests and links are kept in the shared area state, preferences in the member's
 * own area, and passwords and sessions in the accounts state. A reset works only with a link that
 * an earlier forgot request stored.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import {
  accountForRequest,
  accountsState,
  bearerTokenOf,
  findAccountByLogin,
  revokeTokens,
  unauthenticated,
} from '../auth';
import type { StandinContext } from '../context';
import { jsonBody } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import { localeOf } from './lookups_http';
import { registerContactRoutes, registerDeletionRoutes } from './settings_contact';
import { accountSummary, type Bi, type Json, refuse, text } from './settings_http';
import {
  type AccountArea,
  areaOf,
  areaState,
  categoryDefinitions,
  dayMs,
  fieldDefinitions,
  hasProfile,
  pick,
  preferencesObject,
  profileIdOf,
  type SectionKey,
  sectionKeys,
  settingsObject,
} from './settings_model';

/**
 * The signed-in member's account area: password reset by e-mailed link, password change, account details,
 * the settings object and its three sections, and notification preferences; the contact verification,
 * pausing and deletion routes live in settings_contact.ts.
 *
 * Test control: POST /__test/settings (suchak representation, read-only sections), POST
 * /__test/account-deletion (a state requested some days ago), GET /__test/password-reset-links?email=.
 */

const _resetLinkLifetimeMs = 60 * 60_000;
/**
 * Counted per login as typed, in small letters, over a sliding window of 60 seconds.
 */
const _resetRequestsPerMinute = 3;
/**
 * The refusal text below spells out the 8 in both languages, so the two must change together.
 */
const _minimumPasswordLength = 8;

/**
 * Gives the message and the field it belongs to, or null when the password may be set. Length is
 * tested first, so a 7-character password with a different confirmation is reported under
 * 'password' only. A null result also proves the password is a string, which the casts in the
 * callers rely on. A missing confirmation counts as a different one.
 */
function passwordProblem(password: unknown, confirmation: unknown): [Bi, string] | null {
  if (typeof password !== 'string' || password.length < _minimumPasswordLength) {
    return [['The password must be at least 8 characters.', 'पासवर्ड किमान 8 अक्षरांचा असावा.'], 'password'];
  }
  if (password !== confirmation) {
    return [['The password confirmation does not match.', 'पासवर्डची पुष्टी जुळत नाही.'], 'password_confirmation'];
  }
  return null;
}

/**
 * Tries the ordinary login first and scans the accounts only when that finds nothing, so an
 * ordinary match wins over a profile id. Spaces around the id and its case do not matter: '
 * km130001 ' is compared as KM130001.
 */
function resetLinkLogin(ctx: StandinContext, login: string): StandinAccount | null {
  const byLogin = findAccountByLogin(ctx, login);
  if (byLogin) return byLogin;
  // The matrimony id works as the username.
  const wanted = login.trim().toUpperCase();
  return [...accountsState(ctx).accounts.values()].find((a) => profileIdOf(a) === wanted) ?? null;
}

function registerPasswordRoutes(ctx: StandinContext): void {
  const { app } = ctx;

  app.post('/api/v1/auth/password/forgot', async (c) => {
    const locale = localeOf(c);
    const login = text((await jsonBody(c)).login);
    if (!login) {
      return refuse(
        c,
        locale,
        422,
        ['Enter your mobile number, e-mail or username.', 'मोबाइल, ई-मेल किंवा वापरकर्तानाव लिहा.'],
        'login',
      );
    }
    // From here to the end of the handler nothing is awaited, so two requests for one login cannot
    // both read the old count.
    const state = areaState(ctx);
    const now = Date.now();
    const key = login.toLowerCase();
    // Keeps the times less than 60 seconds old. With requests at 0, 10 and 20 seconds, a fourth at
    // 30 is refused. At 60 the first has dropped out, two remain, and the request passes.
    const recent = (state.resetRequests.get(key) ?? []).filter((at) => now - at < 60_000);
    // Returns before the time is recorded, so refused requests do not lengthen the wait.
    if (recent.length >= _resetRequestsPerMinute) {
      return c.json({ success: false }, 429);
    }
    // Recorded before the account is looked up, so an unknown login reaches the limit just as a
    // known one does. Storing the filtered list also discards old times.
    state.resetRequests.set(key, [...recent, now]);
    const account = resetLinkLogin(ctx, login);
    // An account without an e-mail gets no link, yet the answer below is unchanged.
    if (account?.email) {
      const token = randomBytes(20).toString('hex');
      const origin = new URL(c.req.url).origin;
      // The link is stored instead of mailed, and test control reads it from here. The address is
      // encoded because a plain + in a query would be read back as a space.
      state.resetLinks.push({
        token,
        accountId: account.id,
        email: account.email,
        link: `${origin}/reset-password/${token}?email=${encodeURIComponent(account.email)}`,
        expiresAt: now + _resetLinkLifetimeMs,
        used: false,
      });
    }
    // The same answer whether or not an account matched, so the form reveals no accounts.
    return c.json({
      success: true,
      message: pick(locale, [
        'If an account matches, we have emailed it a reset link. Copy the full link and paste it below. It works for 60 minutes.',
        'खाते जुळल्यास आम्ही त्या ईमेलवर रीसेट लिंक पाठवली आहे. ती पूर्ण लिंक कॉपी करून खाली पेस्ट करा. ती 60 मिनिटे चालेल.',
      ]),
    });
  });

  app.post('/api/v1/auth/password/reset', async (c) => {
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const token = text(body.token);
    const email = text(body.email).toLowerCase();
    const link = areaState(ctx).resetLinks.find((entry) => entry.token === token);
    // Unknown, used, expired and wrong-address links share one answer, so the caller does not
    // learn which check failed. Both addresses are put in small letters before comparing. A link
    // still works in the exact millisecond it expires.
    if (!link || link.used || link.expiresAt < Date.now() || link.email.toLowerCase() !== email) {
      return refuse(
        c,
        locale,
        422,
        ['This reset link is not valid or has expired.', 'ही रीसेट लिंक चुकीची आहे किंवा तिची मुदत संपली आहे.'],
        'token',
      );
    }
    // Checked before the link is marked as used, so a member who types too short a password can
    // try again with the same link.
    const problem = passwordProblem(body.password, body.password_confirmation);
    if (problem) return refuse(c, locale, 422, problem[0], problem[1]);
    const account = accountsState(ctx).accounts.get(link.accountId);
    if (!account)
      return refuse(
        c,
        locale,
        422,
        ['This reset link is not valid or has expired.', 'ही रीसेट लिंक चुकीची आहे किंवा तिची मुदत संपली आहे.'],
        'token',
      );
    account.password = body.password as string;
    // Nothing is awaited between finding the link and this line, so two requests with the same
    // token cannot both pass the used check.
    link.used = true;
    // The caller is not signed in here, so no session is spared and the member must log in again.
    revokeTokens(ctx, account);
    return c.json({
      success: true,
      message: pick(locale, [
        'Password changed. Sign in with your new password.',
        'पासवर्ड बदलला. नवीन पासवर्डने लॉगिन करा.',
      ]),
    });
  });

  app.post('/api/v1/account/password', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    // There is no question about the old password; the session alone allows the change. On success
    // this device keeps its token.
    const problem = passwordProblem(body.password, body.password_confirmation);
    if (problem) return refuse(c, locale, 422, problem[0], problem[1]);
    setPasswordKeepingThisSession(ctx, c, account, body.password as string);
    return c.json({
      success: true,
      message: pick(locale, [
        'Password changed. Your other devices have been signed out.',
        'पासवर्ड बदलला. तुमच्या इतर डिव्हाइसमधून लॉगआउट केले आहे.',
      ]),
    });
  });

  app.patch('/api/v1/account/details', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const area = areaOf(ctx, account);
    // The password and language checks both come before the first write, so a bad language cannot
    // leave a new password behind. A null password is not skipped: it goes to the check and is
    // refused.
    if (body.password !== undefined) {
      const problem = passwordProblem(body.password, body.password_confirmation);
      if (problem) return refuse(c, locale, 422, problem[0], problem[1]);
    }
    if (body.locale !== undefined && body.locale !== 'mr' && body.locale !== 'en') {
      return refuse(c, locale, 422, ['The language must be mr or en.', 'भाषा mr किंवा en असावी.'], 'locale');
    }
    // An empty name is ignored, not saved, so this route cannot clear the name.
    if (text(body.creator_name)) area.creatorName = text(body.creator_name);
    if (body.locale === 'mr' || body.locale === 'en') area.locale = body.locale;
    // Sessions are touched only when a password was sent; changing the name or language signs
    // nobody out.
    if (typeof body.password === 'string') setPasswordKeepingThisSession(ctx, c, account, body.password);
    return c.json({
      success: true,
      message: pick(locale, ['Account details saved.', 'खात्याची माहिती जतन झाली.']),
      account: { ...accountSummary(ctx, account), creator_name: area.creatorName, locale: area.locale },
    });
  });
}

/**
 * Gives the reason a value may not be saved, or null when it may. The order decides the message:
 * an unknown key, then a locked section, then the value. In a locked section even a valid value is
 * therefore told that the setting cannot be changed.
 */
function choiceOrSwitchProblem(section: SectionKey, key: string, value: unknown, area: AccountArea): Bi | null {
  const field = fieldDefinitions[section][key];
  if (!field) return ['This setting does not exist.', 'ही सेटिंग अस्तित्वात नाही.'];
  if (area.lockedSections.has(section)) return ['This setting cannot be changed.', 'ही सेटिंग बदलता येत नाही.'];
  // A switch takes real booleans only, so 'yes' and 1 are refused.
  if (field.kind === 'switch') return typeof value === 'boolean' ? null : ['Choose on or off.', 'चालू किंवा बंद निवडा.'];
  // Tested before the options, so without representation an offered value is refused as well.
  if (field.suchakOnly && !area.suchakRepresented) return ['This setting cannot be changed.', 'ही सेटिंग बदलता येत नाही.'];
  return field.options.some((option) => option.value === value)
    ? null
    : ['Choose one of the offered options.', 'दिलेल्या पर्यायांपैकी एक निवडा.'];
}

const _savedMessages: Readonly<Record<SectionKey, Bi>> = {
  privacy: ['Privacy settings saved.', 'गोपनीयता सेटिंग्ज सेव्ह झाल्या.'],
  communication: ['Communication settings saved.', 'संपर्क सेटिंग्ज सेव्ह झाल्या.'],
  notifications: ['Notification settings saved.', 'सूचना सेटिंग्ज सेव्ह झाल्या.'],
};

function registerSettingsRoutes(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/settings', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    return c.json({ success: true, settings: settingsObject(ctx, account, localeOf(c)) });
  });

  // One PUT route per section, each with its section fixed in the closure, so a new entry in
  // sectionKeys gets a route without further code here. Its message must be added to
  // _savedMessages, whose type demands one per section.
  for (const section of sectionKeys) {
    app.put(`/api/v1/settings/${section}`, async (c) => {
      const account = accountForRequest(ctx, c);
      if (!account) return unauthenticated(c);
      const locale = localeOf(c);
      // Saving needs a profile, while reading the settings above does not; the answer is 403
      // because the member is known but not yet allowed.
      if (!hasProfile(ctx, account)) {
        return refuse(c, locale, 403, ['Complete your profile first.', 'आधी प्रोफाइल पूर्ण करा.']);
      }
      const body = await jsonBody(c);
      const keys = Object.keys(body);
      if (keys.length === 0) return refuse(c, locale, 422, ['Nothing to save.', 'जतन करण्यासारखे काही नाही.']);
      const area = areaOf(ctx, account);
      // Every key is checked before any is stored. With visibility_scope 'members' and an unknown
      // shoe_size in one body, the request is refused and the scope keeps its old value.
      for (const key of keys) {
        const problem = choiceOrSwitchProblem(section, key, body[key], area);
        if (problem) return refuse(c, locale, 422, problem, key);
      }
      for (const key of keys) area.values[section][key] = body[key];
      return c.json({
        success: true,
        message: pick(locale, _savedMessages[section]),
        settings: settingsObject(ctx, account, locale),
      });
    });
  }

  app.get('/api/v1/notification-preferences', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    return c.json({ success: true, data: preferencesObject(areaOf(ctx, account), localeOf(c)) });
  });

  app.put('/api/v1/notification-preferences', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const area = areaOf(ctx, account);
    const categories = body.categories;
    const quiet = body.quiet_hours_enabled;
    // Either part may come alone. An empty categories object counts as present, so it passes and
    // changes nothing.
    if (categories === undefined && quiet === undefined) {
      return refuse(c, locale, 422, ['Nothing to change.', 'बदलण्यासारखे काही नाही.']);
    }
    // A null is not taken as left out: it gets here and is refused.
    if (quiet !== undefined && typeof quiet !== 'boolean') {
      return refuse(c, locale, 422, ['Choose on or off.', 'चालू किंवा बंद निवडा.'], 'quiet_hours_enabled');
    }
    // Accepted changes wait here until the whole body has passed, so a refusal at the third
    // category does not leave the first two saved.
    const changes: Array<[string, boolean]> = [];
    if (categories !== undefined) {
      // Arrays and null both have the type 'object', so they need their own tests before the
      // entries are read.
      if (categories === null || typeof categories !== 'object' || Array.isArray(categories)) {
        return refuse(c, locale, 422, ['Choose on or off.', 'चालू किंवा बंद निवडा.'], 'categories');
      }
      for (const [key, value] of Object.entries(categories as Json)) {
        const category = categoryDefinitions.find((entry) => entry.key === key);
        if (!category || typeof value !== 'boolean') {
          return refuse(
            c,
            locale,
            422,
            ['This notification type does not exist.', 'हा सूचना प्रकार अस्तित्वात नाही.'],
            `categories.${key}`,
          );
        }
        // Only switching off is refused; sending true for a required category is accepted.
        if (category.required && !value) {
          return refuse(
            c,
            locale,
            422,
            ['Account and security notifications cannot be switched off.', 'खाते आणि सुरक्षेच्या सूचना बंद करता येत नाहीत.'],
            `categories.${key}`,
          );
        }
        changes.push([key, value]);
      }
    }
    for (const [key, value] of changes) area.categories[key] = value;
    if (typeof quiet === 'boolean') area.quietHoursEnabled = quiet;
    return c.json({
      success: true,
      message: pick(locale, ['Notification preferences saved.', 'सूचना प्राधान्ये जतन झाली.']),
      data: preferencesObject(area, locale),
    });
  });
}

function registerAreaTestControl(ctx: StandinContext): void {
  const { app } = ctx;
  // Takes the id as a number or as numeric text. A missing id turns into NaN, matches no account
  // and gives null, which both callers answer with 422.
  const accountOf = (body: Json) => {
    const id = typeof body.account_id === 'number' ? body.account_id : Number(body.account_id);
    return accountsState(ctx).accounts.get(id) ?? null;
  };

  app.post('/__test/settings', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body);
    if (!account) return c.json({ success: false, message: 'account_id of an existing account is required' }, 422);
    const area = areaOf(ctx, account);
    if (typeof body.suchak_represented === 'boolean') area.suchakRepresented = body.suchak_represented;
    // The list replaces the earlier locks instead of adding to them, so an empty list unlocks
    // everything and a missing one leaves the locks alone. Unknown section names are dropped
    // without an error.
    if (Array.isArray(body.locked_sections)) {
      area.lockedSections = new Set(
        body.locked_sections.filter((key): key is SectionKey => (sectionKeys as readonly unknown[]).includes(key)),
      );
    }
    return c.json({ success: true, settings: settingsObject(ctx, account, 'en') });
  });

  app.post('/__test/account-deletion', async (c) => {
    const body = await jsonBody(c);
    const account = accountOf(body);
    const state = body.state;
    if (!account || (state !== 'active' && state !== 'paused' && state !== 'deletion_pending')) {
      return c.json({ success: false, message: 'account_id and a state are required' }, 422);
    }
    // Moves the request into the past so a test need not wait: 27 puts it 27 days before now.
    // Without a number it counts as requested now, and for the other two states it has no effect.
    const daysAgo = typeof body.requested_days_ago === 'number' ? body.requested_days_ago : 0;
    areaOf(ctx, account).deletion = {
      state,
      requestedAt: state === 'deletion_pending' ? Date.now() - daysAgo * dayMs : null,
      reasonKey: null,
      reasonNote: null,
    };
    return c.json({ success: true });
  });

  app.get('/__test/password-reset-links', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    // Without an e-mail the filter lets every stored link through, used and expired ones included.
    const links = areaState(ctx).resetLinks.filter((link) => !email || link.email.toLowerCase() === email);
    return c.json({
      success: true,
      links: links.map(({ link, used, expiresAt }) => ({ link, used, expires_at: expiresAt })),
    });
  });
}

/** A new password from a signed-in device, however it is set: every other device is signed out, this one stays. */
function setPasswordKeepingThisSession(ctx: StandinContext, c: Context, account: StandinAccount, password: string) {
  account.password = password;
  // Both callers have already found an account for this request, which is what the cast to string
  // relies on.
  const current = bearerTokenOf(c) as string;
  // Revoking has to come before the token is put back; the other way round, this device would be
  // signed out with the rest.
  revokeTokens(ctx, account);
  accountsState(ctx).tokens.set(current, account.id);
}

export function register(ctx: StandinContext): void {
  registerPasswordRoutes(ctx);
  registerSettingsRoutes(ctx);
  registerContactRoutes(ctx);
  registerDeletionRoutes(ctx);
  // Without the flag these routes do not exist at all, so they need no check of their own.
  if (ctx.testControl) registerAreaTestControl(ctx);
}
