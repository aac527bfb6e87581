// The approve sheet: which of the requested contact methods to grant, and for how long.

import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { interactionsPalette as P } from '../../app_theme_member_palettes';
import { showModalBottomSheet } from '../../platform/overlays';
import { type ApproveSheetSetup, orderedSelection } from './contact_inbox_data';
import type { ApproveDraft } from './contact_inbox_state';
import { ContactInboxStrings as S } from './contact_inbox_strings';

/**
 * Lets the member tick contact methods, pick a duration and grant them, without sending anything
 * itself. The setup fills the first state, the chips and the duration field change it, and `grant`
 * hands the result to `close` as a draft. That draft is what the promise of `showApproveSheet`
 * yields to its caller. Closing by the cross passes no draft, so a caller must take `undefined` as
 * no decision.
 */
function ApproveSheet({
  setup,
  close,
}: {
  /**
   * Its initial values are read only on the first render; a changed setup would redraw the chips
   * but leave the selection and duration as they were.
   */
  setup: ApproveSheetSetup;
  close: (draft?: ApproveDraft) => void;
}): ReactNode {
  // Copied into a set, so ticking never alters the setup's own array, which `grant` still needs
  // for the order.
  const [selection, setSelection] = useState(() => new Set(setup.initialSelection));
  // The key of the first duration shown, so the field starts on an option that exists in its menu.
  const [duration, setDuration] = useState(setup.initialDuration);
  const [error, setError] = useState<string | null>(null);
  const toggle = (key: string) => {
    setSelection((old) => {
      // A new set is needed because React compares state by identity: changing `old` in place
      // would leave the chips undrawn.
      const next = new Set(old);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
    setError(null);
  };
  const grant = () => {
    // With nothing ticked the sheet stays open and shows the notice, so a draft always carries at
    // least one key.
    if (selection.size === 0) {
      setError(S.nothingSelected);
      return;
    }
    // A set keeps the order of ticking, so the keys are put back in the requested order. With
    // phone and email requested, unticking phone and ticking it again leaves email, phone in the
    // set, and the draft still lists phone, email.
    close({ grantedScopes: orderedSelection(setup.initialSelection, selection), durationKey: duration });
  };
  return (
    <Box data-testid="approve-contact-sheet" sx={{ p: 2.5, pt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 19, fontWeight: 800, color: P.dark }}>
          {S.sheetHeading}
        </Typography>
        <Tooltip title={S.close}>
          <IconButton aria-label={S.close} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {setup.chips.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          {setup.chips.map((chip) => {
            const selected = selection.has(chip.key);
            return (
              <Chip
                key={chip.key}
                data-testid={`scope-chip-${chip.key}`}
                label={chip.label}
                icon={selected ? <CheckIcon /> : undefined}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => toggle(chip.key)}
                sx={{ height: 48, borderRadius: '24px', fontSize: 15, fontWeight: 700, px: 0.5 }}
              />
            );
          })}
        </Box>
      ) : null}
      <TextField
        select
        label={S.duration}
        value={duration}
        onChange={(event) => {
          setDuration(event.target.value);
          // Clears the notice even if nothing is ticked yet; `grant` checks the selection again on
          // the next press.
          setError(null);
        }}
        sx={{ mb: 1.5 }}
      >
        {setup.durations.map((option) => (
          <MenuItem key={option.key} value={option.key}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
      {error ? (
        <Typography role="alert" sx={{ color: P.rejected, fontWeight: 700, mb: 1.5 }}>
          {error}
        </Typography>
      ) : null}
      <Button variant="contained" fullWidth onClick={grant}>
        {S.grant}
      </Button>
    </Box>
  );
}

/** Opens the approve sheet; resolves with the member's choice, or nothing when it was closed. */
export function showApproveSheet(setup: ApproveSheetSetup): Promise<ApproveDraft | undefined> {
  return showModalBottomSheet<ApproveDraft>((close) => <ApproveSheet setup={setup} close={close} />, {
    isScrollControlled: true,
    ariaLabel: S.sheetHeading,
  });
}
