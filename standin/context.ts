import type { Hono } from 'hono';

/**
 * In-memory state of the stand-in. Each route module keeps its own slice under a key of its own
 * (`ctx.state.slices`), created on first use with `slice(ctx, key, init)`.
 */
export interface StandinState {
  slices: Map<string, unknown>;
}

export interface StandinContext {
  app: Hono;
  state: StandinState;
  /** True when the /__test control routes may be registered (browser tests only). */
  testControl: boolean;
}

export function createStandinState(): StandinState {
  return { slices: new Map() };
}

export function slice<T>(ctx: StandinContext, key: string, init: () => T): T {
  let value = ctx.state.slices.get(key) as T | undefined;
  if (value === undefined) {
    value = init();
    ctx.state.slices.set(key, value);
  }
  return value;
}
