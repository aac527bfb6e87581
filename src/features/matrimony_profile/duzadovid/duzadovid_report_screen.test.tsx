/*
 * Renders the report screen from server-shaped payloads and checks what a reader sees. Each test
 * changes a fixture payload, `showReport` parses it with `DuzadovidReport.fromPayload` and opens
 * the route, and the checks find blocks by test id. The payloads run from a full scored report to
 * one with a single field, so both the server's texts and the screen's fallbacks are covered.
 * Koota rows are addressed by position, their points by key.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { mountScreen } from '../../settings/account_test_support';
import { DuzadovidReport, type JsonMap } from './duzadovid_report_data';
import { DuzadovidReportScreen } from './duzadovid_report_screen';
import { scoredPayload, unscoredPayload } from './duzadovid_test_fixtures';

// Set before each test because the Marathi test changes the language, which would otherwise carry
// over.
beforeEach(() => setAppLanguage(AppLanguage.english));

async function showReport(payload: JsonMap) {
  // The cast holds only for a payload with at least one field; an empty one parses to null.
  const report = DuzadovidReport.fromPayload(payload) as DuzadovidReport;
  const mounted = mountScreen('/report', () => <DuzadovidReportScreen report={report} profileId={42} />);
  await waitFor(() => expect(mounted.nav()).toBeTruthy());
  // The route has to be pushed after the navigator exists, hence the wait before it; the screen is
  // then awaited by its id.
  act(() => {
    void mounted.nav().pushNamed('/report');
  });
  await screen.findByTestId('duzadovid-report-screen');
  return mounted;
}

/**
 * Gives null and does not throw, so the same helper serves checks for presence and for absence.
 */
const byId = (id: string) => screen.queryByTestId(id);

