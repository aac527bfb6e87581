/*
 * Drives the picker panel, its form field and the multi-option sheet through renders in jsdom,
 * checking what the member sees and what the opening promise resolves with. `mount` renders an
 * `OverlayHost`; a test then opens a sheet by a call inside `act` or a click on the field, and
 * finds it by test id or dialog name. Page loaders are spies around `staticOptionsPage`, so both
 * rows and requests can be checked. jsdom has no layout, so scroll positions and element heights
 * are faked. The app language is shared state, set before and reset after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../../../app_theme';
import { AppLanguage, appLanguage } from '../../../core/app_language';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { OverlayHost } from '../../../platform/overlays';
import { staticOptionsPage } from '../profile_for_whom';
import { showMultiOptionPicker } from './multi_option_picker_sheet';
import { OnboardingPickerField, SmartPickerPanel } from './smart_picker_panel';

/**
 * Three of the five names start with "Ma", so 27 of the 45 labels do. The number in a label is the
 * option's id: index 2 gives "Hindi 3".
 */
const names = ['Marathi', 'Malvani', 'Hindi', 'Konkani', 'Manipuri'];
/** 45 options; "ma" matches some of them. */
const options45 = Array.from({ length: 45 }, (_, i) =>
  OnboardingOption.fromJson({
    id: i + 1,
    key: `lang_${i + 1}`,
    label: `${names[i % names.length]} ${i + 1}`,
    popular: i < 2,
  }),
);

function mount(node: React.ReactNode = null) {
  return render(
    <ThemeProvider theme={buildAppTheme('en')}>
      {node}
      <OverlayHost />
    </ThemeProvider>,
  );
}

/** Makes the list report a scroll position near its end. */
function scrollListToEnd(list: HTMLElement) {
  // Both sizes are plain zeros in jsdom. With 1000 and 400 the furthest scroll offset is 600, so a
  // `scrollTop` of 560 leaves 40 px to go.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
  list.scrollTop = 560;
  // Setting `scrollTop` in jsdom fires no event, so the panel hears of the new position through
  // this one.
  fireEvent.scroll(list);
}

// The expected texts, such as "Search" and "Close", are the English ones.
beforeEach(() => {
  appLanguage.value = AppLanguage.english;
});

afterEach(() => {
  // A test that fails between the switch to fake timers and the switch back would otherwise leave
  // the fake clock running for the next one.
  vi.useRealTimers();
  appLanguage.value = null;
});

