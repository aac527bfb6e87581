/*
 * Suggests a partner preference, checks and stores the one a member saves, and merges it into
 * profile answers. The preview is computed on each request and stores nothing. A save passes the
 * account check, a possible scripted reply and the range check before anything is written; a
 * preference key in it also moves the registration on. Saved preferences, about-me texts and
 * scripted replies share one slice, keyed by account id. The save handler never calls `next()`, so
 * another handler for the same path and method must be registered earlier to get a request.
 */
import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import { type Locale, localeOf } from './lookups_http';
import { memberGender } from './member_world_gender';
import { registrationOf } from './onboarding';
import { areaOf } from './settings_model';

/**
 * The end of the registration: the partner preference the service suggests from the registration's
 * answers (GET "/onboarding/preferences/auto-draft/preview"), the whole-profile save (PUT
 * "/matrimony-profile") that stores the preference with field errors for bad ranges and then reports the
 * registration's next step as "activation", and the saved preference inside the member's own profile.
 * Test controls set the saved preference and queue scripted answers for the preview and the save.
 */

type Json = Record<string, unknown>;

interface ScriptedReply {
  route: 'preview' | 'save';
  status: number;
  body: Json;
}

/**
 * An account without an entry in `saved` has stored nothing yet, which differs from an entry
 * holding an empty object.
 */
interface PreferenceState {
  saved: Map<number, Json>;
  about: Map<number, string>;
  scripted: Map<number, ScriptedReply[]>;
}

function state(ctx: StandinContext): PreferenceState {
  return slice(ctx, 'onboarding_preferences', () => ({ saved: new Map(), about: new Map(), scripted: new Map() }));
}

const numberKeys = [
  'preferred_age_min',
  'preferred_age_max',
  'preferred_height_min_cm',
  'preferred_height_max_cm',
  'preferred_income_min',
  'preferred_income_max',
];
const flagKeys = [
  'preferred_intercaste',
  'duzadovid_required',
  'preferred_religion_required',
  'preferred_marital_status_required',
];
const listKeys = [
  'preferred_marital_status_ids',
  'preferred_diet_ids',
  'preferred_religion_ids',
  'preferred_caste_ids',
  'preferred_education_degree_ids',
  'preferred_occupation_master_ids',
  'preferred_working_with_type_ids',
  'preferred_country_ids',
  'preferred_state_ids',
  'preferred_district_ids',
  'preferred_taluka_ids',
];
/**
 * Only these keys are copied from a save. The list a key stands in decides how its value is
 * cleaned; `partner_profile_with_children` is in none of the three and is kept as trimmed text.
 */
const preferenceKeys = [...numberKeys, ...flagKeys, 'partner_profile_with_children', ...listKeys];

/**
 * `typeof` also says "object" for null and arrays, so both are ruled out by hand.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts numbers and numeric strings: 24 and "24" give 24, while 24.5, "abc" and true give null.
 */
function whole(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isInteger(number) ? number : null;
}

function ids(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  // Values are converted before the set removes duplicates, so `[2, "2", 0]` becomes `[2]`. The
  // order of first appearance stays.
  return [...new Set(value.map(whole).filter((id): id is number => id !== null && id >= 1))];
}

function takeScripted(
  ctx: StandinContext,
  account: StandinAccount,
  route: ScriptedReply['route'],
): ScriptedReply | null {
  const queue = state(ctx).scripted.get(account.id) ?? [];
  // Takes the oldest reply for this route and leaves the others in place, so a preview does not
  // use up a reply meant for a save. `splice` changes the stored queue itself, which is why a
  // reply plays once.
  const index = queue.findIndex((reply) => reply.route === route);
  return index < 0 ? null : queue.splice(index, 1)[0];
}

/**
 * Counts full years in UTC. Someone born on 2000-06-15 is 24 on 2025-06-14 and 25 one day later.
 */
function ageOf(dateOfBirth: unknown): number | null {
  if (typeof dateOfBirth !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(dateOfBirth)) return null;
  const born = new Date(`${dateOfBirth}T00:00:00Z`);
  const now = new Date();
  let age = now.getUTCFullYear() - born.getUTCFullYear();
  const beforeBirthday =
    now.getUTCMonth() < born.getUTCMonth() ||
    (now.getUTCMonth() === born.getUTCMonth() && now.getUTCDate() < born.getUTCDate());
  if (beforeBirthday) age -= 1;
  // A text can fit the pattern and still be no date, such as month 13; the age is then NaN and
  // null is returned.
  return Number.isFinite(age) ? age : null;
}

