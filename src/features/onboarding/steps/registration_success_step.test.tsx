/*
 * Checks the success step at two levels: most tests drive `RegistrationSuccessStepState` directly,
 * without a component, and the last group renders the step and clicks through it. `props()`
 * supplies spies that succeed by default and `started()` builds a state and runs its first sync,
 * after which a test calls the actions in the order a member would: send, type the code, verify.
 * The verifying callbacks answer null for success and a text for a refusal, while the send
 * callback answers with a reply map. Error and notice texts are compared literally in English.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { GoogleEmailCredential } from '../../../core/email_hint_service';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import {
  isValidRegistrationEmail,
  RegistrationSuccessStep,
  type RegistrationSuccessStepProps,
  RegistrationSuccessStepState,
} from './registration_success_step';

// Set once for the whole module, since no test here changes the language.
setAppLanguage(AppLanguage.english);

/**
 * The default account has a mobile number and an unverified e-mail, so the e-mail card shows.
 * `requestGoogleEmail` answers null by default, which stands for no Google address at all.
 */
function props(over: Partial<RegistrationSuccessStepProps> = {}): RegistrationSuccessStepProps {
  return {
    account: { mobile: '9876543210', email: 'asha@example.in' },
    busy: false,
    onVerifyGoogleEmail: vi.fn(async () => null),
    onSendEmailOtp: vi.fn(async (): Promise<JsonMap> => ({ success: true, challenge_id: 'ch-1', debug_otp: '123456' })),
    onVerifyEmailOtp: vi.fn(async () => null),
    onSkipEmail: vi.fn(),
    onVerifyMobile: vi.fn(),
    onContinue: vi.fn(),
    requestGoogleEmail: vi.fn(async () => null),
    ...over,
  };
}

/**
 * No component mounts here, so `initState` is called by hand; without it the e-mail field would
 * stay empty even with an address in the account.
 */
function started(over: Partial<RegistrationSuccessStepProps> = {}) {
  const p = props(over);
  const s = new RegistrationSuccessStepState(p);
  s.initState();
  return { s, p };
}

