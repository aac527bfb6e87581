import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { appColors } from '../../app_theme';
import type { MobileOtpLoginRequest } from '../../core/api/mobile_otp_models';
import { AppConsent } from '../../core/app_consent';
import { tr } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { TextField } from '../../core/light_text_field';
import { MemberAppImageKind, MemberAppRuntimeImage } from '../../core/member_app_branding';
import { PathIcon } from '../../core/path_icon';
import { useScreenState } from '../../core/screen_state';
import { googleSignInAvailable } from '../../platform/google_sign_in_available';
import { hasNativeSide } from '../../platform/method_channel';
import { useNavigator } from '../../platform/navigator';
import { retryableLazy } from '../../platform/page_error_boundary';
import { usePageRest } from '../../platform/page_first_frame';
import { phoneNumberHintChannelName } from '../../platform/web_native/phone_number_hint';
import { ConsentCheckbox } from '../../widgets/consent_checkbox';
import {
  arrowBackPath,
  FieldMark,
  NativeTip,
  onEnter,
  phoneAndroidPath,
  RoundIconButton,
  ScreenBar,
  screenBarTitle,
} from './login_form_parts';
import { LoginMethod, type LoginScreenProps, LoginScreenState } from './login_screen_state';

// The icon of the SIM's number, offered only where the platform has a side for it (never in a browser), loads
// with its first showing, not with the screen.
const SimCardOutlined = lazy(() => import('@mui/icons-material/SimCardOutlined'));

// Google's sign-in button and the screen's own in its place, loaded only where the build offers Google sign-in.
const LoginGoogleButton = retryableLazy(async () => (await import('./login_google_button')).LoginGoogleButton);

/** An icon loaded on demand, its place held at the icon's size meanwhile. */
function LaterIcon({ icon: Icon }: { icon: ComponentType }): ReactNode {
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: 24, height: 24 }} />}>
      <Icon />
    </Suspense>
  );
}

const _c = appColors;

/** Closes the on-screen keyboard. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function ErrorBox({ text }: { text: string }) {
  return (
    <Box
      data-testid="login-error"
      role="alert"
      sx={{
        bgcolor: _c.errorBackground,
        border: `1px solid ${_c.errorBorder}`,
        color: _c.errorText,
        borderRadius: 2,
        px: 1.5,
        py: 1.25,
        fontSize: 14,
        lineHeight: 1.45,
      }}
    >
      {text}
    </Box>
  );
}

function OtpFields({ s }: { s: LoginScreenState }) {
  const sent = s.otpSent;
  return (
    <>
      <TextField
        label={AppStrings.loginMobileLabel}
        value={s.mobileText}
        onChange={(event) => {
          // The number is being typed: the code step's code loads meanwhile, ahead of the code request, and so
          // does the opener of the consent line's pages, ahead of a tap on one of them.
          preloadCodeFields();
          AppConsent.preloadOpener();
          s.setMobileText(event.target.value);
        }}
        onKeyDown={onEnter(() => {
          preloadCodeFields();
          s.mobileDone();
        })}
        name="mobile"
        type="tel"
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            autoComplete: 'tel',
            enterKeyHint: 'done',
            // No length limit here: the state keeps ten digits, so a pasted "+91 98765 43210" is not cut short.
            readOnly: sent,
            'aria-readonly': sent,
          },
          input: {
            startAdornment: (
              <FieldMark position="start">
                <PathIcon d={phoneAndroidPath} />
              </FieldMark>
            ),
            // Only where the platform can offer the SIM's number (never in a browser).
            endAdornment:
              sent || !hasNativeSide(phoneNumberHintChannelName) ? undefined : (
                <FieldMark position="end">
                  <NativeTip title={AppStrings.loginPickFromSim}>
                    <RoundIconButton
                      label={AppStrings.loginPickFromSim}
                      disabled={s.busy}
                      onClick={() => void s._pickMobileFromSim()}
                      edge="end"
                    >
                      <LaterIcon icon={SimCardOutlined} />
                    </RoundIconButton>
                  </NativeTip>
                </FieldMark>
              ),
          },
        }}
        sx={sent ? { '& .MuiOutlinedInput-root': { bgcolor: _c.lockedField } } : undefined}
      />
      {sent ? <CodeFieldsPart s={s} /> : <ConsentCheckbox acceptance={s.consent} enabled={!s.busy} compact />}
    </>
  );
}

// The code step loads while the number is typed, or with the code request at the latest: the screen opens
// on the number.
let _codeFields: ComponentType<{ s: LoginScreenState }> | null = null;
let _codeFieldsLoad: Promise<void> | null = null;
const _codeFieldsListeners = new Set<() => void>();

/** Loads the code step's code (once; a failed load is tried again next time). */
function loadCodeFields(): Promise<void> {
  _codeFieldsLoad ??= import('./login_code_fields').then(
    (module) => {
      _codeFields = module.CodeFields;
      for (const listener of [..._codeFieldsListeners]) listener();
    },
    (error: unknown) => {
      _codeFieldsLoad = null;
      throw error;
    },
  );
  return _codeFieldsLoad;
}

