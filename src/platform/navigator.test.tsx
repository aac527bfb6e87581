import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ModalRoute,
  mountedPageLimit,
  Navigator,
  NavigatorKey,
  NavigatorObserver,
  type NavigatorProps,
  type NavigatorState,
  PageRoute,
  PopScope,
  pageHoldLimitMs,
  pushArrivalMs,
  type Route,
  RouteLoading,
  RouteObserver,
  type RouteSettings,
  simulateBackButtonForTesting,
  useNavigator,
  useRoute,
  useRouteAware,
} from './navigator';

/** Read during render, as the app's texts read the current language. */
let pageSuffix = '';

function OtherPage() {
  return <h1>other</h1>;
}

/** `rows` and `onLeave` stand for what a list hands the page it opens: new objects on every tap. */
function Page({ name }: { name: string; rows?: readonly unknown[]; onLeave?: () => void }) {
  const route = useRoute();
  const [count, setCount] = useState(0);
  const args = route?.settings.arguments;
  return (
    <section aria-label={name}>
      <h1>{`${name}${pageSuffix}`}</h1>
      {args === undefined ? null : <p>{`args ${JSON.stringify(args)}`}</p>}
      <button type="button" onClick={() => setCount((n) => n + 1)}>{`count ${count}`}</button>
    </section>
  );
}

/** The pages `Logged` rendered, in order. */
const renderLog: string[] = [];

function Logged({ name }: { name: string }) {
  renderLog.push(name);
  return <h1>{name}</h1>;
}

const known = ['/a', '/b', '/c', '/d', '/guarded', '/first-guarded'];

function generate(settings: RouteSettings): Route | null {
  if (!settings.name || !known.includes(settings.name)) return null;
  const name = settings.name;
  if (name === '/guarded' || name === '/first-guarded') {
    return new PageRoute({ settings, builder: () => <GuardedPage name={name} /> });
  }
  return new PageRoute({ settings, builder: () => <Page name={name} /> });
}

const guardLog: Array<[boolean, unknown]> = [];
let guardAllows = false;

function GuardedPage({ name }: { name: string }) {
  return (
    <PopScope canPop={guardAllows} onPopInvoked={(didPop, result) => guardLog.push([didPop, result])}>
      <Page name={name} />
    </PopScope>
  );
}

const appKey = new NavigatorKey();
let rerenderApp: () => void = () => {};

function RerenderableApp() {
  const [, setTick] = useState(0);
  rerenderApp = () => setTick((n) => n + 1);
  return <Navigator navigatorKey={appKey} initialRoute="/a" onGenerateRoute={generate} />;
}

const routeObserver = new RouteObserver();
const awareEvents: string[] = [];

function AwarePage({ name }: { name: string }) {
  useRouteAware(routeObserver, {
    didPush: () => awareEvents.push(`${name} didPush`),
    didPushNext: () => awareEvents.push(`${name} didPushNext`),
    didPopNext: () => awareEvents.push(`${name} didPopNext`),
    didPop: () => awareEvents.push(`${name} didPop`),
  });
  return <Page name={name} />;
}

let probeSeen: { navigator: NavigatorState; route: Route | null } | null = null;

function Probe() {
  probeSeen = { navigator: useNavigator(), route: ModalRoute.of() };
  return null;
}

