/*
 * Lets the visitor pick Marathi or English on a page that shows both languages, since none is
 * chosen yet. A tap runs selectLanguage, which applies the choice, waits for it to be stored and
 * then replaces this screen with the landing page. A failed save ends in the debug log, and the
 * buttons remain for another try.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { AppStorage } from '../../core/app_storage';
import { debugLog } from '../../core/debug_log';
import { MemberAppImageKind, MemberAppRuntimeImage } from '../../core/member_app_branding';
import { type NavigatorState, useNavigator, useRoute } from '../../platform/navigator';
import type { Route } from '../../platform/routes';

/**
 * Applies the language at once, stores it, and moves on to the landing page, replacing this screen.
 * A failing store keeps the visitor here (the language stays applied for this run).
 */
export async function selectLanguage(navigator: NavigatorState, route: Route | null, language: AppLanguage) {
  // Comes before the save, so the language changes without waiting for storage and holds even if
  // storing fails.
  setAppLanguage(language);
  // A rejection leaves the function here, which is what keeps the visitor on this screen.
  await AppStorage.instance.saveLanguage(language);
  // Checked after the await because the visitor may have left during the save. A null route does
  // not stop the navigation; only a route known to be inactive does.
  if (route && !route.isActive) return;
  void navigator.pushReplacementNamed('/landing');
}

/** The first screen on a phone without a stored language. */
export function LanguageChoiceScreen(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const choose = (language: AppLanguage) => {
    // The click handlers drop the promise, so a failed save has to be caught here or it becomes an
    // unhandled rejection.
    selectLanguage(navigator, route, language).catch((error: unknown) => {
      debugLog(`LanguageChoiceScreen: saving the language failed: ${String(error)}`);
    });
  };
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        px: 3,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 2 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <MemberAppRuntimeImage kind={MemberAppImageKind.brandLogo} width={190} fit="contain" />
        </Box>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 700, textAlign: 'center', lineHeight: 1.5 }}>
          भाषा निवडा
          <br />
          Choose language
        </Typography>
        <Button variant="contained" size="large" onClick={() => choose(AppLanguage.marathi)} lang="mr">
          मराठी
        </Button>
        <Button
          variant="outlined"
          size="large"
          onClick={() => choose(AppLanguage.english)}
          lang="en"
          sx={{ bgcolor: 'background.paper' }}
        >
          English
        </Button>
      </Box>
      <Box sx={{ flex: 3 }} />
    </Box>
  );
}
