/*
 * Drives the report download from the request to the share sheet, with a recording server and a
 * replaced share function around it. Most tests call the state's `_download` directly through
 * `setUp`, while a mounted app supplies the navigator, snack bars and sheets; the last one clicks
 * the real buttons. Each test chooses its outcome by reassigning `pdfAnswer` or `shareAnswer`
 * before the download starts. The checks then look at four traces: requests sent, files shared,
 * the message shown and the quota wall.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../../../core/api/session_state';
import { apiUrl, recordingServer } from '../../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { setDebugLogHookForTesting } from '../../../core/debug_log';
import { type ShareRequest, type ShareResult, setShareForTesting } from '../../../platform/share';
import { mountScreen } from '../../settings/account_test_support';
import { DuzadovidReport, type DuzadovidReportFormat, type JsonMap } from './duzadovid_report_data';
import { _reportFilename, DuzadovidReportScreenState } from './duzadovid_report_screen_state';
import { scoredPayload } from './duzadovid_test_fixtures';

/**
 * Six bytes, which the `file.size` check below relies on.
 */
const pdfBytes = new Uint8Array([37, 80, 68, 70, 45, 49]);
/**
 * Body of a refused download. It has the default reason and quota field names, so
 * `fromDownloadResponse` recognises it; the quota reads as limited, with 0 of 2 left and an ad on
 * offer.
 */
const exhausted = {
  success: false,
  message: 'Your Duzadovid downloads are finished',
  blocked_reason: 'duzadovid_quota_exhausted',
  duzadovid_quota: { limit: 2, remaining: 0, ad_unlock_available: true },
};

/**
 * The name in the header has a colon, a slash and an upper-case extension on purpose, so that the
 * success test also passes through the filename cleaning.
 */
let pdfAnswer: () => Response | Promise<Response> = () =>
  new HttpResponse(pdfBytes, {
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="Report: A/B.PDF"' },
  });

/**
 * The PDF handler calls `pdfAnswer` inside an arrow function, so it picks up the answer set at
 * request time; passing the variable itself would fix the first one. The third route would answer
 * successfully, so the test about another origin cannot pass merely because the host is
 * unreachable.
 */
const { requests } = recordingServer(
  http.get(apiUrl('/matrimony-profiles/42/duzadovid/report.pdf'), () => pdfAnswer()),
  http.get(apiUrl('/matrimony-profiles/42/duzadovid/report.jpg'), () => HttpResponse.json(exhausted, { status: 422 })),
  http.get('https://files.example.org/report.pdf', () => new HttpResponse(pdfBytes)),
);

let shared: ShareRequest[];
let shareAnswer: () => Promise<ShareResult>;
let log: string[];

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  shared = [];
  shareAnswer = async () => 'shared';
  setShareForTesting((request) => {
    // Recorded before the answer is awaited, so a test can see that the sheet was opened while its
    // answer is still pending.
    shared.push(request);
    return shareAnswer();
  });
  log = [];
  setDebugLogHookForTesting((line) => log.push(line));
  // Puts the good answer back, because tests replace this module-level variable and the next one
  // would inherit theirs.
  pdfAnswer = () =>
    new HttpResponse(pdfBytes, {
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="Report: A/B.PDF"' },
    });
});

afterEach(() => {
  setShareForTesting(null);
  setDebugLogHookForTesting(null);
});

/** A mounted app (for snack bars and sheets) and a report screen state driven directly. */
async function setUp(payload: JsonMap = scoredPayload()) {
  const mounted = mountScreen('/report', () => <p>report</p>);
  await waitFor(() => expect(mounted.nav()).toBeTruthy());
  const report = DuzadovidReport.fromPayload(payload) as DuzadovidReport;
  const state = new DuzadovidReportScreenState({ report, profileId: 42 });
  // Set by hand, since this state is not created by a mounted screen.
  state.navigator = mounted.nav();
  const file = report.reportFile;
  // Stops with a clear message if the payload has no report file, and narrows the type for the
  // closures below.
  if (!file) throw new Error('no file');
  const format = (key: string) => file.formats.find((f) => f.key === key) as DuzadovidReportFormat;
  const download = async (key: string, options?: { isAdRetry?: boolean }) => {
    let result = false;
    // A download can open a sheet or snack bar in the mounted app, so it runs inside `act`; the
    // result is carried out through the outer variable.
    await act(async () => {
      result = await state._download(file, format(key), options);
    });
    return result;
  };
  // A function and not a value, so the snack bar is read when the check runs, after the download.
  const snack = () => mounted.messenger().currentSnackBar?.content ?? null;
  return { mounted, state, file, format, download, snack };
}

