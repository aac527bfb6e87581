/*
 * Pins down how a paged lookup answer is read from the differing shapes a server may send, and how
 * options already held are wrapped in the same form. Items, flags, paging and texts may sit at the
 * top level or inside `data`, and the tables fix which place wins. The two helpers reduce options
 * and pagination to plain arrays, so that expected results can be written as short literals.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingOption } from './onboarding_option';
import { LookupPagination, PagedLookupResponse } from './paged_lookup_response';
import type { JsonMap } from './value_parsing';

const labels = (options: readonly OnboardingOption[]) => options.map((option) => option.label);
/**
 * The order page, perPage, total, hasMore is what the expected arrays below rely on.
 */
const paging = (pagination: LookupPagination) => [
  pagination.page,
  pagination.perPage,
  pagination.total,
  pagination.hasMore,
];

describe('LookupPagination.fromJson', () => {
  // Each unreadable or absent field falls back on its own: page 1, 20 per page, no total, nothing
  // more. A total of 99 with 20 per page still gives `hasMore` false, since the flag is not worked
  // out from the numbers.
  it.each([
    ['the defaults for no object', 'x', [1, 20, null, false]],
    [
      'page, per_page, total and has_more',
      { page: '3', per_page: 10, total: ' 45 ', has_more: true },
      [3, 10, 45, true],
    ],
    ['current_page, limit and more', { page: null, current_page: 2, limit: 50, more: 'yes' }, [2, 50, null, true]],
    ['page 1 for a page that is no number', { page: 'second', per_page: 'many' }, [1, 20, null, false]],
    ['hasMore only from the flag, never from the total', { page: 1, per_page: 20, total: 99 }, [1, 20, 99, false]],
    ['camel-case hasMore', { hasMore: 1 }, [1, 20, null, true]],
  ])('reads %s', (_name, json, expected) => {
    expect(paging(LookupPagination.fromJson(json))).toEqual(expected);
  });
});

describe('PagedLookupResponse.fromJson', () => {
  // `raw` holds the whole answer rather than just `data`, which the top-level `statusCode` shows.
  it('reads items and pagination from the data object', () => {
    const response = PagedLookupResponse.fromJson({
      success: true,
      data: {
        results: [{ id: 1, label: 'Pune' }],
        popular: [{ id: 2, label: 'Mumbai' }],
        pagination: { current_page: 2, limit: 50, total: 120, has_more: '1' },
        locale: 'mr',
      },
      message: 'ok',
      statusCode: 200,
    });
    expect(labels(response.items)).toEqual(['Pune']);
    expect(labels(response.popular)).toEqual(['Mumbai']);
    expect(paging(response.pagination)).toEqual([2, 50, 120, true]);
    expect([response.success, response.locale, response.message]).toEqual([true, 'mr', 'ok']);
    expect(response.raw).toMatchObject({ statusCode: 200 });
  });

  // The explicit tuple type lets rows of different shapes share one `JsonMap` parameter. In the
  // second row, `items` is itself an object with a `results` list inside, and the list is still
  // found.
  it.each<[string, JsonMap, string[]]>([
    ['a data list', { data: [{ label: 'A' }, { label: 'B' }] }, ['A', 'B']],
    ['payload items inside data', { data: { items: { results: [{ label: 'C' }] } } }, ['C']],
    ['top-level results when the payload has none', { data: { locale: 'en' }, results: [{ label: 'D' }] }, ['D']],
    ['the map itself as payload', { items: [{ label: 'E' }] }, ['E']],
    ['nothing', { data: 'x' }, []],
  ])('takes items from %s', (_name, json, expected) => {
    expect(labels(PagedLookupResponse.fromJson(json).items)).toEqual(expected);
  });

  // A missing flag counts as success, so an answer fails only when it says so. The top-level flag
  // is decisive, and the one in `data` matters when the top level has none.
  it.each<[string, JsonMap, boolean]>([
    ['no flag', {}, true],
    ['the text false', { success: 'false' }, false],
    ['the payload flag when the map has none', { data: { success: 0 } }, false],
    ['the map flag over the payload', { success: true, data: { success: false } }, true],
  ])('counts %s as success: %s', (_name, json, success) => {
    expect(PagedLookupResponse.fromJson(json).success).toBe(success);
  });

  // The blank locale in the payload does not hide the 'en' at the top level.
  it('reads pagination from the payload meta, and locale and message from either level', () => {
    const response = PagedLookupResponse.fromJson({
      locale: 'en',
      data: { meta: { page: 4 }, message: 'from payload', locale: '  ' },
    });
    expect(response.pagination.page).toBe(4);
    expect([response.locale, response.message]).toEqual(['en', 'from payload']);
  });

  // The list is replaced one level down, inside `data`, so a copy of the outer map alone would
  // show the emptied list.
  it('keeps a copy of the answer', () => {
    const answer: JsonMap = { data: { results: [{ label: 'A' }] } };
    const response = PagedLookupResponse.fromJson(answer);
    (answer.data as JsonMap).results = [];
    expect(response.raw).toEqual({ data: { results: [{ label: 'A' }] } });
  });
});

// The paging values are the defaults, not figures taken from the list: total stays null although
// two options are held.
it('wraps held options as one successful first page with nothing more', () => {
  const held = [new OnboardingOption({ label: 'A' }), new OnboardingOption({ label: 'B' })];
  const response = PagedLookupResponse.fromOptions(held);
  expect(labels(response.items)).toEqual(['A', 'B']);
  expect([response.success, response.locale, response.message, response.popular, response.raw]).toEqual([
    true,
    null,
    null,
    [],
    {},
  ]);
  expect(paging(response.pagination)).toEqual([1, 20, null, false]);
});
