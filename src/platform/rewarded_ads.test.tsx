/*
 * Checks which ad the browser platform serves and how the simulated one behaves. Every test loads
 * through rewardedAdsPlatform, so the branch on testMode is covered along with the ad itself. The
 * simulated cases drive the countdown with fake timers and read the outcome from the DOM and from
 * the callback mocks.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../core/app_language';
import { RewardedAdLoadError, rewardedAdNoFillCode, rewardedAdsPlatform } from './rewarded_ads';
import { simulatedAdSeconds } from './rewarded_ads_simulated';

// The simulated ad lives in the page body and in timers, so both are reset; a leftover app-behind
// element would be found first by the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  document.body.innerHTML = '';
});

/**
 * Call this with fake timers already on, because the countdown interval starts when the ad mounts
 * inside show. The app element is added first, so that show finds it among the body's children and
 * makes it inert.
 */
async function showSimulated() {
  const app = document.createElement('div');
  app.id = 'app-behind';
  document.body.append(app);
  const ad = await rewardedAdsPlatform().load({ unitId: 'sample', testMode: true });
  const onDismissed = vi.fn();
  const onEarned = vi.fn();
  ad.setServerSideVerification('token');
  ad.setCallbacks({ onDismissed, onFailedToShow: vi.fn() });
  await act(async () => {
    await ad.show(onEarned);
  });
  return { ad, onDismissed, onEarned };
}

describe('browser rewarded ads', () => {
  it('finds no ad for a production session when no ad unit path is configured', async () => {
    vi.stubEnv('VITE_REWARDED_AD_UNIT_PATH', '');
    const load = rewardedAdsPlatform().load({ unitId: 'unit/1', testMode: false });
    await expect(load).rejects.toBeInstanceOf(RewardedAdLoadError);
    await expect(load).rejects.toMatchObject({ code: rewardedAdNoFillCode });
    // No script element means the load was refused before the tag library was requested.
    expect(document.querySelector('script')).toBeNull();
  });

  it('plays the simulated ad full screen for a test session: the reward comes after the countdown', async () => {
    setAppLanguage(AppLanguage.english);
    vi.useFakeTimers();
    const { onDismissed, onEarned } = await showSimulated();
    expect(screen.getByRole('dialog', { name: 'Ad' })).toBeInTheDocument();
    expect(document.getElementById('app-behind')).toHaveAttribute('inert');
    expect(screen.getByText(`Reward in ${simulatedAdSeconds} s`)).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText(`Reward in ${simulatedAdSeconds - 1} s`)).toBeInTheDocument();
    // One tick has passed, so the remaining 5 - 1 = 4 seconds bring the count from 4 to 0.
    await act(async () => {
      await vi.advanceTimersByTimeAsync((simulatedAdSeconds - 1) * 1000);
    });
    expect(onEarned).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reward earned. You can close the ad.')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Close ad' }).click());
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('simulated-rewarded-ad')).toBeNull();
    expect(document.getElementById('app-behind')).not.toHaveAttribute('inert');
  });

  it('closed early, the simulated ad gives no reward', async () => {
    setAppLanguage(AppLanguage.marathi);
    vi.useFakeTimers();
    const { onDismissed, onEarned } = await showSimulated();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    act(() => screen.getByRole('button', { name: 'जाहिरात बंद करा' }).click());
    // The count stands at 3 after two seconds and would reach 0 well within these ten if closing
    // had not cleared the interval.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect([onEarned.mock.calls.length, onDismissed.mock.calls.length]).toEqual([0, 1]);
  });
});
