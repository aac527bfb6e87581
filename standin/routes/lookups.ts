/*
 * Serves the option lists that registration and the profile editor choose from, all taken from
 * seed data, and acknowledges suggestions for new entries. `register` mounts the routes; a handler
 * that needs sign-in checks for a bearer token first, then picks its list, narrows it by query
 * where the route allows, and turns the seed options into rows in the caller's language.
 * Onboarding lookups go out through `cachedJson` with an ETag and a lifetime, while the profile
 * editor's lists are plain JSON. The handlers change nothing, so a suggestion does not appear in a
 * later list.
 */
import type { Context } from 'hono';
import type { StandinContext } from '../context';
import { searchQueryText } from '../search_text';
import * as seed from '../seed/lookups';
import type { SeedOption } from '../seed/options';
import {
  bearerToken,
  cachedJson,
  intQuery,
  type Locale,
  localeOf,
  optionRows,
  pageOf,
  pageRequest,
  searchOptions,
  unauthenticated,
} from './lookups_http';

/**
 * Registration lookups: the onboarding bootstrap, the paged lookup searches, income options, genders,
 * the religion, caste and sub-caste lists of the profile editor, the five profile option lists and the
 * requests to add a missing education or occupation.
 */

const LONG = 43200;
/**
 * Both lifetimes are in seconds. This one, ten minutes, is for searches and later pages; the
 * twelve hours above are for the bootstrap, the income options and first pages without a search.
 */
const SHORT = 600;

/**
 * Only the lists passed through `rows` are translated; the rules, policy and steps go out as the
 * seed holds them. Because `locale` is part of the body, each language gets its own ETag.
 */
function bootstrap(locale: Locale): Record<string, unknown> {
  const rows = (list: SeedOption[]) => optionRows(list, locale);
  return {
    success: true,
    locale,
    data: {
      profile_for_whom: rows(seed.profileForWhom),
      gender_options: rows(seed.genders),
      mother_tongues: rows(seed.motherTongues),
      marital_statuses: rows(seed.maritalStatuses),
      height_options: rows(seed.heightOptions()),
      diet_options: rows(seed.diets),
      smoking_options: rows(seed.smoking),
      drinking_options: rows(seed.drinking),
      physical_build_options: rows(seed.physicalBuilds),
      spectacles_lens_options: rows(seed.spectaclesLens),
      mangal_dosh_types: rows(seed.mangalDoshTypes),
      nakshatras: rows(seed.nakshatras),
      rashis: rows(seed.rashis),
      charan_options: rows(seed.charans),
      horoscope_rules: seed.horoscopeRules(),
      rashi_ashtakoota: seed.rashiAshtakoota(),
      children_rules: seed.childrenRules,
      age_policy: seed.agePolicy,
      steps: seed.registrationSteps,
    },
  };
}

interface PagedLookup {
  /**
   * The shared seed array itself, not a copy. Narrowing and searching build new arrays, and code
   * added here must not sort or change it in place.
   */
  list: SeedOption[];
  /** Query keys that narrow the list to the rows whose field (or filter values) hold that id. */
  filters?: string[];
}

/**
 * Each key becomes the last part of a route in `register`, so renaming one changes a URL. A filter
 * name serves both as the query key and as the key looked up in the option.
 */
const pagedLookups: Record<string, PagedLookup> = {
  religions: { list: seed.religions },
  castes: { list: seed.castes, filters: ['religion_id'] },
  'sub-castes': { list: seed.subCastes, filters: ['caste_id'] },
  education: { list: seed.educations, filters: ['category_id'] },
  'working-with': { list: seed.workingWith },
  occupations: { list: seed.occupations, filters: ['working_with_id', 'category_id'] },
  diet: { list: seed.diets },
  smoking: { list: seed.smoking },
  drinking: { list: seed.drinking },
  'physical-builds': { list: seed.physicalBuilds },
  'spectacles-lens': { list: seed.spectaclesLens },
};

/**
 * An option can belong to one id through `fields` or to several through `filters`. With `filters`
 * of `working_with_id: [2, 5]`, for example, it is kept for `working_with_id=5` and dropped for 3.
 */
function holds(option: SeedOption, key: string, id: number): boolean {
  const values = option.filters?.[key];
  // Once `filters` has the key, it alone decides: an empty list matches no id, and the field of
  // the same name is not consulted.
  if (values) return values.includes(id);
  return option.fields?.[key] === id;
}

/**
 * Filters add up: occupations asked for with both `working_with_id` and `category_id` must satisfy
 * the two of them.
 */
