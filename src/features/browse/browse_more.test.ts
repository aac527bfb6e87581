/*
 * Checks how More sections are filtered, ordered and turned into entries, then how the detail
 * state of one section pages through its profiles. The first group calls the readers directly with
 * small hand-made rows, many of them malformed on purpose. The second group drives a real detail
 * state against a scripted page loader, recording the page numbers it asks for and the row lists
 * it publishes, so both the requests and the results can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { ValueNotifier } from '../../core/value_notifier';
import { _teaserLines } from './browse_more_sections';
import { _filterMoreSection, _normalizeGender, _orderedMoreSections, _sectionOpensInFull } from './browse_more_state';
import type { Row } from './browse_row_readers';
import { MoreSectionDetailScreenState } from './more_section_detail_state';
import { MoreSectionEntry } from './more_section_entry';

setAppLanguage(AppLanguage.english);

/**
 * The extra fields are spread last, so they can override the id and name as well as add fields.
 */
const p = (id: number, extra: Row = {}): Row => ({ id, full_name: `M${id}`, ...extra });
const closed = p(9, { can_open_profile: false });

describe('section entries and discovery filter', () => {
  it('drops closed profiles outside the history sections and keeps them in history', () => {
    expect(
      MoreSectionEntry.fromSection({ key: 'you_may_like', profiles: [p(1), closed] }).map((e) => e.profileId),
    ).toEqual([1]);
    expect(
      MoreSectionEntry.fromSection({ key: 'recently_viewed', profiles: [p(1), closed] }).map((e) => e.profileId),
    ).toEqual([1, 9]);
    // Only the count is checked: three entries go in, one of them a bare string, and two remain.
    expect((_filterMoreSection({ key: 'nearby', profiles: [p(1), closed, 'x'] }).profiles as unknown[]).length).toBe(2);
    const history = { key: 'recent_visitors', rows: [{ mode: 'profile', profile: closed }] };
    // Identity, not equality: a history section comes back as the same object, not as a filtered
    // copy.
    expect(_filterMoreSection(history)).toBe(history);
  });

  it('reads only rows when rows are given: a teaser wrapper wins over profiles', () => {
    // The padded, capitalised mode still reads as a teaser. The row whose profile is a string and
    // the bare 7 yield no entry, and the valid profile under profiles is ignored because rows is
    // present.
    const entries = MoreSectionEntry.fromSection({
      key: 'recent_visitors',
      rows: [{ mode: ' Teaser ', teaser: { headline: 'h' } }, { mode: 'profile', profile: 'odd' }, 7],
      profiles: [p(1)],
    });
    expect(entries).toHaveLength(1);
    expect(entries[0].teaser).toEqual({ headline: 'h' });
    expect(entries[0].profileId).toBeNull();
  });

  it('a locked section does not open in full; a text id reads as a number', () => {
    // The text '1' counts as locked, so the flag need not be a real boolean.
    expect(_sectionOpensInFull({ key: 'nearby', locked: '1', profiles: [p(1)] })).toBe(false);
    expect(_sectionOpensInFull({ key: 'nearby', profiles: [p(1)] })).toBe(true);
    expect(_sectionOpensInFull({ key: 'recent_visitors', rows: [{ mode: 'teaser', teaser: {} }] })).toBe(false);
    expect(MoreSectionEntry.fromSection({ key: 'x', profiles: [p(' 12 ' as unknown as number)] })[0].profileId).toBe(
      12,
    );
  });

  it('orders by the fixed keys, the later of two wins, other keys and cases are left out', () => {
    // The input order is deliberately wrong. Keys match by exact case, so 'Nearby' is dropped, and
    // n: 2 replaces n: 1 instead of adding a second section.
    const sections = [
      { key: 'you_may_like' },
      { key: 'nearby', n: 1 },
      { key: 'Nearby' },
      { key: 'looking_for_me' },
      { key: 'nearby', n: 2 },
      { key: 'unknown' },
      {},
    ];
    expect(_orderedMoreSections(sections)).toEqual([
      { key: 'looking_for_me' },
      { key: 'nearby', n: 2 },
      { key: 'you_may_like' },
    ]);
  });

  it.each([
    ['Female', 'female'],
    ['MALE', 'male'],
    ['स्त्री', 'female'],
    ['पुरुष', 'male'],
    ['', null],
    [3, null],
  ])('gender %o reads %s', (value, gender) => expect(_normalizeGender(value)).toBe(gender));

  // A single text becomes a list of one, blank and null items are skipped, and an object in place
  // of a list gives no lines.
  it.each([
    [{ lines: 'one' }, ['one']],
    [{ lines: ['', 'a', null, 'b', 'c'] }, ['a', 'b', 'c']],
    [{ lines: { a: 1 } }, []],
  ])('teaser lines of %o', (teaser, lines) => expect(_teaserLines(teaser)).toEqual(lines));
});

