/*
 * Runs the production branch of the rewarded ad load against a fake tag library placed on window.
 * Loading and showing go through rewardedAdsPlatform, while the fake or the test fires the slot
 * events that the real library would send. The tests then check the callbacks, the error code or
 * the slot's destruction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RewardedAdLoadError, rewardedAdNoFillCode, rewardedAdsPlatform } from './rewarded_ads';

type Listener = (event: Record<string, unknown>) => void;

/** A stand-in for the ad library's surface: one slot, events fired by the test. */
function fakeTag(options: { supported?: boolean } = {}) {
  // Kept by event name and shared by the load and the ad it returns, so fire reaches whichever
  // listeners are registered at that moment.
  const listeners = new Map<string, Set<Listener>>();
  const slot = { addService: vi.fn(() => slot), setTargeting: vi.fn(() => slot) };
  const fire = (name: string, event: Record<string, unknown> = {}) => {
    // Events carry this slot unless the test overrides it; the code under test ignores events of
    // other slots.
    for (const listener of listeners.get(name) ?? []) listener({ slot, ...event });
  };
  const pubads = {
    addEventListener: (name: string, listener: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)?.add(listener);
    },
    removeEventListener: (name: string, listener: Listener) => listeners.get(name)?.delete(listener),
  };
  const makeRewardedVisible = vi.fn();
  // With apiReady true no script is added to the page, and cmd.push runs its command at once, as
  // the library does after loading.
  const tag = {
    apiReady: true,
    cmd: { push: (fn: () => void) => fn() },
    enums: { OutOfPageFormat: { REWARDED: 'rewarded' } },
    defineOutOfPageSlot: vi.fn(() => (options.supported === false ? null : slot)),
    pubads: () => pubads,
    enableServices: vi.fn(),
    display: vi.fn(() => queueMicrotask(() => fire('rewardedSlotReady', { makeRewardedVisible }))),
    destroySlots: vi.fn(() => true),
  };
  (window as unknown as { googletag: unknown }).googletag = tag;
  return { tag, slot, fire, makeRewardedVisible };
}

beforeEach(() => vi.stubEnv('VITE_REWARDED_AD_UNIT_PATH', '/1234/rewarded'));

afterEach(() => {
  vi.unstubAllEnvs();
  // Left on window, the fake would make later loads skip the script and use this test's slot.
  delete (window as unknown as { googletag?: unknown }).googletag;
});

describe('Publisher Tag rewarded ads', () => {
  it('requests the configured unit, shows it, reports the reward and the close, and destroys the slot', async () => {
    const { tag, slot, fire, makeRewardedVisible } = fakeTag();
    const ad = await rewardedAdsPlatform().load({ unitId: 'server-unit', testMode: false });
    // The path from the build setting is requested; the unitId passed to load is not used on this
    // branch.
    expect(tag.defineOutOfPageSlot).toHaveBeenCalledWith('/1234/rewarded', 'rewarded');
    ad.setServerSideVerification('ssv-token');
    expect(slot.setTargeting).toHaveBeenCalledWith('custom_data', 'ssv-token');
    const onDismissed = vi.fn();
    const onEarned = vi.fn();
    ad.setCallbacks({ onDismissed, onFailedToShow: vi.fn() });
    await ad.show(onEarned);
    expect(makeRewardedVisible).toHaveBeenCalledTimes(1);
    fire('rewardedSlotGranted');
    fire('rewardedSlotClosed');
    expect([onEarned.mock.calls.length, onDismissed.mock.calls.length]).toEqual([1, 1]);
    await ad.dispose();
    expect(tag.destroySlots).toHaveBeenCalledWith([slot]);
  });

  it('an empty slot is no fill', async () => {
    const { tag, fire } = fakeTag();
    // Replaces the default display, which would report a ready ad. The microtask fires once the
    // load's command has finished.
    tag.display.mockImplementation(() => queueMicrotask(() => fire('slotRenderEnded', { isEmpty: true })));
    const load = rewardedAdsPlatform().load({ unitId: 'u', testMode: false });
    await expect(load).rejects.toBeInstanceOf(RewardedAdLoadError);
    await expect(load).rejects.toMatchObject({ code: rewardedAdNoFillCode });
  });

  it('a page that does not support the format gets no ad', async () => {
    // defineOutOfPageSlot gives null here, so the load rejects before it adds a listener or calls
    // display.
    fakeTag({ supported: false });
    await expect(rewardedAdsPlatform().load({ unitId: 'u', testMode: false })).rejects.toMatchObject({
      code: rewardedAdNoFillCode,
    });
  });
});
