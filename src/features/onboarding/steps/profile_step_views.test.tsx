/*
 * Renders the basic-info and marital-status steps against a mocked step contract and checks what
 * they show, which messages they raise and what payload reaches `onSave`. Each test builds its own
 * contract through `contract()`, so its spies start without calls, and overrides just the parts it
 * is about. Redraws go through `rerender` with a changed contract, which separates what the
 * mounted step holds itself from what it reads out of its props. Buttons and messages are found by
 * their English text, so the app language has to be set before a render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { BasicCandidateInfoStep } from './basic_candidate_info_step';
import { MaritalStatusStep } from './marital_status_step';
import type { OnboardingStepContract } from './onboarding_step_contract';

const opt = (id: number, key: string, label: string) => new OnboardingOption({ id, key, label });
/**
 * The ids matter below: `gender_id: 2` in the default draft is Female, and status 1 is the one
 * that rules out children.
 */
const genders = [opt(1, 'male', 'Male'), opt(2, 'female', 'Female')];
const statuses = [opt(1, 'never_married', 'Never married'), opt(2, 'divorced', 'Divorced')];

/**
 * Overrides are spread last and replace a whole key: `initialData: {}` also drops the default
 * `gender_id`, which makes the marital step ask for the gender. The bootstrap holds two lists,
 * hence the double cast.
 */
function contract(overrides: Partial<OnboardingStepContract> = {}): OnboardingStepContract {
  return {
    stepKey: 'basic_info',
    initialData: { gender_id: 2 },
    busy: false,
    fieldErrors: {},
    hiddenSections: new Set(),
    errorPulse: 0,
    languageCode: 'en',
    language: AppLanguage.english,
    bootstrap: { genders, heights: [] } as unknown as OnboardingBootstrap,
    onSave: vi.fn(async () => true),
    onBack: vi.fn(),
    onMessage: vi.fn(),
    onClearFeedback: vi.fn(),
    onRetryLookups: vi.fn(async () => {}),
    ...overrides,
  };
}

const basicValues = { account: {}, profileForWhom: null, warmupGender: null };

beforeEach(() => setAppLanguage(AppLanguage.english));

