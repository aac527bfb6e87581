import type { Context } from 'hono';
import { accountForRequest, accountsState, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import * as lookups from '../seed/lookups';
import { duplicateCandidates, registrationStepOrder } from '../seed/onboarding';
import type { SeedOption } from '../seed/options';
import { type SeedPlace, seedPlaces } from '../seed/places';
import { type Locale, localeOf } from './lookups_http';
import { grantRegistrationOffer } from './promotion';

/**
 * The registration: starting it, saving a step into the draft (PATCH "/onboarding/draft/{step}") and into
 * the profile (POST "/onboarding/profile/save-step") with field errors and the same-person duplicate
 * check, and the draft and next step that the onboarding status reports. Test controls seed an account at
 * any step with any draft and queue scripted answers for the next saves.
 */

interface ScriptedReply {
  route: 'draft' | 'profile' | 'start';
  status: number;
  body: Record<string, unknown>;
}

export interface Registration {
  nextStep: string | null;
  currentStep: string | null;
  completedSteps: string[];
  data: Record<string, Record<string, unknown>>;
  hasProfile: boolean | null;
  scripted: ScriptedReply[];
}

function registrations(ctx: StandinContext): Map<number, Registration> {
  return slice(ctx, 'onboarding', () => new Map<number, Registration>());
}

/** The account's registration here, without starting one. */
export function registrationIfAny(ctx: StandinContext, account: StandinAccount): Registration | null {
  return registrations(ctx).get(account.id) ?? null;
}

export function registrationOf(ctx: StandinContext, account: StandinAccount): Registration {
  const all = registrations(ctx);
  let registration = all.get(account.id);
  if (!registration) {
    registration = { nextStep: null, currentStep: null, completedSteps: [], data: {}, hasProfile: null, scripted: [] };
    all.set(account.id, registration);
  }
  return registration;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The draft object of the status and of save replies. */
function draftOf(registration: Registration): Record<string, unknown> {
  return {
    current_step: registration.currentStep,
    completed_steps: registration.completedSteps,
    data: registration.data,
    next_step: registration.nextStep,
  };
}

/**
 * What the onboarding status says of an account's registration once it has one here: its next step, its
 * draft and whether a profile exists. Accounts without one keep the status of their seeded stage.
 */
export function onboardingStatusFields(ctx: StandinContext, account: StandinAccount): Record<string, unknown> {
  const registration = registrations(ctx).get(account.id);
  if (!registration) return {};
  const fields: Record<string, unknown> = { next_step: registration.nextStep, draft: draftOf(registration) };
  if (registration.hasProfile !== null) fields.has_profile = registration.hasProfile;
  return fields;
}

/**
 * Whether the account's registration is done: with a registration step here, a profile and the activation step
 * reached; otherwise its seeded stage (a registered member, searchable or not).
 */
export function registrationDone(ctx: StandinContext, account: StandinAccount): boolean {
  const registration = registrations(ctx).get(account.id);
  const step = registration?.nextStep ?? registration?.currentStep ?? null;
  if (!registration || step === null) return account.stage === 'searchable' || account.stage === 'not_searchable';
  const hasProfile = registration.hasProfile ?? account.stage !== 'no_profile';
  return hasProfile && step === 'activation';
}

/** An option's label in the request's language. */
function said(option: SeedOption, locale: Locale): string {
  return inLanguage(locale, option.label.en, option.label.mr ?? option.label.en);
}

const _places = new Map<number, SeedPlace>(seedPlaces().map((place) => [place.id, place]));

/**
 * The own-profile keys that the registration's saved steps give: the name, birth date, height and gender of
 * the basic information, the chosen educations and the place of residence with its state. None for an
 * account without a registration here.
 */
export function registeredProfileFields(
  ctx: StandinContext,
  account: StandinAccount,
  locale: Locale,
): Record<string, unknown> {
  const registration = registrations(ctx).get(account.id);
  if (!registration) return {};
  const saved = (step: string): Record<string, unknown> =>
    registration.completedSteps.includes(step) ? (registration.data[step] ?? {}) : {};
  const fields: Record<string, unknown> = {};
  const basic = saved('basic_info');
  const name = typeof basic.full_name === 'string' ? basic.full_name.trim() : '';
  if (name) fields.full_name = name;
  if (typeof basic.date_of_birth === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(basic.date_of_birth)) {
    fields.date_of_birth = basic.date_of_birth;
  }
  const height = Number(basic.height_cm);
  if (Number.isFinite(height) && height > 0) fields.height_cm = height;
  // The gender comes with the basic information, or with the for-whom answer (a son, a daughter).
  const forWhom = registration.data.profile_for_whom ?? {};
  const gender = lookups.genders.find((option) => option.id === Number(basic.gender_id ?? forWhom.gender_id));
  if (gender) {
    fields.gender_id = gender.id;
    fields.gender = gender.key;
    fields.gender_label = said(gender, locale);
  }
  // The marital status is saved under "basic_info" before the rest of it.
  const marital = lookups.maritalStatuses.find((o) => o.id === Number(registration.data.basic_info?.marital_status_id));
  if (marital) {
    fields.marital_status_id = marital.id;
    fields.marital_status_key = marital.key;
    fields.marital_status_label = said(marital, locale);
  }
  const community = saved('religion_caste');
  const tongue = lookups.motherTongues.find(
    (o) => o.id === Number(community.mother_tongue_id ?? registration.data.basic_info?.mother_tongue_id),
  );
  if (tongue) {
    fields.mother_tongue_id = tongue.id;
    fields.mother_tongue_label = said(tongue, locale);
  }
  const religion = lookups.religions.find((o) => o.id === Number(community.religion_id));
  if (religion) {
    fields.religion_id = religion.id;
    fields.religion = { id: religion.id, key: religion.key, label: said(religion, locale) };
  }
  const caste = lookups.castes.find((o) => o.id === Number(community.caste_id));
  if (caste) {
    fields.caste_id = caste.id;
    fields.caste = { id: caste.id, key: caste.key, label: said(caste, locale) };
  }
  const subCaste = lookups.subCastes.find((o) => o.id === Number(community.sub_caste_id));
  if (subCaste && caste && subCaste.fields?.caste_id === caste.id) fields.sub_caste_id = subCaste.id;
  const diet = lookups.diets.find((o) => o.id === Number(saved('lifestyle').diet_id));
  if (diet) {
    fields.diet_id = diet.id;
    fields.diet_label = said(diet, locale);
  }
  const family = saved('family');
  const familyStatus = lookups.familyStatuses.find((o) => o.key === family.family_status);
  // The key, as the editor saves it; its label beside it.
  if (familyStatus) {
    fields.family_status = familyStatus.key;
    fields.family_status_label = said(familyStatus, locale);
  }
  const familyValues = lookups.familyValues.find((o) => o.key === family.family_values);
  if (familyValues) {
    fields.family_values = familyValues.key;
    fields.family_values_label = said(familyValues, locale);
  }
  const slots = saved('education').education_slots;
  // Degrees of the lists are named in the reader's language; a degree typed in is shown as typed.
  const educations = (Array.isArray(slots) ? slots : [])
    .map((slot) => {
      if (!isMap(slot)) return '';
      const degree = lookups.educations.find((option) => option.id === Number(slot.id));
      if (degree) return said(degree, locale);
      return typeof slot.label === 'string' ? slot.label.trim() : '';
    })
    .filter((label) => label !== '');
  if (educations.length > 0) {
    fields.education = educations.join(', ');
    fields.highest_education = educations[0];
  }
  const degreeIds = saved('education').education_degree_ids;
  if (Array.isArray(degreeIds)) fields.education_degree_ids = degreeIds.filter((id) => Number.isInteger(id));
  Object.assign(fields, answeredKeys(registration.data.career ?? {}, _careerKeys));
  Object.assign(fields, answeredKeys(saved('astro'), _astroKeys));
  Object.assign(fields, answeredKeys(saved('lifestyle'), _lifestyleKeys));
  const place = _places.get(Number(saved('location').location_id));
  if (place) {
    const label = (p: SeedPlace) => inLanguage(locale, p.en, p.mr ?? p.en);
    fields.location_id = place.id;
    fields.city = label(place);
    let parent = place.parentId === null ? undefined : _places.get(place.parentId);
    while (parent && parent.type !== 'state')
      parent = parent.parentId === null ? undefined : _places.get(parent.parentId);
    if (parent) fields.state = label(parent);
  }
  return fields;
}

/** The gender of the basic information, or of the for-whom answer (a son, a daughter). */
export function registeredGender(registration: Registration): string | null {
  const basic = registration.data.basic_info ?? {};
  const forWhom = registration.data.profile_for_whom ?? {};
  return lookups.genders.find((option) => option.id === Number(basic.gender_id ?? forWhom.gender_id))?.key ?? null;
}

/** The profile keys the career part of the education step answers, as the editor reads them. */
const _careerKeys = [
  'occupation_master_id',
  'occupation_custom_id',
  'company_name',
  'work_location_text',
  'working_with_type_id',
  'income_value_type',
  'income_period',
  'income_amount',
  'income_min_amount',
  'income_max_amount',
  'income_currency_id',
  'income_private',
];
/** The horoscope step's answers, under the profile's keys. */
const _astroKeys = [
  'nakshatra_id',
  'rashi_id',
  'charan',
  'mangal_dosh_type_id',
  'gan_id',
  'nadi_id',
  'yoni_id',
  'varna_id',
  'vashya_id',
  'rashi_lord_id',
];
const _lifestyleKeys = ['diet_id', 'smoking_status_id', 'drinking_status_id', 'physical_build_id', 'spectacles_lens'];

/** The keys of a step's data that hold an answer (not null, not an empty text). */
function answeredKeys(data: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key of keys) {
    const value = data[key];
    if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) continue;
    fields[key] = value;
  }
  return fields;
}

