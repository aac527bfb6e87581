/*
 * Opens the source sheet through the overlay host and checks it as a member meets it: its name and
 * rows in both languages, the source each row answers, and null when the backdrop is clicked. A
 * last case pins the numeric order of the sources, which other code may compare.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../../app_theme';
import { OverlayHost } from '../../../platform/overlays';
import { BiodataSource, showBiodataSourceSheet } from './biodata_source_sheet';

/**
 * The sheet is opened by a function call and not rendered by a parent, so the tree needs only the
 * host, and it must be mounted before that call.
 */
function mount() {
  render(
    <ThemeProvider theme={buildAppTheme('en')}>
      <OverlayHost />
    </ThemeProvider>,
  );
}

describe('the biodata source sheet', () => {
  it.each([
    [
      false,
      'Choose how to give the biodata',
      ['Choose from gallery', 'Take a photo', 'Choose a PDF', 'Type or paste the text'],
    ],
    [true, 'बायोडाटा कसा द्यायचा ते निवडा', ['गॅलरीतून निवडा', 'कॅमेऱ्याने फोटो काढा', 'PDF निवडा', 'मजकूर टाइप किंवा पेस्ट करा']],
  ])('in Marathi %s names itself and lists the four rows in order', async (mr, name, rows) => {
    mount();
    act(() => {
      // This case makes no choice, so the promise is left pending on purpose.
      void showBiodataSourceSheet(mr);
    });
    const sheet = await screen.findByRole('dialog', { name });
    // Matching on the shared prefix returns the rows in document order, so an extra, missing or
    // moved row fails the comparison.
    const buttons = Array.from(sheet.querySelectorAll('[data-testid^="biodata_pick_"]'));
    expect(buttons.map((b) => b.getAttribute('data-testid'))).toEqual([
      'biodata_pick_gallery',
      'biodata_pick_camera',
      'biodata_pick_pdf',
      'biodata_pick_text',
    ]);
    expect(buttons.map((b) => b.textContent)).toEqual(rows);
  });

  it.each([
    ['biodata_pick_gallery', BiodataSource.gallery],
    ['biodata_pick_camera', BiodataSource.camera],
    ['biodata_pick_pdf', BiodataSource.pdf],
    ['biodata_pick_text', BiodataSource.text],
  ])('%s answers its source', async (testId, source) => {
    const user = userEvent.setup();
    mount();
    // The `!` is needed because the value is assigned inside the `act` callback, where TypeScript
    // cannot follow it.
    let answer!: Promise<BiodataSource | null>;
    act(() => {
      answer = showBiodataSourceSheet(false);
    });
    await user.click(await screen.findByTestId(testId));
    await expect(answer).resolves.toBe(source);
  });

  it('answers nothing when closed without a choice', async () => {
    const user = userEvent.setup();
    mount();
    let answer!: Promise<BiodataSource | null>;
    act(() => {
      answer = showBiodataSourceSheet(false);
    });
    await screen.findByTestId('biodata_pick_pdf');
    // The backdrop has no test id, so it is found by MUI's class name.
    await user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await expect(answer).resolves.toBeNull();
    // The answer can arrive before the sheet has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('biodata_pick_pdf')).toBeNull());
  });

  it('keeps the photo sources before the PDF', () => {
    // Camera 0 and gallery 1 lie below pdf 2, and text 3 above it. The rows on screen use another
    // order, gallery first, so rearranging them must not renumber the enum.
    expect([BiodataSource.camera, BiodataSource.gallery].every((s) => s < BiodataSource.pdf)).toBe(true);
    expect(BiodataSource.text > BiodataSource.pdf).toBe(true);
  });
});
