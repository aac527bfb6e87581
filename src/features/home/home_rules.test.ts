/*
 * Exercises three groups of pure functions behind the dashboard: readers that pull counts out of
 * loosely shaped server answers, rules that choose which activation step blocks the member, and
 * the wording and bar sizes of the view trend. Each case passes in literal values and checks what
 * comes back, so no server or component takes part. The language is state shared by the whole
 * module: it is set to English once, and a case that changes it has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  type ActivationView,
  firstBlockingActivationItem,
  inactiveCoachmarkTarget,
  photoBlocksSearch,
  statusSearchable,
} from './home_activation';
import { countFrom, interestStats, pendingContactRequests, profileCount, safeMapList } from './home_readers';
import { barHeight, trendSummary, weekdayLabel } from './home_trend';

setAppLanguage(AppLanguage.english);

describe('dashboard answer readers', () => {
  it.each([
    [{ unread_count: 7 }, 7],
    [{ unread_count: '7' }, 7],
    [{ data: { unread_count: 7 } }, 7],
    [{ unread_count: 7.9 }, 7],
    [{ unread_count: 'seven' }, 0],
    [{ data: 'x' }, 0],
    [null, 0],
  ])('unread count of %j is %i', (answer, count) => {
    expect(countFrom(answer)).toBe(count);
  });

  it('counts pending, blank and missing contact statuses, not granted ones', () => {
    // Three of the five rows count: 'PENDING' whatever its case, the blank status and the row with
    // no status. The granted row and the bare string do not.
    const answer = { received: [{ status: 'PENDING' }, { status: '  ' }, {}, { status: 'granted' }, 'junk'] };
    expect(pendingContactRequests(answer)).toBe(3);
    expect(pendingContactRequests({ received: 'none' })).toBe(0);
  });

  it('reads sent interests from data first, pending only when the status says so', () => {
    // The outer `sent` would give a total of 1, so 3 shows that the list under `data` wins. The
    // row without a status adds to the total but not to pending, unlike in the contact requests
    // above.
    const answer = { data: { sent: [{ status: ' Pending ' }, { status: 'accepted' }, {}] }, sent: [{}] };
    expect(interestStats(answer, 'sent')).toEqual({ total: 3, pending: 1 });
    expect(interestStats({ received: [{ status: 'pending' }] }, 'received')).toEqual({ total: 1, pending: 1 });
    expect(interestStats({ statusCode: 404 }, 'sent')).toEqual({ total: 0, pending: 0 });
  });

  it('counts list profiles held directly or under data, never a nested map', () => {
    expect(profileCount({ profiles: { data: [{ id: 1 }, { id: 2 }, 3] } })).toBe(2);
    expect(profileCount({ profiles: { data: { id: 1 } } })).toBe(0);
    expect(profileCount({ profiles: 'words' })).toBe(0);
  });

  it('takes data before items before results', () => {
    expect(safeMapList({ items: [{ a: 1 }], results: [{ b: 1 }, { c: 1 }] })).toEqual([{ a: 1 }]);
  });
});

/**
 * With no overrides nothing blocks. Overrides replace whole top-level values, so passing
 * `effectiveProfile` also drops both photo flags unless the case repeats them.
 */
function view(overrides: Partial<ActivationView> = {}): ActivationView {
  return {
    effectiveProfile: { photo_uploaded: true, photo_approved: true },
    profileMissing: false,
    activationChecklist: [],
    topBlocker: null,
    ...overrides,
  };
}

