import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

let _loading: Promise<void> | null = null;

/** Loads the member screens' texts and endpoint groups (once). */
export function loadMemberRuntime(): Promise<void> {
  _loading ??= import('../member_runtime').then(() => undefined);
  return _loading;
}

/** A screen that loads on demand, together with the member runtime it stands on. */
// biome-ignore lint/suspicious/noExplicitAny: the screens' own props pass through unchanged
export function lazyMemberScreen<C extends ComponentType<any>>(load: () => Promise<C>): LazyExoticComponent<C> {
  return lazy(async () => {
    const [screen] = await Promise.all([load(), loadMemberRuntime()]);
    return { default: screen };
  });
}
