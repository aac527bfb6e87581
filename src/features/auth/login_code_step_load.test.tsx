/*
 * Covers the sign-in screen when the request for a code succeeds but the module that draws the
 * code step fails to load. The module is mocked to throw on import, while the server mock answers
 * the send normally, so the error seen on the form can come only from the load. The number must
 * survive, so the member can try again without retyping it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { vi } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, appLanguage } from '../../core/app_language';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { mountAuthScreen } from './auth_test_app';

// The code step's code cannot be loaded (a release replaced it, or the link dropped after the request).
vi.mock('./login_code_fields', () => {
  // Throwing inside the factory makes the screen's dynamic import reject.
  throw new Error('Failed to fetch dynamically imported module');
});

recordingServer(
  http.post(apiUrl('/auth/mobile-otp/send'), () =>
    HttpResponse.json({ success: true, challenge_id: 'ch-9', resend_after: 30, delivery_channel: 'dev' }),
  ),
);

beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
  setAuthToken(null);
});

afterEach(() => {
  appLanguage.value = null;
  setSecureStoreForTesting(null);
});

it('a code step whose code cannot be loaded shows the error on the form, with the number kept', async () => {
  appLanguage.value = AppLanguage.english;
  const user = userEvent.setup();
  mountAuthScreen('/login');
  await user.type(screen.getByLabelText('Mobile number'), '9876543210');
  // Without the consent the tap would send nothing and the load failure would not be what stops
  // the sign-in.
  await user.click(within(screen.getByTestId('consent-checkbox')).getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: 'Get OTP' }));

  expect(await screen.findByTestId('login-error')).toHaveTextContent(
    'Could not reach the server. Check your internet and try again.',
  );
  // Checked after the awaited error, when the attempt has ended, so the missing field is not
  // merely a late one.
  expect(screen.queryByLabelText('Enter the 6 digit OTP.')).toBeNull();
  expect(screen.getByLabelText('Mobile number')).toHaveValue('9876543210');
});
