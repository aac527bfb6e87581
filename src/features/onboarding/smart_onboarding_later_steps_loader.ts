// The later steps' chunk (smart_onboarding_later_steps.tsx): the wizard's steps past the first ones, loaded
// once the first step stands and the page is idle, or when a later step is reached before.

import { ValueNotifier } from '../../core/value_notifier';
import { loadOnce } from '../../platform/load_once';
import { retryableLazy } from '../../platform/page_error_boundary';

/** Whether the later steps' chunk has loaded: until then a later step's page shows the loading state. */
export const laterStepsLoaded = new ValueNotifier(false);

/** The later steps' chunk, once; a failed load is tried again. */
export const loadLaterSteps = loadOnce(async () => {
  const steps = await import('./smart_onboarding_later_steps');
  laterStepsLoaded.value = true;
  return steps;
});
type _LaterSteps = Awaited<ReturnType<typeof loadLaterSteps>>;

/** A later step's view, drawn once the chunk is there. */
export const laterStep = <K extends keyof _LaterSteps>(key: K) =>
  retryableLazy(async () => (await loadLaterSteps())[key]);