function filtered(c: Context, lookup: PagedLookup): SeedOption[] {
  let list = lookup.list;
  for (const key of lookup.filters ?? []) {
    const id = intQuery(c, key);
    // An absent id, or one that is not a whole number, leaves the list as it is: `religion_id=abc`
    // gives all castes, not an error.
    if (id !== null) list = list.filter((option) => holds(option, key, id));
  }
  return list;
}

/**
 * Narrows by id first, then searches, then cuts the page, so that `total` counts all matches and
 * not just the rows sent.
 */
function pagedAnswer(c: Context, lookup: PagedLookup): Response {
  const locale = localeOf(c);
  const { q, page, limit } = pageRequest(c);
  // An empty query gives every option the same rank, so the whole list comes back in seed order.
  const found = searchOptions(filtered(c, lookup), q);
  // A page past the end is no error: page 3 at 20 a page over 24 rows starts at 40, holds nothing
  // and reports `has_more` false.
  const result = pageOf(found, page, limit);
  // Only the search text and the page number count here. A list narrowed by id, such as the castes
  // of one religion, still gets popular rows and the long lifetime.
  const firstPage = q === '' && page === 1;
  return cachedJson(
    c,
    {
      success: true,
      locale,
      results: optionRows(result.items, locale),
      popular: firstPage
        ? optionRows(
            found.filter((option) => option.popular),
            locale,
          )
        : [],
      pagination: result.pagination,
    },
    firstPage ? LONG : SHORT,
    'lookups',
  );
}

/** The answer of the profile editor's plain lists: `{success, data: rows}`. */
function listAnswer(c: Context, list: SeedOption[]): Response {
  // Does not check the token; callers must do so before they come here. No paging is applied and
  // no cache headers are set.
  return c.json({ success: true, data: optionRows(list, localeOf(c)) });
}

/**
 * Maps each key of the answer's `data` to the seed list that fills it.
 */
type OptionLists = Record<string, SeedOption[]>;

/**
 * The values are functions, so the lists are gathered when a request arrives. The inner keys are
 * sent unchanged as field names, and an empty list stays in the answer as an empty array.
 */
const profileOptionLists: Record<string, () => OptionLists> = {
  'basic-physical-options': () => ({
    mother_tongues: seed.motherTongues,
    complexions: seed.complexions,
    blood_groups: seed.bloodGroups,
    physical_builds: seed.physicalBuilds,
    spectacles_lens: seed.spectaclesLens,
    physical_conditions: seed.physicalConditions,
  }),
  'marital-lifestyle-options': () => ({
    marital_statuses: seed.maritalStatuses,
    child_living_with: seed.childLivingWith,
    diets: seed.diets,
    smoking_statuses: seed.smoking,
    drinking_statuses: seed.drinking,
  }),
  'education-career-options': () => ({
    education_degrees: seed.educations,
    occupation_categories: seed.occupationCategories,
    occupations: seed.occupations,
    custom_occupations: [],
    currencies: seed.currencies,
  }),
  'partner-preference-options': () => ({
    marriage_type_preferences: seed.marriageTypePreferences,
    marital_statuses: seed.maritalStatuses,
    partner_profile_with_children: seed.partnerProfileWithChildren,
    preferred_profile_managed_by: seed.preferredProfileManagedBy,
    diets: seed.diets,
    working_with_types: seed.workingWith,
    mother_tongues: seed.motherTongues,
    religions: seed.religions,
    castes: seed.castes,
    education_degrees: seed.educations,
    occupation_categories: seed.occupationCategories,
    occupations: seed.occupations,
  }),
  'remaining-profile-options': () => ({
    family_types: seed.familyTypes,
    family_statuses: seed.familyStatuses,
    family_values: seed.familyValues,
    occupation_categories: seed.occupationCategories,
    occupations: seed.occupations,
    custom_occupations: [],
    currencies: seed.currencies,
    rashis: seed.rashis,
    nakshatras: seed.nakshatras,
    gans: seed.gans,
    nadis: seed.nadis,
    yonis: seed.yonis,
    varnas: seed.varnas,
    vashyas: seed.vashyas,
    rashi_lords: seed.rashiLords,
    mangal_dosh_types: seed.mangalDoshTypes,
    birth_weekdays: seed.birthWeekdays,
  }),
};

/**
 * Shared by both suggestion routes; `what` only selects the wording of the confirmation.
 */
