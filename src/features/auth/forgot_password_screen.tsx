/*
 * Draws the password-reset screen from a `ForgotPasswordScreenState`, which holds the field texts,
 * the stage, the busy flag and the messages; the components here keep no state of their own. Edits
 * and presses go to that object's methods, and the next drawing reads the values back from it. The
 * stage chooses between the identifier field and the link, e-mail and password fields, while the
 * kind of identifier chooses the notice and, in the request stage, the button labels. Success and
 * error banners sit below the fields in both stages.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import LinkIcon from '@mui/icons-material/Link';
import LockResetOutlined from '@mui/icons-material/LockReset';
import MailOutline from '@mui/icons-material/MailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { useScreenState } from '../../core/screen_state';
import { useNavigator } from '../../platform/navigator';
import { PasswordField } from '../../widgets/password_field';
import { onKeyboardDone } from '../settings/account_app_bar';
import { AccountFormButton, AccountFormPage } from '../settings/account_form_page';
import {
  ForgotPasswordScreenState,
  ForgotPasswordStage,
  IdentifierKind,
  isMobileSide,
} from './forgot_password_screen_state';
import type { PasswordResetLink } from './password_reset_link';

const _coral = appColors.coral;
const _coralDark = appColors.coralDark;

/**
 * The three colours of one banner. The palettes below are shared constants, and `Banner` tells an
 * error by which of them it was given.
 */
interface BannerColors {
  background: string;
  border: string;
  text: string;
}

const _green: BannerColors = {
  background: appColors.successBackground,
  border: appColors.successBorder,
  text: appColors.successText,
};
/**
 * Doubles as the mark of an error: `Banner` compares its colours with this very object, so a copy
 * with equal values would be given the role of a plain status.
 */
const _red: BannerColors = {
  background: appColors.errorBackground,
  border: appColors.errorBorder,
  text: appColors.errorText,
};
const _lightBlue: BannerColors = {
  background: appColors.infoBackground,
  border: appColors.infoBorder,
  text: appColors.infoText,
};

/**
 * A message box with an optional title and icon. The palette also sets the accessibility role:
 * `_red` makes it an `alert`, which screen readers announce at once, and the others a `status`,
 * which waits its turn.
 */
function Banner({
  testId,
  message,
  colors,
  title,
  icon: Icon,
}: {
  testId: string;
  message: string;
  colors: BannerColors;
  title?: string;
  icon?: ComponentType<SvgIconProps>;
}) {
  return (
    <Box
      data-testid={testId}
      role={colors === _red ? 'alert' : 'status'}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        p: '12px',
        borderRadius: '8px',
        border: `1px solid ${colors.border}`,
        bgcolor: colors.background,
        color: colors.text,
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 20, color: colors.text, mr: '10px', flexShrink: 0 }} /> : null}
      <Box sx={{ minWidth: 0 }}>
        {title ? <Box sx={{ fontWeight: 700, mb: '4px' }}>{title}</Box> : null}
        <Box sx={{ fontWeight: 600, lineHeight: 1.35, fontSize: 14 }}>{message}</Box>
      </Box>
    </Box>
  );
}

/**
 * The notice for each kind of identifier. The record is partial: a kind without an entry, such as
 * an empty field, draws no notice. Titles and bodies are functions because this object is built
 * once, when the module loads; calling them at each drawing lets the texts follow the active
 * language.
 */
const _kindNotices: Partial<
  Record<IdentifierKind, { title: () => string; body: () => string; icon: ComponentType<SvgIconProps> }>
> = {
  [IdentifierKind.mobile]: {
    title: () => AppStrings.forgotPasswordMobileNoticeTitle,
    body: () => AppStrings.forgotPasswordMobileNoticeBody,
    icon: PhoneAndroidOutlined,
  },
  [IdentifierKind.partialMobile]: {
    // An unfinished number shares the texts and icon of a full one, so the notice stays still
    // while the member types on from "98765" to ten digits.
    title: () => AppStrings.forgotPasswordMobileNoticeTitle,
    body: () => AppStrings.forgotPasswordMobileNoticeBody,
    icon: PhoneAndroidOutlined,
  },
  [IdentifierKind.email]: {
    title: () => AppStrings.forgotPasswordEmailNoticeTitle,
    body: () => AppStrings.forgotPasswordEmailNoticeBody,
    icon: MailOutline,
  },
  [IdentifierKind.username]: {
    title: () => AppStrings.forgotPasswordUsernameNoticeTitle,
    body: () => AppStrings.forgotPasswordUsernameNoticeBody,
    icon: PersonOutline,
  },
};

function startIcon(Icon: ComponentType<SvgIconProps>) {
  return (
    <InputAdornment position="start">
      <Icon />
    </InputAdornment>
  );
}

/**
 * The request stage: one field and the notice for what it holds. The kind is read from the state
 * at each drawing, so the notice changes as the text does. The field is disabled while busy, which
 * keeps the text from being edited under a running request.
 */
