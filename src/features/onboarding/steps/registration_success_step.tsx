// The step shown once the profile exists: a congratulation, then exactly one request chosen from the
// account map: verify the mobile number when there is none, else verify the e-mail (Google or a 6-digit
// code), else a card announcing the next settings. All server work goes through the wizard's callbacks.

import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Email from '@mui/icons-material/Email';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Refresh from '@mui/icons-material/Refresh';
import Settings from '@mui/icons-material/Settings';
import Shield from '@mui/icons-material/Shield';
import Sms from '@mui/icons-material/Sms';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ElementType, ReactNode } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { ApiClient } from '../../../core/api_client';
import { EmailHintService, type GoogleEmailCredential } from '../../../core/email_hint_service';
import { GoogleBrandMark } from '../../../core/google_brand_mark';
import { ScreenState, useScreenState } from '../../../core/screen_state';
import { codeFieldText } from '../../../core/typed_number';
import { type JsonMap, onboardingBool, onboardingText } from '../../../kelmo_location_engine/src/value_parsing';
import { readableApiError } from './onboarding_step_helpers';
import { FinishStrings } from './registration_finish_strings';

/**
 * The two verifying callbacks resolve to null on success or to a text for the member. The send
 * callback resolves to the reply map, of which `success`, `challenge_id` and `debug_otp` are read
 * here, and the error texts on a refusal. A rejected promise from any of the three is shown as a
 * network failure.
 */
export interface RegistrationSuccessStepProps {
  account: JsonMap;
  busy: boolean;
  onVerifyGoogleEmail: (credential: GoogleEmailCredential) => Promise<string | null>;
  onSendEmailOtp: (email: string) => Promise<JsonMap>;
  onVerifyEmailOtp: (challengeId: string, email: string, otp: string) => Promise<string | null>;
  onSkipEmail: () => void;
  onVerifyMobile: () => void;
  onContinue: () => void;
  /** Asks the phone for a Google-verified e-mail; the platform service by default. */
  requestGoogleEmail?: () => Promise<GoogleEmailCredential | null>;
  titleComponent?: ElementType;
}

const _emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * `\d` matches the digits 0 to 9 alone, so Devanagari digits must already be converted by `setOtp`
 * when this runs.
 */
const _otpPattern = /^\d{6}$/;

/**
 * The trim serves the test only. A caller that sends the address must trim it too, as
 * `sendOtpToTypedEmail` does.
 */
export function isValidRegistrationEmail(text: string): boolean {
  return _emailPattern.test(text.trim());
}

export type SuccessCard = 'email' | 'mobile' | 'settings';

/**
 * Holds the typed texts, the pending code challenge and one busy flag per server action. Each
 * action raises its flag, awaits a callback, stops if the screen has gone in the meantime, and
 * lowers the flag in the same update that stores the outcome. `card` is derived from the account
 * and `emailVerifiedHere`, so no action switches cards by hand.
 */
export class RegistrationSuccessStepState extends ScreenState<RegistrationSuccessStepProps> {
  /**
   * The field's text as typed, blanks included; it may differ from `activeEmail` while a code is
   * pending.
   */
  email = '';
  otp = '';
  googleBusy = false;
  sendingOtp = false;
  verifyingOtp = false;
  /**
   * Goes from true to false at the first action and is not raised again.
   */
  showSuccessHero = true;
  /**
   * Error and notice are independent and can show together: when Google verification is refused
   * and the code send then fails, the notice explains the first and the error the second.
   */
  error: string | null = null;
  notice: string | null = null;
  /**
   * The address in use: the account's at first, then the one Google gave or the last code was sent
   * to. `verifyOtp` sends this one, not the field's text.
   */
  activeEmail: string | null = null;
  /**
   * A value here, together with `activeEmail`, opens the code box. It is cleared when a new send
   * or a Google attempt starts and after a successful check.
   */
  challengeId: string | null = null;
  debugOtp: string | null = null;
  /**
   * Set as soon as a check succeeds, so the card changes without waiting for the wizard to pass a
   * new account map.
   */
  emailVerifiedHere = false;

  override initState(): void {
    this.syncEmailFromAccount(true);
  }

  override didUpdateProps(old: RegistrationSuccessStepProps): void {
    // Compared by reference: a new map with equal contents also triggers the sync, which leaves a
    // field with text in it alone.
    if (old.account !== this.props.account) this.syncEmailFromAccount(false);
  }