describe('DuzadovidReportScreen', () => {
  it('shows every block of a scored report', async () => {
    await showReport(scoredPayload());
    expect(screen.getByRole('heading', { level: 1, name: 'Amit & Sneha report' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(byId('duzadovid-score-value')).toHaveTextContent('27.5');
    expect(byId('duzadovid-score-band')).toHaveTextContent('/ 36');
    expect(byId('duzadovid-grade-label')).toHaveTextContent('Very good match');
    expect(byId('duzadovid-score-band')).toHaveTextContent('Most kootas agree.');
    expect(byId('duzadovid-minimum-tip')).toHaveTextContent('A score above 18 is usually accepted.');

    expect(byId('duzadovid-person-groom')).toHaveTextContent('Amit Patil');
    expect(byId('duzadovid-person-groom')).toHaveTextContent('Mesh · Ashwini');
    // The `$` makes the check fail if a separator or an empty part trails after the nakshatra.
    expect(byId('duzadovid-person-bride')).toHaveTextContent(/Rohini$/);
    expect(byId('duzadovid-person-you-bride')).toHaveTextContent('You');
    expect(byId('duzadovid-person-you-groom')).toBeNull();

    // The attribute has the screen's own words, not the enum's values `present` and `absent`.
    expect(byId('duzadovid-dosha-mangal')).toHaveAttribute('data-tone', 'warning');
    expect(byId('duzadovid-dosha-nadi')).toHaveAttribute('data-tone', 'settled');
    expect(byId('duzadovid-dosha-status-mangal')).toHaveTextContent('Check');
    expect(byId('duzadovid-dosha-sides-mangal')).toHaveTextContent('Bride: Present');
    // A card without values for groom and bride leaves out the line of sides altogether.
    expect(byId('duzadovid-dosha-sides-nadi')).toBeNull();

    const rows = [0, 1, 2, 3, 4, 5].map((index) => byId(`duzadovid-koota-${index}`));
    expect(rows.map((row) => row?.querySelector('th')?.textContent)).toEqual([
      'Varna',
      'Vashya',
      'Tara',
      'Yoni',
      'Graha Maitri',
      'Gana',
    ]);
    // Varna has 1 of 1 points, as the meaning sheet test shows, so this is the colour of a full
    // match.
    expect(byId('duzadovid-obtained-varna')).toHaveStyle({ color: 'rgb(29, 122, 77)' });
    expect(byId('duzadovid-obtained-tara')).toHaveTextContent('1.5');
    expect(byId('duzadovid-obtained-yoni')).toHaveStyle({ color: 'rgb(150, 89, 12)' });
    // Index 3 is Yoni, the fourth label in the list above, so this row's tint and the colour of
    // its points are checked together.
    expect(byId('duzadovid-koota-3')).toHaveStyle({ backgroundColor: 'rgb(253, 240, 240)' });
    expect(byId('duzadovid-total-row')).toHaveTextContent('Total score');
    expect(byId('duzadovid-total-obtained')).toHaveTextContent('27.5');
    expect(byId('duzadovid-koota-meaning-hint')).toHaveTextContent('Tap any row to read what that koota means');
    expect(byId('duzadovid-observations')).toHaveTextContent('Nadi is different.');

    const pdf = byId('duzadovid-download-pdf');
    // The two formats are weighted differently: the PDF button is filled and the photo button
    // outlined.
    expect(pdf).toHaveClass('MuiButton-contained');
    expect(byId('duzadovid-download-jpg')).toHaveClass('MuiButton-outlined');
    expect(byId('duzadovid-download')).toHaveTextContent('Best for printing');
    expect(byId('duzadovid-quota-remaining')).toHaveTextContent('Duzadovid reports left: 3');
  });

  it('shows only the score band, the disclaimer and its defaults for a bare report', async () => {
    // One field is enough to get past the check for an empty payload. Everything else falls back:
    // no score gives "—", and the missing maximum becomes 36. The heading stays the default, so
    // this `title` is not what it shows.
    await showReport({ title: 'x' });
    expect(screen.getByRole('heading', { level: 1, name: 'Duzadovid report' })).toBeInTheDocument();
    expect(byId('duzadovid-score-value')).toHaveTextContent('—');
    expect(byId('duzadovid-score-band')).toHaveTextContent('/ 36');
    expect(byId('duzadovid-grade-label')).toHaveTextContent('Horoscope data is incomplete.');
    for (const id of [
      'duzadovid-people',
      'duzadovid-dosha-analysis',
      'duzadovid-koota-table',
      'duzadovid-observations',
      'duzadovid-download',
      'duzadovid-quota-remaining',
    ]) {
      expect(byId(id)).toBeNull();
    }
    expect(screen.getByRole('main')).toHaveTextContent('Duzadovid is only a compatibility reference.');
  });

  // A missing grade label leads to the server's message if there is one, and otherwise to the
  // default line. The third case shows that having a score does not change that.
  it.each([
    ['unscored with a message', unscoredPayload({ message: 'Birth time is missing.' }), 'Birth time is missing.'],
    ['unscored without a message', unscoredPayload(), 'Horoscope data is incomplete.'],
    ['scored without a grade label', scoredPayload({ grade: { summary: 'S' } }), 'Horoscope data is incomplete.'],
  ])('%s reads "%s" as its grade line', async (_name, payload, line) => {
    await showReport(payload);
    expect(byId('duzadovid-grade-label')).toHaveTextContent(line);
  });

  it('never shows the grade summary of an unscored report, but its tip', async () => {
    // Summary and tip come from the same grade object but follow different rules: the summary
    // needs a score and the tip does not.
    await showReport(unscoredPayload({ grade: { summary: 'Hidden summary', tip: 'Add the birth time.' } }));
    expect(byId('duzadovid-score-band')).not.toHaveTextContent('Hidden summary');
    expect(byId('duzadovid-minimum-tip')).toHaveTextContent('Add the birth time.');
    expect(byId('duzadovid-total-row')).toBeNull();
  });

  it('opens the meaning sheet of a row with a meaning, and nothing for one without', async () => {
    const user = userEvent.setup();
    await showReport(scoredPayload());
    // The row without a meaning is clicked first, while no sheet can be open, so its absence
    // proves that the click did nothing.
    await user.click(within(byId('duzadovid-koota-1') as HTMLElement).getByText('Vashya'));
    expect(byId('duzadovid-koota-meaning-sheet')).toBeNull();

    // Clicks a value cell and not the koota's name, which shows that the tap works across the row.
    await user.click(within(byId('duzadovid-koota-0') as HTMLElement).getByText('Kshatriya'));
    const sheet = await screen.findByTestId('duzadovid-koota-meaning-sheet');
    expect(screen.getByRole('dialog', { name: 'Varna' })).toContainElement(sheet);
    expect(sheet).toHaveTextContent('1 / 1');
    expect(sheet).toHaveTextContent('Groom: Kshatriya · Bride: Vaishya');
    expect(sheet).toHaveTextContent('Work nature.');
  });

  it('writes "—" for the missing sides in the meaning sheet', async () => {
    const user = userEvent.setup();
    await showReport(scoredPayload());
    await user.click(within(byId('duzadovid-koota-2') as HTMLElement).getByText('Tara'));
    const sheet = await screen.findByTestId('duzadovid-koota-meaning-sheet');
    // Reads `textContent` directly because `toHaveTextContent` collapses whitespace, and the wide
    // gaps around the dot are part of this check.
    expect(sheet.textContent).toContain('Groom: —   ·   Bride: —');
    expect(sheet).toHaveTextContent('Tara is average for this pair.');
  });

  // The first quota has no flag and a limit of 3, so it is limited and shows its 0. The second has
  // a negative limit, so it is unlimited and its 5 is ignored. The third is limited by its flag,
  // but with a limit of 0 it gets no line.
  it.each([
    [{ limit: 3, remaining: 0 }, 'Duzadovid reports left: 0'],
    [{ limit: -1, remaining: 5 }, null],
    [{ limit: 0, remaining: 0, is_unlimited: false }, null],
  ])('quota %j gives the line %s', async (quota, line) => {
    await showReport(scoredPayload({ quota }));
    // Turns a missing element into null, so one comparison covers both the text and its absence.
    expect(byId('duzadovid-quota-remaining')?.textContent ?? null).toBe(line);
  });

  it('shows no download block for a file that is not available', async () => {
    const payload = scoredPayload();
    // Keeps the formats and changes only `available`, so the flag alone must hide the block.
    await showReport({ ...payload, report: { ...(payload.report as JsonMap), available: false } });
    expect(byId('duzadovid-download')).toBeNull();
  });

  it('speaks Marathi', async () => {
    setAppLanguage(AppLanguage.marathi);
    // The row brings its Marathi label in the payload, since labels are server text; the heading,
    // grade line and table titles are the parts that follow the app language.
    await showReport(unscoredPayload({ rows: [{ label: 'वर्ण', obtained: 1, max: 1, status: 'ok' }] }));
    expect(screen.getByRole('heading', { level: 1, name: 'गुणमिलन अहवाल' })).toBeInTheDocument();
    expect(byId('duzadovid-grade-label')).toHaveTextContent('पत्रिका माहिती अपूर्ण आहे.');
    expect(byId('duzadovid-koota-table')).toHaveTextContent('अष्टकूट गुण मिलन तक्ता');
    expect(byId('duzadovid-koota-table')).toHaveTextContent('मिळालेले गुण');
  });
});
