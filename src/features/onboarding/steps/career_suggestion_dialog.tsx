// The request-to-add dialog for a missing education or occupation: a name, an optional category number
// and notes. One submit at a time; an empty name is refused with a text; an answer closes the dialog and
// reports the outcome; a request that gets no answer says so and keeps the dialog open with its texts.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useRef, useState } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { type JsonMap, onboardingInt } from '../../../kelmo_location_engine/src/value_parsing';
import { onboardingFailureText } from '../onboarding_failure_text';
import { compactPayload, readableApiError } from './onboarding_step_helpers';

/**
 * The kind picks the dialog's texts and names the request in the failure text. Because
 * `suggestionTexts` is a record over this type, a new kind does not compile until it has its own
 * entry there.
 */
export type SuggestionKind = 'education' | 'occupation';

type Bi = { en: string; mr: string };
const bi = (en: string, mr: string): Bi => ({ en, mr });

/**
 * The inner keys are plain strings, so the compiler does not notice a missing one. Both kinds must
 * carry title, label, note, success and empty, which the dialog reads by name.
 */
const suggestionTexts: Record<SuggestionKind, Record<string, Bi>> = {
  education: {
    title: bi('Request education', 'शिक्षणाची विनंती करा'),
    label: bi('Education label', 'शिक्षण'),
    note: bi(
      'Pending suggestions are not selected as education until approved.',
      'प्रलंबित सूचना मंजूर होईपर्यंत शिक्षण म्हणून निवडले जात नाही.',
    ),
    success: bi('Education request submitted.', 'शिक्षणाची विनंती पाठवली.'),
    empty: bi('Enter the education to request.', 'विनंती करायचे शिक्षण लिहा.'),
  },
  occupation: {
    title: bi('Request occupation', 'व्यवसायाची विनंती करा'),
    label: bi('Occupation label', 'व्यवसाय'),
    note: bi(
      'Pending suggestions are not selected as occupation until approved.',
      'प्रलंबित सूचना मंजूर होईपर्यंत व्यवसाय म्हणून निवडली जात नाही.',
    ),
    success: bi('Occupation request submitted.', 'व्यवसायाची विनंती पाठवली.'),
    empty: bi('Enter the occupation to request.', 'विनंती करायचा व्यवसाय लिहा.'),
  },
};

const shared = {
  category: bi('Category number (optional)', 'श्रेणी क्रमांक (ऐच्छिक)'),
  notes: bi('Notes optional', 'टिपा (ऐच्छिक)'),
  cancel: bi('Cancel', 'रद्द करा'),
  submit: bi('Submit', 'सादर करा'),
  failed: bi('Could not submit request.', 'विनंती पाठवता आली नाही.'),
};

/** The request body: trimmed label and notes, the category only when it is a whole number; blanks left out. */
export function suggestionBody(args: {
  label: string;
  category: string;
  notes: string;
  workingWithId?: number | null;
}): JsonMap {
  const body: JsonMap = { label: args.label.trim(), category_id: onboardingInt(args.category.trim()) };
  // An undefined id leaves the key unset, while null does set it and leaves the outcome to
  // `compactPayload`.
  if (args.workingWithId !== undefined) body.working_with_id = args.workingWithId;
  body.notes = args.notes.trim();
  return compactPayload(body);
}

/** A 2xx reply whose `success` is not false is a success, for both kinds alike. */
export function suggestionAccepted(reply: JsonMap): boolean {
  // An explicit flag outranks the status: { success: false, statusCode: 200 } is refused, and {
  // success: true } is accepted without a status. The comparison is strict, so a text such as
  // 'false' is no flag and the status decides.
  if (reply.success === false) return false;
  if (reply.success === true) return true;
  // Without a flag the status must lie in 200 to 299: 204 is accepted, 302 is not, and a status
  // that reads as null is not.
  const status = onboardingInt(reply.statusCode);
  return status !== null && status >= 200 && status < 300;
}

