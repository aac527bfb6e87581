// The member's own profile: a photo hero with the name, then the sections built from the raw own profile,
// and a bottom bar to the editor and the biodata export.

import ArrowBack from '@mui/icons-material/ArrowBack';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Person from '@mui/icons-material/Person';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, useEffect, useState } from 'react';
import { blackAlpha, profilePalette } from '../../app_theme';
import type { JsonMap } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { appLanguage } from '../../core/app_language';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { ProfileNetworkImage } from '../../core/profile_network_image';
import { useListenable, useScreenState } from '../../core/screen_state';
import { PageRoute, useNavigator } from '../../platform/navigator';
import { PageErrorBoundary } from '../../platform/page_error_boundary';
import { EditFullProfileScreen } from './edit_full_profile_loader';
import { useEditorAhead } from './view_profile_editor_ahead';
import { _fallbackDisplaySections } from './view_profile_sections';
import { ViewProfileScreenState, ViewProfileTexts, viewProfileHeroHeight } from './view_profile_state';
import { ProfileDisplaySection } from './widgets/profile_display_section';

/** The member's own profile. */
export function ViewProfileScreen(): ReactNode {
  // The boundary has to be a parent of the page: React hands an error to a boundary above the
  // component that threw, so hooks and state creation live in `ViewProfilePage`, not here.
  return (
    <PageErrorBoundary>
      <ViewProfilePage />
    </PageErrorBoundary>
  );
}

function _readScreenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Holds the window size as state, so that a resize redraws the page and the hero gets new
 * measurements. The reader is passed to `useState` uncalled, which makes React run it for the
 * first render only.
 */
function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(_readScreenSize);
  useEffect(() => {
    // Each event stores a new object, so the component redraws even when the width and height are
    // the same as before.
    const onResize = () => setSize(_readScreenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

function ViewProfilePage(): ReactNode {
  // Called for its subscription, not for a value: the labels are read from `AppStrings` and
  // `ViewProfileTexts` during render, so a change of language needs a new render to show.
  useListenable(appLanguage);
  const state = useScreenState(() => new ViewProfileScreenState());
  const navigator = useNavigator();
  const size = useScreenSize();
  // Receives null until a profile is there. The hook's wait depends on whether there is a profile,
  // not on which object it is, so a refresh that swaps one profile for another does not restart
  // it.
  const editorAhead = useEditorAhead(state._profile);

  // The profile is read once into a constant, which the null check narrows and the route's builder
  // closes over. The editor therefore starts from the profile as it was at the tap, even if the
  // state gets a newer one before the builder runs.
  const openEditProfile = (): void => {
    const profile = state._profile;
    if (!profile) return;
    // Comes before the push so that the hidden rehearsal is ended, or kept from starting, before
    // the real editor is asked for. It also marks the rehearsal as done for the rest of the page
    // load, so closing the editor does not bring it back.
    editorAhead.stop();
    void navigator.push(
      new PageRoute({
        builder: () =>
          createElement(EditFullProfileScreen, {
            initialProfile: profile,
            openLocationDetails: false,
            targetSection: null,
          }),
      }),
    );
  };

  // The column fills the height it is given, and only the middle part scrolls: `minHeight: 0` lets
  // that part shrink below its content, which keeps the bar and the bottom buttons in view. The
  // rehearsal node comes last and is `display: none`, so it takes no room in the column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: profilePalette.pageBackground }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {navigator.canPop() ? (
            <IconButton
              color="inherit"
              edge="start"
              aria-label={ViewProfileTexts.back}
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBack />
            </IconButton>
          ) : null}
          <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
            {AppStrings.myProfile}
          </Typography>
          <IconButton
            color="inherit"
            aria-label={ViewProfileTexts.refresh}
            aria-disabled={state._isLoading || undefined}
            onClick={() => state.refresh()}
            sx={{ width: 48, height: 48 }}
          >
            <Refresh />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
        data-testid="view-profile-body"
      >
        <ViewProfileBody state={state} screenWidth={size.width} screenHeight={size.height} />
      </Box>
      <ViewProfileBottomActions
        enabled={state.actionsEnabled}
        onEdit={openEditProfile}
        onBiodata={() => void navigator.pushNamed('/biodata-export')}
      />
      {editorAhead.node}
    </Box>
  );
}

/**
 * The order of the checks decides what shows. Loading, error and empty views are used only while
 * no profile is held; once there is one, it stays on screen through a refresh, with a thin
 * progress line above the hero.
 */
