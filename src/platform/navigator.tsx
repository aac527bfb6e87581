import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import {
  createContext,
  isValidElement,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ValueNotifier } from '../core/value_notifier';
import { closeTopLayer } from './back_layers';
import { HistoryBinding } from './navigator_history';
import { PageErrorBoundary } from './page_error_boundary';
import { PageHoldLine } from './page_hold_line';
import { restoreScroll } from './page_scroll_restore';
import { type NavigatorObserver, type Route, RouteContext, type RoutePredicate, type RouteSettings } from './routes';

export { PopScope, simulateBackButtonForTesting, useRouteAware } from './route_scopes';
export {
  ModalRoute,
  NavigatorObserver,
  PageRoute,
  Route,
  RouteObserver,
  type RoutePredicate,
  type RouteSettings,
  useRoute,
} from './routes';

export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorProps {
  /** Name of the first route; "/" when not given. */
  initialRoute?: string;
  onGenerateRoute: RouteFactory;
  /** Builds the route for a name that `onGenerateRoute` does not know. */
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
}

type _PopOutcome = 'popped' | 'refused' | 'bubble';

/**
 * How long a pushed page counts as still arriving once its content has mounted: the push transition with a
 * margin. A second push of the same route within that time (a double tap) is ignored.
 */
export const pushArrivalMs = 400;
/**
 * How many pages of the stack stay mounted, from the top: the page on screen, the one a back press shows
 * (with its scroll position and what was typed into it) and the one after it. Deeper pages leave the
 * document (their state, polls and timers end) and are built again from their route when uncovered; their
 * scroll position is brought back once they can draw.
 */
export const mountedPageLimit = 3;
/** A page whose content has not mounted this long after its push (never drawn, or still loading) has arrived. */
const pushArrivalLimitMs = 10_000;
/** How long the outgoing page stays on screen at most while the next one's code loads. */
export const pageHoldLimitMs = 10_000;

/** Whether the page of `route` can draw: its content has mounted and none of its parts is still loading. */
function _canDraw(route: Route): boolean {
  return route._drawn && route._loadingParts === 0;
}

/** Route arguments that name the same page: the same value, or plain objects with the same entries. */
function _sameArguments(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const entriesA = Object.entries(a);
  const entriesB = Object.entries(b);
  return (
    entriesA.length === entriesB.length &&
    entriesA.every(([key, value]) => Object.is(value, (b as Record<string, unknown>)[key]))
  );
}

/**
 * Whether two routes show the same page: named routes of the same name and arguments; object routes (no name)
 * whose pages are the same screen with the same plain props (a double tap builds a second page of it, while
 * the same screen for another member or conversation is another page).
 */
function _samePage(a: Route, b: Route): boolean {
  const name = b.settings.name;
  if (name !== null || a.settings.name !== null) {
    return a.settings.name === name && _sameArguments(a.settings.arguments, b.settings.arguments);
  }
  const pageA = a.buildPage();
  const pageB = b.buildPage();
  return (
    isValidElement(pageA) &&
    isValidElement(pageB) &&
    pageA.type === pageB.type &&
    _sameSubject(pageA.props as Record<string, unknown>, pageB.props as Record<string, unknown>)
  );
}

/**
 * Whether two sets of a screen's props name the same thing: their plain values (ids, modes, flags) are equal.
 * The objects and callbacks handed along (a list's rows, handlers) are built anew by every tap and say nothing.
 */
function _sameSubject(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if ((_isPlain(a[key]) || _isPlain(b[key])) && !Object.is(a[key], b[key])) return false;
  }
  return true;
}

function _isPlain(value: unknown): boolean {
  return (
    typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint'
  );
}

/** Gives the state of the navigator it is passed to (`currentState`), for code without a page context. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

/** The navigator bound to the browser history: the app's own, reached by dialogs and the back button. */
export const rootNavigator = new ValueNotifier<NavigatorState | null>(null);

const _backButtonInterceptors: Array<() => boolean> = [];

/**
 * Lets `interceptor` handle the back button before the navigator does (the latest added is asked first);
 * it returns true when it consumed the press. Returns the function that removes it.
 */
export function addBackButtonInterceptor(interceptor: () => boolean): () => void {
  _backButtonInterceptors.push(interceptor);
  return () => {
    const index = _backButtonInterceptors.lastIndexOf(interceptor);
    if (index >= 0) _backButtonInterceptors.splice(index, 1);
  };
}

/** A stack of pages with named routes, pop results and pop guards. */
export class NavigatorState {
  /** Internal: the latest props of the `Navigator` component. */
  _props: NavigatorProps;
  private _routes: readonly Route[];
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _history: HistoryBinding | null = null;
  private _initialPushReported = false;