  /**
   * Includes the wizard's own busy flag, so its work locks this step's controls too.
   */
  get busy(): boolean {
    return this.props.busy || this.googleBusy || this.sendingOtp || this.verifyingOtp;
  }

  /**
   * Any of three signs is enough: a check made here, a true flag, or a non-blank timestamp. The
   * text 'false' in the flag does not count as verified.
   */
  get emailVerified(): boolean {
    const account = this.props.account;
    return (
      this.emailVerifiedHere ||
      onboardingBool(account.email_verified) === true ||
      onboardingText(account.email_verified_at) !== null
    );
  }

  /**
   * A number on file is enough, verified or not; a true `mobile_verified` also counts when the
   * number itself is absent. A blank number counts as none.
   */
  get hasMobile(): boolean {
    const account = this.props.account;
    return onboardingText(account.mobile) !== null || onboardingBool(account.mobile_verified) === true;
  }

  get needsEmail(): boolean {
    return !this.emailVerified && this.hasMobile;
  }

  /**
   * `needsEmail` already requires a mobile, so an empty account falls through to 'mobile', and so
   * does one with a verified e-mail but no number. A mobile plus a verified e-mail gives
   * 'settings'.
   */
  get card(): SuccessCard {
    if (this.needsEmail) return 'email';
    if (!this.hasMobile) return 'mobile';
    return 'settings';
  }

  /** The e-mail shown under the settings card: the account's, else the one in use here. */
  get summaryEmail(): string | null {
    return onboardingText(this.props.account.email) ?? this.activeEmail;
  }

  syncEmailFromAccount(force: boolean): void {
    const email = onboardingText(this.props.account.email) ?? this.activeEmail;
    if (email === null) return;
    // A redraw may fill an empty or blank field but must not overwrite what the member is typing.
    // Returning here also leaves `activeEmail` alone, so a pending code keeps its address.
    if (!force && this.email.trim() !== '') return;
    this.setState(() => {
      this.email = email;
      this.activeEmail = email;
    });
  }

  /**
   * Editing the address clears the messages but keeps the challenge, the code and `activeEmail`: a
   * code already sent can still be verified after the field changes.
   */
  readonly setEmail = (text: string): void => {
    this.setState(() => {
      this.email = text;
      this.error = null;
      this.notice = null;
    });
  };

  /**
   * The current text is passed along with the new one because the outcome depends on it: with
   * 228210 in the box, an edit to 2228210 leaves 228210. An error on screen stays until the next
   * action.
   */
  readonly setOtp = (text: string): void => {
    this.setState(() => {
      // Digits of either script; a paste is cleaned before the six apply, and a key into a full box is refused.
      this.otp = codeFieldText(this.otp, text, 6);
    });
  };

  /**
   * Serves the first send and both resend buttons, so a resend goes to the address now in the
   * field. The notice is cleared here and not in `sendOtp`, because `continueWithGoogle` calls
   * that method with a notice that has to survive. An invalid address stops before the challenge
   * is touched, so an open code box stays open.
   */
  readonly sendOtpToTypedEmail = async (): Promise<void> => {
    if (this.busy) return;
    const email = this.email.trim();
    this.setState(() => {
      this.showSuccessHero = false;
      this.notice = null;
    });
    if (!isValidRegistrationEmail(email)) {
      this.setState(() => {
        this.error = FinishStrings.invalidEmail;
      });
      return;
    }
    await this.sendOtp(email);
  };

