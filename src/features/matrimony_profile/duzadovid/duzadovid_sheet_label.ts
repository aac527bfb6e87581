import { type RefObject, useLayoutEffect } from 'react';

/**
 * Names the bottom sheet that holds `ref` by the element `labelId`: the sheet surface is the dialog, so its
 * accessible name is the sheet's own title.
 */
export function useSheetLabel(ref: RefObject<HTMLElement | null>, labelId: string): void {
  useLayoutEffect(() => {
    const surface = ref.current?.closest('[role="dialog"]');
    if (surface && !surface.hasAttribute('aria-labelledby')) surface.setAttribute('aria-labelledby', labelId);
  });
}