describe('activation rules', () => {
  it('a top blocker wins over every checklist row', () => {
    const v = view({
      topBlocker: { key: 'location_valid' },
      activationChecklist: [{ key: 'mobile_verified', blocking: true, complete: false }],
    });
    expect(firstBlockingActivationItem(v)?.key).toBe('location_valid');
    expect(inactiveCoachmarkTarget(v)).toBe('nextAction');
  });

  it('no photo and no photo rows make up an upload row aimed at the photo button', () => {
    const v = view({ effectiveProfile: { full_name: 'Asha' } });
    expect(firstBlockingActivationItem(v)).toEqual({ key: 'photo_uploaded', blocking: true, complete: false });
    expect(inactiveCoachmarkTarget(v)).toBe('photo');
  });

  it('a photo under review blocks; a complete approval row is skipped for a made-up one', () => {
    const v = view({
      effectiveProfile: { photo_uploaded: true, photo_status: 'Review' },
      activationChecklist: [{ key: 'photo_approved', blocking: true, complete: true }],
    });
    expect(photoBlocksSearch(v)).toBe(true);
    expect(firstBlockingActivationItem(v)?.key).toBe('photo_approved');
  });

  it('with the photo approved the server order decides and unknown keys never block', () => {
    // The first row is passed over for its unknown key. In the second, 'yes' reads as blocking and
    // 0 as not complete, so it is chosen ahead of the plain booleans in the third.
    const v = view({
      activationChecklist: [
        { key: 'something_else', blocking: true, complete: false },
        { key: 'governance_clear', blocking: 'yes', complete: 0 },
        { key: 'mobile_verified', blocking: true, complete: false },
      ],
    });
    expect(firstBlockingActivationItem(v)?.key).toBe('governance_clear');
    expect(inactiveCoachmarkTarget(v)).toBe('nextAction');
    expect(firstBlockingActivationItem(view({ activationChecklist: [{ key: 'x', blocking: true }] }))).toBeNull();
  });

  it('a missing profile never blocks on the photo', () => {
    expect(photoBlocksSearch(view({ profileMissing: true, effectiveProfile: {} }))).toBe(false);
  });

  // A true flag under `profile` is enough even when the top-level one is false.
  it.each([
    [{ is_searchable: '1' }, true],
    [{ is_searchable: 'yes' }, true],
    [{ is_searchable: 1 }, true],
    [{ is_searchable: false, profile: { is_searchable: true } }, true],
    [{ is_searchable: 'no' }, false],
    [{ profile: 'text' }, false],
  ])('searchable of %j is %s', (status, searchable) => {
    expect(statusSearchable(status)).toBe(searchable);
  });
});

describe('view trend', () => {
  // The change is measured against last week: 1 against 3 is 2/3 less, rounded to 67%. Equal weeks
  // read as "0% more" and not as down, and a previous total of 0 gets a sentence without a
  // percentage.
  it.each([
    [12, 10, '12 this week · 20% more than last week', false],
    [5, 10, '5 this week · 50% less than last week', true],
    [10, 10, '10 this week · 0% more than last week', false],
    [1, 3, '1 this week · 67% less than last week', true],
    [4, 0, '4 people looked this week', false],
  ])('%i against %i', (total, previous, text, down) => {
    expect(trendSummary(total, previous)).toEqual({ text, down });
  });

  it('speaks Marathi with the comparison', () => {
    setAppLanguage(AppLanguage.marathi);
    expect(trendSummary(12, 10).text).toBe('या आठवड्यात 12 जणांनी पाहिले · मागच्यापेक्षा 20% जास्त');
    setAppLanguage(AppLanguage.english);
  });

  // With a largest value of 0 there is no ratio to scale by, and the bar still gets its 3.
  it('draws empty days 3 high and the largest 58 high', () => {
    expect(barHeight(0, 0)).toBe(3);
    expect(barHeight(4, 4)).toBe(58);
  });

  // 23:30 UTC on that Sunday is already Monday in zones well ahead of UTC, yet the expected label
  // stays Sunday's.
  it.each([
    ['2026-03-02', 'Mo'],
    ['2026-03-08T23:30:00Z', 'Su'],
    ['not a date', ''],
    [null, ''],
  ])('weekday of %s', (date, label) => {
    expect(weekdayLabel(date)).toBe(label);
  });
});
