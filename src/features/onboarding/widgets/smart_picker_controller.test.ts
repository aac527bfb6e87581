/*
 * Drives the picker controller without a view: the tests type, scroll, choose and close through
 * its methods, then read its public state and the calls its callbacks received. Fake timers let
 * the 280 ms search debounce be stepped exactly, and advancing them by 0 ms only lets settled
 * promises run their continuations inside `load`. Where the order of answers matters, a loader
 * with hand-held promises settles them in the order the test picks. The language is pinned to
 * English because error texts are compared word for word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, appLanguage } from '../../../core/app_language';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import { staticOptionsPage } from '../profile_for_whom';
import {
  cutSmartPickerQuery,
  initialSmartPickerFilterKey,
  type SmartPickerArgs,
  SmartPickerController,
  smartPickerInitialScrollOffset,
  smartPickerRows,
} from './smart_picker_controller';

const option = (id: number, label = `Option ${id}`, meta: Record<string, unknown> = {}) =>
  OnboardingOption.fromJson({ id, key: `k${id}`, label, meta });

/**
 * Ids run from 1 to `count`, so `list(20)` ends at id 20; the paging tests rely on that to build
 * overlapping pages.
 */
const list = (count: number) => Array.from({ length: count }, (_, i) => option(i + 1));

function page(items: OnboardingOption[], hasMore = false, popular: OnboardingOption[] = []) {
  return new PagedLookupResponse({ items, popular, pagination: new LookupPagination({ hasMore }) });
}