/** Server step keys saved within another registration step: the career is part of the education step. */
const innerStepKeys: Record<string, string> = { career: 'education' };

function isSavedStepKey(step: string): boolean {
  return registrationStepOrder.includes(step) || Object.hasOwn(innerStepKeys, step);
}

function stepAfter(step: string): string {
  const index = registrationStepOrder.indexOf(innerStepKeys[step] ?? step);
  return index < 0 || index + 1 >= registrationStepOrder.length ? 'activation' : registrationStepOrder[index + 1];
}

/** Steps the member may skip, whose skip is a draft save without a profile save. */
const _draftOnlySteps = new Set(['astro', 'photo']);

/**
 * Whether a step's saved data completes it. "basic_info" is saved in parts (the marital status first, then
 * the name, birth date and height): it is done once the name and the birth date are there.
 */
function stepComplete(step: string, data: Record<string, unknown>): boolean {
  if (step !== 'basic_info') return true;
  const name = typeof data.full_name === 'string' ? data.full_name.trim() : '';
  return name !== '' && typeof data.date_of_birth === 'string' && data.date_of_birth.trim() !== '';
}

function takeScripted(registration: Registration, route: ScriptedReply['route']): ScriptedReply | null {
  const index = registration.scripted.findIndex((reply) => reply.route === route);
  if (index < 0) return null;
  return registration.scripted.splice(index, 1)[0];
}