function mount(props: Partial<NavigatorProps> = {}) {
  const key = new NavigatorKey();
  const view = render(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={generate} {...props} />);
  const nav = () => key.currentState as NavigatorState;
  return { key, nav, view };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
const visibleHeading = () => screen.getByRole('heading').textContent;
const entryPosition = () => (window.history.state as { position?: number } | null)?.position;

/** Waits until the browser's entry matches the stack: the top route at position = number of routes. */
async function historySettled(nav: NavigatorState, path?: string) {
  await waitFor(() => {
    expect(entryPosition()).toBe(nav.routes.length);
    if (path) expect(window.location.pathname).toBe(path);
  });
}

async function pressBack() {
  await act(() => simulateBackButtonForTesting());
}

describe('Navigator stack', () => {
  it('pushes with arguments and resolves the push with the pop result', async () => {
    const { nav } = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav().pushNamed('/b', { arguments: { profileId: 7 } });
    });
    expect(visibleHeading()).toBe('/b');
    expect(screen.getByText('args {"profileId":7}')).toBeInTheDocument();
    expect(nav().currentRouteName).toBe('/b');
    expect(nav().canPop()).toBe(true);

    act(() => nav().pop('picked'));
    await expect(pushed).resolves.toBe('picked');
    expect(visibleHeading()).toBe('/a');
    expect(nav().canPop()).toBe(false);
    await historySettled(nav());
  });

  it('never pops the first route', async () => {
    const { nav } = mount();
    act(() => nav().pop('ignored'));
    expect(names(nav())).toEqual(['/a']);
    await expect(nav().maybePop()).resolves.toBe(false);
    expect(visibleHeading()).toBe('/a');
  });

  it.each([
    ['pushReplacementNamed', (n: NavigatorState) => n.pushReplacementNamed('/c', { result: 'from-b' })],
    [
      'pushReplacement',
      (n: NavigatorState) => n.pushReplacement(new PageRoute({ builder: () => <Page name="/c" /> }), 'from-b'),
    ],
  ])('%s resolves the replaced route with the given result', async (_label, replace) => {
    const { nav } = mount();
    let pushedB!: Promise<unknown>;
    act(() => {
      pushedB = nav().pushNamed('/b');
    });
    const routeB = nav().currentRoute;
    act(() => {
      replace(nav());
    });
    await expect(pushedB).resolves.toBe('from-b');
    expect(routeB.isActive).toBe(false);
    expect(nav().routes).toHaveLength(2);
    expect(visibleHeading()).toBe('/c');
  });

  it.each([
    ['a named route', ModalRoute.withName('/b'), ['/a', '/b', '/d']],
    ['the top route', ModalRoute.withName('/c'), ['/a', '/b', '/c', '/d']],
    ['no route', () => false, ['/d']],
  ])('push-and-remove-until keeping %s', async (_label, predicate, expected) => {
    const { nav } = mount();
    const pushes: Promise<unknown>[] = [];
    act(() => {
      pushes.push(nav().pushNamed('/b'));
      pushes.push(nav().pushNamed('/c'));
    });
    const before = [...nav().routes];
    act(() => {
      nav().pushNamedAndRemoveUntil('/d', predicate);
    });
    expect(names(nav())).toEqual(expected);
    expect(nav().currentRoute.isFirst).toBe(expected.length === 1);
    const removed = before.filter((r) => !nav().routes.includes(r));
    for (const route of removed) {
      expect(route.isActive).toBe(false);
      await expect(route.popped).resolves.toBeUndefined();
    }
    expect(visibleHeading()).toBe('/d');
    await historySettled(nav());
  });

  it.each([
    ['a route on the stack', '/b', ['/a', '/b']],
    ['a missing route (stops at the first)', '/zzz', ['/a']],
  ])('pop-until %s', async (_label, name, expected) => {
    const { nav } = mount();
    act(() => {
      nav().pushNamed('/b');
      nav().pushNamed('/c');
      nav().pushNamed('/d');
    });
    act(() => nav().popUntil(ModalRoute.withName(name)));
    expect(names(nav())).toEqual(expected);
    await historySettled(nav());
  });

  it('builds unknown names through onUnknownRoute, and refuses them without it', () => {
    const onUnknownRoute = vi.fn(
      (settings: RouteSettings) => new PageRoute({ settings, builder: () => <Page name="not found" /> }),
    );
    const { nav } = mount({ onUnknownRoute });
    act(() => {
      nav().pushNamed('/nowhere', { arguments: 3 });
    });
    expect(onUnknownRoute).toHaveBeenCalledWith({ name: '/nowhere', arguments: 3 });
    expect(visibleHeading()).toBe('not found');
    expect(nav().currentRouteName).toBe('/nowhere');

    const plain = mount();
    expect(() => plain.nav().pushNamed('/nowhere')).toThrow(/no route named/);
  });

  it('refuses to push a route twice', () => {
    const { nav } = mount();
    const route = new PageRoute({ builder: () => <Page name="x" /> });
    act(() => {
      nav().push(route);
    });
    expect(() => nav().push(route)).toThrow(/only once/);
    act(() => nav().pop());
    expect(() => nav().push(route)).toThrow(/only once/);
  });

  it('keeps covered pages mounted, hidden and inert, with their state', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    const pageA = screen.getByRole('region', { name: '/a' });

    act(() => {
      nav().pushNamed('/b');
    });
    const holderA = pageA.closest('.kelmo-route') as HTMLElement;
    expect(pageA).toBeInTheDocument();
    expect(holderA).toHaveAttribute('inert');
    expect(holderA).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['/b']);

    act(() => nav().pop());
    expect(screen.getByRole('region', { name: '/a' })).toBe(pageA);
    expect(holderA).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    await historySettled(nav());
  });

  it('draws the pushed page before it builds again the page it covers', async () => {
    const log = renderLog;
    const { nav } = mount({
      onGenerateRoute: (settings) =>
        settings.name ? new PageRoute({ settings, builder: () => <Logged name={settings.name as string} /> }) : null,
    });
    log.length = 0;
    act(() => {
      void nav().pushNamed('/b');
    });
    // Built in the same render, the covered page would come first (it stands first in the stack).
    expect(log).toEqual(['/b', '/a']);
    expect(visibleHeading()).toBe('/b');
    await historySettled(nav());
  });

  it('keeps only the top pages in the document; a deeper one is built again, at its scroll position, when back reaches it', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    const holderOf = (name: string) =>
      document.querySelector(`section[aria-label="${name}"]`)?.closest('.kelmo-route') as HTMLElement | undefined;
    (holderOf('/a') as HTMLElement).scrollTop = 120;
    for (const name of ['/b', '/c', '/d', '/b', '/c']) {
      act(() => {
        void nav().pushNamed(name);
      });
    }
    const pages = () => document.querySelectorAll('.kelmo-route').length;
    expect(nav().routes).toHaveLength(6);
    expect(pages()).toBe(mountedPageLimit);
    expect(screen.queryByRole('region', { name: '/a' })).toBeNull();

    // Back walks the whole stack page by page; the page under the top is always already there.
    for (const expected of ['/b', '/d', '/c', '/b']) {
      act(() => nav().pop());
      expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([expected]);
      expect(pages()).toBeLessThanOrEqual(mountedPageLimit);
    }
    act(() => nav().pop());
    // "/a" was built again from its route: its own state starts afresh, its scroll position is brought back.
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(holderOf('/a')?.scrollTop).toBe(120);
    await historySettled(nav());
  });

  it('builds the bottom page placed under another before it was shown only when it is first uncovered', async () => {
    const { nav } = mount();
    act(() => {
      void nav().pushNamedAndRemoveUntil('/b', () => false);
      nav().pushNamed('/c');
    });
    expect(names(nav())).toEqual(['/b', '/c']);
    const holderB = document.querySelector('[data-route-name="/b"]') as HTMLElement;
    expect(holderB).toBeEmptyDOMElement();
    expect(visibleHeading()).toBe('/c');

    act(() => nav().pop());
    expect(visibleHeading()).toBe('/b');
    act(() => {
      nav().pushNamed('/d');
    });
    // Once shown, it stays mounted under the next page as every covered page does.
    expect(holderB.querySelector('section[aria-label="/b"]')).toBeInTheDocument();
    await historySettled(nav());
  });

  it('builds every page again when rendered from above, keeping the stack', () => {
    render(<RerenderableApp />);
    const key = appKey;
    act(() => {
      key.currentState?.pushNamed('/b');
    });
    pageSuffix = ' (mr)';
    try {
      act(() => rerenderApp());
      expect(document.querySelector('[data-route-name="/a"]')).toHaveTextContent('/a (mr)');
      expect(visibleHeading()).toBe('/b (mr)');
      expect(names(key.currentState as NavigatorState)).toEqual(['/a', '/b']);
    } finally {
      pageSuffix = '';
    }
  });

  /** A page whose code arrives when `release` is called. */
  function gatedPage(name: string) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const LazyPage = lazy(async () => {
      await gate;
      return { default: () => <Page name={name} /> };
    });
    return { LazyPage, release: () => release() };
  }

  const holderOf = (name: string) =>
    document.querySelector(`section[aria-label="${name}"]`)?.closest('.kelmo-route') as HTMLElement;

  it.each([
    ['a push', (nav: NavigatorState, route: Route) => void nav.push(route)],
    ['a replacement', (nav: NavigatorState, route: Route) => void nav.pushReplacement(route)],
    [
      'a push that removes the stack',
      (nav: NavigatorState, route: Route) => void nav.pushAndRemoveUntil(route, () => false),
    ],
  ])('after %s, the outgoing page stays on screen, inert, until the next page can draw', async (_, change) => {
    const { LazyPage, release } = gatedPage('lazy');
    const { nav, view } = mount();
    act(() => change(nav(), new PageRoute({ builder: () => <LazyPage /> })));
    const holderA = holderOf('/a');
    expect(holderA).not.toHaveAttribute('data-covered');
    expect(holderA).toHaveAttribute('inert');
    expect(holderA).toHaveAttribute('aria-hidden', 'true');
    expect(holderA).toHaveTextContent('/a');
    const loading = view.container.querySelector('.kelmo-route-loading')?.closest('.kelmo-route');
    expect(loading).toHaveAttribute('data-covered', 'true');

    await act(async () => release());
    expect(await screen.findByRole('heading', { name: 'lazy' })).toBeVisible();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['lazy']);
    const removed = names(nav()).length === 1;
    if (removed) expect(holderOf('/a')).toBeUndefined();
    else expect(holderOf('/a')).toHaveAttribute('data-covered', 'true');
  });

  it('a page whose code cannot be loaded shows its failure at once, in place of the outgoing page', async () => {
    const Broken = lazy(async () => {
      throw new Error('chunk gone');
    });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { nav } = mount();
      act(() => void nav().pushReplacement(new PageRoute({ builder: () => <Broken /> })));
      expect(await screen.findByTestId('page-error')).toBeVisible();
      expect(holderOf('/a')).toBeUndefined();
    } finally {
      spy.mockRestore();
    }
  });

  it("a guard's loading placeholder holds the outgoing page; the hold ends after its time limit", async () => {
    vi.useFakeTimers();
    try {
      const { nav } = mount();
      act(() => void nav().push(new PageRoute({ builder: () => <RouteLoading /> })));
      expect(holderOf('/a')).not.toHaveAttribute('data-covered');
      await act(async () => vi.advanceTimersByTime(pageHoldLimitMs + 1));
      expect(holderOf('/a')).toHaveAttribute('data-covered', 'true');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page popped onto a bottom page that was never built stays until that page can draw', async () => {
    const { LazyPage, release } = gatedPage('bottom');
    const { nav } = mount({
      onGenerateRoute: (settings) =>
        settings.name === '/lazy' ? new PageRoute({ settings, builder: () => <LazyPage /> }) : generate(settings),
    });
    act(() => {
      void nav().pushNamedAndRemoveUntil('/lazy', () => false);
      nav().pushNamed('/c');
    });
    await act(async () => undefined);
    expect(visibleHeading()).toBe('/c');
    act(() => nav().pop());
    expect(holderOf('/c')).not.toHaveAttribute('data-covered');
    await act(async () => release());
    expect(await screen.findByRole('heading', { name: 'bottom' })).toBeVisible();
    expect(holderOf('/c')).toBeUndefined();
  });
});