/** A loader whose answers the test releases one by one. */
function deferredLoader() {
  // Requests in the order they were made. The promise executor pushes its entry synchronously, and
  // `load` reaches the loader before its first await, so an entry exists as soon as `open()` or a
  // loading `onScroll()` returns.
  const calls: {
    query: string;
    page: number;
    size: number;
    resolve: (r: PagedLookupResponse) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const loadPage = vi.fn(
    (query: string, pageNo: number, size: number) =>
      new Promise<PagedLookupResponse>((resolve, reject) => calls.push({ query, page: pageNo, size, resolve, reject })),
  );
  return { calls, loadPage };
}

/**
 * `loadPage` is the one argument a test must give; the spread comes last so that a test's own
 * `selected` or `onSelected` replaces the default.
 */
function controller(args: Partial<SmartPickerArgs> & Pick<SmartPickerArgs, 'loadPage'>) {
  return new SmartPickerController({ title: 'Pick', onSelected: vi.fn(), selected: [], ...args });
}

beforeEach(() => {
  // Must come before a test calls `setQuery`, since the debounce would otherwise be scheduled on
  // the real clock and not move with the advances.
  vi.useFakeTimers();
  appLanguage.value = AppLanguage.english;
});
afterEach(() => {
  vi.useRealTimers();
  appLanguage.value = null;
});

describe('searching', () => {
  it('typing three letters and pausing 280 ms loads once with them, page 1, size 20', async () => {
    const { calls, loadPage } = deferredLoader();
    const c = controller({ loadPage });
    c.setQuery('m');
    await vi.advanceTimersByTimeAsync(100);
    c.setQuery('ma');
    await vi.advanceTimersByTimeAsync(100);
    c.setQuery(' mar ');
    // Each `setQuery` cancels the previous timer, so the wait counts from the last key: typed at
    // 200 ms, due at 480 ms. This step reaches 479 ms, and the next millisecond fires the load.
    await vi.advanceTimersByTimeAsync(279);
    expect(loadPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => [call.query, call.page, call.size])).toEqual([['mar', 1, 20]]);
  });

  it('a search typed while a load runs ends on screen; the older answer never replaces it', async () => {
    const { calls, loadPage } = deferredLoader();
    const c = controller({ loadPage });
    c.open();
    c.setQuery('ma');
    await vi.advanceTimersByTimeAsync(280);
    expect(calls.map((call) => call.query)).toEqual(['', 'ma']);
    // The newer load (generation 2) answers first. The answer to `open()` then arrives with
    // generation 1 and is dropped whole, which is why `hasMore` stays false although that page
    // said true.
    calls[1].resolve(page([option(7, 'Marathi')]));
    await vi.advanceTimersByTimeAsync(0);
    calls[0].resolve(page(list(20), true));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.items.map((o) => o.label)).toEqual(['Marathi']);
    expect(c.loading).toBe(false);
    expect(c.hasMore).toBe(false);
  });

  it('a failure of an overtaken load is dropped too', async () => {
    const { calls, loadPage } = deferredLoader();
    const c = controller({ loadPage });
    c.open();
    c.setQuery('hi');
    await vi.advanceTimersByTimeAsync(280);
    // The catch branch of `load` compares generations just as the success path does, so this
    // rejection returns before it touches `error` or the loading flags.
    calls[0].reject(new Error('old'));
    calls[1].resolve(page([option(2, 'Hindi')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.error).toBeNull();
    expect(c.items).toHaveLength(1);
  });

  // The limit counts UTF-16 units. The Marathi word has 3, so 180 units are cut to 120, or 40
  // words. The emoji takes units 119 and 120 counted from zero; a cut at 120 would keep only its
  // first half, so the cut moves back to 119.
  it.each([
    ['a pasted text of 500 letters', 'a'.repeat(500), 'a'.repeat(120)],
    ['a text of exactly 120', 'b'.repeat(120), 'b'.repeat(120)],
    ['Marathi letters', 'गाव'.repeat(60), 'गाव'.repeat(40)],
    ['an emoji across the cut', `${'c'.repeat(119)}😀 more`, 'c'.repeat(119)],
  ])('%s is cut to at most 120 characters before it is searched', async (_case, typed, searched) => {
    const loadPage = vi.fn(async () => page([]));
    const c = controller({ loadPage });
    c.setQuery(typed);
    expect(c.query).toBe(searched);
    expect(cutSmartPickerQuery(typed)).toBe(searched);
    await vi.advanceTimersByTimeAsync(280);
    expect(loadPage).toHaveBeenLastCalledWith(searched, 1, 20);
  });

  it('choosing in multi choice clears the search and reloads without a query 280 ms later', async () => {
    const { calls, loadPage } = deferredLoader();
    const c = controller({ loadPage, multiSelect: true });
    c.setQuery('ma');
    await vi.advanceTimersByTimeAsync(280);
    calls[0].resolve(page([option(1)]));
    await vi.advanceTimersByTimeAsync(0);
    // With a search text present, a multi choice goes through `setQuery('')`, which empties the
    // field at once and starts the debounce again. With no text, the choice only notifies the
    // listeners and nothing reloads.
    c.select(c.items[0]);
    expect(c.query).toBe('');
    await vi.advanceTimersByTimeAsync(280);
    expect(calls.at(-1)).toMatchObject({ query: '', page: 1 });
  });
});

describe('paging', () => {
  it('loads the next page near the end, appends only new options, and never while a load runs', async () => {
    const { calls, loadPage } = deferredLoader();
    const c = controller({ loadPage });
    c.open();
    calls[0].resolve(page(list(20), true));
    await vi.advanceTimersByTimeAsync(0);
    // The next page is due from 500 - 160 = 340 onwards: 100 is too early, and 340 itself counts.
    // The call at 400 finds `loadingMore` already set and is ignored.
    c.onScroll(100, 500);
    expect(calls).toHaveLength(1);
    c.onScroll(340, 500);
    c.onScroll(400, 500);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    // Ids 19 and 20 are already listed and are skipped by identity, so only 21 is appended. The
    // false `hasMore` then stops further scrolling from loading.
    calls[1].resolve(page([option(19), option(20), option(21)], false));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.items.map((o) => o.intId)).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 21]);
    c.onScroll(10_000, 500);
    expect(calls).toHaveLength(2);
  });

  it('a list held in memory pages like server pages: past 20 options the next page is offered', async () => {
    const options = list(25);
    const loadPage = vi.fn(async (q: string, p: number, size: number) => staticOptionsPage(options, q, p, size));
    const c = controller({ loadPage });
    c.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.items).toHaveLength(20);
    expect(c.hasMore).toBe(true);
    c.onScroll(900, 900);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.items).toHaveLength(25);
    expect(c.items[20].intId).toBe(21);
    expect(c.hasMore).toBe(false);
  });

  it('a failed next page shows the error; Retry loads afresh from page 1', async () => {
    const { calls, loadPage } = deferredLoader();
    const c = controller({ loadPage });
    c.open();
    calls[0].resolve(page(list(20), true));
    await vi.advanceTimersByTimeAsync(0);
    c.onScroll(500, 500);
    // A refusal arrives as a resolved reply with `success` false, not as a rejection. `page` stays
    // at 1 and the loaded items remain, but `onScroll` asks for nothing while `error` is set, so a
    // fresh load is the way on.
    calls[1].resolve(new PagedLookupResponse({ success: false, message: null }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.error).toBe('Could not load options.');
    void c.load(true);
    expect(calls.at(-1)?.page).toBe(1);
  });
});