  async sendOtp(email: string): Promise<void> {
    // A send that is not allowed now ends silently; after a Google refusal that would leave just
    // the Google notice on screen.
    if (this.props.busy || this.sendingOtp || this.verifyingOtp) return;
    // The old challenge and typed code go before the request starts, so a failed send leaves no
    // code box and an earlier code cannot be checked against the new challenge.
    this.setState(() => {
      this.showSuccessHero = false;
      this.sendingOtp = true;
      this.error = null;
      this.challengeId = null;
      this.debugOtp = null;
      this.otp = '';
    });
    let reply: JsonMap;
    try {
      reply = await this.props.onSendEmailOtp(email);
    } catch (error) {
      // The step may have been left during the await; state is not updated after that, on this
      // path or on the normal one below.
      if (!this.mounted) return;
      this.setState(() => {
        this.sendingOtp = false;
        this.error = ApiClient.networkErrorText(error, 'Email code send');
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.sendingOtp = false;
      // Only a literal `true` counts; a 1 or the text "true" is handled as a refusal.
      // `activeEmail` changes on success alone, so a refused send does not replace the address in
      // use.
      if (reply.success === true) {
        this.activeEmail = email;
        // A success reply without a challenge gives null here: the notice appears, but no code
        // box.
        this.challengeId = onboardingText(reply.challenge_id);
        this.debugOtp = onboardingText(reply.debug_otp);
        this.notice = FinishStrings.otpSentNotice;
      } else {
        this.error = readableApiError(reply, FinishStrings.sendOtpFailed);
      }
    });
  }

  readonly verifyOtp = async (): Promise<void> => {
    if (this.busy) return;
    this.setState(() => {
      this.showSuccessHero = false;
    });
    const challengeId = this.challengeId;
    const email = this.activeEmail;
    // Without a challenge or an address there is nothing to check, so this ends with no error and
    // no call.
    if (challengeId === null || email === null) return;
    const code = this.otp.trim();
    // A code that is not six digits is stopped before the server call, and the challenge stays for
    // another try.
    if (!_otpPattern.test(code)) {
      this.setState(() => {
        this.error = FinishStrings.sixDigitOtp;
      });
      return;
    }
    this.setState(() => {
      this.verifyingOtp = true;
      this.error = null;
    });
    let result: string | null;
    try {
      result = await this.props.onVerifyEmailOtp(challengeId, email, code);
    } catch (error) {
      // A network failure becomes a text like a refusal, so the one update below handles both: a
      // string is shown and the challenge and code are kept for a retry, null means verified.
      result = ApiClient.networkErrorText(error, 'Email code check');
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.verifyingOtp = false;
      this.error = result;
      if (result === null) {
        this.emailVerifiedHere = true;
        this.challengeId = null;
        this.debugOtp = null;
      }
    });
  };

  /**
   * Runs in stages: ask for a Google address, have the wizard verify it, and on a refusal fall
   * back to sending a code to that same address. No address, or a network failure, ends it with an
   * error and no code.
   */
  readonly continueWithGoogle = async (): Promise<void> => {
    if (this.busy) return;
    this.setState(() => {
      this.showSuccessHero = false;
      this.googleBusy = true;
      this.error = null;
      this.notice = null;
      // Dropping the challenge closes the code box, so a code sent earlier can no longer be
      // entered once Google has been tried.
      this.challengeId = null;
      this.debugOtp = null;
      this.otp = '';
    });
    let credential: GoogleEmailCredential | null;
    try {
      // The chosen function is called detached, without a receiver, so neither the prop nor the
      // platform service's method may rely on `this`.
      credential = await (this.props.requestGoogleEmail ?? EmailHintService.requestGoogleEmailVerification)();
    } catch {
      // A failed request is treated like no answer, and the member sees the same text as for a
      // missing address.
      credential = null;
    }
    if (!this.mounted) return;
    const email = credential?.email.trim() ?? '';
    if (credential === null || email === '') {
      this.setState(() => {
        this.googleBusy = false;
        this.error = FinishStrings.noGoogleEmail;
      });
      return;
    }
    // Stored before the check, so the field already shows the Google address while it runs and
    // keeps it when the check is refused or fails, ready for a send by hand.
    this.setState(() => {
      this.activeEmail = email;
      this.email = email;
    });
    let result: string | null;
    try {
      result = await this.props.onVerifyGoogleEmail(credential);
    } catch (error) {
      // A rejection stops the whole flow; only a refusal text returned by the callback leads on to
      // the code by e-mail.
      if (!this.mounted) return;
      this.setState(() => {
        this.googleBusy = false;
        this.error = ApiClient.networkErrorText(error, 'Google email check');
      });
      return;
    }
    if (!this.mounted) return;
    if (result === null) {
      this.setState(() => {
        this.googleBusy = false;
        this.emailVerifiedHere = true;
      });
      return;
    }
    // The Google flag is lowered before the send, which raises its own, so the spinner moves from
    // the Google button to the send button.
    this.setState(() => {
      this.googleBusy = false;
      this.notice = result;
    });
    await this.sendOtp(email);
    // A failed send leaves the Google notice untouched, and a success without a challenge keeps
    // the send's own notice, so the text is put back only when a code box is open.
    if (this.mounted && this.error === null && this.challengeId !== null) {
      // The send's own notice would hide why the code was sent; keep the Google text in view.
      this.setState(() => {
        this.notice = result;
      });
    }
  };
}

