// The two sheets of the contact card: a contact request (reason, other reason, contact methods) and a
// request through the profile's suchak (an optional message).

import Close from '@mui/icons-material/Close';
import SupportAgent from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { profilePalette } from '../../app_theme';
import { tr } from '../../core/app_language';
import type { ProfileContactRequestOptionsData } from './widgets/profile_contact_card_data';

/** What the contact-request sheet gives back. */
export interface ContactRequestDraft {
  /**
   * The key of the chosen reason, not its translated label. The key "other" is the one that calls
   * for free text.
   */
  reason: string;
  /** The preselected keys first, then each key in the order it was last ticked. */
  scopes: string[];
  /** The trimmed free text, only for the reason "other". */
  otherText: string | null;
}

/**
 * Applied twice in the suchak sheet: as the input's maxLength and as a cut in its change handler,
 * so the stored message cannot grow past it.
 */
const suchakMessageLimit = 2000;

/** The first state of the sheet: the first reason, and the default scopes that are offered, each once. */
export function initialContactRequestChoice(options: ProfileContactRequestOptionsData): {
  reason: string;
  scopes: string[];
} {
  // A set of the offered keys, so that a default the server names but does not offer cannot be
  // preselected without a chip to untick it.
  const offered = new Set(options.scopes.map((scope) => scope.key));
  const scopes: string[] = [];
  // The result keeps the order of the defaults, not of the offered list. With phone and email
  // offered, the defaults email, fax, email give just email: fax is not offered and the second
  // email is a repeat.
  for (const key of options.defaultScopes) {
    if (offered.has(key) && !scopes.includes(key)) scopes.push(key);
  }
  // An empty reason when none are offered, so the select still has a string as its value.
  return { reason: options.reasons[0]?.key ?? '', scopes };
}

/** The sheet's send rule: an error text, or the draft to send. */
export function contactRequestDraft(
  reason: string,
  scopes: readonly string[],
  otherText: string,
): { error: string } | { draft: ContactRequestDraft } {
  // Checked before the reason text, so with both missing the visitor is told about the contact
  // method first.
  if (!scopes.length) return { error: tr('Select at least one contact method.', 'किमान एक संपर्क पद्धत निवडा.') };
  const other = reason === 'other';
  if (other && !otherText.trim()) return { error: tr('Write the other reason.', 'इतर कारण लिहा.') };
  // Text typed for "other" is dropped when another reason is chosen later: talk with "left over"
  // gives null. The scopes are copied, so the draft does not share the sheet's array.
  return { draft: { reason, scopes: [...scopes], otherText: other ? otherText.trim() : null } };
}

/** How much of the layout viewport's bottom the on-screen keyboard covers (0 without one). */
function _keyboardInset(): number {
  // The typeof test keeps this from throwing where there is no window at all. A browser without
  // visualViewport counts as having no keyboard.
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return 0;
  // With a layout height of 800 and a visible part of 500 at offset 0, the inset is 300; scrolled
  // down by 40 within the layout it is 260. A visible part larger than the layout would give a
  // negative number, which becomes 0.
  return Math.max(0, Math.round(window.innerHeight - (viewport.height + viewport.offsetTop)));
}