describe('Navigator and a double tap', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['pushNamed', (n: NavigatorState) => n.pushNamed('/b'), ['/a', '/b']],
    [
      'pushNamed with equal arguments',
      (n: NavigatorState) => n.pushNamed('/b', { arguments: { id: 7 } }),
      ['/a', '/b'],
    ],
    ['pushReplacementNamed', (n: NavigatorState) => n.pushReplacementNamed('/b'), ['/b']],
    ['pushNamedAndRemoveUntil', (n: NavigatorState) => n.pushNamedAndRemoveUntil('/b', () => false), ['/b']],
    [
      'push of an object route building the same screen',
      (n: NavigatorState) => n.push(new PageRoute({ builder: () => <Page name="/b" /> })),
      ['/a', null],
    ],
    [
      'push of an object route building the same screen for the same subject, with new rows and handlers',
      (n: NavigatorState) => {
        const props = { name: '/b', rows: [{ id: 7 }], onLeave: () => {} };
        return n.push(new PageRoute({ builder: () => <Page {...props} /> }));
      },
      ['/a', null],
    ],
  ])('ignores a second %s of the route still arriving', (_name, push, stack) => {
    const { nav } = mount();
    act(() => {
      void push(nav());
      void push(nav());
    });
    expect(names(nav())).toEqual(stack);
    expect(screen.getAllByRole('heading', { name: '/b' })).toHaveLength(1);
  });

  it('settles the ignored push without a result when the page already arriving leaves', async () => {
    const { nav } = mount();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = nav().pushNamed('/b');
      second = nav().pushNamed('/b');
    });
    act(() => nav().pop('picked'));
    await expect(first).resolves.toBe('picked');
    await expect(second).resolves.toBeUndefined();
  });

  it.each([
    ['another route', () => ['/b', '/c'], undefined, undefined],
    ['the same route with other arguments', () => ['/b', '/b'], { id: 1 }, { id: 2 }],
  ])('pushes %s at once', (_name, routes, first, second) => {
    const { nav } = mount();
    const [a, b] = routes();
    act(() => {
      void nav().pushNamed(a, { arguments: first });
      void nav().pushNamed(b, { arguments: second });
    });
    expect(names(nav())).toEqual(['/a', a, b]);
  });

  it.each([
    ['of another screen', () => <OtherPage />],
    ['of the same screen for another subject (another member opened from a profile)', () => <Page name="/c" />],
  ])('pushes an object route %s at once', (_name, second) => {
    const { nav } = mount();
    act(() => {
      void nav().push(new PageRoute({ builder: () => <Page name="/b" /> }));
      void nav().push(new PageRoute({ builder: second }));
    });
    expect(nav().routes).toHaveLength(3);
  });

  it('pushes the same route again once the first has arrived', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { nav } = mount();
    act(() => void nav().pushNamed('/b'));
    act(() => void nav().pushNamed('/b'));
    expect(names(nav())).toEqual(['/a', '/b']);
    vi.setSystemTime(Date.now() + pushArrivalMs);
    act(() => void nav().pushNamed('/b'));
    expect(names(nav())).toEqual(['/a', '/b', '/b']);
  });

  it('counts a lazily loaded page as arriving until its content has mounted', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const LazyPage = lazy(async () => {
      await gate;
      return { default: () => <Page name="/d" /> };
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    const { nav } = mount({
      onGenerateRoute: (settings) =>
        settings.name === '/d' ? new PageRoute({ settings, builder: () => <LazyPage /> }) : generate(settings),
    });
    act(() => void nav().pushNamed('/d'));
    vi.setSystemTime(Date.now() + 5 * pushArrivalMs);
    act(() => void nav().pushNamed('/d'));
    expect(names(nav())).toEqual(['/a', '/d']);
    await act(async () => release());
    await screen.findByRole('heading', { name: '/d' });
    vi.setSystemTime(Date.now() + pushArrivalMs);
    act(() => void nav().pushNamed('/d'));
    expect(names(nav())).toEqual(['/a', '/d', '/d']);
  });
});

