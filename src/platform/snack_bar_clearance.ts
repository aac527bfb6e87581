// Snack bars float above a page's bottom bar (its actions, its navigation or its Continue button), as the
// toolkit's scaffold does. Each mounted bar reports its height; the newest one sets how high snack bars stand,
// through a CSS variable that the snack bar surface reads.

const _property = '--snack-bar-clearance';

interface _Bar {
  height: number;
}

const _bars: _Bar[] = [];

function _apply(): void {
  if (typeof document === 'undefined') return;
  const newest = _bars.at(-1);
  const style = document.documentElement.style;
  if (newest && newest.height > 0) style.setProperty(_property, `${Math.ceil(newest.height)}px`);
  else style.removeProperty(_property);
}

/** The bottom offset of a floating snack bar: `base` above the newest bottom bar, or above the screen's edge. */
export function snackBarBottom(base: number): string {
  return `calc(${base}px + var(${_property}, 0px))`;
}

/**
 * A ref for a page's bottom bar: while the bar is mounted, snack bars stand above it. Give it to the bar's
 * outermost element (`ref={snackBarClearance}`).
 */
export function snackBarClearance(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  const bar: _Bar = { height: element.getBoundingClientRect().height };
  _bars.push(bar);
  _apply();
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          bar.height = element.getBoundingClientRect().height;
          _apply();
        });
  observer?.observe(element);
  return () => {
    observer?.disconnect();
    const index = _bars.indexOf(bar);
    if (index >= 0) _bars.splice(index, 1);
    _apply();
  };
}
