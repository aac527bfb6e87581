/*
 * Catches errors thrown while its children render and puts a retry page in their place. React
 * reports the error through `getDerivedStateFromError`, which sets `failed`; `render` then chooses
 * between children and fallback. Errors in event handlers or promises do not come through here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { tr } from '../../core/app_language';

/** Shows a plain text and Retry instead of a blank page when the dashboard fails to draw. */
export class HomeErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  /**
   * `attempt` counts the retries and serves as the key of the children's wrapper.
   */
  override state = { failed: false, attempt: 0 };

  /**
   * React merges this into the state, so `attempt` keeps its value.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    // After Retry the key goes from 0 to 1, so React mounts the children afresh, with new state.
    if (!this.state.failed)
      return (
        <Box key={this.state.attempt} sx={{ height: '100%' }}>
          {this.props.children}
        </Box>
      );
    return (
      <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>
          {tr('Something went wrong. Please try again.', 'काहीतरी चूक झाली. कृपया पुन्हा प्रयत्न करा.')}
        </Typography>
        <Button variant="contained" onClick={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}>
          {tr('Retry', 'पुन्हा प्रयत्न करा')}
        </Button>
      </Box>
    );
  }
}
