/*
 * Opens the picker through a rendered overlay host and checks its texts, its result and its date
 * limits. The tests drive the dialog as a user would, and those that check a result await the
 * picker's promise after the closing click.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../platform/overlays';
import { AppLanguage, appLanguage } from './app_language';
import { showLatinDigitDatePicker } from './latin_date_picker';

const context = { mounted: true };

// The app language is shared state, so it is reset to keep one test's choice out of the next.
afterEach(() => {
  appLanguage.value = null;
});

/**
 * The pending promise is returned inside an object: returned bare from an async function, it would
 * be awaited too, and the caller could not get the dialog until it had closed.
 */
async function openPicker(): Promise<{ result: Promise<Date | null>; dialog: HTMLElement }> {
  render(<OverlayHost />);
  let result!: Promise<Date | null>;
  act(() => {
    result = showLatinDigitDatePicker(
      context,
      new Date(1950, 0, 1),
      new Date(1995, 5, 15, 13, 30),
      new Date(2008, 11, 31),
    );
  });
  return { result, dialog: await screen.findByRole('dialog') };
}

describe.each([AppLanguage.marathi, null])('with the app language %s', (language) => {
  it('shows Latin digits and English texts, and yields none when cancelled', async () => {
    appLanguage.value = language;
    const { result, dialog } = await openPicker();
    expect(dialog.textContent).not.toMatch(/[०-९]/);
    expect(within(dialog).getByText('June 1995')).toBeInTheDocument();
    expect(within(dialog).getByRole('gridcell', { name: '15' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeNull();
  });
});

it('yields the picked day at local midnight', async () => {
  appLanguage.value = AppLanguage.marathi;
  const { result, dialog } = await openPicker();
  await userEvent.click(within(dialog).getByRole('gridcell', { name: '20' }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await expect(result).resolves.toEqual(new Date(1995, 5, 20));
});

it('offers no day outside the limits', async () => {
  render(<OverlayHost />);
  act(() => {
    void showLatinDigitDatePicker(context, new Date(2000, 0, 10), new Date(2000, 0, 15), new Date(2000, 0, 20));
  });
  const dialog = await screen.findByRole('dialog');
  // The days 9 and 21 lie just outside the limits of 10 and 20, while 10 shows that the first
  // limit is itself selectable.
  expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeDisabled();
  expect(within(dialog).getByRole('gridcell', { name: '21' })).toBeDisabled();
  expect(within(dialog).getByRole('gridcell', { name: '10' })).not.toBeDisabled();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
});
