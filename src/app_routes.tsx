import { type ReactNode, Suspense, useEffect, useRef } from 'react';
import { appScaffoldMessengerKey } from './app_globals';
import { type AppRouteName, isAppRouteName } from './app_route_names';
import { BootstrapScreen } from './bootstrap_screen';
import { MobileOtpLoginRequest } from './core/api/mobile_otp_models';
import { ApiClient } from './core/api_client';
import { AppStrings } from './core/app_strings';
import { lazyMemberScreen } from './core/member_runtime_loader';
import type { PushScreens } from './core/push_notification_service';
import { PasswordResetLink } from './features/auth/password_reset_link';
import type { MemberRouteName } from './member_routes';
import { loadOnce } from './platform/load_once';
import { PageRoute, PopScope, type Route, type RouteSettings, useNavigator, useRoute } from './platform/navigator';
import { withPageChunks } from './platform/page_code';
import { retryableLazy } from './platform/page_error_boundary';
import { afterFrame, EmptyPage, useMountedRef } from './route_guard_parts';

// The language page, the landing page and the login screen are chunks of their own, so each first screen
// carries only its own.
const loadLanguageChoiceScreen = () => import('./features/auth/language_choice_screen');
const LanguageChoiceScreen = retryableLazy(async () => (await loadLanguageChoiceScreen()).LanguageChoiceScreen);
// Each asks for all of its chunks at once (see platform/page_code.ts), as does the code loaded ahead of a tap.
const loadLandingScreen = withPageChunks('landing', () => import('./features/auth/landing_screen'));
const loadLoginScreen = withPageChunks('login', () => import('./features/auth/login_screen'));
export const LandingScreen = retryableLazy(async () => (await loadLandingScreen()).LandingScreen);
export const LoginScreen = retryableLazy(async () => (await loadLoginScreen()).LoginScreen);

const ForgotPasswordScreen = lazyMemberScreen(
  async () => (await import('./features/auth/forgot_password_screen')).ForgotPasswordScreen,
);

export const loadSmartOnboardingScreen = withPageChunks(
  'wizard',
  () => import('./features/onboarding/smart_onboarding_screen'),
);
export const loadHomeScreen = withPageChunks('home', () => import('./features/home/home_screen'));
export const loadMatchesScreen = withPageChunks('matches', () => import('./features/browse/browse_profiles_screen'));
const loadPlansScreen = withPageChunks('plans', () => import('./features/plans/plans_screen'));
const loadChatScreen = withPageChunks('chats', () => import('./features/chat/chat_screen'));

/**
 * The screens a launch or a sign-in most often opens first (the language page for a first visit, then the
 * dashboard, the matches or the registration wizard), and those an address or a message's tap opens (the
 * plans, the chats): their code can load while start-up still decides, and along with the member half of the
 * table below.
 */
const _screenLoads: Partial<Record<string, () => Promise<unknown>>> = {
  '/language': loadLanguageChoiceScreen,
  '/home': loadHomeScreen,
  '/matches': loadMatchesScreen,
  '/plans': loadPlansScreen,
  '/chats': loadChatScreen,
  '/smart-onboarding': loadSmartOnboardingScreen,
  '/create-profile': loadSmartOnboardingScreen,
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

// The member half of the table (member_routes.tsx) loads with the first member screen: a member route's page
// stands at once (the signed-in guard with it) and draws the screen once that half is there.
export const loadMemberRoutes = loadOnce(withPageChunks('memberRoutes', () => import('./member_routes')));
export const MemberRouteScreen = retryableLazy(async () => (await loadMemberRoutes()).MemberRouteScreen);

/**
 * A member route's screen. The screen's own code starts loading with the member half (when it is one of the
 * screens above), not after it: the first member screen after a sign-in stands as soon as both are there.
 */
function MemberRoutePage({ name }: { name: MemberRouteName }): ReactNode {
  void preloadScreenOf(name);
  return <MemberRouteScreen name={name} />;
}

/** The screens a push message opens without a route name, loaded with the member half of the table. */
export async function loadPushScreens(): Promise<PushScreens> {
  return (await loadMemberRoutes()).pushScreens;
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
    afterFrame(() => {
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

type Builder = (settings: RouteSettings) => ReactNode;

/** The routes of the first screens; every other route of the table opens a member screen. */
const _firstScreenRoutes: Readonly<Record<Exclude<AppRouteName, MemberRouteName>, Builder>> = {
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
};

/** The registration wizard's routes open without a session; the other member routes are signed-in only. */
const _openMemberRoutes: ReadonlySet<MemberRouteName> = new Set(['/create-profile', '/smart-onboarding']);

function _memberRoute(name: MemberRouteName): Builder {
  if (_openMemberRoutes.has(name)) return () => <MemberRoutePage name={name} />;
  return () => <AuthenticatedRoute child={<MemberRoutePage name={name} />} />;
}

/**
 * Builds the route for a name of the table (the 26 of app_route_names.ts); there is no route for other names.
 * Screens that need arguments are pushed as screen objects instead.
 */
export function generateAppRoute(settings: RouteSettings): Route | null {
  const name = settings.name;
  if (name === null || !isAppRouteName(name)) return null;
  const builder = Object.hasOwn(_firstScreenRoutes, name)
    ? _firstScreenRoutes[name as keyof typeof _firstScreenRoutes]
    : _memberRoute(name as MemberRouteName);
  return new PageRoute({ settings, builder: () => builder(settings) });
}