describe('report download', () => {
  it('fetches with the token, hands the named file to the share sheet and says it is ready', async () => {
    const { download, snack, state } = await setUp();
    const keys: (string | null)[] = [];
    // Notes the key at every notification. The final `['pdf', null]` therefore proves exactly two:
    // one at the start and one when the button is freed.
    state.subscribe(() => keys.push(state._downloadingKey));
    await expect(download('pdf')).resolves.toBe(true);
    expect(requests[0].headers.get('authorization')).toBe('Bearer token-1');
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files ?? [];
    // "Report: A/B.PDF" loses its colon and slash but keeps "PDF", so the extension is compared
    // without regard to case.
    expect([file.name, file.type, file.size, shared[0].subject]).toEqual([
      'Report AB.PDF',
      'application/pdf',
      6,
      'Amit & Sneha report',
    ]);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(pdfBytes);
    expect(snack()).toBe('The Duzadovid report is ready.');
    expect(keys).toEqual(['pdf', null]);
  });

  // All of these resolve to true, because the file was fetched. Only a dismissed sheet stays
  // silent; an unavailable one still reports the file as ready.
  it.each<[string, ShareResult, string | null]>([
    ['dismissed', 'dismissed', null],
    ['unavailable', 'unavailable', 'The Duzadovid report is ready.'],
  ])('a share sheet answering %s shows %s', async (_name, answer, message) => {
    shareAnswer = async () => answer;
    const { download, snack } = await setUp();
    await expect(download('pdf')).resolves.toBe(true);
    expect(snack()).toBe(message);
  });

  // The first two answers have status 200, so success needs a non-empty body of a fitting type as
  // well. The two 422 answers lack the expected reason or a JSON body, so they give no refusal and
  // must not open the wall.
  it.each([
    ['an empty body', () => new HttpResponse(new Uint8Array(), { headers: { 'Content-Type': 'application/pdf' } })],
    ['an HTML body', () => new HttpResponse('<p>login</p>', { headers: { 'Content-Type': 'text/html' } })],
    ['a 422 with another reason', () => HttpResponse.json({ blocked_reason: 'other' }, { status: 422 })],
    [
      'a 422 that is not JSON',
      () => new HttpResponse('quota', { status: 422, headers: { 'Content-Type': 'text/plain' } }),
    ],
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('%s is a failed download, not a refusal', async (_name, answer) => {
    pdfAnswer = answer;
    const { download, snack } = await setUp();
    await expect(download('pdf')).resolves.toBe(false);
    expect(snack()).toBe('The Duzadovid report could not be downloaded.');
    expect(shared).toEqual([]);
    expect(screen.queryByTestId('duzadovid-quota-wall')).toBeNull();
  });

  it('logs the failure of an unreachable server without showing its text', async () => {
    pdfAnswer = () => HttpResponse.error();
    const { download } = await setUp();
    await download('pdf');
    // The prefix ends with ": ", so the log line carries on after the message; the snack bar shows
    // the message alone.
    expect(log.some((line) => line.startsWith('The Duzadovid report could not be downloaded.: '))).toBe(true);
  });

  it('sends no request, and so no token, to another origin', async () => {
    const payload = scoredPayload();
    // Only the address is changed; the file is available and its format is complete, so the origin
    // is the one reason left to stop.
    const { download, snack } = await setUp({
      ...payload,
      report: { available: true, formats: [{ key: 'pdf', label: 'PDF', url: 'https://files.example.org/report.pdf' }] },
    });
    await expect(download('pdf')).resolves.toBe(false);
    // An empty request list is the real proof here: a refusal after sending would already have
    // exposed the token.
    expect(requests).toEqual([]);
    expect(snack()).toBe('The Duzadovid report could not be downloaded.');
  });

  it('opens the quota wall with the photo line for a refused photo, and no snack bar', async () => {
    const { download, snack } = await setUp();
    await expect(download('jpg')).resolves.toBe(false);
    const wall = await screen.findByTestId('duzadovid-quota-wall');
    expect(wall).toHaveTextContent('Your Duzadovid downloads are finished');
    expect(wall).toHaveTextContent("You were downloading this profile's Duzadovid report as a photo.");
    expect(screen.getByTestId('duzadovid-quota-wall-ad-offer')).toHaveTextContent(
      'Watch one short ad to the end and get this Duzadovid report to download today.',
    );
    // The wall takes the place of the failure message, although the download returned false just
    // as an ordinary failure does.
    expect(snack()).toBeNull();
  });

  it('opens the wall with the PDF line for a refused PDF, and none during an ad retry', async () => {
    pdfAnswer = () => HttpResponse.json(exhausted, { status: 422 });
    const { download } = await setUp();
    // The ad retry has to run first. After a normal refusal the wall would already be open, and
    // its absence could not be checked.
    await expect(download('pdf', { isAdRetry: true })).resolves.toBe(false);
    expect(screen.queryByTestId('duzadovid-quota-wall')).toBeNull();
    await download('pdf');
    expect(await screen.findByTestId('duzadovid-quota-wall-body')).toHaveTextContent(
      "You were downloading this profile's Duzadovid report as a PDF.",
    );
  });

  it('the ad unlock re-runs the same download as an ad retry', async () => {
    const { state, file, format } = await setUp();
    const unlock = state._adUnlock(file, format('pdf'));
    expect([unlock.profileId, unlock.action, unlock.onUnlocked]).toEqual([42, 'download', null]);
    let unlocked = false;
    await act(async () => {
      // Calls the retry as the wall would after an ad; true with one shared file shows that the
      // whole download ran again.
      unlocked = await unlock.retry();
    });
    expect(unlocked).toBe(true);
    expect(shared).toHaveLength(1);
  });

  it('does nothing more when the screen goes while the file is fetched', async () => {
    let release: () => void = () => {};
    pdfAnswer = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(new HttpResponse(pdfBytes, { headers: { 'Content-Type': 'application/pdf' } }));
      });
    const { state, file, format, snack } = await setUp();
    const running = state._download(file, format('pdf'));
    await waitFor(() => expect(requests).toHaveLength(1));
    // Disposed while the answer is still held back, so everything after the fetch runs on a state
    // that is already gone.
    state.dispose();
    release();
    await expect(running).resolves.toBe(false);
    // The key stays 'pdf': after disposal the state is left as it was, not reset.
    expect([shared, snack(), state._downloadingKey]).toEqual([[], null, 'pdf']);
  });

  it('gives true and shows nothing when the screen goes while the share sheet is open', async () => {
    let finishShare: () => void = () => {};
    shareAnswer = () =>
      new Promise((resolve) => {
        finishShare = () => resolve('shared');
      });
    const { state, file, format, snack } = await setUp();
    const running = state._download(file, format('pdf'));
    await waitFor(() => expect(shared).toHaveLength(1));
    state.dispose();
    finishShare();
    // Still true, since the file had already reached the share sheet; only the closing snack bar
    // is skipped.
    await expect(running).resolves.toBe(true);
    expect(snack()).toBeNull();
  });
});

