// The profile page's dialogs: the confirmation of a hide or block, and the report reason.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { profilePalette } from '../../app_theme';
import { showDialog } from '../../platform/overlays';
import { ProfileDetailTexts } from './profile_detail_texts';

/** Names the surrounding dialog surface by the element with `titleId`. */
function useDialogName(titleId: string) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The ref sits on the dialog's content, so the lookup climbs to the nearest ancestor with the
    // dialog role. Without such an ancestor both optional chains skip the naming and nothing
    // throws.
    const surface = ref.current?.closest('[role="dialog"]');
    // The id must belong to the title rendered in the same dialog; `useId` in each dialog keeps
    // two mounted dialogs from pointing at one title.
    surface?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return ref;
}

interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * Changes only the confirm button's colours. The hover colour is set as well, because a
   * contained button would otherwise switch to its own hover background.
   */
  isDestructive: boolean;
  /**
   * Gets false from Cancel and true from the confirm button; the component never closes itself and
   * relies on this callback for it.
   */
  onClose: (confirmed: boolean) => void;
}

function ConfirmProfileActionDialog(props: ConfirmDialogProps): ReactNode {
  const titleId = useId();
  const ref = useDialogName(titleId);
  return (
    <div ref={ref} data-testid="profile-confirm-dialog">
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(false)}>{ProfileDetailTexts.cancel}</Button>
        <Button
          variant="contained"
          onClick={() => props.onClose(true)}
          sx={
            props.isDestructive
              ? {
                  bgcolor: profilePalette.destructive,
                  color: profilePalette.white,
                  '&:hover': { bgcolor: profilePalette.destructive },
                }
              : undefined
          }
        >
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </div>
  );
}

/** True only when the member confirmed; a tap outside or back gives false. */
export async function confirmProfileAction(options: {
  confirmLabel: string;
  message: string;
  title: string;
  isDestructive?: boolean;
}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <ConfirmProfileActionDialog
      title={options.title}
      message={options.message}
      confirmLabel={options.confirmLabel}
      isDestructive={options.isDestructive ?? false}
      onClose={(confirmed) => close(confirmed)}
    />
  ));
  // Compared with true instead of returned directly, so a dialog that ends without a boolean
  // counts as not confirmed.
  return answer === true;
}

/** The shortest report reason, in UTF-16 code units of the trimmed text. */
const minimumReportReasonLength = 10;

/** The trimmed reason when it is long enough, else null. */
export function acceptableReportReason(text: string): string | null {
  // Trimming comes before measuring, so padding cannot reach the minimum: "  spam  " counts 4 and
  // gives null, while " fake photos " counts 11 and returns "fake photos". Exactly 10 is accepted.
  const trimmed = text.trim();
  return trimmed.length >= minimumReportReasonLength ? trimmed : null;
}

/**
 * Keeps the draft and its error locally and hands out only a reason that passed
 * `acceptableReportReason`, or null from Cancel.
 */
function ReportReasonDialog({ onClose }: { onClose: (reason: string | null) => void }): ReactNode {
  const titleId = useId();
  const ref = useDialogName(titleId);
  const [text, setText] = useState('');
  // Null means no error; the field's error state and its helper text both follow this one value.
  const [error, setError] = useState<string | null>(null);
  // A short reason keeps the dialog open with the draft intact. The length is checked here and not
  // while typing, so the message first appears after a submit.
  const submit = () => {
    const reason = acceptableReportReason(text);
    if (reason === null) setError(ProfileDetailTexts.reportTooShort);
    else onClose(reason);
  };
  return (
    <div ref={ref} data-testid="report-reason-dialog">
      <DialogTitle id={titleId}>{ProfileDetailTexts.reportTitle}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          multiline
          minRows={3}
          maxRows={5}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // The first edit clears the message even if the text is still too short; the next
            // submit checks it again.
            if (error) setError(null);
          }}
          placeholder={ProfileDetailTexts.reportHint}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': ProfileDetailTexts.reportHint, inputMode: 'text' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{ProfileDetailTexts.cancel}</Button>
        <Button variant="contained" onClick={submit}>
          {ProfileDetailTexts.submit}
        </Button>
      </DialogActions>
    </div>
  );
}

/** The report reason the member wrote (trimmed, long enough), or null when the dialog was left. */
export async function askReportReason(): Promise<string | null> {
  const reason = await showDialog<string | null>((close) => <ReportReasonDialog onClose={(value) => close(value)} />);
  // Folds an undefined result into null, so callers have a single value to test for "no report".
  return reason ?? null;
}
