/*
 * Checks how the loader fetches the member runtime and when it lets the overlay surfaces follow.
 * Each test imports a new loader after a module reset, because the loader keeps its load promise
 * in module state, and puts a mock in place of '../member_runtime'. Idle callbacks are collected
 * in an array instead of being run, so a test chooses the idle moment itself.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('../member_runtime');
  vi.resetModules();
});

it('a failed load of the member runtime is not kept: the next call loads again', async () => {
  vi.resetModules();
  let attempts = 0;
  vi.doMock('../member_runtime', () => {
    attempts += 1;
    if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return {};
  });
  const { loadMemberRuntime } = await import('./member_runtime_loader');
  await expect(loadMemberRuntime()).rejects.toThrow();
  // The function taken above stays bound to the first loader and its `_loading`; only the module
  // registry is emptied. A rejected promise left in `_loading` would still make the next call
  // fail.
  vi.resetModules();
  await expect(loadMemberRuntime()).resolves.toBeUndefined();
  await expect(loadMemberRuntime()).resolves.toBeUndefined();
  // One attempt failed and one succeeded; the third call got the promise kept from the second.
  expect(attempts).toBe(2);
});

it('loads the overlay surfaces once the page is idle after the member runtime, not with it', async () => {
  vi.resetModules();
  vi.doMock('../member_runtime', () => ({}));
  const idle: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  try {
    const overlays = await import('../platform/overlays');
    const preload = vi.spyOn(overlays, 'preloadOverlaySurfaces').mockImplementation(() => {});
    const { loadMemberRuntime } = await import('./member_runtime_loader');
    await loadMemberRuntime();
    expect(preload).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(preload).toHaveBeenCalledTimes(1);
  } finally {
    vi.unstubAllGlobals();
  }
});

it('waits for the first screen to draw its first content before it waits for an idle page', async () => {
  vi.resetModules();
  vi.doMock('../member_runtime', () => ({}));
  const idle: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  try {
    const overlays = await import('../platform/overlays');
    const preload = vi.spyOn(overlays, 'preloadOverlaySurfaces').mockImplementation(() => {});
    const { holdSignedInServices } = await import('./push_start_gate');
    const release = holdSignedInServices();
    const { loadMemberRuntime } = await import('./member_runtime_loader');
    await loadMemberRuntime();
    // A timer turn lets pending promise callbacks run first, so an empty list means the gate is
    // holding.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The screen still draws what it first shows: an idle moment now is not the one to load them in.
    expect(idle).toHaveLength(0);
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(preload).toHaveBeenCalledTimes(1);
  } finally {
    vi.unstubAllGlobals();
  }
});
