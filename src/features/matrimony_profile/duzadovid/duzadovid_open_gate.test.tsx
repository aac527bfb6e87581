/*
 * Runs an opening of the report from the page's entry point through the server gate to the report
 * screen or the quota wall, against a mocked server and a fake ad player. `setUp` mounts a page
 * with a navigator and hands a `TestPage` to `DuzadovidPageMethods`; the server's replies come
 * from the shared `openAnswers` queue, and a test may change the page's profile or visibility
 * while a reply is pending. Results are read from the DOM, the snack bar, the route names and the
 * recorded requests. The button, the chip and the summary card are also rendered on their own with
 * a mock `onOpen`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../../core/api/session_state';
import { apiUrl, recordingServer } from '../../../core/api/test_support';
import { ApiClient } from '../../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import type { NavigatorState } from '../../../platform/navigator';
import { setRewardedAdsForTesting } from '../../../platform/rewarded_ads';
import { FakeRewardedAds } from '../../../platform/rewarded_ads_fake';
import { mountScreen } from '../../settings/account_test_support';
import { AdMobRewardedAds } from './ads/rewarded_ad_gateway';
import { DuzadovidAstroChip, DuzadovidGunmilanButton } from './duzadovid_open_controls';
import { type DuzadovidPageHost, DuzadovidPageMethods } from './duzadovid_page_methods';
import { DuzadovidReport, type JsonMap } from './duzadovid_report_data';
import { DuzadovidSummaryCard } from './duzadovid_summary_card';
import { scoredPayload, unscoredPayload } from './duzadovid_test_fixtures';

/**
 * The body that keeps the report closed. `ad_unlock_available` is true so that the wall it leads
 * to carries the ad button, which the unlock tests click. The 422 with the reason `other` further
 * down shows that the status alone does not close the report.
 */
const exhausted = {
  success: false,
  blocked_reason: 'duzadovid_quota_exhausted',
  duzadovid_quota: { limit: 3, remaining: 0, ad_unlock_available: true },
};

/**
 * A function rather than a ready response, because a response body can be read only once and the
 * last answer may serve several requests. Returning a promise lets a test hold the reply back
 * until it has changed the page.
 */
type Answer = () => Response | Promise<Response>;
let openAnswers: Answer[] = [];

const { requests } = recordingServer(
  http.post(apiUrl('/matrimony-profiles/:id/duzadovid/open'), () => {
    // Answers are used up in order, but the last one stays and serves any further request. With
    // two queued, the first opening takes the refusal and the re-check after the ad takes the
    // grant; with one queued, it answers every opening.
    const next = openAnswers.length > 1 ? openAnswers.shift() : openAnswers[0];
    return next ? next() : HttpResponse.json({ success: true });
  }),
  http.post(apiUrl('/matrimony-profiles/:id/duzadovid/ad-session'), () =>
    HttpResponse.json({ ad: { token: 'ssv-1', ad_unit_id: 'u', test_mode: true } }),
  ),
  http.post(apiUrl('/duzadovid/ad-test-complete'), () => HttpResponse.json({ success: true })),
);

/**
 * A stand-alone page whose fields the tests change directly. The gate reads them again after each
 * server answer, so setting `profileId` to 43 plays a swipe and setting `shown` to false plays a
 * page that has gone.
 */
class TestPage implements DuzadovidPageHost {
  shown = true;
  profileId: number | null = 42;
  displayMap: JsonMap | null = { duzadovid: scoredPayload() };
  rebuilds = 0;
  constructor(readonly nav: NavigatorState) {}
  isPageShown() {
    return this.shown;
  }
  currentProfileId() {
    return this.profileId;
  }
  navigator() {
    return this.nav;
  }
  display() {
    return this.displayMap;
  }
  rebuild() {
    this.rebuilds += 1;
  }
}

let ads: FakeRewardedAds;

