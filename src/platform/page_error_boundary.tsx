// The error boundary around every page: a page whose code cannot be loaded (offline, or its chunk gone after
// a new release) or that fails while it is drawn shows a plain text with Retry instead of blanking the app.
// Retry draws the page again, which loads its code again.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ComponentType, type LazyExoticComponent, lazy, type ReactNode } from 'react';
import { tr } from '../core/app_language';
import { debugLog } from '../core/debug_log';

const PageErrorTexts = {
  get title(): string {
    return tr('This page could not be opened.', 'हे पान उघडता आले नाही.');
  },
  get body(): string {
    return tr('Check your internet and try again.', 'तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.');
  },
  get retry(): string {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  },
};

interface _Props {
  children?: ReactNode;
  /** Drawn with the failure's text (the navigator's mark that the page has drawn). */
  failure?: ReactNode;
}

interface _State {
  failed: boolean;
  /** Grows with every Retry, so the page below is built afresh. */
  attempt: number;
}

export class PageErrorBoundary extends Component<_Props, _State> {
  override state: _State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<_State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Page failed: ${String(error)}`);
  }

  private readonly _retry = (): void => {
    _retries += 1;
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <_Attempt key={this.state.attempt}>{this.props.children}</_Attempt>;
    return (
      <Box
        component="main"
        data-testid="page-error"
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
          bgcolor: 'background.default',
        }}
      >
        <Typography component="h1" variant="h6" sx={{ color: 'text.primary' }}>
          {PageErrorTexts.title}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{PageErrorTexts.body}</Typography>
        <Button variant="contained" onClick={this._retry} sx={{ minHeight: 48, minWidth: 160 }}>
          {PageErrorTexts.retry}
        </Button>
        {this.props.failure}
      </Box>
    );
  }
}

/**
 * For parts around the pages (the photo flight layer, dialog surfaces): a failure, such as a chunk that did
 * not load, draws nothing instead of blanking the app. When `resetKey` changes, it tries again (a failed
 * lazy load included).
 */
export class QuietErrorBoundary extends Component<{ children?: ReactNode; resetKey?: unknown }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`A part of the app failed: ${String(error)}`);
  }

  override componentDidUpdate(previous: { resetKey?: unknown }): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      _retries += 1;
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function _Attempt({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

/** Counts the Retry taps of every page error boundary; a failed lazy load is tried again after one. */
let _retries = 0;

/** A component loaded on demand that can be loaded ahead: `preload` settles once its code is there. */
export type PreloadableComponent<C> = C & { preload(): Promise<void> };

/**
 * `React.lazy` whose failed load is not kept for good: once a Retry has been tapped since the failure, the
 * next render loads again (a plain lazy component rethrows its first failure for the rest of the run). Until
 * then the failure stands, so an offline page shows its error instead of loading in a loop. Once its code is
 * there (loaded by an earlier render or by `preload`), a first render draws it at once instead of
 * suspending: React reveals a suspended page only after a pause of its own.
 */
// biome-ignore lint/suspicious/noExplicitAny: the component's own props pass through unchanged
export function retryableLazy<C extends ComponentType<any>>(load: () => Promise<C>): PreloadableComponent<C> {
  let failed = false;
  let madeAt = _retries;
  let known: C | null = null;
  const fresh = (): LazyExoticComponent<C> =>
    lazy(() => {
      const value = known;
      // A thenable that answers at once: React takes a lazy component that resolves in the call as drawn.
      if (value !== null)
        return {
          // biome-ignore lint/suspicious/noThenProperty: a thenable is what React's lazy takes
          then: (resolve: (module: { default: C }) => void) => resolve({ default: value }),
        } as unknown as Promise<{ default: C }>;
      return (async () => {
        try {
          known = await load();
          return { default: known };
        } catch (error) {
          failed = true;
          throw error;
        }
      })();
    });
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level by the callers
  // biome-ignore lint/suspicious/noExplicitAny: as above
  const Retrying = (props: any) => {
    if (failed && madeAt !== _retries) {
      failed = false;
      madeAt = _retries;
      current = fresh();
    }
    const Current = current;
    return <Current {...props} />;
  };
  // A load ahead that fails leaves nothing behind: the page's own render loads again.
  Retrying.preload = async (): Promise<void> => {
    if (known !== null) return;
    try {
      known = await load();
    } catch {
      // Left to the page's own load.
    }
  };
  return Retrying as unknown as PreloadableComponent<C>;
}
