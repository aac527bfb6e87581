/*
 * Tests the password step on two levels: the state class alone, driven by direct calls, and the
 * rendered component, driven through its fields and buttons. stateWith builds the state with
 * mocked callbacks, and a test passes its own save mock when it needs a refusal, a failure or a
 * save that stays open. For an open save the test keeps the promise's resolve function, acts while
 * the save is pending and then settles it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, setAppLanguage } from '../../../core/app_language';
import { SetPasswordStep, SetPasswordStepState } from './set_password_step';

// The expectations compare English literals, so the language is fixed before any test runs.
setAppLanguage(AppLanguage.english);

/**
 * The default save mock resolves to null, which the step takes as saved. The mocks are returned
 * with the state so that a test can check their calls.
 */
function stateWith(onSavePassword = vi.fn(async () => null as string | null), busy = false) {
  const onSkip = vi.fn();
  const s = new SetPasswordStepState({ busy, onBack: vi.fn(), onSavePassword, onSkip });
  return { s, onSavePassword, onSkip };
}

describe('SetPasswordStepState', () => {
  // Blanks count as empty because the check trims, while the comparison uses the raw texts. So
  // "secret1" and "secret1 " are both filled but do not match.
  it.each([
    ['', '', 'Enter password and confirm password.'],
    ['   ', '   ', 'Enter password and confirm password.'],
    ['secret1', '', 'Enter password and confirm password.'],
    ['secret1', 'secret1 ', 'Password and confirm password do not match.'],
    ['Secret1', 'secret1', 'Password and confirm password do not match.'],
  ])('%j and %j give %j without a save', async (password, confirm, text) => {
    const { s, onSavePassword } = stateWith();
    s.setPassword(password);
    s.setConfirm(confirm);
    await s.submit();
    expect(s.error).toBe(text);
    expect(onSavePassword).not.toHaveBeenCalled();
  });

  // Trimming " a " leaves "a", which is enough for canSave, yet the callback must receive the
  // untrimmed text.
  it('sends both texts as typed, single characters and blanks around included', async () => {
    const { s, onSavePassword } = stateWith();
    s.setPassword(' a ');
    s.setConfirm(' a ');
    expect(s.canSave).toBe(true);
    await s.submit();
    expect(onSavePassword).toHaveBeenCalledWith(' a ', ' a ');
    expect(s.error).toBeNull();
  });

  it('shows a refusal, keeps the texts, and typing clears the error at once', async () => {
    const { s } = stateWith(vi.fn(async () => 'The password must be at least 8 characters.'));
    s.setPassword('short');
    s.setConfirm('short');
    await s.submit();
    expect(s.error).toBe('The password must be at least 8 characters.');
    expect(s.password).toBe('short');
    s.setConfirm('short2');
    expect(s.error).toBeNull();
  });

  // The rejection's own message, "Failed to fetch", must not reach the member. The state has to
  // leave saving too, or the step would stay locked.
  it('a failing callback ends the save with the save-failed text', async () => {
    const { s } = stateWith(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    s.setPassword('goodpass');
    s.setConfirm('goodpass');
    await s.submit();
    expect(s.saving).toBe(false);
    expect(s.error).toBe('Could not save password.');
  });

  it('a second submit while saving sends nothing more, and skip is inert meanwhile', async () => {
    let finish: (value: string | null) => void = () => {};
    // The promise's executor runs as soon as submit calls the mock, so finish is already the real
    // resolve function when submit hands back its promise.
    const save = vi.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    const { s, onSkip } = stateWith(save);
    s.setPassword('goodpass');
    s.setConfirm('goodpass');
    const first = s.submit();
    // The first call has set saving before its first await, so this one stops at the busy check.
    void s.submit();
    s.skip();
    expect(save).toHaveBeenCalledTimes(1);
    expect(onSkip).not.toHaveBeenCalled();
    finish(null);
    await first;
    s.skip();
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it('a result after the step closed is dropped', async () => {
    let finish: (value: string | null) => void = () => {};
    const { s } = stateWith(vi.fn(() => new Promise<string | null>((resolve) => (finish = resolve))));
    s.setPassword('x');
    s.setConfirm('x');
    const run = s.submit();
    // Closing comes before the answer, so submit returns at its mounted check and "Refused" is not
    // stored. The error is still the null set when the save began.
    s.dispose();
    finish('Refused');
    await run;
    expect(s.error).toBeNull();
  });
});

describe('SetPasswordStep', () => {
  it('keeps Save disabled until both fields hold text; each eye shows only its own field', () => {
    const onSkip = vi.fn();
    render(<SetPasswordStep busy={false} onBack={vi.fn()} onSavePassword={vi.fn(async () => null)} onSkip={onSkip} />);
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    fireEvent.change(screen.getByTestId('set-password-input'), { target: { value: 'pass' } });
    expect(save).toBeDisabled();
    // Enter reaches submit even while the button is disabled. The alert can be checked without
    // waiting, because the check for empty fields runs before any await.
    fireEvent.keyDown(screen.getByTestId('set-password-confirm'), { key: 'Enter' });
    expect(screen.getByRole('alert')).toHaveTextContent('Enter password and confirm password.');
    fireEvent.change(screen.getByTestId('set-password-confirm'), { target: { value: 'pass' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(save).toBeEnabled();
    // Both eyes have the same name, so the first in document order is the one of the password
    // field.
    const [first] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.click(first);
    expect(screen.getByTestId('set-password-input')).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('set-password-confirm')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Set Password');
    fireEvent.click(screen.getByRole('button', { name: 'I will do this later' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});
