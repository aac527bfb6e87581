/*
 * Answers sign-in, onboarding, own-profile and push-token requests by laying computed fields over
 * a seeded account. Handlers that need a member first resolve the request to an account and stop
 * with the unauthenticated answer when there is none. The answers are plain objects built by
 * spreading one source over another, so the order of the spreads decides which source wins. The
 * sign-in answer and the onboarding status share one test of whether the registration is over,
 * which keeps them in step. Push tokens and failed sign-ins live in one slice of the context, and
 * `register` wires everything to the app.
 */
import { accountForRequest, findAccountByLogin, issueToken, revokeRequestToken, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { type StandinAccount, unfinishedDraft } from '../seed/accounts';
import { registerTestControl } from '../test_control';
import { dashboardData, dashboardStatusFields, withDashboardProfile } from './dashboard';
import { cachedJson, type Locale, localeOf } from './lookups_http';
import { onboardingStatusOverrides } from './matches';
import {
  isSearchable,
  memberHasProfile,
  memberName,
  memberProfileCode,
  memberProfileId,
  provideOwnProfiles,
} from './member_world';
import { onboardingStatusFields, registeredProfileFields, registrationDone } from './onboarding';
import { withPartnerPreferences, withVerifiedContacts } from './onboarding_preferences';
import { withResolvedLabels } from './own_profile_labels';
import { withProfileEdits } from './own_profile_store';
import { provideMemberNames } from './plans';
import { ownPhotoAddress, profilePhotoFields } from './profile_photos';

/**
 * Accounts and sign-in: the public app configuration, password sign-in, the onboarding status, the member's
 * own profile (with ETag and 304) and push-device tokens. Also hooks in the test control (request log and
 * faults) for every API route, since this module loads first.
 */

interface DeviceToken {
  account_id: number;
  token: string;
  platform: string;
  app: string;
}

interface AccountsRouteState {
  /**
   * Holds at most one entry per push token, because saving one first removes any other entry with
   * the same token.
   */
  deviceTokens: DeviceToken[];
  /** Wrong passwords in a row, by account id. */
  failedLogins: Map<number, number>;
}

/**
 * Compared with the count before a sign-in is tried: after five wrong passwords the sixth try is
 * refused unread.
 */
const _lockoutAfter = 5;

function routeState(ctx: StandinContext): AccountsRouteState {
  // The slice hands back the same object on each call, so a handler may assign a new
  // `deviceTokens` array to it and later requests will see that array.
  return slice(ctx, 'accounts_routes', () => ({ deviceTokens: [], failedLogins: new Map() }));
}

/** Whether the registration is over: by the seeded stage, or for a newcomer by her registration here. */
function isFinished(ctx: StandinContext, account: StandinAccount): boolean {
  // Being finished is not the same as being searchable: 'not_searchable' is a completed
  // registration too. For other stages only an account that signed up here can become finished, so
  // a seeded 'unfinished' one without that mark stays so.
  if (account.stage === 'searchable' || account.stage === 'not_searchable') return true;
  return account.signedUpHere === true && registrationDone(ctx, account);
}

/** What a sign-in answer says of the account: whether she has a profile and where the app goes next. */
export function signInAccountState(ctx: StandinContext, account: StandinAccount): Record<string, unknown> {
  // The missing profile is tested first, so it decides before the stage does. A seeded
  // 'searchable' account gets 'home', an 'unfinished' one with a profile gets
  // 'continue_onboarding'.
  const next = !memberHasProfile(ctx, account)
    ? 'create_profile'
    : isFinished(ctx, account)
      ? 'home'
      : 'continue_onboarding';
  return { has_profile: memberHasProfile(ctx, account), next_action: next };
}

/**
 * The base layer of the status; the route spreads further fields over it. Someone with a profile
 * but an open registration gets the draft's current step, which is 'family' for the seeded draft,
 * and the draft itself is sent with its data emptied. The photo flags are derived here too:
 * uploaded follows finished, approved follows searchable.
 */
function onboardingStatus(ctx: StandinContext, account: StandinAccount, locale: Locale): Record<string, unknown> {
  const searchable = isSearchable(ctx, account);
  const finished = isFinished(ctx, account);
  const profile = memberHasProfile(ctx, account);
  return {
    success: true,
    message: inLanguage(locale, 'Onboarding status loaded.', 'नोंदणीची स्थिती मिळाली.'),
    locale,
    has_profile: profile,
    is_searchable: searchable,
    next_step: !profile ? 'basic_info' : finished ? 'activation' : unfinishedDraft.current_step,
    account: { id: account.id, name: memberName(ctx, account), mobile: account.mobile, email: account.email },
    draft: account.stage === 'unfinished' ? { ...unfinishedDraft, data: {} } : null,
    profile: profile
      ? {
          id: memberProfileId(account),
          is_searchable: searchable,
          photo_uploaded: finished,
          photo_approved: searchable,
        }
      : null,
    preferences: finished ? { age_min: 24, age_max: 32 } : null,
    features: {
      intake_enabled: account.intakeEnabled,
      intake_pending_finish_count: account.intakePendingFinishCount,
    },
  };
}

/** The own profile: the seeded one, with what the member gave in the registration (`registered`) instead. */
function myProfile(
  ctx: StandinContext,
  account: StandinAccount,
  locale: Locale,
  registered: Record<string, unknown>,
): Record<string, unknown> {
  // A seeded account comes with a seeded profile; one that registered here has only what she entered.
  const seeded: Record<string, unknown> =
    account.stage === 'no_profile'
      ? {}
      : {
          date_of_birth: '1996-04-12',
          height_cm: account.gender === 'female' ? 160 : 175,
          city: inLanguage(locale, 'Pune', 'पुणे'),
          state: inLanguage(locale, 'Maharashtra', 'महाराष्ट्र'),
        };
  // `registered` is spread last, so what the member entered replaces the seeded city, birth date
  // or name. A placeholder name is sent as an empty string, so the app never shows it as a real
  // one.
  const profile: Record<string, unknown> = {
    id: memberProfileId(account),
    matrimony_id: memberProfileCode(account),
    full_name: account.placeholderName ? '' : account.name,
    gender: account.gender,
    gender_label:
      account.gender === 'female' ? inLanguage(locale, 'Female', 'स्त्री') : inLanguage(locale, 'Male', 'पुरुष'),
    ...seeded,
    is_searchable: isSearchable(ctx, account),
    profile_completion: isFinished(ctx, account) ? 100 : 45,
    ...registered,
  };
  // The display part reads the merged profile and not the account, so the title and rows agree
  // with the fields sent beside them.
  const name = String(profile.full_name);
  // Missing and empty parts are dropped before joining, so a city alone gives "Pune" and not
  // "Pune, ".
  const place = [profile.city, profile.state].filter((part) => typeof part === 'string' && part !== '').join(', ');
  const rows: Record<string, unknown>[] = [];
  // Turns the stored order round for reading: '1996-04-12' becomes "12-04-1996". A missing date,
  // or one with fewer than three parts, gives no row.
  const [year, month, day] = typeof profile.date_of_birth === 'string' ? profile.date_of_birth.split('-') : [];
  if (year && month && day) {
    rows.push({ label: inLanguage(locale, 'Date of birth', 'जन्मतारीख'), value: `${day}-${month}-${year}` });
  }
  if (place) rows.push({ label: inLanguage(locale, 'Place', 'ठिकाण'), value: place });
  return {
    success: true,
    profile,
    display: {
      hero: { title: name, subtitle: place },
      sections: [{ key: 'basic', title: inLanguage(locale, 'Basic details', 'मूलभूत माहिती'), rows }],
    },
  };
}

/**
 * The member's own profile answer as GET "/matrimony-profile" gives it, or null when she has none. `origin`
 * makes the photo address absolute (the request's origin); without it the address is a stored path.
 */
export function ownProfileAnswer(
  ctx: StandinContext,
  account: StandinAccount,
  locale: Locale,
  origin = '',
): Record<string, unknown> | null {
  if (!memberHasProfile(ctx, account)) return null;
  // Worked out once and used twice: inside the base profile, and again after the dashboard's
  // fields have been laid over it.
  const registered = registeredProfileFields(ctx, account, locale);
  const answer = withDashboardProfile(ctx, account, myProfile(ctx, account, locale, registered));
  // With `replaceProfile` set, the dashboard's profile is kept as it came and this second layer is
  // left out.
  if (!dashboardData(ctx, account).replaceProfile) {
    // What the member registered and the photos she uploaded win over the dashboard's seeded keys.
    answer.profile = {
      ...(answer.profile as Record<string, unknown>),
      ...registered,
      ...profilePhotoFields(ctx, account),
    };
  }
  // What she saved in the profile editor wins over all of it; the labels follow the ids she chose.
  const own = withProfileEdits(ctx, account.id, withPartnerPreferences(ctx, account, answer));
  // Has to come after the edits, or a label would still describe the id that was there before the
  // member changed it.
  const profile = withResolvedLabels(ctx, own.profile as Record<string, unknown>, locale);
  // The photo address is spread last, so it replaces any address an earlier layer put in.
  return { ...own, profile: { ...profile, ...ownPhotoAddress(ctx, account, origin) } };
}

export function register(ctx: StandinContext): void {
  // Hono runs matching handlers in the order they were added, so the log and the faults must be in
  // place before the routes below.
  registerTestControl(ctx);
  // Called without an origin, so other modules that ask for the profile get the photo address as a
  // path; only the route below makes it absolute.
  provideOwnProfiles(ctx, (account, locale) => ownProfileAnswer(ctx, account, locale));
  provideMemberNames(ctx, (account) => memberName(ctx, account));
  const { app } = ctx;

  // Branding images are set per test scope (the X-Standin-Scope header), so parallel browser tests
  // never see each other's images.
  const branding = new Map<string, { images: Record<string, unknown>; fail: boolean }>();
  app.get('/api/v1/member-app/config', (c) => {
    // A request without the header looks up the empty scope, which is also where a branding post
    // without a scope is stored.
    const scoped = branding.get(c.req.header('x-standin-scope') ?? '');
    if (scoped?.fail) return c.json({ success: false, message: 'Injected fault (HTTP 500)' }, 500);
    return c.json({ success: true, data: { images: scoped?.images ?? {}, app: { name: 'Kelmo Matrimony' } } });
  });
  if (ctx.testControl) {
    app.post('/__test/branding', async (c) => {
      const body = await jsonBody(c);
      const scope = typeof body.scope === 'string' ? body.scope : '';
      const images = body.images && typeof body.images === 'object' ? (body.images as Record<string, unknown>) : {};
      // Replaces the scope's whole entry, so a post that leaves out `fail` also lifts an earlier
      // failure.
      branding.set(scope, { images, fail: body.fail === true });
      return c.json({ success: true });
    });
  }

  app.post('/api/v1/login', async (c) => {
    const locale = localeOf(c);
    const body = await jsonBody(c);
    const login = typeof body.login === 'string' ? body.login.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: Record<string, string[]> = {};
    if (!login)
      errors.login = [inLanguage(locale, 'Enter your mobile number or e-mail.', 'मोबाईल नंबर किंवा ई-मेल लिहा.')];
    if (!password) errors.password = [inLanguage(locale, 'Enter your password.', 'पासवर्ड लिहा.')];
    // When both fields are missing, `errors` carries both and `message` is the one for the login,
    // as it was added first.
    if (Object.keys(errors).length > 0) {
      return c.json({ success: false, message: Object.values(errors)[0][0], errors }, 422);
    }

    const account = findAccountByLogin(ctx, login);
    const failed = routeState(ctx).failedLogins;
    // Tested before the password, so a locked account is refused even with the right one. A login
    // that matches no account has no count and goes on to the 401 below.
    if (account && (failed.get(account.id) ?? 0) >= _lockoutAfter) {
      return c.json(
        {
          success: false,
          message: inLanguage(
            locale,
            'Too many attempts. Please try again later.',
            'खूप वेळा प्रयत्न झाले. कृपया नंतर पुन्हा प्रयत्न करा.',
          ),
        },
        429,
      );
    }
    // An unknown login and a wrong password get the same status and text; only a known account has
    // its count raised.
    if (!account || account.password !== password) {
      if (account) failed.set(account.id, (failed.get(account.id) ?? 0) + 1);
      return c.json(
        {
          success: false,
          message: inLanguage(
            locale,
            'The mobile number, e-mail or password is incorrect.',
            'मोबाईल नंबर, ई-मेल किंवा पासवर्ड चुकीचा आहे.',
          ),
        },
        401,
      );
    }
    // Clears the count, so only wrong passwords in a row add up: after four wrong and one right,
    // the next wrong one counts as the first.
    failed.delete(account.id);
    return c.json({
      success: true,
      message: inLanguage(locale, 'Signed in.', 'लॉगिन झाले.'),
      token: issueToken(ctx, account),
      user: { id: account.id, name: memberName(ctx, account), mobile: account.mobile, email: account.email },
      account_state: signInAccountState(ctx, account),
    });
  });

  app.get('/api/v1/onboarding/status', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const override = onboardingStatusOverrides(ctx).get(account.id);
    const status: Record<string, unknown> & { profile?: Record<string, unknown> } = {
      ...onboardingStatus(ctx, account, localeOf(c)),
      ...onboardingStatusFields(ctx, account),
    };
    const photoFields = profilePhotoFields(ctx, account);
    // Photo fields belong inside `profile`, not at the top level. If there is no profile object
    // yet, one is started with just the id; with no photo fields, a null profile stays null.
    if (Object.keys(photoFields).length > 0)
      status.profile = { ...(status.profile ?? { id: memberProfileId(account) }), ...photoFields };
    // Later spreads win: the dashboard's fields go over the status, and a per-account override
    // goes over both. Without an override the spread of undefined adds nothing.
    return c.json(
      withVerifiedContacts(ctx, account, {
        ...status,
        ...dashboardStatusFields(ctx, account, localeOf(c)),
        ...override,
      }),
    );
  });

  app.get('/api/v1/matrimony-profile', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    // The origin comes from the request itself, so the photo address points to the host and port
    // the client used.
    const answer = ownProfileAnswer(ctx, account, locale, new URL(c.req.url).origin);
    if (!answer) {
      return c.json({ success: false, message: inLanguage(locale, 'Profile not found.', 'प्रोफाइल सापडले नाही.') }, 404);
    }
    // Gives the answer its ETag and turns a matching If-None-Match into a 304, so the whole answer
    // is still built for a revalidation.
    return cachedJson(c, answer, 45, 'profile');
  });

  // Sign-out: the token ends here, for every copy of it.
  app.post('/api/v1/logout', (c) => {
    if (!revokeRequestToken(ctx, c)) return unauthenticated(c);
    return c.json({ success: true, message: 'Logged out.' });
  });

  app.post('/api/v1/device-tokens', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const body = await jsonBody(c);
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (!token) return c.json({ success: false, message: 'The token field is required.' }, 422);
    const state = routeState(ctx);
    // Filters by push token alone, whoever owned it. A device that signs in to another account
    // therefore moves there, and registering again leaves no duplicate.
    state.deviceTokens = state.deviceTokens.filter((entry) => entry.token !== token);
    state.deviceTokens.push({
      account_id: account.id,
      token,
      platform: typeof body.platform === 'string' ? body.platform : '',
      app: typeof body.app === 'string' ? body.app : '',
    });
    return c.json({ success: true, message: 'Device token saved.' });
  });

  app.delete('/api/v1/device-tokens', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const body = await jsonBody(c);
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (!token) return c.json({ success: false, message: 'The token field is required.' }, 422);
    const state = routeState(ctx);
    const before = state.deviceTokens.length;
    // Both the token and the owner must match. Naming another account's token is no error: nothing
    // is removed and `removed` is 0.
    state.deviceTokens = state.deviceTokens.filter((e) => !(e.token === token && e.account_id === account.id));
    return c.json({ success: true, removed: before - state.deviceTokens.length });
  });

  if (ctx.testControl) {
    app.get('/__test/device-tokens', (c) => {
      const wanted = c.req.query('account_id');
      // The stored ids are numbers and are compared strictly, so the query text is converted
      // first. Without the parameter every entry is listed; text that is not a number becomes NaN
      // and matches none.
      const accountId = wanted === undefined ? null : Number(wanted);
      const tokens = routeState(ctx).deviceTokens.filter((e) => accountId === null || e.account_id === accountId);
      return c.json({ success: true, device_tokens: tokens });
    });
  }
}
