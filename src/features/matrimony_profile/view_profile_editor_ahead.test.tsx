/*
 * Drives `useEditorAhead` through a small probe component under fake timers, with the editor's
 * loader replaced by a mock. The hook's module remembers for a whole page load that the rehearsal
 * is over, so the setup imports that module afresh before each case. A case then renders the
 * probe, moves the clock past the loader's promise and the hook's waits, and looks for the fake
 * rehearsal's text. The module variables `finish` and `stop` let a case end the rehearsal from
 * inside it or from the view.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/api/readers';
import type { EditorAhead } from './view_profile_editor_ahead';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const loader = vi.hoisted(() => ({ loadEditorAhead: vi.fn() }));
vi.mock('./edit_full_profile_loader', () => loader);

/** A rehearsal that is done once `finish` is called. */
let finish: () => void = () => {};
function FakeRehearsal({ profile, onDone }: { profile: Record<string, unknown>; onDone: () => void }) {
  finish = onDone;
  return <p>rehearsing {String(profile.full_name)}</p>;
}

/** The hook under test, imported afresh for each case: its rehearsal runs once per page load. */
const useAhead: { current: (profile: JsonMap | null) => EditorAhead } = {
  current: () => ({ node: null, stop() {} }),
};

/** The last `stop` the view was handed. */
let stop: () => void = () => {};
function Probe({ profile }: { profile: JsonMap | null }) {
  const ahead = useAhead.current(profile);
  stop = ahead.stop;
  return ahead.node;
}

/**
 * Without the reset, the import would return the cached module, whose `_rehearsed` flag an earlier
 * case may have left true.
 */
async function freshHook(): Promise<void> {
  vi.resetModules();
  useAhead.current = (await import('./view_profile_editor_ahead')).useEditorAhead;
}

const profile = { full_name: 'Meera' };

function setConnection(connection: object | undefined): void {
  // `configurable` lets the property be defined again; without it the second call would throw.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

beforeEach(async () => {
  vi.useFakeTimers();
  loader.loadEditorAhead.mockReset().mockResolvedValue(FakeRehearsal);
  setConnection(undefined);
  await freshHook();
});
afterEach(() => {
  vi.useRealTimers();
  setConnection(undefined);
});

describe('the own-profile view readies the editor', () => {
  it('loads the editor as it mounts, rehearses it hidden once the profile is there and idle, once a page load', async () => {
    const view = render(<Probe profile={null} />);
    expect(loader.loadEditorAhead).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText(/rehearsing/)).toBeNull();

    view.rerender(<Probe profile={profile} />);
    expect(screen.queryByText(/rehearsing/)).toBeNull();
    // One second covers the hook's 300 ms delay and leaves 700 ms for the idle callback.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    const rehearsal = screen.getByText('rehearsing Meera');
    expect(rehearsal.closest('[data-testid="editor-rehearsal"]')).toHaveAttribute('aria-hidden', 'true');
    expect(rehearsal.closest('[inert]')).not.toBeNull();

    act(() => finish());
    expect(screen.queryByText(/rehearsing/)).toBeNull();
    view.unmount();
    // The view drawn again in the same page load: the code is asked for (it is there), nothing is drawn again.
    render(<Probe profile={profile} />);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText(/rehearsing/)).toBeNull();
  });

  it.each([
    ['Save-Data', { saveData: true }],
    ['a 2G link', { effectiveType: '2g' }],
  ])('on %s nothing is loaded ahead nor drawn', async (_case, connection) => {
    setConnection(connection);
    render(<Probe profile={profile} />);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(loader.loadEditorAhead).not.toHaveBeenCalled();
    expect(screen.queryByText(/rehearsing/)).toBeNull();
  });

  it('a code load that fails leaves the view as it is, for the tap to load again', async () => {
    loader.loadEditorAhead.mockRejectedValue(new Error('offline'));
    render(<Probe profile={profile} />);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText(/rehearsing/)).toBeNull();
  });

  it('the editor opened first: the rehearsal never starts', async () => {
    render(<Probe profile={profile} />);
    // One millisecond lets the loader's promise settle while the 300 ms delay is still pending.
    // `stop` leaves that timer running, but the idle callback then finds `_rehearsed` true and
    // draws nothing.
    await act(() => vi.advanceTimersByTimeAsync(1));
    act(() => stop());
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText(/rehearsing/)).toBeNull();
  });
});
