// State of the landing page: the public registration offer (loaded at start, on every change of the app
// language and whenever the app comes back to the foreground; the newest load wins) and the four ways in.

import { createElement } from 'react';
import { ApiClient } from '../../core/api_client';
import { appLanguage } from '../../core/app_language';
import { debugLog } from '../../core/debug_log';
import { EmailHintService } from '../../core/email_hint_service';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { PhoneNumberHintService } from '../../core/phone_number_hint_service';
import { ScreenState } from '../../core/screen_state';
import { AppLifecycleState, addLifecycleListener } from '../../platform/app_lifecycle';
import type { GoogleAccount } from '../../platform/google_sign_in';
import { type NavigatorState, PageRoute } from '../../platform/navigator';
import { SmartOnboardingInitialMode } from '../onboarding/smart_onboarding_initial_mode';
import type { LandingPromotionCard } from './landing_promotion_card';
import type { PublicRegistrationPromotion } from './public_registration_promotion';
import { screenAuthContext } from './screen_auth_context';

// The registration wizard loads on demand, as its own chunk.
const _SmartOnboardingScreen = lazyMemberScreen(
  async () => (await import('../onboarding/smart_onboarding_screen')).SmartOnboardingScreen,
);

/** Loads the registration wizard's code ahead of a tap on a sign-up. */
export const preloadSignupWizard = (): Promise<void> => _SmartOnboardingScreen.preload();

export interface LandingScreenProps {
  navigator: NavigatorState;
}

/** What the landing needs of the platform: the phone's hints and the e-mail sheet (replaced in tests). */
export interface LandingServices {
  requestPhoneNumberHint(): Promise<string | null>;
  requestEmailHint(): Promise<string | null>;
  /** The trimmed text of the sheet's field on Continue; undefined when the sheet is dismissed. */
  showEmailCaptureSheet(): Promise<string | undefined>;
}

const _defaultServices: LandingServices = {
  requestPhoneNumberHint: () => PhoneNumberHintService.requestPhoneNumberHint(),
  requestEmailHint: () => EmailHintService.requestEmailHint(),
  // The sheet is drawn only after a tap, so it loads then, not with the first screens.
  showEmailCaptureSheet: async () => (await import('./landing_email_sheet')).showEmailCaptureSheet(),
};

export class LandingScreenState extends ScreenState<LandingScreenProps> {
  /** The offer shown, or null. */
  _promotion: PublicRegistrationPromotion | null = null;
  /**
   * The offer card, loaded with the offer: the page draws it at once, in the same frame that drops the page's
   * layout without an offer, so the buttons move once. Null until an offer has come with its card.
   */
  _promotionCard: typeof LandingPromotionCard | null = null;
  /** Counts offer loads; only the newest one's answer is applied. */
  _promotionLoadGeneration = 0;

  private _removeLifecycleListener: (() => void) | null = null;
  private readonly _onLanguageChanged = (): void => {
    void this._loadPromotion();
  };

  /** What the shared Google sign-in needs of this screen. */
  readonly context = screenAuthContext(this);

  constructor(
    props: LandingScreenProps,
    private readonly _services: LandingServices = _defaultServices,
  ) {
    super(props);
  }

  override initState(): void {
    this._removeLifecycleListener = addLifecycleListener((state) => {
      if (state === AppLifecycleState.resumed) void this._loadPromotion();
    });
    appLanguage.addListener(this._onLanguageChanged);
    void this._loadPromotion();
  }

  override dispose(): void {
    this._removeLifecycleListener?.();
    this._removeLifecycleListener = null;
    appLanguage.removeListener(this._onLanguageChanged);
  }

  /** The first answer about the offer (or its failure) has been taken: the page has its layout. */
  _promotionSettled = false;

  async _loadPromotion(): Promise<void> {
    this._promotionLoadGeneration += 1;
    const generation = this._promotionLoadGeneration;
    let promotion: PublicRegistrationPromotion | null;
    try {
      promotion = await this._loadPublicPromotionFromApi();
    } catch (error) {
      debugLog(`LandingScreen: the registration offer could not be loaded: ${String(error)}`);
      promotion = null;
    }
    if (!this.mounted || generation !== this._promotionLoadGeneration) return;
    this.setState(() => {
      this._promotion = promotion !== null && !promotion.isExpiredAt(Date.now()) ? promotion : null;
      this._promotionSettled = true;
    });
  }

