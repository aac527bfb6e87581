// The question asked when the biodata names another value than the member's answer (mother tongue, marital
// status, diet): the member keeps the own answer or takes the biodata's. A tap outside does not close it;
// the back button and Escape close it without an answer.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect } from 'react';
import { showDialog } from '../../../platform/overlays';
import { BiodataMismatchStrings as S } from './biodata_first_strings';

export interface BiodataAnswerMismatchQuestion {
  /** The biodata's value, as a label. */
  biodataLabel: string;
  /** The field's name in English ("marital status") and in Marathi ("वैवाहिक स्थिती"). */
  fieldEn: string;
  fieldMr: string;
  isMarathi: boolean;
  /** The member's answer, as a label. */
  answerLabel: string;
}

function AnswerMismatchContent({
  question,
  close,
}: {
  question: BiodataAnswerMismatchQuestion;
  close: (useBiodata?: boolean) => void;
}): ReactNode {
  const { biodataLabel, fieldEn, fieldMr, isMarathi, answerLabel } = question;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(undefined);
    };
    // Caught on the way down: the dialog itself stops Escape before it bubbles up.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [close]);
  return (
    <Box data-testid="biodata_answer_mismatch_dialog">
      <DialogTitle sx={{ fontWeight: 800 }}>{S.answerTitle(isMarathi, fieldEn, fieldMr)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{S.answerText(isMarathi, answerLabel, biodataLabel)}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', gap: 1, px: 3, pb: 2, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          data-testid="biodata_answer_keep_mine"
          onClick={() => close(false)}
          sx={{ minHeight: 48, textTransform: 'none', overflowWrap: 'anywhere' }}
        >
          {answerLabel}
        </Button>
        <Button
          variant="contained"
          data-testid="biodata_answer_use_biodata"
          onClick={() => close(true)}
          sx={{ minHeight: 48, textTransform: 'none', overflowWrap: 'anywhere', ml: 'auto' }}
        >
          {biodataLabel}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Asks which value is right. True: the biodata's value; false: the member's own answer; null: closed by the
 * back button or Escape (the caller keeps the member's answer then).
 */
export async function showBiodataAnswerMismatchDialog(
  question: BiodataAnswerMismatchQuestion,
): Promise<boolean | null> {
  const answer = await showDialog<boolean>((close) => <AnswerMismatchContent question={question} close={close} />, {
    barrierDismissible: false,
  });
  return typeof answer === 'boolean' ? answer : null;
}
