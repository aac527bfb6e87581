// The contact card on another member's profile: the state header, the server's message, then the member's
// own contact rows and one button, or the suchak panel for a profile a suchak manages, and the WhatsApp row.
// It holds no state and sends nothing: every tap goes to a callback of the page.

import Block from '@mui/icons-material/Block';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import ContactPhone from '@mui/icons-material/ContactPhoneOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import HourglassTop from '@mui/icons-material/HourglassTop';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOpen from '@mui/icons-material/LockOpenOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import MailLock from '@mui/icons-material/MailLockOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import MarkChatRead from '@mui/icons-material/MarkChatReadOutlined';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnreadOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalkOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import RestartAlt from '@mui/icons-material/RestartAlt';
import SupportAgent from '@mui/icons-material/SupportAgentOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { blackAlpha, contactPalette as cp, profilePalette as pp, withAlpha as withAlphaHex } from '../../../app_theme';
import { tr } from '../../../core/app_language';
import type {
  ProfileContactCtaData,
  ProfileContactData,
  ProfileContactWhatsAppData,
} from './profile_contact_card_data';
import { contactCtaActive, SuchakPanel } from './profile_contact_suchak_panel';
import { profileCardSx } from './profile_display_section';

type Icon = ComponentType<SvgIconProps>;

/**
 * Icons by state key. `unavailable` has no entry here or in the colour and label tables, so it
 * takes the fallback of each lookup. A new state needs a row in all three tables to avoid a mixed
 * header.
 */
const _stateIcon: Readonly<Record<string, Icon>> = {
  revealed: PhoneInTalk,
  unlock_available: LockOpen,
  upgrade_required: WorkspacePremium,
  whatsapp_response_available: ChatBubbleOutline,
  contact_request_available: MarkEmailUnread,
  contact_request_pending: HourglassTop,
  contact_request_rejected: Block,
  contact_request_unavailable: MailLock,
  suchak_request_available: SupportAgent,
  suchak_request_pending: HourglassTop,
  suchak_request_answered: MarkChatRead,
  suchak_request_closed: RestartAlt,
  locked: Lock,
};

/**
 * One colour serves the header icon, its 10% tint, and the border and tint of the pill, so
 * changing an entry alters all of them together.
 */
const _stateColor: Readonly<Record<string, string>> = {
  revealed: cp.revealedGreen,
  unlock_available: pp.accent,
  upgrade_required: cp.amber,
  whatsapp_response_available: cp.requestGreen,
  contact_request_available: cp.requestGreen,
  contact_request_pending: cp.amber,
  contact_request_rejected: cp.orangeRed,
  contact_request_unavailable: cp.greyBrown,
  suchak_request_available: cp.requestGreen,
  suchak_request_pending: cp.amber,
  suchak_request_answered: cp.revealedGreen,
  suchak_request_closed: cp.greyBrown,
  locked: cp.greyBrown,
};

/**
 * English and Marathi pairs, kept untranslated because this table is built once at module load;
 * `contactStateLabel` picks the language at render time.
 */
const _stateLabel: Readonly<Record<string, readonly [string, string]>> = {
  revealed: ['Available', 'उपलब्ध'],
  unlock_available: ['Locked', 'बंद'],
  upgrade_required: ['Upgrade', 'अपग्रेड करा'],
  whatsapp_response_available: ['Response', 'प्रतिसाद'],
  contact_request_available: ['Request', 'विनंती'],
  contact_request_pending: ['Pending', 'प्रलंबित'],
  contact_request_rejected: ['Rejected', 'नाकारले'],
  contact_request_unavailable: ['Info', 'माहिती'],
  suchak_request_available: ['Suchak', 'सूचक'],
  suchak_request_pending: ['Pending', 'प्रलंबित'],
  suchak_request_answered: ['Answered', 'उत्तर आले'],
  suchak_request_closed: ['Closed', 'बंद'],
  locked: ['Locked', 'बंद'],
};