describe('RegistrationSuccessStepState', () => {
  // The rows cover the edges: a non-blank `email_verified_at` is enough, the text 'false' does not
  // count as verified, `mobile_verified: 1` stands in for a missing number, and a blank number
  // leads to the mobile card even though the e-mail is verified.
  it.each([
    [{ mobile: '98765', email_verified: true, email: 'a@b.in' }, 'settings'],
    [{ mobile: '98765', email_verified_at: '2026-01-01', email: 'a@b.in' }, 'settings'],
    [{ mobile: '98765', email: 'a@b.in', email_verified: 'false' }, 'email'],
    [{ mobile_verified: 1 }, 'email'],
    [{ mobile: '  ', email_verified: true }, 'mobile'],
    [{}, 'mobile'],
  ])('account %j shows the %s card', (account, card) => {
    expect(started({ account }).s.card).toBe(card);
  });

  it.each([
    ['asha@example.in', true],
    ['  asha@example.in  ', true],
    ['asha@example', false],
    ['as ha@example.in', false],
    ['asha@@example.in', false],
    ['', false],
  ])('%j is a valid e-mail: %s', (text, valid) => {
    expect(isValidRegistrationEmail(text)).toBe(valid);
  });

  it('an address without a dot after the at sign sends nothing; a good one is sent trimmed', async () => {
    const { s, p } = started({ account: { mobile: '98765' } });
    s.setEmail('asha@example');
    await s.sendOtpToTypedEmail();
    expect(s.error).toBe('Enter a valid email address.');
    expect(p.onSendEmailOtp).not.toHaveBeenCalled();
    // The congratulation goes away on the first attempt, even one refused before any call.
    expect(s.showSuccessHero).toBe(false);
    s.setEmail(' asha@example.in ');
    await s.sendOtpToTypedEmail();
    expect(p.onSendEmailOtp).toHaveBeenCalledWith('asha@example.in');
    expect(s.challengeId).toBe('ch-1');
    expect(s.debugOtp).toBe('123456');
    expect(s.notice).toBe('Enter the OTP sent to your email.');
  });

  it('a send reply without a challenge shows the notice and no code box; a refusal shows its error', async () => {
    // Three sends in a row get three replies: success without a challenge, a refusal with field
    // errors, and a bare refusal that leaves the fallback text.
    const send = vi
      .fn()
      .mockResolvedValueOnce({ success: true })
      .mockResolvedValueOnce({ success: false, errors: { email: ['This email is used by another account.'] } })
      .mockResolvedValueOnce({ success: false });
    const { s } = started({ onSendEmailOtp: send });
    await s.sendOtpToTypedEmail();
    expect([s.notice, s.challengeId]).toEqual(['Enter the OTP sent to your email.', null]);
    await s.sendOtpToTypedEmail();
    expect(s.error).toBe('This email is used by another account.');
    await s.sendOtpToTypedEmail();
    expect(s.error).toBe('Could not send email OTP.');
  });

  it.each(['12345', '12a456', '1234567'])('code %j gives the six-digit text without a call', async (code) => {
    const { s, p } = started();
    await s.sendOtpToTypedEmail();
    // Written straight to the field, past `setOtp` and its cleaning, so that `verifyOtp`'s own
    // six-digit check is what gets tested.
    s.otp = code;
    await s.verifyOtp();
    expect(s.error).toBe('Enter the 6 digit OTP.');
    expect(p.onVerifyEmailOtp).not.toHaveBeenCalled();
  });

  /** The code box's text after each edit, one key at a time or pasted whole. */
  const keys = (text: string) => Array.from(text).map((_, end) => text.slice(0, end + 1));
  // `edits` are the successive contents of the box. In the message with two numbers the six-digit
  // one is taken and the 10 ignored; in the last row the seventh key is refused, so 228210 stays
  // instead of becoming 222821.
  it.each([
    ['typed in Devanagari digits', keys('९३१९९३'), '931993'],
    ['pasted with blanks', [' 700 025 '], '700025'],
    ['pasted with words', ['Your code is 700025'], '700025'],
    ['pasted from a message with two numbers', ['OTP 700025, valid for 10 minutes'], '700025'],
    ['one more key into a full box', ['228210', '2228210'], '228210'],
  ])('a code %s is sent as %s', async (_case, edits, sent) => {
    const { s, p } = started();
    await s.sendOtpToTypedEmail();
    for (const edit of edits) s.setOtp(edit);
    await s.verifyOtp();
    expect(p.onVerifyEmailOtp).toHaveBeenCalledWith('ch-1', 'asha@example.in', sent);
  });

  // None of these may be cut down to a code: forty nines do not become 999999, and '-70002' has
  // just five digits. The long paste is 3 x 3500 = 10,500 characters.
  it.each([
    ['a 10 KB paste without a code', 'x1 '.repeat(3500)],
    ['letters', 'abcdef'],
    ['a negative', '-70002'],
    ['a huge number', '9'.repeat(40)],
  ])('%s leaves the box without a code and sends nothing', async (_case, text) => {
    const { s, p } = started();
    await s.sendOtpToTypedEmail();
    s.setOtp(text);
    await s.verifyOtp();
    expect(s.error).toBe('Enter the 6 digit OTP.');
    expect(p.onVerifyEmailOtp).not.toHaveBeenCalled();
  });

  it('a new typed e-mail after a send still verifies the address the code went to; a refusal keeps the challenge', async () => {
    const verify = vi.fn().mockResolvedValueOnce('That code is not right.').mockResolvedValueOnce(null);
    const { s } = started({ onVerifyEmailOtp: verify });
    await s.sendOtpToTypedEmail();
    s.setEmail('other@example.in');
    s.setOtp('654321');
    await s.verifyOtp();
    expect(verify).toHaveBeenCalledWith('ch-1', 'asha@example.in', '654321');
    expect(s.error).toBe('That code is not right.');
    expect(s.challengeId).toBe('ch-1');
    // The refusal left both the challenge and the typed code in place, so the second try needs no
    // new send and no retyping.
    await s.verifyOtp();
    expect(s.emailVerifiedHere).toBe(true);
    expect(s.card).toBe('settings');
  });

  it.each([
    ['send', async (s: RegistrationSuccessStepState) => s.sendOtpToTypedEmail()],
    ['verify', async (s: RegistrationSuccessStepState) => s.verifyOtp()],
    ['google', async (s: RegistrationSuccessStepState) => s.continueWithGoogle()],
  ])('a network failure during %s ends the busy state with the network text', async (_name, run) => {
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    // The first send succeeds, because each case needs a pending challenge; later sends reject,
    // which is what the 'send' row runs into on its second call.
    const { s } = started({
      onSendEmailOtp: vi.fn().mockResolvedValueOnce({ success: true, challenge_id: 'c' }).mockImplementation(offline),
      onVerifyEmailOtp: vi.fn(offline),
      onVerifyGoogleEmail: vi.fn(offline),
      requestGoogleEmail: vi.fn(async () => new GoogleEmailCredential('g@example.in', 'tok')),
    });
    await s.sendOtpToTypedEmail();
    s.setOtp('123456');
    await run(s);
    expect(s.busy).toBe(false);
    // The exact wording belongs to `ApiClient`; the test asks that it speaks of the internet or
    // the server and does not leak the raw fetch message.
    expect(s.error).toMatch(/internet|server/i);
    expect(s.error).not.toContain('Failed to fetch');
  });

  it('Google: no e-mail gives the error and sends nothing; no token gives the notice and a code to that address', async () => {
    const { s, p } = started({ account: { mobile: '98765' } });
    await s.continueWithGoogle();
    expect(s.error).toBe('Could not read a Google email from this device.');
    expect(p.onSendEmailOtp).not.toHaveBeenCalled();

    const notReady = 'Google verification is not ready. We will verify this email with OTP.';
    const other = started({
      account: { mobile: '98765' },
      requestGoogleEmail: vi.fn(async () => new GoogleEmailCredential('g@example.in', null)),
      onVerifyGoogleEmail: vi.fn(async () => notReady),
    });
    await other.s.continueWithGoogle();
    expect(other.p.onSendEmailOtp).toHaveBeenCalledWith('g@example.in');
    expect(other.s.email).toBe('g@example.in');
    // The send that follows sets its own "Enter the OTP" notice, so this holds only if the Google
    // text is put back afterwards.
    expect(other.s.notice).toBe(notReady);
    expect(other.s.challengeId).toBe('ch-1');
    expect(other.s.googleBusy).toBe(false);
  });

  it('a redraw with a new account fills only an empty field', () => {
    const { s } = started({ account: { mobile: '1' } });
    expect(s.email).toBe('');
    // `didUpdateProps` compares the old account with `s.props.account`, so the new props have to
    // be in place before it is called.
    s.props = props({ account: { mobile: '1', email: 'x@y.in' } });
    s.didUpdateProps(props({ account: { mobile: '1' } }));
    expect(s.email).toBe('x@y.in');
    s.setEmail('typed@y.in');
    s.props = props({ account: { mobile: '1', email: 'z@y.in' } });
    // The account differs again, but the field now holds typed text, and that is kept.
    s.didUpdateProps(props());
    expect(s.email).toBe('typed@y.in');
  });
});

