/*
 * Answers place lookups from one in-memory tree of places, held as a list for scans and as an id
 * map for walks up to the parents. The GET routes pick places by parent or by name, order them,
 * cut them to a limit or page where they have one, and then build localized rows whose labels come
 * from the ancestor chain. The suggestion route adds to the same list and map, so a suggested
 * place shows up in later lookups. Other code can turn a stored place id into bilingual labels,
 * which follow the same rule as the rows.
 */
import type { Context } from 'hono';
import { type StandinContext, slice } from '../context';
import { searchQueryText } from '../search_text';
import { isFinalPlaceType, type PlaceType, type SeedPlace, seedPlaces } from '../seed/places';
import {
  bearerToken,
  cachedJson,
  intQuery,
  type Locale,
  localeOf,
  matchRank,
  pageOf,
  pageRequest,
  unauthenticated,
} from './lookups_http';

/**
 * Places: the public place search, the place hierarchy (states, districts, talukas, children of any
 * place), the paged place lookup of registration and the members' requests to add a missing place.
 */

interface PlaceState {
  /**
   * The order matters: it is the last tie-break of the search, so places added later come after
   * equal matches.
   */
  places: SeedPlace[];
  /**
   * Holds the same objects as the list. A place missing here can still be found by a scan, but it
   * cuts the ancestor chain of everything below it.
   */
  byId: Map<number, SeedPlace>;
  /**
   * Counts separately from the place ids; the number goes into the answer and no request is stored
   * under it.
   */
  nextRequestId: number;
  /**
   * Must stay clear of the seeded ids, or a new place would replace a seeded one in the map.
   */
  nextPlaceId: number;
}

function placeState(ctx: StandinContext): PlaceState {
  return slice(ctx, 'places', () => {
    const places = seedPlaces();
    return { places, byId: new Map(places.map((p) => [p.id, p])), nextRequestId: 501, nextPlaceId: 99000001 };
  });
}

/**
 * The index is the search's third sort key, so a district comes before a village of equal rank and
 * preference. A type left out would get -1 and sort first.
 */
const levelOrder: PlaceType[] = ['country', 'state', 'district', 'taluka', 'city', 'suburb', 'village'];

/**
 * Country, state and district have no entry, which gives their rows a null group and their own
 * type as the tag. City and suburb share one key and so form one group.
 */
const groups: Record<string, { key: string; en: string; mr: string }> = {
  taluka: { key: 'taluka', en: 'Taluka', mr: 'तालुका' },
  city: { key: 'urban', en: 'City / Suburban', mr: 'शहर / उपनगर' },
  suburb: { key: 'urban', en: 'City / Suburban', mr: 'शहर / उपनगर' },
  village: { key: 'rural', en: 'Rural', mr: 'ग्रामीण' },
};

/**
 * Puts talukas first, then cities and suburbs, then villages, matching the groups above so that a
 * sorted list keeps each group together.
 */
const groupRank = (p: SeedPlace) => (p.type === 'taluka' ? 0 : p.type === 'village' ? 2 : 1);

/**
 * A missing Marathi name falls back to the English one, so a label is there in both languages.
 */
function nameOf(p: SeedPlace, locale: Locale): string {
  return locale === 'mr' ? (p.mr ?? p.en) : p.en;
}

/**
 * Returns the nearest parent first; the labels rely on that order. The walk ends at a null parent
 * or at an id the map lacks. The parent links must not form a loop, or it would not end.
 */
function ancestorsOf(state: PlaceState, p: SeedPlace): SeedPlace[] {
  const chain: SeedPlace[] = [];
  let parent = p.parentId === null ? undefined : state.byId.get(p.parentId);
  while (parent) {
    chain.push(parent);
    parent = parent.parentId === null ? undefined : state.byId.get(parent.parentId);
  }
  return chain;
}

/**
 * A state counts as its own state, so a state found by name can be preferred too. A country has
 * none above it and gives undefined.
 */
function stateOf(state: PlaceState, p: SeedPlace): SeedPlace | undefined {
  return p.type === 'state' ? p : ancestorsOf(state, p).find((a) => a.type === 'state');
}