describe('the lists', () => {
  it('hides Popular while a search text is shown', async () => {
    const { calls, loadPage } = deferredLoader();
    const c = controller({ loadPage });
    c.open();
    calls[0].resolve(page([option(1)], false, [option(1)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.showPopular).toBe(true);
    // `showPopular` is computed from the current query, so the list hides on the first key, before
    // the debounce has passed or any answer has come.
    c.setQuery('x');
    expect(c.showPopular).toBe(false);
  });

  // B leaves the remembered heading untouched, so C continues under "Indian" without a second
  // heading. A divider comes before every option but the first, and ahead of a heading when both
  // fall at the same place.
  it('group headings follow the group label; options without one neither get one nor end a group', () => {
    const rows = smartPickerRows(
      [
        option(1, 'A', { group_label: 'Indian' }),
        option(2, 'B'),
        option(3, 'C', { group_label: 'Indian' }),
        option(4, 'D', { group_label: 'Other' }),
      ],
      true,
      true,
    );
    expect(
      rows.map((row) => (row.kind === 'option' ? row.option.label : row.kind === 'heading' ? `#${row.text}` : '-')),
    ).toEqual(['#Indian', 'A', '-', 'B', '-', 'C', '-', '#Other', 'D']);
  });

  // No filters gives null whatever was asked; an unknown key such as `zz` falls back to the first
  // filter.
  it.each([
    [[], 'x', null],
    [[{ key: 'a', label: 'A' }], null, 'a'],
    [
      [
        { key: 'a', label: 'A' },
        { key: 'b', label: 'B' },
      ],
      'b',
      'b',
    ],
    [
      [
        { key: 'a', label: 'A' },
        { key: 'b', label: 'B' },
      ],
      'zz',
      'a',
    ],
  ])('filters %j asked %s start with %s', (filters, asked, expected) => {
    expect(initialSmartPickerFilterKey(filters, asked)).toBe(expected);
  });

  // When `filteredLoadPage` is given it is used instead of `loadPage`. The key is settled in the
  // constructor, so even the first load carries it.
  it('one filter option shows no chips but its key reaches the filtered loader', async () => {
    const filtered = vi.fn(async () => page([]));
    const c = controller({
      loadPage: vi.fn(),
      filteredLoadPage: filtered,
      filterOptions: [{ key: 'only', label: 'Only' }],
    });
    c.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(filtered).toHaveBeenCalledWith('', 1, 20, 'only');
  });

  // A row counts as 49 px, so index 10 gives 490, limited to the largest offset (300 in the fourth
  // case). Index 0 needs no scroll, and index 30 of 30 lies past the last row.
  it.each([
    [0, 30, 10_000, null],
    [30, 30, 10_000, null],
    [10, 30, 10_000, 490],
    [10, 30, 300, 300],
    [null, 30, 10_000, null],
  ])('initial scroll index %s of %s items (max %s) scrolls to %s', (index, count, max, expected) => {
    expect(smartPickerInitialScrollOffset(index, count, max)).toBe(expected);
  });
});

describe('choosing and closing', () => {
  it('a single choice reports once and closes with the same list; a disabled row does nothing', () => {
    const onSelected = vi.fn();
    const onClose = vi.fn();
    const c = controller({ loadPage: vi.fn(), onSelected, optionEnabled: (o) => o.intId !== 2 });
    c.onClose = onClose;
    c.select(option(2));
    expect(onSelected).not.toHaveBeenCalled();
    c.select(option(1));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // `select` hands one array to `onSelected` and then to `onClose`; `closed` turns true only
    // after `onClose` has returned.
    expect(onClose).toHaveBeenCalledWith(onSelected.mock.calls[0][0]);
    expect(c.closed).toBe(true);
  });

  it('multi choice reports every change, Clear reports none and stays open, close returns nothing', () => {
    const onSelected = vi.fn();
    const onClose = vi.fn();
    const c = controller({ loadPage: vi.fn(), onSelected, multiSelect: true, selected: [option(9)] });
    c.onClose = onClose;
    c.select(option(1));
    c.select(option(2));
    // The selection is a Map, so the preselected 9 comes first and the others follow in the order
    // they were tapped.
    expect(onSelected.mock.calls.at(-1)?.[0].map((o: OnboardingOption) => o.intId)).toEqual([9, 1, 2]);
    c.clearSelection();
    expect(onSelected.mock.calls.at(-1)?.[0]).toEqual([]);
    expect(c.closed).toBe(false);
    c.select(option(3));
    c.close(undefined);
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  // The empty state looks at the current query, while the footer looks only at the flags: with
  // `requestToAddOnlyAfterQuery` set it stays off even for "zz".
  it.each([
    [true, true, '', false, false],
    [true, true, 'zz', true, false],
    [true, false, '', true, true],
    [false, false, '', false, false],
  ])(
    'request to add %s, only after a query %s, query "%s": empty state %s, footer %s',
    (allow, afterQuery, query, empty, footer) => {
      const c = controller({ loadPage: vi.fn(), allowRequestToAdd: allow, requestToAddOnlyAfterQuery: afterQuery });
      // Set directly rather than through `setQuery`, so no debounce timer is started.
      c.query = query;
      expect(c.emptyOffersRequestToAdd).toBe(empty);
      expect(c.footerOffersRequestToAdd).toBe(footer);
    },
  );

  // The callback gets `query.trim()`, not the normalised text that searches use, and an empty
  // search is still handed on as an empty string.
  it('"Request to add" hands on the search as typed, trimmed; none after closing', () => {
    const onRequestToAdd = vi.fn();
    const c = controller({ loadPage: vi.fn(async () => page([])), allowRequestToAdd: true, onRequestToAdd });
    c.setQuery('  Navagaon Budruk ');
    c.requestToAdd();
    c.setQuery('');
    c.requestToAdd();
    expect(onRequestToAdd.mock.calls).toEqual([['Navagaon Budruk'], ['']]);
    c.close(undefined);
    c.requestToAdd();
    expect(onRequestToAdd).toHaveBeenCalledTimes(2);
  });

  it('in multi choice "Request to add" is offered only in the empty state, never in the footer', () => {
    const c = controller({ loadPage: vi.fn(), multiSelect: true, allowRequestToAdd: true });
    expect([c.emptyOffersRequestToAdd, c.footerOffersRequestToAdd]).toEqual([true, false]);
  });

  it('a load that finishes after closing is dropped', async () => {
    const { calls, loadPage } = deferredLoader();
    const c = controller({ loadPage });
    c.open();
    c.close(undefined);
    // No newer load has started, so the generation still matches; it is the `closed` check after
    // the await that discards this page.
    calls[0].resolve(page(list(3)));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.items).toEqual([]);
  });
});
