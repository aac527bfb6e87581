// The contact card's suchak panel: the matchmaker who answers for this profile, with the explanation, the
// avatar, the chips and the call or request actions.

import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import Phone from '@mui/icons-material/PhoneOutlined';
import SupportAgent from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { contactPalette as cp, profilePalette as pp, withAlpha as withAlphaHex } from '../../../app_theme';
import { tr } from '../../../core/app_language';
import { ProfilePhotoView } from '../../../core/profile_photo_view';
import type { ProfileContactCtaData, ProfileContactSuchakData } from './profile_contact_card_data';

/**
 * A component type, not a rendered element, so SuchakIconAction can hold back the icon and draw a
 * spinner in its place.
 */
type Icon = ComponentType<SvgIconProps>;

/** A call to action reacts when enabled, and an "upgrade" one always. */
export function contactCtaActive(cta: ProfileContactCtaData, busy: boolean): boolean {
  // Busy is tested first and wins even over an upgrade. With busy false, enabled false and action
  // " Upgrade ", the trimmed lower-case text equals "upgrade" and the result is true; with busy
  // true the same call to action gives false.
  return !busy && (cta.enabled || cta.action.trim().toLowerCase() === 'upgrade');
}

/**
 * Builds both language versions of the sentence and lets tr choose between them. The candidate's
 * name is trimmed and has a fallback; the suchak's name is inserted exactly as given.
 */
export function suchakExplanation(candidateName: string | null, suchakName: string): string {
  // Null, an empty name and a name of spaces alone all become an empty string here, which lets the
  // || on the next line cover the three cases with one fallback.
  const trimmed = candidateName?.trim() ?? '';
  const candidate = trimmed || tr('this candidate', 'उमेदवार');
  return tr(
    `If ${candidate}'s profile looks right, tell ${suchakName}. They will show your profile to ${candidate}/their family and convey their reply to you free of charge.`,
    `आपल्याला ${candidate} यांचे स्थळ योग्य वाटत असल्यास ${suchakName} यांना सांगा. ते तुमचे प्रोफाइल ${candidate}/पालकांना दाखवून त्यांचा निरोप तुम्हाला मोफत कळवतील.`,
  );
}

/**
 * Draws from its props alone and holds no state: the caller owns the busy flags and both
 * callbacks. The number row and the chip row disappear when they have nothing to show, while the
 * explanation and the two action buttons stay, greyed out when they cannot be used.
 */
export function SuchakPanel({
  suchak,
  candidateName,
  cta,
  busy,
  callingSuchak,
  onCall,
  onMessage,
}: {
  suchak: ProfileContactSuchakData;
  candidateName: string | null;
  /**
   * Null leaves the Message button in place but dimmed and without a handler.
   */
  cta: ProfileContactCtaData | null;
  /**
   * Concerns the Message button only. It goes to the button itself, and contactCtaActive is called
   * with false, because SuchakIconAction already blocks taps while busy and shows the spinner.
   */
  busy: boolean;
  /**
   * Kept apart from busy so that a call in progress spins the Call button without blocking
   * Message.
   */
  callingSuchak: boolean;
  /**
   * Null means calling is not possible now; the Call button takes its enabled state from this
   * alone.
   */
  onCall: (() => void) | null;
  onMessage: (cta: ProfileContactCtaData) => void;
}): ReactNode {
  // The ?? falls back to the masked number only when the revealed one is null. If both are null,
  // the whole number row is left out.
  const number = suchak.revealedPhone ?? suchak.maskedPhone;
  // Follows the revealed number, not the text that is shown. With revealedPhone null and
  // maskedPhone "98xxxxxx10", the row gets wide letter spacing and a lock icon; once a number is
  // revealed, both go.
  const masked = suchak.revealedPhone === null;
  const request = suchak.request;
  // Status comes first, then who answered. The chip text also serves as its React key, so texts
  // added here must differ from one another.
  const chips: string[] = [];
  if (request?.statusLabel) chips.push(request.statusLabel);
  // The optional chaining covers a null request as well as a missing or empty label, so neither
  // case produces a chip.
  if (request?.answeredByLabel) {
    chips.push(tr(`Answered by ${request.answeredByLabel}`, `${request.answeredByLabel} यांनी उत्तर दिले`));
  }
  return (
    <Box data-testid="suchak-panel" sx={{ mt: '12px', p: '14px', borderRadius: '16px', bgcolor: cp.lightPanel }}>
      <Typography sx={{ fontSize: 12.5, fontWeight: 900, color: pp.accent }}>
        {tr('Profile added by a Suchak', 'सूचकांकडून जोडलेले स्थळ')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '10px' }}>
        <SuchakAvatar suchak={suchak} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 16, color: pp.nearBlack, overflowWrap: 'anywhere' }}>
            {suchak.name}
          </Typography>
          <Typography sx={{ fontSize: 13, color: pp.labelGrey }}>
            {suchak.subtitle ?? tr('Experienced marriage facilitator', 'अनुभवी विवाह-सूचक')}
          </Typography>
        </Box>
      </Box>
      {number ? (
        <Box data-testid="suchak-number" sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '10px' }}>
          <Phone sx={{ fontSize: 18, color: pp.accent }} aria-hidden />
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 700,
              color: pp.nearBlack,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              letterSpacing: masked ? '0.12em' : undefined,
            }}
          >
            {`${tr("Suchak's number", 'सूचकांचा नंबर')}: ${number}`}
          </Typography>
          {masked ? (
            <Lock sx={{ fontSize: 16, color: pp.lockGrey }} aria-hidden data-testid="suchak-number-lock" />
          ) : null}
        </Box>
      ) : null}
      {chips.length ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          {chips.map((chip) => (
            <SuchakChip key={chip} text={chip} />
          ))}
        </Box>
      ) : null}
      <Typography sx={{ mt: '10px', fontSize: 13, color: pp.bodyGrey }}>
        {suchakExplanation(candidateName, suchak.name)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'stretch', mt: '12px' }}>
        <SuchakIconAction
          label={tr('Call', 'कॉल')}
          icon={Phone}
          color={cp.callGreen}
          enabled={onCall !== null}
          busy={callingSuchak}
          onTap={onCall}
        />
        <Box aria-hidden sx={{ width: '1px', bgcolor: pp.cardBorder, my: '6px' }} />
        <SuchakIconAction
          label={tr('Message', 'मेसेज')}
          icon={ChatBubbleOutline}
          color={cp.messageRed}
          enabled={cta !== null && contactCtaActive(cta, false)}
          busy={busy}
          onTap={cta ? () => onMessage(cta) : null}
        />
      </Box>
    </Box>
  );
}