function invalid(c: Context, locale: Locale, errors: Record<string, string[]>): Response {
  const message = inLanguage(locale, 'The given data was invalid.', 'दिलेली माहिती योग्य नाही.');
  return c.json({ success: false, message, errors }, 422);
}

/** Keys of a step's data that hold a number: ids, heights, amounts, years, counts. */
const _numberKey = /(_id|_cm|_amount|_year|_count|_income)$/;
const _numberText = /^-?\d+(\.\d+)?$/;

/** The candidate's age in whole years on the day `today`, from a year-month-day date; none when unreadable. */
function ageOn(dateOfBirth: string, today: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = today.getFullYear() - year;
  if (today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)) age -= 1;
  return age;
}

/**
 * Field errors of a step's data: a number key holding text that is not a number ("५.६", "6 lakh"), ids that
 * name no known option, and the basic information's own rules (a candidate of at least 18).
 */
function fieldErrors(step: string, data: Record<string, unknown>, locale: Locale): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(data)) {
    const readable =
      value === null ||
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && _numberText.test(value));
    if (_numberKey.test(key) && !readable) {
      errors[key] = [inLanguage(locale, 'This value must be a number.', 'हे मूल्य आकड्यांत असावे.')];
    }
  }
  const known = (list: { id: number }[], value: unknown) =>
    value === undefined || list.some((option) => option.id === Number(value));
  if (step === 'basic_info') {
    if (!errors.marital_status_id && !known(lookups.maritalStatuses, data.marital_status_id)) {
      errors.marital_status_id = ['Invalid'];
    }
    if (!errors.mother_tongue_id && !known(lookups.motherTongues, data.mother_tongue_id)) {
      errors.mother_tongue_id = ['Invalid'];
    }
    if (data.full_name !== undefined && String(data.full_name).trim().length < 2) {
      errors.full_name = ['The full name must be at least 2 characters.'];
    }
    if (data.date_of_birth !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(data.date_of_birth))) {
      errors.date_of_birth = ['The date of birth is not a valid date.'];
    } else if (data.date_of_birth !== undefined && (ageOn(String(data.date_of_birth), new Date()) ?? 18) < 18) {
      errors.date_of_birth = [inLanguage(locale, 'Age must be at least 18 years.', 'वय किमान 18 वर्षे असावे.')];
    }
    if (data.height_cm !== undefined && !(Number(data.height_cm) >= 100 && Number(data.height_cm) <= 250)) {
      errors.height_cm = ['The height must be between 100 and 250 cm.'];
    }
  }
  if (step === 'religion_caste') {
    const religionId = Number(data.religion_id);
    const caste = lookups.castes.find((row) => row.id === Number(data.caste_id));
    if (!known(lookups.religions, data.religion_id)) errors.religion_id = ['Invalid'];
    if (data.caste_id !== undefined && (!caste || caste.fields?.religion_id !== religionId)) {
      errors.caste_id = ['The caste does not belong to the religion.'];
    }
    const subCaste = lookups.subCastes.find((row) => row.id === Number(data.sub_caste_id));
    if (data.sub_caste_id != null && (!subCaste || subCaste.fields?.caste_id !== Number(data.caste_id))) {
      errors.sub_caste_id = ['The sub-caste does not belong to the caste.'];
    }
  }
  return errors;
}

