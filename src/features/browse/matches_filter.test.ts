/*
 * Checks the search filter from its values and summary texts through the lookup sheet to the
 * location switch on the filter screen. The sheet runs on fake timers, so its typing delay and the
 * order of its answers are exact. The location tests register a native channel of their own and
 * move the app through paused and resumed. Language, lifecycle state and the channel are shared by
 * the whole module, so tests that change them put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppLifecycleState, setAppLifecycleStateForTesting } from '../../platform/app_lifecycle';
import { PlatformException, registerNativeChannel } from '../../platform/method_channel';
import { _findBestAppLocation, _nearbySearchTerms } from './browse_discovery_state';
import { LookupPickerSheetState } from './lookup_picker_sheet';
import {
  _filterRows,
  _locationSummary,
  _optionId,
  _optionSubtitle,
  _rowsFromAny,
  _searchSummary,
  heightLabel,
} from './matches_filter_logic';
import { _changesFor, MatchesFilterScreenState } from './matches_filter_screen_state';
import { MatchesFilterState } from './matches_filter_state';

// The expected texts below are English, so the language is set before any test runs.
setAppLanguage(AppLanguage.english);

describe('filter identity', () => {
  const base = { religionId: 1, religionLabel: 'Hindu', ageFrom: 25, ageTo: 30 };
  it('equal values are equal with one hash; a label or nearest-first alone makes them differ', () => {
    const a = new MatchesFilterState(base);
    const b = new MatchesFilterState({ ...base });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The religion id is still 1 here; the changed label alone breaks equality.
    expect(a.equals(b.copyWith({ religionLabel: 'हिंदू' }))).toBe(false);
    expect(a.equals(b.copyWith({ nearestFirst: true }))).toBe(false);
    // Spreading copies the fields but not the class, so a plain object with the same values is not
    // equal to the filter.
    expect(a.equals({ ...a })).toBe(false);
  });
});

describe('summaries', () => {
  // A range with one end set is shown with its limit at the other: age to 35 reads 18-35, height
  // from 150 reads 150-213 cm. Ids without labels give only a general location text, a label of
  // spaces counts as none, and a photo or nearest-first choice on its own still reads as nothing
  // chosen.
  it.each([
    [
      {
        religionLabel: 'Hindu',
        casteLabel: 'Maratha',
        ageFrom: 25,
        ageTo: 30,
        heightFromCm: 150,
        photoAvailable: true,
      },
      'Hindu • Maratha • 25-30 • 150-213 cm',
    ],
    [{ ageTo: 35 }, '18-35'],
    [{ countryLabel: 'India' }, 'India'],
    [{ countryId: 1, stateId: 27 }, 'Location selected'],
    [{ verifiedPhoto: true, nearestFirst: true }, 'Choose search filters'],
    [{ religionLabel: '  ', recentlyActive: true }, 'Recently active'],
  ])('%o reads %s', (fields, text) => {
    expect(_searchSummary(new MatchesFilterState(fields))).toBe(text);
  });

  it('a place summary takes the three finest labels', () => {
    const f = new MatchesFilterState({
      locationLabel: 'Kothrud',
      districtLabel: 'Pune',
      stateLabel: 'MH',
      countryLabel: 'IN',
    });
    // All four labels are set; they run from the finest place outwards and the country is the one
    // left out.
    expect(_locationSummary(f)).toBe('Kothrud • Pune • MH');
    expect(_locationSummary(null)).toBe('');
  });
});

describe('lookup rows', () => {
  const items = [{ id: 1, name: 'A' }];
  // Rows may come bare, under a named key or nested inside data. An empty data list does not end
  // the search, so results is still read, and an answer without rows gives an empty list instead
  // of an error.
  it.each([
    [{ data: { items } }, items],
    [{ religions: items }, items],
    [{ data: [], results: items }, items],
    [items, items],
    ['text', []],
    [{ data: 'x' }, []],
  ])('%o gives its rows', (answer, rows) => {
    expect(_rowsFromAny(answer)).toEqual(rows);
  });

  // Numeric text becomes a number. An id that is no number falls through to the next key, where
  // 7.9 loses its fraction and gives 7.
  it.each([
    [{ id: 412 }, 412],
    [{ location_id: '412' }, 412],
    [{ id: 'x', value: 7.9 }, 7],
    [{ id: null }, null],
  ])('%o has id %s', (row, id) => {
    expect(_optionId(row)).toBe(id);
  });

  it('filters a local list by label as typed, all rows for a blank search', () => {
    const rows = [
      { id: 1, label: 'Never married' },
      { id: 2, label: 'Divorced' },
    ];
    // The search is trimmed and ignores case, and it matches inside a label: "marr" is found in
    // the middle of "Never married".
    expect(_filterRows(rows, ' MARR ')).toEqual([rows[0]]);
    expect(_filterRows(rows, '')).toEqual(rows);
  });

  it('reads a place row’s bare type in the app’s language', () => {
    setAppLanguage(AppLanguage.marathi);
    expect(_optionSubtitle({ label: 'पुणे', hierarchy: 'district' }, 'पुणे')).toBe('जिल्हा');
    expect(_optionSubtitle({ label: 'वाघोली', hierarchy: 'village' }, 'वाघोली')).toBe('गाव');
    // A subtitle sent with the row is shown as it is; only a bare type such as district is
    // translated.
    expect(_optionSubtitle({ label: 'वाघोली', subtitle: 'हवेली, पुणे' }, 'वाघोली')).toBe('हवेली, पुणे');
    setAppLanguage(AppLanguage.english);
    expect(_optionSubtitle({ label: 'Pune', hierarchy: 'city' }, 'Pune')).toBe('City');
  });

  // Centimetres are rounded to whole inches before they are split into feet: 213 / 2.54 = 83.86
  // becomes 84, which reads 7'0" and not 6'12".
  it.each([
    [137, `4'6"`],
    [170, `5'7"`],
    [213, `7'0"`],
  ])('%i cm reads %s', (cm, text) => expect(heightLabel(cm)).toBe(text));
});

describe('picking clears what depends on the pick', () => {
  const full = new MatchesFilterState({
    religionId: 1,
    casteId: 101,
    casteLabel: 'Maratha',
    countryId: 1,
    stateId: 27,
    districtId: 2701,
    locationId: 270104,
    locationLabel: 'Pune City',
  });
  // Each pick clears only the finer choices under it: state 9 drops the district and the place but
  // keeps country 1, and a religion drops the caste but no location. The nulls must survive
  // copyWith as real clears, since a null taken as "keep the old value" would leave caste 101
  // under another religion.
  it.each([
    ['religion', { casteId: null, casteLabel: null, countryId: 1 }],
    ['country', { stateId: null, districtId: null, locationId: null, casteId: 101 }],
    ['state', { stateId: 9, districtId: null, locationId: null, countryId: 1 }],
    ['district', { districtId: 9, locationId: null, locationLabel: null, stateId: 27 }],
  ] as const)('%s', (control, expected) => {
    const next = full.copyWith(_changesFor(control, 9, 'X'));
    expect(next).toMatchObject(expected);
  });
});

describe('lookup sheet loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function sheet(loader: (q: string) => Promise<Record<string, unknown>[]>) {
    const s = new LookupPickerSheetState({ title: 'T', loader });
    // Starting the sheet runs the first load, with an empty search text, so every loader below
    // sees one call before any typing.
    s.initState();
    return s;
  }

  it('loads once at start, once 260 ms after the last key, and twice with a pause between keys', async () => {
    const loader = vi.fn(async (_q: string) => [{ id: 1, name: 'x' }]);
    const s = sheet(loader);
    s._onSearchChanged('m');
    await vi.advanceTimersByTimeAsync(200);
    s._onSearchChanged('ma');
    // The second key came at 200 ms and restarted the wait, so its load is due at 460 ms. This
    // stops at 459 ms, and the search for "m" never reaches the loader.
    await vi.advanceTimersByTimeAsync(259);
    expect(loader.mock.calls.map((c) => c[0])).toEqual(['']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.mock.calls.map((c) => c[0])).toEqual(['', 'ma']);
    s._onSearchChanged('mar');
    await vi.advanceTimersByTimeAsync(260);
    expect(loader.mock.calls.map((c) => c[0])).toEqual(['', 'ma', 'mar']);
  });

  it('closing during the wait loads nothing more', async () => {
    const loader = vi.fn(async () => []);
    const s = sheet(loader);
    s._onSearchChanged('ma');
    s.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // The one call is the load at the start; the pending search was dropped on closing, though far
    // more than 260 ms went by.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('an older search answering last never replaces the newer list', async () => {
    const answers = new Map<string, (rows: Record<string, unknown>[]) => void>();
    // Each search leaves its resolve function under its text, so the test decides which answer
    // arrives first.
    const s = sheet((q) => new Promise((resolve) => answers.set(q, resolve)));
    answers.get('')?.([{ id: 0, name: 'all' }]);
    s._onSearchChanged('m');
    await vi.advanceTimersByTimeAsync(260);
    s._onSearchChanged('ma');
    await vi.advanceTimersByTimeAsync(260);
    answers.get('ma')?.([{ id: 2, name: 'Maratha' }]);
    await vi.advanceTimersByTimeAsync(0);
    // The search for "m" was sent first but answers after "ma". Its rows must be dropped, or the
    // list would no longer fit the typed text.
    answers.get('m')?.([{ id: 1, name: 'Mali' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s._rows).toEqual([{ id: 2, name: 'Maratha' }]);
    expect(s._loading).toBe(false);
  });

  it('a failing loader shows the failure text; the next search tries again', async () => {
    let fail = true;
    const s = sheet(async () => {
      if (fail) throw new Error('boom');
      return [{ id: 1, name: 'x' }];
    });
    // No time passes here; it only lets the rejected first load reach the sheet before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(s._error).toBe('Could not load options.');
    expect(s._rows).toEqual([]);
    fail = false;
    s._onSearchChanged('x');
    await vi.advanceTimersByTimeAsync(260);
    expect(s._error).toBeNull();
    expect(s._rows).toHaveLength(1);
  });
});

describe('nearest first', () => {
  let unregister: (() => void) | null = null;
  afterEach(() => {
    // A test may have registered no channel, hence the optional call. The lifecycle goes back to
    // resumed so that the next test does not begin in a paused app.
    unregister?.();
    unregister = null;
    setAppLifecycleStateForTesting(AppLifecycleState.resumed);
  });

  function withNative(handler: (method: string) => unknown) {
    const calls: string[] = [];
    unregister = registerNativeChannel('kelmo_matrimony/native_location', async (call) => {
      // Noted before the handler runs, so a call that ends in an error is counted too. A throw in
      // the handler rejects the promise, which is how the screen meets a native failure.
      calls.push(call.method);
      return handler(call.method);
    });
    return calls;
  }

  it('a switched-off device location retries once on return, not on a later resume', async () => {
    let disabled = true;
    const calls = withNative((method) => {
      // The answer false does not cancel the retry: the return to the app further down still asks
      // for the location again.
      if (method === 'openLocationSettings') return false;
      if (disabled) throw new PlatformException({ code: 'LOCATION_DISABLED' });
      return { locality: 'Pune' };
    });
    const s = new MatchesFilterScreenState({});
    s.initState();
    await s._setNearestFirst(true);
    expect(calls).toEqual(['getApproximateLocation', 'openLocationSettings']);
    expect(s._draft.nearestFirst).toBe(false);
    disabled = false;
    setAppLifecycleStateForTesting(AppLifecycleState.paused);
    setAppLifecycleStateForTesting(AppLifecycleState.resumed);
    // The resume only starts the retry, which ends asynchronously, so the switch has to be waited
    // for.
    await vi.waitFor(() => expect(s._draft.nearestFirst).toBe(true));
    setAppLifecycleStateForTesting(AppLifecycleState.paused);
    setAppLifecycleStateForTesting(AppLifecycleState.resumed);
    // Two requests in all: the one that failed and the single retry. The second resume adds none.
    expect(calls.filter((m) => m === 'getApproximateLocation')).toHaveLength(2);
    s.dispose();
  });

  it('a refusal or no native side leaves the switch off; a resume after closing does nothing', async () => {
    const s = new MatchesFilterScreenState({});
    s.initState();
    // No channel is registered yet, so this call has no native side to answer it; the switch must
    // stay off and the locating state must end.
    await s._setNearestFirst(true);
    expect(s._draft.nearestFirst).toBe(false);
    expect(s._locating).toBe(false);
    const calls = withNative(() => {
      throw new PlatformException({ code: 'PERMISSION_DENIED' });
    });
    await s._setNearestFirst(true);
    expect(s._draft.nearestFirst).toBe(false);
    // Set by hand as if a retry were waiting, so that only closing the screen can keep the resume
    // from asking again.
    s._retryNearestFirstOnResume = true;
    s.dispose();
    setAppLifecycleStateForTesting(AppLifecycleState.paused);
    setAppLifecycleStateForTesting(AppLifecycleState.resumed);
    // The single entry is the refused request. A refusal, unlike a switched-off location, opens no
    // settings page.
    expect(calls).toEqual(['getApproximateLocation']);
  });
});

describe('device place matching', () => {
  it('skips one-letter names and asks each term once whatever its case', async () => {
    const place = {
      locality: 'P',
      district: 'Pune',
      district_en: 'PUNE',
      state: 'Maharashtra',
      address_line: 'a, Kothrud , Pune',
    };
    // The address line is split at its commas and trimmed. "P" and "a" are dropped as too short,
    // while repeats stay in this list.
    expect([..._nearbySearchTerms(place)]).toEqual(['Pune', 'PUNE', 'Maharashtra', 'Kothrud', 'Pune']);
    const asked: string[] = [];
    const best = await _findBestAppLocation(place, async (term) => {
      asked.push(term);
      return term === 'Kothrud' ? [{ id: 270105, name: 'Kothrud' }] : [];
    });
    // Repeats fall away only when asking: "PUNE" and the last "Pune" match the first term once
    // case is ignored.
    expect(asked).toEqual(['Pune', 'Maharashtra', 'Kothrud']);
    expect(best).toEqual({ id: 270105, name: 'Kothrud' });
    // A place without names gives no terms, so the result is null even though this search would
    // answer with a row.
    expect(await _findBestAppLocation({}, async () => [{ id: 1 }])).toBeNull();
  });
});
