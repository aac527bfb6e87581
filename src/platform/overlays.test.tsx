/*
 * Drives dialogs, sheets and snack bars through the real overlay host and checks both what is on
 * screen and what the returned promises give. `mountApp` puts a navigator and the host side by
 * side, as the host reads the navigator to learn which page owns an overlay. Overlays are opened
 * with plain function calls inside `act`, then closed by a click, a back press or a page change.
 * The overlay stack and the window history outlive a single render, so tests that move between
 * pages wait for the history to catch up.
 */
import Button from '@mui/material/Button';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  NavigatorKey,
  type NavigatorState,
  PageRoute,
  type RouteSettings,
  simulateBackButtonForTesting,
} from './navigator';
import {
  OverlayHost,
  ScaffoldMessenger,
  ScaffoldMessengerKey,
  type ScaffoldMessengerState,
  showDialog,
  showModalBottomSheet,
} from './overlays';

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/**
 * The route name becomes the page's heading, so a test can tell from the heading which page is
 * drawn.
 */
const generate = (settings: RouteSettings) =>
  new PageRoute({ settings, builder: () => <Page name={settings.name ?? '?'} /> });

/**
 * Returns getters instead of values because the keys are filled on mounting. The casts drop
 * `null`, so call them only while the app is mounted.
 */
function mountApp() {
  const navigatorKey = new NavigatorKey();
  const messengerKey = new ScaffoldMessengerKey();
  render(
    <>
      <Navigator navigatorKey={navigatorKey} initialRoute="/a" onGenerateRoute={generate} />
      <OverlayHost scaffoldMessengerKey={messengerKey} />
    </>,
  );
  return {
    nav: () => navigatorKey.currentState as NavigatorState,
    messenger: () => messengerKey.currentState as ScaffoldMessengerState,
  };
}

/**
 * The browser's history follows the route stack with a delay. With `/a` and `/b` open this waits
 * for position 2; `routes.length` is read again on each try.
 */
async function historySettled(nav: NavigatorState) {
  await waitFor(() => expect((window.history.state as { position?: number }).position).toBe(nav.routes.length));
}