  constructor(props: NavigatorProps) {
    this._props = props;
    const first = this._routeNamed(props.initialRoute ?? '/', undefined);
    first._navigator = this;
    this._routes = [first];
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  get currentRoute(): Route {
    return this._routes[this._routes.length - 1];
  }

  get currentRouteName(): string | null {
    return this.currentRoute.settings.name;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  pushNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    return this.push(this._routeNamed(name, options?.arguments) as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const arriving = this._arrivingTwin(route);
    if (arriving) return arriving;
    this._adopt(route);
    const previous = this.currentRoute;
    this._routes = [...this._routes, route];
    this._changed();
    for (const observer of this._observers()) observer.didPush(route, previous);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options?: { arguments?: unknown; result?: unknown },
  ): Promise<T | undefined> {
    return this.pushReplacement(this._routeNamed(name, options?.arguments) as Route<T>, options?.result);
  }

  /** Replaces the top route; the replaced route's promise resolves with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const arriving = this._arrivingTwin(route);
    if (arriving) return arriving;
    this._adopt(route);
    const old = this.currentRoute;
    this._routes = [...this._routes.slice(0, -1), route];
    old._navigator = null;
    this._changed();
    for (const observer of this._observers()) observer.didReplace(route, old);
    old._complete(result);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options?: { arguments?: unknown },
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this._routeNamed(name, options?.arguments) as Route<T>, predicate);
  }

  /**
   * Pushes `route` and removes the routes beneath it, from the old top down, until one satisfies `predicate`
   * (that one and the routes below it stay). Removed routes' promises resolve with `undefined`.
   */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const arriving = this._arrivingTwin(route);
    if (arriving) return arriving;
    this._adopt(route);
    const previous = this.currentRoute;
    let keep = this._routes.length;
    while (keep > 0 && !predicate(this._routes[keep - 1])) keep -= 1;
    const kept = this._routes.slice(0, keep);
    const removed = this._routes.slice(keep).reverse();
    this._routes = [...kept, route];
    for (const old of removed) old._navigator = null;
    this._changed();
    const below = kept[kept.length - 1] ?? null;
    for (const observer of this._observers()) {
      observer.didPush(route, previous);
      for (const old of removed) observer.didRemove(old, below);
    }
    for (const old of removed) old._complete(undefined);
    return route.popped;
  }

  /** Pops the top route with `result`. The first route is never popped (the stack is never empty). */
  pop(result?: unknown): void {
    if (this._routes.length <= 1) return;
    const route = this.currentRoute;
    this._routes = this._routes.slice(0, -1);
    route._navigator = null;
    const revealed = this.currentRoute;
    revealed._transition = 'pop';
    this._changed();
    for (const scope of [...route._popScopes]) scope.onPopInvoked(true, result);
    for (const observer of this._observers()) observer.didPop(route, revealed);
    route._complete(result);
  }

  /**
   * Pops the top route unless its page's pop guard refuses (the guard is then told) or it is the first route.
   * Resolves true when the request was handled (popped or refused), false when there was nothing to pop.
   */
  maybePop(result?: unknown): Promise<boolean> {
    return Promise.resolve(this._maybePop(result) !== 'bubble');
  }

  popUntil(predicate: RoutePredicate): void {
    while (this._routes.length > 1 && !predicate(this.currentRoute)) this.pop();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._version;

  /**
   * Internal: the phone's or browser's back button. Overlays go first, then any other open layer (a drawer,
   * menu or viewer a page opened); on the first route the page is told.
   * False when nothing took the press (the first route, unguarded): the app itself should be left.
   */
  _handleBackButton(): boolean {
    for (const interceptor of [..._backButtonInterceptors].reverse()) {
      if (interceptor()) return true;
    }
    if (typeof document !== 'undefined' && closeTopLayer(document)) return true;
    if (this._maybePop(undefined) === 'bubble') {
      for (const scope of [...this.currentRoute._popScopes]) scope.onPopInvoked(false, undefined);
      return false;
    }
    return true;
  }

  /** Internal: called by the `Navigator` component when it mounts. */
  _mount(key: NavigatorKey | null, isRoot: boolean): void {
    if (key) key.currentState = this;
    if (!this._initialPushReported) {
      this._initialPushReported = true;
      for (const observer of this._observers()) observer.didPush(this._routes[0], null);
    }
    if (isRoot && typeof window !== 'undefined') {
      rootNavigator.value = this;
      this._history ??= new HistoryBinding(this);
      this._history.attach();
    }
  }

  /** Internal: called by the `Navigator` component when it unmounts. */
  _unmount(key: NavigatorKey | null): void {
    if (key && key.currentState === this) key.currentState = null;
    if (rootNavigator.value === this) rootNavigator.value = null;
    this._history?.detach();
  }

  private _maybePop(result: unknown): _PopOutcome {
    const route = this.currentRoute;
    const scopes = [...route._popScopes];
    if (scopes.some((scope) => !scope.canPop())) {
      for (const scope of scopes) scope.onPopInvoked(false, result);
      return 'refused';
    }
    if (this._routes.length <= 1) return 'bubble';
    this.pop(result);
    return 'popped';
  }

  private _routeNamed(name: string, args: unknown): Route {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route = this._props.onGenerateRoute(settings) ?? this._props.onUnknownRoute?.(settings);
    if (!route) throw new Error(`Navigator: no route named "${name}"`);
    if (route.settings.name === null) route._settings = settings;
    return route;
  }

  private _adopt(route: Route): void {
    if (route.isActive || route.isCompleted) throw new Error('Navigator: a route can be pushed only once');
    route._navigator = this;
    route._transition = 'push';
    route._pushedAt = Date.now();
    route._arrivedAt = null;
  }

  /**
   * A second push of the page now arriving on top (pushed a moment ago and not yet settled): a named route of
   * the same name and arguments, or an object route that builds the same screen. The push is ignored and its
   * caller gets a promise that settles, without a result, when the page already arriving leaves. Null when
   * `route` is to be pushed.
   */
  private _arrivingTwin(route: Route): Promise<undefined> | null {
    const top = this.currentRoute;
    if (top === route || top._transition !== 'push') return null;
    if (!_samePage(top, route)) return null;
    const now = Date.now();
    const arrivedAt = top._arrivedAt;
    if (arrivedAt !== null ? now - arrivedAt >= pushArrivalMs : now - top._pushedAt >= pushArrivalLimitMs) return null;
    return top.popped.then(() => undefined);
  }

  private _observers(): readonly NavigatorObserver[] {
    const observers = this._props.observers ?? [];
    for (const observer of observers) observer.navigator = this;
    return observers;
  }

  private _changed(): void {
    this._redraw();
    this._history?.sync();
  }

  /** Internal: draws the stack again (a page that was loading can now draw). */
  _redraw(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);

/** The navigator of the calling page; outside any page (a dialog, a sheet), the app's root navigator. */
export function useNavigator(): NavigatorState {
  const own = useContext(NavigatorContext);
  const root = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getSnapshot, rootNavigator.getSnapshot);
  const navigator = own ?? root;
  if (!navigator) throw new Error('useNavigator: no Navigator is mounted');
  return navigator;
}

/**
 * The stack of pages. Covered pages stay mounted (hidden and inert, so their state and scroll position
 * survive); only the top page is visible and interactive. The outermost navigator mirrors its stack in the
 * browser history, and the browser's back button pops through `maybePop`.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const parent = useContext(NavigatorContext);
  const [state] = useState(() => new NavigatorState(props));
  state._props = props;
  const version = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  // A render that is not caused by a change of the stack comes from above (e.g. a change of language):
  // every page is built again then, while a change of the stack re-renders only the pages it touched.
  const lastVersion = useRef(version);
  const parentRenders = useRef(0);
  if (lastVersion.current === version) parentRenders.current += 1;
  else lastVersion.current = version;

  const { navigatorKey } = props;
  useEffect(() => {
    state._mount(navigatorKey ?? null, parent === null);
    return () => state._unmount(navigatorKey ?? null);
  }, [state, navigatorKey, parent]);

  const routes = state.routes;
  const top = routes.length - 1;
  const topRoute = routes[top];
  // The page on screen stays there (inert, hidden from assistive technology) while the new top page's code
  // loads (that page is built, hidden, at once): no blank frame between two pages. A page that left the stack meanwhile stays drawn above the
  // stack until then (appended, so that it never moves in the document).
  const shown = useRef<Route | null>(null);
  const holdStart = useRef(0);
  const last = shown.current;
  let holding: Route | null = null;
  if (last && last !== topRoute && !_canDraw(topRoute)) {
    holdStart.current ||= Date.now();
    if (Date.now() - holdStart.current < pageHoldLimitMs) holding = last;
  }
  if (!holding) {
    shown.current = topRoute;
    holdStart.current = 0;
  }
  useEffect(() => {
    if (!holding) return;
    const timer = setTimeout(() => state._redraw(), pageHoldLimitMs);
    return () => clearTimeout(timer);
  }, [holding, state]);
  // Only the top few pages stay in the document; a deeper one is rebuilt from its route when it comes
  // within reach again, so a page change costs the same however deep the stack has grown.
  const firstMounted = Math.max(0, routes.length - mountedPageLimit);
  const mounted = routes.slice(firstMounted);
  const pages = holding && !routes.includes(holding) ? [...mounted, holding] : mounted;
  return (
    <NavigatorContext.Provider value={state}>
      <GlobalStyles styles={_pageStyles} />
      {pages.map((route, offset) => {
        const index = firstMounted + offset;
        return (
          <_RoutePage
            key={route.id}
            route={route}
            covered={holding ? route !== holding : index < top}
            held={route === holding}
            below={index < top}
            deferred={index === 0 && index < top}
            parentRenders={parentRenders.current}
          />
        );
      })}
      {holding ? <PageHoldLine key={holding.id} /> : null}
    </NavigatorContext.Provider>
  );
}

interface _RoutePageProps {
  route: Route;
  covered: boolean;
  /** The page that stays on screen while the next one loads: inert and hidden from assistive technology, as it leaves. */
  held: boolean;
  /** Under the top of the stack (whether or not the navigator still shows it while the top one loads). */
  below: boolean;
  /** The bottom page under another: not built before it was first shown. */
  deferred: boolean;
  /** Only there to re-render the page when the navigator is rendered from above. */
  parentRenders: number;
}

const _RoutePage = memo(function RoutePage({ route, covered, held, below, deferred, parentRenders }: _RoutePageProps) {
  // The bottom page placed under another before it was ever shown (the landing page under a login screen
  // opened by its address) is built when it is first uncovered: its code and its loads wait until it is
  // drawn. Other covered pages are built at once, as their guards expect.
  const shown = useRef(!deferred);
  if (!deferred) shown.current = true;
  // A page that comes under another or back on top is built again only after the frame that shows the change:
  // the tap that covers it draws the next page without rendering the one it leaves. Being held on screen or
  // hidden while the next page loads changes only its holder. A render from above (a change of language)
  // builds it again at once.
  const place = useDeferredValue(below);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is built again when either changes
  const page = useMemo(() => route.buildPage(), [route, place, parentRenders]);
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    const stopRestoring = restoreScroll(element, route._scrollTop);
    return () => {
      stopRestoring();
      route._scrollTop = element.scrollTop;
    };
  }, [route]);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={holder}
        className="kelmo-route"
        data-route-name={route.settings.name ?? undefined}
        data-covered={covered ? 'true' : undefined}
        data-transition={covered ? 'none' : route._transition}
        inert={covered || held}
        aria-hidden={covered || held ? true : undefined}
      >
        {shown.current ? (
          <PageErrorBoundary failure={<RouteArrival route={route} />}>
            <Suspense fallback={<div className="kelmo-route-loading" aria-busy="true" />}>
              <RouteArrival route={route} />
              {page}
            </Suspense>
          </PageErrorBoundary>
        ) : null}
      </div>
    </RouteContext.Provider>
  );
});

