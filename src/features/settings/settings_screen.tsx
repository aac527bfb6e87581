/*
 * Draws the settings page from one SettingsScreenState object, passed down as `s`, which holds the
 * server's settings, the values being edited and the loading and saving flags. The cards read
 * fields from `s.settings`, let edits in `s.values` win over them, and send changes back through
 * `s.setValue`, so they keep no state of their own. A save goes through `s.saveSection` for one
 * section at a time, while contact changes and other pages go through `s._openVerifySheet` and
 * `s.openRoute`. The page blocks a back press while edits are unsaved and lets the state ask the
 * member first.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PasswordOutlined from '@mui/icons-material/Password';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { isJsonMap, type JsonMap } from '../../core/api/readers';
import { tr } from '../../core/app_language';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { PopScope, useNavigator } from '../../platform/navigator';
import { showDialog } from '../../platform/overlays';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { MessageWithRetry, SectionCard } from './account_cards';
import { VerifiableContact, VerifyContactSheet } from './contact_verification_sheet';
import { SettingsScreenState, settingsLeaveTexts } from './settings_screen_state';
import {
  asBool,
  contactRoutingModeKey,
  displayValue,
  fieldsOf,
  isMissingContactValue,
  isSuchakRepresented,
  labelFor,
  notificationSwitchKeys,
  optionsFor,
  privacyChoiceKeys,
  privacySwitchKeys,
  type SettingsSectionKey,
  safeMap,
  scalarText,
  sectionAvailable,
  sectionOf,
} from './settings_values';
import { useShownAgain } from './shown_again';

/**
 * Both halves have a minimum width of 0 so they can shrink inside the flex row, and the value may
 * break at any character, which keeps a long unbroken text such as an email address inside the
 * card.
 */
function ReadOnlyLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Typography sx={{ flex: 4, fontWeight: 700, fontSize: 14, minWidth: 0 }}>{label}</Typography>
      <Typography sx={{ flex: 5, textAlign: 'right', fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function UnavailableText({ section }: { section: JsonMap }) {
  // Trimming comes before the `||` below, so a message of nothing but spaces falls back to the
  // default text, just as an absent one does.
  const message = scalarText(section.message)?.trim();
  return (
    <Typography sx={{ fontWeight: 600, color: appColors.strongMuted, fontSize: 14, py: 0.5 }}>
      {message || AppStrings.settingsNoProfile}
    </Typography>
  );
}

/**
 * What a control needs to find its value: `fieldKey` is looked up under `section` both in the
 * server's fields and in `s.values`, so the same key has to be used on both sides.
 */
interface ControlProps {
  s: SettingsScreenState;
  section: SettingsSectionKey;
  fieldKey: string;
}

/**
 * Gives the server's description of a field, with its value, editable flag and options. On null
 * the controls draw nothing, so a setting the server does not send simply does not appear.
 */
function _fieldOf(s: SettingsScreenState, section: SettingsSectionKey, key: string): JsonMap | null {
  return safeMap(fieldsOf(sectionOf(s.settings, section))[key]);
}

/**
 * The edited value wins over the server's unless it is absent or null. The test is against null
 * and not for truth, so an edit to false counts: with true on the server and false in `s.values`,
 * the result is false.
 */
function _shownValue(s: SettingsScreenState, section: SettingsSectionKey, key: string, field: JsonMap): unknown {
  const edited = s.values[section];
  return Object.hasOwn(edited, key) && edited[key] !== null ? edited[key] : field.value;
}

/**
 * Falls from a select to a plain line to nothing, depending on what the server sent for the field.
 * Picking an option only changes `s.values`; nothing is sent until the card is saved.
 */
function SelectControl({ s, section, fieldKey }: ControlProps) {
  const field = _fieldOf(s, section, fieldKey);
  if (!field) return null;
  const label = labelFor(fieldKey);
  // The options are worked out from the field together with the value being edited, not from the
  // field alone.
  const options = optionsFor(field, s.values[section][fieldKey]);
  // With no options there is nothing to pick, so the server's value is shown as text and no edit
  // can start from here.
  if (options.length === 0) return <ReadOnlyLine label={label} value={displayValue(field.value)} />;
  // Only an exact true unlocks the control; an absent flag, or one sent as 1 or "true", leaves it
  // disabled.
  const editable = field.editable === true;
  // The select needs a text value to match against its options. The empty string stands in when
  // there is no text, because null or undefined would not keep the field controlled by React.
  const current = scalarText(_shownValue(s, section, fieldKey, field)) ?? '';
  return (
    <TextField
      select
      label={label}
      value={current}
      disabled={!editable}
      onChange={(event) => s.setValue(section, fieldKey, event.target.value)}
      name={fieldKey}
      // A label longer than the field (large text) ends in an ellipsis: its whole text stays at hand.
      slotProps={{ inputLabel: { title: label } }}
      sx={{ my: 1 }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Shows a field as on or off. The whole row is a label element, so a click on the text toggles the
 * switch too, and a locked field says that it is read-only.
 */
function SwitchControl({ s, section, fieldKey }: ControlProps) {
  const field = _fieldOf(s, section, fieldKey);
  if (!field) return null;
  const label = labelFor(fieldKey);
  const editable = field.editable === true;
  // Whatever asBool does not read as true shows as off, including a field without a usable value.
  const on = asBool(_shownValue(s, section, fieldKey, field)) === true;
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, minHeight: 48, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15 }}>{label}</Typography>
        {editable ? null : (
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{AppStrings.settingsReadOnly}</Typography>
        )}
      </Box>
      <Switch
        checked={on}
        disabled={!editable}
        onChange={(event) => s.setValue(section, fieldKey, event.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

/**
 * Stays enabled when nothing was changed: saveSection then sends no request and only shows a
 * message. It disappears for a section that is not available, since that card has no controls to
 * save.
 */
function SaveButton({ s, section }: { s: SettingsScreenState; section: SettingsSectionKey }) {
  if (!sectionAvailable(sectionOf(s.settings, section))) return null;
  // The flag is kept per section, so saving privacy blocks a second click there while the other
  // cards can still be saved.
  const saving = s.saving[section];
  return (
    <Button
      size="small"
      variant="text"
      disabled={saving}
      onClick={() => void s.saveSection(section)}
      startIcon={saving ? <CircularProgress size={16} aria-hidden /> : <SaveOutlined />}
      sx={{ minHeight: 48 }}
    >
      {AppStrings.settingsSave}
    </Button>
  );
}

/**
 * The icon is renamed to a capitalised `Icon` because JSX takes a lowercase tag for an HTML
 * element and not for a component.
 */
function NavigationRow({
  icon: Icon,
  title,
  subtitle,
  onClick,
}: {
  /**
   * Takes the component itself, not a rendered element; the row creates the element.
   */
  icon: ComponentType<SvgIconProps>;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ px: 0.5, borderRadius: 2, minHeight: 56 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}

/**
 * A contact is not edited in place. The button opens the verification sheet through the state,
 * which loads the settings again once the sheet reports success, and that load brings the new
 * value to this line.
 */
function VerifiableLine({
  s,
  label,
  value,
  kind,
}: {
  s: SettingsScreenState;
  label: string;
  value: unknown;
  kind: VerifiableContact;
}) {
  const text = scalarText(value);
  // This one flag decides the muted colour, the "Not added" text, the button's wording and the
  // null handed to the sheet, so the four cannot disagree.
  const missing = isMissingContactValue(text);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, py: 0.25 }}>
      <Typography sx={{ flex: '4 1 5rem', fontWeight: 700, fontSize: 14, minWidth: 0 }}>{label}</Typography>
      <Typography
        sx={{
          flex: '5 1 6rem',
          textAlign: 'right',
          fontSize: 14,
          minWidth: 0,
          overflowWrap: 'anywhere',
          color: missing ? 'text.secondary' : undefined,
        }}
      >
        {missing ? tr('Not added', 'जोडलेले नाही') : text}
      </Typography>
      <Button
        size="small"
        variant="text"
        onClick={() => void s._openVerifySheet(kind, missing ? null : text)}
        sx={{ minHeight: 48, minWidth: 64 }}
      >
        {missing ? tr('Add', 'जोडा') : tr('Change', 'बदला')}
      </Button>
    </Box>
  );
}

/**
 * Has no save button, because nothing here goes through `s.values`: name and profile ID are plain
 * lines, and email and mobile change through the verification sheet.
 */
function AccountCard({ s }: { s: SettingsScreenState }) {
  // The empty object lets the lines below read their keys as undefined when the account is absent,
  // where reading from null would throw.
  const account = safeMap(s.settings.account) ?? {};
  return (
    <SectionCard icon={AccountCircleOutlined} title={AppStrings.settingsAccountSummary} testId="settings-account">
      <ReadOnlyLine label={tr('Name', 'नाव')} value={displayValue(account.name)} />
      <VerifiableLine s={s} label={tr('Email', 'ईमेल')} value={account.email} kind={VerifiableContact.email} />
      <VerifiableLine s={s} label={tr('Mobile', 'मोबाइल')} value={account.mobile} kind={VerifiableContact.mobile} />
      <ReadOnlyLine label={tr('Profile ID', 'प्रोफाइल आयडी')} value={displayValue(account.profile_id)} />
    </SectionCard>
  );
}

/**
 * The contact routing choice is drawn only for a member who is represented. When it is hidden its
 * value can still sit in `s.values`, but it cannot be changed here and so is not sent, because a
 * save holds changed keys only.
 */
function PrivacyCard({ s }: { s: SettingsScreenState }) {
  const section = sectionOf(s.settings, 'privacy');
  // Both kinds of control take the same props, so one helper can draw either. It also sets the
  // React key, which the mapped lists need.
  const control = (key: string, Control: typeof SelectControl) => (
    <Control key={key} s={s} section="privacy" fieldKey={key} />
  );
  return (
    <SectionCard
      icon={PrivacyTipOutlined}
      title={AppStrings.settingsPrivacy}
      action={<SaveButton s={s} section="privacy" />}
      testId="settings-privacy"
    >
      {sectionAvailable(section) ? (
        <>
          {privacyChoiceKeys.map((key) => control(key, SelectControl))}
          {privacySwitchKeys.map((key) => control(key, SwitchControl))}
          {isSuchakRepresented(s.settings) ? control(contactRoutingModeKey, SelectControl) : null}
          {control('hide_from_blocked_users', SwitchControl)}
        </>
      ) : (
        <UnavailableText section={section} />
      )}
    </SectionCard>
  );
}

/**
 * The admin policy is drawn outside the availability check, so it can show below the unavailable
 * text as well as below the select. Its lines are read-only and play no part in the save.
 */
function CommunicationCard({ s }: { s: SettingsScreenState }) {
  const section = sectionOf(s.settings, 'communication');
  // An absent policy and an empty one are treated alike further down: neither draws the divider or
  // the heading.
  const policy = safeMap(section.admin_policy);
  return (
    <SectionCard
      icon={ContactPhoneOutlined}
      title={AppStrings.settingsCommunication}
      action={<SaveButton s={s} section="communication" />}
      testId="settings-communication"
    >
      {sectionAvailable(section) ? (
        <SelectControl s={s} section="communication" fieldKey="contact_unlock_mode" />
      ) : (
        <UnavailableText section={section} />
      )}
      {policy && Object.keys(policy).length > 0 ? (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'text.secondary' }}>
            {tr('Admin policy', 'प्रशासनाचे धोरण')}
          </Typography>
          <ReadOnlyLine label={tr('Request mode', 'विनंतीची पद्धत')} value={displayValue(policy.contact_request_mode)} />
          <ReadOnlyLine
            label={tr('Allowed scopes', 'परवानगी असलेली माहिती')}
            value={displayValue(policy.allowed_contact_scopes)}
          />
          <ReadOnlyLine label={tr('Messaging', 'संदेश')} value={displayValue(policy.messaging_mode)} />
        </>
      ) : null}
    </SectionCard>
  );
}

/**
 * The push row leads to its own page and sits outside the availability check, so it can be reached
 * even when this section's switches cannot be shown. The save button covers the switches only.
 */
function NotificationsCard({ s }: { s: SettingsScreenState }) {
  const section = sectionOf(s.settings, 'notifications');
  return (
    <SectionCard
      icon={NotificationsOutlined}
      title={AppStrings.notificationsTitle}
      action={<SaveButton s={s} section="notifications" />}
      testId="settings-notifications"
    >
      <NavigationRow
        icon={PhoneAndroidOutlined}
        title={tr('Push notifications', 'फोनवरील सूचना')}
        subtitle={tr('Choose which notifications reach your phone.', 'तुमच्या फोनवर कोणत्या सूचना याव्यात ते निवडा.')}
        onClick={() => s.openRoute('/notification-settings')}
      />
      <Divider sx={{ my: 1 }} />
      {sectionAvailable(section) ? (
        notificationSwitchKeys.map((key) => <SwitchControl key={key} s={s} section="notifications" fieldKey={key} />)
      ) : (
        <UnavailableText section={section} />
      )}
    </SectionCard>
  );
}

/**
 * Reads the security section for display only and has no save button; changing the password and
 * deleting the account each happen on their own route.
 */
function SecurityCard({ s }: { s: SettingsScreenState }) {
  const fields = fieldsOf(sectionOf(s.settings, 'security'));
  // Passes null on when the key is absent or does not hold an object, so the line still appears,
  // with whatever displayValue gives for null.
  const verifiedLine = (key: string) => {
    const field = fields[key];
    return <ReadOnlyLine label={labelFor(key)} value={displayValue(isJsonMap(field) ? field.value : null)} />;
  };
  return (
    <SectionCard icon={LockOutlined} title={AppStrings.settingsSecurity} testId="settings-security">
      {verifiedLine('email_verified')}
      {verifiedLine('mobile_verified')}
      <Divider sx={{ my: 1 }} />
      <NavigationRow
        icon={PasswordOutlined}
        title={AppStrings.changePasswordTitle}
        subtitle={AppStrings.changePasswordSettingsSubtitle}
        onClick={() => s.openRoute('/change-password')}
      />
      <Divider sx={{ my: 1 }} />
      <NavigationRow
        icon={PersonOffOutlined}
        title={tr('Delete account', 'खाते हटवा')}
        subtitle={tr(
          'Pause your profile or delete your account permanently',
          'प्रोफाइल काही काळ थांबवा किंवा खाते कायमचे हटवा',
        )}
        onClick={() => s.openRoute('/delete-account')}
      />
    </SectionCard>
  );
}

/**
 * The order of the checks matters. Before the first answer `s.settings` is an empty object, and
 * the loading check keeps cards from being drawn from it; a failed load then shows the error with
 * a retry in place of the cards.
 */
function SettingsBody({ s }: { s: SettingsScreenState }) {
  if (s.loading) {
    return AppLoadingState.list(SettingsOutlined, tr('Loading settings', 'सेटिंग्ज लोड होत आहेत'), { skeletonRows: 4 });
  }
  if (s.loadError) {
    return <MessageWithRetry text={s.loadError} onRetry={() => void s._loadSettings()} emphasis />;
  }
  // A pull runs the full load, not the quiet one, so the loading view takes the place of the cards
  // until the answer arrives. Unsaved edits to fields that are still editable are put back on top
  // afterwards.
  return (
    <PullToRefresh onRefresh={() => s._loadSettings()} testId="settings-list">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75, p: 2, pb: 4 }}>
        <AccountCard s={s} />
        <PrivacyCard s={s} />
        <CommunicationCard s={s} />
        <NotificationsCard s={s} />
        <SecurityCard s={s} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * Functions rather than strings, so a title is read when the leave question needs it and not once
 * at import. The Record type makes the compiler demand an entry for a newly added section key.
 */
const _cardTitles: Readonly<Record<SettingsSectionKey, () => string>> = {
  privacy: () => AppStrings.settingsPrivacy,
  communication: () => AppStrings.settingsCommunication,
  notifications: () => AppStrings.notificationsTitle,
};

/** The question before leaving with unsaved changes: true to leave, false or nothing to stay. */
function askLeaveWithoutSaving(cards: string): Promise<boolean | undefined> {
  // Each button closes the dialog with its own boolean. The caller, confirmLeave, leaves only on
  // an exact true, so a dismissal without an answer keeps the member on the page.
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{settingsLeaveTexts.title()}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>{settingsLeaveTexts.body(cards)}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => close(false)}>
          {settingsLeaveTexts.stay()}
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          {settingsLeaveTexts.leave()}
        </Button>
      </DialogActions>
    </>
  ));
}