export interface CareerSuggestionDialogProps {
  kind: SuggestionKind;
  mr: boolean;
  workingWithId?: number | null;
  /**
   * Resolves with the reply, accepted or refused; both close the dialog. A rejection counts as no
   * answer and keeps it open.
   */
  submit: (body: JsonMap) => Promise<JsonMap>;
  /** Closes the dialog; with a text for the wizard's message band after a reply. */
  onClose: (message: string | null) => void;
}

/**
 * The dialog counts as open for as long as it is mounted, so the parent must remove it when
 * `onClose` is called. The texts live in this component's state, so a new mount starts with empty
 * fields.
 */
export function CareerSuggestionDialog({
  kind,
  mr,
  workingWithId,
  submit,
  onClose,
}: CareerSuggestionDialogProps): ReactNode {
  const t = (text: Bi) => (mr ? text.mr : text.en);
  const texts = suggestionTexts[kind];
  const [label, setLabel] = useState('');
  const [category, setCategory] = useState('');
  const [notes, setNotes] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas `sending` changes only with the next render. Two clicks within
  // one render would both see `sending` as false, and this is what stops the second request.
  const inFlight = useRef(false);
  // Turns false just before `onClose` is called and never turns true again; after that `send`
  // neither reports an outcome nor sets state.
  const open = useRef(true);
  const titleId = useId();

  const send = async () => {
    if (inFlight.current) return;
    // Checked before the lock is taken, so a blank name leaves the form ready for another try.
    if (label.trim() === '') {
      setError(t(texts.empty));
      return;
    }
    inFlight.current = true;
    setSending(true);
    setError(null);
    try {
      const reply = await submit(suggestionBody({ label, category, notes, workingWithId }));
      // If the dialog was closed while the request ran, the reply is dropped, so `onClose` is not
      // called a second time.
      if (!open.current) return;
      // Set before `onClose`, because the parent may remove the dialog in that call and the
      // `finally` block must then leave the state alone. A refused reply takes this path too, with
      // the error as the message.
      open.current = false;
      onClose(suggestionAccepted(reply) ? t(texts.success) : readableApiError(reply, t(shared.failed)));
    } catch (failure) {
      if (open.current) setError(onboardingFailureText(failure, `${kind} suggestion`));
    } finally {
      // Released after success and failure alike; without this a failed request could not be sent
      // again.
      inFlight.current = false;
      if (open.current) setSending(false);
    }
  };
  const close = () => {
    open.current = false;
    onClose(null);
  };
  // While a request runs, Escape and a backdrop click have no handler and Cancel is disabled, so
  // the dialog is still there to take the answer.
  return (
    <Dialog open onClose={sending ? undefined : close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t(texts.title)}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          <TextField
            label={t(texts.label)}
            value={label}
            onChange={(e) => {
              // The cut keeps the 120 limit in the state itself, since `maxLength` limits only
              // what the user types into the input. The category (10) and the notes (500) rely on
              // the cut alone.
              setLabel(e.target.value.slice(0, 120));
              setError(null);
            }}
            autoFocus
            fullWidth
            slotProps={{ htmlInput: { 'data-testid': 'suggestion-label', maxLength: 120 } }}
          />
          <TextField
            label={t(shared.category)}
            value={category}
            onChange={(e) => setCategory(e.target.value.slice(0, 10))}
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'suggestion-category' } }}
          />
          <TextField
            label={t(shared.notes)}
            value={notes}
            onChange={(e) => setNotes(e.target.value.slice(0, 500))}
            fullWidth
            slotProps={{ htmlInput: { 'data-testid': 'suggestion-notes' } }}
          />
          <Typography sx={{ fontSize: 13, color: onboardingPalette.subtitle }}>{t(texts.note)}</Typography>
          {error ? (
            <Typography
              role="alert"
              data-testid="suggestion-error"
              sx={{ fontSize: 14, color: onboardingPalette.error }}
            >
              {error}
            </Typography>
          ) : null}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={sending} sx={{ minHeight: 48 }}>
          {t(shared.cancel)}
        </Button>
        <Button
          data-testid="suggestion-submit"
          variant="contained"
          onClick={() => void send()}
          disabled={sending}
          sx={{ minHeight: 48 }}
        >
          {t(shared.submit)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
