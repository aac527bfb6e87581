import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { type PopScopeEntry, type RouteAware, RouteContext, type RouteObserver } from './routes';

// What a page says to the navigator about itself: whether it lets the back button pop it, and when it is
// covered or shown again.

/** Props of `PopScope`. */
export interface PopScopeProps {
  /** False refuses the back button and `maybePop` for this page. */
  canPop: boolean;
  /** Told of every pop attempt on the page: `didPop` false when the pop was refused. */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}

/** The page's pop guard: a page may refuse the back press. Several guards on one page must all allow it. */
export function PopScope({ canPop, onPopInvoked, children }: PopScopeProps): ReactNode {
  const route = useContext(RouteContext);
  const latest = useRef({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useLayoutEffect(() => {
    if (!route) return;
    const entry: PopScopeEntry = {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    };
    route._popScopes.add(entry);
    return () => {
      route._popScopes.delete(entry);
    };
  }, [route]);
  return children;
}

/** Hook: tells `handlers` when the page's route is covered or shown again, while the page is mounted. */
export function useRouteAware(observer: RouteObserver, handlers: RouteAware): void {
  const route = useContext(RouteContext);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [observer, route]);
}

/** Test helper: presses the browser's back button and resolves once the press has been handled. */
export function simulateBackButtonForTesting(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      resolve();
    };
    window.addEventListener('popstate', done);
    window.history.back();
  });
}
