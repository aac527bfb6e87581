/*
 * Asks for an e-mail address in a bottom sheet and hands it back through a promise. The typed text
 * lives in the component's own state until the form is submitted; the submit handler then passes
 * it through `onContinue` to the sheet's `close`, which settles the promise. The format of the
 * address is not checked here, so the caller gets whatever was typed, less the outer blanks.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useState } from 'react';
import { tr } from '../../core/app_language';
import { TextField } from '../../core/light_text_field';
import { showModalBottomSheet } from '../../platform/overlays';

/** The sheet's content: an e-mail field and "Continue", which closes the sheet with the trimmed text. */
export function EmailCaptureSheet({ onContinue }: { onContinue: (email: string) => void }): ReactNode {
  const [email, setEmail] = useState('');
  const titleId = useId();
  const done = () => onContinue(email.trim());
  return (
    <Box
      component="form"
      noValidate
      data-testid="landing-email-sheet"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page. The button is
        // of type submit, so a click and the Enter key both arrive here.
        event.preventDefault();
        done();
      }}
      sx={{
        px: 2.5,
        pt: 1,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 800 }}>
        {tr('Select Email', 'ईमेल निवडा')}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', lineHeight: 1.5 }}>
        {tr(
          'This email will be used for the account. Mobile verification is required to proceed.',
          'हा ईमेल खात्यासाठी वापरला जाईल. पुढे जाण्यासाठी मोबाइल पडताळणी आवश्यक आहे.',
        )}
      </Typography>
      <TextField
        label={tr('Email', 'ईमेल')}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        type="email"
        name="email"
        autoFocus
        slotProps={{
          htmlInput: { inputMode: 'email', autoComplete: 'email', enterKeyHint: 'done', autoCapitalize: 'none' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <EmailOutlined />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button type="submit" variant="contained" fullWidth sx={{ height: 48 }}>
        {tr('Continue', 'पुढे जा')}
      </Button>
    </Box>
  );
}

/** Asks for an e-mail address; the trimmed text on Continue, undefined when the sheet is dismissed. */
export function showEmailCaptureSheet(): Promise<string | undefined> {
  return showModalBottomSheet<string>((close) => <EmailCaptureSheet onContinue={(email) => close(email)} />, {
    isScrollControlled: true,
    showDragHandle: true,
  });
}
