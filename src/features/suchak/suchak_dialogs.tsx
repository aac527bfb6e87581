// The suchak screens' dialogs: the question before an answer is sent, and the note of a meeting.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { showDialog } from '../../platform/overlays';
import { meetingNoteLimit, type NoteDialogRequest } from './suchak_meetings_state';
import { SuchakStrings } from './suchak_strings';

/** Names the surrounding dialog surface by the element with `titleId`. */
function useDialogName(titleId: string) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return ref;
}

const _segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The characters a member sees (grapheme clusters), so an emoji or a Devanagari syllable counts once. */
function graphemes(text: string): string[] {
  if (!_segmenter) return Array.from(text);
  return Array.from(_segmenter.segment(text), (part) => part.segment);
}

/** The text cut to at most `limit` graphemes, never inside one. */
export function limitGraphemes(text: string, limit: number): string {
  const parts = graphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}

function AnswerDialog({ onClose }: { onClose: (yes: boolean) => void }): ReactNode {
  const titleId = useId();
  const ref = useDialogName(titleId);
  return (
    <div ref={ref} data-testid="suchak-answer-dialog">
      <DialogTitle id={titleId}>{SuchakStrings.answerDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{SuchakStrings.answerDialogText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48 }} onClick={() => onClose(false)}>
          {SuchakStrings.cancel}
        </Button>
        <Button sx={{ minHeight: 48 }} variant="contained" onClick={() => onClose(true)}>
          {SuchakStrings.yes}
        </Button>
      </DialogActions>
    </div>
  );
}

/** True only for "Yes"; "Cancel", a tap outside or back give false. */
export async function confirmSuchakAnswer(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <AnswerDialog onClose={(yes) => close(yes)} />);
  return answer === true;
}

function NoteDialog({
  request,
  onClose,
}: {
  request: NoteDialogRequest;
  onClose: (note: string | null) => void;
}): ReactNode {
  const titleId = useId();
  const ref = useDialogName(titleId);
  const [text, setText] = useState('');
  const count = graphemes(text).length;
  const submit = () => {
    const note = text.trim();
    if (note !== '') onClose(note);
  };
  return (
    <div ref={ref} data-testid="suchak-note-dialog">
      <DialogTitle id={titleId}>{request.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          maxRows={3}
          value={text}
          placeholder={request.hint}
          onChange={(event) => setText(limitGraphemes(event.target.value, meetingNoteLimit))}
          helperText={`${count}/${meetingNoteLimit}`}
          slotProps={{
            htmlInput: { 'aria-label': request.hint, 'data-testid': 'suchak-note-input' },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48 }} onClick={() => onClose(null)}>
          {SuchakStrings.cancel}
        </Button>
        <Button sx={{ minHeight: 48 }} onClick={submit}>
          {request.actionLabel}
        </Button>
      </DialogActions>
    </div>
  );
}

/** The trimmed note, or none when the member cancels; the action does nothing while the field is blank. */
export async function askMeetingNote(request: NoteDialogRequest): Promise<string | null> {
  const note = await showDialog<string | null>((close) => <NoteDialog request={request} onClose={close} />);
  return typeof note === 'string' ? note : null;
}
