/*
 * Drives the rendered password-reset screen by typing and clicking, and checks what then shows:
 * the notice and buttons that follow the typed identifier, the error box, and the shared toggle of
 * the two password fields. Each test starts with a fresh in-memory store and English texts, then
 * opens the screen through the navigator.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { MemorySecureStore, setSecureStoreForTesting } from '../../platform/secure_store';
import { mountScreen } from '../settings/account_test_support';
import { ForgotPasswordScreen } from './forgot_password_screen';

// The `it.each` table reads its texts while the tests are being collected, before `beforeEach` has
// run, so the language has to be set here as well.
setAppLanguage(AppLanguage.english);

beforeEach(() => {
  setSecureStoreForTesting(new MemorySecureStore());
  setAppLanguage(AppLanguage.english);
});

/**
 * Pushes the route inside an async `act`, so that the updates it causes are flushed before a test
 * queries the screen.
 */
async function openScreen() {
  const mounted = mountScreen('/forgot-password', () => <ForgotPasswordScreen />);
  await act(async () => {
    void mounted.nav().pushNamed('/forgot-password');
  });
  return mounted;
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['asha@example.in', AppStrings.forgotPasswordEmailNoticeTitle, AppStrings.forgotPasswordSendLink, true],
    ['asha_patil', AppStrings.forgotPasswordUsernameNoticeTitle, AppStrings.forgotPasswordSendLink, true],
    ['+91 98765 43210', AppStrings.forgotPasswordMobileNoticeTitle, AppStrings.forgotPasswordUseOtp, false],
    ['98765', AppStrings.forgotPasswordMobileNoticeTitle, AppStrings.forgotPasswordUseOtp, false],
  ])('typing %j shows its notice and button', async (typed, notice, button, linkButtonShown) => {
    await openScreen();
    // An empty field has no notice, so the one found after the typing was brought by the typing.
    expect(screen.queryByTestId('forgot-password-branch')).toBeNull();
    await userEvent.type(screen.getByLabelText(AppStrings.forgotPasswordIdentifierLabel), typed);
    expect(within(screen.getByTestId('forgot-password-branch')).getByText(notice)).toBeVisible();
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
    expect(screen.queryByRole('button', { name: AppStrings.forgotPasswordHaveLink }) !== null).toBe(linkButtonShown);
  });

  it('answers a short run of digits with the invalid-number error in the error box', async () => {
    await openScreen();
    // Five digits are too few for a number, yet the button can be pressed: the length is checked
    // on the press, not while typing.
    await userEvent.type(screen.getByLabelText(AppStrings.forgotPasswordIdentifierLabel), '98765');
    await userEvent.click(screen.getByRole('button', { name: AppStrings.forgotPasswordUseOtp }));
    expect(screen.getByTestId('forgot-password-error')).toHaveTextContent(AppStrings.loginMobileInvalid);
  });

  it('switches both password fields between dots and text with one eye button', async () => {
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: AppStrings.forgotPasswordHaveLink }));
    // A function rather than a list, so that the fields are looked up again after the click.
    const fields = () => [
      screen.getByLabelText(AppStrings.forgotPasswordNewPasswordLabel),
      screen.getByLabelText(AppStrings.forgotPasswordConfirmPasswordLabel),
    ];
    expect(fields().map((field) => field.getAttribute('type'))).toEqual(['password', 'password']);
    await userEvent.click(screen.getByRole('button', { name: AppStrings.loginShowPassword }));
    expect(fields().map((field) => field.getAttribute('type'))).toEqual(['text', 'text']);
    expect(screen.getByRole('button', { name: AppStrings.loginHidePassword })).toBeVisible();
  });
});