function ViewProfileBody({
  state,
  screenWidth,
  screenHeight,
}: {
  state: ViewProfileScreenState;
  screenWidth: number;
  screenHeight: number;
}): ReactNode {
  const profile = state._profile;
  if (state._isLoading && !profile) return AppLoadingState.profile();
  // Tested after loading, so a retry that sets the loading flag shows the loading view even if the
  // old message is still set. With a profile on hand the message is not drawn here.
  if (state._errorMessage && !profile) {
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Typography role="alert" sx={{ textAlign: 'center', color: profilePalette.destructive, fontSize: 16 }}>
          {state._errorMessage}
        </Typography>
        <Button variant="outlined" onClick={() => state.refresh()} sx={{ minHeight: 48, minWidth: 120 }}>
          {ViewProfileTexts.retry}
        </Button>
      </Box>
    );
  }
  // Reached when there is no profile, no load under way and no error message.
  if (!profile) {
    return <Typography sx={{ p: 2, textAlign: 'center' }}>{AppStrings.noProfileData}</Typography>;
  }
  // Worked out once and handed to both the sections and the hero, so the two cannot disagree about
  // the place.
  const locationLabel = ApiClient.profileLocationLabel(profile);
  const sections = _fallbackDisplaySections(profile, locationLabel);
  // The content is at least one pixel taller than its scroll area, so even a short profile can be
  // scrolled.
  return (
    <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
      {state._isLoading ? <LinearProgress sx={{ height: 3 }} aria-label={ViewProfileTexts.refresh} /> : null}
      <ProfileHero
        profile={profile}
        locationLabel={locationLabel}
        screenWidth={screenWidth}
        screenHeight={screenHeight}
      />
      <Box sx={{ pt: 2, px: 2, pb: 3 }}>
        {sections.map((section) => (
          <ProfileDisplaySection key={section.key} section={section} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Fills its nearest positioned ancestor, so it needs a parent such as the hero's `relative` box.
 * It serves both as the picture for a profile without a photo and as the placeholder handed to the
 * network image.
 */
function ProfileHeroFallback(): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: profilePalette.lightBorder,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Person sx={{ fontSize: 132, color: profilePalette.lockGrey }} aria-hidden />
    </Box>
  );
}

/**
 * Stacks three absolutely positioned layers, and their order in the markup is their paint order:
 * photo or fallback, then the dark gradient, then the text. Moving the gradient below the text in
 * the markup would darken the name.
 */
function ProfileHero({
  profile,
  locationLabel,
  screenWidth,
  screenHeight,
}: {
  profile: JsonMap;
  locationLabel: string | null;
  screenWidth: number;
  screenHeight: number;
}): ReactNode {
  const photoUrl = ApiClient.resolveProfilePhotoUrl(profile);
  // A missing label becomes an empty string and a blank one is trimmed to it, so both end in the
  // "not available" text. A label of " Meera " is shown as "MEERA".
  const name = (ApiClient.safeDisplayLabel(profile.full_name) ?? '').trim();
  // Without an argument the capitals follow the browser's locale, not the app's language. Names in
  // a script without letter case, such as Devanagari, stay as they are.
  const shownName = name ? name.toLocaleUpperCase() : ViewProfileTexts.notAvailable;
  // Null and blank both become an empty string, which leaves out the location line altogether.
  const location = locationLabel?.trim() ?? '';
  return (
    <Box
      data-testid="view-profile-hero"
      sx={{ position: 'relative', width: '100%', height: viewProfileHeroHeight(screenHeight), overflow: 'hidden' }}
    >
      {photoUrl ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ProfileNetworkImage
            url={photoUrl}
            fit="cover"
            alignment="top center"
            width={screenWidth}
            placeholder={<ProfileHeroFallback />}
            alt=""
          />
        </Box>
      ) : (
        <ProfileHeroFallback />
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${blackAlpha(0.05)}, ${blackAlpha(0.72)})`,
        }}
      />
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 24 }}>
        <Typography
          component="h2"
          data-testid="view-profile-name"
          sx={{ color: profilePalette.white, fontSize: 28, fontWeight: 800, lineHeight: 1.1, overflowWrap: 'anywhere' }}
        >
          {shownName}
        </Typography>
        {location ? (
          <Typography sx={{ mt: '6px', color: profilePalette.white, fontSize: 15, fontWeight: 600 }}>
            {location}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Keeps no state: one `enabled` flag governs both buttons, and the parent decides what a press
 * does. The bottom padding adds the device's safe-area inset to 12px, so an inset of 34px gives
 * 46px, and 12px remains where there is none.
 */
function ViewProfileBottomActions({
  enabled,
  onEdit,
  onBiodata,
}: {
  enabled: boolean;
  onEdit: () => void;
  onBiodata: () => void;
}): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: profilePalette.white,
        borderTop: `1px solid ${profilePalette.barBorder}`,
        boxShadow: `0 -6px 18px ${blackAlpha(0.08)}`,
        pt: '10px',
        px: 2,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        gap: '10px',
      }}
    >
      <Button
        variant="outlined"
        startIcon={<EditOutlined />}
        disabled={!enabled}
        onClick={onEdit}
        sx={{ flex: 1, minHeight: 48 }}
      >
        {AppStrings.editProfile}
      </Button>
      <Button
        variant="contained"
        startIcon={<PrintOutlined />}
        disabled={!enabled}
        onClick={onBiodata}
        sx={{ flex: 1, minHeight: 48 }}
      >
        {AppStrings.biodataPrintAction}
      </Button>
    </Box>
  );
}
