import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef } from 'react';
import { routeNameOfPath } from './app_route_names';
import { ApiClient } from './core/api_client';
import { type AppLanguage, setAppLanguage } from './core/app_language';
import { AppStorage } from './core/app_storage';
import { debugLog } from './core/debug_log';
import { MemberAppImageKind, MemberAppRuntimeImage } from './core/member_app_branding';
import { loadMemberRuntime } from './core/member_runtime_loader';
import { holdSignedInServices } from './core/push_start_gate';
import type { LaunchRoute } from './launch_route';
import { loadOnce } from './platform/load_once';
import { type NavigatorState, useNavigator, useRoute } from './platform/navigator';
import { type LaunchAddress, takeLaunchAddress } from './platform/navigator_history';
import type { Route } from './platform/routes';
import { SplashBackdrop } from './widgets/splash_backdrop';

let _preloadScreenOf: ((name: string) => Promise<void> | void) | null = null;

/**
 * Hands over how the code of a named route's screen starts loading ahead (the route table's); its promise
 * settles once that code has loaded or failed.
 */
export function setScreenPreloader(preload: ((name: string) => Promise<void> | void) | null): void {
  _preloadScreenOf = preload;
}

/**
 * With a session, the member runtime and the screen the address names start loading while start-up still
 * reads the status; the screen's own load then finds them (or loads again after a failure).
 */
function _preloadMemberCode(address: LaunchAddress | null): void {
  loadMemberRuntime().catch(() => undefined);
  const name = address ? routeNameOfPath(address.pathname) : '/';
  if (name !== '/') void _preloadScreenOf?.(name);
}

/** The stored language; a store that cannot be read counts as nothing stored (the visitor is asked again). */
async function _readStoredLanguage(): Promise<AppLanguage | null> {
  try {
    return await AppStorage.instance.readLanguage();
  } catch (error) {
    debugLog(`Stored language could not be read: ${String(error)}`);
    return null;
  }
}

/** The signed-in part of start-up (once; a failed load is tried again next time). */
const _loadSignedInLaunch = loadOnce(() => import('./signed_in_launch'));

/**
 * Where a signed-in launch leads (see signed_in_launch.ts). Its code loads once a session is found; when it
 * cannot be loaded (a release replaced it meanwhile), the dashboard, whose own load then offers Retry.
 */
async function _signedInDestination(onStatusAsked: () => void): Promise<string> {
  try {
    return await (await _loadSignedInLaunch()).routeForAuthenticatedUser(onStatusAsked);
  } catch (error) {
    debugLog(`Signed-in start-up not loaded: ${String(error)}`);
    onStatusAsked();
    return '/home';
  }
}

/**
 * The signed-in destination, with the member runtime and the screen the address names loaded during the
 * status read: the status request goes out first (on a slow link the dozens of chunks would otherwise hold
 * it back until they have come), the code right after it, while the answer is awaited.
 */
function _signedInDestinationThenMemberCode(reads: _StoredReads, address: LaunchAddress | null): Promise<string> {
  return _signedInDestination(() => {
    if (reads.memberCodeAsked) return;
    reads.memberCodeAsked = true;
    _preloadMemberCode(address);
  });
}

/** The stored session token, or the failure of reading it. */
type _StoredSession = { readonly token: string | null; readonly account: string | null } | { readonly error: unknown };

/** Reads the stored session token and the account kept with it; never rejects. */
async function _readStoredSession(): Promise<_StoredSession> {
  try {
    const token = await AppStorage.instance.readAuthToken();
    return { token, account: await AppStorage.instance.readAuthAccount(token) };
  } catch (error) {
    return { error };
  }
}

/** What start-up reads from the store; the reads start at the splash's first frame, while it waits. */
interface _StoredReads {
  readonly language: Promise<AppLanguage | null>;
  readonly session: Promise<_StoredSession>;
  /** Whether the member code has started loading already. */
  memberCodeAsked: boolean;
}

function _startStoredReads(): _StoredReads {
  const reads: _StoredReads = {
    language: _readStoredLanguage(),
    session: _readStoredSession(),
    memberCodeAsked: false,
  };
  // A stored session means a member's launch: the small signed-in part of start-up loads while the splash
  // waits (nothing of what the store holds is applied before the wait is over), so that the status read goes
  // out first once it is over; the member code follows it (see restoreAndRoute).
  void reads.session.then((stored) => {
    if (!('token' in stored) || !stored.token) return;
    _loadSignedInLaunch().catch(() => undefined);
  });
  return reads;
}

