// The sign-in screen's password form: the sign-in identifier and the password. It loads when the member
// first turns to it (see login_screen.tsx).

import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import { useRef } from 'react';
import { AppStrings } from '../../core/app_strings';
import { TextField } from '../../core/light_text_field';
import { PasswordField } from '../../widgets/password_field';
import { NativeTip, onEnter } from './login_form_parts';
import type { LoginScreenState } from './login_screen_state';

/**
 * Draws both fields as controlled inputs: text and the hidden flag live in `s`, and every
 * keystroke goes back through its setters, so this component keeps no copy. Enter walks through
 * the form: from the identifier it moves to the password, and from there it calls
 * `s.passwordDone()`.
 */
export function PasswordFields({ s }: { s: LoginScreenState }) {
  // Lets the identifier's Enter handler focus the password input; while no input is attached, the
  // optional call does nothing.
  const passwordRef = useRef<HTMLInputElement>(null);
  // The identifier may be an e-mail address or a username, so capitalising and spell checking are
  // off to keep the keyboard from altering it.
  return (
    <>
      <TextField
        label={AppStrings.loginIdentifierLabel}
        value={s.identifierText}
        onChange={(event) => s.setIdentifierText(event.target.value)}
        onKeyDown={onEnter(() => passwordRef.current?.focus())}
        name="username"
        slotProps={{
          htmlInput: { autoComplete: 'username', enterKeyHint: 'next', autoCapitalize: 'none', spellCheck: false },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PersonOutlineOutlined />
              </InputAdornment>
            ),
          },
        }}
      />
      <PasswordField
        label={AppStrings.loginPasswordLabel}
        value={s.passwordText}
        onChange={(text) => s.setPasswordText(text)}
        onKeyDown={onEnter(() => s.passwordDone())}
        enterKeyHint="done"
        name="password"
        autoComplete="current-password"
        hidden={s.passwordHidden}
        onToggleHidden={() => s.togglePasswordHidden()}
        tooltip={NativeTip}
        inputRef={passwordRef}
      />
    </>
  );
}