/**
 * Holds its count in component state, so a count that survives shows that the content was not
 * built afresh.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Button onClick={() => setCount((n) => n + 1)} data-testid="counter">
      {`clicked ${count}`}
    </Button>
  );
}

// Runs after a failed test too; fake timers left on would stall the waits of later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('dialogs and sheets', () => {
  it.each([
    ['dialog', (b: (close: (r?: string) => void) => React.ReactNode) => showDialog<string>(b)],
    ['sheet', (b: (close: (r?: string) => void) => React.ReactNode) => showModalBottomSheet<string>(b)],
  ])('a %s resolves with the value it closes with', async (_kind, show) => {
    const user = userEvent.setup();
    mountApp();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = show((close) => <Button onClick={() => close('yes')}>Yes</Button>);
    });
    // The surfaces are loaded on demand, so the button appears only after an asynchronous import.
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('yes');
    // `close` resolves the promise at once, while the entry stays in the stack until its closing
    // transition ends. The button may therefore outlast the answer.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Yes' })).not.toBeInTheDocument());
  });

  it.each([
    ['dialog', true, (dismissible: boolean) => showDialog(() => <p>Body</p>, { barrierDismissible: dismissible })],
    ['dialog', false, (dismissible: boolean) => showDialog(() => <p>Body</p>, { barrierDismissible: dismissible })],
    ['sheet', true, (dismissible: boolean) => showModalBottomSheet(() => <p>Body</p>, { isDismissible: dismissible })],
    ['sheet', false, (dismissible: boolean) => showModalBottomSheet(() => <p>Body</p>, { isDismissible: dismissible })],
  ])('a %s with dismissible=%s and a tap outside', async (_kind, dismissible, show) => {
    const user = userEvent.setup();
    mountApp();
    let settled = false;
    let answer!: Promise<unknown>;
    act(() => {
      // A promise cannot be asked whether it is still pending, so the flag records it.
      answer = show(dismissible).then((value) => {
        settled = true;
        return value;
      });
    });
    await screen.findByText('Body');
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    const dialogContainer = document.querySelector('.MuiDialog-container') as HTMLElement | null;
    // A dialog's container lies over its backdrop and receives the outside click. A sheet has no
    // such container, so there the backdrop itself is clicked.
    await user.click(dialogContainer ?? backdrop);
    if (dismissible) {
      await expect(answer).resolves.toBeUndefined();
    } else {
      // Lets queued promise callbacks and React updates run first, so a close caused by the click
      // would already show in `settled`.
      await act(async () => {});
      expect(settled).toBe(false);
      expect(screen.getByText('Body')).toBeVisible();
    }
  });

  it('the back button closes the top dialog, not the page', async () => {
    const { nav } = mountApp();
    act(() => {
      nav().pushNamed('/b');
    });
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both overlays belong to `/b`, the current route when they open, and the sheet is on top
    // because it came last. Neither can be dismissed by a tap, which shows that the back button
    // ignores that option.
    act(() => {
      first = showDialog(() => <p>First</p>, { barrierDismissible: false });
      second = showModalBottomSheet(() => <p>Second</p>, { isDismissible: false });
    });
    // `closeTopVisible` closes the sheet and reports the press as handled, so both routes stay.
    // The sheet counts as closed at once, and the next press finds the dialog even if the sheet is
    // still sliding out.
    await act(() => simulateBackButtonForTesting());
    await expect(second).resolves.toBeUndefined();
    expect(nav().routes.map((r) => r.settings.name)).toEqual(['/a', '/b']);
    expect(screen.getByText('First')).toBeInTheDocument();

    await act(() => simulateBackButtonForTesting());
    await expect(first).resolves.toBeUndefined();
    expect(nav().currentRouteName).toBe('/b');
    await historySettled(nav());

    // With no open overlay left the interceptor returns false, and the press reaches the
    // navigator, which leaves `/b`.
    await act(() => simulateBackButtonForTesting());
    expect(nav().currentRouteName).toBe('/a');
  });

  it('hides a dialog while a page covers its own, and closes it when its page leaves', async () => {
    const user = userEvent.setup();
    const { nav } = mountApp();
    act(() => {
      nav().pushNamed('/b');
    });
    let answer!: Promise<unknown>;
    act(() => {
      answer = showDialog(() => <Counter />);
    });
    await user.click(await screen.findByTestId('counter'));

    // `/b` stays active but is no longer current, so its dialog is drawn closed while its entry
    // remains open and its promise pending.
    act(() => {
      nav().pushNamed('/c');
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    act(() => nav().pop());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The count from before `/c` was opened is still there: hiding kept the content's state.
    expect(screen.getByTestId('counter')).toHaveTextContent('clicked 1');

    // Now the owner itself leaves the navigator, so `closeOrphans` closes the dialog with no
    // result.
    act(() => nav().pop());
    await expect(answer).resolves.toBeUndefined();
    await historySettled(nav());
  });
});

describe('snack bars', () => {
  it('shows one at a time, each for its duration, in order', async () => {
    // Set before mounting, so that timers started by the snack bars are fake from the outset.
    vi.useFakeTimers();
    const { messenger } = mountApp();
    let first!: Promise<string>;
    act(() => {
      first = messenger().showSnackBar({ content: 'Saved.' }).closed;
      messenger().showSnackBar({ content: 'Second', duration: 1000 });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Saved.');
    expect(screen.queryByText('Second')).not.toBeInTheDocument();

    // Each step lets React render before the next timers are due (the closing animation starts on render).
    const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    // The first bar has no duration of its own: it must still show at 3900 ms and have timed out
    // by 4100 ms.
    advance(3900);
    expect(screen.getByRole('alert')).toHaveTextContent('Saved.');
    advance(200);
    // Covers the closing animation, after which the second bar takes its turn.
    advance(1000);
    await expect(first).resolves.toBe('timeout');
    expect(screen.getByRole('alert')).toHaveTextContent('Second');

    // Longer than the second bar's 1000 ms; the step after it lets that bar close too.
    advance(1100);
    advance(1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('stays on the screen beneath when the screen that showed it closes', async () => {
    const { nav, messenger } = mountApp();
    act(() => {
      nav().pushNamed('/change-password');
    });
    // The bar is requested and the page popped in one `act`, so React does not draw the bar before
    // the page goes.
    act(() => {
      messenger().showSnackBar({ content: 'Password changed.', backgroundColor: '#2E7D32' });
      nav().pop(true);
    });
    expect(screen.getByRole('heading')).toHaveTextContent('/a');
    expect(screen.getByRole('alert')).toHaveTextContent('Password changed.');
    await historySettled(nav());
  });

  // A null `dismiss` stands for a click on the action button; the last column is the reason that
  // `closed` resolves with.
  it.each([
    ['removeCurrentSnackBar', (m: ScaffoldMessengerState) => m.removeCurrentSnackBar(), 'remove'],
    ['the action', null, 'action'],
  ])('%s makes way for the next one', async (_label, dismiss, reason) => {
    const user = userEvent.setup();
    const { messenger } = mountApp();
    const onPressed = vi.fn();
    let first!: Promise<string>;
    act(() => {
      first = messenger().showSnackBar({ content: 'Deleted.', action: { label: 'Undo', onPressed } }).closed;
      messenger().showSnackBar({ content: 'Next' });
    });
    if (dismiss) act(() => dismiss(messenger()));
    else await user.click(screen.getByRole('button', { name: 'Undo' }));
    await expect(first).resolves.toBe(reason);
    // Removing the bar in code must not run its action; the click runs it exactly once.
    expect(onPressed).toHaveBeenCalledTimes(dismiss ? 0 : 1);
    expect(await screen.findByText('Next')).toBeInTheDocument();
  });

  it('renders server text as text', () => {
    const { messenger } = mountApp();
    act(() => {
      messenger().showSnackBar({ content: '<img src=x onerror=alert(1)>' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('<img src=x onerror=alert(1)>');
    // Had the string been parsed as markup, an `img` element would exist here.
    expect(document.querySelector('img')).toBeNull();
  });

  it('binds the messenger to the key and to ScaffoldMessenger while mounted', () => {
    const messengerKey = new ScaffoldMessengerKey();
    // There is no navigator in this render; the messenger does not depend on one.
    const view = render(<OverlayHost scaffoldMessengerKey={messengerKey} />);
    expect(messengerKey.currentState).not.toBeNull();
    expect(ScaffoldMessenger.maybeOf()).toBe(messengerKey.currentState);
    // Unmounting runs the effect cleanups, which clear both bindings.
    view.unmount();
    expect(messengerKey.currentState).toBeNull();
    expect(ScaffoldMessenger.maybeOf()).toBeNull();
  });
});
