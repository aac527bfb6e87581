/*
 * Drives the mounted sign-in screen as a member would, through both forms, with a mock server
 * answering the requests. The code path runs from number and consent to the sent code, its check
 * and the home route; the password path covers a refusal. Further cases cover pasted numbers and
 * codes, and the SIM button that depends on a native channel. Language, token and store are
 * module-wide, so they are set up and cleared around each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { MemberFeatureFlags } from '../../core/member_feature_flags';
import { registerNativeChannel } from '../../platform/method_channel';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { phoneNumberHintChannelName } from '../../platform/web_native/phone_number_hint';
import { mountAuthScreen } from './auth_test_app';

/**
 * The verify handler accepts whatever code is posted, so these tests prove when the check is sent,
 * not which digits it carries. The status reports an existing profile, which is why the sign-in
 * ends at home and not in the registration wizard.
 */
const { server, requests } = recordingServer(
  http.post(apiUrl('/auth/mobile-otp/send'), () =>
    HttpResponse.json({
      success: true,
      challenge_id: 'ch-9',
      resend_after: 30,
      delivery_channel: 'dev',
      debug_otp: '482913',
    }),
  ),
  http.post(apiUrl('/auth/mobile-otp/verify'), () => HttpResponse.json({ success: true, token: 'session-9' })),
  http.get(apiUrl('/onboarding/status'), () =>
    HttpResponse.json({ success: true, has_profile: true, next_step: 'activation', is_searchable: false }),
  ),
);

/**
 * Filters the recorded requests at call time, so each call sees the sends made so far.
 */
const sends = () => requests.filter((r) => r.url.endsWith('/auth/mobile-otp/send'));

beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
  MemberFeatureFlags.resetForTesting();
  setAuthToken(null);
});

afterEach(() => {
  appLanguage.value = null;
  setAuthToken(null);
  setSecureStoreForTesting(null);
});

