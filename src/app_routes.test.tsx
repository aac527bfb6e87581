import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey, appScaffoldMessengerKey } from './app_globals';
import { AuthenticatedRoute, generateAppRoute } from './app_routes';
import { buildAppTheme } from './app_theme';
import { MobileOtpLoginRequest } from './core/api/mobile_otp_models';
import { setAuthToken } from './core/api/session_state';
import { AppLanguage, appLanguage, setAppLanguage } from './core/app_language';
import { MemberFeatureFlags } from './core/member_feature_flags';
import {
  Navigator,
  type NavigatorState,
  PageRoute,
  PopScope,
  type RouteFactory,
  simulateBackButtonForTesting,
} from './platform/navigator';
import { OverlayHost } from './platform/overlays';

// Every screen of the table is replaced by a heading that names it and shows its props, and that records
// each time it is drawn, so a test sees which screen a route built and with what.
const stubs = vi.hoisted(() => {
  const drawn: string[] = [];
  const screens = (...names: string[]) => {
    return async () => {
      const { createElement } = await import('react');
      return Object.fromEntries(
        names.map((name) => [
          name,
          (props: object) => {
            drawn.push(name);
            return createElement('h1', { 'data-testid': 'screen' }, `${name} ${JSON.stringify(props)}`);
          },
        ]),
      );
    };
  };
  return { drawn, screens };
});

vi.mock('./features/auth/landing_screen', stubs.screens('LandingScreen'));
vi.mock('./features/auth/language_choice_screen', stubs.screens('LanguageChoiceScreen'));
vi.mock('./features/auth/login_screen', stubs.screens('LoginScreen'));
vi.mock('./features/auth/forgot_password_screen', stubs.screens('ForgotPasswordScreen'));
vi.mock('./features/home/home_screen', stubs.screens('HomeScreen'));
vi.mock('./features/browse/browse_profiles_screen', stubs.screens('BrowseProfilesScreen'));
vi.mock('./features/chat/chat_screen', stubs.screens('ChatScreen'));
vi.mock('./features/contact/contact_inbox_screen', stubs.screens('ContactInboxScreen'));
vi.mock('./features/suchak/suchak_requests_screen', stubs.screens('SuchakRequestsScreen'));
vi.mock('./features/suchak/suchak_meetings_screen', stubs.screens('SuchakMeetingsScreen'));
vi.mock('./features/plans/plans_screen', stubs.screens('PlansScreen'));
vi.mock('./features/plans/plans_catalog_screen', stubs.screens('PlansCatalogScreen'));
vi.mock('./features/biodata/biodata_export_screen', stubs.screens('BiodataExportScreen'));
vi.mock('./features/biodata/biodata_intake_screen', stubs.screens('BiodataIntakeScreen'));
vi.mock('./features/notifications/notifications_screen', stubs.screens('NotificationsScreen'));
vi.mock('./features/settings/settings_screen', stubs.screens('SettingsScreen'));
vi.mock('./features/settings/notification_settings_screen', stubs.screens('NotificationSettingsScreen'));
vi.mock('./features/settings/change_password_screen', stubs.screens('ChangePasswordScreen'));
vi.mock('./features/settings/delete_account_screen', stubs.screens('DeleteAccountScreen'));
vi.mock('./features/profile_lists/profile_lists_screen', stubs.screens('ProfileListsScreen'));
vi.mock('./features/photo/photo_gallery_screen', stubs.screens('PhotoGalleryScreen'));
vi.mock('./features/matrimony_profile/view_profile_screen', stubs.screens('ViewProfileScreen'));
// The stub keeps the module's one other export without loading the wizard itself.
vi.mock('./features/onboarding/smart_onboarding_screen', async () => ({
  SmartOnboardingInitialMode: (await import('./features/onboarding/smart_onboarding_initial_mode'))
    .SmartOnboardingInitialMode,
  ...(await stubs.screens('SmartOnboardingScreen')()),
}));

