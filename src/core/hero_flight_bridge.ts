import { ValueNotifier } from './value_notifier';

type _Arm = (direction: 'push' | 'pop') => void;

let _arm: _Arm | null = null;

/** True once the photo-flight code has loaded (with the first screen that shows a profile photo hero). */
export const heroFlightsLoaded = new ValueNotifier(false);

/** Called by the photo-flight code when it loads. */
export function registerHeroFlights(arm: _Arm): void {
  _arm = arm;
  heroFlightsLoaded.value = true;
}

/** Tells the photo heroes that a page is about to change; nothing to do before any hero has loaded. */
export function armHeroFlightsIfLoaded(direction: 'push' | 'pop'): void {
  _arm?.(direction);
}
