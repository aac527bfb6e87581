/*
 * Draws the registration wizard from a `SmartOnboardingScreenState`, which holds the step,
 * feedback and busy flags; the components here read it while rendering and hand taps back to it.
 * The exported screen fills in default props and wraps the body in an error boundary, whose Retry
 * mounts a new body with a new state. The body shows a loading view until start-up settles the
 * first step, then fetches the later steps' code when the page is idle. A later step reached
 * before that code arrives gets a spinner instead of its view.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { onboardingPalette } from '../../app_theme';
import { AppLanguage } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { debugLog } from '../../core/debug_log';
import { useSignedInServicesHeldUntil } from '../../core/push_start_gate';
import { useListenable, useScreenState } from '../../core/screen_state';
import { PopScope, useNavigator } from '../../platform/navigator';
import { withdrawInAppNotificationPrompt } from '../../platform/web_native/notification_permission';
import { askSamePerson } from './same_person_dialog';
import { lazyBiodataRoadUi, loadBiodataRoadUi } from './smart_onboarding_biodata_road_loader';
import { buildBiodataBanner } from './smart_onboarding_biodata_views';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import { laterStepsLoaded, loadLaterSteps } from './smart_onboarding_later_steps_loader';
import { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { buildOnboardingStepView, isLaterStep } from './smart_onboarding_step_views';
import { isPostRegistrationStep, SmartOnboardingStep } from './smart_onboarding_steps';
import { OnboardingStrings } from './smart_onboarding_strings';
import { OnboardingStepSwitcher } from './steps/onboarding_step_switcher';
import { CreateProfileTopBar, HeaderMessageBand, LanguageToggle } from './wizard_chrome';

export { SmartOnboardingInitialMode };

export interface SmartOnboardingScreenProps {
  initialMode?: SmartOnboardingInitialMode;
  pendingEmail?: string | null;
  /**
   * The state reads this just when the wizard is entered in `mobileOtp` mode; it is trimmed and
   * normalized into the mobile field, and a blank value is ignored.
   */
  prefilledMobile?: string | null;
}

/** A failure while drawing the wizard shows a plain text and Retry instead of a blank page. */
class WizardErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  /**
   * React merges this partial state, so `attempt` keeps its count through a failure.
   */
  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  /**
   * This only logs, as the switch to the error view is made by `getDerivedStateFromError`. React
   * error boundaries catch rendering failures, not rejected promises or event handlers, so the
   * code loads below handle their own rejections.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Registration wizard failed: ${String(error)} ${info.componentStack ?? ''}`.trim());
  }

  override render(): ReactNode {
    // Retry clears `failed` and raises `attempt` in one update, for example from 0 to 1, so the
    // wizard mounts under a new key and nothing held in the failed body's hooks carries over.
    if (!this.state.failed) return <WizardAttempt key={this.state.attempt}>{this.props.children}</WizardAttempt>;
    // The body that normally draws `main` is gone at this point, so the error view supplies its
    // own `main` and level 1 heading.
    return (
      <Box component="main" role="alert" sx={{ p: 3, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>
          {OnboardingStrings.screenFailed}
        </Typography>
        <Button variant="contained" onClick={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}>
          {OnboardingStrings.retry}
        </Button>
      </Box>
    );
  }
}

/**
 * Exists to carry the `key` that separates one attempt from the next; it adds nothing to the page.
 */
function WizardAttempt({ children }: { children: ReactNode }): ReactNode {
  return children;
}

/** While a later step's code is still coming (it is loaded ahead once the first step stands). */
function StepLoading(): ReactNode {
  return (
    <Box role="status" aria-label={AppStrings.loading} sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress aria-hidden />
    </Box>
  );
}

/** Runs `work` once the page is idle; the returned function cancels it. */
function _whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // The timeout makes the work run after about 3 s even if the page never becomes idle.
    const id = requestIdleCallback(work, { timeout: 3_000 });
    return () => cancelIdleCallback(id);
  }
  // Where the browser has no `requestIdleCallback`, a fixed half-second wait stands in. Each
  // branch returns the cancel function that matches its own kind of id.
  const timer = setTimeout(work, 500);
  return () => clearTimeout(timer);
}

function WizardTopBar({ s }: { s: SmartOnboardingScreenState }): ReactNode {
  // When this is false both language handlers are null, which disables the toggle's buttons, so
  // the language cannot change in the middle of a save.
  const idle = !s._busy && !s._starting;
  return (
    <CreateProfileTopBar
      title={OnboardingStrings.createProfileTitle}
      showBack={s._showTopBarBack}
      onBack={() => s._handleAppBarBack()}
      backTooltip={OnboardingStrings.back}
      toggle={
        <LanguageToggle
          marathiSelected={s._language === AppLanguage.marathi}
          onEnglish={idle ? () => void s.entry._setLanguage(AppLanguage.english) : null}
          onMarathi={idle ? () => void s.entry._setLanguage(AppLanguage.marathi) : null}
        />
      }
    />
  );
}