async function suggestion(c: Context, what: 'education' | 'occupation'): Promise<Response> {
  if (!bearerToken(c)) return unauthenticated(c);
  // A body that does not parse as JSON is treated as an empty object and so ends in the 422 below
  // instead of throwing.
  const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
  const label = typeof body.label === 'string' ? body.label.trim() : '';
  // Measured after trimming, so " K " counts as one character and is refused with the same message
  // as an absent label.
  if (label.length < 2) {
    const message = 'The label field is required.';
    return c.json({ success: false, message, errors: { label: [message] } }, 422);
  }
  const mr = localeOf(c) === 'mr';
  const message =
    what === 'education'
      ? mr
        ? 'शिक्षणाची सूचना मिळाली. मंजुरीनंतर ती यादीत दिसेल.'
        : 'Education suggestion received. It will appear once approved.'
      : mr
        ? 'व्यवसायाची सूचना मिळाली. मंजुरीनंतर ती यादीत दिसेल.'
        : 'Occupation suggestion received. It will appear once approved.';
  // The trimmed label is echoed back with a fixed status; nothing is stored.
  return c.json({ success: true, message, suggestion: { label, status: 'pending' } }, 201);
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  // Public: the lists every registration step needs before sign-in.
  app.get('/api/v1/onboarding/lookups/bootstrap', (c) => cachedJson(c, bootstrap(localeOf(c)), LONG, 'lookups'));

  // Neither searched nor paged, so it bypasses `pagedAnswer` and always gets the long lifetime.
  app.get('/api/v1/onboarding/lookups/income-options', (c) => {
    if (!bearerToken(c)) return unauthenticated(c);
    const locale = localeOf(c);
    return cachedJson(
      c,
      {
        success: true,
        locale,
        periods: optionRows(seed.incomePeriods, locale),
        value_types: optionRows(seed.incomeValueTypes, locale),
        currency_id: 1,
        currency_symbol: '₹',
        currencies: optionRows(seed.currencies, locale),
      },
      LONG,
      'lookups',
    );
  });

  // `const` in the loop header gives each handler its own `lookup`; a single variable shared by
  // the loop would leave all routes serving the last list.
  for (const [name, lookup] of Object.entries(pagedLookups)) {
    app.get(`/api/v1/onboarding/lookups/${name}`, (c) =>
      bearerToken(c) ? pagedAnswer(c, lookup) : unauthenticated(c),
    );
  }

  // Genders: the token is optional; `label` is English and `label_mr` Marathi.
  app.get('/api/v1/genders', (c) =>
    c.json({
      success: true,
      data: seed.genders.map((g) => ({ id: g.id, key: g.key, label: g.label.en, label_mr: g.label.mr ?? null })),
    }),
  );

  app.get('/api/v1/religions', (c) => (bearerToken(c) ? listAnswer(c, seed.religions) : unauthenticated(c)));

  app.get('/api/v1/castes', (c) => {
    if (!bearerToken(c)) return unauthenticated(c);
    const religionId = intQuery(c, 'religion_id');
    // No `religion_id` means all castes, while an id that no caste carries gives an empty list
    // with status 200.
    return listAnswer(
      c,
      religionId === null ? seed.castes : seed.castes.filter((x) => x.fields?.religion_id === religionId),
    );
  });

  app.get('/api/v1/sub-castes', (c) => {
    if (!bearerToken(c)) return unauthenticated(c);
    const casteId = intQuery(c, 'caste_id');
    const list = casteId === null ? seed.subCastes : seed.subCastes.filter((x) => x.fields?.caste_id === casteId);
    // Narrowed by caste before the search, so a match in another caste cannot appear. An empty
    // query keeps all the rows.
    return listAnswer(c, searchOptions(list, searchQueryText(c.req.query('q'))));
  });

  for (const [name, lists] of Object.entries(profileOptionLists)) {
    app.get(`/api/v1/profile/${name}`, (c) => {
      if (!bearerToken(c)) return unauthenticated(c);
      const locale = localeOf(c);
      // Each list is translated under its own key, which turns the seed's options into the rows
      // the editor reads.
      const data: Record<string, unknown> = Object.fromEntries(
        Object.entries(lists()).map(([key, list]) => [key, optionRows(list, locale)]),
      );
      // These two are rule tables and not option lists, so they cannot pass through `optionRows`
      // and are added after the mapping.
      if (name === 'remaining-profile-options') {
        data.horoscope_rules = seed.horoscopeRules();
        data.rashi_ashtakoota = seed.rashiAshtakoota();
      }
      return c.json({ success: true, data });
    });
  }

  app.post('/api/v1/onboarding/education-suggestions', (c) => suggestion(c, 'education'));
  app.post('/api/v1/onboarding/occupation-suggestions', (c) => suggestion(c, 'occupation'));
}