describe('code sign-in', () => {
  it('asks for the consent first, then shows the test code and signs in once six digits are typed', async () => {
    appLanguage.value = AppLanguage.english;
    const user = userEvent.setup();
    const { navigator } = mountAuthScreen('/login');
    // No native side offers the SIM's number in a browser: no button that could never work.
    expect(screen.queryByRole('button', { name: 'Pick from SIM' })).toBeNull();

    // Typed with a space on purpose: the field has to reach ten digits despite the eleventh
    // character.
    await user.type(screen.getByLabelText('Mobile number'), '98765 43210');
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    expect(await screen.findByTestId('consent-required-message')).toBeInTheDocument();
    // The missing consent stops the tap before any request, and it has its own message, separate
    // from the form's error checked next.
    expect(sends()).toHaveLength(0);
    expect(screen.queryByTestId('login-error')).toBeNull();

    await user.click(within(screen.getByTestId('consent-checkbox')).getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    expect(await screen.findByTestId('login-test-otp')).toHaveTextContent('Test OTP: 482913');
    expect(screen.getByText(/^Test mode\./)).toBeInTheDocument();
    // The countdown starts from `resend_after` (30) and keeps running during the test, so the
    // pattern accepts any number of seconds.
    expect(screen.getByRole('button', { name: /^Send OTP again in \d+s$/ })).toBeDisabled();
    // The number is locked while its code is pending; changing it goes through the change-number
    // button.
    expect(screen.getByLabelText('Mobile number')).toHaveAttribute('readonly');

    const code = screen.getByLabelText('Enter the 6 digit OTP.');
    expect(code).toHaveFocus();
    expect(code).toHaveAttribute('inputmode', 'numeric');
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    // No button is pressed after this: the sixth digit alone starts the check.
    await user.type(code, '482913');

    await waitFor(() => expect(navigator().currentRouteName).toBe('/home'));
    // A single route means the sign-in screen is no longer beneath home, so going back cannot
    // return to it.
    expect(navigator().routes).toHaveLength(1);
    expect(await screen.findByText('Login successful. Welcome back.')).toBeInTheDocument();
    // A whole sign-in typed key by key: slow on a busy machine.
  }, 15_000);
});

describe('the number field', () => {
  // The prefix must go, not the tail: "+91 98765 43210" holds twelve digits, and keeping the first
  // ten would give 9198765432. With the leading 0 there are eleven digits, and the same cut would
  // lose the final 0.
  it.each([
    ['the country code with spaces', '+91 98765 43210', '9876543210'],
    ['the country code in brackets and a dash', '(+91) 98765-43210', '9876543210'],
    ['a leading 0', '0 98765 43210', '9876543210'],
  ])('a pasted number written with %s keeps its ten digits', async (_case, pasted, shown) => {
    appLanguage.value = AppLanguage.english;
    const user = userEvent.setup();
    mountAuthScreen('/login');
    const field = screen.getByLabelText('Mobile number');
    await user.click(field);
    // A paste reaches the field as one change, with the prefix and separators still in it, unlike
    // typing key by key.
    await user.paste(pasted);
    expect(field).toHaveValue(shown);
  });

  it('a pasted code written with a space is checked by itself', async () => {
    appLanguage.value = AppLanguage.english;
    const user = userEvent.setup();
    const { navigator } = mountAuthScreen('/login');
    await user.type(screen.getByLabelText('Mobile number'), '9876543210');
    await user.click(within(screen.getByTestId('consent-checkbox')).getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Get OTP' }));
    const code = await screen.findByLabelText('Enter the 6 digit OTP.');
    // Goes to the focused element, which is the code field because it takes focus when it appears.
    // "482 913" is seven characters, so a length limit of six would leave "482 91", only five
    // digits, and the check would not start.
    await user.paste('482 913');
    expect(code).toHaveValue('482913');
    await waitFor(() => expect(navigator().currentRouteName).toBe('/home'));
  });
});

describe('password sign-in', () => {
  it('in Marathi shows the server refusal as text and toggles the password dots', async () => {
    appLanguage.value = AppLanguage.marathi;
    // The shared handlers have no answer for the password request, so this test adds its own: a
    // refusal whose message contains markup.
    server.use(
      http.post(apiUrl('/login'), () =>
        HttpResponse.json({ success: false, message: '<b>चुकीचा</b> पासवर्ड' }, { status: 401 }),
      ),
    );
    const user = userEvent.setup();
    mountAuthScreen('/login');

    await user.click(screen.getByRole('button', { name: 'त्याऐवजी पासवर्ड वापरा' }));
    // The password form's code loads with the first turn to it.
    expect(await screen.findByRole('button', { name: 'पासवर्ड विसरलात?' })).toBeInTheDocument();
    const identifier = screen.getByLabelText('मोबाइल / ईमेल / युजरनेम');
    const password = screen.getByLabelText('पासवर्ड');
    expect(identifier).toHaveAttribute('autocomplete', 'username');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(password).toHaveAttribute('type', 'password');

    // The hint is a plain title on a wrapper around the button, so the title and the button are
    // found as two elements.
    expect(screen.getByTitle('पासवर्ड दाखवा')).toContainElement(screen.getByRole('button', { name: 'पासवर्ड दाखवा' }));
    await user.click(screen.getByRole('button', { name: 'पासवर्ड दाखवा' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(screen.getByTitle('पासवर्ड लपवा')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'पासवर्ड लपवा' }));
    expect(password).toHaveAttribute('type', 'password');

    await user.type(identifier, 'asha@example.in');
    // Enter in the password field submits, so the login button is not clicked here.
    await user.type(password, 'wrong{Enter}');
    const error = await screen.findByTestId('login-error');
    expect(error).toHaveTextContent('<b>चुकीचा</b> पासवर्ड');
    // The tags must appear as literal characters; a `b` element would mean the server's message
    // had been rendered as HTML.
    expect(error.querySelector('b')).toBeNull();
    // An enabled button shows that the refusal ended the busy state and the member can try again.
    expect(screen.getByRole('button', { name: 'लॉगिन करा' })).toBeEnabled();
  });
});

describe('the SIM button', () => {
  it('stands where a native side offers the SIM number, and fills the field from it', async () => {
    appLanguage.value = AppLanguage.english;
    // Registered before mounting, so the channel is there when the screen first draws. The answer
    // carries the country code, and the field must reduce it to ten digits as it does for a paste.
    const unregister = registerNativeChannel(phoneNumberHintChannelName, () => '+91 98765 43210');
    try {
      const user = userEvent.setup();
      mountAuthScreen('/login');
      const button = screen.getByRole('button', { name: 'Pick from SIM' });
      expect(screen.getByTitle('Pick from SIM')).toContainElement(button);
      await user.click(button);
      await waitFor(() => expect(screen.getByLabelText('Mobile number')).toHaveValue('9876543210'));
    } finally {
      // Runs even when an expectation fails; a channel left registered would bring the SIM button
      // into tests that expect none.
      unregister();
    }
  });
});
