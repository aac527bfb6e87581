/*
 * These tests mount the whole wizard inside a navigator and overlay host and check what a user
 * would see, with HTTP answered by mocked handlers. Before each test the secure store, auth token
 * and language are reset, so a test begins as an English-speaking visitor unless it saves a token
 * first. The visitor cases follow start-up and the first steps. The member case resumes at a
 * drafted step and holds a save open to inspect the busy state.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppTheme } from '../../app_theme';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { Navigator, NavigatorKey, PageRoute } from '../../platform/navigator';
import { OverlayHost } from '../../platform/overlays';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import { SmartOnboardingScreen } from './smart_onboarding_screen';

/**
 * The failing bootstrap leaves the wizard on its built-in lookups. The status answer serves the
 * signed-in case: its `next_step` is "location", and the drafted Pune option gives that step a
 * place to show without a search.
 */
const { server } = recordingServer(
  http.get(apiUrl('/onboarding/lookups/bootstrap'), () => HttpResponse.json({ message: 'down' }, { status: 500 })),
  http.get(apiUrl('/genders'), () => HttpResponse.json({ data: [{ id: 1, key: 'male', label: 'Male' }] })),
  http.get(apiUrl('/profile/marital-lifestyle-options'), () => HttpResponse.json({ data: {} })),
  http.get(apiUrl('/onboarding/status'), () =>
    HttpResponse.json({
      success: true,
      has_profile: true,
      next_step: 'location',
      draft: {
        completed_steps: ['account', 'basic_info'],
        data: {
          location: {
            location_id: 270104,
            location_option: {
              id: 270104,
              label: 'Pune',
              type: 'city',
              status: 'approved',
              is_final_node: true,
              parent: { state: { id: 27, label: 'Maharashtra' }, district: { id: 2701, label: 'Pune District' } },
            },
          },
        },
      },
    }),
  ),
  http.get(apiUrl('/matrimony-profile'), () => HttpResponse.json({ success: true, profile: {} })),
);

/**
 * The builder ignores the route's name, so whatever route is generated draws the wizard with the
 * given props. A new navigator key for each mount keeps one test's navigation out of the next.
 */
function mountWizard(props: Parameters<typeof SmartOnboardingScreen>[0] = {}) {
  const key = new NavigatorKey();
  render(
    <ThemeProvider theme={buildAppTheme('en')}>
      <Navigator
        navigatorKey={key}
        initialRoute="/smart-onboarding"
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <SmartOnboardingScreen {...props} /> })}
      />
      <OverlayHost />
    </ThemeProvider>,
  );
}

// The language is pinned because the tests find buttons and texts by their English wording.
beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
  setAuthToken(null);
  appLanguage.value = AppLanguage.english;
});

// These values live at module level and outlast an unmounted tree, so they are put back for the
// next test.
afterEach(() => {
  appLanguage.value = null;
  setAuthToken(null);
  setSecureStoreForTesting(null);
});

describe('the wizard screen', () => {
  it.each([
    ['entered for the mobile code', { initialMode: SmartOnboardingInitialMode.mobileOtp }, 'mobileOtp'],
    ['entered plainly', {}, 'profileForWhom'],
  ])('%s, draws no step it will not show in its first frame', async (_case, props, step) => {
    // `render` returns before start-up's requests are answered, so the checks ahead of the first
    // `await` see the loading state.
    mountWizard(props);
    // The first frame: no top bar or guidance of a step start-up has not settled.
    expect(screen.getByTestId('onboarding-starting')).toBeInTheDocument();
    expect(screen.queryByText('Create Profile')).toBeNull();
    expect(screen.queryByText('Start with profile owner')).toBeNull();
    expect(screen.getByTestId('smart-onboarding').getAttribute('data-step')).toBe(step);
    await waitFor(() => expect(screen.queryByTestId('onboarding-starting')).toBeNull());
    // The step is checked again after start-up, so a wizard that opened on one step and then
    // jumped to another would fail.
    expect(screen.getByTestId('smart-onboarding').getAttribute('data-step')).toBe(step);
  });

  it('a visitor sees the seven built-in choices under the top bar, then the mobile step without it', async () => {
    const user = userEvent.setup();
    mountWizard();
    expect(screen.getByTestId('onboarding-starting')).toHaveTextContent('Loading...');
    const choices = await screen.findByTestId('onboarding-for-whom-choices');
    expect(screen.queryByTestId('onboarding-starting')).toBeNull();
    // Bootstrap answered 500, so these seven come from the fallback list the state begins with.
    expect(within(choices).getAllByRole('button')).toHaveLength(7);
    expect(screen.getByRole('heading', { level: 1, name: 'Create Profile' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toBeInTheDocument();
    // No top-bar back on the first step.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // A visitor may log in instead.
    expect(screen.getByText('Please login')).toBeInTheDocument();

    // Continue without a choice must stay on this step and explain itself in the header band.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByTestId('header-subline')).toHaveTextContent('Choose who this profile is for.');
    // `choices` was found before the message appeared, so this also relies on the group's element
    // surviving that redraw.
    await user.click(within(choices).getByRole('button', { name: 'Son' }));
    expect(screen.getByTestId('header-message-band')).toHaveAttribute('data-tone', 'guidance');
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    // `data-step` is absent while a step's code is loading, so the wait covers that gap too.
    await waitFor(() => expect(screen.getByRole('main')).toHaveAttribute('data-step', 'mobileOtp'));
    expect(screen.queryByRole('heading', { name: 'Create Profile' })).toBeNull();
    // Without the top bar the step's own title becomes the level 1 heading, and there must be
    // exactly one.
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  }, 15_000);

  it('while a save runs the language actions are disabled and the back button stays', async () => {
    // The token has to be stored before mounting, because start-up runs as soon as the wizard
    // mounts.
    await AppStorage.instance.saveAuthToken('token-1');
    server.use(
      http.patch(apiUrl('/onboarding/draft/:step'), async () => {
        // The reply never comes, so the save stays pending and the busy state holds still for the
        // checks below.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const user = userEvent.setup();
    mountWizard();
    await waitFor(() => expect(screen.getByTestId('onboarding-step-card')).toHaveAttribute('data-step', 'location'));
    // The location step's place field is drawn once its lists have come.
    expect(await screen.findByText('Pune', {}, { timeout: 5_000 })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'English' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'मराठी' })).toBeDisabled();
    // More than one button may be named Back, so the query accepts several and checks the first.
    expect(screen.getAllByRole('button', { name: 'Back' })[0]).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  }, 15_000);
});