// The report screen loads on demand: load it once here so that no test waits for the first load.
beforeAll(async () => {
  await import('./duzadovid_report_screen');
});

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
  openAnswers = [() => HttpResponse.json({ success: true, duzadovid_quota: { limit: 5, remaining: 2 } })];
  ads = new FakeRewardedAds();
  // The ad player, the language and the token are set through module-wide setters, so they are set
  // anew before each test; otherwise the Marathi test or a `manual` ad would carry over into the
  // next one.
  setRewardedAdsForTesting(ads);
  AdMobRewardedAds._resetForTesting();
});

afterEach(() => {
  setRewardedAdsForTesting(null);
  ApiClient.onAuthenticatedUnauthorized = null;
});

/**
 * Pushes `/page` above the mounted `/below` route, so an untouched stack reads `['/below',
 * '/page']`. The report comes from `_duzadovidMap`, as on the real page, and is null-checked
 * nowhere: the cast relies on the scored payload set in `TestPage`.
 */
async function setUp() {
  const mounted = mountScreen('/page', () => <p>profile page</p>);
  await waitFor(() => expect(mounted.nav()).toBeTruthy());
  act(() => {
    void mounted.nav().pushNamed('/page');
  });
  await screen.findByText('profile page');
  const page = new TestPage(mounted.nav());
  const methods = new DuzadovidPageMethods(page);
  const report = methods._duzadovidMap() as DuzadovidReport;
  let opened: Promise<void> = Promise.resolve();
  const open = () =>
    act(() => {
      // The promise is stored, not returned to `act`, because it settles only after the pushed
      // report screen is closed. Awaiting it here would hang every test that wants to look at the
      // open report.
      opened = methods._openDuzadovidDetails(report);
    });
  // `opened` is a function because the variable is replaced on each `open`; a plain property would
  // keep the already resolved promise it started with.
  return { ...mounted, page, methods, report, open, opened: () => opened };
}

function openCalls(): string[] {
  return requests.filter((r) => r.url.endsWith('/duzadovid/open')).map((r) => new URL(r.url).pathname);
}

const snack = (mounted: { messenger: () => { currentSnackBar: { content: unknown } | null } }) =>
  mounted.messenger().currentSnackBar?.content ?? null;

