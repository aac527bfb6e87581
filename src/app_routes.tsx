import Box from '@mui/material/Box';
import { type ComponentType, type ReactNode, Suspense, useEffect, useRef } from 'react';
import { appScaffoldMessengerKey } from './app_globals';
import type { AppRouteName } from './app_route_names';
import { BootstrapScreen } from './bootstrap_screen';
import { MobileOtpLoginRequest } from './core/api/mobile_otp_models';
import { ApiClient } from './core/api_client';
import { AppStrings } from './core/app_strings';
import { MemberFeatureFlags } from './core/member_feature_flags';
import { lazyMemberScreen } from './core/member_runtime_loader';
import type { PushScreens } from './core/push_notification_service';
import { useListenable } from './core/screen_state';
import type { ValueNotifier } from './core/value_notifier';
import { PasswordResetLink } from './features/auth/password_reset_link';
import type { ProfileDetailScreenProps } from './features/matrimony_profile/profile_detail_screen';
import { SmartOnboardingInitialMode } from './features/onboarding/smart_onboarding_initial_mode';
import { PageRoute, PopScope, type Route, type RouteSettings, useNavigator, useRoute } from './platform/navigator';
import { retryableLazy } from './platform/page_error_boundary';

// The language page, the landing page and the login screen are chunks of their own, so each first screen
// carries only its own.
const loadLanguageChoiceScreen = () => import('./features/auth/language_choice_screen');
const LanguageChoiceScreen = retryableLazy(async () => (await loadLanguageChoiceScreen()).LanguageChoiceScreen);
const LandingScreen = retryableLazy(async () => (await import('./features/auth/landing_screen')).LandingScreen);
const LoginScreen = retryableLazy(async () => (await import('./features/auth/login_screen')).LoginScreen);

// Screens past the first ones load on demand, each as its own chunk.
const named = <M, K extends keyof M>(load: () => Promise<M>, key: K) =>
  lazyMemberScreen(async () => (await load())[key] as ComponentType<object>);

const ForgotPasswordScreen = lazyMemberScreen(
  async () => (await import('./features/auth/forgot_password_screen')).ForgotPasswordScreen,
);
const loadHomeScreen = () => import('./features/home/home_screen');
const loadBrowseProfilesScreen = () => import('./features/browse/browse_profiles_screen');
const HomeScreen = named(loadHomeScreen, 'HomeScreen');
const BrowseProfilesScreen = named(loadBrowseProfilesScreen, 'BrowseProfilesScreen');

/**
 * The screens a launch most often opens first (the language page for a first visit, and for a signed-in
 * launch the dashboard and the matches): their code can load while start-up still decides.
 */
const _screenLoads: Partial<Record<string, () => Promise<unknown>>> = {
  '/language': loadLanguageChoiceScreen,
  '/home': loadHomeScreen,
  '/matches': loadBrowseProfilesScreen,
};

/**
 * Starts loading the code of route `name`'s screen, when it is one of those; settles when it has loaded or
 * failed (a failure is left to the screen's own load).
 */
