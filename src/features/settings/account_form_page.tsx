/*
 * Lays out the card that holds an account form and the form's main button. The page caps the card
 * at 440 pixels and keeps it at the top, so a short form does not stretch to fill the height.
 * Neither component holds state: the busy flag, texts and handler come from the screen that uses
 * them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { closeKeyboard } from './account_app_bar';

/** A page of the account screens with one form: the title bar, and the form as a card that scrolls. */
export function AccountFormPage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleAppBar title={title} />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', px: 2, py: 3, display: 'flex', justifyContent: 'center' }}
      >
        <Paper
          elevation={0}
          sx={{
            width: '100%',
            maxWidth: 440,
            alignSelf: 'flex-start',
            bgcolor: 'background.paper',
            borderRadius: 3,
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          {children}
        </Paper>
      </Box>
    </Box>
  );
}

/** The form's main button in `color` (`darkColor` on hover): it closes the keyboard, and spins while busy. */
export function AccountFormButton({
  label,
  busy,
  color,
  darkColor,
  onPressed,
}: {
  label: string;
  /**
   * While true the button is disabled, so a second tap cannot reach onPressed, and the label moves
   * to the spinner's aria-label so that the button keeps its accessible name.
   */
  busy: boolean;
  color: string;
  darkColor: string;
  /**
   * The result is ignored, so an async handler has to deal with its own failures.
   */
  onPressed: () => void;
}): ReactNode {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      onClick={() => {
        // Closed before the handler runs, since the handler may leave the page.
        closeKeyboard();
        onPressed();
      }}
      sx={{
        height: 52,
        bgcolor: color,
        color: appColors.white,
        '&:hover': { bgcolor: darkColor },
        '&.Mui-disabled': { bgcolor: color, color: appColors.white, opacity: 0.7 },
      }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: appColors.white }} aria-label={label} /> : label}
    </Button>
  );
}
