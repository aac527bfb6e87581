/*
 * Drives the states of the review and extra-info steps directly, without rendering them. Each test
 * calls the load and edit methods itself, with mocks in place of the server and the editor, and
 * reads the outcome from fields and call counts. Promises that the test settles by hand keep an
 * editor open while something else happens, such as a second tap or the step being disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnboardingBootstrap } from '../models/onboarding_bootstrap';
import { BiodataExtraInfoStepState } from './biodata_extra_info_step';
import { type BiodataReviewStepProps, BiodataReviewStepState } from './biodata_review_step';

/**
 * The promise executor runs at once, so `resolve` is already the real one when it is returned; the
 * empty function only gives the variable a first value.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a review state whose editor stays open until `editor.resolve()`. An override replaces the
 * prop only: the returned mock of the same name is then no longer the one being called.
 */
function reviewState(overrides: Partial<BiodataReviewStepProps> = {}) {
  const loadProfile = vi.fn(async () => ({ full_name: 'Asha' }));
  const loadOptions = vi.fn(async () => ({}));
  const editor = deferred();
  const openEditor = vi.fn(() => editor.promise);
  const props: BiodataReviewStepProps = {
    isMarathi: false,
    bootstrap: OnboardingBootstrap.fromJson({}),
    onComplete: () => {},
    profileForWhomLabel: null,
    showAstro: false,
    busy: false,
    loadProfile,
    loadOptions,
    openEditor,
    ...overrides,
  };
  const state = new BiodataReviewStepState(props, () => openEditor);
  return { state, loadProfile, loadOptions, openEditor, editor };
}

describe('BiodataReviewStepState', () => {
  it('loads options and profile at start; a second Change while the editor is open does nothing', async () => {
    const { state, loadProfile, loadOptions, openEditor, editor } = reviewState();
    await state._load(true);
    expect([loadOptions.mock.calls.length, loadProfile.mock.calls.length]).toEqual([1, 1]);
    // Not awaited, as it would wait for the editor forever. `_edit` runs up to the opener before
    // returning, so `editing` is already true when the second call comes.
    const first = state._edit('educationCareer');
    void state._edit('basic');
    expect(openEditor).toHaveBeenCalledTimes(1);
    expect(openEditor).toHaveBeenCalledWith('educationCareer', { full_name: 'Asha' });
    editor.resolve();
    await first;
    // One load at the start plus one after the editor closed makes 2, while the options stay at 1
    // because that reload skips them.
    expect(loadProfile).toHaveBeenCalledTimes(2);
    expect(loadOptions).toHaveBeenCalledTimes(1);
    expect(state.editing).toBe(false);
  });

  it('a failed reload keeps the cards; the editor closing after the step left reloads nothing', async () => {
    const { state, loadProfile, editor } = reviewState();
    await state._load(true);
    // Rejects only the next call, so the first load has already filled the profile that must
    // survive.
    loadProfile.mockRejectedValueOnce(new Error('offline'));
    await state._load(false);
    expect(state.profile).toEqual({ full_name: 'Asha' });
    expect(state.failed).toBe(true);
    const edit = state._edit('horoscope');
    // Disposing has to come before the editor resolves: `_edit` looks at `mounted` after the wait
    // and then skips the reload. The 2 calls are the first load and the failed one.
    state.dispose();
    editor.resolve();
    await edit;
    expect(loadProfile).toHaveBeenCalledTimes(2);
  });

  it('an options failure is silent', async () => {
    // The profile must still arrive after the options were refused, and `failed` speaks for the
    // profile alone.
    const { state } = reviewState({ loadOptions: async () => Promise.reject(new Error('x')) });
    await state._load(true);
    expect([state.failed, state.profile]).toEqual([false, { full_name: 'Asha' }]);
  });
});

describe('BiodataExtraInfoStepState', () => {
  it('reloads the profile once after the editor closes, and not once the step has gone', async () => {
    const loadProfile = vi.fn(async () => ({ full_name: 'Asha' }));
    const openEditor = vi.fn(async () => {});
    const state = new BiodataExtraInfoStepState(
      {
        isMarathi: false,
        onNext: () => {},
        biodataSnapshot: null,
        loadProfile,
        openEditor,
        loadOptionLabels: async () => ({}),
      },
      () => openEditor,
    );
    await state._load();
    await state._edit('relatives');
    expect(openEditor).toHaveBeenCalledWith('relatives', { full_name: 'Asha' });
    expect(loadProfile).toHaveBeenCalledTimes(2);
    const editor = deferred();
    // Holds just this one editor open, so the step can be disposed while it waits; the count then
    // stays at 2.
    openEditor.mockImplementationOnce(() => editor.promise);
    const edit = state._edit('siblings');
    state.dispose();
    editor.resolve();
    await edit;
    expect(loadProfile).toHaveBeenCalledTimes(2);
  });

  it('a failed load is noted and the labels load on their own', async () => {
    const state = new BiodataExtraInfoStepState(
      {
        isMarathi: false,
        onNext: () => {},
        biodataSnapshot: null,
        loadProfile: async () => Promise.reject(new Error('profile missing')),
        loadOptionLabels: async () => ({ family_status: { rich: 'Rich' } }),
      },
      () => async () => {},
    );
    // The two loads are called separately, so the refused profile cannot hide whether the labels
    // arrived.
    await state._load();
    await state._loadOptions();
    expect([state.loading, state.failed]).toEqual([false, true]);
    expect(state.optionLabels).toEqual({ family_status: { rich: 'Rich' } });
  });
});
