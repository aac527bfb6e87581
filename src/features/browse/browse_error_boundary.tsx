/*
 * Catches errors thrown while its children render and shows a Retry page in their place; errors in
 * event handlers or promises do not reach it.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { tr } from '../../core/app_language';
import { debugLog } from '../../core/debug_log';
import { BrowseStrings } from './browse_strings';

/** Keeps a failure while drawing the browser to a plain page with Retry, never a blank screen. */
export class BrowseErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  /**
   * `attempt` counts the retries and serves only as the key in `render`.
   */
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`Matches screen failed: ${String(error)}`);
  }

  render(): ReactNode {
    // Retry raises `attempt` from 0 to 1, and the changed key makes React mount the children anew
    // instead of reusing the old tree.
    if (!this.state.failed)
      return (
        <div key={this.state.attempt} style={{ height: '100%' }}>
          {this.props.children}
        </div>
      );
    return (
      <main style={{ padding: 24, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>
          {tr('Something went wrong on this page.', 'या पानावर काहीतरी चुकले.')}
        </Typography>
        <Button variant="contained" onClick={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}>
          {BrowseStrings.retry}
        </Button>
      </main>
    );
  }
}
