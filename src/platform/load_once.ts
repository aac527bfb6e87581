/**
 * A loader that starts `load` on its first call and hands every caller the same promise; a load that failed
 * is started again on the next call. Meant for a module's lazy code: `loadOnce(() => import('./part'))`.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
