/*
 * Takes the picker field through one whole session over 5,000 options: open the sheet, tick by
 * pointer and keyboard, search, and confirm. The field is drawn with the real theme and overlay
 * host, and only the element heights are faked. Those have to be in place before the field is
 * mounted, because the sheet's windowed list works from them.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../../../app_theme';
import { AppLanguage, appLanguage } from '../../../core/app_language';
import { OverlayHost } from '../../../platform/overlays';
import { MultiSelectPickerField } from './edit_profile_multi_select';

/** 5,000 occupations; the member has chosen the 3rd and the 4,000th. */
const options = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, label: `Occupation ${i + 1}` }));

/**
 * The host stands beside the field because the sheet opens through showModalBottomSheet, not as
 * the field's child. The selection is fixed, so a reported change is not fed back.
 */
function mount(onChange: (ids: number[]) => void) {
  return render(
    <ThemeProvider theme={buildAppTheme('en')}>
      <MultiSelectPickerField
        fallbackLabel="Option"
        icon={null}
        label="Occupations"
        loading={false}
        disabled={false}
        options={options}
        selected={[3, 4000]}
        onChange={onChange}
      />
      <OverlayHost />
    </ThemeProvider>,
  );
}

// jsdom lays nothing out: the sheet's scrolling box is given a phone's height, and each row a line's.
const _sizes = ['clientHeight', 'offsetHeight'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);

beforeEach(() => {
  appLanguage.value = AppLanguage.english;
  // A search scrolls the list back to its top.
  HTMLElement.prototype.scrollTo ??= () => {};
  for (const [name] of _sizes) {
    // Being configurable lets the next beforeEach define the property again.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        // 600 / 48 shows about 13 rows; with 6 spare rows on a side the window stays far below the
        // 60 the test allows.
        return this.dataset.testid === 'picker-sheet-list' ? 600 : 48;
      },
    });
  }
});

afterEach(() => {
  appLanguage.value = null;
  for (const [name, descriptor] of _sizes)
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
});

describe('the editor sheet over 5,000 options', { timeout: 20_000 }, () => {
  it('draws a window of rows, chosen ones first; a tap, Enter and Space tick; a search finds the last; Done returns the ids', async () => {
    const onChange = vi.fn();
    mount(onChange);
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    const sheet = await screen.findByRole('dialog', { name: 'Occupations' });
    // Queried afresh at each call, since the window replaces its rows.
    const rows = () => within(sheet).getAllByRole('checkbox');
    await waitFor(() => expect(rows().length).toBeGreaterThan(2));
    expect(rows().length).toBeLessThan(60);
    expect(
      rows()
        .slice(0, 3)
        .map((row) => [row.textContent, row.getAttribute('aria-checked')]),
    ).toEqual([
      ['Occupation 3', 'true'],
      ['Occupation 4000', 'true'],
      ['Occupation 1', 'false'],
    ]);

    // A string name has to match in full, so "Occupation 3" does not also find "Occupation 30".
    const row = (name: string) => within(sheet).getByRole('checkbox', { name });
    fireEvent.click(row('Occupation 3'));
    // The row keeps its place when unticked: the order follows the selection the sheet opened
    // with, not the working ticks.
    expect(row('Occupation 3')).toHaveAttribute('aria-checked', 'false');
    fireEvent.keyDown(row('Occupation 1'), { key: 'Enter' });
    expect(row('Occupation 1')).toHaveAttribute('aria-checked', 'true');
    // A held key sends repeats, which must not toggle; otherwise the tick would flicker off and
    // on.
    fireEvent.keyDown(row('Occupation 1'), { key: ' ', repeat: true });
    expect(row('Occupation 1')).toHaveAttribute('aria-checked', 'true');
    fireEvent.keyDown(row('Occupation 3'), { key: ' ' });
    expect(row('Occupation 3')).toHaveAttribute('aria-checked', 'true');

    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search' }), { target: { value: 'occupation 4999' } });
    // The search result is set in a transition, so the rows may change later than the key.
    await waitFor(() => expect(rows().map((one) => one.textContent)).toEqual(['Occupation 4999']));
    fireEvent.click(row('Occupation 4999'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    // The ids keep the order of ticking: [3, 4000] loses 3, then gains 1, 3 again and 4999. Ticks
    // hidden by the search still count.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([4000, 1, 3, 4999]));
  });
});
