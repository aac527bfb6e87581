/*
 * Asks whether a contact request should really be rejected and gives the answer as a boolean,
 * which the inbox state awaits before it sends anything.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { interactionsPalette as P } from '../../app_theme_member_palettes';
import { showDialog } from '../../platform/overlays';
import { ContactInboxStrings as S } from './contact_inbox_strings';

function RejectDialog({ close }: { close: (yes: boolean) => void }): ReactNode {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  // The element with the dialog role lies outside this component, so it is looked up from the
  // content after mounting and pointed at the title's id. This gives the dialog its title as
  // accessible name.
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return (
    <div ref={ref} data-testid="reject-contact-dialog">
      <DialogTitle id={titleId}>{S.rejectTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{S.rejectText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{S.cancel}</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ bgcolor: P.rejectButton, color: P.onStrong, '&:hover': { bgcolor: P.rejectButtonHover } }}
        >
          {S.reject}
        </Button>
      </DialogActions>
    </div>
  );
}

/** True only for an explicit "Reject"; Cancel, a tap outside and back give false. */
export async function confirmRejectRequest(): Promise<boolean> {
  // The strict comparison turns a dismissal that brings no value into false, so callers get a real
  // boolean.
  return (await showDialog<boolean>((close) => <RejectDialog close={close} />)) === true;
}
