/*
 * Mounts two password fields that share one hidden flag and checks, through the rendered DOM, how
 * typing, the eye button and its hint behave. The wrapper component owns the state: typed text
 * goes out through `onChange` and returns as `value`, and a press flips the flag that both fields
 * read. The checks follow that loop from hidden to shown and back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactElement, useState } from 'react';
import { AppStrings } from '../core/app_strings';
import { PasswordField } from './password_field';

function Pair({ toggleDisabled }: { toggleDisabled?: boolean }) {
  // One flag for both fields: the first field's toggle flips it, and the second, given no
  // `onToggleHidden`, only follows.
  const [hidden, setHidden] = useState(true);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return (
    <>
      <PasswordField
        label="New password"
        value={password}
        onChange={setPassword}
        name="new-password"
        autoComplete="new-password"
        hidden={hidden}
        onToggleHidden={() => setHidden(!hidden)}
        toggleDisabled={toggleDisabled}
        tooltip={({ title, children }: { title: string; children: ReactElement }) => (
          <div data-testid="hint" title={title}>
            {children}
          </div>
        )}
      />
      <PasswordField
        label="Confirm new password"
        value={confirmation}
        onChange={setConfirmation}
        name="confirm-password"
        autoComplete="new-password"
        hidden={hidden}
      />
    </>
  );
}

describe('PasswordField', () => {
  it('keeps what is typed and shows or hides both fields with the one eye button', async () => {
    render(<Pair />);
    // A string has to match the whole label, so 'New password' doesn't also find 'Confirm new
    // password'.
    const fields = [screen.getByLabelText('New password'), screen.getByLabelText('Confirm new password')];
    await userEvent.type(fields[0], 'Secret99');
    expect(fields[0]).toHaveValue('Secret99');
    expect(fields.map((field) => field.getAttribute('type'))).toEqual(['password', 'password']);
    expect(fields.map((field) => field.getAttribute('autocomplete'))).toEqual(['new-password', 'new-password']);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The hint names what a press will do, not the present state: dots on screen give the "show"
    // text.
    expect(screen.getByTestId('hint')).toHaveAttribute('title', AppStrings.loginShowPassword);

    await userEvent.click(screen.getByRole('button', { name: AppStrings.loginShowPassword }));
    expect(fields.map((field) => field.getAttribute('type'))).toEqual(['text', 'text']);
    expect(screen.getByTestId('hint')).toHaveAttribute('title', AppStrings.loginHidePassword);
    // The button's name changed with the flag, so the second press has to look it up by its "hide"
    // label.
    await userEvent.click(screen.getByRole('button', { name: AppStrings.loginHidePassword }));
    expect(fields[1]).toHaveAttribute('type', 'password');
  });

  // `toggleDisabled` reaches only the eye button; the input takes the separate `disabled` prop,
  // which the wrapper leaves unset.
  it('disables the eye button alone while the field stays editable', () => {
    render(<Pair toggleDisabled />);
    expect(screen.getByRole('button', { name: AppStrings.loginShowPassword })).toBeDisabled();
    expect(screen.getByLabelText('New password')).toBeEnabled();
  });
});