/** The suggestion made from the registration's answers (defaults where a step is not answered). */
function suggestionFor(ctx: StandinContext, account: StandinAccount): Json {
  const data = registrationOf(ctx, account).data;
  // A step without answers becomes an empty object, so the reads below give undefined and lead to
  // empty lists or defaults.
  const basic = isMap(data.basic_info) ? data.basic_info : {};
  const community = isMap(data.religion_caste) ? data.religion_caste : {};
  const location = isMap(data.location) ? data.location : {};
  const education = isMap(data.education) ? data.education : {};
  const career = isMap(data.career) ? data.career : {};
  const female = memberGender(ctx, account) === 'female';
  // 27 stands in when the date of birth is missing or unusable.
  const age = ageOf(basic.date_of_birth) ?? 27;
  const list = (value: unknown) => (whole(value) !== null ? [whole(value) as number] : []);
  // The age range runs upwards from a female member's age and downwards otherwise: at 30 it is 30
  // to 35 or 25 to 30. The lower end stops at 18, so a male member of 20 gets 18 to 20.
  return {
    preferred_age_min: female ? age : Math.max(18, age - 5),
    preferred_age_max: female ? age + 5 : age,
    preferred_height_min_cm: female ? 165 : 150,
    preferred_height_max_cm: female ? 185 : 170,
    preferred_intercaste: false,
    preferred_marital_status_ids: [1],
    preferred_religion_ids: list(community.religion_id),
    preferred_caste_ids: list(community.caste_id),
    preferred_education_degree_ids: ids(education.education_degree_ids),
    preferred_occupation_master_ids: list(career.occupation_master_id),
    preferred_working_with_type_ids: list(career.working_with_id ?? career.working_with_type_id),
    preferred_country_ids: [1],
    preferred_state_ids: list(location.state_id),
    preferred_district_ids: list(location.district_id),
    // The service proposes these too; the app never takes them from the suggestion.
    preferred_diet_ids: [1],
    preferred_taluka_ids: list(location.taluka_id),
  };
}

/** Field errors of a save: negative numbers, a minimum above its maximum, ages outside 18 to 80. */
function rangeErrors(body: Json, locale: Locale): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const pairs: [string, string, string, string][] = [
    ['preferred_age_min', 'preferred_age_max', 'age', 'वय'],
    ['preferred_height_min_cm', 'preferred_height_max_cm', 'height', 'उंची'],
    ['preferred_income_min', 'preferred_income_max', 'income', 'उत्पन्न'],
  ];
  // The checks run from the value itself to the pair and then to the age limits. The later ones
  // skip a key that already has an error, so the first message for a key stays.
  for (const [minKey, maxKey, en, mr] of pairs) {
    const low = whole(body[minKey]);
    const high = whole(body[maxKey]);
    for (const [key, value] of [
      [minKey, low],
      [maxKey, high],
    ] as const) {
      // A missing key or null is no error, since null is how a member clears a value. Only a given
      // value that is not a whole number is refused.
      if (body[key] !== undefined && body[key] !== null && value === null) {
        errors[key] = [inLanguage(locale, `The ${en} must be a whole number.`, `${mr} पूर्ण संख्या असावी.`)];
      } else if (value !== null && value < 0) {
        errors[key] = [inLanguage(locale, `The ${en} cannot be negative.`, `${mr} ऋण असू शकत नाही.`)];
      }
    }
    // The error goes to the minimum key alone: 35 with a maximum of 30 marks `preferred_age_min`.
    if (low !== null && high !== null && low > high && !errors[minKey]) {
      errors[minKey] = [
        inLanguage(locale, `The minimum ${en} cannot be above the maximum.`, `किमान ${mr} कमालपेक्षा जास्त असू शकत नाही.`),
      ];
    }
  }
  // A negative age fails here as well, but keeps the message it got above.
  for (const key of ['preferred_age_min', 'preferred_age_max']) {
    const age = whole(body[key]);
    if (age !== null && (age < 18 || age > 80) && !errors[key]) {
      errors[key] = [inLanguage(locale, 'The age must be between 18 and 80.', 'वय 18 ते 80 दरम्यान असावे.')];
    }
  }
  return errors;
}

/** The member's own profile answer with the saved partner preference and about-me text in its profile. */
export function withPartnerPreferences(ctx: StandinContext, account: StandinAccount, answer: Json): Json {
  // An answer without a profile object, such as an error, is passed through unchanged.
  if (!isMap(answer.profile)) return answer;
  const about = state(ctx).about.get(account.id);
  // The order of the spreads matters: stored values replace those of the given profile. The text
  // is compared with undefined, so one saved as empty replaces an older one too.
  return {
    ...answer,
    profile: {
      ...answer.profile,
      ...(state(ctx).saved.get(account.id) ?? {}),
      ...(about !== undefined ? { narrative_about_me: about } : {}),
    },
  };
}

/** The onboarding status with the account's e-mail and mobile verification marks. */
export function withVerifiedContacts(ctx: StandinContext, account: StandinAccount, status: Json): Json {
  if (!isMap(status.account)) return status;
  const area = areaOf(ctx, account);
  // A verified mark counts only while the account has that e-mail or mobile; with null there the
  // answer is false.
  return {
    ...status,
    account: {
      ...status.account,
      email_verified: account.email !== null && area.emailVerified,
      mobile_verified: account.mobile !== null && area.mobileVerified,
    },
  };
}

