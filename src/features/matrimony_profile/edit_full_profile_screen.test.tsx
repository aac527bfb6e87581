/*
 * Checks that the editor can draw its first frame from a profile already at hand, without sending
 * a request. One suite renders the rehearsal inside a real `Navigator` and follows it from the
 * bare frame to the last closed card and the single `onDone`. The other builds the screen state
 * directly, with a given profile, a held one or none, and reads its flags straight after
 * construction. Both use the same recorded request list and the same inert host.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../../app_theme';
import { SessionState } from '../../core/api/session_state';
import { recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { Navigator, NavigatorKey, PageRoute } from '../../platform/navigator';
import { EditorFirstFrameRehearsal } from './edit_full_profile_screen';
import { EditFullProfileScreenState, type EditProfileHost } from './edit_profile/edit_profile_screen_state';
import { editProfileSections } from './edit_profile/edit_profile_sections';

// Every request fails the test: the rehearsal and a given profile load nothing.
const { requests } = recordingServer();

const profile = { full_name: 'Meera Shinde', gender_id: 2, date_of_birth: '1994-08-21', height_cm: 160 };

const host: EditProfileHost = {
  askUnsavedSectionAction: () => Promise.resolve(null),
  showMessage: () => {},
  openPhotoGallery: () => Promise.resolve(),
  leave: () => {},
  scrollIntoView: () => {},
  focusField: () => {},
  focusSectionButton: () => {},
};

// The heading is compared with its English text, so the language has to be fixed before each test.
beforeEach(() => setAppLanguage(AppLanguage.english));
afterEach(() => {
  // The held profile is static and outlives a test. Left in place, it would fill the state in the
  // test that expects the loader.
  SessionState._myProfile = null;
});

/**
 * Queries the document anew at each call, so successive calls see the cards added in between.
 */
const cards = () => document.querySelectorAll('section[data-testid^="edit-section-"]');

describe('the editor first frame rehearsed out of sight', () => {
  it('draws the page, then one closed card more per idle moment, then says it is done, loading nothing', async () => {
    const onDone = vi.fn();
    const key = new NavigatorKey();
    render(
      <ThemeProvider theme={buildAppTheme('en')}>
        <Navigator
          navigatorKey={key}
          initialRoute="/view-profile"
          onGenerateRoute={(settings) =>
            new PageRoute({ settings, builder: () => <EditorFirstFrameRehearsal profile={profile} onDone={onDone} /> })
          }
        />
      </ThemeProvider>,
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Edit All Profile');
    expect(cards()).toHaveLength(0);
    expect(await screen.findByTestId('edit-section-basic')).toHaveTextContent('Meera Shinde');
    // Finding the first card while others are still missing shows that they come step by step and
    // not in one render.
    expect(cards().length).toBeLessThan(editProfileSections.length);
    // Each card waits for its own idle moment, so the whole run may need more than the one second
    // `waitFor` allows by default.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1), { timeout: 5_000 });
    expect([...cards()].map((card) => card.getAttribute('data-testid'))).toEqual(
      editProfileSections.map((section) => `edit-section-${section}`),
    );
    // Closed cards only: no open body, no field.
    expect(document.querySelector('[data-open="true"], input')).toBeNull();
    expect(requests).toHaveLength(0);
  });
});

describe('the editor state over a profile given or held', () => {
  it.each([
    ['given', () => new EditFullProfileScreenState({ initialProfile: profile }, host)],
    [
      'held',
      () => {
        // A copy, so that nothing done to the held profile can reach the constant shared by the
        // tests.
        SessionState._myProfile = { ...profile };
        return new EditFullProfileScreenState({}, host);
      },
    ],
  ])('a profile %s fills the first frame: no loader, the form prefilled, nothing requested', (_case, make) => {
    const state = make();
    // Read without an `await` in between: these are the values the very first frame would use, not
    // those after some later load.
    expect([state.loading, state.profileRead, state.refreshing, state.form.fullName]).toEqual([
      false,
      true,
      false,
      'Meera Shinde',
    ]);
    expect(requests).toHaveLength(0);
    state.dispose();
  });

  it('with no profile the first frame shows the loader and nothing is read yet', () => {
    // With neither a given nor a held profile, `loading` starts true before any load has been
    // started.
    const state = new EditFullProfileScreenState({}, host);
    expect([state.loading, state.profileRead, state.form.fullName]).toEqual([true, false, '']);
    state.dispose();
  });
});
