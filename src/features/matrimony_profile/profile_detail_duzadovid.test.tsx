/*
 * Runs the whole profile page against a mocked server and checks when the Duzadovid report is
 * offered and how it opens. `answerProfiles` shapes the profile answer, `mount` pushes the page on
 * a real navigator, and `opens` picks the open requests out of the recorded traffic. With a scored
 * report three controls lead to it, each costing one request; without a usable report none of them
 * does.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../app_theme';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { Navigator, NavigatorKey, type NavigatorState, PageRoute } from '../../platform/navigator';
import { OverlayHost } from '../../platform/overlays';
import { scoredPayload } from './duzadovid/duzadovid_test_fixtures';
import { ProfileDetailScreen } from './profile_detail_screen';

const { server, requests } = recordingServer();

function mount(profileId: number, profileIds?: number[]): () => NavigatorState {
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
  // Read at call time, since the key has a state only once the navigator is mounted.
  const navigator = () => key.currentState as NavigatorState;
  void navigator().push(ProfileDetailScreen.route({ profileId, profileIds }));
  return navigator;
}

/**
 * The key "horoscope" is one of the words by which the page recognises an astro section.
 */
const astroSection = { key: 'horoscope', title: 'Horoscope', items: [{ label: 'Rashi', value: 'Vrishabh' }] };

/**
 * Undefined leaves the "duzadovid" key out of the answer altogether; other values, such as an
 * empty map or a string, are sent as they are.
 */
function answerProfiles(duzadovid: unknown): void {
  server.use(
    http.get(apiUrl('/matrimony-profiles/:id'), ({ params }) =>
      HttpResponse.json({
        success: true,
        profile: { id: Number(params.id), full_name: `Member ${params.id}` },
        display: {
          hero: { name: `Member ${params.id}` },
          chips: [{ icon: 'astro', label: 'Astro' }],
          sections: [astroSection],
          ...(duzadovid === undefined ? {} : { duzadovid }),
        },
      }),
    ),
  );
}

const opens = () => requests.filter((request) => request.url.endsWith('/duzadovid/open'));

beforeEach(() => {
  // The queries below look for English texts, so the language is fixed before each test.
  setAppLanguage(AppLanguage.english);
  ApiClient.setAuthToken('token-1');
});

afterEach(() => {
  ApiClient.setAuthToken(null);
});

describe('the Duzadovid report on the profile page', () => {
  it('the card follows the astro section; card, "Gunmilan" and the astro chip each open it through the gate', async () => {
    answerProfiles(scoredPayload());
    server.use(
      http.post(apiUrl('/matrimony-profiles/:id/duzadovid/open'), () =>
        HttpResponse.json({ success: true, duzadovid_quota: { limit: 5, remaining: 2 } }),
      ),
    );
    const navigator = mount(7);
    const card = await screen.findByTestId('duzadovid-summary-card');
    expect(card.closest('[data-testid="content-panel"]')).not.toBeNull();
    // The openers are functions so that each element is looked up afresh: the page is left and
    // shown again between rounds.
    for (const opener of [
      () => within(card).getByRole('button', { name: 'View details' }),
      () => screen.getByRole('button', { name: 'Gunmilan' }),
      () => screen.getAllByTestId('hero-chip').find((chip) => chip.textContent === 'Astro') as HTMLElement,
    ]) {
      // Requests pile up across the rounds, so each click is measured against the count just
      // before it.
      const before = opens().length;
      await userEvent.click(opener());
      // The report screen loads lazily; on a loaded machine that takes longer than findBy's default.
      expect(await screen.findByText('Duzadovid reports left: 2', {}, { timeout: 5000 })).toBeInTheDocument();
      expect(opens()).toHaveLength(before + 1);
      await act(async () => navigator().pop());
      await screen.findByTestId('duzadovid-summary-card');
    }
  });

  it.each([
    ['no duzadovid object', undefined],
    ['an empty one', {}],
    ['one that is not a map', 'scored'],
  ])('%s: no card, no "Gunmilan", and the astro chip does nothing', async (_, duzadovid) => {
    answerProfiles(duzadovid);
    mount(7);
    // Waiting for the section's heading proves the page has loaded; the absence checks after it
    // would otherwise pass on a page still empty.
    expect(await screen.findByRole('heading', { name: 'Astro' })).toBeInTheDocument();
    expect(screen.queryByTestId('duzadovid-summary-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gunmilan' })).toBeNull();
    const chip = screen.getAllByTestId('hero-chip').find((element) => element.textContent === 'Astro');
    // A chip without an action is drawn as a plain box instead of a button, yet it is still
    // clicked to show that no request follows.
    expect(chip?.tagName).not.toBe('BUTTON');
    if (chip) await userEvent.click(chip);
    expect(opens()).toHaveLength(0);
  });
});
