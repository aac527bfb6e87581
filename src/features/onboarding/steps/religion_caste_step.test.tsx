/*
 * Renders the step against a faked ApiClient while the real lookup and payload rules run
 * underneath, so a raw server reply travels the whole way to the text on screen. A test describes
 * its starting point through the contract's initialData, then reads fields by test id or presses
 * buttons and checks the contract's spies. The language, the option cache and the default replies
 * are shared state and are set again before every test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import type { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import type { OnboardingStepContract } from './onboarding_step_contract';
import { religionPage, resolvedOptionCache } from './religion_caste_logic';
import { communityTickUnlockMs, ReligionCasteStep } from './religion_caste_step';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  searchReligions: vi.fn(),
  searchCastes: vi.fn(),
  searchSubCastesForOnboarding: vi.fn(),
}));
vi.mock('../../../core/api_client', () => ({ ApiClient: api }));

/**
 * has_more is false, so a search for a stored id ends after one request. With no statusCode the
 * lookup counts as 200.
 */
const reply = (rows: JsonMap[]) => ({
  success: true,
  data: rows,
  pagination: { page: 1, per_page: 50, has_more: false },
});
const opt = (id: number, key: string, label: string) => new OnboardingOption({ id, key, label });
const marathi = opt(1, 'marathi', 'Marathi');

/**
 * Overrides are spread last and replace whole fields: a test that passes initialData gets exactly
 * that draft. The bootstrap is an empty object behind a cast, so reading a field from it gives
 * undefined.
 */
function contract(overrides: Partial<OnboardingStepContract> = {}): OnboardingStepContract {
  return {
    stepKey: 'religion_caste',
    initialData: {},
    busy: false,
    fieldErrors: {},
    hiddenSections: new Set(),
    errorPulse: 0,
    languageCode: 'en',
    language: AppLanguage.english,
    bootstrap: {} as OnboardingBootstrap,
    onSave: vi.fn(async () => true),
    onBack: vi.fn(),
    onMessage: vi.fn(),
    onClearFeedback: vi.fn(),
    onRetryLookups: vi.fn(async () => {}),
    ...overrides,
  };
}

/**
 * Returns the save spy so that a caller using the default can still assert on it. To mount without
 * a mother tongue pass null; undefined would select the Marathi default.
 */
function mount(
  c: OnboardingStepContract,
  saveMotherTongue = vi.fn(async () => true),
  tongue: OnboardingOption | null = marathi,
) {
  render(
    <ReligionCasteStep
      contract={c}
      values={{ motherTongueOptions: [marathi], motherTongue: tongue, motherTongueError: null }}
      onSaveMotherTongue={saveMotherTongue}
      onSelectMotherTongue={vi.fn()}
    />,
  );
  return saveMotherTongue;
}

const field = (testId: string) => screen.getByTestId(testId).textContent ?? '';

// Replies are set anew here because clearAllMocks forgets calls but keeps implementations: a
// rejection set by one test would otherwise carry over to the next. A leftover cached option would
// likewise skip the request a test expects.
beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  resolvedOptionCache.clear();
  api.searchReligions.mockResolvedValue(reply([{ id: 1, key: 'hindu', label: 'Hindu' }]));
  api.searchCastes.mockResolvedValue(reply([{ id: 102, key: 'maratha', label: 'Maratha' }]));
  api.searchSubCastesForOnboarding.mockResolvedValue(reply([{ id: 7, key: 'kunbi', label: 'Kunbi' }]));
});

