/*
 * Renders the whole location step and checks what a member sees and what is saved. The step runs
 * on the real LocationEngine; only the LocationApi beneath it is replaced by fixed answers, passed
 * in through the services. The first group covers a restored place and a pending request, the
 * second the village picker with its paging, chips, failure and search. The second group's lookups
 * record each request, so its tests can check what was asked as well as what was shown.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../../../app_theme';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import type { LocationApi } from '../../../kelmo_location_engine/src/location_api';
import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { OverlayHost } from '../../../platform/overlays';
import { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { LocationStep } from './location_step';
import type { LocationStepServices } from './location_step_places';
import type { OnboardingStepContract } from './onboarding_step_contract';

// The expectations below compare English texts, so the language is fixed before any test renders.
setAppLanguage(AppLanguage.english);

/**
 * The ids and labels agree with the state, district and taluka lists of the api below, so a place
 * carrying these parents fits the lists the step loads.
 */
const parents = {
  state: { id: 27, label: 'Maharashtra' },
  district: { id: 2701, label: 'Pune' },
  taluka: { id: 270101, label: 'Haveli' },
};
/**
 * Approved and marked as a final node, which makes it a place that can be picked. Its twin in
 * villageApi differs in that mark and cannot be.
 */
const wagholi = {
  id: 2000,
  label: 'Wagholi',
  type: 'village',
  status: 'approved',
  is_final_node: true,
  parent: parents,
};

/**
 * The smallest set of lookups for one chain: one state, one district and one taluka, each pointing
 * to the one above through parent_id.
 */
const api: LocationApi = {
  states: async () => [{ id: 27, label: 'Maharashtra', parent_id: 1 }],
  districts: async () => [{ id: 2701, label: 'Pune', parent_id: 27 }],
  talukas: async () => [{ id: 270101, label: 'Haveli', parent_id: 2701 }],
  // No villages by default; villageApi replaces this lookup for the picker tests.
  children: async () => ({ success: true, results: [] }),
  // Gives India for any search text, so tests must not rely on this lookup to find a village.
  search: async () => ({ success: true, results: [{ id: 1, label: 'India', type: 'country', status: 'approved' }] }),
};

/**
 * Builds the step's contract with neutral values, so a test states only its draft and, where it
 * checks saving, its own onSave. The default onSave answers true, meaning saved.
 */
function contract(
  initialData: JsonMap,
  onSave = vi.fn(async (_key: string, _payload: JsonMap) => true),
): OnboardingStepContract {
  return {
    stepKey: 'location',
    initialData,
    busy: false,
    fieldErrors: {},
    hiddenSections: new Set(),
    errorPulse: 0,
    languageCode: 'en',
    language: AppLanguage.english,
    bootstrap: OnboardingBootstrap.fromJson({}),
    onSave,
    onBack: () => {},
    onMessage: () => {},
    onClearFeedback: () => {},
    onRetryLookups: async () => {},
  };
}

const services: Partial<LocationStepServices> = {
  // Keeps the engine real, so its parsing and its rules for what can be picked are tested along
  // with the view.
  makeEngine: (_locale, missing) => new LocationEngine(api, missing),
  // Work meant for after the next frame runs at once, so the tests need not wait for frames.
  afterFrame: (run) => run(),
};

/**
 * The presets are all null, so what the step shows comes from the draft. Tests that need the
 * pickers override sameAsNative with false.
 */
const values = { presetStateId: null, presetDistrictId: null, presetTalukaId: null, sameAsNative: true };

