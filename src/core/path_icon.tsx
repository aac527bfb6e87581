// A Material icon drawn from its path alone, as MUI's SvgIcon draws one: for the first screens, which then
// carry no icon code of their own.

import Box from '@mui/material/Box';
import { rem } from '../app_theme_build';

/** A 24-unit icon's path in a 1em square of the current colour, `size` pixels (24 unless given) tall. */
export function PathIcon({ d, size = 24 }: { d: string; size?: number }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      sx={{
        userSelect: 'none',
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
        fill: 'currentColor',
        fontSize: rem(size),
      }}
    >
      <path d={d} />
    </Box>
  );
}