function preloadCodeFields(): void {
  loadCodeFields().catch(() => undefined);
}

function _onCodeFieldsLoaded(listener: () => void): () => void {
  _codeFieldsListeners.add(listener);
  return () => {
    _codeFieldsListeners.delete(listener);
  };
}

const _loadedCodeFields = () => _codeFields;

/**
 * The code step once its code is there. Until then (a code that came before it) its room is held; a load
 * that fails shows the network text, and the member's next send or check loads it again.
 */
function CodeFieldsPart({ s }: { s: LoginScreenState }) {
  const Fields = useSyncExternalStore(_onCodeFieldsLoaded, _loadedCodeFields, _loadedCodeFields);
  useEffect(() => {
    if (_codeFields !== null) return;
    loadCodeFields().catch((error: unknown) => {
      if (s.mounted) s.showLoadFailure(error);
    });
  }, [s]);
  return Fields ? <Fields s={s} /> : <Box aria-hidden sx={{ minHeight: 136 }} />;
}

// The password form loads when the member first turns to it: the screen opens on the code form.
let _passwordFields: ComponentType<{ s: LoginScreenState }> | null = null;
let _passwordFieldsLoad: Promise<void> | null = null;

/** Loads the password form's code (once; a failed load is tried again next time). */
function loadPasswordFields(): Promise<void> {
  _passwordFieldsLoad ??= import('./login_password_fields').then(
    (module) => {
      _passwordFields = module.PasswordFields;
    },
    (error: unknown) => {
      _passwordFieldsLoad = null;
      throw error;
    },
  );
  return _passwordFieldsLoad;
}

/** Turns to the other method; the password form once its code is there (a failed load shows the network text). */
function switchMethod(s: LoginScreenState, to: LoginMethod): void {
  if (to !== LoginMethod.password) {
    s._switchMethod(to);
    return;
  }
  loadPasswordFields().then(
    () => {
      if (s.mounted) s._switchMethod(to);
    },
    (error: unknown) => {
      if (s.mounted) s.showLoadFailure(error);
    },
  );
}

/** The password form, once loaded (the method turns to it only then). */
function PasswordFieldsPart({ s }: { s: LoginScreenState }) {
  const Fields = _passwordFields;
  return Fields ? <Fields s={s} /> : null;
}