const _ctaIcon: Readonly<Record<string, Icon>> = {
  upgrade: WorkspacePremium,
  view_contact: LockOpen,
  send_contact_request: MarkEmailUnread,
  send_suchak_request: SupportAgent,
  open_suchak_chat: ChatBubbleOutline,
};

/**
 * `Object.hasOwn` keeps names inherited from the object prototype, such as `constructor`, from
 * being taken for an entry; a plain index would return a function that is no icon. The other
 * lookups guard themselves the same way.
 */
function contactStateIcon(state: string): Icon {
  return Object.hasOwn(_stateIcon, state) ? _stateIcon[state] : ContactPhone;
}

function contactStateColor(state: string): string {
  return Object.hasOwn(_stateColor, state) ? _stateColor[state] : cp.grey;
}

function contactStateLabel(state: string): string {
  // The fallback pair equals the one for `contact_request_unavailable`, so `unavailable` also
  // shows as Info.
  const pair = Object.hasOwn(_stateLabel, state) ? _stateLabel[state] : (['Info', 'माहिती'] as const);
  return tr(pair[0], pair[1]);
}

function contactCtaIcon(action: string): Icon {
  // The reader leaves the case of the server's action as sent, so it is normalised here: "Upgrade"
  // finds the `upgrade` icon. The reader's default action `none` has no entry and gets the info
  // icon.
  const key = action.trim().toLowerCase();
  return Object.hasOwn(_ctaIcon, key) ? _ctaIcon[key] : InfoOutlined;
}

/**
 * Getters rather than plain strings, so `tr` runs on each read and follows a language change;
 * fixed values would keep the language that was active when the module loaded.
 */
const ContactCardTexts = {
  get mobileNumber(): string {
    return tr('Mobile Number', 'मोबाइल नंबर');
  },
  get email(): string {
    return tr('Email', 'ईमेल');
  },
  get copy(): string {
    return tr('Copy', 'कॉपी करा');
  },
};

export interface ProfileContactCardProps {
  contact: ProfileContactData;
  /**
   * Receives the label in the current language and the full value, for example "Mobile Number"
   * with "9876543210".
   */
  onCopy: (label: string, value: string) => void;
  /**
   * Serves both branches: the member's button calls it directly, and the suchak panel gets it as
   * `onMessage`.
   */
  onPrimaryAction: (cta: ProfileContactCtaData) => void;
  onWhatsAppResponse: () => void;
  /**
   * Null or left out reaches the suchak panel as null, meaning there is no call handler; the
   * member branch does not use it.
   */
  onCallSuchak?: (() => void) | null;
  candidateName?: string | null;
  /**
   * Goes to the member's button or to the suchak panel, whichever is drawn; the WhatsApp row does
   * not receive it and stays responsive.
   */
  busy: boolean;
  callingSuchak: boolean;
}

/**
 * The presence of `suchak`, not the state, picks the branch. With a suchak, the phone, mask,
 * e-mail and button of the member are not rendered even when the data holds them, so anything
 * added for the member belongs inside the second branch. The WhatsApp row comes after the choice
 * and depends on `visible` alone.
 */
