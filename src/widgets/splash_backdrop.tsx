import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MemberAppImageKind, MemberAppRuntimeImage } from '../core/member_app_branding';

/**
 * The splash picture filling its positioned parent, under a tint (`tint`, a CSS background such as a
 * gradient) that keeps what stands on it readable.
 */
export function SplashBackdrop({ tint }: { tint: string }): ReactNode {
  return (
    <>
      <MemberAppRuntimeImage
        kind={MemberAppImageKind.splashBackground}
        fallbackAsset="assets/images/landing_hero.jpg"
        fit="cover"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, background: tint }} />
    </>
  );
}