describe('opening the report from the page', () => {
  it('sends one open and shows the report with the quota the server returned', async () => {
    const { open, opened, methods, nav, page } = await setUp();
    await open();
    // The flag is set before the first await of `_openDuzadovidDetails`, so it is already true
    // here although the server has not answered yet.
    expect(methods.openingDuzadovid).toBe(true);
    expect(await screen.findByTestId('duzadovid-quota-remaining')).toHaveTextContent('Duzadovid reports left: 2');
    expect(screen.getByTestId('duzadovid-score-value')).toHaveTextContent('27.5');
    expect(openCalls()).toEqual(['/api/v1/matrimony-profiles/42/duzadovid/open']);
    expect(await requests[0].json()).toEqual({});
    // Still true with the report on screen: the opening counts as running until the pushed route
    // is popped, which is what blocks a second opening beneath it.
    expect(methods.openingDuzadovid).toBe(true);

    act(() => nav().pop());
    await opened();
    expect(methods.openingDuzadovid).toBe(false);
    // One rebuild when the flag goes up and one when it comes down. The button follows the flag
    // only through these calls, so a missing one would leave its spinner wrong.
    expect(page.rebuilds).toBe(2);
  });

  it('keeps the profile quota when the answer carries none', async () => {
    openAnswers = [() => HttpResponse.json({ success: true })];
    const { open } = await setUp();
    await open();
    // With no `duzadovid_quota` in the answer the gate passes a null quota to `withQuota`, and the
    // 3 of the profile's own payload has to survive that.
    expect(await screen.findByTestId('duzadovid-quota-remaining')).toHaveTextContent('Duzadovid reports left: 3');
  });

  it('ignores a second opening while the first runs', async () => {
    const { open, methods, report } = await setUp();
    await open();
    // This call can be awaited, unlike the first, since it returns at the flag check without
    // reaching the gate. The single request below proves that no second opening was charged to the
    // member.
    await act(async () => {
      await methods._openDuzadovidDetails(report);
    });
    await screen.findByTestId('duzadovid-report-screen');
    expect(openCalls()).toHaveLength(1);
  });

  // Each row is a failure that is not a quota refusal. The server's message is shown for the 422,
  // the fixed text stands in when the 409 has none, and the raw text of the 500 must not reach the
  // member.
  it.each<[string, string, Answer]>([
    [
      'a 422 with another reason',
      'Not allowed now',
      () => HttpResponse.json({ blocked_reason: 'other', message: 'Not allowed now' }, { status: 422 }),
    ],
    [
      'a 409 without a word',
      'The Duzadovid report could not be opened.',
      () => HttpResponse.json({ success: false }, { status: 409 }),
    ],
    [
      'a 500 with an English text',
      'Could not reach the server. Check your internet and try again.',
      () => HttpResponse.json({ message: 'Injected fault (HTTP 500)' }, { status: 500 }),
    ],
    ['no network', 'Could not reach the server. Check your internet and try again.', () => HttpResponse.error()],
  ])('%s shows "%s" and opens the report all the same', async (_name, text, answer) => {
    openAnswers = [answer];
    const mounted = await setUp();
    await mounted.open();
    await screen.findByTestId('duzadovid-report-screen');
    expect(snack(mounted)).toBe(text);
    // The gate hands back the report it was given, so the count stays at the profile's 3.
    expect(screen.getByTestId('duzadovid-quota-remaining')).toHaveTextContent('Duzadovid reports left: 3');
  });

  it('ends the session on a 401 and still opens the report', async () => {
    const ended = vi.fn();
    ApiClient.onAuthenticatedUnauthorized = ended;
    openAnswers = [() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })];
    const { open } = await setUp();
    await open();
    await screen.findByTestId('duzadovid-report-screen');
    expect(ended).toHaveBeenCalled();
  });

  it('a used-up quota opens the wall; a watched ad opens the report with the quota of the re-opening', async () => {
    const user = userEvent.setup();
    openAnswers = [
      () => HttpResponse.json(exhausted, { status: 422 }),
      () => HttpResponse.json({ success: true, duzadovid_quota: { limit: 3, remaining: 1 } }),
    ];
    // The wall is not awaited by the gate, so `opened` resolves and the flag clears while the wall
    // is still up. The report then arrives by the second path: ad, repeated open call,
    // `onUnlocked`, and a push made outside the first opening.
    const { open, opened, methods } = await setUp();
    // The spy still runs the real method. It can see the push because the class calls it through
    // `this`, and it shows that the two paths together push only once.
    const push = vi.spyOn(methods, '_pushDuzadovidReport');
    await open();
    const wall = await screen.findByTestId('duzadovid-quota-wall');
    expect(wall).toHaveTextContent("You were opening this profile's Duzadovid report.");
    await opened();
    expect(methods.openingDuzadovid).toBe(false);
    expect(screen.queryByTestId('duzadovid-report-screen')).toBeNull();

    await user.click(screen.getByTestId('duzadovid-quota-wall-ad'));
    expect(await screen.findByTestId('duzadovid-quota-remaining')).toHaveTextContent('Duzadovid reports left: 1');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toBe(42);
    // One refused opening and one re-check after the ad.
    expect(openCalls()).toHaveLength(2);
  });

  it('shows nothing when the page went away while the gate waited', async () => {
    // Does nothing until the request handler has run and put the real resolver here, which is why
    // the test waits for the recorded request before calling it.
    let answer: () => void = () => {};
    openAnswers = [
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json(exhausted, { status: 422 }));
        }),
    ];
    const mounted = await setUp();
    await mounted.open();
    await waitFor(() => expect(openCalls()).toHaveLength(1));
    mounted.page.shown = false;
    answer();
    await act(() => mounted.opened());
    // The refusal would normally open the wall, but the gate checks the page before it looks at
    // the refusal.
    expect([snack(mounted), screen.queryByTestId('duzadovid-quota-wall')]).toEqual([null, null]);
    expect(screen.queryByTestId('duzadovid-report-screen')).toBeNull();
  });

  // The three replies leave the gate by different branches: a grant, a refusal and a thrown error.
  // Each has to compare the profile first, since 42 was asked for and 43 is on screen when the
  // reply lands.
  it.each<[string, Answer]>([
    ['granted', () => HttpResponse.json({ success: true })],
    ['refused', () => HttpResponse.json(exhausted, { status: 422 })],
    ['unreachable', () => HttpResponse.error()],
  ])('after a swipe, an answer (%s) for the old profile pushes and shows nothing', async (_name, reply) => {
    let answer: () => void = () => {};
    openAnswers = [
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(reply());
        }),
    ];
    const mounted = await setUp();
    await mounted.open();
    await waitFor(() => expect(openCalls()).toHaveLength(1));
    mounted.page.profileId = 43;
    answer();
    await act(() => mounted.opened());
    expect(mounted.routeNames()).toEqual(['/below', '/page']);
    expect([snack(mounted), screen.queryByTestId('duzadovid-quota-wall')]).toEqual([null, null]);
  });

  it('an ad unlock that finishes after a swipe opens nothing over the new profile', async () => {
    // A `manual` ad stays open until `closeShown`, which gives the test time to swipe between the
    // start of the ad and its reward.
    ads.behaviour = 'manual';
    openAnswers = [
      () => HttpResponse.json(exhausted, { status: 422 }),
      () => HttpResponse.json({ success: true, duzadovid_quota: { limit: 3, remaining: 1 } }),
    ];
    const mounted = await setUp();
    await mounted.open();
    await screen.findByTestId('duzadovid-quota-wall');
    act(() => screen.getByTestId('duzadovid-quota-wall-ad').click());
    await waitFor(() => expect(ads.isShowing).toBe(true));
    mounted.page.profileId = 43;
    await act(async () => ads.closeShown({ earned: true }));
    // The re-check is sent and granted even after the swipe; only the last step, `onUnlocked`,
    // compares the profile and drops the report.
    await waitFor(() => expect(openCalls()).toHaveLength(2));
    // A push that must not happen cannot be waited for, so a short real delay gives a wrong one
    // the time to show up in the route names.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(mounted.routeNames()).toEqual(['/below', '/page']);
  });
});