describe('Navigator observers', () => {
  class LoggingObserver extends NavigatorObserver {
    log: string[] = [];
    override didPush(route: Route, previous: Route | null) {
      this.log.push(`push ${route.settings.name} over ${previous?.settings.name ?? '-'}`);
    }
    override didPop(route: Route, previous: Route | null) {
      this.log.push(`pop ${route.settings.name} to ${previous?.settings.name ?? '-'}`);
    }
    override didReplace(route: Route | null, old: Route | null) {
      this.log.push(`replace ${old?.settings.name} by ${route?.settings.name}`);
    }
    override didRemove(route: Route, previous: Route | null) {
      this.log.push(`remove ${route.settings.name} above ${previous?.settings.name ?? '-'}`);
    }
  }

  it('tells navigator observers of every change', async () => {
    const observer = new LoggingObserver();
    const { nav } = mount({ observers: [observer] });
    act(() => {
      nav().pushNamed('/b');
      nav().pushNamed('/c');
      nav().pop();
      nav().pushReplacementNamed('/d');
      nav().pushNamedAndRemoveUntil('/c', ModalRoute.withName('/a'));
    });
    expect(observer.log).toEqual([
      'push /a over -',
      'push /b over /a',
      'push /c over /b',
      'pop /c to /b',
      'replace /b by /d',
      'push /c over /d',
      'remove /d above /a',
    ]);
    expect(observer.navigator).toBe(nav());
    await historySettled(nav());
  });

  it('tells a covered page didPushNext and didPopNext, and the popped page didPop', async () => {
    awareEvents.length = 0;
    const events = awareEvents;
    const awareGenerate = (settings: RouteSettings) =>
      new PageRoute({ settings, builder: () => <AwarePage name={settings.name ?? '?'} /> });
    const { nav } = mount({ onGenerateRoute: awareGenerate, observers: [routeObserver] });
    expect(events).toEqual(['/a didPush']);

    act(() => {
      nav().pushNamed('/b');
    });
    expect(events).toEqual(['/a didPush', '/a didPushNext', '/b didPush']);

    events.length = 0;
    act(() => nav().pop());
    expect(events).toEqual(['/a didPopNext', '/b didPop']);

    // The popped page has unmounted and unsubscribed: a later push tells only /a.
    events.length = 0;
    act(() => {
      nav().pushNamed('/c');
    });
    expect(events).toEqual(['/a didPushNext', '/c didPush']);
    await historySettled(nav());
  });
});