export function preloadScreenOf(name: string): Promise<void> {
  if (!Object.hasOwn(_screenLoads, name)) return Promise.resolve();
  return (_screenLoads[name]?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}
const ChatScreen = named(() => import('./features/chat/chat_screen'), 'ChatScreen');
const ContactInboxScreen = named(() => import('./features/contact/contact_inbox_screen'), 'ContactInboxScreen');
const SuchakRequestsScreen = named(() => import('./features/suchak/suchak_requests_screen'), 'SuchakRequestsScreen');
const SuchakMeetingsScreen = named(() => import('./features/suchak/suchak_meetings_screen'), 'SuchakMeetingsScreen');
const PlansScreen = named(() => import('./features/plans/plans_screen'), 'PlansScreen');
const PlansCatalogScreen = named(() => import('./features/plans/plans_catalog_screen'), 'PlansCatalogScreen');
const BiodataExportScreen = named(() => import('./features/biodata/biodata_export_screen'), 'BiodataExportScreen');
const BiodataIntakeScreen = named(() => import('./features/biodata/biodata_intake_screen'), 'BiodataIntakeScreen');
const NotificationsScreen = named(() => import('./features/notifications/notifications_screen'), 'NotificationsScreen');
const SettingsScreen = named(() => import('./features/settings/settings_screen'), 'SettingsScreen');
const NotificationSettingsScreen = named(
  () => import('./features/settings/notification_settings_screen'),
  'NotificationSettingsScreen',
);
const ChangePasswordScreen = named(() => import('./features/settings/change_password_screen'), 'ChangePasswordScreen');
const DeleteAccountScreen = named(() => import('./features/settings/delete_account_screen'), 'DeleteAccountScreen');
const ProfileListsScreen = named(() => import('./features/profile_lists/profile_lists_screen'), 'ProfileListsScreen');
const PhotoGalleryScreen = named(() => import('./features/photo/photo_gallery_screen'), 'PhotoGalleryScreen');
const ViewProfileScreen = named(() => import('./features/matrimony_profile/view_profile_screen'), 'ViewProfileScreen');
const SmartOnboardingScreen = lazyMemberScreen(
  async () => (await import('./features/onboarding/smart_onboarding_screen')).SmartOnboardingScreen,
);
const ReceivedInterestsScreen = named(
  () => import('./features/interests/received_interests_screen'),
  'ReceivedInterestsScreen',
);
const SentInterestsScreen = named(() => import('./features/interests/sent_interests_screen'), 'SentInterestsScreen');
const ProfileDetailScreen: ComponentType<ProfileDetailScreenProps> = lazyMemberScreen(
  async () => (await import('./features/matrimony_profile/profile_detail_screen')).ProfileDetailScreen,
);

/** An empty page, shown while a guard leaves. */
function EmptyPage(): ReactNode {
  return <Box sx={{ minHeight: '100%' }} />;
}

/** Runs `callback` once the current frame has been drawn. */
function _afterFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/**
 * Whether the component is still mounted, for work that runs after a frame. Deferred work is not cancelled
 * when an effect is cleaned up (a guard's mark would then stay set with nothing left to run); it checks
 * this when it runs instead.
 */
function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Member-only screens. Without a session token: an empty page, then "/landing" with every other route
 * removed, once per guard and only when its route is still the current one. With a token: the screen, and
 * back on the first route is refused with a hint to log out. The token is read on every build.
 */
export function AuthenticatedRoute({ child }: { child: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const redirectScheduled = useRef(false);
  const hasToken = !!ApiClient._authToken;

  useEffect(() => {
    if (hasToken || redirectScheduled.current) return;
    redirectScheduled.current = true;
    _afterFrame(() => {
      if (mounted.current && route?.isCurrent) void navigator.pushNamedAndRemoveUntil('/landing', () => false);
    });
  });

  if (!hasToken) return <EmptyPage />;
  const isFirst = () => route?.isFirst ?? true;
  return (
    <PopScope
      canPop={!isFirst()}
      onPopInvoked={(didPop) => {
        // A refusal by the screen's own guard on a pushed page is not ours to explain.
        if (didPop || !isFirst()) return;
        appScaffoldMessengerKey.currentState?.showSnackBar({ content: AppStrings.logoutToExit, behavior: 'floating' });
      }}
    >
      {/* The screen may still be loading: the guard stands meanwhile, so an early back press is answered. */}
      <Suspense fallback={<EmptyPage />}>{child}</Suspense>
    </PopScope>
  );
}

/**
 * A screen behind a server-driven switch. While the switch is off it shows an empty page and, when its route
 * is the current one, closes itself after one frame (back to the previous route, or "/home" when it is the
 * only one) unless the switch has turned on by then.
 */
function FeatureGatedRoute({ enabled, child }: { enabled: ValueNotifier<boolean>; child: ReactNode }): ReactNode {
  const open = useListenable(enabled);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const leaveScheduled = useRef(false);

  useEffect(() => {
    const onChange = () => {
      if (enabled.value) leaveScheduled.current = false;
    };
    enabled.addListener(onChange);
    return () => enabled.removeListener(onChange);
  }, [enabled]);

  // After every build with the switch off.
  useEffect(() => {
    if (open) return;
    _leaveIfDisabled(route?.isCurrent ?? false);
  });

  function _leaveIfDisabled(isCurrent: boolean): void {
    if (enabled.value || leaveScheduled.current || !isCurrent) return;
    leaveScheduled.current = true;
    _afterFrame(() => {
      if (!mounted.current) return;
      if (enabled.value) {
        leaveScheduled.current = false;
        return;
      }
      if (route?.isCurrent) {
        if (navigator.canPop()) navigator.pop();
        else void navigator.pushNamedAndRemoveUntil('/home', () => false);
      } else {
        leaveScheduled.current = false;
      }
    });
  }

  return open ? child : <EmptyPage />;
}

const signedIn = (screen: ReactNode): ReactNode => <AuthenticatedRoute child={screen} />;

type Builder = (settings: RouteSettings) => ReactNode;

/** The 26 named routes. Screens that need arguments are pushed as screen objects instead. */
const appRoutes: Readonly<Record<AppRouteName, Builder>> = {
  '/bootstrap': () => <BootstrapScreen />,
  '/language': () => <LanguageChoiceScreen />,
  '/landing': () => <LandingScreen />,
  '/login': (settings) => (
    <LoginScreen otpRequest={settings.arguments instanceof MobileOtpLoginRequest ? settings.arguments : null} />
  ),
  '/forgot-password': (settings) => (
    <ForgotPasswordScreen resetLink={settings.arguments instanceof PasswordResetLink ? settings.arguments : null} />
  ),
  '/register': () => <LandingScreen />,
  '/home': () => signedIn(<HomeScreen />),
  '/matches': () => signedIn(<BrowseProfilesScreen />),
  '/chats': () => signedIn(<ChatScreen />),
  '/contact-inbox': () => signedIn(<ContactInboxScreen />),
  '/suchak-requests': () => signedIn(<SuchakRequestsScreen />),
  '/suchak-meetings': () => signedIn(<SuchakMeetingsScreen />),
  '/plans': () => signedIn(<PlansScreen />),
  '/plans-catalog': () => signedIn(<PlansCatalogScreen />),
  '/biodata-export': () => signedIn(<BiodataExportScreen />),
  '/biodata-intake': () =>
    signedIn(
      <FeatureGatedRoute enabled={MemberFeatureFlags.instance.intakeReachable} child={<BiodataIntakeScreen />} />,
    ),
  '/notifications': () => signedIn(<NotificationsScreen />),
  '/settings': () => signedIn(<SettingsScreen />),
  '/notification-settings': () => signedIn(<NotificationSettingsScreen />),
  '/change-password': () => signedIn(<ChangePasswordScreen />),
  '/delete-account': () => signedIn(<DeleteAccountScreen />),
  '/profile-lists': () => signedIn(<ProfileListsScreen />),
  '/photo-gallery': () => signedIn(<PhotoGalleryScreen />),
  '/create-profile': () => <SmartOnboardingScreen initialMode={SmartOnboardingInitialMode.normal} />,
  '/view-profile': () => signedIn(<ViewProfileScreen />),
  '/smart-onboarding': () => <SmartOnboardingScreen initialMode={SmartOnboardingInitialMode.normal} />,
};

/** The screens a push message opens without a route name, handed to the push service at start-up. */
export const pushScreens: PushScreens = {
  receivedInterests: () => <ReceivedInterestsScreen />,
  sentInterests: () => <SentInterestsScreen />,
  profile: (profileId) => <ProfileDetailScreen profileId={profileId} profileIds={[]} seedRows={[]} />,
};

/** Builds the route for a name of the table; there is no route for other names. */
export function generateAppRoute(settings: RouteSettings): Route | null {
  const name = settings.name;
  if (name === null || !Object.hasOwn(appRoutes, name)) return null;
  const builder = appRoutes[name as AppRouteName];
  return new PageRoute({ settings, builder: () => builder(settings) });
}