const logoutToExitEn = 'Use Logout when you want to leave this account.';

/** The table in a navigator as the app root holds it (strict mode included: effects run twice there). */
function mount(initialRoute: string, onGenerateRoute: RouteFactory = generateAppRoute): () => NavigatorState {
  render(
    <StrictMode>
      <ThemeProvider theme={buildAppTheme('en')}>
        <Navigator navigatorKey={appNavigatorKey} initialRoute={initialRoute} onGenerateRoute={onGenerateRoute} />
        <OverlayHost scaffoldMessengerKey={appScaffoldMessengerKey} />
      </ThemeProvider>
    </StrictMode>,
  );
  return () => appNavigatorKey.currentState as NavigatorState;
}

function stack(navigator: NavigatorState): Array<string | null> {
  return navigator.routes.map((route) => route.settings.name);
}

/** What the top page shows: the stand-in screen's text, or null for an empty page. */
function topScreen(navigator: NavigatorState): string | null {
  const page = document.querySelector(
    `.kelmo-route:not([data-covered])[data-route-name="${navigator.currentRouteName}"]`,
  );
  return page?.querySelector('[data-testid="screen"]')?.textContent ?? null;
}

async function nextFrame(): Promise<void> {
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
}

function setIntakeSwitch(on: boolean): void {
  act(() => {
    MemberFeatureFlags.instance.intakeEnabled.value = on;
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  MemberFeatureFlags.resetForTesting();
  setAppLanguage(AppLanguage.english);
  stubs.drawn.length = 0;
});

afterEach(() => {
  setAuthToken(null);
  appLanguage.value = null;
  vi.useRealTimers();
});

// [route, screen it builds, signed-in only]
const table: ReadonlyArray<readonly [string, string, boolean]> = [
  ['/bootstrap', '', false],
  ['/language', 'LanguageChoiceScreen', false],
  ['/landing', 'LandingScreen', false],
  ['/login', 'LoginScreen', false],
  ['/forgot-password', 'ForgotPasswordScreen', false],
  ['/register', 'LandingScreen', false],
  ['/home', 'HomeScreen', true],
  ['/matches', 'BrowseProfilesScreen', true],
  ['/chats', 'ChatScreen', true],
  ['/contact-inbox', 'ContactInboxScreen', true],
  ['/suchak-requests', 'SuchakRequestsScreen', true],
  ['/suchak-meetings', 'SuchakMeetingsScreen', true],
  ['/plans', 'PlansScreen', true],
  ['/plans-catalog', 'PlansCatalogScreen', true],
  ['/biodata-export', 'BiodataExportScreen', true],
  ['/biodata-intake', 'BiodataIntakeScreen', true],
  ['/notifications', 'NotificationsScreen', true],
  ['/settings', 'SettingsScreen', true],
  ['/notification-settings', 'NotificationSettingsScreen', true],
  ['/change-password', 'ChangePasswordScreen', true],
  ['/delete-account', 'DeleteAccountScreen', true],
  ['/profile-lists', 'ProfileListsScreen', true],
  ['/photo-gallery', 'PhotoGalleryScreen', true],
  ['/create-profile', 'SmartOnboardingScreen', false],
  ['/view-profile', 'ViewProfileScreen', true],
  ['/smart-onboarding', 'SmartOnboardingScreen', false],
];

describe('route table', () => {
  it('has 26 routes, 18 of them signed-in', () => {
    expect(table).toHaveLength(26);
    expect(table.filter(([, , guarded]) => guarded)).toHaveLength(18);
  });

  const screens = table.filter(([route]) => route !== '/bootstrap');

  it.each(screens)('signed in, %s shows %s', async (route, name) => {
    setAuthToken('member-token');
    MemberFeatureFlags.instance.intakeEnabled.value = true;
    const navigator = mount('/landing');
    act(() => void navigator().pushNamed(route));
    await waitFor(() => expect(topScreen(navigator())).toMatch(new RegExp(`^${name} `)));
    await nextFrame();
    expect(stack(navigator())).toEqual(['/landing', route]);
  });

  it.each(screens)('signed out, %s (%s) is guarded: %s', async (route, name, guarded) => {
    const navigator = mount('/login');
    act(() => void navigator().pushNamed(route));
    if (guarded) {
      await nextFrame();
      expect(stack(navigator())).toEqual(['/landing']);
      expect(stubs.drawn).not.toContain(name);
    } else {
      await waitFor(() => expect(topScreen(navigator())).toMatch(new RegExp(`^${name} `)));
      await nextFrame();
      expect(stack(navigator())).toEqual(['/login', route]);
    }
  });

  it.each([
    ['/create-profile', '{"initialMode":"normal"}'],
    ['/smart-onboarding', '{"initialMode":"normal"}'],
    ['/register', '{}'],
  ])('%s builds its screen with %s', async (route, props) => {
    const navigator = mount(route);
    await waitFor(() => expect(topScreen(navigator())).toMatch(new RegExp(` ${props}$`)));
  });

  it.each([
    ['a mobile-code request', new MobileOtpLoginRequest('9876543210'), '{"otpRequest":{"mobile":"9876543210"}}'],
    ['a plain map', { mobile: '9876543210' }, '{"otpRequest":null}'],
    ['no argument', undefined, '{"otpRequest":null}'],
  ])('"/login" with %s hands the screen only a mobile-code request', async (_name, args, props) => {
    const navigator = mount('/landing');
    act(() => void navigator().pushNamed('/login', { arguments: args }));
    await waitFor(() => expect(topScreen(navigator())).toBe(`LoginScreen ${props}`));
  });

  it.each([['/unknown'], ['/Home'], ['home'], ['constructor'], ['toString'], ['__proto__'], ['']])(
    'has no route for %j',
    (name) => {
      expect(generateAppRoute({ name })).toBeNull();
    },
  );

  it('keeps the name and arguments a route was asked for', () => {
    const route = generateAppRoute({ name: '/matches', arguments: { initialTab: 'more' } });
    expect(route?.settings).toEqual({ name: '/matches', arguments: { initialTab: 'more' } });
  });
});

describe('signed-in guard without a session', () => {
  it('shows an empty page for one frame, then "/landing" as the only route', async () => {
    const navigator = mount('/login');
    act(() => void navigator().pushNamed('/home'));
    expect(stack(navigator())).toEqual(['/login', '/home']);
    expect(topScreen(navigator())).toBeNull();
    await nextFrame();
    expect(stack(navigator())).toEqual(['/landing']);
    expect(stubs.drawn).not.toContain('HomeScreen');
  });

  it('does nothing when its route is covered when the frame comes, and never redirects again', async () => {
    const navigator = mount('/login');
    act(() => {
      void navigator().pushNamed('/home');
      void navigator().pushNamed('/forgot-password');
    });
    await nextFrame();
    expect(stack(navigator())).toEqual(['/login', '/home', '/forgot-password']);

    act(() => navigator().pop());
    await nextFrame();
    await nextFrame();
    expect(stack(navigator())).toEqual(['/login', '/home']);
    expect(topScreen(navigator())).toBeNull();
  });
});

describe('signed-in guard and the back button', () => {
  beforeEach(() => setAuthToken('member-token'));

  it('keeps the first member screen and says how to leave', async () => {
    const navigator = mount('/home');
    await screen.findByText(/^HomeScreen /);
    await act(() => simulateBackButtonForTesting());
    expect(stack(navigator())).toEqual(['/home']);
    expect(await screen.findByText(logoutToExitEn)).toBeInTheDocument();
    expect(appScaffoldMessengerKey.currentState?.currentSnackBar?.behavior).toBe('floating');
  });

  it('pops a screen pushed above it without a message', async () => {
    const navigator = mount('/home');
    act(() => void navigator().pushNamed('/settings'));
    await screen.findByText(/^SettingsScreen /);
    await act(() => simulateBackButtonForTesting());
    await waitFor(() => expect(stack(navigator())).toEqual(['/home']));
    expect(appScaffoldMessengerKey.currentState?.currentSnackBar).toBeNull();
  });

  it('leaves a refusal by a pushed screen of its own to that screen', async () => {
    const refusals: boolean[] = [];
    const page = (name: string, body: ReactNode) => new PageRoute({ settings: { name }, builder: () => body });
    const navigator = mount('/first', (settings) =>
      settings.name === '/first'
        ? page('/first', <AuthenticatedRoute child={<h1>first</h1>} />)
        : page(
            '/editor',
            <AuthenticatedRoute
              child={
                <PopScope canPop={false} onPopInvoked={(didPop) => refusals.push(didPop)}>
                  <h1>editor</h1>
                </PopScope>
              }
            />,
          ),
    );
    act(() => void navigator().pushNamed('/editor'));
    await screen.findByText('editor');
    await act(() => simulateBackButtonForTesting());
    expect(stack(navigator())).toEqual(['/first', '/editor']);
    expect(refusals).toEqual([false]);
    expect(appScaffoldMessengerKey.currentState?.currentSnackBar).toBeNull();
  });
});

describe('"/biodata-intake" behind the intake switch', () => {
  // The switch's gate stands once the member half of the route table has loaded; loaded here, it is at hand
  // in every case, whichever test ran first.
  beforeAll(async () => {
    await import('./member_routes');
  });
  beforeEach(() => setAuthToken('member-token'));

  it.each<[string, (navigator: () => NavigatorState) => Promise<void>, string[], string | null]>([
    [
      'off over another route: back to it after one frame',
      async (navigator) => {
        act(() => void navigator().pushNamed('/biodata-intake'));
        expect(topScreen(navigator())).toBeNull();
        await nextFrame();
      },
      ['/home'],
      'HomeScreen {}',
    ],
    [
      'on before the frame comes: the screen stays',
      async (navigator) => {
        act(() => void navigator().pushNamed('/biodata-intake'));
        setIntakeSwitch(true);
        await nextFrame();
        await nextFrame();
      },
      ['/home', '/biodata-intake'],
      'BiodataIntakeScreen {}',
    ],
    [
      'covered when the frame comes: it leaves once it is the current route again',
      async (navigator) => {
        act(() => {
          void navigator().pushNamed('/biodata-intake');
          void navigator().pushNamed('/settings');
        });
        await nextFrame();
        expect(stack(navigator())).toEqual(['/home', '/biodata-intake', '/settings']);
        act(() => navigator().pop());
        await nextFrame();
      },
      ['/home'],
      'HomeScreen {}',
    ],
    [
      'turned off while shown: it leaves after one frame',
      async (navigator) => {
        setIntakeSwitch(true);
        act(() => void navigator().pushNamed('/biodata-intake'));
        await screen.findByText(/^BiodataIntakeScreen /);
        setIntakeSwitch(false);
        await nextFrame();
      },
      ['/home'],
      'HomeScreen {}',
    ],
  ])('%s', async (_name, steps, expectedStack, expectedScreen) => {
    const navigator = mount('/home');
    await screen.findByText(/^HomeScreen /);
    await steps(navigator);
    expect(stack(navigator())).toEqual(expectedStack);
    await waitFor(() => expect(topScreen(navigator())).toBe(expectedScreen));
  });

  it('as the only route, goes to "/home" one frame after its page stands', async () => {
    const navigator = mount('/biodata-intake');
    const intake = navigator().currentRoute;
    // The page stands once the member half of the route table is there (at once when it has loaded before).
    await act(async () => {
      await import('./member_routes');
    });
    await nextFrame();
    expect(stack(navigator())).toEqual(['/home']);
    expect(navigator().currentRoute).not.toBe(intake);
    expect(stubs.drawn).not.toContain('BiodataIntakeScreen');
  });
});
