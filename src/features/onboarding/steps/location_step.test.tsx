import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import type { LocationApi } from '../../../kelmo_location_engine/src/location_api';
import { LocationEngine } from '../../../kelmo_location_engine/src/location_engine';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { LocationStep } from './location_step';
import type { LocationStepServices } from './location_step_state';
import type { OnboardingStepContract } from './onboarding_step_contract';

setAppLanguage(AppLanguage.english);

const parents = {
  state: { id: 27, label: 'Maharashtra' },
  district: { id: 2701, label: 'Pune' },
  taluka: { id: 270101, label: 'Haveli' },
};
const wagholi = {
  id: 2000,
  label: 'Wagholi',
  type: 'village',
  status: 'approved',
  is_final_node: true,
  parent: parents,
};

const api: LocationApi = {
  states: async () => [{ id: 27, label: 'Maharashtra', parent_id: 1 }],
  districts: async () => [{ id: 2701, label: 'Pune', parent_id: 27 }],
  talukas: async () => [{ id: 270101, label: 'Haveli', parent_id: 2701 }],
  children: async () => ({ success: true, results: [] }),
  search: async () => ({ success: true, results: [{ id: 1, label: 'India', type: 'country', status: 'approved' }] }),
};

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
  makeEngine: (_locale, missing) => new LocationEngine(api, missing),
  afterFrame: (run) => run(),
};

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
    await waitFor(() => expect(screen.getByTestId('location-summary')).toBeInTheDocument());
    expect(screen.getByTestId('location-banner')).toHaveTextContent('Place filled from your biodata');
    const rows = screen.getByTestId('location-summary').querySelectorAll('dd > span:first-child');
    expect([...rows].map((row) => row.textContent)).toEqual(['Maharashtra', 'Pune', 'Haveli', 'Wagholi']);
    expect(screen.queryByTestId('location-use-mobile')).toBeNull();

    fireEvent.click(screen.getByTestId('current_same_as_native'));
    expect(screen.queryByTestId('location-summary')).toBeNull();
    expect(screen.getByTestId('location-village-value')).toHaveTextContent('Wagholi');
    fireEvent.click(screen.getByTestId('current_same_as_native'));
    expect(screen.getByTestId('location-summary')).toBeInTheDocument();
  });

  it('shows the pending card of a requested place and saves it under "location"', async () => {
    const onSave = vi.fn(async (_key: string, _payload: JsonMap) => true);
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
    await waitFor(() => expect(screen.getByTestId('location-pending-card')).toBeInTheDocument());
    expect(screen.getByTestId('location-pending-card')).toHaveTextContent('Kesnand, Haveli, Pune');
    expect(screen.getByTestId('location-pending-card')).toHaveTextContent(
      'Village • #31 • Saved for now; admin can approve the master location later.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(onSave.mock.calls[0][0]).toBe('location');
    expect(onSave.mock.calls[0][1]).toMatchObject({ location_id: null, pending_location_request_id: 31 });
  });
});
