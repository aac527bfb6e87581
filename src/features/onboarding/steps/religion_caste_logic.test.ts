/*
 * Checks the step's rules as plain functions, without a view or network; the option search gets
 * small fake loaders built from the helpers below. Stored draft values go in and come out as a
 * strictness, an intercaste answer or a save payload. The search keeps its finds in one
 * module-wide cache, which is emptied before every test so that call counts start from nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import {
  CommunityStrictness,
  intercasteFromDraft,
  motherTonguePage,
  religionCastePayload,
  resolvedOptionCache,
  resolveSelectedOption,
  strictnessFromValue,
} from './religion_caste_logic';

const opt = (id: unknown, key: string | null, label: string) => new OnboardingOption({ id, key, label });
/**
 * Both lists share the key form but not the label, so a label tells which list a find came from:
 * id 9 reads "Popular 9" here and "Option 9" there.
 */
const page = (ids: number[], hasMore: boolean, popular: number[] = []) =>
  new PagedLookupResponse({
    items: ids.map((id) => opt(id, `k${id}`, `Option ${id}`)),
    popular: popular.map((id) => opt(id, `k${id}`, `Popular ${id}`)),
    pagination: new LookupPagination({ page: 1, perPage: 50, hasMore }),
  });

beforeEach(() => resolvedOptionCache.clear());

describe('strictness', () => {
  // ' Must-Match ' is trimmed, lowercased and has its hyphen made an underscore, giving
  // must_match. 'whatever' becomes open, not the fallback, which serves null and undefined alone.
  it.each([
    [undefined, CommunityStrictness.preferred],
    ['must_match', CommunityStrictness.required],
    [' Must-Match ', CommunityStrictness.required],
    ['required', CommunityStrictness.required],
    ['preferred', CommunityStrictness.preferred],
    ['open', CommunityStrictness.open],
    [true, CommunityStrictness.required],
    ['yes', CommunityStrictness.required],
    [1, CommunityStrictness.required],
    [false, CommunityStrictness.open],
    ['whatever', CommunityStrictness.open],
  ])('%j reads as %s', (value, expected) => {
    expect(strictnessFromValue(value, CommunityStrictness.preferred)).toBe(expected);
  });

  // With nothing stored, caste falls back to preferred and sub-caste to open, so {} gives false. A
  // same_caste_required of false opens caste as well, and the answer turns true.
  it.each([
    ['open caste and sub-caste', { caste_strictness: 'open', sub_caste_strictness: 'open' }, true],
    ['same caste not required, no sub-caste value', { same_caste_required: false }, true],
    ['preferred', { caste_strictness: 'preferred' }, false],
    ['nothing stored', {}, false],
    ['an explicit answer wins', { intercaste_accepted: 'true', caste_strictness: 'required' }, true],
  ])('%s ticks intercaste: %s', (_name, draft, expected) => {
    expect(intercasteFromDraft(draft)).toBe(expected);
  });
});

describe('payload', () => {
  const religion = opt(1, 'hindu', 'Hindu');
  const caste = opt(102, 'maratha', 'Maratha');

  it('sends a missing sub-caste as null without its option, and open with intercaste', () => {
    const payload = religionCastePayload({ religion, caste, subCaste: null, intercasteAccepted: true });
    // toEqual rejects extra keys that hold a value, so this also shows that sub_caste_option is
    // left out.
    expect(payload).toEqual({
      religion_id: 1,
      caste_id: 102,
      sub_caste_id: null,
      religion_option: religion.toJson(),
      caste_option: caste.toJson(),
      religion_strictness: 'preferred',
      caste_strictness: 'open',
      sub_caste_strictness: 'open',
    });
  });

  it('never writes required', () => {
    const payload = religionCastePayload({ religion, caste, subCaste: opt(7, 's', 'Sub'), intercasteAccepted: false });
    expect(payload).toMatchObject({ sub_caste_id: 7, caste_strictness: 'preferred' });
    expect(Object.values(payload)).not.toContain('required');
  });
});

describe('finding a stored option', () => {
  it('reads pages of 50 until found, counts popular options, and caches the find', async () => {
    const loader = vi.fn(async (n: number) => (n === 1 ? page([1, 2], true) : page([3], true, [9])));
    expect((await resolveSelectedOption('k', 9, loader))?.label).toBe('Popular 9');
    expect(loader.mock.calls).toEqual([
      [1, 50],
      [2, 50],
    ]);
    // The same key is answered from the cache, so the loader count stays at the two calls made
    // above.
    await resolveSelectedOption('k', 9, loader);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // A hasMore that stays true is cut off after ten pages, and a throw ends the search at once
  // without a retry. Leaving these misses uncached lets a later call search again.
  it.each([
    ['the last page says no more', async () => page([1], false), 1],
    ['ten pages without it', async () => page([1], true), 10],
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
      1,
    ],
  ])('gives none and caches nothing when %s', async (_name, impl, calls) => {
    const loader = vi.fn(impl);
    expect(await resolveSelectedOption('x', 5, loader)).toBeNull();
    expect(loader).toHaveBeenCalledTimes(calls);
    expect(resolvedOptionCache.has('x')).toBe(false);
  });
});

describe('mother tongue page', () => {
  const tongues = Array.from({ length: 25 }, (_, i) => opt(i + 1, `lang${i + 1}`, `Language ${i + 1}`));

  it('lists the first 20 matches and finds the others by search', () => {
    // Five of the 25 matches are cut off, yet hasMore is false: the picker gets no second page,
    // and number 25 is reached by typing.
    const first = motherTonguePage(tongues, '', 1, 20);
    expect(first.items).toHaveLength(20);
    expect(first.pagination.hasMore).toBe(false);
    expect(motherTonguePage(tongues, ' LANGUAGE 25 ', 1, 20).items.map((o) => o.intId)).toEqual([25]);
  });
});
