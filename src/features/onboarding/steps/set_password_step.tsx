// The optional last registration step: set a password to log in with later, or leave it for later. The
// step only checks that both fields are filled and equal; the wizard's callback stores the password (the
// server applies its own rules) and finishes the registration, and so does skipping.

import ArrowBack from '@mui/icons-material/ArrowBack';
import Lock from '@mui/icons-material/Lock';
import PhonelinkLock from '@mui/icons-material/PhonelinkLock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useRef } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { ScreenState, useScreenState } from '../../../core/screen_state';
import { OnboardingStrings } from '../smart_onboarding_strings';
import { FinishStrings } from './registration_finish_strings';

/**
 * What the wizard supplies. Its busy flag is joined with the step's own saving flag, so either one
 * locks the step.
 */
export interface SetPasswordStepProps {
  busy: boolean;
  onBack: () => void;
  /** Stores the password; resolves none when saved, else the reason it was not. */
  onSavePassword: (password: string, passwordConfirmation: string) => Promise<string | null>;
  onSkip: () => void;
  titleComponent?: ElementType;
}

/**
 * Holds the two texts, their visibility and the progress of a save, and leaves the drawing to
 * SetPasswordStep. Fields change inside setState callbacks. A save runs from submit through
 * onSavePassword and ends with an error text or null; moving on after a success is left to the
 * callback.
 */
export class SetPasswordStepState extends ScreenState<SetPasswordStepProps> {
  password = '';
  confirm = '';
  showPassword = false;
  showConfirm = false;
  /**
   * True from just before the callback is called until its result is stored. It is kept apart from
   * props.busy because the wizard may not be busy at that moment.
   */
  saving = false;
  /**
   * The one message under the fields, used for failed checks, refusals and failed calls alike.
   * Null means there is nothing to show.
   */
  error: string | null = null;

  get busy(): boolean {
    return this.props.busy || this.saving;
  }

  /**
   * Enables the Save button. It does not compare the texts, so "pass" and "pas" leave the button
   * enabled and the mismatch is reported by submit.
   */
  get canSave(): boolean {
    return this.password.trim() !== '' && this.confirm.trim() !== '' && !this.busy;
  }

  /**
   * Stores the text untrimmed, since blanks are part of a password. The old error goes away with
   * the first change, as it spoke of the earlier text.
   */
  readonly setPassword = (text: string): void => {
    this.setState(() => {
      this.password = text;
      this.error = null;
    });
  };

  readonly setConfirm = (text: string): void => {
    this.setState(() => {
      this.confirm = text;
      this.error = null;
    });
  };

  /**
   * Each field has its own flag, so showing one password leaves the other masked. While the step
   * is busy the call does nothing.
   */
  readonly toggleShowPassword = (): void => {
    if (this.busy) return;
    this.setState(() => {
      this.showPassword = !this.showPassword;
    });
  };

  readonly toggleShowConfirm = (): void => {
    if (this.busy) return;
    this.setState(() => {
      this.showConfirm = !this.showConfirm;
    });
  };

  /**
   * Checks for blanks, then for equality, and only then calls the wizard. The blank check repeats
   * part of canSave because Enter in the confirm field gets here without the button. Two fields
   * with just spaces therefore give the "both required" text, not a save.
   */
  readonly submit = async (): Promise<void> => {
    if (this.busy) return;
    if (this.password.trim() === '' || this.confirm.trim() === '') {
      this.setState(() => {
        this.error = FinishStrings.passwordBothRequired;
      });
      return;
    }
    // Compared exactly, so case and blanks at either end count: "Secret1" and "secret1" do not
    // match.
    if (this.password !== this.confirm) {
      this.setState(() => {
        this.error = FinishStrings.passwordMismatch;
      });
      return;
    }
    // Has to happen before the await. A second press or Enter during the save then finds busy true
    // and returns, so the password is sent once.
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    let result: string | null;
    try {
      // Null means saved, and a text is the reason for a refusal, which is shown as it came.
      result = await this.props.onSavePassword(this.password, this.confirm);
    } catch {
      // A rejected call becomes a general text, so the code below runs in this case too and clears
      // saving.
      result = FinishStrings.passwordSaveFailed;
    }
    // The step may have been closed during the wait, for example because the callback moved the
    // wizard on. Its state must not be changed after that.
    if (!this.mounted) return;
    this.setState(() => {
      this.saving = false;
      this.error = result;
    });
  };

  /**
   * Does nothing during a save, so the registration cannot be finished by a skip while a password
   * is still being stored.
   */
  readonly skip = (): void => {
    if (this.busy) return;
    this.props.onSkip();
  };
}

/**
 * One shape for both password fields. What Enter does is left to the caller through onSubmit, and
 * enterKeyHint only picks the label of the key on a touch keyboard.
 */