/** The keyboard's inset, followed while the sheet is shown, so the sheet rises with the keyboard. */
function useKeyboardInset(): number {
  // The function itself is passed, so the first measurement is taken once, when the state is
  // created, and not at every render.
  const [inset, setInset] = useState(_keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // Measures again on each event instead of reading the event, so resize and scroll can share
    // one function.
    const update = () => setInset(_keyboardInset());
    viewport.addEventListener('resize', update);
    // Scrolling moves offsetTop without changing the height, and the inset depends on both.
    viewport.addEventListener('scroll', update);
    // Removal needs the very same function that was added, which is why update is kept in a
    // constant.
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The bottom padding adds up a fixed 20px, the device's safe area and the keyboard: an inset of
 * 300 gives 320px plus the safe area. The const assertion keeps values such as 'column' as
 * literals, which the style types expect.
 */
function _sheetSx(keyboardInset: number) {
  return {
    px: 2.5,
    pt: 1.5,
    pb: `calc(20px + env(safe-area-inset-bottom, 0px) + ${keyboardInset}px)`,
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
  } as const;
}

/**
 * The id goes on the heading, and the sheet around it points there with aria-labelledby, so the
 * title also names the dialog for screen readers.
 */
function SheetHeader({ id, title, onClose }: { id: string; title: string; onClose: () => void }): ReactNode {
  const closeText = tr('Close', 'बंद करा');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography
        id={id}
        component="h2"
        sx={{ flex: 1, fontWeight: 900, fontSize: 18, color: profilePalette.titleBrown }}
      >
        {title}
      </Typography>
      <Tooltip title={closeText}>
        <IconButton aria-label={closeText} onClick={onClose} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Holds the choices as local state and judges them only when the visitor sends, through
 * contactRequestDraft. A valid choice leaves through onClose as a draft; an error stays in the
 * sheet as an alert.
 */
export function ContactRequestSheet({
  options,
  onClose,
}: {
  options: ProfileContactRequestOptionsData;
  /**
   * Called without a value it means cancel. The header's close button is wrapped in a function for
   * that reason: otherwise its click event would arrive here as if it were a draft.
   */
  onClose: (draft?: ContactRequestDraft) => void;
}): ReactNode {
  // Generated ids keep the label links unique in the page, even if another sheet is present.
  const titleId = useId();
  const reasonLabelId = useId();
  const keyboardInset = useKeyboardInset();
  // Worked out once, when the sheet opens. A new options object from a later render does not
  // overwrite what the visitor has chosen.
  const [initial] = useState(() => initialContactRequestChoice(options));
  const [reason, setReason] = useState(initial.reason);
  const [scopes, setScopes] = useState<string[]>(initial.scopes);
  const [otherText, setOtherText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const toggle = (key: string) => {
    // A tick adds the key at the end and an untick removes it, so with email and phone chosen,
    // turning email off and on again gives phone, email. The update works from the current list,
    // so quick taps do not overwrite one another.
    setScopes((current) => (current.includes(key) ? current.filter((k) => k !== key) : [...current, key]));
    // An earlier error may no longer fit the new choice, so it goes away until the next send.
    setError(null);
  };
  const send = () => {
    const result = contactRequestDraft(reason, scopes, otherText);
    // The presence of the error key tells the two results apart, and lets the type checker see the
    // draft in the other branch.
    if ('error' in result) setError(result.error);
    else onClose(result.draft);
  };
  return (
    <Box role="dialog" aria-labelledby={titleId} data-testid="contact-request-sheet" sx={_sheetSx(keyboardInset)}>
      <SheetHeader id={titleId} title={tr('Request Contact', 'संपर्क विनंती करा')} onClose={() => onClose()} />
      <FormControl fullWidth>
        <InputLabel id={reasonLabelId}>{tr('Reason', 'कारण')}</InputLabel>
        <Select
          labelId={reasonLabelId}
          label={tr('Reason', 'कारण')}
          value={reason}
          onChange={(event) => {
            // Only the reason changes here. The other text stays in state while its field is
            // hidden, so it is there again if the visitor goes back to "other".
            setReason(String(event.target.value));
            setError(null);
          }}
        >
          {options.reasons.map((option) => (
            <MenuItem key={option.key} value={option.key} sx={{ minHeight: 48 }}>
              {option.label}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      {reason === 'other' ? (
        <TextField
          label={tr('Other reason', 'इतर कारण')}
          value={otherText}
          onChange={(event) => setOtherText(event.target.value)}
          multiline
          maxRows={2}
          fullWidth
        />
      ) : null}
      <Typography sx={{ fontWeight: 800, fontSize: 14, color: profilePalette.bodyGrey }}>
        {tr('Contact methods', 'संपर्क पद्धती')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.scopes.map((scope) => {
          // Drives the aria state, the colour, the outline and the tick together, so the choice
          // does not rest on colour alone.
          const selected = scopes.includes(scope.key);
          return (
            <Chip
              key={scope.key}
              label={scope.label}
              role="checkbox"
              aria-checked={selected}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              icon={selected ? <span aria-hidden>✓</span> : undefined}
              onClick={() => toggle(scope.key)}
              sx={{ minHeight: 48, fontWeight: 700 }}
            />
          );
        })}
      </Box>
      {error ? (
        <Typography role="alert" sx={{ color: profilePalette.snackFailure, fontWeight: 700, fontSize: 14 }}>
          {error}
        </Typography>
      ) : null}
      <Button variant="contained" onClick={send} sx={{ minHeight: 48, fontWeight: 800 }}>
        {tr('Send Request', 'विनंती पाठवा')}
      </Button>
    </Box>
  );
}

/**
 * The message is optional, so the send button has no check to pass and reports the trimmed text
 * even when it is empty. The header's close button reports nothing, and the caller relies on that
 * difference between an empty string and undefined.
 */
export function SuchakRequestSheet({
  suchakName,
  onClose,
}: {
  suchakName: string;
  onClose: (message?: string) => void;
}): ReactNode {
  const titleId = useId();
  const keyboardInset = useKeyboardInset();
  // Holds the text as typed, cut to the limit. The counter below the field therefore includes
  // leading and trailing spaces, which are removed only on sending.
  const [message, setMessage] = useState('');
  return (
    <Box role="dialog" aria-labelledby={titleId} data-testid="suchak-request-sheet" sx={_sheetSx(keyboardInset)}>
      <SheetHeader id={titleId} title={tr('Request through Suchak', 'सूचक मार्फत विनंती')} onClose={() => onClose()} />
      <Typography sx={{ fontSize: 14, color: profilePalette.bodyGrey }}>
        {tr(
          `Your request goes to ${suchakName}, who will take it to the candidate and their family.`,
          `तुमची विनंती ${suchakName} यांच्याकडे जाईल. ते ती उमेदवार आणि त्यांच्या कुटुंबापर्यंत पोहोचवतील.`,
        )}
      </Typography>
      <TextField
        label={tr('Message for the Suchak', 'सूचकांसाठी संदेश')}
        placeholder={tr('Share brief context for the Suchak.', 'सूचकांसाठी थोडक्यात संदर्भ लिहा.')}
        value={message}
        onChange={(event) => setMessage(event.target.value.slice(0, suchakMessageLimit))}
        multiline
        minRows={3}
        maxRows={5}
        fullWidth
        slotProps={{ htmlInput: { maxLength: suchakMessageLimit } }}
        helperText={`${message.length}/${suchakMessageLimit}`}
      />
      <Button
        variant="contained"
        startIcon={<SupportAgent />}
        onClick={() => onClose(message.trim())}
        sx={{ minHeight: 48, fontWeight: 800 }}
      >
        {tr('Request through Suchak', 'सूचक मार्फत विनंती करा')}
      </Button>
    </Box>
  );
}
