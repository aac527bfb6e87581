// The question after a save that looks like an existing profile: is the candidate shown the same person?
// Its text follows the app language; the member must answer (a tap outside does not close it).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { showDialog } from '../../platform/overlays';
import type { SamePersonAnswer } from './smart_onboarding_state_base';
import { OnboardingStrings } from './smart_onboarding_strings';

function SamePersonContent({
  text,
  photoUrl,
  close,
}: {
  text: string;
  photoUrl: string | null;
  close: (answer?: SamePersonAnswer) => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [photoFailed, setPhotoFailed] = useState(false);
  // The surface is the shared dialog; it takes its accessible name from here.
  useLayoutEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-label', OnboardingStrings.samePersonDialogLabel);
  });
  return (
    <Box ref={ref} data-testid="same-person-dialog">
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
        {photoUrl && !photoFailed ? (
          <Box
            component="img"
            src={photoUrl}
            alt={OnboardingStrings.samePersonPhotoLabel}
            onError={() => setPhotoFailed(true)}
            sx={{ mt: 1.5, width: 120, height: 120, objectFit: 'cover', borderRadius: 1, display: 'block' }}
          />
        ) : null}
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 2, pb: 2 }}>
        <Button variant="contained" onClick={() => close('same_person')}>
          {OnboardingStrings.samePersonYes}
        </Button>
        <Button variant="outlined" onClick={() => close('not_same_person')} sx={{ ml: '0 !important' }}>
          {OnboardingStrings.samePersonNo}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Opens the question; resolves with the answer, or none when closed by the back button. */
export function askSamePerson(text: string, photoUrl: string | null): Promise<SamePersonAnswer | undefined> {
  return showDialog<SamePersonAnswer>((close) => <SamePersonContent text={text} photoUrl={photoUrl} close={close} />, {
    barrierDismissible: false,
  });
}
