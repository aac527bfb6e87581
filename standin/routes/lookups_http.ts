import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { searchKey, searchQueryText } from '../search_text';
import { Bi, type SeedOption } from '../seed/options';

/** Helpers shared by the lookup and place routes (this module registers no routes itself). */

export type Locale = 'mr' | 'en';

/** The `locale` query value when it is "mr" or "en", else the first language of `Accept-Language`, else "mr". */
export function localeOf(c: Context): Locale {
  const asked = c.req.query('locale')?.trim().toLowerCase();
  if (asked === 'mr' || asked === 'en') return asked;
  const header = c.req.header('accept-language') ?? '';
  const first = header.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('en') ? 'en' : 'mr';
}

/** The text in the asked language; Marathi falls back to English when it has none. */
export function say(text: Bi, locale: Locale): string {
  return locale === 'mr' ? (text.mr ?? text.en) : text.en;
}

/** Replaces every bilingual text inside a value by its text in the asked language. */
export function localize(value: unknown, locale: Locale): unknown {
  if (value instanceof Bi) return say(value, locale);
  if (Array.isArray(value)) return value.map((item) => localize(item, locale));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, localize(item, locale)]));
  }
  return value;
}

/** One option row as the lookup endpoints send it. */
export function optionRow(option: SeedOption, locale: Locale): Record<string, unknown> {
  const label = say(option.label, locale);
  return {
    id: option.id,
    key: option.key,
    label,
    name: label,
    label_en: option.label.en,
    label_mr: option.label.mr ?? null,
    translation_missing: locale === 'mr' && option.label.mr === undefined,
    popular: option.popular === true,
    ...((localize(option.fields ?? {}, locale) as Record<string, unknown>) ?? {}),
  };
}

export function optionRows(list: SeedOption[], locale: Locale): Record<string, unknown>[] {
  return list.map((option) => optionRow(option, locale));
}

export interface PageRequest {
  q: string;
  page: number;
  limit: number;
}

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value >= 1 ? value : fallback;
}

/** `q`, `page` (from 1) and `limit` (1 to 100, 20 by default) of a lookup request. */
export function pageRequest(c: Context): PageRequest {
  return {
    q: searchQueryText(c.req.query('q')),
    page: positiveInt(c.req.query('page'), 1),
    limit: Math.min(100, positiveInt(c.req.query('limit'), 20)),
  };
}

/** How well a name answers a search: 0 equal, 1 starts with it, 2 contains it, -1 not at all. */
export function matchRank(names: string[], q: string): number {
  const needle = searchKey(q);
  if (needle === '') return 2;
  let best = -1;
  for (const name of names) {
    const hay = searchKey(name);
    const rank = hay === needle ? 0 : hay.startsWith(needle) ? 1 : hay.includes(needle) ? 2 : -1;
    if (rank >= 0 && (best < 0 || rank < best)) best = rank;
  }
  if (best >= 0) return best;
  // Degrees are written with and without full stops, spaces or hyphens ("M.B.A." for "MBA").
  const loose = (text: string) => searchKey(text).replace(/[\s.\-()]/g, '');
  const looseNeedle = loose(q);
  if (looseNeedle === '') return -1;
  return names.some((name) => loose(name).includes(looseNeedle)) ? 3 : -1;
}

/** The items matching `q` (in both languages and the key), best matches first, list order otherwise. */
export function searchOptions(list: SeedOption[], q: string): SeedOption[] {
  return list
    .map((option, index) => ({
      option,
      index,
      rank: matchRank([option.label.en, option.label.mr ?? '', option.key], q),
    }))
    .filter((entry) => entry.rank >= 0)
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.option);
}

export interface Page<T> {
  items: T[];
  pagination: { page: number; per_page: number; total: number; has_more: boolean };
}

export function pageOf<T>(items: T[], page: number, limit: number): Page<T> {
  const start = (page - 1) * limit;
  const slice = items.slice(start, start + limit);
  return {
    items: slice,
    pagination: { page, per_page: limit, total: items.length, has_more: start + slice.length < items.length },
  };
}

/** The bearer token of the request, or null. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

export function unauthenticated(c: Context): Response {
  return c.json({ success: false, message: 'Unauthenticated.' }, 401);
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const tag = part.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

/**
 * A JSON answer that the app may keep: it carries an ETag of its body and the cache headers the app
 * records, and a request whose `If-None-Match` names the same ETag gets a 304 without a body.
 */
export function cachedJson(c: Context, body: unknown, ttlSeconds: number, tags: string): Response {
  const text = JSON.stringify(body);
  const etag = `"${createHash('sha1').update(text).digest('hex').slice(0, 24)}"`;
  const headers: Record<string, string> = {
    ETag: etag,
    'Cache-Control': `private, max-age=${ttlSeconds}`,
    Vary: 'Accept-Language, Authorization',
    'X-Mobile-Cache-Policy': 'revalidate',
    'X-Mobile-Cache-Ttl': String(ttlSeconds),
    'X-Mobile-Cache-Tags': tags,
  };
  if (etagMatches(c.req.header('if-none-match'), etag)) return c.body(null, 304, headers);
  return c.body(text, 200, { ...headers, 'Content-Type': 'application/json; charset=UTF-8' });
}

/** An integer query value, or null when absent or not a whole number. */
export function intQuery(c: Context, key: string): number | null {
  const text = c.req.query(key)?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
