import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../../core/api/session_state';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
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

async function openSheet(initialValue: string) {
  mountScreen('/sheet', () => null);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = VerifyContactSheet.show(VerifiableContact.mobile, initialValue);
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

    await user.type(code, '4829137');
    expect(code).toHaveValue('482913');
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(['/api/v1/account/mobile-otp/send']);

    await user.click(within(sheet).getByRole('button', { name: 'Verify and save' }));
    await expect(result).resolves.toBe(true);
    expect(await requests[1].json()).toEqual({ challenge_id: 'ch-1', otp: '482913' });
  });
});
