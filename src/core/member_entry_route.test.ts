/*
 * Checks where a member with a finished registration lands, and when a registration still counts
 * as unfinished. The route tests combine two inputs: whether the member is searchable, taken from
 * a given status or from a fresh server answer, and the stored date on which the day's deck was
 * last shown. The recorded requests prove which source was used.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { OnboardingStatus } from './api/onboarding_status';
import { setAuthToken } from './api/session_state';
import { apiUrl, recordingServer } from './api/test_support';
import { _todayKey, needsSmartOnboarding, resolveCompletedMemberRoute } from './member_entry_route';
import { MemberFeatureFlags } from './member_feature_flags';

const { server, requests } = recordingServer();
let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
  MemberFeatureFlags.resetForTesting();
  setAuthToken('member');
});

afterEach(() => {
  setAuthToken(null);
  setSecureStoreForTesting(null);
  vi.useRealTimers();
});

describe('needsSmartOnboarding', () => {
  // The draft is consulted only when the next step is missing, so "photos" still needs onboarding
  // although the draft says "activation". With neither, the step is an empty text, which is not
  // "activation" either.
  it.each([
    ['no profile', { has_profile: false, next_step: 'activation' }, true],
    ['next step "activation" in capitals with blanks', { has_profile: true, next_step: '  ACTIVATION ' }, false],
    ['no next step, draft at activation', { has_profile: true, draft: { current_step: 'activation' } }, false],
    [
      'next step wins over the draft',
      { has_profile: true, next_step: 'photos', draft: { current_step: 'activation' } },
      true,
    ],
    ['neither next step nor draft', { has_profile: true }, true],
    ['another next step', { has_profile: true, next_step: 'family' }, true],
  ])('%s', (_name, json, expected) => {
    expect(needsSmartOnboarding(OnboardingStatus.fromJson(json))).toBe(expected);
  });
});

describe('_todayKey', () => {
  // Months count from 0, so 0 gives "01" and 10 gives "11". The times at the edges of the day show
  // that the local date is used: a UTC date could already be the next day or still the previous
  // one.
  it.each([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    [new Date(2026, 10, 30, 0, 0), '2026-11-30'],
  ])('%s gives %s', (date, key) => {
    expect(_todayKey(date)).toBe(key);
  });
});

function yesterdayKey(): string {
  const date = new Date();
  // On the first of a month this passes day 0, which `Date` turns into the last day of the month
  // before.
  date.setDate(date.getDate() - 1);
  return _todayKey(date);
}

describe('resolveCompletedMemberRoute with a status', () => {
  it.each([
    ['searchable, not shown today', { is_searchable: true }, null, '/matches'],
    ['searchable, shown today', { is_searchable: true }, 'today', '/home'],
    ['searchable, shown yesterday', { is_searchable: 1 }, 'yesterday', '/matches'],
    ['searchable only in the profile summary', { profile: { is_searchable: 'yes' } }, null, '/matches'],
    ['not searchable', { is_searchable: false, profile: { is_searchable: false } }, null, '/home'],
  ])('%s', async (_name, json, shown, route) => {
    if (shown) await store.write('daily_recommendation_shown_date', shown === 'today' ? _todayKey() : yesterdayKey());
    expect(await resolveCompletedMemberRoute({ status: OnboardingStatus.fromJson(json) })).toBe(route);
    // A status passed in is final: even one that is not searchable must not lead to another read.
    expect(requests).toHaveLength(0);
  });
});

describe('resolveCompletedMemberRoute without a status', () => {
  it.each([
    ['searchable at the top level', { is_searchable: true }, '/matches'],
    ['searchable in the profile', { is_searchable: false, profile: { is_searchable: true } }, '/matches'],
    ['searchable given as "1"', { is_searchable: '1' }, '/matches'],
    ['searchable in the profile given as "true"', { profile: { is_searchable: 'true' } }, '/matches'],
    ['searchable given as "yes"', { is_searchable: 'yes' }, '/matches'],
    ['not searchable', { is_searchable: 'no' }, '/home'],
    ['an answer without the flag', { success: false }, '/home'],
  ])('%s reads the status again', async (_name, body, route) => {
    server.use(http.get(apiUrl('/onboarding/status'), () => HttpResponse.json(body)));
    expect(await resolveCompletedMemberRoute()).toBe(route);
    expect(requests).toHaveLength(1);
  });

  it('counts a failed read as searchable', async () => {
    // The handler fails for both calls below. The error only skips the searchable check, so the
    // stored date still decides: no date gives "/matches", today's gives "/home".
    server.use(http.get(apiUrl('/onboarding/status'), () => HttpResponse.error()));
    expect(await resolveCompletedMemberRoute()).toBe('/matches');
    await store.write('daily_recommendation_shown_date', _todayKey());
    expect(await resolveCompletedMemberRoute()).toBe('/home');
  });
});