/** Sign-in by mobile code, password or Google. */
export function LoginScreen({ otpRequest = null }: { otpRequest?: MobileOtpLoginRequest | null }): ReactNode {
  const navigator = useNavigator();
  const props = useMemo<LoginScreenProps>(() => ({ otpRequest, navigator }), [otpRequest, navigator]);
  const s = useScreenState(() => new LoginScreenState(props), props);
  // A number handed over asks for its code as soon as the screen opens.
  useEffect(() => {
    if (otpRequest) preloadCodeFields();
  }, [otpRequest]);
  // Opened by a tap, the screen's first frame is its bar and the card's head; the form comes right after.
  const rest = usePageRest();
  const passwordMethod = s.method === LoginMethod.password;
  const subtitle = passwordMethod
    ? AppStrings.loginWelcomeSubtitle
    : s.otpSent
      ? AppStrings.loginOtpSentHint
      : AppStrings.loginMobileHint;
  const primaryLabel = passwordMethod
    ? AppStrings.login
    : s.otpSent
      ? AppStrings.loginVerifyOtp
      : AppStrings.loginSendOtp;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar>
        {navigator.canPop() ? (
          <RoundIconButton inherit edge="start" label={tr('Back', 'मागे')} onClick={() => void navigator.maybePop()}>
            <PathIcon d={arrowBackPath} />
          </RoundIconButton>
        ) : null}
        <Typography component="h1" variant="h6" sx={{ ...screenBarTitle, mr: navigator.canPop() ? 5 : 0 }}>
          {AppStrings.login}
        </Typography>
      </ScreenBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
          py: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        {/* The card as MUI's Paper draws it at elevation 2, without its code on the first screen. */}
        <Box
          sx={{
            width: '100%',
            maxWidth: 440,
            bgcolor: 'background.paper',
            color: 'text.primary',
            boxShadow: 2,
            borderRadius: '20px',
            p: { xs: 2.5, sm: 3 },
          }}
        >
          <Box
            component="form"
            noValidate
            autoComplete="on"
            onSubmit={(event) => {
              event.preventDefault();
              closeKeyboard();
              if (!passwordMethod) preloadCodeFields();
              s.submit();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <MemberAppRuntimeImage
                kind={MemberAppImageKind.brandLogo}
                fallbackAsset="assets/images/brand_logo.png"
                height={58}
                fit="contain"
              />
            </Box>
            <Box sx={{ textAlign: 'center' }}>
              <Typography component="h2" variant="h5" sx={{ fontWeight: 800 }}>
                {AppStrings.loginWelcomeTitle}
              </Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.75, lineHeight: 1.5 }}>
                {subtitle}
              </Typography>
            </Box>
            {rest ? <LoginFormRest s={s} passwordMethod={passwordMethod} primaryLabel={primaryLabel} /> : <FormRoom />}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The room the form takes, held in the screen's first frame. */
function FormRoom() {
  return <Box aria-hidden sx={{ minHeight: 360 }} />;
}

/** The form below the card's head: the method's fields, the error, the submit button and the other ways in. */
function LoginFormRest({
  s,
  passwordMethod,
  primaryLabel,
}: {
  s: LoginScreenState;
  passwordMethod: boolean;
  primaryLabel: string;
}) {
  return (
    <>
      {passwordMethod ? <PasswordFieldsPart s={s} /> : <OtpFields s={s} />}
      {s.errorText ? <ErrorBox text={s.errorText} /> : null}
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={s.busy}
        aria-busy={s.busy}
        aria-label={primaryLabel}
        sx={{
          height: 52,
          bgcolor: _c.coral,
          color: _c.white,
          '&:hover': { bgcolor: _c.coralDark },
          '&.Mui-disabled': { bgcolor: _c.coral, color: _c.white, opacity: 0.7 },
        }}
      >
        {s.busy ? <CircularProgress size={22} thickness={5} sx={{ color: _c.white }} /> : primaryLabel}
      </Button>
      {/* Offered only where the build has Google sign-in: its code loads then, its slot standing meanwhile. */}
      {googleSignInAvailable() ? (
        <Suspense fallback={<Box sx={{ minHeight: 48, width: '100%' }} />}>
          <LoginGoogleButton s={s} />
        </Suspense>
      ) : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25 }}>
        <Button
          variant="text"
          disabled={s.busy}
          // Pressed: the password form's code starts loading before the tap ends.
          onPointerDown={passwordMethod ? undefined : () => void loadPasswordFields().catch(() => undefined)}
          onClick={() => switchMethod(s, passwordMethod ? LoginMethod.otp : LoginMethod.password)}
        >
          {passwordMethod ? AppStrings.loginUseOtpInstead : AppStrings.loginUsePasswordInstead}
        </Button>
        {passwordMethod ? (
          <Button variant="text" disabled={s.busy} onClick={() => s.openForgotPassword()}>
            {AppStrings.forgotPasswordLink}
          </Button>
        ) : null}
        <Button variant="text" disabled={s.busy} onClick={() => s.openRegister()}>
          {AppStrings.loginRegisterPrompt}
        </Button>
      </Box>
    </>
  );
}
