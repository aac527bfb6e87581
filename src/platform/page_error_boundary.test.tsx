/*
 * Makes pages and lazily loaded parts fail on purpose, then checks what is drawn instead and how a
 * new attempt recovers. Failures come from `flakyLoad`, whose call count shows how often code was
 * really loaded, or from a flag that makes a component throw. Pages are rendered through the
 * navigator, which supplies their error boundary, while the last test places `QuietErrorBoundary`
 * itself. React logs caught errors, so each test silences `console.error`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, appLanguage } from '../core/app_language';
import { Navigator, PageRoute, type RouteSettings } from './navigator';
import { QuietErrorBoundary, retryableLazy } from './page_error_boundary';

function Loaded({ label }: { label: string }) {
  return <main>{label}</main>;
}

/**
 * Kept outside the component so a test can mend it between the failed draw and Retry.
 */
let fragileBroken = true;

function Fragile() {
  if (fragileBroken) throw new Error('render failed');
  return <main>mended</main>;
}

/** A load that fails `failures` times, then gives the page. */
function flakyLoad(failures: number) {
  // Counted per `flakyLoad` call: with `failures` 1, the first load rejects and the second gives
  // `Loaded`.
  let left = failures;
  return vi.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return Loaded;
  });
}

function app(build: (settings: RouteSettings) => React.ReactNode) {
  return render(
    <Navigator
      initialRoute="/page"
      onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => build(settings) })}
    />,
  );
}

describe('a page that fails', () => {
  it.each([
    [AppLanguage.english, 'This page could not be opened.', 'Retry'],
    [AppLanguage.marathi, 'हे पान उघडता आले नाही.', 'पुन्हा प्रयत्न करा'],
  ])('to load shows a plain text with Retry, and Retry loads it again (%s)', async (language, title, retry) => {
    appLanguage.value = language;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = flakyLoad(1);
    const Page = retryableLazy(load);
    app(() => <Page label="the page" />);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('main')).toBeInTheDocument();
    // Retry raises the shared retry count, so the failed lazy component is made anew on the next
    // render and calls `load` a second time.
    await userEvent.click(screen.getByRole('button', { name: retry }));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // The next test looks for the Marathi button without choosing a language, so the choice must
    // be cleared.
    appLanguage.value = null;
    vi.restoreAllMocks();
  });

  it('keeps offering Retry while the load keeps failing, and a page that loaded is not loaded again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = flakyLoad(2);
    const Page = retryableLazy(load);
    app(() => <Page label="second try" />);
    await userEvent.click(await screen.findByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
    // Loads one and two reject, so Retry is needed twice; the third load succeeds.
    await userEvent.click(await screen.findByRole('button', { name: 'पुन्हा प्रयत्न करा' }));
    expect(await screen.findByText('second try')).toBeInTheDocument();
    // Drawn without a boundary or the navigator: the code is already there, so the count stays at
    // 3.
    render(<Page label="again" />);
    expect(await screen.findByText('again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
    vi.restoreAllMocks();
  });

  it('while drawn shows the same text, and the other pages stay', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fragileBroken = true;
    app(() => <Fragile />);
    expect(await screen.findByTestId('page-error')).toBeInTheDocument();
    // Must come before the click, since Retry draws the page again straight away.
    fragileBroken = false;
    await userEvent.click(screen.getByRole('button'));
    expect(await screen.findByText('mended')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

describe('a part around the pages that fails to load', () => {
  it('draws nothing while the app stays, and loads again when asked anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = flakyLoad(1);
    const Surface = retryableLazy(load);
    const view = (key: string) => (
      <div>
        <p>the app</p>
        <QuietErrorBoundary resetKey={key}>
          <Suspense fallback={null}>
            <Surface label="the dialog" />
          </Suspense>
        </QuietErrorBoundary>
      </div>
    );
    const { rerender } = render(view('first'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // A started load has not yet failed. The pause lets the rejection reach the boundary, which
    // resets only if it has already failed when the key changes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('the app')).toBeInTheDocument();
    expect(screen.queryByText('the dialog')).toBeNull();
    // The new `resetKey` clears the failure and counts as a retry, so the same `Surface` loads
    // once more.
    rerender(view('second'));
    expect(await screen.findByText('the dialog')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