function RequestFields({ s }: { s: ForgotPasswordScreenState }) {
  const notice = _kindNotices[s.kind];
  return (
    <>
      <TextField
        label={AppStrings.forgotPasswordIdentifierLabel}
        value={s.identifier}
        disabled={s.busy}
        onChange={(event) => s.setIdentifier(event.target.value)}
        onKeyDown={onKeyboardDone(() => s.identifierDone())}
        name="identifier"
        slotProps={{
          htmlInput: { autoComplete: 'username', enterKeyHint: 'done', autoCapitalize: 'none' },
          input: { startAdornment: startIcon(PersonOutline) },
        }}
      />
      {notice ? (
        <Banner
          testId="forgot-password-branch"
          colors={_lightBlue}
          title={notice.title()}
          message={notice.body()}
          icon={notice.icon}
        />
      ) : null}
    </>
  );
}

/**
 * The reset stage. Editing the link can also change the e-mail field below it, because `setLink`
 * takes over an address it finds in the link. The link field is multiline, so Enter breaks the
 * line there; the keyboard's done key is handled on the confirmation field, the last of the four.
 */
function ResetFields({ s }: { s: ForgotPasswordScreenState }) {
  // One flag serves both password fields, so they are hidden or readable together. The first field
  // alone receives `onToggleHidden`, which is why there is a single eye button.
  const hidden = s.passwordHidden;
  return (
    <>
      <TextField
        label={AppStrings.forgotPasswordLinkLabel}
        helperText={AppStrings.forgotPasswordLinkHint}
        value={s.link}
        disabled={s.busy}
        onChange={(event) => s.setLink(event.target.value)}
        name="reset-link"
        multiline
        minRows={1}
        maxRows={3}
        slotProps={{
          htmlInput: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false },
          input: { startAdornment: startIcon(LinkIcon) },
          formHelperText: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } },
        }}
      />
      <TextField
        label={AppStrings.forgotPasswordEmailLabel}
        value={s.email}
        disabled={s.busy}
        onChange={(event) => s.setEmail(event.target.value)}
        name="email"
        type="email"
        slotProps={{
          htmlInput: { autoComplete: 'email', inputMode: 'email', autoCapitalize: 'none' },
          input: { startAdornment: startIcon(MailOutline) },
        }}
      />
      <PasswordField
        label={AppStrings.forgotPasswordNewPasswordLabel}
        value={s.password}
        disabled={s.busy}
        onChange={(text) => s.setPassword(text)}
        name="new-password"
        autoComplete="new-password"
        hidden={hidden}
        onToggleHidden={() => s.togglePasswordHidden()}
        tooltip={Tooltip}
      />
      <PasswordField
        label={AppStrings.forgotPasswordConfirmPasswordLabel}
        value={s.confirmation}
        disabled={s.busy}
        onChange={(text) => s.setConfirmation(text)}
        onKeyDown={onKeyboardDone(() => s.confirmationDone())}
        enterKeyHint="done"
        name="confirm-password"
        autoComplete="new-password"
        hidden={hidden}
        icon={LockResetOutlined}
      />
    </>
  );
}

/**
 * The stage is tested first, so an identifier left over from the request stage has no say once the
 * reset fields show. In the request stage "98765" gives the code sign-in label, while a username,
 * an e-mail address or an empty field gives the send-link label.
 */
function primaryLabel(s: ForgotPasswordScreenState): string {
  if (s.stage === ForgotPasswordStage.reset) return AppStrings.forgotPasswordTitle;
  return isMobileSide(s.kind) ? AppStrings.forgotPasswordUseOtp : AppStrings.forgotPasswordSendLink;
}

/** "/forgot-password": a reset link by e-mail, or the code sign-in for a typed mobile number. */
export function ForgotPasswordScreen({ resetLink = null }: { resetLink?: PasswordResetLink | null }): ReactNode {
  const navigator = useNavigator();
  // With a `resetLink` the state starts in the reset stage, with the token filled in and the
  // e-mail too if the link carries one; without it the state starts at the request.
  const s = useScreenState(() => new ForgotPasswordScreenState({ navigator, resetLink }), { navigator });
  const reset = s.stage === ForgotPasswordStage.reset;
  // In the reset stage the second button leads back to the request. In the request stage it opens
  // the reset fields for a member who already has a link, and it is left out once digits are
  // typed, since that path goes to the code sign-in and needs no link.
  const showSecondary = reset || !isMobileSide(s.kind);
  return (
    <AccountFormPage title={AppStrings.forgotPasswordTitle}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
        {reset ? AppStrings.forgotPasswordLinkSentTitle : AppStrings.forgotPasswordTitle}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', lineHeight: 1.45 }}>
        {reset ? AppStrings.forgotPasswordResetStepSubtitle : AppStrings.forgotPasswordRequestSubtitle}
      </Typography>
      {reset ? <ResetFields s={s} /> : <RequestFields s={s} />}
      {s.noticeText ? (
        <Banner testId="forgot-password-notice" colors={_green} message={s.noticeText} icon={CheckCircleOutline} />
      ) : null}
      {s.errorText ? (
        <Banner testId="forgot-password-error" colors={_red} message={s.errorText} icon={ErrorOutline} />
      ) : null}
      <AccountFormButton
        label={primaryLabel(s)}
        busy={s.busy}
        color={_coral}
        darkColor={_coralDark}
        onPressed={() => s.primaryPressed()}
      />
      {showSecondary ? (
        <Button variant="text" disabled={s.busy} onClick={() => s.secondaryPressed()} sx={{ color: _coralDark }}>
          {reset ? AppStrings.forgotPasswordBackToRequest : AppStrings.forgotPasswordHaveLink}
        </Button>
      ) : null}
    </AccountFormPage>
  );
}
