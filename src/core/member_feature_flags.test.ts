/*
 * Checks how the intake switch and the pending count are taken from status answers, saved, and
 * restored from the store. The store's `write` is wrapped to log what is saved and in which order,
 * while values put straight into `store.values` leave no trace in that log. Most checks compare a
 * snapshot of switch, count and the reachable flag derived from them, so a stale derived value
 * shows up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { MemberFeatureFlags } from './member_feature_flags';

let store: MemorySecureStore;
let writes: string[];

/**
 * A function, not a constant, because `resetForTesting` makes the next access build a new
 * instance.
 */
function flags(): MemberFeatureFlags {
  return MemberFeatureFlags.instance;
}

function values() {
  const f = flags();
  return {
    enabled: f.intakeEnabled.value,
    count: f.intakePendingFinishCount.value,
    reachable: f.intakeReachable.value,
  };
}

beforeEach(() => {
  store = new MemorySecureStore();
  writes = [];
  // Taken before the override, so the wrapper below calls the original and not itself; `bind`
  // keeps the store as `this`.
  const write = store.write.bind(store);
  store.write = async (key, value) => {
    writes.push(`${key}=${value}`);
    return write(key, value);
  };
  setSecureStoreForTesting(store);
  MemberFeatureFlags.resetForTesting();
});

afterEach(() => setSecureStoreForTesting(null));

describe('absorbing an onboarding status', () => {
  // Reachable is the switch or a count above 0: off with 2 intakes gives true, off with 0 gives
  // false. A count of -3 is raised to 0 and still stored, because the last stored value starts as
  // null, not 0. Unreadable values such as "yes" are skipped without a write.
  it.each([
    {
      name: 'switch off with unfinished intakes stays reachable',
      features: { intake_enabled: false, intake_pending_finish_count: 2 },
      expected: { enabled: false, count: 2, reachable: true },
      stored: ['feature_intake_enabled=false', 'intake_pending_finish_count=2'],
    },
    {
      name: 'switch off with no intakes closes',
      features: { intake_enabled: false, intake_pending_finish_count: 0 },
      expected: { enabled: false, count: 0, reachable: false },
      stored: ['feature_intake_enabled=false', 'intake_pending_finish_count=0'],
    },
    {
      name: 'a negative count becomes 0',
      features: { intake_pending_finish_count: -3 },
      expected: { enabled: false, count: 0, reachable: false },
      stored: ['intake_pending_finish_count=0'],
    },
    {
      name: '"TRUE " counts as on, a count text is parsed',
      features: { intake_enabled: 'TRUE ', intake_pending_finish_count: ' 4 ' },
      expected: { enabled: true, count: 4, reachable: true },
      stored: ['feature_intake_enabled=true', 'intake_pending_finish_count=4'],
    },
    {
      name: '"yes" and "many" change nothing',
      features: { intake_enabled: 'yes', intake_pending_finish_count: 'many' },
      expected: { enabled: false, count: 0, reachable: false },
      stored: [],
    },
    {
      name: 'a fractional count is truncated',
      features: { intake_enabled: 1, intake_pending_finish_count: 2.9 },
      expected: { enabled: true, count: 2, reachable: true },
      stored: ['feature_intake_enabled=true', 'intake_pending_finish_count=2'],
    },
  ])('$name', async ({ features, expected, stored }) => {
    await flags().absorbOnboardingStatus({ success: true, features });
    expect(values()).toEqual(expected);
    expect(writes).toEqual(stored);
  });

  it.each([
    ['absent', {}],
    ['a list', { features: [{ intake_enabled: true }] }],
    ['a text', { features: 'intake_enabled' }],
  ])('features %s leave the flags unchanged', async (_name, answer) => {
    // Turns the switch on first, so that leaving it unchanged differs from falling back to the
    // default false.
    await flags().absorbOnboardingStatus({ features: { intake_enabled: true } });
    writes.length = 0;
    await flags().absorbOnboardingStatus(answer);
    expect(values()).toEqual({ enabled: true, count: 0, reachable: true });
    expect(writes).toEqual([]);
  });

  it('stores nothing when the same status is read twice, nor a value already restored', async () => {
    store.values.set('feature_intake_enabled', 'true');
    store.values.set('intake_pending_finish_count', '1');
    // Restoring also records what the store holds, so the equal values absorbed below are not
    // written again.
    await flags().restore();
    expect(values()).toEqual({ enabled: true, count: 1, reachable: true });
    const answer = { features: { intake_enabled: true, intake_pending_finish_count: 1 } };
    await flags().absorbOnboardingStatus(answer);
    await flags().absorbOnboardingStatus(answer);
    expect(writes).toEqual([]);
  });

  it('tells observers of the reachable switch in step with its sources', async () => {
    const seen: string[] = [];
    // Each snapshot becomes text at the moment of the call, so it shows whether the switch had
    // already changed when observers were told. The count of 0 in the second answer changes
    // nothing, so two answers give two entries.
    flags().intakeReachable.addListener(() => seen.push(JSON.stringify(values())));
    await flags().absorbOnboardingStatus({ features: { intake_enabled: true } });
    await flags().absorbOnboardingStatus({ features: { intake_enabled: false, intake_pending_finish_count: 0 } });
    expect(seen).toEqual([
      JSON.stringify({ enabled: true, count: 0, reachable: true }),
      JSON.stringify({ enabled: false, count: 0, reachable: false }),
    ]);
  });
});

describe('restoring and forgetting', () => {
  // An unreadable count leaves the default 0 and does not stop the switch from being restored.
  it.each([
    ['nothing stored', {}, { enabled: false, count: 0, reachable: false }],
    [
      'a switch and a count',
      { feature_intake_enabled: 'false', intake_pending_finish_count: '3' },
      { enabled: false, count: 3, reachable: true },
    ],
    [
      'an unreadable count',
      { feature_intake_enabled: 'true', intake_pending_finish_count: 'three' },
      { enabled: true, count: 0, reachable: true },
    ],
  ])('restore with %s', async (_name, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
    await flags().restore();
    expect(values()).toEqual(expected);
  });

  it('forgetting the member drops the count, keeps the switch, and stores the next count again', async () => {
    await flags().absorbOnboardingStatus({ features: { intake_enabled: false, intake_pending_finish_count: 2 } });
    flags().forgetMemberState();
    expect(values()).toEqual({ enabled: false, count: 0, reachable: false });
    writes.length = 0;
    // Forgetting also clears the remembered stored count, so 2 is written again although 2 was the
    // last count saved; otherwise the comparison would skip it. The answer holds no switch, so the
    // count is the only write.
    await flags().absorbOnboardingStatus({ features: { intake_pending_finish_count: 2 } });
    expect(writes).toEqual(['intake_pending_finish_count=2']);
  });
});
