/*
 * Mounts the landing page in the auth test app and checks what a visitor sees and where the
 * buttons lead. The offer request is answered by the shared mock server, and the language and the
 * fake Google flag are set before mounting because the page reads them as it renders. One group
 * covers the page without an offer, one lets an offer run out on a fake clock, and one follows the
 * e-mail sheet into the wizard, whose arguments are read back as JSON from a placeholder page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { mountAuthScreen } from './auth_test_app';

const { server } = recordingServer();

// The wizard stands in as a page naming the arguments the landing page hands it.
vi.mock('../onboarding/smart_onboarding_screen', async () => {
  // Vitest hoists vi.mock above the imports, so the placeholder is imported inside the factory
  // instead of at the top.
  const { PlaceholderPage } = await import('../../core/placeholder_page');
  return {
    SmartOnboardingScreen: (props: Record<string, unknown>) => (
      <PlaceholderPage screen="SmartOnboardingScreen" args={props} />
    ),
  };
});

/**
 * Answers the offer request with this data; call it before mounting, since the page asks on its
 * own.
 */
function answerOffer(data: Record<string, unknown>) {
  server.use(http.get(apiUrl('/registration-promotion/active'), () => HttpResponse.json({ success: true, data })));
}

/** An offer whose server span is `ms`. */
function runningOffer(ms: number) {
  // Both stamps come from one reading of the clock, so their difference is exactly `ms`; under
  // fake timers this is the fake time.
  const now = Date.now();
  return {
    active: true,
    plan_name: 'Gold',
    term_label: '3 months',
    server_now: new Date(now).toISOString(),
    ends_at: new Date(now + ms).toISOString(),
  };
}

afterEach(() => {
  // The clock and the language are shared by the tests, so both are put back even when a test
  // fails midway.
  vi.useRealTimers();
  appLanguage.value = null;
});

describe('without an offer', () => {
  afterEach(() => {
    // Without this the flag from an earlier row would still offer Google in the row that expects
    // none.
    delete window.__kelmoFakeGoogle;
  });

  it.each([
    [
      AppLanguage.english,
      'New here?',
      true,
      ['Sign Up with Google', 'Sign Up with Mobile', 'Start with Email'],
      'Login',
    ],
    [AppLanguage.marathi, 'नवीन आहात?', true, ['Google ने सुरू करा', 'मोबाइल नंबरने सुरू करा', 'ईमेलने सुरू करा'], 'लॉगिन करा'],
    [AppLanguage.english, 'New here?', false, ['Sign Up with Mobile', 'Start with Email'], 'Login'],
  ])(
    'in %s shows %j, the sign-ups (Google offered: %s) and the login',
    async (language, heading, google, choices, login) => {
      appLanguage.value = language;
      // Google's button in its browser-test stand-in; without a client id there is none at all.
      if (google) window.__kelmoFakeGoogle = { idToken: 'google-token' };
      answerOffer({ active: false });
      const user = userEvent.setup();
      const { navigator } = mountAuthScreen('/landing');
      expect(await screen.findByText(heading)).toBeInTheDocument();
      // The Google button's module loads lazily; on a loaded machine that takes longer than waitFor's default.
      await waitFor(() => expect(screen.getAllByRole('button').length).toBeGreaterThanOrEqual(choices.length + 1), {
        timeout: 5000,
      });
      // Comparing the whole list in page order also catches an extra or misplaced button. With
      // Google that is four buttons, three choices once the login is filtered out.
      const names = screen.getAllByRole('button').map((button) => button.textContent);
      expect(names.filter((name) => name !== login)).toEqual(choices);
      for (const choice of choices) expect(screen.getByRole('button', { name: choice })).toBeEnabled();
      expect(screen.queryByTestId('google-button') !== null).toBe(google);
      expect(screen.queryByTestId('landing-promotion-card')).toBeNull();
      await user.click(screen.getByRole('button', { name: login }));
      expect(navigator().currentRouteName).toBe('/login');
    },
  );
});

describe('with an offer', () => {
  it('shows the card without the heading, and the page without an offer once it has counted down to 00', async () => {
    // Only the timers and Date are faked; the microtasks that carry the mocked answer still run by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    appLanguage.value = AppLanguage.english;
    answerOffer(runningOffer(3500));
    mountAuthScreen('/landing');
    await vi.waitFor(() => expect(screen.getByTestId('landing-promotion-card')).toBeInTheDocument());
    expect(screen.queryByText('New here?')).toBeNull();
    const values = () => screen.getAllByTestId('promotion-unit-value').map((node) => node.textContent);

    // Of the 3500 ms at most 500 are left now, less than a second, so days to seconds read 00
    // while the card is still up. The next 1000 ms pass the end and the card goes.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(values()).toEqual(['00', '00', '00', '00']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('landing-promotion-card')).toBeNull();
    expect(screen.getByText('New here?')).toBeInTheDocument();
  });
});

describe('starting with an e-mail', () => {
  it.each([
    ['with the address typed into the sheet', ' asha@example.in ', 'asha@example.in'],
    ['with an empty sheet', '', null],
  ])('opens the wizard at its code step %s', async (_name, typed, pendingEmail) => {
    appLanguage.value = AppLanguage.english;
    answerOffer({ active: false });
    const user = userEvent.setup();
    const { navigator } = mountAuthScreen('/landing');
    await user.click(await screen.findByRole('button', { name: 'Start with Email' }));
    expect(await screen.findByText('Select Email')).toBeInTheDocument();
    const field = screen.getByLabelText('Email');
    // The padded address must arrive trimmed, and the untouched field must arrive as null, not as
    // an empty string.
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    const args = await screen.findByTestId('placeholder-args');
    expect(JSON.parse(args.textContent ?? '')).toEqual({
      initialMode: 'mobileOtp',
      pendingEmail,
      prefilledMobile: null,
    });
    // Two routes means the landing page and one wizard above it; the sheet leaves no entry of its
    // own.
    expect(navigator().routes).toHaveLength(2);
    await waitFor(() => expect(screen.queryByText('Select Email')).toBeNull());
  });
});
