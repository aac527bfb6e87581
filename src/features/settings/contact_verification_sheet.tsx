/*
 * Draws the bottom sheet in which a member enters an e-mail address or mobile number and confirms
 * it with a code. VerifyContactSheet.show opens it and passes the overlay's close function to the
 * panel, whose state calls it with true once the code is verified. The panel has two phases,
 * chosen by codePending: first the value can be edited and the main button sends a code, then the
 * value is locked and a code field and a way back appear. What the member types goes to the state,
 * which decides what to keep.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import PhonelinkSetupOutlined from '@mui/icons-material/PhonelinkSetupOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { appColors } from '../../app_theme';
import { useScreenState } from '../../core/screen_state';
import { hasNativeSide } from '../../platform/method_channel';
import { showModalBottomSheet } from '../../platform/overlays';
import { emailHintChannelName } from '../../platform/web_native/email_hint';
import { phoneNumberHintChannelName } from '../../platform/web_native/phone_number_hint';
import { type VerifiableContact, VerifyContactSheetState, verifySheetTexts } from './contact_verification_sheet_state';

export { VerifiableContact } from './contact_verification_sheet_state';

/** The height the on-screen keyboard covers at the bottom of the page, from the visual viewport. */
function useKeyboardInset(): number {
  // Stays 0 where there is no window or no visual viewport, so the sheet then has only its normal
  // bottom padding.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () => {
      // With a window 800 pixels high and a viewport of 500 at offset 0, the inset is 300; if the
      // viewport has moved down by 40, it is 260. A negative difference counts as 0, since padding
      // cannot be negative.
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    };
    // Measured once straight away, because a keyboard that is already open sends no event.
    update();
    viewport.addEventListener('resize', update);
    // The offset can change without a resize, so scrolling has to be followed as well.
    viewport.addEventListener('scroll', update);
    // Removal needs the same function object that was added, which is why update is a constant
    // inside the effect.
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The fields show what the state kept, not what was typed: an eleventh digit in a full mobile
 * number is refused by typeValue and so does not stay in the field.
 */
function VerifyContactPanel(props: {
  kind: VerifiableContact;
  initialValue: string | null;
  /**
   * The argument becomes the result of show, so it is true only after a verified change.
   */
  close: (result?: boolean) => void;
}): ReactNode {
  const s = useScreenState(() => new VerifyContactSheetState(props), props);
  // Added to the bottom padding, which keeps the buttons above the keyboard: an inset of 300 gives
  // 320 pixels plus the safe area of the device.
  const keyboardInset = useKeyboardInset();
  const texts = verifySheetTexts(props.kind);
  // Decides the name, type, keyboard and icon of the value field, and also which native channel
  // must exist before "Use from phone" is offered.
  const email = s.isEmail;
  // The value field is disabled in this phase because the challenge belongs to the value the code
  // was sent for. To change it the member has to start over, which drops the challenge.
  const pending = s.codePending;
  // Either request disables the main button and puts the spinner in it, while its aria-label goes
  // on naming the action.
  const busy = s.sending || s.verifying;
  // Links the dialog to its heading with an id that stays unique on the page, so the sheet is
  // announced by its title.
  const titleId = useId();
  return (
    <Box
      data-testid="verify-contact-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      sx={{
        bgcolor: 'background.paper',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        px: 2.5,
        pt: 1.5,
        pb: `calc(20px + ${keyboardInset}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box
        aria-hidden
        sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, bgcolor: appColors.dragHandle }}
      />
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {texts.title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', lineHeight: 1.4 }}>{texts.explanation}</Typography>
      <TextField
        label={texts.valueLabel}
        value={s.value}
        disabled={pending}
        onChange={(event) => s.typeValue(event.target.value)}
        name={email ? 'contact-email' : 'contact-mobile'}
        type={email ? 'email' : 'tel'}
        slotProps={{
          htmlInput: {
            autoComplete: 'off',
            inputMode: email ? 'email' : 'numeric',
            // No length limit: a pasted "+91 98765 43210" is normalised by the state, not cut by the field.
            autoCapitalize: 'none',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">{email ? <MailOutline /> : <PhoneAndroidOutlined />}</InputAdornment>
            ),
            // Only where the platform can offer an address or number (never in a browser).
            endAdornment:
              pending || !hasNativeSide(email ? emailHintChannelName : phoneNumberHintChannelName) ? undefined : (
                <InputAdornment position="end">
                  <Tooltip title={texts.useFromPhone}>
                    <span>
                      <IconButton
                        aria-label={texts.useFromPhone}
                        disabled={s.lookingUp}
                        onClick={() => void s._fetchFromDevice()}
                        edge="end"
                      >
                        {s.lookingUp ? <CircularProgress size={18} /> : <PhonelinkSetupOutlined />}
                      </IconButton>
                    </span>
                  </Tooltip>
                </InputAdornment>
              ),
          },
        }}
      />
      {pending ? (
        <TextField
          label={texts.codeLabel}
          value={s.code}
          onChange={(event) => s.typeCode(event.target.value)}
          name="contact-code"
          slotProps={{
            htmlInput: { autoComplete: 'off', inputMode: 'numeric' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
      ) : null}
      {s.infoText ? (
        <Typography data-testid="verify-contact-info" sx={{ fontSize: 13, color: 'success.main', fontWeight: 600 }}>
          {s.infoText}
        </Typography>
      ) : null}
      {s.errorText ? (
        <Typography data-testid="verify-contact-error" role="alert" sx={{ fontSize: 13, color: 'error.main' }}>
          {s.errorText}
        </Typography>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        onClick={() => s.mainPressed()}
        aria-label={pending ? texts.verifyAndSave : texts.sendCode}
        sx={{ height: 50, '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.7 } }}
      >
        {busy ? (
          <CircularProgress size={20} sx={{ color: 'primary.contrastText' }} aria-hidden />
        ) : pending ? (
          texts.verifyAndSave
        ) : (
          texts.sendCode
        )}
      </Button>
      {pending ? (
        <Button variant="text" disabled={s.sending} onClick={() => s.startOver()}>
          {texts.useDifferent}
        </Button>
      ) : null}
    </Box>
  );
}

/** The sheet that adds or changes the account's e-mail address or mobile number behind a code. */
export class VerifyContactSheet {
  /**
   * Private because the class only gives show its name; there is nothing to create.
   */
  private constructor() {}

  /** Opens the sheet; true after a verified change, undefined when the member dismissed it. */
  static show(kind: VerifiableContact, initialValue: string | null): Promise<boolean | undefined> {
    // The overlay's own background is transparent because the panel paints one with rounded upper
    // corners, and a filled sheet would show behind them.
    return showModalBottomSheet<boolean>(
      (close) => <VerifyContactPanel kind={kind} initialValue={initialValue} close={close} />,
      { isScrollControlled: true, backgroundColor: 'transparent' },
    );
  }
}
