// The sign-in screen's code step, below the number once a code has been sent: how it was delivered, the test
// code where the service shows it, the code's field and the change-number and resend buttons. It loads while
// the number is typed or the code is asked for (see login_screen.tsx), not with the screen's first frame.

import PinOutlined from '@mui/icons-material/PinOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { appColors } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { TextField } from '../../core/light_text_field';
import { FieldMark, onEnter } from './login_form_parts';
import type { LoginScreenState } from './login_screen_state';

const _c = appColors;

function TestCodeBox({ code }: { code: string }) {
  return (
    <Box
      data-testid="login-test-otp"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: _c.testBackground,
        border: `1px solid ${_c.testBorder}`,
        color: _c.testText,
        borderRadius: 2,
        px: 1.5,
        py: 1,
        fontWeight: 700,
      }}
    >
      <ScienceOutlined fontSize="small" />
      <span>{AppStrings.loginTestOtpLabel(code)}</span>
    </Box>
  );
}

/** The code's field with its hint right under it, as an outlined field draws its helper text. */
function CodeField({ s }: { s: LoginScreenState }) {
  const hintId = `${useId()}-helper-text`;
  return (
    <Box>
      <TextField
        label={AppStrings.loginOtpLabel}
        value={s.otpText}
        onChange={(event) => s.setOtpText(event.target.value)}
        onKeyDown={onEnter(() => s.otpDone())}
        name="otp"
        autoFocus
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            enterKeyHint: 'done',
            // The state keeps six digits; a length limit here would cut a pasted "482 913" short.
            pattern: '[0-9]*',
            'aria-describedby': hintId,
          },
          input: {
            startAdornment: (
              <FieldMark position="start">
                <PinOutlined />
              </FieldMark>
            ),
          },
        }}
      />
      <FormHelperText id={hintId} sx={{ mx: 0.5, display: '-webkit-box', WebkitLineClamp: 2, overflow: 'hidden' }}>
        {AppStrings.loginOtpAutoFillHint}
      </FormHelperText>
    </Box>
  );
}

export function CodeFields({ s }: { s: LoginScreenState }) {
  return (
    <>
      {s.deliveryNote ? (
        <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: 13 }}>
          {s.deliveryNote}
        </Typography>
      ) : null}
      {s.testCode ? <TestCodeBox code={s.testCode} /> : null}
      <CodeField s={s} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Button
          variant="text"
          size="small"
          disabled={s.busy}
          onClick={() => s._resetOtpChallenge()}
          sx={{ minHeight: 48, px: 0.5, fontSize: 14, lineHeight: 1.3 }}
        >
          {AppStrings.loginChangeMobile}
        </Button>
        <Button
          variant="text"
          size="small"
          disabled={s.busy || s.secondsLeft > 0}
          onClick={() => s.resendOtp()}
          data-testid="login-resend"
          sx={{ minHeight: 48, px: 0.5, fontSize: 14, lineHeight: 1.3 }}
        >
          {s.secondsLeft > 0 ? AppStrings.loginResendInSeconds(s.secondsLeft) : AppStrings.loginSendOtp}
        </Button>
      </Box>
    </>
  );
}