/**
 * Shared by Call and Message. It has three looks: live at full colour, busy at full colour with a
 * spinner, and unavailable at 0.35 opacity with a grey label.
 */
function SuchakIconAction({
  label,
  icon: ActionIcon,
  color,
  enabled,
  busy,
  onTap,
}: {
  label: string;
  icon: Icon;
  color: string;
  enabled: boolean;
  busy: boolean;
  onTap: (() => void) | null;
}): ReactNode {
  // All three conditions are needed: Call passes a possibly null onTap, Message can have a handler
  // while its call to action is not enabled, and busy must stop a second tap.
  const live = enabled && onTap !== null && !busy;
  return (
    <ButtonBase
      aria-label={label}
      aria-disabled={!live || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        // The button is marked with aria-disabled only, which does not stop click events, so this
        // check is what blocks a tap when the action is not live.
        if (live) onTap?.();
      }}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '6px', py: '4px', borderRadius: '12px' }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '14px',
          bgcolor: color,
          opacity: live || busy ? 1 : 0.35,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: pp.white,
        }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: pp.white }} /> : <ActionIcon />}
      </Box>
      <Typography aria-hidden sx={{ fontSize: 13, fontWeight: 800, color: live ? pp.nearBlack : pp.labelGrey }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Falls through three choices: the photo, then the initial, then the support icon. All use the
 * same 46-pixel disc size, so the name beside it keeps its position.
 */
function SuchakAvatar({ suchak }: { suchak: ProfileContactSuchakData }): ReactNode {
  // A truthiness test, so an empty URL is treated like a missing one and the initial is tried
  // next.
  if (suchak.photoUrl) {
    return (
      <ProfilePhotoView
        photoUrl={suchak.photoUrl}
        width={46}
        height={46}
        circle
        backgroundColor={cp.avatarDisc}
        iconColor={pp.accent}
        icon={SupportAgent}
        alt=""
      />
    );
  }
  // Trimming turns an initial of spaces into an empty string, which then gives the support icon
  // instead of a blank disc.
  const initial = suchak.initial?.trim();
  return (
    <Box
      aria-hidden
      sx={{
        width: 46,
        height: 46,
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: cp.avatarDisc,
        color: pp.accent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 22,
        fontWeight: 900,
      }}
    >
      {initial ? initial : <SupportAgent />}
    </Box>
  );
}

function SuchakChip({ text }: { text: string }): ReactNode {
  return (
    <Box
      sx={{
        px: '10px',
        py: '4px',
        borderRadius: 999,
        bgcolor: withAlphaHex(pp.accent, 0.08),
        color: pp.accent,
        fontSize: 12,
        fontWeight: 800,
      }}
    >
      {text}
    </Box>
  );
}
