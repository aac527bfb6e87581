/*
 * Renders a heading, a back button and the given arguments as text. The arguments are formatted
 * first, and the block for them appears only when that text is not empty. The back button depends
 * on whether the navigator can pop at the time of rendering.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../platform/navigator';

function argumentsText(value: unknown): string {
  if (value === undefined) return '';
  try {
    // Undefined was ruled out above, but null goes through here and shows as the text "null".
    return JSON.stringify(value, null, 2);
  } catch {
    // JSON.stringify throws on a cyclic object or a BigInt; uncaught, that would break the page's
    // render.
    return String(value);
  }
}

/**
 * A screen that is not built yet: it names its route and the arguments it was given, so every road through
 * the app can already be walked.
 */
export function PlaceholderPage({ screen, args }: { screen: string; args?: unknown }): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  // The heading prefers the route's own name, so it can differ from `screen` in the body.
  const name = route?.settings.name ?? screen;
  const text = argumentsText(args);
  return (
    <Box data-testid="placeholder-page" data-screen={screen} sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          {navigator.canPop() ? (
            <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          ) : null}
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography variant="subtitle1" data-testid="placeholder-screen">
          {screen}
        </Typography>
        {text ? (
          <Box
            component="pre"
            data-testid="placeholder-args"
            sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 13 }}
          >
            {text}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