describe('RegistrationSuccessStep', () => {
  it('shows the congratulation until the first action and then the settings card with the verified e-mail', async () => {
    const p = props({ account: { mobile: '98765' } });
    render(<RegistrationSuccessStep {...p} />);
    expect(screen.getByText('Your profile has been created successfully.')).toBeVisible();
    fireEvent.change(screen.getByTestId('registration-email-input'), { target: { value: 'asha@example.in' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send email OTP' }));
    // `findByText` waits for the mocked send to resolve; the code box does not exist before that.
    await screen.findByText('Test OTP: 123456');
    expect(screen.getByRole('button', { name: 'Send OTP again' })).toBeInTheDocument();
    // The subtitle is checked rather than the heading, because the heading stays in the document,
    // visually hidden, after the congratulation is gone.
    expect(screen.queryByText('Now set a few important things so we can suggest suitable matches.')).toBeNull();
    fireEvent.change(screen.getByTestId('registration-otp-input'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    await waitFor(() => expect(screen.getByTestId('registration-email-summary')).toHaveTextContent('Verified email'));
    expect(screen.getByTestId('registration-email-summary')).toHaveTextContent('asha@example.in');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(p.onContinue).toHaveBeenCalledTimes(1);
  });

  it('the mobile card has one way out', () => {
    const p = props({ account: {} });
    render(<RegistrationSuccessStep {...p} />);
    // One button in total means the mobile card offers no skip and no Continue.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Verify mobile' }));
    expect(p.onVerifyMobile).toHaveBeenCalledTimes(1);
  });
});