describe('Navigator and the back button', () => {
  it('pops the top route and shows the top route name in the address bar', async () => {
    const { nav } = mount();
    expect(window.location.pathname).toBe('/a');
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav().pushNamed('/b');
    });
    expect(window.location.pathname).toBe('/b');
    expect(entryPosition()).toBe(2);

    await pressBack();
    expect(names(nav())).toEqual(['/a']);
    await expect(pushed).resolves.toBeUndefined();
    expect(window.location.pathname).toBe('/a');
    expect(entryPosition()).toBe(1);
  });

  it('keeps the address of the route below for a route without a path name', async () => {
    const { nav } = mount();
    act(() => {
      nav().pushNamed('/b');
      nav().push(new PageRoute({ builder: () => <Page name="profile" /> }));
    });
    expect(window.location.pathname).toBe('/b');
    expect(entryPosition()).toBe(3);
    await pressBack();
    expect(visibleHeading()).toBe('/b');
    expect(window.location.pathname).toBe('/b');
  });

  it('keeps a page whose pop guard refuses, tells the guard and restores the entry', async () => {
    guardLog.length = 0;
    guardAllows = false;
    const { nav } = mount();
    act(() => {
      nav().pushNamed('/guarded');
    });
    await pressBack();
    expect(names(nav())).toEqual(['/a', '/guarded']);
    expect(guardLog).toEqual([[false, undefined]]);
    expect(entryPosition()).toBe(2);
    expect(window.location.pathname).toBe('/guarded');
    await expect(nav().maybePop('x')).resolves.toBe(true);
    expect(guardLog).toEqual([
      [false, undefined],
      [false, 'x'],
    ]);

    // A programmatic pop does not ask the guard; it is told of the pop.
    act(() => nav().pop('done'));
    expect(guardLog.at(-1)).toEqual([true, 'done']);
    await historySettled(nav());
  });

  it('refuses the back press on a first route whose page refuses popping, and tells it', async () => {
    guardLog.length = 0;
    guardAllows = false;
    const { nav } = mount({ initialRoute: '/first-guarded' });
    await pressBack();
    expect(names(nav())).toEqual(['/first-guarded']);
    expect(guardLog).toEqual([[false, undefined]]);
    expect(entryPosition()).toBe(1);
    expect(window.location.pathname).toBe('/first-guarded');
    // The restored entry takes the next press too.
    await pressBack();
    expect(guardLog).toHaveLength(2);
    expect(visibleHeading()).toBe('/first-guarded');
  });

  /** Presses back once; the browser's own further moves back (out of the app) are recorded, not made. */
  async function pressBackRecordingExit() {
    const realBack = window.history.back.bind(window.history);
    const back = vi
      .spyOn(window.history, 'back')
      .mockImplementationOnce(realBack)
      .mockImplementation(() => {});
    await pressBack();
    const exits = back.mock.calls.length - 1;
    back.mockRestore();
    return exits;
  }

  it.each<[string, (nav: NavigatorState) => void]>([
    ['a first route whose page allows popping', () => {}],
    [
      'a first route left by remove-until',
      (nav) => {
        nav.pushNamed('/b');
        nav.pushNamed('/c');
        nav.pushNamedAndRemoveUntil('/first-guarded', () => false);
      },
    ],
  ])('lets the back press on %s leave the app, telling the page, and rests there', async (_label, arrange) => {
    guardLog.length = 0;
    guardAllows = true;
    const { nav } = mount({ initialRoute: '/first-guarded' });
    act(() => arrange(nav()));
    await historySettled(nav());
    expect(await pressBackRecordingExit()).toBe(1);
    expect(names(nav())).toEqual(['/first-guarded']);
    expect(guardLog).toEqual([[false, undefined]]);
    // With nothing before the app (a fresh tab), the floor entry shows the route until the stack changes.
    expect(entryPosition()).toBe(0);
    expect(window.location.pathname).toBe('/first-guarded');
    act(() => {
      nav().pushNamed('/b');
    });
    await historySettled(nav(), '/b');
    await pressBack();
    expect(names(nav())).toEqual(['/first-guarded']);
    await historySettled(nav(), '/first-guarded');
  });

  it('lets back leave from the first route after the pages above it were popped', async () => {
    const { nav } = mount();
    act(() => {
      nav().pushNamed('/b');
    });
    await historySettled(nav());
    await pressBack();
    expect(names(nav())).toEqual(['/a']);
    await historySettled(nav());
    expect(await pressBackRecordingExit()).toBe(1);
  });

  it('moves the browser back with programmatic pops, so every later press counts', async () => {
    guardLog.length = 0;
    guardAllows = true;
    const { nav } = mount({ initialRoute: '/first-guarded' });
    act(() => {
      nav().pushNamed('/b');
      nav().pushNamed('/c');
    });
    act(() => {
      nav().pop();
      nav().pop();
    });
    await historySettled(nav(), '/first-guarded');
    await pressBack();
    expect(guardLog).toEqual([[false, undefined]]);
  });

  it('pushes made while the browser moves back still get their entries', async () => {
    const { nav } = mount();
    act(() => {
      nav().pushNamed('/b');
    });
    act(() => {
      nav().pop();
      nav().pushNamed('/c');
    });
    await historySettled(nav(), '/c');
    await pressBack();
    expect(names(nav())).toEqual(['/a']);
  });

  it('ignores a forward move in the history after a pop', async () => {
    const { nav } = mount();
    act(() => {
      nav().pushNamed('/b');
    });
    await pressBack();
    expect(names(nav())).toEqual(['/a']);
    window.history.forward();
    await waitFor(() => expect(window.location.pathname).toBe('/a'));
    await historySettled(nav());
    expect(names(nav())).toEqual(['/a']);
    expect(visibleHeading()).toBe('/a');
  });

  it('lets pages reach their navigator and route', () => {
    probeSeen = null;
    const { nav } = mount({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <Probe /> }),
    });
    expect(probeSeen).not.toBeNull();
    const { navigator, route } = probeSeen as unknown as { navigator: NavigatorState; route: Route };
    expect(navigator).toBe(nav());
    expect(route).toBe(nav().currentRoute);
    expect(route.isFirst && route.isCurrent && route.isActive).toBe(true);
  });
});