// Panels draw many rows in jsdom: a longer time limit keeps them from failing on a loaded machine.
describe('the picker panel on a lookup of 45 options', { timeout: 20_000 }, () => {
  it('searches once 280 ms after typing, pages near the end, hides Popular while searching', async () => {
    // Adds a Popular list to the answer for an empty query only; a search answer goes through as
    // `staticOptionsPage` built it.
    const loadPage = vi.fn(async (query: string, page: number, size: number) => {
      const answer = staticOptionsPage(options45, query, page, size);
      return query === ''
        ? new PagedLookupResponse({
            items: answer.items,
            popular: options45.slice(0, 2),
            pagination: answer.pagination,
          })
        : answer;
    });
    mount();
    let result!: Promise<OnboardingOption[] | undefined>;
    act(() => {
      result = SmartPickerPanel.show({ title: 'Language', loadPage, onSelected: vi.fn(), selected: [] });
    });
    const panel = await screen.findByTestId('smart-picker-panel');
    // The first request comes from opening the panel, with nothing typed: page numbers start at 1
    // and a page holds 20 options.
    await waitFor(() => expect(loadPage).toHaveBeenCalledWith('', 1, 20));
    expect(await within(panel).findByTestId('smart-picker-popular')).toBeInTheDocument();

    scrollListToEnd(within(panel).getByTestId('smart-picker-list'));
    await waitFor(() => expect(loadPage).toHaveBeenCalledWith('', 2, 20));
    // Two full pages give 40 rows, and the two popular options are drawn a second time in their
    // own section: 40 + 2 = 42.
    await waitFor(() => expect(within(panel).getAllByTestId('smart-picker-option')).toHaveLength(42));

    // The fake clock has to be in place before the typing, so that the search delay is started on
    // it. It comes after the waits above, which need real time to poll.
    vi.useFakeTimers();
    fireEvent.change(within(panel).getByTestId('smart-picker-search'), { target: { value: 'ma' } });
    // At 279 ms the count is still the two page requests from before; one more millisecond makes
    // 280 and brings the third.
    await act(() => vi.advanceTimersByTimeAsync(279));
    expect(loadPage).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loadPage).toHaveBeenCalledTimes(3);
    expect(loadPage).toHaveBeenLastCalledWith('ma', 1, 20);
    // `waitFor` polls on timers, so the real clock has to be back before it is used again.
    vi.useRealTimers();
    await waitFor(() => expect(within(panel).queryByTestId('smart-picker-popular')).toBeNull());
    const rows = within(panel).getAllByTestId('smart-picker-option');
    // `every` is true for an empty list, but `getAllByTestId` throws when it finds no row, so this
    // check can't pass on nothing.
    expect(rows.every((row) => /^Ma/.test(row.textContent ?? ''))).toBe(true);

    // `multiSelect` is not given, so one tap chooses and closes: the promise resolves with a list
    // of that single option.
    fireEvent.click(rows[0]);
    await expect(result).resolves.toEqual([expect.objectContaining({ label: rows[0].textContent })]);
  });

  it('the close button returns nothing; the field shows the choice and a disabled field opens nothing', async () => {
    const loadPage = vi.fn(async (q: string, p: number, size: number) => staticOptionsPage(options45, q, p, size));
    const chosen = [options45[2]];
    const { rerender } = mount(
      <OnboardingPickerField
        label="Mother tongue *"
        placeholder="Select"
        selected={chosen}
        loadPage={loadPage}
        onSelected={vi.fn()}
        enabled={false}
      />,
    );
    expect(screen.getByTestId('onboarding-picker-field')).toHaveTextContent('Hindi 3');
    // The field is marked with `aria-disabled`, not the native attribute, so this click does reach
    // its handler; the handler itself has to turn it away.
    fireEvent.click(screen.getByTestId('onboarding-picker-field'));
    expect(screen.queryByTestId('smart-picker-panel')).toBeNull();

    // `rerender` replaces the whole tree, so the theme and the overlay host that `mount` added
    // have to be repeated here.
    rerender(
      <ThemeProvider theme={buildAppTheme('en')}>
        <OnboardingPickerField
          label="Mother tongue *"
          placeholder="Select"
          selected={[]}
          loadPage={loadPage}
          onSelected={vi.fn()}
        />
        <OverlayHost />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('onboarding-picker-field')).toHaveTextContent('Select');
    fireEvent.click(screen.getByTestId('onboarding-picker-field'));
    // The field passes its label on as the panel's title, which also names the dialog, asterisk
    // included.
    const panel = await screen.findByRole('dialog', { name: 'Mother tongue *' });
    expect(within(panel).getByTestId('smart-picker-search')).toHaveAttribute('placeholder', 'Search');
    fireEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('smart-picker-panel')).toBeNull());
  });

  it('a list of 25 in memory: the 21st is reachable by scrolling, without searching', async () => {
    const twentyFive = options45.slice(0, 25);
    const loadPage = vi.fn(async (q: string, p: number, size: number) => staticOptionsPage(twentyFive, q, p, size));
    mount();
    act(() => {
      void SmartPickerPanel.show({ title: 'Mother tongue', loadPage, onSelected: vi.fn(), selected: [] });
    });
    const panel = await screen.findByTestId('smart-picker-panel');
    // Of the 25 options the first page holds 20; the 21st, "Marathi 21", opens the second page of
    // five.
    await waitFor(() => expect(within(panel).getAllByTestId('smart-picker-option')).toHaveLength(20));
    expect(within(panel).queryByText(twentyFive[20].label)).toBeNull();
    scrollListToEnd(within(panel).getByTestId('smart-picker-list'));
    expect(await within(panel).findByText(twentyFive[20].label)).toBeInTheDocument();
    // One request for each of the two pages: the scroll asked for page 2 and nothing was loaded
    // twice.
    expect(loadPage).toHaveBeenCalledTimes(2);
  });
});

