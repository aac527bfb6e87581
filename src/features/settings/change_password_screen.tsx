import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetOutlined from '@mui/icons-material/LockReset';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppStrings } from '../../core/app_strings';
import { useScreenState } from '../../core/screen_state';
import { useNavigator } from '../../platform/navigator';
import { AccountAppBar, closeKeyboard, onKeyboardDone } from './account_app_bar';
import { ChangePasswordScreenState } from './change_password_screen_state';

const _orangeRed = '#F0533A';
const _orangeRedDark = '#D9442D';

/** "/change-password": a new password without the old one. */
export function ChangePasswordScreen(): ReactNode {
  const navigator = useNavigator();
  const s = useScreenState(() => new ChangePasswordScreenState({ navigator }), { navigator });
  const eyeLabel = s.obscured ? AppStrings.loginShowPassword : AppStrings.loginHidePassword;
  const type = s.obscured ? 'password' : 'text';
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar title={AppStrings.changePasswordTitle} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 3, display: 'flex', justifyContent: 'center' }}>
        <Paper
          elevation={0}
          sx={{
            width: '100%',
            maxWidth: 440,
            alignSelf: 'flex-start',
            bgcolor: '#FFFFFF',
            borderRadius: 3,
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Typography sx={{ color: 'text.secondary', lineHeight: 1.45, fontSize: 14 }}>
            {AppStrings.changePasswordIntro}
          </Typography>
          <TextField
            label={AppStrings.forgotPasswordNewPasswordLabel}
            value={s.password}
            disabled={s.busy}
            onChange={(event) => s.setPassword(event.target.value)}
            name="new-password"
            type={type}
            slotProps={{
              htmlInput: { autoComplete: 'new-password', autoCapitalize: 'none' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlined />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title={eyeLabel}>
                      <span>
                        <IconButton
                          aria-label={eyeLabel}
                          disabled={s.busy}
                          onClick={() => s.toggleObscured()}
                          edge="end"
                        >
                          {s.obscured ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                        </IconButton>
                      </span>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label={AppStrings.forgotPasswordConfirmPasswordLabel}
            value={s.confirmation}
            disabled={s.busy}
            onChange={(event) => s.setConfirmation(event.target.value)}
            onKeyDown={onKeyboardDone(() => void s._submit())}
            name="confirm-password"
            type={type}
            slotProps={{
              htmlInput: { autoComplete: 'new-password', enterKeyHint: 'done', autoCapitalize: 'none' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockResetOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1.25,
              p: 1.5,
              borderRadius: 2,
              bgcolor: '#E8F3FD',
              border: '1px solid #9CCBF5',
              color: '#0D3C6E',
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
              sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FDECEC', color: '#8E1B1B', fontWeight: 600, fontSize: 14 }}
            >
              {s.errorText}
            </Box>
          ) : null}
          <Button
            variant="contained"
            fullWidth
            disabled={s.busy}
            onClick={() => {
              closeKeyboard();
              void s._submit();
            }}
            sx={{
              height: 52,
              bgcolor: _orangeRed,
              color: '#FFFFFF',
              '&:hover': { bgcolor: _orangeRedDark },
              '&.Mui-disabled': { bgcolor: _orangeRed, color: '#FFFFFF', opacity: 0.7 },
            }}
          >
            {s.busy ? (
              <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label="busy" />
            ) : (
              AppStrings.changePasswordSubmit
            )}
          </Button>
        </Paper>
      </Box>
    </Box>
  );
}
