// Test support: the sign-in screens inside the app's navigator, theme and overlay host, with every other
// route drawn as a page that only names itself.

import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppTheme } from '../../app_theme';
import { MobileOtpLoginRequest } from '../../core/api/mobile_otp_models';
import { appLanguageCode } from '../../core/app_language';
import { Navigator, NavigatorKey, type NavigatorState, PageRoute, type RouteSettings } from '../../platform/navigator';
import { OverlayHost } from '../../platform/overlays';
import { LandingScreen } from './landing_screen';
import { LoginScreen } from './login_screen';

function NamedPage({ name }: { name: string }): ReactNode {
  return <h1 data-testid="named-page">{name}</h1>;
}

function pageFor(settings: RouteSettings): ReactNode {
  switch (settings.name) {
    case '/login':
      return (
        <LoginScreen otpRequest={settings.arguments instanceof MobileOtpLoginRequest ? settings.arguments : null} />
      );
    case '/landing':
    case '/register':
      return <LandingScreen />;
    default:
      return <NamedPage name={settings.name ?? '?'} />;
  }
}

/** Mounts the app at `initialRoute`; gives the navigator. */
export function mountAuthScreen(initialRoute: string): { navigator: () => NavigatorState } {
  const key = new NavigatorKey();
  render(
    <ThemeProvider theme={buildAppTheme(appLanguageCode())}>
      <Navigator
        navigatorKey={key}
        initialRoute={initialRoute}
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => pageFor(settings) })}
      />
      <OverlayHost />
    </ThemeProvider>,
  );
  return { navigator: () => key.currentState as NavigatorState };
}