describe('the multi-option sheet', { timeout: 20_000 }, () => {
  // jsdom lays nothing out: the sheet's scrolling box is given a phone's height and each row 48 px, so the
  // window over the rows has a size.
  let restoreLayout: () => void = () => {};
  beforeEach(() => {
    const saved = (['clientHeight', 'offsetHeight'] as const).map(
      (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
    );
    // Rows are recognised by their `data-index` attribute. A box of 700 px has room for about 15
    // rows of 48 px.
    const height = (element: HTMLElement) => (element.hasAttribute('data-index') ? 48 : 700);
    for (const [name] of saved) {
      // `configurable` lets the next test's setup define the property again; without it the second
      // definition would throw.
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        // A getter on the prototype sees the element through `this`, so rows and boxes get
        // different heights from one definition.
        get(this: HTMLElement) {
          return height(this);
        },
      });
    }
    restoreLayout = () => {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      }
    };
  });
  afterEach(() => restoreLayout());

  it('draws a window of 5,000 options, and a search finds one beyond it', async () => {
    mount();
    const many: JsonMap[] = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Occupation ${i + 1}` }));
    act(() => {
      void showMultiOptionPicker({
        title: 'Occupations',
        options: many,
        selectedIds: [],
        optionLabel: (o) => String(o.name),
        groupLabel: () => null,
        searchHint: 'Search',
        clearLabel: 'Clear all',
        doneLabel: 'Done',
        emptyLabel: 'Nothing found',
      });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Occupations' });
    await waitFor(() => expect(within(sheet).getAllByTestId('multi-option-option').length).toBeGreaterThan(5));
    // The limits are loose on purpose of the check: more than 5 rows proves that the window has a
    // size, fewer than 60 that the 5,000 options are not all in the DOM.
    expect(within(sheet).getAllByTestId('multi-option-option').length).toBeLessThan(60);
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search' }), { target: { value: 'Occupation 4999' } });
    expect(await within(sheet).findByText('Occupation 4999')).toBeInTheDocument();
  });

  // Two options in "West" let that group be partly ticked; "East" holds the one that starts out
  // selected.
  const grouped: JsonMap[] = [
    { id: 1, name: 'Pune', region: 'West' },
    { id: 2, name: 'Mumbai', region: 'West' },
    { id: 3, name: 'Nagpur', region: 'East' },
  ];

  it('a group box cycles clear, indeterminate, ticked; Done returns the ids; Close returns nothing', async () => {
    mount();
    // A function, because the sheet is opened twice from the same starting selection.
    const open = () =>
      showMultiOptionPicker({
        title: 'Cities',
        options: grouped,
        selectedIds: [3, 3, 99],
        optionLabel: (o) => String(o.name),
        groupLabel: (o) => String(o.region),
        searchHint: 'Search',
        clearLabel: 'Clear all',
        doneLabel: 'Done',
        emptyLabel: 'Nothing found',
      });
    let result!: Promise<number[] | undefined>;
    act(() => {
      result = open();
    });
    const sheet = await screen.findByRole('dialog', { name: 'Cities' });
    // The ids 3, 3 and 99 count as two: the duplicate collapses, while 99, which matches no
    // option, is kept.
    expect(within(sheet).getByRole('button', { name: 'Done (2)' })).toBeInTheDocument();
    // Looks the box up afresh at each check, so it can't hold on to an element that a redraw has
    // replaced.
    const west = () => within(sheet).getAllByTestId('multi-option-group')[0];
    expect(west()).toHaveAttribute('data-state', 'clear');
    fireEvent.click(within(sheet).getAllByTestId('multi-option-option')[0]);
    expect(west()).toHaveAttribute('data-state', 'indeterminate');
    // The mixed state of a checkbox is a DOM property with no HTML attribute behind it, hence the
    // separate check.
    expect(west()).toHaveProperty('indeterminate', true);
    // Clicking a partly ticked group ticks the rest of it: Pune is already in, Mumbai is added.
    fireEvent.click(west());
    expect(west()).toHaveAttribute('data-state', 'ticked');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done (4)' }));
    // The ids come back in the order they were selected: the starting ones first, then Pune (1),
    // then Mumbai (2).
    await expect(result).resolves.toEqual([3, 99, 1, 2]);

    act(() => {
      result = open();
    });
    const again = await screen.findByRole('dialog', { name: 'Cities' });
    // A change is made before closing, to show that Close drops it instead of returning the ids
    // ticked so far.
    fireEvent.click(within(again).getAllByTestId('multi-option-option')[0]);
    fireEvent.click(within(again).getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
  });
});