/** "Wagholi, ta. Haveli, dist. Pune" (or the Marathi form), the label form the app can read back. */
function locationLabel(state: PlaceState, p: SeedPlace, locale: Locale): string {
  const parts = [nameOf(p, locale)];
  // Nearest first puts the taluka before the district. Other ancestors, such as the state or a
  // parent city, are left out of this label.
  for (const a of ancestorsOf(state, p)) {
    if (a.type === 'taluka') parts.push(`${locale === 'mr' ? 'ता.' : 'ta.'} ${nameOf(a, locale)}`);
    if (a.type === 'district') parts.push(`${locale === 'mr' ? 'जि.' : 'dist.'} ${nameOf(a, locale)}`);
  }
  return parts.join(', ');
}

/** A row of the state, district and taluka lists. */
function hierarchyRow(p: SeedPlace, locale: Locale): Record<string, unknown> {
  return {
    id: p.id,
    location_id: p.id,
    name: nameOf(p, locale),
    label: nameOf(p, locale),
    name_en: p.en,
    name_mr: p.mr ?? null,
    slug: slugOf(p),
    parent_id: p.parentId,
    type: p.type,
  };
}

function slugOf(p: SeedPlace): string {
  // Uses the English name in either locale. "Navi Mumbai" with id 5 gives "navi-mumbai-5"; a name
  // written wholly in Devanagari shrinks to a dash, and the id still keeps the slug unique.
  return `${p.en.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${p.id}`;
}

/** A place as the children, search and lookup answers send it. */
function placeRow(state: PlaceState, p: SeedPlace, locale: Locale): Record<string, unknown> {
  const label = nameOf(p, locale);
  const ancestors = ancestorsOf(state, p);
  // Keyed by the ancestor's type, so a village gets `taluka`, `district` and `state` entries. If
  // two ancestors share a type, the higher one is written last and stays.
  const parent: Record<string, unknown> = {};
  for (const a of ancestors) {
    if (a.type === 'country') continue;
    parent[a.type] = {
      id: a.id,
      label: nameOf(a, locale),
      name: nameOf(a, locale),
      name_en: a.en,
      name_mr: a.mr ?? null,
    };
  }
  const group = groups[p.type];
  // Runs from the place upwards for the comma form; the path form reverses a copy to start at the
  // state.
  const hierarchy = [label, ...ancestors.filter((a) => a.type !== 'country').map((a) => nameOf(a, locale))];
  const pending = p.status === 'pending';
  const isFinal = isFinalPlaceType(p.type);
  // `has_children` scans the whole list for each row, which is why the routes cut to a page or
  // limit before building rows.
  return {
    id: p.id,
    location_id: p.id,
    key: slugOf(p),
    label,
    name: label,
    name_en: p.en,
    name_mr: p.mr ?? null,
    translation_missing: locale === 'mr' && p.mr === undefined,
    type: p.type,
    hierarchy: p.type,
    tag: group ? (p.type === 'village' ? 'rural' : p.type) : p.type,
    group: group?.key ?? null,
    group_label: group ? (locale === 'mr' ? group.mr : group.en) : null,
    status: p.status,
    is_active: !pending,
    is_final_node: isFinal,
    has_children: state.places.some((child) => child.parentId === p.id),
    is_pending_location: pending,
    parent_id: p.parentId,
    pincode: p.pincode ?? null,
    display_hierarchy: hierarchy.join(', '),
    display_label: label,
    location_label: isFinal ? locationLabel(state, p, locale) : label,
    profile_display_label: isFinal ? locationLabel(state, p, locale) : label,
    path_label: [...hierarchy].reverse().join(' > '),
    parent,
  };
}

/** Places whose name (in either language) holds the query, best matches first, the preferred state first. */
function searchPlaces(state: PlaceState, q: string, preferredStateId: number | null): SeedPlace[] {
  // The index is taken before filtering, so ties keep the list order. Rank outweighs preference: a
  // rank 0 match outside the preferred state still precedes a rank 1 match inside it. A negative
  // rank means no match.
  return state.places
    .map((p, index) => ({ p, index, rank: matchRank([p.en, p.mr ?? ''], q) }))
    .filter((entry) => entry.rank >= 0)
    .map((entry) => ({
      ...entry,
      preferred: preferredStateId !== null && stateOf(state, entry.p)?.id === preferredStateId,
    }))
    .sort(
      (a, b) =>
        a.rank - b.rank ||
        Number(b.preferred) - Number(a.preferred) ||
        levelOrder.indexOf(a.p.type) - levelOrder.indexOf(b.p.type) ||
        a.index - b.index,
    )
    .map((entry) => entry.p);
}