/**
 * The shared frame of the three cards, with `footer` below the card's controls. The icon's
 * backdrop appends `1F` to the theme's primary colour as an alpha of 31/255, about 12 percent;
 * that works only while the colour is a six-digit hex value.
 */
function ActionPanel({
  icon,
  title,
  text,
  children,
  footer,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  children: ReactNode;
  footer?: ReactNode;
}): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        border: `1px solid ${onboardingPalette.border}`,
        borderRadius: '12px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <Box
          sx={(theme) => ({
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: `${theme.palette.primary.main}1F`,
            color: 'primary.main',
            flex: '0 0 auto',
          })}
          aria-hidden
        >
          {icon}
        </Box>
        <Typography sx={{ fontSize: 17, fontWeight: 800 }}>{title}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: onboardingPalette.subtitle, mb: 2 }}>{text}</Typography>
      {children}
      {footer}
    </Box>
  );
}

/**
 * Takes the button's text colour, and is hidden from screen readers because the label beside it
 * already changes to the progress text.
 */
function Spinner(): ReactNode {
  return <CircularProgress size={18} color="inherit" aria-hidden />;
}

function EmailCard({ s }: { s: RegistrationSuccessStepState }): ReactNode {
  const busy = s.busy;
  // The same two conditions `verifyOtp` needs, so the code box shows only when a check can be
  // made. The box prints `activeEmail`, the address the code went to, whatever the field above
  // says now.
  const holdsChallenge = s.challengeId !== null && s.activeEmail !== null;
  return (
    <ActionPanel icon={<Shield />} title={FinishStrings.verifyEmailTitle} text={FinishStrings.verifyEmailText}>
      <TextField
        label={FinishStrings.emailAddress}
        value={s.email}
        type="email"
        autoComplete="email"
        disabled={busy}
        onChange={(event) => s.setEmail(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Stops the browser's default action for Enter, such as submitting a surrounding form,
            // so the key does nothing but send the code.
            event.preventDefault();
            void s.sendOtpToTypedEmail();
          }
        }}
        slotProps={{
          htmlInput: { 'data-testid': 'registration-email-input', inputMode: 'email', enterKeyHint: 'done' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Email aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      {holdsChallenge ? (
        <Box data-testid="registration-otp-box" sx={{ mt: 2 }}>
          <Typography
            sx={{ fontWeight: 800, mb: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {s.activeEmail}
          </Typography>
          <TextField
            label={FinishStrings.emailOtp}
            value={s.otp}
            disabled={busy}
            onChange={(event) => s.setOtp(event.target.value)}
            autoComplete="one-time-code"
            slotProps={{
              htmlInput: { 'data-testid': 'registration-otp-input', inputMode: 'numeric' },
            }}
          />
          {s.debugOtp ? (
            <Typography data-testid="registration-test-otp" sx={{ mt: 1, fontSize: 14 }}>
              {FinishStrings.testOtp}
              {s.debugOtp}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5, alignItems: 'center' }}>
            <Button
              variant="contained"
              sx={{ flex: 1 }}
              disabled={busy}
              startIcon={s.verifyingOtp ? <Spinner /> : undefined}
              onClick={() => void s.verifyOtp()}
            >
              {s.verifyingOtp ? FinishStrings.verifying : FinishStrings.verifyOtp}
            </Button>
            <IconButton
              aria-label={FinishStrings.resendOtp}
              title={FinishStrings.resendOtp}
              disabled={busy}
              onClick={() => void s.sendOtpToTypedEmail()}
              sx={{ minWidth: 48, minHeight: 48, border: `1px solid ${onboardingPalette.border}` }}
            >
              <Refresh />
            </IconButton>
          </Box>
        </Box>
      ) : null}
      {s.notice ? (
        <Typography role="status" data-testid="registration-email-notice" sx={{ mt: 1.5, color: 'primary.dark' }}>
          {s.notice}
        </Typography>
      ) : null}
      {s.error ? (
        <Typography
          role="alert"
          data-testid="registration-email-error"
          sx={{ mt: 1.5, color: onboardingPalette.error }}
        >
          {s.error}
        </Typography>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        startIcon={s.sendingOtp ? <Spinner /> : undefined}
        onClick={() => void s.sendOtpToTypedEmail()}
        sx={{ mt: 2, minHeight: 50 }}
      >
        {s.sendingOtp
          ? FinishStrings.sendingOtp
          : holdsChallenge
            ? FinishStrings.sendOtpAgain
            : FinishStrings.sendEmailOtp}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        disabled={busy}
        startIcon={s.googleBusy ? <Spinner /> : <GoogleBrandMark />}
        onClick={() => void s.continueWithGoogle()}
        sx={{ mt: 1.25, minHeight: 50 }}
      >
        {s.googleBusy ? FinishStrings.checkingGoogle : FinishStrings.tryGoogle}
      </Button>
      <Button
        fullWidth
        disabled={busy}
        onClick={() => s.props.onSkipEmail()}
        sx={{ mt: 1, minHeight: 48, color: 'primary.dark' }}
      >
        {FinishStrings.skipEmail}
      </Button>
    </ActionPanel>
  );
}

/**
 * Offers no way to skip: the button hands over to the wizard, and the card changes once a later
 * account map has a mobile.
 */
function MobileCard({ s }: { s: RegistrationSuccessStepState }): ReactNode {
  return (
    <ActionPanel icon={<PhoneAndroid />} title={FinishStrings.verifyMobileTitle} text={FinishStrings.verifyMobileText}>
      <Button
        variant="contained"
        fullWidth
        startIcon={<Sms />}
        disabled={s.busy}
        onClick={() => s.props.onVerifyMobile()}
        sx={{ minHeight: 50 }}
      >
        {FinishStrings.verifyMobileButton}
      </Button>
    </ActionPanel>
  );
}

function SettingsReadyCard({ s }: { s: RegistrationSuccessStepState }): ReactNode {
  // Null when neither the account nor this step has an address; the footer is then left out.
  const email = s.summaryEmail;
  return (
    <ActionPanel
      icon={<Settings />}
      title={FinishStrings.settingsReadyTitle}
      text={FinishStrings.settingsReadyText}
      footer={
        email ? (
          <Box data-testid="registration-email-summary" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
            <CheckCircle sx={{ color: onboardingPalette.selected }} aria-hidden />
            <Typography sx={{ fontSize: 14 }}>{FinishStrings.verifiedEmail}</Typography>
            <Typography
              sx={{ fontWeight: 800, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {email}
            </Typography>
          </Box>
        ) : null
      }
    >
      <Button
        variant="contained"
        fullWidth
        endIcon={<ArrowForward />}
        disabled={s.busy}
        onClick={() => s.props.onContinue()}
        sx={{ minHeight: 50 }}
      >
        {FinishStrings.continueLabel}
      </Button>
    </ActionPanel>
  );
}

/**
 * The state object comes from the hook, which also receives the current props at each draw, and
 * the card is derived anew each time. When the congratulation goes, its heading is swapped for a
 * visually hidden one, so the page keeps a title for screen readers.
 */
export function RegistrationSuccessStep(props: RegistrationSuccessStepProps): ReactNode {
  const s = useScreenState(() => new RegistrationSuccessStepState(props), props);
  const card = s.card;
  return (
    <Box
      data-testid="registration-success-step"
      data-card={card}
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 2, py: 2 }}
    >
      <Box sx={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 24 }}>
        {s.showSuccessHero ? (
          <Box sx={{ textAlign: 'center', py: 3 }}>
            <Box
              sx={{
                width: 96,
                height: 96,
                mx: 'auto',
                mb: 2,
                borderRadius: '50%',
                bgcolor: onboardingPalette.messageSuccess,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
              aria-hidden
            >
              <CheckCircle sx={{ fontSize: 60, color: onboardingPalette.selected }} />
            </Box>
            <Typography component={props.titleComponent ?? 'h1'} sx={{ fontSize: 21, fontWeight: 800, mb: 1 }}>
              {FinishStrings.successHeading}
            </Typography>
            <Typography sx={{ fontSize: 15, color: onboardingPalette.subtitle }}>
              {FinishStrings.successText}
            </Typography>
          </Box>
        ) : (
          <Typography component={props.titleComponent ?? 'h1'} sx={visuallyHidden}>
            {FinishStrings.successHeading}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: '0 0 auto' }}>
        {card === 'email' ? (
          <EmailCard s={s} />
        ) : card === 'mobile' ? (
          <MobileCard s={s} />
        ) : (
          <SettingsReadyCard s={s} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Clips the heading to a single pixel instead of using `display: none`, which would take it away
 * from screen readers as well. Declaring it below the component works because it is read when the
 * component draws, after the module has loaded.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