describe('BasicCandidateInfoStep', () => {
  it('flags every empty field at once; later fields appear already marked', () => {
    const c = contract();
    render(<BasicCandidateInfoStep contract={c} values={basicValues} />);
    // With the name still empty, the date field is not rendered yet; `queryByTestId` returns null
    // where `getByTestId` would throw.
    expect(screen.queryByTestId('basic-info-dob')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(c.onMessage).toHaveBeenCalledWith('Enter full name.');
    expect(screen.getByText('Enter full name.')).toBeInTheDocument();
    // Filling the name brings up the date field, which already carries its error from the earlier
    // click; Continue is not pressed a second time.
    fireEvent.change(screen.getByTestId('basic-info-name'), { target: { value: 'Asha' } });
    expect(c.onClearFeedback).toHaveBeenCalled();
    expect(screen.getByTestId('basic-info-dob')).toBeInTheDocument();
    expect(screen.getByText('Select DOB.')).toBeInTheDocument();
    expect(c.onSave).not.toHaveBeenCalled();
  });

  it('hides filled biodata fields until the server has an error for them', () => {
    const initialData = { full_name: 'Asha Patil', date_of_birth: '1995-03-05', gender_id: 2 };
    const hidden = new Set(['full_name', 'date_of_birth']);
    const { rerender } = render(
      <BasicCandidateInfoStep contract={contract({ initialData, hiddenSections: hidden })} values={basicValues} />,
    );
    expect(screen.queryByTestId('basic-info-name')).toBeNull();
    expect(screen.queryByTestId('basic-info-dob')).toBeNull();
    // Height is not in the hidden set, so it stays on screen while the two filled fields are left
    // out.
    expect(screen.getByTestId('basic-info-height')).toBeInTheDocument();
    // Draft and hidden set are unchanged here; the server error on `full_name` alone brings the
    // name field back, with its draft value.
    rerender(
      <BasicCandidateInfoStep
        contract={contract({ initialData, hiddenSections: hidden, fieldErrors: { full_name: 'Too short' } })}
        values={basicValues}
      />,
    );
    expect(screen.getByTestId('basic-info-name')).toHaveValue('Asha Patil');
    expect(screen.getByText('Too short')).toBeInTheDocument();
  });

  it('keeps the typed name when the wizard redraws with a new draft, and saves the draft height', async () => {
    const c = contract({
      initialData: { full_name: 'Old', date_of_birth: '05-03-1995', height_cm: 151, gender_id: 2 },
    });
    const { rerender } = render(<BasicCandidateInfoStep contract={c} values={basicValues} />);
    // The bootstrap has no heights, so this label cannot come from an option: 151 cm / 2.54 is
    // about 59.4 inches, shown as 4 ft 11 in.
    expect(screen.getByTestId('basic-info-height')).toHaveTextContent('4ft 11in (151 cm)');
    fireEvent.change(screen.getByTestId('basic-info-name'), { target: { value: 'Typed' } });
    // Spreading `c` keeps the same spies, while the new draft object says 'New'; the typed name
    // must win over it.
    rerender(
      <BasicCandidateInfoStep
        contract={{
          ...c,
          initialData: { full_name: 'New', date_of_birth: '05-03-1995', height_cm: 151, gender_id: 2 },
        }}
        values={basicValues}
      />,
    );
    expect(screen.getByTestId('basic-info-name')).toHaveValue('Typed');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The day-first draft date 05-03-1995 is sent as 1995-03-05, and the untouched height goes
    // along from the draft.
    await waitFor(() =>
      expect(c.onSave).toHaveBeenCalledWith('basic_info', {
        full_name: 'Typed',
        gender_id: 2,
        date_of_birth: '1995-03-05',
        height_cm: 151,
      }),
    );
  });
});

describe('MaritalStatusStep', () => {
  const values = {
    maritalStatuses: statuses,
    childrenRules: {},
    childLivingWithOptions: [],
    childLivingWithLoading: false,
    childLivingWithError: 'failed',
    profileGenderOption: null,
  };

  it('drops the cards when never married follows Yes, and sends the cleared children keys', async () => {
    const c = contract({ initialData: {} });
    render(<MaritalStatusStep contract={c} values={values} />);
    fireEvent.click(screen.getByRole('button', { name: 'Divorced' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByText('Living-with options unavailable.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Female' }));
    fireEvent.click(screen.getByRole('button', { name: 'Never married' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(c.onSave).toHaveBeenCalled());
    // The cleared keys must be present as null, false or an empty list: a key left out of the
    // payload would fail this match.
    expect(vi.mocked(c.onSave).mock.calls[0][1]).toMatchObject({
      marital_status_id: 1,
      has_children: false,
      children: [],
      children_count: null,
      children_living_with: null,
      children_living_with_id: null,
    });
  });

  it('offers Remove only with two or more cards, and "<1" only explains', () => {
    // The draft says there are children but lists none, and the step opens with one card, so a
    // single Add makes two.
    const c = contract({ initialData: { marital_status_id: 2, has_children: true } });
    render(<MaritalStatusStep contract={c} values={values} />);
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add child' }));
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: '<1' })[0]);
    expect(c.onMessage).toHaveBeenCalledWith(
      'Less than 1 year is not supported by the current save rules. Select 1 year for now.',
    );
  });

  it('shows the load failure with Retry when the statuses are missing, and a skeleton while busy', () => {
    const c = contract();
    const { rerender } = render(<MaritalStatusStep contract={c} values={{ ...values, maritalStatuses: [] }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(c.onRetryLookups).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The status list is still empty; `busy` alone turns the failure text into the skeleton.
    rerender(<MaritalStatusStep contract={{ ...c, busy: true }} values={{ ...values, maritalStatuses: [] }} />);
    expect(screen.getByTestId('marital-skeleton')).toBeInTheDocument();
  });
});
