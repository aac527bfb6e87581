import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, StrictMode, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigatorKey, appScaffoldMessengerKey, routeObserver } from './app_globals';
import { generateAppRoute } from './app_routes';
import { buildAppTheme } from './app_theme';
import { ApiClient } from './core/api_client';
import { appLanguage, appLanguageCode } from './core/app_language';
import { MemberAppBranding } from './core/member_app_branding';
import { MemberFeatureFlags } from './core/member_feature_flags';
import { _handleAuthenticatedRequestUnauthorized } from './core/member_session';
import { HeroFlightDirection } from './core/profile_hero_flight';
import { armHeroFlights, HeroFlightHost } from './core/profile_hero_host';
import { PushNotificationService } from './core/push_notification_service';
import { Navigator, NavigatorObserver } from './platform/navigator';
import { OverlayHost } from './platform/overlays';
import { registerWebNativeSides } from './platform/web_native';

/** Starts the profile photo flights between the page that leaves and the page that comes. */
class _HeroFlightObserver extends NavigatorObserver {
  override didPush(): void {
    armHeroFlights(HeroFlightDirection.push);
  }
  override didPop(): void {
    armHeroFlights(HeroFlightDirection.pop);
  }
}

const observers = [routeObserver, new _HeroFlightObserver()];

/** The application root: rebuilt with the other locale whenever the app language changes. */
export function MyApp(): ReactNode {
  useSyncExternalStore(appLanguage.subscribe, appLanguage.getSnapshot, appLanguage.getSnapshot);
  const code = appLanguageCode();
  const theme = useMemo(() => buildAppTheme(code), [code]);
  if (typeof document !== 'undefined') document.documentElement.lang = code;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator
        navigatorKey={appNavigatorKey}
        initialRoute="/bootstrap"
        onGenerateRoute={generateAppRoute}
        observers={observers}
      />
      <HeroFlightHost />
      <OverlayHost scaffoldMessengerKey={appScaffoldMessengerKey} />
    </ThemeProvider>
  );
}

async function main(): Promise<void> {
  registerWebNativeSides();
  ApiClient.onAuthenticatedUnauthorized = _handleAuthenticatedRequestUnauthorized;
  await PushNotificationService.instance.initialize();
  await MemberFeatureFlags.instance.restore();
  await MemberAppBranding.instance.restore();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void MemberAppBranding.instance.refresh();
}

void main();
