import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, StrictMode, Suspense, startTransition, useEffect, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigatorKey, appScaffoldMessengerKey, routeObserver } from './app_globals';
import { generateAppRoute, loadPushScreens, preloadScreenOf } from './app_routes';
import { buildAppTheme } from './app_theme';
import { setScreenPreloader } from './bootstrap_screen';
import { ApiClient } from './core/api_client';
import { appLanguage, appLanguageCode } from './core/app_language';
import { debugLog } from './core/debug_log';
import { armHeroFlightsIfLoaded, heroFlightsLoaded } from './core/hero_flight_bridge';
import { MemberAppBranding } from './core/member_app_branding';
import { MemberFeatureFlags } from './core/member_feature_flags';
import { _handleAuthenticatedRequestUnauthorized, followSessionEndsInOtherWindows } from './core/member_session';
import { handOverPushScreens } from './core/push_start_gate';
import { useListenable } from './core/screen_state';
import { installTapShield } from './core/tap_shield';
import { PagePrefetchObserver } from './page_prefetch_start';
import { Navigator, NavigatorObserver } from './platform/navigator';
import { OverlayHost, preloadOverlaySurfaces } from './platform/overlays';
import { QuietErrorBoundary, retryableLazy } from './platform/page_error_boundary';
import { installPageFocus, setDocumentLanguage } from './platform/page_focus';
import { holdWorkerMessages, startAppServiceWorker } from './platform/service_worker_registration';
import { registerWebNativeSides } from './platform/web_native';

/** Starts the profile photo flights between the page that leaves and the page that comes. */
class _HeroFlightObserver extends NavigatorObserver {
  override didPush(): void {
    armHeroFlightsIfLoaded('push');
  }
  override didPop(): void {
    armHeroFlightsIfLoaded('pop');
  }
}

const observers = [routeObserver, new _HeroFlightObserver(), new PagePrefetchObserver()];

// The flight layer loads with the first photo hero, not with the first screens; a failed load draws nothing.
const HeroFlightHost = retryableLazy(async () => (await import('./core/profile_hero_host')).HeroFlightHost);

/** The application root: rebuilt with the other locale whenever the app language changes. */
export function MyApp(): ReactNode {
  const chosen = useSyncExternalStore(appLanguage.subscribe, appLanguage.getSnapshot, appLanguage.getSnapshot);
  const code = appLanguageCode();
  const theme = useMemo(() => buildAppTheme(code), [code]);
  const heroesLoaded = useListenable(heroFlightsLoaded);
  // Until start-up has read the stored language, the document keeps the language it was last shown in.
  useEffect(() => {
    if (chosen !== null) setDocumentLanguage(code);
  }, [chosen, code]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator
        navigatorKey={appNavigatorKey}
        initialRoute="/bootstrap"
        onGenerateRoute={generateAppRoute}
        observers={observers}
      />
      {heroesLoaded ? (
        <QuietErrorBoundary>
          <Suspense fallback={null}>
            <HeroFlightHost />
          </Suspense>
        </QuietErrorBoundary>
      ) : null}
      <OverlayHost scaffoldMessengerKey={appScaffoldMessengerKey} />
    </ThemeProvider>
  );
}

/** How long each start-up step may hold the first screen back; a slower one goes on in the background. */
export const startupStepLimitMs = 5_000;

/**
 * A stored value that cannot be read leaves its default in place, and a step that takes too long is no
 * longer waited for; the app starts all the same.
 */
async function _restoreStored(what: string, restore: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      debugLog(`${what}: not waited for after ${startupStepLimitMs} ms`);
      resolve();
    }, startupStepLimitMs);
  });
  try {
    await Promise.race([restore(), late]);
  } catch (error) {
    debugLog(`${what}: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The process entry, strictly in this order: the browser's native sides, the session-expiry hook, the
 * screens push messages open, the stored flags and branding, the application, then a branding refresh that
 * is not awaited. (The document's language as last shown is put in place before, by the entry script.) Push messaging sets itself up when a session is adopted or restored (core/push_start.ts).
 */
export async function main(): Promise<void> {
  registerWebNativeSides();
  holdWorkerMessages();
  ApiClient.onAuthenticatedUnauthorized = _handleAuthenticatedRequestUnauthorized;
  followSessionEndsInOtherWindows();
  handOverPushScreens(loadPushScreens);
  setScreenPreloader(preloadScreenOf);
  await _restoreStored('Stored feature flags could not be read', () => MemberFeatureFlags.instance.restore());
  await _restoreStored('Stored branding could not be read', () => MemberAppBranding.instance.restore());
  installPageFocus();
  installTapShield();
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // The first render (theme, global styles, splash) yields to the browser between its parts: on a slow
  // phone, done in one piece, it holds the page for a long task of its own.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  void MemberAppBranding.instance.refresh();
  // The connection is read before the worker registers: with Save-Data or on 2G it takes nothing ahead.
  _whenIdle(() => void startAppServiceWorker());
  // Dialogs, sheets and snack bars load with the first member screen, or with a visitor's first touch or key,
  // ahead of the overlay it may open: the first screens themselves do not fetch them.
  _onFirstInteraction(preloadOverlaySurfaces);
}

/** Runs `work` once, on the first pointer press or key press on the page. */
function _onFirstInteraction(work: () => void): void {
  if (typeof window === 'undefined') return;
  const events = ['pointerdown', 'keydown'] as const;
  const run = () => {
    for (const event of events) window.removeEventListener(event, run, true);
    work();
  };
  for (const event of events) window.addEventListener(event, run, { capture: true, passive: true });
}

/** Runs `work` once the first screen is up and the page is idle. */
function _whenIdle(work: () => void): void {
  if (typeof window === 'undefined') return;
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 1500);
}