describe('_reportFilename', () => {
  // Forbidden characters are removed, not replaced, so "../x.pdf" becomes "..x.pdf". An empty name
  // or one with the wrong extension gives way to "duzadovid-report" plus the wanted extension.
  // With an empty extension nothing is compared, and the cleaned name is kept.
  it.each([
    ['Report: A/B.PDF', 'pdf', 'Report AB.PDF'],
    ['report.docx', 'pdf', 'duzadovid-report.pdf'],
    ['', 'pdf', 'duzadovid-report.pdf'],
    ['', 'jpg', 'duzadovid-report.jpg'],
    ['../x.pdf', 'pdf', '..x.pdf'],
    ['chart.png', 'jpg', 'duzadovid-report.jpg'],
    ['a\u0007b<>|?*".pdf', '', 'ab.pdf'],
  ])('%j with extension %j gives %j', (name, extension, expected) => {
    expect(_reportFilename(name, extension)).toBe(expected);
  });
});

describe('download buttons', () => {
  it('disables every button while one runs and spins only on that one', async () => {
    const { DuzadovidReportScreen } = await import('./duzadovid_report_screen');
    let release: () => void = () => {};
    // Holds the answer until `release` is called, so the busy state lasts long enough to be
    // checked.
    pdfAnswer = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(new HttpResponse(pdfBytes, { headers: { 'Content-Type': 'application/pdf' } }));
      });
    const report = DuzadovidReport.fromPayload(scoredPayload()) as DuzadovidReport;
    const mounted = mountScreen('/report', () => <DuzadovidReportScreen report={report} profileId={42} />);
    await waitFor(() => expect(mounted.nav()).toBeTruthy());
    act(() => {
      void mounted.nav().pushNamed('/report');
    });
    const pdf = await screen.findByTestId('duzadovid-download-pdf');
    act(() => pdf.click());
    await waitFor(() => expect(pdf).toBeDisabled());
    // Disabled and busy are separate here: both buttons are locked against a second download, but
    // only the one pressed is announced as busy.
    expect(screen.getByTestId('duzadovid-download-jpg')).toBeDisabled();
    expect(pdf).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('duzadovid-download-jpg')).toHaveAttribute('aria-busy', 'false');
    act(() => release());
    await waitFor(() => expect(pdf).toBeEnabled());
    expect(shared).toHaveLength(1);
  });
});