function scriptedAnswer(c: Context, reply: ScriptedReply): Response {
  // The cast only satisfies the type of `c.json`; the scripted status, for example 500, is what
  // gets sent.
  return c.json(reply.body, reply.status as 200);
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/api/v1/onboarding/preferences/auto-draft/preview', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    // Taken after the account check, so even a scripted preview needs a session.
    const scripted = takeScripted(ctx, account, 'preview');
    if (scripted) return scriptedAnswer(c, scripted);
    const locale = localeOf(c);
    return c.json({
      success: true,
      message: inLanguage(locale, 'Preference suggested.', 'पसंती सुचवली आहे.'),
      preferences: suggestionFor(ctx, account),
    });
  });

  app.put('/api/v1/matrimony-profile', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    // A scripted reply is used up whatever the body holds, and nothing of that body is stored.
    const scripted = takeScripted(ctx, account, 'save');
    if (scripted) return scriptedAnswer(c, scripted);
    const body = await jsonBody(c);
    const errors = rangeErrors(body, locale);
    // One bad field refuses the whole save, so no part of the body is stored.
    if (Object.keys(errors).length > 0) {
      return c.json(
        {
          success: false,
          message: inLanguage(locale, 'The given data was invalid.', 'दिलेली माहिती योग्य नाही.'),
          errors,
        },
        422,
      );
    }
    // A key sent with null counts as touched and clears its value; a key left out keeps what was
    // saved before.
    const touched = preferenceKeys.filter((key) => Object.hasOwn(body, key));
    if (touched.length > 0) {
      // Works on a copy of the earlier preference, so saves add up: ages first and diets later
      // leave both in place.
      const saved = { ...(state(ctx).saved.get(account.id) ?? {}) };
      for (const key of touched) {
        const value = body[key];
        if (listKeys.includes(key)) saved[key] = ids(value);
        else if (numberKeys.includes(key)) saved[key] = whole(value);
        else if (flagKeys.includes(key)) saved[key] = typeof value === 'boolean' ? value : null;
        else saved[key] = typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
      }
      state(ctx).saved.set(account.id, saved);
      const registration = registrationOf(ctx, account);
      // Repeated saves must not list the step twice.
      if (!registration.completedSteps.includes('partner_preferences')) {
        registration.completedSteps.push('partner_preferences');
      }
      registration.currentStep = 'partner_preferences';
      // Set on every save with a preference key. A save of the about-me text alone leaves the
      // registration where it is.
      registration.nextStep = 'activation';
    }
    if (typeof body.narrative_about_me === 'string') {
      // Trimmed before cutting, so spaces at the start do not count towards the 4000.
      state(ctx).about.set(account.id, body.narrative_about_me.trim().slice(0, 4000));
    }
    // Built with the same merge as the member's own profile, so the answer shows everything stored
    // so far, not only the keys just sent.
    return c.json({
      success: true,
      message: inLanguage(locale, 'Profile saved.', 'प्रोफाइल जतन झाले.'),
      profile: withPartnerPreferences(ctx, account, { profile: { id: account.id, full_name: account.name } }).profile,
    });
  });

  // The routes below can change any account without a session, so they exist only with test
  // control on.
  if (!ctx.testControl) return;

  /** Sets the partner preference an account saved before (any of the keys, or their older names). */
  app.post('/__test/onboarding_preferences/saved', async (c) => {
    const body = await jsonBody(c);
    const account = accountsState(ctx).accounts.get(Number(body.account_id));
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    // Replaces the whole preference without cleaning or range checks, unlike a save, and leaves
    // the registration alone. Anything but an object stores an empty preference.
    state(ctx).saved.set(account.id, isMap(body.preferences) ? { ...body.preferences } : {});
    return c.json({ success: true });
  });

  /** The partner preference the account has saved, as the stand-in holds it. */
  app.get('/__test/onboarding_preferences/saved', (c) => {
    const account = accountsState(ctx).accounts.get(Number(c.req.query('account_id')));
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    // Null means that nothing was ever stored for the account.
    return c.json({ success: true, preferences: state(ctx).saved.get(account.id) ?? null });
  });

  /** Queues a scripted answer for the account's next preview or save. */
  app.post('/__test/onboarding_preferences/replies', async (c) => {
    const body = await jsonBody(c);
    const account = accountsState(ctx).accounts.get(Number(body.account_id));
    const route = body.route;
    if (!account || (route !== 'preview' && route !== 'save')) {
      return c.json({ success: false, message: 'account_id and route (preview or save) are required' }, 422);
    }
    const status = Number(body.status ?? 200);
    // With `times` 3 the same reply plays three times; 0 or a negative number still queues one.
    const times = Math.max(1, Number(body.times ?? 1));
    const queue = state(ctx).scripted.get(account.id) ?? [];
    for (let i = 0; i < times; i++) {
      // A status that is not an integer falls back to 200, and a body that is not an object
      // becomes an empty one.
      queue.push({ route, status: Number.isInteger(status) ? status : 200, body: isMap(body.body) ? body.body : {} });
    }
    // Needed for the account's first reply, when the queue is a new array the map does not hold
    // yet.
    state(ctx).scripted.set(account.id, queue);
    return c.json({ success: true });
  });
}