describe('the location step view', () => {
  it('shows a place filled for a same-as-native draft as rows that tick one after another', async () => {
    render(
      <LocationStep
        contract={contract({ current_same_as_native: true, location_option: wagholi })}
        values={values}
        saveDraft={async () => true}
        services={services}
      />,
    );
    // The place is filled after the first render, so the checks start only once the summary is
    // there.
    await waitFor(() => expect(screen.getByTestId('location-summary')).toBeInTheDocument());
    const banner = screen.getByTestId('biodata_place_banner_filled');
    expect(banner).toHaveTextContent('Place filled from your biodata');
    expect(banner.querySelector('svg circle')).not.toBeNull();
    const rows = screen.getAllByTestId('biodata_place_summary_row');
    // textContent joins label and value without a space, which gives 'StateMaharashtra'. The array
    // also fixes the order from state down to village.
    expect(rows.map((row) => row.textContent)).toEqual([
      'StateMaharashtra',
      'DistrictPune',
      'TalukaHaveli',
      'VillageWagholi',
    ]);
    // Each of the four rows must carry its own tick, and the tick must have a name for screen
    // readers.
    expect(rows.map((row) => within(row).getByTestId('biodata_done_tick').getAttribute('aria-label'))).toEqual(
      Array(4).fill('Filled'),
    );
    // With the place already filled from the biodata, the device location is not offered.
    expect(screen.queryByTestId('location-use-mobile')).toBeNull();

    // Unticking swaps the summary for the pickers but must keep the place: Wagholi is still chosen
    // there, and ticking again brings the summary back.
    fireEvent.click(screen.getByTestId('current_same_as_native'));
    expect(screen.queryByTestId('location-summary')).toBeNull();
    expect(screen.getByTestId('location-village-value')).toHaveTextContent('Wagholi');
    fireEvent.click(screen.getByTestId('current_same_as_native'));
    expect(screen.getByTestId('location-summary')).toBeInTheDocument();
  });

  it('shows the pending card of a requested place and saves it under "location"', async () => {
    const onSave = vi.fn(async (_key: string, _payload: JsonMap) => true);
    // The id is text and not a number, because the place has no place in the master list yet. The
    // number that counts is the request id, 31.
    const pending = {
      id: 'pending-location:31',
      label: 'Kesnand',
      type: 'village',
      status: 'pending',
      is_pending_location: true,
      pending_location_request_id: 31,
      parent: parents,
    };
    render(
      <LocationStep
        contract={contract(
          {
            location_option: pending,
            pending_location_request_id: 31,
            pending_location_label: 'Kesnand, Haveli, Pune',
            pending_location_type: 'village',
          },
          onSave,
        )}
        values={{ ...values, sameAsNative: false }}
        saveDraft={async () => true}
        services={services}
      />,
    );
    // The card shows the stored label with its parents, not the bare 'Kesnand' of the option.
    await waitFor(() => expect(screen.getByTestId('location-pending-card')).toBeInTheDocument());
    expect(screen.getByTestId('location-pending-card')).toHaveTextContent('Kesnand, Haveli, Pune');
    expect(screen.getByTestId('location-pending-card')).toHaveTextContent(
      'Village • #31 • Saved for now; admin can approve the master location later.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Exactly one save is expected, so a press that saved twice would fail here.
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(onSave.mock.calls[0][0]).toBe('location');
    // location_id must be null, not the text id of the pending place, while the request id carries
    // the choice. toMatchObject leaves other payload fields unchecked.
    expect(onSave.mock.calls[0][1]).toMatchObject({ location_id: null, pending_location_request_id: 31 });
  });
});

describe('the place pickers', { timeout: 20_000 }, () => {
  /**
   * The villages of Haveli, 20 a page: Kesnand is still in review and cannot be picked; `more` adds rural
   * villages after them; "Xyz" finds nothing.
   */
  function villageApi(more = 0) {
    // Returned to the test as a live object: a test can switch failing during its run and read the
    // searches and pages asked for so far.
    const state = { failing: false, queries: [] as (string | null | undefined)[], requests: [] as JsonMap[] };
    // The order matters for paging: Wagholi and Kesnand come first, then the rural ones. With more
    // = 30 there are 32 villages, so page 1 ends at Rural 18.
    const villages = [
      wagholi,
      { id: 2001, label: 'Kesnand', type: 'village', status: 'approved', is_final_node: false, parent: parents },
      ...Array.from({ length: more }, (_, i) => ({ ...wagholi, id: 3000 + i, label: `Rural ${i + 1}` })),
    ];
    const villageLookup: LocationApi = {
      ...api,
      children: async (request) => {
        state.queries.push(request.query);
        // A missing filter is stored as null, so the expected requests can be compared exactly.
        state.requests.push({ page: request.page, filter: request.filter ?? null });
        // Recorded before it fails, so failed requests count too. The technical text is there to
        // be looked for on the screen, where it must not appear.
        if (state.failing) throw new Error('ECONNRESET 10.0.0.7:443');
        // An empty search matches every village. The rural filter goes by the label, so it drops
        // Wagholi and Kesnand.
        const found = villages.filter(
          (v) =>
            v.label.toLowerCase().includes((request.query ?? '').toLowerCase()) &&
            (request.filter !== 'rural' || v.label.startsWith('Rural')),
        );
        // Pages count from 1: page 2 with a limit of 20 starts at index 20. Of 32 villages it
        // returns the last 12, and has_more is false because 40 is not below 32.
        const start = (request.page - 1) * request.limit;
        return {
          success: true,
          results: found.slice(start, start + request.limit),
          pagination: { page: request.page, per_page: request.limit, has_more: start + request.limit < found.length },
        };
      },
    };
    const stepServices: Partial<LocationStepServices> = {
      ...services,
      makeEngine: (_locale, missing) => new LocationEngine(villageLookup, missing),
    };
    return { state, services: stepServices };
  }

  // Starts with Wagholi chosen and the pickers visible, so each test opens the village list from a
  // filled chain.
  function showStep(stepServices: Partial<LocationStepServices>) {
    render(
      <ThemeProvider theme={buildAppTheme('en')}>
        <LocationStep
          contract={contract({ location_option: wagholi })}
          values={{ ...values, sameAsNative: false }}
          saveDraft={async () => true}
          services={stepServices}
        />
        <OverlayHost />
      </ThemeProvider>,
    );
  }

  // Waits for the restored village before the click, since the list is opened for the chosen
  // taluka, and returns the dialog so that later queries stay inside it.
  async function openVillages() {
    await waitFor(() => expect(screen.getByTestId('location-village-value')).toHaveTextContent('Wagholi'));
    fireEvent.click(screen.getByTestId('location-village'));
    return screen.findByRole('dialog', { name: 'Location' });
  }

  it('lists the villages with their chips; one in review is shown but cannot be picked', async () => {
    const { services: stepServices } = villageApi();
    showStep(stepServices);
    const panel = await openVillages();
    // Found by a pattern, while Wagholi is matched by its exact name, so extra text in the name of
    // the village in review does not break the search.
    const kesnand = await within(panel).findByRole('radio', { name: /Kesnand/ });
    expect(kesnand).toHaveAttribute('aria-disabled', 'true');
    expect(within(panel).getByRole('radio', { name: 'Wagholi' })).toHaveAttribute('aria-checked', 'true');
    expect(
      within(panel)
        .getAllByRole('button', { pressed: true })
        .map((chip) => chip.textContent),
    ).toEqual(['All']);
    expect(within(panel).getByRole('button', { name: 'Rural' })).toHaveAttribute('aria-pressed', 'false');
    // A disabled look is not enough: the click must leave the dialog open and the chosen village
    // unchanged.
    fireEvent.click(kesnand);
    expect(screen.getByRole('dialog', { name: 'Location' })).toBeInTheDocument();
    expect(screen.getByTestId('location-village-value')).toHaveTextContent('Wagholi');
  });

  it('pages on to the next villages near the end of the list, and a chip lists its kind from page 1', async () => {
    const { state, services: stepServices } = villageApi(30);
    showStep(stepServices);
    const panel = await openVillages();
    // One full page. The other 12 villages must not appear before the list is scrolled.
    await waitFor(() => expect(within(panel).getAllByTestId('smart-picker-option')).toHaveLength(20));
    const list = within(panel).getByTestId('smart-picker-list');
    // The test DOM does no layout and reports sizes of 0, so the heights are set by hand.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    // Leaves 1000 - 560 - 400 = 40 px below the view, near enough to the end to ask for the next
    // page.
    list.scrollTop = 560;
    fireEvent.scroll(list);
    await waitFor(() => expect(within(panel).getAllByTestId('smart-picker-option')).toHaveLength(32));
    fireEvent.click(within(panel).getByRole('button', { name: 'Rural' }));
    await waitFor(() => expect(state.requests).toHaveLength(3));
    // The exact list shows that page 2 was asked for once, and that the chip started again at page
    // 1 instead of going on to page 3.
    expect(state.requests).toEqual([
      { page: 1, filter: null },
      { page: 2, filter: null },
      { page: 1, filter: 'rural' },
    ]);
    // The unfiltered rows may stay until the rural answer arrives, so Wagholi's absence marks the
    // new list.
    await waitFor(() => expect(within(panel).queryByRole('radio', { name: 'Wagholi' })).toBeNull());
    // Rural 20 is the last of the 20 rural villages on page 1, so it is there without scrolling.
    fireEvent.click(within(panel).getByRole('radio', { name: 'Rural 20' }));
    await waitFor(() => expect(screen.getByTestId('location-village-value')).toHaveTextContent('Rural 20'));
  });

  it('a list that fails says so in its own words and loads again on Retry', async () => {
    const { state, services: stepServices } = villageApi();
    // Set before the step is shown, so the first village request already fails.
    state.failing = true;
    showStep(stepServices);
    const panel = await openVillages();
    expect(await within(panel).findByText('Unable to load')).toBeInTheDocument();
    expect(within(panel).getByText('Could not load options.')).toBeInTheDocument();
    // The message of the thrown error must not reach the member.
    expect(panel).not.toHaveTextContent('ECONNRESET');
    // Only the lookup recovers here; the list must load again through the button, in the same open
    // dialog.
    state.failing = false;
    fireEvent.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await within(panel).findByRole('radio', { name: 'Wagholi' })).toBeInTheDocument();
  });

  it('a search that finds nothing offers to add the place; the dialog starts with the places of the step and empty fields', async () => {
    const { state, services: stepServices } = villageApi();
    showStep(stepServices);
    const panel = await openVillages();
    await within(panel).findByRole('radio', { name: 'Wagholi' });
    // The spaces around the text check trimming: the message and the request must both hold 'Xyz'.
    fireEvent.change(within(panel).getByTestId('smart-picker-search'), { target: { value: '  Xyz ' } });
    await waitFor(() =>
      expect(within(panel).getByRole('status')).toHaveTextContent('Xyz not found. Add new location.'),
    );
    expect(state.queries.at(-1)).toBe('Xyz');
    fireEvent.click(within(panel).getByRole('button', { name: 'Add new location' }));
    const dialog = await screen.findByRole('dialog', { name: 'Create / add your location' });
    // The search text is not carried over into the name field, while the taluka chosen in the step
    // is.
    expect(within(dialog).getByTestId('location-suggestion-name')).toHaveValue('');
    expect(within(dialog).getByTestId('location-suggestion-taluka-value')).toHaveTextContent('Haveli');
    // The picker stays open beneath the dialog.
    expect(screen.getByRole('dialog', { name: 'Location', hidden: true })).toBeInTheDocument();
  });

  it('a long pasted search is cut before it is sent', async () => {
    const { state, services: stepServices } = villageApi();
    showStep(stepServices);
    const panel = await openVillages();
    await within(panel).findByRole('radio', { name: 'Wagholi' });
    const search = within(panel).getByTestId('smart-picker-search');
    // The text is 8 x 200 = 1600 characters. A change event sets the value directly, so the
    // input's maxLength alone would not shorten it.
    fireEvent.change(search, { target: { value: 'Wagholi '.repeat(200) } });
    expect((search as HTMLInputElement).value).toHaveLength(120);
    // The first request came from opening the list, the second from the search.
    await waitFor(() => expect(state.queries).toHaveLength(2));
    // 120 characters hold 15 repeats of the 8-character 'Wagholi '. Trimming removes the last
    // space, so 119 characters are sent.
    expect(state.queries.at(-1)).toBe('Wagholi '.repeat(15).trim());
  });
});