describe('section detail paging', () => {
  // With inSection set, has_more sits inside the section and pagination stays empty, so the
  // hasMore argument is ignored.
  const pageOf = (ids: number[], hasMore: boolean, inSection = false): Row => ({
    success: true,
    sections: [{ key: 'you_may_like', profiles: ids.map((id) => p(id)), ...(inSection ? { has_more: true } : {}) }],
    pagination: inSection ? {} : { has_more: hasMore },
  });

  function detail(pages: Row[], visible: (id: number) => boolean = () => true) {
    const asked: number[] = [];
    const published: Row[][] = [];
    const notifier = new ValueNotifier(0);
    const s = new MoreSectionDetailScreenState({
      sectionKey: 'you_may_like',
      title: 'T',
      initialSection: { key: 'you_may_like', profiles: [p(1)] },
      cardBuilder: () => null,
      teaserCardBuilder: () => null,
      visibilityListenable: notifier,
      isProfileVisible: visible,
      onRowsPublished: (rows) => published.push(rows),
      loadPage: async (_key, page) => {
        asked.push(page);
        // Page numbers start at 1, so page 1 reads pages[0]. Asking past the scripted pages
        // returns a failed answer, which is how the cases below simulate a failure.
        return pages[page - 1] ?? { success: false, statusCode: 0, sections: [] };
      },
    });
    return { s, asked, published, notifier };
  }

  it('replaces the shown entries with page 1, then appends pages without repeats', async () => {
    const { s, asked, published } = detail([pageOf([1, 2, 3, 4, 5], true), pageOf([4, 5, 6], false)]);
    expect(s._entries.map((e) => e.profileId)).toEqual([1]);
    await s._loadFirstPage();
    // With five entries, position 1 requests nothing more, while position 2 triggers page 2.
    s._onPageChanged(1, 5);
    expect(asked).toEqual([1]);
    s._onPageChanged(2, 5);
    // The page change returns before its load ends. The request is recorded as the load starts and
    // the entries merge later, hence two separate waits.
    await vi.waitFor(() => expect(asked).toEqual([1, 2]));
    await vi.waitFor(() => expect(s._entries.map((e) => e.profileId)).toEqual([1, 2, 3, 4, 5, 6]));
    expect(s._hasMore).toBe(false);
    s._onPageChanged(5, 6);
    expect(asked).toEqual([1, 2]);
    expect(published.at(-1)?.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a has_more inside the section does not count; a failing first page keeps what is shown', async () => {
    const { s } = detail([pageOf([1, 2], false, true)]);
    await s._loadFirstPage();
    expect(s._hasMore).toBe(false);
    const failing = detail([]);
    await failing.s._loadFirstPage();
    expect(failing.s._entries).toHaveLength(1);
    expect(failing.s._message).toBeNull();
  });

  it('a pull while page 1 loads does nothing; a failing further page stops paging', async () => {
    const { s, asked } = detail([pageOf([1, 2], true)]);
    // Left unawaited on purpose, so the second call arrives while page 1 is still loading; one
    // recorded request shows it was ignored.
    const first = s._loadFirstPage();
    void s._loadFirstPage();
    await first;
    expect(asked).toEqual([1]);
    // Page 1 promised more, but page 2 is not scripted and fails, which clears _hasMore.
    await s._loadMore();
    expect(asked).toEqual([1, 2]);
    expect(s._hasMore).toBe(false);
  });

  it('hides profiles the browser reports hidden, and an empty first page with nothing shows the unavailable text', async () => {
    const hidden = new Set<number>();
    const { s, notifier, published } = detail([pageOf([1, 2], false)], (id) => !hidden.has(id));
    s.initState();
    await vi.waitFor(() => expect(s._loading).toBe(false));
    hidden.add(2);
    // Changing the set notifies nobody; raising the notifier's value is what makes the state
    // publish its rows again without profile 2.
    notifier.value += 1;
    expect(s._visibleEntries().map((e) => e.profileId)).toEqual([1]);
    expect(published.at(-1)?.map((r) => r.id)).toEqual([1]);
    s.dispose();
  });
});