/** The place, or a place below it, is named like the query: the service lists a taluka holding the village. */
function namedBelow(state: PlaceState, p: SeedPlace, q: string, depth = 0): boolean {
  if (matchRank([p.en, p.mr ?? ''], q) >= 0) return true;
  // The starting place is depth 0, so names up to three levels below it are tested. From a
  // district that reaches a taluka at depth 1 and its villages at depth 2.
  if (depth >= 3) return false;
  return state.places.some((child) => child.parentId === p.id && namedBelow(state, child, q, depth + 1));
}

/**
 * Null takes children of any type. The result is a new array, so callers may sort it without
 * disturbing the shared list.
 */
function childrenOfPlace(state: PlaceState, parentId: number, type: PlaceType | null): SeedPlace[] {
  return state.places.filter((p) => p.parentId === parentId && (type === null || p.type === type));
}

function missingParent(c: Context): Response {
  return c.json(
    {
      success: false,
      message: 'The parent id field is required.',
      errors: { parent_id: ['The parent id field is required.'] },
    },
    422,
  );
}

/**
 * An unknown or absent filter name finds no entry, and the route then keeps every child.
 */
const childFilters: Record<string, (p: SeedPlace) => boolean> = {
  taluka: (p) => p.type === 'taluka',
  urban: (p) => p.type === 'city' || p.type === 'suburb',
  rural: (p) => p.type === 'village',
};

