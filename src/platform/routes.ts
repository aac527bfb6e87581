import { createContext, type ReactNode, useContext } from 'react';
import type { NavigatorState } from './navigator';

/** The name and arguments a route was created with. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

export type RoutePredicate = (route: Route) => boolean;

/** A pop guard registered by a `PopScope` on its page's route. */
export interface PopScopeEntry {
  canPop(): boolean;
  onPopInvoked(didPop: boolean, result: unknown): void;
}

export type RouteTransition = 'none' | 'push' | 'pop';

let _nextRouteId = 1;

/**
 * One entry of a navigator's stack. `popped` resolves once the route leaves the stack: with the pop result,
 * with the result given to a replacement, or with `undefined` when it was removed.
 */
export abstract class Route<T = unknown> {
  readonly id = _nextRouteId++;
  readonly popped: Promise<T | undefined>;
  /** Internal to the navigator. */
  _settings: RouteSettings;
  /** Internal to the navigator: the navigator holding the route, null before the push and after leaving. */
  _navigator: NavigatorState | null = null;
  /** Internal to the navigator: the pop guards of the route's page. */
  readonly _popScopes = new Set<PopScopeEntry>();
  /** Internal to the navigator: how the page entered the screen the last time it became the top page. */
  _transition: RouteTransition = 'none';
  /** Internal to the navigator: when the page's content mounted after its push; null while it is arriving. */
  _arrivedAt: number | null = null;
  /** Internal to the navigator: when the route was last pushed. */
  _pushedAt = 0;
  /** Internal to the navigator: whether the page's content has mounted, and how many of its parts still load. */
  _drawn = false;
  _loadingParts = 0;
  /** Internal to the navigator: the page's scroll position when it last left the document. */
  _scrollTop = 0;
  private _completed = false;
  private _resolvePopped: (result: unknown) => void = () => {};

  constructor(settings?: RouteSettings) {
    this._settings = settings ?? { name: null };
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolvePopped = resolve as (result: unknown) => void;
    });
  }

  get settings(): RouteSettings {
    return this._settings;
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** Whether the route is on its navigator's stack. */
  get isActive(): boolean {
    return this._navigator !== null;
  }

  /** Whether the route is the top route of its navigator. */
  get isCurrent(): boolean {
    return this._navigator !== null && this._navigator.currentRoute === this;
  }

  /** Whether the route is the bottom route of its navigator. */
  get isFirst(): boolean {
    return this._navigator !== null && this._navigator.routes[0] === this;
  }

  /** Whether the route has left its navigator (popped, replaced or removed); a route is pushed once only. */
  get isCompleted(): boolean {
    return this._completed;
  }

  /** The page's content. */
  abstract buildPage(): ReactNode;

  /** Internal to the navigator. */
  _complete(result: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._navigator = null;
    this._resolvePopped(result);
  }
}

/** The route of the page around a component, for `useRoute()` and `ModalRoute.of()`. */
export const RouteContext = createContext<Route | null>(null);

/** The page's own route (with its `settings.arguments`), or null outside a navigator's page. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** A route that covers the whole screen with one page. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  /** Hook: the route of the page around the calling component (the same as `useRoute()`). */
  static readonly of: () => Route | null = useRoute;

  /** A predicate for the remove-until and pop-until calls: true for the route of that name. */
  static withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  }
}

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
}

/** A page route built from a builder; the builder may return a lazily loaded component. */
export class PageRoute<T = unknown> extends ModalRoute<T> {
  readonly builder: () => ReactNode;

  constructor({ builder, settings }: PageRouteOptions) {
    super(settings);
    this.builder = builder;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}

/** Told of every change of a navigator's stack. */
export class NavigatorObserver {
  navigator: NavigatorState | null = null;
  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
}

/** What a page learns about its route being covered and shown again. */
export interface RouteAware {
  /** The route was pushed (also called when subscribing). */
  didPush?(): void;
  /** The route above was popped: this route is shown again. */
  didPopNext?(): void;
  /** A route was pushed above: this route is covered. */
  didPushNext?(): void;
  /** The route itself was popped. */
  didPop?(): void;
}

/** Tells subscribed pages when their route is covered by a push or shown again by a pop. */
export class RouteObserver extends NavigatorObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this._subscribers.get(route);
    if (!set) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute) {
      for (const aware of [...(this._subscribers.get(previousRoute) ?? [])]) aware.didPopNext?.();
    }
    for (const aware of [...(this._subscribers.get(route) ?? [])]) aware.didPop?.();
  }

  override didPush(_route: Route, previousRoute: Route | null): void {
    if (!previousRoute) return;
    for (const aware of [...(this._subscribers.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }
}