function normalizedName(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase().replace(/\s+/g, ' ') : '';
}

/** The duplicate check of a "basic_info" save: none, a possible duplicate, or the same person. */
function duplicateAnswer(c: Context, locale: Locale, body: Record<string, unknown>, data: Record<string, unknown>) {
  const name = normalizedName(data.full_name);
  if (!name) return null;
  const candidate = duplicateCandidates.find(
    (entry) => normalizedName(entry.fullName) === name && entry.dateOfBirth === data.date_of_birth,
  );
  if (!candidate) return null;
  const decision = body.same_person_decision;
  if (decision === 'not_same_person' && Number(body.matched_candidate_profile_id) === candidate.profileId) return null;
  if (decision === 'same_person') {
    return c.json(
      {
        success: false,
        status: 'same_person_existing_profile',
        message: 'This profile is already registered. Changing it needs the permission of its owner.',
        message_mr: 'ही प्रोफाइल आधीपासून नोंदणीकृत आहे. बदलासाठी मूळ मालकाची परवानगी आवश्यक आहे.',
      },
      409,
    );
  }
  return possibleDuplicateReply(c, candidate, locale);
}

/** The service's "possible_duplicate" answer naming a candidate profile (its photo when it has one). */
export function possibleDuplicateReply(
  c: Context,
  candidate: (typeof duplicateCandidates)[number],
  locale: Locale,
): Response {
  const origin = new URL(c.req.url).origin;
  return c.json(
    {
      success: false,
      status: 'possible_duplicate',
      message: 'A profile with the same name and birth date exists. Is it the same person?',
      message_mr: 'याच नावाची आणि जन्मतारखेची प्रोफाइल आधीच आहे. ही तीच व्यक्ती आहे का?',
      duplicate_check: {
        candidate_profile_id: String(candidate.profileId),
        photo: candidate.photoPath
          ? { available: true, url: `${origin}${candidate.photoPath}` }
          : { available: false, url: null },
      },
      locale,
    },
    409,
  );
}

