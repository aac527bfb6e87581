/*
 * Checks that the CSS variable on the root element follows the newest mounted bar. The bars sit in
 * one module-wide list, so each test detaches what it mounted to leave nothing for the next.
 */
import { snackBarClearance } from './snack_bar_clearance';

/** An element of the given height, as the layout would measure it. */
function barOf(height: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ height }) as DOMRect;
  return element;
}

const clearance = () => document.documentElement.style.getPropertyValue('--snack-bar-clearance');

describe('snack bars above bottom bars', () => {
  it('stand above the newest mounted bar, and back at the edge once every bar is gone', () => {
    const detachHome = snackBarClearance(barOf(72.4));
    // Heights round up to whole pixels: 72.4 becomes 73.
    expect(clearance()).toBe('73px');
    const detachWizard = snackBarClearance(barOf(64));
    expect(clearance()).toBe('64px');
    detachWizard?.();
    expect(clearance()).toBe('73px');
    detachHome?.();
    expect(clearance()).toBe('');
  });

  it('ignore a bar that is not laid out', () => {
    // A bar of height 0 still joins the list, so it needs detaching too.
    const detach = snackBarClearance(barOf(0));
    expect(clearance()).toBe('');
    detach?.();
    expect(snackBarClearance(null)).toBeUndefined();
  });
});