describe('the page report', () => {
  it.each([
    ['no display', null],
    ['no duzadovid', { hero: {} }],
    ['an empty duzadovid', { duzadovid: {} }],
    ['a duzadovid that is not an object', { duzadovid: 'x' }],
  ])('%s gives no report, no "Gunmilan" button and an inert astro chip', async (_name, display) => {
    const { page, methods } = await setUp();
    // `setUp` has already read the first map, and the parsed report is kept per map object.
    // Assigning another object, or null, is what makes the next call give a new result; changing
    // the old map in place would not.
    page.displayMap = display;
    const report = methods._duzadovidMap();
    expect(report).toBeNull();
    const onOpen = vi.fn();
    render(
      <>
        <DuzadovidGunmilanButton report={report} opening={false} onOpen={onOpen} />
        <DuzadovidAstroChip label="Astro" report={report} onOpen={onOpen} />
      </>,
    );
    expect(screen.queryByTestId('duzadovid-gunmilan-button')).toBeNull();
    await userEvent.setup().click(screen.getByText('Astro'));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('the "Gunmilan" button and the astro chip open the page report; the button spins while opening', async () => {
    const user = userEvent.setup();
    const report = DuzadovidReport.fromPayload(scoredPayload()) as DuzadovidReport;
    const onOpen = vi.fn();
    const { rerender } = render(
      <>
        <DuzadovidGunmilanButton report={report} opening={false} onOpen={onOpen} />
        <DuzadovidAstroChip label="Astro" report={report} onOpen={onOpen} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Gunmilan' }));
    await user.click(screen.getByRole('button', { name: 'Astro' }));
    // Both controls pass the report alone, not the click event, so the page's entry point can be
    // handed over as `onOpen`.
    expect(onOpen.mock.calls).toEqual([[report], [report]]);
    rerender(<DuzadovidGunmilanButton report={report} opening={true} onOpen={onOpen} />);
    expect(screen.getByTestId('duzadovid-gunmilan-button')).toBeDisabled();
    expect(screen.getByTestId('duzadovid-gunmilan-spinner')).toBeInTheDocument();
  });
});

describe('DuzadovidSummaryCard', () => {
  function card(payload: JsonMap, onOpen = vi.fn(async () => {})) {
    const report = DuzadovidReport.fromPayload(payload) as DuzadovidReport;
    render(<DuzadovidSummaryCard report={report} onOpen={onOpen} />);
    return { report, onOpen };
  }

  it('summarises a scored report with its pill, progress and first four kootas', () => {
    card(scoredPayload());
    expect(screen.getByRole('heading', { name: 'Duzadovid / Horoscope Match' })).toBeInTheDocument();
    expect(screen.getByTestId('duzadovid-summary-subtitle')).toHaveTextContent('Duzadovid score');
    expect(screen.getByTestId('duzadovid-summary-pill')).toHaveTextContent('27.5/36');
    // 27.5 of 36 is 76.4 percent, announced as 76.
    expect(screen.getByTestId('duzadovid-summary-progress')).toHaveAttribute('aria-valuenow', '76');
    // `textContent` joins the cells without spaces: `Yoni`, its note `Opposite yonis.` and `0/4`
    // become one string. The zero score must print as 0, unlike a missing one, which prints as a
    // dash.
    expect(screen.getAllByTestId('duzadovid-summary-row').map((row) => row.textContent)).toEqual([
      'Varna1/1',
      'Vashya2/2',
      'Tara1.5/3',
      'YoniOpposite yonis.0/4',
    ]);
    expect(screen.queryByTestId('duzadovid-summary-message')).toBeNull();
    expect(screen.getByRole('button', { name: 'View details' })).toBeEnabled();
  });

  it('says "Horoscope data is incomplete." twice for an unscored report and lists five missing details', () => {
    // Seven details go in so that the limit of five can be seen, and the row has a `max` but no
    // score, which gives `—/8`.
    const missing = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ label: `Detail ${n}` }));
    card(unscoredPayload({ missing_fields: missing, rows: [{ label: 'Nadi', max: 8 }] }));
    expect(screen.getAllByText('Horoscope data is incomplete.')).toHaveLength(2);
    expect(screen.queryByTestId('duzadovid-summary-progress')).toBeNull();
    expect(screen.queryByTestId('duzadovid-summary-pill')).toBeNull();
    expect(screen.getAllByTestId('duzadovid-summary-missing')).toHaveLength(5);
    expect(screen.getByTestId('duzadovid-summary-row')).toHaveTextContent('Nadi—/8');
  });

  it('shows no missing details for an available report, and the message beside a score', () => {
    card(scoredPayload({ message: 'Checked by the astrologer.', missing_fields: [{ label: 'Birth time' }] }));
    expect(screen.queryByTestId('duzadovid-summary-missing')).toBeNull();
    expect(screen.getByTestId('duzadovid-summary-message')).toHaveTextContent('Checked by the astrologer.');
  });

  it('runs one open for two quick taps and spins until the open has finished', async () => {
    const user = userEvent.setup();
    // Takes the resolver of the pending open, so the card stays busy until the test calls it.
    let finish: () => void = () => {};
    const onOpen = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    card(scoredPayload(), onOpen);
    await user.click(screen.getByTestId('duzadovid-summary-card'));
    await user.click(screen.getByTestId('duzadovid-summary-card'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('duzadovid-open-spinner')).toBeInTheDocument();
    expect(screen.getByTestId('duzadovid-view-details')).toBeDisabled();
    // The async `act` lets the card's follow-up to the resolved promise run before the button is
    // checked.
    await act(async () => finish());
    expect(screen.getByTestId('duzadovid-view-details')).toBeEnabled();
  });

  it('speaks Marathi', () => {
    setAppLanguage(AppLanguage.marathi);
    card(scoredPayload());
    expect(screen.getByTestId('duzadovid-summary-subtitle')).toHaveTextContent('गुणमिलन स्कोअर');
    expect(screen.getByRole('button', { name: 'तपशील पहा' })).toBeInTheDocument();
  });
});
