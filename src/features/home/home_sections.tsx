// The dashboard's hero, plan band and next best action.

import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ContactMailOutlined from '@mui/icons-material/ContactMailOutlined';
import EditNote from '@mui/icons-material/EditNote';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import Person from '@mui/icons-material/Person';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Search from '@mui/icons-material/Search';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode, Ref } from 'react';
import { dashboardPalette as c, withAlpha } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { ProfilePhotoView } from '../../core/profile_photo_view';
import { hasPhoto, photoPending } from './home_activation';
import { MiniSkeleton, SectionCard, SkeletonCard } from './home_chrome';
import type { ActionAccent, ActionIcon, DashboardAction } from './home_next_action';
import { hasActiveSubscription } from './home_next_action';
import { intValue, type JsonMap, safeMap, stringValue } from './home_readers';
import { joinNonEmpty, placeLabel, profileEducation, profileName } from './home_readiness';
import type { HomeScreenState } from './home_screen_state';
import { HomeStrings } from './home_strings';
import { RegistrationPromotionPlanBadge } from './registration_promotion_badge';

/**
 * The `Record` type makes the compiler demand an entry for every `ActionIcon`, so a new icon name
 * cannot reach the card without a component.
 */
const _icons: Record<ActionIcon, ComponentType<SvgIconProps>> = {
  personAdd: PersonAddAlt1,
  addPhoto: AddAPhotoOutlined,
  pendingActions: PendingActionsOutlined,
  editNote: EditNote,
  favorite: FavoriteBorder,
  chat: ChatBubbleOutline,
  contactMail: ContactMailOutlined,
  notifications: NotificationsNone,
  premium: WorkspacePremium,
  search: Search,
  location: LocationOnOutlined,
  badge: BadgeOutlined,
  school: SchoolOutlined,
  sms: SmsOutlined,
  policy: PolicyOutlined,
  visibilityOff: VisibilityOffOutlined,
};

/**
 * Also complete by type. Each colour is used at full strength and, through `withAlpha`, as a pale
 * tint, so a new entry must be in a form `withAlpha` accepts.
 */
const _accents: Record<ActionAccent, string> = {
  red: c.red,
  amber: c.amberText,
  green: c.green,
  teal: c.teal,
  blue: c.blue,
  gold: c.goldDeep,
};

// Hero

function profileAge(profile: JsonMap | null): string | null {
  // An age that is absent, unreadable, zero or negative gives null, so the summary leaves it out
  // instead of printing "0".
  const age = intValue(profile?.age) ?? 0;
  return age > 0 ? AppStrings.years(age) : null;
}

/**
 * Joins age, height, place and education in that order, leaving out what is empty. `height` wins
 * over `height_label`, which is read only when the first gives no text. Without a profile the
 * result is null and the hero shows its fallback sentence.
 */
export function profileSummary(profile: JsonMap | null): string | null {
  if (!profile) return null;
  return joinNonEmpty([
    profileAge(profile),
    stringValue(profile.height) ?? stringValue(profile.height_label),
    placeLabel(profile),
    profileEducation(profile),
  ]);
}

/**
 * Drawn in translucent white instead of a fixed colour so that it reads on both hero backgrounds,
 * the gold and the maroon one. The text stays on one line and is cut off when too long.
 */
function HeroPill({ text, icon: Icon }: { text: string; icon: ComponentType<SvgIconProps> }): ReactNode {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        px: '10px',
        py: '7px',
        borderRadius: 999,
        bgcolor: withAlpha(c.white, 0.16),
        border: `1px solid ${withAlpha(c.white, 0.2)}`,
      }}
    >
      <Icon sx={{ fontSize: 15, color: c.white }} aria-hidden />
      <Typography noWrap sx={{ color: c.white, fontSize: 12, fontWeight: 800 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The 76-pixel square and the padding match the real hero's photo box, which limits the jump when
 * the content replaces it. It is hidden from screen readers because it holds nothing to read.
 */
function HeroSkeleton(): ReactNode {
  return (
    <Box
      data-testid="hero-skeleton"
      aria-hidden="true"
      sx={{ borderRadius: '8px', p: '18px', bgcolor: withAlpha(c.red, 0.12), display: 'flex', gap: '14px' }}
    >
      <MiniSkeleton height={76} radius={8} width={76} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '9px' }}>
        <MiniSkeleton height={20} radius={6} width={180} />
        <MiniSkeleton height={14} radius={6} width="100%" />
        <MiniSkeleton height={14} radius={6} width={120} />
      </Box>
    </Box>
  );
}

