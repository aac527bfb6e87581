// What the route table's guards share: the empty page a guard shows while it leaves, and the frame and
// mount checks its deferred work runs with. The visitor half (app_routes.tsx) and the member half
// (member_routes.tsx) both use them.

import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef } from 'react';
import { RouteLoading } from './platform/navigator';

/**
 * An empty page, shown while a guard leaves or its screen's code loads; meanwhile the outgoing page stays on
 * screen.
 */
export function EmptyPage(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <RouteLoading />
    </Box>
  );
}

/** Runs `callback` once the current frame has been drawn. */
export function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/**
 * Whether the component is still mounted, for work that runs after a frame. Deferred work is not cancelled
 * when an effect is cleaned up (a guard's mark would then stay set with nothing left to run); it checks
 * this when it runs instead.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