function scriptedAnswer(c: Context, reply: ScriptedReply): Response {
  return c.json(reply.body, reply.status as 200);
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.post('/api/v1/onboarding/start', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const registration = registrationOf(ctx, account);
    const scripted = takeScripted(registration, 'start');
    if (scripted) return scriptedAnswer(c, scripted);
    const body = await jsonBody(c);
    const forWhom = typeof body.profile_for_whom === 'string' ? body.profile_for_whom.trim() : '';
    if (!lookups.profileForWhom.some((option) => option.key === forWhom)) {
      return invalid(c, locale, { profile_for_whom: ['Choose for whom the profile is.'] });
    }
    const genderId = Number(body.gender_id);
    registration.data.profile_for_whom = {
      profile_for_whom: forWhom,
      ...(lookups.genders.some((g) => g.id === genderId) ? { gender_id: genderId } : {}),
    };
    if (!registration.completedSteps.includes('account')) registration.completedSteps.push('account');
    registration.currentStep = 'basic_info';
    registration.nextStep = 'basic_info';
    registration.hasProfile ??= account.stage !== 'no_profile';
    return c.json({
      success: true,
      message: inLanguage(locale, 'Registration started.', 'नोंदणी सुरू झाली.'),
      next_step: 'basic_info',
      draft: draftOf(registration),
    });
  });

  app.patch('/api/v1/onboarding/draft/:step', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const step = c.req.param('step');
    const registration = registrationOf(ctx, account);
    const scripted = takeScripted(registration, 'draft');
    if (scripted) return scriptedAnswer(c, scripted);
    if (!isSavedStepKey(step)) {
      return c.json({ success: false, message: `Unknown registration step: ${step}` }, 422);
    }
    const body = await jsonBody(c);
    const data = isMap(body.data) ? body.data : {};
    if (step === 'basic_info') {
      const duplicate = duplicateAnswer(c, locale, body, data);
      if (duplicate) return duplicate;
    }
    registration.data[step] = { ...(registration.data[step] ?? {}), ...data };
    registration.currentStep = step;
    // A step the member may skip is saved as a draft only: that save is its answer, so it is done.
    if (_draftOnlySteps.has(step)) {
      if (!registration.completedSteps.includes(step)) registration.completedSteps.push(step);
      registration.nextStep = stepAfter(step);
    }
    return c.json({
      success: true,
      message: inLanguage(locale, 'Draft saved.', 'मसुदा जतन झाला.'),
      draft: draftOf(registration),
    });
  });

  app.post('/api/v1/onboarding/profile/save-step', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const registration = registrationOf(ctx, account);
    const scripted = takeScripted(registration, 'profile');
    if (scripted) return scriptedAnswer(c, scripted);
    const body = await jsonBody(c);
    const step = typeof body.step === 'string' ? body.step : '';
    const data = isMap(body.data) ? body.data : {};
    if (!isSavedStepKey(step) || step === 'photo') {
      return c.json(
        {
          success: false,
          message: `Step ${step || '(none)'} is not supported for this onboarding step save.`,
        },
        422,
      );
    }
    if (step === 'basic_info') {
      const duplicate = duplicateAnswer(c, locale, body, data);
      if (duplicate) return duplicate;
    }
    const errors = fieldErrors(step, { ...(registration.data[step] ?? {}), ...data }, locale);
    if (Object.keys(errors).length > 0) return invalid(c, locale, errors);
    const merged = { ...(registration.data[step] ?? {}), ...data };
    registration.data[step] = merged;
    registration.currentStep = step;
    if (stepComplete(step, merged)) {
      if (!registration.completedSteps.includes(step)) registration.completedSteps.push(step);
      registration.nextStep = stepAfter(step);
    } else {
      registration.nextStep = step;
    }
    if (step === 'basic_info') {
      registration.hasProfile = true;
      grantRegistrationOffer(ctx, account.id, registeredGender(registration));
    }
    return c.json({
      success: true,
      message: inLanguage(locale, 'Saved.', 'जतन झाले.'),
      next_step: registration.nextStep,
      draft: draftOf(registration),
    });
  });

  if (!ctx.testControl) return;

  /** Puts an account at any step with any draft. */
  app.post('/__test/onboarding/registration', async (c) => {
    const body = await jsonBody(c);
    const account = accountsState(ctx).accounts.get(Number(body.account_id));
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    const registration = registrationOf(ctx, account);
    const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
    if ('next_step' in body) registration.nextStep = text(body.next_step);
    if ('current_step' in body) registration.currentStep = text(body.current_step);
    if (Array.isArray(body.completed_steps)) registration.completedSteps = body.completed_steps.map(String);
    if (isMap(body.data)) {
      registration.data = Object.fromEntries(Object.entries(body.data).filter(([, value]) => isMap(value))) as Record<
        string,
        Record<string, unknown>
      >;
    }
    if (typeof body.has_profile === 'boolean') registration.hasProfile = body.has_profile;
    return c.json({ success: true, registration: draftOf(registration) });
  });

  /** Queues a scripted answer for the account's next start, draft save or profile save. */
  app.post('/__test/onboarding/replies', async (c) => {
    const body = await jsonBody(c);
    const account = accountsState(ctx).accounts.get(Number(body.account_id));
    const route = body.route;
    if (!account || (route !== 'draft' && route !== 'profile' && route !== 'start')) {
      return c.json({ success: false, message: 'account_id and route (draft, profile or start) are required' }, 422);
    }
    const status = Number(body.status ?? 200);
    const times = Math.max(1, Number(body.times ?? 1));
    const reply: ScriptedReply = {
      route,
      status: Number.isInteger(status) ? status : 200,
      body: isMap(body.body) ? body.body : {},
    };
    const registration = registrationOf(ctx, account);
    for (let i = 0; i < times; i++) registration.scripted.push(reply);
    return c.json({ success: true });
  });

  /** The account's registration as the stand-in holds it. */
  app.get('/__test/onboarding/registration', (c) => {
    const account = accountsState(ctx).accounts.get(Number(c.req.query('account_id')));
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    return c.json({ success: true, registration: draftOf(registrationOf(ctx, account)) });
  });
}
