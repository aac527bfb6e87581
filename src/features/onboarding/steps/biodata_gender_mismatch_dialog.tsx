// The question asked when the biodata is of the other gender than the one chosen at the start: the member
// must pick one of the two. Escape, a tap outside and the back button leave it open.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { biodataFirstPalette as P } from '../../../app_theme_member_palettes';
import { addBackButtonInterceptor } from '../../../platform/navigator';
import { showDialog } from '../../../platform/overlays';
import { BiodataMismatchStrings as S } from './biodata_first_strings';
import { biodataGenderChoiceLabel, biodataGenderMismatchQuestion } from './biodata_gender_rules';

export interface BiodataGenderMismatch {
  biodataGenderId: number;
  biodataGenderKey: string;
  chosenGenderId: number;
  chosenGenderKey: string;
  isMarathi: boolean;
  /** The relation chosen at the start ("son", "sister", …), which words the question; null words it plainly. */
  profileForWhomKey: string | null;
}

function GenderMismatchContent({
  question,
  close,
}: {
  question: BiodataGenderMismatch;
  close: (genderId?: number) => void;
}): ReactNode {
  const { isMarathi, profileForWhomKey: relation } = question;
  return (
    <Box data-testid="biodata_gender_mismatch">
      <DialogTitle sx={{ fontWeight: 800 }}>
        {biodataGenderMismatchQuestion(isMarathi, question.biodataGenderKey, question.chosenGenderKey, relation)}
      </DialogTitle>
      <DialogContent>
        <Typography>{S.genderText(isMarathi)}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', gap: 1, px: 3, pb: 2 }}>
        <Button
          variant="outlined"
          data-testid="biodata_gender_keep_chosen"
          onClick={() => close(question.chosenGenderId)}
          sx={{
            minHeight: 48,
            textTransform: 'none',
            color: P.alert,
            borderColor: P.alert,
            '&:hover': { borderColor: P.alert },
          }}
        >
          {biodataGenderChoiceLabel(isMarathi, relation, question.chosenGenderKey)}
        </Button>
        <Button
          variant="contained"
          data-testid="biodata_gender_use_biodata"
          onClick={() => close(question.biodataGenderId)}
          sx={{
            minHeight: 48,
            textTransform: 'none',
            bgcolor: P.alert,
            color: P.onAlert,
            '&:hover': { bgcolor: P.alert },
          }}
        >
          {biodataGenderChoiceLabel(isMarathi, relation, question.biodataGenderKey)}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Asks for the right gender; resolves with the option id of the one picked. Only its two buttons answer.
 * Should the dialog be closed from outside (its page has left), the chosen gender stands.
 */
export async function showBiodataGenderMismatchDialog(question: BiodataGenderMismatch): Promise<number> {
  // Asked before the overlays' own handler, so the back button neither closes the dialog nor leaves the page.
  const releaseBack = addBackButtonInterceptor(() => true);
  try {
    const picked = await showDialog<number>((close) => <GenderMismatchContent question={question} close={close} />, {
      barrierDismissible: false,
    });
    return typeof picked === 'number' ? picked : question.chosenGenderId;
  } finally {
    releaseBack();
  }
}