  async _loadPublicPromotionFromApi(): Promise<PublicRegistrationPromotion | null> {
    // The reader of the offer loads beside the request: only a page with an offer needs it.
    const [answer, { PublicRegistrationPromotion: reader }] = await Promise.all([
      ApiClient.getPublicRegistrationPromotion(),
      import('./public_registration_promotion'),
    ]);
    const promotion = reader.fromApi(answer);
    if (!promotion) return null;
    // The page changes its layout only once the card can draw; a card that cannot load (offline) leaves the
    // page as it is without an offer.
    const card = await import('./landing_promotion_card');
    this._promotionCard = card.LandingPromotionCard;
    return promotion;
  }

  /** The card's countdown reached zero: the page goes back to its layout without an offer. */
  _onPromotionExpired(): void {
    if (!this.mounted || this._promotion === null) return;
    this.setState(() => {
      this._promotion = null;
    });
  }

  /**
   * The ways in that are under way: the sign-ups (a hint or the e-mail sheet, then the wizard) and Google
   * sign-in, each of which a second tap must not start again. Google's own prompt never holds up the others.
   */
  private readonly _running = new Set<'signup' | 'google'>();

  /** Runs `run` unless a way in of the same kind is under way (a double tap). */
  private async _once(kind: 'signup' | 'google', run: () => Promise<void>): Promise<void> {
    if (this._running.has(kind)) return;
    this._running.add(kind);
    try {
      await run();
    } finally {
      this._running.delete(kind);
    }
  }

  /** `account`: the one chosen through Google's own button; without it Google's prompt asks. */
  _signUpWithGoogle(account?: GoogleAccount): Promise<void> {
    return this._once('google', async () => {
      try {
        // The flow loads with the first Google sign-in, not with the first screens.
        const { runGoogleAuthFlow } = await import('../../core/google_auth_flow');
        await runGoogleAuthFlow(this.context, account);
      } catch (error) {
        debugLog(`LandingScreen: Google sign-in failed: ${String(error)}`);
      }
    });
  }

  /** Opens the registration wizard at its mobile-code step, with the number the phone offers (if any). */
  _startMobileSignup(options: { pendingEmail?: string | null } = {}): Promise<void> {
    return this._once('signup', () => this._openMobileSignup(options));
  }

  private async _openMobileSignup(options: { pendingEmail?: string | null }): Promise<void> {
    let mobile: string | null = null;
    try {
      mobile = await this._services.requestPhoneNumberHint();
    } catch (error) {
      debugLog(`LandingScreen: the phone number hint failed: ${String(error)}`);
    }
    if (!this.mounted) return;
    const pendingEmail = options.pendingEmail?.trim() || null;
    const prefilledMobile = mobile;
    // The wizard stands at its own address from the start, so a reload opens it again.
    void this.props.navigator.push(
      new PageRoute({
        settings: { name: '/smart-onboarding' },
        builder: () =>
          createElement(_SmartOnboardingScreen, {
            initialMode: SmartOnboardingInitialMode.mobileOtp,
            pendingEmail,
            prefilledMobile,
          }),
      }),
    );
  }

  /** "Start with Email": the phone's e-mail hint, else the e-mail sheet, then the mobile sign-up. */
  _captureEmailAndStartMobile(): Promise<void> {
    return this._once('signup', async () => {
      let email: string | null | undefined = null;
      try {
        email = await this._services.requestEmailHint();
      } catch (error) {
        debugLog(`LandingScreen: the e-mail hint failed: ${String(error)}`);
      }
      if (!this.mounted) return;
      if (email === null) email = await this._services.showEmailCaptureSheet();
      if (email === undefined || !this.mounted) return;
      await this._openMobileSignup({ pendingEmail: email });
    });
  }

  openLogin(): void {
    void this.props.navigator.pushNamed('/login');
  }
}