function WizardBody({ initialMode, pendingEmail, prefilledMobile }: Required<SmartOnboardingScreenProps>): ReactNode {
  const navigator = useNavigator();
  const props = { initialMode, pendingEmail, prefilledMobile, navigator, askSamePerson, biodataUi: lazyBiodataRoadUi };
  // Keeps the first render's props for building the state, whose `_step` initializer already reads
  // `initialMode`. The current props go to `useScreenState` separately on every render.
  const [initialProps] = useState(props);
  const s = useScreenState(() => new SmartOnboardingScreenState(initialProps), props);
  const chrome = s._showCreateProfileChrome;
  const padded = s._step !== SmartOnboardingStep.mobileOtp && !isPostRegistrationStep(s._step);
  // The notification prompt may cover the step it came up on, never the next one.
  const shownStep = useRef(s._step);
  // The ref starts at the first step, so mounting withdraws nothing; only a real change of step
  // does.
  useEffect(() => {
    if (shownStep.current === s._step) return;
    shownStep.current = s._step;
    withdrawInAppNotificationPrompt();
  }, [s._step]);
  // The later steps' code (and the biodata road's) comes once the first step stands (start-up's status read is
  // over) and the page is idle, ahead of Continue, not ahead of the first step itself.
  const starting = s._starting;
  useSignedInServicesHeldUntil(!starting);
  useEffect(() => {
    if (starting) return;
    // Returning the cancel function means a wizard closed before the page is idle does not start
    // these loads. Failures are swallowed because this is only a head start: the effect below asks
    // for the later steps again when one is needed.
    return _whenIdle(() => {
      void loadLaterSteps().catch(() => undefined);
      void loadBiodataRoadUi().catch(() => undefined);
    });
  }, [starting]);
  // A later step reached before that code has come shows the loading state, and names no step until it draws;
  // a failed load is left to the step's own lazy view, whose failure offers Retry.
  const laterLoaded = useListenable(laterStepsLoaded);
  // Once true it stays true for this mount, so later steps then go straight to their own views
  // under `Suspense`.
  const [laterFailed, setLaterFailed] = useState(false);
  // True only for a later step, after start-up, whose code has neither arrived nor failed. A
  // failure turns it false, which lets the step's view draw.
  const waitsForCode = !s._starting && isLaterStep(s._step) && !laterLoaded && !laterFailed;
  useEffect(() => {
    if (!waitsForCode) return;
    // The cleanup clears this flag on unmount or when the wait ends, so a late rejection cannot
    // set state. Success needs no handler here, since `laterStepsLoaded` triggers the redraw.
    let live = true;
    loadLaterSteps().catch(() => {
      if (live) setLaterFailed(true);
    });
    return () => {
      live = false;
    };
  }, [waitsForCode]);
  // Without the chrome, the header band appears only for an error text; a plain message is not
  // drawn there. The step's title is an `h2` beneath the top bar's `h1`, and becomes the `h1` when
  // there is no top bar.
  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        // When `didPop` is true the route has already gone, so there is no step to go back to.
        if (!didPop) s._handleRouteBack();
      }}
    >
      <Box
        component="main"
        data-testid="smart-onboarding"
        data-initial-mode={initialMode}
        data-step={waitsForCode ? undefined : s._step}
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}
      >
        {chrome ? <WizardTopBar s={s} /> : null}
        {!chrome && !s._errorText ? (
          <Box sx={{ height: 8 }} />
        ) : (
          <Box sx={{ pl: 2, pt: 2, pr: 2, pb: '10px' }}>
            <HeaderMessageBand key="header_message_band" data={s.entry._headerMessageData()} />
          </Box>
        )}
        {s._starting ? null : buildBiodataBanner(s)}
        <Box sx={{ flex: '1 1 auto', minHeight: 0, px: padded ? 2 : 0, pb: 0 }}>
          {s._starting ? (
            <Box
              role="status"
              data-testid="onboarding-starting"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 6 }}
            >
              <CircularProgress aria-hidden />
              <Typography component={chrome ? 'h2' : 'h1'} sx={{ fontSize: 15, color: onboardingPalette.subtitle }}>
                {AppStrings.loading}
              </Typography>
            </Box>
          ) : waitsForCode ? (
            <StepLoading />
          ) : (
            <OnboardingStepSwitcher stepKey={s._step}>
              <Suspense fallback={<StepLoading />}>{buildOnboardingStepView(s, chrome ? 'h2' : 'h1')}</Suspense>
            </OnboardingStepSwitcher>
          )}
        </Box>
      </Box>
    </PopScope>
  );
}

/** The registration wizard: one screen that shows one step at a time. */
export function SmartOnboardingScreen({
  initialMode = SmartOnboardingInitialMode.normal,
  pendingEmail = null,
  prefilledMobile = null,
}: SmartOnboardingScreenProps): ReactNode {
  // The boundary has to sit outside `WizardBody` to catch errors from its hooks, including the
  // building of the state. The defaults above replace omitted props only; an explicit null is
  // passed on as it is.
  return (
    <WizardErrorBoundary>
      <WizardBody initialMode={initialMode} pendingEmail={pendingEmail} prefilledMobile={prefilledMobile} />
    </WizardErrorBoundary>
  );
}
