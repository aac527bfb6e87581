/*
 * Mounts the profile page in a running navigator with mocked server answers and checks what a
 * member finds by role, text or test id. Each test sets the answer and any shared state first and
 * mounts last, because opening the page starts its request. The checks wait with find queries or
 * waitFor, since the page draws over several frames and the answer arrives later. The token, the
 * own profile and the comparison slot outlive a render, so the hooks set or reset them around each
 * test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../app_theme';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { Navigator, NavigatorKey, type NavigatorState, PageRoute } from '../../platform/navigator';
import { OverlayHost } from '../../platform/overlays';
import { ProfileDetailScreen } from './profile_detail_screen';
import { profileDetailSlots } from './profile_detail_slots';
import type { ProfileDetailScreenProps } from './profile_detail_state';

const { server } = recordingServer();

/**
 * Pushes the page on top of a running /home route instead of making it the initial route, so it
 * opens as a pushed page with a route under it.
 */
function mount(props: ProfileDetailScreenProps): () => NavigatorState {
  const key = new NavigatorKey();
  render(
    <ThemeProvider theme={buildAppTheme('en')}>
      <Navigator
        navigatorKey={key}
        initialRoute="/home"
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <h1>{settings.name}</h1> })}
      />
      <OverlayHost />
    </ThemeProvider>,
  );
  const navigator = () => key.currentState as NavigatorState;
  void navigator().push(ProfileDetailScreen.route(props));
  return navigator;
}

/**
 * The path takes whatever id is asked for, so the id in the body has to be kept equal to the
 * mounted one by hand.
 */
const answer = (body: Record<string, unknown>) =>
  server.use(http.get(apiUrl('/matrimony-profiles/:id'), () => HttpResponse.json(body)));

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  ApiClient.setAuthToken('token-1');
});

// The slots object and ApiClient are shared by the whole file: without this the throwing card or
// the own id 7 would leak into the next test.
afterEach(() => {
  ApiClient.setAuthToken(null);
  ApiClient._myProfile = null;
  profileDetailSlots.comparisonCard.read = () => null;
  profileDetailSlots.comparisonCard.render = null;
});

describe('the profile page', () => {
  it('is a main landmark with the name as its heading, the sections and the action bar', async () => {
    answer({
      success: true,
      profile: { id: 7, full_name: 'Asha Patil' },
      display: {
        hero: { name: 'Asha Patil', age: 28 },
        sections: [{ key: 'basic', title: 'Basic', items: [{ label: 'Age', value: '28' }] }],
      },
    });
    mount({ profileId: 7 });
    const main = await screen.findByRole('main');
    expect(await within(main).findByRole('heading', { name: 'Basic' })).toBeInTheDocument();
    expect(within(main).getByRole('heading', { level: 1, name: 'Asha Patil, 28' })).toBeInTheDocument();
    expect(within(main).getByRole('button', { name: 'Send Interest' })).toBeEnabled();
  });

  it('opened by a push, it draws the sections a frame each until all of them are there, in order', async () => {
    const titles = ['Basic', 'Career', 'Family', 'Lifestyle'];
    answer({
      success: true,
      profile: { id: 7, full_name: 'Asha Patil' },
      display: {
        hero: { name: 'Asha Patil', age: 28 },
        sections: titles.map((title) => ({ key: title.toLowerCase(), title, items: [{ label: 'a', value: 'b' }] })),
      },
    });
    mount({ profileId: 7, initialProfile: { id: 7, full_name: 'Asha Patil' } });
    // Sections appear from the first on, so once the last title is there the order of all four can
    // be read at once.
    expect(await screen.findByRole('heading', { name: 'Lifestyle' })).toBeInTheDocument();
    const drawn = [...document.querySelectorAll('[data-section-key]')].map((e) => e.getAttribute('data-section-key'));
    expect(drawn).toEqual(['basic', 'career', 'family', 'lifestyle']);
  });

  it("the member's own profile, its id given as text, has no action bar", async () => {
    // The answer carries the number 7, so this passes only if ownership is compared across text
    // and number.
    ApiClient._myProfile = { id: '7' };
    answer({ success: true, profile: { id: 7, full_name: 'Me' }, display: {} });
    mount({ profileId: 7 });
    expect(await screen.findByRole('heading', { name: 'Profile information' })).toBeInTheDocument();
    expect(screen.queryByTestId('profile-action-bar')).toBeNull();
  });

  it("opened from a card while its request hangs: the card's row draws as the preview, its placeholders after", async () => {
    // A promise that never settles keeps the page loading, so no answer can replace the preview
    // midway.
    server.use(http.get(apiUrl('/matrimony-profiles/:id'), () => new Promise<never>(() => {})));
    mount({
      profileId: 7,
      initialProfile: { id: 7, full_name: 'Asha Patil', display: { hero: { name: 'Asha Patil', age: 28 } } },
    });
    const main = await screen.findByRole('main');
    expect(within(main).getByRole('heading', { level: 1, name: 'Asha Patil, 28' })).toBeInTheDocument();
    expect(within(main).getByTestId('seed-preview')).toBeInTheDocument();
    // The placeholders belong to a later drawing stage than the preview, hence the wait.
    await waitFor(() => expect(screen.getByTestId('skeleton-card')).toBeInTheDocument());
    expect(screen.getByTestId('seed-preview')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Interest' })).toBeInTheDocument();
  });

  it('a card that fails to draw shows a plain text with Retry instead of a blank page', async () => {
    answer({ success: true, profile: { id: 7, full_name: 'Asha' }, display: {} });
    // The page calls read only while render is set, so both are needed to get the card drawn and
    // throwing.
    profileDetailSlots.comparisonCard.read = () => ({ title: 'You & her' });
    profileDetailSlots.comparisonCard.render = () => {
      throw new Error('broken card');
    };
    // React reports errors caught by a boundary through console.error; it is muted for the
    // expected failure only.
    const original = console.error;
    console.error = () => {};
    try {
      mount({ profileId: 7 });
      expect(await screen.findByText('Could not load the profile.')).toBeInTheDocument();
      // The cause is removed before Retry is pressed, or the new attempt would throw again.
      profileDetailSlots.comparisonCard.render = null;
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('heading', { name: 'Profile information' })).toBeInTheDocument();
    } finally {
      console.error = original;
    }
  });
});
