import { expect, type Page } from '@playwright/test';
import { pathOf } from './app';

/**
 * The app's screens open one another by route name, and the screens that lead to some of them are not part
 * of every road; a test therefore reaches the app's navigator through React's developer-tools hook
 * (installed before the app loads) and pushes the route by its name, as the leading screen would.
 * Call before the page first loads the app.
 */
export async function installRouteOpener(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: unknown } | null };
    const roots = new Set<{ current: Fiber }>();
    const hook = {
      supportsFiber: true,
      renderers: new Map<number, unknown>(),
      inject(renderer: unknown) {
        const id = hook.renderers.size + 1;
        hook.renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    const scope = window as unknown as Record<string, unknown>;
    scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
    const findNavigator = () => {
      for (const root of roots) {
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop() as Fiber;
          const value = fiber.memoizedProps?.value as
            | { pushNamed?: (n: string) => unknown; routes?: unknown }
            | undefined;
          if (value && typeof value.pushNamed === 'function' && Array.isArray(value.routes)) return value;
          if (fiber.child) stack.push(fiber.child);
          if (fiber.sibling) stack.push(fiber.sibling);
        }
      }
      return null;
    };
    scope.__appNavigator = findNavigator;
    scope.__openAppRoute = (name: string) => {
      const navigator = findNavigator();
      if (!navigator) return false;
      void navigator.pushNamed?.(name);
      return true;
    };
  });
}

/** Pushes the route `name` on the app's navigator (see `installRouteOpener`) and waits for its address. */
export async function openRoute(page: Page, name: string): Promise<void> {
  expect(
    await page.evaluate(
      (route) => (window as unknown as Record<string, (n: string) => boolean>).__openAppRoute(route),
      name,
    ),
  ).toBe(true);
  await expect.poll(() => pathOf(page)).toBe(name);
}
