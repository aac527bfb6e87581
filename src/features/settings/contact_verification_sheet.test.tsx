/*
 * Renders the verification sheet in the overlay host and checks what only the rendered sheet can
 * show: buttons, field attributes and the promise that show returns. Tests open it through
 * openSheet and then act as a member would, by label and button name.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { registerNativeChannel } from '../../platform/method_channel';
import { emailHintChannelName } from '../../platform/web_native/email_hint';
import { phoneNumberHintChannelName } from '../../platform/web_native/phone_number_hint';
import { mountScreen } from './account_test_support';
import { VerifiableContact, VerifyContactSheet } from './contact_verification_sheet';

const { requests } = recordingServer(
  http.post(apiUrl('/account/mobile-otp/send'), () => HttpResponse.json({ success: true, challenge_id: 'ch-1' })),
  http.post(apiUrl('/account/mobile-otp/verify'), () => HttpResponse.json({ success: true })),
);

beforeEach(() => {
  setAppLanguage(AppLanguage.english);
  setAuthToken('token-1');
});

/**
 * The promise is returned inside an object on purpose: returned bare from an async function, it
 * would be awaited too, and the helper would hang until the sheet closed.
 */
async function openSheet(initialValue: string, contact = VerifiableContact.mobile) {
  mountScreen('/sheet', () => null);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = VerifyContactSheet.show(contact, initialValue);
  });
  return { sheet: await screen.findByTestId('verify-contact-sheet'), result };
}

describe('VerifyContactSheet', () => {
  it('waits for "Verify and save" after the sixth digit, and offers neither field to autofill', async () => {
    const user = userEvent.setup();
    const { sheet, result } = await openSheet('9876543210');
    await user.click(within(sheet).getByRole('button', { name: 'Send code' }));
    const code = await within(sheet).findByLabelText('6-digit code');
    const value = within(sheet).getByLabelText('Mobile');
    expect([value.getAttribute('autocomplete'), code.getAttribute('autocomplete')]).toEqual(['off', 'off']);
    expect(value).toBeDisabled();

    // Seven digits are typed; the seventh finds the code full and changes nothing, so 482913
    // stays.
    await user.type(code, '4829137');
    expect(code).toHaveValue('482913');
    // Only the send request is there, so a complete code does not verify itself.
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/account/mobile-otp/send']);

    await user.click(within(sheet).getByRole('button', { name: 'Verify and save' }));
    await expect(result).resolves.toBe(true);
    // The mobile number is not sent again: the challenge id stands for it.
    expect(await requests[1].json()).toEqual({ challenge_id: 'ch-1', otp: '482913' });
  });
});

describe('"Use from phone"', () => {
  // A null channel registers nothing, as in a browser. The last row shows that each kind looks at
  // its own channel: a phone that offers a number does not help an e-mail sheet.
  it.each<[string, VerifiableContact, string | null, boolean]>([
    ['a mobile, in a browser', VerifiableContact.mobile, null, false],
    ['an e-mail, in a browser', VerifiableContact.email, null, false],
    ['a mobile, where the phone offers its number', VerifiableContact.mobile, phoneNumberHintChannelName, true],
    ['an e-mail, where the phone offers an address', VerifiableContact.email, emailHintChannelName, true],
    ['an e-mail, where the phone offers only a number', VerifiableContact.email, phoneNumberHintChannelName, false],
  ])('for %s: shown %s', async (_name, contact, nativeChannel, shown) => {
    // The registration outlives the sheet, so it is undone in finally; otherwise a failed expect
    // would leave the channel in place for the next row.
    const unregister = nativeChannel ? registerNativeChannel(nativeChannel, () => null) : () => {};
    try {
      const { sheet } = await openSheet('x', contact);
      expect(within(sheet).queryByRole('button', { name: 'Use from phone' }) !== null).toBe(shown);
    } finally {
      unregister();
    }
  });
});