/** Marks when the page's content has mounted (past any lazy loading): the route's arrival starts counting. */
function RouteArrival({ route }: { route: Route }): null {
  useLayoutEffect(() => {
    route._drawn = true;
    route._navigator?._redraw();
    // Content that leaves the document (a deep page, or a page whose part suspends again) must draw anew.
    return () => {
      route._drawn = false;
    };
  }, [route]);
  useEffect(() => {
    route._arrivedAt ??= Date.now();
  }, [route]);
  return null;
}

/**
 * A placeholder of a page part whose code is still loading (a guard's empty page): while one stands, the
 * page does not count as drawn and the outgoing page stays on screen.
 */
export function RouteLoading(): null {
  const route = useContext(RouteContext);
  useLayoutEffect(() => {
    if (!route) return;
    route._loadingParts += 1;
    return () => {
      route._loadingParts -= 1;
      route._navigator?._redraw();
    };
  }, [route]);
  return null;
}

const _pageStyles = (theme: Theme) => ({
  '@keyframes kelmo-route-push': {
    from: { opacity: 0, transform: 'translateX(10%)' },
    to: { opacity: 1, transform: 'none' },
  },
  '@keyframes kelmo-route-pop': {
    from: { opacity: 0.5, transform: 'translateX(-5%)' },
    to: { opacity: 1, transform: 'none' },
  },
  '.kelmo-route': {
    position: 'fixed',
    inset: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    backgroundColor: theme.palette.background.default,
  },
  '.kelmo-route[data-covered="true"]': { visibility: 'hidden' },
  '.kelmo-route[data-transition="push"]': { animation: 'kelmo-route-push 200ms cubic-bezier(0.2, 0, 0, 1)' },
  '.kelmo-route[data-transition="pop"]': { animation: 'kelmo-route-pop 160ms ease-out' },
  '@media (prefers-reduced-motion: reduce)': { '.kelmo-route': { animation: 'none !important' } },
});