export function ProfileContactCard(props: ProfileContactCardProps): ReactNode {
  const { contact } = props;
  const suchak = contact.suchak;
  return (
    <Box component="section" sx={profileCardSx} data-testid="contact-card" data-state={contact.state}>
      <ContactHeader contact={contact} />
      <Typography sx={{ mt: '10px', color: pp.labelGrey, fontWeight: 700, fontSize: 14 }}>{contact.message}</Typography>
      {suchak ? (
        <SuchakPanel
          suchak={suchak}
          candidateName={props.candidateName ?? null}
          cta={contact.primaryCta}
          busy={props.busy}
          callingSuchak={props.callingSuchak}
          onCall={props.onCallSuchak ?? null}
          onMessage={props.onPrimaryAction}
        />
      ) : (
        <>
          {contact.phone ? (
            <ContactValueRow
              icon={Phone}
              label={ContactCardTexts.mobileNumber}
              value={contact.phone}
              onCopy={() => props.onCopy(ContactCardTexts.mobileNumber, contact.phone ?? '')}
            />
          ) : null}
          {!contact.phone && contact.maskedPhone ? <LockedContactNumber masked={contact.maskedPhone} /> : null}
          {contact.email ? (
            <ContactValueRow
              icon={MailOutline}
              label={ContactCardTexts.email}
              value={contact.email}
              onCopy={() => props.onCopy(ContactCardTexts.email, contact.email ?? '')}
            />
          ) : null}
          {contact.primaryCta ? (
            <ContactActionButton cta={contact.primaryCta} busy={props.busy} onAction={props.onPrimaryAction} />
          ) : null}
        </>
      )}
      {contact.whatsApp.visible ? (
        <WhatsAppResponseAction whatsApp={contact.whatsApp} onTap={props.onWhatsAppResponse} />
      ) : null}
    </Box>
  );
}

function ContactHeader({ contact }: { contact: ProfileContactData }): ReactNode {
  // Held in a capitalised name because JSX reads a lower-case tag as an HTML element.
  const StateIcon = contactStateIcon(contact.state);
  const color = contactStateColor(contact.state);
  // The row may wrap: the title asks for 8rem and takes spare width, so on a narrow card the pill
  // can move to a second line. The title is cut after two lines, and its `title` attribute keeps
  // the full text reachable.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withAlphaHex(color, 0.1),
          color,
        }}
      >
        <StateIcon sx={{ fontSize: 22 }} />
      </Box>
      <Typography
        component="h2"
        title={contact.title}
        sx={{
          flex: '1 1 8rem',
          minWidth: 0,
          fontWeight: 900,
          fontSize: 18,
          color: pp.titleBrown,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {contact.title}
      </Typography>
      <ContactStatePill state={contact.state} />
    </Box>
  );
}

/**
 * Takes the bare state key and looks up colour and label itself, so it stays in step with the
 * header icon, which reads the same colour table.
 */
function ContactStatePill({ state }: { state: string }): ReactNode {
  const color = contactStateColor(state);
  return (
    <Box
      data-testid="contact-state-pill"
      sx={{
        px: '10px',
        py: '4px',
        borderRadius: 999,
        bgcolor: withAlphaHex(color, 0.1),
        border: `1px solid ${color}`,
        // The pill text is drawn darker than the state colour so it keeps its contrast on the tint.
        color: pp.titleBrown,
        fontSize: 12,
        fontWeight: 800,
        whiteSpace: 'nowrap',
      }}
    >
      {contactStateLabel(state)}
    </Box>
  );
}

/**
 * Shows one value with its copy button. The value may be cut after two lines on screen, but
 * `onCopy` is a closure over the full value, so the copied text is complete.
 */