/** "/settings": the account summary and the member's server-held settings in five cards. */
export function SettingsScreen(): ReactNode {
  const navigator = useNavigator();
  // Built anew on each render and given both to the state's constructor and to the hook. The state
  // reaches the navigator, the sheet and the leave question only through these props.
  const props = {
    navigator,
    openVerifySheet: VerifyContactSheet.show,
    askLeaveWithoutSaving,
    // Calls the stored function at the moment the state builds the list of unsaved cards, for
    // example two titles joined by a comma.
    cardTitle: (section: SettingsSectionKey) => _cardTitles[section](),
  };
  // The state is made by a factory function, so the hook decides when to construct it, rather than
  // this line doing so on each render.
  const s = useScreenState(() => new SettingsScreenState(props), props);
  // The state picks the kind of load: none while one is running, a full one after an error, and
  // otherwise a quiet one that leaves the cards on screen.
  useShownAgain(() => s.shownAgain());
  return (
    <PopScope
      canPop={!s.hasUnsavedEdits}
      onPopInvoked={(didPop) => {
        // A false didPop means the pop was held back by canPop, so the state asks, and on a yes it
        // forgets the edits and pops by itself. After a pop that went through there is nothing
        // left to ask.
        if (!didPop) void s.confirmLeave();
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <TitleAppBar title={AppStrings.settingsTitle} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SettingsBody s={s} />
        </Box>
      </Box>
    </PopScope>
  );
}
