/*
 * Renders the photo step against fake photo services and checks which actions the member can use.
 * The gallery given to `deps` is what the fake server returns, and `contract` sets whether the
 * wizard is busy. Loading and picking are asynchronous, so the tests wait for the screen to show
 * the result before checking what depends on it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import type { PickedImage } from '../../../core/photo_crop/picked_image';
import type { OnboardingStepContract } from './onboarding_step_contract';
import { PhotoStep } from './photo_step';
import type { PhotoStepDeps } from './photo_step_model';

setAppLanguage(AppLanguage.english);

function deps(gallery: unknown[] = []): PhotoStepDeps {
  return {
    api: {
      authToken: () => 'token',
      myProfile: () => null,
      getMyProfile: async () => ({ statusCode: 200, success: true }),
      getProfilePhotos: async () => ({ statusCode: 200, success: true, photos: gallery }),
      uploadProfilePhotos: async () => ({ statusCode: 200 }),
      setPrimaryProfilePhoto: async () => ({ statusCode: 200 }),
      resolveProfilePhotoUrl: () => null,
    },
    pick: vi.fn(async () => [new File(['x'], 'a.png', { type: 'image/png' })]),
    // Only a file name and a `release` function are supplied, hence the cast through `unknown`.
    decode: async (file) => ({ fileName: file.name, release: () => {} }) as unknown as PickedImage,
    crop: async () => null,
    // At two decimals 1024 bytes shows as 0.00 MB, as the one-byte picked file would.
    encodeUncropped: async () => new File([new Uint8Array(1024)], 'a.jpg', { type: 'image/jpeg' }),
    confirmMakeMain: async () => true,
    notify: () => {},
    // Resolves at once, so awaiting it costs the test no real time.
    wait: async () => {},
  };
}

const contract = (busy = false) =>
  ({ stepKey: 'photo', busy, onSave: vi.fn(), onBack: vi.fn() }) as unknown as OnboardingStepContract;

describe('PhotoStep', () => {
  it('without photos: the upload is off, the strip holds only the add tile, and a pick adds a draft', async () => {
    // Kept in a variable so the call to its `pick` mock can be checked later.
    const d = deps();
    render(<PhotoStep contract={contract()} values={{ status: null, onRefreshStatus: async () => {} }} deps={d} />);
    expect(screen.getByRole('heading', { name: 'Profile Photo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Upload photo' })).toBeDisabled();
    // The add tile is itself a list item, so an empty strip counts one.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByTestId('photo-badge')).toHaveTextContent('Photo not uploaded');
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(screen.getAllByTestId('photo-draft-thumb')).toHaveLength(1));
    expect(d.pick).toHaveBeenCalledWith('gallery', 5);
    expect(screen.getByTestId('photo-selected-file')).toHaveTextContent('Selected file: 1 · 0.00 MB');
    expect(screen.getByRole('button', { name: 'Upload photo' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Crop / adjust photo' })).toBeInTheDocument();
  });

  it('approved server photos let the member continue; while the wizard is busy every action is off', async () => {
    const gallery = [{ id: 1, status: 'approved', is_primary: true }];
    const values = { status: null, onRefreshStatus: async () => {} };
    const { rerender } = render(<PhotoStep contract={contract()} values={values} deps={deps(gallery)} />);
    // The badge shows that the gallery has arrived; checking the button sooner would race the
    // load.
    await waitFor(() => expect(screen.getByTestId('photo-badge')).toHaveTextContent('Photo approved'));
    expect(screen.getByRole('button', { name: 'Continue to partner preference' })).toBeEnabled();
    // Rerendering keeps the mounted component and its state. The new `deps` object carries the
    // same gallery, so either one answers with the approved photo.
    rerender(<PhotoStep contract={contract(true)} values={values} deps={deps(gallery)} />);
    for (const name of ['Continue to partner preference', 'Camera', 'Gallery', 'Refresh photo status', 'Back']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // While busy the add tile is removed, not disabled; `queryByTestId` returns null where
    // `getByTestId` would throw.
    expect(screen.queryByTestId('photo-add-tile')).toBeNull();
  });
});