function ContactValueRow({
  icon: RowIcon,
  label,
  value,
  onCopy,
}: {
  icon: Icon;
  label: string;
  value: string;
  onCopy: () => void;
}): ReactNode {
  // The value's text column has `minWidth: 0` and may break anywhere, so a long e-mail without
  // spaces wraps instead of pushing the button out. The button's accessible name includes the
  // label, for example "Copy: Email", which tells it apart from the phone row's button.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '12px' }}>
      <RowIcon sx={{ color: pp.accent, fontSize: 22 }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: pp.labelGrey }}>{label}</Typography>
        <Typography
          data-testid="contact-value"
          sx={{
            fontSize: 16,
            fontWeight: 800,
            color: pp.nearBlack,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {value}
        </Typography>
      </Box>
      <Tooltip title={ContactCardTexts.copy}>
        <IconButton aria-label={`${ContactCardTexts.copy}: ${label}`} onClick={onCopy} sx={{ width: 48, height: 48 }}>
          <ContentCopy sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Drawn in place of the phone row when there is a mask and no phone. It has no copy button, since
 * a masked number is of no use elsewhere.
 */
function LockedContactNumber({ masked }: { masked: string }): ReactNode {
  // The number must stay on one line, so its size follows the screen: 8.5vw is 30.6px at 360px
  // width and reaches the 34px cap at 400px.
  return (
    <Box
      data-testid="contact-locked-number"
      sx={{ mt: '12px', px: '14px', py: '10px', borderRadius: '14px', bgcolor: cp.lightPanel, overflow: 'hidden' }}
    >
      <Typography
        sx={{
          fontSize: 'min(34px, 8.5vw)',
          fontWeight: 900,
          whiteSpace: 'nowrap',
          color: pp.nearBlack,
          lineHeight: 1.2,
        }}
      >
        {`${masked} 🔒`}
      </Typography>
    </Box>
  );
}

/**
 * Look and behaviour are decided separately: `primary` sets the colours and `active` sets whether
 * a tap counts. A disabled `upgrade` is therefore drawn grey but still reacts, so that it can lead
 * to the plans.
 */
function ContactActionButton({
  cta,
  busy,
  onAction,
}: {
  cta: ProfileContactCtaData;
  busy: boolean;
  onAction: (cta: ProfileContactCtaData) => void;
}): ReactNode {
  // The reader fills a missing style with `disabled`, so an enabled button sent without a style is
  // drawn grey although it works.
  const primary = cta.enabled && cta.style !== 'disabled';
  // False while busy, which prevents a second request from a repeated tap. The negated value feeds
  // `aria-disabled`, and `|| undefined` drops the attribute instead of writing "false".
  const active = contactCtaActive(cta, busy);
  const CtaIcon = contactCtaIcon(cta.action);
  // Also colours the progress ring, which has to stay visible on the accent background as well as
  // on the light panel.
  const textColor = primary ? pp.white : pp.bodyGrey;
  return (
    <Button
      fullWidth
      data-testid="contact-cta"
      aria-disabled={!active || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        // This check is what stops the tap: `aria-disabled` only announces the state, and the
        // button keeps its focus and its click events.
        if (active) onAction(cta);
      }}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: textColor }} /> : <CtaIcon />}
      sx={{
        mt: '14px',
        minHeight: 48,
        borderRadius: '14px',
        fontWeight: 800,
        textTransform: 'none',
        bgcolor: primary ? pp.accent : cp.lightPanel,
        color: textColor,
        boxShadow: primary ? `0 2px 4px ${blackAlpha(0.18)}` : 'none',
        '&:hover': { bgcolor: primary ? pp.accent : cp.lightPanel },
        cursor: active ? 'pointer' : 'default',
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {cta.label}
      </Box>
    </Button>
  );
}

/**
 * `enabled` changes the icon colour and the button word, not the behaviour: "Soon" calls `onTap`
 * just as "Open" does, and the page decides what follows.
 */
function WhatsAppResponseAction({
  whatsApp,
  onTap,
}: {
  whatsApp: ProfileContactWhatsAppData;
  onTap: () => void;
}): ReactNode {
  // The label is kept to one line with an ellipsis, while the message may wrap and is left out
  // when null, so the panel grows with the message alone.
  return (
    <Box
      sx={{
        mt: '12px',
        p: '10px 12px',
        borderRadius: '14px',
        bgcolor: cp.whatsAppPanel,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <ChatBubbleOutline sx={{ color: whatsApp.enabled ? cp.revealedGreen : cp.grey }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 800, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {whatsApp.label}
        </Typography>
        {whatsApp.message ? (
          <Typography sx={{ fontSize: 12.5, color: pp.labelGrey }}>{whatsApp.message}</Typography>
        ) : null}
      </Box>
      <Button onClick={onTap} sx={{ minHeight: 48, color: cp.requestGreen, fontWeight: 800 }}>
        {whatsApp.enabled ? tr('Open', 'उघडा') : tr('Soon', 'लवकरच')}
      </Button>
    </Box>
  );
}
