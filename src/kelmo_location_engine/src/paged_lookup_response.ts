/*
 * Turns a decoded server answer into one page of options together with its paging state.
 * `PagedLookupResponse.fromJson` first settles on a payload map, searches it for each part and
 * then, for most parts, falls back to the outer map. What it finds goes through the lenient
 * readers, so unreadable values end as defaults or nulls. The constructors fill gaps with the same
 * kind of defaults, which lets a page be built from a few fields or from options already in
 * memory.
 */
import { OnboardingOption } from './onboarding_option';
import {
  copyJsonMap,
  firstNonNull,
  isJsonMap,
  type JsonMap,
  onboardingBool,
  onboardingInt,
  onboardingText,
} from './value_parsing';

export interface LookupPaginationFields {
  page?: number;
  perPage?: number;
  total?: number | null;
  hasMore?: boolean;
}

/** Where one page of a lookup stands. `hasMore` is the server's flag alone. */
export class LookupPagination {
  readonly page: number;
  readonly perPage: number;
  readonly total: number | null;
  readonly hasMore: boolean;

  constructor(fields: LookupPaginationFields = {}) {
    this.page = fields.page ?? 1;
    this.perPage = fields.perPage ?? 20;
    // `??` keeps a total of 0, so a known empty result stays distinct from an unknown total, which
    // is null.
    this.total = fields.total ?? null;
    this.hasMore = fields.hasMore ?? false;
  }

  /** Page 1, 20 per page, no total, no more pages. */
  static readonly defaults: LookupPagination = Object.freeze(new LookupPagination());

  static fromJson(value: unknown): LookupPagination {
    // The one shared `defaults` object is handed out here; it is frozen, so no holder can change
    // it for the others.
    if (!isJsonMap(value)) return LookupPagination.defaults;
    // `{ current_page: '3', limit: 50, has_more: 'yes' }` gives page 3, 50 per page, a null total
    // and `hasMore` true.
    return new LookupPagination({
      page: onboardingInt(firstNonNull(value, ['page', 'current_page'])) ?? 1,
      perPage: onboardingInt(firstNonNull(value, ['per_page', 'limit'])) ?? 20,
      total: onboardingInt(value.total),
      hasMore: onboardingBool(firstNonNull(value, ['has_more', 'hasMore', 'more'])) ?? false,
    });
  }
}

export interface PagedLookupResponseFields {
  success?: boolean;
  locale?: string | null;
  items?: readonly OnboardingOption[];
  popular?: readonly OnboardingOption[];
  pagination?: LookupPagination;
  message?: string | null;
  raw?: JsonMap;
}

/** One page of lookup options. */
export class PagedLookupResponse {
  readonly success: boolean;
  readonly locale: string | null;
  readonly items: readonly OnboardingOption[];
  readonly popular: readonly OnboardingOption[];
  readonly pagination: LookupPagination;
  readonly message: string | null;
  readonly raw: Readonly<JsonMap>;

  constructor(fields: PagedLookupResponseFields = {}) {
    this.success = fields.success ?? true;
    this.locale = fields.locale ?? null;
    this.items = fields.items ?? [];
    this.popular = fields.popular ?? [];
    this.pagination = fields.pagination ?? LookupPagination.defaults;
    this.message = fields.message ?? null;
    this.raw = fields.raw ?? {};
  }

  /** The payload of a lookup answer: its "data" object, else the answer itself. */
  private static _payloadMap(map: JsonMap): JsonMap {
    return isJsonMap(map.data) ? copyJsonMap(map.data) : map;
  }

  static fromJson(map: JsonMap): PagedLookupResponse {
    const payload = PagedLookupResponse._payloadMap(map);
    // A list under `data` is no map, so the payload is then the answer itself and `data` is found
    // here as the list.
    const items = firstNonNull(payload, ['results', 'items', 'data']) ?? map.results ?? null;
    const popular = payload.popular ?? map.popular ?? null;
    // An outer `meta` is read only when the payload is the answer itself.
    const pagination = payload.pagination ?? payload.meta ?? map.pagination ?? null;
    // The outer map wins for `success` and `message`, while the payload wins for `locale`.
    return new PagedLookupResponse({
      success: onboardingBool(map.success) ?? onboardingBool(payload.success) ?? true,
      locale: onboardingText(payload.locale) ?? onboardingText(map.locale),
      items: OnboardingOption.listFrom(items),
      popular: OnboardingOption.listFrom(popular),
      pagination: LookupPagination.fromJson(pagination),
      message: onboardingText(map.message) ?? onboardingText(payload.message),
      raw: copyJsonMap(map),
    });
  }

  /** One successful page over options the app already holds; always page 1 with no more pages. */
  static fromOptions(options: readonly OnboardingOption[]): PagedLookupResponse {
    // The spread gives the page its own array, so a later push to the caller's list does not show
    // in `items`.
    return new PagedLookupResponse({ items: [...options] });
  }
}