/**
 * Reads the state object directly while rendering and keeps nothing itself, so it is only as fresh
 * as its parent's last redraw. Both buttons go through `_safePushNamed` and so share the
 * double-tap guard and the "/matches" check.
 */
export function Hero({
  s,
  photoUrl,
  photoButtonRef,
}: {
  s: HomeScreenState;
  photoUrl: string | null;
  /**
   * Attached to the second button, which exists only once the skeleton is gone; until then the ref
   * has no element to point to.
   */
  photoButtonRef: Ref<HTMLButtonElement>;
}): ReactNode {
  const profile = s.effectiveProfile;
  // The skeleton needs both conditions. A copy held by ApiClient is drawn at once while the load
  // still runs, and a load that ended without a profile shows the hero with its fallback texts.
  if (s._loadingProfile && !profile) return <HeroSkeleton />;
  // Chooses the gold or maroon background and the wording of the plan pill. The pill itself also
  // needs `_plan`, so an unknown plan is not labelled as free.
  const premium = hasActiveSubscription(s._plan);
  const withPhoto = hasPhoto(profile);
  // Can be true only when there is a photo, so "missing" and "pending" exclude each other in the
  // choices below.
  const pending = withPhoto && photoPending(profile, s._activationChecklist);
  // What the dashboard does not know (no profile copy, no plan answer yet) it leaves out.
  const photoIssue = !profile
    ? null
    : !withPhoto
      ? AppStrings.dashboardPhotoMissing
      : pending
        ? AppStrings.dashboardPhotoPending
        : null;
  const greeting = profile ? AppStrings.dashboardGreeting(profileName(profile)) : HomeStrings.greetingWithoutName;
  // The order decides. A missing profile comes first, because the other routes need a profile to
  // work on. After that a pending photo leads to the gallery, an accepted one to the member's own
  // profile, and no photo to the gallery for an upload.
  const photoButton = s._profileMissing
    ? {
        label: AppStrings.dashboardCreateProfile,
        icon: !withPhoto || pending ? CameraAltOutlined : Person,
        route: '/create-profile',
      }
    : withPhoto && pending
      ? { label: HomeStrings.photosVerification, icon: CameraAltOutlined, route: '/photo-gallery' }
      : withPhoto
        ? { label: HomeStrings.myProfile, icon: Person, route: '/view-profile' }
        : { label: HomeStrings.uploadPhoto, icon: CameraAltOutlined, route: '/photo-gallery' };
  // JSX takes a lowercase tag name for an HTML element, so the chosen icon needs a capitalised
  // variable to be rendered as a component.
  const PhotoIcon = photoButton.icon;
  // The pills depend on each other. A photo issue shows only while the member is searchable;
  // otherwise the inactive pill takes its place. When the profile is missing, the inactive pill
  // gives way to the missing one, so the member is not told both.
  return (
    <Box
      data-testid="home-hero"
      sx={{
        borderRadius: '8px',
        p: '18px',
        background: premium
          ? `linear-gradient(135deg, ${c.goldDeep}, ${c.goldGradientEnd})`
          : `linear-gradient(135deg, ${c.maroon}, ${c.red})`,
        boxShadow: `0 10px 18px ${withAlpha(c.maroon, 0.18)}`,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '14px' }}>
        <Box
          sx={{
            width: 76,
            height: 76,
            borderRadius: '8px',
            border: `1px solid ${withAlpha(c.white, 0.55)}`,
            bgcolor: withAlpha(c.white, 0.18),
            flexShrink: 0,
            overflow: 'hidden',
          }}
        >
          <ProfilePhotoView
            photoUrl={photoUrl}
            width={76}
            height={76}
            backgroundColor="transparent"
            iconColor={c.white}
            icon={withPhoto ? Person : AddAPhotoOutlined}
            iconSize={withPhoto ? 38 : 34}
            alt=""
          />
        </Box>
        <Box sx={{ minWidth: 0, flex: '1 1 9rem' }}>
          <Typography component="div" noWrap title={greeting} sx={{ color: c.white, fontSize: 22, fontWeight: 900 }}>
            {greeting}
          </Typography>
          <Typography
            sx={{
              mt: '5px',
              color: withAlpha(c.white, 0.9),
              fontSize: 13,
              lineHeight: 1.25,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {profileSummary(profile) ?? AppStrings.dashboardHeroFallback}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {s._plan ? (
          <HeroPill
            text={premium ? AppStrings.dashboardPremiumMember : AppStrings.dashboardFreePlan}
            icon={premium ? WorkspacePremium : LockOpenOutlined}
          />
        ) : null}
        {s._isSearchable && photoIssue ? <HeroPill text={photoIssue} icon={PendingActionsOutlined} /> : null}
        {!s._profileMissing && !s._isSearchable ? (
          <HeroPill text={AppStrings.dashboardProfileInactive} icon={VisibilityOffOutlined} />
        ) : null}
        {s._profileMissing ? <HeroPill text={AppStrings.dashboardProfileMissing} icon={InfoOutlined} /> : null}
      </Box>
      <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', gap: '10px', '& > .MuiButton-root': { flex: '1 1 9rem' } }}>
        <Button
          fullWidth
          startIcon={<Search />}
          onClick={() => s._safePushNamed('/matches')}
          sx={{ bgcolor: c.white, color: c.maroon, py: '13px', '&:hover': { bgcolor: c.white } }}
        >
          {AppStrings.dashboardViewMatches}
        </Button>
        <Button
          ref={photoButtonRef}
          fullWidth
          variant="outlined"
          startIcon={<PhotoIcon />}
          onClick={() => s._safePushNamed(photoButton.route)}
          sx={{ borderColor: withAlpha(c.white, 0.72), color: c.white, '&:hover': { borderColor: c.white } }}
        >
          {photoButton.label}
        </Button>
      </Box>
    </Box>
  );
}

// Plan band

export function planName(plan: JsonMap | null): string | null {
  // `display_name` is preferred and `name` is the fallback. A plan that is null or lacks
  // `current_plan` gives null, which `PlanStatusBand` treats as nothing to show.
  const current = safeMap(plan?.current_plan);
  return stringValue(current?.display_name) ?? stringValue(current?.name);
}

export function contactCreditText(plan: JsonMap | null): string | null {
  const view = safeMap(plan?.contact_view);
  // Looks in `usage` first and then in `state`. Because `??` passes over only null and undefined,
  // a remaining count of 0 in `usage` is kept and does not fall through to `state`.
  const remaining = intValue(safeMap(view?.usage)?.remaining) ?? intValue(safeMap(view?.state)?.remaining);
  // Compared with null instead of tested for truth, so 0 credits still gives a text; only an
  // unknown count gives none.
  return remaining === null ? null : AppStrings.dashboardContactCreditsRemaining(remaining);
}

export function PlanStatusBand({ s }: { s: HomeScreenState }): ReactNode {
  // The flag is raised only by a load that is not silent, so coming back to the dashboard keeps
  // the band in place. During the first load the skeleton shows even when a remembered plan is at
  // hand.
  if (s._loadingPlan) return <SkeletonCard height={58} testId="plan-skeleton" />;
  const credits = contactCreditText(s._plan);
  const name = planName(s._plan);
  // Comes from the activation answer, not the plan answer. The two loads finish in either order,
  // so the band may first appear without the grant and gain it on a later redraw.
  const grant = s.registrationGrant;
  // One of the three is enough to draw the band. With none of them, as after a failed plan load
  // with nothing remembered and no grant, the section takes no space.
  if (!credits && !name && !grant) return null;
  // The date belongs to the active subscription in the plan, while the plan name and term on the
  // badge come from the grant. It may be null and is passed on as such.
  const validUntil = s._subscriptionValidityDisplay();
  const Icon = grant ? CardGiftcard : WorkspacePremium;
  // With a grant the badge names the plan and the credits go on a second line. Without one there
  // is a single line: the credits if known, otherwise the plan name, so a plan with a known count
  // shows only the count here.
  return (
    <Box
      data-testid="plan-band"
      sx={{
        bgcolor: c.white,
        border: `1px solid ${c.border}`,
        borderRadius: '8px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          borderRadius: '8px',
          bgcolor: withAlpha(c.gold, 0.13),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ color: c.goldDeep }} aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {grant ? (
          <>
            <RegistrationPromotionPlanBadge
              planName={grant.planName}
              termLabel={grant.termLabel}
              validUntil={validUntil}
            />
            {credits ? (
              <Typography noWrap title={credits} sx={{ mt: '4px', fontSize: 12, fontWeight: 700, color: c.muted }}>
                {credits}
              </Typography>
            ) : null}
          </>
        ) : (
          <Typography noWrap title={credits ?? name ?? undefined} sx={{ fontWeight: 800, color: c.ink }}>
            {credits ?? name}
          </Typography>
        )}
      </Box>
      <Button variant="text" onClick={() => s._safePushNamed('/plans-catalog')} sx={{ color: c.maroon, flexShrink: 0 }}>
        {AppStrings.dashboardChangePlan}
      </Button>
    </Box>
  );
}

// Next best action

export function NextBestActionCard({
  s,
  action,
  cardRef,
}: {
  s: HomeScreenState;
  /**
   * Chosen by the caller. The card only draws it and hands its `onTap` to `runTap`, so which
   * action comes first is not decided here.
   */
  action: DashboardAction;
  cardRef: Ref<HTMLDivElement>;
}): ReactNode {
  // Tests `_profile` itself, not `effectiveProfile` as the hero does, so ApiClient's copy alone
  // does not end the skeleton. A 404 or a failed request clears the flag, and the card then
  // appears even without a profile.
  if (s._loadingProfile && !s._profile) {
    // The ref goes on the skeleton's wrapper as well, so whoever scrolls to the card finds an
    // element while it is still loading.
    return (
      <div ref={cardRef}>
        <SkeletonCard height={116} testId="next-action-skeleton" />
      </div>
    );
  }
  // One accent colours the icon, its pale tile and the round button, including the button's faded
  // disabled look.
  const accent = _accents[action.accent];
  const Icon = _icons[action.icon];
  // The arrow button has no text, so the action's title doubles as its accessible name. It is
  // disabled when `onTap` is null. Title and subtitle may be cut off, after one line and two
  // lines, and the `title` attributes keep the full text within reach.
  return (
    <div ref={cardRef} data-testid="next-best-action">
      <SectionCard>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '13px' }}>
          <Box
            sx={{
              width: 52,
              height: 52,
              borderRadius: '8px',
              bgcolor: withAlpha(accent, 0.12),
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <Icon sx={{ fontSize: 28, color: accent }} aria-hidden />
          </Box>
          <Box sx={{ flex: '1 1 9rem', minWidth: 0 }}>
            <Typography component="h2" noWrap sx={{ fontSize: 12, fontWeight: 800, color: c.muted }}>
              {AppStrings.dashboardNextBestAction}
            </Typography>
            <Typography
              component="div"
              noWrap
              data-testid="next-action-title"
              title={action.title}
              sx={{ mt: '4px', fontSize: 18, fontWeight: 900, color: c.ink }}
            >
              {action.title}
            </Typography>
            <Typography
              data-testid="next-action-subtitle"
              title={action.subtitle}
              sx={{
                mt: '3px',
                color: c.muted,
                lineHeight: 1.25,
                fontSize: 14,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {action.subtitle}
            </Typography>
          </Box>
          <IconButton
            aria-label={action.title}
            disabled={action.onTap === null}
            onClick={() => s.runTap(action.onTap)}
            sx={{
              width: 48,
              height: 48,
              bgcolor: accent,
              color: c.white,
              '&:hover': { bgcolor: accent },
              '&.Mui-disabled': { bgcolor: withAlpha(accent, 0.35), color: c.white },
            }}
          >
            <ArrowForward />
          </IconButton>
        </Box>
      </SectionCard>
    </div>
  );
}