/** Restores the session read from the store; a store that could not be read leaves the visitor signed out. */
async function _restoreStoredSession(read: Promise<_StoredSession>): Promise<void> {
  try {
    const stored = await read;
    if ('error' in stored) throw stored.error;
    ApiClient.restoreSession(stored.token, stored.account);
  } catch (error) {
    debugLog(`Stored session could not be restored: ${String(error)}`);
  }
}

/**
 * The route the page's address asks for above `destination` (see launch_route.ts, loaded only for an
 * address other than the root), or null when there is none. It is read before the destination is pushed,
 * so that both stand in one step and a destination under it is not drawn before it is uncovered.
 */
async function _launchRoute(
  address: LaunchAddress | null,
  launch: { readonly signedIn: boolean; readonly languageStored: boolean; readonly destination: string },
): Promise<LaunchRoute | null> {
  if (!address || address.pathname === '/' || address.pathname === launch.destination) return null;
  try {
    return (await import('./launch_route')).launchRouteFor(address, launch);
  } catch (error) {
    debugLog(`Launch address not opened: ${String(error)}`);
    return null;
  }
}

/** Pushes `destination` in place of the splash and the launch route, if any, above it. */
function _placeDestination(navigator: NavigatorState, destination: string, route: LaunchRoute | null): void {
  void navigator.pushReplacementNamed(destination);
  if (route) void navigator.pushNamed(route.name, { arguments: route.arguments });
}

/**
 * The launch decision after the splash: language, session and destination. After every wait it stops
 * silently when the splash has left the stack (a session that expired meanwhile has already gone to
 * "/login"). The route the page's address asks for, and then a message that launched the app, are opened
 * above the destination once it stands.
 */
async function restoreAndRoute(navigator: NavigatorState, route: Route | null, reads: _StoredReads): Promise<void> {
  const gone = () => route !== null && !route.isActive;
  const language = await reads.language;
  if (gone()) return;
  const address = takeLaunchAddress();
  if (language === null) {
    // The language page's code loads meanwhile, so that the page stands as soon as it is pushed.
    const screen = _preloadScreenOf?.('/language');
    const launch = await _launchRoute(address, { signedIn: false, languageStored: false, destination: '/language' });
    await screen;
    if (gone()) return;
    _placeDestination(navigator, '/language', launch);
    return;
  }
  // Before the session: the first status request already carries the language.
  setAppLanguage(language);
  await _restoreStoredSession(reads.session);
  if (gone()) return;
  const destination = ApiClient._authToken ? await _signedInDestinationThenMemberCode(reads, address) : '/landing';
  if (gone()) return;
  const launch = await _launchRoute(address, { signedIn: !!ApiClient._authToken, languageStored: true, destination });
  if (gone()) return;
  _placeDestination(navigator, destination, launch);
  if (ApiClient._authToken) {
    // The message that launched the app opens its screen above the destination; a visitor's is dropped.
    _loadSignedInLaunch().then(
      (launch) => launch.startSignedInServices(),
      (error: unknown) => debugLog(`Push messaging not started: ${String(error)}`),
    );
  }
}

export const bootstrapDelayMs = 300;

/** The splash: branding background and logo, then the route where this launch leads. */
export function BootstrapScreen(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const started = useRef(false);
  // Push set-up and the permission request wait while the splash stands.
  useEffect(() => holdSignedInServices(), []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Reading the store (not applying what it holds) starts now, while the splash waits.
      const reads = _startStoredReads();
      timer = setTimeout(() => {
        if (started.current || (route && !route.isActive)) return;
        started.current = true;
        restoreAndRoute(navigator, route, reads).catch((error: unknown) => {
          debugLog(`Start-up routing failed: ${String(error)}`);
        });
      }, bootstrapDelayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [navigator, route]);

  return (
    <Box data-testid="bootstrap-splash" sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: '#8f1d2c' }}>
      <SplashBackdrop tint="linear-gradient(to bottom, rgba(0,0,0,0.22), rgba(0,0,0,0.10), rgba(0,0,0,0.28))" />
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
        <MemberAppRuntimeImage
          kind={MemberAppImageKind.brandLogo}
          fallbackAsset="assets/images/kelmo_logo.png"
          width={220}
          fit="contain"
        />
      </Box>
    </Box>
  );
}
