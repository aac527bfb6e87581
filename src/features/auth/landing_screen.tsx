/*
 * Draws the landing page from a LandingScreenState, which holds the offer and carries out each
 * sign-up or login. The page reads the state's fields on render and hands taps back to its
 * methods, keeping no state of its own. With an offer, the promotion card stands above the choices
 * and takes the place of the heading; without one, a spacer pushes heading and choices to the
 * bottom. The buttons are held back until the page's first frame is out, with an empty box in
 * their place.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';
import { appColors } from '../../app_theme';
import { tr } from '../../core/app_language';
import { GoogleBrandMark } from '../../core/google_brand_mark';
import { GoogleSignInButton } from '../../core/google_sign_in_button';
import { MemberAppImageKind, MemberAppRuntimeImage } from '../../core/member_app_branding';
import { useScreenState } from '../../core/screen_state';
import { useNavigator } from '../../platform/navigator';
import { usePageRest } from '../../platform/page_first_frame';
import { SplashBackdrop } from '../../widgets/splash_backdrop';
import { type LandingScreenProps, LandingScreenState } from './landing_screen_state';

const _c = appColors;

/** A white pill of the sign-up choices: its mark at the left edge, its label centred on one line. */
function _AuthChoiceButton({ icon, label, onPressed }: { icon: ReactNode; label: string; onPressed: () => void }) {
  // The mark is positioned absolutely so that it doesn't shift the centred label. It ends 44px
  // from the left edge (16 + 28), and the side padding of 7 steps, 56px at MUI's default spacing,
  // keeps a long label clear of it.
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onPressed}
      sx={{
        position: 'relative',
        minHeight: 56,
        borderRadius: 28,
        bgcolor: _c.white,
        color: _c.landingChoiceText,
        boxShadow: _c.landingChoiceShadow,
        px: 7,
        '&:hover': { bgcolor: _c.landingChoiceHover, boxShadow: _c.landingChoiceShadowHover },
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          position: 'absolute',
          left: 16,
          top: '50%',
          transform: 'translateY(-50%)',
          width: 28,
          height: 28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: _c.offerRed,
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ minWidth: 0 }}>
        {label}
      </Box>
    </Button>
  );
}

/** The room the sign-up choices take below the heading, held in the page's first frame. */
const _choicesRoom = 292;

/**
 * While `rest` is false only the heading, if wanted, and an empty box are drawn, so the Google
 * button doesn't mount and start loading during the first frame. The heading is left out when the
 * promotion card is shown above.
 */
function SignupChoices({ s, withHeading, rest }: { s: LandingScreenState; withHeading: boolean; rest: boolean }) {
  return (
    <Box sx={{ width: '100%', maxWidth: 430, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {withHeading ? (
        <Typography
          component="h1"
          sx={{ color: _c.white, fontWeight: 800, fontSize: 22, textAlign: 'center', mb: 0.5 }}
        >
          {tr('New here?', 'नवीन आहात?')}
        </Typography>
      ) : null}
      {rest ? <SignupChoiceButtons s={s} /> : <Box aria-hidden sx={{ height: _choicesRoom }} />}
    </Box>
  );
}

/** The ways in: Google, mobile, email, and the login for a member who has an account. */
function SignupChoiceButtons({ s }: { s: LandingScreenState }) {
  // Google's own button delivers an account, which is passed on; the fallback pill has none and
  // calls the same method without it. The sign-up methods are async and their promises are dropped
  // with `void`. No button is disabled while its action runs: ignoring a second tap is the state's
  // job, so keep that guard there if a handler changes.
  return (
    <>
      <GoogleSignInButton
        text="signup_with"
        label={tr('Sign Up with Google', 'Google ने सुरू करा')}
        onAccount={(account) => void s._signUpWithGoogle(account)}
        fallback={
          <_AuthChoiceButton
            icon={<GoogleBrandMark />}
            label={tr('Sign Up with Google', 'Google ने सुरू करा')}
            onPressed={() => void s._signUpWithGoogle()}
          />
        }
      />
      <_AuthChoiceButton
        icon={<PhoneAndroidOutlined />}
        label={tr('Sign Up with Mobile', 'मोबाइल नंबरने सुरू करा')}
        onPressed={() => void s._startMobileSignup()}
      />
      <_AuthChoiceButton
        icon={<EmailOutlined />}
        label={tr('Start with Email', 'ईमेलने सुरू करा')}
        onPressed={() => void s._captureEmailAndStartMobile()}
      />
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 1.25, mt: 0.5 }}
      >
        <Typography sx={{ color: _c.white, fontWeight: 600, fontSize: 15 }}>
          {tr('Already have an account?', 'आधीपासून खाते आहे?')}
        </Typography>
        <Button
          variant="outlined"
          onClick={() => s.openLogin()}
          sx={{
            borderRadius: 24,
            minHeight: 48,
            px: 3,
            color: _c.white,
            borderColor: _c.white,
            borderWidth: 1.5,
            '&:hover': { borderColor: _c.white, bgcolor: _c.onImageHover },
          }}
        >
          {tr('Login', 'लॉगिन करा')}
        </Button>
      </Box>
    </>
  );
}

/** The front door for a visitor without a session: the registration offer and the ways in. */
export function LandingScreen(): ReactNode {
  const navigator = useNavigator();
  // Memoised so that a plain re-render hands useScreenState the same props object; it changes only
  // with the navigator.
  const props = useMemo<LandingScreenProps>(() => ({ navigator }), [navigator]);
  const s = useScreenState(() => new LandingScreenState(props), props);
  // Opened by a tap, the page's first frame is its backdrop, logo and heading; the buttons come right after.
  const rest = usePageRest();
  // The card component is itself a field of the state and may not be there yet. Until it is, the
  // offer counts as absent, so the layout never makes room for a card it can't draw. The
  // capitalised local name lets JSX treat it as a component.
  const PromotionCard = s._promotionCard;
  const promotion = PromotionCard ? s._promotion : null;

  const logo = (
    <MemberAppRuntimeImage
      kind={MemberAppImageKind.brandLogo}
      fallbackAsset="assets/images/brand_logo.png"
      height={112}
      fit="contain"
    />
  );

  // `data-offer` reads loading until the state has settled the offer, then shown or none.
  // `isolation` gives the page its own stacking context, so the backdrop at z-index -1 lies behind
  // the content but not behind the page's ancestors. Both branches below put SignupChoices second
  // in a fragment, so React keeps the same instance, Google button included, when the card comes
  // or goes; reordering them would remount it.
  return (
    <Box
      data-testid="landing-screen"
      data-offer={s._promotionSettled ? (promotion ? 'shown' : 'none') : 'loading'}
      sx={{ position: 'relative', height: '100%', isolation: 'isolate' }}
    >
      <Box aria-hidden sx={{ position: 'fixed', inset: 0, zIndex: -1, overflow: 'hidden' }}>
        <SplashBackdrop tint={_c.landingTint} />
      </Box>
      <Box
        component="main"
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 2.5,
          pt: 'calc(24px + env(safe-area-inset-top))',
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          gap: promotion ? 2.5 : 0,
        }}
      >
        {logo}
        {promotion && PromotionCard ? (
          <>
            <PromotionCard
              key="landing-promotion-card"
              promotion={promotion}
              onExpired={() => s._onPromotionExpired()}
            />
            <SignupChoices s={s} withHeading={false} rest={rest} />
          </>
        ) : (
          <>
            <Box sx={{ flex: 1 }} />
            <SignupChoices s={s} withHeading rest={rest} />
          </>
        )}
      </Box>
    </Box>
  );
}