function invalid(c: Context, field: string, message: string): Response {
  return c.json({ success: false, message, errors: { [field]: [message] } }, 422);
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  // Taken once and closed over by the handlers, so they read and change the same object.
  const state = placeState(ctx);

  // Public place search, no token: a plain list of place rows.
  app.get('/api/location/search', (c) => {
    const locale = localeOf(c);
    const q = searchQueryText(c.req.query('q'));
    // A query that is too short is a success with no rows, not an error.
    if (q.length < 2) return c.json({ success: true, data: [] });
    // Without a limit 20 rows are sent; 500 is cut to 50.
    const limit = Math.max(1, Math.min(50, intQuery(c, 'limit') ?? 20));
    let preferred = intQuery(c, 'preferred_state_id');
    const preferredName = (c.req.query('preferred_state_name') ?? '').trim().toLowerCase();
    // The state name counts only when no positive id was sent. An unknown name ends as null, which
    // means no preference.
    if ((preferred === null || preferred <= 0) && preferredName !== '') {
      const named = state.places.find(
        (p) => p.type === 'state' && (p.en.toLowerCase() === preferredName || p.mr === preferredName),
      );
      preferred = named?.id ?? null;
    }
    const leafOnly = c.req.query('type') === 'leaf';
    // The leaf filter comes before the cut, so the limit counts only rows that are kept.
    const found = searchPlaces(state, q, preferred).filter((p) => !leafOnly || isFinalPlaceType(p.type));
    return c.json({ success: true, data: found.slice(0, limit).map((p) => placeRow(state, p, locale)) });
  });

  app.get('/api/internal/location/states', (c) => {
    const locale = localeOf(c);
    // Takes the place with id 1 as the parent of the states.
    return c.json({ success: true, data: childrenOfPlace(state, 1, 'state').map((p) => hierarchyRow(p, locale)) });
  });

  // The type is checked along with the parent, so a parent of the wrong level gives an empty list:
  // a state's id sent to the talukas route finds only districts, which are dropped.
  for (const [path, type] of [
    ['/api/internal/location/districts', 'district'],
    ['/api/internal/location/talukas', 'taluka'],
  ] as const) {
    app.get(path, (c) => {
      const parentId = intQuery(c, 'parent_id');
      if (parentId === null) return missingParent(c);
      const locale = localeOf(c);
      return c.json({
        success: true,
        data: childrenOfPlace(state, parentId, type).map((p) => hierarchyRow(p, locale)),
      });
    });
  }

  // Children of any place, one page; `filter` narrows to talukas, urban or rural places.
  app.get('/api/internal/location/children', (c) => {
    const parentId = intQuery(c, 'parent_id');
    if (parentId === null) return missingParent(c);
    const locale = localeOf(c);
    const { q, page, limit } = pageRequest(c);
    const keep = childFilters[c.req.query('filter') ?? ''] ?? (() => true);
    const children = childrenOfPlace(state, parentId, null)
      .filter(keep)
      .filter((p) => q === '' || namedBelow(state, p, q))
      .sort((a, b) => groupRank(a) - groupRank(b) || nameOf(a, locale).localeCompare(nameOf(b, locale)));
    const result = pageOf(children, page, limit);
    return c.json({
      success: true,
      locale,
      parent_id: parentId,
      results: result.items.map((p) => placeRow(state, p, locale)),
      pagination: result.pagination,
    });
  });

  // The paged place lookup of registration (signed in).
  app.get('/api/v1/onboarding/lookups/locations', (c) => {
    if (!bearerToken(c)) return unauthenticated(c);
    const locale = localeOf(c);
    const { q, page, limit } = pageRequest(c);
    // Empty keeps every type, `leaf` keeps the final ones, and anything else must equal the type
    // exactly, so an unknown type yields no rows.
    const type = (c.req.query('type') ?? '').trim();
    const found = searchPlaces(state, q, intQuery(c, 'preferred_state_id')).filter(
      (p) => type === '' || (type === 'leaf' ? isFinalPlaceType(p.type) : p.type === type),
    );
    const result = pageOf(found, page, limit);
    // The first page without a query gets 43200, every other answer 600. The type filter plays no
    // part in that choice.
    return cachedJson(
      c,
      {
        success: true,
        locale,
        results: result.items.map((p) => placeRow(state, p, locale)),
        popular: [],
        pagination: result.pagination,
      },
      q === '' && page === 1 ? 43200 : 600,
      'lookups',
    );
  });

  // A member's request to add a missing place: it becomes a pending place under the given parent.
  app.post('/api/v1/onboarding/location-suggestions', async (c) => {
    if (!bearerToken(c)) return unauthenticated(c);
    const locale = localeOf(c);
    // A body that is not JSON becomes an empty object and ends in the 422 for the name instead of
    // throwing.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name.length < 2) return invalid(c, 'name', 'The name field must be at least 2 characters.');
    // Number() also takes ids sent as text. A missing id becomes NaN, which the map does not hold,
    // so it is refused below.
    const district = state.byId.get(Number(body.district_id));
    if (district?.type !== 'district') {
      return invalid(c, 'district_id', 'The selected district id is invalid.');
    }
    const parent = state.byId.get(Number(body.parent_id));
    // The parent may be the district itself or a place directly under it, but not one two levels
    // down, and a village cannot hold further places.
    if (!parent || (parent.id !== district.id && parent.parentId !== district.id) || parent.type === 'village') {
      return invalid(c, 'parent_id', 'The selected parent must belong to the selected district.');
    }
    // Any type other than `village`, even `taluka`, is stored as a city.
    const type: PlaceType = body.type === 'village' ? 'village' : 'city';
    // The one name serves both languages, so the row does not report a missing translation.
    const place: SeedPlace = {
      id: state.nextPlaceId++,
      parentId: parent.id,
      type,
      en: name,
      mr: name,
      status: 'pending',
      pincode: typeof body.pincode === 'string' ? body.pincode.trim() : undefined,
    };
    // List and map must change together: the scans read the first, the ancestor walks the second.
    state.places.push(place);
    state.byId.set(place.id, place);
    return c.json(
      {
        success: true,
        message:
          locale === 'mr'
            ? 'ठिकाणाची विनंती मिळाली. प्रशासक तपासतील.'
            : 'Location request received. An admin will review it.',
        request: { id: state.nextRequestId++, label: name, status: 'pending', type, location_id: place.id },
      },
      201,
    );
  });
}

/**
 * A place the member chose, as the own profile names it: the location label in both languages (the place
 * search's form), its state and its own name; null for an id the place list does not hold.
 */
export function chosenPlace(
  ctx: StandinContext,
  id: number,
): {
  label: Record<Locale, string>;
  name: Record<Locale, string>;
  state: Record<Locale, string> | null;
} | null {
  const state = placeState(ctx);
  const place = state.byId.get(id);
  // Only an unknown id gives null as a whole; a known place with no state above it still gets its
  // names, with a null `state`.
  if (!place) return null;
  const both = (f: (locale: Locale) => string) => ({ en: f('en'), mr: f('mr') });
  const region = stateOf(state, place);
  return {
    label: both((locale) =>
      isFinalPlaceType(place.type) ? locationLabel(state, place, locale) : nameOf(place, locale),
    ),
    name: both((locale) => nameOf(place, locale)),
    state: region ? both((locale) => nameOf(region, locale)) : null,
  };
}
