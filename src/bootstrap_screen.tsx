import Box from '@mui/material/Box';
import { type ReactNode, useEffect } from 'react';
import { ApiClient } from './core/api_client';
import { isMarathiApp, setAppLanguage } from './core/app_language';
import { AppStorage } from './core/app_storage';
import { MemberAppImageKind, MemberAppRuntimeImage } from './core/member_app_branding';
import { needsSmartOnboarding, resolveCompletedMemberRoute } from './core/member_entry_route';
import { NotificationPermissionService } from './core/notification_permission_service';
import { PushNotificationService } from './core/push_notification_service';
import { OnboardingStatus } from './features/onboarding/models/onboarding_status';
import { type NavigatorState, useNavigator, useRoute } from './platform/navigator';
import type { Route } from './platform/routes';

/** Where a signed-in launch leads: the wizard, the matches browser on the day's first entry, or home. */
export async function routeForAuthenticatedUser(): Promise<string> {
  try {
    const answer = await ApiClient.getOnboardingStatus(isMarathiApp() ? 'mr' : 'en');
    const status = OnboardingStatus.fromJson(answer);
    if (status.success) {
      return needsSmartOnboarding(status) ? '/smart-onboarding' : await resolveCompletedMemberRoute();
    }
  } catch {
    // Falls through to the own-profile check.
  }
  try {
    const profile = await ApiClient.getMyProfile();
    if (profile.statusCode === 404) return '/smart-onboarding';
  } catch {
    // Counted in the member's favour below.
  }
  return resolveCompletedMemberRoute();
}

/** The launch decision after the splash: language, session and destination. */
export async function restoreAndRoute(navigator: NavigatorState, route: Route | null): Promise<void> {
  const gone = () => route !== null && !route.isActive;
  const language = await AppStorage.instance.readLanguage();
  if (gone()) return;
  if (language === null) {
    void navigator.pushReplacementNamed('/language');
    return;
  }
  setAppLanguage(language);
  await ApiClient.restoreSessionFromStorage();
  if (gone()) return;
  const destination = ApiClient._authToken ? await routeForAuthenticatedUser() : '/landing';
  if (gone()) return;
  void navigator.pushReplacementNamed(destination);
  void PushNotificationService.instance.handlePendingLaunchMessage();
  if (ApiClient._authToken) void NotificationPermissionService.ensureRequested();
}

export const bootstrapDelayMs = 300;

/** The splash: branding background and logo, then the route where this launch leads. */
export function BootstrapScreen(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (route && !route.isActive) return;
        void restoreAndRoute(navigator, route);
      }, bootstrapDelayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [navigator, route]);

  return (
    <Box data-testid="bootstrap-splash" sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: '#8f1d2c' }}>
      <MemberAppRuntimeImage
        kind={MemberAppImageKind.splashBackground}
        fit="cover"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.22), rgba(0,0,0,0.10), rgba(0,0,0,0.28))',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'calc(env(safe-area-inset-top) + 12vh)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <MemberAppRuntimeImage kind={MemberAppImageKind.brandLogo} width={220} fit="contain" />
      </Box>
    </Box>
  );
}