interface PasswordFieldProps {
  value: string;
  label: string;
  shown: boolean;
  enabled: boolean;
  enterKeyHint: 'next' | 'done';
  testId: string;
  onChange: (text: string) => void;
  onToggle: () => void;
  onSubmit: () => void;
  inputRef?: React.Ref<HTMLInputElement>;
}

/**
 * Draws one password field and keeps no state: the text and its visibility come in as props, and
 * changes go out through the callbacks. Showing the password just switches the input type between
 * text and password. The new-password hint tells browsers not to fill in a stored one.
 */
function PasswordField(p: PasswordFieldProps): ReactNode {
  // Names what a press will do, not the current state, and serves as both the label and the
  // tooltip of the eye button.
  const toggleText = p.shown ? FinishStrings.hidePassword : FinishStrings.showPassword;
  return (
    <TextField
      label={p.label}
      value={p.value}
      type={p.shown ? 'text' : 'password'}
      disabled={!p.enabled}
      onChange={(event) => p.onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          // Keeps the browser's default action for Enter, such as submitting a surrounding form,
          // from running as well.
          event.preventDefault();
          p.onSubmit();
        }
      }}
      autoComplete="new-password"
      inputRef={p.inputRef}
      slotProps={{
        htmlInput: {
          'data-testid': p.testId,
          enterKeyHint: p.enterKeyHint,
          autoCapitalize: 'off',
          autoCorrect: 'off',
          spellCheck: false,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Lock aria-hidden />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={toggleText}
                title={toggleText}
                aria-pressed={p.shown}
                disabled={!p.enabled}
                onClick={p.onToggle}
                edge="end"
                sx={{ minWidth: 48, minHeight: 48 }}
              >
                {p.shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Connects the state to the page. Enter in the first field moves to the second, and Enter there
 * submits. Back, skip, both fields and both eyes are locked while busy, and Save follows canSave,
 * which includes busy.
 */
export function SetPasswordStep(props: SetPasswordStepProps): ReactNode {
  const s = useScreenState(() => new SetPasswordStepState(props), props);
  // Points at the confirm input itself, so that Enter in the first field can move the focus there.
  const confirmRef = useRef<HTMLInputElement>(null);
  const busy = s.busy;
  return (
    <Box
      data-testid="set-password-step"
      sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 1.5, pb: 3, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <IconButton
          aria-label={OnboardingStrings.back}
          title={OnboardingStrings.back}
          disabled={busy}
          onClick={() => props.onBack()}
          sx={{ minWidth: 48, minHeight: 48, ml: -1 }}
        >
          <ArrowBack />
        </IconButton>
        <Typography component={props.titleComponent ?? 'h1'} sx={{ ml: 0.5, fontSize: 20, fontWeight: 800 }}>
          {FinishStrings.setPasswordTitle}
        </Typography>
      </Box>
      <Box
        sx={(theme) => ({
          alignSelf: 'center',
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: `${theme.palette.primary.main}1F`,
          color: 'primary.main',
          mb: 2,
        })}
      >
        <PhonelinkLock sx={{ fontSize: 52 }} aria-hidden />
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 800, textAlign: 'center', mb: 2.5 }}>
        {FinishStrings.setPasswordHeading}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PasswordField
          value={s.password}
          label={FinishStrings.createPassword}
          shown={s.showPassword}
          enabled={!busy}
          enterKeyHint="next"
          testId="set-password-input"
          onChange={s.setPassword}
          onToggle={s.toggleShowPassword}
          onSubmit={() => confirmRef.current?.focus()}
        />
        <PasswordField
          value={s.confirm}
          label={FinishStrings.confirmPassword}
          shown={s.showConfirm}
          enabled={!busy}
          enterKeyHint="done"
          testId="set-password-confirm"
          onChange={s.setConfirm}
          onToggle={s.toggleShowConfirm}
          onSubmit={() => void s.submit()}
          inputRef={confirmRef}
        />
      </Box>
      {s.error ? (
        <Typography role="alert" data-testid="set-password-error" sx={{ mt: 1.5, color: onboardingPalette.error }}>
          {s.error}
        </Typography>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        disabled={!s.canSave}
        aria-busy={s.saving || undefined}
        onClick={() => void s.submit()}
        sx={{ mt: 3, minHeight: 52, borderRadius: 999 }}
      >
        {s.saving ? <CircularProgress size={20} color="inherit" aria-label={FinishStrings.save} /> : FinishStrings.save}
      </Button>
      <Button fullWidth disabled={busy} onClick={s.skip} sx={{ mt: 1, minHeight: 48, color: 'primary.dark' }}>
        {FinishStrings.doLater}
      </Button>
    </Box>
  );
}
