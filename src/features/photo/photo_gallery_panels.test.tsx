/*
 * Renders the photo gallery panels from hand-built state and checks what they show and which
 * actions they offer. Each manager test passes photos, gallery meta and a selected id through
 * stateWith, so one photo's flags and the meta flags can be varied separately. The guidance and
 * empty panels need no state object.
 */
import { render, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../core/api/readers';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { EmptyPanel, PhotoManager, UploadGuidance } from './photo_gallery_panels';
import { type PhotoGalleryHost, PhotoGalleryScreenState } from './photo_gallery_state';

// Set once for the whole file, because the expectations look labels up by their English text.
setAppLanguage(AppLanguage.english);

/**
 * Fills the state's fields directly instead of loading them. The host is an empty object, so tests
 * using this helper should only render and not trigger actions that need the host.
 */
function stateWith(photos: JsonMap[], meta: JsonMap = {}, selectedId: number | null = null) {
  const s = new PhotoGalleryScreenState({ host: {} as PhotoGalleryHost });
  s.loading = false;
  s.photos = photos;
  s.meta = meta;
  s.selectedId = selectedId;
  return s;
}

describe('the photo manager', () => {
  // Badge and placeholder are decided separately: 'Pending Review' reads as Pending yet gets the
  // no-image icon, while a missing status gets both the Pending label and the hourglass.
  it.each([
    [{ id: 1, status: 'pending' }, 'Pending', 'hourglass'],
    [{ id: 1, status: 'Pending Review' }, 'Pending', 'no-image'],
    [{ id: 1 }, 'Pending', 'hourglass'],
    [{ id: 1, status: 'rejected' }, 'Rejected', 'no-image'],
    [{ id: 1, status: '' }, '', 'no-image'],
  ])('%j without an address shows the badge %j and the %s placeholder', (photo, label, icon) => {
    render(<PhotoManager s={stateWith([photo], {}, 1)} />);
    // A string is matched as a substring, so a badge without text needs the anchored pattern.
    expect(screen.getByTestId('gallery-status-badge')).toHaveTextContent(label === '' ? /^$/ : label);
    // Several placeholders may be present at once; only the first in document order is checked.
    expect(screen.getAllByTestId('gallery-placeholder')[0]).toHaveAttribute('data-icon', icon);
  });

  it('the primary photo has no Set primary; a photo without can_set_primary has it disabled', () => {
    const photos = [
      { id: 1, is_primary: true, can_delete: true },
      { id: 2, can_delete: true },
    ];
    const { unmount } = render(<PhotoManager s={stateWith(photos, {}, 1)} />);
    expect(screen.queryByRole('button', { name: 'Set primary' })).toBeNull();
    expect(screen.getByTestId('gallery-primary-badge')).toHaveTextContent('Primary');
    // Without unmounting, the screen queries would see both managers.
    unmount();
    render(<PhotoManager s={stateWith(photos, {}, 2)} />);
    // Photo 2 lacks can_set_primary, so the button stays visible but disabled, whereas the primary
    // photo has no such button at all.
    expect(screen.getByRole('button', { name: 'Set primary' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete photo' })).toBeEnabled();
  });

  it('moves show only with meta.can_reorder true, the first without left and the last without right', () => {
    const photos = [1, 2, 3].map((id) => ({ id, can_reorder: true }));
    // The string 'true' does not count, even though every photo allows reordering: the meta flag
    // must be the boolean.
    const { unmount } = render(<PhotoManager s={stateWith(photos, { can_reorder: 'true' }, 1)} />);
    expect(screen.queryByRole('button', { name: 'Move left' })).toBeNull();
    unmount();
    const { unmount: again } = render(<PhotoManager s={stateWith(photos, { can_reorder: true }, 1)} />);
    expect(screen.getByRole('button', { name: 'Move left' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Move right' })).toBeEnabled();
    again();
    render(<PhotoManager s={stateWith(photos, { can_reorder: true }, 3)} />);
    expect(screen.getByRole('button', { name: 'Move right' })).toBeDisabled();
  });

  it('a photo without id is shown large when first and nothing is selected, but cannot be picked', () => {
    // With no selection the first photo is shown large, here with an empty data-photo-id. Lacking
    // an id, its thumbnail is disabled and no delete button appears.
    render(<PhotoManager s={stateWith([{ url: 'https://cdn.test/a.png' }, { id: 2 }], {}, null)} />);
    expect(screen.getByTestId('gallery-large-photo')).toHaveAttribute('data-photo-id', '');
    const strip = screen.getByRole('group', { name: 'Your photos' });
    expect(within(strip).getAllByTestId('gallery-thumb')[0]).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Delete photo' })).toBeNull();
  });

  it('the add tile shows only while uploading is allowed', () => {
    // A slot count sent as a string still allows uploading, and can_upload may be absent; an
    // explicit false removes the tile.
    const { unmount } = render(<PhotoManager s={stateWith([{ id: 1 }], { remaining_slots: '2' }, 1)} />);
    expect(screen.getByTestId('gallery-add-tile')).toBeEnabled();
    unmount();
    render(<PhotoManager s={stateWith([{ id: 1 }], { can_upload: false }, 1)} />);
    expect(screen.queryByTestId('gallery-add-tile')).toBeNull();
  });
});

describe('the other panels', () => {
  // Numeric strings are accepted, so '3' gives the slot line. Zero is a real count and keeps that
  // line, while a missing or non-numeric value falls back to the general advice.
  it.each([
    [{}, 'Upload a clear, single-person photo in good light.'],
    [{ remaining_slots: '3' }, '3 photo slots remaining'],
    [{ remaining_slots: 0 }, '0 photo slots remaining'],
    [{ remaining_slots: 'many' }, 'Upload a clear, single-person photo in good light.'],
  ])('guidance with meta %j reads %s', (meta, text) => {
    render(<UploadGuidance meta={meta} />);
    expect(screen.getByTestId('gallery-guidance-text')).toHaveTextContent(text);
  });

  it('the empty panel', () => {
    render(<EmptyPanel />);
    expect(screen.getByRole('heading', { name: 'No photos uploaded yet.' })).toBeInTheDocument();
  });
});
