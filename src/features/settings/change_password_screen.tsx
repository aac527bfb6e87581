/*
 * Draws the form for a new password and connects it to ChangePasswordScreenState. Each change in a
 * field goes through a setter of the state and comes back as its value; the main button and the
 * keyboard's done key in the second field both call _submit. While a request runs, busy disables
 * the fields, the visibility toggle and the button. Both fields read the one passwordHidden flag,
 * so the toggle on the first field shows or hides both texts together.
 */
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import LockResetOutlined from '@mui/icons-material/LockReset';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { useScreenState } from '../../core/screen_state';
import { useNavigator } from '../../platform/navigator';
import { PasswordField } from '../../widgets/password_field';
import { onKeyboardDone } from './account_app_bar';
import { AccountFormButton, AccountFormPage } from './account_form_page';
import { ChangePasswordScreenState } from './change_password_screen_state';

/**
 * The button keeps this colour while it is disabled, at reduced opacity, and changes to the dark
 * one on hover.
 */
const _orangeRed = appColors.coral;
const _orangeRedDark = appColors.coralDark;

/** "/change-password": a new password without the old one. */
export function ChangePasswordScreen(): ReactNode {
  const navigator = useNavigator();
  // The state gets the navigator because it leaves the page itself: it pops this route with true
  // after a success and goes back to the login screen when the session has been revoked. The
  // component therefore has no navigation code and needs no result from _submit, which is why the
  // calls below discard its promise with void.
  const s = useScreenState(() => new ChangePasswordScreenState({ navigator }), { navigator });
  return (
    <AccountFormPage title={AppStrings.changePasswordTitle}>
      <Typography sx={{ color: 'text.secondary', lineHeight: 1.45, fontSize: 14 }}>
        {AppStrings.changePasswordIntro}
      </Typography>
      <PasswordField
        label={AppStrings.forgotPasswordNewPasswordLabel}
        value={s.password}
        disabled={s.busy}
        onChange={(text) => s.setPassword(text)}
        name="new-password"
        autoComplete="new-password"
        hidden={s.passwordHidden}
        onToggleHidden={() => s.togglePasswordHidden()}
        toggleDisabled={s.busy}
        tooltip={Tooltip}
      />
      <PasswordField
        label={AppStrings.forgotPasswordConfirmPasswordLabel}
        value={s.confirmation}
        disabled={s.busy}
        onChange={(text) => s.setConfirmation(text)}
        onKeyDown={onKeyboardDone(() => void s._submit())}
        enterKeyHint="done"
        name="confirm-password"
        autoComplete="new-password"
        hidden={s.passwordHidden}
        icon={LockResetOutlined}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.25,
          p: 1.5,
          borderRadius: 2,
          bgcolor: appColors.infoBackground,
          border: `1px solid ${appColors.infoBorder}`,
          color: appColors.infoText,
        }}
      >
        <DevicesOutlined sx={{ fontSize: 20 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 600, lineHeight: 1.35 }}>
          {AppStrings.changePasswordOtherDevicesNotice}
        </Typography>
      </Box>
      {s.errorText ? (
        <Box
          data-testid="change-password-error"
          role="alert"
          sx={{
            p: 1.5,
            borderRadius: 2,
            bgcolor: appColors.errorBackground,
            color: appColors.errorText,
            fontWeight: 600,
            fontSize: 14,
          }}
        >
          {s.errorText}
        </Box>
      ) : null}
      <AccountFormButton
        label={AppStrings.changePasswordSubmit}
        busy={s.busy}
        color={_orangeRed}
        darkColor={_orangeRedDark}
        onPressed={() => void s._submit()}
      />
    </AccountFormPage>
  );
}