afterEach(() => {
  // One test installs fake timers; left in place they would stall the polling of waitFor in later
  // tests.
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('ReligionCasteStep', () => {
  // The stored ids come without options, so each label has to be looked up. The wait is on the
  // sub-caste alone, and the other two labels must be there by then. The two API calls order their
  // arguments differently: castes take locale, query and religion id, sub-castes take caste id,
  // query and locale. The limit of 50 is the page size of the stored-id search.
  it('shows stored ids as loading, then the real labels; the caste lookup carries the religion', async () => {
    mount(contract({ initialData: { religion_id: 1, caste_id: 102, sub_caste_id: 7 } }));
    expect(field('community-religion')).toContain('Loading selected value...');
    expect(field('community-caste')).toContain('Loading selected value...');
    await waitFor(() => expect(field('community-sub-caste')).toContain('Kunbi'));
    expect(field('community-religion')).toContain('Hindu');
    expect(field('community-caste')).toContain('Maratha');
    expect(api.searchCastes).toHaveBeenCalledWith('en', '', 1, { page: 1, limit: 50 });
    expect(api.searchSubCastesForOnboarding).toHaveBeenCalledWith(102, '', 'en', 1, 50);
  });

  // The caste request needs the stored religion id 1, not the religion's option, so the failed
  // lookup costs just that one label.
  it('keeps looking up the caste when the religion lookup fails', async () => {
    api.searchReligions.mockRejectedValue(new Error('offline'));
    mount(contract({ initialData: { religion_id: 1, caste_id: 102 } }));
    await waitFor(() => expect(field('community-caste')).toContain('Maratha'));
    expect(field('community-religion')).toContain('Selected value could not be loaded. Please select again.');
  });

  // The last column says whether the mother tongue callback is expected. Without a mother tongue
  // it is called once and answers false, which ends Continue with no message from the step; with
  // one chosen, a missing religion or caste stops Continue before that callback.
  it.each([
    ['no mother tongue', null, {}, null, true],
    ['no religion', marathi, {}, 'Select religion.', false],
    ['no caste', marathi, { religion_option: { id: 1, key: 'hindu', label: 'Hindu' } }, 'Select caste.', false],
  ])('Continue with %s sends nothing', async (_name, tongue, draft, message, asksMotherTongue) => {
    const c = contract({ initialData: draft });
    const saveMotherTongue = mount(
      c,
      vi.fn(async () => false),
      tongue,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(c.onSave).not.toHaveBeenCalled());
    if (message) expect(c.onMessage).toHaveBeenCalledWith(message);
    else expect(c.onMessage).not.toHaveBeenCalled();
    expect(saveMotherTongue).toHaveBeenCalledTimes(asksMotherTongue ? 1 : 0);
    // The first row expects this inline text too, although onMessage stays silent there: religion
    // is also missing from its empty draft.
    expect(screen.getAllByText(/Select (religion|caste)\./).length).toBeGreaterThan(0);
  });

  it('saves the mother tongue first, then the community payload', async () => {
    // Both spies write to one list, so the comparison below proves their order as well as that
    // each ran once.
    const order: string[] = [];
    const c = contract({
      initialData: {
        religion_option: { id: 1, key: 'hindu', label: 'Hindu' },
        caste_option: { id: 102, key: 'maratha', label: 'Maratha' },
      },
      onSave: vi.fn(async (key: string) => {
        order.push(key);
        return true;
      }),
    });
    mount(
      c,
      vi.fn(async () => {
        order.push('mother_tongue');
        return true;
      }),
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Intercaste accepted.' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(order).toEqual(['mother_tongue', 'religion_caste']));
    // With no sub-caste in the draft its id is sent as null, and the ticked box turns
    // caste_strictness from preferred to open.
    expect(c.onSave).toHaveBeenCalledWith(
      'religion_caste',
      expect.objectContaining({ religion_id: 1, caste_id: 102, sub_caste_id: null, caste_strictness: 'open' }),
    );
  });

  it('shows filled rows, then "Change" after the ticks, which brings the pickers back', async () => {
    // Fake timers go in before mounting so that timers started by the first render are under the
    // test's control.
    vi.useFakeTimers();
    mount(
      contract({
        hiddenSections: new Set(['mother_tongue', 'religion_caste', 'sub_caste']),
        initialData: {
          religion_option: { id: 1, key: 'hindu', label: 'Hindu' },
          caste_option: { id: 102, key: 'maratha', label: 'Maratha' },
          sub_caste_option: { id: 7, key: 'kunbi', label: 'Kunbi' },
        },
      }),
    );
    // textContent joins label and value without a space, hence "Religion *Hindu"; the sub-caste
    // label carries no asterisk.
    expect(screen.getAllByTestId('biodata_place_summary_row').map((row) => row.textContent)).toEqual([
      'Religion *Hindu',
      'Caste *Maratha',
      'Sub-casteKunbi',
    ]);
    expect(screen.queryByTestId('community-mother-tongue')).toBeNull();
    // The clock stops 10 ms short of the unlock time, then moves 20 ms to land 10 ms past it,
    // which pins the button's appearance to that constant. act lets React apply the updates the
    // timers cause before the next query.
    act(() => vi.advanceTimersByTime(communityTickUnlockMs - 10));
    expect(screen.queryByRole('button', { name: 'Change' })).toBeNull();
    act(() => vi.advanceTimersByTime(20));
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    expect(screen.queryAllByTestId('biodata_place_summary_row')).toHaveLength(0);
    // Going back to the pickers must keep the chosen values, not start them empty.
    expect(field('community-religion')).toContain('Hindu');
    expect(field('community-sub-caste')).toContain('Kunbi');
  });

  // Each row trips a different half of the check: the first has no success field and fails on its
  // status, the second has status 200 and fails on success being false.
  it.each([
    ['a 500 without a body', { statusCode: 500 }],
    ['a refusal', { success: false, statusCode: 200 }],
  ])('a lookup answered with %s reads as a failure, not as an empty list', async (_name, answer) => {
    api.searchReligions.mockResolvedValue(answer);
    await expect(religionPage('en', '', 1, 20)).rejects.toThrow();
  });
});
